// The title bar's export button and its menu: the selected page, then each document kind, each
// run through one folder dialog and one exporter, ending in one Arabic message. Sign boards ask
// first whether they go into one file or one file per board.
import { useState, type CSSProperties } from 'react';
import { menuItem, menuPanel, T } from '../../lib/theme';
import { ChoiceModal } from '../../photos/ChoiceModal';
import { EXPORT_ITEMS, EXPORTERS, type ExportKind, type ExportOptions } from './exportItems';
import { runExport } from './outcome';
import { Chevron } from '../widgets';
import { DownloadIcon } from '../icons';
import './menu.css';

const rowStyle = (disabled: boolean): CSSProperties => ({
  ...menuItem,
  width: '100%',
  border: 0,
  background: 'transparent',
  fontFamily: T.font,
  textAlign: 'start',
  opacity: disabled ? 0.5 : 1,
  cursor: disabled ? 'default' : 'pointer',
});

export function ExportMenu() {
  const [open, setOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [boardsChoice, setBoardsChoice] = useState(false);

  const handleExport = async (kind: ExportKind, options: ExportOptions = {}) => {
    setOpen(false);
    const exporter = EXPORTERS[kind];
    if (!exporter || exporting) return;
    if (kind === 'boards' && options.merged === undefined) {
      setBoardsChoice(true);
      return;
    }
    setExporting(true);
    try {
      await runExport((folder) => exporter(folder, options));
    } finally {
      setExporting(false);
    }
  };

  const items = EXPORT_ITEMS.filter((i) => EXPORTERS[i.kind]);
  return (
    <div className="dalfaro-no-print" style={{ position: 'relative' }}>
      <button
        type="button"
        data-action="export"
        onClick={() => setOpen(!open)}
        style={{
          display: 'inline-flex', alignItems: 'center', gap: 7, height: 34, padding: '0 14px', borderRadius: 9, border: 0,
          background: T.accent, color: T.onAccent, fontFamily: T.font, fontSize: 13, fontWeight: 600, cursor: 'pointer',
        }}
      >
        <DownloadIcon />
        {exporting ? 'جارٍ التصدير…' : 'تصدير'}
        <Chevron />
      </button>
      {open && (
        <>
          <div onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 40 }} />
          <div role="menu" style={{ ...menuPanel, insetInlineEnd: 0, width: 250 }}>
            <button
              type="button"
              className="dlfr-menu-item"
              data-export="page"
              disabled={exporting}
              title="منشور التواصل يُصدَّر صورة PNG، وأي صفحة أخرى ملف PDF"
              onClick={() => handleExport('page')}
              style={rowStyle(exporting)}
            >
              تصدير الصفحة المحددة
            </button>
            <div style={{ height: 1, background: T.border, margin: '6px 4px' }} />
            <div style={{ fontSize: 11, color: T.faint, padding: '4px 11px' }}>ملفات هذا المزاد</div>
            {items.map((item) => (
              <button
                key={item.kind}
                type="button"
                className="dlfr-menu-item"
                data-export={item.kind}
                disabled={exporting}
                onClick={() => handleExport(item.kind)}
                style={rowStyle(exporting)}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
      {boardsChoice && (
        <ChoiceModal
          title="تصدير لوحات المزاد"
          text="كل لوحة تُطبع بمقاسها الحقيقي بالضبط — اختر كيف تريد استلام الملفات:"
          options={[
            { id: 'merged', label: 'جميع لوحات المزاد في ملف واحد', hint: 'ملف PDF واحد، كل لوحة صفحة بمقاسها' },
            { id: 'separate', label: 'كل لوحة في ملف مستقل', hint: 'ملف لكل لوحة باسم العقار والمقاس' },
          ]}
          onPick={(id) => {
            setBoardsChoice(false);
            void handleExport('boards', { merged: id === 'merged' });
          }}
          onCancel={() => setBoardsChoice(false)}
        />
      )}
    </div>
  );
}
