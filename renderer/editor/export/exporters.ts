// The exporter of each export kind, as the export flow runs it.
import { exportBoardsTo, exportSupportTo } from './boards';
import { exportAllTo, exportMergedTo } from './combined';
import { exportCurrentPageTo } from './currentPage';
import {
  exportApprovalTo, exportBookletTo, exportClosingTo, exportMarketingTo, exportReportTo, exportStudyTo,
} from './documents';
import type { ExportKind, ExportOptions } from './exportItems';
import { exportAssetPhotosTo } from './photos';
import { exportSocialTo } from './social';

/**
 * Resolves to the paths of the written files. The flow reports their names, and an empty list
 * means that nothing was printed.
 */
type Exporter = (folder: string, options: ExportOptions) => Promise<string[]>;

/**
 * The record is not partial, so a kind added to ExportKind fails type checking until it has an
 * exporter here.
 */
export const EXPORTERS: Readonly<Record<ExportKind, Exporter>> = {
  page: (f) => exportCurrentPageTo(f),
  booklet: (f) => exportBookletTo(f),
  // Only an explicit true asks for one file; an absent answer gives one file per board.
  boards: (f, o) => exportBoardsTo(f, undefined, o.merged === true),
  approval: (f) => exportApprovalTo(f),
  study: (f) => exportStudyTo(f),
  closing: (f) => exportClosingTo(f),
  report: (f) => exportReportTo(f),
  marketing: (f) => exportMarketingTo(f),
  support: (f) => exportSupportTo(f),
  social: (f) => exportSocialTo(f),
  photos: (f) => exportAssetPhotosTo(f),
  all: (f) => exportAllTo(f),
  // Absent picks become an empty list.
  merged: (f, o) => exportMergedTo(f, o.kinds ?? []),
};

export const runExporter = (kind: ExportKind, folder: string, options: ExportOptions) => EXPORTERS[kind](folder, options);
