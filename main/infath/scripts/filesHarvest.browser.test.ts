// The attachment harvest in headless Chromium, run through `run` on the stand-in portal's asset
// page in a signed-in session, after the detail reader as the host runs them: the document
// service answers only that session's cookie with the anti-forgery token the page sends.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { standinPortalTabs, type PortalTab } from '../../../test/harness/portalTabs';
import { standinFile } from '../../../test/standins/portal/server';
import { LIMITS } from '../drive';
import { DMS_PATH } from '../services';
import type { HarvestedFile } from './filesHarvest';
import { harvestPageFiles, readPageDetail } from './pageScripts';

const ASSET = '/Eservices_External/AssetDetails?LC_AssetId=7001';
const MAPS = 'https://www.google.com/maps';
const SCREENS = join(ROOT, 'test/out/screens');
const file = (id: string) => standinFile(id).toString('base64');
const got = (name: string, dms_id: string, section: string): HarvestedFile => ({ name, dms_id, section, content: file(dms_id) });

describe.concurrent('the attachment harvest', () => {
  const { portal, tabs } = standinPortalTabs({ signedIn: true });
  beforeAll(() => mkdirSync(SCREENS, { recursive: true }));

  /** The ids the document service was asked for from one page (the tests run side by side), in order. */
  const asked = (tab: PortalTab) =>
    portal().dmsRequests.filter((r) => r.headers.referer === tab.page.url()).map((r) => String(JSON.parse(r.body).inputParameters?.DMS_Id));
  const open = (scene?: string) => tabs().open(scene ? `${ASSET}&scene=${scene}` : ASSET);
  /** The host's order: the detail reader, then the harvest on the page it left. */
  const readers = async (tab: PortalTab) => {
    await readPageDetail(tab.handle, LIMITS.detailReader);
    return harvestPageFiles(tab.handle, LIMITS.harvest);
  };
  const shot = (tab: PortalTab, name: string) => tab.page.screenshot({ path: join(SCREENS, `asset-page-${name}.png`), fullPage: true });

  it('harvests the wanted sections of both tabs, survey first, each id once, and downloads them in the session', async () => {
    const tab = await open();
    await tab.value(`new Promise((r) => setTimeout(r, 1500))`);
    await shot(tab, '1-before');
    await readPageDetail(tab.handle, LIMITS.detailReader);
    await shot(tab, '2-after-detail');
    const harvest = await harvestPageFiles(tab.handle, LIMITS.harvest);
    await shot(tab, '3-after-harvest');

    expect(harvest).toEqual({
      location_map_link: `${MAPS}?q=24.81234,46.6512`,
      attachments: [
        // The survey section's sketch, then the plan sub-section's PDF named as a survey; its
        // "كروكي" PDF has the survey's id and "مخطط.pdf" the asset file's, so neither comes twice.
        got('الرفع المساحي.pdf', '9001', 'الرفع المساحي'),
        got('رفع مساحي محدث.Pdf', '9009', 'الرفع المساحي'),
        got('صورة الصك.pdf', '9003', 'مرفقات الأصول'),
        got('مخطط.pdf', '9002', 'مرفقات الأصول'),
        got('تقرير التقييم.pdf', '9004', 'مرفقات الأصول'),
        // The plan sub-section's other PDF; never its photo, the photo section's or the keys'.
        got('مخطط.PDF', '9007', 'مرفقات الأصول'),
        got('قرار المحكمة.pdf', '9005', 'مرفقات القضية'),
        got('خطاب كتابة العدل.pdf', '9006', 'مرفقات كاتب العدل'),
      ],
      dms_api: {
        url: DMS_PATH,
        headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-CSRFToken': expect.any(String), 'OutSystems-locale': 'ar-SA' },
        versionInfo: { moduleVersion: 'mv-dms-7', apiVersion: 'api-dms-page' },
        viewName: 'Assets.AssetDetails_View',
      },
    });
    // Every preview the harvest clicked was blocked: the service saw each file once, in the downloads.
    expect(asked(tab)).toEqual(['9001', '9009', '9003', '9002', '9004', '9007', '9005', '9006']);
    expect(await tab.value('window.__previewResults.filter((r) => r.endsWith("AbortError dlfr-harvest")).length')).toBe(9);
    // Left on the first tab with the sections of both tabs open; the page has its own fetch again.
    expect(
      await tab.value(`[document.querySelector('[role=tab][aria-selected=true]').textContent, document.querySelectorAll('.is--closed').length, window.fetch === window.__pageFetch]`),
    ).toEqual(['تفاصيل الأصل', 0, true]);

    // With the harvest over, the page's own previews reach the service through both request kinds.
    await tab.value(`document.querySelector('[data-dms="9006"]').click(); document.querySelector('[data-dms="9003"]').click()`);
    await tab.value(`new Promise((r) => { const t = setInterval(() => { if (window.__previewResults.length >= 11) { clearInterval(t); r(); } }, 50); })`);
    expect(await tab.value('window.__previewResults.slice(9).sort()')).toEqual(['9003 fetch 200', '9006 xhr 200']);
    expect(asked(tab).slice(8)).toEqual(['9006', '9003']);
  });

  it('asks the plan sub-section again when the first pass found no survey, and takes the sketch it then shows', async () => {
    const tab = await open('survey-late');
    const harvest = await readers(tab);
    expect(harvest!.attachments.map((a) => [a.name, a.section])).toEqual([
      ['كروكي الموقع.pdf', 'الرفع المساحي'],
      ['صورة الصك.pdf', 'مرفقات الأصول'],
      ['مخطط.pdf', 'مرفقات الأصول'],
      ['تقرير التقييم.pdf', 'مرفقات الأصول'],
      ['قرار المحكمة.pdf', 'مرفقات القضية'],
      ['خطاب كتابة العدل.pdf', 'مرفقات كاتب العدل'],
    ]);
    expect(await tab.value('window.__planClicks')).toBe(1);
  });

  it('asks for a missing survey twice at most', async () => {
    const tab = await open('survey-never');
    const harvest = await readers(tab);
    expect(harvest!.attachments.some((a) => a.section === 'الرفع المساحي')).toBe(false);
    expect(harvest!.attachments).toHaveLength(5);
    expect(await tab.value('window.__planClicks')).toBe(2);
  });

  it("gives each download's failure as its error and takes a file from deeper in the answer", async () => {
    for (const [id, mode] of [['9502', 'status500'], ['9503', 'empty'], ['9504', 'deep'], ['9505', 'short']] as const) portal().dmsModes.set(id, mode);
    const tab = await open('files-errors+marker-zero+tabs-none');
    const harvest = await harvestPageFiles(tab.handle, LIMITS.harvest);
    expect(harvest!.attachments).toEqual([
      got('سليم.pdf', '9501', 'مرفقات الأصول'),
      { name: 'خطأ الخادم.pdf', dms_id: '9502', section: 'مرفقات الأصول', error: 'HTTP 500' },
      { name: 'بلا محتوى.pdf', dms_id: '9503', section: 'مرفقات الأصول', error: 'no File_Content' },
      got('في العمق.pdf', '9504', 'مرفقات الأصول'),
      // A deeper "File_Content" of 100 characters or fewer is no file.
      { name: 'قصير.pdf', dms_id: '9505', section: 'مرفقات الأصول', error: 'no File_Content' },
      // The closed case section was opened for its row; the open asset section was left open.
      got('حكم.pdf', '9506', 'مرفقات القضية'),
      got('خطاب كتابة العدل.pdf', '9006', 'مرفقات كاتب العدل'),
    ]);
    // A marker whose position reads 0 gives its location text instead.
    expect(harvest!.location_map_link).toBe(`${MAPS}?q=24.7001,46.6002`);
    expect(await tab.value(`document.querySelectorAll('.is--closed').length`)).toBe(0);
  });

  it('blocks previews whose body names no document: no attachment, no template, no download; no marker position gives no link', async () => {
    const tab = await open('dms-nojson+marker-none+tabs-none');
    const harvest = await harvestPageFiles(tab.handle, LIMITS.harvest);
    expect(harvest).toEqual({ location_map_link: null, attachments: [], dms_api: null });
    expect(await tab.value('window.__previewResults.filter((r) => r.endsWith("AbortError dlfr-harvest")).length')).toBe(4);
    expect(asked(tab)).toEqual([]);
  });

  it('stops downloading at the end of its 75 s budget, each download ending after 20 s', { timeout: 150_000 }, async () => {
    for (const id of ['9601', '9602', '9603', '9604']) portal().dmsModes.set(id, 'hang');
    const tab = await open('files-budget+tabs-none');
    const harvest = await harvestPageFiles(tab.handle, LIMITS.harvest);
    const timedOut = { error: 'the download took longer than 20 s', section: 'مرفقات الأصول' };
    expect(harvest!.attachments).toEqual([
      { name: 'ملف 9601.pdf', dms_id: '9601', ...timedOut },
      { name: 'ملف 9602.pdf', dms_id: '9602', ...timedOut },
      { name: 'ملف 9603.pdf', dms_id: '9603', ...timedOut },
      { name: 'ملف 9604.pdf', dms_id: '9604', ...timedOut },
      { name: 'ملف 9605.pdf', dms_id: '9605', section: 'مرفقات الأصول', error: 'timeout budget' },
      { name: 'حكم.pdf', dms_id: '9506', section: 'مرفقات القضية', error: 'timeout budget' },
      { name: 'خطاب كتابة العدل.pdf', dms_id: '9006', section: 'مرفقات كاتب العدل', error: 'timeout budget' },
    ]);
    expect(asked(tab)).toEqual(['9601', '9602', '9603', '9604']);
  });
});
