/*
 * Checks the contact row's pure helpers: completing a stored order, turning a drag distance into a
 * slot, moving a kind, and choosing and splitting phone numbers. Each case stands alone, with no
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { contactOrder, dropSlot, moveContact, phoneValues, splitPhoneEdit } from './contacts';

describe('contactOrder', () => {
  // Whatever was stored, the result holds the three kinds once each; a value that is not an array
  // counts as empty.
  it.each([
    [['social'], ['social', 'website', 'phone']],
    [undefined, ['website', 'phone', 'social']],
    ['phone', ['website', 'phone', 'social']],
    [['phone', 'fax', 'phone', 7, 'website'], ['phone', 'website', 'social']],
    [['social', 'phone', 'website'], ['social', 'phone', 'website']],
  ])('%j → %j', (stored, want) => {
    expect(contactOrder(stored)).toEqual(want);
  });
});

describe('dragging a contact', () => {
  it('drops on the nearest slot centre, ties to the lower slot', () => {
    // The row is drawn 650 px wide on screen: 2 screen px per point.
    expect(dropSlot(0, 10, 650)).toBe(0);
    // 220 px are 110 points, so the centre moves from 53 to 163, nearest to 158.
    expect(dropSlot(0, 220, 650)).toBe(1);
    expect(dropSlot(0, 105, 650)).toBe(0); // 53 + 52.5 = 105.5 is exactly between 53 and 158
    expect(dropSlot(2, -500, 650)).toBe(0);
  });
  it('moves a kind to the target index, and nothing for its own slot', () => {
    // The kind is taken out before it is inserted, so index 2 means the end of the finished order.
    expect(moveContact(['website', 'phone', 'social'], 'website', 2)).toEqual(['phone', 'social', 'website']);
    expect(moveContact(['website', 'phone', 'social'], 'social', 0)).toEqual(['social', 'website', 'phone']);
    expect(moveContact(['website', 'phone', 'social'], 'phone', 1)).toBeNull();
  });
});

describe('phone values', () => {
  it.each([
    ['auction numbers win', { phone: '1', phone2: '2' }, { phone: 'a', phone2: 'b' }, { phone: '1', phone2: '2', showSecond: true }],
    ['agent number when the auction has none', { phone: '' }, { phone: 'a' }, { phone: 'a', phone2: '', showSecond: false }],
    ['a second number alone is not shown', { phone2: '2' }, {}, { phone: '', phone2: '2', showSecond: false }],
  ])('%s', (_n, fields, agent, want) => {
    expect(phoneValues(fields, agent)).toEqual(want);
  });
  it('splits an edit of the two-number block', () => {
    // Lines after the second are dropped. A missing second line gives '' and so clears the number,
    // while a hidden second number is left out of the result and stays untouched.
    expect(splitPhoneEdit(' 050 \n 055 \n extra', true)).toEqual({ phone: '050', phone2: '055' });
    expect(splitPhoneEdit('050', true)).toEqual({ phone: '050', phone2: '' });
    expect(splitPhoneEdit('050\n055', false)).toEqual({ phone: '050' });
  });
});
