// The canvas zoom: steps of a tenth between 40 % and 160 %, and the wheel anchor that keeps the
// point under the pointer in place once the column has been laid out at the new zoom.

export const ZOOM_START = 0.7;
export const ZOOM_MIN = 0.4;
export const ZOOM_MAX = 1.6;
export const ZOOM_STEP = 0.1;

/** To the nearest tenth, within the bounds. Rounding first keeps 0.7 − 0.1 from landing on
 *  0.6000000000000001 and drifting step after step. */
export function clampZoom(z: number): number {
  const r = Math.round(z * 10) / 10;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, r));
}

/** The "−" and "+" buttons. */
export function stepZoom(z: number, dir: 1 | -1): number {
  return clampZoom(z + dir * ZOOM_STEP);
}

/** One Ctrl+wheel step: down (positive delta) zooms out, anything else in. */
export function wheelZoom(z: number, deltaY: number): number {
  return stepZoom(z, deltaY > 0 ? -1 : 1);
}

export interface Point {
  x: number;
  y: number;
}

export interface Scroll {
  top: number;
  left: number;
}

/** A wheel zoom waiting for its layout. `from` and `scroll` are those of the last layout. */
export interface ZoomAnchor {
  from: number;
  to: number;
  pointer: Point;
  scroll: Scroll;
}

/**
 * The anchor after one more wheel step. Steps that arrive before the column is laid out again
 * all count from the last layout: the old zoom and the scroll offsets stay those of the pending
 * anchor, only the target and the pointer move on. The DOM's scroll offsets have not changed
 * yet at that point, so reading them again would give the same values anyway; keeping the
 * pending ones also holds when the browser clamps the scroll box in between.
 */
export function nextAnchor(
  pending: ZoomAnchor | null,
  laidOut: number,
  to: number,
  pointer: Point,
  scroll: Scroll,
): ZoomAnchor {
  if (pending) return { from: pending.from, to, pointer, scroll: pending.scroll };
  return { from: laidOut, to, pointer, scroll };
}

/** Scroll offsets that put the anchored point back under the pointer at the new zoom. */
export function anchoredScroll(a: ZoomAnchor): Scroll {
  const ratio = a.to / a.from;
  return {
    top: (a.scroll.top + a.pointer.y) * ratio - a.pointer.y,
    left: (a.scroll.left + a.pointer.x) * ratio - a.pointer.x,
  };
}
