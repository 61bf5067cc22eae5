// A new user's first auction, on the built app with the embedded backend, the stand-in portal
// and the geocoder stand-in: sign in, open the import screen, sign in to the portal inside its
// view, open an auction page, start, stop and start again, import the result, and land in the
// editor on the new draft auction; then a code the browser add-on stored is claimed through the
// dialog. The user's moves inside the portal (typing in its sign-in form, following a link)
// are done in the view itself.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portalHandle, run, viewWindow } from '../../main/infath/view';
import { clientFor } from '../harness/backend';
import { ROOT } from '../harness/browser';
import { until } from '../harness/until';
import { startStandinGeocoder, type StandinGeocoder } from '../standins/geocoder';
import { courtPdf } from '../fixtures/infath/courtPdf';
import { addAuction as addPortalAuction, assetPath, jobAsset } from '../standins/portal/jobPages';
import { startStandinPortal, type StandinPortal } from '../standins/portal/server';
import { addOnCollection, adminCommand, choosePage, freshUserData, signInFirstTime, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@import.dalfaro.test', password: 'import-owner-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e');

let userData: string;
let app: App;
let portal: StandinPortal;
let geocoder: StandinGeocoder;
let client: SupabaseClient;

/**
 * The handle is fetched anew for each call, and null is the value passed for a script that gives
 * no answer. Callers therefore test for null or compare with true while the view is still loading.
 */
const inView = <T>(src: string) => run<T>(portalHandle(), src, 10_000, null as T);
/**
 * A missing element reads as an empty string, so a failed match shows the text and not a script
 * error. JSON.stringify quotes the selector, which may itself contain quotes.
 */
const text = (sel: string) => app.eval<string>(`document.querySelector(${JSON.stringify(sel)})?.innerText ?? ''`);
const bounds = () => app.eval<{ w: number; h: number }>(`(() => { const r = document.querySelector('[data-portal-place]').getBoundingClientRect(); return { w: r.width, h: r.height }; })()`);

/** The view's own page size: where the host last placed it. */
const viewSize = () => inView<{ w: number; h: number }>('({ w: innerWidth, h: innerHeight })');
/** The host hides the view off the screen (and minimised where a window manager runs). */
const viewHidden = async () => {
  const b = await viewWindow()!.getBounds();
  // Either sign is enough, because minimising has no effect where no window manager runs.
  return b.state === 'minimized' || b.x <= -10_000;
};

beforeAll(async () => {
  userData = freshUserData();
  mkdirSync(SHOTS, { recursive: true });
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات التجريبية', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  portal = await startStandinPortal();
  geocoder = await startStandinGeocoder();
  app = await startApp(userData, { ...portal.env, DLFR_GEOCODER_URL: geocoder.url });
  client = clientFor(app.backend.url, app.backend.key);
  // The test's client has its own session, separate from the one in the window. A failed sign-in
  // is thrown here, as later queries would otherwise just find no rows.
  const signed = await client.auth.signInWithPassword(OWNER);
  if (signed.error) throw signed.error;
}, 120_000);

afterAll(async () => {
  await app?.close();
  await portal?.close();
  await geocoder?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

// These tests share one app, portal and database and depend on their order: each starts on the
// screen, and with the portal session, that the one before it left.
describe('importing a first auction from the portal', () => {
  it('opens the import screen, whose place waits for the portal view', async () => {
    await signInFirstTime(app, OWNER);
    await app.waitFor(`document.querySelector('[data-view=dashboard]')`);
    // Whatever the place shows from its first paint on is kept.
    await app.eval(`(() => {
      window.__placeTexts = [];
      new MutationObserver(() => {
        const el = document.querySelector('[data-portal-place]');
        if (el) window.__placeTexts.push(el.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);
    // The click must follow the observer's installation, or the first text shown in the place
    // could be missed.
    await app.click('[data-nav=infath]');
    await app.waitFor(`document.querySelector('[data-view=infath]')`);
    expect(await text('[data-screen=portal] header')).toContain('الاستيراد من إنفاذ');
    await app.waitFor(`document.querySelector('[data-chip]').innerText.includes('سجّل الدخول عبر نفاذ')`);
    // The opening message may be gone by the time it could be queried, so it is looked up in the
    // recorded texts. The next line checks that the place itself is empty by now.
    expect(await app.eval<string[]>('window.__placeTexts')).toContain('جارٍ فتح إنفاذ…');
    expect(await text('[data-portal-place]')).toBe('');
    // The view sits in its place.
    await until(async () => {
      // Both sizes are read in the same round, as the layout may still be moving. A view that has
      // not answered yet counts as not placed, and one pixel of difference is allowed for
      // rounding.
      const [p, v] = [await bounds(), await viewSize()];
      return v && Math.abs(p.w - v.w) <= 1 && Math.abs(p.h - v.h) <= 1;
    }, 'the view in its place', 10_000);
    await app.screenshot(join(SHOTS, 'import-signed-out.png'));
  });

  it('signs in to the portal in the view and turns ready on an auction page', async () => {
    // Comparing with true makes both false and the null of an unanswered script mean that the form
    // is not there yet.
    await until(async () => (await inView<boolean>(`!!document.getElementById('login')`)) === true, 'the sign-in form', 20_000);
    await inView(`document.getElementById('user').value = 'موظف'; document.getElementById('login').submit()`);
    await app.waitFor(`document.querySelector('[data-chip]').innerText.includes('مسجّل الدخول')`);
    // Being signed in is not enough: the start button stays disabled until the view shows an
    // auction page.
    expect(await app.eval(`document.querySelector('[data-action=start-import]').disabled`)).toBe(true);
    // Four assets, 88001 to 88004, with one file each under the ids 88001, 88101, 88201 and 88301.
    // The later counts of four assets and four attachments come from here.
    const assets = Array.from({ length: 4 }, (_, i) => jobAsset(88001 + i, { files: [{ name: `صك ${88001 + i}.pdf`, dms: `88${i}01` }] }));
    const path = addPortalAuction(portal.world, { id: '880', name: 'مزاد أملاك الشمال', assets, groups: [] });
    // The path has no host, so the view resolves it against the portal page it is already on and
    // keeps its session.
    await inView(`location.href = ${JSON.stringify(path)}`);
    await app.waitFor(`document.querySelector('[data-chip]').innerText === 'صفحة مزاد — جاهزة للاستخراج'`);
    expect(await text('[data-action=start-import]')).toContain('استخراج بيانات المزاد');
    await app.screenshot(join(SHOTS, 'import-ready.png'));
  });

  it('shows the running job, stops it and starts again to a result card', async () => {
    // Slowed answers keep the job running long enough to see its counter, read the remaining time
    // and press stop. It is set before the start and returned to 0 for the second run.
    portal.slowMs = 400;
    await app.click('[data-action=start-import]');
    await app.waitFor(`document.querySelector('[data-section=progress] [data-counter]')?.innerText.includes(' من 4 أصل')`, 60_000);
    expect(await text('[data-line=progress]')).toMatch(/لا تستخدم صفحة إنفاذ حتى ينتهي الاستخراج/);
    await app.waitFor(`!/جارٍ حساب الوقت المتبقي/.test(document.querySelector('[data-line=progress]')?.innerText ?? '')`, 60_000);
    await app.screenshot(join(SHOTS, 'import-running.png'));
    // No start button and no way around the portal while the job runs.
    expect(await app.eval(`!document.querySelector('[data-action=start-import]') && document.querySelector('[title="رجوع"]').disabled`)).toBe(true);
    await app.click('[data-action=stop-import]');
    // Stopping is not immediate, because the asset under way is finished first; hence the long
    // wait for the result card.
    await app.waitFor(`document.querySelector('[data-section=result]')`, 90_000);
    portal.slowMs = 0;
    const stopped = await text('[data-section=result]');
    // Stopped after the asset under way: fewer than the page's four.
    expect(Number(/العقارات\s+(\d+) — /.exec(stopped)?.[1])).toBeLessThan(4);
    await app.screenshot(join(SHOTS, 'import-stopped.png'));
    await app.click('[data-action=import-again]');
    await app.waitFor(`document.querySelector('[data-action=start-import]')`);
    // The first run walked the view away from the auction page, so it is sent back to auction 880.
    // The wait that follows needs both the ready text and an enabled button before the second
    // start.
    await inView(`location.href = ${JSON.stringify(portal.origin + '/Eservices_External/AuctionAddEdit?AuctionId=880')}`);
    await app.waitFor(`document.querySelector('[data-chip]').innerText === 'صفحة مزاد — جاهزة للاستخراج' && !document.querySelector('[data-action=start-import]').disabled`);
    await app.click('[data-action=start-import]');
    await app.waitFor(`document.querySelector('[data-section=result]')`, 120_000);
    const card = await text('[data-section=result]');
    expect(card).toContain('مزاد أملاك الشمال');
    expect(card).toContain('4 — ');
    // The pattern is anchored at both ends, so the whole line is checked. The leading space is
    // what precedes the text beside the clip, which is a drawn glyph and so adds no character; the
    // next check looks for it.
    expect(await text('[data-line=attachments]')).toMatch(/^ المرفقات: 4 من 4 ملفًا محفوظة في مجلد «دلفار»$/);
    expect(await app.eval(`!!document.querySelector('[data-line=attachments] [data-glyph=clip]')`)).toBe(true);
    await app.screenshot(join(SHOTS, 'import-result.png'));
  }, 300_000);

  it('imports the result into a new draft auction and opens the editor', async () => {
    await app.click('[data-action=import-to-dlfr]');
    await app.waitFor(`document.querySelector('[data-screen=editor]')`, 30_000);
    // The editor opens before its first save reaches the database. Polling goes on until exactly
    // one auction has this name and its editor state is filled.
    const row = await until(async () => {
      const r = await client.from('auctions').select('id, name, status, collection_id, editor_state').eq('name', 'مزاد أملاك الشمال');
      return r.data?.length === 1 && r.data[0].editor_state ? r.data[0] : null;
    }, 'the first save', 20_000);
    expect(row.status).toBe('draft');
    expect((row.editor_state as { assets: unknown[] }).assets).toHaveLength(4);
    const col = await client.from('extension_collections').select('id, claimed, auction_id');
    // The whole table, as this user sees it, is compared, so one collection exists and the stopped
    // run left none behind. The link is checked in both directions: the auction names the
    // collection and the collection names the auction.
    expect(col.data).toEqual([{ id: row.collection_id, claimed: true, auction_id: row.id }]);
    await app.click('[data-action=back]');
    await app.waitFor(`document.querySelector('[data-auction="${row.id}"]')`);
    // A claimed collection no longer waits for import, so the dashboard must not show the waiting
    // section.
    expect(await app.eval(`!document.querySelector('[data-testid=waiting]')`)).toBe(true);
  }, 60_000);
});

describe('claiming a code from the browser add-on', () => {
  it('finds a collection by its code typed in lower case, previews it and opens the editor; the code is then spent', async () => {
    const raw = { auction: { name: 'مزاد من الإضافة', organizer: 'الجهة المنظِّمة', start_date: '2026-02-01' }, assets: [{ deed_number: '1' }, { deed_number: '2' }], dms_api: null };
    const id = await addOnCollection(app, client, raw);
    // The code is not chosen by the test; it is read back from the stored row.
    const code = (await client.from('extension_collections').select('claim_code').eq('id', id).single()).data!.claim_code as string;

    await app.click('[data-nav=infath]');
    await app.waitFor(`document.querySelector('[data-action=claim-code]')`);
    // The view must first be seen in place, or the later check that the dialog hides it could
    // succeed merely because it had not been placed yet.
    await until(async () => !(await viewHidden()), 'the view placed', 5_000);
    await app.click('[data-action=claim-code]');
    await app.waitFor(`document.querySelector('[data-dialog=claim-code] [data-recent-code]')`);
    // The portal view is a window of its own lying over the app's page, so it has to move away for
    // the dialog to be visible and clickable.
    await until(viewHidden, 'the view hidden', 5_000);
    await app.screenshot(join(SHOTS, 'claim-code.png'));
    await app.click('#claim-code');
    await app.typeText(code.toLowerCase());
    // The field turns the lower-case typing into the stored form as it is entered, before anything
    // is sent.
    expect(await app.eval(`document.querySelector('#claim-code').value`)).toBe(code);
    // This first attempt is submitted from the keyboard and the second one, further down, with the
    // retrieve button, so both ways are covered.
    await app.press('Enter', 'Enter');
    await app.waitFor(`document.querySelector('[data-stage=preview]')`);
    const facts = await text('[data-section=preview-facts]');
    for (const t of ['مزاد من الإضافة', 'الجهة المنظِّمة', '2 عقار', '2026-02-01']) expect(facts).toContain(t);
    await app.screenshot(join(SHOTS, 'claim-preview.png'));
    await app.click('[data-action=create-from-code]');
    await app.waitFor(`document.querySelector('[data-screen=editor]')`, 30_000);
    // The editor can be open before the row is marked, so the claim is polled in the database. The
    // second attempt depends on it, since only a claimed code is refused as spent.
    await until(async () => (await client.from('extension_collections').select('claimed').eq('id', id).single()).data?.claimed === true, 'the claim', 10_000);

    await app.click('[data-action=back]');
    await app.click('[data-nav=infath]');
    await app.click('[data-action=claim-code]');
    await app.click('#claim-code');
    await app.typeText(code);
    await app.click('[data-action=retrieve]');
    // The same code, now typed as stored, must lead to the error line and not to a preview.
    await app.waitFor(`document.querySelector('[data-line=claim-error]')`);
    expect(await text('[data-line=claim-error]')).toBe('لم يُعثر على رمز صالح. تأكد من الرمز أو أنه لم تنتهِ صلاحيته.');
    await app.click('[data-action=close-dialog]');
    await until(async () => !(await viewHidden()), 'the view back', 5_000);
  }, 120_000);
});

describe("downloading an open auction's attachments", () => {
  it('asks from the attachments card, walks the asset pages and returns to the editor with the files and request numbers saved', async () => {
    // The first asset has two files, one of them filed under the case's own section. With the
    // single file of the second asset that makes the three counted in the banner at the end.
    const a = jobAsset(89001, { files: [{ name: 'صك 89001.pdf', dms: '8900101' }, { name: 'قرار الإسناد.pdf', dms: '8900109', section: 'مرفقات القضية' }] });
    const b = jobAsset(89002, { source: 'وزارة العدل' });
    // The portal will serve this generated court document for file 8900109. Its number is the
    // request number expected on the first asset after the download, so the value must have been
    // read out of the PDF.
    portal.world.files.set('8900109', await courtPdf({ number: '4415550000089' }));
    // The auction must also exist in the portal, because the download visits the asset pages that
    // the survey addresses below point to.
    addPortalAuction(portal.world, { id: '890', name: 'مزاد المرفقات', assets: [a, b], groups: [] });
    // As the browser add-on stores an auction: the files listed, none downloaded.
    const raw = {
      auction: { name: 'مزاد المرفقات', organizer: 'الجهة', start_date: '2026-03-01' },
      assets: [a, b].map((x) => ({ deed_number: x.deed, survey_url: portal.origin + assetPath(x.id), attachments: x.files.map((f) => ({ name: f.name, section: f.section ?? 'مرفقات الأصول', dms_id: f.dms })) })),
      dms_api: null,
    };
    const id = await addOnCollection(app, client, raw);
    // The dashboard reads its waiting list as it opens.
    await app.click('[data-nav=infath]');
    await app.click('[data-nav=dashboard]');
    await app.waitFor(`document.querySelector('[data-collection="${id}"] button')`);
    await app.click(`[data-collection="${id}"] button`);
    await app.waitFor(`document.querySelector('[data-screen=editor]')`, 30_000);
    // The new auction's id is not known from the screen, so it is found through the collection it
    // was made from.
    const auctionId = await until(async () => (await client.from('auctions').select('id').eq('collection_id', id)).data?.[0]?.id as string | undefined, 'the new auction');
    await choosePage(app, 'asset-main-0');
    const files = '[data-part=inspector] [data-card=asset-files]';
    // The count covers the selected asset only: its two files are listed, and neither has been
    // stored on the device yet.
    await app.waitFor(`document.querySelector('${files} [data-part=files-count]')?.textContent === '0 من 2 على الجهاز'`);
    // The card does not download by itself. It leads to the import screen, where a banner names
    // the auction and the work starts with the banner's own button.
    await app.click(`${files} [data-action=download-files]`);

    await app.waitFor(`document.querySelector('[data-section=files-banner]')`, 30_000);
    expect(await text('[data-section=files-banner]')).toContain('تنزيل مرفقات «مزاد المرفقات» من إنفاذ');
    // The request came from one asset's card, yet the banner covers both assets of the auction.
    await app.waitFor(`document.querySelector('[data-line=files-banner]').innerText.startsWith('2 أصلًا')`);
    await app.screenshot(join(SHOTS, 'import-files-banner.png'));
    await app.click('[data-section=files-banner] [data-action=download-files]');
    await app.waitFor(`document.querySelector('[data-action=back-to-auction]')`, 120_000);
    expect(await text('[data-line=files-banner]')).toBe('تم — 3 ملفًا محفوظة في مجلد «دلفار»');
    await app.click('[data-action=back-to-auction]');
    await app.waitFor(`document.querySelector('[data-screen=editor]')`);
    // The check reads the database and not the editor, so it proves that the paths were saved. It
    // waits until each file of the first asset has a local path, then hands over the assets for
    // the checks below.
    const saved = await until(async () => {
      const r = await client.from('auctions').select('editor_state').eq('id', auctionId).single();
      const assets = (r.data?.editor_state as { assets: { requestNo?: string; attachments: { local_path?: string }[] }[] } | undefined)?.assets;
      return assets?.[0]?.attachments.every((f) => f.local_path) ? assets : null;
    }, 'the saved attachments', 20_000);
    expect(saved[0].requestNo).toBe('4415550000089');
    // The second asset was not the selected one, so this shows that the download reached the rest
    // of the auction too.
    expect(saved[1].attachments.every((f) => f.local_path)).toBe(true);
  }, 180_000);
});
