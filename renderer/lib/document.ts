// The auction document: the twelve slices the store holds, saves and restores whole, and the
// record of one asset. Everything here is plain data so a document passes through JSON unchanged;
// printed quantities stay texts exactly as printed ("525م²", "15,000 ريال", "4:00 مساءً").

/** A dotted id naming one editable text on a page: "fields.<key>", "cover.auctionName",
 *  "<page>.<asset index>.<key>" (detail, tower, imgs, bounds, addl, rental, board, social),
 *  "terms.<mode>.<i>", "steps.<n>", "venue.<key>.<field>", "social.<key>". */
export type FieldId = string;

/** A path into the document, segments joined by "." (see lib/paths.ts for segments that hold a
 *  dot): "fields.<key>[.<sub>…]", "assets.<asset key>.<key>[.<sub>…]",
 *  "assets.<asset key>._added" / "._removed". The asset key is the `_id`, else "i" + index. */
export type StorePath = string;

/** The selected page: -1 the cover, other negative numbers the fixed booklet pages, 0 and up the
 *  free text pages, texts for the pages of the other tabs. */
export type PageId = number | string;

export type AuctionMode = 'online' | 'onsite' | 'hybrid';
export type TextDir = 'ltr' | 'rtl';

// The photo shapes belong to the photo tools; the document only stores them.
export type { HeroFocus } from '../photos/focus';
export type { HeroHighlight } from '../photos/highlight';
export type { HeroAnnotation } from '../photos/annotations';
import type { HeroFocus } from '../photos/focus';
import type { HeroHighlight } from '../photos/highlight';
import type { HeroAnnotation } from '../photos/annotations';

/** One row of an asset's rental-contract table; every key is free text and may be missing. */
export interface RentalContract {
  unitNo?: string;
  status?: string;
  start?: string;
  end?: string;
  rent?: string;
  duration?: string;
  paid?: string;
  nextDue?: string;
  type?: string;
}

/** One property of the auction. `_id` is its identity everywhere; the sample assets have none
 *  (they get one when a saved document is loaded). Keys other than those listed are written by
 *  the import, the photo tools, the boards, the forms and the support sheets. */
export interface AssetRecord {
  _id?: string;
  type?: string;
  city?: string;
  district?: string;
  area?: string;
  planNo?: string;
  lotNo?: string;
  deedNo?: string;
  requestNo?: string;
  price?: string;
  auctionEndTime?: string;
  usage?: string;
  description?: string;
  features?: string;
  additionalInfo?: string;
  layout?: 'standard' | 'tower' | string;
  heroImage?: string | null;
  extraImages?: string[];
  boundaryNorth?: string;
  boundarySouth?: string;
  boundaryEast?: string;
  boundaryWest?: string;
  lengthNorth?: string;
  lengthSouth?: string;
  lengthEast?: string;
  lengthWest?: string;
  mapUrl?: string;
  surveyReportUrl?: string;
  rentalInfoUrl?: string;
  extraImagesUrl?: string;
  showBoundaries?: boolean;
  showAdditionalInfo?: boolean;
  currency?: string;
  propertyAge?: string;
  isGroup?: boolean;
  groupName?: string;
  districtSource?: string;
  infathUrl?: string;
  attachments?: unknown[];
  heroFocus?: HeroFocus | null;
  heroHighlight?: HeroHighlight | null;
  heroAnnotations?: HeroAnnotation[];
  rentalContracts?: RentalContract[];
  showRentalContracts?: boolean;
  rentalPropertyName?: string;
  hideBoundaries?: boolean;
  hideLengths?: boolean;
  hideAdditionalInfo?: boolean;
  cellFs?: Record<string, number>;
  cellDir?: Record<string, TextDir>;
  /** Only on entries of `fields.removedAssets`: the index the asset had. */
  _removedFrom?: number;
  [key: string]: unknown;
}

export interface AgentSlice {
  logo: string | null;
  logoWhite: string | null;
  name: string;
  description: string;
  phone: string;
  phone2: string;
  whatsapp: string;
  website: string;
  social: string;
  falLicense?: string;
  crNumber?: string;
  unifiedNo?: string;
  managerName?: string;
  managerId?: string;
  managerMobile?: string;
  managerEmail?: string;
  [key: string]: unknown;
}

export interface CoverSlice {
  style: number;
  auctionName: string;
  auctionType: string;
  date: string;
  heroImage: string | null;
  heroFocus?: HeroFocus | null;
  [key: string]: unknown;
}

export interface FreePage {
  id: string;
  content: string;
}

export interface SocialSlice {
  theme: 'dark' | 'light' | string;
  ratio: 'h' | 'sq' | 'v' | 'snap' | string;
  overrides?: Record<string, Record<string, unknown>>;
  [key: string]: unknown;
}

export type ReportSlice = Record<string, unknown>;
export type MarketingSlice = Record<string, unknown>;
export type AiMarks = Record<StorePath, { reason: string }>;

/** The auction-level values: always every key of FIELD_DEFAULTS, plus presentation keys once
 *  written (`removedAssets`, `hiddenCols`, `boardHiddenLabels`, `fieldDir`, `lightFields`, …). */
export interface Fields {
  removedAssets?: AssetRecord[];
  hiddenCols?: string[];
  boardHiddenLabels?: string[];
  fieldDir?: Record<FieldId, TextDir>;
  lightFields?: FieldId[];
  [key: string]: unknown;
}

export interface AuctionDocument {
  fields: Fields;
  assets: AssetRecord[];
  agent: AgentSlice;
  cover: CoverSlice;
  auctionMode: AuctionMode | string;
  docTitle: string;
  fieldRich: Record<FieldId, string>;
  pages: FreePage[];
  report: ReportSlice;
  social: SocialSlice;
  marketing: MarketingSlice;
  aiFields: AiMarks;
}

export type SliceKey = keyof AuctionDocument;

/** Order in which the slices are copied out for saving, backups and merging. */
export const _SLICES: readonly SliceKey[] = [
  'fields', 'assets', 'agent', 'cover', 'auctionMode', 'docTitle',
  'fieldRich', 'pages', 'report', 'social', 'marketing', 'aiFields',
];

/** The same twelve slices, in the order the undo history and the autosave watch them. */
export const _HIST_KEYS: readonly SliceKey[] = [
  'fields', 'assets', 'cover', 'agent', 'auctionMode', 'docTitle',
  'fieldRich', 'pages', 'report', 'social', 'marketing', 'aiFields',
];

/** The twelve slices of a state, the slice objects themselves (no copies). */
export function pickSlices(state: AuctionDocument): AuctionDocument {
  const out = {} as Record<SliceKey, unknown>;
  for (const k of _SLICES) out[k] = state[k];
  return out as unknown as AuctionDocument;
}

export interface Tab {
  id: string;
  label: string;
}

/** The booklet's tab: the editor opens on it, and publishing prints it. */
export const BOOKLET_TAB = 'mazad-booklet';

export const TABS: readonly Tab[] = [
  { id: BOOKLET_TAB, label: 'كتيب المزاد' },
  { id: 'mazad-boards', label: 'لوحات المزاد' },
  { id: 'approval-form', label: 'نموذج موافقة الهيئة' },
  { id: 'closing-form', label: 'نموذج إغلاق المزاد' },
  { id: 'asset-study', label: 'دراسة الأصول' },
  { id: 'social-pack', label: 'منشورات التواصل' },
  { id: 'closing-report', label: 'تقرير المخرجات' },
  { id: 'marketing', label: 'النص التسويقي' },
  { id: 'support-files', label: 'ملفات الخدمات المساندة' },
];

export const EMPTY_AGENT: Readonly<AgentSlice> = {
  logo: null,
  logoWhite: null,
  name: '',
  description: '',
  phone: '',
  phone2: '',
  whatsapp: '',
  website: '',
  social: '',
};

/** The asset `addAsset` appends. */
export function emptyAsset(id: string): AssetRecord {
  return {
    _id: id,
    type: '', city: '', district: '', area: '', planNo: '', lotNo: '', deedNo: '', requestNo: '',
    price: '', auctionEndTime: '', usage: '', description: '', features: '', additionalInfo: '',
    layout: 'standard',
    heroImage: null,
    extraImages: [],
    boundaryNorth: '', boundarySouth: '', boundaryEast: '', boundaryWest: '',
    lengthNorth: '', lengthSouth: '', lengthEast: '', lengthWest: '',
    mapUrl: '', surveyReportUrl: '', rentalInfoUrl: '', extraImagesUrl: '',
    showBoundaries: false,
    showAdditionalInfo: false,
  };
}

/** The asset key of change paths: the `_id`, else "i" and the index in its list. */
/** The trash (`fields.removedAssets`) keeps the newest this many deleted assets. */
export const TRASH_MAX = 100;

export function _assetKey(asset: AssetRecord | undefined, index: number): string {
  return asset && typeof asset._id === 'string' && asset._id ? asset._id : `i${index}`;
}
