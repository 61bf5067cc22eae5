// Page art and photos are drawn from raster copies made once per session: vector art and
// full-size photos would make every printed PDF large and slow.
import { useEffect, useState } from 'react';

export const TARGET = 1800;

export interface RasterOptions {
  w?: number;
  h?: number;
  alpha?: boolean;
  target?: number;
  quality?: number;
}

/** Draws the image into a canvas at its design size scaled to the target (art at most 4 ×, photos never up). */
export async function rasterize(src: string, { w, h, alpha = false, target = TARGET, quality = 0.85 }: RasterOptions): Promise<string> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.src = src;
  await img.decode();
  const sw = w ?? (img.naturalWidth || 1);
  const sh = h ?? (img.naturalHeight || 1);
  const k = Math.min(target / Math.max(sw, sh), w != null ? 4 : 1);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(sw * k));
  canvas.height = Math.max(1, Math.round(sh * k));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  if (!alpha) {
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL(alpha ? 'image/png' : 'image/jpeg', quality);
}

interface Entry {
  url?: string;
  pending: Promise<string>;
}
// One map for the page's life: a source is rasterised once per mode and target, and a source
// that failed is shown as itself without being tried again.
const cache = new Map<string, Entry>();

export function rasterKey(src: string, alpha: boolean, target?: number): string {
  return `${src}#${alpha ? 'a' : 'o'}${target ?? ''}`;
}

function entryFor(src: string, o: RasterOptions): Entry {
  const key = rasterKey(src, !!o.alpha, o.target);
  let entry = cache.get(key);
  if (!entry) {
    const e: Entry = {
      pending: rasterize(src, o).then(
        (url) => (e.url = url),
        () => (e.url = src),
      ),
    };
    cache.set(key, (entry = e));
  }
  return entry;
}

/** The address to show for an art file (595 × 842 units unless told): its raster copy once ready, the source until then. */
export function useRasterArt(src: string | null | undefined, { w = 595, h = 842, ...o }: RasterOptions = {}): string | undefined {
  return useRaster(src, { w, h, ...o });
}

/** A photo at its natural size, opaque, at most 1400 px on the long side. */
export function useRasterPhoto(src: string | null | undefined): string | undefined {
  return useRaster(src, { alpha: false, target: 1400, quality: 0.8 });
}

function useRaster(src: string | null | undefined, o: RasterOptions): string | undefined {
  const { alpha = false, target } = o;
  const key = src ? rasterKey(src, alpha, target) : '';
  const [url, setUrl] = useState<string | undefined>(() => (src ? (cache.get(key)?.url ?? src) : undefined));
  useEffect(() => {
    if (!src) {
      setUrl(undefined);
      return;
    }
    let alive = true;
    const entry = entryFor(src, o);
    setUrl(entry.url ?? src);
    if (!entry.url) entry.pending.then((u) => alive && setUrl(u));
    return () => {
      alive = false;
    };
    // The key holds everything that selects an entry; sizes and quality belong to the first user.
  }, [key]);
  return url;
}
