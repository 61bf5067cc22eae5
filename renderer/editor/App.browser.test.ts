// The root in real Chromium against a real backend: the gates in their order, the terms gate,
// undo keys only while a document shows, the page title, saving on the way back (also when
// the save fails), the closing backup, a navigation request, and presence cleared when the
// page editor takes the focus.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, fieldEditorReady, launchChromium, openPage, serveDir, type Served } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { createUser } from '../../backend/auth/accounts';
import { sampleAuction } from '../lib/sample';

/**
 * The owner works in the page through the sign-in form. The colleague has no page and acts through
 * a backend client held by the test process.
 */
const OWNER = { email: 'root@e2e.dalfaro.test', password: 'root-pass-1234' };
const COLLEAGUE = { email: 'sara@e2e.dalfaro.test', password: 'sara-pass-1234' };

/**
 * Filled once in beforeAll and shared by the whole file, so what one test stores in the auction is
 * still there for the next.
 */
let browser: Browser;
let served: Served;
let backend: TestBackend;
let auctionId: string;
let colleague: SupabaseClient;

// The order matters: the page is served first because the backend needs its address as the allowed
// origin, and the rows are made before the browser starts.
beforeAll(async () => {
  served = await serveDir(await buildEntry('test/fixtures/root/app.entry.tsx'));
  // The backend answers the page's own origin only, as it does for the app.
  backend = await startTestBackend({ allowedOrigins: [served.url] });
  const made = await backend.addCompany('دار الاختبار', OWNER.email, OWNER.password);
  // The colleague joins the owner's company as a member with the terms already accepted. Only the
  // owner meets the terms gate in these tests.
  await backend.db.tx(null, async (q) => {
    const u = await createUser(q, COLLEAGUE.email, COLLEAGUE.password, 'سارة');
    await q.query(`insert into public.profiles (id, company_id, full_name, email, role, terms_accepted_at) values ($1::uuid, $2::uuid, 'سارة', $3, 'member', now())`, [u.id, made.company_id, u.email]);
  });
  colleague = await backend.signIn(COLLEAGUE.email, COLLEAGUE.password);
  const c = await backend.signIn(OWNER.email, OWNER.password);
  const row = await c.from('auctions').insert({ name: 'مزاد الاختبار', editor_state: sampleAuction() }).select('id').single();
  // The client reports a failed request in its answer and does not throw, so the error is thrown
  // here to stop the setup at its cause.
  if (row.error) throw row.error;
  auctionId = (row.data as { id: string }).id;
  // One collection already imported (an auction carries its portal id), one still waiting,
  // one expired.
  const more = await c.from('auctions').insert({ name: 'مزاد مستورد', infath_id: 'P123', status: 'published' }).select('id');
  if (more.error) throw more.error;
  // One day ahead in milliseconds, so neither collection that uses it can expire during the run.
  const later = new Date(Date.now() + 86_400_000).toISOString();
  // STALE1 has project 123, which the auction with portal id P123 covers. WAIT42 has auction 77,
  // which no auction here carries, and three empty assets that the waiting card must count. OLD999
  // expired a minute ago.
  const cols = await c.from('extension_collections').insert([
    { claim_code: 'STALE1', raw_data: { auction: { name: 'مستورد سابقًا', project_id: 123 }, assets: [{}] }, expires_at: later },
    { claim_code: 'WAIT42', raw_data: { auction: { name: 'مجموعة تنتظر', auction_id: 77 }, assets: [{}, {}, {}] }, expires_at: later },
    { claim_code: 'OLD999', raw_data: { auction: { name: 'منتهية' } }, expires_at: new Date(Date.now() - 60_000).toISOString() },
  ]);
  if (cols.error) throw cols.error;
  browser = await launchChromium();
}, 120_000);

// The optional calls let this run after a setup that failed half way, when some of the three were
// never assigned.
afterAll(async () => {
  await browser?.close();
  await served?.close();
  await backend?.dispose();
});

/** A page of the app with its backend and a bridge that records closing backups. */
async function openApp(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  // An init script runs before the page's own scripts at every load, so the settings and the
  // bridge exist when the application first looks for them. The backups and the focus count stay
  // on window, where the tests read them.
  await page.addInitScript(({ url, key }) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_BACKEND_URL: url, DLFR_BACKEND_KEY: key };
    const w = window as unknown as { api: unknown; backups: unknown[]; refocused: number };
    w.backups = [];
    w.refocused = 0;
    w.api = { backup: { writeSync: (r: unknown) => w.backups.push(r) }, refocus: () => w.refocused++ };
  }, { url: backend.url, key: backend.anonKey });
  await page.goto(served.url, { waitUntil: 'load' });
  return page;
}

async function signIn(page: Page) {
  await page.waitForSelector('[data-screen=login] form');
  await page.fill('#login-email', OWNER.email);
  await page.fill('#login-password', OWNER.password);
  await page.click('button[type=submit]');
}

/**
 * The field name is passed in as an argument because the function runs inside the page and cannot
 * see variables of the test.
 */
const storeField = (page: Page, k: string) => page.evaluate((k) => window.store.getState().fields[k], k);

// These tests share one page and run in order, each starting where the last one ended: sign-in,
// terms, portal, editor, portal again, sign-out. One run alone would not find the screen it
// expects.
describe('the application root', () => {
  let page: Page;
  // Set by the presence test and cleared by the one that leaves the editor. The afterAll below
  // removes it only when a failure in between left it open.
  let channel: RealtimeChannel | null = null;
  afterAll(async () => {
    if (channel) await colleague.removeChannel(channel);
  });
  beforeAll(async () => {
    page = await openApp();
  });

  it('shows the sign-in screen without a session, busy while signing in', async () => {
    await page.waitForSelector('[data-screen=login]');
    expect(await page.title()).toBe('برنامج دلفار');
    // A sign-in that is still running: the button waits and a second submission starts nothing.
    await page.evaluate(() => {
      const w = window as unknown as { calls: number; release: () => void };
      w.calls = 0;
      const real = window.store.getState().login;
      window.store.setState({
        login: (e: string, p: string) => {
          w.calls++;
          window.store.setState({ login: real });
          return new Promise<void>((ok) => (w.release = ok)).then(() => real(e, p));
        },
      });
    });
    // The spaces around the address are deliberate: the remembered e-mail is compared with the
    // bare one at the end, so they must have been trimmed.
    await page.fill('#login-email', `  ${OWNER.email} `);
    await page.fill('#login-password', OWNER.password);
    await page.click('button[type=submit]');
    const button = page.locator('button[type=submit]');
    expect(await button.textContent()).toBe('جارٍ تسجيل الدخول…');
    expect(await button.isDisabled()).toBe(true);
    await page.press('#login-password', 'Enter');
    expect(await page.evaluate(() => (window as unknown as { calls: number }).calls)).toBe(1);
    await page.evaluate(() => (window as unknown as { release: () => void }).release());
    await page.waitForSelector('[data-screen=terms]');
    expect(await page.evaluate(() => localStorage.getItem('dlfr.rememberEmail'))).toBe(OWNER.email);
  });

  it('holds the terms gate until the box is ticked, then opens the portal', async () => {
    // With force, Playwright clicks without waiting for the button to become enabled; a plain
    // click could wait until it timed out.
    await page.click('[data-action=accept-terms]', { force: true });
    expect(await page.locator('[data-screen=terms]').count()).toBe(1);
    await page.check('input[name=accept-terms]');
    await page.click('[data-action=accept-terms]');
    await page.waitForSelector(`[data-auction="${auctionId}"]`);
    // The waiting card lists only the collection no auction covers; the covered one is retired.
    await page.waitForSelector('[data-testid=waiting]');
    const waiting = await page.textContent('[data-testid=waiting]');
    expect(waiting).toContain('WAIT42');
    expect(waiting).toContain('3 أصل');
    expect(waiting).not.toContain('STALE1');
    expect(waiting).not.toContain('OLD999');
    // textContent puts nothing between elements, so the label and its number run together. The
    // count is 1 because only the imported auction was inserted as published.
    expect(await page.textContent('[data-testid=stats]')).toContain('منشورة حاليًا1');
    const c = await backend.signIn(OWNER.email, OWNER.password);
    // Polled through a separate client, since the page marks the collection in the backend on its
    // own time and the card may already be right before the row is.
    await expect.poll(async () => (await c.from('extension_collections').select('claimed').eq('claim_code', 'STALE1').single()).data?.claimed).toBe(true);
    // The acceptance is kept in the browser under a key that holds the user's id, with an ISO time
    // as its value, so the key has to be built from the signed-in profile.
    const uid = await page.evaluate(() => window.store.getState().profile?.id);
    expect(await page.evaluate((uid) => localStorage.getItem(`dlfr.terms.v1.${uid}`), uid)).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  it('leaves Ctrl+Z alone on the portal: the last auction is not changed behind the user', async () => {
    await page.evaluate(() => window.store.getState().setField('hallLink', 'رابط القاعة'));
    // The same pause separates two undo steps in the next test, so the change is no longer open
    // for grouping when the key is pressed.
    await page.waitForTimeout(350);
    await page.keyboard.press('Control+z');
    // The expected result is that nothing happens, which cannot be waited for; the short pause
    // gives an unwanted undo time to show.
    await page.waitForTimeout(50);
    expect(await storeField(page, 'hallLink')).toBe('رابط القاعة');
  });

  it('opens an auction in the editor with no undo step and no write, names the page after it and routes undo to the store', async () => {
    const c = await backend.signIn(OWNER.email, OWNER.password);
    // The stored version is read before the auction is opened and again after the long pause.
    // Equal values mean that opening it did not save the row.
    const version = async () => (await c.from('auctions').select('editor_version').eq('id', auctionId).single()).data?.editor_version;
    const stored = await version();
    await page.click(`[data-auction="${auctionId}"]`);
    await page.waitForSelector('[data-screen=editor]');
    await page.waitForFunction(() => document.title === 'أملاك حي النرجس بالرياض');
    expect(await page.evaluate(() => window.store.getState().activeAuctionId)).toBe(auctionId);
    // Past the undo grouping and the autosave's delay: the opening itself is neither.
    await page.waitForTimeout(1300);
    expect(await page.evaluate(() => [window.store.getState().saveStatus, window.store.history.depth().past])).toEqual(['idle', 0]);
    expect(await version()).toBe(stored);
    // The two writes lie 350 ms apart and so become two steps: undo returns to the first value and
    // redo brings the second. The second value stays, and the closing backup is later checked
    // against it.
    await page.evaluate(() => window.store.getState().setField('hallLink', 'قاعة 1'));
    await page.waitForTimeout(350);
    await page.evaluate(() => window.store.getState().setField('hallLink', 'قاعة 2'));
    await page.waitForTimeout(350);
    await page.keyboard.press('Control+z');
    expect(await storeField(page, 'hallLink')).toBe('قاعة 1');
    await page.keyboard.press('Control+y');
    expect(await storeField(page, 'hallLink')).toBe('قاعة 2');
  });

  /** Does what a user does, and waits until the store has made it an undo step of its own. */
  async function asStep(act: () => Promise<unknown>) {
    // The depth is read before the action and must grow afterwards. An action that makes no undo
    // step therefore fails by timeout instead of letting the test go on.
    const n = await page.evaluate(() => window.store.history.depth().past);
    await act();
    await page.waitForFunction((n) => window.store.history.depth().past > n, n);
  }

  it('undoes and redoes a free page\'s text from a template page, whatever the autosave did meanwhile', async () => {
    const contents = () => page.evaluate(() => window.store.getState().pages.map((p) => p.content));
    // Adding the page and typing in it are made two separate steps, so that one undo takes the
    // text and leaves the page.
    await asStep(async () => {
      await page.click('text=إضافة صفحة');
      await page.waitForSelector('[data-free-page=active] .page-editor-content');
    });
    const id = await page.evaluate(() => window.store.getState().pages.at(-1)!.id);
    await page.click('[data-free-page=active]');
    // insertText delivers the whole string as one input with no key events, so it does not depend
    // on a keyboard layout for Arabic.
    await asStep(() => page.keyboard.insertText('نص الصفحة الحرة'));
    // A click on the cover moves the work to a template page; the free page is then drawn in its
    // stored form, which the locator below looks for.
    await page.click('[data-page-id="-1"] [data-cover-frame]');
    const free = page.locator('[data-free-page=stored]').last();

    // The first Ctrl+Z already shows: the page's text goes, the page stays.
    await page.keyboard.press('Control+z');
    expect((await contents()).at(-1)).toBe('<p></p>');
    expect(await free.textContent()).toBe('');
    // The autosave tidies empty pages away, but not one that redo can bring back: the row
    // gets the page as the undo left it.
    const c = await backend.signIn(OWNER.email, OWNER.password);
    // Gives undefined while the row does not have the page yet, so the poll goes on until a save
    // has written it.
    const storedPage = async () => {
      const row = await c.from('auctions').select('editor_state').eq('id', auctionId).single();
      return (row.data?.editor_state as { pages: { id: string; content: string }[] }).pages.find((p) => p.id === id)?.content;
    };
    await expect.poll(storedPage, { timeout: 10_000 }).toBe('<p></p>');
    expect((await contents()).at(-1)).toBe('<p></p>');
    await page.keyboard.press('Control+y');
    expect((await contents()).at(-1)).toBe('<p>نص الصفحة الحرة</p>');
    expect(await free.textContent()).toBe('نص الصفحة الحرة');

    // Opened again, the page editor follows the store's undo and redo and types on from there.
    await free.click();
    // Waits for both the focus and the text, because keys pressed before the editor has taken over
    // would go elsewhere.
    await page.waitForFunction(() => document.querySelector('.page-editor-content.ProseMirror-focused')?.textContent === 'نص الصفحة الحرة');
    await page.keyboard.press('Control+z');
    expect(await page.textContent('[data-free-page=active] .page-editor-content')).toBe('');
    await page.keyboard.press('Control+y');
    expect(await page.textContent('[data-free-page=active] .page-editor-content')).toBe('نص الصفحة الحرة');
    // Puts the caret after the existing text, so the addition continues the sentence wherever the
    // click landed.
    await page.keyboard.press('End');
    await asStep(() => page.keyboard.insertText(' وتتمة'));
    expect((await contents()).at(-1)).toBe('<p>نص الصفحة الحرة وتتمة</p>');
  });

  it('undoes a cover edit with the first Ctrl+Z while no free page shows, though the page editor could undo', async () => {
    await page.click('[data-free-page=active]');
    // This leaves the page editor with something of its own to undo. The cover edit that follows
    // is newer, so the first Ctrl+Z must take that one and leave this text in place, as the last
    // check shows.
    await asStep(() => page.keyboard.insertText(' أخيرة'));
    const name = '[data-page-id="-1"] [data-field-id="cover.auctionName"]';
    const before = await page.textContent(name);
    await page.dblclick(name);
    await page.waitForSelector(`${name}.field-editing .ProseMirror-focused`);
    await page.keyboard.press('End');
    await asStep(() => page.keyboard.insertText(' الجديد'));
    // Escape ends the edit but keeps what was typed; the next check finds the new name on the
    // cover.
    await page.keyboard.press('Escape');
    expect(await page.textContent(name)).toBe(`${before} الجديد`);
    await page.keyboard.press('Control+z');
    expect(await page.textContent(name)).toBe(before);
    expect(await page.evaluate(() => window.store.getState().pages.at(-1)?.content)).toBe('<p>نص الصفحة الحرة وتتمة أخيرة</p>');
  });

  it('is on the auction channel while the editor shows it: a colleague there is seen, and sees the edited field', async () => {
    const uid = (await colleague.auth.getUser()).data.user!.id;
    // Every sync adds a snapshot that maps a presence key to a list of entries, which is why the
    // check below takes the latest one and flattens it.
    const peers: Record<string, { editing: string | null }[]>[] = [];
    const ch = colleague.channel(`auction:${auctionId}`, { config: { presence: { key: 'sara-1' } } });
    channel = ch;
    // Registered before subscribing, so that the first sync is not missed.
    ch.on('presence', { event: 'sync' }, () => peers.push(ch.presenceState() as never));
    // A channel error rejects at once with its status, so a refused join does not end as an
    // unexplained timeout.
    await new Promise<void>((ok, fail) => ch.subscribe((status) => (status === 'SUBSCRIBED' ? ok() : status === 'CHANNEL_ERROR' && fail(new Error(status)))));
    // The page shows only peers whose user id is present and differs from its own, so the
    // colleague's real id is sent here.
    await ch.track({ userId: uid, name: 'سارة', color: '#7FC09A', tab: 'mazad-booklet', editing: null });
    await page.waitForFunction(() => window.store.getState().collabPeers.some((p) => p.name === 'سارة'));
    await page.dblclick('[data-page-id="-1"] [data-field-id="cover.auctionName"]');
    await expect.poll(() => peers.at(-1) && Object.values(peers.at(-1)!).flat().some((m) => m.editing === 'cover.auctionName'), { timeout: 5000 }).toBe(true);
    await page.keyboard.press('Escape');
  });

  it('goes back to the portal even when the save fails, and says why on the console', async () => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await page.evaluate(() => {
      const w = window as unknown as { realSave: unknown };
      // The real save is parked on window because a function cannot be returned from the page to
      // the test. It is put back at the end, or every later save would fail too.
      w.realSave = window.store.getState().saveToCloud;
      window.store.setState({ saveToCloud: () => Promise.reject(new Error('offline')) });
    });
    await page.click('[data-action=back]');
    await page.waitForSelector('[data-view=dashboard]');
    expect(warnings.some((w) => w.startsWith('[back] save failed:') && w.includes('offline'))).toBe(true);
    expect(await page.title()).toBe('برنامج دلفار');
    // Leaving the editor leaves the channel, though the colleague is still on it.
    expect(await page.evaluate(() => window.store.getState().collabPeers.length)).toBe(0);
    // Removed here and set to null so that the afterAll does not remove it a second time.
    await colleague.removeChannel(channel!);
    channel = null;
    await page.evaluate(() => window.store.setState({ saveToCloud: (window as unknown as { realSave: () => Promise<void> }).realSave }));
  });

  it('writes the closing backup of the last auction opened, also from the portal', async () => {
    // Only the event is dispatched, the page itself stays open, so the recorded copy can still be
    // read from it.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeunload')));
    // The call in the page is synchronous, so the copy is already in the list when dispatchEvent
    // returns.
    const [copy] = await page.evaluate(() => (window as unknown as { backups: { auctionId: string; state: Record<string, unknown> }[] }).backups);
    expect(copy.auctionId).toBe(auctionId);
    expect(Object.keys(copy.state)).toEqual(expect.arrayContaining(['fields', 'assets', 'pages', 'aiFields', '_savedAt', '_title']));
    expect(copy.state.fields).toMatchObject({ hallLink: 'قاعة 2' });
  });

  it('leaves the editor for the portal import view on a navigation request', async () => {
    await page.click(`[data-auction="${auctionId}"]`);
    await page.waitForSelector('[data-screen=editor]');
    await page.evaluate(() => window.store.setState({ navRequest: 'infath' }));
    await page.waitForSelector('[data-screen=portal] [data-view=infath]');
    expect(await page.locator('[data-nav=infath][aria-current=page]').count()).toBe(1);
    // Both are null once the view is open: the request has been used up and cannot move the user
    // again later.
    expect(await page.evaluate(() => [window.store.getState().navRequest, window.store.getState().dlfrOpenView])).toEqual([null, null]);
  });

  it('gives the window its focus back after a blocking dialog', async () => {
    // The handler must be in place before the dialog opens. Without one Playwright dismisses it,
    // and confirm would answer false.
    page.once('dialog', (d) => void d.accept());
    const before = await page.evaluate(() => (window as unknown as { refocused: number }).refocused);
    expect(await page.evaluate(() => window.confirm('؟'))).toBe(true);
    // The count is compared with the one read before the dialog, because earlier steps may have
    // raised it, and polled, as the refocus may come after confirm returns.
    await page.waitForFunction((n) => (window as unknown as { refocused: number }).refocused === n + 1, before);
  });

  it('signs out to the sign-in screen with the e-mail remembered', async () => {
    await page.click('button[title="تسجيل الخروج"]');
    await page.waitForSelector('[data-screen=login]');
    expect(await page.inputValue('#login-email')).toBe(OWNER.email);
    expect(await page.evaluate(() => window.store.getState().profile)).toBeNull();
  });

  it('shows a wrong password in Arabic and keeps the remembered e-mail', async () => {
    // A different address is used on purpose: the remembered one must still be the owner's
    // afterwards, so a failed sign-in does not replace it.
    await page.fill('#login-email', 'someone@else.test');
    await page.fill('#login-password', 'wrong-password');
    await page.click('button[type=submit]');
    await page.waitForSelector('[data-testid=login-error]');
    expect(await page.textContent('[data-testid=login-error]')).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    expect(await page.evaluate(() => localStorage.getItem('dlfr.rememberEmail'))).toBe(OWNER.email);
  });
});

describe('start-up without backend settings', () => {
  it('shows the start-up error page and nothing of the application', async () => {
    // Opened without openApp, so neither the backend settings nor the bridge is injected and the
    // application finds none at start.
    const page = await openPage(browser, served.url);
    await page.waitForSelector('h1');
    const text = await page.textContent('body');
    expect(text).toContain('تعذّر بدء التطبيق');
    expect(text).toContain('DLFR_BACKEND_URL');
    expect(text).toContain('support@dalfaro.sa');
    // No element with a screen name means that neither the sign-in form nor any later gate was
    // mounted behind the error.
    expect(await page.locator('[data-screen]').count()).toBe(0);
    await page.close();
  });
});

describe('presence while editing', () => {
  it('clears the edited field from the presence when the page editor takes the focus', async () => {
    // This test has its own entry page and server, which the finally block closes even when a
    // check fails.
    const toolkit = await serveDir(await buildEntry('test/fixtures/root/presence.entry.tsx'));
    try {
      const page = await openPage(browser, toolkit.url);
      await page.evaluate(() => window.store.getState().setField('auctionName', 'مزاد'));
      await page.dblclick('#name [data-field-id]');
      // Waits until the field's editor is ready; a click elsewhere before that could come before
      // the edit had been announced.
      await fieldEditorReady(page, '#name');
      await page.click('#free .page-editor-content');
      const announced = await page.evaluate(() => (window as unknown as { announced: (string | null)[] }).announced);
      // Only the last two announcements count: the field's id when the edit opened, then null when
      // the page editor took the focus. Earlier ones do not matter.
      expect(announced.slice(-2)).toEqual(['fields.auctionName', null]);
      expect(await page.locator('#name .field-editing').count()).toBe(0);
    } finally {
      await toolkit.close();
    }
  });
});
