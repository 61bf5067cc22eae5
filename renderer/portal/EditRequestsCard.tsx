// The company's latest edit requests with their status, kept live while the file shows.
import { useState } from 'react';
import { supabase } from '../lib/backend';
import { fmtDate } from '../lib/dates';
import { T } from '../lib/theme';
import { R } from './brand';
import { reqFieldLabel, reqStatusChip, requestNumber } from './companyFile';
import { readEditRequests, type EditReqListRow } from './companyQueries';
import { useLiveRead } from './useLiveRead';

/**
 * In milliseconds, so 30 seconds. It is the interval given to the live read alongside the change
 * subscription.
 */
export const EDIT_REQ_POLL_MS = 30_000;

/**
 * Draws nothing until there is at least one request, so the profile page shows no empty card.
 */
export function EditRequestsCard({ companyId }: { companyId: string | null | undefined }) {
  // Null means no read has delivered yet, while an empty array means the company has no requests.
  // Both render nothing.
  const [list, setList] = useState<EditReqListRow[] | null>(null);
  // For a company id "c1" the topic is "edit-reqs:c1" and the filter "company_id=eq.c1". Without
  // an id the topic is null and enabled is false.
  useLiveRead({
    enabled: !!companyId && !!supabase,
    topic: companyId ? `edit-reqs:${companyId}` : null,
    changes: [{ event: '*', table: 'company_edit_requests', filter: `company_id=eq.${companyId}` }],
    everyMs: EDIT_REQ_POLL_MS,
    // The non-null assertion rests on the enabled flag above, which is false when there is no
    // client. Keep the two together.
    read: () => readEditRequests(supabase!),
    apply: setList,
  });
  // Must stay below the hooks, since React needs the same hooks in the same order on every render,
  // including those that draw nothing.
  if (!companyId || !list || list.length === 0) return null;
  return (
    <section data-part="edit-requests" style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: R, padding: '18px 22px' }}>
      <div style={{ fontWeight: 700, fontSize: 16 }}>طلبات التعديل</div>
      <div style={{ color: T.muted, fontSize: 13, marginTop: 2, marginBottom: 10 }}>تظهر حالة كل طلب هنا فور مراجعته من فريق دلفار</div>
      {list.map((r, i) => {
        // Supplies the text and both colours of the badge, while the raw status stays readable in
        // the data attribute.
        const chip = reqStatusChip(r.status);
        return (
          <div key={r.id} data-request={r.id} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', borderTop: i ? `1px solid ${T.border}` : 'none' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 600 }}>{reqFieldLabel(r.field)}</div>
              <div style={{ color: T.muted, fontSize: 12.5 }}>
                <span dir="ltr" style={{ fontFamily: T.mono }}>#{requestNumber(r.id)}</span> · {fmtDate(r.created_at)}
              </div>
            </div>
            <span data-status={r.status} style={{ padding: '3px 10px', borderRadius: 7, fontSize: 12, color: chip.color, background: chip.bg, flexShrink: 0 }}>{chip.label}</span>
          </div>
        );
      })}
    </section>
  );
}
