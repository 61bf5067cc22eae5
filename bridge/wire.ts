// What the bridge script and the host send each other. Values travel as JSON; bytes (the PDF
// of `printToPdfBuffer`) are not JSON, so they travel as a tagged Base64 text and are turned
// back into a Uint8Array on arrival. Shared by the page and the host: no Node or DOM imports.

export type PageToHost =
  | { t: 'req'; id: number; ch: string; args: unknown[] }
  | { t: 'msg'; ch: string; args: unknown[] };

export type HostToPage =
  | { t: 'res'; id: number; ok: true; value: unknown }
  | { t: 'res'; id: number; ok: false; error: string }
  | { t: 'evt'; ch: string; value: unknown };

const BYTES = '$bytes';

/** Replaces every Uint8Array (and Node Buffer) in a value by its tagged Base64 form. */
export function encodeBytes(value: unknown, toBase64: (bytes: Uint8Array) => string): unknown {
  if (value instanceof Uint8Array) return { [BYTES]: toBase64(value) };
  if (Array.isArray(value)) return value.map((v) => encodeBytes(v, toBase64));
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeBytes(v, toBase64);
    return out;
  }
  return value;
}

/** The inverse of `encodeBytes`. */
export function decodeBytes(value: unknown, fromBase64: (text: string) => Uint8Array): unknown {
  if (Array.isArray(value)) return value.map((v) => decodeBytes(v, fromBase64));
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    const keys = Object.keys(rec);
    if (keys.length === 1 && keys[0] === BYTES && typeof rec[BYTES] === 'string') return fromBase64(rec[BYTES] as string);
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = decodeBytes(rec[k], fromBase64);
    return out;
  }
  return value;
}

/** What the host hands the bridge script when it injects it into an app window. */
export interface BridgeConfig {
  /** The app's own origin; the bridge works nowhere else. */
  origin: string;
  /** Name of the host binding the page-to-host messages go through (removed from the page). */
  binding: string;
  /** Name of the function the host calls with host-to-page messages. */
  receiver: string;
}
