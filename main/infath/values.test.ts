import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPortalSettings, setPortalSettings } from './settings';
import { clean, detailUrlFor, junk, label, list, money, norm, num, ok, originOf, put, str, subtypeOf, text, yesNo } from './values';

describe('portal value helpers', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  قطعة ١٢  ', 'قطعة ١٢'],
    [42, '42'],
    [false, 'false'],
  ])('str(%j) is %j', (v, want) => expect(str(v)).toBe(want));

  it.each([
    ['', false],
    ['  ', false],
    ['-', false],
    ['—', false],
    ['0001-01-01', false],
    ['1900-01-01', false],
    ['1900-01-01T00:00:00', false],
    ['0001-01-01T00:00:00Z', false],
    ['2024-03-01T00:00:00', true],
    [0, true],
    ['0', true],
    ['--', true],
  ])('ok(%j) is %s', (v, want) => expect(ok(v)).toBe(want));

  it.each([
    ['١٢٣', 123],
    ['٢٬٥٠٠', 2500],
    ['١٬٢٣٤٫٥', 1234.5],
    ['1,234.5', 1234.5],
    ['1،234', 1234],
    ['12 345', 12345],
    ['525م²', 525],
    ['+7', 7],
    ['- 5', -5],
    ['-3.5e2', -350],
    ['2E3', 2000],
    ['4e', 4],
    ['.5', 0.5],
    ['5.', 5],
    [17.25, 17.25],
    ['1e400', null],
    ['', null],
    ['-', null],
    ['م 12', null],
    [null, null],
    [true, null],
  ])('num(%j) is %j', (v, want) => expect(num(v)).toBe(want));

  it.each([
    [3.14159, 3.14],
    ['١٠٠٫٥٦٧', 100.57],
    ['2.499', 2.5],
    ['x', null],
  ])('clean(%j) is %j', (v, want) => expect(clean(v)).toBe(want));

  it.each([
    [1234567.5, '1,234,567.50'],
    [0, '0.00'],
    ['٠', '0.00'],
    ['-1234.567', '-1,234.57'],
    ['-0.001', '0.00'],
    ['٣٬٠٠٠٬٠٠٠', '3,000,000.00'],
    ['abc', null],
    [null, null],
  ])('money(%j) is %j', (v, want) => expect(money(v)).toBe(want));

  it.each([
    [true, 'نعم'],
    [false, 'لا'],
    ['true', null],
    [1, null],
    [null, null],
  ])('yesNo(%j) is %j', (v, want) => expect(yesNo(v)).toBe(want));

  it('reads portal lists and nothing else as lists', () => {
    expect(list({ List: [1, 2] })).toEqual([1, 2]);
    expect(list({ List: 'x' })).toEqual([]);
    expect(list([1, 2])).toEqual([]);
    expect(list(null)).toEqual([]);
  });

  const lookup = {
    List: [
      { Id: 3, Label: 'شمال', Value: 'x' },
      { Id: '4', Label: '', Value: 'جنوب' },
      { Id: 5, Name: 'شرق' },
      { Id: 6, Label: '  ' },
    ],
  };
  it.each([
    ['3', 'شمال'],
    [3, 'شمال'],
    [' 4 ', 'جنوب'],
    [5, 'شرق'],
    [6, null],
    [7, null],
    [0, null],
    ['', null],
    [null, null],
  ])('label of id %j is %j', (id, want) => expect(label(lookup, id)).toBe(want));

  it('puts only real values, as trimmed texts', () => {
    const bag: Record<string, string> = {};
    for (const [k, v] of [['a', ' x '], ['b', '-'], ['c', 0], ['d', null], ['e', '1900-01-01T00:00:00'], ['f', false]] as const) put(bag, k, v);
    expect(bag).toEqual({ a: 'x', c: '0', f: 'false' });
  });

  it.each([
    ['أحمد إبراهيم آل', 'احمد ابراهيم ال'],
    ['مدينة  \n المدينة', 'مدينه المدينه'],
    ['Villa A', 'villa a'],
  ])('norm(%j) is %j', (v, want) => expect(norm(v)).toBe(want));

  it.each([
    ['أرض', 'أرض', 'أرض'],
    ['استراحة', 'إستراحه', 'استراحة'],
    ['شقة', 'غير محدد', 'شقة'],
    ['شقة', 'غير محدّد', 'شقة'],
    ['شقة', 'غيرمحدد', 'شقة'],
    ['شقة', 'أخرى', 'شقة'],
    ['شقة', 'اخرى', 'شقة'],
    ['فيلا', 'دوبلكس', 'فيلا - دوبلكس'],
    ['فيلا', 'غير محدد تماما', 'فيلا - غير محدد تماما'],
    ['-', 'دوبلكس', 'دوبلكس'],
    [null, 'غير محدد', 'غير محدد'],
    [' ', '-', null],
  ])('subtypeOf(%j, %j) is %j', (a, b, want) => expect(subtypeOf(a, b)).toBe(want));

  it.each([
    ['', true],
    ['0', true],
    [' 00.0 ', true],
    ['- _ —', true],
    ['لا يوجد', true],
    ['لا يوجد.', true],
    ['لايوجد', true],
    ['لا توجد', true],
    ['(فارغ)', true],
    ['(فارغ).', true],
    ['لا يوجد شيء', false],
    ['0 م', false],
    ['10', false],
  ])('junk(%j) is %s', (v, want) => {
    expect(junk(v)).toBe(want);
    expect(text(v)).toBe(want ? null : str(v));
  });

  describe('portal addresses', () => {
    beforeAll(() => setPortalSettings(readPortalSettings({ DLFR_PORTAL_ORIGIN: 'https://portal.example' })));
    afterAll(() => setPortalSettings(readPortalSettings({})));

    it.each([
      ['https://other.example:8443/Eservices_External/AuctionDetails?AuctionId=1', 'https://other.example:8443'],
      ['not an address', 'https://portal.example'],
      ['about:blank', 'https://portal.example'],
      [null, 'https://portal.example'],
    ])('originOf(%j) is %j', (url, want) => expect(originOf(url)).toBe(want));

    it('makes asset page addresses on the listing page origin, the id being only ever the one query value', () => {
      expect(detailUrlFor('https://other.example/Eservices_External/AuctionDetails?AuctionId=1', 77)).toBe('https://other.example/Eservices_External/AssetDetails?LC_AssetId=77');
      expect(detailUrlFor('', '5&x=1#y')).toBe('https://portal.example/Eservices_External/AssetDetails?LC_AssetId=5%26x%3D1%23y');
    });
  });
});
