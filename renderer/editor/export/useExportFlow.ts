// The export flow as the title bar holds it: one flow for the life of the editor screen, wired
// to the store, the host bridge, the page's alert and the one page table.
import { useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { useAppStore } from '../../store/useAppStore';
import { usePageListSource } from '../canvas/usePageList';
import { LATER } from '../laterParts';
import { pageList, type PageListSource } from '../pageLists';
import { drawsKind } from '../PageView';
import { exportDataXlsx } from './dataXlsx';
import { runExporter } from './exporters';
import type { ExportKind } from './exportItems';
import { unreadyKinds } from './exportReady';
import { createExportFlow, type ExportFlow } from './flow';
import { socialModelBuilt } from './social';

const unreadyOf = (src: PageListSource) => unreadyKinds(src, { draws: drawsKind, socialModel: socialModelBuilt() });

export function createEditorExportFlow(): ExportFlow {
  return createExportFlow({
    app: useAppStore,
    api: () => globalThis.window?.api,
    alert: (text) => window.alert(text),
    run: runExporter,
    exportData: () => exportDataXlsx(),
    unready: () => unreadyOf(useAppStore.getState()),
    pageIsStandIn() {
      const s = useAppStore.getState();
      const entry = pageList(s.activeTab, s).find((e) => e.id === s.activePage);
      return !!entry && !drawsKind(entry.kind);
    },
    editDataReady: () => LATER.editDataDrawer,
  });
}

const NONE: ReadonlySet<ExportKind> = new Set();

/** The flow, and the kinds it cannot export yet. Those are read off every tab's page list, so
 *  they are worked out only while the menu that shows them is open, not on every keystroke. */
export function useExportFlow(): { flow: ExportFlow; unready: ReadonlySet<ExportKind> } {
  const [flow] = useState(createEditorExportFlow);
  const open = useStore(flow.ui, (s) => s.exportMenu);
  const src = usePageListSource();
  const unready = useMemo(() => (open ? unreadyOf(src) : NONE), [open, src]);
  return { flow, unready };
}
