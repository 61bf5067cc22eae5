import { memo, type ImgHTMLAttributes } from 'react';
import { useRasterArt, useRasterPhoto, type RasterOptions } from './raster';
import { sameStyledProps } from './sameProps';

type ImgAttrs = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>;

/** An art file drawn from its raster copy (595 × 842 design units unless told); drawn again
 *  only when its props change, as the pages around it are drawn again at every keystroke. */
export const RasterImg = memo(function RasterImg({ src, w, h, alpha, target, quality, ...img }: ImgAttrs & RasterOptions & { src: string | null | undefined }) {
  const url = useRasterArt(src, { w, h, alpha, target, quality });
  if (!url) return null;
  return <img draggable={false} {...img} src={url} />;
}, sameStyledProps);

/** A photo drawn from a bounded JPEG copy. */
export function RasterPhoto({ src, ...img }: ImgAttrs & { src: string | null | undefined }) {
  const url = useRasterPhoto(src);
  if (!url) return null;
  return <img draggable={false} {...img} src={url} />;
}
