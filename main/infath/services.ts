// Reading the portal's recorded screen-service calls: the raw log the page hands over becomes
// `CaptureCall` records, from which the listing of an auction or project page and the request
// template of the portal's document service are read. Pure functions of the calls and the page
// address; a reader whose data is absent answers null and the import falls back to reading the
// page itself.
import type { DmsTemplate, ImportAuction } from '../../bridge/importTypes';
import { portalSettings } from './settings';
import { dateOf, detailUrlFor, firstText, get, isObject, list, money, nonZeroMoney, num, orNull, originOf, put, str, subtypeOf, type LabelBag } from './values';

/** One recorded service call. */
export interface CaptureCall {
  /** The address as recorded; for screen services the part after "/screenservices/". */
  url: string;
  /** The last two segments of `url`. */
  name: string;
  req: unknown;
  headers: Record<string, string>;
  /** The answer's `data` member when it has one, else the answer object; null otherwise. */
  data: unknown;
}

/** One asset as the recorded calls list it. */
export interface AssetRef {
  asset_id: string;
  lc_asset_id: string;
  detail_url: string;
  card_fields: LabelBag;
  is_group_member: boolean;
  group_name: string | null;
  deed_number: string | null;
}

export interface ListingRecord {
  auction: ImportAuction;
  asset_refs: AssetRef[];
  raw_meta: Record<string, never>;
  source?: 'json';
}

export const DMS_PATH = '/Eservices_External/screenservices/Eservices_DMS_CW/MainFlow/Preview_Attachment_ServerSide/ServiceAPIBL_Get_File_By_DMS_Id';
export const DMS_VIEW = 'Assets.AssetDetails';

const SVC = {
  auctionBasic: 'Auction_Tab/DataActionGetAuctionBasicInfo',
  auctionGrid: 'Get_AuctionAssets_ForGridView',
  auctionDetails: 'AuctionAsset_View_Grid/DataActionGetAuctionDetails',
  projectDetails: 'ProjectDetails/DataActionGetProjectDetails',
  projectAssets: 'Project_Assets/DataActionGet_Project_Assets',
  projectInfo: 'ProjectDetails/DataActionGetProjectInfo',
  dms: 'Get_File_By_DMS_Id',
} as const;

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function answerData(res: unknown): unknown {
  const v = parseJson(res);
  if (!isObject(v)) return null;
  return v.data != null ? v.data : v;
}

function headersOf(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isObject(h)) for (const [k, v] of Object.entries(h)) if (v != null) out[k] = String(v);
  return out;
}

/** The page's raw log (its JSON text, or the list itself) as call records, in recorded order. */
export function parseCapture(raw: unknown): CaptureCall[] {
  const entries = typeof raw === 'string' ? parseJson(raw) : raw;
  if (!Array.isArray(entries)) return [];
  const calls: CaptureCall[] = [];
  for (const e of entries) {
    if (!isObject(e) || typeof e.url !== 'string') continue;
    calls.push({
      url: e.url,
      name: e.url.split('/').slice(-2).join('/'),
      req: e.req != null ? parseJson(e.req) : null,
      headers: headersOf(e.headers),
      data: e.res != null ? answerData(e.res) : null,
    });
  }
  return calls;
}

function matches(url: string, pattern: string | RegExp): boolean {
  return typeof pattern === 'string' ? url.toLowerCase().includes(pattern.toLowerCase()) : pattern.test(url);
}

/** The data of every matching call that has data, in recorded order. */
export function findAll(calls: readonly CaptureCall[], pattern: string | RegExp): unknown[] {
  return calls.filter((c) => c.data != null && matches(c.url, pattern)).map((c) => c.data);
}

/** The data of the last matching call that has data: a service called again answers anew. */
export function find(calls: readonly CaptureCall[], pattern: string | RegExp): unknown {
  for (let i = calls.length - 1; i >= 0; i--) {
    const c = calls[i];
    if (c.data != null && matches(c.url, pattern)) return c.data;
  }
  return null;
}

/** The labelled values of one asset card, from an element of either listing service. */
export function cardFieldsOf(el: unknown): LabelBag {
  const m = (k: string) => get(el, k);
  const either = (a: string, b: string) => (str(m(a)) ? m(a) : m(b));
  const level = (a: string, b: string) => m(a) ?? m(b);
  const bag: LabelBag = {};
  put(bag, 'رقم تعريف الأصل', either('Name', 'ShortName'));
  put(bag, 'رقم الصك', either('DeedId', 'Asset_Key'));
  put(bag, 'المدينة', either('CityName', 'City_Name'));
  put(bag, 'المنطقة', either('RegionName', 'Region_Name'));
  put(bag, 'الموقع', either('CityName', 'City_Name'));
  put(bag, 'نوع الأصل', either('AssetType', 'Type'));
  put(bag, 'التصنيف الفرعي للأصل', subtypeOf(level('AssetSubtype1', 'AssetSubType1'), level('AssetSubtype2', 'AssetSubType2')));
  put(bag, 'المصدر', m('Source_Name'));
  put(bag, 'الفئة', m('LevelName'));
  put(bag, 'رقم المهمة', m('TaskNumber'));
  put(bag, 'حالة الأصل', either('AssetStatus', 'Asset_Status_Name'));
  put(bag, 'القيمة الاسترشادية (المقيّم)', nonZeroMoney(m('IndicativeValue')));
  put(bag, 'القيمة التقييمية', nonZeroMoney(m('Evaluation_Value')));
  return bag;
}

function queryOf(pageUrl: string): URLSearchParams {
  try {
    return new URL(pageUrl).searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/**
 * Elements keyed so that an element listed again (the portal's grid answers overlap as the user
 * pages) keeps the place of its first appearance and takes the later content.
 */
function keyed<T>(items: Iterable<[string, T]>): T[] {
  const byKey = new Map<string, T>();
  for (const [k, v] of items) byKey.set(k, v);
  return [...byKey.values()];
}

interface RefSource {
  element: unknown;
  assetId: string;
  lcAssetId: string;
  deed: unknown;
  fee: string | null;
  group: string | null;
  estimated?: string;
}

function assetRef(pageUrl: string, s: RefSource): AssetRef {
  const card = cardFieldsOf(s.element);
  if (s.fee != null) card['مبلغ الدخول'] = s.fee;
  if (s.group) card['المجموعة'] = s.group;
  if (s.estimated) card['القيمة الاسترشادية'] = s.estimated;
  return {
    asset_id: s.assetId,
    lc_asset_id: s.lcAssetId,
    detail_url: detailUrlFor(pageUrl, s.lcAssetId),
    card_fields: card,
    is_group_member: !!s.group,
    group_name: s.group,
    deed_number: orNull(s.deed),
  };
}

export function extractAuctionListing(calls: readonly CaptureCall[], pageUrl: string, params: URLSearchParams): ListingRecord | null {
  const basic = get(find(calls, SVC.auctionBasic), 'AuctionBasicInfoStrct');
  const grids = findAll(calls, SVC.auctionGrid);
  if (!isObject(basic) || !grids.length) return null;
  const entries = keyed(
    grids.flatMap((g) =>
      list(get(g, 'AuctionAssetDetailModelList'))
        .filter((e) => str(get(e, 'AssetId')))
        .map((e): [string, unknown] => [firstText(get(e, 'AuctionAssetId'), get(e, 'AssetId')), e]),
    ),
  );
  if (!entries.length) return null;

  const refs: AssetRef[] = [];
  for (const e of entries) {
    const members = list(get(e, 'AssetList'));
    const fee = money(get(e, 'EntryChequeValue'));
    const group = members.length ? firstText(get(e, 'Group_Name')) || `مجموعة ${str(get(e, 'Group_Id'))}` : null;
    for (const el of members.length ? members : [e]) {
      const id = str(get(el, 'AssetId'));
      refs.push(assetRef(pageUrl, { element: el, assetId: firstText(get(el, 'Name'), get(el, 'ShortName')) || id, lcAssetId: id, deed: get(el, 'DeedId'), fee, group }));
    }
  }

  const name = str(basic.Name);
  if (!name) return null;
  const projectId = str(get(find(calls, SVC.auctionDetails), 'AuctionDetailsModel', 'ProjectId'));
  const auction: ImportAuction = {
    auction_id: params.get('AuctionId') || null,
    project_id: projectId && projectId !== '0' ? projectId : null,
    name,
    start_date: dateOf(basic.StartDate),
    end_date: dateOf(basic.EndDate),
    status: orNull(basic.StatusName),
    number_of_assets: num(basic.AssetNo) ?? refs.length,
    project_name: orNull(basic.ProjectName),
    project_number: null,
    project_manager: orNull(basic.ProjectManagerName),
    organizer: 'إنفاذ',
    auction_type: orNull(basic.Type),
    auction_location: orNull(basic.LocationName),
  };
  return { auction, asset_refs: refs, raw_meta: {}, source: 'json' };
}

export function extractProjectListing(calls: readonly CaptureCall[], pageUrl: string, params: URLSearchParams): ListingRecord | null {
  const details = find(calls, SVC.projectDetails);
  const project = get(details, 'Project');
  const answers = findAll(calls, SVC.projectAssets);
  if (!isObject(project) || !answers.length) return null;

  // The project's own asset list gives an estimated value per asset name.
  const estimated = new Map<string, string>();
  for (const el of list(project.AssetListingModel)) {
    const v = nonZeroMoney(get(el, 'Estimated_Value'));
    if (v) estimated.set(str(get(el, 'AssetName')), v);
  }

  const elements = keyed(
    answers.flatMap((a) =>
      list(get(a, 'Assets_Result'))
        .filter((el) => list(get(el, 'Assets')).length)
        .map((el): [string, unknown] => [list(get(el, 'Assets')).map((m) => str(get(m, 'Id'))).join('+'), el]),
    ),
  );
  if (!elements.length) return null;

  const refs: AssetRef[] = [];
  for (const el of elements) {
    const members = list(get(el, 'Assets'));
    const named = str(get(el, 'Group_Name'));
    // Unnamed groups are numbered by the assets listed before them, as the portal's cards read.
    const group = members.length > 1 ? named || `مجموعة ${refs.length + 1}` : named || null;
    const fee = money(get(el, 'EntryFee'));
    for (const m of members) {
      const id = str(get(m, 'Id'));
      const name = str(get(m, 'Name'));
      refs.push(assetRef(pageUrl, { element: m, assetId: name || id, lcAssetId: id, deed: get(m, 'Asset_Key'), fee, group, estimated: estimated.get(name) }));
    }
  }

  const uniqueId = str(project.UniqueId);
  const count = num(get(details, 'ProjectAssetCount'));
  const assets = count ? count : refs.length;
  const auction: ImportAuction = {
    auction_id: null,
    project_id: params.get('ProjectId') || orNull(project.ProjectId),
    project_stage: true,
    name:
      firstText(project.Name, get(find(calls, SVC.projectInfo), 'ProjectDetails2', 'ProjectName')) ||
      (uniqueId ? `مشروع ${uniqueId}` : 'مشروع إنفاذ'),
    start_date: dateOf(project.StartDate),
    end_date: dateOf(project.EndDate),
    status: 'قيد الإعداد — مشروع',
    number_of_assets: assets,
    expected_assets: assets,
    found_assets: refs.length,
    project_name: orNull(project.Name),
    project_number: uniqueId || null,
    total_value: money(get(details, 'Project_Classification_Result', 'Project_Asset_Total_Amount')),
    project_manager: orNull(project.ProjectManagerName),
    organizer: 'إنفاذ',
  };
  return { auction, asset_refs: refs, raw_meta: {}, source: 'json' };
}

/** The listing of an auction page or a project page, from the calls recorded on it. */
export function extractListing(calls: readonly CaptureCall[], pageUrl: string): ListingRecord | null {
  if (!calls.length) return null;
  const params = queryOf(pageUrl);
  return /projectdetails/i.test(pageUrl) ? extractProjectListing(calls, pageUrl, params) : extractAuctionListing(calls, pageUrl, params);
}

const versionOf = (c: CaptureCall) => get(c.req, 'versionInfo');

/**
 * The document service's request template. It needs the page's anti-forgery header: without
 * one, the service refuses every request, so no template is better than a failing one.
 */
export function dmsTemplateFrom(calls: readonly CaptureCall[], pageUrl: string): DmsTemplate | null {
  const seen = calls.find((c) => matches(c.url, /get_file_by_dms_id/i) && isObject(versionOf(c)));
  const chosen = seen ?? calls.find((c) => str(get(versionOf(c), 'moduleVersion')));
  if (!chosen) return null;
  const kept = Object.entries(chosen.headers).filter(([k]) => {
    const l = k.toLowerCase();
    return l.includes('csrf') || l.includes('locale') || l.endsWith('accept');
  });
  if (!kept.some(([k]) => k.toLowerCase().includes('csrf'))) return null;
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' };
  for (const [k, v] of kept) {
    for (const have of Object.keys(headers)) if (have.toLowerCase() === k.toLowerCase()) delete headers[have];
    headers[k] = v;
  }
  return {
    url: originOf(pageUrl) + DMS_PATH,
    headers,
    versionInfo: {
      moduleVersion: orNull(get(versionOf(chosen), 'moduleVersion')),
      apiVersion: (seen && orNull(get(versionOf(seen), 'apiVersion'))) || portalSettings().dmsApiVersion,
    },
    viewName: (seen && orNull(get(seen.req, 'viewName'))) || DMS_VIEW,
    learned: !!seen,
  };
}
