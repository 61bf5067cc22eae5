// The forms' image slot in Chromium: a picked image is stored whole as a data URL and shown in
// every slot of the field; a file the engine cannot decode is refused at the slot, with a
// "[forms]" console line, and the stored image stays.
import { describe, expect, it } from 'vitest';
import { openPage, suiteOnEntry } from '../../../test/harness/browser';

const suite = suiteOnEntry('test/fixtures/forms/slot.entry.tsx');

// A 2 × 1 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyZGBgAJPsD/xWnNnMAAAAASUVORK5CYII=',
  'base64',
);

describe('image slot', () => {
  it('stores the picked file whole, shows it in both slots, refuses a non-image and keeps the image', async () => {
    const page = await openPage(suite.browser, suite.url);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const framed = page.locator('[data-image-slot="framed"]');
    expect(await framed.getAttribute('title')).toBe('انقر لإضافة صورة');
    expect(await framed.locator('.dalfaro-no-print').first().textContent()).toBe('انقر لإضافة الصورة');

    const chooser = page.waitForEvent('filechooser');
    await framed.click();
    await (await chooser).setFiles({ name: 'sig.png', mimeType: 'image/png', buffer: PNG });
    await page.waitForSelector('[data-image-slot="plain"] img');
    const stored = await page.evaluate(() => window.store.getState().fields.companySignature);
    expect(stored).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(await page.locator('[data-image-slot] img').count()).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { pageClicks?: number }).pageClicks ?? 0)).toBe(0);
    // The picker was reset: the same file can be chosen again.
    expect(await framed.locator('input[type=file]').inputValue()).toBe('');

    const chooser2 = page.waitForEvent('filechooser');
    await page.locator('[data-image-slot="plain"]').click();
    await (await chooser2).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') });
    await page.waitForSelector('[data-image-slot="plain"] [data-slot-error]');
    expect(await page.locator('[data-image-slot="plain"] [data-slot-error]').textContent()).toBe('الملف ليس صورة — اختر صورة');
    expect(await page.evaluate(() => window.store.getState().fields.companySignature)).toBe(stored);
    expect(warnings.some((w) => w.startsWith('[forms]') && w.includes('notes.png'))).toBe(true);
    await page.close();
  });
});
