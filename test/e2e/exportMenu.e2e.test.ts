// The export menu on the built app with the embedded backend, as a new user meets it: kinds
// whose pages are not built yet are dimmed and ask nothing; the asset photos come out as
// 1920 × 1080 PNGs and the social posts as PNGs at twice their size; the seventh page alone as one A4 page; a folder that cannot take files gives
// an Arabic message; the data workbook is saved through the save dialog; the photo export first
// lists the assets without a photo; the boards merged into one file leave no temporary folder;
// and, once the booklet's pages are all drawn, its missing-data checklist.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDialogProvider } from '../../main/shell/dialogs';
import { unreadyKinds } from '../../renderer/editor/export/exportReady';
import { socialModelBuilt } from '../../renderer/editor/export/social';
import { drawsKind } from '../../renderer/editor/PageView';
import type { AuctionDocument } from '../../renderer/lib/document';
import { sampleAuction } from '../../renderer/lib/sample';
import { blankDocument } from '../../renderer/lib/storedDocument';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@menu.dalfaro.test', password: 'e2e-menu-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e-export-menu');

async function photo(colour: string): Promise<string> {
  const png = await sharp({ create: { width: 1600, height: 900, channels: 3, background: colour } }).png().toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Three assets with photos, the first with an outline; the cover with a photo too. */
async function photoAuction(): Promise<AuctionDocument> {
  const doc = sampleAuction();
  doc.docTitle = 'مزاد الصور بالرياض';
  doc.fields = { ...doc.fields, auctionName: doc.docTitle };
  const colours = ['#3d6b8f', '#8f6b3d', '#5a8f3d'];
  doc.assets = await Promise.all(doc.assets.slice(0, 3).map(async (a, i) => ({ ...a, _id: randomUUID(), heroImage: await photo(colours[i]) })));
  doc.assets[0].heroHighlight = { points: [[0.2, 0.2], [0.8, 0.25], [0.7, 0.8], [0.25, 0.75]], color: '#E3A94B', opacity: 0.35, style: 'both' } as never;
  return doc;
}

/** Two assets, the second without any photo. */
async function halfPhotoAuction(): Promise<AuctionDocument> {
  const doc = sampleAuction();
  doc.docTitle = 'مزاد بصورة ناقصة';
  doc.fields = { ...doc.fields, auctionName: doc.docTitle };
  doc.assets = [
    { ...doc.assets[0], _id: randomUUID(), heroImage: await photo('#3d6b8f') },
    { ...doc.assets[1], _id: randomUUID(), heroImage: null, extraImages: [] },
  ];
  return doc;
}

/** A new auction as an import with nothing in it leaves it: a name and no data. */
function blankAuction(): AuctionDocument {
  const doc = blankDocument();
  doc.docTitle = 'مزاد بلا بيانات';
  return doc;
}

const ready = (doc: AuctionDocument, kind: 'booklet') => !unreadyKinds(doc, { draws: drawsKind, socialModel: socialModelBuilt() }).has(kind);

let userData: string;
let exportDir: string;
let folder: string | null;
let folderAsks = 0;
let savePath: string | null = null;
let app: App;
let photos: AuctionDocument;
let photosId: string;
let blankId: string;
let halfPhoto: AuctionDocument;
let halfPhotoId: string;

beforeAll(async () => {
  userData = freshUserData();
  exportDir = join(userData, 'تصدير');
  mkdirSync(exportDir, { recursive: true });
  mkdirSync(SHOTS, { recursive: true });
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData);
  photos = await photoAuction();
  photosId = (await addAuction(app, OWNER, photos)).id;
  blankId = (await addAuction(app, OWNER, blankAuction())).id;
  halfPhoto = await halfPhotoAuction();
  halfPhotoId = (await addAuction(app, OWNER, halfPhoto)).id;
  folder = exportDir;
  setDialogProvider({
    showSaveDialog: async () => savePath,
    showFolderDialog: async () => {
      folderAsks++;
      return folder;
    },
  });
  await signInAndOpen(app, OWNER, photosId);
  await editorShows('asset-main-2');
}, 180_000);

afterAll(async () => {
  setDialogProvider(null);
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

async function openAuction(id: string, lastPage: string) {
  await app.click('[data-action=back]');
  await app.click(`[data-auction="${id}"]`);
  await editorShows(lastPage);
}

async function editorShows(lastPage: string) {
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="${lastPage}"]')`, 60_000);
  // The page's blocking alert would stop the page in a window nobody looks at: keep its text.
  await app.eval(`window.__alerts = []; window.alert = (m) => { window.__alerts.push(String(m)); }`);
}

const alerts = () => app.eval<string[]>('window.__alerts');

async function openMenu() {
  if (!(await app.eval<boolean>(`!!document.querySelector('[data-part=export-menu]')`))) await app.click('[data-action=export]');
  await app.waitFor(`document.querySelector('[data-part=export-menu]')`);
}

/** Runs one menu row and answers the message the user reads at the end. */
async function exportFromMenu(row: string): Promise<string> {
  const seen = (await alerts()).length;
  await openMenu();
  await app.click(`[data-part=export-menu] [data-export="${row}"]`);
  await app.waitFor(`window.__alerts.length > ${seen}`, 120_000);
  return app.eval<string>(`window.__alerts[window.__alerts.length - 1]`);
}

function pageSizes(file: string): [number, number][] {
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', file], { encoding: 'utf8' });
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('the export menu in the app', () => {
  it('dims the kinds whose pages are not built yet, and they open nothing', async () => {
    await openMenu();
    const dimmed = await app.eval<string[]>(
      `[...document.querySelectorAll('[data-part=export-menu] [data-export][aria-disabled=true]')].filter((b) => b.querySelector('[data-not-built]')).map((b) => b.getAttribute('data-export'))`,
    );
    // The same kinds the one page table leaves unbuilt for this auction.
    const unready = unreadyKinds(photos, { draws: drawsKind, socialModel: socialModelBuilt() });
    expect(new Set(dimmed)).toEqual(unready);
    await app.screenshot(join(SHOTS, 'menu.png'));
    for (const kind of dimmed) {
      await openMenu();
      await app.click(`[data-part=export-menu] [data-export="${kind}"]`);
    }
    await new Promise((r) => setTimeout(r, 500));
    expect(folderAsks).toBe(0);
    expect(await alerts()).toEqual([]);
    expect(await app.eval<number>(`document.querySelectorAll('[data-export-check], [data-choice-backdrop]').length`)).toBe(0);
    await app.click('[data-part=export-layer]');
  });

  it('writes each asset photo as a 1920 × 1080 PNG under "<title> - صور الأصول"', async () => {
    const msg = await exportFromMenu('photos');
    const names = photos.assets.map((a, i) => `عقار ${i + 1} - ${a.type}.png`);
    expect(msg).toBe(['تم التصدير بنجاح:', ...names].join('\n'));
    const dir = join(exportDir, `${photos.docTitle} - صور الأصول`);
    expect(readdirSync(dir).sort()).toEqual([...names].sort());
    for (const n of names) expect(await sharp(join(dir, n)).metadata()).toMatchObject({ width: 1920, height: 1080, format: 'png' });
    // The outline of the first asset is drawn: its gold dashes sit on the blue photo.
    const { data } = await sharp(join(dir, names[0])).raw().toBuffer({ resolveWithObject: true });
    let warm = 0;
    for (let i = 0; i < data.length; i += 3) if (data[i] > 200 && data[i + 2] < 160) warm++;
    expect(warm).toBeGreaterThan(1000);
    const { data: plain } = await sharp(join(dir, names[1])).raw().toBuffer({ resolveWithObject: true });
    expect(plain.slice(0, 3)).toEqual(Buffer.from([0x8f, 0x6b, 0x3d]));
  });

  it('writes every post of the social pack as a PNG at twice its size under "<title> - منشورات التواصل"', async () => {
    const seen = (await alerts()).length;
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="social"]');
    // The auction has neither the agent's logo nor a phone number: the check asks first.
    await app.waitFor(`document.querySelector('[data-export-check] [role=dialog]')`);
    await app.click('[data-check-answer=proceed]');
    await app.waitFor(`window.__alerts.length > ${seen}`, 120_000);
    const msg = await app.eval<string>(`window.__alerts[window.__alerts.length - 1]`);
    const root = join(exportDir, `${photos.docTitle} - منشورات التواصل`);
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.png'));
    // The wide pack a new auction starts with: the auction post, its eight versions, one per asset.
    expect(files).toHaveLength(9 + photos.assets.length);
    expect(msg.split('\n')[0]).toBe('تم التصدير بنجاح:');
    const asset = files.find((f) => f.includes('عقار 1'))!;
    expect(await sharp(join(root, asset)).metadata()).toMatchObject({ width: 1267 * 2, height: 771 * 2, format: 'png' });
    // The asset's own photo fills its slot (slot 53.2, 36.2, 538.4 wide, at twice the size).
    const { data, info } = await sharp(join(root, asset)).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    expect(at(2 * 320, 2 * 300)).toEqual([0x3d, 0x6b, 0x8f]);
    // Back to the booklet, as the user goes on there.
    await app.click('[data-tab="mazad-booklet"]');
    await editorShows('asset-main-2');
  });

  it('exports the selected seventh page as one A4 page named "صفحة 7"', async () => {
    const seventh = await app.eval<string>(`document.querySelector('.dalfaro-print-canvas').firstElementChild.children[6].getAttribute('data-page-id')`);
    await app.click(`[data-page-id="${seventh}"] > :first-child`);
    await app.waitFor(`getComputedStyle(document.querySelector('[data-page-id="${seventh}"] > :first-child')).outlineStyle === 'solid'`);
    const msg = await exportFromMenu('page');
    expect(msg).toBe(`تم التصدير بنجاح:\n${photos.docTitle} - صفحة 7.pdf`);
    const [[w, h], ...more] = pageSizes(join(exportDir, `${photos.docTitle} - صفحة 7.pdf`));
    expect(more).toEqual([]);
    expect(Math.abs(w - 595.28)).toBeLessThan(1);
    expect(Math.abs(h - 841.89)).toBeLessThan(1);
  });

  it('says in Arabic that a folder which cannot take files was chosen', async () => {
    // A file where a folder should be, its name holding the Arabic title.
    const notAFolder = join(userData, `${photos.docTitle}.pdf`);
    writeFileSync(notAFolder, 'x');
    folder = notAFolder;
    try {
      expect(await exportFromMenu('page')).toBe('فشل التصدير: تعذّر إنشاء الملف في المجلد المختار — اختر مجلدًا آخر');
    } finally {
      folder = exportDir;
    }
  });

  it('saves the data workbook where the save dialog says', async () => {
    savePath = join(exportDir, 'بيانات.xlsx');
    const seen = (await alerts()).length;
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="excel"]');
    const wb = new ExcelJS.Workbook();
    await app.waitFor(`!document.querySelector('[data-action=export]').textContent.includes('جارٍ')`);
    for (let i = 0; i < 100 && !existsSync(savePath); i++) await new Promise((r) => setTimeout(r, 50));
    await wb.xlsx.readFile(savePath);
    expect(wb.worksheets.map((w) => w.name)).toEqual(['الأصول', 'بيانات المزاد']);
    expect(wb.getWorksheet('الأصول')!.rowCount).toBe(photos.assets.length + 1);
    expect(String(wb.getWorksheet('الأصول')!.getRow(2).getCell(8).value)).toBe(photos.assets[0].deedNo);
    // No success message for the workbook, and no folder was asked.
    expect((await alerts()).length).toBe(seen);
  });

  it('checks the photos first: an asset button opens its page, "تصدير على أي حال" asks for a folder', async () => {
    await openAuction(halfPhotoId, 'asset-main-1');
    const asks = folderAsks;
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="photos"]');
    await app.waitFor(`document.querySelector('[data-export-check] [role=dialog]')`);
    await app.screenshot(join(SHOTS, 'checklist-photos.png'));
    expect(await app.eval<string[]>(`[...document.querySelectorAll('[data-check]')].map((e) => e.getAttribute('data-check'))`)).toEqual(['hero']);
    await app.click('[data-check=hero] [data-asset-go="1"]');
    await app.waitFor(`!document.querySelector('[data-export-check]')`);
    await app.waitFor(`getComputedStyle(document.querySelector('[data-page-id="asset-main-1"] > :first-child')).outlineStyle === 'solid'`);
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="photos"]');
    await app.click('[data-check-answer=proceed]');
    await app.waitFor(`window.__alerts.length > 0`, 120_000);
    expect(folderAsks).toBe(asks + 1);
    expect(await alerts()).toEqual([`تم التصدير بنجاح:\nعقار 1 - ${halfPhoto.assets[0].type}.png`]);
  });

  it('merges the picked kinds into one file, leaving no temporary folder and an earlier file in place', async () => {
    await openAuction(photosId, 'asset-main-2');
    const earlier = join(exportDir, `${photos.docTitle} - صفحة 7.pdf`);
    expect(existsSync(earlier)).toBe(true);
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="merge-mode"]');
    await app.click('[data-part=export-menu] [data-export="boards"]');
    await app.click('[data-part=export-menu] [data-export="merged"]');
    // The auction lacks a logo and a contact number: export anyway. A merge asks no boards choice.
    await app.click('[data-check-answer=proceed]');
    await app.waitFor(`window.__alerts.length > 0`, 120_000);
    expect(await app.eval<number>(`document.querySelectorAll('[data-choice-backdrop]').length`)).toBe(0);
    expect(await alerts()).toEqual([`تم التصدير بنجاح:\n${photos.docTitle} - لوحات المزاد.pdf`]);
    expect(readdirSync(exportDir).filter((f) => f.startsWith('.dlfr-merge-'))).toEqual([]);
    expect(existsSync(earlier)).toBe(true);
    // One true-size sheet per board, and merge mode is over.
    expect(pageSizes(join(exportDir, `${photos.docTitle} - لوحات المزاد.pdf`))).toHaveLength(photos.assets.length);
    await openMenu();
    expect(await app.eval<string>(`document.querySelector('[data-export="merge-mode"]').textContent`)).toBe('عدة ملفات في PDF واحد…');
    await app.click('[data-part=export-layer]');
  });
});

describe.runIf(ready(blankAuction(), 'booklet'))('the booklet, once all its pages are drawn', () => {
  it('shows the checklist for a blank auction; a jump opens the page, "تصدير على أي حال" asks for a folder', async () => {
    // The open tab stays across auctions, and the merge before left the editor on the boards.
    await app.click('[data-action=back]');
    await app.click(`[data-auction="${blankId}"]`);
    await app.click('[data-tab="mazad-booklet"]');
    await editorShows('venue');
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="booklet"]');
    await app.waitFor(`document.querySelector('[data-export-check] [role=dialog]')`);
    await app.screenshot(join(SHOTS, 'checklist.png'));
    expect(await app.eval<string>(`document.querySelector('[data-check=assets]').innerText`)).toContain('لا توجد عقارات في المزاد');
    // "انتقال ←" on the start date opens the auction-information page.
    await app.click('[data-check=start]');
    await app.waitFor(`!document.querySelector('[data-export-check]')`);
    await app.waitFor(`getComputedStyle(document.querySelector('[data-page-id="-4"] > :first-child')).outlineStyle === 'solid'`);
    const asks = folderAsks;
    await openMenu();
    await app.click('[data-part=export-menu] [data-export="booklet"]');
    await app.click('[data-check-answer=proceed]');
    await app.waitFor(`window.__alerts.length > 0`, 120_000);
    expect(folderAsks).toBe(asks + 1);
    expect((await alerts()).at(-1)).toBe(`تم التصدير بنجاح:\nمزاد بلا بيانات - كتيب المزاد.pdf`);
  });
});
