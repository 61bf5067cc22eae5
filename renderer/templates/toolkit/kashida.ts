// Arabic justification: lines of a fixed box are filled by stretching words with kashidas
// (tatweel) first and widening word spaces only for what is left. Pure: the caller supplies
// the text measurer, so layouts are exact for the font that will draw them.

export const TATWEEL = '\u0640';
export const MAX_PER_WORD = 3;

const DUAL = new Set(
  [0x628, 0x62a, 0x62b, 0x62c, 0x62d, 0x62e, 0x633, 0x634, 0x635, 0x636, 0x637, 0x638, 0x639, 0x63a,
   0x641, 0x642, 0x643, 0x644, 0x645, 0x646, 0x647, 0x64a, 0x626, 0x67e, 0x686, 0x6a4, 0x6af, 0x6a9,
   0x6cc, 0x6ba].map((c) => String.fromCodePoint(c)),
);
const PREFERRED = new Set(['س', 'ش', 'ص', 'ض']);
const ALEFS = new Set(['ا', 'أ', 'إ', 'آ']);

export function isArabicLetter(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x621 && c <= 0x64a) || (c >= 0x66e && c <= 0x6d3);
}

export function isMark(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x64b && c <= 0x65f) || c === 0x670 || (c >= 0x6d6 && c <= 0x6ed);
}

export function isLamAlef(a: string, b: string): boolean {
  return a === 'ل' && ALEFS.has(b);
}

export interface Slot {
  /** Code-point index in the word before which the kashida goes. */
  at: number;
  prio: 0 | 1 | 2;
}

/** Where a word may take a kashida, best first: after س ش ص ض, then before the last letter. */
export function kashidaSlots(word: string): Slot[] {
  const cps = [...word];
  const bases: number[] = [];
  cps.forEach((ch, i) => {
    if (!isMark(ch)) bases.push(i);
  });
  const slots: Slot[] = [];
  for (let k = 0; k + 1 < bases.length; k++) {
    const a = cps[bases[k]];
    const b = cps[bases[k + 1]];
    if (!DUAL.has(a) || !isArabicLetter(b) || isLamAlef(a, b) || a === TATWEEL || b === TATWEEL) continue;
    const prio = PREFERRED.has(a) ? 0 : k + 1 === bases.length - 1 ? 1 : 2;
    slots.push({ at: bases[k + 1], prio });
  }
  // A stable sort keeps reading order among equal priorities.
  return slots.sort((x, y) => x.prio - y.prio);
}

export type Measure = (text: string) => number;

/** The word with `counts[at]` kashidas inserted before each slot character. */
function stretch(word: string, counts: Map<number, number>): string {
  if (!counts.size) return word;
  return [...word].map((ch, i) => TATWEEL.repeat(counts.get(i) ?? 0) + ch).join('');
}

export function justifyLine(words: string[], targetW: number, measure: Measure, tatweelW: number): { text: string; wordSpacing: number } {
  const gaps = Math.max(1, words.length - 1);
  const base = measure(words.join(' '));
  let n = 0;
  if (tatweelW > 0 && targetW - base > tatweelW) {
    n = Math.min(Math.floor(((targetW - base) * 0.85) / tatweelW), MAX_PER_WORD * words.length);
  }
  const slots = words.map(kashidaSlots);
  const placed = words.map(() => new Map<number, number>());
  const perWord = words.map(() => 0);
  const order: Array<[number, number]> = [];
  for (let r = 0; r < 6 && n > 0; r++) {
    let any = false;
    for (let w = 0; w < words.length && n > 0; w++) {
      const s = slots[w];
      if (!s.length || perWord[w] >= MAX_PER_WORD) continue;
      const slot = s[r % s.length];
      // A second or third kashida goes only where the script stretches well.
      if (r >= s.length && slot.prio === 2) continue;
      placed[w].set(slot.at, (placed[w].get(slot.at) ?? 0) + 1);
      order.push([w, slot.at]);
      perWord[w]++;
      n--;
      any = true;
    }
    if (!any) break;
  }
  const join = () => words.map((word, w) => stretch(word, placed[w])).join(' ');
  let text = join();
  let width = measure(text);
  // A kashida inside a word can draw wider than the lone tatweel measured (it breaks ligatures
  // and kerning), so the stretched line may pass the box and be cut: take back the last ones.
  while (width > targetW && order.length) {
    const [w, at] = order.pop()!;
    const left = placed[w].get(at)! - 1;
    if (left) placed[w].set(at, left);
    else placed[w].delete(at);
    text = join();
    width = measure(text);
  }
  return { text, wordSpacing: Math.max(0, (targetW - width) / gaps) };
}

/** Greedy line breaking; the first word of a line stays on it even when wider than the box. */
export function breakLines(words: string[], width: number, measure: Measure, spaceW: number): string[][] {
  const lines: string[][] = [];
  let line: string[] = [];
  let lineW = 0;
  for (const word of words) {
    const w = measure(word);
    if (line.length && lineW + spaceW + w <= width) {
      line.push(word);
      lineW += spaceW + w;
    } else {
      if (line.length) lines.push(line);
      line = [word];
      lineW = w;
    }
  }
  if (line.length) lines.push(line);
  return lines;
}

export interface LaidLine {
  text: string;
  wordSpacing: number;
  last: boolean;
}
export interface Layout {
  fs: number;
  lines: LaidLine[];
}
export interface LayoutOptions {
  fontFamily: string;
  weight?: number | string;
  maxFs: number;
  minFs: number;
  lh: number;
  width: number;
  height: number;
  justify?: boolean;
}

/** Gives the measurer for one CSS font ("<weight> <fs>px <family>"). */
export type MeasureFor = (font: string) => Measure;

/** Shrinks in 0.5 px steps until the paragraphs fit the box (never below minFs), then justifies. */
export function layoutWith(text: string | null | undefined, o: LayoutOptions, measureFor: MeasureFor): Layout {
  const paragraphs = (text ?? '').replace(/\r/g, '').split('\n').map((p) => p.trim().split(/\s+/).filter(Boolean));
  const weight = o.weight ?? 400;
  let fs = o.maxFs;
  let measure: Measure;
  let broken: string[][][];
  for (;;) {
    measure = measureFor(`${weight} ${fs}px ${o.fontFamily}`);
    const spaceW = measure(' ');
    broken = paragraphs.map((words) => (words.length ? breakLines(words, o.width, measure, spaceW) : [[]]));
    const count = broken.reduce((n, p) => n + p.length, 0);
    if (count * fs * o.lh <= o.height + 0.5 || fs - 0.5 < o.minFs) break;
    fs -= 0.5;
  }
  const tatweelW = measure(TATWEEL);
  const lines: LaidLine[] = [];
  for (const para of broken) {
    para.forEach((words, i) => {
      const last = i === para.length - 1;
      if (!words.length) lines.push({ text: '', wordSpacing: 0, last: true });
      else if (last || o.justify === false) lines.push({ text: words.join(' '), wordSpacing: 0, last });
      else lines.push({ ...justifyLine(words, o.width, measure, tatweelW), last });
    });
  }
  return { fs, lines };
}
