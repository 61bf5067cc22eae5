// A block pasted from a spreadsheet into a table cell: its lines and cells, and for the asset
// table which assets get which values.

/**
 * The lines of a pasted block, each split at tabs; null when the text holds neither a tab nor a
 * line break, so it is pasted as typed. Carriage returns go, and one line break at the very end
 * adds no line; empty lines inside the block stay.
 */
export function pasteBlock(textIn: string): string[][] | null {
  if (!/[\t\r\n]/.test(textIn)) return null;
  const lines = textIn.replace(/\r/g, '').split('\n');
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.map((line) => line.split('\t'));
}

export interface RowPatch {
  index: number;
  patch: Record<string, string>;
}

/**
 * The writes of a paste at asset `index`, shown column `col` (`keys` are the shown columns from
 * the page's left). Null when the text holds neither a tab nor a line break: it is pasted as
 * typed. Lines go to the following assets, never past the last one; the pieces of a line go to
 * the columns towards the page's right edge, dropping what lies beyond the last.
 */
export function pasteWrites(textIn: string, index: number, col: number, keys: readonly string[], assetCount: number): RowPatch[] | null {
  const lines = pasteBlock(textIn);
  if (!lines) return null;
  const out: RowPatch[] = [];
  lines.forEach((cells, r) => {
    const at = index + r;
    if (at >= assetCount) return;
    const patch: Record<string, string> = {};
    cells.forEach((piece, k) => {
      const key = keys[col + k];
      if (key !== undefined) patch[key] = piece.trim();
    });
    if (Object.keys(patch).length) out.push({ index: at, patch });
  });
  return out;
}
