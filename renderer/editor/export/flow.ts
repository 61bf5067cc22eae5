// The export flow of the title bar: the menu's state, the missing-data check, the boards choice,
// one folder dialog, one exporter and one message. Everything the flow touches outside itself
// comes in through `FlowDeps`, so tests drive it with a fake host and fake dialogs.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Api } from '../../../bridge/channels';
import type { AppStoreApi } from '../../store/types';
import type { ExportKind, ExportOptions } from './exportItems';
import { NOT_BUILT_KINDS, PAGE_NOT_BUILT, unreadyIn } from './exportReady';
import { missingForExport, type CheckTarget, type ExportCheckItem } from './missing';
import { dataFailure, exportOutcome, FAILED_PREFIX, NO_BRIDGE_MESSAGE } from './outcome';

export interface ExportCheck {
  kind: ExportKind;
  items: ExportCheckItem[];
  options: ExportOptions;
}

export interface ExportUi {
  exportMenu: boolean;
  /** Absent while merge mode is off; the picked kinds in pick order while it is on. */
  mergePicks: ExportKind[] | null;
  /** From just before the folder dialog until the exporter has ended. */
  exporting: boolean;
  exportCheck: ExportCheck | null;
  /** The open boards choice. */
  choice: { kind: ExportKind; options: ExportOptions } | null;
}

export interface FlowDeps {
  /** The application store: the check reads it, the checklist's jumps act on it. */
  app: AppStoreApi;
  /** The host bridge, read at each export (it may be missing when the page runs alone). */
  api(): Partial<Api> | undefined;
  alert(text: string): void;
  /** Runs the exporter of a kind into the folder. */
  run(kind: ExportKind, folder: string, options: ExportOptions): Promise<string[]>;
  /** The data workbook export; it asks for its own file. */
  exportData(): Promise<void>;
  /** The kinds whose pages are not all drawn yet. */
  unready(): ReadonlySet<ExportKind>;
  /** The selected page is a stand-in sheet. */
  pageIsStandIn(): boolean;
  /** The edit-data drawer exists, so the checklist may open it. */
  editDataReady(): boolean;
}

export interface ExportFlow {
  ui: StoreApi<ExportUi>;
  handleExport(kind: ExportKind, skipCheck?: boolean, options?: ExportOptions): Promise<void>;
  handleExcel(): Promise<void>;
  toggleMenu(): void;
  closeMenu(): void;
  /** Merge mode on with no picks, or off with its picks dropped. */
  toggleMerge(): void;
  /** Appends a kind to the picks, or takes it out (the later picks move up). */
  togglePick(kind: ExportKind): void;
  checkGo(target: CheckTarget): void;
  checkProceed(): void;
  checkCancel(): void;
  /** An option of the boards choice: "merged" or "separate". */
  choicePick(id: string): void;
  choiceCancel(): void;
}

export const IDLE: ExportUi = { exportMenu: false, mergePicks: null, exporting: false, exportCheck: null, choice: null };

export function togglePicks(picks: readonly ExportKind[], kind: ExportKind): ExportKind[] {
  return picks.includes(kind) ? picks.filter((k) => k !== kind) : [...picks, kind];
}

export function createExportFlow(deps: FlowDeps): ExportFlow {
  const ui = createStore<ExportUi>(() => IDLE);
  const set = (patch: Partial<ExportUi>) => ui.setState(patch);

  async function handleExport(kind: ExportKind, skipCheck = false, options: ExportOptions = {}): Promise<void> {
    set({ exportMenu: false });
    // One export at a time: the menu is dimmed meanwhile, and a dialog's answer cannot start
    // a second one either.
    if (ui.getState().exporting) return;
    const api = deps.api();
    if (typeof api?.exportCurrentPdf !== 'function' || typeof api.chooseDirectory !== 'function') {
      deps.alert(NO_BRIDGE_MESSAGE);
      return;
    }
    // A kind whose pages are still stand-ins writes nothing: no check, no dialog.
    const unready = unreadyIn(kind, options, deps.unready());
    if (unready.length) {
      console.warn('[export] not built yet:', unready.join(', '));
      deps.alert(NOT_BUILT_KINDS(unready));
      return;
    }
    if (kind === 'page' && deps.pageIsStandIn()) {
      deps.alert(FAILED_PREFIX + PAGE_NOT_BUILT);
      return;
    }
    if (!skipCheck) {
      const items = missingForExport(deps.app.getState(), kind, options);
      if (items.length) {
        set({ exportCheck: { kind, items, options } });
        return;
      }
    }
    if (kind === 'boards' && options.merged === undefined) {
      set({ choice: { kind, options } });
      return;
    }
    set({ exporting: true });
    try {
      let outcome;
      try {
        const folder = await api.chooseDirectory();
        if (!folder) return;
        outcome = exportOutcome({ paths: await deps.run(kind, folder, options) });
      } catch (error) {
        outcome = exportOutcome({ error });
      }
      if (kind === 'merged' && outcome.ok) set({ mergePicks: null });
      deps.alert(outcome.message);
    } finally {
      set({ exporting: false });
    }
  }

  async function handleExcel(): Promise<void> {
    set({ exportMenu: false });
    if (ui.getState().exporting) return;
    set({ exporting: true });
    try {
      await deps.exportData();
    } catch (error) {
      deps.alert(dataFailure(error));
    } finally {
      set({ exporting: false });
    }
  }

  return {
    ui,
    handleExport,
    handleExcel,
    toggleMenu: () => set({ exportMenu: !ui.getState().exportMenu }),
    closeMenu: () => set({ exportMenu: false }),
    toggleMerge: () => set({ mergePicks: ui.getState().mergePicks ? null : [] }),
    togglePick(kind) {
      const picks = ui.getState().mergePicks;
      if (picks) set({ mergePicks: togglePicks(picks, kind) });
    },
    checkGo(target) {
      if ('editData' in target && !deps.editDataReady()) return;
      set({ exportCheck: null });
      const s = deps.app.getState();
      if ('editData' in target) s.openEditData();
      else s.requestGotoPage(target.page);
    },
    checkProceed() {
      const check = ui.getState().exportCheck;
      set({ exportCheck: null });
      if (check) void handleExport(check.kind, true, check.options);
    },
    checkCancel: () => set({ exportCheck: null }),
    choicePick(id) {
      const choice = ui.getState().choice;
      set({ choice: null });
      if (choice) void handleExport(choice.kind, true, { ...choice.options, merged: id === 'merged' });
    },
    choiceCancel: () => set({ choice: null }),
  };
}
