import { describe, expect, it, vi } from 'vitest';
import { exportOutcome, NO_BRIDGE_MESSAGE, NOTHING_WRITTEN_MESSAGE, runExport, WRITE_DENIED, WRITE_FAILED, DISK_FULL, PRINT_FAILED } from './outcome';

describe('export outcome', () => {
  it.each([
    [{ paths: ['/f/أ - كتيب المزاد.pdf'] }, true, 'تم التصدير بنجاح:\nأ - كتيب المزاد.pdf'],
    [{ paths: ['/f/a.pdf', 'b.pdf'] }, true, 'تم التصدير بنجاح:\na.pdf\nb.pdf'],
    [{ paths: [] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ paths: [''] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ error: new Error('لم يُنتج أي ملف للدمج') }, false, 'فشل التصدير: لم يُنتج أي ملف للدمج'],
  ])('%j', (result, ok, message) => {
    expect(exportOutcome(result)).toEqual({ ok, message });
  });
});

describe('a failure the system reports in English', () => {
  // The host's file and print errors are Node's own texts; the user reads Arabic instead.
  it.each([
    ["EACCES: permission denied, open '/srv/x.pdf'", WRITE_DENIED],
    ["EPERM: operation not permitted, mkdir '/srv/a'", WRITE_DENIED],
    ["EROFS: read-only file system, open '/media/cd/x.pdf'", WRITE_DENIED],
    ["EEXIST: file already exists, mkdir '/tmp/afile'", WRITE_FAILED],
    ["ENOTDIR: not a directory, open '/tmp/afile/x.pdf'", WRITE_FAILED],
    ['ENOSPC: no space left on device, write', DISK_FULL],
    ['Printing failed', PRINT_FAILED],
    ['boom', PRINT_FAILED],
  ])('%s', (message, arabic) => {
    expect(exportOutcome({ error: new Error(message) })).toEqual({ ok: false, message: `فشل التصدير: ${arabic}` });
    expect(exportOutcome({ error: message })).toEqual({ ok: false, message: `فشل التصدير: ${arabic}` });
  });
});

describe('runExport', () => {
  const deps = (folder: string | null, hasPrinting = true) => ({
    chooseDirectory: vi.fn(async () => folder),
    hasPrinting,
    alert: vi.fn(),
  });

  it('reports success with the written names only', async () => {
    const d = deps('/out');
    expect(await runExport(async (f) => [`${f}/x.pdf`], d)).toBe(true);
    expect(d.alert).toHaveBeenCalledWith('تم التصدير بنجاح:\nx.pdf');
  });

  it('says so when nothing was written, and reports a failure as a failure', async () => {
    const d = deps('/out');
    expect(await runExport(async () => [], d)).toBe(false);
    expect(d.alert).toHaveBeenLastCalledWith(NOTHING_WRITTEN_MESSAGE);
    expect(await runExport(async () => Promise.reject(new Error('حدّد الصفحة أولاً ثم أعد المحاولة')), d)).toBe(false);
    expect(d.alert).toHaveBeenLastCalledWith('فشل التصدير: حدّد الصفحة أولاً ثم أعد المحاولة');
  });

  it('a cancelled folder dialog runs nothing and says nothing', async () => {
    const d = deps(null);
    const exporter = vi.fn(async () => ['/a.pdf']);
    expect(await runExport(exporter, d)).toBe(false);
    expect(exporter).not.toHaveBeenCalled();
    expect(d.alert).not.toHaveBeenCalled();
  });

  it('without the printing bridge asks for a restart', async () => {
    const d = deps('/out', false);
    expect(await runExport(async () => ['/a.pdf'], d)).toBe(false);
    expect(d.alert).toHaveBeenCalledWith(NO_BRIDGE_MESSAGE);
    expect(d.chooseDirectory).not.toHaveBeenCalled();
  });
});
