/*
 * Drives the merged export and the export of all files through the real single exporters, with a
 * recording environment in place of the host. A merged run sends each picked kind into one
 * temporary folder, where a kind may do a merge of its own, and then joins the results into the
 * export folder. The assertions follow the recorded calls in sequence, so they fix the order of
 * the parts, where temporary files lie and what the final merge is told to remove.
 */
import { describe, expect, it } from 'vitest';
import { recordingEnv } from '../../../test/fixtures/exportEnv';
import { sampleAuction } from '../../lib/sample';
import { exportAllTo, exportMergedTo, NOTHING_TO_MERGE } from './combined';

const T = 'مزاد أملاك حي النرجس بالرياض';
/**
 * A fixed clock makes the temporary folder's name predictable, as it ends in the current time in
 * milliseconds.
 */
const NOW = () => 1_700_000_000_000;
const TMP = `/out/.dlfr-merge-${NOW()}`;

function threeAssets() {
  const doc = sampleAuction();
  doc.assets = doc.assets.slice(0, 3);
  return doc;
}

describe('merged export', () => {
  it('writes the kinds in pick order into its own temporary folder and merges them whole', async () => {
    const env = recordingEnv(threeAssets());
    // The study is picked before the booklet although the booklet's exporter is listed first,
    // which shows that pick order decides.
    expect(await exportMergedTo('/out', ['study', 'booklet'], env, NOW)).toEqual([`/out/${T} - نموذج دراسة الأصول + كتيّب المزاد.pdf`]);
    const prints = env.calls.filter((c) => c.kind === 'print');
    expect(prints.map((c) => [c.tab, c.filePath])).toEqual([
      ['asset-study', `${TMP}/${T} - نموذج دراسة الأصول.pdf`],
      ['mazad-booklet', `${TMP}/${T} - كتيب المزاد.pdf`],
    ]);
    const merge = env.calls.at(-1)!.merge!;
    const parts = prints.map((c) => c.filePath);
    // Besides the parts, the folder itself is listed for removal, since this run made up its name
    // and nothing else uses it.
    expect(merge).toEqual({ segments: parts.map((file) => ({ file })), out: `/out/${T} - نموذج دراسة الأصول + كتيّب المزاد.pdf`, cleanup: parts, cleanupDirs: [TMP] });
  });

  it('puts the boards into one file inside the temporary folder, and keeps every inner merge there', async () => {
    const env = recordingEnv(threeAssets());
    await exportMergedTo('/out', ['boards', 'approval'], env, NOW);
    // Boards and approval each merge once on their own, so three merges are recorded and the outer
    // one comes last.
    const merges = env.calls.filter((c) => c.kind === 'merge').map((c) => c.merge!);
    expect(merges.map((m) => m.out)).toEqual([
      `${TMP}/${T} - لوحات المزاد (3 لوحة).pdf`,
      `${TMP}/${T} - نموذج موافقة الهيئة.pdf`,
      `/out/${T} - لوحات المزاد + نموذج موافقة الهيئة.pdf`,
    ]);
    // Every temporary part of the inner exports lies in the temporary folder.
    for (const m of merges.slice(0, 2)) for (const f of m.cleanup ?? []) expect(f.startsWith(`${TMP}/.`)).toBe(true);
    expect(merges[2].segments).toEqual([{ file: merges[0].out }, { file: merges[1].out }]);
  });

  it('names the file only after the kinds that wrote something', async () => {
    const doc = sampleAuction();
    doc.assets = [];
    const env = recordingEnv(doc);
    // Boards write nothing without assets, and social has no merge exporter and is skipped, so
    // just the booklet's label reaches the name. With boards alone no path is left, and the export
    // throws instead of merging nothing.
    expect(await exportMergedTo('/out', ['boards', 'social', 'booklet'], env, NOW)).toEqual([`/out/${T} - كتيّب المزاد.pdf`]);
    await expect(exportMergedTo('/out', ['boards'], recordingEnv(doc), NOW)).rejects.toThrow(NOTHING_TO_MERGE);
  });

  it('cuts a long name of kinds to the file-name part limit', async () => {
    const env = recordingEnv(threeAssets());
    const [out] = await exportMergedTo('/out', ['booklet', 'study', 'closing', 'report', 'marketing'], env, NOW);
    const name = out.slice(`/out/${T} - `.length, -'.pdf'.length);
    const whole = 'كتيّب المزاد + نموذج دراسة الأصول + نموذج الإغلاق + تقرير مخرجات المزاد + النص التسويقي';
    // The joined labels are cut after 60 characters, apart from the title. The trim covers a cut
    // that lands on a blank.
    expect(name).toBe(whole.slice(0, 60).trim());
    expect(name.length).toBeLessThan(whole.length);
  });

  it('stops at the first failing kind and merges nothing', async () => {
    const env = recordingEnv(threeAssets());
    // The booklet is print 0 and the closing form print 1, so the study is not started and the
    // final merge is not reached.
    env.failPrint(1, 'reject');
    await expect(exportMergedTo('/out', ['booklet', 'closing', 'study'], env, NOW)).rejects.toThrow('printing failed');
    expect(env.calls.map((c) => c.kind)).toEqual(['print', 'print']);
  });
});

describe('export of all files', () => {
  it('writes the booklet, one file per board, the approval form and the closing form, in that order', async () => {
    const env = recordingEnv(threeAssets());
    const paths = await exportAllTo('/out', env);
    // One booklet, three boards, one approval form and one closing form make six paths.
    expect(paths).toHaveLength(6);
    expect(paths[0]).toBe(`/out/${T} - كتيب المزاد.pdf`);
    // The ratio and size in brackets are stripped, so this checks numbering and type without
    // depending on each asset's board size.
    expect(paths.slice(1, 4).map((p) => p.replace(/ \(.*$/, ''))).toEqual([1, 2, 3].map((n) => `/out/${T} - لوحة ${n} ${env.store.getState().assets[n - 1].type}`));
    expect(paths.slice(4)).toEqual([`/out/${T} - نموذج موافقة الهيئة.pdf`, `/out/${T} - نموذج الإغلاق.pdf`]);
  });
});
