// The bridge's small host services: the version, installing a downloaded update, giving the
// window its focus back after a system dialog, and opening addresses with the system.
import { openExternalSafe } from '../externalUrl';
import { host } from '../state';
import { handle, onMessage } from '../shell/ipc';
import { quitAndInstall } from '../updater';

export function registerAppIpc(): void {
  handle('get-app-version', () => host().settings.version);
  handle('install-update', () => {
    quitAndInstall();
  });
}

export function registerExternalIpc(): void {
  handle('open-external', (_ctx, url) => openExternalSafe(url));
}

export function registerRefocus(): void {
  onMessage('refocus', (ctx) => {
    if (!ctx.window.isDestroyed()) void ctx.window.refocus().catch(() => undefined);
  });
}
