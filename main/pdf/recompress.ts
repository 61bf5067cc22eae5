// Shrinks a printed PDF by re-encoding its large lossless photos as JPEG. Only images that can
// gain are touched, each one is kept only when the JPEG is smaller, and any failure gives the
// input back: a print is never lost to this step.
import { createInflate } from 'node:zlib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFObject, PDFRawStream, PDFRef, PDFStream } from 'pdf-lib';
import { LOAD_AT_ONCE, SAVE_AT_ONCE } from './atOnce';
import { defaultJpegEncoder, jpegComponents, type JpegEncoder } from './jpeg';
import { samplePool } from './samplePool';

export interface RecompressOptions {
  quality?: number;
  /** Smallest stored stream, in bytes, worth re-encoding. */
  minBytes?: number;
  encoder?: JpegEncoder;
}

export const RECOMPRESS_DEFAULTS = { quality: 80, minBytes: 100 * 1024 } as const;

// The encoder needs a photo's samples whole (a print-size 3000 × 2000 RGB photo is 18 MB), so photos
// are let into work by the bytes they decode to, not by count: two such photos at once keep this
// thread's Huffman pass busy while the next one inflates and encodes, and a larger photo runs alone.
const SAMPLE_BUDGET = 40 * 1024 * 1024;

interface Candidate {
  ref: PDFRef;
  stream: PDFRawStream;
  width: number;
  height: number;
  components: 1 | 3;
}

export async function recompressPdfImages(input: Uint8Array, options: RecompressOptions = {}): Promise<Uint8Array> {
  const quality = options.quality ?? RECOMPRESS_DEFAULTS.quality;
  const minBytes = options.minBytes ?? RECOMPRESS_DEFAULTS.minBytes;
  const encode = options.encoder ?? defaultJpegEncoder;
  let doc: PDFDocument;
  try {
    // As a Buffer, the parser's stream contents are views into the input instead of copies of it.
    doc = await PDFDocument.load(Buffer.from(input.buffer, input.byteOffset, input.byteLength), { updateMetadata: false, ...LOAD_AT_ONCE });
  } catch (e) {
    console.warn('[pdf] recompress: cannot load the PDF:', (e as Error).message);
    return input;
  }
  try {
    const candidates = findCandidates(doc, minBytes);
    let changed = 0;
    const withSamples = samplePool(SAMPLE_BUDGET);
    await Promise.all(
      candidates.map((c) =>
        withSamples(c.width * c.height * c.components, async (pixels, release) => {
          try {
            if (await recompressOne(doc, c, pixels, release, quality, encode)) changed++;
          } catch (e) {
            console.warn('[pdf] recompress: image skipped:', (e as Error).message);
          }
        }),
      ),
    );
    if (!changed) return input;
    return await doc.save({ useObjectStreams: true, ...SAVE_AT_ONCE });
  } catch (e) {
    console.warn('[pdf] recompress failed, keeping the print as it is:', (e as Error).message);
    return input;
  }
}

function findCandidates(doc: PDFDocument, minBytes: number): Candidate[] {
  const objects = doc.context.enumerateIndirectObjects();
  const masks = new Set<string>();
  for (const [, obj] of objects) {
    if (!(obj instanceof PDFRawStream)) continue;
    for (const key of ['SMask', 'Mask']) {
      const m = obj.dict.get(PDFName.of(key));
      if (m instanceof PDFRef) masks.add(m.tag);
    }
  }
  const out: Candidate[] = [];
  for (const [ref, obj] of objects) {
    if (!(obj instanceof PDFRawStream)) continue;
    const d = obj.dict;
    if (d.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    if (d.has(PDFName.of('SMask')) || d.has(PDFName.of('Mask')) || masks.has(ref.tag)) continue;
    if (d.get(PDFName.of('Filter')) !== PDFName.of('FlateDecode')) continue;
    if (numberOf(doc, d.get(PDFName.of('BitsPerComponent'))) !== 8) continue;
    if (obj.contents.length < minBytes) continue;
    const components = colourComponents(doc, d.get(PDFName.of('ColorSpace')));
    if (components === null) continue;
    const width = numberOf(doc, d.get(PDFName.of('Width')));
    const height = numberOf(doc, d.get(PDFName.of('Height')));
    if (!width || !height || !Number.isInteger(width) || !Number.isInteger(height)) continue;
    out.push({ ref, stream: obj, width, height, components });
  }
  return out;
}

function numberOf(doc: PDFDocument, v: PDFObject | undefined): number | undefined {
  const n = v instanceof PDFRef ? doc.context.lookup(v) : v;
  return n instanceof PDFNumber ? n.asNumber() : undefined;
}

/** 3 for DeviceRGB, 1 for DeviceGray, N of a one- or three-channel ICC profile, else null. */
function colourComponents(doc: PDFDocument, cs: PDFObject | undefined): 1 | 3 | null {
  const v = cs instanceof PDFRef ? doc.context.lookup(cs) : cs;
  if (v === PDFName.of('DeviceRGB')) return 3;
  if (v === PDFName.of('DeviceGray')) return 1;
  if (v instanceof PDFArray && v.size() === 2 && v.get(0) === PDFName.of('ICCBased')) {
    const profile = doc.context.lookup(v.get(1));
    if (!(profile instanceof PDFStream)) return null;
    const n = numberOf(doc, profile.dict.get(PDFName.of('N')));
    return n === 1 || n === 3 ? n : null;
  }
  return null;
}

/** Inflates into `pixels`, a buffer of exactly the image's decoded size, which `release` hands back. */
async function recompressOne(doc: PDFDocument, c: Candidate, pixels: Uint8Array, release: () => void, quality: number, encode: JpegEncoder): Promise<boolean> {
  if (!(await inflateInto(c.stream.contents, pixels))) return false;
  const jpeg = await encode(pixels, c.width, c.height, c.components, quality, release);
  // The colour space written beside the JPEG must match what the JPEG holds.
  if (jpegComponents(jpeg) !== c.components) return false;
  if (jpeg.length >= c.stream.contents.length) return false;
  const dict: PDFDict = c.stream.dict.clone(doc.context);
  dict.set(PDFName.of('Filter'), PDFName.of('DCTDecode'));
  dict.delete(PDFName.of('DecodeParms'));
  dict.set(PDFName.of('ColorSpace'), PDFName.of(c.components === 3 ? 'DeviceRGB' : 'DeviceGray'));
  dict.set(PDFName.of('Length'), PDFNumber.of(jpeg.length));
  doc.context.assign(c.ref, PDFRawStream.of(dict, jpeg));
  return true;
}

/** Inflates `src` into `target`; false unless it yields exactly `target.length` bytes. */
function inflateInto(src: Uint8Array, target: Uint8Array): Promise<boolean> {
  return new Promise((resolve, reject) => {
    // Each chunk is a turn of this thread, which the Huffman pass keeps busy: large chunks let a
    // photo inflate in a few turns (they die young and are copied out at once).
    const z = createInflate({ chunkSize: 4 * 1024 * 1024 });
    let at = 0;
    z.on('data', (chunk: Buffer) => {
      if (at + chunk.length > target.length) {
        z.destroy();
        resolve(false);
        return;
      }
      target.set(chunk, at);
      at += chunk.length;
    });
    z.on('end', () => resolve(at === target.length));
    z.on('error', reject);
    z.end(src);
  });
}
