// The look every support sheet shares: its palette, its font, the table cells and the small
// screen-only buttons.
import type { CSSProperties } from 'react';
import { FONT_LAMA } from '../templates/toolkit/page';

export const NAVY = '#1F3864';
export const TEAL = '#18A2A2';
export const BORDER = '1px solid #C9D2DB';
export const SHEET_FONT = FONT_LAMA;
/** Empty link cells, missing photos and the line of an empty sheet. */
export const GREY = '#9AA3AE';
export const QR_DARK = '#1F3864';
export const QR_LIGHT = '#ffffff';
export { NO_PRINT } from '../templates/toolkit/page';

export const th: CSSProperties = {
  background: NAVY, color: '#fff', fontWeight: 700, fontSize: 10.5, padding: '6px 5px', textAlign: 'center',
  verticalAlign: 'middle', lineHeight: 1.4, border: BORDER,
};

export const td: CSSProperties = {
  padding: '4px 5px', fontSize: 10.5, textAlign: 'center', verticalAlign: 'middle', lineHeight: 1.5, border: BORDER,
};

export const noPrintBtn: CSSProperties = {
  width: 18, height: 18, borderRadius: 5, border: '1px solid #C3CBD4', background: '#fff', color: '#5B6472', fontSize: 10,
  fontFamily: SHEET_FONT, padding: 0, lineHeight: 1, cursor: 'pointer',
};

/** The line an empty table shows across all its columns. */
export const emptyRow = (pad: number): CSSProperties => ({ ...td, color: GREY, padding: pad });
