// The support tab on the real editor canvas in Chromium: its pages in route order with their
// captions, the sheet frame, the QR links, the board sheets typed into, and screenshots of
// every sheet kind.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../test/harness/browser';
import { editorCanvasSuite } from '../../test/harness/editorCanvas';

const suite = editorCanvasSuite({ width: 1500, height: 1000 });
const OUT = join(ROOT, 'test/out/support');
// The recursive option also makes this pass when the folder is still there from an earlier run.
beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

const canvas = '.dalfaro-print-canvas';
/**
 * Scoped to the canvas, because the page strip draws the same sheets again and an unscoped
 * selector could land on a thumbnail.
 */
const block = (id: string) => `${canvas} [data-page-id="${id}"]`;
/**
 * A page block holds the sheet as its first child and the caption as its last, so sizes and
 * screenshots taken through this selector leave the caption out.
 */
const sheet = (id: string) => `${block(id)} > :first-child`;

/**
 * Takes the function as source text, since it runs in the browser and can use only what exists
 * there. The result must survive being copied out of the page, and T is the caller's word, not a
 * checked type.
 */
const state = <T>(fn: string) => suite.page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;

/** Opens the support tab with the given assets and fields over the sample auction. */
async function openSupport(assets: Record<string, unknown>[] | null, fields: Record<string, unknown> = {}) {
  // The callback runs in the browser and can't see this function's variables, so the assets and
  // fields travel as its argument.
  await suite.page.evaluate(
    ([a, f]) => {
      // Null keeps the assets already in the store, while an empty array really empties the
      // auction. The caller's fields are spread last and win over the name and phone set here; a
      // field nobody names keeps whatever value the store held, so a test that needs one blank
      // must pass it.
      const s = window.store.getState();
      window.store.setState({
        assets: a ?? s.assets,
        fields: { ...s.fields, auctionName: 'مزاد الرياض العقاري', phone: '0551234567', ...f },
        agent: { ...s.agent, name: 'شركة المثال للمزادات' },
      });
      window.store.getState().setActiveTab('support-files');
    },
    [assets, fields] as const,
  );
  // The first photographer page exists even for an auction without assets, so this wait works for
  // every caller.
  await suite.page.waitForSelector(block('support-photo-0'));
}

async function shoot(id: string, name: string) {
  await suite.page.locator(sheet(id)).scrollIntoViewIfNeeded();
  await suite.page.locator(sheet(id)).screenshot({ path: join(OUT, `${name}.png`) });
}

describe('the support tab', () => {
  it('shows the six pages of an auction without assets in order, each in a landscape frame', async () => {
    await openSupport([]);
    // Hidden page blocks are left out before comparing, so the list holds the ids and captions of
    // shown pages, in document order.
    const pages = await suite.page.$$eval(`${canvas} [data-page-id]`, (es) =>
      es.filter((e) => !(e as HTMLElement).hidden).map((e) => [e.getAttribute('data-page-id'), e.lastElementChild?.textContent]));
    expect(pages).toEqual([
      ['support-photo-0', 'بيان المصور'],
      ['support-boards', 'حساب اللوحات'],
      ['support-boards-0', 'تفاصيل لوحة كل عقار'],
      ['support-inspector-0', 'بيان المعاين'],
      ['support-place-0', 'مواقع اللوحات'],
      ['board-ad', 'مربع تسويقي'],
    ]);
    // The computed width and height are layout sizes, which a CSS transform on a parent does not
    // change, so zooming the canvas that way would not alter the expected numbers.
    const frame = await suite.page.$eval(sheet('support-inspector-0'), (e) => {
      const cs = getComputedStyle(e);
      return { w: Math.round(parseFloat(cs.width)), h: Math.round(parseFloat(cs.height)), title: e.querySelector('[data-sheet-title]')?.textContent, sub: e.querySelector('[data-sheet-sub]')?.textContent, foot: e.querySelector('[data-sheet-footer]')?.textContent };
    });
    expect(frame).toEqual({
      w: 1123, h: 794, title: 'بيان المعاين — بيانات التواصل لاستلام المفاتيح والمعاينة', sub: 'ملفات الخدمات المساندة — مزاد الرياض العقاري', foot: 'شركة المثال للمزادات · 0551234567',
    });
    expect(await suite.page.textContent(`${sheet('support-inspector-0')} tbody`)).toBe('لا توجد أصول في هذا المزاد بعد.');
    expect(await suite.page.textContent(`${sheet('support-photo-0')} tbody`)).toBe('لا توجد أصول في هذا المزاد بعد.');
    await shoot('support-inspector-0', 'empty-inspector');
    // The page strip draws the same sheets scaled to its thumbnails.
    await suite.page.screenshot({ path: join(OUT, 'tab.png') });
  });

  it('shows the QR code of an asset\'s location link, and only the text of a data address', async () => {
    // One asset for each kind of link cell: a web address, an address that must not become a link,
    // and no address at all.
    await openSupport([
      { _id: 'a', type: 'أرض', district: 'العليا', area: '٥٠٠ م²', mapUrl: 'https://www.google.com/maps?q=24.7136,46.6753' },
      { _id: 'b', type: 'فيلا', district: '-', mapUrl: 'data:text/html,<b>x</b>' },
      { _id: 'c', type: 'شقة' },
    ]);
    const row = (i: number) => `${sheet('support-boards-0')} [data-detail-row="${i}"]`;
    await suite.page.waitForSelector(`${row(0)} [data-cell=map] img[data-qr]`);
    expect(await suite.page.$eval(`${row(0)} [data-cell=map] [data-sheet-link]`, (e) => [e.getAttribute('data-sheet-link'), e.getAttribute('href'), e.textContent])).toEqual([
      'live', 'https://www.google.com/maps?q=24.7136,46.6753', 'google.com/maps?q=24.7136,46.6753',
    ]);
    // The data address is no link and gets no code.
    await suite.page.waitForTimeout(300);
    // The code image may arrive after the row is drawn, as the wait for row 0 shows. Without the
    // pause just above, this check could pass simply because it looked too early.
    expect(await suite.page.$(`${row(1)} img[data-qr]`)).toBeNull();
    expect(await suite.page.$eval(`${row(1)} [data-sheet-link]`, (e) => [e.tagName, e.getAttribute('data-sheet-link')])).toEqual(['SPAN', 'text']);
    expect(await suite.page.textContent(`${row(2)} [data-cell=map]`)).toBe('—');
    // Only the first seven cells are compared. They show the clean-up of values: Arabic digits
    // become 500, and a district of "-" or a missing area becomes a dash. The last two cells are
    // the board size and its square metres, so 4×2 gives 8 and 2×2 gives 4.
    const texts = await suite.page.$$eval(`${sheet('support-boards-0')} [data-detail-row]`, (rs) => rs.map((r) => [...r.querySelectorAll('td')].slice(0, 7).map((c) => c.textContent)));
    expect(texts).toEqual([
      ['1', '1', 'أرض', '500 م²', 'العليا', '4×2م', '8'],
      ['2', '2', 'فيلا', '—', '—', '2×2م', '4'],
      ['3', '3', 'شقة', '—', '—', '2×2م', '4'],
    ]);
    // A click on the live link stays off the frame: the page does not become the active one.
    const before = await state<unknown>('(s) => s.activePage');
    // The capturing listener cancels the navigation, so the test page stays open, but it does not
    // stop the event. The click still bubbles up from the link and would reach the frame's own
    // handler if the link let it through.
    await suite.page.evaluate((sel) => {
      window.addEventListener('click', (e) => e.preventDefault(), { capture: true, once: true });
      (document.querySelector(sel) as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }, `${row(0)} [data-sheet-link]`);
    expect(await state<unknown>('(s) => s.activePage')).toEqual(before);
    await shoot('support-boards-0', 'board-detail');
  });

  it('totals the boards, prices them in riyals and writes back the counts of the recalculate button', async () => {
    const wide = (size: string) => ({ boardRatio: 'wide', boardSize: size, type: 'أرض' });
    // Three boards of 4×2 and one of 6×3. The price is passed as an empty string so that the first
    // reading has no cost, whatever the store held before.
    await openSupport([{ _id: 'a', ...wide('4×2م') }, { _id: 'b', ...wide('6×3م') }, { _id: 'c', ...wide('4×2م') }, { _id: 'd', ...wide('4×2م') }], { boardsPricePerM2: '' });
    const page = sheet('support-boards');
    // Reads the whole sheet from the DOM in one go, so each step below compares totals, cost and
    // formula of the same moment.
    const read = () => suite.page.$eval(page, (e) => ({
      sizes: [...e.querySelectorAll('[data-size-row]')].map((r) => [r.getAttribute('data-size-row'), r.querySelector('[data-size-total]')?.textContent, r.querySelector('[data-count-note]')?.textContent]),
      boards: e.querySelector('[data-total-boards]')?.textContent,
      m2: e.querySelector('[data-total-m2]')?.textContent,
      cost: e.querySelector('[data-cost]')?.textContent,
      costColour: getComputedStyle(e.querySelector('[data-cost] span')!).color,
      mark: Boolean(e.querySelector('[data-cost] [aria-label="ريال"]')),
      formula: e.querySelector('[data-formula]')?.textContent,
    }));
    // One board of 18 m² and three of 8 m² give 18 + 24 = 42. With no price the cost is a dash in
    // the shared grey (#9AA3AE is 154, 163, 174) without the riyal mark, and the formula leaves
    // its factor open.
    expect(await read()).toEqual({
      sizes: [['6×3م', '18', 'حسب عدد العقارات'], ['4×2م', '24', 'حسب عدد العقارات']],
      boards: '4', m2: '42 م²', cost: '—', costColour: 'rgb(154, 163, 174)', mark: false, formula: '= 42 م² × …',
    });
    await suite.page.fill(`${page} [data-price]`, '25');
    // Five boards instead of three make 5 × 8 = 40, so the total is 18 + 40 = 58 m² and 58 × 25 =
    // 1,450. The note then tells how many boards the assets themselves call for, so a typed count
    // can be compared with it.
    await suite.page.fill(`${page} [data-count="4×2م"]`, '5');
    expect(await read()).toMatchObject({
      sizes: [['6×3م', '18', 'حسب عدد العقارات'], ['4×2م', '40', '3 في اللوحات']],
      boards: '6', m2: '58 م²', cost: '1,450', mark: true, formula: '= 58 م² × 25',
    });
    // Only the typed width is stored, as text, under the size's original name; the height still
    // comes from that name. Five boards of 4.5 × 2 make 45.
    await suite.page.fill(`${page} [data-dim="4×2م:w"]`, '4.5');
    expect(await state('(s) => s.fields.boardsDims')).toEqual({ '4×2م': { w: '4.5' } });
    expect((await read()).sizes[1][1]).toBe('45');
    await shoot('support-boards', 'boards-calculation');
    // Recalculating does two things: it writes the counts found in the assets, as text, over the
    // typed 5, and it empties the typed dimensions. The area is back at 42 m², while the price
    // stays, giving 42 × 25 = 1,050.
    await suite.page.click(`${page} [data-action=boards-recalc]`);
    expect(await state('(s) => [s.fields.boardsCounts, s.fields.boardsDims]')).toEqual([{ '6×3م': '1', '4×2م': '3' }, {}]);
    expect(await read()).toMatchObject({ boards: '4', m2: '42 م²', cost: '1,050', formula: '= 42 م² × 25' });
    // Typing and clicking inside the sheet must not select its page, just like the link click
    // above.
    expect(await state('(s) => s.activePage')).not.toBe('support-boards');
  });

  it('holds 8 rows a detail page while the photo or map shows, 22 once both are hidden', async () => {
    // 23 assets fill two pages of 8 and leave 7 on a third; at 22 a page, exactly one spills over.
    const assets = Array.from({ length: 23 }, (_x, i) => ({ _id: `a${i}`, type: 'أرض' }));
    await openSupport(assets);
    // The hyphen at the end of the prefix matters: it keeps out the calculation page, whose id is
    // plain "support-boards".
    const count = () => suite.page.$$eval(`${canvas} [data-page-id^="support-boards-"]`, (es) =>
      es.map((e) => [e.getAttribute('data-page-id'), e.querySelectorAll('[data-detail-row]').length]));
    expect(await count()).toEqual([['support-boards-0', 8], ['support-boards-1', 8], ['support-boards-2', 7]]);
    expect(await suite.page.$eval(`${sheet('support-boards-0')} [data-detail-row]`, (r) => Math.round(parseFloat(getComputedStyle(r).height)))).toBe(68);
    await suite.page.evaluate(() => window.store.getState().setField('boardsHiddenCols', ['photo', 'map']));
    expect(await count()).toEqual([['support-boards-0', 22], ['support-boards-1', 1]]);
    // The larger page is possible because the rows shrink from 68 to 27 px: 8 × 68 = 544 and 22 ×
    // 27 = 594, both within the 794 px frame.
    expect(await suite.page.$eval(`${sheet('support-boards-0')} [data-detail-row]`, (r) => Math.round(parseFloat(getComputedStyle(r).height)))).toBe(27);
    // With more than one page the subtitle gains the page number; the single inspector page in the
    // first test had none.
    expect(await suite.page.textContent(`${sheet('support-boards-1')} [data-sheet-sub]`)).toBe('ملفات الخدمات المساندة — مزاد الرياض العقاري · صفحة 2 من 2');
    expect(await suite.page.textContent(`${sheet('support-boards-1')} [data-sheet-page]`)).toBe('2 / 2');
    await shoot('support-boards-0', 'board-detail-short-rows');
  });

  it('fills the placement cards and keeps every other entry when one card is edited', async () => {
    // The drawing is inlined, so the card needs no network for its photo. It has to be encoded,
    // because the "#" of a colour would otherwise start a URL fragment and cut the image off.
    const photo = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240"><rect width="400" height="240" fill="#7FA7C9"/><rect y="160" width="400" height="80" fill="#C9B38A"/></svg>');
    await openSupport([
      { _id: 'a', type: 'أرض', district: 'الملقا', city: 'الرياض', area: '1200 م²', heroImage: photo, mapUrl: 'https://www.google.com/maps?q=24.8,46.6' },
      { _id: 'b', type: 'فيلا', city: 'جدة' },
      { type: 'شقة', district: 'الروضة' },
      { _id: 'd', type: 'عمارة' },
    ], { boardPlacements: { d: { note: 'قديمة' } } });
    const card = (key: string) => `${sheet('support-place-0')} [data-place-card="${key}"]`;
    // Cards follow the route, not the asset list, yet the key of an asset without _id uses its
    // index in the list: the third asset is i2 although it comes second here. The fourth card
    // moves to the next page.
    expect(await suite.page.$$eval(`${sheet('support-place-0')} [data-place-card]`, (es) => es.map((e) => e.getAttribute('data-place-card')))).toEqual(['a', 'i2', 'b']);
    expect(await suite.page.$$eval(`${sheet('support-place-1')} [data-route-no]`, (es) => es.map((e) => e.textContent))).toEqual(['#4']);
    expect(Boolean(await suite.page.$(`${card('a')} [data-photo-tag]`))).toBe(true);
    // The asset's own hero image already fills this card, so no button to add one appears; b has
    // no image and gets it.
    expect(await suite.page.$(`${card('a')} [data-action=place-photo]`)).toBeNull();
    expect(await suite.page.textContent(`${card('b')} [data-action=place-photo]`)).toBe('+ صورة');
    await suite.page.waitForSelector(`${card('a')} img[data-qr]`);
    await suite.page.fill(`${card('b')} [data-place-input=count]`, '2');
    await suite.page.fill(`${card('i2')} [data-place-input=install]`, 'على السور');
    // Compares the entire record: d, whose card sits on the other page, keeps its old note, and
    // the new entries hold only the member typed, with the count as text.
    expect(await state('(s) => s.fields.boardPlacements')).toEqual({ d: { note: 'قديمة' }, b: { count: '2' }, i2: { install: 'على السور' } });
    expect(await state('(s) => s.activePage')).not.toBe('support-place-0');
    await shoot('support-place-0', 'placement-guide');
  });
});

