// Adding tags to the photo, and removing the photo itself; screen only.
import type { CSSProperties } from 'react';
import type { AnnotationKind } from './annotations';
import { TOOL_STRIP, toolButton } from './toolStyles';
import { Glyph } from '../templates/toolkit/Glyphs';

/**
 * The text promises that the outline and the tags go with the photo; the component deletes nothing
 * itself, so the caller's onRemovePhoto has to keep that promise.
 */
export const REMOVE_PHOTO_CONFIRM = 'حذف صورة هذا العقار؟ يُحذف معها التحديد وتعليقات الصورة، وتعود الخانة رمادية.';

const btn = toolButton('#18A2A2', '#0E7C7C', 600);

/**
 * Bound on the strip to click, double click, mouse down and pointer down, so that pressing a
 * button is not also taken by handlers of the photo around it as a drag or a click.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

export function AnnotationButtons({
  onAdd,
  onRemovePhoto,
  style,
}: {
  onAdd: (kind: AnnotationKind) => void;
  /**
   * Without this handler the remove button is not drawn at all.
   */
  onRemovePhoto?: () => void;
  /**
   * Spread last over the strip's style, so a caller's top or left wins over the 6 px given here.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      className="dalfaro-no-print"
      data-annotation-buttons=""
      onClick={stop}
      onMouseDown={stop}
      onPointerDown={stop}
      onDoubleClick={stop}
      style={{ ...TOOL_STRIP, top: 6, left: 6, ...style }}
    >
      <button type="button" style={btn} title="أضف اسم شارع على الصورة ثم اسحبه إلى مكانه" onClick={() => onAdd('street')}>
        + اسم شارع
      </button>
      <button type="button" style={btn} title="أضف مساحة على الصورة ثم اسحبها إلى مكانها" onClick={() => onAdd('area')}>
        + مساحة
      </button>
      {onRemovePhoto && (
        <button
          type="button"
          style={{ ...btn, borderColor: '#D9534F', color: '#B23B37', marginInlineStart: 6 }}
          title="حذف صورة العقار — تعود الخانة رمادية"
          onClick={() => {
            // confirm blocks until it is answered; a refusal returns false and nothing is called.
            if (window.confirm(REMOVE_PHOTO_CONFIRM)) onRemovePhoto();
          }}
        >
          <Glyph name="bin" title="🗑" style={{ marginInlineEnd: 3 }} />
          حذف الصورة
        </button>
      )}
    </div>
  );
}
