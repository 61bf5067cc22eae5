/*
 * Runs the whole-document exporters against a recording environment and checks what they ask of
 * the host: file paths, the tab open at each print, and the body classes and page rules in force
 * at that moment. The recorded waits show the timing, first for a tab switch and then for the page
 * to settle. After each success or failure the temporary classes and rules must be gone, since the
 * same page goes on serving the editor. The approval form is the one with two prints and a merge,
 * so its cases also check the order of calls and the reset of its filter.
 */
import { describe, expect, it } from 'vitest';
import { recordingEnv } from '../../../test/fixtures/exportEnv';
import { exportApprovalTo, exportBookletTo, exportClosingTo, exportMarketingTo, exportReportTo, exportStudyTo } from './documents';
import { pageRuleCss } from './boardSheet';
import { PRINT_PAGE_LANDSCAPE, PRINT_PAGE_PORTRAIT, PRINT_PAGE_STUDY } from './tables';

const T = 'مزاد أملاك حي النرجس بالرياض';

describe('one-pass exporters', () => {
  // The booklet, report and marketing text print with no class or rule and wait a settle time of
  // their own. The closing form and the study wait for nothing beyond the tab, but need the boards
  // class and a fixed sheet size.
  it.each([
    // exporter, tab, settle, file name, body class, rule
    [exportBookletTo, 'mazad-booklet', [300], `${T} - كتيب المزاد.pdf`, [], []],
    [exportReportTo, 'closing-report', [400], `${T} - تقرير مخرجات المزاد.pdf`, [], []],
    [exportMarketingTo, 'marketing', [400], `${T} - النص التسويقي.pdf`, [], []],
    [exportClosingTo, 'closing-form', [], `${T} - نموذج الإغلاق.pdf`, ['dalfaro-print-boards'], [pageRuleCss(PRINT_PAGE_LANDSCAPE)]],
    [exportStudyTo, 'asset-study', [], `${T} - نموذج دراسة الأصول.pdf`, ['dalfaro-print-boards'], [pageRuleCss(PRINT_PAGE_STUDY)]],
  ] as const)('%o prints the %s tab', async (exporter, tab, settle, name, classes, rules) => {
    // from another tab: 800 ms for the tab first
    const env = recordingEnv();
    // Starting on a tab that none of these exporters uses forces the switch, which puts the 800 ms
    // at the head of the waits.
    env.store.getState().setActiveTab('social-pack');
    expect(await exporter('/out', env)).toEqual([`/out/${name}`]);
    expect(env.waits).toEqual([800, ...settle]);
    expect(env.calls).toMatchObject([{ kind: 'print', filePath: `/out/${name}`, tab, classes, rules }]);
    // The call above recorded the dressing during the print; these are the live lists afterwards,
    // which must be empty again.
    expect([...env.classes, ...env.rules]).toEqual([]);
    expect(env.store.getState().activeTab).toBe(tab); // the editor stays on the exported kind

    // with the tab already open: no tab wait
    const again = recordingEnv();
    again.store.setState({ activeTab: tab });
    await exporter('/out', again);
    expect(again.waits).toEqual([...settle]);
  });

  it('switches the tab as a plain update, keeping the selected field', async () => {
    const env = recordingEnv();
    // The booklet is exported from another tab, so a switch does take place. A selection that
    // survives it shows the export leaves the user's place in the editor alone.
    env.store.setState({ activeTab: 'marketing', selectedFieldPath: 'fields.time' });
    await exportBookletTo('/out', env);
    expect(env.store.getState().selectedFieldPath).toBe('fields.time');
  });

  // Slashes and colons become dashes, so the title cannot add a folder level, and 80 letters are
  // cut to 60. An empty title gets no substitute: the name simply begins with the separator.
  it.each([
    ['مزاد/الرياض: الدفعة 2', '/out/مزاد-الرياض- الدفعة 2 - نموذج الإغلاق.pdf'],
    ['', '/out/ - نموذج الإغلاق.pdf'],
    ['م'.repeat(80), `/out/${'م'.repeat(60)} - نموذج الإغلاق.pdf`],
  ])('names the file from the title %j safely, in the folder itself', async (title, path) => {
    const env = recordingEnv();
    env.store.getState().setDocTitle(title);
    expect(await exportClosingTo('/out', env)).toEqual([path]);
  });

  // A resolved promise is not proof of a file. The host must report success and also give the
  // path; any other answer is turned into an error naming the file that was not written.
  it.each([
    ['a rejected print', 'reject', 'printing failed'],
    ['an answer without success', { success: false }, 'لم يُكتب الملف «'],
    ['an answer without a path', { success: true }, 'لم يُكتب الملف «'],
    ['no answer', undefined, 'لم يُكتب الملف «'],
  ])('fails on %s and leaves no class or rule behind', async (_, how, message) => {
    const env = recordingEnv();
    env.failPrint(0, how);
    await expect(exportStudyTo('/out', env)).rejects.toThrow(message);
    expect([...env.classes, ...env.rules]).toEqual([]);
  });
});

describe('approval form', () => {
  it('prints portrait then landscape and merges pages 1-3, the tables, 5-6', async () => {
    const env = recordingEnv();
    const out = `/out/${T} - نموذج موافقة الهيئة.pdf`;
    expect(await exportApprovalTo('/out', env)).toEqual([out]);
    // 800 ms for the tab, then 350 ms after each filter change, so the page can show the chosen
    // sheets before they are printed.
    expect(env.waits).toEqual([800, 350, 350]);
    expect(env.calls).toMatchObject([
      { kind: 'print', filePath: '/out/.tmp-approval-portrait.pdf', approvalPrintFilter: 'portrait', rules: [pageRuleCss(PRINT_PAGE_PORTRAIT)], classes: ['dalfaro-print-boards'] },
      { kind: 'print', filePath: '/out/.tmp-approval-landscape.pdf', approvalPrintFilter: 'landscape', rules: [pageRuleCss(PRINT_PAGE_LANDSCAPE)] },
      { kind: 'merge', filePath: out, rules: [] },
    ]);
    // Page indexes count from 0 within each temporary file. The portrait file lacks the form's
    // page 4, so its indexes 3 and 4 are form pages 5 and 6. The landscape segment names no pages
    // because the table takes one sheet per chunk and its length varies. Both temporary files are
    // handed over for cleanup.
    expect(env.calls[2].merge).toEqual({
      segments: [
        { file: '/out/.tmp-approval-portrait.pdf', pages: [0, 1, 2] },
        { file: '/out/.tmp-approval-landscape.pdf' },
        { file: '/out/.tmp-approval-portrait.pdf', pages: [3, 4] },
      ],
      out,
      cleanup: ['/out/.tmp-approval-portrait.pdf', '/out/.tmp-approval-landscape.pdf'],
    });
    expect(env.store.getState().approvalPrintFilter).toBeNull();
  });

  it('a failed landscape print reaches the caller with the filter, class and rule undone', async () => {
    const env = recordingEnv();
    // Index 1 is the second print, the landscape one. By then the filter, the class and the rule
    // are all set, so this failure exercises each undo step, and the two recorded calls show that
    // no merge was tried.
    env.failPrint(1, 'reject');
    await expect(exportApprovalTo('/out', env)).rejects.toThrow('printing failed');
    expect(env.calls.map((c) => c.kind)).toEqual(['print', 'print']);
    expect(env.store.getState().approvalPrintFilter).toBeNull();
    expect([...env.classes, ...env.rules]).toEqual([]);
  });
});
