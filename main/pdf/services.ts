// The host's printing services behind `api`: print the calling window to a file or to bytes,
// print given HTML pages, merge. They reach the desktop shell only through `PdfShell`, so the
// steps (progress, recompression, linearisation, writing) are the same whatever window prints.
import { writeFile } from 'node:fs/promises';
import type { PageFolders } from '../pageFolders';
import type { SaveDialogOptions } from '../shell/dialogs';
import type { ExportLedger } from './exportFiles';
import { buildPrintHtml } from './printHtml';
import { printSettings, type PageSizePx, type PrintSettings } from './printOptions';
import { linearizePdf } from './qpdf';
import { recompressPdfImages } from './recompress';

/** What the printing services need of the shell, for the window `W` that asked. */
export interface PdfShell<W> {
  printToPdf(win: W, settings: PrintSettings): Promise<Uint8Array>;
  /** Prints a self-contained document in a hidden window of `size` px, scripts off, no navigation. */
  printHtmlToPdf(html: string, size: PageSizePx, settings: PrintSettings): Promise<Uint8Array>;
  /** A value in 0..1, or null to clear the taskbar progress. */
  setProgress(win: W, value: number | null): void;
  /** The chosen path, or null when the dialog was cancelled. */
  showSaveDialog(win: W, options: SaveDialogOptions): Promise<string | null>;
}

export const HTML_PRINT_WINDOW: PageSizePx = { width: 794, height: 1123 };

const SAVE_PDF_TITLE = 'تصدير PDF';

function pdfDialog(fileName: unknown): SaveDialogOptions {
  const name = typeof fileName === 'string' && fileName.trim() ? fileName.trim() : 'document';
  return {
    title: SAVE_PDF_TITLE,
    defaultPath: /\.pdf$/i.test(name) ? name : `${name}.pdf`,
    filters: [{ name: 'PDF Files', extensions: ['pdf'] }],
  };
}

async function withProgress<W, T>(shell: PdfShell<W>, win: W, work: () => Promise<T>): Promise<T> {
  shell.setProgress(win, 0.5);
  try {
    return await work();
  } finally {
    shell.setProgress(win, null);
  }
}

/** Where the page's own exports go: the host's record of what it wrote, and where it may write. */
export interface ExportFiles {
  ledger: ExportLedger;
  folders: PageFolders;
}

function checkExportRequest(req: unknown, folders: PageFolders): { filePath: string; pageSizePx?: PageSizePx } {
  const r = req as { filePath?: unknown; pageSizePx?: unknown };
  if (!r || typeof r !== 'object') throw new Error('bad export request');
  folders.check(r.filePath, 'write');
  const size = r.pageSizePx as PageSizePx | undefined | null;
  if (size != null && (typeof size !== 'object' || typeof size.width !== 'number' || typeof size.height !== 'number')) {
    throw new Error('bad page size');
  }
  return { filePath: r.filePath as string, pageSizePx: size ?? undefined };
}

/** Prints the calling window at the page's sheet size (or the given one), recompressed, to a file. */
export async function exportCurrentPdf<W>(shell: PdfShell<W>, win: W, req: unknown, { ledger, folders }: ExportFiles) {
  const { filePath, pageSizePx } = checkExportRequest(req, folders);
  const settings = printSettings(pageSizePx);
  return withProgress(shell, win, async () => {
    const pdf = await recompressPdfImages(await shell.printToPdf(win, settings));
    await ledger.write(filePath, pdf);
    return { success: true as const, filePath };
  });
}

/** The calling window as an A4 PDF in memory, recompressed and linearised, for publishing. */
export async function printToPdfBuffer<W>(shell: PdfShell<W>, win: W): Promise<Uint8Array> {
  return withProgress(shell, win, async () => linearizePdf(await recompressPdfImages(await shell.printToPdf(win, printSettings()))));
}

/** Save dialog, then the calling window as an A4 PDF, as printed. */
export async function printToPdf<W>(shell: PdfShell<W>, win: W, fileName?: unknown) {
  const filePath = await shell.showSaveDialog(win, pdfDialog(fileName));
  if (!filePath) return { success: false as const };
  return withProgress(shell, win, async () => {
    await writeFile(filePath, await shell.printToPdf(win, printSettings()));
    return { success: true as const, filePath };
  });
}

/** Save dialog, then the given HTML pages as A4 sheets. */
export async function exportPdf<W>(shell: PdfShell<W>, win: W, fileName: unknown, pages: unknown) {
  const list = Array.isArray(pages) ? pages : [pages];
  if (!list.every((p) => typeof p === 'string')) throw new Error('bad html pages');
  const filePath = await shell.showSaveDialog(win, pdfDialog(fileName));
  if (!filePath) return { success: false as const };
  const pdf = await shell.printHtmlToPdf(buildPrintHtml(list as string[]), HTML_PRINT_WINDOW, printSettings());
  await writeFile(filePath, pdf);
  return { success: true as const, filePath };
}
