/*
 * Drives the store's path actions on a store built from the sample auction: reading the value at a
 * path, writing a logged value back, and tagging a path for the change log. Each case builds its
 * own store, but `_aiPaths` and `_revertedPaths` are module-level sets shared by all stores, so
 * they are emptied after every test; otherwise a tag from one case would show up in the next one's
 * comparison. The cases pass literal paths and check the returned value, the resulting state and
 * the tag sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from './useAppStore';
import { _aiPaths, _revertedPaths } from './changeTags';
import { sampleAuction } from '../lib/sample';

function store() {
  const doc = sampleAuction();
  // The first asset gets a fixed `_id`, so a path can name it as `a1`. The second keeps no fixed
  // id and is reached by its position, as `i1`.
  doc.assets = [{ ...doc.assets[0], _id: 'a1', cellFs: { price: 12 } }, { ...doc.assets[1] }];
  doc.fields = { ...doc.fields, apvAgentRows: [{ owner: 'س' }] };
  const s = createAppStore(doc);
  s.history.dispose();
  return s;
}

afterEach(() => {
  _aiPaths.clear();
  _revertedPaths.clear();
});

describe('valueAtPath', () => {
  it.each([
    ['fields.auctionName', 'أملاك حي النرجس بالرياض'],
    ['fields.noSuchKey', ''],
    ['fields.apvAgentRows.0.owner', 'س'],
    ['fields.apvAgentRows.3.owner', ''],
    ['assets.a1.cellFs.price', 12],
    ['assets.a1.noSuchKey', ''],
    ['assets.i1.type', 'فيلا سكنية'],
    ['assets.a1._added', null],
    ['assets.gone.city', null],
    ['cover.auctionName', null],
  ])('%s', (path, want) => {
    const s = store();
    // An asset without `_id` at index 1 has the key `i1`, which is what `assetIndex` compares with
    // the second path segment.
    if (path === 'assets.i1.type') s.setState({ assets: [s.getState().assets[0], { type: 'فيلا سكنية' }] });
    expect(s.getState().valueAtPath(path)).toEqual(want);
  });
});

describe('revertFieldChange', () => {
  it('writes the old value through the actions and tags the path as a revert', () => {
    const s = store();
    expect(s.getState().revertFieldChange({ path: 'fields.location', old_value: 'جدة', new_value: 'x' })).toBe(true);
    expect(s.getState().fields.location).toBe('جدة');
    // The old value is null, but an owner is a text by default, so "" is written. The whole
    // `apvAgentRows` list goes through one `setField`, with the nested value replaced by `_setIn`.
    expect(s.getState().revertFieldChange({ path: 'fields.apvAgentRows.0.owner', old_value: null, new_value: 'س' })).toBe(true);
    expect(s.getState().fields.apvAgentRows).toEqual([{ owner: '' }]);
    expect(s.getState().revertFieldChange({ path: 'assets.a1.cellFs.price', old_value: 10, new_value: 12 })).toBe(true);
    expect(s.getState().assets[0].cellFs).toEqual({ price: 10 });
    // With 'new' the entry's `new_value` is written and the 'x' in `old_value` is ignored.
    expect(s.getState().revertFieldChange({ path: 'assets.a1.city', old_value: 'x', new_value: 'مكة' }, 'new')).toBe(true);
    expect(s.getState().assets[0].city).toBe('مكة');
    // A tag is the entry's full path, not the top-level key handed to the action.
    expect([..._revertedPaths].sort()).toEqual(['assets.a1.cellFs.price', 'assets.a1.city', 'fields.apvAgentRows.0.owner', 'fields.location']);
  });

  it.each([
    ['the field already holds the value, a missing value read as ""', { path: 'fields.noSuchKey', old_value: null, new_value: 'x' }],
    ['the asset is gone', { path: 'assets.gone.city', old_value: 'x', new_value: 'y' }],
    ['a whole-asset row', { path: 'assets.a1._removed', old_value: { type: 'x' }, new_value: null }],
    ['another slice', { path: 'cover.style', old_value: 2, new_value: 3 }],
  ])('false and nothing tagged when %s', (_n, entry) => {
    const s = store();
    const before = s.getState();
    expect(before.revertFieldChange(entry)).toBe(false);
    // `toBe` compares identity: the same `fields` object means that no action replaced it.
    expect(s.getState().fields).toBe(before.fields);
    expect(_revertedPaths.size).toBe(0);
  });
});

describe('a logged null written back', () => {
  // The empty text only where the default is a text; a list, record or "default" key gets null.
  it.each([
    ['fields.location', 'جدة', ''],
    ['fields.apvAgentRows.0.owner', 'س', ''],
    ['fields.hiddenCols', ['type'], null],
    ['fields.reportHiddenCols', ['price'], null],
    ['fields.venueContacts', [{ name: 'س', phone: '1' }], null],
    ['fields.rentalDisclaimerText', 'تنبيه خاص', null],
    ['assets.a1.city', 'مكة', ''],
    ['assets.a1.extraImages', ['https://img.example/1.webp'], null],
    ['assets.a1.cellFs', { price: 12 }, null],
  ])('%s', (path, current, want) => {
    const s = store();
    const [, key, ...rest] = path.split('.');
    // The value must differ first, or the revert returns false. For `assets.a1.city`, `key` is
    // `a1` and `rest[0]` is `city`; the nested owner path needs nothing, as `store()` already
    // holds that value.
    if (path.startsWith('fields.') && rest.length === 0) s.getState().setField(key, current);
    if (path.startsWith('assets.')) s.getState().updateAsset(0, { [rest[0] ?? key]: current });
    expect(s.getState().revertFieldChange({ path, old_value: null, new_value: current })).toBe(true);
    const walk = (from: unknown, keys: string[]) => keys.reduce<unknown>((o, p) => (o as Record<string, unknown>)?.[p], from);
    const parts = path.split('.');
    expect(parts[0] === 'fields' ? walk(s.getState().fields, parts.slice(1)) : walk(s.getState().assets[0], parts.slice(2))).toBe(want);
  });

  it('refuses a null for a list key that is already absent', () => {
    const s = store();
    // Both sides read as null, because the default is not a text, so they count as equal and
    // nothing is written.
    expect(s.getState().revertFieldChange({ path: 'fields.hiddenCols', old_value: null, new_value: ['type'] })).toBe(false);
  });
});

describe('markAiPath', () => {
  it.each([
    ['fields.description', 'fields.description'],
    ['assets.a1.city', 'assets.a1.city'],
    ['detail.0.deedNo', 'assets.a1.deedNo'],
    ['tower.1.area', 'assets.i1.area'],
    ['board.0.rentalContracts.2.rent', 'assets.a1.rentalContracts.2.rent'],
    ['cover.auctionName', 'fields.auctionName'],
    ['venue.date.startDate', 'fields.startDate'],
    ['detail.5.deedNo', null],
    ['terms.online.3', null],
    ['', null],
  ])('%s tags %s', (id, want) => {
    store().getState().markAiPath(id);
    // `detail.5.deedNo` has no asset at index 5, and in `terms.online.3` the middle is no number
    // and `3` is no key of `fields`, so neither leaves a tag.
    expect([..._aiPaths]).toEqual(want ? [want] : []);
  });
});
