// The editor's title bar and action bar in Chromium over the sample auction: the tab row as the
// way back after an export, the size group on an asset-table cell and on a field, the toolbar
// keeping a field in edit and its selection, the link box, renaming, the undo buttons, the
// keys of the bar's own boxes, the manual backup's message, and how the bars look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fieldEditorReady, openPage, ROOT, suiteOnEntry } from '../../test/harness/browser';
import { TABS } from '../lib/document';
import { LINK_REFUSED_NOTE } from '../lib/links';

const suite = suiteOnEntry('test/fixtures/canvas/editor.entry.tsx');
/**
 * Reassigned before each test. The helpers below read this variable when they are called, so a
 * locator or handle taken from an earlier test's page must not be kept at module level.
 */
let page: Page;
const OUT = join(ROOT, 'test/out/bars');

beforeAll(() => {
  // With recursive set, missing parent folders are created and an already existing folder is no
  // error, so repeated runs work without a cleanup.
  mkdirSync(OUT, { recursive: true });
});

beforeEach(async () => {
  // The first test has no page yet, hence the optional call. Closing the old page also drops what
  // a test put on its window or replaced in its store, such as the stubbed undo, backupNow and
  // api.
  await page?.close();
  page = await openPage(suite.browser, suite.url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

/**
 * The selector travels as source text and runs inside the page, so it cannot see variables of the
 * test: values such as a cell key have to be written into the string. The result must survive
 * serialisation, and T is only asserted, not checked.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/**
 * A locator is resolved again at each use, so one kept in a constant still finds its button after
 * the bar has rendered anew. The title must match in full, including the shortcut in brackets
 * where there is one.
 */
const tool = (title: string) => page.locator(`[data-part=toolbar] [title="${title}"]`);
const NAME = '[data-page-id="-1"] [data-field-id="cover.auctionName"]';
/**
 * Undefined as long as the store holds no rich text for this field, which is why callers that
 * search the HTML fall back to an empty string first.
 */
const rich = () => state<string | undefined>('(s) => s.fieldRich["cover.auctionName"]');
/**
 * The class is joined to NAME without a space because it sits on the field element itself. The
 * count is 1 while the field is open and 0 once it has closed.
 */
const editing = () => page.locator(`${NAME}.field-editing`).count();
/**
 * Narrower than editing(): a field can stay open while the focus is in a box of the toolbar, and
 * then this is false.
 */
const focusInField = () => page.evaluate(() => !!document.activeElement?.closest('.field-editor-content'));
const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? '');

async function openName() {
  await page.locator(NAME).scrollIntoViewIfNeeded();
  await page.dblclick(NAME);
  // Keys pressed before the editor is ready could miss it, so every test that types or selects in
  // the field goes through this wait.
  await fieldEditorReady(page, NAME);
}

/** Selects the last `n` characters of the open (right-to-left) field. */
async function selectLast(n: number) {
  // In right-to-left text the end of the line is on the left, so the way back into the text is
  // ArrowRight. With n = 3, End puts the caret after the last character and three shifted presses
  // take in the last three; ArrowLeft would find nothing there to select.
  await page.keyboard.press('End');
  for (let i = 0; i < n; i++) await page.keyboard.press('Shift+ArrowRight');
}

describe('the tab row', () => {
  it('opens each kind, and brings the booklet back after an export left another tab open', async () => {
    const tabs = page.locator('[data-part=tabs] [data-tab]');
    // Compares whole arrays, so a changed order, a missing tab or an extra one fails as well as a
    // wrong label.
    expect(await tabs.allTextContents()).toEqual(TABS.map((t) => t.label));
    for (const t of TABS) {
      await page.click(`[data-tab="${t.id}"]`);
      expect(await state('(s) => s.activeTab')).toBe(t.id);
      expect(await page.getAttribute(`[data-tab="${t.id}"]`, 'aria-selected')).toBe('true');
    }
    // Exporting the marketing text opens its tab, as every exporter does. (Its menu row waits
    // for the marketing pages; the exporter itself is the same.)
    await page.click('[data-tab="mazad-booklet"]');
    await page.evaluate(() => {
      (window as unknown as { api: unknown }).api = {
        chooseDirectory: async () => '/tmp/out',
        exportCurrentPdf: async (r: { filePath: string }) => ({ success: true, filePath: r.filePath }),
        mergePdfs: async () => ({}),
      };
    });
    const written = await page.evaluate(() => window.exportMarketingTo('/tmp/out'));
    expect(written[0]).toContain('النص التسويقي');
    expect(await state('(s) => s.activeTab')).toBe('marketing');
    await page.click('[data-tab="mazad-booklet"]');
    expect(await state('(s) => s.activeTab')).toBe('mazad-booklet');
    // The active tab in the store changes before this proves anything about the page; the wait
    // requires the booklet itself to be drawn again.
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  });

  it('shows the AI button of the booklet and the marketing tabs only; the booklet\'s opens the review', async () => {
    const ai = () => page.locator('[data-part=tabs] [data-action=ai]');
    expect(await ai().textContent()).toContain('تدقيق الحقول بالذكاء الاصطناعي');
    expect(await ai().getAttribute('title')).toBe('تدقيق كل الحقول وفق معايير إنفاذ بالذكاء الاصطناعي');
    await ai().click();
    // This page has no backend, so no session: the review says so and can only be closed.
    await page.waitForSelector('[data-part=ai-review] [data-part=error]');
    // The text has two parts: a fixed Arabic lead and the reason of the failure, here "no
    // session", passed on untranslated.
    expect(await page.textContent('[data-part=ai-review] [data-part=error]')).toBe('تعذّرت المراجعة: no session');
    await page.click('[data-part=ai-review] [data-action=dismiss]');
    expect(await page.locator('[data-part=ai-review]').count()).toBe(0);
    await page.click('[data-tab="marketing"]');
    expect(await ai().textContent()).toContain('توليد بالذكاء الاصطناعي');
    await page.click('[data-tab="closing-form"]');
    expect(await ai().count()).toBe(0);
  });
});

describe('the size group', () => {
  it('acts on an asset-table cell after it is left, and the cell follows', async () => {
    // The first number is the asset's index, as the check on target.index confirms. Sizes and
    // directions are stored under target.key instead, so the later assertions take that key from
    // the store and not from this attribute.
    const cell = '.dalfaro-print-canvas [data-asset-cell="0:2"]';
    await page.locator(cell).scrollIntoViewIfNeeded();
    await page.click(cell);
    const target = await state<{ index: number; key: string; px: number }>('(s) => s.tableCellTarget');
    expect(target.index).toBe(0);
    // Left for the page around it: the target stays.
    await page.mouse.click(5, 880);
    // Makes sure the cell's text area has really lost the focus. Without it, the checks that
    // follow could pass on a cell still being edited.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    expect(await page.inputValue('[data-part=font-size]')).toBe(String(target.px));
    // Taken before the presses because the sample may already hold sizes for some cells; the count
    // of keys is later compared with this snapshot.
    const before = await state<Record<string, number> | undefined>('(s) => s.assets[0].cellFs');
    await tool('تكبير الخط').click();
    await tool('تكبير الخط').click();
    // Each press adds 1, so two add 2, and the result is kept to one decimal: 10.44 becomes 12.44,
    // then 12.4.
    const grown = Math.round((target.px + 2) * 10) / 10;
    expect(await state(`(s) => s.assets[0].cellFs["${target.key}"]`)).toBe(grown);
    // Only the target cell may gain an entry. With two other cells sized before, three keys are
    // expected; had the target been one of those two, its value would be overwritten and the count
    // would stay at two.
    expect(await state('(s) => Object.keys(s.assets[0].cellFs).length')).toBe(Object.keys(before ?? {}).length + (before?.[target.key] ? 0 : 1));
    // The callback runs in the browser, so the selector and the size are handed over as an
    // argument. The bound is "at most": a cell may be drawn smaller than its stored size, while
    // the box in the bar shows the stored one.
    await page.waitForFunction(([sel, px]) => parseFloat(getComputedStyle(document.querySelector(sel as string)!).fontSize) <= (px as number), [cell, grown] as const);
    expect(await page.inputValue('[data-part=font-size]')).toBe(String(grown));
    // Its direction toggle acts on the same cell; a second press clears the choice.
    await tool('اتجاه النص: من اليسار إلى اليمين (للأرقام والرموز مثل 223 / ب)').click();
    expect(await state(`(s) => s.assets[0].cellDir["${target.key}"]`)).toBe('ltr');
    expect(await page.getAttribute(cell, 'dir')).toBe('ltr');
    await tool('اتجاه النص: من اليسار إلى اليمين (للأرقام والرموز مثل 223 / ب)').click();
    expect(await state(`(s) => s.assets[0].cellDir["${target.key}"]`)).toBeUndefined();
    // Opening a field hands the group back to the editor.
    await openName();
    expect(await state('(s) => s.tableCellTarget')).toBeNull();
  });

  it('enlarges the whole field when the caret stands in it, and takes a typed size of several digits', async () => {
    await openName();
    // Rounded to one decimal in the same way as the number in the size box, so that the two can be
    // compared as strings.
    const px = await page.$eval(`${NAME} .field-editor-content p`, (p) => Math.round(parseFloat(getComputedStyle(p).fontSize) * 10) / 10);
    expect(await page.inputValue('[data-part=font-size]')).toBe(String(px));
    await tool('تكبير الخط').click();
    // Visits every text node and notes the style of the nearest styled span around it. Text left
    // outside such a span yields "none", so a field enlarged only in part shows up as a second
    // value.
    const sizes = await page.$$eval(`${NAME} .field-editor-content`, ([root]) => {
      const out: string[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) out.push((walk.currentNode.parentElement as HTMLElement).closest('span[style]')?.getAttribute('style') ?? 'none');
      return out;
    });
    // The set folds equal styles together: two text nodes at 21px give one entry. The trailing
    // semicolon is cut first because it carries no meaning here. An empty field would give an
    // empty set and fail.
    expect(new Set(sizes.map((st) => st.replace(/;\s*$/, '')))).toEqual(new Set([`font-size: ${px + 1}px`]));
    expect(await rich()).toContain(`font-size: ${px + 1}px`);

    // Typed into the box: the box keeps the focus, the field stays open, its keys stay its own.
    await page.evaluate(() => {
      const w = window as unknown as { undos: number };
      w.undos = 0;
      // The store's undo is swapped for a counter, so a Ctrl+Z that slips out of the size box to
      // the application is counted instead of changing the document.
      window.store.setState({ undo: () => void w.undos++ });
    });
    await page.click('[data-part=font-size]');
    await page.keyboard.press('Control+a');
    // Typed key by key, so the box holds "2" before it holds "22". If applying the first digit
    // moved the focus to the field, the second would land in the text and the size would stay 2.
    await page.keyboard.type('22');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-part'))).toBe('font-size');
    expect(await rich()).toContain('font-size: 22px');
    const text = await page.textContent(`${NAME} .field-editor-content`);
    const shownPage = await state('(s) => s.activePage');
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Escape');
    await page.keyboard.press('PageDown');
    expect(await page.evaluate(() => (window as unknown as { undos: number }).undos)).toBe(0);
    // The open field answers for Escape, which would otherwise close it, and the unchanged page
    // for PageDown.
    expect([await editing(), await state('(s) => s.activePage')]).toEqual([1, shownPage]);
    expect(await page.textContent(`${NAME} .field-editor-content`)).toBe(text);
    // Sizes that are no size change nothing.
    await page.fill('[data-part=font-size]', '31');
    for (const bad of ['0', '-3']) {
      // Both values follow a valid 31, so the stored HTML must still say 31px after each; a size
      // clamped to some minimum would fail too.
      await page.fill('[data-part=font-size]', bad);
      expect(await rich()).toContain('font-size: 31px');
    }
  });
});

describe('the toolbar on a field in edit', () => {
  it('keeps the field in edit and its selection through every press', async () => {
    await openName();
    await selectLast(3);
    const sel = await selected();
    // Guards the loop below: if nothing were selected, comparing one empty string with another
    // would pass after every press.
    expect(sel).toHaveLength(3);
    // The presses add up on the same three characters. Centre comes before left, so left is the
    // alignment that remains for the check on the HTML, and smaller followed by larger brings the
    // size back.
    for (const title of ['عريض', 'مائل', 'تحته خط', 'يتوسطه خط', 'تظليل', 'توسيط', 'محاذاة يسار', 'تصغير الخط', 'تكبير الخط']) {
      await tool(title).click();
      // The title is part of the compared array only so that a failure names the button that
      // caused it.
      expect([title, await editing(), await focusInField(), await selected()]).toEqual([title, 1, true, sel]);
    }
    // The colour picker's choice goes onto the same selection.
    await page.fill('[data-part=toolbar] input[type=color]', '#336699');
    expect([await editing(), await selected()]).toEqual([1, sel]);
    // The browser reports colours in decimal: 33, 66 and 99 in hexadecimal are 51, 102 and 153.
    expect(await page.$eval('[data-part=color-bar]', (e) => getComputedStyle(e).backgroundColor)).toBe('rgb(51, 102, 153)');
    const html = (await rich()) ?? '';
    for (const tag of ['<strong>', '<em>', '<u>', '<s>', '<mark>', 'text-align: left', 'color: rgb(51, 102, 153)']) expect(html).toContain(tag);
    // The style box takes the focus for its choice, then hands it back.
    await page.selectOption('[data-part=toolbar] select', '2');
    expect(await editing()).toBe(1);
    expect(await rich()).toMatch(/^<h2/);
    expect(await page.inputValue('[data-part=toolbar] select')).toBe('2');
    // The undo button takes the same road as the keys: the field's own steps first.
    await page.waitForTimeout(350);
    // One press takes back the heading alone: the HTML starts with a paragraph again, and redo
    // returns it to h2.
    await tool('تراجع (Ctrl Z)').click();
    expect(await rich()).toMatch(/^<p/);
    await tool('إعادة (Ctrl Y)').click();
    expect(await rich()).toMatch(/^<h2/);
  });

  it('links the selection to a web address, refuses a script address, and an empty address unlinks', async () => {
    const warned: string[] = [];
    // Attached before the field opens so that the warning of the refused address cannot be missed.
    page.on('console', (m) => {
      if (m.type() === 'warning') warned.push(m.text());
    });
    await openName();
    await selectLast(4);
    await tool('إدراج رابط').click();
    const box = page.locator('[data-part=link-box] input');
    // The box must have the focus as soon as it opens, since the Enter presses below go to
    // whatever element holds it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('عنوان الرابط');
    await box.fill('javascript:alert(1)');
    await page.keyboard.press('Enter');
    // A refusal has four visible results: the note is shown, the box stays open for another try,
    // no link enters the HTML, and a warning is logged.
    expect(await page.textContent('[data-part=link-refused]')).toBe(LINK_REFUSED_NOTE);
    expect(await page.locator('[data-part=link-box]').count()).toBe(1);
    expect((await rich()) ?? '').not.toContain('<a');
    expect(warned.some((w) => w.startsWith('[link] refused'))).toBe(true);

    await box.fill('example.sa/page');
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-part=link-box]').count()).toBe(0);
    expect(await editing()).toBe(1);
    expect(await rich()).toContain('href="https://example.sa/page"');
    expect(await tool('إدراج رابط').getAttribute('aria-pressed')).toBe('true');

    // With the caret in the link: the box shows its address and offers to remove it; Escape
    // closes the box and leaves the field open.
    await page.keyboard.press('End');
    // After End the caret stands at the edge of the link. Two steps to the right bring it inside
    // the four linked characters, where the link's own address can be read.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await tool('إدراج رابط').click();
    expect(await box.inputValue()).toBe('https://example.sa/page');
    expect(await page.locator('[data-part=link-box] button', { hasText: 'إزالة' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    expect([await page.locator('[data-part=link-box]').count(), await editing()]).toEqual([0, 1]);
    await tool('إدراج رابط').click();
    // Three blanks count as an empty address, so this takes the link away instead of being
    // refused.
    await box.fill('   ');
    await page.keyboard.press('Enter');
    expect((await rich()) ?? '').not.toContain('<a');

    // Shown on the page, a link asks for a window of its own (which the host hands on).
    await tool('إدراج رابط').click();
    await box.fill('https://example.sa/x');
    await page.keyboard.press('Enter');
    // Enter has already closed the box, so this Escape reaches the field and ends its editing. The
    // earlier one was pressed with the box open and closed only that.
    await page.keyboard.press('Escape');
    expect(await editing()).toBe(0);
    expect(await page.getAttribute(`${NAME} a`, 'target')).toBe('_blank');
    expect(await page.getAttribute(`${NAME} a`, 'href')).toBe('https://example.sa/x');
  });

  it('sets the field\'s direction and clears it on a second press', async () => {
    await openName();
    const ltr = tool('اتجاه النص: من اليسار إلى اليمين (للأرقام والرموز مثل 223 / ب)');
    const rtl = tool('اتجاه النص: من اليمين إلى اليسار');
    await rtl.click();
    expect(await state('(s) => s.fields.fieldDir["cover.auctionName"]')).toBe('rtl');
    expect(await rtl.getAttribute('aria-pressed')).toBe('true');
    await ltr.click();
    expect(await state('(s) => s.fields.fieldDir["cover.auctionName"]')).toBe('ltr');
    await ltr.click();
    // Tests for the key itself: clearing must remove the entry, not leave it behind with an
    // undefined value.
    expect(await state('(s) => "cover.auctionName" in s.fields.fieldDir')).toBe(false);
    expect(await editing()).toBe(1);
  });
});

describe('the toolbar on a free page', () => {
  it('sizes the text typed next, makes lists, breaks the page and clears the formatting', async () => {
    // Reads the last page of the document, so it follows the new page only because that page is
    // added at the end.
    const content = () => state<string>('(s) => s.pages.at(-1).content');
    await page.click('text=إضافة صفحة');
    await page.waitForSelector('[data-free-page=active] .page-editor-content');
    await page.click('[data-free-page=active] .page-editor-content');
    await page.keyboard.type('أ');
    expect(await page.inputValue('[data-part=font-size]')).toBe(String(await page.$eval('[data-free-page=active] .page-editor-content p', (p) => Math.round(parseFloat(getComputedStyle(p).fontSize) * 10) / 10)));
    await tool('تكبير الخط').click();
    // With only a caret on a free page, the new size goes to the text typed next: the first letter
    // stays bare and the second gets the span. In a field, the same press enlarges everything.
    await page.keyboard.type('ب');
    expect(await content()).toMatch(/^<p>أ<span style="font-size: [\d.]+px;?">ب<\/span><\/p>$/);
    await tool('قائمة نقطية').click();
    expect(await content()).toMatch(/^<ul><li><p>/);
    expect(await tool('قائمة نقطية').getAttribute('aria-pressed')).toBe('true');
    await tool('قائمة رقمية').click();
    // The numbered list replaces the bulleted one; a list nested in the old one would still begin
    // with ul.
    expect(await content()).toMatch(/^<ol><li><p>/);
    // Clearing works on the selection, so everything is selected first to cover the list as well
    // as the sized letter.
    await page.keyboard.press('Control+a');
    await tool('مسح التنسيق').click();
    expect(await content()).toMatch(/^<p>أب<\/p>/);
    expect(await content()).not.toMatch(/<(span|ul|ol|li)\b/);
    await tool('فاصل صفحة').click();
    expect(await content()).toContain('data-page-break="true"');
  });
});

describe('the title bar', () => {
  it('renames in place: trimmed, blanks keep the title, Escape keeps it, the auction name stays', async () => {
    const title = () => state<string>('(s) => s.docTitle');
    const name = await state<string>('(s) => s.fields.auctionName');
    const first = await title();
    await page.dblclick('[data-part=doc-title]');
    // The whole title must be selected on opening, from 0 to its full length, because the typing
    // below relies on replacing the old title rather than adding to it.
    expect(await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement;
      return [el.dataset.part, el.selectionStart, el.selectionEnd, el.value.length];
    })).toEqual(['rename', 0, first.length, first.length]);
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    expect(await title()).toBe(first);

    await page.click('[data-action=file]');
    await page.click('[data-part=file-menu] >> text=إعادة تسمية الملف');
    await page.keyboard.type('  مزاد الربيع  ');
    // Pressed in the middle of a rename, this must not cost the typed name: the title expected
    // below is the complete one, without its outer blanks.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Enter');
    expect(await title()).toBe('مزاد الربيع');
    expect(await page.textContent('[data-part=doc-title]')).toBe('مزاد الربيع');
    expect(await state('(s) => s.fields.auctionName')).toBe(name);

    await page.dblclick('[data-part=doc-title]');
    await page.keyboard.type('غير هذا');
    await page.keyboard.press('Escape');
    expect(await title()).toBe('مزاد الربيع');
    // Leaving the box keeps what it holds.
    await page.dblclick('[data-part=doc-title]');
    await page.keyboard.type('مزاد الصيف');
    // A press elsewhere commits the new name, whereas Escape above threw it away.
    await page.mouse.click(700, 600);
    expect(await title()).toBe('مزاد الصيف');
  });

  it('says when a manual backup wrote nothing, and nothing when it wrote', async () => {
    const runBackup = async (answer: boolean | undefined) => {
      // The answer goes in as an argument because the stub is built inside the page. It replaces
      // the real backup, so only the bar's reaction to each result is tested.
      await page.evaluate((a) => window.store.setState({ backupNow: async () => a as never }), answer);
      await page.click('[data-action=file]');
      await page.click('[data-part=file-menu] >> text=نسخة احتياطية الآن');
      await page.waitForTimeout(50);
      return page.locator('[data-part=title-note]').count();
    };
    expect(await runBackup(undefined)).toBe(0);
    expect(await runBackup(true)).toBe(0);
    // Only an explicit false brings the note; undefined is not treated as a failure. It runs last
    // so that its note cannot be counted in the two checks for zero.
    expect(await runBackup(false)).toBe(1);
    expect(await page.textContent('[data-part=title-note]')).toBe('تعذّر حفظ نسخة احتياطية على هذا الجهاز.');
  });

  it('leaves the rows of screens not built yet dimmed and doing nothing', async () => {
    await page.click('[data-action=file]');
    const row = (t: string) => page.locator('[data-part=file-menu] [role=menuitem]', { hasText: t });
    expect(await row('تكرار الملف').getAttribute('aria-disabled')).toBe('true');
    // Playwright's own checks could hold back a click on a row marked as disabled, so force sends
    // it anyway. The menu still being open shows that the row did not act.
    await row('تكرار الملف').click({ force: true });
    expect(await page.locator('[data-part=file-menu]').count()).toBe(1);
    await page.mouse.click(700, 600);
    expect(await page.locator('[data-part=file-menu]').count()).toBe(0);
  });

  it('opens the data drawer from "تعديل البيانات"', async () => {
    await page.click('[data-action=edit-data]');
    expect(await state('(s) => s.editDataOpen')).toBe(true);
    await page.click('[data-part=edit-data] [data-action=close-edit-data]');
    expect(await state('(s) => s.editDataOpen')).toBe(false);
  });

  it('opens the change-log panel from the clock and the file menu, and the backups dialog from the file menu', async () => {
    const open = async (t: string, part: string) => {
      await page.click('[data-action=file]');
      await page.click(`[data-part=file-menu] [role=menuitem] >> text=${t}`);
      await page.waitForSelector(`[data-part=${part}]`);
      // Choosing a row must also close the menu, otherwise it would stay open over the panel and
      // the next press on the file button would meet an open menu.
      expect(await page.locator('[data-part=file-menu]').count()).toBe(0);
    };
    await open('النسخ الاحتياطية…', 'backups');
    await page.click('[data-part=backups] [data-action=close]');
    await open('سجل التغييرات', 'change-log');
    // Closes the panel opened from the menu first; if it stayed, the wait after pressing the clock
    // could be met by the old panel.
    await page.mouse.click(700, 600);
    await page.click('[data-part=title-bar] [data-action=change-log]');
    await page.waitForSelector('[data-part=change-log]');
    await page.mouse.click(700, 600);
    expect(await page.locator('[data-part=change-log]').count()).toBe(0);
  });

  it('looks right while saving, in error, merged and with five peers', async () => {
    // Five peers, one with a blank name and only the first editing. Four are drawn and the fifth
    // goes into "+1", so the blank name does not remove a peer from the total, and one editing
    // mark is expected.
    const peers = ['سارة', 'omar', '  ', 'ليلى', 'نادر'].map((name, i) => ({
      key: `k${i}`, userId: `u${i}`, name, color: ['#7FC09A', '#9FBBDF', '#C98B72', '#B79CD9', '#8FCFCB'][i], tab: 'mazad-booklet', editing: i === 0 ? 'fields.x' : null,
    }));
    await page.evaluate((p) => window.store.setState({ collabPeers: p }), peers);
    expect(await page.locator('[data-part=presence] [data-peer]').count()).toBe(4);
    expect(await page.textContent('[data-part=presence-more]')).toBe('+1');
    expect(await page.locator('[data-part=presence] [data-editing]').count()).toBe(1);
    const bars = { x: 0, y: 0, width: 1400, height: 150 };
    // The name is both the expected data-state and part of the file name. In the last case the
    // status is "saved", yet the bar must report "merged": the notice takes precedence.
    for (const [name, s] of [
      ['saving', { saveStatus: 'saving' }],
      ['error', { saveStatus: 'error' }],
      ['merged', { saveStatus: 'saved', saveNotice: 'merged', lastSavedAt: Date.now() }],
    ] as const) {
      await page.evaluate((st) => window.store.setState(st as never), s);
      expect(await page.getAttribute('[data-part=save-status]', 'data-state')).toBe(name);
      // The pictures are written for a person to look at; nothing here compares them, so a change
      // in looks alone does not fail the test.
      await page.screenshot({ path: join(OUT, `bars-${name}.png`), clip: bars });
    }
    await openName();
    await page.screenshot({ path: join(OUT, 'bars-field.png'), clip: bars });
  });
});
