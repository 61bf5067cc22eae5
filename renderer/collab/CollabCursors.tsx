// Collaborators' pointers over the canvas: an arrow in each one's colour with a name tag,
// placed on the page it points at. It redraws on scroll, resize and every 3 s, so a pointer
// whose sender went quiet disappears without new messages. Screen only, never printed.
import { useEffect, useReducer, type RefObject } from 'react';
import { useAppStore } from '../store/useAppStore';
import { T } from '../lib/theme';
import { DEFAULT_CURSOR_COLOR } from './colors';
import { cursorSpots, type Box, type PeerCursor } from './pointer';

/**
 * Also how long an expired pointer can linger: one that turns too old just after a redraw stays
 * until the next, up to 3 s later.
 */
export const REDRAW_MS = 3_000;
const OUTLINE = '#1A1207';

/**
 * Window coordinates, the same ones the fixed overlay is laid out in, so no conversion is needed
 * when placing the arrows.
 */
function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export function CollabCursors({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const cursors = useAppStore((s) => s.collabCursors) as Record<string, PeerCursor | null>;
  const activeTab = useAppStore((s) => s.activeTab);
  // The count itself is never read; raising it forces a render, which measures the pages afresh.
  // React keeps the dispatcher the same across renders, so the clean-up removes the very listener
  // that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Held in a constant so the clean-up detaches from the element it attached to, even if the ref
    // has changed since. Scroll events of an element do not bubble, so the listener sits on the
    // scroller itself.
    const el = scrollRef.current;
    el?.addEventListener('scroll', redraw, { passive: true });
    window.addEventListener('resize', redraw);
    const timer = setInterval(redraw, REDRAW_MS);
    return () => {
      el?.removeEventListener('scroll', redraw);
      window.removeEventListener('resize', redraw);
      clearInterval(timer);
    };
  }, [scrollRef]);

  const scroller = scrollRef.current;
  const column = scroller?.firstElementChild;
  // On a first render the ref may still be empty; a later redraw then draws the pointers.
  if (!scroller || !column) return null;
  // A block is an index among the column's children, and the page is the first child of that
  // wrapper. An extra element in the column would shift every later pointer by one page.
  const pageBox = (block: number) => {
    const wrapper = column.children[block];
    const box = wrapper?.firstElementChild ?? null;
    return box ? boxOf(box) : null;
  };
  // Each pointer's time must be on the performance.now() clock for its age to mean anything.
  const spots = cursorSpots(cursors, activeTab, performance.now(), pageBox, boxOf(scroller));

  return (
    <div
      className="dalfaro-no-print"
      data-collab-cursors=""
      style={{ position: 'fixed', inset: 0, zIndex: 55, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {spots.map((s) => {
        // An empty colour falls back to the default, since it fills both the arrow and the name
        // tag.
        const color = s.color || DEFAULT_CURSOR_COLOR;
        // The stable key keeps one element per pointer, so a new position glides over 90 ms
        // instead of jumping.
        return (
          <div
            key={s.key}
            data-cursor={s.key}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              transform: `translate(${s.left - 2}px, ${s.top - 2}px)`,
              transition: 'transform 90ms linear',
            }}
          >
            <svg width={17} height={19} viewBox="0 0 17 19" style={{ display: 'block' }} aria-hidden="true">
              <path d="M1.5 1.5 L1.5 16 L5.4 12.3 L8.2 18 L10.8 16.8 L8.1 11.2 L13.8 11.2 Z" fill={color} stroke={OUTLINE} strokeWidth={1.4} strokeLinejoin="round" />
            </svg>
            <div
              style={{
                position: 'absolute',
                top: 17,
                insetInlineStart: 10,
                background: color,
                color: OUTLINE,
                font: `bold 10px ${T.font}`,
                padding: '1px 6px',
                borderRadius: 4,
                whiteSpace: 'nowrap',
              }}
            >
              {s.name}
            </div>
          </div>
        );
      })}
    </div>
  );
}
