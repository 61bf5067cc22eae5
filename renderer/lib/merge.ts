// Merging this client's unsaved work into a copy that another device stored meanwhile. Both
// copies descend from the base (the state this client last stored); what this client changed
// since the base is carried into theirs, and everything else stays as they stored it.
import { _SLICES, type AuctionDocument, type SliceKey } from './document';
import { applyPatchRows, diffEditorState } from './changeRows';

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
