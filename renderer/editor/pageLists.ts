// The ordered pages of each editor tab, rebuilt from the document on every render and never
// stored: their ids (what `activePage`, `gotoPage`, the canvas, the sidebar, the inspector and
// the exporters name a page by), their captions, and the inputs each page is drawn with.
// Indexes inside ids are positions in `assets` at render time, so an id names a place in the
// list, not an asset.
import type { AssetRecord, Fields, FreePage, PageId } from '../lib/document';
import { marketingPageDefs } from '../marketing/pages';
import type { Marketing } from '../marketing/model';
import { rowsPerPage } from '../templates/booklet/rowsPerPage';
import { reportPageDefs, type Report } from '../report/model';
import { socialPageDefs, socialPageLabel } from '../social/model';
import { supportPageDefs } from '../support/supportModel';
import type { SocialSlice } from '../lib/document';

/** Asset rows on one closing-form page. */
export const CLOSING_MAX_ROWS = 17;
/** Asset rows on one copy of approval page 4: rows start at 125 and step by 25 design units,
 *  and the signature slots begin at 481, so 14 fit. */
export const APPROVAL_TABLE_ROWS = 14;
/** Captions of the approval form's pages, by page number 1 to 6. */
export const APPROVAL_PAGE_LABELS: Readonly<Record<number, string>> = {
  1: 'الموافقة — بيانات المنشأة',
  2: 'الموافقة — بيانات المزاد',
  3: 'الموافقة — بيانات العقار',
  4: 'الموافقة — بيان العقارات',
  5: 'الموافقة — الوكلاء',
  6: 'الموافقة — الإقرار',
};

/** What a tab's list says while the pages of that document kind do not exist yet. */
export const NOT_BUILT_LABEL = 'لم يُبنَ بعد';

export type PageKind =
  | 'cover' | 'about' | 'agent' | 'auction' | 'asset-table'
  | 'asset-main' | 'asset-imgs' | 'asset-bounds' | 'asset-info' | 'asset-rental'
  | 'terms' | 'steps' | 'venue' | 'free'
  | 'board' | 'closing' | 'approval' | 'study'
  | 'social' | 'report' | 'marketing' | 'support' | 'board-ad'
  | 'not-built';

export interface PageEntry {
  id: PageId;
  kind: PageKind;
  /** The sidebar's caption. */
  label: string;
  /** The canvas's caption (differs for boards, study sheets, the ad board and free pages). */
  caption: string;
  /** Asset pages, boards and study sheets: the asset's position. */
  assetIndex?: number;
  /** Chunked pages (asset table, closing form, approval page 4): the chunk and its first
   *  asset's position; `rows` is the number of assets on the page. */
  chunk?: number;
  startIndex?: number;
  rows?: number;
  /** Approval pages: the form's page number 1 to 6. */
  pageNo?: number;
  /** Free text pages: the position in `pages`. */
  pageIndex?: number;
  /** Pages drawn from a definition list (social, report, marketing, support): the definition. */
  def?: { id: string; label?: string; kind?: string; ratio?: string };
}

/** The parts of the store a list is built from. */
export interface PageListSource {
  assets: readonly AssetRecord[];
  fields: Fields;
  auctionMode: string;
  pages: readonly FreePage[];
  social?: unknown;
  report?: unknown;
  marketing?: unknown;
}

/** Consecutive chunks of `size`; at least one, also without assets. */
export function chunkCount(count: number, size: number): number {
  return Math.max(1, Math.ceil(count / size));
}

const numbered = (label: string, k: number, chunks: number) => (chunks > 1 ? `${label} ${k + 1}` : label);

function typeSuffix(asset: AssetRecord | undefined): string {
  const t = typeof asset?.type === 'string' ? asset.type.trim() : '';
  return t ? ` · ${t}` : '';
}

function same(id: PageId, kind: PageKind, label: string, extra: Partial<PageEntry> = {}): PageEntry {
  return { id, kind, label, caption: label, ...extra };
}

function bookletList(src: PageListSource): PageEntry[] {
  const out: PageEntry[] = [
    same(-1, 'cover', 'الغلاف'),
    same(-2, 'about', 'عن إنفاذ'),
    same(-3, 'agent', 'وكيل البيع'),
    same(-4, 'auction', 'معلومات المزاد'),
  ];
  const R = rowsPerPage(src.fields);
  const n = src.assets.length;
  const chunks = chunkCount(n, R);
  for (let k = 0; k < chunks; k++) {
    out.push(same(-5 - k, 'asset-table', numbered('بيان العقارات', k, chunks), {
      chunk: k, startIndex: k * R, rows: Math.max(0, Math.min(R, n - k * R)),
    }));
  }
  src.assets.forEach((a, i) => {
    const no = i + 1;
    out.push(same(`asset-main-${i}`, 'asset-main', `عقار ${no} - التفاصيل`, { assetIndex: i }));
    if (Array.isArray(a.extraImages) && a.extraImages.length > 0) {
      out.push(same(`asset-imgs-${i}`, 'asset-imgs', `عقار ${no} - الصور`, { assetIndex: i }));
    }
    // Only the value true shows a page: old documents hold other values in these flags.
    if (a.showBoundaries === true) out.push(same(`asset-bounds-${i}`, 'asset-bounds', `عقار ${no} - الحدود`, { assetIndex: i }));
    if (a.showAdditionalInfo === true) out.push(same(`asset-info-${i}`, 'asset-info', `عقار ${no} - معلومات إضافية`, { assetIndex: i }));
    if (a.showRentalContracts === true) out.push(same(`asset-rental-${i}`, 'asset-rental', `عقار ${no} - عقود الإيجار`, { assetIndex: i }));
  });
  out.push(same('terms', 'terms', 'شروط الدخول بالمزاد'));
  if (src.auctionMode !== 'onsite') out.push(same('steps', 'steps', 'خطوات المشاركة'));
  out.push(same('venue', 'venue', 'معلومات المزاد'));
  src.pages.forEach((_p, k) => {
    out.push({ id: k, kind: 'free', label: 'صفحة نصية', caption: String(k + 1), pageIndex: k });
  });
  return out;
}

function boardsList(src: PageListSource): PageEntry[] {
  return src.assets.map((a, i) => {
    const label = `لوحة عقار ${i + 1}`;
    return { id: `board-${i}`, kind: 'board', label, caption: label + typeSuffix(a), assetIndex: i };
  });
}

function closingList(src: PageListSource): PageEntry[] {
  const n = src.assets.length;
  const chunks = chunkCount(n, CLOSING_MAX_ROWS);
  return Array.from({ length: chunks }, (_x, k) =>
    same(`closing-${k}`, 'closing', numbered('نموذج الإغلاق', k, chunks), {
      chunk: k, startIndex: k * CLOSING_MAX_ROWS, rows: Math.max(0, Math.min(CLOSING_MAX_ROWS, n - k * CLOSING_MAX_ROWS)),
    }));
}

function approvalList(src: PageListSource): PageEntry[] {
  const n = src.assets.length;
  const chunks = chunkCount(n, APPROVAL_TABLE_ROWS);
  const seq: Omit<PageEntry, 'id' | 'kind' | 'caption'>[] = [];
  for (const pageNo of [1, 2, 3]) seq.push({ pageNo, label: APPROVAL_PAGE_LABELS[pageNo], startIndex: 0, rows: 0 });
  for (let j = 0; j < chunks; j++) {
    seq.push({
      pageNo: 4, label: numbered(APPROVAL_PAGE_LABELS[4], j, chunks), chunk: j, startIndex: j * APPROVAL_TABLE_ROWS,
      rows: Math.max(0, Math.min(APPROVAL_TABLE_ROWS, n - j * APPROVAL_TABLE_ROWS)),
    });
  }
  for (const pageNo of [5, 6]) seq.push({ pageNo, label: APPROVAL_PAGE_LABELS[pageNo], startIndex: 0, rows: 0 });
  return seq.map((e, k) => ({ ...e, id: `approval-${k}`, kind: 'approval', caption: e.label }));
}

function studyList(src: PageListSource): PageEntry[] {
  return src.assets.map((a, i) => {
    const label = `دراسة عقار ${i + 1}`;
    return { id: `study-${i}`, kind: 'study', label, caption: label + typeSuffix(a), assetIndex: i };
  });
}

function marketingList(src: PageListSource): PageEntry[] {
  return marketingPageDefs(src.marketing as Marketing | undefined, src.assets).map((def) => same(def.id, 'marketing', def.label, { def }));
}

/** The outputs report: every page is drawn by the report's own page component from its
 *  definition, the booklet pages it repeats included. */
function reportList(src: PageListSource): PageEntry[] {
  return reportPageDefs(src.report as Report | undefined, src.assets, src.fields).map((def) => same(def.id, 'report', def.label, { def }));
}

/** The social pack: its posts for the chosen ratio and theme, each post's label as its caption. */
function socialList(src: PageListSource): PageEntry[] {
  return socialPageDefs(src.assets, src.social as Partial<SocialSlice> | undefined).map((def) =>
    same(def.id, 'social', socialPageLabel(def, src.assets), { def, ...(def.assetIndex !== undefined ? { assetIndex: def.assetIndex } : {}) }));
}

/** The support-service files in route order; the marketing square is the ad board's page. */
function supportList(src: PageListSource): PageEntry[] {
  return supportPageDefs(src.assets, src.fields).map((def) => same(def.id, def.kind === 'ad' ? 'board-ad' : 'support', def.label, { def }));
}

const LISTS: Readonly<Record<string, (src: PageListSource) => PageEntry[]>> = {
  'closing-report': reportList,
  'mazad-boards': boardsList,
  marketing: marketingList,
  'social-pack': socialList,
  'approval-form': approvalList,
  'closing-form': closingList,
  'asset-study': studyList,
  'support-files': supportList,
};

/** The pages of `tab`, in order. Any tab id that is none of the nine is the booklet. */
export function pageList(tab: string, src: PageListSource): PageEntry[] {
  const build = LISTS[tab];
  if (build) return build(src);
  return bookletList(src);
}

export function pageIds(tab: string, src: PageListSource): PageId[] {
  return pageList(tab, src).map((e) => e.id);
}

/** The position of `id` in a list, or -1 when the list does not hold it (the active page may
 *  belong to another tab). */
export function positionOf(list: readonly PageEntry[], id: PageId): number {
  return list.findIndex((e) => e.id === id);
}

/** A free text page id: a whole number naming a position in `pages`. */
export function isFreePageId(id: PageId, pages: readonly unknown[]): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < pages.length;
}
