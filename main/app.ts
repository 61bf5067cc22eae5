// The host's start-up and shutdown, in the order the application depends on: guard the
// console, apply the environment overrides, take the single-instance lock, then (once the
// shell is ready) start the updater, register the portal channels before every other channel,
// and open the main window. The last window closing ends the host.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerInfathIpc } from './infath/register';
import { closeInfathView } from './infath/view';
import { readPortalSettings, setPortalSettings } from './infath/settings';
import { registerAppIpc, registerExternalIpc, registerRefocus } from './ipc/app';
import { registerBackupIpc } from './ipc/backup';
import { letPagesClose, registerClosingIpc } from './closing';
import { registerFileIpc } from './ipc/files';
import { registerFontIpc } from './ipc/fonts';
import { registerPdfIpc } from './ipc/pdf';
import { configurePaths, defaultUserDataDir } from './paths';
import { backendPlan, startPageBackend, type PageBackend } from './pageBackend';
import { readSettings, type Settings } from './settings';
import { serveApp } from './shell/appServer';
import { requestSingleInstanceLock } from './shell/instanceLock';
import { removeAllHandlers } from './shell/ipc';
import { closePrintBrowser } from './shell/print';
import { launchSession, type Session, type SessionOptions } from './shell/session';
import type { ShellWindow } from './shell/window';
import { host, setHost, type HostState } from './state';
import { installOnQuit, setRelaunch, setupAutoUpdater } from './updater';
import { createWindow, mainWindowOptions } from './window';

/**
 * The request services, registered in this order after the portal channels. A service
 * module exports one `register…Ipc()` that calls `handle`/`onMessage` of main/shell/ipc.ts
 * for its channels of bridge/channels.ts, and is added here.
 */
const SERVICES: Array<() => void> = [registerAppIpc, registerFileIpc, registerBackupIpc, registerFontIpc, registerPdfIpc, registerExternalIpc, registerRefocus, registerClosingIpc];

export interface HostOptions {
  settings?: Settings;
  env?: NodeJS.ProcessEnv;
  /** Otherwise DALFARO_USER_DATA, else the platform's folder. */
  userDataDir?: string;
  documentsDir?: string;
  /** The built files (renderer/ and bridge/); otherwise the folder above the host script. */
  distDir?: string;
}

export interface Host {
  readonly state: HostState;
  /** The first of the host's windows, or null. */
  mainWindow(): ShellWindow | null;
  /** Lets the pages back up and save (a bounded time), then closes the windows, the browser
   *  and the server. */
  quit(opts?: { relaunch?: boolean }): Promise<void>;
  /** Settles once the host has shut down. */
  readonly quitted: Promise<void>;
}

/** A console whose reader went away must not take the host down with a write error. */
function guardStdio(): void {
  for (const stream of [process.stdout, process.stderr]) {
    if (!stream.listenerCount('error')) stream.on('error', () => undefined);
  }
}

function builtDir(): string {
  return resolve(dirname(fileURLToPath(import.meta.url)), '..');
}

/** Starts the host. Answers null when another instance was running and has been told. */
export async function startHost(o: HostOptions = {}): Promise<Host | null> {
  guardStdio();
  const env = o.env ?? process.env;
  const settings = o.settings ?? readSettings(env);
  setPortalSettings(readPortalSettings(env));
  const userData = resolve(o.userDataDir ?? (env.DALFARO_USER_DATA || defaultUserDataDir(env)));
  const disableGpu = env.DLFR_DISABLE_GPU === '1';
  configurePaths({ userData, documents: o.documentsDir });
  mkdirSync(userData, { recursive: true });

  let state: HostState | null = null;
  const lock = await requestSingleInstanceLock(userData, () => {
    const first = state?.session?.windows()[0];
    if (!first) return;
    console.log('[app] started again: bringing the window to the front');
    void first.show().catch(() => undefined);
  });
  if (!lock) {
    console.log('[app] already running: the open window was brought to the front');
    return null;
  }

  if (process.platform === 'linux' && !settings.headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    lock.release();
    throw new Error('[app] no display: this session has no screen to open the window on (DISPLAY is not set). Start it from the desktop, or under a virtual screen: xvfb-run -a npm start');
  }

  // The shell is ready once the page's origin is served and the bridge script is read.
  const dist = o.distDir ?? builtDir();
  const rendererDir = join(dist, 'renderer');
  const preloadFile = join(dist, 'bridge', 'preload.js');
  if (!existsSync(preloadFile)) {
    lock.release();
    throw new Error(`[app] the bridge script is not built (${preloadFile}); run npm run build`);
  }
  const sessionOptions: SessionOptions = {
    userDataDir: join(userData, 'Chromium'),
    headless: settings.headless,
    // The application user-model id: on Linux it is the windows' class.
    appClass: settings.appId,
    disableGpu,
  };
  // Chromium starts while the backend does: the main window shows its background and title at
  // once, and the page is loaded into it when everything it needs is up.
  const launching = launchSession(sessionOptions, mainWindowOptions());
  launching.catch(() => undefined);

  // The page's origin comes first: the backend answers browser pages of that origin only. The
  // page needs its backend before it loads; one instance owns the embedded data folder.
  let server: Awaited<ReturnType<typeof serveApp>>;
  try {
    server = await serveApp({ dir: rendererDir, portFile: join(userData, 'app-port') });
  } catch (e) {
    await launching.then((l) => l.session.close()).catch(() => undefined);
    lock.release();
    throw e;
  }
  const appOrigin = settings.devServerUrl ? new URL(settings.devServerUrl).origin : server.origin;
  let backend: PageBackend;
  try {
    backend = await startPageBackend(backendPlan(env, userData, appOrigin));
  } catch (e) {
    await server.close().catch(() => undefined);
    await launching.then((l) => l.session.close()).catch(() => undefined);
    lock.release();
    throw e;
  }

  let resolveQuitted!: () => void;
  const quitted = new Promise<void>((r) => (resolveQuitted = r));
  let quitting = false;

  const quit = async (q: { relaunch?: boolean } = {}) => {
    if (quitting) return quitted;
    quitting = true;
    const s = state?.session;
    if (s) {
      // Whatever ends the host, the pages back up and save first, while the backend is up.
      await letPagesClose(s.windows());
      await Promise.race([Promise.all(s.windows().map((w) => w.close())), new Promise((r) => setTimeout(r, 3000))]);
      await s.close();
    }
    await closeInfathView();
    await closePrintBrowser();
    installOnQuit();
    await server.close();
    await backend.stop().catch((e: unknown) => console.error('[backend] stopping failed:', (e as Error)?.message ?? e));
    lock.release();
    removeAllHandlers();
    setHost(null);
    if (q.relaunch) spawn(process.execPath, process.argv.slice(1), { detached: true, stdio: 'ignore', env }).unref();
    resolveQuitted();
    return quitted;
  };

  const onSession = (session: Session) => {
    session.on('window-all-closed', () => {
      if (process.platform !== 'darwin') void quit();
    });
    session.on('disconnected', () => {
      if (!quitting) console.error('[app] the browser closed');
      void quit();
    });
  };

  state = {
    settings,
    userData,
    appRoot: resolve(dist, '..'),
    sessionOptions,
    session: null,
    launching,
    onSession,
    server,
    appUrl: settings.devServerUrl ?? server.url('index.html'),
    appOrigin,
    rendererEntry: join(rendererDir, 'index.html'),
    preloadSource: readFileSync(preloadFile, 'utf8'),
    pageSettings: backend.page,
  };
  setHost(state);
  setRelaunch(() => void quit({ relaunch: true }));

  try {
    await onAppReady();
  } catch (e) {
    await quit();
    throw e;
  }

  const live = state;
  return {
    state: live,
    mainWindow: () => live.session?.windows()[0] ?? null,
    quit,
    quitted,
  };
}

/** `onAppReady`: the start-up once the shell is ready. */
async function onAppReady(): Promise<void> {
  // Chromium's own window shortcuts serve every window; nothing to install on top of them.
  setupAutoUpdater();
  registerInfathIpc();
  for (const register of SERVICES) register();
  await createWindow();
  console.log('[app] window opened:', host().appUrl.replace(/\/[0-9a-f]{32}\//, '/…/'));
}
