// Real-engine layout tests: start Debian's Chromium through playwright-core and load a built
// page. jsdom cannot lay out Arabic text, so anything about sizes, fonts or fitting runs here.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { contentType, fileInside } from '../../main/shell/appServer';
import { chromiumArgs, findChromium } from '../../main/shell/chromium';

export const ROOT = resolve(import.meta.dirname, '../..');

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('[test] no Chromium on PATH and DLFR_CHROMIUM not set');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs(['--disable-gpu']) });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** A static server for a built folder on 127.0.0.1; paths are contained by segment. */
export async function serveDir(dir: string): Promise<Served> {
  const base = resolve(dir);
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const file = fileInside(base, pathname === '/' ? 'index.html' : pathname);
    if (!file || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentType(file) });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** The built application page (dist/renderer), building it first when it is missing. */
export async function builtApp(): Promise<string> {
  const dir = join(ROOT, 'dist/renderer');
  if (!existsSync(join(dir, 'index.html'))) {
    const { build } = await import('vite');
    await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  }
  return dir;
}

/**
 * Builds a test page around one module that mounts what the test looks at. The module is
 * the page's only script; the page is right to left and loads the theme's fonts like the app.
 * Built into test/out/ (ignored by git) in a folder of this build alone: test files run in
 * parallel and may build the same entry at once. The folders go when the test process ends.
 */
let builds = 0;
const ownDirs: string[] = [];
process.once('exit', () => {
  for (const d of ownDirs) rmSync(d, { recursive: true, force: true });
});

export async function buildEntry(entry: string, title = 'test'): Promise<string> {
  const abs = resolve(ROOT, entry);
  const key = `${createHash('sha1').update(abs).digest('hex').slice(0, 12)}-${process.pid}-${++builds}`;
  const src = join(ROOT, 'test/out/src', key);
  const out = join(ROOT, 'test/out/pages', key);
  ownDirs.push(src, out);
  mkdirSync(src, { recursive: true });
  const rel = relative(src, abs).split(sep).join('/');
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><div id="root"></div><script type="module" src="./${rel}"></script></body></html>`,
  );
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: src,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'chrome120', chunkSizeWarningLimit: 8000 },
    server: { fs: { allow: [ROOT] } },
  });
  return out;
}

/** Opens a page and waits until its fonts are ready. */
export async function openPage(browser: Browser, url: string, viewport = { width: 1280, height: 900 }): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/**
 * Waits until the field editor opened inside `scope` has the focus and the frame that puts
 * its caret at the end has run; keys pressed before that land in the wrong place.
 */
export async function fieldEditorReady(page: Page, scope: string): Promise<void> {
  await page.waitForSelector(`${scope} .ProseMirror`);
  await page.waitForFunction((s) => !!document.activeElement?.closest(`${s} .ProseMirror`), scope);
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

export interface EntrySuite {
  browser: Browser;
  url: string;
}

/**
 * For a test file over one built entry: builds and serves it and starts Chromium before the
 * file's tests, and closes both after them. The fields are set once the tests run.
 */
export function suiteOnEntry(entry: string): EntrySuite {
  const suite = {} as EntrySuite;
  let served: Served | undefined;
  beforeAll(async () => {
    served = await serveDir(await buildEntry(entry));
    suite.url = served.url;
    suite.browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await suite.browser?.close();
    await served?.close();
  });
  return suite;
}

/** A page of the app (test/fixtures/root/app.entry.tsx) on a backend, signed in as `who`. */
export async function signedInApp(
  browser: Browser,
  url: string,
  backend: { url: string; anonKey: string },
  who: { email: string; password: string },
): Promise<Page> {
  // The backend answers browser pages of its allowed origins only, as it does for the app.
  const origin = new URL(url).origin;
  const probe = await fetch(`${backend.url}/health`, { headers: { Origin: origin } });
  if (probe.headers.get('access-control-allow-origin') !== origin) {
    throw new Error(`[test] the backend does not answer pages of ${origin}: start it with allowedOrigins: [${JSON.stringify(url)}]`);
  }
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  await page.addInitScript(({ url: u, key }) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_BACKEND_URL: u, DLFR_BACKEND_KEY: key };
  }, { url: backend.url, key: backend.anonKey });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector('[data-screen=login] form');
  await page.fill('#login-email', who.email);
  await page.fill('#login-password', who.password);
  await page.click('button[type=submit]');
  return page;
}
