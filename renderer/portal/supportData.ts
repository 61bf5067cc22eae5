// The support page's content and labels: the tutorials, the ticket categories and statuses,
// and how a ticket's creator and a message's sender are named.
import { chipOf, type StatusChip } from './portalRules';

export interface Tutorial {
  id: string;
  /**
   * Has to be a key of SYMBOLS, so that the icon is drawn as a glyph rather than left to a font;
   * the tests check this for each tutorial.
   */
  icon: string;
  title: string;
  intro: string;
  steps: readonly string[];
}

/**
 * The array order is the order the tests expect, and each id is what the page exposes as
 * data-tutorial, so renaming one breaks the selectors that rely on it.
 */
export const TUTORIALS: readonly Tutorial[] = [
  {
    id: 'import',
    icon: '⬇',
    title: 'استيراد مزاد جديد',
    intro: 'من صفحة المزاد في منصة إنفاذ إلى ملف مكتمل خلال دقيقة واحدة.',
    steps: [
      'ثبّت إضافة DLFR في المتصفح وسجّل الدخول فيها بحساب شركتك.',
      'افتح صفحة المزاد في منصة إنفاذ واضغط «جمع البيانات» في الإضافة لتجمع بيانات المزاد وأصوله.',
      'في التطبيق افتح «الاستيراد من إنفاذ» واستورد المجموعة المنتظرة، أو أدخل رمز المطالبة الذي أظهرته الإضافة.',
      'يُفتح المحرّر والكتيب واللوحات ونموذج الهيئة ونموذج الإغلاق معبّأة بالبيانات.',
    ],
  },
  {
    id: 'edit',
    icon: '✎',
    title: 'تحرير الكتيب والحقول',
    intro: 'كل نص في الصفحات يُعدّل في مكانه ويُطبع كما تراه.',
    steps: [
      'انقر نقرًا مزدوجًا على أي نص في الصفحة لتحريره مباشرة.',
      'غيّر الحجم واللون والمحاذاة من شريط الأدوات أعلى الصفحة.',
      'يجمع زر «تعديل البيانات» الحقول الرئيسية للمزاد في مكان واحد.',
      'جداول الأصول تعمل كجداول البيانات: تنقّل بالأسهم وEnter والصق أعمدة كاملة دفعة واحدة.',
      'تراجع بـ Ctrl+Z، ومن «سجل التغييرات» في قائمة الملف استرجع أي قيمة سابقة لأي حقل.',
    ],
  },
  {
    id: 'photos',
    icon: '🏞',
    title: 'صور العقارات وتحديد العقار',
    intro: 'صورة جوية تُبرز العقار وتُعتّم ما حوله.',
    steps: [
      'انقر على مكان الصورة لرفع الصورة الجوية للعقار.',
      'حدّد حدود العقار نقطة بعد نقطة، وأغلق المسار بالنقر على النقطة الأولى.',
      'اضبط لون التعتيم ودرجة شفافيته حتى يبرز العقار بوضوح.',
      'يُحفظ التحديد مع الملف ويُطبع بالدقة الكاملة، ويمكنك إعادة رسمه أو إزالته في أي وقت.',
    ],
  },
  {
    id: 'boards',
    icon: '▦',
    title: 'لوحات المزاد',
    intro: 'لوحات جاهزة بثلاثة مقاسات تُعبّأ من ملف المزاد.',
    steps: [
      'افتح تبويب اللوحات لترى اللوحات الثلاث معبّأة ببيانات المزاد.',
      'عدّل أي نص بنقرة مزدوجة كما في الكتيب.',
      'يصدّر زر التصدير ملف PDF مستقلًا لكل مقاس.',
    ],
  },
  {
    id: 'approval',
    icon: '✓',
    title: 'نموذج موافقة الهيئة',
    intro: 'نموذج طلب الهيئة معبّأ من المزاد وملف الشركة وقابل للتعديل خانةً خانة.',
    steps: [
      'يُعبّأ النموذج تلقائيًا من بيانات المزاد وملف الشركة، وكل خانة فيه قابلة للتعديل.',
      'اكتب رقم خطاب التكليف مرة واحدة في عمود رقم العقد ليُعبّأ العمود كله.',
      'أعمار المباني القائمة يجب الإفصاح عنها؛ الخانات الفارغة تحمل تنبيهًا يظهر على الشاشة ولا يُطبع.',
      'المزادات متعددة الأصول تحمل صيغة البيان المرفق في الصفحة الثالثة.',
      'ارفع التوقيع والختم ثم صدّر النموذج.',
    ],
  },
  {
    id: 'export',
    icon: '⤓',
    title: 'التصدير والنشر',
    intro: 'ملفات PDF جاهزة للطباعة، أو رابط عام للكتيب.',
    steps: [
      'صدّر كل نوع على حدة أو كل الملفات دفعة واحدة من زر التصدير.',
      'تُضغط الملفات لتسهل مشاركتها دون أن تفقد جودة الطباعة.',
      'انشر الكتيب برابط عام ورمز QR ديناميكي يبقى صالحًا بعد كل تحديث تنشره.',
    ],
  },
  {
    id: 'team',
    icon: '👥',
    title: 'الفريق والصلاحيات',
    intro: 'موظفو شركتك يعملون على التطبيق نفسه، وكل تعديل يحمل اسم صاحبه.',
    steps: [
      'يضيف مدير الحساب حتى موظفَين بالاسم والبريد وكلمة المرور، ويسجلان الدخول في التطبيق نفسه.',
      'يدير الموظفون المزادات وتحريرها وتصديرها ونشرها، ولا يديرون فريق الشركة.',
      'يظهر اسم صاحب كل تعديل في سجل التغييرات، ومنه تُسترجع أي قيمة سابقة.',
    ],
  },
];

/**
 * The key is what a ticket row stores and the label is only for display. Changing a key would
 * leave stored tickets with the old one, which would then show as raw text.
 */
export const CATEGORIES: readonly { key: string; label: string }[] = [
  { key: 'bug', label: 'مشكلة تقنية' },
  { key: 'question', label: 'استفسار' },
  { key: 'feature', label: 'اقتراح ميزة جديدة' },
  { key: 'other', label: 'أخرى' },
];

/**
 * Has to match one of the keys in CATEGORIES; a new ticket form starts with it selected.
 */
export const DEFAULT_CATEGORY = 'question';

/**
 * The Record type ties the table to these three statuses, so leaving one out does not compile. Any
 * other stored value is handled in statusChip, which passes 'open' as the fallback.
 */
export const STATUS: Readonly<Record<'open' | 'answered' | 'resolved', StatusChip>> = {
  open: { label: 'مفتوحة', color: '#E3A94B', bg: 'rgba(227,169,75,0.14)' },
  answered: { label: 'تم الرد', color: '#7FC09A', bg: 'rgba(127,192,154,0.14)' },
  resolved: { label: 'مغلقة', color: '#8A8175', bg: 'rgba(156,148,134,0.12)' },
};

/**
 * Falls back to the key itself, so 'billing' shows as 'billing', while null and undefined become
 * an empty string. Searching the array by its key field, rather than indexing an object, keeps
 * 'constructor' from matching an inherited member.
 */
export function categoryLabel(key: unknown): string {
  const k = String(key ?? '');
  return CATEGORIES.find((c) => c.key === k)?.label ?? k;
}

/** A status the support side may add one day shows as open. */
export const statusChip = (status: unknown): StatusChip => chipOf(STATUS, status, 'open');

/**
 * Trimming serves only to decide whether there is a name: '   ' gives the dash, while a real name
 * is returned exactly as stored.
 */
export const creatorLabel = (name: unknown) => (typeof name === 'string' && name.trim() ? name : '—');

/**
 * Shown for every support message in place of the individual's name, which senderLabel leaves out.
 */
export const SUPPORT_NAME = 'فريق دلفار';

/**
 * The support flag is tested first, so a stored sender name does not matter for the team's
 * messages. For the others `||` treats null and an empty string alike, and both read as "you".
 */
export function senderLabel(m: { from_support?: boolean | null; sender_name?: string | null }): string {
  if (m.from_support) return SUPPORT_NAME;
  return m.sender_name || 'أنت';
}

/** How the signed-in user signs a ticket or a message. */
export const authorName = (p: { full_name?: string | null; email?: string | null } | null | undefined) => p?.full_name || p?.email || '';
