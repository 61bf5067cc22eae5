/*
 * Checks the closing table's column arithmetic and the writes made from pasted text, calling both
 * functions directly without a page or a store.
 */
import { describe, expect, it } from 'vitest';
import { CLOSING_COLS, CLOSING_TABLE, closingColumnLefts, closingPasteWrites } from './closingLayout';
import { CLOSING_MAX_ROWS } from '../../editor/pageLists';

describe('closing table geometry', () => {
  it('tiles the 712-unit table from its right edge, and 17 rows end above the image slots', () => {
    const { num, cols } = closingColumnLefts();
    expect(num).toBe(CLOSING_TABLE.x + CLOSING_TABLE.width - 16);
    // The seven widths add up to 696, so from 761 the last column starts at 65, the table's own
    // left edge.
    expect(cols[cols.length - 1]).toBe(CLOSING_TABLE.x);
    expect(CLOSING_COLS.map((c) => c.key)).toEqual(['deedNo', 'type', 'usage', 'awardStatus', 'nonAwardReason', 'awardedTo', 'awardValue']);
    // With 17 rows the table ends at 98 + 30 + 17 × 19 = 451.
    expect(CLOSING_TABLE.y + CLOSING_TABLE.headH + CLOSING_MAX_ROWS * CLOSING_TABLE.rowH).toBeLessThanOrEqual(475);
  });
});

describe('closingPasteWrites', () => {
  // Rows hold text, asset index, column, asset count and expected writes. Three pieces from column
  // 4 fill columns 4 to 6, of which only 6 is money.
  it.each([
    ['plain text pastes as typed', 'abc', 0, 0, 3, null],
    ['pieces run leftwards, money grouped', '1\t2\t5 000 000', 0, 4, 3, [{ index: 0, patch: { nonAwardReason: '1', awardedTo: '2', awardValue: '5,000,000' } }]],
    ['lines past the last asset drop', 'a\nb\nc\n', 1, 0, 2, [{ index: 1, patch: { deedNo: 'a' } }]],
    ['a lone line break empties the cell', '\r\n', 0, 6, 1, [{ index: 0, patch: { awardValue: '' } }]],
  ])('%s', (_name, text, index, col, n, out) => {
    expect(closingPasteWrites(text as string, index as number, col as number, n as number)).toEqual(out);
  });
});
