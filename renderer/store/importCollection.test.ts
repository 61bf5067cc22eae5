// The store's import of a stored result: one update over the document, the selection reset,
// the agent kept, no undo step back to what was shown before, and the autosave following.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from './useAppStore';
import type { BackendOps } from '../lib/backend';
import { sampleAuction } from '../lib/sample';

/**
 * Drives `importFromCollection` on a store built afresh for each test, under a fake clock. The
 * backend is a stub and `saveToCloud` a spy, so an autosave shows up as a call count. The tests
 * first put the store in a state an import has to clean up, then import, and then look at the
 * state, the undo history and the saves that follow.
 */
let store: AppStore;
let saves: ReturnType<typeof vi.fn<() => Promise<void>>>;
const st = () => store.getState();

const result = {
  auction: { name: 'مزاد الملقا', start_date: '2025-05-01' },
  assets: [{ deed_number: '900', city: 'الرياض' }, { deed_number: '901' }],
};

beforeEach(() => {
  // Faked before the store is built and given back after its history is disposed, so the delays
  // these tests advance by hand belong to the fake clock.
  vi.useFakeTimers();
  store = createAppStore(sampleAuction(), {
    backend: () => ({ updateAuctionState: async () => ({ matched: true, version: 1 }) }) as unknown as BackendOps,
    host: () => undefined,
  });
  saves = vi.fn(async () => {});
  store.setState({ saveToCloud: saves, activeAuctionId: 'auction-b' });
});
afterEach(() => {
  store.history.dispose();
  vi.useRealTimers();
});

describe('importFromCollection', () => {
  it('replaces the document in one update, resets the selection and keeps the agent', () => {
    const agent = st().agent;
    st().setSelectedAssets([st().assets[0]._id ?? 'x']);
    // Gives the fields the import resets a value to lose. `activeTab` is the control: the import
    // leaves it alone.
    store.setState({ activePage: 2, assetDrag: 1, selectedFieldPath: 'fields.location', activeTab: 'mazad-boards' });
    st().openEditData();
    const updates = vi.fn();
    const unsub = store.subscribe(updates);
    st().importFromCollection(result, {});
    unsub();
    // No one sees a half-imported state: the first update holds the whole document.
    const first = updates.mock.calls[0][0];
    expect([first.docTitle, first.fields.auctionName, first.assets.length, first.selectedAssets]).toEqual(['مزاد الملقا', 'مزاد الملقا', 2, []]);
    expect(st().assets.map((a) => a.deedNo)).toEqual(['900', '901']);
    expect(st()).toMatchObject({
      docTitle: 'مزاد الملقا', docTitleCustom: false, pages: [], selectedAssets: [], assetDrag: null, selectedFieldPath: null,
      activePage: -1, activeTab: 'mazad-boards', editDataOpen: false, _editDataSnapshot: null,
    });
    // Compared by identity: the import must not even rebuild the agent object.
    expect(st().agent).toBe(agent);
  });

  it('leaves nothing for undo to bring back, and the autosave still follows', () => {
    st().setField('hallLink', 'رابط المزاد السابق');
    // Lets the edit settle as an undo step of its own, so there is something for the import to
    // drop.
    vi.advanceTimersByTime(400);
    st().importFromCollection(result);
    expect(st().saveStatus).toBe('saving');
    st().undo();
    expect(st().fields.auctionName).toBe('مزاد الملقا');
    expect(st().fields.hallLink).toBe('');
    expect(store.history.depth()).toEqual({ past: 0, future: 0 });
    vi.advanceTimersByTime(1000);
    // One save in total: the edit and the import came 400 ms apart and share it.
    expect(saves).toHaveBeenCalledTimes(1);
    // Edits after the import are undone as usual, back to the imported document.
    st().setField('hallLink', 'جديد');
    vi.advanceTimersByTime(400);
    st().undo();
    expect(st().fields.hallLink).toBe('');
  });

  it('changes nothing for a result without an auction', () => {
    const before = st();
    for (const raw of [null, 'نص', { assets: [{ deed_number: '1' }] }]) st().importFromCollection(raw, { carry: { assets: [] } });
    // The same state object, so no update ran at all; `carry` does not make up for a missing
    // auction.
    expect(st()).toBe(before);
  });
});
