// Short public names of published booklets: six characters of a–z and 0–9.
export const SLUG_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const SLUG_LENGTH = 6;

/** Bytes at or above this (7 × 36) are drawn again: taking them modulo 36 would make the
 *  first four characters more likely than the rest. */
const LIMIT = 256 - (256 % SLUG_ALPHABET.length);

export type RandomBytes = (buf: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (buf) => globalThis.crypto.getRandomValues(buf);

/** n characters of the alphabet from the platform's cryptographic random source. */
export function randomChars(n: number, random: RandomBytes = cryptoBytes): string {
  let out = '';
  while (out.length < n) {
    const bytes = random(new Uint8Array(Math.max(8, (n - out.length) * 2)));
    for (const b of bytes) {
      if (b >= LIMIT) continue;
      out += SLUG_ALPHABET[b % SLUG_ALPHABET.length];
      if (out.length === n) break;
    }
  }
  return out;
}

/** A slug as stored: exactly six characters of the alphabet. */
export function isSlug(v: unknown): v is string {
  return typeof v === 'string' && /^[a-z0-9]{6}$/.test(v);
}
