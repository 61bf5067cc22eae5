// The arithmetic of dragging an asset card to a new place in the drawer's list. The drop index
// names a gap: gap g stands before card g, and the gap after the last card is the count.

/** The gap a card dragged over card `over` would land in: past that card when coming from above
 *  it, before it otherwise. Null while nothing is being dragged. */
export function dragOverTarget(source: number | null, over: number): number | null {
  if (source === null) return null;
  return source < over ? over + 1 : over;
}

/** Where the dragged card goes in the list without it, or null when the drop moves nothing. */
export function dropDestination(source: number | null, dropIndex: number | null): number | null {
  if (source === null || dropIndex === null) return null;
  const to = dropIndex > source ? dropIndex - 1 : dropIndex;
  return to === source ? null : to;
}
