// Small HTTP helpers shared by the services: bodies with a size limit and a memory budget,
// JSON answers, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String((body as { message: unknown }).message) : `HTTP ${status}`);
  }
}

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`);
  }
}

/** Bodies up to this size are read at once; larger ones wait for room in the memory budget. */
const SMALL_BODY = 1024 * 1024;

/**
 * Bytes of request bodies held in memory at once. A large body waits (its socket unread, so
 * the client is held back by the network) until the bodies before it are answered: parallel
 * large saves cannot add up to more memory than this.
 */
export class MemoryBudget {
  private used = 0;
  private readonly waiting: { n: number; go: () => void }[] = [];

  constructor(readonly total: number) {}

  /** Resolves, once `n` bytes fit, to the function that gives them back (once). */
  async acquire(n: number): Promise<() => void> {
    const want = Math.min(n, this.total);
    if (this.used + want > this.total || this.waiting.length) {
      await new Promise<void>((go) => this.waiting.push({ n: want, go }));
    } else {
      this.used += want;
    }
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.used -= want;
      this.wake();
    };
  }

  private wake() {
    while (this.waiting.length && this.used + this.waiting[0].n <= this.total) {
      const w = this.waiting.shift()!;
      this.used += w.n;
      w.go();
    }
  }
}

export function declaredLength(req: IncomingMessage): number | null {
  const v = req.headers['content-length'];
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null;
}

/**
 * Reads a whole body of at most `limit` bytes. A body declared larger is refused before any
 * of it is read. With `hold`, a large body first waits for room in the memory budget, which
 * it keeps until its answer is sent.
 */
export async function readBody(req: IncomingMessage, limit: number, hold?: { budget: MemoryBudget; res: ServerResponse }): Promise<Buffer> {
  const declared = declaredLength(req);
  if (declared !== null && declared > limit) {
    req.resume();
    throw new BodyTooLarge(limit);
  }
  const expected = declared ?? limit;
  if (hold && expected > SMALL_BODY) {
    const release = await hold.budget.acquire(expected);
    if (hold.res.writableFinished || hold.res.destroyed) release();
    else hold.res.once('close', release);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => !failed && resolve(Buffer.concat(chunks)));
    req.on('error', (e) => !failed && reject(e));
  });
}

// Said once per origin: a page the operator meant to allow (a development server, say) shows
// up here with the setting that allows it.
const refusedOrigins = new Set<string>();
function refusedOrigin(origin: string) {
  if (refusedOrigins.has(origin) || refusedOrigins.size >= 100) return;
  refusedOrigins.add(origin);
  log(`a page of ${JSON.stringify(origin.slice(0, 200))} called the backend; it is not an allowed origin (DLFR_ALLOWED_ORIGINS), so it cannot read the answer`);
}

/** The origins of the given addresses (the app's page, the public booklet site); others are dropped. */
export function originsOf(addresses: (string | undefined | null)[]): Set<string> {
  const out = new Set<string>();
  for (const a of addresses) {
    if (!a || !a.trim()) continue;
    try {
      const u = new URL(a.trim());
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      log(`"${a}" is not an address: no page at it may call the backend`);
    }
  }
  return out;
}

// Pages of the allowed origins (the app's own, the public booklet site) may read the answers
// from a browser; other sites get no CORS headers, so their pages cannot read anything, tokens
// or not. Callers without an origin (the host, tools) are not browsers and need none.
export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) {
    if (typeof origin === 'string') refusedOrigin(origin);
    return { Vary: 'Origin' };
  }
  const asked = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && /^[\w\-, ]*$/.test(asked)
        ? asked
        : 'authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, x-upsert, cache-control, x-supabase-api-version',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Location, X-Supabase-Api-Version, Content-Length, ETag',
    'Access-Control-Max-Age': '86400',
  };
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer | null,
  headers: Record<string, string> = {},
) {
  if (res.headersSent) return;
  const h: Record<string, string | number> = { ...headers };
  if (body !== null) h['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(status, h);
  res.end(req.method === 'HEAD' || body === null ? undefined : body);
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  send(req, res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

export function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

/** Parses a JSON body; `null` for an empty body, throws SyntaxError for a malformed one. */
export function parseJsonBody(buf: Buffer): unknown {
  return parseJsonText(buf.toString('utf8'));
}

export function parseJsonText(text: string): unknown {
  if (!text.trim()) return null;
  return JSON.parse(text);
}

export function log(...parts: unknown[]) {
  console.error('[backend]', ...parts);
}
