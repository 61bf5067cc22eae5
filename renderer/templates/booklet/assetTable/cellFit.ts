// The fitting of a table cell's text, measured in one shared probe outside the page: the cells
// themselves are only written to, never read back, so a page of hundreds of cells lays out once
// instead of once per cell.
import { MIN_CELL_FS } from './columns';

export interface CellFitInput {
  text: string;
  /** Base size in px. */
  fs: number;
  font: string;
  /** The text area's width and the cell's inner height, in px. */
  width: number;
  maxH: number;
  dir: string;
}

export interface CellFit {
  fs: number;
  /** The text area's height: its content's, up to the cell's. */
  height: number;
  /** Whether the text still does not fit at the smallest size. */
  over: boolean;
}

const SLACK = 0.5;
let probe: HTMLTextAreaElement | null = null;

function probeArea(): HTMLTextAreaElement {
  if (probe?.isConnected) return probe;
  const box = document.createElement('div');
  // Contained and out of view, so changing the probe lays out nothing else.
  Object.assign(box.style, { position: 'absolute', left: '-20000px', top: '0', width: '0', height: '0', overflow: 'hidden', contain: 'strict', visibility: 'hidden' });
  const ta = document.createElement('textarea');
  ta.rows = 1;
  ta.className = 'dlfr-cell';
  ta.tabIndex = -1;
  ta.setAttribute('aria-hidden', 'true');
  box.appendChild(ta);
  document.body.appendChild(box);
  probe = ta;
  return ta;
}

// Many cells hold the same text at the same size and width (a city, a type): one measure
// serves them all until a font finishes loading, which changes every measure.
const cache = new Map<string, CellFit>();
let fontsWatched = false;
const CACHE_MAX = 5000;

function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || !document.fonts) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => cache.clear());
}

/** The size the cell's text fits at: its base, stepped down by 0.25 px while it is taller than
 *  the cell, down to 4 px. */
export function fitCellText(input: CellFitInput): CellFit {
  watchFonts();
  // Measures taken while fonts still load are kept apart from those after.
  const key = `${document.fonts?.status ?? ''}|${input.fs}|${input.width}|${input.maxH}|${input.dir}|${input.font}|${input.text}`;
  const known = cache.get(key);
  if (known) return known;
  const fit = measure(input);
  if (cache.size >= CACHE_MAX) cache.clear();
  cache.set(key, fit);
  return fit;
}

function measure(input: CellFitInput): CellFit {
  const ta = probeArea();
  ta.style.fontFamily = input.font;
  ta.style.width = `${input.width}px`;
  ta.style.direction = input.dir;
  ta.style.height = '0px';
  ta.value = input.text || '-';
  let size = input.fs;
  ta.style.fontSize = `${size}px`;
  let h = ta.scrollHeight;
  while (h > input.maxH + SLACK && size > MIN_CELL_FS) {
    size = Math.max(MIN_CELL_FS, size - 0.25);
    ta.style.fontSize = `${size}px`;
    h = ta.scrollHeight;
  }
  return { fs: size, height: Math.min(h, input.maxH), over: h > input.maxH + SLACK };
}

/** Forgets every measure (the benchmark measures a first showing). */
export function clearCellFits(): void {
  cache.clear();
}
