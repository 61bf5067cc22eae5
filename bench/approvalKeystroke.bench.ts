// Typing on the approval form of a 100-asset auction (eight copies of page 4) on the editor
// canvas in Chromium: milliseconds per keystroke in a page-4 cell next to the same in a page-1
// input, each keystroke timed to the frame after it.
import type { Page } from 'playwright-core';
import { buildEntry, launchChromium, serveDir } from '../test/harness/browser';
import { openEditor } from './editorPage';

const ASSETS = 100;
const KEYS = 40;

async function perKey(page: Page, selector: string): Promise<number> {
  await page.locator(selector).focus();
  await page.keyboard.press('End');
  const t0 = await page.evaluate(() => performance.now());
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.type('س');
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
  }
  const t1 = await page.evaluate(() => performance.now());
  return (t1 - t0) / KEYS;
}

const served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
const browser = await launchChromium();
try {
  const page = await openEditor(browser, served.url, ASSETS);
  await page.evaluate(() => window.store.getState().setActiveTab('approval-form'));
  await page.waitForSelector('.dalfaro-print-canvas [data-p4-cell="99:owner"]');
  await page.waitForTimeout(1500);
  const copies = await page.locator('.dalfaro-print-canvas [data-approval-page="4"]').count();
  // Warm both once, then time.
  await perKey(page, '.dalfaro-print-canvas [data-p4-cell="50:owner"]');
  await perKey(page, '.dalfaro-print-canvas [data-approval-page="1"] [data-apv-input="54,210"]');
  const cell = await perKey(page, '.dalfaro-print-canvas [data-p4-cell="50:owner"]');
  const input = await perKey(page, '.dalfaro-print-canvas [data-approval-page="1"] [data-apv-input="54,210"]');
  console.log(`[bench] approval form of ${ASSETS} assets (${copies} copies of page 4), ${KEYS} keystrokes each`);
  console.log(`  page-4 cell     ${cell.toFixed(2)} ms per key`);
  console.log(`  page-1 input    ${input.toFixed(2)} ms per key`);
  console.log(`  ratio           ${(cell / input).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
