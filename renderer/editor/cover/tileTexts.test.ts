/*
 * Checks the fallbacks of tileTexts for missing and empty values, and when the auction word is
 * dropped from the start of the name.
 */
import { describe, expect, it } from 'vitest';
import { tileTexts } from './tileTexts';

describe('cover tile texts', () => {
  // A missing type behaves like the bare auction word, so the name is shortened there too, while a
  // type with another word after it leaves the name whole.
  it.each([
    // type, name, date → type, name, date
    ['مزاد', 'مزاد أراضي الرياض', '11 نوفمبر', 'مزاد', 'أراضي الرياض', '11 نوفمبر'],
    [undefined, 'مزاد أراضي الرياض', undefined, 'مزاد', 'أراضي الرياض', '—'],
    ['مزاد  ', 'مزاد الرياض', '', 'مزاد  ', 'الرياض', ''],
    ['مزاد علني', 'مزاد الرياض', null, 'مزاد علني', 'مزاد الرياض', '—'],
    ['مزاد', '', 'x', 'مزاد', 'اسم المزاد', 'x'],
    ['مزاد', 'مزاد', 'x', 'مزاد', 'اسم المزاد', 'x'], // the bare name of "مزاد" alone is empty
    ['مزاد', 'مزادات الرياض', 'x', 'مزاد', 'مزادات الرياض', 'x'],
  ])('%j %j %j', (type, name, date, t, n, d) => {
    expect(tileTexts(type, name, date)).toEqual({ auctionType: t, auctionName: n, dateValue: d });
  });
});
