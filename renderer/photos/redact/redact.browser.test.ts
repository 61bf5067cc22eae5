/*
 * Drives the upload button and redaction dialog in a real Chromium page and judges them by what
 * reaches storage. The page is built and served once for all tests, while each test gets a newly
 * opened page and emptied records. A route handler answers the storage requests, keeps path, type
 * and bytes in `stored`, and can be told through `storage` to fail or to answer late. Dialog,
 * console and request listeners fill the other records, which the tests poll because uploads and
 * page building finish asynchronously. Redacted PDFs are examined with pdf-lib and the Poppler
 * command-line tools, so `pdftotext`, `pdffonts` and `pdftoppm` must be on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, PDFHexString, PDFName, PDFString, StandardFonts, beginText, endText, moveText, setFontAndSize, showText } from 'pdf-lib';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { boundaryOf, multipartEvents } from '../../../backend/storage/multipart';
import { buildEntry, launchChromium, ROOT, serveDir, type Served } from '../../../test/harness/browser';
import { makePhoto, pixelsOf } from '../../../test/harness/photos';

/**
 * No server has to listen here: the route set up before each test intercepts the upload requests.
 * The address still matters, since it is handed to the page as its setting and the request check
 * in the PDF test lets it through.
 */
const BACKEND = 'http://127.0.0.1:9';
/**
 * The link written to the asset must be exactly this prefix followed by the stored path.
 */
const PUBLIC = `${BACKEND}/storage/v1/object/public/auction-images/`;

/**
 * One upload as the route received it. `path` is relative to the bucket and already URL-decoded;
 * `type` is the type declared on the file's own part, not that of the whole multipart request.
 */
interface Stored {
  path: string;
  type: string | null;
  bytes: Buffer;
}

/**
 * Takes the file out of the multipart body the page sent. The file is the part whose field name is
 * empty; each `head` event switches `inFile`, so data of named fields is skipped. The data may
 * come in several chunks, which are joined only at the end.
 */
async function filePart(route: Route): Promise<{ type: string | null; bytes: Buffer }> {
  const req = route.request();
  const boundary = boundaryOf(req.headers()['content-type'] ?? '');
  if (!boundary) throw new Error('not multipart');
  let type: string | null = null;
  let inFile = false;
  const chunks: Buffer[] = [];
  const body = req.postDataBuffer()!;
  // The parser reads an async stream, so the body, already complete in memory, is handed over as a
  // stream of a single chunk.
  async function* once() {
    yield body;
  }
  for await (const ev of multipartEvents(once(), boundary)) {
    if (ev.kind === 'head') {
      inFile = ev.head.name === '';
      if (inFile) type = ev.head.type;
    } else if (ev.kind === 'data' && inFile) chunks.push(ev.chunk);
  }
  return { type, bytes: Buffer.concat(chunks) };
}

/**
 * Three pages of different point sizes, each with a line of text in a standard font; the last
 * also with text in a font that is not embedded and needs one of the renderer's character maps.
 */
async function threePagePdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // Portrait, landscape and small: three distinct sizes in points, so that a rebuilt file with
  // swapped, turned or uniformly sized pages would not match.
  const sizes: [number, number][] = [[595, 842], [842, 595], [300, 400]];
  const pages = sizes.map(([w, h], i) => {
    const page = doc.addPage([w, h]);
    page.drawText(`Owner ID 10${i}4455667 page ${i + 1}`, { x: 20, y: h / 2, size: 18, font });
    return page;
  });
  const ctx = doc.context;
  // The descriptor refers to no embedded font program. Together with the named encoding
  // `UniJIS-UCS2-H` below, this makes the renderer look up a character map instead of finding all
  // it needs in the file.
  const descriptor = ctx.register(
    ctx.obj({ Type: 'FontDescriptor', FontName: 'KozMinPr6N-Regular', Flags: 4, FontBBox: [0, -120, 1000, 880], ItalicAngle: 0, Ascent: 880, Descent: -120, CapHeight: 700, StemV: 80 }),
  );
  const cid = ctx.register(
    ctx.obj({
      Type: 'Font', Subtype: 'CIDFontType0', BaseFont: 'KozMinPr6N-Regular', FontDescriptor: descriptor,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Japan1'), Supplement: 6 },
    }),
  );
  const cjk = ctx.register(ctx.obj({ Type: 'Font', Subtype: 'Type0', BaseFont: 'KozMinPr6N-Regular', Encoding: 'UniJIS-UCS2-H', DescendantFonts: [cid] }));
  // The name `F9` ties the font to the page's resources; the `setFontAndSize` operator on the next
  // line finds it only under this same name.
  pages[2].node.setFontDictionary(PDFName.of('F9'), cjk);
  pages[2].pushOperators(beginText(), setFontAndSize('F9', 14), moveText(20, 40), showText(PDFHexString.of('30423044')), endText());
  // Gives the source a piece of metadata, so that the redaction test can tell a dropped title from
  // one that was never there.
  doc.setTitle('Survey of plot 12 for owner X');
  return Buffer.from(await doc.save());
}

describe('survey report upload and redaction in real Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;
  let stored: Stored[];
  let alerts: string[];
  let consoleLines: string[];
  let storage: 'ok' | 'fail' | 'slow';
  let requests: string[];
  let tmp: string;

  // Bundling the page and starting Chromium happen once here, under a limit of 120 seconds rather
  // than the runner's default.
  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/photos/redact.entry.tsx'));
    browser = await launchChromium();
    tmp = mkdtempSync(join(tmpdir(), 'redact-'));
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  // The listeners below read these variables when an event arrives, so they push into the arrays
  // of the running test. `browser.newPage` also opens its own browser context, so neither web
  // storage, patched globals nor a started PDF worker carries over from the test before.
  beforeEach(async () => {
    stored = [];
    alerts = [];
    consoleLines = [];
    requests = [];
    storage = 'ok';
    await page?.close();
    page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error('[test] page error:', e.message));
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('request', (r) => requests.push(r.url()));
    // Playwright leaves a dialog open once a listener is registered, and an open `alert` blocks
    // the page's script. Accepting it lets the component's `finally` run and release the button.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    // Only the page's own origin and the stand-in storage below may be asked for anything.
    await page.route(`${BACKEND}/storage/v1/object/auction-images/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname.replace('/storage/v1/object/auction-images/', ''));
      // Returns before the push, so a failed upload leaves `stored` empty.
      if (storage === 'fail') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"statusCode":"500","error":"down","message":"storage is down"}' });
      // The delay of 800 ms keeps the button in its busy state long enough to be observed.
      if (storage === 'slow') await new Promise((r) => setTimeout(r, 800));
      // The body is parsed before the push, so a test that sees `stored` grow can read the
      // complete bytes at once.
      stored.push({ path, ...(await filePart(route)) });
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ Key: `auction-images/${path}`, Id: '1' }) });
    });
    // Must be registered before `goto`: init scripts run ahead of the page's own scripts, which
    // therefore find the backend settings in place.
    await page.addInitScript((url) => {
      (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_BACKEND_URL: url, DLFR_BACKEND_KEY: 'test-key' };
    }, BACKEND);
    await page.goto(served.url, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  });

  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event. The click goes through the visible button, so the handover to the
  // hidden input is exercised too.
  const choose = async (ai: number, file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`[data-survey-upload="${ai}"]`).click();
    await (await chooser).setFiles(file);
  };
  const report = (ai: number) => page.evaluate((i) => window.__survey.assets()[i].surveyReportUrl, ai);
  const pick = (label: string) => page.getByRole('button', { name: label }).click();

  /** Drags on page `pi` between two points given as fractions of the page. */
  async function drag(pi: number, from: [number, number], to: [number, number]) {
    // The box is measured anew for each drag because scrolling and zooming move the frame. Mouse
    // coordinates are relative to the viewport, so the caller must first scroll the frame into
    // view. Fractions above 1 are allowed and end the drag outside the page.
    const box = (await page.locator(`[data-redact-frame="${pi}"]`).boundingBox())!;
    await page.mouse.move(box.x + from[0] * box.width, box.y + from[1] * box.height);
    await page.mouse.down();
    await page.mouse.move(box.x + ((from[0] + to[0]) / 2) * box.width, box.y + ((from[1] + to[1]) / 2) * box.height);
    await page.mouse.move(box.x + to[0] * box.width, box.y + to[1] * box.height);
    await page.mouse.up();
  }

  async function openEditor(ai: number, file: { name: string; mimeType: string; buffer: Buffer }) {
    await choose(ai, file);
    await pick('نعم — أريد حجب أجزاء من الملف');
    await page.waitForSelector('[data-redact-step="edit"]', { timeout: 30_000 });
  }

  // Counterpart of `openEditor` for files that cannot be drawn: waiting for the `edit` step would
  // only run into its time limit.
  async function openEditorFails(file: { name: string; mimeType: string; buffer: Buffer }) {
    await choose(0, file);
    await pick('نعم — أريد حجب أجزاء من الملف');
    await page.waitForSelector('[data-redact-step="error"]', { timeout: 30_000 });
  }

  it('"no" uploads the chosen bytes unchanged under the asset and the open auction, and links them', async () => {
    const pdf = await threePagePdf();
    // Needed for the busy label and the disabled button asserted below, which a prompt answer
    // could replace before they are read.
    storage = 'slow';
    await choose(0, { name: 'Survey.PDF', mimeType: 'application/pdf', buffer: pdf });
    await expect.poll(() => page.locator('[role=dialog]').textContent()).toContain('قبل رفع «Survey.PDF»');
    await pick('لا — ارفع الملف كما هو');
    await expect.poll(() => page.locator('[data-survey-upload="0"]').textContent()).toBe('جارٍ الرفع…');
    expect(await page.locator('[data-survey-upload="0"]').isDisabled()).toBe(true);
    await expect.poll(() => report(0)).toMatch(/^http/);
    expect(stored).toHaveLength(1);
    // The 13 digits are `Date.now()` in milliseconds. The extension is lower case although the
    // chosen name ends in `.PDF`, since the path is built from the derived type and not copied
    // from the name.
    expect(stored[0].path).toMatch(/^auction-7\/survey-a0-id-\d{13}\.pdf$/);
    expect(stored[0].type).toBe('application/pdf');
    expect(stored[0].bytes.equals(pdf)).toBe(true);
    expect(await report(0)).toBe(PUBLIC + stored[0].path);
    expect(await page.locator('[data-survey-upload="0"]').textContent()).toBe('استبدال الرفع المساحي');
    // The dialog's clicks never reached the page under the button.
    expect(await page.evaluate(() => document.body.hasAttribute('data-page-clicked'))).toBe(false);

    // An asset without _id is stored under its index; a typeless image keeps its own extension and type.
    await choose(1, { name: 'scan.PNG', mimeType: '', buffer: await makePhoto(page, 40, 30) });
    await pick('لا — ارفع الملف كما هو');
    await expect.poll(() => stored.length).toBe(2);
    expect(stored[1].path).toMatch(/^auction-7\/survey-1-\d+\.png$/);
    expect(stored[1].type).toBe('image/png');
  });

  it.each([
    ['notes.txt', 'text/plain', 'hello'],
    ['plan.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['page.pdf', 'text/html', '<html><script>alert(1)</script></html>'],
  ])('a file that is no PDF or raster image (%s) is refused before the question', async (name, mimeType, body) => {
    await choose(0, { name, mimeType, buffer: Buffer.from(body) });
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toContain('ليس PDF ولا صورة');
    expect(await page.locator('[role=dialog]').count()).toBe(0);
    expect(consoleLines.some((l) => l.startsWith('[survey] refused'))).toBe(true);
    expect(stored).toHaveLength(0);
  });

  it('boxes: tiny ones are dropped, one dragged past the edge is clamped, the apply button follows the count; the explanation opens once', async () => {
    await openEditor(0, { name: 'plan.png', mimeType: 'image/png', buffer: await makePhoto(page, 800, 600, '#c0c0c0') });
    // First time in the editor: the explanation is open, its button focused.
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-redact-intro-ok'))).toBe(true);
    await page.locator('[data-redact-intro-ok]').click();
    expect(await page.locator('[data-redact-intro]').count()).toBe(0);

    const apply = page.locator('[data-redact-apply]');
    expect(await apply.isDisabled()).toBe(true);
    const frame = (await page.locator('[data-redact-frame="0"]').boundingBox())!;
    // 3 px across (the pointer's positions are whole pixels, so 4 may land as 5): not kept
    await drag(0, [0.3, 0.3], [0.3 + 3 / frame.width, 0.6]);
    expect(await page.locator('[data-redact-box]').count()).toBe(0);
    // past the right and bottom edges: clamped to the page
    await drag(0, [0.6, 0.7], [1.4, 1.5]);
    await drag(0, [0.1, 0.1], [0.3, 0.2]);
    expect(await page.locator('[data-redact-box]').count()).toBe(2);
    // The styles are percentages of the page, so left plus width must come to 100. The clamped box
    // has index 0 because the 3 px one before it was never added.
    const clamped = await page.locator('[data-redact-box="0"]').evaluate((el) => ({ left: el.style.left, top: el.style.top, right: parseFloat(el.style.left) + parseFloat(el.style.width), bottom: parseFloat(el.style.top) + parseFloat(el.style.height) }));
    expect(clamped.right).toBeCloseTo(100, 5);
    expect(clamped.bottom).toBeCloseTo(100, 5);
    expect(await apply.textContent()).toBe('تطبيق الحجب نهائيًا ورفع الملف (2)');
    expect(await apply.isDisabled()).toBe(false);

    // Zooming keeps the boxes where they are on the page.
    await page.keyboard.press('Control+=');
    await expect.poll(() => page.locator('[data-redact-zoom]').textContent()).toBe('125%');
    // A precision of -1 tolerates a difference below 5 px, which absorbs layout rounding at 125%.
    expect((await page.locator('[data-redact-frame="0"]').boundingBox())!.width).toBeCloseTo(frame.width * 1.25, -1);
    await page.locator('[data-redact-zoom]').click();

    // The higher index goes first, so the locator for box 0 stays right even if the remaining
    // boxes are renumbered.
    await page.locator('[data-redact-box="1"] [data-redact-remove]').click();
    await page.locator('[data-redact-box="0"] [data-redact-remove]').click();
    expect(await page.locator('[data-redact-box]').count()).toBe(0);
    expect(await apply.isDisabled()).toBe(true);
    expect(await apply.textContent()).toBe('تطبيق الحجب نهائيًا ورفع الملف');

    // Escape cancels; nothing is uploaded.
    await page.keyboard.press('Escape');
    expect(await page.locator('[role=dialog]').count()).toBe(0);
    expect(stored).toHaveLength(0);

    // The second time the explanation stays shut until "؟".
    await openEditor(0, { name: 'plan.png', mimeType: 'image/png', buffer: await makePhoto(page, 200, 100) });
    expect(await page.locator('[data-redact-intro]').count()).toBe(0);
    await page.locator('[data-redact-help]').click();
    expect(await page.locator('[data-redact-intro]').count()).toBe(1);
  });

  it('a three-page PDF with a box on page 2 comes back as three image-only pages of the source sizes, the box burned black', async () => {
    await openEditor(0, { name: 'survey.pdf', mimeType: 'application/pdf', buffer: await threePagePdf() });
    await page.locator('[data-redact-intro-ok]').click();
    expect(await page.locator('[data-redact-file]').textContent()).toBe('survey.pdf · 3 صفحات');
    // Page 2 can lie below the visible part of the editor, where the viewport-based mouse would
    // not hit it.
    await page.locator('[data-redact-frame="1"]').scrollIntoViewIfNeeded();
    // On a page 842 points wide the box spans about 17 to 589 points, and the text starts at 20
    // points on half the height, so the box covers the start of the line.
    await drag(1, [0.02, 0.4], [0.7, 0.6]);
    await page.locator('[data-redact-apply]').click();
    await expect.poll(() => stored.length, { timeout: 30_000 }).toBe(1);
    const [{ path, type, bytes }] = stored;
    expect(path).toMatch(/^auction-7\/survey-a0-id-\d+\.pdf$/);
    expect(type).toBe('application/pdf');

    // The renderer's worker and the standard font of the page text came from the page's own
    // files; nothing was asked of any other address.
    const own = new URL(served.url).origin;
    expect(requests.filter((u) => !u.startsWith(own) && !u.startsWith(BACKEND) && !/^(blob|data):/.test(u))).toEqual([]);
    // Shows that the character map for page 3 was really fetched from the page's own origin;
    // without this, the check above would also pass if no map had been requested.
    expect(requests.some((u) => u.startsWith(own) && /\/UniJIS-UCS2-H[^/]*\.bcmap$/.test(u))).toBe(true);

    const out = await PDFDocument.load(bytes);
    expect(out.getPages().map((p) => [Math.round(p.getWidth()), Math.round(p.getHeight())])).toEqual([[595, 842], [842, 595], [300, 400]]);
    expect(out.getTitle()).toBeUndefined();
    const file = join(tmp, 'redacted.pdf');
    writeFileSync(file, bytes);
    // Page images carry no text, so only page separators come out, and `trim` removes them.
    expect(execFileSync('pdftotext', [file, '-']).toString().trim()).toBe('');
    expect(execFileSync('pdffonts', [file]).toString().trim().split('\n')).toHaveLength(2); // the head lines only
    // At 36 dpi one pixel is two points, which halves the page sizes.
    execFileSync('pdftoppm', ['-r', '36', '-png', file, join(tmp, 'p')]);
    const png = (n: number) => `data:image/png;base64,${readB64(join(tmp, `p-${n}.png`))}`;
    // page 2 at 36 dpi is 421 × 298 px: inside the box black, outside it white
    const p2 = await pixelsOf(page, png(2), [[150, 149], [20, 20], [400, 149]]);
    expect(p2.rgb[0]).toEqual([0, 0, 0]);
    expect(Math.min(...p2.rgb[1])).toBeGreaterThan(240);
    expect(Math.min(...p2.rgb[2])).toBeGreaterThan(240);
    // page 1 keeps its drawn text as pixels, unboxed
    const p1 = await pixelsOf(page, png(1), [[150, 211]]);
    expect(p1.w).toBe(298);
  });

  it('where the page may not make an address of the renderer\'s script, the worker starts from a data address', async () => {
    // Only script blobs are refused, so object addresses for other blobs keep working. The patch
    // must be in place before the first PDF, because `pdfWorker` keeps the worker it once started.
    await page.evaluate(() => {
      const own = URL.createObjectURL;
      URL.createObjectURL = (b: Blob | MediaSource) => {
        if (b instanceof Blob && b.type === 'text/javascript') throw new Error('blocked');
        return own(b);
      };
    });
    await openEditor(0, { name: 'survey.pdf', mimeType: 'application/pdf', buffer: await threePagePdf() });
    expect(await page.locator('[data-redact-frame]').count()).toBe(3);
    // Three drawn pages alone would not show which way the worker started; the warning proves that
    // the fallback was taken.
    expect(consoleLines.some((l) => l.startsWith('[redact] worker from a blob address failed'))).toBe(true);
  });

  it('a redacted PNG comes back as a JPEG of at most 1800 px', async () => {
    await openEditor(0, { name: 'Plan.PNG', mimeType: 'image/png', buffer: await makePhoto(page, 2400, 1200, '#ffffff') });
    await page.locator('[data-redact-intro-ok]').click();
    await drag(0, [0.1, 0.1], [0.5, 0.5]);
    await page.locator('[data-redact-apply]').click();
    await expect.poll(() => stored.length, { timeout: 20_000 }).toBe(1);
    expect(stored[0].path).toMatch(/\.jpg$/);
    expect(stored[0].type).toBe('image/jpeg');
    // The scale is 1800 / 2400 = 0.75, giving 1800 × 900. The box then covers x 180–900 and y
    // 90–450, so (400, 200) is inside and (1500, 700) outside. The thresholds leave room for JPEG
    // loss.
    const jpeg = await pixelsOf(page, `data:image/jpeg;base64,${stored[0].bytes.toString('base64')}`, [[400, 200], [1500, 700]]);
    expect([jpeg.w, jpeg.h]).toEqual([1800, 900]);
    expect(Math.max(...jpeg.rgb[0])).toBeLessThan(12);
    expect(Math.min(...jpeg.rgb[1])).toBeGreaterThan(240);
  });

  it('a file that is no PDF inside is said in Arabic in the dialog, the renderer\'s words on the console', async () => {
    // Name and type are those of a PDF, so the file passes the button's check, and the damage
    // shows only when the renderer opens it. `pdfPages` then logs the renderer's message and
    // throws the Arabic one for the dialog.
    await openEditorFails({ name: 'broken.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 this is not a document') });
    expect(await page.locator('[data-redact-view]').textContent()).toMatch(/^تعذّر قراءة ملف PDF: الملف تالف/);
    expect(consoleLines.some((l) => l.startsWith('[redact] the PDF could not be drawn:'))).toBe(true);
    await page.locator('[role=dialog]').screenshot({ path: join(ROOT, 'test/out/redact-error.png') });
    await page.locator('[data-redact-cancel]').click();
    expect(stored).toHaveLength(0);
  });

  it('while the file is being built neither Escape, the backdrop nor the buttons close the dialog', async () => {
    await openEditor(0, { name: 'plan.png', mimeType: 'image/png', buffer: await makePhoto(page, 300, 200) });
    await page.locator('[data-redact-intro-ok]').click();
    await drag(0, [0.1, 0.1], [0.6, 0.6]);
    // The encoder never answers, so the build stays busy.
    await page.evaluate(() => (HTMLCanvasElement.prototype.toBlob = () => undefined));
    // With `toBlob` silenced, the promise in `encode` never settles, so `buildRedacted` stays
    // pending and the dialog can be probed in its busy step without a race.
    await page.locator('[data-redact-apply]').click();
    await page.waitForSelector('[data-redact-step="busy"]');
    await page.keyboard.press('Escape');
    // A point in the window's corner, on the backdrop and outside the dialog.
    await page.mouse.click(5, 5);
    expect(await page.locator('[data-redact-step]').getAttribute('data-redact-step')).toBe('busy');
    for (const b of ['close', 'unchanged', 'cancel', 'apply']) expect(await page.locator(`[data-redact-${b}]`).isDisabled(), b).toBe(true);
    expect(stored).toHaveLength(0);
  });

  it('a failed storage upload alerts and keeps the old link', async () => {
    storage = 'fail';
    await choose(1, { name: 'new.pdf', mimeType: 'application/pdf', buffer: await threePagePdf() });
    await pick('لا — ارفع الملف كما هو');
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/^فشل رفع الملف: \S/);
    // `uploadImage` fails before `updateAsset` is reached, so the asset keeps the link it started
    // with.
    expect(await report(1)).toBe('https://old.example/report.pdf');
    expect(consoleLines.some((l) => l.startsWith('[survey]'))).toBe(true);
    expect(await page.locator('[data-survey-upload="1"]').isDisabled()).toBe(false);
  });

  it('a page render that never finishes fails after 25 s with the time-out message, and the file can still go up unchanged', async () => {
    // The clock has to be installed before the file is chosen, so that the time limits started by
    // `raceTimeout` run on it and can be skipped forward.
    await page.clock.install();
    // The renderer's worker never answers a page's drawing request.
    await page.evaluate(() => {
      const own = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, msg: unknown, ...rest: unknown[]) {
        // Only the drawing request is swallowed. Other messages still reach the worker, so opening
        // the document and fetching page 1 succeed and the drawing step is the one left hanging.
        if ((msg as { action?: string })?.action === 'GetOperatorList') return;
        return (own as (...a: unknown[]) => void).call(this, msg, ...rest);
      } as Worker['postMessage'];
    });
    const pdf = await threePagePdf();
    await choose(0, { name: 'hang.pdf', mimeType: 'application/pdf', buffer: pdf });
    await pick('نعم — أريد حجب أجزاء من الملف');
    await page.waitForSelector('[data-redact-step="loading"]');
    // Opening and the first page come back; the drawing never does.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-redact-step]').getAttribute('data-redact-step')).toBe('loading');
    // By now the drawing's time limit is already running, so a jump of the full 25 seconds passes
    // its end. Jumping during an earlier step would bring up that step's message instead of the
    // one for drawing page 1.
    await page.clock.fastForward(25_000);
    await page.waitForSelector('[data-redact-step="error"]');
    expect(await page.locator('[data-redact-view]').textContent()).toBe('تعذّر رسم الصفحة 1 — جرّب رفع الملف بدون حجب أو ارفع صورة بدلًا من PDF');
    await page.locator('[data-redact-unchanged]').click();
    await expect.poll(() => stored.length).toBe(1);
    // The failed attempt must not have touched the chosen file: the renderer was given a separate
    // buffer read from it, and the upload sends the file itself.
    expect(stored[0].bytes.equals(pdf)).toBe(true);
  });
});

/**
 * Declared after the suite that uses it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const readB64 = (file: string) => readFileSync(file).toString('base64');
