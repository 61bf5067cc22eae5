// The claim-code dialog's two reads. Neither names the company: the backend's access rules
// return only what the signed-in user may claim.
import type { SupabaseClient } from '@supabase/supabase-js';
import { COLLECTION_COLUMNS } from '../portal/dashboardData';

export interface ClaimableCollection {
  id: string;
  claim_code: string;
  raw_data: unknown;
  created_at: string;
}

const open = (client: SupabaseClient, now: Date) =>
  client.from('extension_collections').select(COLLECTION_COLUMNS).eq('claimed', false).gt('expires_at', now.toISOString());

/** The five newest unclaimed, unexpired collections; a failed read is an empty list. */
export async function recentCollections(client: SupabaseClient, now: Date = new Date()): Promise<ClaimableCollection[]> {
  try {
    const r = await open(client, now).order('created_at', { ascending: false }).limit(5);
    if (r.error) console.warn('[claim] recent codes read failed:', r.error.message);
    return (r.data ?? []) as unknown as ClaimableCollection[];
  } catch (e) {
    console.warn('[claim] recent codes read failed:', (e as Error)?.message ?? e);
    return [];
  }
}

/** The one claimable collection of a code, or null (none, more than one, or a failed read). */
export async function findByCode(client: SupabaseClient, code: string, now: Date = new Date()): Promise<ClaimableCollection | null> {
  try {
    const r = await open(client, now).eq('claim_code', code).limit(2);
    if (r.error) {
      console.warn('[claim] code lookup failed:', r.error.message);
      return null;
    }
    return r.data?.length === 1 ? (r.data[0] as unknown as ClaimableCollection) : null;
  } catch (e) {
    console.warn('[claim] code lookup failed:', (e as Error)?.message ?? e);
    return null;
  }
}
