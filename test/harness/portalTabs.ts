// Pages of the stand-in portal in headless Chromium, each with a portal handle whose scripts are
// evaluated as the shell evaluates them in the portal view (in the page's own context, with the
// user-gesture flag, awaiting the value): the page readers run through `run` on them, several
// pages at once, and the pages can be screenshotted.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { VIEW_SWITCHES, type PortalHandle } from '../../main/infath/view';
import { chromiumArgs, findChromium } from '../../main/shell/chromium';
import { afterAll, beforeAll } from 'vitest';
import { readPortalSettings, setPortalSettings } from '../../main/infath/settings';
import { startStandinPortal, type StandinPortal } from '../standins/portal/server';
import { until } from './until';

export interface PortalTab {
  page: Page;
  handle: PortalHandle;
  /** Evaluates an expression in the page; a failure throws. */
  value<T = unknown>(expression: string): Promise<T>;
}

export interface PortalTabs {
  /** A new page at a path of the stand-in portal, loaded. */
  open(path: string): Promise<PortalTab>;
  close(): Promise<void>;
}

export async function portalTabs(portal: StandinPortal, opts: { signedIn?: boolean } = {}): Promise<PortalTabs> {
  // With the portal view's switches: a page being driven keeps its timers while others are in front.
  const browser: Browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true, args: chromiumArgs(['--disable-gpu', ...VIEW_SWITCHES]) });
  // A page of its own window each (one browser context each): a tab behind another would draw
  // no frames, and the portal's pages load more of their lists only on drawn scrolls.
  const options = { ignoreHTTPSErrors: true, viewport: { width: 1100, height: 800 }, locale: 'ar-SA' };
  let storageState: Awaited<ReturnType<BrowserContext['storageState']>> | undefined;
  if (opts.signedIn) {
    const signing = await browser.newContext(options);
    const p = await signing.newPage();
    await p.goto(`${portal.origin}/IAM/_iam/IAMLogin.aspx`);
    await p.fill('#user', 'موظف');
    await Promise.all([p.waitForURL(/Dashboard/), p.click('#go')]);
    storageState = await signing.storageState();
    await signing.close();
  }
  return {
    async open(path) {
      const context = await browser.newContext({ ...options, storageState });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const evaluate = async <T>(expression: string, userGesture: boolean): Promise<T> => {
        const r = await cdp.send('Runtime.evaluate', { expression, userGesture, awaitPromise: true, returnByValue: true });
        if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
        return r.result.value as T;
      };
      const handle = {
        isDestroyed: () => page.isClosed(),
        webContents: { executeJavaScript: evaluate, getURL: () => page.url(), isDestroyed: () => page.isClosed() },
      } as unknown as PortalHandle;
      await page.goto(portal.origin + path);
      await until(async () => (await evaluate('document.readyState', false)) === 'complete', path);
      return { page, handle, value: (expression) => evaluate(expression, false) };
    },
    async close() {
      await browser.close();
    },
  };
}

/**
 * A stand-in portal, the portal import's settings pointing at it, and its pages, for the tests
 * of one file: started before them and closed after.
 */
export function standinPortalTabs(opts: { signedIn?: boolean } = {}): { portal: () => StandinPortal; tabs: () => PortalTabs } {
  let portal: StandinPortal | undefined;
  let tabs: PortalTabs | undefined;
  beforeAll(async () => {
    portal = await startStandinPortal();
    setPortalSettings(readPortalSettings(portal.env));
    tabs = await portalTabs(portal, opts);
  });
  afterAll(async () => {
    await tabs?.close();
    await portal?.close();
  });
  return { portal: () => portal!, tabs: () => tabs! };
}
