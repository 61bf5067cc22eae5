// The terms page in Chromium: the fit of ten long items after a switch of the auction mode (which
// starts it again from 1), in milliseconds and renders, next to one plain render of the page.
import { buildEntry, launchChromium, openPage, serveDir } from '../test/harness/browser';

const ROUNDS = 15;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const served = await serveDir(await buildEntry('test/fixtures/booklet/termsBench.tsx'));
const browser = await launchChromium();
try {
  const page = await openPage(browser, served.url);
  await page.evaluate(() => window.benchPlain(3)); // warm up
  const plain = median(await page.evaluate((r) => window.benchPlain(r), ROUNDS));
  await page.evaluate(() => window.benchFit(3));
  const fits = await page.evaluate((r) => window.benchFit(r), ROUNDS);
  const ms = median(fits.map((f) => f.ms));
  const renders = median(fits.map((f) => f.renders));
  console.log(`[bench] terms page, ten long items, median of ${ROUNDS} mode switches`);
  console.log(`  plain render       ${plain.toFixed(1)} ms`);
  console.log(`  fit after a switch ${ms.toFixed(1)} ms in ${renders} renders, settling at ${fits.at(-1)!.fit.toFixed(3)}  (×${(ms / plain).toFixed(2)} of a plain render)`);
} finally {
  await browser.close();
  await served.close();
}
