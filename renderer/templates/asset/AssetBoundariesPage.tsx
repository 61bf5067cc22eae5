// An asset's boundaries page: one section per direction, north first, each a boxed flow of the
// boundary and, when there is one, its length. Text that does not fit is cut at the box.
import pageArt from '../../assets/booklet/asset-extra-bg.svg';
import boxArt from '../../assets/booklet/boundary-box.svg';
import tabArt from '../../assets/booklet/section-tab.svg';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_RUAQ, S } from '../toolkit/page';
import type { AssetPageProps } from './AssetDetailPage';
import { AssetExtraFrame } from './AssetExtraFrame';
import { AssetValue } from './AssetParts';
import { BOUNDS, boundaryFlow, DIRECTIONS, LENGTH_JOIN } from './extraPages';

/** A section's label: the tab art with the direction's name on it. */
export function SectionTab({ label, left, top, width, height }: { label: string; left: number; top: number; width: number; height: number }) {
  // Positions itself absolutely, so left and top count from the nearest positioned ancestor: the
  // section's own box on the boundaries page. The left padding of 10 moves the centred name 5
  // units to the right of the tab's middle. Pointer events are off, so clicks pass through to what
  // lies beneath.
  return (
    <div data-section-label={label} style={{ position: 'absolute', left: S(left), top: S(top), width: S(width), height: S(height), pointerEvents: 'none' }}>
      <RasterImg src={tabArt} w={width} h={height} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingLeft: S(10),
          color: '#FFFFFF', fontFamily: FONT_RUAQ, fontWeight: 700, fontSize: S(11), direction: 'rtl', lineHeight: 1, whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * Stacks the sections in one column in the order of DIRECTIONS. Each section has the fixed height
 * boxTop + boxH, so a long boundary is clipped inside its own box and cannot move the directions
 * below it.
 */
export function AssetBoundariesPage({ asset, assetIndex = 0, agent, active, onClick }: AssetPageProps) {
  const a = asset ?? {};
  const ai = assetIndex;
  return (
    <AssetExtraFrame art={pageArt} agent={agent} active={active} onClick={onClick} page="bounds">
      <div style={{ position: 'absolute', left: S(BOUNDS.left), top: S(BOUNDS.top), width: S(BOUNDS.width), display: 'flex', flexDirection: 'column', gap: S(BOUNDS.gap) }}>
        {DIRECTIONS.map((d) => {
          // The flow decides what the box holds. Without withLength, both the joining text and the
          // length value are left out, so no dangling joiner is printed. With it, the length is a
          // value of its own under lengthKey, and it runs on in the same clipped text, so an
          // overlong boundary can push it out of sight.
          const flow = boundaryFlow(a, d);
          // The box starts boxTop below the section's top, leaving room for the label at top 0.
          // The label comes after the box in the markup, so it is painted over the box wherever
          // the two overlap.
          return (
            <div key={d.key} data-bound={d.key} style={{ position: 'relative', width: '100%', height: S(BOUNDS.boxTop + BOUNDS.boxH) }}>
              <div style={{ position: 'absolute', left: 0, top: S(BOUNDS.boxTop), width: '100%', height: S(BOUNDS.boxH) }}>
                <RasterImg src={boxArt} w={BOUNDS.width} h={BOUNDS.boxH} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
                <div
                  data-bound-text=""
                  style={{
                    position: 'absolute', inset: S(BOUNDS.inset), overflow: 'hidden',
                    fontFamily: FONT_RUAQ, fontSize: S(12), fontWeight: 300, color: '#000000', direction: 'rtl', textAlign: 'right', lineHeight: 1.5,
                  }}
                >
                  <AssetValue page="bounds" ai={ai} k={d.key} value={flow.boundary} multiline={flow.multiline} placeholder="" />
                  {flow.withLength ? (
                    <>
                      {LENGTH_JOIN}
                      <AssetValue page="bounds" ai={ai} k={d.lengthKey} value={flow.length} placeholder="" />
                    </>
                  ) : null}
                </div>
              </div>
              <SectionTab label={d.label} left={BOUNDS.label.left} top={0} width={BOUNDS.label.width} height={BOUNDS.label.height} />
            </div>
          );
        })}
      </div>
    </AssetExtraFrame>
  );
}
