/*
 * Checks the photo choice, the boundary texts and the fixed geometry of an asset's extra pages as
 * pure functions and constants, with nothing rendered. Table rows feed one record to `photoChoice`
 * or `boundaryFlow` and compare the whole returned object, so an added or renamed field fails too.
 * The last test adds up the exported measurements and holds them against the footer's start, 842 -
 * 93 = 749 pt.
 */
import { describe, expect, it } from 'vitest';
import { BOUNDS, boundaryFlow, boundsBottom, DIRECTIONS, FOOTER_TOP, IMAGES, INFO, photoChoice } from './extraPages';

describe('photo choice of the images page', () => {
  const H = 'hero.jpg';
  it.each([
    ['hero and A', H, ['A'], { main: H, right: 'A', left: null }],
    ['no hero and A', null, ['A'], { main: 'A', right: 'A', left: null }],
    // A merged group keeps one deed's photo as hero and the others' in the list: both shown.
    ['hero and A, B', H, ['A', 'B'], { main: H, right: 'A', left: 'B' }],
    ['hero and A, B, C', H, ['A', 'B', 'C'], { main: H, right: 'A', left: 'B' }],
    ['no hero and A, B', null, ['A', 'B'], { main: 'A', right: 'B', left: 'B' }],
    ['no hero and A, B, C', null, ['A', 'B', 'C'], { main: 'A', right: 'B', left: 'C' }],
    ['nothing', null, [], { main: null, right: null, left: null }],
    ['an empty hero text counts as none', '', ['A', 'B'], { main: 'A', right: 'B', left: 'B' }],
    ['absent entries count as none', null, ['A', '', null], { main: 'A', right: 'A', left: null }],
  ] as const)('%s', (_n, heroImage, extraImages, want) => {
    // `as const` makes the lists readonly and one holds a null, so the cast is needed to hand them
    // over as `string[]`.
    expect(photoChoice({ heroImage, extraImages: extraImages as unknown as string[] })).toEqual(want);
  });

  it('an absent record shows three placeholders', () => {
    expect(photoChoice(undefined)).toEqual({ main: null, right: null, left: null });
    // A string can be indexed too: without the array check in `photoChoice`, 'x' would yield its
    // first character as a photo.
    expect(photoChoice({ extraImages: 'x' as unknown as string[] })).toEqual({ main: null, right: null, left: null });
  });
});

describe('boundaries page', () => {
  it('lists north, south, east, west, each with its own length key', () => {
    expect(DIRECTIONS.map((d) => [d.key, d.lengthKey])).toEqual([
      ['boundaryNorth', 'lengthNorth'], ['boundarySouth', 'lengthSouth'], ['boundaryEast', 'lengthEast'], ['boundaryWest', 'lengthWest'],
    ]);
  });

  it.each([
    ['a boundary with its length', { boundaryNorth: 'قطعة رقم 184', lengthNorth: '25م' }, { boundary: 'قطعة رقم 184', length: '25م', withLength: true, multiline: false }],
    ['an empty length: no joining text and no length field', { boundaryNorth: 'شارع', lengthNorth: '' }, { boundary: 'شارع', length: '', withLength: false, multiline: false }],
    ['a group: one line per deed, lengths inside', { boundaryNorth: 'صك 1: شارع بطول 20م\nصك 2: قطعة بطول 15م' }, { boundary: 'صك 1: شارع بطول 20م\nصك 2: قطعة بطول 15م', length: '', withLength: false, multiline: true }],
    ['an absent record', undefined, { boundary: '', length: '', withLength: false, multiline: false }],
  ])('%s', (_n, asset, want) => {
    expect(boundaryFlow(asset, DIRECTIONS[0])).toEqual(want);
  });

  it('keeps every region above the footer band', () => {
    // The column ends at 54 + 4 × (12 + 148) + 3 × 16 = 742 pt, which leaves 7 pt; a `boxH` larger
    // by 2 would already fail.
    expect(boundsBottom()).toBeLessThanOrEqual(FOOTER_TOP);
    // The inset counts at top and bottom: 148 - 60 = 88, against a minimum of 72.
    expect(BOUNDS.boxH - 2 * BOUNDS.inset).toBeGreaterThanOrEqual(12 * 1.5 * 4);
    expect(INFO.top + INFO.height).toBeLessThanOrEqual(FOOTER_TOP);
    const f = IMAGES.features;
    // 511 + 30.127 + 12 + 174 = 727.127 pt.
    expect(f.top + f.titleH + f.gap + f.boxH).toBeLessThanOrEqual(FOOTER_TOP);
  });
});
