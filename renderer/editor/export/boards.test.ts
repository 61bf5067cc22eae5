/*
 * Runs the board, marketing square and support exports against a recording environment, then
 * inspects what was asked of it: prints, merges, waits, page rules and body classes. Each recorded
 * print holds the tab, the board filter, the classes and the rules in force at that moment, so the
 * tests can tell state set before a print from state set too late. Several tests also check that
 * the filter, classes and rules are gone afterwards, since anything left behind would carry over
 * into the next print.
 */
import { describe, expect, it } from 'vitest';
import { recordingEnv } from '../../../test/fixtures/exportEnv';
import { sampleAuction } from '../../lib/sample';
import { pageRuleCss } from './boardSheet';
import { exportAdBoardTo, exportBoardsTo, exportSupportTo } from './boards';
import { PRINT_PAGE_LANDSCAPE } from './tables';

const T = 'مزاد أملاك حي النرجس بالرياض';

/** The sheet size named by the board rule of one recorded print. */
const sheetOf = (rules: string[]) => rules.map((r) => r.match(/size: (\d+)px (\d+)px/)?.slice(1).map(Number))[0];

/**
 * Three land assets covering different sheets: 4×2 m fits at true size, while 15×5 m and 6×3 m are
 * reduced by 3 and 2. The merged, single and failing cases reuse them.
 */
function threeBoards() {
  const doc = sampleAuction();
  doc.assets = doc.assets.slice(0, 3);
  doc.assets[0] = { ...doc.assets[0], type: 'أرض', area: '800م²' }; // wide 4×2 m
  doc.assets[1] = { ...doc.assets[1], type: 'أرض', area: '150000', boardRatio: '', boardSize: '' }; // super 15×5 m
  doc.assets[2] = { ...doc.assets[2], type: 'أرض', boardRatio: 'wide', boardSize: '6×3م' };
  return doc;
}

describe('boards export', () => {
  it('prints each board alone on its true-size sheet, named by number, type, ratio and size', async () => {
    const env = recordingEnv(threeBoards());
    const paths = await exportBoardsTo('/out', undefined, false, env);
    expect(paths).toEqual([
      `/out/${T} - لوحة 1 أرض (عريض 4×2م).pdf`,
      `/out/${T} - لوحة 2 أرض (عريض جدًا 15×5م).pdf`,
      `/out/${T} - لوحة 3 أرض (عريض 6×3م).pdf`,
    ]);
    // The 800 comes from opening the tab, once for the whole run. Each 350 follows a change of the
    // board filter and must precede that board's print, so the canvas has time to show the right
    // board.
    expect(env.waits).toEqual([800, 350, 350, 350]);
    // The filter counts assets from 0 while the file names count from 1, so index 0 prints the
    // board named 1.
    expect(env.calls.map((c) => c.boardPrintIndex)).toEqual([0, 1, 2]);
    expect(env.calls.map((c) => sheetOf(c.rules))).toEqual([[15118, 7559], [18898, 6299], [11339, 5670]]);
    expect(env.calls.every((c) => c.tab === 'mazad-boards' && c.classes.includes('dalfaro-print-boards'))).toBe(true);
    // The reset happens in a `finally` block once the loop ends; a leftover index would keep the
    // canvas filtered to one board.
    expect(env.store.getState().boardPrintIndex).toBeNull();
    expect([...env.classes, ...env.rules]).toEqual([]);
  });

  it('exports one asset alone', async () => {
    const env = recordingEnv(threeBoards());
    // The argument is the asset's index from 0, so 2 selects the third asset and its file is still
    // numbered 3.
    expect(await exportBoardsTo('/out', 2, false, env)).toEqual([`/out/${T} - لوحة 3 أرض (عريض 6×3م).pdf`]);
    expect(env.calls).toHaveLength(1);
    expect(sheetOf(env.calls[0].rules)).toEqual([11339, 5670]);
  });

  it('merges the boards into one file of their own sizes and names the count', async () => {
    const env = recordingEnv(threeBoards());
    const out = `/out/${T} - لوحات المزاد (3 لوحة).pdf`;
    expect(await exportBoardsTo('/out', undefined, true, env)).toEqual([out]);
    const tmp = ['/out/.tmp-board-0.pdf', '/out/.tmp-board-1.pdf', '/out/.tmp-board-2.pdf'];
    expect(env.calls.map((c) => c.filePath)).toEqual([...tmp, out]);
    // The parts double as the clean-up list, so the order of the segments and the files to remove
    // both come from the same paths.
    expect(env.calls[3].merge).toEqual({ segments: tmp.map((file) => ({ file })), out, cleanup: tmp });
  });

  it('writes nothing without assets, merged or not', async () => {
    for (const merged of [false, true]) {
      const doc = sampleAuction();
      doc.assets = [];
      const env = recordingEnv(doc);
      // The loop runs zero times, and the merge is guarded by the number of written paths, so no
      // merge with an empty segment list is requested.
      expect(await exportBoardsTo('/out', undefined, merged, env)).toEqual([]);
      expect(env.calls).toEqual([]);
    }
  });

  it('a failed print stops at that board with the filter and class undone and nothing merged', async () => {
    const env = recordingEnv(threeBoards());
    // Print numbers start at 0, so this fails the second board. The third is not attempted, and
    // the merge is skipped because it comes after the loop that threw.
    env.failPrint(1, 'reject');
    await expect(exportBoardsTo('/out', undefined, true, env)).rejects.toThrow('printing failed');
    expect(env.calls.map((c) => c.kind)).toEqual(['print', 'print']);
    expect(env.store.getState().boardPrintIndex).toBeNull();
    expect([...env.classes, ...env.rules]).toEqual([]);
  });

  it('a type that is only reserved characters leaves no stray blank in the name', async () => {
    const doc = threeBoards();
    // The cleaned type is empty here, and the blank before it is added together with the type, so
    // both drop out of the name.
    doc.assets[0] = { ...doc.assets[0], type: '...' };
    const env = recordingEnv(doc);
    expect(await exportBoardsTo('/out', 0, false, env)).toEqual([`/out/${T} - لوحة 1 (عريض 4×2م).pdf`]);
  });
});

describe('marketing square', () => {
  // The stored text is normalised before it reaches the name and the sheet: a Latin x becomes ×,
  // and an unsupported size falls back. At 2 m a side is 2 × 3779.53, rounded to 7559 px.
  it.each([
    ['1x1', '1×1م', [3780, 3780]],
    ['3×3م', '2×2م', [7559, 7559]], // neither 1×1 nor 2×2 m prints at 2×2 m
  ])('stored size %s prints at %s', async (stored, size, sheet) => {
    const env = recordingEnv();
    env.store.getState().setField('adBoardSize', stored);
    expect(await exportAdBoardTo('/out', undefined, env)).toEqual([`/out/${T} - مربع تسويقي (${size}).pdf`]);
    expect(env.calls).toMatchObject([{ tab: 'support-files', boardPrintIndex: 'ad', classes: ['dalfaro-print-boards'] }]);
    expect(sheetOf(env.calls[0].rules)).toEqual(sheet);
    expect(env.waits).toEqual([800, 350]);
    expect(env.store.getState().boardPrintIndex).toBeNull();
  });

  it('prints to a given base', async () => {
    const env = recordingEnv();
    // The base comes without an extension, because the print step appends ".pdf" itself.
    expect(await exportAdBoardTo('/out', '/out/.tmp-support-ad', env)).toEqual(['/out/.tmp-support-ad.pdf']);
  });
});

describe('support-service files', () => {
  const out = `/out/${T} - ملفات الخدمات المساندة.pdf`;
  const sheet = { kind: 'support' as const };
  const ad = { kind: 'board-ad' as const };

  it('with sheets and the square: sheets first, then the square, merged, temporary files named for clean-up', async () => {
    const env = recordingEnv();
    // The page list is passed in to bypass the store's own. It is tested for presence alone, so
    // two sheet entries still give a single print.
    expect(await exportSupportTo('/out', env, [sheet, sheet, ad])).toEqual([out]);
    expect(env.calls).toMatchObject([
      { kind: 'print', filePath: '/out/.tmp-support-sheets.pdf', boardPrintIndex: 'sheets', rules: [pageRuleCss(PRINT_PAGE_LANDSCAPE)], classes: ['dalfaro-print-boards'] },
      { kind: 'print', filePath: '/out/.tmp-support-ad.pdf', boardPrintIndex: 'ad' },
      { kind: 'merge', filePath: out },
    ]);
    expect(env.calls[2].merge).toEqual({
      segments: [{ file: '/out/.tmp-support-sheets.pdf' }, { file: '/out/.tmp-support-ad.pdf' }],
      out,
      cleanup: ['/out/.tmp-support-sheets.pdf', '/out/.tmp-support-ad.pdf'],
    });
    // In order: 800 for opening the tab, 600 for the support pages, 200 before the sheets and 350
    // before the square. The square's exporter asks for the same tab again, but as it is already
    // open no second 800 appears.
    expect(env.waits).toEqual([800, 600, 200, 350]);
    expect(env.store.getState().boardPrintIndex).toBeNull();
    expect([...env.classes, ...env.rules]).toEqual([]);
  });

  // With a single part there is nothing to merge, so the print goes directly to the final name.
  // Sheets alone need no filter and leave the index null; the square still sets its own.
  it.each([
    ['sheets only', [sheet], [{ filePath: out, boardPrintIndex: null }]],
    ['the square only', [ad], [{ filePath: out, boardPrintIndex: 'ad' }]],
  ] as const)('with %s: one print straight to the file', async (_, defs, calls) => {
    const env = recordingEnv();
    expect(await exportSupportTo('/out', env, defs)).toEqual([out]);
    expect(env.calls).toMatchObject(calls);
  });

  it('with nothing switched on writes nothing', async () => {
    const env = recordingEnv();
    expect(await exportSupportTo('/out', env, [])).toEqual([]);
    expect(env.calls).toEqual([]);
  });
});
