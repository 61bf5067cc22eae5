// The host end to end in real Chromium, headless, through the same code as `npm start`: the
// main window with its page and bridge, its refusals, the error pages, the local-file services,
// the closing backup and the end of the host when its last window closes. One host for the file.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serveDir, type Served } from '../test/harness/browser';
import { hostDist, systemOpenerStub } from '../test/harness/host';
import { until } from '../test/harness/until';
import pkg from '../package.json';
import { startHost, type Host } from './app';
import { letPagesClose } from './closing';
import { shellPdf } from './ipc/pdf';
import { OUTSIDE_CHOSEN_FOLDER } from './pageFolders';
import { printSettings } from './pdf/printOptions';
import { filesRoot, userDataDir } from './paths';
import { readSettings } from './settings';
import { setDialogProvider } from './shell/dialogs';
import { broadcast } from './shell/ipc';
import type { ShellWindow } from './shell/window';
import { APP_TITLE, CRASHED_TITLE, LOAD_FAILED_TITLE, createWindow } from './window';


const page = <T = unknown>(win: ShellWindow, src: string) => win.executeScript<T>(src, { userGesture: true });
const targetTitle = async (win: ShellWindow) => (await win.cdp.send('Target.getTargetInfo')).targetInfo.title;
const bodyText = (win: ShellWindow) => page<string>(win, 'document.body ? document.body.innerText : ""').catch(() => '');
const apiReady = (win: ShellWindow) => until(() => page<boolean>(win, 'typeof window.api === "object"').catch(() => false), 'the bridge');

describe('desktop host', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'dlfr-host-'));
  const opened = join(tmp, 'opened.txt');
  const folderDialogs: string[] = [];
  let host: Host;
  let win: ShellWindow;
  let foreign: Served;

  beforeAll(async () => {
    // The system opener is xdg-open on PATH: a stand-in records what it was asked to open.
    vi.stubEnv('PATH', `${systemOpenerStub(tmp, opened)}:${process.env.PATH}`);
    const dist = await hostDist(tmp);

    setDialogProvider({
      showSaveDialog: async () => null,
      showFolderDialog: async (o) => {
        folderDialogs.push(o.title);
        return join(tmp, 'exports');
      },
    });

    const foreignDir = join(tmp, 'foreign');
    mkdirSync(foreignDir);
    writeFileSync(
      join(foreignDir, 'index.html'),
      `<!doctype html><title>foreign</title><script>
        const seen = typeof window.api + ':' + Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__dlfr')).length;
        document.title = seen; parent.postMessage(seen, '*');
      </script>`,
    );
    foreign = await serveDir(foreignDir);

    const started = await startHost({
      settings: { ...readSettings({}), headless: true },
      userDataDir: join(tmp, 'user-data'),
      documentsDir: join(tmp, 'Documents'),
      distDir: dist,
    });
    if (!started) throw new Error('the host did not start');
    host = started;
    win = host.mainWindow()!;
    await apiReady(win);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    setDialogProvider(null);
    await host?.quit();
    await foreign?.close();
  });

  it('serves the page from its own origin, and the page sees only api', async () => {
    expect(win.url().startsWith(host.state.appOrigin + '/')).toBe(true);
    expect(host.state.appOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const seen = await page<{ names: string[]; frozen: boolean; members: string[] }>(
      win,
      `(() => {
        const names = Object.getOwnPropertyNames(window).filter((n) => /dlfr(Bridge|Shell)/.test(n));
        try { api.getAppVersion = null; } catch (e) {}
        return { names, frozen: Object.isFrozen(api) && Object.isFrozen(api.backup), members: Object.keys(api.backup).concat(Object.keys(api.infath).length + '') };
      })()`,
    );
    expect(seen).toEqual({ names: [], frozen: true, members: ['write', 'writeSync', 'list', 'read', '15'] });
  });

  it('round-trips api calls: answers, failures, bytes and pushed events', async () => {
    const out = join(tmp, 'exports', 'sub', 'post.png');
    const got = await page<Record<string, unknown>>(
      win,
      `(async () => {
        const r = {};
        const err = (p) => p.then(() => 'resolved', (e) => e.message);
        r.version = await api.getAppVersion();
        r.portal = await err(api.infath.filesForAuction({ name: 'مزاد' }));
        r.early = await err(api.saveDataUrl({ filePath: ${JSON.stringify(out)}, dataUrl: 'data:image/png;base64,aGVsbG8=' }));
        r.folder = await api.chooseDirectory();
        r.saved = await api.saveDataUrl({ filePath: ${JSON.stringify(out)}, dataUrl: 'data:image/png;base64,aGVsbG8=' });
        r.outside = await err(api.saveDataUrl({ filePath: ${JSON.stringify(join(tmp, 'out', 'post.png'))}, dataUrl: 'data:image/png;base64,aGVsbG8=' }));
        r.bad = await err(api.saveDataUrl({ filePath: ${JSON.stringify(join(tmp, 'exports', 'bad.png'))}, dataUrl: 'data:,' }));
        r.dots = await err(api.saveDataUrl({ filePath: ${JSON.stringify(tmp + '/exports/../x.png')}, dataUrl: 'data:;base64,aGk=' }));
        r.canceled = await api.saveFileDialog({ defaultName: 'a.png', dataUrl: 'data:;base64,aGk=' });
        r.exists = await api.localFileExists('/etc/hostname');
        const pdf = await api.printToPdfBuffer();
        r.pdf = pdf instanceof Uint8Array && String.fromCharCode(...pdf.slice(0, 5));
        window.__pushed = [];
        const end = api.onUpdateReady((v) => window.__pushed.push(v.version));
        window.__endUpdates = end;
        r.unsubscribe = typeof end;
        return r;
      })()`,
    );
    expect(got).toEqual({
      version: pkg.version,
      portal: '[infath] a files request without an asset list was refused',
      early: OUTSIDE_CHOSEN_FOLDER,
      folder: join(tmp, 'exports'),
      saved: { success: true, filePath: out },
      outside: OUTSIDE_CHOSEN_FOLDER,
      bad: 'bad data url',
      dots: 'bad path',
      canceled: { canceled: true },
      exists: false,
      pdf: '%PDF-',
      unsubscribe: 'function',
    });
    expect(readFileSync(out, 'utf8')).toBe('hello');
    expect(existsSync(join(tmp, 'exports', 'bad.png')) || existsSync(join(tmp, 'out'))).toBe(false);
    expect(folderDialogs).toEqual(['اختر مجلد التصدير']);

    broadcast('update-ready', { version: '9.9.9' });
    await until(() => page<number>(win, 'window.__pushed.length'), 'the pushed update');
    await page(win, 'window.__endUpdates()');
    broadcast('update-ready', { version: '9.9.10' });
    await new Promise((r) => setTimeout(r, 300));
    expect(await page(win, 'window.__pushed')).toEqual(['9.9.9']);
  });

  it('keeps its fixed title whatever the page sets, while the page reads back its own', async () => {
    await page(win, `document.title = 'عنوان آخر'; const t = document.createElement('title'); t.textContent = 'other'; document.head.prepend(t);`);
    await new Promise((r) => setTimeout(r, 300));
    expect(await targetTitle(win)).toBe(APP_TITLE);
    expect(win.getTitle()).toBe(APP_TITLE);
    expect(await page(win, 'document.title')).toBe('عنوان آخر');

    // Printing takes the page's own title as the PDF's title.
    const pdf = join(tmp, 'titled.pdf');
    writeFileSync(pdf, await shellPdf.printToPdf(win, printSettings()));
    expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/^Title:\s+عنوان آخر$/m);
    expect(await targetTitle(win)).toBe(APP_TITLE);
  });

  it('opens at 1400 × 900 and holds its minimum of 1000 × 600', async () => {
    expect(await win.getBounds()).toMatchObject({ width: 1400, height: 900 });
    await win.setBounds({ width: 640, height: 480 });
    await until(async () => (await win.getBounds()).width === 1000, 'the minimum width');
    expect(await win.getBounds()).toMatchObject({ width: 1000, height: 600 });
    await win.setBounds({ width: 1400, height: 900 });
  });

  it('refuses new windows, hands their addresses to the system opener, and logs what it refuses', async () => {
    const warn = vi.spyOn(console, 'warn');
    await page(
      win,
      `window.open('24.7136, 46.6753'); window.open('ftp://x'); window.open('javascript:alert(1)');
       const a = document.createElement('a'); a.href = 'https://example.com/x'; a.target = '_blank'; a.rel = 'noopener'; document.body.append(a); a.click(); a.remove();`,
    );
    await until(() => existsSync(opened) && readFileSync(opened, 'utf8').split('\n').length >= 3, 'the system opener');
    expect(readFileSync(opened, 'utf8').trim().split('\n').sort()).toEqual(['https://example.com/x', 'https://www.google.com/maps?q=24.7136,46.6753']);
    const refused = warn.mock.calls.filter((c) => c[0] === '[open-external] refused').map((c) => c[1]);
    expect(refused.sort()).toEqual(['"ftp://x/"', '"javascript:alert(1)"']);
    warn.mockRestore();
    await new Promise((r) => setTimeout(r, 300));
    expect(host.state.session!.windows()).toHaveLength(1);
    const pages = await win.cdp.send('Target.getTargets');
    expect(pages.targetInfos.filter((t) => t.type === 'page')).toHaveLength(1);
  });

  it('keeps the page on the app: navigation away is refused', async () => {
    const before = win.url();
    await page(win, `location.href = ${JSON.stringify(foreign.url)}`);
    await new Promise((r) => setTimeout(r, 500));
    expect(win.url()).toBe(before);
    expect(await page(win, 'typeof window.api')).toBe('object');
  });

  it('gives no api to a foreign page: not to a frame inside the window, nor to another window', async () => {
    const fromFrame = await page<string>(
      win,
      `new Promise((resolve) => {
        addEventListener('message', (e) => resolve(e.data), { once: true });
        const f = document.createElement('iframe'); f.src = ${JSON.stringify(foreign.url)}; document.body.append(f);
      })`,
    );
    expect(fromFrame).toBe('undefined:0');
    await page(win, `document.querySelector('iframe').remove()`);

    const other = await host.state.session!.openWindow({ width: 800, height: 600 });
    await other.loadURL(foreign.url);
    await until(async () => (await targetTitle(other)) === 'undefined:0', 'the foreign window');
    await other.close();
    await until(() => other.isDestroyed(), 'the foreign window to close');
  });

  it('opens a local file in one viewer window per path, by a proper file address', async () => {
    const dir = join(filesRoot(), 'مزاد', 'أصل 1');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, 'ملاحظة #1?.txt');
    writeFileSync(file, 'نص');
    mkdirSync(join(filesRoot() + '2'), { recursive: true });
    writeFileSync(join(filesRoot() + '2', 'x.txt'), 'x');
    const call = (fn: string, p: string) => page(win, `api.${fn}(${JSON.stringify(p)})`);

    expect(await call('localFileExists', file)).toBe(true);
    expect(await call('openLocalFile', join(filesRoot() + '2', 'x.txt'))).toBe(false);
    expect(await call('openLocalFile', filesRoot())).toBe(false);
    expect(await call('showLocalFile', join(filesRoot(), '..', 'x.txt'))).toBe(false);
    expect(await call('openLocalFile', file)).toBe(true);
    expect(await call('openLocalFile', file)).toBe(true);
    const windows = host.state.session!.windows();
    expect(windows).toHaveLength(2);
    const viewer = windows[1];
    await until(async () => viewer.url().startsWith('file://'), 'the viewer to load');
    expect(viewer.url()).toMatch(/%23.*%3F\.txt$/);
    expect(decodeURIComponent(new URL(viewer.url()).pathname)).toBe(file);
    expect(await bodyText(viewer)).toBe('نص');
    expect(await targetTitle(viewer)).toBe('ملاحظة #1?.txt');
    expect(await viewer.getBounds()).toMatchObject({ width: 1000, height: 900 });

    await viewer.close();
    await until(() => host.state.session!.windows().length === 1, 'the viewer to close');
    expect(await call('openLocalFile', file)).toBe(true);
    expect(host.state.session!.windows()).toHaveLength(2);
    await host.state.session!.windows()[1].close();
    await until(() => host.state.session!.windows().length === 1, 'the viewer to close');
  });

  it('replaces a crashed page by the error page, with the reason', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await win.cdp.send('Page.crash').catch(() => undefined);
    await until(async () => (await bodyText(win)).includes(CRASHED_TITLE), 'the crash page');
    const text = await bodyText(win);
    expect(text).toContain('crashed');
    expect(text).toContain(host.state.settings.supportEmail);
    expect(await targetTitle(win)).toBe(APP_TITLE);
    expect(error.mock.calls.some((c) => c[0] === '[renderer] process gone')).toBe(true);
    error.mockRestore();
    expect(await page(win, 'typeof window.api')).toBe('undefined');

    await win.loadURL(host.state.appUrl);
    await apiReady(win);
  });

  it('writes the closing backup to disk as the window closes', async () => {
    const second = await createWindow();
    await apiReady(second);
    // Large enough that no keep-alive request could carry it: the document travels whole.
    await page(
      second,
      `addEventListener('pagehide', () => api.backup.writeSync({ auctionId: 'a/1.x', state: { assets: [1, 2], big: 'x'.repeat(3000000), _title: 'مزاد' } }));`,
    );
    await second.close();
    await until(() => second.isDestroyed(), 'the window to close');
    const dir = join(userDataDir(), 'backups', 'a_1_x');
    const files = await until(() => (existsSync(dir) ? readdirSync(dir) : null), 'the closing backup');
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/__عند الإغلاق\.json$/);
    const saved = JSON.parse(readFileSync(join(dir, files[0]), 'utf8'));
    expect(saved.assets).toEqual([1, 2]);
    expect(saved.big.length).toBe(3000000);
    expect(statSync(join(dir, files[0])).size).toBeGreaterThan(3000000);
    expect(host.state.session!.windows()).toEqual([win]);
  });

  it('lets the app page back up and save before the host ends, and goes on without a page that does not answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await createWindow();
    await apiReady(second);
    await until(() => page<boolean>(second, '!!document.querySelector("[data-screen]")'), 'the app');
    await letPagesClose([second], 5000);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('[app] the page did not finish'))).toBe(false);
    // A page stuck in its own work cannot answer: it is closed all the same, and the log says so.
    await page(second, 'setTimeout(() => { const end = Date.now() + 1500; while (Date.now() < end); }, 0); true');
    await letPagesClose([second], 300);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('[app] the page did not finish its closing save within 0.3 s'))).toBe(true);
    warn.mockRestore();
    await second.close();
    await until(() => second.isDestroyed(), 'the window to close');
  });

  it('shows the load-failure page when the page cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await host.state.server.close();
    await win.loadURL(host.state.appUrl);
    await until(async () => (await bodyText(win)).includes(LOAD_FAILED_TITLE), 'the load-failure page');
    expect(await bodyText(win)).toContain('ERR_CONNECTION_REFUSED (-102)');
    expect(error.mock.calls.find((c) => c[0] === '[renderer] did-fail-load')?.slice(1, 3)).toEqual([-102, 'ERR_CONNECTION_REFUSED']);
    error.mockRestore();
  });

  it('ends when its last window closes', async () => {
    let done = false;
    void host.quitted.then(() => (done = true));
    await win.close();
    await until(() => done, 'the host to end');
    expect(host.state.session!.isConnected()).toBe(false);
  });
});
