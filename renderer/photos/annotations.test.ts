/*
 * Checks the tag helpers as pure functions on small literal lists: creating a tag, cleaning area
 * texts, committing, moving, removing and filtering, and carrying tags from one photo frame to
 * another. The clock and the random source are replaced where an id has to be predictable. The
 * editing tests share one street and one area tag, which works because the helpers return new
 * lists and leave their input as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  annotationsOf,
  areaLabel,
  areaText,
  commitAnnotation,
  moveAnnotation,
  newAnnotation,
  placeTagsInFrame,
  removeAnnotation,
  type HeroAnnotation,
} from './annotations';

// Without this the fixed clock and random values would leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('a new tag', () => {
  it('starts above the middle, fresh, with a time-and-random id', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const a = newAnnotation('street', 'اسم الشارع');
    expect(a).toEqual({ id: `an-${(1_760_000_000_000).toString(36)}-${(0.123456789).toString(36).slice(2, 6)}`, kind: 'street', text: 'اسم الشارع', x: 0.5, y: 0.55, lx: 0.5, ly: 0.32, fresh: true });
  });

  it('always has four random characters', () => {
    // 0.5 is "0.i" in base 36, a single digit after the point, so the id has to be padded to
    // "i000" to reach four characters.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(newAnnotation('area', '—').id).toMatch(/^an-[0-9a-z]+-[0-9a-z]{4}$/);
  });
});

describe('area texts', () => {
  // The unit is removed only at the end of the text, so the row with a word after it stays whole.
  // A missing text counts as empty.
  it.each([
    ['525م²', '525'],
    ['525 م 2', '525'],
    ['525 متر مربع', '525'],
    ['1,200 متر  مربع', '1,200'],
    ['525 M2', '525'],
    ['525m²', '525'],
    ['  525  ', '525'],
    ['م²', ''],
    ['525م² تقريباً', '525م² تقريباً'],
    [undefined, ''],
  ])('areaText(%j) is %j', (t, want) => {
    expect(areaText(t)).toBe(want);
  });

  it('shows the unit once even when the stored text carries it', () => {
    expect(areaLabel('525م²')).toBe('525 م²');
  });
});

describe('editing a list of tags', () => {
  const street: HeroAnnotation = { id: 's', kind: 'street', text: 'شارع الملك', x: 0.5, y: 0.5, lx: 0.5, ly: 0.3, fresh: true };
  const area: HeroAnnotation = { id: 'a', kind: 'area', text: '525', x: 0.2, y: 0.2, lx: 0.2, ly: 0.1 };
  const list = [street, area];

  // An empty or blank draft falls back to the old text. A lone unit would be stripped to nothing,
  // so it is stored as typed.
  it.each([
    ['s', '  شارع العليا ', 'شارع العليا'],
    ['s', '   ', 'شارع الملك'],
    ['a', '1,200 متر مربع', '1,200'],
    ['a', 'م²', 'م²'],
    ['a', '', '525'],
  ])('committing %s with %j stores %j and clears fresh', (id, draft, want) => {
    const out = commitAnnotation(list, id, draft).find((a) => a.id === id)!;
    expect(out.text).toBe(want);
    // The key itself must be gone; a fresh set to undefined would fail here.
    expect('fresh' in out).toBe(false);
  });

  it('a dragged point stops at the frame edge; the other tags stay the same objects', () => {
    const out = moveAnnotation(list, 's', 'label', [1.4, -0.2]);
    expect(out[0]).toMatchObject({ lx: 1, ly: 0, x: 0.5, y: 0.5 });
    // Identity, not equality: an untouched tag must be the same object as before.
    expect(out[1]).toBe(area);
    expect(moveAnnotation(list, 'a', 'tip', [0.7, 0.8])[1]).toMatchObject({ x: 0.7, y: 0.8, lx: 0.2 });
  });

  it('removes by id and reads only well-formed stored tags', () => {
    expect(removeAnnotation(list, 's')).toEqual([area]);
    // Rejected in turn are a null entry, an unknown kind and a coordinate that is a string.
    expect(annotationsOf([street, null, { id: 'x', kind: 'pin', x: 0, y: 0, lx: 0, ly: 0 }, { ...area, x: 'a' }])).toEqual([street]);
    expect(annotationsOf(undefined)).toEqual([]);
  });
});

describe('tags placed in another frame of the same photo', () => {
  // The id is made from x, so a test can tell which tags survived.
  const tag = (x: number, y: number): HeroAnnotation => ({ id: `t${x}`, kind: 'street', text: '', x, y, lx: x, ly: y - 0.1 });
  const detail = 502.437 / 293.747;

  it('the same frame and focus leave the points where they are', () => {
    const [t] = placeTagsInFrame([tag(0.3, 0.6)], 4 / 3, detail, null, detail, null);
    expect(t.tip[0]).toBeCloseTo(0.3, 12);
    expect(t.tip[1]).toBeCloseTo(0.6, 12);
  });

  it('a square frame of a wide photo moves a tag towards the edge and drops tips far outside', () => {
    // 2:1 photo; booklet frame shows it whole in width, the square frame shows its middle half.
    const placed = placeTagsInFrame([tag(0.5, 0.5), tag(0.3, 0.5), tag(0.05, 0.5)], 2, 2, null, 1, null);
    // The square frame shows 0.25 to 0.75 of the photo's width. A tip at 0.3 lands at (0.3 − 0.25)
    // / 0.5 = 0.1, while one at 0.05 lands at −0.4, below the −0.15 limit, and is dropped.
    expect(placed.map((t) => t.a.id)).toEqual(['t0.5', 't0.3']);
    expect(placed[1].tip[0]).toBeCloseTo(0.1, 12);
  });
});
