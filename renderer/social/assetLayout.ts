// Where the asset posts put their schedule: the columns of the wide asset post and the rows of
// the vertical one, with their texts. Plain functions over the document, so the components
// only draw what these return.
import type { AssetRecord, Fields } from '../lib/document';
import { dateParts, detailRows, endsWithYear, modeClass, timeParts, type DetailRow, type RowKey } from './model';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '').trim();
const hiddenSet = (hidden: unknown): Set<string> => new Set(Array.isArray(hidden) ? hidden.filter((k) => typeof k === 'string') : []);

export interface AssetHColumn {
  row: DetailRow;
  x: number;
  w: number;
}

/**
 * The wide asset post's columns, left to right: the detail rows reversed, so the first row of
 * the reading order ends at the right. Four columns are 305 wide every 257, fewer 336 every 370.
 */
export function assetHColumns(fields: Fields, auctionMode: unknown, asset: AssetRecord | null | undefined, hidden?: readonly string[] | null): AssetHColumn[] {
  const rows = detailRows(fields, auctionMode, asset, hidden).reverse();
  const many = rows.length > 3;
  const w = many ? 305 : 336;
  const step = many ? 257 : 370;
  return rows.map((row, i) => ({ row, x: 95 + i * step, w }));
}

export const V_ROW_TOP = 1078;
export const V_ROW_STEP = 75.32;

export interface AssetVRow {
  key: RowKey;
  icon: 'clock' | 'calendar' | 'location' | 'platform';
  text: string;
  top: number;
  /** The document field the row edits in place. */
  field?: 'location';
}

/** A time as the vertical post prints it: "04:00 مساءً" loses its leading zero; none is "". */
export function vTime(raw: unknown): string {
  const t = timeParts(raw);
  if (!t) return '';
  const num = t.num.replace(/^0/, '');
  return t.mer ? `${num} ${t.mer}` : num;
}

/**
 * A date row's text: the label word, the weekday, the day and the month with its year. The era
 * letter follows only a text that reads as a date; one that does not ("قريباً") stands as
 * written after the label word.
 */
export function vDate(label: string, raw: unknown): string {
  const d = dateParts(raw);
  if (!d) return '—';
  const era = endsWithYear(d.monthYear) ? 'م' : '';
  return `${label}${d.weekday ? ` ${d.weekday}` : ''} ${d.day ? `${d.day} ` : ''}${d.monthYear}${era}`;
}

/** Two texts as a range when both exist and differ, else whichever exists. */
export function vRange(a: string, b: string): string {
  if (a && b && a !== b) return `${a} - ${b}`;
  return a || b || '';
}

/** The start and end on one day: no end date, or the same day, month and year. */
function sameDay(start: unknown, end: unknown): boolean {
  const e = dateParts(end);
  if (!e) return true;
  const s = dateParts(start);
  return !!s && s.day === e.day && s.monthYear === e.monthYear;
}

/** The vertical asset post's schedule rows, each with its top. */
export function assetVRows(fields: Fields, auctionMode: unknown, asset: AssetRecord | null | undefined, hidden?: readonly string[] | null): AssetVRow[] {
  const drop = hiddenSet(hidden);
  const startDate = text(fields.startDate) || text(fields.date);
  const endDate = text(fields.endDate);
  const startTime = vTime(fields.time);
  const endTime = vTime(text(asset?.auctionEndTime) || text(fields.endTime) || text(fields.closingStartTime));
  const platform = text(fields.platform) || '—';
  const mode = modeClass(auctionMode);
  const rows: Omit<AssetVRow, 'top'>[] = [];
  if (mode === 'online') {
    const start = !drop.has('start');
    const end = !drop.has('end');
    if (start || end) rows.push({ key: 'time', icon: 'clock', text: vRange(start ? startTime : '', end ? endTime : '') || '—' });
    if (start) rows.push({ key: 'start', icon: 'calendar', text: vDate('يبدأ', startDate) });
    if (end && !sameDay(startDate, endDate)) rows.push({ key: 'end', icon: 'calendar', text: vDate('ينتهي', endDate) });
    if (!drop.has('platform')) rows.push({ key: 'platform', icon: 'platform', text: platform });
  } else {
    if (!drop.has('time')) rows.push({ key: 'time', icon: 'clock', text: startTime || '—' });
    if (!drop.has('date')) rows.push({ key: 'date', icon: 'calendar', text: vDate('يقام', startDate) });
    if (!drop.has('location')) rows.push({ key: 'location', icon: 'location', text: text(fields.location) || '—', field: 'location' });
    if (mode === 'hybrid' && !drop.has('platform')) rows.push({ key: 'platform', icon: 'platform', text: platform });
  }
  return rows.map((r, i) => ({ ...r, top: V_ROW_TOP + V_ROW_STEP * i }));
}
