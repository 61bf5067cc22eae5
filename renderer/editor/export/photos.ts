// Each asset's photo as a 1920 × 1080 PNG with its outline and tags, drawn off the canvas. One
// asset's failure never stops the others: it is named in a warning line after the files.
import type { AssetRecord } from '../../lib/document';
import { loadPhoto, renderHighlightedPhoto } from '../../photos/renderPhoto';
import { editorEnv, type ExportEnv } from './env';
import { ExportError } from './outcome';
import { writtenPath } from './printPass';
import { exportPath, safeName } from './safeName';

export const NO_PHOTOS = 'لا توجد صور للأصول لتصديرها';
export const photosFailed = (list: string) => `تعذّر تحميل صور الأصول (${list})`;
export const photosWarning = (list: string) => `⚠ تعذّر تصدير صور الأصول: ${list}`;

export interface PhotoDeps {
  load(src: string): Promise<HTMLImageElement>;
  render: typeof renderHighlightedPhoto;
}

const pageDeps: PhotoDeps = { load: loadPhoto, render: renderHighlightedPhoto };

const isImage = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The photo an asset exports: its main photo, else its first extra image; `hero` tells which. */
export function photoSource(a: AssetRecord): { src: string; hero: boolean } | null {
  if (isImage(a.heroImage)) return { src: a.heroImage, hero: true };
  const extra = Array.isArray(a.extraImages) ? a.extraImages[0] : undefined;
  return isImage(extra) ? { src: extra, hero: false } : null;
}

export async function exportAssetPhotosTo(folder: string, env: ExportEnv = editorEnv(), deps: PhotoDeps = pageDeps): Promise<string[]> {
  const s = env.store.getState();
  const root = `${folder}/${safeName(s.docTitle)} - صور الأصول`;
  const paths: string[] = [];
  const failed: number[] = [];
  for (const [i, a] of s.assets.entries()) {
    const source = photoSource(a ?? {});
    if (!source) continue;
    const n = i + 1;
    try {
      const img = await deps.load(source.src);
      const dataUrl = source.hero
        ? deps.render(img, a.heroHighlight, a.layout, a.heroFocus, a.heroAnnotations)
        : deps.render(img, null, a.layout, null, null);
      const type = safeName(a.type);
      const filePath = exportPath(root, `عقار ${n}${type ? ` - ${type}` : ''}`, '.png');
      paths.push(writtenPath(await env.host.saveDataUrl({ filePath, dataUrl }), filePath));
    } catch (e) {
      console.warn(`[export] the photo of asset ${n} was not exported:`, e instanceof Error ? e.message : e);
      failed.push(n);
    }
  }
  const list = failed.join('، ');
  if (!paths.length) throw new ExportError(failed.length ? photosFailed(list) : NO_PHOTOS);
  if (failed.length) paths.push(photosWarning(list));
  return paths;
}
