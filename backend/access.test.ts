// Auth and the REST service through the real client: sessions, sign-in slow-down, the access
// rules' finer points (each table's isolation between companies is in isolation.test.ts),
// author names, collection links, the version guard, cloud versions, CORS and error shapes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, clientFor, type TestBackend } from '../test/harness/backend';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { signJwt } from './auth/jwt';

/**
 * One backend and one database serve every test below, and no test resets them. Rows written,
 * claimed or resolved in one test are still there for the next, so moving a test or adding rows to
 * company A can change what a later one counts.
 */
let b: TestBackend;
let a: SupabaseClient; // owner of company A
let m: SupabaseClient; // member of company A
let other: SupabaseClient; // owner of company B
/**
 * Filled by beforeAll and seed, with the company's letter at the end of each key: auctionA,
 * collectionB, ticketA, ownerB. A misspelt key gives undefined without a type error, because the
 * map is typed by plain string.
 */
const ids: Record<string, string> = {};
const APP = 'http://127.0.0.1:5173';
const BOOKLETS = 'https://booklets.example';

// One row of every table for each company, written as the database owner.
async function seed(company: string, user: string, tag: string) {
  // Each statement must end in "returning id", since the helper reads the first returned row. A
  // statement that returns no row throws here, which stops the setup before any test runs on
  // half-seeded data.
  const one = async (sql: string, params: unknown[]) => (await b.db.query<{ id: string }>(sql, params))[0].id;
  // The collection comes first because the auction stores its id, just as the ticket further down
  // must exist before its message. Tag A gives claim code ACODE1 and tag B gives BCODE1. Both
  // companies get project_id 123, so a query on that number alone would match a row in each.
  const col = await one(
    `insert into extension_collections (company_id, claim_code, raw_data, created_by) values ($1, $2, $3, $4) returning id::text`,
    [company, `${tag}CODE1`.slice(0, 6).toUpperCase(), JSON.stringify({ auction: { project_id: 123, name: tag } }), user],
  );
  const auc = await one(
    `insert into auctions (company_id, name, infath_id, collection_id, editor_state) values ($1, $2, 'P123', $3, $4) returning id::text`,
    [company, `auction ${tag}`, col, JSON.stringify({ fields: { auctionName: tag } })],
  );
  // This second write of the document is what puts a row in auction_versions: the backend keeps
  // the replaced state as a version when a save overwrites it. Without it, each company would
  // start with no version at all.
  await b.db.query(`update auctions set editor_state = $2 where id = $1`, [auc, JSON.stringify({ fields: { auctionName: tag + '2' } })]);
  await one(`insert into field_changes (auction_id, company_id, path, changed_by) values ($1, $2, 'fields.x', $3) returning id::text`, [auc, company, user]);
  await one(`insert into auction_files (auction_id, company_id, type, version, storage_path) values ($1, $2, 'booklet', 1, 'p') returning id::text`, [auc, company]);
  await one(`insert into company_edit_requests (company_id, requested_by, field) values ($1, $2, 'name') returning id::text`, [company, user]);
  const t = await one(`insert into support_tickets (company_id, created_by, subject) values ($1, $2, 's') returning id::text`, [company, user]);
  await one(`insert into support_messages (ticket_id, company_id, sender_id, body) values ($1, $2, $3, 'hi') returning id::text`, [t, company, user]);
  Object.assign(ids, { [`auction${tag}`]: auc, [`collection${tag}`]: col, [`ticket${tag}`]: t });
}

beforeAll(async () => {
  // The 8 MiB body limit is what the 9 MiB insert further down has to exceed. The booklet site is
  // allowed here with a path, although a browser's Origin header carries no path; the CORS test
  // expects the bare origin to match all the same.
  b = await startTestBackend({ maxBodyBytes: 8 * 1024 * 1024, allowedOrigins: [APP, `${BOOKLETS}/b/`] });
  const A = await b.addCompany('شركة أ', 'owner@a.sa', 'password-a1');
  const B = await b.addCompany('شركة ب', 'owner@b.sa', 'password-b1');
  Object.assign(ids, { companyA: A.company_id, companyB: B.company_id, ownerA: A.user_id, ownerB: B.user_id });
  const { createUser } = await import('./auth/accounts');
  const mem = await createUser(b.db, 'member@a.sa', 'password-m1', 'موظف');
  // createUser makes an account that belongs to no company, so the membership is written by hand
  // as a profile under the same id. The full name given here is the one later tests expect to find
  // beside the member's rows.
  await b.db.query(`insert into profiles (id, company_id, full_name, email, role) values ($1, $2, 'موظف', 'member@a.sa', 'member')`, [mem.id, A.company_id]);
  ids.memberA = mem.id;
  await seed(A.company_id, A.user_id, 'A');
  await seed(B.company_id, B.user_id, 'B');
  a = await b.signIn('owner@a.sa', 'password-a1');
  m = await b.signIn('member@a.sa', 'password-m1');
  other = await b.signIn('owner@b.sa', 'password-b1');
});

// When the backend fails to start, b is still undefined. The optional call then keeps the cleanup
// from throwing a second error on top of the real one.
afterAll(() => b?.dispose());

describe('auth', () => {
  it('signs in, reads the user, refreshes and signs out', async () => {
    const c = clientFor(b.url, b.anonKey);
    const s = await c.auth.signInWithPassword({ email: 'OWNER@a.sa ', password: 'password-a1' });
    expect(s.error).toBeNull();
    expect(s.data.session?.user.email).toBe('owner@a.sa');
    expect((await c.auth.getUser()).data.user?.id).toBe(ids.ownerA);
    // Kept before the refresh so the two tokens can be compared: a refresh has to hand out a new
    // refresh token, not repeat the old one.
    const before = s.data.session!.refresh_token;
    const r = await c.auth.refreshSession();
    expect(r.error).toBeNull();
    expect(r.data.session?.refresh_token).not.toBe(before);
    // There is no filter on this read. single() succeeds only because the caller can see exactly
    // one company, so the line also shows that the refreshed token still acts for company A.
    expect((await c.from('companies').select('name').single()).data?.name).toBe('شركة أ');
    const newer = r.data.session!.access_token;
    expect((await c.auth.signOut()).error).toBeNull();
    // The session is gone: its user lookup fails, and its refresh token too.
    const again = clientFor(b.url, b.anonKey);
    // The token is passed by hand because this client holds no session of its own. That sends the
    // lookup to the server, which has to notice that the session behind the token has ended.
    expect((await again.auth.getUser(newer)).error?.name).toBe('AuthSessionMissingError');
    const res = await fetch(`${b.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: r.data.session!.refresh_token }),
    });
    expect(res.status).toBe(400);
  });

  it('refuses a wrong password and an unknown account the same way', async () => {
    const c = clientFor(b.url, b.anonKey);
    // The first pair is a real account with a wrong password. The second is an unknown address
    // with a password that is right for another account. Message, status and code must agree, or
    // the answer would reveal which addresses have accounts.
    for (const [email, password] of [['owner@a.sa', 'wrong-password'], ['nobody@a.sa', 'password-a1']]) {
      const { error } = await c.auth.signInWithPassword({ email, password });
      expect(error?.message).toBe('Invalid login credentials');
      expect(error?.status).toBe(400);
      expect(error?.code).toBe('invalid_credentials');
    }
  });

  it('slows down repeated failed sign-ins per account and per client address', async () => {
    const { createUser } = await import('./auth/accounts');
    // The failures are spent on an account made for this test. Used on the owner's account, they
    // would leave it locked for the sign-ins that follow.
    await createUser(b.db, 'target@a.sa', 'password-t1');
    // Each rule is tried from its own loopback address, so the other tests' address stays clear.
    const signIn = (from: string, email: string, password: string) => new Promise<{ status: number; code: string; retry: string | undefined }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: b.port, localAddress: from, method: 'POST', path: '/auth/v1/token?grant_type=password',
        headers: { apikey: b.anonKey, 'content-type': 'application/json' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, code: JSON.parse(text).code, retry: res.headers['retry-after'] as string | undefined }));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ email, password }));
    });
    // Guesses sent all at once gain nothing: five are tried, the rest refused unread.
    const guesses = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn('127.0.0.3', 'target@a.sa', `guess-${i}`)));
    // The twelve answers are sorted by status, because which of the parallel guesses get through
    // is not fixed. Only the split is: five are checked and fail, and the other seven are refused,
    // 5 + 7 = 12.
    expect(guesses.filter((g) => g.status === 400).map((g) => g.code)).toEqual(Array(5).fill('invalid_credentials'));
    expect(guesses.filter((g) => g.status === 429).map((g) => g.code)).toEqual(Array(7).fill('over_request_rate_limit'));
    // Until the wait is over even the right password is refused; other accounts are not held up.
    const right = await signIn('127.0.0.3', 'target@a.sa', 'password-t1');
    // A missing Retry-After header fails here as well: Number(undefined) is NaN, and NaN >= 1 is
    // false.
    expect([right.status, Number(right.retry) >= 1]).toEqual([429, true]);
    // Same address, different account. The address has sent 13 requests so far, which is under the
    // 20 failures that the next part shows an address is allowed, so only the target account is
    // held.
    expect((await signIn('127.0.0.3', 'owner@a.sa', 'password-a1')).status).toBe(200);
    // One address guessing across many accounts is held back too.
    const spread: number[] = [];
    // Each attempt names a new account, so the limit of five per account is not reached and only
    // the address can be counted. The loop waits for each answer, which lets the next line check
    // the exact order: twenty plain failures, then two refusals.
    for (let i = 0; i < 22; i++) spread.push((await signIn('127.0.0.2', `nobody${i}@a.sa`, 'whatever-1')).status);
    expect(spread).toEqual([...Array(20).fill(400), 429, 429]);
    expect((await signIn('127.0.0.2', 'owner@a.sa', 'password-a1')).status).toBe(429);
    expect((await signIn('127.0.0.1', 'owner@a.sa', 'password-a1')).status).toBe(200);
  });

  it('answers a malformed or oversize sign-in body plainly and logs it', async () => {
    // The spy only records; the messages still reach the console, because no replacement is given.
    const logs = vi.spyOn(console, 'error');
    const post = (body: string) => fetch(`${b.url}/auth/v1/token?grant_type=password`, {
      method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' }, body,
    });
    // The oversize body is a little over 200 KiB, far below the 8 MiB the backend was started
    // with. The expected 413 therefore shows that sign-in has a smaller limit of its own.
    const cases: [string, string, number, string][] = [
      ['bad JSON', '{"email": ', 400, 'bad_json'],
      ['oversize body', JSON.stringify({ email: 'owner@a.sa', password: 'x'.repeat(200 * 1024) }), 413, 'request_too_large'],
    ];
    for (const [what, body, status, code] of cases) {
      // Cleared for each case, so that the line logged for the first body cannot satisfy the check
      // for the second.
      logs.mockClear();
      const res = await post(body);
      expect([what, res.status, (await res.json()).code]).toEqual([what, status, code]);
      expect(logs.mock.calls.some((c) => c[0] === '[backend]'), what).toBe(true);
    }
    logs.mockRestore();
  });

  it('refuses forged, expired and unsigned tokens at the REST service', async () => {
    const now = Math.floor(Date.now() / 1000);
    // A set of claims that would be accepted if signed with the real key. Each case below then
    // spoils one thing, so a refusal can be put down to that one thing. JWT times are in seconds,
    // hence the division above; exp lies ten minutes ahead.
    const claims = { sub: ids.ownerA, role: 'authenticated', aud: 'authenticated', exp: now + 600 };
    // A token with algorithm "none" is a header, a payload and an empty signature, which is why
    // the string ends in a dot. A verifier that followed the header's algorithm would accept it.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
    const cases: [string, number, string][] = [
      [signJwt(claims, 'a'.repeat(48)), 401, 'PGRST301'],
      [signJwt({ ...claims, exp: now - 5 }, readFileSync(join(b.dataDir, 'jwt-secret'), 'utf8').trim()), 401, 'PGRST303'],
      [signJwt({ ...claims, role: 'service_role' }, readFileSync(join(b.dataDir, 'jwt-secret'), 'utf8').trim()), 401, 'PGRST301'],
      [unsigned, 401, 'PGRST301'],
      ['not-a-token', 401, 'PGRST301'],
    ];
    // The expired token and the service_role token are signed with the backend's own key, read
    // from its data directory, so their signatures hold and the expiry or the role has to be what
    // refuses them. Expiry has its own code, PGRST303; the other four share PGRST301.
    for (const [token, status, code] of cases) {
      const res = await fetch(`${b.url}/rest/v1/auctions?select=id`, { headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` } });
      expect(res.status).toBe(status);
      expect((await res.json()).code).toBe(code);
    }
    // With neither key nor token the request must be turned away with 401, rather than answered
    // with an empty list.
    const noKey = await fetch(`${b.url}/rest/v1/auctions?select=id`);
    expect(noKey.status).toBe(401);
  });
});

describe('access rules between two companies', () => {
  it('inserts carry the caller\'s company and the caller\'s own id', async () => {
    // Each row breaks one rule for the owner of company A: a foreign company id, a foreign author,
    // a parent auction or ticket of company B, a status only others may set, or a version written
    // by hand. The rows naming company A with a parent from B matter most, since a check on
    // company_id alone would let them in.
    const cases: [string, Record<string, unknown>][] = [
      ['auctions', { company_id: ids.companyB, name: 'x' }],
      ['field_changes', { auction_id: ids.auctionA, company_id: ids.companyA, path: 'p', changed_by: ids.ownerB }],
      ['field_changes', { auction_id: ids.auctionB, company_id: ids.companyA, path: 'p', changed_by: ids.ownerA }],
      ['auction_files', { auction_id: ids.auctionB, company_id: ids.companyA, type: 'booklet', version: 9, storage_path: 'x' }],
      ['extension_collections', { company_id: ids.companyB, claim_code: 'ZZZZZ1', raw_data: {} }],
      ['company_edit_requests', { company_id: ids.companyA, requested_by: ids.ownerA, field: 'name', status: 'approved' }],
      ['support_tickets', { company_id: ids.companyA, created_by: ids.ownerA, subject: 's', status: 'answered' }],
      ['support_messages', { ticket_id: ids.ticketB, company_id: ids.companyA, sender_id: ids.ownerA, body: 'x' }],
      ['auction_versions', { auction_id: ids.auctionA, company_id: ids.companyA, editor_state: {}, saved_at: new Date().toISOString() }],
    ];
    for (const [table, row] of cases) {
      // No select follows the insert, so nothing is read back and the error can only come from the
      // write itself.
      const r = await a.from(table).insert(row);
      expect(r.error?.code, `${table} ${JSON.stringify(row)}`).toBe('42501');
      expect(r.status).toBe(403);
    }
    // The counterpart to the refusals: the same table accepts a row that leaves status out, and
    // the database fills in "open".
    const ok = await a.from('support_tickets').insert({ company_id: ids.companyA, created_by: ids.ownerA, created_by_name: 'أ', subject: 'طلب', category: 'bug' })
      .select('id, status').single();
    expect(ok.data?.status).toBe('open');
  });

  it('a member may only record its own terms acceptance', async () => {
    const now = new Date().toISOString();
    const own = await m.from('profiles').update({ terms_accepted_at: now }).eq('id', ids.memberA).select('terms_accepted_at').single();
    expect(own.error).toBeNull();
    // Compared as dates because the database writes the timestamp in a different text form from
    // toISOString().
    expect(new Date(own.data!.terms_accepted_at).toISOString()).toBe(now);
    // Two kinds of refusal meet here. A row the member may not update is filtered out, which gives
    // an empty list and no error. A column the member may not write, as in the next two lines,
    // gives error 42501 even on its own row.
    expect((await m.from('profiles').update({ terms_accepted_at: now }).eq('id', ids.ownerA).select()).data).toEqual([]);
    expect((await m.from('profiles').update({ role: 'owner' }).eq('id', ids.memberA)).error?.code).toBe('42501');
    expect((await m.from('profiles').update({ company_id: ids.companyB }).eq('id', ids.memberA)).error?.code).toBe('42501');
  });

  it('ticket updates only open or resolve; messages of company users are never from support', async () => {
    expect((await a.from('support_tickets').update({ status: 'resolved' }).eq('id', ids.ticketA).select('status').single()).data?.status).toBe('resolved');
    expect((await a.from('support_tickets').update({ status: 'answered' }).eq('id', ids.ticketA)).error?.code).toBe('42501');
    expect((await a.from('support_tickets').update({ subject: 'x' }).eq('id', ids.ticketA)).error?.code).toBe('42501');
    const msg = await a.from('support_messages').insert({ ticket_id: ids.ticketA, company_id: ids.companyA, sender_id: ids.ownerA, body: 'رد', from_support: true });
    expect(msg.error?.code).toBe('42501'); // the column is not even writable
    // The ticket was resolved at the top of this test and still takes a message. With from_support
    // left out, the stored value is false.
    const plain = await a.from('support_messages').insert({ ticket_id: ids.ticketA, company_id: ids.companyA, sender_id: ids.ownerA, sender_name: 'أ', body: 'رد' })
      .select('from_support').single();
    expect(plain.data?.from_support).toBe(false);
  });

  it('a signed-in user without a company sees nothing and can found one', async () => {
    const { createUser } = await import('./auth/accounts');
    // No profile is written for this account, so it has no company. The read below must then give
    // an empty list, not an error.
    await createUser(b.db, 'loner@c.sa', 'password-c1');
    const c = await b.signIn('loner@c.sa', 'password-c1');
    expect((await c.from('auctions').select('id')).data).toEqual([]);
    const made = await c.rpc('create_company', { p_name: 'شركة ج', p_slug: 'c-co', p_cr_number: '1010', p_phone: null, p_email: null, p_website: null });
    expect(made.error).toBeNull();
    // The embedded company comes back as an object under the alias "company", because a profile
    // points to one company. single() without a filter works since the founder sees only its own
    // profile.
    const prof = await c.from('profiles').select('role, company:companies(name, cr_number)').single();
    expect(prof.data).toEqual({ role: 'owner', company: { name: 'شركة ج', cr_number: '1010' } });
    // Only the name is sent, so the other parameters must have defaults; otherwise the call would
    // fail as an unknown function before reaching the check for an existing company.
    const twice = await c.rpc('create_company', { p_name: 'again' });
    expect(twice.error?.message).toMatch(/already belongs/);
  });
});

describe('documents and their versions', () => {
  it('guards a save by editor_version and keeps the state before each save as a version', async () => {
    const made = await a.from('auctions').insert({ company_id: ids.companyA, name: 'مزاد', status: 'draft', asset_count: 2 }).select('id').single();
    const id = made.data!.id;
    // With a version, the save carries the condition editor_version = version, and a mismatch
    // simply finds no row to update. With null there is no condition and the save goes through
    // regardless. maybeSingle() turns "no row" into null data instead of an error, which is how a
    // caller learns that its copy was out of date.
    const save = (state: unknown, version: number | null) => {
      let q = a.from('auctions').update({ editor_state: state, name: 'مزاد' }).eq('id', id);
      if (version !== null) q = q.eq('editor_version', version);
      return q.select('editor_version').maybeSingle();
    };
    // The auction was created without a document, at version 0, so its first save makes it 1.
    const first = await save({ fields: { auctionName: 'v1' } }, null);
    expect(first.data?.editor_version).toBe(1);
    expect((await save({ fields: { auctionName: 'v2' } }, 1)).data?.editor_version).toBe(2);
    // Another device saved: the stale guard matches no row and nothing is written.
    const stale = await save({ fields: { auctionName: 'stale' } }, 1);
    expect(stale.error).toBeNull();
    expect(stale.data).toBeNull();
    // Publishing touches other columns and leaves the version alone.
    await a.from('auctions').update({ status: 'published', published_at: new Date().toISOString() }).eq('id', id);
    const now = await a.from('auctions').select('editor_state, editor_version').eq('id', id).single();
    expect(now.data).toEqual({ editor_state: { fields: { auctionName: 'v2' } }, editor_version: 2 });
    // A user cannot set the version itself.
    expect((await a.from('auctions').update({ editor_version: 99 }).eq('id', id)).error?.code).toBe('42501');

    const versions = await a.from('auction_versions').select('id, saved_at, saved_by_name, editor_version, label').eq('auction_id', id).order('saved_at', { ascending: false }).limit(150);
    // Two saves succeeded but only one version exists. The first replaced an empty document, which
    // left nothing to keep; the second replaced v1, stored under its number 1. The stale save and
    // the publishing added none.
    expect(versions.data!.map((v) => v.editor_version)).toEqual([1]);
    const copy = await a.from('auction_versions').select('editor_state').eq('id', versions.data![0].id).single();
    expect(copy.data?.editor_state).toEqual({ fields: { auctionName: 'v1' } });
    expect((await other.from('auction_versions').select('id').eq('auction_id', id)).data).toEqual([]);
    expect((await a.from('auction_versions').delete().eq('id', versions.data![0].id)).error?.code).toBe('42501');
  });

  // A document column is taken from the body's own text: every JSON form must store as sent,
  // a JSON null as SQL NULL, and the other columns of the same body alongside.
  it.each<[string, unknown]>([
    ['a document', { fields: { auctionName: 'مزاد "أ"\n🏠\u2028' }, assets: [{ _id: 'x', n: 1.5, ok: true, none: null }] }],
    ['a JSON string', 'نص'],
    ['a list', [1, 'a', null]],
    ['a number', 0],
    ['null', null],
  ])('stores %s sent into a document column as it was sent', async (_name, state) => {
    const made = await a.from('auctions').insert({ company_id: ids.companyA, name: 'قبل' }).select('id').single();
    const id = made.data!.id;
    // The name travels in the same body as the document, so a fault in cutting the document out of
    // the text would show in the neighbouring column too. The number 0 checks that a falsy value
    // is not taken for null.
    const r = await a.from('auctions').update({ name: 'بعد', editor_state: state }).eq('id', id).select('name, editor_state').single();
    expect(r.error).toBeNull();
    expect(r.data).toEqual({ name: 'بعد', editor_state: state });
    // Asked of the database directly, because through the REST service a stored JSON null and an
    // SQL NULL both read as null.
    const isNull = await b.db.query<{ n: boolean }>('select editor_state is null as n from auctions where id = $1', [id]);
    expect(isNull[0].n).toBe(state === null);
  });

  it('thins older versions to one per hour, then one per day', async () => {
    const id = (await b.db.query<{ id: string }>(`insert into auctions (company_id, name) values ($1, 'thin') returning id::text`, [ids.companyA]))[0].id;
    // 4 versions in each of two hours three days ago, and 4 in one day twenty days ago.
    const at = [['hour', '3 days', '0'], ['hour', '3 days', '10 minutes'], ['hour', '3 days', '20 minutes'], ['hour', '3 days', '30 minutes'],
      ['hour', '3 days 2 hours', '0'], ['hour', '3 days 2 hours', '10 minutes'], ['hour', '3 days 2 hours', '50 minutes'], ['hour', '3 days 2 hours', '59 minutes'],
      ['day', '20 days', '1 hour'], ['day', '20 days', '5 hours'], ['day', '20 days', '12 hours'], ['day', '20 days', '23 hours']];
    for (const [unit, back, plus] of at) {
      // Each time is counted from the start of an hour or day, so a group stays within one span
      // whatever time the test runs: 3 days back plus 0 to 30 minutes is always one clock hour.
      // From the bare current time, a group could straddle two.
      await b.db.query(`insert into auction_versions (auction_id, company_id, editor_state, saved_at)
        values ($1, $2, '{}', date_trunc($3, now()) - $4::interval + $5::interval)`, [id, ids.companyA, unit, back, plus]);
    }
    await b.db.query(`select app.thin_versions($1)`, [id]);
    const n = await b.db.query<{ n: number }>(`select count(*)::int as n from auction_versions where auction_id = $1`, [id]);
    // Twelve rows go in. The eight recent ones fall in two hours and leave one each; the four
    // older ones share a day and leave one: 2 + 1 = 3.
    expect(Number(n[0].n)).toBe(2 + 1);
  });

  it('thins a busy day too, so that older hours and days keep their versions', async () => {
    const id = (await b.db.query<{ id: string }>(`insert into auctions (company_id, name) values ($1, 'busy') returning id::text`, [ids.companyA]))[0].id;
    // The given query must yield a single column of timestamps, which becomes saved_at; every row
    // gets the same empty document.
    const add = (sql: string) => b.db.query(`insert into auction_versions (auction_id, company_id, editor_state, saved_at)
      select $1, $2, '{}', t from (${sql}) s(t)`, [id, ids.companyA]);
    // Twenty versions, each alone in its hour, and on the next line forty, each alone in its day.
    // Thinning by span has no reason to drop any of them, so all 60 should survive.
    await add(`select date_trunc('hour', now()) - interval '3 days' - g * interval '1 hour' from generate_series(0, 19) g`);
    await add(`select date_trunc('day', now()) - interval '10 days' - g * interval '1 day' + interval '6 hours' from generate_series(0, 39) g`);
    // A save every minute of the last ten hours.
    await add(`select now() - g * interval '1 minute' from generate_series(0, 599) g`);
    await b.db.query(`select app.thin_versions($1)`, [id]);
    const n = async (where: string) => Number((await b.db.query<{ n: number }>(
      `select count(*)::int as n from auction_versions where auction_id = $1 and ${where}`, [id]))[0].n);
    expect(await n(`saved_at < now() - interval '1 day'`)).toBe(60);
    // The newest twelve saves as they were, the rest of the hour one per five minutes.
    expect(await n(`saved_at > now() - interval '11 minutes 30 seconds'`)).toBe(12);
    expect(await n(`saved_at > now() - interval '1 hour'`)).toBeLessThanOrEqual(12 + 13); // an hour touches at most 13 five-minute spans
    expect(await n('true')).toBeLessThanOrEqual(150);
  });

  it('keeps at most the newest 150 versions per auction', async () => {
    const id = ids.auctionA;
    // One version a day for 160 days: each is alone in its day, so thinning by day removes none
    // and only the limit can bring the number down.
    await b.db.query(`insert into auction_versions (auction_id, company_id, editor_state, saved_at)
      select $1, $2, '{}', date_trunc('day', now()) - g * interval '1 day' from generate_series(1, 160) g`, [id, ids.companyA]);
    // app.thin_versions is not called here, so the save itself must trigger the clean-up. With the
    // seeded version and the one this save adds there are 162, and the twelve oldest go. What
    // remains reaches back about 148 days, within the 151 checked below.
    await b.db.query(`update auctions set editor_state = '{"n": 1}' where id = $1`, [id]);
    const kept = await b.db.query<{ oldest: string; n: number }>(
      `select count(*)::int as n, min(saved_at)::text as oldest from auction_versions where auction_id = $1`, [id]);
    expect(Number(kept[0].n)).toBe(150);
    expect(new Date(kept[0].oldest).getTime()).toBeGreaterThan(Date.now() - 151 * 86400_000);
  });
});

/** Tickets and their messages embedded in each other, `depth` levels deep. */
const nested = (depth: number, table = 'support_messages'): string =>
  depth === 0 ? 'id' : `id,${table}(${nested(depth - 1, table === 'support_messages' ? 'support_tickets' : 'support_messages')})`;

describe('the query forms the pages send', () => {
  it('reads single rows and answers 406 for none or several', async () => {
    const one = await a.from('auctions').select('id, editor_state, collection_id, editor_version').eq('id', ids.auctionA).single();
    expect(one.data?.collection_id).toBe(ids.collectionA);
    // The auction exists but belongs to company B. The answer is the one given for no matching
    // row, so its existence does not show.
    const none = await a.from('auctions').select('id').eq('id', ids.auctionB).single();
    expect(none.status).toBe(406);
    expect(none.error?.code).toBe('PGRST116');
    const many = await a.from('profiles').select('id').single();
    expect(many.status).toBe(406);
    expect((await a.from('auctions').select('id').eq('id', ids.auctionB).maybeSingle()).data).toBeNull();
  });

  it('filters by JSON path, pattern, list, null and negation, with order, range and count', async () => {
    // project_id is stored as the number 123, but ->> yields text, hence the comparison with
    // '123'. Company B's collection holds the same number and must stay out. The update also
    // claims company A's only collection, which is why the search for unclaimed ones at the end of
    // this test finds nothing.
    const sweep = await a.from('extension_collections').update({ claimed: true })
      .eq('company_id', ids.companyA).eq('claimed', false).neq('id', '00000000-0000-0000-0000-000000000000')
      .eq('raw_data->auction->>project_id', '123').select('id');
    expect(sweep.data?.map((r) => r.id)).toEqual([ids.collectionA]);
    // limit(1) keeps the newest match, so several auctions with the same infath_id would not make
    // maybeSingle() fail.
    const carry = await a.from('auctions').select('editor_state').eq('company_id', ids.companyA).eq('infath_id', 'P123')
      .not('editor_state', 'is', null).order('updated_at', { ascending: false }).limit(1).maybeSingle();
    expect(carry.data?.editor_state).toBeTruthy();
    await a.from('field_changes').insert([
      { auction_id: ids.auctionA, company_id: ids.companyA, path: 'assets.k1.city', label: 'مدينة', old_value: null, new_value: 'جدة', source: 'edit', changed_by: ids.ownerA, changed_by_name: 'أ' },
      { auction_id: ids.auctionA, company_id: ids.companyA, path: 'assets.k1.area', label: 'مساحة', old_value: 5, new_value: { v: [1] }, source: 'ai', changed_by: ids.ownerA, changed_by_name: 'أ' },
    ]);
    // range(0, 0) asks for one row, yet the exact count covers everything the filter matches: 2.
    // The seeded change with path fields.x is left out by the pattern.
    const hist = await a.from('field_changes').select('id, path, label, old_value, new_value, source, changed_by_name, created_at', { count: 'exact' })
      .eq('auction_id', ids.auctionA).like('path', 'assets.%').order('created_at', { ascending: false }).range(0, 0);
    expect(hist.count).toBe(2);
    expect(hist.data).toHaveLength(1);
    const listed = await a.from('profiles').select('id, full_name, email, role, created_at').in('role', ['owner', 'member']).order('created_at', { ascending: true });
    expect(listed.data!.map((p) => p.role)).toEqual(['owner', 'member']);
    const fresh = await a.from('extension_collections').select('id').eq('claimed', false).gt('expires_at', new Date().toISOString());
    expect(fresh.data).toEqual([]);
    const ilike = await a.from('auctions').select('name').ilike('name', '%AUCTION a%');
    expect(ilike.data).toEqual([{ name: 'auction A' }]);
  });

  it('says "duplicate key value violates unique constraint" on a clash and upserts on request', async () => {
    // This slug stays on the seeded auction, so giving it to a second one must break the unique
    // rule and answer 409.
    await a.from('auctions').update({ slug: 'abc123' }).eq('id', ids.auctionA);
    const made = await a.from('auctions').insert({ company_id: ids.companyA, name: 'n' }).select('id').single();
    const clash = await a.from('auctions').update({ slug: 'abc123' }).eq('id', made.data!.id);
    expect(clash.status).toBe(409);
    expect(clash.error?.message).toMatch(/duplicate key value violates unique constraint/);
    const file = { auction_id: ids.auctionA, company_id: ids.companyA, type: 'booklet', version: 7, storage_path: 'a', file_size: 1 };
    expect((await a.from('auction_files').insert(file)).error).toBeNull();
    expect((await a.from('auction_files').insert(file)).error?.code).toBe('23505');
    // Only insert is granted on published files, so even an upsert cannot rewrite one.
    const up = await a.from('auction_files').upsert({ ...file, file_size: 2 }, { onConflict: 'auction_id,type,version' }).select('file_size');
    expect(up.error?.code).toBe('42501');
    const code = (await a.from('extension_collections').select('claim_code').eq('id', ids.collectionA).single()).data!.claim_code;
    // ignoreDuplicates makes a clash skip the row instead of rewriting it. Only rows really
    // inserted are returned, so an empty list tells the caller that the code was already taken.
    const upsert = (claim_code: string) => a.from('extension_collections')
      .upsert({ company_id: ids.companyA, claim_code, raw_data: { auction: {} } }, { onConflict: 'claim_code', ignoreDuplicates: true })
      .select('claim_code');
    expect((await upsert(code)).data).toEqual([]); // the existing row was left alone
    expect((await upsert('NEWCD2')).data).toEqual([{ claim_code: 'NEWCD2' }]);
  });

  it('answers malformed requests in the service\'s error shape and writes nothing', async () => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    const h = { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    // Sent with plain fetch, as the client library would not build most of these. The last case
    // uses nested: depth 1 gives "id,support_messages(id)", and 300 levels must be refused as a
    // bad query rather than exhaust the parser.
    const cases: [string, RequestInit, number, string][] = [
      ['/rest/v1/auctions?select=id,nope', {}, 400, '42703'],
      ['/rest/v1/auctions?id=equals.1', {}, 400, 'PGRST100'],
      ['/rest/v1/auctions?select=id;drop', {}, 400, 'PGRST100'],
      ['/rest/v1/nosuchtable', {}, 404, 'PGRST205'],
      ['/rest/v1/auctions?select=*,x:nosuch(*)', {}, 400, 'PGRST200'],
      ['/rest/v1/auctions?id=eq.not-a-uuid', {}, 400, '22P02'],
      ['/rest/v1/auctions', { method: 'POST', body: '{"name": ' }, 400, 'PGRST102'],
      ['/rest/v1/auctions', { method: 'POST', body: '{"bogus": 1}' }, 400, 'PGRST204'],
      ['/rest/v1/rpc/no_such_fn', { method: 'POST', body: '{}' }, 404, 'PGRST202'],
      ['/rest/v1/support_tickets?select=' + nested(300), {}, 400, 'PGRST100'],
    ];
    for (const [path, init, status, code] of cases) {
      const res = await fetch(b.url + path, { ...init, headers: h });
      const body = await res.json();
      expect([path, res.status, body.code]).toEqual([path, status, code]);
      // All four keys must be present even when there is nothing to put in details or hint.
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    }
    const before = (await a.from('auctions').select('id')).data!.length;
    // 9 MiB is over the 8 MiB limit set in beforeAll. The count taken before and after shows that
    // no row came of it.
    const big = await fetch(`${b.url}/rest/v1/auctions`, { method: 'POST', headers: h, body: JSON.stringify({ name: 'x'.repeat(9 * 1024 * 1024) }) });
    expect(big.status).toBe(413);
    expect((await a.from('auctions').select('id')).data!.length).toBe(before);
  });
});

describe('what a request may claim', () => {
  it('stores the caller\'s own name beside its id, whatever name the request sends', async () => {
    const forged = 'المدير العام';
    const cases: [string, Record<string, unknown>, string][] = [
      ['field_changes', { auction_id: ids.auctionA, company_id: ids.companyA, path: 'fields.n', changed_by: ids.memberA, changed_by_name: forged }, 'changed_by_name'],
      ['support_tickets', { company_id: ids.companyA, created_by: ids.memberA, created_by_name: forged, subject: 'عطل', category: 'bug' }, 'created_by_name'],
      ['support_messages', { ticket_id: ids.ticketA, company_id: ids.companyA, sender_id: ids.memberA, sender_name: forged, body: 'رد' }, 'sender_name'],
    ];
    for (const [table, row, column] of cases) {
      const r = await m.from(table).insert(row).select(column).single();
      // The name expected is the one in the member's profile. The table is compared along with it
      // so that a failure says which case broke.
      expect([table, (r.data as Record<string, unknown> | null)?.[column]]).toEqual([table, 'موظف']);
    }
    // A cloud version names whoever saved the document it keeps, the first one included.
    const id = (await m.from('auctions').insert({ company_id: ids.companyA, name: 'ن', editor_state: { v: 1 } }).select('id').single()).data!.id;
    // The owner's save replaces the member's v1, which is kept as version 0 under the member's
    // name. The member's next save replaces the owner's v2, kept as version 1 under the owner's.
    // v3 is still the live document and has no version yet.
    await a.from('auctions').update({ editor_state: { v: 2 } }).eq('id', id);
    await m.from('auctions').update({ editor_state: { v: 3 } }).eq('id', id);
    const versions = await a.from('auction_versions').select('editor_version, saved_by_name').eq('auction_id', id).order('editor_version');
    expect(versions.data).toEqual([{ editor_version: 0, saved_by_name: 'موظف' }, { editor_version: 1, saved_by_name: 'owner@a.sa' }]);
  });

  it('links a collection and an auction only within the company, and never tells whether another id exists', async () => {
    // A well-formed id that matches no row. It is paired with an id that does exist in company B,
    // and both must get the same answer.
    const nowhere = '00000000-0000-4000-8000-000000000000';
    const answer = async (q: PromiseLike<{ status: number; error: { code: string; message: string } | null }>) => {
      const r = await q;
      return [r.status, r.error?.code, r.error?.message];
    };
    const refusals = [
      await answer(a.from('auctions').update({ collection_id: ids.collectionB }).eq('id', ids.auctionA)),
      await answer(a.from('auctions').update({ collection_id: nowhere }).eq('id', ids.auctionA)),
      await answer(a.from('auctions').insert({ company_id: ids.companyA, name: 'x', collection_id: ids.collectionB })),
      await answer(a.from('auctions').insert({ company_id: ids.companyA, name: 'x', collection_id: nowhere })),
    ];
    // Status, code and message are all compared. Any difference between B's real id and the
    // made-up one would tell company A which ids are in use.
    expect(refusals).toEqual(Array(4).fill([403, '42501', 'new row violates row-level security policy for table "auctions"']));
    const back = [
      await answer(a.from('extension_collections').update({ auction_id: ids.auctionB }).eq('id', ids.collectionA)),
      await answer(a.from('extension_collections').update({ auction_id: nowhere }).eq('id', ids.collectionA)),
    ];
    expect(back).toEqual(Array(2).fill([403, '42501', 'new row violates row-level security policy for table "extension_collections"']));
    // The same column accepts an auction of the caller's own company. The two reads after it
    // confirm that the refused attempts changed nothing: auction A keeps its collection, and
    // company B's collection is still linked to no auction.
    expect((await a.from('extension_collections').update({ auction_id: ids.auctionA }).eq('id', ids.collectionA).select('auction_id').single()).data)
      .toEqual({ auction_id: ids.auctionA });
    expect((await a.from('auctions').select('collection_id').eq('id', ids.auctionA).single()).data).toEqual({ collection_id: ids.collectionA });
    expect((await other.from('extension_collections').select('auction_id').eq('id', ids.collectionB).single()).data).toEqual({ auction_id: null });
  });
});

describe('browser pages', () => {
  // The third value in each case is the header expected back; null means that the header is
  // absent.
  it.each([
    ['the app\'s own page', APP, APP],
    ['the public booklet site', BOOKLETS, BOOKLETS],
    ['any other site', 'https://elsewhere.example', null],
  ])('%s: its origin, and no other, may read the answers', async (_what, origin, allowed) => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    // The answers cover an ordinary read, a preflight, a sign-in without credentials and a file
    // that was not uploaded. Failures need the header too, or the browser would hide the error
    // from the page that asked.
    const asks: [string, RequestInit][] = [
      ['/rest/v1/companies?select=name', { headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` } }],
      ['/rest/v1/auctions', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization, apikey' } }],
      ['/auth/v1/token?grant_type=password', { method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' }, body: '{}' }],
      ['/storage/v1/object/public/logos/none.png', {}],
    ];
    for (const [path, init] of asks) {
      const res = await fetch(b.url + path, { ...init, headers: { ...init.headers, Origin: origin } });
      expect([path, res.headers.get('access-control-allow-origin')]).toEqual([path, allowed]);
      // Vary is required even for the refused site. Without it, a shared cache could hand an
      // answer made for one origin to a page from another.
      expect(res.headers.get('vary')).toMatch(/Origin/);
    }
  });
});

