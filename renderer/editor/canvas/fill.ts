// The tab an auction opens on, when long, is drawn a few pages at a time: the pages at the top
// paint first, the rest follow a few per frame, so opening a 50-asset auction shows its first
// page without first building every page of the column and every thumbnail of the sidebar. A
// short tab is drawn whole at once, as it costs little, and so is every tab opened afterwards,
// as it always was. Exports print the whole column, so they wait for the fill to end.
import { useCallback, useEffect, useState } from 'react';

/** Tabs of at most this many pages are drawn at once. */
export const DRAWN_AT_ONCE = 12;
/** How many pages the first frame draws, and each frame after it. */
export const FIRST_PAGES = 3;
export const PAGES_PER_FRAME = 4;

const ALL = Number.POSITIVE_INFINITY;

let filling = 0;
let waiters: (() => void)[] = [];

// A step of the fill ends its effect and starts the next one in the same commit: the waiters
// are told only when, after that commit, no fill goes on.
function fillEnded() {
  filling--;
  queueMicrotask(() => {
    if (filling > 0) return;
    const w = waiters;
    waiters = [];
    for (const f of w) f();
  });
}

/** Resolves once no tab is still being drawn (at once when none is). */
export function canvasFilled(): Promise<void> {
  if (filling <= 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

const startOf = (total: number) => (total <= DRAWN_AT_ONCE ? ALL : FIRST_PAGES);

/** Once the page has painted what it holds (a frame), or soon when frames are held back (a
 *  window out of sight draws none). */
function afterPaint(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  let timer = setTimeout(run, 100);
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  });
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of a list's `total` pages to draw now: it grows each frame from the mount until every
 * page is drawn; from then on pages added to the list are drawn at once. Another `key` (another
 * tab) draws every page at once, and so does `drawAll` (a jump to a page further down).
 */
export function useFill(total: number, key: string): { drawn: number; drawAll: () => void } {
  const [fill, setFill] = useState(() => ({ key, n: startOf(total) }));
  let n = fill.n;
  if (fill.key !== key) {
    n = ALL;
    setFill({ key, n });
  }
  const complete = n >= total;
  useEffect(() => {
    if (complete) {
      if (n !== ALL) setFill((f) => (f.key === key ? { key, n: ALL } : f));
      return;
    }
    filling++;
    const cancel = afterPaint(() => setFill((f) => (f.key === key ? { key, n: f.n + PAGES_PER_FRAME } : f)));
    return () => {
      cancel();
      fillEnded();
    };
  }, [n, complete, key]);
  const drawAll = useCallback(() => setFill((f) => ({ key: f.key, n: ALL })), []);
  return { drawn: Math.min(n, total), drawAll };
}
