// Which court an asset is sold for, and the execution-request number of an enforcement-court
// asset, read out of the court's own PDFs among its attachments. Those PDFs draw their text in a
// subset of Arial with no usable text mapping, so the number is found by its glyphs: the label
// printed beside it, then the runs of digit glyphs on its line to its left. Only the first two
// pages and their content streams are read; nothing is extracted as text.
import { readFile } from 'node:fs/promises';
import type { PDFDocument, PDFPage } from 'pdf-lib';
import type { ImportAttachment, SourceCourt } from '../../bridge/importTypes';
import { insideRoot } from '../paths';
import { str } from './values';

export const COURT_LABEL: Readonly<Record<SourceCourt, string>> = {
  تنفيذ: 'محكمة التنفيذ',
  'الأحوال الشخصية': 'محكمة الأحوال الشخصية',
  خاص: 'مزاد خاص',
};

export function courtOf(source: unknown): SourceCourt | null {
  const s = str(source);
  if (!s) return null;
  if (s.includes('تنفيذ')) return 'تنفيذ';
  if (s.includes('الأحوال') || s.includes('الاحوال')) return 'الأحوال الشخصية';
  return 'خاص';
}

export const REQUEST_NO_LABEL = 'رقم طلب التنفيذ';

/** The glyphs of "رقم طلب التنفيذ" as the court's Arial subset numbers them. */
export const LABEL: readonly number[] = [911, 992, 961, 991, 909, 3, 993, 983, 941];
/** Digit glyphs of that font; 5 is 779 (766 is no digit). */
export const DIGITS: ReadonlyMap<number, string> = new Map([
  [761, '0'],
  [762, '1'],
  [763, '2'],
  [764, '3'],
  [765, '4'],
  [779, '5'],
  [767, '6'],
  [768, '7'],
  [769, '8'],
  [770, '9'],
]);

/** How far left of the label the number may start, and how far off its line a run may sit. */
const NUMBER_SPAN = 220;
const SAME_LINE = 3;

/** One positioned string of a page. */
export interface PdfTextRun {
  /** The font's resource name on the page, without "/". */
  font: string;
  /** The font's base name without its subset tag, or "". */
  base: string;
  x: number;
  y: number;
  gids: number[];
}

// Loaded with the first court PDF, so that the host's start does not wait for it.
let lib: Promise<typeof import('pdf-lib')> | null = null;
const pdfLib = () => (lib ??= import('pdf-lib'));

/** A name object's text: no "/", what follows the last "+", "#xx" escapes read. */
function baseName(encoded: string): string {
  const name = encoded.replace(/^\//, '');
  return name.slice(name.lastIndexOf('+') + 1).replace(/#([0-9A-Fa-f]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
}

const TEXT_OBJECT = /\bBT\b([\s\S]*?)\bET\b/g;
const FONT_OP = /\/([A-Za-z0-9_]+) [\d.+-]+ Tf/;
const POSITION_OP = /(?<![\d.-])([\d.-]+) ([\d.-]+)\s+Td/;
const HEX_SHOW = /<([0-9A-Fa-f]*)>\s*Tj/;

/** The positioned strings of one page, in content order. */
export async function pageRuns(document: PDFDocument, page: PDFPage): Promise<PdfTextRun[]> {
  const { PDFArray, PDFDict, PDFName, PDFRawStream, decodePDFRawStream } = await pdfLib();
  const fonts = new Map<string, string>();
  try {
    const dict = page.node.Resources()?.lookup(PDFName.of('Font'));
    if (dict instanceof PDFDict) {
      for (const [key, value] of dict.entries()) {
        const font = document.context.lookup(value);
        const base = font instanceof PDFDict ? font.lookup(PDFName.of('BaseFont')) : undefined;
        fonts.set(key.asString().replace(/^\//, ''), base instanceof PDFName ? baseName(base.asString()) : '');
      }
    }
  } catch {
    // the fonts read so far serve
  }

  let content = '';
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => document.context.lookup(r)) : [contents];
  for (const s of streams) {
    if (!(s instanceof PDFRawStream)) continue;
    try {
      content += Buffer.from(decodePDFRawStream(s).decode()).toString('latin1') + '\n';
    } catch {
      // a stream that cannot be decoded is left out
    }
  }

  const runs: PdfTextRun[] = [];
  for (const m of content.matchAll(TEXT_OBJECT)) {
    const body = m[1];
    const font = FONT_OP.exec(body);
    const pos = POSITION_OP.exec(body);
    const hex = HEX_SHOW.exec(body);
    if (!font || !pos || !hex) continue;
    const x = Number(pos[1]);
    const y = Number(pos[2]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const gids: number[] = [];
    for (let i = 0; i + 4 <= hex[1].length; i += 4) gids.push(parseInt(hex[1].slice(i, i + 4), 16));
    runs.push({ font: font[1], base: fonts.get(font[1]) ?? '', x, y, gids });
  }
  return runs;
}

const isLabel = (r: PdfTextRun) => /arial/i.test(r.base) && r.gids.length === LABEL.length && r.gids.every((g, i) => g === LABEL[i]);

/** The number beside the label on one page's runs, when it has 12 to 16 digits. */
export function numberBesideLabel(runs: readonly PdfTextRun[]): string | null {
  const label = runs.find(isLabel);
  if (!label) return null;
  const digits = runs
    .filter(
      (r) =>
        r.font === label.font &&
        Math.abs(r.y - label.y) < SAME_LINE &&
        r.x > label.x - NUMBER_SPAN &&
        r.x < label.x &&
        r.gids.every((g) => DIGITS.has(g)),
    )
    .sort((a, b) => a.x - b.x)
    .flatMap((r) => r.gids.map((g) => DIGITS.get(g)!))
    .join('');
  return digits.length >= 12 && digits.length <= 16 ? digits : null;
}

/** The execution-request number printed in a court PDF, or null. */
export async function readExecutionRequestNo(bytes: Uint8Array): Promise<string | null> {
  const { PDFDocument } = await pdfLib();
  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
  } catch {
    return null;
  }
  const count = doc.getPageCount();
  for (let i = 0; i < Math.min(2, count); i++) {
    let runs: PdfTextRun[];
    try {
      runs = await pageRuns(doc, doc.getPage(i));
    } catch {
      continue;
    }
    const n = numberBesideLabel(runs);
    if (n) return n;
  }
  return null;
}

/** The asset as this enrichment reads and fills it. */
export interface CourtAsset {
  source_court: SourceCourt | null;
  execution_request_no: string | null;
  attachments?: Array<Pick<ImportAttachment, 'name' | 'local_path'>> | null;
  extra_fields?: Record<string, string> | null;
}

/** An assignment decision ("قرار الإسناد"), whose PDF holds the number most surely. */
const ASSIGNMENT = /قرار\s*ال[اإ]?سناد/;

/** Fills the execution-request number of an enforcement-court asset from its PDFs; never fails. */
export async function enrichExecutionRequest(asset: CourtAsset): Promise<void> {
  try {
    if (asset.source_court !== 'تنفيذ' || str(asset.execution_request_no)) return;
    const pdfs = (asset.attachments ?? []).filter((a) => /\.pdf$/i.test(str(a?.local_path)));
    const ordered = [...pdfs.filter((a) => ASSIGNMENT.test(str(a.name))), ...pdfs.filter((a) => !ASSIGNMENT.test(str(a.name)))];
    for (const att of ordered) {
      const path = str(att.local_path);
      let n: string | null = null;
      try {
        if (!insideRoot(path)) continue;
        n = await readExecutionRequestNo(await readFile(path));
      } catch {
        continue;
      }
      if (!n) continue;
      asset.execution_request_no = n;
      if (asset.extra_fields) asset.extra_fields[REQUEST_NO_LABEL] = n;
      return;
    }
  } catch (e) {
    console.warn('[infath] reading an execution-request number failed:', (e as Error).message);
  }
}
