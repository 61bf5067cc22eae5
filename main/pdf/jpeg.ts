// JPEG encoding of decoded PDF image samples. The native encoder (sharp) is several times faster
// than the pure-JS one on print-size photos; jpeg-js stays as the fallback for a platform where
// the native module cannot load.
import { createRequire } from 'node:module';
import type Sharp from 'sharp';
import { optimiseHuffman } from './jpegHuffman';

/**
 * Encodes `components`-per-pixel samples (1 grey or 3 RGB) as a JPEG. An encoder that goes on
 * working on the JPEG alone calls `release` first, once it no longer reads `pixels`, so their
 * buffer can take the next photo's samples meanwhile.
 */
export type JpegEncoder = (pixels: Uint8Array, width: number, height: number, components: 1 | 3, quality: number, release?: () => void) => Promise<Uint8Array>;

const require = createRequire(import.meta.url);
let sharpModule: typeof Sharp | null | undefined;

function loadSharp(): typeof Sharp | null {
  if (sharpModule === undefined) {
    try {
      sharpModule = require('sharp') as typeof Sharp;
      sharpModule.cache(false);
    } catch (e) {
      console.warn('[pdf] native JPEG encoder unavailable, using jpeg-js:', (e as Error).message);
      sharpModule = null;
    }
  }
  return sharpModule;
}

// The encoder's own Huffman optimisation holds every DCT coefficient of the photo at once, about
// twice its samples, which a print's large photos multiply; past this size the same tables are
// built from the finished JPEG instead, which costs only the JPEG but runs on the main thread.
const LARGE_SAMPLES = 8 * 1024 * 1024;

export const sharpEncoder: JpegEncoder = async (pixels, width, height, components, quality, release) => {
  const sharp = loadSharp();
  if (!sharp) return jpegJsEncoder(pixels, width, height, components, quality);
  let img = sharp(pixels, { raw: { width, height, channels: components } });
  // Without this a one-channel input still comes out as a three-component JPEG.
  if (components === 1) img = img.toColourspace('b-w');
  const large = pixels.length >= LARGE_SAMPLES;
  const out = new Uint8Array(await img.jpeg({ quality, optimiseCoding: !large }).toBuffer());
  if (release) {
    release();
    // Lets the next photo start inflating into the buffer before this thread turns to the tables.
    if (large) await new Promise((r) => setImmediate(r));
  }
  return large ? (optimiseHuffman(out) ?? out) : out;
};

/** Always three components: jpeg-js cannot write a one-component JPEG. */
export const jpegJsEncoder: JpegEncoder = async (pixels, width, height, components, quality) => {
  const { encode } = require('jpeg-js') as typeof import('jpeg-js');
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += components) {
    const r = pixels[j];
    rgba[i] = r;
    rgba[i + 1] = components === 3 ? pixels[j + 1] : r;
    rgba[i + 2] = components === 3 ? pixels[j + 2] : r;
    rgba[i + 3] = 255;
  }
  return new Uint8Array(encode({ data: rgba, width, height }, quality).data);
};

export const defaultJpegEncoder: JpegEncoder = sharpEncoder;

/** Loads the native encoder now rather than at the first photo. */
export function warmJpegEncoder(): void {
  loadSharp();
}

/** The component count a JPEG's frame header declares, or null when none is found. */
export function jpegComponents(jpeg: Uint8Array): number | null {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let i = 2;
  while (i + 3 < jpeg.length) {
    if (jpeg[i] !== 0xff) return null;
    const marker = jpeg[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = (jpeg[i + 2] << 8) | jpeg[i + 3];
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return i + 9 < jpeg.length ? jpeg[i + 9] : null;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + len;
  }
  return null;
}
