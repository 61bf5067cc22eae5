// The row handles of the interactive table pages working on the store: selection by press,
// Ctrl and Shift, dragging rows into a new order, and the actions of the menu and the bar.
// The range anchor and the menu's being open are interface state of this page session: one
// anchor for all table pages, so a Shift range can span pages; nothing of it is saved.
import { useAppStore } from '../../../store/useAppStore';
import { rowAtPoint, PRINT_CANVAS } from './cellNav';
import {
  DRAG_THRESHOLD, EDGE_SCROLL_STEP, EDGE_SCROLL_ZONE, dropTarget, moveIndex, rangeIds, selectionInOrder, toggled,
  type RowAction,
} from './rowTools';

let anchor: number | null = null;
let menuOpen = false;

export function setAnchor(index: number | null): void {
  anchor = index;
}

export function rowMenuOpen(): boolean {
  return menuOpen;
}

export function setRowMenuOpen(open: boolean): void {
  menuOpen = open;
}

const idAt = (index: number): string | null => {
  const id = useAppStore.getState().assets[index]?._id;
  return typeof id === 'string' && id ? id : null;
};

/** Makes the row the only selection (unless it already is) and the anchor. */
export function selectRowAlone(index: number): void {
  const id = idAt(index);
  anchor = index;
  if (!id) return;
  const s = useAppStore.getState();
  if (s.selectedAssets.length === 1 && s.selectedAssets[0] === id) return;
  s.setSelectedAssets([id]);
}

/** One action of the menu or the bar on the current selection. */
export function runRowAction(action: RowAction): void {
  const s = useAppStore.getState();
  if (action === 'all') {
    s.setSelectedAssets(s.assets.map((a) => a._id).filter((id): id is string => typeof id === 'string' && !!id));
    return;
  }
  const sel = selectionInOrder(s.assets, s.selectedAssets);
  if (!sel.length) return;
  const ids = sel.map((x) => x.id);
  switch (action) {
    case 'open':
      s.requestGotoPage(`asset-main-${sel[0].index}`);
      return;
    case 'merge':
      s.mergeAssets(ids);
      return;
    case 'delete':
      s.removeAssets(ids);
      return;
    case 'none':
      s.setSelectedAssets([]);
      return;
    default: {
      const to = moveIndex(action, sel[0].index, s.assets.length);
      if (to !== null) s.moveAssets(ids, to);
    }
  }
}

/** Scrolls the canvas a step when the pointer is near its top or bottom edge. */
function edgeScroll(y: number): void {
  const canvas = document.querySelector(PRINT_CANVAS) as HTMLElement | null;
  if (!canvas) return;
  const r = canvas.getBoundingClientRect();
  if (y - r.top < EDGE_SCROLL_ZONE) canvas.scrollTop -= EDGE_SCROLL_STEP;
  else if (r.bottom - y < EDGE_SCROLL_ZONE) canvas.scrollTop += EDGE_SCROLL_STEP;
}

export interface RowPress {
  button: number;
  clientX: number;
  clientY: number;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/** A press on a row-number cell: selection, then a drag once the pointer moves 5 px. */
export function pressRowNumber(e: RowPress, index: number): void {
  if (e.button !== 0) return;
  const id = idAt(index);
  if (!id) return;
  // Keys of the selection (Delete, Escape) must not go to a cell left focused.
  const focused = document.activeElement as HTMLElement | null;
  if (focused?.closest?.('[data-asset-cell]')) focused.blur();
  const s = useAppStore.getState();
  if (e.shiftKey && anchor !== null) {
    s.setSelectedAssets(rangeIds(s.assets, anchor, index));
    return;
  }
  if (e.ctrlKey || e.metaKey) {
    s.setSelectedAssets(toggled(s.selectedAssets, id));
    anchor = index;
    return;
  }
  anchor = index;
  const wasOfSeveral = s.selectedAssets.includes(id) && s.selectedAssets.length > 1;
  if (!s.selectedAssets.includes(id)) s.setSelectedAssets([id]);

  const x0 = e.clientX;
  const y0 = e.clientY;
  let dragging = false;
  const move = (ev: PointerEvent) => {
    if (!dragging && Math.hypot(ev.clientX - x0, ev.clientY - y0) >= DRAG_THRESHOLD) {
      dragging = true;
      document.body.style.cursor = 'grabbing';
    }
    if (!dragging) return;
    ev.preventDefault();
    const hit = rowAtPoint(ev.clientX, ev.clientY);
    useAppStore.getState().setAssetDrag(hit ? hit.index + (hit.below ? 1 : 0) : null);
    edgeScroll(ev.clientY);
  };
  const end = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    document.body.style.cursor = '';
    const st = useAppStore.getState();
    const drop = st.assetDrag;
    st.setAssetDrag(null);
    if (dragging) {
      if (drop === null) return;
      const ids = selectionInOrder(st.assets, st.selectedAssets).map((x) => x.id);
      st.moveAssets(ids, dropTarget(st.assets, ids, drop));
    } else if (wasOfSeveral) {
      st.setSelectedAssets([id]);
    }
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}

/** A right press: the row alone when it is not selected; whether the menu may open (a row
 *  without an id cannot be selected, so there would be nothing to act on). */
export function rowContextSelect(index: number): boolean {
  const id = idAt(index);
  if (!id) return false;
  if (!useAppStore.getState().selectedAssets.includes(id)) selectRowAlone(index);
  return true;
}
