// The masked photo slot of a post: the shared photo covering the slot at its focus, panned by
// dragging, replaced with a click, with the property outline and the street and area tags the
// booklet's photo carries, placed anew for this slot's shape.
import { useState } from 'react';
import type { HeroFocus } from '../lib/document';
import { placeTagsInFrame, type HeroAnnotation } from '../photos/annotations';
import { focusPosition } from '../photos/focus';
import { HeroAnnotations } from '../photos/HeroAnnotations';
import { HeroPanHint } from '../photos/HeroPanHint';
import { HighlightOverlay } from '../photos/HighlightOverlay';
import type { HeroHighlight } from '../photos/highlight';
import { uploadAuctionImage } from '../photos/uploadAuctionImage';
import { PickStatus, usePhotoPick } from '../photos/usePhotoPick';
import { useHeroPan } from '../photos/useHeroPan';
import { RasterPhoto } from '../templates/toolkit/RasterImg';
import { NO_PRINT } from '../templates/toolkit/page';
import { socialArt } from './art';
import { LAMA, at } from './parts';

/** The booklet's photo slots in which tags are placed: aspect and width in design units. */
export const BOOKLET_SLOT = {
  detail: { ar: 502.437 / 293.747, w: 502.437 },
  tower: { ar: 301.5 / 515.7, w: 301.5 },
} as const;

export interface HeroProps {
  /**
   * Null, undefined and an empty string all count as no photo: the slot gets a faint ground, with
   * an invitation to add one where uploading is possible.
   */
  src: string | null | undefined;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The art file whose alpha masks the slot. */
  mask: string;
  highlight?: HeroHighlight | null;
  /**
   * Its presence makes the slot live. Without it there is no pointer, click, file input or pan,
   * even when onFocus is given.
   */
  onUpload?: (url: string) => void;
  focus?: HeroFocus | null;
  onFocus?: (focus: HeroFocus) => void;
  /**
   * Positions belong to the booklet's slot and are never drawn as given; they are recomputed for
   * this slot first.
   */
  annotations?: HeroAnnotation[] | null;
  /** The booklet layout the tags were placed in ("tower" or the standard one). */
  annLayout?: string;
  /** The focus of the booklet photo the tags were placed over. */
  annFocus?: HeroFocus | null;
}

/**
 * The photo, outline and tags all read pan.focus and not the focus prop, so they move together
 * during a drag. The upload status and the pan hint are siblings of the masked box, because the
 * mask would cut them off inside it.
 */
export function Hero({ src, x, y, w, h, mask, highlight, onUpload, focus, onFocus, annotations, annLayout, annFocus }: HeroProps) {
  const has = !!src;
  // The ratio is kept with the address it was measured from, so that a later change of src can be
  // told apart from the photo already measured.
  const [imgAR, setImgAR] = useState<{ src: string; ar: number } | null>(null);
  // Panning needs both a writer and a photo; the new focus reaches the parent through onCommit.
  const pan = useHeroPan({ focus, disabled: !onFocus || !has, onCommit: (f) => onFocus?.(f) });
  const pick = usePhotoPick({ upload: (file) => uploadAuctionImage(file, 'social-hero'), onDone: (url) => onUpload?.(url) });
  // The click passes through the pan hook's guard, since the same press may have been a drag. The
  // slot's own handler stops the event before calling this, so the post behind does not receive
  // the click even if the guard holds it back.
  const open = pan.guardClick((e: React.MouseEvent) => {
    e.stopPropagation();
    pick.open();
  });
  // Width over height: the 702.7 by 650.8 slot of HeaderH gives about 1.08 and the 743 by 481 slot
  // of HeaderV about 1.54. The outline and tags need it because the photo is cropped to cover the
  // slot.
  const slotAR = w / h;
  const maskUrl = `url("${socialArt(mask)}")`;
  // Null from the moment src changes until the new photo has loaded, so tags are held back instead
  // of being placed by the previous photo's proportions.
  const ar = imgAR && imgAR.src === src ? imgAR.ar : null;
  // Any layout other than "tower", including none, counts as the standard one. The width also
  // scales the tags: in a slot 1000 wide, a size of 10 from the standard layout becomes about
  // 19.9.
  const booklet = annLayout === 'tower' ? BOOKLET_SLOT.tower : BOOKLET_SLOT.detail;
  // Placement needs the photo's ratio, the booklet slot and focus the tags were made for, and this
  // slot with its current focus. The resulting tip and label points replace the tag's own
  // coordinates on a copy, so the stored annotations stay as they are.
  const tags =
    has && ar && annotations?.length
      ? placeTagsInFrame(annotations, ar, booklet.ar, annFocus, slotAR, pan.focus).map((t) => ({ ...t.a, x: t.tip[0], y: t.tip[1], lx: t.label[0], ly: t.label[1] }))
      : [];
  const live = !!onUpload;

  return (
    <>
      <div
        data-social-hero={mask}
        title={live ? 'انقر لتغيير الصورة' : undefined}
        {...(onFocus && live ? pan.handlers : {})}
        onClick={live ? (e) => { e.stopPropagation(); open(e); } : undefined}
        style={{
          ...at(x, y, w, h),
          overflow: 'hidden',
          background: has ? '#E7ECEF' : 'rgba(127,146,160,0.18)',
          WebkitMaskImage: maskUrl,
          maskImage: maskUrl,
          WebkitMaskSize: '100% 100%',
          maskSize: '100% 100%',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          pointerEvents: live ? 'auto' : 'none',
          cursor: live ? 'pointer' : undefined,
          ...(onFocus && live ? pan.style : {}),
        }}
      >
        {has && (
          <RasterPhoto
            src={src}
            alt=""
            onLoad={(e) => {
              // A photo that reports a zero dimension is not recorded, which keeps NaN or Infinity
              // out of the ratio; its tags then stay hidden.
              const i = e.currentTarget;
              if (i.naturalWidth && i.naturalHeight) setImgAR({ src: src!, ar: i.naturalWidth / i.naturalHeight });
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: focusPosition(pan.focus), pointerEvents: 'none' }}
          />
        )}
        {has && <HighlightOverlay highlight={highlight} slotAR={slotAR} focus={pan.focus} />}
        {tags.length > 0 && <HeroAnnotations annotations={tags} S={(v: number) => (v * w) / booklet.w} editable={false} />}
        {!has && live && (
          <div
            className={NO_PRINT}
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.85)', font: `22px ${LAMA}`, direction: 'rtl' }}
          >
            انقر لإضافة صورة
          </div>
        )}
        {live && pick.input}
      </div>
      {live && (
        <div style={{ ...at(x, y, w, h), pointerEvents: 'none' }}>
          <PickStatus busy={pick.busy} error={pick.error} />
        </div>
      )}
      <HeroPanHint
        visible={live && !!onFocus && has && pan.hover && !!pan.axis}
        axis={pan.axis}
        style={{ position: 'absolute', left: x + 8, top: y + h - 32, bottom: 'auto', right: 'auto', fontSize: 13, padding: '3px 9px' }}
      />
    </>
  );
}
