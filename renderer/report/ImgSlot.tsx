// A photo of the report (a board before and after, a screenshot, a gallery photo): a click
// picks an image, which is stored and its address handed on once the upload ends.
import { uploadAuctionImage } from '../photos/uploadAuctionImage';
import { PickStatus, usePhotoPick } from '../photos/usePhotoPick';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { NO_PRINT } from '../templates/toolkit/page';
import { GREY, TEAL } from './style';

/**
 * The slot holds no image of its own. It draws whatever `src` says, so the owner must store the
 * address given to `onChange` and pass it back for the photo to appear.
 */
export interface ImgSlotProps {
  /**
   * Null, absent and empty all draw the empty slot.
   */
  src?: string | null;
  /** An address when a picked image is stored, null when the image is removed. */
  onChange: (url: string | null) => void;
  label?: string;
  /**
   * The height of the picture box in pixels; the label above it adds to that.
   */
  h?: number;
  /**
   * A number is taken as pixels, a string as any CSS width.
   */
  w?: number | string;
}

/**
 * A click on the box opens the picker, the picked file is uploaded, and the resulting address goes
 * to `onChange`. The remove button lies inside that clickable box, so it has to stop its click or
 * removing a photo would open the picker as well.
 */
export function ImgSlot({ src, onChange, label, h = 220, w = '100%' }: ImgSlotProps) {
  // Without a field editor in the context the slot only displays: no click handler, remove button
  // or file input is attached.
  const interactive = !!useEditorContext().fieldEditor;
  const pick = usePhotoPick({ upload: (file) => uploadAuctionImage(file, 'report'), onDone: (url) => onChange(url) });
  return (
    <div data-img-slot={src ? 'full' : 'empty'} style={{ width: w }}>
      {label && <div style={{ fontSize: 12.5, fontWeight: 700, color: TEAL, marginBottom: 5 }}>{label}</div>}
      <div
        onClick={interactive ? (e) => { e.stopPropagation(); pick.open(); } : undefined}
        style={{
          position: 'relative', width: '100%', height: h, borderRadius: 8, overflow: 'hidden', cursor: 'pointer', boxSizing: 'border-box',
          border: src ? '1px solid #DDE1E7' : '1.5px dashed #C3C8D0', background: src ? '#FFFFFF' : '#F4F5F7',
        }}
      >
        {src ? (
          <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <div className={NO_PRINT} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: GREY }}>
            اضغط لرفع صورة
          </div>
        )}
        {src && interactive && (
          <button
            type="button"
            className={NO_PRINT}
            data-img-remove=""
            onClick={(e) => { e.stopPropagation(); onChange(null); }}
            style={{ position: 'absolute', left: 6, top: 6, border: 0, borderRadius: 5, padding: '2px 8px', cursor: 'pointer', background: 'rgba(20,24,32,0.65)', color: '#FFFFFF', fontSize: 11, fontFamily: 'inherit' }}
          >
            إزالة
          </button>
        )}
        {interactive && pick.input}
        <PickStatus busy={pick.busy} error={pick.error} />
      </div>
    </div>
  );
}
