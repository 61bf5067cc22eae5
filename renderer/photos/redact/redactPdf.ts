// Survey-report pages as rasters, and the redacted file rebuilt from them alone. The PDF
// renderer and the PDF library load with the first file that needs them.
import {
  STEP_TIMEOUT_MS, burnRect, imageScale, messageOf, pdfFailureMessage, pdfPageScale, raceTimeout, timeoutMessage, type BoxesByPage,
} from './redactRules';

/** One page drawn into an off-screen canvas of w × h pixels, and its size in PDF points. */
export interface PageRaster {
  canvas: HTMLCanvasElement;
  w: number;
  h: number;
  ptW: number;
  ptH: number;
}

export const IMAGE_UNREADABLE = 'تعذّر قراءة الصورة';

/** Decodes an image file; rejects with IMAGE_UNREADABLE. */
export function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((ok, fail) => {
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      ok(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      fail(new Error(IMAGE_UNREADABLE));
    };
    img.src = url;
  });
}

function canvasOf(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

async function imagePages(file: Blob): Promise<PageRaster[]> {
  const img = await loadImage(file);
  const k = imageScale(img.naturalWidth, img.naturalHeight);
  const w = Math.max(1, Math.round(img.naturalWidth * k));
  const h = Math.max(1, Math.round(img.naturalHeight * k));
  const canvas = canvasOf(w, h);
  const g = canvas.getContext('2d');
  if (!g) throw new Error(IMAGE_UNREADABLE);
  g.drawImage(img, 0, 0, w, h);
  return [{ canvas, w, h, ptW: w * 0.75, ptH: h * 0.75 }];
}

async function pdfPages(file: Blob): Promise<PageRaster[]> {
  const [pdfjs, assets] = await Promise.all([import('pdfjs-dist'), import('./pdfWorker')]);
  if (!pdfjs.GlobalWorkerOptions.workerPort) pdfjs.GlobalWorkerOptions.workerPort = assets.pdfWorker();
  const data = new Uint8Array(await file.arrayBuffer());
  const task = pdfjs.getDocument({
    data,
    useSystemFonts: true,
    CMapReaderFactory: assets.BundledCMaps as never,
    StandardFontDataFactory: assets.BundledFonts as never,
    WasmFactory: assets.BundledWasm as never,
  });
  try {
    const doc = await raceTimeout(task.promise, STEP_TIMEOUT_MS, timeoutMessage('قراءة ملف PDF'));
    const pages: PageRaster[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await raceTimeout(doc.getPage(n), STEP_TIMEOUT_MS, timeoutMessage(`فتح الصفحة ${n}`));
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: pdfPageScale(base.width, base.height) });
      const canvas = canvasOf(Math.max(1, Math.round(viewport.width)), Math.max(1, Math.round(viewport.height)));
      const render = page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport, intent: 'print' });
      try {
        await raceTimeout(render.promise, STEP_TIMEOUT_MS, timeoutMessage(`رسم الصفحة ${n}`));
      } catch (e) {
        render.cancel();
        throw e;
      }
      pages.push({ canvas, w: canvas.width, h: canvas.height, ptW: base.width, ptH: base.height });
      page.cleanup();
    }
    return pages;
  } catch (e) {
    console.warn('[redact] the PDF could not be drawn:', messageOf(e));
    throw new Error(pdfFailureMessage(e));
  } finally {
    // The document's memory in the worker goes; the worker itself stays for the next file.
    void task.destroy().catch(() => undefined);
  }
}

/** The file's pages as rasters of at most MAX_PX (redactRules) on their longer side; PDF pages one at a time. */
export function loadPages(file: File, asPdf: boolean): Promise<PageRaster[]> {
  return asPdf ? pdfPages(file) : imagePages(file);
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((ok, fail) =>
    canvas.toBlob((b) => (b && b.type === 'image/jpeg' ? ok(b) : fail(new Error('تعذّر ترميز الصفحة كصورة JPEG'))), 'image/jpeg', quality),
  );
}

/** A copy of each raster with its boxes painted opaque black. */
function burned(pages: PageRaster[], rects: BoxesByPage): HTMLCanvasElement[] {
  return pages.map((p, i) => {
    const c = canvasOf(p.w, p.h);
    const g = c.getContext('2d')!;
    g.drawImage(p.canvas, 0, 0);
    g.fillStyle = '#000';
    for (const box of rects[i] ?? []) {
      const r = burnRect(box, p.w, p.h);
      g.fillRect(r.x, r.y, r.w, r.h);
    }
    return c;
  });
}

/**
 * The redacted file: an image gives one JPEG; a PDF gives a new PDF of page images only, each
 * page of its source's size in points, so no text, font, link or metadata of the chosen file
 * survives under or beside a box.
 */
export async function buildRedacted(pages: PageRaster[], rects: BoxesByPage, { asPdf }: { asPdf: boolean }): Promise<{ blob: Blob; ext: string }> {
  if (!pages.length) throw new Error('لا توجد صفحات لتطبيق الحجب');
  const painted = burned(pages, rects);
  if (!asPdf) return { blob: await encode(painted[0], 0.9), ext: 'jpg' };
  const { PDFDocument } = await import('pdf-lib');
  const out = await PDFDocument.create({ updateMetadata: false });
  for (let i = 0; i < painted.length; i++) {
    const jpeg = await out.embedJpg(new Uint8Array(await (await encode(painted[i], 0.88)).arrayBuffer()));
    const { ptW, ptH } = pages[i];
    out.addPage([ptW, ptH]).drawImage(jpeg, { x: 0, y: 0, width: ptW, height: ptH });
  }
  const bytes = await out.save();
  return { blob: new Blob([bytes as BlobPart], { type: 'application/pdf' }), ext: 'pdf' };
}
