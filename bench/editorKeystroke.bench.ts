// Typing in the editor screen (sidebar and canvas over a booklet of 20 assets) in Chromium:
// milliseconds per keystroke, timer included, for a value no page shows, for a value the cover
// shows and for an asset's description, against the bare timer; the description again over a
// booklet of 100 assets, whose figure (the bare timer taken off) ends the output; then typing into an open field
// with the title bar and the action bar mounted (the toolbar redraws on every keystroke), next
// to the same keystrokes on the screen without them; and typing into a sign board's phone on the
// boards tab, where every board of the auction measures its numbers again, next to the cover;
// and typing the auction's name on the social tab of the wide pack, whose 29 posts fit the name
// again, next to the cover.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { buildEntry, fieldEditorReady, launchChromium, serveDir } from '../test/harness/browser';
import { openEditor, perEditorKey } from './editorPage';

const KEYS = 40;
const ASSETS = 20;
const MANY = 100;
const TARGET_MS = 8;
const NAME = '[data-page-id="-1"] [data-field-id="cover.auctionName"]';

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();

function open(query = ''): Promise<Page> {
  return openEditor(browser, served.url + query, ASSETS);
}

/** Milliseconds per character typed into the open field `selector`, timer included. */
async function perFieldKey(page: Page, selector = NAME): Promise<number> {
  await page.dblclick(selector);
  await fieldEditorReady(page, selector);
  return perEditorKey(page, 'field', KEYS);
}

/** Milliseconds per keystroke on `page`, timer included: `what` is "timer" (the bare timer),
 *  "hidden" (a value no page shows), "cover" (the auction's name) or "asset" (asset 4's
 *  description). */
function perKey(page: Page, what: string): Promise<number> {
  return page.evaluate(
    async ([what, keys]) => {
      const st = window.store.getState;
      const t0 = performance.now();
      for (let i = 1; i <= (keys as number); i++) {
        const text = 'س'.repeat(i);
        if (what === 'hidden') st().setField('hallLink', text);
        else if (what === 'cover') st().setField('auctionName', text);
        else if (what === 'asset') st().updateAsset(3, { description: text });
        await new Promise((ok) => setTimeout(ok, 0));
      }
      return (performance.now() - t0) / (keys as number);
    },
    [what, KEYS] as const,
  );
}

try {
  const page = await open();
  const timer = await perKey(page, 'timer');
  const hidden = await perKey(page, 'hidden');
  const cover = await perKey(page, 'cover');
  const asset = await perKey(page, 'asset');
  console.log(`[bench] editor screen with ${ASSETS} assets, mean of ${KEYS} keystrokes`);
  console.log(`  timer alone             ${timer.toFixed(1)} ms`);
  console.log(`  value no page shows     ${hidden.toFixed(1)} ms`);
  console.log(`  the auction's name      ${cover.toFixed(1)} ms`);
  console.log(`  an asset's description  ${asset.toFixed(1)} ms`);

  const withBars = await perFieldKey(page);
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.store.getState().setActiveTab('mazad-boards'));
  const PHONE = '[data-page-id="board-0"] [data-field-id="board.0.phone"]';
  await page.waitForSelector(PHONE);
  await page.waitForTimeout(1500);
  const boardPhone = await perFieldKey(page, PHONE);
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    const s = window.store.getState();
    s.patchSocial({ ratio: 'h', theme: 'dark' });
    s.setActiveTab('social-pack');
  });
  const SOCIAL_NAME = '[data-page-id="social-header-h-dark"] [data-field-id="social.auctionName"]';
  await page.waitForSelector(SOCIAL_NAME);
  const posts = await page.locator('.dalfaro-print-canvas [data-page-id^="social-"]').count();
  const named = await page.locator('.dalfaro-print-canvas [data-field-id="social.auctionName"]').count();
  await page.waitForTimeout(1500);
  const socialName = await perFieldKey(page, SOCIAL_NAME);
  await page.close();
  const bare = await open('?bare');
  const without = await perFieldKey(bare);
  await bare.close();
  console.log(`[bench] typing into the open cover name, mean of ${KEYS} keystrokes`);
  console.log(`  with both bars          ${withBars.toFixed(1)} ms`);
  console.log(`  without the bars        ${without.toFixed(1)} ms`);
  console.log(`  ratio                   ${(withBars / without).toFixed(2)}`);
  console.log(`[bench] typing into board 1's phone on the boards tab (${ASSETS} boards measure again), mean of ${KEYS} keystrokes`);
  console.log(`  board phone             ${boardPhone.toFixed(1)} ms`);
  console.log(`  cover name (above)      ${withBars.toFixed(1)} ms`);
  console.log(`  ratio                   ${(boardPhone / withBars).toFixed(2)}`);
  console.log(`[bench] typing the auction's name on the social tab (${posts} wide posts, ${named} of them fit it again), mean of ${KEYS} keystrokes`);
  console.log(`  social post name        ${socialName.toFixed(1)} ms`);
  console.log(`  cover name (above)      ${withBars.toFixed(1)} ms`);
  console.log(`  ratio                   ${(socialName / withBars).toFixed(2)}`);

  const many = await openEditor(browser, served.url, MANY);
  const manyTimer = await perKey(many, 'timer');
  // DLFR_BENCH_PROFILE=<file.cpuprofile> keeps the page's CPU profile of these keystrokes.
  const profileTo = process.env.DLFR_BENCH_PROFILE;
  const cdp = profileTo ? await many.context().newCDPSession(many) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const manyAsset = await perKey(many, 'asset');
  if (cdp && profileTo) writeFileSync(profileTo, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  await many.close();
  const net = Math.max(0, manyAsset - manyTimer);
  console.log(`[bench] an asset's description with ${MANY} assets, mean of ${KEYS} keystrokes`);
  console.log(`  timer alone             ${manyTimer.toFixed(1)} ms`);
  console.log(`  an asset's description  ${manyAsset.toFixed(1)} ms (${asset.toFixed(1)} ms with ${ASSETS} assets)`);
  console.log(`[bench] editorKeystroke: ${net.toFixed(1)} ms per keystroke at ${MANY} assets (target ≤ ${TARGET_MS} ms)`);
} finally {
  await browser.close();
  await served.close();
}
