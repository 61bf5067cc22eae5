// An asset's additional-information page: one large framed box of free text, kept at 12 pt and
// cut at the box's lower edge.
import pageArt from '../../assets/booklet/asset-extra-bg.svg';
import boxArt from '../../assets/booklet/info-box.svg';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_RUAQ, S } from '../toolkit/page';
import { SectionTab } from './AssetBoundariesPage';
import type { AssetPageProps } from './AssetDetailPage';
import { AssetExtraFrame } from './AssetExtraFrame';
import { AssetValue } from './AssetParts';
import { text } from './assetFields';
import { INFO } from './extraPages';

/**
 * Shows the asset's additionalInfo under the page name "addl", while the detail page shows the
 * same key under "detail". The frame art is drawn before the text and ignores the pointer, so it
 * neither covers the text nor takes its clicks. The value is at least as tall as the padded box,
 * so even a short or empty text fills the whole area; longer text is clipped there and does not
 * push the layout.
 */
export function AssetAdditionalInfoPage({ asset, assetIndex = 0, agent, active, onClick }: AssetPageProps) {
  // Stands in for a missing asset, so reading additionalInfo below does not throw.
  const a = asset ?? {};
  return (
    <AssetExtraFrame art={pageArt} agent={agent} active={active} onClick={onClick} page="addl">
      <div style={{ position: 'absolute', left: S(INFO.left), top: S(INFO.top), width: S(INFO.width), height: S(INFO.height) }}>
        <RasterImg src={boxArt} w={INFO.width} h={INFO.height} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
        <div
          data-info-text=""
          style={{
            position: 'absolute', inset: S(INFO.padding), overflow: 'hidden',
            fontFamily: FONT_RUAQ, fontSize: S(12), fontWeight: 300, color: '#000000', direction: 'rtl', textAlign: 'right', lineHeight: 1.6,
          }}
        >
          <AssetValue page="addl" ai={assetIndex} k="additionalInfo" value={text(a.additionalInfo)} multiline placeholder="" style={{ display: 'block', width: '100%', minHeight: '100%' }} />
        </div>
      </div>
      <SectionTab label="معلومات إضافية" {...INFO.label} />
    </AssetExtraFrame>
  );
}
