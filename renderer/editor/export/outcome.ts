// What the user reads at the end of an export. Success is claimed only for files that were
// written: an exporter that had nothing to print (boards without assets, support files with
// every sheet switched off) returns no path, and that is said plainly instead. Failures are
// shown in Arabic: the exporters' own messages as they are, the host's and the system's by
// their error code, whatever letters the text around the code holds (a path with the Arabic
// title in it is still the system's English).

export const NO_BRIDGE_MESSAGE = 'يرجى إعادة تشغيل التطبيق لتفعيل خاصية التصدير';
export const NOTHING_WRITTEN_MESSAGE = 'لم يُصدَّر أي ملف: لا يوجد في هذا المستند ما يُطبع.';
export const SUCCESS_HEAD = 'تم التصدير بنجاح:';
export const FAILED_PREFIX = 'فشل التصدير: ';
export const DATA_FAILED_PREFIX = 'فشل تصدير البيانات: ';

export const WRITE_DENIED = 'لا يمكن الكتابة في المجلد المختار — اختر مجلدًا آخر';
export const WRITE_FAILED = 'تعذّر إنشاء الملف في المجلد المختار — اختر مجلدًا آخر';
export const DISK_FULL = 'لا توجد مساحة كافية على القرص';
export const PRINT_FAILED = 'تعذّر إنشاء ملف PDF — أعد المحاولة';
export const WORKBOOK_FAILED = 'تعذّر إنشاء ملف Excel — أعد المحاولة';

/** A failure an exporter raises itself, worded for the user: shown as it is. */
export class ExportError extends Error {
  override name = 'ExportError';
}

/** The file's name: the text after the last "/" or "\" (an entry without either shows whole). */
export function fileName(p: string): string {
  return p.slice(Math.max(p.lastIndexOf('/'), p.lastIndexOf('\\')) + 1);
}

const BY_CODE: Record<string, string> = {
  EACCES: WRITE_DENIED, EPERM: WRITE_DENIED, EROFS: WRITE_DENIED,
  EEXIST: WRITE_FAILED, ENOTDIR: WRITE_FAILED, EISDIR: WRITE_FAILED, ENOENT: WRITE_FAILED, ENAMETOOLONG: WRITE_FAILED,
  EBUSY: WRITE_FAILED, EMFILE: WRITE_FAILED,
  ENOSPC: DISK_FULL, EDQUOT: DISK_FULL,
};

const CODE = /\b(E[A-Z]{2,})\b/g;
const LATIN = /[A-Za-z]/;
const ARABIC = /[\u0600-\u06FF]/;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e ?? ''));

/**
 * The Arabic text of a failure. The exporters' own errors pass as they are; a known system
 * error code anywhere in the text decides the message; a text of the host written for the user
 * (Arabic with no Latin letter, such as its refusal of a path outside the chosen folder) passes;
 * anything else gives `fallback`.
 */
export function failureText(error: unknown, fallback = PRINT_FAILED): string {
  const msg = messageOf(error);
  if (error instanceof ExportError && msg) return msg;
  for (const m of msg.matchAll(CODE)) if (BY_CODE[m[1]]) return BY_CODE[m[1]];
  if (ARABIC.test(msg) && !LATIN.test(msg)) return msg;
  return fallback;
}

export interface ExportOutcome {
  ok: boolean;
  message: string;
}

/** The message for an exporter's result, or for its failure (whose raw text goes to the console). */
export function exportOutcome(result: { paths: readonly unknown[] } | { error: unknown }): ExportOutcome {
  if ('error' in result) {
    console.error('[export] failed:', messageOf(result.error));
    return { ok: false, message: FAILED_PREFIX + failureText(result.error) };
  }
  const written = result.paths.filter((p): p is string => typeof p === 'string' && !!p.trim());
  // The photo exporter's warning line is an entry too, but never a file on its own.
  if (!written.some((p) => !p.startsWith('⚠'))) return { ok: false, message: NOTHING_WRITTEN_MESSAGE };
  return { ok: true, message: [SUCCESS_HEAD, ...written.map(fileName)].join('\n') };
}

/** The message for a failed workbook export. */
export function dataFailure(error: unknown): string {
  console.error('[export] the data workbook failed:', messageOf(error));
  return DATA_FAILED_PREFIX + failureText(error, WORKBOOK_FAILED);
}
