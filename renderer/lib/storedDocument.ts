// Reading a stored `editor_state` back into the twelve slices: documents saved by older
// versions of the program are brought up to date here, and whatever a stored state lacks
// starts from a blank document, never from the auction that was open before it.
import { EMPTY_AGENT, type AssetRecord, type AuctionDocument, type CoverSlice } from './document';
import { FIELD_DEFAULTS, withFieldDefaults } from './defaults';
import { newUuid } from './ids';

export const IMPORTED_TITLE = 'مزاد مستورد';
export const ATTACHED_STATEMENT = 'بيان مرفق';

/** Approval-form texts of older documents that now read "بيان مرفق". */
const SUPERSEDED: Readonly<Record<string, string>> = {
  apvMinBidText: 'موجودة وموضحة لكل عقار في الصفحات القادمة',
  apvEntryAmountText: 'موجودة وموضحة لكل عقار في الصفحات القادمة',
  apvPropertyStatusOtherText: 'متعددة تم إيضاحها في الجدول التالي',
};

/** Purchase-order and contract numbers that older imports filled with the portal's internal
 *  project numbers ("P-123"), which are not the authority's numbers. */
const PORTAL_NUMBER = /^P-\d/;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function blankCover(): CoverSlice {
  return { style: 1, auctionName: '', auctionType: 'مزاد', date: '', heroImage: null };
}

export function blankPages(): AuctionDocument['pages'] {
  return [{ id: 'page-1', content: '<p></p>' }];
}

/** The document of an auction that holds nothing yet. */
export function blankDocument(): AuctionDocument {
  return {
    fields: { ...FIELD_DEFAULTS },
    assets: [],
    agent: { ...EMPTY_AGENT },
    cover: blankCover(),
    auctionMode: 'online',
    docTitle: '',
    fieldRich: {},
    pages: blankPages(),
    report: {},
    social: { theme: 'dark', ratio: 'h' },
    marketing: {},
    aiFields: {},
  };
}

/** A date range written as one text ("11 نوفمبر 2026 – 14 نوفمبر 2026") split into its two
 *  ends: at an en dash with any spaces, or at a hyphen with spaces on both sides (a hyphen
 *  inside a date such as "2026-11-11" splits nothing). */
export function splitDateRange(date: string): { startDate: string; endDate: string } {
  const m = /\s*–\s*|\s+-\s+/.exec(date);
  if (!m) return { startDate: date.trim(), endDate: '' };
  return { startDate: date.slice(0, m.index).trim(), endDate: date.slice(m.index + m[0].length).trim() };
}

export function migrateFields(stored: Record<string, unknown>): Record<string, unknown> {
  const f = { ...stored };
  if (!text(f.startDate) && !text(f.endDate) && text(f.date)) Object.assign(f, splitDateRange(text(f.date)));
  for (const [key, old] of Object.entries(SUPERSEDED)) if (f[key] === old) f[key] = ATTACHED_STATEMENT;
  if (PORTAL_NUMBER.test(text(f.apvPoNumber))) f.apvPoNumber = '';
  return f;
}

/**
 * The id given to a stored asset that has none. Why not a random one: every device that opens
 * the same old document before it is saved again must give the asset the same id, or their
 * saves would merge as two different assets (a duplicate on one side, lost edits on the other).
 * So the id is drawn from the auction's id and the asset's place, shaped as a version-4 UUID.
 */
export function stableAssetId(auctionId: string, index: number): string {
  const words: number[] = [];
  for (let round = 0; round < 4; round++) {
    let h = 0x811c9dc5 ^ (round * 0x9e3779b9);
    const key = `${auctionId}#${index}#${round}`;
    for (let i = 0; i < key.length; i++) {
      h ^= key.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    words.push(h >>> 0);
  }
  const hex = words.map((w) => w.toString(16).padStart(8, '0')).join('');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** `auctionId` names the auction the assets belong to; without it missing ids are random. */
export function migrateAssets(stored: unknown[], auctionId?: string): AssetRecord[] {
  return stored.filter(isRecord).map((a, i) => {
    let out = a as AssetRecord;
    if (PORTAL_NUMBER.test(text(out.apvContractNo))) out = { ...out, apvContractNo: null };
    if (typeof out._id !== 'string' || !out._id) out = { ...out, _id: auctionId ? stableAssetId(auctionId, i) : newUuid() };
    return out;
  });
}

/** The slices a stored state opens with, and whether its title was given by hand. */
export function documentFromStored(stored: Record<string, unknown>, auctionId?: string): { doc: AuctionDocument; docTitleCustom: boolean } {
  const blank = blankDocument();
  const fields = withFieldDefaults(migrateFields(isRecord(stored.fields) ? stored.fields : {}));
  const docTitle = text(stored.docTitle);
  const record = (v: unknown) => (isRecord(v) ? v : {});
  const doc: AuctionDocument = {
    fields,
    assets: Array.isArray(stored.assets) ? migrateAssets(stored.assets, auctionId) : blank.assets,
    agent: isRecord(stored.agent) ? (stored.agent as AuctionDocument['agent']) : blank.agent,
    cover: isRecord(stored.cover) ? (stored.cover as CoverSlice) : blank.cover,
    auctionMode: text(stored.auctionMode) || 'online',
    docTitle: docTitle || blank.docTitle,
    fieldRich: record(stored.fieldRich) as AuctionDocument['fieldRich'],
    pages: Array.isArray(stored.pages) && stored.pages.length > 0 ? (stored.pages as AuctionDocument['pages']) : blank.pages,
    report: record(stored.report),
    social: { theme: 'dark', ratio: 'h', ...record(stored.social) },
    marketing: record(stored.marketing),
    aiFields: record(stored.aiFields) as AuctionDocument['aiFields'],
  };
  const docTitleCustom = docTitle !== '' && docTitle !== IMPORTED_TITLE && docTitle.trim() !== text(fields.auctionName).trim();
  return { doc, docTitleCustom };
}

const RECORD_SLICES = ['fields', 'agent', 'cover', 'fieldRich', 'report', 'social', 'marketing', 'aiFields'] as const;
const MODES: ReadonlySet<unknown> = new Set(['online', 'onsite', 'hybrid', '']);

/**
 * What is wrong with the shape of a stored copy's slices, in English for the console, or null
 * when each slice it holds can be read. Absent and null slices are not held and pass.
 */
export function storedShapeFault(stored: Record<string, unknown>): string | null {
  const held = (k: string) => stored[k] !== undefined && stored[k] !== null;
  for (const k of RECORD_SLICES) if (held(k) && !isRecord(stored[k])) return `${k} is not a record`;
  if (held('assets') && !(Array.isArray(stored.assets) && stored.assets.every(isRecord))) return 'assets is not a list of records';
  if (held('pages') && !(Array.isArray(stored.pages) && stored.pages.every(isRecord))) return 'pages is not a list of records';
  if (held('docTitle') && typeof stored.docTitle !== 'string') return 'docTitle is not a text';
  if (held('auctionMode') && !MODES.has(stored.auctionMode)) return `unknown auction mode ${JSON.stringify(stored.auctionMode)}`;
  return null;
}
