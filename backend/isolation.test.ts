// Nobody reaches another company's data. Two companies, an owner and a member each, through
// the real client and raw HTTP and WebSocket. Every table, bucket and channel of the backend
// is a case of the one table below, and the first test fails when the backend has one the
// table does not name: whatever is added later comes with its rule or fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../test/harness/backend';
import { rawSocket } from '../test/harness/realtime';
import { createUser } from './auth/accounts';
import { CHANNEL_KINDS } from './realtime/service';
import { loadSchema } from './rest/schema';

/**
 * One company as the tests see it: ids for building rows, paths and topics, and two signed-in
 * clients. `rows` must have a key for each table in CASES, since the table test looks its victim
 * row up there.
 */
interface Company {
  id: string;
  ownerId: string;
  memberId: string;
  owner: SupabaseClient;
  member: SupabaseClient;
  /** One row id of each table, by table name. */
  rows: Record<string, string>;
}

type Row = Record<string, unknown>;
/**
 * `own` is the column that holds the owning company: `id` for companies itself, `company_id`
 * elsewhere. `field` is the column the update attempt writes. Paths, topics and inserts are
 * functions because the cases are listed before any company exists.
 */
type Case =
  | { kind: 'table'; name: string; own: 'id' | 'company_id'; field: string; insert: (victim: Company, me: Company) => Row }
  // `shared`: a folder every company stores into, each object its uploader's company's.
  | { kind: 'bucket'; name: string; path: (c: Company) => string; shared?: boolean }
  | { kind: 'channel'; name: (typeof CHANNEL_KINDS)[number]; topic: (c: Company) => string };

/**
 * Each insert names the victim's company and, where the table has a parent, the victim's auction
 * or ticket, while the author is the intruder. The row should fail on whose company it belongs to,
 * so a new case must be otherwise well formed.
 */
const CASES: Case[] = [
  { kind: 'table', name: 'companies', own: 'id', field: 'name', insert: () => ({ name: 'دخيلة' }) },
  { kind: 'table', name: 'profiles', own: 'company_id', field: 'terms_accepted_at', insert: (v, me) => ({ id: me.memberId, company_id: v.id }) },
  { kind: 'table', name: 'auctions', own: 'company_id', field: 'name', insert: (v) => ({ company_id: v.id, name: 'x' }) },
  { kind: 'table', name: 'field_changes', own: 'company_id', field: 'label', insert: (v, me) => ({ auction_id: v.rows.auctions, company_id: v.id, path: 'fields.x', changed_by: me.memberId }) },
  { kind: 'table', name: 'auction_versions', own: 'company_id', field: 'label', insert: (v) => ({ auction_id: v.rows.auctions, company_id: v.id, editor_state: {}, saved_at: new Date().toISOString() }) },
  { kind: 'table', name: 'auction_files', own: 'company_id', field: 'type', insert: (v) => ({ auction_id: v.rows.auctions, company_id: v.id, type: 'booklet', version: 99, storage_path: 'x' }) },
  { kind: 'table', name: 'extension_collections', own: 'company_id', field: 'claimed', insert: (v) => ({ company_id: v.id, claim_code: 'INTRDR', raw_data: {} }) },
  { kind: 'table', name: 'company_edit_requests', own: 'company_id', field: 'status', insert: (v, me) => ({ company_id: v.id, requested_by: me.memberId, field: 'name' }) },
  { kind: 'table', name: 'support_tickets', own: 'company_id', field: 'status', insert: (v, me) => ({ company_id: v.id, created_by: me.memberId, subject: 's' }) },
  { kind: 'table', name: 'support_messages', own: 'company_id', field: 'body', insert: (v, me) => ({ ticket_id: v.rows.support_tickets, company_id: v.id, sender_id: me.memberId, body: 'x' }) },
  { kind: 'bucket', name: 'auction-images', path: (c) => `${c.rows.auctions}/asset-0-hero-1.png` },
  { kind: 'bucket', name: 'auction-images', path: (c) => `misc/cover-${c.id}.png`, shared: true },
  { kind: 'bucket', name: 'logos', path: (c) => `${c.id}/request-1-color.png` },
  { kind: 'bucket', name: 'auction-files', path: (c) => `${c.id}/${c.rows.auctions}/booklet/v1.pdf` },
  { kind: 'channel', name: 'auction', topic: (c) => `auction:${c.rows.auctions}` },
  { kind: 'channel', name: 'support-ticket', topic: (c) => `support-ticket:${c.rows.support_tickets}` },
  { kind: 'channel', name: 'support-list', topic: (c) => `support-list:${c.id}` },
  { kind: 'channel', name: 'edit-reqs', topic: (c) => `edit-reqs:${c.id}` },
];
/**
 * Split by kind while the file loads, because it.each needs its lists before beforeAll has run.
 */
const tables = CASES.filter((c): c is Extract<Case, { kind: 'table' }> => c.kind === 'table');
const buckets = CASES.filter((c): c is Extract<Case, { kind: 'bucket' }> => c.kind === 'bucket');
const channels = CASES.filter((c): c is Extract<Case, { kind: 'channel' }> => c.kind === 'channel');

let b: TestBackend;
let A: Company;
let B: Company;
/**
 * Compared byte for byte at the end of the bucket test, to show that the intruder's replacement
 * did not get through.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds one company with data in every table. The tag keeps emails, passwords and claim codes
 * apart, so it must differ between calls.
 */
async function company(name: string, tag: string): Promise<Company> {
  const made = await b.addCompany(name, `owner@${tag}.sa`, `password-${tag}1`);
  // createUser makes the login only; the profile inserted next is what ties the user to the
  // company as a member.
  const mem = await createUser(b.db, `member@${tag}.sa`, `password-${tag}2`);
  await b.db.query(`insert into profiles (id, company_id, full_name, email, role) values ($1, $2, 'موظف', $3, 'member')`, [mem.id, made.company_id, mem.email]);
  // One row of every table, written as the database's owner.
  const one = async (sql: string, params: unknown[]) => (await b.db.query<{ id: string }>(sql + ' returning id::text', params))[0].id;
  const c = made.company_id;
  // The code is cut to six characters: tag 'a' gives ACODE1 and tag 'b' gives BCODE1.
  const col = await one(`insert into extension_collections (company_id, claim_code, raw_data) values ($1, $2, '{}')`, [c, `${tag}CODE1`.toUpperCase().slice(0, 6)]);
  const auc = await one(`insert into auctions (company_id, name, collection_id, editor_state) values ($1, 'مزاد', $2, '{"v": 1}')`, [c, col]);
  // No version row is inserted by hand. Changing editor_state from v 1 to v 2 is expected to leave
  // one in auction_versions, which the next line reads; without it, [0].id throws and the setup
  // fails.
  await b.db.query(`update auctions set editor_state = '{"v": 2}' where id = $1`, [auc]);
  const ver = (await b.db.query<{ id: string }>(`select id::text from auction_versions where auction_id = $1`, [auc]))[0].id;
  const ticket = await one(`insert into support_tickets (company_id, created_by, subject) values ($1, $2, 's')`, [c, made.user_id]);
  const rows: Record<string, string> = {
    companies: c,
    profiles: mem.id,
    auctions: auc,
    extension_collections: col,
    auction_versions: ver,
    field_changes: await one(`insert into field_changes (auction_id, company_id, path, changed_by) values ($1, $2, 'fields.x', $3)`, [auc, c, made.user_id]),
    auction_files: await one(`insert into auction_files (auction_id, company_id, type, version, storage_path) values ($1, $2, 'booklet', 1, 'p')`, [auc, c]),
    company_edit_requests: await one(`insert into company_edit_requests (company_id, requested_by, field) values ($1, $2, 'name')`, [c, made.user_id]),
    support_tickets: ticket,
    support_messages: await one(`insert into support_messages (ticket_id, company_id, sender_id, body) values ($1, $2, $3, 'hi')`, [ticket, c, made.user_id]),
  };
  return {
    id: c,
    ownerId: made.user_id,
    memberId: mem.id,
    owner: await b.signIn(`owner@${tag}.sa`, `password-${tag}1`),
    member: await b.signIn(`member@${tag}.sa`, `password-${tag}2`),
    rows,
  };
}

const tokenOf = async (c: SupabaseClient) => (await c.auth.getSession()).data.session!.access_token;
/**
 * Goes around the client library, so a test sees the exact status and body the server sends.
 * Headers given in `init` come last and can override the key or token.
 */
const raw = async (c: SupabaseClient, path: string, init: RequestInit = {}) => {
  const res = await fetch(b.url + path, { ...init, headers: { apikey: b.anonKey, Authorization: `Bearer ${await tokenOf(c)}`, ...init.headers } });
  return { status: res.status, body: await res.text() };
};

beforeAll(async () => {
  b = await startTestBackend();
  A = await company('شركة أ', 'a');
  B = await company('شركة ب', 'b');
});

// The optional call covers a backend that failed to start, so that error is not hidden behind a
// second one.
afterAll(() => b?.dispose());

describe('the table of cases', () => {
  it('names every table, bucket and channel the backend has, and every table has access rules on', async () => {
    // Both sides are sorted and must be equal, so a table missing from CASES fails, and so does a
    // case whose table is gone.
    const exposed = [...(await loadSchema(b.db)).tables.keys()].sort();
    expect(exposed).toEqual(tables.map((t) => t.name).sort());
    const stored = (await b.db.query<{ id: string }>(`select id from storage.buckets order by id`)).map((r) => r.id);
    // Bucket names go through a Set because auction-images has two cases, one per folder layout.
    // Tables and channels are compared without it, so each may appear only once.
    expect(stored).toEqual([...new Set(buckets.map((c) => c.name))].sort());
    expect([...CHANNEL_KINDS].sort()).toEqual(channels.map((c) => c.name).sort());
    // Besides plain and partitioned tables this looks at views and materialized views. Those
    // cannot have row security switched on, so any view added to the public schema fails here.
    const open = await b.db.query(`select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm') and not c.relrowsecurity`);
    expect(open).toEqual([]);
    // The anonymous role must hold no privilege on any public table, so signed-out access does not
    // depend on row rules at all.
    const anon = await b.db.query(`select table_name, privilege_type from information_schema.role_table_grants
      where grantee = 'anon' and table_schema = 'public'`);
    expect(anon).toEqual([]);
  });
});

// The clients are wrapped in functions because B is not yet set when the describe blocks are
// collected; they are read only inside a running test.
describe.each([
  ['an owner', () => B.owner],
  ['a member', () => B.member],
])('%s of another company', (_who, intruder) => {
  it.each(tables)('table $name: reads, changes, removes and adds nothing of it', async ({ name, own, field, insert }) => {
    const victimRow = A.rows[name];
    // The owner must first see rows of its own. Otherwise the empty results below could come from
    // an empty table instead of from the rules.
    const mine = await A.owner.from(name).select('*');
    expect(mine.data!.length).toBeGreaterThan(0);
    expect(mine.data!.every((r) => r[own] === A.id)).toBe(true);

    const them = intruder();
    const seen = await them.from(name).select('*');
    expect(seen.data!.every((r) => r[own] === B.id)).toBe(true);
    // Raw HTTP, naming the row and the company outright.
    for (const q of [`id=eq.${victimRow}`, `${own}=eq.${A.id}`]) {
      // A hidden row looks like one that does not exist: 200 with an empty list, not an error.
      expect(await raw(them, `/rest/v1/${name}?select=*&${q}`)).toEqual({ status: 200, body: '[]' });
    }
    // Two outcomes count as refusal: error 42501 (insufficient privilege) when the role may not
    // update at all, or no rows when the rules hide the target. The delete below is judged the
    // same way.
    const up = await them.from(name).update({ [field]: mine.data![0][field] }).eq('id', victimRow).select();
    if (up.error) expect(up.error.code).toBe('42501');
    else expect(up.data).toEqual([]);
    const del = await them.from(name).delete().eq(own, A.id).select();
    if (del.error) expect(del.error.code).toBe('42501');
    else expect(del.data).toEqual([]);
    // Rows name their author through memberId. For the owner it is swapped for the owner's id, so
    // the insert is made in the signed-in user's own name and is not refused merely for naming
    // someone else.
    const me = them === B.owner ? { ...B, memberId: B.ownerId } : B;
    const add = await them.from(name).insert(insert(A, me));
    // The code matters as much as the status: a broken constraint would also fail the insert, but
    // would not prove that the access rules stopped it.
    expect([add.status, add.error?.code]).toEqual([403, '42501']);

    // Seen from the victim's side, the row must have survived the delete attempt.
    expect((await A.owner.from(name).select('id').eq('id', victimRow)).data).toHaveLength(1);
    expect((await b.anonClient().from(name).select('*')).status).toBe(401);
  });

  it.each(buckets)('bucket $name: lists, reads, replaces and removes nothing of it', async ({ name, path, shared }) => {
    const p = path(A);
    // For `misc/cover-<id>.png` the folder is `misc` and the file `cover-<id>.png`; the + 1 below
    // skips the slash.
    const folder = p.slice(0, p.lastIndexOf('/'));
    const file = p.slice(folder.length + 1);
    // The test runs once per intruder, so on the second run the object already exists; upsert lets
    // the upload pass again.
    expect((await A.owner.storage.from(name).upload(p, png, { contentType: 'image/png', upsert: true })).error).toBeNull();
    // Shows that listing does return the file to a colleague, which gives the intruder's listing
    // below its meaning.
    expect((await A.member.storage.from(name).list(folder)).data?.map((e) => e.name)).toContain(file);

    const them = intruder().storage.from(name);
    // Only the absence of this file is checked, not an empty list, since in a shared folder the
    // intruder's company may have objects too.
    expect((await them.list(folder)).data!.map((e) => e.name)).not.toContain(file);
    expect((await them.download(p)).error).not.toBeNull();
    expect((await raw(intruder(), `/storage/v1/object/authenticated/${name}/${p}`)).status).toBe(404);
    const replaced = await them.update(p, Buffer.from('evil'), { contentType: 'image/png' });
    expect((replaced.error as { statusCode?: string })?.statusCode).toBe('403');
    // In a shared folder the intruder may store files of its own, so a refusal is expected only
    // where the folder belongs to the victim.
    if (!shared) {
      const beside = await them.upload(`${folder}/intruder.png`, Buffer.from('evil'), { contentType: 'image/png' });
      expect((beside.error as { statusCode?: string })?.statusCode).toBe('403');
    }
    // Removing reports no error, just an empty list of removed objects, so the download that
    // follows is what proves the file is still there and unchanged.
    expect((await them.remove([p])).data).toEqual([]);

    const still = await A.owner.storage.from(name).download(p);
    expect(Buffer.from(await still.data!.arrayBuffer())).toEqual(png);
  });

  it.each(channels)('channel $name: is not joined', async ({ topic }) => {
    const ws = await rawSocket(b.url, b.anonKey);
    try {
      const refused = await ws.join(topic(A), await tokenOf(intruder()));
      expect(refused.status).toBe('error');
      expect(String(refused.response.reason)).toMatch(/Unauthorized/);
      // The same socket then joins the intruder's own topic, and the victim's member joins the
      // refused one. Together they show that the refusal depended on the token's company, not on a
      // bad topic or connection.
      expect((await ws.join(topic(B), await tokenOf(intruder()))).status).toBe('ok');
      expect((await ws.join(topic(A), await tokenOf(A.member))).status).toBe('ok');
    } finally {
      // Closed in finally so that a failed expectation does not leave the socket open for later
      // tests.
      ws.close();
    }
  });
});
