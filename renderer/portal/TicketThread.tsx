// One ticket's thread over the page: its messages live from the ticket's channel and a 10 s
// timer, a reply box, and closing or reopening the ticket.
import { useState, type CSSProperties } from 'react';
import { supabase } from '../lib/backend';
import { fmtDateTime } from '../lib/dates';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { SymbolText } from '../import/SymbolText';
import { ACCENT } from './brand';
import { SUPPORT_NAME, categoryLabel, senderLabel, statusChip } from './supportData';
import { insertMessage, readThread, writeStatus, type ThreadRead } from './supportQueries';
import { failureText as reason } from './portalRules';
import { replyRow, type MessageRow, type TicketRow } from './supportTicket';
import { useLiveRead } from './useLiveRead';

/**
 * Shows one ticket's conversation in a modal dialog and lets the user answer it or change its
 * status. Everything read from the backend arrives through useLiveRead, whose apply step replaces
 * the message list and updates the status; the interval here is its timer. Sending inserts a row
 * and then asks for a new read, so a reply appears only once it has been read back. A status
 * change works the other way round: it shows at once and is undone if the write fails.
 */
export const THREAD_POLL_MS = 10_000;

/**
 * The off flag changes only the look, so each button must also be given its own disabled
 * attribute.
 */
const btn = (primary: boolean, off: boolean): CSSProperties => ({
  border: primary ? 'none' : `1px solid ${T.borderHi}`, borderRadius: 10, padding: '9px 16px', fontFamily: 'inherit', fontSize: 13.5, fontWeight: 700,
  background: primary ? ACCENT : 'transparent', color: primary ? T.onAccent : T.text2, cursor: off ? 'default' : 'pointer', opacity: off ? 0.5 : 1, flexShrink: 0,
});

export function TicketThread({ ticket, onClose }: { ticket: TicketRow; onClose: () => void }) {
  // Null until the first read is applied, which keeps the loading line apart from a thread with no
  // messages.
  const [messages, setMessages] = useState<MessageRow[] | null>(null);
  // Copied from the ticket once, at mount; after that live reads and setTicketStatus own it. A
  // later change of the prop would not reach it, so the parent keys this component by ticket id to
  // start afresh for another ticket.
  const [status, setStatus] = useState(ticket.status);
  const [reply, setReply] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Both filters name this ticket: new messages bring in replies, and updates of its own row bring
  // in a status changed elsewhere. The returned function lets send ask for a read without waiting
  // for either the channel or the timer.
  const refresh = useLiveRead<ThreadRead>({
    enabled: !!supabase,
    topic: `support-ticket:${ticket.id}`,
    changes: [
      { event: 'INSERT', table: 'support_messages', filter: `ticket_id=eq.${ticket.id}` },
      { event: 'UPDATE', table: 'support_tickets', filter: `id=eq.${ticket.id}` },
    ],
    everyMs: THREAD_POLL_MS,
    // The non-null assertion rests on the enabled flag above, which is false when there is no
    // client.
    read: () => readThread(supabase!, ticket.id),
    // The messages are replaced as a whole, so repeated reads can't append duplicates. A read
    // without a status keeps the one already shown.
    apply: (r) => {
      setMessages(r.messages);
      if (r.status) setStatus(r.status);
    },
  });

  async function send() {
    // A reply of nothing but spaces is refused, matching the disabled state of the send button.
    if (!reply.trim() || busy) return;
    setError(null);
    setBusy(true);
    try {
      // Reads the store at the moment of sending, without subscribing the dialog to company or
      // profile changes.
      const s = useAppStore.getState();
      const row = replyRow(ticket.id, reply, { company: s.company.data, profile: s.profile });
      // Thrown inside the try so that a missing row or client takes the same route as a failed
      // insert: logged, shown above the reply box, and busy released.
      if (!row || !supabase) throw new Error('no backend');
      await insertMessage(supabase, row);
      // Cleared only after the insert succeeded; on failure the text stays in the box for another
      // attempt.
      setReply('');
      refresh();
    } catch (e) {
      console.warn('[support] reply failed:', reason(e));
      setError(`تعذر إرسال الرد: ${reason(e)}`);
    } finally {
      setBusy(false);
    }
  }

  // For example, closing an open ticket shows 'resolved' immediately; if the write then rejects,
  // the catch puts 'open' back and explains why.
  async function setTicketStatus(next: 'open' | 'resolved') {
    const before = status;
    setError(null);
    setBusy(true);
    setStatus(next);
    try {
      // Checked after the new status is already on screen, and inside the try, so having no client
      // also restores the earlier status.
      if (!supabase) throw new Error('no backend');
      await writeStatus(supabase, ticket.id, next);
    } catch (e) {
      console.warn('[support] status change failed:', reason(e));
      setStatus(before);
      setError(`تعذر تغيير حالة التذكرة: ${reason(e)}`);
    } finally {
      setBusy(false);
    }
  }

  // Taken from the local status and not from the ticket prop, so the chip follows live reads and
  // the user's own change.
  const chip = statusChip(status);
  // Only the exact value 'resolved' swaps the reply box for the closed note and the reopen button;
  // any other status leaves replying possible.
  const resolved = status === 'resolved';
  // A click on the dark backdrop closes the dialog. The panel stops its own clicks from bubbling,
  // without which typing a reply or pressing a button would begin by closing the thread.
  return (
    <div data-dialog="ticket" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 60, background: 'rgba(8, 6, 3, 0.66)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div dir="rtl" data-ticket={ticket.id} onClick={(e) => e.stopPropagation()} style={{ width: 560, maxWidth: '92vw', maxHeight: '84vh', display: 'flex', flexDirection: 'column', background: T.sheet, border: `1px solid ${T.borderHi}`, borderRadius: 16, color: T.text, fontFamily: T.font, boxShadow: '0 24px 60px rgba(0,0,0,0.6)', overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 20px', borderBottom: `1px solid ${T.border}` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-part="thread-subject" style={{ fontWeight: 700, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{ticket.subject}</div>
            <div style={{ color: T.muted, fontSize: 12.5 }}>{categoryLabel(ticket.category)}</div>
          </div>
          <span data-part="thread-status" data-status={status} style={{ padding: '3px 10px', borderRadius: 7, fontSize: 12, color: chip.color, background: chip.bg }}>{chip.label}</span>
          <button type="button" aria-label="إغلاق" data-action="close-thread" onClick={onClose} style={{ background: 'transparent', color: T.text2, border: `1px solid ${T.borderHi}`, borderRadius: 10, padding: '4px 10px', cursor: 'pointer' }}><SymbolText text="✕" /></button>
        </div>
        <div data-part="thread-body" style={{ flex: 1, minHeight: 120, overflowY: 'auto', padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {messages === null ? <div style={{ color: T.muted }}>جارٍ التحميل…</div> : null}
          {(messages ?? []).map((m) => {
            // A missing or null flag counts as the company's side. In this right-to-left layout
            // those messages sit on the right, and support's sit on the left in the accent tint.
            const support = !!m.from_support;
            return (
              <div key={m.id} data-message={m.id} data-side={support ? 'far' : 'near'} style={{ alignSelf: support ? 'flex-end' : 'flex-start', maxWidth: '85%', padding: '10px 14px', borderRadius: 12, background: support ? 'rgba(227,169,75,0.12)' : T.card, border: `1px solid ${support ? 'rgba(227,169,75,0.3)' : T.border}` }}>
                <div style={{ fontSize: 12, marginBottom: 4, color: support ? ACCENT : T.muted }}>
                  <span data-part="sender" style={support ? { fontWeight: 700 } : undefined}>{support ? SUPPORT_NAME : senderLabel(m)}</span> · {fmtDateTime(m.created_at)}
                </div>
                <div data-part="message-body" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14, lineHeight: 1.75 }}>{m.body}</div>
              </div>
            );
          })}
        </div>
        <div style={{ padding: '12px 20px 16px', borderTop: `1px solid ${T.border}` }}>
          {error ? <div data-line="thread-error" style={{ color: T.danger, fontSize: 13, marginBottom: 8 }}>{error}</div> : null}
          {resolved ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <span data-part="closed-note" style={{ flex: 1, color: T.muted, fontSize: 14 }}>هذه التذكرة مغلقة.</span>
              <button type="button" data-action="reopen" disabled={busy} onClick={() => void setTicketStatus('open')} style={btn(false, busy)}>إعادة فتح</button>
            </div>
          ) : (
            <div style={{ display: 'flex', gap: 10, alignItems: 'flex-end' }}>
              <textarea
                data-part="reply"
                value={reply}
                placeholder="اكتب ردك…"
                onChange={(e) => setReply(e.target.value)}
                style={{ flex: 1, minHeight: 64, resize: 'none', boxSizing: 'border-box', background: T.field, color: T.text, border: `1px solid ${T.borderHi}`, borderRadius: 10, padding: '9px 12px', fontFamily: 'inherit', fontSize: 14, lineHeight: 1.6, outline: 'none' }}
              />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <button type="button" data-action="send-reply" disabled={busy || !reply.trim()} onClick={() => void send()} style={btn(true, busy || !reply.trim())}>إرسال</button>
                <button type="button" data-action="resolve" disabled={busy} onClick={() => void setTicketStatus('resolved')} style={btn(false, busy)}>إغلاق التذكرة</button>
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
