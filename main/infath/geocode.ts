// Districts of imported assets from their map links, by reverse geocoding. The public geocoder
// allows one request a second and asks to be named in every request, so look-ups wait in one
// queue for the whole process, start at least 1.1 s apart and give up after 8 s; answers are
// kept in a cache file by coordinates rounded to four decimals (about 11 m), so assets at one
// place and later imports of them ask once.
import { readFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomic } from '../atomicWrite';
import { portalSettings } from './settings';
import { get, isObject, str } from './values';

export interface GeoResult {
  district: string | null;
  city: string | null;
}

export const CACHE_FILE = 'geocode-cache.json';
export const DISTRICT_LABEL = 'الحي';
export const DISTRICT_SOURCE_LABEL = 'مصدر الحي';
export const DISTRICT_SOURCE = 'الموقع الجغرافي (خرائط OpenStreetMap)';

const SPACING_MS = 1100;
const ABORT_MS = 8000;
const DISTRICT_KEYS = ['neighbourhood', 'suburb', 'quarter', 'residential', 'city_district', 'borough', 'village', 'hamlet'];

/** The cache, from its loading on; null until then (look-ups then neither read nor store). */
let cache: Map<string, GeoResult> | null = null;
let cacheFolder: string | null = null;
/** When the last request started, process-wide. */
let lastStart = -Infinity;
/** The tail of the look-up queue. */
let queue: Promise<unknown> = Promise.resolve();

export function key(lat: number, lng: number): string {
  return `${lat.toFixed(4)},${lng.toFixed(4)}`;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null;
}

function resultOf(v: unknown): GeoResult | null {
  if (!isObject(v)) return null;
  const ok = (x: unknown) => x === null || typeof x === 'string';
  return ok(v.district) && ok(v.city) ? { district: (v.district as string | null) ?? null, city: (v.city as string | null) ?? null } : null;
}

/** Loads the cache file of `folder`; a missing or unreadable one gives an empty cache. */
export async function initGeocodeCache(folder: string): Promise<void> {
  const loaded = new Map<string, GeoResult>();
  try {
    const data: unknown = JSON.parse(await readFile(join(folder, CACHE_FILE), 'utf8'));
    if (isObject(data)) {
      for (const [k, v] of Object.entries(data)) {
        const r = resultOf(v);
        if (r) loaded.set(k, r);
      }
    }
  } catch {
    // starts empty
  }
  cacheFolder = folder;
  cache = loaded;
}

async function writeCache(): Promise<void> {
  if (!cache || !cacheFolder) return;
  try {
    await mkdir(cacheFolder, { recursive: true });
    await writeFileAtomic(join(cacheFolder, CACHE_FILE), JSON.stringify(Object.fromEntries(cache)));
  } catch (e) {
    console.warn('[geocode] the cache file could not be written:', (e as Error).message);
  }
}

/** The district keys of a geocoder's address record, most local first. */
export function pick(address: unknown): string | null {
  for (const k of DISTRICT_KEYS) {
    const v = textOrNull(get(address, k));
    if (v) return v;
  }
  return null;
}

/** One request to the geocoder, spaced from the one before; null for any failure. */
export async function lookup(lat: number, lng: number): Promise<GeoResult | null> {
  // A timer may fire a little early: the start is checked again until the time has passed.
  for (let wait = lastStart + SPACING_MS - Date.now(); wait > 0; wait = lastStart + SPACING_MS - Date.now()) {
    await new Promise((r) => setTimeout(r, wait));
  }
  const s = portalSettings();
  const ac = new AbortController();
  const timer = setTimeout(() => ac.abort(), ABORT_MS);
  try {
    const url = new URL(s.geocoderUrl);
    url.searchParams.append('format', 'jsonv2');
    url.searchParams.append('lat', String(lat));
    url.searchParams.append('lon', String(lng));
    url.searchParams.append('zoom', '16');
    url.searchParams.append('accept-language', 'ar');
    // Taken as the request goes out, so slow work before it cannot shorten the next gap.
    lastStart = Date.now();
    const res = await fetch(url, { headers: { 'User-Agent': s.geocoderUa, Accept: 'application/json' }, signal: ac.signal });
    if (!res.ok) {
      console.warn(`[geocode] the geocoder answered HTTP ${res.status}`);
      return null;
    }
    const answer: unknown = JSON.parse(await res.text());
    const address = get(answer, 'address');
    return { district: pick(address), city: textOrNull(get(address, 'city')) ?? textOrNull(get(address, 'town')) };
  } catch (e) {
    console.warn(`[geocode] no answer for a look-up: ${ac.signal.aborted ? `gave up after ${ABORT_MS} ms` : (e as Error).message}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The place at the coordinates, from the cache or one queued request. */
export function districtFor(lat: number, lng: number): Promise<GeoResult | null> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return Promise.resolve(null);
  const k = key(lat, lng);
  const task = async (): Promise<GeoResult | null> => {
    const hit = cache?.get(k);
    if (hit) return hit;
    const r = await lookup(lat, lng);
    if (r && cache) {
      cache.set(k, r);
      await writeCache();
    }
    return r;
  };
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** A place name as compared with a city: no leading "محافظة"/"مدينة", one alef, single spaces. */
export function foldPlace(v: unknown): string {
  return str(v)
    .replace(/^(?:محافظة|مدينة)\s*/, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The asset as this enrichment reads and fills it. */
export interface DistrictAsset {
  location: string | null;
  city: string | null;
  location_map_link: string | null;
  extra_fields?: Record<string, string> | null;
}

const COORDINATES = /q=(-?[\d.]+),(-?[\d.]+)/;

/** Fills a missing district of an asset from its map link; never fails. */
export async function enrichDistrict(asset: DistrictAsset): Promise<void> {
  try {
    const location = str(asset.location);
    if (location && location !== '-' && asset.extra_fields && Object.hasOwn(asset.extra_fields, DISTRICT_LABEL)) return;
    const m = COORDINATES.exec(str(asset.location_map_link));
    if (!m) return;
    const found = await districtFor(Number(m[1]), Number(m[2])).catch(() => null);
    const district = textOrNull(found?.district);
    if (!district) return;
    const d = foldPlace(district);
    if (d === foldPlace(asset.city) || d === foldPlace(found?.city)) return;
    asset.location = district;
    asset.extra_fields = { ...(asset.extra_fields ?? {}), [DISTRICT_LABEL]: district, [DISTRICT_SOURCE_LABEL]: DISTRICT_SOURCE };
  } catch (e) {
    console.warn('[geocode] filling a district failed:', (e as Error).message);
  }
}
