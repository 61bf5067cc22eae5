/*
 * Checks the fitting arithmetic without a browser: overflow is played by a simple comparison, and
 * widths and heights are given as numbers.
 */
import { describe, expect, it } from 'vitest';
import { clipSlack, fitFontSize, isClipped, shownScale, shrinkToFit, clampScale } from './fitting';

describe('shrinkToFit', () => {
  it('steps down by 0.5 until the text fits', () => {
    const tried: number[] = [];
    // The comma expression records each size tried and then answers whether it overflows, so the
    // test sees the path as well as the result.
    const fs = shrinkToFit(12, 6, 0.5, (f) => (tried.push(f), f > 10.2));
    expect(fs).toBe(10);
    expect(tried).toEqual([12, 11.5, 11, 10.5, 10]);
  });
  it('finds the same size from any guess', () => {
    // Thresholds run from below the floor, where nothing fits, to above the maximum, where
    // everything does. The guesses include sizes outside the range, sizes between steps and NaN.
    for (let threshold = 5; threshold <= 25; threshold += 0.13) {
      const over = (f: number) => f > threshold;
      const want = shrinkToFit(20, 6.3, 0.5, over);
      for (const guess of [undefined, 3, 6.3, 9.9, 14, 19.6, 20, 40, NaN]) expect(shrinkToFit(20, 6.3, 0.5, over, guess)).toBe(want);
    }
  });
  it.each([
    [10, 9.7, 9.7],
    [10, 6.5, 6.5],
    [20, 20, 20],
  ])('never ends below its floor (max %d, min %d gives %d)', (max, min, want) => {
    // From 10 with floor 9.7, one step would reach 9.5, so it stops at 9.7. With equal bounds the
    // size returns at once, untested.
    expect(shrinkToFit(max, min, 0.5, () => true)).toBe(want);
  });
});

describe('fitFontSize', () => {
  it.each([
    ['twice too wide at 24 px', 200, 100, 24, 12],
    ['ten times too wide', 1000, 100, 24, 8],
    ['fits', 80, 100, 24, 24],
    ['empty text (zero width)', 0, 100, 24, 24],
    ['cover name 1054.2 px into 527.1 px', 1054.2, 527.1, 32.03, 16.015],
  ])('%s', (_n, natural, maxW, fs, want) => {
    expect(fitFontSize(natural, maxW, fs)).toBeCloseTo(want, 3);
  });
});

describe('overflow slack', () => {
  it('marks overflow only past max(4 px, 0.35 × font size)', () => {
    expect(clipSlack(10)).toBe(4);
    expect(clipSlack(20)).toBe(7);
    // The limit itself is still allowed: 4 px over at 10 px type is not clipped, 5 px is.
    expect(isClipped(104, 100, 10)).toBe(false);
    expect(isClipped(105, 100, 10)).toBe(true);
    expect(isClipped(106, 100, 20)).toBe(false);
  });
});

describe('stored scales', () => {
  it.each([
    [1.5, 1.4],
    ['abc', 1],
    [undefined, 1],
    [0, 1],
    [0.5, 0.8],
  ])('stored %s shows %s within 0.8..1.4', (stored, want) => {
    expect(shownScale(stored, 0.8, 1.4)).toBe(want);
  });
  it('drags round to two decimals inside the range', () => {
    expect(clampScale(1.234, 0.8, 1.4)).toBe(1.23);
    // In binary, 1.005 × 100 falls just under 100.5, so it rounds to 100 and gives 1.
    expect(clampScale(1.005, 0.5, 1.6)).toBe(1);
    expect(clampScale(3, 0.5, 1.6)).toBe(1.6);
  });
});
