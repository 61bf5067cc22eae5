// A sheet's table of one row per asset: fixed column widths, the navy head with its hover
// texts, and the grey line across every column while the auction has no assets.
import type { ReactNode } from 'react';
import { emptyRow, th } from './sheetStyle';

export interface SheetColumn {
  head: ReactNode;
  /** The head's hover text. */
  tip?: string;
  /** In px; a column without takes what the others leave. */
  w?: number;
}

export function SheetTable({ cols, name, emptyPad, children }: { cols: readonly SheetColumn[]; name: string; emptyPad?: number; children: ReactNode[] }) {
  return (
    <table data-sheet-table={name} style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
      <colgroup>
        {cols.map((c, i) => (
          <col key={i} style={c.w ? { width: c.w } : undefined} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {cols.map((c, i) => (
            <th key={i} title={c.tip} style={th}>
              {c.head}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {children.length ? (
          children
        ) : (
          <tr>
            <td colSpan={cols.length} style={emptyRow(emptyPad ?? 6)}>
              لا توجد أصول في هذا المزاد بعد.
            </td>
          </tr>
        )}
      </tbody>
    </table>
  );
}
