// The approval form's tab painted on the editor canvas in Chromium: the first time, when every
// page's artwork is rasterised at 2400 px, next to a second time, when the rasters come from the
// cache. Timed from the switch to the frame after the last artwork shows its raster.
import type { Page } from 'playwright-core';
import { buildEntry, launchChromium, serveDir } from '../test/harness/browser';
import { openEditor } from './editorPage';

const ASSETS = 30;

async function paintMs(page: Page): Promise<number> {
  await page.evaluate(() => window.store.getState().setActiveTab('mazad-booklet'));
  await page.waitForTimeout(500);
  return page.evaluate(async () => {
    const t0 = performance.now();
    window.store.getState().setActiveTab('approval-form');
    for (;;) {
      const arts = [...document.querySelectorAll('.dalfaro-print-canvas img[data-approval-art]')] as HTMLImageElement[];
      if (arts.length >= 6 && arts.every((i) => i.src.startsWith('data:') && i.complete)) break;
      await new Promise((ok) => setTimeout(ok, 0));
    }
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    return performance.now() - t0;
  });
}

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();
try {
  const page = await openEditor(browser, served.url, ASSETS);
  const first = await paintMs(page);
  const second = await paintMs(page);
  console.log(`[bench] approval tab of ${ASSETS} assets (9 pages) painted on the canvas`);
  console.log(`  first paint, artwork rasterised  ${first.toFixed(0)} ms`);
  console.log(`  second paint, cached rasters     ${second.toFixed(0)} ms`);
  console.log(`  ratio                            ${(first / second).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
