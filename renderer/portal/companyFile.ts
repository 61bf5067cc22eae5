// The company file's tables and the pure rules of an edit request: which fields a request can
// name and what it records as their old value, how a status shows, the request number, and
// the object path and new value of a logo request.
import type { CompanyRow } from '../store/types';
import { chipOf, type StatusChip } from './portalRules';

export interface EditReqField {
  key: string;
  label: string;
}

export const EDIT_REQ_FIELDS: readonly EditReqField[] = [
  { key: 'name', label: 'اسم الشركة' },
  { key: 'about', label: 'النبذة' },
  { key: 'fal_license', label: 'رقم الترخيص (فال)' },
  { key: 'contact', label: 'بيانات التواصل' },
  { key: 'logo', label: 'الشعار' },
  { key: 'full_change', label: 'تغيير الشركة بالكامل' },
];

export const REQ_STATUS: Readonly<Record<'pending' | 'approved' | 'rejected', StatusChip>> = {
  pending: { label: 'قيد المراجعة', color: '#E3C44B', bg: 'rgba(227,196,75,0.1)' },
  approved: { label: 'تم التنفيذ', color: '#7FC09A', bg: 'rgba(127,192,154,0.1)' },
  rejected: { label: 'مرفوض', color: '#C98B72', bg: 'rgba(201,139,114,0.1)' },
};

/** A status the support team may set one day shows as still under review. */
export const reqStatusChip = (status: unknown): StatusChip => chipOf(REQ_STATUS, status, 'pending');

export function reqFieldLabel(key: string): string {
  return EDIT_REQ_FIELDS.find((f) => f.key === key)?.label ?? key;
}

/** The 8 characters the user quotes to the support team. */
export function requestNumber(id: string | null | undefined): string {
  return String(id ?? '').slice(0, 8).toUpperCase();
}

const orNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : v == null || v === '' ? null : String(v));
const orNullJson = (v: unknown) => (v === undefined ? null : v);

/** What the request records as the field's value today, from the loaded company row. */
export function oldValueFor(field: string, company: CompanyRow | null | undefined): string | null {
  if (!company) return null;
  switch (field) {
    case 'name':
      return orNull(company.name);
    case 'about':
      return orNull(company.about);
    case 'fal_license':
      return orNull(company.fal_license_number);
    case 'contact':
      return JSON.stringify({ phone: orNullJson(company.phone), email: orNullJson(company.email), x_account: orNullJson(company.x_account) });
    case 'logo':
      return JSON.stringify({ logo_color_url: orNullJson(company.logo_color_url), logo_white_url: orNullJson(company.logo_white_url) });
    default:
      return null;
  }
}

/** The new value of a logo request: the public addresses of the uploaded files and the note,
 *  which is left out when empty. */
export function logoNewValue(colorUrl: string | null, whiteUrl: string | null, notes: string): string {
  const note = notes.trim();
  return JSON.stringify({ logo_color_url: colorUrl, logo_white_url: whiteUrl, ...(note ? { note } : {}) });
}

export type LogoKey = 'color' | 'white';

export const LOGO_ACCEPT = 'image/png,image/svg+xml,image/jpeg,image/webp';

// The extensions each accepted type may carry; the first is used when the name carries none
// of them.
const LOGO_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/png': ['png'],
  'image/svg+xml': ['svg'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/webp': ['webp'],
};

export const LOGO_TYPE_REFUSED = 'نوع الملف غير مدعوم — اختر صورة PNG أو SVG أو JPG أو WEBP';

/** The extension a logo file is stored under, or null for a file of a type the picker does
 *  not name. The type decides, so a file name never shapes the object path; the name's own
 *  extension stays when it fits the type (".jpeg" stays "jpeg"). */
export function logoExtension(file: { name: string; type: string }): string | null {
  const allowed = LOGO_TYPES[file.type.toLowerCase()];
  if (!allowed) return null;
  const dot = file.name.lastIndexOf('.');
  const own = (dot < 0 ? file.name : file.name.slice(dot + 1)).toLowerCase();
  return allowed.includes(own) ? own : allowed[0];
}

export function logoPath(companyId: string, epochMs: number, key: LogoKey, ext: string): string {
  return `${companyId}/request-${epochMs}-${key}.${ext}`;
}

export const ERR_NO_LOGO = 'أرفق ملف الشعار (ملوّن أو أبيض) على الأقل';
export const ERR_NO_DETAILS = 'اكتب القيمة الجديدة أو تفاصيل التعديل';
export const SEND_FAILED = 'تعذر إرسال الطلب: ';
