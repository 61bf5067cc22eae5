/*
 * Drives the export flow without a browser, using a real application store and recorded fakes for
 * the host, the messages and the exporter. A blank document makes the missing-data check open,
 * while a completed one goes straight past it, so the choice of document decides which path a test
 * takes. Calls to handleExport can be awaited, but the checklist and choice answers start an
 * export without returning its promise, so those tests poll for the message or the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingEnv } from '../../../test/fixtures/exportEnv';
import { blankDocument } from '../../lib/storedDocument';
import { sampleAuction } from '../../lib/sample';
import { createAppStore } from '../../store/useAppStore';
import type { AuctionDocument } from '../../lib/document';
import { exportBookletTo } from './documents';
import type { ExportKind, ExportOptions } from './exportItems';
import { createExportFlow, type FlowDeps } from './flow';
import { DISK_FULL, NO_BRIDGE_MESSAGE, WRITE_DENIED, WRITE_FAILED } from './outcome';

// The flow warns on the console when a kind is not built; the spies keep such expected output out
// of the test log.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** An auction the check finds nothing missing in. */
function complete(): AuctionDocument {
  const doc = sampleAuction();
  doc.fields = { ...doc.fields, auctionName: 'مزاد', startDate: '1', endDate: '2', time: '4', endTime: '9', platform: 'إنفاذ', location: 'القاعة', phone: '0500' };
  doc.assets = doc.assets.slice(0, 3).map((a) => ({ ...a, heroImage: 'https://img/a.webp', description: 'وصف', auctionEndTime: '4:00 مساءً' }));
  doc.cover = { ...doc.cover, heroImage: 'https://img/c.webp' };
  doc.agent = { ...doc.agent, logo: 'https://img/l.webp' };
  return doc;
}

/**
 * A flow together with everything it can touch: messages in said, folder requests in folders and
 * exporter calls in runs.
 */
interface Rig {
  flow: ReturnType<typeof createExportFlow>;
  app: ReturnType<typeof createAppStore>;
  said: string[];
  folders: ReturnType<typeof vi.fn>;
  runs: { kind: ExportKind; folder: string; options: ExportOptions }[];
}

/**
 * folder and result adjust the default fakes, while the other overrides replace a dependency
 * outright because they are spread last. A test that passes its own run bypasses the recording, so
 * runs stays empty, and one that passes its own api no longer uses folders.
 */
function rig(doc: AuctionDocument = complete(), over: Partial<FlowDeps> & { folder?: () => Promise<string | null>; result?: () => Promise<string[]> } = {}): Rig {
  const app = createAppStore(doc);
  const said: string[] = [];
  const runs: Rig['runs'] = [];
  const folders = vi.fn(over.folder ?? (async () => '/out'));
  const flow = createExportFlow({
    app,
    // exportCurrentPdf only has to be a function for the flow to accept the host; the fake
    // exporter never prints through it.
    api: () => ({ exportCurrentPdf: vi.fn(), chooseDirectory: folders }) as never,
    alert: (t) => said.push(t),
    run: async (kind, folder, options) => {
      runs.push({ kind, folder, options });
      // The default result is one path in the chosen folder, such as '/out/ملف booklet.pdf', from
      // which the message keeps 'ملف booklet.pdf'.
      return over.result ? over.result() : [`${folder}/ملف ${kind}.pdf`];
    },
    exportData: async () => {},
    unready: () => new Set(),
    pageIsStandIn: () => false,
    editDataReady: () => false,
    ...over,
  });
  return { flow, app, said, folders, runs };
}

describe('the export flow', () => {
  it.each(['page', 'booklet', 'boards', 'photos', 'merged', 'all'] as const)('%s without the host asks for a restart, and nothing else', async (kind) => {
    // The host is tried both absent and with only the folder dialog, since the flow needs both
    // functions. The blank document would open a check if the host were tested any later, so the
    // empty exportCheck also proves the order.
    for (const api of [() => undefined, () => ({ chooseDirectory: async () => '/out' }) as never]) {
      const r = rig(blankDocument(), { api });
      await r.flow.handleExport(kind, false, { kinds: ['booklet'] });
      expect(r.said).toEqual([NO_BRIDGE_MESSAGE]);
      expect(r.flow.ui.getState()).toMatchObject({ exportCheck: null, choice: null, exporting: false });
    }
  });

  it('checks, asks for a folder, runs the exporter and lists the file names', async () => {
    const r = rig(blankDocument());
    r.flow.toggleMenu();
    await r.flow.handleExport('booklet');
    const check = r.flow.ui.getState().exportCheck!;
    expect(r.flow.ui.getState().exportMenu).toBe(false);
    expect(check.kind).toBe('booklet');
    expect(check.items.map((i) => i.key)).toContain('assets');
    expect(r.folders).not.toHaveBeenCalled();
    // "تصدير على أي حال": the same kind again without the check.
    r.flow.checkProceed();
    // checkProceed starts the export and returns at once, so the test waits for the closing
    // message before it looks at the results.
    await vi.waitFor(() => expect(r.said).toHaveLength(1));
    expect(r.flow.ui.getState().exportCheck).toBeNull();
    expect(r.runs).toEqual([{ kind: 'booklet', folder: '/out', options: {} }]);
    expect(r.said[0]).toBe('تم التصدير بنجاح:\nملف booklet.pdf');
  });

  it('asks the boards choice after the check, and passes the answer on', async () => {
    const r = rig(blankDocument());
    await r.flow.handleExport('boards');
    r.flow.checkProceed();
    // Proceeding skips the check but not the choice, because merged is still undefined. The folder
    // is requested only after that answer.
    await vi.waitFor(() => expect(r.flow.ui.getState().choice).toEqual({ kind: 'boards', options: {} }));
    expect(r.folders).not.toHaveBeenCalled();
    r.flow.choicePick('separate');
    await vi.waitFor(() => expect(r.said).toHaveLength(1));
    // The answer is stored as false rather than left out. An undefined value would open the choice
    // again instead of exporting.
    expect(r.runs).toEqual([{ kind: 'boards', folder: '/out', options: { merged: false } }]);

    // Cancelled, the choice exports nothing.
    const c = rig();
    // This rig holds a complete document, so no check comes up and the first call already stops at
    // the boards choice.
    await c.flow.handleExport('boards');
    c.flow.choiceCancel();
    expect(c.flow.ui.getState().choice).toBeNull();
    expect(c.folders).not.toHaveBeenCalled();
    // "all" and the selected page ask no choice and run no check.
    const all = rig(blankDocument());
    await all.flow.handleExport('all');
    await all.flow.handleExport('page', true);
    expect(all.runs.map((x) => x.kind)).toEqual(['all', 'page']);
  });

  it('jumps from the checklist to the page, or to the drawer once it exists; the export is dropped', async () => {
    const r = rig(blankDocument());
    r.app.setState({ activeTab: 'closing-form' });
    await r.flow.handleExport('booklet');
    // A page target closes the checklist, switches from the closing form to the booklet tab and
    // leaves the page request in the store.
    r.flow.checkGo({ page: 'asset-main-2' });
    expect(r.app.getState()).toMatchObject({ activeTab: 'mazad-booklet', gotoPage: 'asset-main-2' });
    expect(r.flow.ui.getState().exportCheck).toBeNull();

    // The drawer is not built: its jump does nothing and the list stays.
    await r.flow.handleExport('booklet');
    // The flow tests for the drawer before clearing the check, so the user keeps the list and can
    // still choose another answer.
    r.flow.checkGo({ editData: true });
    expect(r.flow.ui.getState().exportCheck).not.toBeNull();
    expect(r.app.getState().editDataOpen).toBe(false);
    const built = rig(blankDocument(), { editDataReady: () => true });
    await built.flow.handleExport('booklet');
    built.flow.checkGo({ editData: true });
    expect(built.app.getState().editDataOpen).toBe(true);
    expect(built.runs).toEqual([]);
  });

  it('keeps the merge picks on a cancelled folder, a failure, a jump or a cancel, and drops them after a merged file was written', async () => {
    // Both variables are read by the fakes at the time of each call, so one rig can go through a
    // cancelled folder, a failure and a success in turn.
    let fail = false;
    let folder: string | null = null;
    const r = rig(blankDocument(), {
      folder: async () => folder,
      result: async () => {
        if (fail) throw new Error('لم يُنتج أي ملف للدمج');
        return ['/out/مزاد - كتيّب المزاد + نموذج الإغلاق.pdf'];
      },
    });
    // Merge mode has to be on first: while mergePicks is null, togglePick ignores the kind.
    r.flow.toggleMerge();
    r.flow.togglePick('boards');
    r.flow.togglePick('booklet');
    expect(r.flow.ui.getState().mergePicks).toEqual(['boards', 'booklet']);
    r.flow.togglePick('boards');
    expect(r.flow.ui.getState().mergePicks).toEqual(['booklet']);
    r.flow.togglePick('closing');
    const picks = () => r.flow.ui.getState().mergePicks;
    // The kinds to merge travel in the options. The flow does not read them from mergePicks, which
    // it only clears after a success.
    const go = () => r.flow.handleExport('merged', false, { kinds: ['booklet', 'closing'] });

    await go();
    r.flow.checkCancel();
    await go();
    r.flow.checkGo({ page: -1 });
    expect(picks()).toEqual(['booklet', 'closing']);

    await go();
    r.flow.checkProceed(); // no folder chosen: silent
    // exporting is false before a run as well as after it, so the folder request is awaited first
    // to be sure that the run has begun.
    await vi.waitFor(() => expect(r.folders).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(r.flow.ui.getState().exporting).toBe(false));
    expect(r.said).toEqual([]);
    expect(picks()).toEqual(['booklet', 'closing']);

    folder = '/out';
    fail = true;
    // Skipping the check makes the awaited call cover the whole run, so the message can be read
    // without polling.
    await r.flow.handleExport('merged', true, { kinds: ['booklet', 'closing'] });
    expect(r.said.pop()).toBe('فشل التصدير: لم يُنتج أي ملف للدمج');
    expect(picks()).toEqual(['booklet', 'closing']);

    fail = false;
    await r.flow.handleExport('merged', true, { kinds: ['booklet', 'closing'] });
    expect(r.said.pop()).toBe('تم التصدير بنجاح:\nمزاد - كتيّب المزاد + نموذج الإغلاق.pdf');
    // Null means that merge mode itself is off, not merely that its list is empty.
    expect(picks()).toBeNull();
  });

  it('runs no second export while one runs', async () => {
    // The folder promise stays pending until answer is called, which keeps the first export
    // waiting inside its dialog.
    let answer!: (f: string) => void;
    const r = rig(complete(), { folder: () => new Promise((ok) => (answer = ok)) });
    const first = r.flow.handleExport('booklet');
    await vi.waitFor(() => expect(r.flow.ui.getState().exporting).toBe(true));
    // Both calls return at the exporting guard, so neither adds a folder request or a run. The
    // workbook export shares this flag with the document exports.
    await r.flow.handleExport('closing');
    await r.flow.handleExcel();
    expect(r.folders).toHaveBeenCalledTimes(1);
    answer('/out');
    await first;
    expect(r.runs.map((x) => x.kind)).toEqual(['booklet']);
    expect(r.flow.ui.getState().exporting).toBe(false);
  });

  it('never asks a folder for a kind whose pages are stand-ins', async () => {
    const r = rig(complete(), { unready: () => new Set<ExportKind>(['approval', 'all']) });
    await r.flow.handleExport('approval');
    await r.flow.handleExport('merged', false, { kinds: ['booklet', 'approval'] });
    await r.flow.handleExport('all');
    // All three attempts name only approval: the merged one leaves out the ready booklet, and
    // "all" is expanded into its four parts, so its own entry in the set never reaches the text.
    expect(r.said).toEqual(Array(3).fill('لم تُبنَ صفحات هذه الملفات بعد: نموذج موافقة الهيئة'));
    // The selected page is judged by its own dependency, not by the set of unready kinds, and its
    // message carries the failure prefix.
    const page = rig(complete(), { pageIsStandIn: () => true });
    await page.flow.handleExport('page', true);
    expect(page.said).toEqual(['فشل التصدير: هذه الصفحة لم تُبنَ بعد، فلا يمكن تصديرها']);
    expect([...r.runs, ...page.runs]).toEqual([]);
    expect(r.folders).not.toHaveBeenCalled();
    expect(page.folders).not.toHaveBeenCalled();
  });

  it('says a nothing-written export is no success', async () => {
    // An empty list is neither an error nor a success, so it gets a sentence of its own without
    // the failure prefix.
    const r = rig(complete(), { result: async () => [] });
    await r.flow.handleExport('support');
    expect(r.said).toEqual(['لم يُصدَّر أي ملف: لا يوجد في هذا المستند ما يُطبع.']);
  });

  describe('a print the host refuses, on the exporter\'s own path with the Arabic title', () => {
    const title = 'مزاد أملاك حي النرجس بالرياض';
    // Each row pairs the start of a system error with the Arabic text it must turn into; the
    // quoted path is added in the test body.
    it.each([
      ['ENOENT: no such file or directory, open', WRITE_FAILED],
      ['EACCES: permission denied, open', WRITE_DENIED],
      ['ENOSPC: no space left on device, write', DISK_FULL],
    ])('%s', async (system, arabic) => {
      const env = recordingEnv(complete());
      env.store.getState().setDocTitle(title);
      // The first print is rejected with a path that contains the Arabic title. The exact
      // comparison below therefore also proves that neither the path nor the system text reaches
      // the user.
      env.rejectPrint(0, new Error(`${system} '/media/${title}/${title} - كتيب المزاد.pdf'`));
      // The real booklet exporter runs here on the recording environment, so the error passes
      // through its own handling before the flow sees it.
      const r = rig(complete(), { run: (_k, folder) => exportBookletTo(folder, env) });
      await r.flow.handleExport('booklet');
      expect(r.said).toEqual([`فشل التصدير: ${arabic}`]);
      expect(r.flow.ui.getState().exporting).toBe(false);
    });
  });

  it('exports the workbook without a check or a folder, and says only its failure', async () => {
    const exportData = vi.fn(async () => {});
    const r = rig(blankDocument(), { exportData });
    r.flow.toggleMenu();
    // The blank document would stop a booklet export at the checklist, but the workbook path has
    // no such step and ends silently on success.
    await r.flow.handleExcel();
    expect(exportData).toHaveBeenCalledTimes(1);
    expect(r.flow.ui.getState()).toMatchObject({ exportMenu: false, exporting: false, exportCheck: null });
    expect(r.folders).not.toHaveBeenCalled();
    expect(r.said).toEqual([]);
    const f = rig(complete(), { exportData: async () => Promise.reject(new Error('bad data url')) });
    await f.flow.handleExcel();
    // The raw error text is replaced by a fixed sentence, and the prefix differs from that of the
    // document exports.
    expect(f.said).toEqual(['فشل تصدير البيانات: تعذّر إنشاء ملف Excel — أعد المحاولة']);
    // The flag is released after a failure too; otherwise no later export could start.
    expect(f.flow.ui.getState().exporting).toBe(false);
  });
});
