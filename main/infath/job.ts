// The import: the auction or project page shown in the portal view becomes one `ImportResult`,
// its attachments on disk, execution-request numbers and districts filled in, written to
// dlfr-import.json in the auction's folder. One job at a time; it reports through the job
// record, which the page reads, and keeps the document service's whole template in host memory
// for a later re-download: every copy of the result that leaves the host carries the template
// without its request headers, which hold the portal session's anti-forgery token.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { IpcResult } from '../../bridge/channels';
import type { DmsTemplate, ImportAuction, ImportResult, PublicDmsTemplate } from '../../bridge/importTypes';
import { writeFileAtomic } from '../atomicWrite';
import { longPath } from '../ipc/files';
import { insideRoot } from '../paths';
import { captureInstalled, installCapture, readCapture, removeCapture } from './capture';
import { enrichExecutionRequest } from './court';
import type { DetailRecord } from './detail';
import { isGroupMarker, LIMITS, navigate, projectDeepScrape, scrapeDetailTab, type ListingEntry, type WalkCard, type WalkGroup, type WalkMap } from './drive';
import { DlfrEta, type EtaHistory, type EtaTiming } from './eta';
import { dmsLearnedTemplate, filesProgress, filesRootFor, filesState, forgetDmsLearned, persistAssetFiles, replayPendingFiles, startFiles } from './files';
import { enrichDistrict } from './geocode';
import { pageKind } from './hosts';
import { groupPlaceholderCard, makeAssetObj, type JobAsset } from './importAsset';
import { jobs, type JobPatch } from './jobRecord';
import type { PageListing } from './scripts/listingReader';
import { readPageListing } from './scripts/pageScripts';
import { extractListing, type ListingRecord } from './services';
import { portalSettings } from './settings';
import { detailUrlFor, str, type LabelBag } from './values';
import { lockWindow, portalHandle, withTimeout } from './view';

export const BUSY = 'استخراج قيد التنفيذ بالفعل';
export const OPEN_FIRST = 'افتح صفحة إنفاذ أولًا';
export const NOT_A_LISTING = 'انتقل إلى صفحة مزاد أو مشروع في إنفاذ';
export const NO_LISTING = 'تعذّر قراءة بيانات المزاد — تأكد من أنك على صفحة مزاد أو مشروع في إنفاذ';
export const STOPPED_EARLY = 'أُوقف الاستخراج قبل اكتمال أي أصل';
export const IMPORT_FILE = 'dlfr-import.json';
/** The progress text while the remaining attachments download at the end. */
export const FILES_PROGRESS = 'files';
/** How long the final step waits for the start page to load again. */
const RESTORE_MS = 15_000;

/** The estimator's seconds per asset by portal host, for the life of the process. */
let etaHistory: EtaHistory = {};

/** The last import's result as the record holds it, with the whole template the host keeps for it. */
let kept: { result: ImportResult; template: DmsTemplate | null } | null = null;

/** The whole template of the import whose result the record holds; null for any other result. */
export function keptTemplateFor(result: unknown): DmsTemplate | null {
  return kept && kept.result === result ? kept.template : null;
}

/** The template as it leaves the host: without the request headers. */
export function publicTemplate(t: DmsTemplate | null | undefined): PublicDmsTemplate | null {
  if (!t) return null;
  const { headers: _headers, ...rest } = t;
  return rest;
}

/** A text of an entry's position: "3/12", with " ↻" while it is read a second time. */
export function progressText(index: number, total: number, again = false): string {
  return `${index + 1}/${total}${again ? ' ↻' : ''}`;
}

/** The assets the listing page shows: a group marker counts its members' display ids (at least 1). */
export function pageAssetCount(refs: readonly ListingEntry[]): number {
  let n = 0;
  for (const r of refs) n += isGroupMarker(r) ? Math.max(1, Array.isArray(r.member_display_ids) ? r.member_display_ids.length : 0) : 1;
  return n;
}

export interface ListingChoice {
  listing: ListingRecord | PageListing | null;
  source: 'json' | 'dom';
  /** Set when the service listing was dropped for holding fewer assets than the page shows. */
  dropped?: { service: number; page: number };
}

/** The service listing, unless the page shows more assets than it holds; else the page listing. */
export function chooseListing(service: ListingRecord | null, page: PageListing | null): ListingChoice {
  if (service && page && page.asset_refs.length) {
    const shown = pageAssetCount(page.asset_refs);
    if (shown > service.asset_refs.length) return { listing: page, source: 'dom', dropped: { service: service.asset_refs.length, page: shown } };
  }
  return service ? { listing: service, source: 'json' } : { listing: page, source: 'dom' };
}

/** The result without anything the host must keep to itself. */
function publicResult(r: ImportResult & { dms_api: DmsTemplate | PublicDmsTemplate | null }): ImportResult {
  return { ...r, dms_api: publicTemplate(r.dms_api as DmsTemplate | null) };
}

/** Writes a record of a job into its auction folder, indented by one space; a failure is only said. */
export async function writeJobFile(path: string, value: unknown): Promise<void> {
  try {
    if (!insideRoot(path)) throw new Error('the path is outside the files folder');
    await mkdir(longPath(dirname(path)), { recursive: true });
    await writeFileAtomic(longPath(path), JSON.stringify(value, null, 1));
  } catch (e) {
    console.warn(`[infath] ${path} could not be written:`, (e as Error).message);
  }
}

/** The entry's detail page, when the listing gave one. */
const detailPage = (e: ListingEntry): string | null => (!isGroupMarker(e) && str(e.detail_url)) || null;
const cardOf = (e: ListingEntry): LabelBag => (!isGroupMarker(e) && e.card_fields && typeof e.card_fields === 'object' ? e.card_fields : {});
const emptyReport = (d: DetailRecord | null) => !d?.raw_condition || !Object.keys(d.raw_condition).length;

/** Fields of the listing's auction as the result's `auction` takes them. */
function resultAuction(listing: ListingRecord | PageListing, assets: readonly JobAsset[]): ImportAuction {
  const a = listing.auction as ImportAuction;
  return { ...a, project_number: assets[0]?.project_number ?? (str(a.project_number) || null) };
}

/**
 * `startScrape`: runs an import on the page shown in the portal view and answers when it ends:
 * `{ok: true}`, `{ok: false, error}`, or `{ok: false}` when it was stopped before any asset.
 */
export async function startScrape(): Promise<IpcResult> {
  // The guards and the first patch in one step of the event loop: two starts cannot both pass.
  if (jobs.jobActive()) return { ok: false, error: BUSY };
  const view = portalHandle();
  if (!view) return { ok: false, error: OPEN_FIRST };
  const start = view.webContents.getURL();
  const kind = pageKind(start, portalSettings());
  if (kind !== 'auction' && kind !== 'project') return { ok: false, error: NOT_A_LISTING };

  jobs.beginJob(
    { status: 'running', step: 0, progress: null, result: null, error: null, startedAt: Date.now(), stopping: false, timing: null, url: start, downloading: false, files: null },
    { fresh: true },
  );
  forgetDmsLearned();
  kept = null;
  try {
    await lockWindow(true);
    return await runImport(start);
  } catch (e) {
    const message = (e as Error)?.message || String(e);
    jobs.setJob({ status: 'error', step: 0, progress: null, result: null, error: message, stopping: false, downloading: false });
    return { ok: false, error: message };
  } finally {
    await removeCapture().catch(() => undefined);
    await lockWindow(false).catch(() => undefined);
    const h = portalHandle();
    if (h && h.webContents.getURL() !== start) await withTimeout(h.loadURL(start), RESTORE_MS, undefined);
    jobs.endJob();
  }
}

async function runImport(start: string): Promise<IpcResult> {
  const view = portalHandle();
  if (view && (await installCapture())) await navigate(view, start);

  const page = await readPageListing(portalHandle(), LIMITS.listing);
  let service: ListingRecord | null = null;
  if (captureInstalled()) {
    try {
      service = extractListing(await readCapture(), start);
    } catch (e) {
      console.warn('[infath] json listing failed:', (e as Error)?.message ?? e);
    }
  }
  const choice = chooseListing(service, page);
  if (choice.dropped) console.warn(`[infath] json listing has ${choice.dropped.service} assets, page shows ${choice.dropped.page} — using the DOM listing`);
  const listing = choice.listing;
  const auctionName = str(listing?.auction?.name);
  if (!listing || !auctionName) throw new Error(NO_LISTING);

  const entries = listing.asset_refs as ListingEntry[];
  const n = entries.length;
  const root = filesRootFor(auctionName);
  startFiles(root);
  await mkdir(longPath(root), { recursive: true }).catch(() => undefined);
  let timing: EtaTiming = DlfrEta.newTiming(n, DlfrEta.historySecFor(etaHistory, start));
  const projectStage = !!listing.auction.project_stage;

  const running = (progress: string | null): JobPatch => ({ status: 'running', step: 1, progress, timing, listingName: auctionName, total: n });
  jobs.setJob(running(null));
  const startStep = () => {
    timing = DlfrEta.startAsset(timing, Date.now());
  };
  const finishStep = () => {
    timing = DlfrEta.finishAsset(timing, Date.now());
  };

  // The walk opens what the listing cannot show by itself: a project's cards, and merged groups.
  let walk: WalkMap = new Map();
  const walked = choice.source === 'dom' && (projectStage || entries.some(isGroupMarker));
  // Each entry is timed once, where its work happens: a project's walk times every entry, a
  // walk through groups only the groups, and the pass below the rest.
  const timedInWalk = (e: ListingEntry) => walked && (projectStage || isGroupMarker(e));
  if (walked) {
    let open = false;
    walk = await projectDeepScrape(
      start,
      entries,
      (i) => {
        if (open) finishStep();
        open = timedInWalk(entries[i]);
        if (open) startStep();
        jobs.setJob(running(progressText(i, n)));
      },
      { groupsOnly: !projectStage },
    );
    if (open) finishStep();
  }

  const assets: JobAsset[] = [];
  let stopped = false;
  // The asset lists its attachments without contents; the detail's still hold the bytes a page
  // script fetched, which are written now instead of being downloaded again.
  const add = async (asset: JobAsset, detail: DetailRecord | null | undefined) => {
    asset.attachments = await persistAssetFiles({ number: asset.number, deed_number: asset.deed_number, group_name: asset.group_name }, detail?.attachments ?? asset.attachments);
    assets.push(asset);
    return asset;
  };
  for (let i = 0; i < n; i++) {
    if (jobs.stopRequested()) {
      stopped = true;
      break;
    }
    const entry = entries[i];
    const timed = !timedInWalk(entry);
    if (timed) startStep();
    jobs.setJob(running(progressText(i, n)));

    if (isGroupMarker(entry)) {
      const group = walk.get(entry.group_key) as WalkGroup | undefined;
      const name = str(entry.group_name);
      if (!group?.members.length) {
        await add(makeAssetObj({ number: assets.length + 1, is_group_member: true, group_name: name }, groupPlaceholderCard(name, entry.member_display_ids), null), null);
      } else {
        for (const m of group.members) {
          const id = str(m.lc_asset_id) || null;
          await add(
            makeAssetObj(
              { number: assets.length + 1, asset_id: id, is_group_member: true, group_name: name, survey_url: id ? detailUrlFor('', id) : null },
              m.card_fields,
              m.detail,
            ),
            m.detail,
          );
        }
      }
      if (timed) finishStep();
      continue;
    }

    const url = detailPage(entry);
    const found = walk.get(str(entry.asset_id)) as WalkCard | undefined;
    let detail: DetailRecord | null = url ? await scrapeDetailTab(url) : (found?.detail ?? null);
    if (url && !jobs.stopRequested() && (!detail || (detail.source !== 'json' && emptyReport(detail)))) {
      timing = DlfrEta.markRetry(timing);
      jobs.setJob(running(progressText(i, n, true)));
      const again = await scrapeDetailTab(url);
      if (again && (!detail || !emptyReport(again))) detail = again;
    }
    const asset = await add(
      makeAssetObj(
        {
          number: assets.length + 1,
          asset_id: str(entry.asset_id) || null,
          lc_asset_id: ('lc_asset_id' in entry && str(entry.lc_asset_id)) || null,
          is_group_member: !!entry.is_group_member,
          group_name: entry.group_name,
          survey_url: url ?? found?.lcUrl ?? null,
        },
        cardOf(entry),
        detail,
      ),
      detail,
    );
    if (filesState()?.pending.length && detail?.source === 'json' && asset.dms_api) await replayPendingFiles(asset.dms_api);
    if (timed) finishStep();
  }
  finishStep();
  const mean = DlfrEta.jobMeanSec(timing);
  if (mean && mean > 0) etaHistory = DlfrEta.updateHistory(etaHistory, start, mean, Date.now());

  if (stopped && !assets.length) {
    jobs.setJob({ status: 'error', step: 0, progress: null, error: STOPPED_EARLY, stopping: false, downloading: false, timing });
    return { ok: false };
  }

  // The template learned during the job, else the first asset's; no asset keeps its own.
  const template = dmsLearnedTemplate() ?? assets.find((a) => a.dms_api)?.dms_api ?? null;
  for (const a of assets) delete a.dms_api;
  const result: ImportResult = publicResult({
    auction: resultAuction(listing, assets),
    assets,
    dms_api: template,
    ...(stopped || jobs.stopRequested() ? { partial: true as const } : {}),
    files_root: root,
    source: choice.source,
  });
  kept = { result, template };

  if (filesState()?.pending.length && (dmsLearnedTemplate() ?? template)) {
    jobs.setJob({ ...running(FILES_PROGRESS), downloading: true });
    await replayPendingFiles(dmsLearnedTemplate() ?? template);
  }
  for (const asset of result.assets) {
    await enrichExecutionRequest(asset);
    if (!jobs.stopRequested()) await enrichDistrict(asset);
  }
  await writeJobFile(join(root, IMPORT_FILE), result);
  jobs.setJob({ status: 'done', step: 2, progress: null, result, error: null, stopping: false, downloading: false, files: filesProgress() });
  return { ok: true };
}
