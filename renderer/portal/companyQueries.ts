// The company file's and the team page's backend reads and writes. No read names the company:
// the backend's access rules return the signed-in company's rows only.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { EditReqRow } from './editRequest';
import type { MemberRow } from './team';

export interface EditReqListRow {
  id: string;
  field: string;
  status: string;
  created_at: string;
}

export const EDIT_REQ_LIMIT = 15;

/** The newest requests; a failed read is an empty list. */
export async function readEditRequests(client: SupabaseClient): Promise<EditReqListRow[]> {
  const { data, error } = await client
    .from('company_edit_requests')
    .select('id, field, status, created_at')
    .order('created_at', { ascending: false })
    .limit(EDIT_REQ_LIMIT);
  if (error) console.warn('[profile] edit requests read failed:', error.message);
  return (data ?? []) as EditReqListRow[];
}

/** Stores a logo file with its own type and answers its public address. */
export async function uploadLogo(client: SupabaseClient, path: string, file: Blob): Promise<string> {
  const bucket = client.storage.from('logos');
  const { error } = await bucket.upload(path, file, { contentType: file.type, upsert: false });
  if (error) throw error;
  const url = bucket.getPublicUrl(path).data?.publicUrl;
  if (!url) throw new Error('no public address');
  return url;
}

export async function insertEditRequest(client: SupabaseClient, row: EditReqRow): Promise<{ id: string; created_at: string }> {
  const { data, error } = await client.from('company_edit_requests').insert(row).select('id, created_at').single();
  if (error) throw error;
  return data as { id: string; created_at: string };
}

/** The company's owner and employees, oldest first; a failed read is an empty list. */
export async function readMembers(client: SupabaseClient): Promise<MemberRow[]> {
  const { data, error } = await client
    .from('profiles')
    .select('id, full_name, email, role, created_at')
    .in('role', ['owner', 'member'])
    .order('created_at', { ascending: true });
  if (error) console.warn('[team] members read failed:', error.message);
  return (data ?? []) as MemberRow[];
}
