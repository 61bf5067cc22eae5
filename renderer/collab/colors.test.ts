/*
 * Checks that safeColor returns a hex colour unchanged and answers the default, or the caller's
 * own fallback, for anything else.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CURSOR_COLOR, safeColor } from './colors';

describe('a colour a peer sent', () => {
  it('is used only as a hex colour', () => {
    expect(safeColor('#7FC09A')).toBe('#7FC09A');
    expect(safeColor('red;background:url(x)')).toBe(DEFAULT_CURSOR_COLOR);
    expect(safeColor(undefined, '#000')).toBe('#000');
  });
});
