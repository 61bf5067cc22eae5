// A photo with the rectangle that marks where a sign board goes; editable, it moves and
// resizes at the board's shape.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { dragPlacement, normalizePlacement, placementLabelSize, type PlacedRect, type PlacementDrag, type PlacementRect } from './placement';

const NAVY = '#0B2D4F';
const FONT_LAMA = '"Lama Sans", "IBM Plex Sans Arabic", sans-serif';

/**
 * The rectangle is held in fractions of the frame, while width and height are the frame's layout
 * size in pixels. onChange reports x, y and w without a height, because the height follows from
 * the board's aspect.
 */
export interface PlacementPhotoProps {
  src?: string | null;
  aspect?: number;
  rect?: Partial<PlacementRect> | null;
  onChange?: (rect: PlacementRect) => void;
  editable?: boolean;
  width: number;
  height: number;
  label?: string;
  empty?: string;
  radius?: number;
}

export function PlacementPhoto({
  src,
  aspect = 2,
  rect,
  onChange,
  editable = false,
  width,
  height,
  label = 'موقع اللوحة',
  empty = 'لا توجد صورة',
  radius = 4,
}: PlacementPhotoProps) {
  const frame = useRef<HTMLDivElement>(null);
  // Set only while a drag is running. Otherwise it is null and the rectangle is drawn from the
  // rect prop, so the parent's value stays the single source between drags.
  const [liveRect, setLiveRect] = useState<PlacedRect | null>(null);
  const shown = liveRect ?? normalizePlacement(rect, aspect, width, height);
  const fs = placementLabelSize(label, shown, width, height);
  // Estimates the label's width as 0.62 of the font size per character. The default label has 11
  // characters, so at size 10 it needs 68.2 px: a rectangle 80 px wide keeps it on one line, one
  // of 60 px lets it wrap.
  const oneLine = shown.w * width > label.length * fs * 0.62;

  // Begins a move or a resize. Stopping propagation matters because the handles sit inside the
  // rectangle, whose own pointerdown would otherwise start a move on top of the resize.
  const start = (kind: PlacementDrag, e: ReactPointerEvent) => {
    if (!editable || !frame.current) return;
    e.stopPropagation();
    e.preventDefault();
    const box = frame.current.getBoundingClientRect();
    // Ratio of the size on screen to the layout size, which differs when an ancestor is scaled by
    // a transform. A 200 px frame shown at 100 px gives 0.5, so 20 px of pointer travel become 40
    // layout px, a dx of 0.2. The fallback to 1 avoids dividing by zero when the box has no size.
    const zx = box.width / width || 1;
    const zy = box.height / height || 1;
    const at = shown;
    // A plain variable beside the state, because onUp is a closure of the render in which the drag
    // began and would not see later liveRect values.
    let next = at;
    const onMove = (ev: PointerEvent) => {
      // Measured from the pointerdown position and applied to the starting rectangle, not to the
      // previous step, so clamping and rounding do not build up during the drag.
      const dx = (ev.clientX - e.clientX) / zx / width;
      const dy = (ev.clientY - e.clientY) / zy / height;
      next = dragPlacement(at, kind, dx, dy, aspect, width, height);
      setLiveRect(next);
    };
    // Drops the live rectangle and reports once, at the end of the drag. A press without a change
    // calls nothing, so a plain click does not write to the store.
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      setLiveRect(null);
      if (next.x !== at.x || next.y !== at.y || next.w !== at.w) onChange?.({ x: next.x, y: next.y, w: next.w });
    };
    // Listening on the window keeps the drag going when the pointer leaves the small rectangle or
    // the frame.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  // Placed on a bottom corner of the rectangle and shifted back by half its own size, so that its
  // centre lies on the corner.
  const handle = (side: 'right' | 'left') => (
    <div
      className="dalfaro-no-print"
      data-placement-handle={side}
      title="اسحب لتكبير المستطيل أو تصغيره"
      onPointerDown={(e) => start(side, e)}
      style={{
        position: 'absolute',
        width: 10,
        height: 10,
        top: '100%',
        left: side === 'right' ? '100%' : 0,
        transform: 'translate(-50%, -50%)',
        borderRadius: 3,
        background: '#E3A94B',
        border: '1.5px solid #fff',
        boxSizing: 'border-box',
        cursor: side === 'right' ? 'nwse-resize' : 'nesw-resize',
      }}
    />
  );

  // 1.2 % of the height held between 1 and 2 px: a frame 120 px high gets 1.44 px, one of 50 px
  // gets 1 and one of 300 px gets 2.
  const border = Math.max(1, Math.min(2, 0.012 * height));
  return (
    <div
      ref={frame}
      data-placement-photo=""
      onClick={editable ? (e) => e.stopPropagation() : undefined}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        flexShrink: 0,
        direction: 'ltr',
        background: src ? '#000' : '#EEF1F4',
      }}
    >
      {src ? (
        <img src={src} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 50%' }} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9AA3AE', fontFamily: FONT_LAMA, fontSize: Math.max(7, 0.09 * height), direction: 'rtl' }}>
          {empty}
        </div>
      )}
      <div
        data-placement-rect=""
        title={editable ? 'اسحب لتحريك موقع اللوحة' : undefined}
        onPointerDown={(e) => start('move', e)}
        style={{
          position: 'absolute',
          left: shown.x * width,
          top: shown.y * height,
          width: shown.w * width,
          height: shown.h * height,
          boxSizing: 'border-box',
          background: '#fff',
          border: `${border}px solid ${NAVY}`,
          borderRadius: Math.max(1, 0.012 * height),
          boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: NAVY,
          fontFamily: FONT_LAMA,
          fontWeight: 800,
          fontSize: fs,
          lineHeight: 1.1,
          direction: 'rtl',
          textAlign: 'center',
          padding: '0 4%',
          whiteSpace: oneLine ? 'nowrap' : 'normal',
          cursor: liveRect ? 'grabbing' : editable ? 'grab' : undefined,
          pointerEvents: editable ? 'auto' : 'none',
          overflow: 'visible',
        }}
      >
        {label}
        {editable && handle('right')}
        {editable && handle('left')}
      </div>
    </div>
  );
}
