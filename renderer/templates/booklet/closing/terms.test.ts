/*
 * Checks the list rules and the fit arithmetic of the terms page on plain values. The list tests
 * follow a stored value through `shownTerms`, on which the edit, add and remove functions build.
 * The fit tests feed `nextFitFactor` its own result, as successive renders would.
 */
import { describe, expect, it } from 'vitest';
import { addTerm, AWARD_PAYMENT, COMMON_TAIL, DEFAULT_TERMS, editTerm, FIT_MIN, nextFitFactor, removeTerm, shownTerms } from './terms';

describe('default terms', () => {
  it.each([
    ['onsite', 8, false],
    ['online', 9, true],
    ['hybrid', 10, true],
  ] as const)('%s: %i items ending in the six common ones; award payment before them: %s', (mode, n, award) => {
    const list = DEFAULT_TERMS[mode];
    expect(list).toHaveLength(n);
    expect(list.slice(-6)).toEqual(COMMON_TAIL);
    // Index n - 7 is the place just before the six common items. The onsite list has the payment
    // wording inside a longer item, so it equals the constant nowhere.
    expect(list[n - 7] === AWARD_PAYMENT).toBe(award);
    expect(list.filter((t) => t === AWARD_PAYMENT)).toHaveLength(award ? 1 : 0);
  });

  it('the common tail reads as the house prints it', () => {
    expect(COMMON_TAIL[0]).toBe('المعاينة للأصل خلال فترة الإعلان.');
    expect(COMMON_TAIL[5]).toBe('يتم البيع والإفراغ وفقًا لقواعد مركز الإسناد والتصفية «إنفاذ».');
    expect(DEFAULT_TERMS.online[0]).toBe('التسجيل في منصة المزاد الإلكتروني.');
  });
});

describe('the shown list', () => {
  it.each([
    ['null follows the mode', null, 'onsite', DEFAULT_TERMS.onsite],
    ['an empty list follows the mode', [], 'hybrid', DEFAULT_TERMS.hybrid],
    ['another mode value takes the online list', null, 'zoom', DEFAULT_TERMS.online],
    ['a stored list stays whatever the mode', ['أ', 'ب'], 'onsite', ['أ', 'ب']],
  ])('%s', (_n, items, mode, want) => {
    expect(shownTerms(items, mode)).toEqual(want);
  });

  it('the first edit stores the whole default list, which then no longer follows the mode', () => {
    const edited = editTerm(null, 'online', 1, 'نص جديد');
    expect(edited).toEqual([DEFAULT_TERMS.online[0], 'نص جديد', ...DEFAULT_TERMS.online.slice(2)]);
    expect(shownTerms(edited, 'hybrid')).toEqual(edited);
    // The edit writes into a copy; writing into the shared default would change the terms of every
    // online document.
    expect(DEFAULT_TERMS.online[1]).not.toBe('نص جديد');
  });

  it('"+" appends an empty item; "−" drops the last only above one item', () => {
    expect(addTerm(null, 'onsite')).toEqual([...DEFAULT_TERMS.onsite, '']);
    expect(removeTerm(['أ', 'ب'], 'online')).toEqual(['أ']);
    expect(removeTerm(['أ'], 'online')).toBeNull();
    expect(removeTerm(null, 'onsite')).toEqual(DEFAULT_TERMS.onsite.slice(0, -1));
  });
});

describe('fit factor', () => {
  // 448 px of content in a 392 px box gives 392/448 × 0.99 = 0.866. The two rows starting at 0.8
  // are built to yield 0.795, a drop too small to take, and 0.785, which is taken.
  it.each([
    ['content that fits keeps the factor', 1, 392, 392.9, 1],
    ['overflow shrinks with 1 % to spare', 1, 392, 448, (392 / 448) * 0.99],
    ['never below 0.7', 1, 392, 1200, FIT_MIN],
    ['a step of no more than 0.01 is not taken', 0.8, 392, (392 * 0.8 * 0.99) / 0.795, 0.8],
    ['a step of more than 0.01 is', 0.8, 392, (392 * 0.8 * 0.99) / 0.785, 0.785],
    ['at the floor it stays', FIT_MIN, 392, 900, FIT_MIN],
  ])('%s', (_n, f, box, content, want) => {
    expect(nextFitFactor(f, box, content)).toBeCloseTo(want, 9);
  });

  it('a sequence of renders only shrinks and settles', () => {
    // Part of the content does not scale (the bullets' size, the text width).
    const content = (f: number) => 300 + 150 * f;
    // The fixed 300 does not shrink, so one step is not enough: the factor goes 1, 0.862, 0.779,
    // 0.726, 0.7.
    let f = 1;
    const seen = [f];
    for (let k = 0; k < 20; k++) {
      const next = nextFitFactor(f, 392, content(f));
      if (next === f) break;
      seen.push((f = next));
    }
    expect(seen.length).toBeGreaterThan(2);
    for (let k = 1; k < seen.length; k++) expect(seen[k]).toBeLessThan(seen[k - 1] - 0.01);
    expect(f).toBeGreaterThanOrEqual(FIT_MIN);
    // Settled means within the 1 px tolerance or at the floor. Here it is the floor: 300 + 150 ×
    // 0.7 = 405 is still taller than the box.
    expect(content(f) <= 393 || f === FIT_MIN).toBe(true);
    // Shortening the text afterwards never enlarges the list.
    expect(nextFitFactor(f, 392, 100)).toBe(f);
  });
});
