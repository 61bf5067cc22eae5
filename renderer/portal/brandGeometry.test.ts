/*
 * Checks logoGeometry's whole-pixel rounding; the diamond's radius comes from the rounded diamond:
 * 40 gives 14.4, so 14, then 3.08, so 3.
 */
import { describe, expect, it } from 'vitest';
import { logoGeometry } from './brandGeometry';

describe('logoGeometry', () => {
  it.each([
    [36, { radius: 11, diamond: 13, diamondRadius: 3 }],
    [40, { radius: 12, diamond: 14, diamondRadius: 3 }],
    // 50 × 0.31 = 15.5 and 18 × 0.22 = 3.96: halves go up.
    [50, { radius: 16, diamond: 18, diamondRadius: 4 }],
  ])('size %i', (size, want) => {
    expect(logoGeometry(size)).toEqual(want);
  });
});
