/*
 * Checks the export geometry against hand-worked numbers: fitting the photo to the canvas,
 * bringing outlines into image space, and placing tags and their boxes. The tag tests chain the
 * steps as an export needs them, first coverRect for the photo's rectangle, then tagToCanvas with
 * that rectangle, the photo's size and the page frame. Derived fractions are compared with a
 * tolerance, whole-pixel boxes exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  areaBoxes,
  coverRect,
  cutBottomLeft,
  cutTopLeftBottomRight,
  LEGACY_SLOT_AR,
  outlineImagePoints,
  SLOT_AR,
  streetBox,
  tagToCanvas,
} from './exportGeometry';
import { containerToImage } from './focus';

describe('the photo on the 1920 × 1080 canvas', () => {
  // The larger scale wins and the focus shares out the overflow. A 1000 px square is scaled by
  // 1.92 to 1920 high, and the 840 px too many put dy at −420 when centred. With no overflow, as
  // in the first row, the focus has no effect.
  it.each([
    // [iw, ih, focus, rect]
    [1920, 1080, { x: 0, y: 1 }, { dx: 0, dy: 0, dw: 1920, dh: 1080 }],
    [3840, 2160, null, { dx: 0, dy: 0, dw: 1920, dh: 1080 }],
    [1000, 1000, null, { dx: 0, dy: -420, dw: 1920, dh: 1920 }],
    [1000, 1000, { x: 0.5, y: 0 }, { dx: 0, dy: 0, dw: 1920, dh: 1920 }],
    [3000, 1000, { x: 1, y: 0.5 }, { dx: -1320, dy: 0, dw: 3240, dh: 1080 }],
  ])('%d × %d under %j', (iw, ih, f, want) => {
    const r = coverRect(iw, ih, f);
    for (const k of ['dx', 'dy', 'dw', 'dh'] as const) expect(r[k]).toBeCloseTo(want[k], 9);
  });
});

describe('outline points for the export', () => {
  it('fewer than three points is no outline', () => {
    expect(outlineImagePoints({ points: [[0, 0], [1, 1]] }, 100, 100, 'standard')).toBeNull();
    expect(outlineImagePoints(null, 100, 100, 'tower')).toBeNull();
  });

  it('image points pass as they are', () => {
    const h = { points: [[0.1, 0.1], [0.9, 0.1], [0.5, 0.9]] as [number, number][], imgAR: 1.5 };
    // The same array comes back, uncopied, because a positive imgAR marks the points as image
    // fractions; the layout is then ignored.
    expect(outlineImagePoints(h, 300, 200, 'tower')).toBe(h.points);
  });

  // Only "tower" selects the tower frame; "standard" and a missing layout both end at the detail
  // entry.
  it.each([
    ['standard', LEGACY_SLOT_AR.detail],
    [undefined, LEGACY_SLOT_AR.detail],
    ['tower', 301.5 / 515.7],
  ])('frame points of layout %s are read in the legacy frame %d, centred', (layout, ar) => {
    const h = { points: [[0, 0], [1, 0], [1, 1]] as [number, number][] };
    const got = outlineImagePoints(h, 4000, 3000, layout)!;
    h.points.forEach((p, i) => {
      const want = containerToImage(p, 4000 / 3000, ar, null);
      expect(got[i][0]).toBeCloseTo(want[0], 12);
      expect(got[i][1]).toBeCloseTo(want[1], 12);
    });
  });
});

describe('tag positions on the canvas', () => {
  it('a 16:9 photo placed in the booklet frame: tags land at the same photo points', () => {
    const iw = 1920, ih = 1080;
    const r = coverRect(iw, ih, null);
    const g = { ...r, iw, ih, slotAR: SLOT_AR.detail, focus: null };
    // Frame centre is the photo centre; the frame's left edge is inside the photo.
    expect(tagToCanvas([0.5, 0.5], g)).toEqual([960, 540]);
    const [x0] = tagToCanvas([0, 0.5], g);
    // The part of the photo's width that the booklet frame shows, about 0.962. Half of the rest is
    // hidden at the left, so the frame's left edge lands about 36 px into the canvas.
    const visible = SLOT_AR.detail / (16 / 9);
    expect(x0).toBeCloseTo(1920 * ((1 - visible) / 2), 9);
  });

  it('a tower tag follows the asset focus into image space', () => {
    const iw = 1000, ih = 1000;
    const r = coverRect(iw, ih, { x: 0.5, y: 0.5 });
    // Two focuses are in play: the canvas crop is centred, while the tag is read under the asset's
    // focus at the left edge. Mixing them up would shift the tag sideways.
    const top = tagToCanvas([0.5, 0], { ...r, iw, ih, slotAR: SLOT_AR.tower, focus: { x: 0, y: 0.5 } });
    // The tower frame shows the left 58 % of a square photo at focus x 0.
    expect(top[0]).toBeCloseTo(1920 * (SLOT_AR.tower / 2), 9);
    // The point lies above the canvas, since positions are not clamped to it.
    expect(top[1]).toBeCloseTo(-420, 9);
  });

  it('label boxes stand on the anchor; the caption is flush right above the value', () => {
    // The box is 100 + 60 wide and 58 high, so it starts at 500 − 80 and 300 − 58.
    expect(streetBox([500, 300], 100)).toEqual({ x: 420, y: 242, w: 160, h: 58 });
    const { value, caption } = areaBoxes([500, 300], 44, 60);
    expect(value).toEqual({ x: 450, y: 242, w: 100, h: 58 });
    expect(caption).toEqual({ x: 450, y: 202, w: 100, h: 40 });
    // With unequal widths the right edges still meet: the caption spans 28 to 78 and the value −78
    // to 78.
    expect(areaBoxes([0, 100], 100, 10).caption.x + 50).toBe(areaBoxes([0, 100], 100, 10).value.x + 156);
  });

  it('cut boxes are closed outlines with 13 px cuts', () => {
    // One cut gives five corners, two cuts give six. The cut points come from 58 − 13 = 45 and 100
    // − 13 = 87, and the first point is not repeated at the end.
    expect(cutBottomLeft(0, 0, 100, 58)).toEqual([[0, 0], [100, 0], [100, 58], [13, 58], [0, 45]]);
    expect(cutTopLeftBottomRight(0, 0, 100, 58)).toEqual([[13, 0], [100, 0], [100, 45], [87, 58], [0, 58], [0, 13]]);
  });
});
