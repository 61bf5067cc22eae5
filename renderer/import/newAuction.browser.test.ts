// The root in real Chromium against a real backend: a collection waiting on the dashboard
// becomes an auction that opens in the editor on its assets, and is no longer offered.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { buildEntry, launchChromium, serveDir, type Served } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';

/**
 * The account that setup creates and the test then types into the login form.
 */
const OWNER = { email: 'import@e2e.dalfaro.test', password: 'import-pass-1234' };

let browser: Browser;
let served: Served;
let backend: TestBackend;
/**
 * Claim code to row id, filled in during setup because the ids come back from the insert.
 */
const ids: Record<string, string> = {};

// The order matters: the page must be served before the backend starts, since its address is the
// one allowed origin.
beforeAll(async () => {
  served = await serveDir(await buildEntry('test/fixtures/root/app.entry.tsx'));
  // The backend answers the page's own origin only, as it does for the app.
  backend = await startTestBackend({ allowedOrigins: [served.url] });
  const made = await backend.addCompany('دار الاستيراد', OWNER.email, OWNER.password);
  // Written straight to the database, because the test goes from the login form to the dashboard
  // without an acceptance step.
  await backend.db.query('update profiles set terms_accepted_at = now() where id = $1', [made.user_id]);
  // The collections are inserted through the owner's own session, and the rows name no company
  // themselves.
  const c = await backend.signIn(OWNER.email, OWNER.password);
  // The two assets differ on purpose so the conversion shows in the editor: the unspecified suffix
  // is dropped from the first type, 625 gains its unit, an age of "0" becomes "not applicable",
  // and absent values become empty text.
  const raw = {
    auction: { name: 'مزاد حي الياسمين', project_id: 321, start_date: '2025-09-01' },
    assets: [
      { deed_number: '550101', property_type: 'فيلا - غير محدد', city: 'الرياض', area_sqm: 625, extra_fields: { الحي: 'الياسمين' } },
      { deed_number: '550102', property_type: 'أرض سكنية', city: 'الرياض', property_age: '0' },
    ],
  };
  // One day ahead in milliseconds, so neither collection expires during the run.
  const later = new Date(Date.now() + 86_400_000).toISOString();
  const { data, error } = await c.from('extension_collections').insert([
    { claim_code: 'YAS321', raw_data: raw, expires_at: later },
    // The same project collected a second time, by the add-on.
    { claim_code: 'YAS322', raw_data: raw, expires_at: later },
  ]).select('id, claim_code');
  // The client returns a failed insert as a value instead of throwing, so it is raised here before
  // data is read.
  if (error) throw error;
  for (const r of data as { id: string; claim_code: string }[]) ids[r.claim_code] = r.id;
  browser = await launchChromium();
}, 120_000);

// Setup may have failed partway, so each part is closed only if it exists. The browser goes first,
// while the servers it talks to are still up.
afterAll(async () => {
  await browser?.close();
  await served?.close();
  await backend?.dispose();
});

// Presses the same collection twice: first with a company the backend refuses, then with the real
// one.
it('opens a waiting collection in the editor on its assets, and the dashboard no longer lists it', async () => {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  // An uncaught error inside the page does not fail the test by itself; printing it helps explain
  // a later timeout.
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  // Must be registered before the page is opened, because it runs ahead of the page's own scripts.
  // The values go in as an argument since the function cannot see this file's variables from
  // inside the browser.
  await page.addInitScript(({ url, key }) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_BACKEND_URL: url, DLFR_BACKEND_KEY: key };
  }, { url: backend.url, key: backend.anonKey });
  await page.goto(served.url, { waitUntil: 'load' });
  await page.waitForSelector('[data-screen=login] form');
  await page.fill('#login-email', OWNER.email);
  await page.fill('#login-password', OWNER.password);
  await page.click('button[type=submit]');

  const row = `[data-testid=waiting] [data-collection="${ids.YAS321}"]`;
  await page.waitForSelector(row);
  // A refused insert (a company this account does not belong to): the user is told, and the
  // collection stays offered.
  const company = await page.evaluate(() => window.store.getState().company);
  // The real company was read just before, so that it can be put back for the second press.
  await page.evaluate(() => window.store.setState({ company: { data: { id: '00000000-0000-4000-8000-000000000000' }, loading: false } }));
  const told: string[] = [];
  // Registered before the click. Once a listener exists the dialog has to be answered, or the page
  // stays blocked.
  page.once('dialog', (d) => {
    told.push(d.message());
    void d.accept();
  });
  await page.click(`${row} button`);
  await expect.poll(() => told).toEqual(['تعذّر إنشاء المزاد — حاول مرة أخرى']);
  // An enabled button shows that the refused attempt has ended, so the editor check after it is
  // not made too early.
  await page.waitForSelector(`${row} button:not([disabled])`);
  expect(await page.locator('[data-screen=editor]').count()).toBe(0);
  await page.evaluate((c) => window.store.setState({ company: c }), company);

  await page.click(`${row} button`);
  await page.waitForSelector('[data-screen=editor]');
  await page.waitForFunction(() => document.title === 'مزاد حي الياسمين');
  const assets = await page.evaluate(() => window.store.getState().assets.map((a) => [a.deedNo, a.type, a.propertyAge, a.area]));
  expect(assets).toEqual([['550101', 'فيلا', '', '625م²'], ['550102', 'أرض سكنية', 'لا ينطبق', '']]);
  // The store can be ahead of the screen, so the second deed number is also awaited in the
  // rendered text.
  await page.waitForFunction(() => document.querySelector('[data-screen=editor]')?.textContent?.includes('550102'));
  // Leaves the editor only after the first save has finished.
  await page.waitForFunction(() => window.store.getState().saveStatus === 'saved');
  await page.screenshot({ path: 'test/out/import-editor.png' });

  // Only YAS321 was pressed. YAS322 has to disappear too because it carries the same project id,
  // 321.
  await page.click('[data-action=back]');
  await page.waitForSelector('[data-view=dashboard] [data-auction]');
  expect(await page.textContent('[data-view=dashboard]')).toContain('مزاد حي الياسمين');
  // Neither the collection nor its copy is offered any more.
  expect(await page.locator('[data-testid=waiting]').count()).toBe(0);
  await page.close();
});
