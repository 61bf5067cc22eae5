// Street and area tags on an asset photo. Tips and label anchors are fractions of the asset
// page's photo frame as it shows the photo under the asset's stored focus; tags do not follow
// a pan, they keep their place in the frame.
import { containerToImage, imageToContainer, type HeroFocus, type Point } from './focus';

export type AnnotationKind = 'street' | 'area';

export interface HeroAnnotation {
  id: string;
  kind: AnnotationKind;
  text: string;
  /** The tip, the dot that points at the place. */
  x: number;
  y: number;
  /** The label anchor: the bottom centre of the label box. */
  lx: number;
  ly: number;
  /** Just added, its text not committed yet: it opens for typing. */
  fresh?: boolean;
}

export const STREET_TEAL = '#18A2A2';
export const AREA_NAVY = '#00365D';
export const TAG_FONT = '"Ruaq Arabic", "IBM Plex Sans Arabic", sans-serif';
export const AREA_CAPTION = 'المساحـة';
export const NEW_STREET_TEXT = 'اسم الشارع';

function randomBase36(n: number): string {
  return Math.random().toString(36).slice(2, 2 + n).padEnd(n, '0');
}

export function newAnnotation(kind: AnnotationKind, text: string): HeroAnnotation {
  return {
    id: `an-${Date.now().toString(36)}-${randomBase36(4)}`,
    kind,
    text,
    x: 0.5,
    y: 0.55,
    lx: 0.5,
    ly: 0.32,
    fresh: true,
  };
}

const AREA_UNIT = /\s*(?:م\s*[²2]|متر\s*مربع|[mM]\s*[²2])$/u;

/** The area's number without one trailing unit: 525م², 525 متر مربع and 525 M2 give 525. */
export function areaText(text: unknown): string {
  return String(text ?? '').replace(AREA_UNIT, '').trim();
}

/** What a tag shows: an area tag carries its unit once, whatever was stored. */
export function areaLabel(text: unknown): string {
  return `${areaText(text)} م²`;
}

export type DragPart = 'tip' | 'label';

/** The list with one tag's tip or label at p, each coordinate clamped into the frame. */
export function moveAnnotation(list: HeroAnnotation[], id: string, part: DragPart, p: Point): HeroAnnotation[] {
  const x = Math.min(1, Math.max(0, p[0]));
  const y = Math.min(1, Math.max(0, p[1]));
  return list.map((a) => (a.id !== id ? a : part === 'tip' ? { ...a, x, y } : { ...a, lx: x, ly: y }));
}

/**
 * The text a commit stores: the trimmed draft, the old text when the draft is empty; an area
 * keeps only its number, unless nothing but a unit was typed.
 */
export function committedText(a: HeroAnnotation, draft: string): string {
  const typed = draft.trim();
  const text = typed || a.text;
  if (a.kind !== 'area') return text;
  return areaText(text) || text;
}

export function commitAnnotation(list: HeroAnnotation[], id: string, draft: string): HeroAnnotation[] {
  return list.map((a) => {
    if (a.id !== id) return a;
    const { fresh: _fresh, ...rest } = a;
    return { ...rest, text: committedText(a, draft) };
  });
}

export function removeAnnotation(list: HeroAnnotation[], id: string): HeroAnnotation[] {
  return list.filter((a) => a.id !== id);
}

/** A stored list as the tools can trust it: only records with an id, a kind and numbers. */
export function annotationsOf(v: unknown): HeroAnnotation[] {
  if (!Array.isArray(v)) return [];
  return v.filter(
    (a): a is HeroAnnotation =>
      !!a &&
      typeof a === 'object' &&
      typeof a.id === 'string' &&
      (a.kind === 'street' || a.kind === 'area') &&
      ['x', 'y', 'lx', 'ly'].every((k) => typeof a[k] === 'number' && Number.isFinite(a[k])),
  );
}

export interface PlacedTag {
  a: HeroAnnotation;
  tip: Point;
  label: Point;
}

/**
 * Tags of a booklet photo frame (`fromAR`, the asset's focus) placed in another frame of the
 * same photo: through image space into the target frame. Tags whose tip falls well outside
 * the target frame (beyond −0.15..1.15) are left out.
 */
export function placeTagsInFrame(
  list: HeroAnnotation[],
  imgAR: number,
  fromAR: number,
  fromFocus: Partial<HeroFocus> | null | undefined,
  toAR: number,
  toFocus: Partial<HeroFocus> | null | undefined,
): PlacedTag[] {
  const map = (p: Point) => imageToContainer(containerToImage(p, imgAR, fromAR, fromFocus), imgAR, toAR, toFocus);
  const inside = (v: number) => v >= -0.15 && v <= 1.15;
  return list
    .map((a) => ({ a, tip: map([a.x, a.y]), label: map([a.lx, a.ly]) }))
    .filter((t) => inside(t.tip[0]) && inside(t.tip[1]));
}
