// Merging printed parts into one PDF, in the order the page asks, then removing the parts.
import { readFile, rm, unlink } from 'node:fs/promises';
import { PDFDocument, type PDFPage } from 'pdf-lib';
import type { MergeRequest, MergeSegment } from '../../bridge/channels';
import { checkWritePath, type PageFolders } from '../pageFolders';
import { LOAD_AT_ONCE, SAVE_AT_ONCE } from './atOnce';
import { planCleanup, type ExportLedger } from './exportFiles';

export type { MergeRequest, MergeSegment };

export interface MergeDeps {
  ledger: ExportLedger;
  /** Where the page may have the host read parts and write the merged file. */
  folders: PageFolders;
  readFile?: (file: string) => Promise<Uint8Array>;
}

/** Throws on a request the page could not have meant, before anything is read or written. */
export function checkMergeRequest(req: unknown): MergeRequest {
  const r = req as MergeRequest;
  const strings = (v: unknown) => v === undefined || (Array.isArray(v) && v.every((s) => typeof s === 'string' && s !== ''));
  const ok =
    r !== null &&
    typeof r === 'object' &&
    typeof r.out === 'string' &&
    r.out !== '' &&
    Array.isArray(r.segments) &&
    r.segments.length > 0 &&
    r.segments.every(
      (s) =>
        s !== null &&
        typeof s === 'object' &&
        typeof s.file === 'string' &&
        s.file !== '' &&
        (s.pages === undefined || (Array.isArray(s.pages) && s.pages.every((p) => Number.isInteger(p) && p >= 0))),
    ) &&
    strings(r.cleanup) &&
    strings(r.cleanupDirs);
  if (!ok) throw new Error('bad merge request');
  // Absolute and without "..": the page names files of an export folder it was given.
  for (const p of [r.out, ...r.segments.map((s) => s.file)]) checkWritePath(p);
  return r;
}

export async function mergePdfs(request: unknown, deps: MergeDeps): Promise<{ success: true; filePath: string }> {
  const req = checkMergeRequest(request);
  deps.folders.check(req.out, 'write');
  for (const file of new Set(req.segments.map((s) => s.file))) deps.folders.check(file, 'read');
  const read = deps.readFile ?? readFile;
  // Each distinct file is read and parsed once, however many segments name it.
  const sources = new Map<string, PDFDocument>();
  for (const seg of req.segments) {
    if (!sources.has(seg.file)) sources.set(seg.file, await PDFDocument.load(await read(seg.file), LOAD_AT_ONCE));
  }
  const plan = req.segments.map((seg) => {
    const doc = sources.get(seg.file)!;
    const indexes = seg.pages ?? doc.getPageIndices();
    const bad = indexes.find((i) => i >= doc.getPageCount());
    if (bad !== undefined) throw new Error(`page ${bad} is not in ${seg.file} (${doc.getPageCount()} pages)`);
    return { doc, indexes };
  });

  // One copy per source, so the fonts and images its pages share are copied once; a page
  // wanted twice needs a second copy of its own.
  const merged = await PDFDocument.create();
  const copies = new Map<PDFDocument, Map<number, PDFPage>>();
  for (const [, doc] of sources) {
    const wanted = [...new Set(plan.filter((p) => p.doc === doc).flatMap((p) => p.indexes))];
    const pages = await merged.copyPages(doc, wanted);
    copies.set(doc, new Map(wanted.map((i, k) => [i, pages[k]])));
  }
  const used = new Set<PDFPage>();
  for (const { doc, indexes } of plan) {
    for (const i of indexes) {
      let page = copies.get(doc)!.get(i)!;
      if (used.has(page)) [page] = await merged.copyPages(doc, [i]);
      used.add(page);
      merged.addPage(page);
    }
  }
  // Through the ledger: a merged file is the host's own, like the parts it merged.
  await deps.ledger.write(req.out, await merged.save(SAVE_AT_ONCE));

  // Only once the merged file is written: a failed merge keeps its parts.
  const cleanup = await planCleanup(deps.ledger, req);
  for (const file of cleanup.keptFiles) console.warn('[pdf] merge clean-up: not a temporary part of this export, kept:', file);
  for (const dir of cleanup.keptDirs) console.warn('[pdf] merge clean-up: not a temporary folder of this export, kept:', dir);
  for (const file of cleanup.files) {
    await unlink(file).catch(() => undefined);
    deps.ledger.forget(file);
  }
  for (const dir of cleanup.dirs) {
    await rm(dir, { recursive: true, force: true }).catch(() => undefined);
    deps.ledger.forget(dir);
  }
  return { success: true, filePath: req.out };
}
