// One interface over the two databases the backend can run on: PGlite in the data folder
// (the embedded default) or a real PostgreSQL server named by DATABASE_URL. Every request of
// a user runs in its own transaction under the role "anon" or "authenticated" with the JWT
// claims set, so the access rules are the database's own row-level-security policies.
import { PGlite } from '@electric-sql/pglite';
import type pg from 'pg';

export type Row = Record<string, unknown>;

export interface Queryable {
  query<T = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

/** Who a transaction runs as. `null` claims mean the database owner (migrations, admin, internals). */
export interface Actor {
  role: 'anon' | 'authenticated';
  claims: Record<string, unknown>;
}

export interface Db extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction; as `actor` when given, else as the owner. Throws roll back. */
  tx<T>(actor: Actor | null, fn: (q: Queryable) => Promise<T>): Promise<T>;
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Thrown from inside `tx` to roll back while still answering the caller normally. */
export class Rollback<T> extends Error {
  constructor(readonly value: T) {
    super('rollback');
  }
}

async function actAs(q: Queryable, actor: Actor | null) {
  if (!actor) return;
  // set_config with is_local=true lasts to the end of the transaction, like SET LOCAL.
  await q.query(
    `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
            set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true)`,
    [actor.role, JSON.stringify(actor.claims), String(actor.claims.sub ?? '')],
  );
}

const TEXT_OID = 25;
/** A text parameter given as bytes goes to the database as they are (binary format, which for
 *  text is the UTF-8 itself), as node-postgres sends a Buffer: a request body stored as it came
 *  is then neither decoded again nor measured and encoded character by character. */
const TEXT_AS_BYTES = {
  serializers: {
    [TEXT_OID]: ((v: unknown) => (v instanceof Uint8Array ? v : v instanceof Date ? v.toISOString() : String(v))) as (v: unknown) => string,
  },
};

export async function openPglite(dataDir: string | null): Promise<Db> {
  const lite = dataDir ? await PGlite.create(dataDir) : await PGlite.create();
  const run = async <T,>(q: { query: PGlite['query'] }, sql: string, params?: unknown[]) =>
    (await q.query<T>(sql, params ?? [], TEXT_AS_BYTES)).rows;
  return {
    kind: 'pglite',
    query: (sql, params) => run(lite, sql, params),
    async tx(actor, fn) {
      try {
        return await lite.transaction(async (t) => {
          const q: Queryable = {
            query: (sql, params) => run(t, sql, params),
            exec: async (sql) => void (await t.exec(sql)),
          };
          await actAs(q, actor);
          return fn(q);
        });
      } catch (e) {
        if (e instanceof Rollback) return e.value;
        throw e;
      }
    },
    async exec(sql) {
      await lite.exec(sql);
    },
    async listen(channel, onPayload) {
      const stop = await lite.listen(channel, onPayload);
      return async () => stop();
    },
    close: () => lite.close(),
  };
}

export async function openPostgres(url: string): Promise<Db> {
  // The driver of a PostgreSQL server is loaded only when one is set: the embedded default
  // starts without it.
  const { default: pg } = await import('pg');
  // Keep timestamps, JSON and numbers as the server writes them; the REST layer asks for
  // JSON text anyway, so the driver's own parsing only matters for internal queries.
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  pool.on('error', (e) => console.error('[backend] database pool error:', e.message));
  const listener = new pg.Client({ connectionString: url });
  let listenerReady: Promise<void> | null = null;
  const handlers = new Map<string, Set<(p: string) => void>>();
  const run = async <T,>(c: pg.Pool | pg.PoolClient, sql: string, params?: unknown[]) =>
    (await c.query(sql, params)).rows as T[];
  return {
    kind: 'postgres',
    query: (sql, params) => run(pool, sql, params),
    async tx(actor, fn) {
      const c = await pool.connect();
      try {
        await c.query('begin');
        const q: Queryable = {
          query: (sql, params) => run(c, sql, params),
          exec: async (sql) => void (await c.query(sql)),
        };
        await actAs(q, actor);
        const out = await fn(q);
        await c.query('commit');
        return out;
      } catch (e) {
        await c.query('rollback').catch(() => {});
        if (e instanceof Rollback) return e.value;
        throw e;
      } finally {
        c.release();
      }
    },
    async exec(sql) {
      await pool.query(sql);
    },
    async listen(channel, onPayload) {
      if (!listenerReady) {
        listenerReady = listener.connect().then(() => {
          listener.on('notification', (n) => {
            for (const h of handlers.get(n.channel) ?? []) h(n.payload ?? '');
          });
        });
      }
      await listenerReady;
      if (!handlers.has(channel)) {
        handlers.set(channel, new Set());
        await listener.query(`listen "${channel.replace(/"/g, '""')}"`);
      }
      handlers.get(channel)!.add(onPayload);
      return async () => {
        handlers.get(channel)?.delete(onPayload);
      };
    },
    async close() {
      if (listenerReady) await listener.end().catch(() => {});
      await pool.end();
    },
  };
}
