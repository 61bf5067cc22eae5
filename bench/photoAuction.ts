// A sample auction of twenty assets, each with a photo-like picture, for the benchmarks that
// print or publish a whole booklet.
import sharp from 'sharp';
import { sampleAuction } from '../renderer/lib/sample';

/** A 1600 × 1000 photo-like JPEG (smooth colour with grain), as a data URL. */
async function photo(seed: number): Promise<string> {
  const w = 1600;
  const h = 1000;
  const px = Buffer.alloc(w * h * 3);
  let r = seed * 7919;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      r = (r * 1103515245 + 12345) & 0x7fffffff;
      const n = (r >> 16) % 24;
      const i = (y * w + x) * 3;
      px[i] = (x * 255) / w / 2 + 60 + n;
      px[i + 1] = (y * 255) / h / 2 + 80 + n;
      px[i + 2] = 140 + ((seed * 37) % 80) + n;
    }
  }
  const jpg = await sharp(px, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
  return `data:image/jpeg;base64,${jpg.toString('base64')}`;
}

export async function twentyAssets() {
  const doc = sampleAuction();
  const base = doc.assets;
  const photos = await Promise.all(Array.from({ length: 4 }, (_, i) => photo(i + 1)));
  doc.assets = Array.from({ length: 20 }, (_, i) => ({ ...base[i % base.length], _id: crypto.randomUUID(), heroImage: photos[i % photos.length] }));
  // Nothing missing, so an export goes straight to the folder as a finished auction's does.
  doc.fields = { ...doc.fields, phone: '0500000000' };
  doc.agent = { ...doc.agent, logo: photos[0] };
  return doc;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
