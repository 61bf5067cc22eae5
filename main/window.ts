// The main window: the app's page in a Chromium app window with the bridge, its fixed title,
// the error page that replaces a failed or crashed page, and refused new windows.
import { existsSync } from 'node:fs';
import { openExternalSafe } from './externalUrl';
import { host } from './state';
import { pageSettingsScript } from './pageBackend';
import { attachBridge } from './shell/bridge';
import { launchSession } from './shell/session';
import type { ShellWindow, WindowOptions } from './shell/window';

export const APP_TITLE = 'برنامج دلفار';
export const APP_BACKGROUND = '#15120D';
export const LOAD_FAILED_TITLE = 'تعذّر تحميل التطبيق';
export const CRASHED_TITLE = 'توقّف التطبيق بشكل غير متوقع';
const SUPPORT_LINE = 'أعد تشغيل التطبيق، وإن تكرّر تواصل مع الدعم عبر';

const strip = (s: string) => s.replace(/[<>&]/g, '');

/** The self-contained error page: title, detail (left to right, markup characters removed), support line. */
export function errorPageHtml(title: string, detail: string, supportEmail: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${APP_TITLE}</title>
<style>
  html, body { margin: 0; height: 100%; background: ${APP_BACKGROUND}; color: #F3EBDD; }
  body { display: flex; align-items: center; justify-content: center; font-family: "IBM Plex Sans Arabic", "Noto Sans Arabic", sans-serif; }
  main { max-width: 720px; padding: 32px; text-align: center; }
  h1 { font-size: 28px; font-weight: 700; margin: 0 0 16px; color: #E3A94B; }
  .detail { direction: ltr; unicode-bidi: isolate; white-space: pre-wrap; word-break: break-word; font-family: "IBM Plex Mono", monospace; font-size: 13px; opacity: .8; margin: 0 0 24px; }
  .support { font-size: 15px; margin: 0; }
</style></head>
<body><main>
  <h1>${strip(title)}</h1>
  <p class="detail">${strip(detail)}</p>
  <p class="support">${SUPPORT_LINE} ${strip(supportEmail)}</p>
</main></body></html>`;
}

/** Replaces whatever the window shows by the error page, and shows the window at once. */
export async function showErrorPage(win: ShellWindow, title: string, detail: string): Promise<void> {
  if (win.isDestroyed()) return;
  const html = errorPageHtml(title, detail, host().settings.supportEmail);
  await win.loadURL('data:text/html;charset=utf-8,' + encodeURIComponent(html)).catch(() => undefined);
  await win.show().catch(() => undefined);
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The main window's size, look and the one origin its page may be on. */
export function mainWindowOptions(): WindowOptions {
  return {
    width: 1400,
    height: 900,
    minWidth: 1000,
    minHeight: 600,
    background: APP_BACKGROUND,
    title: APP_TITLE,
    allowNavigation: (url) => sameOrigin(url, host().appOrigin),
  };
}

/** `createWindow`: opens the main window (launching the browser session with it when needed). */
export async function createWindow(): Promise<ShellWindow> {
  const h = host();
  let win: ShellWindow;
  if (h.launching || !h.session?.isConnected()) {
    const launch = h.launching ?? launchSession(h.sessionOptions, mainWindowOptions());
    h.launching = null;
    const launched = await launch;
    h.session = launched.session;
    h.onSession(launched.session);
    win = launched.window;
  } else {
    win = await h.session.openWindow(mainWindowOptions());
  }

  await attachBridge(win, { origin: h.appOrigin, preloadSource: h.preloadSource });
  if (h.pageSettings) await win.addScriptOnEveryDocument(pageSettingsScript(h.pageSettings));
  win.on('ready-to-show', () => {
    console.log('[app] window ready to show');
    void win.show().catch(() => undefined);
  });
  win.on('window-open', ({ url }) => void openExternalSafe(url, { localOrigins: [h.appOrigin] }));
  win.on('navigation-refused', ({ url }) => console.warn('[renderer] navigation away from the app refused:', url));
  win.on('did-fail-load', ({ code, description, url }) => {
    console.error('[renderer] did-fail-load', code, description, url);
    void showErrorPage(win, LOAD_FAILED_TITLE, `${description} (${code})\n${url}`);
  });
  win.on('render-process-gone', (details) => {
    console.error('[renderer] process gone', JSON.stringify(details));
    void showErrorPage(win, CRASHED_TITLE, details.reason ?? '');
  });

  if (!h.settings.devServerUrl && !existsSync(h.rendererEntry)) {
    console.error('[renderer] did-fail-load', -6, 'ERR_FILE_NOT_FOUND', h.rendererEntry);
    await showErrorPage(win, LOAD_FAILED_TITLE, `ERR_FILE_NOT_FOUND (-6)\n${h.rendererEntry}`);
    return win;
  }
  await win.loadURL(h.appUrl);
  return win;
}
