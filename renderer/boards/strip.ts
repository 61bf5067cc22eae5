// The property strip along a board's bottom: which labels and values are drawn where once some
// fields are hidden, and how each value is split into lines and sized. Sizes are estimated at
// 0.62 em a character, never measured, so a strip of 20 boards costs no layout.
import { FIELD_KEYS, type BoardStrip, type StripLabel, type StripValue } from './layouts';

export interface StripPlacement {
  /** Index for index with `FIELD_KEYS`; null for a hidden field. */
  labels: (StripLabel | null)[];
  vals: (StripValue | null)[];
}

/**
 * The strip with the hidden keys taken out and the rest laid out again: edge to edge with the
 * layout's typical gap (the median of its six gaps), as one group centred where the full strip
 * was centred. Each value moves with its label. With nothing hidden the layout stands as it is.
 */
export function stripLayout(strip: Pick<BoardStrip, 'labels' | 'vals'>, hidden: Iterable<string>): StripPlacement {
  const off = new Set(hidden);
  const shown = FIELD_KEYS.map((k) => !off.has(k));
  if (shown.every(Boolean)) return { labels: [...strip.labels], vals: [...strip.vals] };
  const L = strip.labels;
  const gaps = L.slice(1).map((left, i) => L[i].x - (left.x + left.w)).sort((a, b) => a - b);
  const gap = gaps[3];
  const left = Math.min(...L.map((l) => l.x));
  const right = Math.max(...L.map((l) => l.x + l.w));
  const centre = (left + right) / 2;
  const visible = L.filter((_l, i) => shown[i]);
  const total = visible.reduce((sum, l) => sum + l.w, 0) + gap * Math.max(0, visible.length - 1);
  let edge = centre + total / 2;
  const labels: (StripLabel | null)[] = [];
  const vals: (StripValue | null)[] = [];
  L.forEach((l, i) => {
    if (!shown[i]) {
      labels.push(null);
      vals.push(null);
      return;
    }
    const x = edge - l.w;
    edge = x - gap;
    labels.push({ x, w: l.w });
    vals.push({ cx: strip.vals[i].cx + (x - l.x), w: strip.vals[i].w });
  });
  return { labels, vals };
}

const DIGIT = '[0-9\u0660-\u0669\u06F0-\u06F9]';
// A Latin comma between two digits is a thousands separator ("1,050.5 م²") and stays.
const SPLIT = new RegExp(`\u060C|\\r?\\n|(?<!${DIGIT}),|,(?!${DIGIT})`);

/** A value's pieces: split at Arabic commas, Latin commas that separate words, and line breaks;
 *  trimmed, empty ones dropped. */
export function stripPieces(value: unknown): string[] {
  const text = value == null ? '' : String(value);
  return text.split(SPLIT).map((p) => p.trim()).filter(Boolean);
}

const EM = 0.62;
const FLOOR = 4;
const chars = (s: string) => [...s].length;

/** The font (units) of a one-line value: the strip's font, smaller when the estimated width
 *  passes the value box, at least 4. */
export function oneLineFont(text: string, fs: number, w: number): number {
  const n = chars(text);
  const k = n > 0 ? Math.min(1, w / (EM * fs * n)) : 1;
  return Math.max(FLOOR, fs * k);
}

export interface Stack {
  /** Font in units. */
  fs: number;
  /** Top of the first line in units. */
  top: number;
  lineH: number;
}

/**
 * Stacked pieces, one a line from half a line above the values' centre downwards: the largest
 * font not above the strip's whose longest piece fits the value box and whose lines all stay
 * above a point 1 unit over the board's bottom edge; at least 4.
 */
export function stackFont(pieces: readonly string[], strip: Pick<BoardStrip, 'fs' | 'valYc'>, w: number, boardH: number): Stack {
  const LH = 1.15;
  const top = strip.valYc - (strip.fs * LH) / 2;
  const longest = Math.max(1, ...pieces.map(chars));
  const byWidth = w / (EM * longest);
  const byHeight = (boardH - 1 - top) / (LH * Math.max(1, pieces.length));
  const fs = Math.max(FLOOR, Math.min(strip.fs, byWidth, byHeight));
  return { fs, top, lineH: fs * LH };
}

/** A value edited one piece a line, as stored: the non-empty trimmed lines joined by "، ". */
export function stripEditToStore(text: string): string {
  return text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean).join('، ');
}
