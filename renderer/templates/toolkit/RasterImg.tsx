import type { ImgHTMLAttributes } from 'react';
import { useRasterArt, useRasterPhoto, type RasterOptions } from './raster';

type ImgAttrs = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>;

/** An art file drawn from its raster copy (595 × 842 design units unless told). */
export function RasterImg({ src, w, h, alpha, target, quality, ...img }: ImgAttrs & RasterOptions & { src: string | null | undefined }) {
  const url = useRasterArt(src, { w, h, alpha, target, quality });
  if (!url) return null;
  return <img draggable={false} {...img} src={url} />;
}

/** A photo drawn from a bounded JPEG copy. */
export function RasterPhoto({ src, ...img }: ImgAttrs & { src: string | null | undefined }) {
  const url = useRasterPhoto(src);
  if (!url) return null;
  return <img draggable={false} {...img} src={url} />;
}
