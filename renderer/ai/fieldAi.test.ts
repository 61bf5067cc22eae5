/*
 * Pins the field popover's rules with plain values: ids, asset records, box measurements and
 * storage objects are written as literals, so no React, layout or browser storage takes part.
 * Results are compared exactly, so changing a factor, floor or default in the rules changes a
 * number expected here. Labels are compared in Arabic too, which ties the id and source cases to
 * the shared label tables as well as to the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  GEN_ACK, RENTAL_SOURCE, STUDY_SOURCE, acceptAck, ackAccepted, aiLabelFor, boxCapacity, fitRatio, genSources, genTarget,
  lengthLine, maxCharsFor, suggestionHtml,
} from './fieldAi';

describe('which field the popover works on', () => {
  // The page name plays no part in the choice; the index and the third part decide. "x" and "-1"
  // fail the digits-only test, "cover.description" has just two parts, and boundaryNorth is a
  // source for writing but not a text that can be written.
  it.each([
    ['detail.0.description', { index: 0, key: 'description' }],
    ['tower.12.additionalInfo', { index: 12, key: 'additionalInfo' }],
    ['imgs.3.features', { index: 3, key: 'features' }],
    ['addl.1.additionalInfo', { index: 1, key: 'additionalInfo' }],
    ['detail.0.boundaryNorth', null],
    ['detail.x.description', null],
    ['detail.-1.description', null],
    ['cover.description', null],
  ])('genTarget(%s)', (id, out) => {
    expect(genTarget(id)).toEqual(out);
  });

  // Only a "detail" id with three or more parts reads the asset labels; the rest look up their
  // last part in the general table and fall back to the raw key. "constructor" checks that a name
  // inherited from Object.prototype is not mistaken for a label.
  it.each([
    ['detail.0.boundaryNorth', 'الحد الشمالي'],
    ['detail.0.noSuchKey', 'noSuchKey'],
    ['tower.0.description', 'الوصف'],
    ['addl.0.additionalInfo', 'additionalInfo'],
    ['cover.supervisionText', 'نص الإشراف'],
    ['detail.constructor', 'constructor'],
  ])('aiLabelFor(%s) is %s', (id, label) => {
    expect(aiLabelFor(id)).toBe(label);
  });
});

describe('the sources of a written text', () => {
  it('takes the other filled values by label, never the target, and skips dash-only values', () => {
    // The cast passes a number where the record expects text, to show that 500 is sent as "500".
    // Both dash values count as unfilled, and description is left out because it is the text being
    // written.
    const s = genSources({ type: ' أرض ', boundaryNorth: '—', lengthNorth: '-–', description: 'هدف', features: 'زاوية', area: 500 as unknown as string }, 'description');
    expect(s).toEqual({ 'نوع العقار': 'أرض', 'المساحة': '500', 'المميزات': 'زاوية' });
  });

  it('adds the rental contracts, and a study only of a sensible size', () => {
    const contracts = [{ unitNo: '1', rent: '5000' }];
    // An empty study serialises to "{}", two characters, and the rule wants more than two, so only
    // the contracts are added, as the array itself.
    expect(genSources({ type: 'عمارة', rentalContracts: contracts, study: {} }, 'features')).toEqual({ 'نوع العقار': 'عمارة', [RENTAL_SOURCE]: contracts });
    const study = { answers: { q1: 'نعم' } };
    expect(genSources({ study }, 'features')).toEqual({ [STUDY_SOURCE]: study });
    // The 5000 letters plus the JSON around them make 5010 characters, over the limit of fewer
    // than 5000. An empty contract list adds no key either.
    expect(genSources({ study: { big: 'x'.repeat(5000) }, rentalContracts: [] }, 'features')).toEqual({});
    expect(genSources(undefined, 'features')).toEqual({});
  });
});

describe('lengths from measurements', () => {
  // A content height of 0 gives 1 before any division, so 0/0 cannot produce NaN. One missing
  // pixel already counts, as 99/100 = 0.99, while 120/80 = 1.5 is capped at 1.
  it.each([
    ['no box', null, 1],
    ['an empty box', { clientHeight: 0, scrollHeight: 0 }, 1],
    ['a box one pixel short', { clientHeight: 99, scrollHeight: 100 }, 0.99],
    ['a box that fits', { clientHeight: 120, scrollHeight: 80 }, 1],
  ])('fitRatio of %s', (_w, box, r) => {
    expect(fitRatio(box)).toBe(r);
  });

  // Half shown gives 200 × 0.425 = 85, and a full fit gives 100 × 0.8 = 80 because 0.8 is below
  // 0.85. Ten characters would give 8, which the floor raises to 12.
  it.each([
    ['200 characters, half shown', 200, 0.5, 85],
    ['10 characters', 10, 1, 12],
    ['a text that fits', 100, 1, 80],
  ])('maxChars for %s', (_w, n, ratio, max) => {
    expect(maxCharsFor('ن'.repeat(n), ratio)).toBe(max);
  });

  // A character is taken as half the font size wide, and 80 % of the room is used: 72/24 = 3 lines
  // of 300/8 = 37.5 characters give 112.5 × 0.8 = 90. "normal" becomes 1.5 times the font size, an
  // unreadable size becomes 12, and zero height still counts as one line. Results of 10 and 32 are
  // raised to 40.
  it.each([
    ['three lines of 300 px at 16/24 px', { width: 300, height: 72, fontSize: '16px', lineHeight: '24px' }, 90],
    ['one line of 100 px', { width: 100, height: 24, fontSize: '16px', lineHeight: '24px' }, 40],
    ['a "normal" line height', { width: 300, height: 48, fontSize: '16px', lineHeight: 'normal' }, 60],
    ['an unreadable font size', { width: 240, height: 18, fontSize: '', lineHeight: 'normal' }, 40],
    ['an empty box that grows with its text', { width: 600, height: 0, fontSize: '12px', lineHeight: '18px' }, 80],
    ['no box', null, null],
  ])('boxCapacity of %s', (_w, box, n) => {
    expect(boxCapacity(box)).toBe(n);
  });
});

describe('applying a suggestion', () => {
  // Bold is decided once for the whole text, from a strong or b tag anywhere in the current
  // content; "<br>" must not match. The ampersand has to be escaped first, or the "&" of a fresh
  // "&lt;" would be escaped again.
  it.each([
    ['two bold paragraphs', 'سطر أول\n\nسطر ثان', '<p><strong>نص</strong></p>', '<p><strong>سطر أول</strong></p><p><strong>سطر ثان</strong></p>'],
    ['markup as text', 'أ < ب & <b>ج</b>', '<p>نص<br></p>', '<p>أ &lt; ب &amp; &lt;b&gt;ج&lt;/b&gt;</p>'],
    ['a <B> tag as bold', 'نص', '<P><B class="x">قديم</B></P>', '<p><strong>نص</strong></p>'],
    ['blank lines only', ' \n\n', '<p></p>', '<p></p>'],
  ])('gives %s', (_w, suggestion, current, html) => {
    expect(suggestionHtml(suggestion, current)).toBe(html);
  });

  it('compares lengths in plain digits', () => {
    expect(lengthLine('1234', '123456')).toBe('الطول: 4 حرفًا (الأصل 6) — لن يتجاوز المساحة');
    expect(lengthLine('1234567', '123456')).toBe('تنبيه: النص المقترح أطول من الأصل (7 مقابل 6 حرفًا)');
  });
});

describe('the notice flag', () => {
  it('counts unreadable storage as not accepted and ignores a refused write', () => {
    // A missing key reads as null, as in real Storage, so the first check sees a notice not yet
    // accepted.
    const map = new Map<string, string>();
    const storage = { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
    expect(ackAccepted(storage)).toBe(false);
    acceptAck(storage);
    expect(map.get(GEN_ACK)).toBe('1');
    expect(ackAccepted(storage)).toBe(true);
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); } };
    expect(ackAccepted(broken)).toBe(false);
    expect(() => acceptAck(broken)).not.toThrow();
  });
});
