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
  const parts = id.split('.');
  if (parts[0] === 'fields') return id;
  if (parts.length >= 3 && /^\d+$/.test(parts[1])) {
    const asset = assets[Number(parts[1])];
    const rest = parts.slice(2).join('.');
    const key = Object.prototype.hasOwnProperty.call(STORED_KEY, parts[0]) ? (STORED_KEY[parts[0]][rest] ?? rest) : rest;
    if (asset && typeof asset._id === 'string' && asset._id) return `assets.${asset._id}.${key}`;
  }
  return null;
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
