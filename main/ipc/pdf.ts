// The printing and merging requests of `api`, served by main/pdf/ through the desktop shell.
import { createExportLedger } from '../pdf/exportFiles';
import { mergePdfs } from '../pdf/merge';
import { exportCurrentPdf, exportPdf, printToPdf, printToPdfBuffer, type PdfShell } from '../pdf/services';
import { withPdfTitle } from '../pdf/title';
import { dialogs } from '../shell/dialogs';
import { handle } from '../shell/ipc';
import { printHtmlToPdf, printToPdf as printWindow } from '../shell/print';
import type { ShellWindow } from '../shell/window';

export const shellPdf: PdfShell<ShellWindow> = {
  printToPdf: async (win, settings) => {
    const pdf = await printWindow(win, settings);
    const title = await win.executeScript<string>('document.title').catch(() => '');
    return withPdfTitle(pdf, typeof title === 'string' ? title : '', win.getTitle());
  },
  printHtmlToPdf: (html, size, settings) => printHtmlToPdf(html, size, settings),
  setProgress: (win, value) => {
    if (!win.isDestroyed()) win.setProgressBar(value ?? -1);
  },
  showSaveDialog: (_win, options) => dialogs().showSaveDialog(options),
};

export function registerPdfIpc(): void {
  // Files printed for an export, so that a merge removes only the export's own parts.
  const ledger = createExportLedger();
  handle('export-current-pdf', (ctx, req) => exportCurrentPdf(shellPdf, ctx.window, req, ledger));
  handle('merge-pdfs', (_ctx, req) => mergePdfs(req, { ledger }));
  handle('print-to-pdf-buffer', (ctx) => printToPdfBuffer(shellPdf, ctx.window));
  handle('print-to-pdf', (ctx, fileName) => printToPdf(shellPdf, ctx.window, fileName));
  handle('export-pdf', (ctx, fileName, html) => exportPdf(shellPdf, ctx.window, fileName, html));
}
