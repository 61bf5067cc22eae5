// Attachment files against the stand-in portal over HTTPS, in the real portal view and its
// session: the document service answers only that session's cookie with the anti-forgery token
// its pages hand out, so every download here goes the way a real one does.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DmsTemplate, ImportAttachment } from '../../bridge/importTypes';
import { until } from '../../test/harness/until';
import { CSRF_HEADER, PAGE_MODULE_VERSION, SESSION_COOKIE, standinFile, startStandinPortal, type DmsMode, type StandinPortal } from '../../test/standins/portal/server';
import { configurePaths } from '../paths';
import { launchSession, type Session } from '../shell/session';
import { installCapture, readCapture, removeCapture } from './capture';
import {
  dmsLearnedTemplate,
  fetchDmsFile,
  filesProgress,
  filesRootFor,
  filesState,
  forgetDmsLearned,
  learnDmsTemplate,
  NO_CONTENT,
  NO_DMS_ID,
  NO_TEMPLATE,
  persistAssetFiles,
  replayPendingFiles,
  startFiles,
} from './files';
import { jobs } from './jobRecord';
import { DMS_PATH, dmsTemplateFrom } from './services';
import { DMS_API_VERSION, readPortalSettings, setPortalSettings } from './settings';
import { attachInfathView, closeInfathView, portalHandle, run, setViewEnvironment, viewWindow } from './view';

const inView = <T = unknown>(src: string) => run<T>(portalHandle(), src, 10_000, null as T);
const b64 = (b: Buffer) => b.toString('base64');
const att = (dms_id: string | null, name = `مرفق ${dms_id}`, content?: string): ImportAttachment => ({ name, dms_id, section: 'مرفقات الأصول', ...(content ? { content } : {}) });
const bodyOf = (r: { body: string }) => JSON.parse(r.body) as { versionInfo: Record<string, string>; viewName: string; inputParameters: { DMS_Id: string } };
const idsAsked = (p: StandinPortal, from = 0) => p.dmsRequests.slice(from).map((r) => bodyOf(r).inputParameters.DMS_Id);

describe('attachment files and the document service', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'dlfr-files-'));
  let portal: StandinPortal;
  let parents: Session;
  let recorded: DmsTemplate;

  const load = async (path: string) => {
    await viewWindow()!.loadURL(portal.origin + path);
    await until(async () => (await inView('document.readyState')) === 'complete', path);
  };
  const openAssetPage = async (via: 'xhr' | 'fetch') => {
    await load(`/Eservices_External/AssetDetails?LC_AssetId=7001&via=${via}`);
    expect(await inView('window.__assetLoaded')).toBe(true);
  };

  beforeAll(async () => {
    portal = await startStandinPortal();
    setPortalSettings(readPortalSettings(portal.env));
    configurePaths({ userData: join(tmp, 'user-data'), documents: join(tmp, 'Documents') });
    setViewEnvironment({ userData: join(tmp, 'user-data'), headless: true, appClass: 'dalfaro-test' });
    const launched = await launchSession({ userDataDir: join(tmp, 'app'), headless: true, appClass: 'dalfaro-test' }, { width: 800, height: 600 });
    parents = launched.session;
    await attachInfathView(launched.window);
    await load('/IAM/_iam/IAMLogin.aspx');
    await inView(`document.getElementById('user').value = 'موظف'; document.getElementById('login').submit()`);
    await until(() => viewWindow()?.url().endsWith('/Eservices_External/Dashboard'), 'the dashboard');

    // The template as an import takes it from the asset page's recorded calls.
    expect(await installCapture()).toBe(true);
    await openAssetPage('xhr');
    recorded = dmsTemplateFrom(await readCapture(), viewWindow()!.url())!;
    await removeCapture();
    expect(recorded).toMatchObject({ learned: false, url: portal.origin + DMS_PATH, versionInfo: { moduleVersion: PAGE_MODULE_VERSION, apiVersion: DMS_API_VERSION } });
  });

  afterAll(async () => {
    await closeInfathView();
    await parents?.close();
    await portal?.close();
  });

  describe('one file', () => {
    it('is asked for in the portal session with the headers and body the service expects', async () => {
      const from = portal.dmsRequests.length;
      expect(await fetchDmsFile(recorded, 11)).toEqual(standinFile('11'));
      const [req] = portal.dmsRequests.slice(from);
      expect(req.accepted).toBe(true);
      expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(req.headers[CSRF_HEADER.toLowerCase()]).toBe(recorded.headers[CSRF_HEADER]);
      expect(req.headers.cookie).toContain(`${SESSION_COOKIE}=`);
      expect(req.body).toBe(JSON.stringify({ versionInfo: recorded.versionInfo, viewName: recorded.viewName, inputParameters: { DMS_Id: '11' } }));
    });

    it.each<[string, DmsMode, string | Buffer]>([
      ['content deeper in the answer is found', 'deep', standinFile('12')],
      ['deeper content of 100 characters or fewer is not', 'short', NO_CONTENT],
      ['an answer without content', 'empty', NO_CONTENT],
      ['a failure status', 'status500', 'HTTP 500'],
    ])('%s', async (_what, mode, want) => {
      portal.dmsMode = mode;
      try {
        if (typeof want === 'string') await expect(fetchDmsFile(recorded, '12')).rejects.toThrow(new Error(want));
        else expect(await fetchDmsFile(recorded, '12')).toEqual(want);
      } finally {
        portal.dmsMode = 'ok';
      }
    });

    it('is refused by the service without the token its pages hand out, and given up when the service hangs', async () => {
      await expect(fetchDmsFile({ ...recorded, headers: { [CSRF_HEADER]: 'guessed' } }, '13')).rejects.toThrow(new Error('HTTP 403'));
      portal.dmsMode = 'hang';
      try {
        await expect(fetchDmsFile(recorded, '13', { timeoutMs: 1000 })).rejects.toThrow(/timed out/);
      } finally {
        portal.dmsMode = 'ok';
      }
    });

    it('goes to the portal origin for a path, and nowhere for an address off the portal or not secure', async () => {
      expect(await fetchDmsFile({ ...recorded, url: DMS_PATH }, '14')).toEqual(standinFile('14'));
      const from = portal.dmsRequests.length;
      const hits = portal.hits.length;
      const port = new URL(portal.origin).port;
      for (const url of [portal.foreignOrigin + DMS_PATH, `http://127.0.0.1:${port}${DMS_PATH}`, `HTTPS://127.0.0.1.evil.example:${port}${DMS_PATH}`, '']) {
        await expect(fetchDmsFile({ ...recorded, url }, '15')).rejects.toThrow(new Error(NO_TEMPLATE));
      }
      await expect(fetchDmsFile(null, '15')).rejects.toThrow(new Error(NO_TEMPLATE));
      expect(portal.dmsRequests.length).toBe(from);
      expect(portal.hits.length).toBe(hits);
    });
  });

  describe("a job's files", () => {
    it('writes content with no request; a present file is counted saved and skipped and not fetched again', async () => {
      const root = filesRootFor('مزاد حي النرجس');
      startFiles(root);
      forgetDmsLearned();
      const asset = { number: 1, deed_number: '310112345678', group_name: null };
      const from = portal.dmsRequests.length;
      const out = await persistAssetFiles(asset, [att('21', 'صك', b64(standinFile('21'))), att('22', 'كروكي')]);
      expect(portal.dmsRequests.length).toBe(from);
      expect(readFileSync(out[0].local_path!)).toEqual(standinFile('21'));
      expect(out[1]).toMatchObject({ pending: true, local_path: join(root, '310112345678', 'كروكي.pdf') });

      await replayPendingFiles(recorded);
      expect(idsAsked(portal, from)).toEqual(['22']);
      expect(readFileSync(out[1].local_path!)).toEqual(standinFile('22'));
      expect(out[1].pending).toBeUndefined();
      expect(filesProgress()).toEqual({ root, total: 2, saved: 2, failed: 0, skipped: 0 });
      expect(filesState()!.pending).toEqual([]);

      // A later job, and a re-download that queues what it has, find both on disk.
      startFiles(root);
      const again = await persistAssetFiles(asset, [att('21', 'صك'), att('22', 'كروكي')]);
      expect(again.map((a) => a.pending)).toEqual([undefined, undefined]);
      filesState()!.pending.push({ asset, att: { ...again[1], pending: true }, path: again[1].local_path! });
      await replayPendingFiles(recorded);
      expect(portal.dmsRequests.length).toBe(from + 1);
      expect(filesProgress()).toEqual({ root, total: 2, saved: 3, failed: 0, skipped: 3 });
      expect(jobs.getJob()?.files).toEqual(filesProgress());
    });

    it.each(['xhr', 'fetch'] as const)(
      'learns the template once from the page (its request caught through %s, not sent) and uses it first from then on',
      async (via) => {
        portal.dmsApiVersion = 'page-only-api-7';
        await openAssetPage(via);
        const root = filesRootFor(`مزاد التعلم ${via}`);
        startFiles(root);
        forgetDmsLearned();
        const out = await persistAssetFiles({ number: 2 }, [att('31'), att('32')]);
        const from = portal.dmsRequests.length;
        await replayPendingFiles(recorded);

        // The recorded template's tag is refused; the page's own request is caught, never sent.
        expect(portal.dmsRequests.slice(from).map((r) => [bodyOf(r).inputParameters.DMS_Id, bodyOf(r).versionInfo.apiVersion])).toEqual([
          ['31', DMS_API_VERSION],
          ['31', 'page-only-api-7'],
          ['32', 'page-only-api-7'],
        ]);
        expect(await inView('window.__previews')).toBe(1);
        expect(out.map((a) => readFileSync(a.local_path!))).toEqual([standinFile('31'), standinFile('32')]);
        expect(filesProgress()).toMatchObject({ total: 2, saved: 2, failed: 0 });
        expect(dmsLearnedTemplate()).toMatchObject({
          url: portal.origin + DMS_PATH,
          headers: { [CSRF_HEADER]: recorded.headers[CSRF_HEADER], 'Content-Type': 'application/json; charset=UTF-8' },
          versionInfo: { moduleVersion: PAGE_MODULE_VERSION, apiVersion: 'page-only-api-7' },
          viewName: 'Assets.AssetDetails',
          learned: true,
        });

        // The page has its own request interfaces back: its next preview reaches the service.
        await inView(`document.getElementById('preview').click()`);
        await until(() => idsAsked(portal, from).includes('11'), "the page's own request");
      },
    );

    it('counts failures with their texts and keeps them queued, without learning again', async () => {
      const root = filesRootFor('مزاد الأخطاء');
      startFiles(root);
      portal.dmsModes.set('41', 'status500');
      portal.dmsModes.set('42', 'empty');
      const out = await persistAssetFiles({ number: 3 }, [att('41'), att('42'), att(null, 'بلا معرّف'), att('43')]);
      const from = portal.dmsRequests.length;
      await replayPendingFiles(recorded);
      expect(idsAsked(portal, from)).toEqual(['41', '42', '43']);
      expect(await inView('window.__previews')).toBe(2);
      expect(out.map((a) => [a.pending, a.error])).toEqual([
        [true, 'HTTP 500'],
        [true, NO_CONTENT],
        [true, NO_DMS_ID],
        [undefined, undefined],
      ]);
      expect(filesState()!.pending.map((p) => p.att)).toEqual([out[0], out[1], out[2]]);
      expect(filesProgress()).toEqual({ root, total: 4, saved: 1, failed: 3, skipped: 0 });

      // Put right on the portal's side, a later replay clears the error with the file.
      portal.dmsModes.clear();
      await replayPendingFiles(recorded);
      expect(out.map((a) => [a.pending, a.error])).toEqual([
        [undefined, undefined],
        [undefined, undefined],
        [true, NO_DMS_ID],
        [undefined, undefined],
      ]);
      expect(filesProgress()).toEqual({ root, total: 4, saved: 3, failed: 4, skipped: 0 });
    });

    it('leaves every entry not yet handled in the queue, untouched, when a stop is asked for during a replay', async () => {
      const root = filesRootFor('مزاد الإيقاف');
      startFiles(root);
      const out = await persistAssetFiles({ number: 4 }, [att('51'), att('52'), att('53')]);
      const queued = [...filesState()!.pending];
      const from = portal.dmsRequests.length;
      const arrived = () => portal.hits.filter((h) => h.endsWith(`POST ${DMS_PATH}`)).length;
      const before = arrived();
      portal.slowMs = 1500;
      try {
        const replay = replayPendingFiles(recorded);
        await until(() => arrived() > before, 'the first download to reach the service');
        jobs.cancelScrape();
        await replay;
      } finally {
        portal.slowMs = 0;
      }
      expect(idsAsked(portal, from)).toEqual(['51']);
      expect(existsSync(out[0].local_path!)).toBe(true);
      expect(filesState()!.pending).toEqual(queued.slice(1));
      expect(filesState()!.pending[0]).toBe(queued[1]);
      expect(out.slice(1).map((a) => [a.pending, a.error])).toEqual([
        [true, undefined],
        [true, undefined],
      ]);

      // The next job lowers the stop flag; a re-download then fetches what was left.
      jobs.beginJob({ status: 'running', step: 0, progress: null });
      jobs.endJob();
      await replayPendingFiles(recorded);
      expect(idsAsked(portal, from)).toEqual(['51', '52', '53']);
      expect(filesState()!.pending).toEqual([]);
    });

    it('learns nothing on a page without an attachment row, and tries again at the next call', async () => {
      forgetDmsLearned();
      await load('/Eservices_External/Dashboard');
      const t = Date.now();
      expect(await learnDmsTemplate()).toBeNull();
      expect(Date.now() - t).toBeGreaterThanOrEqual(2900);
      expect(dmsLearnedTemplate()).toBeNull();
      // The page's fetch is its own again.
      expect(await inView(`fetch(${JSON.stringify(DMS_PATH)}, { method: 'POST', body: '{}' }).then((r) => r.status)`)).toBe(403);
      await openAssetPage('fetch');
      expect(await learnDmsTemplate()).toMatchObject({ learned: true });
    });
  });
});
