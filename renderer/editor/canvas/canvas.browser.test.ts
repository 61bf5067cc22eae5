// The canvas and the page sidebar in Chromium over the sample auction: zoom about the pointer,
// page navigation, free text pages added, edited and deleted from the sidebar and the canvas
// without losing what the page editor holds, the cover selector, the selected page found by its
// outline for the single-page export, and what printing the canvas gives.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, ROOT, serveDir, type Served } from '../../../test/harness/browser';
import { sampleAuction } from '../../lib/sample';

let browser: Browser;
let served: Served;
let page: Page;
const OUT = join(ROOT, 'test/out/canvas');

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

beforeEach(async () => {
  await page?.close();
  page = await openPage(browser, served.url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

const zoomText = () => page.textContent('[data-part=zoom]');
const counter = () => page.textContent('[data-part=page-counter]');
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;

/** Where a point of the cover lies in its box, as fractions, at the pointer (x, y). */
async function coverFraction(x: number, y: number) {
  const r = await page.$eval('[data-page-id="-1"] > :first-child', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
  return { fx: (x - r.left) / r.width, fy: (y - r.top) / r.height, w: r.width, h: r.height };
}

async function ctrlWheel(x: number, y: number, deltaY: number) {
  await page.mouse.move(x, y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
}

describe('zoom', () => {
  it('keeps the point under the wheel in place: one step, two quick steps, a step after "+"', async () => {
    await page.$eval('.dalfaro-print-canvas', (b) => (b.scrollTop = 300));
    const x = 700;
    const y = 420;
    const before = await coverFraction(x, y);
    await ctrlWheel(x, y, 100);
    await page.waitForFunction(() => document.querySelector('[data-part=zoom]')?.textContent === '60%');
    // The column is narrower than the box here and centred in it, so there is no sideways
    // scroll to adjust: the anchor holds vertically.
    const one = await coverFraction(x, y);
    expect(Math.abs(one.fy - before.fy) * one.h).toBeLessThan(2);

    // Two steps in one go, before the column is laid out again.
    await page.$eval('.dalfaro-print-canvas', (b) => {
      for (let i = 0; i < 2; i++) b.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, ctrlKey: true, clientX: 700, clientY: 420, bubbles: true, cancelable: true }));
    });
    await page.waitForFunction(() => document.querySelector('[data-part=zoom]')?.textContent === '40%');
    const two = await coverFraction(x, y);
    expect(Math.abs(two.fy - before.fy) * two.h).toBeLessThan(2);

    // Up to 120 %, wide enough to scroll sideways in the right-to-left box, then a wheel step up.
    for (let i = 0; i < 8; i++) await page.click('button[title="تكبير"]');
    expect(await zoomText()).toBe('120%');
    await page.$eval('.dalfaro-print-canvas', (b) => {
      b.scrollTop = 900;
      b.scrollLeft = -60;
    });
    const wide = await coverFraction(x, y);
    await ctrlWheel(x, y, -100);
    await page.waitForFunction(() => document.querySelector('[data-part=zoom]')?.textContent === '130%');
    const after = await coverFraction(x, y);
    expect(Math.abs(after.fx - wide.fx) * after.w).toBeLessThan(2);
    expect(Math.abs(after.fy - wide.fy) * after.h).toBeLessThan(2);
  });

  it('keeps the point under the wheel in place over a page far down the column', async () => {
    // Every block above the anchored page, captions included, must scale with the zoom, or the
    // page drifts by what does not.
    await page.$eval('.dalfaro-print-canvas', (b) => {
      const terms = document.querySelector('[data-page-id="terms"]') as HTMLElement;
      b.scrollTop += terms.getBoundingClientRect().top - b.getBoundingClientRect().top - 100;
    });
    const x = 700;
    const y = 420;
    const spot = async () => {
      const r = await page.$eval('[data-page-id="terms"] > :first-child', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
      return { fy: (y - r.top) / r.height, h: r.height };
    };
    const before = await spot();
    await ctrlWheel(x, y, 100);
    await page.waitForFunction(() => document.querySelector('[data-part=zoom]')?.textContent === '60%');
    const after = await spot();
    expect(Math.abs(after.fy - before.fy) * after.h).toBeLessThan(2);
  });

  it('a step out and back in before the next layout leaves no anchor behind for a later scroll to undo', async () => {
    // A trackpad pinch sends Ctrl-wheel steps of both signs in one frame.
    await page.$eval('.dalfaro-print-canvas', (b) => {
      b.scrollTop = 300;
      for (const deltaY of [100, -100]) b.dispatchEvent(new WheelEvent('wheel', { deltaY, ctrlKey: true, clientX: 700, clientY: 420, bubbles: true, cancelable: true }));
    });
    await page.waitForTimeout(100);
    expect(await zoomText()).toBe('70%');
    await page.$eval('.dalfaro-print-canvas', (b) => (b.scrollTop = 2000));
    await page.waitForTimeout(100);
    const before = await coverFraction(700, 420);
    await ctrlWheel(700, 420, 100);
    await page.waitForFunction(() => document.querySelector('[data-part=zoom]')?.textContent === '60%');
    const after = await coverFraction(700, 420);
    expect(Math.abs(after.fy - before.fy) * after.h).toBeLessThan(2);
  });

  it('stops at 160 % and 40 %, and the wheel without Ctrl only scrolls', async () => {
    for (let i = 0; i < 12; i++) await page.click('button[title="تكبير"]');
    expect(await zoomText()).toBe('160%');
    await ctrlWheel(700, 420, -100);
    await page.waitForTimeout(50);
    expect(await zoomText()).toBe('160%');
    for (let i = 0; i < 14; i++) await page.click('button[title="تصغير"]');
    expect(await zoomText()).toBe('40%');
    await ctrlWheel(700, 420, 100);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
    expect(await zoomText()).toBe('40%');
    expect(await page.$eval('.dalfaro-print-canvas', (b) => b.scrollTop)).toBeGreaterThan(0);
  });
});

describe('navigation', () => {
  it('pages with the arrow keys and the bar, leaves the keys to inputs, and follows the tab', async () => {
    const total = await page.$$eval('.dalfaro-print-canvas > * > [data-page-id]', (els) => els.length);
    expect(await counter()).toBe(`1 / ${total}`);
    await page.keyboard.press('ArrowRight');
    expect(await state('(s) => s.activePage')).toBe(-2);
    expect(await counter()).toBe(`2 / ${total}`);
    await page.click('button[title="الصفحة السابقة"]');
    await page.click('button[title="الصفحة السابقة"]');
    expect(await state('(s) => s.activePage')).toBe(-1);

    // Typing in an input keeps its arrows.
    await page.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'probe';
      document.body.appendChild(i);
      i.focus();
    });
    await page.keyboard.press('ArrowRight');
    expect(await state('(s) => s.activePage')).toBe(-1);
    await page.$eval('#probe', (i) => i.remove());

    // The boards tab: the cover is not on it, so the bar counts from 1 and next opens board 1.
    await page.evaluate(() => window.store.getState().setActiveTab('mazad-boards'));
    expect(await counter()).toBe(`1 / ${sampleAuction().assets.length}`);
    await page.keyboard.press('ArrowRight');
    expect(await state('(s) => s.activePage')).toBe('board-0');

    // Without assets there is nothing to go to.
    await page.evaluate(() => window.store.setState({ assets: [] }));
    expect(await counter()).toBe('1 / 0');
    await page.click('button[title="الصفحة التالية"]');
    expect(await state('(s) => s.activePage')).toBe('board-0');

    // The strip hides from its header and comes back from the canvas's bar.
    await page.click('button[title="إخفاء الشريط"]');
    expect(await page.$('[data-part=sidebar]')).toBeNull();
    await page.click('text=إظهار الشريط');
    expect(await page.$('[data-part=sidebar]')).not.toBeNull();
    expect(await page.$('text=إظهار الشريط')).toBeNull();
  });

  it('opens a requested booklet page from another tab and scrolls it into view', async () => {
    await page.evaluate(() => window.store.getState().setActiveTab('closing-form'));
    await page.evaluate(() => window.store.getState().requestGotoPage('venue'));
    await page.waitForFunction(() => window.store.getState().activePage === 'venue');
    expect(await state('(s) => [s.activeTab, s.gotoPage]')).toEqual(['mazad-booklet', null]);
    await page.waitForFunction(() => {
      const box = document.querySelector('.dalfaro-print-canvas')!.getBoundingClientRect();
      const r = document.querySelector('[data-page-id="venue"]')!.getBoundingClientRect();
      return Math.abs(r.top - box.top) < 2;
    });
  });
});

describe('free text pages', () => {
  const editorText = () => page.$eval('.page-editor-content', (e) => e.textContent);
  const freeThumb = (k: number) => page.locator('[data-free-thumb]').nth(k);

  it('adds, edits and deletes pages from the sidebar and the canvas without losing the editor\'s text', async () => {
    // The sample's one empty page went when the canvas opened on the cover.
    expect(await page.$$('[data-free-thumb]')).toHaveLength(0);
    await page.click('text=+ صفحة جديدة');
    await page.waitForSelector('[data-free-page=active] .page-editor-content');
    await page.click('[data-free-page=active]');
    await page.keyboard.type('الصفحة الأولى');
    await page.click('text=+ صفحة جديدة');
    expect(await state('(s) => [s.pages.length, s.activePage]')).toEqual([2, 1]);
    expect(await editorText()).toBe('');
    await page.keyboard.type('الصفحة الثانية');
    // The first page's thumbnail shows what was typed there, and opening it brings it back.
    expect(await freeThumb(0).textContent()).toContain('الصفحة الأولى');
    await freeThumb(0).click();
    expect(await editorText()).toBe('الصفحة الأولى');
    expect(await state('(s) => s.pages.map((p) => p.content)')).toEqual(['<p>الصفحة الأولى</p>', '<p>الصفحة الثانية</p>']);

    // Deleting the other page keeps the one in the editor.
    const del = page.locator('button[title="حذف الصفحة"]');
    await del.nth(1).click();
    expect(await state('(s) => [s.pages.length, s.activePage]')).toEqual([1, 0]);
    expect(await editorText()).toBe('الصفحة الأولى');
    expect(await del.count()).toBe(0); // a single page has no delete button

    // Deleting the active page opens the page that takes its place.
    await page.click('text=إضافة صفحة');
    await page.keyboard.type('الثالثة');
    await freeThumb(0).click();
    await del.nth(0).click();
    expect(await state('(s) => [s.pages.map((p) => p.content), s.activePage]')).toEqual([['<p>الثالثة</p>'], 0]);
    expect(await editorText()).toBe('الثالثة');
  });

  it('never undoes one page\'s text into another, right after a page is opened or added', async () => {
    const contents = () => state<string[]>('(s) => s.pages.map((p) => p.content)');
    await page.click('text=+ صفحة جديدة');
    await page.waitForSelector('[data-free-page=active] .page-editor-content');
    await page.click('[data-free-page=active]');
    // Each step waits out the store's 300 ms grouping, so that the store's undo, which Ctrl+Z
    // reaches when the editor has nothing to take back, takes back one known step and not,
    // as typing quickly would make it, everything since the first page was added.
    const stepDone = () => page.waitForTimeout(400);
    await page.keyboard.type('الأولى');
    await stepDone();
    await page.click('text=إضافة صفحة');
    await stepDone();
    await page.keyboard.type('الثانية');
    await stepDone();

    // Loading a page into the editor is no step of its own to take back.
    await freeThumb(0).click();
    await page.waitForFunction(() => document.querySelector('.page-editor-content.ProseMirror-focused')?.textContent === 'الأولى');
    await page.keyboard.press('Control+z');
    expect(await editorText()).toBe('الأولى');
    expect((await contents())[0]).not.toContain('الثانية');

    // The store may take back the new page itself; the editor, shown or not, never gets the
    // text it held before.
    await page.click('text=إضافة صفحة');
    await page.keyboard.press('Control+z');
    expect(await page.evaluate(() => document.querySelector('.page-editor-content')?.textContent ?? '')).not.toContain('الأولى');
    expect((await contents()).filter((c) => c.includes('الأولى')).length).toBeLessThanOrEqual(1);
  });

  it('clips a free text page longer than its sheet at the end, never scrolling its start out of view', async () => {
    await page.click('text=+ صفحة جديدة');
    await page.waitForSelector('[data-free-page=active] .page-editor-content');
    await page.click('[data-free-page=active]');
    await page.keyboard.insertText('السطر الأول ' + 'نص يتجاوز الصفحة '.repeat(900));
    // The caret is past the sheet's bottom now; the sheet must still show, and print, its top.
    const sheet = await page.$eval('[data-free-page=active]', (e: HTMLElement) => {
      const first = e.querySelector('.page-editor-content')!.getBoundingClientRect().top - e.getBoundingClientRect().top;
      return { scrollTop: e.scrollTop, first: Math.round(first / (e.getBoundingClientRect().height / e.offsetHeight)) };
    });
    // The first line sits under the 72 px top margin (and its paragraph's own), where it was typed.
    expect(sheet.scrollTop).toBe(0);
    expect(sheet.first).toBeGreaterThanOrEqual(72);
    expect(sheet.first).toBeLessThan(100);
  });

  it('drops a new empty page when a template page is selected', async () => {
    await page.click('text=إضافة صفحة');
    await page.keyboard.type('نص');
    await page.click('text=إضافة صفحة');
    expect(await state('(s) => s.pages.length')).toBe(2);
    await page.click('[data-thumb="1"]');
    expect(await state('(s) => [s.pages.length, s.activePage]')).toEqual([1, -1]);
  });
});

describe('cover selector', () => {
  it('opens from the active cover, marks the style in use and stores a pick', async () => {
    await page.click('text=تغيير الغلاف');
    expect(await page.$$eval('[data-cover-tile]', (t) => t.map((e) => e.getAttribute('aria-pressed')))).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false']);
    // Tiles run left to right: style 1 on the left.
    const xs = await page.$$eval('[data-cover-tile]', (t) => t.slice(0, 2).map((e) => e.getBoundingClientRect().left));
    expect(xs[0]).toBeLessThan(xs[1]);
    const sizes = await page.$$eval('[data-cover-tile] div', (els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)).filter((n) => n > 0));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(4);
    await page.locator('[data-part=cover-selector]').scrollIntoViewIfNeeded();
    writeFileSync(join(OUT, 'cover-selector.png'), await page.locator('[data-part=cover-selector]').screenshot());
    await page.click('[data-cover-tile="3"]');
    expect(await state('(s) => s.cover.style')).toBe(3);
    expect(await page.$$('[data-cover-tile]')).toHaveLength(0);
  });
});

describe('single page and print', () => {
  it('finds the selected page by its outline and prints it alone, then leaves no class behind', async () => {
    await page.evaluate(() => window.store.getState().setActivePage('asset-main-1'));
    const pos = await page.$$eval('.dalfaro-print-canvas > * > *', (els) => els.findIndex((e) => e.getAttribute('data-page-id') === 'asset-main-1') + 1);
    expect(await page.evaluate(() => window.findSelectedBlock()?.n)).toBe(pos);
    const calls = await page.evaluate(async () => {
      const seen: unknown[] = [];
      (window as unknown as { api: unknown }).api = {
        exportCurrentPdf: async (r: { filePath: string }) => {
          seen.push({
            filePath: r.filePath,
            body: [...document.body.classList],
            only: [...document.querySelectorAll('.dalfaro-print-only')].map((e) => e.getAttribute('data-page-id')),
            rules: document.querySelectorAll('style[data-dlfr-print-rule]').length,
          });
          return { success: true, filePath: r.filePath };
        },
        mergePdfs: async () => ({ success: false }),
      };
      const out = await window.exportCurrentPageTo('/out');
      return { out, seen, after: [...document.body.classList, ...document.querySelectorAll('.dalfaro-print-only')] };
    });
    const title = sampleAuction().docTitle;
    expect(calls.out).toEqual([`/out/${title} - صفحة ${pos}.pdf`]);
    expect(calls.seen).toEqual([{ filePath: `/out/${title} - صفحة ${pos}.pdf`, body: ['dalfaro-print-single'], only: ['asset-main-1'], rules: 0 }]);
    expect(calls.after).toEqual([]);

    // A page that a filter hides is not there to print.
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setActiveTab('mazad-boards');
      s.setActivePage('not-a-page');
    });
    await expect(page.evaluate(() => window.exportCurrentPageTo('/out'))).rejects.toThrow('حدّد الصفحة أولاً ثم أعد المحاولة');
  });

  it('draws a page of a kind not built yet, a sign board and a study sheet at that page\'s own size, on the canvas and whole in its thumbnail', async () => {
    const sizes = async (tab: string, inner = '[data-not-built]') => {
      await page.evaluate((t) => window.store.getState().setActiveTab(t), tab);
      await page.waitForFunction((sel) => document.querySelectorAll(`[data-part=sidebar] [data-thumb] ${sel}`).length > 0, inner);
      return page.evaluate((sel) => ({
        canvas: [...document.querySelectorAll('.dalfaro-print-canvas > * > [data-page-id] > :first-child')].map((p) => {
          // The canvas zoom leaves a fraction of a pixel in the computed size.
          const cs = getComputedStyle(p);
          return `${Math.round(parseFloat(cs.width))}px × ${Math.round(parseFloat(cs.height))}px`;
        }),
        // Each thumbnail frame holds its page (a stand-in's text) inside it, not cut off below the
        // frame; a page's very edge may lie under the frame's border.
        thumbsWhole: [...document.querySelectorAll('[data-part=sidebar] [data-thumb]')].every((t) => {
          const frame = t.firstElementChild!.getBoundingClientRect();
          const text = t.querySelector(sel)!.getBoundingClientRect();
          return text.height > 0 && text.top >= frame.top - 2 && text.bottom <= frame.bottom + 2 && text.left >= frame.left - 2 && text.right <= frame.right + 2;
        }),
      }), inner);
    };
    const n = sampleAuction().assets.length;
    const boards = await sizes('mazad-boards', '[data-board]');
    expect(boards.canvas).toHaveLength(n);
    // The sample's first asset is a 525 m² plot: a wide board.
    expect(boards.canvas[0]).toBe('762px × 380px');
    expect(boards.thumbsWhole).toBe(true);
    expect(await sizes('closing-form', '[data-closing-page]')).toEqual({ canvas: ['1123px × 794px'], thumbsWhole: true });
    const study = await sizes('asset-study', '[data-study-asset]');
    expect(new Set(study.canvas)).toEqual(new Set(['794px × 2150px']));
    expect(study.thumbsWhole).toBe(true);
    const approval = await sizes('approval-form', '[data-approval-page]');
    expect(approval.canvas).toEqual(['794px × 1123px', '794px × 1123px', '794px × 1123px', '1123px × 794px', '794px × 1123px', '794px × 1123px']);
    expect(approval.thumbsWhole).toBe(true);
  });

  it('prints one A4 sheet per booklet page, without captions or editing aids', async () => {
    await page.click('text=تغيير الغلاف'); // an open selector must not print either
    // A table cell's "-" placeholder prints; so the stylesheet must leave page inputs alone.
    await page.$eval('[data-page-id="terms"] > :first-child', (p) => {
      const i = document.createElement('input');
      i.className = 'dlfr-dash';
      i.placeholder = '-';
      i.style.cssText = 'position:absolute;top:40px;left:40px;width:60px;font-size:40px;border:0;text-align:center';
      p.appendChild(i);
    });
    const blocks = await page.$$eval('.dalfaro-print-canvas > * > [data-page-id]', (els) => els.length);
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true, width: '210mm', height: '297mm', margin: { top: 0, right: 0, bottom: 0, left: 0 } });
    const file = join(OUT, 'booklet.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(new RegExp(`Pages:\\s+${blocks}\\b`));
    expect(info).toMatch(/Page size:\s+59[56](\.\d+)? x 84[12](\.\d+)? pts \(A4\)/);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    for (const aid of ['تغيير الغلاف', 'اختر غلاف الكتيب', 'إضافة صفحة', 'الصفحات', 'عقار 1 - التفاصيل']) expect(text).not.toContain(aid);
    const terms = await page.$$eval('.dalfaro-print-canvas > * > [data-page-id]', (els) => els.findIndex((e) => e.getAttribute('data-page-id') === 'terms') + 1);
    expect(execFileSync('pdftotext', ['-f', String(terms), '-l', String(terms), file, '-'], { encoding: 'utf8' })).toContain('-');
  });
});

describe('a long auction', () => {
  const ASSETS = 25;
  const last = `asset-main-${ASSETS - 1}`;

  /** Opens the long auction with `onFirst` run in the page the moment its first page is drawn,
   *  before the canvas draws any further; answers what it recorded. */
  async function openLong(onFirst: string) {
    await page.close();
    page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error('[test] page error:', e.message));
    await page.addInitScript(`new MutationObserver((_, o) => {
      if (!document.querySelector('.dalfaro-print-canvas [data-page-id="-1"]')) return;
      o.disconnect();
      window.recorded = (${onFirst})();
    }).observe(document, { childList: true, subtree: true })`);
    await page.goto(`${served.url}?assets=${ASSETS}`);
    await page.waitForFunction(() => 'recorded' in window);
    return page.evaluate(() => (window as unknown as { recorded: unknown }).recorded);
  }

  it('draws every page on the canvas and in every thumbnail, and an export waits until it has', async () => {
    const count = () => document.querySelectorAll('.dalfaro-print-canvas [data-page-id]').length;
    const seen = (await openLong(`() => {
      const first = document.querySelectorAll('.dalfaro-print-canvas [data-page-id]').length;
      return window.canvasFilled().then(() => ({ first, filled: document.querySelectorAll('.dalfaro-print-canvas [data-page-id]').length }));
    }`)) as { first: number; filled: number };
    const ids = await page.$$eval('.dalfaro-print-canvas [data-page-id]', (els) => els.map((e) => e.getAttribute('data-page-id')));
    expect(ids).toContain(last);
    expect(seen.first).toBeLessThan(ids.length);
    expect(seen.filled).toBe(ids.length);
    expect(await page.evaluate(count)).toBe(ids.length);
    // The sidebar frames the same pages, each with its page drawn inside.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-part=sidebar] [data-thumb]')].every((t) => t.firstElementChild!.children.length > 1));
    expect(await page.$$eval('[data-part=sidebar] [data-thumb]', (els) => els.length)).toBe(ids.filter((id) => !/^\d+$/.test(id!)).length);
  });

  it('scrolls to a page further down than the drawing has reached when its thumbnail is clicked', async () => {
    const drawnBefore = await openLong(`() => {
      const thumb = [...document.querySelectorAll('[data-part=sidebar] [data-thumb]')].find((e) => e.textContent.includes('عقار ${ASSETS} - التفاصيل'));
      const drawn = !!document.querySelector('.dalfaro-print-canvas [data-page-id="${last}"]');
      thumb.click();
      return drawn;
    }`);
    expect(drawnBefore).toBe(false);
    expect(await state('(s) => s.activePage')).toBe(last);
    await page.waitForFunction((id) => {
      const b = document.querySelector(`.dalfaro-print-canvas [data-page-id="${id}"]`)?.getBoundingClientRect();
      return !!b && b.top < innerHeight && b.bottom > 0;
    }, last);
  });
});
