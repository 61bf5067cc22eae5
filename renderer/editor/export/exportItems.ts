// The kinds an export can be of, and the document rows of the export menu.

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

/** What travels with a kind through the dialogs. */
export interface ExportOptions {
  /** Boards: one file holding every board (true) or one file per board (false); absent until
   *  the user has chosen. */
  merged?: boolean;
  /** A merged file: the picked kinds, in pick order. */
  kinds?: ExportKind[];
}
