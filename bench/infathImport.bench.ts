// An import of a 20-asset auction with service capture, the whole host headless against the
// stand-in portal, started as the page starts it ("infath-start" through the bridge). Each
// asset costs the page driving some fixed waits even on pages that answer at once: the page's
// settling (stable for 1.5 s), the report tab's first look at the page after its click
// (300 ms) and the first quiet after the tab (1.2 s). The figure is the seconds per asset
// against the sum of those waits: what the job costs beyond them.
import { rmSync } from 'node:fs';
import type { ImportJob, IpcResult } from '../bridge/channels';
import type { ImportResult } from '../bridge/importTypes';
import { DEFAULT_LIMITS } from '../main/infath/drive';
import { startInfathHost } from '../test/harness/infathHost';
import { addAuction, jobAsset } from '../test/standins/portal/jobPages';

const ASSETS = 20;
const REPORT_TAB_FIRST_LOOK_MS = 300;
const FIXED_MS = DEFAULT_LIMITS.settleStable + REPORT_TAB_FIRST_LOOK_MS + DEFAULT_LIMITS.quietFirst[0];

const h = await startInfathHost('bench-import');
try {
  const assets = Array.from({ length: ASSETS }, (_, i) => jobAsset(81001 + i));
  await h.show(addAuction(h.portal.world, { id: '810', name: 'مزاد القياس', assets, groups: [] }));
  const t = performance.now();
  const answer = await h.page<IpcResult>('return api.infath.start()');
  const ms = performance.now() - t;
  const job = await h.page<ImportJob | null>('return api.infath.job()');
  const r = job?.result as ImportResult | undefined;
  const read = r?.assets.filter((a) => a.source === 'json').length ?? 0;
  if (!answer.ok || r?.source !== 'json' || read !== ASSETS || job?.files?.failed) {
    throw new Error(`[bench] the import did not read every asset from its services: ${JSON.stringify(answer)}, ${read} of ${ASSETS}`);
  }
  const perAsset = ms / ASSETS / 1000;
  const fixed = FIXED_MS / 1000;
  console.log(`${'fixed waits per asset'.padEnd(40)} ${fixed.toFixed(2)} s`);
  console.log(`${`import of ${ASSETS} assets with capture`.padEnd(40)} ${(ms / 1000).toFixed(1)} s`);
  console.log(`${'per asset'.padEnd(40)} ${perAsset.toFixed(2)} s  ${(perAsset / fixed).toFixed(2)}× the waits`);
} finally {
  await h.close();
  rmSync(h.tmp, { recursive: true, force: true });
}
