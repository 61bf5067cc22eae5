// A photo picked for a slot: reduced to WebP, stored under the open auction, its address
// handed back for the document.
import { uploadImage } from '../lib/backend';

export const WEBP_MAX_DIM = 2000;
export const WEBP_QUALITY = 0.82;

/** Shown where the pick started when the chosen file is no image the page can read. */
export const NOT_AN_IMAGE = 'تعذّر قراءة الملف كصورة — اختر صورة (JPG أو PNG أو WebP).';

/** The chosen file cannot be decoded as an image: it is refused, never stored. */
export class NotAnImageError extends Error {
  constructor() {
    super(NOT_AN_IMAGE);
    this.name = 'NotAnImageError';
  }
}

/** Reduced size: never enlarged, never below one pixel. */
export function webpSize(w: number, h: number, maxDim = WEBP_MAX_DIM): { w: number; h: number } {
  const scale = Math.min(1, maxDim / Math.max(w, h));
  return { w: Math.max(1, Math.round(w * scale)), h: Math.max(1, Math.round(h * scale)) };
}

/** The extension of a kept original: after the last point, a–z and 0–9 only, "png" when none. */
export function fileExtension(name: string | null | undefined): string {
  if (!name) return 'png';
  const dot = name.lastIndexOf('.');
  const part = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase().replace(/[^a-z0-9]/g, '');
  return part || 'png';
}

export function imageObjectPath(auctionId: string | null | undefined, keyHint: string, nowMs: number, ext: string): string {
  return `${auctionId || 'misc'}/${keyHint}-${nowMs}.${ext}`;
}

function decode(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((ok, fail) => {
    const img = new Image();
    img.onload = () => ok(img);
    img.onerror = () => fail(new NotAnImageError());
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/**
 * The image as WebP at most `maxDim` on its longer side, or null when the engine cannot
 * encode WebP (some answer PNG instead, which is no reduction). Rejects with NotAnImageError
 * when the file is no decodable image.
 */
export async function compressToWebp(
  file: Blob,
  { maxDim = WEBP_MAX_DIM, quality = WEBP_QUALITY }: { maxDim?: number; quality?: number } = {},
): Promise<Blob | null> {
  const img = await decode(file);
  const { w, h } = webpSize(img.naturalWidth, img.naturalHeight, maxDim);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')!.drawImage(img, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/webp', quality));
  return blob && blob.type === 'image/webp' ? blob : null;
}

/** The raster types a picked file may be stored as when it cannot be reduced, told by its first bytes. */
const RASTER_TYPES: { type: string; exts: string[]; matches(b: Uint8Array): boolean }[] = [
  { type: 'image/jpeg', exts: ['jpg', 'jpeg'], matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', exts: ['png'], matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'image/webp', exts: ['webp'], matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'image/gif', exts: ['gif'], matches: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
];

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to));
}

/** The raster type the bytes begin like (JPEG, PNG, WebP or GIF), whatever the file claims; else null. */
export function rasterType(bytes: Uint8Array): { type: string; exts: string[] } | null {
  return RASTER_TYPES.find((t) => t.matches(bytes)) ?? null;
}

/**
 * The picked file as it is, for when it cannot be reduced: only a raster image, stored under its
 * own type. Anything else, such as an SVG, whose scripts would travel with it into the public
 * bucket, is refused like a file that is no image.
 */
async function keptOriginal(file: Blob, name: string | undefined): Promise<{ data: Blob; ext: string }> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const raster = rasterType(head);
  if (!raster) {
    console.warn('[uploadAuctionImage] refused a file that is no raster image:', name ?? '(unnamed)', file.type || '(no type)');
    throw new NotAnImageError();
  }
  const named = fileExtension(name);
  return { data: file.type === raster.type ? file : new Blob([file], { type: raster.type }), ext: raster.exts.includes(named) ? named : raster.exts[0] };
}

export interface UploadOptions {
  /** The open auction's id; "misc" when none is open. */
  auctionId?: string | null;
  now?: () => number;
}

/**
 * Stores a picked photo and answers its address (a data URL when storage failed). Rejects only
 * with NotAnImageError, for a file that is no image, or none that may be stored as it is.
 */
export async function uploadPickedImage(file: File | Blob, keyHint: string, opts: UploadOptions = {}): Promise<string> {
  const name = (file as File).name;
  let reduced: Blob | null = null;
  try {
    const webp = await compressToWebp(file);
    if (webp && webp.size > 0) reduced = webp;
  } catch (e) {
    if (e instanceof NotAnImageError) {
      console.warn('[uploadAuctionImage] refused a file that is no image:', name ?? '(unnamed)');
      throw e;
    }
    console.warn('[uploadAuctionImage] webp conversion failed, keeping the original if it is a raster image:', (e as Error)?.message ?? String(e));
  }
  const { data, ext } = reduced ? { data: reduced, ext: 'webp' } : await keptOriginal(file, name);
  const path = imageObjectPath(opts.auctionId, keyHint, (opts.now ?? Date.now)(), ext);
  return uploadImage(path, data);
}

/**
 * Only the newest of overlapping picks may write: an older upload that finishes after a newer
 * pick was made is dropped, so the photo the user chose last is the one that stays.
 */
export function latestOnly() {
  let newest = 0;
  return {
    begin(): () => boolean {
      const mine = ++newest;
      return () => mine === newest;
    },
  };
}
