// "عدد العقارات في كل صفحة": the asset table's rows per page, stepped by one, typed, or set back
// to the default. While the field has the focus it shows what is typed; a keystroke stores only
// an entry already within the bounds, and leaving the field or Enter stores the entry clamped.
import { useState } from 'react';
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { MAX_ROWS, MAX_ROWS_HARD, MIN_ROWS, rowsPerPage } from '../../templates/booklet/assetTable/columns';
import { button, Card, CardTitle, look, Note } from '../widgets';
import { clampRows, rowsAtKeystroke, rowsOnCommit } from './rules';

export function RowsPerPageCard() {
  const value = useAppStore((s) => rowsPerPage(s.fields));
  const setField = useAppStore((s) => s.setField);
  const [draft, setDraft] = useState<string | null>(null);
  const store = (n: number) => setField('assetRowsPerPage', clampRows(n));

  const commit = () => {
    if (draft === null) return;
    const n = rowsOnCommit(draft);
    if (n !== null) store(n);
    setDraft(null);
  };

  // Read at the press: leaving the field for the button may just have stored its entry.
  const set = (to: (now: number) => number) => {
    setDraft(null);
    store(to(rowsPerPage(useAppStore.getState().fields)));
  };

  const small = { ...button, width: 32, padding: 0, fontSize: 16 };
  return (
    <Card part="rows-per-page">
      <CardTitle>عدد العقارات في كل صفحة</CardTitle>
      <Note>{`الافتراضي ${MAX_ROWS} صفًا، والحد الأقصى ${MAX_ROWS_HARD} — الصفوف تبقى بحجمها والجدول يرتفع نحو العنوان.`}</Note>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
        <button type="button" data-rows="minus" aria-label="أقل" disabled={value <= MIN_ROWS} onClick={() => set((v) => v - 1)} style={look(small, value <= MIN_ROWS)}>
          −
        </button>
        <input
          data-rows="field"
          type="text"
          inputMode="numeric"
          role="spinbutton"
          aria-valuemin={MIN_ROWS}
          aria-valuemax={MAX_ROWS_HARD}
          aria-valuenow={value}
          value={draft ?? String(value)}
          onFocus={(e) => setDraft(e.currentTarget.value)}
          onChange={(e) => {
            const text = e.currentTarget.value;
            setDraft(text);
            const n = rowsAtKeystroke(text);
            if (n !== null) store(n);
          }}
          onBlur={commit}
          onKeyDown={(e) => {
            if (e.key === 'Enter') commit();
          }}
          style={{
            width: 56, height: 32, boxSizing: 'border-box', textAlign: 'center', borderRadius: 9,
            border: `1px solid ${T.borderHi}`, background: T.field, color: T.text, fontFamily: T.font, fontSize: 14,
          }}
        />
        <button type="button" data-rows="plus" aria-label="أكثر" disabled={value >= MAX_ROWS_HARD} onClick={() => set((v) => v + 1)} style={look(small, value >= MAX_ROWS_HARD)}>
          +
        </button>
        {value !== MAX_ROWS && (
          <button
            type="button"
            data-rows="default"
            onClick={() => set(() => MAX_ROWS)}
            style={{ marginInlineStart: 'auto', background: 'none', border: 'none', padding: 0, color: T.accent, fontFamily: T.font, fontSize: 12, cursor: 'pointer', textDecoration: 'underline' }}
          >
            الافتراضي
          </button>
        )}
      </div>
    </Card>
  );
}
