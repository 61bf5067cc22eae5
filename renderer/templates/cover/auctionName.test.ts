/*
 * Checks the three name helpers as pure functions: stripping the leading word for display,
 * restoring it when an edit is stored, and deciding from the type line whether stripping applies.
 */
import { describe, expect, it } from 'vitest';
import { bareAuctionName, keepAuctionPrefix, typeEndsWithAuction } from './auctionName';

describe('the auction name on the cover', () => {
  // "مزادات" must stay whole, as the word counts only when a blank or the end follows.
  it.each([
    ['مزاد أراضي الرياض', 'أراضي الرياض'],
    ['  مزاد   أراضي', 'أراضي'],
    ['مزاد', ''],
    ['مزادات الرياض', 'مزادات الرياض'],
    ['أراضي الرياض', 'أراضي الرياض'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('bareAuctionName(%j) is %j', (name, want) => {
    expect(bareAuctionName(name)).toBe(want);
  });

  // The word returns only if the old name had it and the edit lacks it; blank text empties the
  // name.
  it.each([
    // [old stored name, edited text, stored]
    ['مزاد أراضي الرياض', 'أراضي جدة', 'مزاد أراضي جدة'],
    ['مزاد أراضي الرياض', 'مزاد أراضي جدة', 'مزاد أراضي جدة'],
    ['مزاد أراضي الرياض', '  أراضي جدة', 'مزاد أراضي جدة'],
    ['أراضي الرياض', 'أراضي جدة', 'أراضي جدة'],
    ['', 'أراضي جدة', 'أراضي جدة'],
    ['مزاد أراضي الرياض', 'مزادات جدة', 'مزاد مزادات جدة'],
    ['مزاد أراضي الرياض', '   ', ''],
  ])('keepAuctionPrefix(%j, %j) stores %j', (old, edited, want) => {
    expect(keepAuctionPrefix(old, edited)).toBe(want);
  });

  // Guards against an edit that changes nothing altering the stored name.
  it('an edit of the shown bare name round-trips to the stored whole name', () => {
    const stored = 'مزاد فلل حي النرجس';
    expect(keepAuctionPrefix(stored, bareAuctionName(stored))).toBe(stored);
  });

  it.each([
    ['مزاد', true],
    ['مزاد  ', true],
    ['', true],
    [undefined, true],
    ['تقرير مخرجات مزاد', true],
    ['النص التسويقي', false],
    ['مزاد علني', false],
  ])('type %j shows the bare name: %s', (type, want) => {
    expect(typeEndsWithAuction(type)).toBe(want);
  });
});
