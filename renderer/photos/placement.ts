// Where a sign board goes on a photo: a rectangle of the board's shape, stored as its left,
// top and width in fractions of the photo frame; its height follows from the board's aspect
// and the frame's size, so it keeps the board's shape in any frame.

export interface PlacementRect {
  x: number;
  y: number;
  w: number;
}

export interface PlacedRect extends PlacementRect {
  h: number;
}

export const DEFAULT_PLACEMENT_W = 0.36;
export const MIN_PLACEMENT_W = 0.04;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A complete rectangle inside the frame: missing parts take the centred default, the width
 * stays between a small minimum and what the frame can hold at the board's shape.
 */
export function normalizePlacement(
  rect: Partial<PlacementRect> | null | undefined,
  aspect: number,
  width: number,
  height: number,
): PlacedRect {
  const a = finite(aspect) && aspect > 0 ? aspect : 2;
  const hOf = (w: number) => (w * width) / (a * height);
  const maxW = Math.min(1, (a * height) / width);
  const w = Math.min(maxW, Math.max(MIN_PLACEMENT_W, finite(rect?.w) ? rect.w : DEFAULT_PLACEMENT_W));
  const h = hOf(w);
  const x = Math.min(1 - w, Math.max(0, finite(rect?.x) ? rect.x : (1 - w) / 2));
  const y = Math.min(1 - h, Math.max(0, finite(rect?.y) ? rect.y : (1 - h) / 2));
  return { x, y, w, h };
}

export type PlacementDrag = 'move' | 'right' | 'left';

/** The next rectangle of a drag from the rectangle at the press, by a travel in frame fractions. */
export function dragPlacement(
  start: PlacedRect,
  kind: PlacementDrag,
  dx: number,
  dy: number,
  aspect: number,
  width: number,
  height: number,
): PlacedRect {
  const norm = (r: Partial<PlacementRect>) => normalizePlacement(r, aspect, width, height);
  if (kind === 'move') return norm({ x: start.x + dx, y: start.y + dy, w: start.w });
  // A resize keeps its top edge and its other side's edge: it grows only into the room that the
  // frame leaves there, or the rectangle would be pushed across the frame instead of stopping.
  const below = start.h > 0 ? ((1 - start.y) * start.w) / start.h : Infinity;
  if (kind === 'right') return norm({ x: start.x, y: start.y, w: Math.min(start.w + dx, 1 - start.x, below) });
  const right = start.x + start.w;
  const first = norm({ x: start.x, y: start.y, w: Math.min(start.w - dx, right, below) });
  return norm({ x: start.x + start.w - first.w, y: start.y, w: first.w });
}

/** The label's size: fills the rectangle's height, or its width for a long label. */
export function placementLabelSize(label: string, r: PlacedRect, width: number, height: number): number {
  return Math.max(5, Math.min(0.32 * r.h * height, (r.w * width) / (Math.max(1, label.length) * 0.62)));
}
