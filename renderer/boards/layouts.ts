// The four sign-board designs as data: where every element of a board goes, in board design
// units (x to the right, y down from the top-left corner, also for right-to-left texts), the
// strip's fields and their label arts, the on-screen sizes, and the contact numbers' typography.
// Art is named by its path under the boards art folder; `boardArt` resolves it. Plain data:
// neither React nor art is imported here.
import { ownValue } from '../lib/ownKey';
import type { Box } from '../templates/cover/covers';
import type { BoardShape } from './boardSize';
import { LAYOUT_SCHEDULES, type BoardSchedule } from './schedules';

export type { Box };

/** An asset board's shape, or the marketing square. */
export type BoardRatio = BoardShape | 'ad';

export interface ArtBox extends Box {
  src: string;
}

export interface FontBox extends Box {
  fs: number;
}

export interface SupervisionBox extends FontBox {
  color: string;
  align: 'right' | 'center';
}

export interface PhoneZone extends Box {
  /** Each number is spread from edge to edge. */
  justify?: boolean;
}

export interface LicenseBox extends FontBox {
  /** Fixed colour; without it white on dark boards, black on light ones. */
  color?: string;
}

export interface SellerBlock {
  lockup: Box;
  sellerCap: Box;
  agent: Box;
  license: LicenseBox;
  licenseCap: Box;
}

export interface StripLabel {
  x: number;
  w: number;
}

export interface StripValue {
  cx: number;
  w: number;
}

export interface BoardStrip {
  y: number;
  labelH: number;
  valH: number;
  valYc: number;
  fs: number;
  /** One per strip field, in `FIELD_KEYS` order (right to left across the board). */
  labels: readonly StripLabel[];
  vals: readonly StripValue[];
}

export interface BoardLayout {
  w: number;
  h: number;
  /** The seller block stands on a navy panel. */
  dark: boolean;
  /** The marketing square, which does not follow Infath's board standards. */
  offRules: boolean;
  fixed: ArtBox;
  tagline?: ArtBox;
  title?: ArtBox;
  divider?: { x: number; y: number; h: number };
  infath: Box;
  qr: { x: number; y: number; s: number };
  typeBadge?: FontBox;
  supervision: SupervisionBox;
  phoneZone: PhoneZone;
  schedule: BoardSchedule;
  seller: SellerBlock;
  strip?: BoardStrip;
}

/** Board units to on-screen pixels. */
export const BOARD_SCALE = 2;

const labels = (xs: ReadonlyArray<[number, number]>): StripLabel[] => xs.map(([x, w]) => ({ x, w }));
const vals = (xs: ReadonlyArray<[number, number]>): StripValue[] => xs.map(([cx, w]) => ({ cx, w }));

export const LAYOUTS: Readonly<Record<BoardRatio, BoardLayout>> = {
  super: {
    w: 564, h: 169, dark: false, offRules: false,
    fixed: { src: 'super/fixed-online.svg', x: 10.94, y: 14.79, w: 541.05, h: 73.55 },
    title: { src: 'super/main-title.svg', x: 65.88, y: 24.57, w: 401.91, h: 41.51 },
    divider: { x: 206.8, y: 96.06, h: 30.49 },
    infath: { x: 490, y: 33, w: 52, h: 39 },
    qr: { x: 20, y: 23, s: 35 },
    typeBadge: { x: 20, y: 62, w: 86, h: 20, fs: 7 },
    supervision: { x: 154, y: 68, w: 314, h: 9, fs: 8, color: '#fff', align: 'right' },
    phoneZone: { x: 366, y: 91, w: 186, h: 38 },
    schedule: LAYOUT_SCHEDULES.super,
    seller: {
      lockup: { x: 137, y: 101.5, w: 58, h: 19 },
      sellerCap: { x: 84, y: 91.5, w: 39.1, h: 5.4 },
      agent: { x: 77, y: 98, w: 53, h: 26 },
      license: { x: 23, y: 100, w: 47, h: 22, fs: 7 },
      licenseCap: { x: 35, y: 91, w: 23.5, h: 4.6 },
    },
    strip: {
      y: 132.22, labelH: 14.95, valH: 10, valYc: 157, fs: 7,
      labels: labels([[464.12, 47.49], [408.77, 47.51], [348.95, 52.17], [289.12, 52.17], [229.29, 52.21], [147.98, 73.69], [52.78, 87.54]]),
      vals: vals([[487.94, 47], [432.61, 47], [375.11, 52], [315.11, 52], [255.11, 52], [185.11, 74], [96.61, 87]]),
    },
  },
  wide: {
    w: 381, h: 190, dark: false, offRules: false,
    fixed: { src: 'wide/fixed-online.svg', x: 8.12, y: 11.67, w: 363.97, h: 110.58 },
    tagline: { src: 'wide/tagline.svg', x: 141, y: 17.63, w: 133.03, h: 82.26 },
    title: { src: 'wide/main-title.svg', x: 82.03, y: 36.58, w: 43.4, h: 35.89 },
    divider: { x: 189.2, y: 134.46, h: 20.27 },
    infath: { x: 302, y: 22, w: 52, h: 39 },
    qr: { x: 19, y: 24, s: 54 },
    typeBadge: { x: 19, y: 92, w: 54, h: 20, fs: 7 },
    supervision: { x: 74, y: 104, w: 201.67, h: 15, fs: 6, color: '#fff', align: 'right' },
    phoneZone: { x: 10, y: 125, w: 176, h: 32 },
    schedule: LAYOUT_SCHEDULES.wide,
    seller: {
      lockup: { x: 310.5, y: 135.5, w: 58, h: 19 },
      sellerCap: { x: 257, y: 126.2, w: 39.1, h: 5.4 },
      agent: { x: 257, y: 135, w: 39, h: 20 },
      license: { x: 196, y: 134, w: 47, h: 22, fs: 7 },
      licenseCap: { x: 208, y: 125.7, w: 23.5, h: 4.6 },
    },
    strip: {
      y: 160, labelH: 11.04, valH: 10, valYc: 178.3, fs: 7,
      labels: labels([[324.99, 35.1], [283.92, 35.06], [239.74, 38.52], [195.56, 38.52], [151.38, 38.52], [91.29, 54.42], [21, 64.66]]),
      vals: vals([[342.6, 34.7], [301.51, 34.7], [259.05, 38.4], [214.73, 38.4], [170.42, 38.4], [118.72, 54.7], [53.36, 64.3]]),
    },
  },
  box: {
    w: 303, h: 303, dark: true, offRules: false,
    fixed: { src: 'box/fixed-online.svg', x: 10.8, y: 11.4, w: 280.4, h: 212.7 },
    tagline: { src: 'shared/tagline.svg', x: 34.5, y: 17.9, w: 166.88, h: 137.23 },
    title: { src: 'box/main-title.svg', x: 172.72, y: 185.36, w: 34.83, h: 28.9 },
    infath: { x: 231, y: 26, w: 49, h: 37 },
    qr: { x: 135, y: 187, s: 26 },
    typeBadge: { x: 18.63, y: 188.92, w: 100.24, h: 27.82, fs: 7 },
    supervision: { x: 18, y: 158, w: 190, h: 20, fs: 6, color: '#fff', align: 'right' },
    phoneZone: { x: 12, y: 227, w: 208, h: 38 },
    schedule: LAYOUT_SCHEDULES.box,
    seller: {
      lockup: { x: 226.5, y: 154.5, w: 54, h: 18 },
      sellerCap: { x: 234, y: 179.5, w: 39.1, h: 5.4 },
      agent: { x: 230.5, y: 187, w: 46, h: 23 },
      // On white below the navy panel, hence black although the board is dark.
      license: { x: 225, y: 237, w: 66, h: 22, fs: 7, color: '#000' },
      licenseCap: { x: 246, y: 236, w: 23.5, h: 4.6 },
    },
    strip: {
      y: 268.06, labelH: 9.98, valH: 9, valYc: 288.5, fs: 6,
      labels: labels([[256.35, 34.84], [215.49, 34.6], [175.65, 34.5], [134.57, 34.7], [93.71, 34.8], [52.84, 34.9], [12.08, 34.9]]),
      vals: vals([[274, 34], [233, 34], [193.5, 35], [152.5, 35], [111.5, 35], [70.5, 35], [29.5, 35]]),
    },
  },
  ad: {
    w: 303, h: 303, dark: true, offRules: true,
    fixed: { src: 'ad/fixed-content.svg', x: 10.81, y: 11.37, w: 280.38, h: 236.63 },
    tagline: { src: 'shared/tagline.svg', x: 31, y: 21, w: 167, h: 137 },
    title: { src: 'ad/booklet-title.svg', x: 133.06, y: 186.16, w: 47.74, h: 48.14 },
    infath: { x: 231, y: 26, w: 49, h: 37 },
    qr: { x: 65, y: 183, s: 54.62 },
    supervision: { x: 27.6, y: 165, w: 172.8, h: 9, fs: 5.4, color: '#fff', align: 'center' },
    phoneZone: { x: 11, y: 250, w: 280, h: 50, justify: true },
    schedule: LAYOUT_SCHEDULES.ad,
    seller: {
      lockup: { x: 226, y: 171, w: 54, h: 18 },
      sellerCap: { x: 236, y: 196.5, w: 35, h: 5 },
      agent: { x: 230, y: 207, w: 46, h: 23 },
      license: { x: 222, y: 234, w: 37, h: 7, fs: 4, color: '#fff' },
      licenseCap: { x: 259, y: 235.2, w: 21, h: 5 },
    },
  },
};

/** The layout a stored ratio draws: its own, or the wide one for a ratio without a layout. */
export function layoutFor(ratio: unknown): BoardLayout {
  return ownValue(LAYOUTS, ratio) ?? LAYOUTS.wide;
}

/** The ratio whose layout a stored ratio draws ("wide" for one without a layout). */
export function drawnRatio(ratio: unknown): BoardRatio {
  return ownValue(LAYOUTS, ratio) ? (ratio as BoardRatio) : 'wide';
}

export interface SizePx {
  w: number;
  h: number;
}

/** The on-screen size of each board in pixels: its layout's size in units times the scale. The
 *  exporters zoom this box onto the board's physical sheet. */
export const BOARD_DIMS: Readonly<Record<BoardRatio, SizePx>> = Object.fromEntries(
  (Object.keys(LAYOUTS) as BoardRatio[]).map((r) => [r, { w: LAYOUTS[r].w * BOARD_SCALE, h: LAYOUTS[r].h * BOARD_SCALE }]),
) as Record<BoardRatio, SizePx>;

/** A stored ratio's on-screen size; a ratio without a layout is drawn, and printed, wide. */
export function boardDims(ratio: unknown): SizePx {
  return ownValue(BOARD_DIMS, ratio) ?? BOARD_DIMS.wide;
}

/** The asset keys shown in the strip, from the board's right edge to its left. */
export const FIELD_KEYS = ['district', 'usage', 'area', 'planNo', 'lotNo', 'deedNo', 'requestNo'] as const;
export type StripKey = (typeof FIELD_KEYS)[number];

/** The label art of each strip field, index for index with `FIELD_KEYS`: in the box board's own
 *  label set on the box board, in the shared set on the others. */
export const FIELD_LBLS = ['lblDistrict', 'lblUse', 'lblArea', 'lblPlan', 'lblPlot', 'lblDeed', 'lblExec'] as const;
export type StripLabelArt = (typeof FIELD_LBLS)[number];

export interface PhoneTypo {
  /** A shrink factor of the fitted size, never above 1. */
  scale: number;
  /** Letter spacing in em. */
  sp: number;
  /** Font weight. */
  w: number;
}

/** A stored number counts when present, not empty and finite; otherwise the default holds. */
function storedNumber(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'string' && !v.trim()) return null;
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The contact numbers' typography on every board, from the document's three settings. */
export function boardPhoneTypo(fields: Readonly<Record<string, unknown>> | null | undefined): PhoneTypo {
  const scale = storedNumber(fields?.boardPhoneFs);
  const sp = storedNumber(fields?.boardPhoneSpacing);
  const w = storedNumber(fields?.boardPhoneWeight);
  return { scale: Math.min(1, scale ?? 1), sp: sp ?? 0.12, w: w ?? 700 };
}

export interface PhoneWeightStyle {
  fontWeight: number;
  /** Drawn with a text outline of 0.035 em in the text's own colour. */
  outline: boolean;
}

/** How a phone weight is drawn: the heaviest choices as bold with a thin outline, so that they
 *  look heavier than bold in fonts whose heaviest face is bold. */
export function phoneWeightStyle(weight: number): PhoneWeightStyle {
  return weight >= 800 ? { fontWeight: 700, outline: true } : { fontWeight: weight, outline: false };
}
