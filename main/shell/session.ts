// A browser session of the shell: one Chromium process over one persistent user-data folder
// (a partition), with its app windows. Chromium opens app windows (no tabs, no address bar)
// only from its command line, so the first window comes with the launch and every later one
// is handed to the running browser by a second, short-lived Chromium start with the same
// folder (Chromium's own single-instance hand-over). Headless Chromium has no hand-over and
// no window chrome to hide, so there the later windows are plain new targets.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumEnv, findChromium } from './chromium';
import { createEvents, type Events } from './events';
import { sessionFetch, type FetchAnswer, type FetchInit, type SessionFetchContext } from './sessionFetch';
import { trustedAuthorities, trustSwitches } from './trust';
import { adoptWindow, centred, type HeaderRewrite, type SessionShared, type ShellWindow, type WindowHooks, type WindowOptions } from './window';

export interface SessionOptions {
  userDataDir: string;
  headless: boolean;
  /** The application's id: the X window class of its windows and its desktop entry name. */
  appClass: string;
  disableGpu?: boolean;
  /** More Chromium switches for this session alone. */
  extraArgs?: string[];
  /** A PEM certificate (or several) this session trusts beside the system's, pages and requests alike. */
  trustedCertPem?: string | null;
}

export interface SessionEvents {
  'window-all-closed': undefined;
  /** The browser process is gone. */
  disconnected: undefined;
}

export type { FetchAnswer, FetchInit } from './sessionFetch';

export interface Session {
  readonly userDataDir: string;
  readonly on: Events<SessionEvents>['on'];
  windows(): ShellWindow[];
  openWindow(opts: WindowOptions): Promise<ShellWindow>;
  /**
   * Applies `rewrite` to the headers of every response of every window of this session and of
   * its host-side requests; `patterns` (Chromium's wildcard address patterns) narrow the
   * window responses that are stopped for it.
   */
  rewriteResponseHeaders(rewrite: HeaderRewrite, patterns?: string[]): Promise<void>;
  /** A request that carries this session's cookies (and stores the ones it gets back). */
  fetch(url: string, init?: FetchInit): Promise<FetchAnswer>;
  /** Drops every cookie and the cache, and all site storage of the given origins and of every origin its windows showed. */
  clearStorage(origins?: string[]): Promise<void>;
  isConnected(): boolean;
  close(): Promise<void>;
}

/** The user-data folder of a named partition ("persist:infath" → Partitions/infath). */
export function partitionDir(userData: string, partition: string): string {
  return join(userData, 'Partitions', partition.replace(/^persist:/, '').replace(/[^A-Za-z0-9_-]/g, '_'));
}

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The document a new window opens on: the window's background and title, nothing else. The
 * window is configured while it shows this, then sent to its real address, so that no page
 * of ours ever runs before its scripts and bindings are in place. The nonce finds the target.
 */
function placeholderUrl(opts: WindowOptions, nonce: string): string {
  const bg = opts.background ?? '#ffffff';
  const html =
    `<!doctype html><html style="background:${bg}"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(opts.title ?? '')}</title></head><body></body></html><!--${nonce}-->`;
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
}

/**
 * Profile preferences the app's windows need before Chromium starts: no offer to translate
 * the Arabic pages (the command-line feature switch loses to Playwright's own list).
 */
function prepareProfile(userDataDir: string): void {
  const dir = join(userDataDir, 'Default');
  const file = join(dir, 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    prefs = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    /* a new profile */
  }
  const translate = (prefs.translate ?? {}) as Record<string, unknown>;
  if (translate.enabled === false) return;
  prefs.translate = { ...translate, enabled: false };
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(prefs));
}

export async function launchSession(options: SessionOptions, first: WindowOptions): Promise<{ session: Session; window: ShellWindow }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('[shell] no Chromium found: install chromium or set DLFR_CHROMIUM');
  mkdirSync(options.userDataDir, { recursive: true });
  prepareProfile(options.userDataDir);
  const events = createEvents<SessionEvents>('shell');
  const shared: SessionShared = { appClass: options.appClass, rewrites: [], rewritePatterns: [] };
  const windows = new Map<string, { win: ShellWindow; hooks: WindowHooks }>();
  const visited = new Set<string>();
  let connected = true;

  const baseArgs = chromiumArgs([
    `--class=${options.appClass}`,
    ...(options.disableGpu ? ['--disable-gpu'] : []),
    ...trustSwitches(options.trustedCertPem),
    ...(options.extraArgs ?? []),
  ]);
  const nonce0 = randomBytes(8).toString('hex');
  const pos0 = { x: first.x ?? 0, y: first.y ?? 0 };
  const context: BrowserContext = await chromium.launchPersistentContext(options.userDataDir, {
    executablePath,
    env: chromiumEnv(),
    headless: options.headless,
    viewport: null,
    // The sandbox stays on unless chromiumArgs had to take it off (running as root).
    chromiumSandbox: true,
    // The host decides what a signal does (close the windows so their pages can save first).
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    ignoreDefaultArgs: ['about:blank', '--enable-automation'],
    args: [
      ...baseArgs,
      `--window-size=${first.width},${first.height}`,
      `--window-position=${pos0.x},${pos0.y}`,
      `--app=${placeholderUrl(first, nonce0)}`,
    ],
  });
  const browser = context.browser();
  if (!browser) throw new Error('[shell] the browser of the session is not reachable');
  const browserCdp: CDPSession = await browser.newBrowserCDPSession();

  context.on('close', () => {
    connected = false;
    for (const { hooks } of [...windows.values()]) hooks.closed();
    windows.clear();
    events.emit('disconnected', undefined);
  });

  browserCdp.on('Target.targetCrashed', (e) => {
    windows.get(e.targetId)?.hooks.crashed({ reason: e.status.replace(/\s+/g, '-'), exitCode: e.errorCode });
  });
  browserCdp.on('Target.targetInfoChanged', (e) => {
    if (e.targetInfo.type === 'page') windows.get(e.targetInfo.targetId)?.hooks.titleChanged(e.targetInfo.title);
  });
  // A window that one of ours opened (window.open, a link with a target) is never kept: the
  // opener's window reports the address it wanted through its "window-open" event.
  browserCdp.on('Target.targetCreated', (e) => {
    const opener = e.targetInfo.openerId;
    if (e.targetInfo.type === 'page' && opener && windows.has(opener)) {
      browserCdp.send('Target.closeTarget', { targetId: e.targetInfo.targetId }).catch(() => undefined);
    }
  });
  await browserCdp.send('Target.setDiscoverTargets', { discover: true });

  const fetchContext: SessionFetchContext = {
    rewrites: shared.rewrites,
    ca: trustedAuthorities(options.trustedCertPem),
    jar: {
      forUrl: async (url) => (await context.cookies(url)).map((c) => ({ name: c.name, value: c.value })),
      store: (c) =>
        context.addCookies([
          { name: c.name, value: c.value, domain: c.domain, path: c.path, expires: c.expires, httpOnly: c.httpOnly, secure: c.secure, sameSite: c.sameSite },
        ]),
      remove: (c) => context.clearCookies({ name: c.name, domain: c.domain, path: c.path }),
    },
  };

  const findPage = async (nonce: string): Promise<Page> => {
    const until = Date.now() + 15_000;
    for (;;) {
      const page = context.pages().find((p) => p.url().includes(nonce));
      if (page) return page;
      if (Date.now() > until) throw new Error('[shell] the new window did not appear');
      await new Promise((r) => setTimeout(r, 15));
    }
  };

  const adopt = async (page: Page, opts: WindowOptions): Promise<ShellWindow> => {
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const entry = await adoptWindow(page, cdp, targetInfo.targetId, opts, shared);
    windows.set(targetInfo.targetId, entry);
    entry.win.on('did-navigate', ({ url }) => {
      if (/^https?:/i.test(url)) visited.add(new URL(url).origin);
    });
    page.on('close', () => {
      if (!windows.delete(targetInfo.targetId)) return;
      entry.hooks.closed();
      if (!windows.size) events.emit('window-all-closed', undefined);
    });
    // Place the window where asked, or in the middle of the screen.
    let pos = { x: opts.x, y: opts.y };
    if (pos.x === undefined || pos.y === undefined) {
      const screen = await entry.win
        .executeScript<{ width: number; height: number }>('({ width: screen.availWidth, height: screen.availHeight })')
        .catch(() => ({ width: opts.width, height: opts.height }));
      const c = centred(screen, opts);
      pos = { x: pos.x ?? c.x, y: pos.y ?? c.y };
    }
    await entry.win.setBounds({ x: pos.x, y: pos.y, width: opts.width, height: opts.height }).catch(() => undefined);
    return entry.win;
  };

  const session: Session = {
    userDataDir: options.userDataDir,
    on: events.on,
    windows: () => [...windows.values()].map((e) => e.win),
    async openWindow(opts) {
      if (!connected) throw new Error('[shell] the browser of the session has closed');
      const nonce = randomBytes(8).toString('hex');
      const url = placeholderUrl(opts, nonce);
      if (options.headless) {
        await browserCdp.send('Target.createTarget', { url, newWindow: true, width: opts.width, height: opts.height });
      } else {
        await handOver(executablePath, [...baseArgs, `--user-data-dir=${options.userDataDir}`, `--app=${url}`]);
      }
      return adopt(await findPage(nonce), opts);
    },
    async rewriteResponseHeaders(rewrite, patterns) {
      shared.rewrites.push(rewrite);
      shared.rewritePatterns = patterns && shared.rewritePatterns ? [...shared.rewritePatterns, ...patterns] : null;
      await Promise.all([...windows.values()].map((e) => e.hooks.interceptionChanged()));
    },
    fetch: (url, init = {}) => sessionFetch(url, init, fetchContext),
    async clearStorage(origins = []) {
      await context.clearCookies();
      // The browser's own target refuses to clear a persistent profile's site data; a page's does it.
      const anyWin = [...windows.values()][0]?.win;
      const target = anyWin?.cdp ?? browserCdp;
      for (const origin of new Set([...origins, ...visited])) {
        await target.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' }).catch((e: Error) => console.warn(`[shell] the site data of ${origin} could not be cleared: ${e.message}`));
      }
      if (anyWin) await anyWin.cdp.send('Network.clearBrowserCache').catch(() => undefined);
    },
    isConnected: () => connected,
    async close() {
      if (!connected) return;
      await context.close().catch(() => undefined);
    },
  };

  const window = await adopt(await findPage(nonce0), first);
  return { session, window };
}

/** Starts Chromium once more on the same folder; the running browser opens the window. */
function handOver(executablePath: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(executablePath, args, { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`[shell] Chromium refused the new window (exit ${code})`))));
  });
}
