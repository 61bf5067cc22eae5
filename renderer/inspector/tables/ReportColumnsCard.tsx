// "أعمدة بيان العقارات في التقرير": which of the nine columns the outputs report's asset table
// shows. The booklet's own table keeps its columns.
import { useAppStore } from '../../store/useAppStore';
import { hiddenKeysOf } from '../../templates/booklet/assetTable/columns';
import { Card, CardTitle, Note } from '../widgets';
import { ColumnButton, columnGrid } from './ColumnButton';
import { REPORT_COLUMNS, toggledReportHidden } from './rules';

/**
 * Each button's state comes from the stored list, or from the default hidden list while none is
 * stored. The first press therefore stores a complete list: pressing `price` with nothing stored
 * gives `requestNo` and `price`.
 */
export function ReportColumnsCard() {
  const stored = useAppStore((s) => s.fields.reportHiddenCols);
  const hidden = hiddenKeysOf({ reportHiddenCols: stored }, 'reportHiddenCols');
  // Reads the fields at the press instead of using `stored` from the last draw, so two presses
  // before a redraw build on each other and the second does not drop the first one's key.
  const press = (key: string) => {
    const s = useAppStore.getState();
    s.setField('reportHiddenCols', toggledReportHidden(s.fields, key));
  };
  return (
    <Card part="report-columns">
      <CardTitle>أعمدة بيان العقارات في التقرير</CardTitle>
      <Note style={{ marginBottom: 10 }}>تخصّ صفحات التقرير فقط — الكتيّب له أعمدته. الافتراضي بلا رقم طلب التنفيذ.</Note>
      <div style={columnGrid}>
        {REPORT_COLUMNS.map((c) => {
          const off = hidden.includes(c.key);
          return (
            <ColumnButton
              key={c.key}
              column={c}
              hidden={off}
              word={off ? 'إظهار' : 'إخفاء'}
              title={off ? 'إظهار العمود' : 'إخفاء العمود'}
              onPress={() => press(c.key)}
            />
          );
        })}
      </div>
    </Card>
  );
}
