// What every service of the server shares: the database, the settings, the signing secret.
import type { IncomingMessage } from 'node:http';
import type { Actor, Db } from './db';
import { verifyJwt, type Claims } from './auth/jwt';
import type { SignInGuard } from './auth/throttle';
import { bearer, type MemoryBudget } from './http';

export interface AiSettings {
  /** Base address of an OpenAI-compatible API, e.g. "https://host/v1". */
  baseUrl?: string;
  apiKey?: string;
  model?: string;
  timeoutMs?: number;
}

export interface BackendSettings {
  /** HS256 signing secret; when absent one is generated once and kept in the data folder. */
  jwtSecret?: string;
  /** Lifetime of access tokens (default 3600 s). */
  jwtExpirySeconds?: number;
  /** Largest request body accepted, uploads included (default 64 MiB). */
  maxBodyBytes?: number;
  /** A real PostgreSQL server instead of the embedded database in the data folder. */
  databaseUrl?: string;
  ai?: AiSettings;
  /** How long a stored collection's claim code stays valid (default 7 days). */
  collectionTtlDays?: number;
  /**
   * Addresses of the pages that may call the backend from a browser: the app's own page and
   * the public booklet site. Only their origins get CORS answers.
   */
  allowedOrigins?: string[];
  /** On the first start with an empty database: the company and its owner to create. */
  firstCompany?: { name: string; ownerEmail: string; ownerPassword?: string; ownerName?: string };
}

export interface Ctx {
  db: Db;
  dataDir: string;
  settings: BackendSettings;
  secret: string;
  anonKey: string;
  jwtExpiry: number;
  maxBody: number;
  /** The origins of `settings.allowedOrigins`. */
  origins: ReadonlySet<string>;
  /** Memory that request bodies read whole may hold at once (uploads go to disk instead). */
  bodies: MemoryBudget;
  signIns: SignInGuard;
}

export type Who =
  | { ok: true; actor: Actor; userId: string | null }
  | { ok: false; reason: 'missing-key' | 'bad-key' | 'malformed' | 'signature' | 'expired' | 'role' };

/** Who a request speaks for, from its API key and bearer token (the key alone means anon). */
export function whoIs(ctx: Ctx, req: IncomingMessage, opts: { keyRequired: boolean }): Who {
  const key = typeof req.headers.apikey === 'string' ? req.headers.apikey : null;
  if (key !== null) {
    const k = verifyJwt(key, ctx.secret);
    if (!k.ok || k.claims.role !== 'anon') return { ok: false, reason: 'bad-key' };
  } else if (opts.keyRequired) {
    return { ok: false, reason: 'missing-key' };
  }
  const token = bearer(req) ?? key;
  if (!token) return { ok: false, reason: 'missing-key' };
  return whoIsToken(ctx, token);
}

export function whoIsToken(ctx: Ctx, token: string): Who {
  const v = verifyJwt(token, ctx.secret);
  if (!v.ok) return { ok: false, reason: v.reason };
  return actorOf(v.claims);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the session a signed-in token names still exists for its user. */
export async function sessionAlive(ctx: Pick<Ctx, 'db'>, claims: Claims): Promise<boolean> {
  const sid = claims.session_id;
  if (sid === undefined) return true;
  if (typeof sid !== 'string' || !UUID.test(sid) || typeof claims.sub !== 'string' || !UUID.test(claims.sub)) return false;
  const rows = await ctx.db.query(`select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid`, [sid, claims.sub]);
  return rows.length > 0;
}

export function actorOf(claims: Claims): Who {
  if (claims.role === 'anon') return { ok: true, actor: { role: 'anon', claims }, userId: null };
  if (claims.role === 'authenticated' && typeof claims.sub === 'string' && claims.sub) {
    return { ok: true, actor: { role: 'authenticated', claims }, userId: claims.sub };
  }
  return { ok: false, reason: 'role' };
}
