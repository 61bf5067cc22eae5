// How every reader of portal data turns the portal's values into the texts the import keeps.
// The portal answers loosely typed JSON: a value may be a number, a text with Arabic-Indic
// digits and separators, an empty date in one of two placeholder forms, a dash for nothing, or
// absent; these helpers take any JSON value and never throw.
import { portalSettings } from './settings';

/** A label → text record that the data export and the asset study read by its exact keys. */
export type LabelBag = Record<string, string>;

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The member at `path` below `v`, or undefined where any step is not an object. The names are
 * the portal's member names, never outside text, so no step can reach an object's prototype.
 */
export function get(v: unknown, ...path: string[]): unknown {
  let cur = v;
  for (const k of path) {
    if (!isObject(cur)) return undefined;
    cur = cur[k];
  }
  return cur;
}

export function str(v: unknown): string {
  return v == null ? '' : String(v).trim();
}

/** Placeholders the portal sends for a missing value: dashes and its two empty dates. */
const MISSING = new Set(['-', '—', '0001-01-01', '1900-01-01']);

export function ok(v: unknown): boolean {
  const s = str(v);
  return s !== '' && !MISSING.has(s) && !s.startsWith('1900-01-01T') && !s.startsWith('0001-01-01T');
}

const ARABIC_INDIC = /[٠-٩]/g;
// Thousands separators in Latin and Arabic ("٬"), the Arabic comma and white space are dropped.
const IGNORED = /[,،٬\s]/g;
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

const NEEDS_REWRITE = /[٠-٩,،٬\s٫]/;

export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  let s = str(v);
  if (NEEDS_REWRITE.test(s)) {
    s = s
      .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(IGNORED, '')
      // The Arabic decimal separator: "١٢٫٥" is twelve and a half, not twelve.
      .replace(/٫/g, '.');
  }
  const m = LEADING_NUMBER.exec(s);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

export function clean(v: unknown): number | null {
  const n = num(v);
  return n == null ? null : Math.round(n * 100) / 100;
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true, signDisplay: 'negative' });

export function money(v: unknown): string | null {
  const n = num(v);
  return n == null ? null : MONEY.format(n);
}

/** `money` of a value that reads as a non-zero number, else null. */
export function nonZeroMoney(v: unknown): string | null {
  return num(v) ? money(v) : null;
}

/** The value as text, or null when that is empty. */
export function orNull(v: unknown): string | null {
  return str(v) || null;
}

/** A date as the portal gives it, or null for the empty dates and placeholders. */
export function dateOf(v: unknown): string | null {
  return ok(v) ? str(v) : null;
}

export function yesNo(v: unknown): string | null {
  return v === true ? 'نعم' : v === false ? 'لا' : null;
}

/** The elements of a portal list (an object whose `List` holds them). */
export function list(v: unknown): unknown[] {
  const l = get(v, 'List');
  return Array.isArray(l) ? l : [];
}

/** The first of `vs` whose text is not empty, as text; "" when none. */
export function firstText(...vs: unknown[]): string {
  for (const v of vs) {
    const s = str(v);
    if (s) return s;
  }
  return '';
}

/** The label of the element with id `id` in a portal lookup list. */
export function label(lookup: unknown, id: unknown): string | null {
  const key = str(id);
  if (!key || key === '0') return null;
  const hit = list(lookup).find((e) => str(get(e, 'Id')) === key);
  if (hit === undefined) return null;
  return firstText(get(hit, 'Label'), get(hit, 'Value'), get(hit, 'Name')) || null;
}

/** Sets `key` only for a real value, so a bag never holds dashes or placeholder dates. */
export function put(bag: LabelBag, key: string, v: unknown): void {
  if (ok(v)) bag[key] = str(v);
}

export function norm(v: unknown): string {
  return str(v).replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/\s+/g, ' ').toLowerCase();
}

/** A level that says nothing: "other" or "not specified" (with or without shadda or space). */
export const GENERIC = /^(?:أخرى|اخرى|غير\s?محدّ?د)$/;

export function subtypeOf(a: unknown, b: unknown): string | null {
  const parts = [str(a), str(b)].filter((t) => t && t !== '-');
  if (parts.length === 2 && (norm(parts[0]) === norm(parts[1]) || GENERIC.test(parts[1]))) parts.pop();
  return parts.length ? parts.join(' - ') : null;
}

const FILLER = /^[0\s.\-—_]*$/;
const NOTHING = /^(?:لا يوجد|لايوجد|لا توجد|\(فارغ\))\.?$/;

/** A free text that says nothing: empty, filler characters or "none". */
export function junk(v: unknown): boolean {
  const s = str(v);
  return FILLER.test(s) || NOTHING.test(s);
}

export function text(v: unknown): string | null {
  return junk(v) ? null : str(v);
}

/** Origin of `url`; the portal's own origin when it has none ("" while that is not set). */
export function originOf(url: unknown): string {
  try {
    const o = new URL(str(url)).origin;
    if (o && o !== 'null') return o;
  } catch {
    // falls back below
  }
  return portalSettings().portalOrigin ?? '';
}

/** The address of an asset's page on the portal. */
export function detailUrlFor(pageUrl: unknown, id: unknown): string {
  // The id comes from the portal's answers: encoded, it can only ever be the one query value.
  return `${originOf(pageUrl)}/Eservices_External/AssetDetails?LC_AssetId=${encodeURIComponent(str(id))}`;
}

