// What the user reads at the end of an export. Success is claimed only for files that were
// written: an exporter that had nothing to print (boards without assets, support files with
// every sheet switched off) returns no path, and that is said plainly instead.
import { hasArabic } from '../../lib/arabicText';

export const NO_BRIDGE_MESSAGE = 'يرجى إعادة تشغيل التطبيق لتفعيل خاصية التصدير';
export const NOTHING_WRITTEN_MESSAGE = 'لم يُصدَّر أي ملف: لا يوجد في هذا المستند ما يُطبع.';

export const WRITE_DENIED = 'لا يمكن الكتابة في المجلد المختار — اختر مجلدًا آخر';
export const WRITE_FAILED = 'تعذّر إنشاء الملف في المجلد المختار — اختر مجلدًا آخر';
export const DISK_FULL = 'لا توجد مساحة كافية على القرص';
export const PRINT_FAILED = 'تعذّر إنشاء ملف PDF — أعد المحاولة';

const fileName = (p: string) => p.slice(p.lastIndexOf('/') + 1);

const BY_CODE: Record<string, string> = {
  EACCES: WRITE_DENIED, EPERM: WRITE_DENIED, EROFS: WRITE_DENIED,
  EEXIST: WRITE_FAILED, ENOTDIR: WRITE_FAILED, EISDIR: WRITE_FAILED, ENOENT: WRITE_FAILED, ENAMETOOLONG: WRITE_FAILED,
  ENOSPC: DISK_FULL, EDQUOT: DISK_FULL,
};

/** The exporters' own messages are Arabic and shown as they are; the host's file and print
 *  errors arrive as the system's English texts, which stay on the console for diagnosis. */
function failureText(message: string): string {
  if (hasArabic(message)) return message;
  return BY_CODE[/^\s*(E[A-Z]+)\b/.exec(message)?.[1] ?? ''] ?? PRINT_FAILED;
}

export interface ExportOutcome {
  ok: boolean;
  message: string;
}

/** The message for an exporter's result, or for its failure. */
export function exportOutcome(result: { paths: string[] } | { error: unknown }): ExportOutcome {
  if ('error' in result) {
    const e = result.error;
    const msg = e instanceof Error ? e.message : String(e ?? '');
    return { ok: false, message: `فشل التصدير: ${failureText(msg)}` };
  }
  const written = result.paths.filter((p) => typeof p === 'string' && p.trim());
  if (!written.length) return { ok: false, message: NOTHING_WRITTEN_MESSAGE };
  return { ok: true, message: ['تم التصدير بنجاح:', ...written.map(fileName)].join('\n') };
}

export interface ExportRunDeps {
  /** The host's folder dialog; null or nothing when cancelled. */
  chooseDirectory?: () => Promise<string | null | undefined>;
  hasPrinting: boolean;
  alert(message: string): void;
}

function bridgeDeps(): ExportRunDeps {
  const api = globalThis.window?.api;
  return {
    chooseDirectory: api?.chooseDirectory,
    hasPrinting: typeof api?.exportCurrentPdf === 'function',
    alert: (m) => window.alert(m),
  };
}

/**
 * Asks for a folder, runs one exporter into it and tells the user how it ended. Returns whether
 * files were written; a cancelled folder dialog ends silently.
 */
export async function runExport(
  exporter: (folder: string) => Promise<string[]>,
  deps: ExportRunDeps = bridgeDeps(),
): Promise<boolean> {
  if (!deps.hasPrinting || !deps.chooseDirectory) {
    deps.alert(NO_BRIDGE_MESSAGE);
    return false;
  }
  let outcome: ExportOutcome;
  try {
    const folder = await deps.chooseDirectory();
    if (!folder) return false;
    outcome = exportOutcome({ paths: await exporter(folder) });
  } catch (error) {
    console.error('[export] failed:', error instanceof Error ? error.message : error);
    outcome = exportOutcome({ error });
  }
  deps.alert(outcome.message);
  return outcome.ok;
}

