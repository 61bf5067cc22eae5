// What the approval pages show and write, as plain rules: the two value rules, the computed
// defaults of pages 1 to 3, the method boxes' link to the auction mode, the columns of the
// page-4 and page-5 tables, a page-4 cell's shown value and the asset key it writes, and the
// contract-number fill offered on page 4.
import type { AssetRecord, AuctionMode } from '../../lib/document';
import { ownValue } from '../../lib/ownKey';
import { ageOf, ATTACHED } from './approvalLayout';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const ANNOUNCER_DEFAULT = 'إلكتروني عبر خدمة إنفاذ للمزادات';

/** "A, else B": A when it is a non-empty text, so an emptied input shows B again. */
export function orElse(a: unknown, b: unknown): string {
  const t = text(a);
  return t !== '' ? t : text(b);
}

/** "A if set, else B": A whenever the key holds a text, the empty text included. */
export function ifSet(a: unknown, b: unknown): string {
  return typeof a === 'string' ? a : text(b);
}

/** The owner shown on page 3 until one is typed. */
export function ownerDefault(assetCount: number, organizer: unknown, poNumber: unknown): string {
  if (assetCount > 1) return ATTACHED;
  const org = text(organizer);
  if (!org) return '';
  const po = text(poNumber);
  return po ? `${org} - خطاب إسناد رقم ${po}` : org;
}

/** The platform's name on page 2. */
export function platformName(apvPlatformName: unknown, platform: unknown): string {
  return orElse(apvPlatformName, platform);
}

/** Where the auction is held, until typed: the platform, unless the auction is onsite. */
export function venueDefault(mode: string, platform: string): string {
  return mode !== 'onsite' && platform ? `إلكتروني ${platform}` : '';
}

export type MethodBox = 'online' | 'offline' | 'hybrid';

export function methodBoxOf(mode: string): MethodBox {
  return mode === 'onsite' ? 'offline' : mode === 'hybrid' ? 'hybrid' : 'online';
}

export function modeOfBox(box: MethodBox): AuctionMode {
  return box === 'offline' ? 'onsite' : box;
}

// ---------------------------------------------------------------- page 4

export interface P4Col {
  key: string;
  x: number;
  width: number;
  heading: string;
  sub?: string;
}

/** From right to left; together they tile the row from 35 to 808.05. */
export const P4_COLS: readonly P4Col[] = [
  { key: 'index', x: 788.03, width: 20.02, heading: 'م' },
  { key: 'owner', x: 689.96, width: 98.06, heading: 'اسم مالك العقار' },
  { key: 'deedNo', x: 606.02, width: 83.94, heading: 'رقم وثيقة الملكية' },
  { key: 'contract', x: 530.03, width: 75.99, heading: 'رقم عقد المزاد' },
  { key: 'area', x: 499.03, width: 31, heading: 'المساحة' },
  { key: 'type', x: 456.98, width: 42.05, heading: 'نوع العقار', sub: '(فيلا، شقة، أرض، مبنى...)' },
  { key: 'usage', x: 398.01, width: 58.97, heading: 'نوع استخدام العقار', sub: '(سكني، تجاري...)' },
  { key: 'age', x: 363, width: 35.01, heading: 'عمر العقار' },
  { key: 'cityDistrict', x: 309.03, width: 53.97, heading: 'المدينة / الحي' },
  { key: 'disclosure', x: 263.04, width: 45.99, heading: 'الإفصاح عن وجود', sub: '(قيود على العقار)' },
  { key: 'minBid', x: 186.97, width: 76.07, heading: 'الحد الأدنى لقيمة بدء المزاد العقاري' },
  { key: 'entry', x: 110.99, width: 75.99, heading: 'قيمة مبلغ الدخول في المزايدة' },
  { key: 'estimate', x: 35, width: 75.99, heading: 'القيمة التقديرية للعقار', sub: '(لقيمة التقييم المعتمدة)' },
];

/** The asset key each editable page-4 column writes: form-only overrides, or the asset's own
 *  shared values. */
const CELL_KEYS: Readonly<Record<string, string>> = {
  owner: 'apvOwner', contract: 'apvContractNo', cityDistrict: 'apvCityDistrict', disclosure: 'apvDisclosure',
  minBid: 'apvMinBid', entry: 'apvEntry', estimate: 'apvEstimate',
  deedNo: 'deedNo', area: 'area', type: 'type', usage: 'usage', age: 'propertyAge',
};

export function cellKey(column: string): string | null {
  return ownValue(CELL_KEYS, column) ?? null;
}

/** The patch of one typed cell. */
export function cellPatch(column: string, value: string): Partial<AssetRecord> {
  const key = cellKey(column);
  return key ? { [key]: value } : {};
}

/** An override is unset while absent or null. */
const isSet = (v: unknown): v is string => typeof v === 'string';

export interface P4Context {
  poNumber: unknown;
  minBidCell: unknown;
  estimateCell: unknown;
  /** Whether any asset of the document holds a contract number. */
  anyContract: boolean;
}

export function anyContract(assets: readonly AssetRecord[]): boolean {
  return assets.some((a) => isSet(a.apvContractNo));
}

/** An asset's price without its first "ريال" and the blanks around it. */
export function entryOfPrice(price: unknown): string {
  return text(price).replace(/\s*ريال\s*/, '');
}

export function cellValue(asset: AssetRecord, column: string, ctx: P4Context): string {
  const own = (k: string) => asset[k];
  switch (column) {
    case 'owner':
      return isSet(own('apvOwner')) ? (own('apvOwner') as string) : 'مركز الإسناد والتصفية';
    case 'deedNo':
    case 'area':
    case 'type':
    case 'usage':
      return text(own(column));
    case 'contract':
      return isSet(own('apvContractNo')) ? (own('apvContractNo') as string) : ctx.anyContract ? '' : text(ctx.poNumber);
    case 'age':
      return ageOf(asset);
    case 'cityDistrict':
      return isSet(own('apvCityDistrict'))
        ? (own('apvCityDistrict') as string)
        : [text(asset.city), text(asset.district)].filter((s) => s !== '').join(' / ');
    case 'disclosure':
      return isSet(own('apvDisclosure')) ? (own('apvDisclosure') as string) : 'لا يوجد';
    case 'minBid':
      return isSet(own('apvMinBid')) ? (own('apvMinBid') as string) : text(ctx.minBidCell);
    case 'entry':
      return isSet(own('apvEntry')) ? (own('apvEntry') as string) : entryOfPrice(asset.price);
    case 'estimate':
      return isSet(own('apvEstimate')) ? (own('apvEstimate') as string) : text(ctx.estimateCell);
    default:
      return '';
  }
}

/** The screen-only hint under an empty cell. */
export function cellHint(asset: AssetRecord, column: string, shown: string): string | null {
  if (shown !== '') return null;
  if (column === 'contract') return 'PO-xxxxxx';
  if (column === 'age' && ageOf(asset) === '') return 'يُدخل العمر';
  return null;
}

const trimmed = (v: unknown) => text(v).trim();

/** The indexes of the other assets a contract number left in asset `from`'s cell would go to:
 *  from the first asset, every one that differs; from any other, every empty or unset one. */
export function fillTargets(assets: readonly AssetRecord[], from: number, value: string): number[] {
  const out: number[] = [];
  assets.forEach((a, i) => {
    if (i === from) return;
    const own = trimmed(a.apvContractNo);
    if (from === 0 ? own !== value : own === '') out.push(i);
  });
  return out;
}

/** The assets that get the assignment-letter number before a row takes its own contract number,
 *  so they keep showing it: none while any asset holds one, or without a number. Given the
 *  store's assets of the moment of writing, so a number a collaborator has just typed is never
 *  written over. */
export function prefillTargets(assets: readonly AssetRecord[], from: number, poNumber: unknown): number[] {
  if (!text(poNumber) || anyContract(assets)) return [];
  return assets.map((_a, i) => i).filter((i) => i !== from && !isSet(assets[i].apvContractNo));
}

export interface FillSuggestion {
  ai: number;
  value: string;
  n: number;
  all: boolean;
}

export function countPhrase(n: number): string {
  if (n === 1) return 'الصف المتبقي';
  if (n === 2) return 'الصفين المتبقيين';
  if (n <= 10) return `${n} صفوف فارغة`;
  return `${n} صفًا فارغًا`;
}

export function suggestionText(s: FillSuggestion): string {
  return s.all ? `تعبئة كل الصفوف (${s.n}) بـ «${s.value}»؟` : `تعبئة ${countPhrase(s.n)} بـ «${s.value}»؟`;
}

// ---------------------------------------------------------------- page 5

export interface AgentRow {
  owner: string;
  deed: string;
  agent: string;
  agency: string;
}

export const P5_ROWS = 5;

export const P5_COLS: readonly { key: keyof AgentRow; x: number; width: number; heading: string }[] = [
  { key: 'owner', x: 406.75, width: 119.25, heading: 'اسم مالك العقار' },
  { key: 'deed', x: 287.5, width: 119.25, heading: 'رقم وثيقة الملكية' },
  { key: 'agent', x: 168.25, width: 119.25, heading: 'اسم الوكيل' },
  { key: 'agency', x: 49, width: 119.25, heading: 'رقم الوكالة الإلكترونية' },
];

const EMPTY_ROW: AgentRow = { owner: '', deed: '', agent: '', agency: '' };

const rowAt = (rows: unknown, r: number): Record<string, unknown> | null => {
  const row = Array.isArray(rows) ? rows[r] : null;
  return row && typeof row === 'object' ? (row as Record<string, unknown>) : null;
};

/** The shown value of a page-5 cell. */
export function agentCell(rows: unknown, r: number, key: keyof AgentRow): string {
  return text(rowAt(rows, r)?.[key]);
}

export function agentRowFilled(rows: unknown, r: number): boolean {
  return P5_COLS.some((c) => agentCell(rows, r, c.key) !== '');
}

/** The five rows stored after typing `value` into row `r`'s `key`. */
export function agentRowsEdit(rows: unknown, r: number, key: keyof AgentRow, value: string): Record<string, unknown>[] {
  return Array.from({ length: P5_ROWS }, (_x, i) => {
    const cur = rowAt(rows, i);
    if (i === r) return { ...(cur ?? {}), [key]: value };
    return cur ? cur : { ...EMPTY_ROW };
  });
}
