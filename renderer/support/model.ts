// The support-service sheets as data: the five sheets with their on/off switches and the
// columns of the per-asset board detail sheet. Pure: no store, no React.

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
