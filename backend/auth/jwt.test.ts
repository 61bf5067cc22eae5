/*
 * These tests sign tokens with signJwt, then swap single parts of them to see which changes
 * verifyJwt refuses. The current time is passed in as seconds where expiry matters, so those
 * results don't depend on the real clock. The password tests run real scrypt hashes through
 * hashPassword and verifyPassword.
 */
import { describe, expect, it } from 'vitest';
import { anonKeyFor, signJwt, verifyJwt } from './jwt';
import { hashPassword, verifyPassword } from './passwords';

const SECRET = 's'.repeat(40);
const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe('tokens', () => {
  it('accepts only HS256 tokens signed with the secret and not yet expired', () => {
    const good = signJwt({ sub: 'u', role: 'authenticated', exp: 2_000 }, SECRET);
    expect(verifyJwt(good, SECRET, 1_000)).toMatchObject({ ok: true, claims: { sub: 'u' } });
    // A token is already expired in the very second named by exp.
    expect(verifyJwt(good, SECRET, 2_000)).toEqual({ ok: false, reason: 'expired' });
    expect(verifyJwt(good, 'x'.repeat(40), 1_000)).toEqual({ ok: false, reason: 'signature' });
    const [, body, sig] = good.split('.');
    expect(verifyJwt(`${part({ alg: 'none' })}.${body}.`, SECRET, 1_000).ok).toBe(false);
    expect(verifyJwt(`${part({ alg: 'HS512' })}.${body}.${sig}`, SECRET, 1_000).ok).toBe(false);
    // The signature is genuine but was made over another body, so the HMAC no longer matches.
    expect(verifyJwt(`${part({ alg: 'HS256' })}.${part({ role: 'service_role' })}.${sig}`, SECRET, 1_000).ok).toBe(false);
    expect(verifyJwt('a.b', SECRET).ok).toBe(false);
  });

  it('gives the same publishable key for the same secret', () => {
    expect(anonKeyFor(SECRET)).toBe(anonKeyFor(SECRET));
    expect(verifyJwt(anonKeyFor(SECRET), SECRET)).toMatchObject({ ok: true, claims: { role: 'anon' } });
  });
});

describe('password hashes', () => {
  it('verify the password they were made from, and nothing else', async () => {
    const h = await hashPassword('كلمة-سر-طويلة');
    expect(h).toMatch(/^scrypt\$/);
    expect(h).not.toContain('كلمة');
    expect(await verifyPassword('كلمة-سر-طويلة', h)).toBe(true);
    // Only the last letter differs, and the length is the same.
    expect(await verifyPassword('كلمة-سر-طويله', h)).toBe(false);
    expect(await verifyPassword('x', null)).toBe(false);
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });
});
