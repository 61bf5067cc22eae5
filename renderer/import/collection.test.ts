/*
 * Checks the path from a raw portal result to an auction document, from the smallest step
 * outwards. Single values are cleaned into one asset record, marked deeds are merged into a group,
 * the auction's own location and id are derived, and a whole document is built from these. The
 * last part covers importing again over an earlier document, where the user's work must survive
 * beside the portal's new values. The functions are called directly on plain objects, without
 * mocks, and odd input is expected to read as missing rather than to throw.
 */
import { describe, expect, it } from 'vitest';
import {
  auctionLocation, buildAsset, buildAssets, carryOver, cleanTypeText, documentFromCollection,
  entryChequeFor, infathIdOf, mergeGroup, pickAdditionalInfo,
} from './collection';
import { FIELD_DEFAULTS } from '../lib/defaults';
import type { AssetRecord } from '../lib/document';

/**
 * Puts the values the portal lists under Arabic labels into `extra_fields`, and the named
 * properties beside them. The two places are separate sources, and many cases below turn on which
 * is asked first.
 */
const withExtra = (extra: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({ extra_fields: extra, ...rest });

describe('one imported asset', () => {
  // A part saying "not specified" is dropped whichever dash precedes it, with or without the
  // spaces and the doubling mark. Real parts keep their dashes, stray dashes at the ends go, and a
  // text with nothing else left becomes empty.
  it.each([
    ['فيلا - غير محدد', 'فيلا'],
    ['فيلا – غير محدّد', 'فيلا'],
    ['شقة—غيرمحدد', 'شقة'],
    ['أرض - سكني - تجاري', 'أرض - سكني - تجاري'],
    ['  -  عمارة -  ', 'عمارة'],
    ['غير محدد', ''],
  ])('cleans the type text %j to %j', (raw, type) => {
    expect(cleanTypeText(raw)).toBe(type);
  });

  // A source that cleans to nothing does not end the search. `property_type` is "not specified"
  // here, so `subtype` supplies the type and the usage, ahead of the plain `type`. With only
  // `type` given, the usage stays empty: it is no source for that.
  it('takes the type from the first source that cleans to something, the usage likewise', () => {
    const a = buildAsset({ property_type: 'غير محدد', subtype: 'سكني - غير محدد', type: 'عقار' });
    expect([a.type, a.usage]).toEqual(['سكني', 'سكني']);
    expect(buildAsset(withExtra({ 'التصنيف الفرعي للأصل': 'تجاري' }, { type: 'عقار' })).type).toBe('تجاري');
    expect(buildAsset({ type: 'عقار' })).toMatchObject({ type: 'عقار', usage: '' });
  });

  // Land without a usable age gets "not applicable", while a building gets an empty text. Digits
  // are required but kept as written, so Arabic-Indic ones are not converted. An empty text in
  // `property_age` counts as an answer and ends the search, whereas the number 5 has the wrong
  // type and lets the listed age through.
  it.each([
    ['a building age', { property_type: 'فيلا', property_age: ' 12 سنة ' }, '12 سنة'],
    ['Arabic-Indic digits', { property_type: 'فيلا', property_age: '١٥' }, '١٥'],
    ['land with "0"', { property_type: 'أرض سكنية', property_age: '0' }, 'لا ينطبق'],
    ['land written without hamza', { property_type: 'ارض', property_age: null }, 'لا ينطبق'],
    ['a building with "0"', { property_type: 'فيلا', property_age: '0' }, ''],
    ['a building without digits', { property_type: 'فيلا', property_age: 'جديد' }, ''],
    ['the listed age', withExtra({ 'عمر العقار': '7' }, { property_type: 'فيلا' }), '7'],
    ['the second listed age', withExtra({ العمر: '9' }, { property_type: 'فيلا' }), '9'],
    ['an empty text, which stops the search', withExtra({ 'عمر العقار': '7' }, { property_type: 'فيلا', property_age: '' }), ''],
    ['a number, read as missing', withExtra({ 'عمر العقار': '7' }, { property_type: 'فيلا', property_age: 5 }), '7'],
  ])('reads the age of %s', (_, input, age) => {
    expect(buildAsset(input).propertyAge).toBe(age);
  });

  // A listed amount wins and loses only a `.00` ending. Otherwise the price is 2.5 % of the guide
  // value, rounded up to the next 1,000: 1,234,567 gives 30,864.175 and so 31,000, while 1,000,000
  // gives exactly 25,000 and stays.
  it.each([
    ['a listed amount ending in .00', withExtra({ 'مبلغ الدخول': '15,000.00' }), '15,000'],
    ['a listed amount ending in .50', withExtra({ 'مبلغ الدخول': '15,000.50' }), '15,000.50'],
    ['no amount: 2.5 % of the guide value, rounded up', withExtra({ 'القيمة الاسترشادية': '1,234,567.00' }), '31,000'],
    ['a guide value whose share is a whole step', withExtra({ 'القيمة الاسترشادية': '1,000,000.00' }), '25,000'],
    ['neither', {}, ''],
  ])('prices %s', (_, input, price) => {
    expect(buildAsset(input).price).toBe(price);
  });

  // The step boundary: 40,000 gives exactly 1,000, and one more gives 1,000.025, which already
  // rounds up to 2,000. Zero, negative and absent values give no cheque at all. The last row is
  // 200,000 in Arabic digits with the Arabic thousands separator.
  it.each([
    [0, ''], [-5, ''], [undefined, ''], ['', ''], [40_000, '1,000'], [40_001, '2,000'], ['٢٠٠٬٠٠٠', '5,000'],
  ])('writes the entry cheque of %j as %j', (guide, cheque) => {
    expect(entryChequeFor(guide)).toBe(cheque);
  });

  // The order of the rules matters. A number found wins whatever the court; without one the
  // enforcement court leaves the field blank for filling in, and another court gives a dash. The
  // asset id stands in only when no court is named.
  it.each([
    ['the number found', { execution_request_no: '4412', source_court: 'خاص' }, '4412'],
    ['the enforcement court without a number', { source_court: 'تنفيذ', asset_id: 'A-9' }, ''],
    ['another court', { source_court: 'الأحوال الشخصية', asset_id: 'A-9' }, '-'],
    ['no court named', { asset_id: 'A-9' }, 'A-9'],
    ['nothing at all', {}, ''],
  ])('gives the request number for %s', (_, input, requestNo) => {
    expect(buildAsset(input).requestNo).toBe(requestNo);
  });

  // Only a length of type number is written, so 0 becomes "0م" while null and the text "12" both
  // give an empty length. A plain truthiness test would lose the 0.
  it('writes the sides with their lengths, a length of 0 included and a missing one left out', () => {
    const a = buildAsset({ boundaries: { north: 'شارع 20م', north_len: 0, south: 'جار', south_len: 31.5, east: null, east_len: null, west: 'ممر', west_len: '12' } });
    expect([a.boundaryNorth, a.lengthNorth, a.boundarySouth, a.lengthSouth, a.boundaryEast, a.lengthEast, a.boundaryWest, a.lengthWest])
      .toEqual(['شارع 20م', '0م', 'جار', '31.5م', '', '', 'ممر', '']);
  });

  // The source mark needs both values: a district without the map mark and a mark without a
  // district each leave `districtSource` empty.
  it('marks a district that came from the map, and only a district', () => {
    expect(buildAsset(withExtra({ الحي: 'النرجس', 'مصدر الحي': 'خريطة' }))).toMatchObject({ district: 'النرجس', districtSource: 'map' });
    expect(buildAsset(withExtra({ الحي: 'النرجس' })).districtSource).toBe('');
    expect(buildAsset(withExtra({ 'مصدر الحي': 'خريطة' }))).toMatchObject({ district: '', districtSource: '' });
  });

  // The first attachment whose name looks like a survey decides, regardless of letter case. In the
  // second list that is an entry without an address, so the result is empty even though a later
  // report has one.
  it('links the first survey-like attachment, and nothing when that one has no address', () => {
    // Leaves the `url` key out when none is given, so the entry has no such property rather than
    // an undefined one.
    const att = (name: string, url?: string) => ({ name, dms_id: null, section: 'مرفقات الأصول', ...(url ? { url } : {}) });
    expect(buildAsset({ attachments: [att('صك'), att('Survey Report', 'https://x/s.pdf'), att('تقرير', 'https://x/t.pdf')] }).surveyReportUrl).toBe('https://x/s.pdf');
    expect(buildAsset({ attachments: [att('مسح الموقع'), att('تقرير', 'https://x/t.pdf')] }).surveyReportUrl).toBe('');
  });

  // Two forms are kept side by side: the portal's own list, passed on as the same array, and text
  // rows for display. Numbers become plain text without separators, null becomes empty, and an
  // empty contract still yields a row, so both lists keep the same length.
  it('keeps the rent contracts and writes their rows', () => {
    const contracts = [{ contract_no: 'R-1', tenant_type: 'فرد', start: '2024-01-01', end: null, status: 'ساري', total_rent: 36000, duration: 'سنة', due: '2024-07-01' }, {}];
    const a = buildAsset({ rent_contracts: contracts });
    expect(a.rentContracts).toBe(contracts);
    expect(a.rentalContracts).toEqual([
      { unitNo: 'R-1', type: 'فرد', start: '2024-01-01', end: '', status: 'ساري', rent: '36000', duration: 'سنة', paid: '', nextDue: '2024-07-01' },
      { unitNo: '', type: '', start: '', end: '', status: '', rent: '', duration: '', paid: '', nextDue: '' },
    ]);
  });

  // An `area_sqm` of 0 counts as no area, so the listed value is used. With no source at all the
  // unit is left off too, instead of standing alone.
  it('reads the area from the number, the text or the listed value', () => {
    expect(buildAsset({ area_sqm: 525 }).area).toBe('525م²');
    expect(buildAsset({ area_sqm: '600.5' }).area).toBe('600.5م²');
    expect(buildAsset(withExtra({ المساحة: '700' }, { area_sqm: 0 })).area).toBe('700م²');
    expect(buildAsset({}).area).toBe('');
  });

  // Each member has a type the builder does not expect: a number for a text, an object or a text
  // for a list, a list for an object. Each falls back to the empty value of its field, and input
  // that is no object still yields a complete record.
  it('reads values of the wrong type as missing and never throws', () => {
    const a = buildAsset({ city: 12, deed_number: { x: 1 }, attachments: 'x.pdf', rent_contracts: { contract_no: 1 }, extra_fields: ['a'], boundaries: 'شمال' });
    expect(a).toMatchObject({ city: '', deedNo: '', attachments: [], rentContracts: [], rentalContracts: [], extraFields: {}, boundaryNorth: '' });
    for (const junk of [null, 7, 'x', []]) expect(buildAsset(junk).layout).toBe('standard');
  });

  // The input is the same both times, so the id cannot be derived from the deed. `carryOver`
  // relies on such ids for records that match nothing.
  it('gives every record its own id', () => {
    expect(buildAsset({ deed_number: '1' })._id).not.toBe(buildAsset({ deed_number: '1' })._id);
  });
});

describe('the notes', () => {
  // Has 69 characters, more than the 60 that the comparison with the notes looks at. Shortening it
  // to 60 or fewer would make the cases built with `slice` lose their meaning.
  const desc = 'فيلا دورين وملحق على شارعين في حي النرجس شمال الرياض قريبة من الخدمات';
  // Notes that only say there are none, or that repeat the description, give way to the listed
  // notes, which pass the same test. Holding the first 60 characters of the description counts as
  // repeating it; 59 do not. The 59th character is a space, which is why that expected text is
  // trimmed.
  it.each([
    ['the final notes', { final_notes: 'مؤجرة' }, 'مؤجرة'],
    ['an empty marker, then the listed notes without their prefix', withExtra({ ملاحظات: 'ملاحظات  يوجد صك إضافي' }, { final_notes: 'لا يوجد.' }), 'يوجد صك إضافي'],
    ['markers of dashes and zeros', withExtra({ 'ملاحظات علي الأصل': 'عليه رهن' }, { final_notes: ' - 0 . — ' }), 'عليه رهن'],
    ['notes equal to the description', { description: desc, final_notes: desc }, ''],
    ['notes holding the description, giving way to the listed notes', withExtra({ ملاحظات: 'الصك قديم' }, { property_description: desc, final_notes: `ملاحظة: ${desc.slice(0, 60)} وغيره` }), 'الصك قديم'],
    ['notes holding the description, the listed notes too', withExtra({ ملاحظات: desc }, { property_description: desc, final_notes: `${desc}!` }), ''],
    ['notes holding only part of the first 60 characters', { description: desc, final_notes: desc.slice(0, 59) }, desc.slice(0, 59).trim()],
  ])('takes %s', (_, input, notes) => {
    expect(pickAdditionalInfo(input)).toBe(notes);
  });
});

describe('a group of deeds', () => {
  // Each member lacks something another has. The first has an empty district, the second gives its
  // plot number only as a listed value and has an asset id instead of a deed number, and the third
  // has neither id. Two of them share request number 77.
  const members = [
    { is_group_member: true, group_name: 'المجموعة أ', deed_number: '111', plot_number: '5', area_sqm: 500, execution_request_no: '77', property_type: 'أرض',
      extra_fields: { 'مبلغ الدخول': '20,000.00', 'القيمة الاسترشادية': '900,000.00', الحي: '' },
      boundaries: { north: 'شارع', north_len: 20, south: null, south_len: null, east: 'جار', east_len: null, west: null, west_len: null },
      property_description: ' أرض فضاء ', final_notes: 'ملاحظات لا يوجد', attachments: [{ name: 'صك 111' }], rent_contracts: [{ contract_no: 'A' }] },
    { is_group_member: true, group_name: 'المجموعة أ', asset_id: 'X-2', area_sqm: '750.5', execution_request_no: '77', property_usage: 'سكني',
      extra_fields: { 'رقم القطعة': '6', الحي: 'الملقا', 'مصدر الحي': 'خريطة', 'القيمة الاسترشادية': '100,000.00' },
      boundaries: { north: 'ممر', north_len: 0, south: null, south_len: null, east: null, east_len: null, west: null, west_len: null },
      attachments: [{ name: 'صك X-2' }], rent_contracts: [{ contract_no: 'B' }] },
    { is_group_member: true, group_name: 'المجموعة أ', execution_request_no: '78', extra_fields: { ملاحظات: 'مرهون' } },
  ];

  // The type, usage and district come from the first member that has one. Plot and deed numbers
  // are joined, and the repeated request number 77 appears once. The area is 500 + 750.5 = 1250.5,
  // the third member adding nothing. The price is the listed 20,000, not 2.5 % of the guide
  // values' sum, which would be 25,000.
  it('joins and sums its members into one record', () => {
    // Sides, descriptions and notes become one line per member, headed by its deed number, its
    // asset id or a dash. Lengths move into these lines, 0 included, so `lengthNorth` is empty for
    // the group.
    const g = mergeGroup(members, 'المجموعة أ');
    expect(g).toMatchObject({
      isGroup: true,
      groupName: 'المجموعة أ',
      type: 'أرض',
      usage: 'سكني',
      district: 'الملقا',
      districtSource: 'map',
      lotNo: '5، 6',
      deedNo: '111، X-2',
      requestNo: '77، 78',
      price: '20,000',
      area: '1250.5م²',
      boundaryNorth: 'صك 111: شارع بطول 20م\nصك X-2: ممر بطول 0م',
      boundaryEast: 'صك 111: جار',
      boundarySouth: '',
      lengthNorth: '',
      description: 'صك 111: أرض فضاء',
      additionalInfo: 'صك 111: لا يوجد\nصك —: مرهون',
      showBoundaries: true,
      showAdditionalInfo: true,
    });
    // Lists are joined in member order, and the rent rows follow the same order as the contracts
    // they come from.
    expect(g.attachments).toEqual([{ name: 'صك 111' }, { name: 'صك X-2' }]);
    expect(g.rentContracts).toEqual([{ contract_no: 'A' }, { contract_no: 'B' }]);
    expect(g.rentalContracts?.map((r) => r.unitNo)).toEqual(['A', 'B']);
  });

  // No area here is a usable number, so the listed text is taken with the unit after it. The dash
  // for the request number stems from the second member's court, and a guide value without digits
  // gives no price.
  it('falls back to the built values when the members give no sum, amount or lines', () => {
    const plain = [
      { deed_number: '1', area_sqm: 0, extra_fields: { المساحة: 'غير معروفة' }, execution_request_no: '' },
      { deed_number: '2', source_court: 'الأحوال الشخصية', extra_fields: { 'القيمة الاسترشادية': 'غير متاح' } },
    ];
    const g = mergeGroup(plain, 'ب');
    expect(g).toMatchObject({ area: 'غير معروفةم²', requestNo: '-', price: '', description: '', additionalInfo: '' });
    // The guide values count together: 800,000 at 2.5 % is 20,000, where one member alone would
    // give 10,000.
    expect(mergeGroup([{ extra_fields: { 'القيمة الاسترشادية': '400,000' } }, { extra_fields: { 'القيمة الاسترشادية': '400,000' } }], 'ج').price).toBe('20,000');
  });

  // Deeds 2 and 4 merge at the place of deed 2. Deed 3 names the group but is not marked, deed 5
  // is marked with a text instead of a boolean, and deed 6 has an empty group name, so these three
  // stay single records in their order.
  it('stands where its first member stood, and only members marked as such belong to it', () => {
    const out = buildAssets([
      { deed_number: '1' },
      { is_group_member: true, group_name: 'ك', deed_number: '2' },
      { deed_number: '3', group_name: 'ك' },
      { is_group_member: true, group_name: 'ك', deed_number: '4' },
      { is_group_member: 'true', group_name: 'ك', deed_number: '5' },
      { is_group_member: true, group_name: '', deed_number: '6' },
    ]);
    expect(out.map((a) => a.deedNo)).toEqual(['1', '2، 4', '3', '5', '6']);
  });
});

describe('the auction', () => {
  // An asset counts for its region, or for its city if it has none. In the first row Riyadh and
  // Jeddah both reach two, since the third asset's region hides its city, and Riyadh was seen
  // first. A region that is a number is not counted.
  it.each([
    [[{ region: 'الرياض' }, { city: 'جدة' }, { region: 'جدة', city: 'مكة' }, { region: 'الرياض' }], 'الرياض'],
    [[{ city: 'جدة' }, { region: 'الرياض' }], 'جدة'],
    [[{ region: 'الرياض' }, { city: 'جدة' }, { city: 'جدة' }], 'جدة'],
    [[{}, { region: 5 }], ''],
  ])('takes the most frequent location, the first seen on a tie', (assets, location) => {
    expect(auctionLocation(assets)).toBe(location);
  });

  // The prefix keeps project ids and auction ids apart, as both can be the same number. The
  // project id comes first, as text or number; an empty one passes on to the auction id, and an
  // object is not taken as an id.
  it.each([
    [{ project_id: '55', auction_id: 9 }, 'P55'],
    [{ project_id: 55 }, 'P55'],
    [{ project_id: '', auction_id: 9 }, '9'],
    [{ project_id: { id: 1 }, auction_id: null }, null],
    [{}, null],
  ])('links the portal id of %j as %j', (auction, id) => {
    expect(infathIdOf({ auction })).toBe(id);
  });
});

describe('the document of a result', () => {
  // Its two assets tie on location with one each, so the first one's region becomes the document's
  // location.
  const result = {
    auction: { name: 'مزاد النرجس', start_date: '2025-03-01', end_date: '2025-03-04', organizer: 'إنفاذ - الرياض' },
    assets: [{ deed_number: '111', region: 'الرياض' }, { deed_number: '222', city: 'جدة' }],
  };

  // The field `date` holds the whole span, while the cover gets the start date alone. The fields
  // are compared in full, so a new default or an extra field shows up here.
  it('starts fresh without an earlier document', () => {
    const d = documentFromCollection(result)!;
    expect(d.fields).toEqual({
      ...FIELD_DEFAULTS,
      auctionName: 'مزاد النرجس', date: '2025-03-01 – 2025-03-04', startDate: '2025-03-01', endDate: '2025-03-04',
      location: 'الرياض', organizer: 'إنفاذ - الرياض',
    });
    expect(d).toMatchObject({
      cover: { style: 1, auctionName: 'مزاد النرجس', auctionType: 'مزاد', date: '2025-03-01', heroImage: null, heroFocus: null },
      pages: [], fieldRich: {}, report: {}, marketing: {}, aiFields: {},
      social: { theme: 'dark', ratio: 'h' }, auctionMode: 'online', docTitle: 'مزاد النرجس', docTitleCustom: false,
    });
    expect(d.assets.map((a) => a.deedNo)).toEqual(['111', '222']);
    // Checked apart because `toMatchObject` ignores surplus keys: the property must be absent.
    expect('agent' in d).toBe(false);
  });

  // An object with numeric keys is not a list, so it gives no assets. The organizer and the title
  // have default texts, while the name, dates and location stay empty.
  it('fills the defaults of a result that names nothing, and reads odd members as missing', () => {
    const d = documentFromCollection({ auction: { name: 7, start_date: ['x'] }, assets: { 0: {} } })!;
    expect(d.fields).toMatchObject({ auctionName: '', date: '', startDate: '', location: '', organizer: 'إنفاذ' });
    expect(d.docTitle).toBe('مزاد مستورد');
    expect(d.assets).toEqual([]);
    // An empty asset list does not prevent the import; only the auction object is required.
    expect(documentFromCollection({ auction: {}, assets: [] })!.assets).toEqual([]);
  });

  // The result is null unless `auction` is a plain object: a text or a list in its place is
  // refused, and assets without an auction are not enough.
  it.each([[null], [{}], [{ assets: [{}] }], [{ auction: 'مزاد' }], [{ auction: [] }]])('imports nothing from %j', (raw) => {
    expect(documentFromCollection(raw)).toBeNull();
  });

  it('keeps the earlier document\'s slices and takes the portal\'s name, dates and location', () => {
    // Differs from the defaults in every slice, so a slice that was reset instead of carried shows
    // up. `social` holds only a ratio, to show that the missing theme is filled in from the
    // defaults.
    const carry = {
      fields: { auctionName: 'قديم', hallLink: 'قاعة', location: 'قديم', terms: 'شروطي' },
      assets: [],
      cover: { style: 4, auctionName: 'قديم', heroImage: 'https://x/h.webp', date: '2024' },
      pages: [{ id: 'p', content: '<p>نص</p>' }],
      fieldRich: { 'fields.terms': '<b>شروطي</b>' },
      report: { stats: [1] }, marketing: { tweets: [] }, aiFields: { 'fields.terms': { reason: 'r' } },
      social: { ratio: 'v' }, auctionMode: 'hybrid', docTitle: 'عنوان قديم',
    };
    const d = documentFromCollection(result, carry)!;
    expect(d.fields).toMatchObject({ auctionName: 'مزاد النرجس', hallLink: 'قاعة', terms: 'شروطي', location: 'الرياض', date: '2025-03-01 – 2025-03-04' });
    // The cover takes the portal's name but keeps the user's style, picture and even its old date,
    // although `fields.date` is replaced by the new span.
    expect(d.cover).toEqual({ style: 4, auctionName: 'مزاد النرجس', auctionType: 'مزاد', date: '2024', heroImage: 'https://x/h.webp', heroFocus: null });
    expect(d).toMatchObject({
      pages: carry.pages, fieldRich: carry.fieldRich, report: carry.report, marketing: carry.marketing, aiFields: carry.aiFields,
      social: { theme: 'dark', ratio: 'v' }, auctionMode: 'hybrid', docTitle: 'مزاد النرجس',
    });
    // An earlier document with no assets still carries its slices; no record matches.
    expect(d.assets.map((a) => a.deedNo)).toEqual(['111', '222']);
    // Without a portal name the cover keeps its earlier one. Carried slices of the wrong type are
    // not copied: the text for `pages` becomes an empty list and the number for the mode becomes
    // `online`.
    const unnamed = documentFromCollection({ auction: {} }, { ...carry, pages: 'x', auctionMode: 3 })!;
    expect([unnamed.cover.auctionName, unnamed.pages, unnamed.auctionMode]).toEqual(['قديم', [], 'online']);
    // A stored document without an asset list carries nothing.
    expect(documentFromCollection(result, { ...carry, assets: undefined })!.pages).toEqual([]);
  });
});

describe('carry-over', () => {
  // Starts from an empty built record, so each call has its own `_id`, and lets the test set only
  // the values it is about.
  const built = (over: Partial<AssetRecord>) => ({ ...buildAsset({}), ...over });

  // The portal decides on price and type, the user on description, picture, study answer and
  // layout. The identity is the carried `_id`, so whatever refers to the record by id still finds
  // it.
  it('keeps the user\'s work and identity and takes the portal\'s new values', () => {
    const fresh = [
      built({ deedNo: '111', price: '30,000', attachments: [], description: 'وصف البوابة', type: 'فيلا', requestNo: '' }),
      built({ deedNo: '333' }),
    ];
    // Besides the match for deed 111 there is a record whose deed the portal no longer lists and
    // an entry that is no object. Neither may appear in the output or disturb the matching.
    const carried = [
      { _id: 'keep-1', deedNo: '111', price: '20,000', attachments: [{ name: 'old.pdf' }], description: 'وصفي', heroImage: 'https://x/p.webp',
        showBoundaries: false, extraImages: [], type: 'عمارة', requestNo: '55', studyAnswer: 'نعم', layout: 'tower', features: '' },
      { _id: 'gone', deedNo: '222', description: 'بيع' },
      'junk',
    ];
    const out = carryOver(fresh, carried);
    expect(out).toHaveLength(2);
    expect(out[0]).toMatchObject({
      _id: 'keep-1', price: '30,000', type: 'فيلا', description: 'وصفي', heroImage: 'https://x/p.webp', studyAnswer: 'نعم', layout: 'tower',
      // An empty portal list and an empty portal text give way to the carried ones.
      attachments: [{ name: 'old.pdf' }], requestNo: '55',
    });
    // A carried false or empty list is the user's choice; a carried empty text is not.
    fresh[0].showBoundaries = true;
    // The fresh record now has values of its own in the three fields, so the second run shows
    // which side wins rather than which one is filled.
    fresh[0].extraImages = ['https://x/new.webp'];
    fresh[0].features = 'مسبح';
    const again = carryOver(fresh, carried)[0];
    expect([again.showBoundaries, again.extraImages, again.features]).toEqual([false, [], 'مسبح']);
    // A record with no carried partner keeps the id it was built with.
    expect(out[1]._id).toBe(fresh[1]._id);
    expect(out.some((a) => a._id === 'gone')).toBe(false);
  });

  // Without a deed number the portal id is the key, under either spelling, `asset_id` or
  // `assetId`. Both carried records have key A7 and the later one wins. An empty deed number is no
  // key, so the two blank records do not pair up.
  it('matches by portal id when there is no deed, the last carried record of a key winning', () => {
    const out = carryOver(
      [built({ deedNo: '', asset_id: 'A7' } as never), built({ deedNo: '' })],
      [{ _id: 'first', asset_id: 'A7' }, { _id: 'second', assetId: 'A7', description: 'الأخير' }, { _id: 'blank', deedNo: '' }],
    );
    expect(out[0]).toMatchObject({ _id: 'second', description: 'الأخير' });
    expect(out[1]._id).not.toBe('blank');
  });

  // Two fresh records share deed 111, but there is only one carried record for it. The first takes
  // it with its picture; the second keeps its own id and text and gets no picture.
  it('lets a carried record match once, and never gives two records one id', () => {
    const fresh = [built({ deedNo: '111', description: 'أ' }), built({ deedNo: '111', description: 'ب' }), built({ deedNo: '222' }), built({ deedNo: '333' })];
    const out = carryOver(fresh, [
      { _id: 'c1', deedNo: '111', heroImage: 'https://x/1.webp' },
      // A stored document that somehow holds one id twice.
      { _id: 'dup', deedNo: '222' },
      { _id: 'dup', deedNo: '333' },
    ]);
    expect(out[0]).toMatchObject({ _id: 'c1', heroImage: 'https://x/1.webp' });
    expect(out[1]).toMatchObject({ _id: fresh[1]._id, description: 'ب', heroImage: null });
    // Deeds 222 and 333 both match a record with the id "dup", and only one of them may use it.
    // Four distinct ids in the set prove that the other got a different one.
    expect(new Set(out.map((a) => a._id)).size).toBe(4);
  });
});
