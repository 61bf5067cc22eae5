/*
 * Checks kashida placement, line breaking and whole-paragraph layout with a made-up measurer in
 * place of a canvas. Because a character's width depends only on the font size, each expected text
 * and spacing can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, justifyLine, kashidaSlots, layoutWith, TATWEEL, type Measure, type MeasureFor } from './kashida';

// A measurer where every code point is 10 px at 20 px: plain to reason about.
const fixed: MeasureFor = (font) => {
  // The size is read back out of the CSS font string, the same form layoutWith builds, so the
  // measurer shrinks along with the trial sizes.
  const fs = Number(/ ([\d.]+)px /.exec(font)![1]);
  return (s) => [...s].length * fs * 0.5;
};
const m10 = fixed('400 20px x');

describe('kashidaSlots', () => {
  // Slots after س and ش come first, in reading order, then the one before the last letter, then
  // the rest.
  it('orders the slots of مستشفى best first', () => {
    expect(kashidaSlots('مستشفى')).toEqual([
      { at: 2, prio: 0 },
      { at: 4, prio: 0 },
      { at: 5, prio: 1 },
      { at: 1, prio: 2 },
      { at: 3, prio: 2 },
    ]);
  });
  it.each([
    ['no slot between lam and alef', 'سلام', [{ at: 1, prio: 0 }]],
    ['none next to an existing tatweel', 'بـك', []],
    ['marks stay with their letter', 'سَلِم', [{ at: 2, prio: 0 }, { at: 4, prio: 1 }]],
    ['latin has none', 'abc', []],
  ])('%s', (_n, word, want) => {
    // Positions count code points, marks included: in سَلِم the second letter is at 2 and the
    // third at 4. In سلام the alef does not join forward, so the final letter gets no slot either.
    expect(kashidaSlots(word)).toEqual(want);
  });
});

describe('justifyLine', () => {
  it('gives مستشفى one kashida after س when one fits', () => {
    // base "مستشفى كبير" is 11 × 10 = 110; room for one tatweel: floor(15 × 0.85 / 10) = 1.
    const r = justifyLine(['مستشفى', 'كبير'], 125, m10, 10);
    expect(r.text).toBe('مسـتشفى كبير');
    // The stretched text is 120 wide, and the 5 left of 125 go to the single gap.
    expect(r.wordSpacing).toBeCloseTo(5, 5);
  });
  it('widens only the word spaces when less than one tatweel is missing', () => {
    // The text is 150 wide, so 8 are missing, less than a tatweel of 10; two gaps take 4 each.
    const r = justifyLine(['مستشفى', 'كبير', 'جدا'], 158, m10, 10);
    expect(r.text).not.toContain(TATWEEL);
    expect(r.wordSpacing).toBeCloseTo(4, 5);
  });
  it('takes kashidas back when they draw wider than the lone tatweel, so the line never passes its box', () => {
    // In a word a tatweel draws 14 px while the lone one measured 10: two would make 138 of 135.
    const wide: Measure = (s) => [...s].reduce((w, c) => w + (c === TATWEEL ? 14 : 10), 0);
    const r = justifyLine(['مستشفى', 'كبير'], 135, wide, 10);
    // The kashida in كبير was placed last and is taken back first. That leaves 124 of 135, so the
    // one gap gets 11.
    expect(r.text).toBe('مسـتشفى كبير');
    expect(wide(r.text)).toBeLessThanOrEqual(135);
    expect(r.wordSpacing).toBeCloseTo(11, 5);
  });
  it('places at most three kashidas in a word and none at a second priority-2 slot', () => {
    // The width has room for far more, but the limit of three per word applies.
    const r = justifyLine(['بيت'], 1000, m10, 10);
    // بيت: slots after ب (prio 2, at 1) and after ي (prio 1, at 2): round 2 takes no prio-2 slot.
    const count = [...r.text].filter((c) => c === TATWEEL).length;
    expect(count).toBeLessThanOrEqual(3);
    expect(r.text).toBe('بـيــت');
  });
});

describe('breakLines', () => {
  it('is greedy and keeps an over-wide first word on its line', () => {
    // The first word is 120 wide in a box of 50. Then "b c" takes 30, and adding "dd" would need
    // 60.
    expect(breakLines(['aaaaaaaaaaaa', 'b', 'c', 'dd'], 50, m10, 10)).toEqual([['aaaaaaaaaaaa'], ['b', 'c'], ['dd']]);
  });
});

describe('layoutWith', () => {
  const o = { fontFamily: 'x', maxFs: 20, minFs: 14, lh: 1.25, width: 100, height: 50 };
  it('stops at the floor when the text never fits', () => {
    const r = layoutWith('كلمة '.repeat(200), o, fixed);
    expect(r.fs).toBe(14);
  });
  it('shrinks in 0.5 px steps to the first size that fits', () => {
    // 6 words of 4 letters: at fs f a word is 2f wide, a space f/2.
    const r = layoutWith('بيتك بيتك بيتك بيتك بيتك بيتك', { ...o, height: 60 }, fixed);
    // Three lines at 16.5 need 61.875 and at 16 exactly 60, so the search ends at 16.
    expect(r.fs % 0.5).toBe(0);
    const lines = r.lines.length;
    expect(lines * r.fs * 1.25).toBeLessThanOrEqual(60.5);
    expect(r.fs).toBeLessThan(20);
  });
  it('keeps an empty line and ends paragraphs unjustified', () => {
    // The blank line yields a laid-out line of its own, so it keeps its height. Each paragraph
    // here is a single line and therefore also its last.
    const r = layoutWith('سطر\n\nسطر آخر', { ...o, height: 500 }, fixed);
    expect(r.lines).toEqual([
      { text: 'سطر', wordSpacing: 0, last: true },
      { text: '', wordSpacing: 0, last: true },
      { text: 'سطر آخر', wordSpacing: 0, last: true },
    ]);
  });
  it('justifies every line but the last', () => {
    // Equal bounds pin the size at 20, so the loop ends after one pass. Two words take 90 of 100;
    // the missing 10 is not more than one tatweel, so the gap takes it all.
    const r = layoutWith('بيتك بيتك بيتك بيتك بيتك بيتك', { ...o, maxFs: 20, minFs: 20, height: 999 }, fixed);
    expect(r.lines.length).toBeGreaterThan(1);
    for (const l of r.lines.slice(0, -1)) {
      const w = fixed('400 20px x')(l.text) + l.wordSpacing * (l.text.split(' ').length - 1);
      expect(w).toBeCloseTo(100, 5);
    }
    expect(r.lines.at(-1)!.wordSpacing).toBe(0);
  });
});
