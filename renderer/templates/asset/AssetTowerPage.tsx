// Each asset's main page in the tower layout: a tall photo in a bevelled teal frame on the
// left, and on the right the description, nine data fields, the boundaries and lengths that
// are filled in, the additional information and the link buttons.
import type { CSSProperties } from 'react';
import towerBg from '../../assets/asset/tower_bg.svg';
import { useSlice } from '../../store/sliceWatch';
import { ClipBox } from '../toolkit/ClipBox';
import { CurrencyMark } from '../toolkit/CurrencyMark';
import { currencyOf } from '../toolkit/currency';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_RUAQ, PAGE_H, PAGE_W, S } from '../toolkit/page';
import { BOUNDARY_ART, fieldIdOf, LENGTH_ART, shownTextFor, shownValue, SIDE_LABEL, text, TOWER_FIELDS, TOWER_SLOT_AR, visibleFields, type Side } from './assetFields';
import type { AssetPageProps } from './AssetDetailPage';
import { AssetPhoto, bevelClip } from './AssetPhoto';
import { AssetValue, ClosingBanner, IndexBadge, LinkButtons, SurveyAttach } from './AssetParts';
import { PageFooter } from '../booklet/PageFooter';
import { LabelArt } from './LabelArt';

export const FRAME_TEAL = '#2AA5A8';
/**
 * The teal plate behind the photo, in points. It is drawn before the photo, and what stays
 * uncovered around it is the visible frame.
 */
export const FRAME = { left: 25, top: 32.2, width: 320.6, height: 548.3 };
/**
 * The photo's box, centred in FRAME: about 9.5 pt of teal at the left and right and 16.3 pt above
 * and below (48.5 − 32.2 at the top, 580.5 − 564.2 at the bottom). Moving or resizing one box
 * means adjusting the other. The slot's ratio, here about 0.585, is taken from TOWER_SLOT_AR and
 * does not follow these numbers by itself.
 */
export const IMG = { left: 34.5, top: 48.5, width: 301.5, height: 515.7 };
/**
 * Used for both the plate and the photo, so their cut corners have the same size and run parallel.
 */
export const BEVEL = 43;

/**
 * Width and height may be left out; the style then has no such value and the content sets the
 * size. The field grid gives a width only, and the column of link buttons gives neither.
 */
const at = (x: number, y: number, w?: number, h?: number): CSSProperties => ({
  position: 'absolute',
  left: S(x),
  top: S(y),
  width: w === undefined ? undefined : S(w),
  height: h === undefined ? undefined : S(h),
});

/**
 * Boundaries stand one under another, so this is their order from top to bottom.
 */
const BOUNDARY_ORDER: Side[] = ['North', 'South', 'East', 'West'];
/**
 * Lengths wrap along lines that run from right to left, so this order is read across before down
 * and differs from that of the boundaries.
 */
const LENGTH_ORDER: Side[] = ['North', 'East', 'South', 'West'];

/**
 * Everything stands at fixed points on the page, so a block does not make room for the one above
 * it. Two flags work in the negative here: `showBoundaries` takes the boundaries and lengths off
 * this page and `showAdditionalInfo` takes off the information box, as each has a page of its own
 * when set.
 */
export function AssetTowerPage({ asset = {}, assetIndex = 0, agent = {}, active, onClick }: AssetPageProps) {
  const ai = assetIndex;
  // The closing banner over the foot of the photo is drawn in this mode alone.
  const online = useSlice('auctionMode', (m) => m === 'online');
  // Passed on as stored; visibleFields treats anything that is not an array as nothing hidden.
  const hiddenCols = useSlice('fields', (f) => f.hiddenCols);
  const cur = currencyOf(asset);
  // A side holding only spaces counts as empty and gets no row. Trimming serves this test alone,
  // and the text is shown as stored. Clearing a side on the page therefore removes its row, and
  // with it the place to type it again here.
  const bounds = BOUNDARY_ORDER.filter((s) => text(asset[`boundary${s}`]).trim());
  const lengths = LENGTH_ORDER.filter((s) => text(asset[`length${s}`]).trim());
  // One filled side in either group is enough. With a northern length and no boundaries, the block
  // holds the lengths group alone, moved up to the block's top.
  const inline = !asset.showBoundaries && (bounds.length > 0 || lengths.length > 0);
  // Shared by the values in the field grid, which add `nowrap` so that a long value cannot break
  // onto a second line of its 19 pt row.
  const value: CSSProperties = { fontFamily: FONT_RUAQ, fontSize: S(10), fontWeight: 500, color: '#000000', lineHeight: 1.2 };

  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={towerBg} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <div style={{ ...at(FRAME.left, FRAME.top, FRAME.width, FRAME.height), background: FRAME_TEAL, clipPath: bevelClip(S(BEVEL)), pointerEvents: 'none' }} />
      <AssetPhoto
        asset={asset}
        ai={ai}
        slotAR={TOWER_SLOT_AR}
        box={{ x: IMG.left, y: IMG.top, w: IMG.width, h: IMG.height }}
        bevel={BEVEL}
        // The tag buttons keep the frame's top left; in this narrow frame the outline toolbar,
        // which grows with an outline, would meet them at the top, so it stands at the bottom.
        toolbarStyle={{ top: 'auto', bottom: 6 }}
      />
      {online && <ClosingBanner page="tower" ai={ai} asset={asset} g={{ x: 42, y: 551, w: 243.4, h: 41.8, dateCx: 148.02, timeCx: 83.02, cy: 578.9 }} />}
      <IndexBadge ai={ai} x={517} y={35} size={46.7} />

      <ClipBox
        fieldId={fieldIdOf('tower', ai, 'description')}
        style={{ ...at(365, 87, 201), maxHeight: S(93), overflow: 'hidden', fontFamily: FONT_RUAQ, fontWeight: 300, fontSize: S(12), lineHeight: 1.5, direction: 'rtl', textAlign: 'right' }}
      >
        <AssetValue page="tower" ai={ai} k="description" value={text(asset.description)} multiline placeholder="وصف العقار…" style={{ fontFamily: FONT_RUAQ, fontWeight: 300, fontSize: S(12), lineHeight: 1.5 }} />
      </ClipBox>

      <div data-tower-fields="" style={{ ...at(369, 187, 197), display: 'grid', gridTemplateColumns: `${S(73)}px 1fr`, columnGap: S(12), gridAutoRows: S(19), direction: 'rtl', alignItems: 'center' }}>
        {visibleFields(TOWER_FIELDS, hiddenCols).map((f) => {
          // The printed form, without currency words. The currency mark beside a price depends on
          // it, so a price that formats to nothing shows no mark either.
          const v = shownValue(asset, f.key);
          // The wrapper has no box of its own (`display: contents`), so the label and the value
          // are themselves the grid's two cells, label on the right. Nine rows of 19 pt from 187
          // end at 358, 10 pt above the boundaries at 368; a tenth row would run into them.
          return (
            <div key={f.key} data-field-row={f.key} style={{ display: 'contents' }}>
              <LabelArt text={f.label} w={f.w} h={f.h} />
              <div style={{ display: 'flex', direction: 'rtl', alignItems: 'center', gap: S(2), minWidth: 0 }}>
                <AssetValue page="tower" ai={ai} k={f.key} value={v} shownAs={shownTextFor(f.key)} style={{ ...value, whiteSpace: 'nowrap' }} />
                {f.key === 'price' && v && cur !== 'NONE' && <CurrencyMark currency={cur} size={S(8)} />}
              </div>
            </div>
          );
        })}
      </div>

      {inline && (
        <div data-inline-bounds="" style={{ ...at(353, 368, 221), display: 'flex', flexDirection: 'column', gap: S(10), direction: 'rtl' }}>
          {bounds.length > 0 && (
            <div>
              <LabelArt text="حدود العقار" w={63.82} h={17.484} color="#00365D" />
              <div style={{ marginTop: S(10), display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: S(10), rowGap: S(6), alignItems: 'start' }}>
                {bounds.map((side) => (
                  <div key={side} style={{ display: 'contents' }}>
                    <LabelArt text={SIDE_LABEL[side]} w={BOUNDARY_ART[side][0]} h={BOUNDARY_ART[side][1]} />
                    <div style={{ textAlign: 'right', fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: `${S(10)}px` }}>
                      <AssetValue page="tower" ai={ai} k={`boundary${side}`} value={text(asset[`boundary${side}`])} multiline placeholder="" style={{ fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: `${S(10)}px` }} />
                    </div>
                  </div>
                ))}
              </div>
            </div>
          )}
          {lengths.length > 0 && (
            <div style={{ width: S(176) }}>
              <LabelArt text="أطوال الحدود" w={69.544} h={19.052} color="#00365D" />
              <div style={{ marginTop: S(12), display: 'flex', flexWrap: 'wrap', direction: 'rtl', rowGap: S(6), columnGap: S(30) }}>
                {lengths.map((side) => (
                  <div key={side} style={{ display: 'flex', direction: 'rtl', alignItems: 'center', gap: S(3) }}>
                    <LabelArt text={SIDE_LABEL[side]} w={LENGTH_ART[side][0]} h={LENGTH_ART[side][1]} />
                    <AssetValue page="tower" ai={ai} k={`length${side}`} value={text(asset[`length${side}`])} placeholder="" style={{ fontFamily: FONT_RUAQ, fontSize: S(10), whiteSpace: 'nowrap' }} />
                  </div>
                ))}
              </div>
            </div>
          )}
        </div>
      )}

      {!asset.showAdditionalInfo && (
        <>
          <LabelArt text="معلومات إضافية" w={123.752} h={17.484} color="#00365D" style={at(574 - 123.752, 599)} />
          <div data-additional-info="" style={{ ...at(168, 624.4, 406, 130), boxSizing: 'border-box', background: '#EEF6F6', border: `${S(0.8)}px solid #9FCFD0`, borderRadius: S(4) }}>
            <div style={{ position: 'absolute', inset: S(5), overflow: 'hidden', fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.5, direction: 'rtl', textAlign: 'right' }}>
              <AssetValue page="tower" ai={ai} k="additionalInfo" value={text(asset.additionalInfo)} multiline placeholder="معلومات إضافية…" style={{ fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.5, display: 'block', width: '100%' }} />
            </div>
          </div>
        </>
      )}

      <div style={{ ...at(25, 650), display: 'flex', flexDirection: 'column', gap: S(8), alignItems: 'flex-start' }}>
        <LinkButtons asset={asset} gradient="tealLeft" style={{ alignItems: 'flex-start' }} />
        <SurveyAttach asset={asset} ai={ai} />
      </div>

      <PageFooter agent={agent} />
    </PageFrame>
  );
}
