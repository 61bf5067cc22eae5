// The asset detail page reader in headless Chromium, run through `run` on the stand-in portal's
// asset page: the first tab drawn in steps under a survey pop-up, the condition report drawn
// when its tab is first shown, collapsed sections that load when opened.
import { describe, expect, it } from 'vitest';
import { standinPortalTabs } from '../../../test/harness/portalTabs';
import { LIMITS } from '../drive';
import { readPageDetail } from './pageScripts';

const ASSET = '/Eservices_External/AssetDetails?LC_AssetId=7001';
const MAPS = 'https://www.google.com/maps';

const FIRST_TAB = {
  basic: {
    'رقم تعريف الأصل': 'RYD-7001',
    'حالة الأصل': 'متاح',
    'نوع الأصل': 'سكني',
    'التصنيف الفرعي للأصل': 'فيلا',
    المصدر: 'محكمة التنفيذ بالرياض',
    المدينة: 'الرياض',
    المنطقة: 'منطقة الرياض',
    الحي: 'الياسمين',
    'رقم القطعة': '12',
    'رقم المخطط': '3456',
    'المساحة الكلية للعقار': '625.50 م²',
    'مساحة البيع': '600.5',
    'رقم المهمة': '٤٥٦٧',
    'العقار مؤجر': 'نعم',
    'وقت إغلاق المزاد': '2025-02-12 17:00',
  },
  bounds: {
    شمال: 'شارع عرض 20م',
    'طول الحد الشمالي': '25',
    جنوب: 'جار',
    'طول الحد الجنوبي': '0',
    'الحد الشرقي': 'شارع عرض 15م',
    'طول الحد الشرقي': '٣٠٫٥',
    'الحد الغربي': 'ممر مشاة',
    'طول الحد الغربي': '١٬٠٣٠',
  },
  deed: {
    'رقم الصك': '310100000001',
    'تاريخ الصك': '1440-05-12',
    'مصدر الصك': 'كتابة عدل الرياض الأولى',
    'حالة الصك': 'ساري',
    'كتابة العدل': 'كتابة العدل الأولى بالرياض',
  },
};

describe.concurrent('the asset detail page reader', () => {
  const { portal, tabs } = standinPortalTabs();

  const read = async (scene?: string) => {
    const tab = await tabs().open(scene ? `${ASSET}&scene=${scene}` : ASSET);
    return { tab, detail: await readPageDetail(tab.handle, LIMITS.detailReader) };
  };

  it('reads the first tab, switches to the condition report, opens its collapsed sections and reads every field', async () => {
    const { tab, detail } = await read();
    expect(detail).toEqual({
      asset_id: '7001',
      closing_time: '2025-02-12 17:00',
      district: 'الياسمين',
      city: 'الرياض',
      region: 'منطقة الرياض',
      plot_number: '12',
      plan_number: '3456',
      area_sqm: 625.5,
      sale_area_sqm: 600.5,
      deed_number: '310100000001',
      deed_date: '1440-05-12',
      // Drawn together with its label.
      project_number: 'P-2024-4410',
      // The embedded map's "!3d" is the latitude.
      location_map_link: `${MAPS}?q=24.81234,46.6512`,
      // A length "0" is none; Arabic-Indic digits with either separator read whole.
      boundaries: { north: 'شارع عرض 20م', north_len: 25, south: 'جار', south_len: null, east: 'شارع عرض 15م', east_len: 30.5, west: 'ممر مشاة', west_len: 1030 },
      property_type: 'فيلا سكنية',
      property_usage: 'سكني',
      property_description: 'فيلا دورين مع ملحق',
      // The first age field holds "لا"; the next one beside a yes-or-no list is the age.
      property_age: '15',
      // The first tab's notes say "لا يوجد"; the report's are taken.
      final_notes: 'الواجهة تحتاج دهانًا',
      // One entry per address, named by download name, decoded address and title; no script links.
      attachments: [
        { name: 'صك الملكية.pdf', url: `${portal().origin}/Eservices_External/module/files/Deed.pdf?v=1` },
        { name: 'خريطة.pdf', url: `${portal().origin}/Eservices_External/files/%D8%AE%D8%B1%D9%8A%D8%B7%D8%A9.pdf` },
        { name: 'تقرير التقييم.pdf', url: `${portal().origin}/Eservices_External/Document/123` },
      ],
      raw_basic: FIRST_TAB.basic,
      raw_deed: FIRST_TAB.deed,
      raw_condition: {
        'الأصل محل التقييم': 'فيلا سكنية',
        'استخدام العقار': 'سكني',
        الواجهة: 'شمالية',
        'حالة البناء': 'مكتمل البناء',
        'يحتاج صيانة': 'لا',
        // An unanswered question gives no pair.
        'هل يوجد رفع مساحي؟': 'نعم',
        'هل الصك مطابق للطبيعة؟': 'نعم',
        'وصف العقار': 'فيلا دورين مع ملحق',
        'ملاحظات علي الأصل': 'الواجهة تحتاج دهانًا',
        // The report's grid without "رقم الصك", which the first tab shows too.
        'مساحة البناء': '480.26',
        'عدد الغرف': '٥',
      },
    });
    // Left on the report tab, the pop-up gone, no section closed.
    expect(await tab.value(`[document.querySelector('[role=tab][aria-selected=true]').textContent, !!document.querySelector('.modal'), document.querySelectorAll('.is--closed').length]`)).toEqual([
      'تقرير الحالة',
      false,
      0,
    ]);
  });

  it('opens the first 25 collapsed sections of the page and no more', async () => {
    // The first tab's closed case files are the first of them.
    const { tab, detail } = await read('closed27');
    expect(Object.keys(detail!.raw_condition)).toEqual(Array.from({ length: 24 }, (_, i) => `حقل ${i + 1}`));
    expect(await tab.value(`[...document.querySelectorAll('.is--closed')].map((s) => s.textContent.trim())`)).toEqual(['قسم 25', 'قسم 26', 'قسم 27']);
  });

  it('looks for the report tab 12 s and reads the first tab alone when there is none, clicking no other tab', async () => {
    const { tab, detail } = await read('tabs-siblings');
    expect(detail).toMatchObject({ property_type: null, property_usage: null, property_age: null, raw_condition: {}, final_notes: null, raw_basic: FIRST_TAB.basic });
    expect(await tab.value('window.__tabClicks')).toEqual([]);
  });

  it('reads a report that is shown although its tab changes nothing', async () => {
    const { tab, detail } = await read('tabs-inert');
    expect(detail).toMatchObject({ property_type: 'فيلا سكنية', property_age: '15', final_notes: 'الواجهة تحتاج دهانًا' });
    expect(Object.keys(detail!.raw_condition)).toHaveLength(11);
    // Each candidate's targets were clicked in vain (by events, then by their own click action):
    // the tab, its inner text, and the tab bar's first link.
    expect(await tab.value('window.__tabClicks')).toEqual(['A تقرير الحالة', 'A تقرير الحالة', 'SPAN تقرير الحالة', 'SPAN تقرير الحالة', 'A تفاصيل الأصل', 'A تفاصيل الأصل']);
  });

  it.each([
    ['the location field holds the coordinates', 'map-field', `${MAPS}?q=24.7,46.65`],
    ['a map link titled "خريطة", past a "الموقع" link to a page of the portal', 'map-links', `${MAPS}?q=24.7001,46.6002`],
  ])('takes the map link where %s', async (_, scene, link) => {
    const { detail } = await read(scene);
    expect(detail!.location_map_link).toBe(link);
  });

  it('counts every grid of the page as basic data when the basic section is missing', async () => {
    const { detail } = await read('basic-missing');
    expect(detail!.raw_basic).toEqual({ ...FIRST_TAB.basic, ...FIRST_TAB.bounds, ...FIRST_TAB.deed });
    expect(detail!.boundaries?.west_len).toBe(1030);
  });

  it('gives no detail when no grid or section comes within 14 s', async () => {
    const { detail } = await read('blank');
    expect(detail).toBeNull();
  });
});
