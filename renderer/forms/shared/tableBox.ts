// A table cell of the forms, placed in design units: one pixel wider and higher than its share,
// so that its borders fall on its neighbours' and the grid shows single lines.
import type { CSSProperties } from 'react';

export function tableBox(x: number, y: number, w: number, h: number, sc: number, border: string, background: string): CSSProperties {
  return {
    position: 'absolute',
    left: x * sc,
    top: y * sc,
    width: w * sc + 1,
    height: h * sc + 1,
    boxSizing: 'border-box',
    border,
    background,
  };
}
