/*
 * Pins the texts and rows of the auction information for the online, onsite and hybrid modes, and
 * what happens when the mode is absent or unknown. Values are looked up through fallbacks from the
 * page's own fields to older or shared ones. The description is the one value with a round trip:
 * what is stored decides whether later calls build the sentence again or show the user's text.
 */
import { describe, expect, it } from 'vitest';
import {
  autoDescription, descriptionToStore, endTimeOf, infoLines, rowValue, shownDescription, showsFilmingNotice, startDateOf,
} from './auctionInfo';

const tail = ' وبإشراف من مركز الإسناد والتصفية "إنفاذ".';

describe('the automatic description', () => {
  // An absent or unknown mode reads as hybrid, and a missing or blank agent name becomes three
  // dots, so the sentence never has a gap.
  it.each([
    ['شركة الوسطاء', 'online', 'تعلن شركة الوسطاء عن البيع بالمزاد الإلكتروني' + tail],
    ['شركة الوسطاء', 'onsite', 'تعلن شركة الوسطاء عن البيع بالمزاد الحضوري' + tail],
    ['شركة الوسطاء', 'hybrid', 'تعلن شركة الوسطاء عن البيع بالمزاد الهجين' + tail],
    ['شركة الوسطاء', undefined, 'تعلن شركة الوسطاء عن البيع بالمزاد الهجين' + tail],
    ['شركة الوسطاء', 'remote', 'تعلن شركة الوسطاء عن البيع بالمزاد الهجين' + tail],
    ['', 'online', 'تعلن ... عن البيع بالمزاد الإلكتروني' + tail],
    ['   ', 'onsite', 'تعلن ... عن البيع بالمزاد الحضوري' + tail],
    [undefined, 'hybrid', 'تعلن ... عن البيع بالمزاد الهجين' + tail],
  ])('agent %j, mode %j', (name, mode, want) => {
    expect(autoDescription(name, mode)).toBe(want);
  });

  // The comparison is exact: one added space already makes the text the user's own, and it then no
  // longer follows the mode.
  it('stores nothing for the automatic sentence, so a later mode change shows the new one', () => {
    const typed = autoDescription('دار', 'online');
    const stored = descriptionToStore(typed, 'دار', 'online');
    expect(stored).toBe('');
    expect(shownDescription({ description: stored }, 'دار', 'onsite')).toBe(autoDescription('دار', 'onsite'));
    // Anything else is the user's own text, kept as typed.
    expect(descriptionToStore(typed + ' ', 'دار', 'online')).toBe(typed + ' ');
    expect(descriptionToStore('نص آخر', 'دار', 'online')).toBe('نص آخر');
    expect(shownDescription({ description: 'نص آخر' }, 'دار', 'online')).toBe('نص آخر');
  });
});

describe('dates and times', () => {
  // An empty string counts as not set, so the search moves on to `date` and then to the cover's
  // date.
  it.each([
    [{ startDate: '1 مايو', date: '2 مايو' }, { date: '3 مايو' }, '1 مايو'],
    [{ startDate: '', date: '2 مايو' }, { date: '3 مايو' }, '2 مايو'],
    [{}, { date: '3 مايو' }, '3 مايو'],
    [{}, {}, ''],
    [undefined, undefined, ''],
  ])('start date of %j with cover %j', (fields, cover, want) => {
    expect(startDateOf(fields, cover)).toBe(want);
  });

  it('falls back from the end time to the closing start time', () => {
    expect(endTimeOf({ endTime: '9 م', closingStartTime: '8 م' })).toBe('9 م');
    expect(endTimeOf({ endTime: '', closingStartTime: '8 م' })).toBe('8 م');
    expect(endTimeOf({})).toBe('');
    expect(rowValue('endTime', { closingStartTime: '8 م' }, {})).toBe('8 م');
    // The end date borrows from neither the page's date nor the cover's, unlike the start date.
    expect(rowValue('endDate', { date: 'x' }, { date: 'y' })).toBe('');
    expect(rowValue('location', { location: 'الرياض' }, {})).toBe('الرياض');
  });
});

describe('rows by mode', () => {
  // Flattens each line to a string: captions in brackets, a prefix before its row name, so order
  // and kind are compared together.
  const shape = (mode: unknown) => infoLines(mode).map((l) => (l.kind === 'caption' ? `[${l.text}]` : l.prefix ? `${l.prefix} ${l.row}` : l.row));
  // An absent mode gives the hybrid rows, but an unknown one gets just the date and time, unlike
  // in the description.
  it.each([
    ['online', ['[بداية المزاد]', 'يبدأ startDate', 'time', '[نهاية المزاد]', 'ينتهي endDate', 'endTime', 'platform']],
    ['hybrid', ['startDate', 'time', 'location', 'platform']],
    [undefined, ['startDate', 'time', 'location', 'platform']],
    ['onsite', ['startDate', 'time', 'location']],
    ['other', ['startDate', 'time']],
  ])('%j', (mode, want) => {
    expect(shape(mode)).toEqual(want);
  });

  // The flag must be the boolean true; the string 'true' does not count. Online auctions show no
  // notice even with the flag set.
  it.each([
    [true, 'hybrid', true],
    [true, 'onsite', true],
    [true, 'online', false],
    [false, 'hybrid', false],
    ['true', 'hybrid', false],
  ])('filming notice %j in mode %s: %j', (flag, mode, want) => {
    expect(showsFilmingNotice({ showDisclaimer: flag }, mode)).toBe(want);
  });
});
