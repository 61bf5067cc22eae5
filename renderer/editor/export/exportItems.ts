// The document kinds of the export menu, which exporter writes each, and the kinds a merged
// export accepts.
import { MERGE_KIND_LABELS } from './tables';
import { exportBoardsTo, exportSupportTo } from './boards';
import { exportCurrentPageTo } from './currentPage';
import {
  exportApprovalTo, exportBookletTo, exportClosingTo, exportMarketingTo, exportReportTo, exportStudyTo,
} from './documents';

export type ExportKind =
  | 'page' | 'booklet' | 'boards' | 'approval' | 'study' | 'closing' | 'report' | 'marketing'
  | 'support' | 'social' | 'photos' | 'all' | 'merged';

export interface ExportItem {
  kind: ExportKind;
  /** Yields PDF, so it may join a merged file. */
  pdf: boolean;
  label: string;
}

export const EXPORT_ITEMS: readonly ExportItem[] = [
  { kind: 'booklet', pdf: true, label: 'كتيّب المزاد (PDF)' },
  { kind: 'boards', pdf: true, label: 'لوحات المزاد (PDF لكل مقاس)' },
  { kind: 'approval', pdf: true, label: 'نموذج موافقة الهيئة (PDF)' },
  { kind: 'study', pdf: true, label: 'نموذج دراسة الأصول (PDF)' },
  { kind: 'closing', pdf: true, label: 'نموذج الإغلاق (PDF)' },
  { kind: 'report', pdf: true, label: 'تقرير مخرجات المزاد (PDF)' },
  { kind: 'marketing', pdf: true, label: 'النص التسويقي (PDF)' },
  { kind: 'support', pdf: true, label: 'ملفات الخدمات المساندة (PDF)' },
  { kind: 'social', pdf: false, label: 'منشورات التواصل (PNG)' },
  { kind: 'photos', pdf: false, label: 'صور الأصول مع التحديد (PNG 1920×1080)' },
];

export interface ExportOptions {
  /** Boards: one file holding every board (true) or one file per board (false). */
  merged?: boolean;
}

type Exporter = (folder: string, options: ExportOptions) => Promise<string[]>;

/** The exporters this build has. A kind without one is not offered by the menu. */
export const EXPORTERS: Partial<Record<ExportKind, Exporter>> = {
  page: (f) => exportCurrentPageTo(f),
  booklet: (f) => exportBookletTo(f),
  boards: (f, o) => exportBoardsTo(f, undefined, o.merged === true),
  approval: (f) => exportApprovalTo(f),
  study: (f) => exportStudyTo(f),
  closing: (f) => exportClosingTo(f),
  report: (f) => exportReportTo(f),
  marketing: (f) => exportMarketingTo(f),
  support: (f) => exportSupportTo(f),
};

export interface MergeKind {
  kind: (typeof MERGE_KIND_LABELS)[number]['kind'];
  /** The kind's name in a merged file's name. */
  label: string;
  /** Writes the kind into the given (temporary) folder; boards always as one merged file. */
  exporter: (folder: string) => Promise<string[]>;
}

/** The kinds a merged export accepts, in this order. */
export const MERGE_KINDS: readonly MergeKind[] = MERGE_KIND_LABELS.map(({ kind, label }) => ({
  kind,
  label,
  exporter: (folder: string) => EXPORTERS[kind]!(folder, { merged: true }),
}));
