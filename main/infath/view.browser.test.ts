// The portal view in real Chromium, headless, against the stand-in portal over HTTPS: its
// persistent session, the sign-in bounce, the login probe, the lock (navigation refused, the
// shield, the keyboard), new windows, the survey and logout pages, and service capture.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PortalState } from '../../bridge/channels';
import { systemOpenerStub } from '../../test/harness/host';
import { until } from '../../test/harness/until';
import { startStandinPortal, SESSION_COOKIE, type StandinPortal } from '../../test/standins/portal/server';
import { registerAppWindow } from '../shell/ipc';
import { launchSession, partitionDir, type Session } from '../shell/session';
import type { ShellWindow } from '../shell/window';
import { captureQuiet, installCapture, readCapture, readCaptureRecords, removeCapture, waitCapture } from './capture';
import { jobs } from './jobRecord';
import { CAPTURE_HOOK } from './scripts/captureHook';
import { DMS_PATH } from './services';
import { readPortalSettings, setPortalSettings } from './settings';
import {
  attachInfathView,
  closeInfathView,
  lockWindow,
  logoutInfath,
  navInfath,
  PARTITION,
  portalHandle,
  probeState,
  run,
  setInfathBounds,
  setViewEnvironment,
  viewWindow,
} from './view';


/** The document service's call as the log names it: its address after "/screenservices/". */
const DMS_CALL = DMS_PATH.slice(DMS_PATH.indexOf('/screenservices/') + '/screenservices/'.length);
const inView = <T = unknown>(src: string) => run<T>(portalHandle(), src, 10_000, null as T);
const viewUrl = () => viewWindow()?.url() ?? '';
const path = () => {
  try {
    return new URL(viewUrl()).pathname;
  } catch {
    return '';
  }
};
const at = (p: string, what = p) => until(async () => path() === p && !(viewWindow()?.isLoading() ?? true) && (await inView('document.readyState')) === 'complete', what, 15_000);

describe('the portal view', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'dlfr-portal-'));
  const userData = join(tmp, 'user-data');
  const opened = join(tmp, 'opened.txt');
  let portal: StandinPortal;
  let parents: Session;
  let parent: ShellWindow;
  const pushed: Array<{ to: string; channel: string; value: unknown }> = [];

  const newParent = async (name: string) => {
    const w = await parents.openWindow({ width: 800, height: 600 });
    registerAppWindow(w, (channel, value) => pushed.push({ to: name, channel, value }));
    return w;
  };
  const states = (to: string) => pushed.filter((p) => p.to === to && p.channel === 'infath-state').map((p) => p.value as PortalState);

  beforeAll(async () => {
    vi.stubEnv('PATH', `${systemOpenerStub(tmp, opened)}:${process.env.PATH}`);

    portal = await startStandinPortal();
    setPortalSettings(readPortalSettings(portal.env));
    setViewEnvironment({ userData, headless: true, appClass: 'dalfaro-test' });
    const launched = await launchSession({ userDataDir: join(tmp, 'app'), headless: true, appClass: 'dalfaro-test' }, { width: 800, height: 600 });
    parents = launched.session;
    parent = launched.window;
    registerAppWindow(parent, (channel, value) => pushed.push({ to: 'first', channel, value }));
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await closeInfathView();
    await parents?.close();
    await portal?.close();
  });

  it('opens on the dashboard; signed out, the first "InvalidPermissions" page leads to sign-in and the next stays', async () => {
    await attachInfathView(parent);
    await at('/IAM/_iam/IAMLogin.aspx', 'the sign-in page');
    expect(portal.hits).toContain(`127.0.0.1:${new URL(portal.origin).port} GET /Eservices_External/InvalidPermissions`);
    const state = await probeState();
    expect(state).toMatchObject({ open: true, kind: 'other', loggedIn: false, needsAccount: false, title: 'تسجيل الدخول' });
    await until(() => states('first').some((s) => s.open), 'a pushed state');

    expect(await navInfath('home')).toBe(true);
    await at('/Eservices_External/InvalidPermissions');
    await new Promise((r) => setTimeout(r, 600));
    expect(path()).toBe('/Eservices_External/InvalidPermissions');
  });

  it('opens only once: a second open makes no view and no reload, and pushes the state to the new caller', async () => {
    const before = viewWindow();
    await inView('window.__kept = 1');
    const hits = portal.hits.length;
    const second = await newParent('second');
    await attachInfathView(second);
    await until(() => states('second').length, 'the state pushed to the second caller');
    expect(viewWindow()).toBe(before);
    expect(await inView('window.__kept')).toBe(1);
    expect(portal.hits.length).toBe(hits);
    await second.close();
  });

  it('is placed at the page rectangle on screen, and hidden at the zero rectangle and while the main window is minimised', async () => {
    const origin = await parent.executeScript<{ x: number; y: number }>(
      `(() => { const side = Math.round((outerWidth - innerWidth) / 2); return { x: screenX + side, y: screenY + outerHeight - innerHeight - side }; })()`,
    );
    const rect = { x: 30.4, y: 60.6, width: 500.2, height: 300 };
    await setInfathBounds(rect);
    expect(await viewWindow()!.getBounds()).toMatchObject({ x: origin.x + 30, y: origin.y + 61, width: 500, height: 300, state: 'normal' });
    await setInfathBounds({ x: 0, y: 0, width: 0, height: 0 });
    expect((await viewWindow()!.getBounds()).x).toBeLessThan(-10_000);
    await setInfathBounds(rect);
    await parent.minimize();
    await setInfathBounds(rect);
    expect((await viewWindow()!.getBounds()).x).toBeLessThan(-10_000);
    await parent.show();
    await setInfathBounds(rect);
    expect(await viewWindow()!.getBounds()).toMatchObject({ x: origin.x + 30, y: origin.y + 61, state: 'normal' });
  });

  it('signs in, and stays signed in after its session stops and starts again', async () => {
    expect(await navInfath('login')).toBe(true);
    await at('/IAM/_iam/IAMLogin.aspx');
    await inView(`document.getElementById('user').value = 'موظف'; document.getElementById('login').submit()`);
    await at('/Eservices_External/Dashboard', 'the dashboard');
    expect(await probeState()).toMatchObject({ open: true, loggedIn: true, needsAccount: false, title: 'لوحة المعلومات' });

    const { cookies } = await viewWindow()!.cdp.send('Network.getCookies');
    const sid = cookies.find((c) => c.name === SESSION_COOKIE)!;
    expect(sid).toMatchObject({ secure: true, sameSite: 'None', session: false });
    expect(sid.expires - Date.now() / 1000).toBeGreaterThan(43_200 - 60);

    // The window the view lives in closes: the view and its session go.
    await parent.close();
    await until(() => !viewWindow(), 'the view to be forgotten');
    expect(await probeState()).toEqual({ open: false });

    parent = await newParent('first');
    await attachInfathView(parent);
    await at('/Eservices_External/Dashboard', 'the dashboard after the restart');
    expect(await probeState()).toMatchObject({ loggedIn: true });
  });

  it('tells the account-choice page, and a page that does not answer the probe', async () => {
    await viewWindow()!.loadURL(portal.origin + '/Eservices_Individual_External/IndividuaLandingPage');
    expect(await probeState()).toMatchObject({ open: true, kind: 'other', needsAccount: true });

    await viewWindow()!.loadURL(portal.origin + '/Eservices_External/Busy?ms=4000');
    await new Promise((r) => setTimeout(r, 200));
    const t = Date.now();
    const state = await probeState();
    expect(Date.now() - t).toBeLessThan(3500);
    expect(state).toEqual({ open: true, url: portal.origin + '/Eservices_External/Busy?ms=4000', kind: 'other', loggedIn: false, needsAccount: false });
    await until(() => inView('1'), 'the busy page to answer again');
  });

  it('while a job holds it: navigation refused, one shield per page that takes the clicks, no typed keys', async () => {
    const win = viewWindow()!;
    await win.loadURL(portal.origin + '/Eservices_External/Dashboard');
    await at('/Eservices_External/Dashboard');
    const shields = () => inView<number>(`document.querySelectorAll('#dlfr-shield').length`);
    const click = async () => {
      const r = await inView<{ x: number; y: number }>(`(() => { const b = document.getElementById('btn').getBoundingClientRect(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()`);
      for (const type of ['mousePressed', 'mouseReleased'] as const) await win.cdp.send('Input.dispatchMouseEvent', { type, x: r.x, y: r.y, button: 'left', clickCount: 1 });
    };
    const type = async (text: string) => {
      await inView(`document.getElementById('field').focus()`);
      for (const key of text) {
        await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
        await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      }
    };

    await lockWindow(true);
    await lockWindow(true);
    await until(async () => (await shields()) === 1, 'the shield');
    await new Promise((r) => setTimeout(r, 200));
    expect(await shields()).toBe(1);
    expect(await navInfath('home')).toBe(false);
    expect(await navInfath('reload')).toBe(false);
    await click();
    await type('ab');
    expect(await inView(`[window.clicks || 0, document.getElementById('field').value]`)).toEqual([0, '']);
    expect(path()).toBe('/Eservices_External/Dashboard');

    // The job's own navigations bring a new page: it is shielded too, once.
    await win.loadURL(portal.origin + '/Eservices_External/Dashboard');
    await until(async () => (await shields()) === 1, 'the shield on the new page');
    await type('c');
    expect(await inView(`document.getElementById('field').value`)).toBe('');

    await lockWindow(false);
    await until(async () => (await shields()) === 0, 'the shield to go');
    await click();
    await type('d');
    expect(await inView(`[window.clicks || 0, document.getElementById('field').value]`)).toEqual([1, 'd']);
    expect(await navInfath('reload')).toBe(true);
  });

  it("opens a portal page's new windows in the view only when they are the portal's own, and hands others to the system browser", async () => {
    await viewWindow()!.loadURL(portal.origin + '/Eservices_External/Opener');
    await inView('openForeign(); openPlain()');
    await until(() => existsSync(opened) && readFileSync(opened, 'utf8').trim().split('\n').length === 2, 'the system browser');
    expect(readFileSync(opened, 'utf8').trim().split('\n').sort()).toEqual([`http://127.0.0.1:${new URL(portal.origin).port}/plain`, `${portal.foreignOrigin}/elsewhere`]);
    expect(path()).toBe('/Eservices_External/Opener');

    await inView('openPortal()');
    await at('/Eservices_External/AuctionAddEdit', 'the portal window in the view');
    expect(await probeState()).toMatchObject({ kind: 'auction' });
    expect((await viewWindow()!.cdp.send('Target.getTargets')).targetInfos.filter((t) => t.type === 'page')).toHaveLength(1);
  });

  it('goes back to the dashboard after the survey page', async () => {
    await viewWindow()!.loadURL(portal.surveyOrigin + '/rate');
    await at('/Eservices_External/Dashboard', 'the dashboard after the survey');
  });

  it('logs out: cookies and site storage gone, the sign-in page shown; without a view the partition goes', async () => {
    await inView(`localStorage.setItem('kept', '1')`);
    expect(await logoutInfath()).toBe(true);
    await at('/IAM/_iam/IAMLogin.aspx', 'the sign-in page after logout');
    expect((await viewWindow()!.cdp.send('Network.getCookies')).cookies).toEqual([]);
    expect(await inView(`localStorage.getItem('kept')`)).toBeNull();

    await closeInfathView();
    const dir = partitionDir(userData, PARTITION);
    expect(existsSync(dir)).toBe(true);
    expect(await logoutInfath()).toBe(true);
    expect(existsSync(dir)).toBe(false);
    await attachInfathView(parent);
    await at('/IAM/_iam/IAMLogin.aspx', 'the sign-in page in a new view');
  });

  it('records service calls while capture is installed, as the log says they ended', async () => {
    expect(await installCapture()).toBe(true);
    expect(await installCapture()).toBe(true);
    await viewWindow()!.loadURL(portal.origin + '/Eservices_External/Services');
    expect(await inView('window.__servicesDone')).toBe(true);
    const byUrl = new Map((await readCaptureRecords()).map((r) => [r.url, r]));
    const origin = portal.origin;
    expect([...byUrl.keys()].sort()).toEqual(
      [
        'Eservices_External/Auction/AuctionDetails/DataActionGetAuction',
        'Eservices_External/Auction/AuctionAssets/DataActionGetAssets',
        `${origin}/Eservices_External/moduleservices/moduleversioninfo?x=1`,
        'Eservices_External/Auction/Broken/DataActionFails',
        'Eservices_External/Auction/Slow/DataActionAborted',
        DMS_CALL,
      ].sort(),
    );
    expect(byUrl.get('Eservices_External/Auction/AuctionDetails/DataActionGetAuction')).toEqual({
      url: 'Eservices_External/Auction/AuctionDetails/DataActionGetAuction',
      req: '{"AuctionId":"77"}',
      headers: { 'X-CSRFToken': 'tok-1', 'Content-Type': 'application/json' },
      res: JSON.stringify({ data: { path: '/Eservices_External/screenservices/Eservices_External/Auction/AuctionDetails/DataActionGetAuction', ok: true } }),
    });
    expect(byUrl.get('Eservices_External/Auction/AuctionAssets/DataActionGetAssets')).toMatchObject({
      req: '{"Page":1}',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-CSRFToken': 'tok-1' },
    });
    // Through the request object a failed or aborted call is kept with an empty answer.
    expect(byUrl.get('Eservices_External/Auction/Broken/DataActionFails')).toMatchObject({ req: '{"n":1}', res: '' });
    expect(byUrl.get('Eservices_External/Auction/Slow/DataActionAborted')).toMatchObject({ req: '{"n":2}', res: '' });
    const dms = byUrl.get(DMS_CALL)!;
    expect(JSON.parse(dms.req)).toMatchObject({ inputParameters: { DMS_Id: '501' } });
    expect(dms.headers['X-CSRFToken']).toBe('tok-1');
    expect(dms.res).toBe('');
    // Read as call records, the answers are data and the bodies parsed.
    const calls = await readCapture();
    expect(calls.find((c) => c.url === 'Eservices_External/Auction/AuctionAssets/DataActionGetAssets')).toMatchObject({
      name: 'AuctionAssets/DataActionGetAssets',
      req: { Page: 1 },
      data: { path: '/Eservices_External/screenservices/Eservices_External/Auction/AuctionAssets/DataActionGetAssets', ok: true },
    });

    // The hook run a second time keeps its one log and wraps nothing twice.
    await inView(CAPTURE_HOOK);
    await inView(`fetch('/Eservices_External/screenservices/Eservices_External/Again/DataActionOnce', { method: 'POST', body: '{}' }).then((r) => r.text())`);
    expect(await waitCapture(portalHandle(), 'Again/DataActionOnce$', 3000)).toBe(true);
    const again = await readCaptureRecords();
    expect(again.filter((r) => r.url.endsWith('Again/DataActionOnce'))).toHaveLength(1);
    expect(again).toHaveLength(byUrl.size + 1);

    const t = Date.now();
    expect(await waitCapture(portalHandle(), 'NeverCalled', 1000)).toBe(false);
    expect(Date.now() - t).toBeGreaterThanOrEqual(1000);

    await removeCapture();
    await viewWindow()!.loadURL(portal.origin + '/Eservices_External/Services');
    expect(await inView('window.__servicesDone')).toBe(true);
    expect(await inView('typeof window.__dlfrNet')).toBe('undefined');
    expect(await readCaptureRecords()).toEqual([]);
  });

  it('waits for a quiet log no longer than its limit, and not at all after a stop', async () => {
    expect(await installCapture()).toBe(true);
    await viewWindow()!.loadURL(portal.origin + '/Eservices_External/Drip');
    let t = Date.now();
    await captureQuiet(portalHandle(), 1200, 2000);
    const took = Date.now() - t;
    expect(took).toBeGreaterThanOrEqual(2000);
    expect(took).toBeLessThan(3500);
    expect((await readCaptureRecords()).length).toBeGreaterThan(3);

    jobs.cancelScrape();
    t = Date.now();
    await captureQuiet(portalHandle(), 1200, 10_000);
    expect(Date.now() - t).toBeLessThan(300);
    expect(await waitCapture(portalHandle(), 'Drip', 10_000)).toBe(false);
    // A new job lowers the stop flag.
    jobs.beginJob({ status: 'running', step: 0, progress: null });
    jobs.endJob();
    jobs.clearJob();
    expect(await waitCapture(portalHandle(), 'Drip', 3000)).toBe(true);
    await removeCapture();
  });
});
