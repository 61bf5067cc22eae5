// The study sheets on the editor's canvas in Chromium: proposals in the suggestion look, the
// answer, note and document-wide writers, the banner, the map cell, the signature, and what an
// export of the tab prints.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { editorCanvasSuite } from '../../../test/harness/editorCanvas';
import { REPORT_ASSET } from '../../../test/fixtures/study/assets';

const OUT = join(ROOT, 'test/out/study');
// Runs when the module loads, because the PDF, its page images and the screenshots are all written
// here. With `recursive` an existing folder is no error.
mkdirSync(OUT, { recursive: true });

const suite = editorCanvasSuite({ width: 1400, height: 1000 });

/** `n` sample assets with ids and no study; the first carries a condition report's records. */
async function openStudy(page: Page, n = 3, more: Record<number, Record<string, unknown>> = {}) {
  // The callback runs in the browser and can't see this module's variables, so the report, the
  // count and the overrides are passed in as data.
  await page.evaluate(({ report, n, more }) => {
    const s = window.store.getState();
    // The modulo repeats the sample assets when `n` exceeds their number. `more[i]` is spread
    // after `study: undefined`, so a test can hand an asset a study of its own.
    const assets = Array.from({ length: n }, (_x, i) => ({ ...s.assets[i % s.assets.length], _id: `asset-${i}`, study: undefined, ...more[i] }));
    // The report is laid over the first asset, so `more[0]` has to be spread once more to keep the
    // last word.
    assets[0] = { ...assets[0], ...report, _id: 'asset-0', ...more[0] };
    window.store.setState({ assets });
    s.setActiveTab('asset-study');
    s.setActivePage('study-0');
  }, { report: REPORT_ASSET as Record<string, unknown>, n, more });
  // Waits for sheet 0 to be drawn, since setting the store doesn't mean the canvas already shows
  // it.
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="study-0"] [data-study-asset]');
}

/**
 * Scoped to the canvas, so a match elsewhere in the editor doesn't count.
 */
const sheetSel = (i: number) => `.dalfaro-print-canvas [data-page-id="study-${i}"]`;
const sheet = (page: Page, i: number) => page.locator(`${sheetSel(i)} > :first-child`);
const answerCell = (page: Page, i: number, q: string, v: 'yes' | 'no') => page.locator(`${sheetSel(i)} [data-question="${q}"] [data-answer="${v}"]`);
/**
 * Reads the raw stored study by the asset's position, not by its id. Proposals don't appear in it,
 * which is how the tests tell a stored answer from one merely shown. A missing study comes back as
 * null.
 */
const study = (page: Page, i: number) => page.evaluate((i) => window.store.getState().assets[i].study ?? null, i) as Promise<Record<string, unknown> | null>;

/** How a cell looks: its text, whether it wears the suggestion look and the dashed ring. */
function look(page: Page, sel: string) {
  // A field's typed text is not part of `innerText`, so its `value` is read first; cells without a
  // field fall back to their visible text. `title` is null where the attribute is absent.
  return page.$eval(sel, (el) => ({
    text: (el.querySelector('textarea, input') as HTMLInputElement | null)?.value ?? (el as HTMLElement).innerText.trim(),
    suggest: el.classList.contains('dalfaro-suggest'),
    ring: !!el.querySelector('[data-suggest-ring]'),
    color: getComputedStyle(el).color,
    title: el.getAttribute('title'),
  }));
}

describe('the study sheet', () => {
  it('shows the proposals in brown with dashed frames; a click confirms, a second clears, the refill brings them back', async () => {
    const { page } = suite;
    await openStudy(page);
    const yes = `${sheetSel(0)} [data-question="sellable"] [data-answer="yes"]`;
    // rgb(138, 90, 0) is #8A5A00, the same brown that the export test counts in the printed pages.
    expect(await look(page, yes)).toEqual({ text: 'نعم', suggest: true, ring: true, color: 'rgb(138, 90, 0)', title: 'مقترح من تقرير إنفاذ — انقر للاعتماد' });
    expect(await look(page, `${sheetSel(0)} [data-note="facadeMatch"]`)).toMatchObject({ text: 'الواجهة في النظام: شمالية', suggest: true, ring: true, title: 'ملاحظة مقترحة من تقرير إنفاذ — عدّلها أو اتركها' });
    expect(await look(page, `${sheetSel(0)} [data-value="estPrice"]`)).toMatchObject({ text: '2,450,000.00', suggest: true, ring: true, title: 'قيمة مقترحة من إنفاذ — عدّلها أو اتركها' });
    // The other cell of a proposed pair is empty and plain.
    expect(await look(page, `${sheetSel(0)} [data-question="sellable"] [data-answer="no"]`)).toMatchObject({ text: '', suggest: false, ring: false });

    await answerCell(page, 0, 'sellable', 'yes').click();
    expect(await look(page, yes)).toMatchObject({ text: 'نعم', suggest: false, ring: false, color: 'rgb(17, 17, 17)' });
    // Compares the whole of `q`: confirming one proposal must not store the others along with it.
    expect((await study(page, 0))?.q).toEqual({ sellable: 'yes' });

    await answerCell(page, 0, 'sellable', 'yes').click();
    // Clearing stores null instead of dropping the key. A missing key lets the proposal show
    // again, while null hides it, so both cells are blank in the next check.
    expect((await study(page, 0))?.q).toEqual({ sellable: null });
    for (const v of ['yes', 'no'] as const) expect(await look(page, `${sheetSel(0)} [data-question="sellable"] [data-answer="${v}"]`)).toMatchObject({ text: '', ring: false });

    // Overriding a proposal with the other answer, and an approval the refill must keep.
    await answerCell(page, 0, 'saleLimit', 'yes').click();
    await page.locator(`${sheetSel(0)} [data-question="deedTextMatch"] input`).fill('معتمد');
    await answerCell(page, 0, 'deedTextMatch', 'no').click();
    // The price lies directly on the study, not under `q` or `a`, so the refill has to cover this
    // kind of value as well.
    await page.locator(`${sheetSel(0)} [data-value-row="estPrice"] [data-value] input`).fill('1');
    const asked: string[] = [];
    // Has to be registered before the click: Playwright dismisses a dialog nobody listens for, and
    // the refill would count as declined. `once` keeps this handler from also accepting the second
    // dialog below.
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await page.click(`${sheetSel(0)} [data-refill]`);
    expect(asked).toEqual(['إعادة تعبئة هذه الدراسة من تقرير إنفاذ؟ تُستبدل إجاباتك في البنود التي لدى إنفاذ قيمة لها فقط.']);
    const after = await study(page, 0);
    // Only what the proposals cover goes: the unproposed answer and the approval stay.
    expect(after?.q).toEqual({ deedTextMatch: 'no' });
    expect(after?.a).toEqual({ deedTextMatch: 'معتمد' });
    // The key itself must be gone, not just set to null. If the whole study had vanished, `after
    // &&` would yield null and the check would fail too.
    expect(after && 'estPrice' in after).toBe(false);
    expect(await look(page, yes)).toMatchObject({ text: 'نعم', suggest: true, ring: true });
    // This question was answered "yes" by hand above, so seeing "no" in the suggestion look shows
    // that the proposal replaced the override.
    expect(await look(page, `${sheetSel(0)} [data-question="saleLimit"] [data-answer="no"]`)).toMatchObject({ text: 'لا', suggest: true });
    expect(await look(page, `${sheetSel(0)} [data-value="estPrice"]`)).toMatchObject({ text: '2,450,000.00', suggest: true });

    // A refill turned down changes nothing.
    await answerCell(page, 0, 'sellable', 'no').click();
    page.once('dialog', (d) => void d.dismiss());
    await page.click(`${sheetSel(0)} [data-refill]`);
    // The hand-made "no" contradicts the proposal and still survives, because the dialog was
    // dismissed.
    expect((await study(page, 0))?.q).toEqual({ deedTextMatch: 'no', sellable: 'no' });
  });

  it('keeps a note typed and erased empty, hiding its proposal; the note path follows the focus', async () => {
    const { page } = suite;
    await openStudy(page);
    const note = page.locator(`${sheetSel(0)} [data-note="facadeMatch"] textarea`);
    await note.click();
    // The path names the asset by its `_id`, not by its place in the list.
    expect(await page.evaluate(() => window.store.getState().selectedFieldPath)).toBe('assets.asset-0.study.n.facadeMatch');
    // The click may have put the caret anywhere in the text; End moves it so the typing is
    // appended.
    await note.press('End');
    await note.pressSequentially(' جديدة');
    // The proposal is the field's actual value, so the first edit stores its text together with
    // the typed characters.
    expect((await study(page, 0))?.n).toEqual({ facadeMatch: 'الواجهة في النظام: شمالية جديدة' });
    await note.fill('');
    // An empty string counts as a note of its own. Were it treated as missing, the proposal would
    // reappear as soon as the user erased it.
    expect((await study(page, 0))?.n).toEqual({ facadeMatch: '' });
    expect(await look(page, `${sheetSel(0)} [data-note="facadeMatch"]`)).toMatchObject({ text: '', suggest: false, ring: false });
    // The age sits in its note cell, from the asset until typed over.
    expect(await look(page, `${sheetSel(0)} [data-note="age"]`)).toMatchObject({ text: '8', suggest: false });
  });

  it('writes the project name for every sheet, nulling the per-asset names, and shows an emptied name empty', async () => {
    const { page } = suite;
    // Only asset 1 has a name and a category of its own, which separates the per-asset values from
    // the document-wide ones.
    await openStudy(page, 3, { 1: { study: { project: 'مشروع قديم', category: 'فئة الأصل' } } });
    const name = (i: number) => page.locator(`${sheetSel(i)} [data-basic="project"] input`);
    const auctionName = await page.evaluate(() => window.store.getState().fields.auctionName as string);
    // With neither a document-wide nor a per-asset name, the sheet shows the auction's name. The
    // next check shows that an asset's own name goes before it.
    expect(await name(0).inputValue()).toBe(auctionName);
    expect(await name(1).inputValue()).toBe('مشروع قديم');
    // An empty document-wide category falls through to the asset's own.
    expect(await page.locator(`${sheetSel(1)} [data-basic="category"] input`).inputValue()).toBe('فئة الأصل');

    await name(0).fill('مخطط الياسمين');
    for (const i of [0, 1, 2]) expect(await name(i).inputValue()).toBe('مخطط الياسمين');
    expect(await page.evaluate(() => window.store.getState().fields.studyProject)).toBe('مخطط الياسمين');
    // The old name is nulled by the document-wide write, while the category next to it must stay
    // untouched.
    expect((await study(page, 1))?.project).toBeNull();
    expect((await study(page, 1))?.category).toBe('فئة الأصل');

    // Typed on another sheet than before, to show that each one writes the same document-wide
    // name. Emptied, it stays empty on all three and doesn't fall back to the auction's name,
    // unlike the category, where an empty document-wide value gives way to the asset's.
    await name(2).fill('');
    for (const i of [0, 1, 2]) expect(await name(i).inputValue()).toBe('');
  });

  it('shows the area without its unit until typed over, and the banner only on the active sheet with proposals', async () => {
    const { page } = suite;
    await openStudy(page);
    const area = page.locator(`${sheetSel(0)} [data-area-cell] input`);
    expect(await area.inputValue()).toBe('525');
    // The unit is left off only for the value taken from the asset. Typed text is stored and shown
    // exactly as entered, unit included.
    await area.fill('530 م²');
    expect(await area.inputValue()).toBe('530 م²');
    expect((await study(page, 0))?.area).toBe('530 م²');

    // Searches the whole document, not just the canvas, and reports a banner outside any sheet as
    // 'sidebar', so a stray one would fail the comparison.
    const banners = () => page.$$eval('[data-suggest-banner]', (els) => els.map((e) => e.closest('[data-page-id]')?.getAttribute('data-page-id') ?? 'sidebar'));
    expect(await banners()).toEqual(['study-0']);
    await page.evaluate(() => window.store.getState().setActivePage('study-1'));
    // The banner goes away with a later render, so its absence is waited for before the sheet is
    // inspected.
    await page.waitForFunction(() => !document.querySelector('[data-suggest-banner]'));
    // Sheet 1 has no imported data: nothing proposed, nothing in the suggestion look.
    expect(await page.$$(`${sheetSel(1)} .dalfaro-suggest`)).toHaveLength(0);
  });

  it('links the map cell only to an address the host opens; other text is shown as text and opens nothing', async () => {
    const { page } = suite;
    await openStudy(page, 3, { 1: { mapUrl: 'javascript:alert(1)' }, 2: { mapUrl: 'شمال الحي قرب المسجد' } });
    // Collects every page opened in this context from here on. It is attached before the first
    // click so that nothing opened by the plain-text cells goes unnoticed.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    for (const i of [1, 2]) {
      const cell = page.locator(`${sheetSel(i)} [data-map-cell]`);
      expect(await cell.locator('a').count()).toBe(0);
      await cell.locator('[data-map-text]').click();
    }
    expect(await page.locator(`${sheetSel(2)} [data-map-text]`).innerText()).toBe('شمال الحي قرب المسجد');
    const link = page.locator(`${sheetSel(0)} [data-map-cell] a`);
    expect(await link.getAttribute('href')).toBe('https://www.google.com/maps?q=24.8,46.6');
    expect(await link.getAttribute('target')).toBe('_blank');
    // Starts waiting before the click, as the popup could otherwise open before anyone listens.
    // The promise is awaited only afterwards.
    const popup = page.waitForEvent('popup');
    await link.click();
    await (await popup).close();
    // One popup in total: the link's. The two clicks on plain text added none.
    expect(popups).toHaveLength(1);
    // Without an address of its own the asset takes one typed into the study.
    await page.evaluate(() => window.store.getState().updateAsset(1, { mapUrl: '' }));
    await page.locator(`${sheetSel(1)} [data-map-cell] input`).fill('24.7,46.7');
    expect((await study(page, 1))?.mapUrl).toBe('24.7,46.7');
  });

  it('shows and edits the company signature of every form', async () => {
    const { page } = suite;
    await openStudy(page, 2);
    const cell = page.locator(`${sheetSel(0)} [data-signature-cell]`);
    expect(await cell.getAttribute('title')).toBe('انقر لإضافة توقيع وكيل البيع');
    const png = await sharp({ create: { width: 80, height: 30, channels: 3, background: '#1F3864' } }).png().toBuffer();
    // Sets the file directly on the input inside the cell, so no system file dialog is involved.
    await cell.locator('input[type=file]').setInputFiles({ name: 'توقيع.png', mimeType: 'image/png', buffer: png });
    // Reading the file is asynchronous, so the test waits until the field holds a string before
    // looking at it.
    await page.waitForFunction(() => typeof window.store.getState().fields.companySignature === 'string');
    expect(await page.evaluate(() => (window.store.getState().fields.companySignature as string).startsWith('data:image/png;base64,'))).toBe(true);
    // Both sheets show the one signature.
    expect(await page.locator('.dalfaro-print-canvas [data-signature-cell] img').count()).toBe(2);
    expect(await cell.getAttribute('title')).toBe('انقر لاستبدال التوقيع — يتغير في نموذج الهيئة ونموذج الإغلاق أيضًا');
    // A file that is no image is refused at the cell; the signature stays.
    const stored = await page.evaluate(() => window.store.getState().fields.companySignature);
    await cell.locator('input[type=file]').setInputFiles({ name: 'ملاحظات.txt', mimeType: 'text/plain', buffer: Buffer.from('ليست صورة') });
    await cell.locator('[data-signature-error]').waitFor();
    // Waiting for the error first matters here; comparing straight away could pass simply because
    // the file had not been handled yet.
    expect(await page.evaluate(() => window.store.getState().fields.companySignature)).toBe(stored);
    await cell.locator('[data-signature-remove]').click();
    expect(await page.evaluate(() => window.store.getState().fields.companySignature)).toBeNull();
    expect(await page.locator('.dalfaro-print-canvas [data-signature-cell] img').count()).toBe(0);
  });

  it('exports three 796 × 2152 sheets with the proposed words in brown and neither frames nor banner', async () => {
    const { page } = suite;
    await openStudy(page);
    const file = join(OUT, 'study.pdf');
    // The host's print: the page as it stands under the exporter's class and page rule.
    await page.exposeFunction('hostPrint', async (filePath: string) => {
      // Writes to the test's own `file` and merely hands the requested path back, so nothing is
      // ever written to '/out'.
      writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
      return { success: true, filePath };
    });
    const written = await page.evaluate(async () => {
      const w = window as unknown as { api: Record<string, unknown>; hostPrint(p: string): Promise<unknown> };
      // Replaces just the two calls given here and keeps whatever else `api` holds.
      w.api = { ...(w.api ?? {}), exportCurrentPdf: ({ filePath }: { filePath: string }) => w.hostPrint(filePath), mergePdfs: async () => ({}) };
      return window.exportStudyTo('/out');
    });
    // Three sheets yield a single path, named after the document's title.
    expect(written).toEqual([`/out/${await page.evaluate(() => window.store.getState().docTitle)} - نموذج دراسة الأصول.pdf`]);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+3\b/);
    // PDF sizes are in points, 72 to the inch against 96 CSS pixels: 796 × 0.75 = 597 and 2152 ×
    // 0.75 = 1614.
    expect(info).toMatch(/Page size:\s+597(\.\d+)? x 1614(\.\d+)? pts/);

    // At 96 dpi one image pixel equals one CSS pixel. The images are numbered from 1, so
    // `study-1.png` is the sheet `study-0`.
    execFileSync('pdftoppm', ['-r', '96', '-png', file, join(OUT, 'study')]);
    const counts = async (png: string) => {
      // Dropping the alpha channel leaves three bytes per pixel, which the step of 3 in the loop
      // below relies on.
      const { data, info: meta } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      // Compares the pixel whose red byte is at `i`, channel by channel. The wide tolerance for
      // brown takes in softened glyph edges. The banner's must be tight: white differs from
      // #FFF7E8 by 0, 8 and 23, so a tolerance of 24 would count blank paper as banner.
      const near = (r: number, g: number, b: number, i: number, tol: number) =>
        Math.abs(data[i] - r) <= tol && Math.abs(data[i + 1] - g) <= tol && Math.abs(data[i + 2] - b) <= tol;
      let brown = 0;
      let ring = 0;
      let banner = 0;
      for (let i = 0; i < meta.width * meta.height * 3; i += 3) {
        if (near(0x8a, 0x5a, 0x00, i, 24)) brown++;
        if (near(0xe3, 0xa9, 0x4b, i, 16)) ring++;
        if (near(0xff, 0xf7, 0xe8, i, 2)) banner++;
      }
      return { brown, ring, banner };
    };
    const first = await counts(join(OUT, 'study-1.png'));
    const plain = await counts(join(OUT, 'study-2.png'));
    expect(first.brown).toBeGreaterThan(200);
    expect(first.ring).toBe(0);
    expect(first.banner).toBe(0);
    // The second sheet has no imported data, so any brown here would mean a proposal look without
    // a proposal.
    expect(plain.brown).toBe(0);
  });

  it('draws a sheet with proposals and one without imported data, for looking at', async () => {
    // Tall and sharp enough to read a whole sheet at the canvas's zoom.
    const page = await suite.browser.newPage({ viewport: { width: 1400, height: 1800 }, deviceScaleFactor: 2 });
    await page.goto(suite.page.url(), { waitUntil: 'load' });
    // Waits for the web fonts so that the pictures don't show fallback type. The result is mapped
    // to undefined because a font set can't usefully be passed out of the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await openStudy(page);
    // The SVG has to be encoded: a raw `#` from the stroke colour would end the data URL there and
    // start a fragment.
    const signature = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60"><path d="M5 45 C30 5 45 60 70 25 S110 50 150 15" stroke="#1F3864" stroke-width="3" fill="none"/></svg>');
    // Sets the field directly, without going through the picker.
    await page.evaluate((url) => window.store.getState().setField('companySignature', url), signature);
    await sheet(page, 0).screenshot({ path: join(OUT, 'screen-proposals.png') });
    await page.evaluate(() => window.store.getState().setActivePage('study-1'));
    await sheet(page, 1).screenshot({ path: join(OUT, 'screen-plain.png') });
    // Closes only the page opened here. This test has no expectations; it passes once both
    // pictures are written.
    await page.close();
  }, 180_000);
});
