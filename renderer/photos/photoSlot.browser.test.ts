/*
 * Drives the photo tools in a real Chromium page with mouse, keyboard and file choosers, and reads
 * the outcome from the document, the console, the rendered elements and exported pixels. The tests
 * share one page and one document, so their order matters: the 4:3 photo put back after the
 * competing picks is the one that is later panned and outlined. Console texts and upload counts
 * also run on from test to test, which is why some tests read a count first and wait for it to
 * grow. Results that arrive after decoding or uploading are polled for, while a finished drag is
 * read at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, serveDir, type Served } from '../../test/harness/browser';
import { makePhoto, pixelsOf } from '../../test/harness/photos';
import { containerToImage } from './focus';
import { NOT_AN_IMAGE } from './upload';

/**
 * Passed as the frame's width over height, about 1.71. That is wider than the 4:3 test photo, so
 * the photo fills the width and hides part of its height.
 */
const SLOT_AR = 502.437 / 293.747;

const doc = (page: Page) => page.evaluate(() => window.__slot.doc());

/**
 * The image is decoded inside the page, and src is handed over as an argument because a page
 * function cannot see the test's variables. The type is the text before the first semicolon, so
 * this suits data URLs only.
 */
async function imageSize(page: Page, src: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { w: img.naturalWidth, h: img.naturalHeight, type: src.slice(0, src.indexOf(';')) };
  }, src);
}

/**
 * The box is in viewport pixels, the same units page.mouse takes, so fractions of the frame can be
 * turned straight into pointer positions.
 */
async function frameBox(page: Page) {
  const box = await page.locator('[data-photo-frame]').boundingBox();
  if (!box) throw new Error('no frame');
  return box;
}

/** Resolves true when a file chooser opens within the time. */
function chooserOpens(page: Page, ms = 600): Promise<boolean> {
  // A timeout becomes false instead of a rejection, since no chooser is the expected result after
  // a drag. Call this before the mouse action, because only events after the call are seen; a
  // false answer takes the full wait.
  return page.waitForEvent('filechooser', { timeout: ms }).then(
    () => true,
    () => false,
  );
}

describe('photo slot tools in real Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;
  const warnings: string[] = [];

  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/photos/photoSlot.entry.tsx'));
    browser = await launchChromium();
    page = await openPage(browser, served.url);
    // No filter on the message type: ordinary logs are collected along with warnings, and the list
    // is kept for the whole run.
    page.on('console', (m) => warnings.push(m.text()));
  });
  afterAll(async () => {
    // The optional calls matter when the setup fails half way: browser or served may then still be
    // undefined, and the cleanup should not hide the first error.
    await browser?.close();
    await served?.close();
  });

  it('a picked photo is stored as a reduced WebP; without a backend it falls back to a data URL and says so', async () => {
    // The wait is set up before the click and awaited after it. Awaiting it first would hang, as
    // the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click();
    await (await chooser).setFiles({ name: 'Front.PNG', mimeType: 'image/png', buffer: await makePhoto(page, 4000, 3000) });
    await page.waitForFunction(() => !!window.__slot.doc().heroImage);
    const d = await doc(page);
    // Both sides are halved, 4000 × 3000 to 2000 × 1500, so the 4:3 shape that later tests
    // calculate with is kept.
    expect(await imageSize(page, d.heroImage!)).toEqual({ w: 2000, h: 1500, type: 'data:image/webp' });
    expect(warnings.some((w) => w.startsWith('[uploadImage] falling back to data URL:'))).toBe(true);
    expect(d.heroFocus).toBeNull();
    expect(await page.evaluate(() => document.body.hasAttribute('data-page-clicked'))).toBe(false);
  });

  it('a file that is no image is refused with a message and changes nothing', async () => {
    const before = (await doc(page)).heroImage;
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click();
    // Both the name and the type claim a PNG while the bytes are plain text, so only looking at
    // the content can lead to the refusal.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') });
    await expect.poll(() => page.locator('[data-pick-status="error"]').textContent()).toContain('تعذّر قراءة الملف كصورة');
    expect((await doc(page)).heroImage).toBe(before);
  });

  it('an SVG whose drawing taints the canvas is refused, never stored as it is with its script', async () => {
    const before = (await doc(page)).heroImage;
    // A tainted canvas does not let its pixels be read back, so no raster copy can be made of this
    // drawing. The script would leave a mark on the parent window if it ran.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><foreignObject width="200" height="100"><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject><script>parent.__ran = 1</script></svg>`;
    const uploads = await page.evaluate(() => window.__slot.uploads.length);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click();
    await (await chooser).setFiles({ name: 'plan.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
    await expect.poll(() => page.locator('[data-pick-status="error"]').textContent()).toContain(NOT_AN_IMAGE);
    expect((await doc(page)).heroImage).toBe(before);
    // An unchanged count shows that the refusal comes before the upload, not merely before the
    // document is written.
    expect(await page.evaluate(() => window.__slot.uploads.length)).toBe(uploads);
    expect(warnings.some((w) => w.startsWith('[uploadAuctionImage] refused a file that is no raster image: plan.svg image/svg+xml'))).toBe(true);
  });

  it('where no WebP can be made, a raster photo is kept under the type its bytes show, not the one it claims', async () => {
    // An engine that cannot encode WebP answers PNG instead.
    await page.evaluate(() => {
      const own = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (cb, _type, q) {
        own.call(this, cb, 'image/png', q);
      };
      // The original is kept on window because the later restoring call is a separate page
      // function and shares no variables with this one.
      (window as unknown as { __ownToBlob: typeof own }).__ownToBlob = own;
    });
    try {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-photo-frame]').click();
      await (await chooser).setFiles({ name: 'photo.bin', mimeType: 'application/octet-stream', buffer: await makePhoto(page, 300, 200) });
      await page.waitForFunction(() => window.__slot.doc().heroImage?.startsWith('data:image/png'));
      expect(await imageSize(page, (await doc(page)).heroImage!)).toEqual({ w: 300, h: 200, type: 'data:image/png' });
    } finally {
      // Restored even when an expectation fails; the page is shared, so the later tests would
      // otherwise go on encoding PNG.
      await page.evaluate(() => (HTMLCanvasElement.prototype.toBlob = (window as unknown as { __ownToBlob: HTMLCanvasElement['toBlob'] }).__ownToBlob));
    }
  });

  it('the newest pick wins even when an older upload finishes later', async () => {
    await page.evaluate(() => (window.__slot.delays = [900, 0]));
    // The second file is picked without waiting for the first to be stored, so the two uploads
    // overlap. The different shapes, 300 × 100 and 120 × 120, tell which one was kept.
    for (const [w, h] of [[300, 100], [120, 120]]) {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-photo-frame]').click({ position: { x: 300, y: 200 } });
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await makePhoto(page, w, h) });
    }
    await page.waitForFunction(() => window.__slot.uploads.length >= 3, null, { timeout: 5000 });
    expect(await imageSize(page, (await doc(page)).heroImage!)).toMatchObject({ w: 120, h: 120 });
    // Back to the wide photo for the pan tests.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click({ position: { x: 300, y: 200 } });
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await makePhoto(page, 4000, 3000) });
    await page.waitForFunction(() => window.__slot.uploads.length >= 4);
    // The document changing is not enough here: the img element must have loaded the wide photo. A
    // natural width of 2000 proves that, where the square one would give 120.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-photo-frame] img') as HTMLImageElement | null;
      return !!img && img.naturalWidth === 2000;
    });
  });

  it('an upload that ends after another auction was opened writes nothing into it', async () => {
    const before = (await doc(page)).heroImage;
    const uploads = await page.evaluate(() => window.__slot.uploads.length);
    await page.evaluate(() => (window.__slot.delays = [700]));
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-photo-frame]').click({ position: { x: 300, y: 200 } });
    await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: await makePhoto(page, 300, 300) });
    await page.evaluate(() => window.__slot.openAuction('auction-2'));
    await page.waitForFunction((n) => window.__slot.uploads.length > n, uploads, { timeout: 5000 });
    // The message shows that the late photo did arrive and was turned away. Without it, an
    // unchanged image could just mean that the upload was still under way.
    await expect.poll(() => warnings.some((w) => w.includes('[uploadAuctionImage] dropped a photo'))).toBe(true);
    expect((await doc(page)).heroImage).toBe(before);
    await page.evaluate(() => window.__slot.openAuction(null));
  });

  it('pans along the overflowing axis; a 3 px press is a click, a drag commits and swallows its click', async () => {
    const box = await frameBox(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The frame is measured when the pointer comes in: with the photo loaded it can pan.
    await page.mouse.move(cx, box.y - 30);
    await page.mouse.move(cx, cy);
    const hint = page.locator('[data-pan-hint]');
    await expect.poll(() => hint.count()).toBe(1);
    expect(await hint.textContent()).toBe('اسحب لتحريك الصورة ');
    // The 4:3 photo is taller than the frame needs, so the hint must show the vertical arrows.
    expect(await hint.locator('[data-glyph]').getAttribute('data-glyph')).toBe('upDown');
    expect(await page.locator('[data-photo-frame]').evaluate((e) => getComputedStyle(e).cursor)).toBe('grab');

    let opened = chooserOpens(page);
    await page.mouse.down();
    await page.mouse.move(cx, cy + 3);
    await page.mouse.up();
    expect(await opened).toBe(true);
    expect((await doc(page)).heroFocus).toBeNull();

    opened = chooserOpens(page);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Eight moves of 5 px add up to a travel of 40 px, well past the 3 px that still counted as a
    // click.
    for (let i = 1; i <= 8; i++) await page.mouse.move(cx, cy + i * 5);
    await page.mouse.up();
    expect(await opened).toBe(false);
    // The same sum as panOverflow for 'y': the photo's height at full frame width, less the
    // frame's height.
    const overflow = box.width / (4 / 3) - box.height;
    const f = (await doc(page)).heroFocus!;
    expect(f.x).toBe(0.5);
    // The missing focus counts as 0.5, and dragging down reveals more of the top, so 40 / overflow
    // is subtracted.
    expect(f.y).toBeCloseTo(0.5 - 40 / overflow, 3);
    expect(await page.locator('[data-photo-frame] img').evaluate((i) => getComputedStyle(i).objectPosition)).toBe(`50% ${(f.y * 100).toFixed(2)}%`);

    // Far beyond the overflow it stops at the edge; released outside the frame it still commits.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // The pointer ends 600 px above its start. Dragging up raises the focus y, which is held at 1,
    // the bottom of the photo.
    for (let i = 1; i <= 10; i++) await page.mouse.move(cx, cy - i * 60);
    await page.mouse.up();
    expect((await doc(page)).heroFocus).toEqual({ x: 0.5, y: 1 });

    opened = chooserOpens(page);
    await page.keyboard.down('Alt');
    // A double click also contains two single clicks, so with Alt held neither of them may open
    // the chooser while the focus returns to the centre.
    await page.mouse.dblclick(cx, cy);
    await page.keyboard.up('Alt');
    expect(await opened).toBe(false);
    expect((await doc(page)).heroFocus).toEqual({ x: 0.5, y: 0.5 });
    expect(await page.evaluate(() => document.body.hasAttribute('data-page-clicked'))).toBe(false);
  });

  it('draws an outline in image space, closes on its first corner, edits and rectifies it', async () => {
    const box = await frameBox(page);
    await page.getByRole('button', { name: 'تحديد العقار ✦' }).click();
    const fr: [number, number][] = [[0.3, 0.3], [0.7, 0.32], [0.68, 0.75], [0.32, 0.7]];
    for (const [fx, fy] of fr.slice(0, 2)) await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
    // Two corners are not yet an outline, so the button counts them and stays disabled until there
    // are three.
    await expect.poll(() => page.getByRole('button', { name: 'أكمل التحديد (2/3)' }).isDisabled()).toBe(true);
    for (const [fx, fy] of fr.slice(2)) await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
    // This fifth click lands 0.001 of the frame from the first corner. It closes the shape instead
    // of adding a point, which is why four points are stored.
    await page.mouse.click(box.x + 0.301 * box.width, box.y + 0.301 * box.height);
    await page.waitForFunction(() => !!window.__slot.doc().heroHighlight);
    const hl = (await doc(page)).heroHighlight!;
    expect(hl.imgAR).toBeCloseTo(4 / 3, 9);
    expect(hl.points).toHaveLength(4);
    // Only y changes on the way into the photo: with about 0.78 of the height visible, frame y 0.3
    // becomes 0.3 · 0.78 + 0.11, about 0.344.
    const want = containerToImage(fr[0], 4 / 3, SLOT_AR, { x: 0.5, y: 0.5 });
    expect(hl.points[0][0]).toBeCloseTo(want[0], 2);
    expect(hl.points[0][1]).toBeCloseTo(want[1], 2);
    expect(await page.locator('[data-highlight-overlay] path[fill-rule="evenodd"]').count()).toBe(1);

    await page.getByRole('button', { name: 'خط متقطع' }).click();
    // The new outline is already shaded, so switching the dashes on gives 'both' and not 'dashed'.
    expect((await doc(page)).heroHighlight!.style).toBe('both');

    await page.getByRole('button', { name: 'تعديل التحديد' }).click();
    const corner = page.locator('[data-highlight-edit] [data-corner="1"] circle').last();
    const cb = (await corner.boundingBox())!;
    await page.mouse.move(cb.x + cb.width / 2, cb.y + cb.height / 2);
    await page.mouse.down();
    await page.mouse.move(cb.x + 400, cb.y - 400, { steps: 4 });
    await page.mouse.up();
    // Dragged far past the frame's top right, the corner stops at the frame's corner.
    const moved = (await doc(page)).heroHighlight!;
    // The limit lies in the frame, not in the photo: frame corner (1, 0) is stored as about (1,
    // 0.11), because the top 0.11 of the photo is cropped away.
    const edge = containerToImage([1, 0], 4 / 3, SLOT_AR, { x: 0.5, y: 0.5 });
    expect(moved.points[1][0]).toBeCloseTo(edge[0], 6);
    expect(moved.points[1][1]).toBeCloseTo(edge[1], 6);
    await page.locator('[data-highlight-edit] [data-corner="3"] circle').last().dblclick();
    expect((await doc(page)).heroHighlight!.points).toHaveLength(3);
    // The first double click took the outline from four corners to three. A further removal would
    // leave no outline, so this one must change nothing.
    await page.locator('[data-highlight-edit] [data-corner="2"] circle').last().dblclick();
    expect((await doc(page)).heroHighlight!.points).toHaveLength(3);
    await page.getByRole('button', { name: 'تقويم الزوايا ▭' }).click();
    expect((await doc(page)).heroHighlight!.points).toHaveLength(4);
    await page.getByRole('button', { name: 'تم ✓' }).click();
    expect(await page.locator('[data-highlight-edit]').count()).toBe(0);
  });

  it('adds a street tag that opens for typing, drags its label without opening the picker', async () => {
    await page.getByRole('button', { name: '+ اسم شارع' }).click();
    const input = page.locator('[data-tag="street"] input');
    // The new tag's field has to hold the keyboard focus already, since the typing below is not
    // preceded by a click on it.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('شارع الملك فهد');
    await page.keyboard.press('Enter');
    let [tag] = (await doc(page)).heroAnnotations!;
    expect(tag).toMatchObject({ kind: 'street', text: 'شارع الملك فهد', x: 0.5, y: 0.55, lx: 0.5, ly: 0.32 });
    // This key must not reach the stored tag, whatever its value, so its presence is tested and
    // not its truth.
    expect('fresh' in tag).toBe(false);

    const lb = (await page.locator('[data-tag="street"]').boundingBox())!;
    const box = await frameBox(page);
    const opened = chooserOpens(page);
    await page.mouse.move(lb.x + lb.width / 2, lb.y + lb.height / 2);
    await page.mouse.down();
    await page.mouse.move(lb.x + lb.width / 2 - 80, lb.y + lb.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    expect(await opened).toBe(false);
    [tag] = (await doc(page)).heroAnnotations!;
    // The label moves with the pointer in fractions of the frame: 80 px to the left lowers lx by
    // 80 / box.width.
    expect(tag.lx).toBeCloseTo(0.5 - 80 / box.width, 2);
    expect(tag.ly).toBeGreaterThan(0.32);

    // A press and release 2 px apart changes nothing.
    const before = (await doc(page)).heroAnnotations;
    const tb = (await page.locator('[data-tag-tip]').boundingBox())!;
    await page.mouse.move(tb.x + tb.width / 2, tb.y + tb.height / 2);
    await page.mouse.down();
    await page.mouse.move(tb.x + tb.width / 2 + 2, tb.y + tb.height / 2);
    await page.mouse.up();
    expect((await doc(page)).heroAnnotations).toEqual(before);
  });

  it('the export render is a 1920 × 1080 PNG whose pixels show the shade outside the outline', async () => {
    // The tags are cleared so that none can cover a sampled pixel. No colour or opacity is given,
    // so the expected mix below relies on the defaults.
    await page.evaluate(() =>
      window.__slot.set({
        heroFocus: null,
        heroAnnotations: [],
        heroHighlight: { points: [[0.25, 0.25], [0.75, 0.25], [0.75, 0.75], [0.25, 0.75]], imgAR: 4 / 3, style: 'shade' },
      }),
    );
    const png = await page.evaluate(() => window.__slot.exportPng());
    expect(png.startsWith('data:image/png')).toBe(true);
    const { w, h, rgb } = await pixelsOf(page, png, [[960, 540], [100, 100]]);
    const px = { w, h, inside: rgb[0], outside: rgb[1] };
    expect([px.w, px.h]).toEqual([1920, 1080]);
    expect(px.inside).toEqual([128, 128, 128]);
    // #808080 under #0A1420 at 0.55.
    const mix = (c: number, s: number) => Math.round(c * 0.45 + s * 0.55);
    px.outside.forEach((v, i) => expect(Math.abs(v - mix(128, [10, 20, 32][i]))).toBeLessThanOrEqual(1));
  });

  it('moves and resizes the board rectangle; a press without a move changes nothing', async () => {
    const rect = page.locator('[data-placement-rect]');
    const b = (await rect.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    expect(await page.evaluate(() => window.__slot.placements.length)).toBe(0);

    // The pointer still rests at the rectangle's centre from the press above, so this second press
    // starts a drag from the same place.
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2 + 40, b.y + b.height / 2 + 30, { steps: 3 });
    await page.mouse.up();
    const moved = await page.evaluate(() => window.__slot.placements.at(-1)!);
    expect(moved.x).toBeCloseTo(0.2, 6);
    expect(moved.y).toBeCloseTo(0.3, 6);
    expect(moved.w).toBeCloseTo(0.3, 6);

    const h = (await page.locator('[data-placement-handle="left"]').boundingBox())!;
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    await page.mouse.move(h.x + h.width / 2 - 40, h.y + h.height / 2, { steps: 3 });
    await page.mouse.up();
    const grown = await page.evaluate(() => window.__slot.placements.at(-1)!);
    // The move above left the rectangle at x 0.2 with width 0.3. Pulling the left handle out by 40
    // px adds 0.1 to the width, and x falls by as much, so the right edge stays at 0.5.
    expect(grown.w).toBeCloseTo(0.4, 6);
    expect(grown.x + grown.w).toBeCloseTo(moved.x + moved.w, 6);
  });

  it('the choice dialog picks, cancels on its backdrop, and ignores its panel and Escape', async () => {
    await page.click('#ask');
    await page.locator('[role="dialog"]').click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await page.getByRole('button', { name: 'نعم' }).click();
    await page.click('#ask');
    // Playwright clicks the middle of an element unless told otherwise; this position aims at the
    // backdrop's own corner.
    await page.locator('[data-choice-backdrop]').click({ position: { x: 5, y: 5 } });
    await page.click('#ask');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Three openings leave exactly three answers, so the click on the panel and the Escape key
    // added none.
    expect(await page.evaluate(() => window.__slot.choices)).toEqual(['yes', 'cancel', 'cancel']);
  });
});
