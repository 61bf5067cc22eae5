// From "استيراد إلى دلفار" on a finished 50-asset import to the editor's first page painted
// (the collection stored, the auction made, the document built), next to opening the same
// auction from the dashboard once it is saved. The whole app runs headless with the embedded
// backend; the finished job is put in the host's job record as a job would leave it. The ratio
// is the figure that carries over.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { jobs } from '../main/infath/jobRecord';
import { adminCommand, freshUserData, signInFirstTime, startApp } from '../test/e2e/appDriver';
import { clientFor } from '../test/harness/backend';
import { startStandinPortal } from '../test/standins/portal/server';

const N = 50;
const RUNS = 5;
const OWNER = { email: 'owner@bench.dalfaro.test', password: 'bench-owner-pass-1' };
const PAINTED = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true))))`;
const FIRST_PAGE = `document.querySelector('[data-screen=editor] .dalfaro-print-canvas [data-page-id="-1"]')`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const result = (run: number) => ({
  auction: { name: `مزاد القياس ${run}`, organizer: 'إنفاذ', start_date: '2026-04-01', status: 'قادم' },
  assets: Array.from({ length: N }, (_, i) => ({
    number: i + 1,
    asset_id: `B-${run}-${i}`,
    deed_number: String(510000 + i),
    property_type: i % 3 ? 'فيلا' : 'أرض سكنية',
    city: 'الرياض',
    region: 'منطقة الرياض',
    area_sqm: 300 + i,
    property_description: `فيلا دورين في حي الملقا، الأصل رقم ${i}`,
    attachments: [{ name: 'صك.pdf', dms_id: `${i}`, section: 'مرفقات الأصول' }],
  })),
  dms_api: null,
});

const userData = freshUserData();
adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار القياس', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
const portal = await startStandinPortal();
const app = await startApp(userData, portal.env);
const client = clientFor(app.backend.url, app.backend.key);
await client.auth.signInWithPassword(OWNER);
await signInFirstTime(app, OWNER);
await app.waitFor(`document.querySelector('[data-view=dashboard]')`);

const importMs: number[] = [];
const openMs: number[] = [];
for (let run = 0; run < RUNS; run++) {
  await app.click('[data-nav=infath]');
  await app.waitFor(`document.querySelector('[data-view=infath]')`);
  jobs.beginJob({ status: 'running', step: 0, progress: null, startedAt: Date.now(), url: `${portal.origin}/bench/${run}` }, { fresh: true });
  jobs.setJob({ status: 'done', step: 2, progress: `${N}/${N}`, total: N, result: result(run) as never });
  jobs.endJob();
  await app.waitFor(`document.querySelector('[data-action=import-to-dlfr]')`);
  let t = performance.now();
  await app.click('[data-action=import-to-dlfr]');
  await app.waitFor(FIRST_PAGE, 60_000);
  await app.eval(PAINTED);
  importMs.push(performance.now() - t);

  // Back once the first save is in, then the same auction opened from the dashboard.
  const name = `مزاد القياس ${run}`;
  let id = '';
  for (let tries = 0; tries < 200 && !id; tries++) {
    const r = await client.from('auctions').select('id, editor_state').eq('name', name);
    if (r.data?.[0]?.editor_state) id = r.data[0].id;
    else await new Promise((res) => setTimeout(res, 100));
  }
  await app.click('[data-action=back]');
  await app.waitFor(`document.querySelector('[data-auction="${id}"]')`);
  t = performance.now();
  await app.click(`[data-auction="${id}"]`);
  await app.waitFor(FIRST_PAGE, 60_000);
  await app.eval(PAINTED);
  openMs.push(performance.now() - t);
  await app.click('[data-action=back]');
  await app.waitFor(`document.querySelector('[data-view=dashboard]')`);
}

const [imp, open] = [median(importMs), median(openMs)];
console.log(`${N}-asset result, median of ${RUNS}: import to the editor's first page ${imp.toFixed(0)} ms; opening it saved ${open.toFixed(0)} ms; ratio ${(imp / open).toFixed(2)}×`);
await app.close();
await portal.close();
rmSync(userData, { recursive: true, force: true });
process.exit(0);
