import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFunctionsStandin, type FunctionsStandin } from '../../test/standins/functions';
import {
  LINK_REASON, TWEET_MENTIONS, completeTweets, enhanceField, generateField, generateMarketing, marketingRequestOf,
  reviewAllFields, reviewChanges, reviewItemsOf, type AiDeps, type DocView,
} from './aiClient';

/**
 * Starts from an empty document. The overrides replace whole keys, so a test that passes fields or
 * assets gives them completely.
 */
const doc = (over: Partial<DocView> = {}): DocView => ({
  fields: {},
  assets: [],
  agent: { name: '' } as DocView['agent'],
  docTitle: '',
  auctionMode: 'online',
  ...over,
});

describe('the review items', () => {
  // The second asset lists its features before its northern boundary, yet the boundary comes out
  // first: the order is the client's and not that of the object. The auction name is not among the
  // reviewed texts, and the number 0 is skipped like a blank.
  it('takes the auction texts, then each asset\'s in key order, skipping blank ones and keeping spaces', () => {
    const items = reviewItemsOf(doc({
      fields: { description: '  وصف المزاد ', supervisionText: '   ', auctionName: 'مزاد' },
      assets: [
        { _id: 'a1', boundaryNorth: '', description: 'أرض' },
        { _id: 'a2', features: 'زاوية', boundaryNorth: 'شارع 20م' },
        { description: 'بلا معرف' },
        { description: 'بلا معرف أيضا', additionalInfo: 0 as unknown as string },
      ],
    }));
    // An asset without an id is addressed by its zero-based position, while its label counts from
    // one: the third asset becomes assets.i2 with the label number 3.
    expect(items).toEqual([
      { id: 'fields.description', label: 'الوصف', value: '  وصف المزاد ' },
      { id: 'assets.a1.description', label: 'عقار 1 — الوصف', value: 'أرض', assetNo: 1 },
      { id: 'assets.a2.boundaryNorth', label: 'عقار 2 — الحد الشمالي', value: 'شارع 20م', assetNo: 2 },
      { id: 'assets.a2.features', label: 'عقار 2 — المميزات', value: 'زاوية', assetNo: 2 },
      { id: 'assets.i2.description', label: 'عقار 3 — الوصف', value: 'بلا معرف', assetNo: 3 },
      { id: 'assets.i3.description', label: 'عقار 4 — الوصف', value: 'بلا معرف أيضا', assetNo: 4 },
    ]);
  });
});

describe('the review reply', () => {
  const items = reviewItemsOf(doc({
    fields: { description: 'وصف' },
    assets: [{ _id: 'a1', description: 'أرض https://x.example', features: 'زاوية www.y.example' }],
  }));

  it('keeps changed proposals of sent ids once, cleaned of links, then proposes link removals for the rest', () => {
    // The five entries cover a valid change, one marked unchanged, an id that was not sent, a
    // repeat of the first id and a value that is no object. The first alone survives.
    const changes = reviewChanges(items, {
      results: [
        { id: 'assets.a1.features', changed: true, suggestion: 'زاوية على شارعين https://z.example', reason: 'أوضح' },
        { id: 'fields.description', changed: false, suggestion: 'x' },
        { id: 'assets.other.description', changed: true, suggestion: 'x' },
        { id: 'assets.a1.features', changed: true, suggestion: 'مرة ثانية' },
        'junk',
      ],
    });
    expect(changes).toEqual([
      { id: 'assets.a1.features', label: 'عقار 1 — المميزات', old: 'زاوية www.y.example', suggestion: 'زاوية على شارعين', reason: 'أوضح', assetNo: 1 },
      { id: 'assets.a1.description', label: 'عقار 1 — الوصف', old: 'أرض https://x.example', suggestion: 'أرض', reason: LINK_REASON, assetNo: 1 },
    ]);
  });

  it('reads a reply without results, and a changed entry without suggestion, as such', () => {
    // Without results, the local removals are all that remains, in the order of the items.
    expect(reviewChanges(items, {}).map((c) => c.id)).toEqual(['assets.a1.description', 'assets.a1.features']);
    const [c] = reviewChanges(items, { results: [{ id: 'fields.description', changed: true }] });
    // A missing suggestion becomes an empty string, so the row proposes to clear the text.
    expect(c).toEqual({ id: 'fields.description', label: 'الوصف', old: 'وصف', suggestion: '' });
  });
});

describe('the tweets of a marketing reply', () => {
  it.each([
    ['trailing spaces and line feeds', 'مزاد الرياض  \n\n', `مزاد الرياض ${TWEET_MENTIONS}`],
    ['an empty text', '', ` ${TWEET_MENTIONS}`],
    ['the first handle in capitals', 'تابعونا @INFATH_SA', 'تابعونا @INFATH_SA'],
  ])('completes %s', (_what, text, out) => {
    // The space before the handles is added even to an empty text. A text that already has the
    // first handle, in whatever case, stays as it is and does not get the second one either.
    const reply = completeTweets({ tweets: [{ type: 'teaser', text, extra: 1 }] });
    expect(reply.tweets).toEqual([{ type: 'teaser', text: out, extra: 1 }]);
  });

  it('leaves entries without a text and the other keys alone', () => {
    // A missing text differs from an empty one: an entry without the key gets no handles, and a
    // null entry or a list that is no array passes through untouched.
    expect(completeTweets({ video_script: 'v', tweets: [{ type: 'x' }, null] })).toEqual({ video_script: 'v', tweets: [{ type: 'x' }, null] });
    expect(completeTweets({ tweets: 'no' })).toEqual({ tweets: 'no' });
  });
});

describe('the marketing request', () => {
  it('falls back source by source', () => {
    const req = marketingRequestOf(doc({
      fields: { auctionName: '', platform: 'zadodivu', apvPlatformName: '', date: '1447/05/01', supervisionText: '' },
      docTitle: 'مزاد العنوان',
      agent: { name: '' } as DocView['agent'],
      auctionMode: 'hybrid',
      assets: [{ type: 'أرض', area: '500م²', price: '' }],
    }));
    // The empty name falls back to the document title, and the missing start date to the single
    // date. The platform and the mode are sent as Arabic names in place of their keys.
    expect(req.auction).toEqual({
      auctionName: 'مزاد العنوان', organizer: '', platform: 'منصة سومتك للمزادات',
      supervisor: 'بإشراف مركز الإسناد والتصفية - إنفاذ', mode: 'هجين', venue: '', location: '',
      date: '1447/05/01', time: '', endTime: '', startDate: '1447/05/01', endDate: '',
    });
    expect(req.assets).toEqual([{ type: 'أرض', area: '500م²', city: '', district: '', usage: '', price: '', description: '', features: '', additionalInfo: '' }]);
    const own = marketingRequestOf(doc({ fields: { organizer: 'منظم', platform: '', startDate: 'بداية' }, agent: { name: 'الوكيل' } as DocView['agent'], auctionMode: 'other' }));
    // The agent's name wins over the organizer field, an empty platform gets the default one, and
    // an unknown mode is sent as an empty string.
    expect(own.auction).toMatchObject({ organizer: 'الوكيل', platform: 'منصة إنفاذ للمزادات', mode: '', startDate: 'بداية' });
  });
});

describe('the client against the functions endpoint', () => {
  let fns: FunctionsStandin;
  let token: string | null = 'tok-1';
  let reads = 0;
  const state = doc({ fields: { auctionName: 'مزاد النخبة', description: 'وصف' }, assets: [{ _id: 'a1', features: 'زاوية' }] });
  // The base URL ends in a slash on purpose: the path expected below has a single one, so the
  // client must join the two cleanly. Token and document are supplied through functions, which
  // lets a test change the token and count the reads.
  const deps = (): AiDeps => ({ baseUrl: fns.url + '/', accessToken: async () => token, read: () => (reads++, state) });

  beforeAll(async () => {
    fns = await startFunctionsStandin();
  });
  afterAll(() => fns?.close());

  it('posts the review with the bearer token and reads the changes', async () => {
    fns.mode = { kind: 'json', status: 200, body: { results: [{ id: 'fields.description', changed: true, suggestion: 'وصف أدق', reason: 'صياغة' }] } };
    const out = await reviewAllFields(deps());
    const req = fns.requests.at(-1)!;
    expect([req.method, req.path, req.headers.authorization, req.headers['content-type']]).toEqual(['POST', '/functions/v1/ai-review', 'Bearer tok-1', 'application/json']);
    expect(req.json).toEqual({
      items: [{ id: 'fields.description', label: 'الوصف', value: 'وصف' }, { id: 'assets.a1.features', label: 'عقار 1 — المميزات', value: 'زاوية' }],
      context: { auctionName: 'مزاد النخبة' },
    });
    // The reviewed number counts the texts sent, here two, and not the changes that came back.
    expect(out).toEqual({ reviewed: 2, changes: [{ id: 'fields.description', label: 'الوصف', old: 'وصف', suggestion: 'وصف أدق', reason: 'صياغة' }] });
  });

  // The server's own message is shown when there is one. An HTML body or an empty message falls
  // back to the function's name with the status, as in "ai-enhance 502".
  it.each([
    ['an {error} status', { kind: 'json', status: 500, body: { error: 'تعذّر تنفيذ الطلب' } }, 'تعذّر تنفيذ الطلب'],
    ['an HTML 502', { kind: 'html', status: 502 }, 'ai-enhance 502'],
    ['an error status without a message', { kind: 'json', status: 503, body: { error: '' } }, 'ai-enhance 503'],
  ] as const)('fails on %s with the message to show', async (_what, mode, message) => {
    fns.mode = mode;
    await expect(enhanceField({ label: 'الوصف', value: 'نص', context: {}, maxChars: 12 }, deps())).rejects.toThrow(message);
  });

  it('reads a 200 that is not JSON as an empty reply', async () => {
    fns.mode = { kind: 'text', status: 200, body: '<html>ok</html>' };
    await expect(generateField({ label: 'الوصف', sources: { a: 1 }, context: {}, maxChars: 300 }, deps())).resolves.toEqual({});
    expect(fns.requests.at(-1)!.json).toEqual({ mode: 'generate', label: 'الوصف', sources: { a: 1 }, context: {}, maxChars: 300 });
    const m = await generateMarketing(deps());
    expect(m).toEqual({});
    // The review then lists only the local link removals: here none.
    await expect(reviewAllFields(deps())).resolves.toEqual({ changes: [], reviewed: 2 });
  });

  it('waits for a slow answer: one attempt, no time-out of its own', async () => {
    fns.mode = { kind: 'slow', ms: 600, body: { suggestion: 'نص', changed: true } };
    const before = fns.requests.length;
    // The answer takes 600 ms. One recorded request shows that the client did not repeat the call
    // while waiting.
    await expect(enhanceField({ label: 'x', value: 'y', context: { auctionName: 'm' }, maxChars: 12 }, deps())).resolves.toEqual({ suggestion: 'نص', changed: true });
    expect(fns.requests.length - before).toBe(1);
  });

  it('sends nothing without a session, and an empty review asks for none', async () => {
    token = null;
    const before = fns.requests.length;
    reads = 0;
    await expect(generateMarketing(deps())).rejects.toThrow('no session');
    // The session is checked before the document is read, so a signed-out call does no work at
    // all.
    expect(reads).toBe(0);
    let asked = 0;
    const empty: AiDeps = { ...deps(), accessToken: async () => (asked++, null), read: () => doc({ fields: { description: '  ' }, assets: [{ description: '' }] }) };
    await expect(reviewAllFields(empty)).resolves.toEqual({ changes: [], reviewed: 0 });
    // The review goes the other way round: it gathers its texts first and returns at once when all
    // are blank, so not even the token is requested.
    expect(asked).toBe(0);
    expect(fns.requests.length).toBe(before);
    // The last test builds on the same dependencies and needs a session again, or it would fail
    // before trying to connect.
    token = 'tok-1';
  });

  it('fails with the connection\'s own error when nothing answers', async () => {
    const gone: AiDeps = { ...deps(), baseUrl: 'http://127.0.0.1:1' };
    // This is the message of Node's own fetch for a refused connection, and the client passes it
    // on without replacing it.
    await expect(enhanceField({ label: 'x', value: 'y', context: {}, maxChars: 12 }, gone)).rejects.toThrow(/fetch failed/);
  });
});
