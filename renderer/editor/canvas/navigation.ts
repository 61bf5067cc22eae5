// Moving through the pages of the open tab: the current position, the bottom bar's counter, the
// target of next and previous, and which key presses are page keys.
import type { PageId } from '../../lib/document';

/** The position of the active page in the list, or null when the tab does not hold it. */
export function currentPosition(list: readonly PageId[], active: PageId): number | null {
  const i = list.indexOf(active);
  return i < 0 ? null : i;
}

/** A position clamped to the list; null for an empty list. */
export function clampPosition(list: readonly PageId[], position: number): number | null {
  if (!list.length) return null;
  if (!(position > 0)) return 0;
  return Math.min(Math.floor(position), list.length - 1);
}

/** Next (+1) or previous (−1); without a current position both go to the first page. */
export function stepTarget(list: readonly PageId[], active: PageId, delta: 1 | -1): number | null {
  const cur = currentPosition(list, active);
  return clampPosition(list, cur === null ? 0 : cur + delta);
}

/** The counter of the bottom bar: position (1 without one) and the list's length. */
export function counterText(list: readonly PageId[], active: PageId): string {
  const cur = currentPosition(list, active);
  return `${cur === null ? 1 : cur + 1} / ${list.length}`;
}

/** The direction of an arrow key press, or null when the key is not a page key. */
export function arrowStep(key: string): 1 | -1 | null {
  if (key === 'ArrowRight') return 1;
  if (key === 'ArrowLeft') return -1;
  return null;
}
