// The portal view: the Infath portal shown inside the application, in a browser session of its
// own ("persist:infath") whose sign-in survives restarts. Our shell has no views embedded in a
// window, so the view is the one window of that second session, laid over the rectangle that
// the import screen keeps free: the page's rectangle plus the main window's content origin on
// screen, measured again at every bounds request (the screen sends them every second), so the
// view follows the main window. It reports the page kind and login state, shields the page and
// swallows the keyboard while a job holds it, and is driven only through the portal handle and
// the script runners below. The bridge is never attached to it.
import { readFileSync, rmSync } from 'node:fs';
import type { EventName, EventValue, PortalState, Rect } from '../../bridge/channels';
import { openExternalSafe } from '../externalUrl';
import { sendEvent } from '../shell/ipc';
import { launchSession, partitionDir, type FetchAnswer, type FetchInit, type Session } from '../shell/session';
import { pemCertificates } from '../shell/trust';
import type { ShellWindow, WindowEvents } from '../shell/window';
import { hardenPortalHeaders } from './cookies';
import { homeUrl, loginUrl, opensInView, pageKind } from './hosts';
import { navigationWatch } from './navigationWatch';
import { LOGIN_PROBE, loginVerdict, type ProbeReading } from './scripts/probe';
import { SHIELD_JS, UNSHIELD_JS } from './scripts/shield';
import { portalSettings, PORTAL_SETTING_NAMES, type PortalSettings } from './settings';

export const PARTITION = 'persist:infath';
export const VIEW_CLOSED = 'أُغلقت صفحة إنفاذ أثناء الاستخراج';
const PROBE_MS = 3000;
const STATE_EVERY_MS = 4000;
const PUSH_AFTER_NAVIGATION_MS = [800, 3000];
/** A page being driven must keep its timers and rendering while it is hidden or covered. */
export const VIEW_SWITCHES = ['--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows'];

/** What the view's session needs of the host. */
export interface ViewEnvironment {
  userData: string;
  headless: boolean;
  appClass: string;
  disableGpu?: boolean;
}

/** The portal page's contents, as the import engine drives them. */
export interface PortalContents {
  executeJavaScript<T = unknown>(source: string, userGesture?: boolean): Promise<T>;
  getURL(): string;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<boolean>;
  isLoading(): boolean;
  isDestroyed(): boolean;
  on: ShellWindow['on'];
  once: ShellWindow['once'];
}

/** `browserWin`: the one handle through which the import engine reaches the portal. */
export interface PortalHandle {
  webContents: PortalContents;
  isDestroyed(): boolean;
  /** Settles once the page has loaded or failed to. */
  loadURL(url: string): Promise<void>;
  /** Gives the page the keyboard focus; a failure is ignored. */
  focus(): void;
}

interface LiveView {
  session: Session;
  win: ShellWindow;
  /** The window the view was laid over; it stays there whoever opens it later. */
  parent: ShellWindow;
  bounced: boolean;
  hidden: boolean;
  /** The screen rectangle it was last placed at. */
  placed: string | null;
}

let environment: ViewEnvironment | null = null;
let live: LiveView | null = null;
let opening: Promise<void> | null = null;
/** A view's session that is shutting down; the next one on the same folder waits for it. */
let closing: Promise<void> | null = null;
let browserWin: PortalHandle | null = null;
let appWin: ShellWindow | null = null;
let jobLocked = false;
let probeTimer: NodeJS.Timeout | null = null;
let wantedBounds: Rect | null = null;
let placing: Promise<void> | null = null;

export function setViewEnvironment(e: ViewEnvironment): void {
  environment = { ...e };
}

export function makeShim(win: ShellWindow): PortalHandle {
  return {
    webContents: {
      executeJavaScript: <T>(source: string, userGesture = true) => win.executeScript<T>(source, { userGesture }),
      getURL: () => win.url(),
      reload: () => win.reload(),
      canGoBack: () => win.canGoBack(),
      goBack: () => win.goBack(),
      isLoading: () => win.isLoading(),
      isDestroyed: () => win.isDestroyed(),
      on: win.on,
      once: win.once,
    },
    isDestroyed: () => win.isDestroyed(),
    loadURL: (url) => win.loadURL(url),
    focus: () => void win.refocus().catch(() => undefined),
  };
}

// ---------------------------------------------------------------------------------------------
// Script runners

/** The promise's value, or the fallback when it fails or has not settled within `ms`; a late value is dropped. */
export function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Runs a script in the portal page as if the user started it; its value, or the fallback. */
export function run<T = unknown>(w: PortalHandle | null, script: string, ms: number, fallback: T = null as T): Promise<T> {
  if (!w || w.isDestroyed()) return Promise.resolve(fallback);
  let p: Promise<T>;
  try {
    p = w.webContents.executeJavaScript<T>(script, true);
  } catch {
    return Promise.resolve(fallback);
  }
  return withTimeout(p, ms, fallback);
}

/** Runs a function's text on arguments, which reach the page only as a JSON list. */
export function runFn<T = unknown>(w: PortalHandle | null, fnSource: string, args: unknown[], ms: number, fallback: T = null as T): Promise<T> {
  return run(w, `(${fnSource}).apply(null, ${JSON.stringify(args)})`, ms, fallback);
}

/** The portal handle; fails when the view is gone. */
export function worker(): PortalHandle {
  if (!browserWin || browserWin.isDestroyed()) throw new Error(VIEW_CLOSED);
  return browserWin;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The view's own window, for the engine's page-debugging needs; null without a live view. */
export function viewWindow(): ShellWindow | null {
  return liveView()?.win ?? null;
}

/**
 * A host-side request in the portal view's session: the portal's cookies go with it and the
 * ones it answers are kept. Fails with the closed-view message when there is no view.
 */
export function portalFetch(url: string, init?: FetchInit): Promise<FetchAnswer> {
  const v = liveView();
  if (!v) return Promise.reject(new Error(VIEW_CLOSED));
  return v.session.fetch(url, init);
}

/** The portal handle, or null without a live view. */
export function portalHandle(): PortalHandle | null {
  return browserWin && !browserWin.isDestroyed() ? browserWin : null;
}

// ---------------------------------------------------------------------------------------------
// Pushed events

/** Pushes an event to the window that last opened the view or started a job; dropped when it is gone. */
export function send<N extends EventName>(name: N, payload: EventValue<N>): void {
  if (appWin && !appWin.isDestroyed()) sendEvent(appWin, name, payload);
}

/** Makes `win` the window that receives the pushed events. */
export function setPushTarget(win: ShellWindow): void {
  appWin = win;
}

// ---------------------------------------------------------------------------------------------
// State

export async function probeState(): Promise<PortalState> {
  const w = portalHandle();
  if (!w) return { open: false };
  const url = w.webContents.getURL();
  const reading = await run<ProbeReading | null>(w, LOGIN_PROBE, PROBE_MS, null);
  if (w.isDestroyed()) return { open: false };
  const base = { open: true as const, url, kind: pageKind(url, portalSettings()) };
  if (!reading || typeof reading !== 'object') return { ...base, loggedIn: false, needsAccount: false };
  return { ...base, ...loginVerdict(reading), title: typeof reading.title === 'string' ? reading.title : '' };
}

export async function broadcastState(): Promise<void> {
  send('infath-state', await probeState());
}

function restartProbeTimer(): void {
  if (probeTimer) clearInterval(probeTimer);
  probeTimer = setInterval(() => void broadcastState(), STATE_EVERY_MS);
  probeTimer.unref();
}

function stopProbeTimer(): void {
  if (probeTimer) clearInterval(probeTimer);
  probeTimer = null;
}

// ---------------------------------------------------------------------------------------------
// Opening and closing

const liveView = (): LiveView | null => (live && !live.win.isDestroyed() ? live : null);

function notSetPage(): string {
  const html =
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>إنفاذ</title></head>' +
    '<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;font-family:sans-serif;background:#fff;color:#333">' +
    `<p style="font-size:16px">لم يُضبط عنوان منصة إنفاذ في إعدادات البرنامج (${PORTAL_SETTING_NAMES.portalOrigin}).</p></body></html>`;
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
}

function load(v: LiveView, url: string | null, what: string): void {
  if (live !== v || v.win.isDestroyed()) return;
  if (!url) {
    console.warn(`[infath] the portal's ${what} address is not set; the view stays where it is`);
    return;
  }
  v.win.loadURL(url).catch(() => undefined);
}

function trustedCert(s: PortalSettings): string | null {
  if (!s.extraCertFile) return null;
  try {
    const pem = readFileSync(s.extraCertFile, 'utf8');
    pemCertificates(pem);
    return pem;
  } catch (e) {
    console.warn(`[infath] ${PORTAL_SETTING_NAMES.extraCertFile} is not a readable PEM certificate and is ignored: ${(e as Error).message}`);
    return null;
  }
}

/** Response patterns worth stopping for the cookie rewrite: secure responses of the portal's hosts. */
function portalPatterns(s: PortalSettings): string[] {
  return s.infathHosts.flatMap((d) => [`https://${d}/*`, `https://${d}:*`, `https://*.${d}/*`, `https://*.${d}:*`]);
}

function onNavigation(v: LiveView, url: string): void {
  if (live !== v) return;
  const step = navigationWatch(v.bounced, url, portalSettings());
  v.bounced = step.bounced;
  for (const l of step.loads) {
    const go = () => load(v, l.to === 'login' ? loginUrl(portalSettings()) : homeUrl(portalSettings()), l.to === 'login' ? 'sign-in' : 'dashboard');
    if (l.afterMs) setTimeout(go, l.afterMs).unref();
    else go();
  }
  if (jobLocked) injectShield();
  for (const ms of PUSH_AFTER_NAVIGATION_MS) setTimeout(() => void broadcastState(), ms).unref();
}

function forget(v: LiveView): void {
  if (live !== v) return;
  live = null;
  browserWin = null;
  const done: Promise<void> = v.session
    .close()
    .catch(() => undefined)
    .then(() => {
      if (closing === done) closing = null;
    });
  closing = done;
}

async function createView(parent: ShellWindow): Promise<void> {
  if (!environment) throw new Error('[infath] the portal view has no host to open in');
  if (closing) await closing;
  const s = portalSettings();
  const { session, window: win } = await launchSession(
    {
      userDataDir: partitionDir(environment.userData, PARTITION),
      headless: environment.headless,
      appClass: environment.appClass,
      disableGpu: environment.disableGpu,
      extraArgs: VIEW_SWITCHES,
      trustedCertPem: trustedCert(s),
    },
    // Off the screen until the page places it.
    { width: 1000, height: 700, x: -20000, y: -20000, background: '#ffffff', title: null },
  );
  if (parent.isDestroyed()) {
    await session.close();
    return;
  }
  // `hardenInfathSession`, on every session the view runs in.
  await session.rewriteResponseHeaders((url, headers) => hardenPortalHeaders(url, headers, portalSettings()), portalPatterns(s));
  const v: LiveView = { session, win, parent, bounced: false, hidden: false, placed: null };
  live = v;
  browserWin = makeShim(win);
  await hide(v);
  if (jobLocked) await win.setKeyboardIgnored(true).catch(() => undefined);

  for (const name of ['did-navigate', 'did-navigate-in-page', 'did-finish-load'] as const satisfies ReadonlyArray<keyof WindowEvents>) {
    win.on(name, ({ url }) => onNavigation(v, url));
  }
  // A new window is never opened: the view shows it itself when it is the portal's, the
  // system browser when it is anyone else's.
  win.on('window-open', ({ url }) => {
    if (opensInView(url, portalSettings())) load(v, url, 'new window');
    else void openExternalSafe(url);
  });
  win.on('closed', () => forget(v));
  session.on('disconnected', () => forget(v));
  parent.once('closed', () => {
    stopProbeTimer();
    forget(v);
  });
  restartProbeTimer();
  const home = homeUrl(s);
  if (!home) console.warn(`[infath] ${PORTAL_SETTING_NAMES.portalOrigin} is not set: the portal view cannot show the portal`);
  win.loadURL(home ?? notSetPage()).catch(() => undefined);
}

/** `attachInfathView`: opens the portal view over `parent`, or only re-targets the pushes to it. */
export async function attachInfathView(parent: ShellWindow): Promise<void> {
  appWin = parent;
  if (opening) await opening.catch(() => undefined);
  if (!liveView()) {
    opening = createView(parent);
    try {
      await opening;
    } finally {
      opening = null;
    }
  }
  void broadcastState();
}

/** Ends the view and its session: the host is shutting down. */
export async function closeInfathView(): Promise<void> {
  stopProbeTimer();
  if (opening) await opening.catch(() => undefined);
  if (live) forget(live);
  await closing;
}

// ---------------------------------------------------------------------------------------------
// Placement

async function hide(v: LiveView): Promise<void> {
  if (v.hidden) return;
  v.hidden = true;
  v.placed = null;
  // Off the screen as well: without a window manager a window cannot be minimised.
  await v.win.setBounds({ x: -20000, y: -20000 }).catch(() => undefined);
  await v.win.minimize().catch(() => undefined);
}

interface MainMeasure {
  minimized: boolean;
  /** The screen position of the page's top left corner. */
  x: number;
  y: number;
  focused: boolean;
}

async function measureMain(parent: ShellWindow): Promise<MainMeasure | null> {
  const bounds = await parent.getBounds().catch(() => null);
  if (!bounds) return null;
  if (bounds.state === 'minimized') return { minimized: true, x: 0, y: 0, focused: false };
  const m = await withTimeout(
    parent.executeScript<{ sx: number; sy: number; ow: number; oh: number; iw: number; ih: number; focused: boolean }>(
      '({ sx: screenX, sy: screenY, ow: outerWidth, oh: outerHeight, iw: innerWidth, ih: innerHeight, focused: document.hasFocus() })',
    ),
    1000,
    null,
  );
  if (!m) return null;
  // The frame's sides are equal; what is left above the page is the title bar.
  const side = Math.max(0, Math.round((m.ow - m.iw) / 2));
  return { minimized: false, x: m.sx + side, y: m.sy + Math.max(0, m.oh - m.ih - side), focused: m.focused };
}

async function place(r: Rect): Promise<void> {
  const v = liveView();
  if (!v) return;
  if (r.width === 0 || r.height === 0) return hide(v);
  const m = await measureMain(v.parent);
  if (!m || live !== v) return;
  if (m.minimized) return hide(v);
  const target = { x: m.x + r.x, y: m.y + r.y, width: r.width, height: r.height };
  const key = JSON.stringify(target);
  if (v.hidden || v.placed !== key) {
    await v.win.setBounds(target);
    v.placed = key;
    v.hidden = false;
  }
  // Clicking the main window brings it over the view; the next bounds bring the view back.
  if (m.focused) await v.win.focus().catch(() => undefined);
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** `setInfathBounds`: places the view at a rectangle of the main window's page, in CSS pixels. */
export async function setInfathBounds(b: Rect): Promise<void> {
  if (!b || ![b.x, b.y, b.width, b.height].every(finite)) {
    console.warn('[infath] portal view bounds that are not four numbers were ignored');
    return;
  }
  if (!liveView()) return;
  wantedBounds = { x: Math.round(b.x), y: Math.round(b.y), width: Math.max(0, Math.round(b.width)), height: Math.max(0, Math.round(b.height)) };
  // Requests come every second and on every resize: only the newest waiting one is placed.
  placing ??= (async () => {
    try {
      while (wantedBounds) {
        const r = wantedBounds;
        wantedBounds = null;
        await place(r).catch((e: unknown) => console.warn('[infath] placing the portal view failed:', (e as Error).message));
      }
    } finally {
      placing = null;
    }
  })();
  await placing;
}

/** `focusInfathWindow`: gives the portal page the keyboard focus. */
export function focusInfathWindow(): void {
  portalHandle()?.focus();
}

// ---------------------------------------------------------------------------------------------
// Locking, navigation and logout

export function isJobLocked(): boolean {
  return jobLocked;
}

export function injectShield(): void {
  if (jobLocked) void run(portalHandle(), SHIELD_JS, PROBE_MS);
}

/** `lockWindow`: a job takes (or gives back) the view: the shield and the keyboard follow. */
export async function lockWindow(lock: boolean): Promise<void> {
  jobLocked = lock;
  const v = liveView();
  if (!v) return;
  await v.win.setKeyboardIgnored(lock).catch(() => undefined);
  void run(portalHandle(), lock ? SHIELD_JS : UNSHIELD_JS, PROBE_MS);
}

/** The page's navigation requests; refused while a job holds the view or without one. */
export async function navInfath(action: unknown): Promise<boolean> {
  const v = liveView();
  if (jobLocked || !v) return false;
  const s = portalSettings();
  if (action === 'back') {
    if (await v.win.canGoBack().catch(() => false)) await v.win.goBack().catch(() => undefined);
  } else if (action === 'reload') v.win.reload().catch(() => undefined);
  else if (action === 'home') load(v, homeUrl(s), 'dashboard');
  else if (action === 'login') load(v, loginUrl(s), 'sign-in');
  else console.warn(`[infath] the navigation request ${JSON.stringify(String(action)).slice(0, 40)} is none the view knows; nothing was done`);
  return true;
}

function portalOrigins(s: PortalSettings): string[] {
  const out = [s.portalOrigin, s.loginOrigin, s.surveyHost ? `https://${s.surveyHost}` : null];
  return out.filter((o): o is string => !!o);
}

/** Logout: every cookie and every kind of site storage of the portal session goes; then the sign-in page. */
export async function logoutInfath(): Promise<true> {
  if (opening) await opening.catch(() => undefined);
  const v = liveView();
  const s = portalSettings();
  if (v) {
    await v.session.clearStorage(portalOrigins(s));
    load(v, loginUrl(s), 'sign-in');
  } else if (environment) {
    if (closing) await closing;
    // No browser holds the partition: what it stored is its folder.
    rmSync(partitionDir(environment.userData, PARTITION), { recursive: true, force: true });
  }
  return true;
}
