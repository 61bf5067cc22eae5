// The surface on which the user clicks the outline's corners; it closes on the first corner.
import { useState, type MouseEvent } from 'react';
import type { Point } from './focus';
import { fractionIn, polyline, xy } from './svgPath';

/**
 * A fraction of the surface, not pixels: on one 400 wide and 200 high it means 12 px across but 6
 * px down.
 */
const NEAR = 0.03;

export function nearFirst(draft: Point[], p: Point | null): boolean {
  // Closing needs three corners already placed; until then a click close to the first one simply
  // adds another.
  if (!p || draft.length < 3) return false;
  return Math.hypot(p[0] - draft[0][0], p[1] - draft[0][1]) < NEAR;
}

export function HighlightDrawLayer({
  draft,
  onAddPoint,
  onFinish,
  onCancel,
}: {
  draft: Point[];
  onAddPoint: (p: Point) => void;
  onFinish: () => void;
  onCancel: () => void;
}) {
  const [hoverPt, setHoverPt] = useState<Point | null>(null);
  const at = (e: MouseEvent<Element>) => fractionIn(e.currentTarget, e.clientX, e.clientY);
  // While true, the ring is drawn around the first corner and the dashed line to the pointer is
  // left out, to show that a click will finish.
  const closing = nearFirst(draft, hoverPt);
  // The pointer's place joins the filled preview as if it were the next corner, without touching
  // draft. Near the first corner it is left out, since a click there adds nothing.
  const preview = hoverPt && !closing ? [...draft, hoverPt] : draft;
  const last = draft[draft.length - 1];
  return (
    <div
      className="dalfaro-no-print"
      data-highlight-draw=""
      style={{ position: 'absolute', inset: 0, cursor: 'crosshair', zIndex: 20 }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        // The click's own position is tested, because hoverPt can be null when no mouse move came
        // before the click. One click either finishes or adds a corner, never both.
        const p = at(e);
        if (nearFirst(draft, p)) onFinish();
        else onAddPoint(p);
      }}
      onDoubleClick={(e) => {
        e.stopPropagation();
        // The clicks of the double click run through onClick first, so draft may already hold
        // their points here. With fewer than three corners nothing happens.
        if (draft.length >= 3) onFinish();
      }}
      onContextMenu={(e) => {
        // The right button cancels the drawing, so the browser's menu is suppressed.
        e.preventDefault();
        e.stopPropagation();
        onCancel();
      }}
      onMouseMove={(e) => setHoverPt(at(e))}
      onMouseLeave={() => setHoverPt(null)}
    >
      <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}>
        {preview.length >= 2 && (
          <>
            <path d={polyline(preview)} fill="rgba(0,229,255,0.14)" stroke="rgba(0,0,0,0.65)" strokeWidth={4} strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
            <path d={polyline(draft)} fill="none" stroke="#00E5FF" strokeWidth={1.75} strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
          </>
        )}
        {hoverPt && !closing && last && (
          <line {...{ x1: xy(last).x, y1: xy(last).y, x2: xy(hoverPt).x, y2: xy(hoverPt).y }} stroke="#00E5FF" strokeWidth={1.75} strokeDasharray="6 4" vectorEffect="non-scaling-stroke" />
        )}
        {draft.map((p, i) => (
          <g key={i}>
            <circle cx={xy(p).x} cy={xy(p).y} r={i === 0 ? 1.6 : 1.15} fill="rgba(0,0,0,0.55)" />
            <circle cx={xy(p).x} cy={xy(p).y} r={i === 0 ? 1.1 : 0.75} fill={i === 0 ? '#FFD84D' : '#fff'} stroke="#0B1F33" strokeWidth={0.25} />
          </g>
        ))}
        {closing && <circle cx={xy(draft[0]).x} cy={xy(draft[0]).y} r={2.2} fill="none" stroke="#FFD84D" strokeWidth={2} vectorEffect="non-scaling-stroke" />}
      </svg>
    </div>
  );
}
