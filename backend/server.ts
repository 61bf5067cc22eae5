// The embedded backend: one HTTP server on 127.0.0.1 speaking the parts of the hosted
// backend's protocols that the page's client uses, over PGlite in the data folder (or a real
// PostgreSQL server), and the public booklet links of published auctions (`/booklet/<slug>`).
// `startBackend` is what the host and the tests call; backend/cli.ts wraps it for the command
// line.
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, unlinkSync, writeFileSync, writeSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { anonKeyFor } from './auth/jwt';
import { handleBooklet } from './booklet';
import { handleAuth } from './auth/routes';
import type { BackendSettings, Ctx } from './context';
import { openPglite, openPostgres, type Db } from './db';
import { corsHeaders, HttpError, log, MemoryBudget, originsOf, send, sendJson } from './http';
import { SignInGuard } from './auth/throttle';
import { migrate } from './migrate';
import { handleRest } from './rest/handler';
import { handleStorage } from './storage/handler';
import { RealtimeService } from './realtime/service';
import { handleFunction } from './functions/handler';
import { loadSchema, type SchemaCache } from './rest/schema';
import { createCompany, type CreatedCompany } from './admin';

export type { BackendSettings } from './context';

export interface StartOptions {
  /** Folder for the database, stored objects and the generated secret. Created when missing. */
  dataDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  settings?: BackendSettings;
}

export interface BackendHandle {
  /** Base address for the client, e.g. "http://127.0.0.1:54321". */
  url: string;
  port: number;
  /** The publishable key the client is configured with. */
  anonKey: string;
  /** Set when this start created the first company (see `settings.firstCompany`). */
  firstCompany: CreatedCompany | null;
  /** The database, as its owner: for admin work in the same process and for tests. */
  db: Db;
  stop(): Promise<void>;
}

const DEFAULT_MAX_BODY = 64 * 1024 * 1024;
// Bodies read whole (documents, function requests) share this much memory at once.
const BODY_MEMORY = 128 * 1024 * 1024;

/** The signing secret: from the settings, else generated once and kept in the data folder. */
export function secretFor(dataDir: string, settings: BackendSettings): string {
  if (settings.jwtSecret) {
    if (settings.jwtSecret.length < 32) throw new Error('[backend] the JWT secret must be at least 32 characters');
    return settings.jwtSecret;
  }
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
    // A start cut off between creating the file and writing it leaves it empty, and an empty
    // key would sign tokens anyone can forge: make a new one (sessions simply sign in again).
    console.error('[backend] the kept JWT secret was empty or short; a new one is made');
    unlinkSync(file);
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
  return secret;
}

/**
 * One process at a time may open an embedded database folder: a second PGlite on the same
 * files would corrupt them. A lock file names the holder; a stale one (dead process) is taken over.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = join(dataDir, 'backend.lock');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => {
        try {
          if (readFileSync(file, 'utf8').trim() === String(process.pid)) unlinkSync(file);
        } catch {
          /* already gone */
        }
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = Number(readFileSync(file, 'utf8').trim());
      let alive = false;
      try {
        if (pid > 0 && pid !== process.pid) {
          process.kill(pid, 0);
          alive = true;
        }
      } catch (err) {
        alive = (err as NodeJS.ErrnoException).code === 'EPERM';
      }
      if (alive || pid === process.pid) {
        throw new Error(`[backend] the data folder ${dataDir} is in use by another backend (process ${pid}); stop it first`);
      }
      unlinkSync(file);
    }
  }
  throw new Error(`[backend] could not lock the data folder ${dataDir}`);
}

/** Opens (creating when needed) the data folder's database and brings its schema up to date. */
export async function openDatabase(dataDir: string, settings: BackendSettings): Promise<{ db: Db; unlock: () => void }> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const url = settings.databaseUrl;
  const unlock = url ? () => {} : lockDataDir(dataDir);
  try {
    const db = url ? await openPostgres(url) : await openPglite(join(dataDir, 'pgdata'));
    try {
      await migrate(db);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    return { db, unlock };
  } catch (e) {
    unlock();
    throw e;
  }
}

export async function startBackend(opts: StartOptions): Promise<BackendHandle> {
  const dataDir = resolve(opts.dataDir);
  const settings = opts.settings ?? {};
  const { db, unlock } = await openDatabase(dataDir, settings);
  try {
    return await serveDatabase(db, unlock, dataDir, settings, opts.port ?? 0);
  } catch (e) {
    // A start that fails part-way (a bad secret, a port in use) must not keep the folder locked
    // or the database open: the host and the tests may start again in the same process.
    await db.close().catch(() => undefined);
    unlock();
    throw e;
  }
}

async function serveDatabase(db: Db, unlock: () => void, dataDir: string, settings: BackendSettings, listenPort: number): Promise<BackendHandle> {
  const secret = secretFor(dataDir, settings);
  try {
    chmodSync(join(dataDir, 'jwt-secret'), 0o600);
  } catch {
    /* secret from the settings: no file */
  }
  const ctx: Ctx = {
    db,
    dataDir,
    settings,
    secret,
    anonKey: anonKeyFor(secret),
    jwtExpiry: settings.jwtExpirySeconds ?? 3600,
    maxBody: settings.maxBodyBytes ?? DEFAULT_MAX_BODY,
    origins: originsOf(settings.allowedOrigins ?? []),
    bodies: new MemoryBudget(BODY_MEMORY),
    signIns: new SignInGuard(),
  };
  // The schema only changes through migrations, which run before this.
  const schema: SchemaCache = await loadSchema(db);

  let firstCompany: CreatedCompany | null = null;
  if (settings.firstCompany) {
    const n = await db.query<{ n: number }>('select count(*)::int as n from public.companies');
    if (Number(n[0].n) === 0) firstCompany = await createCompany(db, dataDir, settings.firstCompany);
  }

  const server = createServer((req, res) => {
    for (const [k, v] of Object.entries(corsHeaders(req, ctx.origins))) res.setHeader(k, v);
    route(ctx, schema, req, res).catch((e) => {
      log(`${req.method} ${(req.url ?? '').split('?')[0]}:`, (e as Error)?.message ?? e);
      if (e instanceof HttpError) return sendJson(req, res, e.status, e.body, e.headers);
      if (!res.headersSent) sendJson(req, res, 500, { message: 'internal error' });
      else res.destroy();
    });
  });
  server.requestTimeout = 0;
  const realtime = new RealtimeService(ctx, schema);
  await realtime.start();
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] === '/realtime/v1/websocket') realtime.handleUpgrade(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(listenPort, '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  let stopped = false;
  return {
    url,
    port,
    anonKey: ctx.anonKey,
    firstCompany,
    db,
    async stop() {
      if (stopped) return;
      stopped = true;
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
      await db.close();
      unlock();
    },
  };
}

async function route(ctx: Ctx, schema: SchemaCache, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const p = url.pathname;
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    return res.end();
  }
  if (p.startsWith('/rest/v1/') || p === '/rest/v1') return handleRest(ctx, schema, req, res, p.slice('/rest/v1'.length), url);
  if (p.startsWith('/auth/v1/')) return handleAuth(ctx, req, res, p.slice('/auth/v1'.length), originOf(req, url));
  // Object names are checked as sent: URL parsing would quietly resolve "." and ".." segments.
  const raw = (req.url ?? '/').split('?')[0];
  if (raw.startsWith('/storage/v1/')) return handleStorage(ctx, req, res, raw.slice('/storage/v1'.length));
  const fn = /^\/functions\/v1\/([\w-]+)$/.exec(p);
  if (fn) return handleFunction(ctx, req, res, fn[1]);
  const booklet = /^\/booklet(?:\/(.*))?$/s.exec(raw);
  if (booklet) return handleBooklet(ctx, req, res, booklet[1] ?? '');
  if (p === '/health') return sendJson(req, res, 200, { status: 'ok' });
  return send(req, res, 404, JSON.stringify({ message: 'not found' }), { 'Content-Type': 'application/json' });
}

/** The address the client used, for token issuers and public links. */
function originOf(req: IncomingMessage, url: URL): URL {
  const host = typeof req.headers.host === 'string' && /^[\w.\-:[\]]+$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return new URL(url.pathname + url.search, `http://${host}`);
}
