// The asset detail reader and the attachment harvest on the stand-in portal's asset page with
// ten attachments, in headless Chromium, as the host runs them one after the other. The two
// scripts must pause for fixed times on that page (quiet times, settles, the tab switch, the
// pause after each row); the figure is the run's time against the sum of those pauses: what
// the scripts cost beyond their own waits.
import { portalTabs } from '../test/harness/portalTabs';
import { startStandinPortal } from '../test/standins/portal/server';
import { readPortalSettings, setPortalSettings } from '../main/infath/settings';
import { LIMITS } from '../main/infath/drive';
import { harvestPageFiles, readPageDetail } from '../main/infath/scripts/pageScripts';

const RUNS = 3;

// The detail reader: 300 ms after the first tab; the report tab's first click, then quiet
// 900 ms and 500 ms; quiet 900 ms and 500 ms after the switch; the page's three collapsed
// sections at 250 ms each, then quiet 700 ms.
const DETAIL_MS = 300 + 900 + 500 + 900 + 500 + 3 * 250 + 700;
// The harvest: three block settles of four reads 400 ms apart; 2.5 s after the first tab's
// click; 150 ms after each of the 12 rows of the wanted sections it clicks (the first tab's
// seven, the survey's one, the plan sub-section's four PDF files; its photo is not clicked).
const HARVEST_MS = 3 * 3 * 400 + 2500 + 12 * 150;

const portal = await startStandinPortal();
setPortalSettings(readPortalSettings(portal.env));
const tabs = await portalTabs(portal, { signedIn: true });
const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const tab = await tabs.open('/Eservices_External/AssetDetails?LC_AssetId=7001&scene=files-ten');
    // The page draws itself over its first second.
    await tab.value('new Promise((r) => setTimeout(r, 1500))');
    const t = performance.now();
    const detail = await readPageDetail(tab.handle, LIMITS.detailReader);
    const harvest = await harvestPageFiles(tab.handle, LIMITS.harvest);
    times.push(performance.now() - t);
    const files = harvest?.attachments.filter((a) => a.content).length;
    if (!detail || files !== 10) throw new Error(`[bench] the readers did not read the page whole: ${files} files`);
    await tab.page.close();
  }
} finally {
  await tabs.close();
  await portal.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const fixed = DETAIL_MS + HARVEST_MS;
console.log(`${'fixed pauses of the two scripts'.padEnd(44)} ${(fixed / 1000).toFixed(2)} s`);
console.log(`${'detail reader + harvest, 10 files (median)'.padEnd(44)} ${(median / 1000).toFixed(2)} s  ${(median / fixed).toFixed(2)}× the pauses`);
