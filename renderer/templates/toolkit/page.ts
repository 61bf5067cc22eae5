// Sheet geometry and type roles shared by every document page. Layouts are written in PDF
// points of a 595 × 842 page and drawn on a 794 × 1123 px sheet.

export const PAGE_W = 794;
export const PAGE_H = 1123;
/** Design points to page pixels. */
export const SCALE = 794 / 595;
/** Points to pixels, unrounded. */
export const S = (pt: number): number => pt * SCALE;
/** Points to whole pixels, for pages whose boxes must land on the pixel grid. */
export const Sr = (pt: number): number => Math.round(pt * SCALE);

export const FONT_RUAQ = '"Ruaq Arabic","IBM Plex Sans Arabic",sans-serif';
export const FONT_LAMA = '"Lama Sans","IBM Plex Sans Arabic",sans-serif';
/** Editing aids drawn on a page (tags, badges, hints) use the interface font. */
export const AID_FONT = '"IBM Plex Sans Arabic",sans-serif';

export const ACCENT = '#E3A94B';
/** Class of everything on a page that only helps editing: hidden in print and export. */
export const NO_PRINT = 'dalfaro-no-print';
