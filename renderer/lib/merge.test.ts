/*
 * Pins down how a screen's document is combined with a stored copy and with rows of changes from
 * collaborators. The cases build small states of fields and assets, the trash being the field
 * `removedAssets`. In the three-way merges the shared state is the base against which mine and
 * theirs are compared, and a sync record of pending and sent rows settles what that comparison
 * cannot. The row cases apply patches directly, sometimes feeding one result into the next call.
 * Some fixtures are built once for a whole block, so no case may change them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyNoHoles, applyOverEdits, applySharedDelta, keepTyped, keepUnsentInRestored, mergeDocument, typedValues, mergeRecordList, mergeShared, mergeTrash, placesAlong, sharedDelta, withListChanges, withPlaces, withReceivedValues,
  type FieldsAndAssets, type SharedState,
} from './merge';
import { blankDocument } from './storedDocument';
import type { AssetRecord, AuctionDocument } from './document';
import type { PatchRow } from './changeRows';

/**
 * Assets share one default city, so a city counts as changed only where a case sets another.
 * `extra` may also carry `_removedFrom`, the index at which the asset stood in the list before it
 * went into the trash.
 */
const a = (id: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({ _id: id, city: 'الرياض', ...extra });
const side = (assets: AssetRecord[], fields: Record<string, unknown> = {}): FieldsAndAssets => ({ fields, assets });
/**
 * Builds the smallest sync record: the base, the received rows not yet stored, and the assets as
 * they went out, by id. Cases that depend on sent rows or patch numbers spread this and add those
 * parts themselves.
 */
const sync = (shared: FieldsAndAssets, pending: PatchRow[] = [], sent: Record<string, AssetRecord> = {}): SharedState => ({
  shared, pending, sent: new Map(Object.entries(sent)),
});
const ids = (s: FieldsAndAssets) => s.assets.map((x) => x._id);
/**
 * A state without `removedAssets` and one with an empty trash both read as an empty list, so these
 * checks do not tell the two apart.
 */
const trashIds = (s: FieldsAndAssets) => ((s.fields.removedAssets ?? []) as AssetRecord[]).map((x) => x._id);

describe('mergeShared: values', () => {
  it('carries my edits over theirs and keeps theirs everywhere else', () => {
    const shared = side([a('x', { price: '1' }), a('y')], { auctionName: 'أ', location: 'الرياض' });
    const mine = side([a('x', { price: '2' }), a('y')], { auctionName: 'ب', location: 'الرياض' });
    const theirs = side([a('x', { price: '1', city: 'الخبر' }), a('y'), a('w')], { auctionName: 'أ', location: 'الدمام' });
    // Each value is judged against the shared state. The price went from 1 to 2 here only, the
    // city and the location changed there only, and `w` is unknown to both the shared state and
    // mine, so it comes in as their addition.
    const { merged, shared: next } = mergeShared(mine, theirs, sync(shared));
    expect(merged.fields).toEqual({ auctionName: 'ب', location: 'الدمام' });
    expect(merged.assets).toEqual([a('x', { price: '2', city: 'الخبر' }), a('y'), a('w')]);
    // The new shared state is theirs: my edits are still mine to save.
    expect(next).toEqual(theirs);
  });

  // Why: a value received by patch whose sender has not saved since is newer than any stored
  // copy; one whose sender saved is in the stored copy, which may hold a newer one still.
  it.each([
    ['pending and still shown: kept over the older stored value', [{ path: 'fields.location', new_value: 'جدة' }], 'جدة', 'جدة'],
    ['pending but typed over since: the stored value', [{ path: 'fields.location', new_value: 'مكة' }], 'جدة', 'الدمام'],
    ['no longer pending (its sender saved): the stored value', [], 'جدة', 'الدمام'],
  ])('a received value %s', (_n, pending, shown, want) => {
    // Mine is the shared state itself, so a plain comparison would see الدمام as the one change
    // and take it. The pending row prevents that only while its value is the one shown: جدة
    // against جدة keeps it, مكة against جدة does not.
    const shared = side([], { location: shown });
    const out = mergeShared(shared, side([], { location: 'الدمام' }), sync(shared, pending as PatchRow[]));
    expect(out.merged.fields.location).toBe(want);
  });

  // Put back here and not saved yet: the shared state has the asset only in its trash, where a
  // collaborator's row into it went.
  it.each([
    ['pending: kept over the older stored value', [{ path: 'assets.x.price', new_value: 'جديد' }], 'جديد'],
    ['no longer pending (its sender saved): the stored value', [], 'قديم'],
  ])('a received value of an asset put back here, %s', (_n, pending, want) => {
    // The base list lacks `x`, so the price has to be compared with the asset as sent. Both that
    // copy and mine say جديد, so it is no edit of mine, and the pending row alone decides whether
    // it stays over قديم.
    const shared = side([a('y')], { removedAssets: [a('x', { price: 'جديد', _removedFrom: 1 })] });
    const mine = side([a('y'), a('x', { price: 'جديد' })]);
    const theirs = side([a('y'), a('x', { price: 'قديم' })]);
    const out = mergeShared(mine, theirs, sync(shared, pending as PatchRow[], { x: a('x', { price: 'جديد' }) }));
    expect(out.merged.assets.find((e) => e._id === 'x')?.price).toBe(want);
  });

  it('an asset added here that theirs already holds merges value by value against the asset as sent', () => {
    // This copy stands in for the missing base. Against its three empty values, the deed and the
    // price were changed here and the city there, so all three typed values survive together.
    const sentX = a('x', { deedNo: '', price: '', city: '' });
    const shared = side([a('y')]);
    // Here the deed and the price were typed after the asset went out; there, its city.
    const mine = side([a('y'), a('x', { deedNo: '٤٤١', price: '٩٠٠', city: '' })]);
    const theirs = side([a('y'), a('x', { deedNo: '', price: '', city: 'جدة' })]);
    expect(mergeShared(mine, theirs, sync(shared, [], { x: sentX })).merged.assets[1])
      .toEqual(a('x', { deedNo: '٤٤١', price: '٩٠٠', city: 'جدة' }));
    // Without the asset as sent, every value of mine wins; none is dropped.
    expect(mergeShared(mine, theirs, sync(shared)).merged.assets[1]).toEqual(mine.assets[1]);
  });

  it.each([
    ['stays deleted, restorable from the trash', false, ['y'], ['x']],
    // The deletion reached this screen before the restore, which no patch has carried yet.
    ['comes back where I took it out of the trash since', true, ['y', 'x'], []],
  ])('an asset deleted elsewhere after it was stored %s', (_n, restored, want, wantTrash) => {
    // The shared state never listed `x`, so it looks like an unsaved addition of mine. Its entry
    // in their trash shows that it had been stored and then deleted, which is why it does not
    // simply come back.
    const shared = side([a('y')]);
    const mine = side([a('y'), a('x', { price: '5' })]);
    const theirs = side([a('y')], { removedAssets: [a('x', { _removedFrom: 1 })] });
    // `restoredUnsent` names the assets taken out of the trash here with no patch sent yet. With
    // `x` in it, the asset returns to the list and must leave the merged trash, so that it is not
    // held in both places.
    const { merged } = mergeShared(mine, theirs, { ...sync(shared), restoredUnsent: new Set(restored ? ['x'] : []) });
    expect(ids(merged)).toEqual(want);
    expect(trashIds(merged)).toEqual(wantTrash);
  });

  // A collaborator that took my deletion by patch and saved holds the asset nowhere (patches
  // carry no trash) or, once my own save reached it, in the trash.
  it.each([
    ['in their trash', [a('y')], { removedAssets: [a('x', { price: '5', _removedFrom: 1 })] }],
    ['nowhere', [a('y')], {}],
  ])('an asset I deleted, put back and edited stays, with my edit, though a collaborator saved my deletion (%s)', (_n, theirAssets, theirFields) => {
    const shared = side([a('y'), a('x', { price: '5' })]);
    const mine = side([a('y'), a('x', { price: '7' })]);
    // The order of these rows matters: the deletion comes first and the putting back last, so the
    // last word sent about `x` is that it exists. Their saved copy reflects the earlier row, and
    // must neither remove the asset nor undo my change from 5 to 7.
    const sentRows = [{ path: 'assets.x._removed', new_value: null }, { path: 'assets.x._added', new_value: a('x', { price: '5' }) }];
    const { merged } = mergeShared(mine, side(theirAssets, theirFields), { ...sync(shared), sentRows });
    expect([merged.assets, trashIds(merged)]).toEqual([[a('y'), a('x', { price: '7' })], []]);
  });

  // I added x, took the adding back by undo and brought it back by redo (sent, or not yet). The
  // collaborator took the undo's deletion into its trash and saved.
  it.each([
    ['a copy saved before my redo reached it: x is back', 3, 2, ['y', 'x'], []],
    ['a copy saved before my redo went out: x is back', 2, 2, ['y', 'x'], []],
    ['a copy whose saver had my redo and deleted x since: x stays deleted', 3, 3, ['y'], ['x']],
  ])('%s', (_n, sent, heldUpTo, list, trash) => {
    const shared = side([a('y')]);
    const mine = side([a('y'), a('x')]);
    const theirs = side([a('y')], { removedAssets: [a('x', { _removedFrom: 1 })] });
    // Add, undo and redo as three rows. Cut to two, the redo is still unsent, yet `x` is on my
    // screen in both situations, so `mine` is the same throughout.
    const sentRows = [{ path: 'assets.x._added', new_value: a('x') }, { path: 'assets.x._removed', new_value: null }, { path: 'assets.x._added', new_value: a('x') }].slice(0, sent);
    // Runs parallel to `sentRows`: entry i names the sender and patch number of row i, so both
    // must be cut to the same length.
    const sentRowFrom = [1, 2, 3].slice(0, sent).map((seq) => ({ key: 'me', seq }));
    // `theirsSync` tells up to which of my patches their copy goes. With three sent and 2 held,
    // the redo in patch 3 is news to them and `x` returns. With 3 held, they had the redo, so the
    // deletion came after it and stands.
    const { merged } = mergeShared(mine, theirs, { ...sync(shared), sentRows, sentRowFrom, theirsSync: { me: heldUpTo } });
    expect([ids(merged), trashIds(merged)]).toEqual([list, trash]);
  });

  it('an asset a collaborator deleted after it was stored stays in the trash, though I edited it', () => {
    const shared = side([a('y'), a('x', { price: '5' })]);
    const theirs = side([a('y')], { removedAssets: [a('x', { price: '5', _removedFrom: 1 })] });
    expect(ids(mergeShared(side([a('y'), a('x', { price: '7' })]), theirs, sync(shared)).merged)).toEqual(['y']);
  });

  it('a row deleted from a list of records leaves the shorter list, with no row of nulls', () => {
    const row = (unitNo: string) => ({ unitNo, status: 'مؤجر', rent: '100' });
    // Three rows against two after the deletion. Compared index by index, row 2 would seem to have
    // turned into row 3 and the last index to have been emptied, which is how a row of nulls could
    // arise.
    const shared = side([a('x', { rentalContracts: [row('1'), row('2'), row('3')] })], { apvAgentRows: [{ owner: 'أ' }, { owner: 'ب' }] });
    const mine = side([a('x', { rentalContracts: [row('1'), row('3')] })], { apvAgentRows: [{ owner: 'أ' }] });
    const theirs = side([a('x', { rentalContracts: [row('1'), row('2'), row('3')], city: 'جدة' })], { apvAgentRows: [{ owner: 'أ' }, { owner: 'ب' }] });
    const { merged } = mergeShared(mine, theirs, sync(shared));
    // The shorter list and their new city arrive together, so deleting a row here does not make
    // the whole asset mine.
    expect(merged.assets[0]).toEqual(a('x', { rentalContracts: [row('1'), row('3')], city: 'جدة' }));
    expect(merged.fields.apvAgentRows).toEqual([{ owner: 'أ' }]);
  });
});

describe('mergeShared: a value I sent that a collaborator wrote over', () => {
  // I sent "mine" in my patch 8; the stored copy holds my patches up to `held`.
  it.each([
    ['a copy that had my patch and holds another value since: theirs', 8, 'theirs'],
    ['a copy older than my patch: mine', 7, 'mine'],
  ])('%s', (_n, held, want) => {
    // Both sides differ from `old`, which alone would let mine win. The patch number settles it:
    // my value went out in patch 8, so a copy that holds 8 and says `theirs` was changed after
    // mine, while a copy that holds 7 had not seen mine yet.
    const st: SharedState = {
      ...sync(side([], { location: 'old' })),
      sentRows: [{ path: 'fields.location', new_value: 'mine' }],
      sentRowFrom: [{ key: 'me', seq: 8 }],
      theirsSync: { me: held },
    };
    expect(mergeShared(side([], { location: 'mine' }), side([], { location: 'theirs' }), st).merged.fields.location).toBe(want);
  });
});

describe('mergeShared: the trash', () => {
  it('keeps both sides\u2019 deletions and drops what either side restored', () => {
    // One asset for each outcome: `x` is deleted here, `y` there, `old` is restored here, and `z`
    // is left alone. An entry the shared trash had and one side dropped counts as restored, so
    // `old` is not carried over from their trash.
    const shared = side([a('x'), a('y'), a('z')], { removedAssets: [a('old')] });
    const mine = side([a('y'), a('z'), a('old')], { removedAssets: [a('x', { _removedFrom: 0 })] });
    const theirs = side([a('x'), a('z')], { removedAssets: [a('y', { _removedFrom: 1 }), a('old')] });
    const { merged } = mergeShared(mine, theirs, sync(shared));
    expect(ids(merged)).toEqual(['z', 'old']);
    // My deletion is listed ahead of theirs.
    expect(trashIds(merged)).toEqual(['x', 'y']);
  });

  it.each([
    ['deleted on both sides is listed once', [], [a('x')], [a('x')], [], ['x']],
    ['restored there stays out', [a('x')], [a('x')], [], [], []],
    ['purged here stays out', [a('x')], [], [a('x'), a('w')], [], ['w']],
    ['back in the merged list is not also in the trash', [], [a('x')], [], ['x'], []],
    ['deleted here again after theirs took it back stays in', [a('x')], [a('x')], [], [], ['x'], ['x']],
    ['deleted here in a patch, held nowhere there (its adding undone there meanwhile), stays in', [a('x')], [a('x')], [], [], ['x'], [], ['x']],
  ])('an asset %s', (_n, base, mine, theirs, present, want, theirsListed: string[] = [], deletedHere: string[] = []) => {
    // Three cases start alike, with `x` in the base and in my trash but not in theirs, which by
    // itself means restored there and gives an empty trash. If their list shows `x`, or a patch of
    // mine deleted it, the entry stays, because dropping it would leave the asset in neither list
    // nor trash. The last two arguments carry those two facts and default to empty.
    expect(mergeTrash(base, mine, theirs, new Set(present), new Set(theirsListed), new Set(deletedHere)).map((e) => e._id)).toEqual(want);
  });

  // I deleted x and saved, put it back and deleted it again by patches, unsaved: my shared
  // state still holds the first deletion. The collaborator took the put-back (so its trash
  // dropped x) and then perhaps the new deletion, and saved.
  it.each([
    ['took the put-back only: x in its list', [] as PatchRow[]],
    ['took the new deletion too', [{ path: 'assets.x._removed', new_value: null }]],
  ])('an asset I deleted again stays restorable whatever the collaborator saved (%s)', (_n, more) => {
    // The base trash already has `x`, so its absence from their trash looks like a restore made
    // there. It is in truth my own putting back, which a later deletion has overtaken.
    const shared = side([a('y')], { removedAssets: [a('x', { _removedFrom: 1 })] });
    const mine = side([a('y')], { removedAssets: [a('x', { price: '7', _removedFrom: 1 })] });
    // The last row about `x` is a deletion, and that is what keeps the entry in the trash even
    // where their copy still lists the asset.
    const sentRows = [{ path: 'assets.x._added', new_value: a('x') }, { path: 'assets.x._removed', new_value: null }];
    // With no further row, theirs keeps `x` in its list; with the deletion applied, `x` moves into
    // their trash. Both starting points must end the same way.
    const theirs = applyNoHoles(side([a('y'), a('x')]), more);
    const { merged } = mergeShared(mine, theirs, { ...sync(shared), sentRows });
    expect([ids(merged), trashIds(merged)]).toEqual([['y'], ['x']]);
  });

  // The collaborator's deletion took this screen's copy of x into the trash, with a rental row
  // typed here (sent, not saved) that the collaborator's copy never had; it saved its deletion.
  it.each([
    ['my row stays in the entry, which keeps its place', { price: '5', rentalContracts: [] }, { price: '5', rentalContracts: [{ unitNo: '1' }] },
      { price: '5', rentalContracts: [] }, { price: '5', rentalContracts: [{ unitNo: '1' }] }],
    ['their value and my row both', { price: '5', rentalContracts: [] }, { price: '5', rentalContracts: [{ unitNo: '1' }] },
      { price: '9', rentalContracts: [] }, { price: '9', rentalContracts: [{ unitNo: '1' }] }],
    ['a value changed on both sides: mine', { price: '5' }, { price: '6' }, { price: '9' }, { price: '6' }],
    ['nothing changed here: theirs', { price: '5' }, { price: '5' }, { price: '9' }, { price: '9' }],
  ])('an asset in both trashes: %s', (_n, sharedX, mineX, theirsX, want) => {
    // All three copies share the same `_removedFrom`, so the case also shows that the merged entry
    // keeps its old position.
    const entry = (v: Partial<AssetRecord>) => a('x', { ...v, _removedFrom: 1 });
    const shared = side([a('y')], { removedAssets: [entry(sharedX)] });
    const mine = side([a('y')], { removedAssets: [entry(mineX)] });
    const theirs = side([a('y')], { removedAssets: [entry(theirsX)] });
    // Entries in the trash merge value by value like live assets, with the shared entry as base.
    // From 5, a 6 here beats a 9 there, but an unchanged 5 here gives way to 9. Comparing the
    // whole array also proves that `x` is listed once.
    expect(mergeShared(mine, theirs, sync(shared)).merged.fields.removedAssets).toEqual([entry(want)]);
  });

  it('an asset a collaborator deleted in a patch not yet stored is in the merged trash', () => {
    const removed: PatchRow = { path: 'assets.x._removed', new_value: null };
    // Shared state and screen took the patch; the stored copy is older.
    const shared = applyNoHoles(side([a('x'), a('y')]), [removed]);
    const mine = side(shared.assets, { ...shared.fields, location: 'مني' });
    // Their list still has `x` while the shared one does not, which would otherwise read as an
    // asset added there. The pending deletion marks the stored copy as the older one, so `x` goes
    // to the trash and does not return.
    const { merged } = mergeShared(mine, side([a('x'), a('y')]), sync(shared, [removed]));
    expect([ids(merged), trashIds(merged)]).toEqual([['y'], ['x']]);
  });
});

describe('rows and the trash', () => {
  // Rows carry no trash: a receiver whose trash missed a deletion would store the asset nowhere.
  it.each([
    ['a deletion puts the receiver\'s copy first in its trash, where it stood, over an older entry',
      side([a('y'), a('x', { price: '7' })], { removedAssets: [a('w'), a('x', { _removedFrom: 0 })] }),
      { path: 'assets.x._removed', new_value: null }, ['y'], [a('x', { price: '7', _removedFrom: 1 }), a('w')]],
    ['an asset brought back leaves the trash',
      side([a('y')], { removedAssets: [a('w'), a('x', { _removedFrom: 0 })] }),
      { path: 'assets.x._added', new_value: a('x') }, ['y', 'x'], [a('w')]],
    ['a deletion of an asset it does not hold leaves the trash alone',
      side([a('y')], { removedAssets: [a('w')] }),
      { path: 'assets.x._removed', new_value: null }, ['y'], [a('w')]],
  ])('%s', (_n, receiver, row, list, trash) => {
    // The entry is built from the receiver's own copy, since a deletion row carries no values:
    // price 7 and index 1 replace the older entry that said index 0. Where the receiver holds no
    // copy there is nothing to put in, and the trash stays as it was.
    const out = applyNoHoles(receiver, [row]);
    expect([ids(out), out.fields.removedAssets]).toEqual([list, trash]);
  });
});

describe('an asset a collaborator brought back from this screen\'s trash', () => {
  const row = (unitNo: string) => ({ unitNo, rent: '100' });
  // A restore is one row that carries the whole asset with their values, so applied alone it would
  // replace whatever had been typed here and not sent.
  const restore = (theirs: AssetRecord): PatchRow[] => [{ path: 'assets.x._added', new_value: theirs }];
  // The screen's copy sits in its trash with what was typed here; the collaborator restores its own.
  it.each([
    ['a row not yet sent stays, their values come in',
      a('x', { price: '5', rentalContracts: [row('1'), row('2')], _removedFrom: 0 }), a('x', { price: '5', rentalContracts: [row('1')] }),
      a('x', { price: '9', rentalContracts: [row('1')] }), { price: '9', units: ['1', '2'] }],
    ['a value sent before their deletion is theirs to have changed since',
      a('x', { price: '5', rentalContracts: [row('1')], _removedFrom: 0 }), a('x', { price: '5', rentalContracts: [row('1')] }),
      a('x', { price: '9', rentalContracts: [] }), { price: '9', units: [] }],
    ['a value not yet sent wins over theirs',
      a('x', { price: '6', rentalContracts: [row('1')], _removedFrom: 0 }), a('x', { price: '5', rentalContracts: [row('1')] }),
      a('x', { price: '9', rentalContracts: [row('1')] }), { price: '6', units: ['1'] }],
    ['an asset never sent from here comes back as theirs',
      a('x', { price: '6', _removedFrom: 0 }), undefined, a('x', { price: '9' }), { price: '9', units: undefined }],
  ])('%s', (_n, inTrash, sentCopy, theirs, want) => {
    const before = side([a('y')], { removedAssets: [inTrash] });
    const rows = restore(theirs);
    // Taking `_removedFrom` off gives the asset as it stood on this screen when the deletion
    // arrived, the form in which it can be compared with the copy last sent.
    const { _removedFrom, ...taken } = inTrash;
    // What differs between `sent` and `taken` is unsent and is laid over their copy. With unit 1
    // sent and units 1 and 2 taken, unit 2 is added back, while the price, 5 in both, gives way to
    // their 9. With no sent copy there is nothing to compare, so their asset stands even though
    // the trash said 6.
    const out = keepUnsentInRestored(before, applyNoHoles(before, rows), rows, (k) => (k === 'x' && sentCopy ? { sent: sentCopy, taken } : undefined));
    const x = out.assets.find((e) => e._id === 'x')!;
    expect({ price: x.price, units: x.rentalContracts?.map((r) => r.unitNo) }).toEqual(want);
    // The trash position must not travel into the live list with the restored asset.
    expect(x).not.toHaveProperty('_removedFrom');
    expect(ids(out)).toEqual(['y', 'x']);
  });

  // A merge replaced the trash entry with another screen's copy from before my sent edit.
  it('reads what was unsent from the copy the deletion took, not from a trash entry a merge replaced', () => {
    const before = side([a('y')], { removedAssets: [a('x', { price: 'old', _removedFrom: 0 })] });
    const rows = restore(a('x', { price: 'sent' }));
    // Sent and taken agree, so nothing is unsent. Had the trash entry been read in place of
    // `taken`, its `old` would look like an edit made after `sent` and would overwrite the newer
    // price.
    const out = keepUnsentInRestored(before, applyNoHoles(before, rows), rows, () => ({ sent: a('x', { price: 'sent' }), taken: a('x', { price: 'sent' }) }));
    expect(out.assets.find((e) => e._id === 'x')!.price).toBe('sent');
  });
});

describe('values typed here and not sent yet, under a collaborator\'s rows', () => {
  const typed = side([a('x', { price: '5', rentalContracts: [{ unitNo: '1' }] })], { location: 'هنا' });
  const sent = side([a('x', { price: '1', rentalContracts: [] })], { location: 'قديم' });
  it('names the typed values, not the lists of records', () => {
    // The rental rows differ as well but are not named, because keeping a whole list by path would
    // wipe out rows a collaborator added to it. Sorting keeps the check independent of the order
    // in which paths are found.
    expect(typedValues(sent, typed).sort()).toEqual(['assets.x.price', 'fields.location']);
  });
  it.each([
    ['their row for a typed value leaves it', [{ path: 'fields.location', new_value: 'هناك' }], 'هنا', '5'],
    ['their rows of the asset keep the typed price, their other values come in', [{ path: 'assets.x.price', new_value: '9' }, { path: 'assets.x.city', new_value: 'جدة' }], 'هنا', '5'],
    ['an asset they deleted is not brought back by a typed value', [{ path: 'assets.x._removed', new_value: null }], 'هنا', undefined],
  ])('%s', (_n, rows, location, price) => {
    // The rows are applied first and the typed values written back after, so price 9 becomes 5
    // again while the new city stays. A path into an asset the rows deleted finds nothing to write
    // to and must not create it anew.
    const out = keepTyped(typed, applyNoHoles(typed, rows), typedValues(sent, typed));
    expect([out.fields.location, out.assets[0]?.price]).toEqual([location, price]);
    if (rows.length > 1) expect(out.assets[0].city).toBe('جدة');
  });
});

describe('a collaborator\'s deletion of an asset this screen took away by undo', () => {
  it('puts the asset in this screen\'s trash as the shared state had it, once', () => {
    // Here the shared state still lists `x` while the screen does not, so the deletion finds no
    // copy on the screen. The entry is made from the shared copy, with price 7 and index 1, or the
    // asset would be lost to this screen's trash.
    const shared = side([a('y'), a('x', { price: '7' })]);
    const screen = side([a('y')], { removedAssets: [a('w')] });
    const row = { path: 'assets.x._removed', new_value: null };
    const out = applyOverEdits(shared, screen, [row]);
    expect([ids(out.screen), out.screen.fields.removedAssets]).toEqual([['y'], [a('x', { price: '7', _removedFrom: 1 }), a('w')]]);
    // The same row applied to its own result must change nothing: the shared list no longer has
    // `x`, and the entry already in the trash is not doubled.
    expect(trashIds(applyOverEdits(out.shared, out.screen, [row]).screen)).toEqual(['x', 'w']);
  });

  it('one added here and never saved goes in as added here; one the shared trash holds stays out', () => {
    const row = { path: 'assets.x._removed', new_value: null };
    // Supplies the asset as it was added here, for the case where neither list holds a copy.
    const added = (k: string) => (k === 'x' ? a('x', { price: '3' }) : undefined);
    // The shared state never listed this asset, so it has no position to record and the expected
    // entry carries no `_removedFrom`.
    expect(applyOverEdits(side([a('y')]), side([a('y')]), [row], added).screen.fields.removedAssets).toEqual([a('x', { price: '3' })]);
    // The shared trash has `x` but the screen's trash does not, so the deletion is not new.
    // `added` must not be used to list the asset again.
    expect(trashIds(applyOverEdits(side([a('y')], { removedAssets: [a('x')] }), side([a('y')]), [row], added).screen)).toEqual([]);
  });
});

describe('mergeShared: the order of the assets', () => {
  it.each([
    ['I reordered: mine, with what they added after its neighbour there',
      ['a', 'b', 'c'], ['c', 'a', 'b'], ['a', 'b', 'n', 'c'], ['c', 'a', 'b', 'n']],
    ['they reordered and I added: theirs, with mine after its neighbour here',
      ['a', 'b', 'c'], ['a', 'm', 'b', 'c'], ['c', 'b', 'a'], ['c', 'b', 'a', 'm']],
    ['neither reordered: my restore in the middle keeps its place',
      ['a', 'c'], ['a', 'b', 'c'], ['a', 'c', 'n'], ['a', 'b', 'c', 'n']],
    ['I added at the start', ['a', 'b'], ['m', 'a', 'b'], ['b', 'a'], ['m', 'b', 'a']],
    ['I moved an asset that both sides hold one right after: that one goes with it',
      ['a', 'p', 'b', 'c'], ['a', 'b', 'c', 'p', 'x'], ['a', 'p', 'x', 'b', 'c'], ['a', 'b', 'c', 'p', 'x']],
  ])('%s', (_n, sharedOrder, mineOrder, theirOrder, want) => {
    const list = (keys: string[]) => side(keys.map((k) => a(k)));
    // The arguments run shared, mine, theirs, wanted. A side that changed the shared order
    // supplies the order, and the other side's additions follow their own neighbour: `n` came
    // after `b` there, so it follows `b` in `c, a, b`. An addition with nothing before it, like
    // `m` at the start, stays first.
    expect(ids(mergeShared(list(mineOrder), list(theirOrder), sync(list(sharedOrder))).merged)).toEqual(want);
  });

  it('an asset I deleted, put back and moved, all unsaved, where theirs holds my deletion: it keeps its place here', () => {
    // The shared order has it where I put it back, so only its coming in from my side says so.
    const shared = side([a('a'), a('b'), a('c')]);
    // Here `b` stands before `c` with `a` gone, while their list has `c` alone. The place of `b`
    // must therefore come from this side.
    const mine = side([a('b'), a('c')]);
    const theirs = side([a('c')], { removedAssets: [a('b', { _removedFrom: 1 }), a('a', { _removedFrom: 0 })] });
    const sentRows: PatchRow[] = [
      { path: 'assets.a._removed', new_value: null }, { path: 'assets.b._removed', new_value: null }, { path: 'assets.b._added', new_value: a('b') }];
    // Both deletions went out in patch 1, which their copy holds, and the putting back of `b` in
    // patch 2, which it does not. So `b` returns to the list, while `a`, deleted with no later
    // row, stays in the trash.
    const st: SharedState = { ...sync(shared), sentRows, sentRowFrom: [{ key: 'me', seq: 1 }, { key: 'me', seq: 1 }, { key: 'me', seq: 2 }], theirsSync: { me: 1 } };
    const { merged } = mergeShared(mine, theirs, st);
    expect(ids(merged)).toEqual(['b', 'c']);
    expect(trashIds(merged)).toEqual(['a']);
  });

  it('a collaborator\u2019s reorder not yet stored is kept', () => {
    const shared = side([a('b'), a('a')]);
    // Without this row their `a, b` would count as the one change of order, since mine equals the
    // shared state. The pending row shows that the stored order is the older one.
    const pending = [{ path: 'assets._order', new_value: ['b', 'a'] }];
    expect(ids(mergeShared(shared, side([a('a'), a('b')]), sync(shared, pending)).merged)).toEqual(['b', 'a']);
  });
});

describe('placesAlong and withPlaces: an unsent place whose anchor a collaborator moves', () => {
  // The anchor `c` is the same for each row because these cases turn on which assets are moved,
  // not on where they go.
  const moves = (...keys: string[]) => keys.map((k) => ({ path: `assets.${k}._after`, new_value: 'c' }));
  it.each([
    ['the anchor moved: kept', moves('p'), [['x', 'p']], [['x', 'p']]],
    ['the asset itself moved too: the collaborator\u2019s row stands', moves('p', 'x'), [['x', 'p']], []],
    ['first here: nothing to go along with', moves('p'), [['y', null]], []],
    ['its anchor not moved', moves('p'), [['z', 'q']], []],
  ] as [string, PatchRow[], [string, string | null][], [string, string][]][])('%s', (_n, rows, places, want) => {
    // A place is a pair of an asset and the one it stands after, null meaning first. It is
    // returned when the rows move the anchor but not the asset itself: with `p` moved, `x` after
    // `p` must be set again, but once `x` has a row of its own, that row decides.
    expect(placesAlong(rows, places)).toEqual(want);
  });

  it('puts each right after its anchor, and leaves one whose anchor is gone', () => {
    const list = (keys: string[]) => side(keys.map((k) => a(k)));
    expect(ids(withPlaces(list(['a', 'x', 'b', 'p']), [['x', 'p']]))).toEqual(['a', 'b', 'p', 'x']);
    // With `p` gone from the list there is no spot to aim for, so `x` keeps its place and is
    // neither dropped nor pushed to the end.
    expect(ids(withPlaces(list(['a', 'x', 'b']), [['x', 'p']]))).toEqual(['a', 'x', 'b']);
  });
});

describe('withReceivedValues: what a collaborator wrote into an asset is not unsent here', () => {
  // The row for `y` is there to show that rows of another asset leave the copy of `x` untouched.
  const rows = [{ path: 'assets.x.city', new_value: 'جدة' }, { path: 'assets.x.price', new_value: '9' }, { path: 'assets.y.city', new_value: 'الدمام' }];
  it.each([
    ['the screen shows their value: it counts as sent', { city: 'جدة' }, { city: 'جدة', price: '5' }],
    ['typed here over it: still unsent', { city: 'الرياض' }, { price: '5' }],
  ])('%s', (_n, held, want) => {
    // Takes the copy last sent, the copy on screen and the received rows. A received value enters
    // the sent copy when the screen shows the same one, so جدة is taken over. The received price 9
    // is not, because the screen still says 5; copying it would make the typed 5 look like a
    // change from 9.
    const out = withReceivedValues(a('x', { price: '5' }), a('x', { price: '5', ...held }), rows);
    expect(out).toEqual(a('x', want));
  });
});

describe('mergeDocument: the other slices', () => {
  // Starts from a blank document so that the slices a case does not name are equal on all sides
  // and cannot affect the result.
  const doc = (patch: Partial<AuctionDocument> = {}): AuctionDocument => ({ ...blankDocument(), ...patch });
  const base = doc({ report: { stats: 1 }, marketing: { videoScript: 'قديم' } });

  it('mine wins a slice I changed, theirs the rest; a slice theirs lacks stays mine', () => {
    const mine = doc({ ...base, marketing: { videoScript: 'جديد' } });
    // Takes `report` out altogether, so theirs lacks the slice and does not merely hold an empty
    // one. A missing slice must not be read as one that was cleared there.
    const { report: _r, ...noReport } = { ...base, marketing: { videoScript: 'منهم' } };
    const out = mergeDocument(base, mine, noReport, sync(side([])));
    expect(out.merged.marketing).toEqual({ videoScript: 'جديد' });
    expect(out.merged.report).toEqual({ stats: 1 });
    // Mine is the base itself here, so nothing in the report was changed on this side and their 2
    // replaces the 1.
    expect(mergeDocument(base, base, { ...base, report: { stats: 2 } }, sync(side([]))).merged.report).toEqual({ stats: 2 });
  });

  it('without a base writes mine whole', () => {
    const mine = doc({ fields: { auctionName: 'ب' } });
    // With no base there is no telling which side changed a slice, so their report and marketing
    // are left out and no mix of the two is made.
    expect(mergeDocument(null, mine, base, sync(side([]))).merged).toEqual(mine);
  });
});

describe('sharedDelta', () => {
  it('carries a collaborator\u2019s trash change into a state whose trash differs, by asset', () => {
    // Between these two states `x` moves from the list to the trash while `old` stays, so the
    // delta should carry the move of `x` and nothing about the other entries.
    const before = side([a('x'), a('y')], { removedAssets: [a('old')] });
    const after = side([a('y')], { removedAssets: [a('x'), a('old')] });
    const d = sharedDelta(before, after);
    // This state has `z` in its list and `q` in its trash, neither known to the delta. Copying the
    // trash over whole would lose `q`; applied by asset, the change puts `x` in front and leaves
    // `q` and `old` in order.
    const older = side([a('x'), a('y'), a('z')], { removedAssets: [a('q'), a('old')] });
    const out = applySharedDelta(older, d);
    expect(ids(out)).toEqual(['y', 'z']);
    expect(trashIds(out)).toEqual(['x', 'q', 'old']);
  });
});

describe('mergeShared: rows of a list I changed by patch', () => {
  const r = (unitNo: string) => ({ unitNo, rent: '100' });
  // My patch added row 2; a collaborator's patch edited a row, pending; my next patch added row
  // 3 to the list as it stood with that edit. The stored copy is older than all of it.
  it.each([
    ['a row that was there before', 0],
    ['the row I added', 1],
  ])('a collaborator\'s edit between two of my patches keeps the row it edited: %s', (_n, edited) => {
    const l = 'assets.x.rentalContracts';
    // Stands for the collaborator's edit: the rent of one row becomes 900. The index is either the
    // row that was there from the start or the one my first patch added.
    const ed = (list: { unitNo: string; rent: string }[]) => list.map((x, i) => (i === edited ? { ...x, rent: '900' } : x));
    const first = [r('1')];
    const sent = [r('1'), r('2')];
    const mine = side([a('x', { rentalContracts: ed([...sent, r('3')]) })]);
    // `base` is the list their change started from, which lets the edit be found by row even in a
    // list that has since grown or shrunk.
    const pendingRow = { path: l, new_value: ed(sent), base: sent } as PatchRow;
    // `sentLists` holds the list before and after each of my patches, in pairs: `first` to `sent`,
    // then the edited list to the one with row 3. The step between the pairs, from 100 to 900, is
    // not mine. Counting it as my own change, or losing it, would give the wrong rent against the
    // older stored copy.
    const st: SharedState = {
      ...sync(applyNoHoles(side([a('x', { rentalContracts: first })]), [pendingRow]), [pendingRow]),
      sentRows: [{ path: `${l}.1`, new_value: r('2') }, { path: `${l}.2`, new_value: r('3') }],
      sentLists: new Map([[l, [first, sent, ed(sent), ed([...sent, r('3')])]]]),
    };
    const { merged } = mergeShared(mine, side([a('x', { rentalContracts: first })]), st);
    expect(merged.assets[0].rentalContracts).toEqual(ed([...sent, r('3')]));
  });

  // I added x (not saved yet); the collaborator saved x as received, then typed a row into it
  // (pending); I added a row before theirs. The shared state has no x to hold their row in.
  it('a collaborator\'s row into an asset added here, newer than their save, stays', () => {
    const l = 'assets.x.rentalContracts';
    const added = a('x');
    const mine = side([a('y'), a('x', { rentalContracts: [r('mine'), r('theirs')] })]);
    // An empty `base` marks their row as an addition to an empty list, not a replacement of what
    // stands there now.
    const pendingRow = { path: l, new_value: [r('theirs')], base: [] } as PatchRow;
    const st: SharedState = {
      ...sync(side([a('y')]), [pendingRow], { x: added }),
      pendingFrom: [{ key: 'peer', seq: 5 }],
      theirsSync: { peer: 4 },
      sentRows: [{ path: 'assets.x._added', new_value: added }, { path: `${l}.0`, new_value: r('mine') }],
      sentLists: new Map([[l, [[r('theirs')], [r('mine'), r('theirs')]]]]),
    };
    const { merged } = mergeShared(mine, side([a('y'), added]), st);
    expect(merged.assets[1].rentalContracts).toEqual([r('mine'), r('theirs')]);
  });

  it('a row I deleted in a patch the stored copy holds, then put back by undo not sent yet, stays', () => {
    const l = 'assets.x.rentalContracts';
    const both = [r('1'), r('2')];
    // Mine equals the shared list, so a plain comparison would see their missing row 1 as a change
    // made there and drop it. My patch 5 took that row out and their copy holds patch 5, so the
    // absence is my own old deletion, which the screen has since undone.
    const st: SharedState = {
      ...sync(side([a('x', { rentalContracts: both })])),
      sentRows: [{ path: `${l}.length`, new_value: 1 }],
      sentLists: new Map([[l, [both, [r('2')]]]]),
      sentListFrom: new Map([[l, [{ key: 'me', seq: 5 }, { key: 'me', seq: 5 }]]]),
      theirsSync: { me: 5 },
    };
    const { merged } = mergeShared(side([a('x', { rentalContracts: both })]), side([a('x', { rentalContracts: [r('2')] })]), st);
    expect(merged.assets[0].rentalContracts).toEqual(both);
  });

  // My patch added a row; my save's merge comes before the collaborator's deletion of it reaches
  // this screen.
  it.each([
    ['the stored copy holds my patch: the collaborator deleted the row since, and it stays deleted', 1, []],
    ['the stored copy is older than my patch: my row stays', 0, [r('mine')]],
  ])('a row I added and the stored copy lacks: %s', (_n, heldUpTo, want) => {
    const l = 'assets.x.rentalContracts';
    // The shared list is empty, so by itself my row would count as an addition and stay in both
    // cases. The patch number tells them apart: a copy that holds patch 1 yet lacks the row had it
    // and lost it, while one that stops at 0 never received it.
    const st: SharedState = {
      ...sync(side([a('x', { rentalContracts: [] })])),
      sentRows: [{ path: `${l}.0`, new_value: r('mine') }],
      sentRowFrom: [{ key: 'me', seq: 1 }],
      sentLists: new Map([[l, [[], [r('mine')]]]]),
      sentListFrom: new Map([[l, [{ key: 'me', seq: 1 }, { key: 'me', seq: 1 }]]]),
      theirsSync: { me: heldUpTo },
    };
    const { merged } = mergeShared(side([a('x', { rentalContracts: [r('mine')] })]), side([a('x', { rentalContracts: [] })]), st);
    // An absent list counts as an empty one here, so either form satisfies the case where the row
    // is gone.
    expect(merged.assets[0].rentalContracts ?? []).toEqual(want);
  });

  it('a collaborator\'s row taken in after my last patch of the list, then deleted here, stays deleted', () => {
    const l = 'assets.x.rentalContracts';
    // My patch deleted row 0; row 3 came from a collaborator after it; I have just deleted row 3.
    const shared = side([a('x', { rentalContracts: [r('1'), r('3')] })]);
    const mine = side([a('x', { rentalContracts: [r('1')] })]);
    const theirs = side([a('x', { rentalContracts: [r('1'), r('3')] })]);
    // The list after my last patch is `[1]`, the same as mine now, so comparing with that alone
    // would show no deletion and row 3 would pass for a new row of theirs. The shared list, which
    // has row 3, shows that it was seen here and removed.
    const st: SharedState = {
      ...sync(shared),
      sentRows: [{ path: `${l}.length`, new_value: 1 }],
      sentLists: new Map([[l, [[r('0'), r('1')], [r('1')]]]]),
    };
    expect(mergeShared(mine, theirs, st).merged.assets[0].rentalContracts).toEqual([r('1')]);
  });

  // An undo here to before the list existed takes the list away whole; a collaborator saved
  // the row I had sent meanwhile, and may have added one of its own.
  it.each([
    ['in an asset added here: my row is gone', true, [], null],
    ['in an asset added here: my row is gone, the collaborator\'s stays', true, [r('9')], [r('9')]],
    ['in a shared asset: my row is gone, the collaborator\'s stays', false, [r('9')], [r('9')]],
  ])('a list I took away whole after sending a row of it, %s', (_n, addedHere, theirsAdded, want) => {
    const l = 'assets.x.rentalContracts';
    const bare = a('x');
    // An asset added here is absent from the shared state, so its bare copy goes in as sent and an
    // `_added` row is recorded; otherwise the shared state holds it. In both forms the last list
    // sent was `[1]`, which marks row 1 as mine to take away, while row 9 was never seen here and
    // must stay.
    const st: SharedState = {
      ...sync(side(addedHere ? [] : [bare]), [], addedHere ? { x: bare } : {}),
      sentRows: [...(addedHere ? [{ path: 'assets.x._added', new_value: bare }] : []), { path: `${l}.0.unitNo`, new_value: '1' }, { path: `${l}.0.rent`, new_value: '100' }],
      sentLists: new Map([[l, [[], [r('1')]]]]),
    };
    const theirs = side([a('x', { rentalContracts: [r('1'), ...theirsAdded] })]);
    const got = mergeShared(side([bare]), theirs, st).merged.assets[0].rentalContracts;
    // A missing list and a null one both count as gone, but an empty array would not match the
    // first case.
    expect(got ?? null).toEqual(want);
  });
});

describe('mergeShared: a collaborator\'s changes of a list, not yet stored', () => {
  const g = (owner: string, deed = '') => ({ owner, deed });
  const l = 'fields.apvAgentRows';
  const owners = (s: FieldsAndAssets) => ((s.fields.apvAgentRows ?? []) as { owner: string }[]).map((x) => x.owner);
  // The collaborator's undo brought g0 back in the same patch as a new row n; its next patch
  // took n away again (another undo). The stored copy holds neither: it has g1 only.
  const back = { path: l, new_value: [g('g0'), g('g1'), g('n')], base: [g('g1')] } as PatchRow;
  // Its `base` is the result of the patch before, so the two must be applied in order. Taken
  // together they leave `g0` as the lasting change and cancel `n`.
  const again = { path: l, new_value: [g('g0'), g('g1')], base: [g('g0'), g('g1'), g('n')] } as PatchRow;
  it.each([
    ['both patches, nothing changed here: the row brought back stays', [back, again], ['g0', 'g1'], ['g0', 'g1'], ['g0', 'g1']],
    ['both patches, g1 deleted here: the row brought back stays', [back, again], ['g0', 'g1'], ['g0'], ['g0']],
    ['a patch the shared state no longer holds (a later save wrote over it): left out', [back], ['g1'], ['g1'], ['g1']],
  ])('%s', (_n, pending, sharedList, mineList, want) => {
    const fields = (list: string[]) => ({ apvAgentRows: list.map((o) => g(o)) });
    const deletedHere = mineList.length < sharedList.length;
    // The two patches get numbers 4 and 5 against a stored copy that goes up to 3, so neither is
    // in it. Sent rows and lists are given only where mine is shorter than the shared list, since
    // in the other cases nothing was changed here.
    const st: SharedState = {
      ...sync(side([], fields(sharedList)), pending as PatchRow[]),
      pendingFrom: pending.map((_, i) => ({ key: 'peer', seq: 4 + i })),
      theirsSync: { peer: 3 },
      ...(deletedHere ? {
        sentRows: [{ path: `${l}.1`, new_value: null }, { path: `${l}.length`, new_value: 1 }],
        sentLists: new Map([[l, [fields(sharedList).apvAgentRows, fields(mineList).apvAgentRows]]]),
      } : {}),
    };
    // The stored list has `g1` alone, so `g0` survives only through the pending patches. In the
    // last case the shared list no longer shows their effect, so replaying `back` would wrongly
    // revive `g0` and `n`.
    const { merged, shared } = mergeShared(side([], fields(mineList)), side([], fields(['g1'])), st);
    expect(owners(merged)).toEqual(want);
    // The new shared state keeps the received rows and does not fall back to the stored list;
    // otherwise `g0` would next look like an addition made here.
    expect(owners(shared)).toEqual(sharedList);
  });
});

describe('lists of records, row by row', () => {
  const r = (unitNo: string, rent = '100') => ({ unitNo, rent });
  const units = (list: unknown[]) => (list as { unitNo: string; rent: string }[]).map((x) => `${x.unitNo}:${x.rent}`);
  const base = [r('1'), r('2'), r('3')];

  it.each([
    ['a row deleted there and another edited here: both', [r('1'), r('2'), r('3', '900')], [r('1'), r('3')], ['1:100', '3:900']],
    ['a row edited here that they deleted: gone', [r('1'), r('2', '900'), r('3')], [r('1'), r('3')], ['1:100', '3:100']],
    ['rows added on both sides: each after the row it followed', [r('1'), r('1b'), r('2'), r('3')], [r('1'), r('2'), r('3'), r('3b')], ['1:100', '1b:100', '2:100', '3:100', '3b:100']],
    ['the first row deleted here, the last edited there', [r('2'), r('3')], [r('1'), r('2'), r('3', '900')], ['2:100', '3:900']],
    ['both deleted the same row: once', [r('1'), r('3')], [r('1'), r('3')], ['1:100', '3:100']],
    ['a row deleted there that stands elsewhere here: gone', [r('1'), r('3'), r('2')], [r('1'), r('3')], ['1:100', '3:100']],
    ['the same rows in another order there, none moved here: their order', base, [r('1'), r('3'), r('2')], ['1:100', '3:100', '2:100']],
    ['rows moved here: my order, with the row they added after its row', [r('2'), r('1'), r('3')], [r('1'), r('2'), r('3'), r('3b')], ['2:100', '1:100', '3:100', '3b:100']],
    ['a row added on both sides, after a row one side deleted: once', [r('1'), r('2'), r('3'), r('4', '400')], [r('1'), r('2'), r('4', '400')], ['1:100', '2:100', '4:400']],
  ])('%s', (_n, mine, theirs, want) => {
    // The rows carry no id, so they are paired by content and position across the three lists. A
    // deletion beats an edit of the same row, and an added row follows the row it stood after.
    // Where both sides added 4 but theirs had lost 3, the two additions still count as one.
    expect(units(mergeRecordList(base, mine, theirs))).toEqual(want);
  });

  it('a row edited on both sides merges value by value, mine where both changed one', () => {
    // The rent changed on both sides from 100, so my 200 wins over 300. The status changed there
    // only and comes in, so the edited row is not taken whole from one side.
    const out = mergeRecordList([{ unitNo: '1', rent: '100', status: '' }], [{ unitNo: '1', rent: '200', status: '' }], [{ unitNo: '1', rent: '300', status: 'مؤجر' }]);
    expect(out).toEqual([{ unitNo: '1', rent: '200', status: 'مؤجر' }]);
  });

  // The sender's rows keep their index paths; with the list they changed, the receiver applies
  // the change to its own list, which lost a row meanwhile.
  it('a patch with its list writes the sender\'s edit into the same row of a receiver whose list moved, with no row of nulls', () => {
    const rows = [
      { path: 'assets.x.rentalContracts.2.rent', new_value: '900' },
      { path: 'assets.x.rentalContracts.length', new_value: 2 },
    ];
    // Attaches the list the sender changed from, so index 2 can be read as the row of unit 3 in
    // that list and not as a bare position.
    const sent = withListChanges([{ path: 'assets.x.rentalContracts.2.rent', new_value: '900' }], new Map([['assets.x.rentalContracts', base]]));
    // Unit 1 is gone here, so the sender's index 2 is this receiver's index 1. The edit has to
    // land on unit 3 and leave unit 2 at 100.
    const receiver = side([a('x', { rentalContracts: [r('2'), r('3')] })]);
    expect(units(applyNoHoles(receiver, sent).assets[0].rentalContracts!)).toEqual(['2:100', '3:900']);
    // Without the list, the same rows by index write past the receiver's end: left out.
    expect(units(applyNoHoles(receiver, rows).assets[0].rentalContracts!)).toEqual(['2:100', '3:100']);
  });

  // A collaborator's undo back to before the asset had rows sends the list gone as one row;
  // this screen typed a row into the list meanwhile, not yet sent.
  it.each([
    ['the list gone there, a row added here: the row added here stays', null, [...base, r('4')], ['4:100'], null],
    ['the list gone there, nothing typed here: gone here too', null, base, null, null],
    ['the whole list written there, a row added here: theirs with the row added here', [r('1'), r('2', '900')], [...base, r('4')], ['1:100', '2:900', '4:100'], ['1:100', '2:900']],
  ])('%s', (_n, value, screenList, want, wantShared) => {
    const shared = side([a('x', { rentalContracts: base })]);
    const screen = side([a('x', { rentalContracts: screenList })]);
    // The shared list is the base for both results. Written as `[1, 2]` with rent 900, it loses
    // row 3 and changes row 2 on both sides, and the screen keeps row 4 because that row was never
    // shared. The shared state takes the written value as it came, null included.
    const out = applyOverEdits(shared, screen, [{ path: 'assets.x.rentalContracts', new_value: value }]);
    const list = (s: FieldsAndAssets) => { const l = s.assets[0].rentalContracts; return Array.isArray(l) ? units(l) : null; };
    expect(list(out.screen)).toEqual(want);
    expect(list(out.shared)).toEqual(wantShared);
  });
});

// A row added and deleted here before the patch went out leaves an empty list where there was
// none; the diff has no row to walk and writes the list whole. A collaborator meanwhile added a
// row this screen never saw.
describe('a list of records left empty here where there was none', () => {
  const l = 'assets.x.rentalContracts';
  const theirRow = { unitNo: 'u', rent: '100' };
  const none = side([a('x')]);
  const empty = side([a('x', { rentalContracts: [] })]);
  const held = side([a('x', { rentalContracts: [theirRow] })]);
  // The empty list as it goes out, with the list it changed from.
  const emptied = withListChanges([{ path: l, new_value: [] }], new Map([[l, []]]));
  // Their new row travels as one change for each value at index 0, with the empty list it was
  // added to.
  const theirs = withListChanges([{ path: `${l}.0.unitNo`, new_value: 'u' }, { path: `${l}.0.rent`, new_value: '100' }], new Map([[l, []]]));
  it.each([
    ['their row arriving before mine went out is no typed value of mine to keep', () => {
      // The screen's empty list differs from the shared state, which has none. If `typedValues`
      // named that difference, `keepTyped` would write the empty list back over the row that had
      // just arrived.
      const next = applyOverEdits(none, empty, theirs);
      return keepTyped(empty, next.screen, typedValues(none, empty));
    }],
    ['my empty list reaching a screen that holds their row unsaved', () => applyOverEdits(none, held, emptied).screen],
    ['my empty list reaching a screen that took their row in', () => applyOverEdits(held, held, emptied).screen],
    ['a save of mine over a stored copy with their row', () => mergeShared(empty, held, { ...sync(none), sentRows: [{ path: l, new_value: [] }] }).merged],
  ])('keeps their row: %s', (_n, run) => {
    // Going from an empty list to an empty list deletes no row, so it gives no ground for removing
    // one that the sender never saw.
    expect(run().assets[0].rentalContracts).toEqual([theirRow]);
  });
  it('a screen without the list takes it empty, as the sender has it', () => {
    // Expects an actual empty array: leaving the list undefined would fail here, and the two
    // screens would then differ in whether the list exists.
    expect(applyOverEdits(none, none, emptied).screen.assets[0].rentalContracts).toEqual([]);
  });
});
