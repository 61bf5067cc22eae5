// The rules of the history views, apart from any screen: which logged rows fold into one entry,
// which action an entry offers against the field's current value, when the unsaved value shows
// above the log, and how the asset change table names, labels and searches its rows.
import { _assetKey, type AssetRecord } from '../../lib/document';
import { historyWhen } from '../../lib/dates';
import { labelForPath } from '../../lib/labels';
import { splitPath } from '../../lib/paths';
import type { LoggedChange } from '../../lib/backend';
import type { SaveStatus } from '../../store/types';
import { fmtVal, historyFmt } from './format';

export const FOLD_MS = 120_000;

/** A row that records a whole asset added or deleted; its values are never shown. */
export function isWholeAssetRow(path: string): boolean {
  return path.endsWith('._added') || path.endsWith('._removed');
}

/** A value as the comparisons read it: absent as the empty text, yes/no as "true"/"false", a
 *  list as its items' forms joined by ",", a record as its JSON text. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(textForm).join(',');
  return JSON.stringify(value) ?? '';
}

/** Equal once trimmed: a trailing blank typed into a field is no change of the field. */
export function sameValue(a: unknown, b: unknown): boolean {
  return textForm(a).trim() === textForm(b).trim();
}

export interface HistoryEntry {
  row: LoggedChange;
  /** 2 or more for a folded run; absent for a single row. */
  count?: number;
}

const timeOf = (row: LoggedChange) => new Date(row.created_at).getTime();

/**
 * Equal rows logged close together (an autosave every few seconds while one value is retyped)
 * show as one entry. A row joins only within 2 minutes of the entry's newest row, never of its
 * neighbour, so a long run of equal rows breaks into entries instead of folding without end.
 */
export function foldRows(rows: readonly LoggedChange[]): HistoryEntry[] {
  const out: HistoryEntry[] = [];
  for (const row of rows) {
    const last = out[out.length - 1];
    if (
      last &&
      last.row.path === row.path &&
      textForm(last.row.old_value) === textForm(row.old_value) &&
      textForm(last.row.new_value) === textForm(row.new_value) &&
      last.row.source === row.source &&
      Math.abs(timeOf(last.row) - timeOf(row)) < FOLD_MS
    ) {
      last.count = (last.count ?? 1) + 1;
    } else out.push({ row });
  }
  return out;
}

export type HistoryAction = 'old' | 'new';

export const ACTION_TEXTS: Readonly<Record<HistoryAction, { label: string; title: string }>> = {
  old: { label: 'تراجع', title: 'إرجاع الحقل إلى النص السابق لهذا التعديل' },
  new: { label: 'استرجاع هذا النص', title: 'إعادة الحقل إلى نص هذا التعديل' },
};

/** Which of an entry's two values its button writes back, or null for none. `current` is the
 *  store's value at the path; null means the element is gone, and nothing can be written. */
export function historyAction(row: LoggedChange, current: unknown): HistoryAction | null {
  if (isWholeAssetRow(row.path) || current === null) return null;
  const isNew = sameValue(current, row.new_value);
  if (isNew && sameValue(current, row.old_value)) return null;
  return isNew ? 'old' : 'new';
}

export interface PendingInput {
  saveStatus: SaveStatus;
  lastChangeAt: number;
  lastSavedAt: number | null | undefined;
  /** The rows of the last answer, newest first; undefined until the first answer. */
  rows: readonly LoggedChange[] | undefined;
  current: unknown;
}

export const PENDING_NOTES = {
  saving: 'يُحفظ الآن…',
  error: 'لم يُحفظ بعد — يُسجَّل بعد نجاح الحفظ',
  waiting: 'التعديل الحالي — يُسجَّل بعد الحفظ التلقائي (ثوانٍ)',
} as const;

/** The unsaved current value shown above the log, or null while there is none to show. */
export function pendingBox(p: PendingInput): { value: string; note: string } | null {
  const unsaved = p.saveStatus === 'saving' || p.lastChangeAt > (p.lastSavedAt ?? 0);
  if (!unsaved || !p.rows || p.current === null) return null;
  const differs = p.rows.length ? !sameValue(p.current, p.rows[0].new_value) : textForm(p.current).trim() !== '';
  if (!differs) return null;
  const note = p.saveStatus === 'saving' ? PENDING_NOTES.saving : p.saveStatus === 'error' ? PENDING_NOTES.error : PENDING_NOTES.waiting;
  return { value: fmtVal(p.current), note };
}

/** Asset key → position from 1 in the current list. */
export function assetPositions(assets: readonly AssetRecord[]): Map<string, number> {
  const out = new Map<string, number>();
  assets.forEach((a, i) => out.set(_assetKey(a, i), i + 1));
  return out;
}

/** The card's heading label: the path's label with current asset numbers, else the newest
 *  row's stored label, else the path itself. */
export function fieldHistoryLabel(path: string, assets: readonly AssetRecord[], newest?: LoggedChange): string {
  const numbers = assetPositions(assets);
  return labelForPath(path, (k) => numbers.get(k)) || newest?.label || path;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The asset column of the change table: its current number and type, or that it was deleted
 *  (with its type while the deleted record is kept). */
export function tableAssetText(path: string, assets: readonly AssetRecord[], removed: unknown): string {
  const key = splitPath(path)[1] ?? '';
  const at = assets.findIndex((a) => a._id === key);
  if (at >= 0) {
    const type = text(assets[at].type);
    return `عقار ${at + 1}${type ? ` · ${type}` : ''}`;
  }
  const gone = Array.isArray(removed) ? removed.find((r) => r && typeof r === 'object' && (r as AssetRecord)._id === key) : undefined;
  const type = gone ? text((gone as AssetRecord).type) : '';
  return `عقار محذوف${type ? ` · ${type}` : ''}`;
}

/** The field column: the path's label without the asset it belongs to, which has its own
 *  column; an addition or deletion reads as the bare verb. */
export function tableFieldLabel(path: string, numbers: ReadonlyMap<string, number>): string {
  const label = labelForPath(path, (k) => numbers.get(k));
  const whole = /^(إضافة|حذف) عقار(?: \d+)?$/.exec(label);
  if (whole) return whole[1];
  return label.replace(/^عقار(?: \d+)? — /, '');
}

export interface TableRow {
  row: LoggedChange;
  asset: string;
  field: string;
  before: string;
  after: string;
  when: string;
  /** What the search box looks in. */
  search: string;
}

/** The change table's rows, in the order of the answer, with their texts made once. */
export function tableRows(rows: readonly LoggedChange[], assets: readonly AssetRecord[], removed: unknown): TableRow[] {
  const numbers = assetPositions(assets);
  return rows.map((row) => {
    const asset = tableAssetText(row.path, assets, removed);
    const field = tableFieldLabel(row.path, numbers);
    const before = historyFmt(row.old_value);
    const after = historyFmt(row.new_value);
    const whole = isWholeAssetRow(row.path);
    return {
      row,
      asset,
      field,
      before: whole ? '' : before,
      after: whole ? '' : after,
      when: historyWhen(row.created_at),
      search: `${asset} ${field} ${before} ${after} ${row.changed_by_name ?? ''}`,
    };
  });
}

/** The rows whose search text holds the typed text exactly (letter case counts); blanks alone
 *  filter nothing. */
export function searchRows<R extends { search: string }>(rows: readonly R[], query: string): readonly R[] {
  const q = query.trim();
  return q ? rows.filter((r) => r.search.includes(q)) : rows;
}

/** The change-log panel's filter: on the label, or the path when there is no label. */
export function filterChangeLog(rows: readonly LoggedChange[], filter: string): readonly LoggedChange[] {
  const q = filter.trim();
  return q ? rows.filter((r) => (r.label || r.path).includes(q)) : rows;
}
