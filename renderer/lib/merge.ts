// Merging this client's unsaved work into a copy that another device stored meanwhile, and
// taking a stored copy in without losing what this screen shows. Plain values in, new objects
// out.
//
// Three states of `fields` and `assets` decide a merge:
// - mine: the store as it stands;
// - shared: mine without this user's unsaved edits (the stored copy last taken in, with every
//   collaborator's patch received since), so that the difference from shared to mine is
//   exactly what this user changed and nobody else has saved;
// - theirs: the stored copy just read.
// The result is theirs, with the collaborators' rows that are newer than any save of theirs
// (still pending) and with this user's own edits on top. Why not a three-way merge against the
// last stored copy: the values received by patch since then are in mine but not yet (or no
// longer) in theirs, and counting them as this user's edits would write stale values over newer
// stored ones.
import { _SLICES, _assetKey, TRASH_MAX, type AssetRecord, type AuctionDocument, type SliceKey } from './document';
import {
  AFTER, LIST_LENGTH, ORDER_PATH, _deepRows, _getIn, _same, _setIn, _assetKeyAt, applyPatchRows, arrange, assetIds, diffEditorState, indexOfKey, placeRow,
  isPlaceRow, placesToSend, reordered, toPatchRow, type PatchRow,
} from './changeRows';
import { escapeSegment, joinPath, splitPath } from './paths';

export type SliceRecord = Partial<Record<SliceKey, unknown>>;

/** A row that carries a whole list of records together with the list its sender changed it
 *  from: a receiver merges the change into its own list row by row instead of writing it by
 *  index over rows the sender never saw. */
export type ListChangeRow = PatchRow & { base: unknown[] };

const isListChange = (row: PatchRow): row is ListChangeRow => Array.isArray((row as Partial<ListChangeRow>).base);
export type FieldsAndAssets = Pick<AuctionDocument, 'fields' | 'assets'>;

export interface SharedState {
  /** Mine without this user's unsaved edits. */
  shared: FieldsAndAssets;
  /** Collaborators' rows received since their sender last saved, oldest first: values that
   *  may not be in any stored copy yet. */
  pending: readonly PatchRow[];
  /** For each pending row, its sender's presence key and patch count. */
  pendingFrom?: readonly { key: string; seq: number | null }[];
  /** For the stored copy merged with: the highest patch count of each sender it holds. */
  theirsSync?: Readonly<Record<string, number>>;
  /** Assets added here, as first sent to collaborators, with the values collaborators wrote into
   *  them since: the base of a later merge of an asset that the stored copy already holds. */
  sent: ReadonlyMap<string, AssetRecord>;
  /** The rows this client sent since its last save, oldest first. */
  sentRows?: readonly PatchRow[];
  /** For each of those rows, the presence key and patch count it went out with. */
  sentRowFrom?: readonly { key: string; seq: number | null }[];
  /** Each list of records those rows wrote into, before and as sent by each patch (in pairs),
   *  oldest first. */
  sentLists?: ReadonlyMap<string, readonly (readonly unknown[])[]>;
  /** For each of those lists, the presence key and patch count of the patch it went with. */
  sentListFrom?: ReadonlyMap<string, readonly { key: string; seq: number | null }[]>;
  /** Assets this user put into the trash since its last save, sent or not. A restore and a
   *  deletion again between two patches go out in no row, yet the deletion is this user's. */
  deletedUnsaved?: ReadonlySet<string>;
  /** Assets this user took out of the trash and no patch has carried yet: the stored copy's
   *  trash entry of one (a collaborator's deletion, taken in here before the restore) is older. */
  restoredUnsent?: ReadonlySet<string>;
}

const TRASH = 'removedAssets';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function isTrashPath(path: string): boolean {
  const p = splitPath(path);
  return p[0] === 'fields' && p[1] === TRASH;
}

/** The asset a row adds (`_added`) or deletes (`_removed`), or null for any other row. */
export function placingOf(path: string): { key: string; op: '_added' | '_removed' } | null {
  const p = splitPath(path);
  return p[0] === 'assets' && p.length === 3 && (p[2] === '_added' || p[2] === '_removed') ? { key: p[1], op: p[2] } : null;
}

/** A row of a plain value: no list of records, no place, not the trash, no asset added or deleted. */
function isValuePath(path: string): boolean {
  return !listOf(path) && !isPlaceRow(path) && !isTrashPath(path) && !placingOf(path);
}

/** The list of records a row writes into: the list above its path (`listOf`), or the row's own
 *  path when the row writes a whole list of records. Such a row comes where the walk by index
 *  has nothing to walk (a list where there was none, an empty one once its last row is gone:
 *  a row added and deleted before a patch went out) or may not walk (a list too long or too
 *  deep). Why it counts as a change of the list's rows: written as a plain value it would take
 *  away every row that a collaborator added and its sender never saw. */
export function listOfRow(row: PatchRow): string | null {
  const l = listOf(row.path);
  if (l) return l;
  const v = row.new_value;
  if (!Array.isArray(v) || !v.every((e) => e === null || isRecord(e))) return null;
  if (isPlaceRow(row.path) || isTrashPath(row.path)) return null;
  const p = splitPath(row.path);
  const inside = p[0] === 'fields' ? p.length >= 2 : p[0] === 'assets' && p.length >= 3 && !p[2].startsWith('_');
  return inside ? row.path : null;
}

/** A row of a plain value (`isValuePath`) that is not a whole list of records either. */
const isValueRow = (row: PatchRow) => isValuePath(row.path) && !listOfRow(row);

export function trashOf(side: Partial<FieldsAndAssets> | null | undefined): AssetRecord[] {
  const t = (side?.fields as Record<string, unknown> | undefined)?.[TRASH];
  return Array.isArray(t) ? (t as AssetRecord[]) : [];
}

const idOf = (a: AssetRecord | null | undefined): string | null => (a && typeof a._id === 'string' && a._id ? a._id : null);
const idSet = (list: readonly AssetRecord[]) => new Set(list.map(idOf).filter((k): k is string => k !== null));

function sideOf(v: Partial<FieldsAndAssets> | SliceRecord): FieldsAndAssets {
  return {
    fields: (isRecord(v.fields) ? v.fields : {}) as AuctionDocument['fields'],
    assets: (Array.isArray(v.assets) ? v.assets : []) as AuctionDocument['assets'],
  };
}

/** Whether `side` still holds what the row wrote; a row it no longer holds was overwritten. A
 *  row into an asset in the trash went into its trash entry (`applyNoHoles`), and is held there. */
export function holdsRow(side: FieldsAndAssets, row: PatchRow): boolean {
  if (isListChange(row)) {
    const cur = valueHeld(side, row.path);
    const list = Array.isArray(cur) ? cur : [];
    return json(mergeRecordList(row.base, list, Array.isArray(row.new_value) ? row.new_value : [])) === json(list);
  }
  if (row.path === ORDER_PATH) {
    return Array.isArray(row.new_value) && !reordered(row.new_value as string[], assetIds(side.assets));
  }
  const parts = splitPath(row.path);
  if (parts[0] === 'fields') return _same(_getIn(side.fields, parts.slice(1)), row.new_value);
  if (parts[0] !== 'assets') return false;
  const at = indexOfKey(side.assets, parts[1] ?? '');
  if (parts[2] === '_added') return at >= 0;
  if (parts[2] === '_removed') return at < 0;
  if (parts[2] === AFTER) {
    if (at < 0) return false;
    return row.new_value === null ? at === 0 : at > 0 && _assetKeyAt(side.assets, at - 1) === row.new_value;
  }
  if (at >= 0) return _same(_getIn(side.assets[at], parts.slice(2)), row.new_value);
  const entry = trashedEntry(side, parts);
  return entry !== undefined && _same(_getIn(entry, parts.slice(2)), row.new_value);
}

/** The trash entry of the asset a row of its values writes into (the row's path in `parts`),
 *  when the asset is in the trash and not in the list. */
function trashedEntry(side: FieldsAndAssets, parts: readonly string[]): AssetRecord | undefined {
  if (parts[0] !== 'assets' || parts.length < 3 || parts[2].startsWith('_') || indexOfKey(side.assets, parts[1]) >= 0) return undefined;
  return trashOf(side).find((e) => idOf(e) === parts[1]);
}

/** The value a path names in a state, for an asset in the trash the value in its trash entry. */
function valueHeld(side: FieldsAndAssets, path: string): unknown {
  const parts = splitPath(path);
  const entry = trashedEntry(side, parts);
  return entry === undefined ? valueAt(side, path) : _getIn(entry, parts.slice(2));
}

/**
 * The trash merged by asset: both sides' deletions, less the assets either side restored or
 * purged, and less the assets the merged list holds. Why not value by value: the trash is a
 * list with the newest deletion first, so each side's deletion sits at index 0 and an index
 * merge keeps only one of them, leaving the other asset nowhere.
 */
export function mergeTrash(
  base: readonly AssetRecord[], mine: readonly AssetRecord[], theirs: readonly AssetRecord[], present: ReadonlySet<string>,
  theirsListed: ReadonlySet<string> = new Set(), deletedHere: ReadonlySet<string> = new Set(),
): AssetRecord[] {
  const inBase = idSet(base);
  const inMine = idSet(mine);
  const inTheirs = idSet(theirs);
  const out: AssetRecord[] = [];
  const seen = new Set<string>();
  const add = (e: AssetRecord) => {
    const k = idOf(e);
    if (k) {
      if (seen.has(k) || present.has(k)) return;
      seen.add(k);
    }
    out.push(e);
  };
  for (const e of mine) {
    const k = idOf(e);
    // Deleted here since the base; or deleted here again after being put back, which theirs
    // took (it lists the asset): the base's entry is of the deletion before; or deleted here
    // since this user's last save, which theirs holds nowhere: its saver may have taken the
    // asset away meanwhile by an undo of its adding, and a deleted asset stays restorable.
    if (k && !inTheirs.has(k) && (!inBase.has(k) || theirsListed.has(k) || deletedHere.has(k))) add(e);
  }
  for (const e of theirs) {
    const k = idOf(e);
    if (k && inBase.has(k) && !inMine.has(k)) continue;
    add(e);
  }
  return out.slice(0, TRASH_MAX);
}

/** The rows of an asset's own values from `base` (nothing when none) to `asset`. */
function assetRows(key: string, base: AssetRecord | undefined, asset: unknown): PatchRow[] {
  const rows: PatchRow[] = [];
  const b = (isRecord(base) ? base : {}) as Record<string, unknown>;
  const n = (isRecord(asset) ? asset : {}) as Record<string, unknown>;
  const keys = Object.keys(b);
  for (const k of Object.keys(n)) if (!(k in b)) keys.push(k);
  for (const k of keys) {
    if (k === '_id' || k === '_removedFrom') continue;
    _deepRows(`assets.${escapeSegment(key)}.${escapeSegment(k)}`, b[k], n[k], 0, (path, _old, value) => {
      rows.push({ path, new_value: value === undefined ? null : value });
    }, true);
  }
  return rows;
}

function withTrash(side: FieldsAndAssets, trash: AssetRecord[]): FieldsAndAssets {
  const had = (side.fields as Record<string, unknown>)[TRASH];
  if (_same(had, trash) || (had === undefined && trash.length === 0)) return side;
  return { fields: { ...side.fields, [TRASH]: trash }, assets: side.assets };
}

/** JSON text with each record's keys sorted: the stored copy comes back with its keys in the
 *  database's order, and a row must still be the same row. */
const json = (v: unknown) => JSON.stringify(v === undefined ? null : v, (_k, x) =>
  x && typeof x === 'object' && !Array.isArray(x)
    ? Object.fromEntries(Object.keys(x).sort().map((k) => [k, (x as Record<string, unknown>)[k]]))
    : x);
const isIndexSegment = (p: string) => /^\d+$/.test(p);

/** The value a path names in a state (`assets.<key>…` through the asset with that key). */
export function valueAt(side: FieldsAndAssets, path: string): unknown {
  const parts = splitPath(path);
  if (parts[0] === 'fields') return _getIn(side.fields, parts.slice(1));
  if (parts[0] !== 'assets') return undefined;
  const at = indexOfKey(side.assets, parts[1] ?? '');
  return at < 0 ? undefined : parts.length === 2 ? side.assets[at] : _getIn(side.assets[at], parts.slice(2));
}

/** The list of records a row writes into (the path up to its first index or length
 *  segment), or null for a row of a plain value. */
export function listOf(path: string): string | null {
  const parts = splitPath(path);
  const from = parts[0] === 'fields' ? 2 : parts[0] === 'assets' ? 3 : parts.length;
  for (let d = from; d < parts.length; d++) {
    if (isIndexSegment(parts[d]) || (parts[d] === LIST_LENGTH && d === parts.length - 1)) return joinPath(parts.slice(0, d));
  }
  return null;
}

const under = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '.');
const assetOf = (path: string): string | null => {
  const parts = splitPath(path);
  return parts[0] === 'assets' && parts.length >= 3 ? joinPath(parts.slice(0, 2)) : null;
};

/** Rows applied in order, leaving out any that would write past the end of a list (a hole that
 *  prints as an empty row). A row for an asset that is in the trash writes into its trash entry,
 *  so what a collaborator typed into an asset deleted here meanwhile comes back with it. The
 *  trash follows the rows (unless `trash` is false, for a change whose trash is carried apart):
 *  an asset a row deletes goes into it as deleting it here would put it, one a row brings back
 *  leaves it. Why: rows carry no trash, and a side whose trash lacks a deleted asset stores a
 *  copy where it is nowhere, which a later merge reads as the asset taken out of the trash. */
export function applyNoHoles(side: FieldsAndAssets, rows: readonly PatchRow[], options: { trash?: boolean } = {}): FieldsAndAssets {
  const followTrash = options.trash !== false;
  let out = side;
  for (const row of rows) {
    const parts = splitPath(row.path);
    const value = row.new_value === undefined ? null : row.new_value;
    const entry = trashedEntry(out, parts);
    const inTrash = entry ? trashOf(out).indexOf(entry) : -1;
    const target: unknown = entry ?? null;
    const at = (upTo: number) => (inTrash >= 0 ? _getIn(target, parts.slice(2, upTo)) : valueAt(out, joinPath(parts.slice(0, upTo))));
    const from = parts[0] === 'fields' ? 2 : 3;
    let past = false;
    for (let d = from; d < parts.length && !past; d++) {
      if (!isIndexSegment(parts[d])) continue;
      const list = at(d);
      // A list not there yet starts with its first element.
      past = Array.isArray(list) ? Number(parts[d]) > list.length : list != null || Number(parts[d]) > 0;
    }
    if (past) continue;
    let write = value;
    if (isListChange(row)) {
      const cur = at(parts.length);
      write = mergeRecordList(row.base, Array.isArray(cur) ? cur : [], Array.isArray(value) ? value : []);
      if (json(write) === json(cur)) continue;
    }
    if (inTrash >= 0) {
      const next = trashOf(out).slice();
      next[inTrash] = _setIn(target, parts.slice(2), write) as AssetRecord;
      out = { fields: { ...out.fields, [TRASH]: next }, assets: out.assets };
    } else {
      const next = applyPatchRows(out.fields, out.assets, [{ path: row.path, new_value: write }]);
      out = followTrash ? trashFollows(out, next, parts) : next;
    }
  }
  return out;
}

/** `after` (one row applied to `before`) with the trash following an asset the row deleted or
 *  brought back. */
function trashFollows(before: FieldsAndAssets, after: FieldsAndAssets, parts: readonly string[]): FieldsAndAssets {
  if (parts[0] !== 'assets' || parts.length !== 3 || after.assets === before.assets) return after;
  const key = parts[1];
  const trash = trashOf(after);
  if (parts[2] === '_removed') {
    const at = before.assets.findIndex((e) => idOf(e) === key);
    if (at < 0) return after;
    const entry: AssetRecord = { ...before.assets[at], _removedFrom: at };
    return withTrash(after, [entry, ...trash.filter((e) => idOf(e) !== key)].slice(0, TRASH_MAX));
  }
  if (parts[2] === '_added' && trash.some((e) => idOf(e) === key)) return withTrash(after, trash.filter((e) => idOf(e) !== key));
  return after;
}

/** The list a sender's rows under `list` make of the list it changed: the rows' paths below the
 *  list, written into `base` (without holes). */
export function listAfterRows(list: string, base: readonly unknown[], rows: readonly PatchRow[]): unknown[] {
  const prefix = splitPath(list).length;
  let out: unknown = base.slice();
  for (const row of rows) {
    if (!under(row.path, list) || row.path === list) continue;
    const rest = splitPath(row.path).slice(prefix);
    let past = false;
    for (let d = 0; d < rest.length && !past; d++) {
      if (!isIndexSegment(rest[d])) continue;
      const l = _getIn(out, rest.slice(0, d));
      past = Array.isArray(l) ? Number(rest[d]) > l.length : l != null || Number(rest[d]) > 0;
    }
    if (!past) out = _setIn(out, rest, row.new_value === undefined ? null : row.new_value);
  }
  return Array.isArray(out) ? out : [];
}

/** The rows from `before` to `after`, each list of records as one list change: applied to
 *  another state, they carry the change itself and not the index rows of `before`, which
 *  would move that state's own rows. */
export function changeRows(before: FieldsAndAssets, after: FieldsAndAssets): PatchRow[] {
  const rows = diffEditorState(before, after, { complete: true, structure: true }).map(toPatchRow);
  const bases = new Map<string, unknown[]>();
  for (const r of rows) {
    const l = listOfRow(r);
    if (!l || bases.has(l)) continue;
    const was = valueAt(before, l);
    bases.set(l, Array.isArray(was) ? was : []);
  }
  return withListChanges(rows, bases);
}

/** Turns a sender's rows into list changes for every list whose base the sender named. */
export function withListChanges(rows: readonly PatchRow[], bases: ReadonlyMap<string, unknown[]>): PatchRow[] {
  if (!bases.size) return rows.slice();
  const out: PatchRow[] = [];
  const done = new Set<string>();
  for (const row of rows) {
    const l = listOfRow(row);
    if (!l || !bases.has(l)) {
      out.push(row);
      continue;
    }
    if (done.has(l)) continue;
    done.add(l);
    const base = bases.get(l)!;
    const list = l === row.path ? (row.new_value as unknown[]) : listAfterRows(l, base, rows);
    out.push({ path: l, new_value: list, base } as ListChangeRow);
  }
  return out;
}

// ------------------------------------------------------------------ lists of records

/** A key per element: its JSON text and how many equal elements come before it. */
function rowKeys(list: readonly unknown[]): string[] {
  const count = new Map<string, number>();
  return list.map((e) => {
    const j = json(e);
    const n = count.get(j) ?? 0;
    count.set(j, n + 1);
    return `${n}#${j}`;
  });
}

/** The rows of a list that this user's patches showed, each in its place: `order` by row key,
 *  the rows by key, the keys of rows this user added or deleted, and the list last added. */
interface SeenRows {
  order: string[];
  rows: Map<string, unknown>;
  decided: Set<string>;
  last: readonly unknown[];
}

/** Adds a state of the list to `seen` and answers its row keys. With `edits`, a row of the state
 *  that is the last state's row edited in place (as `align` pairs them) stands in that row's
 *  place instead of beside it: two copies of one row would read as one deleted, one added. */
function addSeenRows(seen: SeenRows, state: readonly unknown[], edits: boolean): string[] {
  const keys = rowKeys(state);
  keys.forEach((k, j) => seen.rows.set(k, state[j]));
  if (edits) {
    const before = rowKeys(seen.last);
    align(seen.last, state).forEach((j, bi) => {
      if (j < 0 || before[bi] === keys[j] || seen.order.includes(keys[j])) return;
      const at = seen.order.indexOf(before[bi]);
      if (at < 0) return;
      seen.order[at] = keys[j];
      if (seen.decided.has(before[bi])) seen.decided.add(keys[j]);
    });
  }
  const known = new Set(seen.order);
  seen.order = arrange([...seen.order, ...keys.filter((k) => !known.has(k))], seen.order, keys);
  seen.last = state;
  return keys;
}

/** For each element of `base`, its index in `side`, or -1 when the side deleted it. Equal
 *  elements are matched first (their longest common run); in each stretch between them, the
 *  base's remaining elements pair in order with the side's when both have as many (rows edited
 *  in place), else each with the side's element that shares most values with it. */
function align(base: readonly unknown[], side: readonly unknown[]): number[] {
  const a = base.map(json);
  const b = side.map(json);
  const n = a.length;
  const m = b.length;
  const lcs: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--) for (let j = m - 1; j >= 0; j--) {
    lcs[i][j] = a[i] === b[j] ? lcs[i + 1][j + 1] + 1 : Math.max(lcs[i + 1][j], lcs[i][j + 1]);
  }
  const map = new Array<number>(n).fill(-1);
  for (let i = 0, j = 0; i < n && j < m;) {
    if (a[i] === b[j]) map[i++] = j++;
    else if (lcs[i + 1][j] >= lcs[i][j + 1]) i++;
    else j++;
  }
  let i = 0;
  let lastSide = -1;
  while (i < n) {
    if (map[i] >= 0) {
      lastSide = map[i++];
      continue;
    }
    let k = i;
    while (k < n && map[k] < 0) k++;
    const nextSide = k < n ? map[k] : m;
    const gapBase = Array.from({ length: k - i }, (_, x) => i + x);
    const gapSide = Array.from({ length: nextSide - lastSide - 1 }, (_, x) => lastSide + 1 + x);
    // Rows edited in place: as many on both sides, each sharing a value with its partner (or
    // a blank row filled in). Otherwise a row deleted and another added are not one row edited.
    if (gapBase.length === gapSide.length && gapBase.every((bi, x) => blankRow(base[bi]) || likeness(base[bi], side[gapSide[x]]) > 0)) {
      gapBase.forEach((bi, x) => (map[bi] = gapSide[x]));
    } else {
      // Pairs by likeness, best first, keeping the order of both lists.
      const pairs: [number, number, number][] = [];
      for (const bi of gapBase) for (const sj of gapSide) {
        const sc = likeness(base[bi], side[sj]);
        if (sc > 0) pairs.push([sc, bi, sj]);
      }
      pairs.sort((p, q) => q[0] - p[0] || p[1] - q[1] || p[2] - q[2]);
      const taken: [number, number][] = [];
      for (const [, bi, sj] of pairs) {
        if (map[bi] >= 0 || taken.some(([b, j]) => j === sj || (b < bi) !== (j < sj))) continue;
        map[bi] = sj;
        taken.push([bi, sj]);
      }
    }
    i = k;
  }
  // An element left over that the side holds unchanged elsewhere moved there (two rows added
  // at one place on two screens stand in either order): it is the same row, not one deleted
  // and another added, which would keep it through a deletion of it.
  const taken = new Set(map.filter((j) => j >= 0));
  for (let bi = 0; bi < n; bi++) {
    if (map[bi] >= 0) continue;
    const j = b.findIndex((x, sj) => !taken.has(sj) && x === a[bi]);
    if (j >= 0) {
      map[bi] = j;
      taken.add(j);
    }
  }
  return map;
}

const isRecordList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0 && v.every((e) => e === null || isRecord(e));
const blankRow = (x: unknown) => !isRecord(x) || Object.values(x).every((v) => v === '' || v == null);

/** How many filled values two records share. */
function likeness(x: unknown, y: unknown): number {
  if (!isRecord(x) || !isRecord(y)) return 0;
  let n = 0;
  for (const [k, v] of Object.entries(x)) if (v !== '' && v != null && json(v) === json(y[k])) n++;
  return n;
}

function mergeRecord(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (!isRecord(base) || !isRecord(mine) || !isRecord(theirs)) return json(mine) !== json(base) ? mine : theirs;
  const out: Record<string, unknown> = {};
  for (const k of new Set([...Object.keys(mine), ...Object.keys(theirs), ...Object.keys(base)])) {
    const v = json(mine[k]) !== json(base[k]) ? mine[k] : theirs[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/**
 * A list of records (rental contracts, the agents' table) merged row by row: a row either side
 * deleted is gone, a row edited on both sides merges value by value (mine where both changed
 * one), and each side's new rows stand after the row they followed. Why not by index: a
 * deletion on one side shifts every later row, so index rows would write one row's values into
 * its neighbour, and past the other side's end into rows of nulls.
 */
export function mergeRecordList(base: readonly unknown[], mine: readonly unknown[], theirs: readonly unknown[], fresh: ReadonlySet<number> = new Set()): unknown[] {
  const am = align(base, mine);
  const at = align(base, theirs);
  const added = (side: readonly unknown[], map: number[]) => {
    const byAnchor = new Map<number, unknown[]>();
    const taken = new Set(map.filter((j) => j >= 0));
    let anchor = -1;
    const owner = new Map<number, number>();
    map.forEach((j, bi) => j >= 0 && owner.set(j, bi));
    side.forEach((row, j) => {
      if (taken.has(j)) {
        anchor = owner.get(j)!;
        return;
      }
      byAnchor.set(anchor, [...(byAnchor.get(anchor) ?? []), row]);
    });
    return byAnchor;
  };
  const newMine = added(mine, am);
  const newTheirs = added(theirs, at);
  // A row both sides added is one row wherever each side has it: a side that deleted the row
  // it stood after holds it at another anchor than the side that kept that row.
  const addedHere = new Set([...newMine.values()].flat().map(json));
  const out: unknown[] = [];
  const emitAdded = (anchor: number) => {
    out.push(...(newMine.get(anchor) ?? []));
    for (const row of newTheirs.get(anchor) ?? []) if (!addedHere.has(json(row))) out.push(row);
  };
  // A fresh row (sent by me, perhaps not yet stored there) is not deleted by its absence there;
  // a fresh row that mine lacks is gone, whether theirs holds it or not.
  const kept = base.map((_, bi) => bi).filter((bi) => am[bi] >= 0 && (at[bi] >= 0 || fresh.has(bi)));
  // The kept rows stand in mine's order where mine moved them, else in theirs': two screens that
  // hold the same rows in other orders (rows added at one place on both, an undo to an older
  // order) come to one order instead of each keeping the base's.
  const byMine = kept.slice().sort((x, y) => am[x] - am[y]);
  const mineMoved = byMine.some((bi, i) => bi !== kept[i]);
  const order = mineMoved ? byMine : kept.every((bi) => at[bi] >= 0) ? kept.slice().sort((x, y) => at[x] - at[y]) : kept;
  const isKept = new Set(kept);
  let next = 0;
  emitAdded(-1);
  base.forEach((_, slot) => {
    if (!isKept.has(slot)) {
      emitAdded(slot);
      return;
    }
    const bi = order[next++];
    out.push(at[bi] >= 0 ? mergeRecord(base[bi], mine[am[bi]], theirs[at[bi]]) : mine[am[bi]]);
    emitAdded(bi);
  });
  return out;
}

/**
 * A collaborator's rows taken onto this screen and onto the shared state. A list of records
 * that this user has unsaved edits of takes the rows through `mergeRecordList`, so a row the
 * collaborator edited is not written by its index into a row that moved here.
 */
export function applyOverEdits(
  shared: FieldsAndAssets, screen: FieldsAndAssets, rows: readonly PatchRow[], addedHere: (key: string) => AssetRecord | undefined = () => undefined,
): { shared: FieldsAndAssets; screen: FieldsAndAssets } {
  const nextShared = applyNoHoles(shared, rows);
  let nextScreen = applyNoHoles(screen, rows);
  // A deletion of an asset this screen had already taken away without a trash entry (an undo of
  // its adding, not saved yet) goes into the trash as the shared state holds it, or, for one
  // added here and never saved, as `addedHere` answers it: the collaborator deleted it, and it
  // must stay restorable here and in the next save.
  for (const r of rows) {
    const placing = placingOf(r.path);
    if (placing?.op !== '_removed') continue;
    const key = placing.key;
    if (indexOfKey(nextScreen.assets, key) >= 0 || trashOf(nextScreen).some((e) => idOf(e) === key)) continue;
    const entry = indexOfKey(shared.assets, key) >= 0
      ? trashOf(nextShared).find((e) => idOf(e) === key)
      : trashOf(shared).some((e) => idOf(e) === key) ? undefined : addedHere(key);
    if (entry) nextScreen = withTrash(nextScreen, [entry, ...trashOf(nextScreen)].slice(0, TRASH_MAX));
  }
  const lists = new Set(rows.map((r) => listOf(r.path)).filter((l): l is string => l !== null));
  // A row that writes a whole list of records (the list gone, as an undo to before it existed
  // sends it) changes it from the list this screen shares: written as it is, it would also
  // take away the rows typed here since.
  for (const r of rows) {
    if (isListChange(r) || listOf(r.path) || isPlaceRow(r.path) || isTrashPath(r.path)) continue;
    if (isRecordList(valueAt(shared, r.path))) lists.add(r.path);
  }
  for (const l of lists) {
    const r = valueAt(shared, l);
    const m = valueAt(screen, l);
    if (!Array.isArray(m) || json(m) === json(r)) continue;
    const t = valueAt(nextShared, l);
    const list = mergeRecordList(Array.isArray(r) ? r : [], m, Array.isArray(t) ? t : []);
    if (json(list) !== json(valueAt(nextScreen, l))) nextScreen = applyPatchRows(nextScreen.fields, nextScreen.assets, [{ path: l, new_value: list }]);
  }
  return { shared: nextShared, screen: nextScreen };
}

/** An asset's values merged three ways: a value that mine changed from the base is mine, any
 *  other theirs; lists of records row by row, records inside key by key. */
export function mergeAssetValues(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (!isRecord(mine) || !isRecord(theirs)) return json(mine) !== json(base) ? mine : theirs;
  const b = isRecord(base) ? base : {};
  const out: Record<string, unknown> = {};
  for (const k of new Set([...Object.keys(theirs), ...Object.keys(mine), ...Object.keys(b)])) {
    if (k === '_removedFrom') continue;
    const [bv, mv, tv] = [b[k], mine[k], theirs[k]];
    let v: unknown;
    if (json(mv) === json(bv)) v = tv;
    else if (json(tv) === json(bv)) v = mv;
    else if ([bv, mv, tv].some(isRecordList) && [bv, mv, tv].every((x) => x == null || Array.isArray(x))) {
      v = mergeRecordList(Array.isArray(bv) ? bv : [], Array.isArray(mv) ? mv : [], Array.isArray(tv) ? tv : []);
    } else if (isRecord(mv) && isRecord(tv)) v = mergeAssetValues(bv, mv, tv);
    else v = mv;
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/**
 * `after` (a collaborator's rows taken onto this screen) with each asset those rows brought back
 * from this screen's trash holding what this user changed in it and has not sent yet. Why: the
 * collaborator restores its own copy, which cannot hold an edit still waiting here to be sent
 * (typed before the deletion arrived); taken as it is, the restore would wipe that edit from
 * the screen before it ever went out. `takenAway` answers, for the moment the collaborator's
 * deletion took the asset off this screen, the asset as this user had sent it and as the
 * screen held it: the values that differ between the two are the unsent ones. Both are taken
 * then, not now: the trash entry may since have been replaced by a merge with another screen's
 * older copy, and a save since moves what counts as sent. An asset it does not answer is left
 * as the collaborator restored it.
 */
export function keepUnsentInRestored(
  before: FieldsAndAssets, after: FieldsAndAssets, rows: readonly PatchRow[],
  takenAway: (key: string) => { sent: AssetRecord; taken: AssetRecord } | undefined,
): FieldsAndAssets {
  let assets = after.assets;
  for (const row of rows) {
    const placing = placingOf(row.path);
    if (placing?.op !== '_added') continue;
    const key = placing.key;
    if (indexOfKey(before.assets, key) >= 0) continue;
    const then = trashOf(before).some((e) => idOf(e) === key) ? takenAway(key) : undefined;
    const at = assets.findIndex((a) => idOf(a) === key);
    if (!then || at < 0) continue;
    const merged = mergeAssetValues(then.sent, then.taken, assets[at]) as AssetRecord;
    if (json(merged) === json(assets[at])) continue;
    assets = assets.slice();
    assets[at] = merged;
  }
  return assets === after.assets ? after : { fields: after.fields, assets };
}

/** `copy`, an asset as this user sent it, with each plain value a collaborator's `rows` wrote
 *  into it that `held` (the asset on this screen) still shows: that value came from them, so it
 *  is not one typed here and never sent, even where no shared copy of the asset holds it yet. */
export function withReceivedValues(copy: AssetRecord, held: AssetRecord, rows: readonly PatchRow[]): AssetRecord {
  const key = idOf(held);
  return withValueRows(copy, rows.filter((row) => {
    const parts = splitPath(row.path);
    return parts[0] === 'assets' && parts[1] === key && parts.length >= 3 && _same(_getIn(held, parts.slice(2)), row.new_value);
  }));
}

/** `copy`, an asset, with the plain values that `rows` write into it; rows of its lists of
 *  records, its place, its adding or deletion, and rows of other assets are left out. */
export function withValueRows(copy: AssetRecord, rows: readonly PatchRow[]): AssetRecord {
  const key = idOf(copy);
  let out = copy;
  for (const row of rows) {
    const parts = splitPath(row.path);
    if (parts[0] !== 'assets' || parts[1] !== key || parts.length < 3 || !isValueRow(row)) continue;
    if (_same(_getIn(out, parts.slice(2)), row.new_value)) continue;
    out = applyNoHoles({ fields: {} as FieldsAndAssets['fields'], assets: [out] }, [row]).assets[0];
  }
  return out;
}

/** The paths of plain values (no list of records, no place, no asset added or deleted, not the
 *  trash) that differ from `before` to `after`: what this user typed and has not sent yet. */
export function typedValues(before: FieldsAndAssets, after: FieldsAndAssets): string[] {
  return diffEditorState(before, after, { complete: true, structure: true }).filter(isValueRow).map((r) => r.path);
}

/**
 * `after` with the values at `paths` put back as `before` held them. Why: a value typed here and
 * not sent yet is newer than a collaborator's row for it that arrives now (the collaborator
 * wrote it before this screen could send), so the row must not take it away before it goes out.
 * A path whose asset is no longer there is left alone.
 */
export function keepTyped(before: FieldsAndAssets, after: FieldsAndAssets, paths: readonly string[]): FieldsAndAssets {
  let out = after;
  for (const p of paths) {
    const mine = valueAt(before, p);
    if (mine === undefined || _same(valueAt(out, p), mine)) continue;
    const asset = assetOf(p);
    if (asset && valueAt(out, asset) === undefined) continue;
    out = applyPatchRows(out.fields, out.assets, [{ path: p, new_value: mine }]);
  }
  return out;
}

/**
 * The places this screen gave assets and has not sent (`places`: each asset with the asset it
 * follows here) that a collaborator's `rows` take away by moving the asset followed. Why they
 * stay: the collaborator could not see the asset placed there, and what goes out next names its
 * place as it is then; the asset goes along with the one it was put after, as everywhere else.
 */
export function placesAlong(rows: readonly PatchRow[], places: readonly (readonly [string, string | null])[]): [string, string][] {
  const moved = new Set(rows.filter((r) => isPlaceRow(r.path) && r.path !== ORDER_PATH).map((r) => splitPath(r.path)[1]));
  return places.filter((p): p is [string, string] => p[1] !== null && moved.has(p[1]) && !moved.has(p[0])).map(([k, a]) => [k, a]);
}

/** `side` with each asset of `places` put right after the asset it names, where both are there. */
export function withPlaces(side: FieldsAndAssets, places: readonly (readonly [string, string])[]): FieldsAndAssets {
  const rows = places
    .filter(([k, a]) => indexOfKey(side.assets, k) >= 0 && indexOfKey(side.assets, a) >= 0)
    .map(([k, a]) => placeRow(k, a));
  return rows.length ? { ...side, ...applyPatchRows(side.fields, side.assets, rows) } : side;
}

/** True when a row of a value (no list of records, no place) writes at or around `path`. */
export function overlapsValue(row: PatchRow, path: string): boolean {
  if (listOf(row.path) || listOf(path) || isListChange(row) || isPlaceRow(row.path)) return false;
  return under(row.path, path) || under(path, row.path);
}

// ------------------------------------------------------------------------- merging

export interface MergeResult {
  /** Theirs, the collaborators' rows not yet saved by them, and this user's unsaved edits. */
  merged: FieldsAndAssets;
  /** The new shared state: the merged state without this user's unsaved edits. */
  shared: FieldsAndAssets;
}

/**
 * A trash entry of the merge with what this user changed in the asset since the shared state.
 * Why: a collaborator's deletion takes this screen's copy into the trash, edits still unsaved
 * here included, while theirs deleted its own older copy; taking theirs' entry would drop those
 * edits, and a later restore would bring the asset back without them (and, against the entry
 * here, read their absence as this user's deletion). Values are merged as for an asset: mine
 * where I changed one, lists of records row by row. Without the asset in the shared state
 * there is nothing to tell my changes by, and the entry stays as merged.
 */
function withEditsInTrash(entry: AssetRecord, shared: FieldsAndAssets, mine: FieldsAndAssets): AssetRecord {
  const key = idOf(entry);
  const here = key ? trashOf(mine).find((e) => idOf(e) === key) : undefined;
  if (!key || !here || here === entry) return entry;
  const base = trashOf(shared).find((e) => idOf(e) === key) ?? valueAt(shared, `assets.${escapeSegment(key)}`);
  if (!isRecord(base)) return entry;
  const merged = mergeAssetValues(base, here, entry) as AssetRecord;
  const out = entry._removedFrom === undefined ? merged : { ...merged, _removedFrom: entry._removedFrom };
  return json(out) === json(entry) ? entry : out;
}

/** `fields` and `assets` of mine merged into theirs. */
export function mergeShared(mine: FieldsAndAssets, theirsIn: Partial<FieldsAndAssets> | SliceRecord, st: SharedState): MergeResult {
  const theirs = sideOf(theirsIn);
  const shared = st.shared;
  const sentRows = st.sentRows ?? [];
  // A pending row that the shared state no longer holds was overwritten by a later row; one
  // that theirs already holds (its saver had the row) may be older than what theirs stored. A
  // row into an asset that the shared state has nowhere (added here, not saved yet) it cannot
  // hold: what overwrote it since, if anything, is this user's edit, which goes on top anyway.
  const sharedTrash = idSet(trashOf(shared));
  const sharedHas = (path: string) => {
    const asset = assetOf(path);
    return !asset || valueAt(shared, asset) !== undefined || sharedTrash.has(splitPath(asset)[1]);
  };
  const unstored = st.pending.map((_, i) => {
    const from = st.pendingFrom?.[i];
    const stored = from && from.seq !== null ? st.theirsSync?.[from.key] : undefined;
    return !(typeof stored === 'number' && from!.seq! <= stored);
  });
  // A change of a list of records is made from the list its sender had, with the rows of every
  // earlier change in it: a later change that takes away one row an earlier one added leaves
  // the shared state without the earlier change's list, though the earlier change's other rows
  // (one brought back by undo, say) are there, and the later change alone does not bring them.
  // Such a row is held when the shared state holds it together with the later rows of its list.
  const holdsWithLater = (row: PatchRow, i: number) => {
    if (!isListChange(row)) return false;
    const later = st.pending.filter((r, j) => j > i && unstored[j] && under(r.path, row.path));
    return later.length > 0 && json(valueAt(applyNoHoles(shared, [row, ...later]), row.path)) === json(valueAt(shared, row.path));
  };
  const held = st.pending.filter((row, i) => unstored[i] && (holdsRow(shared, row) || !sharedHas(row.path) || holdsWithLater(row, i)));

  const local = diffEditorState(shared, mine, { complete: true, structure: true })
    .filter((r) => !isTrashPath(r.path) && !isPlaceRow(r.path))
    .map(toPatchRow);
  // What collaborators may hold of this user's: every row sent since this user's last save.
  // A value sent and then changed back is no change from the shared state, yet a collaborator
  // may have saved the value sent; this user's screen holds the later intent.
  /** Whether the stored copy holds a patch of this client (by its saver's count of them); null
   *  when it does not say. */
  const storedHolds = (from: { key: string; seq: number | null } | undefined): boolean | null => {
    const stored = from && from.seq !== null ? st.theirsSync?.[from.key] : undefined;
    return typeof stored === 'number' ? from!.seq! <= stored : null;
  };
  // The rows of each list of records that this user's sent patches showed at some point, each
  // in its place: a collaborator may hold any of them. Each patch comes as the list before it
  // and as sent: a row in one of the two only is one this user added or deleted.
  const sentSeen = new Map<string, SeenRows>();
  for (const [l, states] of st.sentLists ?? []) {
    const seen: SeenRows = { order: [], rows: new Map(), decided: new Set(), last: [] };
    const here = valueAt(mine, l);
    const mineKeys = new Set(rowKeys(Array.isArray(here) ? here : []));
    states.forEach((state, i) => {
      // A list before a patch differs from the one the patch before it sent by what
      // collaborators changed meanwhile: a row they edited is the same row.
      const keys = addSeenRows(seen, state, i > 0 && i % 2 === 0);
      if (i % 2 === 0) return;
      const was = new Set(rowKeys(states[i - 1]));
      const now = new Set(keys);
      for (const k of was) if (!now.has(k)) seen.decided.add(k);
      // Rows that a patch only added, which the stored copy's saver had and this screen still
      // has: where the stored copy lacks one, a collaborator deleted it after, and that stands.
      const held = storedHolds(st.sentListFrom?.get(l)?.[i]) === true && [...was].every((k) => now.has(k));
      for (const k of now) if (!was.has(k) && !(held && mineKeys.has(k))) seen.decided.add(k);
    });
    sentSeen.set(l, seen);
  }
  const lists = new Set<string>();
  for (const r of [...local, ...sentRows]) {
    const l = listOfRow(r);
    if (l) lists.add(l);
  }
  // An asset added here that theirs holds merges its lists of records as lists too.
  for (const r of local) {
    const parts = splitPath(r.path);
    if (parts[0] !== 'assets' || parts[2] !== '_added' || !isRecord(r.new_value)) continue;
    for (const [k, v] of Object.entries(r.new_value)) {
      if (isRecordList(v)) lists.add(`assets.${escapeSegment(parts[1])}.${escapeSegment(k)}`);
    }
  }
  const extra: PatchRow[] = [];
  /** Assets this user deleted in a patch and then put back: a collaborator may have saved the
   *  deletion, and the asset in that copy's trash is this user's own deletion, undone since. */
  const putBack = new Set<string>();
  const covered = (path: string) => local.some((r) => under(r.path, path) || under(path, r.path));
  for (const r of sentRows) {
    if (isPlaceRow(r.path) || listOfRow(r) || isTrashPath(r.path)) continue;
    const parts = splitPath(r.path);
    if (parts[0] === 'assets' && (parts[2] === '_added' || parts[2] === '_removed')) {
      const key = joinPath(parts.slice(0, 2));
      const here = valueAt(mine, key);
      if (here === undefined && valueAt(shared, key) === undefined) extra.push({ path: `${key}._removed`, new_value: null });
      // (an edit of it here is no reason to leave it out: the edit needs the asset there)
      else if (here !== undefined && !local.some((l) => l.path === `${key}._added`)) {
        extra.push({ path: `${key}._added`, new_value: here });
        if (parts[2] === '_removed') putBack.add(parts[1]);
      }
      continue;
    }
    if (covered(r.path)) continue;
    const asset = assetOf(r.path);
    if (asset && valueAt(mine, asset) === undefined) continue;
    const v = valueAt(mine, r.path);
    extra.push({ path: r.path, new_value: v === undefined ? null : v });
  }
  // Assets this user placed in patches since the last save: their place here is the intent.
  const sentPlaces = new Set(sentRows.filter((r) => isPlaceRow(r.path) && r.path !== ORDER_PATH).map((r) => splitPath(r.path)[1]));
  // For each asset whose adding or deletion this user sent, the last such row: an adding (put
  // back, brought back by undo or redo) with whether the stored copy holds it, or a deletion.
  const lastSentPlace = new Map<string, { added: boolean; held: boolean | null }>();
  sentRows.forEach((r, i) => {
    const p = splitPath(r.path);
    if (p[0] !== 'assets' || p.length !== 3 || (p[2] !== '_added' && p[2] !== '_removed')) return;
    lastSentPlace.set(p[1], { added: p[2] === '_added', held: storedHolds(st.sentRowFrom?.[i]) });
  });
  const deletedHere = new Set([...lastSentPlace].filter(([, p]) => !p.added).map(([k]) => k));
  for (const k of st.deletedUnsaved ?? []) deletedHere.add(k);
  // An asset added here whose last adding the stored copy cannot hold: sent after it was
  // stored, or not sent yet (this user's deletion of it was the last row sent).
  const addedSince = (key: string) => {
    const last = lastSentPlace.get(key);
    return last !== undefined && (!last.added || last.held === false);
  };

  // The last value this user sent at each path, with the patch it went in.
  const lastSentValue = new Map<string, { value: unknown; from: { key: string; seq: number | null } | undefined }>();
  sentRows.forEach((r, i) => {
    if (isValueRow(r)) lastSentValue.set(r.path, { value: r.new_value, from: st.sentRowFrom?.[i] });
  });

  const build = (pendingRows: readonly PatchRow[]): FieldsAndAssets => {
    const base = applyNoHoles(theirs, pendingRows);
    const theirTrash = idSet(trashOf(base));
    const rows: PatchRow[] = [];
    for (const row of [...local, ...extra]) {
      const l = listOfRow(row);
      if (l && lists.has(l)) continue;
      // A value this user sent in a patch the stored copy holds, and has not changed since:
      // a different value there was written over it afterwards, and stands.
      const was = lastSentValue.get(row.path);
      if (was && _same(was.value, row.new_value) && storedHolds(was.from) === true && !_same(valueAt(base, row.path), row.new_value)) continue;
      const parts = splitPath(row.path);
      if (parts[0] === 'assets' && parts[2] === '_added') {
        const key = parts[1];
        // An asset added here that theirs already holds (a collaborator received it and saved):
        // its values merge one by one against the asset as sent, so that neither what this
        // user typed since nor what the collaborator typed into it is dropped.
        if (indexOfKey(base.assets, key) >= 0) {
          rows.push(...assetRows(key, st.sent.get(key), row.new_value).filter((r) => !lists.has(listOfRow(r) ?? '')));
          continue;
        }
        // Deleted elsewhere after it was stored: it stays in the trash, restorable. Unless the
        // stored copy never had this user's last adding of it: its trash entry is older (this
        // user's own undo of the adding, taken by a collaborator, for one).
        if (theirTrash.has(key) && !sharedTrash.has(key) && !putBack.has(key) && !addedSince(key) && !st.restoredUnsent?.has(key)) continue;
      }
      rows.push(row);
    }
    let out = applyNoHoles(base, rows);
    for (const l of lists) {
      const m = valueAt(mine, l);
      const t = valueAt(out, l);
      if (t === undefined && assetOf(l) && valueAt(out, assetOf(l)!) === undefined) continue;
      const asset = assetOf(l);
      const r = asset && valueAt(shared, asset) === undefined
        // An asset added here: its rows as first sent are what a collaborator started from.
        ? _getIn(st.sent.get(splitPath(asset)[1]), splitPath(l).slice(2))
        : valueAt(shared, l);
      const seen = sentSeen.get(l);
      // A list taken away here whole (an undo to before it existed) still merges row by row
      // when collaborators may hold rows of it: the rows this user sent are gone with it, even
      // where a collaborator saved them, and the rows a collaborator added stay.
      const gone = m == null && (seen !== undefined || Array.isArray(r));
      if (!Array.isArray(m) && !gone) {
        if (json(m) !== json(r)) out = applyPatchRows(out.fields, out.assets, [{ path: l, new_value: m === undefined ? null : m }]);
        continue;
      }
      // The base is the list as collaborators may hold it: the shared list and every row this
      // user sent since, each in its place. A row that this user added, deleted or put back
      // since is this user's to keep or drop: theirs may lack it or hold it only from a sent
      // state that this user has changed since.
      const sharedList = Array.isArray(r) ? r : [];
      let baseList: unknown[] = sharedList;
      let fresh = new Set<number>();
      if (seen) {
        // The shared list's rows are in it too: a collaborator's row taken in after this user's
        // last patch of the list is in no sent state, and this user's deletion of it would
        // otherwise read as a row theirs added.
        const all: SeenRows = { order: seen.order.slice(), rows: new Map(seen.rows), decided: new Set(seen.decided), last: seen.last };
        addSeenRows(all, sharedList, true);
        baseList = all.order.map((k) => all.rows.get(k));
        fresh = new Set(all.order.map((k, j) => (all.decided.has(k) ? j : -1)).filter((j) => j >= 0));
      }
      const kept = mergeRecordList(baseList, Array.isArray(m) ? m : [], Array.isArray(t) ? t : [], fresh);
      const list = gone && !kept.length ? null : kept;
      if (json(list) !== json(t)) out = applyPatchRows(out.fields, out.assets, [{ path: l, new_value: list }]);
    }

    // The order: theirs, with each asset this user placed (moved, added, put back) after the
    // asset it follows here; so both sides' moves of different assets stay.
    let assets = out.assets;
    const mineIds = assetIds(mine.assets);
    // An asset that only this side brings in (added, or put back where theirs holds it deleted)
    // lands at the end of theirs; where it stands before assets theirs holds, that is a place
    // of its own here, even where the shared order already had it there (this user's deletion
    // of it and its putting back both unsaved).
    const inBase = idSet(base.assets);
    const broughtIn = mineIds.filter((k, i) => !inBase.has(k) && mineIds.slice(i + 1).some((x) => inBase.has(x)));
    const placedHere = new Set([...placesToSend(assetIds(shared.assets), mineIds).map(([k]) => k), ...sentPlaces, ...broughtIn]);
    for (const [i, k] of mineIds.entries()) {
      if (!placedHere.has(k)) continue;
      let anchor: string | null = null;
      for (let j = i - 1; j >= 0 && anchor === null; j--) if (indexOfKey(assets, mineIds[j]) >= 0) anchor = mineIds[j];
      // The assets right after it on both sides go with it: both hold them after it (one
      // collaborator placed one there), and left behind they would follow whatever stood
      // before it instead.
      const at = indexOfKey(assets, k);
      const run = [k];
      for (let n = 1; at >= 0 && at + n < assets.length; n++) {
        const next = _assetKeyAt(assets, at + n);
        if (placedHere.has(next) || mineIds[i + n] !== next) break;
        run.push(next);
      }
      assets = applyPatchRows(out.fields, assets, run.map((key, n) => placeRow(key, n === 0 ? anchor : run[n - 1]))).assets;
    }
    // Theirs' trash with the pending rows' deletions in it: a collaborator's deletion not yet
    // stored is in no stored trash.
    const trash = mergeTrash(trashOf(shared), trashOf(mine), trashOf(base), idSet(assets), idSet(base.assets), deletedHere)
      .map((e) => withEditsInTrash(e, shared, mine));
    return withTrash({ fields: out.fields, assets }, trash);
  };

  const merged = build(held);
  const withPending = applyNoHoles(theirs, held);
  const listed = idSet(withPending.assets);
  const sharedOut = withTrash(withPending, trashOf(withPending).filter((e) => !listed.has(idOf(e) ?? '')));
  return { merged, shared: sharedOut };
}

/**
 * The whole document merged: `fields` and `assets` value by value (`mergeShared`); the other
 * slices are edited as wholes (pages, rich texts, the cover), so mine wins a slice only when I
 * changed it since the base. Without a base nothing tells my changes from theirs, and mine is
 * written whole.
 */
export function mergeDocument(base: SliceRecord | null, mine: AuctionDocument, theirs: SliceRecord, st: SharedState): { merged: AuctionDocument; shared: FieldsAndAssets } {
  if (!base) return { merged: { ...mine }, shared: { fields: mine.fields, assets: mine.assets } };
  const fa = mergeShared(mine, theirs, st);
  const out = { ...mine, fields: fa.merged.fields, assets: fa.merged.assets } as Record<SliceKey, unknown>;
  for (const k of _SLICES) {
    if (k === 'fields' || k === 'assets') continue;
    const changedByMe = JSON.stringify(mine[k] ?? null) !== JSON.stringify(base[k] ?? null);
    // A slice theirs holds as I do stays my object, so nothing on screen is drawn anew.
    if (!changedByMe && theirs[k] !== undefined && !_same(theirs[k], mine[k])) out[k] = theirs[k];
  }
  return { merged: out as unknown as AuctionDocument, shared: fa.shared };
}

/** What a merge or a taken-in stored copy changed on this screen: the collaborators' values,
 *  to be carried into the kept undo steps as well. */
export interface SharedDelta {
  rows: PatchRow[];
  trash: { add: AssetRecord[]; drop: ReadonlySet<string> };
}

export function sharedDelta(before: FieldsAndAssets, after: FieldsAndAssets): SharedDelta {
  return { rows: changeRows(before, after).filter((r) => !isTrashPath(r.path)), trash: trashChange(before, after) };
}

/** The assets that went into the trash from `before` to `after`, and those that left it. */
export function trashChange(before: FieldsAndAssets, after: FieldsAndAssets): SharedDelta['trash'] {
  const was = idSet(trashOf(before));
  const now = idSet(trashOf(after));
  return {
    add: trashOf(after).filter((e) => idOf(e) && !was.has(idOf(e)!)),
    drop: new Set([...was].filter((k) => !now.has(k))),
  };
}

export function applySharedDelta(side: FieldsAndAssets, d: SharedDelta): FieldsAndAssets {
  const out = applyNoHoles(side, d.rows, { trash: false });
  if (!d.trash.add.length && !d.trash.drop.size) return out;
  const cur = trashOf(out);
  const have = idSet(cur);
  const next = [...d.trash.add.filter((e) => !have.has(idOf(e)!)), ...cur.filter((e) => !d.trash.drop.has(idOf(e) ?? ''))];
  return withTrash(out, next.slice(0, TRASH_MAX));
}
