// The asset's main photo slot on its page, bound to the asset in the store.
import type { CSSProperties } from 'react';
import { useEditorContext } from '../toolkit/EditorContext';
import type { AssetRecord } from '../../lib/document';
import { PhotoSlot } from '../../photos/PhotoSlot';
import { uploadAuctionImage } from '../../photos/uploadAuctionImage';
import { useAppStore } from '../../store/useAppStore';
import { formatMeasure } from '../toolkit/currency';
import { RasterPhoto } from '../toolkit/RasterImg';
import { FONT_RUAQ, S } from '../toolkit/page';
import { text } from './assetFields';

/** A box with its top-right and bottom-left corners cut at c px. */
export function bevelClip(c: number): string {
  // Six points run clockwise from the top left: two replace the top-right corner, two the
  // bottom-left one, and the other corners stay square. In a 100 by 200 px box with c = 10 they
  // are 0 0, 90 0, 100 10, 100 200, 10 200 and 0 190. The number goes into the string as px, so a
  // caller holding points passes it through S first.
  return `polygon(0 0, calc(100% - ${c}px) 0, 100% ${c}px, 100% 100%, ${c}px 100%, 0 calc(100% - ${c}px))`;
}

export function EmptyPhoto() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: S(6), color: '#8C949C', direction: 'rtl' }}>
      <svg width={S(32)} height={S(32)} viewBox="0 0 32 32" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M16 21V7M10 13l6-6 6 6" />
        <path d="M5 21v4h22v-4" />
      </svg>
      <span style={{ fontFamily: FONT_RUAQ, fontSize: S(12) }}>صورة العقار</span>
    </div>
  );
}

export interface AssetPhotoProps {
  asset: AssetRecord;
  /**
   * Index in the store's asset list. Uploads are named and patches written by it, so it has to be
   * the index of `asset` itself.
   */
  ai: number;
  /**
   * Width over height of the slot. It is handed on beside `box` and not worked out from it, so the
   * two change together.
   */
  slotAR: number;
  /** The slot's box in points. */
  box: { x: number; y: number; w: number; h: number };
  /** Cut corners in points. */
  bevel: number;
  toolbarStyle?: CSSProperties;
}

export function AssetPhoto({ asset, ai, slotAR, box, bevel, toolbarStyle }: AssetPhotoProps) {
  const { fieldEditor } = useEditorContext();
  // Read from the store at the moment of the call, so a callback that runs after later edits does
  // not work from the `asset` of an older render. An index with no asset gives an empty object.
  const current = () => useAppStore.getState().assets[ai] ?? {};
  return (
    <PhotoSlot
      photo={asset.heroImage}
      focus={asset.heroFocus}
      highlight={asset.heroHighlight}
      annotations={asset.heroAnnotations}
      slotAR={slotAR}
      S={S}
      interactive={!!fieldEditor}
      box={{ left: S(box.x), top: S(box.y), width: S(box.w), height: S(box.h) }}
      clipPath={bevelClip(S(bevel))}
      hintStyle={{ left: S(bevel) + 6, bottom: 28 }}
      toolbarStyle={toolbarStyle}
      empty={<EmptyPhoto />}
      renderPhoto={(src, style) => <RasterPhoto src={src} alt="" style={style} />}
      upload={(file) => uploadAuctionImage(file, `asset-${ai}-hero`)}
      onPatch={(patch) => useAppStore.getState().updateAsset(ai, patch as Partial<AssetRecord>)}
      currentAnnotations={() => current().heroAnnotations ?? []}
      currentHighlight={() => current().heroHighlight}
      areaText={formatMeasure(text(asset.area)) || '—'}
    />
  );
}
