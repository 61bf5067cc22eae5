// Ending the host without losing the last edits. Closing a window from here (CDP) never runs the
// page's `beforeunload`, and the page is gone the moment its window is; so before any window
// closes, each app page is asked to run its closing path (the closing backup, a cloud save) and
// is given a bounded time to report that it is done. The embedded backend is still up then.
import { host } from './state';
import { onMessage, sendEvent } from './shell/ipc';
import type { ShellWindow } from './shell/window';

/** How long a page may take over its closing save. */
export const CLOSING_SAVE_MS = 3000;

const waiting = new Map<ShellWindow, () => void>();

export function registerClosingIpc(): void {
  onMessage('app-closing-done', (ctx) => waiting.get(ctx.window)?.());
}

function showsApp(win: ShellWindow): boolean {
  try {
    return new URL(win.url()).origin === host().appOrigin;
  } catch {
    return false;
  }
}

/** Asks every app window's page to back up and save, and waits until each says it is done,
 *  has closed, or has had `ms`. */
export async function letPagesClose(windows: ShellWindow[], ms: number = CLOSING_SAVE_MS): Promise<void> {
  await Promise.all(
    windows
      .filter((w) => !w.isDestroyed() && showsApp(w))
      .map(
        (win) =>
          new Promise<void>((done) => {
            const finish = () => {
              clearTimeout(timer);
              offClosed();
              waiting.delete(win);
              done();
            };
            const timer = setTimeout(() => {
              console.warn(`[app] the page did not finish its closing save within ${ms / 1000} s; closing it anyway`);
              finish();
            }, ms);
            waiting.set(win, finish);
            const offClosed = win.once('closed', finish);
            if (!sendEvent(win, 'app-closing', null)) finish();
          }),
      ),
  );
}
