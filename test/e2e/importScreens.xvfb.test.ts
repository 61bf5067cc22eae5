// The import screen on a real (virtual) screen, with the portal view laid over its place, as a
// user sees it: signed out, ready on a listing page, the files banner and both stages of the
// claim-code dialog. The screenshots are saved under test/out/screens/ to be looked at; the
// checks are that the view lies exactly over the place and is gone while the dialog is open.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { portalHandle, run, viewWindow } from '../../main/infath/view';
import { clientFor } from '../harness/backend';
import { ROOT } from '../harness/browser';
import { until } from '../harness/until';
import { startXvfb, type VirtualScreen } from '../harness/xvfb';
import { startStandinGeocoder, type StandinGeocoder } from '../standins/geocoder';
import { addAuction as addPortalAuction, assetPath, jobAsset } from '../standins/portal/jobPages';
import { startStandinPortal, type StandinPortal } from '../standins/portal/server';
import { addOnCollection, adminCommand, choosePage, freshUserData, signInFirstTime, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@screens.dalfaro.test', password: 'screens-owner-pass-1' };
const OUT = join(ROOT, 'test/out/screens');

let userData: string;
let screen: VirtualScreen;
let app: App;
let portal: StandinPortal;
let geocoder: StandinGeocoder;

/**
 * Runs a script in the portal's page, while app.eval runs in the app's own page. The handle is
 * asked for on each call, so none is kept across tests.
 */
const inView = <T>(src: string) => run<T>(portalHandle(), src, 10_000, null as T);
/**
 * JSON.stringify turns the Arabic text into a quoted script literal. While no chip is rendered the
 * expression is undefined, so the wait goes on instead of throwing.
 */
const chip = (t: string) => app.waitFor(`document.querySelector('[data-chip]')?.innerText.includes(${JSON.stringify(t)})`, 30_000);

/** The place's rectangle on the screen. */
const placeOnScreen = () =>
  app.eval<{ x: number; y: number; width: number; height: number }>(`(() => {
    const side = Math.round((outerWidth - innerWidth) / 2);
    const ox = screenX + side, oy = screenY + outerHeight - innerHeight - side;
    const r = document.querySelector('[data-portal-place]').getBoundingClientRect();
    return { x: ox + Math.round(r.left), y: oy + Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  })()`);

/**
 * Both rectangles are read afresh on every poll, since either may still be moving. placeOnScreen
 * takes the window frame as equally wide at the left, right and bottom: with outerWidth 1216 and
 * innerWidth 1200 the side is 8, and the rest of the height difference is the bar above the page.
 * With the place at x 408, a view at 409 passes and one at 410 does not, which leaves room for
 * rounding.
 */
async function viewInPlace(): Promise<void> {
  await until(async () => {
    const [p, v] = [await placeOnScreen(), await viewWindow()!.getBounds()];
    return v.state === 'normal' && ['x', 'y', 'width', 'height'].every((k) => Math.abs(p[k as 'x'] - v[k as 'x']) <= 1);
  }, 'the view over its place', 10_000);
}

/**
 * Hidden means either minimized or moved far off to the left, so a caller need not know which way
 * the view was put away.
 */
const viewGone = async () => {
  const b = await viewWindow()!.getBounds();
  return b.state === 'minimized' || b.x <= -10_000;
};

/**
 * The pause gives both windows time to paint. The picture comes from the virtual screen, not from
 * the page, because the view is a window of its own that a page capture would leave out.
 */
async function shot(name: string) {
  await new Promise((r) => setTimeout(r, 500));
  await screen.shot().save(join(OUT, name));
}

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  userData = freshUserData();
  // The company is written into the backend folder under userData before startApp opens that same
  // folder; without it the owner could not sign in.
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات التجريبية', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  screen = await startXvfb({ width: 1600, height: 1000 });
  vi.stubEnv('DISPLAY', screen.display);
  portal = await startStandinPortal();
  geocoder = await startStandinGeocoder();
  app = await startApp(userData, { ...portal.env, DLFR_GEOCODER_URL: geocoder.url, DLFR_HEADLESS: '', DISPLAY: screen.display });
}, 120_000);

// A setup that failed halfway leaves the later variables undefined, hence the optional calls. The
// app goes first, while the servers and the screen it uses are still there.
afterAll(async () => {
  await app?.close();
  await portal?.close();
  await geocoder?.close();
  await screen?.close();
  vi.unstubAllEnvs();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

describe.runIf(process.platform === 'linux')('the import screen on screen', () => {
  it('lays the view over its place: signed out, then ready on an auction page', async () => {
    await signInFirstTime(app, OWNER);
    await app.click('[data-nav=infath]');
    await chip('سجّل الدخول عبر نفاذ');
    await viewInPlace();
    await shot('import-signed-out.png');
    // Calling submit() on the form sends it directly, without a click and without the browser's
    // own field validation.
    await inView(`document.getElementById('user').value = 'موظف'; document.getElementById('login').submit()`);
    await chip('مسجّل الدخول');
    const path = addPortalAuction(portal.world, { id: '910', name: 'مزاد العرض', assets: [jobAsset(91001), jobAsset(91002)], groups: [] });
    await inView(`location.href = ${JSON.stringify(path)}`);
    await chip('جاهزة للاستخراج');
    await viewInPlace();
    await shot('import-ready.png');
  });

  it('hides the view while the claim-code dialog is open, in both its stages', async () => {
    const client = clientFor(app.backend.url, app.backend.key);
    await client.auth.signInWithPassword(OWNER);
    const id = await addOnCollection(app, client, { auction: { name: 'مزاد من الإضافة', organizer: 'الجهة', start_date: '2026-02-01' }, assets: [{}, {}, {}], dms_api: null });
    // The preview is opened through a button that carries the claim code, so the code is read from
    // the stored row of the collection just added.
    const code = (await client.from('extension_collections').select('claim_code').eq('id', id).single()).data!.claim_code as string;
    await app.click('[data-action=claim-code]');
    await app.waitFor(`document.querySelector('[data-dialog=claim-code] [data-recent-code]')`);
    await until(viewGone, 'the view hidden', 5_000);
    await shot('claim-code.png');
    await app.click(`[data-recent-code="${code}"]`);
    await app.waitFor(`document.querySelector('[data-stage=preview]')`);
    // Checked once, without polling: the view was already hidden in the first stage and has to
    // stay so when the preview replaces it.
    expect(await viewGone()).toBe(true);
    await shot('claim-preview.png');
    await app.click('[data-action=close-dialog]');
    await viewInPlace();
  });

  it('shows the download banner of an open auction with the view in place', async () => {
    const a = jobAsset(93001);
    addPortalAuction(portal.world, { id: '930', name: 'مزاد المرفقات', assets: [a], groups: [] });
    const client = clientFor(app.backend.url, app.backend.key);
    await client.auth.signInWithPassword(OWNER);
    // The deed number and survey address are those of the asset just added to the portal, so the
    // collection and the portal's page describe the same asset.
    const id = await addOnCollection(app, client, { auction: { name: 'مزاد المرفقات' }, assets: [{ deed_number: a.deed, survey_url: portal.origin + assetPath(a.id), attachments: [{ name: 'صك.pdf', section: 'مرفقات الأصول', dms_id: '9300101' }] }], dms_api: null });
    await app.click('[data-nav=dashboard]');
    await app.click(`[data-collection="${id}"] button`);
    await app.waitFor(`document.querySelector('[data-screen=editor]')`, 30_000);
    await choosePage(app, 'asset-main-0');
    await app.click('[data-part=inspector] [data-card=asset-files] [data-action=download-files]');
    await app.waitFor(`document.querySelector('[data-section=files-banner]')`, 30_000);
    // The collection has one asset, so the banner's line has to begin with the count 1.
    await app.waitFor(`document.querySelector('[data-line=files-banner]').innerText.startsWith('1 أصلًا')`);
    await viewInPlace();
    await shot('import-files-banner.png');
  }, 120_000);
});
