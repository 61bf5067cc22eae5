/*
 * Checks the rental table's data functions: the columns, the rows shown, the list each edit
 * returns, and the cell, header and notice texts. Each edit takes the stored list and returns a
 * whole new one, or null when nothing is to be stored. Most edit cases compare only unit numbers,
 * which is enough to show which contracts survive and in what order. Lists of 20 exercise the
 * split between the 17 rows an edit works on and the tail it must carry along.
 */
import { describe, expect, it } from 'vitest';
import type { RentalContract } from '../../lib/document';
import {
  addRow, cellValue, COLS, disclaimerText, EMPTY_CONTRACT, noticeTop, pasteRows, removeRow, RENTAL_DISCLAIMER_DEFAULT,
  RENTAL_MAX_ROWS, rentalHeader, shownRows, typeInCell,
} from './rental';

/**
 * These contracts hold `unitNo` alone, so a test can tell keys that an edit filled in from keys
 * that were stored.
 */
const rows = (n: number, tag = 'u'): RentalContract[] => Array.from({ length: n }, (_x, i) => ({ unitNo: `${tag}${i + 1}` }));
/**
 * The optional chaining turns an edit's null into undefined, which is why the cases that do
 * nothing expect undefined.
 */
const units = (list: RentalContract[] | null) => list?.map((r) => r.unitNo);

describe('rental columns', () => {
  it('run nine columns, 472 pt, from nextDue at the left to type at the right', () => {
    expect(COLS.map((c) => c.key)).toEqual(['nextDue', 'paid', 'duration', 'rent', 'end', 'start', 'status', 'unitNo', 'type']);
    expect(COLS.reduce((t, c) => t + c.w, 0)).toBe(472);
    // This order differs from the column order on purpose of the check: code that needs a column's
    // position must use `COLS`, not the keys of `EMPTY_CONTRACT`.
    expect(Object.keys(EMPTY_CONTRACT)).toEqual(['unitNo', 'status', 'start', 'end', 'rent', 'duration', 'paid', 'nextDue', 'type']);
  });
});

describe('rows shown and the list each operation stores', () => {
  it('no contracts shows one empty row; nothing is stored until a cell is typed', () => {
    expect(shownRows(undefined)).toEqual([EMPTY_CONTRACT]);
    expect(shownRows([])).toEqual([EMPTY_CONTRACT]);
    // The empty row counts as row 0, so typing there is in range and stores a full contract with
    // all nine keys.
    expect(typeInCell(undefined, 0, 'rent', '5000')).toEqual([{ ...EMPTY_CONTRACT, rent: '5000' }]);
  });

  it.each([
    ['"+" below 17 appends an empty contract', () => addRow(rows(3)), ['u1', 'u2', 'u3', '']],
    ['"+" at 17 does nothing', () => addRow(rows(17)), undefined],
    ['"−" drops the last row whatever it holds', () => removeRow(rows(3)), ['u1', 'u2']],
    ['"−" at one row does nothing', () => removeRow(rows(1)), undefined],
    ['"−" on an empty stored list does nothing', () => removeRow([]), undefined],
    ['typing replaces one value of one row', () => typeInCell(rows(3), 1, 'unitNo', 'X'), ['u1', 'X', 'u3']],
    ['typing outside the shown rows does nothing', () => typeInCell(rows(3), 5, 'unitNo', 'X'), undefined],
  ])('%s', (_n, op, want) => {
    expect(units(op())).toEqual(want);
  });

  // A merged group or an import can store more than the page shows.
  const stored = rows(20);
  const tail = ['u18', 'u19', 'u20'];
  // In the paste case row 15 plus three lines would reach 18 rows, but the count is capped at 17:
  // A and B replace u16 and u17, and C is dropped instead of overwriting the hidden u18.
  it.each([
    ['typing', () => typeInCell(stored, 0, 'unitNo', 'X'), ['X', ...units(stored)!.slice(1, 17), ...tail]],
    ['"+" (full page: nothing)', () => addRow(stored), undefined],
    ['"−" drops the 17th, the 18th moves up into view', () => removeRow(stored), [...units(stored)!.slice(0, 16), ...tail]],
    ['a pasted block', () => pasteRows(stored, 15, 7, 'A\nB\nC'), [...units(stored)!.slice(0, 15), 'A', 'B', ...tail]],
  ])('a list of 20 keeps contracts 18 to 20 in order: %s', (_n, op, want) => {
    expect(units(op())).toEqual(want);
    // The cases share `stored`, so an edit that added or removed rows in place would also spoil
    // the cases after it.
    expect(stored).toHaveLength(20);
  });

  it('shows the first 17 of a longer list', () => {
    expect(units(shownRows(stored))).toEqual(units(stored)!.slice(0, RENTAL_MAX_ROWS));
  });
});

describe('pasting a block from a spreadsheet', () => {
  // The spaces around each value show that pasted cells are trimmed: ' a0 ' is stored as 'a0'.
  const line = (tag: string) => COLS.map((_c, j) => ` ${tag}${j} `).join('\t');

  it('three lines into nextDue of row 16 of 16: the list grows to 17, the third line goes', () => {
    // The new length is min(17, max(16, 15 + 3)) = 17, so line a fills row 15, line b the added
    // row 16, and line c would land on index 17.
    const out = pasteRows(rows(16), 15, 0, [line('a'), line('b'), line('c')].join('\n'))!;
    expect(out).toHaveLength(17);
    expect(out[15]).toEqual(Object.fromEntries(COLS.map((c, j) => [c.key, `a${j}`])));
    expect(out[16].type).toBe('b8');
    expect(out.flatMap((r) => Object.values(r)).some((v) => String(v).startsWith('c'))).toBe(false);
    // Rows the paste did not touch keep their values and gain all nine keys.
    expect(out[0]).toEqual({ ...EMPTY_CONTRACT, unitNo: 'u1' });
  });

  it('a line into a middle column drops the cells past the last column', () => {
    // Column 6 is `status`, so only m0 to m2 find a column; from m3 on the index is 9 or more.
    const out = pasteRows(rows(1), 0, 6, line('m'))!;
    expect(out[0]).toEqual({ ...EMPTY_CONTRACT, status: 'm0', unitNo: 'm1', type: 'm2' });
  });

  it.each([
    ['CRLF lines paste like LF lines', 'x\ty\r\nz\tw\r\n', 2],
    ['one line feed at the very end adds no row', 'x\ty\n', 1],
  ])('%s', (_n, clip, n) => {
    const out = pasteRows(undefined, 0, 0, clip)!;
    expect(out).toHaveLength(n);
    expect([out[0].nextDue, out[0].paid]).toEqual(['x', 'y']);
  });

  it('an empty line inside the block empties the start cell of its row; a plain value is no block', () => {
    // The empty line still counts as a row with one empty cell, so 'old2' is overwritten and 'n3'
    // lands in a third, added row.
    const out = pasteRows([{ nextDue: 'old', paid: 'keep' }, { nextDue: 'old2' }], 0, 0, 'n1\n\nn3')!;
    expect(out.map((r) => r.nextDue)).toEqual(['n1', '', 'n3']);
    expect(out[0].paid).toBe('keep');
    expect(pasteRows(rows(2), 0, 0, 'just text')).toBeNull();
  });
});

describe('cells, header and notice', () => {
  it.each([
    ['the row type', { type: 'شقة' }, 'type', 'فيلا', 'شقة'],
    ['an empty row type shows the asset type', { type: '' }, 'type', 'فيلا', 'فيلا'],
    ['other columns never borrow', { rent: '' }, 'rent', 'فيلا', ''],
    ['a missing key is empty', {}, 'paid', 'فيلا', ''],
  ] as const)('%s', (_n, row, key, assetType, want) => {
    expect(cellValue(row, key, assetType)).toBe(want);
  });

  it.each([
    [{ deedNo: '', type: 'فيلا' }, 0, 'رقم العقار في كتيب المزاد/\u00a0\u00a001', 'الصك رقم/\u00a0\u00a0—', 'فيلا'],
    [{ deedNo: '4101', type: 'فيلا', rentalPropertyName: 'مجمع الورود' }, 11, 'رقم العقار في كتيب المزاد/\u00a0\u00a012', 'الصك رقم/\u00a0\u00a04101', 'مجمع الورود'],
    [undefined, 0, 'رقم العقار في كتيب المزاد/\u00a0\u00a001', 'الصك رقم/\u00a0\u00a0—', ''],
  ])('header of %j at %i', (asset, ai, number, deed, name) => {
    // The index is zero-based and the number shown is one higher, padded to two digits: 0 gives
    // 01, 11 gives 12.
    expect(rentalHeader(asset, ai)).toEqual({ number, deed, name });
  });

  it('the notice band starts at 651.2 pt under 17 rows; an empty notice stays empty', () => {
    // 127.05 + 50.15 + 17 × 26 + 32 = 651.2; the comparison is approximate because these decimals
    // have no exact binary form.
    expect(noticeTop(17)).toBeCloseTo(651.2, 6);
    expect(disclaimerText(null)).toBe(RENTAL_DISCLAIMER_DEFAULT);
    expect(disclaimerText(undefined)).toBe(RENTAL_DISCLAIMER_DEFAULT);
    expect(disclaimerText('')).toBe('');
  });
});
