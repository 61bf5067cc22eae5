// The printing and merging requests of `api`, served by main/pdf/ through the desktop shell.
// The PDF modules (pdf-lib, the JPEG encoders, qpdf) load with the first request that needs
// them: opening the window does not wait for them.
import { runFolders, type PageFolders } from '../pageFolders';
import { createExportLedger } from '../pdf/exportFiles';
import type { PdfShell } from '../pdf/services';
import { dialogs } from '../shell/dialogs';
import { handle } from '../shell/ipc';
import { printHtmlToPdf, printToPdf as printWindow } from '../shell/print';
import type { ShellWindow } from '../shell/window';

const services = () => import('../pdf/services');

export const shellPdf: PdfShell<ShellWindow> = {
  printToPdf: async (win, settings) => {
    const pdf = await printWindow(win, settings);
    const title = await win.executeScript<string>('document.title').catch(() => '');
    const { withPdfTitle } = await import('../pdf/title');
    return withPdfTitle(pdf, typeof title === 'string' ? title : '', win.getTitle());
  },
  printHtmlToPdf: (html, size, settings) => printHtmlToPdf(html, size, settings),
  setProgress: (win, value) => {
    if (!win.isDestroyed()) win.setProgressBar(value ?? -1);
  },
  showSaveDialog: (_win, options) => dialogs().showSaveDialog(options),
};

export function registerPdfIpc(folders: PageFolders = runFolders): void {
  // Files printed for an export, so that a merge removes only the export's own parts.
  const files = { ledger: createExportLedger(), folders };
  handle('export-current-pdf', async (ctx, req) => (await services()).exportCurrentPdf(shellPdf, ctx.window, req, files));
  handle('merge-pdfs', async (_ctx, req) => (await import('../pdf/merge')).mergePdfs(req, files));
  handle('print-to-pdf-buffer', async (ctx) => (await services()).printToPdfBuffer(shellPdf, ctx.window));
  handle('print-to-pdf', async (ctx, fileName) => (await services()).printToPdf(shellPdf, ctx.window, fileName));
  handle('export-pdf', async (ctx, fileName, html) => (await services()).exportPdf(shellPdf, ctx.window, fileName, html));
}
