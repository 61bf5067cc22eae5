/*
 * Drives a real store on a mocked clock to pin down how document edits become undo steps and cloud
 * saves. The setup builds a fresh store over a stubbed backend and swaps its save action for a
 * spy, so the tests can count saves while the real save still runs underneath. Edits go in through
 * store actions, the clock is moved by hand past the 300 ms and 1,000 ms waits, and the results
 * are read from the state, the step counts and the spy. Remote patches and the pruning of empty
 * pages are checked against the same two watchers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from './useAppStore';
import type { BackendOps } from '../lib/backend';
import { sampleAuction } from '../lib/sample';
import type { HistSnap } from './history';

let store: AppStore;
/** Every cloud save the store starts, direct or by the autosave. */
let saves: ReturnType<typeof vi.fn<() => Promise<void>>>;
/** The guarded update each of those saves sends. */
let update: ReturnType<typeof vi.fn<BackendOps['updateAuctionState']>>;
/**
 * Reads the state afresh on each call; a state object kept from before an action would still show
 * the old slices.
 */
const st = () => store.getState();

beforeEach(() => {
  // The fake clock goes in before the store exists, so the timeouts its watchers set run on it.
  vi.useFakeTimers();
  const doc = sampleAuction();
  doc.assets = doc.assets.slice(0, 3).map((a, i) => ({ ...a, _id: `id${i}` }));
  update = vi.fn<BackendOps['updateAuctionState']>(async () => ({ matched: true, version: 1 }));
  store = createAppStore(doc, {
    backend: () => ({ updateAuctionState: update }) as unknown as BackendOps,
    host: () => ({ backup: { write: async () => true } }) as never,
  });
  // The autosave looks up `saveToCloud` in the state when its timer fires, so replacing it there
  // catches timed saves as well as direct ones.
  saves = vi.fn(st().saveToCloud);
  store.setState({ saveToCloud: saves });
});
afterEach(() => {
  // Disposing comes before the real timers return, because the pending timeouts belong to the fake
  // clock and have to be cleared there.
  store.history.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Types a text into a field one character every `gap` ms. */
function type(key: string, text: string, gap: number) {
  for (let i = 1; i <= text.length; i++) {
    st().setField(key, text.slice(0, i));
    vi.advanceTimersByTime(gap);
  }
}

describe('undo history', () => {
  it('makes one step of typing without a 300 ms pause, and undo takes all of it back', () => {
    const before = st().fields;
    // Each character restarts the 300 ms wait after only 120 ms, so no step is committed until
    // typing stops.
    type('hallLink', 'جدة الجديدة', 120);
    vi.advanceTimersByTime(300);
    expect(store.history.depth()).toEqual({ past: 1, future: 0 });
    st().undo();
    // Checks identity, not just equal content: a step keeps the slice objects themselves, and undo
    // writes the same ones back.
    expect(st().fields).toBe(before);
    st().redo();
    expect(st().fields.hallLink).toBe('جدة الجديدة');
  });

  it('undoes an edit still inside its 300 ms, not the step before it', () => {
    st().setField('hallLink', 'أ');
    vi.advanceTimersByTime(400);
    st().setField('hallLink', 'ب');
    vi.advanceTimersByTime(100);
    // Undo flushes first: the pending edit is committed, which puts the first value on the past
    // list, and that value is then popped. Without the flush, undo would pop the empty starting
    // state instead.
    st().undo();
    expect(st().fields.hallLink).toBe('أ');
  });

  it('keeps an edit made after an undo and redoes nothing', () => {
    st().setField('hallLink', 'أ');
    vi.advanceTimersByTime(400);
    st().undo();
    st().setField('terms', 'شروط');
    vi.advanceTimersByTime(100);
    // The flush inside redo commits the `terms` edit, and committing a change empties the redo
    // list, so there is nothing left to pop.
    st().redo();
    expect([st().fields.hallLink, st().fields.terms]).toEqual(['', 'شروط']);
    expect(store.history.depth().future).toBe(0);
  });

  it('keeps 80 steps: the 81st drops the oldest', () => {
    // The 81 commits push the starting state and then v1 to v80. The cap drops the starting state,
    // so 80 undos end at v1 and one more finds an empty list.
    for (let i = 1; i <= 81; i++) {
      st().setField('hallLink', `v${i}`);
      vi.advanceTimersByTime(301);
    }
    expect(store.history.depth().past).toBe(80);
    for (let i = 0; i < 80; i++) st().undo();
    expect(st().fields.hallLink).toBe('v1');
    st().undo();
    expect(st().fields.hallLink).toBe('v1');
  });

  it('makes no step and no save for interface changes alone', () => {
    st().setSelectedField('fields.hallLink');
    st().setActiveTab('mazad-boards');
    st().toggleSidebar();
    vi.advanceTimersByTime(2000);
    expect(store.history.depth().past).toBe(0);
    expect(store.history.meta.lastChangeAt).toBe(0);
    expect(saves).not.toHaveBeenCalled();
  });

  it('does nothing after a reset until a new change is committed', () => {
    st().setField('hallLink', 'أ');
    vi.advanceTimersByTime(400);
    st().setField('hallLink', 'ب');
    st().resetHistory();
    // The reset made the second value the baseline and cleared the timer, so the flush in undo
    // sees no difference and the past list is empty.
    st().undo();
    expect(st().fields.hallLink).toBe('ب');
    expect(store.history.depth()).toEqual({ past: 0, future: 0 });
  });

  it('records when it last saw a document change, at the change itself', () => {
    vi.setSystemTime(5_000_000);
    st().setField('hallLink', 'أ');
    // The clock has not moved since the edit, so the time must come from the watcher itself and
    // not from the later commit.
    expect(store.history.meta.lastChangeAt).toBe(5_000_000);
  });

  it('commits no empty step when an edit is put back inside its 300 ms', () => {
    st().openEditData();
    st().setField('hallLink', 'أ');
    // The timer set by the edit still fires, but it compares slices by identity with the baseline;
    // the cancel has to put back the same objects for no step to appear.
    st().cancelEditData();
    vi.advanceTimersByTime(400);
    expect(store.history.depth().past).toBe(0);
  });
});

describe('autosave trigger', () => {
  it('with no open auction makes steps but never shows "saving" or saves', () => {
    st().setField('hallLink', 'أ');
    vi.advanceTimersByTime(2000);
    expect(store.history.depth().past).toBe(1);
    expect(st().saveStatus).toBe('idle');
    expect(saves).not.toHaveBeenCalled();
  });

  it('ten edits 500 ms apart make ten steps and one save, 1,000 ms after the last', () => {
    store.setState({ activeAuctionId: 'a1' });
    for (let i = 0; i < 10; i++) {
      // A 500 ms gap is longer than the 300 ms grouping, so each edit is its own step, but shorter
      // than 1,000 ms, so each one restarts the autosave wait.
      st().setField('hallLink', `v${i}`);
      expect(st().saveStatus).toBe('saving');
      vi.advanceTimersByTime(500);
    }
    expect(saves).not.toHaveBeenCalled();
    // The loop already let 500 ms pass after the last edit; 499 more makes 999, and the next
    // millisecond completes the wait.
    vi.advanceTimersByTime(499);
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(store.history.depth().past).toBe(10);
  });

  it('saves after undo without turning the indicator to "saving" first', () => {
    store.setState({ activeAuctionId: 'a1' });
    st().setField('hallLink', 'أ');
    vi.advanceTimersByTime(1500);
    store.setState({ saveStatus: 'saved' });
    // Undo writes under a flag that skips the switch to "saving" but still starts the autosave
    // wait, hence the second save 1,000 ms later.
    st().undo();
    expect(st().saveStatus).toBe('saved');
    vi.advanceTimersByTime(1000);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('drops the waiting autosave when a save is asked for directly, and waits again on the next edit', () => {
    store.setState({ activeAuctionId: 'a1' });
    st().setField('hallLink', 'أ');
    vi.advanceTimersByTime(400);
    void st().saveToCloud();
    // The autosave was due 600 ms after the direct save, so a count of one here shows that its
    // timer was dropped.
    vi.advanceTimersByTime(2000);
    expect(saves).toHaveBeenCalledTimes(1);
    st().setField('hallLink', 'أب');
    vi.advanceTimersByTime(1000);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('logs a failed save with its tag', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    update.mockRejectedValue(new Error('offline'));
    store.setState({ activeAuctionId: 'a1' });
    st().setField('hallLink', 'أ');
    // The async advance also lets promise callbacks run, which the rejection needs to reach the
    // autosave's catch.
    await vi.advanceTimersByTimeAsync(1000);
    expect(warn).toHaveBeenCalledWith('[autosave] failed:', 'offline');
  });

  it('without a backend, a save fails plainly and shows the error instead of "saved"', async () => {
    // `afterEach` disposes only the store the variable holds then, so the first one is disposed
    // before it is replaced.
    store.history.dispose();
    store = createAppStore(sampleAuction(), { backend: () => null, backendError: () => 'no backend settings' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(st().saveToCloud()).resolves.toBeUndefined();
    store.setState({ activeAuctionId: 'a1' });
    await expect(st().saveToCloud()).rejects.toThrow();
    expect(st().saveStatus).toBe('error');
  });
});

describe('remote changes', () => {
  /** A collaborator's patch of one field, the way it rewrites a snapshot. */
  const remoteField = (key: string, value: unknown) => (s: HistSnap): HistSnap => ({
    ...s,
    fields: { ...s.fields, [key]: value },
  });

  it('start no autosave and no undo step', () => {
    store.setState({ activeAuctionId: 'a1' });
    store.history.applyRemoteChange(remoteField('terms', 'من زميل'));
    vi.advanceTimersByTime(2000);
    expect(st().fields.terms).toBe('من زميل');
    expect(st().saveStatus).toBe('idle');
    expect(saves).not.toHaveBeenCalled();
    expect(store.history.depth().past).toBe(0);
  });

  it('are never taken back by undo, before or after a local step', () => {
    st().setField('hallLink', 'محلي 1');
    vi.advanceTimersByTime(400);
    store.history.applyRemoteChange(remoteField('terms', 'من زميل'));
    st().setField('hallLink', 'محلي 2');
    vi.advanceTimersByTime(400);
    // The step being restored was taken before the second local edit, and the starting state
    // before the remote patch. Both show the remote `terms` only because the patch was run over
    // the kept steps.
    st().undo();
    expect([st().fields.hallLink, st().fields.terms]).toEqual(['محلي 1', 'من زميل']);
    st().undo();
    expect([st().fields.hallLink, st().fields.terms]).toEqual(['', 'من زميل']);
    st().redo();
    st().redo();
    expect([st().fields.hallLink, st().fields.terms]).toEqual(['محلي 2', 'من زميل']);
  });

  it('commit a local step still inside its 300 ms first, so undo takes back only that step', () => {
    st().setField('hallLink', 'محلي');
    vi.advanceTimersByTime(100);
    store.history.applyRemoteChange(remoteField('terms', 'من زميل'));
    expect(store.history.depth().past).toBe(1);
    st().undo();
    expect([st().fields.hallLink, st().fields.terms]).toEqual(['', 'من زميل']);
  });

  it('leave the data drawer\'s cancel to undo this user\'s edits only', () => {
    st().openEditData();
    st().setField('hallLink', 'محلي');
    st().updateAsset(0, { type: 'فيلا' });
    store.history.applyRemoteChange((s) => ({
      ...s,
      fields: { ...s.fields, terms: 'من زميل' },
      assets: s.assets.map((a, i) => (i === 1 ? { ...a, price: '99 ريال' } : a)),
      cover: { ...s.cover, style: 4 },
    }));
    // The first asset's type is taken from a fresh sample, since the store's own copy has been
    // edited by now.
    const typeBefore = sampleAuction().assets[0].type;
    st().cancelEditData();
    const s = st();
    expect([s.fields.hallLink, s.fields.terms]).toEqual(['', 'من زميل']);
    expect([s.assets[0].type, s.assets[1].price]).toEqual([typeBefore, '99 ريال']);
    expect(s.cover.style).toBe(4);
  });

  it('make a cancel with no edits of this user no change at all', () => {
    st().openEditData();
    store.history.applyRemoteChange(remoteField('terms', 'من زميل'));
    const before = st();
    st().cancelEditData();
    expect([st().fields, st().assets, st().cover]).toEqual([before.fields, before.assets, before.cover]);
    // The drawer's snapshot and the live state share one `fields` object, and the rewrite maps a
    // shared object to one result. The cancel therefore puts back the very object already in the
    // store, which the watchers do not count as a change.
    expect(st().fields).toBe(before.fields);
  });

  it('can move only the baseline, leaving kept steps alone', () => {
    st().setField('hallLink', 'محلي');
    vi.advanceTimersByTime(400);
    store.history.applyRemoteChange(remoteField('terms', 'نسخة مستعادة'), { carry: false, extra: { saveNotice: 'merged' } });
    expect(st().saveNotice).toBe('merged');
    st().undo();
    // With `carry` off, the step taken before the edit keeps its old `fields` object, so undo
    // takes `terms` back along with the local edit.
    expect([st().fields.hallLink, st().fields.terms]).toEqual(['', '']);
  });
});

describe('housekeeping of empty pages', () => {
  const contents = () => st().pages.map((p) => p.content);

  it('an undo back to an empty page survives the autosave, so redo brings the text back', async () => {
    store.setState({ activeAuctionId: 'a1', pages: [], activePage: -1 });
    // Emptying `pages` directly counts as a document change; the reset drops that pending step and
    // makes the empty list the baseline.
    st().resetHistory();
    st().addPage();
    vi.advanceTimersByTime(400);
    st().updatePageContent(0, '<p>نص الصفحة</p>');
    vi.advanceTimersByTime(400);
    st().setActivePage(-1);
    await vi.advanceTimersByTimeAsync(1500);
    st().undo();
    expect(contents()).toEqual(['<p></p>']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(saves).toHaveBeenCalledTimes(2);
    // The second save has run by now with an empty last page. It is kept because redo still holds
    // its text; pruning it as an ordinary step would have cleared the redo list.
    expect(contents()).toEqual(['<p></p>']);
    st().redo();
    expect(contents()).toEqual(['<p>نص الصفحة</p>']);
  });

  it('drops an empty page nothing can redo without an undo step or a save of its own', async () => {
    const twoPages = [{ id: 'page-1', content: '<p>أ</p>' }, { id: 'page-2', content: '<p></p>' }];
    // Leaving the empty page: undo then takes back the edit made before, not the tidying.
    store.setState({ pages: twoPages, activePage: 1 });
    st().resetHistory();
    st().setField('hallLink', 'قاعة');
    vi.advanceTimersByTime(400);
    st().setActivePage(-1);
    expect(st().pages.map((p) => p.id)).toEqual(['page-1']);
    expect(store.history.depth()).toEqual({ past: 1, future: 0 });
    st().undo();
    expect(st().fields.hallLink).toBe('');

    // The save's own tidying schedules no second save.
    store.setState({ activeAuctionId: 'a1', pages: twoPages, activePage: -1 });
    st().resetHistory();
    st().setField('hallLink', 'قاعة');
    // The save runs at 1,000 ms; had its pruning counted as a change, a second would follow at
    // about 2,000 ms, well inside this wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(st().pages.map((p) => p.id)).toEqual(['page-1']);
    expect(saves).toHaveBeenCalledTimes(1);
  });

});
