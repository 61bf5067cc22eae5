// The editor screen: the title bar, the action bar, and one row of the page sidebar, the
// canvas and the inspector (right to left, so the sidebar stands at the right edge), with the
// data drawer over them while open.
import { useAppStore } from '../store/useAppStore';
import { EditDataModal } from '../inspector/editData/EditDataModal';
import { ActionBar } from './ActionBar';
import { DocumentCanvas } from './canvas/DocumentCanvas';
import { Inspector } from '../inspector/Inspector';
import { Sidebar } from './sidebar/Sidebar';
import { TitleBar } from './TitleBar';

export function EditorScreen({ onBackToDashboard }: { onBackToDashboard: () => void }) {
  const sidebarOpen = useAppStore((s) => s.sidebarOpen);
  const editDataOpen = useAppStore((s) => s.editDataOpen);
  return (
    <div data-screen="editor" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar onBackToDashboard={onBackToDashboard} />
      <ActionBar />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {sidebarOpen ? <Sidebar /> : null}
        <DocumentCanvas />
        <Inspector />
      </div>
      {editDataOpen ? <EditDataModal /> : null}
    </div>
  );
}
