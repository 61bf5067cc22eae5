/*
 * Pins down the team page's rules and its one request with no network involved: callTeam takes
 * both its fetch and its session token from the deps object, so each case passes in a function
 * that answers, records or throws. The pure rules run as tables of input and expected result. The
 * texts of teamErrorText are written out rather than imported, so a change to that wording or to
 * EMPLOYEE_LIMIT fails here.
 */
import { describe, expect, it } from 'vitest';
import { ADD_CHECK_FAILED, REQUEST_FAILED, addCheck, avatarLetter, callTeam, teamErrorText } from './team';

describe('the add form check', () => {
  // Eight characters is the shortest password that passes. Eight spaces pass too because the
  // password is not trimmed, while a name or email of blanks alone fails.
  it.each([
    [{ fullName: 'سارة', email: 's@x.sa', password: '12345678' }, null],
    [{ fullName: 'سارة', email: 's@x.sa', password: '        ' }, null],
    [{ fullName: 'سارة', email: 's@x.sa', password: '1234567' }, ADD_CHECK_FAILED],
    [{ fullName: '   ', email: 's@x.sa', password: '12345678' }, ADD_CHECK_FAILED],
    [{ fullName: 'سارة', email: ' \t', password: '12345678' }, ADD_CHECK_FAILED],
  ])('%o gives %o', (form, expected) => {
    expect(addCheck(form)).toBe(expected);
  });
});

describe('the error of a failed add', () => {
  // "Registered limit reached" matches both patterns and shows the text of the first, so the order
  // of the rules matters. A message that matches neither comes back unchanged.
  it.each([
    ['A user with this email address has already been registered', 'هذا البريد مسجل مسبقًا'],
    ['ALREADY exists', 'هذا البريد مسجل مسبقًا'],
    ['Registered limit reached', 'هذا البريد مسجل مسبقًا'],
    ['Employee LIMIT reached', 'الحد الأقصى 2 موظفَين'],
    ['البريد الإلكتروني غير صالح.', 'البريد الإلكتروني غير صالح.'],
  ])('%s shows %s', (msg, shown) => {
    expect(teamErrorText(msg)).toBe(shown);
  });
});

describe('callTeam', () => {
  const answer = (status: number, body: string) => async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });
  // The base address ends in a slash, so the address expected below also shows that trailing
  // slashes are cut before the path is added.
  const deps = (fetch: typeof globalThis.fetch, token: string | null = 'tok') => ({ backendUrl: 'http://b/', backendKey: 'k', accessToken: async () => token, fetch });

  it('posts the body with the session token and answers the JSON', async () => {
    const seen: [string, RequestInit][] = [];
    const f = (async (url: string, init: RequestInit) => (seen.push([url, init]), new Response('{"ok":true}'))) as unknown as typeof fetch;
    expect(await callTeam({ action: 'remove', userId: 'u2' }, deps(f))).toEqual({ ok: true });
    expect(seen[0][0]).toBe('http://b/functions/v1/team');
    expect(seen[0][1]).toMatchObject({ method: 'POST', body: '{"action":"remove","userId":"u2"}' });
    expect(seen[0][1].headers).toMatchObject({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
  });

  // Only a non-empty string under `error` is passed on. The HTML fails to parse, and the array is
  // an object without that key, so both fall back to REQUEST_FAILED.
  it.each([
    [400, '{"error":"Employee limit reached"}', 'Employee limit reached'],
    [500, '<html>bad gateway</html>', REQUEST_FAILED],
    [403, '{"error":""}', REQUEST_FAILED],
    [400, '["already"]', REQUEST_FAILED],
  ])('a %i answer %s throws %s', async (status, body, msg) => {
    await expect(callTeam({ action: 'remove', userId: 'u2' }, deps(answer(status, body) as never))).rejects.toThrow(msg);
  });

  it('throws signed out and on a network failure', async () => {
    // The stubbed answer is a plain 200, so this rejection can only come from the null token.
    await expect(callTeam({ action: 'remove', userId: 'u' }, deps(answer(200, '{}') as never, null))).rejects.toThrow();
    const down = (async () => { throw new TypeError('fetch failed'); }) as unknown as typeof fetch;
    await expect(callTeam({ action: 'remove', userId: 'u' }, deps(down))).rejects.toThrow('fetch failed');
  });
});

// An empty full_name falls through to the email just as null does, and with neither one the
// question mark stands in.
it.each([
  [{ full_name: 'سارة', email: 's@x.sa' }, 'س'],
  [{ full_name: null, email: 'omar@x.sa' }, 'O'],
  [{ full_name: '', email: null }, '؟'],
])('the avatar of %o is %s', (m, letter) => {
  expect(avatarLetter(m)).toBe(letter);
});
