// What an asset's images, boundaries and additional-information pages show: the photo of each
// slot, the four directions in the order the main page lists them, and the fixed geometry of
// the three pages (design points). None of these pages fits its text: a text longer than its
// area is cut at the area's edge.
import type { AssetRecord } from '../../lib/document';

export interface PhotoChoice {
  main: string | null;
  right: string | null;
  left: string | null;
}

const photo = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The photos of the images page. Without a hero the extra images fill the three slots, the
 * first two repeated where there are fewer than three. With a hero the main slot shows it and
 * the two small slots the first two extra images: a merged group keeps one member's photo as
 * its hero and the others' photos in `extraImages`, and each of them has to be seen.
 */
export function photoChoice(asset: Pick<AssetRecord, 'heroImage' | 'extraImages'> | null | undefined): PhotoChoice {
  const hero = photo(asset?.heroImage);
  const list = Array.isArray(asset?.extraImages) ? asset.extraImages : [];
  const e = (i: number) => photo(list[i]);
  if (hero) return { main: hero, right: e(0), left: e(1) };
  return { main: e(0), right: e(1) ?? e(0), left: e(2) ?? e(1) };
}

export type DirectionKey = 'boundaryNorth' | 'boundarySouth' | 'boundaryEast' | 'boundaryWest';
export type LengthKey = 'lengthNorth' | 'lengthSouth' | 'lengthEast' | 'lengthWest';

export interface Direction {
  key: DirectionKey;
  lengthKey: LengthKey;
  /** The direction's name on its label tab. */
  label: string;
}

/** The sections of the boundaries page, top to bottom, in the main page's order. */
export const DIRECTIONS: readonly Direction[] = [
  { key: 'boundaryNorth', lengthKey: 'lengthNorth', label: 'الحد الشمالي' },
  { key: 'boundarySouth', lengthKey: 'lengthSouth', label: 'الحد الجنوبي' },
  { key: 'boundaryEast', lengthKey: 'lengthEast', label: 'الحد الشرقي' },
  { key: 'boundaryWest', lengthKey: 'lengthWest', label: 'الحد الغربي' },
];

/** The joining text between a boundary and its length. */
export const LENGTH_JOIN = ' بطول ';

/** What one boundary section shows: the boundary, then the joining text and the length only
 *  when there is a length; the boundary is edited on several lines when it holds a break. */
export function boundaryFlow(asset: AssetRecord | null | undefined, d: Direction): { boundary: string; length: string; withLength: boolean; multiline: boolean } {
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  const boundary = str(asset?.[d.key]);
  const length = str(asset?.[d.lengthKey]);
  return { boundary, length, withLength: length !== '', multiline: boundary.includes('\n') };
}

/** Where the page footer band begins: 93 pt of logos and padding at the bottom. */
export const FOOTER_TOP = 842 - 93;

export const IMAGES = {
  main: { left: 45, top: 42, width: 502.437, height: 293.747 },
  right: { left: 307, top: 355, width: 240, height: 141 },
  left: { left: 45, top: 355, width: 240, height: 141 },
  badge: { left: 492, top: 49, size: 65 },
  features: { left: 45, top: 511, width: 502, titleW: 132.8, titleH: 30.127, gap: 12, boxH: 174, inset: 5, cut: 20 },
} as const;

/** The boundaries column: four sections, each a label tab straddling the top edge of its box. */
export const BOUNDS = {
  left: 45,
  top: 54,
  width: 505,
  gap: 16,
  /** The box's top below the section's top, which is where the label tab starts. */
  boxTop: 12,
  boxH: 148,
  inset: 30,
  label: { left: 360, width: 126, height: 24 },
} as const;

export const INFO = {
  left: 45,
  top: 70,
  width: 505,
  height: 650,
  padding: 30,
  label: { left: 352, top: 57, width: 160, height: 26 },
} as const;

/** The bottom of the boundaries column, which must stay above the footer band. */
export const boundsBottom = (): number => BOUNDS.top + DIRECTIONS.length * (BOUNDS.boxTop + BOUNDS.boxH) + (DIRECTIONS.length - 1) * BOUNDS.gap;
