// The field history card, the change-log panel and the asset change table in real Chromium,
// over the sample auction saved on a real backend: saved edits and reverts, folded and pending
// entries, the panel's refusals, the table's texts and search, the dialog's ways to close, and
// failed reads with their retry once a stopped backend is back.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT } from '../../../test/harness/browser';
import { startBackend, type BackendHandle } from '../../../backend/server';
import { startTestbed, type Testbed } from '../../../test/fixtures/history/session';
import { GONE_ALERT, SAME_ALERT } from './ChangeLogPanel';

const OWNER = { email: 'history@e2e.dalfaro.test', password: 'history-pass-1234' };
const OUT = join(ROOT, 'test/out/history');

let bed: Testbed;
/**
 * Set by the last test, which stops the testbed's own backend and starts another; afterAll hands
 * it to dispose. It stays null when that test does not get so far.
 */
let restarted: BackendHandle | null = null;

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  bed = await startTestbed(OWNER.email, OWNER.password);
}, 120_000);

// Vitest runs this even when beforeAll has failed, and then `bed` was never assigned, hence the
// `?.`.
afterAll(() => bed?.dispose(restarted));

const newAuction = () => bed.newAuction();
const open = async (auctionId: string): Promise<Page> => (await bed.open(auctionId)).page;

/** Change rows logged `secondsAgo` before the database's now. */
async function logRows(auctionId: string, rows: { path: string; label?: string; old: unknown; new: unknown; source?: string; by?: string; secondsAgo: number }[]) {
  for (const r of rows) {
    // Written straight to the table, so a test chooses the source, name and age that the app would
    // otherwise set. JSON.stringify turns a null value into the JSON text "null", so the column
    // holds a jsonb null and not an SQL NULL.
    await bed.backend.db.query(
      `insert into field_changes (auction_id, company_id, path, label, old_value, new_value, source, changed_by_name, created_at)
       values ($1, $2, $3, $4, $5::jsonb, $6::jsonb, $7, $8, now() - make_interval(secs => $9))`,
      [auctionId, bed.companyId, r.path, r.label ?? '', JSON.stringify(r.old), JSON.stringify(r.new), r.source ?? 'edit', r.by ?? 'سارة', r.secondsAgo],
    );
  }
}

const card = '[data-part=field-history]';
/**
 * Runs of whitespace, line breaks included, become one blank, so a test can look for a text that
 * spans several elements of an entry.
 */
const entryTexts = (page: Page, scope: string) =>
  page.$$eval(`${scope} [data-entry]`, (els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
/**
 * `fn` travels as source text and runs inside the page. It can use nothing from this file's scope,
 * and its result must survive serialization on the way back.
 */
const st = <T>(page: Page, fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;

describe('the field history card', () => {
  it('shows a saved edit; "تراجع" writes the old text back, saves, and returns as the newest entry marked "استرجاع"', async () => {
    const id = await newAuction();
    const page = await open(id);
    const field = '[data-page-id="-4"] [data-field-id="fields.auctionName"]';
    await page.locator(field).scrollIntoViewIfNeeded();
    // The double click does two things the test relies on: it brings up the field's card, and it
    // puts the keyboard into the field for the typing below.
    await page.dblclick(field);
    await page.waitForSelector(`${card} >> text=لا تعديلات على هذا الحقل بعد.`);
    expect(await page.textContent(`${card} [data-part=field-label]`)).toBe('اسم المزاد');
    // Kept from before the typing: the first entry must show it as the old value, and the undo
    // must bring exactly this text back.
    const before = await st<string>(page, '(s) => s.fields.auctionName');

    await page.keyboard.press('Control+A');
    await page.keyboard.type('مزاد التجربة');
    // Unsaved: the current value stands above the log with the save's state.
    await page.waitForSelector(`${card} [data-part=pending]`);
    // Either note may stand here, depending on whether the autosave has already started when the
    // text is read.
    expect(await page.textContent(`${card} [data-part=pending]`)).toMatch(/التجربة.*(يُحفظ الآن…|يُسجَّل بعد الحفظ التلقائي)/);
    // The entry appears once the autosave has logged the edit and the card has read the log again.
    // The pending box goes with it, because the current value now equals the newest row's new
    // value.
    await page.waitForFunction(() => document.querySelectorAll('[data-part=field-history] [data-entry]').length === 1);
    expect(await page.locator(`${card} [data-part=pending]`).count()).toBe(0);
    const typed = await st<string>(page, '(s) => s.fields.auctionName');
    expect(typed).toContain('التجربة');
    const [first] = await entryTexts(page, card);
    expect(first).toContain(before);
    expect(first).toContain('مالك الدار · الآن');
    // Entries are numbered from the oldest, so the first edit is #1 and keeps that number when the
    // revert comes in above it as #2.
    expect(await page.textContent(`${card} [data-entry] [data-part=number]`)).toBe('#1');
    await page.screenshot({ path: join(OUT, 'field-history.png') });

    // The field holds this entry's new value, so historyAction answers "old" and the button writes
    // the old text back.
    await page.click(`${card} [data-action=undo]`);
    await page.waitForFunction(() => document.querySelectorAll('[data-part=field-history] [data-entry]').length === 2);
    expect(await st<string>(page, '(s) => s.fields.auctionName')).toBe(before);
    const newest = page.locator(`${card} [data-entry]`).first();
    expect(await newest.locator('[data-mark=revert]').count()).toBe(1);
    expect(await newest.locator('[data-part=number]').textContent()).toBe('#2');
    // The newest entry is what the field holds now: its button takes the revert back.
    expect(await newest.locator('[data-action=undo]').getAttribute('title')).toBe('إرجاع الحقل إلى النص السابق لهذا التعديل');
    // This entry's old value is what the field holds again, so its action is "new": the button
    // would bring the typed text back.
    expect(await page.locator(`${card} [data-entry]`).nth(1).locator('[data-action=reapply]').textContent()).toBe('استرجاع هذا النص');
    // Reads the stored rows and not the page, to show that the revert was logged as a row of its
    // own with its own source, and that the first row was left as it was.
    const log = await bed.owner.from('field_changes').select('source, new_value').eq('auction_id', id).order('created_at', { ascending: false });
    expect((log.data ?? []).map((r) => r.source)).toEqual(['revert', 'edit']);
    await page.close();
  });

  it('folds equal rows within 2 minutes of the newest, and shows an unsaved value until it is logged', async () => {
    const id = await newAuction();
    // The rows aged 0, 50 and 110 seconds fold into one entry. The one aged 130 is just 20 seconds
    // from its neighbour but 130 from the newest, so it starts a second entry.
    const rows = [0, 50, 110, 130].map((s) => ({ path: 'fields.location', label: 'الموقع', old: 'جدة', new: 'مكة', secondsAgo: s }));
    // 70 seconds from the row before it and equal in path and values, so the source alone keeps it
    // apart.
    await logRows(id, [...rows, { path: 'fields.location', label: 'الموقع', old: 'جدة', new: 'مكة', source: 'ai', secondsAgo: 200 }]);
    const page = await open(id);
    await page.evaluate(() => window.store.getState().setSelectedField('fields.location'));
    await page.waitForFunction(() => document.querySelectorAll('[data-part=field-history] [data-entry]').length === 3);
    // Numbers count entries and not rows: five rows make three entries, and the folded one adds
    // its count of 3.
    expect(await page.$$eval(`${card} [data-part=number]`, (els) => els.map((e) => e.textContent))).toEqual(['#3 ×3', '#2', '#1']);
    expect(await page.locator(`${card} [data-entry]`).nth(2).locator('[data-mark=ai]').count()).toBe(1);
    // The field holds neither logged value: every entry offers its new text back.
    expect(await page.locator(`${card} [data-action=reapply]`).count()).toBe(3);

    // Set through the store, without typing, to get an unsaved value that differs from the newest
    // logged one.
    await page.evaluate(() => window.store.getState().setField('location', 'الدمام'));
    await page.waitForSelector(`${card} [data-part=pending]`);
    expect(await page.textContent(`${card} [data-part=pending]`)).toContain('الدمام');
    // The saved value has other texts than the newest entry, so it becomes a fourth entry and does
    // not join the fold.
    await page.waitForFunction(() => document.querySelectorAll('[data-part=field-history] [data-entry]').length === 4);
    expect(await page.locator(`${card} [data-part=pending]`).count()).toBe(0);
    expect(await page.textContent(`${card} [data-entry] [data-part=new]`)).toBe('الدمام');
    await page.close();
  });
});

describe('the change-log panel', () => {
  it('refuses a value the field already holds and an asset that is gone, saving nothing; reverts one that differs', async () => {
    const id = await newAuction();
    // Each row has its part below. The first differs from the field and can be reverted, the
    // second's old value is what the field already holds, the next two belong to an asset that is
    // not in the auction, and the last has no label.
    await logRows(id, [
      { path: 'fields.time', label: 'وقت البداية', old: '2:00 مساءً', new: '1:00 مساءً', secondsAgo: 30 },
      { path: 'fields.location', label: 'الموقع', old: 'الرياض — عبر منصة إنفاذ للمزادات الإلكترونية', new: 'جدة', secondsAgo: 60 },
      { path: 'assets.gone-asset.city', label: 'عقار 12 — المدينة', old: 'مكة', new: 'الرياض', secondsAgo: 90 },
      { path: 'assets.gone-asset._added', label: 'إضافة عقار 12', old: null, new: { type: 'أرض' }, secondsAgo: 120 },
      { path: 'fields.hallLink', label: '', old: '', new: 'https://hall.example', secondsAgo: 150 },
    ]);
    const page = await open(id);
    const alerts: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
    // alert blocks the page. Each message is therefore kept and the alert accepted at once.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.click('[data-action=change-log]');
    const panel = '[data-part=change-log]';
    await page.waitForFunction(() => document.querySelectorAll('[data-part=change-log] [data-entry]').length === 5);
    const box = await page.locator(panel).boundingBox();
    // The panel takes the left 400 pixels over a height of 900. The backdrop click further down,
    // at x 900, counts on this.
    expect([box?.x, box?.width, box?.height]).toEqual([0, 400, 900]);
    const titles = await page.$$eval(`${panel} [data-part=title]`, (els) => els.map((e) => e.textContent));
    // Newest first, as the ages above set it. The row without a label is titled by its path.
    expect(titles).toEqual(['وقت البداية', 'الموقع', 'عقار 12 — المدينة', 'إضافة عقار 12', 'fields.hallLink']);
    // An added asset shows no values and no button.
    const added = page.locator(`${panel} [data-entry]`).nth(3);
    expect([await added.locator('[data-part=old]').count(), await added.locator('[data-action=revert]').count()]).toEqual([0, 0]);
    await page.screenshot({ path: join(OUT, 'change-log.png') });

    // Read before the two refused reverts, so that the comparison after them shows whether either
    // one touched the document.
    const version = await st<number>(page, '(s) => s.editorVersion');
    await page.locator(`${panel} [data-entry]`).nth(1).locator('[data-action=revert]').click();
    await page.locator(`${panel} [data-entry]`).nth(2).locator('[data-action=revert]').click();
    // The messages reach this process by an event after the clicks have returned, so the list is
    // polled. Its order also ties each refusal to its own click.
    await expect.poll(() => alerts).toEqual([SAME_ALERT, GONE_ALERT]);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a late
    // change time to show before the version is compared.
    await page.waitForTimeout(1300);
    expect(await st<number>(page, '(s) => s.editorVersion')).toBe(version);

    await page.locator(`${panel} [data-entry]`).first().locator('[data-action=revert]').click();
    // The sixth entry is the revert's own row, which shows that the revert was saved and the panel
    // read the log again.
    await page.waitForFunction(() => document.querySelectorAll('[data-part=change-log] [data-entry]').length === 6);
    expect(await st<string>(page, '(s) => s.fields.time')).toBe('2:00 مساءً');
    const newest = page.locator(`${panel} [data-entry]`).first();
    expect([await newest.locator('[data-part=title]').textContent(), await newest.locator('[data-mark=revert]').count()]).toEqual(['وقت البداية', 1]);

    // Matches the row without a label, since the filter falls back to the path there.
    await page.fill(`${panel} [data-part=filter]`, 'hallLink');
    expect(await page.locator(`${panel} [data-entry]`).count()).toBe(1);
    await page.fill(`${panel} [data-part=filter]`, 'عقار 99');
    await page.waitForSelector(`${panel} [data-part=empty]`);
    // No keyboard shortcut closes it; a click on the backdrop does.
    await page.keyboard.press('Escape');
    expect(await page.locator(panel).count()).toBe(1);
    await page.mouse.click(900, 450);
    expect(await page.locator(panel).count()).toBe(0);
    await page.close();
  });
});

describe('the asset change table', () => {
  it('names each row\'s asset and field, searches, and closes by Escape, "×" and the backdrop only', async () => {
    const id = await newAuction();
    const page = await open(id);
    const [a1, a2] = await st<string[]>(page, '(s) => s.assets.map((a) => a._id)');
    // The second asset leaves the list before the table opens. Its row must then read as deleted,
    // still with its type, which comes from the kept record of the removed asset.
    await page.evaluate((key) => window.store.getState().removeAssets([key]), a2);
    // Four rows go in and three are expected in the table: the last is about a field of the
    // auction and not about an asset. The third names a key found neither among the assets nor
    // among the removed ones, so its text has no type.
    await logRows(id, [
      { path: `assets.${a1}.district`, label: 'عقار 1 — الحي', old: 'النرجس', new: 'الملقا', by: 'Sara', secondsAgo: 10 },
      { path: `assets.${a2}.price`, label: 'عقار 2 — شيك الدخول', old: '15,000 ريال', new: '16,000 ريال', source: 'ai', secondsAgo: 20 },
      { path: 'assets.nowhere._removed', label: 'حذف عقار 9', old: { type: 'أرض', deedNo: '5512' }, new: null, secondsAgo: 30 },
      { path: 'fields.location', label: 'الموقع', old: 'أ', new: 'ب', secondsAgo: 40 },
    ]);
    const dialog = '[data-part=table-history]';
    await page.evaluate(() => window.openTableHistory());
    await page.waitForFunction(() => document.querySelectorAll('[data-part=table-history] [role=table] [data-row]').length === 3);
    // Compares the first five cells: asset, field, old value, new value and name. Whatever follows
    // them in a row is left out.
    const cells = await page.$$eval(`${dialog} [role=table] [data-row]`, (rows) => rows.map((r) => [...r.querySelectorAll('[role=cell]')].slice(0, 5).map((c) => (c.textContent ?? '').trim())));
    expect(cells).toEqual([
      ['عقار 1 · أرض سكنية', 'الحي', 'النرجس', 'الملقا', 'Sara'],
      ['عقار محذوف · أرض سكنية', 'شيك الدخول', '15,000 ريال', '16,000 ريال', 'سارة'],
      ['عقار محذوف', 'حذف', '', '', 'سارة'],
    ]);
    expect(await page.locator(`${dialog} [role=table] [data-row]`).nth(1).locator('[data-mark=ai]').getAttribute('title')).toBe('تعديل بالذكاء الاصطناعي');
    expect(await page.$eval(dialog, (e) => [getComputedStyle(e).zIndex, e.classList.contains('dalfaro-no-print'), e.parentElement === document.body])).toEqual(['1100', true, true]);
    await page.screenshot({ path: join(OUT, 'table-history.png') });

    // The deed number stands in the deleted asset's record, which the table does not show. The
    // search still finds it, because the search text keeps the values of whole-asset rows.
    await page.fill(`${dialog} [data-part=search]`, '5512');
    expect(await page.locator(`${dialog} [role=table] [data-row]`).count()).toBe(1);
    // The row's name is "Sara", and letter case counts, so nothing matches.
    await page.fill(`${dialog} [data-part=search]`, 'sara');
    expect(await page.textContent(`${dialog} [data-part=empty]`)).toBe('لا تعديلات مسجّلة تطابق البحث.');

    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.tableHistoryOpen)).toBe(false);
    await page.evaluate(() => window.openTableHistory());
    // A click inside the dialog must not pass for one on the backdrop, so the table has to stay
    // open here.
    await page.click(`${dialog} [role=dialog] [data-part=body]`);
    expect(await page.evaluate(() => window.tableHistoryOpen)).toBe(true);
    // Near the left edge of the window, outside the dialog, so this click lands on the backdrop.
    await page.mouse.click(20, 450);
    expect(await page.evaluate(() => window.tableHistoryOpen)).toBe(false);
    await page.evaluate(() => window.openTableHistory());
    await page.click(`${dialog} [data-action=close]`);
    expect(await page.evaluate(() => window.tableHistoryOpen)).toBe(false);
    await page.close();
  });
});

// Kept as the last block: it stops the backend that the tests above share, and `bed.backend` goes
// on pointing at the stopped one.
describe('with the backend stopped', () => {
  it('each view shows its read\'s error with "إعادة المحاولة", and the retry reads once the backend is back', async () => {
    const id = await newAuction();
    // Logged while the database can still be reached, so that the retries have an entry to find.
    await logRows(id, [{ path: 'fields.location', label: 'الموقع', old: 'أ', new: 'ب', secondsAgo: 5 }]);
    const page = await open(id);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[history]')) warnings.push(m.text());
    });
    // Stopped after the page has loaded but before either view is opened, so the first read of
    // each view is the one that fails.
    await bed.backend.stop();
    await page.evaluate(() => window.store.getState().setSelectedField('fields.location'));
    await page.click('[data-action=change-log]');
    await page.waitForSelector('[data-part=field-history] [data-part=load-error]');
    await page.waitForSelector('[data-part=change-log] [data-part=load-error]');
    expect(await page.textContent('[data-part=field-history] [data-part=load-error]')).toMatch(/^تعذّر تحميل السجل \(.+\)\. إعادة المحاولة$/);
    // At least one warning for each of the two views; a repeated read may add more.
    expect(warnings.length).toBeGreaterThanOrEqual(2);

    // The same data directory keeps the logged row, and the same port lets the open page reach the
    // new backend at the address it already uses. The page's origin is allowed again for its
    // requests.
    restarted = await startBackend({ dataDir: bed.backend.dataDir, port: bed.backend.port, settings: { jwtExpirySeconds: 3600, allowedOrigins: [bed.url] } });
    await page.click('[data-part=change-log] [data-action=retry]');
    await page.waitForSelector('[data-part=change-log] [data-entry]');
    // Closes the panel first: its backdrop lies over the page and would take the click meant for
    // the card's own retry button.
    await page.mouse.click(900, 450);
    await page.click('[data-part=field-history] [data-action=retry]');
    await page.waitForSelector('[data-part=field-history] [data-entry]');
    expect(await page.locator('[data-part=field-history] [data-part=load-error]').count()).toBe(0);
    await page.close();
  });
});
