// Live collaboration between two employees' stores over the realtime service of backend/.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { makeTeam, newAuction, storeFor, type Team, type TestStore } from '../../test/fixtures/sync/team';
import { pickSlices } from '../lib/document';
import { sampleAuction } from '../lib/sample';
import { createCollab, fieldLockedBy, type Collab } from './collab';
import { colorForUser, COLORS } from './colors';
import { cursorSpots, readCursor } from './pointer';

let b: TestBackend;
let t: Team;
/**
 * What each case opened, so that it can be closed afterwards: the joined collaborations here, the
 * bare channels below.
 */
const joined: Collab[] = [];
const raw: [SupabaseClient, RealtimeChannel][] = [];

// One backend and one team serve the whole run; the cases stay apart because each creates its own
// auction.
beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'c');
});

// Taking the items out with splice empties the lists as well, so the next case starts with none. A
// channel left open would still count as a peer or go on receiving messages.
afterEach(async () => {
  for (const c of joined.splice(0)) c.leaveAuction();
  for (const [client, ch] of raw.splice(0)) await client.removeChannel(ch);
});

// The backend is undefined when its start failed, hence the optional call.
afterAll(() => b?.dispose());

/**
 * Polls every 10 ms until the condition holds and throws after the limit. It suits things that
 * must happen; for things that must not, the cases wait a fixed time and look afterwards.
 */
async function until(ok: () => boolean, ms = 4000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

interface Side extends TestStore {
  collab: Collab;
}

/**
 * One employee's window: a store with the auction loaded and the collaboration joined. The
 * document is loaded before joining, so that incoming patches find something to apply to. By
 * default it reports that no text is being edited.
 */
async function side(client: SupabaseClient, auctionId: string, editingText = () => false): Promise<Side> {
  const s = await storeFor(client);
  await s.st().loadAuction(auctionId);
  const collab = createCollab(s.store, () => client, { editingText });
  joined.push(collab);
  collab.joinAuction(auctionId);
  return { ...s, collab };
}

/** A plain listener on the channel, counting what each event carries. */
async function listen(client: SupabaseClient, auctionId: string) {
  const got: { event: string; payload: unknown }[] = [];
  // With self off the listener does not hear what it sends itself, so its counts hold only what
  // the stores sent.
  const ch = client.channel(`auction:${auctionId}`, { config: { broadcast: { self: false } } });
  for (const event of ['patch', 'saved', 'cursor']) ch.on('broadcast', { event }, (m) => got.push({ event, payload: m.payload }));
  // Resolves on SUBSCRIBED only; any other status leaves it pending and the case runs into its
  // time limit.
  await new Promise<void>((ok) => ch.subscribe((st) => st === 'SUBSCRIBED' && ok()));
  raw.push([client, ch]);
  return { got, ch };
}

/**
 * Two users on one auction, returned once each sees the other. Without that wait an early edit
 * could go out before the other side listens, and a broadcast is not repeated for latecomers.
 */
async function pair(doc = pickSlices(sampleAuction())) {
  const id = await newAuction(t.owner, doc);
  const a = await side(t.owner, id);
  const m = await side(t.member, id);
  await until(() => a.st().collabPeers.length === 1 && m.st().collabPeers.length === 1);
  return { id, a, m };
}

describe('presence', () => {
  it('shows both users with their tab and the field each edits, which locks it for the other', async () => {
    const { a, m } = await pair();
    expect(a.st().collabPeers[0]).toMatchObject({ userId: t.memberId, name: 'موظف c', color: colorForUser(t.memberId), tab: 'mazad-booklet', editing: null });
    expect(m.st().collabPeers[0]).toMatchObject({ userId: t.ownerId, name: 'مالك c' });
    // The field is named by its path, and the lock holds for exactly that path: another field
    // stays free, as checked below.
    m.collab.setEditingField('detail.0.deedNo');
    await until(() => a.st().collabPeers[0]?.editing === 'detail.0.deedNo');
    expect(fieldLockedBy(a.st().collabPeers, 'detail.0.deedNo')?.userId).toBe(t.memberId);
    expect(fieldLockedBy(a.st().collabPeers, 'fields.auctionName')).toBeNull();
    m.st().setActiveTab('mazad-boards');
    await until(() => a.st().collabPeers[0]?.tab === 'mazad-boards');
    m.collab.setEditingField(null);
    await until(() => a.st().collabPeers[0]?.editing === null);
    // Leaving works both ways: the other side drops the peer, and the one who left empties its own
    // list.
    m.collab.leaveAuction();
    await until(() => a.st().collabPeers.length === 0);
    expect(m.st().collabPeers).toEqual([]);
  });

  it('a second window of the same user shows no avatar for the first', async () => {
    const id = await newAuction(t.owner, pickSlices(sampleAuction()));
    // A separate sign-in gives the same user a second client with its own connection, as a second
    // window would.
    const second = await b.signIn('owner@c.sa', 'password-c');
    const one = await side(t.owner, id);
    const two = await side(second, id);
    const m = await side(t.member, id);
    await until(() => m.st().collabPeers.length === 2);
    // The member's list being full does not prove that the owner's windows have heard of each
    // other, so they get a little longer before the check that neither lists the other.
    await new Promise((r) => setTimeout(r, 100));
    expect(one.st().collabPeers.map((p) => p.userId)).toEqual([t.memberId]);
    expect(two.st().collabPeers.map((p) => p.userId)).toEqual([t.memberId]);
    // The member sees both windows under one user id, told apart only by their presence keys.
    expect(new Set(m.st().collabPeers.map((p) => p.key)).size).toBe(2);
  });
});

describe('patches', () => {
  it('a collaborator’s edit appears within the debounce; steady typing sends one patch with the final value', async () => {
    const { id, a, m } = await pair();
    // A third connection that belongs to neither store, so it hears the patches of both.
    const spy = await listen(await b.signIn('member@c.sa', 'password-c'), id);
    const started = Date.now();
    // Keystrokes 60 ms apart, each well inside the wait, so every one should put the sending off
    // again.
    for (const text of ['م', 'مز', 'مزا', 'مزاد']) {
      a.st().setField('auctionName', text);
      await new Promise((r) => setTimeout(r, 60));
    }
    await until(() => m.st().fields.auctionName === 'مزاد', 2000);
    // 240 ms of typing, 250 ms of waiting and 500 ms of slack for delivery: 990 ms in all.
    expect(Date.now() - started).toBeLessThan(240 + 250 + 500);
    await new Promise((r) => setTimeout(r, 150));
    const patches = spy.got.filter((g) => g.event === 'patch');
    expect(patches).toHaveLength(1);
    // The payload is compared whole: one row with the final text, the sender's presence key, and 1
    // as the number of its first patch.
    expect(patches[0].payload).toEqual({ rows: [{ path: 'fields.auctionName', new_value: 'مزاد' }], key: a.collab.channelPresenceKey(), seq: 1 });
    // The receiver does not send it back, and the sender never gets its own.
    expect(a.st().fields.auctionName).toBe('مزاد');
    m.st().updateAsset(0, { city: 'جدة' });
    await until(() => a.st().assets[0].city === 'جدة');
    // Longer than the debounce, so a patch sent back by the receiver would have reached the
    // listener by now and made the count three.
    await new Promise((r) => setTimeout(r, 350));
    expect(spy.got.filter((g) => g.event === 'patch')).toHaveLength(2);
  });

  // A row added and deleted before the patch goes out leaves an empty list where there was
  // none, which goes out whole; the collaborator typed a row into the same list meanwhile.
  it('an empty list where there was none takes no row of a collaborator\'s on either screen', async () => {
    const doc = pickSlices(sampleAuction());
    // Takes the property out altogether, because a missing list and an empty one are different
    // starting points here.
    const { rentalContracts: _none, ...bare } = doc.assets[0];
    doc.assets = [bare, ...doc.assets.slice(1)];
    const { a, m } = await pair(doc);
    // These three edits run without a pause, so neither store has heard from the other when it
    // makes its own.
    a.st().updateAsset(0, { rentalContracts: [{ unitNo: 'أ-1', rent: '100', status: '' }] });
    a.st().updateAsset(0, { rentalContracts: [] });
    m.st().updateAsset(0, { rentalContracts: [{ unitNo: 'م-1', rent: '200', status: '' }] });
    const units = (s: TestStore) => (s.st().assets[0].rentalContracts ?? []).map((r) => r.unitNo);
    await until(() => units(a).length === 1);
    // The row reaching the first store says nothing about the second. The pause lets the empty
    // list get there too, where it could wipe out the row.
    await new Promise((r) => setTimeout(r, 400));
    expect([units(a), units(m)]).toEqual([['م-1'], ['م-1']]);
  });

  it('drops patch rows that are not the document’s, and patches for assets it no longer has', async () => {
    const { id, m } = await pair();
    const { ch } = await listen(await b.signIn('owner@c.sa', 'password-c'), id);
    // Kept for a comparison by identity: a dropped row must leave the very same array in place,
    // not an equal copy.
    const before = m.st().assets;
    // Three bad rows: a prototype key, an added asset whose id differs from its path, and an
    // unknown asset. The good fourth row shows that rows are dropped one by one, and its arrival
    // tells that the patch was handled.
    await ch.send({ type: 'broadcast', event: 'patch', payload: { rows: [
      { path: 'fields.__proto__.polluted', new_value: true },
      { path: 'assets.gone._added', new_value: { _id: 'other' } },
      { path: 'assets.nobody.city', new_value: 'x' },
      { path: 'fields.location', new_value: 'صالح' },
    ] } });
    await ch.send({ type: 'broadcast', event: 'patch', payload: 'not rows' });
    await until(() => m.st().fields.location === 'صالح');
    // A fresh object would show the property if the row had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(m.st().assets).toBe(before);
  });
});

/** One store whose edits wait 600 ms before they go out, and a listener that can send as a
 *  collaborator: room for the listener's rows to arrive while an edit waits. */
async function slowSender() {
  const id = await newAuction(t.owner, pickSlices(sampleAuction()));
  const a = await storeFor(t.owner);
  await a.st().loadAuction(id);
  const collab = createCollab(a.store, () => t.owner, { editingText: () => false, timing: { patchDebounceMs: 600 } });
  joined.push(collab);
  collab.joinAuction(id);
  const spy = await listen(await b.signIn('member@c.sa', 'password-c'), id);
  // The join is not awaited and the bare listener is no peer to poll for, so a fixed pause gives
  // the channel time to open.
  await new Promise((r) => setTimeout(r, 200));
  return { a, spy };
}

describe('an asset brought back by a collaborator', () => {
  // The deletion and the restore both arrive while a row typed here still waits for the
  // debounce: the collaborator's copy cannot hold it.
  it('keeps a row typed here before the deletion arrived, and still sends it', async () => {
    const { a, spy } = await slowSender();
    const asset = a.st().assets[0];
    const key = asset._id as string;
    // Copied before the local row is added, so the collaborator's version lacks it.
    const theirs = { ...asset, city: 'جدة' };
    // This starts the 600 ms wait; the deletion and the restore below have to arrive before it
    // ends.
    a.st().updateAsset(0, { rentalContracts: [...(asset.rentalContracts ?? []), { unitNo: 'م-9', rent: '500', status: '' }] });
    await spy.ch.send({ type: 'broadcast', event: 'patch', payload: { rows: [{ path: `assets.${key}._removed`, new_value: null }], key: 'peer-1', seq: 1 } });
    await until(() => !a.st().assets.some((x) => x._id === key));
    await spy.ch.send({ type: 'broadcast', event: 'patch', payload: { rows: [{ path: `assets.${key}._added`, new_value: theirs }], key: 'peer-1', seq: 2 } });
    await until(() => a.st().assets.some((x) => x._id === key));
    // The restored asset is a merge: the city comes from the collaborator's copy, the waiting row
    // from this store.
    const back = a.st().assets.find((x) => x._id === key)!;
    expect(back.city).toBe('جدة');
    expect((back.rentalContracts ?? []).map((r) => r.unitNo)).toContain('م-9');
    await until(() => spy.got.some((g) => g.event === 'patch'), 3000);
    // Searches the whole text of the patches, so the check does not depend on whether the row goes
    // out alone or within its list.
    const sent = JSON.stringify(spy.got.filter((g) => g.event === 'patch').map((g) => g.payload));
    expect(sent).toContain('م-9');
  });
});

describe('a value typed here while a collaborator\'s row for it arrives', () => {
  it('stays on the screen and still goes out, while the collaborator\'s other values come in', async () => {
    const { a, spy } = await slowSender();
    a.st().setField('location', 'قاعة الملك');
    // Both rows travel in one patch, so once the terms have changed, the row for the location has
    // been dealt with as well.
    await spy.ch.send({ type: 'broadcast', event: 'patch', payload: { rows: [
      { path: 'fields.location', new_value: 'قاعة قديمة' },
      { path: 'fields.terms', new_value: 'شروط جديدة' },
    ], key: 'peer-1', seq: 1 } });
    await until(() => a.st().fields.terms === 'شروط جديدة');
    expect(a.st().fields.location).toBe('قاعة الملك');
    await until(() => spy.got.some((g) => g.event === 'patch'), 3000);
    // Arrays must match in length here, so the patch holds this single row and the collaborator's
    // terms are not sent back.
    expect(spy.got.find((g) => g.event === 'patch')?.payload).toMatchObject({ rows: [{ path: 'fields.location', new_value: 'قاعة الملك' }] });
  });
});

describe('an asset moved here while a collaborator moves the asset it was put after', () => {
  it('goes along with that asset, and its place still goes out', async () => {
    const { a, spy } = await slowSender();
    const ids = () => a.st().assets.map((x) => x._id as string);
    const [k0, k1, k2, k3] = ids();
    // Puts the fourth asset second, that is, right after k0.
    a.st().reorderAssets(3, 1);
    expect(ids().slice(0, 4)).toEqual([k0, k3, k1, k2]);
    // Moving k0 alone behind k2 would give k3, k1, k2, k0. The expected order is k1, k2, k0, k3,
    // because k3 was placed after k0 and follows it.
    await spy.ch.send({ type: 'broadcast', event: 'patch', payload: { rows: [{ path: `assets.${k0}._after`, new_value: k2 }], key: 'peer-1', seq: 1 } });
    await until(() => ids()[0] !== k0);
    expect(ids().slice(0, 4)).toEqual([k1, k2, k0, k3]);
    await until(() => spy.got.some((g) => g.event === 'patch'), 3000);
    // The place is sent as the asset it comes after, not as an index, so it still holds after the
    // collaborator's move.
    expect((spy.got.find((g) => g.event === 'patch')?.payload as { rows: unknown[] }).rows).toContainEqual({ path: `assets.${k3}._after`, new_value: k0 });
  });
});

describe('saved notices and pulls', () => {
  it('three notices within 200 ms cause one pull, which takes the saved slices', async () => {
    const { a, m } = await pair();
    let pulls = 0;
    const real = m.st().applyRemoteState;
    // Wraps the store's own action to count the pulls and then runs it unchanged.
    m.store.setState({ applyRemoteState: (...args: Parameters<typeof real>) => (pulls++, real(...args)) });
    // Lets any pull caused by joining finish, so the count can restart from zero.
    await new Promise((r) => setTimeout(r, 300));
    pulls = 0;
    a.st().setCover({ style: 4 });
    // The save brings about the first of the three notices; the two calls below add the others.
    await a.st().saveToCloud();
    a.collab.broadcastSaved();
    a.collab.broadcastSaved();
    await until(() => m.st().cover.style === 4);
    // Longer than the 200 ms in which notices are gathered, so a second pull would have been
    // counted.
    await new Promise((r) => setTimeout(r, 350));
    expect(pulls).toBe(1);
  });

  it('while typing in a text, the pull leaves the free pages and rich texts', async () => {
    const id = await newAuction(t.owner, pickSlices(sampleAuction()));
    const a = await side(t.owner, id);
    // Built by hand instead of with the pair helper, because this side has to report that a text
    // is being edited.
    const m = await side(t.member, id, () => true);
    await until(() => a.st().collabPeers.length === 1 && m.st().collabPeers.length === 1);
    a.st().updatePageContent(0, '<p>من المالك</p>');
    a.st().patchReport({ stats: { sold: 2 } });
    await a.st().saveToCloud();
    // The report arrives with the same pull, so its presence proves the pull ran and the unchanged
    // page was left out on purpose.
    await until(() => (m.st().report as { stats?: unknown }).stats !== undefined);
    expect(m.st().pages[0].content).toBe('<p></p>');
  });
});

describe('cursors', () => {
  it('a pointer reaches the other store with the sender’s name and colour, and goes when the sender leaves', async () => {
    const { a, m } = await pair();
    a.collab.sendCursor({ tab: 'mazad-booklet', block: 2, x: 0.25, y: 0.5 });
    // Sent right after the first; the later position is the one that must end up in the other
    // store.
    a.collab.sendCursor({ tab: 'mazad-booklet', block: 2, x: 0.3, y: 0.5 });
    const key = a.collab.channelPresenceKey();
    await until(() => !!m.st().collabCursors[key]);
    // The call carried only a position, so the name and the colour were added on the way.
    expect(m.st().collabCursors[key]).toMatchObject({ tab: 'mazad-booklet', block: 2, x: 0.3, y: 0.5, name: 'مالك c', color: colorForUser(t.ownerId) });
    expect(a.st().collabCursors).toEqual({});
    a.collab.sendCursor(null);
    // A pointer that leaves the canvas keeps its key with null as the value; only when the sender
    // leaves, below, does the key itself go.
    await until(() => m.st().collabCursors[key] === null);
    a.collab.leaveAuction();
    await until(() => !(key in m.st().collabCursors));
  });
});

describe('pure pieces', () => {
  it('colours come from the id hash', () => {
    expect(colorForUser('')).toBe(COLORS[0]);
    // The letter's code is 97, and 97 % 6 = 1 picks the second colour.
    expect(colorForUser('a')).toBe(COLORS[97 % 6]);
    // A hash that overflows 32 bits stays within the palette.
    const id = 'f'.repeat(200);
    expect(COLORS).toContain(colorForUser(id));
  });

  it('reads a peer’s pointer only when it is one', () => {
    // The edge value 1 is accepted. A colour that is not one is replaced by the default instead of
    // rejecting the pointer, since it ends up in a style.
    expect(readCursor({ tab: 't', block: 1, x: 0.5, y: 1, name: 'n', color: 'red;background:url(x)' })).toEqual({
      tab: 't', block: 1, x: 0.5, y: 1, name: 'n', color: '#E3A94B',
    });
    // Not an object, a negative or fractional block, a share above 1, and NaN, which plain range
    // comparisons can let through.
    for (const bad of [null, 'x', { block: -1, x: 0, y: 0 }, { block: 1.5, x: 0, y: 0 }, { block: 0, x: 2, y: 0 }, { block: 0, x: NaN, y: 0 }]) {
      expect(readCursor(bad)).toBeNull();
    }
  });

  it('places pointers on the open tab, younger than 6 s, on existing pages, inside the view', () => {
    // Two pages, with tops at 50 and 1250; any further block has none.
    const page = (block: number) => (block < 2 ? { left: 100, top: 50 + block * 1200, width: 800, height: 1130 } : null);
    const view = { left: 0, top: 40, width: 1000, height: 800 };
    const c = (over: object) => ({ tab: 'mazad-booklet', block: 0, x: 0.5, y: 0.5, name: 'n', color: '#7FC09A', t: 10_000, ...over });
    // The clock reads 15,999, so a pointer from 10,000 is 5,999 ms old and just passes, while the
    // one from 3,000 is too old. The middle of the second page lies at 1250 + 565 = 1815, below
    // the view's end at 840.
    const spots = cursorSpots({
      here: c({}),
      other: c({ tab: 'marketing' }),
      old: c({ t: 3_000 }),
      noPage: c({ block: 5 }),
      below: c({ block: 1 }),
      gone: null,
    }, 'mazad-booklet', 10_000 + 5_999, page, view);
    // 100 + 0.5 × 800 = 500 across and 50 + 0.5 × 1130 = 615 down.
    expect(spots).toEqual([{ key: 'here', left: 500, top: 615, name: 'n', color: '#7FC09A' }]);
  });

  it('no lock without a field', () => {
    // The peer edits nothing either, so a bare comparison of null with null would wrongly report a
    // lock.
    expect(fieldLockedBy([{ key: 'k', userId: 'u', name: '', color: '', tab: '', editing: null }], null)).toBeNull();
  });
});
