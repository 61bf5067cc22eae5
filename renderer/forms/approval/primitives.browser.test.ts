// The approval form's primitives in Chromium with the bundled fonts: sizes and alignment of
// positioned inputs, the size target taken on focus, a note shrinking to its floor and growing
// back, and a choice group that cannot be emptied.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, suiteOnEntry } from '../../../test/harness/browser';
import { approvalScale, MIN_OTHER_FS } from './approvalLayout';

/**
 * Drives the fixture page as a user would, with real clicks and typing, and also writes straight
 * into the store the page exposes on window.store. Results are then read from two sides: computed
 * styles or attributes in the DOM, and fields or targets in the store. Expected sizes are design
 * units multiplied by approvalScale. Within a test the steps build on each other, so moving one
 * can change what a later assertion proves.
 */
const suite = suiteOnEntry('test/fixtures/forms/primitives.entry.tsx');
let page: Page;
// Each test gets its own page, opened before it and closed after it, so every test can begin from
// the fixture's starting state.
beforeEach(async () => {
  page = await openPage(suite.browser, suite.url);
});
// The arrow returns the promise from close, which makes Vitest wait for the page to go before
// moving on.
afterEach(() => page.close());

/**
 * Input keys hold a comma and often a dot, as in 54,242.6, so the attribute value has to stay
 * quoted in the selector.
 */
const input = (k: string) => `[data-apv-input="${k}"]`;
const look = (k: string) => page.$eval(input(k), (el) => {
  const cs = getComputedStyle(el);
  return [parseFloat(cs.fontSize), cs.textAlign, cs.backgroundColor];
});
/**
 * The function is passed as source text, wrapped in parentheses and called with the store state
 * inside the page. It therefore can't use variables of this module, and its result must survive
 * serialisation.
 */
const state = <T,>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const round = (n: number) => Math.round(n * 10) / 10;

describe('positioned inputs', () => {
  it('size by height or override, alignment by width, and the size target on focus', async () => {
    const sc = approvalScale;
    // Four inputs that between them cover right and centred alignment and the design sizes 10, 7
    // and 6.
    const seen = await Promise.all(['54,242.6', '54,300', '200,300', '300,300'].map(look));
    expect(seen.map(([px, align]) => [round(px as number), align])).toEqual([
      [round(10 * sc), 'right'], [round(7 * sc), 'center'], [round(6 * sc), 'right'], [round(10 * sc), 'center'],
    ]);
    await page.click(input('54,242.6'));
    await page.keyboard.type('123');
    // The target's px is the drawn size rounded to a tenth. No field path comes with this input,
    // so selectedFieldPath keeps its null.
    expect(await state('(s) => [s.fields.apvCrNumber, s.approvalTarget, s.selectedFieldPath]')).toEqual(['123', { k: '54,242.6', px: round(10 * sc) }, null]);
    expect((await look('54,242.6'))[2]).toBe('rgba(227, 169, 75, 0.12)');
    // A stored override draws the input at that size; the other inputs keep theirs.
    await page.evaluate(() => window.store.setState({ tableCellTarget: { index: 0, key: 'type', px: 9 } }));
    // Overrides are stored per input key in final pixels: 15 comes out as 15, not as 15 times the
    // scale.
    await page.evaluate(() => window.store.getState().setField('apvFs', { '54,242.6': 15 }));
    expect((await look('54,242.6'))[0]).toBe(15);
    expect(round((await look('54,300'))[0] as number)).toBe(round(7 * sc));
    // A read-only input becomes the target without a highlight, and clears the table cell target.
    await page.click(input('54,308.8'));
    // Computed style reports transparent as rgba(0, 0, 0, 0).
    expect((await look('54,308.8'))[2]).toBe('rgba(0, 0, 0, 0)');
    // The table cell target was filled a few steps earlier, so null here shows that the focus
    // dropped it.
    expect(await state('(s) => [s.approvalTarget, s.tableCellTarget]')).toEqual([{ k: '54,308.8', px: round(10 * sc) }, null]);
    // Clicking the second input blurred the first, which takes its highlight away.
    expect((await look('54,242.6'))[2]).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('shrinking note', () => {
  it('shrinks by 0.25 px steps to its floor, clips the rest, and grows back when the text is short', async () => {
    const sc = approvalScale;
    const note = input('114,426');
    const px = () => page.$eval(note, (el) => parseFloat(getComputedStyle(el).fontSize));
    expect(await px()).toBeCloseTo(5.5 * sc, 5);
    await page.evaluate(() => window.store.getState().setField('apvPropertyStatusOtherText', 'بيان'));
    expect(await px()).toBeCloseTo(5.5 * sc, 5);
    // Three lines fit only below the starting size.
    await page.evaluate(() => window.store.getState().setField('apvPropertyStatusOtherText', 'سطر أول\nسطر ثان\nسطر ثالث'));
    const mid = await px();
    expect(mid).toBeLessThan(5.5 * sc);
    expect(mid).toBeGreaterThan(MIN_OTHER_FS * sc);
    // The drop from the starting size must be a whole number of steps: 0.75 px gives 3 with
    // remainder 0, while 0.6 px would give 2.4 and fail.
    expect(((5.5 * sc - mid) / 0.25) % 1).toBeCloseTo(0, 5);
    const long = Array.from({ length: 12 }, (_x, i) => `سطر ${i + 1}`).join('\n');
    // The text goes in as an argument because the callback runs in the page, where the local
    // variable long doesn't exist.
    await page.evaluate((t) => window.store.getState().setField('apvPropertyStatusOtherText', t), long);
    const floor = await px();
    expect(floor).toBeLessThanOrEqual(MIN_OTHER_FS * sc);
    // The last step may land below the floor, but by less than one step, so the size lies between
    // the floor minus 0.25 and the floor itself.
    expect(floor).toBeGreaterThan(MIN_OTHER_FS * sc - 0.25);
    // The text is taller than the box around it, and the note is still scrolled to the top, so the
    // first lines are the visible ones.
    const clipped = await page.$eval(note, (el) => [el.scrollHeight > el.parentElement!.clientHeight, el.scrollTop]);
    expect(clipped).toEqual([true, 0]);
    await page.evaluate(() => window.store.getState().setField('apvPropertyStatusOtherText', 'أخرى'));
    expect(await px()).toBeCloseTo(5.5 * sc, 5);
    // Typing starts a new line with Enter, and the note's focus makes it the size target.
    await page.click(note);
    // A click can put the caret anywhere in the word; End makes the line break land after it.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('ب');
    expect(await state('(s) => [s.fields.apvPropertyStatusOtherText, s.approvalTarget.k]')).toEqual(['أخرى\nب', '114,426']);
  });
});

describe('checkboxes', () => {
  it('tick one of a group, and a ticked box stays ticked when clicked again', async () => {
    // Reads each box as key:state from the DOM, giving for example sale:1 when sale is ticked.
    const on = () => page.$$eval('[data-apv-cb]', (els) => els.map((e) => `${e.getAttribute('data-apv-cb')}:${e.getAttribute('data-on')}`));
    expect(await on()).toEqual(['sale:1', 'rent:0']);
    await page.click('[data-apv-cb="sale"]');
    expect(await on()).toEqual(['sale:1', 'rent:0']);
    await page.click('[data-apv-cb="rent"]');
    expect(await on()).toEqual(['sale:0', 'rent:1']);
    await page.click('[data-apv-cb="rent"]');
    // The group is stored as one string rather than a flag per box. After the second click on rent
    // it still holds rent, so the click didn't clear it.
    expect(await state('(s) => s.fields.apvDisposalType')).toBe('rent');
    expect(await page.getAttribute('[data-apv-cb="rent"]', 'title')).toBe('انقر للاختيار');
  });
});
