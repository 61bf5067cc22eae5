// Keeping the open auction on the backend: one save at a time under the `editor_version`
// guard, a merge into the stored copy when another device saved first, a failed save tried
// again on a growing timer, the change log, local
// backups through the host, restoring a saved state, opening an auction, and writing
// collaborators' changes into the store without counting them as this user's edits.
import {
  _SLICES, pickSlices, type AssetRecord, type AuctionDocument, type SliceKey,
} from '../lib/document';
import {
  MAX_LIST_WALK, MAX_LOGGED_VALUE, _same, applyPatchRows, diffEditorState, validPatchRows,
  type ChangeRow, type PatchRow,
} from '../lib/changeRows';
import {
  applyNoHoles, applyOverEdits, applySharedDelta, keepTyped, keepUnsentInRestored, listOfRow, mergeDocument, mergeShared, overlapsValue, placingOf, withPlaces, withReceivedValues, withValueRows,
  sharedDelta, trashChange, trashOf, valueAt, withListChanges,
  type FieldsAndAssets, type SharedDelta, type SharedState, type SliceRecord,
} from '../lib/merge';
import { withFieldDefaults } from '../lib/defaults';
import { blankDocument, documentFromStored, storedShapeFault } from '../lib/storedDocument';
import type { BackendOps, FieldChangeRow } from '../lib/backend';
import { escapeSegment, splitPath } from '../lib/paths';
import { _aiPaths, _revertedPaths, sourceOfPath, type TagSets } from './changeTags';
import { agentFromCompany } from './agent';
import type { HistSnap, History, RemoteChangeOptions, SnapTransform } from './history';
import type { Api, BackupFile } from '../../bridge/channels';
import type { AppState, AppStoreApi, CloudActions, PublishState } from './types';

export const BACKUP_THROTTLE_MS = 20_000;
export const MERGED_NOTICE_MS = 12_000;
export const CHANGE_LOG_BATCH = 200;
export const FAILED_SAVE_LABEL = 'فشل الحفظ';
export const MANUAL_LABEL = 'يدوية';
export const RETRY_FIRST_MS = 10_000;
export const RETRY_MAX_MS = 120_000;
export const BEFORE_RESTORE_LABEL = 'قبل الاسترجاع';
export { MAX_LOGGED_VALUE };

/** The parts of the bridge object `api` this module and publishing use. Each may be missing
 *  while the page runs outside the host. */
export interface HostBridge {
  backup?: Partial<Pick<Api['backup'], 'write'>>;
  printToPdfBuffer?: Api['printToPdfBuffer'];
  infath?: Partial<Pick<Api['infath'], 'clear'>>;
}

export interface CloudDeps {
  /** The backend operations, or null when the page has no backend (missing settings). */
  backend(): BackendOps | null;
  /** Why there is no backend, for the failure of a save. */
  backendError(): string | null;
  host(): HostBridge | undefined;
  now(): number;
  sleep(ms: number): Promise<void>;
  /** Shorter waits for tests that drive several stores in real time; the page uses the
   *  standard ones. */
  timing?: Partial<CloudTiming>;
}

export interface CloudTiming {
  /** The autosave delay after the last change (the undo history's watcher). */
  autosaveMs: number;
  /** The undo history's grouping of changes into one step. */
  historyGroupMs: number;
  /** The wait before a save that lost a race with another device's save is tried again. */
  conflictRetryMs: number;
}

export const CONFLICT_RETRY_MS = 1000;
/** Saves in a row that lost the race before the automatic retries stop (the next edit saves). */
const CONFLICT_RETRIES = 5;
/** The most collaborators' rows kept as not yet stored; older ones are dropped first. */
const MAX_PENDING_ROWS = 5_000;

/** The update matched no row although it named no version: the row is gone or this account
 *  may not write it. Reported, never counted as a save. */
export const NO_ROW_ERROR = 'no auction row was updated';

type Baseline = { auctionId: string; state: SliceRecord };
/** A copy of `fields` and `assets` of one auction: the change-log baseline (what was last
 *  logged, advanced by every collaborator's change since) and the shared state of a merge
 *  (the screen without this user's unsaved edits). */
type Copy = FieldsAndAssets & { auctionId: string };

function copyOf(auctionId: string, from: FieldsAndAssets, rows: readonly PatchRow[] = []): Copy {
  const advanced = rows.length ? applyNoHoles(from, rows) : from;
  return { auctionId, fields: advanced.fields, assets: advanced.assets };
}

function advanced(copy: Copy | null, delta: SharedDelta): Copy | null {
  return copy ? { auctionId: copy.auctionId, ...applySharedDelta(copy, delta) } : null;
}

/** A collaborator's row not yet in a stored copy, with its sender and the sender's count. */
interface PendingRow {
  key: string;
  seq: number | null;
  row: PatchRow;
}

/** What one save works with, taken when it starts, so that a save still running when another
 *  auction is opened finishes for its own auction and leaves the new one alone. */
interface SaveRun {
  auctionId: string;
  base: SliceRecord | null;
  logBase: Copy | null;
  /** The shared state, pending rows and sent assets of this auction when the save began. */
  sync: SharedState | null;
  /** What the collaboration module said when the saved copy was taken. */
  stamp: unknown;
  profile: AppState['profile'];
  companyId: string | null;
  /** The AI and revert tags as they stood when the saved copy was taken. */
  tagged: TagSets;
  /** This user's count of trash changes when the saved copy was taken. */
  trashUpTo: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** How long after the n-th failed save in a row (n from 1) the save is tried again: doubling
 *  from the first wait up to the longest. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

/** The copy of a document that a local backup holds: the twelve slices, when and under which
 *  title it was taken. */
export function backupFileOf(doc: AuctionDocument, now: number = Date.now()): BackupFile & { _savedAt: number; _title: string } {
  return { ...pickSlices(doc), _savedAt: now, _title: text(doc.docTitle) };
}

export function createCloud(store: AppStoreApi, history: () => History, deps: CloudDeps, initialPublish: () => PublishState) {
  let saveChain: Promise<void> = Promise.resolve();
  let lastSaved: Baseline | null = null;
  let lastLogged: Copy | null = null;
  let backupAt = 0;
  /** When the last failed-save backup was written, and of which auction. */
  let failedBackup: { auctionId: string; at: number } | null = null;
  let onSaved: ((stamp?: unknown) => void) | null = null;
  let takeStamp: (() => unknown) | null = null;
  // The screen without this user's unsaved edits, the collaborators' rows that no stored copy
  // may hold yet, the assets added here as first sent (with collaborators' values since), and
  // the version of the newest stored copy taken in (by loading, saving, merging or pulling).
  let shared: Copy | null = null;
  let pending: PendingRow[] = [];
  let sent = new Map<string, AssetRecord>();
  /** Assets a collaborator's deletion took off this screen: as this user had sent each then,
   *  and as the screen held it. */
  let takenAway = new Map<string, { sent: AssetRecord; taken: AssetRecord }>();
  /** Every row this client sent since its last save, with its patch count. */
  let sentLog: { key: string; seq: number | null; row: PatchRow }[] = [];
  /** Each list of records those rows wrote into, before and after each patch, in pairs. */
  let sentLists: { key: string; seq: number | null; path: string; list: unknown[] }[] = [];
  /** Assets this user put into the trash since the copy of the last save was taken, each with
   *  the count of this user's trash changes when it went in (`trashChanges`). */
  let deletedUnsaved = new Map<string, number>();
  /** Assets this user took out of the trash since the last save that no patch has carried yet,
   *  counted like `deletedUnsaved`. */
  let restoredUnsent = new Map<string, number>();
  let trashChanges = 0;
  let storedVersion: number | null = null;
  /** The highest patch count of each collaborator whose rows this screen holds (received, or
   *  taken in with a stored copy). A save writes it beside the document, so that a later merge
   *  knows which collaborators' rows the stored copy already had. */
  let seen = new Map<string, number>();
  let saving = 0;
  let refreshWanted = false;
  let sharedWriting = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let conflictsInRow = 0;
  /** Failed saves in a row of the open auction (other than lost races), and the timer of the
   *  next try. */
  let retry: { auctionId: string; failures: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  const timing: CloudTiming = { autosaveMs: 1000, historyGroupMs: 300, conflictRetryMs: CONFLICT_RETRY_MS, ...(deps.timing ?? {}) };
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  let saidNoBackup = false;
  /** Collaborators' rows written into the store since the running save took its copy; null
   *  while no save is waiting on the backend. */
  let patchedSinceCopy: PatchRow[] | null = null;

  const get = () => store.getState();
  const isActive = (id: string) => get().activeAuctionId === id;

  // ------------------------------------------------------------------------ backups

  /** Whether the host wrote the file: it answers the file's path, or null when it could not. */
  function writeBackup(auctionId: string, state: AuctionDocument, label: string | null): Promise<boolean> {
    const write = deps.host()?.backup?.write;
    if (!write) {
      if (!saidNoBackup) console.info('[backup] no host backup service; local backups are off in this page');
      saidNoBackup = true;
      return Promise.resolve(false);
    }
    const file = backupFileOf(state, deps.now());
    return Promise.resolve()
      .then(() => write(label ? { auctionId, state: file, label } : { auctionId, state: file }))
      .then((path) => typeof path === 'string' && path !== '', () => false);
  }

  /** Whether a backup was written; an unforced one within the throttle period is not. */
  function _localBackup(label: string | null = null, force = false): Promise<boolean> {
    const s = get();
    const auctionId = s.activeAuctionId;
    if (!auctionId) return Promise.resolve(false);
    if (!deps.host()?.backup?.write) return writeBackup(auctionId, s, label);
    const now = deps.now();
    if (!force && now - backupAt < BACKUP_THROTTLE_MS) return Promise.resolve(false);
    backupAt = now;
    return writeBackup(auctionId, s, label);
  }

  // Why failed-save backups are throttled: offline, every autosave fails, and each failure
  // would write a whole document to disk. The first failure after a good save always writes
  // one; further failures write at most one per throttle period (the host also keeps only the
  // newest few of this label). The period is per auction: another auction's failure says
  // nothing about whether this one's work is on disk.
  function failedSaveBackup(auctionId: string, carried: AuctionDocument): void {
    const now = deps.now();
    if (failedBackup?.auctionId === auctionId && now - failedBackup.at < BACKUP_THROTTLE_MS) return;
    failedBackup = { auctionId, at: now };
    if (isActive(auctionId)) {
      backupAt = now;
      void writeBackup(auctionId, get(), FAILED_SAVE_LABEL);
    } else void writeBackup(auctionId, carried, FAILED_SAVE_LABEL);
  }

  // ------------------------------------------------------------------- shared state

  function syncFor(auctionId: string): SharedState | null {
    if (shared?.auctionId !== auctionId) return null;
    const listsByPath = { lists: new Map<string, unknown[][]>(), from: new Map<string, { key: string; seq: number | null }[]>() };
    for (const e of sentLists) {
      if (!listsByPath.lists.has(e.path)) {
        listsByPath.lists.set(e.path, []);
        listsByPath.from.set(e.path, []);
      }
      listsByPath.lists.get(e.path)!.push(e.list);
      listsByPath.from.get(e.path)!.push({ key: e.key, seq: e.seq });
    }
    return {
      shared: { fields: shared.fields, assets: shared.assets },
      pending: pending.map((p) => p.row),
      pendingFrom: pending.map((p) => ({ key: p.key, seq: p.seq })),
      sent: new Map(sent),
      sentRows: sentLog.map((e) => e.row),
      sentRowFrom: sentLog.map((e) => ({ key: e.key, seq: e.seq })),
      sentLists: listsByPath.lists,
      sentListFrom: listsByPath.from,
      deletedUnsaved: new Set(deletedUnsaved.keys()),
      restoredUnsent: new Set(restoredUnsent.keys()),
    };
  }

  const MAX_SYNC_KEYS = 64;
  function noteSeen(key: string, seq: number): void {
    if (!key || !(seq > (seen.get(key) ?? -1))) return;
    seen.delete(key);
    seen.set(key, seq);
    while (seen.size > MAX_SYNC_KEYS) seen.delete(seen.keys().next().value as string);
  }

  // Why the store is watched for this user's deletions: a restore and a deletion again made
  // between two patches send no row, and the trash entry then looks like the one a
  // collaborator's deletion left here before; a stored copy without it would take it away.
  // And for restores not sent yet: a stored copy taken in meanwhile holds the collaborator's
  // deletion, older than the restore, which would otherwise put the asset back in the trash.
  store.subscribe((s, prev) => {
    if (s.fields === prev.fields || trashOf(s) === trashOf(prev) || sharedWriting || (history() as History | null)?.isApplyingRemote()) return;
    const was = new Set(trashOf(prev).map((e) => e?._id));
    const now = new Set(trashOf(s).map((e) => e?._id));
    for (const k of was) {
      if (typeof k !== 'string' || now.has(k)) continue;
      deletedUnsaved.delete(k);
      if (s.assets.some((a) => a?._id === k)) restoredUnsent.set(k, ++trashChanges);
    }
    for (const e of trashOf(s)) {
      const k = e?._id;
      if (typeof k !== 'string' || !k || (was.has(k) && prev.assets.every((a) => a?._id !== k))) continue;
      deletedUnsaved.set(k, ++trashChanges);
      restoredUnsent.delete(k);
    }
    for (const m of [deletedUnsaved, restoredUnsent]) while (m.size > MAX_SYNC_KEYS) m.delete(m.keys().next().value as string);
  });

  /** The patch counts a stored copy says it holds. */
  function syncOf(state: Record<string, unknown>): Record<string, number> {
    const out: Record<string, number> = {};
    if (!isRecord(state._sync)) return out;
    for (const [k, v] of Object.entries(state._sync)) if (typeof v === 'number' && Number.isFinite(v) && k.length <= 64) out[k] = v;
    return out;
  }

  /** Writes collaborators' values into the store: no autosave, no undo step, no change row,
   *  and nothing for this client to broadcast. */
  function writeShared(transform: SnapTransform, options?: RemoteChangeOptions): void {
    sharedWriting = true;
    try {
      history().applyRemoteChange(transform, options);
    } finally {
      sharedWriting = false;
    }
  }

  // Why only the delta goes into the kept undo steps: a step holds this user's own earlier
  // values, and rewriting it with the merge itself (or with a stored copy that already holds
  // this user's edits, carried there by a collaborator) would make the step hold those edits,
  // so undo could no longer take them back. The delta is what the collaborators changed.
  function carryTransform(before: AuctionDocument, after: AuctionDocument, delta: SharedDelta, slices: readonly SliceKey[]): SnapTransform {
    return (snap) => {
      const out = { ...snap } as Record<SliceKey, unknown>;
      const fa = snap.fields === before.fields && snap.assets === before.assets
        ? after
        : applySharedDelta({ fields: snap.fields, assets: snap.assets }, delta);
      out.fields = snap.fields === before.fields ? after.fields : fa.fields;
      out.assets = snap.assets === before.assets ? after.assets : fa.assets;
      for (const k of slices) out[k] = after[k];
      return out as unknown as HistSnap;
    };
  }

  /** A stored state as the merge reads it: its fields over the defaults, like opening does. */
  function storedSlices(state: Record<string, unknown>): SliceRecord {
    return { ...state, fields: withFieldDefaults(isRecord(state.fields) ? state.fields : {}) } as SliceRecord;
  }

  const OTHER_SLICES = _SLICES.filter((k) => k !== 'fields' && k !== 'assets');

  // -------------------------------------------------------------------------- merge

  async function mergeFor(run: SaveRun, mine: AuctionDocument): Promise<{ state: AuctionDocument; version: number } | null> {
    const ops = deps.backend();
    if (!ops) return null;
    let row: Awaited<ReturnType<BackendOps['readAuctionState']>>;
    try {
      row = await ops.readAuctionState(run.auctionId);
    } catch {
      return null;
    }
    if (!row || !isRecord(row.editor_state)) return null;
    const theirs = storedSlices(row.editor_state);
    const theirsSync = syncOf(row.editor_state);
    const version = typeof row.editor_version === 'number' ? row.editor_version : 0;
    const fallback = (doc: AuctionDocument): SharedState => ({ shared: { fields: doc.fields, assets: doc.assets }, pending: [], sent: new Map() });
    let merged: AuctionDocument;
    if (isActive(run.auctionId)) {
      const before = pickSlices(get());
      const result = mergeDocument(run.base, before, theirs, { ...(syncFor(run.auctionId) ?? run.sync ?? fallback(before)), theirsSync });
      for (const [k, v] of Object.entries(theirsSync)) noteSeen(k, v);
      const delta = sharedDelta(before, result.merged);
      const fromTheirs = OTHER_SLICES.filter((k) => result.merged[k] !== before[k]);
      writeShared(carryTransform(before, result.merged, delta, fromTheirs), { extra: { saveNotice: 'merged' } });
      merged = pickSlices(get());
      if (noticeTimer) clearTimeout(noticeTimer);
      noticeTimer = setTimeout(() => {
        noticeTimer = null;
        if (get().saveNotice === 'merged') store.setState({ saveNotice: null });
      }, MERGED_NOTICE_MS);
      // The change-log baseline takes the collaborators' part of the merge, so the next log
      // step records exactly this user's own changes carried into the stored copy.
      if (lastLogged?.auctionId === run.auctionId) lastLogged = advanced(lastLogged, delta);
      shared = { auctionId: run.auctionId, ...result.shared };
      lastSaved = { auctionId: run.auctionId, state: theirs };
      storedVersion = Math.max(storedVersion ?? 0, version);
    } else {
      merged = mergeDocument(run.base, mine, theirs, { ...(run.sync ?? fallback(mine)), theirsSync }).merged;
      run.logBase = advanced(run.logBase, sharedDelta(mine, merged));
    }
    run.base = theirs;
    return { state: merged, version };
  }

  function startRun(auctionId: string): SaveRun {
    const s = get();
    return {
      auctionId,
      base: lastSaved?.auctionId === auctionId ? lastSaved.state : null,
      logBase: lastLogged?.auctionId === auctionId ? lastLogged : null,
      sync: syncFor(auctionId),
      stamp: undefined,
      profile: s.profile,
      companyId: s.company.data?.id ?? null,
      tagged: { ai: new Set(), reverted: new Set() },
      trashUpTo: trashChanges,
    };
  }

  function _mergeWithRemote() {
    const id = get().activeAuctionId;
    if (!id) return Promise.resolve(null);
    return mergeFor(startRun(id), pickSlices(get()));
  }

  // --------------------------------------------------------------------------- save

  async function logChanges(run: SaveRun, carried: AuctionDocument, version: number | null): Promise<void> {
    const ops = deps.backend();
    const profile = run.profile;
    if (ops && run.logBase && profile && run.companyId) {
      const rows = diffEditorState(run.logBase, { fields: carried.fields, assets: carried.assets });
      if (rows.length >= 1 && rows.length <= CHANGE_LOG_BATCH) {
        const by = text(profile.full_name) || text(profile.email) || '';
        const out: FieldChangeRow[] = rows.map((r: ChangeRow) => ({
          path: r.path,
          label: r.label,
          old_value: r.old_value,
          new_value: r.new_value,
          auction_id: run.auctionId,
          company_id: run.companyId as string,
          source: sourceOfPath(r.path, run.tagged),
          changed_by: profile.id,
          changed_by_name: by,
        }));
        try {
          await ops.insertFieldChanges(out);
        } catch (e) {
          console.warn('[field_changes] log skipped:', message(e));
        }
      }
    }
    // Why only the tags the saved copy saw: a correction or revert made while the save was on
    // its way is in the next copy, and its row must still carry its source then.
    for (const p of run.tagged.ai) _aiPaths.delete(p);
    for (const p of run.tagged.reverted) _revertedPaths.delete(p);
    // Why the rows that came in meanwhile go onto the new baselines: the saved copy was taken
    // before they arrived, so without them the next save would log (and merge) a
    // collaborator's changes as this user's.
    const since = patchedSinceCopy ?? [];
    patchedSinceCopy = null;
    if (isActive(run.auctionId)) {
      lastLogged = copyOf(run.auctionId, carried, since);
      shared = copyOf(run.auctionId, carried, since);
      for (const a of carried.assets) if (a?._id) sent.delete(a._id);
      const upTo = typeof (run.stamp as { seq?: unknown } | undefined)?.seq === 'number' ? (run.stamp as { seq: number }).seq : null;
      sentLog = upTo === null ? [] : sentLog.filter((e) => e.seq !== null && e.seq > upTo);
      sentLists = upTo === null ? [] : sentLists.filter((e) => e.seq !== null && e.seq > upTo);
      for (const m of [deletedUnsaved, restoredUnsent]) for (const [k, n] of m) if (n <= run.trashUpTo) m.delete(k);
      if (version !== null) storedVersion = Math.max(storedVersion ?? 0, version);
    }
  }

  function stamp(): unknown {
    try {
      return takeStamp?.();
    } catch {
      return undefined;
    }
  }

  function scheduleRetry(auctionId: string): void {
    if (retryTimer || conflictsInRow >= CONFLICT_RETRIES) return;
    conflictsInRow++;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (!isActive(auctionId)) return;
      get().saveToCloud().catch((e: unknown) => console.warn('[autosave] failed:', message(e)));
    }, timing.conflictRetryMs);
  }

  // Why a timer: the error line promises the save is tried again by itself, and a user who
  // stops typing while offline would otherwise keep the unsaved work until the next edit.
  // The try goes through the save queue like any save, so it never runs beside another.
  function cancelRetryTimer(): void {
    if (retry?.timer) clearTimeout(retry.timer);
    if (retry) retry.timer = null;
  }

  function retryLater(auctionId: string, err: unknown): void {
    // Without a backend client the settings are missing, and no later try can succeed.
    if (!deps.backend() || !isActive(auctionId)) return;
    const failures = retry?.auctionId === auctionId ? retry.failures + 1 : 1;
    cancelRetryTimer();
    const delay = retryDelay(failures);
    console.warn(`[autosave] save failed (${message(err)}); trying again in ${delay / 1000} s`);
    const timer = setTimeout(() => {
      if (retry?.timer !== timer) return;
      retry.timer = null;
      if (!isActive(auctionId)) {
        retry = null;
        return;
      }
      console.info(`[autosave] trying the failed save again (try ${failures + 1})`);
      saveToCloud().catch(() => {
        /* the failure has scheduled the next try */
      });
    }, delay);
    retry = { auctionId, failures, timer };
  }

  async function saveRun(auctionId: string): Promise<void> {
    // This save carries everything a waiting retry would have.
    cancelRetryTimer();
    store.setState({ saveStatus: 'saving' });
    const run = startRun(auctionId);
    let carried: AuctionDocument = pickSlices(get());
    let raced = false;
    let version: number | null = null;
    try {
      const ops = deps.backend();
      if (!ops) throw new Error(deps.backendError() ?? 'no backend');
      const attempt = (guard: number | null, doc: AuctionDocument | null) => {
        if (isActive(auctionId)) {
          run.stamp = stamp();
          if (lastLogged?.auctionId === auctionId) run.logBase = lastLogged;
        }
        carried = isActive(auctionId) ? pickSlices(get()) : doc ?? carried;
        run.tagged = { ai: new Set(_aiPaths), reverted: new Set(_revertedPaths) };
        run.trashUpTo = trashChanges;
        patchedSinceCopy = [];
        const name = text(carried.fields?.auctionName).trim() ? text(carried.fields.auctionName) : text(carried.docTitle);
        const own = run.stamp as { key?: unknown; seq?: unknown } | undefined;
        const clock = Object.fromEntries(seen);
        if (own && typeof own.key === 'string' && typeof own.seq === 'number') clock[own.key] = own.seq;
        const state = Object.keys(clock).length ? { ...carried, _sync: clock } : carried;
        return ops.updateAuctionState(auctionId, state as unknown as Record<string, unknown>, name, guard);
      };
      const guard = get().editorVersion ?? null;
      let res = await attempt(guard, null);
      if (!res.matched) {
        if (guard === null) throw new Error(NO_ROW_ERROR);
        const merged = await mergeFor(run, carried);
        if (!merged) throw new Error('CONFLICT');
        res = await attempt(merged.version, merged.state);
        if (!res.matched) {
          raced = true;
          throw new Error('CONFLICT');
        }
      }
      version = res.version ?? null;
      conflictsInRow = 0;
      if (failedBackup?.auctionId === auctionId) failedBackup = null;
      if (retry?.auctionId === auctionId) retry = null;
      if (isActive(auctionId)) {
        // `lastSavedAt` moves once the change rows are in (below): the history card reloads
        // when it moves, and would otherwise read the log before this save's rows.
        store.setState((s) => ({
          saveStatus: 'saved',
          editorVersion: res.version ?? s.editorVersion,
        }));
        lastSaved = { auctionId, state: carried };
        void _localBackup(null, false);
        if (!history().isApplyingRemote() && onSaved) {
          try {
            onSaved(run.stamp);
          } catch (e) {
            console.warn('[autosave] after-save callback failed:', message(e));
          }
        }
      }
    } catch (err) {
      patchedSinceCopy = null;
      if (isActive(auctionId)) store.setState({ saveStatus: 'error' });
      failedSaveBackup(auctionId, carried);
      // Another device saved between the merge and its retry: the edits are still only here,
      // and with no further edit nothing would save them.
      // Any other failure, or races that go on losing, waits longer each time.
      if (raced && isActive(auctionId) && conflictsInRow < CONFLICT_RETRIES) scheduleRetry(auctionId);
      else retryLater(auctionId, err);
      throw err;
    }
    await logChanges(run, carried, version);
    if (isActive(auctionId)) store.setState({ lastSavedAt: deps.now() });
  }

  async function _saveToCloudNow(): Promise<void> {
    get().pruneTrailingEmptyPages();
    const auctionId = get().activeAuctionId;
    if (!auctionId) return;
    saving++;
    try {
      await saveRun(auctionId);
    } finally {
      saving--;
      if (saving === 0 && refreshWanted) {
        refreshWanted = false;
        void refreshFromStored(auctionId);
      }
    }
  }

  function saveToCloud(): Promise<void> {
    const run = saveChain.then(() => _saveToCloudNow());
    saveChain = run.catch(() => undefined);
    return run;
  }

  // ------------------------------------------------------------------------ restore

  /**
   * Puts a stored copy in place of the open document and saves it. The copy is read as opening
   * a stored document reads it (older forms brought up to date, every asset given an id); a
   * copy with a slice of the wrong shape is refused whole, since writing part of it would
   * leave a document that is neither the copy nor the one it replaced. Before anything
   * changes, the document as it stands, unsaved edits included, goes into a forced local
   * backup, so the restore never loses what it replaces.
   */
  async function restoreBackup(state: unknown): Promise<boolean> {
    if (!isRecord(state)) return false;
    const held = _SLICES.filter((k) => state[k] !== undefined && state[k] !== null);
    if (!held.length) return false;
    const fault = storedShapeFault(state);
    if (fault) {
      console.warn('[backups] copy refused:', fault);
      return false;
    }
    const auctionId = get().activeAuctionId;
    const read = documentFromStored(state, auctionId ?? undefined).doc;
    const slices: Partial<Record<SliceKey, unknown>> = {};
    for (const k of held) slices[k] = read[k];
    if (!(await _localBackup(BEFORE_RESTORE_LABEL, true))) console.warn('[backups] no backup of the document before the restore');
    history().applyRemoteChange((snap) => ({ ...snap, ...slices }) as typeof snap, {
      extra: { selectedAssets: [], selectedFieldPath: null },
      carry: false,
    });
    await saveToCloud();
    return true;
  }

  // --------------------------------------------------------------------------- load

  function writeLoaded(auctionId: string, row: { collection_id: string | null; editor_version: number | null }, doc: AuctionDocument, docTitleCustom: boolean) {
    const s = get();
    const company = s.company.data;
    const shown = company ? { ...doc, agent: agentFromCompany(doc.agent, company) } : doc;
    history().applyRemoteChange(() => pickSlices(shown), {
      carry: false,
      extra: {
        activeAuctionId: auctionId,
        collectionId: row.collection_id ?? null,
        editorVersion: typeof row.editor_version === 'number' ? row.editor_version : 0,
        saveNotice: null,
        publish: initialPublish(),
        docTitleCustom,
        activePage: -1,
        selectedAssets: [],
        selectedFieldPath: null,
        // The drawer's snapshot holds the previous auction's slices; cancelling it here would
        // write them into this one.
        editDataOpen: false,
        _editDataSnapshot: null,
      },
    });
  }

  async function loadAuction(auctionId: string): Promise<boolean> {
    const ops = deps.backend();
    let row: Awaited<ReturnType<BackendOps['readAuctionForLoad']>>;
    let raw: unknown = null;
    try {
      if (!ops) throw new Error(deps.backendError() ?? 'no backend');
      row = await ops.readAuctionForLoad(auctionId);
      if (!isRecord(row.editor_state) && row.collection_id) {
        // Read before anything changes, so a failed read leaves the open auction as it was.
        raw = await ops.readCollection(row.collection_id);
      }
    } catch (e) {
      console.error('[loadAuction] failed:', message(e));
      return false;
    }
    if (noticeTimer) clearTimeout(noticeTimer);
    noticeTimer = null;
    // Tags left by an unsaved AI correction or revert name paths of the auction open before;
    // a save still on its way for that one logs by the tags its own copy saw.
    _aiPaths.clear();
    _revertedPaths.clear();
    pending = [];
    sent = new Map();
    takenAway = new Map();
    sentLog = [];
    sentLists = [];
    deletedUnsaved = new Map();
    restoredUnsent = new Map();
    seen = new Map();
    storedVersion = typeof row.editor_version === 'number' ? row.editor_version : 0;
    refreshWanted = false;
    conflictsInRow = 0;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    cancelRetryTimer();
    retry = null;
    if (isRecord(row.editor_state)) {
      const { doc, docTitleCustom } = documentFromStored(row.editor_state, auctionId);
      writeLoaded(auctionId, row, doc, docTitleCustom);
      lastLogged = copyOf(auctionId, doc);
      lastSaved = { auctionId, state: pickSlices(doc) };
    } else {
      // Never saved: a blank document, never the auction open before it or the sample.
      const blank = blankDocument();
      writeLoaded(auctionId, row, blank, false);
      if (row.collection_id) {
        get().importFromCollection(raw, {});
        lastLogged = null;
      } else {
        lastLogged = copyOf(auctionId, blank);
      }
      // The base of a later merge is what this client opened with: another device that
      // imported and saved the same collection first keeps everything this one did not change.
      lastSaved = { auctionId, state: pickSlices(get()) };
    }
    shared = copyOf(auctionId, get());
    void get().loadPublishState();
    void get().refreshCompany();
    return true;
  }

  // ------------------------------------------------------------ collaborators' changes

  function applyRemotePatches(rows: unknown, from: { key?: unknown; seq?: unknown; lists?: unknown; unsent?: unknown; along?: unknown } = {}): void {
    const checked = validPatchRows(rows);
    if (!checked.length) return;
    const valid = withListChanges(checked, listBases(from.lists));
    const before = pickSlices(get());
    const id = get().activeAuctionId;
    if (shared && shared.auctionId === id) {
      const next = applyOverEdits(shared, before, valid, addedCopyOf);
      const typed = Array.isArray(from.unsent) ? from.unsent.filter((p): p is string => typeof p === 'string') : [];
      const kept = keepUnsentInRestored(before, next.screen, valid, (k) => takenAway.get(k));
      noteTakenAway(before, valid);
      const along = Array.isArray(from.along)
        ? from.along.filter((p): p is [string, string] => Array.isArray(p) && p.length === 2 && p.every((k) => typeof k === 'string'))
        : [];
      const screen = withPlaces(keepTyped(before, kept, typed), along);
      const after = { ...before, fields: screen.fields, assets: screen.assets };
      writeShared(carryTransform(before, after, { rows: valid, trash: trashChange(before, next.screen) }, []));
      shared = { auctionId: shared.auctionId, ...next.shared };
    } else {
      writeShared((snap) => ({ ...snap, ...applyPatchRows(snap.fields, snap.assets, valid) }));
    }
    noteReceivedInSent(valid);
    patchedSinceCopy?.push(...valid);
    if (lastLogged) lastLogged = { auctionId: lastLogged.auctionId, ...applyNoHoles(lastLogged, valid) };
    // A value this user sent and a collaborator has written since is theirs now. Not so an
    // asset's deletion or adding: a collaborator's row of the same kind may be an undo (of its
    // adding, say, which takes the asset away without a trash entry), and this user's
    // deletion must still keep the asset restorable.
    sentLog = sentLog.filter((e) => placingOf(e.row.path) !== null || !valid.some((r) => overlapsValue(r, e.row.path)));
    const key = typeof from.key === 'string' ? from.key : '';
    const seq = typeof from.seq === 'number' && Number.isFinite(from.seq) ? from.seq : null;
    for (const row of valid) pending.push({ key, seq, row });
    if (seq !== null) noteSeen(key, seq);
    if (pending.length > MAX_PENDING_ROWS) pending.splice(0, pending.length - MAX_PENDING_ROWS);
  }

  // Why the copies of an asset this user sent whole (added, put back) take in a collaborator's
  // values since: they stand for the asset where the shared state lists none (added here and in
  // no stored copy taken in yet, or put back here since). A collaborator's value into it is kept
  // otherwise only as a pending row, gone once their save is announced; until their stored copy
  // is taken in, nothing would tell it from this user's unsent edit, and a restore or a merge
  // would send it as this user's.
  function noteReceivedInSent(rows: readonly PatchRow[]): void {
    for (const [k, copy] of sent) {
      const next = withValueRows(copy, rows);
      if (next !== copy) sent.set(k, next);
    }
    const done = new Set<string>();
    for (let i = sentLog.length - 1; i >= 0; i--) {
      const { row } = sentLog[i];
      const placing = placingOf(row.path);
      if (placing?.op !== '_added' || done.has(placing.key)) continue;
      done.add(placing.key);
      if (!isRecord(row.new_value)) continue;
      const next = withValueRows(row.new_value as AssetRecord, rows);
      if (next !== row.new_value) sentLog[i] = { ...sentLog[i], row: { path: row.path, new_value: next } };
    }
  }

  function noteTakenAway(before: FieldsAndAssets, rows: readonly PatchRow[]): void {
    for (const r of rows) {
      const placing = placingOf(r.path);
      if (placing?.op === '_added') takenAway.delete(placing.key);
      if (placing?.op !== '_removed') continue;
      const held = before.assets.find((a) => a?._id === placing.key);
      const sentThen = held ? sentCopyOf(placing.key) : undefined;
      if (held && sentThen) takenAway.set(placing.key, { sent: withReceivedValues(sentThen, held, pending.map((p) => p.row)), taken: held });
    }
    while (takenAway.size > MAX_SYNC_KEYS) takenAway.delete(takenAway.keys().next().value as string);
  }

  /** An asset as this user last sent it: as the shared state holds it (in the list or the
   *  trash), or as first sent when added here, with every row sent since the last save. None
   *  when this user's last word on it was its deletion: a restore after that is the restorer's
   *  copy, and what this user changed before deleting it went out with the deletion. */
  function sentCopyOf(key: string): AssetRecord | undefined {
    const side = shared ? { fields: shared.fields, assets: shared.assets } : null;
    const listed = side ? (valueAt(side, `assets.${escapeSegment(key)}`) as AssetRecord | undefined) : undefined;
    let copy: AssetRecord | undefined = listed ?? (side ? trashOf(side).find((e) => e?._id === key) : undefined);
    copy ??= sent.get(key);
    let deleted = false;
    for (const { row } of sentLog) {
      const parts = splitPath(row.path);
      if (parts[0] !== 'assets' || parts[1] !== key || parts.length < 3) continue;
      if (parts[2] === '_removed') deleted = true;
      else if (parts[2] === '_added') {
        // An asset the shared state lists came to it from this adding (a stored copy, a
        // collaborator's rows over it since): the adding's own copy is older, and taking it
        // would count each value a collaborator wrote since as one this user never sent. Only
        // after this user's deletion is the row the newer copy (the asset brought back).
        if (isRecord(row.new_value) && (deleted || !listed)) copy = row.new_value as AssetRecord;
        deleted = false;
      } else if (copy && !parts[2].startsWith('_')) {
        copy = applyNoHoles({ fields: {} as AuctionDocument['fields'], assets: [copy] }, [row]).assets[0];
      }
    }
    return deleted ? undefined : copy;
  }

  /** An asset added here, as last sent whole (added, brought back), else as first sent. */
  function addedCopyOf(key: string): AssetRecord | undefined {
    for (let i = sentLog.length - 1; i >= 0; i--) {
      const { row } = sentLog[i];
      const parts = splitPath(row.path);
      if (parts[0] === 'assets' && parts[1] === key && parts[2] === '_added' && parts.length === 3 && isRecord(row.new_value)) return row.new_value as AssetRecord;
    }
    return sent.get(key);
  }

  /** The lists a patch names as changed from, each checked like a row of its own. */
  function listBases(lists: unknown): Map<string, unknown[]> {
    const out = new Map<string, unknown[]>();
    if (!isRecord(lists)) return out;
    for (const [path, list] of Object.entries(lists)) {
      if (!Array.isArray(list) || list.length > MAX_LIST_WALK || !list.every((e) => e === null || isRecord(e))) continue;
      if (validPatchRows([{ path: `${path}.0`, new_value: null }, { path, new_value: list }]).length !== 2) continue;
      out.set(path, list);
    }
    return out;
  }

  // A collaborator's save holds every row that collaborator had sent when its copy was taken
  // (its count then is `seq`); those rows are in the stored copy from now on.
  function notePeerSaved(key: unknown, seq: unknown): void {
    const k = typeof key === 'string' ? key : '';
    const n = typeof seq === 'number' && Number.isFinite(seq) ? seq : null;
    pending = pending.filter((p) => !(p.key === k && (n === null || p.seq === null || p.seq <= n)));
  }

  function notePatchSent(rows: readonly PatchRow[], seq?: number, before?: FieldsAndAssets, key = ''): void {
    const n = typeof seq === 'number' ? seq : null;
    for (const row of rows) sentLog.push({ key, seq: n, row });
    if (sentLog.length > MAX_PENDING_ROWS) sentLog.splice(0, sentLog.length - MAX_PENDING_ROWS);
    const now = pickSlices(get());
    for (const path of new Set(rows.map(listOfRow).filter((l): l is string => l !== null))) {
      // The list as this screen had it just before the change (with the rows collaborators
      // added), then as sent: the rows in one and not the other are the ones this user decided.
      const was = before ? valueAt(before, path) : undefined;
      const list = valueAt(now, path);
      sentLists.push({ key, seq: n, path, list: Array.isArray(was) ? was : [] }, { key, seq: n, path, list: Array.isArray(list) ? list : [] });
    }
    if (sentLists.length > MAX_PENDING_ROWS) sentLists.splice(0, sentLists.length - MAX_PENDING_ROWS);
    for (const row of rows) {
      const m = /^assets\.([^.]+)\._added$/.exec(row.path);
      const v = row.new_value;
      if (m) restoredUnsent.delete(m[1]);
      if (m && isRecord(v) && v._id === m[1] && !sent.has(m[1])) sent.set(m[1], v as AssetRecord);
    }
  }

  /** A stored copy's `fields` and `assets` taken into the store: its values replace what this
   *  screen holds, except this user's unsaved edits and collaborators' rows newer than any
   *  save. Skipped for a copy older than one already taken in; while a save of this client is
   *  on its way it waits for that save, whose baselines would otherwise not know of it. */
  function takeStored(state: Record<string, unknown>, version: number): void {
    const id = get().activeAuctionId;
    if (!id || shared?.auctionId !== id) return;
    if (!isRecord(state.fields) && !Array.isArray(state.assets)) return;
    if (storedVersion !== null && version <= storedVersion) return;
    if (saving > 0) {
      refreshWanted = true;
      return;
    }
    const before = pickSlices(get());
    const theirsSync = syncOf(state);
    const result = mergeShared(before, storedSlices(state), { ...syncFor(id)!, theirsSync });
    for (const [k, v] of Object.entries(theirsSync)) noteSeen(k, v);
    const after = { ...before, fields: result.merged.fields, assets: result.merged.assets };
    const delta = sharedDelta(before, after);
    if (after.fields !== before.fields || after.assets !== before.assets) writeShared(carryTransform(before, after, delta, []));
    shared = { auctionId: id, ...result.shared };
    if (lastLogged?.auctionId === id) lastLogged = advanced(lastLogged, delta);
    storedVersion = version;
  }

  async function refreshFromStored(auctionId: string): Promise<void> {
    const ops = deps.backend();
    if (!ops) return;
    try {
      const row = await ops.readAuctionState(auctionId);
      if (!isActive(auctionId) || !row || !isRecord(row.editor_state)) return;
      takeStored(row.editor_state, typeof row.editor_version === 'number' ? row.editor_version : 0);
    } catch {
      /* the next collaborator's save brings it */
    }
  }

  const REMOTE_KEYS: readonly SliceKey[] = ['cover', 'report', 'social', 'marketing', 'docTitle', 'auctionMode', 'aiFields'];
  const DOC_BODY: readonly SliceKey[] = ['pages', 'fieldRich'];

  // Why a pulled slice must match the last saved base: the pull follows a collaborator's save,
  // but this user may have unsaved changes of the same slice; taking the stored slice then
  // would silently throw them away. A slice still equal to what this client last stored has
  // no such changes, so the collaborator's copy replaces it.
  function applyRemoteState(state: unknown, options: { skipDocBody?: boolean; version?: number } = {}): void {
    if (!isRecord(state)) return;
    const s = get();
    const base = s.activeAuctionId && lastSaved?.auctionId === s.activeAuctionId ? lastSaved : null;
    if (!base) return;
    const keys = options.skipDocBody ? REMOTE_KEYS : [...REMOTE_KEYS, ...DOC_BODY];
    const take: Partial<Record<SliceKey, unknown>> = {};
    const nextBase = { ...base.state };
    // A slice the stored state holds is read as opening the auction reads it: an empty one
    // (null, a list for a record) becomes its blank value, never a null the pages would read.
    const read = documentFromStored(state).doc as unknown as Record<SliceKey, unknown>;
    for (const k of keys) {
      if (state[k] === undefined) continue;
      const theirs = read[k];
      if (theirs === s[k]) continue;
      if (_same(theirs, s[k])) {
        nextBase[k] = theirs;
        continue;
      }
      if (!_same(s[k], base.state[k])) continue;
      take[k] = theirs;
      nextBase[k] = theirs;
    }
    lastSaved = { auctionId: base.auctionId, state: nextBase };
    if (Object.keys(take).length) writeShared((snap) => ({ ...snap, ...take }) as typeof snap);
    // `fields` and `assets` of a copy that says which version it is: the patches are the
    // quick road, and this is what leaves every screen with the stored document once the
    // saves are done, whatever patch went missing or crossed another.
    if (typeof options.version === 'number') takeStored(state, options.version);
  }

  const actions: CloudActions = {
      _saveToCloudNow,
      _mergeWithRemote,
      _localBackup,
      backupNow: (label: string = MANUAL_LABEL) => _localBackup(label, true),
      onCloudSaved: (fn, stampFn) => {
        onSaved = fn ?? null;
        takeStamp = fn ? stampFn ?? null : null;
      },
      restoreBackup,
      loadAuction,
      applyRemotePatches,
      applyRemoteState,
      notePeerSaved,
      notePatchSent,
      isSharedWrite: () => sharedWriting,
  };
  /** Forgets the change-log baseline: the next save writes no change rows. */
  const clearLogBaseline = () => {
    lastLogged = null;
  };
  return { saveToCloud, actions, clearLogBaseline };
}
