// What the page's store saves through: the page's backend client and the host's bridge
// object `api` (absent while the page runs outside the host).
import { backend, configError } from '../lib/backend';
import type { CloudDeps, HostBridge } from './cloud';

export function pageCloudDeps(): CloudDeps {
  return {
    backend: () => backend,
    backendError: () => configError,
    host: () => (globalThis as { api?: HostBridge }).api,
    now: () => Date.now(),
    sleep: (ms) => new Promise((ok) => setTimeout(ok, ms)),
  };
}
