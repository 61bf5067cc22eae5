// The marketing tab in Chromium with the bundled fonts, on the editor screen: every page's text
// area shows exactly the lines its slice was counted with and stays inside its page, also after
// the page's fonts change under it; typing on a continuation page moves lines between pages and
// stores the whole text; tweets are deleted and added; the tab prints without its editing aids.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPage, ROOT, suiteOnEntry } from '../../test/harness/browser';
import { madeUpScript } from '../../test/fixtures/marketingScript';
import { inkRows, showsPhrase } from '../../test/fixtures/pdfText';

const suite = suiteOnEntry('test/fixtures/canvas/editor.entry.tsx');
const OUT = join(ROOT, 'test/out/marketing');
let page: Page;

beforeAll(() => mkdirSync(OUT, { recursive: true }));

// Each test gets its own page, so no marketing text carries over. The optional call covers the
// first run, when no page is open yet. The tab is switched only once the editor has drawn, and the
// wait for the first tweets page works on an empty slice too, since an empty list still has one
// page.
beforeEach(async () => {
  await page?.close();
  page = await openPage(suite.browser, suite.url, { width: 1400, height: 900 });
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
  await page.evaluate(() => window.store.getState().setActiveTab('marketing'));
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="marketing-tweets-0"]');
});

const script = (paragraphs: number) => madeUpScript(paragraphs);
/** Screenshots of whole pages, at full size, into test/out/marketing/<prefix>-<id>.png. */
async function shoot(ids: string[], prefix: string) {
  // The taller window lets a whole page fit at full zoom. The three zoom clicks have to land on
  // exactly 100%, or the wait below times out.
  await page.setViewportSize({ width: 1400, height: 1500 });
  for (let i = 0; i < 3; i++) await page.click('button[title="تكبير"]');
  await page.waitForFunction(() => document.querySelector('[data-part=zoom]')?.textContent === '100%');
  for (const id of ids) {
    await page.$eval(`[data-page-id="${id}"]`, (b) => b.scrollIntoView({ block: 'start' }));
    await page.locator(`[data-page-id="${id}"] > :first-child`).screenshot({ path: join(OUT, `${prefix}-${id}.png`) });
  }
  // Takes back the same three zoom steps and the window size, so whatever the test measures
  // afterwards runs in the state it started from.
  for (let i = 0; i < 3; i++) await page.click('button[title="تصغير"]');
  await page.setViewportSize({ width: 1400, height: 900 });
}

/**
 * The slice goes in as an argument and must be serializable. Nothing here waits for the pages to
 * be drawn again, so a caller that needs a new page waits for its selector.
 */
const setMarketing = (m: object) => page.evaluate((v) => window.store.getState().patchMarketing(v), m);
/**
 * Ids come back in document order, which the print test relies on to turn a position in this list
 * into a PDF page number.
 */
const blockIds = (prefix: string) =>
  page.$$eval(`.dalfaro-print-canvas > * > [data-page-id^="${prefix}"]`, (els) => els.map((e) => e.getAttribute('data-page-id')!));

/** Per page of a section: the lines its text area shows, the lines its slice counts, and
 *  whether the text area ends inside its page. */
function sectionLines(kind: 'video' | 'press') {
  // The callback runs inside the browser and cannot see this function's variables, so the section
  // kind is handed over as `k`.
  return page.evaluate((k) => {
    const f = window.marketingFlow;
    const profile = k === 'press' ? f.PRESS : f.SCRIPT;
    return [...document.querySelectorAll(`.dalfaro-print-canvas > * > [data-page-id^="marketing-${k}"]`)].map((block) => {
      const el = block.querySelector<HTMLTextAreaElement>('[data-part=flow-text] textarea')!;
      const min = el.style.minHeight;
      // With its minimum height in place, a short text would report the stretched box instead of
      // its lines. The inline value is put back right after the reading.
      el.style.minHeight = '0px';
      // Height over line height gives lines: SCRIPT's line is 16 * 1.9 = 30.4 px, so 304 px is 10
      // lines. Rounding to hundredths below absorbs float noise, while a partly shown line still
      // fails the comparison.
      const shown = parseFloat(getComputedStyle(el).height) / profile.lineHeight;
      el.style.minHeight = min;
      // Measured after the minimum height is restored, so `inside` judges the text area as the
      // page shows it. Both rectangles are in screen pixels, so the zoom does not affect the
      // comparison.
      const frame = block.firstElementChild!.getBoundingClientRect();
      return {
        id: block.getAttribute('data-page-id'),
        shown: Math.round(shown * 100) / 100,
        counted: f.countLines(el.value, profile),
        inside: el.getBoundingClientRect().bottom <= frame.bottom,
      };
    });
  }, kind);
}

describe('marketing pages', () => {
  it('lists and titles five pages for an empty slice', async () => {
    // Empty texts still make one page each, because the pagination closes a last slice even when
    // it holds a single empty line. A flowed section's first page has no number, so
    // `marketing-video-1` is its second page, while tweets pages count from 0.
    expect(await blockIds('marketing')).toEqual(['marketing-cover', 'marketing-video', 'marketing-radio', 'marketing-press', 'marketing-tweets-0']);
    await page.screenshot({ path: join(OUT, 'empty-tab.png'), fullPage: false });
    await shoot(['marketing-cover', 'marketing-video', 'marketing-radio', 'marketing-press', 'marketing-tweets-0'], 'empty');
    expect(await page.textContent('[data-page-id="marketing-tweets-0"] [data-part=tweets-empty]')).toContain('لا توجد تغريدات بعد');
  });

  it('shows on every page exactly the lines its slice was counted with, inside the page, also once the fonts change', async () => {
    // Both texts must overflow their first page. With a page 1123 px high, the script's first page
    // holds floor(889 * 0.94 / 30.4) = 27 lines and the following ones floor(937 * 0.94 / 30.4) =
    // 28.
    await setMarketing({ videoScript: script(24), pressRelease: { headline: 'مزاد الرياض', body: script(12) } });
    await page.waitForSelector('[data-page-id="marketing-video-1"]');
    const before = await blockIds('marketing-video');
    expect(before.length).toBeGreaterThanOrEqual(3);
    for (const kind of ['video', 'press'] as const) {
      // The whole record is compared, so a failure shows the drawn and the counted lines side by
      // side, with the page id as the message.
      for (const p of await sectionLines(kind)) expect(p, p.id!).toEqual({ id: p.id, shown: p.counted, counted: p.counted, inside: true });
    }
    await shoot(before.slice(0, 3), 'script');

    // Cuts the stored script anew, independently of what the text areas show. The probe phrase is
    // measured through the cached `textWidth` under an unchanged key, so the second call can only
    // differ from the first if the width cache was emptied in between.
    const cut = () =>
      page.evaluate(() => {
        const f = window.marketingFlow;
        return { width: f.textWidth('المزاد العقاري', f.SCRIPT.font), pages: f.videoChunks(window.store.getState().marketing).map((c) => c.text) };
      });
    const early = await cut();
    // The page's first family arrives late and is wider than the one the pages were cut with.
    await page.evaluate(async () => {
      // Reading `cssRules` of a sheet from another origin throws, so such sheets are skipped. The
      // sheet's address is kept with each rule because relative font URLs resolve against it; an
      // inline sheet has none and uses the page's.
      const rules = [...document.styleSheets].flatMap((s) => {
        try {
          return [...s.cssRules].map((r) => ({ r, base: s.href ?? location.href }));
        } catch {
          return [];
        }
      });
      // Several faces may match, each covering its own range of characters, so all of them are
      // taken and the range is copied along with the file.
      const faces = rules
        .filter(({ r }) => r instanceof CSSFontFaceRule && r.style.getPropertyValue('font-family').includes('IBM Plex Sans Arabic') && r.style.getPropertyValue('font-weight') === '700')
        .map(({ r, base }) => {
          const st = (r as CSSFontFaceRule).style;
          const url = /url\("?([^")]+)"?\)/.exec(st.getPropertyValue('src'))![1];
          // The bold file is registered under the first name in `MK_FONT_FAMILY`, so it takes
          // precedence over the family used so far. The wide weight range makes it serve the 500
          // weight the profiles ask for.
          return new FontFace('Lama Sans', `url(${new URL(url, base).href})`, { weight: '100 900', unicodeRange: st.getPropertyValue('unicode-range') || undefined });
        });
      // The faces join the document's set before they load, so the set itself goes through loading
      // and fires `loadingdone`, the event on which the flow empties its caches and tells its
      // listeners.
      faces.forEach((f) => document.fonts.add(f));
      await Promise.all(faces.map((f) => f.load()));
      await document.fonts.ready;
      // Ready fonts do not mean redrawn pages; the pause leaves time for the new slices to reach
      // the text areas read below.
      await new Promise((ok) => setTimeout(ok, 300));
    });
    const late = await cut();
    expect(late.width).toBeGreaterThan(early.width);
    expect(late.pages).not.toEqual(early.pages);
    // The slices computed from the store must be the ones on screen; pages still holding the old
    // cut would fail here.
    expect(await page.$$eval('[data-page-id^="marketing-video"] [data-part=flow-text] textarea', (els) => els.map((e) => (e as HTMLTextAreaElement).value))).toEqual(late.pages);
    for (const kind of ['video', 'press'] as const) {
      for (const p of await sectionLines(kind)) expect(p, `${p.id} after the fonts changed`).toEqual({ id: p.id, shown: p.counted, counted: p.counted, inside: true });
    }
  });

  it('moves lines between pages as page 2 is typed into, storing the whole text', async () => {
    await setMarketing({ videoScript: script(24) });
    // The third page has to exist before the values are read, since the test takes both the second
    // and the third slice.
    await page.waitForSelector('[data-page-id="marketing-video-2"]');
    const area = (id: string) => `[data-page-id="${id}"] [data-part=flow-text] textarea`;
    const values = () => page.$$eval('[data-page-id^="marketing-video"] [data-part=flow-text] textarea', (els) => els.map((e) => (e as HTMLTextAreaElement).value));
    const [, second, third] = await values();
    const lastWords = second.split(/\s+/).slice(-3).join(' ');
    await page.click(area('marketing-video-1'));
    // The click leaves the caret wherever it landed, so it is moved to the start for the typed
    // words to push everything after them.
    await page.$eval(area('marketing-video-1'), (e) => (e as HTMLTextAreaElement).setSelectionRange(0, 0));
    const typed = 'هذه كلمات جديدة تكتب في أول الصفحة الثانية لتدفع الأسطر إلى الصفحة التالية ';
    await page.keyboard.type(typed.repeat(3));
    const after = await values();
    expect(after[1].startsWith(typed.trim())).toBe(true);
    // The page's last line went on to the next page, ahead of what that page held.
    expect(after[1]).not.toContain(lastWords);
    expect(after[2].indexOf(lastWords)).toBeGreaterThanOrEqual(0);
    // The old third slice either still ends the third page whole or has itself been pushed on. In
    // that case its first 40 characters are looked for from the third page onward.
    expect(after[2].endsWith(third) || after.slice(2).join(' ').includes(third.slice(0, 40))).toBe(true);
    // Still typing on page 2, and the store holds the whole text as the pages show it.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-page-id]')?.getAttribute('data-page-id'))).toBe('marketing-video-1');
    // Replacing slice 0 with its own text changes nothing, so `rebuilt` is simply all the slices
    // with their separators. Matching the stored script shows that the cuts lost no character.
    const stored = await page.evaluate(() => {
      const m = window.store.getState().marketing;
      const chunks = window.marketingFlow.videoChunks(m);
      return { script: m.videoScript, rebuilt: window.marketingFlow.joinChunks(chunks, 0, chunks[0].text), pages: chunks.map((c) => c.text) };
    });
    expect(stored.script).toBe(stored.rebuilt);
    expect(stored.pages).toEqual(after);
    for (const p of await sectionLines('video')) expect(p.shown, p.id!).toBe(p.counted);
  });

  it('brings the empty-list hint back when the only tweet is deleted, and appends a new one', async () => {
    // The empty label makes the badge fall back to the type's own caption, which is checked two
    // lines down.
    await setMarketing({ tweets: [{ id: 'one', type: 'countdown', label: '', text: 'تغريدة واحدة' }] });
    const card = '[data-page-id="marketing-tweets-0"] [data-tweet-id="one"]';
    expect(await page.textContent(`${card} span`)).toBe('قبل الانطلاق');
    expect(await page.$('[data-part=tweets-empty]')).toBeNull();
    // The card takes on its page the height the packing counted it with, its space below
    // included (to a fraction of a pixel: the canvas zoom snaps its borders to whole pixels).
    const heights = await page.$eval(card, (el) => ({
      drawn: parseFloat(getComputedStyle(el).height) + parseFloat(getComputedStyle(el).marginBottom),
      counted: window.marketingFlow.tweetCardHeight({ text: 'تغريدة واحدة' }),
    }));
    // One short line still counts as the minimum of three rows: 76 + 3 * 14.5 * 1.9 = 158.65 px.
    expect(Math.abs(heights.drawn - heights.counted)).toBeLessThan(0.5);
    await page.click(`${card} button[title="حذف التغريدة"]`);
    await page.waitForSelector('[data-page-id="marketing-tweets-0"] [data-part=tweets-empty]');
    expect(await page.evaluate(() => window.store.getState().marketing.tweets)).toEqual([]);
    await page.click('[data-page-id="marketing-tweets-0"] [data-part=add-tweet]');
    await page.waitForSelector('[data-page-id="marketing-tweets-0"] [data-tweet-id]');
    const tweets = await page.evaluate(() => window.store.getState().marketing.tweets as { type: string; label: string; text: string }[]);
    // The new tweet's id is left out, so the test does not depend on how ids are made.
    expect(tweets.map(({ type, label, text }) => ({ type, label, text }))).toEqual([{ type: 'tweet', label: 'تغريدة', text: '' }]);
    expect(await page.$('[data-part=tweets-empty]')).toBeNull();
  });

  it('prints one A4 sheet per page with the header, the captions and every line, and no editing aid', async () => {
    // Each card counts 158.65 px. On a page 1123 px high the room is (937 - 56) * 0.95 = 836.95
    // px, so five cards fit (793.25) and a sixth does not: the ranges are [0, 5) and [5, 7), two
    // pages.
    const tweets = Array.from({ length: 7 }, (_x, i) => ({ id: `t${i}`, type: 'teaser', label: '', text: `تغريدة رقم ${i + 1} عن المزاد` }));
    await setMarketing({ videoScript: script(24), pressRelease: { headline: 'مزاد الرياض', body: 'متن قصير' }, tweets });
    await page.waitForSelector('[data-page-id="marketing-tweets-1"]');
    const ids = await blockIds('marketing');
    // Where page 2 of the script ends, in page pixels: a continuation page prints as it shows.
    const end = await page.$eval('[data-page-id="marketing-video-1"]', (block) => {
      const frame = block.firstElementChild!.getBoundingClientRect();
      const el = block.querySelector('[data-part=flow-text] textarea')!.getBoundingClientRect();
      // The frame's screen height over 1123 is the current zoom; dividing by it turns screen
      // distances into page pixels.
      const z = frame.height / 1123;
      return { top: (el.top - frame.top) / z, bottom: (el.bottom - frame.top) / z };
    });
    const file = join(OUT, 'marketing.pdf');
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true, width: '210mm', height: '297mm', margin: { top: 0, right: 0, bottom: 0, left: 0 } }));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(new RegExp(`Pages:\\s+${ids.length}\\b`));
    // A4 is about 595.28 x 841.89 points; the pattern accepts the whole numbers on either side.
    expect(info).toMatch(/Page size:\s+59[56](\.\d+)? x 84[12](\.\d+)? pts \(A4\)/);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    for (const shown of ['سكربت الفيديو الإعلاني', 'عنوان الخبر', 'متن الخبر', 'حملة التغريدات', 'مزاد الرياض']) expect(showsPhrase(text, shown), shown).toBe(true);
    for (const aid of ['إضافة تغريدة', 'التعليق الصوتي', 'خبر صحفي جاهز', 'سكربت إذاعي مختصر', 'متن الخبر الصحفي…']) expect(showsPhrase(text, aid), aid).toBe(false);
    expect(text).not.toContain('×');

    // PDF pages count from 1, list positions from 0.
    const at = ids.indexOf('marketing-video-1') + 1;
    // At 96 dpi one image row is one page pixel, so the ink rows compare directly with `end`.
    // `-singlefile` keeps a page number out of the file name, which the next line depends on.
    execFileSync('pdftoppm', ['-f', String(at), '-l', String(at), '-r', '96', '-singlefile', '-png', file, join(OUT, 'video-2')]);
    const rows = await inkRows(join(OUT, 'video-2.png'));
    const lh = 16 * 1.9;
    // Ink in the band of the page's last line, none below the text area.
    expect(rows.some((y) => y > end.bottom - lh && y < end.bottom)).toBe(true);
    // Two pixels of slack allow for rounding and soft glyph edges at the lower border.
    expect(rows.some((y) => y > end.bottom + 2)).toBe(false);
    // These two sheets are only written out as images to look at; nothing is asserted on them.
    for (const [n, name] of [[ids.indexOf('marketing-press') + 1, 'press'], [ids.indexOf('marketing-tweets-0') + 1, 'tweets']] as const) {
      execFileSync('pdftoppm', ['-f', String(n), '-l', String(n), '-r', '96', '-singlefile', '-png', file, join(OUT, `print-${name}`)]);
    }
  });
});
