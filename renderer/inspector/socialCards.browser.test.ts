// The social tab's cards in the editor over the sample auction, in Chromium: the pack's format
// and theme, and the open post's own photo and rows, with the posts on the canvas beside them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPage, ROOT, suiteOnEntry } from '../../test/harness/browser';

const suite = suiteOnEntry('test/fixtures/canvas/editor.entry.tsx');
const OUT = join(ROOT, 'test/out/inspector');
const panel = '[data-part=inspector]';
const packCard = `${panel} [data-card=social]`;
const postCard = `${panel} [data-card=social-post]`;
/**
 * Replaced before each test and closed after it. The helpers below read it when they are called,
 * so they act on the page of the running test.
 */
let page: Page;

beforeAll(() => mkdirSync(OUT, { recursive: true }));
beforeEach(async () => {
  page = await openPage(suite.browser, suite.url, { width: 1400, height: 900 });
  // The cover sheet on the canvas shows that the editor has rendered; only then is the tab
  // switched through the store. The wait for the pack card after it lets a test use the panel at
  // once.
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  await page.evaluate(() => window.store.getState().setActiveTab('social-pack'));
  await page.waitForSelector(packCard);
});
// The optional call covers a first page that failed to open, when there is nothing to close yet.
afterEach(async () => page?.close());

/**
 * The function is passed as source text and called inside the page on the store's current state,
 * so it can't use variables of this file. T is only a cast; the result is not checked against it.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const post = (id: string) => page.locator(`.dalfaro-print-canvas [data-page-id="${id}"]`);

/** Opens a post as a user does: a click on its sheet's corner, where the post has nothing. */
async function pick(id: string) {
  // The click goes to the post's first child element, so the 6 px offsets count from the sheet's
  // own corner and not from the wrapper that carries the page id.
  const sheet = post(id).locator(':scope > :first-child');
  await sheet.scrollIntoViewIfNeeded();
  await sheet.click({ position: { x: 6, y: 6 } });
  // Waits until the store names this post as the active page, because the post card's content
  // depends on it.
  await page.waitForFunction((want) => window.store.getState().activePage === want, id);
}

/**
 * Pairs of row name and tick in the order the card shows them, so comparing with toEqual checks
 * the order as well.
 */
const rows = () => page.$$eval(`${postCard} [data-row]`, (es) => es.map((e) => [e.getAttribute('data-row'), (e.querySelector('input') as HTMLInputElement).checked]));

describe('the pack card', () => {
  it('offers the four formats with their platforms and sizes and the two themes, and switches the pack', async () => {
    // Uses innerText because it puts line breaks between separately laid out lines; the split then
    // gives name, platforms and size as three entries.
    const formats = await page.$$eval(`${packCard} [data-social-ratio]`, (es) => es.map((e) => [e.getAttribute('data-social-ratio'), e.getAttribute('aria-pressed'), (e as HTMLElement).innerText.split('\n')]));
    expect(formats).toEqual([
      ['h', 'true', ['عريض', 'منشور X (تويتر) · لينكدإن', '1267×771 px']],
      ['sq', 'false', ['مربع', 'إنستقرام · واتساب · فيسبوك', '870×870 px']],
      ['v', 'false', ['طولي', 'ستوري · تيك توك · سناب — إعلان + تفاصيل كل عقار', '866×1544 px']],
      ['snap', 'false', ['فلاتر سناب', 'فلاتر سناب شات · PNG شفاف', '866×1542 px']],
    ]);
    // Two columns, the first format at the right.
    const [h, sq, v] = await Promise.all(['h', 'sq', 'v'].map((r) => page.locator(`${packCard} [data-social-ratio=${r}]`).boundingBox()));
    expect(h!.x).toBeGreaterThan(sq!.x);
    expect(v!.y).toBeGreaterThan(h!.y);
    expect(await page.$$eval(`${packCard} [data-social-theme]`, (es) => es.map((e) => [e.textContent, e.getAttribute('aria-pressed')]))).toEqual([['داكن', 'true'], ['فاتح', 'false']]);
    await page.locator(packCard).screenshot({ path: join(OUT, 'social-card.png') });

    await page.click(`${packCard} [data-social-ratio=sq]`);
    await page.click(`${packCard} [data-social-theme=light]`);
    expect(await state('(s) => [s.social.ratio, s.social.theme]')).toEqual(['sq', 'light']);
    // Format and theme are both part of a post's id, so finding this one shows that the canvas
    // followed the store and not just the card.
    await page.waitForSelector('.dalfaro-print-canvas [data-social-id="social-header-sq-light"]');
    expect(await page.getAttribute(`${packCard} [data-social-ratio=sq]`, 'aria-pressed')).toBe('true');
  });
});

describe('the post card', () => {
  it('hides and brings back a post\'s rows on that post only, hiding all of them if asked', async () => {
    // This post's settings are stored under "h:header:started": the format comes first, then the
    // kind and variant, and the theme is left out.
    const id = 'social-header-h-started-dark';
    await pick(id);
    expect(await page.textContent(`${postCard} > div:first-child`)).toBe('هذا المنشور · منشور العنوان');
    expect(await rows()).toEqual([['start', true], ['end', true], ['platform', true]]);
    expect(await post(id).textContent()).toContain('ينتهي');
    for (const r of ['end', 'start', 'platform']) await page.click(`${postCard} [data-row=${r}] input`);
    // hiddenRows keeps the order of the clicks (end, start, platform), not the order on the card
    // (start, end, platform).
    expect(await state('(s) => s.social.overrides["h:header:started"].hiddenRows')).toEqual(['end', 'start', 'platform']);
    expect(await rows()).toEqual([['start', false], ['end', false], ['platform', false]]);
    await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent?.includes('ينتهي'), `.dalfaro-print-canvas [data-page-id="${id}"]`);
    // The date post contains the same word and must keep it, which shows that the hidden row
    // belongs to one post and not to the whole pack.
    expect(await post('social-header-h-date-dark').textContent()).toContain('ينتهي');

    await page.click(`${postCard} [data-row=start] input`);
    // Ticking a row again takes just that name out; the other two stay hidden in their earlier
    // order.
    expect(await state('(s) => s.social.overrides["h:header:started"].hiddenRows')).toEqual(['end', 'platform']);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('يبدأ'), `.dalfaro-print-canvas [data-page-id="${id}"]`);
    await page.screenshot({ path: join(OUT, 'social-post-card.png') });
  });

  it('starts the own photo from the booklet\'s position and keeps an own position when unticked', async () => {
    await pick('social-header-h-dark');
    const tick = page.locator(`${postCard} [data-own-photo] input`);
    const hint = () => page.textContent(`${postCard} [data-own-photo] [data-hint]`);
    // A post without stored settings reads as null, also when the overrides object itself is
    // absent.
    const ov = () => state('(s) => s.social.overrides?.["h:header"] ?? null');
    expect(await page.textContent(`${postCard} > div:first-child`)).toBe('هذا المنشور · منشور المزاد');
    expect(await hint()).toBe('حاليًا تحريك الصورة هنا يحرّكها في الكتيّب أيضًا');
    await tick.check();
    // The first tick stores no position: heroFocus is null until the post gets one of its own, so
    // the photo starts where the booklet has it.
    expect(await ov()).toEqual({ ownPhoto: true, heroFocus: null });
    expect(await hint()).toBe('اسحب الصورة داخل المنشور لتحريكها — الكتيّب والمنشورات الأخرى لا تتغير');
    // The post's own position, as a drag on the post stores it.
    await page.evaluate(() => window.store.getState().patchSocialOverride('h:header', { heroFocus: { x: 0.2, y: 0.5 } }));
    // Unticking must not erase the stored position. After ticking again, x 0.2 and y 0.5 have to
    // come back instead of null.
    await tick.uncheck();
    await tick.check();
    expect(await ov()).toEqual({ ownPhoto: true, heroFocus: { x: 0.2, y: 0.5 } });
  });

  it('leaves with a format or theme change and keeps settings per format, shared by both themes', async () => {
    await pick('social-header-h-dark');
    await page.click(`${postCard} [data-row=platform] input`);
    await page.click(`${packCard} [data-social-theme=light]`);
    // The theme is part of the post's id, so the post that was open is gone after the switch. Its
    // card has to leave before the light counterpart is picked.
    await page.waitForSelector(postCard, { state: 'detached' });
    await pick('social-header-h-light');
    // The platform row was hidden on the dark post and is hidden here too, since both themes read
    // the settings under "h:header".
    expect(await rows()).toEqual([['start', true], ['end', true], ['platform', false]]);

    await page.click(`${packCard} [data-social-ratio=sq]`);
    await page.waitForSelector(postCard, { state: 'detached' });
    await pick('social-header-sq-light');
    // The square format has settings of its own, so the row hidden in the wide format is ticked
    // here. Going back to "h" below finds it hidden again.
    expect(await rows()).toEqual([['start', true], ['end', true], ['platform', true]]);
    await page.click(`${packCard} [data-social-ratio=h]`);
    await pick('social-header-h-light');
    expect(await rows()).toEqual([['start', true], ['end', true], ['platform', false]]);
  });

  it('offers rows and no photo on the first snap filter and no card on the other three', async () => {
    // Set before the switch to the snap format, as the list of filters expected below is the one
    // for a hybrid auction.
    await page.evaluate(() => window.store.setState({ auctionMode: 'hybrid' }));
    await page.click(`${packCard} [data-social-ratio=snap]`);
    const ids = await page.$$eval('.dalfaro-print-canvas [data-page-id]', (es) => es.map((e) => e.getAttribute('data-page-id')));
    // Filter 4 stands first on the canvas. The loop below relies on this order when it skips the
    // first id and visits the other three.
    expect(ids).toEqual(['social-filter-4-dark', 'social-filter-1-dark', 'social-filter-2-dark', 'social-filter-3-dark']);
    await pick('social-filter-4-dark');
    expect(await page.textContent(`${postCard} > div:first-child`)).toBe('هذا المنشور · فلتر 4');
    expect(await page.locator(`${postCard} [data-own-photo]`).count()).toBe(0);
    expect(await rows()).toEqual([['date', true], ['time', true], ['location', true], ['platform', true]]);
    for (const id of ids.slice(1)) {
      await pick(id!);
      // Reads the panel's direct child cards and rules out the post card alone; other cards may
      // stay.
      expect(await page.$$eval(`${panel} > [data-card]`, (es) => es.map((e) => e.getAttribute('data-card')))).not.toContain('social-post');
    }
  });
});
