// The shell's browser sessions in real Chromium: a partition keeps its cookies on disk across
// restarts, its requests carry them, responses can be rewritten, scripts run with or without a
// user gesture, and pages print to PDF at the sheet asked for.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closePrintBrowser, printHtmlToPdf, printToPdf } from './print';
import { launchSession, partitionDir, type Session } from './session';
import type { ShellWindow } from './window';

const pdfText = (pdf: Uint8Array) => spawnSync('pdftotext', ['-', '-'], { input: Buffer.from(pdf), encoding: 'utf8' }).stdout;
const pageSize = async (pdf: Uint8Array) => {
  const { width, height } = (await PDFDocument.load(pdf)).getPage(0).getSize();
  // Chromium lays the sheet out in whole CSS pixels, so sizes come back to within a point.
  return { width: Math.round(width), height: Math.round(height) };
};

describe('shell sessions', () => {
  const hits: string[] = [];
  let server: Server;
  let base = '';
  const dir = partitionDir(mkdtempSync(join(tmpdir(), 'dlfr-session-')), 'persist:portal');
  let session: Session;
  let win: ShellWindow;

  beforeAll(async () => {
    server = createServer((req, res) => {
      hits.push(req.url ?? '');
      if (req.url === '/set') return void res.writeHead(200, { 'set-cookie': 'kept=1; Max-Age=3600; Path=/' }).end('ok');
      if (req.url === '/echo') return void res.writeHead(200, { 'content-type': 'text/plain' }).end(req.headers.cookie ?? '');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY', 'x-drop': 'me' });
      res.end('<!doctype html><title>page</title><p>صفحة</p>');
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    ({ session, window: win } = await launchSession({ userDataDir: dir, headless: true, appClass: 'dalfaro-test' }, { width: 900, height: 700, background: '#ffffff' }));
    await win.loadURL(base + '/page');
  });

  afterAll(async () => {
    await session?.close();
    await closePrintBrowser();
    await new Promise((ok) => server.close(ok));
  });

  it('keeps a partition per folder', () => {
    expect(partitionDir('/u', 'persist:infath')).toBe('/u/Partitions/infath');
    expect(dir.endsWith('/Partitions/portal')).toBe(true);
  });

  it('rewrites response headers of every window of the session', async () => {
    await session.rewriteResponseHeaders((url, headers) =>
      url.endsWith('/page') ? [...headers.filter((h) => !/^(x-drop|x-frame-options)$/i.test(h.name)), { name: 'x-added', value: 'yes' }] : null,
    );
    const seen = await win.executeScript<string[]>(
      `fetch('/page').then((r) => [r.headers.get('x-added'), r.headers.get('x-drop'), r.headers.get('x-frame-options')])`,
    );
    expect(seen).toEqual(['yes', null, null]);
  });

  it('makes requests with the session’s cookies, both ways, and clears them', async () => {
    await session.fetch(base + '/set');
    expect(await win.executeScript(`fetch('/echo').then((r) => r.text())`)).toBe('kept=1');
    await win.executeScript(`document.cookie = 'page=2; path=/'`);
    expect((await session.fetch(base + '/echo')).body.toString()).toBe('kept=1; page=2');
    await session.clearStorage([base]);
    expect((await session.fetch(base + '/echo')).body.toString()).toBe('');
    await session.fetch(base + '/set');
  });

  it("speaks Arabic in Chromium's own texts, such as the hint of an empty required field", async () => {
    const hint = await win.executeScript<string>(
      `(() => { const i = document.createElement('input'); i.required = true; document.body.append(i); const m = i.validationMessage; i.remove(); return m; })()`,
    );
    expect(hint).toMatch(/[\u0600-\u06FF]/);
  });

  it('runs scripts with the user-gesture flag only when asked', async () => {
    expect(await win.executeScript('navigator.userActivation.isActive')).toBe(false);
    expect(await win.executeScript('navigator.userActivation.isActive', { userGesture: true })).toBe(true);
    await expect(win.executeScript('nope.nope')).rejects.toThrow('nope is not defined');
  });

  it('prints the page at the sheet asked for', async () => {
    const a4 = await printToPdf(win);
    expect(await pageSize(a4)).toEqual({ width: 596, height: 842 });
    expect(pdfText(a4)).toContain('صفحة');
    // A landscape sheet of 1125 × 796 px: the shorter side given first, turned by the flag.
    const wide = await printToPdf(win, { landscape: true, paperWidth: 796 / 96, paperHeight: 1125 / 96, marginTop: 0.5 });
    expect(await pageSize(wide)).toEqual({ width: 844, height: 597 });
  });

  it('prints a given HTML document unseen, with its scripts off and nothing fetched', async () => {
    const before = hits.length;
    const pdf = await printHtmlToPdf(
      `<!doctype html><html><body><p id="t">ثابت</p><img src="${base}/img.png"><script>document.getElementById('t').textContent = 'scripted'</script></body></html>`,
      { width: 794, height: 1123 },
      {},
      50,
    );
    expect(pdfText(pdf)).toContain('ثابت');
    expect(pdfText(pdf)).not.toContain('scripted');
    expect(hits.length).toBe(before);
  });

  it('keeps its cookies on disk across a restart of the partition', async () => {
    await session.close();
    ({ session, window: win } = await launchSession({ userDataDir: dir, headless: true, appClass: 'dalfaro-test' }, { width: 900, height: 700 }));
    expect((await session.fetch(base + '/echo')).body.toString()).toBe('kept=1');
  });
});
