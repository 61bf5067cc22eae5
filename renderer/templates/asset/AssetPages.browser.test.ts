/*
 * Drives a built booklet page in real Chromium, acting with mouse and keyboard and then comparing
 * the window's store with what is drawn. One browser page and one document serve the whole suite,
 * so the tests run in order and inherit what earlier ones left: the photo uploaded first is the
 * one replaced next. Several tests therefore put back the fields they changed before they end.
 * Helpers read or patch an asset through the store, which sets up a state without going through
 * the interface. The last test saves the document and reloads it as a thumbnail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { buildEntry, fieldEditorReady, launchChromium, openPage, ROOT, serveDir, type Served } from '../../../test/harness/browser';
import { makePhoto, pixelsOf } from '../../../test/harness/photos';
import { containerToImage } from '../../photos/focus';
import { DETAIL_SLOT_AR } from './assetFields';

const asset = (page: Page, i = 0) => page.evaluate((i) => window.store.getState().assets[i], i);
const update = (page: Page, patch: Record<string, unknown>, i = 0) =>
  page.evaluate(([i, patch]) => window.store.getState().updateAsset(i as number, patch as never), [i, patch] as const);
/**
 * Turns template units into CSS pixels for expected positions: S(595) is 794 and S(100) is about
 * 133.4.
 */
const S = (pt: number) => pt * (794 / 595);

describe('asset main pages in real Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;

  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/photos/booklet.entry.tsx'));
    browser = await launchChromium();
    page = await openPage(browser, served.url + '?page=asset&i=0', { width: 900, height: 1200 });
  });
  // The optional calls let the teardown run when the setup failed before the browser or the server
  // existed; otherwise a second error would hide the first.
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('draws an outline on the photo and adds a street tag; the export shows the outline', async () => {
    // The wait for the chooser starts before the click, since an event fired before anyone listens
    // is lost. It is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click();
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: await makePhoto(page, 1200, 900) });
    // The record holds the photo before the picture is necessarily decoded. The second wait needs
    // a natural width above 0; with no img yet the comparison is with undefined and stays false.
    await page.waitForFunction(() => !!window.store.getState().assets[0].heroImage);
    await page.waitForFunction(() => (document.querySelector('[data-photo-frame] img') as HTMLImageElement | null)?.naturalWidth! > 0);
    // Opening the chooser from the frame must not count as a click on the page.
    expect(await page.evaluate(() => document.body.hasAttribute('data-page-clicked'))).toBe(false);

    const box = (await page.locator('[data-photo-frame]').boundingBox())!;
    await page.getByRole('button', { name: 'تحديد العقار ✦' }).click();
    // Corners are fractions of the frame, listed around the shape, so index 2 is the lower right
    // one at (0.65, 0.7). The clicks add the frame's own offset because the mouse works in
    // viewport coordinates.
    const corners: [number, number][] = [[0.35, 0.3], [0.65, 0.3], [0.65, 0.7], [0.35, 0.7]];
    for (const [fx, fy] of corners) await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
    await page.getByRole('button', { name: 'حفظ التحديد ✓' }).click();
    const hl = (await asset(page)).heroHighlight!;
    // The outline keeps the ratio of the photo it was drawn on: 1200 / 900 = 4/3.
    expect(hl.imgAR).toBeCloseTo(4 / 3, 6);
    // Stored points are relative to the image, not the frame, so the clicked corner is mapped with
    // the same function before comparing. Two digits allow a difference below 0.005, enough for
    // the rounding of a mouse position.
    const want = containerToImage(corners[2], 4 / 3, DETAIL_SLOT_AR, null);
    expect(hl.points[2][0]).toBeCloseTo(want[0], 2);
    expect(hl.points[2][1]).toBeCloseTo(want[1], 2);

    await page.getByRole('button', { name: '+ اسم شارع' }).click();
    await page.keyboard.type('شارع التخصصي');
    await page.keyboard.press('Enter');
    const tags = (await asset(page)).heroAnnotations!;
    expect(tags).toHaveLength(1);
    expect(tags[0]).toMatchObject({ kind: 'street', text: 'شارع التخصصي' });
    // Escape straight after adding an area tag keeps the tag, with its prefilled text and still
    // marked fresh.
    await page.getByRole('button', { name: '+ مساحة' }).click();
    await page.keyboard.press('Escape');
    expect((await asset(page)).heroAnnotations![1]).toMatchObject({ kind: 'area', text: '525م²', fresh: true });

    // Exports with an empty tag list, so the two tags just added cannot cover a sampled pixel.
    const png = await page.evaluate(async () => {
      const { loadPhoto, renderHighlightedPhoto } = window.photoExport;
      const a = window.store.getState().assets[0];
      return renderHighlightedPhoto(await loadPhoto(a.heroImage!), a.heroHighlight, a.layout, a.heroFocus, []);
    });
    // The first sample is the centre of the 1920 by 1080 export, at (0.5, 0.5) inside the outline;
    // the second lies near the top left corner, outside it. The inside must keep its grey of 128
    // exactly, while the outside must be darkened below 80.
    const { w, h, rgb } = await pixelsOf(page, png, [[960, 540], [40, 40]]);
    const px = { w, h, inside: rgb[0], outside: rgb[1] };
    expect([px.w, px.h]).toEqual([1920, 1080]);
    expect(px.inside).toEqual([128, 128, 128]);
    expect(px.outside[0]).toBeLessThan(80);
  });

  // Needs the photo, outline and tags of the test before. A focus off the centre is set first, so
  // that the null found later proves a reset.
  it('replacing the photo centres its focus and keeps the outline and the tags; removing it clears them', async () => {
    await update(page, { heroFocus: { x: 0.5, y: 0.1 } });
    const before = await asset(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click({ position: { x: 40, y: 200 } });
    await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: await makePhoto(page, 900, 900) });
    // A photo is already there, so waiting for a filled field would pass at once; the wait is for
    // a value other than the old one.
    await page.waitForFunction((old) => window.store.getState().assets[0].heroImage !== old, before.heroImage);
    const after = await asset(page);
    expect(after.heroFocus).toBeNull();
    // The new photo is square, yet the outline must stay equal as a whole, its recorded ratio of
    // 4/3 included.
    expect(after.heroHighlight).toEqual(before.heroHighlight);
    expect(after.heroAnnotations).toEqual(before.heroAnnotations);

    // Playwright dismisses a dialog nobody listens for, which would cancel the deletion. The
    // listener is in place before the click and serves one dialog only.
    page.once('dialog', (d) => d.accept());
    await page.getByRole('button', { name: '🗑 حذف الصورة' }).click();
    const gone = await asset(page);
    expect([gone.heroImage, gone.heroFocus, gone.heroHighlight, gone.heroAnnotations]).toEqual([null, null, null, []]);
  });

  // Four inputs cover the cases: coordinates become a map search, a script address gets no href,
  // an address without a scheme gains one, and an empty one draws no button. The expected order is
  // that of the buttons on the page, not of the patch.
  it('links render live only for addresses the host opens; their clicks do not reach the page', async () => {
    await update(page, { mapUrl: '24.7136, 46.6753', surveyReportUrl: 'javascript:alert(1)', extraImagesUrl: 'example.sa/photos', rentalInfoUrl: '' });
    const links = await page.locator('[data-link]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-link'), e.getAttribute('href')]));
    expect(links).toEqual([
      ['surveyReportUrl', null],
      ['extraImagesUrl', 'https://example.sa/photos'],
      ['mapUrl', 'https://www.google.com/maps?q=24.7136,46.6753'],
    ]);
    // Earlier clicks may have left their mark on the body, so the attribute is compared with its
    // value just before, not with absence. The dead link is the one clicked: its wrapper must stop
    // the click too.
    const clicks = await page.evaluate(() => document.body.getAttribute('data-page-clicked'));
    await page.locator('[data-link="surveyReportUrl"]').click();
    expect(await page.evaluate(() => document.body.getAttribute('data-page-clicked'))).toBe(clicks);
  });

  it('follows the mode: the banner and the large badge only online; the banner date falls back to the auction', async () => {
    await page.evaluate(() => window.store.getState().setAuctionMode('onsite'));
    expect(await page.locator('[data-closing-banner]').count()).toBe(0);
    // Positions are taken relative to the sheet, because the sheet need not start at the
    // viewport's edge. Zero digits accept less than half a pixel: S(512) is about 683.2, and
    // S(502) in online mode about 669.9.
    let badge = (await page.locator('[data-badge="01"]').boundingBox())!;
    const pageBox = (await page.locator('#page > div').first().boundingBox())!;
    expect(badge.x - pageBox.x).toBeCloseTo(S(512), 0);
    expect(badge.width).toBeCloseTo(S(41.789), 0);

    await page.evaluate(() => window.store.getState().setAuctionMode('online'));
    badge = (await page.locator('[data-badge="01"]').boundingBox())!;
    expect(badge.x - pageBox.x).toBeCloseTo(S(502), 0);
    const endDate = await page.evaluate(() => window.store.getState().fields.endDate);
    const dateField = page.locator('[data-field-id="detail.0.auctionEndDate"]');
    // The asset has no closing date of its own yet, so the field shows the auction's.
    expect(await dateField.textContent()).toBe(endDate);
    await dateField.dblclick();
    await fieldEditorReady(page, '[data-closing-banner]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('13 نوفمبر 2026');
    await page.keyboard.press('Escape');
    expect((await asset(page)).auctionEndDate).toBe('13 نوفمبر 2026');
    // Typing over the borrowed date writes to the asset alone; the auction's date must not change
    // with it.
    expect(await page.evaluate(() => window.store.getState().fields.endDate)).toBe(endDate);
  });

  it('a banner date erased key by key and typed anew is stored as typed, not merged into the auction date', async () => {
    // With the asset's date empty, the editor opens on the auction's date, which is the case under
    // test.
    await update(page, { auctionEndDate: '' });
    const endDate = await page.evaluate(() => window.store.getState().fields.endDate as string);
    await page.locator('[data-field-id="detail.0.auctionEndDate"]').dblclick();
    await fieldEditorReady(page, '[data-closing-banner]');
    // Erasing by single keys, not by select all, walks the stored value down to an empty string.
    // At that point the banner's value falls back to the auction's date while the editor is still
    // open. If that fallback were taken for a change from elsewhere, the old date would return and
    // the new text would join it.
    for (let i = 0; i < endDate.length; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('14 نوفمبر 2026');
    // Read before Escape, so the value is already stored while the editor is open.
    expect((await asset(page)).auctionEndDate).toBe('14 نوفمبر 2026');
    await page.keyboard.press('Escape');
    await update(page, { auctionEndDate: '' });
  });

  it('shows the asset at its position through a reorder, its undo and a replaced list', async () => {
    const before = await page.evaluate(() => window.store.getState().assets);
    const shown = () => page.locator('[data-field-id="detail.0.description"]').textContent();
    await page.evaluate(() => {
      const s = window.store;
      // Two copies of one asset differ in id and description, so the description tells which
      // record the page shows.
      s.setState({ assets: [{ ...s.getState().assets[0], _id: 'a', description: 'الأول' }, { ...s.getState().assets[0], _id: 'b', description: 'الثاني' }] });
      // Flushes the history after the setup, so the undo below takes back the reorder and not the
      // new list with it.
      s.history._histFlush();
    });
    await expect.poll(shown).toBe('الأول');
    await page.evaluate(() => window.store.getState().reorderAssets(1, 0));
    await expect.poll(shown).toBe('الثاني');
    await page.evaluate(() => window.store.getState().undo());
    await expect.poll(shown).toBe('الأول');
    // After the undo the list is a, b; this keeps only b, now at index 0, with another
    // description. The page must follow the position although both the record and the list's
    // length changed. Polling gives each redraw time to arrive.
    await page.evaluate(() => window.store.setState({ assets: [{ ...window.store.getState().assets[1], description: 'غيره' }] }));
    await expect.poll(shown).toBe('غيره');
    await page.evaluate((a) => window.store.setState({ assets: a }), before);
  });

  it('hidden columns vanish and close up; boundaries on their own page keep their space', async () => {
    const rows = () => page.locator('[data-field-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field-row')));
    await page.evaluate(() => window.store.getState().setField('hiddenCols', ['deedNo', 'price']));
    expect(await rows()).toEqual(['type', 'planNo', 'lotNo', 'area', 'usage', 'district', 'requestNo']);
    await page.evaluate(() => window.store.getState().setField('hiddenCols', []));

    // A link is needed as a probe: its y shows how much height the blocks above it take up.
    await update(page, { mapUrl: 'https://maps.example.com/x' });
    const linkY = async () => (await page.locator('[data-link="mapUrl"]').boundingBox())!.y;
    const inline = await linkY();
    await update(page, { showBoundaries: true });
    expect(await page.locator('[data-boundaries]').count()).toBe(0);
    // The invisible spaces are the drawn blocks' own height: the buttons stay where they were.
    expect(Math.abs((await linkY()) - inline)).toBeLessThan(1);
    await update(page, { showBoundaries: false, hideBoundaries: true, hideLengths: true });
    // Hiding both blocks really frees their space: the button must rise by more than S(100), about
    // 133 pixels.
    expect(await linkY()).toBeLessThan(inline - S(100));
    await update(page, { hideBoundaries: false, hideLengths: false });
  });

  it('stands the boundaries, the lengths and the link buttons at the right edge of the left column', async () => {
    // Without a link the button column is not drawn at all and would have no box to measure.
    await update(page, { mapUrl: 'https://maps.example.com/x' });
    const pageBox = (await page.locator('#page > div').first().boundingBox())!;
    for (const sel of ['[data-boundaries]', '[data-lengths]', '[data-links]']) {
      const b = (await page.locator(sel).boundingBox())!;
      // The selector stands on both sides so that a failure names the block. The shared edge is 45
      // + 186 = 231 units, about 308.3 pixels from the sheet's left.
      expect([sel, b.x + b.width - pageBox.x]).toEqual([sel, expect.closeTo(S(45 + 186), 0)]);
    }
    await update(page, { mapUrl: '' });
  });

  it('offers the survey upload under the link buttons, at their start, in both layouts until a report is linked', async () => {
    for (const layout of ['standard', 'tower']) {
      await update(page, { layout, surveyReportUrl: '', mapUrl: 'https://maps.example.com/x' });
      // A locator is looked up anew at each use, so this one can later report that the button has
      // gone.
      const button = page.locator('[data-survey-upload]');
      expect(await button.textContent()).toBe('⬆ إرفاق الرفع المساحي');
      const [links, b] = [(await page.locator('[data-links]').boundingBox())!, (await button.boundingBox())!];
      expect(b.y).toBeGreaterThan(links.y + links.height);
      // The start of a right-to-left line is its right end, hence the comparison of right edges.
      expect(b.x + b.width).toBeCloseTo(links.x + links.width, 0);
      expect(await button.evaluate((e) => e.classList.contains('dalfaro-no-print'))).toBe(true);
      const clicks = await page.evaluate(() => document.body.getAttribute('data-page-clicked'));
      // The chooser is opened but given no file, so the record stays without a report until the
      // update below links one.
      const chooser = page.waitForEvent('filechooser');
      await button.click();
      await chooser;
      expect(await page.evaluate(() => document.body.getAttribute('data-page-clicked'))).toBe(clicks);
      await page.locator('#page > div').first().screenshot({ path: join(ROOT, `test/out/asset-survey-${layout}.png`) });
      await update(page, { surveyReportUrl: 'https://files.example/survey.pdf' });
      expect(await button.count()).toBe(0);
      expect(await page.locator('[data-link="surveyReportUrl"]').count()).toBe(1);
    }
    await update(page, { layout: 'standard', surveyReportUrl: '', mapUrl: '' });
  });

  it('keeps an area or a price as typed while it is typed, and shows it in its printed form after', async () => {
    for (const layout of ['standard', 'tower']) {
      await update(page, { layout });
      // Field ids begin with a word for the layout, so the same key is found under another id in
      // each.
      const word = layout === 'tower' ? 'tower' : 'detail';
      for (const [key, typed, shown] of [['area', '12000', '12,000'], ['price', '150000', '150,000']]) {
        const field = page.locator(`[data-field-id="${word}.0.${key}"]`);
        await field.dblclick();
        await fieldEditorReady(page, `[data-field-row="${key}"]`);
        await page.keyboard.press('Control+a');
        await page.keyboard.type(typed);
        // With the editor open the store holds the bare digits as typed; the thousands separator
        // belongs to the display alone.
        expect([layout, key, (await asset(page))[key]]).toEqual([layout, key, typed]);
        // A change from elsewhere still replaces what the open editor shows.
        await update(page, { [key]: '9000' });
        expect(await page.locator(`[data-field-row="${key}"] .ProseMirror`).textContent()).toBe('9,000');
        await page.keyboard.press('Control+a');
        await page.keyboard.type(typed);
        // Closing the editor brings the printed form: 12000 is shown as 12,000.
        await page.keyboard.press('Escape');
        expect([layout, key, await field.textContent()]).toEqual([layout, key, shown]);
      }
    }
    await update(page, { layout: 'standard', area: '525م²', price: '15,000 ريال' });
  });

  it('a district from the map shows its hint until it is typed over', async () => {
    await update(page, { districtSource: 'map' });
    expect(await page.locator('.dalfaro-suggest [data-field-id="detail.0.district"]').count()).toBe(1);
    // The patch names only the district, not its source, yet the hint must go.
    await update(page, { district: 'الملقا' });
    expect(await page.locator('.dalfaro-suggest').count()).toBe(0);
  });

  it('the tower layout keeps the photo records; its outline is mapped with the tall frame', async () => {
    // The photo is cleared so that a click on the frame asks for a file again. The square one
    // uploaded next gives a ratio of exactly 1.
    await update(page, { layout: 'tower', heroImage: null });
    expect(await page.locator('[data-tower-fields]').count()).toBe(1);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click();
    await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: await makePhoto(page, 1000, 1000) });
    await page.waitForFunction(() => !!window.store.getState().assets[0].heroImage);
    await page.waitForFunction(() => (document.querySelector('[data-photo-frame] img') as HTMLImageElement | null)?.naturalWidth! > 0);
    const box = (await page.locator('[data-photo-frame]').boundingBox())!;
    await page.getByRole('button', { name: /تحديد العقار/ }).click();
    for (const [fx, fy] of [[0.3, 0.3], [0.7, 0.3], [0.7, 0.6]]) await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
    // A double click on the fourth corner finishes the outline; no save button is pressed before
    // the record is read.
    await page.mouse.dblclick(box.x + 0.3 * box.width, box.y + 0.6 * box.height);
    const hl = (await asset(page)).heroHighlight!;
    expect(hl.imgAR).toBe(1);
    // The tall frame's ratio is 301.5 / 515.7, about 0.585. Mapping with the standard slot's ratio
    // would put the point elsewhere.
    const want = containerToImage([0.7, 0.3], 1, 301.5 / 515.7, null);
    expect(hl.points[1][0]).toBeCloseTo(want[0], 2);
    // The tag buttons stand at the frame's top left; the toolbar, grown with the outline's
    // tools, stands at its bottom and meets them nowhere.
    const [frame, tags, bar] = await Promise.all(['[data-photo-frame]', '[data-annotation-buttons]', '[data-highlight-toolbar]'].map(async (s) => (await page.locator(s).boundingBox())!));
    // Both tool groups keep 6 pixels from the frame's edges, within 1.5.
    expect(Math.abs(tags.x - frame.x - 6)).toBeLessThan(1.5);
    expect(Math.abs(tags.y - frame.y - 6)).toBeLessThan(1.5);
    expect(bar.y).toBeGreaterThan(tags.y + tags.height);
    expect(Math.abs(frame.y + frame.height - (bar.y + bar.height) - 6)).toBeLessThan(1.5);
    await update(page, { layout: 'standard' });
  });

  it('a thumbnail shows the photo and its tags without any tool', async () => {
    await update(page, {
      surveyReportUrl: '',
      heroAnnotations: [
        { id: 'a', kind: 'street', text: 'شارع', x: 0.5, y: 0.5, lx: 0.5, ly: 0.3 },
        { id: 'b', kind: 'area', text: '600', x: 0.3, y: 0.5, lx: 0.3, ly: 0.3 },
      ],
    });
    // Loading another address starts a new page with a new store, so the tags must be saved first.
    await page.evaluate(() => window.saveDoc());
    await page.goto(served.url + '?page=asset&i=0&thumb=1');
    await page.waitForSelector('[data-photo-frame] img');
    // The report address was emptied above, so the upload button is absent because of the
    // thumbnail and not because a report is linked.
    expect(await page.locator('[data-photo-tools], [data-photo-input], [data-highlight-toolbar], [data-survey-upload]').count()).toBe(0);
    expect(await page.locator('[data-tag]').count()).toBe(2);
    // Tags in a thumbnail let the mouse through, so they cannot be grabbed.
    expect(await page.locator('[data-tag]').first().evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
    await page.evaluate(() => sessionStorage.clear());
  });
});
