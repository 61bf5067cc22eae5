// One window of the shell: a Chromium app window (a page target without browser chrome)
// driven through its own raw CDP session. It offers what the host's windows need: size and
// minimum size, background, a fixed title, show/focus/restore, navigation, load and
// load-failure and crash events, reload and history, refused window-open requests, scripts at
// every document (removable), scripts run as if by a user gesture and a keyboard that can be
// switched off. Playwright only launches Chromium and hands over the page; after a
// crash Playwright's page object is dead, while the raw session keeps working, so everything
// after creation goes through the session.
import { randomBytes } from 'node:crypto';
import type { CDPSession, Page } from 'playwright-core';
import { createEvents, type Events } from './events';
import { ERR_ABORTED, netError } from './netErrors';
import { pageGuardScript, restoreTitleScript } from './pageGuard';
import { setTaskbarProgress } from './progress';
import { parseSetCookie } from './setCookie';

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /** Screen position; centred on the screen when absent. */
  x?: number;
  y?: number;
  /** Colour shown before and behind the page, "#RRGGBB". */
  background?: string;
  /** A fixed window title: the page's own title changes are undone. */
  title?: string | null;
  /** Top-level navigations the page itself may start; all when absent. */
  allowNavigation?: (url: string) => boolean;
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
  state: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

export interface LoadFailure {
  code: number;
  description: string;
  url: string;
}
export interface ProcessGone {
  reason: string;
  exitCode: number;
}

export interface WindowEvents {
  /** The first page loaded into the window has painted (or finished loading). */
  'ready-to-show': undefined;
  'did-fail-load': LoadFailure;
  'render-process-gone': ProcessGone;
  /** The page asked for a new window; it was refused and this is the address it wanted. */
  'window-open': { url: string };
  /** The page tried to leave for another address and was kept. */
  'navigation-refused': { url: string };
  /** The window's page is a new document at this address. */
  'did-navigate': { url: string };
  /** The address changed within the same document (a fragment, the history interface). */
  'did-navigate-in-page': { url: string };
  /** The page's load event fired; the address is the page's at that moment. */
  'did-finish-load': { url: string };
  closed: undefined;
}

export interface ShellWindow {
  readonly id: number;
  readonly targetId: string;
  /** The raw CDP session of the window's page. */
  readonly cdp: CDPSession;
  readonly on: Events<WindowEvents>['on'];
  readonly once: Events<WindowEvents>['once'];
  /** Resolves once the page has loaded, or its load failed (reported by "did-fail-load"). */
  loadURL(url: string): Promise<void>;
  url(): string;
  /** The fixed title, or null when the page titles the window. */
  getTitle(): string | null;
  getBounds(): Promise<Bounds>;
  setBounds(b: Partial<Omit<Bounds, 'state'>>): Promise<void>;
  minimize(): Promise<void>;
  /** Restores a minimised window, brings it to the front and gives it the focus. */
  show(): Promise<void>;
  focus(): Promise<void>;
  /** Gives the focus back to the window and its page, as after a system dialog. */
  refocus(): Promise<void>;
  /** Whether the page is loading a document. */
  isLoading(): boolean;
  reload(): Promise<void>;
  /** Whether the history holds a page before the current one. */
  canGoBack(): Promise<boolean>;
  /** Goes one step back in the history; false when there is nothing before. */
  goBack(): Promise<boolean>;
  isDestroyed(): boolean;
  close(): Promise<void>;
  /** Runs `source` at the start of every later document of the window; answers its id. */
  addScriptOnEveryDocument(source: string): Promise<string>;
  removeScriptOnEveryDocument(id: string): Promise<void>;
  executeScript<T = unknown>(source: string, opts?: { userGesture?: boolean }): Promise<T>;
  /**
   * Swallows (or lets through again) the keyboard in the window's pages, this one and every
   * later one; shortcuts that the page itself could take (reload, history) go with it.
   */
  setKeyboardIgnored(ignored: boolean): Promise<void>;
  /** Taskbar progress, 0..1; a negative value clears it. */
  setProgressBar(value: number): void;
}

export interface Header {
  name: string;
  value: string;
}
/** Rewrites the headers of a response; answers null to leave them as they are. */
export type HeaderRewrite = (url: string, headers: Header[]) => Header[] | null;

/** What all windows of one session share. */
export interface SessionShared {
  appClass: string;
  rewrites: HeaderRewrite[];
  /** The addresses (Chromium's wildcard patterns) whose responses the rewrites read; all when null. */
  rewritePatterns: string[] | null;
}

/** What the session tells a window about its target. */
export interface WindowHooks {
  crashed(gone: ProcessGone): void;
  titleChanged(title: string): void;
  closed(): void;
  /** The session's header rewrites changed. */
  interceptionChanged(): Promise<void>;
}

let nextId = 1;

export async function adoptWindow(
  page: Page,
  cdp: CDPSession,
  targetId: string,
  opts: WindowOptions,
  shared: SessionShared,
): Promise<{ win: ShellWindow; hooks: WindowHooks }> {
  const id = nextId++;
  const events = createEvents<WindowEvents>('shell');
  const fixedTitle = opts.title ?? null;
  const shellBinding = `__dlfrShell_${randomBytes(6).toString('hex')}`;
  let destroyed = false;
  let readyShown = false;
  let pendingLoader: string | null = null;
  let mainFrameId = targetId;
  let currentUrl = page.url();
  // The document the shell opened the window on is its own: history never goes back to it.
  const placeholder = page.url();
  let loading = false;
  let keyboardScript: string | null = null;
  const keyboardFlag = `__dlfrKeys_${randomBytes(6).toString('hex')}`;
  const docRequests = new Map<string, string>();
  const reported = new Set<string>();
  const loadWaiters = new Map<string, () => void>();

  // Dialogs of the page (alert, confirm, prompt) stay with the user: without a listener
  // Playwright would dismiss them itself.
  page.on('dialog', () => undefined);

  await Promise.all([
    cdp.send('Page.enable'),
    cdp.send('Runtime.enable'),
    cdp.send('Network.enable', { maxTotalBufferSize: 1024 * 1024, maxResourceBufferSize: 512 * 1024 }),
    cdp.send('Page.setLifecycleEventsEnabled', { enabled: true }),
  ]);
  const tree = await cdp.send('Page.getFrameTree');
  mainFrameId = tree.frameTree.frame.id;
  if (opts.background) {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(opts.background!.slice(i, i + 2), 16));
    await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r, g, b, a: 1 } });
  }
  await cdp.send('Runtime.addBinding', { name: shellBinding });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: pageGuardScript({ binding: shellBinding, title: fixedTitle }) });
  const intercept = async () => {
    const patterns: Array<{ urlPattern: string; resourceType?: 'Document'; requestStage: 'Request' | 'Response' }> = [];
    if (opts.allowNavigation) patterns.push({ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' });
    if (shared.rewrites.length) {
      for (const urlPattern of shared.rewritePatterns ?? ['*']) patterns.push({ urlPattern, requestStage: 'Response' });
    }
    if (patterns.length) await cdp.send('Fetch.enable', { patterns });
    else await cdp.send('Fetch.disable');
  };
  await intercept();

  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name === shellBinding) void holdMinimumSize();
  });
  cdp.on('Page.windowOpen', (e) => events.emit('window-open', { url: e.url }));
  cdp.on('Page.frameNavigated', (e) => {
    if (e.frame.parentId) return;
    currentUrl = e.frame.url + (e.frame.urlFragment ?? '');
    if (currentUrl !== placeholder) events.emit('did-navigate', { url: currentUrl });
  });
  cdp.on('Page.navigatedWithinDocument', (e) => {
    if (e.frameId !== mainFrameId) return;
    currentUrl = e.url;
    events.emit('did-navigate-in-page', { url: currentUrl });
  });
  cdp.on('Page.frameStartedLoading', (e) => {
    if (e.frameId === mainFrameId) loading = true;
  });
  cdp.on('Page.frameStoppedLoading', (e) => {
    if (e.frameId === mainFrameId) loading = false;
  });
  cdp.on('Page.lifecycleEvent', (e) => {
    if (e.name === 'load' && e.frameId === mainFrameId) {
      loadWaiters.get(e.loaderId)?.();
      if (currentUrl !== placeholder) events.emit('did-finish-load', { url: currentUrl });
    }
    if (readyShown || e.frameId !== mainFrameId || e.loaderId !== pendingLoader) return;
    if (e.name === 'firstContentfulPaint' || e.name === 'load') {
      readyShown = true;
      events.emit('ready-to-show', undefined);
    }
  });
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && e.frameId === mainFrameId) docRequests.set(e.requestId, e.request.url);
  });
  cdp.on('Network.loadingFinished', (e) => docRequests.delete(e.requestId));
  cdp.on('Network.loadingFailed', (e) => {
    const url = docRequests.get(e.requestId);
    if (url === undefined) return;
    docRequests.delete(e.requestId);
    reported.add(e.requestId);
    loadWaiters.get(e.requestId)?.();
    const { code, description } = netError(e.errorText);
    if (code !== ERR_ABORTED) events.emit('did-fail-load', { code, description, url });
  });
  // The network stack stores a response's cookies itself and never shows their lines to the
  // interception above; it reports them afterwards, with the response's raw headers, in an
  // event that names the request but not the address. The addresses come in order from the
  // request's redirects and its final response, so the two are paired in order, and rewritten
  // cookie lines are stored over the original ones.
  const rawResponses = new Map<string, { urls: string[]; headers: Header[][] }>();
  const pairRaw = (requestId: string) => {
    const r = rawResponses.get(requestId);
    if (!r) return;
    while (r.urls.length && r.headers.length) {
      const url = r.urls.shift()!;
      const raw = r.headers.shift()!;
      let headers = raw;
      for (const rewrite of shared.rewrites) {
        try {
          headers = rewrite(url, headers) ?? headers;
        } catch (err) {
          console.error('[shell] header rewrite failed:', err);
        }
      }
      if (headers !== raw) void storeCookies(url, raw, headers).catch(() => undefined);
    }
  };
  const rawEntry = (requestId: string) => {
    let r = rawResponses.get(requestId);
    if (!r) rawResponses.set(requestId, (r = { urls: [], headers: [] }));
    return r;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    const prev = e.redirectResponse;
    if (!shared.rewrites.length || !prev || prev.fromDiskCache || prev.fromServiceWorker) return;
    rawEntry(e.requestId).urls.push(prev.url);
    pairRaw(e.requestId);
  });
  cdp.on('Network.responseReceived', (e) => {
    if (!shared.rewrites.length || e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache) return;
    rawEntry(e.requestId).urls.push(e.response.url);
    pairRaw(e.requestId);
  });
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    if (!shared.rewrites.length) return;
    rawEntry(e.requestId).headers.push(Object.entries(e.headers).map(([name, value]) => ({ name, value: String(value) })));
    pairRaw(e.requestId);
  });
  const dropRaw = (requestId: string) => setTimeout(() => rawResponses.delete(requestId), 5000).unref();
  cdp.on('Network.loadingFinished', (e) => dropRaw(e.requestId));
  cdp.on('Network.loadingFailed', (e) => dropRaw(e.requestId));

  const storeCookies = async (url: string, before: Header[], after: Header[]) => {
    const lines = (hs: Header[]) =>
      hs
        .filter((h) => h.name.toLowerCase() === 'set-cookie')
        .flatMap((h) => h.value.split('\n'))
        .filter((l) => l.trim());
    const old = new Set(lines(before));
    const at = new URL(url);
    for (const line of lines(after)) {
      if (old.has(line)) continue;
      const c = parseSetCookie(line, at);
      if (!c) continue;
      const where = c.domain.startsWith('.') ? { domain: c.domain } : { url: `${at.protocol}//${at.host}${c.path}` };
      const done = c.expired
        ? cdp.send('Network.deleteCookies', { name: c.name, ...where, path: c.path })
        : cdp.send('Network.setCookie', {
            name: c.name,
            value: c.value,
            ...where,
            path: c.path,
            secure: c.secure,
            httpOnly: c.httpOnly,
            ...(c.sameSite ? { sameSite: c.sameSite } : {}),
            ...(c.expires > 0 ? { expires: c.expires } : {}),
          });
      await done.catch(() => console.warn(`[shell] a rewritten cookie from ${at.host} was refused by the session's store`));
    }
  };
  cdp.on('Fetch.requestPaused', (e) => {
    if (e.responseStatusCode !== undefined && e.responseHeaders) {
      let headers: Header[] = e.responseHeaders;
      let changed = false;
      for (const rewrite of shared.rewrites) {
        try {
          const next = rewrite(e.request.url, headers);
          if (next) {
            headers = next;
            changed = true;
          }
        } catch (err) {
          console.error('[shell] header rewrite failed:', err);
        }
      }
      // Chromium takes new headers only together with the status they go with.
      const params = changed ? { requestId: e.requestId, responseCode: e.responseStatusCode, responseHeaders: headers } : { requestId: e.requestId };
      cdp.send('Fetch.continueResponse', params).catch(() => cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined));
      return;
    }
    if (e.responseErrorReason) {
      cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
      return;
    }
    const leaving = e.resourceType === 'Document' && e.frameId === mainFrameId && opts.allowNavigation && !opts.allowNavigation(e.request.url);
    if (leaving) {
      events.emit('navigation-refused', { url: e.request.url });
      cdp.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'Aborted' }).catch(() => undefined);
    } else {
      cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
    }
  });

  const windowId = async () => (await cdp.send('Browser.getWindowForTarget', { targetId })).windowId;

  const getBounds = async (): Promise<Bounds> => {
    const { bounds } = await cdp.send('Browser.getWindowForTarget', { targetId });
    return {
      x: bounds.left ?? 0,
      y: bounds.top ?? 0,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
      state: (bounds.windowState ?? 'normal') as Bounds['state'],
    };
  };

  const setState = async (state: Bounds['state']) => {
    await cdp.send('Browser.setWindowBounds', { windowId: await windowId(), bounds: { windowState: state } });
  };

  const setBounds = async (b: Partial<Omit<Bounds, 'state'>>) => {
    const now = await getBounds();
    if (now.state !== 'normal') await setState('normal');
    await cdp.send('Browser.setWindowBounds', {
      windowId: await windowId(),
      bounds: { left: b.x, top: b.y, width: b.width, height: b.height },
    });
  };

  // Chromium has no minimum window size of its own: a resize below it is undone.
  const holdMinimumSize = async () => {
    if (destroyed || (!opts.minWidth && !opts.minHeight)) return;
    try {
      const b = await getBounds();
      if (b.state !== 'normal') return;
      const width = Math.max(b.width, opts.minWidth ?? 0);
      const height = Math.max(b.height, opts.minHeight ?? 0);
      if (width !== b.width || height !== b.height) await setBounds({ width, height });
    } catch {
      /* the window went away meanwhile */
    }
  };

  const win: ShellWindow = {
    id,
    targetId,
    cdp,
    on: events.on,
    once: events.once,
    async loadURL(url) {
      const r = await cdp.send('Page.navigate', { url });
      pendingLoader ??= r.loaderId ?? null;
      // A navigation request's id is its loader's id; failures that never reached the network
      // (a refused scheme, say) are reported only here.
      if (r.errorText && !(r.loaderId && reported.has(r.loaderId))) {
        const { code, description } = netError(r.errorText);
        if (code !== ERR_ABORTED) events.emit('did-fail-load', { code, description, url });
      }
      if (r.errorText || !r.loaderId || reported.has(r.loaderId) || destroyed) return;
      const loader = r.loaderId;
      await new Promise<void>((done) => {
        const timer = setTimeout(done, 30_000);
        loadWaiters.set(loader, () => {
          clearTimeout(timer);
          done();
        });
      });
      loadWaiters.delete(loader);
    },
    url: () => currentUrl,
    getTitle: () => fixedTitle,
    getBounds,
    setBounds,
    minimize: () => setState('minimized'),
    async show() {
      const b = await getBounds();
      if (b.state === 'minimized') await setState('normal');
      await cdp.send('Page.bringToFront');
    },
    async focus() {
      await cdp.send('Page.bringToFront');
    },
    async refocus() {
      await cdp.send('Page.bringToFront');
      await cdp.send('Runtime.evaluate', { expression: 'window.focus()', userGesture: true }).catch(() => undefined);
    },
    isLoading: () => loading,
    async reload() {
      await cdp.send('Page.reload');
    },
    async canGoBack() {
      const h = await cdp.send('Page.getNavigationHistory');
      const before = h.entries[h.currentIndex - 1];
      return !!before && before.url !== placeholder;
    },
    async goBack() {
      const h = await cdp.send('Page.getNavigationHistory');
      const before = h.entries[h.currentIndex - 1];
      if (!before || before.url === placeholder) return false;
      await cdp.send('Page.navigateToHistoryEntry', { entryId: before.id });
      return true;
    },
    isDestroyed: () => destroyed,
    async close() {
      if (destroyed) return;
      // Closing the target runs the page's unload handlers like the user's close does.
      await cdp.send('Target.closeTarget', { targetId }).catch(() => undefined);
    },
    async addScriptOnEveryDocument(source) {
      return (await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source })).identifier;
    },
    async removeScriptOnEveryDocument(identifier) {
      await cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
    },
    async setKeyboardIgnored(ignored) {
      if (ignored && keyboardScript === null) keyboardScript = await win.addScriptOnEveryDocument(keyboardGuardScript(keyboardFlag, true));
      if (!ignored && keyboardScript !== null) {
        const id = keyboardScript;
        keyboardScript = null;
        await win.removeScriptOnEveryDocument(id);
      }
      await cdp.send('Runtime.evaluate', { expression: keyboardGuardScript(keyboardFlag, ignored) }).catch(() => undefined);
    },
    async executeScript<T>(source: string, o: { userGesture?: boolean } = {}) {
      const r = await cdp.send('Runtime.evaluate', {
        expression: source,
        userGesture: o.userGesture ?? false,
        awaitPromise: true,
        returnByValue: true,
      });
      if (r.exceptionDetails) {
        throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
      }
      return r.result.value as T;
    },
    setProgressBar(value) {
      setTaskbarProgress(shared.appClass, value);
    },
  };

  const hooks: WindowHooks = {
    crashed(gone) {
      events.emit('render-process-gone', gone);
    },
    titleChanged(title) {
      if (fixedTitle === null || title === fixedTitle || destroyed) return;
      cdp.send('Runtime.evaluate', { expression: restoreTitleScript(fixedTitle) }).catch(() => undefined);
    },
    interceptionChanged: intercept,
    closed() {
      if (destroyed) return;
      destroyed = true;
      for (const done of loadWaiters.values()) done();
      events.emit('closed', undefined);
    },
  };
  return { win, hooks };
}

/**
 * The keyboard guard of a document: listeners ahead of all of the page's own (window, capture
 * phase, added before the page's scripts run) that cancel every key while the flag is up.
 * Cancelling the key down also cancels the text it would type and the browser's own use of
 * the key (reload, history); input that comes as text without keys is cancelled before it
 * lands. The flag's name is random per window, so the page cannot guess it.
 */
function keyboardGuardScript(flag: string, on: boolean): string {
  return `(() => {
  const f = ${JSON.stringify(flag)};
  if (!(f in window)) {
    const stop = (e) => { if (window[f]) { e.preventDefault(); e.stopImmediatePropagation(); } };
    for (const t of ['keydown', 'keypress', 'keyup', 'beforeinput']) addEventListener(t, stop, true);
  }
  Object.defineProperty(window, f, { value: ${on}, configurable: true, enumerable: false, writable: false });
})()`;
}

/** Where a window of the given size sits centred on a screen of the given size. */
export function centred(screen: { width: number; height: number }, size: { width: number; height: number }) {
  return {
    x: Math.max(0, Math.round((screen.width - size.width) / 2)),
    y: Math.max(0, Math.round((screen.height - size.height) / 2)),
  };
}
