/*
 * Pins the sizing arithmetic that board exports rely on, with numbers written out by hand instead
 * of recomputed. Metres become whole pixels, a divisor shrinks long boards, the design's zoom
 * follows from the printed sheet, and the last case reads the generated CSS as text. Everything
 * here is a pure function, so no export environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { boardPrintCss, boardSheet, boardZoom, trueSizeSheet } from './boardSheet';
import { BOARD_DIMS, boardDims } from '../../boards/layouts';
import { PX_PER_M } from './tables';

describe('true-size board sheets', () => {
  // For 15×5 m, 1500 / 508 rounds up to 3, so 56693 becomes 18898 and 18898 becomes 6299. The
  // design is 1128×338, and the width limits it: 18898 / 1128 = 16.75 against 6299 / 338 = 18.64.
  it.each([
    // size in metres, ratio, true-size sheet, divisor, printed sheet, zoom of the design
    [[15, 5], 'super', [56693, 18898], 3, [18898, 6299], 16.75],
    [[10, 3], 'super', [37795, 11339], 2, [18898, 5670], 16.75],
    [[10, 5], 'wide', [37795, 18898], 2, [18898, 9449], 24.8],
    [[6, 3], 'wide', [22677, 11339], 2, [11339, 5670], 14.88],
    [[4, 2], 'wide', [15118, 7559], 1, [15118, 7559], 19.84],
    [[2, 2], 'box', [7559, 7559], 1, [7559, 7559], 12.47],
    [[1, 1], 'ad', [3780, 3780], 1, [3780, 3780], 6.24],
    [[2, 2], 'ad', [7559, 7559], 1, [7559, 7559], 12.47],
  ] as const)('%j %s', ([w, h], ratio, truePx, divisor, printed, zoom) => {
    expect(trueSizeSheet({ w, h })).toEqual({ w: truePx[0], h: truePx[1] });
    const sheet = boardSheet({ w, h }, BOARD_DIMS[ratio]);
    expect(sheet.divisor).toBe(divisor);
    expect(sheet.page).toEqual({ w: printed[0], h: printed[1] });
    expect(boardZoom(sheet.page, BOARD_DIMS[ratio])).toBeCloseTo(zoom, 2);
  });

  it('prints 508 cm at true size and anything longer reduced', () => {
    expect(boardSheet({ w: 5.08, h: 1 }, BOARD_DIMS.wide).divisor).toBe(1);
    // One centimetre past the limit already halves the sheet, because 509 / 508 is rounded up to a
    // whole divisor.
    expect(boardSheet({ w: 5.09, h: 1 }, BOARD_DIMS.wide).divisor).toBe(2);
    expect(boardSheet({ w: 1, h: 16 }, BOARD_DIMS.box).divisor).toBe(4); // the height can be the longer side
  });

  it('a size without metres prints at the design size plus 2 px', () => {
    expect(boardSheet(null, BOARD_DIMS.super)).toEqual({ page: { w: 1130, h: 340 }, divisor: 1 });
  });

  it('a ratio without an entry takes the wide size', () => {
    expect(boardDims('tall')).toEqual(BOARD_DIMS.wide);
    expect(boardDims(undefined)).toEqual(BOARD_DIMS.wide);
    expect(PX_PER_M).toBeCloseTo(3779.5276, 4);
  });

  it('the rule sizes the sheet and, in print only, the blocks 2 px smaller with the design zoomed', () => {
    const css = boardPrintCss(18898, 6299, 1128, 338);
    expect(css).toMatch(/^@page \{ size: 18898px 6299px; margin: 0; \}/);
    const media = css.slice(css.indexOf('@media print'));
    expect(media).toContain('width: 18896px !important; height: 6297px !important');
    // The zoom is written unrounded and comes from the full sheet width, not from the box that is
    // 2 px narrower.
    expect(media).toContain(`zoom: ${18898 / 1128} !important`);
    expect(css.indexOf('body.dalfaro-print-boards')).toBeGreaterThan(css.indexOf('@media print'));
  });
});
