// Applies the SQL files of backend/migrations in name order, each in its own transaction, and
// records each applied file so that a restart applies only new ones.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './db';

/** backend/migrations beside the sources, or beside the bundle (the build copies it there). */
export function migrationsDir(): string {
  return fileURLToPath(new URL('./migrations/', import.meta.url));
}

export async function migrate(db: Db, dir = migrationsDir()): Promise<string[]> {
  await db.exec(`
    create schema if not exists app;
    create table if not exists app.schema_migrations (
      name text primary key,
      applied_at timestamptz not null default now()
    );`);
  const done = new Set((await db.query<{ name: string }>('select name from app.schema_migrations')).map((r) => r.name));
  const files = readdirSync(dir).filter((f) => /^\d+_[\w-]+\.sql$/.test(f)).sort();
  const applied: string[] = [];
  for (const f of files) {
    if (done.has(f)) continue;
    const sql = readFileSync(join(dir, f), 'utf8');
    try {
      await db.tx(null, async (q) => {
        await q.exec(sql);
        await q.query('insert into app.schema_migrations (name) values ($1)', [f]);
      });
    } catch (e) {
      throw new Error(`migration ${f} failed: ${(e as Error).message}`);
    }
    applied.push(f);
  }
  return applied;
}
