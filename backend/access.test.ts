// Auth and the REST service through the real client: sessions, the access rules of every
// table between two companies, the version guard, cloud versions and the error shapes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, clientFor, type TestBackend } from '../test/harness/backend';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signJwt } from './auth/jwt';

let b: TestBackend;
let a: SupabaseClient; // owner of company A
let m: SupabaseClient; // member of company A
let other: SupabaseClient; // owner of company B
const ids: Record<string, string> = {};

// One row of every table for each company, written as the database owner.
async function seed(company: string, user: string, tag: string) {
  const one = async (sql: string, params: unknown[]) => (await b.db.query<{ id: string }>(sql, params))[0].id;
  const col = await one(
    `insert into extension_collections (company_id, claim_code, raw_data, created_by) values ($1, $2, $3, $4) returning id::text`,
    [company, `${tag}CODE1`.slice(0, 6).toUpperCase(), JSON.stringify({ auction: { project_id: 123, name: tag } }), user],
  );
  const auc = await one(
    `insert into auctions (company_id, name, infath_id, collection_id, editor_state) values ($1, $2, 'P123', $3, $4) returning id::text`,
    [company, `auction ${tag}`, col, JSON.stringify({ fields: { auctionName: tag } })],
  );
  await b.db.query(`update auctions set editor_state = $2 where id = $1`, [auc, JSON.stringify({ fields: { auctionName: tag + '2' } })]);
  await one(`insert into field_changes (auction_id, company_id, path, changed_by) values ($1, $2, 'fields.x', $3) returning id::text`, [auc, company, user]);
  await one(`insert into auction_files (auction_id, company_id, type, version, storage_path) values ($1, $2, 'booklet', 1, 'p') returning id::text`, [auc, company]);
  await one(`insert into company_edit_requests (company_id, requested_by, field) values ($1, $2, 'name') returning id::text`, [company, user]);
  const t = await one(`insert into support_tickets (company_id, created_by, subject) values ($1, $2, 's') returning id::text`, [company, user]);
  await one(`insert into support_messages (ticket_id, company_id, sender_id, body) values ($1, $2, $3, 'hi') returning id::text`, [t, company, user]);
  Object.assign(ids, { [`auction${tag}`]: auc, [`collection${tag}`]: col, [`ticket${tag}`]: t });
}

beforeAll(async () => {
  b = await startTestBackend({ maxBodyBytes: 8 * 1024 * 1024 });
  const A = await b.addCompany('شركة أ', 'owner@a.sa', 'password-a1');
  const B = await b.addCompany('شركة ب', 'owner@b.sa', 'password-b1');
  Object.assign(ids, { companyA: A.company_id, companyB: B.company_id, ownerA: A.user_id, ownerB: B.user_id });
  const { createUser } = await import('./auth/accounts');
  const mem = await createUser(b.db, 'member@a.sa', 'password-m1', 'موظف');
  await b.db.query(`insert into profiles (id, company_id, full_name, email, role) values ($1, $2, 'موظف', 'member@a.sa', 'member')`, [mem.id, A.company_id]);
  ids.memberA = mem.id;
  await seed(A.company_id, A.user_id, 'A');
  await seed(B.company_id, B.user_id, 'B');
  a = await b.signIn('owner@a.sa', 'password-a1');
  m = await b.signIn('member@a.sa', 'password-m1');
  other = await b.signIn('owner@b.sa', 'password-b1');
});

afterAll(() => b?.dispose());

describe('auth', () => {
  it('signs in, reads the user, refreshes and signs out', async () => {
    const c = clientFor(b.url, b.anonKey);
    const s = await c.auth.signInWithPassword({ email: 'OWNER@a.sa ', password: 'password-a1' });
    expect(s.error).toBeNull();
    expect(s.data.session?.user.email).toBe('owner@a.sa');
    expect((await c.auth.getUser()).data.user?.id).toBe(ids.ownerA);
    const before = s.data.session!.refresh_token;
    const r = await c.auth.refreshSession();
    expect(r.error).toBeNull();
    expect(r.data.session?.refresh_token).not.toBe(before);
    expect((await c.from('companies').select('name').single()).data?.name).toBe('شركة أ');
    const newer = r.data.session!.access_token;
    expect((await c.auth.signOut()).error).toBeNull();
    // The session is gone: its user lookup fails, and its refresh token too.
    const again = clientFor(b.url, b.anonKey);
    expect((await again.auth.getUser(newer)).error?.name).toBe('AuthSessionMissingError');
    const res = await fetch(`${b.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: r.data.session!.refresh_token }),
    });
    expect(res.status).toBe(400);
  });

  it('refuses a wrong password and an unknown account the same way', async () => {
    const c = clientFor(b.url, b.anonKey);
    for (const [email, password] of [['owner@a.sa', 'wrong-password'], ['nobody@a.sa', 'password-a1']]) {
      const { error } = await c.auth.signInWithPassword({ email, password });
      expect(error?.message).toBe('Invalid login credentials');
      expect(error?.status).toBe(400);
      expect(error?.code).toBe('invalid_credentials');
    }
  });

  it('answers a malformed or oversize sign-in body plainly and logs it', async () => {
    const logs = vi.spyOn(console, 'error');
    const post = (body: string) => fetch(`${b.url}/auth/v1/token?grant_type=password`, {
      method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' }, body,
    });
    const cases: [string, string, number, string][] = [
      ['bad JSON', '{"email": ', 400, 'bad_json'],
      ['oversize body', JSON.stringify({ email: 'owner@a.sa', password: 'x'.repeat(200 * 1024) }), 413, 'request_too_large'],
    ];
    for (const [what, body, status, code] of cases) {
      logs.mockClear();
      const res = await post(body);
      expect([what, res.status, (await res.json()).code]).toEqual([what, status, code]);
      expect(logs.mock.calls.some((c) => c[0] === '[backend]'), what).toBe(true);
    }
    logs.mockRestore();
  });

  it('refuses forged, expired and unsigned tokens at the REST service', async () => {
    const now = Math.floor(Date.now() / 1000);
    const claims = { sub: ids.ownerA, role: 'authenticated', aud: 'authenticated', exp: now + 600 };
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
    const cases: [string, number, string][] = [
      [signJwt(claims, 'a'.repeat(48)), 401, 'PGRST301'],
      [signJwt({ ...claims, exp: now - 5 }, readFileSync(join(b.dataDir, 'jwt-secret'), 'utf8').trim()), 401, 'PGRST303'],
      [signJwt({ ...claims, role: 'service_role' }, readFileSync(join(b.dataDir, 'jwt-secret'), 'utf8').trim()), 401, 'PGRST301'],
      [unsigned, 401, 'PGRST301'],
      ['not-a-token', 401, 'PGRST301'],
    ];
    for (const [token, status, code] of cases) {
      const res = await fetch(`${b.url}/rest/v1/auctions?select=id`, { headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` } });
      expect(res.status).toBe(status);
      expect((await res.json()).code).toBe(code);
    }
    const noKey = await fetch(`${b.url}/rest/v1/auctions?select=id`);
    expect(noKey.status).toBe(401);
  });
});

describe('access rules between two companies', () => {
  const TABLES = ['companies', 'profiles', 'auctions', 'field_changes', 'auction_versions', 'auction_files',
    'extension_collections', 'company_edit_requests', 'support_tickets', 'support_messages'];

  it.each(TABLES)('%s: a user reads only its own company', async (table) => {
    const own = table === 'companies' ? 'id' : 'company_id';
    const mine = await a.from(table).select('*');
    expect(mine.error).toBeNull();
    expect(mine.data!.length).toBeGreaterThan(0);
    expect(mine.data!.every((r) => r[own] === ids.companyA)).toBe(true);
    const theirs = await other.from(table).select('*');
    expect(theirs.data!.every((r) => r[own] === ids.companyB)).toBe(true);
    const anon = await b.anonClient().from(table).select('*');
    expect(anon.status).toBe(401);
  });

  it.each(TABLES)('%s: another company\'s rows cannot be changed or removed', async (table) => {
    const own = table === 'companies' ? 'id' : 'company_id';
    const victim = (await other.from(table).select('*').limit(1)).data![0];
    const field = Object.keys(victim).find((k) => ['name', 'status', 'subject', 'body', 'label', 'claimed', 'terms_accepted_at', 'type', 'field'].includes(k))!;
    const up = await a.from(table).update({ [field]: victim[field] }).eq('id', victim.id).select();
    // Either the column is not writable at all, or no row of the other company matches.
    if (up.error) expect(up.error.code).toBe('42501');
    else expect(up.data).toEqual([]);
    const del = await a.from(table).delete().eq(own, ids.companyB).select();
    if (del.error) expect(del.error.code).toBe('42501');
    else expect(del.data).toEqual([]);
    const still = await other.from(table).select('id').eq('id', victim.id);
    expect(still.data).toHaveLength(1);
  });

  it('inserts carry the caller\'s company and the caller\'s own id', async () => {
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
      const r = await a.from(table).insert(row);
      expect(r.error?.code, `${table} ${JSON.stringify(row)}`).toBe('42501');
      expect(r.status).toBe(403);
    }
    const ok = await a.from('support_tickets').insert({ company_id: ids.companyA, created_by: ids.ownerA, created_by_name: 'أ', subject: 'طلب', category: 'bug' })
      .select('id, status').single();
    expect(ok.data?.status).toBe('open');
  });

  it('a member may only record its own terms acceptance', async () => {
    const now = new Date().toISOString();
    const own = await m.from('profiles').update({ terms_accepted_at: now }).eq('id', ids.memberA).select('terms_accepted_at').single();
    expect(own.error).toBeNull();
    expect(new Date(own.data!.terms_accepted_at).toISOString()).toBe(now);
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
    const plain = await a.from('support_messages').insert({ ticket_id: ids.ticketA, company_id: ids.companyA, sender_id: ids.ownerA, sender_name: 'أ', body: 'رد' })
      .select('from_support').single();
    expect(plain.data?.from_support).toBe(false);
  });

  it('a signed-in user without a company sees nothing and can found one', async () => {
    const { createUser } = await import('./auth/accounts');
    await createUser(b.db, 'loner@c.sa', 'password-c1');
    const c = await b.signIn('loner@c.sa', 'password-c1');
    expect((await c.from('auctions').select('id')).data).toEqual([]);
    const made = await c.rpc('create_company', { p_name: 'شركة ج', p_slug: 'c-co', p_cr_number: '1010', p_phone: null, p_email: null, p_website: null });
    expect(made.error).toBeNull();
    const prof = await c.from('profiles').select('role, company:companies(name, cr_number)').single();
    expect(prof.data).toEqual({ role: 'owner', company: { name: 'شركة ج', cr_number: '1010' } });
    const twice = await c.rpc('create_company', { p_name: 'again' });
    expect(twice.error?.message).toMatch(/already belongs/);
  });
});

describe('documents and their versions', () => {
  it('guards a save by editor_version and keeps the state before each save as a version', async () => {
    const made = await a.from('auctions').insert({ company_id: ids.companyA, name: 'مزاد', status: 'draft', asset_count: 2 }).select('id').single();
    const id = made.data!.id;
    const save = (state: unknown, version: number | null) => {
      let q = a.from('auctions').update({ editor_state: state, name: 'مزاد' }).eq('id', id);
      if (version !== null) q = q.eq('editor_version', version);
      return q.select('editor_version').maybeSingle();
    };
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
    expect(versions.data!.map((v) => v.editor_version)).toEqual([1]);
    const copy = await a.from('auction_versions').select('editor_state').eq('id', versions.data![0].id).single();
    expect(copy.data?.editor_state).toEqual({ fields: { auctionName: 'v1' } });
    expect((await other.from('auction_versions').select('id').eq('auction_id', id)).data).toEqual([]);
    expect((await a.from('auction_versions').delete().eq('id', versions.data![0].id)).error?.code).toBe('42501');
  });

  it('thins older versions to one per hour, then one per day', async () => {
    const id = (await b.db.query<{ id: string }>(`insert into auctions (company_id, name) values ($1, 'thin') returning id::text`, [ids.companyA]))[0].id;
    // 4 versions in each of two hours three days ago, and 4 in one day twenty days ago.
    const at = [['hour', '3 days', '0'], ['hour', '3 days', '10 minutes'], ['hour', '3 days', '20 minutes'], ['hour', '3 days', '30 minutes'],
      ['hour', '3 days 2 hours', '0'], ['hour', '3 days 2 hours', '10 minutes'], ['hour', '3 days 2 hours', '50 minutes'], ['hour', '3 days 2 hours', '59 minutes'],
      ['day', '20 days', '1 hour'], ['day', '20 days', '5 hours'], ['day', '20 days', '12 hours'], ['day', '20 days', '23 hours']];
    for (const [unit, back, plus] of at) {
      await b.db.query(`insert into auction_versions (auction_id, company_id, editor_state, saved_at)
        values ($1, $2, '{}', date_trunc($3, now()) - $4::interval + $5::interval)`, [id, ids.companyA, unit, back, plus]);
    }
    await b.db.query(`select app.thin_versions($1)`, [id]);
    const n = await b.db.query<{ n: number }>(`select count(*)::int as n from auction_versions where auction_id = $1`, [id]);
    expect(Number(n[0].n)).toBe(2 + 1);
  });

  it('keeps at most 150 versions per auction', async () => {
    const id = ids.auctionA;
    for (let i = 0; i < 160; i++) await b.db.query(`update auctions set editor_state = $2 where id = $1`, [id, JSON.stringify({ n: i })]);
    const n = await b.db.query<{ n: number }>(`select count(*)::int as n from auction_versions where auction_id = $1`, [id]);
    expect(Number(n[0].n)).toBe(150);
  });
});

describe('the query forms the pages send', () => {
  it('reads single rows and answers 406 for none or several', async () => {
    const one = await a.from('auctions').select('id, editor_state, collection_id, editor_version').eq('id', ids.auctionA).single();
    expect(one.data?.collection_id).toBe(ids.collectionA);
    const none = await a.from('auctions').select('id').eq('id', ids.auctionB).single();
    expect(none.status).toBe(406);
    expect(none.error?.code).toBe('PGRST116');
    const many = await a.from('profiles').select('id').single();
    expect(many.status).toBe(406);
    expect((await a.from('auctions').select('id').eq('id', ids.auctionB).maybeSingle()).data).toBeNull();
  });

  it('filters by JSON path, pattern, list, null and negation, with order, range and count', async () => {
    const sweep = await a.from('extension_collections').update({ claimed: true })
      .eq('company_id', ids.companyA).eq('claimed', false).neq('id', '00000000-0000-0000-0000-000000000000')
      .eq('raw_data->auction->>project_id', '123').select('id');
    expect(sweep.data?.map((r) => r.id)).toEqual([ids.collectionA]);
    const carry = await a.from('auctions').select('editor_state').eq('company_id', ids.companyA).eq('infath_id', 'P123')
      .not('editor_state', 'is', null).order('updated_at', { ascending: false }).limit(1).maybeSingle();
    expect(carry.data?.editor_state).toBeTruthy();
    await a.from('field_changes').insert([
      { auction_id: ids.auctionA, company_id: ids.companyA, path: 'assets.k1.city', label: 'مدينة', old_value: null, new_value: 'جدة', source: 'edit', changed_by: ids.ownerA, changed_by_name: 'أ' },
      { auction_id: ids.auctionA, company_id: ids.companyA, path: 'assets.k1.area', label: 'مساحة', old_value: 5, new_value: { v: [1] }, source: 'ai', changed_by: ids.ownerA, changed_by_name: 'أ' },
    ]);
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
    const upsert = (claim_code: string) => a.from('extension_collections')
      .upsert({ company_id: ids.companyA, claim_code, raw_data: { auction: {} } }, { onConflict: 'claim_code', ignoreDuplicates: true })
      .select('claim_code');
    expect((await upsert(code)).data).toEqual([]); // the existing row was left alone
    expect((await upsert('NEWCD2')).data).toEqual([{ claim_code: 'NEWCD2' }]);
  });

  it('answers malformed requests in the service\'s error shape and writes nothing', async () => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    const h = { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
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
    ];
    for (const [path, init, status, code] of cases) {
      const res = await fetch(b.url + path, { ...init, headers: h });
      const body = await res.json();
      expect([path, res.status, body.code]).toEqual([path, status, code]);
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    }
    const before = (await a.from('auctions').select('id')).data!.length;
    const big = await fetch(`${b.url}/rest/v1/auctions`, { method: 'POST', headers: h, body: JSON.stringify({ name: 'x'.repeat(9 * 1024 * 1024) }) });
    expect(big.status).toBe(413);
    expect((await a.from('auctions').select('id')).data!.length).toBe(before);
  });
});
