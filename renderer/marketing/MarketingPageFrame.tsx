// The sheet and the header band every marketing page but the cover is drawn in.
import type { ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { assetUrl } from '../templates/cover/coverArt';
import { PageFrame } from '../templates/toolkit/PageFrame';
import { HEADER_H, MK_FONT_FAMILY, MK_H, MK_SIDE, MK_W } from './model';

/** Titles, the header rule and the press headline. */
export const MK_DARK = '#06223A';
/** The subtitle, the hints and the tweet badges. */
export const MK_LIGHT = '#E3A94B';
/**
 * The press captions, the delete mark of a tweet and the note of an empty campaign.
 */
export const MK_GREY = '#8A93A0';

/**
 * The side padding lies inside the fixed width (border-box), so the content is MK_W less twice
 * MK_SIDE wide. Text areas fill that width, and their lines wrap as counted only while it agrees
 * with the width the pagination measures with.
 */
export function MarketingPageFrame({ active, onClick, children }: { active?: boolean; onClick?: () => void; children?: ReactNode }) {
  return (
    <PageFrame
      active={active}
      onClick={onClick}
      style={{ width: MK_W, height: MK_H, boxSizing: 'border-box', padding: `0 ${MK_SIDE}px`, direction: 'rtl', fontFamily: MK_FONT_FAMILY, color: '#1E2430' }}
    >
      <div dir="rtl">{children}</div>
    </PageFrame>
  );
}

const HEADER_TOP = 38;
const HEADER_BELOW = 14;
const RULE = 2.5;
const AFTER_RULE = 24;
/**
 * What is left of HEADER_H for the title row, so that changing one spacing resizes the row and not
 * the header. AFTER_RULE has no element of its own: it is the empty space that the fixed outer
 * height leaves below the rule.
 */
const HEADER_ROW = HEADER_H - HEADER_TOP - HEADER_BELOW - RULE - AFTER_RULE;

export function MarketingPageHeader({ title }: { title: string }) {
  const name = useAppStore((s) => s.fields.auctionName);
  const logo = assetUrl('infath_light.svg');
  return (
    <div data-part="marketing-header" style={{ height: HEADER_H, paddingTop: HEADER_TOP, boxSizing: 'border-box' }}>
      <div style={{ height: HEADER_ROW, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div>
          <div style={{ fontSize: 24, fontWeight: 800, lineHeight: '34px', color: MK_DARK }}>{title}</div>
          <div style={{ marginTop: 3, fontSize: 13, fontWeight: 600, lineHeight: '20px', color: MK_LIGHT }}>
            النص التسويقي — {(typeof name === 'string' && name.trim()) || '—'}
          </div>
        </div>
        {logo && <img src={logo} alt="" draggable={false} style={{ width: 64, height: 48, objectFit: 'contain', flexShrink: 0 }} />}
      </div>
      <div style={{ marginTop: HEADER_BELOW, height: RULE, background: MK_DARK }} />
    </div>
  );
}
