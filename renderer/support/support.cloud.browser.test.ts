// The placement guide against a real backend, as the user meets it: two sheet photos whose
// uploads overlap both stay, and a board rectangle dragged into place is where it was after
// going back to the auctions and opening the auction again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInApp, suiteOnEntry } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { sampleAuction } from '../lib/sample';

const OWNER = { email: 'rana@place.dalfaro.test', password: 'rana-pass-1234' };

const suite = suiteOnEntry('test/fixtures/root/app.entry.tsx');
/**
 * Set once in beforeAll and shared by both tests, which work in the same browser page one after
 * the other.
 */
let backend: TestBackend;
let dataDir: string;
let auctionId: string;
let page: Page;

const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const card = (key: string) => `.dalfaro-print-canvas [data-page-id="support-place-0"] [data-place-card="${key}"]`;

/**
 * Used for the first opening and again after going back. The wait for the active auction comes
 * before the tab click, so the tab is not chosen while another auction, or none, is still loaded.
 */
async function openSupportTab() {
  await page.click(`[data-auction="${auctionId}"]`);
  await page.waitForFunction((id) => window.store.getState().activeAuctionId === id, auctionId);
  await page.click('[data-tab=support-files]');
  await page.waitForSelector(card('pa'));
}

// The order matters: the backend must be told the app's origin when it starts, the company must
// exist before its owner signs in, and the auction must be stored before the app looks for it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'dlfr-place-'));
  backend = await startTestBackend({ allowedOrigins: [suite.url] }, dataDir);
  const made = await backend.addCompany('دار المواقع', OWNER.email, OWNER.password);
  await backend.db.tx(null, async (q) => {
    await q.query(`update public.profiles set full_name = 'رنا', terms_accepted_at = now() where id = $1::uuid`, [made.user_id]);
  });
  const doc = sampleAuction();
  doc.assets = [
    { _id: 'pa', type: 'أرض', district: 'الملقا', area: '800' },
    { _id: 'pb', type: 'فيلا', district: 'الملقا', area: '400' },
  ];
  const c = await backend.signIn(OWNER.email, OWNER.password);
  // The auction is inserted through the owner's own session. The client returns a failure instead
  // of throwing it, so the error is raised by hand.
  const row = await c.from('auctions').insert({ name: 'مزاد المواقع', editor_state: doc }).select('id').single();
  if (row.error) throw row.error;
  auctionId = (row.data as { id: string }).id;
  page = await signedInApp(suite.browser, suite.url, backend, OWNER);
  await openSupportTab();
}, 120_000);

// The optional calls cover a setup that failed before the page or the backend existed. The data
// folder goes last, once the backend no longer uses it.
afterAll(async () => {
  await page?.close();
  await backend?.dispose();
  rmSync(dataDir, { recursive: true, force: true });
});

async function pickPhoto(key: string, colour: string) {
  const png = await sharp({ create: { width: 320, height: 200, channels: 3, background: colour } }).png().toBuffer();
  // The wait for the file chooser starts together with the click; started afterwards, it could
  // miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`${card(key)} [data-action=place-photo]`)]);
  await chooser.setFiles({ name: `${key}.png`, mimeType: 'image/png', buffer: png });
}

describe('the placement guide on a real backend', () => {
  it('keeps both sheet photos when the first upload ends after the second', async () => {
    // The first asset's upload is held back until the second's is stored.
    let releaseFirst!: () => void;
    // The executor runs at once, so releaseFirst is set before anything can call it.
    const firstHeld = new Promise<void>((ok) => (releaseFirst = ok));
    await page.route('**/storage/v1/object/**', async (route) => {
      // Only requests with the first asset's name in their URL wait; all other storage requests go
      // straight on.
      if (route.request().url().includes('photographer-pa')) await firstHeld;
      await route.continue();
    });
    // Returns once the file is handed over, not when its upload ends, so the second photo can be
    // picked while the first is held.
    await pickPhoto('pa', '#7FA7C9');
    await pickPhoto('pb', '#C9B38A');
    await expect.poll(() => state<Record<string, string> | undefined>('(s) => s.fields.photographerPhotos'), { timeout: 15_000 }).toHaveProperty('pb');
    releaseFirst();
    // The first upload now finishes last. If it wrote back a copy of the record taken when it
    // began, pb would be lost here.
    await expect.poll(() => state<string[]>('(s) => Object.keys(s.fields.photographerPhotos ?? {}).sort()'), { timeout: 15_000 }).toEqual(['pa', 'pb']);
    const photos = await state<Record<string, string>>('(s) => s.fields.photographerPhotos');
    // The picked file was a PNG, but the stored one is WebP, named after the asset and kept under
    // the auction's id.
    expect(photos.pa).toMatch(new RegExp(`/auction-images/${auctionId}/photographer-pa-\\d+\\.webp$`));
    expect(photos.pb).toMatch(new RegExp(`/auction-images/${auctionId}/photographer-pb-\\d+\\.webp$`));
    expect(await page.textContent(`${card('pa')} [data-action=place-photo]`)).toBe('تغيير الصورة');
    await page.unroute('**/storage/v1/object/**');
  }, 60_000);

  it('stores a dragged rectangle, which is where it was after opening the auction again', async () => {
    const box = (await page.locator(`${card('pa')} [data-placement-rect]`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 40 px left and 25 px up from the centre, in five moves, so the page gets intermediate
    // positions as from a real hand.
    await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 - 25, { steps: 5 });
    await page.mouse.up();
    const rect = await state<{ x: number; y: number; w: number }>('(s) => s.fields.boardPlacements?.pa?.rect');
    expect(rect.x).toBeLessThan(0.32);
    // Only position and width are stored; there is no height member.
    expect(Object.keys(rect).sort()).toEqual(['w', 'x', 'y']);
    // Leaving waits for the saved mark, so that reopening has the new position to load.
    await page.waitForSelector('[data-part=save-status][data-state=saved]', { timeout: 30_000 });
    await page.click('[data-action=back]');
    await page.waitForSelector(`[data-auction="${auctionId}"]`);
    await openSupportTab();
    expect(await state('(s) => s.fields.boardPlacements?.pa?.rect')).toEqual(rect);
    const again = (await page.locator(`${card('pa')} [data-placement-rect]`).boundingBox())!;
    // Checks the drawn place as well as the stored numbers: 40 px left of the start, with under 3
    // px allowed for rounding.
    expect(Math.abs(again.x - (box.x - 40))).toBeLessThan(3);
  }, 60_000);
});
