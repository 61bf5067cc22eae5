// The `backup` group of `api`: local backups in the host's user-data folder.
import { backupService } from '../backups';
import { handle, onMessage } from '../shell/ipc';
import { host } from '../state';

export function registerBackupIpc(): void {
  const backups = backupService(() => host().userData);
  handle('backup-write', (_ctx, req) => backups.write(req));
  // One-way while the window closes: written synchronously before the handler returns.
  onMessage('backup-write-sync', (_ctx, req) => backups.writeSync(req));
  handle('backup-list', (_ctx, auctionId) => backups.list(auctionId));
  handle('backup-read', (_ctx, file) => backups.read(file));
}
