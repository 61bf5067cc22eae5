/*
 * Checks how field ids turn into store paths, for a single call and for a reader kept across asset
 * lists, and which stored text directions are accepted. Paths carry the asset's identity while ids
 * carry only its position, so the same id can give different paths.
 */
import { describe, expect, it } from 'vitest';
import { fieldDirection, storePathOf, storePathReader } from './fieldIds';

// The middle asset has no identity, so position 1 gives null just as position 7 past the end does.
// "terms.online.2" fails because its second part is not a number.
describe('storePathOf (aiPathForId)', () => {
  const assets = [{ _id: 'a-1' }, {}, { _id: 'c-3' }];
  it.each([
    ['fields.auctionName', 'fields.auctionName'],
    ['detail.0.area', 'assets.a-1.area'],
    ['tower.2.boundaryNorth', 'assets.c-3.boundaryNorth'],
    ['social.2.study.answer', 'assets.c-3.study.answer'],
    ['detail.1.area', null],
    ['detail.7.area', null],
    ['cover.auctionName', null],
    ['agent.phone', null],
    ['terms.online.2', null],
    ['social.phone', null],
    ['steps.3', null],
    ['rental.0.name', 'assets.a-1.rentalPropertyName'],
    ['rental.1.name', null],
    ['imgs.2.features', 'assets.c-3.features'],
    ['bounds.0.lengthWest', 'assets.a-1.lengthWest'],
    ['addl.2.additionalInfo', 'assets.c-3.additionalInfo'],
    ['venue.date.startDate', null],
  ])('%s → %s', (id, want) => {
    expect(storePathOf(id, assets)).toBe(want);
  });
});

describe('fieldDirection', () => {
  it('takes a stored direction by field id and ignores junk', () => {
    expect(fieldDirection('agent.phone', { 'agent.phone': 'ltr' })).toBe('ltr');
    expect(fieldDirection('agent.phone', { 'agent.phone': 'up' })).toBeNull();
    expect(fieldDirection('agent.phone', null)).toBeNull();
  });
});

describe('storePathReader', () => {
  // One reader is used throughout, so a remembered path that outlived its asset would show up
  // here.
  it('follows the asset at its position as the list changes under it', () => {
    const read = storePathReader('detail.1.area');
    expect(read([{ _id: 'a' }, { _id: 'b' }])).toBe('assets.b.area');
    // Reordered, then the asset there without an identity, then back to one.
    expect(read([{ _id: 'b' }, { _id: 'a' }])).toBe('assets.a.area');
    expect(read([{ _id: 'b' }, {}])).toBe(null);
    expect(read([{ _id: 'b' }])).toBe(null);
    expect(read([{ _id: 'b' }, { _id: 'c' }])).toBe('assets.c.area');
  });
});
