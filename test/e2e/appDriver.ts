// Drives the whole application as a user would: the host started headless on a fresh
// user-data folder (which starts the embedded backend), the built page in its window, and
// real input through the window's own debugging session (mouse presses, typed text, keys).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost, type Host } from '../../main/app';
import type { ShellWindow } from '../../main/shell/window';
import type { AuctionDocument } from '../../renderer/lib/document';
import { clientFor } from '../harness/backend';
import { ROOT } from '../harness/browser';

/** Builds page, bridge and host bundles when any is missing (npm test builds before running). */
export function ensureBuilt(): void {
  const need = ['dist/renderer/index.html', 'dist/bridge/preload.js', 'dist/backend/cli.js', 'dist/main/index.js'];
  if (need.every((f) => existsSync(join(ROOT, f)))) return;
  const r = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('[e2e] the build failed');
}

/** The admin command of the embedded backend, as an operator runs it. */
export function adminCommand(args: string[]): Record<string, unknown> {
  const r = spawnSync(process.execPath, [join(ROOT, 'dist/backend/cli.js'), ...args], { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`[e2e] backend ${args[0]} failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!);
}

export function freshUserData(): string {
  return mkdtempSync(join(tmpdir(), 'dlfr-e2e-'));
}

/** What a test does in the app's page, as a user would. */
export interface PageDriver {
  eval<T = unknown>(expression: string): Promise<T>;
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  click(selector: string, clickCount?: number): Promise<void>;
  typeText(text: string): Promise<void>;
  press(key: string, code: string, modifiers?: number): Promise<void>;
  fill(selector: string, text: string): Promise<void>;
  screenshot(file: string): Promise<void>;
}

export interface App extends PageDriver {
  host: Host;
  win: ShellWindow;
  /** The page's backend address and key, as the host handed them to the page. */
  backend: { url: string; key: string };
  close(): Promise<void>;
}

// The answers' shapes differ per method; the driver reads the few fields it needs.
type CdpSend = (method: string, params?: Record<string, unknown>) => Promise<any>;

/** Drives a page through a debugging session of its own: the window's, or one over a port. */
export function pageDriver(send: CdpSend): PageDriver {
  const evaluate = async <T>(expression: string): Promise<T> => {
    const r = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  };
  const waitFor = async (expression: string, timeoutMs = 20_000) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const ok = await evaluate<boolean>(`Boolean(${expression})`).catch(() => false);
      if (ok) return;
      if (Date.now() > until) throw new Error(`[e2e] timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const centre = async (selector: string) => {
    await waitFor(`document.querySelector(${JSON.stringify(selector)})`);
    const c = await evaluate<{ x: number; y: number } | null>(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (!c) throw new Error(`[e2e] ${selector} has no box`);
    return c;
  };
  const click = async (selector: string, clickCount = 1) => {
    const { x, y } = await centre(selector);
    await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    for (let n = 1; n <= clickCount; n++) {
      await send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: n });
      await send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: n });
    }
  };
  const typeText = async (text: string) => {
    await send('Input.insertText', { text });
  };
  const press = async (key: string, code: string, modifiers = 0) => {
    for (const type of ['keyDown', 'keyUp'] as const) {
      await send('Input.dispatchKeyEvent', { type, key, code, modifiers, windowsVirtualKeyCode: key.length === 1 ? key.toUpperCase().charCodeAt(0) : undefined });
    }
  };
  const fill = async (selector: string, text: string) => {
    await click(selector);
    await evaluate(`(() => { const el = document.querySelector(${JSON.stringify(selector)}); el.select?.(); })()`);
    await press('Backspace', 'Backspace');
    await typeText(text);
  };
  const screenshot = async (file: string) => {
    const { data } = await send('Page.captureScreenshot', { format: 'png' });
    writeFileSync(file, Buffer.from(data, 'base64'));
  };
  return { eval: evaluate, waitFor, click, typeText, press, fill, screenshot };
}

export async function startApp(userData: string, env: NodeJS.ProcessEnv = {}): Promise<App> {
  ensureBuilt();
  const host = await startHost({
    env: { ...process.env, DLFR_HEADLESS: '1', ...env },
    userDataDir: userData,
    documentsDir: join(userData, 'Documents'),
    distDir: join(ROOT, 'dist'),
  });
  if (!host) throw new Error('[e2e] another instance holds the user-data folder');
  const win = host.mainWindow();
  if (!win) throw new Error('[e2e] no window');
  const settings = host.state.pageSettings;
  if (!settings) throw new Error('[e2e] the host handed the page no backend');
  return {
    host, win,
    backend: { url: settings.DLFR_BACKEND_URL, key: settings.DLFR_BACKEND_KEY },
    ...pageDriver((method, params) => win.cdp.send(method as never, params as never)),
    close: () => host.quit(),
  };
}

/** Signs a client in as the owner and stores an auction of the company, as an earlier import
 *  would have left it; answers the client, the row's id and the owner's user id. */
export async function addAuction(app: Pick<App, 'backend'>, owner: { email: string; password: string }, doc: AuctionDocument) {
  const client = clientFor(app.backend.url, app.backend.key);
  const signed = await client.auth.signInWithPassword(owner);
  if (signed.error) throw signed.error;
  const row = await client
    .from('auctions')
    .insert({ name: doc.fields.auctionName, status: 'ready', asset_count: doc.assets.length, editor_state: doc })
    .select('id')
    .single();
  if (row.error) throw row.error;
  return { client, id: (row.data as { id: string }).id, userId: signed.data.user!.id };
}

/** Signs in on the login screen, accepts the terms of a first sign-in and opens the auction
 *  from the dashboard, as a new user does. */
export async function signInAndOpen(app: PageDriver, owner: { email: string; password: string }, auctionId: string): Promise<void> {
  await app.waitFor(`document.querySelector('[data-screen=login] form')`);
  await app.fill('#login-email', owner.email);
  await app.fill('#login-password', owner.password);
  await app.click('button[type=submit]');
  await app.waitFor(`document.querySelector('[data-screen=terms]')`);
  await app.click('input[name=accept-terms]');
  await app.click('[data-action=accept-terms]');
  await app.click(`[data-auction="${auctionId}"]`);
}
