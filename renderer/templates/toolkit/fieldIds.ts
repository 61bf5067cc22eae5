// Field ids name one editable text on a page ("fields.auctionName", "detail.3.area",
// "cover.auctionName", "terms.online.2"). Only auction-level and asset texts have a store path,
// which carries AI marks and the field's change history.

import type { FieldId, StorePath, TextDir } from '../../lib/document';

export type { FieldId, StorePath, TextDir };

/** Page fields whose id names the value otherwise than its stored key: the rental page's
 *  property name is stored as `rentalPropertyName`. */
const STORED_KEY: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  rental: { name: 'rentalPropertyName' },
};

/** The store path of a field id, read against the given assets; null when it has none. */
export function storePathOf(id: FieldId, assets: ReadonlyArray<{ _id?: string }>): StorePath | null {
  return storePathReader(id)(assets);
}

/**
 * `storePathOf` for one id, read against assets again and again: the id is taken apart once and
 * the path is built again only when the asset at its position has another identity, so a page
 * of thousands of fields asks each one after every keystroke at the cost of one lookup.
 */
export function storePathReader(id: FieldId): (assets: ReadonlyArray<{ _id?: string }>) => StorePath | null {
  const parts = id.split('.');
  if (parts[0] === 'fields') return () => id;
  const at = assetPositionOf(id);
  if (at == null) return () => null;
  const rest = parts.slice(2).join('.');
  const key = Object.prototype.hasOwnProperty.call(STORED_KEY, parts[0]) ? (STORED_KEY[parts[0]][rest] ?? rest) : rest;
  let lastId: string | null = null;
  let lastPath: StorePath | null = null;
  return (assets) => {
    const own = assets[at]?._id;
    const assetId = typeof own === 'string' && own ? own : null;
    if (assetId !== lastId) {
      lastId = assetId;
      lastPath = assetId ? `assets.${assetId}.${key}` : null;
    }
    return lastPath;
  };
}

/** The position in the asset list of the asset whose value field `id` shows ("detail.3.area" → 3);
 *  null for a field of no asset. */
export function assetPositionOf(id: FieldId): number | null {
  const parts = id.split('.');
  if (parts[0] === 'fields' || parts.length < 3 || !/^\d+$/.test(parts[1])) return null;
  return Number(parts[1]);
}

/** The key of `fields.fieldDir` that holds a field's direction: the field id itself. */
export function dirKeyFor(id: FieldId): string {
  return id;
}

/** Default direction per direction key; fields without one follow their caller's style. */
export const DIR_DEFAULT: Readonly<Record<string, TextDir>> = {};

export function fieldDirection(id: FieldId, fieldDir: unknown): TextDir | null {
  const key = dirKeyFor(id);
  const stored = fieldDir && typeof fieldDir === 'object' ? (fieldDir as Record<string, unknown>)[key] : undefined;
  if (stored === 'ltr' || stored === 'rtl') return stored;
  return DIR_DEFAULT[key] ?? null;
}
