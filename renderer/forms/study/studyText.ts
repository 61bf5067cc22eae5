// Text helpers of the study's suggestion engine: the clip of proposed notes, the number reader,
// the yes/no reading of a portal value and the word tokens the matcher compares. Unlike the
// system's other readers, `numOf` stops at the Arabic thousands and decimal separators and
// `studyTokens` keeps Arabic-Indic digits inside words: the portal writes its numbers in ASCII
// digits, so neither changes a proposal made from its records.

/** Words removed from every token list. */
export const STOP: ReadonlySet<string> = new Set([
  'هل', 'في', 'من', 'على', 'مع', 'او', 'أو', 'الى', 'إلى', 'ما', 'هي', 'هو', 'ان', 'أن', 'يوجد',
  'تم', 'و', 'التي', 'الذي', 'بها', 'به', 'لها', 'له', 'عن', 'كان', 'يتم', 'حسب', 'بحسب', 'كل', 'قد',
]);

/** Words removed from a question's tokens only: most questions and labels carry them. */
export const COMMON: ReadonlySet<string> = new Set([
  'عقار', 'العقار', 'النظام', 'الواقع', 'الصك', 'البورصة', 'العقارية', 'خانة', 'الملاحظات',
  'الملاحظة', 'حال', 'وجود',
]);

/** A stored value as text: imported records are texts, but a number or flag may slip in, and
 *  anything else (a record, a list) reads as nothing rather than as "[object Object]". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The value with its whitespace runs made single spaces and trimmed, cut to `limit` UTF-16
 *  units with a final "…" when longer. */
export function clip(value: unknown, limit = 170): string {
  const t = textOf(value).replace(/\s+/g, ' ').trim();
  return t.length > limit ? t.slice(0, Math.max(0, limit - 1)) + '…' : t;
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;

/** The leading number of a value such as "1,250.50" or "525م²"; undefined when none leads. */
export function numOf(value: unknown): number | undefined {
  const t = textOf(value)
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[,،\s]/g, '');
  const m = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(t);
  if (!m) return undefined;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : undefined;
}

/** The Arabic words of a text in order, repeats kept: anything outside the Arabic block is a
 *  separator, and one-letter words and `STOP` words are dropped. */
export function studyTokens(text: unknown): string[] {
  return textOf(text)
    .replace(/[^\s\u0600-\u06FF]/g, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 1 && !STOP.has(w));
}

const NO_TESTS: readonly RegExp[] = [/^لا$/, /^لا\s/, /غير\s/, /منته/, /موقوف/, /لا\s*يوجد/, /معدوم/];
const YES_WORDS = ['نعم', 'متوف', 'مطابق', 'فعال', 'موجود', 'مكتمل', 'منجز', 'صحيح', 'قائم'];

/** A portal value read as an answer. The "no" words are tested first, so "غير مطابق" is "no". */
export function normYesNo(value: unknown): 'yes' | 'no' | undefined {
  const t = textOf(value).trim();
  if (t === '' || t === '-') return undefined;
  if (NO_TESTS.some((re) => re.test(t))) return 'no';
  if (YES_WORDS.some((w) => t.includes(w))) return 'yes';
  return undefined;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
