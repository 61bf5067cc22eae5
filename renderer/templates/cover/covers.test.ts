/*
 * Checks the style table and its three pure helpers, for the style lookup, the agent's logo and
 * the date line, including the stored values that must fall back.
 */
import { describe, expect, it } from 'vitest';
import { COVERS, coverAgentLogo, coverDateText, coverStyleOf } from './covers';

describe('cover styles', () => {
  // Numeric text counts as its number, so "3" draws style 3; unmatched values draw style 1.
  it.each([
    [1, 1],
    [2, 2],
    [7, 7],
    ['3', 3],
    [9, 1],
    [0, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['x', 1],
  ])('stored style %j draws style %d', (stored, id) => {
    expect(coverStyleOf(stored).id).toBe(id);
  });

  it('has seven styles, only 2 and 3 with a hero photo, and style 1 alone light', () => {
    expect(COVERS.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(COVERS.filter((c) => c.heroSlot).map((c) => c.id)).toEqual([2, 3]);
    expect(COVERS.filter((c) => !c.darkBg).map((c) => c.id)).toEqual([1]);
  });

  // 306 + 129 = 435, which leaves the name 395 points to grow in.
  it('style 4 lets the name grow from its right edge at 435 down to 40', () => {
    const name = coverStyleOf(4).fields.auctionName!;
    expect(name.x + name.w).toBe(435);
    expect(name.minX).toBe(40);
  });

  // The fitting logo wins, the other stands in for it, and an empty string counts as missing.
  it.each([
    [{ logo: 'c', logoWhite: 'w' }, true, 'w'],
    [{ logo: 'c', logoWhite: 'w' }, false, 'c'],
    [{ logo: 'c', logoWhite: null }, true, 'c'],
    [{ logo: '', logoWhite: 'w' }, false, 'w'],
    [{}, true, null],
    [undefined, false, null],
  ])('agent %j on a dark cover %s shows %j', (agent, dark, want) => {
    expect(coverAgentLogo(agent, dark)).toBe(want);
  });
});

// Text holding no date passes through unchanged, while blank text becomes a dash.
describe('the cover date', () => {
  it.each([
    ['الخميس ١٥/٠٣/٢٠٢٦', '15 مارس 2026'],
    ['2026-11-11', '11 نوفمبر 2026'],
    ['11 نوفمبر 2026', '11 نوفمبر 2026'],
    ['قريباً', 'قريباً'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
  ])('%j is shown as %j', (v, want) => {
    expect(coverDateText(v)).toBe(want);
  });
});
