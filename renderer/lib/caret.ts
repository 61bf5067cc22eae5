// Where the caret of a text control goes when its text is replaced from elsewhere (a
// collaborator's patch, an undo) while the user types in it: text before the change keeps its
// place, text after it moves by the change's length, and a caret inside the replaced stretch
// lands at the end of the new text that replaced it.

/** The changed stretch between two texts: the length of their common start, and how many
 *  characters of each stand after it before their common end. */
export function changedSpan(before: string, after: string): { start: number; oldEnd: number; newEnd: number } {
  const max = Math.min(before.length, after.length);
  let start = 0;
  while (start < max && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let tail = 0;
  while (tail < max - start && before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)) tail++;
  return { start, oldEnd: before.length - tail, newEnd: after.length - tail };
}

/** The position in `after` of the caret that stood at `pos` in `before`. */
export function caretAfterChange(before: string, after: string, pos: number): number {
  const { start, oldEnd, newEnd } = changedSpan(before, after);
  if (pos <= start) return Math.min(pos, after.length);
  if (pos >= oldEnd) return Math.max(0, Math.min(after.length, pos + newEnd - oldEnd));
  return newEnd;
}
