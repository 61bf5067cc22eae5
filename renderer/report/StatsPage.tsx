// The statistics page: the number of sold assets, counted from the sale tables, and five
// figures typed from the auction platform's dashboard.
import type { ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { NO_PRINT } from '../templates/toolkit/page';
import { setStat, soldAssets, useReport, type StatKey } from './model';
import { ReportInline } from './ReportInline';
import { ReportPageHeader } from './ReportPageFrame';
import { GREY, LIGHT_BORDER, NAVY, PALE_TEAL, TEAL } from './style';

/** A 34 px line drawing on a 24-unit grid in the report's teal. */
export function StatIcon({ children, extra }: { children: ReactNode; extra?: ReactNode }) {
  // Children inherit the stroke settings from the svg unless they set their own, as the sold
  // icon's circle does. The 24-unit grid is scaled to 34 px, so a stroke of 1.7 units draws about
  // 2.4 px wide. `extra` comes after the children and so is painted over them.
  return (
    <svg width="34" height="34" viewBox="0 0 24 24" fill="none" stroke={TEAL} strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {children}
      {extra}
    </svg>
  );
}

/**
 * The Record type demands an entry for each StatKey, so a new key will not compile until it has an
 * icon here. FIGURES is a plain array without that check: a key left out there just has no card.
 */
const ICONS: Record<'sold' | StatKey, ReactNode> = {
  sold: <StatIcon extra={<circle cx="12" cy="12" r="10.2" strokeWidth="1.5" />}><path d="m7.5 12.3 3 3 6-6.3" /></StatIcon>,
  registrants: (
    <StatIcon>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19.5c0-3.3 2.7-5.6 6-5.6s6 2.3 6 5.6" />
      <circle cx="16.8" cy="9" r="2.5" />
      <path d="M16.2 14c2.8 0 4.8 2 4.8 4.8" />
    </StatIcon>
  ),
  visits: (
    <StatIcon>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
    </StatIcon>
  ),
  bidders: (
    <StatIcon>
      <path d="m13.5 4.5 6 6" />
      <path d="m11 7 6 6" />
      <path d="m12.2 5.8 5 5" />
      <path d="m14 10-8.5 8.5" />
      <path d="M3.5 21h9" />
    </StatIcon>
  ),
  bids: (
    <StatIcon>
      <path d="M12 3v12" />
      <path d="m7 10 5 5 5-5" />
      <path d="M4 20h16" />
    </StatIcon>
  ),
  sales: (
    <StatIcon>
      <rect x="3" y="7.5" width="18" height="12" rx="2" />
      <path d="M9 7.5V5.5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5.5v2" />
      <path d="M3 12.5h18" />
    </StatIcon>
  ),
};

/**
 * The order here is the order of the cards after the sold count. `key` ties a card together: it
 * picks the icon, the stored figure that is read and the one setStat writes.
 */
const FIGURES: { key: StatKey; label: string; placeholder: string }[] = [
  { key: 'registrants', label: 'إجمالي المسجلين', placeholder: '0' },
  { key: 'visits', label: 'عدد الزيارات', placeholder: '0' },
  { key: 'bidders', label: 'عدد المزايدين', placeholder: '0' },
  { key: 'bids', label: 'عدد المزايدات', placeholder: '0' },
  { key: 'sales', label: 'إجمالي المبيعات', placeholder: '0 ريال' },
];

/**
 * minWidth 0 on the card and on the text column lets a long figure shrink within its grid column
 * instead of widening it, while flexShrink 0 holds the icon box at 62 px. `children` is the figure
 * itself, plain text for the sold count and an editor for the typed ones.
 */
function Card({ icon, label, stat, children }: { icon: ReactNode; label: string; stat: string; children: ReactNode }) {
  return (
    <div data-stat={stat} style={{ border: `1px solid ${LIGHT_BORDER}`, borderRadius: 14, padding: '22px 24px', display: 'flex', alignItems: 'center', gap: 18, minWidth: 0 }}>
      <div style={{ width: 62, height: 62, borderRadius: 14, background: PALE_TEAL, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{icon}</div>
      <div style={{ minWidth: 0, flex: 1 }}>
        {children}
        <div style={{ marginTop: 4, fontSize: 14.5, fontWeight: 700, color: TEAL }}>{label}</div>
      </div>
    </div>
  );
}

/**
 * The sold count is worked out on each draw and never stored, so it follows the sale tables.
 * Assets without an outcome count as sold: ten assets with one marked unsold show "9 من 10".
 * Outcomes kept for deleted assets do not matter, because the count runs over the asset list.
 */
export function StatsPage() {
  const report = useReport();
  const assets = useAppStore((s) => s.assets);
  // A report without figures yet reads as an empty set, so each card gets undefined. This copy is
  // for display alone: setStat merges into the figures stored at that moment, so editing one card
  // does not write back older values of the others.
  const stats = report?.stats ?? {};
  return (
    <>
      <ReportPageHeader title="إحصائيات المزاد" />
      <div style={{ marginTop: 8, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 22 }}>
        <Card icon={ICONS.sold} label="عدد الأصول المباعة" stat="sold">
          <div data-sold-count="" style={{ fontSize: 30, fontWeight: 800, color: NAVY, lineHeight: 1.2 }}>{`${soldAssets(report, assets).length} من ${assets.length}`}</div>
        </Card>
        {FIGURES.map((f) => (
          <Card key={f.key} icon={ICONS[f.key]} label={f.label} stat={f.key}>
            <ReportInline numeric value={stats[f.key]} onChange={(v) => setStat(f.key, v)} placeholder={f.placeholder} size={30} weight={800} color={NAVY} />
          </Card>
        ))}
      </div>
      <div className={NO_PRINT} style={{ marginTop: 18, fontSize: 11.5, color: GREY }}>
        عدد الأصول المباعة يُحسب تلقائيًا من جدولي المباع وغير المباع في نهاية التقرير — بقية الأرقام تُدخل يدويًا من لوحة المنصة.
      </div>
    </>
  );
}
