// One contact of the agent page (website, phone or social account) in one of the row's three
// slots. On the canvas the user drags it sideways into another slot.
import { useRef, useState, type CSSProperties, type PointerEvent, type RefObject } from 'react';
import { EditableField } from '../toolkit/EditableField';
import { FitLine } from '../toolkit/FitLine';
import { ACCENT, FONT_RUAQ, NO_PRINT, Sr } from '../toolkit/page';
import { CONTACT_SLOTS, ICON_PT, dropSlot, type ContactKind } from './contacts';

export interface ContactItemProps {
  /**
   * When empty the contact draws nothing and its slot stays blank, even if value2 is given.
   */
  value: string;
  /** The second phone number, shown under the first. */
  value2?: string;
  /**
   * Makes the phone text editable in place. It has effect just for the item whose itemKey is
   * 'phone'.
   */
  edit?: { id: string; onChange: (v: string) => void };
  iconSrc: string;
  /**
   * Index into CONTACT_SLOTS, which gives the position. It is also the starting point from which a
   * drop target is worked out.
   */
  slot: number;
  itemKey: ContactKind;
  onMove?: (kind: ContactKind, slot: number) => void;
  interactive: boolean;
  /** The contact row's element, whose on-screen width turns pointer travel into points. */
  rowRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Side of the square icon in pixels, used as the height of the whole contact as well.
 */
const ICON = Sr(ICON_PT);

/**
 * A press records the start point, moves shift the element with a transform, and the release turns
 * the travel into a slot and reports it through onMove. The component does not reorder anything
 * itself: it returns to its slot and waits for a new slot prop.
 */
export function ContactItem({ value, value2, edit, iconSrc, slot, itemKey, onMove, interactive, rowRef }: ContactItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref because the handlers must see and change it at once, between renders. Null means
  // no drag is running, and id ties the drag to one pointer.
  const drag = useRef<{ id: number; x0: number; y0: number; moved: boolean } | null>(null);
  const [shift, setShift] = useState(0);
  const [active, setActive] = useState(false);
  const [hover, setHover] = useState(false);
  // Placed after the hooks, so that a contact whose value appears or disappears still runs the
  // same hooks on each render.
  if (!value) return null;

  const g = CONTACT_SLOTS[slot];
  // The box ends at the icon's right edge. Text and icon offsets are measured from the box's left.
  const slotW = Sr(g.iconX + ICON_PT);
  const text: CSSProperties = {
    position: 'absolute', left: Sr(g.textX), top: 0, width: Sr(g.textW), height: ICON, overflow: 'hidden',
    fontFamily: FONT_RUAQ, fontWeight: 500, color: '#14385f', direction: 'ltr', textAlign: 'right',
  };
  const twoNumbers = !!value2;
  // A phone that is editable or has two numbers needs a block that keeps line breaks. Everything
  // else goes to FitLine, which shrinks one line to the width.
  const block = itemKey === 'phone' && (edit || twoNumbers);

  // Only the primary button starts a drag. Stopping the event keeps the press from the page
  // underneath, and capturing the pointer keeps the moves coming once it leaves this small
  // element.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!interactive || e.button !== 0) return;
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, moved: false };
    setActive(true);
  };
  const onMoveP = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // The flag stays set once travel passes 3 screen pixels, so a smaller jitter counts as a
    // click, while dragging away and back still counts as a drag.
    if (Math.hypot(e.clientX - d.x0, e.clientY - d.y0) > 3) d.moved = true;
    const el = ref.current;
    // Pointer travel is in screen pixels but the transform is in layout pixels. An element 120
    // wide in layout and 60 on screen gives 0.5, so 20 pixels of travel become a shift of 40 and
    // the contact stays under the pointer.
    const zoom = el && el.offsetWidth ? el.getBoundingClientRect().width / el.offsetWidth : 1;
    setShift((e.clientX - d.x0) / (zoom || 1));
  };
  // The drag is cleared before anything else, so it ends even when the release leads to no move.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setActive(false);
    setShift(0);
    if (!d.moved) return;
    // Both the travel and this width are in screen pixels, so dropSlot needs no zoom correction.
    // Without a row element the width is 0.
    const rowW = rowRef?.current?.getBoundingClientRect().width ?? 0;
    const target = dropSlot(slot, e.clientX - d.x0, rowW);
    if (target !== slot) onMove?.(itemKey, target);
  };

  // The dashed frame spans the box and the text together, since the text may begin left of the box
  // or end right of it, plus 4 pixels on each side.
  const frameL = Math.min(0, Sr(g.textX)) - 4;
  const frameR = Math.max(slotW, Sr(g.textX + g.textW)) + 4;
  // The transition is off during a drag, as it would make the contact lag behind the pointer, and
  // on afterwards so that it glides back. An editable phone stops pointer presses on its text,
  // which lets the user place the caret there while the icon still drags.
  return (
    <div
      ref={ref}
      title={interactive ? 'اسحب يمينًا أو يسارًا لتغيير ترتيب وسائل التواصل' : undefined}
      onPointerDown={onDown}
      onPointerMove={onMoveP}
      onPointerUp={onUp}
      onPointerCancel={() => ((drag.current = null), setActive(false), setShift(0))}
      onPointerEnter={interactive ? () => setHover(true) : undefined}
      onPointerLeave={interactive ? () => setHover(false) : undefined}
      onClick={interactive ? (e) => e.stopPropagation() : undefined}
      style={{
        position: 'absolute', left: Sr(g.x), top: 0, width: slotW, height: ICON,
        transform: shift ? `translateX(${shift}px)` : undefined,
        transition: active ? 'none' : 'transform 0.15s',
        zIndex: active ? 5 : 1, opacity: active ? 0.85 : 1,
        cursor: interactive ? (active ? 'grabbing' : 'grab') : undefined, touchAction: interactive ? 'none' : undefined,
      }}
    >
      <img src={iconSrc} alt="" draggable={false} style={{ position: 'absolute', left: Sr(g.iconX), top: 0, width: ICON, height: ICON, pointerEvents: 'none' }} />
      {block ? (
        <div style={{ ...text, fontSize: Sr(10), lineHeight: `${twoNumbers ? ICON / 2 : ICON}px`, whiteSpace: 'pre' }} onPointerDown={edit ? (e) => e.stopPropagation() : undefined}>
          {edit ? (
            <EditableField id={edit.id} multiline placeholder="—" value={twoNumbers ? `${value}\n${value2}` : value} onChange={edit.onChange} style={{ display: 'block', direction: 'ltr' }} />
          ) : (
            `${value}\n${value2}`
          )}
        </div>
      ) : (
        <FitLine text={value} maxFs={Sr(10)} minFs={Sr(6.5)} style={{ ...text, lineHeight: `${ICON}px` }} />
      )}
      {interactive && (hover || active) ? (
        <div
          className={NO_PRINT}
          style={{ position: 'absolute', left: frameL, top: -4, width: frameR - frameL, height: ICON + 8, border: `1.5px dashed ${ACCENT}`, borderRadius: 4, boxSizing: 'border-box', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
