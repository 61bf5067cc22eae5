// The auction-information page on the real editor canvas in Chromium: the rows of each mode,
// the name band and the automatic description as they are stored, and the time fallbacks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, fieldEditorReady, launchChromium, openPage, ROOT, serveDir, type Served } from '../../../test/harness/browser';
import { autoDescription } from './auctionInfo';

/**
 * The browser and the served build last for the whole file, while the page is replaced before each
 * test. The tests run one after another over this one variable, so they can't be made concurrent
 * as they stand.
 */
let browser: Browser;
let served: Served;
let page: Page;
const OUT = join(ROOT, 'test/out/auction-page');

// The order matters: the editor entry is built, its output is served, and beforeEach then needs
// both the browser and served.url to open a page.
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
  browser = await launchChromium();
});

// The optional calls matter when beforeAll fails part way: a handle that was not assigned yet is
// skipped, so the teardown does not add a second error over the first.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

// On the first run there is no page to close, hence the optional call. Waiting for a page element
// of the canvas means the editor has rendered before a test touches window.store.
beforeEach(async () => {
  await page?.close();
  page = await openPage(browser, served.url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

/**
 * The function travels as source text and is called inside the browser, so it can't use variables
 * of the test, and its result must survive serialising. '(s) => s.fields.description' is evaluated
 * as that arrow, in brackets, applied to the current state. T is only a cast; nothing checks it.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;

describe('the auction-information page', () => {
  // Returned in document order, so the toEqual below checks the sequence of the rows as well as
  // which ones are there.
  const rowsShown = () => page.$$eval('.dalfaro-print-canvas [data-info-row]', (es) => es.map((e) => e.getAttribute('data-info-row')));

  it('shows the rows of each mode and the filming notice only on site; screenshots of the three modes', async () => {
    // The notice needs showDisclaimer to be exactly true, so it is switched on first; after that
    // the mode alone decides whether it appears.
    await page.evaluate(() => window.store.getState().setField('showDisclaimer', true));
    // Row keys of infoLines with a 'fields.' prefix. Online gives seven lines there but five
    // entries here, because its two captions are not value rows.
    const want: Record<string, string[]> = {
      online: ['fields.startDate', 'fields.time', 'fields.endDate', 'fields.endTime', 'fields.platform'],
      hybrid: ['fields.startDate', 'fields.time', 'fields.location', 'fields.platform'],
      onsite: ['fields.startDate', 'fields.time', 'fields.location'],
    };
    for (const mode of ['online', 'hybrid', 'onsite']) {
      // The mode goes in as an argument because the callback runs in the browser, where the loop
      // variable does not exist.
      await page.evaluate((m) => window.store.getState().setAuctionMode(m), mode);
      expect(await rowsShown()).toEqual(want[mode]);
      expect(!!(await page.$('.dalfaro-print-canvas [data-filming-notice]'))).toBe(mode !== 'online');
      const sheet = page.locator('.dalfaro-print-canvas [data-page-id="-4"] > :first-child');
      await sheet.scrollIntoViewIfNeeded();
      // Fonts that arrive late would change the picture. The result is mapped to undefined so that
      // the FontFaceSet is not sent back to Node.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await sheet.screenshot({ path: join(OUT, `auction-${mode}.png`) });
    }
    // Nothing of the column spills out of the page, and the rows keep their icons at the right.
    const r = await page.$eval('.dalfaro-print-canvas [data-page-id="-4"] > :first-child', (p) => {
      // Measured after the loop, so the page stands in its last mode, onsite. The rectangles share
      // the viewport's coordinates and compare directly; the top edge is not part of the check.
      const box = p.getBoundingClientRect();
      const row = p.querySelector('[data-info-row]')!;
      // This relies on the row's child order: the text box first, the icon second. Another element
      // put before them would change what is compared.
      const [textBox, icon] = [row.children[0].getBoundingClientRect(), row.children[1].getBoundingClientRect()];
      return { inside: [...p.querySelectorAll('[data-info-row], [data-lockup], [data-filming-notice]')].every((e) => {
        const b = e.getBoundingClientRect();
        return b.left >= box.left && b.right <= box.right && b.bottom <= box.bottom;
      }), iconRight: icon.left > textBox.right };
    });
    expect(r).toEqual({ inside: true, iconRight: true });
  });

  it('stores an edited name with its leading word, and the automatic sentence as nothing', async () => {
    await page.evaluate(() => window.store.getState().setField('auctionName', 'مزاد أملاك حي النرجس'));
    const name = '.dalfaro-print-canvas [data-page-id="-4"] [data-field-id="fields.auctionName"]';
    // The band shows the name without its leading word, so the expected text is the stored name
    // with that word cut from the start.
    expect(await page.textContent(name)).toBe(await state<string>('(s) => s.cover.auctionName.replace(/^مزاد /, "")'));
    await page.locator(name).scrollIntoViewIfNeeded();
    await page.dblclick(name);
    await fieldEditorReady(page, '[data-page-id="-4"]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('أراضي الشمال');
    // Read before Escape: typing alone has already written the name, with its leading word put
    // back, to both the cover and the fields. The check after Escape shows that leaving the editor
    // keeps the edit.
    expect(await state('(s) => [s.cover.auctionName, s.fields.auctionName]')).toEqual(['مزاد أراضي الشمال', 'مزاد أراضي الشمال']);
    await page.keyboard.press('Escape');
    expect(await page.textContent(name)).toBe('أراضي الشمال');

    await page.evaluate(() => window.store.getState().setAuctionMode('online'));
    const desc = '.dalfaro-print-canvas [data-page-id="-4"] [data-field-id="fields.description"]';
    await page.dblclick(desc);
    await fieldEditorReady(page, '[data-page-id="-4"]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('نص خاص');
    expect(await state('(s) => s.fields.description')).toBe('نص خاص');
    await page.keyboard.press('Control+a');
    // The typed sentence has to equal the automatic one exactly, with '...' for the empty agent
    // name. It is then stored as an empty string, which is why the text follows the switch to
    // onsite below.
    await page.keyboard.type(autoDescription('', 'online'));
    expect(await state('(s) => s.fields.description')).toBe('');
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.store.getState().setAuctionMode('onsite'));
    expect(await page.textContent(desc)).toBe(autoDescription('', 'onsite'));
  });

  it('an empty end time shows the closing start time, and editing it writes the end time', async () => {
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setAuctionMode('online');
      // The end time must be empty for endTimeOf to fall through to the closing start time.
      s.setField('endTime', '');
      s.setField('closingStartTime', '8:00 مساءً');
    });
    const row = '.dalfaro-print-canvas [data-page-id="-4"] [data-field-id="fields.endTime"]';
    expect(await page.textContent(row)).toBe('8:00 مساءً');
    await page.locator(row).scrollIntoViewIfNeeded();
    await page.dblclick(row);
    await fieldEditorReady(page, '[data-page-id="-4"]');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('9:00 مساءً');
    // The fallback is for display only: the edit lands in endTime, and closingStartTime keeps its
    // 8:00.
    expect(await state('(s) => [s.fields.endTime, s.fields.closingStartTime]')).toEqual(['9:00 مساءً', '8:00 مساءً']);
  });
});
