/*
 * Feeds small literal records to the pure functions behind the photographer and inspector sheets
 * and compares the values they return. The first group follows an asset's side lengths, key
 * status, note and route move; the second follows the suggested name, the row key, the cells shown
 * and the record written back. Many cases turn on the difference between an absent value, which
 * gets a fallback, and an empty string, which counts as an answer. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../lib/document';
import {
  defaultAssetName, inspectorKey, inspectorShown, keyStatusShown, lengthLines, movedRoute, noteShown, withInspectorMember,
} from './sheetValues';

/**
 * The cast skips type checking, so a case can give just the members it needs, or a member set to
 * undefined.
 */
const a = (r: Record<string, unknown>) => r as AssetRecord;

describe('what the photographer sheet shows for an asset', () => {
  // South holds only spaces and trims to nothing, and east is undefined, so both drop out. West
  // comes first in the input but last in the result.
  it('lists the side lengths that are not blank, in the order north, south, east, west', () => {
    expect(lengthLines(a({ lengthWest: '12م', lengthNorth: ' 25 م ', lengthSouth: '  ', lengthEast: undefined }))).toEqual([
      { side: 'شمال', length: '25 م' },
      { side: 'غرب', length: '12م' },
    ]);
    expect(lengthLines(undefined)).toEqual([]);
  });

  it.each([
    ['stored by _id, even empty, wins over the land default', { photographerKeys: { x: '' } }, { _id: 'x', type: 'أرض سكنية' }, ''],
    ['land without a stored value', { photographerKeys: {} }, { _id: 'x', type: 'ارض' }, 'لا ينطبق'],
    ['another asset without a stored value', {}, { _id: 'x', type: 'فيلا' }, ''],
    ['stored by _id', { photographerKeys: { x: 'مع الحارس' } }, { _id: 'x', type: 'أرض' }, 'مع الحارس'],
    ['without _id: on the asset record', { photographerKeys: { x: 'no' } }, { type: 'أرض', photographerKey: 'لا يوجد' }, 'لا يوجد'],
    ['without _id, emptied on the record', {}, { type: 'أرض', photographerKey: '' }, ''],
    ['a stored key named like an inherited member reads as absent', { photographerKeys: {} }, { _id: 'constructor', type: 'أرض' }, 'لا ينطبق'],
  ])('key status: %s', (_what, fields, asset, shown) => {
    expect(keyStatusShown(fields, a(asset))).toBe(shown);
  });

  it('a note comes from the record by _id, else from the asset, else empty', () => {
    // The record's note for x counts only while the asset carries that _id; the next case has none
    // and reads its own member.
    expect(noteShown({ photographerNotes: { x: 'من الشمال' } }, a({ _id: 'x' }))).toBe('من الشمال');
    expect(noteShown({ photographerNotes: { x: 'no' } }, a({ photographerNote: 'صباحًا' }))).toBe('صباحًا');
    expect(noteShown({}, a({ _id: 'y' }))).toBe('');
  });

  it('a move swaps two neighbours of the whole route and stores it as _ids, leaving out assets without one', () => {
    const assets = [a({ _id: 'p' }), a({ _id: 'q' }), a({}), a({ _id: 's' })];
    // route 3, 0, 2, 1: moving position 1 later swaps assets 0 and 2; asset 2 has no _id
    expect(movedRoute(assets, [3, 0, 2, 1], 1, 1)).toEqual(['s', 'p', 'q']);
    // Moving position 1 earlier turns 3, 0, 2, 1 into 0, 3, 2, 1, which reads p, s, no _id, q.
    expect(movedRoute(assets, [3, 0, 2, 1], 1, -1)).toEqual(['p', 's', 'q']);
    expect(movedRoute(assets, [3, 0, 2, 1], 0, -1)).toBeNull();
    expect(movedRoute(assets, [3, 0, 2, 1], 3, 1)).toBeNull();
  });
});

describe('what the inspector sheet shows and stores', () => {
  it.each([
    [{ type: 'أرض', district: '-' }, 'أرض'],
    [{ type: 'فيلا', district: ' الملقا ' }, 'فيلا — الملقا'],
    [{ district: 'العليا', city: 'الرياض' }, 'العليا'],
    [{ city: 'جدة' }, 'جدة'],
    [{}, ''],
  ])('defaultAssetName(%o) is %j', (asset, name) => {
    expect(defaultAssetName(a(asset))).toBe(name);
  });

  it('keys a row by _id as text, else by "i" and the index', () => {
    expect(inspectorKey(a({ _id: 'u-1' }), 3)).toBe('u-1');
    expect(inspectorKey(a({}), 3)).toBe('i3');
    // An empty _id counts as none, so two such assets do not share a row.
    expect(inspectorKey(a({ _id: '' }), 0)).toBe('i0');
  });

  it('shows suggestions only for absent members: the request number as executor until typed, an erased one stays empty', () => {
    const asset = a({ type: 'شقة', district: 'النرجس', requestNo: '4470512873' });
    expect(inspectorShown({}, asset)).toEqual({ name: 'شقة — النرجس', executorNo: '4470512873', appraiserNo: '' });
    // An erased cell is stored as an empty string, so falling back on any falsy value would bring
    // the suggestion back.
    expect(inspectorShown({ executorNo: '', name: '' }, asset)).toEqual({ name: '', executorNo: '', appraiserNo: '' });
  });

  it('a typed member merges into its row of the current record, keeping other members and rows', () => {
    const fields = { inspectorSheet: { other: { name: 'x' }, i2: { appraiserNo: '7' } } };
    // The asset has no _id, so index 2 leads to the existing row i2, whose appraiserNo must
    // survive.
    expect(withInspectorMember(fields, a({}), 2, 'executorNo', '55')).toEqual({ other: { name: 'x' }, i2: { appraiserNo: '7', executorNo: '55' } });
    expect(withInspectorMember({}, a({ _id: 'k' }), 2, 'name', 'برج')).toEqual({ k: { name: 'برج' } });
  });
});
