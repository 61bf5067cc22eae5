// The support view, the release notes and the update banner in the app on the embedded
// backend, with a recording bridge in place of the host: tutorials one at a time, a ticket
// opened and followed live while the support team answers in the database, closing and
// reopening, a failed first message retried into the same ticket, and the running version's
// notes and a downloaded update over the page. Screenshots go to test/out/portal-pages/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT, suiteOnEntry } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { sampleAuction } from '../lib/sample';
import { LAST_SEEN_KEY } from './changelog';
import { TICKET_CHECK, TICKET_FAILED } from './supportTicket';

const OUT = join(ROOT, 'test/out/portal-pages');
const OWNER = { email: 'owner@support.dalfaro.test', password: 'owner-support-1' };
/**
 * Read from package.json, so the version the bridge reports and the one the assertions expect move
 * together with a release.
 */
const VERSION = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;

const suite = suiteOnEntry('test/fixtures/root/app.entry.tsx');
let backend: TestBackend;
let dataDir: string;
let company: { company_id: string; user_id: string };
let auctionId: string;

// The order matters: the backend needs the suite's address as an allowed origin, the owner can
// sign in only once the company exists, and the auction is inserted through that signed-in client.
// Its id is kept for the test that opens the editor.
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), 'dlfr-support-'));
  backend = await startTestBackend({ allowedOrigins: [suite.url] }, dataDir);
  company = await backend.addCompany('دار الدعم', OWNER.email, OWNER.password);
  // The update has no where clause and so covers every profile in this fresh database. The name
  // set here is the sender name that the first ticket's thread is later expected to show.
  await backend.db.query(`update public.profiles set terms_accepted_at = now(), full_name = 'ليلى'`);
  const c = await backend.signIn(OWNER.email, OWNER.password);
  const row = await c.from('auctions').insert({ name: 'مزاد الإشعارات', editor_state: sampleAuction() }).select('id').single();
  if (row.error) throw row.error;
  auctionId = (row.data as { id: string }).id;
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the backend started. The backend is
  // disposed of first because its data directory is deleted right after.
  await backend?.dispose();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * What the page's bridge exposes to the test through window. pushUpdate is null while nothing in
 * the app is subscribed, so a test waits for it to be a function before pushing; the two counters
 * record calls made by the app.
 */
interface Bridge {
  pushUpdate: ((p: unknown) => void) | null;
  installs: number;
  subscriptions: number;
}

/** The app with its backend and a bridge that answers the version and lets the test push
 *  update messages; `stored` is put in the local storage on the sign-in screen. */
async function openApp(stored?: string): Promise<Page> {
  const page = await suite.browser.newPage({ viewport: { width: 1400, height: 900 } });
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  // An init script runs before the page's own scripts on each load, so the app finds its settings
  // and bridge at start. A reload runs it again and sets both counters back to 0. The function is
  // executed inside the page and cannot close over test variables, hence the argument object.
  await page.addInitScript(({ url, key, version }) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_BACKEND_URL: url, DLFR_BACKEND_KEY: key };
    const w = window as unknown as { api: unknown } & Bridge;
    w.installs = 0;
    w.subscriptions = 0;
    w.pushUpdate = null;
    w.api = {
      getAppVersion: async () => version,
      installUpdate: async () => void w.installs++,
      onUpdateReady: (cb: (p: unknown) => void) => {
        w.subscriptions++;
        w.pushUpdate = cb;
        return () => {
          // Clears the callback only if it is still the current one. If a new subscription is made
          // before the old one is cleaned up, the late cleanup leaves the new callback in place.
          if (w.pushUpdate === cb) w.pushUpdate = null;
        };
      },
      refocus: () => {},
    };
  }, { url: backend.url, key: backend.anonKey, version: VERSION });
  await page.goto(suite.url, { waitUntil: 'load' });
  await page.waitForSelector('[data-screen=login] form');
  // Local storage belongs to an origin, so the value can be written only after the page has
  // loaded, and it has to be there before sign-in. Leaving out `stored` gives the state of a first
  // start.
  if (stored !== undefined) await page.evaluate(([k, v]) => localStorage.setItem(k, v), [LAST_SEEN_KEY, stored]);
  return page;
}

/**
 * Waits for the form itself, so it also works right after a sign-out, when the login screen has
 * yet to appear.
 */
async function signIn(page: Page) {
  await page.waitForSelector('[data-screen=login] form');
  await page.fill('#login-email', OWNER.email);
  await page.fill('#login-password', OWNER.password);
  await page.click('button[type=submit]');
  await page.waitForSelector('[data-view=dashboard]');
}

const text = (page: Page, sel: string) => page.locator(sel).innerText();

describe('the support view', () => {
  let page: Page;
  // One page serves all the tests of this block, and they build on each other: the ticket opened
  // in the second is answered, closed and reopened in the third, replied to in the fourth and
  // counted in the list by the fifth. Running one alone fails.
  beforeAll(async () => {
    page = await openApp();
    await signIn(page);
    await page.click('[data-nav=support]');
    await page.waitForSelector('[data-view=support]');
  }, 60_000);
  afterAll(() => page?.close());

  it('opens one tutorial at a time and says when there are no tickets', async () => {
    await page.waitForSelector('[data-part=no-tickets]');
    expect(await text(page, '[data-part=no-tickets]')).toBe('لا توجد تذاكر بعد — افتح تذكرة وسيرد عليك فريق دلفار هنا.');
    // Gives the id and the number of steps for each open tutorial, so [['edit', 5]] proves both
    // that no other is open and that all five steps are rendered.
    const openOnes = () => page.$$eval('[data-tutorial][data-open]', (els) => els.map((e) => [e.getAttribute('data-tutorial'), e.querySelectorAll('li').length]));
    await page.click('[data-tutorial=edit] button');
    expect(await openOnes()).toEqual([['edit', 5]]);
    await page.click('[data-tutorial=photos] button');
    expect(await openOnes()).toEqual([['photos', 4]]);
    await page.screenshot({ path: join(OUT, 'support-tutorial.png'), fullPage: true });
    // A second click on the open tutorial closes it, leaving none open.
    await page.click('[data-tutorial=photos] button');
    expect(await openOnes()).toEqual([]);
    // Every icon is drawn by a glyph of ours, never by a font that lacks it.
    expect(await page.$$eval('[data-tutorial] button > span:first-child', (els) => els.map((e) => e.querySelector('[data-glyph]') !== null))).toEqual(Array(7).fill(true));
  });

  it('sends nothing for a subject of spaces, then opens a ticket and its thread with the first message', async () => {
    await page.click('[data-action=new-ticket]');
    // Four spaces are not an empty field, so this reaches the check on the trimmed subject. The
    // database query afterwards shows that no ticket row was written.
    await page.fill('[data-part=ticket-form] [name=subject]', '    ');
    await page.fill('[data-part=ticket-form] [name=body]', 'نص');
    await page.click('[data-action=send-ticket]');
    expect(await text(page, '[data-line=ticket-error]')).toBe(TICKET_CHECK);
    expect(await backend.db.query(`select 1 from public.support_tickets`)).toEqual([]);

    await page.fill('[data-part=ticket-form] [name=subject]', 'الطباعة لا تعمل');
    await page.selectOption('[data-part=ticket-form] [name=category]', 'bug');
    // The body carries a line break and a tag on purpose: the thread has to keep the break and
    // show the tag as literal characters, which the missing b element below confirms.
    await page.fill('[data-part=ticket-form] [name=body]', 'السطر الأول\nالسطر <b>الثاني</b>');
    await page.click('[data-action=send-ticket]');
    await page.waitForSelector('[data-dialog=ticket] [data-message]');
    expect(await page.locator('[data-part=ticket-form]').count()).toBe(0);
    const body = page.locator('[data-message] [data-part=message-body]');
    expect(await body.innerText()).toBe('السطر الأول\nالسطر <b>الثاني</b>');
    expect(await body.evaluate((e) => e.querySelector('b'))).toBeNull();
    expect(await text(page, '[data-message] [data-part=sender]')).toBe('ليلى');
    expect(await text(page, '[data-part=thread-status]')).toBe('مفتوحة');
  });

  it('shows a reply of the support team on the far side within 10 s, and closes and reopens the ticket', async () => {
    const [t] = await backend.db.query<{ id: string }>(`select id::text from public.support_tickets`);
    // Written straight to the database, as an answer from outside the app would be, so the open
    // thread has to pick it up without any action on the page. The row is signed 'نورة', yet the
    // thread is expected to show the team's name because from_support is true.
    await backend.db.query(
      `insert into public.support_messages (ticket_id, company_id, sender_name, from_support, body) values ($1::uuid, $2::uuid, 'نورة', true, 'نعمل على الإصلاح')`,
      [t.id, company.company_id]);
    await backend.db.query(`update public.support_tickets set status = 'answered' where id = $1::uuid`, [t.id]);
    await page.waitForSelector('[data-message][data-side=far]', { timeout: 10_000 });
    expect(await text(page, '[data-message][data-side=far] [data-part=sender]')).toBe('فريق دلفار');
    // Positions follow document order: index 0 is the user's first message and index 1 the reply,
    // whose left edge must lie further left.
    const lefts = await page.$$eval('[data-message]', (els) => els.map((e) => e.getBoundingClientRect().left));
    expect(lefts[1]).toBeLessThan(lefts[0]);
    // The message and the status were two separate writes, so seeing the reply does not yet mean
    // that the status chip has changed.
    await page.waitForFunction(() => document.querySelector('[data-part=thread-status]')?.textContent === 'تم الرد');
    await page.screenshot({ path: join(OUT, 'support-thread.png') });

    await page.click('[data-action=resolve]');
    await page.waitForSelector('[data-part=closed-note]');
    expect(await text(page, '[data-part=closed-note]')).toBe('هذه التذكرة مغلقة.');
    expect(await page.locator('[data-part=reply]').count()).toBe(0);
    // The stored row is checked as well as the screen, so a status changed only on the page would
    // not pass.
    expect((await backend.db.query<{ status: string }>(`select status from public.support_tickets`))[0].status).toBe('resolved');
    await page.click('[data-action=reopen]');
    await page.waitForSelector('[data-part=reply]');
    expect((await backend.db.query<{ status: string }>(`select status from public.support_tickets`))[0].status).toBe('open');
  });

  it('keeps a failed reply and the status shown before a failed change, each with its error line', async () => {
    // Only POST requests get the 503; reads of the same table go through, so the thread stays
    // loaded while the send fails.
    await page.route('**/rest/v1/support_messages**', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }) : r.continue()));
    await page.fill('[data-part=reply]', 'شكرًا');
    await page.click('[data-action=send-reply]');
    await page.waitForSelector('[data-line=thread-error]');
    expect(await page.inputValue('[data-part=reply]')).toBe('شكرًا');
    // Messages work again before the status change is made to fail, so each failure is tested on
    // its own.
    await page.unroute('**/rest/v1/support_messages**');
    await page.route('**/rest/v1/support_tickets**', (r) => (r.request().method() === 'PATCH' ? r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }) : r.continue()));
    await page.click('[data-action=resolve]');
    // The error line may still hold the failed reply's text, so waiting for the element alone
    // could succeed too early. The word looked for belongs to the status error.
    await page.waitForFunction(() => document.querySelector('[data-line=thread-error]')?.textContent?.includes('حالة'));
    expect(await text(page, '[data-part=thread-status]')).toBe('مفتوحة');
    expect(await page.locator('[data-part=reply]').count()).toBe(1);
    await page.unroute('**/rest/v1/support_tickets**');
    // Sends without filling the box again: the text is the one kept from the failed attempt. The
    // three messages are the first one, the team's answer and this reply.
    await page.click('[data-action=send-reply]');
    await page.waitForFunction(() => document.querySelectorAll('[data-message]').length === 3);
    expect(await page.inputValue('[data-part=reply]')).toBe('');
    // A click near the window's corner, outside the dialog's content, closes the thread.
    await page.mouse.click(20, 20);
    await page.waitForSelector('[data-dialog=ticket]', { state: 'detached' });
  });

  it('completes a ticket whose first message failed without storing it twice', async () => {
    // Inserting the ticket still works and only its first message fails, which leaves a stored
    // ticket without a message, the state the retry has to complete.
    await page.route('**/rest/v1/support_messages**', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }) : r.continue()));
    await page.click('[data-action=new-ticket]');
    // The previous ticket was sent as 'bug', so this also shows that a new form starts from the
    // default category again.
    expect(await page.inputValue('[data-part=ticket-form] [name=category]')).toBe('question');
    await page.fill('[data-part=ticket-form] [name=subject]', 'سؤال عن التصدير');
    await page.fill('[data-part=ticket-form] [name=body]', 'كيف أصدّر كل الملفات؟');
    await page.click('[data-action=send-ticket]');
    await page.waitForSelector('[data-line=ticket-error]');
    // The tail 'down' is the message from the faked 503 response, so the reason reaches the user
    // after the fixed opening.
    expect(await text(page, '[data-line=ticket-error]')).toBe(TICKET_FAILED + 'down');
    expect(await page.inputValue('[data-part=ticket-form] [name=subject]')).toBe('سؤال عن التصدير');
    await page.unroute('**/rest/v1/support_messages**');
    await page.click('[data-action=send-ticket]');
    await page.waitForSelector('[data-dialog=ticket] [data-message]');
    // Counts the tickets with this subject and the messages under them. A retry that created a
    // second ticket would give n = 2 with m = 1, so both numbers are needed.
    const rows = await backend.db.query<{ n: number; m: number }>(
      `select count(*)::int as n, sum((select count(*) from public.support_messages m where m.ticket_id = t.id))::int as m from public.support_tickets t where subject = 'سؤال عن التصدير'`);
    expect(rows).toEqual([{ n: 1, m: 1 }]);
    await page.click('[data-action=close-thread]');
    // Two rows: the ticket from the earlier tests and this one.
    await page.waitForFunction(() => document.querySelectorAll('[data-ticket-row]').length === 2);
    await page.screenshot({ path: join(OUT, 'support-list.png') });
  });
});

describe('the release notes and the update banner', () => {
  it('shows the running version\'s notes once after an older one, not after a restart nor a new sign-in', async () => {
    const page = await openApp('0.0.9');
    try {
      await signIn(page);
      await page.waitForSelector('[data-dialog=whats-new]');
      // Checked while the dialog is still open: the version is stored when the notes appear, not
      // when they are dismissed, so quitting without closing them does not bring them back.
      expect(await page.evaluate((k) => localStorage.getItem(k), LAST_SEEN_KEY)).toBe(VERSION);
      expect(await page.locator('[data-dialog=whats-new]').innerText()).toContain(`الإصدار ${VERSION} وصل`);
      expect(await page.$$eval('[data-dialog=whats-new] [data-point]', (els) => els.every((e) => e.querySelector('[data-glyph]')))).toBe(true);

      // An update arrives while the notes show; both stay over the editor, and neither prints.
      await page.waitForFunction(() => typeof (window as unknown as Bridge).pushUpdate === 'function');
      await page.evaluate(() => (window as unknown as Bridge).pushUpdate!({ version: '9.9.9' }));
      await page.waitForSelector('[data-part=update-banner]');
      await page.screenshot({ path: join(OUT, 'whats-new.png') });
      // A click dispatched in the DOM reaches the auction even with the dialog lying over it;
      // page.click would wait until the element can receive pointer events.
      await page.evaluate((id) => document.querySelector<HTMLElement>(`[data-auction="${id}"]`)!.click(), auctionId);
      await page.waitForSelector('[data-screen=editor] .dalfaro-print-canvas');
      // Staying open raises no event to wait for, so the test allows half a second in which a
      // notice could wrongly disappear.
      await page.waitForTimeout(500);
      expect(await page.locator('[data-dialog=whats-new], [data-part=update-banner]').count()).toBe(2);
      // Still one subscription: moving from the portal to the editor must not subscribe to updates
      // a second time.
      expect(await page.evaluate(() => (window as unknown as Bridge).subscriptions)).toBe(1);
      await page.screenshot({ path: join(OUT, 'notices-over-editor.png') });
      const pdf = join(OUT, 'notices-print.pdf');
      // The size is an A4 page at 96 dpi. page.pdf renders with print styles, so this is the path
      // on which the notices have to vanish.
      writeFileSync(pdf, await page.pdf({ width: '794px', height: '1123px', printBackground: true }));
      // Makes a picture of the first page to look at; its result is not checked. The pdftotext
      // call below does have to work, since without the tool stdout is not a string and the
      // assertions fail.
      spawnSync('pdftoppm', ['-png', '-r', '48', '-f', '1', '-l', '1', '-singlefile', pdf, join(OUT, 'notices-print')]);
      const printed = spawnSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }).stdout;
      // Proves that text was extracted at all; on empty output the two negative checks that follow
      // would pass without meaning anything.
      expect(printed).toContain('2026');
      expect(printed).not.toContain('9.9.9');
      expect(printed).not.toContain(VERSION);
      // Checks the cause directly: under print media both notices compute to display none. The
      // switch back to screen is needed before the rest of the test can use them.
      await page.emulateMedia({ media: 'print' });
      expect(await page.$$eval('[data-dialog=whats-new], [data-part=update-banner]', (els) => els.map((e) => getComputedStyle(e).display))).toEqual(['none', 'none']);
      await page.emulateMedia({ media: 'screen' });

      await page.evaluate(() => document.querySelector<HTMLElement>('[data-action=back]')!.click());
      await page.waitForSelector('[data-view=dashboard]');
      expect(await page.evaluate(() => (window as unknown as Bridge).subscriptions)).toBe(1);
      // A click inside the dialog must leave it open; the next one, in the corner of the window,
      // closes it.
      await page.click('[data-dialog=whats-new] [data-part=whats-new-title]');
      expect(await page.locator('[data-dialog=whats-new]').count()).toBe(1);
      await page.mouse.click(15, 15);
      await page.waitForSelector('[data-dialog=whats-new]', { state: 'detached' });

      await page.reload();
      await page.waitForSelector('[data-view=dashboard]');
      // The reload started the counter at 0 again, so 1 means that the reloaded app has
      // subscribed. The banner is gone because nothing has been pushed to this new page, while
      // local storage still holds the seen version.
      await page.waitForFunction(() => (window as unknown as Bridge).subscriptions === 1);
      expect(await page.locator('[data-part=update-banner]').count()).toBe(0);
      await page.waitForTimeout(300);
      expect(await page.locator('[data-dialog=whats-new]').count()).toBe(0);

      await page.click('[aria-label="تسجيل الخروج"]');
      await signIn(page);
      // Signing out and in happens without a reload, so the count goes from 1 to 2. Waiting for it
      // ensures that the app is mounted again before the absence of the notes is checked.
      await page.waitForFunction(() => (window as unknown as Bridge).subscriptions === 2);
      await page.waitForTimeout(300);
      expect(await page.locator('[data-dialog=whats-new]').count()).toBe(0);
    } finally {
      await page.close();
    }
  });

  it('offers a downloaded update with its version, installs on demand and stays hidden after "later"', async () => {
    const page = await openApp();
    try {
      await signIn(page);
      // Nothing was stored before, which counts as a first start: the running version is recorded
      // and no notes are shown.
      expect(await page.evaluate((k) => localStorage.getItem(k), LAST_SEEN_KEY)).toBe(VERSION);
      expect(await page.locator('[data-dialog=whats-new]').count()).toBe(0);
      const push = (p: unknown) => page.evaluate((x) => (window as unknown as Bridge).pushUpdate!(x), p);
      await page.waitForFunction(() => typeof (window as unknown as Bridge).pushUpdate === 'function');
      // An update without a version still brings up the banner, with the version part left out.
      // The expected text ends in a space because the sparkle after it is drawn as a glyph, not as
      // a character.
      await push({});
      await page.waitForSelector('[data-part=update-banner]');
      expect(await text(page, '[data-part=update-text]')).toBe('تحديث جديد جاهز ');
      await push({ version: '0.2.0' });
      // The banner is already on the page, so the test waits for its text to change; waiting for
      // the element would return at once.
      await page.waitForFunction(() => document.querySelector('[data-part=update-text]')?.textContent === 'تحديث جديد جاهز (v0.2.0) ');
      expect(await page.locator('[data-part=update-text] [data-glyph=sparkle]').count()).toBe(1);
      await page.screenshot({ path: join(OUT, 'update-banner.png') });

      // Another view of the portal keeps the banner.
      await page.click('[data-nav=dashboard]');
      expect(await page.locator('[data-part=update-banner]').count()).toBe(1);

      await page.click('[data-action=install-update]');
      expect(await page.evaluate(() => (window as unknown as Bridge).installs)).toBe(1);
      await page.click('[data-action=later]');
      expect(await page.locator('[data-part=update-banner]').count()).toBe(0);
      // After "later", even a newer version does not bring the banner back on this page. The short
      // wait gives it time to appear wrongly.
      await push({ version: '0.3.0' });
      await page.waitForTimeout(200);
      expect(await page.locator('[data-part=update-banner]').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
