// The contents of the data workbook, without the writer: the asset sheet's columns, the extra
// columns the portal import brought, the auction sheet, cell texts and column widths. Every
// value is a text cell exactly as typed (deed and plan numbers must not become numbers), except
// the few counts that are numbers by nature.
import type { AssetRecord, Fields } from '../../lib/document';
import { safeName } from './safeName';

export type DataCell = { text: string } | { number: number };

export interface DataSheet {
  name: string;
  /** Header row first. */
  rows: DataCell[][];
  /** Column widths in characters. */
  widths: number[];
}

export const ASSETS_SHEET = 'الأصول';
export const AUCTION_SHEET = 'بيانات المزاد';
export const NO_ASSETS = 'لا توجد أصول للتصدير';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A value as cell text: absent or empty gives "", a record or list its JSON (the portal's bags
 * hold nested values, which must not print as "[object Object]"), anything else its text.
 */
export function cellText(v: unknown): string {
  if (v == null || v === '') return '';
  if (typeof v === 'object') {
    const empty = Array.isArray(v) ? v.length === 0 : Object.keys(v).length === 0;
    if (empty) return '';
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The portal keys whose data the core columns already hold. */
export const CORE_DUP: ReadonlySet<string> = new Set([
  'رقم الصك', 'المساحة', 'رقم القطعة', 'رقم المخطط', 'نوع الأصل', 'المدينة', 'المنطقة',
  'التصنيف الفرعي للأصل', 'رقم تعريف الأصل', 'ملاحظات', 'الموقع',
]);

const isBag = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The asset's extra values: its `extraFields` when it holds any, else its raw bags merged. */
export function extraOf(a: AssetRecord): Record<string, unknown> {
  if (isBag(a.extraFields) && Object.keys(a.extraFields).length) return a.extraFields;
  const out: Record<string, unknown> = {};
  for (const bag of [a.rawBasic, a.rawDeed, a.conditionReport]) if (isBag(bag)) Object.assign(out, bag);
  return out;
}

/** Empty when the boundary is; else the boundary, with " (بطول <length>)" when there is one. */
export function boundaryCell(boundary: unknown, length: unknown): string {
  const b = cellText(boundary);
  if (!b) return '';
  const l = cellText(length);
  return l ? `${b} (بطول ${l})` : b;
}

function attachmentNames(a: AssetRecord): string {
  const list = Array.isArray(a.attachments) ? a.attachments : [];
  return list
    .map((x) => cellText(isBag(x) ? x.name : x))
    .filter(Boolean)
    .join(' · ');
}

interface CoreColumn {
  header: string;
  cell(a: AssetRecord, i: number): DataCell;
}

const text = (key: keyof AssetRecord & string) => (a: AssetRecord): DataCell => ({ text: cellText(a[key]) });
const side = (b: string, l: string) => (a: AssetRecord): DataCell => ({ text: boundaryCell(a[b], a[l]) });

export const CORE_COLUMNS: readonly CoreColumn[] = [
  { header: 'م', cell: (_a, i) => ({ number: i + 1 }) },
  { header: 'المجموعة', cell: text('groupName') },
  { header: 'نوع الأصل', cell: text('type') },
  { header: 'الاستخدام', cell: text('usage') },
  { header: 'المدينة', cell: text('city') },
  { header: 'الحي', cell: text('district') },
  { header: 'المساحة', cell: text('area') },
  { header: 'رقم الصك', cell: text('deedNo') },
  { header: 'رقم المخطط', cell: text('planNo') },
  { header: 'رقم القطعة', cell: text('lotNo') },
  { header: 'الحد الشمالي', cell: side('boundaryNorth', 'lengthNorth') },
  { header: 'الحد الجنوبي', cell: side('boundarySouth', 'lengthSouth') },
  { header: 'الحد الشرقي', cell: side('boundaryEast', 'lengthEast') },
  { header: 'الحد الغربي', cell: side('boundaryWest', 'lengthWest') },
  { header: 'الوصف', cell: text('description') },
  { header: 'الملاحظات', cell: text('additionalInfo') },
  { header: 'السعر الافتتاحي', cell: text('price') },
  { header: 'وقت الإغلاق', cell: text('auctionEndTime') },
  { header: 'إحداثيات الموقع', cell: text('mapUrl') },
  { header: 'المرفقات', cell: (a) => ({ text: attachmentNames(a) }) },
  { header: 'عدد المرفقات', cell: (a) => ({ number: Array.isArray(a.attachments) ? a.attachments.length : 0 }) },
  // The header names the asset's own page on the portal, which is what `infathUrl` holds.
  { header: 'رابط صفحة الأصل', cell: text('infathUrl') },
];

const CORE_HEADERS = new Set(CORE_COLUMNS.map((c) => c.header));

/** Every extra key once, in first-seen order over the assets and their bags. */
export function extraKeys(assets: readonly AssetRecord[]): string[] {
  const seen = new Set<string>();
  for (const a of assets) {
    for (const k of Object.keys(extraOf(a ?? {}))) {
      if (!CORE_DUP.has(k) && !CORE_HEADERS.has(k)) seen.add(k);
    }
  }
  return [...seen];
}

const cellLength = (c: DataCell) => ('text' in c ? c.text.length : String(c.number).length);

/** Per column: between 12 and 46 characters, from the header and the first 50 rows. */
export function columnWidths(header: readonly string[], rows: readonly DataCell[][]): number[] {
  return header.map((h, col) => {
    let w = Math.max(12, h.length + 4);
    for (const row of rows.slice(0, 50)) w = Math.max(w, cellLength(row[col] ?? { text: '' }) + 2);
    return Math.min(46, w);
  });
}

export function assetsSheet(assets: readonly AssetRecord[]): DataSheet {
  const extras = extraKeys(assets);
  const header = [...CORE_COLUMNS.map((c) => c.header), ...extras];
  const body = assets.map((raw, i) => {
    const a = raw ?? {};
    const bag = extraOf(a);
    return [...CORE_COLUMNS.map((c) => c.cell(a, i)), ...extras.map((k) => ({ text: cellText(bag[k]) }))];
  });
  return { name: ASSETS_SHEET, rows: [header.map((h) => ({ text: h })), ...body], widths: columnWidths(header, body) };
}

export function auctionSheet(fields: Fields, assetCount: number): DataSheet {
  const row = (label: string, value: DataCell): DataCell[] => [{ text: label }, value];
  return {
    name: AUCTION_SHEET,
    rows: [
      row('الحقل', { text: 'القيمة' }),
      row('اسم المزاد', { text: cellText(fields.auctionName) }),
      row('تاريخ البداية', { text: cellText(fields.startDate) }),
      row('تاريخ النهاية', { text: cellText(fields.endDate) }),
      row('الموقع', { text: cellText(fields.location) }),
      row('الجهة المنظمة', { text: cellText(fields.organizer) }),
      row('عدد الأصول', { number: assetCount }),
    ],
    widths: [18, 40],
  };
}

/** "<auction name> — بيانات.xlsx", the name made safe for a file, "مزاد" when it is empty. */
export function workbookName(fields: Fields): string {
  return `${safeName(cellText(fields.auctionName)) || 'مزاد'} — بيانات.xlsx`;
}
