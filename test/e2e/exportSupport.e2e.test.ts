// The support-service files exported from the title bar's menu on the built app: every sheet on
// a landscape page of 1125 × 796 px, the marketing square last at its own size, page numbers in
// the footers, the QR codes drawn, and no button or hint printed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDialogProvider } from '../../main/shell/dialogs';
import { adBoardSizeFor, sizeToMeters } from '../../renderer/boards/boardSize';
import { boardSheet } from '../../renderer/editor/export/boardSheet';
import { BOARD_DIMS } from '../../renderer/boards/layouts';
import { sampleAuction } from '../../renderer/lib/sample';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

/**
 * The same pair is handed to the admin command that creates the company and to the sign-in
 * helpers, so the account exists before the window asks for it.
 */
const OWNER = { email: 'owner@support.dalfaro.test', password: 'e2e-support-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e-support');
/**
 * Real names mixed with a dash and an empty string, so sheets are also laid out for assets without
 * a usable district. With 20 assets the five values repeat four times.
 */
const DISTRICTS = ['الملقا', 'العليا', '-', 'الروضة', ''];
const doc = sampleAuction();
doc.docTitle = 'مزاد الخدمات المساندة';
doc.fields = { ...doc.fields, auctionName: doc.docTitle, phone: '0501234567', boardsPricePerM2: '35' };
// Twenty assets are made by cycling the sample's own, each with a fresh _id. Every third one has
// no map address and every odd one no survey: asset 0 has both, 1 only the map, 2 only the survey,
// 5 neither. The numbers after the point stay at three digits up to asset 19 (947 and 733), so
// each map address is distinct and can be told apart in a QR code.
doc.assets = Array.from({ length: 20 }, (_x, i) => ({
  ...doc.assets[i % doc.assets.length],
  _id: `s${i}`,
  district: DISTRICTS[i % DISTRICTS.length],
  mapUrl: i % 3 === 2 ? '' : `https://www.google.com/maps?q=24.${700 + i * 13},46.${600 + i * 7}`,
  surveyReportUrl: i % 2 ? '' : `https://files.example.sa/survey-s${i}.pdf`,
}));

let userData: string;
let exportDir: string;
let app: App;

// The company is created in the backend's data folder before the app starts on it, and the folder
// dialog is answered in code, so the export lands in exportDir without anyone choosing.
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
  // A real alert would block the page. The replacement records its text instead, and the test
  // later uses the first entry as the sign that the export has ended.
  await app.eval(`window.__alerts = []; window.alert = (m) => { window.__alerts.push(String(m)); }`);
  await app.click('[data-tab=support-files]');
  // The QR images are drawn into the print canvas after the tab opens, so setup ends only when a
  // placement page holds one.
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="support-place-0"] img[data-qr]')`);
}, 180_000);

afterAll(async () => {
  setDialogProvider(null);
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/**
 * Reads each page's size in points from pdfinfo's per-page lines. The high last page simply covers
 * the whole document, whatever its length.
 */
function pageSizes(file: string): [number, number][] {
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', file], { encoding: 'utf8' });
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

/** The addresses of the QR codes among a page's images. */
async function qrCodesOn(file: string, page: number): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'dlfr-qr-'));
  try {
    execFileSync('pdfimages', ['-png', '-f', String(page), '-l', String(page), file, join(dir, 'i')]);
    const found: string[] = [];
    for (const f of readdirSync(dir).sort()) {
      // jsQR expects four bytes per pixel, so an alpha channel is added to images that have none
      // before the raw pixels are taken.
      const { data, info } = await sharp(join(dir, f)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      const code = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height, { inversionAttempts: 'attemptBoth' });
      if (code) found.push(code.data);
    }
    // Images that hold no readable code were skipped. The order of extraction says nothing about
    // the layout, so the result is sorted and callers must compare it with a sorted list.
    return found.sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
    // 4 photographer pages, the calculation, 3 board-detail pages, 2 inspector pages, 7 placement pages.
    const ad = boardSheet(sizeToMeters(adBoardSizeFor(doc.fields)), BOARD_DIMS.ad).page;
    // 4 + 1 + 3 + 2 + 7 = 17 sheets come before the square. A sheet of 843.75 × 597 points divided
    // by 0.75 gives 1125 × 796 px.
    expect(sizes.slice(0, -1)).toEqual(Array(17).fill([1125, 796]));
    expect(sizes[17]).toEqual([Math.round(ad.w), Math.round(ad.h)]);

    // At 96 dots per inch one CSS pixel becomes one image pixel. The pictures are kept for looking
    // at; no check reads them.
    for (let p = 1; p <= 18; p++) {
      execFileSync('pdftoppm', ['-f', String(p), '-l', String(p), '-r', '96', '-singlefile', '-png', pdf, join(SHOTS, `page-${p}`)]);
    }
    // Page 6 is the first board-detail page, after four photographer pages and the calculation.
    // Invisible direction marks are removed because they would stand between the line start and
    // the page number.
    const detail = pdfText(pdf, 6).replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    // pdftotext closes up the spaces around the slash.
    expect(detail).toMatch(/^1 ?\/ ?3 /m);
    expect(detail).not.toContain('الترميز');
    const calc = pdfText(pdf, 5);
    expect(calc).not.toMatch(/صفحة لوحات المزاد/);
    expect(calc).toContain('35');
    // The placement cards print what was typed, not the typing hints.
    const place = pdfText(pdf, 11);
    expect(place).toContain('google.com/maps?q=24.700,46.600');
    expect(place).not.toMatch(/مثال|تعليمات عامة/);

    // The photographer and inspector pages print their tables and QR codes, never their buttons or hints.
    const route = await app.eval<number[]>(`(() => { return [...document.querySelectorAll('.dalfaro-print-canvas [data-page-id="support-photo-0"] [data-photo-row]')].map((r) => Number(r.getAttribute('data-photo-row'))); })()`);
    expect(route).toHaveLength(6);
    // The row attribute is an index into doc.assets, so the expected addresses follow whichever
    // assets the route put on the first page. Empty addresses are dropped, as they have no code.
    const links = route.flatMap((i) => [doc.assets[i].mapUrl, doc.assets[i].surveyReportUrl]).filter(Boolean).sort();
    expect(links.some((l) => String(l).includes('survey'))).toBe(true);
    expect(await qrCodesOn(pdf, 1)).toEqual(links);
    // Pages 1 to 4 are the photographer's; 9 and 10 are the inspector's, after the calculation and
    // three board-detail pages.
    for (const p of [1, 2, 3, 4, 9, 10]) {
      const t = pdfText(pdf, p);
      expect(t, `page ${p}`).not.toMatch(/إرفاق|استبدال|▲|▼|\+ صورة|تغيير|من الكتيب|الترتيب تلقائي|مقترح من نوعه|مع الحارس|تعليمات للمصور/);
    }
    // These positive matches show that Arabic text can be extracted from both kinds of page,
    // without which the negative checks above would pass on empty text.
    expect(pdfText(pdf, 1)).toContain('بيان المصور');
    expect(pdfText(pdf, 9)).toContain('هذا البيان للمعاين للتواصل');
  }, 180_000);
});
