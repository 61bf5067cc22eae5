// The company's support tickets, kept live by the list's channel and a 30 s timer, with the
// form that opens a new one and the open ticket's thread.
import { useState, type CSSProperties } from 'react';
import { supabase } from '../lib/backend';
import { fmtDate } from '../lib/dates';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { ACCENT, R } from './brand';
import { CATEGORIES, DEFAULT_CATEGORY, categoryLabel, creatorLabel, statusChip } from './supportData';
import { insertMessage, insertTicket, readTickets } from './supportQueries';
import { openTicket, type TicketRow } from './supportTicket';
import { TicketThread } from './TicketThread';
import { useLiveRead } from './useLiveRead';

/**
 * Lists the tickets and holds both the form for a new one and the dialog for the one being read.
 * The list comes from useLiveRead, and refresh asks it for another read after a ticket is created
 * or a thread is closed. Creating goes through openTicket, which is handed the two insert
 * functions and reports back a result; on success the form is emptied and the new ticket's thread
 * opens straight away. On failure the form keeps its text, and any ticket already stored is
 * remembered for the next attempt.
 */
export const TICKETS_POLL_MS = 30_000;

/**
 * Carries no width, so each control adds its own flex or height. The dark colour scheme makes the
 * browser draw the native select to match.
 */
const field: CSSProperties = {
  boxSizing: 'border-box', background: T.field, color: T.text, border: `1px solid ${T.borderHi}`, borderRadius: 10,
  padding: '10px 12px', fontFamily: 'inherit', fontSize: 14, outline: 'none', colorScheme: 'dark',
};
/**
 * The ellipsis works only in a box allowed to shrink, which is why the wrapper in each row sets
 * minWidth to 0.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function TicketsCard() {
  // Selects just the id, so other changes to the company record don't redraw the card. Null means
  // no company is loaded.
  const companyId = useAppStore((s) => s.company.data?.id ?? null);
  // Null shows the loading line and an empty array shows the invitation to open a first ticket, so
  // the two must stay distinct.
  const [list, setList] = useState<TicketRow[] | null>(null);
  const [showForm, setShowForm] = useState(false);
  const [subject, setSubject] = useState('');
  const [category, setCategory] = useState(DEFAULT_CATEGORY);
  const [body, setBody] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ticket stored without its first message, which the next send completes.
  const [kept, setKept] = useState<TicketRow | null>(null);
  // Holds the row as it was when opened, not a live reference: a refreshed list doesn't alter it,
  // and the thread follows the status by itself. Its id is the thread's key, so opening a
  // different ticket starts with fresh messages and an empty reply.
  const [open, setOpen] = useState<TicketRow | null>(null);

  // The topic stays null until the company id is known, and changes with it. Tickets are watched
  // for every kind of event, since creation, status changes and deletion all alter the list;
  // messages matter only when inserted.
  const refresh = useLiveRead({
    enabled: !!supabase,
    topic: companyId ? `support-list:${companyId}` : null,
    changes: [
      { event: '*', table: 'support_tickets', filter: `company_id=eq.${companyId}` },
      { event: 'INSERT', table: 'support_messages', filter: `company_id=eq.${companyId}` },
    ],
    everyMs: TICKETS_POLL_MS,
    // The assertion relies on enabled being false when there is no client.
    read: () => readTickets(supabase!),
    apply: setList,
  });

  // The submit button is disabled while busy, so the form can't be sent twice while openTicket is
  // still working.
  async function createTicket() {
    setError(null);
    setBusy(true);
    // Takes the company and profile as they are at the moment of sending, without subscribing the
    // card to them.
    const s = useAppStore.getState();
    const client = supabase;
    // Passing kept along is what lets a second press finish a ticket whose first message failed,
    // instead of storing another one. No catch surrounds the call, so failures are expected in the
    // result and not as a rejection.
    const out = await openTicket({ subject, category, body }, {
      company: s.company.data,
      profile: s.profile,
      // Without a client the insert rejects instead of throwing, so openTicket meets the same kind
      // of failure as from a refused write.
      insertTicket: (row) => (client ? insertTicket(client, row) : Promise.reject(new Error('no backend'))),
      insertMessage: (row) => (client ? insertMessage(client, row) : Promise.reject(new Error('no backend'))),
    }, kept);
    setBusy(false);
    if (out.ok) {
      // Must be forgotten on success; otherwise the next new ticket would be treated as the
      // completion of this one.
      setKept(null);
      setSubject('');
      setBody('');
      setCategory(DEFAULT_CATEGORY);
      setShowForm(false);
      // Starts a read for the list, then opens the thread from the returned row without waiting
      // for that read to bring it in.
      refresh();
      setOpen(out.ticket);
      return;
    }
    // Replaces the remembered ticket with whatever this attempt left behind. If the ticket was
    // stored but its message was not, the row is held here and goes back to openTicket on the next
    // press.
    setKept(out.kept);
    // A result marked as a check is only shown beside the button; other failures are logged to the
    // console as well.
    if (!out.check) console.warn('[support] opening a ticket failed:', out.error);
    setError(out.error);
  }

  return (
    <section data-part="tickets" style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: R, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 20px', borderBottom: `1px solid ${T.border}` }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 700, fontSize: 16 }}>تذاكر الدعم</div>
          <div style={{ color: T.muted, fontSize: 13 }}>يرد فريق دلفار داخل التطبيق — وتصلك الحالة هنا</div>
        </div>
        <button
          type="button"
          data-action="new-ticket"
          onClick={() => {
            // Hiding the form keeps the subject, text and any kept ticket, so opening it again
            // continues where the user stopped.
            setShowForm((v) => !v);
            setError(null);
          }}
          style={{ border: 'none', borderRadius: 9, padding: '8px 14px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 13, fontWeight: 700, cursor: 'pointer' }}
        >
          + تذكرة جديدة
        </button>
      </div>
      {showForm ? (
        <div data-part="ticket-form" style={{ padding: '16px 20px', borderBottom: `1px solid ${T.border}`, background: T.surface, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <input name="subject" placeholder="موضوع التذكرة" value={subject} onChange={(e) => setSubject(e.target.value)} style={{ ...field, flex: 2, minWidth: 0 }} />
            <select name="category" value={category} onChange={(e) => setCategory(e.target.value)} style={{ ...field, flex: 1, minWidth: 0 }}>
              {CATEGORIES.map((c) => <option key={c.key} value={c.key}>{c.label}</option>)}
            </select>
          </div>
          <textarea name="body" placeholder="اشرح المشكلة أو الاستفسار بالتفصيل…" value={body} onChange={(e) => setBody(e.target.value)} style={{ ...field, minHeight: 90, resize: 'vertical', lineHeight: 1.7 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <button type="button" data-action="send-ticket" disabled={busy} onClick={() => void createTicket()} style={{ border: 'none', borderRadius: 10, padding: '10px 18px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.55 : 1 }}>
              {busy ? 'جارٍ…' : 'إرسال التذكرة'}
            </button>
            {error ? <span data-line="ticket-error" style={{ color: T.danger, fontSize: 13 }}>{error}</span> : null}
          </div>
        </div>
      ) : null}
      {list === null ? <div style={{ padding: '18px 20px', color: T.muted }}>جارٍ التحميل…</div> : null}
      {list && list.length === 0 ? <div data-part="no-tickets" style={{ padding: '18px 20px', color: T.muted }}>لا توجد تذاكر بعد — افتح تذكرة وسيرد عليك فريق دلفار هنا.</div> : null}
      {(list ?? []).map((t, i) => {
        const chip = statusChip(t.status);
        return (
          <button
            type="button"
            key={t.id}
            data-ticket-row={t.id}
            className="dlfr-menu-item"
            onClick={() => setOpen(t)}
            style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', textAlign: 'right', padding: '13px 20px', background: 'transparent', border: 'none', borderTop: i ? `1px solid ${T.border}` : 'none', color: T.text, fontFamily: 'inherit', cursor: 'pointer' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...oneLine, fontWeight: 600, fontSize: 14.5 }}>{t.subject}</div>
              <div style={{ color: T.muted, fontSize: 12.5 }}>{categoryLabel(t.category)} · {creatorLabel(t.created_by_name)} · {fmtDate(t.updated_at)}</div>
            </div>
            <span data-status={t.status} style={{ padding: '3px 10px', borderRadius: 7, fontSize: 12, color: chip.color, background: chip.bg, flexShrink: 0 }}>{chip.label}</span>
          </button>
        );
      })}
      {open ? (
        <TicketThread
          key={open.id}
          ticket={open}
          onClose={() => {
            // Reads the list again, because a reply or a status change made in the thread may have
            // altered the row underneath.
            setOpen(null);
            refresh();
          }}
        />
      ) : null}
    </section>
  );
}
