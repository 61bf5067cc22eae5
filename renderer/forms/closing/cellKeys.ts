// Moving between closing-form cells like a sheet, across page boundaries: cells are found by
// asset index on the canvas of printed pages only, never in a thumbnail. Columns count from the
// right here, so they are mirrored onto the asset table's left-based moves.
import { focusCanvasCell, handleCellKeys, type CellKeyEvent } from '../../templates/booklet/assetTable/cellNav';
import { CLOSING_COLS } from './closingLayout';

const N = CLOSING_COLS.length;
const mirror = (col: number) => N - 1 - col;

export function focusClosingCell(assetIndex: number, columnIndex: number): boolean {
  return focusCanvasCell('data-closing-cell', `${assetIndex}:${columnIndex}`);
}

export function handleClosingCellKeys(e: CellKeyEvent, assetIndex: number, columnIndex: number): void {
  handleCellKeys(e, assetIndex, mirror(columnIndex), N, (i, c) => focusClosingCell(i, mirror(c)));
}
