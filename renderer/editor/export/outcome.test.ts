import { describe, expect, it, vi } from 'vitest';
import { exportOutcome, NO_BRIDGE_MESSAGE, NOTHING_WRITTEN_MESSAGE, runExport } from './outcome';

describe('export outcome', () => {
  it.each([
    [{ paths: ['/f/أ - كتيب المزاد.pdf'] }, true, 'تم التصدير بنجاح:\nأ - كتيب المزاد.pdf'],
    [{ paths: ['/f/a.pdf', 'b.pdf'] }, true, 'تم التصدير بنجاح:\na.pdf\nb.pdf'],
    [{ paths: [] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ paths: [''] }, false, NOTHING_WRITTEN_MESSAGE],
    [{ error: new Error('لم يُنتج أي ملف للدمج') }, false, 'فشل التصدير: لم يُنتج أي ملف للدمج'],
    [{ error: 'boom' }, false, 'فشل التصدير: boom'],
  ])('%j', (result, ok, message) => {
    expect(exportOutcome(result)).toEqual({ ok, message });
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
    expect(await runExport(async () => Promise.reject(new Error('x')), d)).toBe(false);
    expect(d.alert).toHaveBeenLastCalledWith('فشل التصدير: x');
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
