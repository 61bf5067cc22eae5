// Which board an asset gets: its ratio and its size in metres, suggested from the asset's type
// and area and kept when the user picked a size valid for the ratio; and the marketing square's
// size. Pure: reads a record, returns texts.
import { toEn } from '../lib/dates';
import { ownValue } from '../lib/ownKey';
import { readQuantity } from '../lib/quantity';

export type BoardShape = 'super' | 'wide' | 'box';

/** The standard sizes of each ratio; the first of a list is the ratio's fallback. */
export const BOARD_SIZES: Record<BoardShape | 'ad', readonly string[]> = {
  super: ['15×5م', '10×3م'],
  wide: ['10×5م', '6×3م', '4×2م'],
  box: ['2×2م'],
  ad: ['1×1م', '2×2م'],
};

export interface BoardSuggestion {
  ratio: BoardShape;
  size: string;
}

interface BoardAsset {
  type?: unknown;
  area?: unknown;
  boardRatio?: unknown;
  boardSize?: unknown;
}

/** The first number of an area text ("٥٢٥م²", "20,000", "٢٠٬٠٠٠ م²"), or null; white space
 *  between digit groups does not split the number. */
export function parseArea(text: unknown): number | null {
  if (text == null) return null;
  return readQuantity(String(text).replace(/\s+/g, ''));
}

/** A size text read as width and height in metres, or null. */
export function sizeToMeters(size: unknown): { w: number; h: number } | null {
  if (size == null) return null;
  const m = toEn(String(size)).match(/(\d+(?:[.,]\d+)?)\s*[×xX*]\s*(\d+(?:[.,]\d+)?)/);
  if (!m) return null;
  return { w: Number(m[1].replace(',', '.')), h: Number(m[2].replace(',', '.')) };
}

/** Two size texts name the same board when both read and their numbers are equal. */
export function sameSize(a: unknown, b: unknown): boolean {
  const x = sizeToMeters(a);
  const y = sizeToMeters(b);
  return !!x && !!y && x.w === y.w && x.h === y.h;
}

export function suggestBoard(asset: BoardAsset | null | undefined): BoardSuggestion {
  const type = asset?.type == null ? '' : String(asset.type);
  const area = parseArea(asset?.area);
  if (type.includes('أرض')) {
    if (area === null || area <= 1000) return { ratio: 'wide', size: '4×2م' };
    if (area <= 5000) return { ratio: 'wide', size: '6×3م' };
    if (area <= 20000) return { ratio: 'super', size: '10×3م' };
    if (area <= 100000) return { ratio: 'wide', size: '10×5م' };
    return { ratio: 'super', size: '15×5م' };
  }
  if (type.includes('فيلا')) return area !== null && area > 500 ? { ratio: 'wide', size: '4×2م' } : { ratio: 'box', size: '2×2م' };
  if (type.includes('استراحة') || type.includes('مزرعة')) return { ratio: 'wide', size: '4×2م' };
  if (type.includes('قصر') || type.includes('عمارة')) return { ratio: 'wide', size: '6×3م' };
  if (type.includes('شقة') || type.includes('دور')) return { ratio: 'box', size: '2×2م' };
  return { ratio: 'wide', size: '4×2م' };
}

/** The asset's own ratio unless it has none (or the square's), else the suggestion's. */
export function boardRatioFor(asset: BoardAsset | null | undefined): string {
  const r = asset?.boardRatio;
  return r && r !== 'ad' ? String(r) : suggestBoard(asset).ratio;
}

/** The size printed: a picked size valid for the ratio, else the suggestion's when it has the
 *  same ratio, else the ratio's first size. Never empty. */
export function boardSizeFor(asset: BoardAsset | null | undefined): string {
  const ratio = boardRatioFor(asset);
  const list = ownValue(BOARD_SIZES, ratio) ?? BOARD_SIZES.wide;
  const picked = list.find((s) => sameSize(s, asset?.boardSize));
  if (picked) return picked;
  const sug = suggestBoard(asset);
  if (sug.ratio === ratio) {
    const s = list.find((x) => sameSize(x, sug.size));
    if (s) return s;
  }
  return list[0];
}

/** The marketing square's size: 1×1 m when chosen, else 2×2 m. */
export function adBoardSizeFor(fields: Readonly<Record<string, unknown>> | null | undefined): string {
  return BOARD_SIZES.ad.find((s) => sameSize(s, fields?.adBoardSize)) ?? '2×2م';
}
