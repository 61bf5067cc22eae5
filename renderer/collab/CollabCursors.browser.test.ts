// The pointer overlay in Chromium: where it draws, what it skips, that stale pointers vanish
// at the next redraw, and that it never prints.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, serveDir, type Served } from '../../test/harness/browser';

let browser: Browser;
let served: Served;
let page: Page;

// One page serves all the cases, so the open tab and the pointers set by one case carry over to
// the next.
beforeAll(async () => {
  served = await serveDir(await buildEntry('test/fixtures/sync/cursors.entry.tsx'));
  browser = await launchChromium();
  page = await openPage(browser, served.url);
});

// The optional calls let the clean-up run even when the setup failed before the browser or the
// server existed.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * The rectangle is turned into a plain object because the result is serialised on its way out of
 * the page.
 */
const spots = () =>
  page.$$eval('[data-cursor]', (els) => els.map((e) => ({ key: e.getAttribute('data-cursor'), box: e.getBoundingClientRect().toJSON() as DOMRect })));

describe('CollabCursors', () => {
  it('draws each pointer on its page, with its name, and skips other tabs, old ones and missing pages', async () => {
    // Times must come from the page: the overlay compares them with its own performance.now(),
    // which has a different origin from the clock here.
    const now = await page.evaluate(() => window.__cursors.now());
    // One pointer that should be drawn, and one for each reason to skip: another tab, 7 s of age
    // against a limit of 6 s, a block with no page, and a null entry.
    await page.evaluate((t) => {
      const c = (over: object) => ({ tab: 'mazad-booklet', block: 0, x: 0.5, y: 0.25, name: 'سعد', color: '#7FC09A', t, ...over });
      window.__cursors.set({
        saad: c({}),
        other: c({ tab: 'marketing', name: 'آخر' }),
        old: c({ t: t - 7_000 }),
        far: c({ block: 9 }),
        none: null,
      });
    }, now);
    await page.waitForSelector('[data-cursor="saad"]');
    const pageBox = await page.$eval('#column > .wrapper > .page', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    const drawn = await spots();
    expect(drawn.map((d) => d.key)).toEqual(['saad']);
    await page.waitForTimeout(150); // the glide
    const [s] = await spots();
    // Half the page's width is 200 px, and a quarter of its 566 px height is 141.5 px. The 2 px
    // taken off bring the arrow's tip, not its box, to the point.
    expect(s.box.left).toBeCloseTo(pageBox.left + 200 - 2, 0);
    expect(s.box.top).toBeCloseTo(pageBox.top + 566 * 0.25 - 2, 0);
    expect(await page.textContent('[data-cursor="saad"]')).toBe('سعد');
    await page.screenshot({ path: 'test/out/collab-cursors.png' });

    const overlay = await page.$eval('[data-collab-cursors]', (e) => {
      const cs = getComputedStyle(e);
      return { z: cs.zIndex, pe: cs.pointerEvents, cls: e.className, pos: cs.position };
    });
    // Without pointer-events none, this full-window layer would swallow every click meant for the
    // canvas.
    expect(overlay).toEqual({ z: '55', pe: 'none', cls: 'dalfaro-no-print', pos: 'fixed' });
  });

  it('a pointer scrolled out of view is not drawn, and one older than 6 s vanishes at the next redraw', async () => {
    const now = await page.evaluate(() => window.__cursors.now());
    // Already 5 s old, so the scroll away and back has to finish within about a second, before age
    // alone would remove it.
    await page.evaluate((t) => window.__cursors.set({ a: { tab: 'mazad-booklet', block: 0, x: 0.5, y: 0.1, name: 'أ', color: '#9FBBDF', t: t - 5_000 } }), now);
    await page.waitForSelector('[data-cursor="a"]');
    // The point is a tenth of the way down the page, so 400 px of scrolling carries it above the
    // scroller's top.
    await page.$eval('#scroller', (e) => e.scrollBy(0, 400));
    await page.waitForFunction(() => !document.querySelector('[data-cursor="a"]'));
    await page.$eval('#scroller', (e) => e.scrollTo(0, 0));
    // Its return shows that the scroll had hidden it, not its age.
    await page.waitForSelector('[data-cursor="a"]');
    // Nothing else happens: the 3 s redraw alone removes it once it is past 6 s.
    await page.waitForFunction(() => !document.querySelector('[data-cursor="a"]'), undefined, { timeout: 4_500 });
  });

  it('follows the open tab', async () => {
    const now = await page.evaluate(() => window.__cursors.now());
    await page.evaluate((t) => window.__cursors.set({ m: { tab: 'marketing', block: 1, x: 0.1, y: 0.1, name: 'م', color: '#B79CD9', t } }), now);
    expect(await spots()).toEqual([]);
    // The pointer set above is not sent again: the change of tab alone has to bring it out, while
    // it is still under 6 s old.
    await page.evaluate(() => window.__cursors.tab('marketing'));
    await page.waitForSelector('[data-cursor="m"]');
  });
});
