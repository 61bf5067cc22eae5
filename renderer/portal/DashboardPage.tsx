// The portal's first view: the company's saved auctions with three statistics, and above them
// the collections still waiting to be imported.
import { useEffect, useState } from 'react';
import { supabase } from '../lib/backend';
import { T } from '../lib/theme';
import { ACCENT, R } from './brand';
import {
  assetCountText, collectionAssetsText, collectionName, dashboardStats, relDate, statusBadge,
  type AuctionRow, type WaitingCollection,
} from './dashboardData';
import { loadDashboard } from './dashboardQueries';
import { ChevronLeftIcon, PlusIcon } from './icons';
import { StatCard } from './StatCard';

export interface DashboardPageProps {
  onOpenImport: () => void;
  onOpenAuction: (id: string) => void;
  /**
   * Only false keeps the collection in the waiting list. True and no value at all both count as
   * imported, which lets a handler that returns nothing work here.
   */
  onImportCollection: (collection: WaitingCollection) => Promise<boolean | void>;
  companyId: string | null | undefined;
}

/**
 * Shared by the heading row and the auction rows, so their columns line up though each row is a
 * separate grid. The last 40px column holds the arrow, and the heading fills it with an empty
 * span.
 */
const GRID = { display: 'grid', gridTemplateColumns: '2.6fr 1fr 1.5fr 1.1fr 40px', gap: 16, alignItems: 'center' } as const;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The base of both buttons on this page. The waiting rows spread it first and then set their own
 * padding, size and cursor; in the other order the base would win.
 */
const accentBtn = {
  display: 'flex', alignItems: 'center', gap: 8, border: 'none', borderRadius: 10, padding: '10px 18px',
  background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: 'pointer', flexShrink: 0,
} as const;

export function DashboardPage({ onOpenImport, onOpenAuction, onImportCollection, companyId }: DashboardPageProps) {
  const [auctions, setAuctions] = useState<AuctionRow[]>([]);
  const [pending, setPending] = useState<WaitingCollection[]>([]);
  // True from the start, so the first paint shows the loading line instead of zero statistics and
  // the message that there are no auctions.
  const [loading, setLoading] = useState(true);
  // The id of the waiting collection being imported, or null. An id rather than a flag, so only
  // the matching row's button is disabled and dimmed.
  const [importing, setImporting] = useState<string | null>(null);

  // Loads again whenever the company changes. The id is not passed to loadDashboard; it decides
  // when to load and whether to load at all.
  useEffect(() => {
    // The company may arrive after the first render. Until then loading is switched off and the
    // empty table shows; once the id is there the effect runs again and turns loading back on.
    if (!companyId || !supabase) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect alone. The cleanup sets it to false on unmount or before
    // the next company's load, so an answer that comes late can't overwrite newer rows.
    let live = true;
    setLoading(true);
    loadDashboard(supabase).then((rows) => {
      if (!live) return;
      setAuctions(rows.auctions);
      setPending(rows.pending);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [companyId]);

  // Marks the row as busy, waits for the import, and takes the row out by id once it succeeded.
  // The list isn't fetched again.
  async function handleImport(c: WaitingCollection) {
    setImporting(c.id);
    try {
      const r = await onImportCollection(c);
      // The updater form filters the list as it stands when the import ends, not the one seen at
      // the click, so rows changed in the meantime aren't brought back.
      if (r !== false) setPending((list) => list.filter((x) => x.id !== c.id));
    } catch (e) {
      // A thrown error leaves the row in place, just as false does, so the user can try again.
      console.warn('[import] importing a waiting collection failed:', (e as Error)?.message ?? e);
    } finally {
      // Runs after success, refusal and error alike; without it a row that stays would keep its
      // button disabled.
      setImporting(null);
    }
  }

  // Worked out on each render from the loaded rows, so it can't drift from the table. While
  // loading the figures are computed too, but the cards stay hidden.
  const stats = dashboardStats(auctions);
  return (
    <div data-view="dashboard" style={{ maxWidth: 1360, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 22 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
        <div>
          <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>المزادات</h2>
          <div style={{ color: T.muted, fontSize: 14, marginTop: 4 }}>إدارة مزاداتك — افتح أي مزاد للتحرير والنشر</div>
        </div>
        <button type="button" onClick={onOpenImport} style={accentBtn}>
          <PlusIcon />
          مزاد جديد
        </button>
      </div>

      {pending.length > 0 ? (
        <section data-testid="waiting" style={{ background: T.card, borderRadius: R, border: '1px solid rgba(227,169,75,0.28)', padding: '16px 20px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
            <span style={{ width: 8, height: 8, borderRadius: '50%', background: ACCENT, boxShadow: '0 0 0 5px rgba(227,169,75,0.18)' }} />
            <strong style={{ fontSize: 15 }}>بانتظار الاستيراد</strong>
            <span style={{ color: T.muted, fontSize: 13 }}>جُمعت بواسطة إضافة DLFR المرتبطة بحسابك</span>
          </div>
          {pending.map((c) => {
            // With "a" importing, row "a" shows the waiting label and ignores clicks while row "b"
            // remains active.
            const busy = importing === c.id;
            return (
              <div key={c.id} data-collection={c.id} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '10px 0', borderTop: `1px solid ${T.border}` }}>
                <span dir="ltr" style={{ fontFamily: T.mono, color: ACCENT, letterSpacing: 1.5, fontSize: 14 }}>{c.claim_code}</span>
                <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{collectionName(c)}</span>
                <span style={{ color: T.text3, fontSize: 13 }}>{collectionAssetsText(c)}</span>
                <span style={{ color: T.muted, fontSize: 13 }}>{relDate(c.created_at)}</span>
                <button type="button" disabled={busy} onClick={() => handleImport(c)} style={{ ...accentBtn, padding: '8px 14px', fontSize: 13, opacity: busy ? 0.6 : 1, cursor: busy ? 'default' : 'pointer' }}>
                  {busy ? 'جارٍ…' : 'استيراد وفتح المحرّر'}
                </button>
              </div>
            );
          })}
        </section>
      ) : null}

      {!loading ? (
        <div style={{ display: 'flex', gap: 16 }} data-testid="stats">
          <StatCard label="إجمالي المزادات" value={stats.total} />
          <StatCard label="منشورة حاليًا" value={stats.published} valueColor={T.green} />
          <StatCard label="مزادات هذا العام" value={stats.thisYear} />
        </div>
      ) : null}

      <section style={{ background: T.card, borderRadius: R, border: `1px solid ${T.border}`, overflow: 'hidden' }}>
        <div style={{ ...GRID, padding: '12px 20px', color: T.muted, fontSize: 13, borderBottom: `1px solid ${T.border}` }}>
          <span>اسم المزاد</span>
          <span>الأصول</span>
          <span>الحالة</span>
          <span>آخر تحديث</span>
          <span />
        </div>
        {loading ? <div style={{ padding: '22px 20px', color: T.muted }}>جارٍ التحميل…</div> : null}
        {!loading && auctions.length === 0 ? (
          <div style={{ padding: '22px 20px', color: T.muted }}>لا توجد مزادات بعد — استورد أول مزاد عبر الإضافة أو اضغط «مزاد جديد»</div>
        ) : null}
        {auctions.map((a, i) => {
          // The row below is a div acting as a button, so it needs its own tab stop and Enter
          // handler to be usable from the keyboard. Its bottom line is left out on the last row:
          // of three auctions, indexes 0 and 1 draw one and index 2 doesn't, since the section's
          // border already closes the table.
          const badge = statusBadge(a.status);
          return (
            <div
              key={a.id}
              role="button"
              tabIndex={0}
              data-auction={a.id}
              className="dlfr-menu-item"
              onClick={() => onOpenAuction(a.id)}
              onKeyDown={(e) => e.key === 'Enter' && onOpenAuction(a.id)}
              style={{ ...GRID, padding: '14px 20px', cursor: 'pointer', borderBottom: i < auctions.length - 1 ? `1px solid ${T.border}` : 'none' }}
            >
              <span style={{ ...oneLine, fontWeight: 600 }}>{a.name || '—'}</span>
              <span style={{ color: T.text3 }}>{assetCountText(a.asset_count)}</span>
              <span>
                <span style={{ display: 'inline-block', padding: '3px 10px', borderRadius: 7, fontSize: 12, color: badge.color, background: badge.bg }}>{badge.label}</span>
              </span>
              <span dir="ltr" style={{ fontFamily: T.mono, fontSize: 13, color: T.muted, textAlign: 'right' }}>{relDate(a.updated_at)}</span>
              <span style={{ color: T.faint, display: 'flex', justifyContent: 'center' }}><ChevronLeftIcon /></span>
            </div>
          );
        })}
      </section>
    </div>
  );
}
