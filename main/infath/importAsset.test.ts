/*
 * Feeds the asset builder its three inputs, the asset's facts, its listing card and an optional
 * detail, and compares what comes back, with no host, files or network. The `detail` helper gives
 * a filled record marked as read from the services, and a case overrides just the fields it is
 * about. Card and detail disagree on purpose, so the value in the result shows which of them won.
 * The title and placeholder cases also call their own functions directly, then check that
 * `makeAssetObj` arrives at the same text.
 */
import { describe, expect, it } from 'vitest';
import type { DetailRecord } from './detail';
import { buildTitle, groupPlaceholderCard, makeAssetObj, type AssetDetail } from './importAsset';

/**
 * Overrides are spread last and replace a whole field, so `raw_basic: {}` takes the court source
 * away instead of merging with the default.
 */
const detail = (over: Partial<DetailRecord> = {}): AssetDetail => ({
  district: 'الياسمين',
  city: 'الرياض',
  region: 'منطقة الرياض',
  area_sqm: 625.5,
  deed_number: '310100000001',
  property_type: 'فيلا سكنية',
  raw_basic: { المصدر: 'محكمة التنفيذ بالرياض', 'نوع الأصل': 'سكني' },
  raw_deed: { 'مصدر الصك': 'كتابة عدل الرياض' },
  raw_condition: { 'الأصل محل التقييم': 'فيلا سكنية' },
  attachments: [{ name: 'صك.pdf', dms_id: '9', section: 'مرفقات الأصول', local_path: '/x/صك.pdf', content: 'QUJD' }],
  source: 'json',
  ...over,
});

describe('an imported asset', () => {
  it('takes the detail over the card, and leaves no empty value: zero, false and blanks become null', () => {
    // The detail has no closing time and the card's first matching label is blank, so the search
    // goes on to the next label and ends at 2025-02-12.
    const a = makeAssetObj(
      { number: 2, asset_id: 'RYD-7', lc_asset_id: '', survey_url: 'https://p/AssetDetails?LC_AssetId=7' },
      { 'نوع الأصل': 'سكني', الموقع: 'الرياض', المدينة: 'جدة', 'رقم الصك': '999', 'وقت الإغلاق': '', 'موعد الإغلاق': '2025-02-12' },
      detail({ area_sqm: 0, plot_number: '  ', property_age: false as unknown as null, boundaries: null }),
    );
    // `type` is read from the card alone, never from the detail's property type. The price floor,
    // request number and images are constants at this stage; the job fills in the request number
    // later.
    expect(a).toMatchObject({
      number: 2,
      asset_id: 'RYD-7',
      lc_asset_id: null,
      type: 'سكني',
      location: 'الياسمين',
      city: 'الرياض',
      deed_number: '310100000001',
      closing_time: '2025-02-12',
      area_sqm: null,
      plot_number: null,
      property_age: null,
      boundaries: null,
      price_floor: null,
      execution_request_no: null,
      images: [],
      is_group_member: false,
      group_name: null,
      source: 'json',
    });
    // `toEqual` fails on an extra key, so this shows that `content` was dropped while the name, id
    // and path stayed.
    expect(a.attachments).toEqual([{ name: 'صك.pdf', dms_id: '9', section: 'مرفقات الأصول', local_path: '/x/صك.pdf' }]);
  });

  // Each row empties the sources that rank before the one it tests, so the court can come from
  // nowhere else.
  it.each<[string, Record<string, string>, AssetDetail | null, string | null]>([
    ['the detail’s basic-data source', { المصدر: 'بنك' }, detail(), 'تنفيذ'],
    ['else the card’s source', { المصدر: 'محكمة الأحوال الشخصية بجدة' }, detail({ raw_basic: {} }), 'الأحوال الشخصية'],
    ['else the deed’s source', {}, detail({ raw_basic: {}, raw_deed: { 'مصدر الصك': 'محكمة التنفيذ بجدة' } }), 'تنفيذ'],
    ['none of them', {}, null, null],
  ])('the court comes from %s', (_what, card, d, court) => {
    expect(makeAssetObj({ number: 1 }, card, d).source_court).toBe(court);
  });

  it('lists the card’s fields, then the basic data, then the condition report, then the court, a later label taking an earlier one’s value', () => {
    const a = makeAssetObj(
      { number: 1 },
      { 'رقم الصك': '1', 'نوع الأصل': 'أرض', الموقع: '' },
      detail({ raw_basic: { 'نوع الأصل': 'سكني', المصدر: 'محكمة التنفيذ' }, raw_condition: { 'نوع الأصل': 'فيلا', 'عمر العقار': '5' } }),
    );
    // Compared as entries because the order counts: a label set again keeps its first place and
    // takes the new value. The card's blank place is left out.
    expect(Object.entries(a.extra_fields)).toEqual([
      ['رقم الصك', '1'],
      ['نوع الأصل', 'فيلا'],
      ['المصدر', 'محكمة التنفيذ'],
      ['عمر العقار', '5'],
      ['جهة الأصل', 'محكمة التنفيذ'],
    ]);
    // Without a court source no court label is added.
    expect(makeAssetObj({ number: 1 }, { المدينة: 'جدة' }, null).extra_fields).toEqual({ المدينة: 'جدة' });
  });

  it('without a detail it is built from its card alone, its source "dom"', () => {
    const a = makeAssetObj({ number: 3, is_group_member: true, group_name: 'أراضي' }, { 'رقم الصك': '42', المنطقة: 'منطقة مكة' }, null);
    // Without a detail the collections are empty rather than null, so a reader can loop over them.
    expect(a).toMatchObject({ deed_number: '42', region: 'منطقة مكة', source: 'dom', is_group_member: true, group_name: 'أراضي', rent_contracts: [], raw_deed: {}, attachments: [] });
  });

  // The dash comes with the type and the slash with the place, so a missing part leaves no stray
  // separator.
  it.each<[string, Record<string, string>, AssetDetail | null, string]>([
    ['nothing known', {}, null, 'أصل 4'],
    ['the detail’s type and district', { 'نوع الأصل': 'أرض', الموقع: 'جدة' }, detail(), 'أصل 4 — فيلا سكنية / الياسمين'],
    ['the card’s type and place', { 'نوع الأصل': 'أرض', الموقع: 'جدة' }, null, 'أصل 4 — أرض / جدة'],
    ['the card’s subtype when it has no type', { 'التصنيف الفرعي للأصل': 'شقة' }, null, 'أصل 4 — شقة'],
    ['a place without a type', { الموقع: 'جدة' }, null, 'أصل 4 / جدة'],
  ])('its title with %s', (_what, card, d, title) => {
    expect(buildTitle(4, card, d)).toBe(title);
    expect(makeAssetObj({ number: 4 }, card, d).title).toBe(title);
  });

  it('stands for a group that would not open by a placeholder naming the group and its members', () => {
    // The job passes the same card with a null detail for a group whose members it has not got;
    // the title picks up the notice because it sits under the type label.
    const a = makeAssetObj({ number: 5, is_group_member: true, group_name: 'مجموعة 2' }, groupPlaceholderCard('مجموعة 2', ['7401', '7402']), null);
    expect(a).toMatchObject({
      asset_id: null,
      survey_url: null,
      is_group_member: true,
      title: 'أصل 5 — مجموعة «مجموعة 2» — تعذّر فتح أصولها، أعد الاستخراج',
      extra_fields: { 'رقم تعريف الأصل': '7401، 7402', 'نوع الأصل': 'مجموعة «مجموعة 2» — تعذّر فتح أصولها، أعد الاستخراج' },
    });
    // With no member ids the id label is left out, not set to an empty text.
    expect(groupPlaceholderCard('أراضي', [])).toEqual({ 'نوع الأصل': 'مجموعة «أراضي» — تعذّر فتح أصولها، أعد الاستخراج' });
  });
});
