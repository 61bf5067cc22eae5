import { describe, expect, it } from 'vitest';
import { anchoredScroll, clampZoom, nextAnchor, stepZoom, wheelZoom, type ZoomAnchor } from './zoom';

describe('zoom steps', () => {
  it.each([
    // [zoom, step, result]
    [0.7, -1, 0.6],
    [0.7, 1, 0.8],
    [1.6, 1, 1.6],
    [0.4, -1, 0.4],
    [1.5, 1, 1.6],
    [0.45, -1, 0.4], // off-grid values come back to the nearest tenth
  ] as const)('%s stepped %s gives %s', (z, dir, out) => {
    expect(stepZoom(z, dir)).toBe(out);
  });

  it('ten steps down and up land on exact tenths, never drifting', () => {
    let z = 0.7;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) seen.push((z = stepZoom(z, -1)));
    for (let i = 0; i < 15; i++) seen.push((z = stepZoom(z, 1)));
    expect(seen).toEqual([0.6, 0.5, 0.4, 0.4, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.6, 1.6, 1.6]);
  });

  it.each([
    [0.7, 120, 0.6],
    [0.7, -120, 0.8],
    [0.7, 0, 0.8], // a step without a downward delta counts as up
    [1.6, -1, 1.6],
    [0.4, 3, 0.4],
  ])('wheel at %s with delta %s gives %s', (z, dy, out) => {
    expect(wheelZoom(z, dy)).toBe(out);
  });

  it('clamps far values', () => {
    expect(clampZoom(9)).toBe(1.6);
    expect(clampZoom(-2)).toBe(0.4);
  });
});

/** Where a point of the page (in unzoomed column units) sits on screen. */
function screenOf(pagePoint: { x: number; y: number }, zoom: number, scroll: { top: number; left: number }) {
  return { x: pagePoint.x * zoom - scroll.left, y: pagePoint.y * zoom - scroll.top };
}

describe('wheel anchor', () => {
  it('keeps the point under the pointer through one step, two quick steps, and after a button', () => {
    const pointer = { x: 420, y: 310 };
    let laidOut = 0.7;
    let scroll = { top: 900, left: 40 };
    const spot = { x: (scroll.left + pointer.x) / laidOut, y: (scroll.top + pointer.y) / laidOut };

    // one step down: 70 % → 60 %
    let a: ZoomAnchor | null = nextAnchor(null, laidOut, wheelZoom(laidOut, 100), pointer, scroll);
    scroll = anchoredScroll(a);
    laidOut = a.to;
    expect(laidOut).toBe(0.6);
    expect(screenOf(spot, laidOut, scroll).x).toBeCloseTo(pointer.x, 9);
    expect(screenOf(spot, laidOut, scroll).y).toBeCloseTo(pointer.y, 9);

    // two steps before any layout: the second counts from the first's target, anchored to the layout
    const p2 = { x: 430, y: 300 };
    const spot2 = { x: (scroll.left + p2.x) / laidOut, y: (scroll.top + p2.y) / laidOut };
    a = nextAnchor(null, laidOut, wheelZoom(laidOut, 100), pointer, scroll);
    a = nextAnchor(a, laidOut, wheelZoom(a.to, 100), p2, { top: -1, left: -1 });
    expect(a.from).toBe(0.6);
    expect(a.to).toBe(0.4);
    expect(a.scroll).toEqual(scroll);
    scroll = anchoredScroll(a);
    laidOut = a.to;
    expect(screenOf(spot2, laidOut, scroll).y).toBeCloseTo(p2.y, 9);
    expect(screenOf(spot2, laidOut, scroll).x).toBeCloseTo(p2.x, 9);

    // "+" lays out at 50 % without touching the scroll; the next wheel step counts from 50 %
    laidOut = stepZoom(laidOut, 1);
    const spot3 = { x: (scroll.left + pointer.x) / laidOut, y: (scroll.top + pointer.y) / laidOut };
    a = nextAnchor(null, laidOut, wheelZoom(laidOut, -100), pointer, scroll);
    expect(a.from).toBe(0.5);
    scroll = anchoredScroll(a);
    expect(screenOf(spot3, a.to, scroll).y).toBeCloseTo(pointer.y, 9);
  });

  it('an unchanged zoom leaves the scroll where it was', () => {
    const a = nextAnchor(null, 1.6, 1.6, { x: 10, y: 20 }, { top: 300, left: 5 });
    expect(anchoredScroll(a)).toEqual({ top: 300, left: 5 });
  });
});
