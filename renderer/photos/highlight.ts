// The property outline on an asset photo: the stored record, its styles, the mapping of its
// points between frame and photo, and the right-angled rectangle a drawn outline snaps to.
import { containerToImage, imageToContainer, type HeroFocus, type Point } from './focus';

export type HighlightStyle = 'shade' | 'dashed' | 'both';

/**
 * `points` are in image space when `imgAR` is present (so the outline stays on the property
 * under any focus or frame), else in the frame space of the asset page's photo frame.
 */
export interface HeroHighlight {
  points: Point[];
  imgAR?: number;
  style?: HighlightStyle | string;
  color?: string;
  opacity?: number;
}

export const DEFAULT_HIGHLIGHT = Object.freeze({ color: '#0A1420', opacity: 0.55 });
export const DASHED_STROKE = Object.freeze({ width: 4.5, dash: '13 9' });

/** Fewer than three points is no outline, everywhere. */
export function hasOutline(h: HeroHighlight | null | undefined): h is HeroHighlight {
  return !!h && Array.isArray(h.points) && h.points.length >= 3;
}

export function hasShade(style: unknown): boolean {
  return style === undefined || style === null || style === '' || style === 'shade' || style === 'both';
}

export function hasDashed(style: unknown): boolean {
  return style === 'dashed' || style === 'both';
}

/** Switches one part; both parts never end up off: the other part alone is left on. */
export function toggleStyle(style: unknown, which: string): HighlightStyle {
  let shade = hasShade(style);
  let dashed = hasDashed(style);
  if (which === 'shade') shade = !shade;
  else dashed = !dashed;
  if (!shade && !dashed) return which === 'shade' ? 'dashed' : 'shade';
  return shade && dashed ? 'both' : shade ? 'shade' : 'dashed';
}

const hasAspect = (h: HeroHighlight, slotAR: number | null | undefined): slotAR is number =>
  typeof h.imgAR === 'number' && h.imgAR > 0 && typeof slotAR === 'number' && slotAR > 0;

/** The record's points in the frame's space under the focus the photo is shown with. */
export function highlightToContainer(h: HeroHighlight, slotAR?: number | null, focus?: Partial<HeroFocus> | null): Point[] {
  const pts = Array.isArray(h?.points) ? h.points : [];
  if (!hasAspect(h, slotAR)) return pts;
  return pts.map((p) => imageToContainer(p, h.imgAR!, slotAR, focus));
}

/** Frame points back to the record's own space (image space when it has `imgAR`). */
export function containerToHighlight(
  points: Point[],
  h: HeroHighlight,
  slotAR?: number | null,
  focus?: Partial<HeroFocus> | null,
): Point[] {
  if (!hasAspect(h, slotAR)) return points;
  return points.map((p) => containerToImage(p, h.imgAR!, slotAR, focus));
}

/**
 * The record a finished drawing stores. The aspect is the photo's as it is now: when it is not
 * known the points stay in frame space and an older `imgAR` must go with them, or the new frame
 * points would be read as image points of a photo that may since have been replaced.
 */
export function finishOutline(
  existing: HeroHighlight | null | undefined,
  draft: Point[],
  imgAR: number | null,
  slotAR: number,
  focus: Partial<HeroFocus> | null | undefined,
): HeroHighlight | null {
  if (draft.length < 3) return null;
  const { imgAR: _stale, points: _old, ...keep } = existing ?? ({} as Partial<HeroHighlight>);
  if (imgAR && imgAR > 0 && Number.isFinite(imgAR)) {
    return { ...keep, points: draft.map((p) => containerToImage(p, imgAR, slotAR, focus)), imgAR };
  }
  return { ...keep, points: draft.map((p) => [p[0], p[1]] as Point) };
}

/** The rectified points of a record, in its own space; the record unchanged without an outline. */
export function rectifyHighlight(h: HeroHighlight, slotAR: number, focus?: Partial<HeroFocus> | null): Point[] {
  const frame = highlightToContainer(h, slotAR, focus);
  return containerToHighlight(rectifyPolygon(frame, slotAR), h, slotAR, focus);
}

const cross = (o: Point, a: Point, b: Point) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** Monotone chain; collinear points on an edge are dropped. */
export function convexHull(points: Point[]): Point[] {
  const pts = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (pts.length < 3) return pts;
  const chain = (list: Point[]) => {
    const out: Point[] = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...chain(pts), ...chain([...pts].reverse())];
}

/**
 * The enclosing rectangle of least area with one side on a hull edge. x is stretched by `ar`
 * first so that the right angles are right on the page, not in fractions of a wide frame.
 */
export function rectifyPolygon(points: Point[], ar = 1): Point[] {
  if (!Array.isArray(points) || points.length < 3) return points;
  const hull = convexHull(points.map((p) => [p[0] * ar, p[1]] as Point));
  if (hull.length < 3) return points;
  let best: { area: number; theta: number; box: [number, number, number, number] } | null = null;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i];
    const b = hull[(i + 1) % hull.length];
    const theta = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const c = Math.cos(-theta);
    const s = Math.sin(-theta);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [x, y] of hull) {
      const rx = x * c - y * s;
      const ry = x * s + y * c;
      if (rx < minX) minX = rx;
      if (rx > maxX) maxX = rx;
      if (ry < minY) minY = ry;
      if (ry > maxY) maxY = ry;
    }
    const area = (maxX - minX) * (maxY - minY);
    // Rounding makes the four edges of a true rectangle differ in the last bits; only a
    // clearly smaller area displaces the earlier edge.
    if (!best || area < best.area * (1 - 1e-9)) best = { area, theta, box: [minX, minY, maxX, maxY] };
  }
  const { theta, box } = best!;
  const [minX, minY, maxX, maxY] = box;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const corners: Point[] = [
    [minX, minY],
    [maxX, minY],
    [maxX, maxY],
    [minX, maxY],
  ];
  return corners.map(([x, y]) => [(x * c - y * s) / ar, x * s + y * c]);
}
