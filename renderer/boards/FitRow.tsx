// A one-line box (or two lines, for a date split by weekday) whose text starts at its font and
// shrinks by 0.25 px steps while it is wider than the box, down to 55 % of the start. Every fit
// starts again from the start size, so a text that became shorter grows back.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whenFontsReady } from '../templates/toolkit/fitFont';
import { shrinkToFit } from '../templates/toolkit/fitting';

export interface FitRowProps {
  /** The start size in px. */
  fs: number;
  /** Any change of it fits again: the texts the row shows. */
  text: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const STEP = 0.25;
const FLOOR = 0.55;

export function FitRow({ fs, text, style, children }: FitRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fs);

  const fit = useCallback(() => {
    const row = rowRef.current;
    const inner = innerRef.current;
    if (!row || !inner || !row.isConnected) return;
    // Measured on screen, where the canvas may be zoomed; the 0.5 px slack is in the row's own px.
    const overflows = (px: number) => {
      row.style.fontSize = `${px}px`;
      const box = row.getBoundingClientRect().width;
      const k = row.offsetWidth > 0 ? box / row.offsetWidth : 1;
      return inner.getBoundingClientRect().width - box > 0.5 * k;
    };
    const next = shrinkToFit(fs, fs * FLOOR, STEP, overflows);
    row.style.fontSize = `${next}px`;
    setSize(next);
  }, [fs]);

  useLayoutEffect(() => {
    let alive = true;
    whenFontsReady(fit, () => alive && !!rowRef.current?.isConnected);
    return () => {
      alive = false;
    };
  }, [fit, text, style?.width]);

  // Typing into the row's field editor changes the row without a new text from the store yet.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || typeof MutationObserver === 'undefined') return;
    const watch = new MutationObserver(() => fit());
    watch.observe(row, { subtree: true, childList: true, characterData: true });
    return () => watch.disconnect();
  }, [fit]);

  return (
    <div ref={rowRef} data-fit-row="" style={{ whiteSpace: 'nowrap', overflow: 'visible', ...style, fontSize: size }}>
      <span ref={innerRef} style={{ display: 'inline-block', flex: 'none' }}>
        {children}
      </span>
    </div>
  );
}
