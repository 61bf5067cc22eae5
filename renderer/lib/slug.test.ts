import { describe, expect, it } from 'vitest';
import { SLUG_ALPHABET, randomChars } from './slug';

describe('randomChars', () => {
  it('draws again for bytes that would bias the result', () => {
    const feed = [252, 253, 254, 255, 0, 35, 36, 251];
    let at = 0;
    const random = (buf: Uint8Array) => {
      for (let i = 0; i < buf.length; i++) buf[i] = feed[at++ % feed.length];
      return buf;
    };
    expect(randomChars(4, random)).toBe('a9a9');
  });

  it('maps every accepted byte value to each character equally often', () => {
    const counts = new Map<string, number>();
    for (let b = 0; b < 252; b++) {
      const c = randomChars(1, (buf) => buf.fill(b));
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect([...counts.keys()].sort().join('')).toBe([...SLUG_ALPHABET].sort().join(''));
    expect(new Set(counts.values())).toEqual(new Set([7]));
  });

  it('gives six characters of the alphabet from the real source', () => {
    for (let i = 0; i < 50; i++) expect(randomChars(6)).toMatch(/^[a-z0-9]{6}$/);
  });
});
