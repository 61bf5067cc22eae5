// The shell's browser sessions in real Chromium: a partition keeps its cookies on disk across
// restarts, its requests carry them, responses can be rewritten, scripts run with or without a
// user gesture, windows report their navigations and go back in their history, scripts added
// to every document can be taken away, the keyboard can be switched off, pages print to PDF at
// the sheet asked for, and a session trusts the one extra certificate it is given.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closePrintBrowser, printHtmlToPdf, printToPdf } from './print';
import { makeCertificate } from '../../test/standins/portal/cert';
import { launchSession, partitionDir, type Session } from './session';
import type { ShellWindow, WindowEvents } from './window';

/**
 * A fixed wait for effects that no awaited call here reports, such as an event that follows a
 * click.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

/**
 * The two dashes make `pdftotext` read the PDF from stdin and write the text to stdout; the
 * program must be installed for the print tests.
 */
const pdfText = (pdf: Uint8Array) => spawnSync('pdftotext', ['-', '-'], { input: Buffer.from(pdf), encoding: 'utf8' }).stdout;
const pageSize = async (pdf: Uint8Array) => {
  const { width, height } = (await PDFDocument.load(pdf)).getPage(0).getSize();
  // Chromium lays the sheet out in whole CSS pixels, so sizes come back to within a point.
  return { width: Math.round(width), height: Math.round(height) };
};

// These tests share one server, session and window and run in order: a cookie set in one is read
// in a later one, and some leave the window on the page the next needs.
describe('shell sessions', () => {
  // Every address the server was asked for; the hidden print test compares its length to show that
  // nothing was fetched.
  const hits: string[] = [];
  let server: Server;
  let base = '';
  const dir = partitionDir(mkdtempSync(join(tmpdir(), 'dlfr-session-')), 'persist:portal');
  let session: Session;
  let win: ShellWindow;

  beforeAll(async () => {
    server = createServer((req, res) => {
      hits.push(req.url ?? '');
      // `Max-Age` makes this a persistent cookie. A cookie without a lifetime would end with the
      // browser and could not show that the partition survives a restart.
      if (req.url === '/set') return void res.writeHead(200, { 'set-cookie': 'kept=1; Max-Age=3600; Path=/' }).end('ok');
      if (req.url === '/echo') return void res.writeHead(200, { 'content-type': 'text/plain' }).end(req.headers.cookie ?? '');
      if (req.url === '/form') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        return void res.end('<!doctype html><title>form</title><input id="i"><a id="in" href="#part">in</a>');
      }
      // `x-frame-options` and `x-drop` are sent so that the rewriting test has something to
      // remove.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY', 'x-drop': 'me' });
      res.end('<!doctype html><title>page</title><p>صفحة</p>');
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    ({ session, window: win } = await launchSession({ userDataDir: dir, headless: true, appClass: 'dalfaro-test' }, { width: 900, height: 700, background: '#ffffff' }));
    await win.loadURL(base + '/page');
  });

  afterAll(async () => {
    // Optional because `beforeAll` may have failed before a session existed. The browsers end
    // before the server, whose `close` waits for open connections.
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
    // A fetch from the same origin may read every response header, so null here means the header
    // is gone, not merely hidden from the page.
    const seen = await win.executeScript<string[]>(
      `fetch('/page').then((r) => [r.headers.get('x-added'), r.headers.get('x-drop'), r.headers.get('x-frame-options')])`,
    );
    expect(seen).toEqual(['yes', null, null]);
  });

  it('makes requests with the session’s cookies, both ways, and clears them', async () => {
    // First the session's request stores a cookie that the page then sends; after that the page
    // sets one that the session's request sends.
    await session.fetch(base + '/set');
    expect(await win.executeScript(`fetch('/echo').then((r) => r.text())`)).toBe('kept=1');
    await win.executeScript(`document.cookie = 'page=2; path=/'`);
    expect((await session.fetch(base + '/echo')).body.toString()).toBe('kept=1; page=2');
    await session.clearStorage([base]);
    expect((await session.fetch(base + '/echo')).body.toString()).toBe('');
    // Sets the cookie again after the clearing, because the restart test at the end expects
    // `kept=1` on disk.
    await session.fetch(base + '/set');
  });

  it("speaks Arabic in Chromium's own texts, such as the hint of an empty required field", async () => {
    const hint = await win.executeScript<string>(
      `(() => { const i = document.createElement('input'); i.required = true; document.body.append(i); const m = i.validationMessage; i.remove(); return m; })()`,
    );
    expect(hint).toMatch(/[\u0600-\u06FF]/);
  });

  it('runs scripts with the user-gesture flag only when asked', async () => {
    // Checked before the call with the flag, since a user activation lasts for a while and would
    // make this one true as well.
    expect(await win.executeScript('navigator.userActivation.isActive')).toBe(false);
    expect(await win.executeScript('navigator.userActivation.isActive', { userGesture: true })).toBe(true);
    await expect(win.executeScript('nope.nope')).rejects.toThrow('nope is not defined');
  });

  it('reports new documents, moves within a page and finished loads, with their addresses', async () => {
    // One list for all three events, so the comparison checks their order as well as their
    // addresses.
    const seen: string[] = [];
    const offs = (['did-navigate', 'did-navigate-in-page', 'did-finish-load'] as Array<keyof WindowEvents>).map((name) =>
      win.on(name, (v) => seen.push(`${name} ${(v as { url: string }).url.replace(base, '')}`)),
    );
    await win.loadURL(base + '/form');
    // The link leads to `#part` of the same document, so it gives an in-page move and no second
    // load.
    await win.executeScript(`document.getElementById('in').click()`);
    await settle();
    for (const off of offs) off();
    expect(seen).toEqual(['did-navigate /form', 'did-finish-load /form', 'did-navigate-in-page /form#part']);
    expect(win.isLoading()).toBe(false);
  });

  it('goes back in its history, reloads, and never goes back to the document it opened on', async () => {
    const fresh = await session.openWindow({ width: 600, height: 400 });
    expect(await fresh.canGoBack()).toBe(false);
    await fresh.loadURL(base + '/page');
    // Only the opening document lies before `/page`, so going back is refused and the address
    // stays.
    expect(await fresh.goBack()).toBe(false);
    expect(fresh.url()).toBe(base + '/page');
    await fresh.loadURL(base + '/form');
    // The marker lives on the document's `window`, so it disappears only if the reload really made
    // a new document.
    await fresh.executeScript('window.marker = 1');
    await fresh.reload();
    await settle();
    expect(await fresh.executeScript('typeof window.marker')).toBe('undefined');
    expect(await fresh.canGoBack()).toBe(true);
    expect(await fresh.goBack()).toBe(true);
    await settle();
    expect(fresh.url()).toBe(base + '/page');
    await fresh.close();
  });

  it('runs a script on every later document until it is taken away', async () => {
    // Counts rather than sets a flag, so the 1 below also shows that the script ran just once in
    // the document.
    const id = await win.addScriptOnEveryDocument('window.added = (window.added || 0) + 1');
    await win.loadURL(base + '/form');
    expect(await win.executeScript('window.added')).toBe(1);
    await win.removeScriptOnEveryDocument(id);
    await win.loadURL(base + '/form');
    expect(await win.executeScript('window.added')).toBeUndefined();
  });

  it('swallows typed keys while the keyboard is off, on this page and the next, and takes them again after', async () => {
    const type = async (text: string) => {
      for (const key of text) {
        // `text` is what makes a key-down insert its character; without it the field would stay
        // empty even with the keyboard on.
        await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
        await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      }
    };
    const typed = () => win.executeScript<string>(`document.getElementById('i').value`);
    const focus = () => win.executeScript(`document.getElementById('i').focus()`);
    await win.loadURL(base + '/form');
    await focus();
    await win.setKeyboardIgnored(true);
    await type('ab');
    // Inserts text without any key event, so ignoring key presses alone would not keep the field
    // empty.
    await win.cdp.send('Input.insertText', { text: 'cd' });
    expect(await typed()).toBe('');
    // Loads a new document while the keyboard is still off: the setting must hold beyond the page
    // it was made on.
    await win.loadURL(base + '/form');
    await focus();
    await type('ef');
    expect(await typed()).toBe('');
    // The page's own handlers do not see the keys either.
    await win.executeScript(`window.keys = 0; addEventListener('keydown', () => window.keys++)`);
    await type('g');
    expect(await win.executeScript('window.keys')).toBe(0);

    await win.setKeyboardIgnored(false);
    await type('hi');
    expect(await typed()).toBe('hi');
    await win.loadURL(base + '/form');
    await focus();
    await type('j');
    expect(await typed()).toBe('j');
    // Back to `/page`, because the print test that follows looks for its Arabic text.
    await win.loadURL(base + '/page');
  });

  it('prints the page at the sheet asked for', async () => {
    const a4 = await printToPdf(win);
    // 210 mm is 793.7 CSS pixels, laid out as 794, which is 595.5 points and rounds to 596; the
    // 297 mm side comes to 842.
    expect(await pageSize(a4)).toEqual({ width: 596, height: 842 });
    expect(pdfText(a4)).toContain('صفحة');
    // A landscape sheet of 1125 × 796 px: the shorter side given first, turned by the flag.
    const wide = await printToPdf(win, { landscape: true, paperWidth: 796 / 96, paperHeight: 1125 / 96, marginTop: 0.5 });
    // At 0.75 points a pixel, 1125 px gives 843.75, rounded to 844, and 796 px gives 597. The
    // longer side is now the width.
    expect(await pageSize(wide)).toEqual({ width: 844, height: 597 });
  });

  it('prints a given HTML document unseen, with its scripts off and nothing fetched', async () => {
    // Taken before printing; an unchanged count afterwards proves that the image was never
    // requested from the server.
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
    // The second launch uses the same folder, so the first browser must have ended. The variables
    // are reassigned so that `afterAll` closes the new session.
    await session.close();
    ({ session, window: win } = await launchSession({ userDataDir: dir, headless: true, appClass: 'dalfaro-test' }, { width: 900, height: 700 }));
    expect((await session.fetch(base + '/echo')).body.toString()).toBe('kept=1');
  });
});

describe('a session with one more trusted certificate', () => {
  const cert = makeCertificate();
  const server = createHttpsServer({ key: cert.key, cert: cert.cert }, (req, res) => {
    // The cookie comes with the redirect itself, so it shows up in the final answer only if the
    // request both follows the redirect and keeps cookies on the way.
    if (req.url === '/set') return void res.writeHead(302, { 'set-cookie': 'sid=s1; Path=/; Secure', location: '/echo' }).end();
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>trusted</title>${req.headers.cookie ?? ''}`);
  });
  let base = '';
  const sessions: Session[] = [];
  const launch = async (trustedCertPem: string | null) => {
    // A new folder for each launch, so the session without the certificate shares no profile or
    // cookies with the one that has it.
    const dir = mkdtempSync(join(tmpdir(), 'dlfr-trust-'));
    const l = await launchSession({ userDataDir: dir, headless: true, appClass: 'dalfaro-test', trustedCertPem }, { width: 800, height: 600 });
    sessions.push(l.session);
    return l;
  };

  beforeAll(async () => {
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `https://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    for (const s of sessions) await s.close();
    await new Promise((ok) => server.close(ok));
  });

  it('loads its pages and sends its requests to a server with that certificate, cookies included', async () => {
    const { session, window } = await launch(cert.cert);
    const failed: string[] = [];
    // Listens before loading, so that a failure during the load is not missed.
    window.on('did-fail-load', (f) => failed.push(f.description));
    await window.loadURL(base + '/page');
    expect(failed).toEqual([]);
    expect(await window.executeScript('document.title')).toBe('trusted');

    const answer = await session.fetch(base + '/set');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('sid=s1');
    await window.loadURL(base + '/page');
    // The server writes the received cookie into the body, so this shows that the cookie from the
    // session's request reached the window too.
    expect(await window.executeScript('document.body.textContent')).toBe('sid=s1');
  });

  it('refuses that server without the certificate', async () => {
    const { session, window } = await launch(null);
    const failed: string[] = [];
    window.on('did-fail-load', (f) => failed.push(f.description));
    // The awaited load does not reject on a refused certificate; the failure is seen through the
    // event alone, unlike the session's request below, which rejects.
    await window.loadURL(base + '/page');
    expect(failed).toEqual(['ERR_CERT_AUTHORITY_INVALID']);
    // The pattern takes both spellings, since the wording of this TLS error differs between
    // OpenSSL versions.
    await expect(session.fetch(base + '/set')).rejects.toThrow(/self[- ]signed/i);
  });
});
