// One column's hide or show button in the column grids of the asset manager, the report
// columns card and the board detail sheet's columns: the label, struck through and faint with
// a dashed border while hidden, and the word of what a press does at its end.
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import type { TableColumn } from '../../templates/booklet/assetTable/columns';

export function ColumnButton({ column, hidden, word, title, onPress }: {
  column: Pick<TableColumn, 'key' | 'label'>;
  hidden: boolean;
  word: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      data-column={column.key}
      data-hidden={hidden ? '' : undefined}
      title={title}
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
        padding: '6px 9px',
        borderRadius: 8,
        boxSizing: 'border-box',
        border: `1px ${hidden ? 'dashed' : 'solid'} ${T.borderHi}`,
        background: hidden ? 'transparent' : T.surfaceAlt,
        fontFamily: T.font,
        fontSize: 12,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
          color: hidden ? T.faint : T.text2, textDecoration: hidden ? 'line-through' : undefined,
        }}
      >
        {column.label}
      </span>
      <span style={{ fontSize: 10.5, color: hidden ? T.accent : T.muted, flexShrink: 0 }}>{word}</span>
    </button>
  );
}

/** The booklet's columns: a press hides the column from the table, the asset pages and the
 *  boards, or brings it back. */
export function HiddenColButton({ column, hidden }: { column: TableColumn; hidden: boolean }) {
  const toggleHiddenCol = useAppStore((s) => s.toggleHiddenCol);
  return (
    <ColumnButton
      column={column}
      hidden={hidden}
      word={hidden ? 'استرجاع' : 'إخفاء'}
      title={hidden ? 'استرجاع العمود' : 'إخفاء العمود'}
      onPress={() => toggleHiddenCol(column.key)}
    />
  );
}

export const columnGrid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 } as const;
