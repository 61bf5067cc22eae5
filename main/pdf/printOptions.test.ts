/*
 * Checks how a sheet size in CSS pixels becomes print settings in inches, what applies without a
 * size, and which sizes are refused.
 */
import { describe, expect, it } from 'vitest';
import { A4_INCHES, printSettings } from './printOptions';

describe('printSettings', () => {
  // 1125 × 796 is wider than high, so the sides swap and the landscape flag is set: paper 796/96
  // by 1125/96 inches. A square is not landscape.
  it.each([
    // [size, landscape, paper width in, paper height in]
    [{ width: 1125, height: 796 }, true, 796 / 96, 1125 / 96],
    [{ width: 796, height: 1125 }, false, 796 / 96, 1125 / 96],
    [{ width: 500, height: 500 }, false, 500 / 96, 500 / 96],
  ])('prints %j at its own size, short side first', (size, landscape, w, h) => {
    expect(printSettings(size)).toEqual({
      landscape,
      paperWidth: w,
      paperHeight: h,
      preferCSSPageSize: false,
      printBackground: true,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    });
  });

  it('prints A4 with the page\'s own print rule preferred when no size is given', () => {
    expect(printSettings()).toMatchObject({ landscape: false, paperWidth: A4_INCHES.width, paperHeight: A4_INCHES.height, preferCSSPageSize: true, printBackground: true, marginLeft: 0 });
  });

  // The text '1125' is refused too: sizes are not converted to numbers.
  it.each([[{ width: 0, height: 10 }], [{ width: Number.NaN, height: 10 }], [{ width: '1125', height: 796 }]])('refuses the size %j', (size) => {
    expect(() => printSettings(size as never)).toThrow('bad page size');
  });
});
