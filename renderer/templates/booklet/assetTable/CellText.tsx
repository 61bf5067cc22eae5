// A one-row text area that fits its table cell: the font steps down by 0.25 px while the text is
// taller than the cell, and back to the stored size when it fits. The fitted size is only shown;
// the stored size never changes.
import { useLayoutEffect, useRef, useState, type CSSProperties, type TextareaHTMLAttributes } from 'react';
import { whenFontsReady } from '../../toolkit/fitFont';
import { fitCellText, type CellFit } from './cellFit';
import './table.css';

export interface CellTextProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'style' | 'value'> {
  /** The base font size in px. */
  fs: number;
  /** The cell's inner height and the text area's width, in px. */
  fitH: number;
  fitW: number;
  value: string;
  font: string;
  dir: 'ltr' | 'rtl';
  style?: CSSProperties;
  /** Fitting off: the base size as it is (the benchmark's comparison). */
  noFit?: boolean;
}

export function CellText({ fs, fitH, fitW, value, font, dir, style, className, noFit = false, ...rest }: CellTextProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [fit, setFit] = useState<CellFit | null>(null);
  useLayoutEffect(() => {
    if (noFit) {
      setFit(null);
      return;
    }
    let alive = true;
    whenFontsReady(
      () => setFit(fitCellText({ text: value, fs, font, width: fitW, maxH: fitH, dir })),
      () => alive,
    );
    return () => {
      alive = false;
    };
  }, [value, fs, fitH, fitW, font, dir, noFit]);
  useLayoutEffect(() => {
    // A text that does not fit even at the smallest size shows from its top.
    if (fit?.over && ref.current) ref.current.scrollTop = 0;
  }, [fit]);
  return (
    <textarea
      ref={ref}
      rows={1}
      spellCheck={false}
      value={value}
      dir={dir}
      className={`dlfr-cell${className ? ` ${className}` : ''}`}
      style={{ ...style, fontFamily: font, direction: dir, width: fitW, fontSize: fit?.fs ?? fs, height: fit?.height ?? fitH }}
      {...rest}
    />
  );
}
