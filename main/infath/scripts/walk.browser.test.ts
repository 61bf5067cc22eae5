// The page scripts of the walk in headless Chromium, on small pages of their own: which group
// card is opened, when the condition-report tab counts as absent or clicked, a member card
// without a button, and the settling counts.
import { describe, expect, it } from 'vitest';
import { standinPortalTabs, type PortalTab } from '../../../test/harness/portalTabs';
import { run, runFn } from '../view';
import { CLICK_MEMBER_SRC, OPEN_GROUP_SRC, OPEN_REPORT_TAB_JS, SETTLE_PROBE } from './walk';

// The tests run at the same time, so each opens a tab of its own; the marks they leave on `window`
// would mix in a shared one.
describe.concurrent('the walk’s page scripts', () => {
  const { tabs } = standinPortalTabs();
  const page = async (html: string): Promise<PortalTab> => {
    const tab = await tabs().open('/nowhere');
    await tab.page.setContent(`<!doctype html><html dir="rtl"><body>${html}</body></html>`);
    return tab;
  };

  /** Group cards that note which was clicked; a name of null shows only members’ numbers. */
  const groups = (names: Array<string | null>) =>
    names
      .map((n, i) => `<div class="assts-group" onclick="window.__opened = ${i}"><div class="flex-fill">${n ? `<span class="OSFillParent">${n}</span>` : ''}<span class="OSFillParent">740${i}</span></div></div>`)
      .join('');

  // The columns are the cards' names, the name asked for, its place, and the index of the card
  // that must open. In the third row no span reads "مجموعة 2", so place 1 decides; a search by
  // "contains" would have opened card 0, "مجموعة 21". In the last row the exact name on card 1
  // wins over place 0.
  it.each<[string, Array<string | null>, string, number | null, number | null]>([
    ['the card named so, not the one whose name begins with it', ['أراضي الشمال الغربي', 'أراضي الشمال'], 'أراضي الشمال', null, 1],
    ['a card that contains the name when none is named so', ['مجموعة أراضي الشمال (٣ أصول)'], 'أراضي الشمال', null, 0],
    ['a made-up name by the group’s place, not the card whose name holds it', ['مجموعة 21', null], 'مجموعة 2', 1, 1],
    ['a made-up name that the page does show by that card', [null, 'مجموعة 1'], 'مجموعة 1', 0, 1],
  ])('opens %s', async (_what, names, name, place, opened) => {
    const tab = await page(groups(names));
    expect(await runFn(tab.handle, OPEN_GROUP_SRC, [name, place], 5000, false)).toBe(true);
    expect(await tab.value('window.__opened')).toBe(opened);
  });

  it('answers false when no group card shows the name within 12 s', async () => {
    const tab = await page(groups(['أراضي']));
    // The host's 20 s outlast the script's 12 s, and "timed out" differs from false, so a false
    // here is the script's own answer.
    expect(await runFn(tab.handle, OPEN_GROUP_SRC, ['مزارع', null], 20_000, 'timed out')).toBe(false);
    expect(await tab.value('window.__opened')).toBeUndefined();
  }, 40_000);

  // The first tab matches only the sibling pattern, so without the report tab the script sees a
  // tab bar but nothing to click.
  const tabsBar = (report: boolean) =>
    `<div role="tablist"><a role="tab" href="#"><span>تفاصيل الأصل</span></a>${report ? '<a role="tab" href="#" id="r"><span>تقرير الحالة</span></a>' : ''}</div><main>تفاصيل</main>`;

  it('finds only the other tabs: "absent" after 2.5 s of grace, and nothing is clicked', async () => {
    // The listener sits on the document, where any bubbling click arrives, so a click on any
    // element would be counted.
    const tab = await page(`${tabsBar(false)}<script>document.addEventListener('click', () => { window.__clicks = (window.__clicks || 0) + 1; });</script>`);
    const t = Date.now();
    expect(await run(tab.handle, OPEN_REPORT_TAB_JS, 20_000, null)).toBe('absent');
    // The grace starts when the other tabs are first seen and is checked about every 400 ms, so
    // the answer comes a little after 2.5 s, never before.
    expect(Date.now() - t).toBeGreaterThanOrEqual(2500);
    expect(await tab.value('window.__clicks')).toBeUndefined();
  });

  it('clicks a report tab that comes after the other tabs but before the grace ends, and sees the page change', async () => {
    // The tab comes after 1.2 s, inside the grace, and its label lacks the article "ال", which the
    // pattern allows. Clicking it adds a textarea, one of the counts the script compares.
    const tab = await page(
      `${tabsBar(false)}<script>setTimeout(() => { document.querySelector('[role=tablist]').insertAdjacentHTML('beforeend', '<a role="tab" href="#" id="r"><span>تقرير حالة</span></a>'); ` +
        `document.getElementById('r').addEventListener('click', () => document.querySelector('main').insertAdjacentHTML('beforeend', '<textarea></textarea>')); }, 1200);</script>`,
    );
    expect(await run(tab.handle, OPEN_REPORT_TAB_JS, 20_000, null)).toBe(true);
    // A target gets a dispatched click and then its own `click()`, and each adds a textarea, so
    // the exact number is left open.
    expect(await tab.value('document.querySelectorAll("textarea").length')).toBeGreaterThan(0);
  });

  it('answers true also when no click changes the page', async () => {
    const tab = await page(tabsBar(true));
    // Four targets are tried here, the report link, its span, the bar's first link and the bar
    // itself, each watched for about 4 s; the limit must exceed those 16 s.
    expect(await run(tab.handle, OPEN_REPORT_TAB_JS, 30_000, null)).toBe(true);
  }, 40_000);

  it('answers false when no tab of either kind shows within 15 s', async () => {
    const tab = await page('<main>صفحة بلا تبويبات</main>');
    // With no tab at all the grace never starts, so the script runs its full 15 s instead of
    // answering "absent".
    expect(await run(tab.handle, OPEN_REPORT_TAB_JS, 30_000, null)).toBe(false);
  }, 40_000);

  it('clicks a member’s button and reads its display id and location; a card without a button gives null', async () => {
    // Both variants show the label that marks a member card, so the one without a button still
    // takes up an index.
    const card = (button: boolean) =>
      `<div class="card"><div>JED</div><div>74015</div><div>الموقع</div><div>جدة - الروضة</div>${button ? '<button onclick="window.__member = true">تفاصيل الأصل</button>' : '<span>تفاصيل الأصل</span>'}</div>`;
    const tab = await page(card(false) + card(true));
    // Null is the expected answer, so the fallback is a text that cannot be mistaken for it.
    expect(await runFn(tab.handle, CLICK_MEMBER_SRC, [0], 3000, 'timed out')).toBeNull();
    // "JED" is skipped because the id must be a line of four or more digits; the location is the
    // line after "الموقع".
    expect(await runFn(tab.handle, CLICK_MEMBER_SRC, [1], 3000, null)).toEqual({ dispId: '74015', loc: 'جدة - الروضة' });
    expect(await tab.value('window.__member')).toBe(true);
    // Index 2 lies past the last card and gives null, just as a missing button does.
    expect(await runFn(tab.handle, CLICK_MEMBER_SRC, [2], 3000, 'timed out')).toBeNull();
  });

  it('counts grid cells, sections and cards for the settling', async () => {
    const tab = await page(
      '<div class="columns-item">a</div><div class="columns-item">b</div><div class="section-expandable"><span class="section-title">t</span></div><div class="card"></div><span class="card"></span>',
    );
    // The expandable div is counted by both section selectors and its title span by the second,
    // which makes 3. The span with class "card" is left out, as only divs count.
    expect(await run(tab.handle, SETTLE_PROBE, 3000, null)).toEqual({ items: 2, sections: 3, cards: 1 });
  });
});
