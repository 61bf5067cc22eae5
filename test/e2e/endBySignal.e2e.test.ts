// Ending the built host from the terminal, as `npm start` runs it: the user types a value and
// the host gets SIGTERM (then, in a second run, Ctrl+C's SIGINT) before the autosave fires. After
// a restart the value is in the newest backup on disk and in the auction's stored row.
//
// The host runs as its own process, so the test reaches its window through a debugging port:
// `DLFR_CHROMIUM` names a small script that starts the machine's Chromium with one.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleAuction } from '../../renderer/lib/sample';
import { clientFor } from '../harness/backend';
import { addAuction, adminCommand, chromiumWithPort, ensureBuilt, freshUserData, startAppProcess, type AppProcess } from './appDriver';

const OWNER = { email: 'owner@signal.dalfaro.test', password: 'signal-owner-pass-1' };
const NAME = `[data-page-id="-1"] [data-field-id="cover.auctionName"]`;

describe.runIf(process.platform === 'linux')('ending the host by a signal', () => {
  let userData: string;
  let chromium: string;
  let run: AppProcess | null = null;
  let auctionId: string;

  const start = () => startAppProcess(userData, chromium);

  /** Opens the auction from the dashboard and types `text` at the end of its name on the cover. */
  async function typeIntoName(r: AppProcess, text: string) {
    await r.page.click(`[data-auction="${auctionId}"]`);
    await r.page.waitFor(`document.querySelector('${NAME}')`);
    await r.page.click(NAME, 2);
    await r.page.waitFor(`document.activeElement && document.activeElement.closest('.ProseMirror')`);
    await r.page.press('End', 'End');
    await r.page.typeText(text);
    await r.page.waitFor(`document.querySelector('${NAME}').textContent.endsWith(${JSON.stringify(text)})`);
  }

  /** Ends the run with `signal` and answers its exit code and what it said. */
  async function endWith(r: AppProcess, signal: NodeJS.Signals) {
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

  async function storedName(r: AppProcess): Promise<string> {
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
    chromium = chromiumWithPort();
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
