// The export menu and the missing-data checklist in Chromium, over the sample auction: the rows
// and their states (not built, merge mode with numbered picks, exporting), the checklist's
// texts, jumps and answers, with screenshots of each state in test/out/export-menu/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPage, ROOT, suiteOnEntry } from '../../../test/harness/browser';

/**
 * One browser and one served entry page are shared by the tests here. Whatever a test changes
 * lives in its page, which is replaced before the next test.
 */
const suite = suiteOnEntry('test/fixtures/export/menu.entry.tsx');
const OUT = join(ROOT, 'test/out/export-menu');
let page: Page;

beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

// A new page for each test keeps store edits, merge picks and recorded messages from leaking into
// the next one. Before the first test there is no page to close, hence the optional call.
beforeEach(async () => {
  await page?.close();
  page = await openPage(suite.browser, suite.url, { width: 900, height: 860 });
  await page.evaluate(() => {
    const w = window as unknown as { api: unknown; folders: number };
    w.folders = 0;
    // The flow refuses to export unless both functions exist, so exportCurrentPdf is present
    // although its result is not used here. The comma expression counts the folder request and
    // then answers '/out', which lets the export go on as if the user had picked a folder.
    w.api = { exportCurrentPdf: async () => ({}), chooseDirectory: async () => (w.folders++, '/out') };
  });
});

/**
 * The kinds cross into the page as a plain array and become a Set there. refresh() has to follow
 * the assignment so that the menu shows the new set.
 */
const setUnready = (kinds: string[]) =>
  page.evaluate((k) => {
    window.exportTest.unready = new Set(k as never[]);
    window.exportTest.refresh();
  }, kinds);
const said = () => page.evaluate(() => window.exportTest.said);
const folders = () => page.evaluate(() => (window as unknown as { folders: number }).folders);
const row = (kind: string) => page.locator(`[data-part=export-menu] [data-export="${kind}"]`);
const rowTexts = () => page.locator('[data-part=export-menu] > button').allInnerTexts();

/**
 * Call this with the menu closed, as it waits for the menu to appear. An export closes the menu as
 * its first step, so tests call this again after clicking an export row.
 */
async function openMenu() {
  await page.click('[data-action=export]');
  await page.waitForSelector('[data-part=export-menu]');
}

describe('the export menu', () => {
  it('lists its rows in order, and a kind not built yet is dimmed, tagged and does nothing', async () => {
    await setUnready(['approval', 'social']);
    await openMenu();
    // Label and "not built" tag are separate pieces of a row, so runs of whitespace are collapsed
    // before comparing. The 14 rows are two leading actions, the ten document rows and two closing
    // actions.
    expect((await rowTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'تصدير الصفحة المحددة', 'عدة ملفات في PDF واحد…',
      'كتيّب المزاد (PDF)', 'لوحات المزاد (PDF لكل مقاس)', 'نموذج موافقة الهيئة (PDF) لم يُبنَ بعد', 'نموذج دراسة الأصول (PDF)',
      'نموذج الإغلاق (PDF)', 'تقرير مخرجات المزاد (PDF)', 'النص التسويقي (PDF)', 'ملفات الخدمات المساندة (PDF)',
      'منشورات التواصل (PNG) لم يُبنَ بعد', 'صور الأصول مع التحديد (PNG 1920×1080)',
      'تصدير الكل لم يُبنَ بعد', 'تصدير بيانات المزاد (Excel)',
    ]);
    expect(await page.locator('[data-part=export-menu]').evaluate((el) => el.getBoundingClientRect().width)).toBe(250);
    expect(await row('page').getAttribute('title')).toBe('منشور التواصل يُصدَّر صورة PNG، وأي صفحة أخرى ملف PDF');
    // Two kinds are unready, but only approval is named: "all" consists of booklet, boards,
    // approval and closing, so an unready social pack does not hold it back.
    expect(await row('all').getAttribute('title')).toBe('لم يُبنَ بعد: نموذج موافقة الهيئة');
    expect(await row('approval').getAttribute('aria-disabled')).toBe('true');
    // Opacity is not inherited as a computed value, so it has to be read from the very span that
    // sets it; the row itself could report 1.
    expect(await row('approval').locator('span').nth(1).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await page.screenshot({ path: join(OUT, 'menu.png') });
    // A forced click skips Playwright's actionability checks. It therefore reaches a row marked
    // aria-disabled, and the checks below show that the click itself has no effect.
    for (const kind of ['approval', 'social', 'all']) await row(kind).click({ force: true });
    // The menu stays as it was: nothing was asked, checked or written.
    expect(await page.locator('[data-part=export-menu]').count()).toBe(1);
    expect(await page.locator('[data-export-check], [data-choice-backdrop]').count()).toBe(0);
    expect(await said()).toEqual([]);
    expect(await folders()).toBe(0);
  });

  it('numbers the picks of merge mode in pick order and renumbers them when one goes', async () => {
    await setUnready(['approval']);
    await openMenu();
    await row('merge-mode').click();
    expect(await row('merge-mode').innerText()).toBe('إلغاء وضع الدمج');
    expect(await page.locator('[data-part=merge-hint]').innerText()).toBe('انقر الملفات بالترتيب الذي تريده في الملف المدمج.');
    const mergeButton = page.locator('[data-export=merged]');
    expect(await mergeButton.innerText()).toBe('تصدير المحدد في ملف واحد');
    // Merge mode starts with an empty pick list, and an empty merged file must not be startable.
    expect(await mergeButton.isDisabled()).toBe(true);
    // PNG rows and kinds not built cannot be picked.
    for (const kind of ['social', 'photos']) expect(await row(kind).getAttribute('title')).toBe('ملفات PNG لا تُدمج في PDF');
    // These forced clicks must leave no pick behind. The badge list below would show a third entry
    // if one of them counted.
    for (const kind of ['social', 'photos', 'approval']) await row(kind).click({ force: true });
    await row('boards').click();
    await row('booklet').click();
    const badges = () => page.locator('[data-part=export-menu] [data-picked]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-export'), e.getAttribute('data-picked')]));
    // The list comes back in row order, not pick order. Boards was clicked first and carries 1,
    // while booklet stands higher in the menu and carries 2.
    expect(await badges()).toEqual([['booklet', '2'], ['boards', '1']]);
    expect(await mergeButton.innerText()).toBe('تصدير المحدد في ملف واحد (2)');
    await page.screenshot({ path: join(OUT, 'menu-merge.png') });
    // A second click on a picked row takes it out. With boards gone, booklet moves from 2 to 1 and
    // the button's count drops from 2 to 1.
    await row('boards').click();
    expect(await badges()).toEqual([['booklet', '1']]);
    expect(await mergeButton.innerText()).toBe('تصدير المحدد في ملف واحد (1)');
    // Closing and opening the menu keeps the picks.
    await page.click('[data-part=export-layer]');
    await openMenu();
    expect(await badges()).toEqual([['booklet', '1']]);
    // Removing the last pick leaves merge mode on with an empty list, so the button loses its
    // count and is disabled again.
    await row('booklet').click();
    expect(await mergeButton.isDisabled()).toBe(true);
    expect(await mergeButton.innerText()).toBe('تصدير المحدد في ملف واحد');
  });

  it('reads "جارٍ التصدير…" and dims its rows while an export runs', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { finish: () => void };
      // The exporter's promise stays open until finish() is called from the test, which holds the
      // flow in its exporting state long enough to inspect the menu.
      window.exportTest.run = () => new Promise((ok) => (w.finish = () => ok(['/out/مزاد - كتيب المزاد.pdf', '/out/مزاد - نموذج الإغلاق.pdf'])));
    });
    await openMenu();
    await row('all').click();
    // The click does not wait for the export to start, so the title bar button's text is the
    // signal that it is running.
    await page.waitForFunction(() => document.querySelector('[data-action=export]')?.textContent?.includes('جارٍ التصدير…'));
    await openMenu();
    expect(await row('all').innerText()).toBe('جارٍ التصدير…');
    for (const kind of ['page', 'merge-mode', 'booklet', 'photos', 'all', 'excel']) {
      expect(await row(kind).getAttribute('aria-disabled'), kind).toBe('true');
    }
    await page.screenshot({ path: join(OUT, 'menu-exporting.png') });
    // A click during the run must start nothing. One message and one folder request at the end
    // prove it.
    await row('booklet').click({ force: true });
    await page.evaluate(() => (window as unknown as { finish: () => void }).finish());
    await page.waitForFunction(() => window.exportTest.said.length === 1);
    // The exporter returned full paths under /out, and the message shows only the file names, one
    // per line.
    expect(await said()).toEqual(['تم التصدير بنجاح:\nمزاد - كتيب المزاد.pdf\nمزاد - نموذج الإغلاق.pdf']);
    expect(await folders()).toBe(1);
  });
});

describe('the missing-data checklist', () => {
  it('counts the items, jumps from an asset button to its main page and drops the export', async () => {
    // Starting on another tab makes the jump visible: the later check on activeTab would prove
    // nothing if the booklet tab were already open.
    await page.evaluate(() => window.store.setState({ activeTab: 'closing-form' }));
    await openMenu();
    await row('booklet').click();
    await page.waitForSelector('[data-export-check] [role=dialog]');
    const keys = await page.locator('[data-check]').evaluateAll((els) => els.map((e) => e.getAttribute('data-check')));
    // The sample auction has no contact number, photos or logo.
    expect(keys).toEqual(['phone', 'cover', 'logo', 'hero']);
    expect(await page.locator('[data-part=check-lead]').innerText()).toBe(
      `هناك ${keys.length} بنود لم تكتمل بعد. اضغط على أي بند للانتقال إلى مكان تعبئته، أو تابع التصدير كما هو.`,
    );
    // The asset count is read from the store, so the expected text follows the sample if it gains
    // or loses assets.
    const assets = await page.evaluate(() => window.store.getState().assets.length);
    expect(await page.locator('[data-check=hero]').innerText()).toContain(`صورة العقار غير مضافة · ${assets} عقار`);
    expect(await page.locator('[data-check=logo]').innerText()).toContain('يُرفع من «ملف الشركة» في الصفحة الرئيسية');
    await page.screenshot({ path: join(OUT, 'checklist.png') });
    await page.click('[data-check=hero] [data-asset-go="2"]');
    expect(await page.locator('[data-export-check]').count()).toBe(0);
    // The jump is checked by what it leaves in the store, namely the booklet tab and a request for
    // page 'asset-main-2', built from the button's asset number 2.
    expect(await page.evaluate(() => ({ tab: window.store.getState().activeTab, go: window.store.getState().gotoPage }))).toEqual({ tab: 'mazad-booklet', go: 'asset-main-2' });
    expect(await folders()).toBe(0);
  });

  it('goes on to the folder, or to the boards choice, after "تصدير على أي حال"; a backdrop click cancels', async () => {
    await openMenu();
    await row('booklet').click();
    // The point lies near the bottom left corner of the 900×860 viewport, outside the dialog.
    // Changing the viewport size or the dialog's placement can invalidate it.
    await page.mouse.click(20, 840); // the backdrop
    expect(await page.locator('[data-export-check]').count()).toBe(0);
    expect(await folders()).toBe(0);
    await openMenu();
    await row('boards').click();
    // Proceeding repeats the export without the check. Boards still has no merged answer at that
    // point, so the choice dialog comes before the folder.
    await page.click('[data-check-answer=proceed]');
    await page.waitForSelector('[data-choice-backdrop]');
    expect(await page.locator('[data-choice-backdrop] [role=dialog]').getAttribute('aria-label')).toBe('تصدير لوحات المزاد');
    await page.click('[data-choice-backdrop] [role=dialog] button:nth-child(2)');
    // The message is the flow's last visible step, so the folder count is read only after it has
    // arrived.
    await page.waitForFunction(() => window.exportTest.said.length === 1);
    expect(await folders()).toBe(1);
  });

  it('dims the jump to the edit-data drawer until the drawer exists', async () => {
    // Without assets the checklist gets an item whose target is the edit-data drawer instead of a
    // page.
    await page.evaluate(() => window.store.setState({ assets: [] }));
    await openMenu();
    await row('booklet').click();
    const item = page.locator('[data-check=assets]');
    expect(await item.innerText()).toContain('لا توجد عقارات في المزاد');
    expect(await item.getAttribute('aria-disabled')).toBe('true');
    expect(await item.locator('[data-not-built]').innerText()).toBe('لم يُبنَ بعد');
    await page.screenshot({ path: join(OUT, 'checklist-empty.png') });
    // The flow returns before it clears the check when the drawer is not available, so the
    // checklist must still be open after this click.
    await item.click({ force: true });
    expect(await page.locator('[data-export-check]').count()).toBe(1);
    // With the drawer built the same item opens it.
    await page.click('[data-check-answer=cancel]');
    // The checklist was cancelled first, because the same item has to be reached again through a
    // new export once the drawer counts as built.
    await page.evaluate(() => {
      window.exportTest.editData = true;
      window.exportTest.refresh();
    });
    await openMenu();
    await row('booklet').click();
    await page.click('[data-check=assets]');
    expect(await page.evaluate(() => window.store.getState().editDataOpen)).toBe(true);
  });
});
