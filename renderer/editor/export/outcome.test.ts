/*
 * Pins the Arabic message a user gets from an exporter's result or from its failure. The first
 * table feeds returned paths and an ExportError to exportOutcome; the second feeds raw system and
 * host texts, which are sorted by error code, then by script. The last cases cover the console
 * record and the separate prefix and fallback of dataFailure.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dataFailure, DISK_FULL, ExportError, exportOutcome, NOTHING_WRITTEN_MESSAGE, PRINT_FAILED, WORKBOOK_FAILED, WRITE_DENIED, WRITE_FAILED,
} from './outcome';

// Both functions under test log each failure, so the console is muted for the whole run.
vi.spyOn(console, 'error').mockImplementation(() => {});

describe('export outcome', () => {
  // Only an entry that is neither blank nor a warning line counts as a file. A warning is shown
  // beside a written file, but alone it yields the nothing-written message.
  it.each([
    [{ paths: ['/f/أ - كتيب المزاد.pdf'] }, true, 'تم التصدير بنجاح:\nأ - كتيب المزاد.pdf'],
    [{ paths: ['/f/a.pdf', 'b.pdf'] }, true, 'تم التصدير بنجاح:\na.pdf\nb.pdf'],
    // A path the host wrote on Windows is cut at its last backslash too.
    [{ paths: ['C:\\Users\\م\\Documents\\مزاد - صفحة 7.pdf'] }, true, 'تم التصدير بنجاح:\nمزاد - صفحة 7.pdf'],
    [{ paths: ['/f/صور/عقار 1.png', '⚠ تعذّر تصدير صور الأصول: 2'] }, true, 'تم التصدير بنجاح:\nعقار 1.png\n⚠ تعذّر تصدير صور الأصول: 2'],
    [{ paths: [] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ paths: [''] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ paths: ['⚠ تعذّر تصدير صور الأصول: 1'] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ error: new ExportError('لم يُنتج أي ملف للدمج') }, false, 'فشل التصدير: لم يُنتج أي ملف للدمج'],
  ])('%j', (result, ok, message) => {
    expect(exportOutcome(result)).toEqual({ ok, message });
  });
});

describe('a failure of the host or the system', () => {
  // Put inside system texts so that Arabic letters alone cannot make one pass as a message written
  // for the user.
  const title = 'مزاد أملاك حي النرجس';
  // The system's texts name the path, and the path holds the Arabic title: the code decides.
  it.each([
    [`ENOENT: no such file or directory, open '/media/usb/${title}/${title} - كتيب المزاد.pdf'`, WRITE_FAILED],
    [`EACCES: permission denied, open '/srv/${title} - كتيب المزاد.pdf'`, WRITE_DENIED],
    [`ENOSPC: no space left on device, write '/home/م/${title} - صور الأصول/عقار 1.png'`, DISK_FULL],
    ["EPERM: operation not permitted, mkdir '/srv/a'", WRITE_DENIED],
    ["EROFS: read-only file system, open '/media/cd/x.pdf'", WRITE_DENIED],
    ["Error invoking save-data-url: EEXIST: file already exists, mkdir '/tmp/afile'", WRITE_FAILED],
    ['Printing failed', PRINT_FAILED],
    [`printing failed for ${title}`, PRINT_FAILED],
    // The host's own refusal, written for the user, stays as it is.
    ['مكان الحفظ خارج المجلد الذي اخترته للتصدير — اختر المجلد من جديد', 'مكان الحفظ خارج المجلد الذي اخترته للتصدير — اختر المجلد من جديد'],
  ])('%s', (message, arabic) => {
    // The same text is given as an Error and as a bare string, since messageOf accepts either.
    expect(exportOutcome({ error: new Error(message) })).toEqual({ ok: false, message: `فشل التصدير: ${arabic}` });
    expect(exportOutcome({ error: message }).message).toBe(`فشل التصدير: ${arabic}`);
  });

  it('keeps the raw text on the console with its tag', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    exportOutcome({ error: new Error("EACCES: permission denied, open '/x'") });
    // The logged text is the untranslated one, which the user's message no longer contains.
    expect(log).toHaveBeenCalledWith('[export] failed:', "EACCES: permission denied, open '/x'");
  });

  it('says the same after the workbook prefix', () => {
    expect(dataFailure(new Error(`EACCES: permission denied, open '/srv/${title} — بيانات.xlsx'`))).toBe(`فشل تصدير البيانات: ${WRITE_DENIED}`);
    // With no error code and no Arabic, the text falls to the workbook fallback instead of the
    // default PDF one.
    expect(dataFailure(new Error('bad data url'))).toBe(`فشل تصدير البيانات: ${WORKBOOK_FAILED}`);
  });
});
