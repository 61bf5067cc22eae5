// Object names as they arrive in URLs and bodies, checked segment by segment. An object's
// bytes never live at a path made from its name (they are kept under a random id), but the
// names themselves decide who may touch an object, so odd segments are refused outright.

export const MAX_NAME = 1024;
const MAX_SEGMENT = 255;

export type NameCheck = { ok: true; name: string } | { ok: false; reason: string };

/** Checks a name given as its decoded segments. */
export function checkSegments(segments: string[]): NameCheck {
  if (!segments.length) return { ok: false, reason: 'empty name' };
  for (const s of segments) {
    if (!s) return { ok: false, reason: 'empty segment' };
    if (s === '.' || s === '..') return { ok: false, reason: `"${s}" segment` };
    if (s.length > MAX_SEGMENT) return { ok: false, reason: 'segment too long' };
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f\\]/.test(s)) return { ok: false, reason: 'control character or backslash' };
  }
  const name = segments.join('/');
  if (name.length > MAX_NAME) return { ok: false, reason: 'name too long' };
  return { ok: true, name };
}

/** A name taken from a URL path (percent-encoded segments after the bucket). */
export function nameFromUrlPath(raw: string): NameCheck {
  const segs = raw.split('/');
  const decoded: string[] = [];
  for (const s of segs) {
    try {
      decoded.push(decodeURIComponent(s));
    } catch {
      return { ok: false, reason: 'malformed percent-encoding' };
    }
  }
  // A decoded segment may not smuggle in a separator of its own.
  if (decoded.some((d) => d.includes('/'))) return { ok: false, reason: 'encoded "/" in a segment' };
  return checkSegments(decoded);
}

/** A name given in a JSON body (remove lists): plain text with "/" between segments. */
export function nameFromText(text: unknown): NameCheck {
  if (typeof text !== 'string') return { ok: false, reason: 'not a text' };
  return checkSegments(text.replace(/^\/+|\/+$/g, '').split('/'));
}

/** A list prefix: "" for the bucket's top, else a folder name with or without its "/". */
export function folderPrefix(text: unknown): NameCheck {
  if (text === undefined || text === null || text === '') return { ok: true, name: '' };
  if (typeof text !== 'string') return { ok: false, reason: 'not a text' };
  const trimmed = text.replace(/^\/+|\/+$/g, '');
  if (!trimmed) return { ok: true, name: '' };
  const c = checkSegments(trimmed.split('/'));
  return c.ok ? { ok: true, name: c.name + '/' } : c;
}

export interface ListEntry {
  name: string;
  id: string | null;
  updated_at: string | null;
  created_at: string | null;
  last_accessed_at: string | null;
  metadata: unknown;
}

/** The entries directly under `prefix`: its files, and one entry per sub-folder. */
export function listLevel(
  objects: { name: string; id: string; updated_at: string; created_at: string; last_accessed_at: string; metadata: unknown }[],
  prefix: string,
): ListEntry[] {
  const folders = new Set<string>();
  const out: ListEntry[] = [];
  for (const o of objects) {
    if (!o.name.startsWith(prefix)) continue;
    const rest = o.name.slice(prefix.length);
    const slash = rest.indexOf('/');
    if (slash >= 0) {
      const f = rest.slice(0, slash);
      if (!folders.has(f)) {
        folders.add(f);
        out.push({ name: f, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
      }
    } else {
      out.push({ name: rest, id: o.id, updated_at: o.updated_at, created_at: o.created_at, last_accessed_at: o.last_accessed_at, metadata: o.metadata });
    }
  }
  return out;
}
