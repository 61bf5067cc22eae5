/*
 * Feeds PDFs built in memory from synthetic photos to recompressPdfImages and judges the result in
 * two ways. The output is reloaded with pdf-lib to inspect the image dictionaries and JPEG bytes,
 * and its pages are rasterised with the pdftoppm command, which must be installed, to compare
 * pixels with the source. The refusal tests instead check that the very same input array comes
 * back, and count encoder calls to tell an early rejection from a JPEG that was made and
 * discarded.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { photoPixels, pdfWithImages, readPnm, type FixtureImage } from '../../test/fixtures/pdfImages';
import { jpegComponents, jpegJsEncoder, sharpEncoder, type JpegEncoder } from './jpeg';
import { recompressPdfImages } from './recompress';

const dir = mkdtempSync(join(tmpdir(), 'dlfr-recompress-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A raw RGB photo is 640 × 480 × 3 = 921,600 bytes. Its PPM rendering must stay under the 1 MiB
 * that execFileSync accepts as output by default, so a larger size also needs a maxBuffer in
 * render.
 */
const W = 640;
const H = 480;
const rgbPhoto = photoPixels(W, H, 3);
const greyPhoto = photoPixels(W, H, 1);
/**
 * `extra` changes only the dictionary. A caller that changes the colour space or bit depth must
 * also replace the pixels or the height, or the decoded length no longer matches.
 */
const photo = (extra: Record<string, unknown> = {}): FixtureImage => ({ width: W, height: H, pixels: rgbPhoto, dict: { ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode', ...extra } });

/** Renders page `n` (1-based) at 72 dpi, so one PDF point is one pixel. */
function render(pdf: Uint8Array, n = 1, gray = false) {
  const f = join(dir, `r${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(f, pdf);
  // With no output name, pdftoppm writes the image to stdout. -gray yields one byte per pixel,
  // which is what a comparison with greyPhoto needs.
  return readPnm(execFileSync('pdftoppm', ['-r', '72', '-f', String(n), '-l', String(n), ...(gray ? ['-gray'] : []), f]));
}

/**
 * Average difference per sample: differences of 4, 0 and 8 give 4. If `b` is shorter the sum
 * becomes NaN, which fails a toBeLessThan check; extra samples in `b` are ignored.
 */
const meanAbsDiff = (a: Uint8Array, b: Uint8Array) => {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += Math.abs(a[i] - b[i]);
  return s / a.length;
};

function counting() {
  // The encoder increments the counter on the object that holds it, so read `calls` through that
  // object after the run; a destructured copy would stay 0.
  const c: { calls: number; encoder: JpegEncoder } = { calls: 0, encoder: (...a) => (c.calls++, sharpEncoder(...a)) };
  return c;
}

async function images(pdf: Uint8Array) {
  const doc = await PDFDocument.load(pdf);
  // PDFName.of returns one shared object per name, which is why names can be compared with ===
  // here and with toBe in the tests.
  return doc.context
    .enumerateIndirectObjects()
    .filter(([, o]) => o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'))
    .map(([, o]) => o as PDFRawStream);
}

describe('recompressPdfImages', () => {
  it('re-encodes a large photo as a smaller JPEG that still renders as the photo', async () => {
    const input = await pdfWithImages([photo()]);
    const out = await recompressPdfImages(input);
    expect(out.length).toBeLessThan(input.length / 2);
    const [img] = await images(out);
    expect(img.dict.get(PDFName.of('Filter'))).toBe(PDFName.of('DCTDecode'));
    expect(img.dict.get(PDFName.of('ColorSpace'))).toBe(PDFName.of('DeviceRGB'));
    // Reads the count from the JPEG bytes themselves, since the dictionary could claim DeviceRGB
    // over something else.
    expect(jpegComponents(img.contents)).toBe(3);
    const page = render(out);
    expect([page.width, page.height]).toEqual([W, H]);
    // Out of 255 levels, 8 leaves room for JPEG loss.
    expect(meanAbsDiff(page.data, rgbPhoto)).toBeLessThan(8);
  });

  it('writes a grey photo as a one-component JPEG marked DeviceGray that renders grey', async () => {
    const input = await pdfWithImages([{ ...photo({ ColorSpace: 'DeviceGray' }), pixels: greyPhoto }]);
    const out = await recompressPdfImages(input);
    const [img] = await images(out);
    expect(img.dict.get(PDFName.of('Filter'))).toBe(PDFName.of('DCTDecode'));
    expect(img.dict.get(PDFName.of('ColorSpace'))).toBe(PDFName.of('DeviceGray'));
    expect(jpegComponents(img.contents)).toBe(1);
    expect(meanAbsDiff(render(out, 1, true).data, greyPhoto)).toBeLessThan(8);
  });

  it('takes an ICC-based image by its profile channels and drops the profile', async () => {
    const input = await pdfWithImages([photo()], (doc, [ref]) => {
      // Only N is read from the profile, so ten zero bytes are enough of a body.
      const profile = doc.context.register(PDFRawStream.of(doc.context.obj({ N: 3 }), new Uint8Array(10)));
      const img = doc.context.lookup(ref) as PDFRawStream;
      img.dict.set(PDFName.of('ColorSpace'), doc.context.obj([PDFName.of('ICCBased'), profile]));
    });
    const [img] = await images(await recompressPdfImages(input));
    expect(img.dict.get(PDFName.of('ColorSpace'))).toBe(PDFName.of('DeviceRGB'));
  });

  // [case, fixture, whether the image gets as far as the encoder]
  const cases: [string, () => Promise<Uint8Array>, boolean][] = [
    ['every image is below the minimum size', () => pdfWithImages([{ ...photo(), width: 100, height: 80, pixels: photoPixels(100, 80) }]), false],
    ['the image has a soft mask', () => pdfWithImages([photo()], (doc, [ref]) => {
      // The mask is a single unfiltered byte, so it is no candidate itself and only the photo's
      // exclusion is tested.
      const mask = doc.context.register(PDFRawStream.of(doc.context.obj({ Type: 'XObject', Subtype: 'Image', Width: 1, Height: 1, ColorSpace: 'DeviceGray', BitsPerComponent: 8 }), new Uint8Array([255])));
      (doc.context.lookup(ref) as PDFRawStream).dict.set(PDFName.of('SMask'), mask);
    }), false],
    ['the large image is a small image\'s mask', () => {
      // This mask would qualify on its own: Flate, 8 bits, grey and large. Only the reference from
      // the small image keeps it out, because a mask has to keep its exact samples.
      const mask = { ...photo({ ColorSpace: 'DeviceGray' }), pixels: greyPhoto };
      const small = { ...photo(), width: 2, height: 2, pixels: new Uint8Array(12) };
      return pdfWithImages([mask, small], (doc, [maskRef, smallRef]) => {
        (doc.context.lookup(smallRef) as PDFRawStream).dict.set(PDFName.of('SMask'), maskRef);
      });
    }, false],
    ['the image has 16 bits per component', () => pdfWithImages([{ ...photo({ BitsPerComponent: 16 }), height: H / 2 }]), false],
    ['the image has two filters', () => pdfWithImages([{ ...photo({ Filter: ['FlateDecode', 'FlateDecode'] }), stored: deflateSync(deflateSync(rgbPhoto)) }]), false],
    ['the image is CMYK', () => pdfWithImages([{ ...photo({ ColorSpace: 'DeviceCMYK' }), height: (H * 3) / 4 }]), false],
    ['the decoded length disagrees with the size', () => pdfWithImages([{ ...photo(), height: H + 1 }]), false],
    ['the stream is not Flate data', () => pdfWithImages([{ ...photo(), stored: new Uint8Array(300 * 1024).fill(7) }]), false],
    ['the file is not a PDF', async () => new TextEncoder().encode('%PDF-1.7 but nothing else'), false],
  ];
  // toBe demands the same array, not an equal copy. The 16-bit and CMYK fixtures adjust the height
  // so the data still fits (640 × 240 × 3 × 2 and 640 × 360 × 4 are both 921,600), leaving the
  // format as the reason for refusal. One extra row asks for 923,520 bytes, so that image fails
  // only after inflating.
  it.each(cases)('answers the input unchanged when %s', async (_, make, encodes) => {
    const input = await make();
    const enc = counting();
    const out = await recompressPdfImages(input, { encoder: enc.encoder });
    expect(out).toBe(input);
    expect(enc.calls > 0).toBe(encodes);
  });

  it('keeps an image whose JPEG would not be smaller', async () => {
    // A single flat colour deflates to far less than any JPEG of it. That also puts it below the
    // default minimum size, hence minBytes 0 below; the one encoder call shows that the size
    // comparison made the decision.
    const flat = await pdfWithImages([{ ...photo(), pixels: new Uint8Array(W * H * 3).fill(200) }]);
    const enc = counting();
    expect(await recompressPdfImages(flat, { minBytes: 0, encoder: enc.encoder })).toBe(flat);
    expect(enc.calls).toBe(1);
  });

  it('keeps the print when the encoder fails, and skips only the failing image', async () => {
    const input = await pdfWithImages([photo(), photo()]);
    expect(await recompressPdfImages(input, { encoder: async () => { throw new Error('boom'); } })).toBe(input);
    let calls = 0;
    // Rejects whichever image reaches the encoder first. Both photos fit the sample budget and run
    // together, so which one fails is not fixed, and the filters are sorted before comparison.
    const flaky: JpegEncoder = async (...a) => (calls++ === 0 ? Promise.reject(new Error('once')) : jpegJsEncoder(...a));
    const out = await recompressPdfImages(input, { encoder: flaky });
    const filters = (await images(out)).map((i) => i.dict.get(PDFName.of('Filter'))!.toString()).sort();
    expect(filters).toEqual(['/DCTDecode', '/FlateDecode']);
  });

  it('leaves a grey image alone when the encoder can only write three components', async () => {
    const grey = await pdfWithImages([{ ...photo({ ColorSpace: 'DeviceGray' }), pixels: greyPhoto }]);
    // A three-component JPEG under a DeviceGray entry would be misread, so a component count that
    // differs from the image's leaves the original in place.
    expect(await recompressPdfImages(grey, { encoder: jpegJsEncoder })).toBe(grey);
    // The same encoder on an RGB photo shows that the refusal above comes from the grey image and
    // not from the encoder as such.
    const rgb = await pdfWithImages([photo()]);
    const [img] = await images(await recompressPdfImages(rgb, { encoder: jpegJsEncoder }));
    expect(jpegComponents(img.contents)).toBe(3);
  });
});
