// The field AI popover's constants and rules, without React or layout: which fields can be
// written from the asset's data, what they are written from, how long an answer may be for the
// box it goes into, and the HTML an applied suggestion becomes. Measurements are passed in.
import type { AssetRecord, FieldId } from '../lib/document';
import { ASSET_FIELD_LABELS, FIELD_LABELS } from '../lib/labels';

/** Asset texts that can be written from scratch. */
export const GEN_KEYS = ['description', 'additionalInfo', 'features'] as const;
/** The asset values offered as sources for writing, in the order they are sent. */
export const GEN_SOURCE_KEYS = [
  'type', 'usage', 'city', 'district', 'area', 'planNo', 'lotNo', 'propertyAge', 'description', 'features', 'additionalInfo',
  'boundaryNorth', 'lengthNorth', 'boundarySouth', 'lengthSouth', 'boundaryEast', 'lengthEast', 'boundaryWest', 'lengthWest',
] as const;
/** Local-storage key of the one-time notice before writing; "1" once accepted. */
export const GEN_ACK = 'dlfr.aiGenerateAck';

export const RENTAL_SOURCE = 'عقود الإيجار';
export const STUDY_SOURCE = 'نموذج دراسة الأصل';
export const NO_DATA_REASON = 'لا توجد بيانات كافية عن العقار لتوليد نص — أدخل بيانات العقار (النوع، المساحة، الحي، الحدود…) أولاً.';

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The Arabic label an enhance request names its field by. */
export function aiLabelFor(fieldId: FieldId): string {
  const parts = String(fieldId).split('.');
  if (parts[0] === 'detail' && parts.length >= 3) return own(ASSET_FIELD_LABELS, parts[2]) ?? parts[2];
  const last = parts[parts.length - 1];
  return own(FIELD_LABELS, last) ?? last;
}

export interface GenTarget {
  index: number;
  key: (typeof GEN_KEYS)[number];
}

/** The asset and key of a writable asset text ("<page>.<asset index>.<key>"), else null. */
export function genTarget(fieldId: FieldId): GenTarget | null {
  const parts = String(fieldId).split('.');
  if (parts.length < 3 || !/^[0-9]+$/.test(parts[1])) return null;
  const key = parts[2] as GenTarget['key'];
  return (GEN_KEYS as readonly string[]).includes(key) ? { index: Number(parts[1]), key } : null;
}

const DASHES_ONLY = /^[-–—]+$/;

/** What a text of `asset` is written from: its other filled values by label, its rental
 *  contracts and its study (when that is neither empty nor oversized). */
export function genSources(asset: AssetRecord | null | undefined, key: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!asset) return out;
  for (const k of GEN_SOURCE_KEYS) {
    if (k === key) continue;
    const v = asset[k];
    const text = v === undefined || v === null ? '' : String(v).trim();
    if (text && !DASHES_ONLY.test(text)) out[own(ASSET_FIELD_LABELS, k) ?? k] = text;
  }
  if (Array.isArray(asset.rentalContracts) && asset.rentalContracts.length) out[RENTAL_SOURCE] = asset.rentalContracts;
  const study = asset.study;
  if (study && typeof study === 'object') {
    const n = JSON.stringify(study).length;
    if (n > 2 && n < 5000) out[STUDY_SOURCE] = study;
  }
  return out;
}

/** Whole-pixel heights of the box: what shows and what its content needs. */
export interface BoxHeights {
  clientHeight: number;
  scrollHeight: number;
}

/** The share of the box's content that shows, 1 without a box. */
export function fitRatio(box: BoxHeights | null): number {
  if (!box || box.scrollHeight <= 0) return 1;
  return Math.min(1, box.clientHeight / box.scrollHeight);
}

/** The box's visible size and its computed font size and line height (as CSS gives them). */
export interface BoxText {
  width: number;
  height: number;
  fontSize: string;
  lineHeight: string;
}

/** About how many characters fit the box as it is now; null without a box. */
export function boxCapacity(box: BoxText | null): number | null {
  if (!box) return null;
  const size = parseFloat(box.fontSize);
  const font = Number.isFinite(size) && size > 0 ? size : 12;
  const lh = parseFloat(box.lineHeight);
  const line = Number.isFinite(lh) && lh > 0 ? lh : font * 1.5;
  const lines = Math.max(1, Math.floor(box.height / line));
  return Math.max(40, Math.floor(lines * (box.width / (font * 0.5)) * 0.8));
}

/** The most characters an improved or shortened text may have: at most 80 % of the text, or
 *  85 % of the part the box shows when that is less, never below 12. */
export function maxCharsFor(text: string, ratio: number): number {
  return Math.max(12, Math.floor(text.length * Math.min(0.8, ratio * 0.85)));
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const BOLD_TAG = /<(strong|b)(\s[^>]*)?>/i;

/** The editor content a suggestion becomes: one paragraph per non-blank line, bold when the
 *  field's current content was. */
export function suggestionHtml(suggestion: string, currentHtml: string): string {
  const bold = BOLD_TAG.test(currentHtml);
  const lines = suggestion.split('\n').filter((l) => l.trim() !== '');
  if (!lines.length) return '<p></p>';
  return lines.map((l) => (bold ? `<p><strong>${escapeHtml(l)}</strong></p>` : `<p>${escapeHtml(l)}</p>`)).join('');
}

/** The line under an improved text comparing its length with the text sent. */
export function lengthLine(suggestion: string, original: string): string {
  const s = suggestion.length;
  const o = original.length;
  return s <= o ? `الطول: ${s} حرفًا (الأصل ${o}) — لن يتجاوز المساحة` : `تنبيه: النص المقترح أطول من الأصل (${s} مقابل ${o} حرفًا)`;
}

/** Whether the notice before writing was accepted; storage that cannot be read says no. */
export function ackAccepted(storage: Pick<Storage, 'getItem'> | null | undefined): boolean {
  try {
    return storage?.getItem(GEN_ACK) === '1';
  } catch {
    return false;
  }
}

/** Records the acceptance; a refused write is ignored, so the notice simply comes again. */
export function acceptAck(storage: Pick<Storage, 'setItem'> | null | undefined): void {
  try {
    storage?.setItem(GEN_ACK, '1');
  } catch {
    // Private mode or a full storage: the notice shows again next time.
  }
}
