/*
 * Table-driven checks of the pure rules behind the drawer, run without React or a mounted
 * component. The drag cases chain three steps as a real drop would: the card hovered gives a gap,
 * the gap gives a destination index, and the reorder operation applies that index. The remaining
 * cases compare stored values with what the card and auction tab show or write.
 */
import { describe, expect, it } from 'vitest';
import { reorderAssetsOp } from '../../store/assetOps';
import { dragOverTarget, dropDestination } from './drag';
import { closingSummary, currencyPatch, currencyRows, decisionSelected, DECISION_BODIES, distributionFailure, ordinal, TEXTS } from './tables';

describe('dragging a card over another of four, then dropping', () => {
  // Each card's type is its starting index, so the joined types after a drop read directly as the
  // new order.
  const list = ['0', '1', '2', '3'].map((type) => ({ type }));
  // Source, card dragged over, the gap shown (before that card, or past it), the order after
  // the drop; null where the card is over itself and nothing may be written.
  const cases: [number, number, number, string | null][] = [
    [0, 0, 0, null], [0, 1, 2, '1,0,2,3'], [0, 2, 3, '1,2,0,3'], [0, 3, 4, '1,2,3,0'],
    [1, 0, 0, '1,0,2,3'], [1, 1, 1, null], [1, 2, 3, '0,2,1,3'], [1, 3, 4, '0,2,3,1'],
    [2, 0, 0, '2,0,1,3'], [2, 1, 1, '0,2,1,3'], [2, 2, 2, null], [2, 3, 4, '0,1,3,2'],
    [3, 0, 0, '3,0,1,2'], [3, 1, 1, '0,3,1,2'], [3, 2, 2, '0,1,3,2'], [3, 3, 3, null],
  ];
  it.each(cases)('card %i over card %i: gap %i, order %s', (source, over, gap, order) => {
    expect(dragOverTarget(source, over)).toBe(gap);
    const to = dropDestination(source, gap);
    // A null destination means no write, so the reorder operation is not called for those rows.
    if (order === null) expect(to).toBeNull();
    else expect(reorderAssetsOp(list, source, to!)?.map((a) => a.type).join(',')).toBe(order);
  });

  it('does nothing without a drag source or a gap; a gap next to the source moves nothing', () => {
    expect(dragOverTarget(null, 2)).toBeNull();
    expect(dropDestination(null, 2)).toBeNull();
    expect(dropDestination(1, null)).toBeNull();
    // Gap 4 lies past the last card; taking card 1 out first shifts the later cards down one, so
    // it lands at index 3.
    expect(dropDestination(1, 4)).toBe(3);
    expect(dropDestination(3, 4)).toBeNull();
    expect(dropDestination(0, 1)).toBeNull();
  });
});

describe('the card\'s rules', () => {
  // Two digits is a minimum width, not a limit: index 8 pads to 09, while index 99 gives 100
  // uncut.
  it.each([
    [0, '01'], [8, '09'], [9, '10'], [10, '11'], [98, '99'], [99, '100'], [1233, '1234'],
  ])('card %i is numbered %s', (index, want) => {
    expect(ordinal(index)).toBe(want);
  });

  // Only SAR is stored as the empty string; NONE stays an explicit id, distinct from the default.
  it.each([
    ['SAR', ''], ['USD', 'USD'], ['NONE', 'NONE'],
  ])('choosing %s stores %j', (id, stored) => {
    expect(currencyPatch(id)).toEqual({ currency: stored });
  });

  it('shows an empty currency as SAR, and an id the list lacks as itself', () => {
    expect(currencyRows({ currency: '' }).selected).toBe('SAR');
    // The unlisted id is appended after the known currencies, hence the look at the last row.
    const odd = currencyRows({ currency: 'GBP' });
    expect(odd.selected).toBe('GBP');
    expect(odd.rows.at(-1)).toMatchObject({ id: 'GBP', label: 'GBP' });
  });
});

describe('the auction tab\'s rules', () => {
  const [family, enforcement] = DECISION_BODIES;
  // The match is exact: a trailing space, or the shared opening without a court, fills neither
  // button.
  it.each([
    [family.text, true, false],
    [enforcement.text, false, true],
    [undefined, false, false],
    ['', false, false],
    [`${family.text} `, false, false],
    ['بإشراف مركز الإسناد والتصفية - إنفاذ', false, false],
  ])('stored %j fills the family court %s and the enforcement court %s', (stored, a, b) => {
    expect([decisionSelected(stored, family), decisionSelected(stored, enforcement)]).toEqual([a, b]);
  });

  // Start and interval need only be non-blank and are echoed unparsed, so abc still appears;
  // blanks or zero assets hide the line.
  it.each([
    ['4:00 مساءً', '10', 3, 'من 4:00 مساءً — كل 10 دقائق — 3 أصل — ويُملأ «وقت نهاية المزاد» تلقائيًا بالمدى'],
    ['بعد العصر', 'abc', 1, 'من بعد العصر — كل abc دقائق — 1 أصل — ويُملأ «وقت نهاية المزاد» تلقائيًا بالمدى'],
    ['', '10', 3, null],
    ['4:00 مساءً', '', 3, null],
    ['   ', '5', 3, null],
    ['4:00 مساءً', '5', 0, null],
  ])('start %j, interval %j, %i assets: %j', (start, interval, count, want) => {
    expect(closingSummary({ closingStartTime: start, closingInterval: interval }, count)).toBe(want);
  });

  it('says why a distribution wrote nothing', () => {
    expect(distributionFailure('')).toBe(TEXTS.noStart);
    expect(distributionFailure(undefined)).toBe(TEXTS.noStart);
    // Any non-blank start gets the unreadable message, because the function tests blankness and
    // does not parse the time.
    expect(distributionFailure('بعد الظهر')).toBe(TEXTS.unreadableStart);
  });
});
