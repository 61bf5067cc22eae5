/*
 * Drives a built fixture page in Chromium to check editable fields, the free page editor and the
 * undo they share with the store. Tests act through real keys and clicks, or change the store
 * through window.store, then read back both the store and the DOM. The browser and the file server
 * are started once for the whole run. The first group opens a page for each test, while the second
 * keeps one page, so its tests run on what the earlier one left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, fieldEditorReady, launchChromium, openPage, serveDir, type Served } from '../../../test/harness/browser';

let browser: Browser;
let served: Served;
// The page is built and served first, because openPage needs the server's address.
beforeAll(async () => {
  served = await serveDir(await buildEntry('test/fixtures/toolkit/fields.tsx'));
  browser = await launchChromium();
});
// If the launch fails, browser is still undefined; the optional calls let the server close all the
// same.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('editable fields in Chromium', () => {
  let page: Page;
  // Seeds known values before each test. The location is left empty on purpose, for the test of a
  // bold field that starts without text.
  beforeEach(async () => {
    page = await openPage(browser, served.url);
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setField('auctionName', 'مزاد الرياض');
      s.setField('location', '');
      s.setField('terms', 'شروط');
      s.setField('description', 'وصف قصير');
    });
  });

  // The callback runs inside the page and cannot see this scope, so the id is passed in as an
  // argument. A field without an override reads as null.
  const fieldRich = (id: string) => page.evaluate((id) => window.store.getState().fieldRich[id] ?? null, id);
  const field = (k: string) => page.evaluate((k) => window.store.getState().fields[k], k);

  it('opens in place on double-click, keeps bold after closing, and yields to an outside change', async () => {
    await page.dblclick('#name [data-field-id]');
    await fieldEditorReady(page, '#name');
    expect(await page.evaluate(() => document.activeElement?.closest('#name') !== null)).toBe(true);
    // With everything selected and made bold, the typed text replaces the selection and takes over
    // its bold mark.
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+b');
    await page.keyboard.type('مزاد جدة');
    expect(await field('auctionName')).toBe('مزاد جدة');
    // A click elsewhere closes the editor, and the field then draws its stored override in place
    // of the plain value.
    await page.click('#outside');
    await page.waitForSelector('#name .field-rich');
    expect(await page.locator('#name .field-editing').count()).toBe(0);
    expect(await page.locator('#name .field-rich strong').textContent()).toBe('مزاد جدة');
    expect(await fieldRich('fields.auctionName')).toContain('<strong>');

    // The value changes elsewhere: the override no longer matches and the plain text shows.
    await page.evaluate(() => window.store.getState().setField('auctionName', 'مزاد مكة'));
    expect(await page.locator('#name .field-rich').count()).toBe(0);
    expect(await page.locator('#name [data-field-id]').textContent()).toBe('مزاد مكة');
    // Presence heard of the edit and of its end.
    expect(await page.evaluate(() => window.announced.slice(-2))).toEqual(['fields.auctionName', null]);
  });

  // The new value has angle brackets, so the exact text match also proves they arrive as
  // characters and are not parsed as a tag.
  it('replaces the open editor content when the value changes from elsewhere', async () => {
    await page.dblclick('#terms [data-field-id]');
    await fieldEditorReady(page, '#terms');
    await page.evaluate(() => window.store.getState().setField('terms', 'شروط جديدة <من الخارج>'));
    await page.waitForFunction(() => document.querySelector('#terms .ProseMirror')?.textContent === 'شروط جديدة <من الخارج>');
    await page.keyboard.press('Escape');
    expect(await page.locator('#terms .field-editing').count()).toBe(0);
  });

  it('starts a bold-by-default empty field in bold and remembers a light choice', async () => {
    await page.dblclick('#location [data-field-id]');
    await fieldEditorReady(page, '#location');
    // openingHtml gives an empty paragraph for this field, with no bold in it, so the bold seen
    // here has to be applied as the text is typed.
    await page.keyboard.type('حي الملقا');
    expect(await fieldRich('fields.location')).toBe('<p><strong>حي الملقا</strong></p>');
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+b');
    // With the bold gone from a field that is not blank, nextLightFields adds the field's id to
    // the list.
    expect(await page.evaluate(() => window.store.getState().fields.lightFields)).toEqual(['fields.location']);
    await page.keyboard.press('Escape');
    // 300 is the LIGHT weight, read after the editor has closed, so it comes from the field's own
    // drawing.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#location [data-field-id]')!).fontWeight)).toBe('300');
  });

  it('pastes plain text only and keeps each field its own undo history', async () => {
    await page.dblclick('#terms [data-field-id]');
    // Typing in the terms field first leaves an edit that an undo shared between fields could
    // wrongly take back later.
    await fieldEditorReady(page, '#terms');
    await page.keyboard.press('End');
    await page.keyboard.type(' أولى');
    await page.keyboard.press('Escape');
    await page.dblclick('#name [data-field-id]');
    await fieldEditorReady(page, '#name');
    // A synthetic event avoids the system clipboard. The HTML and plain parts hold different
    // words, so the resulting value shows which of them was used.
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.setData('text/html', '<b style="font-family: Arial">عريض</b><img src=x>');
      dt.setData('text/plain', ' منسوخ');
      document.querySelector('#name .ProseMirror')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
    });
    expect(await field('auctionName')).toBe('مزاد الرياض منسوخ');
    expect(await fieldRich('fields.auctionName')).not.toContain('<b');
    // Undo takes back the paste, then has nothing more in this field: the other field's typing stays.
    await page.keyboard.press('Control+z');
    expect(await field('auctionName')).toBe('مزاد الرياض');
    expect(await field('terms')).toBe('شروط أولى');
  });

  it('locks a field a collaborator edits: the name shows, it does not open, and no accent outline', async () => {
    // The markup in the name must appear as literal text, both in the title and in the label.
    await page.evaluate(() =>
      window.store.getState().setCollabPeers([{ key: 'k1', userId: 'u2', name: 'سارة <b>', color: '#E3A94B', tab: 'mazad-booklet', editing: 'fields.auctionName' }]),
    );
    await page.waitForSelector('#name [data-field-id][title]');
    expect(await page.locator('#name [data-field-id]').getAttribute('title')).toBe('سارة <b> يحرر هذا الحقل الآن');
    expect(await page.locator('#name .dalfaro-no-print').textContent()).toBe('سارة <b> ');
    expect(await page.locator('#name .dalfaro-no-print [data-glyph]').getAttribute('data-glyph')).toBe('pencil');
    await page.dblclick('#name [data-field-id]');
    expect(await page.locator('#name .field-editing').count()).toBe(0);
    // rgb(227, 169, 75) is #E3A94B, the colour this collaborator was given. Each element under the
    // field is looked at, since an outline could sit on any of them.
    const look = await page.evaluate(() => {
      const all = [...document.querySelectorAll('#name *')] as HTMLElement[];
      return all.map((el) => getComputedStyle(el)).some((cs) => cs.outlineStyle === 'solid' && cs.outlineColor === 'rgb(227, 169, 75)');
    });
    expect(look).toBe(false);
    // A colour that is not a hex value is never drawn.
    await page.evaluate(() =>
      window.store.getState().setCollabPeers([{ key: 'k1', userId: 'u2', name: 'س', color: 'red;background:url(//x)', tab: 't', editing: 'fields.auctionName' }]),
    );
    // The field still gets its ring, in a grey that replaces the rejected colour. The check is for
    // containment because the shadow also holds its lengths.
    expect(await page.evaluate(() => (document.querySelector('#name [data-field-id]') as HTMLElement).style.boxShadow)).toContain('rgb(156, 148, 134)');
  });

  it('keeps the AI mark of an asset field with its asset through a reorder, its undo and a replaced list', async () => {
    // Every asset has the same area, so only the mark tells the asset at the field's place.
    const seen = () =>
      page.evaluate(() => {
        const el = document.querySelector('#area1 [data-field-id]')!;
        return [el.textContent, el.classList.contains('dlfr-ai-edited')];
      });
    // The assets and the mark are set in one change, so no render sees one without the other. The
    // history is flushed before the reorder, as the later undo has to come back to this list.
    await page.evaluate(() => {
      window.store.setState({ assets: [{ _id: 'a', area: '200' }, { _id: 'b', area: '200' }], aiFields: { 'assets.b.area': { reason: 'أوضح' } } });
      window.store.history._histFlush();
    });
    // Polling gives React time to render after a store change made outside its events.
    await expect.poll(seen).toEqual(['200', true]);
    // Moves asset b from position 1 to 0. The field stays at position 1, which now shows the
    // unmarked asset a with the same text.
    await page.evaluate(() => window.store.getState().reorderAssets(1, 0));
    await expect.poll(seen).toEqual(['200', false]);
    await page.evaluate(() => window.store.getState().undo());
    await expect.poll(seen).toEqual(['200', true]);
    // The asset there now has no identity, so no path and no mark; then another document.
    await page.evaluate(() => window.store.setState({ assets: [{ _id: 'b', area: '200' }, { area: '200' }] }));
    await expect.poll(seen).toEqual(['200', false]);
    // An empty reason still counts as a mark, because the entry exists under the asset's path.
    await page.evaluate(() => window.store.setState({ assets: [{ _id: 'x' }, { _id: 'y', area: '200' }], aiFields: { 'assets.y.area': { reason: '' } } }));
    await expect.poll(seen).toEqual(['200', true]);
  });

  // The second count covers the whole page, so the double-click must not open the same field in
  // another place either.
  it('never opens in a thumbnail', async () => {
    await page.dblclick('#thumb [data-field-id]');
    expect(await page.locator('#thumb .field-editing').count()).toBe(0);
    expect(await page.locator('.field-editing').count()).toBe(0);
  });

  it('shows only allowed rich text of an override', async () => {
    // The override's text equals the seeded value, so it counts as valid and is drawn. Only then
    // does its markup go through the filter.
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setFieldRich('fields.terms', '<p onclick="window.pwned=1">شروط<img src="x" onerror="window.pwned=1"><script></script><iframe src="javascript:window.pwned=1"></iframe></p>');
    });
    await page.waitForSelector('#terms .field-rich');
    // An exact match, so the handler attribute, the image, the script and the frame must all be
    // gone while the paragraph and its text stay.
    expect(await page.locator('#terms .field-rich').innerHTML()).toBe('<p>شروط</p>');
    // Shows that none of the embedded scripts ran, which the markup alone would not prove.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  it('marks an overflowing box with the tag and offers to shorten it', async () => {
    // The seeded description fits, so the class must come from the longer text set next.
    expect(await page.locator('#clip.dlfr-clip-over').count()).toBe(0);
    await page.evaluate(() => window.store.getState().setField('description', 'سطر طويل من الوصف يتكرر '.repeat(12)));
    await page.waitForSelector('#clip.dlfr-clip-over');
    const tag = page.locator('.dlfr-clip-tag');
    expect(await tag.locator('span').first().textContent()).toBe('النص أطول من المساحة — الجزء الزائد لن يظهر في الملف');
    expect(await tag.getAttribute('class')).toBe('dalfaro-no-print dlfr-clip-tag');
    const box = await page.locator('#clip').boundingBox();
    const tb = await tag.boundingBox();
    // The tag sits 3 pixels below the box's lower edge; rounding absorbs fractions of a pixel in
    // the layout.
    expect(Math.round(tb!.y - (box!.y + box!.height))).toBe(3);
    await page.click('.dlfr-clip-shorten');
    // One click does two things: it leaves the field's id in the store as a request and opens that
    // field for editing.
    expect(await page.evaluate(() => window.store.getState().aiShortenRequest)).toBe('fields.description');
    await page.waitForSelector('#clip .field-editing');
    // The caret stands at the end, below the box: the box still shows, and prints, the start.
    await page.keyboard.type(' آخر');
    expect(await page.$eval('#clip', (e) => e.scrollTop)).toBe(0);
    // Printing drops the aids.
    await page.keyboard.press('Escape');
    await page.emulateMedia({ media: 'print' });
    expect(await tag.isVisible()).toBe(false);
    await page.emulateMedia({ media: 'screen' });
  });
});

describe('the page editor and undo routing in Chromium', () => {
  let page: Page;
  // Opened once for the group, so the store and the open editors carry over from one test to the
  // next.
  beforeAll(async () => {
    page = await openPage(browser, served.url);
  });

  it('writes free pages into the store, adds and switches pages, and drops pasted fonts', async () => {
    await page.evaluate(() => window.store.getState().setActivePage(0));
    await page.click('#free .page-editor-content');
    await page.keyboard.type('صفحة أولى');
    expect(await page.evaluate(() => window.store.getState().pages[0].content)).toBe('<p>صفحة أولى</p>');
    // The paste carries a colour, which is to stay, and two kinds of font markup, which are to go
    // while their text remains.
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.setData('text/html', '<p><span style="font-family: Arial; color: #ff0000">ملون</span><font face="x">بخط</font></p>');
      dt.setData('text/plain', 'ملونبخط');
      document.querySelector('#free .ProseMirror')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }));
    });
    const html = await page.evaluate(() => window.store.getState().pages[0].content);
    // The colour was pasted as #ff0000 and is expected in rgb form. The pasted paragraph joins the
    // one being typed in and does not start a new one.
    expect(html).toBe('<p>صفحة أولى<span style="color: rgb(255, 0, 0);">ملون</span>بخط</p>');
    expect(html).not.toMatch(/font-family|<font/i);
    await page.click('#add-page');
    // Two pages, with the new one at index 1 active. The typing that follows has no click before
    // it, so adding a page must also leave the focus in the editor.
    expect(await page.evaluate(() => [window.store.getState().pages.length, window.store.getState().activePage])).toEqual([2, 1]);
    await page.keyboard.type('ثانية');
    await page.click('#page-0');
    // Each page keeps its own text after the switch, and the editor goes back to showing the first
    // page's HTML unchanged.
    expect(await page.evaluate(() => window.store.getState().pages.map((p) => p.content))).toEqual([html, '<p>ثانية</p>']);
    expect(await page.locator('#free .ProseMirror').innerHTML()).toBe(html);
  });

  it('sends Ctrl+Z to the store when the editor in use has nothing to undo', async () => {
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setField('terms', 'قبل');
    });
    await page.waitForTimeout(350); // the history takes a step 300 ms after a change
    // The waits on both sides make the two values separate history steps, so a single undo goes
    // back exactly one.
    await page.evaluate(() => window.store.getState().setField('terms', 'بعد'));
    await page.waitForTimeout(350);
    await page.dblclick('#terms [data-field-id]');
    await fieldEditorReady(page, '#terms');
    // Nothing was typed since the editor opened, so its own history is empty and the key has to
    // reach the store.
    await page.keyboard.press('Control+z');
    expect(await page.evaluate(() => window.store.getState().fields.terms)).toBe('قبل');
    // Focusing the page editor ends the field binding.
    await page.click('#free .page-editor-content');
    expect(await page.locator('#terms .field-editing').count()).toBe(0);
  });
});
