// The agent's signature in the study's pledge block: the document's one company signature, so
// replacing or removing it here changes it on the authority form and the closing form as well.
import type { CSSProperties } from 'react';
import { usePhotoPick } from '../../photos/usePhotoPick';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { NO_PRINT } from '../../templates/toolkit/page';
import { COMPANY_SIGNATURE } from '../shared/imageFields';
import { readImageFile } from '../shared/readImageFile';
import { useSharedImage } from '../shared/useSharedImage';

/**
 * The title switches between these two tips by whether an image is set. The browser test compares
 * the title with literal copies of both texts, so rewording one means changing the test as well.
 */
export const SIGNATURE_REPLACE_TIP = 'انقر لاستبدال التوقيع — يتغير في نموذج الهيئة ونموذج الإغلاق أيضًا';
export const SIGNATURE_ADD_TIP = 'انقر لإضافة توقيع وكيل البيع';

/**
 * The cell keeps no image of its own: it shows what `useSharedImage` returns, and both picking and
 * removing go through `setImage`. The remove button and the error line are positioned absolutely
 * while this root sets no position, so `style` has to bring one for them to land inside the cell.
 */
export function SignatureCell({ style }: { style?: CSSProperties }) {
  const [image, setImage] = useSharedImage(COMPANY_SIGNATURE);
  // A picked file goes through `readImageFile`, and only a finished result reaches `setImage`. A
  // refused file ends up in `pick.error` instead and leaves the stored signature as it was.
  const pick = usePhotoPick({ upload: readImageFile, onDone: setImage });
  return (
    <div
      data-signature-cell=""
      title={image ? SIGNATURE_REPLACE_TIP : SIGNATURE_ADD_TIP}
      onClick={(e) => {
        e.stopPropagation();
        pick.open();
      }}
      style={{ cursor: 'pointer', ...style }}
    >
      {image ? (
        <>
          <img src={image} alt="توقيع وكيل البيع" draggable={false} style={{ maxWidth: '92%', maxHeight: 80, objectFit: 'contain', display: 'block' }} />
          <button
            type="button"
            className={NO_PRINT}
            title="إزالة التوقيع"
            data-signature-remove=""
            onClick={(e) => {
              // The button sits inside the clickable cell. Without this the same click would
              // bubble up and open the file picker right after the removal.
              e.stopPropagation();
              // Null is the stored form of "no signature"; it brings back the prompt and the add
              // tip.
              setImage(null);
            }}
            style={{
              position: 'absolute', top: 3, left: 3, width: 16, height: 16, padding: 0, borderRadius: '50%',
              border: 'none', background: '#B23B37', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
            }}
          >
            <Glyph name="close" size={10} />
          </button>
        </>
      ) : (
        <span className={NO_PRINT} style={{ fontSize: 9.5, color: '#9aa4ad' }}>انقر لإضافة التوقيع</span>
      )}
      {pick.error && (
        <span className={NO_PRINT} role="alert" data-signature-error="" style={{ position: 'absolute', insetInline: 2, bottom: 2, fontSize: 9, color: '#B23B37', background: '#FDECEC', borderRadius: 3 }}>
          {pick.error}
        </span>
      )}
      {pick.input}
    </div>
  );
}
