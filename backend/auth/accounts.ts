// Sign-in accounts and their sessions, shared by the auth service, the "team" function and
// the admin command. Passwords are only ever handled as scrypt hashes here.
import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db';
import { hashPassword } from './passwords';
import { signJwt } from './jwt';

export interface UserRow {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: unknown;
  raw_user_meta_data: unknown;
  created_at: string;
  updated_at: string;
}

const USER_COLS = `id::text, email, encrypted_password, email_confirmed_at::text, last_sign_in_at::text,
  raw_app_meta_data, raw_user_meta_data, created_at::text, updated_at::text`;

export const normalEmail = (e: string) => e.trim().toLowerCase();
export const validEmail = (e: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e) && e.length <= 254;

export class EmailTaken extends Error {
  constructor() {
    super('A user with this email address has already been registered');
  }
}

export async function userByEmail(q: Queryable, email: string): Promise<UserRow | null> {
  const rows = await q.query<UserRow>(`select ${USER_COLS} from auth.users where email = $1`, [normalEmail(email)]);
  return rows[0] ?? null;
}

export async function userById(q: Queryable, id: string): Promise<UserRow | null> {
  const rows = await q.query<UserRow>(`select ${USER_COLS} from auth.users where id = $1::uuid`, [id]);
  return rows[0] ?? null;
}

export async function createUser(q: Queryable, email: string, password: string, fullName = ''): Promise<UserRow> {
  const hash = await hashPassword(password);
  const rows = await q.query<UserRow>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data)
     values ($1, $2, jsonb_build_object('full_name', $3::text))
     on conflict (email) do nothing
     returning ${USER_COLS}`,
    [normalEmail(email), hash, fullName],
  );
  if (!rows[0]) throw new EmailTaken();
  return rows[0];
}

export async function setPassword(q: Queryable, userId: string, password: string): Promise<boolean> {
  const hash = await hashPassword(password);
  const rows = await q.query(
    `update auth.users set encrypted_password = $2, updated_at = now() where id = $1::uuid returning id`,
    [userId, hash],
  );
  return rows.length > 0;
}

export function publicUser(u: UserRow) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmed_at: iso(u.email_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data ?? { provider: 'email', providers: ['email'] },
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

function iso(t: string | null): string | null {
  if (!t) return null;
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? t : d.toISOString();
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export interface TokenSettings {
  secret: string;
  expiry: number;
  issuer: string;
}

/** A session answer as the auth client stores it: access token, refresh token and user. */
export async function issueSession(q: Queryable, user: UserRow, ts: TokenSettings, sessionId?: string, parent?: string) {
  if (!sessionId) {
    const s = await q.query<{ id: string }>(`insert into auth.sessions (user_id) values ($1::uuid) returning id::text`, [user.id]);
    sessionId = s[0].id;
  } else {
    await q.query(`update auth.sessions set updated_at = now() where id = $1::uuid`, [sessionId]);
  }
  const refresh = randomBytes(32).toString('base64url');
  await q.query(
    `insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2::uuid, $3::uuid, $4)`,
    [digest(refresh), user.id, sessionId, parent ?? null],
  );
  const now = Math.floor(Date.now() / 1000);
  const exp = now + ts.expiry;
  const access = signJwt(
    {
      aud: 'authenticated',
      exp,
      iat: now,
      iss: ts.issuer,
      sub: user.id,
      email: user.email,
      phone: '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    },
    ts.secret,
  );
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: ts.expiry,
    expires_at: exp,
    refresh_token: refresh,
    user: publicUser(user),
  };
}

// A client that refreshes twice at once (two windows, a retry) presents a token that was
// just rotated; within this window it gets a fresh pair instead of losing its session.
const REUSE_WINDOW_MS = 10_000;

export type RefreshResult =
  | { ok: true; session: Awaited<ReturnType<typeof issueSession>> }
  | { ok: false; code: 'refresh_token_not_found' | 'refresh_token_already_used' };

export async function refreshSession(q: Queryable, token: string, ts: TokenSettings): Promise<RefreshResult> {
  const rows = await q.query<{ id: string; user_id: string; session_id: string; revoked: boolean; updated_ms: number }>(
    `select id::text, user_id::text, session_id::text, revoked,
            (extract(epoch from updated_at) * 1000)::float8 as updated_ms
       from auth.refresh_tokens where token = $1 for update`,
    [digest(token)],
  );
  const row = rows[0];
  if (!row) return { ok: false, code: 'refresh_token_not_found' };
  if (row.revoked && Date.now() - Number(row.updated_ms) > REUSE_WINDOW_MS) {
    // A stolen and replayed token: end the whole session.
    await q.query(`delete from auth.sessions where id = $1::uuid`, [row.session_id]);
    return { ok: false, code: 'refresh_token_already_used' };
  }
  const user = await userById(q, row.user_id);
  if (!user) return { ok: false, code: 'refresh_token_not_found' };
  if (!row.revoked) {
    await q.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1::bigint`, [row.id]);
  }
  return { ok: true, session: await issueSession(q, user, ts, row.session_id, digest(token)) };
}

export async function endSessions(q: Queryable, userId: string, sessionId: string | null, scope: string) {
  if (scope === 'global' || !sessionId) {
    await q.query(`delete from auth.sessions where user_id = $1::uuid`, [userId]);
  } else if (scope === 'others') {
    await q.query(`delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid`, [userId, sessionId]);
  } else {
    await q.query(`delete from auth.sessions where id = $1::uuid and user_id = $2::uuid`, [sessionId, userId]);
  }
}

/** The channel on which the realtime service hears that a user's sessions ended. */
export const REVOKED_CHANNEL = 'dlfr_user_revoked';

/**
 * Ends every session of a user (their refresh tokens go with them) and tells the realtime
 * service, which closes the user's channels at once. Run inside the transaction that made the
 * change: the notice goes out only when it commits. A user removed whole is deleted by the
 * caller first (the sessions go with the account) and then announced here all the same.
 */
export async function revokeUser(q: Queryable, userId: string) {
  await q.query(`delete from auth.sessions where user_id = $1::uuid`, [userId]);
  await q.query(`select pg_notify($1, $2)`, [REVOKED_CHANNEL, userId]);
}

export async function sessionExists(q: Queryable, sessionId: string): Promise<boolean> {
  return (await q.query(`select 1 from auth.sessions where id = $1::uuid`, [sessionId])).length > 0;
}
