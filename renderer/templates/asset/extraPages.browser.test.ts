// An asset's images, boundaries, additional-information and rental pages on the real editor
// canvas in Chromium: the rental table typed into like a sheet (keys, a block pasted from a
// spreadsheet, "+" up to 17 and "−"), where the notice band lands, texts cut at their boxes,
// and screenshots of each page in both table styles.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { editorCanvasSuite } from '../../../test/harness/editorCanvas';

/**
 * One browser page serves the tests below. The helpers read `suite.page` when called, not when
 * defined.
 */
const suite = editorCanvasSuite();
const OUT = join(ROOT, 'test/out/asset-extra');
beforeAll(() => {
  // `recursive` makes the parent folders too and accepts a folder left from an earlier run.
  mkdirSync(OUT, { recursive: true });
});

/**
 * The function travels as source text and runs in the browser, so it cannot use variables of the
 * test. '(s) => s.activePage' is evaluated as a call of that function with the store's current
 * state.
 */
const state = <T>(fn: string) => suite.page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/**
 * Limited to the print canvas, because the same page drawn elsewhere, as in a thumbnail, carries
 * the same attribute. The asset index is fixed at 0, the one that `seed` prepares.
 */
const cell = (r: number, c: number) => `.dalfaro-print-canvas [data-rental-cell="0:${r}:${c}"]`;
const sheet = (id: string) => `.dalfaro-print-canvas [data-page-id="${id}"] > :first-child`;
/**
 * Null means that the focus is on something other than a rental cell, which is how the tests see
 * Tab leave the table.
 */
const focused = () => suite.page.evaluate(() => document.activeElement?.getAttribute('data-rental-cell') ?? null);
const contracts = () => state<Record<string, string>[] | undefined>('(s) => s.assets[0].rentalContracts');

/** Asset 0 with an id, its rental page on and the given contracts, as the undo baseline. */
async function seed(patch: Record<string, unknown>) {
  await suite.page.evaluate((p) => {
    const s = window.store.getState();
    // The patch is spread last, so a test can override the id or the flag. A key given as
    // undefined clears the value, as the test without contracts needs.
    s.updateAsset(0, { _id: 'a0', showRentalContracts: true, ...p });
    s.resetHistory();
  }, patch);
  // The flag brings the page onto the canvas, and an empty list still shows one row, so the first
  // cell appears whatever the patch holds.
  await suite.page.waitForSelector(cell(0, 0));
}

describe('rental table cells', () => {
  it('Tab walks right to left onto the next row and leaves at column 0 of the last; Enter there adds nothing', async () => {
    await seed({ rentalContracts: [{ unitNo: '1' }, { unitNo: '2' }] });
    await suite.page.locator(cell(0, 2)).focus();
    const seen: (string | null)[] = [];
    for (let k = 0; k < 3; k++) {
      await suite.page.keyboard.press('Tab');
      seen.push(await focused());
    }
    // Starting in column 2, two Tabs reach columns 1 and 0, and the third goes on to column 8, the
    // rightmost cell of the next row.
    expect(seen).toEqual(['0:0:1', '0:0:0', '0:1:8']);
    await suite.page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('0:0:0');
    await suite.page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('0:1:0');
    await suite.page.keyboard.press('Tab');
    // Column 0 of the last row ends the reading order. The table does not take this Tab, and
    // because the cells stand in the page in that same order, the browser moves on to something
    // outside the table.
    expect(await focused()).toBeNull();
    // Enter and Down on the last row stay in the cell and store nothing.
    await suite.page.locator(cell(1, 3)).focus();
    await suite.page.keyboard.press('Enter');
    await suite.page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('0:1:3');
    expect(await suite.page.locator('.dalfaro-print-canvas [data-rental-row]').count()).toBe(2);
    // The stored list is checked as well as the drawn rows, since the two can differ: a blank row
    // may be shown with nothing stored.
    expect(await contracts()).toEqual([{ unitNo: '1' }, { unitNo: '2' }]);
    // Left moves on only from the caret's end, Right only from its start.
    await suite.page.locator(cell(0, 7)).focus();
    // The cell holds "1", so the caret's start and end are different places. From the start, the
    // left arrow moves within the text and the focus stays in column 7; after End, the same key
    // goes on to column 6.
    await suite.page.keyboard.press('Home');
    await suite.page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe('0:0:7');
    await suite.page.keyboard.press('End');
    await suite.page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe('0:0:6');
    await suite.page.locator(cell(0, 7)).focus();
    await suite.page.keyboard.press('Home');
    await suite.page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('0:0:8');
  });

  it('typing stores the whole list, points the history at the cell and keeps a focused cell at 8 pt', async () => {
    await seed({ rentalContracts: undefined, type: 'فيلا' });
    // No contracts: one row of "-" and the type column borrowing the asset's type.
    expect(await suite.page.getAttribute(cell(0, 0), 'placeholder')).toBe('-');
    expect(await suite.page.inputValue(cell(0, 8))).toBe('فيلا');
    // Showing the asset's type in the cell must not store it.
    expect(await contracts()).toBeUndefined();
    await suite.page.locator(cell(0, 3)).click();
    await suite.page.keyboard.type('12');
    // The first keystroke turns the blank row into a stored contract with all nine keys. `type` is
    // stored empty although its cell shows the asset's type, so a later change of that type still
    // shows through.
    expect(await contracts()).toEqual([{ unitNo: '', status: '', start: '', end: '', rent: '12', duration: '', paid: '', nextDue: '', type: '' }]);
    expect(await state('(s) => [s.selectedFieldPath, s.tableCellTarget, s.activePage]')).toEqual(['assets.a0.rentalContracts.0.rent', null, -1]);
    // The font size is read from the input and the colour from its parent, as the focus class sits
    // on the wrapper.
    const look = await suite.page.$eval(cell(0, 3), (el) => [getComputedStyle(el).fontSize, getComputedStyle(el.parentElement!).backgroundColor]);
    // The page is 794 px wide for 595 pt, so 8 pt comes to about 10.68 px.
    expect(parseFloat(look[0])).toBeCloseTo(8 * (794 / 595), 1);
    // The wrapper has a white background in its inline style, so this tint appears only if the
    // stylesheet's focus rule outranks it.
    expect(look[1]).toBe('rgba(227, 169, 75, 0.12)');
    // Emptying a row's type shows the asset's again.
    await suite.page.locator(cell(0, 8)).fill('شقة');
    expect(await state('(s) => s.assets[0].rentalContracts[0].type')).toBe('شقة');
    await suite.page.locator(cell(0, 8)).fill('');
    expect(await suite.page.inputValue(cell(0, 8))).toBe('فيلا');
  });

  it('a 2 × 9 block copied from a spreadsheet fills two rows from the left column', async () => {
    await seed({ rentalContracts: [{ unitNo: 'old' }] });
    // Nine cells joined by tabs: `line('a')` is a0 to a8.
    const line = (t: string) => Array.from({ length: 9 }, (_x, j) => `${t}${j}`).join('\t');
    await suite.page.locator(cell(0, 0)).focus();
    await suite.page.$eval(
      cell(0, 0),
      (el, clip) => {
        const dt = new DataTransfer();
        dt.setData('text/plain', clip);
        // The event has to bubble, because React listens at the root and not on the input, and it
        // has to be cancelable for the cell's preventDefault to take effect.
        el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
      },
      `${line('a')}\r\n${line('b')}\r\n`,
    );
    // The columns from left to right, 0 to 8, which is the order in which a pasted line fills
    // them.
    const keys = ['nextDue', 'paid', 'duration', 'rent', 'end', 'start', 'status', 'unitNo', 'type'];
    // Exactly two contracts: the line break at the end adds no third, and no carriage return stays
    // in the last column. The old unit number is overwritten with a7.
    expect(await contracts()).toEqual(['a', 'b'].map((t) => Object.fromEntries(keys.map((k, j) => [k, `${t}${j}`]))));
    expect(await suite.page.inputValue(cell(1, 8))).toBe('b8');
    expect(await suite.page.inputValue(cell(0, 0))).toBe('a0');
  });

  it('"+" adds rows up to 17 and then nothing; the notice band then starts at 651.2 pt; "−" keeps the contracts past the 17th', async () => {
    await seed({ rentalContracts: [{ unitNo: '1' }] });
    const add = '.dalfaro-print-canvas [data-page-button="rental-add"]';
    // From one contract, 16 presses reach 17 rows and the last press must change nothing.
    for (let k = 0; k < 17; k++) await suite.page.click(add);
    expect(await suite.page.locator('.dalfaro-print-canvas [data-rental-row]').count()).toBe(17);
    expect(await state('(s) => s.assets[0].rentalContracts.length')).toBe(17);
    // The computed `top` is in page px, so dividing by 794/595 gives points again.
    const top = await suite.page.$eval('.dalfaro-print-canvas [data-rental-notice]', (el) => parseFloat(getComputedStyle(el).top) / (794 / 595));
    expect(top).toBeCloseTo(651.2, 2);
    const bands = await suite.page.$eval(sheet('asset-rental-0'), (p) => {
      // Bounding boxes include the canvas zoom, unlike computed styles. Dividing by this factor
      // brings both edges back to a page 794 px wide.
      const z = p.getBoundingClientRect().width / 794;
      const y = (sel: string, edge: 'top' | 'bottom') => (p.querySelector(sel)!.getBoundingClientRect()[edge] - p.getBoundingClientRect().top) / z;
      return { notice: y('[data-rental-notice]', 'bottom'), footer: y('[data-footer-logo]', 'top') };
    });
    // With the table at its fullest, the notice still has to end above the footer's logo.
    expect(bands.notice).toBeLessThan(bands.footer);
    // A stored list of 20 (from a merge): "−" drops the 17th and contracts 18 to 20 stay after.
    await suite.page.evaluate(() => window.store.getState().updateAsset(0, { rentalContracts: Array.from({ length: 20 }, (_x, i) => ({ unitNo: `u${i + 1}` })) }));
    // The last shown row goes, not the last stored one: u17 is removed from the middle of the
    // list, which leaves 19.
    await suite.page.click('.dalfaro-print-canvas [data-page-button="rental-remove"]');
    // An ordinary edit afterwards has to keep the contracts beyond the shown rows too.
    await suite.page.locator(cell(0, 7)).fill('X');
    expect(await state<string[]>('(s) => s.assets[0].rentalContracts.map((r) => r.unitNo)')).toEqual([
      'X', ...Array.from({ length: 15 }, (_x, i) => `u${i + 2}`), 'u18', 'u19', 'u20',
    ]);
    // The list moves up by one, so the former 18th contract now stands in the 17th row, index 16.
    expect(await suite.page.inputValue(cell(16, 7))).toBe('u18');
  });

  it('the header names the property; editing it writes the stored name, which the history selects', async () => {
    await seed({ rentalContracts: [], deedNo: '', type: 'عمارة' });
    // Non-breaking spaces become plain ones, so the expected texts can be written with ordinary
    // spaces.
    const header = await suite.page.$eval('.dalfaro-print-canvas [data-rental-header]', (el) => (el as HTMLElement).innerText.replace(/\u00a0/g, ' '));
    expect(header).toContain('رقم العقار في كتيب المزاد/  01');
    expect(header).toContain('الصك رقم/  —');
    // No property name is stored, so the asset's type stands in for it.
    expect(header).toContain('إسم العقار/ عمارة');
    await suite.page.dblclick('.dalfaro-print-canvas [data-field-id="rental.0.name"]');
    // The double click opens the text editor in place; keys sent before it exists would go
    // elsewhere.
    await suite.page.waitForSelector('.dalfaro-print-canvas [data-rental-header] .ProseMirror');
    await suite.page.keyboard.press('Control+A');
    await suite.page.keyboard.type('برج الورود');
    await suite.page.keyboard.press('Escape');
    // The typed name is kept after Escape and goes to its own key, with the type unchanged. The
    // selected path is the stored one, by asset id, and not the field's on-page id
    // `rental.0.name`.
    expect(await state('(s) => [s.assets[0].rentalPropertyName, s.assets[0].type, s.selectedFieldPath]')).toEqual(['برج الورود', 'عمارة', 'assets.a0.rentalPropertyName']);
  });
});

describe('the four pages', () => {
  it('cut long texts at their boxes, keep their sizes, and are shot in both table styles', async () => {
    // Sixty repeats are enough to overflow both text boxes, which the checks on cutting need.
    const long = 'نص طويل عن العقار ومرافقه وموقعه وما يحيط به من خدمات وطرق. '.repeat(60);
    // The picture is held in the address itself, so nothing is fetched. It has to be encoded, as a
    // bare "#" in the fill colour would end the address there.
    const photo = (fill: string) => 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${fill}"/></svg>`);
    await seed({
      heroImage: photo('#3b7'), extraImages: [photo('#37b'), photo('#b73')], showBoundaries: true, showAdditionalInfo: true,
      additionalInfo: long, features: long, boundaryNorth: 'صك 1: شارع عرض 15م بطول 20م\nصك 2: قطعة رقم 184 بطول 15م', lengthNorth: '',
      rentalContracts: Array.from({ length: 17 }, (_x, i) => ({ unitNo: String(i + 1), status: 'ساري', rent: '45,000', type: i % 3 ? '' : 'محل تجاري' })),
    });
    const fit = await suite.page.evaluate(() => {
      const q = (sel: string) => document.querySelector(`.dalfaro-print-canvas ${sel}`) as HTMLElement;
      // `over` tells that the text is taller than its box and `clip` that the rest is hidden.
      // Together with the font size they show that a long text is cut and not shrunk to fit.
      const box = (el: HTMLElement) => ({ pt: parseFloat(getComputedStyle(el).fontSize) / (794 / 595), over: el.scrollHeight > el.clientHeight, clip: getComputedStyle(el).overflow });
      return { info: box(q('[data-info-text]')), features: box(q('[data-features] > div')), north: (q('[data-bound="boundaryNorth"] [data-bound-text]').innerText) };
    });
    expect(fit.info.pt).toBeCloseTo(12, 2);
    expect(fit.features.pt).toBeCloseTo(8, 2);
    for (const b of [fit.info, fit.features]) expect([b.over, b.clip]).toEqual([true, 'hidden']);
    // A group's lines, no joining text of its own.
    expect(fit.north).toBe('صك 1: شارع عرض 15م بطول 20م\nصك 2: قطعة رقم 184 بطول 15م');
    // The hero and both extra photos (a merged group shows every member's).
    const slots = await suite.page.$$eval('.dalfaro-print-canvas [data-asset-page="imgs"] [data-slot] img', (imgs) => imgs.length);
    expect(slots).toBe(3);
    for (const style of ['teal', 'navy']) {
      await suite.page.evaluate((t) => window.store.getState().setField('rentalTableStyle', t), style);
      for (const id of ['asset-imgs-0', 'asset-bounds-0', 'asset-info-0', 'asset-rental-0']) {
        // The table style matters to the rental page alone, so the navy round shoots that one:
        // five pictures in all.
        if (style === 'navy' && id !== 'asset-rental-0') continue;
        const el = suite.page.locator(sheet(id));
        await el.scrollIntoViewIfNeeded();
        // Text shot before its font has loaded would show a substitute; the further 300 ms leaves
        // time for redrawing after that.
        await suite.page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 300))));
        await el.screenshot({ path: join(OUT, `${id}-${style}.png`) });
      }
    }
    const ground = await suite.page.$eval('.dalfaro-print-canvas [data-rental-index]', (el) => getComputedStyle(el).backgroundColor);
    // The loop ends on navy, so the row-number column has to show its ground, #00174a: 0x17 is 23
    // and 0x4a is 74.
    expect(ground).toBe('rgb(0, 23, 74)');
  });
});
