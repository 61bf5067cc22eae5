// Geometry of the exported asset photo (1920 × 1080): where the photo, its outline and its
// tags land on the canvas. The canvas has another shape than the page's frames, so its crop
// differs slightly from the page's, while outline and tags stay on the same parts of the photo.
import { containerToImage, normFocus, type HeroFocus, type Point } from './focus';
import { hasOutline, type HeroHighlight } from './highlight';

export const PHOTO_W = 1920;
export const PHOTO_H = 1080;

export type PhotoLayout = 'detail' | 'tower';

/** The asset pages' photo frames, in which tags are placed. */
export const SLOT_AR: Record<PhotoLayout, number> = { detail: 502.437 / 293.747, tower: 301.5 / 515.7 };
/** The frames in which outlines stored without `imgAR` were drawn. */
export const LEGACY_SLOT_AR: Record<PhotoLayout, number> = { detail: 509 / 293.747, tower: 301.5 / 515.7 };

/** An asset's `layout` to its frame entry: "tower" is the tower frame, anything else the standard. */
export function layoutKey(layout: unknown): PhotoLayout {
  return layout === 'tower' ? 'tower' : 'detail';
}

export interface DrawRect {
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** The photo cover-fitted to the canvas under the focus. */
export function coverRect(iw: number, ih: number, focus: Partial<HeroFocus> | null | undefined, W = PHOTO_W, H = PHOTO_H): DrawRect {
  const f = normFocus(focus);
  const scale = Math.max(W / iw, H / ih);
  const dw = iw * scale;
  const dh = ih * scale;
  return { dx: (W - dw) * f.x, dy: (H - dh) * f.y, dw, dh };
}

export function imageToCanvas(p: Point, r: DrawRect): Point {
  return [r.dx + p[0] * r.dw, r.dy + p[1] * r.dh];
}

/**
 * The outline's points in image space, or none. Outlines stored without `imgAR` were drawn
 * in the older, slightly wider frame with the photo centred, whatever the asset's focus.
 */
export function outlineImagePoints(h: HeroHighlight | null | undefined, iw: number, ih: number, layout: unknown): Point[] | null {
  if (!hasOutline(h)) return null;
  if (typeof h.imgAR === 'number' && h.imgAR > 0) return h.points;
  const ar = LEGACY_SLOT_AR[layoutKey(layout)];
  return h.points.map((p) => containerToImage(p, iw / ih, ar, null));
}

export interface TagGeometry extends DrawRect {
  iw: number;
  ih: number;
  slotAR: number;
  focus?: Partial<HeroFocus> | null;
}

/** A tag point (fractions of the page frame) on the export canvas. */
export function tagToCanvas(p: Point, g: TagGeometry): Point {
  return imageToCanvas(containerToImage(p, g.iw / g.ih, g.slotAR, g.focus), g);
}

export const CUT = 13;

/** Closed outline of a box with its bottom-left corner cut (street tags). */
export function cutBottomLeft(x: number, y: number, w: number, h: number, c = CUT): Point[] {
  return [[x, y], [x + w, y], [x + w, y + h], [x + c, y + h], [x, y + h - c]];
}

/** Closed outline of a box with its top-left and bottom-right corners cut (area values). */
export function cutTopLeftBottomRight(x: number, y: number, w: number, h: number, c = CUT): Point[] {
  return [[x + c, y], [x + w, y], [x + w, y + h - c], [x + w - c, y + h], [x, y + h], [x, y + c]];
}

/** Boxes of a street tag on the canvas, bottom centre on the label anchor L. */
export function streetBox(L: Point, textW: number) {
  const w = textW + 60;
  const h = 58;
  return { x: L[0] - w / 2, y: L[1] - h, w, h };
}

/** Value box (bottom centre on L) and the caption box above it, flush with its right edge. */
export function areaBoxes(L: Point, valueW: number, captionW: number) {
  const vw = valueW + 56;
  const vh = 58;
  const value = { x: L[0] - vw / 2, y: L[1] - vh, w: vw, h: vh };
  const cw = captionW + 40;
  const ch = 40;
  const caption = { x: value.x + vw - cw, y: value.y - ch, w: cw, h: ch };
  return { value, caption };
}

/** The dashed outline's scale: the page frame's dash at the export's width. */
export const EXPORT_K = PHOTO_W / 680;
