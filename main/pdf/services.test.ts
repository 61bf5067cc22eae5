/*
 * Runs the printing services against a fake shell that returns one prepared PDF and logs settings,
 * progress, dialogs and HTML. Recompression, linearisation and file writing are real, so results
 * are checked on disk and by size, and the linearisation test also needs the qpdf command
 * installed. The logs carry the ordering rules: a refused request or a cancelled dialog must leave
 * no print settings behind, and progress must be cleared even after a failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { photoPixels, pdfWithImages } from '../../test/fixtures/pdfImages';
import { createPageFolders } from '../pageFolders';
import { createExportLedger } from './exportFiles';
import type { PrintSettings } from './printOptions';
import type { SaveDialogOptions } from '../shell/dialogs';
import { exportCurrentPdf, exportPdf, printToPdf, printToPdfBuffer, type PdfShell } from './services';

const dir = mkdtempSync(join(tmpdir(), 'dlfr-services-'));
/**
 * Each call makes a new ledger, so a test that inspects it must keep the returned object, as the
 * first one does.
 */
const exportFiles = () => ({ ledger: createExportLedger(), folders: createPageFolders(() => dir) });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Built once while the module loads and shared by the tests. Its 720,000 bytes of raw samples
 * leave a stored image large enough for recompression to act on, which the checks for half the
 * size rely on.
 */
const printed = await pdfWithImages([
  { width: 600, height: 400, pixels: photoPixels(600, 400), dict: { ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode' } },
]);

/** A shell that records what it was asked, prints a fixed PDF and answers the dialog with `chosen`. */
function fakeShell(opts: { chosen?: string | null; fail?: boolean } = {}) {
  const log: { progress: (number | null)[]; settings: PrintSettings[]; dialogs: SaveDialogOptions[]; html: string[] } = { progress: [], settings: [], dialogs: [], html: [] };
  const shell: PdfShell<'win'> = {
    async printToPdf(win, settings) {
      expect(win).toBe('win');
      // Logged before the failure is thrown, so a failed print still counts as attempted.
      log.settings.push(settings);
      if (opts.fail) throw new Error('print failed');
      return printed;
    },
    async printHtmlToPdf(html, size, settings) {
      log.html.push(html);
      log.settings.push(settings);
      // Pins HTML_PRINT_WINDOW, the A4 sheet in pixels at 96 per inch.
      expect(size).toEqual({ width: 794, height: 1123 });
      return printed;
    },
    setProgress: (_, v) => void log.progress.push(v),
    // Without `chosen` the answer is null, which the services take as a cancelled dialog.
    showSaveDialog: async (_, o) => (log.dialogs.push(o), opts.chosen ?? null),
  };
  return { shell, log };
}

describe('printing services', () => {
  it('exportCurrentPdf prints at the sheet size, recompresses, writes into new folders', async () => {
    const { shell, log } = fakeShell();
    const filePath = join(dir, 'a', 'b', 'صفحة 1.pdf');
    const files = exportFiles();
    expect(await exportCurrentPdf(shell, 'win', { filePath, pageSizePx: { width: 1125, height: 796 } }, files)).toEqual({ success: true, filePath });
    // A sheet wider than tall is described as portrait paper plus the landscape flag: 1125 × 796
    // px becomes 796 / 96 ≈ 8.29 in wide and 1125 / 96 ≈ 11.72 in high.
    expect(log.settings[0]).toMatchObject({ landscape: true, paperWidth: 796 / 96, paperHeight: 1125 / 96, preferCSSPageSize: false });
    expect(readFileSync(filePath).length).toBeLessThan(printed.length / 2);
    expect(log.progress).toEqual([0.5, null]);
    // The ledger counts only folders the export had to create: `a` is new, while `dir` existed
    // before.
    expect([files.ledger.wrote(filePath), files.ledger.made(join(dir, 'a')), files.ledger.made(dir)]).toEqual([true, true, false]);
  });

  it('clears the progress and rejects when printing fails', async () => {
    const { shell, log } = fakeShell({ fail: true });
    await expect(exportCurrentPdf(shell, 'win', { filePath: join(dir, 'x.pdf') }, exportFiles())).rejects.toThrow('print failed');
    await expect(printToPdfBuffer(shell, 'win')).rejects.toThrow('print failed');
    // Both failed runs share this log. Each sets 0.5 and then null, because the clearing sits in a
    // finally block.
    expect(log.progress).toEqual([0.5, null, 0.5, null]);
    expect(existsSync(join(dir, 'x.pdf'))).toBe(false);
  });

  // The missing and empty paths are turned down by the folder check, null by the request check
  // before it. The empty settings log proves that the refusal precedes printing.
  it.each([[null], [{}], [{ filePath: '' }], [{ filePath: 'x.pdf', pageSizePx: 'A4' }]])('exportCurrentPdf refuses %j before printing', async (req) => {
    const { shell, log } = fakeShell();
    await expect(exportCurrentPdf(shell, 'win', req, exportFiles())).rejects.toThrow(/bad/);
    expect(log.settings).toEqual([]);
  });

  it('printToPdfBuffer answers an A4, recompressed, linearised PDF', async () => {
    const { shell, log } = fakeShell();
    const bytes = await printToPdfBuffer(shell, 'win');
    // With no page size given the paper is A4, 210 mm / 25.4 ≈ 8.27 in wide.
    expect(log.settings[0]).toMatchObject({ paperWidth: 210 / 25.4, preferCSSPageSize: true });
    expect(bytes.length).toBeLessThan(printed.length / 2);
    const f = join(dir, 'published.pdf');
    writeFileSync(f, bytes);
    // linearizePdf answers its input when qpdf fails, so a small result alone would not show that
    // linearisation happened; the qpdf command has to confirm it.
    expect(spawnSync('qpdf', ['--check-linearization', f], { encoding: 'utf8' }).stdout).toMatch(/no linearization errors/);
  });

  it('printToPdf and exportPdf ask where to save, and answer success false when cancelled', async () => {
    const cancelled = fakeShell();
    expect(await printToPdf(cancelled.shell, 'win', 'تقرير')).toEqual({ success: false });
    // A missing name falls back to `document`, and the extension is appended in both cases.
    expect(await exportPdf(cancelled.shell, 'win', undefined, '<p>x</p>')).toEqual({ success: false });
    expect(cancelled.log.dialogs).toEqual([
      { title: 'تصدير PDF', defaultPath: 'تقرير.pdf', filters: [{ name: 'PDF Files', extensions: ['pdf'] }] },
      { title: 'تصدير PDF', defaultPath: 'document.pdf', filters: [{ name: 'PDF Files', extensions: ['pdf'] }] },
    ]);
    // The dialog comes before printing, so cancelling costs no print.
    expect(cancelled.log.settings).toEqual([]);

    const chosen = join(dir, 'chosen.pdf');
    const saved = fakeShell({ chosen });
    expect(await printToPdf(saved.shell, 'win', 'x')).toEqual({ success: true, filePath: chosen });
    expect(Buffer.compare(readFileSync(chosen), printed)).toBe(0); // as printed: no recompression here
    expect(await exportPdf(saved.shell, 'win', 'x', ['<h1>أ</h1>', '<p>ب</p>'])).toEqual({ success: true, filePath: chosen });
    // Two pages must give two sheets. The closing quote and bracket tie the match to the markup,
    // so a style rule naming the class would not count.
    expect(saved.log.html[0].match(/dlfr-print-page">/g)).toHaveLength(2);
    // One entry that is not a string rejects the whole list, before the dialog opens.
    await expect(exportPdf(saved.shell, 'win', 'x', [{}])).rejects.toThrow('bad html pages');
  });
});
