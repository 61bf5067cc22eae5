// The approval form's frame on the real editor canvas in Chromium: the six pages with their
// artwork, the request date shared by position, and the action bar's size control on it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { editorCanvasSuite } from '../../../test/harness/editorCanvas';

const suite = editorCanvasSuite();
const OUT = join(ROOT, 'test/out/forms');
beforeAll(() => mkdirSync(OUT, { recursive: true }));

/**
 * Counts drawn pages from zero, not form page numbers. With one asset, k 3 is page 4 and k 4 is
 * page 5; with 15 assets page 4 takes both k 3 and k 4.
 */
const onPage = (k: number, sel: string) => `.dalfaro-print-canvas [data-page-id="approval-${k}"] ${sel}`;

/**
 * The count goes in as an argument because the callback runs in the browser and cannot close over
 * `n`. The closing wait keeps a test from reading the canvas before page 1 is drawn.
 */
async function open(n: number) {
  await suite.page.evaluate((count) => {
    const s = window.store;
    s.setState({ assets: Array.from({ length: count }, (_x, i) => ({ _id: `a${i}`, type: 'فيلا', deedNo: `D${i + 1}` })) });
    s.getState().resetHistory();
    s.getState().setActiveTab('approval-form');
  }, n);
  await suite.page.waitForSelector(onPage(0, '[data-approval-page="1"]'));
}

describe('approval form frame', () => {
  it('lists pages 1, 2, 3, one page 4 per 14 assets, 5 and 6, in their orientations, and screenshots each', async () => {
    // 15 assets are one more than a page 4 holds, so 14 + 1 gives two of them and seven pages in
    // all.
    await open(15);
    const pages = await suite.page.$$eval('.dalfaro-print-canvas [data-approval-page]', (els) =>
      els.map((el) => {
        const f = el.parentElement as HTMLElement;
        return [Number(el.getAttribute('data-approval-page')), f.offsetWidth, f.offsetHeight];
      }));
    expect(pages).toEqual([[1, 794, 1123], [2, 794, 1123], [3, 794, 1123], [4, 1123, 794], [4, 1123, 794], [5, 794, 1123], [6, 794, 1123]]);
    // Every artwork has its raster copy, not the vector file.
    await suite.page.waitForFunction(() => [...document.querySelectorAll('.dalfaro-print-canvas img[data-approval-art]')].every((i) => (i as HTMLImageElement).src.startsWith('data:image/png')));
    for (let k = 0; k < 7; k++) {
      await suite.page.locator(`.dalfaro-print-canvas [data-page-id="approval-${k}"]`).screenshot({ path: join(OUT, `approval-${k}.png`) });
    }
  });

  it('A+ on the request date raises it on every page that draws it there, and nothing else', async () => {
    await open(1);
    const date = (k: number) => onPage(k, '[data-apv-input="37,52"]');
    // Today's text is read from the form instead of being computed here, so the later checks
    // compare with exactly what the page shows.
    const today = await suite.page.inputValue(date(0));
    expect(today).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    // The shown date is only a fallback: the stored field stays empty until someone types.
    expect(await suite.page.evaluate(() => window.store.getState().fields.requestDate)).toBe('');
    await suite.page.locator(date(0)).focus();
    const before = await suite.page.$eval(date(0), (el) => parseFloat(getComputedStyle(el).fontSize));
    // Focus alone sets the target, with the drawn size rounded to one decimal. A 10-unit text at
    // 1123 / 842 would draw at 13.34 px, be targeted as 13.3 and go up to 14.3.
    expect(await suite.page.evaluate(() => window.store.getState().approvalTarget)).toEqual({ k: '37,52', px: Math.round(before * 10) / 10 });
    await suite.page.click('.dalfaro-actionbar [title="تكبير الخط"]');
    const px = Math.round(before * 10) / 10 + 1;
    expect(await suite.page.evaluate(() => window.store.getState().fields.apvFs)).toEqual({ '37,52': px });
    const sizes = await suite.page.$$eval('.dalfaro-print-canvas [data-apv-input]', (els) =>
      els.map((el) => [el.getAttribute('data-apv-input'), Math.round(parseFloat(getComputedStyle(el).fontSize) * 10) / 10]));
    // The override is stored by position, so one click reaches five of the six pages.
    expect(sizes.filter(([k]) => k === '37,52')).toEqual(Array(5).fill(['37,52', px]));
    expect(sizes.filter(([k, s]) => k !== '37,52' && s === px)).toEqual([]);
    // The first edit stores the whole text shown; emptying it shows today's date again.
    await suite.page.locator(date(4)).focus();
    // The caret has to stand at the end, or the letter would land inside the date and the joined
    // text below would not match.
    await suite.page.keyboard.press('End');
    await suite.page.keyboard.type('م');
    expect(await suite.page.evaluate(() => window.store.getState().fields.requestDate)).toBe(`${today}م`);
    expect(await suite.page.inputValue(date(1))).toBe(`${today}م`);
    await suite.page.locator(date(1)).fill('');
    expect(await suite.page.inputValue(date(2))).toBe(today);
  });
});

