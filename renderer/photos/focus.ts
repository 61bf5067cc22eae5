// Where a cover-fitted photo sits in its frame, and how points move between the frame and
// the photo. Positions are fractions 0..1 of the frame or of the photo, never pixels, so a
// stored point survives zoom, export size and another frame shape.

/** The part of an overflowing photo kept in view; {x, y} in 0..1, missing means centred. */
export interface HeroFocus {
  x: number;
  y: number;
}

export type Point = [number, number];

export type PanAxis = 'x' | 'y' | null;

export const DEFAULT_FOCUS: Readonly<HeroFocus> = Object.freeze({ x: 0.5, y: 0.5 });

/** Finite numbers clamped into 0..1; anything else (NaN, infinities, non-numbers) is 0.5. */
export function clamp01(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0.5;
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

// Stored focus values come from old documents and the portal, so a numeric text counts as its
// number (and the empty text as 0, as Number() reads it), while null and missing mean centred.
function coord(v: unknown): number {
  if (v === undefined || v === null) return 0.5;
  return clamp01(Number(v));
}

export function normFocus(focus?: Partial<Record<'x' | 'y', unknown>> | null): HeroFocus {
  return { x: coord(focus?.x), y: coord(focus?.y) };
}

/** The object-position text that places the photo under this focus: "25.00% 100.00%". */
export function focusPosition(focus?: Partial<Record<'x' | 'y', unknown>> | null): string {
  const f = normFocus(focus);
  return `${(f.x * 100).toFixed(2)}% ${(f.y * 100).toFixed(2)}%`;
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Which way the photo overflows its frame, or null when it does not (or cannot be told). */
export function panAxis(imgAR: unknown, slotAR: unknown): PanAxis {
  if (!positive(imgAR) || !positive(slotAR)) return null;
  if (Math.abs(imgAR - slotAR) < 0.0001) return null;
  return imgAR > slotAR ? 'x' : 'y';
}

export interface CoverParams {
  sx: number;
  ox: number;
  sy: number;
  oy: number;
}

/**
 * The frame shows the window of the photo that starts at (1 − vis) · focus along the
 * overflowing axis; scale and offset are in fractions of the frame.
 */
export function coverParams(imgAR: number, slotAR: number, focus?: Partial<HeroFocus> | null): CoverParams {
  const f = normFocus(focus);
  if (imgAR >= slotAR) {
    const vis = slotAR / imgAR;
    return { sx: 1 / vis, ox: ((1 - vis) * f.x) / vis, sy: 1, oy: 0 };
  }
  const vis = imgAR / slotAR;
  return { sx: 1, ox: 0, sy: 1 / vis, oy: ((1 - vis) * f.y) / vis };
}

/** A frame point to the photo point under it. Not clamped: points outside 0..1 are legal. */
export function containerToImage(p: Point, imgAR: number, slotAR: number, focus?: Partial<HeroFocus> | null): Point {
  const { sx, ox, sy, oy } = coverParams(imgAR, slotAR, focus);
  return [(p[0] + ox) / sx, (p[1] + oy) / sy];
}

/** The exact inverse of containerToImage. */
export function imageToContainer(p: Point, imgAR: number, slotAR: number, focus?: Partial<HeroFocus> | null): Point {
  const { sx, ox, sy, oy } = coverParams(imgAR, slotAR, focus);
  return [p[0] * sx - ox, p[1] * sy - oy];
}

/**
 * The focus a pan reaches: the photo follows the pointer one to one, so a travel of `delta`
 * screen pixels against `overflow` pixels of hidden photo moves the focus by delta / overflow
 * (dragging right or down reveals more of the left or top). The other axis is centred.
 */
export function panFocus(start: HeroFocus, axis: 'x' | 'y', delta: number, overflow: number): HeroFocus {
  const v = clamp01((axis === 'x' ? start.x : start.y) - delta / overflow);
  return axis === 'x' ? { x: v, y: 0.5 } : { x: 0.5, y: v };
}

/** Screen pixels by which the cover-fitted photo exceeds a box of w × h along the axis. */
export function panOverflow(axis: 'x' | 'y', boxW: number, boxH: number, imgAR: number): number {
  return axis === 'x' ? boxH * imgAR - boxW : boxW / imgAR - boxH;
}
