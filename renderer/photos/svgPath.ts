// Points in 0..1 of a frame, written for an SVG surface of 100 × 100 stretched over the frame.
import type { Point } from './focus';

const pc = (v: number) => (v * 100).toFixed(3);

export function polyline(points: Point[]): string {
  return points.map((p, i) => `${i ? 'L' : 'M'}${pc(p[0])} ${pc(p[1])}`).join(' ');
}

export function polygon(points: Point[]): string {
  return points.length ? `${polyline(points)} Z` : '';
}

/** The frame's rectangle with the outline cut out of it (filled by the even-odd rule). */
export function frameWithHole(points: Point[]): string {
  return `M0 0 H100 V100 H0 Z ${polygon(points)}`;
}

export const xy = (p: Point) => ({ x: pc(p[0]), y: pc(p[1]) });

/** A pointer position in fractions of an element's rendered box, unclamped. */
export function fractionIn(el: Element, clientX: number, clientY: number): Point {
  const r = el.getBoundingClientRect();
  return [(clientX - r.left) / (r.width || 1), (clientY - r.top) / (r.height || 1)];
}
