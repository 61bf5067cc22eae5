/*
 * Pins how a board's ratio and printed size are chosen from an asset's type and area, and how
 * sizes and areas are read from loosely typed text. The tables go from the automatic suggestion,
 * through stored choices that override it, to the parsers both rest on. Expected sizes are in the
 * lists' own spelling, such as "6×3م", whatever spelling went in.
 */
import { describe, expect, it } from 'vitest';
import { adBoardSizeFor, boardRatioFor, boardSizeFor, parseArea, sameSize, sizeToMeters, suggestBoard } from './boardSize';

describe('board suggestion', () => {
  // The land limits are inclusive: 5000 still gives 6×3, 5001 moves on to 10×3, and the same holds
  // at 20000 and 100000. A blank or unreadable area gives land the 4×2 board, while a villa
  // without one gets the box.
  it.each([
    ['أرض', '٥٠٠٠', 'wide', '6×3م'],
    ['أرض', '5001م²', 'super', '10×3م'],
    ['أرض سكنية', '20,000', 'super', '10×3م'],
    ['أرض', '20001', 'wide', '10×5م'],
    ['أرض', '100000', 'wide', '10×5م'],
    ['أرض', '100001', 'super', '15×5م'],
    ['أرض', '', 'wide', '4×2م'],
    ['أرض', 'غير معروف', 'wide', '4×2م'],
    ['فيلا', '500', 'box', '2×2م'],
    ['فيلا', '501', 'wide', '4×2م'],
    ['فيلا', undefined, 'box', '2×2م'],
    ['شقة', '90', 'box', '2×2م'],
    ['دور', '', 'box', '2×2م'],
    ['قصر', '', 'wide', '6×3م'],
    ['عمارة', '', 'wide', '6×3م'],
    ['استراحة', '', 'wide', '4×2م'],
    ['مزرعة', '', 'wide', '4×2م'],
    ['', '', 'wide', '4×2م'],
    ['فيلا على أرض', '200', 'wide', '4×2م'], // the land rule is tried first
    ['أراضي', '30000', 'wide', '4×2م'], // the plural holds none of the words
  ])('%s of %s: %s %s', (type, area, ratio, size) => {
    expect(suggestBoard({ type, area })).toEqual({ ratio, size });
  });
});

describe('printed board size', () => {
  // A stored size counts only if the ratio offers it: "6x3" comes back as "6×3م", but 4×2 on a box
  // gives 2×2. Land of 10000 is suggested as super 10×3, so a stored "wide" cannot take that size
  // and gets 10×5.
  it.each([
    [{ boardRatio: 'wide', boardSize: '6x3' }, 'wide', '6×3م'],
    [{ boardRatio: 'box', boardSize: '4×2م', type: 'أرض' }, 'box', '2×2م'],
    [{ boardRatio: 'super', type: 'أرض', area: '10000' }, 'super', '10×3م'],
    [{ boardRatio: 'wide', type: 'أرض', area: '10000' }, 'wide', '10×5م'],
    [{ boardRatio: 'ad', type: 'فيلا', area: '100' }, 'box', '2×2م'],
    [{ boardRatio: 'tall', boardSize: '6×3م' }, 'tall', '6×3م'], // a stray ratio uses the wide list
    [{ boardRatio: 'tall' }, 'tall', '10×5م'],
    // A stored ratio that names a member every object inherits is a stray ratio too.
    [{ boardRatio: 'constructor', boardSize: '6×3م' }, 'constructor', '6×3م'],
    [{ boardRatio: 'toString' }, 'toString', '10×5م'],
    [{}, 'wide', '4×2م'],
  ])('%j: %s %s', (asset, ratio, size) => {
    // A stray ratio is returned as stored; only the choice of size treats it as wide.
    expect(boardRatioFor(asset)).toBe(ratio);
    expect(boardSizeFor(asset)).toBe(size);
  });

  it('treats a missing asset as an empty one', () => {
    expect(boardSizeFor(undefined)).toBe('4×2م');
  });

  // The marketing square accepts 1×1 in either digit set; a size it does not offer, or none, gives
  // 2×2.
  it.each([
    [{ adBoardSize: '1x1' }, '1×1م'],
    [{ adBoardSize: '١×١م' }, '1×1م'],
    [{ adBoardSize: '3×3م' }, '2×2م'],
    [{}, '2×2م'],
  ])('marketing square %j: %s', (fields, size) => {
    expect(adBoardSizeFor(fields)).toBe(size);
  });
});

describe('size texts', () => {
  // Here a comma is a decimal mark, so "2,5" is 2.5, whereas `parseArea` takes it as a thousands
  // mark.
  it.each([
    ['4×2م', { w: 4, h: 2 }],
    ['٦ × ٣ م', { w: 6, h: 3 }],
    ['2,5*1.5', { w: 2.5, h: 1.5 }],
    ['10X5', { w: 10, h: 5 }],
    ['كبيرة', null],
    [null, null],
  ])('%j reads %j', (text, m) => {
    expect(sizeToMeters(text)).toEqual(m);
  });

  it('compares by numbers, never as text', () => {
    expect(sameSize('4x2', '4×2م')).toBe(true);
    expect(sameSize('٤×٢', '4×2م')).toBe(true);
    // The order counts: width comes first, so a turned board is another size.
    expect(sameSize('2×4م', '4×2م')).toBe(false);
    // Two unreadable sizes are not the same size, even when their texts are equal.
    expect(sameSize('', '')).toBe(false);
    expect(parseArea('1,250.5 م²')).toBe(1250.5);
    expect(parseArea('بدون')).toBeNull();
    // Arabic-Indic digits come with the Arabic thousands and decimal marks.
    expect(parseArea('٢٠٬٠٠٠ م²')).toBe(20000);
    expect(parseArea('٥٢٥٫٥م²')).toBe(525.5);
    expect(suggestBoard({ type: 'أرض', area: '١٥٬٠٠٠' })).toEqual({ ratio: 'super', size: '10×3م' });
  });
});
