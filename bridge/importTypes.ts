// What one portal import produces, as the host's job writes it and the page reads it: the
// auction, its assets and their attachment files, and the collection row a finished import is
// stored in. The host's job, the import screen, the browser add-on's collections and the
// store's import all meet on these shapes, so they live in one place.
//
// Shared by the page and the host: no Node and no DOM imports here.
//
// A collection's `raw_data` is outside input (a separate add-on writes it too): readers of a
// stored result must treat every member as possibly missing or of the wrong type.

/** Request template of the portal's document service. */
export interface DmsTemplate {
  /** The service's address; a learned template has the absolute address it caught. */
  url: string;
  /** Headers to send; never leaves the host (they hold the session's anti-forgery token). */
  headers: Record<string, string>;
  /** The body's version tags; null when a learned request carried none. */
  versionInfo: { moduleVersion?: string | null; apiVersion?: string | null } | null;
  viewName: string | null;
  /** True when taken from a real document-service request. */
  learned: boolean;
}

/** The template as every copy of a result that leaves the host carries it. */
export type PublicDmsTemplate = Omit<DmsTemplate, 'headers'>;

/** The auction's or project's own fields, as the listing gave them. */
export interface ImportAuction {
  /** The portal auction id; null for a project. */
  auction_id: string | null;
  /** The project the auction belongs to, or the project itself. */
  project_id: string | null;
  /** Set (true) only for a project listing. */
  project_stage?: boolean;
  name: string;
  start_date: string | null;
  end_date: string | null;
  status: string | null;
  number_of_assets: number;
  /** Projects only. */
  expected_assets?: number;
  /** Projects only. */
  found_assets?: number;
  project_name: string | null;
  project_number: string | null;
  /** Projects only: a money text. */
  total_value?: string | null;
  project_manager: string | null;
  organizer: string;
  /** Auctions only: the portal's auction type (online, hybrid or onsite). */
  auction_type?: string | null;
  /** Auctions only. */
  auction_location?: string | null;
}

/** Attachment sections, in their sort order; a reader may meet others. */
export const ATTACHMENT_SECTIONS = ['الرفع المساحي', 'مرفقات الأصول', 'مرفقات القضية', 'مرفقات كاتب العدل'] as const;

/** One attachment of an asset, kept as it is in a document's asset record. */
export interface ImportAttachment {
  /** The name as the portal shows it. */
  name: string;
  /** The portal's document id, needed to fetch the file from the document service. */
  dms_id: string | null;
  /** A link, for an attachment found only as a link. */
  url?: string;
  section: string;
  /** Full path of its file; set as soon as it is handled, also while the file is missing. */
  local_path?: string;
  /** The file is not on disk yet and waits for a download. */
  pending?: true;
  /** Message of the last failed download attempt. */
  error?: string;
  /** The file's bytes as base64, as the page script fetched them; taken in, never kept. */
  content?: string;
}

/** The property's four sides: texts and lengths in metres. */
export interface ImportBoundaries {
  north: string | null;
  north_len: number | null;
  south: string | null;
  south_len: number | null;
  east: string | null;
  east_len: number | null;
  west: string | null;
  west_len: number | null;
}

/** One rent contract of an asset. */
export interface ImportRentContract {
  contract_no: string | null;
  start: string | null;
  end: string | null;
  duration: string | null;
  remaining: string | null;
  status: string | null;
  total_rent: number | null;
  tenant_type: string | null;
  sublease: string | null;
  payment: string | null;
  due: string | null;
}

/** The court kinds an asset can come from. */
export type SourceCourt = 'تنفيذ' | 'الأحوال الشخصية' | 'خاص';

/** One imported property. Empty portal values are null. */
export interface ImportAsset {
  source_court: SourceCourt | null;
  execution_request_no: string | null;
  /** Running number, from 1. */
  number: number;
  /** The listing's reference (a group member's portal id), or null. */
  asset_id: string | null;
  type: string | null;
  subtype: string | null;
  title: string;
  location: string | null;
  city: string | null;
  region: string | null;
  area_sqm: number | null;
  plot_number: string | null;
  plan_number: string | null;
  deed_date: string | null;
  project_number: string | null;
  location_map_link: string | null;
  property_type: string | null;
  property_usage: string | null;
  property_description: string | null;
  property_age: string | null;
  final_notes: string | null;
  boundaries: ImportBoundaries | null;
  deed_number: string | null;
  closing_time: string | null;
  /** Always null: the portal gives no floor price. */
  price_floor: null;
  description: string | null;
  /** The asset's detail page on the portal. */
  survey_url: string | null;
  /** Arabic label to text: card fields, basic data, condition report, "جهة الأصل". */
  extra_fields: Record<string, string>;
  rent_contracts: ImportRentContract[];
  /** Arabic label to text of the deed data. */
  raw_deed: Record<string, string>;
  attachments: ImportAttachment[];
  /** Always empty. */
  images: unknown[];
  is_group_member: boolean;
  group_name: string | null;
  lc_asset_id: string | null;
  source: 'json' | 'dom';
  /** Written by the browser add-on only: the condition report as a record of its own. */
  raw_condition?: Record<string, string>;
  /** Written by the browser add-on only: the basic data as a record of its own. */
  raw_basic?: Record<string, string>;
}

/** The result of one import: what a collection's `raw_data` holds. */
export interface ImportResult {
  auction: ImportAuction;
  assets: ImportAsset[];
  dms_api: PublicDmsTemplate | null;
  /** True when the job was stopped. */
  partial?: true;
  /** The auction's files folder. */
  files_root?: string;
  /** Where the listing came from: the recorded service calls or the listing page. */
  source?: 'json' | 'dom';
}

/** A row of `extension_collections`: one stored import waiting to become an auction. */
export interface CollectionRow {
  id: string;
  /** Six characters, letters upper case. */
  claim_code: string;
  raw_data: ImportResult;
  created_at: string;
  /** From this time on the collection is neither offered nor found. */
  expires_at: string;
  /** False until an auction was made of it or of another copy of the same portal auction. */
  claimed: boolean;
  auction_id: string | null;
  company_id: string | null;
}
