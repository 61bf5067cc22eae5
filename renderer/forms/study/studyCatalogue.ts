// The asset study's printed catalogue: the numbered sections of yes/no questions, the value rows
// and the pledge. The question texts are compared word by word with the portal's labels by the
// suggestion engine, so they stay exactly as printed on the authority's sheet.

export interface StudyQuestion {
  /** Stable key of the question's stored answer, note and manager approval. */
  id: string;
  /** The printed question. */
  t: string;
}

/**
 * One numbered block of the sheet. The matcher walks the sections in array order and handles their
 * questions one by one, so a question belongs to a section for printing only; moving it elsewhere
 * leaves its suggestion unchanged.
 */
export interface StudySection {
  /** The number printed on the sheet: 2 to 7 (1 is the location row, 8 to 11 the value rows). */
  no: number;
  /**
   * Printed heading. The suggestion engine compares labels with the question texts, not with this,
   * so its words carry no weight in a match.
   */
  title: string;
  questions: readonly StudyQuestion[];
}

/**
 * Keys of the proposed values in the rule stage's result. That map is partial: a row whose portal
 * label is absent or blank has no key there, rather than an empty price.
 */
export type StudyValueId = 'estPrice' | 'guidePrice' | 'defects' | 'merits';

export interface StudyValueRow {
  no: number;
  id: StudyValueId;
  /**
   * Printed wording, separate from the portal label the value is read from. The row estPrice
   * prints "السعر التقديري", while its value comes from "القيمة التقديرية" or, failing that,
   * "القيمة التقييمية"; editing the text here does not redirect that lookup.
   */
  label: string;
}

/**
 * The ids are repeated as plain strings in the rule stage, where the compiler does not tie them to
 * this list: rename one here alone and its rule proposes under a key that no question has. The
 * texts also set the match scores, since a question's significant words are the divisor. With six
 * such words, three overlaps reach the 0.5 threshold; a seventh that overlaps nothing gives 3/7,
 * about 0.43, and the suggestion disappears.
 */
export const STUDY_SECTIONS: readonly StudySection[] = [
  {
    no: 2,
    title: 'دراسة مستندات العقار',
    questions: [
      { id: 'sellable', t: 'هل العقار قابل للبيع بالكامل' },
      { id: 'saleLimit', t: 'هل يوجد حد للبيع بصك الحكم' },
      { id: 'landUseMatch', t: 'هل استعمال الأرض بحسب الصك مطابق لنوع العقار في بيانات النظام والواقع' },
      { id: 'deedActive', t: 'هل حالة الوثيقة (الصك) في البورصة العقارية فعال' },
      { id: 'notSuspended', t: 'هل حالة العقار في البورصة العقارية منطقة غير موقوفة' },
      { id: 'deedTextMatch', t: 'هل نص الوثيقة في البورصة العقارية مطابق' },
      { id: 'restrictions', t: 'هل توجد قيود في البورصة العقارية' },
    ],
  },
  {
    no: 3,
    title: 'استلام العقار والوقوف عليه',
    questions: [
      { id: 'clearMovables', t: 'هل العقار مخلى من المنقولات' },
      { id: 'clearPeople', t: 'هل العقار مُخلى من الأفراد' },
      { id: 'evictionReport', t: 'هل يوجد محضر اخلاء او إقرار او تعهد' },
      { id: 'movablesSale', t: 'هل يوجد قرار بيع المنقولات مع العقار' },
      { id: 'inventoryList', t: 'هل يوجد بيان لجرد المنقولات بالعقار' },
      { id: 'inventoryMatch', t: 'هل بيان الجرد الموجود بالعقار مطابق لموجودات العقار' },
      { id: 'areaMatch', t: 'هل مساحة العقار في الصك مطابقة للرفع المساحي' },
      { id: 'lengthsMatch', t: 'هل أطوال العقار في الصك مطابقة للرفع المساحي' },
      { id: 'boundsMatch', t: 'هل حدود العقار في الواقع مطابقة للصك' },
      { id: 'plotMatch', t: 'هل الحي ورقم القطعة ورقم المخطط مطابقة لما ورد في النظام' },
      { id: 'facadeMatch', t: 'هل واجهة العقار على الواقع مطابقة لما ورد في النظام' },
      { id: 'studyReviewed', t: 'هل تم الاطلاع على الدراسة (توصية المعد) في النظام وهل هي مطابقه على الواقع' },
      { id: 'licenses', t: 'هل توجد تراخيص للعقار ( رخص بناء ، رخص تشغيل ، رخص اتمام البناء ....الخ)' },
      { id: 'overlapping', t: 'هل العقار متداخل مع عقار آخر' },
      { id: 'descriptionMatch', t: 'هل وصف العقار الوارد في النظام متطابق مع وصف العقار على الواقع' },
    ],
  },
  {
    no: 4,
    title: 'خدمات العقار المتوفرة',
    questions: [
      { id: 'waterMeter', t: 'هل متوفر عداد مياه في العقار' },
      { id: 'powerMeter', t: 'هل متوفر عداد كهرباء في العقار' },
      { id: 'sewage', t: 'هل متوفر الصرف الصحي في العقار' },
      { id: 'pavedRoads', t: 'هل يوجد شوارع مسفلته تؤدي إلى العقار' },
      { id: 'parks', t: 'هل متوفر حدائق بالقرب من العقار' },
      { id: 'schools', t: 'هل متوفر مرافق تعليمية بالقرب من العقار' },
      { id: 'clinics', t: 'هل متوفر مرافق صحية بالقرب من العقار' },
      { id: 'age', t: 'عمر العقار' },
    ],
  },
  {
    no: 5,
    title: 'مراجعة الجهات المختصة',
    questions: [
      { id: 'permitFreeze', t: 'هل يوجد إيقاف على استخراج رخص البناء' },
      { id: 'buildingCode', t: 'هل يوجد كود البناء المسموح بالمنطقة، في حال وجوده يتم اضافته في خانة الملاحظات' },
      { id: 'codeIssued', t: 'هل تم استخراج كود البناء الخاص بالمنطقة' },
    ],
  },
  {
    no: 6,
    title: 'فواتير الخدمات',
    questions: [
      { id: 'billsChecked', t: 'هل تم حصر فواتير المياه والكهرباء خلال الخمسة أيام لدراسة الأصول' },
      { id: 'waterUnpaid', t: 'هل توجد فواتير مياه لم تسدد' },
      { id: 'powerUnpaid', t: 'هل توجد فواتير كهرباء لم تسدد' },
      { id: 'billsOver60', t: 'هل تجاوزت قيمة الفواتير 60% من القيمة التقديرية للعقار' },
    ],
  },
  {
    no: 7,
    title: 'مستحقات العقار وعقود الإيجار',
    questions: [
      { id: 'rented', t: 'هل العقار مؤجر( في حال العقار مؤجر يلزم تعبئة نموذج عقود الاجار)' },
    ],
  },
];

/**
 * Filled by the rule stage alone; label matching adds answers and notes but no values. The two
 * prices are copied uncut, while defects and merits are the two sides of a single portal text,
 * split at the word for defects and clipped to 300 characters each.
 */
export const STUDY_VALUES: readonly StudyValueRow[] = [
  { no: 8, id: 'estPrice', label: 'السعر التقديري' },
  { no: 9, id: 'guidePrice', label: 'القيمة الاسترشادية' },
  { no: 10, id: 'defects', label: 'عيوب العقار' },
  { no: 11, id: 'merits', label: 'مميزات العقار' },
];

/**
 * Fixed wording that takes no part in the suggestions; neither the rules nor the matcher reads it.
 */
export const STUDY_PLEDGE =
  'أتعهد بالإعلان عن نتيجة الدراسة بشفافية ونزاهة وإبراز مميزات العقار وذكر عيوبه المؤثرة على المشتري وأتحمل مسؤولية التقصير إن وقع';

/** The one question whose cells hold the asset's age rather than an answer; never proposed. */
export const AGE_QUESTION = 'age';
