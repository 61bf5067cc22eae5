// The editor screen of the canvas fixture opened over an auction of `assets` assets (the
// sample's, repeated, each with an identity), settled before anything is timed; and typing into
// one of its two rich-text editors.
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

/** Milliseconds per character inserted into the open field editor or the free text pages'
 *  editor, `keys` characters one at a time, timer included. */
export function perEditorKey(page: Page, which: 'field' | 'page', keys: number): Promise<number> {
  return page.evaluate(
    async ([w, n]) => {
      const ctx = window.editorContext;
      const ed = (w === 'field' ? ctx.fieldEditor : ctx.editor)!;
      const t0 = performance.now();
      for (let i = 0; i < (n as number); i++) {
        ed.commands.insertContent('س');
        await new Promise((ok) => setTimeout(ok, 0));
      }
      return (performance.now() - t0) / (n as number);
    },
    [which, keys] as const,
  );
}
