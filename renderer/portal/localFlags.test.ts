import { describe, expect, it } from 'vitest';
import {
  localKey, needsTermsGate, recordTermsLocally, rememberedEmail, termsAcceptedLocally, updateRememberedEmail,
} from './localFlags';

/**
 * Mirrors the storage behaviour the flags rely on: a missing key answers null, and values are kept
 * as strings. Every call makes a fresh map.
 */
function memory(): Storage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: () => null,
    get length() {
      return m.size;
    },
  };
}
const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); }, removeItem: () => { throw new Error('denied'); } };

describe('terms flags', () => {
  it('keys the acceptance by user id', () => {
    const s = memory();
    expect(localKey('u1')).toBe('dlfr.terms.v1.u1');
    recordTermsLocally('u1', '2026-01-01T00:00:00.000Z', s);
    expect(termsAcceptedLocally('u1', s)).toBe(true);
    expect(termsAcceptedLocally('u2', s)).toBe(false);
  });

  // Either acceptance alone lifts the gate, the backend's time or the local key. Without a loaded
  // profile there is no gate, since there is no user id to look up.
  it.each([
    [{ id: 'u1', terms_accepted_at: null }, false, true],
    [{ id: 'u1', terms_accepted_at: '2026-01-01T00:00:00Z' }, false, false],
    [{ id: 'u1', terms_accepted_at: null }, true, false],
    [null, false, false],
  ])('profile %j with a local key %s: gate %s', (profile, local, want) => {
    const s = memory();
    if (local) recordTermsLocally('u1', 'x', s);
    expect(needsTermsGate(profile, s)).toBe(want);
  });

  it('an empty stored value is no acceptance; unreadable storage is none', () => {
    const s = memory();
    // The key exists here, but the check is on a truthy value, not on presence.
    s.setItem(localKey('u1'), '');
    expect(termsAcceptedLocally('u1', s)).toBe(false);
    expect(termsAcceptedLocally('u1', broken)).toBe(false);
    expect(() => recordTermsLocally('u1', 'x', broken)).not.toThrow();
  });
});

describe('remembered e-mail', () => {
  it('stores it trimmed while ticked and removes it while clear', () => {
    const s = memory();
    expect(rememberedEmail(s)).toBe('');
    updateRememberedEmail(true, '  a@b.sa ', s);
    expect(rememberedEmail(s)).toBe('a@b.sa');
    // The address passed while the box is clear is ignored; the earlier one is removed, not
    // replaced.
    updateRememberedEmail(false, 'c@d.sa', s);
    expect(rememberedEmail(s)).toBe('');
  });

  it('ignores storage that cannot be used', () => {
    expect(rememberedEmail(broken)).toBe('');
    expect(() => updateRememberedEmail(true, 'a@b.sa', broken)).not.toThrow();
  });
});
