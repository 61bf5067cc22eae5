// The terms list's fit factor: 1 again whenever the number of items or the mode changes, and
// after every rendering one step down while the list stands over its box. It never grows in
// between, so shortening a text does not move the card under the user's hands.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { nextFitFactor } from './terms';

/** `box` is the clipped list box, `content` the list inside it, `boxPx` the box's unscaled
 *  height; the page may be drawn scaled (the card, the canvas zoom), so heights are compared
 *  in the box's own units. */
export function useTermsFit(box: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>, boxPx: number, count: number, mode: string): number {
  const key = `${count}|${mode}`;
  const [fit, setFit] = useState({ key, f: 1 });
  const [, setFontsTick] = useState(0);
  const f = fit.key === key ? fit.f : 1;

  useLayoutEffect(() => {
    const b = box.current;
    const c = content.current;
    if (!b || !c) return;
    const k = b.getBoundingClientRect().height / boxPx || 1;
    const next = nextFitFactor(f, boxPx, c.getBoundingClientRect().height / k);
    if (next !== f || fit.key !== key) setFit({ key, f: next });
  });

  // Text laid out in a fallback font measures differently: look again once the fonts are in.
  useEffect(() => {
    let alive = true;
    document.fonts?.ready.then(() => alive && setFontsTick((t) => t + 1), () => {});
    return () => {
      alive = false;
    };
  }, []);
  return f;
}
