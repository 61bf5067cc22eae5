/*
 * Checks how assets and auction fields become rows of typed cells, and how columns are sized and
 * the workbook named. The cases start with the single-value helpers, go on to the extra columns
 * gathered from each asset's portal data, and then compare whole sheets, where every row must line
 * up with the header. All input is built inline and the functions share no state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import { assetsSheet, auctionSheet, boundaryCell, cellText, CORE_COLUMNS, extraKeys, extraOf, workbookName, type DataCell } from './dataColumns';

/**
 * Strips the cells to their bare values, so one array comparison covers both content and kind: a
 * number cell yields 1 and a text cell '1', which toEqual tells apart.
 */
const texts = (row: DataCell[]) => row.map((c) => ('text' in c ? c.text : c.number));

describe('cell texts', () => {
  // Only null, undefined, '' and empty containers give an empty cell. A falsy test in their place
  // would lose 0 and false, which must print as '0' and 'false'.
  it.each([
    [undefined, ''], [null, ''], ['', ''], [0, '0'], [false, 'false'], ['310118046652', '310118046652'],
    [{ a: 1, ب: ['ج'] }, '{"a":1,"ب":["ج"]}'], [['x', 'y'], '["x","y"]'], [{}, ''], [[], ''],
  ])('%j → %j', (v, t) => {
    expect(cellText(v)).toBe(t);
  });

  // A length means nothing without its boundary, so '' with '25م' stays empty instead of printing
  // the length alone.
  it.each([
    ['شارع عرض 15م', '25م', 'شارع عرض 15م (بطول 25م)'],
    ['شارع عرض 15م', '', 'شارع عرض 15م'],
    ['', '25م', ''],
  ])('boundary %j with length %j', (b, l, cell) => {
    expect(boundaryCell(b, l)).toBe(cell);
  });
});

describe('extra columns', () => {
  it('takes extraFields when it holds a key, else the raw bags merged, later ones winning', () => {
    expect(extraOf({ extraFields: { أ: 1 }, rawBasic: { ب: 2 } })).toEqual({ أ: 1 });
    // An empty extraFields counts as absent, so the bags are merged in the order basic, deed,
    // condition report. Here ب goes 1, 2, 3 and ends as 3, while أ survives from the first bag.
    expect(extraOf({ extraFields: {}, rawBasic: { أ: 1, ب: 1 }, rawDeed: { ب: 2 }, conditionReport: { ب: 3, ج: 3 } })).toEqual({ أ: 1, ب: 3, ج: 3 });
    expect(extraOf({})).toEqual({});
  });

  it('gathers keys in first-seen order, never a core duplicate or a core header', () => {
    // The second asset's merged bags run B, الحي, C, المجموعة, A. A and B are already known from
    // the first asset, الحي and المجموعة are core headers and رقم الصك is a listed duplicate, so
    // only C is added, at the end.
    const assets: AssetRecord[] = [
      { extraFields: { A: 1, 'رقم الصك': 'x', B: 2 } },
      { rawBasic: { B: 3, الحي: 'الملقا', C: 4 }, rawDeed: { المجموعة: 'z', A: 5 } },
      {},
    ];
    expect(extraKeys(assets)).toEqual(['A', 'B', 'C']);
    // The core columns fill indexes 0 to 21, so the extras start at 22. Each asset gets its own
    // district and group here to show that bag values under the same headings don't replace them.
    const sheet = assetsSheet(assets.map((a, i) => ({ ...a, district: `حي ${i}`, groupName: `م${i}` })));
    expect(texts(sheet.rows[0]).slice(22)).toEqual(['A', 'B', 'C']);
    // The asset's own district and group name stay in their core cells.
    expect(texts(sheet.rows[2]).slice(0, 6)).toEqual([2, 'م1', '', '', '', 'حي 1']);
    // Extra values are text even when the bag holds numbers, and A is '5' because the deed bag
    // brings it. The empty third asset still gets three blank cells, which keeps its row as wide
    // as the header.
    expect(texts(sheet.rows[2]).slice(22)).toEqual(['5', '3', '4']);
    expect(texts(sheet.rows[3]).slice(22)).toEqual(['', '', '']);
  });
});

describe('the asset sheet', () => {
  it('has the 22 core columns, a text cell for every value and numbers only for the position and the count', () => {
    const a: AssetRecord = {
      groupName: 'مجموعة 1', type: 'أرض', usage: 'سكني', city: 'الرياض', district: 'النرجس', area: '525م²', deedNo: '310118046652',
      planNo: '3411', lotNo: '=1+1', boundaryNorth: 'شارع', lengthNorth: '25م', boundarySouth: '', lengthSouth: '25م',
      description: 'وصف', additionalInfo: '+966', price: '15,000 ريال', auctionEndTime: '4:00 مساءً', mapUrl: '24.7,46.6',
      attachments: [{ name: 'صك.pdf' }, { name: 'كروكي.pdf' }, { name: 'رخصة.pdf' }],
      infathUrl: 'https://portal.example/asset/1', surveyReportUrl: 'https://survey.example/1',
    };
    const { rows } = assetsSheet([a]);
    expect(texts(rows[0])).toEqual(CORE_COLUMNS.map((c) => c.header));
    expect(rows[0]).toHaveLength(22);
    // The south side has a length but no boundary, so its cell is empty like the untouched east
    // and west. The survey report link has no column and appears nowhere in the row.
    expect(texts(rows[1])).toEqual([
      1, 'مجموعة 1', 'أرض', 'سكني', 'الرياض', 'النرجس', '525م²', '310118046652', '3411', '=1+1', 'شارع (بطول 25م)', '', '', '',
      'وصف', '+966', '15,000 ريال', '4:00 مساءً', '24.7,46.6', 'صك.pdf · كروكي.pdf · رخصة.pdf', 3, 'https://portal.example/asset/1',
    ]);
    expect(rows[1].filter((c) => 'number' in c)).toHaveLength(2);
  });

  it('sizes columns between 12 and 46 characters from the header and the first 50 rows', () => {
    // One row more than the 50 that are measured. The description column gets 20 + 2 = 22, above
    // both the minimum of 12 and its header's 5 + 4.
    const assets: AssetRecord[] = Array.from({ length: 51 }, () => ({ type: 'أرض', description: 'و'.repeat(20) }));
    const widthOf = (sheet: ReturnType<typeof assetsSheet>, header: string) => sheet.widths[texts(sheet.rows[0]).indexOf(header)];
    let sheet = assetsSheet(assets);
    expect(widthOf(sheet, 'م')).toBe(12);
    expect(widthOf(sheet, 'الوصف')).toBe(22);
    expect(widthOf(sheet, 'رابط صفحة الأصل')).toBe('رابط صفحة الأصل'.length + 4);
    // 200 characters would ask for 202, which the upper limit cuts to 46.
    assets[3] = { description: 'و'.repeat(200) };
    sheet = assetsSheet(assets);
    expect(widthOf(sheet, 'الوصف')).toBe(46);
    // A long value in the 51st row changes nothing.
    assets[3] = { description: '' };
    // Index 50 is the 51st row, just outside the measured slice. If it counted, its 80 letters
    // would push the column to 46; the header alone gives 9 + 4 = 13.
    assets[50] = { type: 'ن'.repeat(80) };
    sheet = assetsSheet(assets);
    expect(widthOf(sheet, 'نوع الأصل')).toBe(13);
  });
});

describe('the auction sheet and the file name', () => {
  it('lists six rows under its two headers', () => {
    const s = auctionSheet({ auctionName: 'مزاد النرجس', startDate: '1 نوفمبر', endDate: '2 نوفمبر', location: 'القاعة', organizer: 'إنفاذ' }, 3);
    expect(s.rows.map(texts)).toEqual([
      ['الحقل', 'القيمة'], ['اسم المزاد', 'مزاد النرجس'], ['تاريخ البداية', '1 نوفمبر'], ['تاريخ النهاية', '2 نوفمبر'],
      ['الموقع', 'القاعة'], ['الجهة المنظمة', 'إنفاذ'], ['عدد الأصول', 3],
    ]);
    expect(s.widths).toEqual([18, 40]);
  });

  // A missing and an empty name both fall back to مزاد. Slashes and colons turn into dashes, so a
  // name written like a path cannot put the file in another folder.
  it.each([
    [{ auctionName: 'مزاد النرجس' }, 'مزاد النرجس — بيانات.xlsx'],
    [{ auctionName: '' }, 'مزاد — بيانات.xlsx'],
    [{}, 'مزاد — بيانات.xlsx'],
    [{ auctionName: '../../.bashrc' }, '-..-.bashrc — بيانات.xlsx'],
    [{ auctionName: 'أملاك/الرياض: 2' }, 'أملاك-الرياض- 2 — بيانات.xlsx'],
  ])('%j proposes %j', (fields, name) => {
    expect(workbookName(fields)).toBe(name);
  });
});
