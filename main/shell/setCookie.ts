// One Set-Cookie line read as a browser would store it, for the session's cookie store: the
// host-side requests store what they get back, and rewritten response cookies are stored over
// the originals.

/** A cookie as a Set-Cookie line gives it, ready for the session's store. */
export interface ParsedCookie {
  name: string;
  value: string;
  /** The host for a host-only cookie, "." and the domain for a domain cookie. */
  domain: string;
  path: string;
  /** Seconds since the epoch; -1 for a cookie that ends with the session. */
  expires: number;
  httpOnly: boolean;
  secure: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
  /** Already past its end: it removes the stored cookie of the same name, domain and path. */
  expired: boolean;
}

function defaultPath(url: URL): string {
  const p = url.pathname;
  const cut = p.lastIndexOf('/');
  return cut <= 0 ? '/' : p.slice(0, cut);
}

/** One Set-Cookie line as the response's address allows it, or null when it must be ignored. */
export function parseSetCookie(line: string, url: URL, now: number = Date.now()): ParsedCookie | null {
  const [pair, ...attrs] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq < 0) return null;
  const name = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  if (!name) return null;
  const host = url.hostname.toLowerCase();
  let domain = host;
  let path = defaultPath(url);
  let maxAge: number | null = null;
  let expiresAt: number | null = null;
  let httpOnly = false;
  let secure = false;
  let sameSite: ParsedCookie['sameSite'];
  for (const a of attrs) {
    const i = a.indexOf('=');
    const key = (i < 0 ? a : a.slice(0, i)).trim().toLowerCase();
    const v = i < 0 ? '' : a.slice(i + 1).trim();
    if (key === 'domain' && v) {
      const d = v.replace(/^\./, '').toLowerCase();
      if (d !== host && !host.endsWith('.' + d)) return null;
      domain = d === host ? host : '.' + d;
    } else if (key === 'path' && v.startsWith('/')) path = v;
    else if (key === 'max-age' && /^-?\d+$/.test(v)) maxAge = Number(v);
    else if (key === 'expires') {
      const t = Date.parse(v);
      if (!Number.isNaN(t)) expiresAt = t;
    } else if (key === 'httponly') httpOnly = true;
    else if (key === 'secure') secure = true;
    else if (key === 'samesite') {
      const s = v.toLowerCase();
      sameSite = s === 'strict' ? 'Strict' : s === 'lax' ? 'Lax' : s === 'none' ? 'None' : undefined;
    }
  }
  if (secure && url.protocol !== 'https:') return null;
  let expires = -1;
  let expired = false;
  if (maxAge !== null) {
    expires = now / 1000 + maxAge;
    expired = maxAge <= 0;
  } else if (expiresAt !== null) {
    expires = expiresAt / 1000;
    expired = expiresAt <= now;
  }
  return { name, value, domain, path, expires, httpOnly, secure, sameSite, expired };
}

