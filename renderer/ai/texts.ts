// The AI screens' own words and colour, shared by the screens and their tests.

/** The AI colour: the dialog's accent, the AI marks on the pages and the bar's AI buttons. */
export const AI_COLOR = '#9FBBDF';

/**
 * Entries that carry a count are functions because the number sits inside the sentence. It is
 * inserted by plain template, so it shows in the digits 0 to 9 whatever the locale.
 */
export const REVIEW_TEXTS = {
  title: 'مراجعة الحقول بالذكاء الاصطناعي',
  subtitle: 'وفق معايير إنفاذ — تراجع المقترحات وتعتمد ما تشاء',
  loading: 'جارٍ مراجعة الحقول وفق معايير إنفاذ…',
  failed: 'تعذّرت المراجعة: ',
  none: (reviewed: number) => `راجعنا ${reviewed} حقلاً — جميعها موافقة للمعايير، لا تعديلات مقترحة.`,
  // The first number can include link removals found locally, not just the AI's own proposals; the
  // second is the number of texts sent.
  count: (changes: number, reviewed: number) => `${changes} تعديل مقترح من أصل ${reviewed} حقلاً مراجَعًا:`,
  // The sentence promises both a ✨ mark and a change log entry, so it holds only while applying a
  // review does both.
  done: (applied: number) => `طُبّق ${applied} تعديل — ظهرت الحقول المعدّلة بعلامة ✨ وسُجّلت في سجل التغييرات.`,
  apply: (picked: number) => `اعتماد المحدد (${picked})`,
  cancel: 'إلغاء',
  close: 'إغلاق',
} as const;

/**
 * runGenerateMarketing shows confirm only when there is text to replace, and failed only when the
 * error has no message of its own.
 */
export const MARKETING_TEXTS = {
  title: 'توليد سكربت الفيديو والتغريدات من بيانات المزاد بالذكاء الاصطناعي',
  busy: '… جارٍ التوليد',
  retry: 'حاول مجددًا',
  idle: 'توليد بالذكاء الاصطناعي',
  failedTitle: 'تعذّر التوليد: ',
  failed: 'تعذّر التوليد',
  confirm: 'سيؤدي التوليد إلى استبدال النص التسويقي الحالي. هل تريد المتابعة؟',
} as const;

/**
 * ackOnce relies on acceptAck having stored its flag. The failed text ends in a colon and a space,
 * leaving room for a reason after it.
 */
export const ENHANCE_TEXTS = {
  generate: 'توليد نص',
  generateTitle: 'توليد نص مقترح لهذا الحقل الفارغ من بيانات العقار الموجودة في الملف، وفق معايير إنفاذ — دون اختلاق أي معلومة',
  shorten: 'اختصار النص',
  shortenTitle: 'النص أطول من مساحته — اختصار بالذكاء الاصطناعي ليناسب المساحة وفق معايير إنفاذ',
  enhance: 'تحسين النص',
  enhanceTitle: 'تحسين للنص باستخدام الذكاء الاصطناعي بما يتوافق مع معايير إنفاذ — دون أن يطول النص',
  busyGenerate: 'جارٍ توليد النص من بيانات العقار…',
  busyEnhance: 'جارٍ تحليل النص وفق معايير إنفاذ…',
  ackTitle: 'قبل توليد النص',
  ackOk: 'فهمت، ولّد النص',
  ackOnce: 'يظهر هذا التنبيه مرة واحدة فقط.',
  cancel: 'إلغاء',
  notWritten: 'لم يُولَّد نص — البيانات المتاحة لا تكفي.',
  writtenTitle: 'نص مقترح — راجعه قبل الاعتماد',
  failed: 'تعذر الاتصال بخدمة الذكاء الاصطناعي: ',
  fine: 'النص موافق للمعايير — لا حاجة للتعديل.',
  apply: 'تطبيق',
  again: 'إعادة التوليد',
  dismiss: 'تجاهل',
} as const;
