// The closing form on the real editor canvas in Chromium: pages per 17 assets, the sheet-like
// keyboard across page boundaries, tabular paste, the award value grouped on leaving, and the
// shared signature slot.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { editorCanvasSuite } from '../../../test/harness/editorCanvas';

const suite = editorCanvasSuite();
const OUT = join(ROOT, 'test/out/forms');
beforeAll(() => mkdirSync(OUT, { recursive: true }));

const cell = (ai: number, c: number) => `.dalfaro-print-canvas [data-closing-cell="${ai}:${c}"]`;
const focused = () => suite.page.evaluate(() => document.activeElement?.getAttribute('data-closing-cell') ?? null);
const asset = (i: number) => suite.page.evaluate((k) => window.store.getState().assets[k], i) as Promise<Record<string, unknown>>;

/** `n` assets a0… with deed numbers, the closing tab open. */
async function open(n: number) {
  await suite.page.evaluate((count) => {
    const s = window.store;
    const assets = Array.from({ length: count }, (_x, i) => ({ _id: `a${i}`, deedNo: `D${i + 1}`, type: i % 2 ? 'شقة' : 'فيلا', usage: 'سكني' }));
    s.setState({ assets });
    s.getState().resetHistory();
    s.getState().setActiveTab('closing-form');
  }, n);
  await suite.page.waitForSelector(cell(0, 0));
}

describe('closing form pages', () => {
  it('17 assets fill one page; 18 give a second page numbered on from 18 that writes asset 17', async () => {
    await open(17);
    expect(await suite.page.locator('.dalfaro-print-canvas [data-closing-page]').count()).toBe(1);
    expect(await suite.page.locator('.dalfaro-print-canvas [data-closing-row]').count()).toBe(17);
    await suite.page.screenshot({ path: join(OUT, 'closing-17.png'), fullPage: true });
    await open(18);
    const pages = suite.page.locator('.dalfaro-print-canvas [data-closing-page]');
    expect(await pages.count()).toBe(2);
    const second = pages.nth(1);
    expect(await second.locator('[data-closing-row]').count()).toBe(1);
    expect(await second.locator('[data-closing-row="17"] > div').first().textContent()).toBe('18');
    await suite.page.locator(cell(17, 3)).click();
    await suite.page.keyboard.type('تمت الترسية');
    expect((await asset(17)).awardStatus).toBe('تمت الترسية');
    expect((await asset(16)).awardStatus).toBeUndefined();
    expect(await suite.page.evaluate(() => window.store.getState().selectedFieldPath)).toBe('assets.a17.awardStatus');
    const box = await suite.page.locator('.dalfaro-print-canvas [data-closing-page]').first().evaluate((el) => {
      const frame = el.parentElement as HTMLElement;
      return [frame.offsetWidth, frame.offsetHeight];
    });
    expect(box).toEqual([1123, 794]);
  });

  it('Tab, Shift+Tab, Enter and the arrows move like a sheet, across the page boundary and not past the ends', async () => {
    await open(18);
    const press = async (from: [number, number], key: string, caret?: 'home' | 'end') => {
      await suite.page.locator(cell(...from)).focus();
      if (caret === 'home') await suite.page.keyboard.press('Home');
      if (caret === 'end') await suite.page.keyboard.press('End');
      await suite.page.keyboard.press(key);
      return focused();
    };
    const moves: [[number, number], string, 'home' | 'end' | undefined, string | null][] = [
      [[0, 2], 'Tab', undefined, '0:3'],
      [[0, 6], 'Tab', undefined, '1:0'],
      [[16, 6], 'Tab', undefined, '17:0'],
      [[17, 0], 'Shift+Tab', undefined, '16:6'],
      [[0, 0], 'Shift+Tab', undefined, null],
      [[16, 1], 'Enter', undefined, '17:1'],
      [[16, 1], 'ArrowDown', undefined, '17:1'],
      [[17, 1], 'ArrowUp', undefined, '16:1'],
      [[17, 1], 'ArrowDown', undefined, '17:1'],
      [[0, 1], 'ArrowUp', undefined, '0:1'],
      // The deed cell holds "D1": Right moves on only from the caret's start, Left only from its end.
      [[0, 1], 'ArrowRight', 'home', '0:0'],
      [[0, 0], 'ArrowRight', 'end', '0:0'],
      [[0, 0], 'ArrowLeft', 'end', '0:1'],
      [[0, 0], 'ArrowLeft', 'home', '0:0'],
      // An empty cell moves either way; the first column has no cell to its right.
      [[0, 3], 'ArrowRight', undefined, '0:2'],
      [[0, 3], 'ArrowLeft', undefined, '0:4'],
      [[0, 0], 'ArrowRight', 'home', '0:0'],
      [[0, 6], 'ArrowLeft', undefined, '0:6'],
    ];
    const seen = [];
    for (const [from, key, caret] of moves) seen.push(await press(from, key, caret));
    expect(seen).toEqual(moves.map((m) => m[3]));
    // The target's text is selected whole, so typing replaces it.
    await press([16, 0], 'ArrowDown');
    expect(await suite.page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement;
      return [el.selectionStart, el.selectionEnd, el.value.length];
    })).toEqual([0, 3, 3]);
    // A thumbnail's cells are never reached.
    expect(await suite.page.evaluate(() => document.activeElement?.closest('.dalfaro-print-canvas') != null)).toBe(true);
  });

  it('pastes a block across cells, stopping at the last asset and the last column, and groups award values', async () => {
    await open(4);
    const paste = (ai: number, c: number, text: string) =>
      suite.page.locator(cell(ai, c)).evaluate((el, t) => {
        (el as HTMLInputElement).focus();
        const data = new DataTransfer();
        data.setData('text/plain', t);
        el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, text);
    // Three pieces and a trailing line break into the usage cell of the third asset.
    await paste(2, 2, 'تجاري\tتمت الترسية\tلا يوجد\r\n');
    expect(await asset(2)).toMatchObject({ usage: 'تجاري', awardStatus: 'تمت الترسية', nonAwardReason: 'لا يوجد', type: 'فيلا' });
    expect((await asset(2)).awardedTo).toBeUndefined();
    expect((await asset(3)).awardStatus).toBeUndefined();
    // Lines past the last asset and pieces past the last column are dropped; money is grouped.
    await paste(3, 5, ' محمد \t5000000\tزائد\nسطر زائد\n');
    expect(await asset(3)).toMatchObject({ awardedTo: 'محمد', awardValue: '5,000,000' });
    expect(Object.values(await asset(3))).not.toContain('زائد');
    expect(await suite.page.evaluate(() => window.store.getState().assets.length)).toBe(4);
    // An empty line in the middle clears that asset's cell; a lone line break empties the cell.
    await paste(0, 0, 'X1\n\nX3\n');
    expect([(await asset(0)).deedNo, (await asset(1)).deedNo, (await asset(2)).deedNo]).toEqual(['X1', '', 'X3']);
    await paste(3, 0, '\n');
    expect((await asset(3)).deedNo).toBe('');
    // Plain text pastes into the cell as usual.
    await suite.page.locator(cell(1, 4)).focus();
    await suite.page.evaluate(() => document.execCommand('insertText', false, 'لم يكتمل'));
    expect((await asset(1)).nonAwardReason).toBe('لم يكتمل');
  });

  it('groups the award value on leaving its cell and keeps a currency word as typed', async () => {
    await open(2);
    await suite.page.locator(cell(0, 6)).fill('3000000');
    await suite.page.locator(cell(1, 6)).fill('3000000 ريال');
    await suite.page.locator(cell(0, 5)).focus();
    expect(await suite.page.inputValue(cell(0, 6))).toBe('3,000,000');
    await suite.page.locator(cell(0, 5)).focus();
    expect((await asset(1)).awardValue).toBe('3000000 ريال');
    // The header fields write the closing date and the approval number.
    await suite.page.locator('.dalfaro-print-canvas [data-closing-field="endDate"]').fill('1447/6/20');
    await suite.page.locator('.dalfaro-print-canvas [data-closing-field="approvalNo"]').fill('A-77');
    expect(await suite.page.evaluate(() => {
      const f = window.store.getState().fields;
      return [f.endDate, f.approvalNo];
    })).toEqual(['1447/6/20', 'A-77']);
  });
});

