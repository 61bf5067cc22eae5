// The title bar against a real backend: the published booklet's versions and a failed read of
// them, two colleagues on one auction seeing each other, and a save that failed while the
// backend was down made by itself once it is back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedInApp, suiteOnEntry } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { createUser } from '../../backend/auth/accounts';
import { sampleAuction } from '../lib/sample';
import { fmtDate } from '../lib/dates';
import { SAVE_TEXTS } from './saveLine';
import { VERSIONS_EMPTY, VERSIONS_FAILED } from './TitleBar';

/**
 * Runs the app's editor in a real browser against one test backend, with two accounts of one
 * company and one auction stored before the first test. The tests share the owner's page, the
 * auction and the console lines gathered from that page, so their order matters: the first needs a
 * booklet that has no versions yet. The last one stops the backend and puts a new one on the same
 * data in its place, and the final clean-up disposes whichever backend the shared variable then
 * holds.
 */
const OWNER = { email: 'huda@bars.dalfaro.test', password: 'huda-pass-1234' };
const COLLEAGUE = { email: 'omar@bars.dalfaro.test', password: 'omar-pass-1234' };

const suite = suiteOnEntry('test/fixtures/root/app.entry.tsx');
let backend: TestBackend;
let dataDir: string;
let auctionId: string;

beforeAll(async () => {
  // Kept outside the backend, because the last test starts a second one on this directory and
  // expects the accounts and the auction to be there.
  dataDir = mkdtempSync(join(tmpdir(), 'dlfr-bars-'));
  // The backend answers the page's own origin only, as it does for the app.
  backend = await startTestBackend({ allowedOrigins: [suite.url] }, dataDir);
  const made = await backend.addCompany('دار الأشرطة', OWNER.email, OWNER.password);
  await backend.db.tx(null, async (q) => {
    await q.query(`update public.profiles set full_name = 'هدى', terms_accepted_at = now() where id = $1::uuid`, [made.user_id]);
    // The second account is made by hand inside the transaction, and its profile takes the company
    // id returned for the owner, which puts both users in one company.
    const u = await createUser(q, COLLEAGUE.email, COLLEAGUE.password, 'عمر');
    await q.query(`insert into public.profiles (id, company_id, full_name, email, role, terms_accepted_at) values ($1::uuid, $2::uuid, 'عمر', $3, 'member', now())`, [u.id, made.company_id, u.email]);
  });
  const c = await backend.signIn(OWNER.email, OWNER.password);
  const row = await c.from('auctions').insert({ name: 'مزاد الأشرطة', editor_state: sampleAuction() }).select('id').single();
  // The client hands a failure back in the result instead of throwing it, so it is thrown here and
  // setup ends with the real cause.
  if (row.error) throw row.error;
  auctionId = (row.data as { id: string }).id;
}, 120_000);

afterAll(async () => {
  // The backend lets go of its data before the directory is deleted. The optional call covers a
  // setup that failed before a backend was assigned.
  await backend?.dispose();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A signed-in page of the app with the auction open in the editor, and its console lines. */
async function openEditor(who: { email: string; password: string }): Promise<{ page: Page; lines: string[] }> {
  const page = await signedInApp(suite.browser, suite.url, backend, who);
  const lines: string[] = [];
  // Listening starts after sign-in, so earlier messages are not kept. The array goes on filling
  // after this function returns, and the tests search it later for what the page logged.
  page.on('console', (m) => lines.push(m.text()));
  await page.click(`[data-auction="${auctionId}"]`);
  await page.waitForSelector('[data-screen=editor] [data-part=title-bar]');
  // The title bar being on screen does not show which auction is open; the store's id does, so
  // both are awaited.
  await page.waitForFunction((id) => window.store.getState().activeAuctionId === id, auctionId);
  return { page, lines };
}

describe('the title bar on a real backend', () => {
  let huda: { page: Page; lines: string[] };
  beforeAll(async () => {
    huda = await openEditor(OWNER);
  }, 60_000);
  // Before the backend goes: an open page would keep calling it.
  afterAll(() => huda?.page.close());

  it('lists the published booklet\'s versions newest first with their sizes, and says when the list cannot be read', async () => {
    const page = huda.page;
    const openVersions = async () => {
      await page.click('[data-action=file]');
      await page.click('[data-part=file-menu] >> text=سجل الإصدارات');
    };
    await openVersions();
    await page.waitForSelector('[data-part=versions-empty]');
    expect(await page.textContent('[data-part=versions-empty]')).toBe(VERSIONS_EMPTY);
    await page.mouse.click(700, 700);

    // Two publications of the booklet, of 2.5 million and half a million bytes.
    for (const size of [2_500_000, 500_000]) {
      // This function runs inside the page and cannot see the test's variables, so the size
      // travels as an argument. The stub stands in for the desktop bridge and returns that many
      // zero bytes as the PDF.
      await page.evaluate(async (n) => {
        (window as unknown as { api: unknown }).api = { printToPdfBuffer: async () => new Uint8Array(n) };
        await window.store.getState().publishCurrent();
      }, size);
      // Checked after each round, so a failed publication is reported here and not as a missing
      // row further down.
      expect(await page.evaluate(() => window.store.getState().publish.error)).toBeNull();
    }
    await openVersions();
    await page.waitForSelector('[data-part=versions] [data-version]');
    const today = fmtDate(new Date().toISOString());
    const rows = await page.$$eval('[data-part=versions] [data-version]', (els) => els.map((e) => [...e.children].map((c) => c.textContent)));
    // Sizes count in steps of 1024: 500,000 / 1024 is 488.3, shown as 488, and 2,500,000 /
    // 1,048,576 is 2.38, shown as 2.4. The smaller file was published second, so it is v2 and
    // comes first.
    expect(rows).toEqual([
      ['v2', `${today} · 488 ك.ب`],
      ['v1', `${today} · 2.4 م.ب`],
    ]);
    await page.mouse.click(700, 700);

    // Only this page's requests for the file list are answered with a 500; the backend itself
    // stays up.
    await page.route('**/rest/v1/auction_files**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down for repairs"}' }));
    await openVersions();
    await page.waitForSelector('[data-part=versions-failed]');
    expect(await page.textContent('[data-part=versions-failed]')).toBe(VERSIONS_FAILED);
    // The user sees a fixed sentence, while the server's own message goes to the console.
    expect(huda.lines.some((l) => l.startsWith('[versions]') && l.includes('down for repairs'))).toBe(true);
    // The page is shared with the later tests, so its requests must reach the backend again.
    await page.unroute('**/rest/v1/auction_files**');
    await page.mouse.click(700, 700);
  });

  it('shows each colleague on the auction to the other, ringed while editing a field', async () => {
    const omar = await openEditor(COLLEAGUE);
    try {
      const circle = (p: Page) => p.locator('[data-part=presence] [data-peer]');
      // The exact one-item array also proves that a user gets no circle for themselves. Presence
      // reaches the other page with a delay, hence the polling.
      await expect.poll(() => circle(huda.page).allTextContents(), { timeout: 10_000 }).toEqual(['ع']);
      await expect.poll(() => circle(omar.page).allTextContents(), { timeout: 10_000 }).toEqual(['ه']);
      expect(await circle(huda.page).getAttribute('title')).toBe('عمر — يشاهد الملف');
      await omar.page.dblclick('[data-page-id="-1"] [data-field-id="cover.auctionName"]');
      await expect.poll(() => circle(huda.page).getAttribute('data-editing'), { timeout: 10_000 }).toBe('true');
      expect(await circle(huda.page).getAttribute('title')).toBe('عمر — يحرر حقلًا الآن ✎');
      await omar.page.keyboard.press('Escape');
      // Once editing ends the attribute is gone altogether, not set to "false".
      await expect.poll(() => circle(huda.page).getAttribute('data-editing'), { timeout: 10_000 }).toBeNull();
    } finally {
      // Closed even when an expectation fails, so the colleague does not linger on the auction
      // during the next test.
      await omar.page.close();
    }
    // With nobody else on the auction the whole presence part disappears, not just the circle in
    // it.
    await expect.poll(() => huda.page.locator('[data-part=presence]').count(), { timeout: 10_000 }).toBe(0);
  });

  it('shows the error line while the backend is down, and saves by itself once it is back', async () => {
    const page = huda.page;
    // Read before the stop, because the open page keeps calling the address it was loaded with and
    // the new backend must answer there.
    const port = backend.port;
    await backend.stop();
    await page.evaluate(() => window.store.getState().setField('hallLink', 'قاعة الأشرطة'));
    await page.waitForSelector('[data-part=save-status][data-state=error]', { timeout: 15_000 });
    expect(await page.textContent('[data-part=save-status]')).toBe(SAVE_TEXTS.error);
    // Taken before the restart, so the measured time includes the backend's own start.
    const backAt = Date.now();
    backend = await startTestBackend({ allowedOrigins: [suite.url] }, dataDir, port);
    // Nothing is clicked or typed after the restart, so only the page's own retry can bring this
    // state. The wait is longer than the 25-second limit below, so a save that lands between the
    // two fails with its measured time.
    await page.waitForSelector('[data-part=save-status][data-state=saved]', { timeout: 30_000 });
    expect(Date.now() - backAt).toBeLessThan(25_000);
    // A fresh client reads the stored row, which proves the text reached the database and not just
    // the status line.
    const c = await backend.signIn(OWNER.email, OWNER.password);
    const row = await c.from('auctions').select('editor_state').eq('id', auctionId).single();
    expect((row.data as { editor_state: { fields: Record<string, unknown> } }).editor_state.fields.hallLink).toBe('قاعة الأشرطة');
    expect(huda.lines.some((l) => l.startsWith('[autosave] save failed') && l.includes('trying again in'))).toBe(true);
    expect(huda.lines.some((l) => l.startsWith('[autosave] trying the failed save again'))).toBe(true);
  }, 60_000);
});
