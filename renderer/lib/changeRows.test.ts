/*
 * Exercises the round trip of editor state: `diffEditorState` turns two states into rows of path,
 * old value and new value, `validPatchRows` drops rows of a wrong shape, and `applyPatchRows`
 * replays rows on a receiver's fields and assets. The diff's options decide what comes out: a
 * plain call gives the change log, `complete` keeps rows the log leaves out, `fullAssets` carries
 * added assets whole, and `structure` adds list lengths and asset places. Replay cases use either
 * the diff's own rows, or hand-written ones where the receiver's state has moved away from the
 * sender's.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_LOGGED_VALUE, _getIn, _same, _setIn, applyPatchRows, diffEditorState, validPatchRows,
  type ChangeRow,
} from './changeRows';
import type { AssetRecord } from './document';

/**
 * Keeps the rows' order, so comparing the result with a list checks the order as well.
 */
const paths = (rows: ChangeRow[]) => rows.map((r) => r.path);
const row = (p: string, o: unknown, n: unknown) => ({ path: p, old_value: o, new_value: n });
/**
 * Leaves out the label, so that a case can compare path and values exactly without spelling out
 * Arabic label texts.
 */
const pick = (rows: ChangeRow[]) => rows.map((r) => row(r.path, r.old_value, r.new_value));
const agentRow = { owner: '', deed: '', agent: '', agency: '' };
/** A text whose JSON text (with its two quotes) is exactly n characters. */
const jsonOfLength = (n: number) => 'x'.repeat(n - 2);

describe('diffEditorState: the value walk', () => {
  // The walk compares records key by key, so reordered keys give nothing. A side that is no object
  // counts as having no keys: 'text' against { a: 1 } gives `a` from null to 1, and the text
  // itself appears in no row. The walk stops four keys below the field, so a change at a.b.c.d.e
  // is reported at `d` with its whole value.
  it.each([
    ['keys only reordered', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, []],
    ['a nested leaf', { a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, [row('fields.x.a.b.c', 1, 2)]],
    ['a list of texts is one row', ['a', 'b'], ['a', 'c'], [row('fields.x', ['a', 'b'], ['a', 'c'])]],
    ['a side that is no object', 'text', { a: 1 }, [row('fields.x.a', null, 1)]],
    ['below four levels one row', { a: { b: { c: { d: { e: 1 } } } } }, { a: { b: { c: { d: { e: 2 } } } } },
      [row('fields.x.a.b.c.d', { e: 1 }, { e: 2 })]],
  ])('%s', (_name, a, b, want) => {
    expect(pick(diffEditorState({ fields: { x: a } }, { fields: { x: b } }))).toEqual(want);
  });

  it('a list of objects growing from 3 to 4 gives rows only for the fourth element', () => {
    const prev = { fields: { apvAgentRows: [agentRow, agentRow, agentRow] } };
    const next = { fields: { apvAgentRows: [agentRow, agentRow, agentRow, { ...agentRow, owner: 'سعد' }] } };
    const rows = diffEditorState(prev, next);
    // The three equal elements give nothing. The fourth, at index 3, has no old side, so its keys
    // are compared with null, and even an empty text counts as a change.
    expect(pick(rows)).toEqual(['owner', 'deed', 'agent', 'agency'].map((k) =>
      row(`fields.apvAgentRows.3.${k}`, null, k === 'owner' ? 'سعد' : '')));
    expect(rows[0].label).toContain('جدول الوكلاء');
  });

  // Both lists are ones the walk doesn't enter: one is too long, the other holds an element that
  // is no record. In the first, all 61 elements differ, so walking it would show as 61 rows.
  it.each([
    ['61 objects', Array.from({ length: 61 }, (_, i) => ({ i })), Array.from({ length: 61 }, (_, i) => ({ i: i + 1 }))],
    ['objects mixed with texts', [{ a: 1 }, 'b'], [{ a: 2 }, 'b']],
  ])('a list of %s is one row with both whole lists', (_name, a, b) => {
    expect(pick(diffEditorState({ fields: { x: a } }, { fields: { x: b } }))).toEqual([row('fields.x', a, b)]);
  });

  it('an object of more than 80 keys is one row', () => {
    // All 81 keys change from 1 to 2, so the single expected path proves that the object was taken
    // whole.
    const big = (v: number) => Object.fromEntries(Array.from({ length: 81 }, (_, i) => [`k${i}`, v]));
    expect(paths(diffEditorState({ fields: { x: big(1) } }, { fields: { x: big(2) } }))).toEqual(['fields.x']);
  });

  it('keeps a value of exactly 20,000 characters of JSON and drops one of 20,001, on either side', () => {
    // The limit counts the JSON text with its quotes, so `keep` has two letters fewer than
    // MAX_LOGGED_VALUE and `drop` only one fewer.
    const keep = jsonOfLength(MAX_LOGGED_VALUE);
    const drop = jsonOfLength(MAX_LOGGED_VALUE + 1);
    expect(paths(diffEditorState({ fields: { sig: null } }, { fields: { sig: keep } }))).toEqual(['fields.sig']);
    // An oversized value on either side drops the whole row; it is not cut short or logged with
    // the other side alone.
    expect(diffEditorState({ fields: { sig: null } }, { fields: { sig: drop } })).toEqual([]);
    expect(diffEditorState({ fields: { sig: drop } }, { fields: { sig: null } })).toEqual([]);
    // The merge asks for every row.
    expect(paths(diffEditorState({ fields: { sig: null } }, { fields: { sig: drop } }, { complete: true }))).toEqual(['fields.sig']);
  });

  it('never logs removedAssets or lightFields, except when every row is asked for', () => {
    const prev = { fields: { removedAssets: [], lightFields: [] } };
    const next = { fields: { removedAssets: [{ _id: 'a' }], lightFields: ['cover.auctionName'] } };
    expect(diffEditorState(prev, next)).toEqual([]);
    expect(paths(diffEditorState(prev, next, { complete: true }))).toEqual(['fields.removedAssets.0._id', 'fields.lightFields']);
  });

  it('keeps a dotted record key as one segment', () => {
    // A dot separates path segments, so dots inside a key are written as %2E. Left as they are,
    // 'detail.0.deedNo' would read as three nested steps; the replay below must turn the segment
    // back into the one key.
    const rows = diffEditorState({ fields: { fieldDir: {} } }, { fields: { fieldDir: { 'detail.0.deedNo': 'ltr' } } });
    expect(paths(rows)).toEqual(['fields.fieldDir.detail%2E0%2EdeedNo']);
    const out = applyPatchRows({ fieldDir: {} }, [], rows);
    expect(out.fields.fieldDir).toEqual({ 'detail.0.deedNo': 'ltr' });
  });
});

describe('diffEditorState: assets', () => {
  // `deedNo` is derived from the id, so the summaries below show which asset they came from:
  // 'gone' gives 'GONE'.
  const a = (id: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({ _id: id, type: 'أرض', city: 'الرياض', deedNo: id.toUpperCase(), ...extra });

  it('orders rows fields, assets (added in place), removals, with their labels', () => {
    const prev = { fields: { auctionName: 'أ' }, assets: [a('x'), a('gone'), a('y')] };
    const next = { fields: { auctionName: 'ب' }, assets: [a('x', { city: 'جدة' }), a('new'), a('y')] };
    const rows = diffEditorState(prev, next);
    // An added asset is numbered by its place in the new list and a removed one by its place in
    // the old list, which is why both are 2 here.
    expect(rows.map((r) => [r.path, r.label])).toEqual([
      ['fields.auctionName', 'اسم المزاد'],
      ['assets.x.city', 'عقار 1 — المدينة'],
      ['assets.new._added', 'إضافة عقار 2'],
      ['assets.gone._removed', 'حذف عقار 2'],
    ]);
    // The log's summary has no `_id` and only some of the asset's values.
    expect(rows[2].new_value).toEqual({ type: 'أرض', city: 'الرياض', deedNo: 'NEW' });
    expect(rows[3]).toMatchObject({ old_value: { type: 'أرض', city: 'الرياض', deedNo: 'GONE' }, new_value: null });
  });

  it('keys an asset without _id by its index and ignores _id and _removedFrom', () => {
    // The first asset gets the key `i0` from its index. The second differs only in `_removedFrom`,
    // which must give no row.
    const prev = { assets: [{ type: 'أرض' }, { _id: 'k', _removedFrom: 1 }] };
    const next = { assets: [{ type: 'فيلا' }, { _id: 'k', _removedFrom: 4 }] };
    expect(pick(diffEditorState(prev, next))).toEqual([row('assets.i0.type', 'أرض', 'فيلا')]);
  });

  it('an added asset: the summary adds nothing, the whole asset is appended once', () => {
    const prev = { fields: {}, assets: [a('x')] };
    const next = { fields: {}, assets: [a('x'), a('y', { price: '5' })] };
    const summary = diffEditorState(prev, next);
    expect(paths(summary)).toEqual(['assets.y._added']);
    // Replaying the summary must not append a partial asset, so the list stays at one. Only the
    // row made with `fullAssets` holds enough to add it.
    expect(applyPatchRows({}, prev.assets, summary).assets).toHaveLength(1);
    const full = diffEditorState(prev, next, { fullAssets: true });
    const once = applyPatchRows({}, prev.assets, full);
    // The second replay finds `y` already there and must not append it again.
    const twice = applyPatchRows(once.fields, once.assets, full);
    expect(once.assets).toEqual(next.assets);
    expect(twice.assets).toEqual(next.assets);
  });
});

describe('diffEditorState: rows a receiver needs for the same rows in the same order', () => {
  const row3 = [{ unit: '1' }, { unit: '2' }, { unit: '3' }];
  // Diffs two field states and replays the rows on the first, so the result must equal the second.
  // `structure` is needed because rows by index can set a deleted row's values to null but cannot
  // shorten the list.
  const patch = (prev: Record<string, unknown>, next: Record<string, unknown>) =>
    applyPatchRows(prev, [], diffEditorState({ fields: prev }, { fields: next }, { fullAssets: true, structure: true })).fields;

  // List rows are matched by index, not identity: deleting the middle one changes index 1 from '2'
  // to '3' and drops index 2. A deleted row of nulls shows no changed value, and an added `{}` has
  // no keys to report, so in both cases the values alone would not reveal the change.
  it.each([
    ['the last row deleted', row3, row3.slice(0, 2)],
    ['a middle row deleted', row3, [row3[0], row3[2]]],
    ['every row deleted', row3, []],
    ['the list gone as a whole', row3, null],
    ['a row of nulls left by an older copy deleted', [row3[0], { unit: null }], [row3[0]]],
    ['an empty row added', row3.slice(0, 1), [row3[0], {}]],
  ])('%s', (_n, before, after) => {
    expect(patch({ rentalRows: before }, { rentalRows: after })).toEqual({ rentalRows: after });
  });

  it('the change log keeps its rows by index and gets no length row', () => {
    expect(paths(diffEditorState({ fields: { x: row3 } }, { fields: { x: row3.slice(0, 2) } }))).toEqual(['fields.x.2.unit']);
  });

  it('a length row only shortens: a receiver missing rows gets no rows of nulls', () => {
    expect(applyPatchRows({ x: [{ a: 1 }] }, [], [{ path: 'fields.x.length', new_value: 3 }]).fields.x).toEqual([{ a: 1 }]);
    // On a record `length` is an ordinary key, so the value is written even though it grows from 1
    // to 3.
    expect(applyPatchRows({ x: { length: 1 } }, [], [{ path: 'fields.x.length', new_value: 3 }]).fields.x).toEqual({ length: 3 });
  });

  const a = (id: string): AssetRecord => ({ _id: id });
  // Drops the other rows, since an added or deleted asset also gives an `_added` or `_removed`
  // row.
  const placeRows = (prev: string[], next: string[]) =>
    pick(diffEditorState({ assets: prev.map(a) }, { assets: next.map(a) }, { structure: true })
      .filter((r) => r.path === 'assets._order' || r.path.endsWith('._after')))
      .map((r) => [r.path, r.new_value]);

  // The value of `_after` is the id of the asset standing before the placed one, and null means
  // first place. Going from x, y, z to z, x, y names only `z`, the one asset whose move explains
  // the change. An asset added at the end needs no place because a replayed addition is appended.
  it.each([
    ['a move sends the moved asset with what it follows', ['x', 'y', 'z'], ['z', 'x', 'y'], [['assets.z._after', null]]],
    ['an asset put back at its old place sends what it follows', ['x', 'z'], ['x', 'y', 'z'], [['assets.y._after', 'x']]],
    ['an asset put first', ['x'], ['n', 'x'], [['assets.n._after', null]]],
    ['an asset added at the end sends no place', ['x', 'y'], ['x', 'y', 'n'], []],
    ['an asset deleted sends no place', ['x', 'y', 'z'], ['x', 'z'], []],
  ])('%s', (_n, prev, next, want) => {
    expect(placeRows(prev, next)).toEqual(want);
    // Places are no values: the change log has none of them.
    expect(diffEditorState({ assets: prev.map(a) }, { assets: next.map(a) }).some((r) => r.path.endsWith('_order') || r.path.endsWith('_after'))).toBe(false);
  });

  it('two moves send two places, which give the sender\'s order', () => {
    const prev = ['a', 'b', 'c', 'd'].map(a);
    const rows = diffEditorState({ assets: prev }, { assets: ['b', 'a', 'd', 'c'].map(a) }, { structure: true });
    // Each of the two swaps, a with b and c with d, is explained by moving one asset, so the diff
    // must not send a row for each of the four.
    expect(rows).toHaveLength(2);
    expect(applyPatchRows({}, prev, rows).assets.map((x) => x._id)).toEqual(['b', 'a', 'd', 'c']);
  });

  it('a receiver that deleted the asset the moved one follows puts it where that asset stood', () => {
    // `y` is gone from the receiver's list, but `removedAssets` remembers that it stood at index
    // 0. `z` takes that place and `x` moves behind it.
    const out = applyPatchRows({ removedAssets: [{ _id: 'y', _removedFrom: 0 }] }, ['x', 'z'].map(a), [{ path: 'assets.z._after', new_value: 'y' }]);
    expect(out.assets.map((x) => x._id)).toEqual(['z', 'x']);
  });

  it('a receiver that moved another asset meanwhile keeps that move and takes the sender\'s', () => {
    // The row names only `z`, so the receiver's own order of `y` before `x` survives.
    const out = applyPatchRows({}, ['y', 'x', 'z'].map(a), [{ path: 'assets.z._after', new_value: null }]);
    expect(out.assets.map((x) => x._id)).toEqual(['z', 'y', 'x']);
  });

  it('a receiver that reordered meanwhile keeps its order and takes the put-back asset after its neighbour', () => {
    // Naming a neighbour instead of an index is what makes this work: `y` at index 1 would land
    // between `z` and `x`, while the row asks for it behind `x`.
    const out = applyPatchRows({}, ['z', 'x'].map(a), [
      { path: 'assets.y._added', new_value: a('y') },
      { path: 'assets.y._after', new_value: 'x' },
    ]);
    expect(out.assets.map((x) => x._id)).toEqual(['z', 'x', 'y']);
  });

  it('a receiver takes the order, and an asset only it has stays after its neighbour', () => {
    // The sender's list doesn't know `mine`, which must not be lost for that. It stood behind `x`,
    // so it follows `x` to the end.
    const out = applyPatchRows({}, ['x', 'mine', 'y', 'z'].map(a), [{ path: 'assets._order', new_value: ['z', 'y', 'x'] }]);
    expect(out.assets.map((x) => x._id)).toEqual(['z', 'y', 'x', 'mine']);
  });
});

describe('applyPatchRows', () => {
  it('applying the same rows twice gives the same state', () => {
    const prev = { fields: { auctionName: 'أ', apvAgentRows: [agentRow] }, assets: [{ _id: 'x', city: 'الرياض' }, { _id: 'z' }] };
    const next = {
      fields: { auctionName: 'ب', apvAgentRows: [{ ...agentRow, deed: '1' }, agentRow], hiddenCols: ['price'] },
      assets: [{ _id: 'x', city: 'جدة', cellFs: { price: 12 } }, { _id: 'y', type: 'فيلا' }],
    };
    // No `structure` is needed here: no list in the fields shrinks, and the new asset comes last.
    // The rows cover a changed field, a grown list, a new field, a nested asset value, an addition
    // and a removal.
    const rows = diffEditorState(prev, next, { fullAssets: true });
    const once = applyPatchRows(prev.fields, prev.assets, rows);
    const twice = applyPatchRows(once.fields, once.assets, rows);
    expect(once).toEqual(next);
    expect(twice).toEqual(once);
  });

  it.each([
    ['a deep write into a missing field makes a list with empty places', 'fields.x.2', {}, { x: [undefined, undefined, 'v'] }],
    ['a missing new value is null', 'fields.a', { a: 1 }, { a: null }],
  ])('%s', (_n, path, fields, want) => {
    const out = applyPatchRows(fields, [], [{ path, new_value: path === 'fields.a' ? undefined : 'v' }]);
    expect(out.fields).toEqual(want);
    // `toEqual` treats an empty place and undefined alike, so the JSON text is checked too: both
    // empty places must be written as null.
    if (path === 'fields.x.2') expect(JSON.stringify(out.fields)).toBe('{"x":[null,null,"v"]}');
  });

  it('ignores rows for assets it does not have, and unknown paths', () => {
    const assets = [{ _id: 'x', city: 'الرياض' }];
    const out = applyPatchRows({ a: 1 }, assets, [
      { path: 'assets.nope.city', new_value: 'جدة' },
      { path: 'cover.auctionName', new_value: 'ب' },
      { path: 'assets.x', new_value: 1 },
    ]);
    // `toBe` asks for the same array, not an equal copy: rows that touch no asset must hand the
    // list back as it came. 'assets.x' names an asset the list has, but no key in it, so it is
    // ignored too.
    expect(out.assets).toBe(assets);
    expect(out.fields).toEqual({ a: 1 });
  });

  it('a key "i" and an index names the asset now at that index; _removed drops it', () => {
    // The order of the rows matters, as an index is looked up when its row is applied. With the
    // removal first, only index 0 would be left and `i1` would name nothing.
    const out = applyPatchRows({}, [{ type: 'أ' }, { type: 'ب' }], [
      { path: 'assets.i1.type', new_value: 'ج' },
      { path: 'assets.i0._removed', new_value: null },
    ]);
    expect(out.assets).toEqual([{ type: 'ج' }]);
  });

  it('never writes through a prototype segment', () => {
    const out = applyPatchRows({}, [{ _id: 'x' }], [
      { path: 'fields.__proto__.polluted', new_value: true },
      { path: 'fields.a.constructor.prototype.polluted', new_value: true },
      { path: 'assets.x.__proto__', new_value: { polluted: true } },
    ]);
    // A write to Object.prototype would show up on an unrelated empty object, so a fresh one is
    // looked at. The fields must also stay empty, with no half-made `a` left from the refused
    // path.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(out.fields).toEqual({});
    // Assigning `__proto__` can swap an object's prototype without adding a key of its own, so the
    // prototype itself is compared.
    expect(Object.getPrototypeOf(out.assets[0])).toBe(Object.prototype);
  });
});

describe('path helpers', () => {
  it('_same compares JSON texts, missing as null, key order counting', () => {
    expect(_same(undefined, null)).toBe(true);
    // Stricter than the diff, where records with reordered keys give no rows.
    expect(_same({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    expect(_same([1, { a: 'x' }], [1, { a: 'x' }])).toBe(true);
  });

  // Values are compared without encoding them; the answer must stay what comparing the JSON
  // texts gives, including where JSON drops or rewrites a value.
  it.each<[string, unknown, unknown]>([
    ['a key holding undefined against no key', { a: 1, b: undefined }, { a: 1 }],
    ['an undefined key in the middle', { a: 1, x: undefined, b: 2 }, { a: 1, b: 2 }],
    ['undefined in a list against null', [1, undefined], [1, null]],
    ['NaN and Infinity against null', [NaN, Infinity], [null, null]],
    ['a function-valued key against none', { a: 1, f: () => 1 }, { a: 1 }],
    ['equal dates', { d: new Date(0) }, { d: new Date(0) }],
    ['a date against its text', { d: new Date(0) }, { d: new Date(0).toJSON() }],
    ['a number against its text', { n: 1 }, { n: '1' }],
    ['a list against a record', [], {}],
    ['lists of different lengths', [1, 2], [1, 2, null]],
    ['nested key order', { a: { x: 1, y: 2 } }, { a: { y: 2, x: 1 } }],
    ['a deep difference', { a: [{ b: { c: 'x' } }] }, { a: [{ b: { c: 'y' } }] }],
    ['null against an empty record', null, {}],
  ])('_same agrees with the JSON texts: %s', (_name, a, b) => {
    // JSON.stringify gives undefined, not a text, for undefined, so a missing value is first
    // turned into null. The cases carry no expected answer, as it comes from the texts: [NaN,
    // Infinity] and [null, null] both encode as [null,null] and must count as the same.
    const texts = (v: unknown) => JSON.stringify(v === undefined ? null : v);
    expect(_same(a, b)).toBe(texts(a) === texts(b));
    expect(_same(b, a)).toBe(texts(a) === texts(b));
  });

  it('_getIn is missing as soon as one step is', () => {
    expect(_getIn({ a: [{ b: 1 }] }, ['a', '0', 'b'])).toBe(1);
    expect(_getIn({ a: null }, ['a', 'b'])).toBeUndefined();
    // Every plain object inherits `toString`; an inherited member must not count as a value found
    // on the path.
    expect(_getIn({ a: {} }, ['a', 'toString'])).toBeUndefined();
  });

  it('_setIn copies instead of changing in place', () => {
    const obj = { a: { b: [1, 2] } };
    // The segment '1' is a text but addresses index 1 of the list, which must remain a list in the
    // copy.
    const out = _setIn(obj, ['a', 'b', '1'], 9) as typeof obj;
    expect(out).toEqual({ a: { b: [1, 9] } });
    expect(obj.a.b).toEqual([1, 2]);
    // A text can't hold keys, so it is replaced by a new record.
    expect(_setIn('text', ['k'], 1)).toEqual({ k: 1 });
  });
});

describe('validPatchRows', () => {
  // An `_added` row must carry a record whose `_id` equals the id in its path, and nothing may
  // follow `_added`. `_order` takes a list of non-empty texts, `_after` a text or null. Index 9999
  // passes but 99999999 doesn't, since a write far into a missing list would create that many
  // empty places before it. Path depth and value size are bounded as well.
  it.each([
    ['fields.auctionName', 'ب', true],
    ['fields.apvAgentRows.3.owner', 'x', true],
    ['assets.x.city', 'جدة', true],
    ['assets.x._added', { _id: 'x', city: 'جدة' }, true],
    ['assets.x._removed', null, true],
    ['assets.x._added', { _id: 'other' }, false],
    ['assets.x._added', 'text', false],
    ['assets.x._added.more', { _id: 'x' }, false],
    ['assets.x._id', 'y', false],
    ['assets.x', 1, false],
    ['fields', 1, false],
    ['cover.auctionName', 'ب', false],
    ['fields.__proto__.x', 1, false],
    ['fields.a.constructor', 1, false],
    ['assets.x.prototype', 1, false],
    ['fields.a..b', 1, false],
    ['fields.a.b.c.d.e.f', 1, false],
    ['fields.list.99999999', 1, false],
    ['fields.list.9999', 1, true],
    ['fields.big', 'x'.repeat(70_000), false],
    ['assets._order', ['x', 'y'], true],
    ['assets._order', 'x', false],
    ['assets._order', ['x', 3], false],
    ['assets._order', ['x', ''], false],
    ['assets.x._after', 'y', true],
    ['assets.x._after', null, true],
    ['assets.x._after', 3, false],
  ])('%s', (path, value, ok) => {
    // One row goes in, so a length of 1 means it was kept and 0 that it was dropped without
    // throwing.
    expect(validPatchRows([{ path, new_value: value }])).toHaveLength(ok ? 1 : 0);
  });

  it('refuses payloads that are not lists of rows', () => {
    expect(validPatchRows(null)).toEqual([]);
    expect(validPatchRows({ rows: [] })).toEqual([]);
    // Bad entries are dropped one by one, so a good row in the same payload still gets through.
    expect(validPatchRows([null, 'x', { path: 3 }, { path: 'fields.a', new_value: 1 }])).toEqual([{ path: 'fields.a', new_value: 1 }]);
  });
});
