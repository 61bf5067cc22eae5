// Real prints through the desktop shell's Chromium: sheet sizes, recompression of what Chromium
// itself writes, the published buffer, and the HTML export with the bundled font.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoPixels, readPnm } from '../../test/fixtures/pdfImages';
import { serveDir, type Served } from '../../test/harness/browser';
import { shellPdf } from '../ipc/pdf';
import { closePrintBrowser } from '../shell/print';
import { launchSession, type Session } from '../shell/session';
import type { ShellWindow } from '../shell/window';
import { createPageFolders } from '../pageFolders';
import { createExportLedger } from './exportFiles';
import { exportCurrentPdf, exportPdf, printToPdfBuffer } from './services';

const dir = mkdtempSync(join(tmpdir(), 'dlfr-print-'));
const site = join(dir, 'site');
/**
 * Not created here: the export in the first test makes this folder, and the second test's plain
 * writeFileSync needs it to exist.
 */
const out = join(dir, 'out');
let served: Served;
let session: Session;
let win: ShellWindow;

// A landscape sheet holding a large photo, the way an asset page shows one: Chromium stores a
// PNG photo losslessly, which is what recompression is for.
const PHOTO = { width: 1500, height: 1000 };
/**
 * The photo is shown at half its pixel size, 750 × 500, with its corner at 40, 40. The pixel
 * comparison below uses the same numbers, so change them together.
 */
const PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
@page { size: 1125px 796px; margin: 0; }
html, body { margin: 0; background: #fff; }
.sheet { width: 1125px; height: 796px; position: relative; background: #15120d; }
.sheet img { position: absolute; left: 40px; top: 40px; width: 750px; height: 500px; }
.sheet p { position: absolute; right: 40px; top: 600px; color: #e3a94b; font: 700 40px sans-serif; margin: 0; }
</style></head><body><div class="sheet"><img src="photo.png"><p>لوحة المزاد</p></div></body></html>`;

beforeAll(async () => {
  mkdirSync(site);
  writeFileSync(join(site, 'index.html'), PAGE);
  const { width, height } = PHOTO;
  // photoPixels gives raw RGB bytes, three per pixel, which sharp needs to be told because raw
  // data has no header.
  writeFileSync(join(site, 'photo.png'), await sharp(photoPixels(width, height), { raw: { width, height, channels: 3 } }).png().toBuffer());
  served = await serveDir(site);
  ({ session, window: win } = await launchSession({ userDataDir: join(dir, 'profile'), headless: true, appClass: 'dlfr-print-test' }, { width: 1280, height: 900 }));
  await win.loadURL(served.url + 'index.html');
  // Waits until the photo is decoded, so that a print cannot be taken before it is ready to paint.
  await win.executeScript('Promise.all([...document.images].map((i) => i.decode()))');
});

// Browsers close before the server and the folder go, since the profile lies in that folder. The
// optional calls let this run even when beforeAll failed before assigning them.
afterAll(async () => {
  await session?.close();
  await closePrintBrowser();
  await served?.close();
  rmSync(dir, { recursive: true, force: true });
});

const pdfinfo = (f: string) => execFileSync('pdfinfo', [f], { encoding: 'utf8' });
/**
 * Gives width and height in points. If the line is not found the result is empty, the sizes become
 * NaN, and the comparisons below fail rather than pass.
 */
const pageSize = (info: string) => (/Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? []).slice(1).map(Number);

describe('printing through the shell', () => {
  it('prints at 1125 × 796 px as one landscape sheet of that size, with the photo recompressed', async () => {
    const filePath = join(out, 'مجلد', 'صفحة 1.pdf');
    // The same sheet straight from the shell, without recompression, as the yardstick for the file
    // size below.
    const plain = await shellPdf.printToPdf(win, (await import('./printOptions')).printSettings({ width: 1125, height: 796 }));
    expect(await exportCurrentPdf(shellPdf, win, { filePath, pageSizePx: { width: 1125, height: 796 } }, { ledger: createExportLedger(), folders: createPageFolders(() => out) })).toEqual({ success: true, filePath });
    const info = pdfinfo(filePath);
    expect(info).toMatch(/Pages:\s+1\n/);
    const [w, h] = pageSize(info);
    // Chromium rounds the sheet to its own device units: within half a point of 843.75 × 597.
    expect(Math.abs(w - 1125 * 0.75)).toBeLessThan(0.5);
    expect(Math.abs(h - 796 * 0.75)).toBeLessThan(0.5);

    const written = readFileSync(filePath);
    expect(written.length).toBeLessThan(plain.length / 2);
    expect(execFileSync('pdfimages', ['-list', filePath], { encoding: 'utf8' })).toMatch(/\bjpeg\b/);

    // The photo as rendered from the written file still looks like the photo: compare the
    // rendered area with the source scaled to the same size.
    const png = join(out, 'page');
    // At 96 dpi one rendered pixel equals one CSS pixel, so page positions can be used as they
    // are. With -singlefile the output is named page.ppm, without a page number.
    execFileSync('pdftoppm', ['-r', '96', '-singlefile', filePath, png]);
    const page = readPnm(readFileSync(png + '.ppm'));
    expect(Math.abs(page.width - 1125) + Math.abs(page.height - 796)).toBeLessThanOrEqual(2);
    const { width, height } = PHOTO;
    const want = await sharp(photoPixels(width, height), { raw: { width, height, channels: 3 } }).resize(750, 500).raw().toBuffer();
    let diff = 0;
    for (let y = 0; y < 500; y++) {
      // x counts bytes, not pixels: 750 pixels of three channels. The left side skips 40 rows and
      // 40 columns to reach the photo. On a render 1125 wide, the first byte compared is (40 ×
      // 1125 + 40) × 3 = 135120.
      for (let x = 0; x < 750 * 3; x++) diff += Math.abs(page.data[((y + 40) * page.width + 40) * 3 + x] - want[y * 750 * 3 + x]);
    }
    // The mean difference per colour channel, out of 255. It leaves room for JPEG loss and
    // different scaling, but not for a wrong, shifted or missing picture.
    expect(diff / (750 * 500 * 3)).toBeLessThan(10);
  });

  it('answers the published buffer linearised', async () => {
    const bytes = await printToPdfBuffer(shellPdf, win);
    const f = join(out, 'booklet.pdf');
    writeFileSync(f, bytes);
    // spawnSync does not throw on a non-zero exit, so a failed check shows qpdf's own output in
    // the assertion.
    expect(spawnSync('qpdf', ['--check-linearization', f], { encoding: 'utf8' }).stdout).toMatch(/no linearization errors/);
  });

  it('exports HTML pages as A4 sheets in the bundled font, with their scripts never run', async () => {
    const filePath = join(out, 'html.pdf');
    // The third page tries three things the print must not do: run a script that replaces the
    // text, fetch a remote image, and refresh to the served sheet, whose words would then appear
    // in the PDF.
    const pages = [
      '<h1>دراسة الأصول</h1><p style="text-align: center">نص <mark>مظلل</mark> في الوسط</p>',
      '<p>الصفحة الثانية</p>',
      `<p>الثالثة</p><script>document.body.innerHTML = 'SCRIPT-RAN'</script><img src="http://127.0.0.1:9/x.png"><meta http-equiv="refresh" content="0;url=${served.url}index.html">`,
    ];
    // Only the save dialog is replaced, so the path is answered at once and the rest is the real
    // shell.
    const answer = await exportPdf({ ...shellPdf, showSaveDialog: async () => filePath }, win, 'دراسة', pages);
    expect(answer).toEqual({ success: true, filePath });
    const info = pdfinfo(filePath);
    expect(info).toMatch(/Pages:\s+3\n/);
    const [w, h] = pageSize(info);
    // A4 is 210 × 297 mm, which is 595.28 × 841.89 points.
    expect(Math.abs(w - 595.28)).toBeLessThan(1);
    expect(Math.abs(h - 841.89)).toBeLessThan(1);
    const text = execFileSync('pdftotext', ['-layout', filePath, '-'], { encoding: 'utf8' });
    expect(text).not.toContain('SCRIPT-RAN');
    expect(text).not.toContain('لوحة المزاد'); // the refresh did not load the other page
    // pdffonts lists the fonts the PDF really uses, so a fallback to another font would fail here.
    expect(execFileSync('pdffonts', [filePath], { encoding: 'utf8' })).toMatch(/IBMPlexSansArabic/);
  });
});
