// The study sheet's geometry and looks: the tall page, the authored column widths of its grid,
// the bordered cells and the suggestion look of proposed values.
import type { CSSProperties } from 'react';

export const STUDY_PAGE_W = 794;
export const STUDY_PAGE_H = 2150;
export const STUDY_PAD = 24;
export const STUDY_FONT = '"IBM Plex Sans Arabic",sans-serif';

/** The width the sheet's blocks span. */
export const STUDY_CONTENT_W = STUDY_PAGE_W - 2 * STUDY_PAD;

/** Authored widths in px (790 in all), drawn in proportion to fit the content width. */
export const STUDY_COLS = { no: 34, main: 138, sub: 264, yes: 54, na: 54, note: 122, approve: 124 } as const;
export type StudyCol = keyof typeof STUDY_COLS;
const GRID_SCALE = STUDY_CONTENT_W / Object.values(STUDY_COLS).reduce((a, b) => a + b, 0);
/** The drawn width of one column or of several side by side. */
export const colW = (...cols: StudyCol[]) => cols.reduce((w, c) => w + STUDY_COLS[c], 0) * GRID_SCALE;

export const NAVY = '#1F3864';
export const BORDER = '#24303f';

/** Text of a proposal the user has not confirmed yet. */
export const SUGGEST_COLOR = '#8a5a00';
export const SUGGEST_CLASS = 'dalfaro-suggest';

export const baseCell: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  border: `1px solid ${BORDER}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: 10.5,
  lineHeight: 1.5,
  padding: '3px 6px',
  minHeight: 26,
  minWidth: 0,
  background: '#fff',
  color: '#111',
  // Neighbouring borders overlap into single lines.
  marginInlineStart: -1,
  marginTop: -1,
  overflowWrap: 'anywhere',
};

export const headCell: CSSProperties = {
  ...baseCell,
  background: NAVY,
  color: '#fff',
  fontWeight: 700,
  minHeight: 28,
};

/** A cell that covers `width` of its row: one px wider, pulled one px towards the start, so
 *  its border overlaps its neighbour's and every row's column lines fall in the same places
 *  however many cells the row has. */
export const colBox = (width: number): CSSProperties => ({ flex: 'none', width: width + 1 });

export const gridRow: CSSProperties = { display: 'flex', alignItems: 'stretch', width: '100%' };
