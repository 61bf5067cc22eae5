/*
 * Checks the outline helpers on plain records: which styles show shade or dashes, how points pass
 * between photo and frame, and how a drawn shape becomes a right-angled rectangle. Stored photo
 * points go to the frame, are squared up with x stretched by the frame's ratio, and are mapped
 * back; the steps are tested apart before the last test runs them together. Corner lists are
 * compared as sorted sets where start corner and direction do not matter, and toBe is used where
 * the very same array must come back.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './focus';
import {
  containerToHighlight,
  convexHull,
  finishOutline,
  hasDashed,
  hasShade,
  highlightToContainer,
  rectifyHighlight,
  rectifyPolygon,
  toggleStyle,
} from './highlight';

const R = 502.437 / 293.747;

function expectSamePoints(got: Point[], want: Point[], digits = 9) {
  expect(got).toHaveLength(want.length);
  got.forEach((p, i) => {
    expect(p[0]).toBeCloseTo(want[i][0], digits);
    expect(p[1]).toBeCloseTo(want[i][1], digits);
  });
}

/**
 * A tiny negative such as -1e-9 would print as "-0.000000" and differ from "0.000000", so values
 * that round to zero are made a plain 0 first.
 */
const fix = (v: number) => (Math.abs(v) < 5e-7 ? 0 : v).toFixed(6);
const asSet = (pts: Point[]) => pts.map(([x, y]) => `${fix(x)},${fix(y)}`).sort();

describe('outline styles', () => {
  it.each([
    [undefined, true, false],
    ['', true, false],
    ['shade', true, false],
    ['dashed', false, true],
    ['both', true, true],
    ['glow', false, false],
  ])('style %j: shade %s, dashed %s', (s, shade, dashed) => {
    expect([hasShade(s), hasDashed(s)]).toEqual([shade, dashed]);
  });

  // 'glow' shows neither part, so switching shade on gives 'shade' alone. A name other than
  // 'shade' switches the dashes, as the 'anything' row shows.
  it.each([
    [undefined, 'shade', 'dashed'],
    [undefined, 'dashed', 'both'],
    ['both', 'shade', 'dashed'],
    ['both', 'dashed', 'shade'],
    ['dashed', 'dashed', 'shade'],
    ['dashed', 'shade', 'both'],
    ['glow', 'shade', 'shade'],
    ['shade', 'anything', 'both'],
  ])('toggleStyle(%j, %s) is %s', (s, which, want) => {
    expect(toggleStyle(s, which)).toBe(want);
  });
});

describe('outline points between frame and photo', () => {
  const rec = { points: [[0.2, 0.3], [0.8, 0.3], [0.5, 0.9]] as Point[], imgAR: 4 / 3 };

  it('image-space points follow the focus; frame-space points stay put', () => {
    const centred = highlightToContainer(rec, R, null);
    // With 4 / 3 below R the photo overflows only vertically, so it is the focus y that has to
    // differ from the centre for the points to move.
    const left = highlightToContainer(rec, R, { x: 0.5, y: 0 });
    expect(centred[0][1]).not.toBeCloseTo(left[0][1], 3);
    const legacy = { points: rec.points };
    expect(highlightToContainer(legacy, R, { x: 0, y: 0 })).toBe(legacy.points);
    expect(highlightToContainer(rec, undefined, null)).toBe(rec.points);
  });

  it('maps back to the record space exactly', () => {
    const f = { x: 0.5, y: 0.2 };
    expectSamePoints(containerToHighlight(highlightToContainer(rec, R, f), rec, R, f), rec.points);
  });

  it('finishing a drawing stores image points with the photo aspect of now', () => {
    const draft: Point[] = [[0, 0], [1, 0], [1, 1]];
    const old = { points: [[0, 0], [1, 1], [0, 1]] as Point[], imgAR: 2, style: 'both', color: '#112233' };
    const withAR = finishOutline(old, draft, 4 / 3, R, null)!;
    expect(withAR).toMatchObject({ imgAR: 4 / 3, style: 'both', color: '#112233' });
    // The visible share of the height is v = (4 / 3) / R, about 0.78, so a frame y of 0 becomes (1
    // − v) / 2, about 0.11, in the photo.
    expectSamePoints(withAR.points, draft.map((p) => [p[0], (p[1] * (4 / 3)) / R + (1 - (4 / 3) / R) / 2]) as Point[]);
    // The photo's size is not known: frame points, and no stale aspect left to misread them.
    const noAR = finishOutline(old, draft, null, R, null)!;
    expect(noAR).toEqual({ points: draft, style: 'both', color: '#112233' });
    expect(finishOutline(old, draft.slice(0, 2), 2, R, null)).toBeNull();
  });
});

describe('rectifying an outline', () => {
  it('drops points inside the hull and on its edges', () => {
    expect(asSet(convexHull([[0, 0], [2, 0], [1, 0], [2, 2], [0, 2], [1, 1]]))).toEqual(asSet([[0, 0], [2, 0], [2, 2], [0, 2]]));
  });

  it('an axis-aligned rectangle comes back as itself', () => {
    const rect: Point[] = [[0.1, 0.2], [0.7, 0.2], [0.7, 0.6], [0.1, 0.6]];
    expect(asSet(rectifyPolygon(rect, R))).toEqual(asSet(rect));
  });

  it('fewer than three or collinear points come back unchanged', () => {
    const two: Point[] = [[0, 0], [1, 1]];
    expect(rectifyPolygon(two, 2)).toBe(two);
    const line: Point[] = [[0, 0], [0.5, 0.5], [1, 1]];
    // The hull of a line keeps only its two ends, which is too few for a rectangle, so the input
    // array itself is returned.
    expect(rectifyPolygon(line, 2)).toBe(line);
  });

  it('a triangle gives a rectangle with one side on a triangle side', () => {
    const tri: Point[] = [[0, 0], [4, 0], [1, 2]];
    const r = rectifyPolygon(tri, 1);
    expect(r).toHaveLength(4);
    // Right angles and the area of the best box (base 4, height 2).
    for (let i = 0; i < 4; i++) {
      const a = r[i], b = r[(i + 1) % 4], c = r[(i + 2) % 4];
      expect((b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1])).toBeCloseTo(0, 9);
    }
    // All three sides give a box of area 8, twice the triangle's. The base wins because the hull
    // starts at (0, 0) and runs to (4, 0) first, and a later edge must be clearly smaller to
    // displace it.
    expect(asSet(r)).toEqual(asSet([[0, 0], [4, 0], [4, 2], [0, 2]]));
  });

  it('right angles are true on the page: x is stretched by the frame aspect', () => {
    // A square turned 45° on the page, in fractions of a frame 4 wide and 2 high: already a
    // rectangle on the page, so it comes back as itself; unstretched it would not.
    const frac: Point[] = [[1, 0], [2, 1], [1, 2], [0, 1]].map(([x, y]) => [x / 4, y / 2] as Point);
    expect(asSet(rectifyPolygon(frac, 2))).toEqual(asSet(frac));
    expect(asSet(rectifyPolygon(frac, 1))).not.toEqual(asSet(frac));
  });

  it('a record with image points is rectified on the page and stored in image space', () => {
    const rec = { points: [[0.2, 0.2], [0.8, 0.25], [0.75, 0.8], [0.15, 0.7]] as Point[], imgAR: 1.2 };
    const f = { x: 0.5, y: 0.3 };
    const out = rectifyHighlight(rec, R, f);
    // The angles are right only in page proportions, so x is multiplied by R before the dot
    // products of neighbouring sides are compared with zero.
    const onPage = highlightToContainer({ ...rec, points: out }, R, f).map(([x, y]) => [x * R, y] as Point);
    for (let i = 0; i < 4; i++) {
      const a = onPage[i], b = onPage[(i + 1) % 4], c = onPage[(i + 2) % 4];
      expect((b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1])).toBeCloseTo(0, 9);
    }
  });
});
