// The asset list pages on the real editor canvas in Chromium: typing, pasting and moving through
// cells across table pages, the displayed-only cell fitting, and the row handles (drag, ranges,
// the menu, the bar).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, ROOT, serveDir, type Served } from '../../../../test/harness/browser';
import { TABLE_COLUMNS } from './columns';

/**
 * The browser and the server are started once and shared by all the tests; the page is replaced
 * before each test, so no store state carries over.
 */
let browser: Browser;
let served: Served;
let page: Page;
const OUT = join(ROOT, 'test/out/asset-table');

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
  browser = await launchChromium();
});

// The optional calls let the teardown run even when the setup failed before a browser or server
// existed.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

// The wait for page -1 on the canvas makes sure the editor has drawn before a test touches the
// store.
beforeEach(async () => {
  await page?.close();
  page = await openPage(browser, served.url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

/**
 * `fn` is source text placed in a call and evaluated in the page: '(s) => s.assetDrag' runs as
 * `((s) => s.assetDrag)(window.store.getState())`. It therefore can't use the test's variables,
 * its result must survive the trip out of the page, and `T` is only asserted.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const ids = () => state<string[]>('(s) => s.assets.map((a) => a._id)');
/**
 * `i` is the asset's index over all table pages, from 0, and `c` the column counted from the left,
 * so in this right-to-left table a row starts at column 7 and ends at 0.
 */
const cell = (i: number, c: number) => `.dalfaro-print-canvas [data-asset-cell="${i}:${c}"]`;
/**
 * Thumbnails draw row numbers too, so the canvas prefix is what narrows the match to the row that
 * can be pressed.
 */
const num = (i: number) => `.dalfaro-print-canvas [data-row-number="${i}"]`;
const focusedCell = () => page.evaluate(() => document.activeElement?.getAttribute('data-asset-cell') ?? null);
/**
 * In these tests the first table page is '-5' and the second '-6'. With the default page size rows
 * 0 to 19 are on the first, so row 20 opens the second.
 */
const pageOf = (sel: string) => page.$eval(sel, (e) => e.closest('[data-page-id]')!.getAttribute('data-page-id'));
/** Waits out the store's grouping of undo steps. */
const settle = () => page.waitForTimeout(400);

/** `n` assets made from the sample's, ids a0, a1, …, as the undo baseline. */
async function seed(n: number, extra: Record<string, unknown> = {}) {
  // The callback runs in the page and can't see the test's variables, so the count and the extra
  // fields are passed as arguments.
  await page.evaluate(
    ([count, more]) => {
      const s = window.store.getState();
      const base = s.assets;
      // The sample's assets repeat as often as needed. `more` is spread last, so a test can
      // override any field, even the id or the type.
      const assets = Array.from({ length: count as number }, (_x, i) => ({ ...base[i % base.length], _id: `a${i}`, type: `نوع ${i}`, ...(more as object) }));
      window.store.setState({ assets });
      // The history is reset after the rows are set; otherwise an undo could go back past them to
      // the sample.
      window.store.getState().resetHistory();
    },
    [n, extra] as const,
  );
  // The last row's number appears only once the whole list is drawn: for 22 rows this waits for
  // row 21.
  await page.waitForSelector(num(n - 1));
}

/**
 * The modifiers are held around the click so that the press itself carries them, and released
 * afterwards so that they don't affect the test's next keys.
 */
async function pressNumber(i: number, mods: ('Shift' | 'Control')[] = []) {
  await page.locator(num(i)).scrollIntoViewIfNeeded();
  for (const m of mods) await page.keyboard.down(m);
  await page.locator(num(i)).click();
  for (const m of mods) await page.keyboard.up(m);
}

describe('asset table cells', () => {
  it('a 3 × 2 block copied from a spreadsheet fills the right cells across a page boundary', async () => {
    await seed(22);
    // Column 5 of 8 from the left is the district, column 6 the city.
    await page.locator(cell(19, 5)).focus();
    await page.$eval(cell(19, 5), (el) => {
      // The paste is a built event, so the system clipboard is not involved. The text has tabs
      // between columns, CRLF between rows and a CRLF at the end, which must not count as a fourth
      // row.
      const dt = new DataTransfer();
      dt.setData('text/plain', 'حي أ\tمدينة أ\r\nحي ب\tمدينة ب\r\nحي ج\tمدينة ج\r\n');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
    });
    // With 22 assets the slice holds rows 18 to 21, so entries 1 to 3 are the three rows pasted
    // into: 19, 20 and 21.
    const rows = await state<string[][]>('(s) => s.assets.slice(18, 23).map((a) => [a.district, a.city])');
    const before = await state<string[][]>('(s) => [[s.assets[18].district, s.assets[18].city]]');
    expect(rows.slice(1, 4)).toEqual([['حي أ', 'مدينة أ'], ['حي ب', 'مدينة ب'], ['حي ج', 'مدينة ج']]);
    expect(rows[0]).toEqual(before[0]);
    // The block ends exactly on the last row, so the paste must not add an asset.
    expect(await ids()).toHaveLength(22);
    expect(await pageOf(cell(20, 5))).toBe('-6');
    expect(await page.inputValue(cell(21, 6))).toBe('مدينة ج');
  });

  it('Tab walks right to left and onto the next page; Shift+Tab walks back', async () => {
    await seed(22);
    await page.locator(cell(19, 7)).focus();
    const seen: (string | null)[] = [];
    for (let k = 0; k < 8; k++) {
      await page.keyboard.press('Tab');
      seen.push(await focusedCell());
    }
    // Seven presses go from column 7 to column 0 of row 19, and the eighth lands on the first cell
    // of row 20, which is on the next page.
    expect(seen).toEqual(['19:6', '19:5', '19:4', '19:3', '19:2', '19:1', '19:0', '20:7']);
    expect(await page.evaluate(() => document.activeElement!.closest('[data-page-id]')!.getAttribute('data-page-id'))).toBe('-6');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedCell()).toBe('19:0');
    // Enter goes down and never breaks the line, also on the last row.
    await page.locator(cell(21, 3)).focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    // Row 21 is the last of 22, so Enter has nowhere to go and the focus stays where it was.
    expect(await focusedCell()).toBe('21:3');
    expect(await page.inputValue(cell(21, 3))).not.toContain('\n');
    await page.keyboard.press('ArrowUp');
    expect(await focusedCell()).toBe('20:3');
  });

  it('a stored size of 12 in a full cell shrinks on screen; the store and the target keep 12', async () => {
    await seed(3);
    await page.evaluate(() => window.store.getState().updateAsset(0, { deedNo: '4101020304050607080910111213141516', cellFs: { deedNo: 12 } }));
    // The fitted size arrives only after the fonts are ready and the cell renders again, so the
    // test waits for the computed size to drop below 12.
    await page.waitForFunction((sel) => parseFloat(getComputedStyle(document.querySelector(sel)!).fontSize) < 12, cell(0, 1));
    const fit = await page.$eval(cell(0, 1), (el) => {
      const ta = el as HTMLTextAreaElement;
      return { fs: parseFloat(getComputedStyle(ta).fontSize), h: ta.scrollHeight, box: ta.parentElement!.getBoundingClientRect().height };
    });
    expect(fit.fs).toBeGreaterThanOrEqual(4);
    // Steps of 0.25 down from 12 leave a multiple of 0.25: 9.75 × 4 is 39, with no remainder.
    // Quarters are exact in binary, so the check needs no tolerance.
    expect((fit.fs * 4) % 1).toBe(0);
    // The box is measured as scaled on screen and `scrollHeight` in unscaled layout px, so the box
    // is divided by 0.7 first: 21 px on screen stand for 30. The 0.5 matches the slack of the
    // fitting.
    expect(fit.h).toBeLessThanOrEqual(fit.box / 0.7 + 0.5);
    await page.locator(cell(0, 1)).focus();
    // Focusing the cell makes it the target of the size controls, which must get the stored 12 and
    // not the smaller size on screen.
    expect(await state('(s) => [s.assets[0].cellFs.deedNo, s.tableCellTarget]')).toEqual([12, { index: 0, key: 'deedNo', px: 12 }]);
    expect(await state('(s) => s.selectedFieldPath')).toBe('assets.a0.deedNo');
  });

  it('a cell follows every value it reads of its asset: its own, its direction, the currency and a district from the map', async () => {
    await seed(2);
    // Looking the column up by key keeps this test independent of the column order.
    const col = (key: string) => TABLE_COLUMNS.findIndex((c) => c.key === key);
    // Reads what the cell shows, not what the store holds: the text, the direction, whether a
    // currency mark is drawn beside it, and whether its box has a tooltip.
    const look = (key: string) =>
      page.$eval(cell(1, col(key)), (el) => {
        const box = el.parentElement!;
        return { value: (el as HTMLTextAreaElement).value, dir: el.getAttribute('dir'), marked: box.querySelector('[aria-label="ريال"], img') !== null, hint: box.title !== '' };
      });
    const update = (patch: Record<string, unknown>) => page.evaluate((p) => window.store.getState().updateAsset(1, p as never), patch);
    await update({ deedNo: '123', price: '1000', currency: 'SAR', district: 'النرجس', districtSource: '' });
    // From here each update changes a single field, so a cell that did not redraw for that field
    // alone would fail. The checks poll because the redraw follows the store's change.
    await update({ cellDir: { deedNo: 'ltr' } });
    await expect.poll(() => look('deedNo')).toMatchObject({ value: '123', dir: 'ltr' });
    await expect.poll(() => look('price')).toMatchObject({ value: '1000', marked: true });
    await update({ currency: 'NONE' });
    await expect.poll(() => look('price')).toMatchObject({ marked: false });
    await update({ districtSource: 'map' });
    await expect.poll(() => look('district')).toMatchObject({ value: 'النرجس', hint: true });
  });

  it('leaving a price or area cell writes its printed form only when there is a different one', async () => {
    await seed(2, { price: '', area: '٥٢٥ متر مربع' });
    await page.locator(cell(0, 0)).focus();
    // Moving the focus is what leaves a cell: this leaves the empty price in column 0, and the
    // next line leaves the area in column 4.
    await page.locator(cell(0, 4)).focus();
    await page.locator(cell(0, 3)).focus();
    // The empty price stays empty, while the area turns into its printed form with Western digits
    // and the short unit.
    expect(await state('(s) => [s.assets[0].price, s.assets[0].area]')).toEqual(['', '525 م²']);
    await page.locator(cell(1, 0)).fill('125000 ريال');
    await page.locator(cell(1, 1)).focus();
    expect(await state('(s) => s.assets[1].price')).toBe('125,000');
  });

  it('Backspace in a cell edits the cell and never asks to delete rows', async () => {
    await seed(3);
    // This click makes the first table page the active one before its rows are used.
    await page.click('.dalfaro-print-canvas [data-page-id="-5"] > :first-child', { position: { x: 400, y: 30 } });
    await pressNumber(1);
    await page.locator(cell(1, 7)).focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // The type was 'نوع 1'. With the caret at the end, Backspace takes only the digit and leaves
    // the space before it.
    expect(await state('(s) => s.assets[1].type')).toBe('نوع ');
    expect(await page.$('[data-bar-question]')).toBeNull();
    expect(await state('(s) => s.selectedAssets')).toEqual(['a1']);
  });
});

describe('asset table pages at 23 rows', () => {
  it('keep long values inside their cells and the table clear of the title and the footer, teal and navy', async () => {
    await seed(23);
    await page.evaluate(() => {
      const s = window.store.getState();
      // The setting is typed in Arabic digits and must still give 23 rows on one page.
      s.setField('assetRowsPerPage', '٢٣');
      s.updateAsset(2, { district: 'حي الملك عبدالله بن عبدالعزيز الشمالي الجديد', deedNo: '4101020304050607080910111213', type: 'أرض سكنية تجارية على شارعين' });
      s.updateAsset(22, { district: 'حي الأمير سلطان بن عبدالعزيز', city: 'المدينة المنورة', price: '1,250,000' });
    });
    for (const style of ['teal', 'navy']) {
      await page.evaluate((t) => window.store.getState().setField('tableStyle', t), style);
      const sheet = page.locator('.dalfaro-print-canvas [data-page-id="-5"] > :first-child');
      await sheet.scrollIntoViewIfNeeded();
      // Text measured before the fonts load could have other heights. The empty `then` keeps the
      // font set itself from being returned out of the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const r = await sheet.evaluate((p) => {
        // `z` is the sheet's scale on screen against a width of 794 px. `rel` divides by it, so
        // positions are in the sheet's own px from its top: at a scale of 0.5, 100 px on screen
        // count as 200.
        const z = p.getBoundingClientRect().width / 794;
        const rel = (e: Element) => {
          const b = e.getBoundingClientRect();
          const t = p.getBoundingClientRect();
          return { top: (b.top - t.top) / z, bottom: (b.bottom - t.top) / z };
        };
        // A cell counts as spilled when its text is more than 1 px taller than its box. The result
        // lists the cells' ids rather than a count, so a failure names them.
        const cells = [...p.querySelectorAll('textarea[data-asset-cell]')] as HTMLTextAreaElement[];
        const rows = p.querySelectorAll('[data-table-rows] > [data-asset-row]');
        return {
          rows: rows.length,
          spilled: cells.filter((c) => c.scrollHeight > c.parentElement!.clientHeight + 1).map((c) => c.getAttribute('data-asset-cell')),
          titleBottom: rel(p.querySelector('div[style*="Lama"]')!).bottom,
          headerTop: rel(p.querySelector('[data-table-header]')!).top,
          lastRowBottom: rel(rows[rows.length - 1]).bottom,
          footerTop: rel(p.querySelector('[data-footer-logo]')!).top,
          rail: getComputedStyle(p.querySelector('[data-row-number]')!).backgroundColor,
        };
      });
      expect(r.rows).toBe(23);
      expect(r.spilled).toEqual([]);
      expect(r.headerTop).toBeGreaterThan(r.titleBottom);
      // At least 10 px must stay free between the last row and the footer's logo.
      expect(r.lastRowBottom + 10).toBeLessThan(r.footerTop);
      expect(r.rail).toBe(style === 'teal' ? 'rgb(1, 164, 162)' : 'rgb(0, 23, 74)');
      // The picture is taken after the checks, so a style that fails them writes none.
      await sheet.screenshot({ path: join(OUT, `table-${style}-23.png`) });
    }
  });
});

describe('asset table row tools', () => {
  it('a drag shows the line on the page that owns the drop, moves on release, and one Ctrl+Z undoes it', async () => {
    await seed(22);
    await pressNumber(0);
    await pressNumber(1, ['Control']);
    // The pause closes the current undo group, so the single Ctrl+Z below covers the move and
    // nothing before it.
    await settle();
    const a = (await page.locator(num(0)).boundingBox())!;
    const target = (await page.locator(num(5)).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    // Three px below the top edge of row 5 means a drop before that row. The steps send moves in
    // between, as a real drag does.
    await page.mouse.move(target.x + target.width / 2, target.y + 3, { steps: 6 });
    expect(await page.$$eval('[data-drop-line]', (ls) => ls.map((l) => [l.getAttribute('data-drop-line'), l.closest('[data-page-id]')!.getAttribute('data-page-id')]))).toEqual([['5', '-5']]);
    expect(await state('(s) => s.assetDrag')).toBe(5);
    await page.mouse.up();
    const after = await ids();
    // The drop index 5 counts the rows before the move: with a0 and a1 taken out, they go in after
    // a4 and before a5.
    expect(after.slice(0, 6)).toEqual(['a2', 'a3', 'a4', 'a0', 'a1', 'a5']);
    expect(await state('(s) => s.assetDrag')).toBeNull();
    expect(await page.$('[data-drop-line]')).toBeNull();
    await settle();
    await page.keyboard.press('Control+z');
    expect((await ids()).slice(0, 6)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5']);
  });

  it('a drop at the first row of the second page draws its line on that page, not under the first', async () => {
    await seed(22);
    await pressNumber(2);
    const a = (await page.locator(num(2)).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    // The drag gets under way here, before the scroll, so that the pointer is already carrying the
    // row when the second page comes into view.
    await page.mouse.move(a.x + a.width / 2, a.y + 40, { steps: 3 });
    await page.locator(num(20)).scrollIntoViewIfNeeded();
    // The scroll moved the rows, so the position of row 20 is read only now.
    const t = (await page.locator(num(20)).boundingBox())!;
    await page.mouse.move(t.x + t.width / 2, t.y + 3, { steps: 4 });
    // A drop at 20 is both the end of the first page and the start of the second; exactly one line
    // may show, on the page that holds row 20.
    expect(await page.$$eval('[data-drop-line]', (ls) => ls.map((l) => l.closest('[data-page-id]')!.getAttribute('data-page-id')))).toEqual(['-6']);
    // Released away from any row: nothing moves.
    await page.mouse.move(5, 450, { steps: 3 });
    await page.mouse.up();
    expect((await ids()).slice(0, 4)).toEqual(['a0', 'a1', 'a2', 'a3']);
  });

  it('a Shift range spans two pages; a plain press on one of several selects it alone', async () => {
    await seed(22);
    await pressNumber(18);
    await pressNumber(21, ['Shift']);
    // The first press sets the anchor, and the Shift press takes everything from it to row 21,
    // including rows 20 and 21 on the second page.
    expect(await state('(s) => s.selectedAssets')).toEqual(['a18', 'a19', 'a20', 'a21']);
    // The badges show the position counted from 1, so indexes 18 to 21 read 19 to 22.
    expect(await page.$$eval('.dalfaro-print-canvas .dalfaro-asset-selidx', (es) => es.map((e) => e.textContent))).toEqual(['19', '20', '21', '22']);
    await pressNumber(20);
    expect(await state('(s) => s.selectedAssets')).toEqual(['a20']);
  });

  it('Escape in the row menu closes it and keeps the selection; the menu acts on the selection', async () => {
    await seed(6);
    await page.click('.dalfaro-print-canvas [data-page-id="-5"] > :first-child', { position: { x: 400, y: 30 } });
    await pressNumber(3);
    await page.locator(num(3)).click({ button: 'right' });
    expect(await page.$$eval('[data-row-menu] [role=menuitem]', (es) => es.map((e) => e.textContent))).toContain('فتح صفحة العقار');
    await page.keyboard.press('Escape');
    expect(await page.$('[data-row-menu]')).toBeNull();
    // The bar also clears the selection on Escape, so this holds only while the menu keeps the key
    // to itself.
    expect(await state('(s) => s.selectedAssets')).toEqual(['a3']);
    expect(await page.$('[data-selection-bar]')).not.toBeNull();
    await page.locator(num(3)).click({ button: 'right' });
    await page.click('[data-row-action="top"]');
    expect((await ids()).slice(0, 2)).toEqual(['a3', 'a0']);
    expect(await page.$('[data-row-menu]')).toBeNull();
    // A row without an id cannot be selected, so it offers no menu to act on nothing.
    await page.evaluate(() => window.store.getState().setSelectedAssets([]));
    // Only the last of the six rows loses its id; the others keep theirs.
    await page.evaluate(() => window.store.setState({ assets: window.store.getState().assets.map((a, i) => (i === 5 ? { ...a, _id: undefined } : a)) }));
    await page.locator(num(5)).click({ button: 'right' });
    expect(await page.$('[data-row-menu]')).toBeNull();
  });

  it('the bar asks before deleting, "نعم، احذف" moves the rows to the trash, and restoring brings them back', async () => {
    await seed(6);
    await page.click('.dalfaro-print-canvas [data-page-id="-5"] > :first-child', { position: { x: 400, y: 30 } });
    await pressNumber(1);
    await pressNumber(4, ['Control']);
    expect(await page.textContent('[data-bar-count]')).toBe('عقاران محددان');
    expect(await page.$$('[data-selection-bar]')).toHaveLength(1);
    await page.click('[data-bar-action="delete"]');
    expect(await page.textContent('[data-bar-question]')).toBe('حذف عقارين من المزاد؟');
    // The first press only asks; all six rows must still be there until the answer.
    expect(await ids()).toHaveLength(6);
    await page.click('[data-bar-action="confirm-delete"]');
    expect(await ids()).toEqual(['a0', 'a2', 'a3', 'a5']);
    // The ids are sorted because the order in the trash is not part of this check.
    expect(await state('(s) => s.fields.removedAssets.map((a) => a._id).sort()')).toEqual(['a1', 'a4']);
    expect(await page.$('[data-selection-bar]')).toBeNull();
    await page.evaluate(() => window.store.getState().restoreAssets(['a1', 'a4']));
    expect((await ids()).sort()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5']);
    // The keys: Delete asks, Escape leaves the question, Escape again clears the selection.
    await page.keyboard.press('Delete');
    // No row was pressed again and the bar had gone, so the question can open only if restoring
    // left a selection.
    expect(await page.$('[data-bar-question]')).not.toBeNull();
    await page.keyboard.press('Escape');
    expect(await page.$('[data-bar-question]')).toBeNull();
    await page.keyboard.press('Escape');
    expect(await state('(s) => s.selectedAssets')).toEqual([]);
  });

  it('Ctrl+A on the active first table page selects every asset; thumbnails carry no row tools', async () => {
    await seed(25);
    await page.click('.dalfaro-print-canvas [data-page-id="-5"] > :first-child', { position: { x: 400, y: 30 } });
    await page.keyboard.press('Control+a');
    // The list is longer than one page, so 25 shows that the shortcut reaches rows outside the
    // active page.
    expect(await state('(s) => s.selectedAssets.length')).toBe(25);
    const thumbs = await page.$$eval('[data-thumb] [data-row-number]', (es) => es.map((e) => e.getAttribute('title')));
    // `every` is true for an empty list, so the count is checked first to make the next line mean
    // something.
    expect(thumbs.length).toBe(25);
    expect(thumbs.every((t) => t === null)).toBe(true);
    // All 25 rows are selected at this point, so a thumbnail that drew selection badges would show
    // them now.
    expect(await page.$$eval('[data-thumb] .dalfaro-asset-selidx', (es) => es.length)).toBe(0);
  });
});

