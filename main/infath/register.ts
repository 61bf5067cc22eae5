// The portal-import channels of the bridge. The view, its state and navigation, and the job
// record are served here; the channels of the import jobs themselves answer that they are not
// available yet, so the page gets a clear failure and never a pretended success.
import { join } from 'node:path';
import { apiMembers, type RequestName } from '../../bridge/channels';
import { handle, NotAvailableError } from '../shell/ipc';
import { host } from '../state';
import { initGeocodeCache } from './geocode';
import { jobs } from './jobRecord';
import { attachInfathView, focusInfathWindow, logoutInfath, navInfath, probeState, setInfathBounds, setPushTarget, setViewEnvironment } from './view';

export function registerInfathIpc(): void {
  const h = host();
  // Districts asked of the geocoder in earlier runs; without the file every place is asked anew.
  void initGeocodeCache(join(h.userData, 'cache')).catch(() => undefined);
  setViewEnvironment({ userData: h.userData, headless: h.settings.headless, appClass: h.settings.appId, disableGpu: h.sessionOptions.disableGpu });

  handle('infath-open', async (ctx, options) => {
    setPushTarget(ctx.window);
    jobs.applyOwner(options);
    await attachInfathView(ctx.window);
    return true as const;
  });
  handle('infath-bounds', async (_ctx, bounds) => {
    await setInfathBounds(bounds);
    return true as const;
  });
  handle('infath-focus', () => {
    focusInfathWindow();
    return true;
  });
  handle('infath-state', () => probeState());
  handle('infath-nav', (_ctx, action) => navInfath(action));
  handle('infath-logout', () => logoutInfath());
  handle('infath-cancel', () => {
    jobs.cancelScrape();
    return true;
  });
  handle('infath-job', () => jobs.getJob());
  handle('infath-clear', () => {
    jobs.clearJob();
    return true;
  });

  const served = new Set<string>(['infath-open', 'infath-bounds', 'infath-focus', 'infath-state', 'infath-nav', 'infath-logout', 'infath-cancel', 'infath-job', 'infath-clear']);
  for (const [path, ch] of apiMembers()) {
    if (path[0] !== 'infath' || ch.kind !== 'request' || served.has(ch.name)) continue;
    handle(ch.name as RequestName, () => {
      throw new NotAvailableError(`not available yet: ${ch.name} (the portal import jobs are not built yet)`);
    });
  }
}
