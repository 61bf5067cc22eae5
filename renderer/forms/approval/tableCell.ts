// The cells of the approval form's tables (pages 4 and 5): boxes in design units whose borders
// overlap their neighbours' by one pixel, and the shared look of header cells and cell inputs.
import type { CSSProperties } from 'react';
import { FONT_RUAQ } from '../../templates/toolkit/page';
import { tableBox } from '../shared/tableBox';
import { TEAL } from './approvalLayout';

const BORDER = '1px solid #474e4c';

export function gridCell(x: number, y: number, w: number, h: number, sc: number, head = false): CSSProperties {
  return {
    ...tableBox(x, y, w, h, sc, BORDER, head ? '#f7f7f7' : '#fff'),
    ...(head
      ? { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontFamily: FONT_RUAQ, fontWeight: 700, color: TEAL, lineHeight: 1.3, direction: 'rtl' }
      : {}),
  };
}

/** A centred number cell ("م"). */
export function numberCell(sc: number): CSSProperties {
  return { display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT_RUAQ, fontSize: 8 * sc, color: TEAL };
}

export const cellInput: CSSProperties = {
  width: '100%',
  height: '100%',
  border: 'none',
  outline: 'none',
  margin: 0,
  background: 'transparent',
  resize: 'none',
  overflow: 'hidden',
  boxSizing: 'border-box',
  textAlign: 'center',
  fontFamily: FONT_RUAQ,
  fontWeight: 500,
  color: TEAL,
  display: 'block',
};
