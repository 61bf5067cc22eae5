// One page of the redaction dialog: the page's picture, on which the user drags black boxes
// over what must not be published, each with its own delete button.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { PageRaster } from './redactPdf';
import { clamp01, keptBox, spanBox, type Box } from './redactRules';

/**
 * The parent owns the boxes; this component keeps just the drag in progress. Boxes are in
 * fractions of the page, so they stay valid at any display width.
 */
export interface PageEditorProps {
  page: PageRaster;
  index: number;
  boxes: Box[];
  /**
   * Replaces the page's whole list, so a caller passes the old boxes along with a new one.
   */
  setBoxes: (index: number, boxes: Box[]) => void;
  pageCount: number;
  /** The width the page is shown at, in px. */
  viewW: number;
}

/**
 * An outline takes no layout space, so the drawn box keeps exactly the size of its fractions.
 */
const OUTLINE = '1.5px solid #E5484D';

export function PageEditor({ page, index, boxes, setBoxes, pageCount, viewW }: PageEditorProps) {
  // The raster is shown as a JPEG made once: a canvas of 1800 px re-encoded on every zoom
  // step would stall the dialog.
  const [src] = useState(() => page.canvas.toDataURL('image/jpeg', 0.8));
  const frame = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ a: { x: number; y: number }; b: { x: number; y: number } } | null>(null);
  // Keeps the page's proportions: a page of 1800 by 2400 shown 600 px wide is 800 px high.
  const viewH = Math.round((viewW * page.h) / page.w);

  // The latest boxes and size for the window listeners of a drag in progress.
  const live = useRef({ boxes, viewW, viewH, setBoxes });
  // Refreshed on every render, since the drag effect does not run again when the zoom or the list
  // changes and its listeners would otherwise use the values from the press.
  live.current = { boxes, viewW, viewH, setBoxes };

  // Turns a pointer position into page fractions. The frame is measured anew for each event, so
  // scrolling or zooming during a drag is taken into account. With the frame's left edge at 100
  // and a width of 600, clientX 250 gives 0.25.
  const at = (clientX: number, clientY: number) => {
    const r = frame.current!.getBoundingClientRect();
    return { x: clamp01((clientX - r.left) / r.width), y: clamp01((clientY - r.top) / r.height) };
  };

  // The listeners read and write the drag through this ref, because events can arrive before React
  // has rendered the last state; the state serves the drawing.
  const dragRef = useRef(drag);
  const dragging = drag !== null;
  // Listens on the window so that a drag goes on, and ends, outside the frame. The effect depends
  // on the boolean and not on the drag itself, or every move would remove and add both listeners.
  useEffect(() => {
    if (!dragging) return;
    const move = (e: PointerEvent) => {
      const d = dragRef.current;
      if (!d) return;
      dragRef.current = { a: d.a, b: at(e.clientX, e.clientY) };
      setDrag(dragRef.current);
    };
    const up = (e: PointerEvent) => {
      const d = dragRef.current;
      // Cleared first, so a further event that arrives before the listeners are removed finds no
      // drag and cannot add the box twice.
      dragRef.current = null;
      setDrag(null);
      if (!d) return;
      const box = spanBox(d.a, at(e.clientX, e.clientY));
      const { boxes: list, viewW: w, viewH: h, setBoxes: write } = live.current;
      // The test gets the shown size in px as well as the box; a box that fails it is dropped
      // without a write.
      if (keptBox(box, w, h)) write(index, [...list, box]);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, [dragging, index]);

  const start = (e: ReactPointerEvent) => {
    // Other mouse buttons start no box.
    if (e.button !== 0) return;
    e.preventDefault();
    const p = at(e.clientX, e.clientY);
    // The ref is filled before the state change that attaches the listeners, so their first event
    // finds the starting point.
    dragRef.current = { a: p, b: p };
    setDrag(dragRef.current);
  };

  // Uses the same spanBox as the release, so the draft shows the box that would be added.
  const provisional = drag ? spanBox(drag.a, drag.b) : null;
  const place = (b: Box) => ({ left: `${b.x * 100}%`, top: `${b.y * 100}%`, width: `${b.w * 100}%`, height: `${b.h * 100}%` });

  // A press on a box's × stops there, or it would also start a new box on the frame below. A press
  // on the black area itself does reach the frame, so boxes may overlap.
  return (
    <div data-redact-page={index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {pageCount > 1 && (
        <div style={{ color: '#C9C0B0', fontSize: 11.5 }}>
          صفحة {index + 1} من {pageCount}
        </div>
      )}
      <div
        ref={frame}
        data-redact-frame={index}
        onPointerDown={start}
        style={{
          position: 'relative',
          width: viewW,
          height: viewH,
          background: '#FFFFFF',
          direction: 'ltr',
          cursor: 'crosshair',
          userSelect: 'none',
          touchAction: 'none',
          boxShadow: '0 4px 18px rgba(0,0,0,0.45)',
          flexShrink: 0,
        }}
      >
        <img src={src} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
        {boxes.map((b, i) => (
          <div key={i} data-redact-box={i} style={{ position: 'absolute', ...place(b), background: 'rgba(0,0,0,0.85)', outline: OUTLINE, boxSizing: 'border-box' }}>
            <button
              type="button"
              title="حذف هذا المستطيل"
              data-redact-remove={i}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => setBoxes(index, boxes.filter((_, j) => j !== i))}
              style={{
                position: 'absolute',
                left: -9,
                top: -9,
                width: 18,
                height: 18,
                borderRadius: '50%',
                border: 'none',
                background: '#E5484D',
                color: '#FFFFFF',
                fontSize: 12,
                lineHeight: '18px',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              ×
            </button>
          </div>
        ))}
        {provisional && (
          <div data-redact-draft="" style={{ position: 'absolute', ...place(provisional), background: 'rgba(0,0,0,0.55)', outline: OUTLINE, pointerEvents: 'none' }} />
        )}
      </div>
    </div>
  );
}
