// The arithmetic of fitting text into fixed boxes. The components measure; these decide.

/**
 * The largest size of the steps maxFs, maxFs − step, … that does not overflow, never below
 * minFs: a step that would pass the floor lands on the floor itself, and the floor is kept even
 * when it still overflows. `guess` (a size expected to be close) only shortens the search: since
 * a smaller font never overflows more, the answer is the same as stepping down from maxFs.
 */
export function shrinkToFit(maxFs: number, minFs: number, step: number, overflows: (fs: number) => boolean, guess?: number): number {
  if (maxFs <= minFs) return maxFs;
  const last = Math.ceil(round3((maxFs - minFs) / step));
  const size = (k: number) => Math.max(minFs, round3(maxFs - k * step));
  let k = guess === undefined || !Number.isFinite(guess) ? 0 : Math.min(last, Math.max(0, Math.floor(round3((maxFs - guess) / step))));
  if (overflows(size(k))) {
    while (k < last && overflows(size(++k)));
    return size(k);
  }
  while (k > 0 && !overflows(size(k - 1))) k--;
  return size(k);
}

/** One proportional step: the size at which a text `natural` px wide at fs fits maxW; floor 8 px. */
export function fitFontSize(natural: number, maxW: number, fs: number): number {
  if (natural > maxW && natural > 0) return Math.max(8, (fs * maxW) / natural);
  return fs;
}

/** How far content may run past a box before it counts as cut: a descender's worth. */
export function clipSlack(fontPx: number): number {
  return Math.max(4, 0.35 * (Number.isFinite(fontPx) ? fontPx : 0));
}

export function isClipped(scrollHeight: number, clientHeight: number, fontPx: number): boolean {
  return scrollHeight - clientHeight > clipSlack(fontPx);
}

/** A user-dragged scale: clamped to its range and kept to two decimals. */
export function clampScale(value: number, min: number, max: number): number {
  return Math.round(Math.min(max, Math.max(min, value)) * 100) / 100;
}

/** A stored scale as drawn: missing, zero or not a number is 1, then clamped. */
export function shownScale(stored: unknown, min: number, max: number): number {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() ? Number(stored) : NaN;
  const v = Number.isFinite(n) && n !== 0 ? n : 1;
  return Math.min(max, Math.max(min, v));
}

// Repeated 0.5 px steps stay exact in binary, but other steps would drift; keep sizes tidy.
function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}
