// Dragging a cover-fitted photo inside its frame along the axis on which it overflows. The
// frame is measured only at pointer enter and pointer down; moves change only the preview
// focus, so the photo repositions without layout reads while dragging.
import { useCallback, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { DEFAULT_FOCUS, normFocus, panAxis, panFocus, panOverflow, type HeroFocus, type PanAxis } from './focus';

/**
 * One press, from pointer down until finish clears it. The starting point, starting focus, axis
 * and overflow stay fixed for its whole life; a move changes only last and moved. Each new focus
 * is worked out from f0 and the total distance travelled, so rounding or clamping in one move
 * can't pile up in the next.
 */
interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  f0: HeroFocus;
  last: HeroFocus;
  moved: boolean;
  axis: 'x' | 'y';
  overflow: number;
}

export interface HeroPanOptions {
  focus: Partial<HeroFocus> | null | undefined;
  onCommit: (focus: HeroFocus) => void;
  disabled?: boolean;
}

/**
 * Pixels of straight-line travel that turn a press into a drag. A hand that slips 2 across and 3
 * down has gone about 3.6, so the press still counts as a click; 4 across and 0 down starts the
 * drag.
 */
const MOVE_THRESHOLD = 4;

/**
 * Null means there is nothing to drag: no img in the frame, an image whose natural size is still
 * 0, a frame without area, or a pair of ratios for which panAxis names no axis. The zero checks
 * come before the divisions, so neither ratio can be infinite or NaN.
 */
function measure(frame: HTMLElement): { axis: 'x' | 'y'; overflow: number } | null {
  const img = frame.querySelector('img');
  if (!img || !img.naturalWidth || !img.naturalHeight) return null;
  const box = frame.getBoundingClientRect();
  if (!box.width || !box.height) return null;
  const imgAR = img.naturalWidth / img.naturalHeight;
  const axis = panAxis(imgAR, box.width / box.height);
  if (!axis) return null;
  return { axis, overflow: panOverflow(axis, box.width, box.height, imgAR) };
}

export function useHeroPan({ focus, onCommit, disabled = false }: HeroPanOptions) {
  const [preview, setPreview] = useState<HeroFocus | null>(null);
  const [hover, setHover] = useState(false);
  const [axis, setAxis] = useState<PanAxis>(null);
  const drag = useRef<Drag | null>(null);
  // Up from the end of a real drag until the next timer task. guardClick reads it to tell a click
  // that merely ends a drag from one that was meant.
  const guard = useRef(false);
  // The latest props, read by handlers that outlive the render that made them.
  const live = useRef({ focus, onCommit, disabled });
  live.current = { focus, onCommit, disabled };

  // The single way out of a drag, whether by release, lost capture or cancel. With an empty
  // dependency list it is made once, so it reaches the current onCommit through live.
  const finish = useCallback((el: Element, commit: boolean) => {
    const d = drag.current;
    if (!d) return;
    // Emptied before the capture is released: the release leads to a lostpointercapture event, and
    // its handler would otherwise find the same drag and commit it a second time.
    drag.current = null;
    try {
      if (el.hasPointerCapture?.(d.pointerId)) el.releasePointerCapture(d.pointerId);
    } catch {
      /* the capture may already be gone */
    }
    setPreview(null);
    // A press that never passed the threshold stops here with the guard down, so its click gets
    // through.
    if (!d.moved) return;
    guard.current = true;
    // The browser sends the click right after the pointer up, ahead of this timer, so that click
    // still meets the guard and later ones don't.
    setTimeout(() => (guard.current = false), 0);
    if (commit) live.current.onCommit(d.last);
  }, []);

  const handlers = {
    onPointerEnter(e: PointerEvent<HTMLElement>) {
      setHover(true);
      setAxis(live.current.disabled ? null : (measure(e.currentTarget)?.axis ?? null));
    },
    onPointerLeave() {
      setHover(false);
    },
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (live.current.disabled || e.button !== 0) return;
      const m = measure(e.currentTarget);
      setAxis(m?.axis ?? null);
      if (!m) return;
      const f0 = normFocus(live.current.focus);
      // f0 serves as last too, so the drag holds a valid focus before its first move. The spread
      // adds the axis and overflow just measured.
      drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, f0, last: f0, moved: false, ...m };
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* capture is a nicety: the drag still works inside the frame */
      }
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      // The threshold is tested only until it is first passed. After a move of 10 pixels, coming
      // back to within 1 of the start still updates the preview.
      if (!d.moved && Math.hypot(dx, dy) < MOVE_THRESHOLD) return;
      d.moved = true;
      d.last = panFocus(d.f0, d.axis, d.axis === 'x' ? dx : dy, d.overflow);
      setPreview(d.last);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === e.pointerId) finish(e.currentTarget, true);
    },
    onLostPointerCapture(e: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === e.pointerId) finish(e.currentTarget, true);
    },
    // A cancelled pointer drops the preview without committing, so the photo returns to the focus
    // given by the props.
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === e.pointerId) finish(e.currentTarget, false);
    },
    onDoubleClick(e: MouseEvent<HTMLElement>) {
      if (!e.altKey || live.current.disabled) return;
      e.preventDefault();
      e.stopPropagation();
      live.current.onCommit({ ...DEFAULT_FOCUS });
    },
  };

  const canPan = !!axis && !disabled;
  const style: CSSProperties = {
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    ...(preview ? { cursor: 'grabbing' } : canPan ? { cursor: 'grab' } : {}),
  };

  const guardClick = useCallback(
    <E extends MouseEvent>(fn: (e: E) => void) =>
      (e: E) => {
        // Alt clicks are held back as well, so the two clicks inside an Alt double click, which
        // resets the focus, don't also run the wrapped action.
        if (guard.current || e.altKey) {
          e.stopPropagation();
          return;
        }
        fn(e);
      },
    [],
  );

  return {
    handlers,
    style,
    focus: normFocus(preview ?? focus),
    axis: disabled ? null : axis,
    hover,
    dragging: !!preview,
    guardClick,
  };
}
