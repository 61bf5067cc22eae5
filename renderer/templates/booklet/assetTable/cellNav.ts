// Moving the focus between asset-table cells like a sheet. Cells are looked up only on the
// canvas of printed pages, so a move runs on to the next table page and never into a thumbnail.
import { keyTarget } from './keys';

export const PRINT_CANVAS = '.dalfaro-print-canvas';

export interface CellKeyEvent {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

/** Focuses the cell of asset `index`, shown column `col`, with its text selected; whether it
 *  was found. */
export function focusCell(index: number, col: number): boolean {
  return focusCanvasCell('data-asset-cell', `${index}:${col}`);
}

/** Focuses the canvas's cell whose attribute `attr` is `value`, with its text selected. */
export function focusCanvasCell(attr: string, value: string): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.querySelector(`${PRINT_CANVAS} [${attr}="${value}"]`) as HTMLTextAreaElement | HTMLInputElement | null;
  if (!el) return false;
  el.focus();
  el.select();
  return true;
}

/** The keyboard of one cell: Tab, Enter and the arrows in the right-to-left reading order.
 *  `focus` finds and focuses a target cell (another editable table passes its own lookup). */
export function handleCellKeys(e: CellKeyEvent, index: number, col: number, n: number, focus: (index: number, col: number) => boolean = focusCell): void {
  // A cell holds one line, whatever row it is on.
  if (e.key === 'Enter') e.preventDefault();
  if (e.ctrlKey || e.metaKey || e.altKey) return;
  if (e.shiftKey && e.key !== 'Tab') return;
  const el = e.currentTarget as HTMLTextAreaElement | HTMLInputElement | null;
  const v = el?.value ?? '';
  const a = el?.selectionStart ?? 0;
  const b = el?.selectionEnd ?? 0;
  const to = keyTarget(
    { key: e.key, shift: e.shiftKey, atStart: a === 0 && b === 0, atEnd: a === v.length && b === v.length, empty: v === '' },
    index,
    col,
    n,
  );
  if (to && focus(to.index, to.col)) e.preventDefault();
}

/** The table row under a screen point on the canvas, and whether the point is below its middle. */
export function rowAtPoint(x: number, y: number): { index: number; below: boolean } | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.querySelector(PRINT_CANVAS);
  if (!canvas) return null;
  for (const el of document.elementsFromPoint(x, y)) {
    const row = el.closest('[data-asset-row]');
    if (!row || !canvas.contains(row)) continue;
    const r = row.getBoundingClientRect();
    return { index: Number(row.getAttribute('data-asset-row')), below: y > r.top + r.height / 2 };
  }
  return null;
}
