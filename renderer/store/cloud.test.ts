// The cloud save, merge, change log, backups, restore and load of the store, against the real
// client and backend/, with two employees of one company.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { changeLog, makeTeam, newAuction, storedState, storeFor, type Team } from '../../test/fixtures/sync/team';
import { sampleAuction } from '../lib/sample';
import { blankDocument } from '../lib/storedDocument';
import { pickSlices } from '../lib/document';
import { BEFORE_RESTORE_LABEL, FAILED_SAVE_LABEL, NO_ROW_ERROR } from './cloud';

let b: TestBackend;
let t: Team;
let other: Team;

beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'a');
  other = await makeTeam(b, 'b');
});

afterAll(() => b?.dispose());

/**
 * Built anew on each call, so tests can change their copy without touching another's.
 */
const saved = () => pickSlices(sampleAuction());

type Side = Awaited<ReturnType<typeof storeFor>>;

/** Opens a new auction, edits one value and saves it, doing `meanwhile` while that save waits
 *  on the backend call `slow`. */
async function saveWhile(slow: 'updateAuctionState' | 'insertFieldChanges', meanwhile: (a: Side) => void) {
  const id = await newAuction(t.owner, saved());
  const a = await storeFor(t.owner);
  await a.st().loadAuction(id);
  let release!: () => void;
  let reached!: () => void;
  // Two promises pass control back and forth: `waiting` resolves once the save has reached the
  // slow call, and `gate` holds it there until `release`. Promise executors run at once, so both
  // functions are set before they are used.
  const gate = new Promise<void>((ok) => (release = ok));
  const waiting = new Promise<void>((ok) => (reached = ok));
  const real = a.ops[slow] as (...args: unknown[]) => Promise<never>;
  (a.ops as Record<string, unknown>)[slow] = async (...args: unknown[]) => {
    reached();
    await gate;
    return real(...args);
  };
  a.st().setField('location', 'مني');
  const saving = a.st().saveToCloud();
  await waiting;
  // The slow call already has its arguments, so whatever `meanwhile` changes is not part of what
  // this save sends.
  meanwhile(a);
  release();
  await saving;
  // Puts the real call back, so that the next save of the test runs without the gate.
  (a.ops as Record<string, unknown>)[slow] = real;
  return { id, a };
}

/** The member adds an asset (`y`) and saves; then the owner opens the auction (`a`). */
async function addedThere() {
  const id = await newAuction(t.owner, saved());
  const m = await storeFor(t.member);
  await m.st().loadAuction(id);
  m.st().addAsset();
  // Closes the adding into an undo step of its own, so that a later `undo` on this screen takes
  // back exactly the adding.
  m.store.history._histFlush();
  await m.st().saveToCloud();
  // Opened after the member's save, so `y` is already part of the stored copy that the owner
  // starts from.
  const a = await storeFor(t.owner);
  await a.st().loadAuction(id);
  const y = a.st().assets[a.st().assets.length - 1]._id as string;
  return { id, m, a, y };
}

/** The owner adds an asset (`x`, at `at`) and sends it; the member's screen takes it in. */
async function addedHere() {
  const id = await newAuction(t.owner, saved());
  const a = await storeFor(t.owner);
  const m = await storeFor(t.member);
  await a.st().loadAuction(id);
  await m.st().loadAuction(id);
  a.st().addAsset();
  const at = a.st().assets.length - 1;
  const x = a.st().assets[at]._id as string;
  const added = { path: `assets.${x}._added`, new_value: a.st().assets[at] };
  // Plays the channel by hand: the owner notes the row as sent under its key with number 1, and
  // the member applies the same row with the same key and number. Nothing has been saved yet, so
  // the stored row does not hold `x`.
  a.st().notePatchSent([added], 1, undefined, 'owner-key');
  m.st().applyRemotePatches([added], { key: 'owner-key', seq: 1 });
  return { id, a, m, at, x };
}

describe('save, merge and change log', () => {
  it('saves under the version guard and logs each change once with its source and author', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    expect(await a.st().loadAuction(id)).toBe(true);
    const v0 = a.st().editorVersion;
    a.st().setField('auctionName', 'مزاد الرياض');
    a.st().updateAsset(1, { price: '20,000 ريال' });
    // A page's field id, not a store path: index 1 is turned into the key of the asset at that
    // position, which is why the row below is logged as 'ai' under `assets.<id>.price`.
    a.st().markAiPath('detail.1.price');
    // Two saves asked for at once: two whole saves, one after the other.
    await Promise.all([a.st().saveToCloud(), a.st().saveToCloud()]);
    expect(a.st().saveStatus).toBe('saved');
    const row = await storedState(t.owner, id);
    expect(row.editor_version).toBe(a.st().editorVersion);
    expect(row.editor_version).toBeGreaterThan(v0 as number);
    expect(row.editor_state.fields.auctionName).toBe('مزاد الرياض');
    const log = await changeLog(t.owner, id);
    const assetKey = a.st().assets[1]._id;
    // Two saves ran but there are two rows, not four: the second save compares with what the first
    // one stored and finds nothing new.
    expect(log.map((r) => [r.path, r.source, r.changed_by_name]).sort()).toEqual([
      [`assets.${assetKey}.price`, 'ai', 'مالك a'],
      ['fields.auctionName', 'edit', 'مالك a'],
    ]);
    // A revert from the history is logged as one.
    expect(a.st().revertFieldChange({ path: 'fields.auctionName', old_value: 'أملاك', new_value: 'x' })).toBe(true);
    await a.st().saveToCloud();
    const again = await changeLog(t.owner, id);
    expect(again.filter((r) => r.source === 'revert').map((r) => r.new_value)).toEqual(['أملاك']);
  });

  it('two employees editing different values of one auction both keep their edits', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    const m = await storeFor(t.member);
    await a.st().loadAuction(id);
    await m.st().loadAuction(id);
    a.st().setField('location', 'جدة');
    m.st().setField('hallLink', 'https://hall.example/1');
    m.st().updateAsset(0, { city: 'مكة' });
    await a.st().saveToCloud();
    // The owner's save has raised the version, so the member's update guarded by the old version
    // matches no row. The save then reads the stored state, merges its own edits into it and tries
    // again.
    await m.st().saveToCloud();
    expect(m.st().saveNotice).toBe('merged');
    expect(m.st().fields.location).toBe('جدة');
    const { editor_state: s } = await storedState(t.owner, id);
    expect([s.fields.location, s.fields.hallLink, s.assets[0].city]).toEqual(['جدة', 'https://hall.example/1', 'مكة']);
    // The member's log holds only the member's own changes.
    const byMember = (await changeLog(t.owner, id)).filter((r) => r.changed_by === t.memberId).map((r) => r.path).sort();
    expect(byMember).toEqual([`assets.${m.st().assets[0]._id}.city`, 'fields.hallLink']);
  });

  it('the same value: the later save wins and the merge notice shows, then clears after 12 s', async () => {
    // Fakes just the two timeout functions, so the 12 s of the notice can be skipped while the
    // rest of the clock stays real for the backend calls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const id = await newAuction(t.owner, saved());
      const a = await storeFor(t.owner);
      const m = await storeFor(t.member);
      await a.st().loadAuction(id);
      await m.st().loadAuction(id);
      a.st().setField('location', 'من المالك');
      m.st().setField('location', 'من الموظف');
      // An edit the member does not make. It has to survive the member's later save, even though
      // that save replaces the owner's `location`.
      a.st().setCover({ style: 3 });
      await a.st().saveToCloud();
      await m.st().saveToCloud();
      expect(m.st().saveNotice).toBe('merged');
      const { editor_state: s } = await storedState(t.owner, id);
      expect(s.fields.location).toBe('من الموظف');
      expect(s.cover.style).toBe(3);
      vi.advanceTimersByTime(12_000);
      expect(m.st().saveNotice).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a slice changed on both devices: the whole slice of the later save wins', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    const m = await storeFor(t.member);
    await a.st().loadAuction(id);
    await m.st().loadAuction(id);
    // `report` is merged as one value, unlike `fields` and `assets`, which are merged key by key.
    // The owner's `stats` is therefore gone after the member's save, although the member only
    // touched `campaigns`.
    a.st().patchReport({ stats: { a: 1 } });
    m.st().patchReport({ campaigns: [1] });
    await a.st().saveToCloud();
    await m.st().saveToCloud();
    expect((await storedState(t.owner, id)).editor_state.report).toEqual({ campaigns: [1] });
  });

  it('201 changed values log nothing, and the next save logs only its own', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    // One above the limit drops the whole batch from the log, not just the last row. The baseline
    // must still move on: otherwise the next save would find 201 + 1 = 202 changes and log nothing
    // either.
    for (let i = 0; i < 201; i++) a.st().setField(`bulk${i}`, `v${i}`);
    await a.st().saveToCloud();
    expect(await changeLog(t.owner, id)).toEqual([]);
    a.st().setField('location', 'الخبر');
    await a.st().saveToCloud();
    expect((await changeLog(t.owner, id)).map((r) => r.path)).toEqual(['fields.location']);
  });

  it('200 changed values are logged in one insert', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    let inserts = 0;
    const real = a.ops.insertFieldChanges;
    // Counts the call and passes the rows on, so the log can still be read back from the backend.
    a.ops.insertFieldChanges = (rows) => (inserts++, real(rows));
    for (let i = 0; i < 200; i++) a.st().setField(`bulk${i}`, `v${i}`);
    await a.st().saveToCloud();
    expect(inserts).toBe(1);
    expect(await changeLog(t.owner, id)).toHaveLength(200);
  });

  it('an update without a version guard that matches no row fails', async () => {
    const a = await storeFor(t.owner);
    // With no known version the update is guarded by the id alone. Matching no row is no database
    // error, so the save must check for it; otherwise it would report success with nothing stored.
    a.store.setState({ activeAuctionId: '00000000-0000-4000-8000-000000000000', editorVersion: null });
    await expect(a.st().saveToCloud()).rejects.toThrow(NO_ROW_ERROR);
    expect(a.st().saveStatus).toBe('error');
  });

  it('"CONFLICT" when the guarded update matches no row and the merge cannot read the row', async () => {
    // The auction belongs to the other company, so this user can neither update nor read it. The
    // update matches no row, as it would after a colleague's save, but the merge then has no
    // stored state to work with.
    const foreign = await newAuction(other.owner, saved());
    const a = await storeFor(t.owner);
    a.store.setState({ activeAuctionId: foreign, editorVersion: 1 });
    await expect(a.st().saveToCloud()).rejects.toThrow('CONFLICT');
    expect(a.st().saveStatus).toBe('error');
    // The edits could not be stored, so they must at least be in a local backup.
    expect(a.host.backups.map((x) => x.label)).toEqual([FAILED_SAVE_LABEL]);
  });

  it('a save of auction A that ends after B was opened stores A and leaves B alone', async () => {
    const idA = await newAuction(t.owner, saved());
    const docB = saved();
    docB.fields = { ...docB.fields, auctionName: 'ب' };
    const idB = await newAuction(t.owner, docB);
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const a = await storeFor(t.owner);
    const real = a.ops.updateAuctionState;
    // Holds the update of A until B is open.
    a.ops.updateAuctionState = async (...args) => {
      await gate;
      return real(...args);
    };
    await a.st().loadAuction(idA);
    a.st().setField('location', 'لـ أ');
    const saving = a.st().saveToCloud();
    // Opening B must not wait for the running save: `release` comes after this line, so waiting
    // would hang the test.
    expect(await a.st().loadAuction(idB)).toBe(true);
    const versionB = a.st().editorVersion;
    release();
    await saving;
    expect(a.st().activeAuctionId).toBe(idB);
    expect(a.st().fields.auctionName).toBe('ب');
    expect(a.st().fields.location).not.toBe('لـ أ');
    // The version that A's update returns must not be taken over here. B's next save would be
    // guarded by A's number and run into a false conflict, or match by chance.
    expect(a.st().editorVersion).toBe(versionB);
    expect((await storedState(t.owner, idA)).editor_state.fields.location).toBe('لـ أ');
    expect((await storedState(t.owner, idB)).editor_state.fields.location).not.toBe('لـ أ');
    // B's baselines are B's: its next save logs only B's own edit.
    a.st().setField('hallLink', 'ب-رابط');
    await a.st().saveToCloud();
    expect((await changeLog(t.owner, idB)).map((r) => r.path)).toEqual(['fields.hallLink']);
    expect((await changeLog(t.owner, idA)).map((r) => r.path)).toEqual(['fields.location']);
  });

  it('a save without an active auction only prunes empty pages', async () => {
    const a = await storeFor(t.owner);
    // The second page holds just an empty paragraph and is pruned. The status stays 'idle' because
    // without an active auction nothing is sent.
    a.store.setState({ pages: [{ id: 'page-1', content: '<p>x</p>' }, { id: 'page-2', content: '<p></p>' }], activePage: -1 });
    await a.st().saveToCloud();
    expect(a.st().pages).toHaveLength(1);
    expect(a.st().saveStatus).toBe('idle');
  });
});

describe('backups', () => {
  it('skips an unforced backup within 20 s; failed saves back up, at most one per 20 s', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    a.st().setField('location', '1');
    await a.st().saveToCloud();
    // 5 s after the first backup is inside the 20 s window, so the second save writes none and the
    // list still has a single entry.
    a.clock.now += 5_000;
    a.st().setField('location', '2');
    await a.st().saveToCloud();
    expect(a.host.backups.map((x) => x.label ?? null)).toEqual([null]);
    // A backup asked for by hand ignores the window and carries its own label.
    await a.st().backupNow();
    expect(a.host.backups.at(-1)?.label).toBe('يدوية');
    expect(a.host.backups.at(-1)?.state).toMatchObject({ _savedAt: a.clock.now, _title: a.st().docTitle });

    // Offline: every save fails.
    a.ops.updateAuctionState = async () => {
      throw new Error('fetch failed');
    };
    const before = a.host.backups.length;
    // The failures come 3, 6, 9, 12 and 15 s after the backup made by hand. The first one is
    // backed up all the same, so failed saves have a window of their own; the other four fall
    // within 12 s of it and are skipped.
    for (let i = 0; i < 5; i++) {
      a.clock.now += 3_000;
      a.st().setField('location', `off${i}`);
      await expect(a.st().saveToCloud()).rejects.toThrow('fetch failed');
    }
    // Now 32 s after the backup holding `off0`, so the next failure writes one again. No edit is
    // made in between, which is why it holds `off4`.
    a.clock.now += 20_000;
    await expect(a.st().saveToCloud()).rejects.toThrow();
    const failed = a.host.backups.slice(before);
    expect(failed.map((x) => x.label)).toEqual([FAILED_SAVE_LABEL, FAILED_SAVE_LABEL]);
    expect((failed[0].state.fields as Record<string, unknown>).location).toBe('off0');
    expect((failed[1].state.fields as Record<string, unknown>).location).toBe('off4');
  });

  it('the first failed save of another auction backs it up, however soon after the last one', async () => {
    const first = await newAuction(t.owner, saved());
    const second = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    a.ops.updateAuctionState = async () => {
      throw new Error('fetch failed');
    };
    await a.st().loadAuction(first);
    a.st().setField('location', 'في الأول');
    await expect(a.st().saveToCloud()).rejects.toThrow();
    // Two seconds is well inside the window, yet the second auction needs its own file: the copy
    // written for the first holds none of its edits.
    a.clock.now += 2_000;
    await a.st().loadAuction(second);
    a.st().setField('location', 'في الثاني');
    await expect(a.st().saveToCloud()).rejects.toThrow();
    expect(a.host.backups.map((x) => [x.auctionId, x.label, (x.state.fields as Record<string, unknown>).location])).toEqual([
      [first, FAILED_SAVE_LABEL, 'في الأول'],
      [second, FAILED_SAVE_LABEL, 'في الثاني'],
    ]);
  });

  it('backupNow answers whether the host wrote a file', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    expect(await a.st().backupNow()).toBe(true);
    // A host that answers null has written no file, so the answer is false even though nothing was
    // thrown.
    a.host.backup = { write: async () => null };
    expect(await a.st().backupNow()).toBe(false);
    // An error from the host is turned into false as well; the caller gets no rejection.
    a.host.backup = {
      write: async () => {
        throw new Error('disk full');
      },
    };
    expect(await a.st().backupNow()).toBe(false);
    // With no host at all there is nothing to write with, and the answer is again false.
    const none = await storeFor(t.owner, { host: null });
    await none.st().loadAuction(id);
    expect(await none.st().backupNow()).toBe(false);
  });

  it('lastSavedAt moves only once the save\'s change rows are in', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    const seen: (number | null)[] = [];
    const insert = a.ops.insertFieldChanges;
    a.ops.insertFieldChanges = async (rows) => {
      // Reads the store at the moment the log rows are about to go out. The auction has just been
      // opened, so null here means that the update alone did not count as the finished save.
      seen.push(a.st().lastSavedAt);
      await insert(rows);
    };
    a.st().setField('location', 'الدمام');
    await a.st().saveToCloud();
    expect(seen).toEqual([null]);
    expect(a.st().lastSavedAt).toBe(a.clock.now);
  });

  it('without the host bridge there is no backup, one console line, and the save still counts', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner, { host: null });
    await a.st().loadAuction(id);
    a.st().setField('location', 'x');
    await a.st().saveToCloud();
    await a.st().backupNow();
    expect(a.st().saveStatus).toBe('saved');
    // Both the save and `backupNow` find no bridge, but the message is printed once, so autosaves
    // do not fill the console.
    expect(info.mock.calls.filter((c) => String(c[0]).startsWith('[backup]'))).toHaveLength(1);
    info.mockRestore();
  });
});

describe('restore and load', () => {
  it('restoreBackup: false for a record without slices (nothing saved), else writes, saves and logs', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    const v = a.st().editorVersion;
    // `_savedAt` is a note about the copy and `other` is no slice, so there is nothing to restore
    // and no save is made.
    expect(await a.st().restoreBackup({ _savedAt: 1, other: 2 })).toBe(false);
    expect(await a.st().restoreBackup('x')).toBe(false);
    expect(a.st().editorVersion).toBe(v);
    const state = { ...saved(), fields: { ...saved().fields, location: 'من النسخة' }, _savedAt: 5 };
    // A selection refers to assets of the document being replaced, so the restore has to clear it.
    a.store.setState({ selectedAssets: ['x'] });
    expect(await a.st().restoreBackup(state)).toBe(true);
    expect(a.st().selectedAssets).toEqual([]);
    expect((await storedState(t.owner, id)).editor_state.fields.location).toBe('من النسخة');
    expect((await changeLog(t.owner, id)).map((r) => r.path)).toContain('fields.location');
  });

  it('restoreBackup first backs up the document as it stands, unsaved edits included, labelled "قبل الاسترجاع"', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    // Never saved, so once the restore has replaced the document, the backup taken just before it
    // is the one place that still holds this text.
    a.st().setField('location', 'لم يُحفظ');
    expect(await a.st().restoreBackup({ ...saved(), _savedAt: 5 })).toBe(true);
    const before = a.host.backups.find((x) => x.label === BEFORE_RESTORE_LABEL);
    expect((before?.state.fields as Record<string, unknown>).location).toBe('لم يُحفظ');
    expect(a.st().fields.location).toBe(saved().fields.location);
  });

  it('restoreBackup reads an old copy as opening it would: dates split, every asset given an id', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    // A copy in an older shape: one `date` text for both days, no organizer, and an asset without
    // an id. The range is split at the dash, the organizer gets its default, and the asset gets an
    // id, without which later patches and log rows could not name it.
    expect(await a.st().restoreBackup({ fields: { date: '1 مارس 2026 – 3 مارس 2026' }, assets: [{ type: 'أرض' }] })).toBe(true);
    expect([a.st().fields.startDate, a.st().fields.endDate, a.st().fields.organizer]).toEqual(['1 مارس 2026', '3 مارس 2026', 'مركز الإسناد والتصفية إنفاذ']);
    expect(a.st().assets[0]._id).toMatch(/^[0-9a-f-]{36}$/);
    // Slices the copy does not hold stay as they were.
    expect(a.st().cover).toEqual(saved().cover);
  });

  it.each([
    ['assets not a list of records', { assets: [{ type: 'أرض' }, 'x'] }],
    ['assets a record', { assets: { 0: { type: 'أرض' } } }],
    ['pages not a list', { pages: '<p>x</p>' }],
    ['fields a list', { fields: [] }],
    ['cover a text', { cover: 'غلاف' }],
    ['an unknown mode', { auctionMode: 'auction' }],
  ])('restoreBackup refuses a copy whole when %s: nothing changes, nothing is written', async (_n, bad) => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = pickSlices(a.st());
    const v = a.st().editorVersion;
    // `bad` is spread last, so one slice is broken while the changed `location` stays valid,
    // except where `fields` itself is the broken slice. A restore that took the good slices and
    // skipped the bad one would show up in the comparison below.
    expect(await a.st().restoreBackup({ ...saved(), fields: { ...saved().fields, location: 'من النسخة' }, ...bad })).toBe(false);
    expect(pickSlices(a.st())).toEqual(before);
    expect(a.st().editorVersion).toBe(v);
    // Not even the backup taken before a restore is written: the copy is checked first.
    expect(a.host.backups).toEqual([]);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('[backups]'))).toBe(true);
    warn.mockRestore();
  });

  it('a restore whose save fails rejects with the save\'s error and leaves the copy in place', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    a.ops.updateAuctionState = async () => {
      throw new Error('fetch failed');
    };
    // The restored values are put into the store before the save, and a failing save does not roll
    // them back. The user sees the copy with the status 'error', and a later save can still store
    // it.
    await expect(a.st().restoreBackup({ fields: { ...saved().fields, location: 'من النسخة' } })).rejects.toThrow('fetch failed');
    expect([a.st().fields.location, a.st().saveStatus]).toEqual(['من النسخة', 'error']);
  });

  it('loads a stored state with its migrations and the company copied into the agent', async () => {
    const id = await newAuction(t.owner, {
      fields: { date: '11 نوفمبر 2026 – 14 نوفمبر 2026', auctionName: 'س', apvPoNumber: 'P-1' },
      assets: [{ type: 'أرض' }],
      docTitle: 'عنوان خاص',
      pages: [],
    });
    const a = await storeFor(t.owner);
    expect(await a.st().loadAuction(id)).toBe(true);
    const s = a.st();
    // The stored `P-1` is not taken over: this key is emptied on opening.
    expect([s.fields.startDate, s.fields.endDate, s.fields.apvPoNumber]).toEqual(['11 نوفمبر 2026', '14 نوفمبر 2026', '']);
    expect(s.assets[0]._id).toMatch(/^[0-9a-f-]{36}$/);
    // An empty list of pages becomes one blank page, so the editor has a page to show.
    expect(s.pages).toEqual([{ id: 'page-1', content: '<p></p>' }]);
    expect(s.cover).toEqual(blankDocument().cover);
    // The stored title does not match one derived from the auction, so it counts as typed by the
    // user.
    expect(s.docTitleCustom).toBe(true);
    // The stored state holds no agent; the name comes from the user's company.
    expect(s.agent.name).toBe('شركة a');
    expect([s.activePage, s.saveNotice, s.publish.version]).toEqual([-1, null, 0]);
  });

  it('opening an auction makes no undo step and writes nothing, though the company file renews the agent', async () => {
    const id = await newAuction(t.owner, saved());
    const before = await storedState(t.owner, id);
    // The watchers turn on the undo history and the autosave, the two parts that could mistake the
    // opening for an edit.
    const a = await storeFor(t.owner, { watchers: true });
    try {
      const update = vi.spyOn(a.ops, 'updateAuctionState');
      expect(await a.st().loadAuction(id)).toBe(true);
      // The company is read separately and may arrive after `loadAuction` has resolved. Without
      // this wait the checks could run before the agent is renewed and would prove nothing.
      await vi.waitFor(() => expect(a.st().company.loading).toBe(false));
      // Past the undo grouping and the autosave's delay.
      await new Promise((r) => setTimeout(r, 1300));
      expect(a.st().agent.name).toBe('شركة a');
      expect(a.store.history.depth()).toEqual({ past: 0, future: 0 });
      expect([a.st().saveStatus, update.mock.calls.length]).toEqual(['idle', 0]);
      expect((await storedState(t.owner, id)).editor_version).toBe(before.editor_version);
    } finally {
      a.store.history.dispose();
    }
  });

  it('a failed read leaves the store as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = await storeFor(t.owner);
    const before = a.st().fields;
    // No row has this id. The answer is false instead of a rejection, and the document that was on
    // the screen stays.
    expect(await a.st().loadAuction('00000000-0000-4000-8000-000000000001')).toBe(false);
    expect(a.st().fields).toBe(before);
    expect(a.st().activeAuctionId).toBeNull();
    expect(err.mock.calls[0][0]).toBe('[loadAuction] failed:');
    err.mockRestore();
  });

  it('a never-saved auction opens blank, never with the auction open before it', async () => {
    const first = await newAuction(t.owner, saved());
    const empty = await newAuction(t.owner, null);
    const a = await storeFor(t.owner);
    // Opens a filled auction first, so anything left over from it would show in the checks below.
    await a.st().loadAuction(first);
    expect(await a.st().loadAuction(empty)).toBe(true);
    expect(a.st().assets).toEqual([]);
    expect(a.st().fields.auctionName).toBe('');
    // Version 0 is the version of a row that was never saved, so the first save is guarded like
    // any other.
    expect(a.st().editorVersion).toBe(0);
  });

  it('opening another auction closes the data drawer, so cancelling it cannot put the first auction into the second', async () => {
    const first = await newAuction(t.owner, { ...saved(), fields: { ...saved().fields, auctionName: 'الأول' } });
    const second = await newAuction(t.owner, { ...saved(), fields: { ...saved().fields, auctionName: 'الثاني' } });
    const a = await storeFor(t.owner);
    await a.st().loadAuction(first);
    // Opening the drawer keeps a snapshot of the document, which `cancelEditData` writes back.
    // Left in place across an opening, that snapshot would put the first auction's data into the
    // second.
    a.st().openEditData();
    a.st().setField('location', 'في الدرج');
    await a.st().loadAuction(second);
    expect([a.st().editDataOpen, a.st()._editDataSnapshot]).toEqual([false, null]);
    // With the drawer closed and no snapshot, cancelling changes nothing.
    a.st().cancelEditData();
    expect([a.st().fields.auctionName, a.st().fields.location]).toEqual(['الثاني', saved().fields.location]);
  });

  it('an AI correction left unsaved in one auction does not mark a hand edit of another as AI', async () => {
    const first = await newAuction(t.owner, saved());
    const second = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(first);
    // Leaves a tag on `fields.terms`, and the revert after it one on `fields.hallLink`, with no
    // save to use them up. The tags are plain paths without an auction id, so opening the second
    // auction has to empty both sets, or its rows would be logged as 'ai' and 'revert'.
    a.st().applyAiReview([{ path: 'fields.terms', value: 'نص مصحح', reason: 'إملاء' }]);
    a.st().revertFieldChange({ path: 'fields.hallLink', old_value: 'رابط سابق', new_value: '' });
    await a.st().loadAuction(second);
    a.st().setField('terms', 'بيدي');
    a.st().setField('hallLink', 'رابط بيدي');
    await a.st().saveToCloud();
    expect((await changeLog(t.owner, second)).map((r) => [r.path, r.source]).sort()).toEqual([
      ['fields.hallLink', 'edit'],
      ['fields.terms', 'edit'],
    ]);
  });

  it('a collection auction is imported, and a later merge keeps the device that saved first', async () => {
    const { data: col } = await t.owner
      .from('extension_collections')
      .insert({ claim_code: 'ABC123', raw_data: { auction: { name: 'مستورد' } } })
      .select('id')
      .single();
    // No stored state but a linked collection: opening this auction imports the raw data instead
    // of starting blank.
    const id = await newAuction(t.owner, null, { collection_id: (col as { id: string }).id });
    // Replaces the import with a small one that gives the asset a fixed id. Both screens then hold
    // the same `imp-1`, and the merge can match the two copies.
    const importer = (s: Awaited<ReturnType<typeof storeFor>>) =>
      s.store.setState({
        importFromCollection: (raw: unknown) =>
          s.store.setState({
            fields: { ...blankDocument().fields, auctionName: (raw as { auction: { name: string } }).auction.name, location: 'من الاستيراد' },
            assets: [{ _id: 'imp-1', city: 'الرياض' }],
          }),
      } as never);
    const a = await storeFor(t.owner);
    const m = await storeFor(t.member);
    importer(a);
    importer(m);
    await a.st().loadAuction(id);
    // Nothing has been saved yet, so the member's screen makes its own import rather than reading
    // the owner's.
    await m.st().loadAuction(id);
    expect(a.st().fields.auctionName).toBe('مستورد');
    a.st().setField('location', 'عدّلها المالك');
    await a.st().saveToCloud();
    // The first save after an import logs nothing.
    expect(await changeLog(t.owner, id)).toEqual([]);
    m.st().updateAsset(0, { city: 'جدة' });
    // The member still holds the imported `location`, which it never edited. The merge must treat
    // the imported state as the baseline: compared with an empty one, every imported value would
    // look like an edit and overwrite the owner's.
    await m.st().saveToCloud();
    const { editor_state: s } = await storedState(t.owner, id);
    expect(s.fields.location).toBe('عدّلها المالك');
    expect(s.assets[0].city).toBe('جدة');
  });
});

describe('collaborators\u2019 changes in the store', () => {
  it('patches apply without being logged by the receiver; invalid rows are dropped', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    // Of the three rows only the first is valid. The second names a prototype key, the third an
    // asset that is not in the list; they are dropped without stopping the first.
    a.st().applyRemotePatches([
      { path: 'fields.location', new_value: 'من زميل' },
      { path: 'fields.__proto__.x', new_value: 1 },
      { path: 'assets.nobody.city', new_value: 'جدة' },
    ]);
    expect(a.st().fields.location).toBe('من زميل');
    // A fresh object is asked, so a value written onto `Object.prototype` would be seen here.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    a.st().setField('hallLink', 'مني');
    await a.st().saveToCloud();
    expect((await changeLog(t.owner, id)).map((r) => r.path)).toEqual(['fields.hallLink']);
  });

  it.each(['updateAuctionState', 'insertFieldChanges'] as const)(
    'a patch that arrives while the save waits on %s is not logged by the receiver later',
    async (slow) => {
      // The patch arrives after the save has taken its copy of the document. It must enter the
      // baseline as well as the document, and the end of the save must not overwrite that baseline
      // with the older copy; otherwise the next save would log `hallLink` as the receiver's own
      // edit.
      const { id, a } = await saveWhile(slow, (a) =>
        a.st().applyRemotePatches([{ path: 'fields.hallLink', new_value: 'من زميل' }]),
      );
      a.st().setField('terms', 'مني أيضاً');
      await a.st().saveToCloud();
      expect((await changeLog(t.owner, id)).map((r) => r.path).sort()).toEqual(['fields.location', 'fields.terms']);
    },
  );

  it.each(['updateAuctionState', 'insertFieldChanges'] as const)(
    'an AI correction and a revert made while the save waits on %s are logged with their sources by the next save, not by this one',
    async (slow) => {
      // `fields.location` is in the running save as a hand edit and is corrected again in the
      // meantime. The running save has to judge by the tags as they were when it took its copy,
      // and may use up just those; the new tags must last until the next save.
      const { id, a } = await saveWhile(slow, (a) => {
        a.st().applyAiReview([
          { path: 'fields.terms', value: 'نص مصحح', reason: 'إملاء' },
          { path: 'fields.location', value: 'موقع مصحح', reason: 'إملاء' },
        ]);
        a.st().revertFieldChange({ path: 'fields.hallLink', old_value: 'رابط سابق', new_value: '' });
      });
      await a.st().saveToCloud();
      const log = await changeLog(t.owner, id);
      // `fields.location` has two rows: 'edit' from the first save, and 'ai' from the second.
      expect(log.map((r) => [r.path, r.source]).sort()).toEqual([
        ['fields.hallLink', 'revert'],
        ['fields.location', 'ai'],
        ['fields.location', 'edit'],
        ['fields.terms', 'ai'],
      ]);
    },
  );

  it('a merged save logs none of the patches received from the collaborator who saved first', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    const m = await storeFor(t.member);
    await a.st().loadAuction(id);
    await m.st().loadAuction(id);
    m.st().setField('location', 'حفظه الموظف');
    await m.st().saveToCloud();
    // The member types on without saving; the owner receives it as patches.
    m.st().setField('hallLink', 'لم يحفظه بعد');
    m.st().addAsset();
    const added = m.st().assets.at(-1)!;
    // The first row repeats what the member has already stored; the other two exist on the screens
    // only. None of them may be logged for the owner, whether or not the stored row holds it yet.
    a.st().applyRemotePatches([
      { path: 'fields.location', new_value: 'حفظه الموظف' },
      { path: 'fields.hallLink', new_value: 'لم يحفظه بعد' },
      { path: `assets.${added._id}._added`, new_value: added },
    ]);
    a.st().setField('terms', 'من المالك');
    await a.st().saveToCloud();
    expect(a.st().saveNotice).toBe('merged');
    // The stored row already has these values through the owner's merge, so comparing with it
    // alone would give the member nothing to log. The member's own baseline still shows them as
    // new.
    await m.st().saveToCloud();
    const log = await changeLog(t.owner, id);
    expect(log.filter((r) => r.changed_by === t.ownerId).map((r) => r.path)).toEqual(['fields.terms']);
    // The owner's merged save stored the member's unsaved values; they are still the member's.
    expect(log.filter((r) => r.changed_by === t.memberId).map((r) => r.path).sort())
      .toEqual([`assets.${added._id}._added`, 'fields.hallLink', 'fields.location']);
  });

  it('after a merged save, undo takes back this user\'s own steps and keeps the collaborator\'s values', async () => {
    // A page with text, so that the save prunes no empty page (which would be a step of its own).
    const id = await newAuction(t.owner, { ...saved(), pages: [{ id: 'page-1', content: '<p>نص</p>' }] });
    // The undo history runs; the autosave waits longer than the test.
    const a = await storeFor(t.owner, { watchers: true, deps: { timing: { autosaveMs: 60_000 } } });
    const m = await storeFor(t.member);
    await a.st().loadAuction(id);
    await m.st().loadAuction(id);
    // Opening copies the company into the agent once its read is back; that is no step of this user.
    await a.st().refreshCompany();
    a.st().resetHistory();
    // Closes the current edits into one undo step now, so the two fields become two steps instead
    // of being grouped.
    const step = () => a.store.history._histFlush();
    const before = { location: a.st().fields.location, hallLink: a.st().fields.hallLink };
    a.st().setField('location', 'خطوتي الأولى');
    step();
    a.st().setField('hallLink', 'https://hall.example/2');
    step();
    // The member received the first step by patch and saved it with an edit of its own.
    m.st().applyRemotePatches([{ path: 'fields.location', new_value: 'خطوتي الأولى' }]);
    m.st().setField('terms', 'من الموظف');
    // Raises the stored version, so the owner's save after it has to merge and bring in `terms`.
    await m.st().saveToCloud();
    await a.st().saveToCloud();
    expect(a.st().saveNotice).toBe('merged');
    expect(a.st().fields.terms).toBe('من الموظف');
    // Takes back the second step only. `location` stays, although the member stored it too, and
    // `terms` stays because the merge rewrote the kept steps; a plain snapshot from before the
    // merge would have brought the old text back.
    a.st().undo();
    expect([a.st().fields.location, a.st().fields.hallLink, a.st().fields.terms]).toEqual(['خطوتي الأولى', before.hallLink, 'من الموظف']);
    a.st().undo();
    expect([a.st().fields.location, a.st().fields.hallLink, a.st().fields.terms]).toEqual([before.location, before.hallLink, 'من الموظف']);
    a.store.history.dispose();
  });

  // Patches carry no trash: the receiver puts the asset there itself, in its kept steps too.
  it('an asset a collaborator deleted is in this screen\'s trash, after an undo too, and in its saved copy', async () => {
    const id = await newAuction(t.owner, { ...saved(), pages: [{ id: 'page-1', content: '<p>نص</p>' }] });
    const a = await storeFor(t.owner, { watchers: true, deps: { timing: { autosaveMs: 60_000 } } });
    await a.st().loadAuction(id);
    await a.st().refreshCompany();
    a.st().resetHistory();
    const x = a.st().assets[0]._id as string;
    const before = a.st().fields.location;
    a.st().setField('location', 'خطوتي');
    a.store.history._histFlush();
    a.st().applyRemotePatches([{ path: `assets.${x}._removed`, new_value: null }]);
    // Answers two questions about the asset: is it in the list, and is it in the trash? After the
    // deletion the right answer is [false, true].
    const where = (f: { removedAssets?: { _id?: string }[] }, list: { _id?: string }[]) =>
      [list.some((e) => e._id === x), (f.removedAssets ?? []).map((e) => e._id).includes(x)];
    expect(where(a.st().fields, a.st().assets)).toEqual([false, true]);
    // This step was recorded while the asset was still listed. Taking back `location` must not
    // bring the asset back with it.
    a.st().undo();
    expect([a.st().fields.location, ...where(a.st().fields, a.st().assets)]).toEqual([before, false, true]);
    await a.st().saveToCloud();
    const { editor_state: stored } = await storedState(t.owner, id);
    expect(where(stored.fields, stored.assets)).toEqual([false, true]);
    a.store.history.dispose();
  });

  // Both take the asset away at once: this user into the trash, the collaborator by undoing its
  // adding (no trash entry), and the collaborator saves first.
  it('an asset deleted here while its adder undid the adding stays in the trash through the merge', async () => {
    const { id, m, a, y } = await addedThere();
    // The deletion by hand puts `y` into the trash here, and the next line notes it as sent, so it
    // no longer counts as a change waiting to go out.
    a.st().removeAsset(a.st().assets.length - 1);
    a.st().notePatchSent([{ path: `assets.${y}._removed`, new_value: null }], 1, undefined, 'owner-key');
    // Taking back the adding removes `y` without a trash entry, unlike `removeAsset`.
    m.st().undo();
    expect(m.st().assets.some((e) => e._id === y)).toBe(false);
    await m.st().saveToCloud();
    a.st().applyRemotePatches([{ path: `assets.${y}._removed`, new_value: null }], { key: 'member-key', seq: 1 });
    a.st().setField('location', 'بعد الحذف');
    // The stored copy now has `y` neither in the list nor in the trash. The merge must keep the
    // entry from this screen, or the asset the owner deleted could not be restored.
    await a.st().saveToCloud();
    const { editor_state: stored } = await storedState(t.owner, id);
    expect((stored.fields.removedAssets ?? []).map((e: { _id?: string }) => e._id)).toContain(y);
    expect(stored.assets.some((e: { _id?: string }) => e._id === y)).toBe(false);
    a.store.history.dispose();
    m.store.history.dispose();
  });

  // An asset added here, its copy stored by the collaborator; this user then sends a value of
  // it. The collaborator deletes it and restores its own copy, which holds this user's value.
  it.each([
    ['a value the collaborator wrote before it took this user\'s: the restored copy\'s', 'collaborator', 'مني'],
    ['a value typed here and not sent yet: kept', 'typed', 'لم يرسل بعد'],
  ] as const)('an asset a collaborator restores from the trash holds %s', async (_n, last, city) => {
    const { id, a, m, at, x } = await addedHere();
    await m.st().saveToCloud();
    const stored = await storedState(t.owner, id);
    // Takes in the stored copy with its version, so from here on `x` is known to be stored and not
    // just added on this screen.
    a.st().applyRemoteState(stored.editor_state, { version: stored.editor_version });
    a.st().updateAsset(at, { city: 'مني' });
    a.st().notePatchSent([{ path: `assets.${x}.city`, new_value: 'مني' }], 2, undefined, 'owner-key');
    // The collaborator's copy at the time of its deletion, holding 'مني', which is what the
    // restore sends back further down.
    const copy = a.st().assets[at];
    // In the first case the collaborator's older value arrives late and replaces 'مني' on this
    // screen. In the second the owner types a value that no row has carried yet, so it must win
    // over the restored copy.
    if (last === 'collaborator') a.st().applyRemotePatches([{ path: `assets.${x}.city`, new_value: 'من الموظف' }], { key: 'member-key', seq: 1 });
    else a.st().updateAsset(at, { city: 'لم يرسل بعد' });
    a.st().applyRemotePatches([{ path: `assets.${x}._removed`, new_value: null }], { key: 'member-key', seq: 2 });
    // A restore from the trash travels as a whole-asset row, just like an adding.
    a.st().applyRemotePatches([{ path: `assets.${x}._added`, new_value: copy }], { key: 'member-key', seq: 3 });
    expect(a.st().assets.find((e) => e._id === x)?.city).toBe(city);
    a.store.history.dispose();
    m.store.history.dispose();
  });

  // An asset added here and never in a stored copy taken in here; the collaborator writes a
  // value into it, this screen takes it, and the collaborator's save is announced before its
  // stored copy is taken in here. The value is the collaborator's, not an unsent edit of this user.
  it.each([
    ['a restore by the collaborator brings back its copy\'s value', 'restore', 'بعد الاسترجاع'],
    ['a merge with the collaborator\'s later stored value keeps that value', 'merge', 'ثانية'],
  ] as const)('a collaborator\'s value in an asset added here, their save announced: %s', async (_n, then, city) => {
    const { id, a, m, x } = await addedHere();
    // Looked up anew each time, since the position of the asset on the member's screen is not
    // fixed.
    const mine = () => m.st().assets.findIndex((e) => e._id === x);
    m.st().updateAsset(mine(), { city: 'من الموظف' });
    a.st().applyRemotePatches([{ path: `assets.${x}.city`, new_value: 'من الموظف' }], { key: 'member-key', seq: 1 });
    await m.st().saveToCloud();
    // Says that the member's rows up to number 1 are stored. The owner's screen has not read that
    // stored copy yet, so it must remember that `city` came from the member and not take it for an
    // unsent edit.
    a.st().notePeerSaved('member-key', 1);
    if (then === 'restore') {
      a.st().applyRemotePatches([{ path: `assets.${x}._removed`, new_value: null }], { key: 'member-key', seq: 2 });
      // The restored copy carries another city. It must replace the one on the screen, because
      // that value was not typed here.
      a.st().applyRemotePatches([{ path: `assets.${x}._added`, new_value: { ...m.st().assets[mine()], city } }], { key: 'member-key', seq: 3 });
    } else {
      // Stored but not sent as a patch, so the owner learns of it only through the merge in its
      // own save.
      m.st().updateAsset(mine(), { city });
      await m.st().saveToCloud();
      a.st().setField('location', 'من المالك');
      await a.st().saveToCloud();
      const { editor_state: stored } = await storedState(t.owner, id);
      expect(stored.assets.find((e: { _id?: string }) => e._id === x)?.city).toBe(city);
    }
    expect(a.st().assets.find((e) => e._id === x)?.city).toBe(city);
    a.store.history.dispose();
    m.store.history.dispose();
  });

  // The adder undid the adding and saved (no trash entry there); the collaborator's screen took
  // the undo as a deletion into its trash. Put back and deleted again here between two patches,
  // the asset goes out in no row: the deletion is this user's all the same.
  it.each([
    ['put back and deleted again here: stays in the trash', true, true],
    ['nothing done here: the adder\'s undo stands', false, false],
  ])('an asset whose adder undid the adding, %s', async (_n, again, kept) => {
    const { id, m, a, y } = await addedThere();
    m.st().undo();
    await m.st().saveToCloud();
    // This screen cannot tell an undone adding from a deletion, so the row puts `y` into its
    // trash.
    a.st().applyRemotePatches([{ path: `assets.${y}._removed`, new_value: null }], { key: 'member-key', seq: 1 });
    if (again) {
      // Putting back and deleting again ends in the same lists as before, so comparing the
      // document before and after shows nothing. The deletion by this user has to be remembered
      // apart from that.
      a.st().restoreAssets([y]);
      a.st().removeAsset(a.st().assets.findIndex((e) => e._id === y));
    }
    a.st().setField('location', 'بعد الحذف');
    await a.st().saveToCloud();
    const inTrash = (f: { removedAssets?: { _id?: string }[] }) => (f.removedAssets ?? []).some((e) => e._id === y);
    const { editor_state: stored } = await storedState(t.owner, id);
    // With nothing done here, the adder's undo wins and the merge takes `y` out of this trash as
    // well; after the owner's own deletion the entry stays in both places.
    expect([inTrash(stored.fields), inTrash(a.st().fields), stored.assets.some((e: { _id?: string }) => e._id === y)]).toEqual([kept, kept, false]);
    a.store.history.dispose();
    m.store.history.dispose();
  });

  // The owner adds an asset and sends it; the member deletes it and saves, and the deletion
  // reaches the owner's screen; the owner takes it out of the trash. A stored copy taken in
  // before the restore goes out holds the member's deletion, which is older than the restore.
  it.each([
    ['not sent yet: it stays on the screen', false, true],
    ['sent, stored, and deleted there again after: the later deletion stands', true, false],
  ])('an asset the owner restored after a collaborator\'s deletion, %s', async (_n, sentAndDeletedAgain, listed) => {
    const { id, a, m, x } = await addedHere();
    m.st().removeAsset(m.st().assets.findIndex((e) => e._id === x));
    a.st().applyRemotePatches([{ path: `assets.${x}._removed`, new_value: null }], { key: 'member-key', seq: 1 });
    await m.st().saveToCloud();
    a.st().notePeerSaved('member-key', 1);
    // Newer than the member's stored deletion, but known to this screen only until a row carries
    // it.
    a.st().restoreAssets([x]);
    if (sentAndDeletedAgain) {
      // Sends the restore to the member, who saves with it and then deletes the asset again. The
      // stored deletion is now the later of the two.
      const back = { path: `assets.${x}._added`, new_value: a.st().assets.find((e) => e._id === x) };
      a.st().notePatchSent([back], 2, undefined, 'owner-key');
      m.st().applyRemotePatches([back], { key: 'owner-key', seq: 2 });
      await m.st().saveToCloud();
      m.st().removeAsset(m.st().assets.findIndex((e) => e._id === x));
      await m.st().saveToCloud();
    }
    const stored = await storedState(t.owner, id);
    // Both cases take in a stored copy in which `x` is deleted. What differs is whether the
    // restore has been sent and stored before that deletion.
    a.st().applyRemoteState(stored.editor_state, { version: stored.editor_version });
    const inTrash = ((a.st().fields.removedAssets ?? []) as { _id?: string }[]).some((e) => e._id === x);
    // The asset must be in exactly one of the two places, which is why the second expected value
    // is the opposite of the first.
    expect([a.st().assets.some((e) => e._id === x), inTrash]).toEqual([listed, !listed]);
    a.store.history.dispose();
    m.store.history.dispose();
  });

  it('a pulled state takes a slice only where the local copy is still as last saved', async () => {
    const id = await newAuction(t.owner, saved());
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    // An unsaved edit of `marketing`, so this slice no longer equals its last saved copy and the
    // pull has to leave it alone.
    a.st().patchMarketing({ videoScript: 'لم يُحفظ بعد' });
    const pages = a.st().pages;
    // `cover` is unchanged here and is taken. `skipDocBody` leaves out the body of the document,
    // so `pages` and `fields` stay even though this user has not changed them.
    a.st().applyRemoteState({
      cover: { ...a.st().cover, style: 5 },
      marketing: { videoScript: 'من زميل' },
      pages: [{ id: 'page-1', content: '<p>زميل</p>' }],
      fields: { location: 'لا يؤخذ' },
    }, { skipDocBody: true });
    expect(a.st().cover.style).toBe(5);
    expect(a.st().marketing).toEqual({ videoScript: 'لم يُحفظ بعد' });
    expect(a.st().pages).toBe(pages);
    expect(a.st().fields.location).not.toBe('لا يؤخذ');
    // The cover taken from the pull counts as saved: the next pull may replace it again.
    a.st().applyRemoteState({ cover: { ...a.st().cover, style: 6 } });
    expect(a.st().cover.style).toBe(6);
  });

  it('a pulled state with empty slices (null, a list where a record belongs) is read as opening reads it', async () => {
    // A row whose slices are null opens on a blank cover and page; the pull right after joining
    // the auction's channel must not then put the nulls into the store, which the pages read.
    const broken = { fields: { auctionName: 'حالة ناقصة' }, cover: null, pages: null, docTitle: null, auctionMode: null, social: null, report: [], marketing: null, aiFields: null };
    const id = await newAuction(t.owner, broken as never);
    const a = await storeFor(t.owner);
    await a.st().loadAuction(id);
    // What opening made of the broken row. Comparing the pull with this, and not with literals,
    // ties the two ways of reading to each other.
    const opened = { cover: a.st().cover, pages: a.st().pages, docTitle: a.st().docTitle, auctionMode: a.st().auctionMode, social: a.st().social, report: a.st().report };
    // The same raw state again, this time through the pull. The slices count as unchanged here, so
    // they are replaced, and without the repair done on opening the nulls would get through.
    a.st().applyRemoteState(broken);
    expect({ cover: a.st().cover, pages: a.st().pages, docTitle: a.st().docTitle, auctionMode: a.st().auctionMode, social: a.st().social, report: a.st().report }).toEqual(opened);
    expect(a.st().cover).toEqual(blankDocument().cover);
    expect(a.st().marketing).toEqual({});
  });
});
