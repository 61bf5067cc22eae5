// The portal session's cookie rewrite. The portal's sign-in cookie ends with the browser
// session and is held to same-site use; rewritten, it lives 12 hours (so a sign-in survives a
// restart of the application), is always secure, and goes with cross-site requests.
import type { Header } from '../shell/window';
import { isPortalHost } from './hosts';
import type { PortalSettings } from './settings';

export const SESSION_COOKIE_SECONDS = 43_200;

const SAME_SITE = /;\s*samesite(?=\s*(?:=|;|$))(?:\s*=[^;]*)?/i;
const SECURE = /;\s*secure\s*(?:;|$)/i;
const LIFETIME = /;\s*(?:max-age|expires)\s*=/i;

/** One cookie line, rewritten. */
export function hardenCookieLine(line: string): string {
  let out = line.replace(SAME_SITE, '').replace(/[\s;]+$/, '');
  if (!SECURE.test(out)) out += '; Secure';
  const pair = out.split(';')[0];
  const eq = pair.indexOf('=');
  const value = eq < 0 ? '' : pair.slice(eq + 1);
  if (!LIFETIME.test(out) && value.trim() !== '') out += `; Max-Age=${SESSION_COOKIE_SECONDS}`;
  return out + '; SameSite=None';
}

/** A Set-Cookie header value, which may hold several cookies one per line, rewritten line by line. */
export function hardenSetCookie(value: string): string {
  return value
    .split('\n')
    .map((line) => (line.trim() ? hardenCookieLine(line) : line))
    .join('\n');
}

/**
 * `hardenInfathSession`'s rewrite: the headers of a secure response from the portal's domain
 * with their cookies rewritten, or null to leave a response as it is.
 */
export function hardenPortalHeaders(url: string, headers: Header[], s: Pick<PortalSettings, 'infathHosts'>): Header[] | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' || !isPortalHost(u.hostname, s)) return null;
  if (!headers.some((h) => h.name.toLowerCase() === 'set-cookie')) return null;
  return headers.map((h) => (h.name.toLowerCase() === 'set-cookie' ? { name: h.name, value: hardenSetCookie(h.value) } : h));
}
