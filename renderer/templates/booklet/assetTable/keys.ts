// Where a key pressed in an asset-table cell moves the focus. Columns count from the page's left
// edge (column 0 at the left), so the reading order from the right is column n − 1 first.

export interface CellKey {
  key: string;
  shift: boolean;
  /** The caret stands at the very start of the text with nothing selected. */
  atStart: boolean;
  /** The caret stands at the very end of the text with nothing selected. */
  atEnd: boolean;
  empty: boolean;
}

export interface CellAt {
  index: number;
  col: number;
}

/** The cell a key moves to, or null when the key is not a move here (it keeps its default). A
 *  target that does not exist on any page (below the last row) is for the caller to find out. */
export function keyTarget(k: CellKey, index: number, col: number, n: number): CellAt | null {
  let to: CellAt | null = null;
  switch (k.key) {
    case 'Tab':
      if (!k.shift) to = col - 1 >= 0 ? { index, col: col - 1 } : { index: index + 1, col: n - 1 };
      else to = col + 1 <= n - 1 ? { index, col: col + 1 } : { index: index - 1, col: 0 };
      break;
    case 'Enter':
    case 'ArrowDown':
      to = { index: index + 1, col };
      break;
    case 'ArrowUp':
      to = { index: index - 1, col };
      break;
    case 'ArrowRight':
      if (k.atStart || k.empty) to = { index, col: col + 1 };
      break;
    case 'ArrowLeft':
      if (k.atEnd || k.empty) to = { index, col: col - 1 };
      break;
  }
  if (!to || to.index < 0 || to.col < 0 || to.col > n - 1) return null;
  return to;
}
