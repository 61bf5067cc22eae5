// Stepping through every page of a 45-asset booklet in Chromium, as the page bar's next button
// does, with the inspector drawn: milliseconds per step until the next frame, next to the same
// steps on the screen without the inspector, and the ratio.
import { buildEntry, launchChromium, openPage, serveDir } from '../test/harness/browser';

const ASSETS = 45;
const ROUNDS = 3;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const served = await serveDir(await buildEntry('test/fixtures/inspector/bench.entry.tsx'));
const browser = await launchChromium();
try {
  const run = async (query: string) => {
    const page = await openPage(browser, `${served.url}${query}`, { width: 1400, height: 900 });
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
    await page.evaluate((n) => {
      const s = window.store.getState();
      window.store.setState({
        assets: Array.from({ length: n }, (_, i) => ({
          ...s.assets[i % s.assets.length],
          _id: `bench-${i}`,
          attachments: [{ name: `صك ${i}.pdf`, section: 'مرفقات الأصول', url: `https://portal.example/f/${i}` }],
        })),
      });
    }, ASSETS);
    await page.waitForTimeout(1500);
    const perStep = () =>
      page.evaluate(async () => {
        const st = window.store.getState;
        const ids = window.pageIds('mazad-booklet', st());
        const t0 = performance.now();
        for (const id of ids) {
          st().setActivePage(id);
          // No named function in here: the bench runner's transform would name it with a helper
          // the page does not have.
          await new Promise<void>((ok) => requestAnimationFrame(() => ok()));
        }
        return (performance.now() - t0) / ids.length;
      });
    await perStep(); // warm up
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) times.push(await perStep());
    await page.close();
    return median(times);
  };
  const without = await run('?inspector=0');
  const withIt = await run('');
  console.log(`[bench] stepping through every page of a ${ASSETS}-asset booklet, median of ${ROUNDS} passes`);
  console.log(`  without the inspector  ${without.toFixed(2)} ms per step`);
  console.log(`  with the inspector     ${withIt.toFixed(2)} ms per step  (×${(withIt / without).toFixed(2)})`);
} finally {
  await browser.close();
  await served.close();
}
