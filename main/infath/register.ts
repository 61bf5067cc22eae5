// The portal-import channels until the portal engine exists: each one answers that the service
// is not available yet, so the page gets a clear failure and never a pretended success.
import { apiMembers, type RequestName } from '../../bridge/channels';
import { handle, NotAvailableError } from '../shell/ipc';

export function registerInfathIpc(): void {
  for (const [path, ch] of apiMembers()) {
    if (path[0] !== 'infath' || ch.kind !== 'request') continue;
    handle(ch.name as RequestName, () => {
      throw new NotAvailableError(`not available yet: ${ch.name} (the portal import is not built yet)`);
    });
  }
}
