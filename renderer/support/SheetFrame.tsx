// The frame of every support sheet: the landscape page, its header with the sheet's title, the
// auction's name and the two logos, and its footer with the agent's contact and the page number.
import type { ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { assetUrl } from '../templates/cover/coverArt';
import { PageFrame } from '../templates/toolkit/PageFrame';
import { NAVY, SHEET_FONT, TEAL } from './sheetStyle';
import { SUPPORT_H, SUPPORT_PAD, SUPPORT_W } from './supportModel';

export interface SheetProps {
  active?: boolean;
  onClick?: () => void;
  children?: ReactNode;
}

/**
 * Wraps a sheet's content in the shared page frame at a fixed size. The padding is horizontal
 * only: the header brings its own top space and the footer is placed absolutely. An inactive sheet
 * gets a pointer cursor and a shadow, an active one the default cursor.
 */
export function Sheet({ active, onClick, children }: SheetProps) {
  return (
    <PageFrame
      active={active}
      onClick={onClick ? () => onClick() : undefined}
      className="support-sheet"
      style={{
        width: SUPPORT_W, height: SUPPORT_H, direction: 'rtl', fontFamily: SHEET_FONT, color: '#1b1b1b', padding: `0 ${SUPPORT_PAD}px`,
        boxSizing: 'border-box', borderRadius: 2, outlineOffset: 3,
        ...(active ? { cursor: 'default' } : { outline: '3px solid transparent', boxShadow: '0 2px 12px rgba(0,0,0,0.35)', cursor: 'pointer' }),
      }}
    >
      {children}
    </PageFrame>
  );
}

/**
 * Resolved once when the module loads; the header leaves the image out if the result is empty.
 */
const INFATH_LOGO = assetUrl('infath_light.svg');

/**
 * Accepts strings only. Anything else counts as blank, which lets the fallbacks below take over.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Takes the title from the caller and the auction name and agent logo straight from the store, so
 * pages need not pass them. The selectors pick single values, so unrelated store changes do not
 * render the header again. A blank name shows a dash, and sub is appended only when given.
 */
export function SheetHeader({ title, sub }: { title: string; sub?: string }) {
  const name = useAppStore((s) => text(s.fields.auctionName));
  const logo = useAppStore((s) => s.agent.logo);
  return (
    <div data-sheet-header="" style={{ paddingTop: 24, marginBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 10, borderBottom: `2.5px solid ${NAVY}` }}>
        <div style={{ minWidth: 0 }}>
          <div data-sheet-title="" style={{ fontSize: 21, fontWeight: 800, color: NAVY, lineHeight: 1.3 }}>{title}</div>
          <div data-sheet-sub="" style={{ marginTop: 2, fontSize: 12, fontWeight: 600, color: TEAL }}>
            {`ملفات الخدمات المساندة — ${name || '—'}${sub ? ` · ${sub}` : ''}`}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, flexShrink: 0 }}>
          {logo && <img data-sheet-agent-logo="" src={logo} alt="" draggable={false} style={{ maxHeight: 36, maxWidth: 110, objectFit: 'contain' }} />}
          {INFATH_LOGO && <img src={INFATH_LOGO} alt="" draggable={false} style={{ width: 56, height: 42, objectFit: 'contain' }} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Expects page counted from 1, so callers pass part + 1. Page 2 of 3 prints "2 / 3", and a
 * single-page sheet prints no number. The side offsets repeat the sheet's padding because an
 * absolutely placed box ignores it.
 */
export function SheetFooter({ page, pages }: { page: number; pages: number }) {
  const agentName = useAppStore((s) => text(s.agent.name));
  // The auction's own phone wins over the agent's. A value of spaces trims to '' and also falls
  // through; if both are blank, the separator goes away together with the number.
  const phone = useAppStore((s) => text(s.fields.phone) || text(s.agent.phone));
  return (
    <div
      data-sheet-footer=""
      style={{ position: 'absolute', bottom: 16, left: SUPPORT_PAD, right: SUPPORT_PAD, display: 'flex', justifyContent: 'space-between', fontSize: 9.5, color: '#6B7480' }}
    >
      <span>
        {agentName}
        {phone && (
          <>
            {' · '}
            <span dir="ltr">{phone}</span>
          </>
        )}
      </span>
      <span data-sheet-page="" dir="ltr">{pages > 1 ? `${page} / ${pages}` : ''}</span>
    </div>
  );
}
