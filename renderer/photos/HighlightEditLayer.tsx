// Moving and deleting the outline's corners; screen only.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { clamp01, type HeroFocus, type Point } from './focus';
import { containerToHighlight, hasOutline, highlightToContainer, type HeroHighlight } from './highlight';
import { polygon, xy } from './svgPath';

export function HighlightEditLayer({
  highlight,
  slotAR,
  focus,
  onPatch,
}: {
  highlight: HeroHighlight | null | undefined;
  slotAR?: number;
  focus?: Partial<HeroFocus> | null;
  onPatch: (patch: { points: Point[] }) => void;
}) {
  // The corners as they follow the pointer during a drag; null at other times, when the stored
  // outline is shown.
  const [livePts, setLivePts] = useState<Point[] | null>(null);
  const surface = useRef<SVGSVGElement>(null);
  // Placed below the hooks, so an outline may appear or vanish between renders without changing
  // their order.
  if (!hasOutline(highlight)) return null;
  // Corners are handled here as fractions of this surface. The stored form depends on slotAR and
  // focus, so each patch goes back through containerToHighlight with the same arguments.
  const base = highlightToContainer(highlight, slotAR, focus);
  const shown = livePts ?? base;

  const startDrag = (i: number, e: ReactPointerEvent) => {
    e.stopPropagation();
    e.preventDefault();
    const el = surface.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    // A press without movement must not patch; otherwise each click of the double click that
    // deletes a corner would write the points too.
    let moved = false;
    const place = (ev: PointerEvent): Point[] => {
      const [x, y] = [(ev.clientX - box.left) / (box.width || 1), (ev.clientY - box.top) / (box.height || 1)];
      // Only corner i changes, the rest come from base as it was at the press. Clamping holds the
      // corner on the edge when the pointer leaves the surface: 20 px left of it gives x = 0.
      return base.map((p, j) => (j === i ? ([clamp01(x), clamp01(y)] as Point) : p));
    };
    const onMove = (ev: PointerEvent) => {
      moved = true;
      setLivePts(place(ev));
    };
    const onUp = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      setLivePts(null);
      if (moved) onPatch({ points: containerToHighlight(place(ev), highlight, slotAR, focus) });
    };
    // The listeners sit on window, so the drag goes on when the pointer leaves the small corner
    // mark.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  // The largest circle of each corner is almost transparent but still painted, so it catches the
  // pointer beyond the visible dot. The svg stops clicks and presses, so the photo around it does
  // not react.
  return (
    <svg
      ref={surface}
      className="dalfaro-no-print"
      data-highlight-edit=""
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', zIndex: 20, cursor: 'default' }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <path d={polygon(shown)} fill="rgba(0,229,255,0.10)" stroke="rgba(0,0,0,0.6)" strokeWidth={3.5} strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
      <path d={polygon(shown)} fill="none" stroke="#00E5FF" strokeWidth={1.5} strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
      {shown.map((p, i) => (
        <g
          key={i}
          data-corner={i}
          style={{ cursor: 'move' }}
          onPointerDown={(e) => startDrag(i, e)}
          onDoubleClick={(e) => {
            e.stopPropagation();
            // Three corners are the fewest that enclose an area: with four, one may go; with
            // three, the double click does nothing.
            if (base.length <= 3) return;
            onPatch({ points: containerToHighlight(base.filter((_, j) => j !== i), highlight, slotAR, focus) });
          }}
        >
          <circle cx={xy(p).x} cy={xy(p).y} r={2.4} fill="rgba(0,0,0,0.001)" />
          <circle cx={xy(p).x} cy={xy(p).y} r={1.5} fill="rgba(0,0,0,0.55)" />
          <circle cx={xy(p).x} cy={xy(p).y} r={1.05} fill="#FFD84D" stroke="#0B1F33" strokeWidth={0.25} />
        </g>
      ))}
    </svg>
  );
}
