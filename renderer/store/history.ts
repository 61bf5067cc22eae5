// The two watchers on the store: the autosave trigger (a cloud save 1,000 ms after the last
// document change) and the undo history (changes grouped 300 ms apart, 80 steps). Both compare
// the twelve document slices by identity, which works because every action replaces what it
// changes. Writes that come from elsewhere (a collaborator's patch, a merged or restored state)
// go through `applyRemoteChange`, which keeps them out of both.
import { _HIST_KEYS, type AuctionDocument, type SliceKey } from '../lib/document';
import type { AppState, AppStoreApi, EditDataSnapshot } from './types';

export const _HIST_MAX = 80;
export const HISTORY_GROUP_MS = 300;
export const AUTOSAVE_MS = 1000;

export type HistSnap = Pick<AuctionDocument, SliceKey>;

/** The slices the data drawer's snapshot holds; its cancel puts them back. */
const EDIT_DATA_SLICES = ['fields', 'assets', 'cover', 'auctionMode', 'docTitle'] as const;

/** Rewrites a snapshot of the twelve slices the way a remote change rewrites the store. It must
 *  be pure and deterministic per slice: it is run on every kept snapshot. */
export type SnapTransform = (snap: HistSnap) => HistSnap;

export interface RemoteChangeOptions {
  /** Extra interface keys written in the same update (`saveNotice`, `selectedAssets`, …). */
  extra?: Partial<AppState>;
  /** Carry the change into the undo and redo steps and the data drawer's snapshot (default
   *  true), so neither undo nor "cancel" takes it back. */
  carry?: boolean;
}

export interface History {
  readonly meta: { lastChangeAt: number };
  undo(): void;
  redo(): void;
  resetHistory(): void;
  /** Commits a pending step at once. */
  _histFlush(): void;
  applyRemoteChange(transform: SnapTransform, options?: RemoteChangeOptions): void;
  /** Writes housekeeping of the document (empty trailing pages dropped): no undo step, redo
   *  kept, no autosave of its own; the next save carries it. */
  housekeep(patch: Partial<AppState>): void;
  /** The snapshots redo can bring back, the next one last. */
  redoSteps(): readonly HistSnap[];
  isApplyingRemote(): boolean;
  /** Sizes of the two step lists, for the editor's buttons and for tests. */
  depth(): { past: number; future: number };
  /** Drops a pending autosave: a save started now carries the same changes. */
  cancelPendingAutosave(): void;
  /** Stops both watchers and their timers. */
  dispose(): void;
}

function snapOf(s: AuctionDocument): HistSnap {
  const out = {} as Record<SliceKey, unknown>;
  for (const k of _HIST_KEYS) out[k] = s[k];
  return out as HistSnap;
}

function differs(a: AuctionDocument | HistSnap, b: AuctionDocument | HistSnap): boolean {
  return _HIST_KEYS.some((k) => a[k] !== b[k]);
}

/** `timing` shortens the two waits for tests that drive several stores in real time. */
export function installHistory(api: AppStoreApi, timing: { autosaveMs?: number; historyGroupMs?: number } = {}): History {
  const autosaveMs = timing.autosaveMs ?? AUTOSAVE_MS;
  const groupMs = timing.historyGroupMs ?? HISTORY_GROUP_MS;
  let past: HistSnap[] = [];
  let future: HistSnap[] = [];
  let present: HistSnap | null = null;
  let histTimer: ReturnType<typeof setTimeout> | null = null;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let applyingHistory = false;
  let applyingRemote = false;
  const meta = { lastChangeAt: 0 };

  const pushPast = (snap: HistSnap) => {
    past.push(snap);
    if (past.length > _HIST_MAX) past.splice(0, past.length - _HIST_MAX);
  };

  const clearHistTimer = () => {
    if (histTimer !== null) clearTimeout(histTimer);
    histTimer = null;
  };

  function commitIfChanged() {
    const now = snapOf(api.getState());
    if (present && differs(now, present)) {
      pushPast(present);
      future = [];
    }
    present = now;
  }

  function _histFlush() {
    clearHistTimer();
    commitIfChanged();
  }

  function autosaveWatcher(state: AppState, prev: AppState) {
    if (state.activeAuctionId === null || state.activeAuctionId === undefined) return;
    if (applyingRemote) return;
    if (!differs(state, prev)) return;
    if (!applyingHistory && state.saveStatus !== 'saving') api.setState({ saveStatus: 'saving' });
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = setTimeout(() => {
      saveTimer = null;
      api
        .getState()
        .saveToCloud()
        .catch((err: unknown) => {
          console.warn('[autosave] failed:', err instanceof Error ? err.message : String(err));
        });
    }, autosaveMs);
  }

  function historyWatcher(state: AppState) {
    if (applyingHistory || applyingRemote || present === null) return;
    if (!differs(state, present)) return;
    meta.lastChangeAt = Date.now();
    clearHistTimer();
    histTimer = setTimeout(() => {
      histTimer = null;
      commitIfChanged();
    }, groupMs);
  }

  function writeSnap(snap: HistSnap) {
    applyingHistory = true;
    try {
      api.setState({ ...snap } as Partial<AppState>);
    } finally {
      applyingHistory = false;
    }
    present = snapOf(api.getState());
  }

  function undo() {
    _histFlush();
    const prev = past.pop();
    if (!prev || !present) return;
    future.push(present);
    writeSnap(prev);
  }

  function redo() {
    _histFlush();
    const next = future.pop();
    if (!next || !present) return;
    pushPast(present);
    writeSnap(next);
  }

  function resetHistory() {
    clearHistTimer();
    past = [];
    future = [];
    present = snapOf(api.getState());
  }

  // Why remote changes are carried into the kept steps: a step holds whole slice objects, so
  // undoing to a step taken before a collaborator's patch would put the old objects back and
  // silently revert the collaborator's edit (and cancelling the data drawer would do the same).
  // Running the same rewrite over every kept snapshot keeps the collaborator's values in all of
  // them, so undo and cancel take back only this user's own changes. A local step still inside
  // its 300 ms window is committed first, so it is never merged with the remote change.
  // Slices shared between snapshots are rewritten once and stay shared.
  function applyRemoteChange(transform: SnapTransform, options: RemoteChangeOptions = {}) {
    const carry = options.carry !== false;
    _histFlush();
    const before = api.getState();
    const memo = new Map<SliceKey, Map<unknown, unknown>>(_HIST_KEYS.map((k) => [k, new Map()]));
    const rewrite = (snap: HistSnap): HistSnap => {
      const t = transform(snap);
      const out = {} as Record<SliceKey, unknown>;
      for (const k of _HIST_KEYS) {
        const seen = memo.get(k)!;
        const old = snap[k];
        if (seen.has(old)) out[k] = seen.get(old);
        else {
          seen.set(old, t[k]);
          out[k] = t[k];
        }
      }
      return out as HistSnap;
    };
    const current = snapOf(before);
    const next = rewrite(current);
    const patch: Partial<AppState> = { ...(options.extra ?? {}) };
    for (const k of _HIST_KEYS) if (next[k] !== current[k]) (patch as Record<string, unknown>)[k] = next[k];
    if (carry && before._editDataSnapshot) {
      const snap: EditDataSnapshot = before._editDataSnapshot;
      const full = rewrite({
        ...current, fields: snap.fields, assets: snap.assets, cover: snap.cover, auctionMode: snap.auctionMode, docTitle: snap.docTitle,
      });
      const moved: EditDataSnapshot = {
        fields: full.fields, assets: full.assets, cover: full.cover, auctionMode: full.auctionMode, docTitle: full.docTitle,
        docTitleCustom: snap.docTitleCustom,
      };
      if (EDIT_DATA_SLICES.some((k) => moved[k] !== snap[k])) patch._editDataSnapshot = moved;
    }
    applyingRemote = true;
    try {
      if (Object.keys(patch).length > 0) api.setState(patch);
    } finally {
      applyingRemote = false;
    }
    if (carry) {
      past = past.map(rewrite);
      future = future.map(rewrite);
    }
    present = snapOf(api.getState());
  }

  // Why housekeeping is not an undo step: a step would empty the redo list, so tidying up what
  // an undo brought back (the autosave prunes the empty page an undo left) would make that
  // undo impossible to redo. It moves only the baseline, like a remote change kept out of the
  // steps, and it is no reason to save on its own.
  function housekeep(patch: Partial<AppState>) {
    _histFlush();
    applyingRemote = true;
    try {
      api.setState(patch);
    } finally {
      applyingRemote = false;
    }
    present = snapOf(api.getState());
  }

  // The autosave trigger first, then the history, as the two are specified to run.
  const unsubSave = api.subscribe(autosaveWatcher);
  const unsubHist = api.subscribe((s) => historyWatcher(s));
  present = snapOf(api.getState());

  return {
    meta,
    undo,
    redo,
    resetHistory,
    _histFlush,
    applyRemoteChange,
    housekeep,
    redoSteps: () => future,
    isApplyingRemote: () => applyingRemote,
    depth: () => ({ past: past.length, future: future.length }),
    cancelPendingAutosave() {
      if (saveTimer !== null) clearTimeout(saveTimer);
      saveTimer = null;
    },
    dispose() {
      unsubSave();
      unsubHist();
      clearHistTimer();
      if (saveTimer !== null) clearTimeout(saveTimer);
      saveTimer = null;
    },
  };
}
