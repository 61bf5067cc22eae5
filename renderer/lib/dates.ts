// Arabic dates and times. The document keeps them as the texts typed or imported, in Arabic or
// Latin digits; these helpers read them and write them back in one Arabic form.

export const AR_MONTHS = [
  'يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو',
  'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر',
] as const;

/** Sunday first, like Date.getDay(). */
export const AR_WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

export interface ArDate {
  y: number;
  m: number;
  d: number;
}

/** Alef forms folded to a bare alef, so "اغسطس" and "أغسطس" compare equal. */
export function bare(text: string): string {
  return text.replace(/[أإآ]/g, 'ا');
}

/** Arabic-Indic digits read as ASCII digits (the system reads them so everywhere). */
export function toEn(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660));
}

/** The non-empty ones of the two dates, joined by " – ". */
export function joinDateRange(start: unknown, end: unknown): string {
  const t = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v)).trim();
  return [t(start), t(end)].filter(Boolean).join(' – ');
}

export const STRIP_WORDS: ReadonlySet<string> = new Set(
  [...AR_WEEKDAYS, 'الإثنين', 'يبدأ', 'ينتهي', 'يوم'].map(bare),
);

const MONTH_BY_BARE = new Map(AR_MONTHS.map((name, i) => [bare(name), i + 1]));

export function parseArDate(text: string | null | undefined): ArDate | null {
  let s = toEn(String(text ?? '')).trim().replace(/\s+/g, ' ');
  for (;;) {
    const word = s.split(' ', 1)[0];
    if (!word || !STRIP_WORDS.has(bare(word))) break;
    s = s.slice(word.length).trim();
  }
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(s);
  if (m) return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  m = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})/.exec(s);
  if (m) return { y: Number(m[3]), m: Number(m[2]), d: Number(m[1]) };
  m = /^(\d{1,2}) +(\S+) +(\d{4})/.exec(s);
  if (m) {
    const month = MONTH_BY_BARE.get(bare(m[2]));
    return month ? { y: Number(m[3]), m: month, d: Number(m[1]) } : null;
  }
  return null;
}

/** The weekday of a calendar date, or "" when there is none. Date would roll 31 February over
 *  into March and name March's weekday, so a date that does not exist gives "" too. */
export function arWeekday(date: ArDate | null | undefined): string {
  if (!date) return '';
  const { y, m, d } = date;
  if (![y, m, d].every(Number.isInteger) || m < 1 || m > 12 || d < 1) return '';
  const dt = new Date(2000, 0, 1);
  dt.setFullYear(y, m - 1, d);
  if (dt.getFullYear() !== y || dt.getMonth() !== m - 1 || dt.getDate() !== d) return '';
  return AR_WEEKDAYS[dt.getDay()];
}

function monthName(m: number): string {
  return Number.isInteger(m) && m >= 1 && m <= 12 ? AR_MONTHS[m - 1] : String(m);
}

/** "<day> <month name> <year>", or the input unchanged when it does not read as a date. */
export function arShortDate(text: string | null | undefined): string {
  const p = parseArDate(text);
  if (!p) return text ?? '';
  return `${p.d} ${monthName(p.m)} ${p.y}`;
}

export function arLongDate(date: ArDate | null | undefined, suffix = 'م'): string {
  if (!date) return '';
  return `${date.d} ${monthName(date.m)} ${date.y}${suffix}`;
}

/** Minutes since midnight of a 12- or 24-hour time text, or null. A range yields its first time. */
export function parseArabicTime(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  const s = toEn(String(text));
  const evening = s.includes('مساء') || /م\s*$/.test(s) || /pm/i.test(s);
  const morning = s.includes('صباح') || /ص\s*$/.test(s) || /am/i.test(s);
  const m = /(\d{1,2})(?:[:.](\d{1,2}))?/.exec(s);
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = m[2] === undefined ? 0 : Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  // The two marks apply each on its own: a text with both reads evening below 12 o'clock and
  // morning at 12.
  if (evening && hour < 12) hour += 12;
  else if (morning && hour === 12) hour = 0;
  return hour * 60 + minute;
}

/** "<hour>:<mm> <period>" on the 12-hour clock; minutes past a day wrap into the next. */
export function formatArabicTime(minutes: number): string {
  const total = Math.floor(minutes);
  const hour = (((Math.floor(total / 60)) % 24) + 24) % 24;
  const minute = ((total % 60) + 60) % 60;
  const period = hour >= 12 ? 'مساءً' : 'صباحاً';
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${shown}:${String(minute).padStart(2, '0')} ${period}`;
}

/** A backend time (ISO 8601 with its zone) as a Date, or null when it is missing or unreadable. */
function readTime(time: string | number | null | undefined): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const d = new Date(time);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A backend time as "<day>/<month>/<year>" in local time, day and month without a leading
 *  zero; "—" for a missing or unreadable time. */
export function fmtDate(time: string | number | null | undefined): string {
  const d = readTime(time);
  if (!d) return '—';
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** `fmtDate` and the local time of day on the 12-hour clock: "5/1/2026 12:05 ص". */
export function fmtDateTime(time: string | number | null | undefined): string {
  const d = readTime(time);
  if (!d) return '—';
  const h = d.getHours();
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${fmtDate(time)} ${shown}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'ص' : 'م'}`;
}

const MINUTE = 60_000;

/** How long ago a time was: "الآن", "قبل <n> د", "قبل <n> س", then its date from 24 hours on.
 *  Minutes and hours are rounded to the nearest whole one, halves up. */
export function timeAgo(time: string | number | null | undefined, now: number = Date.now()): string {
  const d = readTime(time);
  if (!d) return '—';
  const minutes = Math.round((now - d.getTime()) / MINUTE);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `قبل ${minutes} د`;
  if (minutes < 24 * 60) return `قبل ${Math.round(minutes / 60)} س`;
  return fmtDate(time);
}

let clock: Intl.DateTimeFormat | null = null;

/** The date of a change and its time of day as the Saudi locale writes it (Arabic-Indic digits
 *  and its morning or evening mark): "5/1/2026 · ٠٩:٠٧ ص". One formatter serves every call: a
 *  table of hundreds of rows would otherwise build one per row. */
export function historyWhen(time: string | number | null | undefined): string {
  const d = readTime(time);
  if (!d) return '—';
  clock ??= new Intl.DateTimeFormat('ar-SA', { hour: '2-digit', minute: '2-digit' });
  return `${fmtDate(time)} · ${clock.format(d)}`;
}
