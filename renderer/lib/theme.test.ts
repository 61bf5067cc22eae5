/*
 * Pins three display helpers at their edges: the switch of unit and rounding of sizes, which
 * values count as missing, and the empty text for an unreadable time.
 */
import { describe, expect, it } from 'vitest';
import { backupWhen, blank, sizeOf } from './theme';

describe('display helpers', () => {
  // Exactly 1,000,000 bytes keeps the smaller unit, as only more than that switches; 1,500 / 1000
  // = 1.5 rounds up to 2.
  it.each([
    [1_000_000, '1000 ك.ب'],
    [1_500_000, '1.5 م.ب'],
    [400, '0 ك.ب'],
    [1_500, '2 ك.ب'],
  ])('sizeOf(%i) → %s', (bytes, want) => {
    expect(sizeOf(bytes)).toBe(want);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [' — ', true],
    ['0', false],
    ['-', false],
    [0, false],
    ['نص', false],
  ])('blank(%j) → %s', (value, want) => {
    expect(blank(value)).toBe(want);
  });

  it('backupWhen joins the day and month to the hour and minute', () => {
    const text = backupWhen(new Date(2026, 2, 5, 9, 7).getTime());
    expect(text).toContain(' · ');
    expect(backupWhen('not a time')).toBe('');
  });
});
