// An imported auction's attachment files on the user's disk: one folder per auction below
// Documents/دلفار, one per asset inside it (below its group's when it has one), one file per
// attachment. A file is written from the bytes a page script already fetched, or downloaded
// later from the portal's document service in the portal view's own session; what cannot be
// written at once waits in the queue of the running job until a request template is at hand.
// Nothing here stops a job: a failed folder or file leaves its attachment pending.
import { statSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FilesProgress } from '../../bridge/channels';
import type { DmsTemplate, ImportAttachment } from '../../bridge/importTypes';
import { writeFileAtomic } from '../atomicWrite';
import { longPath } from '../ipc/files';
import { filesRoot, insideRoot } from '../paths';
import { isPortalHost } from './hosts';
import { jobs } from './jobRecord';
import { LEARN_DMS_JS } from './scripts/learnDms';
import { portalSettings } from './settings';
import { get, isObject, str } from './values';
import { portalFetch, portalHandle, run } from './view';

export const NO_TEMPLATE = 'قالب DMS غير متوفر';
export const NO_CONTENT = 'لا يوجد محتوى في رد إنفاذ';
export const NO_DMS_ID = 'بدون معرّف DMS';
/** A file whose path leads out of Documents/دلفار (a link inside it) is never written. */
export const OUTSIDE_FILES_ROOT = 'مسار الملف خارج مجلد دلفار';

const LEARN_MS = 15_000;
/** A file of several megabytes travels as base64 inside JSON. */
export const DMS_TIMEOUT_MS = 60_000;

/** The fields of an asset its folder is named by. */
export interface AssetFolder {
  number: number;
  deed_number?: string | null;
  group_name?: string | null;
}

export interface PendingFile {
  asset: AssetFolder;
  /** The very record the handling answered, which the job keeps. */
  att: ImportAttachment;
  path: string;
}

/** The attachment counters and the queue of the job that runs or ran last. */
export interface FilesState extends FilesProgress {
  pending: PendingFile[];
}

let files: FilesState | null = null;
/** The template learned during the current job. */
let dmsLearned: DmsTemplate | null = null;

// ---------------------------------------------------------------------------------------------
// Folders and names

const RESERVED = /[<>:/\\|?*"\n\r\t]/g;
const MAX_NAME = 120;

export function sanitize(name: unknown): string {
  const s = (name == null ? '' : String(name)).replace(RESERVED, '_').replace(/\s+/g, ' ').trim();
  // Cut by characters, so that no character is split in two.
  const cut = Array.from(s).slice(0, MAX_NAME).join('');
  return cut && cut !== '.' && cut !== '..' ? cut : 'file';
}

/**
 * Kinds of file a portal attachment may keep its name's extension for: documents, images,
 * drawings and archives. The attachments card opens these files with the system, so a name
 * that ends like a program or a script must not keep that ending.
 */
export const KEPT_EXTENSIONS: ReadonlySet<string> = new Set(
  'pdf jpg jpeg png gif webp bmp tif tiff heic doc docx xls xlsx ppt pptx odt ods rtf txt csv dwg dxf kml kmz zip rar 7z'.split(' '),
);

export function withExt(name: string): string {
  const m = /\.([A-Za-z0-9]{2,4})$/.exec(name);
  return m && KEPT_EXTENSIONS.has(m[1].toLowerCase()) ? name : name + '.pdf';
}

/** `filesRootFor`: the files folder of an auction. */
export function filesRootFor(auctionName: unknown): string {
  return join(filesRoot(), sanitize(str(auctionName) || 'مزاد'));
}

export function assetDir(root: string, asset: AssetFolder): string {
  const group = str(asset.group_name);
  const own = sanitize(str(asset.deed_number) || `أصل ${asset.number}`);
  return group ? join(root, sanitize(group), own) : join(root, own);
}

export function existsNonEmpty(path: string): boolean {
  try {
    const s = statSync(path);
    return s.isFile() && s.size > 0;
  } catch {
    return false;
  }
}

/**
 * The file names of one asset's attachments in one call: a name given twice gets the later
 * attachment's document id, or the count of names taken so far, before its extension. Names
 * are compared without letter case, as the disks of Windows and macOS compare them.
 */
export function fileNamer(): (att: Pick<ImportAttachment, 'name' | 'dms_id'>) => string {
  const taken = new Set<string>();
  const take = (n: string) => {
    taken.add(n.toLowerCase());
    return n;
  };
  return (att) => {
    const base = withExt(sanitize(att.name));
    if (!taken.has(base.toLowerCase())) return take(base);
    const dot = base.lastIndexOf('.');
    const stem = base.slice(0, dot);
    const ext = base.slice(dot);
    // The id is the portal's: cleaned like a name, it can never reach another folder.
    const id = str(att.dms_id);
    let name = id ? `${stem} (${sanitize(id)})${ext}` : '';
    for (let n = taken.size; !name || taken.has(name.toLowerCase()); n++) name = `${stem} (${n})${ext}`;
    return take(name);
  };
}

async function makeDir(dir: string): Promise<boolean> {
  if (!insideRoot(dir)) return false;
  try {
    await mkdir(longPath(dir), { recursive: true });
    return true;
  } catch {
    return false;
  }
}

/** Writes an attachment's bytes whole or not at all, only below Documents/دلفار. */
async function writeAttachment(path: string, bytes: Uint8Array): Promise<void> {
  if (!insideRoot(path)) throw new Error(OUTSIDE_FILES_ROOT);
  await mkdir(longPath(dirname(path)), { recursive: true });
  await writeFileAtomic(longPath(path), bytes);
}

// ---------------------------------------------------------------------------------------------
// The job's counters and queue

/** Starts new counters and an empty queue for an auction folder (a new job or a re-download). */
export function startFiles(root: string): FilesState {
  files = { root, total: 0, saved: 0, failed: 0, skipped: 0, pending: [] };
  return files;
}

/** The counters and queue of the job that runs or ran last; null before the first. */
export function filesState(): FilesState | null {
  return files;
}

export function filesProgress(): FilesProgress | null {
  if (!files) return null;
  const { root, total, saved, failed, skipped } = files;
  return { root, total, saved, failed, skipped };
}

function pushCounters(): void {
  jobs.setJob({ files: filesProgress() });
}

/** A new import or files-only job starts without a learned template. */
export function forgetDmsLearned(): void {
  dmsLearned = null;
}

export function dmsLearnedTemplate(): DmsTemplate | null {
  return dmsLearned;
}

// ---------------------------------------------------------------------------------------------
// One asset's attachments

function without(att: ImportAttachment, ...keys: Array<keyof ImportAttachment>): ImportAttachment {
  const out = { ...att };
  for (const k of keys) delete out[k];
  return out;
}

function contentBytes(content: unknown): Buffer | null {
  if (typeof content !== 'string' || !content) return null;
  const bytes = Buffer.from(content, 'base64');
  return bytes.length ? bytes : null;
}

/** Saves or queues the attachments of one asset; the answer holds no file contents. */
export async function persistAssetFiles(asset: AssetFolder, attachments: readonly ImportAttachment[] | null | undefined): Promise<ImportAttachment[]> {
  const list = Array.isArray(attachments) ? attachments : [];
  const f = files;
  if (!f || !list.length) return list.map((a) => without(a, 'content', 'error'));
  // Handled before (a group's members during the walk of its pages): kept as they are.
  if (list.every((a) => a.local_path)) return list.map((a) => without(a, 'content'));

  const dir = assetDir(f.root, asset);
  await makeDir(dir);
  const nameOf = fileNamer();
  const folder: AssetFolder = { number: asset.number, deed_number: asset.deed_number ?? null, group_name: asset.group_name ?? null };
  const out: ImportAttachment[] = [];
  for (const att of list) {
    const path = join(dir, nameOf(att));
    const rec: ImportAttachment = { ...without(att, 'content', 'error', 'pending'), local_path: path };
    out.push(rec);
    f.total++;
    if (existsNonEmpty(path)) {
      f.saved++;
      f.skipped++;
      continue;
    }
    const bytes = contentBytes(att.content);
    if (bytes) {
      try {
        await writeAttachment(path, bytes);
        f.saved++;
        continue;
      } catch (e) {
        console.warn(`[infath] an attachment could not be written and waits for a download: ${(e as Error).message}`);
      }
    }
    rec.pending = true;
    f.pending.push({ asset: folder, att: rec, path });
  }
  pushCounters();
  return out;
}

// ---------------------------------------------------------------------------------------------
// The document service

function portalOriginHost(): string | null {
  const origin = portalSettings().portalOrigin;
  try {
    return origin ? new URL(origin).hostname : null;
  } catch {
    return null;
  }
}

/**
 * Where a template's requests go: its address, or the portal's origin and its path. Only a
 * secure address of the portal qualifies, since the template carries the session's
 * anti-forgery token and the request the session's cookies.
 */
export function dmsAddress(template: Pick<DmsTemplate, 'url'> | null | undefined): string | null {
  const raw = str(template?.url);
  if (!raw) return null;
  const full = /^https?:/i.test(raw) ? raw : (portalSettings().portalOrigin ?? '') + raw;
  let u: URL;
  try {
    u = new URL(full);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:') return null;
  const host = u.hostname.toLowerCase();
  return isPortalHost(host, portalSettings()) || host === portalOriginHost() ? u.href : null;
}

/** The file's base64 text: at its usual place, else the first long enough `File_Content` found depth first. */
export function fileContentOf(answer: unknown): string | null {
  const usual = get(answer, 'data', 'DMS_Response', 'DMS_Result_ST', 'File_Content');
  if (typeof usual === 'string' && usual) return usual;
  const search = (v: unknown): string | null => {
    if (Array.isArray(v)) {
      for (const x of v) {
        const r = search(x);
        if (r) return r;
      }
      return null;
    }
    if (!isObject(v)) return null;
    const own = Object.hasOwn(v, 'File_Content') ? v.File_Content : undefined;
    if (typeof own === 'string' && own.length > 100) return own;
    for (const k of Object.keys(v)) {
      const r = search(v[k]);
      if (r) return r;
    }
    return null;
  };
  return search(answer);
}

/** One file from the document service, in the portal view's session. */
export async function fetchDmsFile(template: DmsTemplate | null | undefined, dmsId: string | number, opts: { timeoutMs?: number } = {}): Promise<Buffer> {
  const address = template ? dmsAddress(template) : null;
  if (!template || !address) throw new Error(NO_TEMPLATE);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  for (const [k, v] of Object.entries(isObject(template.headers) ? template.headers : {})) {
    for (const have of Object.keys(headers)) if (have.toLowerCase() === k.toLowerCase()) delete headers[have];
    headers[k] = String(v);
  }
  const body = JSON.stringify({ versionInfo: template.versionInfo, viewName: template.viewName, inputParameters: { DMS_Id: String(dmsId) } });
  const res = await portalFetch(address, { method: 'POST', headers, body, timeoutMs: opts.timeoutMs ?? DMS_TIMEOUT_MS });
  if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
  const content = fileContentOf(JSON.parse(res.body.toString('utf8')));
  const bytes = contentBytes(content);
  if (!bytes) throw new Error(NO_CONTENT);
  return bytes;
}

/** A template as a page script caught it: a request that names the service's address. */
export function templateFrom(v: unknown): DmsTemplate | null {
  if (!isObject(v) || typeof v.url !== 'string' || !v.url) return null;
  const headers: Record<string, string> = {};
  if (isObject(v.headers)) for (const [k, h] of Object.entries(v.headers)) if (typeof h === 'string') headers[k] = h;
  return {
    url: v.url,
    headers,
    versionInfo: isObject(v.versionInfo) ? (v.versionInfo as DmsTemplate['versionInfo']) : null,
    viewName: typeof v.viewName === 'string' ? v.viewName : null,
    learned: true,
  };
}

/** The template learned in this job; else one caught from the portal page, which is then kept. */
export async function learnDmsTemplate(): Promise<DmsTemplate | null> {
  if (dmsLearned) return dmsLearned;
  const t = templateFrom(await run<unknown>(portalHandle(), LEARN_DMS_JS, LEARN_MS, null));
  if (t) dmsLearned = t;
  return t;
}

async function download(entry: PendingFile, given: DmsTemplate | null | undefined): Promise<Buffer> {
  const id = str(entry.att.dms_id);
  if (!id) throw new Error(NO_DMS_ID);
  const hadLearned = !!dmsLearned;
  try {
    return await fetchDmsFile(dmsLearned ?? given, id);
  } catch (first) {
    if (hadLearned) throw first;
    const learned = await learnDmsTemplate();
    if (!learned) throw first;
    return fetchDmsFile(learned, id);
  }
}

/** Works through the queue; what fails or is left by a stop stays queued. */
export async function replayPendingFiles(template: DmsTemplate | null | undefined): Promise<void> {
  const f = files;
  if (!f) return;
  const queue = f.pending;
  f.pending = [];
  for (const entry of queue) {
    if (jobs.stopRequested()) {
      f.pending.push(entry);
      continue;
    }
    if (existsNonEmpty(entry.path)) {
      f.saved++;
      f.skipped++;
      delete entry.att.pending;
      delete entry.att.error;
      pushCounters();
      continue;
    }
    try {
      await writeAttachment(entry.path, await download(entry, template));
      f.saved++;
      delete entry.att.pending;
      delete entry.att.error;
    } catch (e) {
      const message = (e as Error).message || String(e);
      console.warn(`[infath] the attachment "${entry.att.name}" could not be downloaded: ${message}`);
      f.failed++;
      entry.att.error = message;
      f.pending.push(entry);
    }
    pushCounters();
  }
}
