// Realtime through the real client and a raw socket: presence and broadcast on an auction's
// channel, who may join which channel, presence that speaks only for the token's user, the
// channels of a removed or reset member ending at once, and row changes reaching only
// subscribers who may read the row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { createUser } from '../auth/accounts';
import { rawSocket } from '../../test/harness/realtime';

/**
 * The suites share one backend and these clients, filled once in beforeAll: a1 and a2 are the
 * owner and a member of company A, other is the owner of company B. Rows written by one test stay
 * for the next, so a new test must not assume empty tables.
 */
let b: TestBackend;
let a1: SupabaseClient;
let a2: SupabaseClient;
let other: SupabaseClient;
let A: { company_id: string; user_id: string };
let B: { company_id: string; user_id: string };
let memberId: string;
let auctionA: string;

/**
 * The client must be signed in: with no session, reading access_token throws.
 */
const tokenOf = async (c: SupabaseClient) => (await c.auth.getSession()).data.session!.access_token;

/**
 * Creates the account first, because the profile row reuses its id. It reads A, so it can run only
 * after beforeAll, and the fixed password is the one the caller signs in with later.
 */
async function addMember(email: string, name: string): Promise<string> {
  const u = await createUser(b.db, email, 'password-x1');
  await b.db.query(`insert into profiles (id, company_id, full_name, email, role) values ($1, $2, $3, $4, 'member')`, [u.id, A.company_id, name, email]);
  return u.id;
}

/**
 * Polls about every 20 ms and returns the first truthy value; 0 and an empty string keep it
 * waiting as well. An exception inside the condition rejects at once instead of being retried, so
 * conditions that read state not yet there use optional chaining.
 */
async function until<T>(what: () => T | undefined | null | false, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = what();
    if (v) return v;
    // The deadline is looked at only after a failed check, so the condition runs at least once
    // even with ms at 0.
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

function subscribe(ch: RealtimeChannel): Promise<string> {
  // Failure resolves with its text instead of rejecting, so a test can match the message. The
  // promise settles once, so later statuses are lost here; tests that wait for CLOSED pass their
  // own callback to subscribe.
  return new Promise((resolve) => ch.subscribe((status, err) => {
    if (status === 'SUBSCRIBED') resolve(status);
    else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') resolve(`${status}: ${err?.message ?? ''}`);
  }));
}

// The order matters: the member's profile needs company A's id, the sign-ins need their accounts,
// and the auction is inserted through the owner's signed-in client.
beforeAll(async () => {
  b = await startTestBackend();
  A = await b.addCompany('أ', 'owner@a.sa', 'password-a1');
  B = await b.addCompany('ب', 'owner@b.sa', 'password-b1');
  const m = await createUser(b.db, 'member@a.sa', 'password-m1');
  memberId = m.id;
  await b.db.query(`insert into profiles (id, company_id, full_name, email, role) values ($1, $2, 'م', 'member@a.sa', 'member')`, [m.id, A.company_id]);
  a1 = await b.signIn('owner@a.sa', 'password-a1');
  a2 = await b.signIn('member@a.sa', 'password-m1');
  other = await b.signIn('owner@b.sa', 'password-b1');
  auctionA = (await a1.from('auctions').insert({ company_id: A.company_id, name: 'مزاد' }).select('id').single()).data!.id;
});

// If the backend failed to start, b is still undefined, and the optional call keeps that first
// error from being joined by a second one.
afterAll(() => b?.dispose());

describe('an auction channel', () => {
  it('shares presence by key and broadcasts to the others only', async () => {
    const got1: unknown[] = [];
    const got2: unknown[] = [];
    // Keys as the app makes them: the user id's first eight characters and a random part.
    const ownerKey = `${A.user_id.slice(0, 8)}-a1b2c3`;
    const memberKey = `${memberId.slice(0, 8)}-d4e5f6`;
    // With self off, a sender must not hear its own broadcasts, which the counts further down
    // depend on.
    const opts = (key: string) => ({ config: { broadcast: { self: false }, presence: { key } } });
    const c1 = a1.channel(`auction:${auctionA}`, opts(ownerKey))
      .on('presence', { event: 'sync' }, () => {})
      .on('broadcast', { event: 'patch' }, (m) => got1.push(m.payload));
    const c2 = a2.channel(`auction:${auctionA}`, opts(memberKey))
      .on('presence', { event: 'sync' }, () => {})
      .on('broadcast', { event: 'patch' }, (m) => got2.push(m.payload))
      .on('broadcast', { event: 'saved' }, (m) => got2.push(m.payload));
    expect(await subscribe(c1)).toBe('SUBSCRIBED');
    expect(await subscribe(c2)).toBe('SUBSCRIBED');
    await c1.track({ userId: A.user_id, name: 'أ', tab: 'mazad-booklet', editing: null });
    await c2.track({ userId: memberId, name: 'م', tab: 'boards', editing: null });
    // Both sides are awaited because each client builds its presence state from the messages it
    // receives, at its own pace.
    await until(() => Object.keys(c1.presenceState()).length === 2 && Object.keys(c2.presenceState()).length === 2);
    expect(c2.presenceState()[ownerKey].at(-1)).toMatchObject({ userId: A.user_id, tab: 'mazad-booklet', editing: null });
    // A second track replaces the entry under the same key.
    await c1.track({ userId: A.user_id, name: 'أ', tab: 'mazad-booklet', editing: 'fields.auctionName' });
    await until(() => (c2.presenceState()[ownerKey]?.at(-1) as { editing?: string } | undefined)?.editing === 'fields.auctionName');
    // One entry was there before the second track too, so this count means something only after
    // the wait for the new editing value: it shows a replacement, not an addition.
    expect(c2.presenceState()[ownerKey]).toHaveLength(1);

    await c1.send({ type: 'broadcast', event: 'patch', payload: { rows: [{ path: 'fields.auctionName', new_value: 'مزاد الرياض' }] } });
    await c1.send({ type: 'broadcast', event: 'saved', payload: { t: 1 } });
    await until(() => got2.length === 2);
    // Both events land in one array, so this checks their order as well as their content.
    expect(got2).toEqual([{ rows: [{ path: 'fields.auctionName', new_value: 'مزاد الرياض' }] }, { t: 1 }]);
    await c2.send({ type: 'broadcast', event: 'patch', payload: { rows: [] } });
    await until(() => got1.length === 1);
    // An echo that must not come cannot be awaited. Once the member's patch has arrived, this
    // pause gives a stray copy time to show up before the arrays are compared.
    await new Promise((r) => setTimeout(r, 150));
    expect(got1).toEqual([{ rows: [] }]); // its own patch never came back
    expect(got2).toHaveLength(2);

    await a2.removeChannel(c2);
    // Leaving the channel must withdraw the member's presence without an explicit untrack.
    await until(() => Object.keys(c1.presenceState()).length === 1);
    expect(Object.keys(c1.presenceState())).toEqual([ownerKey]);
    await a1.removeChannel(c1);
  });

  it('answers heartbeats', async () => {
    const seen: string[] = [];
    // The listener goes in before the heartbeat is sent, so that its status cannot be missed.
    a1.realtime.onHeartbeat((status) => seen.push(status));
    await a1.realtime.sendHeartbeat();
    await until(() => seen.includes('ok'));
  });

  it('ends a channel whose client signs out', async () => {
    // A second sign-in of the same member keeps a2 usable, since the local scope ends only this
    // client's session.
    const c3 = await b.signIn('member@a.sa', 'password-m1');
    const statuses: string[] = [];
    const ch = c3.channel(`auction:${auctionA}`);
    // The callback goes on recording after the promise has resolved, which is how the later CLOSED
    // is caught.
    await new Promise<void>((r) => ch.subscribe((s) => (statuses.push(s), s === 'SUBSCRIBED' && r())));
    await c3.auth.signOut({ scope: 'local' });
    await until(() => statuses.includes('CLOSED'));
  });

  it('echoes broadcasts to the sender when the channel asks for it', async () => {
    const got: unknown[] = [];
    const c = a1.channel(`auction:${auctionA}`, { config: { broadcast: { self: true, ack: true } } })
      .on('broadcast', { event: 'cursor' }, (m) => got.push(m.payload));
    expect(await subscribe(c)).toBe('SUBSCRIBED');
    // With ack on, send waits for the server's reply, so ok here means that the broadcast was
    // acknowledged, not merely written to the socket.
    expect(await c.send({ type: 'broadcast', event: 'cursor', payload: { key: 'k', cur: null } })).toBe('ok');
    await until(() => got.length === 1);
    await a1.removeChannel(c);
  });

  // Clients and topics are wrapped in functions because the table is built while tests are
  // collected, before beforeAll has assigned other, a1, b or A.
  it.each([
    ['another company\'s auction', () => other, () => `auction:${auctionA}`],
    ['another company\'s ticket list', () => other, () => `support-list:${A.company_id}`],
    ['another company\'s edit requests', () => other, () => `edit-reqs:${A.company_id}`],
    ['an unknown channel name', () => a1, () => 'lobby'],
    ['a signed-out client', () => b.anonClient(), () => `auction:${auctionA}`],
  ])('is refused to %s', async (_what, client, topic) => {
    const c = client().channel(topic());
    const status = await subscribe(c);
    // The pattern takes either wording, so one assertion serves the signed-in outsiders and the
    // signed-out client.
    expect(status).toMatch(/^CHANNEL_ERROR: .*(Unauthorized|sign in)/);
    await client().removeChannel(c);
  });
});

describe('row changes', () => {
  it('reach the subscribers of the row\'s company through the filter, and nobody else', async () => {
    const seenA: { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }[] = [];
    const seenB: unknown[] = [];
    const sneaky: unknown[] = [];
    const listA = a1.channel(`support-list:${A.company_id}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'support_tickets', filter: `company_id=eq.${A.company_id}` }, (p) => seenA.push(p as never))
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'support_messages', filter: `company_id=eq.${A.company_id}` }, (p) => seenA.push(p as never));
    const listB = other.channel(`support-list:${B.company_id}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'support_tickets', filter: `company_id=eq.${B.company_id}` }, (p) => seenB.push(p));
    // A subscriber naming the other company in its filter still reads only what it may read.
    const peek = other.channel(`edit-reqs:${B.company_id}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'support_tickets', filter: `company_id=eq.${A.company_id}` }, (p) => sneaky.push(p))
      .on('postgres_changes', { event: '*', schema: 'public', table: 'support_tickets' }, (p) => sneaky.push(p));
    // All three must be subscribed before the first insert, or a change could pass before its
    // listener exists.
    for (const c of [listA, listB, peek]) expect(await subscribe(c)).toBe('SUBSCRIBED');

    const t = await a1.from('support_tickets').insert({ company_id: A.company_id, created_by: A.user_id, created_by_name: 'أ', subject: 'عطل', category: 'bug' }).select('id').single();
    await until(() => seenA.length === 1);
    // The status is not part of the insert above, so finding open here shows that the event
    // carries the stored row and not just the columns sent.
    expect(seenA[0]).toMatchObject({ eventType: 'INSERT', new: { id: t.data!.id, subject: 'عطل', status: 'open', company_id: A.company_id } });

    // A ticket's own channel follows its messages and status.
    const thread: { eventType: string; table?: string }[] = [];
    const tc = a2.channel(`support-ticket:${t.data!.id}`)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'support_messages', filter: `ticket_id=eq.${t.data!.id}` }, (p) => thread.push(p as never))
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'support_tickets', filter: `id=eq.${t.data!.id}` }, (p) => thread.push(p as never));
    expect(await subscribe(tc)).toBe('SUBSCRIBED');
    // The other company's owner knows the ticket's id but must still be refused, so access has to
    // depend on more than a valid id in the topic.
    const intruder = other.channel(`support-ticket:${t.data!.id}`);
    expect(await subscribe(intruder)).toMatch(/^CHANNEL_ERROR/);
    await other.removeChannel(intruder);

    await a1.from('support_messages').insert({ ticket_id: t.data!.id, company_id: A.company_id, sender_id: A.user_id, sender_name: 'أ', body: 'تفاصيل' });
    await a1.from('support_tickets').update({ status: 'resolved' }).eq('id', t.data!.id);
    await until(() => thread.length >= 3); // the message, the ticket moved up by it, the status
    // Sorted, because the test fixes which events arrive and not their order.
    expect(thread.map((p) => p.eventType).sort()).toEqual(['INSERT', 'UPDATE', 'UPDATE']);
    await until(() => seenA.some((p) => p.eventType === 'UPDATE' && p.new.status === 'resolved'));

    // This insert has two uses: it must reach listB, and it is the single row that the unfiltered
    // subscription of peek is expected to hear at the end.
    await other.from('support_tickets').insert({ company_id: B.company_id, created_by: B.user_id, subject: 'ب', category: 'other' });
    await until(() => seenB.length === 1);

    // A removal reaches only the row's company, with the key alone.
    const req = await a1.from('company_edit_requests').insert({ company_id: A.company_id, requested_by: A.user_id, field: 'name', new_value: 'x', status: 'pending' }).select('id').single();
    const gone: { eventType: string; old: Record<string, unknown> }[] = [];
    const er = a1.channel(`edit-reqs:${A.company_id}`)
      .on('postgres_changes', { event: 'DELETE', schema: 'public', table: 'company_edit_requests', filter: `company_id=eq.${A.company_id}` }, (p) => gone.push(p as never));
    const erB: unknown[] = [];
    // A separate client is needed because peek already holds this same topic on other.
    const otherToo = await b.signIn('owner@b.sa', 'password-b1');
    const erOther = otherToo.channel(`edit-reqs:${B.company_id}`)
      .on('postgres_changes', { event: 'DELETE', schema: 'public', table: 'company_edit_requests' }, (p) => erB.push(p));
    expect(await subscribe(er)).toBe('SUBSCRIBED');
    expect(await subscribe(erOther)).toBe('SUBSCRIBED');
    // The row is deleted straight through the database, so the event has to come from the table
    // change itself and not from a client request.
    await b.db.query(`delete from company_edit_requests where id = $1`, [req.data!.id]);
    await until(() => gone.length === 1);
    // The subscription filters on company_id although the delivered old row has no such column, so
    // the filter cannot be judged from this payload alone.
    expect(gone[0].old).toEqual({ id: req.data!.id });

    // The checks after this are about events that must not arrive, so stray ones get 200 ms to
    // appear first.
    await new Promise((r) => setTimeout(r, 200));
    // Its unfiltered subscription heard B's own ticket, and nothing of A's.
    expect(sneaky.map((p) => (p as { new: { company_id: string } }).new.company_id)).toEqual([B.company_id]);
    expect(erB).toEqual([]);
    expect(seenB).toHaveLength(1);
    // Each channel is removed through the client that opened it; the pairs keep the two together.
    for (const [c, ch] of [[a1, listA], [other, listB], [a2, tc], [a1, er], [otherToo, erOther]] as const) await c.removeChannel(ch);
    await other.removeChannel(peek);
  });

  it('refuses subscriptions to unknown tables or malformed filters', async () => {
    // The operator like is not one that parseChangeFilter knows, so it returns null for this text.
    // The whole subscription must then fail with an error, rather than run without a filter.
    const bad = a1.channel(`support-list:${A.company_id}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'support_tickets', filter: 'company_id=like.%' }, () => {});
    expect(await subscribe(bad)).toMatch(/^CHANNEL_ERROR: .*invalid postgres_changes filter/);
    await a1.removeChannel(bad);
    // The topic is one the owner may join, as the previous test shows, so the refusal can only
    // come from the table asked for.
    const auth = a1.channel(`edit-reqs:${A.company_id}`)
      .on('postgres_changes', { event: '*', schema: 'auth', table: 'users' }, () => {});
    expect(await subscribe(auth)).toMatch(/^CHANNEL_ERROR: .*unknown table/);
    await a1.removeChannel(auth);
  });
});

describe('presence', () => {
  it('speaks for the token\'s user whatever key, id and name the client sends', async () => {
    const ownerKey = `${A.user_id.slice(0, 8)}-ownerk`;
    const seen = a1.channel(`auction:${auctionA}`, { config: { presence: { key: ownerKey } } }).on('presence', { event: 'sync' }, () => {});
    expect(await subscribe(seen)).toBe('SUBSCRIBED');
    await seen.track({ userId: A.user_id, name: 'أ', tab: 'mazad-booklet', editing: null });
    // The member claims the owner's key, id and name, and a field as edited.
    const raw = await rawSocket(b.url, b.anonKey);
    // The token belongs to the member while the key is the owner's, so the two claims disagree
    // from the join on.
    const reply = await raw.join(`auction:${auctionA}`, await tokenOf(a2), { presence: { key: ownerKey, enabled: true } });
    expect(reply.status).toBe('ok');
    raw.push(`auction:${auctionA}`, 'presence', { type: 'presence', event: 'track', payload: { userId: A.user_id, name: 'المالك', editing: 'fields.auctionName' } });
    // Waiting for two keys is already part of the proof: had the forged key been accepted, both
    // entries would sit under ownerKey and the count would stay at 1.
    await until(() => Object.keys(seen.presenceState()).length === 2);
    const state = seen.presenceState() as Record<string, { userId: string; name: string; editing: string }[]>;
    // The owner's key must still hold the owner's entry alone.
    expect(state[ownerKey].map((m) => m.userId)).toEqual([A.user_id]);
    const [theirs] = Object.keys(state).filter((k) => k !== ownerKey);
    // The member's entry appears under a key that begins with the first eight characters of the
    // member's own id, not under the key it asked for.
    expect(theirs.startsWith(`${memberId.slice(0, 8)}-`)).toBe(true);
    // The id and name are those of the member's profile, in place of the ones sent, while editing
    // passes through as sent. Only the identity is overridden.
    expect(state[theirs].at(-1)).toMatchObject({ userId: memberId, name: 'م', editing: 'fields.auctionName' });
    raw.close();
    await a1.removeChannel(seen);
  });
});

describe('a member whose sessions end', () => {
  // Calls the team function as the owner of company A. The status is checked here so that a
  // refused action fails at once, and not later as a timeout with no visible cause.
  const team = async (body: Record<string, unknown>) => {
    const res = await fetch(`${b.url}/functions/v1/team`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf(a1)}` },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  };

  // Each row has its own email because the accounts persist in the shared backend. The last column
  // is run only after the member has joined, so the session ends while its channels are open.
  it.each([
    ['removed from the team', 'gone@a.sa', (userId: string) => team({ action: 'remove', userId })],
    ['given a new password', 'reset@a.sa', (userId: string) => team({ action: 'reset-password', userId, password: 'new-password9' })],
  ])('%s loses the auction channel at once, and every way back', async (_what, email, end) => {
    const userId = await addMember(email, 'راحل');
    const member = await b.signIn(email, 'password-x1');
    // The session is captured before it is ended, because the old access and refresh tokens are
    // tried again afterwards.
    const session = (await member.auth.getSession()).data.session!;
    const heard: unknown[] = [];
    // The owner watches from outside: presence shows the member arriving and leaving, and heard
    // must stay empty to the end.
    const watch = a1.channel(`auction:${auctionA}`, { config: { presence: { key: `${A.user_id.slice(0, 8)}-watch1` } } })
      .on('presence', { event: 'sync' }, () => {})
      .on('broadcast', { event: 'patch' }, (m) => heard.push(m.payload));
    expect(await subscribe(watch)).toBe('SUBSCRIBED');
    // Through the app's client, and through a raw socket.
    const statuses: string[] = [];
    const ch = member.channel(`auction:${auctionA}`, { config: { presence: { key: `${userId.slice(0, 8)}-mine01` } } });
    await new Promise<void>((r) => ch.subscribe((st) => (statuses.push(st), st === 'SUBSCRIBED' && r())));
    await ch.track({ userId, name: 'راحل', tab: 'mazad-booklet', editing: null });
    const raw = await rawSocket(b.url, b.anonKey);
    expect((await raw.join(`auction:${auctionA}`, session.access_token)).status).toBe('ok');
    // The member has to be visible first, or the later wait for its absence would pass without
    // proving anything. The search goes by userId across all keys, so it does not depend on the
    // key under which an entry is filed.
    await until(() => Object.values(watch.presenceState()).flat().some((m) => (m as { userId?: string }).userId === userId));

    await end(userId);
    await until(() => statuses.includes('CLOSED'));
    // On the wire the topic carries the realtime: prefix, which the join and push calls here leave
    // out. This close is awaited separately because the raw socket is a connection of its own.
    await raw.next((f) => f.event === 'phx_close' && f.topic === `realtime:auction:${auctionA}`);
    await until(() => !Object.values(watch.presenceState()).flat().some((m) => (m as { userId?: string }).userId === userId));
    // What it sends now reaches nobody.
    raw.push(`auction:${auctionA}`, 'broadcast', { type: 'broadcast', event: 'patch', payload: { rows: [{ path: 'fields.auctionName', new_value: 'x' }] } });
    // The reply shows that the server has handled the push and turned it down, so the check that
    // heard is empty is not simply made too early.
    await raw.next((f) => f.event === 'phx_reply' && (f.payload.response as { reason?: string })?.reason === 'not joined');
    // The access token has not expired, yet it joins nothing; the refresh token is gone.
    expect((await raw.join(`auction:${auctionA}`, session.access_token)).status).toBe('error');
    const refresh = await fetch(`${b.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: session.refresh_token }),
    });
    // A refused refresh closes the other way back: the old session can no longer be traded for a
    // new access token.
    expect(refresh.status).toBe(400);
    expect(heard).toEqual([]);
    raw.close();
    await a1.removeChannel(watch);
  });
});
