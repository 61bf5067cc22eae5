// The import through the real bridge where the pages themselves are read: an auction whose
// service capture is refused, a project whose cards and merged groups are walked, and a view
// that closes while the walk goes on. Headless, against the stand-in portal and geocoder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImportJob, IpcResult } from '../../bridge/channels';
import type { ImportResult } from '../../bridge/importTypes';
import { courtPdf } from '../../test/fixtures/infath/courtPdf';
import { startInfathHost, type InfathHost } from '../../test/harness/infathHost';
import { until } from '../../test/harness/until';
import { defaultAddress } from '../../test/standins/geocoder';
import { addAuction, addProject, assetPath, jobAsset } from '../../test/standins/portal/jobPages';
import { standinFile } from '../../test/standins/portal/server';
import { LIMITS, projectDeepScrape, resetLimits, scrapeDetailTab } from './drive';
import { OPEN_FIRST } from './job';
import { jobs, type JobPatch } from './jobRecord';
import { CAPTURE_HOOK } from './scripts/captureHook';
import { VIEW_CLOSED, viewWindow } from './view';

describe('the import read from the pages', () => {
  let h: InfathHost;
  const start = () => h.page<IpcResult>('return api.infath.start()');
  const job = () => h.page<ImportJob | null>('return api.infath.job()');
  const progressSeen = () => h.page<string[]>('return window.__jobs.filter(Boolean).map((j) => j.progress).filter((p, i, all) => p && p !== all[i - 1])');

  /**
   * Closes the view from inside the job, at the record patch `when` picks, so the close lands
   * at that point of the job however loaded the machine is. `goneAtOnce` makes the view count
   * as closed before the close has finished.
   */
  const closeViewWhen = (when: (patch: JobPatch) => boolean, o: { goneAtOnce?: boolean } = {}) => {
    const setJob = jobs.setJob.bind(jobs);
    let done = false;
    vi.spyOn(jobs, 'setJob').mockImplementation((patch) => {
      setJob(patch);
      const win = viewWindow();
      if (done || !win || !when(patch)) return;
      done = true;
      if (o.goneAtOnce) vi.spyOn(win, 'isDestroyed').mockReturnValue(true);
      void win.close();
    });
  };

  beforeAll(async () => {
    h = await startInfathHost('walk');
  });
  afterEach(() => {
    resetLimits();
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    await h?.close();
  });

  it('reads an auction with the page readers when capture is refused, and reads again an asset page without a condition report', async () => {
    const a = jobAsset(71001, { files: [{ name: 'صك 71001.pdf', dms: '7100101' }, { name: 'قرار الإسناد.pdf', dms: '7100109', section: 'مرفقات القضية' }] });
    h.portal.world.files.set('7100109', await courtPdf({ number: '4415550000001' }));
    const b = jobAsset(71002, { district: null, report: 'empty' });
    await h.show(addAuction(h.portal.world, { id: '710', name: 'مزاد الصفحات', assets: [a, b], groups: [] }));
    const win = viewWindow()!;
    const add = win.addScriptOnEveryDocument.bind(win);
    vi.spyOn(win, 'addScriptOnEveryDocument').mockImplementation((src) => (src === CAPTURE_HOOK ? Promise.reject(new Error('refused for the test')) : add(src)));
    const warn = vi.spyOn(console, 'warn');
    await h.page('window.__jobs.length = 0');

    expect(await start()).toEqual({ ok: true });
    expect(warn).toHaveBeenCalledWith('[infath] structured capture unavailable:', 'refused for the test');
    expect(await progressSeen()).toEqual(['1/2', '2/2', '2/2 ↻']);
    const r = (await job())!.result as ImportResult;
    expect(r.source).toBe('dom');
    expect(r.assets.map((x) => [x.asset_id, x.source, x.deed_number, x.location, x.property_type, x.survey_url])).toEqual([
      ['71001', 'dom', a.deed, 'حي 71001', 'سكني محل التقييم', h.portal.origin + assetPath(71001)],
      ['71002', 'dom', b.deed, defaultAddress(b.lat, b.lng).neighbourhood, null, h.portal.origin + assetPath(71002)],
    ]);
    expect(r.assets[0]).toMatchObject({ source_court: 'تنفيذ', execution_request_no: '4415550000001', location_map_link: `https://www.google.com/maps?q=${a.lat},${a.lng}` });
    // The files came with the page's own downloads, written as they came.
    const files = r.assets.flatMap((x) => x.attachments);
    expect(files.map((f) => [f.name, f.section, f.pending])).toEqual([
      ['صك 71001.pdf', 'مرفقات الأصول', undefined],
      ['قرار الإسناد.pdf', 'مرفقات القضية', undefined],
      ['صك 71002.pdf', 'مرفقات الأصول', undefined],
    ]);
    expect(readFileSync(files[0].local_path!)).toEqual(standinFile('7100101'));
    expect(r.dms_api).toMatchObject({ learned: true, viewName: 'Assets.AssetDetails' });
    expect(JSON.stringify(r)).not.toContain('X-CSRFToken');
  }, 180_000);

  it('walks a project: each card clicked and read, a group opened and its members read, a group that will not open kept as a placeholder', async () => {
    const [c1, c2, m1, m2] = [jobAsset(72001), jobAsset(72002, { district: null }), jobAsset(72101), jobAsset(72102, { report: 'none' })];
    const path = addProject(h.portal.world, {
      id: '720',
      name: 'مشروع الواحة',
      cards: [c1, c2],
      groups: [
        { id: 7291, name: 'أراضي الواحة', opens: true, members: [m1, m2] },
        { id: 7292, name: null, opens: false, members: [jobAsset(72201), jobAsset(72202)] },
      ],
    });
    await h.show(path);
    // The group that will not open would hold its members' wait for 20 s.
    LIMITS.groupMembers = 4000;
    await h.page('window.__jobs.length = 0');

    expect(await start()).toEqual({ ok: true });
    // The walk's turns, then the pass that builds the assets from what the walk found.
    expect(await progressSeen()).toEqual(['1/4', '2/4', '3/4', '4/4', '1/4', '2/4', '3/4', '4/4']);
    const r = (await job())!.result as ImportResult;
    expect(r).toMatchObject({ source: 'dom', auction: { name: 'مشروع الواحة', project_stage: true, project_number: 'PRJ-720' } });
    expect(r.assets.map((x) => [x.number, x.asset_id, x.deed_number, x.is_group_member, x.group_name, x.survey_url])).toEqual([
      [1, 'RYD-72001', c1.deed, false, null, h.portal.origin + assetPath(72001)],
      [2, 'RYD-72002', c2.deed, false, null, h.portal.origin + assetPath(72002)],
      [3, '72101', m1.deed, true, 'أراضي الواحة', h.portal.origin + assetPath(72101)],
      [4, '72102', m2.deed, true, 'أراضي الواحة', h.portal.origin + assetPath(72102)],
      [5, null, null, true, 'مجموعة 2', null],
    ]);
    expect(r.assets[2]).toMatchObject({ location: 'حي 72101', extra_fields: expect.objectContaining({ 'رقم تعريف الأصل': 'RYD-72101' }) });
    expect(r.assets[4]).toMatchObject({ title: 'أصل 5 — مجموعة «مجموعة 2» — تعذّر فتح أصولها، أعد الاستخراج', extra_fields: { 'رقم تعريف الأصل': '72201، 72202', 'نوع الأصل': 'مجموعة «مجموعة 2» — تعذّر فتح أصولها، أعد الاستخراج' } });
    // Members' files were saved while the walk was on their pages, in their group's folder.
    const member = r.assets[2].attachments[0];
    expect(member.local_path).toBe(join(r.files_root!, 'أراضي الواحة', m1.deed, 'صك 72101.pdf'));
    expect(existsSync(member.local_path!)).toBe(true);
    expect(r.assets[1].location).toBe(defaultAddress(c2.lat, c2.lng).neighbourhood);
    expect(viewWindow()!.url()).toBe(h.portal.origin + path);
  }, 240_000);

  it('ends the job when the view closes during the walk, builds the rest from the cards, and lets the host start again', async () => {
    const path = addProject(h.portal.world, { id: '730', name: 'مشروع يغلق', cards: [jobAsset(73001), jobAsset(73002)], groups: [{ id: 7391, name: 'أراضي', opens: true, members: [jobAsset(73101)] }] });
    await h.show(path);
    await h.page('window.__jobs.length = 0');
    // The view closes as the first card's turn begins, before anything is done for it.
    closeViewWhen((patch) => patch.progress === '1/3');
    expect(await start()).toEqual({ ok: true });
    const r = (await job())!.result as ImportResult;
    expect(r.assets.map((x) => [x.asset_id, x.source, x.property_type, x.deed_number])).toEqual([
      ['RYD-73001', 'dom', null, jobAsset(73001).deed],
      ['RYD-73002', 'dom', null, jobAsset(73002).deed],
      [null, 'dom', null, null],
    ]);
    expect(await start()).toEqual({ ok: false, error: OPEN_FIRST });
    // Without a view the walk fails at once, with the message the job then ends with.
    await expect(projectDeepScrape(h.portal.origin + path, [], () => undefined)).rejects.toThrow(VIEW_CLOSED);
    expect(await scrapeDetailTab(h.portal.origin + assetPath(73001))).toBeNull();
  }, 180_000);

  it('fails the job with its message when the view is gone as the walk starts, and leaves the host usable', async () => {
    await h.page('return api.infath.open({ owner: null })');
    await until(() => viewWindow()?.url().endsWith('/Eservices_External/Dashboard'), 'the dashboard again', 20_000);
    const path = addProject(h.portal.world, { id: '740', name: 'مشروع يختفي', cards: [jobAsset(74001)], groups: [] });
    await h.show(path);
    // The view goes the moment the listing has been read, before the walk takes the view.
    closeViewWhen((patch) => patch.step === 1 && patch.progress === null, { goneAtOnce: true });
    expect(await start()).toEqual({ ok: false, error: VIEW_CLOSED });
    expect(await job()).toMatchObject({ status: 'error', step: 0, progress: null, result: null, error: VIEW_CLOSED, stopping: false });
    await until(async () => !viewWindow(), 'the view gone');
    expect(await start()).toEqual({ ok: false, error: OPEN_FIRST });
  }, 120_000);
});
