// Redacting a 10-page A4 survey scan in real Chromium (pages drawn one at a time in the PDF
// renderer's worker, one box per page, the image-only PDF rebuilt) next to pdftoppm drawing
// the same pages at the same size on its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { photoPixels } from '../test/fixtures/pdfImages';
import { buildEntry, launchChromium, openPage, serveDir } from '../test/harness/browser';

const PAGES = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** A4 pages, each a 150 dpi scan-like JPEG under a line of text and a frame, as a surveyor's PDF often is. */
async function surveyPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < PAGES; i++) {
    const [w, h] = [1240, 1754];
    const px = photoPixels(w, h, 3, 11 + i);
    const rgba = new Uint8Array(w * h * 4);
    for (let p = 0, q = 0; p < px.length; p += 3, q += 4) [rgba[q], rgba[q + 1], rgba[q + 2], rgba[q + 3]] = [px[p], px[p + 1], px[p + 2], 255];
    const img = await doc.embedJpg(jpeg.encode({ data: rgba, width: w, height: h }, 80).data);
    const page = doc.addPage([595.28, 841.89]);
    page.drawImage(img, { x: 0, y: 0, width: 595.28, height: 841.89 });
    page.drawText(`Owner: Example Owner  ID 10${i}0000000  page ${i + 1}`, { x: 50, y: 800, size: 14, font, color: rgb(0, 0, 0) });
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 740, borderWidth: 1.5, borderColor: rgb(0.1, 0.1, 0.1) });
  }
  return doc.save();
}

const dir = mkdtempSync(join(tmpdir(), 'dlfr-bench-redact-'));
const served = await serveDir(await buildEntry('test/fixtures/photos/redactBench.entry.ts', 'bench'));
const browser = await launchChromium();
try {
  const pdf = await surveyPdf();
  const file = join(dir, 'survey.pdf');
  writeFileSync(file, pdf);
  const page = await openPage(browser, served.url);
  const b64 = Buffer.from(pdf).toString('base64');
  let best: Awaited<ReturnType<Window['__redactBench']>> | null = null;
  for (let r = 0; r < RUNS; r++) {
    const run = await page.evaluate((s) => window.__redactBench(s), b64);
    if (!best || run.loadMs + run.buildMs < best.loadMs + best.buildMs) best = run;
  }
  let popplerMs = Infinity;
  for (let r = 0; r < RUNS; r++) {
    const t = performance.now();
    execFileSync('pdftoppm', ['-scale-to', String(Math.max(best!.width, best!.height)), '-jpeg', file, join(dir, 'p')]);
    popplerMs = Math.min(popplerMs, performance.now() - t);
  }
  const total = best!.loadMs + best!.buildMs;
  console.log(`source: ${PAGES} A4 pages, ${(pdf.length / 1024 / 1024).toFixed(2)} MB; rasters ${best!.width} x ${best!.height} px (best of ${RUNS})`);
  console.log(`redact: load ${(best!.loadMs / 1000).toFixed(2)} s + build ${(best!.buildMs / 1000).toFixed(2)} s = ${(total / 1000).toFixed(2)} s; result ${(best!.bytes / 1024 / 1024).toFixed(2)} MB`);
  console.log(`pdftoppm drawing the same pages at the same size: ${(popplerMs / 1000).toFixed(2)} s`);
  console.log(`ratio redact / pdftoppm: ${(total / popplerMs).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
  rmSync(dir, { recursive: true, force: true });
}
