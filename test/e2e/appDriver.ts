// Drives the whole application as a user would: the host started headless on a fresh
// user-data folder (which starts the embedded backend), the built page in its window, and
// real input through the window's own debugging session (mouse presses, typed text, keys).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost, type Host } from '../../main/app';
import WebSocket from 'ws';
import { findChromium } from '../../main/shell/chromium';
import type { SupabaseClient } from '@supabase/supabase-js';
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

/** Signs in on the login screen and accepts the terms of a first sign-in, as a new user does. */
export async function signInFirstTime(app: PageDriver, owner: { email: string; password: string }): Promise<void> {
  await app.waitFor(`document.querySelector('[data-screen=login] form')`);
  await app.fill('#login-email', owner.email);
  await app.fill('#login-password', owner.password);
  await app.click('button[type=submit]');
  await app.waitFor(`document.querySelector('[data-screen=terms]')`);
  await app.click('input[name=accept-terms]');
  await app.click('[data-action=accept-terms]');
}

/** Signs in for the first time and opens the auction from the dashboard. */
export async function signInAndOpen(app: PageDriver, owner: { email: string; password: string }, auctionId: string): Promise<void> {
  await signInFirstTime(app, owner);
  await app.click(`[data-auction="${auctionId}"]`);
}

// ------------------------------------------------------------ the host as its own process

/** The host started as `npm start` runs it, in a process of its own, reached over Chromium's
 *  debugging port: a second app on one machine (each host owns its process's channels). */
export interface AppProcess {
  child: ChildProcess;
  out: () => string;
  exited: Promise<number | null>;
  page: PageDriver;
  backend: { url: string; key: string };
  detach(): void;
}

async function untilOk<T>(fn: () => T | null | undefined | false | Promise<T | null | undefined | false>, what: string, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await Promise.resolve(fn()).catch(() => null);
    if (v) return v;
    if (Date.now() > end) throw new Error(`[e2e] timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A script, for `DLFR_CHROMIUM`, that starts the machine's Chromium with a debugging port. */
export function chromiumWithPort(): string {
  const chromium = findChromium();
  if (!chromium) throw new Error('[e2e] no Chromium');
  const script = join(mkdtempSync(join(tmpdir(), 'dlfr-chromium-')), 'chromium');
  writeFileSync(script, `#!/bin/sh\nexec ${JSON.stringify(chromium)} --remote-debugging-port=0 "$@"\n`);
  chmodSync(script, 0o755);
  return script;
}

/** A debugging session on the app's window over Chromium's port. */
async function attach(userData: string): Promise<{ send: CdpSend; close(): void }> {
  const portFile = join(userData, 'Chromium', 'DevToolsActivePort');
  const port = (await untilOk(() => existsSync(portFile) && readFileSync(portFile, 'utf8').split('\n')[0], 'the debugging port')).trim();
  const target = await untilOk(async () => {
    const list = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as { type: string; url: string; webSocketDebuggerUrl: string }[];
    return list.find((t) => t.type === 'page' && t.url.endsWith('/index.html')) ?? null;
  }, 'the app window');
  const ws = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  let next = 1;
  const pending = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  ws.on('message', (data) => {
    const m = JSON.parse(String(data)) as { id?: number; result?: unknown; error?: { message: string } };
    const p = m.id === undefined ? undefined : pending.get(m.id);
    if (!p) return;
    pending.delete(m.id!);
    if (m.error) p.fail(new Error(m.error.message));
    else p.ok(m.result);
  });
  return {
    send: (method, params = {}) =>
      new Promise((ok, fail) => {
        const id = next++;
        pending.set(id, { ok, fail });
        ws.send(JSON.stringify({ id, method, params }));
      }),
    close: () => ws.close(),
  };
}

/** Starts the built host on `userData` with `chromium` (from `chromiumWithPort`) and the
 *  given settings, and attaches to its window once it has opened. */
export async function startAppProcess(userData: string, chromium: string, env: NodeJS.ProcessEnv = {}): Promise<AppProcess> {
  ensureBuilt();
  const all: NodeJS.ProcessEnv = { ...process.env, DALFARO_USER_DATA: userData, DLFR_HEADLESS: '1', DLFR_CHROMIUM: chromium, ...env };
  delete all.DLFR_PACKAGED;
  const child = spawn(process.execPath, [join(ROOT, 'dist/main/index.js')], { env: all, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  await untilOk(() => out.includes('[app] window opened') || child.exitCode !== null, 'the window');
  const cdp = await attach(userData);
  const page = pageDriver(cdp.send);
  await page.waitFor(`globalThis.__DLFR_SETTINGS__`);
  const s = await page.eval<{ DLFR_BACKEND_URL: string; DLFR_BACKEND_KEY: string }>(`globalThis.__DLFR_SETTINGS__`);
  return { child, out: () => out, exited, page, backend: { url: s.DLFR_BACKEND_URL, key: s.DLFR_BACKEND_KEY }, detach: cdp.close };
}

/** A click on the sheet's top margin selects the page, as a user does. */
export async function choosePage(app: App, id: string): Promise<void> {
  const sheet = `document.querySelector('.dalfaro-print-canvas [data-page-id="${id}"] > :first-child')`;
  await app.waitFor(sheet, 30_000);
  await app.eval(`${sheet}.scrollIntoView({ block: 'start' })`);
  const { x, y } = await app.eval<{ x: number; y: number }>(`(() => { const r = ${sheet}.getBoundingClientRect(); return { x: r.left + 30, y: r.top + 6 }; })()`);
  await app.win.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await app.win.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  await app.waitFor(`document.querySelector('[data-part=inspector] [data-part=page-label]')?.textContent === 'عقار ${Number(id.split('-').pop()) + 1}'`);
}

/** Stores a collection as the browser add-on does, through the backend function, with a signed-in
 *  client's session; answers the collection's id. */
export async function addOnCollection(app: Pick<App, 'backend'>, client: SupabaseClient, raw: unknown): Promise<string> {
  const { data: session } = await client.auth.getSession();
  const res = await fetch(`${app.backend.url}/functions/v1/create-collection`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.session!.access_token}`, apikey: app.backend.key },
    body: JSON.stringify({ raw_data: raw }),
  });
  if (res.status !== 200) throw new Error(`[e2e] create-collection answered ${res.status}`);
  return ((await res.json()) as { id: string }).id;
}
