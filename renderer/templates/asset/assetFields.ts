// What the asset main pages show and edit: field ids, the data-field tables of both layouts,
// the number badge and the link buttons.
import type { AssetRecord } from '../../lib/document';
import { SLOT_AR } from '../../photos/exportGeometry';
import { formatMeasure, stripCurrencyWords } from '../toolkit/currency';

export type AssetPageWord = 'detail' | 'tower';
/** The page words of every asset page whose texts are asset values. */
export type AssetFieldPage = AssetPageWord | 'imgs' | 'bounds' | 'addl';

/** The photo frames' width over height; the photo export places tags by the same frames. */
export const DETAIL_SLOT_AR = SLOT_AR.detail;
export const TOWER_SLOT_AR = SLOT_AR.tower;

export const fieldIdOf = (page: AssetFieldPage, ai: number, key: string) => `${page}.${ai}.${key}`;

/** The asset's number on its badge: two digits at least. */
export function badgeNumber(ai: number): string {
  return String(ai + 1).padStart(2, '0');
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export interface DataField {
  key: keyof AssetRecord & string;
  label: string;
  /** Label art size in points. */
  w: number;
  h: number;
}

/** Standard page, right-hand cell. */
export const DETAIL_RIGHT: DataField[] = [
  { key: 'type', label: 'النوع', w: 17, h: 10 },
  { key: 'deedNo', label: 'رقم الصك', w: 39, h: 9 },
  { key: 'planNo', label: 'رقم المخطط', w: 49, h: 9 },
  { key: 'lotNo', label: 'رقم القطعة', w: 47, h: 9 },
];

/** Standard page, left-hand cell. */
export const DETAIL_LEFT: DataField[] = [
  { key: 'area', label: 'المساحة', w: 46, h: 11 },
  { key: 'usage', label: 'الاستخدام', w: 40, h: 10 },
  { key: 'district', label: 'الحي', w: 20, h: 12 },
  { key: 'price', label: 'شيك الدخول', w: 52, h: 11 },
  { key: 'requestNo', label: 'رقم طلب التنفيذ', w: 72, h: 10 },
];

export const TOWER_FIELDS: DataField[] = [
  { key: 'type', label: 'النوع', w: 17.001, h: 9.372 },
  { key: 'deedNo', label: 'رقم الصك', w: 38.488, h: 8.863 },
  { key: 'planNo', label: 'رقم المخطط', w: 48.493, h: 8.863 },
  { key: 'lotNo', label: 'رقم القطعة', w: 46.892, h: 8.863 },
  { key: 'area', label: 'المساحة', w: 45.502, h: 10.925 },
  { key: 'usage', label: 'الاستخدام', w: 39.537, h: 9.742 },
  { key: 'district', label: 'الحي', w: 19.438, h: 11.13 },
  { key: 'price', label: 'شيك الدخول', w: 51.401, h: 10.118 },
  { key: 'requestNo', label: 'رقم طلب التنفيذ', w: 71.304, h: 9.959 },
];

/** The fields that `fields.hiddenCols` leaves on the pages, in their order. */
export function visibleFields(list: DataField[], hiddenCols: unknown): DataField[] {
  const hidden = Array.isArray(hiddenCols) ? hiddenCols : [];
  return list.filter((f) => !hidden.includes(f.key));
}

/** How a data field shows a stored text: areas and prices in their printed form, the rest as stored. */
export function shownText(key: string, v: string): string {
  if (key === 'area') return formatMeasure(v) || '';
  if (key === 'price') return formatMeasure(stripCurrencyWords(v)) || '';
  return v;
}

const shownFns = new Map<string, (v: string) => string>();

/** `shownText` of one key as one function for good, so a field given it is drawn again only
 *  when its value changes. */
export function shownTextFor(key: string): (v: string) => string {
  let fn = shownFns.get(key);
  if (!fn) shownFns.set(key, (fn = (v) => shownText(key, v)));
  return fn;
}

/** A data field's shown value. */
export function shownValue(asset: AssetRecord, key: string): string {
  return shownText(key, text(asset[key]));
}

export type Side = 'North' | 'South' | 'East' | 'West';

export const SIDE_LABEL: Record<Side, string> = { North: 'شمالاً', South: 'جنوباً', East: 'شرقاً', West: 'غرباً' };
/** Boundary label art sizes (points). */
export const BOUNDARY_ART: Record<Side, [number, number]> = { North: [23.62, 8.307], South: [19.851, 11.861], East: [20.061, 11.814], West: [14.113, 11.814] };
/** Length label art sizes (points). */
export const LENGTH_ART: Record<Side, [number, number]> = { North: [23.62, 10], South: [19.851, 12], East: [20.061, 12], West: [14.113, 12] };

export interface LinkDef {
  key: 'surveyReportUrl' | 'extraImagesUrl' | 'rentalInfoUrl' | 'mapUrl';
  label: string;
}

export const LINKS: LinkDef[] = [
  { key: 'surveyReportUrl', label: 'الرفع المساحي' },
  { key: 'extraImagesUrl', label: 'صور إضافية' },
  { key: 'rentalInfoUrl', label: 'معلومات الإيجار' },
  { key: 'mapUrl', label: 'موقع العقار' },
];

/** The link buttons an asset shows: those whose link is not empty, in the fixed order. */
export function assetLinks(asset: AssetRecord): { def: LinkDef; raw: string }[] {
  return LINKS.map((def) => ({ def, raw: text(asset[def.key]).trim() })).filter((l) => l.raw);
}
