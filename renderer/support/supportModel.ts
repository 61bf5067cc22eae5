// The support-service sheets as data: the five sheets with their on/off switches, the columns
// of the per-asset board detail sheet, the tab's page list in route order, and the number
// reader and formatter the sheets share. Pure: no store, no React.
import { asciiDigits } from '../lib/arabicText';
import type { AssetRecord } from '../lib/document';
import { photographerOrder } from './route';

export type SupportSheetId = 'photo' | 'boards' | 'inspector' | 'place' | 'ad';

export interface SupportSheet {
  id: SupportSheetId;
  /** The check box text of the inspector's sheet card. */
  label: string;
  /** The heading the check box stands under. */
  group: string;
  /** The check box's tooltip. */
  hint: string;
}

export const SUPPORT_SHEETS: readonly SupportSheet[] = [
  { id: 'photo', label: 'بيان المصور', group: 'بيانات', hint: 'مواقع الأصول وصورها وروابطها للمصور' },
  { id: 'boards', label: 'بيان اللوحات', group: 'بيانات', hint: 'حساب اللوحات + تفاصيل لوحة كل عقار' },
  { id: 'inspector', label: 'بيان المعاين', group: 'بيانات', hint: 'يُسلَّم للمعاين للتواصل لاستلام المفاتيح ومعاينة العقار' },
  { id: 'place', label: 'مواقع اللوحات', group: 'لوكالة الدعاية', hint: 'دليل التركيب: صورة الموقع ومستطيل اللوحة' },
  { id: 'ad', label: 'مربع تسويقي', group: 'لوحات إعلانية إضافية', hint: 'لوحة مربعة شائعة لا تتبع معايير إنفاذ — واحدة لكل مزاد' },
];

/** The sheets' groups in the order they are first met. */
export const SUPPORT_GROUPS: readonly string[] = [...new Set(SUPPORT_SHEETS.map((s) => s.group))];

type FieldsLike = Readonly<Record<string, unknown>>;

/** A sheet is on unless the stored switch for it is exactly false: a new auction stores none,
 *  and a damaged record must not make sheets disappear. */
export function sheetOn(fields: FieldsLike, id: string): boolean {
  const stored = fields.supportSheets;
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return true;
  return (stored as Record<string, unknown>)[id] !== false;
}

export interface DetailColumn {
  key: string;
  label: string;
  /** Width in px; none takes the width that remains. */
  width: number | null;
}

export const BOARDS_DETAIL_COLS: readonly DetailColumn[] = [
  { key: 'code', label: '#', width: 34 },
  { key: 'no', label: 'رقم العقار', width: 64 },
  { key: 'type', label: 'العقار', width: null },
  { key: 'area', label: 'المساحة', width: 96 },
  { key: 'district', label: 'الحي', width: 130 },
  { key: 'size', label: 'المقاس', width: 74 },
  { key: 'm2', label: 'م²', width: 58 },
  { key: 'map', label: 'موقع العقار', width: 118 },
  { key: 'photo', label: 'صورة العقار', width: 156 },
];

/** The hidden detail columns as stored; anything but a list hides none. */
export function boardsHiddenCols(fields: FieldsLike): readonly unknown[] {
  return Array.isArray(fields.boardsHiddenCols) ? fields.boardsHiddenCols : [];
}

/** The detail columns that are not hidden, in table order. */
export function detailColsShown(fields: FieldsLike): DetailColumn[] {
  const hidden = boardsHiddenCols(fields);
  return BOARDS_DETAIL_COLS.filter((c) => !hidden.includes(c.key));
}

/** Rows of a board-detail page: tall rows with a QR code or a photo, else short ones. */
export function detailRowsPerPage(fields: FieldsLike): 8 | 22 {
  return detailColsShown(fields).some((c) => c.key === 'photo' || c.key === 'map') ? 8 : 22;
}

/** A sheet: landscape, 2 px inside the printed page of 1125 × 796 like the other landscape pages. */
export const SUPPORT_W = 1123;
export const SUPPORT_H = 794;
/** Side padding of every sheet's content. */
export const SUPPORT_PAD = 40;
/** Assets per photographer page: the header, the instruction and hint lines, the table head,
 *  six rows of 88 px and the footer fill the sheet's height. */
export const PHOTO_ROWS = 6;
export const INSPECTOR_PER_PAGE = 14;
export const PLACE_PER_PAGE = 3;

export type SupportPageKind = 'photo' | 'boards' | 'boardsDetail' | 'inspector' | 'place' | 'ad';

/** One page of the support tab. */
export interface SupportPageDef {
  id: string;
  kind: SupportPageKind;
  /** The page's number within its sheet, from 0; not on "boards" and "ad". */
  part?: number;
  /** The sheet's page count; on "boardsDetail", "inspector" and "place". */
  pages?: number;
  label: string;
  /** Asset indices of this page in route order; not on "boards" and "ad". */
  rows?: number[];
}

/** The pages of a sheet of `per` assets a page: at least one, numbered labels past one. */
function chunked(order: readonly number[], per: number, idPrefix: string, kind: SupportPageKind, label: string, withPages: boolean): SupportPageDef[] {
  const pages = Math.max(1, Math.ceil(order.length / per));
  return Array.from({ length: pages }, (_x, p) => ({
    id: `${idPrefix}-${p}`,
    kind,
    part: p,
    ...(withPages ? { pages } : {}),
    label: pages > 1 ? `${label} ${p + 1}` : label,
    rows: order.slice(p * per, (p + 1) * per),
  }));
}

/** The tab's pages in order, from the switched-on sheets. Computed on every render, never stored. */
export function supportPageDefs(assets: readonly AssetRecord[], fields: FieldsLike): SupportPageDef[] {
  const order = photographerOrder(assets, fields);
  const out: SupportPageDef[] = [];
  if (sheetOn(fields, 'photo')) out.push(...chunked(order, PHOTO_ROWS, 'support-photo', 'photo', 'بيان المصور', false));
  if (sheetOn(fields, 'boards')) {
    out.push({ id: 'support-boards', kind: 'boards', label: 'حساب اللوحات' });
    out.push(...chunked(order, detailRowsPerPage(fields), 'support-boards', 'boardsDetail', 'تفاصيل لوحة كل عقار', true));
  }
  if (sheetOn(fields, 'inspector')) out.push(...chunked(order, INSPECTOR_PER_PAGE, 'support-inspector', 'inspector', 'بيان المعاين', true));
  if (sheetOn(fields, 'place')) out.push(...chunked(order, PLACE_PER_PAGE, 'support-place', 'place', 'مواقع اللوحات', true));
  if (sheetOn(fields, 'ad')) out.push({ id: 'board-ad', kind: 'ad', label: 'مربع تسويقي' });
  return out;
}

const SHORT_MAX = 34;

/** An address as a sheet prints it: without the scheme and "www.", cut to 32 characters and
 *  "…" past 34. */
export function shortUrl(url: unknown): string {
  const s = String(url ?? '').replace(/^https?:\/\//i, '').replace(/^www\./i, '');
  return s.length > SHORT_MAX ? `${s.slice(0, SHORT_MAX - 2)}…` : s;
}

/**
 * A typed number: Arabic-Indic digits and the Arabic decimal sign read as ASCII, everything but
 * digits and full stops dropped (so a minus too: no typed figure is negative), the leading
 * decimal read; 0 when no digits.
 */
export function num(value: unknown): number {
  const s = asciiDigits(String(value ?? '')).replace(/[^0-9.]/g, '');
  const m = /\d+(?:\.\d+)?|\.\d+/.exec(s);
  const n = m ? Number(m[0]) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const FORMATS = new Map<number, Intl.NumberFormat>();

/** A number grouped by thousands in ASCII digits: no fraction when it is whole, else at most
 *  `digits` fraction digits. */
export function fmt(n: number, digits = 0): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.abs(n - Math.round(n)) < 1e-9;
  const d = whole ? 0 : Math.max(0, Math.min(20, Math.floor(digits)));
  let f = FORMATS.get(d);
  if (!f) FORMATS.set(d, (f = new Intl.NumberFormat('en-US', { maximumFractionDigits: d, minimumFractionDigits: 0 })));
  const out = f.format(whole ? Math.round(n) : n);
  return /^-0(\.0*)?$/.test(out) ? '0' : out;
}

/** The photo the sheets show for an asset: its booklet photo, else its sheet photo (kept by
 *  `_id` in `photographerPhotos`, or on the asset when it has no `_id`). */
export function sheetPhoto(asset: AssetRecord | null | undefined, fields: FieldsLike): string | null {
  if (!asset) return null;
  if (typeof asset.heroImage === 'string' && asset.heroImage) return asset.heroImage;
  const id = asset._id;
  if (id != null && id !== '') {
    const all = fields.photographerPhotos;
    const v = all && typeof all === 'object' && !Array.isArray(all) ? (all as Record<string, unknown>)[String(id)] : null;
    return typeof v === 'string' && v ? v : null;
  }
  return typeof asset.photographerPhoto === 'string' && asset.photographerPhoto ? asset.photographerPhoto : null;
}
