// The social pack as data: its slice, the ordered list of posts with each post's id, label and
// override key, the schedule rows a post may hide, and the short dates and times printed on the
// posts. Plain functions over the document, rebuilt on every use and never stored. Stored values
// (ratio, theme, headline, filter number) reach the tables only through own keys, so a saved
// ratio such as "constructor" reads as unknown, never as a member every object has.
import type { AssetRecord, Fields, SocialSlice } from '../lib/document';
import { AR_MONTHS, bare, toEn } from '../lib/dates';

export type SocialRatio = 'h' | 'sq' | 'v' | 'snap';
export type SocialKind = 'header' | 'asset' | 'filter';

/** The options of one post, kept in the slice's `overrides` under the post's key. */
export interface SocialOverride {
  ownPhoto?: boolean;
  heroFocus?: { x: number; y: number } | null;
  hiddenRows?: string[];
  [key: string]: unknown;
}

/** One post of the pack; built anew on every use. */
export interface SocialPostDef {
  id: string;
  kind: SocialKind;
  ratio: SocialRatio;
  variant: string;
  headline?: string;
  alt?: boolean;
  offRules?: boolean;
  filter?: number;
  assetIndex?: number;
}

export interface SizePx {
  w: number;
  h: number;
}

const own = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** The value under a stored key, or undefined unless the table itself holds that key. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return own(table, key) ? table[key as string] : undefined;
}

export const SOCIAL_DIMS: Readonly<Record<SocialRatio, SizePx>> = {
  h: { w: 1267, h: 771 },
  sq: { w: 870, h: 870 },
  v: { w: 866, h: 1544 },
  snap: { w: 866, h: 1542 },
};

export const SOCIAL_RATIO_LABEL: Readonly<Record<SocialRatio, string>> = {
  h: 'عريض',
  sq: 'مربع',
  v: 'طولي',
  snap: 'فلاتر سناب',
};

export const SOCIAL_RATIOS: readonly { id: SocialRatio; label: string; hint: string }[] = [
  { id: 'h', label: SOCIAL_RATIO_LABEL.h, hint: 'X · لينكدإن' },
  { id: 'sq', label: SOCIAL_RATIO_LABEL.sq, hint: 'انستقرام · واتساب' },
  { id: 'v', label: SOCIAL_RATIO_LABEL.v, hint: 'ستوري · تيك توك' },
  { id: 'snap', label: SOCIAL_RATIO_LABEL.snap, hint: 'سناب شات · PNG شفاف' },
];

export const VARIANT_LABEL: Readonly<Record<'dark' | 'light', string>> = { dark: 'داكن', light: 'فاتح' };

export const SOCIAL_THEMES: readonly { id: 'dark' | 'light'; label: string }[] = [
  { id: 'dark', label: VARIANT_LABEL.dark },
  { id: 'light', label: VARIANT_LABEL.light },
];

export interface Headline {
  label: string;
  /** Typed headlines: the two lines and the x where they end. */
  top?: string;
  bottom?: string;
  right?: number;
  /** Drawn headlines: the art's name and box, and whether a digit stands beside it. */
  art?: string;
  box?: { x: number; y: number; w: number; h: number };
  digit?: string;
}

export const HEADLINES: Readonly<Record<string, Headline>> = {
  date: { label: 'موعد المزاد', top: 'موعد', bottom: 'المــزاد', right: 1172 },
  started: { label: 'بدأ المزاد', top: 'بدأ', bottom: 'المـزاد', right: 1151 },
  twoDays: { label: 'باقي يومان', art: 'twodays', box: { x: 1029.7, y: 343, w: 139.41, h: 104.79 }, digit: '2' },
  tmrwEnds: { label: 'غداً ينتهي المزاد', top: 'غداً', bottom: 'ينتهي المـزاد', right: 1151 },
  hoursEnd: { label: 'ساعات وينتهي المزاد', art: 'hoursend', box: { x: 953.4, y: 346.8, w: 216.47, h: 100.36 } },
  checks: { label: 'بدأ استلام الشيكات', top: 'بدأ', bottom: 'استلام الشيكات', right: 1151 },
};

export const ALT_POSTS: Readonly<Record<string, { text: string; label: string }>> = {
  soonStarts: { text: 'قريباً يبدأ المزاد', label: 'قريباً يبدأ المزاد' },
  closesSoon: { text: 'ساعات وينتهي المزاد', label: 'ساعات وينتهي المزاد — صورة كبيرة' },
};

export const H_POST_ORDER: readonly string[] = [
  'date', 'alt:soonStarts', 'started', 'twoDays', 'tmrwEnds', 'hoursEnd', 'alt:closesSoon', 'checks',
];

export const SNAP_FILTERS: readonly { n: number; label: string; offRules: boolean }[] = [
  { n: 4, label: 'فلتر ١ — تدرّج وبيانات المزاد', offRules: true },
  { n: 1, label: 'فلتر ٢ — شعار إنفاذ', offRules: false },
  { n: 2, label: 'فلتر ٣ — الشعاران', offRules: false },
  { n: 3, label: 'فلتر ٤ — تدرّج وشعاران', offRules: true },
];

export const SOCIAL_WEEKDAYS: readonly string[] = [
  'السبت', 'الأحد', 'الاثنين', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة',
];
export const SOCIAL_AR_MONTHS: readonly string[] = AR_MONTHS;

// ---------------------------------------------------------------------------------------------
// The post list

/** The slice's ratio when the size table knows it, else wide. */
export function socialRatio(social: Partial<SocialSlice> | null | undefined): SocialRatio {
  const r = social?.ratio;
  return ownEntry(SOCIAL_DIMS, r) ? (r as SocialRatio) : 'h';
}

/** The slice's theme, dark when empty or absent. */
export function socialVariant(social: Partial<SocialSlice> | null | undefined): string {
  const t = social?.theme;
  return typeof t === 'string' && t ? t : 'dark';
}

export function socialPageDefs(assets: readonly AssetRecord[], social: Partial<SocialSlice> | null | undefined): SocialPostDef[] {
  const ratio = socialRatio(social);
  const variant = socialVariant(social);
  if (ratio === 'snap') {
    return SNAP_FILTERS.map((f) => ({ id: `social-filter-${f.n}-${variant}`, kind: 'filter', ratio, variant, filter: f.n, offRules: f.offRules }));
  }
  const out: SocialPostDef[] = [{ id: `social-header-${ratio}-${variant}`, kind: 'header', ratio, variant, alt: false, offRules: false }];
  if (ratio === 'h') {
    for (const entry of H_POST_ORDER) {
      const alt = entry.startsWith('alt:');
      const headline = alt ? entry.slice(4) : entry;
      out.push({ id: `social-header-${ratio}-${headline}-${variant}`, kind: 'header', ratio, variant, headline, alt, offRules: alt });
    }
  }
  assets.forEach((_a, i) => out.push({ id: `social-asset-${ratio}-${i}-${variant}`, kind: 'asset', ratio, variant, assetIndex: i }));
  return out;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '').trim();

export function socialPageLabel(def: SocialPostDef, assets: readonly AssetRecord[]): string {
  if (def.kind === 'filter') return SNAP_FILTERS.find((f) => f.n === def.filter)?.label ?? `فلتر ${def.filter}`;
  if (def.kind === 'header') {
    if (def.headline === undefined) return 'إعلان المزاد';
    const entry = def.alt ? ownEntry(ALT_POSTS, def.headline) : ownEntry(HEADLINES, def.headline);
    return entry?.label ?? 'إعلان';
  }
  const i = def.assetIndex ?? 0;
  const type = text(assets[i]?.type);
  const label = type ? `عقار ${i + 1} ${type}` : `عقار ${i + 1}`;
  return def.ratio === 'v' ? `تيك توك — تفاصيل ${label}` : label;
}

/** The post's entry in `overrides`: follows an asset by its id and outlives a theme change. */
export function socialPostKey(def: SocialPostDef, assets: readonly AssetRecord[]): string {
  const base = `${def.ratio}:${def.kind}`;
  if (def.kind === 'asset') {
    const id = assets[def.assetIndex ?? -1]?._id;
    return `${base}:${typeof id === 'string' && id ? id : def.assetIndex}`;
  }
  if (def.kind === 'filter') return `${base}:${def.filter}`;
  return def.headline !== undefined ? `${base}:${def.headline}` : base;
}

// ---------------------------------------------------------------------------------------------
// Rows a post may hide

export type RowKey = 'start' | 'end' | 'platform' | 'time' | 'date' | 'location';

export const ROW_LABELS: Readonly<Record<RowKey, string>> = {
  start: 'يبدأ',
  end: 'ينتهي',
  platform: 'المنصة',
  location: 'الموقع / القاعة',
  date: 'التاريخ',
  time: 'الوقت',
};

/** Any mode other than these two counts as online. */
export type ModeClass = 'online' | 'onsite' | 'hybrid';
export function modeClass(auctionMode: unknown): ModeClass {
  return auctionMode === 'onsite' || auctionMode === 'hybrid' ? auctionMode : 'online';
}

export function socialRowOptions(def: SocialPostDef, auctionMode: unknown): { key: RowKey; label: string }[] {
  const mode = modeClass(auctionMode);
  let keys: RowKey[];
  if (def.kind === 'filter') keys = def.filter === 4 ? ['date', 'time', 'location', 'platform'] : [];
  else if (mode === 'online') keys = ['start', 'end', 'platform'];
  else if (mode === 'onsite' || (def.kind === 'asset' && def.ratio === 'v')) keys = ['date', 'time', 'location'];
  else keys = ['date', 'time', 'location', 'platform'];
  return keys.map((key) => ({ key, label: ROW_LABELS[key] }));
}

// ---------------------------------------------------------------------------------------------
// Dates and times

/**
 * A date as printed inside the right-to-left schedule texts: isolated, so its digits and
 * separators keep their order beside the Arabic words around it. Only invisible marks are
 * added; an empty date stays empty.
 */
export function bidiDate(date: unknown, _fields?: Fields): string {
  const d = text(date);
  return d ? `\u2068${d}\u2069` : '';
}

interface Schedule {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

/** The start and end of the auction, an asset's own end time first. */
function schedule(fields: Fields, asset?: AssetRecord | null): Schedule {
  return {
    startDate: text(fields.startDate) || text(fields.date),
    startTime: text(fields.time),
    endDate: text(fields.endDate),
    endTime: text(asset?.auctionEndTime) || text(fields.endTime) || text(fields.closingStartTime),
  };
}

export function dateLabel(fields: Fields, _auctionMode?: unknown): string {
  return bidiDate(schedule(fields).startDate) || '—';
}

export function timeLabel(fields: Fields, _auctionMode?: unknown): string {
  return schedule(fields).startTime || '—';
}

export interface DetailRow {
  key: RowKey;
  icon: 'datetime' | 'platform' | 'clock' | 'calendar' | 'location';
  text: string;
  text2?: string;
  field?: 'location';
}

const hiddenSet = (hidden: unknown): Set<string> => new Set(Array.isArray(hidden) ? hidden.filter((k) => typeof k === 'string') : []);

export function detailRows(fields: Fields, auctionMode: unknown, asset?: AssetRecord | null, hidden?: readonly string[] | null): DetailRow[] {
  const s = schedule(fields, asset);
  const mode = modeClass(auctionMode);
  const platform: DetailRow = { key: 'platform', icon: 'platform', text: text(fields.platform) || '—' };
  let rows: DetailRow[];
  if (mode === 'online') {
    rows = [
      { key: 'start', icon: 'datetime', text: s.startDate ? `يبدأ ${bidiDate(s.startDate)}` : '—', text2: s.startTime ? `الساعة ${s.startTime}` : '' },
      { key: 'end', icon: 'datetime', text: s.endDate ? `ينتهي ${bidiDate(s.endDate)}` : '—', text2: s.endTime ? `الساعة ${s.endTime}` : '' },
      platform,
    ];
  } else {
    rows = [
      { key: 'time', icon: 'clock', text: timeLabel(fields) },
      { key: 'date', icon: 'calendar', text: dateLabel(fields) },
      { key: 'location', icon: 'location', text: text(fields.location) || '—', field: 'location' },
    ];
    if (mode === 'hybrid') rows.push(platform);
  }
  const drop = hiddenSet(hidden);
  return rows.filter((r) => !drop.has(r.key));
}

export interface ScheduleGroup {
  key: RowKey;
  icon: DetailRow['icon'];
  l1?: string;
  l2?: string;
  /** A text that wraps, instead of lines. */
  wrap?: string;
}

export function scheduleGroups(fields: Fields, auctionMode: unknown, asset?: AssetRecord | null, hidden?: readonly string[] | null): ScheduleGroup[] {
  const s = schedule(fields, asset);
  const drop = hiddenSet(hidden);
  const mode = modeClass(auctionMode);
  const location = text(fields.location) || '—';
  const platform: ScheduleGroup = { key: 'platform', icon: 'platform', wrap: text(fields.platform) || '—' };
  let groups: ScheduleGroup[];
  if (mode === 'hybrid') {
    groups = [
      { key: 'date', icon: 'datetime', l1: bidiDate(s.startDate) || '—', l2: drop.has('time') ? '' : s.startTime },
      { key: 'location', icon: 'location', wrap: location },
      platform,
    ];
  } else if (mode === 'onsite') {
    groups = [
      { key: 'date', icon: 'calendar', l1: bidiDate(s.startDate) || '—', l2: '' },
      { key: 'time', icon: 'clock', l1: s.startTime || '—', l2: '' },
      { key: 'location', icon: 'location', wrap: location },
    ];
  } else {
    groups = [
      { key: 'start', icon: 'datetime', l1: s.startDate ? `يبدأ ${bidiDate(s.startDate)}` : '—', l2: s.startTime ? `الساعة ${s.startTime}` : '' },
      { key: 'end', icon: 'datetime', l1: s.endDate ? `ينتهي ${bidiDate(s.endDate)}` : '—', l2: s.endTime ? `الساعة ${s.endTime}` : '' },
      platform,
    ];
  }
  return groups.filter((g) => !drop.has(g.key));
}

const MONTH_BY_BARE = new Map(SOCIAL_AR_MONTHS.map((m, i) => [bare(m), m]));
const WEEKDAYS = new Set(SOCIAL_WEEKDAYS);

/** The first word of a date when it names a weekday, else "". */
export function leadingWeekday(raw: unknown): string {
  const word = text(raw).split(/\s+/, 1)[0] ?? '';
  return WEEKDAYS.has(word) ? word : '';
}

/** A numbered month's name; none outside 1 to 12. */
function numberedMonth(m: string): string | undefined {
  const n = Number(m);
  return n >= 1 && n <= 12 ? SOCIAL_AR_MONTHS[n - 1] : undefined;
}

/** The start date as "<day> <month name> <year>"; a text that reads as no date as written. */
export function shortStartDate(fields: Fields): string {
  let s = text(fields.startDate) || text(fields.date);
  const weekday = leadingWeekday(s);
  if (weekday) s = s.slice(weekday.length).trim();
  if (!s) return '—';
  const d = toEn(s);
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(d);
  if (m) {
    const month = numberedMonth(m[2]);
    return month ? `${Number(m[3])} ${month} ${m[1]}` : s;
  }
  m = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})/.exec(d);
  if (m) {
    const month = numberedMonth(m[2]);
    return month ? `${Number(m[1])} ${month} ${m[3]}` : s;
  }
  m = /^(\d{1,2}) +(\S+) +(\d{4})/.exec(d);
  if (m) return `${Number(m[1])} ${MONTH_BY_BARE.get(bare(m[2])) ?? m[2]} ${m[3]}`;
  return s;
}

export interface DateParts {
  weekday: string;
  day: string;
  monthYear: string;
}

/** A date split for the vertical asset post: its leading weekday, the day and the rest of the
 *  short date (month and year); null for an empty text. */
export function dateParts(raw: unknown): DateParts | null {
  const s = text(raw);
  if (!s) return null;
  const short = shortStartDate({ startDate: s } as Fields);
  const m = /^([0-9\u0660-\u0669]{1,2})\s+(\S.*)$/u.exec(short);
  return { weekday: leadingWeekday(s), day: m ? m[1] : '', monthYear: m ? m[2] : short };
}

/** Whether a short date reads as a date, i.e. ends with a four-digit year. */
export const endsWithYear = (short: string): boolean => /[0-9\u0660-\u0669]{4}$/u.test(short);

const TIME = /(?<!\d)(\d{1,2})(?!\d)(?::(\d{2}))?(?:\s*(?:([AaPp][Mm])|(ص|م)))?/u;

/** A time text shortened to "<hour>[:<minutes>] صباحاً|مساءً"; a text without digits as written. */
export function shortTime(raw: unknown): string {
  const s = text(raw);
  const m = TIME.exec(toEn(s));
  if (!m) return s || '—';
  const hour = Number(m[1]);
  const mark = (m[3] ?? m[4] ?? '').toLowerCase();
  const pm = mark === 'pm' || mark === 'م' || (!mark && hour >= 12);
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  const minutes = m[2] && m[2] !== '00' ? `:${m[2]}` : '';
  return `${shown}${minutes} ${pm ? 'مساءً' : 'صباحاً'}`;
}

export function shortStartTime(fields: Fields): string {
  return shortTime(fields.time);
}

/** A time as a two-digit clock and its meridiem word, or null for an empty text. */
export function timeParts(raw: unknown): { num: string; mer: string } | null {
  if (!text(raw)) return null;
  const short = shortTime(raw);
  const m = /^(\d{1,2})(?::(\d{2}))?(?:\s+(\S+))?$/u.exec(short);
  if (!m) return { num: short, mer: '' };
  return { num: `${m[1].padStart(2, '0')}:${m[2] ?? '00'}`, mer: m[3] ?? '' };
}

// ---------------------------------------------------------------------------------------------
// The schedule columns of the large-photo wide post

/**
 * The rows in column order, left to right: online the rows reversed; onsite and hybrid the
 * rows other than time and date reversed, then time, then date, so the first row of the
 * reading order stands rightmost.
 */
export function altColumnRows(rows: readonly DetailRow[], auctionMode: unknown): DetailRow[] {
  if (modeClass(auctionMode) === 'online') return [...rows].reverse();
  const rest = rows.filter((r) => r.key !== 'time' && r.key !== 'date').reverse();
  const time = rows.filter((r) => r.key === 'time');
  const date = rows.filter((r) => r.key === 'date');
  return [...rest, ...time, ...date];
}

/** Where n columns stand: more than three are 305 wide from x 95 every 257; up to three are
 *  290 wide every 295, centred on the post. */
export function altColumns(n: number): { x: number; w: number }[] {
  if (n > 3) return Array.from({ length: n }, (_x, i) => ({ x: 95 + i * 257, w: 305 }));
  const first = Math.floor((SOCIAL_DIMS.h.w - (n * 295 - 5)) / 2 + 0.5);
  return Array.from({ length: n }, (_x, i) => ({ x: first + i * 295, w: 290 }));
}
