// The editor screen: the title bar, the action bar, and one row of the page sidebar, the
// canvas and the inspector (right to left, so the sidebar stands at the right edge), with the
// data drawer over them while open. Pieces this build does not have yet show as plain strips
// that say so; the page column shows the open tab's pages in list order.
import type { ReactNode } from 'react';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { NOT_BUILT_LABEL, pageList } from './pageLists';
import { PageView } from './PageView';

function Strip({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="dalfaro-no-print" data-part={name} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '0 14px', background: T.surface, borderBottom: `1px solid ${T.border}`, color: T.muted, fontSize: 13, flexShrink: 0 }}>
      {children}
    </div>
  );
}

/** The open tab's pages, one under the other, selectable. */
function PageColumn() {
  const tab = useAppStore((s) => s.activeTab);
  const assets = useAppStore((s) => s.assets);
  const fields = useAppStore((s) => s.fields);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const pages = useAppStore((s) => s.pages);
  const activePage = useAppStore((s) => s.activePage);
  const setActivePage = useAppStore((s) => s.setActivePage);
  const list = pageList(tab, { assets, fields, auctionMode, pages });
  return (
    <div className="dalfaro-canvas-col" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div className="dalfaro-print-canvas" style={{ flex: 1, overflow: 'auto', background: '#2A251D' }}>
        <div style={{ zoom: 0.7, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, padding: '32px 0' }}>
          {list.map((entry) => (
            <div key={String(entry.id)} data-page-id={String(entry.id)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              <PageView entry={entry} active={activePage === entry.id} onClick={() => activePage !== entry.id && setActivePage(entry.id)} />
              <div className="dalfaro-no-print" style={{ fontSize: 11 / 0.7, color: T.muted }}>{entry.caption}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function EditorScreen({ onBackToDashboard }: { onBackToDashboard: () => void }) {
  const sidebarOpen = useAppStore((s) => s.sidebarOpen);
  const name = useAppStore((s) => s.docTitle);
  const saveStatus = useAppStore((s) => s.saveStatus);
  return (
    <div data-screen="editor" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Strip name="title-bar">
        <button type="button" data-action="back" onClick={onBackToDashboard} style={{ padding: '6px 14px', borderRadius: 9, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text2, fontFamily: 'inherit', fontSize: 13, cursor: 'pointer' }}>
          → المزادات
        </button>
        <span style={{ color: T.text, fontWeight: 600 }}>{name}</span>
        <span data-save-status={saveStatus} style={{ marginInlineStart: 'auto' }}>شريط العنوان: {NOT_BUILT_LABEL}</span>
      </Strip>
      <Strip name="action-bar">شريط التنسيق: {NOT_BUILT_LABEL}</Strip>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {sidebarOpen ? (
          <div className="dalfaro-no-print" data-part="sidebar" style={{ width: 174, flexShrink: 0, borderLeft: `1px solid ${T.border}`, background: T.surface, color: T.muted, fontSize: 12, padding: 12 }}>
            شريط الصفحات: {NOT_BUILT_LABEL}
          </div>
        ) : null}
        <PageColumn />
        <div className="dalfaro-no-print" data-part="inspector" style={{ width: 300, flexShrink: 0, borderRight: `1px solid ${T.border}`, background: T.surface, color: T.muted, fontSize: 12, padding: 12 }}>
          لوحة الخصائص: {NOT_BUILT_LABEL}
        </div>
      </div>
    </div>
  );
}
