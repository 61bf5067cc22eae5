// The survey report's redaction and upload, as plain rules: which files are taken, the page
// sizes, the zoom and fit of the editing view, the boxes and their burned pixels, the step
// time-outs and where the result is stored. No React, no PDF library, no page engine.

/** The longest side, in pixels, of every page raster. */
export const MAX_PX = 1800;
/** PDF pages are never drawn above three times their point size. */
export const PDF_MAX_SCALE = 3;
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 4;
export const ZOOM_STEP = 1.25;
/** The editing view's padding, in px. */
export const PAD = 18;
/** A drawn box must exceed this many screen pixels both ways to be kept. */
export const MIN_BOX_PX = 4;
/** Each step of opening a PDF (open, fetch a page, draw a page) gets this long. */
export const STEP_TIMEOUT_MS = 25_000;
/** Holds "1" once the user has closed the first-use explanation. */
export const INTRO_KEY = 'dlfr.redactIntro.v1';

export interface FileLike {
  name?: string;
  type?: string;
}

export type SurveyKind = 'pdf' | 'image';

/** The file to upload, its extension (no dot, lower case), and whether boxes were burned in. */
export interface RedactResult {
  blob: Blob;
  ext: string;
  redacted: boolean;
}

/** True when the file's type ends with "pdf" or its name ends with ".pdf", in any letter case. */
export function isPdfFile(file: FileLike): boolean {
  return (file.type ?? '').toLowerCase().endsWith('pdf') || (file.name ?? '').toLowerCase().endsWith('.pdf');
}

/** Raster image types a survey report may be, with the extension each is stored under. */
const RASTER_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/x-ms-bmp': 'bmp',
  'image/avif': 'avif',
  'image/tiff': 'tiff',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** Raster extensions and the content type each is stored with. */
const RASTER_EXTS: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The part of a name after its last point, lower case, ASCII letters and digits only
 *  (a name without a point gives the whole name). */
export function nameExtension(name: string | undefined): string {
  const n = name ?? '';
  const dot = n.lastIndexOf('.');
  return (dot >= 0 ? n.slice(dot + 1) : n).toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * What a chosen file is, or null when it is neither a PDF nor a raster image. The picker's list
 * is only a hint to the system dialog: an SVG or a page would carry its scripts into the public
 * bucket, so the file's type decides, and its extension only when it has no type.
 */
export function surveyKind(file: FileLike): SurveyKind | null {
  const type = (file.type ?? '').trim().toLowerCase();
  if (type) {
    if (type.endsWith('pdf')) return 'pdf';
    return type in RASTER_TYPES ? 'image' : null;
  }
  if (isPdfFile(file)) return 'pdf';
  return nameExtension(file.name) in RASTER_EXTS ? 'image' : null;
}

/** Said, before the question, of a file that is neither a PDF nor an image. */
export const NOT_A_SURVEY_FILE = 'هذا الملف ليس PDF ولا صورة — اختر ملف الرفع المساحي بصيغة PDF أو صورة (JPG أو PNG).';

/**
 * The extension a file is stored under unchanged: the name's own when it names the file's kind
 * (and, for an image with a type, that same type), else "pdf" or the type's own, so that the
 * stored name and the content type never disagree.
 */
export function storedExtension(file: FileLike, kind: SurveyKind): string {
  const ext = nameExtension(file.name);
  if (kind === 'pdf') return 'pdf';
  const type = (file.type ?? '').trim().toLowerCase();
  if (type) {
    const own = RASTER_TYPES[type];
    if (!own) return 'jpg';
    return RASTER_EXTS[ext] === RASTER_EXTS[own] ? ext : own;
  }
  return ext in RASTER_EXTS ? ext : 'jpg';
}

/** The extension and content type of an upload: "pdf" is always "application/pdf", an image
 *  takes its blob's type, else the one its extension names, else JPEG. */
export function surveyUploadType(ext: string, blobType: string | undefined): { ext: string; type: string } {
  const clean = (ext || 'pdf').replace(/[^A-Za-z0-9]/g, '').toLowerCase() || 'pdf';
  if (clean === 'pdf') return { ext: clean, type: 'application/pdf' };
  return { ext: clean, type: blobType || RASTER_EXTS[clean] || 'image/jpeg' };
}

/**
 * "<auction|misc>/survey-<asset _id, else its index>-<ms>.<ext>". An `_id` travels with the
 * document from other editors and imports: anything but letters, digits, "-" and "_" in it is
 * replaced, so it can never add a folder to the path.
 */
export function surveyObjectPath(auctionId: string | null | undefined, assetId: unknown, index: number, nowMs: number, ext: string): string {
  const id = typeof assetId === 'string' && assetId ? assetId.replace(/[^A-Za-z0-9_-]/g, '_') : String(index);
  return `${auctionId || 'misc'}/survey-${id}-${nowMs}.${ext}`;
}

/** A survey report is linked from printed pages and QR codes: only a web address will do, never
 *  the data URL that the storage fallback answers with the whole file. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

/** Why an upload that answered no web address failed, in the user's words. */
export const NOT_STORED = 'لم يُحفظ الملف في التخزين السحابي — تحقّق من الاتصال ثم أعد المحاولة.';

// ---------------------------------------------------------------- sizes

const round2 = (v: number) => Math.round(v * 100) / 100;

export function zoomIn(zoom: number): number {
  return Math.min(ZOOM_MAX, round2(zoom * ZOOM_STEP));
}

export function zoomOut(zoom: number): number {
  return Math.max(ZOOM_MIN, round2(zoom / ZOOM_STEP));
}

/** The zoom as shown between the buttons. */
export function zoomLabel(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

/** The scale at which a page of `pageW` × `pageH` fits whole in the view. */
export function fitScale(viewW: number, viewH: number, pageW: number, pageH: number, pageCount: number): number {
  const availW = Math.max(200, viewW - 2 * PAD - 4);
  const availH = Math.max(200, viewH - 2 * PAD - (pageCount > 1 ? 18 : 0));
  return Math.min(availW / pageW, availH / pageH);
}

/** The width a page is shown at: zoom 1 shows every page whole; never under 120 px. */
export function pageDisplayWidth(pageW: number, fit: number, zoom: number): number {
  return Math.max(120, Math.round(pageW * fit * zoom));
}

/** The drawing scale of an image: reduced to MAX_PX on its longer side, never enlarged. */
export function imageScale(w: number, h: number): number {
  return Math.min(1, MAX_PX / Math.max(w, h));
}

/** The drawing scale of a PDF page given in points. */
export function pdfPageScale(ptW: number, ptH: number): number {
  return Math.min(PDF_MAX_SCALE, MAX_PX / Math.max(ptW, ptH));
}

// ---------------------------------------------------------------- boxes

/** A box in fractions 0..1 of its page, origin at the top left. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type BoxesByPage = Record<number, Box[]>;

export const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The box spanned by two pointer positions (fractions, clamped to the page). */
export function spanBox(a: { x: number; y: number }, b: { x: number; y: number }): Box {
  const [ax, ay, bx, by] = [clamp01(a.x), clamp01(a.y), clamp01(b.x), clamp01(b.y)];
  return { x: Math.min(ax, bx), y: Math.min(ay, by), w: Math.abs(bx - ax), h: Math.abs(by - ay) };
}

/** A released drag is kept only when it spans more than MIN_BOX_PX on screen both ways. */
export function keptBox(box: Box, displayW: number, displayH: number): boolean {
  return box.w * displayW > MIN_BOX_PX && box.h * displayH > MIN_BOX_PX;
}

export function boxCount(boxes: BoxesByPage): number {
  return Object.values(boxes).reduce((n, list) => n + (list?.length ?? 0), 0);
}

/** The pixels a box covers on a raster of W × H: every partly covered pixel is painted. */
export function burnRect(box: Box, W: number, H: number): { x: number; y: number; w: number; h: number } {
  return { x: Math.floor(box.x * W), y: Math.floor(box.y * H), w: Math.ceil(box.w * W), h: Math.ceil(box.h * H) };
}

// ---------------------------------------------------------------- time-outs

export function timeoutMessage(what: string): string {
  return `تعذّر ${what} — جرّب رفع الملف بدون حجب أو ارفع صورة بدلًا من PDF`;
}

/**
 * What the dialog says when the renderer refused a PDF: the renderer's own words are English
 * and go to the console; a time-out's message is already ours.
 */
export function pdfFailureMessage(e: unknown): string {
  const msg = messageOf(e);
  if (msg.startsWith('تعذّر')) return msg;
  if ((e as Error)?.name === 'PasswordException') return 'الملف محمي بكلمة مرور فلا يمكن عرض صفحاته — ارفع الملف بدون حجب أو ارفع نسخة غير محمية.';
  return 'تعذّر قراءة ملف PDF: الملف تالف أو ليس PDF صالحًا — جرّب رفع الملف بدون حجب أو ارفع صورة بدلًا من PDF';
}

/** The step's result, or a rejection with `message` once `ms` have passed first. */
export function raceTimeout<T>(step: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  return Promise.race([step, timeout]).finally(() => clearTimeout(timer));
}

// ---------------------------------------------------------------- first-use explanation

/** Whether the explanation was once closed; storage that cannot be read counts as not seen. */
export function introSeen(storage: () => Pick<Storage, 'getItem'> | null | undefined): boolean {
  try {
    return storage()?.getItem(INTRO_KEY) === '1';
  } catch {
    return false;
  }
}

/** Remembers that it was closed; a storage that refuses simply does not remember. */
export function rememberIntro(storage: () => Pick<Storage, 'setItem'> | null | undefined): void {
  try {
    storage()?.setItem(INTRO_KEY, '1');
  } catch {
    // not remembered: it opens again next time
  }
}

/** The message of whatever a step rejected with. */
export function messageOf(e: unknown): string {
  return (e as Error)?.message || String(e);
}
