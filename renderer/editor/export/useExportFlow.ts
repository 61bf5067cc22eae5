// The export flow as the title bar holds it: one flow for the life of the editor screen, wired
// to the store, the host bridge, the page's alert and the one page table.
import { useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { useAppStore } from '../../store/useAppStore';
import { LATER } from '../laterParts';
import { pageList, type PageListSource } from '../pageLists';
import type { AppState } from '../../store/types';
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

/** A store selector for the kinds that cannot be exported yet, worked out again only when a
 *  slice the page lists are built from changes. */
function unreadySelector(): (s: AppState) => ReadonlySet<ExportKind> {
  let from: readonly unknown[] | null = null;
  let last = NONE;
  return (s) => {
    const now = [s.assets, s.fields, s.auctionMode, s.pages, s.social, s.report, s.marketing];
    if (!from || now.some((x, i) => x !== from![i])) {
      from = now;
      last = unreadyOf(s);
    }
    return last;
  };
}

/** The flow, and the kinds it cannot export yet. Those are read off every tab's page list, so
 *  they are worked out, and the store watched for them, only while the menu that shows them is
 *  open: a keystroke never draws the title bar again. */
export function useExportFlow(): { flow: ExportFlow; unready: ReadonlySet<ExportKind> } {
  const [flow] = useState(createEditorExportFlow);
  const open = useStore(flow.ui, (s) => s.exportMenu);
  const select = useMemo(() => (open ? unreadySelector() : () => NONE), [open]);
  const unready = useAppStore(select);
  return { flow, unready };
}
