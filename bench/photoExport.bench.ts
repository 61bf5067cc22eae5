// The 1920 × 1080 asset photo export (outline, dashed line, two tags, PNG) against a bare
// cover draw of the same 4000 × 3000 photo into a canvas of that size, in real Chromium.
import { buildEntry, launchChromium, openPage, serveDir } from '../test/harness/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);

const served = await serveDir(await buildEntry('test/fixtures/photos/exportBench.entry.ts', 'bench'));
const browser = await launchChromium();
try {
  const page = await openPage(browser, served.url);
  const { renderMs, bareMs } = await page.evaluate((n) => window.__bench(n), RUNS);
  console.log(`photo export render 1920x1080: ${renderMs.toFixed(1)} ms per photo (${RUNS} runs)`);
  console.log(`bare drawImage + PNG of the same photo: ${bareMs.toFixed(1)} ms`);
  console.log(`ratio render / bare: ${(renderMs / bareMs).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
