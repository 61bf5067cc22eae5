/*
 * Pins what the support sheets show by default. Absent or malformed settings leave every sheet and
 * column visible; only an exact false or a proper list of keys hides something.
 */
import { describe, expect, it } from 'vitest';
import { detailColsShown, sheetOn, SUPPORT_GROUPS } from './model';

describe('the support sheets', () => {
  it('groups the sheets in the order their groups are first met', () => {
    expect(SUPPORT_GROUPS).toEqual(['بيانات', 'لوكالة الدعاية', 'لوحات إعلانية إضافية']);
  });

  it.each<[string, unknown, boolean]>([
    ['no record', undefined, true],
    ['no entry for the sheet', { photo: false }, true],
    ['stored true', { ad: true }, true],
    ['stored false', { ad: false }, false],
    ['another value', { ad: 0 }, true],
    ['a record that is a list', [false], true],
  ])('the ad sheet with %s', (_name, supportSheets, on) => {
    // Undefined stands for fields without the key at all, as opposed to a record lacking this
    // sheet.
    expect(sheetOn(supportSheets === undefined ? {} : { supportSheets }, 'ad')).toBe(on);
  });

  it('shows every detail column while the hidden list is absent or not a list', () => {
    expect(detailColsShown({}).length).toBe(9);
    expect(detailColsShown({ boardsHiddenCols: 'map' }).length).toBe(9);
    // The remaining seven keep table order, whatever the order of the hidden list.
    expect(detailColsShown({ boardsHiddenCols: ['photo', 'map'] }).map((c) => c.key)).toEqual(['code', 'no', 'type', 'area', 'district', 'size', 'm2']);
  });
});
