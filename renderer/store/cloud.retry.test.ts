// A failed save of the open auction is tried again by itself on a growing timer, through the
// one save queue, until it works, a newer save takes over, or another auction is opened.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendOps } from '../lib/backend';
import { sampleAuction } from '../lib/sample';
import { createAppStore } from './useAppStore';
import { retryDelay } from './cloud';

/** A backend whose saves fail `failures` times, then work; it counts saves running at once. */
function flakyBackend(failures: number) {
  const calls: number[] = [];
  let running = 0;
  let most = 0;
  let left = failures;
  const ops = {
    updateAuctionState: vi.fn(async () => {
      running++;
      most = Math.max(most, running);
      // The fake clock starts at 0, so these are milliseconds since the start of the test.
      calls.push(Date.now());
      // Gives way once while `running` is raised; a second save running at the same time would
      // then be counted in `most`.
      await Promise.resolve();
      running--;
      if (left > 0) {
        left--;
        throw new Error('fetch failed');
      }
      return { matched: true, version: 7 };
    }),
    insertFieldChanges: vi.fn(async () => {}),
  };
  return { ops, calls, most: () => most };
}

function storeOn(ops: object) {
  // The clock handed in is `Date.now`, which follows the fake timers, and there is no host, so no
  // backup file plays a part.
  const store = createAppStore(sampleAuction(), {
    backend: () => ops as unknown as BackendOps,
    backendError: () => null,
    host: () => undefined,
    now: () => Date.now(),
    sleep: async () => {},
  });
  store.history.dispose();
  // Makes an auction active without loading one. Version 3 differs from the 7 the backend answers,
  // so a test can see the new version being taken over.
  store.setState({ activeAuctionId: 'auction-1', editorVersion: 3 });
  return store;
}

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  lines = [];
  const keep = (...a: unknown[]) => {
    if (String(a[0]).startsWith('[autosave]')) lines.push(String(a[0]));
  };
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'info').mockImplementation(keep);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('trying a failed save again', () => {
  it.each([
    [1, 10_000],
    [2, 20_000],
    [3, 40_000],
    [4, 80_000],
    [5, 120_000],
    [9, 120_000],
  ])('waits after failure %i: %i ms', (n, ms) => {
    // The wait doubles from 10 s and stops at 120 s: failure 4 gives 80 s, and failure 5 would
    // give 160 s, so the limit applies.
    expect(retryDelay(n)).toBe(ms);
  });

  it('fails twice, then saves without a new edit, one save at a time, and stops', async () => {
    const b = flakyBackend(2);
    const store = storeOn(b.ops);
    await expect(store.getState().saveToCloud()).rejects.toThrow('fetch failed');
    expect(store.getState().saveStatus).toBe('error');

    // One millisecond short of the 10 s wait nothing has been sent; the next millisecond brings
    // the second call.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(b.calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.calls).toEqual([0, 10_000]);
    expect(store.getState().saveStatus).toBe('error');
    // The second wait counts from the failure at 10 s, so the third call comes at 10 + 20 = 30 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(b.calls).toEqual([0, 10_000, 30_000]);
    expect(store.getState().saveStatus).toBe('saved');
    expect(store.getState().editorVersion).toBe(7);

    // Ten more minutes bring no call: a save that worked leaves no timer behind.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(b.calls).toHaveLength(3);
    expect(b.most()).toBe(1);
    // The two failure lines stand at index 0 and 2, each followed by one other `[autosave]` line.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^\[autosave\] save failed \(fetch failed\); trying again in 10 s$/);
    expect(lines[2]).toMatch(/trying again in 20 s$/);
  });

  it('gives way to a newer save, and keeps growing while saves go on failing', async () => {
    const b = flakyBackend(3);
    const store = storeOn(b.ops);
    // The call rejects even though a new try is planned, so the rejection has to be caught here.
    await store.getState().saveToCloud().catch(() => {});
    await vi.advanceTimersByTimeAsync(5_000);
    // The user's next edit saves before the timer: the waiting try is dropped.
    await store.getState().saveToCloud().catch(() => {});
    expect(b.calls).toEqual([0, 5_000]);
    // The save at 5 s is the second failure in a row, so the wait is 20 s from there. At 24,999 ms
    // there are still two calls, which shows that the timer due at 10 s is gone.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(b.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.calls).toEqual([0, 5_000, 25_000]);
    // The third failure, at 25 s, waits 40 s; the fourth call at 65 s is the first one the backend
    // accepts.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(b.calls).toHaveLength(4);
    expect(store.getState().saveStatus).toBe('saved');
  });

  it('stops when another auction is open by the time the try is due', async () => {
    const b = flakyBackend(5);
    const store = storeOn(b.ops);
    await store.getState().saveToCloud().catch(() => {});
    // The planned try belongs to `auction-1`. Were it to run now, it would save under the id of
    // the auction that is open instead.
    store.setState({ activeAuctionId: 'auction-2' });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(b.calls).toHaveLength(1);
  });

  it('does not try again without a backend client (the settings are missing)', async () => {
    const store = createAppStore(sampleAuction(), {
      backend: () => null,
      backendError: () => 'no settings',
      host: () => undefined,
      now: () => Date.now(),
      sleep: async () => {},
    });
    store.history.dispose();
    store.setState({ activeAuctionId: 'auction-1' });
    await expect(store.getState().saveToCloud()).rejects.toThrow('no settings');
    // Waiting cannot bring the settings back, so no timer may be left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
