// The contact numbers of a board: which lines stand in the phone zone and the one font size that
// fits them all, computed from one measurement of each line at 100 px rather than by stepping.
import type { PhoneTypo, PhoneZone } from './layouts';

export interface PhoneLine {
  id: 'phone' | 'phone2';
  text: string;
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** The document's numbers, else the agent's; a second line only when the first is not empty.
 *  With no number at all one empty line stands, to be typed into. */
export function phoneLines(
  fields: Readonly<Record<string, unknown>>,
  agent: Readonly<{ phone?: unknown; phone2?: unknown }> | null | undefined,
): PhoneLine[] {
  const first = text(fields.phone) || text(agent?.phone);
  const second = text(fields.phone2) || text(agent?.phone2);
  const lines: PhoneLine[] = [{ id: 'phone', text: first }];
  if (first && second) lines.push({ id: 'phone2', text: second });
  return lines;
}

export interface PhoneFit {
  /** Font size in px, the same for every line. */
  size: number;
  /** Per line: extra letter spacing in px that spreads it across a justified zone (else 0). */
  extra: number[];
}

/**
 * The size of the numbers in a zone of `zone` units at `S` px a unit, given each line's width
 * in px per px of font size (its width at 100 px over 100): the smallest of the line height's
 * and every line's widest fit, shrunk by the typography's scale, at least 6 px. In a justified
 * zone each line also gets the spacing that takes it from edge to edge.
 */
export function phoneFit(perPx: readonly number[], chars: readonly number[], zone: PhoneZone, S: number, t: PhoneTypo): PhoneFit {
  const n = Math.max(1, perPx.length);
  const maxW = zone.w * S;
  const lineH = (zone.h * S) / n;
  let best = lineH / 1.1;
  for (const k of perPx) best = Math.min(best, maxW / Math.max(k, 0.01));
  const size = Math.max(6, best * t.scale);
  const extra = perPx.map((k, i) => (zone.justify ? Math.max(0, (maxW - k * size) / Math.max(1, chars[i] ?? 1)) : 0));
  return { size, extra };
}

/** The size drawn before the first measurement. */
export function unmeasuredPhoneSize(zone: PhoneZone, S: number, lines: number): number {
  return (zone.h * S) / Math.max(1, lines) / 1.1;
}
