/*
 * Checks which contact numbers become lines and how large they are drawn. The size tests pass
 * hand-made widths per pixel of font size and character counts, so no font is measured, and take
 * their zones from the real layouts: resizing a phone zone there changes the expected figures
 * here.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUTS } from './layouts';
import { phoneFit, phoneLines } from './phone';

describe('the contact lines of a board', () => {
  it.each([
    [{ phone: '0501234567', phone2: '0559876543' }, { phone: '0111111111' }, ['0501234567', '0559876543']],
    [{ phone: '', phone2: '' }, { phone: '0111111111', phone2: '0122222222' }, ['0111111111', '0122222222']],
    [{ phone: '0501234567' }, null, ['0501234567']],
    // A second number stands only under a first one.
    [{ phone: '', phone2: '0559876543' }, { phone: '' }, ['']],
    [{}, {}, ['']],
  ])('%j over the agent %j', (fields, agent, texts) => {
    const lines = phoneLines(fields, agent);
    expect(lines.map((l) => l.text)).toEqual(texts);
    // Ids go by position, so a lone line is always the first number's.
    expect(lines.map((l) => l.id)).toEqual(['phone', 'phone2'].slice(0, texts.length));
  });
});

describe('the phone size', () => {
  const t = { scale: 1, sp: 0.12, w: 700 };
  const wide = LAYOUTS.wide.phoneZone; // 176 × 32 units

  it('is one size for both lines, set by the widest line or by the line height', () => {
    // 352 px wide and 32 px a line: a line 14 px wide per px of font decides.
    expect(phoneFit([14, 5], [10, 7], wide, 2, t).size).toBeCloseTo(352 / 14, 6);
    // Short lines: the line height (32 px each) over 1.1 decides.
    expect(phoneFit([2, 1], [4, 2], wide, 2, t).size).toBeCloseTo(32 / 1.1, 6);
    expect(phoneFit([2], [4], wide, 2, t).size).toBeCloseTo(64 / 1.1, 6);
  });

  it('shrinks by the scale, never below 6 px, and spreads lines only in a justified zone', () => {
    expect(phoneFit([7], [10], wide, 2, { ...t, scale: 0.5 }).size).toBeCloseTo(352 / 14, 6); // 50.3 px halved
    // The width would allow only 352 / 400 = 0.88 px, so the floor takes over.
    expect(phoneFit([400], [10], wide, 2, t).size).toBe(6);
    expect(phoneFit([14, 5], [10, 7], wide, 2, t).extra).toEqual([0, 0]);
    const ad = LAYOUTS.ad.phoneZone; // 280 × 50, justified
    const fit = phoneFit([14, 3], [10, 5], ad, 2, t);
    expect(fit.size).toBeCloseTo(560 / 14, 6);
    expect(fit.extra[0]).toBeCloseTo(0, 6);
    // At 40 px the second line is 120 px wide, and the 440 px left over its 5 characters give 88
    // px each.
    expect(fit.extra[1]).toBeCloseTo((560 - 3 * fit.size) / 5, 6);
  });
});
