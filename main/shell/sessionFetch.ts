// Host-side requests in a browser session's name: they carry the session's cookies, store the
// cookies they get back (after the session's header rewrites, as its pages' responses are),
// follow redirects, and check certificates against the session's authorities. Cookie values
// never reach a log line.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { parseSetCookie, type ParsedCookie } from './setCookie';
import type { Header, HeaderRewrite } from './window';

export interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /**
   * Limits silence on the socket, separately for each hop, so a slow answer that keeps sending can
   * take longer in total.
   */
  timeoutMs?: number;
}
export interface FetchAnswer {
  status: number;
  /** Names in lower case; repeated headers joined by ", " (Set-Cookie lines by a line break). */
  headers: Record<string, string>;
  body: Buffer;
}

export interface CookieJar {
  /** The name=value pairs the session sends to `url`. */
  forUrl(url: string): Promise<Array<{ name: string; value: string }>>;
  store(cookie: ParsedCookie): Promise<void>;
  remove(cookie: { name: string; domain: string; path: string }): Promise<void>;
}

export interface SessionFetchContext {
  jar: CookieJar;
  /**
   * Held by reference: the session pushes later rewrites into this same array, so they apply to
   * the next request without a new context.
   */
  rewrites: HeaderRewrite[];
  /** The authorities to check certificates against; the system's when absent. */
  ca?: string[];
}

const MAX_REDIRECTS = 20;

/**
 * Reads Node's flat name, value, name, value list, which keeps order and repeats: two Set-Cookie
 * lines stay two entries.
 */
function headerList(res: IncomingMessage): Header[] {
  const out: Header[] = [];
  for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) out.push({ name: res.rawHeaders[i], value: res.rawHeaders[i + 1] });
  return out;
}

/**
 * An encoding not named here leaves the bytes as they came; damaged compressed data throws and so
 * fails the whole fetch.
 */
function decode(body: Buffer, encoding: string | undefined): Buffer {
  const e = (encoding ?? '').trim().toLowerCase();
  if (e === 'gzip' || e === 'x-gzip') return gunzipSync(body);
  if (e === 'deflate') return inflateSync(body);
  if (e === 'br') return brotliDecompressSync(body);
  return body;
}

/**
 * Makes a single request and buffers the whole answer; redirects are left to sessionFetch.
 */
function once(url: URL, method: string, headers: Record<string, string>, body: string | Buffer | undefined, ca: string[] | undefined, timeoutMs: number) {
  return new Promise<{ res: IncomingMessage; body: Buffer }>((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // A given `ca` replaces Node's default authorities instead of adding to them, so the list must
    // already contain the system's.
    const req = send(url, { method, headers, ...(url.protocol === 'https:' && ca ? { ca } : {}) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // The timeout event alone does not end a request; destroying it with an error is what rejects
    // the promise.
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`[shell] request timed out after ${timeoutMs} ms`)));
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function sessionFetch(address: string, init: FetchInit, ctx: SessionFetchContext): Promise<FetchAnswer> {
  let url = new URL(address);
  let method = (init.method ?? 'GET').toUpperCase();
  let body = init.body;
  const timeoutMs = init.timeoutMs ?? 30_000;
  for (let hop = 0; ; hop++) {
    // Checked on every hop, because a redirect can name another scheme and `once` would send
    // anything but https as plain http.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`[shell] only web addresses can be fetched (${url.protocol})`);
    const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br', ...init.headers };
    // Counted in bytes, not characters: "é" is one character but two bytes.
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    // A cookie header from the caller, in any letter case, replaces the jar's. Otherwise the jar
    // is asked again on each hop, so cookies set by a redirect can go out with the next request.
    if (!Object.keys(headers).some((n) => n.toLowerCase() === 'cookie')) {
      const cookies = await ctx.jar.forUrl(url.href);
      if (cookies.length) headers.cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    }
    const got = await once(url, method, headers, body, ctx.ca, timeoutMs);
    let list = headerList(got.res);
    for (const rewrite of ctx.rewrites) {
      try {
        // A rewrite that answers null or throws leaves the list as the previous one made it, and
        // the remaining rewrites still run.
        list = rewrite(url.href, list) ?? list;
      } catch (e) {
        console.error('[shell] header rewrite failed:', e);
      }
    }
    for (const h of list) {
      if (h.name.toLowerCase() !== 'set-cookie') continue;
      for (const line of h.value.split('\n')) {
        const c = parseSetCookie(line, url);
        if (!c) continue;
        try {
          await (c.expired ? ctx.jar.remove(c) : ctx.jar.store(c));
        } catch {
          console.warn(`[shell] a cookie from ${url.host} was refused by the session's store`);
        }
      }
    }
    const status = got.res.statusCode ?? 0;
    const location = list.find((h) => h.name.toLowerCase() === 'location')?.value;
    // Hops count from 0, so 20 redirects are followed; a 21st is returned to the caller as an
    // ordinary answer.
    if ([301, 302, 303, 307, 308].includes(status) && location && hop < MAX_REDIRECTS) {
      url = new URL(location, url);
      // A POST answered with 302 continues as a GET without body, while 307 and 308 repeat method
      // and body.
      if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
      }
      continue;
    }
    const out: Record<string, string> = {};
    for (const h of list) {
      const n = h.name.toLowerCase();
      // Cookie lines cannot be joined by commas, since their Expires dates contain commas
      // themselves.
      out[n] = n in out ? out[n] + (n === 'set-cookie' ? '\n' : ', ') + h.value : h.value;
    }
    return { status, headers: out, body: decode(got.body, out['content-encoding']) };
  }
}
