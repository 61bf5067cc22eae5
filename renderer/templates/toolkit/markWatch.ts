// Which page fields' marks (see fieldMarks.ts) a store change can have changed, and the listeners
// of those fields alone. A booklet of a hundred assets mounts thousands of fields; called for every
// store change, each of them comparing its selection, they cost more than the keystroke's own
// render. A change is compared here once, slice by slice and key by key, and only the fields
// whose inputs differ are told.
import type { AiMarks, AssetRecord, Fields } from '../../lib/document';
import type { CollabPeer } from '../../store/types';
import { keyedListeners } from '../../lib/keyedListeners';
import { escapeSegment } from '../../lib/paths';
import { assetPositionOf, type FieldId } from './fieldIds';

/** The parts of the store a field's marks are read from. */
export interface MarkInputs {
  fieldRich: Record<FieldId, string>;
  aiFields: AiMarks;
  collabPeers: readonly CollabPeer[];
  assets: readonly AssetRecord[];
  fields: Fields;
}

/** The fields to tell: by id, and every field of the asset at a position. */
export interface MarkChanges {
  ids: Set<FieldId>;
  positions: Set<number>;
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function objectOf(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

/** Adds to `out` every key whose value differs between `a` and `b`, absent keys included. */
function changedKeys(a: unknown, b: unknown, out: Set<string>): void {
  const x = objectOf(a);
  const y = objectOf(b);
  for (const k in x) if (hasOwn(x, k) && (!hasOwn(y, k) || x[k] !== y[k])) out.add(k);
  for (const k in y) if (hasOwn(y, k) && !hasOwn(x, k)) out.add(k);
}

/** The path prefixes of the assets with an identity, each with its position: a field's path
 *  names its asset raw, a path built from segments escaped, so both are kept. */
function assetPrefixes(assets: readonly AssetRecord[]): Array<[string, number]> {
  const out: Array<[string, number]> = [];
  assets.forEach((a, i) => {
    const id = a?._id;
    if (typeof id !== 'string' || !id) return;
    out.push([`assets.${id}.`, i]);
    const escaped = escapeSegment(id);
    if (escaped !== id) out.push([`assets.${escaped}.`, i]);
  });
  return out;
}

/** The fields whose marks can differ between `prev` and `next`; null when none can. */
export function markChanges(prev: MarkInputs, next: MarkInputs): MarkChanges | null {
  const ids = new Set<FieldId>();
  const positions = new Set<number>();
  if (prev.fieldRich !== next.fieldRich) changedKeys(prev.fieldRich, next.fieldRich, ids);
  if (prev.collabPeers !== next.collabPeers) {
    for (const p of prev.collabPeers) if (p.editing) ids.add(p.editing);
    for (const p of next.collabPeers) if (p.editing) ids.add(p.editing);
  }
  const pf = prev.fields;
  const nf = next.fields;
  if (pf.lightFields !== nf.lightFields) {
    const a = Array.isArray(pf.lightFields) ? pf.lightFields : [];
    const b = Array.isArray(nf.lightFields) ? nf.lightFields : [];
    for (const id of a) if (!b.includes(id)) ids.add(id);
    for (const id of b) if (!a.includes(id)) ids.add(id);
  }
  // A direction is stored under its field's direction key, which is the field id.
  if (pf.fieldDir !== nf.fieldDir) changedKeys(pf.fieldDir, nf.fieldDir, ids);
  if (prev.assets !== next.assets) {
    const n = Math.max(prev.assets.length, next.assets.length);
    for (let i = 0; i < n; i++) if (prev.assets[i]?._id !== next.assets[i]?._id) positions.add(i);
  }
  if (prev.aiFields !== next.aiFields) {
    // A mark is stored by path: an auction value's path is its field id, an asset value's names
    // the asset's identity, whose fields are those of its position before and after.
    const paths = new Set<string>();
    changedKeys(prev.aiFields, next.aiFields, paths);
    let prefixes: Array<[string, number]> | null = null;
    for (const path of paths) {
      if (path.startsWith('fields.')) ids.add(path);
      else if (path.startsWith('assets.')) {
        prefixes ??= [...assetPrefixes(prev.assets), ...assetPrefixes(next.assets)];
        for (const [prefix, at] of prefixes) if (path.startsWith(prefix)) positions.add(at);
      }
    }
  }
  return ids.size || positions.size ? { ids, positions } : null;
}

/** Listeners of fields, told only of the changes that concern their field. */
export function markListeners() {
  const byId = keyedListeners<FieldId>();
  const byPosition = keyedListeners<number>();
  return {
    /** Registers `fn` for field `id`; gives back its removal. */
    add(id: FieldId, fn: () => void): () => void {
      const at = assetPositionOf(id);
      const off = byId.add(id, fn);
      const offAt = at == null ? null : byPosition.add(at, fn);
      return () => {
        off();
        offAt?.();
      };
    },
    /** Calls each listener the change concerns, once. */
    notify(change: MarkChanges | null): void {
      if (!change) return;
      const told = new Set<() => void>();
      byId.notify(change.ids, told);
      byPosition.notify(change.positions, told);
    },
  };
}
