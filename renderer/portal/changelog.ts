// The release notes, one entry per release, keyed by the version exactly as the host reports
// it, and the rule that decides whether the running version's notes show.

export interface ChangelogPoint {
  icon: string;
  head: string;
  text: string;
}

export interface ChangelogEntry {
  title: string;
  items: readonly ChangelogPoint[];
}

export const CHANGELOG: Readonly<Record<string, ChangelogEntry>> = {
  '0.1.0': {
    title: 'أول إصدار من برنامج دلفار ✨',
    items: [
      { icon: '⬇', head: 'الاستيراد من إنفاذ', text: 'استورد المزاد من منصة إنفاذ أو من مجموعة جمعتها الإضافة برمز المطالبة، ليُفتح المحرّر والملف معبّأ ببيانات المزاد وأصوله.' },
      { icon: '✎', head: 'الكتيب واللوحات والتقرير', text: 'حرّر كل نص في مكانه بنقرة مزدوجة، وصدّر الكتيب ولوحات المزاد وتقرير المخرجات ونص التسويق وصور الأصول وملف البيانات.' },
      { icon: '👥', head: 'الحفظ السحابي والعمل المشترك', text: 'يُحفظ الملف في السحابة تلقائيًا، ويعمل زملاؤك على المزاد نفسه في الوقت ذاته، ويحفظ «سجل التغييرات» كل تعديل باسم صاحبه.' },
      { icon: '✓', head: 'ملف الشركة والفريق والدعم', text: 'راجع ملف شركتك وأرسل «طلب تعديل» لفريق الدعم، وأضف حتى موظفَين، وافتح تذاكر الدعم وتابع الردود داخل التطبيق.' },
    ],
  },
};

export const LAST_SEEN_KEY = 'dlfr-last-seen-version';

export type WhatsNew = { store: false; show: false } | { store: true; show: boolean };

/** Whether to record the running version and whether to show its notes. The first version an
 *  installation records shows nothing; versions are only compared for equality. */
export function whatsNewDecision(version: string, stored: string | null, changelog: Readonly<Record<string, unknown>> = CHANGELOG): WhatsNew {
  if (!version || !Object.hasOwn(changelog, version)) return { store: false, show: false };
  if (stored === version) return { store: false, show: false };
  return { store: true, show: !!stored };
}

export function bannerText(update: { version?: string | null } | null | undefined): string {
  const v = update?.version;
  return `تحديث جديد جاهز${v ? ` (v${v})` : ''} ✨`;
}
