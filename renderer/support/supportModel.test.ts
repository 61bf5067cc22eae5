/*
 * Checks the support sheets' pure helpers by calling them with literal records, without a store or
 * any rendering. The cases follow the way the page list is built: switches decide which sheets
 * exist, hidden columns decide how many rows a board-detail page holds, and the route order is
 * then cut into pages of that size. The address, number and photo helpers are checked apart from
 * that chain. No case relies on the result of another.
 */
import { describe, expect, it } from 'vitest';
import { detailColsShown, detailRowsPerPage, fmt, num, sheetOn, sheetPhoto, shortUrl, supportPageDefs, SUPPORT_GROUPS } from './supportModel';

describe('the support sheets', () => {
  it('groups the sheets in the order their groups are first met', () => {
    expect(SUPPORT_GROUPS).toEqual(['بيانات', 'لوكالة الدعاية', 'لوحات إعلانية إضافية']);
  });

  // Only a stored false under the sheet's own id switches it off. The 0 case guards the strict
  // comparison: a truthiness test would hide the sheet.
  it.each<[string, unknown, boolean]>([
    ['no record', undefined, true],
    ['no entry for the sheet', { photo: false }, true],
    ['stored true', { ad: true }, true],
    ['stored false', { ad: false }, false],
    ['another value', { ad: 0 }, true],
    ['a record that is a list', [false], true],
  ])('the ad sheet with %s', (_name, supportSheets, on) => {
    expect(sheetOn(supportSheets === undefined ? {} : { supportSheets }, 'ad')).toBe(on);
  });

  it('shows every detail column while the hidden list is absent or not a list', () => {
    expect(detailColsShown({}).length).toBe(9);
    // A string has an includes method too, so without the list check the value 'map' would hide
    // the map column.
    expect(detailColsShown({ boardsHiddenCols: 'map' }).length).toBe(9);
    expect(detailColsShown({ boardsHiddenCols: ['photo', 'map'] }).map((c) => c.key)).toEqual(['code', 'no', 'type', 'area', 'district', 'size', 'm2']);
  });

  // Hiding the photo alone still leaves the map column, so pages stay at 8 tall rows. 22 needs
  // both gone, whatever else is hidden.
  it.each<[string[], number]>([
    [[], 8],
    [['photo'], 8],
    [['photo', 'map'], 22],
    [['code', 'no', 'area', 'district', 'size', 'm2', 'map', 'photo'], 22],
  ])('hiding %j gives %i detail rows a page', (hidden, rows) => {
    expect(detailRowsPerPage({ boardsHiddenCols: hidden })).toBe(rows);
  });
});

const assets = (n: number) => Array.from({ length: n }, (_x, i) => ({ _id: `a${i}` }));
/**
 * The optional length keeps a page that has no rows field (undefined) apart from one whose list is
 * empty (0).
 */
const summary = (defs: ReturnType<typeof supportPageDefs>) => defs.map((d) => [d.id, d.label, d.part, d.pages, d.rows?.length]);

describe('the page list', () => {
  it('lists six pages without assets, each with empty rows and a plain label', () => {
    expect(summary(supportPageDefs([], {}))).toEqual([
      ['support-photo-0', 'بيان المصور', 0, undefined, 0],
      ['support-boards', 'حساب اللوحات', undefined, undefined, undefined],
      ['support-boards-0', 'تفاصيل لوحة كل عقار', 0, 1, 0],
      ['support-inspector-0', 'بيان المعاين', 0, 1, 0],
      ['support-place-0', 'مواقع اللوحات', 0, 1, 0],
      ['board-ad', 'مربع تسويقي', undefined, undefined, undefined],
    ]);
    expect(supportPageDefs([], {}).map((d) => d.kind)).toEqual(['photo', 'boards', 'boardsDetail', 'inspector', 'place', 'ad']);
  });

  it('splits 15 assets into numbered pages holding route positions', () => {
    // Three ids are placed by hand. The expected rows show them leading, as asset indices 14, 13
    // and 12, with the other assets following in index order.
    const order = ['a14', 'a13', 'a12'];
    const defs = supportPageDefs(assets(15), { photographerOrder: order });
    const of = (prefix: string) => defs.filter((d) => d.id.startsWith(prefix));
    expect(of('support-photo').map((d) => d.label)).toEqual(['بيان المصور 1', 'بيان المصور 2', 'بيان المصور 3']);
    expect(of('support-inspector').map((d) => [d.label, d.pages, d.rows])).toEqual([
      ['بيان المعاين 1', 2, [14, 13, 12, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      ['بيان المعاين 2', 2, [11]],
    ]);
    expect(of('support-place').map((d) => d.id)).toEqual(['support-place-0', 'support-place-1', 'support-place-2', 'support-place-3', 'support-place-4']);
    // The trailing hyphen keeps the calculation page 'support-boards' out of the match. With photo
    // and map shown, 15 assets split into 8 and 7.
    expect(of('support-boards-').map((d) => d.rows?.length)).toEqual([8, 7]);
  });

  it('follows the switches and the hidden columns for 45 assets', () => {
    // The boards switch is not stored, so that sheet stays on. With 22 rows a page, 45 assets give
    // 22, 22 and 1.
    const defs = supportPageDefs(assets(45), { supportSheets: { photo: false, inspector: false, place: false, ad: false }, boardsHiddenCols: ['photo', 'map'] });
    expect(summary(defs)).toEqual([
      ['support-boards', 'حساب اللوحات', undefined, undefined, undefined],
      ['support-boards-0', 'تفاصيل لوحة كل عقار 1', 0, 3, 22],
      ['support-boards-1', 'تفاصيل لوحة كل عقار 2', 1, 3, 22],
      ['support-boards-2', 'تفاصيل لوحة كل عقار 3', 2, 3, 1],
    ]);
    expect(supportPageDefs(assets(45), {}).filter((d) => d.kind === 'boardsDetail').length).toBe(6);
  });

  it('drops only the ad page when the ad alone is off, and every page when all are off', () => {
    expect(supportPageDefs([], { supportSheets: { ad: false } }).map((d) => d.kind)).toEqual(['photo', 'boards', 'boardsDetail', 'inspector', 'place']);
    const off = { photo: false, boards: false, inspector: false, place: false, ad: false };
    // The minimum of one page holds only for a sheet that is on, and the boards switch removes the
    // calculation page together with the detail pages.
    expect(supportPageDefs(assets(3), { supportSheets: off })).toEqual([]);
  });
});

describe('printing addresses and numbers', () => {
  it.each<[string, string]>([
    ['', ''],
    ['https://www.example.com/a', 'example.com/a'],
    ['http://maps.google.com', 'maps.google.com'],
    [`https://www.${'x'.repeat(40)}`, `${'x'.repeat(32)}…`],
    [`https://${'y'.repeat(34)}`, 'y'.repeat(34)],
    [`https://${'y'.repeat(35)}`, `${'y'.repeat(32)}…`],
  ])('shortUrl(%j)', (url, short) => {
    expect(shortUrl(url)).toBe(short);
  });

  // Grouping marks, units and the minus sign are dropped before matching, and '1.2.3' stops at its
  // first decimal, 1.2.
  it.each<[unknown, number]>([
    ['١٬٢٠٠ م²', 1200],
    ['1,234.5', 1234.5],
    ['٢٫٥', 2.5],
    ['-5', 5],
    ['بدون أرقام', 0],
    ['', 0],
    [null, 0],
    ['4.5م', 4.5],
    ['.5', 0.5],
    ['1.2.3', 1.2],
  ])('num(%j) = %d', (value, n) => {
    expect(num(value)).toBe(n);
  });

  // 12.0000000001 lies within 1e-9 of 12, so it prints as whole despite the two digits allowed.
  // 2.5 with no digits rounds up to 3.
  it.each<[number, number, string]>([
    [12.0, 0, '12'],
    [12.0000000001, 2, '12'],
    [1234.567, 1, '1,234.6'],
    [2.5, 0, '3'],
    [1.5, 2, '1.5'],
    [1050, 0, '1,050'],
    [42, 1, '42'],
    [NaN, 1, '0'],
  ])('fmt(%d, %i)', (n, digits, text) => {
    expect(fmt(n, digits)).toBe(text);
  });
});

describe('the sheet photo', () => {
  // The third case has a filled record but no id to look up, so the asset's own photo is used.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['the booklet photo first', { _id: 'a', heroImage: 'hero.webp' }, { photographerPhotos: { a: 'sheet.webp' } }, 'hero.webp'],
    ['else the entry under its id', { _id: 'a' }, { photographerPhotos: { a: 'sheet.webp' } }, 'sheet.webp'],
    ['an asset without an id keeps its own', { photographerPhoto: 'own.webp' }, { photographerPhotos: { a: 'sheet.webp' } }, 'own.webp'],
    ['none', { _id: 'b' }, {}, null],
  ])('%s', (_name, asset, fields, photo) => {
    expect(sheetPhoto(asset, fields)).toBe(photo);
  });
});
