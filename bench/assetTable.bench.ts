// The asset list pages of a 230-asset auction (12 pages of 20 rows, 1,840 cells) rendered in
// Chromium with cell fitting, as when an auction is first shown (no measure kept from before),
// against the same pages with fitting off: milliseconds and the ratio.
import { buildEntry, launchChromium, openPage, serveDir } from '../test/harness/browser';

const ROUNDS = 9;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const served = await serveDir(await buildEntry('test/fixtures/toolkit/assetTableBench.tsx'));
const browser = await launchChromium();
try {
  const page = await openPage(browser, served.url);
  const run = async (mode: string) => {
    await page.evaluate((m) => window.bench(m, 2), mode); // warm up
    return median(await page.evaluate(([m, r]) => window.bench(m as string, r as number), [mode, ROUNDS]));
  };
  const plain = await run('plain');
  const fitted = await run('fit');
  console.log(`[bench] asset list of 230 assets (12 pages, 1,840 cells), median of ${ROUNDS} renders`);
  console.log(`  fitting off   ${plain.toFixed(1)} ms`);
  console.log(`  fitting on    ${fitted.toFixed(1)} ms  (×${(fitted / plain).toFixed(2)} of fitting off)`);
} finally {
  await browser.close();
  await served.close();
}
