/*
 * Checks the lossless Huffman rewrite by decoding JPEGs back to samples and comparing sizes with
 * sharp's own optimised output. Inputs are encoded from generated photo samples, with table
 * optimisation off where the rewrite should have something to gain. The second suite runs the
 * whole encoder on both sides of its size threshold.
 */
import sharp, { type JpegOptions } from 'sharp';
import { describe, expect, it } from 'vitest';
import { photoPixels } from '../../test/fixtures/pdfImages';
import { jpegComponents, sharpEncoder } from './jpeg';
import { optimiseHuffman } from './jpegHuffman';

async function jpeg(width: number, height: number, channels: 1 | 3, options: JpegOptions) {
  let img = sharp(photoPixels(width, height, channels), { raw: { width, height, channels } });
  if (channels === 1) img = img.toColourspace('b-w');
  return new Uint8Array(await img.jpeg({ quality: 80, ...options }).toBuffer());
}
const pixels = (j: Uint8Array) => sharp(j).raw().toBuffer();
/** Whether two JPEGs decode to the very same samples (compared whole: a deep equality is slow). */
const samePicture = async (a: Uint8Array, b: Uint8Array) => (await pixels(a)).equals(await pixels(b));

describe('optimiseHuffman', () => {
  // Odd sizes exercise the rounding up to whole MCUs: 101x67 with halved chroma gives 7 x 5 = 35
  // of them, while 97x33 grey is counted in single blocks, 13 x 5 = 65.
  it.each([
    ['RGB, chroma halved, sizes not a multiple of the block', 101, 67, 3, {}],
    ['RGB, full chroma', 64, 48, 3, { chromaSubsampling: '4:4:4' }],
    ['grey', 97, 33, 1, {}],
    ['one block', 8, 8, 3, {}],
  ] as const)('%s: the same pixels, no larger than the encoder optimising itself', async (_, w, h, ch, opts) => {
    const plain = await jpeg(w, h, ch, { ...opts, optimiseCoding: false });
    const out = optimiseHuffman(plain);
    expect(out).not.toBeNull();
    expect(await samePicture(out!, plain)).toBe(true);
    expect(out!.length).toBeLessThanOrEqual((await jpeg(w, h, ch, { ...opts, optimiseCoding: true })).length);
  });

  it('leaves what it cannot read: progressive, truncated, not a JPEG', async () => {
    const plain = await jpeg(64, 48, 3, { optimiseCoding: false });
    expect(optimiseHuffman(await jpeg(64, 48, 3, { progressive: true }))).toBeNull();
    // The cut takes the end marker with it, so the search for the end of the scan data throws and
    // null comes back.
    expect(optimiseHuffman(plain.subarray(0, plain.length - 200))).toBeNull();
    expect(optimiseHuffman(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))).toBeNull();
    expect(optimiseHuffman(new Uint8Array(100))).toBeNull();
  });
});

describe('sharpEncoder', () => {
  it.each([
    ['small', 320, 200],
    ['large enough to optimise from the finished JPEG', 1800, 1600],
  ])('%s photo: as small as the encoder optimising itself, and the same picture', async (_, w, h) => {
    // 1800 x 1600 x 3 = 8,640,000 samples, just over the 8,388,608 of LARGE_SAMPLES; 320 x 200 x 3
    // = 192,000 stays under it.
    const px = photoPixels(w, h, 3);
    // Once released, the buffer takes the next photo's samples: nothing may read it after that.
    let released = 0;
    const out = await sharpEncoder(px, w, h, 3, 80, () => {
      released++;
      px.fill(0);
    });
    expect(released).toBe(1);
    expect(jpegComponents(out)).toBe(3);
    expect(out.length).toBeLessThanOrEqual((await jpeg(w, h, 3, { optimiseCoding: true })).length);
    // The reference asks photoPixels for its samples again, because px holds only zeros by now.
    expect(await samePicture(out, await jpeg(w, h, 3, { optimiseCoding: true }))).toBe(true);
  });
});
