// The asset manager of the table pages, as plain rules: the selection in list order, ranges,
// where dragged rows land, which page draws the drop line, what the row menu and the selection
// bar say, and which move each action asks of the store. No React and no store here.
import { assetCount } from './columns';

export type RowAction = 'open' | 'up' | 'down' | 'top' | 'bottom' | 'merge' | 'delete' | 'all' | 'none';

/** The ground of a selected data row. */
export const SEL_BG = 'rgba(227,169,75,0.16)';
export const DRAG_THRESHOLD = 5;
/** Pointer distance from the canvas's top or bottom edge that scrolls it during a drag, and the step. */
export const EDGE_SCROLL_ZONE = 70;
export const EDGE_SCROLL_STEP = 14;

export const NUMBER_TOOLTIP = 'انقر للتحديد · اسحب لإعادة الترتيب · زر الفأرة الأيمن للخيارات · نقرة مزدوجة لفتح صفحة العقار';

interface HasId {
  _id?: unknown;
}

/** The selected assets as {id, index} in list order; ids no longer in the list drop out. */
export function selectionInOrder(assets: readonly HasId[], selected: readonly string[]): { id: string; index: number }[] {
  const wanted = new Set(selected);
  const out: { id: string; index: number }[] = [];
  assets.forEach((a, index) => {
    if (typeof a._id === 'string' && wanted.has(a._id)) out.push({ id: a._id, index });
  });
  return out;
}

/** The ids from `anchor` to `index`, both included, in list order. */
export function rangeIds(assets: readonly HasId[], anchor: number, index: number): string[] {
  const lo = Math.max(0, Math.min(anchor, index));
  const hi = Math.min(assets.length - 1, Math.max(anchor, index));
  const out: string[] = [];
  for (let i = lo; i <= hi; i++) {
    const id = assets[i]?._id;
    if (typeof id === 'string') out.push(id);
  }
  return out;
}

/** The selection with `id` added, or taken out when it was in. */
export function toggled(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** Where dragged rows go for a drop index counted with them still in place: the number of
 *  unselected assets before it, which is a place in the list without them. */
export function dropTarget(assets: readonly HasId[], selected: readonly string[], drop: number): number {
  const wanted = new Set(selected);
  let n = 0;
  for (let i = 0; i < Math.min(drop, assets.length); i++) {
    const id = assets[i]?._id;
    if (!(typeof id === 'string' && wanted.has(id))) n++;
  }
  return n;
}

/** Whether the page holding `count` rows from `first` draws the line of a drop at `drop`. A drop
 *  on a page boundary belongs to the later page; only the document's last page draws one after
 *  its last row. */
export function ownsDropLine(drop: number | null | undefined, first: number, count: number, total: number): boolean {
  if (drop == null) return false;
  const end = first + count;
  if (drop >= first && drop < end) return true;
  return drop === end && end === total;
}

/** The list index a move action asks for, from the selection's first index; null for the
 *  actions that are no move. */
export function moveIndex(action: RowAction, firstIndex: number, total: number): number | null {
  switch (action) {
    case 'up':
      return Math.max(0, firstIndex - 1);
    case 'down':
      return firstIndex + 1;
    case 'top':
      return 0;
    case 'bottom':
      return total;
    default:
      return null;
  }
}

export type MenuEntry = { id: RowAction; label: string; danger?: boolean } | { id: 'sep' };

/** The row menu for a selection of `count` rows. */
export function menuEntries(count: number): MenuEntry[] {
  const out: MenuEntry[] = [];
  if (count === 1) out.push({ id: 'open', label: 'فتح صفحة العقار' });
  out.push(
    { id: 'up', label: 'نقل للأعلى' },
    { id: 'down', label: 'نقل للأسفل' },
    { id: 'top', label: 'نقل إلى البداية' },
    { id: 'bottom', label: 'نقل إلى النهاية' },
    { id: 'sep' },
  );
  if (count >= 2) out.push({ id: 'merge', label: `دمج العقارات المحددة (${count})` });
  out.push(
    { id: 'delete', label: count === 1 ? 'حذف العقار' : `حذف ${assetCount(count, true)}`, danger: true },
    { id: 'sep' },
    { id: 'all', label: 'تحديد الكل' },
    { id: 'none', label: 'إلغاء التحديد' },
  );
  return out;
}

/** The selection bar's count. */
export function barCount(n: number): string {
  if (n === 1) return 'عقار واحد محدد';
  if (n === 2) return 'عقاران محددان';
  return `${assetCount(n)} محددة`;
}

/** The bar's question before deleting. */
export function deleteQuestion(n: number): string {
  return n === 1 ? 'حذف هذا العقار من المزاد؟' : `حذف ${assetCount(n, true)} من المزاد؟`;
}

/** The menu's top-left corner: at the pointer, kept 230 px from the window's right edge and
 *  330 px above its bottom. */
export function menuCorner(x: number, y: number, winW: number, winH: number): { left: number; top: number } {
  return { left: Math.max(0, Math.min(x, winW - 230)), top: Math.max(0, Math.min(y, winH - 330)) };
}
