// The photographer's route: the order in which the assets are visited, which is also the order
// of the assets on every support sheet. Located assets are chained nearest first; the rest go
// by district. A manual order, when the user set one, comes first. Pure: no store, no React.
import { asciiDigits } from '../lib/arabicText';
import type { AssetRecord } from '../lib/document';

export interface GeoPoint {
  lat: number;
  lon: number;
}

type FieldsLike = Readonly<Record<string, unknown>>;
type AssetLike = Pick<AssetRecord, '_id' | 'district' | 'mapUrl'>;

/** The district as the sheets print it: trimmed, and empty for the portal's "-" placeholder. */
export function cleanDistrict(asset: { district?: unknown } | null | undefined): string {
  const d = String(asset?.district ?? '').trim();
  return d === '-' ? '' : d;
}

const PAIR = /(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)/;

function point(lat: number, lon: number): GeoPoint | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

function pairOf(text: string): GeoPoint | null {
  const m = PAIR.exec(text);
  return m ? point(Number(m[1]), Number(m[2])) : null;
}

/**
 * The asset's point read from its location link: the `q` (or `query`, `ll`) parameter the
 * portal writes, a map page's "@lat,lon", or a bare coordinate pair. Nothing for anything else.
 */
export function assetCoords(asset: AssetLike | null | undefined): GeoPoint | null {
  const raw = asciiDigits(String(asset?.mapUrl ?? '')).replace(/،/g, ',').trim();
  if (!raw) return null;
  const bare = /^-?\d{1,3}(?:\.\d+)?\s*,\s*-?\d{1,3}(?:\.\d+)?$/.test(raw) ? pairOf(raw) : null;
  if (bare) return bare;
  const query = raw.split('#')[0].split('?').slice(1).join('?');
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq).toLowerCase();
    if (key !== 'q' && key !== 'query' && key !== 'll') continue;
    let value = part.slice(eq + 1).replace(/\+/g, ' ');
    try {
      value = decodeURIComponent(value);
    } catch {
      // A broken escape leaves the value as written.
    }
    const p = /^\s*-?\d/.test(value) ? pairOf(value) : null;
    if (p) return p;
  }
  const at = /@(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)/.exec(raw);
  return at ? point(Number(at[1]), Number(at[2])) : null;
}

const EARTH_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle distance in kilometres. */
export function distKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The given indices regrouped by district: named districts in the order first met, then the
 *  assets without one; inside a group the given order holds. */
export function groupByDistrict(assets: readonly (AssetLike | null | undefined)[], indices: readonly number[]): number[] {
  const groups = new Map<string, number[]>();
  const none: number[] = [];
  for (const i of indices) {
    const d = cleanDistrict(assets[i]);
    if (!d) {
      none.push(i);
      continue;
    }
    const g = groups.get(d);
    if (g) g.push(i);
    else groups.set(d, [i]);
  }
  return [...[...groups.values()].flat(), ...none];
}

/** The automatic route: nearest neighbour from the first located asset when two or more are
 *  located (ties to the lower index), then the others by district; else all by district. */
export function autoPhotoOrder(assets: readonly (AssetLike | null | undefined)[]): number[] {
  const all = assets.map((_a, i) => i);
  const points = assets.map((a) => assetCoords(a));
  const located = all.filter((i) => points[i]);
  if (located.length < 2) return groupByDistrict(assets, all);
  const route = [located[0]];
  const left = located.slice(1);
  while (left.length) {
    const from = points[route[route.length - 1]] as GeoPoint;
    let best = 0;
    let bestD = Infinity;
    // `left` stays in index order, so a strict comparison keeps the lower index on ties.
    left.forEach((i, k) => {
      const d = distKm(from, points[i] as GeoPoint);
      if (d < bestD) {
        bestD = d;
        best = k;
      }
    });
    route.push(left.splice(best, 1)[0]);
  }
  return [...route, ...groupByDistrict(assets, all.filter((i) => !points[i]))];
}

// The page list and every sheet page ask for the route on each render, and the store hands them
// the same asset list until an asset changes: the last answer is kept for that list.
let lastAuto: { assets: readonly unknown[]; route: number[] } | null = null;

function autoFor(assets: readonly (AssetLike | null | undefined)[]): number[] {
  if (lastAuto?.assets !== assets) lastAuto = { assets, route: autoPhotoOrder(assets) };
  return lastAuto.route;
}

/** The route every sheet and the page list use: the manual order's assets (ids no asset has
 *  are skipped), then the automatic route without them. */
export function photographerOrder(assets: readonly (AssetLike | null | undefined)[], fields: FieldsLike): number[] {
  const auto = autoFor(assets).slice();
  const stored = fields.photographerOrder;
  if (!Array.isArray(stored) || stored.length === 0) return auto;
  const byId = new Map<string, number>();
  assets.forEach((a, i) => {
    const id = a?._id;
    if (typeof id === 'string' && id && !byId.has(id)) byId.set(id, i);
  });
  const manual: number[] = [];
  for (const id of stored) {
    const i = typeof id === 'string' ? byId.get(id) : undefined;
    if (i !== undefined && !manual.includes(i)) manual.push(i);
  }
  const placed = new Set(manual);
  return [...manual, ...auto.filter((i) => !placed.has(i))];
}
