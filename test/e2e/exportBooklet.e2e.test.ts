// The end of the main road, on the built app with the embedded backend: the owner signs in,
// opens the sample auction and exports from the title bar's menu. The booklet PDF has one A4
// sheet per canvas page in canvas order and looks like the screen; no editing aid prints; the
// selected-page export gives exactly that page; sign boards print at their true size. The menu
// offers a kind only once all its pages are drawn, so each part runs from then on.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDialogProvider } from '../../main/shell/dialogs';
import { boardRatioFor, boardSizeFor, sizeToMeters } from '../../renderer/boards/boardSize';
import { boardSheet } from '../../renderer/editor/export/boardSheet';
import { boardDims } from '../../renderer/boards/layouts';
import { unreadyKinds } from '../../renderer/editor/export/exportReady';
import { socialModelBuilt } from '../../renderer/editor/export/social';
import { drawsKind } from '../../renderer/editor/PageView';
import { sampleAuction } from '../../renderer/lib/sample';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

const OWNER = { email: 'owner@export.dalfaro.test', password: 'e2e-export-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e-export');
const doc = sampleAuction();
const TITLE = doc.docTitle;
/** A larger auction: three pages of the asset list at 20 rows, some cells left empty. */
const big = sampleAuction();
big.assets = Array.from({ length: 45 }, (_x, i) => ({ ...doc.assets[i % doc.assets.length], _id: randomUUID(), ...(i % 7 === 0 ? { lotNo: '', planNo: '' } : {}) }));
big.docTitle = 'مزاد الأملاك الكبير';
big.fields = { ...big.fields, auctionName: big.docTitle };
let bigId: string;
let sampleId: string;
const unready = unreadyKinds(doc, { draws: drawsKind, socialModel: socialModelBuilt() });
/** The sample in each mode with all four extra pages of its first asset switched on. */
const MODES = ['online', 'hybrid', 'onsite'] as const;
const byMode: Record<string, string> = {};
async function extraPagesDoc(mode: (typeof MODES)[number]) {
  const d = sampleAuction();
  const photo = async (r: number, g: number, b: number) =>
    `data:image/jpeg;base64,${(await sharp({ create: { width: 320, height: 200, channels: 3, background: { r, g, b } } }).jpeg().toBuffer()).toString('base64')}`;
  d.auctionMode = mode;
  d.docTitle = `مزاد الصفحات الإضافية ${mode}`;
  d.fields = { ...d.fields, auctionName: d.docTitle, hallLink: 'https://maps.example/hall', phone: '0501234567', whatsapp: '0559876543' };
  d.assets[0] = {
    ...d.assets[0],
    _id: randomUUID(),
    heroImage: await photo(40, 160, 110),
    extraImages: [await photo(40, 90, 170), await photo(170, 90, 40)],
    showBoundaries: true,
    showAdditionalInfo: true,
    showRentalContracts: true,
    additionalInfo: 'يقع العقار على شارعين ويخدمه طريق رئيسي قريب.',
    rentalContracts: [{ unitNo: '1', status: 'ساري', rent: '45,000' }, { unitNo: '2' }],
  };
  return d;
}

let userData: string;
let exportDir: string;
let app: App;

beforeAll(async () => {
  userData = freshUserData();
  exportDir = join(userData, 'exports');
  mkdirSync(SHOTS, { recursive: true });
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData);
  const { id: auctionId } = await addAuction(app, OWNER, doc);
  sampleId = auctionId;
  bigId = (await addAuction(app, OWNER, big)).id;
  for (const mode of MODES) byMode[mode] = (await addAuction(app, OWNER, await extraPagesDoc(mode))).id;
  setDialogProvider({ showSaveDialog: async () => null, showFolderDialog: async () => exportDir });

  await signInAndOpen(app, OWNER, auctionId);
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="asset-main-0"]')`);
  // The page's blocking alert would stop the page in a window nobody looks at: keep its text.
  await app.eval(`window.__alerts = []; window.alert = (m) => { window.__alerts.push(String(m)); }`);
}, 180_000);

afterAll(async () => {
  setDialogProvider(null);
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/** Runs one menu row and answers the message the user reads at the end; the sample auction
 *  lacks a few values, so its missing-data checklist is answered with "تصدير على أي حال". */
async function exportFromMenu(row: string, afterClick?: () => Promise<void>): Promise<string> {
  const seen = await app.eval<number>('window.__alerts.length');
  await app.click('[data-action=export]');
  await app.click(`[data-export="${row}"]`);
  await app.waitFor(`window.__alerts.length > ${seen} || document.querySelector('[data-export-check]')`, 20_000);
  if (await app.eval<boolean>(`!!document.querySelector('[data-export-check]')`)) await app.click('[data-check-answer=proceed]');
  if (afterClick) await afterClick();
  await app.waitFor(`window.__alerts.length > ${seen}`, 120_000);
  return app.eval<string>(`window.__alerts[window.__alerts.length - 1]`);
}

// A long booklet just opened is still drawing its pages further down.
const blocks = async () => {
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas > :not([data-drawing])')`, 30_000);
  return app.eval<string[]>(`[...document.querySelector('.dalfaro-print-canvas').firstElementChild.children].map((b) => b.getAttribute('data-page-id'))`);
};

/** Each page's size in points, from pdfinfo. */
function pageSizes(file: string): [number, number][] {
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', file], { encoding: 'utf8' });
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

const pdfText = (file: string, page?: number) =>
  execFileSync('pdftotext', [...(page ? ['-f', String(page), '-l', String(page)] : []), '-layout', file, '-'], { encoding: 'utf8' });

/**
 * Whether the PDF's text holds a phrase. pdftotext puts the letters of some Arabic words out
 * of order (the first letter after the second), so words are compared as bags of letters, in
 * word order, without direction marks.
 */
function hasPhrase(text: string, phrase: string): boolean {
  const words = (t: string) => t.replace(/[\u200e\u200f\u202a-\u202e]/g, '').split(/\s+/).filter(Boolean).map((w) => [...w].sort().join(''));
  const hay = words(text);
  const needle = words(phrase);
  return hay.some((_, i) => needle.every((w, k) => hay[i + k] === w));
}

/** One page of a PDF as a PNG at screen resolution. */
function renderPage(file: string, page: number, out: string): string {
  execFileSync('pdftoppm', ['-f', String(page), '-l', String(page), '-r', '96', '-singlefile', '-png', file, out]);
  return `${out}.png`;
}

/** The on-screen page of a block, captured at the canvas's zoom. */
async function screenOfBlock(id: string, out: string): Promise<string> {
  const box = await app.eval<{ x: number; y: number; width: number; height: number }>(`(() => {
    const el = document.querySelector('[data-page-id="${id}"]').firstElementChild;
    el.scrollIntoView({ block: 'start' });
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  })()`);
  await new Promise((r) => setTimeout(r, 300));
  const { data } = await app.win.cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } });
  writeFileSync(out, Buffer.from(data, 'base64'));
  return out;
}

/** Mean difference of two pictures, 0 (same) to 255, compared as small grey images. */
async function difference(a: string, b: string): Promise<number> {
  const grey = (f: string) => sharp(f).resize(120, 170, { fit: 'fill' }).greyscale().raw().toBuffer();
  const [x, y] = await Promise.all([grey(a), grey(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

describe.runIf(!unready.has('booklet'))('export from the editor', () => {
  let booklet: string;
  let ids: string[];

  it('exports the booklet: one A4 sheet per canvas page, in canvas order', async () => {
    ids = (await blocks()).filter(Boolean);
    const msg = await exportFromMenu('booklet');
    expect(msg).toBe(`تم التصدير بنجاح:\n${TITLE} - كتيب المزاد.pdf`);
    booklet = join(exportDir, `${TITLE} - كتيب المزاد.pdf`);
    const sizes = pageSizes(booklet);
    expect(sizes).toHaveLength(ids.length);
    // A4 is 595.28 × 841.89 pt; Chromium rounds the sheet it prints up by under a point.
    for (const [w, h] of sizes) {
      expect(Math.abs(w - 595.28)).toBeLessThan(1);
      expect(Math.abs(h - 841.89)).toBeLessThan(1);
    }
    // Order: each asset's main page carries its deed number, the closing pages their titles.
    doc.assets.forEach((a, i) => expect(pdfText(booklet, ids.indexOf(`asset-main-${i}`) + 1)).toContain(a.deedNo));
    expect(hasPhrase(pdfText(booklet, ids.indexOf('terms') + 1), 'شروط الدخول بالمزاد')).toBe(true);
    expect(hasPhrase(pdfText(booklet, ids.indexOf('venue') + 1), 'معلومات المزاد')).toBe(true);
    expect(hasPhrase(pdfText(booklet, 1), 'أملاك حي النرجس')).toBe(true);
    // The auction-information page and the asset list are drawn, not stand-ins.
    for (const id of ['-4', '-5']) expect(hasPhrase(pdfText(booklet, ids.indexOf(id) + 1), 'لم يُبنَ بعد'), id).toBe(false);
    expect(hasPhrase(pdfText(booklet, ids.indexOf('-4') + 1), 'عن البيع بالمزاد')).toBe(true);
    expect(hasPhrase(pdfText(booklet, ids.indexOf('-4') + 1), 'بداية المزاد')).toBe(true);
    expect(pdfText(booklet, ids.indexOf('-5') + 1)).toContain(doc.assets[0].deedNo);
  });

  it('prints no editing aid and no caption', async () => {
    const aids = await app.eval<string[]>(`[...document.querySelectorAll('.dalfaro-print-canvas .dalfaro-no-print')].map((e) => e.innerText.trim()).filter((t) => t.length > 2)`);
    const captions = await app.eval<string[]>(`[...document.querySelector('.dalfaro-print-canvas').firstElementChild.children].map((b) => b.children[1]?.innerText.trim()).filter((t) => t && t.length > 3)`);
    expect(aids).toContain('تغيير الغلاف');
    const text = pdfText(booklet);
    const shown = captions.filter((c) => /عقار \d+ - /.test(c));
    expect(shown.length).toBeGreaterThan(0);
    for (const t of [...aids, ...shown]) expect(hasPhrase(text, t), t).toBe(false);
  });

  it('draws page texts without a colour of their own in black, not in the interface colour', async () => {
    const colours = await app.eval<string[]>(
      `['detail.0.description', 'detail.0.boundaryNorth'].map((id) => getComputedStyle(document.querySelector('.dalfaro-print-canvas [data-field-id="' + id + '"]')).color)`,
    );
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  });

  it('looks like the screen: the cover and an asset page', async () => {
    // At 60 % a whole page fits above the canvas's bottom bar.
    await app.click('button[title="تصغير"]');
    await app.waitFor(`document.querySelector('[data-part=zoom]').textContent === '60%'`);
    for (const id of ['-1', 'asset-main-0']) {
      const shot = await screenOfBlock(id, join(SHOTS, `screen-${id}.png`));
      const printed = renderPage(booklet, ids.indexOf(id) + 1, join(SHOTS, `pdf-${id}`));
      expect(await difference(shot, printed)).toBeLessThan(12);
    }
  });

  it('the selected-page export gives exactly the selected page', async () => {
    await app.click('[data-page-id="asset-main-0"] > :first-child');
    await app.waitFor(`getComputedStyle(document.querySelector('[data-page-id="asset-main-0"] > :first-child')).outlineStyle === 'solid'`);
    const n = ids.indexOf('asset-main-0') + 1;
    const msg = await exportFromMenu('page');
    expect(msg).toBe(`تم التصدير بنجاح:\n${TITLE} - صفحة ${n}.pdf`);
    const single = join(exportDir, `${TITLE} - صفحة ${n}.pdf`);
    expect(pageSizes(single)).toHaveLength(1);
    const one = renderPage(single, 1, join(SHOTS, 'single'));
    const same = renderPage(booklet, n, join(SHOTS, 'single-in-booklet'));
    expect(await difference(one, same)).toBeLessThan(1);
    expect(pdfText(single)).toContain(doc.assets[0].deedNo);
  });

  it('exports a 45-asset booklet with three table pages, their placeholders, and no row tools or tint', async () => {
    await app.click('[data-action=back]');
    await app.click(`[data-auction="${bigId}"]`);
    await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="-7"]')`, 60_000);
    // Rows selected on the active first table page: the bar shows and the rows are tinted.
    // A click on the sheet itself (its title, not a cell) makes the page active.
    await app.eval(`document.querySelector('.dalfaro-print-canvas [data-page-id="-5"] > :first-child').click()`);
    await app.eval(`(() => {
      const press = (i, ctrl) => {
        const el = document.querySelector('.dalfaro-print-canvas [data-row-number="' + i + '"]');
        const r = el.getBoundingClientRect();
        const o = { bubbles: true, button: 0, clientX: r.left + 5, clientY: r.top + 5, ctrlKey: ctrl, pointerId: 1 };
        el.dispatchEvent(new PointerEvent('pointerdown', o));
        window.dispatchEvent(new PointerEvent('pointerup', o));
      };
      press(0, false);
      press(2, true);
    })()`);
    await app.waitFor(`document.querySelector('[data-selection-bar]') && document.querySelectorAll('.dalfaro-asset-sel').length === 2`);
    const pageIds = (await blocks()).filter(Boolean);
    const msg = await exportFromMenu('booklet');
    const file = join(exportDir, `${big.docTitle} - كتيب المزاد.pdf`);
    expect(msg).toBe(`تم التصدير بنجاح:\n${big.docTitle} - كتيب المزاد.pdf`);
    expect(pageSizes(file)).toHaveLength(pageIds.length);
    const tables = ['-5', '-6', '-7'].map((id) => pageIds.indexOf(id) + 1);
    expect(tables.every((n) => n > 0)).toBe(true);
    expect(pageIds.indexOf('-8')).toBe(-1);
    for (const [k, n] of tables.entries()) {
      const t = pdfText(file, n);
      expect(hasPhrase(t, 'بيان العقارات'), `page ${n}`).toBe(true);
      expect(hasPhrase(t, 'لم يُبنَ بعد')).toBe(false);
      expect(t).toContain(big.assets[k * 20].deedNo);
      // Empty cells print their placeholder.
      expect(t.replace(/[\u200e\u200f\u202a-\u202e]/g, '').split(/\s+/).filter((w) => w === '-').length).toBeGreaterThanOrEqual(2);
    }
    const all = pdfText(file);
    for (const aid of ['عقاران محددان', 'Ctrl Z للتراجع', 'نقل للأعلى']) expect(hasPhrase(all, aid), aid).toBe(false);
    // A selected row prints white like the others. The tint is warm (red above blue) where the
    // cell text is navy, so red less blue over a row tells a tinted row from a plain one.
    const png = renderPage(file, tables[0], join(SHOTS, 'big-table-1'));
    renderPage(file, tables[2], join(SHOTS, 'big-table-3'));
    renderPage(file, pageIds.indexOf('-4') + 1, join(SHOTS, 'big-auction'));
    const warmth = async (i: number) => {
      const top = Math.round(254 + i * 34.7) + 3;
      const { data } = await sharp(png).extract({ left: 50, top, width: 620, height: 28 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      let t = 0;
      for (let k = 0; k < data.length; k += 3) t += data[k] - data[k + 2];
      return t / (data.length / 3);
    };
    expect(await warmth(0)).toBeLessThan(3);
    expect(Math.abs((await warmth(0)) - (await warmth(1)))).toBeLessThan(3);
    // Back to the sample auction for the tests after this one.
    await app.click('[data-action=back]');
    await app.click(`[data-auction="${sampleId}"]`);
    await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="asset-main-${doc.assets.length - 1}"]')`, 60_000);
  }, 240_000);

  it.each(MODES)('exports the %s booklet with an asset\'s four extra pages: no stand-in page, the rental "-" printed and its buttons not', async (mode) => {
    await app.click('[data-action=back]');
    await app.click(`[data-auction="${byMode[mode]}"]`);
    await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="asset-rental-0"]') && document.querySelector('.dalfaro-print-canvas [data-page-id="venue"]')`, 60_000);
    const pageIds = (await blocks()).filter(Boolean);
    expect(pageIds.includes('steps')).toBe(mode !== 'onsite');
    const title = `مزاد الصفحات الإضافية ${mode}`;
    const msg = await exportFromMenu('booklet');
    expect(msg).toBe(`تم التصدير بنجاح:\n${title} - كتيب المزاد.pdf`);
    const file = join(exportDir, `${title} - كتيب المزاد.pdf`);
    expect(pageSizes(file)).toHaveLength(pageIds.length);
    expect(hasPhrase(pdfText(file), 'لم يُبنَ بعد')).toBe(false);
    const at = (id: string) => pageIds.indexOf(id) + 1;
    const titles: [string, string][] = [
      ['asset-imgs-0', 'المميزات'], ['asset-bounds-0', 'الحد الشمالي'], ['asset-info-0', 'معلومات إضافية'], ['asset-rental-0', 'عقود الإيجار'],
      ['terms', 'شروط الدخول بالمزاد'], ['venue', 'معلومات المزاد'], ...(mode === 'onsite' ? [] : [['steps', 'خطوات المشاركة'] as [string, string]]),
    ];
    for (const [id, phrase] of titles) {
      expect(hasPhrase(pdfText(file, at(id)), phrase), `${id}: ${phrase}`).toBe(true);
      renderPage(file, at(id), join(SHOTS, `${mode}-${id}`));
    }
    // The rental page: its empty cells print "-"; "+" and "−" stand on white paper only.
    const rental = pdfText(file, at('asset-rental-0'));
    expect(rental.replace(/[\u200e\u200f\u202a-\u202e]/g, '').split(/\s+/).filter((w) => w === '-').length).toBeGreaterThanOrEqual(9);
    expect(rental).toContain('45,000');
    const png = join(SHOTS, `${mode}-asset-rental-0.png`);
    // Two rows: the buttons stood 12 pt under them, from the table block's left at 35 pt.
    const top = Math.round(((127.05 + 50.15 + 26 * 2 + 12) * 794) / 595);
    const { data } = await sharp(png).extract({ left: Math.round((35 * 794) / 595), top, width: 58, height: 26 }).greyscale().raw().toBuffer({ resolveWithObject: true });
    expect(Math.min(...data)).toBeGreaterThan(240);
  }, 180_000);

  it.runIf(!unready.has('boards'))('prints every sign board on a sheet of its true size, merged in asset order', async () => {
    await app.click('[data-action=back]');
    await app.click(`[data-auction="${sampleId}"]`);
    await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="asset-main-${doc.assets.length - 1}"]')`, 60_000);
    // The boards choice: its first option puts every board into one file.
    const msg = await exportFromMenu('boards', () => app.click('[data-choice-backdrop] [role=dialog] button'));
    const name = `${TITLE} - لوحات المزاد (${doc.assets.length} لوحة).pdf`;
    expect(msg).toBe(`تم التصدير بنجاح:\n${name}`);
    const expected = doc.assets.map((a) => boardSheet(sizeToMeters(boardSizeFor(a)), boardDims(boardRatioFor(a))).page);
    // In points (3/4 of a CSS px), within the under-a-point rounding of Chromium's sheet.
    const sizes = pageSizes(join(exportDir, name));
    expect(sizes).toHaveLength(expected.length);
    sizes.forEach(([w, h], i) => {
      expect(Math.abs(w - expected[i].w * 0.75)).toBeLessThan(1);
      expect(Math.abs(h - expected[i].h * 0.75)).toBeLessThan(1);
    });
    expect(readdirSync(exportDir).filter((f) => f.startsWith('.'))).toEqual([]);
    // The editor stays on the boards; the last board alone, at its size.
    await app.click(`[data-page-id="board-${doc.assets.length - 1}"] > :first-child`);
    const one = await exportFromMenu('page');
    const last = doc.assets.length;
    const file = `${TITLE} - لوحة ${last} ${doc.assets[last - 1].type} (عريض ${boardSizeFor(doc.assets[last - 1])}).pdf`;
    expect(one).toBe(`تم التصدير بنجاح:\n${file}`);
    const [[w, h], ...more] = pageSizes(join(exportDir, file));
    expect(more).toEqual([]);
    expect(Math.abs(w - expected[last - 1].w * 0.75)).toBeLessThan(1);
    expect(Math.abs(h - expected[last - 1].h * 0.75)).toBeLessThan(1);
  });

});
