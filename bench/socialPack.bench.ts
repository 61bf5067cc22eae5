// Opening the vertical social pack of a 50-asset auction: from the switch to the social tab until
// every post is on the canvas and every fitted text has taken its size, next to switching to the
// booklet of the same auction until its first page is painted (the figure the start-up benchmark
// times from the dashboard), as a ratio.
import type { Page } from 'playwright-core';
import { buildEntry, launchChromium, serveDir } from '../test/harness/browser';
import { BOOKLET_TAB } from '../renderer/lib/document';
import { openEditor } from './editorPage';

const ASSETS = 50;
const RUNS = 5;

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();

/**
 * Milliseconds from switching to `tab` until `ready` holds and two frames are painted; with
 * `settle`, until the canvas has stopped changing: the last change seen before 400 ms without
 * any (fitted sizes are set after the first measure and again once the fonts have loaded).
 */
function timeTab(page: Page, tab: string, ready: string, settle: boolean): Promise<number> {
  // Written out as the page's own script, so the runner's helpers stay out of it.
  return page.evaluate(`(async () => {
    const canvas = document.querySelector('.dalfaro-print-canvas');
    let last = 0;
    const seen = new MutationObserver(() => { last = performance.now(); });
    seen.observe(canvas, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const t0 = performance.now();
    window.store.getState().setActiveTab(${JSON.stringify(tab)});
    while (!(${ready})) await frame();
    await frame();
    await frame();
    if (!${settle}) { seen.disconnect(); return performance.now() - t0; }
    await document.fonts.ready;
    last = Math.max(last, performance.now());
    while (performance.now() - last < 400) await new Promise((r) => setTimeout(r, 50));
    seen.disconnect();
    return last - t0;
  })()`) as Promise<number>;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const page = await openEditor(browser, served.url, ASSETS);
  await page.evaluate(() => window.store.getState().patchSocial({ ratio: 'v', theme: 'dark' }));
  const posts = `document.querySelectorAll('.dalfaro-print-canvas .social-post[data-social-id]').length === ${ASSETS + 1}`;
  const firstPage = `!!document.querySelector('.dalfaro-print-canvas [data-page-id="-1"]')`;
  const pack: number[] = [];
  const booklet: number[] = [];
  // The first switch to each tab loads its module; it is left out of the figures.
  await timeTab(page, 'social-pack', posts, true);
  await timeTab(page, BOOKLET_TAB, firstPage, false);
  for (let i = 0; i < RUNS; i++) {
    pack.push(await timeTab(page, 'social-pack', posts, true));
    booklet.push(await timeTab(page, BOOKLET_TAB, firstPage, false));
  }
  await page.close();
  const p = median(pack);
  const b = median(booklet);
  console.log(`[bench] the vertical pack of a ${ASSETS}-asset auction (${ASSETS + 1} posts), tab switch until every fitted text has settled, next to the booklet's first page painted, median of ${RUNS}`);
  console.log(`  vertical pack           ${p.toFixed(0)} ms`);
  console.log(`  booklet, first page     ${b.toFixed(0)} ms`);
  console.log(`  ratio                   ${(p / b).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
process.exit(0);
