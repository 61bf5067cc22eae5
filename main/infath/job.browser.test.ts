// The import job and the files jobs through the real bridge, against the stand-in portal.
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImportJob } from '../../bridge/channels';
import type { ImportResult } from '../../bridge/importTypes';
import { courtPdf } from '../../test/fixtures/infath/courtPdf';
import { startInfathHost, type InfathHost } from '../../test/harness/infathHost';
import { addAuction, jobAsset } from '../../test/standins/portal/jobPages';
import { standinFile } from '../../test/standins/portal/server';

describe('the import job', () => {
  let h: InfathHost;
  beforeAll(async () => {
    h = await startInfathHost('job');
  });
  afterAll(async () => {
    await h?.close();
  });

  it('imports an auction from its recorded services', async () => {
    const court = jobAsset(61001, { files: [{ name: 'صك 61001.pdf', dms: '6100101' }, { name: 'قرار الإسناد.pdf', dms: '6100102', section: 'مرفقات القضية' }] });
    h.portal.world.files.set('6100102', await courtPdf({ number: '4412345678901' }));
    const path = addAuction(h.portal.world, {
      id: '610',
      name: 'مزاد الاختبار',
      assets: [court, jobAsset(61002, { district: null })],
      groups: [{ id: 6190, name: 'أراضي الشمال', opens: true, members: [jobAsset(61003), jobAsset(61004, { report: 'none' })] }],
    });
    await h.show(path);
    const t = Date.now();
    const answer = await h.page('return api.infath.start()');
    console.log('took', Date.now() - t);
    expect(answer).toEqual({ ok: true });
    const job = await h.page<ImportJob>('return api.infath.job()');
    const r = job.result as ImportResult;
    console.log(JSON.stringify({...r, assets: r.assets.map((a) => [a.number, a.asset_id, a.source_court, a.execution_request_no, a.location, a.attachments.map((x) => [x.name, x.pending, x.error, x.local_path && existsSync(x.local_path)])])}, null, 1)); console.log(JSON.stringify(job.files));
  }, 300_000);
});
