/*
 * Pins the pure rules of the approval layout with plain values and no page. Text helpers turn one
 * or several assets into a single form value, key helpers name an input so that its size override
 * can be found again, and the size helpers decide what is drawn when no override exists. The cases
 * sit mostly on the edges: blank values, the exact height and width thresholds, and the last
 * shrinking step.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import { ageOf, defaultFs, fontKey, fontOverride, inputAlign, multi, otherTextBox, p4FontKey, p5FontKey, shrinkToFit } from './approvalLayout';

const a = (p: Partial<AssetRecord>): AssetRecord => p as AssetRecord;

describe('multi', () => {
  const type = (x: AssetRecord) => x.type;
  // A lone asset's text comes back untrimmed, while several are compared trimmed. An empty first
  // value gives the attached-statement text even when all the others are equally empty.
  it.each([
    ['no assets', [], ''],
    ['one asset without a type', [a({})], ''],
    ['one asset keeps its text as it is', [a({ type: ' فيلا ' })], ' فيلا '],
    ['three villas, one with a trailing space', [a({ type: 'فيلا' }), a({ type: 'فيلا ' }), a({ type: 'فيلا' })], 'فيلا'],
    ['a villa and a flat', [a({ type: 'فيلا' }), a({ type: 'شقة' })], 'بيان مرفق'],
    ['two without a type', [a({}), a({ type: '' })], 'بيان مرفق'],
    ['a number is no text', [a({ type: 5 as unknown as string }), a({ type: 5 as unknown as string })], 'بيان مرفق'],
  ])('%s', (_n, assets, out) => {
    expect(multi(assets as AssetRecord[], type)).toBe(out);
  });
});

describe('ageOf', () => {
  // A real age wins even for land and is trimmed; "0" and blank count as no age. Land is
  // recognised with or without the hamza on its first letter.
  it.each([
    [{ type: 'أرض سكنية', propertyAge: '0' }, 'لا ينطبق'],
    [{ type: 'ارض', propertyAge: '' }, 'لا ينطبق'],
    [{ type: 'فيلا' }, ''],
    [{ type: 'أرض', propertyAge: ' 12 سنة ' }, '12 سنة'],
    [{ type: 'شقة', propertyAge: '0' }, ''],
    [{}, ''],
  ])('%j → %j', (asset, out) => {
    expect(ageOf(asset as AssetRecord)).toBe(out);
  });
});

describe('font keys and sizes', () => {
  // Keys are not rounded, so a computed coordinate such as 0.1 + 0.2 gets a key of its own. Inputs
  // meant to share a size need exactly equal numbers.
  it.each([
    [54, 242.6, '54,242.6'],
    [37, 52, '37,52'],
    [114, 426.0, '114,426'],
    [0.1 + 0.2, 5, '0.30000000000000004,5'],
    [55, 341.5, '55,341.5'],
  ])('position %s, %s → %s', (x, y, key) => {
    expect(fontKey(x, y)).toBe(key);
  });

  it('names table cells by asset index or row and column', () => {
    expect([p4FontKey(17, 'contract'), p5FontKey(4, 'agency')]).toEqual(['p4:17:contract', 'p5:4:agency']);
  });

  it('takes only positive numbers as overrides, never inherited keys', () => {
    // The text "9" is not converted to a number, and `toString` stands for a name every plain
    // object inherits.
    const fs = { '54,242.6': 13, bad: -2, zero: 0, text: '9' };
    expect(['54,242.6', 'bad', 'zero', 'text', 'toString', 'none'].map((k) => fontOverride(fs, k))).toEqual([13, null, null, null, null, null]);
    expect(fontOverride(null, 'x')).toBeNull();
  });

  // Both thresholds belong to the larger size: 19 gives 10 and 11 gives 7.
  it.each([
    [19, 10], [20, 10], [18.9, 7], [12, 7], [11, 7], [10.9, 6], [8, 6],
  ])('an input %s high without a size draws at %s', (h, fs) => {
    expect(defaultFs(h)).toBe(fs);
  });

  it.each([
    [80, undefined, 'center'], [81, undefined, 'right'], [360, 'center' as const, 'center'], [40, 'right' as const, 'right'],
  ])('%s wide, align %s → %s', (w, align, out) => {
    expect(inputAlign(w, align)).toBe(out);
  });
});

describe('shrinking notes', () => {
  it('centres the box on its line: 15.75 high with the defaults', () => {
    // 5.5 × 1.25 × 2 + 2 is 15.75, and half of it is taken off the line's middle at 429.5.
    expect(otherTextBox(426, 7, 5.5, 2)).toEqual({ top: 426 + 3.5 - 7.875, height: 15.75 });
  });

  it('steps down by 0.25 px to the floor, may end just below it, and stops once the text fits', () => {
    // Content 2 lines of 1.25 × px while the size is above 6 px, else one line.
    const h = (px: number) => (px > 6 ? 2 : 1) * 1.25 * px;
    // At 6.25 px the content is 15.625 high, over 8.5, so one more step is taken; at 6 px it is a
    // single line of 7.5 and fits.
    expect(shrinkToFit(10, 4.6, 8, h)).toBe(6);
    // Nothing fits here: 4.75 is still above the floor, so a last step lands on 4.5.
    expect(shrinkToFit(10, 4.6, 1, h)).toBe(4.5);
    expect(shrinkToFit(10, 4.6, 100, h)).toBe(10);
  });
});
