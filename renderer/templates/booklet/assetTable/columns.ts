// The asset list's columns, which of them a page shows and how wide, where the table stands on
// its page, and the Arabic count of properties. Shared with the inspector's column and row cards
// and the outputs report; no React here.
import { PAGE_H, S } from '../../toolkit/page';
import { rowsPerPage } from '../rowsPerPage';

export { MAX_ROWS, MAX_ROWS_HARD, MIN_ROWS, rowsPerPage } from '../rowsPerPage';

export interface TableColumn {
  key: string;
  label: string;
  /** Width in points. */
  w: number;
  /** Font size in points where it is not 8. */
  fs?: number;
}

/** The nine columns from the page's left edge (read from the right, the type comes first). */
export const COLUMNS: readonly TableColumn[] = [
  { key: 'price', label: 'شيك الدخول', w: 60 },
  { key: 'requestNo', label: 'رقم طلب التنفيذ', w: 57, fs: 6.5 },
  { key: 'deedNo', label: 'رقم الصك', w: 54, fs: 6.5 },
  { key: 'lotNo', label: 'رقم القطعة', w: 58 },
  { key: 'planNo', label: 'رقم المخطط', w: 48 },
  { key: 'area', label: 'المساحة م²', w: 48 },
  { key: 'district', label: 'الحي', w: 47 },
  { key: 'city', label: 'المدينة', w: 46 },
  { key: 'type', label: 'نوع العقار', w: 54 },
];

/** The booklet's pool: it never shows the request number. */
export const TABLE_COLUMNS: readonly TableColumn[] = COLUMNS.filter((c) => c.key !== 'requestNo');

/** The report's hidden columns while `fields.reportHiddenCols` is not set. */
export const REPORT_HIDDEN_DEFAULT: readonly string[] = ['requestNo'];

export type HiddenKey = 'hiddenCols' | 'reportHiddenCols';

// Geometry in points.
export const DATA_W = 472;
export const HEADER_W = 485.889;
export const HEADER_H = 29.147;
export const HEADER_GAP = 11;
export const RAIL_GAP = 15;
export const RAIL_W = 38;
export const CAP_H = 10;
export const ROW_H = 26;
export const CELL_FS = 8;
export const NUMBER_FS = 14;
export const TABLE_W = DATA_W + RAIL_GAP + RAIL_W;
export const NOMINAL_TOP = 150;
/** The footer band: the logos 33 high with 30 above and below. */
export const FOOTER_BAND = 33 + 2 * 30;
/** The smallest size the cell fitting goes down to, in px. */
export const MIN_CELL_FS = 4;

export const TEAL = '#01a4a2';
export const NAVY = '#00174a';
export const TEXT = '#00365d';

type Rec = Readonly<Record<string, unknown>> | null | undefined;

const keyList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []);

/** The keys hidden on a page drawn with `hiddenKey`. */
export function hiddenKeysOf(fields: Rec, hiddenKey: HiddenKey = 'hiddenCols'): string[] {
  const stored = fields?.[hiddenKey];
  if (hiddenKey === 'reportHiddenCols' && stored == null) return [...REPORT_HIDDEN_DEFAULT];
  return keyList(stored);
}

/** The shown columns in pool order, widened so that together they fill the data area. */
export function shownColumns(fields: Rec, hiddenKey: HiddenKey = 'hiddenCols'): TableColumn[] {
  const hidden = new Set(hiddenKeysOf(fields, hiddenKey));
  const pool = hiddenKey === 'reportHiddenCols' ? COLUMNS : TABLE_COLUMNS;
  const shown = pool.filter((c) => !hidden.has(c.key));
  const sum = shown.reduce((t, c) => t + c.w, 0);
  const k = sum > 0 ? DATA_W / sum : 1;
  return shown.map((c) => ({ ...c, w: c.w * k }));
}

/** The table's top in px: 150 pt, or higher when the configured rows would reach the footer.
 *  Every table page of a document shares it, whatever rows it holds. */
export function tableTopPx(fields: Rec): number {
  const rows = rowsPerPage(fields);
  return Math.min(S(NOMINAL_TOP), PAGE_H - S(FOOTER_BAND + 6 + HEADER_H + HEADER_GAP + rows * ROW_H));
}

/** The table's left edge in whole px, centred across the page. */
export function tableLeftPx(): number {
  return Math.round((794 - S(TABLE_W)) / 2);
}

/** The row number of an asset: its index + 1 with at least two digits. */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The Arabic count of properties; `accusative` gives "عقارين" for two. */
export function assetCount(n: number, accusative = false): string {
  if (n === 1) return 'عقار واحد';
  if (n === 2) return accusative ? 'عقارين' : 'عقاران';
  if (n > 10) return `${n} عقارًا`;
  return `${n} عقارات`;
}

/** The base size of a cell in px: the stored size of its column, else the column's own. */
export function cellBaseFs(cellFs: unknown, col: TableColumn): number {
  const stored = cellFs && typeof cellFs === 'object' ? (cellFs as Record<string, unknown>)[col.key] : undefined;
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() ? Number(stored) : NaN;
  if (Number.isFinite(n) && n > 0) return n;
  return S(col.fs ?? CELL_FS);
}
