// The backups dialog in real Chromium over the sample auction on a real backend, with the
// bridge's backups written and read by the host's own backup service: cloud versions made by
// another client's saves, manual backups, one job at a time, the Escape order, a restore that
// goes on after the dialog closed, broken copies refused, and failed saves and reads told.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT } from '../../test/harness/browser';
import { startTestbed, type HostGate, type Testbed } from '../../test/fixtures/history/session';
import { backupName, backupsDir } from '../../main/backups';
import { sampleAuction } from '../lib/sample';
import { pickSlices, type AuctionDocument } from '../lib/document';

const OWNER = { email: 'backups@e2e.dalfaro.test', password: 'backups-pass-1234' };
const OUT = join(ROOT, 'test/out/history');
const dialog = '[data-part=backups]';

let bed: Testbed;

// The testbed is started once and shared by the tests below, with 120 seconds allowed for it. Each
// test makes its own auction, so the backups of one do not show up in another's lists.
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  bed = await startTestbed(OWNER.email, OWNER.password);
}, 120_000);

// The optional call covers a start that failed and left bed unset, so the teardown does not add an
// error of its own.
afterAll(() => bed?.dispose());

const sample = () => pickSlices(sampleAuction());
const newAuction = () => bed.newAuction();

async function openBackups(page: Page) {
  await page.click('[data-action=file]');
  await page.click('[data-part=file-menu] [role=menuitem] >> text=النسخ الاحتياطية…');
}

/**
 * Opens the auction and its dialog, and returns once the local list shows either its empty text or
 * a first row. The cloud list is not waited for, so a test that needs its rows waits for them
 * itself.
 */
async function openDialog(auctionId: string): Promise<{ page: Page; gate: HostGate }> {
  const opened = await bed.open(auctionId);
  await openBackups(opened.page);
  await opened.page.waitForSelector(`${dialog} [data-part=local] [data-part=empty], ${dialog} [data-part=local] [data-backup]`);
  return opened;
}

/**
 * The function is passed as source text and run inside the page on the store's current state, so
 * it cannot use variables of the test. T is only a cast; nothing checks the value that comes back.
 */
const st = <T>(page: Page, fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const message = (page: Page) => page.textContent(`${dialog} [data-part=message]`);
const titles = (page: Page, list: 'local' | 'cloud') => page.$$eval(`${dialog} [data-part=${list}] [data-backup] [data-part=title]`, (els) => els.map((e) => e.textContent ?? ''));
/**
 * Serialised inside the page, so two readings compare by content as plain strings. Any change to
 * one of these five slices makes them differ.
 */
const slices = (page: Page) => page.evaluate(() => {
  const s = window.store.getState();
  return JSON.stringify([s.fields, s.assets, s.cover, s.pages, s.auctionMode]);
});

describe('the backups dialog', () => {
  it('lists the versions another client\'s saves made, restores one, and lists "قبل الاسترجاع" afterwards', async () => {
    const id = await newAuction();
    const { page } = await openDialog(id);
    expect(await page.textContent(`${dialog} [data-part=heading]`)).toBe(`النسخ الاحتياطية — ${await st<string>(page, '(s) => s.docTitle')}`);
    expect(await page.textContent(`${dialog} [data-part=cloud] [data-part=empty]`)).toBe('لا نسخ سحابية بعد — تُضاف مع الحفظ القادم.');
    await page.click('[data-action=close]');

    // Another device saves twice: each save keeps the state before it as a version.
    for (const location of ['جدة', 'الدمام']) {
      // Only the location differs from the sample, which is what tells the versions apart after a
      // restore.
      const state: AuctionDocument = { ...sample(), fields: { ...sample().fields, location } };
      const up = await bed.owner.from('auctions').update({ editor_state: state }).eq('id', id);
      // The client hands a failed update back in error and does not throw, so without this line
      // the test would only fail later, waiting for versions that were never made.
      if (up.error) throw up.error;
    }
    await openBackups(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-part=backups] [data-part=cloud] [data-backup]').length === 2);
    expect(await page.textContent(`${dialog} [data-part=cloud] [data-backup] [data-part=detail]`)).toMatch(/^حفظها مالك الدار · إصدار \d+$/);

    // The first row is the newest version. The update to الدمام kept the state before it, whose
    // location was جدة, so restoring this row must bring جدة back; the other row holds the state
    // before the first update.
    await page.locator(`${dialog} [data-part=cloud] [data-action=restore]`).first().click();
    expect(await page.textContent(`${dialog} [data-part=confirm]`)).toContain('ستحل محل الملف الحالي (والحالي يبقى في السجل).');
    await page.screenshot({ path: join(OUT, 'backups.png') });
    await page.click(`${dialog} [data-action=confirm]`);
    await page.waitForFunction(() => document.querySelector('[data-part=backups] [data-part=message]')?.textContent?.includes('وحُفظت'));
    expect(await message(page)).toMatch(/^استُرجعت نسخة .+ وحُفظت\. النسخة السابقة محفوظة في السجل أيضًا\.$/);
    expect(await page.locator(`${dialog} [data-part=confirm]`).count()).toBe(0);
    expect(await st<string>(page, '(s) => s.fields.location')).toBe('جدة');
    // Read straight from the backend, since the store alone would show the restored location even
    // if the save had never arrived.
    const stored = await bed.owner.from('auctions').select('editor_state').eq('id', id).single();
    expect((stored.data as { editor_state: AuctionDocument }).editor_state.fields.location).toBe('جدة');
    // The state replaced by the restore must turn up as a local backup under its own label. The
    // list refreshes on its own schedule, hence a wait and not a single reading.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-part=backups] [data-part=local] [data-part=title]')].some((e) => e.textContent?.startsWith('قبل الاسترجاع — ')));
    await page.close();
  });

  it('runs one job at a time, takes Escape for the confirmation first, and finishes a restore after it closed', async () => {
    const id = await newAuction();
    const { page, gate } = await openDialog(id);
    // The host's write stays pending until release is called, which keeps the job running long
    // enough to see the button disabled and showing its ellipsis.
    const release = gate.hold('write');
    await page.click(`${dialog} [data-action=backup-now]`);
    await page.waitForSelector(`${dialog} [data-action=backup-now]:disabled`);
    expect(await page.textContent(`${dialog} [data-action=backup-now]`)).toBe('…');
    release();
    await page.waitForSelector(`${dialog} [data-part=message]`);
    expect(await message(page)).toBe('حُفظت نسخة احتياطية على هذا الجهاز.');
    expect((await titles(page, 'local'))[0]).toMatch(/^يدوية — /);
    expect(await page.textContent(`${dialog} [data-part=local] [data-part=detail]`)).toMatch(/^11 عقار · \d+ ك\.ب$/);

    // A write the host could not make is not reported as made.
    gate.answerNull('write');
    // The earlier success message is still in the dialog at this point, so the wait is for the
    // exact failure text and not merely for a message to exist.
    await page.click(`${dialog} [data-action=backup-now]`);
    await page.waitForFunction(() => document.querySelector('[data-part=backups] [data-part=message]')?.textContent === 'تعذّر حفظ نسخة احتياطية على هذا الجهاز.');

    await page.locator(`${dialog} [data-part=local] [data-action=restore]`).first().click();
    await page.keyboard.press('Escape');
    // The first Escape removes the confirmation and leaves the dialog, giving 0 and 1; only the
    // second one closes the dialog.
    expect([await page.locator(`${dialog} [data-part=confirm]`).count(), await page.locator(dialog).count()]).toEqual([0, 1]);
    await page.keyboard.press('Escape');
    expect(await page.locator(dialog).count()).toBe(0);

    // The backup holds the sample's location, so the document is moved away from it first. Without
    // this edit the last wait of the test would be met before the restore had done anything.
    await page.evaluate(() => window.store.getState().setField('location', 'تعديل بعد النسخة'));
    await openBackups(page);
    await page.waitForSelector(`${dialog} [data-part=local] [data-backup]`);
    const hold = gate.hold('read');
    await page.locator(`${dialog} [data-part=local] [data-action=restore]`).first().click();
    await page.click(`${dialog} [data-action=confirm]`);
    // The ellipsis shows that the restore has started and is stuck on the held read. Only then are
    // the buttons read, when restore, backup and confirm must all be disabled together.
    await page.waitForFunction(() => document.querySelector('[data-part=backups] [data-backup] [data-action=restore]')?.textContent === '…');
    const restoreButtons = await page.$$eval(`${dialog} [data-action=restore], ${dialog} [data-action=backup-now], ${dialog} [data-action=confirm]`, (els) => els.map((e) => (e as HTMLButtonElement).disabled));
    expect(restoreButtons.every(Boolean)).toBe(true);
    // Closed while the read is still held, then the read is let go: the location can only change
    // back if the job outlives the dialog that started it.
    await page.click(`${dialog} [data-action=close]`);
    hold();
    await page.waitForFunction((want) => window.store.getState().fields.location === want, sample().fields.location);
    await page.close();
  });

  it('refuses a backup file with a broken slice or no document, leaving the document as it was', async () => {
    const id = await newAuction();
    const dir = backupsDir(bed.userData, id);
    mkdirSync(dir, { recursive: true });
    // Parses as JSON, but its assets are a string. The fields beside them are well formed and
    // carry their own location, so applying the file slice by slice would show up in the
    // comparison with before.
    writeFileSync(join(dir, backupName('معطوبة', Date.parse('2026-01-02T08:00:00Z'))), JSON.stringify({ ...sample(), assets: 'x', fields: { location: 'من الملف المعطوب' } }));
    // Cut off in the middle of a string, so this one already fails to parse. It is dated a day
    // before the other file.
    writeFileSync(join(dir, backupName('مقطوعة', Date.parse('2026-01-01T08:00:00Z'))), '{"fields": {"loc');
    const { page } = await openDialog(id);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[backups]')) warnings.push(m.text());
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-part=backups] [data-part=local] [data-backup]').length === 2);
    // Neither file yields an asset count, so the part before the separator falls back to the
    // question mark. The size after it is left out of the comparison.
    expect(await page.$$eval(`${dialog} [data-part=local] [data-part=detail]`, (els) => els.map((e) => e.textContent?.split(' · ')[0]))).toEqual(['? عقار', '? عقار']);
    const before = await slices(page);
    for (const i of [0, 1]) {
      // Both rounds end in the same message, so in the second one the text may still be there from
      // the first. A rise in the number of warnings shows that this round's attempt was really
      // made.
      const seen = warnings.length;
      await page.locator(`${dialog} [data-part=local] [data-action=restore]`).nth(i).click();
      await page.click(`${dialog} [data-action=confirm]`);
      await expect.poll(() => warnings.length).toBeGreaterThan(seen);
      // The confirm button is enabled again once the job has ended. The confirmation itself stays
      // open after a refusal, which the count of 1 below holds to.
      await page.waitForSelector(`${dialog} [data-action=confirm]:enabled`);
      expect(await message(page)).toBe('تعذّر الاسترجاع: تعذّر قراءة النسخة');
      expect(await page.locator(`${dialog} [data-part=confirm]`).count()).toBe(1);
    }
    expect(await slices(page)).toBe(before);
    expect(await titles(page, 'local')).not.toContain(expect.stringMatching(/^قبل الاسترجاع/));
    expect(warnings.some((w) => w.includes('assets is not a list of records'))).toBe(true);
    await page.close();
  });

  it('tells a restore whose save failed, and a failed list with its retry', async () => {
    const id = await newAuction();
    const { page } = await openDialog(id);
    await page.click(`${dialog} [data-action=backup-now]`);
    await page.waitForSelector(`${dialog} [data-part=local] [data-backup]`);
    await page.evaluate(() => window.store.getState().setField('location', 'قبل الاسترجاع بقليل'));
    // PATCH requests are blocked only after the status reads saved, so that the failure seen below
    // belongs to the restore's save and not to this edit's.
    await page.waitForFunction(() => window.store.getState().saveStatus === 'saved');

    // Only PATCH, the method of an update, is aborted. Other requests to the same table go
    // through.
    await page.route('**/rest/v1/auctions**', (r) => (r.request().method() === 'PATCH' ? r.abort() : r.continue()));
    await page.locator(`${dialog} [data-part=local] [data-action=restore]`).first().click();
    await page.click(`${dialog} [data-action=confirm]`);
    await page.waitForFunction(() => document.querySelector('[data-part=backups] [data-part=message]')?.textContent?.startsWith('استُرجعت النسخة لكن تعذّر حفظها: '));
    // The restore is applied to the open document even though its save failed: the location is the
    // sample's again while the status is error.
    expect(await st<string>(page, '(s) => s.fields.location')).toBe(sample().fields.location);
    expect(await st<string>(page, '(s) => s.saveStatus')).toBe('error');
    await page.unroute('**/rest/v1/auctions**');

    await page.click(`${dialog} [data-action=close]`);
    // Blocked before the dialog opens, so the first load of the cloud list fails. The local list
    // comes from the host and must still show its rows.
    await page.route('**/rest/v1/auction_versions**', (r) => r.abort());
    await openBackups(page);
    await page.waitForSelector(`${dialog} [data-part=cloud] [data-part=load-error]`);
    expect(await page.textContent(`${dialog} [data-part=cloud] [data-part=load-error]`)).toMatch(/^تعذّر تحميل النسخ \(.+\)\. إعادة المحاولة$/);
    expect(await page.locator(`${dialog} [data-part=local] [data-backup]`).count()).toBeGreaterThan(0);
    await page.unroute('**/rest/v1/auction_versions**');
    // The route is lifted first, so the retry can succeed. The row awaited needs an earlier save
    // on this auction, such as the one the edit above caused.
    await page.click(`${dialog} [data-part=cloud] [data-action=retry]`);
    await page.waitForSelector(`${dialog} [data-part=cloud] [data-backup]`);
    await page.close();
  });
});
