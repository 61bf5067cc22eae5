// The social tab of the editor over the sample auction: the canvas lists the pack's posts with
// their labels as captions, a click selects a post, and the sidebar's thumbnails are copies the
// exporters never find.
import { expect, it } from 'vitest';
import { fieldEditorReady, openPage, suiteOnEntry } from '../../test/harness/browser';

/**
 * Both tests share this browser and address; each opens its own page from them and closes it at
 * the end.
 */
const editor = suiteOnEntry('test/fixtures/canvas/editor.entry.tsx');

it('lists the pack on the canvas and as thumbnails, and selects a post by a click', async () => {
  const page = await openPage(editor.browser, editor.url, { width: 1400, height: 900 });
  // The store is driven only once the canvas has drawn its page -1, so the tab switch meets a
  // mounted editor.
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  await page.evaluate(() => window.store.getState().setActiveTab('social-pack'));
  await page.waitForSelector('.dalfaro-print-canvas .social-post[data-social-id]');
  // Read from the store so the counts below follow the sample: nine posts that do not depend on
  // the assets, plus one for each asset.
  const n = await page.evaluate(() => window.store.getState().assets.length);
  const canvas = page.locator('.dalfaro-print-canvas');
  const ids = await canvas.locator('[data-page-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page-id')));
  expect(ids).toHaveLength(9 + n);
  expect(ids.slice(0, 2)).toEqual(['social-header-h-dark', 'social-header-h-date-dark']);
  expect(await canvas.locator('.social-post[data-social-id]').count()).toBe(9 + n);
  expect(await canvas.locator('[data-not-built]').count()).toBe(0);
  const asset = canvas.locator('[data-social-id="social-asset-h-0-dark"]');
  // The offset sizes are layout pixels, which a CSS transform does not change, so a canvas zoomed
  // by a transform still gives 1267 by 771.
  expect(await asset.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([1267, 771]);

  const sidebar = page.locator('[data-part="sidebar"]');
  expect(await sidebar.locator('.social-post').count()).toBe(9 + n);
  // The thumbnails draw as many posts as the canvas but carry no `data-social-id`, so a lookup by
  // that attribute cannot land on a copy.
  expect(await sidebar.locator('[data-social-id]').count()).toBe(0);
  // The prompt to click and add a photo must not appear in a thumbnail.
  expect(await sidebar.getByText('انقر لإضافة صورة').count()).toBe(0);
  expect(await page.locator('[data-part="sidebar"] [data-thumb="1"]').getByText('إعلان المزاد').count()).toBe(1);

  // Below the schedule rows, where nothing of the post takes the click.
  const started = canvas.locator('[data-social-id="social-header-h-started-dark"]');
  // Scrolling comes before measuring: `boundingBox` and `mouse.click` both work in viewport
  // coordinates, so a box read earlier would point at the wrong place.
  await started.scrollIntoViewIfNeeded();
  const box = (await started.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.79, box.y + box.height * 0.96);
  expect(await page.evaluate(() => window.store.getState().activePage)).toBe('social-header-h-started-dark');
  await page.close();
});

it('edits the auction name and the hall in place on a post, keeping the name\'s leading word', async () => {
  const page = await openPage(editor.browser, editor.url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  await page.evaluate(() => {
    const s = window.store.getState();
    // The stored name begins with مزاد, which the post hides and an edit must put back.
    s.setField('auctionName', 'مزاد أملاك النرجس');
    window.store.setState({ auctionMode: 'onsite' });
    s.setActiveTab('social-pack');
  });
  // Every post binds the name under one field id: the editor opens in the post clicked alone.
  const type = async (sel: string, text: string) => {
    await page.locator(sel).scrollIntoViewIfNeeded();
    await page.dblclick(sel);
    await fieldEditorReady(page, sel);
    expect(await page.locator('.dalfaro-print-canvas .ProseMirror').count()).toBe(1);
    // Selecting everything first makes the typed text replace the old value instead of joining it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type(text);
    // The new value is expected in the store after this, so Escape must not discard what was
    // typed.
    await page.keyboard.press('Escape');
  };
  const name = '[data-page-id="social-header-h-date-dark"] [data-field-id="social.auctionName"]';
  await page.waitForSelector(name);
  expect(await page.locator(name).textContent()).toBe('أملاك النرجس');
  await type(name, 'أراضي الدمام');
  // The text was typed without the leading word, yet the stored name has it again.
  expect(await page.evaluate(() => window.store.getState().fields.auctionName)).toBe('مزاد أراضي الدمام');
  await type('[data-page-id="social-header-h-dark"] [data-field-id="social.location"]', 'قاعة الفيصلية');
  expect(await page.evaluate(() => window.store.getState().fields.location)).toBe('قاعة الفيصلية');
  await page.close();
});
