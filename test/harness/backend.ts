// Starts the embedded backend in a fresh temporary data folder for a test file, and makes
// real supabase-js clients against it. One backend per test file keeps the suite quick.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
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

export async function startTestBackend(settings: BackendSettings = {}, dataDir?: string): Promise<TestBackend> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'dlfr-backend-'));
  const h = await startBackend({ dataDir: dir, settings: { jwtExpirySeconds: 3600, ...settings } });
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
