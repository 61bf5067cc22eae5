/*
 * Pins the dashboard's pure rules with a fixed clock and hand-built rows, so nothing is read from
 * a backend. Small builders fill in the fields a case does not care about, and each case passes
 * only what decides its outcome. The expected Arabic texts are compared whole, so a change of
 * wording breaks these tests as surely as a change of rule.
 */
import { describe, expect, it } from 'vitest';
import {
  assetCountText, collectionAssetsText, dashboardStats, relDate, splitStale, statusBadge,
  type AuctionRow, type WaitingCollection,
} from './dashboardData';

/**
 * Month 5 is June. Local noon keeps the date seven days back on 8 June in the machine's own zone.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relDate', () => {
  // Each unit is floored before the next is derived: 47 h 59 min becomes 47 hours, then 1 day,
  // hence yesterday. A time five minutes ahead gives -5 minutes, which is below 1 and reads as
  // now.
  it.each([
    [ago(30_000), 'الآن'],
    [ago(-5 * MIN), 'الآن'],
    [ago(MIN), 'قبل 1 دقيقة'],
    [ago(59 * MIN + 59_000), 'قبل 59 دقيقة'],
    [ago(60 * MIN), 'قبل 1 ساعة'],
    [ago(23 * HOUR + 59 * MIN), 'قبل 23 ساعة'],
    [ago(24 * HOUR), 'أمس'],
    [ago(47 * HOUR + 59 * MIN), 'أمس'],
    [ago(48 * HOUR), 'قبل 2 أيام'],
    [ago(6 * DAY + 23 * HOUR), 'قبل 6 أيام'],
    [ago(7 * DAY), '8/6/2026'],
    [null, '—'],
    ['garbage', '—'],
  ])('%s gives %s', (iso, want) => {
    expect(relDate(iso, NOW)).toBe(want);
  });
});

const col = (id: string, auction: Record<string, unknown> | null, assets?: unknown[]): WaitingCollection => ({
  id, claim_code: 'ABC123', raw_data: auction === null ? null : { auction, assets }, created_at: null,
});
const auc = (infath_id: string | null, extra: Partial<AuctionRow> = {}): AuctionRow => ({
  id: 'x', name: 'n', status: 'draft', asset_count: 0, updated_at: null, created_at: null, infath_id, ...extra,
});

describe('waiting collections', () => {
  it('retires the collections an auction covers and keeps the rest in order', () => {
    // Only c1 matches, its numeric 123 meeting 'P123'. The bare '9' does not cover project 9, and
    // the empty and null ids are dropped before matching, so they cannot retire collections
    // without an id.
    const cs = [col('c1', { project_id: 123 }), col('c2', { auction_id: 55 }), col('c3', {}), col('c4', { project_id: 9 }), col('c5', null)];
    const { pending, stale } = splitStale(cs, [auc('P123'), auc(''), auc(null), auc('9')]);
    expect(stale.map((c) => c.id)).toEqual(['c1']);
    expect(pending.map((c) => c.id)).toEqual(['c2', 'c3', 'c4', 'c5']);
  });

  it('counts a collection without an asset list as 0 assets', () => {
    expect(collectionAssetsText(col('c', {}))).toBe('0 أصل');
    expect(collectionAssetsText(col('c', {}, [1, 2, 3]))).toBe('3 أصل');
  });
});

describe('auction rows', () => {
  // 'constructor' is inherited by every plain object, so a lookup without the own-property check
  // would find a function instead of falling back to the draft badge.
  it.each([['ready', 'جاهز · غير منشور'], ['published', 'منشور على الرابط'], ['closed', 'مغلق'], ['draft', 'مسودة'], ['archived', 'مسودة'], [null, 'مسودة'], ['constructor', 'مسودة']])(
    'status %s shows %s', (status, label) => {
      expect(statusBadge(status).label).toBe(label);
    },
  );

  it.each([[0, '—'], [null, '—'], [4, '4 أصل']])('asset count %j shows %s', (n, want) => {
    expect(assetCountText(n)).toBe(want);
  });

  it('counts this calendar year in local time', () => {
    // East of Greenwich, 00:30 on 1 January is still the old year in the UTC string, so the year
    // must be taken after converting back to local time. The row without a creation time counts as
    // published but not in this year.
    const now = new Date(2026, 0, 1, 10);
    const rows = [
      auc(null, { status: 'published', created_at: new Date(2026, 0, 1, 0, 30).toISOString() }),
      auc(null, { status: 'ready', created_at: new Date(2025, 11, 31, 23, 30).toISOString() }),
      auc(null, { status: 'published', created_at: null }),
    ];
    expect(dashboardStats(rows, now)).toEqual({ total: 3, published: 2, thisYear: 1 });
    expect(dashboardStats([], now)).toEqual({ total: 0, published: 0, thisYear: 0 });
  });
});
