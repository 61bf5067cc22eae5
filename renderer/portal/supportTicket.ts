// Opening a ticket with its first message, and replying. The backend operations come in as
// arguments. A ticket whose first message failed is kept by the caller and handed back on the
// next try, which then adds only the message: the company never gets the same ticket twice.
import type { CompanyRow } from '../store/types';
import { failureText, requireAuthor } from './portalRules';
import { authorName } from './supportData';

export interface TicketRow {
  id: string;
  subject: string;
  category: string;
  status: string;
  created_by_name: string | null;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: string;
  sender_name: string | null;
  from_support: boolean;
  body: string;
  created_at: string;
}

export interface NewTicket {
  company_id: string;
  created_by: string;
  created_by_name: string;
  subject: string;
  category: string;
}

export interface NewMessage {
  ticket_id: string;
  company_id: string;
  sender_id: string;
  sender_name: string;
  body: string;
}

export interface Author {
  company: CompanyRow | null | undefined;
  profile: { id: string; full_name?: string | null; email?: string | null } | null | undefined;
}

export interface TicketDeps extends Author {
  insertTicket(row: NewTicket): Promise<TicketRow>;
  insertMessage(row: NewMessage): Promise<void>;
}

export const TICKET_CHECK = 'أكمل الموضوع ونص الرسالة';
export const TICKET_FAILED = 'تعذر فتح التذكرة: ';

export type OpenOutcome =
  | { ok: true; ticket: TicketRow }
  /** `kept`: a ticket stored without its message, for the next try. */
  | { ok: false; error: string; check?: boolean; kept: TicketRow | null };

function author(a: Author) {
  const { company, profile } = requireAuthor(a.company, a.profile);
  return { companyId: company.id, userId: profile.id, name: authorName(profile) };
}

export async function openTicket(
  form: { subject: string; category: string; body: string },
  deps: TicketDeps,
  kept: TicketRow | null,
): Promise<OpenOutcome> {
  const subject = form.subject.trim();
  const body = form.body.trim();
  if (!subject || !body) return { ok: false, error: TICKET_CHECK, check: true, kept };
  let ticket = kept;
  try {
    const who = author(deps);
    ticket ??= await deps.insertTicket({ company_id: who.companyId, created_by: who.userId, created_by_name: who.name, subject, category: form.category });
    await deps.insertMessage({ ticket_id: ticket.id, company_id: who.companyId, sender_id: who.userId, sender_name: who.name, body });
    return { ok: true, ticket };
  } catch (e) {
    return { ok: false, error: TICKET_FAILED + failureText(e), kept: ticket };
  }
}

/** The reply row of a typed text, or null for a blank one. */
export function replyRow(ticketId: string, text: string, who: Author): NewMessage | null {
  const body = text.trim();
  if (!body) return null;
  const a = author(who);
  return { ticket_id: ticketId, company_id: a.companyId, sender_id: a.userId, sender_name: a.name, body };
}
