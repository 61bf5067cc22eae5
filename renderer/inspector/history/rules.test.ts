/*
 * Checks the history rules as plain function calls, with no browser or backend. Rows come from one
 * helper whose defaults make them equal but for their ids, so a case states just what differs.
 * Ages count back from a fixed time, which keeps the gaps between rows exact whatever the clock
 * says. The asset cases share one list of two assets and one of deleted assets, and the searches
 * run over table rows built once.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedChange } from '../../lib/backend';
import type { AssetRecord } from '../../lib/document';
import {
  fieldHistoryLabel, filterChangeLog, foldRows, historyAction, pendingBox, PENDING_NOTES, searchRows,
  tableAssetText, tableFieldLabel, tableRows, assetPositions, type PendingInput,
} from './rules';

const T0 = Date.parse('2026-04-01T10:00:00Z');
let n = 0;
/**
 * `at` is the row's age in milliseconds before T0, so a larger number is an older row. The helper
 * does not sort: a case lists its rows newest first, the order foldRows expects.
 */
function row(over: Partial<LoggedChange> & { at?: number } = {}): LoggedChange {
  const { at = 0, ...rest } = over;
  return {
    id: `r${++n}`, path: 'fields.location', label: 'الموقع', old_value: 'أ', new_value: 'ب', source: 'edit',
    changed_by_name: 'مالك', created_at: new Date(T0 - at).toISOString(), ...rest,
  };
}
/**
 * Entry sizes in order; a single row has no count and reads as 1.
 */
const counts = (rows: LoggedChange[]) => foldRows(rows).map((e) => e.count ?? 1);

describe('folding equal rows newest first', () => {
  it('folds within 2 minutes of the entry\'s newest row, not of its neighbour', () => {
    // The last row is 20 seconds from its neighbour but 130 from the entry's newest row, so it
    // stands alone.
    const rows = [row(), row({ at: 50_000 }), row({ at: 110_000 }), row({ at: 130_000 })];
    expect(counts(rows)).toEqual([3, 1]);
    expect(foldRows(rows)[0].row).toBe(rows[0]);
    // The limit itself is outside: a gap of 119,999 ms folds and one of 120,000 does not.
    expect(foldRows([row(), row({ at: 119_999 })])[0].count).toBe(2);
    expect(counts([row(), row({ at: 120_000 })])).toEqual([1, 1]);
  });

  it.each<[string, Partial<LoggedChange>]>([
    ['another source', { source: 'ai' }],
    ['another path', { path: 'fields.time' }],
    ['another old value', { old_value: 'ج' }],
    ['another new value', { new_value: 'ب ' }],
  ])('never folds rows of %s', (_n, other) => {
    expect(counts([row(), row({ at: 10_000, ...other })])).toEqual([1, 1]);
  });

  it('compares values by their text forms: a number and its digits, absent and null fold', () => {
    // 5 and "5" both read as "5", and null and undefined both read as the empty text.
    expect(counts([row({ old_value: 5, new_value: null }), row({ at: 1_000, old_value: '5', new_value: undefined })])).toEqual([2]);
  });

  // foldRows looks at the last entry alone, so the third row does not join the first, though they
  // are equal and 2 seconds apart.
  it('a different row between two equal ones breaks the run', () => {
    expect(counts([row(), row({ at: 1_000, new_value: 'ج' }), row({ at: 2_000 })])).toEqual([1, 1, 1]);
  });
});

describe('the action an entry offers', () => {
  // current, old, new → action
  it.each<[string, unknown, unknown, unknown, ReturnType<typeof historyAction>]>([
    ['current is both values', 'ب', 'ب', 'ب', null],
    ['current is the new value', 'ب', 'أ', 'ب', 'old'],
    ['current is the old value', 'أ', 'أ', 'ب', 'new'],
    ['current is neither', 'ج', 'أ', 'ب', 'new'],
    ['a trailing blank, both values that text', 'نص ', 'نص', 'نص', null],
    ['a trailing blank, another old value', 'نص ', 'آخر', 'نص', 'old'],
    ['empty current, logged null new value', '', 'أ', null, 'old'],
    ['a number against its digits', 5, 4, '5', 'old'],
    ['yes/no against its text', true, false, 'true', 'old'],
    ['a list against its joined items', ['a', 'b'], [], 'a,b', 'old'],
    ['a record against its JSON', { x: 1 }, null, { x: 1 }, 'old'],
    ['the element is gone', null, 'أ', 'ب', null],
  ])('%s', (_n, current, old_value, new_value, want) => {
    expect(historyAction(row({ old_value, new_value }), current)).toBe(want);
  });

  // With an empty current value an ordinary row like this would offer "new", so the null comes
  // from the path.
  it.each(['assets.a1._added', 'assets.a1._removed'])('%s has none', (path) => {
    expect(historyAction(row({ path, old_value: null, new_value: { type: 'أرض' } }), '')).toBeNull();
  });
});

describe('the pending box', () => {
  // As it stands this shows the box: a save is running and the current value differs from the
  // newest row's. Each case overrides what it tests, and an explicit undefined for `rows` replaces
  // the list too.
  const base: PendingInput = { saveStatus: 'saving', lastChangeAt: 0, lastSavedAt: null, rows: [row()], current: 'ج' };
  it.each<[string, Partial<PendingInput>, string | null]>([
    ['saving', {}, PENDING_NOTES.saving],
    ['a change after the last save', { saveStatus: 'saved', lastChangeAt: 10, lastSavedAt: 5 }, PENDING_NOTES.waiting],
    ['the save failed', { saveStatus: 'error', lastChangeAt: 10, lastSavedAt: 5 }, PENDING_NOTES.error],
    ['a change and no save yet', { saveStatus: 'idle', lastChangeAt: 1, lastSavedAt: null }, PENDING_NOTES.waiting],
    ['saved after the change', { saveStatus: 'saved', lastChangeAt: 5, lastSavedAt: 10 }, null],
    ['not loaded yet', { rows: undefined }, null],
    ['current is the newest new value, trimmed', { current: 'ب  ' }, null],
    ['no rows and a blank current value', { rows: [], current: '   ' }, null],
    ['no rows and a current value', { rows: [], current: 'ج' }, PENDING_NOTES.saving],
    ['the element is gone', { current: null }, null],
  ])('%s', (_n, over, note) => {
    const box = pendingBox({ ...base, ...over });
    expect(box?.note ?? null).toBe(note);
    // The values are short texts, so the box must show them unchanged.
    if (box) expect(box.value).toBe(String({ ...base, ...over }.current).slice(0, 80));
  });
});

const assets = [{ _id: 'a1', type: 'فيلا' }, { _id: 'a2', type: '' }] as AssetRecord[];
/**
 * One deleted asset with a type and one without, for the two forms of the deleted text.
 */
const removed = [{ _id: 'gone', type: 'أرض', _removedFrom: 2 }, { _id: 'bare' }];

describe('the asset change table', () => {
  it.each([
    ['assets.a1.city', 'عقار 1 · فيلا'],
    ['assets.a2.city', 'عقار 2'],
    ['assets.gone.city', 'عقار محذوف · أرض'],
    ['assets.bare.city', 'عقار محذوف'],
    ['assets.nowhere.city', 'عقار محذوف'],
  ])('%s is in the asset column as %s', (path, want) => {
    expect(tableAssetText(path, assets, removed)).toBe(want);
  });

  // `removed` is typed unknown, so a record in place of the list must neither throw nor be
  // searched by its keys.
  it('reads no deleted assets out of a removedAssets that is not a list', () => {
    expect(tableAssetText('assets.gone.city', assets, { gone: { type: 'أرض' } })).toBe('عقار محذوف');
  });

  it.each([
    ['assets.a2._added', 'إضافة'],
    ['assets.nowhere._removed', 'حذف'],
    ['assets.a2.district', 'الحي'],
    ['assets.nowhere.district', 'الحي'],
    ['assets.a1.cellFs.price', 'حجم خط «شيك الدخول»'],
    ['assets.a1.rentalContracts.0.rent', 'عقود الإيجار — عقد 1 — إجمالي قيمة الإيجار السنوي'],
  ])('%s is labelled %s without its asset', (path, want) => {
    // The number is dropped whether the asset has one or not, as "assets.nowhere.district" shows;
    // a contract's own number inside the label stays.
    expect(tableFieldLabel(path, assetPositions(assets))).toBe(want);
  });

  // Built once and shared by the two tests below. The second row records a whole asset, so its
  // values are hidden but can still be searched.
  const rows = tableRows([
    row({ path: 'assets.a1.city', old_value: 'الرياض', new_value: 'جدة', changed_by_name: 'Sara' }),
    row({ path: 'assets.a2._added', old_value: null, new_value: { type: 'أرض', city: 'مكة', deedNo: '77' }, changed_by_name: null }),
  ], assets, removed);

  it('shows no values for an added asset', () => {
    expect(rows.map((r) => [r.asset, r.field, r.before, r.after])).toEqual([
      ['عقار 1 · فيلا', 'المدينة', 'الرياض', 'جدة'],
      ['عقار 2', 'إضافة', '', ''],
    ]);
  });

  it.each([
    ['', 2],
    ['   ', 2],
    ['جدة', 1],
    ['عقار 1 · فيلا', 1],
    ['Sara', 1],
    ['sara', 0],
    ['مكة', 1],
    ['  إضافة ', 1],
  ])('a search for %j keeps %i rows', (q, want) => {
    // "مكة" stands just in the added asset's hidden record and still finds its row. Blanks around
    // the typed text are ignored, while "sara" does not find "Sara".
    expect(searchRows(rows, q)).toHaveLength(want);
  });
});

describe('the change-log filter', () => {
  // The first row has a label, so its path "fields.location" is not searched and "location" finds
  // nothing. The second has none, so its path is. Values and names, such as "Omar", are not looked
  // at.
  const log = [row({ label: 'الموقع', new_value: 'جدة' }), row({ label: '', path: 'fields.hallLink' }), row({ label: 'عقار 2 — الحي', changed_by_name: 'Omar' })];
  it.each([
    ['', 3],
    ['  ', 3],
    ['الموقع', 1],
    ['hallLink', 1],
    ['fields', 1],
    ['location', 0],
    ['جدة', 0],
    ['Omar', 0],
    ['عقار 2', 1],
  ])('%j keeps %i entries', (q, want) => {
    expect(filterChangeLog(log, q)).toHaveLength(want);
  });
});

describe('the card\'s heading label', () => {
  // a2 is second in the list and reads as number 2; a key that is not in the list keeps the word
  // for an asset without a number.
  it('numbers an asset by its current place, or leaves it unnumbered', () => {
    expect(fieldHistoryLabel('assets.a2.district', assets)).toBe('عقار 2 — الحي');
    expect(fieldHistoryLabel('assets.gone.district', assets)).toBe('عقار — الحي');
    expect(fieldHistoryLabel('fields.location', assets)).toBe('الموقع');
  });
});
