// The thirteen portal-import channels of the bridge, and the heartbeat that keeps a long job's
// time-left text fresh on the page.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { longPath } from '../ipc/files';
import { insideRoot } from '../paths';
import { handle } from '../shell/ipc';
import { openWithSystem } from '../shell/opener';
import { host } from '../state';
import { filesProgress } from './files';
import { downloadFilesForAuction, redownloadMissing } from './filesJob';
import { initGeocodeCache } from './geocode';
import { startScrape } from './job';
import { jobs } from './jobRecord';
import { isObject, str } from './values';
import { attachInfathView, focusInfathWindow, logoutInfath, navInfath, probeState, setInfathBounds, setPushTarget, setViewEnvironment } from './view';

const HEARTBEAT_MS = 5000;
let heartbeat: NodeJS.Timeout | null = null;

/** The folder "infath-open-folder" opens: the last result's, else that of the last attachment counters. */
export function jobFolder(): string | null {
  const result = jobs.getJob()?.result;
  return (isObject(result) && str(result.files_root)) || filesProgress()?.root || null;
}

async function openFolder(): Promise<boolean> {
  const folder = jobFolder();
  if (!folder) return false;
  if (!insideRoot(folder)) {
    console.warn('[infath] a job folder outside the files folder was not opened');
    return false;
  }
  try {
    await mkdir(longPath(folder), { recursive: true });
    await openWithSystem(folder);
  } catch (e) {
    console.warn('[infath] the job folder could not be opened:', (e as Error).message);
  }
  return true;
}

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
    return true as const;
  });
  handle('infath-state', () => probeState());
  handle('infath-nav', (_ctx, action) => navInfath(action));
  handle('infath-start', (ctx) => {
    setPushTarget(ctx.window);
    return startScrape();
  });
  handle('infath-cancel', () => {
    jobs.cancelScrape();
    return true as const;
  });
  handle('infath-job', () => jobs.getJob());
  handle('infath-clear', () => {
    jobs.clearJob();
    return true as const;
  });
  handle('infath-redownload', () => redownloadMissing());
  handle('infath-files-for-auction', (_ctx, request) => downloadFilesForAuction(request));
  handle('infath-open-folder', () => openFolder());
  handle('infath-logout', () => logoutInfath());

  // A fresh time-left text every few seconds, also while one asset takes long.
  if (heartbeat) clearInterval(heartbeat);
  heartbeat = setInterval(() => {
    if (jobs.getJob()?.status === 'running') jobs.setJob({});
  }, HEARTBEAT_MS);
  heartbeat.unref();
}
