// The outputs report's data: the figures typed on the statistics page, the marketing campaigns
// with their photos and links, and which assets were sold. The page list is rebuilt from the
// document on every use. Every writer reads the store at the moment it runs, not the state a
// page was drawn with, and makes one `patchReport`, so an upload that ends late or a click on a
// page drawn before another edit never overwrites what changed meanwhile.
import type { AssetRecord } from '../lib/document';
import { newUuid } from '../lib/ids';
import { useAppStore } from '../store/useAppStore';
import { rowsPerPage } from '../templates/booklet/rowsPerPage';

export type StatKey = 'registrants' | 'visits' | 'bidders' | 'bids' | 'sales';
/** Digit strings (ASCII 0 to 9 only); empty after the user cleared one, absent if never typed. */
export type ReportStats = Partial<Record<StatKey, string>>;

export interface BoardItem {
  caption?: string;
  /** The board as installed. */
  before?: string | null;
  /** The site after the board was taken down. */
  after?: string | null;
}

export type CampaignKind = 'boards' | 'youtube' | 'tweet' | 'social' | 'influencer' | 'street' | 'whatsapp';

export interface Campaign {
  id: string;
  /** One of `KIND_META`'s keys; a saved report may hold others. */
  kind: string;
  title?: string;
  items?: BoardItem[];
  images?: string[];
  platform?: string;
  name?: string;
  handle?: string;
  shot?: string | null;
  url?: string;
  text?: string;
  stats?: string;
}

export interface SaleOutcome {
  /** Only false marks the asset unsold. */
  sold?: boolean;
  /** Kept while the asset is marked sold, for a later return to the unsold table. */
  reason?: string;
}

export interface Report {
  stats?: ReportStats;
  campaigns?: Campaign[];
  /** By the asset's `_id`. */
  sales?: Record<string, SaleOutcome>;
}

/** The campaign kinds in the order the report offers them, with their titles and add labels. */
export const KIND_META: Readonly<Record<CampaignKind, { title: string; add: string }>> = {
  boards: { title: 'لوحات الأصول', add: 'لوحات الأصول (قبل/بعد)' },
  youtube: { title: 'الفيديو التسويقي — يوتيوب', add: 'فيديو يوتيوب' },
  tweet: { title: 'حملة X (تويتر)', add: 'تغريدة' },
  social: { title: 'حملة تواصل اجتماعي', add: 'منصة أخرى (سناب، تيك توك…)' },
  influencer: { title: 'حملة المؤثرين', add: 'مؤثر' },
  street: { title: 'اللوحات الإعلانية الخارجية', add: 'لوحات شوارع' },
  whatsapp: { title: 'حملة واتساب', add: 'رسائل واتساب' },
};
export const CAMPAIGN_KINDS = Object.keys(KIND_META) as CampaignKind[];

export const REPORT_W = 794;
export const REPORT_H = 1123;
export const BOARDS_PER_PAGE = 3;
export const SALE_ROWS = 22;
export const DEFAULT_UNSOLD_REASON = 'ارتفاع سعر التقييم';

export interface ReportPageDef {
  id: string;
  label: string;
  assetChunk?: number;
  campIndex?: number;
  boardsPage?: number;
  sale?: boolean;
  salePage?: number;
}

const isKind = (k: unknown): k is CampaignKind => typeof k === 'string' && Object.prototype.hasOwnProperty.call(KIND_META, k);

export function campaignsOf(report: Report | null | undefined): Campaign[] {
  return Array.isArray(report?.campaigns) ? report!.campaigns! : [];
}

export function campaignTitle(c: Campaign): string {
  if (typeof c.title === 'string' && c.title) return c.title;
  if (c.kind === 'social' && typeof c.platform === 'string' && c.platform) return `حملة ${c.platform}`;
  return isKind(c.kind) ? KIND_META[c.kind].title : 'حملة';
}

/** A boards campaign's items; a missing or empty list reads as one empty item. */
export function boardItemsOf(c: Campaign): BoardItem[] {
  return Array.isArray(c.items) && c.items.length ? c.items : [{}];
}

export const pagesFor = (rows: number, perPage: number) => Math.max(1, Math.ceil(rows / perPage));
const numbered = (label: string, p: number, pages: number) => (pages > 1 ? `${label} ${p + 1}` : label);

export function reportPageDefs(report: Report | null | undefined, assets?: readonly AssetRecord[] | null, fields?: Record<string, unknown> | null): ReportPageDef[] {
  const list = assets ?? [];
  const out: ReportPageDef[] = [
    { id: 'report-cover', label: 'الغلاف' },
    { id: 'report-binfo', label: 'معلومات المزاد' },
  ];
  const tablePages = pagesFor(Math.max(list.length, 1), rowsPerPage(fields ?? {}));
  for (let k = 0; k < tablePages; k++) out.push({ id: `report-assets-${k}`, label: numbered('بيان العقارات', k, tablePages), assetChunk: k });
  out.push({ id: 'report-stats', label: 'إحصائيات المزاد' }, { id: 'report-campaigns', label: 'الحملات التسويقية' });
  campaignsOf(report).forEach((c, i) => {
    const title = campaignTitle(c);
    if (c.kind === 'boards') {
      const pages = pagesFor(boardItemsOf(c).length, BOARDS_PER_PAGE);
      for (let p = 0; p < pages; p++) out.push({ id: `report-camp-${c.id}-p${p}`, label: numbered(title, p, pages), campIndex: i, boardsPage: p });
    } else {
      out.push({ id: `report-camp-${c.id}`, label: title, campIndex: i });
    }
  });
  const sold = soldAssets(report, list).length;
  for (const [sale, rows, id, label] of [
    [true, sold, 'report-sold', 'الأصول المباعة'],
    [false, list.length - sold, 'report-unsold', 'الأصول غير المباعة'],
  ] as const) {
    const pages = pagesFor(rows, SALE_ROWS);
    for (let p = 0; p < pages; p++) out.push({ id: p === 0 ? id : `${id}-p${p}`, label: numbered(label, p, pages), sale, salePage: p });
  }
  return out;
}

// ---- sale outcomes

/** The key an outcome is stored under: the asset's identity, so the outcome follows the asset
 *  when the list is reordered. */
const saleKey = (asset: AssetRecord) => (typeof asset._id === 'string' && asset._id ? asset._id : null);

export function saleOf(report: Report | null | undefined, asset: AssetRecord): SaleOutcome {
  const key = saleKey(asset);
  const s = key === null ? undefined : report?.sales?.[key];
  return s && typeof s === 'object' ? s : {};
}

export const isSold = (o: SaleOutcome) => o.sold !== false;

export function soldAssets(report: Report | null | undefined, assets: readonly AssetRecord[]): AssetRecord[] {
  return assets.filter((a) => isSold(saleOf(report, a)));
}

/** A sale table's rows: each asset with its position in the document, in document order. */
export function saleRows(report: Report | null | undefined, assets: readonly AssetRecord[], sold: boolean): { asset: AssetRecord; no: number }[] {
  const out: { asset: AssetRecord; no: number }[] = [];
  assets.forEach((asset, i) => {
    if (isSold(saleOf(report, asset)) === sold) out.push({ asset, no: i + 1 });
  });
  return out;
}

export function withSale(sales: Report['sales'], asset: AssetRecord, patch: SaleOutcome): Record<string, SaleOutcome> {
  const all = sales && typeof sales === 'object' ? sales : {};
  const key = saleKey(asset);
  if (key === null) return all;
  return { ...all, [key]: { ...(all[key] ?? {}), ...patch } };
}

// ---- campaign list edits, pure

export function freshCampaignOf(kind: string, id: string = newUuid()): Campaign {
  const c: Campaign = { id, kind };
  if (kind === 'boards') c.items = [{}];
  if (kind === 'street' || kind === 'whatsapp') c.images = [];
  return c;
}

export function insertAfter(list: readonly Campaign[], c: Campaign, afterId?: string): Campaign[] {
  const at = afterId === undefined ? -1 : list.findIndex((x) => x.id === afterId);
  const out = [...list];
  out.splice(at < 0 ? out.length : at + 1, 0, c);
  return out;
}

/** The list with the campaign swapped with its neighbour, or the same list when it cannot move. */
export function moved(list: readonly Campaign[], id: string, dir: -1 | 1): readonly Campaign[] {
  const i = list.findIndex((x) => x.id === id);
  const j = i + dir;
  if (i < 0 || j < 0 || j >= list.length) return list;
  const out = [...list];
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

export function patched(list: readonly Campaign[], id: string, patch: Partial<Campaign>): readonly Campaign[] {
  if (!list.some((x) => x.id === id)) return list;
  return list.map((x) => (x.id === id ? { ...x, ...patch, id: x.id } : x));
}

// ---- store writers

const current = (): Report => (useAppStore.getState().report ?? {}) as Report;

export function useReport(): Report {
  return useAppStore((s) => s.report) as Report;
}

export function patchReport(patch: Partial<Report>): void {
  useAppStore.getState().patchReport(patch as Record<string, unknown>);
}

export function addCampaign(kind: string, afterId?: string): string {
  const c = freshCampaignOf(kind);
  patchReport({ campaigns: insertAfter(campaignsOf(current()), c, afterId) });
  return c.id;
}

export function removeCampaign(id: string): void {
  const list = campaignsOf(current());
  if (list.some((x) => x.id === id)) patchReport({ campaigns: list.filter((x) => x.id !== id) });
}

export function moveCampaign(id: string, dir: -1 | 1): void {
  const list = campaignsOf(current());
  const next = moved(list, id, dir);
  if (next !== list) patchReport({ campaigns: [...next] });
}

export function patchCampaign(id: string, patch: Partial<Campaign>): void {
  const list = campaignsOf(current());
  const next = patched(list, id, patch);
  if (next !== list) patchReport({ campaigns: [...next] });
}

export function freshCampaign(id: string): Campaign | undefined {
  return campaignsOf(current()).find((x) => x.id === id);
}

export function setSale(asset: AssetRecord, patch: SaleOutcome): void {
  let target = asset;
  if (saleKey(asset) === null) {
    // The built-in sample's assets have no identity: one is given to the asset first, or every
    // such asset would share one outcome and a single click would move them all.
    const assets = useAppStore.getState().assets;
    const i = assets.indexOf(asset);
    if (i < 0) return;
    target = { ...asset, _id: newUuid() };
    useAppStore.setState({ assets: assets.map((a, k) => (k === i ? target : a)) });
  }
  patchReport({ sales: withSale(current().sales, target, patch) });
}

/** Sets the figure under `key`, the other figures kept. */
export function setStat(key: StatKey, value: string): void {
  patchReport({ stats: { ...(current().stats ?? {}), [key]: value } });
}

// ---- board items and gallery photos, changed on the stored list (never a page's slice of it)

export const GALLERY_MAX = 4;

export function itemsPatched(items: readonly BoardItem[], i: number, patch: BoardItem): BoardItem[] {
  const out = [...items];
  if (i < 0 || i >= out.length) return out;
  out[i] = { ...out[i], ...patch };
  return out;
}

/** Without item i; a boards campaign never holds an empty list, so the last item leaves one empty item. */
export function itemsWithout(items: readonly BoardItem[], i: number): BoardItem[] {
  const out = items.filter((_x, k) => k !== i);
  return out.length ? out : [{}];
}

/** Photo i set to `url`; a place past the end appends, up to the gallery's four. */
export function photosSet(images: readonly string[], i: number, url: string): string[] {
  const out = [...images];
  if (i < out.length) out[i] = url;
  else if (out.length < GALLERY_MAX) out.push(url);
  return out;
}

export const photosWithout = (images: readonly string[], i: number): string[] => images.filter((_x, k) => k !== i);

function editItems(id: string, edit: (items: BoardItem[]) => BoardItem[]): void {
  const c = freshCampaign(id);
  if (c) patchCampaign(id, { items: edit(boardItemsOf(c)) });
}

function editPhotos(id: string, edit: (images: string[]) => string[]): void {
  const c = freshCampaign(id);
  if (c) patchCampaign(id, { images: edit(Array.isArray(c.images) ? c.images : []) });
}

export const patchBoardItem = (id: string, i: number, patch: BoardItem) => editItems(id, (l) => itemsPatched(l, i, patch));
export const removeBoardItem = (id: string, i: number) => editItems(id, (l) => itemsWithout(l, i));
export const addBoardItem = (id: string) => editItems(id, (l) => [...l, {}]);
export const setGalleryPhoto = (id: string, i: number, url: string) => editPhotos(id, (l) => photosSet(l, i, url));
export const removeGalleryPhoto = (id: string, i: number) => editPhotos(id, (l) => photosWithout(l, i));
