/*
 * Runs the same inputs through the three value formatters side by side, so that their differences
 * show. One table checks single values against an expected text per formatter, with lengths on
 * both sides of the 80 and 90 cuts. A second test takes JSON longer than all three limits, and a
 * long list of texts.
 */
import { describe, expect, it } from 'vitest';
import { changeLogFmtVal, fmtVal, historyFmt } from './format';

/**
 * The letter is one UTF-16 code unit, so a(81) has a length of exactly 81.
 */
const a = (n: number) => 'ا'.repeat(n);

describe('value texts of the history views', () => {
  // value, fmtVal, historyFmt, changeLogFmtVal
  it.each<[string, unknown, string, string, string]>([
    ['null', null, '— فارغ —', '— فارغ —', '— فارغ —'],
    ['absent', undefined, '— فارغ —', '— فارغ —', '— فارغ —'],
    ['the empty text', '', '— فارغ —', '— فارغ —', '— فارغ —'],
    ['blanks are a text', '  ', '  ', '  ', '  '],
    ['a text of 80', a(80), a(80), a(80), a(80)],
    ['a text of 81', a(81), `${a(80)}…`, a(81), a(81)],
    ['a text of 90', a(90), `${a(80)}…`, a(90), a(90)],
    ['a text of 91', a(91), `${a(80)}…`, a(91), `${a(90)}…`],
    ['a text of 500', a(500), `${a(80)}…`, a(500), `${a(90)}…`],
    ['yes', true, 'نعم', 'نعم', 'نعم'],
    ['no', false, 'لا', 'لا', 'لا'],
    ['a number', 12.5, '12.5', '12.5', '12.5'],
    ['zero', 0, '0', '0', '0'],
    ['the empty list', [], '— لا شيء —', '[]', '[]'],
    ['column keys', ['district', 'deedNo'], 'الحي، رقم الصك', '["district","deedNo"]', '["district","deedNo"]'],
    ['texts without labels', ['x', 'district'], 'x، الحي', '["x","district"]', '["x","district"]'],
    ['a mixed list', ['a', 1], '["a",1]', '["a",1]', '["a",1]'],
    ['a record', { price: 12, dir: 'ltr' }, '{"price":12,"dir":"ltr"}', '{"price":12,"dir":"ltr"}', '{"price":12,"dir":"ltr"}'],
  ])('%s', (_n, value, f, h, c) => {
    expect([fmtVal(value), historyFmt(value), changeLogFmtVal(value)]).toEqual([f, h, c]);
  });

  it('cuts long JSON at 80, 120 and 90 code units, and never cuts a list of texts in fmtVal', () => {
    const rec = { text: a(200) };
    // 211 code units: 9 before the letters, 200 letters and 2 after, so all three limits cut it.
    const j = JSON.stringify(rec);
    expect([fmtVal(rec), historyFmt(rec), changeLogFmtVal(rec)]).toEqual([`${j.slice(0, 80)}…`, `${j.slice(0, 120)}…`, `${j.slice(0, 90)}…`]);
    const long = Array.from({ length: 40 }, (_, i) => `k${i}`);
    // Joined, the 40 keys come to 188 code units, well past 80, yet the text stays whole.
    expect(fmtVal(long)).toBe(long.join('، '));
    expect(historyFmt(long)).toBe(`${JSON.stringify(long).slice(0, 120)}…`);
  });
});
