// The company file's request list on the embedded backend under a burst of 50 row changes in
// one second (the support team working through a backlog): how many whole reads the list
// makes and how long after the last change it shows the final rows, next to one plain read.
import { liveRead } from '../renderer/lib/liveRead';
import { readEditRequests, type EditReqListRow } from '../renderer/portal/companyQueries';
import { startTestBackend } from '../test/harness/backend';

const BURST = 50;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const backend = await startTestBackend();
try {
  const made = await backend.addCompany('شركة القياس', 'owner@bench.dalfaro.test', 'bench-pass-1');
  const client = await backend.signIn('owner@bench.dalfaro.test', 'bench-pass-1');
  const ids: string[] = [];
  for (let i = 0; i < 20; i++) {
    const r = await client.from('company_edit_requests')
      .insert({ company_id: made.company_id, requested_by: made.user_id, field: 'name', new_value: `اسم ${i}`, status: 'pending' })
      .select('id').single();
    ids.push((r.data as { id: string }).id);
  }

  const single: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t = performance.now();
    await readEditRequests(client);
    single.push(performance.now() - t);
  }
  const one = median(single);

  let reads = 0;
  let shown: EditReqListRow[] = [];
  let shownAt = 0;
  const live = liveRead(async () => (reads++, readEditRequests(client)), (rows) => {
    shown = rows;
    shownAt = performance.now();
  });
  const channel = client.channel(`edit-reqs:${made.company_id}`)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'company_edit_requests', filter: `company_id=eq.${made.company_id}` }, () => live.refresh());
  await new Promise<void>((ok, fail) => channel.subscribe((s) => (s === 'SUBSCRIBED' ? ok() : s !== 'CLOSED' && fail(new Error(s)))));
  live.refresh();
  while (!shownAt) await new Promise((r) => setTimeout(r, 5));
  reads = 0;

  // The support team decides on the 50 newest changes' worth of rows: one update every 20 ms.
  const statuses = ['approved', 'rejected'];
  const expected = new Map<string, string>();
  for (let i = 0; i < BURST; i++) {
    const id = ids[ids.length - 1 - (i % 15)];
    const status = statuses[i % 2];
    expected.set(id, status);
    const write = backend.db.query(`update public.company_edit_requests set status = $2 where id = $1::uuid`, [id, status]);
    if (i === BURST - 1) await write;
    else await new Promise((r) => setTimeout(r, 1000 / BURST));
  }
  const lastChange = performance.now();
  const final = () => [...expected].every(([id, st]) => shown.find((r) => r.id === id)?.status === st);
  const deadline = lastChange + 30_000;
  while (!final() && performance.now() < deadline) await new Promise((r) => setTimeout(r, 2));
  const settled = Math.max(0, shownAt - lastChange);
  live.stop();
  await client.removeChannel(channel);
  console.log(`[bench] edit-request list, ${BURST} row changes in one second`);
  console.log(`  one read                 ${one.toFixed(1)} ms`);
  console.log(`  reads during the burst   ${reads} (of ${BURST} changes)`);
  console.log(`  final list after the last change ${final() ? settled.toFixed(1) + ' ms' : 'never (fell behind)'}  (×${(settled / one).toFixed(2)} of one read)`);
} finally {
  await backend.dispose();
}
