// The checklist shown before an export when the auction still lacks something: each item jumps
// to where it is filled in, the primary button goes back to fill it, the other exports anyway.
import { createPortal } from 'react-dom';
import { T } from '../../lib/theme';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { NotBuiltTag } from '../widgets';
import { assetTarget, CHECK_TITLE, checkLead, isAssetItem, type CheckTarget, type ExportCheckItem } from './missing';

/**
 * The dialog only reports the user's answer. It has no open or closed state, so the owner has to
 * stop rendering it after a callback.
 */
export interface ExportCheckModalProps {
  items: readonly ExportCheckItem[];
  onGo(target: CheckTarget): void;
  onProceed(): void;
  onCancel(): void;
  /** The edit-data drawer exists; until then its jumps are dimmed. */
  editDataReady: boolean;
}

/**
 * The top margin brings the dot level with the first line of text, since the item box aligns its
 * children to the top.
 */
const Dot = () => <span aria-hidden style={{ width: 6, height: 6, borderRadius: '50%', background: T.accent, flexShrink: 0, marginTop: 7 }} />;

/**
 * Shared by the plain box of a property item and the button of a single-target item, so both look
 * alike. With border-box the padding and border stay inside the full width.
 */
const itemBox = { display: 'flex', alignItems: 'flex-start', gap: 10, width: '100%', padding: '10px 12px', borderRadius: 10, border: `1px solid ${T.border}`, background: T.bg, boxSizing: 'border-box' } as const;

/**
 * The title and the answer buttons stay in view while the list between them scrolls: the panel is
 * capped at 84vh, and minHeight 0 lets the list shrink below its content. Without that a long list
 * would push the buttons out of the panel.
 */
export function ExportCheckModal({ items, onGo, onProceed, onCancel, editDataReady }: ExportCheckModalProps) {
  // Rendered into the body so that no ancestor's overflow or stacking context can clip or cover
  // the overlay. React events still bubble through the component tree, not the DOM tree. A click
  // on the backdrop cancels; the panel stops propagation, or a click on one of its items would run
  // onCancel as well.
  return createPortal(
    <div
      className="dalfaro-no-print"
      data-export-check=""
      onClick={onCancel}
      style={{ position: 'fixed', inset: 0, zIndex: 400, background: 'rgba(0,0,0,0.6)', direction: 'rtl', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <div
        role="dialog"
        aria-label={CHECK_TITLE}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%', maxWidth: 520, maxHeight: '84vh', display: 'flex', flexDirection: 'column', boxSizing: 'border-box',
          background: T.surface, border: `1px solid ${T.borderMid}`, borderRadius: 16, fontFamily: T.font, color: T.text,
        }}
      >
        <div style={{ padding: '20px 22px 12px' }}>
          <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 6 }}>{CHECK_TITLE}</div>
          <div data-part="check-lead" style={{ fontSize: 12.5, color: T.muted, lineHeight: 1.8 }}>{checkLead(items.length)}</div>
        </div>
        <div data-part="check-items" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 22px 10px' }}>
          {items.map((item) => {
            // An item that concerns several properties is a plain box with one button per
            // property, because a button may not contain other buttons. The entries of assets are
            // zero-based: for [0, 3] the buttons read 1 and 4, while onGo gets the targets of 0
            // and 3. This branch must come first, as the code below it reads a single item.target.
            if (isAssetItem(item)) {
              return (
                <div key={item.key} data-check={item.key} style={itemBox}>
                  <Dot />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 13.5, fontWeight: 600 }}>
                      {item.label} <span style={{ color: T.faint, fontWeight: 400 }}>· {item.assets.length} عقار</span>
                    </div>
                    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
                      {item.assets.map((i) => (
                        <button
                          key={i}
                          type="button"
                          className="dlfr-menu-item"
                          data-asset-go={i}
                          onClick={() => onGo(assetTarget(i))}
                          style={{ padding: '3px 9px', borderRadius: 7, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text2, fontFamily: T.font, fontSize: 11.5, cursor: 'pointer' }}
                        >
                          عقار {i + 1}
                        </button>
                      ))}
                    </div>
                  </div>
                </div>
              );
            }
            // True only for a jump into the edit-data drawer while that drawer is not ready. The
            // test is whether the target has an editData key, whatever its value, so other targets
            // keep working when editDataReady is false.
            const later = 'editData' in item.target && !editDataReady;
            // A row that has to wait stays in the list, so the user still sees what is missing,
            // but it gets no click handler and a tag in place of the jump label. It is marked with
            // aria-disabled rather than disabled, which keeps it reachable by keyboard. The text
            // alignment is set because buttons centre their text by default.
            return (
              <button
                key={item.key}
                type="button"
                className="dlfr-menu-item"
                data-check={item.key}
                aria-disabled={later || undefined}
                onClick={later ? undefined : () => onGo(item.target)}
                style={{ ...itemBox, textAlign: 'start', fontFamily: T.font, color: T.text, cursor: later ? 'default' : 'pointer' }}
              >
                <Dot />
                <span style={{ flex: 1, minWidth: 0, opacity: later ? 0.7 : 1 }}>
                  <span style={{ display: 'block', fontSize: 13.5, fontWeight: 600 }}>{item.label}</span>
                  {item.hint && <span style={{ display: 'block', fontSize: 11.5, color: T.faint, lineHeight: 1.7, marginTop: 3 }}>{item.hint}</span>}
                </span>
                {later ? (
                  <span style={{ opacity: 0.8, alignSelf: 'center' }}><NotBuiltTag /></span>
                ) : (
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, fontSize: 12, color: T.accent, whiteSpace: 'nowrap', alignSelf: 'center' }}>
                    انتقال <Glyph name="left" size={13} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', gap: 10, padding: '10px 22px 18px' }}>
          <button
            type="button"
            data-check-answer="cancel"
            onClick={onCancel}
            style={{ flex: 1, height: 38, borderRadius: 10, border: 0, background: T.accent, color: T.onAccent, fontFamily: T.font, fontSize: 13, fontWeight: 700, cursor: 'pointer' }}
          >
            رجوع لإكمال البيانات
          </button>
          <button
            type="button"
            data-check-answer="proceed"
            onClick={onProceed}
            style={{ flex: 1, height: 38, borderRadius: 10, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text2, fontFamily: T.font, fontSize: 13, fontWeight: 600, cursor: 'pointer' }}
          >
            تصدير على أي حال
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
