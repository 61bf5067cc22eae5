// The editor screen: the title bar, the action bar, and one row of the page sidebar, the
// canvas and the inspector (right to left, so the sidebar stands at the right edge), with the
// data drawer over them while open. The inspector's cards are not built yet and say so; the
// field history card stands atop its column.
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { ActionBar } from './ActionBar';
import { DocumentCanvas } from './canvas/DocumentCanvas';
import { NOT_BUILT_LABEL } from './pageLists';
import { Sidebar } from './sidebar/Sidebar';
import { TitleBar } from './TitleBar';
import { FieldHistory } from '../inspector/history/FieldHistory';

export function EditorScreen({ onBackToDashboard }: { onBackToDashboard: () => void }) {
  const sidebarOpen = useAppStore((s) => s.sidebarOpen);
  return (
    <div data-screen="editor" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar onBackToDashboard={onBackToDashboard} />
      <ActionBar />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {sidebarOpen ? <Sidebar /> : null}
        <DocumentCanvas />
        <div className="dalfaro-no-print" data-part="inspector" style={{ width: 300, flexShrink: 0, borderRight: `1px solid ${T.border}`, background: T.surface, color: T.muted, fontSize: 12, padding: 12, overflowY: 'auto', boxSizing: 'border-box' }}>
          <FieldHistory key="field-history" />
          لوحة الخصائص: {NOT_BUILT_LABEL}
        </div>
      </div>
    </div>
  );
}
