// The page's own title as the PDF's title. The window's title is fixed, and Chromium prints
// the real document title, so the title the page set is written in after printing.
import { PDFDocument } from 'pdf-lib';

/** `pdf` with `title` as its document title; the input unchanged when nothing changes or anything fails. */
export async function withPdfTitle(pdf: Uint8Array, title: string, printedTitle: string | null): Promise<Uint8Array> {
  const want = title.trim();
  if (!want || want === printedTitle) return pdf;
  try {
    const doc = await PDFDocument.load(pdf, { updateMetadata: false });
    if (doc.getTitle() === want) return pdf;
    doc.setTitle(want);
    return await doc.save({ useObjectStreams: false });
  } catch (e) {
    console.warn('[pdf] the page title was not written into the PDF:', e instanceof Error ? e.message : String(e));
    return pdf;
  }
}
