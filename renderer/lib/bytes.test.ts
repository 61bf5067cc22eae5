/*
 * Pins the rounding and the unit switch: 511 bytes round down to 0, 512 up to 1, and exactly
 * 1_048_576 still reads in the smaller unit.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './bytes';

describe('formatBytes', () => {
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [511, '0 ك.ب'],
    [512, '1 ك.ب'],
    [500_000, '488 ك.ب'],
    [1_048_575, '1024 ك.ب'],
    [1_048_576, '1024 ك.ب'],
    [1_048_577, '1.0 م.ب'],
    [2_500_000, '2.4 م.ب'],
    [10 * 1_048_576, '10.0 م.ب'],
  ])('%s bytes read %j', (n, want) => {
    expect(formatBytes(n)).toBe(want);
  });
});
