// What the edit-data drawer and its asset cards show, in their order, and the small rules
// behind their controls. No React and no store here: the components read these tables.
import type { AgentSlice, AssetRecord, AuctionMode, Fields } from '../../lib/document';
import { CURRENCIES, currencyOf, type Currency } from '../../templates/toolkit/currency';

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export type Tab = 'auction' | 'assets';

export const TEXTS = {
  title: 'تعديل البيانات',
  tabAuction: 'بيانات المزاد',
  tabAssets: 'العقارات',
  companyHeading: 'بيانات الشركة',
  companyHint: 'بيانات الشركة تُستخرج تلقائياً من ملف الشركة',
  auctionHeading: 'بيانات المزاد',
  closingLabel: 'فترة الإغلاق',
  closingLock: 'للمزادات الإلكترونية والهجينة فقط — المزاد الحضوري يُغلق في القاعة',
  closingTip: 'فترة الإغلاق متاحة للمزادات الإلكترونية والهجينة فقط',
  distribute: 'توزيع أوقات الإغلاق على العقارات',
  unreadableStart: 'تعذر قراءة وقت البدء — استخدم صيغة مثل: 4:00 مساءً',
  noStart: 'أدخل وقت بدء الإغلاق أولاً ثم وزّع الأوقات',
  addAsset: '+ إضافة عقار',
  cancel: 'إلغاء',
  save: 'حفظ',
  grip: 'اسحب لإعادة الترتيب',
  remove: 'حذف العقار',
  more: 'تفاصيل إضافية',
  less: 'إخفاء التفاصيل',
  fromMap: 'من الخريطة',
  fromMapTip: 'إنفاذ لا يذكر الحي — هذا من خرائط OpenStreetMap حسب إحداثيات العقار',
} as const;

export const AUCTION_MODES: readonly { value: AuctionMode; label: string }[] = [
  { value: 'hybrid', label: 'هجين (حضوري + إلكتروني)' },
  { value: 'onsite', label: 'حضوري فقط' },
  { value: 'online', label: 'إلكتروني فقط' },
];

/** The boards' default decision body: the button's label and the sentence it stores. */
export const DECISION_BODIES: readonly { label: string; text: string }[] = [
  { label: 'محكمة الأحوال الشخصية', text: 'بإشراف مركز الإسناد والتصفية - إنفاذ، وبقرار من محكمة الأحوال الشخصية' },
  { label: 'محكمة التنفيذ', text: 'بإشراف مركز الإسناد والتصفية - إنفاذ، وبقرار من محكمة التنفيذ' },
];

/** A text control of the auction tab; `icon` follows the label, drawn as our own glyph. */
export interface AuctionText {
  key: string;
  label: string;
  icon?: 'phone' | 'chat';
  /** After the icon. */
  labelEnd?: string;
  ltr?: boolean;
  placeholder?: string;
}

/** The rows of the auction tab, top to bottom. */
export type AuctionRow =
  | ({ kind: 'text' } & AuctionText)
  | { kind: 'modes'; label: string }
  | { kind: 'closing' }
  | { kind: 'license'; label: string; placeholder: string }
  | { kind: 'decision'; label: string }
  | { kind: 'terms'; key: string; label: string }
  | { kind: 'disclaimer'; key: string; label: string };

export const HALL_LINK_EXAMPLE = 'https://maps.example/?q=24.7136,46.6753';
export const PLATFORM_URL_EXAMPLE = 'https://auctions.example/auction/1234';

export const AUCTION_ROWS: readonly AuctionRow[] = [
  { kind: 'text', key: 'auctionName', label: 'اسم المزاد' },
  { kind: 'modes', label: 'نوع المزاد' },
  { kind: 'text', key: 'startDate', label: 'تاريخ البدء' },
  { kind: 'text', key: 'endDate', label: 'تاريخ النهاية' },
  { kind: 'text', key: 'time', label: 'وقت بدء المزاد', placeholder: '1:00 مساءً' },
  { kind: 'text', key: 'endTime', label: 'وقت نهاية المزاد' },
  { kind: 'text', key: 'location', label: 'الموقع' },
  { kind: 'text', key: 'phone', label: 'رقم التواصل', icon: 'phone', ltr: true },
  { kind: 'text', key: 'whatsapp', label: 'واتساب', icon: 'chat', labelEnd: '(اختياري)', ltr: true },
  { kind: 'text', key: 'phone2', label: 'رقم تواصل ثانٍ', icon: 'phone', labelEnd: '(اختياري)', ltr: true },
  { kind: 'text', key: 'hallLink', label: 'رابط قاعة المزاد (للباركود)', ltr: true, placeholder: HALL_LINK_EXAMPLE },
  { kind: 'closing' },
  { kind: 'text', key: 'platform', label: 'المنصة الإلكترونية (اختياري)' },
  { kind: 'text', key: 'platformUrl', label: 'رابط المنصة الإلكترونية (للباركود)', ltr: true, placeholder: PLATFORM_URL_EXAMPLE },
  { kind: 'license', label: 'رقم الترخيص (من ملف الشركة — غير قابل للتعديل)', placeholder: 'يُضبط من ملف الشركة' },
  { kind: 'decision', label: 'جهة القرار الافتراضية للوحات (يمكن تغييرها لكل عقار من لوحة العقار)' },
  { kind: 'terms', key: 'terms', label: 'الشروط والأحكام' },
  { kind: 'disclaimer', key: 'showDisclaimer', label: 'إظهار تنبيه التصوير' },
];

/** The two inputs of the block of closing times, side by side. */
export const CLOSING_START: AuctionText = { key: 'closingStartTime', label: 'وقت البدء', placeholder: '4:00 مساءً أو 4:00 مساءً - 6:00 مساءً' };
export const CLOSING_INTERVAL: AuctionText = { key: 'closingInterval', label: 'الفترة بين كل أصل (دقيقة)', ltr: true, placeholder: '5' };
export const INTERVAL_RANGE = { min: 1, max: 60, absent: '5' } as const;

/** Placeholders that follow the document. */
export function placeholderOf(row: AuctionText, fields: Fields, agent: Partial<AgentSlice>): string | undefined {
  if (row.key === 'endTime') return text(fields.closingStartTime) || 'من 4:00 مساءً إلى 6:00 مساءً';
  if (row.key === 'phone2') return text(agent.phone2);
  return row.placeholder;
}

/** The decision body button is filled only when the stored sentence is exactly its own. */
export function decisionSelected(stored: unknown, option: { text: string }): boolean {
  return text(stored) === option.text;
}

const filled = (v: unknown) => text(v).trim() !== '';

/** The line that announces a distribution, or null while it is not shown. */
export function closingSummary(fields: Fields, assetCount: number): string | null {
  if (!filled(fields.closingStartTime) || !filled(fields.closingInterval) || assetCount < 1) return null;
  return `من ${text(fields.closingStartTime)} — كل ${text(fields.closingInterval)} دقائق — ${assetCount} أصل — ويُملأ «وقت نهاية المزاد» تلقائيًا بالمدى`;
}

/** Why a distribution wrote nothing. */
export function distributionFailure(closingStartTime: unknown): string {
  return filled(closingStartTime) ? TEXTS.unreadableStart : TEXTS.noStart;
}

// ------------------------------------------------------------------------------ asset card

export interface AssetText {
  key: string;
  label: string;
  ltr?: boolean;
  /** Lines of a text area; absent for a one-line input. */
  rows?: number;
}

/** The five texts of the main row; the currency choice comes sixth. */
export const MAIN_FIELDS: readonly AssetText[] = [
  { key: 'type', label: 'نوع العقار' },
  { key: 'deedNo', label: 'رقم الصك' },
  { key: 'city', label: 'المدينة' },
  { key: 'area', label: 'المساحة' },
  { key: 'price', label: 'شيك الدخول' },
];
export const CURRENCY_LABEL = 'العملة';
/** Widths standing as 2 : 1.2 : 1 : 1 : 1 : 1.1; no column grows past its share for a long value. */
export const MAIN_COLUMNS = [2, 1.2, 1, 1, 1, 1.1].map((w) => `minmax(0, ${w}fr)`).join(' ');

/** The page switches, in their two lines. */
export const PAGE_SWITCHES: readonly (readonly { key: string; label: string }[])[] = [
  [
    { key: 'showBoundaries', label: 'إظهار صفحة الحدود والأطوال' },
    { key: 'showAdditionalInfo', label: 'إظهار صفحة المعلومات الإضافية' },
  ],
  [
    { key: 'hideBoundaries', label: 'إخفاء الحدود من صفحة العقار' },
    { key: 'hideLengths', label: 'إخفاء الأطوال' },
    { key: 'hideAdditionalInfo', label: 'إخفاء المعلومات الإضافية' },
  ],
];

export const DETAILS_HEADING = 'بيانات العقار';
export const DETAIL_FIELDS: readonly AssetText[] = [
  { key: 'district', label: 'الحي' },
  { key: 'usage', label: 'الاستخدام' },
  { key: 'requestNo', label: 'رقم طلب التنفيذ' },
  { key: 'lotNo', label: 'رقم القطعة' },
  { key: 'planNo', label: 'رقم المخطط' },
  { key: 'auctionEndTime', label: 'وقت إغلاق المزاد' },
];

export const LAYOUTS: readonly { value: 'standard' | 'tower'; label: string }[] = [
  { value: 'standard', label: 'قياسي' },
  { value: 'tower', label: 'برج / عمارة' },
];

export const DESCRIPTION_HEADING = 'الوصف';
export const DESCRIPTION_FIELDS: readonly AssetText[] = [
  { key: 'description', label: 'وصف العقار', rows: 3 },
  { key: 'additionalInfo', label: 'معلومات إضافية', rows: 3 },
  { key: 'features', label: 'مميزات العقار', rows: 2 },
];

export const BOUNDARIES_HEADING = 'الحدود';
export const BOUNDARY_FIELDS: readonly AssetText[] = [
  { key: 'boundaryNorth', label: 'الحد الشمالي', rows: 2 },
  { key: 'boundarySouth', label: 'الحد الجنوبي', rows: 2 },
  { key: 'boundaryEast', label: 'الحد الشرقي', rows: 2 },
  { key: 'boundaryWest', label: 'الحد الغربي', rows: 2 },
];

export const LENGTHS_HEADING = 'الأطوال';
export const LENGTH_FIELDS: readonly AssetText[] = [
  { key: 'lengthNorth', label: 'طول الشمال' },
  { key: 'lengthSouth', label: 'طول الجنوب' },
  { key: 'lengthEast', label: 'طول الشرق' },
  { key: 'lengthWest', label: 'طول الغرب' },
];

export const LINKS_HEADING = 'الروابط';
export const LINK_FIELDS: readonly AssetText[] = [
  { key: 'mapUrl', label: 'رابط الموقع (الخريطة)', ltr: true },
  { key: 'surveyReportUrl', label: 'رابط الرفع المساحي', ltr: true },
  { key: 'rentalInfoUrl', label: 'رابط معلومات الإيجار', ltr: true },
  { key: 'extraImagesUrl', label: 'رابط الصور الإضافية', ltr: true },
];

/** The card's number: the position from 1, two digits at least ("01", "10", "100"). */
export function ordinal(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The patch a currency choice writes: riyals keep the empty default. */
export function currencyPatch(id: string): { currency: string } {
  return { currency: id === 'SAR' ? '' : id };
}

/** The rows of the currency choice: every known currency, and an id stored from elsewhere
 *  that the list lacks, shown as itself so the choice never shows a currency not stored. */
export function currencyRows(asset: AssetRecord): { selected: string; rows: readonly Currency[] } {
  const selected = currencyOf(asset);
  if (CURRENCIES.some((c) => c.id === selected)) return { selected, rows: CURRENCIES };
  return { selected, rows: [...CURRENCIES, { id: selected, label: selected, text: selected }] };
}

/** The layout button shown filled; an asset without one counts as standard. */
export function layoutOf(asset: AssetRecord): string {
  return text(asset.layout) || 'standard';
}

export function fromMap(asset: AssetRecord): boolean {
  return asset.districtSource === 'map';
}
