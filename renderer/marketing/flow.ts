// Text measured with the page's canvas, wrapped into lines the way the pages' text areas wrap
// it, and cut into page slices; the tweet cards packed onto pages. Runs on every drawing of
// the tab, so widths are cached by font and text and a repeated pagination is remembered.
import {
  BODY_FIRST, BODY_NEXT, PRESS, PRESS_HEAD_H, SCRIPT, TWEET, TWEET_CARD_EXTRA, TWEET_MIN_ROWS,
  pressOf, radioScriptOf, tweetsOf, videoScriptOf,
  type Marketing, type Profile, type TextChunk, type Tweet,
} from './model';

const WIDTH_CACHE_MAX = 4000;
const widths = new Map<string, number>();
let ctx: CanvasRenderingContext2D | null = null;
let ctxFont = '';

interface Memo {
  key: string;
  value: TextChunk[];
}
let memo: Memo | null = null;

function fontsOf(): FontFaceSet | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

let epoch = 0;
let watching = false;
const resetListeners = new Set<() => void>();

// Widths taken while a face was still loading are the fallback face's: kept, they would cut
// pages where the real face wraps later, and the last lines of a page would be clipped. The
// pages are told only after both caches are empty, so none paginates with the old widths.
function watchFonts(): void {
  const fonts = fontsOf();
  if (watching || typeof fonts?.addEventListener !== 'function') return;
  watching = true;
  fonts.addEventListener('loadingdone', () => {
    widths.clear();
    memo = null;
    epoch += 1;
    for (const fn of resetListeners) fn();
  });
}

/** Counts the times the page's fonts finished loading and every measure was forgotten. */
export const measuresEpoch = (): number => epoch;

/** Calls `fn` after each such time; gives back the unsubscription. */
export function onMeasuresReset(fn: () => void): () => void {
  watchFonts();
  resetListeners.add(fn);
  return () => {
    resetListeners.delete(fn);
  };
}

function context(): CanvasRenderingContext2D {
  if (ctx) return ctx;
  const made = document.createElement('canvas').getContext('2d');
  if (!made) throw new Error('[marketing] no canvas 2D context to measure text with');
  ctx = made;
  watchFonts();
  return ctx;
}

/** The width in px of one line of text in a canvas font. */
export function textWidth(text: string, font: string): number {
  const key = `${font}\u0001${text}`;
  const hit = widths.get(key);
  if (hit !== undefined) return hit;
  const c = context();
  if (ctxFont !== font) {
    c.font = font;
    ctxFont = font;
  }
  const w = c.measureText(text).width;
  if (widths.size > WIDTH_CACHE_MAX) widths.clear();
  widths.set(key, w);
  return w;
}

// The spaces a text area breaks at; the no-break spaces are part of their word.
const SPACE = '[^\\S\\u00a0\\u2007\\u202f\\ufeff]';
const PIECES = new RegExp(`${SPACE}+|(?:(?!${SPACE})[\\s\\S])+`, 'g');
const IS_SPACE = new RegExp(`^${SPACE}`);
const TRAILING = new RegExp(`${SPACE}+$`);
const HAS_WORD = new RegExp(`(?!${SPACE})[\\s\\S]`);
const trimEnd = (s: string) => s.replace(TRAILING, '');

/** The visual lines of one paragraph: breaks only before a word, a word too wide for the line
 *  stands alone unbroken, and the spaces at a break are dropped. */
export function wrapParagraph(paragraph: string, width: number, font: string): string[] {
  if (!HAS_WORD.test(paragraph)) return [''];
  const lines: string[] = [];
  let cur = '';
  for (const piece of paragraph.match(PIECES) ?? []) {
    if (IS_SPACE.test(piece)) {
      cur += piece;
      continue;
    }
    if (cur !== '' && textWidth(trimEnd(cur + piece), font) > width) {
      lines.push(trimEnd(cur));
      cur = piece;
    } else {
      cur += piece;
    }
  }
  if (HAS_WORD.test(cur) || lines.length === 0) lines.push(cur);
  else lines[lines.length - 1] += cur;
  return lines;
}

/** The visual lines of a whole text; an empty one counts one line. */
export function countLines(text: string | null | undefined, { width, font }: { width: number; font: string }): number {
  return (text ?? '').split('\n').reduce((n, p) => n + wrapParagraph(p, width, font).length, 0);
}

export interface PaginateOptions {
  width: number;
  font: string;
  lineHeight: number;
  firstHeight: number;
  nextHeight?: number;
  safety?: number;
}

/** A paragraph of at most this many lines moves whole to the next page rather than split. */
const KEEP_TOGETHER = 8;
const MIN_PAGE_LINES = 3;

/** The text cut into page slices; never empty. The same call twice in a row, with the page's
 *  fonts in the same state, gives back the very same list. */
export function paginateText(text: string | null | undefined, opts: PaginateOptions): TextChunk[] {
  const { width, font, lineHeight, firstHeight } = opts;
  const nextHeight = opts.nextHeight ?? firstHeight;
  const safety = opts.safety ?? 0.94;
  const src = text ?? '';
  const key = JSON.stringify([src, width, font, lineHeight, firstHeight, nextHeight, safety, fontsOf()?.status ?? 'loaded']);
  if (memo && memo.key === key) return memo.value;

  const capacity = (h: number) => Math.max(MIN_PAGE_LINES, Math.floor((h * safety) / lineHeight));
  const nextCap = capacity(nextHeight);
  const chunks: TextChunk[] = [];
  let lines: { text: string; ends: boolean }[] = [];
  let room = capacity(firstHeight);
  const close = (sep: TextChunk['sep']) => {
    const body = lines.map((l, i) => (i === lines.length - 1 ? l.text : l.text + (l.ends ? '\n' : ' '))).join('');
    chunks.push({ text: body, sep });
    lines = [];
    room = nextCap;
  };
  for (const paragraph of src.split('\n')) {
    const visual = wrapParagraph(paragraph, width, font);
    if (visual.length > room && visual.length <= Math.min(KEEP_TOGETHER, nextCap) && lines.length > 0) close('\n');
    visual.forEach((line, i) => {
      if (room === 0) close(lines[lines.length - 1].ends ? '\n' : ' ');
      lines.push({ text: line, ends: i === visual.length - 1 });
      room -= 1;
    });
  }
  close('');
  memo = { key, value: chunks };
  return chunks;
}

/** The whole text again, slice `index` replaced by what its page's editor now holds. */
export function joinChunks(chunks: readonly TextChunk[], index: number, edited: string): string {
  return chunks
    .map((c, i) => (i === index ? edited : c.text) + (i < chunks.length - 1 ? c.sep || '\n' : ''))
    .join('');
}

function chunksOf(text: string, p: Profile, firstHeight: number): TextChunk[] {
  return paginateText(text, { width: p.width, font: p.font, lineHeight: p.lineHeight, firstHeight, nextHeight: BODY_NEXT });
}

export const videoChunks = (m: Marketing | undefined): TextChunk[] => chunksOf(videoScriptOf(m), SCRIPT, BODY_FIRST);
export const radioChunks = (m: Marketing | undefined): TextChunk[] => chunksOf(radioScriptOf(m), SCRIPT, BODY_FIRST);
export const pressChunks = (m: Marketing | undefined): TextChunk[] => chunksOf(pressOf(m).body, PRESS, BODY_FIRST - PRESS_HEAD_H);

/** The rows a tweet's text takes in its card, never fewer than the card's least. */
function tweetRows(tweet: Partial<Tweet> | undefined): number {
  const text = typeof tweet?.text === 'string' ? tweet.text : '';
  return Math.max(TWEET_MIN_ROWS, countLines(text, TWEET));
}

/** The height in px a tweet's card takes on its page, the space below it included. */
export function tweetCardHeight(tweet: Partial<Tweet> | undefined): number {
  return TWEET_CARD_EXTRA + tweetRows(tweet) * TWEET.lineHeight;
}

/** The room for cards on a tweets page. */
export const TWEETS_ROOM = (BODY_NEXT - 56) * 0.95;

/** The `[start, end)` tweets of each tweets page; no card is ever split, and an empty list
 *  still has its one page. */
export function tweetRanges(tweets: readonly Partial<Tweet>[] | undefined): [number, number][] {
  const list = tweets ?? [];
  const out: [number, number][] = [];
  let start = 0;
  let used = 0;
  list.forEach((t, i) => {
    const h = tweetCardHeight(t);
    if (i > start && used + h > TWEETS_ROOM) {
      out.push([start, i]);
      start = i;
      used = 0;
    }
    used += h;
  });
  out.push([start, list.length]);
  return out;
}

export const tweetRangesOf = (m: Marketing | undefined): [number, number][] => tweetRanges(tweetsOf(m));
