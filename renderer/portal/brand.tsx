// The marks every portal screen shares: the product mark, the product wordmark, the maker's
// wordmark, the portal accent and the card radius.
import dalfarWordmark from '../assets/brand/dalfar-wordmark.svg';
import { T } from '../lib/theme';
import { logoGeometry } from './brandGeometry';

export { dalfarWordmark };

/** The portal's accent: the theme's accent. */
export const ACCENT = T.accent;
/** Corner radius of the portal's cards, px. */
export const R = 14;

export function DlfrLogo({ size = 36 }: { size?: number }) {
  const g = logoGeometry(size);
  return (
    <div
      aria-hidden
      style={{
        width: size, height: size, borderRadius: g.radius, flexShrink: 0,
        background: 'linear-gradient(145deg, #EFC06A, #D2913C)',
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <div style={{ width: g.diamond, height: g.diamond, borderRadius: g.diamondRadius, background: T.onAccent, transform: 'rotate(45deg)' }} />
    </div>
  );
}

/** The product wordmark image at a given height. */
export function DalfarWordmark({ height }: { height: number }) {
  return <img src={dalfarWordmark} alt="دلفار" draggable={false} style={{ height, width: 'auto', display: 'block' }} />;
}

/** The maker's wordmark: 1 em high, in the text colour around it. */
export function TovrikaLogo() {
  return (
    <svg
      viewBox="0 0 411.26 124.83"
      role="img"
      aria-label="tovrika"
      fill="currentColor"
      style={{ display: 'block', height: '1em', width: `${411.26 / 124.83}em` }}
    >
      {/* t */}
      <rect x="10" y="8" width="16" height="102" rx="3" />
      <rect x="0" y="38" width="42" height="16" rx="3" />
      <rect x="10" y="94" width="34" height="16" rx="3" />
      {/* o */}
      <path fillRule="evenodd" d="M84 40a35 35 0 1 1 0 70a35 35 0 1 1 0-70zm0 16a19 19 0 1 0 0 38a19 19 0 1 0 0-38z" />
      {/* v */}
      <path d="M126 40h17l17 46l17-46h17l-26 70h-16z" />
      {/* r */}
      <rect x="202" y="40" width="16" height="70" rx="3" />
      <path d="M218 56c4-12 14-17 28-16v16c-14 0-24 4-28 14z" />
      {/* i */}
      <rect x="256" y="40" width="16" height="70" rx="3" />
      <circle cx="264" cy="18" r="10" />
      {/* k */}
      <rect x="284" y="8" width="16" height="102" rx="3" />
      <path d="M300 74l26-34h20l-28 36l30 34h-20z" />
      {/* a */}
      <path fillRule="evenodd" d="M380 40a31 35 0 1 1 0 70a31 35 0 1 1 0-70zm0 16a15 19 0 1 0 0 38a15 19 0 1 0 0-38z" />
      <rect x="395.26" y="40" width="16" height="70" rx="3" />
    </svg>
  );
}

/** The product mark beside the wordmark with the caption under it (sign-in screen, sidebar). */
export function BrandBlock({ logoSize, wordmarkHeight, captionSize }: { logoSize: number; wordmarkHeight: number; captionSize: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <DlfrLogo size={logoSize} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <DalfarWordmark height={wordmarkHeight} />
        <span style={{ fontSize: captionSize, color: T.muted }}>منصّة ملفات المزادات</span>
      </div>
    </div>
  );
}

/** "منتج من " and the maker's wordmark, drawn at `size` px in the line's muted colour. */
export function MadeBy({ size, centred = false }: { size: number; centred?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start', gap: 6, fontSize: size, color: T.faint }}>
      <span style={{ fontSize: 13 }}>منتج من </span>
      <TovrikaLogo />
    </div>
  );
}
