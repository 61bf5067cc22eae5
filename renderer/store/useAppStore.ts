// The one application store: the open auction's twelve document slices, the editor's interface
// state, the account, and the save, publish and collaboration state. Screens read it through
// selectors and change the document only through its actions. Every action replaces each record
// or list it changes and leaves the rest as the same objects, and an action with nothing to do
// returns the state itself (no update at all): the undo history and the autosave see changes
// only through replaced slice objects.
import { create } from 'zustand';
import {
  BOOKLET_TAB, TABS, _assetKey, emptyAsset, type AiMarks, type AssetRecord, type AuctionDocument, type PageId,
} from '../lib/document';
import { joinPath, splitPath } from '../lib/paths';
import { joinDateRange } from '../lib/dates';
import { newUuid } from '../lib/ids';
import { sampleAuction } from '../lib/sample';
import {
  applyAssetFilesOp, distributeClosingTimesOp, mergeAssetsOp, moveAssetsOp, patchObj,
  purgeRemovedOp, removeAssetsOp, reorderAssetsOp, restoreAssetsOp,
} from './assetOps';
import {
  addPageOp, deletePageOp, isEmptyHtml, pruneTrailingEmptyOp, updatePageContentOp,
} from './pageOps';
import { installHistory, type History } from './history';
import { createCloud, type CloudDeps } from './cloud';
import { pageCloudDeps } from './cloudDeps';
import { createSession } from './session';
import { createChangeActions } from './changeActions';
import { createImportActions } from './importCollection';
import { _aiPaths } from './changeTags';
import type { AppState, AppStoreApi, InterfaceState, PublishState } from './types';

export const INITIAL_PUBLISH: Readonly<PublishState> = Object.freeze({
  slug: null, status: null, publishedAt: null, version: 0, busy: false, error: null,
});

export function initialInterfaceState(): InterfaceState {
  return {
    activeTab: BOOKLET_TAB,
    tabs: TABS,
    sidebarOpen: true,
    editDataOpen: false,
    _editDataSnapshot: null,
    activeAuctionId: null,
    activePage: -1,
    gotoPage: null,
    selectedFieldPath: null,
    docTitleCustom: false,
    boardPrintIndex: null,
    socialPrintId: null,
    approvalPrintFilter: null,
    tableCellTarget: null,
    approvalTarget: null,
    aiShortenRequest: null,
    selectedAssets: [],
    assetDrag: null,
    navRequest: null,
    infathFilesRequest: null,
    dlfrOpenView: null,
    auth: { session: null, user: null, loading: true },
    company: { data: null, loading: false },
    profile: null,
    publish: { ...INITIAL_PUBLISH },
    saveStatus: 'idle',
    saveNotice: null,
    editorVersion: null,
    lastSavedAt: null,
    collabPeers: [],
    collabCursors: {},
  };
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** `aiFields` without the marks of these paths; the same object when none is marked or while an
 *  AI review is being written. */
export function clearAi(s: Pick<AppState, 'aiFields' | '_applyingAi'>, paths: string[]): AiMarks {
  if (s._applyingAi) return s.aiFields;
  let out = s.aiFields;
  for (const p of paths) {
    if (!hasOwn(out, p)) continue;
    if (out === s.aiFields) out = { ...out };
    delete out[p];
  }
  return out;
}

/** Only the keys whose values changed; the state itself when none did (so zustand notifies no
 *  one and no watcher runs). */
function changes(s: AppState, next: Partial<AppState>): AppState | Partial<AppState> {
  const out: Record<string, unknown> = {};
  let any = false;
  for (const [k, v] of Object.entries(next)) {
    if ((s as unknown as Record<string, unknown>)[k] !== v) {
      out[k] = v;
      any = true;
    }
  }
  return any ? out : s;
}

/** The listed assets of `assets` moved to the front of the trash, the selection cleared. */
function trashAssets(s: AppState, assets: AssetRecord[], ids: readonly string[]): AppState | Partial<AppState> {
  const trash = Array.isArray(s.fields.removedAssets) ? s.fields.removedAssets : [];
  const out = removeAssetsOp(assets, trash, ids);
  if (!out) return s;
  return changes(s, {
    assets: out.assets,
    fields: { ...s.fields, removedAssets: out.trash },
    selectedAssets: s.selectedAssets.length ? [] : s.selectedAssets,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** A store with its own history; the page uses the one `useAppStore`, tests make fresh ones
 *  (with their own backend client and bridge through `cloud`). */
export function createAppStore(doc: AuctionDocument = sampleAuction(), cloud: Partial<CloudDeps> = {}) {
  let history: History | null = null;
  const hist = () => history as History;
  const cloudDeps: CloudDeps = { ...pageCloudDeps(), ...cloud };

  const store = create<AppState>()((set, get, api) => {
    const persistence = createCloud(api as AppStoreApi, hist, cloudDeps, () => ({ ...INITIAL_PUBLISH }));
    return {
    ...doc,
    ...initialInterfaceState(),
    ...persistence.actions,
    ...createSession(api as AppStoreApi, cloudDeps, hist),
    ...createChangeActions(api as AppStoreApi),
    ...createImportActions(api as AppStoreApi, hist, persistence.clearLogBaseline),

    // ------------------------------------------------------------------ interface actions
    setActiveTab: (id) => set((s) => changes(s, { activeTab: id, selectedFieldPath: null })),
    setSelectedField: (path) => set((s) => changes(s, { selectedFieldPath: path ? path : null })),
    toggleSidebar: () => set((s) => ({ sidebarOpen: !s.sidebarOpen })),
    // Opening an open drawer again keeps the snapshot it opened with, or cancel would forget
    // the edits made since. The title is kept with the four slices: typing the auction's name
    // in the drawer moves the title too, and a cancel that put the name back alone would leave
    // a title nobody chose.
    openEditData: () =>
      set((s) =>
        s.editDataOpen && s._editDataSnapshot
          ? s
          : {
              editDataOpen: true,
              _editDataSnapshot: {
                fields: s.fields, assets: s.assets, cover: s.cover, auctionMode: s.auctionMode,
                docTitle: s.docTitle, docTitleCustom: s.docTitleCustom,
              },
            },
      ),
    closeEditData: () => set((s) => changes(s, { editDataOpen: false, _editDataSnapshot: null })),
    // The snapshot is kept up to date with collaborators' changes while the drawer is open
    // (history.applyRemoteChange rewrites it), so putting it back undoes only this user's edits.
    cancelEditData: () =>
      set((s) => {
        const snap = s._editDataSnapshot;
        if (!snap) return changes(s, { editDataOpen: false });
        return changes(s, { editDataOpen: false, _editDataSnapshot: null, ...snap });
      }),
    requestGotoPage: (id) => set((s) => changes(s, { activeTab: BOOKLET_TAB, gotoPage: id })),
    clearGotoPage: () => set((s) => changes(s, { gotoPage: null })),
    setBoardPrintIndex: (i) => set((s) => changes(s, { boardPrintIndex: i })),
    setSocialPrintId: (id) => set((s) => changes(s, { socialPrintId: id })),
    setApprovalPrintFilter: (f) => set((s) => changes(s, { approvalPrintFilter: f })),
    setTableCellTarget: (t) => set((s) => changes(s, { tableCellTarget: t })),
    setSelectedAssets: (ids) => set((s) => changes(s, { selectedAssets: ids })),
    setAssetDrag: (i) => set((s) => changes(s, { assetDrag: i })),
    requestInfathFiles: (req) => set({ infathFilesRequest: req, navRequest: 'infath' }),
    setCollabPeers: (peers) => set((s) => changes(s, { collabPeers: peers })),
    setCollabCursor: (key, cur) => set((s) => ({ collabCursors: { ...s.collabCursors, [key]: cur } })),

    // ------------------------------------------------------------------- document actions
    setField: (key, value) =>
      set((s) => {
        let fields = patchObj(s.fields, { [key]: value });
        if (key === 'startDate' || key === 'endDate') {
          const start = key === 'startDate' ? value : s.fields.startDate;
          const end = key === 'endDate' ? value : s.fields.endDate;
          fields = patchObj(fields, { date: joinDateRange(start, end) });
        }
        let cover = s.cover;
        let docTitle = s.docTitle;
        if (key === 'auctionName') {
          cover = patchObj(s.cover, { auctionName: value as string });
          const trimmed = textOf(value).trim();
          if (!s.docTitleCustom && trimmed) docTitle = trimmed;
        }
        const aiFields = clearAi(s, [joinPath(['fields', key])]);
        return changes(s, { fields, cover, docTitle, aiFields });
      }),
    setAuctionMode: (mode) => set((s) => changes(s, { auctionMode: mode })),
    setDocTitle: (title) =>
      set((s) =>
        changes(s, {
          docTitle: title,
          docTitleCustom: textOf(title).trim() !== textOf(s.fields.auctionName).trim(),
        }),
      ),
    setFieldDir: (id, dir) =>
      set((s) => {
        const map = (s.fields.fieldDir ?? {}) as Record<string, string>;
        let next: Record<string, string>;
        if (!dir) {
          if (!hasOwn(map, id)) return s;
          next = { ...map };
          delete next[id];
        } else {
          if (map[id] === dir) return s;
          next = { ...map, [id]: dir };
        }
        return { fields: { ...s.fields, fieldDir: next as never } };
      }),
    toggleHiddenCol: (key) =>
      set((s) => {
        const list = Array.isArray(s.fields.hiddenCols) ? s.fields.hiddenCols : [];
        const next = list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
        return { fields: { ...s.fields, hiddenCols: next } };
      }),
    toggleBoardLabel: (key) =>
      set((s) => {
        const list = Array.isArray(s.fields.boardHiddenLabels) ? s.fields.boardHiddenLabels : [];
        const next = list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
        return { fields: { ...s.fields, boardHiddenLabels: next } };
      }),
    setFieldRich: (id, html) =>
      set((s) => {
        if (isEmptyHtml(html)) {
          if (!hasOwn(s.fieldRich, id)) return s;
          const next = { ...s.fieldRich };
          delete next[id];
          return { fieldRich: next };
        }
        if (s.fieldRich[id] === html) return s;
        return { fieldRich: { ...s.fieldRich, [id]: html as string } };
      }),
    setCover: (patch) => set((s) => changes(s, { cover: patchObj(s.cover, patch) })),
    setAgent: (patch) => set((s) => changes(s, { agent: patchObj(s.agent, patch) })),
    patchReport: (patch) => set((s) => changes(s, { report: patchObj(s.report, patch) })),
    patchMarketing: (patch) => set((s) => changes(s, { marketing: patchObj(s.marketing, patch) })),
    patchSocial: (patch) => set((s) => changes(s, { social: patchObj(s.social, patch) })),
    patchSocialOverride: (key, patch) =>
      set((s) => {
        const overrides = s.social.overrides ?? {};
        const entry = overrides[key] ?? {};
        const nextEntry = patchObj(entry, patch);
        if (nextEntry === entry && hasOwn(overrides, key)) return s;
        return { social: { ...s.social, overrides: { ...overrides, [key]: nextEntry } } };
      }),
    distributeClosingTimes: () => {
      const s = get();
      const out = distributeClosingTimesOp(s.fields, s.assets);
      if (!out) return false;
      set((st) => changes(st, { assets: out.assets, fields: patchObj(st.fields, { endTime: out.endTime }) }));
      return true;
    },
    addAsset: () => set((s) => ({ assets: [...s.assets, emptyAsset(newUuid())] })),
    // An asset without an identity (the built-in sample's) gets one on the way to the trash,
    // so it can be restored like any other instead of being gone for good.
    removeAsset: (i) =>
      set((s) => {
        const asset = s.assets[i];
        if (!asset) return s;
        let assets = s.assets;
        let id = asset._id;
        if (!id) {
          id = newUuid();
          assets = assets.slice();
          assets[i] = { ...asset, _id: id };
        }
        return trashAssets(s, assets, [id]);
      }),
    updateAsset: (i, patch) =>
      set((s) => {
        const asset = s.assets[i];
        if (!asset || !patch) return s;
        const keys = Object.keys(patch);
        const rec = asset as Record<string, unknown>;
        if (keys.every((k) => rec[k] === (patch as Record<string, unknown>)[k])) return s;
        const full: Record<string, unknown> = { ...patch };
        if (hasOwn(full, 'district') && full.district !== asset.district && textOf(asset.districtSource) !== '') {
          full.districtSource = '';
        }
        const assets = s.assets.slice();
        assets[i] = { ...asset, ...full } as AssetRecord;
        const aiFields = clearAi(s, keys.map((k) => joinPath(['assets', _assetKey(asset, i), k])));
        return changes(s, { assets, aiFields });
      }),
    reorderAssets: (from, to) =>
      set((s) => {
        const next = reorderAssetsOp(s.assets, from, to);
        return next ? { assets: next } : s;
      }),
    moveAssets: (ids, to) =>
      set((s) => {
        const next = moveAssetsOp(s.assets, ids, to);
        return next ? { assets: next } : s;
      }),
    removeAssets: (ids) => set((s) => trashAssets(s, s.assets, ids)),
    restoreAssets: (ids) =>
      set((s) => {
        const trash = Array.isArray(s.fields.removedAssets) ? s.fields.removedAssets : [];
        const out = restoreAssetsOp(s.assets, trash, ids);
        if (!out) return s;
        return { assets: out.assets, fields: { ...s.fields, removedAssets: out.trash }, selectedAssets: out.restoredIds };
      }),
    purgeRemovedAssets: (ids) =>
      set((s) => {
        const trash = Array.isArray(s.fields.removedAssets) ? s.fields.removedAssets : [];
        const next = purgeRemovedOp(trash, ids);
        return next ? { fields: { ...s.fields, removedAssets: next } } : s;
      }),
    mergeAssets: (ids) =>
      set((s) => {
        const out = mergeAssetsOp(s.assets, ids);
        return out ? { assets: out.assets, selectedAssets: [out.mergedId] } : s;
      }),
    applyAssetFiles: (auctionId, perAsset) =>
      set((s) => {
        if (!auctionId || s.activeAuctionId !== auctionId) return s;
        const next = applyAssetFilesOp(s.assets, perAsset);
        return next ? { assets: next } : s;
      }),
    applyAiReview: (items) => {
      const before = get().aiFields;
      const marks: AiMarks = {};
      let written = 0;
      set({ _applyingAi: true });
      try {
        for (const item of items ?? []) {
          const parts = splitPath(item?.path);
          let current: unknown;
          let write: () => void;
          if (parts[0] === 'fields' && parts.length === 2) {
            current = get().fields[parts[1]];
            write = () => get().setField(parts[1], item.value);
          } else if (parts[0] === 'assets' && parts.length === 3) {
            const assets = get().assets;
            const index = assets.findIndex((a, i) => _assetKey(a, i) === parts[1]);
            if (index < 0) continue;
            current = (assets[index] as Record<string, unknown>)[parts[2]];
            write = () => get().updateAsset(index, { [parts[2]]: item.value });
          } else {
            // Only whole values of fields and assets are reviewed; a deeper path is refused
            // rather than written into a nested value by guesswork.
            continue;
          }
          // A text changed since it was reviewed (by a collaborator, or by hand meanwhile)
          // keeps that change: the proposal was made for the old text.
          if (item.old !== undefined && textOf(current) !== item.old) {
            console.warn(`[ai-review] ${item.path} changed since the review; its proposal is not applied`);
            continue;
          }
          write();
          _aiPaths.add(item.path);
          marks[item.path] = { reason: textOf(item.reason) };
          written++;
        }
      } finally {
        set((s) => ({
          _applyingAi: false,
          aiFields: Object.keys(marks).length ? { ...before, ...marks } : s.aiFields,
        }));
      }
      return written;
    },

    // ----------------------------------------------------------------------- free pages
    setActivePage: (index: PageId) => {
      set((s) => changes(s, { activePage: index }));
      // Leaving the free pages drops the empty ones left at their end.
      if (typeof index !== 'number' || index < 0) get().pruneTrailingEmptyPages();
      if (get().selectedFieldPath) set({ selectedFieldPath: null });
    },
    // Housekeeping, not an edit (history.ts): and a page that redo can bring back stays, or
    // redo would put back a page the user had watched disappear with nothing typed on it.
    pruneTrailingEmptyPages: () => {
      const s = get();
      const keepIds = new Set(hist().redoSteps().flatMap((snap) => (Array.isArray(snap.pages) ? snap.pages.map((p) => p.id) : [])));
      const out = pruneTrailingEmptyOp(s.pages, s.activePage, keepIds);
      if (out) hist().housekeep(changes(s, out) as Partial<AppState>);
    },
    addPage: () => set((s) => addPageOp(s.pages, Date.now())),
    updatePageContent: (index, content) =>
      set((s) => {
        const next = updatePageContentOp(s.pages, index, content);
        return next ? { pages: next } : s;
      }),
    deletePage: (index) =>
      set((s) => {
        const out = deletePageOp(s.pages, index, s.activePage);
        return out ? changes(s, out) : s;
      }),

    // -------------------------------------------------------------- history and saving
    undo: () => hist().undo(),
    redo: () => hist().redo(),
    resetHistory: () => hist().resetHistory(),
    // A save asked for directly (leaving the editor, closing, publishing) reads the document
    // as it stands when it runs, so the autosave still waiting would only save it again, and
    // may do so after the session it belonged to has ended.
    saveToCloud: () => {
      history?.cancelPendingAutosave();
      return persistence.saveToCloud();
    },
  };
  });

  history = installHistory(store, cloudDeps.timing);
  return Object.assign(store, { history });
}

export const useAppStore = createAppStore();

/** `lastChangeAt`: epoch ms at which the undo history last saw a document change. */
export const historyMeta = useAppStore.history.meta;

/** Writes a collaborator's change, a merged or a restored state into the store without an
 *  autosave, an undo step or a change row (see history.ts). */
export const applyRemoteChange: History['applyRemoteChange'] = (transform, options) =>
  useAppStore.history.applyRemoteChange(transform, options);

export const _histFlush = (): void => useAppStore.history._histFlush();
export const isApplyingRemote = (): boolean => useAppStore.history.isApplyingRemote();
