/*
 * Holds the focus arithmetic to worked numbers, with no browser needed. Loose stored values are
 * first read into fractions; then come the overflowing axis and the travel of a pan, and last the
 * mapping between frame and photo. That mapping is checked against hand-worked points, against a
 * second formula and by going there and back, so a slip in scale or offset shows up in more than
 * one place.
 */
import { describe, expect, it } from 'vitest';
import {
  clamp01,
  containerToImage,
  coverParams,
  focusPosition,
  imageToContainer,
  normFocus,
  panAxis,
  panFocus,
  panOverflow,
  type Point,
} from './focus';

describe('reading a stored focus', () => {
  it.each([
    [undefined, 0.5],
    [null, 0.5],
    ['0.3', 0.3],
    ['', 0],
    [1.7, 1],
    [-2, 0],
    [NaN, 0.5],
    [Infinity, 0.5],
    ['abc', 0.5],
    [0.25, 0.25],
  ])('%j reads as %d', (v, want) => {
    expect(normFocus({ x: v, y: v })).toEqual({ x: want, y: want });
  });

  it('clamp01 takes only finite numbers', () => {
    // The text '0.4' gives 0.5 because clamp01 converts nothing; normFocus would read the same
    // text as 0.4.
    expect([clamp01(-1), clamp01(2), clamp01(0.4), clamp01('0.4'), clamp01(-Infinity)]).toEqual([0, 1, 0.4, 0.5, 0.5]);
  });

  it.each([
    [undefined, '50.00% 50.00%'],
    [{ x: 0.25, y: 1 }, '25.00% 100.00%'],
    [{ x: 0.12345 }, '12.35% 50.00%'],
    [{ x: 3, y: -1 }, '100.00% 0.00%'],
  ])('focusPosition(%j) is %s', (f, want) => {
    expect(focusPosition(f)).toBe(want);
  });
});

describe('which way a photo pans', () => {
  // The ratios 1.00005 and 1 differ by less than the 0.0001 tolerance, so they count as an equal
  // shape. Zero, negative and non-finite ratios give no axis either.
  it.each([
    [2, 1, 'x'],
    [0.5, 1, 'y'],
    [1.00005, 1, null],
    [1, 1, null],
    [0, 1, null],
    [2, -1, null],
    [NaN, 1, null],
    [Infinity, 1, null],
  ])('panAxis(%d, %d) is %s', (a, r, want) => {
    expect(panAxis(a, r)).toBe(want);
  });

  it('follows the pointer one to one and stops at the ends', () => {
    // 100 px of hidden photo: dragging 25 px right from the centre shows more of the left.
    expect(panFocus({ x: 0.5, y: 0.9 }, 'x', 25, 100)).toEqual({ x: 0.25, y: 0.5 });
    expect(panFocus({ x: 0.5, y: 0.5 }, 'y', -25, 100)).toEqual({ x: 0.5, y: 0.75 });
    expect(panFocus({ x: 0.5, y: 0.5 }, 'x', 5000, 100)).toEqual({ x: 0, y: 0.5 });
    expect(panFocus({ x: 0.5, y: 0.5 }, 'x', -5000, 100)).toEqual({ x: 1, y: 0.5 });
  });

  it('measures the overflow in screen pixels', () => {
    // Covering a 100 px square, a 2:1 photo is 100 · 2 = 200 px wide, which leaves 100 hidden.
    expect(panOverflow('x', 100, 100, 2)).toBe(100);
    expect(panOverflow('y', 100, 100, 0.5)).toBe(100);
  });
});

describe('frame space and image space', () => {
  it('a 2:1 photo in a square frame shows its middle half, or its left half at focus 0', () => {
    // Half the photo's width is visible, so sx = 1 / 0.5 = 2 and ox = 0.5 · 0.5 / 0.5 = 0.5; the
    // frame's left edge then maps to (0 + 0.5) / 2 = 0.25.
    expect(coverParams(2, 1, null)).toEqual({ sx: 2, ox: 0.5, sy: 1, oy: 0 });
    expect(containerToImage([0, 0], 2, 1, null)).toEqual([0.25, 0]);
    expect(containerToImage([1, 1], 2, 1, null)).toEqual([0.75, 1]);
    expect(containerToImage([0, 0], 2, 1, { x: 0, y: 0.5 })).toEqual([0, 0]);
    expect(containerToImage([1, 1], 2, 1, { x: 0, y: 0.5 })).toEqual([0.5, 1]);
  });

  it('a tall photo crops top and bottom; equal shapes map to themselves', () => {
    expect(containerToImage([0.5, 0], 0.5, 1, { x: 0.5, y: 1 })).toEqual([0.5, 0.5]);
    expect(containerToImage([0.3, 0.7], 1.5, 1.5, { x: 0, y: 0 })).toEqual([0.3, 0.7]);
  });

  it('the frame-space form agrees with the v·c + (1 − v)·f form', () => {
    const A = 4 / 3;
    const R = 502.437 / 293.747;
    const f = { x: 0.2, y: 0.8 };
    const v = A / R;
    const [ix, iy] = containerToImage([0.4, 0.6], A, R, f);
    // A is below R, so only y is cropped and the focus x of 0.2 has no effect.
    expect(ix).toBeCloseTo(0.4, 12);
    expect(iy).toBeCloseTo(v * 0.6 + (1 - v) * 0.8, 12);
  });

  const cases: [Point, number, number, { x: number; y: number } | null][] = [
    [[0.1, 0.9], 3, 1.71, { x: 0.3, y: 0.5 }],
    [[-0.4, 1.6], 0.4, 1.71, { x: 0.5, y: 0.1 }],
    [[2, -3], 1.71, 0.58, null],
    [[0.5, 0.5], 0.58, 0.58, { x: 1, y: 0 }],
  ];
  it.each(cases)('round trip of %j (imgAR %d, slotAR %d, focus %j)', (p, a, r, f) => {
    const back = imageToContainer(containerToImage(p, a, r, f), a, r, f);
    expect(back[0]).toBeCloseTo(p[0], 12);
    expect(back[1]).toBeCloseTo(p[1], 12);
  });
});
