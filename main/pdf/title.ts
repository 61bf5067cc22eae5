// The page's own title as the PDF's title. The window's title is fixed, and Chromium prints
// the real document title, so the title the page set is written in after printing.
//
// The new title goes in as an update appended to the printed file (a new information
// dictionary, one cross-reference entry and a trailer pointing back at the print's own), which
// costs a few hundred bytes and no time; loading and saving the whole document again to change
// one string cost as much as recompressing its photos. Files the append cannot read safely
// (cross-reference streams, encryption, earlier updates) are rewritten whole instead.
import { PDFContext, PDFDict, PDFDocument, PDFHexString, PDFName, PDFNumber, PDFObjectParser, PDFRef } from 'pdf-lib';
import { LOAD_AT_ONCE, SAVE_AT_ONCE } from './atOnce';

/** `pdf` with `title` as its document title; the input unchanged when nothing changes or anything fails. */
export async function withPdfTitle(pdf: Uint8Array, title: string, printedTitle: string | null): Promise<Uint8Array> {
  const want = title.trim();
  if (!want || want === printedTitle) return pdf;
  try {
    const appended = appendTitle(pdf, want);
    if (appended) return appended;
  } catch (e) {
    console.warn('[pdf] the title update could not be appended, rewriting the file:', e instanceof Error ? e.message : String(e));
  }
  return rewriteTitle(pdf, want);
}

async function rewriteTitle(pdf: Uint8Array, want: string): Promise<Uint8Array> {
  try {
    const doc = await PDFDocument.load(pdf, { updateMetadata: false, ...LOAD_AT_ONCE });
    if (doc.getTitle() === want) return pdf;
    doc.setTitle(want);
    return await doc.save({ useObjectStreams: false, ...SAVE_AT_ONCE });
  } catch (e) {
    console.warn('[pdf] the page title was not written into the PDF:', e instanceof Error ? e.message : String(e));
    return pdf;
  }
}

const latin1 = (b: Uint8Array, from: number, to = b.length) => Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('latin1', from, to);
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;

/** The classic cross-reference section at `at`: each listed object's byte offset, and where the trailer starts. */
function readXref(pdf: Uint8Array, at: number): { offsets: Map<string, number>; trailerAt: number } | null {
  if (latin1(pdf, at, at + 4) !== 'xref') return null;
  const offsets = new Map<string, number>();
  let p = at + 4;
  for (;;) {
    while (p < pdf.length && isSpace(pdf[p])) p++;
    const head = /^(\d+) (\d+)[ \t]*\r?\n?/.exec(latin1(pdf, p, Math.min(pdf.length, p + 40)));
    if (!head) break;
    const first = Number(head[1]);
    const count = Number(head[2]);
    p += head[0].length;
    for (let i = 0; i < count; i++, p += 20) {
      const entry = /^(\d{10}) (\d{5}) ([nf])/.exec(latin1(pdf, p, p + 20));
      if (!entry) return null;
      if (entry[3] === 'n') offsets.set(`${first + i} ${Number(entry[2])}`, Number(entry[1]));
    }
  }
  return latin1(pdf, p, p + 7) === 'trailer' ? { offsets, trailerAt: p + 7 } : null;
}

/** The object `ref` as written at `offset`, when it is there and is a dictionary. */
function dictAt(pdf: Uint8Array, offset: number, ref: PDFRef, context: PDFContext): PDFDict | null {
  const header = `${ref.objectNumber} ${ref.generationNumber} obj`;
  if (latin1(pdf, offset, offset + header.length) !== header) return null;
  const obj = PDFObjectParser.forBytes(pdf.subarray(offset + header.length), context).parseObject();
  return obj instanceof PDFDict ? obj : null;
}

/** The print with an update that sets its title appended, or null when the file is not one the update can read. */
function appendTitle(pdf: Uint8Array, title: string): Uint8Array | null {
  const tail = latin1(pdf, Math.max(0, pdf.length - 64));
  const end = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(tail);
  if (!end) return null;
  const prev = Number(end[1]);
  const xref = readXref(pdf, prev);
  if (!xref) return null;
  const context = PDFContext.create();
  const trailer = PDFObjectParser.forBytes(pdf.subarray(xref.trailerAt), context).parseObject();
  if (!(trailer instanceof PDFDict)) return null;
  if (trailer.has(PDFName.of('Encrypt')) || trailer.has(PDFName.of('Prev')) || trailer.has(PDFName.of('XRefStm'))) return null;
  const size = trailer.get(PDFName.of('Size'));
  if (!(size instanceof PDFNumber) || !(trailer.get(PDFName.of('Root')) instanceof PDFRef)) return null;

  const oldRef = trailer.get(PDFName.of('Info'));
  let ref: PDFRef;
  let info: PDFDict;
  if (oldRef instanceof PDFRef) {
    const at = xref.offsets.get(`${oldRef.objectNumber} ${oldRef.generationNumber}`);
    const old = at === undefined ? null : dictAt(pdf, at, oldRef, context);
    if (!old) return null;
    ref = oldRef;
    info = old;
  } else if (oldRef === undefined) {
    ref = PDFRef.of(size.asNumber());
    info = context.obj({});
    trailer.set(PDFName.of('Size'), PDFNumber.of(size.asNumber() + 1));
    trailer.set(PDFName.of('Info'), ref);
  } else {
    return null;
  }
  info.set(PDFName.of('Title'), PDFHexString.fromText(title));
  trailer.set(PDFName.of('Prev'), PDFNumber.of(prev));

  // A newline first, as the print may not end on one.
  const objectAt = pdf.length + 1;
  const body = `\n${ref.objectNumber} ${ref.generationNumber} obj\n${info.toString()}\nendobj\n`;
  const xrefAt = pdf.length + body.length;
  const entry = `${String(objectAt).padStart(10, '0')} ${String(ref.generationNumber).padStart(5, '0')} n \n`;
  const update = `${body}xref\n${ref.objectNumber} 1\n${entry}trailer\n${trailer.toString()}\nstartxref\n${xrefAt}\n%%EOF\n`;
  const out = new Uint8Array(pdf.length + update.length);
  out.set(pdf);
  // Everything written is ASCII: the title itself is a hex string.
  Buffer.from(out.buffer, out.byteOffset + pdf.length, update.length).write(update, 'latin1');
  return out;
}
