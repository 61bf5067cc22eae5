// Change rows: every differing value between two states of `fields` and `assets`, addressed
// by a StorePath, and the inverse step that writes such rows into a state. The change log,
// the merge of a conflicting save and the collaboration patches all speak these rows, so the
// walk below decides what each of them can carry. Plain values in, new objects out.
import { _assetKey, type AssetRecord, type Fields, type StorePath } from './document';
import { labelForPath } from './labels';
import { escapeSegment, splitPath } from './paths';

export const MAX_LOGGED_VALUE = 20_000;
/** The walk goes at most this many levels below a field or asset key. */
export const MAX_DEPTH = 4;
export const MAX_LIST_WALK = 60;
export const MAX_OBJECT_WALK = 80;

/** Kept out of the ordinary diff: the trash and the light-font list change as side effects of
 *  other edits and would only repeat them in the log. */
export const _UNLOGGED_FIELDS: ReadonlySet<string> = new Set(['removedAssets', 'lightFields']);

export interface ChangeRow {
  path: StorePath;
  label: string;
  old_value: unknown;
  new_value: unknown;
}

export interface PatchRow {
  path: StorePath;
  new_value: unknown;
}

export interface DiffSide {
  fields?: Fields | Record<string, unknown> | null;
  assets?: AssetRecord[] | null;
}

export interface DiffOptions {
  /** The row of an added asset carries the whole asset instead of its summary. */
  fullAssets?: boolean;
  /** Every row: no field key skipped and no size filter (the merge needs all of them). */
  complete?: boolean;
  /** Also the rows that values alone cannot say: a list of records that got shorter
   *  (`<list>.length`) and a new order of the assets (`assets._order`). Patches and merges
   *  need them to leave every copy with the same rows in the same order; the change log, which
   *  records typed values, leaves them out. */
  structure?: boolean;
}

/** The last segment of the row that cuts a list of records to the sender's length. */
export const LIST_LENGTH = 'length';
/** The row of the assets' order: the asset keys, in order. */
export const ORDER_PATH = 'assets._order';
export const ORDER_LABEL = 'ترتيب العقارات';
/** The row that places an added asset: the key of the asset before it, or null for the first. */
export const AFTER = '_after';

/** The row that places an asset right after `anchor` (first when null). */
export function placeRow(key: string, anchor: string | null): PatchRow {
  return { path: `assets.${escapeSegment(key)}.${AFTER}`, new_value: anchor };
}

/** True for the rows that say where assets stand rather than what they hold. */
export function isPlaceRow(path: string): boolean {
  return path === ORDER_PATH || path.endsWith(`.${AFTER}`);
}

const json = (v: unknown): string => JSON.stringify(v === undefined ? null : v) ?? 'null';

/** True when both values have the same JSON text (missing as null, key order counting). The
 *  values are walked side by side instead of encoded: every save, patch and merge compares
 *  whole documents that differ in a few places, and two encodings cost more than the walk. */
export function _same(a: unknown, b: unknown): boolean {
  return sameJson(a, b);
}

const absent = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** What JSON writes for a value standing alone or in a list. */
const asListed = (v: unknown) => (absent(v) || (typeof v === 'number' && !Number.isFinite(v)) ? null : v);

/** A value such as a date, which JSON writes as whatever its own `toJSON` gives. */
const encodesItself = (v: unknown) => typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function';

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (encodesItself(a) || encodesItself(b)) return json(a) === json(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return asListed(a) === asListed(b);
  const list = Array.isArray(a);
  if (list !== Array.isArray(b)) return false;
  if (list) {
    const la = a as unknown[];
    const lb = b as unknown[];
    if (la.length !== lb.length) return false;
    for (let i = 0; i < la.length; i++) if (!sameJson(la[i], lb[i])) return false;
    return true;
  }
  const oa = a as Record<string, unknown>;
  const ob = b as Record<string, unknown>;
  const ka = Object.keys(oa);
  const kb = Object.keys(ob);
  // Mostly both hold the same keys in the same order with nothing JSON leaves out.
  if (ka.length === kb.length) {
    let i = 0;
    for (; i < ka.length; i++) {
      const k = ka[i];
      if (k !== kb[i]) break;
      const va = oa[k];
      const vb = ob[k];
      if (va === vb) continue;
      if (absent(va) || absent(vb)) break;
      if (!sameJson(va, vb)) return false;
    }
    if (i === ka.length) return true;
  }
  return sameKeysInOrder(oa, ka, ob, kb);
}

/** Keys in the order JSON writes them, leaving out those JSON leaves out. */
function sameKeysInOrder(oa: Record<string, unknown>, ka: string[], ob: Record<string, unknown>, kb: string[]): boolean {
  let i = 0;
  let j = 0;
  for (;;) {
    while (i < ka.length && absent(oa[ka[i]])) i++;
    while (j < kb.length && absent(ob[kb[j]])) j++;
    if (i === ka.length || j === kb.length) return i === ka.length && j === kb.length;
    if (ka[i] !== kb[j] || !sameJson(oa[ka[i]], ob[kb[j]])) return false;
    i++;
    j++;
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Segments that would reach an object's prototype instead of one of its own keys. */
export const FORBIDDEN_SEGMENTS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function _getIn(obj: unknown, parts: readonly string[]): unknown {
  let cur = obj;
  for (const p of parts) {
    if (cur === null || typeof cur !== 'object') return undefined;
    if (!hasOwn(cur as object, p)) return undefined;
    cur = (cur as Record<string, unknown>)[p];
  }
  return cur;
}

const isIndex = (s: string) => /^\d+$/.test(s);
const isListLength = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_LIST_WALK;

/** A copy of `obj` with `value` at `parts`. A path through a prototype key leaves `obj` as it
 *  is: such a write could only poison shared prototypes, never set a document value. */
export function _setIn(obj: unknown, parts: readonly string[], value: unknown): unknown {
  if (parts.length === 0) return value;
  if (parts.some((p) => FORBIDDEN_SEGMENTS.has(p))) return obj;
  const [head, ...rest] = parts;
  // A length row only ever shortens: a receiver that lacks elements the sender has would
  // otherwise fill its list with empty rows that print.
  if (head === LIST_LENGTH && rest.length === 0 && Array.isArray(obj)) {
    return isListLength(value) && value < obj.length ? obj.slice(0, value) : obj;
  }
  if (isPlainObject(obj)) {
    const o: Record<string, unknown> = { ...obj };
    o[head] = _setIn(hasOwn(o, head) ? o[head] : undefined, rest, value);
    return o;
  }
  if (Array.isArray(obj) || isIndex(head)) {
    const copy = (Array.isArray(obj) ? obj.slice() : []) as unknown[] & Record<string, unknown>;
    const at = isIndex(head) ? Number(head) : head;
    (copy as Record<string | number, unknown>)[at] = _setIn((copy as Record<string | number, unknown>)[at], rest, value);
    return copy;
  }
  // Missing, null or a plain value: a fresh object holds the key.
  return { [head]: _setIn(undefined, rest, value) };
}

type Emit = (path: string, oldValue: unknown, newValue: unknown) => void;

const listWalkable = (v: unknown) => v === undefined || v === null || isPlainObject(v);

export function _deepRows(path: string, a: unknown, b: unknown, depth: number, emit: Emit, structure = false): void {
  if (_same(a, b)) return;
  if (depth < MAX_DEPTH && (Array.isArray(a) || Array.isArray(b))) {
    const la = Array.isArray(a) ? a : [];
    const lb = Array.isArray(b) ? b : [];
    const n = Math.max(la.length, lb.length);
    if (n > 0 && n <= MAX_LIST_WALK && la.every(listWalkable) && lb.every(listWalkable)) {
      // A list that is gone as a whole is one row: walked, it would leave a list of nulls.
      if (structure && !Array.isArray(b)) {
        emit(path, a, b);
        return;
      }
      for (let i = 0; i < n; i++) if (!_same(la[i], lb[i])) _deepRows(`${path}.${i}`, la[i], lb[i], depth + 1, emit, structure);
      // Why a deletion needs its own row: the rows by index only say that the last places
      // hold nothing now, which a receiver writes as a row of nulls that can never be deleted.
      if (structure && Array.isArray(a) && lb.length < la.length) emit(`${path}.${LIST_LENGTH}`, la.length, lb.length);
      return;
    }
  } else if (depth < MAX_DEPTH && (isPlainObject(a) || isPlainObject(b))) {
    const oa = isPlainObject(a) ? a : {};
    const ob = isPlainObject(b) ? b : {};
    const keys = Object.keys(oa);
    for (const k of Object.keys(ob)) if (!hasOwn(oa, k)) keys.push(k);
    // An empty record where there was none has no key to walk; it is one row, so the receiver
    // gets the record and not a hole.
    if (keys.length > 0 && keys.length <= MAX_OBJECT_WALK) {
      for (const k of keys) {
        // Most keys hold the same value: compare before spelling out the key's path.
        if (!_same(oa[k], ob[k])) _deepRows(`${path}.${escapeSegment(k)}`, oa[k], ob[k], depth + 1, emit, structure);
      }
      return;
    }
  }
  emit(path, a, b);
}

const summary = (a: AssetRecord) => ({ type: a.type, city: a.city, deedNo: a.deedNo });

export function diffEditorState(prev: DiffSide | null | undefined, next: DiffSide | null | undefined, options: DiffOptions = {}): ChangeRow[] {
  const complete = options.complete === true;
  const fullAssets = complete || options.fullAssets === true;
  const structure = options.structure === true;
  const pf = (isPlainObject(prev?.fields) ? prev!.fields : {}) as Record<string, unknown>;
  const nf = (isPlainObject(next?.fields) ? next!.fields : {}) as Record<string, unknown>;
  const pa = Array.isArray(prev?.assets) ? prev!.assets : [];
  const na = Array.isArray(next?.assets) ? next!.assets : [];

  const numbers = new Map<string, number>();
  const prevKeys = pa.map((a, i) => _assetKey(a, i));
  const nextKeys = na.map((a, i) => _assetKey(a, i));
  nextKeys.forEach((k, i) => numbers.set(k, i + 1));
  prevKeys.forEach((k, i) => {
    if (!numbers.has(k)) numbers.set(k, i + 1);
  });
  const assetNo = (key: string) => numbers.get(key) ?? null;

  const rows: ChangeRow[] = [];
  const emit: Emit = (path, oldValue, newValue) => {
    if (!complete && (json(oldValue).length > MAX_LOGGED_VALUE || json(newValue).length > MAX_LOGGED_VALUE)) return;
    rows.push({
      path,
      label: labelForPath(path, assetNo),
      old_value: oldValue === undefined ? null : oldValue,
      new_value: newValue === undefined ? null : newValue,
    });
  };

  const fieldKeys = Object.keys(pf);
  for (const k of Object.keys(nf)) if (!hasOwn(pf, k)) fieldKeys.push(k);
  for (const k of fieldKeys) {
    if (!complete && _UNLOGGED_FIELDS.has(k)) continue;
    if (pf[k] === nf[k] || _same(pf[k], nf[k])) continue;
    _deepRows(`fields.${escapeSegment(k)}`, pf[k], nf[k], 0, emit, structure);
  }

  const prevByKey = new Map<string, AssetRecord>();
  pa.forEach((a, i) => {
    if (!prevByKey.has(prevKeys[i])) prevByKey.set(prevKeys[i], a);
  });
  const nextKeySet = new Set(nextKeys);
  na.forEach((asset, i) => {
    const key = nextKeys[i];
    const before = prevByKey.get(key);
    if (!before) {
      const rec = asset ?? {};
      const whole = fullAssets ? rec : summary(rec);
      const label = `إضافة عقار ${i + 1}`;
      const path = `assets.${escapeSegment(key)}._added`;
      if (!complete && (json(whole).length > MAX_LOGGED_VALUE)) return;
      rows.push({ path, label, old_value: null, new_value: whole });
      return;
    }
    if (before === asset) return;
    const b = (before ?? {}) as Record<string, unknown>;
    const n = (asset ?? {}) as Record<string, unknown>;
    const keys = Object.keys(b);
    for (const k of Object.keys(n)) if (!hasOwn(b, k)) keys.push(k);
    for (const k of keys) {
      if (k === '_id' || k === '_removedFrom') continue;
      if (b[k] === n[k] || _same(b[k], n[k])) continue;
      _deepRows(`assets.${escapeSegment(key)}.${escapeSegment(k)}`, b[k], n[k], 0, emit, structure);
    }
  });

  const seenRemoved = new Set<string>();
  pa.forEach((asset, i) => {
    const key = prevKeys[i];
    if (nextKeySet.has(key) || seenRemoved.has(key)) return;
    seenRemoved.add(key);
    const old = summary(asset ?? {});
    if (!complete && json(old).length > MAX_LOGGED_VALUE) return;
    rows.push({ path: `assets.${escapeSegment(key)}._removed`, label: `حذف عقار ${i + 1}`, old_value: old, new_value: null });
  });

  // Rows key assets by identity and carry no place, so a receiver appends what was added and
  // keeps its own order. Each asset that then stands elsewhere than here (moved, or added or
  // put back elsewhere than at the end) gets a row naming the asset it follows. Why not the
  // whole order: a receiver that moved other assets meanwhile would lose its own moves.
  if (structure) {
    for (const [k, anchor] of placesToSend(assetIds(pa), assetIds(na))) {
      rows.push({ ...placeRow(k, anchor), label: ORDER_LABEL, old_value: null });
    }
  }
  return rows;
}

/**
 * The assets of `after` whose place a receiver holding `before` would not have: what `before`
 * becomes with the deleted assets gone and the added ones at the end, compared with `after`;
 * the longest run of assets in the same order stays, every other asset is named with the asset
 * before it in `after` (null for the first), in the order of `after`.
 */
export function placesToSend(before: readonly string[], after: readonly string[]): [string, string | null][] {
  const had = new Set(before);
  const kept = new Set(after);
  const expected = [...before.filter((k) => kept.has(k)), ...after.filter((k) => !had.has(k))];
  if (sameKeys(expected, after)) return [];
  const pos = new Map(expected.map((k, i) => [k, i]));
  const stay = longestRising(after.map((k) => pos.get(k) ?? -1));
  const out: [string, string | null][] = [];
  after.forEach((k, i) => {
    if (!stay.has(i)) out.push([k, i > 0 ? after[i - 1] : null]);
  });
  return out;
}

/** The indexes of one longest strictly rising run (not necessarily adjacent) of `xs`. */
function longestRising(xs: readonly number[]): Set<number> {
  const tails: number[] = [];
  const prev = new Array<number>(xs.length).fill(-1);
  xs.forEach((x, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (xs[tails[mid]] < x) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  });
  const out = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) out.add(i);
  return out;
}

/** The identities of the assets, in order, each once; assets without one have no place to keep. */
export function assetIds(assets: readonly AssetRecord[]): string[] {
  const seen = new Set<string>();
  for (const a of assets) if (a && typeof a._id === 'string' && a._id) seen.add(a._id);
  return [...seen];
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * The keys of `keys` in the order `primary` gives them; each key that `primary` does not name
 * stands right after the key before it in `secondary` (or first when none comes before it), so
 * what one side added keeps its neighbours; what neither names keeps its place at the end.
 */
export function arrange(keys: readonly string[], primary: readonly string[], secondary: readonly string[]): string[] {
  const want = new Set(keys);
  const out: string[] = [];
  const placed = new Set<string>();
  for (const k of primary) {
    if (want.has(k) && !placed.has(k)) {
      out.push(k);
      placed.add(k);
    }
  }
  let anchor: string | null = null;
  for (const k of secondary) {
    if (!want.has(k)) continue;
    if (!placed.has(k)) {
      out.splice(anchor === null ? 0 : out.indexOf(anchor) + 1, 0, k);
      placed.add(k);
    }
    anchor = k;
  }
  for (const k of keys) {
    if (!placed.has(k)) {
      out.push(k);
      placed.add(k);
    }
  }
  return out;
}

/** The assets in the order of `order` (see `arrange`); the same list when nothing moves. */
export function orderAssets(assets: AssetRecord[], order: readonly string[]): AssetRecord[] {
  const keys = assets.map((a, i) => _assetKey(a, i));
  const next = arrange(keys, order, keys);
  if (sameKeys(next, keys)) return assets;
  const byKey = new Map<string, AssetRecord[]>();
  keys.forEach((k, i) => byKey.set(k, [...(byKey.get(k) ?? []), assets[i]]));
  return next.flatMap((k) => byKey.get(k) ?? []);
}

/** The list with the asset `key` moved right after the asset `anchor` (first for null); the
 *  same list when either is missing or nothing moves. An anchor deleted here meanwhile stands
 *  where it was taken from (`_removedFrom` of its trash entry): the mover saw it there. */
function placeAfter(assets: AssetRecord[], key: string, anchor: unknown, trash: unknown): AssetRecord[] {
  if (anchor !== null && typeof anchor !== 'string') return assets;
  const at = indexOfKey(assets, key);
  if (at < 0) return assets;
  const rest = assets.filter((_, i) => i !== at);
  let ai = anchor === null ? -1 : rest.findIndex((a, i) => _assetKey(a, i < at ? i : i + 1) === anchor);
  if (anchor !== null && ai < 0) {
    const gone = Array.isArray(trash) ? trash.find((e) => isPlainObject(e) && e._id === anchor) : undefined;
    const from = isPlainObject(gone) ? gone._removedFrom : undefined;
    if (typeof from !== 'number' || !Number.isInteger(from) || from < 0) return assets;
    ai = Math.min(from, rest.length) - 1;
  }
  if (ai + 1 === at) return assets;
  return [...rest.slice(0, ai + 1), assets[at], ...rest.slice(ai + 1)];
}

/** True when the keys both lists hold stand in another order in the second. */
export function reordered(a: readonly string[], b: readonly string[]): boolean {
  const inA = new Set(a);
  const inB = new Set(b);
  return !sameKeys(a.filter((k) => inB.has(k)), b.filter((k) => inA.has(k)));
}

/** The asset key of the asset at index i. */
export function _assetKeyAt(assets: readonly AssetRecord[], i: number): string {
  return _assetKey(assets[i], i);
}

/** The index of the asset with this asset key, or -1. */
export function indexOfKey(assets: readonly AssetRecord[], key: string): number {
  for (let i = 0; i < assets.length; i++) if (_assetKey(assets[i], i) === key) return i;
  return -1;
}

/** Writes the rows in order; rows whose path names nothing this layer knows are ignored. */
export function applyPatchRows(
  fields: Fields | Record<string, unknown>,
  assets: AssetRecord[],
  rows: readonly (PatchRow | ChangeRow)[] | null | undefined,
): { fields: Fields; assets: AssetRecord[] } {
  let f = (isPlainObject(fields) ? fields : {}) as Record<string, unknown>;
  let list = Array.isArray(assets) ? assets : [];
  for (const row of rows ?? []) {
    if (!row || typeof row.path !== 'string') continue;
    const parts = splitPath(row.path);
    if (parts.some((p) => FORBIDDEN_SEGMENTS.has(p))) continue;
    const value = row.new_value === undefined ? null : row.new_value;
    if (parts[0] === 'fields' && parts.length >= 2) {
      const key = parts[1];
      const nextValue = parts.length === 2 ? value : _setIn(f[key], parts.slice(2), value);
      f = { ...f, [key]: nextValue };
    } else if (row.path === ORDER_PATH) {
      if (isKeyList(value)) list = orderAssets(list, value);
    } else if (parts[0] === 'assets' && parts.length >= 3) {
      const key = parts[1];
      const op = parts[2];
      if (op === '_added') {
        if (isPlainObject(value) && typeof value._id === 'string' && value._id && indexOfKey(list, key) < 0) {
          list = [...list, value as AssetRecord];
        }
      } else if (op === '_removed') {
        const kept = list.filter((a, i) => _assetKey(a, i) !== key);
        if (kept.length !== list.length) list = kept;
      } else if (op === AFTER) {
        if (parts.length === 3) list = placeAfter(list, key, value, f.removedAssets);
      } else {
        const at = indexOfKey(list, key);
        if (at < 0) continue;
        const asset = list[at] as Record<string, unknown>;
        const nextValue = parts.length === 3 ? value : _setIn(asset[op], parts.slice(3), value);
        const copy = list.slice();
        copy[at] = { ...asset, [op]: nextValue } as AssetRecord;
        list = copy;
      }
    }
  }
  return { fields: f as Fields, assets: list };
}

const MAX_ORDER_KEYS = 5_000;
const MAX_KEY_LENGTH = 200;
const isKeyList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length <= MAX_ORDER_KEYS && v.every((k) => typeof k === 'string' && k.length > 0 && k.length <= MAX_KEY_LENGTH);

/** Row reduced to what a patch carries. */
export function toPatchRow(row: ChangeRow | PatchRow): PatchRow {
  return { path: row.path, new_value: row.new_value };
}

/** The longest JSON text of one value a patch may carry; the diff's own limit meets it first. */
export const MAX_PATCH_VALUE = 60_000;
const MAX_PATH_LENGTH = 1_000;
/** Digit segments are list indexes when written; four digits bound the holes one row can make,
 *  while records keyed by numbers still pass. */
const MAX_INDEX_DIGITS = 4;

/**
 * The rows of a collaborator's patch that this layer can apply as the diff makes them: paths
 * `fields.<key>…` and `assets.<key>.<key>…` no deeper than the walk goes, list indexes of at most
 * four digits, no prototype segments, an `_added` value that is an asset with the row's own key,
 * no writes of an asset's identity. Anything else is dropped, so a bad peer cannot reach
 * prototypes or make the receiver build huge sparse lists.
 */
export function validPatchRows(rows: unknown): PatchRow[] {
  if (!Array.isArray(rows)) return [];
  const out: PatchRow[] = [];
  for (const row of rows) {
    if (!isPlainObject(row) || typeof row.path !== 'string') continue;
    const path = row.path;
    if (!path || path.length > MAX_PATH_LENGTH) continue;
    const parts = splitPath(path);
    if (parts.some((p) => p === '' || FORBIDDEN_SEGMENTS.has(p))) continue;
    const value = row.new_value === undefined ? null : row.new_value;
    let below: string[];
    if (path === ORDER_PATH) {
      if (!isKeyList(value)) continue;
      below = [];
    } else if (parts[0] === 'fields' && parts.length >= 2) {
      below = parts.slice(2);
    } else if (parts[0] === 'assets' && parts.length >= 3) {
      const op = parts[2];
      if (op === '_added') {
        if (parts.length !== 3 || !isPlainObject(value) || value._id !== parts[1]) continue;
        below = [];
      } else if (op === '_removed') {
        if (parts.length !== 3) continue;
        below = [];
      } else if (op === AFTER) {
        if (parts.length !== 3 || !(value === null || (typeof value === 'string' && value.length > 0 && value.length <= MAX_KEY_LENGTH))) continue;
        below = [];
      } else {
        if (op === '_id' || op === '_removedFrom') continue;
        below = parts.slice(3);
      }
    } else continue;
    if (below.length > MAX_DEPTH) continue;
    if (below.some((p) => isIndex(p) && p.length > MAX_INDEX_DIGITS)) continue;
    const text = JSON.stringify(value);
    if (text === undefined || text.length > MAX_PATCH_VALUE) continue;
    out.push({ path, new_value: value });
  }
  return out;
}
