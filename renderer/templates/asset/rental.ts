// The rental contracts table of an asset's page: its nine columns, the rows it shows and the
// whole new list each edit stores. The page shows and builds at most 17 rows; a stored list can
// be longer (a merged group joins its members' contracts, an import brings what the portal
// has), and every edit keeps the contracts past the 17th, in order, after the rows it built.
import type { AssetRecord, RentalContract } from '../../lib/document';
import { pasteBlock } from '../booklet/assetTable/paste';
import { badgeNumber } from './assetFields';

export type RentalKey = keyof RentalContract & string;

export const RENTAL_MAX_ROWS = 17;

export const EMPTY_CONTRACT: Readonly<Required<RentalContract>> = Object.freeze({
  unitNo: '', status: '', start: '', end: '', rent: '', duration: '', paid: '', nextDue: '', type: '',
});

export interface RentalColumn {
  key: RentalKey;
  /** Width in design points. */
  w: number;
  label: string;
  /** Label size in points. */
  fs: number;
}

/** The columns from the page's left edge; reading from the right, `type` comes first. */
export const COLS: readonly RentalColumn[] = [
  { key: 'nextDue', w: 60, label: 'الإستحقاق القادم لمبلغ الإيجار', fs: 7 },
  { key: 'paid', w: 57, label: 'المدة الإيجارية المسددة للمالك الحالي', fs: 5 },
  { key: 'duration', w: 54, label: 'مدة العقد', fs: 7 },
  { key: 'rent', w: 58, label: 'إجمالي قيمة الإيجار السنوي', fs: 7 },
  { key: 'end', w: 48, label: 'تاريخ نهاية العقد', fs: 7 },
  { key: 'start', w: 43, label: 'تاريخ بداية العقد', fs: 7 },
  { key: 'status', w: 47, label: 'حالة العقد', fs: 7 },
  { key: 'unitNo', w: 51, label: 'رقم الوحدة', fs: 7 },
  { key: 'type', w: 54, label: 'نوع العقار', fs: 7 },
];

export const RENTAL_DISCLAIMER_DEFAULT =
  'بيانات عقود الإيجار الواردة في الجدول منقولة كما هي مسجلة وقت إعداد الكتيب، وهي للاسترشاد فقط، وعلى المشتري الاطلاع على العقود والتحقق منها قبل المزايدة.';

export const TEAL_STAR = '#0E8E8C';

type Stored = AssetRecord['rentalContracts'] | null | undefined;

const list = (stored: Stored): RentalContract[] => (Array.isArray(stored) ? stored : []);

/** The rows the page shows: the first 17 stored contracts, or one empty row when there are none. */
export function shownRows(stored: Stored): RentalContract[] {
  const all = list(stored);
  return all.length ? all.slice(0, RENTAL_MAX_ROWS) : [{ ...EMPTY_CONTRACT }];
}

/** The rows an edit built, followed by the stored contracts the page does not show. */
function withHidden(rows: RentalContract[], stored: Stored): RentalContract[] {
  return [...rows, ...list(stored).slice(RENTAL_MAX_ROWS)];
}

/** A cell's value: the row's, and in the type column the asset's type while the row has none. */
export function cellValue(row: RentalContract | undefined, key: RentalKey, assetType: unknown): string {
  const v = row?.[key];
  const own = typeof v === 'string' ? v : '';
  if (key === 'type' && own === '') return typeof assetType === 'string' ? assetType : '';
  return own;
}

/** Typing in row `r`: the whole list with that row's value replaced. */
export function typeInCell(stored: Stored, r: number, key: RentalKey, value: string): RentalContract[] | null {
  const rows = shownRows(stored);
  if (r < 0 || r >= rows.length) return null;
  rows[r] = { ...rows[r], [key]: value };
  return withHidden(rows, stored);
}

/** "+": one empty contract after the shown rows, or null at 17. */
export function addRow(stored: Stored): RentalContract[] | null {
  const rows = shownRows(stored);
  if (rows.length >= RENTAL_MAX_ROWS) return null;
  return withHidden([...rows, { ...EMPTY_CONTRACT }], stored);
}

/** "−": the shown rows without the last, whatever it holds, or null at one row. */
export function removeRow(stored: Stored): RentalContract[] | null {
  const rows = shownRows(stored);
  if (rows.length <= 1) return null;
  return withHidden(rows.slice(0, -1), stored);
}

/**
 * A block pasted into cell (r, c), or null when the text is one plain value. The block fills
 * from the start cell towards the page's right (the columns' order), rows below up to 17;
 * every row it builds has all nine keys.
 */
export function pasteRows(stored: Stored, r: number, c: number, clip: string): RentalContract[] | null {
  const block = pasteBlock(clip);
  if (!block) return null;
  const shown = shownRows(stored);
  const n = Math.min(RENTAL_MAX_ROWS, Math.max(shown.length, r + block.length));
  const rows: RentalContract[] = Array.from({ length: n }, (_x, i) => ({ ...EMPTY_CONTRACT, ...(shown[i] ?? {}) }));
  block.forEach((cells, k) => {
    const at = r + k;
    if (at >= RENTAL_MAX_ROWS) return;
    cells.forEach((piece, j) => {
      const col = COLS[c + j];
      if (col) rows[at] = { ...rows[at], [col.key]: piece.trim() };
    });
  });
  return withHidden(rows, stored);
}

/** The header line's two fixed texts and the property name it shows. */
export function rentalHeader(asset: AssetRecord | null | undefined, ai: number): { number: string; deed: string; name: string } {
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  const deed = str(asset?.deedNo);
  return {
    number: `رقم العقار في كتيب المزاد/\u00a0\u00a0${badgeNumber(ai)}`,
    deed: `الصك رقم/\u00a0\u00a0${deed || '—'}`,
    name: str(asset?.rentalPropertyName) || str(asset?.type),
  };
}

/** The notice text: the document's own, even when empty, else the default. */
export function disclaimerText(v: unknown): string {
  return typeof v === 'string' ? v : RENTAL_DISCLAIMER_DEFAULT;
}

/** Table geometry in design points; the table block has its own origin. */
export const RENTAL = {
  block: { left: 35, top: 127.05 },
  title: { left: 155, top: 49.2, width: 284.9, height: 22.9 },
  header: { left: 111.74, top: 108.88, width: 371.52, height: 8.17 },
  headerArt: { w: 485.89, h: 29.15 },
  labelsTop: 4.8,
  labelsH: 20,
  rowsTop: 50.15,
  rowH: 26,
  rowW: 472,
  index: { left: 487, width: 38, capH: 10 },
  buttonsGap: 12,
  notice: { left: 37.17, width: 520.65, minH: 39.93, below: 32 },
} as const;

/** The notice band's top on the page, in points, under `n` rows. */
export function noticeTop(n: number): number {
  return RENTAL.block.top + RENTAL.rowsTop + RENTAL.rowH * n + RENTAL.notice.below;
}
