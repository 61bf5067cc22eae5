// The rules of the asset-table cards as plain functions: the manager's moves, labels and removed
// rows, the rows-per-page field's reading of what is typed, the report's hidden list and the
// table colour styles. No React and no store here.
import { toEn } from '../../lib/dates';
import type { AssetRecord } from '../../lib/document';
import { assetCount, COLUMNS, hiddenKeysOf, MAX_ROWS_HARD, MIN_ROWS, TABLE_COLUMNS, type TableColumn } from '../../templates/booklet/assetTable/columns';
import { moveIndex, selectionInOrder } from '../../templates/booklet/assetTable/rowTools';

/** One empty list for every absent list, so a selector reading it answers the same object each
 *  time and its card does not draw again for nothing. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

export function listOr<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : EMPTY_LIST;
}

/** The table colour styles, in their order. */
export const TABLE_STYLES = [
  { id: 'navy', label: 'كحلي', color: '#00174A' },
  { id: 'teal', label: 'تركوازي', color: '#37C0BE' },
] as const;

export type TableStyleId = (typeof TABLE_STYLES)[number]['id'];

/** The style in use: the stored one, or the fallback while nothing is stored. */
export function currentStyle(stored: unknown, fallback: TableStyleId): unknown {
  return stored === undefined || stored === null || stored === '' ? fallback : stored;
}

/** The booklet's columns as the manager offers them: property type first, price last. */
export const MANAGER_COLUMNS: readonly TableColumn[] = [...TABLE_COLUMNS].reverse();
/** All nine columns, request number included, in the same order. */
export const REPORT_COLUMNS: readonly TableColumn[] = [...COLUMNS].reverse();

// ---------------------------------------------------------------------- the asset manager

export interface MoveRequest {
  ids: string[];
  to: number;
}

/** The selection in list order and what "▲ للأعلى" and "▼ للأسفل" would ask of `moveAssets`:
 *  the target is a place in the list without the moved assets, so a contiguous block moves by
 *  one and a scattered selection is gathered. null where the button is disabled. */
export function moveRequests(assets: readonly AssetRecord[], selected: readonly string[]): { ids: string[]; up: MoveRequest | null; down: MoveRequest | null } {
  const sel = selectionInOrder(assets, selected);
  const ids = sel.map((s) => s.id);
  if (!sel.length) return { ids, up: null, down: null };
  const first = sel[0].index;
  const last = sel[sel.length - 1].index;
  return {
    ids,
    up: first > 0 ? { ids, to: moveIndex('up', first, assets.length) as number } : null,
    down: last < assets.length - 1 ? { ids, to: moveIndex('down', first, assets.length) as number } : null,
  };
}

export function countLine(total: number, selected: number): string {
  return `${assetCount(total)} في هذا المزاد${selected > 0 ? ` · ${selected} محدد` : ''}`;
}

export function mergeLabel(n: number): string {
  return n >= 2 ? `دمج ${assetCount(n, true)} في عقار واحد` : 'دمج (حدّد عقارين أو أكثر)';
}

export function deleteLabel(n: number): string {
  return n > 1 ? `حذف ${assetCount(n, true)}` : 'حذف العقار';
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A removed asset's row: its type, district (else city) and deed number. */
export function removedLabel(asset: AssetRecord): string {
  const parts = [text(asset.type), text(asset.district) || text(asset.city), text(asset.deedNo)].filter(Boolean);
  return parts.length ? parts.join(' · ') : 'عقار بلا بيانات';
}

// ------------------------------------------------------------------------- rows per page

export const clampRows = (n: number): number => Math.min(MAX_ROWS_HARD, Math.max(MIN_ROWS, n));

/** What a typed entry reads as: its leading decimal digits (Arabic-Indic ones as ASCII), or null
 *  when it does not begin with a number. */
export function typedRows(entry: string): number | null {
  const n = Number.parseInt(toEn(entry), 10);
  return Number.isFinite(n) ? n : null;
}

/** The value a keystroke stores: only an entry already within the bounds. Clamping on every
 *  keystroke would turn the "1" of a typed "15" into 10, and the "10" then typed into 23. */
export function rowsAtKeystroke(entry: string): number | null {
  const n = typedRows(entry);
  return n !== null && n >= MIN_ROWS && n <= MAX_ROWS_HARD ? n : null;
}

/** The value stored when the field is left or Enter is pressed: the entry clamped. */
export function rowsOnCommit(entry: string): number | null {
  const n = typedRows(entry);
  return n === null ? null : clampRows(n);
}

// -------------------------------------------------------------------------- report columns

/** The report's hidden list after a press on `key`: the default list while none is stored
 *  (a stored empty list stays empty), without the key when it was in it, else with it added. */
export function toggledReportHidden(fields: Readonly<Record<string, unknown>>, key: string): string[] {
  const list = hiddenKeysOf(fields, 'reportHiddenCols');
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}
