/*
 * Checks how board sizes, areas and counts come out of the assets and the typed fields, and how
 * edits to those records are merged. A shared four-asset list goes through `boardFigures`, and
 * small helpers flatten the answer into plain arrays, so one comparison covers both order and
 * values. The placement cases compare whole returned records, so a lost neighbour entry fails as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../lib/document';
import { boardAspectFor, boardFigures, countsFromAssets, placementKey, placementOf, withPlacement, withTypedDim } from './boardFigures';

const on = (size: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({ boardRatio: 'wide', boardSize: size, ...extra });
// Three assets on the 4×2 board and one on the 6×3, the 6×3 one second.
const FOUR = [on('4×2م'), on('6×3م'), on('4×2م'), on('4×2م')];

/**
 * The third column is the number of assets and the fourth the count in effect; they part once a
 * count is typed.
 */
const table = (assets: AssetRecord[], fields: Record<string, unknown>) => {
  const f = boardFigures(assets, fields);
  return f.sizes.map((s) => [s.size, s.area, s.assets, f.countOf(s)]);
};
const totals = (assets: AssetRecord[], fields: Record<string, unknown>) => {
  const f = boardFigures(assets, fields);
  return [f.sizes.reduce((t, s) => t + f.countOf(s), 0), f.sizes.reduce((t, s) => t + f.countOf(s) * s.area, 0)];
};

describe('board figures', () => {
  it('lists the sizes largest first with their counts', () => {
    expect(table(FOUR, {})).toEqual([['6×3م', 18, 1, 1], ['4×2م', 8, 3, 3]]);
    // 1 + 3 = 4 boards, and 1×18 + 3×8 = 42 m².
    expect(totals(FOUR, {})).toEqual([4, 42]);
    expect(boardFigures([], {}).sizes).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['a typed count', '5', 5],
    ['Arabic-Indic digits', '٥', 5],
    ['an empty text: the number of assets', '', 3],
    ['a minus sign, dropped', '-2', 2],
    ['no digits', 'كثير', 0],
  ])('counts the 4×2 boards by %s', (_name, typed, count) => {
    const f = boardFigures(FOUR, { boardsCounts: { '4×2م': typed } });
    // Index 1 is the 4×2 size because its 8 m² sorts after 18; a typed count does not affect the
    // order.
    expect(f.countOf(f.sizes[1])).toBe(count);
  });

  it('totals a typed count of 5 as 6 boards and 58 m²', () => {
    // 1 + 5 = 6 boards, and 18 + 5×8 = 58 m².
    expect(totals(FOUR, { boardsCounts: { '4×2م': '5' } })).toEqual([6, 58]);
  });

  it('takes typed dimensions over the nominal ones, on the summary and on each asset', () => {
    const f = boardFigures(FOUR, { boardsDims: { '4×2م': { w: '4.5' } } });
    // Only the width is typed, so the height stays at the nominal 2 and the area is 4.5×2 = 9,
    // still second to 18.
    expect(f.sizes[1]).toMatchObject({ size: '4×2م', w: 4.5, h: 2, area: 9 });
    // This list follows the assets, not the sorted sizes, so 18 stands second.
    expect(f.perAsset.map((p) => p.area)).toEqual([9, 18, 9, 9]);
    // An emptied width falls back to the nominal one; a width without digits reads as 0.
    expect(boardFigures(FOUR, { boardsDims: { '4×2م': { w: '' } } }).sizes[1].area).toBe(8);
    expect(boardFigures(FOUR, { boardsDims: { '4×2م': { w: 'x' } } }).sizes[1].area).toBe(0);
    // The placement rectangle keeps the board's own shape.
    expect(boardAspectFor(FOUR[0])).toBe(2);
  });

  it('keeps sizes of equal area in the order their first assets come', () => {
    // Both sizes now measure 18 m² but stay separate entries, since grouping goes by the size
    // text.
    const fields = { boardsDims: { '4×2م': { w: '6', h: '3' } } };
    expect(table(FOUR, fields).map((r) => r[0])).toEqual(['4×2م', '6×3م']);
    expect(table([FOUR[1], FOUR[0]], fields).map((r) => r[0])).toEqual(['6×3م', '4×2م']);
  });

  it('writes the recalculated counts for the sizes in use only, and edits one dimension alone', () => {
    // The typed 5 gives way to the three assets, and 10×5 drops out because no asset has it.
    expect(countsFromAssets(boardFigures(FOUR, { boardsCounts: { '4×2م': '5', '10×5م': '2' } }))).toEqual({ '6×3م': '1', '4×2م': '3' });
    expect(withTypedDim({ '4×2م': { w: '4.5', h: '2' }, '6×3م': { w: '6' } }, '4×2م', 'h', '2.5')).toEqual({ '4×2م': { w: '4.5', h: '2.5' }, '6×3م': { w: '6' } });
    // A missing record starts empty, and the erased width is stored as an empty text, which reads
    // as nominal again.
    expect(withTypedDim(null, '2×2م', 'w', '')).toEqual({ '2×2م': { w: '' } });
  });

  it.each<[string, AssetRecord, number]>([
    ['a wide board', on('6×3م'), 2],
    ['a box', { boardRatio: 'box' }, 1],
    ['a super board', { boardRatio: 'super', boardSize: '15×5م' }, 3],
  ])('places %s at its aspect', (_name, asset, aspect) => {
    expect(boardAspectFor(asset)).toBe(aspect);
  });
});

describe('placements', () => {
  it('keys an asset by its id, else by its index', () => {
    expect([placementKey({ _id: 'x7' }, 3), placementKey({}, 3), placementKey({ _id: '' }, 0)]).toEqual(['x7', 'i3', 'i0']);
  });

  it('merges one member into the current record, keeping the others', () => {
    const fields = { boardPlacements: { a: { count: '2', note: 'عند البوابة' }, i1: { install: 'على السور' } } };
    expect(placementOf(fields, { _id: 'a' }, 0)).toEqual({ count: '2', note: 'عند البوابة' });
    expect(placementOf(fields, { _id: 'b' }, 0)).toEqual({});
    expect(withPlacement(fields, { _id: 'a' }, 0, { rect: { x: 0.1, y: 0.2, w: 0.3 } })).toEqual({
      a: { count: '2', note: 'عند البوابة', rect: { x: 0.1, y: 0.2, w: 0.3 } },
      i1: { install: 'على السور' },
    });
    // A record that is not an object is replaced by a new one.
    expect(withPlacement({ boardPlacements: 'broken' }, {}, 4, { count: '1' })).toEqual({ i4: { count: '1' } });
  });
});
