// One line that shrinks in 0.5 px steps from maxFs until it no longer overflows its box, and
// stops at minFs even when it still does.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { whenFontsReady } from './fitFont';
import { shrinkToFit } from './fitting';

export interface FitLineProps {
  text: string;
  maxFs: number;
  minFs: number;
  style?: CSSProperties;
}

export function FitLine({ text, maxFs, minFs, style }: FitLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fs, setFs] = useState(maxFs);
  useLayoutEffect(() => {
    let alive = true;
    whenFontsReady(
      () => {
        const el = ref.current;
        if (!el) return;
        const overflows = (f: number) => {
          el.style.fontSize = `${f}px`;
          return el.scrollWidth - el.clientWidth > 1;
        };
        // Width grows with the size, so the width at maxFs tells roughly where the fit lies.
        const over = overflows(maxFs);
        const guess = over && el.scrollWidth > 0 ? (maxFs * el.clientWidth) / el.scrollWidth : maxFs;
        const size = over ? shrinkToFit(maxFs, minFs, 0.5, overflows, guess) : maxFs;
        el.style.fontSize = `${size}px`;
        setFs(size);
      },
      () => alive,
    );
    return () => {
      alive = false;
    };
  }, [text, maxFs, minFs, style?.width]);
  return (
    <div ref={ref} style={{ whiteSpace: 'nowrap', overflow: 'hidden', ...style, fontSize: fs }}>
      {text}
    </div>
  );
}
