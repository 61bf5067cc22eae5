// The support-service files exported from the title bar's menu on the built app: every sheet on
// a landscape page of 1125 × 796 px, the marketing square last at its own size, page numbers in
// the footers, the QR codes drawn, and no button or hint printed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDialogProvider } from '../../main/shell/dialogs';
import { adBoardSizeFor, sizeToMeters } from '../../renderer/boards/boardSize';
import { boardSheet } from '../../renderer/editor/export/boardSheet';
import { BOARD_DIMS } from '../../renderer/boards/layouts';
import { sampleAuction } from '../../renderer/lib/sample';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@support.dalfaro.test', password: 'e2e-support-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e-support');
const DISTRICTS = ['الملقا', 'العليا', '-', 'الروضة', ''];
const doc = sampleAuction();
doc.docTitle = 'مزاد الخدمات المساندة';
doc.fields = { ...doc.fields, auctionName: doc.docTitle, phone: '0501234567', boardsPricePerM2: '35' };
doc.assets = Array.from({ length: 10 }, (_x, i) => ({
  ...doc.assets[i % doc.assets.length],
  _id: `s${i}`,
  district: DISTRICTS[i % DISTRICTS.length],
  mapUrl: i % 3 === 2 ? '' : `https://www.google.com/maps?q=24.${700 + i * 13},46.${600 + i * 7}`,
}));

let userData: string;
let exportDir: string;
let app: App;

beforeAll(async () => {
  userData = freshUserData();
  exportDir = join(userData, 'exports');
  mkdirSync(SHOTS, { recursive: true });
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار الخدمات', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData);
  const { id } = await addAuction(app, OWNER, doc);
  setDialogProvider({ showSaveDialog: async () => null, showFolderDialog: async () => exportDir });
  await signInAndOpen(app, OWNER, id);
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="-1"]')`);
  await app.eval(`window.__alerts = []; window.alert = (m) => { window.__alerts.push(String(m)); }`);
  await app.click('[data-tab=support-files]');
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="support-place-0"] img[data-qr]')`);
}, 180_000);

afterAll(async () => {
  setDialogProvider(null);
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

function pageSizes(file: string): [number, number][] {
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', file], { encoding: 'utf8' });
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

const pdfText = (file: string, page: number) => execFileSync('pdftotext', ['-f', String(page), '-l', String(page), '-layout', file, '-'], { encoding: 'utf8' });

describe('the support files export', () => {
  it('prints every sheet on a landscape page and the marketing square last', async () => {
    await app.click('[data-action=export]');
    await app.click('[data-export="support"]');
    await app.waitFor('window.__alerts.length > 0', 120_000);
    const file = readdirSync(exportDir).find((f) => f.endsWith('ملفات الخدمات المساندة.pdf'));
    expect(file, readdirSync(exportDir).join(', ')).toBeTruthy();
    const pdf = join(exportDir, file!);
    // In px, as the sheets are laid out.
    const sizes = pageSizes(pdf).map(([w, h]) => [Math.round(w / 0.75), Math.round(h / 0.75)]);
    // 2 photographer pages, the calculation, 2 board-detail pages, 1 inspector page, 4 placement pages.
    const ad = boardSheet(sizeToMeters(adBoardSizeFor(doc.fields)), BOARD_DIMS.ad).page;
    expect(sizes.slice(0, -1)).toEqual(Array(10).fill([1125, 796]));
    expect(sizes[10]).toEqual([Math.round(ad.w), Math.round(ad.h)]);

    for (const p of [1, 3, 4, 6, 7, 11]) {
      execFileSync('pdftoppm', ['-f', String(p), '-l', String(p), '-r', '96', '-singlefile', '-png', pdf, join(SHOTS, `page-${p}`)]);
    }
    const detail = pdfText(pdf, 4).replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    // pdftotext closes up the spaces around the slash.
    expect(detail).toMatch(/^1 ?\/ ?2 /m);
    expect(detail).not.toContain('الترميز');
    const calc = pdfText(pdf, 3);
    expect(calc).not.toMatch(/صفحة لوحات المزاد/);
    expect(calc).toContain('35');
    // The placement cards print what was typed, not the typing hints.
    const place = pdfText(pdf, 7);
    expect(place).toContain('google.com/maps?q=24.700,46.600');
    expect(place).not.toMatch(/مثال|تعليمات عامة/);
  }, 180_000);
});
