// Where the user's pointer is on the pages, as collaborators receive it: the block's position
// and fractions of that page's own box, so it lands on the same spot at any zoom and scroll.
import type { Box, CursorPoint } from '../../collab/pointer';

export type PagePointer = Omit<CursorPoint, 'tab'>;

/** The first page box (in block order) that holds the point, edges included; a block without a
 *  page (null) is skipped. */
export function pointerOnPages(boxes: readonly (Box | null)[], px: number, py: number): PagePointer | null {
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    if (!b || !(b.width > 0) || !(b.height > 0)) continue;
    if (px >= b.left && px <= b.left + b.width && py >= b.top && py <= b.top + b.height) {
      return { block: i, x: (px - b.left) / b.width, y: (py - b.top) / b.height };
    }
  }
  return null;
}
