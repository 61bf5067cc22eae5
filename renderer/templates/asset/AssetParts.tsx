// Pieces both asset main pages share: the number badge, the closing banner of an online
// auction, the link buttons and the editable value of a field.
import { memo, useCallback, type CSSProperties } from 'react';
import badgeArt from '../../assets/asset/badge.svg';
import bannerArt from '../../assets/asset/banner.svg';
import type { AssetRecord } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { useSlice } from '../../store/sliceWatch';
import { EditableField } from '../toolkit/EditableField';
import { sameStyledProps } from '../toolkit/sameProps';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_LAMA, FONT_RUAQ, S } from '../toolkit/page';
import { assetLinks, badgeNumber, fieldIdOf, text, type AssetFieldPage, type AssetPageWord } from './assetFields';
import { normalizeLink } from '../../lib/links';
import { SurveyUploadButton } from '../../photos/redact/SurveyUploadButton';
import { useEditorContext } from '../toolkit/EditorContext';

const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: S(x), top: S(y), width: S(w), height: S(h) });

type AssetValueProps = {
  page: AssetFieldPage;
  ai: number;
  k: string;
  value: string;
  style?: CSSProperties;
  multiline?: boolean;
  placeholder?: string;
  boldDefault?: boolean;
  shownAs?: (typed: string) => string;
};

/**
 * The editable value of one asset key, written whole through `updateAsset`. A keystroke in an
 * asset draws its pages again; of their values only the one that changed is drawn again.
 * `shownAs` must keep its identity while it shows the same (see `shownTextFor`).
 */
export const AssetValue = memo(function AssetValue({ page, ai, k, value, style, multiline, placeholder = '—', boldDefault, shownAs }: AssetValueProps) {
  // Thousands of these are mounted: the action is read when used, not subscribed to.
  return (
    <EditableField
      id={fieldIdOf(page, ai, k)}
      value={value}
      onChange={(v) => useAppStore.getState().updateAsset(ai, { [k]: v })}
      multiline={multiline}
      placeholder={placeholder}
      style={style}
      boldDefault={boldDefault}
      shownAs={shownAs}
    />
  );
}, sameStyledProps);

export function IndexBadge({ ai, x, y, size }: { ai: number; x: number; y: number; size: number }) {
  return (
    <div style={{ ...at(x, y, size, size), pointerEvents: 'none' }} data-badge={badgeNumber(ai)}>
      <RasterImg src={badgeArt} w={48} h={48} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontFamily: FONT_LAMA,
          fontWeight: 700,
          fontSize: Math.round(S(size) * 0.42),
          lineHeight: 1,
        }}
      >
        {badgeNumber(ai)}
      </div>
    </div>
  );
}

export interface BannerGeometry {
  x: number;
  y: number;
  w: number;
  h: number;
  dateCx: number;
  timeCx: number;
  cy: number;
}

/** The closing date and time of an online auction; the date falls back to the auction's. */
export function ClosingBanner({ page, ai, asset, g }: { page: AssetPageWord; ai: number; asset: AssetRecord; g: BannerGeometry }) {
  const endDate = useSlice('fields', (f) => text(f.endDate));
  const shownDate = useCallback((t: string) => t || endDate, [endDate]);
  const value: CSSProperties = {
    fontFamily: FONT_LAMA,
    fontWeight: 700,
    fontSize: S(8),
    color: '#FFFFFF',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    lineHeight: `${S(7)}px`,
  };
  const box = (cx: number, w: number): CSSProperties => ({ ...at(cx - w / 2, g.cy - 3.5, w, 7), display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'visible' });
  const caption = (cx: number, t: string) => (
    <div style={{ ...at(cx - 30, g.y + 8, 60, 9), ...value, fontFamily: FONT_RUAQ, fontWeight: 400, fontSize: S(6.5), lineHeight: `${S(9)}px`, opacity: 0.85, pointerEvents: 'none' }}>{t}</div>
  );
  return (
    <div data-closing-banner="">
      <RasterImg src={bannerArt} w={244} h={42} alpha alt="" style={{ ...at(g.x, g.y, g.w, g.h), pointerEvents: 'none' }} />
      <div
        style={{
          ...at(g.x + 148 * (g.w / 244), g.y, 96 * (g.w / 244) - 4, g.h),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FONT_RUAQ,
          fontWeight: 700,
          fontSize: S(9),
          lineHeight: 1.2,
          color: '#FFFFFF',
          direction: 'rtl',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        موعد إغلاق المزاد
      </div>
      {caption(g.dateCx, 'التاريخ')}
      {caption(g.timeCx, 'الوقت')}
      <div style={box(g.dateCx, 58)}>
        {/* An emptied date shows the auction's again: that is what the open editor's own empty text looks like. */}
        <AssetValue page={page} ai={ai} k="auctionEndDate" value={text(asset.auctionEndDate) || endDate} shownAs={shownDate} style={value} boldDefault placeholder="" />
      </div>
      <div style={box(g.timeCx, 46)}>
        <AssetValue page={page} ai={ai} k="auctionEndTime" value={text(asset.auctionEndTime)} style={value} boldDefault placeholder="" />
      </div>
    </div>
  );
}

/** The link buttons, one under another; only links the host will open are live. */
export function LinkButtons({ asset, gradient, style }: { asset: AssetRecord; gradient: 'navyLeft' | 'tealLeft'; style?: CSSProperties }) {
  const links = assetLinks(asset);
  if (!links.length) return null;
  const [left, right] = gradient === 'navyLeft' ? ['#00365D', '#18A2A2'] : ['#18A2A2', '#00365D'];
  return (
    <div data-links="" style={{ display: 'flex', flexDirection: 'column', gap: S(12.11), alignItems: 'flex-end', ...style }}>
      {links.map(({ def, raw }) => {
        const href = normalizeLink(raw);
        const look: CSSProperties = {
          width: S(87.796),
          height: S(17.081),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to right, ${left}, ${right})`,
          color: '#FFFFFF',
          fontFamily: FONT_RUAQ,
          fontSize: S(8),
          whiteSpace: 'nowrap',
          textDecoration: 'none',
          borderRadius: S(2),
          direction: 'rtl',
        };
        return (
          <div key={def.key} style={{ display: 'flex', alignItems: 'center', direction: 'ltr' }} onClick={(e) => e.stopPropagation()}>
            {href ? (
              <a href={href} target="_blank" rel="noopener noreferrer" data-link={def.key} style={{ ...look, cursor: 'pointer' }}>
                {def.label}
              </a>
            ) : (
              <span data-link={def.key} data-dead-link="" title="الرابط غير صالح" style={look}>
                {def.label}
              </span>
            )}
            <svg width={S(5.054)} height={S(6.1)} viewBox="0 0 5.054 6.1" style={{ marginLeft: S(9), flexShrink: 0 }} aria-hidden>
              <path d="M5.054 0V6.1L0 3.05Z" fill="#18A2A2" />
            </svg>
          </div>
        );
      })}
    </div>
  );
}

/** Under the link buttons while the asset has no survey report: its upload from the computer.
 *  Thumbnails, drawn without the field editor, have no such button. */
export function SurveyAttach({ asset, ai }: { asset: AssetRecord; ai: number }) {
  const { fieldEditor } = useEditorContext();
  if (!fieldEditor || text(asset.surveyReportUrl).trim()) return null;
  return <SurveyUploadButton ai={ai} asset={asset} />;
}
