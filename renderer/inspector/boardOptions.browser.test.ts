// The board section and the marketing square section of the page options in Chromium, beside
// every board of the sample auction: ratio boxes and size chips, strip labels hidden from the
// table, the phone typography reaching every board and the square, the square's real size and
// the deciding body on a board and on the square.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPage, ROOT, suiteOnEntry } from '../../test/harness/browser';
import { SUPERVISION_OPTIONS } from './boardSocialRules';

const suite = suiteOnEntry('test/fixtures/inspector/boardCards.entry.tsx');
const OUT = join(ROOT, 'test/out/inspector');
const panel = '[data-part=inspector]';
const board = `${panel} [data-part=board-options]`;
const square = `${panel} [data-part=ad-options]`;
let page: Page;

beforeAll(() => mkdirSync(OUT, { recursive: true }));
// Every test gets a new page and with it a new store, so edits to fields and assets do not carry
// over. The wait for the square's board keeps a test from starting before the boards are drawn.
beforeEach(async () => {
  page = await openPage(suite.browser, suite.url, { width: 1500, height: 950 });
  await page.waitForSelector('#board-ad [data-board]');
});
afterEach(async () => page?.close());

/**
 * The function travels as source text and runs in the page on the current state, so it sees none
 * of the test's variables. T is an unchecked cast.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;

/**
 * Selects the tab and the page through the store, then waits for the matching options section: the
 * square's for board-ad, the board section for any other id. The default tab suits the asset
 * boards, so callers that open the square pass support-files.
 */
async function openBoard(id: string, tab = 'mazad-boards') {
  await page.evaluate(({ id, tab }) => {
    const s = window.store.getState();
    s.setActiveTab(tab);
    s.setActivePage(id);
  }, { id, tab });
  await page.waitForSelector(id === 'board-ad' ? square : board);
}

/** A land asset of 3,000 m² with no ratio or size of its own at position 0. */
async function bareLand() {
  await page.evaluate(() => {
    const s = window.store.getState();
    // Only position 0 is replaced, the other assets are passed on as they are. Clearing ratio and
    // size matters because a stored choice would hide what the size table suggests for 3,000 m²,
    // which is 6×3م.
    window.store.setState({ assets: s.assets.map((a, i) => (i === 0 ? { ...a, type: 'أرض', area: '3000', boardRatio: undefined, boardSize: undefined } : a)) });
  });
}

const chips = (ratio: string) => page.$$eval(`${board} [data-ratio=${ratio}] [data-size]`, (es) => es.map((e) => ({
  size: e.getAttribute('data-size'), pressed: e.getAttribute('aria-pressed'), suggested: e.hasAttribute('data-suggested'), title: e.getAttribute('title'),
})));
/**
 * Returns the ratio of every box that carries a mark, as a list, so comparing with one entry also
 * proves that no second box is marked.
 */
const marked = () => page.$$eval(`${board} [data-ratio]`, (es) => es.filter((e) => e.querySelector('[data-mark]')).map((e) => e.getAttribute('data-ratio')));
const stored = () => state<[unknown, unknown]>('(s) => [s.assets[0].boardRatio, s.assets[0].boardSize]');
/** A click on the box away from its chips: on its description line. */
const clickBox = (ratio: string) => page.click(`${board} [data-ratio=${ratio}] > div:last-child`);

describe('ratio and size of a board', () => {
  it('marks, selects and suggests on a bare land asset, and stores what each box and chip click gives', async () => {
    await bareLand();
    await openBoard('board-0');
    expect(await page.textContent(`${board} > div:first-child`)).toBe('لوحة عقار 1 · أرض');
    expect(await marked()).toEqual(['wide']);
    // With nothing stored, the suggested 6×3م is also the selected size. A chip that is both is
    // shown as pressed only, with suggested false and the title of a selection.
    expect(await chips('wide')).toEqual([
      { size: '10×5م', pressed: 'false', suggested: false, title: null },
      { size: '6×3م', pressed: 'true', suggested: false, title: 'المقاس المختار — يُصدَّر الملف بهذا المقاس' },
      { size: '4×2م', pressed: 'false', suggested: false, title: null },
    ]);
    expect(await page.textContent(`${board} [data-note=suggested]`)).toBe('المقترح حسب جدول المقاسات: 6×3م — ويمكن تغييره يدويًا');
    expect(await page.textContent(`${board} [data-note=exact]`)).toBe('يُصدَّر ملف اللوحة بالمقاس المختار بالضبط (6×3م).');
    // The chips run right to left in list order.
    const xs = await page.$$eval(`${board} [data-ratio=wide] [data-size]`, (es) => es.map((e) => e.getBoundingClientRect().x));
    expect(xs[0]).toBeGreaterThan(xs[1]);
    expect(xs[1]).toBeGreaterThan(xs[2]);
    await page.screenshot({ path: join(OUT, 'board-section.png') });

    await clickBox('super');
    // A click on the box stores ratio and size together, here 15×5م for super. A ratio stored
    // alone could leave a size that belongs to another box.
    expect(await stored()).toEqual(['super', '15×5م']);
    await page.waitForSelector('#board-0 [data-board=super]');
    expect(await marked()).toEqual(['super']);
    // The suggestion stays outlined in the wide box, apart from the selected super chip.
    expect((await chips('wide')).find((c) => c.suggested)).toEqual({ size: '6×3م', pressed: 'false', suggested: true, title: 'المقاس المقترح لهذا الأصل' });
    expect((await chips('super')).filter((c) => c.pressed === 'true').map((c) => c.size)).toEqual(['15×5م']);
    await page.locator(board).screenshot({ path: join(OUT, 'board-section-suggested.png') });

    await clickBox('wide');
    // Going back to the wide box stores 6×3م, the suggestion, and not the first chip of its list,
    // which is 10×5م.
    expect(await stored()).toEqual(['wide', '6×3م']);
    // A chip of the unmarked super box switches ratio and size together, and its box's own
    // click (which would take the box's size) does not follow.
    await page.click(`${board} [data-ratio=super] [data-size="10×3م"]`);
    // Had the click gone on to the box, the stored size would be 15×5م again, as after the first
    // click on super.
    expect(await stored()).toEqual(['super', '10×3م']);
    expect(await page.textContent(`${board} [data-note=exact]`)).toBe('يُصدَّر ملف اللوحة بالمقاس المختار بالضبط (10×3م).');
    await clickBox('box');
    expect(await stored()).toEqual(['box', '2×2م']);
    await page.waitForSelector('#board-0 [data-board=box]');
    // Only this asset's board changed.
    expect(await state('(s) => s.assets[1].boardRatio ?? null')).toBeNull();
  });
});

describe('strip labels', () => {
  it('disables a label hidden from the table whatever the boards list holds, and toggles the others on every board', async () => {
    await page.evaluate(() => {
      const s = window.store.getState();
      // The key is put in both lists, because the table's list must win: the label is then tagged
      // as hidden by the table, not offered for showing.
      s.setField('hiddenCols', ['deedNo']);
      s.setField('boardHiddenLabels', ['deedNo']);
    });
    await openBoard('board-1');
    const deed = page.locator(`${board} [data-board-label=deedNo]`);
    expect(await deed.isDisabled()).toBe(true);
    expect(await deed.getAttribute('title')).toBe('مخفي من «أعمدة الجدول» في بيان العقارات');
    expect(await deed.locator('[data-tag]').textContent()).toBe('من الجدول');
    expect(await deed.locator('span').first().evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
    // force skips Playwright's own wait for an enabled element, which would otherwise time out
    // here. The click must leave the boards list exactly as it was.
    await deed.click({ force: true });
    expect(await state('(s) => s.fields.boardHiddenLabels')).toEqual(['deedNo']);

    // Shown again in the table, the key still hidden on the boards offers to show it.
    await page.evaluate(() => window.store.getState().setField('hiddenCols', []));
    // Emptying the table's list does not touch the boards list, so deedNo is still hidden there.
    // The label can be clicked again and its strip entry is still absent from board 3.
    expect(await deed.isDisabled()).toBe(false);
    expect(await deed.locator('[data-tag]').textContent()).toBe('إظهار');
    expect(await page.locator('#board-3 [data-strip-key=deedNo]').count()).toBe(0);
    await deed.click();
    await page.click(`${board} [data-board-label=requestNo]`);
    // Two clicks, two directions: deedNo was in the list and is taken out, requestNo was not and
    // is added. Board 3 is checked although board 1 is the open one, since the list applies to all
    // boards.
    expect(await state('(s) => s.fields.boardHiddenLabels')).toEqual(['requestNo']);
    // Only presence in the DOM is waited for, so the entry need not count as visible.
    await page.waitForSelector('#board-3 [data-strip-key=deedNo]', { state: 'attached' });
    expect(await page.locator('#board-3 [data-strip-key=requestNo]').count()).toBe(0);
    const request = page.locator(`${board} [data-board-label=requestNo]`);
    expect([await request.getAttribute('title'), await request.evaluate((e) => getComputedStyle(e).borderTopStyle)]).toEqual(['إظهار', 'dashed']);
  });
});

describe('phone typography', () => {
  // Font sizes in pixels as the browser computes them, in document order. Later readings are
  // compared with earlier ones by index, so the number and order of the boards must stay the same
  // within the test.
  const sizes = () => page.$$eval('[id^=board-] [data-phone-line=phone]', (es) => es.map((e) => parseFloat(getComputedStyle(e).fontSize)));

  it('shows the size as a percentage and shrinks the phone on every board and the square; the reset brings the defaults back', async () => {
    await openBoard('board-2');
    const before = await sizes();
    // One phone line for each asset's board and one for the square, hence the added 1.
    expect(before).toHaveLength(await state<number>('(s) => s.assets.length + 1'));
    const slider = page.locator(`${board} [data-typo=fs]`);
    await slider.focus();
    // Home takes the slider to its lowest value and two steps up must land on 0.6, so the check
    // depends on its minimum and its step together. toBeCloseTo allows for rounding left over from
    // decimal steps.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await page.textContent(`${board} [data-readout=fs]`)).toBe('60%');
    expect(await state('(s) => s.fields.boardPhoneFs')).toBeCloseTo(0.6);
    // Waits until every line has shrunk to 0.6 of its own earlier size, within 0.02. A line of 40
    // px before must then lie between 23.2 and 24.8 px, so boards with different base sizes pass
    // the same test.
    await page.waitForFunction((b) => {
      const now = [...document.querySelectorAll('[id^=board-] [data-phone-line=phone]')].map((e) => parseFloat(getComputedStyle(e).fontSize));
      return now.every((s, i) => Math.abs(s / b[i] - 0.6) < 0.02);
    }, before);

    await page.click(`${board} [data-weight="800"]`);
    expect(await page.$$eval(`${board} [data-weight][aria-pressed=true]`, (es) => es.map((e) => e.getAttribute('data-weight')))).toEqual(['800']);
    // The square's section shows the same typography.
    await openBoard('board-ad', 'support-files');
    expect(await page.textContent(`${square} [data-readout=fs]`)).toBe('60%');
    await page.click(`${square} [data-part=typo-reset]`);
    // The reset stores null in all three fields and not the default numbers. The controls then
    // show the defaults themselves: 100%, 0.12em and weight 700.
    expect(await state('(s) => [s.fields.boardPhoneFs, s.fields.boardPhoneSpacing, s.fields.boardPhoneWeight]')).toEqual([null, null, null]);
    expect([await page.textContent(`${square} [data-readout=fs]`), await page.textContent(`${square} [data-readout=spacing]`)]).toEqual(['100%', '0.12em']);
    expect(await page.getAttribute(`${square} [data-weight="700"]`, 'aria-pressed')).toBe('true');
    // Compared by difference this time: each line must be back within half a pixel of its size
    // before the slider moved.
    await page.waitForFunction((b) => {
      const now = [...document.querySelectorAll('[id^=board-] [data-phone-line=phone]')].map((e) => parseFloat(getComputedStyle(e).fontSize));
      return now.every((s, i) => Math.abs(s - b[i]) < 0.5);
    }, before);
  });
});

describe('the marketing square and the deciding body', () => {
  it('selects the stored real size by its metres and stores a chip\'s size', async () => {
    await openBoard('board-ad', 'support-files');
    const pressed = () => page.$$eval(`${square} [data-size][aria-pressed=true]`, (es) => es.map((e) => e.getAttribute('data-size')));
    expect(await pressed()).toEqual(['2×2م']);
    // Sizes match by their metres and not by their spelling: a Latin x with a space, or
    // Arabic-Indic digits, still finds the chip. The order matters, since 1×1 follows a selected
    // 2×2 and 2×2 follows 1×1, so each step has to move the selection.
    for (const [storedSize, want] of [['1x1 م', '1×1م'], ['٢×٢م', '2×2م']]) {
      await page.evaluate((v) => window.store.getState().setField('adBoardSize', v), storedSize);
      expect(await pressed()).toEqual([want]);
    }
    await page.click(`${square} [data-size="1×1م"]`);
    // The click stores the chip's own spelling, which replaces whatever form the field held
    // before.
    expect(await state('(s) => s.fields.adBoardSize')).toBe('1×1م');
    expect(await page.textContent(`${square} [data-note=exact]`)).toBe('يُصدَّر ملف اللوحة بالمقاس المختار بالضبط (1×1م).');
    await page.screenshot({ path: join(OUT, 'square-section.png') });
  });

  it('selects a decision button only on the exact sentence, on a board and on the square', async () => {
    // Taken by position, so the order of SUPERVISION_OPTIONS counts: the buttons clicked below as
    // number 1 are expected to give the second option.
    const [family, enforcement] = SUPERVISION_OPTIONS;
    const selected = (scope: string) => page.$$eval(`${scope} [data-supervision][aria-pressed=true]`, (es) => es.map((e) => e.textContent));
    await openBoard('board-1');
    expect(await selected(board)).toEqual([family.label]);
    await page.click(`${board} [data-supervision="1"]`);
    // The click writes to asset 1 alone. Asset 2 has no sentence of its own and the document's
    // field is unchanged, which is why board 2 still shows the first option's text below.
    expect(await state('(s) => [s.assets[1].supervisionText, s.assets[2].supervisionText ?? null, s.fields.supervisionText]')).toEqual([enforcement.text, null, family.text]);
    expect(await selected(board)).toEqual([enforcement.label]);
    await page.waitForFunction((t) => document.querySelector('#board-1 [data-field-id="board.1.supervisionText"]')?.textContent === t, enforcement.text);
    expect(await page.textContent('#board-2 [data-field-id="board.2.supervisionText"]')).toBe(family.text);
    // A sentence typed by hand matches neither.
    await page.evaluate(() => window.store.getState().updateAsset(1, { supervisionText: 'بإشراف مركز الإسناد والتصفية - إنفاذ' }));
    // Matching is on the whole sentence, so a text that differs from both options leaves no button
    // pressed. The typed sentence is kept as it is and not turned into the nearest option.
    expect(await selected(board)).toEqual([]);

    await openBoard('board-ad', 'support-files');
    expect(await selected(square)).toEqual([family.label]);
    await page.click(`${square} [data-supervision="1"]`);
    // The square keeps its sentence in a field of its own, apart from the assets and from the
    // document's supervisionText. Board 0 is read at the end to show that the choice did not
    // spread to the boards.
    expect(await state('(s) => s.fields.adSupervisionText')).toBe(enforcement.text);
    expect(await selected(square)).toEqual([enforcement.label]);
    await page.waitForFunction((t) => document.querySelector('#board-ad [data-field-id="board.ad.supervisionText"]')?.textContent === t, enforcement.text);
    expect(await page.textContent('#board-0 [data-field-id="board.0.supervisionText"]')).toBe(family.text);
  });
});
