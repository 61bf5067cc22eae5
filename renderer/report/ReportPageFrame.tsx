// The sheet and the header every page of the report's own draws its contents in.
import type { ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { assetUrl } from '../templates/cover/coverArt';
import { PageFrame } from '../templates/toolkit/PageFrame';
import { REPORT_H, REPORT_W } from './model';
import { NAVY, REPORT_FONT, SIDE, TEAL } from './style';

/**
 * The side padding sits on an inner full-height div with border-box sizing, so it narrows the
 * contents and leaves the sheet at REPORT_W by REPORT_H. Right-to-left direction is set on the
 * sheet and inherited, so contents that read the other way must override it, as the deed number
 * cells do.
 */
export function ReportPageFrame({ children, active, onClick }: { children?: ReactNode; active?: boolean; onClick?: () => void }) {
  return (
    <PageFrame
      active={active}
      onClick={onClick}
      className="report-page"
      style={{ width: REPORT_W, height: REPORT_H, borderRadius: 2, direction: 'rtl', fontFamily: REPORT_FONT, color: '#222' }}
    >
      <div style={{ padding: `0 ${SIDE}px`, height: '100%', boxSizing: 'border-box' }}>{children}</div>
    </PageFrame>
  );
}

/**
 * Resolved once when the module loads. A falsy result leaves the image out, and the title block
 * keeps its place in the row.
 */
const INFATH_LOGO = assetUrl('infath_light.svg');

export function ReportPageHeader({ title }: { title: string }) {
  const name = useAppStore((s) => s.fields.auctionName);
  // A missing, non-string or blank name shows a dash. The trim is just the test: a name that
  // passes is shown as stored.
  const shown = typeof name === 'string' && name.trim() ? name : '—';
  return (
    <div data-report-header="" style={{ paddingTop: 38, marginBottom: 26 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 14, borderBottom: `2.5px solid ${NAVY}` }}>
        <div>
          <div data-report-title="" style={{ fontSize: 24, fontWeight: 800, color: NAVY, lineHeight: 1.3 }}>{title}</div>
          <div data-report-subtitle="" style={{ marginTop: 3, fontSize: 13, fontWeight: 600, color: TEAL }}>{`تقرير مخرجات المزاد — ${shown}`}</div>
        </div>
        {INFATH_LOGO && <img src={INFATH_LOGO} alt="" draggable={false} style={{ width: 64, height: 48, objectFit: 'contain', flexShrink: 0 }} />}
      </div>
    </div>
  );
}
