/*
 * Pins the exact text the cookie rewrite yields at three levels: one cookie, a header value
 * holding several, and the headers of a whole response. The first two compare strings, so the
 * order of the added attributes counts; the last also checks when the answer is null and the
 * response stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { hardenPortalHeaders, hardenSetCookie } from './cookies';

describe('the portal session cookie rewrite', () => {
  // Additions come in the order Secure, Max-Age, SameSite=None; a Secure or a lifetime already
  // there is not added again. `gone=; Path=/` has nothing after its `=`, so it gets no Max-Age,
  // which would otherwise keep an empty cookie for 12 hours.
  it.each([
    ['a session cookie with SameSite=Lax', 'sid=abc; Path=/; SameSite=Lax; HttpOnly', 'sid=abc; Path=/; HttpOnly; Secure; Max-Age=43200; SameSite=None'],
    ['an empty value with a path: no lifetime added', 'gone=; Path=/', 'gone=; Path=/; Secure; SameSite=None'],
    ['blanks only count as empty', 'gone=  ; path=/', 'gone=  ; path=/; Secure; SameSite=None'],
    ['an expiry is kept', 'e=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; secure', 'e=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; secure; SameSite=None'],
    ['a Max-Age is kept, SameSite in any case removed', 'm=1; max-age=60; samesite=strict; Secure', 'm=1; max-age=60; Secure; SameSite=None'],
    ['only the first SameSite goes', 'x=1; SameSite=Lax; SameSite=Strict', 'x=1; SameSite=Strict; Secure; Max-Age=43200; SameSite=None'],
    ['a trailing semicolon', 'y=2;', 'y=2; Secure; Max-Age=43200; SameSite=None'],
    ['names that only look like attributes stay', 'samesite=1; secureid=2', 'samesite=1; secureid=2; Secure; Max-Age=43200; SameSite=None'],
  ])('%s', (_, line, want) => {
    expect(hardenSetCookie(line)).toBe(want);
  });

  it('rewrites every line of a header value that holds several cookies', () => {
    expect(hardenSetCookie('a=1; SameSite=Lax\nb=; Path=/\nc=3; Max-Age=5')).toBe(
      'a=1; Secure; Max-Age=43200; SameSite=None\nb=; Path=/; Secure; SameSite=None\nc=3; Max-Age=5; Secure; SameSite=None',
    );
  });

  it('touches only secure responses of the portal domain and the hosts under it', () => {
    const s = { infathHosts: ['portal.example'] };
    const headers = [
      { name: 'Content-Type', value: 'text/html' },
      { name: 'SET-COOKIE', value: 'sid=1; SameSite=Lax' },
    ];
    expect(hardenPortalHeaders('https://sso.portal.example/IAM', headers, s)).toEqual([
      { name: 'Content-Type', value: 'text/html' },
      { name: 'SET-COOKIE', value: 'sid=1; Secure; Max-Age=43200; SameSite=None' },
    ]);
    // The second address merely begins with the portal's domain, the third ends in it without a
    // dot before it, and `nonsense` makes the URL constructor throw.
    for (const url of ['http://portal.example/', 'https://portal.example.evil.example/', 'https://notportal.example/', 'nonsense']) {
      expect(hardenPortalHeaders(url, headers, s)).toBeNull();
    }
    expect(hardenPortalHeaders('https://portal.example/', [headers[0]], s)).toBeNull();
  });
});
