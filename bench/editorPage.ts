// The editor screen of the canvas fixture opened over an auction of `assets` assets (the
// sample's, repeated, each with an identity), settled before anything is timed.
import type { Browser, Page } from 'playwright-core';
import { openPage } from '../test/harness/browser';

export async function openEditor(browser: Browser, url: string, assets: number): Promise<Page> {
  const page = await openPage(browser, url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  await page.evaluate((n) => {
    const s = window.store.getState();
    window.store.setState({ assets: Array.from({ length: n }, (_, i) => ({ ...s.assets[i % s.assets.length], _id: `bench-${i}` })) });
  }, assets);
  await page.waitForTimeout(1500);
  return page;
}
