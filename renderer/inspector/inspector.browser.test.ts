// The inspector beside the real editor canvas in Chromium over the sample auction: the cover
// grid, an asset's layout and extra pages, the asset manager (columns, merge, delete, restore),
// the rows field, the table style, the attachments card against a recording host, and the
// panel's look on the main kinds of page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, ROOT, serveDir, type Served } from '../../test/harness/browser';

/**
 * The browser and the file server live for the whole run, while the page is replaced before each
 * test, so store contents, selection and undo history do not carry over. The helpers below read
 * this `page` variable at call time and so act on the current page, which also means the tests
 * must run one after another. A typical test seeds the store, clicks on the canvas or in the
 * panel, waits for the drawn result, then checks both the DOM and the store.
 */
let browser: Browser;
let served: Served;
let page: Page;
const OUT = join(ROOT, 'test/out/inspector');

// Building the editor and launching Chromium are done once for all tests. The build has to finish
// first, because the server is given its result to serve.
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
  browser = await launchChromium();
});

afterAll(async () => {
  // The hook also runs when the setup above failed, and then either variable may still be
  // undefined. The optional calls keep that first failure from being joined by a second one.
  await browser?.close();
  await served?.close();
});

beforeEach(async () => {
  // There is no page yet before the first test, hence the optional call. Later tests close their
  // predecessor's page here, so one page is open at a time.
  await page?.close();
  page = await openPage(browser, served.url, { width: 1400, height: 900 });
  // The cover has page id -1. Once it is drawn, the editor has rendered and the tests can start
  // clicking and reading the store.
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

const panel = '[data-part=inspector]';
/**
 * Takes a function as source text and calls it in the page with the current store state. The
 * result comes back serialized, so it is a copy: comparing object identity has to happen inside
 * the page. `T` is the caller's claim about the shape and is not checked.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/**
 * The child combinator limits the list to cards standing directly in the panel, in DOM order, so a
 * comparison with an array checks the stacking order as well as the presence of the cards.
 */
const cardKinds = () => page.$$eval(`${panel} > [data-card]`, (es) => es.map((e) => e.getAttribute('data-card')));

/** The sample's assets with ids a0, a1, … as the undo baseline. */
async function withIds(extra: (i: number) => Record<string, unknown> = () => ({})) {
  // A function cannot be passed into the page, so `extra` travels as its source text and is
  // rebuilt there with `new Function`. It can therefore use its parameter `i` and browser globals,
  // but no variable or import of this file; such a name would throw a ReferenceError in the page.
  await page.evaluate((more) => {
    const s = window.store.getState();
    const fn = new Function('i', `return (${more})(i)`) as (i: number) => Record<string, unknown>;
    // What `extra` returns is spread last, so it overrides the asset's own values and even the
    // `_id` set here. The history reset comes after the write, otherwise the seeding itself could
    // be undone.
    window.store.setState({ assets: s.assets.map((a, i) => ({ ...a, _id: `a${i}`, ...fn(i) })) });
    window.store.getState().resetHistory();
  }, extra.toString());
}

/** Selects a page as a user does: a click on its sheet on the canvas. */
async function openPageOnCanvas(id: string | number) {
  const sheet = page.locator(`.dalfaro-print-canvas [data-page-id="${id}"] > :first-child`);
  await sheet.scrollIntoViewIfNeeded();
  // The sheet's top margin: no field, cell or button of the page stands there.
  await sheet.click({ position: { x: 30, y: 6 } });
  // Page ids in the store are numbers for some pages and strings for others, such as -5 and
  // 'asset-main-0'. Both sides are compared as strings so one helper serves both kinds.
  await page.waitForFunction((want) => String(window.store.getState().activePage) === want, String(id));
}

describe('page options', () => {
  it('restyles the cover from its tile and marks the current one', async () => {
    expect(await page.textContent(`${panel} [data-part=page-label]`)).toBe('الغلاف');
    expect(await page.textContent(`${panel} [data-part=cover-styles]`)).toContain('نمط الغلاف · 7 أنماط');
    expect(await page.$$eval(`${panel} [data-style-tile]`, (es) => es.length)).toBe(7);
    await page.click(`${panel} [data-style-tile="4"]`);
    // The wait is on the canvas, not on the panel: it proves that the click on a tile reached the
    // drawn cover before the stored style and the pressed tile are read.
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"] [data-cover-style="4"]');
    expect(await state('(s) => s.cover.style')).toBe(4);
    const pressed = await page.$$eval(`${panel} [data-style-tile][aria-pressed=true]`, (es) => es.map((e) => e.getAttribute('data-style-tile')));
    expect(pressed).toEqual(['4']);
    // A tile fills its 1 : 1.414 box with the style's art.
    const box = (await page.locator(`${panel} [data-style-tile="2"]`).boundingBox())!;
    // The tolerance allows for fractional layout sizes: a tile 100 px wide passes when it is more
    // than 139.4 and less than 143.4 px high.
    expect(Math.abs(box.height / box.width - 1.414)).toBeLessThan(0.02);
    expect(await page.$eval(`${panel} [data-style-tile="2"]`, (e) => getComputedStyle(e).backgroundSize)).toBe('cover');
  });

  it('draws the asset page in the tower layout and back', async () => {
    await openPageOnCanvas('asset-main-0');
    expect(await page.textContent(`${panel} [data-part=asset-options]`)).toContain('عقار 1 · أرض سكنية');
    // An asset without a layout reads as standard, and choosing standard again changes nothing.
    const same = await page.evaluate(async () => {
      // The whole check runs in the page because it compares array identity, which a serialized
      // copy would lose. Waiting for an animation frame gives the panel time to render the asset
      // without a layout before the click. A click that wrote anything to the assets would leave a
      // new array in the store, and the comparison would be false.
      const s = window.store.getState();
      const assets = s.assets.map((a, i) => (i === 0 ? { ...a, layout: undefined } : a));
      window.store.setState({ assets });
      await new Promise((r) => requestAnimationFrame(r));
      (document.querySelector('[data-part=inspector] [data-layout=standard]') as HTMLElement).click();
      return window.store.getState().assets === assets;
    });
    expect(same).toBe(true);
    expect(await page.getAttribute(`${panel} [data-layout=standard]`, 'aria-pressed')).toBe('true');
    await page.click(`${panel} [data-layout=tower]`);
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="asset-main-0"] [data-tower-fields]');
    expect(await state('(s) => s.assets[0].layout')).toBe('tower');
    // The second asset keeps its own layout, which shows that the choice is written to the asset
    // of the open page and not to the whole auction.
    expect(await state('(s) => s.assets[1].layout')).toBe('standard');
    await page.click(`${panel} [data-layout=standard]`);
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="asset-main-0"] [data-tower-fields]', { state: 'detached' });
  });

  it('adds and removes the boundaries page on the canvas and in the sidebar', async () => {
    await openPageOnCanvas('asset-main-1');
    const thumbs = () => page.$$eval('[data-thumb]', (es) => es.map((e) => e.textContent ?? ''));
    // The sidebar is counted before the switch is touched, so the test relies on the difference of
    // one thumbnail and not on how many pages the sample has. The page id counts assets from 0 and
    // the label from 1: 'asset-bounds-1' is the page labelled as asset 2.
    const before = await thumbs();
    const toggle = `${panel} [data-extra-page=showBoundaries] [role=switch]`;
    expect(await page.getAttribute(toggle, 'aria-checked')).toBe('false');
    await page.click(toggle);
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="asset-bounds-1"]');
    expect(await page.getAttribute(toggle, 'aria-checked')).toBe('true');
    const after = await thumbs();
    expect(after).toHaveLength(before.length + 1);
    expect(after.some((t) => t.includes('عقار 2 - الحدود'))).toBe(true);
    await page.click(toggle);
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="asset-bounds-1"]', { state: 'detached' });
    // Switching off stores false; the field is not removed from the asset.
    expect(await state('(s) => s.assets[1].showBoundaries')).toBe(false);
  });

  it('names a free page, a rental page and a stale asset page, with the note and no asset section', async () => {
    await page.click('.dalfaro-print-canvas button:has-text("إضافة صفحة")');
    // Adding a page also makes it the active one, and its id is the number 0. The strict
    // comparison would miss the string '0'.
    await page.waitForFunction(() => window.store.getState().activePage === 0);
    expect(await page.textContent(`${panel} [data-part=page-label]`)).toBe('صفحة نصية');
    await page.screenshot({ path: join(OUT, 'free.png') });

    // The flag comes before the click on the rental page; the locator in the helper then waits
    // until that page is drawn on the canvas.
    await page.evaluate(() => window.store.getState().updateAsset(0, { showRentalContracts: true }));
    await openPageOnCanvas('asset-rental-0');
    expect(await cardKinds()).toEqual(['table-style-rentalTableStyle', 'rental-disclaimer', 'page-options']);
    expect(await page.getAttribute(`${panel} [data-table-style=teal]`, 'aria-pressed')).toBe('true');
    expect(await page.$(`${panel} [data-part=page-label]`)).toBeNull();
    expect(await page.textContent(`${panel} [data-card=page-options]`)).toContain('لا توجد خيارات تخطيط إضافية لهذه الصفحة.');
    await page.screenshot({ path: join(OUT, 'rental.png') });


    // Another user removed assets while this one stood on the last asset's page.
    const last = await state<number>('(s) => s.assets.length - 1');
    await openPageOnCanvas(`asset-main-${last}`);
    // The active page id is left as it was while its asset disappears. With the sample's 11 assets
    // `last` is 10, so the page is 'asset-main-10' and only indexes 0 to 4 remain. The label is
    // still asset 11, which shows it comes from the page id and not from the asset list.
    await page.evaluate(() => window.store.setState({ assets: window.store.getState().assets.slice(0, 5) }));
    // The store changes at once but the panel renders later, so the label is read only after the
    // asset section has gone.
    await page.waitForFunction(() => !document.querySelector('[data-part=inspector] [data-part=asset-options]'));
    expect(await page.textContent(`${panel} [data-part=page-label]`)).toBe(`عقار ${last + 1}`);
    expect(await page.textContent(`${panel} [data-card=page-options]`)).toContain('لا توجد خيارات تخطيط إضافية لهذه الصفحة.');
  });
});

describe('asset-table cards', () => {
  // Runs after the file's own `beforeEach`, so it starts from a fresh page. The ids are needed
  // because the manager's selection is a list of asset `_id` values, and the cards under test
  // belong to the asset table, page -5.
  beforeEach(async () => {
    await withIds();
    await openPageOnCanvas(-5);
  });

  const manager = `${panel} [data-card=asset-manager]`;
  const act = (a: string) => `${manager} [data-manager="${a}"]`;

  it('stacks the table style, rows and manager cards above the page options', async () => {
    expect(await cardKinds()).toEqual(['table-style-tableStyle', 'rows-per-page', 'asset-manager', 'page-options']);
    expect(await page.getAttribute(`${panel} [data-table-style=navy]`, 'aria-pressed')).toBe('true');
    await page.click(`${panel} [data-table-style=teal]`);
    expect(await state('(s) => s.fields.tableStyle')).toBe('teal');
    await page.screenshot({ path: join(OUT, 'asset-table.png') });
  });

  it('hides a column from the table and the asset pages, and brings it back', async () => {
    const header = () => page.textContent('.dalfaro-print-canvas [data-page-id="-5"] [data-table-header]');
    expect(await header()).toContain('الحي');
    const district = `${manager} [data-column=district]`;
    expect(await page.textContent(district)).toContain('إخفاء');
    await page.click(district);
    // The header is polled because the table is redrawn after the click. The same hidden column
    // must also vanish from the asset's own page, which the next check reads.
    await page.waitForFunction(() => !document.querySelector('.dalfaro-print-canvas [data-page-id="-5"] [data-table-header]')!.textContent!.includes('الحي'));
    expect(await page.$('.dalfaro-print-canvas [data-page-id="asset-main-0"] [data-field-row=district]')).toBeNull();
    expect(await page.getAttribute(district, 'title')).toBe('استرجاع العمود');
    // The request number gets no button in the manager, so it cannot be hidden from here.
    expect(await page.$(`${manager} [data-column=requestNo]`)).toBeNull();
    await page.click(district);
    await page.waitForSelector('.dalfaro-print-canvas [data-page-id="asset-main-0"] [data-field-row=district]');
    expect(await state('(s) => s.fields.hiddenCols')).toEqual([]);
  });

  it('stores what is typed in the rows field only once it is a page size, and clamps on leaving', async () => {
    const field = `${panel} [data-rows=field]`;
    // Collects each new value of the setting instead of looking at the final one, so a wrong value
    // stored for a moment while typing would show up. The comparison with the previous state
    // leaves out writes to other fields.
    await page.evaluate(() => {
      const w = window as unknown as { seen: unknown[] };
      w.seen = [];
      window.store.subscribe((s, p) => {
        if (s.fields.assetRowsPerPage !== p.fields.assetRowsPerPage) w.seen.push(s.fields.assetRowsPerPage);
      });
    });
    const seen = () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    await page.fill(field, '');
    await page.type(field, '15');
    // Emptying the field and typing the 1 store nothing, since neither is a page size in range.
    // The first value written is 15, complete.
    expect(await seen()).toEqual([15]);
    expect(await page.inputValue(field)).toBe('15');
    await page.fill(field, '');
    // 5 is below the lowest page size, so it stays in the field as typed and becomes 10 when the
    // field is left. The Arabic-Indic ٣٠ is read as 30, above the highest size, and Enter turns it
    // into 23. Neither 5 nor 30 appears among the stored values, so clamping happens before the
    // write.
    await page.type(field, '5');
    await page.keyboard.press('Tab');
    expect(await page.inputValue(field)).toBe('10');
    await page.fill(field, '');
    await page.type(field, '٣٠');
    await page.keyboard.press('Enter');
    expect(await page.inputValue(field)).toBe('23');
    expect(await seen()).toEqual([15, 10, 23]);
    // A page size the table pages follow: with 23 rows the eleven assets fit one page.
    expect(await page.$('.dalfaro-print-canvas [data-page-id="-6"]')).toBeNull();
    // 23 is the upper limit, so the plus button has nowhere to go. The default button exists only
    // while the value differs from 20, and is therefore gone once it has been used.
    expect(await page.isDisabled(`${panel} [data-rows=plus]`)).toBe(true);
    await page.click(`${panel} [data-rows=minus]`);
    expect(await page.inputValue(field)).toBe('22');
    await page.click(`${panel} [data-rows=default]`);
    expect(await page.inputValue(field)).toBe('20');
    expect(await page.$(`${panel} [data-rows=default]`)).toBeNull();
    // Something that is no number is dropped on leaving.
    await page.fill(field, 'س');
    await page.keyboard.press('Tab');
    expect([await page.inputValue(field), await state('(s) => s.fields.assetRowsPerPage')]).toEqual(['20', 20]);
  });

  it('merges two selected assets, deletes with a question, and restores from the removed list', async () => {
    const count = () => page.textContent(`${manager} [data-part=count]`);
    expect(await count()).toBe('11 عقارًا في هذا المزاد');
    // Without a selection none of the four actions has a target. The second argument of `expect`
    // names the button in the failure message, since the loop would otherwise not tell which one
    // failed.
    for (const a of ['up', 'down', 'merge', 'delete']) expect(await page.isDisabled(act(a)), a).toBe(true);
    expect(await page.$(`${manager} [data-part=keys]`)).toBeNull();

    // Two rows picked from their numbers on the table.
    await page.locator('.dalfaro-print-canvas [data-row-number="1"]').click();
    // Control is held down around the second click so that it adds to the selection instead of
    // replacing it. It has to be released again, or the later clicks would count as Control clicks
    // too.
    await page.keyboard.down('Control');
    await page.locator('.dalfaro-print-canvas [data-row-number="2"]').click();
    await page.keyboard.up('Control');
    expect(await count()).toBe('11 عقارًا في هذا المزاد · 2 محدد');
    expect(await page.textContent(act('merge'))).toBe('دمج عقارين في عقار واحد');
    expect(await page.textContent(act('delete'))).toBe('حذف عقارين');
    await page.click(act('merge'));
    // Two assets become one, so 11 turns into 10. The merged asset is then the whole selection,
    // which is how the test learns the id it follows through deleting and restoring.
    await page.waitForFunction(() => window.store.getState().assets.length === 10);
    const merged = await state<string[]>('(s) => s.selectedAssets');
    expect(merged).toHaveLength(1);
    expect(await state('(s) => s.assets[1].isGroup')).toBe(true);

    // The merged asset alone: the question, closed by another selection without deleting.
    expect(await page.textContent(act('delete'))).toBe('حذف العقار');
    await page.click(act('delete'));
    expect(await page.textContent(`${manager} [data-part=delete-confirm]`)).toContain('حذف هذا العقار من المزاد؟');
    await page.evaluate(() => window.store.getState().setSelectedAssets(['a5']));
    await page.waitForSelector(`${manager} [data-part=actions]`);
    expect(await state('(s) => s.assets.length')).toBe(10);

    // The selection has moved to a5 by now, so the merged asset is selected again before deleting.
    // The first click only opens the question; the asset leaves the list with the confirming
    // click.
    await page.evaluate((id) => window.store.getState().setSelectedAssets([id]), merged[0]);
    await page.click(act('delete'));
    await page.click(`${manager} [data-manager=confirm-delete]`);
    await page.waitForSelector(`${manager} [data-removed="${merged[0]}"]`);
    expect(await page.textContent(`${manager} [data-part=removed]`)).toContain('العقارات المحذوفة · 1');
    expect(await state('(s) => s.assets.length')).toBe(9);
    await page.screenshot({ path: join(OUT, 'asset-table-removed.png') });

    await page.click(`${manager} [data-removed="${merged[0]}"] [data-removed-action=restore]`);
    await page.waitForSelector(`${manager} [data-part=removed]`, { state: 'detached' });
    // Restoring undoes more than the count: the asset returns to index 1 with the id it had, and
    // it is the selection again.
    expect(await state('(s) => [s.assets.length, s.assets[1]._id, s.selectedAssets]')).toEqual([10, merged[0], merged]);
  });

  it('moves a scattered selection down as one block, and selects a new asset alone', async () => {
    // The ids are handed over out of table order on purpose. Up is disabled because a0 already
    // stands first. Moving down gathers the pair in table order and shifts it from index 0 to
    // index 1, so a0, a1, a2, a3 becomes a1, a0, a2, a3.
    await page.evaluate(() => window.store.getState().setSelectedAssets(['a2', 'a0']));
    expect(await page.isDisabled(act('up'))).toBe(true);
    await page.click(act('down'));
    expect(await state<string[]>('(s) => s.assets.slice(0, 4).map((a) => a._id)')).toEqual(['a1', 'a0', 'a2', 'a3']);
    await page.click(act('add'));
    // The three values are read in one call, so they describe the same state. The new asset is the
    // twelfth and last, which is also why moving it down is disabled.
    const [n, last, sel] = await state<[number, string, string[]]>('(s) => [s.assets.length, s.assets[s.assets.length - 1]._id, s.selectedAssets]');
    expect([n, sel]).toEqual([12, [last]]);
    expect(await page.isDisabled(act('down'))).toBe(true);
    // The asset change table opens from the card and closes again.
    await page.click(act('history'));
    await page.waitForSelector('[data-part=table-history]');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-part=table-history]', { state: 'detached' });
  });
});

describe('attachments', () => {
  /** A host that answers file checks only when the test says so, and records what it is asked. */
  async function recordingHost() {
    // Each file check is recorded and then left pending in `waiting`, so a test decides when the
    // answers arrive and can change the page in between. This has to be installed before an asset
    // page is opened, as the checks start from there.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const calls: string[][] = [];
      const waiting: { path: string; ok: (v: boolean) => void }[] = [];
      w.calls = calls;
      w.answer = (present: string[]) => {
        // `splice(0)` empties the queue while handing out its entries, so each check is answered
        // once and checks made later wait for the next `answer`. A path missing from `present`
        // resolves to false.
        for (const q of waiting.splice(0)) q.ok(present.includes(q.path));
      };
      Object.defineProperty(window, 'api', {
        configurable: true,
        value: {
          localFileExists: (path: string) => {
            calls.push(['exists', path]);
            return new Promise((ok) => waiting.push({ path, ok }));
          },
          openLocalFile: async (path: string) => (calls.push(['open', path]), true),
          showLocalFile: async (path: string) => (calls.push(['show', path]), true),
          openExternal: async (url: string) => (calls.push(['external', url]), true),
        },
      });
    });
  }
  const calls = () => page.evaluate(() => (window as unknown as { calls: string[][] }).calls);
  const answer = (present: string[]) => page.evaluate((p) => (window as unknown as { answer: (p: string[]) => void }).answer(p), present);
  const files = `${panel} [data-card=asset-files]`;
  const row = (name: string) => `${files} [data-file="${name}"]`;

  beforeEach(async () => {
    await recordingHost();
    // The callback is sent as source text, so its data has to be written inside it. Asset 0 covers
    // three cases: a file with a path, one with a path and a web address, and one with neither.
    // Asset 1 has a single file and the others have none.
    await withIds((i) => ({
      attachments: i === 0
        ? [
          { name: 'كروكي.pdf', section: 'الرفع المساحي', local_path: '/docs/دلفار/م/310/كروكي.pdf', dms_id: 'd1' },
          { name: 'صك.pdf', section: 'مرفقات الأصول', local_path: '/docs/دلفار/م/310/صك.pdf', url: 'https://portal.example/f/2', dms_id: 'd2' },
          { name: 'محضر.pdf', section: '', dms_id: 'd3' },
        ]
        : i === 1 ? [{ name: 'آخر.pdf', section: 'مرفقات القضية', local_path: '/docs/دلفار/م/311/آخر.pdf' }] : [],
      infathUrl: `https://portal.example/asset/${i}`,
    }));
  });

  it('lists, counts, opens and reveals the files the host finds, and asks once per path change', async () => {
    await openPageOnCanvas('asset-main-0');
    await page.waitForSelector(files);
    // Checks still waiting for an answer count as not on the device, so the card starts at 0 of 3
    // and rises to 1 once the host confirms the first path.
    expect(await page.textContent(`${files} [data-part=files-count]`)).toBe('0 من 3 على الجهاز');
    await answer(['/docs/دلفار/م/310/كروكي.pdf']);
    await page.waitForFunction(() => document.querySelector('[data-part=files-count]')?.textContent === '1 من 3 على الجهاز');
    expect(await page.$(`${files} [data-action=download-files]`)).toBeNull();
    // Groups follow the order of the attachments, and an attachment with an empty section falls
    // under the general heading.
    expect(await page.$$eval(`${files} [data-files-group]`, (es) => es.map((e) => e.getAttribute('data-files-group')))).toEqual(['الرفع المساحي', 'مرفقات الأصول', 'مرفقات']);
    expect(await page.getAttribute(row('محضر.pdf'), 'title')).toContain('غير محمّل على هذا الجهاز');
    await page.screenshot({ path: join(OUT, 'asset-page.png') });

    // The first file is on disk, so it opens and can be shown in its folder. The second has a path
    // the host did not find, so its web address opens instead. The third has neither and must ask
    // the host for nothing; the forced click skips Playwright's wait for the row to be enabled.
    await page.click(row('كروكي.pdf'));
    await page.click(`${row('كروكي.pdf')} [data-action=show-in-folder]`);
    await page.click(row('صك.pdf'));
    await page.click(row('محضر.pdf'), { force: true });
    expect((await calls()).filter((c) => c[0] !== 'exists')).toEqual([
      ['open', '/docs/دلفار/م/310/كروكي.pdf'],
      ['show', '/docs/دلفار/م/310/كروكي.pdf'],
      ['external', 'https://portal.example/f/2'],
    ]);

    // A collaborator's download swaps one path for another: same count, asked again.
    const asked = (await calls()).filter((c) => c[0] === 'exists').length;
    await page.evaluate(() => {
      const a = window.store.getState().assets[0];
      const list = (a.attachments as Record<string, unknown>[]).map((x, i) => (i === 1 ? { ...x, local_path: '/docs/دلفار/م/310/صك (2).pdf' } : x));
      window.store.getState().updateAsset(0, { attachments: list });
    });
    // Changing one path repeats the check for each attachment that has a path. Two of the three
    // do, hence two more calls; the third has no path to ask about.
    await page.waitForFunction((n) => (window as unknown as { calls: string[][] }).calls.filter((c) => c[0] === 'exists').length === n + 2, asked);
    // A change that keeps the paths asks nothing.
    await page.evaluate(() => window.store.getState().updateAsset(0, { description: 'وصف جديد' }));
    // Nothing happening cannot be waited for, so the test gives an unwanted check a fixed time to
    // show up before counting.
    await page.waitForTimeout(150);
    expect((await calls()).filter((c) => c[0] === 'exists').length).toBe(asked + 2);
  });

  it('drops answers that come after the inspector moved to another asset', async () => {
    await openPageOnCanvas('asset-main-0');
    await page.waitForSelector(files);
    // Leaves asset 0 while its checks are still pending. The answer below confirms only asset 0's
    // paths, so the count for asset 1 stays 0 of 1 unless a late answer is credited to the wrong
    // asset.
    await openPageOnCanvas('asset-main-1');
    await page.waitForFunction(() => document.querySelector('[data-part=files-count]')?.textContent === '0 من 1 على الجهاز');
    // Every check is answered at once, asset 0's late ones included.
    await answer(['/docs/دلفار/م/310/كروكي.pdf', '/docs/دلفار/م/310/صك.pdf']);
    await page.waitForTimeout(150);
    expect(await page.textContent(`${files} [data-part=files-count]`)).toBe('0 من 1 على الجهاز');
    expect(await page.$$eval(`${files} [data-file]`, (es) => es.map((e) => e.getAttribute('data-file')))).toEqual(['آخر.pdf']);
    // An asset without attachments has no card.
    await openPageOnCanvas('asset-main-2');
    await page.waitForSelector(files, { state: 'detached' });
  });

  it('asks the portal import for every asset’s files while none is on disk', async () => {
    await openPageOnCanvas('asset-main-1');
    // Answering with an empty list settles the pending checks as not found, the state in which the
    // download button is offered.
    await answer([]);
    await page.click(`${files} [data-action=download-files]`);
    const req = await state<{ name: string; assets: { idx: number; number: number; survey_url: string | null }[] }>('(s) => s.infathFilesRequest');
    expect(await state('(s) => s.navRequest')).toBe('infath');
    expect(req.name).toBe(await state('(s) => s.docTitle'));
    // The request covers all 11 assets, including those without attachments and not just the one
    // on screen. `idx` counts from 0 and `number` from 1, so the entry at index 4 is asset 5, and
    // its `survey_url` is that asset's `infathUrl`.
    expect(req.assets).toHaveLength(11);
    expect(req.assets[4]).toMatchObject({ idx: 4, number: 5, survey_url: 'https://portal.example/asset/4' });
  });
});
