// Pointer positions of collaborators: what a cursor message may carry, and where the overlay
// draws each one over this client's canvas.
import { safeColor, shortText } from './colors';

export const CURSOR_TTL_MS = 6_000;

export interface CursorPoint {
  tab: string;
  block: number;
  x: number;
  y: number;
}

export interface PeerCursor extends CursorPoint {
  name: string;
  color: string;
  t: number;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A pointer a peer sent, or null when it is none or not one: a page index and a position
 *  inside that page (fractions 0..1). */
export function readCursor(v: unknown): Omit<PeerCursor, 't'> | null {
  if (!v || typeof v !== 'object') return null;
  const c = v as Record<string, unknown>;
  if (!finite(c.block) || !Number.isInteger(c.block) || c.block < 0) return null;
  if (!finite(c.x) || !finite(c.y) || c.x < 0 || c.x > 1 || c.y < 0 || c.y > 1) return null;
  return { tab: shortText(c.tab), block: c.block, x: c.x, y: c.y, name: shortText(c.name), color: safeColor(c.color) };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CursorSpot {
  key: string;
  left: number;
  top: number;
  name: string;
  color: string;
}

/**
 * Screen points of the cursors to draw: on the open tab, younger than six seconds, on a page
 * the canvas has, and inside the visible part of the scrolling canvas.
 */
export function cursorSpots(
  cursors: Readonly<Record<string, PeerCursor | null>>,
  activeTab: string,
  now: number,
  pageBox: (block: number) => Box | null,
  visible: Box,
): CursorSpot[] {
  const out: CursorSpot[] = [];
  for (const [key, c] of Object.entries(cursors)) {
    if (!c || c.tab !== activeTab || now - c.t > CURSOR_TTL_MS) continue;
    const box = pageBox(c.block);
    if (!box) continue;
    const left = box.left + c.x * box.width;
    const top = box.top + c.y * box.height;
    if (left < visible.left || left > visible.left + visible.width || top < visible.top || top > visible.top + visible.height) continue;
    out.push({ key, left, top, name: c.name, color: c.color });
  }
  return out;
}
