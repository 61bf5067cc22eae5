// Round trips through the embedded backend with the real client, next to the same statements
// run directly on its database as the same user, so the server's own overhead reads as a
// ratio: a guarded save of a 2 MB document, and a 50-row read of the change log.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startTestBackend } from '../test/harness/backend';
import type { Actor } from '../backend/db';

const RUNS = 15;

/**
 * Assets are added until the summed lengths of their JSON reach `bytes`, so the last one may
 * overshoot. Lengths count UTF-16 units, and Arabic letters take two bytes each in UTF-8, so the
 * encoded text is larger than `bytes`. `n` is stamped on every asset, which makes documents built
 * with different `n` differ throughout.
 */
function documentOf(bytes: number, n: number) {
  const assets = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const a = { _id: `asset-${i}`, type: 'أرض سكنية', city: 'الرياض', district: 'حي الملقا', area: '525م²', description: 'وصف '.repeat(40), n };
    size += JSON.stringify(a).length;
    assets.push(a);
  }
  return { fields: { auctionName: 'مزاد قياس' }, assets, agent: {}, cover: {}, auctionMode: 'online', docTitle: 'قياس', fieldRich: {}, pages: [], report: {}, social: {}, marketing: {}, aiFields: {} };
}

/**
 * Calls run strictly one after another, so `fn` may carry state from one to the next, as the saves
 * do with `version`. The warm-up passes -1 and is not timed; the timed calls pass 0 to RUNS - 1.
 */
async function time(label: string, fn: (i: number) => Promise<unknown>) {
  await fn(-1); // warm-up
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await fn(i);
    ms.push(performance.now() - t);
  }
  ms.sort((x, y) => x - y);
  // With 15 sorted times the median is index 7, and the p90 below is index floor(13.5) = 13, the
  // second slowest.
  const median = ms[Math.floor(ms.length / 2)];
  console.log(`${label.padEnd(44)} median ${median.toFixed(1).padStart(7)} ms   p90 ${ms[Math.floor(ms.length * 0.9)].toFixed(1).padStart(7)} ms`);
  return median;
}

const dir = mkdtempSync(join(tmpdir(), 'dlfr-bench-'));
const b = await startTestBackend({}, dir);
try {
  const { company_id, user_id } = await b.addCompany('قياس', 'bench@x.sa', 'bench-password');
  const c = await b.signIn('bench@x.sa', 'bench-password');
  const actor: Actor = { role: 'authenticated', claims: { sub: user_id, role: 'authenticated' } };
  const id = (await c.from('auctions').insert({ company_id, name: 'قياس' }).select('id').single()).data!.id;
  // Built before any timing, so making them costs the runs nothing. With 16 documents, the
  // server's timed runs store 1 to 15 and the direct ones 2 to 15, then 0, so each timed save
  // replaces the stored document with a different one.
  const docs = Array.from({ length: RUNS + 1 }, (_, i) => documentOf(2 * 1024 * 1024, i));
  console.log(`document: ${(JSON.stringify(docs[0]).length / 1024 / 1024).toFixed(2)} MB of JSON, ${RUNS} runs each`);
  // This save has no version guard; it yields the `editor_version` that the first guarded save
  // must match.
  const first = await c.from('auctions').update({ editor_state: docs[0] }).eq('id', id).select('editor_version').single();
  if (!first.data) throw new Error(`first save failed: ${first.error?.message}`);
  let version = first.data.editor_version;

  const viaServer = await time('guarded 2 MB save through the server', async (i) => {
    const r = await c.from('auctions').update({ editor_state: docs[(i + 1) % docs.length], name: 'قياس' }).eq('id', id).eq('editor_version', version)
      .select('editor_version').maybeSingle();
    // A stale version matches no row, which `maybeSingle` returns as null data without an error,
    // so the data itself is checked.
    if (!r.data) throw new Error(`save failed: ${r.error?.message}`);
    // Carried into the next call and on into the direct saves, whose guard would otherwise match
    // nothing.
    version = r.data.editor_version;
  });
  const direct = await time('same statement directly on the database', async (i) => {
    const rows = await b.db.tx(actor, (q) => q.query<{ editor_version: number }>(
      `update public.auctions set editor_state = $1::jsonb, name = $2 where id = $3::uuid and editor_version = $4 returning editor_version`,
      [JSON.stringify(docs[(i + 2) % docs.length]), 'قياس', id, version]));
    if (!rows[0]) throw new Error('direct save matched no row');
    version = rows[0].editor_version;
  });
  console.log(`  server overhead ratio ${(viaServer / direct).toFixed(2)}`);

  // 200 rows, so the limit of 50 really cuts the result.
  const rows = Array.from({ length: 200 }, (_, i) => ({ auction_id: id, company_id, path: `fields.f${i}`, label: `حقل ${i}`, old_value: 'قديم', new_value: { v: i }, source: 'edit', changed_by: user_id, changed_by_name: 'قياس' }));
  const put = await c.from('field_changes').insert(rows);
  if (put.error) throw new Error(`change-log rows not stored: ${put.error.message}`);
  const cols = 'id, path, label, old_value, new_value, source, changed_by_name, created_at';
  const readServer = await time('50-row select through the server', async () => {
    const r = await c.from('field_changes').select(cols).eq('auction_id', id).order('created_at', { ascending: false }).limit(50);
    // The row count is checked so that a failed or short read cannot pass for a fast one.
    if (r.data?.length !== 50) throw new Error(`select failed: ${r.error?.message ?? `${r.data?.length} rows`}`);
  });
  const readDirect = await time('same statement directly on the database', async () => {
    const r = await b.db.tx(actor, (q) => q.query(
      `select ${cols} from public.field_changes where auction_id = $1::uuid order by created_at desc limit 50`, [id]));
    if (r.length !== 50) throw new Error('direct select failed');
  });
  console.log(`  server overhead ratio ${(readServer / readDirect).toFixed(2)}`);
  console.log(`[bench] backend: guarded 2 MB save ×${(viaServer / direct).toFixed(2)} of the same statement on the database (target ≤ ×1.3)`);
} finally {
  // The backend was started on `dir`, so it is stopped before the directory is deleted.
  await b.stop();
  rmSync(dir, { recursive: true, force: true });
}
