// The outputs report on the editor's canvas in Chromium over the sample auction: sale flips,
// board items and gallery photos edited on the stored lists, uploads that end after their
// campaign left, figures typed on the statistics page, and the printed report.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, PDFName, PDFArray, PDFDict, PDFString } from 'pdf-lib';
import sharp from 'sharp';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildEntry, launchChromium, ROOT, serveDir, type Served } from '../../test/harness/browser';
import type { Campaign, Report } from './model';

/**
 * The printed-report test leaves its screenshots, report.pdf and rasterised pages here, for
 * looking at after a run.
 */
const OUT = join(ROOT, 'test/out/report');
// A backend address nothing listens on: the test answers its storage requests itself.
const BACKEND = 'http://127.0.0.1:9';

/**
 * The browser and the server are started once and shared by the tests; the page is replaced before
 * each one.
 */
let browser: Browser;
let served: Served;
let page: Page;
/**
 * A 60 by 40 PNG made in memory once, so the upload tests need no image file on disk.
 */
let photo: Buffer;

// The build, the server and the browser start share this hook, so it gets 120 seconds in place of
// the runner's shorter default.
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
  browser = await launchChromium();
  photo = await sharp({ create: { width: 60, height: 40, channels: 3, background: '#2E86AB' } }).png().toBuffer();
}, 120_000);

afterAll(async () => {
  // Optional calls, because a failed setup leaves one or both unset, and a second error here would
  // hide the first.
  await browser?.close();
  await served?.close();
});

beforeEach(async () => {
  // The last test's page goes only now, and there is none before the first test. A new page drops
  // the routes, the emulated media and the store contents of the test before.
  await page?.close();
  page = await browser.newPage({ viewport: { width: 1400, height: 950 }, deviceScaleFactor: 1 });
  // An uncaught error in the page is only logged; it does not fail the test by itself.
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  // An init script runs before the page's own scripts, so the settings are there when the editor
  // starts; it must be registered before goto. The address is passed as an argument because the
  // function is serialised and cannot see BACKEND.
  await page.addInitScript((url) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_BACKEND_URL: url, DLFR_BACKEND_KEY: 'test-key' };
  }, BACKEND);
  await page.goto(served.url, { waitUntil: 'load' });
  // Ends in undefined because the font set itself is of no use once sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => window.store.getState().setActiveTab('closing-report'));
  // The tab switch renders later than the call returns; the first statistics field shows that the
  // report is on the canvas.
  await page.waitForSelector('[data-page-id="report-stats"] [data-stat]');
});

/**
 * The value is serialised out of the page, so what a test holds is a snapshot that later edits do
 * not change.
 */
const report = () => page.evaluate(() => window.store.getState().report) as Promise<Report>;
/**
 * Replaces the whole report: sales, stats or campaigns left out of the argument are gone
 * afterwards.
 */
const setReport = (r: Report) => page.evaluate((r) => window.store.setState({ report: r }), r as Record<string, unknown>);
/**
 * Takes only page elements exactly two levels below the canvas, in document order. The printed
 * test relies on that order: the position in this list plus one is the PDF page number.
 */
const pageIds = () => page.$$eval('.dalfaro-print-canvas > * > [data-page-id]', (els) => els.map((e) => e.getAttribute('data-page-id')!));
/**
 * A locator is looked up again at each use, so it stays valid when a page is rendered anew or its
 * rows move.
 */
const block = (id: string) => page.locator(`.dalfaro-print-canvas [data-page-id="${id}"]`);

describe('outputs report pages', () => {
  it('moves an asset between the sale tables by its badges, and the sold count follows', async () => {
    const n = await page.evaluate(() => window.store.getState().assets.length);
    const sold = block('report-stats').locator('[data-sold-count]');
    expect(await sold.innerText()).toBe(`${n} من ${n}`);
    // The sample stores no sale entries, and an asset without one counts as sold: full count,
    // empty unsold table.
    expect(await block('report-unsold').innerText()).toContain('جميع الأصول مباعة 🎉');

    // Rows carry the asset's number counted from one, so row 2 is assets[1], and it keeps that
    // number in the other table.
    await block('report-sold').locator('[data-sale-row="2"] [data-sale-badge=sold]').click();
    expect(await sold.innerText()).toBe(`${n - 1} من ${n}`);
    const unsoldRow = block('report-unsold').locator('[data-sale-row="2"]');
    // Nobody typed this reason: it is the default shown while the entry has none.
    expect(await unsoldRow.locator('input').inputValue()).toBe('ارتفاع سعر التقييم');
    expect(await block('report-sold').locator('[data-sale-row="2"]').count()).toBe(0);

    // A cleared reason stays cleared, and survives a trip through the sold table.
    await unsoldRow.locator('input').fill('');
    expect(await unsoldRow.locator('input').inputValue()).toBe('');
    await unsoldRow.locator('[data-sale-badge=unsold]').click();
    expect(await sold.innerText()).toBe(`${n} من ${n}`);
    await block('report-sold').locator('[data-sale-row="2"] [data-sale-badge=sold]').click();
    // An empty stored reason has to be told apart from an absent one; a plain truthiness test
    // would bring the default text back here.
    expect(await block('report-unsold').locator('[data-sale-row="2"] input').inputValue()).toBe('');
    const id = await page.evaluate(() => window.store.getState().assets[1]._id as string);
    // Sales are keyed by the asset's _id, not its row number, and only the asset that was clicked
    // has an entry.
    expect((await report()).sales).toEqual({ [id]: { sold: false, reason: '' } });
  });

  it('pages a long unsold table with numbered titles, the page count in its hint and booklet numbers', async () => {
    // One asset more than the 22 rows a page holds, so the second page gets a single row. The
    // sample's assets are repeated, with new ids u0 to u22, since equal ids would share one sale
    // entry.
    await page.evaluate(() => {
      const s = window.store.getState();
      const assets = Array.from({ length: 23 }, (_x, i) => ({ ...s.assets[i % s.assets.length], _id: `u${i}` }));
      window.store.setState({ assets, report: { sales: Object.fromEntries(assets.map((a) => [a._id, { sold: false }])) } });
      s.setField('auctionName', '');
    });
    await page.waitForSelector('[data-page-id="report-unsold-p1"]');
    // The first page keeps the plain id and the second ends in -p1, while the titles count from
    // one: p1 is "2 of 2".
    const title = (id: string) => block(id).locator('[data-report-title]').innerText();
    expect([await title('report-unsold'), await title('report-unsold-p1')]).toEqual(['الأصول غير المباعة (1 من 2)', 'الأصول غير المباعة (2 من 2)']);
    expect(await block('report-unsold').locator('[data-sale-hint]').innerText()).toContain('على 2 صفحات (22 صفًا في الصفحة)');
    // Row numbers run on across pages instead of starting again at 1.
    expect(await block('report-unsold-p1').locator('[data-sale-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-sale-row')))).toEqual(['23']);
    expect(await block('report-sold').locator('[data-sale-empty]').innerText()).toBe('لا توجد أصول مباعة');
    // With the name cleared above, the subtitle ends in a dash where the auction's name would
    // stand.
    expect(await block('report-sold').locator('[data-report-subtitle]').innerText()).toBe('تقرير مخرجات المزاد — —');
  });

  it('removes the second of four board items from the stored list: the fourth moves onto the first page', async () => {
    // Three boards fit a page, so items 1 to 3 are on p0 and the fourth is alone on p1.
    const c: Campaign = { id: 'b', kind: 'boards', items: [1, 2, 3, 4].map((k) => ({ caption: `لوحة ${k}` })) };
    await setReport({ campaigns: [c] });
    await page.waitForSelector('[data-page-id="report-camp-b-p1"]');
    const p0 = block('report-camp-b-p0');
    // Only the last page of the campaign offers to add a board.
    expect(await p0.locator('[data-add-item]').count()).toBe(0);
    expect(await block('report-camp-b-p1').locator('[data-add-item]').innerText()).toBe('+ لوحة أخرى');

    // This index counts from zero over the items: "1" is the second board, leaving 1, 3 and 4.
    await p0.locator('[data-remove-item="1"]').click();
    await page.waitForFunction(() => !document.querySelector('[data-page-id="report-camp-b-p1"]'));
    const captions = await p0.locator('[data-board-item] input[type=text]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(captions).toEqual(['لوحة 1', 'لوحة 3', 'لوحة 4']);
    // The page now holds three boards and is full, so the button says that another one opens a new
    // page; on p1, with one board, it did not.
    expect(await p0.locator('[data-add-item]').innerText()).toBe('+ لوحة أخرى (صفحة جديدة)');
    expect((await pageIds()).filter((i) => i.startsWith('report-camp-'))).toEqual(['report-camp-b-p0']);
  });

  it('offers one empty gallery slot after the photos, none with four', async () => {
    // Tiny data addresses stand for three different photos without a network request.
    await setReport({ campaigns: [{ id: 's', kind: 'street', images: ['data:,1', 'data:,2', 'data:,3'] }] });
    const slots = () => block('report-camp-s').locator('[data-img-slot]').evaluateAll((els) => els.map((e) => e.getAttribute('data-img-slot')));
    await page.waitForSelector('[data-page-id="report-camp-s"] [data-img-slot]');
    expect(await slots()).toEqual(['full', 'full', 'full', 'empty']);
    // The wait has to begin before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await block('report-camp-s').locator('[data-img-slot=empty] > div').last().click();
    await (await chooser).setFiles({ name: 'street.png', mimeType: 'image/png', buffer: photo });
    // Reading and storing the photo takes time, so the store is polled. The check is on the list's
    // length, not on the address it got.
    await page.waitForFunction(() => (window.store.getState().report as Report).campaigns?.[0].images?.length === 4);
    expect(await slots()).toEqual(['full', 'full', 'full', 'full']);
  });

  it('writes a finished upload into the campaign as it now stands, and nothing into a removed one', async () => {
    // Requests are collected unanswered, so each upload stays under way until the test fulfils it.
    // The void makes the handler return nothing instead of the array's new length.
    const held: Route[] = [];
    await page.route('**/storage/v1/object/**', (r) => void held.push(r));
    await setReport({ campaigns: [{ id: 'y', kind: 'youtube' }, { id: 't', kind: 'tweet' }] });
    for (const id of ['y', 't']) {
      const chooser = page.waitForEvent('filechooser');
      await block(`report-camp-${id}`).locator('[data-img-slot] > div').last().click();
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo });
    }
    // Both uploads must have reached the network before the edits below, or the edits would not
    // fall in the middle of them.
    await expect.poll(() => held.length).toBe(2);
    // Meanwhile the user types on one campaign and removes the other.
    await block('report-camp-y').locator('textarea').fill('وصف الحملة');
    await block('report-camp-t').locator('[data-remove-campaign]').click();
    // Taken while both requests are still held: it shows that the removal had already happened
    // before any answer came.
    const before = await report();
    for (const r of held) await r.fulfill({ status: 200, contentType: 'application/json', body: '{"Key":"auction-images/x"}' });
    await page.waitForFunction(() => !!(window.store.getState().report as Report).campaigns?.[0].shot);
    const after = await report();
    expect(after.campaigns).toHaveLength(1);
    // The typed text has to survive beside the shot; writing back a copy of the campaign taken
    // when the upload began would lose it. The address is built on the backend address, with a
    // .webp name although a PNG was chosen, and does not use the Key in the answer.
    expect(after.campaigns![0]).toMatchObject({ id: 'y', text: 'وصف الحملة', shot: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\/storage\/v1\/object\/public\/auction-images\/misc\/report-\d+\.webp$/) });
    expect(before.campaigns!.map((c) => c.id)).toEqual(['y']);
  });

  it('writes nothing when another auction was opened while the photo uploaded', async () => {
    const held: Route[] = [];
    await page.route('**/storage/v1/object/**', (r) => void held.push(r));
    await setReport({ campaigns: [{ id: 'y', kind: 'youtube' }] });
    const chooser = page.waitForEvent('filechooser');
    await block('report-camp-y').locator('[data-img-slot] > div').last().click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo });
    await expect.poll(() => held.length).toBe(1);
    // Another auction opens with a report holding a campaign of the same id.
    await page.evaluate(() => window.store.setState({ activeAuctionId: 'other-auction' }));
    await held[0].fulfill({ status: 200, contentType: 'application/json', body: '{"Key":"auction-images/x"}' });
    // That nothing happens cannot be polled for, so the answer gets a fixed time to be handled
    // before the check.
    await page.waitForTimeout(300);
    // The campaign with the same id still has no shot, so a match on the id alone is not enough to
    // write.
    expect((await report()).campaigns).toEqual([{ id: 'y', kind: 'youtube' }]);
  });

  it('stores only the digits of a typed figure and shows them grouped, Arabic-Indic digits read as theirs', async () => {
    const input = block('report-stats').locator('[data-stat=visits] input');
    await input.click();
    // Typed key by key: the letter, the comma and the space are dropped, leaving 1234, shown as
    // 1,234.
    await page.keyboard.type('12a,3 4');
    expect((await report()).stats).toEqual({ visits: '1234' });
    expect(await input.inputValue()).toBe('1,234');
    await page.keyboard.type('٥');
    // The Arabic-Indic five is stored as the ASCII digit, so 1234 becomes 12345.
    expect((await report()).stats?.visits).toBe('12345');
    expect(await input.inputValue()).toBe('12,345');
    // The caret stays after the digit it followed when the commas move.
    await input.evaluate((e: HTMLInputElement) => e.setSelectionRange(1, 1));
    await page.keyboard.type('9');
    // The 9 went in after the leading 1: 12,345 became 192345 and was grouped again.
    expect(await input.inputValue()).toBe('192,345');
    await input.fill('');
    // A cleared figure is stored as an empty string; the 0 on screen is only the placeholder.
    expect((await report()).stats?.visits).toBe('');
    expect(await input.getAttribute('placeholder')).toBe('0');
  });
});

describe('the printed report', () => {
  it('prints one A4 sheet per listed page, with badges, reasons and live links only, and no editing aids', async () => {
    await page.evaluate(() => {
      const s = window.store.getState();
      const a = s.assets.map((x, i) => ({ ...x, _id: `asset-${i}` }));
      window.store.setState({ assets: a });
      s.patchReport({
        stats: { registrants: '1520', visits: '48210', bidders: '64', bids: '311', sales: '12500000' },
        sales: { [a[0]._id as string]: { sold: false, reason: 'لم يصل السعر إلى التقييم' } },
        campaigns: [
          { id: 'b', kind: 'boards', items: [{ caption: 'لوحة طريق الملك' }] },
          { id: 'x', kind: 'tweet', url: 'https://x.com/dalfaro/status/1', text: 'تغريدة الإعلان' },
          { id: 'j', kind: 'youtube', url: 'javascript:alert(1)' },
          { id: 'w', kind: 'whatsapp', stats: 'تم إرسال 900 رسالة', images: [] },
        ],
      });
    });
    await page.waitForSelector('[data-page-id="report-camp-w"]');
    // Read before printing, as the list that the PDF's page count and page numbers are checked
    // against.
    const ids = await pageIds();
    // Every page kind as the user sees it on the canvas, for looking at.
    await page.evaluate(() => window.store.getState().setActivePage('report-stats'));
    // Shoots only the first child of each block, leaving out whatever the block holds beside it.
    for (const id of ids) await block(id).locator(':scope > :first-child').screenshot({ path: join(OUT, `screen-${id}.png`) });
    // A page size set in the style sheet wins over the width and height given here. Chromium
    // leaves backgrounds out of a PDF unless asked.
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true, width: '210mm', height: '297mm', margin: { top: 0, right: 0, bottom: 0, left: 0 } });
    const file = join(OUT, 'report.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // A page whose contents spill onto a second sheet raises the count and fails here. The word
    // boundary keeps 1 from matching 12.
    expect(info).toMatch(new RegExp(`Pages:\\s+${ids.length}\\b`));
    // A4 is about 595.28 by 841.89 points; the pattern allows either whole number on each side.
    expect(info).toMatch(/Page size:\s+59[56](\.\d+)? x 84[12](\.\d+)? pts \(A4\)/);

    // pdftotext counts pages from one, hence the added 1; the same number as first and last limits
    // it to that sheet, and the dash sends the text to standard output.
    const textOf = (id: string) => {
      const n = String(ids.indexOf(id) + 1);
      return execFileSync('pdftotext', ['-f', n, '-l', n, file, '-'], { encoding: 'utf8' });
    };
    expect(textOf('report-sold')).toContain('مباع');
    expect(textOf('report-stats')).toContain('12,500,000');
    expect(textOf('report-stats')).toContain('48,210');

    // What print shows, read from the page under print media (the PDF's extracted Arabic
    // reorders letters, so texts are compared here).
    await page.emulateMedia({ media: 'print' });
    // Runs inside the page, so its helpers are declared within it. An element counts as shown when
    // it has a layout box, which display: none on it or on a parent takes away.
    const printed = await page.evaluate(() => {
      const shown = (sel: string) => [...document.querySelectorAll(sel)].filter((e) => e.getClientRects().length > 0).length;
      const text = (id: string) => (document.querySelector(`[data-page-id="${id}"]`) as HTMLElement).innerText;
      // innerText leaves out what is typed into fields, so the visible inputs and text areas are
      // read separately.
      const values = [...document.querySelectorAll('.dalfaro-print-canvas input, .dalfaro-print-canvas textarea')]
        .filter((e) => e.getClientRects().length > 0)
        .map((e) => (e as HTMLInputElement).value);
      return {
        aids: ['[data-campaign-controls]', '[data-add-box]', '[data-add-item]', '[data-remove-item]', '[data-sale-badge=unsold]', '[data-sale-hint]', '.report-url'].map((s) => [s, shown(s)]),
        all: (document.querySelector('.dalfaro-print-canvas') as HTMLElement).innerText,
        sold: text('report-sold'),
        tweet: text('report-camp-x'),
        video: text('report-camp-j'),
        values,
      };
    });
    await page.emulateMedia({ media: 'screen' });
    // Comparing the leftovers with an empty list makes a failure name the selector that still
    // shows and how often.
    expect(printed.aids.filter(([, n]) => n !== 0)).toEqual([]);
    // The unsold table's title may still print: it has an article between the two words, so it
    // does not contain the badge's text.
    for (const aid of ['حذف الصفحة', 'إضافة صفحة حملة', 'لوحة أخرى', 'إزالة اللوحة ✕', 'اضغط لرفع صورة', 'غير مباع', 'اضغط على حالة الأصل', 'يُحسب تلقائيًا']) {
      expect(printed.all, aid).not.toContain(aid);
    }
    expect(printed.sold).toContain('مباع');
    expect(printed.tweet).toContain('عرض التغريدة');
    expect(printed.video).toContain('مشاهدة الفيديو على يوتيوب');
    expect(printed.values).toContain('لم يصل السعر إلى التقييم');
    expect(printed.values).toContain('تم إرسال 900 رسالة');
    // The address fields are hidden in print, so neither address may be among the visible values.
    expect(printed.values.filter((v) => v.includes('x.com') || v.startsWith('javascript:'))).toEqual([]);

    // Only the tweet's address is a link; the script address is a button without one.
    const doc = await PDFDocument.load(pdf);
    // Goes through each sheet's annotations to the URI of their action. A sheet without
    // annotations, or an annotation without a URI, adds nothing.
    const uris: string[][] = doc.getPages().map((p) => {
      const annots = p.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
      if (!annots) return [];
      return annots.asArray().flatMap((ref) => {
        const a = doc.context.lookup(ref, PDFDict).lookupMaybe(PDFName.of('A'), PDFDict);
        const uri = a?.lookupMaybe(PDFName.of('URI'), PDFString);
        return uri ? [uri.decodeText()] : [];
      });
    });
    expect(uris.flat()).toEqual(['https://x.com/dalfaro/status/1']);
    // The list above shows that there is a single link; this one shows that it sits on the tweet's
    // own sheet.
    expect(uris[ids.indexOf('report-camp-x')]).toEqual(['https://x.com/dalfaro/status/1']);

    // Small page images at 50 dpi for looking at. Nothing is compared, but the call throws if the
    // tool is absent or fails.
    execFileSync('pdftoppm', ['-r', '50', '-png', file, join(OUT, 'report')]);
  });
});
