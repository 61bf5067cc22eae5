// The editor screen: the title bar, the action bar, and one row of the page sidebar, the
// canvas and the inspector (right to left, so the sidebar stands at the right edge), with the
// data drawer over them while open. Pieces this build does not have yet show as plain strips
// that say so.
import type { ReactNode } from 'react';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { DocumentCanvas } from './canvas/DocumentCanvas';
import { ExportMenu } from './export/ExportMenu';
import { NOT_BUILT_LABEL } from './pageLists';
import { Sidebar } from './sidebar/Sidebar';

function Strip({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="dalfaro-no-print" data-part={name} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '0 14px', background: T.surface, borderBottom: `1px solid ${T.border}`, color: T.muted, fontSize: 13, flexShrink: 0 }}>
      {children}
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
        <ExportMenu />
      </Strip>
      <Strip name="action-bar">شريط التنسيق: {NOT_BUILT_LABEL}</Strip>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {sidebarOpen ? <Sidebar /> : null}
        <DocumentCanvas />
        <div className="dalfaro-no-print" data-part="inspector" style={{ width: 300, flexShrink: 0, borderRight: `1px solid ${T.border}`, background: T.surface, color: T.muted, fontSize: 12, padding: 12 }}>
          لوحة الخصائص: {NOT_BUILT_LABEL}
        </div>
      </div>
    </div>
  );
}
