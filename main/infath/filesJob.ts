// The two portal jobs that deal only with attachment files. The re-download fetches again what
// the last import left missing, with the whole document-service template the host kept for it.
// The files-only job serves an auction already open in the editor: it walks the portal pages
// of the assets the page names, saves their attachments in the auction's folder, reads the
// execution-request numbers of enforcement-court assets and answers one row per asset.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FilesForAuctionResult, FilesPerAsset, FilesRequest, FilesRequestAsset, FilesResult, RedownloadResult } from '../../bridge/channels';
import type { DmsTemplate, ImportAsset, ImportResult } from '../../bridge/importTypes';
import { longPath } from '../ipc/files';
import { installCapture, removeCapture } from './capture';
import { courtOf, enrichExecutionRequest } from './court';
import { scrapeDetailTab } from './drive';
import { DlfrEta } from './eta';
import { assetDir, dmsLearnedTemplate, existsNonEmpty, filesProgress, filesRootFor, filesState, forgetDmsLearned, persistAssetFiles, replayPendingFiles, sanitize, startFiles, withExt } from './files';
import { isAssetPageUrl } from './hosts';
import { BUSY, keptTemplateFor, OPEN_FIRST, writeJobFile } from './job';
import { jobs } from './jobRecord';
import { portalSettings } from './settings';
import { isObject, str } from './values';
import { lockWindow, portalHandle, withTimeout } from './view';

export const NO_RESULT = 'لا توجد نتيجة استخراج';
export const NO_LINKS = 'لا توجد روابط أصول لهذا المزاد';
export const FILES_FILE = 'dlfr-files.json';
/** The prior seconds per asset of a files-only job's estimate. */
const FILES_PRIOR_SEC = 20;
const RESTORE_MS = 15_000;

/** An import's result, as opposed to a files-only job's or nothing. */
function importResult(v: unknown): ImportResult | null {
  return isObject(v) && Array.isArray(v.assets) && isObject(v.auction) ? (v as unknown as ImportResult) : null;
}

const folderOf = (a: Pick<ImportAsset, 'number' | 'deed_number' | 'group_name'>) => ({ number: a.number, deed_number: a.deed_number ?? null, group_name: a.group_name ?? null });

/**
 * `redownloadMissing`: every attachment of the last import counted again, the missing ones
 * downloaded. It runs as a job: while it runs no other job starts, and it refuses to start
 * while another runs. The import's record stays "done"; only its counters change.
 */
export async function redownloadMissing(): Promise<RedownloadResult> {
  if (jobs.jobActive()) return { ok: false, error: BUSY };
  const result = importResult(jobs.getJob()?.result);
  if (!result) return { ok: false, error: NO_RESULT };
  jobs.beginJob({}, { fresh: false });
  try {
    const f = startFiles(filesRootFor(result.auction.name));
    for (const asset of result.assets) {
      if (!isObject(asset) || !Array.isArray(asset.attachments)) continue;
      for (const att of asset.attachments) {
        if (!isObject(att)) continue;
        f.total++;
        if (att.local_path && existsNonEmpty(att.local_path)) {
          f.saved++;
          f.skipped++;
          delete att.pending;
          continue;
        }
        const folder = folderOf(asset);
        const path = att.local_path || join(assetDir(f.root, folder), withExt(sanitize(att.name)));
        att.local_path = path;
        att.pending = true;
        f.pending.push({ asset: folder, att, path });
      }
    }
    jobs.setJob({ files: filesProgress(), downloading: true });
    await replayPendingFiles(keptTemplateFor(result) ?? (result.dms_api as DmsTemplate | null));
    const counters = filesProgress()!;
    jobs.setJob({ files: counters, downloading: false });
    return { ok: true, ...counters };
  } finally {
    jobs.endJob();
  }
}

/** Whether a request's page address may be walked: an https asset-details page of the portal. */
function walkable(a: unknown): a is FilesRequestAsset & { survey_url: string } {
  return isObject(a) && typeof a.survey_url === 'string' && isAssetPageUrl(a.survey_url, portalSettings());
}

/**
 * `downloadFilesForAuction`: walks the requested assets' portal pages in order until a stop,
 * and answers their rows with the counters. A request that is not one is refused.
 */
export async function downloadFilesForAuction(request: unknown): Promise<FilesForAuctionResult> {
  if (!isObject(request) || !Array.isArray(request.assets)) {
    const message = '[infath] a files request without an asset list was refused';
    console.warn(message);
    throw new Error(message);
  }
  const req = request as unknown as FilesRequest;
  // The guards and the job's first record in one step of the event loop.
  if (jobs.jobActive()) return { ok: false, error: BUSY };
  if (!portalHandle()) return { ok: false, error: OPEN_FIRST };
  const assets = req.assets.filter(walkable);
  if (!assets.length) return { ok: false, error: NO_LINKS };

  const name = str(req.name);
  const root = filesRootFor(name);
  startFiles(root);
  let timing = DlfrEta.newTiming(assets.length, FILES_PRIOR_SEC);
  jobs.beginJob(
    {
      status: 'running',
      mode: 'files',
      step: 1,
      progress: null,
      result: null,
      error: null,
      startedAt: Date.now(),
      stopping: false,
      timing,
      listingName: name,
      total: assets.length,
      files: filesProgress(),
      downloading: false,
    },
    { fresh: true },
  );
  const back = portalHandle()?.webContents.getURL() ?? null;
  try {
    await mkdir(longPath(root), { recursive: true }).catch(() => undefined);
    forgetDmsLearned();
    await lockWindow(true);
    await installCapture();

    const perAsset: FilesPerAsset[] = [];
    let latest: DmsTemplate | null = null;
    for (let k = 0; k < assets.length; k++) {
      if (jobs.stopRequested()) break;
      const a = assets[k];
      const idx = typeof a.idx === 'number' ? a.idx : Number(a.idx);
      timing = DlfrEta.startAsset(timing, Date.now());
      jobs.setJob({ timing, progress: `${k + 1}/${assets.length}` });
      try {
        const detail = await scrapeDetailTab(a.survey_url);
        if (detail?.dms_api) latest = detail.dms_api;
        const attachments = await persistAssetFiles(
          { number: Number(a.number) || k + 1, deed_number: str(a.deed_number) || null, group_name: str(a.group_name) || null },
          detail?.attachments,
        );
        if (filesPendingCount() && detail?.source === 'json' && detail.dms_api) await replayPendingFiles(detail.dms_api);
        const court = courtOf(str(detail?.raw_basic?.['المصدر']) || str(a.source));
        const row = { source_court: court, execution_request_no: null as string | null, attachments };
        await enrichExecutionRequest(row);
        perAsset.push({ idx, attachments, source_court: court, execution_request_no: row.execution_request_no });
      } catch (e) {
        perAsset.push({ idx, attachments: [], error: (e as Error)?.message || String(e) });
      }
      timing = DlfrEta.finishAsset(timing, Date.now());
      jobs.setJob({ timing });
    }
    const template = dmsLearnedTemplate() ?? latest;
    if (filesPendingCount() && template) await replayPendingFiles(template);

    const result: FilesResult = { auctionId: str(req.auctionId), name, perAsset, files_root: root };
    await writeJobFile(join(root, FILES_FILE), result);
    const files = filesProgress()!;
    jobs.setJob({ status: 'done', mode: 'files', step: 2, progress: null, result, error: null, stopping: false, files });
    return { ok: true, ...result, files };
  } catch (e) {
    const message = (e as Error)?.message || String(e);
    jobs.setJob({ status: 'error', mode: 'files', step: 0, progress: null, result: null, error: message, stopping: false });
    return { ok: false, error: message };
  } finally {
    await removeCapture().catch(() => undefined);
    await lockWindow(false).catch(() => undefined);
    const h = portalHandle();
    if (h && back && h.webContents.getURL() !== back) await withTimeout(h.loadURL(back), RESTORE_MS, undefined);
    jobs.endJob();
  }
}

const filesPendingCount = (): number => filesState()?.pending.length ?? 0;
