// The approval form's geometry and the rules its primitives follow: design units of an A4 sheet
// in the page's orientation (595 × 842 portrait, 842 × 595 for page 4), the pages' boxes and art,
// font keys and sizes, and the value helpers the pages share. No React here.
import type { AssetRecord } from '../../lib/document';
import { ownValue } from '../../lib/ownKey';
import { PAGE_H, PAGE_W } from '../../templates/toolkit/page';

export const APPROVAL_PAGE_W = PAGE_W;
export const APPROVAL_PAGE_H = PAGE_H;
export const APPROVAL_LAND_W = PAGE_H;
export const APPROVAL_LAND_H = PAGE_W;
/** One factor for both orientations: 842 units fill the page's long side, and the short side's
 *  595 units then stay inside the page. */
export const approvalScale = APPROVAL_PAGE_H / 842;
export const approvalLandscapeScale = APPROVAL_LAND_W / 842;

export const scaleOf = (pageNo: number): number => (pageNo === 4 ? approvalLandscapeScale : approvalScale);

/** The form's text colour for filled-in values. */
export const TEAL = '#005257';
export const DATE_COLOR = '#012f56';
export const APPROVAL_HIGHLIGHT = 'rgba(227,169,75,0.12)';
/** A shrinking note never goes below this size, in design units. */
export const MIN_OTHER_FS = 3.5;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const PORTRAIT: Box = { x: 0, y: 0, w: 595, h: 842 };
const LANDSCAPE: Box = { x: 0, y: 0, w: 842, h: 595 };

/** Where each page's artwork is drawn. */
export const BASE: Readonly<Record<number, Box>> = { 1: PORTRAIT, 2: PORTRAIT, 3: PORTRAIT, 4: LANDSCAPE, 5: PORTRAIT, 6: PORTRAIT };
/** The artwork file of each page. */
export const BG: Readonly<Record<number, string>> = { 1: 'p1-bg', 2: 'p2-bg', 3: 'p3-bg', 4: 'p4-bg', 5: 'p5-bg', 6: 'p6-bg' };
/** The pattern drawn under each page's artwork. */
export const PATTERN: Readonly<Record<number, string>> = {
  1: 'pattern-portrait', 2: 'pattern-portrait', 3: 'pattern-portrait', 4: 'pattern-landscape', 5: 'pattern-portrait', 6: 'pattern-portrait',
};

/** The override key of an input at a design position: both numbers in their shortest form, so
 *  inputs at one position on different pages share one size. */
export function fontKey(x: number, y: number): string {
  return `${String(x)},${String(y)}`;
}
export const p4FontKey = (assetIndex: number, column: string): string => `p4:${assetIndex}:${column}`;
export const p5FontKey = (row: number, column: string): string => `p5:${row}:${column}`;

/** The stored override of a font key, when it is a positive number. */
export function fontOverride(apvFs: unknown, key: string): number | null {
  if (!apvFs || typeof apvFs !== 'object') return null;
  const v = ownValue(apvFs as Record<string, unknown>, key);
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/** A positioned input's size in design units when it names none: by its height. */
export function defaultFs(h: number): number {
  return h >= 19 ? 10 : h >= 11 ? 7 : 6;
}

/** Drawn size in px: the override, else the scaled size. */
export function inputPx(apvFs: unknown, key: string, fs: number, sc: number): number {
  return fontOverride(apvFs, key) ?? fs * sc;
}

export function inputAlign(w: number, align?: 'left' | 'right' | 'center'): 'left' | 'right' | 'center' {
  return align ?? (w <= 80 ? 'center' : 'right');
}

/** The box of a shrinking note, centred on the line from y to y + h. */
export function otherTextBox(y: number, h: number, fs: number, lines: number): { top: number; height: number } {
  const height = fs * 1.25 * lines + 2;
  return { top: y + h / 2 - height / 2, height };
}

/**
 * The size a note ends at: from the starting size down in 0.25 px steps while its content is
 * more than 0.5 px taller than the limit and the size is still above the floor (checked before
 * each step, so the last step may end just below it).
 */
export function shrinkToFit(startPx: number, floorPx: number, limit: number, contentHeight: (px: number) => number): number {
  let px = startPx;
  while (px > floorPx && contentHeight(px) > limit + 0.5) px -= 0.25;
  return px;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An asset's age on the form: its own age unless empty or "0"; for land "لا ينطبق". */
export function ageOf(asset: AssetRecord | null | undefined): string {
  const age = text(asset?.propertyAge).trim();
  if (age && age !== '0') return age;
  return /[أا]رض/.test(text(asset?.type)) ? 'لا ينطبق' : '';
}

export const ATTACHED = 'بيان مرفق';

/** One text for several assets: the shared value, else "بيان مرفق". */
export function multi(assets: readonly AssetRecord[], pick: (a: AssetRecord) => unknown): string {
  if (assets.length === 0) return '';
  if (assets.length === 1) return text(pick(assets[0]));
  const first = text(pick(assets[0])).trim();
  if (!first) return ATTACHED;
  return assets.every((a) => text(pick(a)).trim() === first) ? first : ATTACHED;
}
