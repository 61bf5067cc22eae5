// Each asset's main page in the standard layout: the photo with its outline, tags and focus,
// the closing banner of an online auction, the number, the description, nine data fields,
// boundaries and side lengths, additional information and the link buttons.
import { memo, type CSSProperties } from 'react';
import detailBg from '../../assets/asset/detail_bg.svg';
import type { AgentSlice, AssetRecord } from '../../lib/document';
import { useSlice } from '../../store/sliceWatch';
import { ClipBox } from '../toolkit/ClipBox';
import { CurrencyMark } from '../toolkit/CurrencyMark';
import { currencyOf } from '../toolkit/currency';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_RUAQ, NO_PRINT, PAGE_H, PAGE_W, S } from '../toolkit/page';
import {
  BOUNDARY_ART,
  DETAIL_LEFT,
  DETAIL_RIGHT,
  DETAIL_SLOT_AR,
  fieldIdOf,
  LENGTH_ART,
  shownTextFor,
  shownValue,
  SIDE_LABEL,
  text,
  visibleFields,
  type DataField,
  type Side,
} from './assetFields';
import { AssetPhoto } from './AssetPhoto';
import { AssetValue, ClosingBanner, IndexBadge, LinkButtons, SurveyAttach } from './AssetParts';
import { PageFooter } from '../booklet/PageFooter';
import { LabelArt } from './LabelArt';
import { BoundaryRail, LengthsRail } from './Rails';

/** Height of the lower block's right column: from 458 pt to just above the footer band at 749. */
export const RIGHT_COL_H = 288;

/**
 * Tooltip for a district that was filled in from the map; FieldRow sets it only when fromMap is
 * true.
 */
const MAP_HINT = 'الحي مأخوذ من الخريطة (OpenStreetMap) حسب إحداثيات العقار — إنفاذ لا يذكره؛ تأكد منه أو عدّله';

/**
 * Base text style of the data field values. FieldRow spreads it and replaces only the colour, for
 * a district taken from the map.
 */
const VALUE: CSSProperties = { fontFamily: FONT_RUAQ, fontSize: S(10), color: '#000000', lineHeight: 1.3 };

/**
 * Shared by the asset pages, with every prop optional. The pages fall back to an empty asset and
 * index 0, and they hand the index to each value along with the page name and field key, so a
 * wrong index would tie the values to another asset.
 */
export interface AssetPageProps {
  asset?: AssetRecord;
  assetIndex?: number;
  agent?: Partial<AgentSlice>;
  active?: boolean;
  onClick?: () => void;
}

/** One data field with its label; given what it shows rather than the asset, so a keystroke in
 *  another of the asset's values leaves it as it is. */
const FieldRow = memo(function FieldRow({ f, value, fromMap, cur, ai, valueW, gap }: { f: DataField; value: string; fromMap: boolean; cur: string; ai: number; valueW: number; gap: number }) {
  // The currency mark appears only beside a price that has text and a currency other than 'NONE',
  // so an empty price shows no lone symbol. The dashed outline of a map district is absolutely
  // positioned around the value, so it takes no space in the row, and it carries the NO_PRINT
  // class.
  return (
    <div data-field-row={f.key} style={{ display: 'flex', direction: 'rtl', alignItems: 'center', gap: S(gap) }}>
      <LabelArt text={f.label} w={f.w} h={f.h} />
      <div
        className={fromMap ? 'dalfaro-suggest' : undefined}
        title={fromMap ? MAP_HINT : undefined}
        style={{ position: 'relative', width: S(valueW), display: 'flex', direction: 'rtl', alignItems: 'center', gap: S(2), textAlign: 'right' }}
      >
        <AssetValue page="detail" ai={ai} k={f.key} value={value} shownAs={shownTextFor(f.key)} style={{ ...VALUE, color: fromMap ? '#8a5a00' : VALUE.color }} />
        {f.key === 'price' && value && cur !== 'NONE' && <CurrencyMark currency={cur} size={S(8)} />}
        {fromMap && <div className={NO_PRINT} style={{ position: 'absolute', inset: -S(1.5), border: `${S(0.6)}px dashed #8a5a00`, borderRadius: 2, pointerEvents: 'none' }} />}
      </div>
    </div>
  );
});

/**
 * Reduces the asset to the plain strings and flags that FieldRow needs. The memo compares props
 * shallowly, so passing the asset itself, or a newly built f on each render, would make every row
 * render again.
 */
function fieldRow(f: DataField, asset: AssetRecord, ai: number, valueW: number, gap: number) {
  // Only the district can count as coming from the map, and only while districtSource is exactly
  // 'map'.
  const fromMap = f.key === 'district' && asset.districtSource === 'map';
  return <FieldRow key={f.key} f={f} value={shownValue(asset, f.key)} fromMap={fromMap} cur={currencyOf(asset)} ai={ai} valueW={valueW} gap={gap} />;
}

/**
 * Lays out one row per side in a two-column grid, with the label on the right and the text on the
 * left. The names in sides are also the suffixes of the asset keys, so 'North' reads
 * boundaryNorth; changing a name would break the lookup as well as the label.
 */
function Boundaries({ asset, ai }: { asset: AssetRecord; ai: number }) {
  const sides: Side[] = ['North', 'South', 'East', 'West'];
  return (
    <div data-boundaries="" style={{ display: 'flex', direction: 'rtl', gap: S(15), alignItems: 'stretch', minHeight: S(80) }}>
      <BoundaryRail />
      <div style={{ display: 'grid', gridTemplateColumns: 'auto auto', columnGap: S(9), rowGap: S(6), direction: 'rtl', alignItems: 'start' }}>
        {sides.map((side) => {
          const v = text(asset[`boundary${side}`]);
          const [w, h] = BOUNDARY_ART[side];
          // With display: contents the wrapper makes no box of its own, so the label and the text
          // become separate grid cells. An ordinary box would put both into one cell and pair up
          // the sides. An empty side is kept and marked NO_PRINT instead of being left out.
          return (
            <div key={side} className={v ? undefined : NO_PRINT} style={{ display: 'contents' }}>
              <LabelArt text={SIDE_LABEL[side]} w={w} h={h} style={{ alignSelf: 'start' }} />
              <div style={{ width: S(120), textAlign: 'right', fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.3 }}>
                <AssetValue page="detail" ai={ai} k={`boundary${side}`} value={v} placeholder="" style={{ fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.3 }} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Lengths({ asset, ai }: { asset: AssetRecord; ai: number }) {
  // Left to right and top to bottom: east, north, west, south.
  const cells: Side[] = ['East', 'North', 'West', 'South'];
  // The grid runs left to right although the block around it runs right to left. Inheriting the
  // outer direction would mirror each row and put north on the left of east.
  return (
    <div data-lengths="" style={{ display: 'flex', direction: 'rtl', gap: S(15), alignItems: 'center', minHeight: S(64) }}>
      <LengthsRail />
      <div style={{ display: 'grid', gridTemplateColumns: 'auto auto', columnGap: S(5), rowGap: S(6), direction: 'ltr' }}>
        {cells.map((side) => {
          const v = text(asset[`length${side}`]);
          const [w, h] = LENGTH_ART[side];
          // Here label and value share one grid cell, unlike in the boundaries block, so the four
          // sides fill two rows of two. The minimum width keeps a cell from collapsing when its
          // length is empty.
          return (
            <div key={side} className={v ? undefined : NO_PRINT} style={{ display: 'flex', direction: 'rtl', alignItems: 'center', gap: S(3), minWidth: S(60) }}>
              <LabelArt text={SIDE_LABEL[side]} w={w} h={h} />
              <AssetValue page="detail" ai={ai} k={`length${side}`} value={v} placeholder="" style={{ fontFamily: FONT_RUAQ, fontSize: S(10), whiteSpace: 'nowrap' }} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Places the blocks at fixed page coordinates, with 554 as the shared right edge: the right column
 * starts at 554 - 320.797 = 233.203, just past the left column's end at 45 + 186 = 231. The
 * description starts at 383.107 and is clipped after 62, ending near 445, so it cannot reach the
 * columns at 458. Changing one of these numbers means checking its neighbours.
 */
export function AssetDetailPage({ asset = {}, assetIndex = 0, agent = {}, active, onClick }: AssetPageProps) {
  const ai = assetIndex;
  // An online auction adds the closing banner, which starts at 309.58 and so overlaps the photo's
  // foot at 335.747. The index badge is then larger and sits further left and higher.
  const online = useSlice('auctionMode', (m) => m === 'online');
  // Applied to both data columns through visibleFields. The list comes from the auction's fields,
  // not from the asset, so it holds for each asset's page.
  const hiddenCols = useSlice('fields', (f) => f.hiddenCols);
  // Either flag blanks the box in the same way: the text is not rendered, and the label and frame
  // turn invisible but keep their space in the column.
  const infoBlank = !!asset.showAdditionalInfo || !!asset.hideAdditionalInfo;
  // Governs boundaries and lengths together, since the boundaries page can show both. When set,
  // invisible spacers of 80 and 64 hold the blocks' minimum heights, so the link buttons do not
  // jump up. hideBoundaries and hideLengths are tested first and remove the block and its spacer,
  // which does move the buttons up.
  const ownPages = !!asset.showBoundaries;

  // The background art comes first so that the positioned blocks after it are painted on top, and
  // it ignores the pointer.
  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={detailBg} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <AssetPhoto asset={asset} ai={ai} slotAR={DETAIL_SLOT_AR} box={{ x: 45, y: 42, w: 502.437, h: 293.747 }} bevel={42.87} />
      {online && <ClosingBanner page="detail" ai={ai} asset={asset} g={{ x: 45, y: 309.58, w: 244, h: 42, dateCx: 151.02, timeCx: 86.02, cy: 337.5 }} />}
      {online ? <IndexBadge ai={ai} x={502} y={304} size={46.789} /> : <IndexBadge ai={ai} x={512} y={309} size={41.789} />}

      <LabelArt text="وصف العقار" w={72.818} h={13.187} color="#00365D" style={{ position: 'absolute', left: S(554 - 72.818), top: S(361.92) }} />
      <ClipBox
        fieldId={fieldIdOf('detail', ai, 'description')}
        style={{ position: 'absolute', left: S(34), top: S(361.92 + 13.187 + 8), width: S(520), maxHeight: S(62), overflow: 'hidden', fontFamily: FONT_RUAQ, fontWeight: 300, fontSize: S(12), lineHeight: 1.5, direction: 'rtl', textAlign: 'right' }}
      >
        <AssetValue page="detail" ai={ai} k="description" value={text(asset.description)} multiline placeholder="" style={{ fontFamily: FONT_RUAQ, fontWeight: 300, fontSize: S(12), lineHeight: 1.5 }} />
      </ClipBox>

      {/* Right column: the data fields, then the additional information. */}
      <div style={{ position: 'absolute', left: S(554 - 320.797), top: S(458), width: S(320.797), height: S(RIGHT_COL_H), display: 'flex', flexDirection: 'column', direction: 'rtl' }}>
        <div style={{ display: 'flex', direction: 'rtl', gap: S(10), alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: S(6) }}>
            {visibleFields(DETAIL_RIGHT, hiddenCols).map((f) => fieldRow(f, asset, ai, 84, 20))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: S(6) }}>
            {visibleFields(DETAIL_LEFT, hiddenCols).map((f) => fieldRow(f, asset, ai, 80, 4))}
          </div>
        </div>
        <div data-additional-info="" style={{ flex: 1, display: 'flex', flexDirection: 'column', width: S(301.639), marginTop: S(14), visibility: infoBlank ? 'hidden' : undefined }}>
          <LabelArt text="معلومات إضافية" w={123.752} h={17.484} color="#00365D" />
          <div style={{ marginTop: S(6), width: S(301.424), flex: 1, minHeight: S(40), maxHeight: S(172.423), boxSizing: 'border-box', background: '#EEF6F6', border: `${S(0.8)}px solid #9FCFD0`, borderRadius: S(4), position: 'relative' }}>
            {!infoBlank && (
              <ClipBox
                fieldId={fieldIdOf('detail', ai, 'additionalInfo')}
                style={{ position: 'absolute', inset: S(5), overflow: 'hidden', fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.4, direction: 'rtl', textAlign: 'right' }}
              >
                <AssetValue page="detail" ai={ai} k="additionalInfo" value={text(asset.additionalInfo)} multiline placeholder="" style={{ fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.4, display: 'block', width: '100%' }} />
              </ClipBox>
            )}
          </div>
        </div>
      </div>

      {/* Left column: boundaries, lengths and the link buttons, right-aligned (the start of a right-to-left column). */}
      <div style={{ position: 'absolute', left: S(45), top: S(458), width: S(186), display: 'flex', flexDirection: 'column', gap: S(10), direction: 'rtl', alignItems: 'flex-start' }}>
        {!asset.hideBoundaries && (ownPages ? <div style={{ minHeight: S(80), visibility: 'hidden' }} /> : <Boundaries asset={asset} ai={ai} />)}
        {!asset.hideLengths && (ownPages ? <div style={{ minHeight: S(64), visibility: 'hidden' }} /> : <Lengths asset={asset} ai={ai} />)}
        <LinkButtons asset={asset} gradient="navyLeft" />
        <SurveyAttach asset={asset} ai={ai} />
      </div>

      <PageFooter agent={agent} />
    </PageFrame>
  );
}
