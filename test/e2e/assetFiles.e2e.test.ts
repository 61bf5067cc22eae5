// An asset's portal attachments on the built app with the embedded backend, over a documents
// folder of the test's own: the inspector counts the files the host finds (an empty one counts
// as missing), opens one in a viewer window and another online, and, on an asset whose files
// are not here, asks for the auction's attachments: the editor saves and leaves for the
// portal's import view.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sampleAuction } from '../../renderer/lib/sample';
import { systemOpenerStub } from '../harness/host';
import { until } from '../harness/until';
import { addAuction, adminCommand, choosePage as choose, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@files.dalfaro.test', password: 'e2e-files-pass-1' };

let userData: string;
let app: App;
let auctionId: string;
let client: Awaited<ReturnType<typeof addAuction>>['client'];
const opened = () => readFileSync(join(userData, 'opened.txt'), { encoding: 'utf8', flag: 'a+' }).split('\n').filter(Boolean);

beforeAll(async () => {
  userData = freshUserData();
  vi.stubEnv('PATH', `${systemOpenerStub(userData, join(userData, 'opened.txt'))}:${process.env.PATH}`);
  // As an earlier import left them: two downloaded files, one of them empty, under the
  // auction's folder in Documents/دلفار.
  const folder = join(userData, 'Documents', 'دلفار', 'أملاك النرجس', '310118046652');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'كروكي.txt'), 'كروكي الموقع');
  writeFileSync(join(folder, 'صك.pdf'), '');
  const doc = sampleAuction();
  doc.assets = doc.assets.map((a, i) => ({ ...a, _id: randomUUID(), infathUrl: `https://portal.example/asset/${i}` }));
  doc.assets[0].attachments = [
    { name: 'كروكي.txt', section: 'الرفع المساحي', local_path: join(folder, 'كروكي.txt'), dms_id: 'd1' },
    { name: 'صك.pdf', section: 'مرفقات الأصول', local_path: join(folder, 'صك.pdf'), url: 'https://portal.example/files/2', dms_id: 'd2' },
    { name: 'محضر.pdf', section: '', dms_id: 'd3' },
  ];
  doc.assets[1].attachments = [{ name: 'قرار.pdf', section: 'مرفقات القضية', local_path: join(folder, '..', '310118046653', 'قرار.pdf'), dms_id: 'd4' }];

  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData);
  ({ id: auctionId, client } = await addAuction(app, OWNER, doc));
  await signInAndOpen(app, OWNER, auctionId);
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="asset-main-0"]')`);
}, 180_000);

afterAll(async () => {
  await app?.close();
  vi.unstubAllEnvs();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

const files = '[data-part=inspector] [data-card=asset-files]';
const text = (sel: string) => app.eval<string | null>(`document.querySelector(${JSON.stringify(sel)})?.textContent ?? null`);
const choosePage = (id: string) => choose(app, id);


describe('the attachments card', () => {
  it('counts the files on disk, an empty one as missing, and opens them from disk or online', async () => {
    await choosePage('asset-main-0');
    await app.waitFor(`document.querySelector('${files} [data-part=files-count]')?.textContent === '1 من 3 على الجهاز'`);
    expect(await text(`${files} [data-file="صك.pdf"]`)).not.toContain('غير محمّل');
    expect(await app.eval(`document.querySelector('${files} [data-file="صك.pdf"]').getAttribute('data-file-kind')`)).toBe('online');

    await app.click(`${files} [data-file="كروكي.txt"]`);
    const windows = () => app.host.state.session!.windows();
    await until(() => windows().length === 2, 'the viewer window');
    const viewer = windows()[1];
    await until(async () => viewer.url().startsWith('file://'), 'the viewer to load');
    expect(decodeURIComponent(new URL(viewer.url()).pathname)).toMatch(/310118046652\/كروكي\.txt$/);
    await viewer.close();

    await app.click(`${files} [data-file="صك.pdf"]`);
    await until(() => opened().includes('https://portal.example/files/2'), 'the address handed to the system browser');
    // A file known only by its portal id opens nothing.
    await app.click(`${files} [data-file="محضر.pdf"]`);
    await new Promise((r) => setTimeout(r, 300));
    expect([windows().length, opened()]).toEqual([1, ['https://portal.example/files/2']]);
  });

  it('asks for the auction’s attachments where none is here: saves, then opens the portal’s import view', async () => {
    await choosePage('asset-main-1');
    await app.waitFor(`document.querySelector('${files} [data-part=files-count]')?.textContent === '0 من 1 على الجهاز'`);
    // An edit not saved yet goes with the save before leaving.
    await app.click('[data-part=inspector] [data-layout=tower]');
    await app.click(`${files} [data-action=download-files]`);
    await app.waitFor(`document.querySelector('[data-screen=portal] [data-nav=infath][aria-current=page]')`, 30_000);
    const row = await client.from('auctions').select('editor_state').eq('id', auctionId).single();
    expect((row.data as { editor_state: { assets: { layout: string }[] } }).editor_state.assets[1].layout).toBe('tower');
  });
});
