// The rules of the link, contact and sheet cards as plain functions and tables: what a link
// field opens and stores when it is left, the contact rows and their placeholders, the venue's
// arrangement record, the support sheets' switches and hidden columns, the rental notice's
// reset and the steps link's note. No React and no store here.
import { toEn } from '../lib/dates';
import type { PageId } from '../lib/document';
import { boardsHiddenCols } from '../support/supportModel';

type FieldsLike = Readonly<Record<string, unknown>>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// ----------------------------------------------------------------------------- link fields

export type AssetLinkKey = 'mapUrl' | 'surveyReportUrl' | 'extraImagesUrl' | 'rentalInfoUrl';

/** The asset's links in their order. */
export const ASSET_LINKS: readonly { key: AssetLinkKey; label: string; hint: string }[] = [
  { key: 'mapUrl', label: 'موقع العقار', hint: 'رابط خرائط Google أو إحداثيات' },
  { key: 'surveyReportUrl', label: 'الرفع المساحي', hint: 'رابط ملف الرفع المساحي' },
  { key: 'extraImagesUrl', label: 'صور إضافية', hint: 'رابط مجلد أو ألبوم الصور' },
  { key: 'rentalInfoUrl', label: 'معلومات الإيجار', hint: 'رابط عقود أو بيانات الإيجار' },
];

const SCHEME = /^[A-Za-z]+:/;
const COORDINATE_PAIR = /^-?\d{1,3}\.\d+\s*,\s*-?\d{1,3}\.\d+$/;

/**
 * What a link field's value asks the host to open, or null for a blank one. A value with a
 * scheme goes as it stands. A bare pair of coordinates goes as the pair, in ASCII digits:
 * "https://" before it would make it an address of a site named by numbers, and the host's own
 * rule turns a pair into a map search. Anything else is taken for a site and gets "https://".
 */
export function linkToOpen(value: unknown): string | null {
  const link = text(value).trim();
  if (!link) return null;
  if (SCHEME.test(link)) return link;
  const ascii = toEn(link);
  if (COORDINATE_PAIR.test(ascii)) return ascii;
  return `https://${link}`;
}

/** What leaving a link field stores: the text without its surrounding blanks, or null when it
 *  has none, so leaving a field writes nothing when nothing would change. */
export function trimOnLeave(value: unknown): string | null {
  const t = text(value);
  const trimmed = t.trim();
  return trimmed !== t ? trimmed : null;
}

/** Whether the field's border is emphasised and its open button shown. */
export const hasLink = (value: unknown): boolean => text(value).trim() !== '';

// ------------------------------------------------------------------------- contact numbers

export type ContactKey = 'phone' | 'phone2' | 'whatsapp';

export interface ContactRow {
  key: ContactKey;
  label: string;
  hint: string;
}

const PHONE: ContactRow = { key: 'phone', label: 'رقم الاتصال', hint: '9200xxxxx' };
const PHONE2: ContactRow = { key: 'phone2', label: 'رقم اتصال ثانٍ (اختياري)', hint: '05xxxxxxxx' };
const WHATSAPP: ContactRow = { key: 'whatsapp', label: 'رقم الواتساب', hint: '05xxxxxxxx' };

export const AGENT_CONTACT_ROWS: readonly ContactRow[] = [PHONE, PHONE2];
export const VENUE_CONTACT_ROWS: readonly ContactRow[] = [WHATSAPP, PHONE, PHONE2];

/** A contact field's placeholder: the company's number of the same key, else the row's hint. */
export function contactPlaceholder(agent: FieldsLike | null | undefined, row: ContactRow): string {
  const own = text(agent?.[row.key]).trim();
  return own || row.hint;
}

// -------------------------------------------------------------------------- venue numbers

export type VenueLayout = 'stack' | 'row';

function venueRecord(fields: FieldsLike): Record<string, unknown> {
  const v = fields.venueContacts;
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export const whatsappShown = (fields: FieldsLike): boolean => !fields.hideWhatsapp;

/** The marked arrangement: side by side only when "row" is stored. */
export const venueLayout = (fields: FieldsLike): VenueLayout => (venueRecord(fields).layout === 'row' ? 'row' : 'stack');

/** The merge box is ticked only while merging is stored and WhatsApp shows; with WhatsApp
 *  hidden there is no WhatsApp icon to merge with. */
export const mergeTicked = (fields: FieldsLike): boolean => Boolean(venueRecord(fields).merge) && whatsappShown(fields);

/** The whole arrangement record with one key replaced, the others as they were. */
export function venueContactsWith(fields: FieldsLike, key: 'layout' | 'merge', value: VenueLayout | boolean): Record<string, unknown> {
  return { ...venueRecord(fields), [key]: value };
}

// -------------------------------------------------------------------------- support sheets

/** The whole switch record with one sheet set, the other entries as they were. */
export function supportSheetsWith(fields: FieldsLike, id: string, on: boolean): Record<string, unknown> {
  const v = fields.supportSheets;
  const base = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return { ...base, [id]: on };
}

/** The detail columns' switches belong to the boards calculation page and its detail pages,
 *  which share this prefix. */
export const showsDetailColumns = (pageId: PageId): boolean => typeof pageId === 'string' && pageId.startsWith('support-boards');

/** The hidden list after a press on `key`: without it when it was there, else with it appended. */
export function toggledBoardsHidden(fields: FieldsLike, key: string): unknown[] {
  const list = boardsHiddenCols(fields);
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}

// -------------------------------------------------------------------- rental notice, steps

/** A stored text, an empty one included, is what the reset button brings back from. */
export const rentalTextStored = (fields: FieldsLike): boolean => fields.rentalDisclaimerText !== null && fields.rentalDisclaimerText !== undefined;

export const STEPS_NOTE_INFATH = 'الباركود يقود إلى صفحة مزادات إنفاذ ما لم تُدخل رابطًا آخر.';
export const STEPS_NOTE_OTHER = 'عند إدخاله يظهر باركود في أسفل الصفحة يقود إلى المنصة.';

/** The steps card's note and placeholder for the stored link and platform. */
export function stepsLinkTexts(platformUrl: unknown, infath: boolean, infathUrl: string): { note: string; placeholder: string } {
  return {
    note: !hasLink(platformUrl) && infath ? STEPS_NOTE_INFATH : STEPS_NOTE_OTHER,
    placeholder: infath ? infathUrl : 'https://…',
  };
}
