// The one table of every channel between the page's `api` and the host. The page's bridge
// script builds `api` from it, the host registers its handlers by the channel names in it,
// and both take their argument and answer types from it. Nothing else crosses the bridge.
//
// Three kinds of channel:
//  - request: the page awaits an answer; a handler that throws rejects the page's promise
//    with the error's message; a channel without a handler yet rejects with "not available yet";
//  - message: one-way, no answer (`refocus`, `backup.writeSync`, `closingDone`);
//  - event: pushed by the host to the app windows; the page subscribes with a callback and
//    gets back the function that ends the subscription.
//
// This file is shared by the page and the host: no Node and no DOM imports here.

import type { ImportAttachment, ImportResult, SourceCourt } from './importTypes';

// ---------------------------------------------------------------------------------------------
// Shapes that cross the bridge

/** A file written by a file or printing request. */
export interface FileOpSuccess {
  success: true;
  filePath: string;
}
/** The save dialog of a printing request was cancelled. */
export interface FileOpFailure {
  success: false;
}
/** The save dialog of `saveFileDialog` was cancelled. */
export interface FileOpCanceled {
  canceled: true;
}
export type FileOpResult = FileOpSuccess | FileOpFailure | FileOpCanceled;

/** Sheet size in CSS pixels. */
export interface PageSizePx {
  width: number;
  height: number;
}
export interface PdfExportRequest {
  filePath: string;
  pageSizePx?: PageSizePx;
}
export interface MergeSegment {
  file: string;
  /** 0-based page indexes in the order wanted; all pages in order when absent. */
  pages?: number[];
}
export interface MergeRequest {
  segments: MergeSegment[];
  out: string;
  cleanup?: string[];
  cleanupDirs?: string[];
}

export interface SaveDataUrlRequest {
  filePath: string;
  dataUrl: string;
}
export interface SaveFileDialogRequest {
  defaultName: string;
  dataUrl: string;
}

/** One backup: the document's slices plus when the page took the copy and its title. */
export type BackupFile = Record<string, unknown> & { _savedAt?: number; _title?: string };
export interface BackupEntry {
  file: string;
  mtime: number;
  size: number;
  label: string | null;
  assets: number | null;
}
export interface BackupWriteRequest {
  auctionId: string;
  state: BackupFile;
  label?: string;
}
export interface BackupSyncRequest {
  auctionId: string;
  state: BackupFile;
}

export interface UpdateReady {
  version?: string;
}

/** Answer of the portal-import requests; `error` is an Arabic message. */
export interface IpcResult {
  ok: boolean;
  error?: string;
}
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export type PortalKind = 'auction' | 'project' | 'other' | null;
export type PortalState =
  | { open: false }
  | { open: true; url: string; kind: PortalKind; loggedIn: boolean; needsAccount: boolean; title?: string };
export type InfathNav = 'back' | 'reload' | 'home' | 'login';
export interface InfathOpenOptions {
  /** The signed-in company's id, or null. */
  owner?: string | null;
}
export interface FilesProgress {
  root: string;
  total: number;
  saved: number;
  failed: number;
  skipped: number;
}
export interface ImportJob {
  status: 'running' | 'done' | 'error';
  step: 0 | 1 | 2;
  progress: string | null;
  total?: number;
  listingName?: string;
  startedAt?: number;
  url?: string;
  timing?: unknown;
  stopping?: boolean;
  downloading?: boolean;
  mode?: 'files';
  files?: FilesProgress | null;
  result?: ImportResult | FilesResult | null;
  error?: string | null;
  etaText?: string | null;
}
/** One asset of a files-only request, as the store names it. */
export interface FilesRequestAsset {
  /** Its index in the document. */
  idx: number;
  /** idx + 1. */
  number: number;
  deed_number?: string | null;
  group_name?: string | null;
  /** The asset's portal page. */
  survey_url?: string | null;
  /** Its source text, when it has one. */
  source?: string | null;
}
/** The files-only request of an auction open in the editor. */
export interface FilesRequest {
  auctionId: string;
  /** The auction's title. */
  name: string;
  assets: FilesRequestAsset[];
}
/** One row of a files-only answer: an asset's attachments and its execution-request number. */
export interface FilesPerAssetRow {
  idx: number;
  attachments: ImportAttachment[];
  source_court: SourceCourt | null;
  execution_request_no: string | null;
}
/** The row of an asset whose handling failed. */
export interface FilesPerAssetFailure {
  idx: number;
  attachments: [];
  error: string;
}
export type FilesPerAsset = FilesPerAssetRow | FilesPerAssetFailure;
/** The record of a files-only job, also written as dlfr-files.json into the auction folder. */
export interface FilesResult {
  auctionId: string;
  name: string;
  /** In request order; assets without a page address are left out. */
  perAsset: FilesPerAsset[];
  /** The auction folder. */
  files_root: string;
}
export interface IpcFailure {
  ok: false;
  error: string;
}
export type RedownloadResult = ({ ok: true } & FilesProgress) | IpcFailure;
export type FilesForAuctionResult = ({ ok: true } & FilesResult & { files: FilesProgress }) | IpcFailure;

// ---------------------------------------------------------------------------------------------
// Channel descriptors. The optional `types` member is never set: it only carries the types.

export interface RequestChannel<N extends string = string, A extends unknown[] = any[], R = unknown> {
  readonly kind: 'request';
  readonly name: N;
  /** Arguments the bridge fills in when the page leaves them out. */
  readonly defaults?: readonly unknown[];
  readonly types?: { args: A; answer: R };
}
export interface MessageChannel<N extends string = string, A extends unknown[] = any[]> {
  readonly kind: 'message';
  readonly name: N;
  readonly types?: { args: A };
}
export interface EventChannel<N extends string = string, V = unknown> {
  readonly kind: 'event';
  readonly name: N;
  readonly types?: { value: V };
}
export type Channel = RequestChannel | MessageChannel | EventChannel;

// Curried so that the types are written and the name is inferred as its literal.
const request =
  <A extends unknown[], R>() =>
  <N extends string>(name: N, defaults?: readonly unknown[]): RequestChannel<N, A, R> =>
    defaults ? { kind: 'request', name, defaults } : { kind: 'request', name };
const message =
  <A extends unknown[]>() =>
  <N extends string>(name: N): MessageChannel<N, A> => ({ kind: 'message', name });
const event =
  <V>() =>
  <N extends string>(name: N): EventChannel<N, V> => ({ kind: 'event', name });

/** Every member of `api`, with the channel it travels on. */
export const API = {
  exportCurrentPdf: request<[req: PdfExportRequest], FileOpSuccess>()('export-current-pdf'),
  mergePdfs: request<[req: MergeRequest], FileOpSuccess>()('merge-pdfs'),
  printToPdfBuffer: request<[], Uint8Array>()('print-to-pdf-buffer'),
  printToPdf: request<[fileName?: string], FileOpSuccess | FileOpFailure>()('print-to-pdf'),
  exportPdf: request<[fileName: string, html: string | string[]], FileOpSuccess | FileOpFailure>()('export-pdf'),
  saveDataUrl: request<[req: SaveDataUrlRequest], FileOpSuccess>()('save-data-url'),
  saveFileDialog: request<[req: SaveFileDialogRequest], FileOpSuccess | FileOpCanceled>()('save-file-dialog'),
  chooseDirectory: request<[], string | null>()('choose-directory'),
  getSystemFonts: request<[], string[]>()('get-system-fonts'),
  openExternal: request<[url: string], boolean>()('open-external'),
  openLocalFile: request<[path: string], boolean>()('open-local-file'),
  showLocalFile: request<[path: string], boolean>()('show-local-file'),
  localFileExists: request<[path: string], boolean>()('local-file-exists'),
  getAppVersion: request<[], string>()('get-app-version'),
  installUpdate: request<[], void>()('install-update'),
  refocus: message<[]>()('refocus'),
  onUpdateReady: event<UpdateReady>()('update-ready'),
  // The host is about to end (a signal, an update installing, a quit): the page writes its
  // closing backup, saves, and then says `closingDone`; the host waits a bounded time for it.
  onClosing: event<null>()('app-closing'),
  closingDone: message<[]>()('app-closing-done'),
  backup: {
    write: request<[req: BackupWriteRequest], string | null>()('backup-write'),
    writeSync: message<[req: BackupSyncRequest]>()('backup-write-sync'),
    list: request<[auctionId: string], BackupEntry[]>()('backup-list'),
    read: request<[file: string], BackupFile | null>()('backup-read'),
  },
  infath: {
    open: request<[options?: InfathOpenOptions], true>()('infath-open', [{}]),
    setBounds: request<[bounds: Rect], true>()('infath-bounds'),
    nav: request<[action: InfathNav], boolean>()('infath-nav'),
    focus: request<[], true>()('infath-focus'),
    state: request<[], PortalState>()('infath-state'),
    start: request<[], IpcResult>()('infath-start'),
    cancel: request<[], true>()('infath-cancel'),
    job: request<[], ImportJob | null>()('infath-job'),
    clear: request<[], true>()('infath-clear'),
    redownload: request<[], RedownloadResult>()('infath-redownload'),
    filesForAuction: request<[req: FilesRequest], FilesForAuctionResult>()('infath-files-for-auction'),
    openFolder: request<[], boolean>()('infath-open-folder'),
    logout: request<[], true>()('infath-logout'),
    onState: event<PortalState>()('infath-state'),
    onJob: event<ImportJob | null>()('infath-job'),
  },
} as const;

// ---------------------------------------------------------------------------------------------
// Types derived from the table

type Member<C> =
  C extends RequestChannel<string, infer A, infer R>
    ? (...args: A) => Promise<R>
    : C extends MessageChannel<string, infer A>
      ? (...args: A) => void
      : C extends EventChannel<string, infer V>
        ? (listener: (value: V) => void) => () => void
        : { readonly [K in keyof C]: Member<C[K]> };

/** The bridge object the page sees as `window.api`. */
export type Api = Member<typeof API>;

type Leaves<T> = T extends Channel ? T : T extends object ? { [K in keyof T]: Leaves<T[K]> }[keyof T] : never;
type AllChannels = Leaves<typeof API>;

export type RequestName = Extract<AllChannels, { kind: 'request' }>['name'];
export type MessageName = Extract<AllChannels, { kind: 'message' }>['name'];
export type EventName = Extract<AllChannels, { kind: 'event' }>['name'];

type RequestByName<N> = Extract<AllChannels, { kind: 'request'; name: N }>;
type MessageByName<N> = Extract<AllChannels, { kind: 'message'; name: N }>;
type EventByName<N> = Extract<AllChannels, { kind: 'event'; name: N }>;

export type RequestArgs<N extends RequestName> = NonNullable<RequestByName<N>['types']>['args'];
export type RequestAnswer<N extends RequestName> = NonNullable<RequestByName<N>['types']>['answer'];
export type MessageArgs<N extends MessageName> = NonNullable<MessageByName<N>['types']>['args'];
export type EventValue<N extends EventName> = NonNullable<EventByName<N>['types']>['value'];

// ---------------------------------------------------------------------------------------------
// The table walked once, for the bridge script and the host's dispatcher

/** Every member as [path into `api`, channel], in table order. */
export function apiMembers(): Array<[path: string[], channel: Channel]> {
  const out: Array<[string[], Channel]> = [];
  const walk = (node: Record<string, unknown>, path: string[]) => {
    for (const [key, value] of Object.entries(node)) {
      const v = value as Channel | Record<string, unknown>;
      if (typeof (v as Channel).kind === 'string') out.push([[...path, key], v as Channel]);
      else walk(v as Record<string, unknown>, [...path, key]);
    }
  };
  walk(API as unknown as Record<string, unknown>, []);
  return out;
}

/**
 * Channels by kind and name. A request and an event may share a name (the portal's
 * "infath-state" and "infath-job" are both), so names are looked up per kind.
 */
export function channelsByKind(): { request: Map<string, RequestChannel>; message: Map<string, MessageChannel>; event: Map<string, EventChannel> } {
  const request = new Map<string, RequestChannel>();
  const message = new Map<string, MessageChannel>();
  const event = new Map<string, EventChannel>();
  for (const [, ch] of apiMembers()) {
    if (ch.kind === 'request') request.set(ch.name, ch);
    else if (ch.kind === 'message') message.set(ch.name, ch);
    else event.set(ch.name, ch);
  }
  return { request, message, event };
}

declare global {
  interface Window {
    /** The host's services; absent when the page runs without the host. */
    readonly api?: Api;
  }
}
