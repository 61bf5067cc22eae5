// The AI screens in the app against the embedded backend, whose AI functions ask the stand-in
// chat service: the review of every booklet text with its choices, a late answer and a missing
// service, the field popover, and the marketing run.
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT, fieldEditorReady, signedInApp, suiteOnEntry } from '../../test/harness/browser';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { startChatStandin, userJson, type ChatStandin } from '../../test/standins/chat';
import type { AiSettings } from '../../backend/context';
import { sampleAuction } from '../lib/sample';
import { ENHANCE_TEXTS, MARKETING_TEXTS, REVIEW_TEXTS } from './texts';

/**
 * The set-up creates this account once. Both the direct client sign-in below and the sign-in of
 * the app's pages use the same pair.
 */
const OWNER = { email: 'noura@ai.dalfaro.test', password: 'noura-pass-1234' };
/**
 * The link stands on a line of its own, so removing it leaves exactly the first line, with no line
 * break after it. The review test expects that remainder as the third suggestion.
 */
const LINKED = 'قريب من الخدمات الرئيسية\nالموقع: https://maps.example/x';
const OUT = join(ROOT, 'test/out/ai');

const suite = suiteOnEntry('test/fixtures/root/app.entry.tsx');
let backend: TestBackend;
let chat: ChatStandin;
let dataDir: string;
let auctionId: string;
/**
 * One object is filled in before the backend starts and changed later by the test of the missing
 * service. It has to be mutated in place: assigning a new object would leave the backend holding
 * the old settings.
 */
const ai: AiSettings = {};

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  // The chat service comes first because its URL has to be in the settings when the backend is
  // started with them.
  chat = await startChatStandin();
  Object.assign(ai, { baseUrl: chat.url, model: 'standin-model' });
  dataDir = mkdtempSync(join(tmpdir(), 'dlfr-ai-'));
  backend = await startTestBackend({ allowedOrigins: [suite.url], ai }, dataDir);
  const made = await backend.addCompany('دار المراجعة', OWNER.email, OWNER.password);
  await backend.db.tx(null, (q) => q.query(`update public.profiles set full_name = 'نورة', terms_accepted_at = now() where id = $1::uuid`, [made.user_id]));
  const doc = sampleAuction();
  // Two assets are enough: the popover tests address them by position as detail.0 and detail.1,
  // and the review test reads both ids from the store.
  doc.assets = doc.assets.slice(0, 2);
  doc.assets[1].features = LINKED;
  // An empty description makes the popover offer to write a text instead of improving one, which
  // the last popover test needs.
  doc.assets[1].description = '';
  const c = await backend.signIn(OWNER.email, OWNER.password);
  const row = await c.from('auctions').insert({ name: 'مزاد المراجعة', editor_state: doc }).select('id').single();
  // The client returns a failed insert as a value and does not throw it, so it is thrown here.
  // Otherwise the set-up would go on without an auction id.
  if (row.error) throw row.error;
  auctionId = (row.data as { id: string }).id;
}, 120_000);

afterAll(async () => {
  // The optional calls let the clean-up run when the set-up stopped before either service existed.
  // The backend is disposed of before its data directory is deleted.
  await backend?.dispose();
  await chat?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Opens a new signed-in page on the shared auction and returns it with a growing list of its
 * console lines. Each describe block calls it once, so the tests inside a block share a page, and
 * edits saved by an earlier block are part of the auction the next one opens.
 */
async function openEditor(): Promise<{ page: Page; lines: string[] }> {
  const page = await signedInApp(suite.browser, suite.url, backend, OWNER);
  const lines: string[] = [];
  // Listening starts before the auction is opened, so lines logged during the opening are
  // collected too.
  page.on('console', (m) => lines.push(m.text()));
  await page.click(`[data-auction="${auctionId}"]`);
  await page.waitForSelector('[data-screen=editor] [data-part=title-bar]');
  // The title bar alone does not prove which auction is loaded, so the store's active id is
  // checked before waiting for a page on the print canvas.
  await page.waitForFunction((id) => window.store.getState().activeAuctionId === id, auctionId);
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  return { page, lines };
}

/** The chat answer to a review: a change for each of the first `n` texts sent, made `tag`. */
const reviewAnswer = (n: number, tag: string) => (r: Parameters<Extract<ChatStandin['mode'], { kind: 'reply' }>['content']>[0]) => {
  // The items are read from the request itself, so the answer carries the ids the app really sent.
  // A request without items yields an empty result list.
  const items = (userJson(r).items ?? []) as { id: string; value: string }[];
  // The tag makes an answer recognisable later: with the tag "أ" the value "أرض" comes back as
  // "أرض (أ)". Texts beyond the first n get no entry at all, which leaves room for the local link
  // removal.
  return JSON.stringify({ results: items.slice(0, n).map((it) => ({ id: it.id, changed: true, suggestion: `${it.value} (${tag})`, reason: `سبب ${tag}` })) });
};

const dialog = '[data-part=ai-review]';
/** A text as the page's text content has it: the symbols the fonts lack are drawn, not text. */
const drawn = (text: string) => text.replace(/[✓✨]/g, '');
/**
 * The marketing block uses this same selector: which run the button starts depends on the open
 * tab, and here the tab is left as the editor opened it.
 */
const reviewButton = '[data-part=tabs] [data-action=ai]';

describe('the review of every booklet text', () => {
  let page: Page;
  let lines: string[];
  beforeAll(async () => {
    ({ page, lines } = await openEditor());
  }, 60_000);
  afterAll(() => page?.close());

  // Follows one review from the request to the change log. The service proposes changes for the
  // first two texts, the app adds the link removal, and one of the three rows is left out, so both
  // the applied and the skipped path are checked.
  it('lists the service\'s changes and a local link removal; applying two of three writes exactly those two', async () => {
    chat.mode = { kind: 'reply', content: reviewAnswer(2, 'أ') };
    await page.click(reviewButton);
    await page.waitForSelector(`${dialog} [data-change]`);
    const ids = await page.locator(`${dialog} [data-change]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-change')));
    const st = await page.evaluate(() => {
      const s = window.store.getState();
      return { a0: s.assets[0]._id as string, a1: s.assets[1]._id as string, desc: s.fields.description as string };
    });
    // The last recorded request is this review. Its item order is the reference for which two
    // texts the service answered.
    const sent = userJson(chat.requests.at(-1)!).items as { id: string }[];
    // The order matters: the service's proposals come first and the local link removal is
    // appended, addressed by the second asset's own id and not by its position.
    expect(ids).toEqual([sent[0].id, sent[1].id, `assets.${st.a1}.features`]);
    const rows = page.locator(`${dialog} [data-change]`);
    expect(await rows.nth(2).locator('[data-part=suggestion]').textContent()).toBe('قريب من الخدمات الرئيسية');
    expect(await rows.nth(2).locator('[data-part=reason]').textContent()).toContain('حذف الروابط — لا تُطبع الروابط في الكتيّب');
    const count = await page.textContent(`${dialog} [data-part=count]`);
    expect(count).toBe(REVIEW_TEXTS.count(3, sent.length));
    // The button already counts three before any click, so each row starts ticked and a click on
    // it unticks it.
    expect(await page.textContent(`${dialog} [data-action=apply]`)).toBe('اعتماد المحدد (3)');
    await page.screenshot({ path: join(OUT, 'review-list.png') });

    // Unticking all disables the button at 0; ticking two back applies those two.
    for (let i = 0; i < 3; i++) await rows.nth(i).click();
    expect(await page.textContent(`${dialog} [data-action=apply]`)).toBe('اعتماد المحدد (0)');
    expect(await page.locator(`${dialog} [data-action=apply]`).isDisabled()).toBe(true);
    await rows.nth(1).click();
    await rows.nth(2).click();
    // Row 0 stays unticked from here on. Its value is taken just before applying, to prove
    // afterwards that it was left alone.
    const before = await page.evaluate((id) => JSON.stringify(window.store.getState().valueAtPath(id)), sent[0].id);
    await page.click(`${dialog} [data-action=apply]`);
    // Dropping the symbol from the expected text leaves the space that followed it, and the
    // comparison is exact, so the page has to contain that space.
    expect(await page.textContent(`${dialog} [data-part=done]`)).toBe(drawn(`✓ ${REVIEW_TEXTS.done(2)}`));
    expect(await page.textContent(`${dialog} [data-action=dismiss]`)).toBe('إغلاق');
    await page.screenshot({ path: join(OUT, 'review-done.png') });
    const after = await page.evaluate(([a, b, c]) => {
      // The marks are keyed by the same paths as the review items. Both sides are sorted because
      // the order in which the marks were set does not matter here.
      const s = window.store.getState();
      return { first: JSON.stringify(s.valueAtPath(a)), second: s.valueAtPath(b), third: s.valueAtPath(c), marks: Object.keys(s.aiFields).sort() };
    }, [sent[0].id, sent[1].id, `assets.${st.a1}.features`]);
    expect(after.first).toBe(before);
    expect(after.second).toMatch(/\(أ\)$/);
    expect(after.third).toBe('قريب من الخدمات الرئيسية');
    expect(after.marks).toEqual([sent[1].id, `assets.${st.a1}.features`].sort());
    await page.click(`${dialog} [data-action=dismiss]`);
    expect(await page.locator(dialog).count()).toBe(0);

    // The marked texts carry the mark on the page, and their change rows the source "ai".
    expect(await page.locator('.dalfaro-print-canvas .dlfr-ai-edited').count()).toBeGreaterThan(0);
    // The rows reach the database some time after the edit, hence the polling. The query reads the
    // auction's whole log, so this test has to run before any other that edits the auction, and an
    // entry for the skipped first text would fail it.
    await expect.poll(async () => (await backend.db.query<{ path: string; source: string }>(
      `select path, source from public.field_changes where auction_id = $1::uuid order by path`, [auctionId],
    )).map((r) => `${r.path} ${r.source}`), { timeout: 15_000 }).toEqual([sent[1].id, `assets.${st.a1}.features`].sort().map((p) => `${p} ai`));
    expect(lines.filter((l) => l.includes('[ai-review]'))).toEqual([]);
  });

  it('closing while it loads and opening again starts anew and drops the first answer', async () => {
    chat.mode = { kind: 'reply', content: reviewAnswer(1, 'أولى'), delayMs: 1500 };
    const asked = chat.requests.length;
    await page.click(reviewButton);
    await page.waitForSelector(`${dialog} [data-part=loading]`);
    await page.screenshot({ path: join(OUT, 'review-loading.png') });
    // The first request must have arrived before the mode is replaced, so that the slow answer
    // belongs to it and the quick one to the second opening.
    await expect.poll(() => chat.requests.length).toBe(asked + 1);
    await page.click(`${dialog} [data-action=close]`);
    chat.mode = { kind: 'reply', content: reviewAnswer(1, 'ثانية') };
    await page.click(reviewButton);
    await page.waitForSelector(`${dialog} [data-change]`);
    expect(chat.requests.length).toBe(asked + 2);
    // The first answer is delayed by 1500 ms, so after 1800 ms more it has had time to arrive.
    // Checking earlier would pass even if it were about to overwrite the list.
    await page.waitForTimeout(1800);
    const shown = await page.locator(`${dialog} [data-part=suggestion]`).allTextContents();
    expect(shown.length).toBe(1);
    expect(shown[0]).toMatch(/\(ثانية\)$/);
    // A press on the dark backdrop closes it too.
    await page.mouse.click(10, 450);
    expect(await page.locator(dialog).count()).toBe(0);
  });

  it('without the AI settings says that the review failed and why, in Arabic', async () => {
    const saved = ai.baseUrl;
    // The running backend sees this change because it shares the settings object. No restart is
    // needed, and the next request already fails for want of a provider.
    ai.baseUrl = undefined;
    try {
      await page.click(reviewButton);
      await page.waitForSelector(`${dialog} [data-part=error]`);
      const text = await page.textContent(`${dialog} [data-part=error]`);
      expect(text).toMatch(/^تعذّرت المراجعة: لم يُضبط مزوّد الذكاء الاصطناعي/);
      // With no list there is nothing to accept, so the apply button must be absent and not merely
      // disabled.
      expect(await page.locator(`${dialog} [data-action=apply]`).count()).toBe(0);
      await page.screenshot({ path: join(OUT, 'review-error.png') });
      await page.click(`${dialog} [data-action=dismiss]`);
    } finally {
      // Restored even when an expectation above fails, since the popover and marketing tests go
      // through the same backend and need the chat service again.
      ai.baseUrl = saved;
    }
  });
});

describe('the field popover', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openEditor());
  }, 60_000);
  afterAll(() => page?.close());

  // The canvas names fields by asset position, such as detail.0.boundaryNorth, while the store's
  // marks and the change log use the asset's id, as in assets.<id>.boundaryNorth. The tests below
  // translate between the two.
  const field = (id: string) => `.dalfaro-print-canvas [data-field-id="${id}"]`;
  const pop = '[data-part=ai-popover]';
  const aiButton = '[data-part=toolbar] button:has([data-part=ai-label])';
  async function edit(id: string) {
    await page.locator(field(id)).scrollIntoViewIfNeeded();
    // The event is sent straight to the element, so the opening does not depend on what lies under
    // the pointer. The editor is then awaited, because the toolbar button is used right after.
    await page.dispatchEvent(field(id), 'dblclick');
    await fieldEditorReady(page, field(id));
  }
  const enhanceAnswer = (suggestion: string, delayMs = 0): ChatStandin['mode'] => ({
    kind: 'reply', delayMs, content: () => JSON.stringify({ suggestion, changed: true, reason: 'صياغة أوضح' }),
  });

  it('drops an answer that arrives after another field was opened', async () => {
    await edit('detail.0.description');
    expect(await page.textContent(`${aiButton} [data-part=ai-label]`)).toMatch(/^(تحسين النص|اختصار النص)$/);
    // Both texts of both assets are recorded, which catches a late answer written into the field
    // it was asked for as well as one written into the field opened since.
    const before = await page.evaluate(() => window.store.getState().assets.map((a) => [a.description, a.boundaryNorth]));
    chat.mode = enhanceAnswer('نص متأخر', 1500);
    await page.click(aiButton);
    await page.waitForSelector(`${pop} [data-part=busy]`);
    expect(await page.textContent(`${pop} [data-part=busy]`)).toBe(ENHANCE_TEXTS.busyEnhance);
    await page.screenshot({ path: join(OUT, 'popover-busy.png') });
    // Opening another field while the request is still running closes the popover at once. The
    // second check, after the 1500 ms answer has had time to come, shows that it does not reopen.
    await edit('detail.0.boundaryNorth');
    expect(await page.locator(pop).count()).toBe(0);
    await page.waitForTimeout(1900);
    expect(await page.locator(pop).count()).toBe(0);
    expect(await page.evaluate(() => window.store.getState().assets.map((a) => [a.description, a.boundaryNorth]))).toEqual(before);
  });

  it('applies an improved text as an edit of the field, tagged "ai" in the change log but unmarked on the page', async () => {
    await edit('detail.0.boundaryNorth');
    chat.mode = enhanceAnswer('طريق 15م');
    await page.click(aiButton);
    await page.waitForSelector(`${pop} [data-part=enhanced]`);
    expect(await page.textContent(`${pop} [data-part=suggestion]`)).toBe('طريق 15م');
    expect(await page.textContent(`${pop} [data-part=length]`)).toMatch(/^(الطول|تنبيه)/);
    await page.screenshot({ path: join(OUT, 'popover-enhanced.png') });
    const sent = userJson(chat.requests.at(-1)!);
    // The label sent is the field's Arabic name, not its path, and the context has to carry three
    // strings about the auction whatever the sample holds.
    expect(sent).toMatchObject({ label: 'الحد الشمالي', context: { auctionName: expect.any(String), propertyType: expect.any(String), city: expect.any(String) } });
    await page.click(`${pop} [data-action=apply]`);
    expect(await page.locator(pop).count()).toBe(0);
    const id = await page.evaluate(() => window.store.getState().assets[0]._id as string);
    await page.waitForFunction(() => window.store.getState().assets[0].boundaryNorth === 'طريق 15م');
    // This is where the popover differs from the review: the applied text leaves no mark in the
    // store, though the log below still names "ai" as its source.
    expect(await page.evaluate((p) => window.store.getState().aiFields[p], `assets.${id}.boundaryNorth`)).toBeUndefined();
    await expect.poll(async () => (await backend.db.query<{ source: string }>(
      `select source from public.field_changes where auction_id = $1::uuid and path = $2`, [auctionId, `assets.${id}.boundaryNorth`],
    )).map((r) => r.source), { timeout: 15_000 }).toEqual(['ai']);
  });

  it('starts a shortening by itself when the overflow box asked for one on opening the field', async () => {
    chat.mode = enhanceAnswer('وصف أقصر');
    const asked = chat.requests.length;
    // The request is placed before the field is opened. Opening the matching field then starts the
    // shortening without a press on the button.
    await page.evaluate(() => window.store.setState({ aiShortenRequest: 'detail.0.description' }));
    await edit('detail.0.description');
    await page.waitForSelector(`${pop} [data-part=enhanced]`);
    expect(chat.requests.length).toBe(asked + 1);
    // The request is used up on opening. Were it left in place, the next opening of this field
    // would start another shortening.
    expect(await page.evaluate(() => window.store.getState().aiShortenRequest)).toBeNull();
    await page.click(`${pop} [data-action=dismiss]`);
    // A text the service leaves as it is.
    chat.mode = { kind: 'reply', content: () => JSON.stringify({ suggestion: '', changed: false, reason: 'واضح وموجز' }) };
    await page.click(aiButton);
    await page.waitForSelector(`${pop} [data-part=fine]`);
    expect(drawn(await page.textContent(`${pop} [data-part=fine]`) ?? '')).toBe(drawn(`✓ ${ENHANCE_TEXTS.fine}واضح وموجز`));
    await page.screenshot({ path: join(OUT, 'popover-fine.png') });
    // Pressing the button while the popover is open closes it. The next test relies on the same
    // toggle between its answers.
    await page.click(aiButton);
  });

  it('writes an empty asset text after the one-time notice, and says when the service fails', async () => {
    // The acceptance is kept in the browser's local storage, so it is cleared first to be sure
    // that the notice appears.
    await page.evaluate(() => localStorage.removeItem('dlfr.aiGenerateAck'));
    await edit('detail.1.description');
    expect(await page.textContent(`${aiButton} [data-part=ai-label]`)).toBe(ENHANCE_TEXTS.generate);
    chat.mode = { kind: 'reply', content: () => JSON.stringify({ suggestion: 'أرض سكنية في حي النرجس', changed: true }) };
    await page.click(aiButton);
    await page.waitForSelector(`${pop} [data-part=ack]`);
    await page.screenshot({ path: join(OUT, 'popover-ack.png') });
    await page.click(`${pop} [data-action=cancel]`);
    // Cancelling must not count as accepting: the key stays unset, and the next press shows the
    // notice again.
    expect(await page.evaluate(() => localStorage.getItem('dlfr.aiGenerateAck'))).toBeNull();
    await page.click(aiButton);
    await page.click(`${pop} [data-part=ack] [data-action=ack]`);
    await page.waitForSelector(`${pop} [data-part=written]`);
    expect(await page.evaluate(() => localStorage.getItem('dlfr.aiGenerateAck'))).toBe('1');
    expect(await page.textContent(`${pop} [data-part=suggestion]`)).toBe('أرض سكنية في حي النرجس');
    const sources = userJson(chat.requests.at(-1)!).sources as Record<string, unknown>;
    // The sources are the asset's other data, keyed by Arabic label. The field being written must
    // not be listed among them.
    expect(Object.keys(sources)).not.toContain('الوصف');
    await page.screenshot({ path: join(OUT, 'popover-written.png') });
    // Dismissing instead of applying keeps the description empty, so the following presses ask for
    // a new text again.
    await page.click(`${pop} [data-action=dismiss]`);
    // Accepted once: the next writing starts at once, here with nothing written.
    chat.mode = { kind: 'reply', content: () => JSON.stringify({ suggestion: '', changed: false }) };
    await page.click(aiButton);
    await page.waitForSelector(`${pop} [data-part=nothing]`);
    expect(await page.textContent(`${pop} [data-part=nothing]`)).toBe(ENHANCE_TEXTS.notWritten);
    await page.screenshot({ path: join(OUT, 'popover-nothing.png') });
    // This press closes the popover showing the empty result, and the press after the mode change
    // opens it again with a new request.
    await page.click(aiButton);
    chat.mode = { kind: 'status', status: 500, body: 'down' };
    await page.click(aiButton);
    await page.waitForSelector(`${pop} [data-part=error]`);
    expect(await page.textContent(`${pop} [data-part=error]`)).toMatch(/^تعذر الاتصال بخدمة الذكاء الاصطناعي: رفض مزوّد الذكاء الاصطناعي/);
    await page.screenshot({ path: join(OUT, 'popover-error.png') });
    await page.click(aiButton);
    expect(await page.locator(pop).count()).toBe(0);
  });
});

describe('the marketing run', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openEditor());
    await page.click('[data-tab="marketing"]');
  }, 60_000);
  afterAll(() => page?.close());

  const button = '[data-part=tabs] [data-action=ai]';
  const marketing = () => page.evaluate(() => window.store.getState().marketing as Record<string, unknown>);
  // The first tweet ends in two spaces and the second has neither type nor label, so a single
  // answer covers both the trimming and the defaults.
  const answer = (tag: string) => JSON.stringify({
    video_script: `فيديو ${tag}`, radio_script: `إذاعة ${tag}`, press_release: { headline: `عنوان ${tag}`, body: 'متن' },
    tweets: [{ type: 'teaser', label: 'تشويق', text: `تغريدة ${tag}  ` }, { text: 'بلا نوع' }],
  });

  it('writes the answer, asks before replacing text, and a declined run keeps the error shown', async () => {
    const dialogs: string[] = [];
    let accept = true;
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // The handler reads the variable when a question appears, so the test can switch between
      // accepting and declining without registering another handler.
      void (accept ? d.accept() : d.dismiss());
    });
    chat.mode = { kind: 'reply', content: () => answer('أ') };
    await page.click(button);
    await page.waitForFunction(() => (window.store.getState().marketing as { videoScript?: string }).videoScript === 'فيديو أ');
    // With no marketing text to lose, the first run asks nothing. The later runs would replace
    // text, so each adds one question to the list.
    expect(dialogs).toEqual([]);
    const m = await marketing();
    // The trailing spaces are gone before the handles are added, a missing type becomes "tweet"
    // and a missing label an empty string. Each tweet also receives an id.
    expect(m.tweets).toEqual([
      { id: expect.any(String), type: 'teaser', label: 'تشويق', text: 'تغريدة أ @infath_sa @infathAuctions' },
      { id: expect.any(String), type: 'tweet', label: '', text: 'بلا نوع @infath_sa @infathAuctions' },
    ]);
    expect(m.pressRelease).toEqual({ headline: 'عنوان أ', body: 'متن' });

    chat.mode = { kind: 'status', status: 500, body: 'down' };
    await page.click(button);
    await page.waitForSelector(`${button}[title^="${MARKETING_TEXTS.failedTitle}"]`);
    expect(dialogs).toEqual([MARKETING_TEXTS.confirm]);
    expect(await page.textContent(button)).toContain(MARKETING_TEXTS.retry);
    await page.screenshot({ path: join(OUT, 'marketing-error.png'), clip: { x: 0, y: 50, width: 1400, height: 60 } });
    expect((await marketing()).videoScript).toBe('فيديو أ');

    accept = false;
    chat.mode = { kind: 'reply', content: () => answer('ب') };
    await page.click(button);
    expect(dialogs.length).toBe(2);
    // Declining ends the run before it starts, so the error of the previous run stays in the
    // button's title. A run that succeeds, as the next one does, puts the normal title back.
    expect(await page.getAttribute(button, 'title')).toMatch(/^تعذّر التوليد: /);
    expect((await marketing()).videoScript).toBe('فيديو أ');

    accept = true;
    await page.click(button);
    await page.waitForFunction(() => (window.store.getState().marketing as { videoScript?: string }).videoScript === 'فيديو ب');
    expect(await page.getAttribute(button, 'title')).toBe(MARKETING_TEXTS.title);
    // Still two tweets and not four: a new answer replaces the earlier list and does not add to
    // it.
    expect(((await marketing()).tweets as unknown[]).length).toBe(2);
  });

  it('writes nothing when another auction was opened before the answer came', async () => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    // The handler of the test before has to go first, because Playwright raises an error when a
    // second handler answers a dialog already answered.
    page.removeAllListeners('dialog');
    page.on('dialog', (d) => void d.accept());
    chat.mode = { kind: 'reply', content: () => answer('ج'), delayMs: 1500 };
    await page.click(button);
    await page.waitForSelector(`${button}[aria-disabled=true]`);
    await page.screenshot({ path: join(OUT, 'marketing-busy.png'), clip: { x: 0, y: 50, width: 1400, height: 60 } });
    const before = await marketing();
    // Just the active id is changed, so the marketing texts in the store stay comparable. The page
    // is left on an auction that does not exist, so a test needing the real one cannot follow on
    // it.
    await page.evaluate(() => window.store.setState({ activeAuctionId: 'another-auction' }));
    // The console line signals that the late answer was received and dropped. Comparing before it
    // appears would prove nothing, as the answer would still be on its way.
    await expect.poll(() => lines.some((l) => l.includes('[ai-marketing]')), { timeout: 10_000 }).toBe(true);
    expect(await marketing()).toEqual(before);
  });
});
