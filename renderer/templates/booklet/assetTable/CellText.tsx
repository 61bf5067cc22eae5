// A one-row text area that fits its table cell: the font steps down by 0.25 px while the text is
// taller than the cell, and back to the stored size when it fits. The fitted size is only shown;
// the stored size never changes.
import { useLayoutEffect, useRef, useState, type CSSProperties, type TextareaHTMLAttributes } from 'react';
import { whenFontsReady } from '../../toolkit/fitFont';
import { MIN_CELL_FS } from './columns';
import './table.css';

export interface CellTextProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'style' | 'value'> {
  /** The base font size in px. */
  fs: number;
  /** The cell's inner height and width in px, which the text must fit. */
  fitH: number;
  fitW: number;
  value: string;
  style?: CSSProperties;
  /** Fitting off: the base size as it is (the benchmark's comparison). */
  noFit?: boolean;
}

const FIT_SLACK = 0.5;

/** Fits the text area in place and gives the size it settled on. */
function fitCell(el: HTMLTextAreaElement, base: number, maxH: number, noFit: boolean): number {
  let size = base;
  el.style.fontSize = `${size}px`;
  el.style.height = '0px';
  let h = el.scrollHeight;
  while (!noFit && h > maxH + FIT_SLACK && size > MIN_CELL_FS) {
    size = Math.max(MIN_CELL_FS, size - 0.25);
    el.style.fontSize = `${size}px`;
    h = el.scrollHeight;
  }
  el.style.height = `${Math.min(h, maxH)}px`;
  el.scrollTop = 0;
  return size;
}

export function CellText({ fs, fitH, fitW, value, style, className, noFit = false, ...rest }: CellTextProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [shown, setShown] = useState(fs);
  useLayoutEffect(() => {
    let alive = true;
    whenFontsReady(
      () => {
        if (ref.current) setShown(fitCell(ref.current, fs, fitH, noFit));
      },
      () => alive,
    );
    return () => {
      alive = false;
    };
  }, [value, fs, fitH, fitW, noFit]);
  return (
    <textarea
      ref={ref}
      rows={1}
      spellCheck={false}
      value={value}
      className={`dlfr-cell${className ? ` ${className}` : ''}`}
      style={{ ...style, width: fitW, fontSize: shown }}
      {...rest}
    />
  );
}
