// What the social posts' browser tests look for on a page of posts.
import type { Page } from 'playwright-core';

/** Text boxes of the posts whose content runs past their width, or past their height by more
 *  than the tall Arabic glyphs' ink does; each as "<post>: <text>". */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.$$eval('.social-post [data-social-text]', (els) =>
    els
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight - e.clientHeight > Math.max(4, 0.35 * parseFloat(getComputedStyle(e).fontSize)))
      .map((e) => `${e.closest('[data-social-frame]')?.getAttribute('data-social-frame')}: ${e.textContent}`),
  );
}

/** Resolves once the fonts have loaded and two frames have been drawn, so fitted texts settled. */
export function settled(page: Page): Promise<unknown> {
  return page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
}
