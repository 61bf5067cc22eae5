// The props test of page parts drawn many times over whose styles the pages write inline: a new
// style object with the same entries draws the same, so it does not draw the part again.
import type { CSSProperties } from 'react';

/** Two styles with the same entries. */
export function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a) as (keyof CSSProperties)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

/** Props equal one by one, `style` by its entries. */
export function sameStyledProps<P extends { style?: CSSProperties }>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => (k === 'style' ? sameStyle(a.style, b.style) : Object.is(a[k], b[k])));
}
