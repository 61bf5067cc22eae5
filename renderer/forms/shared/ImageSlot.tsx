// The image slot of the forms: a click opens the file picker for images, the chosen file is read
// whole as a data URL and handed on; a file that is no image is refused with a message at the
// slot and the stored image stays. Framed slots draw their own title bar; plain ones show the
// picture alone over a frame that the page's artwork draws.
import type { CSSProperties } from 'react';
import { usePhotoPick } from '../../photos/usePhotoPick';
import { FONT_LAMA, NO_PRINT } from '../../templates/toolkit/page';
import { readImageFile } from './readImageFile';
import { slotImage } from './imageFields';

export const SLOT_TOOLTIP = 'انقر لإضافة صورة';
export const SLOT_HINT = 'انقر لإضافة الصورة';

export interface ImageSlotProps {
  title: string;
  image: unknown;
  onImage: (dataUrl: string) => void;
  /** Box of the slot in page px. */
  left: number;
  top: number;
  width: number;
  /** Height of the picture area in px. */
  pictureH: number;
  /** Framed: a 1 px black frame and a white title bar of `barH` px over the picture. */
  chrome: boolean;
  barH?: number;
  /** The picture's largest share of the area's width and height. */
  fitW: number;
  fitH: number;
  titleSize: number;
  titleColor: string;
  hintSize: number;
  /** Marks the slot for tests and tools, e.g. the field it writes. */
  slot?: string;
}

export function ImageSlot(p: ImageSlotProps) {
  const pick = usePhotoPick({ upload: readImageFile, onDone: p.onImage });
  const src = slotImage(p.image);
  const barH = p.chrome ? (p.barH ?? 0) : 0;
  const outer: CSSProperties = {
    position: 'absolute',
    left: p.left,
    top: p.top,
    width: p.width,
    height: p.pictureH + barH,
    boxSizing: 'border-box',
    border: p.chrome ? '1px solid #000' : undefined,
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
  return (
    <div
      data-image-slot={p.slot ?? ''}
      title={SLOT_TOOLTIP}
      style={outer}
      onClick={(e) => {
        e.stopPropagation();
        pick.open();
      }}
    >
      {p.chrome && (
        <div
          style={{
            height: barH,
            flexShrink: 0,
            boxSizing: 'border-box',
            background: '#fff',
            borderBottom: '1px solid #000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            direction: 'rtl',
            fontFamily: FONT_LAMA,
            fontWeight: 700,
            fontSize: p.titleSize,
            color: p.titleColor,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {p.title}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: p.chrome ? '#edeff2' : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {src ? (
          <img
            src={src}
            alt={p.title}
            draggable={false}
            style={{ maxWidth: `${p.fitW * 100}%`, maxHeight: `${p.fitH * 100}%`, objectFit: 'contain', display: 'block' }}
          />
        ) : (
          <span className={NO_PRINT} dir="rtl" style={{ fontFamily: FONT_LAMA, fontSize: p.hintSize, color: '#9aa4ad', whiteSpace: 'nowrap' }}>
            {SLOT_HINT}
          </span>
        )}
        {pick.error && (
          <div
            className={NO_PRINT}
            role="alert"
            data-slot-error=""
            dir="rtl"
            style={{
              position: 'absolute',
              inset: 'auto 2px 2px 2px',
              background: '#FDECEC',
              color: '#B23B37',
              border: '1px solid #E5A3A1',
              borderRadius: 4,
              padding: '1px 4px',
              font: '10px "IBM Plex Sans Arabic", sans-serif',
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {SLOT_REFUSED}
          </div>
        )}
      </div>
      {pick.input}
    </div>
  );
}

/** Short, because the slot is small; the console line says which file. */
export const SLOT_REFUSED = 'الملف ليس صورة — اختر صورة';
