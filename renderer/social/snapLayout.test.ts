/*
 * Checks which place rows come back for each auction mode, and where they sit. Every returned row
 * is reduced to its key, x, text width and icon position, and the whole list is compared with a
 * table, so the order counts too: the location stands before the platform when both are shown.
 */
import { describe, expect, it } from 'vitest';
import { snapPlaceRows } from './snapLayout';

const both = { location: 'قاعة الفيصلية', platform: 'منصة إنفاذ' };

describe('the data filter\'s place rows', () => {
  // Leaves out the icon, the text and `w`, so the table does not pin them.
  const rows = (fields: Record<string, string>, mode: string, hidden?: string[]) => snapPlaceRows(fields, mode, hidden).map((r) => [r.key, r.x, r.textW, r.iconX]);

  it.each([
    ['online with both filled', both, 'online', undefined, [['platform', 398, 163, 180.5]]],
    ['an unknown mode counts as online', both, 'x', undefined, [['platform', 398, 163, 180.5]]],
    ['hybrid with both', both, 'hybrid', undefined, [['location', 92, 176, 193.5], ['platform', 398, 163, 180.5]]],
    ['hybrid with an empty platform', { ...both, platform: ' ' }, 'hybrid', undefined, [['location', 398, 163, 180.5]]],
    ['hybrid with the location hidden', both, 'hybrid', ['location'], [['platform', 398, 163, 180.5]]],
    ['onsite with both', both, 'onsite', undefined, [['location', 398, 163, 180.5]]],
    ['onsite with the location hidden', both, 'onsite', ['location'], []],
    ['online without a platform', { location: 'قاعة' }, 'online', undefined, []],
  ])('%s', (_what, fields, mode, hidden, want) => {
    expect(rows(fields, mode, hidden)).toEqual(want);
  });
});
