/*
 * Pins down how a price's currency is chosen and drawn, how currency words are stripped from typed
 * amounts, and how areas and prices are put in printed form. The cases are input and output pairs
 * on pure functions, so they need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { CURRENCIES, currencyOf, currencyText, formatMeasure, stripCurrencyWords } from './currency';

describe('currencies', () => {
  it('lists the nine currencies in order with their drawn texts', () => {
    expect(CURRENCIES.map((c) => [c.id, c.text])).toEqual([
      ['SAR', ''], ['AED', 'د.إ'], ['KWD', 'د.ك'], ['BHD', 'د.ب'], ['QAR', 'ر.ق'],
      ['OMR', 'ر.ع'], ['USD', '$'], ['EUR', '€'], ['NONE', ''],
    ]);
  });
  // Absent and empty both fall back to SAR, while NONE is a stored choice and must survive.
  it.each([
    [{}, 'SAR'],
    [{ currency: '' }, 'SAR'],
    [{ currency: 'USD' }, 'USD'],
    [{ currency: 'NONE' }, 'NONE'],
    [null, 'SAR'],
  ])('currencyOf(%j) is %s', (asset, want) => {
    expect(currencyOf(asset)).toBe(want);
  });
  it('draws an unknown id as itself', () => {
    expect(currencyText('GBP')).toBe('GBP');
    expect(currencyText('KWD')).toBe('د.ك');
  });
});

// Digits keep their script here; only formatMeasure turns them into ASCII.
describe('stripCurrencyWords', () => {
  it.each([
    ['15,000 ريال', '15,000'],
    ['15,000 ريال سعودي', '15,000'],
    ['SAR 2500', '2500'],
    ['٣٠٠٠ ر.س', '٣٠٠٠'],
    ['$ 100', '100'],
    ['', ''],
  ])('%s → %s', (input, want) => {
    expect(stripCurrencyWords(input)).toBe(want);
  });
});

describe('formatMeasure', () => {
  it.each([
    ['525م²', '525م²'],
    ['1050.5 م²', '1,050.5 م²'],
    ['١٢٥٠ م2', '1,250 م²'],
    ['2500 متر مربع', '2,500 م²'],
    ['15000', '15,000'],
    ['15,000', '15,000'],
    ['1,50,000', '1,50,000'], // oddly grouped: left as typed,
    ['  300   م² ', '300 م²'],
    ['٢٥٠٫٧٥', '250.75'],
    ['بيان مرفق', 'بيان مرفق'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (input, want) => {
    expect(formatMeasure(input)).toBe(want);
  });
});
