/*
 * Drives the built booklet in one Chromium page, acting with real mouse and keyboard input and
 * checking the result both in the DOM and in `window.store`. The tests share that page and its
 * store, so their order matters. The first leaves a hero photo that the second and third need, the
 * name test leaves style 4 for the fitting test, and the thumbnail test comes last because it
 * navigates the page to a view that cannot be edited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, fieldEditorReady, launchChromium, openPage, serveDir, type Served } from '../../../test/harness/browser';
import { makePhoto } from '../../../test/harness/photos';

/**
 * The result is a serialised snapshot taken at the time of the call, so a later change in the page
 * needs a new call to be seen.
 */
const cover = (page: Page) => page.evaluate(() => window.store.getState().cover);

describe('the cover page in real Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;

  // The bundle must be built before it can be served, and served before the page can open it. The
  // 900 × 1200 window holds the whole 794 px wide cover, so mouse positions taken from bounding
  // boxes stay on screen.
  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/photos/booklet.entry.tsx'));
    browser = await launchChromium();
    page = await openPage(browser, served.url, { width: 900, height: 1200 });
  });
  // Optional calls let the teardown run when setup failed before the browser or the server
  // existed.
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('style 2: a picked hero photo pans, and its focus survives a reload of the document', async () => {
    // The off-centre focus is set before the pick, so that finding null afterwards proves the pick
    // reset it.
    await page.evaluate(() => window.store.getState().setCover({ style: 2, heroFocus: { x: 0.2, y: 0.5 } }));
    const slot = page.locator('[data-hero-slot]');
    // The wait is armed before the click; a chooser opened earlier than the wait would be missed.
    const chooser = page.waitForEvent('filechooser');
    await slot.click({ position: { x: 300, y: 300 } });
    await (await chooser).setFiles({ name: 'hero.png', mimeType: 'image/png', buffer: await makePhoto(page, 1600, 1000, '#9cc3e6', '#b89a6a') });
    // HeroSlot clears the focus before it hands over the url, so once `heroImage` is present the
    // reset can be read without a further wait.
    await page.waitForFunction(() => !!window.store.getState().cover.heroImage);
    // A new photo starts centred.
    expect((await cover(page)).heroFocus).toBeNull();
    expect((await cover(page)).heroImage).toMatch(/^data:image\/webp/);

    const box = (await slot.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The picking click left the pointer inside the slot. Moving below it and back in gives a
    // fresh hover, which the pan hint needs.
    await page.mouse.move(cx, box.y + box.height + 40);
    await page.mouse.move(cx, cy);
    await expect.poll(() => page.locator('[data-pan-hint]').textContent()).toBe('اسحب لتحريك الصورة ');
    expect(await page.locator('[data-pan-hint] [data-glyph]').getAttribute('data-glyph')).toBe('leftRight');
    await page.mouse.down();
    // Ten steps of 10 px make a drag of 100 px to the right, long enough to count as a pan and not
    // as a click.
    for (let i = 1; i <= 10; i++) await page.mouse.move(cx + i * 10, cy);
    await page.mouse.up();
    // The 1600 × 1000 photo covers a square slot, so it is drawn 1.6 times as wide as the slot is
    // high and only its width overflows. With a 794 px slot that is 1270.4 − 794 = 476.4 px, and
    // dragging 100 px right moves the focus from 0.5 to about 0.29.
    const overflow = box.height * 1.6 - box.width;
    const f = (await cover(page)).heroFocus!;
    // There is no overflow downward, so the vertical focus must stay exactly centred.
    expect(f.y).toBe(0.5);
    expect(f.x).toBeCloseTo(0.5 - 100 / overflow, 3);
    expect(await page.evaluate(() => document.querySelector('[data-photo-input]') !== null)).toBe(true);

    // The reload drops the store held in memory, so the focus can come back only through the saved
    // document.
    await page.evaluate(() => window.saveDoc());
    await page.reload();
    await page.waitForSelector('[data-hero-slot] img');
    expect((await cover(page)).heroFocus).toEqual(f);
    const pos = await page.locator('[data-hero-slot] img').evaluate((i) => getComputedStyle(i).objectPosition);
    // The percentage is written with two decimals, about "29.01%" for this drag.
    expect(pos).toBe(`${(f.x * 100).toFixed(2)}% 50%`);
    // Only the session storage is emptied; the loaded page keeps its store, and with it the photo
    // the next test needs.
    await page.evaluate(() => sessionStorage.clear());
  });

  it('a refused file keeps the hero photo where the user panned it', async () => {
    await page.waitForSelector('[data-hero-slot] img');
    await page.evaluate(() => window.store.getState().setCover({ style: 2, heroFocus: { x: 0.3, y: 0.5 } }));
    const before = await cover(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-hero-slot]').click({ position: { x: 300, y: 300 } });
    // Name and type claim a PNG while the bytes are plain text, so the refusal has to come from
    // reading the content.
    await (await chooser).setFiles({ name: 'hero.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') });
    await expect.poll(() => page.locator('[data-hero-slot] [data-pick-status="error"]').textContent()).toContain('تعذّر قراءة الملف كصورة');
    // Read only after the error is on screen, when the pick has ended. `onDone` did not run, so
    // neither the photo nor its focus may have changed.
    const after = await cover(page);
    expect(after.heroImage).toBe(before.heroImage);
    expect(after.heroFocus).toEqual({ x: 0.3, y: 0.5 });
  });

  // Style 9 matches no row and falls back to the first, which has no `heroSlot`. The stored photo
  // must survive this, as it is hidden and not removed.
  it('an unknown style draws style 1, which shows no photo even with one stored', async () => {
    await page.evaluate(() => window.store.getState().setCover({ style: 9 }));
    expect(await page.locator('[data-cover-style]').getAttribute('data-cover-style')).toBe('1');
    expect(await cover(page).then((c) => !!c.heroImage)).toBe(true);
    expect(await page.locator('[data-hero-slot]').count()).toBe(0);
  });

  it('shows the name without its leading word under the type "مزاد", and keeps the word when it is edited', async () => {
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setCover({ style: 4, auctionType: 'مزاد' });
      s.setField('auctionName', 'مزاد أراضي الرياض');
    });
    const name = page.locator('[data-cover-field="cover.auctionName"] [data-field-id]');
    expect(await name.textContent()).toBe('أراضي الرياض');
    await name.dblclick();
    await fieldEditorReady(page, '[data-cover-field="cover.auctionName"]');
    // Selecting all takes in only the bare text the editor shows. The word "مزاد" is not part of
    // it, and `keepAuctionPrefix` puts it back at each change because the stored name still begins
    // with it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('أراضي جدة');
    expect(await page.evaluate(() => window.store.getState().fields.auctionName)).toBe('مزاد أراضي جدة');
    // The edit writes the field alone, so this checks that the cover's own `auctionName` follows
    // it.
    expect(await page.evaluate(() => window.store.getState().cover.auctionName)).toBe('مزاد أراضي جدة');
    await page.keyboard.press('Escape');

    // Under another type the name is shown whole and stored as typed: no doubled word.
    await page.evaluate(() => window.store.getState().setCover({ auctionType: 'مزاد علني' }));
    expect(await name.textContent()).toBe('مزاد أراضي جدة');
    await name.dblclick();
    await fieldEditorReady(page, '[data-cover-field="cover.auctionName"]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('أراضي مكة');
    // The type ends with "علني", so the name is not treated as bare and replacing it whole also
    // drops its old leading word.
    expect(await page.evaluate(() => window.store.getState().fields.auctionName)).toBe('أراضي مكة');
    await page.keyboard.press('Escape');
  });

  it('style 4 fits a long name in its 395 pt from minX 40 to the right edge', async () => {
    const sizeOf = async (times: number) => {
      const size = await page.evaluate((times) => {
        // The probe uses the cover's font stack and weight at full size, outside the cover, so it
        // measures the width the name would have unfitted.
        const probe = document.createElement('span');
        probe.style.cssText = 'position:absolute;white-space:nowrap;font:700 32.0336px "Ruaq Arabic", "IBM Plex Sans Arabic", "Cairo", sans-serif';
        document.body.appendChild(probe);
        // Grow a name to `times` the room of 527.1 px at 24 pt.
        let name = 'أراضي';
        probe.textContent = name;
        while (probe.getBoundingClientRect().width < 527.1 * times) {
          name += ' الرياض';
          probe.textContent = name;
        }
        // Whole words are added, so the name ends somewhat wider than asked. The real width is
        // returned because the expected size is computed from it.
        const natural = probe.getBoundingClientRect().width;
        probe.remove();
        // Only the type is set here; style 4 is still in place from the test before.
        window.store.getState().setCover({ auctionType: 'مزاد' });
        window.store.getState().setField('auctionName', name);
        return natural;
      }, times);
      // Gives the page time to render the new name and fit it before the size is read.
      await page.waitForTimeout(100);
      const fs = await page.locator('[data-cover-field="cover.auctionName"] [data-field-id]').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      return { natural: size, fs };
    };
    const twice = await sizeOf(2);
    // The size shrinks in proportion to the room: 395 pt × 794 / 595 is about 527.1 px, so a name
    // twice that wide gets about half of 32 px, at most 16.02.
    expect(twice.fs).toBeCloseTo((32.0336 * 527.1) / twice.natural, 1);
    expect(twice.fs).toBeGreaterThan(14);
    expect(twice.fs).toBeLessThan(17);
    // Five times the room would need about 6.4 px, but fitting stops at 8 px.
    expect((await sizeOf(5)).fs).toBe(8);
    const right = await page.locator('[data-cover-field="cover.auctionName"]').evaluate((e) => {
      const r = e.getBoundingClientRect();
      const p = e.closest('[data-cover-style]')!.getBoundingClientRect();
      return p.right - r.right;
    });
    // The right edge sits at 435 pt, about 580.5 px, which leaves about 213.5 px to the page edge.
    // It must hold for the longest name too, since growth goes leftward.
    expect(right).toBeCloseTo(794 - 435 * (794 / 595), 0);
  });

  it('keeps the start date as typed while it is typed, and shows it in its short form after', async () => {
    await page.evaluate(() => window.store.getState().setCover({ style: 4 }));
    const date = page.locator('[data-cover-field="cover.dateValue"] [data-field-id]');
    await date.dblclick();
    await fieldEditorReady(page, '[data-cover-field="cover.dateValue"]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('15/03/2026 - 16/03/2026');
    expect(await page.evaluate(() => window.store.getState().fields.startDate)).toBe('15/03/2026 - 16/03/2026');
    // Shortening the text during typing would replace what the user is still writing, so the
    // editor must hold the raw range.
    expect(await page.locator('[data-cover-field="cover.dateValue"] .ProseMirror').textContent()).toBe('15/03/2026 - 16/03/2026');
    await page.keyboard.press('Escape');
    // The short form shows just the first day of the range, while the field keeps both.
    expect(await date.textContent()).toBe('15 مارس 2026');
  });

  it('a type or a name typed anew is stored as typed, not merged with what the cover shows for it', async () => {
    await page.evaluate(() => window.store.getState().setCover({ style: 4, auctionType: 'مزاد' }));
    await page.locator('[data-cover-field="cover.auctionType"] [data-field-id]').dblclick();
    await fieldEditorReady(page, '[data-cover-field="cover.auctionType"]');
    // One Backspace per letter takes the type through the empty value, for which the cover shows
    // the default "مزاد". That default must not slip into the text typed next.
    for (let i = 0; i < 'مزاد'.length; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('بيع');
    expect(await page.evaluate(() => window.store.getState().cover.auctionType)).toBe('بيع');
    await page.keyboard.press('Escape');
    // Puts the type back to "مزاد", so the name below is shown bare again.
    await page.evaluate(() => window.store.getState().setCover({ auctionType: 'مزاد' }));

    // A name typed with its leading word under the type "مزاد" keeps the word.
    await page.evaluate(() => window.store.getState().setField('auctionName', 'أراضي الرياض'));
    await page.locator('[data-cover-field="cover.auctionName"] [data-field-id]').dblclick();
    await fieldEditorReady(page, '[data-cover-field="cover.auctionName"]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('مزاد أراضي جدة');
    expect(await page.evaluate(() => window.store.getState().fields.auctionName)).toBe('مزاد أراضي جدة');
    await page.keyboard.press('Escape');
    // The word is kept in the store but not shown, because the type line above already reads it.
    expect(await page.locator('[data-cover-field="cover.auctionName"] [data-field-id]').textContent()).toBe('أراضي جدة');
  });

  it('in a thumbnail the hero slot opens nothing and offers no photo', async () => {
    await page.evaluate(() => window.store.getState().setCover({ style: 3, heroImage: null }));
    // The style and the missing photo must be saved first, since the navigation below starts a new
    // page with a new store.
    await page.evaluate(() => window.saveDoc());
    await page.goto(served.url + '?thumb=1');
    await page.waitForSelector('[data-hero-slot]');
    // Proves that nothing happens: the wait is armed before the click, and its 500 ms timeout is
    // turned into false instead of failing the test.
    const opened = page.waitForEvent('filechooser', { timeout: 500 }).then(() => true, () => false);
    await page.locator('[data-hero-slot]').click();
    expect(await opened).toBe(false);
    expect(await page.locator('[data-photo-input]').count()).toBe(0);
    // The "click to add" invitation is an editing aid: a thumbnail shows the bare slot.
    expect(await page.locator('[data-hero-slot]').innerText()).toBe('');
    await page.evaluate(() => sessionStorage.clear());
  });
});
