// Ending the built host from the terminal, as `npm start` runs it: the user types a value and
// the host gets SIGTERM (then, in a second run, Ctrl+C's SIGINT) before the autosave fires. After
// a restart the value is in the newest backup on disk and in the auction's stored row.
//
// The host runs as its own process, so the test reaches its window through a debugging port:
// `DLFR_CHROMIUM` names a small script that starts the machine's Chromium with one.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../main/shell/chromium';
import { sampleAuction } from '../../renderer/lib/sample';
import { clientFor } from '../harness/backend';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, ensureBuilt, freshUserData, pageDriver, type PageDriver } from './appDriver';

const HOST = join(ROOT, 'dist/main/index.js');
const OWNER = { email: 'owner@signal.dalfaro.test', password: 'signal-owner-pass-1' };
const NAME = `[data-page-id="-1"] [data-field-id="cover.auctionName"]`;

interface Run {
  child: ChildProcess;
  out: () => string;
  exited: Promise<number | null>;
  page: PageDriver;
  backend: { url: string; key: string };
  detach(): void;
}

async function until<T>(fn: () => T | null | undefined | false | Promise<T | null | undefined | false>, what: string, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await Promise.resolve(fn()).catch(() => null);
    if (v) return v;
    if (Date.now() > end) throw new Error(`[e2e] timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A debugging session on the app's window over Chromium's port. */
async function attach(userData: string): Promise<{ send: (method: string, params?: object) => Promise<any>; close(): void }> {
  const portFile = join(userData, 'Chromium', 'DevToolsActivePort');
  const port = (await until(() => existsSync(portFile) && readFileSync(portFile, 'utf8').split('\n')[0], 'the debugging port')).trim();
  const target = await until(async () => {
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

describe.runIf(process.platform === 'linux')('ending the host by a signal', () => {
  let userData: string;
  let chromiumWithPort: string;
  let run: Run | null = null;
  let auctionId: string;

  async function start(): Promise<Run> {
    const env: NodeJS.ProcessEnv = { ...process.env, DALFARO_USER_DATA: userData, DLFR_HEADLESS: '1', DLFR_CHROMIUM: chromiumWithPort };
    delete env.DLFR_PACKAGED;
    const child = spawn(process.execPath, [HOST], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout!.on('data', (d) => (out += d));
    child.stderr!.on('data', (d) => (out += d));
    const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
    await until(() => out.includes('[app] window opened') || child.exitCode !== null, 'the window');
    const cdp = await attach(userData);
    const page = pageDriver(cdp.send);
    await page.waitFor(`globalThis.__DLFR_SETTINGS__`);
    const s = await page.eval<{ DLFR_BACKEND_URL: string; DLFR_BACKEND_KEY: string }>(`globalThis.__DLFR_SETTINGS__`);
    return { child, out: () => out, exited, page, backend: { url: s.DLFR_BACKEND_URL, key: s.DLFR_BACKEND_KEY }, detach: cdp.close };
  }

  /** Opens the auction from the dashboard and types `text` at the end of its name on the cover. */
  async function typeIntoName(r: Run, text: string) {
    await r.page.click(`[data-auction="${auctionId}"]`);
    await r.page.waitFor(`document.querySelector('${NAME}')`);
    await r.page.click(NAME, 2);
    await r.page.waitFor(`document.activeElement && document.activeElement.closest('.ProseMirror')`);
    await r.page.press('End', 'End');
    await r.page.typeText(text);
    await r.page.waitFor(`document.querySelector('${NAME}').textContent.endsWith(${JSON.stringify(text)})`);
  }

  /** Ends the run with `signal` and answers its exit code and what it said. */
  async function endWith(r: Run, signal: NodeJS.Signals) {
    r.detach();
    r.child.kill(signal);
    const code = await r.exited;
    run = null;
    return { code, out: r.out() };
  }

  /** The auction's backups on disk, oldest first, each with its name and document. */
  function backups(): { name: string; state: { fields: Record<string, string> } }[] {
    const dir = join(userData, 'backups', auctionId);
    return readdirSync(dir).sort().map((name) => ({ name, state: JSON.parse(readFileSync(join(dir, name), 'utf8')) }));
  }

  /** The name in the newest backup, and in the newest closing backup. */
  function backedUpNames() {
    const all = backups();
    const closing = all.filter((b) => b.name.endsWith('__عند الإغلاق.json'));
    return { newest: all.at(-1)?.state.fields.auctionName, closing: closing.at(-1)?.state.fields.auctionName };
  }

  async function storedName(r: Run): Promise<string> {
    const c = clientFor(r.backend.url, r.backend.key);
    const signed = await c.auth.signInWithPassword(OWNER);
    if (signed.error) throw signed.error;
    const row = await c.from('auctions').select('editor_state').eq('id', auctionId).single();
    if (row.error) throw row.error;
    return (row.data.editor_state as { fields: Record<string, string> }).fields.auctionName;
  }

  beforeAll(async () => {
    ensureBuilt();
    userData = freshUserData();
    const chromium = findChromium();
    if (!chromium) throw new Error('[e2e] no Chromium');
    chromiumWithPort = join(mkdtempSync(join(tmpdir(), 'dlfr-chromium-')), 'chromium');
    writeFileSync(chromiumWithPort, `#!/bin/sh\nexec ${JSON.stringify(chromium)} --remote-debugging-port=0 "$@"\n`);
    chmodSync(chromiumWithPort, 0o755);
    adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات التجريبية', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  }, 60_000);

  afterAll(async () => {
    if (run) await endWith(run, 'SIGTERM');
    if (userData) rmSync(userData, { recursive: true, force: true });
  });

  it('SIGTERM right after typing: the value is in the closing backup and, after a restart, in the stored row', async () => {
    run = await start();
    ({ id: auctionId } = await addAuction(run, OWNER, sampleAuction()));
    await run.page.waitFor(`document.querySelector('[data-screen=login] form')`);
    await run.page.fill('#login-email', OWNER.email);
    await run.page.fill('#login-password', OWNER.password);
    await run.page.click('button[type=submit]');
    await run.page.waitFor(`document.querySelector('[data-screen=terms]')`);
    await run.page.click('input[name=accept-terms]');
    await run.page.click('[data-action=accept-terms]');
    await typeIntoName(run, ' قبل الإيقاف');

    const ended = await endWith(run, 'SIGTERM');
    expect(ended.code, ended.out).toBe(0);
    expect(ended.out).toContain('[app] SIGTERM: backing up and saving');
    const typed = 'أملاك حي النرجس بالرياض قبل الإيقاف';
    expect(backedUpNames()).toEqual({ newest: typed, closing: typed });

    run = await start();
    expect(await storedName(run)).toBe(typed);
  }, 180_000);

  it('Ctrl+C (SIGINT) likewise, with the user still signed in after the restart', async () => {
    if (!run) run = await start();
    await run.page.waitFor(`document.querySelector('[data-auction="${auctionId}"]')`);
    await typeIntoName(run, ' وبعده');

    const ended = await endWith(run, 'SIGINT');
    expect(ended.code, ended.out).toBe(0);
    const typed = 'أملاك حي النرجس بالرياض قبل الإيقاف وبعده';
    expect(backedUpNames()).toEqual({ newest: typed, closing: typed });

    run = await start();
    expect(await storedName(run)).toBe(typed);
  }, 180_000);
});
