// "قالب الجدول": the colour style of the asset table, or of the rental contracts table, picked
// from two small previews.
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { Card, CardTitle, Note } from '../widgets';
import { currentStyle, TABLE_STYLES, type TableStyleId } from './rules';

/**
 * The row lines keep this colour in both previews; only the header bar and the index column take
 * the style's own.
 */
const RULE = '#9fd9d8';

/**
 * The offsets fit a box 46 px high. The bar ends at 13 and the index column runs from 16 to 41,
 * while the lines fall at 24, 33 and 42 (16 + k * 9 + 8). They stop 17 px from the right: 5 of
 * margin, 9 of column and a gap of 3. `right` is physical, so the column stays on that side in
 * either text direction.
 */
function Preview({ color }: { color: string }) {
  // A header bar across the top and the index column on the right, over three ruled rows.
  return (
    <div style={{ position: 'relative', height: 46, borderRadius: 5, background: '#FFFFFF', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 5, left: 5, right: 5, height: 8, borderRadius: 2, background: color }} />
      <div style={{ position: 'absolute', top: 16, right: 5, width: 9, bottom: 5, borderRadius: 2, background: color }} />
      {[0, 1, 2].map((k) => (
        <div key={k} style={{ position: 'absolute', top: 16 + k * 9 + 8, left: 5, right: 17, height: 1, background: RULE }} />
      ))}
    </div>
  );
}

/**
 * `field` names the document field that is both read and written, so one card serves several
 * tables. `fallback` only decides which preview looks chosen; it is not stored until its button is
 * pressed.
 */
export function TableStyleCard({ field, fallback, title }: { field: string; fallback: TableStyleId; title: string }) {
  const stored = useAppStore((s) => s.fields[field]);
  const setField = useAppStore((s) => s.setField);
  // A stored value passes through unchecked, so one that matches no id in `TABLE_STYLES` leaves
  // both previews unmarked.
  const current = currentStyle(stored, fallback);
  return (
    <Card part={`table-style-${field}`}>
      <CardTitle>قالب الجدول</CardTitle>
      <Note style={{ marginTop: 2 }}>{title}</Note>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 10 }}>
        {TABLE_STYLES.map((o) => {
          const on = o.id === current;
          return (
            <button
              key={o.id}
              type="button"
              data-table-style={o.id}
              aria-pressed={on}
              onClick={() => setField(field, o.id)}
              style={{
                padding: 6, borderRadius: 9, background: 'transparent', cursor: 'pointer', fontFamily: T.font,
                border: `1.5px solid ${on ? T.accent : T.borderHi}`, boxShadow: on ? `0 0 0 1px ${T.accent}` : undefined,
              }}
            >
              <Preview color={o.color} />
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 6, fontSize: 12, color: on ? T.accent : T.text3 }}>
                {o.label}
                {on && <Glyph name="check" size={11} />}
              </span>
            </button>
          );
        })}
      </div>
    </Card>
  );
}
