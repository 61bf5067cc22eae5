// The import job, the re-download and the files-only job through the real bridge: the host
// started as `npm start` starts it, headless, its page calling `window.api.infath` against the
// stand-in portal and geocoder. One host for the file; each test shows the view its own
// made-up auction, read from the portal's recorded services (capture on).
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FilesResult, ImportJob, IpcResult } from '../../bridge/channels';
import type { ImportResult } from '../../bridge/importTypes';
import { courtPdf } from '../../test/fixtures/infath/courtPdf';
import { systemOpenerStub } from '../../test/harness/host';
import { startInfathHost, type InfathHost } from '../../test/harness/infathHost';
import { defaultAddress } from '../../test/standins/geocoder';
import { addAuction, assetPath, jobAsset, type JobAsset } from '../../test/standins/portal/jobPages';
import { standinFile } from '../../test/standins/portal/server';
import { FILES_FILE, NO_LINKS, NO_RESULT } from './filesJob';
import { BUSY, IMPORT_FILE, NOT_A_LISTING } from './job';
import { viewWindow } from './view';

/**
 * Changes the asset it is given as well as the portal's files: asset 61001 gets a case attachment
 * with id 6100109, whose PDF carries the number. The job has to find that number in the saved
 * file, since nothing else in the asset holds it.
 */
const court = async (h: InfathHost, a: JobAsset, number: string): Promise<JobAsset> => {
  const dms = `${a.id}09`;
  h.portal.world.files.set(dms, await courtPdf({ number }));
  a.files.push({ name: 'قرار الإسناد.pdf', dms, section: 'مرفقات القضية' });
  return a;
};
const district = (a: JobAsset) => defaultAddress(a.lat, a.lng).neighbourhood;
/** Every key anywhere in a JSON value. */
const keysOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.flatMap(keysOf) : v && typeof v === 'object' ? Object.entries(v).flatMap(([k, x]) => [k, ...keysOf(x)]) : [];

// The tests share one host and so one job record, and their order matters: the first expects no
// record at all, and the second counts the geocoder's requests from the host's start.
describe('the import job through the bridge', () => {
  let h: InfathHost;
  // A function, because `h.tmp` is not known until the host has started.
  const opened = () => join(h.tmp, 'opened.txt');
  const start = () => h.page<IpcResult>('return api.infath.start()');
  const job = () => h.page<ImportJob | null>('return api.infath.job()');
  /** The progress texts pushed, each run of one text once (the counters and the heartbeat push it again). */
  const progressSeen = () => h.page<string[]>('return window.__jobs.filter(Boolean).map((j) => j.progress).filter((p, i, all) => p && p !== all[i - 1])');
  // Empties the page's list of pushed records in place, so that `progressSeen` tells just what the
  // next job pushes.
  const forgetPushes = () => h.page('window.__jobs.length = 0');

  beforeAll(async () => {
    h = await startInfathHost('job');
    // The stub comes first in PATH, so opening a folder runs it and leaves the folder's path in
    // opened.txt; the rest of PATH stays usable.
    vi.stubEnv('PATH', `${systemOpenerStub(h.tmp, join(h.tmp, 'opened.txt'))}:${process.env.PATH}`);
  });
  afterAll(async () => {
    // The environment is restored before the host closes, so a failing close cannot leave the
    // stubbed PATH behind. `h` is unset when the start itself failed.
    vi.unstubAllEnvs();
    await h?.close();
  });

  it('refuses what it cannot do and changes nothing for arguments that are none', async () => {
    // `err` turns a rejection into text, so refusals by answer and by rejection fit in one object.
    // The entries in `noLinks` are unusable for different reasons: plain http, a foreign origin, a
    // page that is no asset page, no address, and a value that is no object.
    const got = await h.page<Record<string, unknown>>(`
      const err = (p) => p.then((v) => v, (e) => 'rejected: ' + e.message);
      return {
        start: await api.infath.start(),
        redownload: await api.infath.redownload(),
        folder: await api.infath.openFolder(),
        noList: await err(api.infath.filesForAuction({ auctionId: 'a', name: 'مزاد' })),
        noLinks: await api.infath.filesForAuction({ auctionId: 'a', name: 'بلا روابط', assets: [
          { idx: 0, number: 1, survey_url: ${JSON.stringify(h.portal.origin.replace('https:', 'http:') + assetPath(1))} },
          { idx: 1, number: 2, survey_url: ${JSON.stringify(h.portal.foreignOrigin + assetPath(1))} },
          { idx: 2, number: 3, survey_url: ${JSON.stringify(h.portal.origin + '/Eservices_External/Dashboard?LC_AssetId=1')} },
          { idx: 3, number: 4, survey_url: null }, 7,
        ] }),
        nav: await api.infath.nav('sideways'),
        bounds: await api.infath.setBounds({ x: 'left', y: 0, width: 10, height: 10 }),
      };`);
    // An unknown direction and bounds that are no numbers are still answered with true; that they
    // changed nothing shows in the view's address below.
    expect(got).toEqual({
      start: { ok: false, error: NOT_A_LISTING },
      redownload: { ok: false, error: NO_RESULT },
      folder: false,
      noList: 'rejected: [infath] a files request without an asset list was refused',
      noLinks: { ok: false, error: NO_LINKS },
      nav: true,
      bounds: true,
    });
    expect(viewWindow()!.url()).toBe(h.portal.origin + '/Eservices_External/Dashboard');
    expect(existsSync(join(h.documents, 'دلفار', 'بلا روابط'))).toBe(false);
    // `startScrape` checks the page before it begins a job, so a refused start leaves no record
    // behind.
    expect(await job()).toBeNull();
  });

  it('imports an auction: every asset’s detail, its files, court numbers and districts, and no request headers in any copy', async () => {
    // Each asset stands for one case: 61001 has a court document, 61002 lacks a district, 61003 is
    // a plain group member and 61004 is a member without a report.
    const [a, b, m1, m2] = [await court(h, jobAsset(61001), '4412345678901'), jobAsset(61002, { district: null }), jobAsset(61003), jobAsset(61004, { report: 'none' })];
    const path = addAuction(h.portal.world, { id: '610', name: 'مزاد الاختبار', assets: [a, b], groups: [{ id: 6190, name: 'أراضي الشمال', opens: true, members: [m1, m2] }] });
    await h.show(path);
    await forgetPushes();

    // Not awaited, because the answer comes when the whole import ends, and the calls below have
    // to reach the host while it runs.
    const running = start();
    await expect.poll(async () => (await job())?.status, { timeout: 20_000 }).toBe('running');
    const meanwhile = await h.page<unknown[]>(`return [await api.infath.start(), await api.infath.redownload(), await api.infath.nav('home'),
      await api.infath.filesForAuction({ auctionId: 'x', name: 'x', assets: [{ idx: 0, number: 1, survey_url: ${JSON.stringify(h.portal.origin + assetPath(61001))} }] })]`);
    // Navigation answers false here, unlike the idle host in the test before, because the job
    // holds the portal window locked.
    expect(meanwhile).toEqual([{ ok: false, error: BUSY }, { ok: false, error: BUSY }, false, { ok: false, error: BUSY }]);
    expect(await running).toEqual({ ok: true });

    const done = (await job())!;
    // The services list group members as entries of their own, so the total is 4: two single
    // assets and two members.
    expect(done).toMatchObject({ status: 'done', step: 2, progress: null, stopping: false, downloading: false, listingName: 'مزاد الاختبار', total: 4 });
    expect(await progressSeen()).toEqual(['1/4', '2/4', '3/4', '4/4']);
    const r = done.result as ImportResult;
    const root = join(h.documents, 'دلفار', 'مزاد الاختبار');
    expect(r).toMatchObject({ source: 'json', files_root: root, auction: { auction_id: '610', name: 'مزاد الاختبار', number_of_assets: 4 } });
    // `partial` is set for a stopped import and is absent otherwise, not false.
    expect(r.partial).toBeUndefined();
    // Numbers run on through the group's members, and each member carries the name of its group.
    expect(r.assets.map((x) => [x.number, x.asset_id, x.deed_number, x.source, x.is_group_member, x.group_name])).toEqual([
      [1, 'RYD-61001', a.deed, 'json', false, null],
      [2, 'RYD-61002', b.deed, 'json', false, null],
      [3, 'RYD-61003', m1.deed, 'json', true, 'أراضي الشمال'],
      [4, 'RYD-61004', m2.deed, 'json', true, 'أراضي الشمال'],
    ]);
    expect(r.assets[0]).toMatchObject({ source_court: 'تنفيذ', execution_request_no: '4412345678901', location: 'حي 61001', survey_url: h.portal.origin + assetPath(61001) });
    expect(r.assets[0].extra_fields['رقم طلب التنفيذ']).toBe('4412345678901');
    // The one without a district in the portal has the geocoder's; the others were not asked.
    expect(r.assets.map((x) => x.location)).toEqual(['حي 61001', district(b), 'حي 61003', 'حي 61004']);
    // The count covers everything since the host started, so it holds as long as no earlier test
    // asks for a district.
    expect(h.geocoder.requests).toHaveLength(1);
    // A report from the services, and none where the page has no report tab.
    expect([r.assets[0].property_type, r.assets[3].property_type]).toEqual(['سكني محل التقييم', null]);

    const files = r.assets.flatMap((x) => x.attachments);
    // Compares the bytes on disk with what the portal served. The court document has bytes of its
    // own in the portal's files; the others are made from their id by `standinFile`.
    expect(files.map((f) => [f.name, f.pending, f.local_path && readFileSync(f.local_path).equals(Buffer.from(f.dms_id === '6100109' ? h.portal.world.files.get('6100109')! : standinFile(f.dms_id!)))])).toEqual([
      ['صك 61001.pdf', undefined, true],
      ['قرار الإسناد.pdf', undefined, true],
      ['صك 61002.pdf', undefined, true],
      ['صك 61003.pdf', undefined, true],
      ['صك 61004.pdf', undefined, true],
    ]);
    // A single asset's files go in a folder named by its deed number; a group member's folder lies
    // inside one named after the group.
    expect(files[2].local_path).toBe(join(root, b.deed, 'صك 61002.pdf'));
    expect(files[3].local_path).toBe(join(root, 'أراضي الشمال', m1.deed, 'صك 61003.pdf'));
    // Five files: one deed for each of the four assets, and the court document.
    expect(done.files).toEqual({ root, total: 5, saved: 5, failed: 0, skipped: 0 });

    // The document service's headers (the session's anti-forgery token) stay in the host.
    const written = JSON.parse(readFileSync(join(root, IMPORT_FILE), 'utf8')) as ImportResult;
    // The round trip through JSON brings the answer to the form the file can hold before the two
    // are compared.
    expect(written).toEqual(JSON.parse(JSON.stringify(r)));
    expect(readFileSync(join(root, IMPORT_FILE), 'utf8')).toMatch(/^{\n "auction": {\n  "auction_id"/);
    const pushed = await h.page<ImportJob>('return window.__jobs.filter(Boolean).pop()');
    // The result leaves the host in three ways: the file, the record asked for and the record
    // pushed. `dms_api` is looked for in the assets alone, because the result itself keeps a
    // template without headers.
    for (const copy of [written, r, pushed.result]) {
      expect(keysOf(copy)).not.toContain('headers');
      expect(keysOf((copy as ImportResult).assets)).not.toContain('dms_api');
      expect(JSON.stringify(copy)).not.toContain('X-CSRFToken');
    }
    expect(r.dms_api).toMatchObject({ url: expect.stringMatching(/Get_File_By_DMS_Id$/), learned: false });
  }, 180_000);

  it('downloads again what failed, as a job of its own that refuses others while it runs', async () => {
    const a = jobAsset(62001, { files: [{ name: 'مخطط.pdf', dms: '6200101' }, { name: 'صك.pdf', dms: '6200102' }] });
    await h.show(addAuction(h.portal.world, { id: '620', name: 'مزاد الملفات', assets: [a], groups: [] }));
    // Just the first of the two files fails, so the deed shows that one failure does not hold up
    // the rest.
    h.portal.dmsModes.set('6200101', 'status500');
    await forgetPushes();
    expect(await start()).toEqual({ ok: true });
    const failed = (await job())!;
    const [plan, deed] = (failed.result as ImportResult).assets[0].attachments;
    // A failed attachment already has its path, which is where the re-download will put it.
    expect(plan).toMatchObject({ pending: true, error: 'HTTP 500' });
    expect(existsSync(plan.local_path!)).toBe(false);
    // The deed is on disk before the re-download, which is why that run counts it as skipped.
    expect(existsSync(deed.local_path!)).toBe(true);
    // Once after the asset, once more with the remaining files at the end.
    expect(failed.files).toMatchObject({ total: 2, saved: 1, failed: 2 });
    // The closing download pushes its own text because a file is still pending and a template is
    // there to fetch it with.
    expect(await progressSeen()).toEqual(['1/1', 'files']);

    h.portal.dmsModes.delete('6200101');
    await forgetPushes();
    // `saved` takes in files that were already there: the plan is fetched, the deed is skipped,
    // and both count as saved.
    expect(await h.page('return api.infath.redownload()')).toEqual({ ok: true, root: join(h.documents, 'دلفار', 'مزاد الملفات'), total: 2, saved: 2, failed: 0, skipped: 1 });
    expect(readFileSync(plan.local_path!)).toEqual(standinFile('6200101'));
    const after = (await job())!;
    expect(after).toMatchObject({ status: 'done', downloading: false, files: { total: 2, saved: 2, failed: 0, skipped: 1 } });
    // The `pending` and `error` marks are gone once the file is there; its path has not changed.
    expect((after.result as ImportResult).assets[0].attachments[0]).toEqual({ name: 'مخطط.pdf', dms_id: '6200101', section: 'مرفقات الأصول', local_path: plan.local_path });
    expect(await h.page('return window.__jobs.map((j) => j.downloading)')).toContain(true);

    // A slow document service keeps the next re-download running while the page asks again.
    rmSync(plan.local_path!);
    // The file removed above gives the run something to fetch, since a file still on disk is
    // skipped and would not meet the delay.
    h.portal.slowMs = 1500;
    try {
      // `first` is started without being awaited, so both later calls find it running. It is
      // awaited last and its answer comes third.
      const asked = await h.page<unknown[]>(`
        const first = api.infath.redownload();
        const again = [await api.infath.redownload(), await api.infath.start()];
        return [...again, await first];`);
      expect(asked).toEqual([{ ok: false, error: BUSY }, { ok: false, error: BUSY }, expect.objectContaining({ ok: true, saved: 2, skipped: 1 })]);
    } finally {
      // The host serves the later tests too, so the delay must go even when an expectation above
      // fails.
      h.portal.slowMs = 0;
    }
    expect(existsSync(plan.local_path!)).toBe(true);

    expect(await h.page('return api.infath.openFolder()')).toBe(true);
    // The opener runs as a process of its own and may write after `openFolder` has answered, hence
    // the poll.
    await expect.poll(() => existsSync(opened()) && readFileSync(opened(), 'utf8')).toBe(join(h.documents, 'دلفار', 'مزاد الملفات') + '\n');
  }, 120_000);

  it('fetches the files of an auction open in the editor: rows in request order, the page’s court over the request’s', async () => {
    // The page names a personal-status court and the request below an enforcement court, so the
    // answer shows that the page wins.
    const personal = jobAsset(63001, { source: 'محكمة الأحوال الشخصية بجدة' });
    // The page gives no source here, so the court has to come from the request.
    const enforcement = await court(h, jobAsset(63002, { source: '' }), '4419876543210');
    addAuction(h.portal.world, { id: '630', name: 'غير مستعمل', assets: [personal, enforcement], groups: [] });
    await h.show('/Eservices_External/Dashboard');
    // The `idx` values 4, 1, 0 are out of order on purpose: rows must come back as asked, not
    // sorted. The entry with idx 1 has no address and gets no row.
    const request = {
      auctionId: 'auction-1',
      name: 'مزاد المحرر',
      assets: [
        { idx: 4, number: 5, deed_number: 'صك-خاص', group_name: null, survey_url: h.portal.origin + assetPath(63001), source: 'محكمة التنفيذ' },
        { idx: 1, number: 2, deed_number: null, group_name: null, survey_url: null },
        { idx: 0, number: 1, deed_number: null, group_name: 'مجموعة', survey_url: h.portal.origin + assetPath(63002), source: 'محكمة التنفيذ بالرياض' },
      ],
    };
    const answer = await h.page<{ ok: true } & FilesResult & { files: unknown }>(`return api.infath.filesForAuction(${JSON.stringify(request)})`);
    const root = join(h.documents, 'دلفار', 'مزاد المحرر');
    // Three files: one for the first asset, and a deed and a court document for the last.
    expect(answer).toMatchObject({ ok: true, auctionId: 'auction-1', name: 'مزاد المحرر', files_root: root, files: { root, total: 3, saved: 3, failed: 0 } });
    // Rows may lack the court fields, so `in` is checked first and a missing field would show as
    // false. Without a deed number the folder is named by the asset's number, inside the group's
    // folder.
    expect(answer.perAsset.map((p) => [p.idx, 'source_court' in p && p.source_court, 'execution_request_no' in p && p.execution_request_no, p.attachments.map((f) => f.local_path)])).toEqual([
      [4, 'الأحوال الشخصية', null, [join(root, 'صك-خاص', 'صك 63001.pdf')]],
      [0, 'تنفيذ', '4419876543210', [join(root, 'مجموعة', 'أصل 1', 'صك 63002.pdf'), join(root, 'مجموعة', 'أصل 1', 'قرار الإسناد.pdf')]],
    ]);
    // The file holds the answer without `ok` and the file counts, which is the same value the job
    // record holds as its result.
    const { ok: _ok, files: _files, ...result } = answer;
    expect(JSON.parse(readFileSync(join(root, FILES_FILE), 'utf8'))).toEqual(result);
    // The total is 2 because the entry without an address is not counted.
    expect(await job()).toMatchObject({ status: 'done', mode: 'files', step: 2, result, total: 2, listingName: 'مزاد المحرر' });
    expect(await progressSeen()).toEqual(expect.arrayContaining(['1/2', '2/2']));
    expect(viewWindow()!.url()).toBe(h.portal.origin + '/Eservices_External/Dashboard');
    // Its result is no import's: nothing to download again.
    expect(await h.page('return api.infath.redownload()')).toEqual({ ok: false, error: NO_RESULT });
  }, 120_000);

  it('takes the listing page when the recorded services list fewer assets than it shows', async () => {
    const warn = vi.spyOn(console, 'warn');
    try {
      // `listed: 2` makes the services name two of the three assets the page shows.
      await h.show(addAuction(h.portal.world, { id: '640', name: 'مزاد ناقص', assets: [jobAsset(64001), jobAsset(64002), jobAsset(64003)], groups: [], listed: 2 }));
      expect(await start()).toEqual({ ok: true });
      const done = (await job())!;
      // The test before left a record with mode "files"; an import must not carry it over.
      expect(done.mode).toBeUndefined();
      const r = done.result as ImportResult;
      // The result's source tells where the listing came from, each asset's source where its
      // detail came from, so the two can differ. The ids are the page's bare numbers, without the
      // RYD- prefix.
      expect(r.source).toBe('dom');
      // Each asset page was still read from its services.
      expect(r.assets.map((x) => [x.asset_id, x.source, x.deed_number])).toEqual([64001, 64002, 64003].map((id) => [String(id), 'json', jobAsset(id).deed]));
      expect(warn).toHaveBeenCalledWith('[infath] json listing has 2 assets, page shows 3 — using the DOM listing');
    } finally {
      warn.mockRestore();
    }
  }, 120_000);

  it('stops during the third of ten assets: three assets finished, court numbers read from the files on disk, no district asked', async () => {
    const assets: JobAsset[] = [];
    // Each asset gets its own number, the third 4410000000003, so a number filled in on the wrong
    // asset would show.
    for (let i = 1; i <= 10; i++) assets.push(await court(h, jobAsset(65000 + i, { district: null }), `44100000000${String(i).padStart(2, '0')}`));
    await h.show(addAuction(h.portal.world, { id: '650', name: 'مزاد عشرة', assets, groups: [] }));
    // The geocoder keeps the requests of earlier tests, so the count is taken before the job and
    // compared after it.
    const asked = h.geocoder.requests.length;
    // The stop is sent from the page as soon as 3/10 is pushed. The listener removes itself first,
    // because the same text is pushed repeatedly and would cancel again.
    const answer = await h.page(`
      window.__stop = api.infath.onJob((j) => { if (j && j.progress === '3/10') { window.__stop(); api.infath.cancel(); } });
      return api.infath.start();`);
    expect(answer).toEqual({ ok: true });
    const done = (await job())!;
    // A stop that comes after some assets were finished ends as done with a partial result; with
    // none finished it would be an error.
    expect(done).toMatchObject({ status: 'done', stopping: false });
    const r = done.result as ImportResult;
    expect(r.partial).toBe(true);
    // The stop is checked between entries, so the third asset is still finished and the fourth
    // never begins. The request numbers are filled in after a stop as well, but the district
    // lookup is left out and the location stays the general one.
    expect(r.assets.map((x) => [x.asset_id, x.execution_request_no, x.location])).toEqual([
      ['RYD-65001', '4410000000001', 'الرياض'],
      ['RYD-65002', '4410000000002', 'الرياض'],
      ['RYD-65003', '4410000000003', 'الرياض'],
    ]);
    // The stop cut the wait for the third page's services short, so its page was read by the
    // readers, whose harvest brought the files' bytes: those are written, not fetched again.
    expect(r.assets[2].source).toBe('dom');
    expect(r.assets[2].attachments.every((f) => !f.pending && existsSync(f.local_path!))).toBe(true);
    // Six files: a deed and a court document for each of the three assets.
    expect(done.files).toMatchObject({ total: 6, saved: 6, failed: 0 });
    expect(h.geocoder.requests.length).toBe(asked);
  }, 120_000);
});
