// Driving the portal view as a user would: loading a page and waiting until the portal's
// screens have rendered, reading one asset page from its recorded service calls or with the
// page readers, and the walk through a project's cards and the merged groups of an auction or a
// project. No step fails a job by itself: a script that fails or runs out of time gives its
// fallback, and a step without a result leaves the asset without a detail.
//
// Every host-side wait takes its limit from `LIMITS` and its clock from `clock`, so that tests
// can shorten them; the waits inside the page scripts stay as those scripts write them.
import type { ImportAttachment } from '../../bridge/importTypes';
import { captureInstalled, captureQuiet, readCapture, waitCapture } from './capture';
import { extractDetail, type DetailRecord } from './detail';
import { persistAssetFiles, templateFrom } from './files';
import { jobs } from './jobRecord';
import type { PageDetail } from './scripts/detailReader';
import type { Harvest } from './scripts/filesHarvest';
import type { GroupMarker, PageAssetRef } from './scripts/listingReader';
import { harvestPageFiles, readPageDetail } from './scripts/pageScripts';
import {
  CLICK_MEMBER_SRC,
  CLICK_REF_SRC,
  OPEN_GROUP_SRC,
  OPEN_REPORT_TAB_JS,
  PAGE_ASSET_ID_JS,
  PAGE_URL_JS,
  SETTLE_PROBE,
  WAIT_DETAIL_SRC,
  WAIT_MEMBERS_SRC,
  type ClickedMember,
  type SettleCounts,
} from './scripts/walk';
import type { AssetRef } from './services';
import { detailUrlFor, str, type LabelBag } from './values';
import { run, runFn, sleep, worker, type PortalHandle } from './view';

/** Every time limit of the page driving, in milliseconds. */
export interface DriveLimits {
  /** `waitLoad`. */
  load: number;
  /** `settle`: the whole wait, the stable time, the probe's pace and each probe's limit. */
  settle: number;
  settleStable: number;
  settleEvery: number;
  settleProbe: number;
  /** The detail service after loading an asset page. */
  detailService: number;
  reportTab: number;
  /** The condition-report services after the tab. */
  reportServices: number;
  /** Quiet after the tab, [quiet, at most]: first, second, retry. */
  quietFirst: [number, number];
  quietSecond: [number, number];
  quietRetry: [number, number];
  detailReader: number;
  harvest: number;
  groupMembers: number;
  openGroup: number;
  memberClick: number;
  detailPage: number;
  /** Reading the page's address and portal id. */
  addressRead: number;
  cardClick: number;
  addressAfterClick: number;
  /** The listing page reader at the start of an import. */
  listing: number;
}

export const DEFAULT_LIMITS: Readonly<DriveLimits> = Object.freeze<DriveLimits>({
  load: 60_000,
  settle: 25_000,
  settleStable: 1_500,
  settleEvery: 300,
  settleProbe: 3_000,
  detailService: 20_000,
  reportTab: 30_000,
  reportServices: 15_000,
  quietFirst: [1_200, 12_000],
  quietSecond: [2_500, 10_000],
  quietRetry: [1_500, 10_000],
  detailReader: 30_000,
  harvest: 120_000,
  groupMembers: 30_000,
  openGroup: 20_000,
  memberClick: 20_000,
  detailPage: 30_000,
  addressRead: 8_000,
  cardClick: 20_000,
  addressAfterClick: 15_000,
  listing: 60_000,
});

/** The limits in force; tests may shorten them and put them back with `resetLimits`. */
export const LIMITS: DriveLimits = { ...DEFAULT_LIMITS };

export function resetLimits(): void {
  Object.assign(LIMITS, DEFAULT_LIMITS);
}

/** The clock of the host-side waits. */
export const clock = {
  now: (): number => Date.now(),
  sleep: (ms: number): Promise<void> => sleep(ms),
};

/** The condition report's services. */
export const REPORT_RE = 'FormsUI/(FinalData|RealEstateData|Cadastral_Survey)/DataAction';
const DETAIL_CALL = 'AssetDetails/DataActionGetAssetDetails';
const ASSET_ADDRESS = /AssetDetails\?LC_AssetId=(\d+)/i;
const PORTAL_ID = /LC_AssetId=(\d+)/i;

// ---------------------------------------------------------------------------------------------
// Loading and settling

/** The end of the next load (finished or failed), the view closing, or the limit; `stop` gives up waiting. */
function nextLoadEnd(w: PortalHandle, ms: number): { ended: Promise<void>; stop: () => void } {
  const c = w.webContents;
  let stop = () => undefined as void;
  const ended = new Promise<void>((resolve) => {
    const offs = [c.once('did-finish-load', () => stop()), c.once('did-fail-load', () => stop()), c.once('closed', () => stop())];
    const timer = setTimeout(() => stop(), ms);
    stop = () => {
      clearTimeout(timer);
      for (const off of offs) off();
      resolve();
    };
  });
  return { ended, stop };
}

/** `waitLoad`: at once when the page is gone or not loading, else at the end of the load under way. */
export async function waitLoad(w: PortalHandle, ms = LIMITS.load): Promise<void> {
  const c = w.webContents;
  if (w.isDestroyed() || c.isDestroyed() || !c.isLoading()) return;
  await nextLoadEnd(w, ms).ended;
}

/** `settle`: until the page's counts have held for more than the stable time with enough content, or the limit. */
export async function settle(w: PortalHandle, ms = LIMITS.settle): Promise<void> {
  const start = clock.now();
  let signature: string | null = null;
  let since = start;
  while (clock.now() - start < ms) {
    if (w.isDestroyed()) return;
    const c = await run<SettleCounts | null>(w, SETTLE_PROBE, LIMITS.settleProbe, null);
    const now = clock.now();
    if (c && typeof c === 'object') {
      const s = `${c.items}|${c.sections}|${c.cards}`;
      if (s !== signature) {
        signature = s;
        since = now;
      } else if ((c.items > 8 || c.cards > 2) && now - since > LIMITS.settleStable) return;
    } else signature = null;
    await clock.sleep(LIMITS.settleEvery);
  }
}

/**
 * `navigate`: loads the address (reloads it when the page shows it already), waits for the
 * load and for the page to settle. Our shell reports a load only once the browser has begun
 * it, so the end of this load is awaited from before it starts rather than by asking at once
 * whether the page is loading.
 */
export async function navigate(w: PortalHandle, url: string): Promise<void> {
  if (w.isDestroyed()) return;
  const c = w.webContents;
  const load = nextLoadEnd(w, LIMITS.load);
  const again = c.getURL() === url;
  const starting = (again ? c.reload() : w.loadURL(url)).catch(() => undefined);
  // A reload's own answer comes at once; a load's comes when it has ended or failed.
  await (again ? load.ended : Promise.race([load.ended, starting]));
  load.stop();
  await settle(w);
}

/** `waitForUrl`: the pattern's match on the page's address now or at a later navigation; null after the limit. */
export function waitForUrl(w: PortalHandle, pattern: RegExp, ms: number): Promise<RegExpExecArray | null> {
  const c = w.webContents;
  if (w.isDestroyed()) return Promise.resolve(null);
  const now = pattern.exec(c.getURL());
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (m: RegExpExecArray | null) => {
      clearTimeout(timer);
      for (const off of offs) off();
      resolve(m);
    };
    const test = ({ url }: { url: string }) => {
      const m = pattern.exec(url);
      if (m) done(m);
    };
    const offs = [c.on('did-navigate', test), c.on('did-navigate-in-page', test), c.once('closed', () => done(null))];
    const timer = setTimeout(() => done(null), ms);
  });
}

/**
 * A page script run again while its answer is a failure (`failed` tells) and time is left: a
 * script started just before the page changes is lost with the document it ran in.
 */
async function runUntil<T>(w: PortalHandle, script: string, ms: number, fallback: T, failed: (v: T) => boolean): Promise<T> {
  const end = clock.now() + ms;
  for (;;) {
    const left = end - clock.now();
    if (left <= 0 || w.isDestroyed()) return fallback;
    const v = await run<T>(w, script, left, fallback);
    if (!failed(v)) return v;
    if (clock.now() < end) await clock.sleep(100);
  }
}

// ---------------------------------------------------------------------------------------------
// One asset

const portalIdIn = (url: string): string | null => PORTAL_ID.exec(url)?.[1] ?? null;

/** `scrapeAssetJson`: the asset's detail from the service calls its page makes; null without capture or without them. */
export async function scrapeAssetJson(w: PortalHandle, url: string): Promise<DetailRecord | null> {
  if (!captureInstalled()) return null;
  await navigate(w, url);
  const id = portalIdIn(w.webContents.getURL()) ?? portalIdIn(url);
  if (!(await waitCapture(w, DETAIL_CALL, LIMITS.detailService))) return null;
  const tab = await run<unknown>(w, OPEN_REPORT_TAB_JS, LIMITS.reportTab, false);
  if (tab === true) await waitCapture(w, REPORT_RE, LIMITS.reportServices);
  await captureQuiet(w, ...LIMITS.quietFirst);
  const extract = async () => extractDetail(await readCapture(w), id, url);
  let detail = await extract();
  if (detail && tab === true && !detail.report) {
    await captureQuiet(w, ...LIMITS.quietSecond);
    detail = (await extract()) ?? detail;
  }
  if (detail && !detail.report && tab !== 'absent' && !jobs.stopRequested()) {
    if ((await run<unknown>(w, OPEN_REPORT_TAB_JS, LIMITS.reportTab, false)) === true) {
      await waitCapture(w, REPORT_RE, LIMITS.reportServices);
      await captureQuiet(w, ...LIMITS.quietRetry);
      detail = (await extract()) ?? detail;
    }
  }
  return detail;
}

/** A document link the page reader found: an attachment known by its address only. */
function linkAttachment(l: { name?: unknown; url?: unknown }): ImportAttachment {
  return { name: str(l.name), dms_id: null, url: str(l.url), section: 'مرفقات الأصول' };
}

/** The page reader's detail completed by the attachment harvest. */
export function pageDetailRecord(page: PageDetail, harvest: Harvest | null): DetailRecord {
  const files = Array.isArray(harvest?.attachments) ? harvest.attachments : [];
  const links = Array.isArray(page.attachments) ? page.attachments : [];
  const attachments: ImportAttachment[] = files.length ? files.map((f) => ({ ...f, dms_id: str(f.dms_id) || null })) : links.map(linkAttachment);
  const condition = page.raw_condition && typeof page.raw_condition === 'object' ? page.raw_condition : {};
  return {
    ...page,
    ref: null,
    rent_contracts: [],
    location_map_link: str(harvest?.location_map_link) || page.location_map_link || null,
    attachments,
    raw_basic: page.raw_basic ?? {},
    raw_deed: page.raw_deed ?? {},
    raw_condition: condition,
    dms_api: (harvest?.dms_api && templateFrom(harvest.dms_api)) || null,
    lat: null,
    lng: null,
    report: Object.keys(condition).length > 0,
  };
}

/** `runDetailScrapers`: the asset page read by the detail reader, then its attachments harvested. */
export async function runDetailScrapers(w: PortalHandle): Promise<DetailRecord | null> {
  const page = await readPageDetail(w, LIMITS.detailReader);
  // Without a detail the harvest's answer has nowhere to go.
  if (!page) return null;
  const harvest = await harvestPageFiles(w, LIMITS.harvest).catch(() => null);
  return pageDetailRecord(page, harvest);
}

/** `scrapeDetailTab`: the asset's detail by its services, else by the page readers; null on any failure. */
export async function scrapeDetailTab(url: string): Promise<DetailRecord | null> {
  try {
    const w = worker();
    const byServices = await scrapeAssetJson(w, url).catch(() => null);
    if (byServices) return byServices;
    if (!captureInstalled()) await navigate(w, url);
    return await runDetailScrapers(w);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The deep walk

export interface WalkMember {
  /** Its portal id from its page address, else the display id of its card, else null. */
  lc_asset_id: string | null;
  detail: DetailRecord | null;
  card_fields: LabelBag;
}

export interface WalkGroup {
  is_group: true;
  group_name: string;
  members: WalkMember[];
}

export interface WalkCard {
  lcUrl: string;
  detail: DetailRecord | null;
}

/** The walk's findings: group markers under their `group_key`, single cards under their `asset_id`. */
export type WalkMap = Map<string, WalkGroup | WalkCard>;

export type ListingEntry = AssetRef | PageAssetRef;

export const isGroupMarker = (e: unknown): e is GroupMarker => !!e && typeof e === 'object' && (e as GroupMarker).is_group === true;

/**
 * The place of a group whose name the listing reader made up ("مجموعة " and its number) because
 * the page shows none; null for a group known by its own name.
 */
export function madeUpPlace(marker: Pick<GroupMarker, 'group_key' | 'group_name'>): number | null {
  const m = /^مجموعة (\d+)$/.exec(str(marker.group_name));
  if (!m) return null;
  const place = Number(m[1]) - 1;
  return marker.group_key === `__group_${place}` ? place : null;
}

async function withSavedFiles(detail: DetailRecord | null, folder: { number: number; deed_number: string | null; group_name: string | null }): Promise<DetailRecord | null> {
  if (detail) detail.attachments = await persistAssetFiles(folder, detail.attachments);
  return detail;
}

async function walkGroup(w: PortalHandle, marker: GroupMarker): Promise<WalkGroup> {
  const name = str(marker.group_name);
  const place = madeUpPlace(marker);
  // -1 stands for a run that gave no answer; the script itself answers 0 when no member came.
  const waitMembers = async () => Math.max(0, await runUntil<number>(w, WAIT_MEMBERS_SRC, LIMITS.groupMembers, -1, (n) => typeof n !== 'number' || n < 0));
  let groupUrl: string | null = null;
  const open = async (): Promise<number> => {
    if (groupUrl) {
      await navigate(w, groupUrl);
      return waitMembers();
    }
    if ((await runFn<unknown>(w, OPEN_GROUP_SRC, [name, place], LIMITS.openGroup, false)) !== true) return 0;
    const n = await waitMembers();
    if (n > 0) {
      const href = await run<unknown>(w, PAGE_URL_JS, LIMITS.addressRead, null);
      if (typeof href === 'string' && href) groupUrl = href;
    }
    return n;
  };

  const group: WalkGroup = { is_group: true, group_name: name, members: [] };
  const count = await open();
  for (let j = 0; j < count; j++) {
    if (jobs.stopRequested()) break;
    const clicked = await runFn<ClickedMember | null>(w, CLICK_MEMBER_SRC, [j], LIMITS.memberClick, null);
    if (!clicked || typeof clicked !== 'object') continue;
    const dispId = str(clicked.dispId) || null;
    await runUntil<unknown>(w, WAIT_DETAIL_SRC, LIMITS.detailPage, false, (v) => v !== true);
    const detail = await runDetailScrapers(w).catch(() => null);
    const portalId = await run<unknown>(w, PAGE_ASSET_ID_JS, LIMITS.addressRead, null);
    await withSavedFiles(detail, { number: j + 1, deed_number: str(detail?.deed_number) || dispId, group_name: name || null });
    group.members.push({
      lc_asset_id: (typeof portalId === 'string' && portalId) || dispId,
      detail,
      card_fields: { 'رقم تعريف الأصل': dispId ?? '', الموقع: str(clicked.loc) },
    });
    if (j < count - 1) await open();
  }
  return group;
}

/**
 * `projectDeepScrape`: walks the listing's entries from the listing page: each group marker's
 * group is opened and its members read, each single card (unless `groupsOnly`) clicked and its
 * asset page read, and the listing page loaded again between entries. `onProgress` hears each
 * entry's index as its turn starts. A closed view fails the walk at once; a failure later ends
 * it with what was found so far.
 */
export async function projectDeepScrape(
  listingUrl: string,
  entries: readonly ListingEntry[],
  onProgress: (i: number) => void,
  opts: { groupsOnly?: boolean } = {},
): Promise<WalkMap> {
  const w = worker();
  const found: WalkMap = new Map();
  try {
    for (let i = 0; i < entries.length; i++) {
      if (jobs.stopRequested()) break;
      onProgress(i);
      const entry = entries[i];
      const last = i === entries.length - 1;
      if (isGroupMarker(entry)) {
        found.set(entry.group_key, await walkGroup(w, entry));
        if (!last) await navigate(w, listingUrl);
        continue;
      }
      if (opts.groupsOnly) continue;
      const ref = str(entry.asset_id);
      if ((await runFn<unknown>(w, CLICK_REF_SRC, [ref], LIMITS.cardClick, false)) === true) {
        const at = await waitForUrl(w, ASSET_ADDRESS, LIMITS.addressAfterClick);
        if (at) {
          await waitLoad(w);
          const detail = await runDetailScrapers(w).catch(() => null);
          const card = entry.card_fields ?? {};
          await withSavedFiles(detail, { number: i + 1, deed_number: str(detail?.deed_number) || str(card['رقم الصك']) || null, group_name: str(entry.group_name) || null });
          found.set(ref, { lcUrl: detailUrlFor('', at[1]), detail });
        }
      }
      if (!last) await navigate(w, listingUrl);
    }
  } catch (e) {
    console.warn('[infath] the walk through the listing ended early:', (e as Error)?.message ?? e);
  }
  return found;
}
