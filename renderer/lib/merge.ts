// Merging this client's unsaved work into a copy that another device stored meanwhile. Both
// copies descend from the base (the state this client last stored); what this client changed
// since the base is carried into theirs, and everything else stays as they stored it.
import { _SLICES, type AuctionDocument, type SliceKey } from './document';
import {
  _getIn, _same, applyPatchRows, diffEditorState, indexOfKey, type ChangeRow, type PatchRow,
} from './changeRows';
import { splitPath } from './paths';

export type SliceRecord = Partial<Record<SliceKey, unknown>>;

/**
 * `fields` and `assets` merge value by value: the complete diff from the base to mine (every
 * key, no size limit, whole added assets) is written over theirs, so two people editing
 * different values of one auction both keep their edits, and the same value goes to the one who
 * saves last. The other slices are edited as wholes (pages, rich texts, the cover), so mine wins
 * a slice only when I changed it since the base. Without a base nothing tells my changes from
 * theirs, and mine is written whole.
 */
export function mergeWithBase(base: SliceRecord | null, mine: AuctionDocument, theirs: SliceRecord): AuctionDocument {
  if (!base) return { ...mine };
  const rows = diffEditorState(
    { fields: base.fields as AuctionDocument['fields'], assets: base.assets as AuctionDocument['assets'] },
    { fields: mine.fields, assets: mine.assets },
    { complete: true },
  );
  const theirFields = theirs.fields && typeof theirs.fields === 'object' ? (theirs.fields as AuctionDocument['fields']) : {};
  const theirAssets = Array.isArray(theirs.assets) ? (theirs.assets as AuctionDocument['assets']) : [];
  const merged = applyPatchRows(theirFields, theirAssets, rows);
  const out = { ...mine, fields: merged.fields, assets: merged.assets } as Record<SliceKey, unknown>;
  for (const k of _SLICES) {
    if (k === 'fields' || k === 'assets') continue;
    const changedByMe = JSON.stringify(mine[k] ?? null) !== JSON.stringify(base[k] ?? null);
    if (!changedByMe && theirs[k] !== undefined) out[k] = theirs[k];
  }
  return out as unknown as AuctionDocument;
}

export type FieldsAndAssets = Pick<AuctionDocument, 'fields' | 'assets'>;

/** The value a row's path names in a state; for a whole-asset row, whether the asset is there. */
function valueAtRow(side: FieldsAndAssets, row: ChangeRow): unknown {
  const parts = splitPath(row.path);
  if (parts[0] === 'fields') return _getIn(side.fields, parts.slice(1));
  const at = indexOfKey(side.assets, parts[1] ?? '');
  if (parts[2] === '_added' || parts[2] === '_removed') return at >= 0;
  return at < 0 ? undefined : _getIn(side.assets[at], parts.slice(2));
}

/** The row that puts the logged value of `row` back. */
function undoRow(row: ChangeRow, logged: FieldsAndAssets): PatchRow | null {
  const parts = splitPath(row.path);
  if (parts[2] === '_added') return { path: row.path.replace(/\._added$/, '._removed'), new_value: null };
  if (parts[2] === '_removed') {
    const asset = logged.assets[indexOfKey(logged.assets, parts[1])];
    return asset ? { path: row.path.replace(/\._removed$/, '._added'), new_value: asset } : null;
  }
  return { path: row.path, new_value: row.old_value };
}

/**
 * The rows that turn theirs into the change-log base of a merged save, so that the log records
 * this user's own changes and no one else's. `logged` is the log baseline (the copy it was set
 * from, advanced by every collaborator's patch received since), `mine` the local state.
 *
 * Why theirs alone is not the base: the patches received since the baseline are in my copy but
 * may not be in theirs yet (the collaborator typed on after saving), and would be logged as
 * mine. And theirs may already hold my own unlogged edits, carried there by a collaborator's
 * merged save from my patches; those are still mine to log, or nobody logs them.
 */
export function mergeLogRows(logged: FieldsAndAssets & { copy: FieldsAndAssets }, mine: FieldsAndAssets, theirs: FieldsAndAssets): PatchRow[] {
  const rows: PatchRow[] = diffEditorState(logged.copy, logged, { complete: true });
  for (const own of diffEditorState(logged, mine, { complete: true })) {
    if (!_same(valueAtRow(theirs, own), valueAtRow(mine, own))) continue;
    const back = undoRow(own, logged);
    if (back) rows.push(back);
  }
  return rows;
}
