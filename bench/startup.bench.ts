// Start-up times a user feels, each next to a blank Chromium window started on this machine
// with the same flags: from starting the built app to the sign-in screen (a first start that
// creates the embedded database, and a later start on the same data), and from opening a
// 50-asset auction on the dashboard to its first page painted.
import { rmSync } from 'node:fs';
import { clientFor } from '../test/harness/backend';
import { chromium } from 'playwright-core';
import { sampleAuction } from '../renderer/lib/sample';
import { chromiumArgs, findChromium } from '../main/shell/chromium';
import { ensureBuilt, freshUserData, startApp, type App } from '../test/e2e/appDriver';

const OWNER = { email: 'bench@dalfaro.test', password: 'bench-pass-1234' };
/**
 * Two nested frames, because the first callback still runs before its own frame is painted; when
 * the second one runs, that frame has been produced. Kept as a string so that the blank window and
 * the app evaluate the same wait.
 */
const PAINTED = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true))))`;

/**
 * The clock covers the launch, the new page and the navigation as well as the paint; closing the
 * browser falls outside it.
 */
async function blankWindow(): Promise<number> {
  const t = performance.now();
  const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: chromiumArgs() });
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.evaluate(PAINTED);
  const ms = performance.now() - t;
  await browser.close();
  return ms;
}

// The first start creates the database and, from these settings, the company and its owner.
const FIRST = { DLFR_FIRST_COMPANY: 'شركة القياس', DLFR_FIRST_OWNER_EMAIL: OWNER.email, DLFR_FIRST_OWNER_PASSWORD: OWNER.password };

/**
 * Hands back the app still running, so the caller has to close it before starting another on the
 * same data.
 */
async function toSignIn(userData: string): Promise<{ ms: number; app: App }> {
  const t = performance.now();
  const app = await startApp(userData, FIRST);
  await app.waitFor(`document.querySelector('[data-screen=login] form')`, 60_000);
  await app.eval(PAINTED);
  return { ms: performance.now() - t, app };
}

/**
 * Repeats the sample's assets in turn until there are n, giving each copy a fresh _id so that
 * repeats stay distinct.
 */
function bigDoc(n: number) {
  const doc = sampleAuction();
  const base = doc.assets;
  doc.assets = Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], _id: crypto.randomUUID() }));
  return doc;
}

/**
 * Sorts a copy, leaving the caller's array in order; three values give index 1, the middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

ensureBuilt();
/**
 * The awaits run one after another, so the three windows never compete for the machine.
 */
const blank = median([await blankWindow(), await blankWindow(), await blankWindow()]);

const userData = freshUserData();
try {
  const first = await toSignIn(userData);
  await first.app.close();
  const warm: number[] = [];
  let app: App | null = null;
  for (let i = 0; i < 3; i++) {
    const r = await toSignIn(userData);
    warm.push(r.ms);
    // The first two starts are closed to free the data folder for the next; the third stays open
    // for the auction timings below.
    if (i < 2) await r.app.close();
    else app = r.app;
  }
  const a = app!;

  const client = clientFor(a.backend.url, a.backend.key);
  const signed = await client.auth.signInWithPassword(OWNER);
  if (signed.error) throw signed.error;
  const doc = bigDoc(50);
  const row = await client.from('auctions').insert({ name: 'مزاد القياس', asset_count: 50, editor_state: doc }).select('id').single();
  if (row.error) throw row.error;
  const id = (row.data as { id: string }).id;

  // The key ends in the user's id, which is known only once the client has signed in, and it is
  // stored before the form is submitted.
  await a.eval(`localStorage.setItem('dlfr.terms.v1.' + ${JSON.stringify(signed.data.user!.id)}, new Date().toISOString())`);
  await a.fill('#login-email', OWNER.email);
  await a.fill('#login-password', OWNER.password);
  await a.click('button[type=submit]');
  const opens: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Waited for before the clock starts, so neither signing in nor the return from the previous
    // round's editor is counted.
    await a.waitFor(`document.querySelector('[data-auction="${id}"]')`, 30_000);
    const t = performance.now();
    await a.click(`[data-auction="${id}"]`);
    await a.waitFor(`document.querySelector('[data-screen=editor] [data-page-id]')`, 30_000);
    await a.eval(PAINTED);
    opens.push(performance.now() - t);
    await a.click('[data-action=back]');
  }
  await a.close();

  const open = median(opens);
  const warmMs = median(warm);
  console.log(`blank Chromium window, start to first paint (median of 3): ${fmt(blank)}`);
  console.log(`app start to sign-in screen, first start creating the database: ${fmt(first.ms)}  (${(first.ms / blank).toFixed(2)}× blank)`);
  console.log(`app start to sign-in screen, later start (median of 3): ${fmt(warmMs)}  (${(warmMs / blank).toFixed(2)}× blank)`);
  console.log(`open a 50-asset auction to its first page painted (median of 3): ${fmt(open)}  (${(open / blank).toFixed(2)}× blank)`);
  // The target is only printed: 600 ms against a blank 400 ms shows ×1.50, and a figure above 2
  // does not fail the run.
  console.log(`[bench] startup: open a 50-asset auction ×${(open / blank).toFixed(2)} of a blank window (target ≤ ×2)`);
} finally {
  rmSync(userData, { recursive: true, force: true });
}
process.exit(0);
