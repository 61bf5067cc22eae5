// The editor screen over the store's sample auction in Chromium, opened afresh for every test
// of a suite: what the page tests on the real canvas share.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, serveDir, type Served } from './browser';

export interface EditorCanvas {
  browser: Browser;
  page: Page;
}

export function editorCanvasSuite(viewport = { width: 1400, height: 1000 }, onPage?: (page: Page) => void): EditorCanvas {
  const suite = {} as EditorCanvas;
  let served: Served | undefined;
  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await served?.close();
  });
  beforeEach(async () => {
    await suite.page?.close();
    suite.page = await openPage(suite.browser, served!.url, viewport);
    onPage?.(suite.page);
    await suite.page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  });
  return suite;
}
