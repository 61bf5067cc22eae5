// Starts the embedded backend in a fresh temporary data folder for a test file, and makes
// real supabase-js clients against it. One backend per test file keeps the suite quick.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import WebSocket from 'ws';
import { startBackend, type BackendHandle, type BackendSettings } from '../../backend/server';
import { createCompany } from '../../backend/admin';

export interface TestBackend extends BackendHandle {
  dataDir: string;
  /** A client signed in as the given account (throws when the sign-in fails). */
  signIn(email: string, password: string): Promise<SupabaseClient>;
  /** A client with no session (the publishable key only). */
  anonClient(): SupabaseClient;
  /** Adds a company with its owner; the password is the given one. */
  addCompany(name: string, ownerEmail: string, password: string): Promise<{ company_id: string; user_id: string }>;
  /** Stops the server and removes the data folder. */
  dispose(): Promise<void>;
}

export function clientFor(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/**
 * With DLFR_TEST_POSTGRES (an address of a PostgreSQL server whose user may create databases)
 * the backend runs on a fresh database of that server instead of the embedded one, so the
 * same tests check the DATABASE_URL path. One database per data folder, kept across restarts.
 */
async function serverDatabase(dir: string): Promise<string | undefined> {
  const admin = process.env.DLFR_TEST_POSTGRES;
  if (!admin) return undefined;
  const name = 'dlfr_' + createHash('sha1').update(dir).digest('hex').slice(0, 16);
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  try {
    const exists = await c.query('select 1 from pg_database where datname = $1', [name]);
    if (!exists.rowCount) await c.query(`create database ${name}`);
  } finally {
    await c.end();
  }
  const u = new URL(admin);
  u.pathname = '/' + name;
  return u.toString();
}

/** A backend on a data folder of its own, or on `dataDir` (kept on dispose), on a free port or
 *  on `port` (to start one again where the page under test expects it). */
export async function startTestBackend(settings: BackendSettings = {}, dataDir?: string, port?: number): Promise<TestBackend> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'dlfr-backend-'));
  const databaseUrl = settings.databaseUrl ?? (await serverDatabase(dir));
  const h = await startBackend({ dataDir: dir, port, settings: { jwtExpirySeconds: 3600, ...settings, databaseUrl } });
  const clients: SupabaseClient[] = [];
  const track = (c: SupabaseClient) => (clients.push(c), c);
  return {
    ...h,
    dataDir: dir,
    anonClient: () => track(clientFor(h.url, h.anonKey)),
    async signIn(email, password) {
      const c = track(clientFor(h.url, h.anonKey));
      const { error } = await c.auth.signInWithPassword({ email, password });
      if (error) throw error;
      return c;
    },
    addCompany: (name, ownerEmail, password) => createCompany(h.db, dir, { name, ownerEmail, ownerPassword: password }),
    async dispose() {
      for (const c of clients) await c.removeAllChannels().catch(() => {});
      await h.stop();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
