/*
 * Checks the asset table's plain rules with literal inputs, needing neither a rendered page nor
 * the store. The blocks run from wording and column widths through the table's vertical place, key
 * moves and pasted blocks to the row manager. Columns count from the page's left edge throughout,
 * so in this right-to-left table a higher column number comes earlier in reading order. The count
 * wording is pinned on its own and again inside the menu, bar and question texts, so changing it
 * breaks both places. No test leaves state for another, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../toolkit/page';
import { assetCount, cellBaseFs, COLUMNS, rowNumber, shownColumns, TABLE_COLUMNS, tableTopPx } from './columns';
import { keyTarget, type CellKey } from './keys';
import { pasteWrites } from './paste';
import {
  barCount, deleteQuestion, dropTarget, menuCorner, menuEntries, moveIndex, ownsDropLine, rangeIds, selectionInOrder,
} from './rowTools';

describe('assetCount', () => {
  // The cases sit on the branch edges: 0 falls through to the plain plural, and 10 and 11 straddle
  // the switch to the other noun form. The accusative flag changes the wording for two only.
  it.each([
    [0, false, '0 عقارات'], [1, false, 'عقار واحد'], [2, false, 'عقاران'], [3, false, '3 عقارات'],
    [10, false, '10 عقارات'], [11, false, '11 عقارًا'], [230, false, '230 عقارًا'],
    [0, true, '0 عقارات'], [1, true, 'عقار واحد'], [2, true, 'عقارين'], [7, true, '7 عقارات'], [11, true, '11 عقارًا'],
  ])('%i (accusative %j) is %s', (n, acc, want) => {
    expect(assetCount(n, acc)).toBe(want);
  });
});

describe('shown columns', () => {
  const keys = (cols: { key: string }[]) => cols.map((c) => c.key);
  const sum = (cols: { w: number }[]) => cols.reduce((t, c) => t + c.w, 0);

  // Each list of hidden keys belongs to one output: the report case hides the city under
  // `hiddenCols` and still shows it, because only `reportHiddenCols` counts there. An unknown key
  // such as 'nonsense' matches no column and changes nothing.
  it.each([
    ['booklet by default', {}, 'hiddenCols', TABLE_COLUMNS.map((c) => c.key)],
    ['booklet with nothing hidden still lacks the request number', { hiddenCols: [] }, 'hiddenCols', TABLE_COLUMNS.map((c) => c.key)],
    ['booklet without the city', { hiddenCols: ['city', 'nonsense'] }, 'hiddenCols', ['price', 'deedNo', 'lotNo', 'planNo', 'area', 'district', 'type']],
    ['report while unset hides the request number', { hiddenCols: ['city'] }, 'reportHiddenCols', ['price', 'deedNo', 'lotNo', 'planNo', 'area', 'district', 'city', 'type']],
    ['report with nothing hidden shows all nine', { reportHiddenCols: [] }, 'reportHiddenCols', COLUMNS.map((c) => c.key)],
    ['report without the price', { reportHiddenCols: ['price'] }, 'reportHiddenCols', COLUMNS.slice(1).map((c) => c.key)],
  ] as const)('%s', (_name, fields, hiddenKey, want) => {
    const cols = shownColumns(fields, hiddenKey);
    expect(keys(cols)).toEqual(want);
    // Scaling leaves floating-point remainders, so the total is compared closely, not exactly. It
    // must stay at the data area's width whichever columns are hidden.
    expect(sum(cols)).toBeCloseTo(472, 9);
  });

  it('widens every shown column by one factor, and none shown is no error', () => {
    const cols = shownColumns({ hiddenCols: ['price', 'type'] });
    // The nine widths add up to 472. Taking off the request number (57), which the booklet's pool
    // lacks, and the hidden price (60) and type (54) leaves 301, so the factor is about 1.568 and
    // the area column grows from 48 to about 75.3.
    const k = 472 / (472 - 57 - 60 - 54);
    expect(cols.find((c) => c.key === 'area')!.w).toBeCloseTo(48 * k, 9);
    // With no column left the width sum is 0. The factor then falls back to 1 instead of dividing
    // by zero, and the result is an empty list.
    expect(shownColumns({ hiddenCols: TABLE_COLUMNS.map((c) => c.key) })).toEqual([]);
  });

  it('takes a stored cell size in px, else the column size in points', () => {
    const deed = COLUMNS.find((c) => c.key === 'deedNo')!;
    // A stored size is already in px and comes back unscaled; only the column's own size goes
    // through `S`.
    expect(cellBaseFs({ deedNo: 12 }, deed)).toBe(12);
    // A size stored for another column does not leak over: the deed number falls back to its own
    // 6.5 points, while the city below, having no size of its own, takes the general 8.
    expect(cellBaseFs({ city: 12 }, deed)).toBeCloseTo(S(6.5), 9);
    expect(cellBaseFs(undefined, COLUMNS.find((c) => c.key === 'city')!)).toBeCloseTo(S(8), 9);
  });
});

describe('the table top', () => {
  // At 21 rows the space above the footer would still allow a top of about 156 pt, so the nominal
  // 150 wins. From 22 rows on the table must rise, by one row height of 26 pt for each further
  // row: 130.4, then 104.4.
  it.each([
    [20, 150], [21, 150], [22, 130.4], [23, 104.4],
  ])('at %i rows per page it stands at about %d pt', (rows, pt) => {
    // Dividing by `S(1)`, the px of one point, turns the result back into points. The row count is
    // passed as a string here and as a number in the next test, and both must work.
    expect(tableTopPx({ assetRowsPerPage: String(rows) }) / S(1)).toBeCloseTo(pt, 1);
  });

  it('gives 174 px and 139.3 px for 22 and 23 rows', () => {
    expect(tableTopPx({ assetRowsPerPage: 22 })).toBeCloseTo(174, 0);
    expect(tableTopPx({ assetRowsPerPage: 23 })).toBeCloseTo(139.3, 1);
  });

  it('writes row numbers with two digits at least', () => {
    // Indexes are zero-based and numbers start at 1. Padding only sets a minimum, so index 99
    // gives three digits.
    expect([0, 8, 9, 99].map(rowNumber)).toEqual(['01', '09', '10', '100']);
  });
});

describe('cell keys', () => {
  // All caret flags start as false, so a case names just the one that matters. The "inside the
  // text" cases set the flag of the opposite end, which must not release the arrow.
  const k = (key: string, more: Partial<CellKey> = {}): CellKey => ({ key, shift: false, atStart: false, atEnd: false, empty: false, ...more });
  // Eight columns make 7 the rightmost index, where a wrapping Tab lands.
  const n = 8;
  // Shift+Tab from row 0, column 7 would reach row -1, so the answer is null and the browser keeps
  // the key. There is no matching case for the last row, because `keyTarget` is not told how many
  // rows exist.
  it.each([
    ['Tab moves left', k('Tab'), 3, 4, { index: 3, col: 3 }],
    ['Tab past the left edge takes the next row at the right', k('Tab'), 3, 0, { index: 4, col: 7 }],
    ['Shift+Tab moves right', k('Tab', { shift: true }), 3, 4, { index: 3, col: 5 }],
    ['Shift+Tab past the right edge takes the previous row at the left', k('Tab', { shift: true }), 3, 7, { index: 2, col: 0 }],
    ['Shift+Tab on the first row\'s rightmost cell keeps its default', k('Tab', { shift: true }), 0, 7, null],
    ['Enter goes down', k('Enter'), 3, 4, { index: 4, col: 4 }],
    ['ArrowDown goes down', k('ArrowDown'), 3, 4, { index: 4, col: 4 }],
    ['ArrowUp goes up', k('ArrowUp'), 3, 4, { index: 2, col: 4 }],
    ['ArrowUp on the first row is ignored', k('ArrowUp'), 0, 4, null],
    ['ArrowRight at the caret start', k('ArrowRight', { atStart: true }), 3, 4, { index: 3, col: 5 }],
    ['ArrowRight inside the text stays in it', k('ArrowRight', { atEnd: true }), 3, 4, null],
    ['ArrowRight in an empty cell', k('ArrowRight', { empty: true }), 3, 4, { index: 3, col: 5 }],
    ['ArrowRight at the right edge is ignored', k('ArrowRight', { empty: true }), 3, 7, null],
    ['ArrowLeft at the caret end', k('ArrowLeft', { atEnd: true }), 3, 4, { index: 3, col: 3 }],
    ['ArrowLeft inside the text stays in it', k('ArrowLeft', { atStart: true }), 3, 4, null],
    ['ArrowLeft at the left edge is ignored', k('ArrowLeft', { atEnd: true }), 3, 0, null],
    ['other keys are no move', k('a'), 3, 4, null],
  ])('%s', (_name, key, index, col, want) => {
    expect(keyTarget(key, index, col, n)).toEqual(want);
  });
});

describe('paste', () => {
  // Three columns from the left edge, so a paste starting at column 2 has room for one piece only.
  const keys = ['price', 'deedNo', 'lotNo'];
  // Null means "not a block" and differs from an empty list of writes. A blank line inside a block
  // still splits into one empty piece, which overwrites the starting cell with ''. Pasting three
  // lines at index 3 of 5 fills rows 3 and 4 and drops the third.
  it.each([
    ['plain text is pasted as typed', 'abc', 0, 0, 5, null],
    ['a block fills rows and columns towards the right', 'a\tb\nc\td\n', 1, 0, 5, [
      { index: 1, patch: { price: 'a', deedNo: 'b' } }, { index: 2, patch: { price: 'c', deedNo: 'd' } },
    ]],
    ['carriage returns go and pieces are trimmed', ' a \t b\r\nc\r\n', 0, 1, 5, [
      { index: 0, patch: { deedNo: 'a', lotNo: 'b' } }, { index: 1, patch: { deedNo: 'c' } },
    ]],
    ['pieces past the last column are dropped', 'a\tb', 0, 2, 5, [{ index: 0, patch: { lotNo: 'a' } }]],
    ['no rows are added after the last asset', 'a\nb\nc', 3, 0, 5, [
      { index: 3, patch: { price: 'a' } }, { index: 4, patch: { price: 'b' } },
    ]],
    ['a block pasted into the last row fills that row only', 'a\nb', 4, 0, 5, [{ index: 4, patch: { price: 'a' } }]],
    ['an empty line inside clears the starting cell of its row', 'a\n\nc', 0, 1, 5, [
      { index: 0, patch: { deedNo: 'a' } }, { index: 1, patch: { deedNo: '' } }, { index: 2, patch: { deedNo: 'c' } },
    ]],
    ['one trailing line break alone is a one-line block', 'x\n', 2, 0, 5, [{ index: 2, patch: { price: 'x' } }]],
  ])('%s', (_name, text, index, col, count, want) => {
    expect(pasteWrites(text, index, col, keys, count)).toEqual(want);
  });
});

describe('row tools', () => {
  const assets = Array.from({ length: 10 }, (_x, i) => ({ _id: `a${i}` }));

  it('keeps the selection in list order and drops ids that left', () => {
    // The ids are passed out of order and one is unknown; the result follows the list, not the
    // order of selecting.
    expect(selectionInOrder(assets, ['a5', 'gone', 'a2'])).toEqual([{ id: 'a2', index: 2 }, { id: 'a5', index: 5 }]);
    expect(rangeIds(assets, 6, 3)).toEqual(['a3', 'a4', 'a5', 'a6']);
    // The far end is clamped to the last index, 9, so an anchor or row beyond the list adds
    // nothing.
    expect(rangeIds(assets, 8, 20)).toEqual(['a8', 'a9']);
  });

  // The drop index counts the dragged rows as still in place, the result counts without them.
  // Dropping a0 and a1 at 5 passes a2, a3 and a4, hence 3; dropping a4 and a5 at 5 passes a0 to
  // a3, hence 4, where they already stand.
  it.each([
    ['rows 0 and 1 dropped at 5 land at 3', ['a0', 'a1'], 5, 3],
    ['a drop at the end goes to the end of the rest', ['a0', 'a1'], 10, 8],
    ['a drop on the selection itself stays', ['a4', 'a5'], 5, 4],
    ['scattered rows dropped at the start', ['a2', 'a7'], 0, 0],
  ])('%s', (_name, sel, drop, want) => {
    expect(dropTarget(assets, sel, drop)).toBe(want);
  });

  // 'bottom' gives the list length, 10, rather than the last index, 9.
  it.each([
    ['up from 2', 'up', 2, 1], ['up from 0 stays at 0', 'up', 0, 0], ['down', 'down', 2, 3],
    ['top', 'top', 6, 0], ['bottom', 'bottom', 6, 10], ['merge is no move', 'merge', 2, null],
  ] as const)('%s', (_name, action, first, want) => {
    expect(moveIndex(action, first, 10)).toBe(want);
  });

  it('draws the drop line on the page that owns the index (20 rows a page, 45 assets)', () => {
    const pages = [[0, 20], [20, 20], [40, 5]];
    const owner = (drop: number) => pages.findIndex(([first, count]) => ownsDropLine(drop, first, count, 45));
    // Drops at 20 and 40 lie on page boundaries and go to the later page. 45 equals the total, so
    // the last page takes it although no row has that index.
    expect([0, 19, 20, 39, 40, 44, 45].map(owner)).toEqual([0, 0, 1, 1, 2, 2, 2]);
    expect(ownsDropLine(null, 0, 20, 45)).toBe(false);
    // A full last page draws the line under its last row.
    expect(ownsDropLine(40, 20, 20, 40)).toBe(true);
  });

  it.each([
    [1, ['فتح صفحة العقار', 'نقل للأعلى', 'نقل للأسفل', 'نقل إلى البداية', 'نقل إلى النهاية', '—', 'حذف العقار', '—', 'تحديد الكل', 'إلغاء التحديد'],
      'عقار واحد محدد', 'حذف هذا العقار من المزاد؟'],
    [2, ['نقل للأعلى', 'نقل للأسفل', 'نقل إلى البداية', 'نقل إلى النهاية', '—', 'دمج العقارات المحددة (2)', 'حذف عقارين', '—', 'تحديد الكل', 'إلغاء التحديد'],
      'عقاران محددان', 'حذف عقارين من المزاد؟'],
    [12, ['نقل للأعلى', 'نقل للأسفل', 'نقل إلى البداية', 'نقل إلى النهاية', '—', 'دمج العقارات المحددة (12)', 'حذف 12 عقارًا', '—', 'تحديد الكل', 'إلغاء التحديد'],
      '12 عقارًا محددة', 'حذف 12 عقارًا من المزاد؟'],
    [3, ['نقل للأعلى', 'نقل للأسفل', 'نقل إلى البداية', 'نقل إلى النهاية', '—', 'دمج العقارات المحددة (3)', 'حذف 3 عقارات', '—', 'تحديد الكل', 'إلغاء التحديد'],
      '3 عقارات محددة', 'حذف 3 عقارات من المزاد؟'],
  ])('menu and bar for %i rows', (n, items, count, question) => {
    // Separators have no label and are shown as a dash, so the expected lists also pin where the
    // groups divide.
    const entries = menuEntries(n);
    expect(entries.map((e) => ('label' in e ? e.label : '—'))).toEqual(items);
    // Narrowing with `in` is needed because a separator has no `danger` field.
    expect(entries.filter((e) => 'danger' in e && e.danger).map((e) => e.id)).toEqual(['delete']);
    expect(barCount(n)).toBe(count);
    expect(deleteQuestion(n)).toBe(question);
  });

  it('keeps the menu inside the window', () => {
    expect(menuCorner(100, 100, 1280, 900)).toEqual({ left: 100, top: 100 });
    // 1280 - 230 gives 1050 and 900 - 330 gives 570; both are smaller than the pointer's position,
    // so they win.
    expect(menuCorner(1200, 800, 1280, 900)).toEqual({ left: 1050, top: 570 });
  });
});
