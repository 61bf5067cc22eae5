// The whole host, headless, against the stand-in portal and geocoder, driven as the page drives
// it: `window.api.infath` evaluated in the app window's page. The portal view is signed in
// once; the user's own moves in the portal (going to an auction page) are the view's loads.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost, type Host } from '../../main/app';
import { portalHandle, run, viewWindow } from '../../main/infath/view';
import { readSettings } from '../../main/settings';
import type { ShellWindow } from '../../main/shell/window';
import { startStandinGeocoder, type StandinGeocoder } from '../standins/geocoder';
import { startStandinPortal, type StandinPortal } from '../standins/portal/server';
import { hostDist } from './host';
import { until } from './until';

export interface InfathHost {
  host: Host;
  win: ShellWindow;
  portal: StandinPortal;
  geocoder: StandinGeocoder;
  /** The user's Documents folder. */
  documents: string;
  tmp: string;
  /** Runs an async function body in the app page, where `api` is the bridge. */
  page<T = unknown>(body: string): Promise<T>;
  /** Loads a stand-in portal path in the view and waits until it has loaded. */
  show(path: string): Promise<void>;
  close(): Promise<void>;
}

const inView = <T>(src: string) => run<T>(portalHandle(), src, 10_000, null as T);

export async function startInfathHost(name: string): Promise<InfathHost> {
  const tmp = mkdtempSync(join(tmpdir(), `dlfr-${name}-`));
  const portal = await startStandinPortal();
  const geocoder = await startStandinGeocoder();
  const documents = join(tmp, 'Documents');
  const host = await startHost({
    settings: { ...readSettings({}), headless: true },
    env: { ...portal.env, DLFR_GEOCODER_URL: geocoder.url },
    userDataDir: join(tmp, 'user-data'),
    documentsDir: documents,
    distDir: await hostDist(tmp),
  });
  if (!host) throw new Error('the host did not start');
  const win = host.mainWindow()!;
  const page = <T>(body: string) => win.executeScript<T>(`(async () => { ${body} })()`, { userGesture: true });
  await until(() => page<boolean>('return typeof window.api === "object"').catch(() => false), 'the bridge');

  const show = async (path: string) => {
    await viewWindow()!.loadURL(portal.origin + path);
    await until(async () => !viewWindow()!.isLoading() && (await inView('document.readyState')) === 'complete', path, 20_000);
  };
  await page(`window.__jobs = []; api.infath.onJob((j) => window.__jobs.push(j)); return api.infath.open({ owner: null });`);
  await show('/IAM/_iam/IAMLogin.aspx');
  await inView(`document.getElementById('user').value = 'موظف'; document.getElementById('login').submit()`);
  await until(() => viewWindow()?.url().endsWith('/Eservices_External/Dashboard'), 'the dashboard', 20_000);

  return {
    host,
    win,
    portal,
    geocoder,
    documents,
    tmp,
    page,
    show,
    async close() {
      await host.quit();
      await portal.close();
      await geocoder.close();
    },
  };
}
