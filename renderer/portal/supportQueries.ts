// The support page's reads and writes. No read names the company: the backend's access rules
// return the signed-in company's tickets and messages only.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { MessageRow, NewMessage, NewTicket, TicketRow } from './supportTicket';

export const TICKET_COLUMNS = 'id, subject, category, status, created_by_name, created_at, updated_at';

/** Every ticket of the company, the most recently active first; a failed read is empty. */
export async function readTickets(client: SupabaseClient): Promise<TicketRow[]> {
  const { data, error } = await client.from('support_tickets').select(TICKET_COLUMNS).order('updated_at', { ascending: false });
  if (error) console.warn('[support] tickets read failed:', error.message);
  return (data ?? []) as TicketRow[];
}

export async function insertTicket(client: SupabaseClient, row: NewTicket): Promise<TicketRow> {
  const { data, error } = await client.from('support_tickets').insert(row).select(TICKET_COLUMNS).single();
  if (error) throw error;
  return data as TicketRow;
}

export async function insertMessage(client: SupabaseClient, row: NewMessage): Promise<void> {
  const { error } = await client.from('support_messages').insert(row);
  if (error) throw error;
}

export interface ThreadRead {
  messages: MessageRow[];
  /** The stored status, or null when it could not be read. */
  status: string | null;
}

/** A ticket's messages oldest first (empty when the read fails), then its status. */
export async function readThread(client: SupabaseClient, ticketId: string): Promise<ThreadRead> {
  const m = await client.from('support_messages').select('id, sender_name, from_support, body, created_at').eq('ticket_id', ticketId).order('created_at', { ascending: true });
  if (m.error) console.warn('[support] thread read failed:', m.error.message);
  const t = await client.from('support_tickets').select('status').eq('id', ticketId).maybeSingle();
  if (t.error) console.warn('[support] ticket status read failed:', t.error.message);
  return { messages: (m.data ?? []) as MessageRow[], status: (t.data as { status?: string } | null)?.status ?? null };
}

export async function writeStatus(client: SupabaseClient, ticketId: string, status: 'open' | 'resolved'): Promise<void> {
  const { data, error } = await client.from('support_tickets').update({ status }).eq('id', ticketId).select('id');
  if (error) throw error;
  if (!data?.length) throw new Error('لم تُحفظ الحالة');
}
