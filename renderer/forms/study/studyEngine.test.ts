/*
 * Checks the study's suggestions from the bottom up: the catalogue's ids and wording, the text
 * helpers, the rule stage by itself, and then the rules together with label matching. The rule
 * cases sit in one table that is run twice, first with real values and the whole result compared,
 * then with the label values blanked and nothing expected. Expected results name just the parts
 * that are filled, and a helper turns the omitted parts into empty maps, so an unwanted proposal
 * fails a case as surely as a missing one. The matching cases look at one question at a time,
 * because a label may suit several questions.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import { COURT_ASSET, REPORT_ASSET, withLabels } from '../../../test/fixtures/study/assets';
import { STUDY_PLEDGE, STUDY_SECTIONS, STUDY_VALUES } from './studyCatalogue';
import { clip, deriveStudyDefaults, normYesNo, numOf, ruleDefaults, studyTokens, type StudyDefaults } from './studyEngine';

/**
 * A partial expected result. A part left out means that map must be empty, not that it goes
 * unchecked.
 */
type Expect = { q?: StudyDefaults['q']; n?: StudyDefaults['n']; v?: StudyDefaults['v'] };
/**
 * Supplies the omitted maps as empty objects, so { q: { rented: 'yes' } } also demands that no
 * note and no value is proposed.
 */
const full = (e: Expect) => ({ q: e.q ?? {}, n: e.n ?? {}, v: e.v ?? {} });
/**
 * The engine's maps have no prototype. The JSON round trip turns them into ordinary objects that
 * compare and spread like the literals in the expectations; a key holding undefined would be
 * dropped on the way.
 */
const plain = (d: StudyDefaults) => JSON.parse(JSON.stringify(d));

describe('the study catalogue', () => {
  // The rules address questions by these ids as bare strings, so a changed id would detach a rule
  // without a type error. This list makes such a change visible.
  it('holds six sections numbered 2 to 7 with their questions in printed order', () => {
    // Pairs the section number with its ids, so a question moved to another section fails even
    // when the overall order of ids stays the same.
    expect(STUDY_SECTIONS.map((s) => [s.no, s.questions.map((q) => q.id)])).toEqual([
      [2, ['sellable', 'saleLimit', 'landUseMatch', 'deedActive', 'notSuspended', 'deedTextMatch', 'restrictions']],
      [3, ['clearMovables', 'clearPeople', 'evictionReport', 'movablesSale', 'inventoryList', 'inventoryMatch', 'areaMatch',
        'lengthsMatch', 'boundsMatch', 'plotMatch', 'facadeMatch', 'studyReviewed', 'licenses', 'overlapping', 'descriptionMatch']],
      [4, ['waterMeter', 'powerMeter', 'sewage', 'pavedRoads', 'parks', 'schools', 'clinics', 'age']],
      [5, ['permitFreeze', 'buildingCode', 'codeIssued']],
      [6, ['billsChecked', 'waterUnpaid', 'powerUnpaid', 'billsOver60']],
      [7, ['rented']],
    ]);
    expect(STUDY_SECTIONS.map((s) => s.title)).toEqual([
      'دراسة مستندات العقار', 'استلام العقار والوقوف عليه', 'خدمات العقار المتوفرة', 'مراجعة الجهات المختصة',
      'فواتير الخدمات', 'مستحقات العقار وعقود الإيجار',
    ]);
    const texts = STUDY_SECTIONS.flatMap((s) => s.questions.map((q) => q.t));
    // 7 + 15 + 8 + 3 + 4 + 1 questions over the six sections.
    expect(texts).toHaveLength(38);
    // Texts the matcher leans on, kept as printed (the short vowel, the bracket spacing).
    expect(texts).toContain('هل العقار مُخلى من الأفراد');
    // Punctuation can stay attached to a word when a text is split, as the "العقار؟" case of
    // studyTokens shows, so the spacing around a mark may matter to matching as well as to print.
    expect(texts).toContain('هل العقار مؤجر( في حال العقار مؤجر يلزم تعبئة نموذج عقود الاجار)');
  });

  it('holds the four value rows numbered 8 to 11 and the pledge', () => {
    expect(STUDY_VALUES.map((v) => [v.no, v.id, v.label])).toEqual([
      [8, 'estPrice', 'السعر التقديري'], [9, 'guidePrice', 'القيمة الاسترشادية'],
      [10, 'defects', 'عيوب العقار'], [11, 'merits', 'مميزات العقار'],
    ]);
    expect(STUDY_PLEDGE.startsWith('أتعهد بالإعلان')).toBe(true);
  });
});

describe('text helpers', () => {
  // Well past both limits used below, the default 170 and the explicit 300.
  const long = 'ب'.repeat(400);
  // The limit includes the ellipsis: 170 characters pass unchanged, while 171 become 169 plus "…",
  // again 170. Runs of whitespace, line breaks included, shrink to one space, the ends are
  // trimmed, and an undefined value gives an empty text.
  it.each([
    [undefined, undefined, ''],
    ['  سطر \n\t ثان  ', undefined, 'سطر ثان'],
    ['ا'.repeat(170), undefined, 'ا'.repeat(170)],
    ['ا'.repeat(171), undefined, 'ا'.repeat(169) + '…'],
    [long, undefined, 'ب'.repeat(169) + '…'],
    [long, 300, 'ب'.repeat(299) + '…'],
    // Counted in UTF-16 units: an emoji is two.
    ['😀'.repeat(3), 5, '😀😀' + '…'],
  ])('clip(%j, %j)', (value, limit, out) => {
    // A missing limit is left out of the call, so these rows exercise the default that the rules
    // rely on for notes.
    const got = limit === undefined ? clip(value) : clip(value, limit);
    expect(got).toBe(out);
    expect(got.length).toBeLessThanOrEqual(limit ?? 170);
  });

  // The number must stand at the front, after grouping commas (Latin or Arabic) and spaces are
  // removed; trailing text such as "م²" is ignored. Unreadable input gives undefined, not 0 or
  // NaN, and the area rule depends on that: it compares two areas only when both are defined,
  // otherwise it falls back to the survey flag.
  it.each([
    ['1,250.50', 1250.5],
    ['525م²', 525],
    ['12،500', 12500],
    [' 1 2 ', 12],
    ['-5', -5],
    ['1e3', 1000],
    ['٥٢٥', 525],
    // The Arabic decimal and thousands separators end the number.
    ['٥٠٠٫٥', 500],
    ['١٬٢٠٠', 1],
    ['م² 525', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['-', undefined],
    [null, undefined],
    [{ a: 1 }, undefined],
  ])('numOf(%j) is %j', (value, out) => {
    expect(numOf(value)).toBe(out);
  });

  // Latin words and Western digits drop out, Arabic-Indic digits stay, and punctuation remains
  // part of its word. Order and repeats are kept, as with "رقم" twice; a repeated word in a
  // question therefore weighs double in its score.
  it.each([
    ['هل يوجد عداد مياه في العقار؟', ['عداد', 'مياه', 'العقار؟']],
    ['Area 525 m² 60% المساحة', ['المساحة']],
    ['رقم ١٢٣ الصك، رقم', ['رقم', '١٢٣', 'الصك،', 'رقم']],
    ['و ب هو قد', []],
    [undefined, []],
  ])('studyTokens(%j)', (text, out) => {
    expect(studyTokens(text)).toEqual(out);
  });

  // A negation outweighs a positive word in the same text, so "نعم لا يوجد" and "مطابق غير تام"
  // are both "no". The negation "غير" has to stand apart: glued on, as in "غيرمطابق", it leaves
  // the "yes" word to decide. Undefined means the text is no clear answer, and the matching stage
  // then offers it as a note unless it is blank or "-".
  it.each([
    ['', undefined], ['  ', undefined], ['-', undefined], [' - ', undefined],
    ['لا', 'no'], ['لا يوجد', 'no'], ['لايوجد', 'no'], ['غير مطابق', 'no'], ['منتهية', 'no'], ['موقوفة', 'no'],
    ['معدوم', 'no'], ['نعم لا يوجد', 'no'], ['مطابق غير تام', 'no'],
    ['نعم', 'yes'], ['متوفرة', 'yes'], ['فعال', 'yes'], ['موجودة', 'yes'], ['مكتمل', 'yes'], ['منجز', 'yes'],
    ['صحيح', 'yes'], ['قائم', 'yes'], ['غيرمطابق', 'yes'],
    // "لا" only as a word of its own: "لاحقاً" holds neither list.
    ['لاحقاً', undefined], ['سليم', undefined],
  ])('normYesNo(%j) is %j', (value, out) => {
    expect(normYesNo(value)).toBe(out);
  });
});

/**
 * Labels are looked up by exact text, so the missing space in "مقصورعلى" has to stay; with a space
 * added the sale rule would find nothing.
 */
const SALE = 'هل البيع مقصورعلى الأنصبة المحددة ام لكامل العقار';
/**
 * Read as a flag by its opening "نعم" or "لا". It decides the answer only when the sale type is
 * blank; beside a sale type, a "لا" merely adds a remark to the note.
 */
const WHOLE = 'هل الملكية لكامل العقار';

// Each rule alone: the labels it reads and the whole result it gives (nothing else proposed).
const RULES: Array<[string, AssetRecord, Expect]> = [
  ['whole sale', withLabels({ rawBasic: { [SALE]: 'لكامل العقار', [WHOLE]: 'نعم' } }),
    { q: { sellable: 'yes', saleLimit: 'no' } }],
  ['share sale with partial ownership', withLabels({ rawBasic: { [SALE]: 'الأنصبة المحددة', [WHOLE]: 'لا' }, conditionReport: { 'نسبة الملكية': '50%' } }),
    { q: { sellable: 'no', saleLimit: 'yes' }, n: { sellable: 'الأنصبة المحددة — الملكية في النظام ليست لكامل العقار — نسبة الملكية 50%', saleLimit: 'الأنصبة المحددة' } }],
  ['whole sale of a partial share', withLabels({ rawBasic: { [SALE]: 'لكامل العقار', [WHOLE]: 'لا' }, conditionReport: { 'نسبة الملكية': '100%' } }),
    { q: { sellable: 'yes', saleLimit: 'no' }, n: { sellable: 'الملكية في النظام ليست لكامل العقار' } }],
  ['ownership flag without a sale type', withLabels({ rawBasic: { [SALE]: '-', [WHOLE]: 'لا' }, conditionReport: { 'نسبة الملكية': '25%' } }),
    { q: { sellable: 'no' }, n: { sellable: 'نسبة الملكية 25%' } }],
  ['deed status active', withLabels({ rawDeed: { 'حالة الصك': ' محدث ' } }), { q: { deedActive: 'yes' }, n: { deedActive: 'محدث' } }],
  ['deed status of both lists', withLabels({ rawDeed: { 'حالة الصك': 'غير نشط' } }), { q: { deedActive: 'yes' }, n: { deedActive: 'غير نشط' } }],
  ['deed status cancelled', withLabels({ rawDeed: { 'حالة الصك': 'ملغى' } }), { q: { deedActive: 'no' }, n: { deedActive: 'ملغى' } }],
  ['deed status unknown', withLabels({ rawDeed: { 'حالة الصك': 'تحت المراجعة' } }), { n: { deedActive: 'تحت المراجعة' } }],
  ['zone not suspended', withLabels({ conditionReport: { 'حالة منطقة العقار': 'غير موقوفة' } }), { q: { notSuspended: 'yes', permitFreeze: 'no' } }],
  ['zone suspended', withLabels({ conditionReport: { 'حالة منطقة العقار': 'منطقة موقوفة' } }),
    { q: { notSuspended: 'no', permitFreeze: 'yes' }, n: { notSuspended: 'منطقة موقوفة', permitFreeze: 'منطقة موقوفة' } }],
  ['zone other', withLabels({ conditionReport: { 'حالة منطقة العقار': 'تحت الدراسة' } }),
    { n: { notSuspended: 'تحت الدراسة', permitFreeze: 'تحت الدراسة' } }],
  ['mortgaged and seized', withLabels({ rawBasic: { 'العقار مرهون': 'نعم', 'الصك محجوز': 'نعم', 'الصك مقيد': 'لا', 'قيمة الرهن': '350,000.00' } }),
    { q: { restrictions: 'yes' }, n: { restrictions: 'مرهون، محجوز بقيمة 350,000.00' } }],
  ['mortgaged for nothing', withLabels({ rawBasic: { 'العقار مرهون': 'نعم', 'قيمة الرهن': '0.00' } }),
    { q: { restrictions: 'yes' }, n: { restrictions: 'مرهون' } }],
  ['no restrictions at all', withLabels({ rawBasic: { 'العقار مرهون': 'لا', 'الصك محجوز': 'لا', 'الصك مقيد': 'لا' } }), { q: { restrictions: 'no' } }],
  ['one restriction flag of three', withLabels({ rawBasic: { 'العقار مرهون': 'لا', 'الصك محجوز': '-' } }), {}],
  ['land use', withLabels({ conditionReport: { 'استخدام العقار': 'سكني', 'الأصل محل التقييم': 'فيلا' } }), { n: { landUseMatch: 'فيلا — سكني' } }],
  ['movables', withLabels({ conditionReport: { 'يوجد منقولات': 'نعم' } }), { q: { clearMovables: 'no' } }],
  ['occupied', withLabels({ conditionReport: { 'حالة الإشغال': 'مشغول بالمالك' } }), { q: { clearPeople: 'no' }, n: { clearPeople: 'مشغول بالمالك' } }],
  ['rented out', withLabels({ conditionReport: { 'حالة الإشغال': 'مؤجر' } }),
    { q: { clearPeople: 'no', rented: 'yes' }, n: { clearPeople: 'مؤجر', rented: 'مؤجر' } }],
  ['rent flag with units and totals', withLabels({ rawBasic: { 'العقار مؤجر': 'نعم', 'عدد الوحدات المؤجرة': '4', 'إجمالي الإيجارات': '120,000.00' } }),
    { q: { rented: 'yes' }, n: { rented: '4 وحدة مؤجرة — إجمالي الإيجارات 120,000.00' } }],
  ['rent contracts without a flag', withLabels({}, { rentContracts: [{}] }), { q: { rented: 'yes' } }],
  ['rent flag no', withLabels({ rawBasic: { 'العقار مؤجر': 'لا' } }), { q: { rented: 'no' } }],
  ['eviction paper', withLabels({}, { attachments: [{ name: 'صك.pdf' }, 'bad', { name: 'تعهد المالك.Pdf' }, { name: 'محضر اخلاء.pdf' }] }),
    { q: { evictionReport: 'yes' }, n: { evictionReport: 'تعهد المالك' } }],
  ['areas equal', withLabels({ conditionReport: { 'المساحة حسب الصك': '500', 'المساحة حسب الطبيعة': '500.004' } }), { q: { areaMatch: 'yes' } }],
  ['areas differ', withLabels({ conditionReport: { 'المساحة حسب الصك': '500', 'المساحة حسب الطبيعة': '500.5' } }),
    { q: { areaMatch: 'no' }, n: { areaMatch: 'الصك 500 م² — الطبيعة 500.5 م²' } }],
  ['survey inconsistent', withLabels({ conditionReport: { 'هل الصك مطابق للطبيعة؟': 'لا', 'ملاحظات': 'زيادة في الحد الشرقي' } }),
    { q: { areaMatch: 'no', lengthsMatch: 'no', boundsMatch: 'no' },
      n: { areaMatch: 'زيادة في الحد الشرقي', lengthsMatch: 'زيادة في الحد الشرقي', boundsMatch: 'زيادة في الحد الشرقي' } }],
  ['survey consistent with areas', withLabels({ conditionReport: { 'هل الصك مطابق للطبيعة؟': 'نعم', 'المساحة حسب الصك': '600', 'المساحة حسب الطبيعة': '612.5', 'ملاحظات': 'x' } }),
    { q: { areaMatch: 'no', lengthsMatch: 'yes', boundsMatch: 'yes' }, n: { areaMatch: 'الصك 600 م² — الطبيعة 612.5 م²' } }],
  ['overlaps', withLabels({ conditionReport: { 'هل يوجد تداخلات على الصك؟': 'نعم', 'ملاحظات الرفع المساحي': 'تداخل مع الجار' } }),
    { q: { overlapping: 'yes' }, n: { overlapping: 'تداخل مع الجار' } }],
  ['facade', withLabels({ conditionReport: { 'الواجهة': 'جنوبية' } }), { n: { facadeMatch: 'الواجهة في النظام: جنوبية' } }],
  ['evaluator only', withLabels({ conditionReport: { 'ملاحظات المقيم': 'مطابق للوصف' } }), { n: { studyReviewed: 'مطابق للوصف' } }],
  ['licence', withLabels({ conditionReport: { 'رقم رخصة البناء': '4400123' } }), { q: { licenses: 'yes' }, n: { licenses: 'رخصة بناء رقم 4400123' } }],
  ['description', withLabels({ conditionReport: { 'وصف العقار': 'فيلا دورين' } }), { n: { descriptionMatch: 'فيلا دورين' } }],
  ['plot with district', withLabels({ rawBasic: { 'رقم القطعة': '12', 'رقم المخطط': '-' } }, { district: ' النرجس ' }), { n: { plotMatch: 'قطعة 12 — حي النرجس' } }],
  ['services list', withLabels({ conditionReport: { 'الخدمات المتوفرة': 'كهرباء، مياه' }, rawBasic: { 'خدمة الصرف الصحي': 'نعم' } }),
    { q: { waterMeter: 'yes', powerMeter: 'yes' } }],
  ['no services', withLabels({ conditionReport: { 'الخدمات المتوفرة': 'لا يوجد خدمات' } }), { q: { waterMeter: 'no', powerMeter: 'no', sewage: 'no' } }],
  ['service labels', withLabels({ rawBasic: { 'خدمة المياه': 'يوجد', 'خدمة الكهرباء': 'لا توجد', 'خدمة الصرف الصحي': 'نعم غير متصل' } }),
    { q: { waterMeter: 'yes', powerMeter: 'no', sewage: 'no' } }],
  ['electricity accounts', withLabels({ rawBasic: { 'خدمة الكهرباء': 'غير متوفر' }, conditionReport: { 'حسابات الكهرباء': '30012، 30013' } }),
    { q: { powerMeter: 'yes' }, n: { powerMeter: 'حساب 30012، 30013' } }],
  ['facilities', withLabels({ conditionReport: { 'المرافق القريبة': 'حديقة، مستوصف' } }), { q: { parks: 'yes', clinics: 'yes' } }],
  ['no facilities', withLabels({ conditionReport: { 'المرافق القريبة': 'لا يوجد' } }), {}],
  ['paved roads', withLabels({ rawBasic: { 'شوارع مسفلتة': 'لا' } }), { q: { pavedRoads: 'no' } }],
  ['roads remark', withLabels({ conditionReport: { 'الملاحظات الختامية': 'الشوارع المحيطة غير  مسفلتة' } }),
    { q: { pavedRoads: 'no' }, n: { pavedRoads: 'الشوارع غير مسفلتة حسب تقرير الحالة' } }],
  ['prices', withLabels({ rawBasic: { 'القيمة التقديرية': ' ', 'القيمة التقييمية': '900,000.00', 'القيمة الاسترشادية': '850,000.00' } }),
    { v: { estPrice: '900,000.00', guidePrice: '850,000.00' } }],
  ['merits and defects', withLabels({ conditionReport: { 'مميزات وعيوب الحي': 'المميزات: هادئ و العيوب: بعيد' } }), { v: { merits: 'هادئ', defects: 'بعيد' } }],
  ['defects word at the start', withLabels({ conditionReport: { 'مميزات وعيوب الحي': 'عيوب: لا شيء' } }), { v: { merits: 'عيوب: لا شيء' } }],
  ['merits only', withLabels({ conditionReport: { 'مميزات وعيوب الحي': 'قريب من الطريق الدائري' } }), { v: { merits: 'قريب من الطريق الدائري' } }],
  ['nothing to say', withLabels({ conditionReport: { 'مميزات وعيوب الحي': 'لايوجد' } }), {}],
];

describe('ruleDefaults', () => {
  // Two rows traced: areas 500 and 500.004 differ by 0.004, under the 0.01 tolerance, and count as
  // equal, whereas 500 and 500.5 give "no" with both figures in the note. A mortgage value of
  // "350,000.00" is appended to the restriction note as written, while "0.00" reads as zero and is
  // left off.
  it.each(RULES)('%s', (_name, asset, expected) => {
    // Comparing the full result also catches a rule that spills over into a question its labels
    // should not touch.
    expect(plain(ruleDefaults(asset))).toEqual(full(expected));
  });

  // A label that is present but blank, or holds the portal's "-", has to behave like a missing
  // one; otherwise notes would be built around empty values.
  it.each(['', '   ', '-'])('treats every label valued %j as absent', (blank) => {
    for (const [, asset] of RULES) {
      // Attachments and rent contracts are left behind on purpose of the comparison: their rules
      // read no label and would still propose. The district is kept, which shows that it yields no
      // plot note without a plot or plan number.
      const blanked: AssetRecord = { _id: asset._id, district: asset.district };
      // The four records the label reader merges. A record added there needs adding here too, or
      // its labels would be missing from the blanked asset.
      for (const key of ['rawBasic', 'rawDeed', 'conditionReport', 'extraFields'] as const) {
        const rec = asset[key] as Record<string, unknown> | undefined;
        // Keeps the label names and replaces just their values, so the rules meet the key and must
        // reject what it holds.
        if (rec) blanked[key] = Object.fromEntries(Object.keys(rec).map((k) => [k, blank]));
      }
      expect(plain(ruleDefaults(blanked))).toEqual(full({}));
    }
  });

  // Covers a text where a record belongs, an array as the condition report, and a text and a
  // number in place of lists. Such input must yield empty maps rather than throw.
  it('gives empty maps for an absent asset, one without imports and malformed records', () => {
    for (const a of [undefined, null, {}, { rawBasic: 'x', conditionReport: [1], attachments: 'x', rentContracts: 3 } as unknown as AssetRecord]) {
      // Goes through the combined entry point, so the rule stage and the reading of report labels
      // both meet the bad shapes.
      expect(plain(deriveStudyDefaults(a))).toEqual(full({}));
    }
  });

  // Occupancy runs before the rent flag. "شاغر" first proposes that the asset is not rented, and
  // the later "نعم" replaces that. The reverse does not hold: a "لا" flag applies only while the
  // question has no answer yet.
  it('overlays later rules over earlier ones only where they give something', () => {
    // Vacant, yet rented by the flag: the rent rule wins `rented`, occupancy keeps `clearPeople`.
    expect(plain(ruleDefaults(withLabels({ rawBasic: { 'العقار مؤجر': 'نعم' }, conditionReport: { 'حالة الإشغال': 'شاغر' } }))))
      .toEqual(full({ q: { clearPeople: 'yes', rented: 'yes' } }));
    // Rented out by occupancy, the flag says no: the answer and its note stay.
    expect(plain(ruleDefaults(withLabels({ rawBasic: { 'العقار مؤجر': 'لا' }, conditionReport: { 'حالة الإشغال': 'مؤجر' } }))).q.rented).toBe('yes');
    // Contracts without unit counts give no note, so the occupancy note stays.
    const d = ruleDefaults(withLabels({ conditionReport: { 'حالة الإشغال': 'مؤجر جزئياً' } }, { rentContracts: [{}, {}] }));
    // An empty note is not written, so the second proposal for the same question confirms the
    // answer without erasing the earlier note.
    expect([d.q.rented, d.n.rented]).toEqual(['yes', 'مؤجر جزئياً']);
  });

  // The records are poured into one map in a fixed order, so a label found twice keeps its last
  // value; reordering them would change which source wins.
  it('reads a label from the last record that holds it: basic, deed, condition report, extras', () => {
    // The deed record is read after the basic one, so its active status hides the cancelled one.
    const a = withLabels({ rawBasic: { 'حالة الصك': 'ملغى' }, rawDeed: { 'حالة الصك': 'فعال' } });
    expect(ruleDefaults(a).q.deedActive).toBe('yes');
    // Extra fields come last and override the deed record, turning the same asset's answer to
    // "no".
    expect(ruleDefaults({ ...a, extraFields: { 'حالة الصك': 'موقوف' } }).q.deedActive).toBe('no');
  });

  it('clips notes to 170 and merits and defects to 300, never prices', () => {
    // 600 characters, so either half of the combined text below exceeds the 300 limit by itself.
    const long = 'نص '.repeat(200);
    // Longer than both limits, so cutting a price at 170 or at 300 would show.
    const price = '9'.repeat(400);
    const d = ruleDefaults(withLabels({
      conditionReport: { 'وصف العقار': long, 'مميزات وعيوب الحي': `مميزات ${long} وعيوب ${long}` },
      rawBasic: { 'القيمة التقديرية': price },
    }));
    expect(d.n.descriptionMatch).toHaveLength(170);
    expect(d.n.descriptionMatch.endsWith('…')).toBe(true);
    // The text is split first and each side clipped afterwards. Clipping the whole text first
    // would cut it before the word for defects and lose that side.
    expect([d.v.merits?.length, d.v.defects?.length]).toEqual([300, 300]);
    expect(d.v.estPrice).toBe(price);
  });
});

describe('deriveStudyDefaults', () => {
  it('adds to the rules the report labels that match unanswered questions', () => {
    // The expectation is built from the rule stage's own output plus one answer. It keeps holding
    // when a rule changes and pins down just what matching contributes for this asset.
    expect(plain(deriveStudyDefaults(REPORT_ASSET))).toEqual({
      ...plain(ruleDefaults(REPORT_ASSET)),
      q: { ...plain(ruleDefaults(REPORT_ASSET)).q, movablesSale: 'no' },
    });
  });

  // The rules run on these labels too, so a case may fill more than the question it looks at:
  // "القيمة التقديرية" also sets the estimated price.
  const report = (conditionReport: Record<string, unknown>, more: Partial<AssetRecord> = {}) => deriveStudyDefaults(withLabels({ conditionReport }, more));

  // Columns are the case, the report labels, the question id, the expected answer and the expected
  // note. The threshold is inclusive: 3 of 6 words is 0.5 and matches, 3 of 5 is 0.6 and matches,
  // 2 of 5 is 0.4 and does not. A later label must score strictly higher to replace an earlier
  // one, so the order of labels settles ties. Notes taken from a matched label are trimmed but not
  // clipped, unlike those of the rules.
  it.each([
    // billsOver60 has six signal words; "القيمة التقديرية" overlaps three: exactly 0.5 matches.
    ['half the words', { 'القيمة التقديرية': '2,000,000.00' }, 'billsOver60', undefined, '2,000,000.00'],
    ['all the words, a yes value', { 'قرار بيع المنقولات': 'نعم' }, 'movablesSale', 'yes', undefined],
    ['all the words, another value', { 'قرار بيع المنقولات': '  بيع مع العقار  ' }, 'movablesSale', undefined, 'بيع مع العقار'],
    ['a value of "-"', { 'قرار بيع المنقولات': ' - ' }, 'movablesSale', undefined, undefined],
    // "لم" of waterUnpaid lies inside "المياه": three of five.
    ['two-letter words inside longer ones', { 'فواتير المياه': 'نعم' }, 'waterUnpaid', 'yes', undefined],
    ['two of five', { 'فواتير المياه': 'نعم' }, 'powerUnpaid', undefined, undefined],
    ['ties keep the first', { 'قرار بيع': 'نعم', 'بيع المنقولات': 'لا' }, 'movablesSale', 'yes', undefined],
    ['ties keep the first, reversed', { 'بيع المنقولات': 'لا', 'قرار بيع': 'نعم' }, 'movablesSale', 'no', undefined],
    ['a better later label', { 'قرار بيع': 'نعم', 'قرار بيع المنقولات': 'لا' }, 'movablesSale', 'no', undefined],
    // Common words count in labels, never in questions: "آخر" and "متداخل" are overlapping's signal.
    ['common words only', { 'العقار عقار الصك': 'نعم' }, 'overlapping', undefined, undefined],
    ['stop words only', { 'هل يوجد': 'نعم', 'Deed OK': 'نعم' }, 'evictionReport', undefined, undefined],
    ['a long unclipped note', { 'قرار بيع المنقولات': 'ج'.repeat(400) }, 'movablesSale', undefined, 'ج'.repeat(400)],
  ])('%s', (_name, labels, id, answer, note) => {
    const d = report(labels);
    // Matching gives a question an answer or a note, not both; a value that reads as yes or no
    // leaves the note undefined.
    expect(d.q[id]).toBe(answer);
    expect(d.n[id]).toBe(note);
  });

  // A rule's note without an answer is enough to block matching, because the question is skipped
  // as soon as either is set.
  it('never fills age, nor a question the rules gave an answer or only a note', () => {
    const d = report({ 'عمر العقار': 'نعم', 'الحي ورقم القطعة ورقم المخطط': 'نعم', 'حالة الإشغال': 'شاغر', 'مخلى من الأفراد': 'لا' }, {
      rawBasic: { 'رقم القطعة': '9' },
    });
    // "عمر العقار" repeats the printed text word for word, yet the question is left out when the
    // signal words are prepared, so even a perfect match cannot reach it.
    expect(d.q.age).toBeUndefined();
    expect(d.n.age).toBeUndefined();
    // The plot number gives a note and no answer. The report label that covers the question's
    // words says "نعم", and it must not add that answer beside the note.
    expect([d.q.plotMatch, d.n.plotMatch]).toEqual([undefined, 'قطعة 9']);
    // "شاغر" already answered through the occupancy rule, so the contrary "لا" under the closely
    // matching label is not consulted.
    expect(d.q.clearPeople).toBe('yes');
  });

  it('leaves court assets and reports without Arabic labels to the rules', () => {
    // A filled court label ends the work after the rule stage, so the plot note from the rules is
    // the whole result.
    expect(plain(deriveStudyDefaults(COURT_ASSET))).toEqual(full({ n: { plotMatch: 'قطعة 77' } }));
    // Neither a Latin nor a digit-only label yields a word to compare, so the report counts as
    // having no entries and matching does not start.
    const latin = withLabels({ conditionReport: { 'Movables sale': 'نعم', '123': 'نعم' } });
    expect(plain(deriveStudyDefaults(latin))).toEqual(full({}));
    // An empty court label does not count.
    expect(deriveStudyDefaults({ ...COURT_ASSET, extraFields: { 'جهة الأصل': ' ' } }).q.movablesSale).toBe('yes');
  });
});
