// The closing form's geometry and table columns: design units of a landscape A4 sheet (842 × 595)
// drawn on the canvas's landscape page, and the seven asset columns from the right.
import { pasteWrites, type RowPatch } from '../../templates/booklet/assetTable/paste';
import { PAGE_H, PAGE_W } from '../../templates/toolkit/page';
import { formatMoney } from '../shared/money';

export const CLOSING_PAGE_W = PAGE_H;
export const CLOSING_PAGE_H = PAGE_W;
/** Design units to page px; the 842 units span the page's full width. */
export const closingScale = CLOSING_PAGE_W / 842;

export interface ClosingCol {
  key: string;
  width: number;
  heading: string;
  sub?: string;
  money?: boolean;
}

/** Column 0 stands at the right, next to the "#" column. */
export const CLOSING_COLS: readonly ClosingCol[] = [
  { key: 'deedNo', width: 104, heading: 'رقم وثيقة الملكية العقارية' },
  { key: 'type', width: 98, heading: 'نوع العقار' },
  { key: 'usage', width: 98, heading: 'نوع استخدام العقار' },
  { key: 'awardStatus', width: 98, heading: 'حالة الترسية' },
  { key: 'nonAwardReason', width: 98, heading: 'سبب عدم الترسية', sub: '(في حال عدم الترسية)' },
  { key: 'awardedTo', width: 102, heading: 'اسم من تمت الترسية عليه', sub: '(في حال تمت الترسية)' },
  { key: 'awardValue', width: 98, heading: 'قيمة الترسية', sub: '(في حال تمت الترسية)', money: true },
];

export const CLOSING_TABLE = { x: 65, y: 98, width: 712, numW: 16, headH: 30, rowH: 19 } as const;

/** Left edge of each column in design units, the "#" column first (rightmost). */
export function closingColumnLefts(): { num: number; cols: number[] } {
  const right = CLOSING_TABLE.x + CLOSING_TABLE.width;
  const num = right - CLOSING_TABLE.numW;
  const cols: number[] = [];
  let edge = num;
  for (const c of CLOSING_COLS) {
    edge -= c.width;
    cols.push(edge);
  }
  return { num, cols };
}

const KEYS = CLOSING_COLS.map((c) => c.key);

/** The writes of a block pasted into the cell of asset `index`, column `col`: lines go to the
 *  following assets and pieces to the columns on the left, award values grouped; null when the
 *  text is no block and pastes as typed. */
export function closingPasteWrites(text: string, index: number, col: number, assetCount: number): RowPatch[] | null {
  const writes = pasteWrites(text, index, col, KEYS, assetCount);
  if (!writes) return null;
  for (const w of writes) {
    for (const c of CLOSING_COLS) if (c.money && c.key in w.patch) w.patch[c.key] = formatMoney(w.patch[c.key]);
  }
  return writes;
}
