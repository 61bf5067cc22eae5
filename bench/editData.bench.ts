// Typing the auction's name while the edit-data drawer shows the cards of a 50-asset auction,
// in Chromium over the editor screen: milliseconds per keystroke, each a store write and the
// redraw it causes, against the same writes with the drawer closed.
import { buildEntry, launchChromium, serveDir } from '../test/harness/browser';
import { openEditor } from './editorPage';

const KEYS = 100;
const ASSETS = 50;

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();
try {
  const page = await openEditor(browser, served.url, ASSETS);
  const perKey = (round: number) =>
    page.evaluate(
      async ([keys, round]) => {
        const st = window.store.getState;
        const t0 = performance.now();
        for (let i = 1; i <= keys; i++) {
          st().setField('auctionName', `${'م'.repeat(round)}${'س'.repeat(i)}`);
          await new Promise((ok) => setTimeout(ok, 0));
        }
        return (performance.now() - t0) / keys;
      },
      [KEYS, round] as const,
    );
  const closed = await perKey(1);
  await page.click('[data-action=edit-data]');
  await page.click('[data-part=edit-data] [data-tab=assets]');
  await page.waitForSelector(`[data-asset-card="${ASSETS - 1}"]`);
  await page.waitForTimeout(500);
  const drawn = await perKey(2);
  console.log(`[bench] the auction's name typed ${KEYS} times over the editor screen with ${ASSETS} assets`);
  console.log(`  drawer closed                 ${closed.toFixed(2)} ms per keystroke`);
  console.log(`  drawer open on the assets tab ${drawn.toFixed(2)} ms per keystroke`);
  console.log(`  ratio                         ${(drawn / closed).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
