// The floating bar of the selected rows: their count, moving up and down, merging, deleting
// after a question, and clearing the selection. Drawn once, fixed above the window's bottom.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isTyping } from '../../../lib/typing';
import { menuPanel, T } from '../../../lib/theme';
import { Glyph } from '../../toolkit/Glyphs';
import { NO_PRINT } from '../../toolkit/page';
import { rowMenuOpen } from './rowGestures';
import { barCount, deleteQuestion, type RowAction } from './rowTools';

/**
 * `ids` are the selected rows' ids and `onAction` carries out every choice made here. The bar
 * changes no row itself, and it would draw for an empty list too, so whoever mounts it decides
 * when it shows.
 */
export interface SelectionBarProps {
  ids: readonly string[];
  onAction: (action: RowAction) => void;
}

const button: CSSProperties = {
  height: 30,
  minWidth: 30,
  padding: '0 10px',
  borderRadius: 8,
  border: `1px solid ${T.borderMid}`,
  background: 'transparent',
  color: T.text2,
  font: `500 13px ${T.font}`,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  whiteSpace: 'nowrap',
};
/**
 * The overrides follow the spread so that they win. `borderColor` must also come after the
 * `border` shorthand, which would otherwise reset the colour.
 */
const accent: CSSProperties = { ...button, background: T.accent, borderColor: T.accent, color: T.onAccent, fontWeight: 600 };
const danger: CSSProperties = { ...button, borderColor: T.danger, color: T.danger };

/**
 * `act` becomes `data-bar-action`, the hook the browser tests click by. The title doubles as the
 * accessible name, which the buttons holding only a glyph need; without a title a button is named
 * by its text.
 */
function Btn({ look = button, title, onClick, children, act }: { look?: CSSProperties; title?: string; onClick: () => void; children: ReactNode; act: string }) {
  return (
    <button type="button" data-bar-action={act} title={title} aria-label={title} style={look} onClick={onClick}>
      {children}
    </button>
  );
}

export function SelectionBar({ ids, onAction }: SelectionBarProps) {
  const n = ids.length;
  const [asking, setAsking] = useState(false);
  // A string compares by value, so a new array with the same ids keeps an open question, while
  // going from 'a1,a4' to 'a1' closes it.
  const key = ids.join(',');
  // A change of the selection leaves the question.
  useEffect(() => setAsking(false), [key]);

  // The keys take the same two steps as the buttons: Delete only opens the question, and Escape
  // first leaves an open question and clears the selection only when none is open.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // While a cell has the caret, Backspace and Delete must edit its text. While the row menu is
      // open, the keys belong to the menu.
      if (isTyping() || rowMenuOpen()) return;
      if (e.key === 'Delete' || e.key === 'Backspace') {
        e.preventDefault();
        setAsking(true);
      } else if (e.key === 'Escape') {
        e.preventDefault();
        setAsking((was) => {
          if (!was) onAction('none');
          return false;
        });
      }
    };
    // This listens in the bubble phase, after the row menu's capturing listener, which stops
    // Escape before it gets here.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onAction]);

  // Under the body, no transformed ancestor can shift the fixed position. React events still
  // bubble to the React parents through a portal, hence the stopped pointerdown. The z-index of
  // 900 keeps the bar below the row menu's 1000.
  return createPortal(
    <div
      data-selection-bar=""
      className={NO_PRINT}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        ...menuPanel,
        position: 'fixed',
        top: 'auto',
        bottom: 64,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 900,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        direction: 'rtl',
        fontFamily: T.font,
        color: T.text,
        whiteSpace: 'nowrap',
      }}
    >
      {asking ? (
        <>
          <span data-bar-question="" style={{ fontSize: 13, fontWeight: 600 }}>{deleteQuestion(n)}</span>
          <Btn act="confirm-delete" look={{ ...danger, background: T.danger, color: T.onAccent }} onClick={() => onAction('delete')}>
            نعم، احذف
          </Btn>
          <Btn act="back" onClick={() => setAsking(false)}>تراجع</Btn>
        </>
      ) : (
        <>
          <span data-bar-count="" style={{ fontSize: 13, fontWeight: 600, paddingInline: 4 }}>{barCount(n)}</span>
          <Btn act="up" title="نقل للأعلى" onClick={() => onAction('up')}>
            <Glyph name="up" size={12} />
          </Btn>
          <Btn act="down" title="نقل للأسفل" onClick={() => onAction('down')}>
            <Glyph name="down" size={12} />
          </Btn>
          {n >= 2 && (
            <Btn act="merge" look={accent} title="دمج العقارات المحددة في عقار واحد متعدد الصكوك" onClick={() => onAction('merge')}>
              دمج في عقار واحد
            </Btn>
          )}
          <Btn act="delete" look={danger} title="حذف (Delete)" onClick={() => setAsking(true)}>
            حذف
          </Btn>
          <span style={{ fontSize: 11, color: T.muted }}>Ctrl Z للتراجع</span>
          <Btn act="none" title="إلغاء التحديد (Esc)" onClick={() => onAction('none')}>
            <Glyph name="close" size={12} />
          </Btn>
        </>
      )}
    </div>,
    document.body,
  );
}
