// An asset's images page: the main photo, two more below it, the number badge and the features
// box. The slots only show photos; a click on one is a click on the page.
import type { CSSProperties } from 'react';
import pageArt from '../../assets/booklet/asset-extra-bg.svg';
import titleArt from '../../assets/booklet/features-title.svg';
import { RasterImg, RasterPhoto } from '../toolkit/RasterImg';
import { FONT_RUAQ, S } from '../toolkit/page';
import type { AssetPageProps } from './AssetDetailPage';
import { AssetExtraFrame } from './AssetExtraFrame';
import { AssetValue, IndexBadge } from './AssetParts';
import { text } from './assetFields';
import { IMAGES, photoChoice } from './extraPages';

/**
 * Takes a box in unscaled template units and passes each number through S, so a caller hands over
 * raw geometry. A length scaled beforehand would be scaled twice.
 */
const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: S(x), top: S(y), width: S(w), height: S(h) });

/**
 * A null or empty `src` shows the placeholder centred on the grey ground. A photo fills the slot
 * with `cover`, so one of another shape loses its edges instead of being stretched.
 */
export function ImageSlot({ src, left, top, width, height, placeholder, slot }: { src: string | null; left: number; top: number; width: number; height: number; placeholder: string; slot: string }) {
  return (
    <div data-slot={slot} style={{ ...at(left, top, width, height), overflow: 'hidden', background: '#D9DCE0' }}>
      {src ? (
        <RasterPhoto src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }} />
      ) : (
        <div
          style={{
            position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
            color: '#8A9097', fontFamily: FONT_RUAQ, fontSize: S(10), direction: 'rtl',
          }}
        >
          {placeholder}
        </div>
      )}
    </div>
  );
}

/** The features box's outline: 0.5 wide, 0.3 px inside the edge, the lower-left corner cut. */
function FeaturesOutline({ w, h, cut }: { w: number; h: number; cut: number }) {
  const W = S(w);
  const H = S(h);
  const c = S(cut);
  const i = 0.3;
  return (
    <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }} aria-hidden>
      <path d={`M${i} ${i}H${W - i}V${H - i}H${c}L${i} ${H - c}Z`} fill="none" stroke="#18A2A2" strokeWidth={0.5} />
    </svg>
  );
}

/**
 * Draws an absent asset as an empty record, so the slots and the features value still get
 * something to read. The spreads of IMAGES hand each slot its unscaled box. The features text is
 * the one editable value here, and AssetValue writes it to the asset at `assetIndex`; a wrong
 * index would change another asset's text.
 */
export function AssetExtraImagesPage({ asset, assetIndex = 0, agent, active, onClick }: AssetPageProps) {
  const a = asset ?? {};
  const ai = assetIndex;
  const photos = photoChoice(a);
  const f = IMAGES.features;
  // Stacks the box under the title in unscaled units: a taller title or a wider gap moves the box
  // down. Scaling waits for `at`.
  const boxTop = f.top + f.titleH + f.gap;
  return (
    <AssetExtraFrame art={pageArt} agent={agent} active={active} onClick={onClick} page="imgs">
      <ImageSlot slot="main" src={photos.main} {...IMAGES.main} placeholder="الصورة الرئيسية" />
      <ImageSlot slot="right" src={photos.right} {...IMAGES.right} placeholder="صورة إضافية" />
      <ImageSlot slot="left" src={photos.left} {...IMAGES.left} placeholder="صورة إضافية" />
      <IndexBadge ai={ai} x={IMAGES.badge.left} y={IMAGES.badge.top} size={IMAGES.badge.size} />
      <div style={{ ...at(f.left, f.top, f.titleW, f.titleH), pointerEvents: 'none' }}>
        <RasterImg src={titleArt} w={f.titleW} h={f.titleH} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingLeft: S(8),
            color: '#FFFFFF', fontFamily: FONT_RUAQ, fontWeight: 700, fontSize: S(13), direction: 'rtl', lineHeight: 1,
          }}
        >
          المميزات
        </div>
      </div>
      <div data-features="" style={at(f.left, boxTop, f.width, f.boxH)}>
        <FeaturesOutline w={f.width} h={f.boxH} cut={f.cut} />
        <div
          style={{
            position: 'absolute', left: S(f.inset), top: S(f.inset), right: S(f.inset), bottom: S(f.inset), overflow: 'hidden',
            fontFamily: FONT_RUAQ, fontSize: S(8), color: '#000000', direction: 'rtl', textAlign: 'right', lineHeight: 1.4,
          }}
        >
          <AssetValue page="imgs" ai={ai} k="features" value={text(a.features)} multiline placeholder="" style={{ display: 'block', width: '100%', minHeight: '100%' }} />
        </div>
      </div>
    </AssetExtraFrame>
  );
}
