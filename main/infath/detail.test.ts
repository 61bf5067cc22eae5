/*
 * Turns recorded portal calls into an asset's detail and pins which source wins for each value,
 * what counts as no value, and how values are written. One capture is read once into `full` for
 * the checks of the plain result; the other tests drop or edit recorded calls, found by a piece of
 * their URL, and read again. Taking a source away is how the order of fallbacks is shown. A second
 * capture covers an asset without a condition report.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureCalls, edited, pageOf } from '../../test/fixtures/infath/capture';
import { extractDetail } from './detail';
import type { CaptureCall } from './services';
import { readPortalSettings, setPortalSettings } from './settings';

const ORIGIN = { DLFR_PORTAL_ORIGIN: 'https://portal.example' };
// Hooks run after the module body, so `full` below is read before this sets the origin, while
// reads made inside a test come after it.
beforeAll(() => setPortalSettings(readPortalSettings(ORIGIN)));

const page = pageOf('asset-report');
const calls = captureCalls('asset-report');
const read = (c: readonly CaptureCall[] = calls) => extractDetail(c, '7001', page)!;
const full = read();
/**
 * Drops a call when its URL contains one of the patterns. It builds a new array, so the recording
 * that the other tests share keeps its calls.
 */
const without = (...patterns: string[]) => calls.filter((c) => !patterns.some((p) => c.url.includes(p)));
const ASSET = 'AssetDetails/DataActionGetAssetDetails';
const FORM = 'RealEstateData/DataActionPreparation';

/** The condition report's labels, in the order the data export and the asset study read them. */
const CONDITION_LABELS = [
  'الأصل محل التقييم', 'استخدام العقار', 'الواجهة', 'عرض الشارع', 'اسم الشارع', 'أقرب شارع رئيسي', 'حالة البناء', 'حالة الإشغال',
  'حالة منطقة العقار', 'حالة الحي', 'عمر العقار', 'عدد الغرف', 'عدد الصالات', 'عدد دورات المياه', 'عدد الشقق', 'عدد الأدوار', 'عدد الآبار',
  'عدد النخيل', 'عدد الأبراج', 'عدد المعارض', 'مساحة البناء', 'رقم رخصة البناء', 'حسابات الكهرباء', 'مدخل السيارة', 'يوجد قبو', 'يوجد مصعد',
  'مطبخ', 'يوجد مسبح', 'يوجد منقولات', 'نسبة الملكية', 'مميزات وعيوب الحي', 'الطريق إلى العقار', 'حجم الطلب على العقار', 'مستوى التشطيب',
  'يحتاج صيانة', 'وصف الصيانة', 'وصف العقار', 'ملاحظات علي الأصل', 'الخدمات المتوفرة', 'المرافق القريبة', 'الملاحظات الختامية', 'ملاحظات',
  'ملاحظات الرفع المساحي', 'يوجد رفع مساحي', 'المساحة حسب الطبيعة', 'المساحة حسب الصك', 'هل الصك مطابق للطبيعة؟', 'هل يوجد تداخلات على الصك؟',
  'هل تم استلام المفتاح من الدائرة؟', 'الأسلوب المستخدم', 'تاريخ المعاينة', 'تاريخ التقييم', 'أساس التكلفة', 'الاستخدام المقصود',
  'نطاق البحث ومصار معلومات المقيم', 'ملاحظات المقيم',
];

describe('asset detail from recorded calls', () => {
  it('reads the named values: first sources first, areas rounded, placeholder dates missing', () => {
    expect(full).toMatchObject({
      asset_id: '7001',
      ref: 'RYD-7001',
      closing_time: null,
      district: 'الياسمين',
      city: 'الرياض',
      region: 'منطقة الرياض',
      plot_number: '12',
      plan_number: '3456',
      area_sqm: 625.5,
      sale_area_sqm: 600.5,
      deed_number: '310100000001',
      deed_date: '1440-05-12',
      project_number: 'PRJ-4410',
      property_type: 'فيلا سكنية',
      property_usage: 'سكني',
      property_description: 'فيلا دورين مع ملحق',
      property_age: '15',
      source: 'json',
      report: true,
    });
    expect(full.dms_api).toMatchObject({ learned: true, versionInfo: { moduleVersion: 'mv-dms-7' } });
  });

  // The first row edits nothing and shows the property record winning. The second empties that
  // record, and the next sources answer with other values, 99 instead of 12 for the plot. Giving
  // each source its own value is what makes the winner visible.
  it.each<[string, (d: any) => void, [string | null, string | null, string | null]]>([
    ['the property record', () => undefined, ['الياسمين', '12', '3456']],
    ['the asset model and the read-only data', (d) => (d.Asset_Details_ST.AssetDetailsModel.RealState = {}), ['حي ثان', '99', '999']],
  ])('takes district, plot and plan from %s', (_, edit, want) => {
    const d = read(edited(calls, ASSET, edit));
    expect([d.district, d.plot_number, d.plan_number]).toEqual(want);
  });

  it('falls back to the deed address for district, plot and plan, and has none without any source', () => {
    const noLocal = edited(without('ReadOnlyData'), ASSET, (d) => {
      d.Asset_Details_ST.AssetDetailsModel.RealState = null;
      delete d.Asset_Details_ST.AssetDetailsModel.Neighborhood;
    });
    // The deed address stands in for district, plot and plan but not for the area or the deed
    // number, which turn null. Boundaries fall back separately, to a text without a length.
    expect(read(noLocal)).toMatchObject({ district: 'حي رابع', plot_number: '77', plan_number: '777', area_sqm: null, deed_number: null, boundaries: expect.objectContaining({ north: 'من الموقع', north_len: null }) });
    expect(read(noLocal.filter((c) => !c.url.includes('RERDeedDetails')))).toMatchObject({ district: null, plot_number: null, plan_number: null });
  });

  it('keeps the basic data in order, with yes/no, money and the sale area as the export reads them', () => {
    // The exact comparison also fails on an extra label, so a value that is missing must leave its
    // label out. These are display texts: the area keeps its unit and `625.50` where area_sqm is
    // the number 625.5, the task number keeps its Arabic digits, and money gets separators and two
    // decimals, as in `72,000.00`.
    expect(full.raw_basic).toEqual({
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
      'هل الملكية لكامل العقار': 'نعم',
      'هل البيع مقصورعلى الأنصبة المحددة ام لكامل العقار': 'كامل العقار',
      'العقار مرهون': 'لا',
      'الصك محجوز': 'لا',
      'الصك مقيد': 'لا',
      'العقار مؤجر': 'نعم',
      'عدد الوحدات المؤجرة': '٢',
      'إجمالي الإيجارات': '72,000.00',
      'القيمة التقديرية': '2,400,000.00',
      'القيمة الاسترشادية': '2,100,000.00',
      'شوارع مسفلتة': 'نعم',
      'خدمة الكهرباء': 'متوفرة',
      'خدمة المياه': 'متوفرة',
      'خدمة الصرف الصحي': 'غير متوفرة',
      'قيمة الرهن': '0.00',
      'مبلغ المطالبة': '150,000.00',
      'إجمالي المديونية': '175,000.50',
      'غرض التقييم': 'البيع بالمزاد',
      'أساس القيمة': 'القيمة السوقية',
      'نتيجة الدراسة': 'مناسب للبيع',
      'رقم المشروع': 'PRJ-4410',
      'اسم المشروع': 'مشروع الواحة التجريبي',
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(full.raw_basic).slice(0, 5)).toEqual(['رقم تعريف الأصل', 'حالة الأصل', 'نوع الأصل', 'التصنيف الفرعي للأصل', 'المصدر']);
    expect(full.raw_deed).toEqual({ 'رقم الصك': '310100000001', 'تاريخ الصك': '1440-05-12', 'مصدر الصك': 'كتابة عدل الرياض الأولى', 'حالة الصك': 'ساري', 'كتابة العدل': 'كتابة العدل الأولى بالرياض' });
  });

  it('leaves zero rents and counts out, keeps a zero mortgage, and reads the deed mortgage when the model has none', () => {
    const d = read(
      edited(calls, ASSET, (a) => {
        // Zero is treated by field. A rent of `0` and a count of `٠` lose their labels, a mortgage
        // of zero is still written as `0.00`, and a sale area of `0` stays in the basic data while
        // sale_area_sqm becomes null. With the model's mortgage flag deleted the answer turns from
        // no to yes, so the second source is really read.
        const m = a.Asset_Details_ST.AssetDetailsModel;
        delete m.Is_Property_Deed_Mortgaged;
        Object.assign(m.RealState, { TotalValueOfRents: '0', NumberOfRentedUnits: '٠' });
        a.SellingArea_OUT = '0';
      }),
    );
    expect(d.raw_basic).toMatchObject({ 'العقار مرهون': 'نعم', 'قيمة الرهن': '0.00', 'مساحة البيع': '0' });
    expect(d.raw_basic).not.toHaveProperty('إجمالي الإيجارات');
    expect(d.raw_basic).not.toHaveProperty('عدد الوحدات المؤجرة');
    expect(d.sale_area_sqm).toBeNull();
    // An absent mortgage amount differs from a zero one: its label goes.
    const noMortgage = read(edited(calls, ASSET, (a) => delete a.Asset_Details_ST.AssetDetailsModel.Mortgaged_Amount));
    expect(noMortgage.raw_basic).not.toHaveProperty('قيمة الرهن');
  });

  it('keeps the condition report under its 56 labels in their order', () => {
    // Comparing key arrays checks the order as well as the set; a label that is added, lost or
    // moved fails here.
    expect(Object.keys(full.raw_condition)).toEqual(CONDITION_LABELS);
  });

  it('reads the condition report: lookups by id, plain counts and areas, yes/no, joined lists', () => {
    expect(full.raw_condition).toMatchObject({
      'الأصل محل التقييم': 'فيلا سكنية',
      الواجهة: 'شمالية',
      'عرض الشارع': '20',
      'حالة البناء': 'مكتمل البناء',
      'حالة الإشغال': 'مؤجر',
      'حالة الحي': 'حي راقٍ',
      'عدد الغرف': '5',
      'عدد المعارض': '1',
      'مساحة البناء': '480.26',
      'رقم رخصة البناء': '٤٤٠١٢٣',
      'حسابات الكهرباء': '300100، 300200',
      'يوجد قبو': 'لا',
      'نسبة الملكية': '50%',
      'المرافق القريبة': 'مسجد، مدرسة',
      'الملاحظات الختامية': 'العقار بحالة جيدة',
      'يوجد رفع مساحي': 'نعم',
      'المساحة حسب الطبيعة': '630.2',
      'هل يوجد تداخلات على الصك؟': 'لا',
      'هل تم استلام المفتاح من الدائرة؟': 'نعم',
      'الأسلوب المستخدم': 'أسلوب السوق',
      'تاريخ التقييم': '2024-11-05',
      'الاستخدام المقصود': 'سكني',
      'نطاق البحث ومصار معلومات المقيم': 'زيارة ميدانية ومقارنات سوقية',
      'ملاحظات المقيم': 'لا ملاحظات جوهرية',
    });
  });

  it('drops zero counts and empty lists, and takes the permit number when the licence number is zero', () => {
    const d = read(
      edited(calls, FORM, (p) => {
        // Several spellings of nothing are tried at once: an Arabic zero, null, the number 0, a
        // dash and the words for "none". FrontId 99 has no entry to look up, so the facade is left
        // out instead of showing the bare id, and a list whose one name is blank counts as empty.
        Object.assign(p.Form, { RoomsNumber: '٠', TowersNumber: null, StreetWidth: 0, ConstructionLicenseNumber: '0', OwnershipPercentage: '-', WayToProperty: 'لا يوجد', FrontId: 99 });
        p.Asset_Facilities = { List: [{ ServiceName: '' }] };
      }),
    );
    expect(d.raw_condition['رقم رخصة البناء']).toBe('1439/123');
    for (const gone of ['عدد الغرف', 'عدد الأبراج', 'عرض الشارع', 'نسبة الملكية', 'الطريق إلى العقار', 'الواجهة', 'المرافق القريبة']) expect(d.raw_condition).not.toHaveProperty(gone);
  });

  // Either source is enough to set the report flag. Both rows lack the form, which is why
  // property_type is null, and both still have the other notes, which is why `ملاحظات` appears in
  // each.
  it.each<[string, CaptureCall[], string[]]>([
    ['the closing data alone', without(FORM, 'Cadastral_Survey/'), ['الملاحظات الختامية', 'ملاحظات', 'هل الصك مطابق للطبيعة؟']],
    ['the cadastral survey alone', without(FORM, 'FinalData'), ['ملاحظات', 'ملاحظات الرفع المساحي', 'يوجد رفع مساحي']],
  ])('counts %s as a condition report', (_, c, first) => {
    const d = read(c);
    expect(d.report).toBe(true);
    expect(Object.keys(d.raw_condition).slice(0, 3)).toEqual(first);
    expect(d.property_type).toBeNull();
  });

  // final_notes takes the first real text of the asset notes, the closing note, the survey notes
  // and the other notes; `لا يوجد.` is passed over like a blank. The report's own two labels
  // follow another rule: if the other notes are blank, the survey text fills both labels, but if
  // they equal the survey text, it is kept once, under `ملاحظات`.
  it.each<[string, CaptureCall[], string | null, Record<string, string>]>([
    ['the asset notes first', calls, 'الواجهة تحتاج دهانًا', { ملاحظات: 'يوجد ملحق خارجي', 'ملاحظات الرفع المساحي': 'تم الرفع المساحي بالكامل' }],
    ['the closing note without asset notes', edited(calls, FORM, (p) => (p.Form.AssetNotes = 'لا يوجد.')), 'العقار بحالة جيدة', {}],
    ['the survey notes without a closing note', without('FinalData').map((c) => (c.url.includes(FORM) ? { ...c, data: { ...(c.data as object), Form: { ...(c.data as any).Form, AssetNotes: '' } } } : c)), 'تم الرفع المساحي بالكامل', {}],
    ['the survey notes in both places without other notes', edited(calls, 'OtherBlock', (o) => (o.Others = '—')), 'الواجهة تحتاج دهانًا', { ملاحظات: 'تم الرفع المساحي بالكامل', 'ملاحظات الرفع المساحي': 'تم الرفع المساحي بالكامل' }],
    ['other notes equal to the survey notes once', edited(calls, 'OtherBlock', (o) => (o.Others = 'تم الرفع المساحي بالكامل')), 'الواجهة تحتاج دهانًا', { ملاحظات: 'تم الرفع المساحي بالكامل' }],
    ['the other notes alone', without(FORM, 'FinalData', 'Cadastral_Survey/'), 'يوجد ملحق خارجي', {}],
  ])('takes %s', (_, c, finalNotes, notes) => {
    const d = read(c);
    expect(d.final_notes).toBe(finalNotes);
    for (const [k, v] of Object.entries(notes)) expect(d.raw_condition[k]).toBe(v);
    // A row that names the first label without the second expects the second to be absent; rows
    // with an empty record check final_notes alone.
    if (notes['ملاحظات'] && !notes['ملاحظات الرفع المساحي']) expect(d.raw_condition).not.toHaveProperty('ملاحظات الرفع المساحي');
  });

  it('collects attachments once per id, plan pictures once per name, survey files first, in collection order', () => {
    // Two files called `صورة الصك.pdf` both stay because their ids, 9003 and 9012, differ; a
    // shared name drops only a plan picture. Order matters to the result, since the first file to
    // bring an id or a picture's name is the one kept.
    expect(full.attachments.map((a) => [a.section, a.name, a.dms_id])).toEqual([
      ['الرفع المساحي', 'الرفع المساحي.pdf', '9001'],
      ['الرفع المساحي', 'رفع مساحي محدث.Pdf', '9009'],
      ['مرفقات الأصول', 'مخطط.pdf', '9002'],
      ['مرفقات الأصول', 'صورة الصك.pdf', '9003'],
      ['مرفقات الأصول', 'صورة الصك.pdf', '9012'],
      ['مرفقات الأصول', 'تقرير التقييم.pdf', '9004'],
      ['مرفقات القضية', 'قرار المحكمة.pdf', '9005'],
      ['مرفقات كاتب العدل', 'خطاب كتابة العدل.pdf', '9006'],
    ]);
    // Without the survey's own file, the sketch sharing its id and the picture sharing its name are taken.
    const sketch = read(edited(calls, 'Cadastral_Survey/', (s) => delete s.Cadastralattachment));
    expect(sketch.attachments.slice(0, 4).map((a) => [a.section, a.name, a.dms_id])).toEqual([
      ['الرفع المساحي', 'كروكي الموقع.pdf', '9001'],
      ['الرفع المساحي', 'الرفع المساحي.pdf', '9011'],
      ['الرفع المساحي', 'رفع مساحي محدث.Pdf', '9009'],
      ['مرفقات الأصول', 'مخطط.pdf', '9002'],
    ]);
  });

  describe('coordinates and the map link', () => {
    // The settings are shared by the whole module, so the map address set by one test has to be
    // undone for the next.
    afterEach(() => setPortalSettings(readPortalSettings(ORIGIN)));
    // Omitted form arguments are assigned as undefined, which wipes the form's recorded
    // coordinates; otherwise they could answer in place of the source under test.
    const located = (lat: unknown, lng: unknown, formLat: unknown = undefined, formLng: unknown = undefined) =>
      read(
        edited(edited(calls, ASSET, (a) => Object.assign(a, { Lat: lat, Long: lng })), FORM, (p) => Object.assign(p.Form, { Latitude: formLat, Longitude: formLng })),
      );

    // Blank text and null pass on to the next source, and `24.8123400` loses its trailing zeros by
    // becoming a number. A latitude of 0 is reported as 0, yet one zero coordinate is enough to
    // have no link.
    it.each<[string, unknown[], number | null, number | null, string | null]>([
      ['the answer', ['24.8123400', 46.6512], 24.81234, 46.6512, 'https://www.google.com/maps?q=24.81234,46.6512'],
      ['the form', [null, '', '21.5', '-39.10'], 21.5, -39.1, 'https://www.google.com/maps?q=21.5,-39.1'],
      ['the model when nothing else has them', [null, null], 0, 0, null],
      ['a zero latitude', [0, '39.17'], 0, 39.17, null],
    ])('from %s', (_, args, lat, lng, link) => {
      const d = located(...(args as [unknown, unknown, unknown, unknown]));
      expect([d.lat, d.lng, d.location_map_link]).toEqual([lat, lng, link]);
    });

    it('writes the point under the set map address, never percent-encoded', () => {
      // The address already has a query, so the point must join with `&` where the default address
      // takes `?`. The Arabic digits and decimal mark of `٢٤٫٥` are read as 24.5. Comparing the
      // raw text catches a comma written as `%2C`, which searchParams.get would decode and hide.
      setPortalSettings(readPortalSettings({ ...ORIGIN, DLFR_MAPS_URL: 'https://maps.example/search?hl=ar' }));
      const link = located('٢٤٫٥', '46')!.location_map_link!;
      expect(link).toBe('https://maps.example/search?hl=ar&q=24.5,46');
      expect(new URL(link).searchParams.get('q')).toBe('24.5,46');
    });
  });

  it('reads boundaries side by side: the property record first, then the location block', () => {
    expect(full.boundaries).toEqual({ north: 'شارع عرض 20م', north_len: 25, south: 'جار', south_len: 25, east: 'شارع عرض 15م', east_len: 30.5, west: 'ممر مشاة', west_len: 30 });
    // One usable value keeps the whole object: the length `12.5` is read, the blank north border
    // becomes null, and so do the sides that were not given.
    const one = read(
      edited(edited(calls, ASSET, (a) => (a.Asset_Details_ST.AssetDetailsModel.RealState = {})), 'AssetLocationInfo', (l) => (l.Property_Borders_ST = { South_Length: '12.5', North_Border: ' ' })),
    );
    expect(one.boundaries).toEqual({ north: null, north_len: null, south: null, south_len: 12.5, east: null, east_len: null, west: null, west_len: null });
    // With no usable side at all the result is null, not an object of eight nulls.
    expect(read(edited(without('AssetLocationInfo'), ASSET, (a) => (a.Asset_Details_ST.AssetDetailsModel.RealState = { North: '' }))).boundaries).toBeNull();
  });

  it('keeps rent contracts with a number or a rent, and drops rows with neither', () => {
    // The second row survives by its number alone and the third by its rent alone. sublease is the
    // text `true` or `false`, so null can still mean that nothing was recorded.
    expect(full.rent_contracts).toEqual([
      { contract_no: 'RC-100', start: '2024-01-01', end: null, duration: 'سنة', remaining: '٣ أشهر', status: 'ساري', total_rent: 60000, tenant_type: 'فرد', sublease: 'false', payment: 'شهري', due: '2024-02-01' },
      { contract_no: 'RC-200', start: null, end: null, duration: null, remaining: null, status: null, total_rent: null, tenant_type: null, sublease: null, payment: null, due: null },
      { contract_no: null, start: null, end: null, duration: null, remaining: null, status: null, total_rent: 12000.46, tenant_type: null, sublease: 'true', payment: null, due: null },
    ]);
  });

  it('reads an asset page without a report block: no condition report, but its other data', () => {
    const d = extractDetail(captureCalls('asset-plain'), '7002', pageOf('asset-plain'))!;
    // final_notes is filled although report is false, so a note by itself does not make a
    // condition report. The longitude is there, but the zero latitude rules out a map link.
    expect(d).toMatchObject({ report: false, raw_condition: {}, boundaries: null, deed_date: null, plot_number: '41', area_sqm: 300, sale_area_sqm: null, location_map_link: null, lat: 0, lng: 39.1728, final_notes: 'يحتاج ترميمًا', property_type: null });
    expect(d.raw_basic).toEqual({
      'رقم تعريف الأصل': 'JED-7002',
      'حالة الأصل': 'متاح',
      'نوع الأصل': 'تجاري',
      'التصنيف الفرعي للأصل': 'محل',
      المصدر: 'محكمة التنفيذ بجدة',
      المدينة: 'جدة',
      المنطقة: 'منطقة مكة المكرمة',
      'رقم القطعة': '41',
      'المساحة الكلية للعقار': '300',
      'مساحة البيع': '0',
      'العقار مؤجر': 'لا',
      'مبلغ المطالبة': '0.00',
    });
    expect(d.raw_deed).toEqual({ 'رقم الصك': '420200000099' });
    expect(d.attachments).toEqual([{ name: 'صورة الصك.pdf', dms_id: '9101', section: 'مرفقات الأصول' }]);
    expect(d.rent_contracts.map((r) => [r.contract_no, r.total_rent])).toEqual([['RC-300', 36000]]);
    expect(d.dms_api).toMatchObject({ learned: false });
  });

  // The asset model is the one source without a fallback: whether the call is absent, its answer
  // lacks the model or its data is null, the result is null as a whole, not a detail with gaps.
  it.each<[string, CaptureCall[]]>([
    ['the asset service was not recorded', without(ASSET)],
    ['its answer has no asset model', edited(calls, ASSET, (a) => delete a.Asset_Details_ST.AssetDetailsModel)],
    ['its answer was not JSON', calls.map((c) => (c.url.includes(ASSET) ? { ...c, data: null } : c))],
  ])('gives no detail when %s', (_, c) => {
    // Called directly because `read` asserts a non-null result.
    expect(extractDetail(c, '7001', page)).toBeNull();
  });
});
