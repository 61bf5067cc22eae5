// The asset change table over 600 logged rows in Chromium: opening the dialog (the page's read
// of the rows, their texts and the table drawn) and one search keystroke over them, next to
// the bare read of the same rows through the client in Node, so each reads as a ratio.
import { performance } from 'node:perf_hooks';
import { startTestbed } from '../test/fixtures/history/session';
import { backendOps } from '../renderer/lib/backend';

const RUNS = 12;
const ROWS = 600;

const median = (ms: number[]) => [...ms].sort((x, y) => x - y)[Math.floor(ms.length / 2)];

const bed = await startTestbed('bench@e2e.dalfaro.test', 'bench-pass-1234');
try {
  const auctionId = await bed.newAuction();
  const { page } = await bed.open(auctionId);
  const ids = await page.evaluate(() => window.store.getState().assets.map((a) => a._id));
  const keys = ['district', 'price', 'deedNo', 'area', 'boundaryNorth', 'description'];
  await bed.backend.db.query(
    `insert into field_changes (auction_id, company_id, path, label, old_value, new_value, changed_by_name, created_at)
     select $1, $2, 'assets.' || ($3::text[])[1 + i % array_length($3::text[], 1)] || '.' || ($4::text[])[1 + i % 6],
            'عقار', to_jsonb('قيمة سابقة ' || i), to_jsonb('قيمة جديدة ' || i), 'سارة', now() - make_interval(secs => i)
       from generate_series(1, $5) i`,
    [auctionId, bed.companyId, ids, keys, ROWS],
  );

  const ops = backendOps(bed.owner);
  const read: number[] = [];
  for (let i = -1; i < RUNS; i++) {
    const t = performance.now();
    const rows = await ops.readAssetChanges(auctionId);
    if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows`);
    if (i >= 0) read.push(performance.now() - t);
  }

  // Given as text: the bench runs under tsx, whose helper for function names the page lacks.
  const timings = (await page.evaluate(`(async (runs, rows) => {
    const frame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    const count = () => document.querySelectorAll('[data-part=table-history] [role=table] [data-row]').length;
    const open = [];
    const key = [];
    for (let i = -1; i < runs; i++) {
      let t = performance.now();
      window.openTableHistory();
      while (count() !== rows) await new Promise((ok) => setTimeout(ok, 1));
      await frame();
      if (i >= 0) open.push(performance.now() - t);
      const input = document.querySelector('[data-part=table-history] [data-part=search]');
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      t = performance.now();
      set.call(input, 'جديدة 1');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      while (count() === rows) await new Promise((ok) => setTimeout(ok, 0));
      await frame();
      if (i >= 0) key.push(performance.now() - t);
      document.querySelector('[data-part=table-history] [data-action=close]').click();
      await frame();
    }
    return { open, key };
  })(${RUNS}, ${ROWS})`)) as { open: number[]; key: number[] };

  const r = median(read);
  const o = median(timings.open);
  const k = median(timings.key);
  console.log(`[bench] asset change table, ${ROWS} rows, median of ${RUNS}`);
  console.log(`  bare read through the client (Node)   ${r.toFixed(1).padStart(7)} ms`);
  console.log(`  opening the dialog (read and draw)    ${o.toFixed(1).padStart(7)} ms   ${(o / r).toFixed(1)} × the read`);
  console.log(`  one search keystroke                  ${k.toFixed(1).padStart(7)} ms   ${(k / r).toFixed(2)} × the read`);
} finally {
  await bed.dispose();
}
