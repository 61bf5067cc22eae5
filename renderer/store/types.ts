// Shapes of the store's interface, account, save and collaboration state (never saved with the
// document) and of its actions.
import type { StoreApi } from 'zustand';
import type {
  AgentSlice, AssetRecord, AuctionDocument, CoverSlice, FieldId, MarketingSlice, PageId,
  ReportSlice, SocialSlice, StorePath, Tab, TextDir,
} from '../lib/document';
import type { FilesPerAsset } from './assetOps';
import type { PatchRow } from '../lib/changeRows';


export type SaveStatus = 'idle' | 'saving' | 'saved' | 'error';

export interface TableCellTarget {
  index: number;
  key: string;
  px: number;
}

export interface ApprovalTarget {
  k: string;
  px: number;
}

export interface InfathFilesRequest {
  auctionId: string;
  name: string;
  assets: {
    idx: number;
    number: number;
    deed_number: string | null;
    group_name: string | null;
    survey_url: string | null;
  }[];
}

export interface EditDataSnapshot {
  fields: AuctionDocument['fields'];
  assets: AuctionDocument['assets'];
  cover: AuctionDocument['cover'];
  auctionMode: AuctionDocument['auctionMode'];
  docTitle: AuctionDocument['docTitle'];
  docTitleCustom: boolean;
}

export interface Profile {
  id: string;
  full_name: string | null;
  email: string | null;
  role: 'owner' | 'member' | string;
  terms_accepted_at: string | null;
}

/** A `companies` row (all columns are read; these are the ones the store copies). */
export interface CompanyRow {
  id: string;
  name?: string | null;
  about?: string | null;
  logo_color_url?: string | null;
  logo_white_url?: string | null;
  phone?: string | null;
  phone2?: string | null;
  whatsapp?: string | null;
  website?: string | null;
  x_account?: string | null;
  fal_license_number?: string | null;
  cr_number?: string | null;
  unified_number?: string | null;
  manager_name?: string | null;
  manager_id?: string | null;
  manager_mobile?: string | null;
  manager_email?: string | null;
  [column: string]: unknown;
}

export interface PublishState {
  slug: string | null;
  status: string | null;
  publishedAt: string | null;
  version: number;
  busy: boolean;
  error: string | null;
}

export interface CollabPeer {
  key: string;
  userId: string;
  name: string;
  color: string;
  tab: string;
  editing: FieldId | null;
}

export interface CollabCursor {
  tab: string;
  block: number;
  x: number;
  y: number;
  name: string;
  color: string;
  t: number;
}

export interface AiReviewItem {
  path: StorePath;
  value: unknown;
  reason?: string;
  /** The text the proposal was made for; when given, a value that no longer reads so is kept. */
  old?: string;
}

export interface InterfaceState {
  activeTab: string;
  tabs: readonly Tab[];
  sidebarOpen: boolean;
  editDataOpen: boolean;
  _editDataSnapshot: EditDataSnapshot | null;
  activeAuctionId: string | null;
  collectionId?: string | null;
  activePage: PageId;
  gotoPage: PageId | null;
  selectedFieldPath: StorePath | null;
  docTitleCustom: boolean;
  boardPrintIndex: number | 'ad' | 'sheets' | null;
  socialPrintId: string | null;
  approvalPrintFilter: 'portrait' | 'landscape' | null;
  tableCellTarget: TableCellTarget | null;
  approvalTarget: ApprovalTarget | null;
  aiShortenRequest: FieldId | null;
  _applyingAi?: boolean;
  selectedAssets: string[];
  assetDrag: number | null;
  navRequest: 'infath' | null;
  infathFilesRequest: InfathFilesRequest | null;
  dlfrOpenView: string | null;

  auth: { session: unknown | null; user: unknown | null; loading: boolean };
  company: { data: CompanyRow | null; loading: boolean };
  profile: Profile | null;
  publish: PublishState;
  saveStatus: SaveStatus;
  saveNotice: 'merged' | null;
  editorVersion: number | null;
  lastSavedAt: number | null;
  collabPeers: CollabPeer[];
  collabCursors: Record<string, CollabCursor | null>;
}

export interface InterfaceActions {
  setActiveTab(id: string): void;
  setSelectedField(path: StorePath | null | undefined): void;
  toggleSidebar(): void;
  openEditData(): void;
  closeEditData(): void;
  cancelEditData(): void;
  requestGotoPage(id: PageId): void;
  clearGotoPage(): void;
  setBoardPrintIndex(i: InterfaceState['boardPrintIndex']): void;
  setSocialPrintId(id: string | null): void;
  setApprovalPrintFilter(f: InterfaceState['approvalPrintFilter']): void;
  setTableCellTarget(t: TableCellTarget | null): void;
  setSelectedAssets(ids: string[]): void;
  setAssetDrag(i: number | null): void;
  requestInfathFiles(req: InfathFilesRequest): void;
  setCollabPeers(peers: CollabPeer[]): void;
  setCollabCursor(key: string, cur: CollabCursor | null): void;
}

export interface DocumentActions {
  setField(key: string, value: unknown): void;
  setAuctionMode(mode: AuctionDocument['auctionMode']): void;
  setDocTitle(title: string): void;
  setFieldDir(id: FieldId, dir: TextDir | '' | null | undefined): void;
  toggleHiddenCol(key: string): void;
  toggleBoardLabel(key: string): void;
  setFieldRich(id: FieldId, html: string | null | undefined): void;
  setCover(patch: Partial<CoverSlice>): void;
  setAgent(patch: Partial<AgentSlice>): void;
  patchReport(patch: Partial<ReportSlice>): void;
  patchMarketing(patch: Partial<MarketingSlice>): void;
  patchSocial(patch: Partial<SocialSlice>): void;
  patchSocialOverride(key: string, patch: Record<string, unknown>): void;
  distributeClosingTimes(): boolean;
  addAsset(): void;
  removeAsset(i: number): void;
  updateAsset(i: number, patch: Partial<AssetRecord>): void;
  reorderAssets(from: number, to: number): void;
  moveAssets(ids: string[], to: number): void;
  removeAssets(ids: string[]): void;
  restoreAssets(ids: string[]): void;
  purgeRemovedAssets(ids: string[]): void;
  mergeAssets(ids: string[]): void;
  applyAssetFiles(auctionId: string, perAsset: FilesPerAsset[]): void;
  /** Writes the proposals and answers how many it wrote. */
  applyAiReview(items: AiReviewItem[]): number;
  setActivePage(index: PageId): void;
  pruneTrailingEmptyPages(): void;
  addPage(): void;
  updatePageContent(index: number, content: string): void;
  deletePage(index: number): void;
}

export interface HistoryActions {
  undo(): void;
  redo(): void;
  resetHistory(): void;
  /** Queues one cloud save of the open auction; the cloud module provides the save itself. */
  saveToCloud(): Promise<void>;
}

/** Cloud persistence (store/cloud.ts). */
export interface CloudActions {
  _saveToCloudNow(): Promise<void>;
  _mergeWithRemote(): Promise<{ state: AuctionDocument; version: number } | null>;
  /** Whether the host wrote a backup; an unforced one within 20 s of the last is skipped. */
  _localBackup(label?: string | null, force?: boolean): Promise<boolean>;
  /** A forced local backup, labelled "يدوية" unless told otherwise; whether the host wrote it. */
  backupNow(label?: string): Promise<boolean>;
  /** The one callback run after each successful save of this client; null clears it.
   *  `stamp` is asked when a save takes its copy, and its answer is handed to `fn`. */
  onCloudSaved(fn: ((stamp?: unknown) => void) | null, stamp?: () => unknown): void;
  /** Puts a stored copy in place of the document and saves it: false, with nothing changed, for
   *  a copy that holds no slice or a slice of the wrong shape; rejects when the save fails, the
   *  copy staying in place. */
  restoreBackup(state: unknown): Promise<boolean>;
  loadAuction(auctionId: string): Promise<boolean>;
  /** A collaborator's patch rows, with its presence key and its count of patches; invalid
   *  rows are dropped. */
  /** `unsent`: the paths of values this screen changed and has not sent yet; the rows do not
   *  take them away on this screen. `along`: assets this screen placed and has not sent yet,
   *  each with the asset it follows, whose anchor the rows move: they go along with it. */
  applyRemotePatches(rows: unknown, from?: { key?: unknown; seq?: unknown; lists?: unknown; unsent?: readonly string[]; along?: readonly (readonly [string, string])[] }): void;
  /** A stored state pulled after a collaborator's save; with its version, also its `fields`
   *  and `assets` under this user's unsaved edits. */
  applyRemoteState(state: unknown, options?: { skipDocBody?: boolean; version?: number }): void;
  /** A collaborator saved, holding its patches up to `seq`. */
  notePeerSaved(key: unknown, seq: unknown): void;
  /** Rows this client broadcast, as its patch number `seq` under its presence `key`, and the
   *  state they were taken from. */
  notePatchSent(rows: readonly PatchRow[], seq?: number, before?: Pick<AuctionDocument, 'fields' | 'assets'>, key?: string): void;
  /** True while collaborators' values (a patch, a merge, a pulled copy) are written. */
  isSharedWrite(): boolean;
}

/** The account and publishing (store/session.ts). */
export interface SessionActions {
  initAuth(): Promise<void>;
  _handleSession(session: unknown): Promise<void>;
  refreshCompany(): Promise<void>;
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  loadPublishState(): Promise<void>;
  publishCurrent(): Promise<void>;
  unpublishCurrent(): Promise<void>;
}

/** Path actions of the history screens and the AI assistance (store/changeActions.ts). */
export interface ChangeActions {
  valueAtPath(path: StorePath): unknown;
  revertFieldChange(entry: { path: StorePath; old_value?: unknown; new_value?: unknown }, which?: 'old' | 'new'): boolean;
  markAiPath(fieldId: string | null | undefined): void;
}

/** The portal import (store/importCollection.ts). */
export interface ImportActions {
  /** Makes a stored portal result (a collection's `raw_data`) the open document, carrying the
   *  user's work over from `carry`, the document of an earlier import of the same auction.
   *  Changes nothing for a result without an auction; never throws. */
  importFromCollection(rawData: unknown, options?: { carry?: unknown }): void;
}

export type AppState = AuctionDocument & InterfaceState & InterfaceActions & DocumentActions & HistoryActions
  & CloudActions & SessionActions & ChangeActions & ImportActions;
export type AppStoreApi = StoreApi<AppState>;
