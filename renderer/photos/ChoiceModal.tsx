// Asks the user to pick one of a few options. It never closes itself: the caller removes it in
// onPick and onCancel. Rendered over the whole window, outside the page's own layout.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { T } from '../lib/theme';

/**
 * The id is both the React key and the value handed to onPick, so ids must be unique within one
 * list.
 */
export interface ChoiceOption {
  id: string;
  label: string;
  /**
   * A missing or empty hint draws no second line under the label.
   */
  hint?: string;
}

export interface ChoiceModalProps {
  title: string;
  /**
   * Undefined and null leave the block out; an empty string still renders it.
   */
  text?: ReactNode;
  /**
   * The order matters: the first option is the one drawn filled. With an empty list only the
   * cancel button is left to press.
   */
  options?: ChoiceOption[];
  onPick: (id: string) => void;
  onCancel: () => void;
  cancelLabel?: string;
  zIndex?: number;
}

/**
 * An option's click reports its id through onPick, while the backdrop and the lower button both
 * call onCancel. The dialog box stops its clicks from bubbling to the backdrop; without that,
 * picking an option would call onPick and then onCancel, and the lower button would call onCancel
 * twice.
 */
export function ChoiceModal({ title, text, options = [], onPick, onCancel, cancelLabel = 'إلغاء', zIndex = 400 }: ChoiceModalProps) {
  // The portal puts the nodes under body, so an ancestor that is transformed or clips its content
  // cannot confine the fixed backdrop. React events still bubble along the component tree, not the
  // DOM one, so handlers above the caller can see events from in here.
  return createPortal(
    <div
      className="dalfaro-no-print"
      data-choice-backdrop=""
      onClick={onCancel}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex,
        background: 'rgba(0,0,0,0.6)',
        direction: 'rtl',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          maxWidth: 460,
          background: T.surface,
          border: `1px solid ${T.borderMid}`,
          borderRadius: 16,
          fontFamily: T.font,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ padding: '20px 22px 10px' }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: T.text, marginBottom: 6 }}>{title}</div>
          {text !== undefined && text !== null && <div style={{ fontSize: 12.5, color: T.muted, lineHeight: 1.8 }}>{text}</div>}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '6px 22px 8px' }}>
          {options.map((o, i) => {
            // Index 0 gets the accent fill, and therefore also the onAccent colour for its label
            // and hint; the other options keep the plain background with a border.
            const first = i === 0;
            return (
              <button
                key={o.id}
                type="button"
                className="dlfr-menu-item"
                onClick={() => onPick(o.id)}
                style={{
                  textAlign: 'right',
                  borderRadius: 10,
                  padding: '11px 14px',
                  cursor: 'pointer',
                  fontFamily: T.font,
                  background: first ? T.accent : T.bg,
                  border: `1px solid ${first ? T.accent : T.borderMid}`,
                  color: first ? T.onAccent : T.text,
                }}
              >
                <div style={{ fontSize: 13.5, fontWeight: 700 }}>{o.label}</div>
                {o.hint && (
                  <div style={{ fontSize: 11, marginTop: 3, lineHeight: 1.6, color: first ? T.onAccent : T.faint, opacity: first ? 0.85 : 1 }}>{o.hint}</div>
                )}
              </button>
            );
          })}
        </div>
        <div style={{ padding: '8px 22px 18px' }}>
          <button
            type="button"
            onClick={onCancel}
            style={{
              width: '100%',
              height: 36,
              borderRadius: 10,
              border: `1px solid ${T.borderMid}`,
              background: 'transparent',
              color: T.text2,
              fontSize: 12.5,
              fontWeight: 600,
              fontFamily: T.font,
              cursor: 'pointer',
            }}
          >
            {cancelLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
