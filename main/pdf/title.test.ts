/*
 * Builds small PDFs in memory, passes them through withPdfTitle and judges the result with two
 * command line tools, pdfinfo and qpdf, and with pdf-lib. The prints are chosen so that both ways
 * of writing a title run: the short update appended to the file and the rewrite of the whole
 * document. Other cases cover recompression after titling and the inputs that must come back as
 * the same array. The tools read from disk, so results go into one temporary folder, removed at
 * the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { photoPixels, pdfWithImages } from '../../test/fixtures/pdfImages';
import { recompressPdfImages } from './recompress';
import { withPdfTitle } from './title';

const dir = mkdtempSync(join(tmpdir(), 'dlfr-title-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Letters outside Latin-1, parentheses and a backslash together: the last two have a meaning of
 * their own in a PDF literal string, so a badly encoded title would not read back whole.
 */
const TITLE = 'مزاد أملاك (حي النرجس) \\ الرياض';

/** A print as Chromium writes one: a classic cross-reference table and an information dictionary. */
async function printed(opts: { objectStreams?: boolean } = {}): Promise<Uint8Array> {
  // Without this flag pdf-lib fills in its own producer and dates.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle('عنوان النافذة');
  doc.setCreator('Chromium (headless)');
  doc.setProducer('Skia/PDF');
  doc.addPage([200, 100]);
  doc.addPage([100, 200]);
  return doc.save({ useObjectStreams: opts.objectStreams ?? false });
}

/** The smallest print with no information dictionary at all. */
function bare(): Uint8Array {
  const objs = ['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [3 0 R] /Count 1 >>', '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >>'];
  let text = '%PDF-1.4\n';
  // A character count serves as a byte offset because the text is pure ASCII. The header takes 9
  // bytes, so object 1 is listed at 9.
  const offsets = objs.map((o, i) => {
    const at = text.length;
    text += `${i + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = text.length;
  // Each entry is exactly 20 bytes (10 + 1 + 5 + 1 + 1, then a space and a newline), the step by
  // which readXref walks the table.
  text += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  // With no Info here, the update takes Size as its new object's number: 4, and Size becomes 5.
  text += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(text, 'latin1'));
}

function check(bytes: Uint8Array, name: string): { info: string; qpdf: string } {
  const f = join(dir, name);
  writeFileSync(f, bytes);
  const info = spawnSync('pdfinfo', [f], { encoding: 'utf8' }).stdout;
  const qpdf = spawnSync('qpdf', ['--check', f], { encoding: 'utf8' });
  return { info, qpdf: qpdf.stdout + qpdf.stderr };
}

describe('the page title written into a print', () => {
  // The last column says whether the update is appended. With cross-reference streams, startxref
  // does not lead to a classic table; a print already retitled has a Prev in its trailer. Both are
  // rewritten instead.
  it.each([
    ['a print with its own information', () => printed(), true],
    ['a print without any', async () => bare(), true],
    ['a print with cross-reference streams', () => printed({ objectStreams: true }), false],
    ['a print already retitled once', async () => withPdfTitle(await printed(), 'أول', null), false],
  ])('%s reads back the new title, keeps its pages and what else it says', async (name, make, appended) => {
    const input = await make();
    const out = await withPdfTitle(input, `  ${TITLE} `, 'عنوان النافذة');
    // The append only adds; a rewrite of the whole file does not keep the print's bytes in front.
    expect(Buffer.from(out.subarray(0, input.length)).equals(Buffer.from(input)) && out.length - input.length < 1024).toBe(appended);
    const { info, qpdf } = check(out, `${name}.pdf`);
    // The title's parentheses and backslash are escaped to match literally, and the m flag ties
    // the match to one line of pdfinfo's output.
    expect(info).toMatch(new RegExp(`^Title:\\s+${TITLE.replace(/[()\\]/g, '\\$&')}$`, 'm'));
    expect(qpdf).toMatch(/No syntax or stream encoding errors/);
    const before = await PDFDocument.load(input, { updateMetadata: false });
    const after = await PDFDocument.load(out, { updateMetadata: false });
    expect(after.getPages().map((p) => p.getSize())).toEqual(before.getPages().map((p) => p.getSize()));
    expect([after.getCreator(), after.getProducer()]).toEqual([before.getCreator(), before.getProducer()]);
  });

  it('keeps the new title through recompression', async () => {
    const photo = await pdfWithImages([{ width: 400, height: 300, pixels: photoPixels(400, 300), dict: { ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode' } }]);
    const titled = await withPdfTitle(photo, TITLE, null);
    const small = await recompressPdfImages(titled, { minBytes: 1 });
    // Shows that the photo really was recompressed, since an unchanged file would also keep its
    // title.
    expect(small.length).toBeLessThan(titled.length / 2);
    expect(check(small, 'recompressed.pdf').info).toMatch(/^Title:\s+مزاد أملاك/m);
  });

  it.each([
    ['an empty title', '  ', null],
    ['the title Chromium already printed', 'عنوان النافذة', 'عنوان النافذة'],
  ])('gives the print back untouched for %s', async (_, title, printedTitle) => {
    const input = await printed();
    // toBe compares identity, so an equal copy would fail.
    expect(await withPdfTitle(input, title, printedTitle)).toBe(input);
  });

  it('gives back bytes that are not a PDF as they came', async () => {
    // The ending is well formed, so the append gets as far as looking for a table at byte 3. It
    // finds none, and the rewrite then fails to load the bytes.
    const junk = new Uint8Array(Buffer.from('not a pdf\nstartxref\n3\n%%EOF\n'));
    expect(await withPdfTitle(junk, TITLE, null)).toBe(junk);
  });
});
