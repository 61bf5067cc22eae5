// Opening the portal: from "infath-open" to the portal's dashboard painted in the view (a
// signed-in session, so the dashboard is what opens), next to a blank Chromium window started
// through the same shell with the same switches. Run against the stand-in portal on this
// machine; the ratio is the figure that carries over.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandinPortal } from '../test/standins/portal/server';
import { readPortalSettings, setPortalSettings } from '../main/infath/settings';
import { attachInfathView, closeInfathView, run, portalHandle, setViewEnvironment, VIEW_SWITCHES, viewWindow } from '../main/infath/view';
import { launchSession } from '../main/shell/session';

const PAINTED = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true))))`;
const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const portal = await startStandinPortal();
setPortalSettings(readPortalSettings(portal.env));
const tmp = mkdtempSync(join(tmpdir(), 'dlfr-bench-infath-'));
setViewEnvironment({ userData: join(tmp, 'user-data'), headless: true, appClass: 'dalfaro-bench' });
const pem = readFileSync(portal.cert.certFile, 'utf8');

async function blankWindow(i: number): Promise<number> {
  const t = performance.now();
  const { session, window } = await launchSession(
    { userDataDir: join(tmp, `blank-${i}`), headless: true, appClass: 'dalfaro-bench', extraArgs: VIEW_SWITCHES, trustedCertPem: pem },
    { width: 1000, height: 700, background: '#ffffff' },
  );
  await window.loadURL('about:blank');
  await window.executeScript(PAINTED);
  const ms = performance.now() - t;
  await session.close();
  return ms;
}

async function until(fn: () => Promise<boolean> | boolean) {
  while (!(await fn())) await new Promise((r) => setTimeout(r, 5));
}

const onDashboard = async () => {
  const w = viewWindow();
  return !!w && w.url().endsWith('/Eservices_External/Dashboard') && !w.isLoading() && (await run(portalHandle(), 'document.readyState', 1000, '')) === 'complete';
};

const { session: appSession, window: parent } = await launchSession({ userDataDir: join(tmp, 'app'), headless: true, appClass: 'dalfaro-bench' }, { width: 1400, height: 900 });
try {
  // Sign in once; the session keeps it across the opens below.
  await attachInfathView(parent);
  await until(async () => viewWindow()?.url().includes('IAMLogin') ?? false);
  await until(async () => (await run(portalHandle(), 'document.readyState', 1000, '')) === 'complete');
  await run(portalHandle(), `document.getElementById('login').submit()`, 5000);
  await until(onDashboard);
  await closeInfathView();

  const opens: number[] = [];
  const blanks: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    blanks.push(await blankWindow(i));
    const t = performance.now();
    await attachInfathView(parent);
    await until(onDashboard);
    await run(portalHandle(), PAINTED, 5000);
    opens.push(performance.now() - t);
    await closeInfathView();
  }
  const open = median(opens);
  const blank = median(blanks);
  console.log(`infath-open to the dashboard painted: ${open.toFixed(0)} ms (median of ${RUNS})`);
  console.log(`blank Chromium window, same switches: ${blank.toFixed(0)} ms`);
  console.log(`ratio: ${(open / blank).toFixed(2)}`);
} finally {
  await closeInfathView();
  await appSession.close();
  await portal.close();
}
