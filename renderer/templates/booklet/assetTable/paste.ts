// A block pasted from a spreadsheet into an asset-table cell: which assets get which values.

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
  if (!/[\t\r\n]/.test(textIn)) return null;
  const lines = textIn.replace(/\r/g, '').split('\n');
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const out: RowPatch[] = [];
  lines.forEach((line, r) => {
    const at = index + r;
    if (at >= assetCount) return;
    const patch: Record<string, string> = {};
    line.split('\t').forEach((piece, k) => {
      const key = keys[col + k];
      if (key !== undefined) patch[key] = piece.trim();
    });
    if (Object.keys(patch).length) out.push({ index: at, patch });
  });
  return out;
}
