// Keeping the open auction on the backend: one save at a time under the `editor_version`
// guard, a merge into the stored copy when another device saved first, the change log, local
// backups through the host, restoring a saved state, opening an auction, and writing
// collaborators' changes into the store without counting them as this user's edits.
import {
  _SLICES, pickSlices, type AuctionDocument, type SliceKey,
} from '../lib/document';
import {
  MAX_LOGGED_VALUE, _same, applyPatchRows, diffEditorState, validPatchRows,
  type ChangeRow, type PatchRow,
} from '../lib/changeRows';
import { mergeLogRows, mergeWithBase, type FieldsAndAssets, type SliceRecord } from '../lib/merge';
import { blankDocument, documentFromStored } from '../lib/storedDocument';
import type { BackendOps, FieldChangeRow } from '../lib/backend';
import { _aiPaths, _revertedPaths, sourceOfPath, type TagSets } from './changeTags';
import { agentFromCompany } from './agent';
import type { History } from './history';
import type { Api, BackupFile } from '../../bridge/channels';
import type { AppState, AppStoreApi, CloudActions, PublishState } from './types';

export const BACKUP_THROTTLE_MS = 20_000;
export const MERGED_NOTICE_MS = 12_000;
export const CHANGE_LOG_BATCH = 200;
export const FAILED_SAVE_LABEL = 'فشل الحفظ';
export const MANUAL_LABEL = 'يدوية';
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
}

/** The update matched no row although it named no version: the row is gone or this account
 *  may not write it. Reported, never counted as a save. */
export const NO_ROW_ERROR = 'no auction row was updated';

type Baseline = { auctionId: string; state: SliceRecord };
/** The change-log baseline: the copy it was last set from, advanced by every collaborator's
 *  patch received since (`copy` stays the copy, so the two tell those patches apart). */
type LogBaseline = FieldsAndAssets & { auctionId: string; copy: FieldsAndAssets };

function logBaseline(auctionId: string, copy: FieldsAndAssets, rows: readonly PatchRow[] = []): LogBaseline {
  const advanced = rows.length ? applyPatchRows(copy.fields, copy.assets, rows) : copy;
  return { auctionId, fields: advanced.fields, assets: advanced.assets, copy: { fields: copy.fields, assets: copy.assets } };
}

/** What one save works with, taken when it starts, so that a save still running when another
 *  auction is opened finishes for its own auction and leaves the new one alone. */
interface SaveRun {
  auctionId: string;
  base: SliceRecord | null;
  logBase: LogBaseline | null;
  profile: AppState['profile'];
  companyId: string | null;
  /** The AI and revert tags as they stood when the saved copy was taken. */
  tagged: TagSets;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The copy of a document that a local backup holds: the twelve slices, when and under which
 *  title it was taken. */
export function backupFileOf(doc: AuctionDocument, now: number = Date.now()): BackupFile & { _savedAt: number; _title: string } {
  return { ...pickSlices(doc), _savedAt: now, _title: text(doc.docTitle) };
}

export function createCloud(store: AppStoreApi, history: () => History, deps: CloudDeps, initialPublish: () => PublishState) {
  let saveChain: Promise<void> = Promise.resolve();
  let lastSaved: Baseline | null = null;
  let lastLogged: LogBaseline | null = null;
  let backupAt = 0;
  /** When the last failed-save backup was written, and of which auction. */
  let failedBackup: { auctionId: string; at: number } | null = null;
  let onSaved: (() => void) | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  let saidNoBackup = false;
  /** Collaborators' rows written into the store since the running save took its copy; null
   *  while no save is waiting on the backend. */
  let patchedSinceCopy: PatchRow[] | null = null;

  const get = () => store.getState();
  const isActive = (id: string) => get().activeAuctionId === id;

  // ------------------------------------------------------------------------ backups

  function writeBackup(auctionId: string, state: AuctionDocument, label: string | null): Promise<void> {
    const write = deps.host()?.backup?.write;
    if (!write) {
      if (!saidNoBackup) console.info('[backup] no host backup service; local backups are off in this page');
      saidNoBackup = true;
      return Promise.resolve();
    }
    const file = backupFileOf(state, deps.now());
    return Promise.resolve()
      .then(() => write(label ? { auctionId, state: file, label } : { auctionId, state: file }))
      .then(() => undefined, () => undefined);
  }

  function _localBackup(label: string | null = null, force = false): Promise<void> {
    const s = get();
    const auctionId = s.activeAuctionId;
    if (!auctionId) return Promise.resolve();
    if (!deps.host()?.backup?.write) return writeBackup(auctionId, s, label);
    const now = deps.now();
    if (!force && now - backupAt < BACKUP_THROTTLE_MS) return Promise.resolve();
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
    const theirs = row.editor_state as SliceRecord;
    const base = run.base;
    let merged: AuctionDocument;
    const before = isActive(run.auctionId) ? pickSlices(get()) : mine;
    if (isActive(run.auctionId)) {
      history().applyRemoteChange((snap) => mergeWithBase(base, snap as AuctionDocument, theirs), { extra: { saveNotice: 'merged' } });
      merged = pickSlices(get());
      if (noticeTimer) clearTimeout(noticeTimer);
      noticeTimer = setTimeout(() => {
        noticeTimer = null;
        if (get().saveNotice === 'merged') store.setState({ saveNotice: null });
      }, MERGED_NOTICE_MS);
    } else {
      merged = mergeWithBase(base, mine, theirs);
    }
    const theirCopy: FieldsAndAssets = {
      fields: (isRecord(theirs.fields) ? theirs.fields : {}) as AuctionDocument['fields'],
      assets: (Array.isArray(theirs.assets) ? theirs.assets : []) as AuctionDocument['assets'],
    };
    const logged = isActive(run.auctionId) && lastLogged?.auctionId === run.auctionId ? lastLogged : run.logBase;
    const theirLog = logBaseline(run.auctionId, theirCopy, logged ? mergeLogRows(logged, before, theirCopy) : []);
    run.logBase = theirLog;
    run.base = theirs;
    if (isActive(run.auctionId)) {
      lastLogged = theirLog;
      lastSaved = { auctionId: run.auctionId, state: theirs };
    }
    return { state: merged, version: typeof row.editor_version === 'number' ? row.editor_version : 0 };
  }

  function startRun(auctionId: string): SaveRun {
    const s = get();
    return {
      auctionId,
      base: lastSaved?.auctionId === auctionId ? lastSaved.state : null,
      logBase: lastLogged?.auctionId === auctionId ? lastLogged : null,
      profile: s.profile,
      companyId: s.company.data?.id ?? null,
      tagged: { ai: new Set(), reverted: new Set() },
    };
  }

  function _mergeWithRemote() {
    const id = get().activeAuctionId;
    if (!id) return Promise.resolve(null);
    return mergeFor(startRun(id), pickSlices(get()));
  }

  // --------------------------------------------------------------------------- save

  async function logChanges(run: SaveRun, carried: AuctionDocument): Promise<void> {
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
    // Why the rows that came in meanwhile go onto the new baseline: the saved copy was taken
    // before they arrived, so without them the next save would log a collaborator's changes
    // as this user's.
    const since = patchedSinceCopy ?? [];
    patchedSinceCopy = null;
    if (isActive(run.auctionId)) lastLogged = logBaseline(run.auctionId, carried, since);
  }

  async function _saveToCloudNow(): Promise<void> {
    get().pruneTrailingEmptyPages();
    const auctionId = get().activeAuctionId;
    if (!auctionId) return;
    store.setState({ saveStatus: 'saving' });
    const run = startRun(auctionId);
    let carried: AuctionDocument = pickSlices(get());
    try {
      const ops = deps.backend();
      if (!ops) throw new Error(deps.backendError() ?? 'no backend');
      const attempt = (version: number | null, fallback: AuctionDocument) => {
        carried = isActive(auctionId) ? pickSlices(get()) : fallback;
        run.tagged = { ai: new Set(_aiPaths), reverted: new Set(_revertedPaths) };
        patchedSinceCopy = [];
        const name = text(carried.fields?.auctionName).trim() ? text(carried.fields.auctionName) : text(carried.docTitle);
        return ops.updateAuctionState(auctionId, carried as unknown as Record<string, unknown>, name, version);
      };
      const version = get().editorVersion ?? null;
      let res = await attempt(version, carried);
      if (!res.matched) {
        if (version === null) throw new Error(NO_ROW_ERROR);
        const merged = await mergeFor(run, carried);
        if (!merged) throw new Error('CONFLICT');
        res = await attempt(merged.version, merged.state);
        if (!res.matched) throw new Error('CONFLICT');
      }
      if (failedBackup?.auctionId === auctionId) failedBackup = null;
      if (isActive(auctionId)) {
        store.setState((s) => ({
          saveStatus: 'saved',
          lastSavedAt: deps.now(),
          editorVersion: res.version ?? s.editorVersion,
        }));
        lastSaved = { auctionId, state: carried };
        void _localBackup(null, false);
        if (!history().isApplyingRemote() && onSaved) {
          try {
            onSaved();
          } catch (e) {
            console.warn('[autosave] after-save callback failed:', message(e));
          }
        }
      }
    } catch (err) {
      patchedSinceCopy = null;
      if (isActive(auctionId)) store.setState({ saveStatus: 'error' });
      failedSaveBackup(auctionId, carried);
      throw err;
    }
    await logChanges(run, carried);
  }

  function saveToCloud(): Promise<void> {
    const run = saveChain.then(() => _saveToCloudNow());
    saveChain = run.catch(() => undefined);
    return run;
  }

  // ------------------------------------------------------------------------ restore

  async function restoreBackup(state: unknown): Promise<boolean> {
    if (!isRecord(state)) return false;
    const slices: Partial<Record<SliceKey, unknown>> = {};
    for (const k of _SLICES) if (state[k] !== undefined) slices[k] = state[k];
    if (!Object.keys(slices).length) return false;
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
    if (isRecord(row.editor_state)) {
      const { doc, docTitleCustom } = documentFromStored(row.editor_state, auctionId);
      writeLoaded(auctionId, row, doc, docTitleCustom);
      lastLogged = logBaseline(auctionId, doc);
      lastSaved = { auctionId, state: pickSlices(doc) };
    } else {
      // Never saved: a blank document, never the auction open before it or the sample.
      const blank = blankDocument();
      writeLoaded(auctionId, row, blank, false);
      if (row.collection_id) {
        get().importFromCollection(raw, {});
        lastLogged = null;
      } else {
        lastLogged = logBaseline(auctionId, blank);
      }
      // The base of a later merge is what this client opened with: another device that
      // imported and saved the same collection first keeps everything this one did not change.
      lastSaved = { auctionId, state: pickSlices(get()) };
    }
    void get().loadPublishState();
    void get().refreshCompany();
    return true;
  }

  // ------------------------------------------------------------ collaborators' changes

  function applyRemotePatches(rows: unknown): void {
    const valid = validPatchRows(rows);
    if (!valid.length) return;
    history().applyRemoteChange((snap) => ({ ...snap, ...applyPatchRows(snap.fields, snap.assets, valid) }));
    patchedSinceCopy?.push(...valid);
    if (lastLogged) lastLogged = { ...lastLogged, ...applyPatchRows(lastLogged.fields, lastLogged.assets, valid) };
  }

  const REMOTE_KEYS: readonly SliceKey[] = ['cover', 'report', 'social', 'marketing', 'docTitle', 'auctionMode', 'aiFields'];
  const DOC_BODY: readonly SliceKey[] = ['pages', 'fieldRich'];

  // Why a pulled slice must match the last saved base: the pull follows a collaborator's save,
  // but this user may have unsaved changes of the same slice; taking the stored slice then
  // would silently throw them away. A slice still equal to what this client last stored has
  // no such changes, so the collaborator's copy replaces it.
  function applyRemoteState(state: unknown, options: { skipDocBody?: boolean } = {}): void {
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
    if (!Object.keys(take).length) return;
    history().applyRemoteChange((snap) => ({ ...snap, ...take }) as typeof snap);
  }

  const actions: CloudActions = {
      _saveToCloudNow,
      _mergeWithRemote,
      _localBackup,
      backupNow: (label: string = MANUAL_LABEL) => _localBackup(label, true),
      onCloudSaved: (fn: (() => void) | null) => {
        onSaved = fn ?? null;
      },
      restoreBackup,
      loadAuction,
      applyRemotePatches,
      applyRemoteState,
  };
  /** Forgets the change-log baseline: the next save writes no change rows. */
  const clearLogBaseline = () => {
    lastLogged = null;
  };
  return { saveToCloud, actions, clearLogBaseline };
}

