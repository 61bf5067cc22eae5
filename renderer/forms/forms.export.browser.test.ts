// Printing the two authority forms of the sample auction through their exporters in Chromium:
// the closing pages and the approval form's page 4 on landscape sheets, the other approval pages
// portrait, merged in the form's order, with every page rendered to PNG for looking at and no
// screen-only aid printed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../test/harness/browser';
import { editorCanvasSuite } from '../../test/harness/editorCanvas';

const OUT = join(ROOT, 'test/out/forms-export');
// The merge writes with writeFileSync, which creates no folders, so the folder must exist first;
// `recursive` also lets a rerun find it already there.
beforeAll(() => mkdirSync(OUT, { recursive: true }));

/**
 * One source file of a merge. `pages` holds zero-based indices, and without it the whole file is
 * taken.
 */
interface Segment {
  file: string;
  pages?: number[];
}

/**
 * Gives the page two functions that run in Node, where printing and file writing are possible.
 * exportKind wires them to the `window.api` calls the exporters make.
 */
const suite = editorCanvasSuite(undefined, (page) => {
  void page.exposeFunction('__printTo', async (filePath: string) => {
    // The sheet size comes from the page's own CSS, which is how portrait and landscape prints
    // differ; zero margins keep the sheet unshrunk, and without `printBackground` Chromium drops
    // background colours.
    await page.pdf({ path: filePath, preferCSSPageSize: true, printBackground: true, margin: { top: 0, right: 0, bottom: 0, left: 0 } });
    return { success: true, filePath };
  });
  void page.exposeFunction('__merge', async (req: { segments: Segment[]; out: string }) => {
    const out = await PDFDocument.create();
    // Output order is segment order, so one source file may appear in several segments with
    // another file's pages between them. pdf-lib needs pages copied into the target document
    // before they can be added.
    for (const seg of req.segments) {
      const src = await PDFDocument.load(readFileSync(seg.file));
      const pages = await out.copyPages(src, seg.pages ?? src.getPageIndices());
      for (const p of pages) out.addPage(p);
    }
    writeFileSync(req.out, await out.save());
    return { success: true, filePath: req.out };
  });
});

/** Page sizes in px (pdfinfo gives points: 0.75 pt per px), rounded. */
function sheets(file: string): [number, number][] {
  // The first run is only for the page count; the second needs it as its last page, because
  // pdfinfo lists a size per page only when given a range.
  const n = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1]);
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', String(n), file], { encoding: 'utf8' });
  // For example, 843.75 × 597 pt becomes 1125 × 796 px.
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Math.round(Number(m[1]) / 0.75), Math.round(Number(m[2]) / 0.75)]);
}

/**
 * Runs one exporter inside the page and returns the single file it reports. The function name and
 * folder travel as arguments because the evaluated callback cannot see Node variables.
 */
async function exportKind(fn: 'exportClosingTo' | 'exportApprovalTo'): Promise<string> {
  const files = await suite.page.evaluate(async ([name, folder]) => {
    type Call = (r: unknown) => Promise<unknown>;
    const w = window as unknown as { api: unknown; __printTo: Call; __merge: Call };
    w.api = {
      exportCurrentPdf: ({ filePath }: { filePath: string }) => w.__printTo(filePath),
      mergePdfs: (req: unknown) => w.__merge(req),
      // An export that tries to save a picture gets a rejection here.
      saveDataUrl: () => Promise.reject(new Error('no pictures here')),
    };
    return window[name](folder);
  }, [fn, OUT] as const);
  expect(files).toHaveLength(1);
  return files[0];
}

/**
 * At 96 dpi one PNG pixel equals one CSS pixel. The images are for the eye only; no assertion
 * reads them.
 */
function render(file: string, base: string): void {
  execFileSync('pdftoppm', ['-png', '-r', '96', file, join(OUT, base)]);
}

describe('exported forms', () => {
  it('prints the closing pages on 1125 × 796 sheets and the approval form as 1, 2, 3, 4…, 5, 6', async () => {
    await suite.page.evaluate(() => {
      const s = window.store;
      // Repeats the sample's assets up to 15, each with its own `_id` so that the copies stay
      // distinct. That many still fit one closing sheet but spread the approval form's page 4 over
      // two.
      const more = Array.from({ length: 15 }, (_x, i) => ({ ...s.getState().assets[i % s.getState().assets.length], _id: `x${i}`, awardValue: '1,250,000' }));
      s.setState({ assets: more });
    });
    const closing = await exportKind('exportClosingTo');
    expect(closing.endsWith(' - نموذج الإغلاق.pdf')).toBe(true);
    expect(sheets(closing)).toEqual([[1125, 796]]);
    render(closing, 'closing');

    const approval = await exportKind('exportApprovalTo');
    expect(approval.endsWith(' - نموذج موافقة الهيئة.pdf')).toBe(true);
    const P: [number, number] = [796, 1125];
    const L: [number, number] = [1125, 796];
    expect(sheets(approval)).toEqual([P, P, P, L, L, P, P]);
    render(approval, 'approval');
    const text = (n: number) => execFileSync('pdftotext', ['-f', String(n), '-l', String(n), approval, '-'], { encoding: 'utf8' });
    // The printed numbering counts the form's six pages, not the seven sheets: page 4 takes sheets
    // 4 and 5, so sheet 7 reads 6 / 6.
    expect(text(1)).toMatch(/1\s*\/\s*6/);
    expect(text(7)).toMatch(/6\s*\/\s*6/);

    // What print shows: no hints, highlights, offers or outlines, on either form.
    await suite.page.evaluate(() => window.store.getState().setApprovalPrintFilter(null));
    // Each tab is paired with a selector that appears once its form is drawn, so the counts below
    // do not run on an empty canvas.
    for (const [tab, ready] of [['closing-form', '[data-closing-page]'], ['approval-form', '[data-p4-cell]']]) {
      await suite.page.evaluate((t) => window.store.getState().setActiveTab(t), tab);
      await suite.page.waitForSelector(`.dalfaro-print-canvas ${ready}`);
      // A hint under an empty contract cell and an open fill offer are there on screen.
      if (tab === 'approval-form') {
        // Emptying row 1's contract leaves a hint, while filling row 0's and focusing its owner
        // cell opens an offer. Both must be present first, or finding no aids in print would prove
        // little.
        await suite.page.locator('.dalfaro-print-canvas [data-p4-cell="1:contract"]').fill('');
        await suite.page.locator('.dalfaro-print-canvas [data-p4-cell="0:contract"]').fill('C-1');
        await suite.page.locator('.dalfaro-print-canvas [data-p4-cell="0:owner"]').focus();
        await suite.page.waitForSelector('.dalfaro-print-canvas [data-fill-suggestion]');
      }
      // Applies the print styles to the live page, so the elements can be inspected without making
      // a PDF.
      await suite.page.emulateMedia({ media: 'print' });
      // An element hidden by `display: none`, on itself or on an ancestor, has no client rects, so
      // only aids that still take part in the layout are counted.
      const aids = await suite.page.evaluate(() => [...document.querySelectorAll('.dalfaro-print-canvas .dalfaro-no-print')].filter((e) => e.getClientRects().length > 0).length);
      const outlines = await suite.page.evaluate(() => [...document.querySelectorAll('.dalfaro-print-canvas *')].filter((e) => getComputedStyle(e).outlineStyle !== 'none').length);
      // Screen media returns before the assertion, so the next form is prepared with its on-screen
      // aids showing.
      await suite.page.emulateMedia({ media: 'screen' });
      // The tab name sits in both arrays only so that a failure says which form it was.
      expect([tab, aids, outlines]).toEqual([tab, 0, 0]);
    }
  });
});
