/*
 * Checks the rules an uploaded photo passes through: its reduced size, the extension and path it
 * is stored under, and the raster type read from its first bytes. The last group covers picks that
 * overlap, where each pick gets its own check and only the newest may still write. Sizes, names
 * and bytes are plain values, so no image is decoded and nothing is uploaded.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension, imageObjectPath, latestOnly, rasterType, webpSize } from './upload';

describe('reduced photo size', () => {
  // The longer side is brought down to 2000 and smaller photos are left alone. For 5000 × 1 the
  // height would shrink to 0.4, but a side never drops below 1 px.
  it.each([
    [4000, 3000, 2000, 1500],
    [1200, 800, 1200, 800],
    [5000, 1, 2000, 1],
    [3000, 4000, 1500, 2000],
    [2000, 2000, 2000, 2000],
  ])('%d × %d becomes %d × %d', (w, h, ww, wh) => {
    expect(webpSize(w, h)).toEqual({ w: ww, h: wh });
  });
});

describe('where a photo is stored', () => {
  // Characters other than ASCII letters and digits are dropped from the part after the last point,
  // and "png" stands in when nothing is left. A name without a point is used whole.
  it.each([
    ['PHOTO.JPG', 'jpg'],
    ['a.b.Png', 'png'],
    ['scan.jp-g', 'jpg'],
    ['', 'png'],
    [undefined, 'png'],
    ['name.', 'png'],
    ['noext', 'noext'],
    ['صورة.٪', 'png'],
  ])('a kept original named %j gets the extension %s', (name, want) => {
    expect(fileExtension(name)).toBe(want);
  });

  it('lives under the open auction, or "misc" when none is open', () => {
    expect(imageObjectPath('a1b2', 'cover-hero', 1760000000000, 'webp')).toBe('a1b2/cover-hero-1760000000000.webp');
    expect(imageObjectPath(null, 'asset-3-hero', 5, 'jpg')).toBe('misc/asset-3-hero-5.jpg');
    expect(imageObjectPath('', 'report', 5, 'png')).toBe('misc/report-5.png');
  });
});

describe('raster types told by their bytes', () => {
  // Builds a file head from readable parts: a string gives one byte per character, an array gives
  // its numbers as they are.
  const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // RIFF is a container shared by several formats, so the first four bytes do not settle it: after
  // the four size bytes must come "WEBP", where a sound file has "WAVE". The PNG signature must be
  // complete, not just its readable letters.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['SVG with an XML head', bytes('<?xml version="1.0"?><svg'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['a cut PNG signature', bytes([0x89], 'PNG'), null],
    ['HTML', bytes('<html><script>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s is %s', (_, b, type) => {
    expect(rasterType(b)?.type ?? null).toBe(type);
  });
});

describe('overlapping picks', () => {
  it('only the newest pick may write, whatever order the uploads finish in', () => {
    // Each begin returns a function that tells whether its pick is still the newest. Asking does
    // not use up the right, but a later begin ends it: second answers true until third starts.
    const gate = latestOnly();
    const first = gate.begin();
    const second = gate.begin();
    expect(second()).toBe(true);
    expect(first()).toBe(false);
    const third = gate.begin();
    expect(second()).toBe(false);
    expect(third()).toBe(true);
  });
});
