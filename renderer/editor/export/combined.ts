// Exports built from the single exporters: several kinds merged into one PDF in the order the
// user picked them, and the auction's four main documents into the chosen folder at once.
import { exportBoardsTo, exportSupportTo } from './boards';
import {
  exportApprovalTo, exportBookletTo, exportClosingTo, exportMarketingTo, exportReportTo, exportStudyTo,
} from './documents';
import { editorEnv, type ExportEnv } from './env';
import type { ExportKind } from './exportItems';
import { ExportError } from './outcome';
import { mergeTo } from './printPass';
import { exportPath, safeName } from './safeName';
import { MERGE_KIND_LABELS } from './tables';

export const NOTHING_TO_MERGE = 'لم يُنتج أي ملف للدمج';

export interface MergeKind {
  kind: (typeof MERGE_KIND_LABELS)[number]['kind'];
  /** The kind's name in a merged file's name. */
  label: string;
  /** Writes the kind into the given (temporary) folder; boards always as one merged file. */
  exporter: (folder: string, env: ExportEnv) => Promise<string[]>;
}

const MERGE_EXPORTERS: Record<MergeKind['kind'], MergeKind['exporter']> = {
  booklet: (f, env) => exportBookletTo(f, env),
  boards: (f, env) => exportBoardsTo(f, undefined, true, env),
  approval: (f, env) => exportApprovalTo(f, env),
  study: (f, env) => exportStudyTo(f, env),
  closing: (f, env) => exportClosingTo(f, env),
  report: (f, env) => exportReportTo(f, env),
  marketing: (f, env) => exportMarketingTo(f, env),
  support: (f, env) => exportSupportTo(f, env),
};

/** The kinds a merged export accepts, in this order. */
export const MERGE_KINDS: readonly MergeKind[] = MERGE_KIND_LABELS.map(({ kind, label }) => ({ kind, label, exporter: MERGE_EXPORTERS[kind] }));

/**
 * The picked kinds, each written into a temporary folder of its own inside the export folder,
 * merged in pick order into one PDF named after the kinds that wrote something. The host's merge
 * removes the parts and the folder; after a failure they stay for the user to see.
 */
export async function exportMergedTo(
  folder: string,
  kinds: readonly ExportKind[],
  env: ExportEnv = editorEnv(),
  now: () => number = Date.now,
): Promise<string[]> {
  const title = safeName(env.store.getState().docTitle);
  const tmp = `${folder}/.dlfr-merge-${now()}`;
  const paths: string[] = [];
  const wrote: string[] = [];
  for (const kind of kinds) {
    const entry = MERGE_KINDS.find((m) => m.kind === kind);
    if (!entry) continue;
    const got = await entry.exporter(tmp, env);
    if (got.length) wrote.push(entry.label);
    paths.push(...got);
  }
  if (!paths.length) throw new ExportError(NOTHING_TO_MERGE);
  const out = exportPath(folder, `${title} - ${safeName(wrote.join(' + '))}`);
  return [await mergeTo(env, { segments: paths.map((file) => ({ file })), out, cleanup: paths, cleanupDirs: [tmp] })];
}

/** The booklet, every board in a file of its own, the approval form and the closing form. */
export async function exportAllTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  return [
    ...(await exportBookletTo(folder, env)),
    ...(await exportBoardsTo(folder, undefined, false, env)),
    ...(await exportApprovalTo(folder, env)),
    ...(await exportClosingTo(folder, env)),
  ];
}
