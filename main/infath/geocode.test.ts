// Reverse geocoding against the stand-in geocoder over real HTTP. The look-up queue and the
// start time are the process's, so the tests below run in order and every request waits its
// turn; cases that need no request read a cache file made for them.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandinGeocoder, type StandinGeocoder } from '../../test/standins/geocoder';
import { CACHE_FILE, districtFor, enrichDistrict, foldPlace, initGeocodeCache, key, type DistrictAsset } from './geocode';
import { readPortalSettings, setPortalSettings } from './settings';

/**
 * The fixture settings send this as the geocoder agent, and the first look-up test expects it back
 * in the request's User-Agent header.
 */
const UA = 'dlfr-test/1 (qa@house.example)';
/**
 * Written out here instead of built from the module's constants, so a changed label or source text
 * fails these tests.
 */
const SOURCE = { 'مصدر الحي': 'الموقع الجغرافي (خرائط OpenStreetMap)' };
/**
 * The default location "-" counts as missing in enrichDistrict, so a plain asset with a usable
 * link goes on to a look-up. Overrides replace whole fields: passing extra_fields drops the
 * default city entry instead of merging with it.
 */
const asset = (link: string | null, over: Partial<DistrictAsset> = {}): DistrictAsset => ({
  location: '-',
  city: 'الرياض',
  location_map_link: link,
  extra_fields: { المدينة: 'الرياض' },
  ...over,
});
const link = (q: string) => `https://www.google.com/maps?q=${q}`;

describe('cache keys', () => {
  // toFixed(4) pads as well as rounds: 24.7 becomes 24.7000 and 46.67536 becomes 46.6754. Nearby
  // points therefore share a cache entry, and the text must match the keys already in a cache
  // file.
  it.each([
    [24.7, 46.6, '24.7000,46.6000'],
    [24.71364, 46.67536, '24.7136,46.6754'],
    [-33.86786, 151.20732, '-33.8679,151.2073'],
  ])('%d, %d is kept under %s', (lat, lng, want) => {
    expect(key(lat, lng)).toBe(want);
  });

  // The leading word goes together with the spaces after it, then the alef forms are unified, runs
  // of spaces shrink to one and the ends are trimmed. A null place folds to the empty string
  // instead of throwing.
  it.each([
    ['محافظة جدة', 'جدة'],
    ['مدينة  الرياض ', 'الرياض'],
    ['الأحساء', 'الاحساء'],
    ['إسكان  آل  سعود', 'اسكان ال سعود'],
    [null, ''],
  ])('folds %j to %j', (place, want) => {
    expect(foldPlace(place)).toBe(want);
  });
});

describe('reverse geocoding', () => {
  let geo: StandinGeocoder;
  // Made while the tests are being collected, because the nested group below derives its own
  // folder from it at that point. The cache subfolder does not exist yet: loading it gives an
  // empty cache, and the first write creates it.
  const tmp = mkdtempSync(join(tmpdir(), 'dlfr-geo-'));
  const folder = join(tmp, 'cache');

  beforeAll(async () => {
    geo = await startStandinGeocoder();
    setPortalSettings(readPortalSettings({ DLFR_GEOCODER_URL: geo.url, DLFR_GEOCODER_UA: UA }));
    await initGeocodeCache(folder);
  });
  afterAll(async () => {
    setPortalSettings(readPortalSettings({}));
    // The optional call covers a geocoder that never started, since this hook runs even when the
    // setup failed.
    await geo?.close();
  });

  it('asks in its fixed order with the agent and takes the district; a second asset at the same rounded point asks nothing', async () => {
    const first = asset(link('24.7,46.6'));
    await enrichDistrict(first);
    expect(geo.requests).toHaveLength(1);
    // The exact string pins the order in which the parameters are appended. The coordinates are
    // sent as given, 24.7 and not 24.7000: rounding serves only the cache key.
    expect(geo.requests[0].query).toBe('format=jsonv2&lat=24.7&lon=46.6&zoom=16&accept-language=ar');
    expect(geo.requests[0].headers).toMatchObject({ 'user-agent': UA, accept: 'application/json' });
    expect(first).toEqual({ ...asset(link('24.7,46.6')), location: 'حي 24.70-46.60', extra_fields: { المدينة: 'الرياض', الحي: 'حي 24.70-46.60', ...SOURCE } });

    // 24.70004 rounds to 24.7000 and 46.59996 to 46.6000, the key stored just before. The location
    // is already filled, but without a district field the asset is still enriched.
    const second = asset(link('24.70004,46.59996'), { location: 'الرياض', extra_fields: undefined });
    await enrichDistrict(second);
    expect(geo.requests).toHaveLength(1);
    expect(second).toMatchObject({ location: 'حي 24.70-46.60', extra_fields: { الحي: 'حي 24.70-46.60', ...SOURCE } });

    // Reading the file straight away works because a look-up resolves only after its cache write
    // has finished.
    const file = readFileSync(join(folder, CACHE_FILE), 'utf8');
    expect(file).toBe(JSON.stringify({ '24.7000,46.6000': { district: 'حي 24.70-46.60', city: 'الرياض' } }));
    // The folder holds nothing but the cache file, so the atomic write left no temporary file
    // behind.
    expect(readdirSync(folder)).toEqual([CACHE_FILE]);
  });

  it('lets look-ups asked at once reach the geocoder one after the other, started at least 1,100 ms apart', async () => {
    const before = geo.requests.length;
    const started: number[] = [];
    // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      started.push(Date.now());
      return realFetch(...args);
    });
    try {
      // The NaN look-up is answered before it reaches the queue, so it costs no request and only
      // two starts are recorded.
      const answers = await Promise.all([districtFor(21.5, 39.2), districtFor(26.4, 50.1), districtFor(Number.NaN, 1)]);
      expect(answers).toEqual([
        { district: 'حي 21.50-39.20', city: 'الرياض' },
        { district: 'حي 26.40-50.10', city: 'الرياض' },
        null,
      ]);
    } finally {
      spy.mockRestore();
    }
    expect(started).toHaveLength(2);
    // Less the millisecond the clock may tick between the limiter taking its start and the
    // request reaching fetch.
    expect(started[1] - started[0]).toBeGreaterThanOrEqual(1099);
    // On the geocoder's side the gap is the same but for the network's own delays.
    const [a, b] = geo.requests.slice(before);
    expect(geo.requests).toHaveLength(before + 2);
    expect(b.at - a.at).toBeGreaterThan(1000);
  });

  // The wait exceeds the test runner's default time limit, hence the limit of 20 s given at the
  // end.
  it('gives a hung request up after 8 s; it answers null, is not kept, and is asked again', async () => {
    geo.mode = 'hang';
    const before = geo.requests.length;
    const t = Date.now();
    expect(await districtFor(18.2, 42.5)).toBeNull();
    // Counted from the request's arrival at the geocoder, less what a loaded machine may take
    // to carry it there after the give-up timer started.
    const arrived = geo.requests[before].at;
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(8000 - 250);
    // The upper bound adds up to 1.1 s of spacing after the previous test's request, the 8 s wait
    // itself and 1.5 s of slack.
    expect(Date.now() - t).toBeLessThan(8000 + 1100 + 1500);
    geo.mode = 'ok';
    // Only a non-null result enters the cache, so the same point goes out to the geocoder a second
    // time.
    expect(await districtFor(18.2, 42.5)).toEqual({ district: 'حي 18.20-42.50', city: 'الرياض' });
    expect(geo.requests).toHaveLength(before + 2);
  }, 20_000);

  it.each(['status500', 'notJson'] as const)('changes nothing and keeps nothing when the geocoder answers %s', async (mode) => {
    geo.mode = mode;
    // Each mode needs its own point: the second look-up of a case succeeds and is cached, and a
    // shared point would then be answered without meeting the next failure.
    const point = mode === 'status500' ? '17.1,43.1' : '17.2,43.2';
    const a = asset(link(point));
    await enrichDistrict(a);
    expect(a).toEqual(asset(link(point)));
    geo.mode = 'ok';
    const before = geo.requests.length;
    await enrichDistrict(a);
    expect(geo.requests).toHaveLength(before + 1);
    expect(a.location).not.toBe('-');
  });

  // An answer without a district is still a result, with district null, and is stored; a failed
  // request gives null and is not. That difference stops repeated requests for places the geocoder
  // has no district for.
  it('keeps an answer without any district key, which changes nothing and is not asked again', async () => {
    geo.mode = 'noDistrict';
    const a = asset(link('16.9,42.6'));
    await enrichDistrict(a);
    geo.mode = 'ok';
    await enrichDistrict(a);
    expect(a).toEqual(asset(link('16.9,42.6')));
    // The trailing ampersand closes the number, so a latitude such as 16.95 would not be counted.
    expect(geo.requests.filter((r) => r.query.includes('lat=16.9&'))).toHaveLength(1);
    expect(JSON.parse(readFileSync(join(folder, CACHE_FILE), 'utf8'))['16.9000,42.6000']).toEqual({ district: null, city: 'الرياض' });
  });

  it('reads the cache back after a restart, and asks nothing for a point it holds', async () => {
    const before = geo.requests.length;
    // Later imports now build new module instances with an unloaded cache and their own queue and
    // start time. The settings module is new too, so it must be configured again before the
    // look-up module uses it.
    vi.resetModules();
    const settings = await import('./settings');
    settings.setPortalSettings(settings.readPortalSettings({ DLFR_GEOCODER_URL: geo.url, DLFR_GEOCODER_UA: UA }));
    const fresh = await import('./geocode');
    expect(await fresh.districtFor(21.5, 39.2)).toEqual({ district: 'حي 21.50-39.20', city: 'الرياض' });
    expect(geo.requests).toHaveLength(before + 1); // not loaded yet: asked, and not kept
    await fresh.initGeocodeCache(folder);
    expect(await fresh.districtFor(24.70001, 46.6)).toEqual({ district: 'حي 24.70-46.60', city: 'الرياض' });
    // This point is in the file because the spacing test stored it earlier; the look-up made
    // above, before loading, added nothing.
    expect(await fresh.districtFor(21.5, 39.2)).toEqual({ district: 'حي 21.50-39.20', city: 'الرياض' });
    expect(geo.requests).toHaveLength(before + 1);
  });

  describe('what the district changes', () => {
    const seeded = join(tmp, 'seeded');
    // The keys carry four decimals exactly as key() writes them, otherwise the look-ups below
    // would miss and go to the geocoder.
    const cached = {
      '21.5400,39.1700': { district: 'محافظة جدة', city: 'جدة' },
      '24.6000,46.7000': { district: 'مدينة الرياض', city: null },
      '25.3800,49.5900': { district: 'مدينة الهفوف', city: 'الهفوف' },
      '26.3000,50.2000': { district: 'الأحساء', city: null },
      '24.8000,46.6000': { district: 'حي الياسمين', city: 'الرياض' },
      '24.9000,46.6000': { district: '  ', city: 'الرياض' },
    };
    // Loading this folder replaces the cache the outer tests filled, so the cases below see only
    // these entries.
    beforeAll(async () => {
      mkdirSync(seeded, { recursive: true });
      writeFileSync(join(seeded, CACHE_FILE), JSON.stringify(cached));
      await initGeocodeCache(seeded);
    });

    // The city is compared twice, with the asset's and with the answer's. For 25.38,49.59 the
    // asset's city differs, but the folded district equals the answer's city, so it is dropped.
    // The last three cases return before any look-up.
    it.each<[string, DistrictAsset]>([
      ['a district that is the city with "محافظة" before it', asset(link('21.54,39.17'), { city: 'جدة' })],
      ['a district that is the asset\'s city with "مدينة" before it', asset(link('24.6,46.7'))],
      ["a district that is the answer's city", asset(link('25.38,49.59'), { city: 'الأحساء' })],
      ["a district that is the asset's city but for its alef", asset(link('26.3,50.2'), { city: 'الاحساء' })],
      ['a blank district', asset(link('24.9,46.6'))],
      ['an asset that has a location and a district already', asset(link('24.8,46.6'), { location: 'حي النرجس', extra_fields: { الحي: 'حي النرجس' } })],
      ['a map link without coordinates', asset('https://www.google.com/maps/place/Riyadh')],
      ['no map link', asset(null)],
    ])('nothing changes for %s', async (_what, a) => {
      const before = geo.requests.length;
      // enrichDistrict changes the asset in place, so the comparison needs a deep copy taken
      // beforehand.
      const copy = structuredClone(a);
      await enrichDistrict(a);
      expect(a).toEqual(copy);
      expect(geo.requests).toHaveLength(before);
    });

    // An asset is skipped only when it has both a real location and a district field, so lacking
    // either one is enough to be filled. In the last link the number pattern stops at the
    // ampersand, which leaves 46.6 as the longitude.
    it.each<[string, DistrictAsset]>([
      ['whose location is the city but whose extra fields lack a district', asset(link('24.8,46.6'), { location: 'الرياض' })],
      ['whose location is "-" beside a district field', asset(link('24.8,46.6'), { extra_fields: { الحي: 'قديم' } })],
      ['whose link has more after the coordinates', asset('https://www.google.com/maps?q=24.8,46.6&z=17')],
    ])('an asset %s gets the district', async (_what, a) => {
      await enrichDistrict(a);
      expect(a.location).toBe('حي الياسمين');
      expect(a.extra_fields).toMatchObject({ الحي: 'حي الياسمين', ...SOURCE });
    });
  });
});
