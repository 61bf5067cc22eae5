// The dashboard's rules over the rows it reads: relative times, status badges, the portal id
// of a collection, which waiting collections an auction already covers, and the statistics.
import type { CollectionRow } from '../../bridge/importTypes';
import { infathIdOf } from '../import/collection';
import { fmtDate } from '../lib/dates';

export interface AuctionRow {
  id: string;
  name: string | null;
  status: string | null;
  asset_count: number | null;
  updated_at: string | null;
  created_at: string | null;
  infath_id: string | null;
}

/** The columns of a `CollectionRow` the dashboard reads. `raw_data` is outside input (the
 *  browser add-on writes it too), so it is typed as what it may be, not as what it should be. */
export type WaitingCollection = Pick<CollectionRow, 'id' | 'claim_code'> & {
  raw_data: {
    auction?: { name?: unknown; project_id?: unknown; auction_id?: unknown } | null;
    assets?: unknown;
  } | null;
  created_at: string | null;
};

export const AUCTION_COLUMNS = 'id, name, status, asset_count, updated_at, created_at, infath_id';
export const COLLECTION_COLUMNS = 'id, claim_code, raw_data, created_at';

export interface StatusBadge {
  label: string;
  color: string;
  bg: string;
}

export const STATUS_MAP: Readonly<Record<string, StatusBadge>> = {
  ready: { label: 'جاهز · غير منشور', color: '#E3A94B', bg: 'rgba(227,169,75,0.14)' },
  published: { label: 'منشور على الرابط', color: '#7FC09A', bg: 'rgba(127,192,154,0.14)' },
  draft: { label: 'مسودة', color: '#9C9486', bg: 'rgba(156,148,134,0.14)' },
  closed: { label: 'مغلق', color: '#C98B72', bg: 'rgba(201,139,114,0.14)' },
};

/** A status outside the table shows as a draft. */
export function statusBadge(status: string | null | undefined): StatusBadge {
  return (status && Object.prototype.hasOwnProperty.call(STATUS_MAP, status) ? STATUS_MAP[status] : null) ?? STATUS_MAP.draft;
}

/** Arabic relative time of a backend time, Western digits. */
export function relDate(iso: string | null | undefined, now: number = Date.now()): string {
  const t = iso ? new Date(iso).getTime() : NaN;
  if (Number.isNaN(t)) return fmtDate(iso);
  const m = Math.floor((now - t) / 60_000);
  if (m < 1) return 'الآن';
  if (m < 60) return `قبل ${m} دقيقة`;
  const h = Math.floor(m / 60);
  if (h < 24) return `قبل ${h} ساعة`;
  const d = Math.floor(h / 24);
  if (d === 1) return 'أمس';
  if (d < 7) return `قبل ${d} أيام`;
  return fmtDate(iso);
}


/** Splits the loaded collections into those still waiting and those an auction already covers. */
export function splitStale(collections: readonly WaitingCollection[], auctions: readonly AuctionRow[]) {
  const done = new Set(auctions.map((a) => a.infath_id).filter((v): v is string => !!v));
  const stale: WaitingCollection[] = [];
  const pending: WaitingCollection[] = [];
  for (const c of collections) {
    const id = infathIdOf(c.raw_data);
    (id !== null && done.has(id) ? stale : pending).push(c);
  }
  return { pending, stale };
}

export interface DashboardStats {
  total: number;
  published: number;
  thisYear: number;
}

export function dashboardStats(auctions: readonly AuctionRow[], now: Date = new Date()): DashboardStats {
  const year = now.getFullYear();
  return {
    total: auctions.length,
    published: auctions.filter((a) => a.status === 'published').length,
    thisYear: auctions.filter((a) => {
      const t = a.created_at ? new Date(a.created_at) : null;
      return !!t && !Number.isNaN(t.getTime()) && t.getFullYear() === year;
    }).length,
  };
}

export function assetCountText(n: number | null | undefined): string {
  return typeof n === 'number' && n > 0 ? `${n} أصل` : '—';
}

export function collectionName(c: WaitingCollection): string {
  const name = c.raw_data?.auction?.name;
  return typeof name === 'string' && name ? name : '—';
}

export function collectionAssetsText(c: WaitingCollection): string {
  const list = c.raw_data?.assets;
  return `${Array.isArray(list) ? list.length : 0} أصل`;
}
