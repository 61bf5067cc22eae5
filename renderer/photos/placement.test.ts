/*
 * Checks the board geometry in one frame of 400 by 300: first the rectangle that
 * normalizePlacement makes from missing, oversized or NaN input, then drags, then the label size.
 * The drag cases pass their start through normalizePlacement, because dragPlacement also reads the
 * height that it fills in. Positions and sizes are fractions of the frame, so a tolerance absorbs
 * the rounding.
 */
import { describe, expect, it } from 'vitest';
import { dragPlacement, normalizePlacement, placementLabelSize } from './placement';

const W = 400;
const H = 300;

describe('the board rectangle on a photo', () => {
  it('has the board shape in the frame, and a centred default', () => {
    const r = normalizePlacement(undefined, 2, W, H);
    expect(r.w).toBeCloseTo(0.36, 12);
    // 0.36 · 400 / (2 · 300) = 0.24, and the centred left edge is (1 - 0.36) / 2 = 0.32.
    expect(r.h).toBeCloseTo((0.36 * W) / (2 * H), 12);
    expect(r.x).toBeCloseTo(0.32, 12);
    expect(r.y + r.h / 2).toBeCloseTo(0.5, 12);
  });

  it.each([
    [{ x: 0.9, y: 0.9, w: 0.3 }, { x: 0.7, w: 0.3 }],
    [{ x: -1, y: -1, w: 0.2 }, { x: 0, y: 0, w: 0.2 }],
    [{ x: 0.1, y: 0.1, w: 5 }, { x: 0, w: 1 }],
    [{ x: 0.1, y: 0.1, w: 0 }, { w: 0.04 }],
    [{ x: NaN, y: 0.2, w: 0.2 }, { x: 0.4, y: 0.2 }],
  ])('%j stays inside the frame as %j', (rect, want) => {
    const r = normalizePlacement(rect, 2, W, H);
    // Compares just the keys that the row names. The first row leaves out y: with a height of 0.2
    // it is pulled from 0.9 to 0.8.
    for (const [k, v] of Object.entries(want)) expect(r[k as 'x']).toBeCloseTo(v, 12);
    expect(r.x + r.w).toBeLessThanOrEqual(1 + 1e-12);
    expect(r.y + r.h).toBeLessThanOrEqual(1 + 1e-12);
  });

  it('a tall board cannot grow past the frame height', () => {
    // The width stops at 0.5 · 300 / 400 = 0.375, where the height reaches 1.
    const r = normalizePlacement({ x: 0, y: 0, w: 1 }, 0.5, W, H);
    expect(r.h).toBeCloseTo(1, 12);
    expect(r.w).toBeCloseTo((0.5 * H) / W, 12);
  });

  it('moves and resizes; a resize from the left keeps the right edge, also when limited', () => {
    const start = normalizePlacement({ x: 0.4, y: 0.1, w: 0.3 }, 2, W, H);
    expect(dragPlacement(start, 'move', 0.1, 0.05, 2, W, H)).toMatchObject({ w: 0.3 });
    const right = dragPlacement(start, 'right', 0.1, 0, 2, W, H);
    expect(right.x).toBeCloseTo(0.4, 12);
    expect(right.w).toBeCloseTo(0.4, 12);
    const left = dragPlacement(start, 'left', -0.1, 0, 2, W, H);
    expect(left.x + left.w).toBeCloseTo(0.7, 12);
    // 0.3 - 0.5 asks for a width of -0.2, so the minimum applies and the left edge lands at 0.66.
    const limited = dragPlacement(start, 'left', 0.5, 0, 2, W, H);
    expect(limited.w).toBeCloseTo(0.04, 12);
    expect(limited.x + limited.w).toBeCloseTo(0.7, 12);
    // Dragged past the frame's left edge it grows up to that edge, its right edge still at 0.7.
    const wide = dragPlacement(start, 'left', -0.6, 0, 2, W, H);
    expect(wide.x).toBeCloseTo(0, 12);
    expect(wide.w).toBeCloseTo(0.7, 12);
  });

  // With a board of 2:1 in this frame h = w · 2/3: below y = 0.5 there is room for w = 0.75.
  it.each([
    ['right', { x: 0.4, y: 0.1, w: 0.3 }, 0.6, { x: 0.4, y: 0.1, w: 0.6 }],
    ['right', { x: 0.1, y: 0.5, w: 0.5 }, 0.3, { x: 0.1, y: 0.5, w: 0.75 }],
    ['left', { x: 0.3, y: 0.5, w: 0.5 }, -0.3, { x: 0.05, y: 0.5, w: 0.75 }],
  ] as const)('a resize from the %s of %j by %d past the frame stops at its edge as %j', (side, rect, dx, want) => {
    // In the last row the drag asks for 0.8, but the room below allows 0.75, so x becomes 0.8 -
    // 0.75 = 0.05.
    const r = dragPlacement(normalizePlacement(rect, 2, W, H), side, dx, 0, 2, W, H);
    for (const [k, v] of Object.entries(want)) expect(r[k as 'x']).toBeCloseTo(v, 12);
  });

  it('sizes the label by the rectangle, never below 5 px', () => {
    const r = { x: 0, y: 0, w: 0.5, h: 0.2 };
    // The height decides here: 19.2 px against about 29.3 px for 11 characters across 200 px.
    expect(placementLabelSize('موقع اللوحة', r, W, H)).toBeCloseTo(Math.min(0.32 * 0.2 * H, (0.5 * W) / (11 * 0.62)), 12);
    expect(placementLabelSize('موقع اللوحة', { x: 0, y: 0, w: 0.01, h: 0.005 }, W, H)).toBe(5);
  });
});
