// The backend's functions as the pages call them (plain POSTs with the session's token), the
// AI ones against a stand-in chat service.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { startChatStandin, userJson, type ChatStandin } from '../../test/standins/chat';
import type { AiSettings } from '../context';

/**
 * Set up once and shared by all tests below. The team tests build on each other's accounts, so
 * they must run in the order written.
 */
let b: TestBackend;
let chat: ChatStandin;
let owner: SupabaseClient;
let ownerB: SupabaseClient;
let A: { company_id: string; user_id: string };
/**
 * The backend is given this very object, and later tests change it in place to switch the provider
 * off and on. Replacing it with a new object would not reach the running server.
 */
const ai: AiSettings = {};
const KEY = 'sk-standin-secret-key';

/**
 * Posts to a function as `client`, or without a session when it is null. `raw` is sent as it
 * stands, for bodies that are not JSON. The answer is always parsed as JSON, so a refusal that
 * were plain text would make the test fail here.
 */
async function call(client: SupabaseClient | null, name: string, body: unknown, raw?: string) {
  const token = client ? (await client.auth.getSession()).data.session?.access_token : null;
  const res = await fetch(`${b.url}/functions/v1/${name}`, {
    method: 'POST',
    // As the pages send them: only the import screen adds the publishable key.
    headers: {
      'Content-Type': 'application/json',
      ...(name === 'create-collection' ? { apikey: b.anonKey } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: raw ?? JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

beforeAll(async () => {
  // The chat service has to start first, since its address goes into the settings the backend
  // starts with. The 400 ms timeout keeps the test with a silent service short.
  chat = await startChatStandin();
  Object.assign(ai, { baseUrl: chat.url, apiKey: KEY, model: 'standin-model', timeoutMs: 400 });
  b = await startTestBackend({ ai });
  A = await b.addCompany('أ', 'owner@a.sa', 'password-a1');
  // The second company is there to show that its owner can neither see nor change what belongs to
  // the first.
  await b.addCompany('ب', 'owner@b.sa', 'password-b1');
  owner = await b.signIn('owner@a.sa', 'password-a1');
  ownerB = await b.signIn('owner@b.sa', 'password-b1');
});

// The optional calls matter when `beforeAll` failed halfway: the clean-up then does not add an
// error that hides the real one.
afterAll(async () => {
  await b?.dispose();
  await chat?.close();
});

describe('create-collection', () => {
  it('stores the import under a fresh claim code for the caller\'s company', async () => {
    const raw = { auction: { name: 'مزاد جدة', project_id: 77, start_date: '11 نوفمبر 2026' }, assets: [{ asset_id: 1 }] };
    const r = await call(owner, 'create-collection', { raw_data: raw });
    expect(r.status).toBe(200);
    // Read back through the owner's own session, so this also checks that the row is visible to
    // the company it was stored for.
    const row = (await owner.from('extension_collections').select('claim_code, raw_data, claimed, expires_at, company_id').eq('id', r.body.id).single()).data!;
    expect(row.claim_code).toMatch(/^[A-Z0-9]{6}$/);
    expect(row).toMatchObject({ raw_data: raw, claimed: false, company_id: A.company_id });
    // Codes last seven days by default; asking for more than six leaves a day of slack for clocks
    // and slow runs.
    expect(new Date(row.expires_at).getTime()).toBeGreaterThan(Date.now() + 6 * 86400_000);
    // Another company gets an empty list and not an error: rows it may not see are simply absent.
    expect((await ownerB.from('extension_collections').select('id').eq('id', r.body.id)).data).toEqual([]);
    // The same import sent twice must not reuse the code.
    const second = await call(owner, 'create-collection', { raw_data: raw });
    const code2 = (await owner.from('extension_collections').select('claim_code').eq('id', second.body.id).single()).data!.claim_code;
    expect(code2).not.toBe(row.claim_code);
  });

  // The second column only says whether there is a session: null means none, any other value the
  // owner. The fourth replaces the body with raw text.
  it.each([
    ['no session', null, { raw_data: {} }, undefined, 401],
    ['no import', 'owner', {}, undefined, 400],
    ['a list as import', 'owner', { raw_data: [1] }, undefined, 400],
    ['a body that is not JSON', 'owner', null, '{raw', 400],
  ])('answers {error} for %s', async (_w, who, body, raw, status) => {
    const r = await call(who ? owner : null, 'create-collection', body, raw);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });
});

describe('team', () => {
  it('lets the owner add two employees, no more, and refuses a taken e-mail', async () => {
    const add = (email: string) => call(owner, 'team', { action: 'create', fullName: 'موظف', email, password: 'employee-pw1' });
    expect((await add('e1@a.sa')).status).toBe(200);
    // Differs from the first employee only in case, so addresses have to be compared without
    // regard to it.
    const taken = await add('E1@a.sa');
    expect(taken.status).toBe(400);
    expect(taken.body.error).toMatch(/already|registered/i);
    // Succeeds after the refusal above, which shows that a refused attempt uses up no place. With
    // e1 and e2 both places are taken, and e3 has to fail.
    expect((await add('e2@a.sa')).status).toBe(200);
    const third = await add('e3@a.sa');
    expect(third.body.error).toMatch(/limit/i);
    // The two refusals must stay distinguishable by their text: a full team must not read like a
    // taken address.
    expect(third.body.error).not.toMatch(/already|registered/i);
    const e1 = await b.signIn('e1@a.sa', 'employee-pw1');
    // Asked as the employee, who is expected to see the whole team and not just the own profile.
    const list = await e1.from('profiles').select('email, role').in('role', ['owner', 'member']).order('created_at');
    expect(list.data).toEqual([{ email: 'owner@a.sa', role: 'owner' }, { email: 'e1@a.sa', role: 'member' }, { email: 'e2@a.sa', role: 'member' }]);
    // An employee may not manage the team.
    const denied = await call(e1, 'team', { action: 'create', fullName: 'x', email: 'x@a.sa', password: 'password-x1' });
    expect(denied.status).toBe(403);
  });

  // Starts from the state the test before left: e1 and e2 exist and the team is full.
  it('sets passwords and removes employees of the owner\'s company only', async () => {
    const e2id = (await owner.from('profiles').select('id').eq('email', 'e2@a.sa').single()).data!.id;
    // For the owner of another company the employee does not exist, hence 404 and not 403. The
    // same answer is expected below when an owner tries to remove the own account.
    expect((await call(ownerB, 'team', { action: 'remove', userId: e2id })).status).toBe(404);
    expect((await call(ownerB, 'team', { action: 'reset-password', userId: e2id, password: 'stolen-pw1' })).status).toBe(404);
    expect((await call(owner, 'team', { action: 'remove', userId: A.user_id })).status).toBe(404);
    expect((await call(owner, 'team', { action: 'reset-password', userId: e2id, password: 'short' })).status).toBe(400);
    expect((await call(owner, 'team', { action: 'reset-password', userId: e2id, password: 'new-password2' })).status).toBe(200);
    // `signIn` rejects when the password is wrong, so the bare call is itself the check. The next
    // line makes sure the old password stopped working.
    await b.signIn('e2@a.sa', 'new-password2');
    await expect(b.signIn('e2@a.sa', 'employee-pw1')).rejects.toThrow();
    expect((await call(owner, 'team', { action: 'remove', userId: e2id })).status).toBe(200);
    await expect(b.signIn('e2@a.sa', 'new-password2')).rejects.toThrow();
    // Removing an employee takes the profile away too, not only the ability to sign in.
    expect((await owner.from('profiles').select('id').eq('id', e2id)).data).toEqual([]);
    // With a free place again, a third employee can be added.
    expect((await call(owner, 'team', { action: 'create', fullName: 'ثالث', email: 'e3@a.sa', password: 'employee-pw3' })).status).toBe(200);
  });
});

// The first two values have 36 characters and would pass a loose check such as `[0-9a-f-]{36}`;
// the last has the right groups but letters outside the hex digits. Each must be refused as a bad
// request before it can reach the database as a UUID.
describe('team, given an id that is no UUID', () => {
  it.each([
    ['dashes only', '-'.repeat(36)],
    ['36 hex digits', 'a'.repeat(36)],
    ['a number', 42],
    ['letters in UUID shape', 'zzzzzzzz-zzzz-zzzz-zzzz-zzzzzzzzzzzz'],
  ])('answers 400 for %s', async (_what, userId) => {
    // The password is long enough, so a 400 can only come from the id. The action is part of the
    // compared array so that a failure shows which of the two broke.
    for (const action of ['remove', 'reset-password']) {
      const r = await call(owner, 'team', { action, userId, password: 'long-enough-1' });
      expect([action, r.status, r.body.error]).toEqual([action, 400, 'طلب غير صالح: userId']);
    }
  });
});

describe('AI functions', () => {
  it('ai-review sends the items to the chat service and keeps only proposals for sent ids', async () => {
    // The spy still lets the calls through and only records them; the check near the end searches
    // the record for the API key.
    const logs = vi.spyOn(console, 'error');
    chat.mode = {
      kind: 'reply',
      // One answer for each case: a real correction, an item marked unchanged but with a stray
      // suggestion, and an id that was never sent. The second must come back with the page's own
      // text and the third must vanish.
      content: () => JSON.stringify({ results: [
        { id: 'fields.description', changed: true, suggestion: 'وصف مصحح', reason: 'تصحيح إملائي' },
        { id: 'assets.k1.features', changed: false, suggestion: 'x', reason: '' },
        { id: 'assets.unknown.description', changed: true, suggestion: 'دخيل', reason: '' },
      ] }),
    };
    const items = [
      { id: 'fields.description', label: 'الوصف', value: 'وصف مصحف' },
      { id: 'assets.k1.features', label: 'عقار 1 — المميزات', value: 'مميزات' },
    ];
    const r = await call(owner, 'ai-review', { items, context: { auctionName: 'مزاد' } });
    expect(r.status).toBe(200);
    expect(r.body.results).toEqual([
      { id: 'fields.description', changed: true, suggestion: 'وصف مصحح', reason: 'تصحيح إملائي' },
      { id: 'assets.k1.features', changed: false, suggestion: 'مميزات', reason: '' },
    ]);
    const req = chat.requests.at(-1)!;
    expect(req.path).toBe('/v1/chat/completions');
    expect(req.authorization).toBe(`Bearer ${KEY}`);
    expect(req.body.model).toBe('standin-model');
    // Compares the whole user message, so any extra field slipping into the request would fail the
    // test.
    expect(userJson(req)).toEqual({ auctionName: 'مزاد', items });
    expect(JSON.stringify(logs.mock.calls)).not.toContain(KEY);
    logs.mockRestore();
  });

  // 90 × 7 + 2 makes 632 items. They are short, so the limit of 60 items decides and not the one
  // on text: ten parts of 60 and one of 32.
  it('ai-review reviews a large auction whole, asking the chat service in parts', async () => {
    // 90 assets with their seven reviewed texts each, and the two auction fields.
    const items = [
      { id: 'fields.description', label: 'الوصف', value: 'وصف' },
      { id: 'fields.supervisionText', label: 'نص الإشراف', value: 'إشراف' },
      ...Array.from({ length: 90 * 7 }, (_, i) => ({ id: `assets.k${i}.description`, label: `عقار ${Math.floor(i / 7) + 1} — الوصف`, value: `نص ${i} ${'ـ'.repeat(120)}` })),
    ];
    chat.mode = {
      kind: 'reply',
      // Answers from the items of each request, so every part gets suggestions for just its own
      // ids.
      content: (req) => JSON.stringify({
        results: (userJson(req).items as { id: string; value: string }[]).map((it) => ({ id: it.id, changed: true, suggestion: it.value + '.', reason: 'ترقيم' })),
      }),
    };
    const before = chat.requests.length;
    const r = await call(owner, 'ai-review', { items, context: { auctionName: 'مزاد كبير' } });
    expect(r.status).toBe(200);
    // The joined results must keep the order of the page's items across all parts.
    expect(r.body.results.map((x: { id: string }) => x.id)).toEqual(items.map((it) => it.id));
    expect(r.body.results.every((x: { changed: boolean; suggestion: string }, i: number) => x.changed && x.suggestion === items[i].value + '.')).toBe(true);
    const asked = chat.requests.slice(before).map((q) => userJson(q));
    expect(asked.length).toBeGreaterThan(1);
    // Each part is a separate chat request that knows nothing of the others, so the auction's name
    // has to go with every one.
    expect(asked.every((u) => u.auctionName === 'مزاد كبير')).toBe(true);
  });

  it('ai-enhance improves, shortens to maxChars, and writes from sources', async () => {
    // `sources` is sent only when generating, which lets one reply serve both calls. The other
    // text is twelve characters repeated twenty times: cut at 40 its last blank is at 38, past the
    // 24 that `fitChars` asks for, so 38 characters remain.
    chat.mode = { kind: 'reply', content: (r) => JSON.stringify({ suggestion: userJson(r).sources ? 'أرض سكنية في حي الملقا' : 'نص طويل جدا '.repeat(20), changed: true, reason: 'أوضح' }) };
    const e = await call(owner, 'ai-enhance', { label: 'الوصف', value: 'نص', context: { auctionName: 'م', city: 'الرياض' }, maxChars: 40 });
    expect(e.status).toBe(200);
    expect(e.body.suggestion.length).toBeLessThanOrEqual(40);
    expect(e.body).toMatchObject({ changed: true, reason: 'أوضح' });
    const g = await call(owner, 'ai-enhance', { mode: 'generate', label: 'الوصف', sources: { 'الحي': 'الملقا' }, context: {}, maxChars: 200 });
    expect(g.body).toEqual({ suggestion: 'أرض سكنية في حي الملقا', changed: true, reason: 'أوضح' });
  });

  it('ai-marketing answers the marketing shape whatever the model adds or leaves out', async () => {
    // Combines what a model may get wrong: a code fence around the JSON, a missing radio script
    // and press body, a field nobody asked for, an unknown tweet type, and a tweet without text.
    chat.mode = { kind: 'reply', content: () => '```json\n' + JSON.stringify({
      video_script: 'فيديو', press_release: { headline: 'عنوان' }, extra: 1,
      tweets: [{ type: 'teaser', label: 'تشويق', text: 'قريبًا' }, { type: 'odd', text: 'نص' }, { type: 'live' }],
    }) + '\n```' };
    const r = await call(owner, 'ai-marketing', { auction: { auctionName: 'مزاد' }, assets: [{ type: 'أرض' }] });
    expect(r.body).toEqual({
      video_script: 'فيديو', radio_script: '', press_release: { headline: 'عنوان', body: '' },
      tweets: [{ type: 'teaser', label: 'تشويق', text: 'قريبًا' }, { type: 'tweet', label: '', text: 'نص' }],
    });
  });

  // The first three fail at different steps of `askJson`: the HTTP status, the outer JSON, and the
  // JSON inside the message. The last is ended by the timer, and so is a 504.
  it.each([
    ['an error status', { kind: 'status', status: 500, body: '{"error":"boom"}' }, 502],
    ['a body that is not JSON', { kind: 'malformed' }, 502],
    ['an answer that is not the asked JSON', { kind: 'reply', content: () => 'لا أستطيع' }, 502],
    ['no answer in time', { kind: 'hang' }, 504],
  ] as const)('answers a clear Arabic {error} when the chat service gives %s', async (_w, mode, status) => {
    chat.mode = mode as ChatStandin['mode'];
    const r = await call(owner, 'ai-enhance', { label: 'الوصف', value: 'نص', context: {}, maxChars: 50 });
    expect(r.status).toBe(status);
    // Any character of the Arabic Unicode block will do, so the wording can change without
    // breaking the test.
    expect(r.body.error).toMatch(/[\u0600-\u06FF]/);
  });

  it('answers a clear Arabic error when no provider is configured, and needs a session', async () => {
    // A copy of the values, put back in `finally`: the running backend shares the object, and
    // without this a failure here would leave the provider switched off.
    const saved = { ...ai };
    ai.baseUrl = undefined;
    try {
      const r = await call(owner, 'ai-review', { items: [{ id: 'fields.description', label: 'الوصف', value: 'x' }] });
      expect(r.status).toBe(503);
      expect(r.body.error).toMatch(/مزوّد الذكاء الاصطناعي/);
    } finally {
      Object.assign(ai, saved);
    }
    // With a session an empty list would be answered with 200 and no results, so the 401 shows
    // that the session is checked first.
    expect((await call(null, 'ai-review', { items: [] })).status).toBe(401);
    expect((await call(owner, 'no-such-function', {})).status).toBe(404);
  });
});
