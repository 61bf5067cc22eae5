/*
 * Checks the plain functions behind the asset main pages, with no page drawn: badge numbers,
 * hidden fields, link buttons and printed values.
 */
import { describe, expect, it } from 'vitest';
import { assetLinks, badgeNumber, DETAIL_LEFT, shownValue, visibleFields } from './assetFields';

describe('asset main page values', () => {
  it.each([
    [0, '01'],
    [11, '12'],
    [99, '100'],
  ])('asset index %d is badge %s', (i, want) => {
    expect(badgeNumber(i)).toBe(want);
  });

  it('hidden columns leave the page and the others close up', () => {
    // `deedNo` belongs to the right-hand list, so hiding it changes nothing here and just the
    // price drops out.
    expect(visibleFields(DETAIL_LEFT, ['price', 'deedNo']).map((f) => f.key)).toEqual(['area', 'usage', 'district', 'requestNo']);
    expect(visibleFields(DETAIL_LEFT, undefined)).toHaveLength(5);
  });

  it('links show only when set, in their fixed order', () => {
    // A link of spaces counts as unset, and the result follows the buttons' order, not the
    // object's.
    const asset = { mapUrl: 'https://maps.example/x', surveyReportUrl: '  ', rentalInfoUrl: 'x.example.com' };
    expect(assetLinks(asset).map((l) => l.def.label)).toEqual(['معلومات الإيجار', 'موقع العقار']);
    expect(assetLinks({})).toEqual([]);
  });

  it('an empty price or area shows nothing; a price loses its currency words', () => {
    expect(shownValue({ price: '' }, 'price')).toBe('');
    expect(shownValue({ price: '15,000 ريال' }, 'price')).not.toMatch(/ريال/);
    expect(shownValue({ deedNo: '310118046652' }, 'deedNo')).toBe('310118046652');
  });
});
