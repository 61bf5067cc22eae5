// Dragging a corner handle to scale a box: the new scale follows the ratio of the pointer's
// distance from a fixed point now to its distance at the press.
import { useRef, useState, type PointerEvent } from 'react';
import { clampScale } from './fitting';

export interface ScaleDragOptions {
  scale: number;
  min: number;
  max: number;
  /** The fixed point on screen (the box centre, or the logo's origin corner). */
  anchor: () => { x: number; y: number } | null;
  /** Receives every new clamped, rounded value during the drag. */
  onScale: (v: number) => void;
}

export function useScaleDrag({ scale, min, max, anchor, onScale }: ScaleDragOptions) {
  const start = useRef<{ id: number; d0: number; s0: number; a: { x: number; y: number } } | null>(null);
  const [dragging, setDragging] = useState(false);
  const dist = (a: { x: number; y: number }, e: PointerEvent) => Math.hypot(e.clientX - a.x, e.clientY - a.y);
  return {
    dragging,
    handle: {
      onPointerDown(e: PointerEvent<HTMLElement>) {
        if (e.button !== 0) return;
        const a = anchor();
        if (!a) return;
        e.preventDefault();
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        start.current = { id: e.pointerId, d0: dist(a, e) || 1, s0: scale, a };
        setDragging(true);
      },
      onPointerMove(e: PointerEvent<HTMLElement>) {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        onScale(clampScale((s.s0 * dist(s.a, e)) / s.d0, min, max));
      },
      onPointerUp(e: PointerEvent<HTMLElement>) {
        if (start.current?.id !== e.pointerId) return;
        start.current = null;
        setDragging(false);
      },
      onPointerCancel() {
        start.current = null;
        setDragging(false);
      },
      onClick(e: { stopPropagation(): void }) {
        e.stopPropagation();
      },
    },
  };
}
