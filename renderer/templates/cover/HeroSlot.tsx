// The cover's hero photo: picked with a click, panned by dragging along its overflowing axis.
import { useAppStore } from '../../store/useAppStore';
import { focusPosition, type HeroFocus } from '../../photos/focus';
import { HeroPanHint } from '../../photos/HeroPanHint';
import { uploadAuctionImage } from '../../photos/uploadAuctionImage';
import { PickStatus, usePhotoPick } from '../../photos/usePhotoPick';
import { useHeroPan } from '../../photos/useHeroPan';
import { RasterPhoto } from '../toolkit/RasterImg';
import { NO_PRINT, S } from '../toolkit/page';
import type { Box } from './covers';


/**
 * Draws the hero box and, when `interactive`, lets one pointer do two jobs: a click opens the file
 * chooser and a drag pans the photo. Picking goes through `usePhotoPick` to the upload, and
 * `onDone` then updates the cover; panning goes through `useHeroPan`, which commits the focus to
 * the store. When not interactive it gets no handlers, file input or invitation, so a thumbnail
 * shows the photo or the plain ground.
 */
export function HeroSlot({
  box,
  heroImage,
  onHeroImageChange,
  interactive,
}: {
  box: Box;
  heroImage: string | null | undefined;
  onHeroImageChange?: (url: string) => void;
  interactive: boolean;
}) {
  // The stored focus is only the input of the pan. The photo is placed by `pan.focus`, so it is
  // the pan that decides what is shown during a drag.
  const focus = useAppStore((s) => s.cover.heroFocus as HeroFocus | null | undefined);
  const setCover = useAppStore((s) => s.setCover);
  const has = !!heroImage;
  // Without a photo there is nothing to move, so panning is off while a click can still pick one.
  const pan = useHeroPan({ focus, disabled: !has || !interactive, onCommit: (f) => setCover({ heroFocus: f }) });
  const pick = usePhotoPick({
    upload: (file) => uploadAuctionImage(file, 'cover-hero'),
    // The new photo starts centred once it is stored; a refused or superseded pick leaves the
    // shown photo where the user panned it.
    onDone: (url) => {
      // The focus goes first, so whoever sees the new url in the store already finds it centred.
      // In the other order the new photo could be drawn at the old one's focus.
      setCover({ heroFocus: null });
      onHeroImageChange?.(url);
    },
  });
  // A drag also ends in a click; the guard stands between that click and `pick.open`, so that
  // panning does not open the chooser.
  const onClick = pan.guardClick((e) => {
    e.stopPropagation();
    pick.open();
  });

  return (
    <div
      data-hero-slot=""
      title={interactive ? 'انقر لتغيير الصورة' : undefined}
      {...(interactive ? pan.handlers : {})}
      onClick={
        interactive
          ? (e) => {
              // Stopped here as well, before the guard, so a click the guard holds back still does
              // not reach the page frame's own `onClick`.
              e.stopPropagation();
              onClick(e);
            }
          : undefined
      }
      style={{
        position: 'absolute',
        left: S(box.x),
        top: S(box.y),
        width: S(box.w),
        height: S(box.h),
        overflow: 'hidden',
        background: has ? '#06223A' : '#3A4B5C',
        cursor: interactive ? 'pointer' : undefined,
        ...(interactive ? pan.style : {}),
      }}
    >
      {has ? (
        <RasterPhoto
          src={heroImage}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: focusPosition(pan.focus), pointerEvents: 'none' }}
        />
      ) : interactive ? (
        <div
          className={NO_PRINT}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, color: '#C9D3DD', font: '15px "IBM Plex Sans Arabic", sans-serif', direction: 'rtl' }}
        >
          <svg width="46" height="38" viewBox="0 0 46 38" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
            <rect x="2" y="2" width="42" height="34" rx="4" />
            <circle cx="14" cy="13" r="4" />
            <path d="M4 32L17 20L26 28L32 22L43 32" />
          </svg>
          انقر لإضافة صورة
        </div>
      ) : null}
      {interactive && pick.input}
      {interactive && <PickStatus busy={pick.busy} error={pick.error} />}
      <HeroPanHint visible={interactive && has && pan.hover && !!pan.axis} axis={pan.axis} style={{ fontSize: 12 }} />
    </div>
  );
}
