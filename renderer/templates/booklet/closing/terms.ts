// The terms of entry into the auction: the default list of each mode, the list the page shows
// and what each button and edit stores, and the fit that shrinks the list into its box.

export const AWARD_PAYMENT =
  'عند رسو المزاد على المشتري، يتم سداد المبلغ شاملًا قيمة السعي فورًا، وفي حال تعذر السداد خلال ثلاثة أيام عمل من تاريخ صدور محضر الترسية فيعاد البيع على حساب المشتري المتخلف عن السداد، ويتحمل المشتري المتخلف تكاليف إعادة البيع على حسابه وللمركز الحق في تمديد الفترة من ثلاثة أيام إلى عشرة أيام إذا دعت الحاجة.';

export const COMMON_TAIL: readonly string[] = [
  'المعاينة للأصل خلال فترة الإعلان.',
  'يسقط خيار المجلس حال رسو المزاد.',
  'يلتزم من يرسو عليه المزاد بسداد مبلغ السعي 2.5 % من ثمن البيع شاملًا لضريبة القيمة المضافة.',
  'يلتزم المشتري بسداد ضريبة التصرفات العقارية بقيمة 5 % من ثمن البيع وذلك خلال فترة التحصيل المحددة أعلاه.',
  'تم الإعلان بناءً على البيانات والمواصفات الواردة في وثيقة العقار ولا يتحمل المركز أدنى مسؤولية عن أي اختلاف في العقار على أرض الواقع عما هو مدون في الوثيقة.',
  'يتم البيع والإفراغ وفقًا لقواعد مركز الإسناد والتصفية «إنفاذ».',
];

export type TermsMode = 'online' | 'onsite' | 'hybrid';

export const DEFAULT_TERMS: Readonly<Record<TermsMode, readonly string[]>> = {
  onsite: [
    'سداد مبلغ المشاركة بالقيمة المحددة لكل أصل عن طريق فاتورة سداد صادرة من مركز الإسناد والتصفية، ويعتبر المبلغ جزءًا من الثمن لمن يرسو عليه المزاد ولا يحق له استرداده، وفي حالة رسو المزاد يتم سداد بقية المبلغ فور صدور فاتورة السداد وذلك خلال مدة التحصيل المعتمدة.',
    'حضور المشارك أو وكيله الشرعي لصالة المزاد، وعند رسو المزاد على المشتري، يتم سداد المبلغ شاملًا قيمة السعي فورًا، وفي حال تعذر السداد خلال ثلاثة أيام عمل من تاريخ صدور محضر الترسية فيعاد البيع على حساب المشتري المتخلف عن السداد، ويتحمل المشتري المتخلف تكاليف إعادة البيع على حسابه وللمركز الحق في تمديد الفترة من ثلاثة أيام إلى عشرة أيام إذا دعت الحاجة.',
    ...COMMON_TAIL,
  ],
  online: [
    'التسجيل في منصة المزاد الإلكتروني.',
    'سداد مبلغ المشاركة بالقيمة المحددة لكل أصل عن طريق منصة المزاد الإلكتروني ويعتبر المبلغ جزءًا من الثمن لمن يرسو عليه المزاد ولا يحق له استرداده، وفي حالة رسو المزاد يتم سداد بقية المبلغ فور صدور فاتورة السداد وذلك خلال مدة التحصيل المعتمدة.',
    AWARD_PAYMENT,
    ...COMMON_TAIL,
  ],
  hybrid: [
    'من يرغب في المزايدة الإلكترونية عليه التسجيل في منصة المزاد الإلكتروني، وسداد مبلغ المشاركة بالقيمة المحددة لكل أصل عن طريق منصة المزاد الإلكتروني، ويعتبر المبلغ جزءًا من الثمن لمن يرسو عليه المزاد ولا يحق له استرداده، وفي حالة رسو المزاد يتم سداد بقية المبلغ فور صدور فاتورة السداد وذلك خلال مدة التحصيل المعتمدة.',
    'من يرغب في المزايدة حضوريًا عليه تقديم شيك مصدّق باسم مركز الإسناد والتصفية بالقيمة المحددة لكل أصل، ويعتبر المبلغ جزءًا من الثمن لمن يرسو عليه المزاد ولا يحق له استرداده، وفي حالة رسو المزاد يتم سداد بقية المبلغ فور صدور فاتورة السداد وذلك خلال مدة التحصيل المعتمدة.',
    'من يرغب في المزايدة حضوريًا عليه الحضور بنفسه أو حضور وكيله الشرعي لقاعة المزاد.',
    AWARD_PAYMENT,
    ...COMMON_TAIL,
  ],
};

/** Any mode value other than the three takes the online terms. */
export function termsMode(mode: unknown): TermsMode {
  return mode === 'onsite' || mode === 'hybrid' ? mode : 'online';
}

/** The user's list when it has items, whatever the mode; else the mode's default list. */
export function shownTerms(termsItems: unknown, mode: unknown): string[] {
  if (Array.isArray(termsItems) && termsItems.length > 0) return termsItems.map((t) => (typeof t === 'string' ? t : ''));
  return [...DEFAULT_TERMS[termsMode(mode)]];
}

/** An edit of item i stores the whole shown list with that item changed, so a list once
 *  edited no longer follows the mode. */
export function editTerm(termsItems: unknown, mode: unknown, i: number, value: string): string[] {
  const list = shownTerms(termsItems, mode);
  list[i] = value;
  return list;
}

export function addTerm(termsItems: unknown, mode: unknown): string[] {
  return [...shownTerms(termsItems, mode), ''];
}

/** Null while the list has one item: the last one stays. */
export function removeTerm(termsItems: unknown, mode: unknown): string[] | null {
  const list = shownTerms(termsItems, mode);
  return list.length > 1 ? list.slice(0, -1) : null;
}

export const TERMS_SCALE_MAX = 1.35;
export const TERMS_SCALE_MIN = 0.8;
/** The list never shrinks below this share of its size. */
export const FIT_MIN = 0.7;

/**
 * The fit factor after one rendering: when the list's content is taller than its box by more
 * than 1 px, the factor that would make it fit, with 1 % to spare and never below 0.7; taken
 * only when it is more than 0.01 below the current one, so the fit settles and never grows.
 */
export function nextFitFactor(factor: number, boxH: number, contentH: number): number {
  if (!(contentH - boxH > 1)) return factor;
  const next = Math.max(FIT_MIN, factor * (boxH / contentH) * 0.99);
  return next < factor - 0.01 ? next : factor;
}

/** The card's boxes in design points, x from the page's left. */
export const CARD = { x: 106, y: 191.5, w: 383.49, h: 446.36 } as const;
export const BAR = { x: 106, y: 603.3, w: 383.2, h: 34.11 } as const;
export const TITLE = { x: 282.5, y: 182.04, w: 168.7, h: 18.75 } as const;
export const LIST = { x: 146.7, y: 208, w: 303.6, h: 392 } as const;
export const GROUP = { x: 106, y: 182.04, w: 383.49, h: 455.37 } as const;
/** The buttons' corner above the card. */
export const TERMS_BUTTONS = { x: 106, y: 155 } as const;

/** The card's frame: six straight lines in a 383.492 × 446.363 unit box stretched over `CARD`. */
export const FRAME_VIEW = { w: 383.492, h: 446.363, stroke: 0.292 } as const;
export const FRAME_POINTS: readonly (readonly [number, number])[] = [
  [383.346, 0.145],
  [383.346, 431.183],
  [368.312, 446.217],
  [0.146, 446.217],
  [0.146, 15.18],
  [15.18, 0.146],
  [139.976, 0.146],
];

/** One list item at fit factor f, in points: what the factor scales and what it leaves. */
export function itemMetrics(f: number): { fs: number; gap: number; rowGap: number; bulletTop: number; bullet: number; textW: number; lineHeight: number } {
  return { fs: 12 * f, gap: 13 * f, rowGap: 4 * f, bulletTop: 4.8 * f, bullet: 4.53, textW: 286, lineHeight: 1.3 };
}
