/*
 * Runs pointerOnPages and blockShown through tables of cases. The pointer rows share one column of
 * page boxes and compare the block number and page fractions that come back, or null. Each filter
 * row lays a few fields over a filter set that is otherwise all null, runs one tab's entries
 * through blockShown and compares the ids left, in order.
 */
import { describe, expect, it } from 'vitest';
import { blockShown, type PrintFilters } from './printFilter';
import { pointerOnPages } from './pointer';

describe('pointer on the pages', () => {
  // The array index is the block number, so the null and the zero-sized box keep their slots and
  // the third entry is reported as block 2. For the first row, x is (378 − 100) / 556 = 0.5 and y
  // is (425 − 32) / 786 = 0.5. The last row sits exactly on the zero-sized box's corner, where the
  // fractions would be 0 / 0 without the size check.
  const boxes = [
    { left: 100, top: 32, width: 556, height: 786 },
    null, // a heading between blocks
    { left: 100, top: 900, width: 556, height: 786 },
    { left: 100, top: 1700, width: 0, height: 0 }, // a hidden block
  ];
  it.each([
    [378, 425, { block: 0, x: 0.5, y: 0.5 }],
    [100, 32, { block: 0, x: 0, y: 0 }], // edges count
    [656, 818, { block: 0, x: 1, y: 1 }],
    [100, 900 + 786 / 4, { block: 2, x: 0, y: 0.25 }],
    [50, 425, null], // beside the page
    [378, 860, null], // in the gap
    [100, 1700, null],
  ])('(%s, %s)', (x, y, out) => {
    expect(pointerOnPages(boxes, x, y)).toEqual(out);
  });
});

describe('print filters', () => {
  const none: PrintFilters = { boardPrintIndex: null, approvalPrintFilter: null, socialPrintId: null };
  const boards = [0, 1, 2].map((i) => ({ id: `board-${i}`, kind: 'board' as const, assetIndex: i }));
  // Page number 4 appears twice, at k = 3 and k = 4, so the landscape case must keep both. It also
  // shows that the page number decides, not the place in the list.
  const approval = [1, 2, 3, 4, 4, 5, 6].map((pageNo, k) => ({ id: `approval-${k}`, kind: 'approval' as const, pageNo }));
  const support = [{ id: 'support-photo-0', kind: 'support' as const }, { id: 'board-ad', kind: 'board-ad' as const }];
  const shown = (tab: string, list: { id: string }[], f: Partial<PrintFilters>) =>
    list.filter((e) => blockShown(tab, e as never, { ...none, ...f })).map((e) => e.id);

  it.each([
    ['mazad-boards', boards, {}, ['board-0', 'board-1', 'board-2']],
    ['mazad-boards', boards, { boardPrintIndex: 2 }, ['board-2']],
    ['mazad-boards', boards, { boardPrintIndex: 'ad' }, []],
    ['approval-form', approval, { approvalPrintFilter: 'portrait' }, ['approval-0', 'approval-1', 'approval-2', 'approval-5', 'approval-6']],
    ['approval-form', approval, { approvalPrintFilter: 'landscape' }, ['approval-3', 'approval-4']],
    ['support-files', support, { boardPrintIndex: 'ad' }, ['board-ad']],
    ['support-files', support, { boardPrintIndex: 'sheets' }, ['support-photo-0']],
    ['support-files', support, { boardPrintIndex: 0 }, ['support-photo-0']],
    ['social-pack', [{ id: 'social-a' }, { id: 'social-b' }], { socialPrintId: 'social-b' }, ['social-b']],
    ['mazad-booklet', [{ id: 'terms' }], { boardPrintIndex: 1, socialPrintId: 'x' }, ['terms']], // no filter on other tabs
  ] as const)('%s with %j', (tab, list, f, out) => {
    expect(shown(tab, list as never, f as Partial<PrintFilters>)).toEqual(out);
  });
});
