// The rule stage of the study's suggestions: hand-written readings of the portal labels that the
// import leaves on an asset, each proposing an answer, a note or both for one question, and the
// proposed value rows. Rules run in order; a later one replaces only what it gives.
import type { AssetRecord } from '../../lib/document';
import type { StudyValueId } from './studyCatalogue';
import { clip, isRecord, numOf, textOf } from './studyText';

export type StudyAnswer = 'yes' | 'no';

/** Proposals for one asset: answers and notes by question id, values by value-row id. `q` and
 *  `n` never hold an empty entry; `merits` and `defects` may be empty texts. */
export interface StudyDefaults {
  q: Record<string, StudyAnswer>;
  n: Record<string, string>;
  v: Partial<Record<StudyValueId, string>>;
}

/** The records an import leaves on an asset, in the order a later one overrides an earlier. */
const LABEL_RECORDS = ['rawBasic', 'rawDeed', 'conditionReport', 'extraFields'] as const;

/** Empty maps without prototypes, so a label or id such as "__proto__" is just a key. */
export function emptyDefaults(): StudyDefaults {
  return { q: Object.create(null), n: Object.create(null), v: Object.create(null) };
}

const joinNote = (...parts: string[]) => parts.filter((p) => p !== '').join(' — ');
const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** The label reads of one asset: presence, trimmed value and the "نعم"/"لا" flag. */
function labelReader(asset: AssetRecord | null | undefined) {
  const labels = new Map<string, unknown>();
  for (const key of LABEL_RECORDS) {
    const rec = asset?.[key];
    if (isRecord(rec)) for (const [label, value] of Object.entries(rec)) labels.set(label, value);
  }
  const raw = (label: string) => textOf(labels.get(label)).trim();
  const present = (label: string) => {
    const t = raw(label);
    return t !== '' && t !== '-';
  };
  const val = (label: string) => (present(label) ? raw(label) : '');
  const flag = (label: string): StudyAnswer | undefined => {
    const t = val(label);
    if (t.startsWith('نعم')) return 'yes';
    if (t.startsWith('لا')) return 'no';
    return undefined;
  };
  return { present, val, flag };
}

/** A service or road value read as an answer: a "yes" word without a negation, else a negation. */
function availability(value: string): StudyAnswer | undefined {
  if (hasAny(value, ['نعم', 'متوفر', 'يوجد']) && !value.includes('غير') && !/لا\s/.test(value)) return 'yes';
  if (value.includes('لا') || value.includes('غير')) return 'no';
  return undefined;
}

const EVICTION_PAPER = /محضر\s*(?:إخلاء|اخلاء)|إقرار|اقرار|تعهد/;
const NOTHING_TO_SAY = /^(?:لا\s*يوجد|جديد|0)$/;

/** Splits "المميزات: … والعيوب: …" into its two sides; undefined when no defects part follows a
 *  non-empty merits part. */
function splitMeritsDefects(value: string): { merits: string; defects: string } | undefined {
  const keyword = /(?:ال)?عيوب/g;
  for (let m = keyword.exec(value); m; m = keyword.exec(value)) {
    const rest = value.slice(m.index + m[0].length).replace(/^\s*:?\s*/, '');
    if (rest === '') continue;
    // The split begins with the whitespace, the optional "و" and the whitespace before the word.
    let start = m.index;
    while (start > 0 && /\s/.test(value[start - 1])) start--;
    if (start > 0 && value[start - 1] === 'و') {
      start--;
      while (start > 0 && /\s/.test(value[start - 1])) start--;
    }
    const before = value.slice(0, start);
    if (before.trim() === '') return undefined;
    return { merits: before.replace(/^(?:المميزات|مميزات)\s*:?\s*/, ''), defects: rest };
  }
  return undefined;
}

export function ruleDefaults(asset: AssetRecord | null | undefined): StudyDefaults {
  const out = emptyDefaults();
  const { present, val, flag } = labelReader(asset);
  const propose = (id: string, answer?: StudyAnswer, note = '') => {
    if (answer) out.q[id] = answer;
    const n = clip(note);
    if (n !== '') out.n[id] = n;
  };

  // Ownership and sale type.
  const whole = flag('هل الملكية لكامل العقار');
  const saleType = val('هل البيع مقصورعلى الأنصبة المحددة ام لكامل العقار');
  const share = val('نسبة الملكية');
  const shareNote = share !== '' && share !== '100%' ? `نسبة الملكية ${share}` : '';
  if (saleType !== '') {
    const wholeSale = saleType.includes('كامل');
    propose('sellable', wholeSale ? 'yes' : 'no',
      joinNote(wholeSale ? '' : saleType, whole === 'no' ? 'الملكية في النظام ليست لكامل العقار' : '', shareNote));
    if (wholeSale) propose('saleLimit', 'no');
    else propose('saleLimit', 'yes', saleType);
  } else if (whole) {
    propose('sellable', whole, shareNote);
  }

  // Deed status: the "yes" words are tested first.
  if (present('حالة الصك')) {
    const s = val('حالة الصك');
    const answer = hasAny(s, ['محدث', 'فعال', 'ساري', 'نشط']) ? 'yes' : hasAny(s, ['ملغ', 'موقوف', 'منته', 'غير']) ? 'no' : undefined;
    propose('deedActive', answer, s);
  }

  // Zone status, and the permit freeze as its opposite.
  if (present('حالة منطقة العقار')) {
    const s = val('حالة منطقة العقار');
    const note = s.includes('غير') ? '' : s;
    if (/غير\s*موقوف/.test(s)) {
      propose('notSuspended', 'yes', note);
      propose('permitFreeze', 'no', note);
    } else if (s.includes('موقوف')) {
      propose('notSuspended', 'no', note);
      propose('permitFreeze', 'yes', note);
    } else {
      propose('notSuspended', undefined, note);
      propose('permitFreeze', undefined, note);
    }
  }

  // Restrictions on the deed.
  const bans = [
    { word: 'مرهون', flag: flag('العقار مرهون') },
    { word: 'محجوز', flag: flag('الصك محجوز') },
    { word: 'مقيد', flag: flag('الصك مقيد') },
  ];
  if (bans.some((b) => b.flag)) {
    const words = bans.filter((b) => b.flag === 'yes').map((b) => b.word);
    const answer = words.length > 0 ? 'yes' : bans.every((b) => b.flag === 'no') ? 'no' : undefined;
    let note = words.join('، ');
    const pledge = numOf(val('قيمة الرهن'));
    if (words.includes('مرهون') && present('قيمة الرهن') && pledge !== undefined && pledge !== 0) note += ` بقيمة ${val('قيمة الرهن')}`;
    propose('restrictions', answer, note);
  }

  // Land use.
  if (present('استخدام العقار') || present('الأصل محل التقييم')) {
    propose('landUseMatch', undefined, joinNote(val('الأصل محل التقييم'), val('استخدام العقار')));
  }

  // Movables.
  const movables = flag('يوجد منقولات');
  if (movables) propose('clearMovables', movables === 'no' ? 'yes' : 'no');

  // Occupancy.
  const occ = val('حالة الإشغال');
  if (occ !== '') {
    const vacant = occ.includes('شاغر');
    const rentedOut = occ.includes('مؤجر');
    propose('clearPeople', vacant ? 'yes' : hasAny(occ, ['مؤجر', 'مشغول', 'مأهول']) ? 'no' : undefined, vacant ? '' : occ);
    propose('rented', rentedOut ? 'yes' : vacant ? 'no' : undefined, rentedOut ? occ : '');
  }

  // The rent flag and the rent contracts.
  const rentFlag = flag('العقار مؤجر');
  const contracts = asset?.rentContracts;
  if (rentFlag === 'yes' || (Array.isArray(contracts) && contracts.length > 0)) {
    propose('rented', 'yes', joinNote(
      present('عدد الوحدات المؤجرة') ? `${val('عدد الوحدات المؤجرة')} وحدة مؤجرة` : '',
      present('إجمالي الإيجارات') ? `إجمالي الإيجارات ${val('إجمالي الإيجارات')}` : '',
    ));
  } else if (rentFlag === 'no' && out.q.rented === undefined) {
    propose('rented', 'no');
  }

  // Eviction papers among the attachments.
  const attachments = asset?.attachments;
  if (Array.isArray(attachments)) {
    for (const a of attachments) {
      const name = isRecord(a) ? textOf(a.name) : '';
      if (EVICTION_PAPER.test(name)) {
        propose('evictionReport', 'yes', name.replace(/\.pdf$/i, ''));
        break;
      }
    }
  }

  // Area, lengths and bounds against the survey.
  const deedArea = numOf(val('المساحة حسب الصك'));
  const realArea = numOf(val('المساحة حسب الطبيعة'));
  const consistent = flag('هل الصك مطابق للطبيعة؟');
  const surveyNote = val('ملاحظات الرفع المساحي') || (consistent === 'no' ? val('ملاحظات') : '');
  if (deedArea !== undefined && realArea !== undefined) {
    if (Math.abs(deedArea - realArea) < 0.01) propose('areaMatch', 'yes');
    else propose('areaMatch', 'no', `الصك ${deedArea} م² — الطبيعة ${realArea} م²`);
  } else if (consistent) {
    propose('areaMatch', consistent, consistent === 'no' ? surveyNote : '');
  }
  if (consistent) {
    propose('lengthsMatch', consistent, consistent === 'no' ? surveyNote : '');
    propose('boundsMatch', consistent, consistent === 'no' ? surveyNote : '');
  }

  // Overlaps.
  const overlaps = flag('هل يوجد تداخلات على الصك؟');
  if (overlaps) propose('overlapping', overlaps, overlaps === 'yes' ? val('ملاحظات الرفع المساحي') || val('ملاحظات') : '');

  if (present('الواجهة')) propose('facadeMatch', undefined, `الواجهة في النظام: ${val('الواجهة')}`);
  if (present('نتيجة الدراسة') || present('ملاحظات المقيم')) {
    propose('studyReviewed', undefined, val('نتيجة الدراسة') || val('ملاحظات المقيم'));
  }
  if (present('رقم رخصة البناء')) propose('licenses', 'yes', `رخصة بناء رقم ${val('رقم رخصة البناء')}`);
  if (present('وصف العقار')) propose('descriptionMatch', undefined, val('وصف العقار'));

  // Plot, plan and district.
  if (present('رقم القطعة') || present('رقم المخطط')) {
    const district = textOf(asset?.district).trim();
    propose('plotMatch', undefined, joinNote(
      present('رقم القطعة') ? `قطعة ${val('رقم القطعة')}` : '',
      present('رقم المخطط') ? `مخطط ${val('رقم المخطط')}` : '',
      district !== '' ? `حي ${district}` : '',
    ));
  }

  // Meters and sewage: the services list, else each service's own label.
  const services = val('الخدمات المتوفرة');
  const service = (keyword: string, label: string): StudyAnswer | undefined => {
    if (services !== '') {
      if (/لا\s*يوجد\s*خدمات/.test(services)) return 'no';
      return services.includes(keyword) ? 'yes' : undefined;
    }
    return present(label) ? availability(val(label)) : undefined;
  };
  propose('waterMeter', service('مياه', 'خدمة المياه'));
  if (present('حسابات الكهرباء')) propose('powerMeter', 'yes', `حساب ${val('حسابات الكهرباء')}`);
  else propose('powerMeter', service('كهرباء', 'خدمة الكهرباء'));
  propose('sewage', service('صرف', 'خدمة الصرف الصحي'));

  // Nearby facilities: only ever "yes".
  const facilities = val('المرافق القريبة');
  if (facilities !== '') {
    if (hasAny(facilities, ['حدائق', 'حديقة'])) propose('parks', 'yes');
    if (hasAny(facilities, ['مدارس', 'مدرسة', 'تعليم'])) propose('schools', 'yes');
    if (hasAny(facilities, ['صحي', 'مستشفى', 'مستوصف'])) propose('clinics', 'yes');
  }

  // Paved roads, else a remark of the condition report that they are not.
  const roads = val('شوارع مسفلتة');
  if (roads !== '') {
    propose('pavedRoads', availability(roads));
  } else if (/غير\s*مسفلت/.test([val('ملاحظات علي الأصل'), val('الملاحظات الختامية'), val('ملاحظات')].join(' '))) {
    propose('pavedRoads', 'no', 'الشوارع غير مسفلتة حسب تقرير الحالة');
  }

  // Value rows; prices are never cut.
  if (present('القيمة التقديرية') || present('القيمة التقييمية')) out.v.estPrice = val('القيمة التقديرية') || val('القيمة التقييمية');
  if (present('القيمة الاسترشادية')) out.v.guidePrice = val('القيمة الاسترشادية');
  if (present('مميزات وعيوب الحي')) {
    const md = val('مميزات وعيوب الحي');
    const split = splitMeritsDefects(md);
    if (split) {
      out.v.merits = clip(split.merits, 300);
      out.v.defects = clip(split.defects, 300);
    } else if (!NOTHING_TO_SAY.test(md)) {
      out.v.merits = clip(md, 300);
    }
  }
  return out;
}
