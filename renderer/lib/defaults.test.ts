/*
 * Pins the defaults table, its overlay by saved values, and the sample document built on the same
 * shapes. The counts and identity checks are deliberately exact, so adding a default or an asset
 * key means updating the numbers here. The sample tests share one document built while the suite
 * is collected, so they must only read it.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_DEFAULTS, withFieldDefaults } from './defaults';
import { _HIST_KEYS, _SLICES, emptyAsset } from './document';
import { sampleAuction } from './sample';
import { parseArabicTime } from './dates';

describe('FIELD_DEFAULTS', () => {
  it('holds exactly 88 keys, 49 of them empty texts', () => {
    const keys = Object.keys(FIELD_DEFAULTS);
    expect(keys).toHaveLength(88);
    expect(keys.filter((k) => (FIELD_DEFAULTS as Record<string, unknown>)[k] === '')).toHaveLength(49);
    expect(FIELD_DEFAULTS.closingInterval).toBe('5');
    expect(FIELD_DEFAULTS.apvAgentRows).toHaveLength(4);
    expect(FIELD_DEFAULTS.showDisclaimer).toBe(false);
  });

  it('cannot be changed by accident, since every document shares its nested records', () => {
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored. The write targets a row inside an array, so it also proves that freezing goes below
    // the top level.
    expect(() => {
      (FIELD_DEFAULTS.apvAgentRows[0] as { owner: string }).owner = 'x';
    }).toThrow();
  });

  it('is overlaid by saved values: missing keys come back, a saved empty text wins', () => {
    const f = withFieldDefaults({ organizer: '', auctionName: 'مزاد', extra: 1 });
    expect(f.organizer).toBe('');
    expect(f.platform).toBe('إنفاذ للمزادات');
    expect(f.auctionName).toBe('مزاد');
    expect(f.extra).toBe(1);
    expect(Object.keys(withFieldDefaults(null))).toHaveLength(88);
  });
});

describe('the sample auction', () => {
  const doc = sampleAuction();

  it('has the twelve slices, in both orders', () => {
    // Both constants are copied before sorting, because sort works in place and would reorder the
    // shared lists. Sorting also hides that the two lists place agent and cover differently.
    expect(Object.keys(doc).sort()).toEqual([..._SLICES].sort());
    expect([..._HIST_KEYS].sort()).toEqual([..._SLICES].sort());
  });

  it('is an online auction named alike in the fields, the cover and the title', () => {
    expect(doc.auctionMode).toBe('online');
    expect(doc.cover.auctionName).toBe(doc.fields.auctionName);
    expect(doc.docTitle).toBe(`مزاد ${doc.fields.auctionName}`);
    expect(doc.fields.date).toBe(`${doc.fields.startDate} – ${doc.fields.endDate}`);
    expect(doc.fields.time).toBe('1:00 مساءً');
    expect(doc.fields.closingStartTime).toBe('4:00 مساءً');
    expect(doc.pages).toEqual([{ id: 'page-1', content: '<p></p>' }]);
  });

  it('has eleven assets shaped like the empty asset, without identity or page flags', () => {
    const want = Object.keys(emptyAsset('x'))
      .filter((k) => !['_id', 'showBoundaries', 'showAdditionalInfo'].includes(k))
      .sort();
    expect(doc.assets).toHaveLength(11);
    for (const a of doc.assets) expect(Object.keys(a).sort()).toEqual(want);
    const times = doc.assets.map((a) => parseArabicTime(a.auctionEndTime));
    expect(times[0]).toBe(16 * 60);
    expect(times[10]).toBe(19 * 60);
    // Strictly increasing from 960 to 1140 minutes; a time parsed to null or undefined would fail
    // its comparison.
    expect(times.every((t, i) => i === 0 || t! > times[i - 1]!)).toBe(true);
  });

  it('is a fresh copy each time', () => {
    const other = sampleAuction();
    expect(other.assets[0]).not.toBe(doc.assets[0]);
    expect(other.fields).not.toBe(doc.fields);
    // A Date, for instance, would come back as text and fail here.
    expect(JSON.parse(JSON.stringify(other))).toEqual(other);
  });
});
