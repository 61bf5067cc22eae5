// What the inspector shows for the open tab and the active page id: the page's label, the
// asset or board the page belongs to, which cards stand in the panel and in which order, and
// which sections the page-options card holds. Pure: no store, no React.
import type { AssetRecord, PageId } from '../lib/document';
import { coverAsset } from '../templates/cover/coverArt';

export { coverAsset };

export const BOOKLET = 'mazad-booklet';
export const BOARDS = 'mazad-boards';
export const SOCIAL = 'social-pack';
export const REPORT = 'closing-report';
export const SUPPORT = 'support-files';

const ASSET_PAGE = /^asset-(?:main|imgs|bounds|info)-(\d+)$/;
const BOARD_PAGE = /^board-(\d+)$/;

/** The asset position named by an asset page id (main, images, boundaries, additional
 *  information); null for every other id, rental-contract pages and numbers included. */
export function activeAssetIndex(pageId: PageId): number | null {
  if (typeof pageId !== 'string') return null;
  const m = ASSET_PAGE.exec(pageId);
  return m ? Number(m[1]) : null;
}

/** The asset position of a board page id ("board-<n>"); null otherwise ("board-ad" too). */
export function activeBoardIndex(pageId: PageId): number | null {
  if (typeof pageId !== 'string') return null;
  const m = BOARD_PAGE.exec(pageId);
  return m ? Number(m[1]) : null;
}

const FIXED_LABELS: Readonly<Record<string, string>> = {
  '-1': 'الغلاف',
  '-2': 'عن إنفاذ',
  '-3': 'وكيل البيع',
  '-4': 'معلومات المزاد',
};

const NAMED_LABELS: Readonly<Record<string, string>> = {
  terms: 'شروط الدخول بالمزاد',
  steps: 'خطوات المشاركة',
  venue: 'معلومات المزاد',
  'board-ad': 'مربع تسويقي',
  'support-boards': 'حساب اللوحات',
};

// Checked in order after the exact ids, so "support-boards" itself keeps its own label.
const PREFIX_LABELS: readonly (readonly [string, string])[] = [
  ['closing-', 'نموذج إغلاق المزاد'],
  ['support-inspector-', 'بيان المعاين'],
  ['support-boards-', 'تفاصيل لوحة كل عقار'],
  ['support-place-', 'مواقع اللوحات'],
  ['support-photo-', 'ملف المصور'],
];

/** The Arabic label of a page id, whatever tab is open; empty for pages without one. */
export function pageLabel(pageId: PageId): string {
  if (typeof pageId === 'number') {
    if (FIXED_LABELS[String(pageId)]) return FIXED_LABELS[String(pageId)];
    if (pageId <= -5) return 'بيان العقارات';
    if (pageId >= 0) return 'صفحة نصية';
    return '';
  }
  if (typeof pageId !== 'string') return '';
  const asset = activeAssetIndex(pageId);
  if (asset !== null) return `عقار ${asset + 1}`;
  const board = activeBoardIndex(pageId);
  if (board !== null) return `لوحة عقار ${board + 1}`;
  if (NAMED_LABELS[pageId]) return NAMED_LABELS[pageId];
  for (const [prefix, label] of PREFIX_LABELS) if (pageId.startsWith(prefix)) return label;
  return '';
}

/** What the panel knows of the open page. */
export interface PageContext {
  tab: string;
  pageId: PageId;
  label: string;
  /** The booklet asset the page belongs to, with its position. */
  asset: AssetRecord | null;
  assetIndex: number | null;
  /** The board's asset on the boards tab, with its position. */
  board: AssetRecord | null;
  boardIndex: number | null;
  cover: boolean;
  assetTable: boolean;
  rental: boolean;
  adSquare: boolean;
  /** The id names an asset or board position the list no longer has (another user removed
   *  assets, or an old id stayed active): the page shows neither asset nor board cards. */
  stale: boolean;
}

function at(assets: readonly AssetRecord[], i: number | null): AssetRecord | null {
  if (i === null || !Number.isSafeInteger(i) || i < 0 || i >= assets.length) return null;
  return assets[i] ?? null;
}

export function pageContext(tab: string, pageId: PageId, assets: readonly AssetRecord[]): PageContext {
  const booklet = tab === BOOKLET;
  const ai = booklet ? activeAssetIndex(pageId) : null;
  const asset = at(assets, ai);
  const bi = tab === BOARDS ? activeBoardIndex(pageId) : null;
  const board = at(assets, bi);
  return {
    tab,
    pageId,
    label: pageLabel(pageId),
    asset,
    assetIndex: asset ? ai : null,
    board,
    boardIndex: board ? bi : null,
    cover: booklet && pageId === -1,
    assetTable: booklet && typeof pageId === 'number' && pageId <= -5,
    rental: booklet && typeof pageId === 'string' && pageId.startsWith('asset-rental-'),
    adSquare: tab === SUPPORT && pageId === 'board-ad',
    stale: (ai !== null && !asset) || (bi !== null && !board),
  };
}

export type TableStyleField = 'tableStyle' | 'rentalTableStyle';

/** One card of the panel with what it is given; `key` tells two placements of one card apart. */
export type InspectorCard = { key: string } & (
  | { card: 'FieldHistory' }
  | { card: 'SocialPostCard'; pageId: string }
  | { card: 'SocialCard' }
  | { card: 'AssetLinksCard'; asset: AssetRecord; index: number }
  | { card: 'TableStyleCard'; field: TableStyleField; fallback: 'navy' | 'teal'; title: string }
  | { card: 'RentalDisclaimerCard' }
  | { card: 'RowsPerPageCard' }
  | { card: 'ReportColumnsCard' }
  | { card: 'AssetManagerCard' }
  | { card: 'AgentContactsCard'; placement: 'agent' | 'board' }
  | { card: 'VenueContactsCard' }
  | { card: 'StepsLinkCard' }
  | { card: 'SupportSheetsCard'; pageId: PageId }
  | { card: 'PageOptionsCard' }
  | { card: 'PublishCard' }
  | { card: 'AssetFilesCard'; asset: AssetRecord; index: number }
);

export type CardName = InspectorCard['card'];

const startsWith = (id: PageId, prefix: string): id is string => typeof id === 'string' && id.startsWith(prefix);

/** The cards of the panel, top to bottom, for the open tab and page. */
export function inspectorCards(ctx: PageContext): InspectorCard[] {
  const { tab, pageId, asset, assetIndex } = ctx;
  const out: InspectorCard[] = [{ key: 'history', card: 'FieldHistory' }];
  if (tab === SOCIAL && startsWith(pageId, 'social-')) out.push({ key: 'social-post', card: 'SocialPostCard', pageId });
  if (tab === SOCIAL) out.push({ key: 'social', card: 'SocialCard' });
  if (asset && assetIndex !== null) out.push({ key: 'links', card: 'AssetLinksCard', asset, index: assetIndex });
  if (ctx.assetTable) {
    out.push({ key: 'table-style', card: 'TableStyleCard', field: 'tableStyle', fallback: 'navy', title: 'لون جدول بيان العقارات' });
  }
  if (ctx.rental) {
    out.push({ key: 'rental-style', card: 'TableStyleCard', field: 'rentalTableStyle', fallback: 'teal', title: 'لون جدول عقود الإيجار — لكل صفحات العقود' });
    out.push({ key: 'rental-disclaimer', card: 'RentalDisclaimerCard' });
  }
  if (ctx.assetTable) out.push({ key: 'rows', card: 'RowsPerPageCard' });
  if (tab === REPORT && startsWith(pageId, 'report-assets-')) out.push({ key: 'report-columns', card: 'ReportColumnsCard' });
  if (ctx.assetTable) out.push({ key: 'manager', card: 'AssetManagerCard' });
  if (tab === BOOKLET && pageId === -3) out.push({ key: 'agent-contacts', card: 'AgentContactsCard', placement: 'agent' });
  if (tab === BOOKLET && pageId === 'venue') out.push({ key: 'venue-contacts', card: 'VenueContactsCard' });
  if (tab === BOOKLET && pageId === 'steps') out.push({ key: 'steps-link', card: 'StepsLinkCard' });
  if (tab === SUPPORT) out.push({ key: 'support-sheets', card: 'SupportSheetsCard', pageId });
  out.push({ key: 'options', card: 'PageOptionsCard' });
  if (ctx.board || ctx.adSquare) out.push({ key: 'board-contacts', card: 'AgentContactsCard', placement: 'board' });
  out.push({ key: 'publish', card: 'PublishCard' });
  if (asset && assetIndex !== null) out.push({ key: 'files', card: 'AssetFilesCard', asset, index: assetIndex });
  return out;
}

/** The sections of the page-options card under its title and label. */
export interface PageOptionSections {
  cover: boolean;
  asset: boolean;
  board: boolean;
  adSquare: boolean;
  /** "لا توجد خيارات تخطيط إضافية لهذه الصفحة." — on the agent page its contact card says the rest. */
  note: boolean;
}

export function pageOptionSections(ctx: PageContext): PageOptionSections {
  const cover = ctx.cover;
  const asset = ctx.asset !== null;
  const board = ctx.board !== null;
  const adSquare = ctx.adSquare;
  return { cover, asset, board, adSquare, note: !cover && !asset && !board && !adSquare && ctx.pageId !== -3 };
}
