/*
 * Serves the built app and opens it in Chromium to check what needs a real browser: the computed
 * direction and the loading of the interface font.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { builtApp, launchChromium, openPage, serveDir, type Served } from '../test/harness/browser';

describe('built page in real Chromium', () => {
  let browser: Browser;
  let served: Served;
  beforeAll(async () => {
    served = await serveDir(await builtApp());
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the launch and left browser unset.
    await browser?.close();
    await served?.close();
  });

  it('is right to left and has the interface font loaded', async () => {
    const page = await openPage(browser, served.url);
    const got = await page.evaluate(async () => {
      await document.fonts.load('16px "IBM Plex Sans Arabic"', 'مزاد');
      // In Chromium check() can be true for a family nobody declared, so loaded also looks for a
      // declared face that has finished loading.
      return {
        dir: getComputedStyle(document.body).direction,
        font: document.fonts.check('16px "IBM Plex Sans Arabic"', 'مزاد'),
        loaded: [...document.fonts].some((f) => f.family.includes('IBM Plex Sans Arabic') && f.status === 'loaded'),
      };
    });
    expect(got).toEqual({ dir: 'rtl', font: true, loaded: true });
  });
});
