// One keystroke on page 2 of a ten-page video script in the editor screen (the page list and
// the pages paginated again, the width cache warm), next to one keystroke on a free text page
// of the booklet: milliseconds per keystroke, timer included, and their ratio.
import { buildEntry, launchChromium, serveDir } from '../test/harness/browser';
import { madeUpScript } from '../test/fixtures/marketingScript';
import { openEditor, perEditorKey } from './editorPage';

const KEYS = 60;
const ASSETS = 20;

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();

try {
  const page = await openEditor(browser, served.url, ASSETS);

  await page.evaluate(() => window.editorContext.addPageAction());
  await page.waitForTimeout(500);
  const free = await perEditorKey(page, 'page', KEYS);

  let script = madeUpScript(10);
  for (let n = 10; ; n += 4) {
    script = madeUpScript(n);
    const pages = await page.evaluate((t) => window.marketingFlow.videoChunks({ videoScript: t }).length, script);
    if (pages >= 10) break;
  }
  await page.evaluate((t) => {
    const s = window.store.getState();
    s.setActiveTab('marketing');
    s.patchMarketing({ videoScript: t });
  }, script);
  await page.waitForSelector('[data-page-id="marketing-video-9"]');
  await page.waitForTimeout(800);
  const marketing = await page.evaluate(async (keys) => {
    const el = document.querySelector<HTMLTextAreaElement>('[data-page-id="marketing-video-1"] [data-part=flow-text] textarea')!;
    el.focus();
    // A few keystrokes first, so the widths of the edited lines are cached as well.
    let t0 = 0;
    for (let i = -5; i < keys; i++) {
      if (i === 0) t0 = performance.now();
      const at = Math.min(40, el.value.length);
      el.setRangeText('س', at, at, 'end');
      el.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((ok) => setTimeout(ok, 0));
    }
    return (performance.now() - t0) / keys;
  }, KEYS);
  const pages = await page.$$eval('[data-page-id^="marketing-video"]', (els) => els.length);

  console.log(`[bench] one keystroke, mean of ${KEYS}, editor screen over ${ASSETS} assets`);
  const row = (label: string, figure: string) => console.log(`  ${label.padEnd(36)}${figure}`);
  row('booklet free text page', `${free.toFixed(1)} ms`);
  row(`page 2 of a ${pages}-page video script`, `${marketing.toFixed(1)} ms`);
  row('ratio', (marketing / free).toFixed(2));
} finally {
  await browser.close();
  await served.close();
}
