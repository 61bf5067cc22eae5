// The dashboard's reads and its one update. Neither read names the company: the backend's
// access rules return only the signed-in company's rows.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  AUCTION_COLUMNS, COLLECTION_COLUMNS, splitStale, type AuctionRow, type WaitingCollection,
} from './dashboardData';

export interface DashboardRows {
  auctions: AuctionRow[];
  pending: WaitingCollection[];
}

/** Reads the 50 most recently changed auctions and the 10 newest waiting collections at once,
 *  retires (without waiting) the collections an auction already covers, and answers the rest.
 *  A failed read counts as an empty list. */
export async function loadDashboard(client: SupabaseClient, now: Date = new Date()): Promise<DashboardRows> {
  const [a, c] = await Promise.all([
    client.from('auctions').select(AUCTION_COLUMNS).order('updated_at', { ascending: false }).limit(50),
    client
      .from('extension_collections')
      .select(COLLECTION_COLUMNS)
      .eq('claimed', false)
      .gt('expires_at', now.toISOString())
      .order('created_at', { ascending: false })
      .limit(10),
  ]);
  if (a.error) console.warn('[dashboard] auctions read failed:', a.error.message);
  if (c.error) console.warn('[dashboard] collections read failed:', c.error.message);
  const auctions = (a.data ?? []) as unknown as AuctionRow[];
  const { pending, stale } = splitStale((c.data ?? []) as unknown as WaitingCollection[], auctions);
  if (stale.length) {
    void Promise.resolve(client.from('extension_collections').update({ claimed: true }).in('id', stale.map((s) => s.id)))
      .then((r) => r.error && console.warn('[dashboard] retiring collections failed:', r.error.message), () => {});
  }
  return { auctions, pending };
}
