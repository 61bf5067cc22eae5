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
  AFTER, ORDER_PATH, _deepRows, _getIn, _same, _assetKeyAt, applyPatchRows, arrange, assetIds, diffEditorState, indexOfKey,
  isPlaceRow, orderAssets, reordered, toPatchRow, type PatchRow,
} from './changeRows';
import { escapeSegment, splitPath } from './paths';

export type SliceRecord = Partial<Record<SliceKey, unknown>>;
export type FieldsAndAssets = Pick<AuctionDocument, 'fields' | 'assets'>;

export interface SharedState {
  /** Mine without this user's unsaved edits. */
  shared: FieldsAndAssets;
  /** Collaborators' rows received since their sender last saved, oldest first: values that
   *  may not be in any stored copy yet. */
  pending: readonly PatchRow[];
  /** Assets added here, as first sent to collaborators: the base of a later merge of an asset
   *  that the stored copy already holds. */
  sent: ReadonlyMap<string, AssetRecord>;
}

const TRASH = 'removedAssets';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function isTrashPath(path: string): boolean {
  const p = splitPath(path);
  return p[0] === 'fields' && p[1] === TRASH;
}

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

/** Whether `side` still holds what the row wrote; a row it no longer holds was overwritten. */
export function holdsRow(side: FieldsAndAssets, row: PatchRow): boolean {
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
  return at >= 0 && _same(_getIn(side.assets[at], parts.slice(2)), row.new_value);
}

/**
 * The trash merged by asset: both sides' deletions, less the assets either side restored or
 * purged, and less the assets the merged list holds. Why not value by value: the trash is a
 * list with the newest deletion first, so each side's deletion sits at index 0 and an index
 * merge keeps only one of them, leaving the other asset nowhere.
 */
export function mergeTrash(base: readonly AssetRecord[], mine: readonly AssetRecord[], theirs: readonly AssetRecord[], present: ReadonlySet<string>): AssetRecord[] {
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
    if (k && !inBase.has(k) && !inTheirs.has(k)) add(e);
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

/** `fields` and `assets` of mine merged into theirs, and the new shared state (theirs with the
 *  pending rows, which is mine without this user's unsaved edits). */
export function mergeShared(mine: FieldsAndAssets, theirsIn: Partial<FieldsAndAssets> | SliceRecord, st: SharedState): { merged: FieldsAndAssets; shared: FieldsAndAssets } {
  const theirs = sideOf(theirsIn);
  const shared = st.shared;
  // A pending row that the shared state no longer holds was overwritten by a later row.
  const held = st.pending.filter((row) => holdsRow(shared, row));
  const withPending = applyPatchRows(theirs.fields, theirs.assets, held);

  const local = diffEditorState(shared, mine, { complete: true, structure: true })
    .filter((r) => !isTrashPath(r.path) && !isPlaceRow(r.path));
  const sharedTrash = idSet(trashOf(shared));
  const theirTrash = idSet(trashOf(withPending));
  const rows: PatchRow[] = [];
  for (const row of local) {
    const parts = splitPath(row.path);
    if (parts[0] === 'assets' && parts[2] === '_added') {
      const key = parts[1];
      // An asset added here that theirs already holds (a collaborator received it and saved):
      // its values merge one by one against the asset as sent, so that neither what this
      // user typed since nor what the collaborator typed into it is dropped.
      if (indexOfKey(withPending.assets, key) >= 0) {
        rows.push(...assetRows(key, st.sent.get(key), row.new_value));
        continue;
      }
      // Deleted elsewhere after it was stored: it stays in the trash, restorable.
      if (theirTrash.has(key) && !sharedTrash.has(key)) continue;
    }
    rows.push(toPatchRow(row));
  }
  const out = applyPatchRows(withPending.fields, withPending.assets, rows);

  // The order: mine when this user reordered, else theirs; an asset only one side has stands
  // after its neighbour on that side.
  const keys = out.assets.map((a, i) => _assetKey(a, i));
  const mineKeys = mine.assets.map((a, i) => _assetKey(a, i));
  const theirKeys = withPending.assets.map((a, i) => _assetKey(a, i));
  const order = reordered(assetIds(shared.assets), assetIds(mine.assets))
    ? arrange(keys, mineKeys, keys)
    : arrange(keys, theirKeys, mineKeys);
  const assets = orderAssets(out.assets, order);

  const present = idSet(assets);
  const trash = mergeTrash(trashOf(shared), trashOf(mine), trashOf(theirs), present);
  const merged = withTrash({ fields: out.fields, assets }, trash);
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
  const rows = diffEditorState(before, after, { complete: true, structure: true })
    .filter((r) => !isTrashPath(r.path))
    .map(toPatchRow);
  const was = idSet(trashOf(before));
  const now = idSet(trashOf(after));
  return {
    rows,
    trash: {
      add: trashOf(after).filter((e) => idOf(e) && !was.has(idOf(e)!)),
      drop: new Set([...was].filter((k) => !now.has(k))),
    },
  };
}

export function applySharedDelta(side: FieldsAndAssets, d: SharedDelta): FieldsAndAssets {
  const out = applyPatchRows(side.fields, side.assets, d.rows);
  if (!d.trash.add.length && !d.trash.drop.size) return out;
  const cur = trashOf(out);
  const have = idSet(cur);
  const next = [...d.trash.add.filter((e) => !have.has(idOf(e)!)), ...cur.filter((e) => !d.trash.drop.has(idOf(e) ?? ''))];
  return withTrash(out, next.slice(0, TRASH_MAX));
}
