// The sheet a sign board prints on: its real size at 96 px per inch, reduced by a whole divisor
// past 508 cm, and the print rule that zooms the board's design up to fill that sheet.
import type { SizePx } from '../../boards/layouts';
import { MAX_SIDE_CM, PX_PER_M } from './tables';

export interface Metres {
  w: number;
  h: number;
}

export interface BoardSheet {
  /** The printed sheet in whole CSS px. */
  page: SizePx;
  /** 1 at true size; 2 for half size, 3 for a third… */
  divisor: number;
}

/** The board's real size in px, each side to the nearest whole px. */
export function trueSizeSheet(m: Metres): SizePx {
  return { w: Math.round(m.w * PX_PER_M), h: Math.round(m.h * PX_PER_M) };
}

/** The sheet of one board print. Without metres (a size that names no W×H pair) it is the
 *  design size plus 2 px each way. */
export function boardSheet(metres: Metres | null | undefined, dims: SizePx): BoardSheet {
  if (!metres) return { page: { w: dims.w + 2, h: dims.h + 2 }, divisor: 1 };
  const sheet = trueSizeSheet(metres);
  // In whole thousandths of a cm: 5.08 m times 100 is 508.00000000000006 in floating point,
  // which must not count as longer than 508.
  const longestCm = Math.round(Math.max(metres.w, metres.h) * 100 * 1000) / 1000;
  if (longestCm <= MAX_SIDE_CM) return { page: sheet, divisor: 1 };
  const divisor = Math.ceil(longestCm / MAX_SIDE_CM);
  return { page: { w: Math.round(sheet.w / divisor), h: Math.round(sheet.h / divisor) }, divisor };
}

/** How much the design is zoomed to fill the sheet: by its limiting side. */
export function boardZoom(page: SizePx, dims: SizePx): number {
  return Math.min(page.w / dims.w, page.h / dims.h);
}

/** The sheet size rule alone, for the fixed passes. */
export function pageRuleCss(page: SizePx): string {
  return `@page { size: ${page.w}px ${page.h}px; margin: 0; }`;
}

// Blocks a print filter hides carry `hidden`, and headings between blocks are never printed:
// forcing a display on either would give each a blank sheet.
const BLOCK = 'body.dalfaro-print-boards .dalfaro-print-canvas > * > :not([hidden]):not(.dalfaro-no-print)';

/**
 * The rule of one board print. In print only, and only while the body carries the boards class:
 * every page block becomes a box 2 px smaller than the sheet, its board centred both ways and
 * zoomed by its limiting side. Screen layout is untouched, so the canvas does not jump while
 * a pass waits for the host.
 */
export function boardPrintCss(pageW: number, pageH: number, boardW: number, boardH: number): string {
  const zoom = boardZoom({ w: pageW, h: pageH }, { w: boardW, h: boardH });
  return [
    pageRuleCss({ w: pageW, h: pageH }),
    '@media print {',
    `  ${BLOCK} { width: ${pageW - 2}px !important; height: ${pageH - 2}px !important; box-sizing: border-box !important;` +
      ' display: flex !important; flex-direction: column !important; justify-content: center !important;' +
      ' align-items: center !important; padding: 0 !important; margin: 0 !important; overflow: hidden !important;' +
      ' background: #fff !important; }',
    `  ${BLOCK} > :first-child { zoom: ${zoom} !important; flex: none !important; }`,
    '}',
  ].join('\n');
}
