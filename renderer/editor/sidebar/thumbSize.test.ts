/*
 * Checks the scale and frame height that thumbSize gives for each kind of page, with board sizes
 * picked through the asset at assetIndex. The asset list is shared by all cases, so its order
 * matters to the board rows.
 */
import { describe, expect, it } from 'vitest';
import { SIDEBAR_THUMB_H, SIDEBAR_THUMB_SCALE, thumbSize } from './thumbSize';

describe('thumbnail sizes', () => {
  const assets = [
    { type: 'أرض', area: '150000' }, // super
    { type: 'أرض', area: '300' }, // wide
    { type: 'شقة' }, // box
    { boardRatio: 'tall' }, // a stray ratio: wide
  ] as never[];
  // The height is 146 times the page's height over its width, rounded: a landscape 1123 by 794
  // page gives 103.2, so 103. The ratio "constructor" names an inherited object property and must
  // fall back to "h" like any unknown ratio.
  it.each([
    [{ kind: 'board', assetIndex: 0 }, 146 / 1128, 44],
    [{ kind: 'board', assetIndex: 1 }, 146 / 762, 73],
    [{ kind: 'board', assetIndex: 2 }, 146 / 606, 146],
    [{ kind: 'board', assetIndex: 3 }, 146 / 762, 73],
    [{ kind: 'board-ad' }, 146 / 606, 146],
    [{ kind: 'study', assetIndex: 0 }, 146 / 794, 395],
    [{ kind: 'closing' }, 146 / 1123, 103],
    [{ kind: 'approval', pageNo: 4 }, 146 / 1123, 103],
    [{ kind: 'approval', pageNo: 5 }, SIDEBAR_THUMB_SCALE, SIDEBAR_THUMB_H],
    [{ kind: 'cover' }, SIDEBAR_THUMB_SCALE, SIDEBAR_THUMB_H],
    [{ kind: 'free' }, 146 / 794, 206],
    [{ kind: 'social', def: { id: 'x', ratio: 'h' } }, 146 / 1267, 89],
    [{ kind: 'social', def: { id: 'x', ratio: 'sq' } }, 146 / 870, 146],
    [{ kind: 'social', def: { id: 'x', ratio: 'v' } }, 146 / 866, 260],
    [{ kind: 'social', def: { id: 'x', ratio: 'snap' } }, 146 / 866, 260],
    [{ kind: 'social', def: { id: 'x', ratio: 'constructor' } }, 146 / 1267, 89],
  ] as const)('%j', (entry, scale, frameH) => {
    expect(thumbSize(entry as never, assets)).toEqual({ scale, frameH });
  });
});
