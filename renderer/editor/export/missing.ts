// What an auction still lacks before one of its documents is exported, and the words of the
// checklist that offers to fill it in. Reads the document only; changes nothing.
import type { AgentSlice, AssetRecord, CoverSlice, Fields, PageId } from '../../lib/document';
import { blank } from '../../lib/theme';
import type { ExportKind, ExportOptions } from './exportItems';

/** Where a value is filled in: a page of the booklet, or the edit-data drawer. */
export type CheckTarget = { page: PageId } | { editData: true };

export interface AuctionCheckItem {
  key: string;
  label: string;
  target: CheckTarget;
  hint?: string;
}

export interface AssetCheckItem {
  key: string;
  label: string;
  /** 0-based indices of the assets that lack the value, in asset order. */
  assets: number[];
}

export type ExportCheckItem = AuctionCheckItem | AssetCheckItem;

export const isAssetItem = (item: ExportCheckItem): item is AssetCheckItem => 'assets' in item;

/** The parts of the store the check reads; a missing slice reads as empty. */
export interface CheckSource {
  fields?: Fields | null;
  assets?: readonly AssetRecord[] | null;
  cover?: Partial<CoverSlice> | null;
  agent?: Partial<AgentSlice> | null;
  auctionMode?: string | null;
}

/** Images count by presence only: any non-empty text. */
const hasImage = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const hasImages = (v: unknown) => Array.isArray(v) && v.some(hasImage);

const INFO_PAGE: CheckTarget = { page: -4 };

/** The source with every slice in place. */
interface Source {
  fields: Fields;
  assets: readonly AssetRecord[];
  cover: Partial<CoverSlice>;
  agent: Partial<AgentSlice>;
  auctionMode: string;
}

interface AuctionTest {
  key: string;
  label: string;
  target: CheckTarget;
  hint?: string;
  missing(f: Fields, s: Source): boolean;
}

const AUCTION_TESTS: readonly AuctionTest[] = [
  { key: 'name', label: 'اسم المزاد', target: { page: -1 }, missing: (f) => blank(f.auctionName) },
  { key: 'start', label: 'تاريخ بداية المزاد', target: INFO_PAGE, missing: (f) => blank(f.startDate) },
  { key: 'end', label: 'تاريخ نهاية المزاد', target: INFO_PAGE, missing: (f) => blank(f.endDate) },
  { key: 'time', label: 'وقت بداية المزاد', target: INFO_PAGE, missing: (f) => blank(f.time) },
  {
    key: 'closing',
    label: 'وقت نهاية المزاد',
    target: INFO_PAGE,
    hint: 'يُكتب في صفحة معلومات المزاد، أو يُملأ تلقائيًا من «توزيع أوقات الإغلاق» في «تعديل البيانات»',
    missing: (f) => blank(f.endTime) && blank(f.closingStartTime),
  },
  { key: 'platform', label: 'منصة المزاد الإلكترونية', target: INFO_PAGE, missing: (f, s) => s.auctionMode !== 'onsite' && blank(f.platform) },
  { key: 'location', label: 'مقر إقامة المزاد', target: { page: 'venue' }, missing: (f, s) => s.auctionMode !== 'online' && blank(f.location) },
  {
    key: 'phone',
    label: 'رقم التواصل والاستفسار',
    target: { page: 'venue' },
    missing: (f, s) => [f.phone, f.whatsapp, s.agent.phone, s.agent.whatsapp].every(blank),
  },
  { key: 'cover', label: 'صورة الغلاف', target: { page: -1 }, missing: (_f, s) => !hasImage(s.cover.heroImage) && !hasImage(s.assets[0]?.heroImage) },
  {
    key: 'logo',
    label: 'شعار الشركة',
    target: { page: -3 },
    hint: 'يُرفع من «ملف الشركة» في الصفحة الرئيسية',
    missing: (_f, s) => !hasImage(s.agent.logo),
  },
  { key: 'assets', label: 'لا توجد عقارات في المزاد', target: { editData: true }, missing: (_f, s) => s.assets.length === 0 },
];

interface AssetTest {
  key: string;
  label: string;
  fails(a: AssetRecord): boolean;
}

const HERO_TEST: AssetTest = { key: 'hero', label: 'صورة العقار غير مضافة', fails: (a) => !hasImage(a.heroImage) && !hasImages(a.extraImages) };

const ASSET_TESTS: readonly AssetTest[] = [
  HERO_TEST,
  { key: 'desc', label: 'وصف العقار فارغ', fails: (a) => blank(a.description) },
  { key: 'area', label: 'مساحة العقار', fails: (a) => blank(a.area) },
  { key: 'deed', label: 'رقم الصك', fails: (a) => blank(a.deedNo) },
  { key: 'assetClose', label: 'وقت إغلاق المزايدة على العقار', fails: (a) => blank(a.auctionEndTime) },
];

function assetItems(assets: readonly AssetRecord[], tests: readonly AssetTest[]): AssetCheckItem[] {
  const out: AssetCheckItem[] = [];
  for (const t of tests) {
    const failing = assets.flatMap((a, i) => (t.fails(a ?? {}) ? [i] : []));
    if (failing.length) out.push({ key: t.key, label: t.label, assets: failing });
  }
  return out;
}

/** The missing-data list of one kind: auction items in table order, then per-asset items. */
export function findMissing(state: CheckSource, kind: ExportKind): ExportCheckItem[] {
  const s: Source = {
    fields: state.fields ?? {},
    assets: Array.isArray(state.assets) ? state.assets : [],
    cover: state.cover ?? {},
    agent: state.agent ?? {},
    auctionMode: state.auctionMode || 'online',
  };
  if (kind === 'support') return [];
  if (kind === 'photos') return assetItems(s.assets, [HERO_TEST]);
  const auction: ExportCheckItem[] = AUCTION_TESTS.filter((t) => t.missing(s.fields, s)).map(({ key, label, target, hint }) =>
    hint ? { key, label, target, hint } : { key, label, target },
  );
  return [...auction, ...assetItems(s.assets, ASSET_TESTS)];
}

/** The kinds an export checks: the picks of a merged file, none for "all" or the selected page. */
export function kindsToCheck(kind: ExportKind, options: ExportOptions = {}): ExportKind[] {
  if (kind === 'merged') return [...(options.kinds ?? [])];
  if (kind === 'all' || kind === 'page') return [];
  return [kind];
}

/** The joined lists of every kind the export checks, each key once, at its first place. */
export function missingForExport(state: CheckSource, kind: ExportKind, options: ExportOptions = {}): ExportCheckItem[] {
  const seen = new Set<string>();
  const out: ExportCheckItem[] = [];
  for (const k of kindsToCheck(kind, options)) {
    for (const item of findMissing(state, k)) {
      if (seen.has(item.key)) continue;
      seen.add(item.key);
      out.push(item);
    }
  }
  return out;
}

export const CHECK_TITLE = 'هل أنت متأكد من التصدير؟';

/** "بند واحد لم يكتمل", else the number and "بنود لم تكتمل"; a per-asset item counts once. */
export function checkCountText(count: number): string {
  return count === 1 ? 'بند واحد لم يكتمل' : `${count} بنود لم تكتمل`;
}

export function checkLead(count: number): string {
  return `هناك ${checkCountText(count)} بعد. اضغط على أي بند للانتقال إلى مكان تعبئته، أو تابع التصدير كما هو.`;
}

/** The page a per-asset item's button opens: the asset's main booklet page. */
export const assetTarget = (index: number): CheckTarget => ({ page: `asset-main-${index}` });
