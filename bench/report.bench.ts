// The outputs report of a 200-asset auction with 20 campaigns (a boards campaign of 30 items
// among them) and a quarter of the assets unsold, next to the booklet of the same auction: the
// page list built from the document (mean of many builds), and the tab painted on the canvas
// in Chromium, from the switch to the frame after its last page is drawn (median of rounds).
import type { Page } from 'playwright-core';
import { pageList, type PageListSource } from '../renderer/editor/pageLists';
import { sampleAuction } from '../renderer/lib/sample';
import type { Campaign, Report } from '../renderer/report/model';
import { buildEntry, launchChromium, serveDir } from '../test/harness/browser';
import { openEditor } from './editorPage';

const ASSETS = 200;
const BUILDS = 2000;
const ROUNDS = 5;
const KINDS = ['boards', 'youtube', 'tweet', 'social', 'influencer', 'street', 'whatsapp'];

function benchReport(): Report {
  const campaigns: Campaign[] = Array.from({ length: 20 }, (_x, i) => {
    const kind = KINDS[i % KINDS.length];
    const c: Campaign = { id: `camp-${i}`, kind, text: 'وصف الحملة', url: 'https://example.sa/p' };
    if (kind === 'boards') c.items = Array.from({ length: i === 0 ? 30 : 4 }, (_y, k) => ({ caption: `لوحة ${k + 1}` }));
    if (kind === 'street' || kind === 'whatsapp') c.images = [];
    return c;
  });
  const sales = Object.fromEntries(Array.from({ length: ASSETS / 4 }, (_x, i) => [`bench-${i * 4}`, { sold: false, reason: 'ارتفاع سعر التقييم' }]));
  return { stats: { visits: '48210', sales: '12500000' }, campaigns, sales };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function listMs(tab: string, src: PageListSource): { ms: number; pages: number } {
  let pages = 0;
  const t0 = performance.now();
  for (let i = 0; i < BUILDS; i++) pages = pageList(tab, src).length;
  return { ms: (performance.now() - t0) / BUILDS, pages };
}

/** Milliseconds from switching to `tab` until the frame after its last page is drawn. */
async function paintMs(page: Page, tab: string): Promise<number> {
  await page.evaluate(() => window.store.getState().setActiveTab('approval-form'));
  await page.waitForTimeout(400);
  return page.evaluate(async (tab) => {
    const t0 = performance.now();
    window.store.getState().setActiveTab(tab);
    const want = tab === 'closing-report' ? 'report-unsold' : 'venue';
    while (!document.querySelector(`.dalfaro-print-canvas [data-page-id="${want}"]`)) await new Promise((ok) => setTimeout(ok, 0));
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    return performance.now() - t0;
  }, tab);
}

const doc = sampleAuction();
const report = benchReport();
const src: PageListSource = {
  assets: Array.from({ length: ASSETS }, (_x, i) => ({ ...doc.assets[i % doc.assets.length], _id: `bench-${i}` })),
  fields: doc.fields, auctionMode: doc.auctionMode, pages: doc.pages, report,
};
const reportList = listMs('closing-report', src);
const bookletList = listMs('mazad-booklet', src);
console.log(`[bench] ${ASSETS} assets, 20 campaigns: page list, mean of ${BUILDS} builds`);
console.log(`  report   ${reportList.ms.toFixed(3)} ms (${reportList.pages} pages)`);
console.log(`  booklet  ${bookletList.ms.toFixed(3)} ms (${bookletList.pages} pages)`);
console.log(`  ratio    ${(reportList.ms / bookletList.ms).toFixed(2)}`);

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();
try {
  const page = await openEditor(browser, served.url, ASSETS);
  await page.evaluate((r) => window.store.getState().patchReport(r), report as Record<string, unknown>);
  const times: Record<string, number[]> = { 'closing-report': [], 'mazad-booklet': [] };
  for (let i = 0; i < ROUNDS; i++) for (const tab of Object.keys(times)) times[tab].push(await paintMs(page, tab));
  const r = median(times['closing-report']);
  const b = median(times['mazad-booklet']);
  console.log(`[bench] painting the tab on the canvas, median of ${ROUNDS}`);
  console.log(`  report   ${r.toFixed(0)} ms`);
  console.log(`  booklet  ${b.toFixed(0)} ms`);
  console.log(`  ratio    ${(r / b).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
