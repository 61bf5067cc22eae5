// What the photographer and inspector sheets show and write for an asset, as plain values:
// side lengths, the suggested name, the stored key status and note, the inspector's row, and
// the route after a move. No React, no store.
import type { AssetRecord } from '../lib/document';
import { ownValue } from '../lib/ownKey';
import { placementKey } from './boardFigures';
import { cleanDistrict } from './route';

type FieldsLike = Readonly<Record<string, unknown>>;
type AssetLike = AssetRecord | null | undefined;

const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The asset's `_id` as text, or null when it has none. */
export function idOf(asset: AssetLike): string | null {
  const id = asset?._id;
  return id != null && id !== '' ? String(id) : null;
}

const SIDES = [
  ['شمال', 'lengthNorth'],
  ['جنوب', 'lengthSouth'],
  ['شرق', 'lengthEast'],
  ['غرب', 'lengthWest'],
] as const;

/** The side lengths that are not blank, north, south, east, west. */
export function lengthLines(asset: AssetLike): { side: string; length: string }[] {
  return SIDES.map(([side, key]) => ({ side, length: textOf(asset?.[key]).trim() })).filter((l) => l.length);
}

/** The key of the asset's inspector row: its `_id` as text, else "i" and its index. */
export function inspectorKey(asset: AssetLike, index: number): string {
  return placementKey(asset, index);
}

/** The asset name the inspector sheet suggests: type and district, else the city. */
export function defaultAssetName(asset: AssetLike): string {
  const parts = [textOf(asset?.type).trim(), cleanDistrict(asset)].filter(Boolean);
  return parts.length ? parts.join(' — ') : textOf(asset?.city).trim();
}

export function isLand(asset: AssetLike): boolean {
  return /أرض|ارض/.test(textOf(asset?.type));
}

/** A per-asset photographer value: by `_id` in the `fields` record, else on the asset itself. */
function stored(fields: FieldsLike, asset: AssetLike, recordKey: string, ownKey: 'photographerKey' | 'photographerNote'): string | undefined {
  const id = idOf(asset);
  const v = id ? ownValue(recordOf(fields[recordKey]), id) : asset?.[ownKey];
  return typeof v === 'string' ? v : undefined;
}

/** The key status shown: the stored text, even an empty one; else "لا ينطبق" for land. */
export function keyStatusShown(fields: FieldsLike, asset: AssetLike): string {
  return stored(fields, asset, 'photographerKeys', 'photographerKey') ?? (isLand(asset) ? 'لا ينطبق' : '');
}

export function noteShown(fields: FieldsLike, asset: AssetLike): string {
  return stored(fields, asset, 'photographerNotes', 'photographerNote') ?? '';
}

/** A record of per-asset values with one entry set, every other entry kept. */
export function withEntry(record: unknown, id: string, value: unknown): Record<string, unknown> {
  return { ...recordOf(record), [id]: value };
}

/** A record of per-asset values without one entry. */
export function withoutEntry(record: unknown, id: string): Record<string, unknown> {
  const out = { ...recordOf(record) };
  delete out[id];
  return out;
}

/**
 * The route with the asset at `pos` swapped with its neighbour (`dir` −1 earlier, +1 later), as
 * the `_id`s the manual order stores; assets without `_id` are left out. Null at either end.
 */
export function movedRoute(assets: readonly AssetLike[], order: readonly number[], pos: number, dir: -1 | 1): string[] | null {
  const to = pos + dir;
  if (pos < 0 || pos >= order.length || to < 0 || to >= order.length) return null;
  const next = order.slice();
  [next[pos], next[to]] = [next[to], next[pos]];
  return next.map((i) => idOf(assets[i])).filter((id): id is string => id !== null);
}

/** One asset's entries on the inspector sheet; each member is absent until first typed. */
export interface InspectorRow {
  name?: string;
  executorNo?: string;
  appraiserNo?: string;
}

export type InspectorMember = keyof InspectorRow;

export function inspectorRowOf(fields: FieldsLike, asset: AssetLike, index: number): InspectorRow {
  return recordOf(ownValue(recordOf(fields.inspectorSheet), inspectorKey(asset, index))) as InspectorRow;
}

/** What the inspector's cells show: a typed member, even an empty one, else its suggestion. */
export function inspectorShown(row: InspectorRow, asset: AssetLike): Required<InspectorRow> {
  const own = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  return {
    name: own(row.name) ?? defaultAssetName(asset),
    executorNo: own(row.executorNo) ?? textOf(asset?.requestNo),
    appraiserNo: own(row.appraiserNo) ?? '',
  };
}

/** The inspector record with one member of one asset's row set, all other members and rows kept. */
export function withInspectorMember(fields: FieldsLike, asset: AssetLike, index: number, member: InspectorMember, value: string): Record<string, InspectorRow> {
  const all = recordOf(fields.inspectorSheet) as Record<string, InspectorRow>;
  return { ...all, [inspectorKey(asset, index)]: { ...inspectorRowOf(fields, asset, index), [member]: value } };
}
