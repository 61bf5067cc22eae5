// The edit-data drawer in Chromium over the editor screen and the sample auction: typing that
// reaches the pages, the ways out and what each keeps, the distribution of closing times and
// its messages, the onsite lock, the asset cards (their number, the map mark, real drags that
// reorder the booklet), a collaborator's change while the user types, undo keys, and the
// drawer's looks at the default window and a narrow one.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, ROOT, serveDir, type Served } from '../../../test/harness/browser';
import { sampleAuction } from '../../lib/sample';

/**
 * One browser and one page serve the whole suite, so whatever a test leaves in the store or on the
 * screen is still there for the next one. The reset in `open`, not a reload, is what keeps the
 * tests apart; a test that alters state outside what `open` puts back must undo it itself.
 */
let browser: Browser;
let served: Served;
let page: Page;
/**
 * The console listener reads this variable at each event, so replacing the array in `open` is
 * enough to start a test with an empty list.
 */
let warnings: string[] = [];
const OUT = join(ROOT, 'test/out/editData');
/**
 * The expected values come from this copy. The page gets another one, serialised by
 * `page.evaluate`, so nothing a test does in the drawer can change what it is compared with.
 */
const sample = sampleAuction();

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  served = await serveDir(await buildEntry('test/fixtures/canvas/editor.entry.tsx'));
  browser = await launchChromium();
  page = await openPage(browser, served.url, { width: 1400, height: 900 });
  // `console.warn` arrives from Playwright under the type `warning`. The listener is attached
  // after the page has opened, so warnings printed before that moment are not collected.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // The first test touches `window.store` and the toolbar right away, so setup ends only when the
  // cover, the page with id -1, has been drawn.
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

// When setup fails midway these variables are still unset; the optional calls then let the real
// error show instead of a second one thrown here.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The sample auction afresh with no undo steps, and the drawer opened by its button. */
async function open(viewport?: { width: number; height: number }) {
  // The window is resized before the drawer opens, so a layout measured afterwards belongs to the
  // requested size.
  if (viewport) await page.setViewportSize(viewport);
  warnings = [];
  await page.evaluate((doc) => {
    const s = window.store;
    // The order matters. A drawer left open by the previous test is closed first: it would lie
    // over the button clicked below, and its tab and message would live on. The data are replaced
    // next, and the history is reset last so that replacing them is no step that Ctrl+Z could
    // reach. The snapshot for cancelling is taken at the click that follows, and so holds the
    // fresh sample.
    s.getState().closeEditData();
    // `docTitleCustom: false` makes the title follow the auction's name, which the first test
    // depends on when it types a name and reads the title.
    s.setState({ ...doc, docTitleCustom: false, selectedAssets: [] });
    s.getState().resetHistory();
  }, sampleAuction());
  await page.click('[data-action=edit-data]');
  await page.waitForSelector('[data-part=edit-data-sheet]');
}

// Vitest runs this before the hooks inside a `describe`, so the assets suite can count on an open
// drawer when it switches the tab. Tests that need another size call `open` again themselves.
beforeEach(() => open({ width: 1400, height: 900 }));

/**
 * With no selector the trailing blank is trimmed and the backdrop element itself is meant. A
 * locator is looked up anew at each use, so one kept in a variable stays valid when React redraws
 * the control.
 */
const drawer = (sel = '') => page.locator(`[data-part=edit-data] ${sel}`.trim());
const field = (name: string) => drawer(`[name="${name}"]`);
const isOpen = () => page.evaluate(() => window.store.getState().editDataOpen);
/**
 * The function travels as source text and runs in the page, so it cannot use variables of the
 * test, and its result must survive serialisation. `T` is the caller's word for the shape; nothing
 * checks it.
 */
const state = <T,>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const coverText = () => page.textContent('[data-page-id="-1"]');

/** Types at the end of a control, one key at a time like a user. */
async function typeAtEnd(control: Locator, text: string) {
  await control.focus();
  // In a control of several lines, End goes to the end of the caret's line, which is the end of
  // the text only while the value is a single line.
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/**
 * Leaves the focus in the control with the caret after the new text, so a test may go on with
 * `page.keyboard.type` directly.
 */
async function replaceText(control: Locator, text: string) {
  await control.focus();
  await page.keyboard.press('Control+A');
  // Typing an empty string presses no key and would leave the selected text in place, so clearing
  // needs Backspace.
  if (text) await page.keyboard.type(text);
  else await page.keyboard.press('Backspace');
}

describe('typing and the ways out', () => {
  it('shows a new name on the cover as it is typed; "إلغاء" brings back the name, the cover\'s name and the title', async () => {
    const before = await state<{ name: string; title: string }>('(s) => ({ name: s.fields.auctionName, title: s.docTitle })');
    const name = field('auctionName');
    // The name is typed in two parts. After the first the test waits for the cover, then types on
    // without focusing again, so an input that lost its focus or caret when the pages were redrawn
    // would miss the second part.
    await typeAtEnd(name, ' ا');
    await page.waitForFunction((n) => document.querySelector('[data-page-id="-1"]')?.textContent?.includes(n), `${before.name} ا`);
    await page.keyboard.type('لجديد ');
    // Exactly as typed, the trailing blank included; the title takes the trimmed name.
    expect(await state('(s) => [s.fields.auctionName, s.cover.auctionName, s.docTitle]')).toEqual([
      `${before.name} الجديد `, `${before.name} الجديد `, `${before.name} الجديد`,
    ]);
    expect(await coverText()).toContain(`${before.name} الجديد`);
    await drawer('[data-action=cancel-edit-data]').click();
    expect(await isOpen()).toBe(false);
    // The title is derived from the name while typing, so cancelling has to bring back three
    // values and leave `docTitleCustom` false; otherwise the title would stop following later
    // names.
    expect(await state('(s) => [s.fields.auctionName, s.cover.auctionName, s.docTitle, s.docTitleCustom]')).toEqual([before.name, before.name, before.title, false]);
    await page.waitForFunction((n) => !document.querySelector('[data-page-id="-1"]')?.textContent?.includes(n), 'الجديد');
    expect(await page.textContent('[data-part=title-bar]')).toContain(before.title);
  });

  it('"✕" and the backdrop keep the edits; a click inside the sheet and the keys close nothing', async () => {
    await replaceText(field('location'), 'جدة — قاعة الفيصلية');
    // The point lies in the body's padding (20 px at the sides, 16 px on top), so the click hits
    // the sheet but no control. The click on the tab bar below uses its side padding in the same
    // way.
    await drawer('[data-part=edit-data-body]').click({ position: { x: 10, y: 5 } });
    await page.click('[data-part=edit-data-sheet] [role=tablist]', { position: { x: 5, y: 5 } });
    for (const key of ['Escape', 'Enter']) await page.keyboard.press(key);
    expect(await isOpen()).toBe(true);
    // A press that starts in an input and is let go over the backdrop is no backdrop click.
    const box = (await field('location').boundingBox())!;
    // The sheet covers x from 700 to 1400 in this window, so x = 100 is backdrop. After a press in
    // the input and a release there, the browser sends the click to their nearest common ancestor,
    // the backdrop element itself. The target check alone would therefore close the drawer; the
    // remembered place of the press prevents it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(100, 400, { steps: 4 });
    await page.mouse.up();
    expect(await isOpen()).toBe(true);
    await drawer('[data-action=close-edit-data]').click();
    expect(await isOpen()).toBe(false);
    // The null snapshot shows that closing with "✕" also ends the chance to cancel: the next
    // opening starts from the edited values.
    expect(await state('(s) => [s.fields.location, s._editDataSnapshot]')).toEqual(['جدة — قاعة الفيصلية', null]);

    await page.click('[data-action=edit-data]');
    await typeAtEnd(field('location'), ' 2');
    // Here press and release both fall on the backdrop, so this click does close the drawer, and
    // the " 2" typed before it stays.
    await page.mouse.click(100, 400);
    expect(await isOpen()).toBe(false);
    expect(await state('(s) => s.fields.location')).toBe('جدة — قاعة الفيصلية 2');
  });

  it('is drawn over the whole window, printed like the canvas, and opens on the auction tab with every card closed', async () => {
    // `closest` starts at the element itself, so `noPrint` is false only when neither the drawer
    // nor an element around it carries the class.
    const r = await drawer().evaluate((el) => ({ ...el.getBoundingClientRect().toJSON(), noPrint: el.closest('.dalfaro-no-print') !== null }));
    expect([r.x, r.y, r.width, r.height, r.noPrint]).toEqual([0, 0, 1400, 900, false]);
    const sheet = (await drawer('[data-part=edit-data-sheet]').boundingBox())!;
    // A right edge at 1400 with a width of 700 puts the sheet at the right side, the inline start
    // in a right-to-left layout. The width includes the border because the sheet is sized as a
    // border box.
    expect([sheet.x + sheet.width, sheet.width, sheet.height]).toEqual([1400, 700, 900]);
    await drawer('[data-tab=assets]').click();
    await drawer('[data-asset-card="0"] [data-action=toggle-details]').click();
    expect(await drawer('[data-asset-card="0"] [data-part=details]').count()).toBe(1);
    // Leaves on the assets tab with a card open, then opens again: both choices must be gone,
    // since they belong to the drawn drawer and not to the store.
    await drawer('[data-action=save-edit-data]').click();
    await page.click('[data-action=edit-data]');
    expect(await drawer('[data-tab=auction]').getAttribute('aria-selected')).toBe('true');
    await drawer('[data-tab=assets]').click();
    expect(await drawer('[data-part=details]').count()).toBe(0);
  });

  it('Ctrl+Z takes back the last edit while the drawer is open, and the control shows it', async () => {
    // Each text arrives as one input: keys typed one by one on a loaded machine can fall further
    // apart than the history's grouping and make two steps of one.
    const insertAtEnd = async (control: Locator, text: string) => {
      await control.focus();
      await page.keyboard.press('End');
      await page.keyboard.insertText(text);
    };
    await insertAtEnd(field('location'), ' أ');
    // The pause must outlast the time within which the history joins edits. Were it shorter than
    // that, the two texts could become one step and the first Ctrl+Z would take back both.
    await page.waitForTimeout(400);
    await insertAtEnd(field('hallLink'), 'https://maps.example/q');
    await page.waitForTimeout(400);
    await page.keyboard.press('Control+z');
    expect(await field('hallLink').inputValue()).toBe('');
    // The focus is in the link field, yet the second undo reaches the location: the steps are
    // those of the store's history, not of the browser's own undo for one input.
    expect(await state('(s) => [s.fields.hallLink, s.fields.location]')).toEqual(['', `${sample.fields.location} أ`]);
    await page.keyboard.press('Control+z');
    expect(await field('location').inputValue()).toBe(sample.fields.location);
    await page.keyboard.press('Control+Shift+z');
    expect(await field('location').inputValue()).toBe(`${sample.fields.location} أ`);
    expect(await isOpen()).toBe(true);
  });

  it('shows a collaborator\'s change at once in the control being typed in, the caret staying by its text', async () => {
    const loc = field('location');
    await replaceText(loc, 'قاعة الملك');
    // The caret after "قاعة", before " الملك".
    await loc.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4));
    // The change enters through the history's path for remote edits and touches two fields, the
    // one being typed in and one without the focus, so both kinds of redraw are seen.
    await page.evaluate(() =>
      window.store.history.applyRemoteChange((s) => ({
        ...s,
        fields: { ...s.fields, location: 'الرياض: قاعة الملك', auctionName: 'اسم من زميل' },
      })),
    );
    expect(await loc.inputValue()).toBe('الرياض: قاعة الملك');
    expect(await field('auctionName').inputValue()).toBe('اسم من زميل');
    // The new text puts "الرياض: " in front, 8 characters, so a caret that stood at 4, after
    // "قاعة", must now stand at 12. Left at 4 it would split the first word, and the text typed
    // next would land there.
    expect(await loc.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, document.activeElement === el])).toEqual([12, 12, true]);
    await page.keyboard.type(' الكبرى');
    expect(await state('(s) => s.fields.location')).toBe('الرياض: قاعة الكبرى الملك');
  });

  it('stores bad input exactly as typed', async () => {
    // Neither a date that cannot be read nor a negative interval is trimmed, refused or corrected
    // on the way to the store, so code that reads these fields has to cope with any text.
    await replaceText(field('startDate'), '  ليس تاريخاً ');
    await replaceText(field('closingInterval'), '-3');
    expect(await state('(s) => [s.fields.startDate, s.fields.closingInterval]')).toEqual(['  ليس تاريخاً ', '-3']);
  });
});

describe('the auction tab', () => {
  it('fills a decision body button only on its exact sentence, and stores the sentence', async () => {
    const filled = () => drawer('[data-decision]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')));
    expect(await filled()).toEqual(['true', 'false']);
    await drawer('[data-decision="محكمة التنفيذ"]').click();
    expect(await state('(s) => s.fields.supervisionText')).toBe('بإشراف مركز الإسناد والتصفية - إنفاذ، وبقرار من محكمة التنفيذ');
    expect(await filled()).toEqual(['false', 'true']);
    // This sentence names the court but is not the one its button writes, so neither button may
    // look pressed. A test for the body's name inside the text would wrongly fill the second.
    await page.evaluate(() => window.store.getState().setField('supervisionText', 'بقرار من محكمة التنفيذ'));
    expect(await filled()).toEqual(['false', 'false']);
  });

  it('shows the company\'s card from the agent, with the hint only while it has no name, phone or site', async () => {
    expect(await drawer('[data-part=company-hint]').count()).toBe(1);
    // Set through the store while the drawer is open, so the card, the read-only licence and the
    // placeholder of the second phone have to follow without opening the drawer again.
    await page.evaluate(() => window.store.getState().setAgent({ name: 'دار المزادات', phone: '0500000001', phone2: '0500000002', falLicense: '1200001' }));
    const card = await drawer('[data-part=company]').textContent();
    expect(card).toContain('دار المزادات');
    expect(card).toContain('0500000001 / 0500000002');
    expect(await drawer('[data-part=company-hint]').count()).toBe(0);
    expect(await field('falLicense').inputValue()).toBe('1200001');
    expect(await field('falLicense').getAttribute('readonly')).not.toBeNull();
    expect(await field('phone2').getAttribute('placeholder')).toBe('0500000002');
  });

  it('shows both distribution messages until the next success, logs the failure, and writes nothing on failure', async () => {
    const message = () => drawer('[data-part=closing-message]');
    // Taken as one string before the failures, to prove later that no field and no asset was
    // written by them.
    const before = await state<string>('(s) => JSON.stringify([s.fields, s.assets])');
    await replaceText(field('closingStartTime'), '');
    await drawer('[data-action=distribute]').click();
    expect(await message().textContent()).toBe('أدخل وقت بدء الإغلاق أولاً ثم وزّع الأوقات');
    expect(await drawer('[data-part=closing-summary]').count()).toBe(0);
    await replaceText(field('closingStartTime'), 'بعد العصر');
    // Editing the inputs leaves the message standing.
    expect(await message().textContent()).toBe('أدخل وقت بدء الإغلاق أولاً ثم وزّع الأوقات');
    await drawer('[data-action=distribute]').click();
    expect(await message().textContent()).toBe('تعذر قراءة وقت البدء — استخدم صيغة مثل: 4:00 مساءً');
    // The start time was changed by the test itself, so it is blanked on both sides before
    // comparing. The spread keeps the key in its place, which matters because the comparison is of
    // strings and a different key order would fail it.
    expect(await state<string>('(s) => JSON.stringify([{ ...s.fields, closingStartTime: "" }, s.assets])')).toBe(before.replace(/"closingStartTime":"[^"]*"/, '"closingStartTime":""'));
    // One warning for each of the two failed attempts; the prefix keeps unrelated console output
    // from being counted.
    expect(warnings.filter((w) => w.startsWith('[edit-data]'))).toHaveLength(2);
    // The message stays while the other tab is open.
    await drawer('[data-tab=assets]').click();
    // Switching tabs removes the auction tab and builds it anew. The message survives because the
    // drawer around the tabs holds it; kept inside the tab, it would be lost here.
    await drawer('[data-tab=auction]').click();
    expect(await message().count()).toBe(1);

    await replaceText(field('closingStartTime'), '4:00 مساءً');
    await replaceText(field('closingInterval'), '10');
    expect(await drawer('[data-part=closing-summary]').textContent()).toBe(`من 4:00 مساءً — كل 10 دقائق — ${sample.assets.length} أصل — ويُملأ «وقت نهاية المزاد» تلقائيًا بالمدى`);
    await drawer('[data-action=distribute]').click();
    expect(await message().count()).toBe(0);
    // Eleven assets at 10 minutes apart make ten steps: 4:00 plus 100 minutes is 5:40. The range
    // thus ends with the closing time of the last asset, not one interval after it, and card 10
    // below must show the same 5:40.
    expect(await field('endTime').inputValue()).toBe('من 4:00 مساءً إلى 5:40 مساءً');
    await drawer('[data-tab=assets]').click();
    for (const [card, time] of [[0, '4:00 مساءً'], [1, '4:10 مساءً'], [10, '5:40 مساءً']] as const) {
      await drawer(`[data-asset-card="${card}"] [data-action=toggle-details]`).click();
      expect(await drawer(`[data-asset-card="${card}"] [name=auctionEndTime]`).inputValue()).toBe(time);
    }
  });

  it('locks the closing block of an onsite auction and keeps its values; hides the filming box online', async () => {
    await drawer('[data-mode=onsite]').click();
    expect(await state('(s) => s.auctionMode')).toBe('onsite');
    const block = drawer('[data-part=closing]');
    expect(await block.evaluate((el) => [getComputedStyle(el).opacity, el.getAttribute('title')])).toEqual(['0.55', 'فترة الإغلاق متاحة للمزادات الإلكترونية والهجينة فقط']);
    expect(await drawer('[data-part=closing-lock]').textContent()).toContain('للمزادات الإلكترونية والهجينة فقط — المزاد الحضوري يُغلق في القاعة');
    // The lock must be a real `disabled` on the three controls: the faded look alone would still
    // let the keyboard reach them.
    for (const el of [field('closingStartTime'), field('closingInterval'), drawer('[data-action=distribute]')]) expect(await el.isDisabled()).toBe(true);
    expect(await field('closingStartTime').inputValue()).toBe(sample.fields.closingStartTime);
    expect(await drawer('[data-action=distribute]').evaluate((b) => getComputedStyle(b).cursor)).toBe('not-allowed');
    // Ticked while the auction is onsite, then followed through the modes: the box stays ticked in
    // hybrid and disappears online, yet the stored value remains true. Hiding a control must not
    // reset its field.
    await field('showDisclaimer').check();
    expect(await state('(s) => s.fields.showDisclaimer')).toBe(true);
    await drawer('[data-mode=hybrid]').click();
    expect(await field('closingStartTime').isDisabled()).toBe(false);
    expect(await field('showDisclaimer').isChecked()).toBe(true);
    await drawer('[data-mode=online]').click();
    expect(await field('showDisclaimer').count()).toBe(0);
    expect(await state('(s) => s.fields.showDisclaimer')).toBe(true);
  });
});

describe('the assets tab', () => {
  beforeEach(async () => {
    await drawer('[data-tab=assets]').click();
  });
  // The index is a place in the list, not an identity: after a removal or a drag, the same locator
  // points at whichever asset now stands there.
  const card = (i: number, sel = '') => drawer(`[data-asset-card="${i}"] ${sel}`.trim());
  const tabLabel = () => drawer('[data-tab=assets]').textContent();

  it('numbers the cards, shows each type as it is typed, and counts adds and removals at once', async () => {
    expect(await card(0, '[data-part=ordinal]').textContent()).toBe('01');
    expect(await card(10, '[data-part=ordinal]').textContent()).toBe('11');
    await replaceText(card(0, '[name=type]'), '');
    expect(await card(0, '[data-part=type]').count()).toBe(0);
    // The input still has the focus from `replaceText`. With an empty type the label is gone from
    // the card altogether, and the typing must bring it back.
    await page.keyboard.type('قصر');
    expect(await card(0, '[data-part=type]').textContent()).toBe('قصر');
    expect(await tabLabel()).toBe(`العقارات · ${sample.assets.length}`);
    await drawer('[data-action=add-asset]').click();
    expect(await tabLabel()).toBe(`العقارات · ${sample.assets.length + 1}`);
    // The new asset goes to the end, so its index equals the old count, and its card starts
    // closed.
    expect(await card(sample.assets.length, '[data-part=details]').count()).toBe(0);
    const removedType = sample.assets[1].type;
    await card(1, '[data-action=remove-asset]').click();
    expect(await tabLabel()).toBe(`العقارات · ${sample.assets.length}`);
    // A sample asset without identity goes to the trash too, and can come back from it.
    const trashed = await state<{ type: string; id: unknown }[]>('(s) => s.fields.removedAssets.map((a) => ({ type: a.type, id: a._id }))');
    // The list holds exactly the one removed asset, and its id has the 36-character shape of a
    // UUID although the sample gave it none.
    expect(trashed).toEqual([{ type: removedType, id: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
  });

  it('writes one-key patches: tick boxes, layout buttons, the currency stored empty for riyals', async () => {
    await card(2, '[data-action=toggle-details]').click();
    const tick = card(2, '[name=hideLengths]');
    expect(await tick.isChecked()).toBe(false);
    await tick.check();
    // Ticking and unticking leaves an explicit false in the asset.
    await tick.uncheck();
    expect(await state('(s) => s.assets[2].hideLengths')).toBe(false);
    expect(await card(2, '[data-layout=standard]').getAttribute('aria-pressed')).toBe('true');
    await card(2, '[data-layout=tower]').click();
    expect(await state('(s) => s.assets[2].layout')).toBe('tower');
    const currency = card(2, '[name=currency]');
    expect(await currency.inputValue()).toBe('SAR');
    await currency.selectOption('USD');
    expect(await state('(s) => s.assets[2].currency')).toBe('USD');
    expect(await card(2, '[data-part=currency-face]').textContent()).toBe('دولار أمريكي');
    await currency.selectOption('SAR');
    // An empty currency is how riyals are stored, while the select shows `SAR` for them. Code that
    // compares the stored value with `SAR` would therefore miss these assets.
    expect(await state('(s) => s.assets[2].currency')).toBe('');
    // Playwright types the line break as Enter, so this also shows that the control accepts
    // several lines and that Enter does not close the drawer's work on it.
    await typeAtEnd(card(2, '[name=boundaryNorth]'), '\nثم ممر');
    expect(await state('(s) => s.assets[2].boundaryNorth')).toBe(`${sample.assets[2].boundaryNorth}\nثم ممر`);
  });

  it('marks a district taken from the map until the first keystroke that changes it', async () => {
    await page.evaluate(() => window.store.getState().updateAsset(0, { districtSource: 'map' }));
    await card(0, '[data-action=toggle-details]').click();
    const district = card(0, '[name=district]');
    expect(await card(0, '[data-part=map-mark]').textContent()).toContain('من الخريطة');
    expect(await card(0, '[data-part=map-mark]').getAttribute('title')).toBe('إنفاذ لا يذكر الحي — هذا من خرائط OpenStreetMap حسب إحداثيات العقار');
    expect(await district.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('dashed');
    // A single letter is enough: the same edit must store the new district and empty
    // `districtSource`, or a name typed by hand would go on being shown as taken from the map.
    await typeAtEnd(district, 'ة');
    expect(await card(0, '[data-part=map-mark]').count()).toBe(0);
    expect(await district.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
    expect(await state('(s) => [s.assets[0].district, s.assets[0].districtSource]')).toEqual([`${sample.assets[0].district}ة`, '']);
  });

  /** A real drag of card `from`'s frame, by its header, over card `over`; `during` runs
   *  before the drop. */
  async function drag(from: number, over: number, during?: () => Promise<void>) {
    // Kept as a fallback in case the card has no box after the scrolling. The dragged card is
    // scrolled last because the press needs it inside the window; the target therefore has to be
    // near enough to be visible along with it.
    const a = (await card(from).boundingBox())!;
    await card(over).scrollIntoViewIfNeeded();
    await card(from).scrollIntoViewIfNeeded();
    const a2 = (await card(from).boundingBox()) ?? a;
    await page.mouse.move(a2.x + a2.width / 2, a2.y + 20);
    await page.mouse.down();
    // A few pixels of movement with the button down are needed before the browser turns a press
    // into a drag.
    await page.mouse.move(a2.x + a2.width / 2 + 4, a2.y + 30, { steps: 3 });
    // Measured once the drag has begun, so that a shift of the layout at its start does not spoil
    // the aim.
    const b = (await card(over).boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
    // The engine reports the pointer's last place over a target with the next move.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + 3, { steps: 2 });
    // The gap and the faded card exist only while the button is held, so checks on them have to
    // run here.
    await during?.();
    await page.mouse.up();
  }

  // Tells where the gap stands by the index of the card after it: null without a gap, `end` when
  // no card follows.
  const gapBefore = () =>
    drawer('[data-part=asset-list]').evaluate((list) => {
      const gap = list.querySelector('[data-part=drop-gap]');
      if (!gap) return null;
      // The gap may be a direct neighbour of the frames or sit in a wrapper with one, so the
      // search takes its next sibling first and then the wrapper's; the line below looks inside a
      // sibling that is not itself a frame.
      let next = gap.nextElementSibling ?? gap.parentElement?.nextElementSibling?.querySelector('[data-asset-frame]') ?? null;
      if (next && !next.hasAttribute('data-asset-frame')) next = next.querySelector('[data-asset-frame]');
      return next ? Number(next.getAttribute('data-asset-frame')) : 'end';
    });

  it('reorders the booklet\'s asset pages by real drags, showing where the card will land', async () => {
    const deeds = sample.assets.map((a) => String(a.deedNo));
    await drag(0, 2, async () => {
      // Card 0 comes from above card 2, so the gap is the one past it, 3. Without the dragged card
      // that gap is place 2, which gives the order 1, 2, 0. Polling is needed because the drawing
      // follows the pointer with a delay.
      await expect.poll(gapBefore).toBe(3);
      await expect.poll(() => drawer('[data-asset-frame="0"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.35');
    });
    const order = [deeds[1], deeds[2], deeds[0], ...deeds.slice(3)];
    expect(await state('(s) => s.assets.map((a) => a.deedNo)')).toEqual(order);
    expect(await drawer('[data-part=drop-gap]').count()).toBe(0);
    expect(await drawer('[data-asset-frame="2"]').evaluate((el) => el.style.opacity)).toBe('');
    await page.waitForFunction((d) => document.querySelector('[data-page-id="asset-main-2"]')?.textContent?.includes(d), deeds[0]);
    expect(await page.textContent('[data-page-id="asset-main-0"]')).toContain(deeds[1]);

    // Moving up, the gap stands before the card under the pointer: 3 over 1 gives gap 1 and also
    // place 1, with no shift to correct.
    await drag(3, 1, async () => {
      await expect.poll(gapBefore).toBe(1);
    });
    expect(await state('(s) => s.assets.slice(0, 4).map((a) => a.deedNo)')).toEqual([order[0], order[3], order[1], order[2]]);

    // A press and a move inside a card's input select its text and drag nothing.
    const type = card(0, '[name=type]');
    const t = (await type.boundingBox())!;
    // The press starts 6 px inside the right edge, where right-to-left text begins, and runs 64 px
    // to the left across the letters.
    await page.mouse.move(t.x + t.width - 6, t.y + t.height / 2);
    await page.mouse.down();
    await page.mouse.move(t.x + t.width - 70, t.y + t.height / 2, { steps: 6 });
    await page.mouse.up();
    expect(await type.evaluate((el: HTMLInputElement) => el.selectionEnd! - el.selectionStart!)).toBeGreaterThan(3);
    expect(await state('(s) => s.assets[0].deedNo')).toBe(order[0]);
    // The frame has to be draggable after the release, or a selection in an input would leave its
    // card stuck in place.
    expect(await drawer('[data-asset-frame="0"]').getAttribute('draggable')).toBe('true');

    // Dropped on itself: nothing is written.
    await page.evaluate(() => {
      (window as unknown as { kept: unknown }).kept = window.store.getState().assets;
    });
    await drag(2, 2);
    // Compared by identity inside the page, since a value returned from `evaluate` is a copy. Card
    // 2 over itself gives gap 2 and place 2, its own, so not even an equal new array may be
    // written.
    expect(await page.evaluate(() => window.store.getState().assets === (window as unknown as { kept: unknown }).kept)).toBe(true);
  });
});

describe('looks', () => {
  for (const viewport of [{ width: 1400, height: 900 }, { width: 640, height: 820 }]) {
    it(`lays both tabs and an open card out right to left, nothing cut off, at ${viewport.width} px`, async () => {
      // Repeats the opening at this size, because the common hook has just opened the drawer at
      // 1400 px.
      await open(viewport);
      // The pictures are for looking at; no check reads them. What can fail the test are the
      // measurements around them.
      const shot = (name: string) => page.screenshot({ path: join(OUT, `${name}-${viewport.width}.png`) });
      const sheet = (await drawer('[data-part=edit-data-sheet]').boundingBox())!;
      expect([sheet.x + sheet.width, sheet.width]).toEqual([viewport.width, Math.min(700, viewport.width)]);
      await page.evaluate(() => window.store.getState().setAgent({ name: 'دار المزادات', phone: '0500000001', website: 'auctions.example', social: '@auctions' }));
      await shot('auction-tab');
      /** Controls and texts that stand past the sheet or the control's box. */
      const overflow = () =>
        drawer('[data-part=edit-data-body]').evaluate((body) => {
          const out: string[] = [];
          // Returns descriptions rather than a count, so a failing comparison with the empty list
          // names the elements at fault.
          if (body.scrollWidth > body.clientWidth) out.push('body');
          const right = body.getBoundingClientRect().right;
          const left = body.getBoundingClientRect().left;
          for (const el of body.querySelectorAll<HTMLElement>('input, button, label, [data-part]')) {
            const r = el.getBoundingClientRect();
            // Elements without width are skipped as not drawn, and half a pixel is allowed for
            // fractional positions.
            if (r.width && (r.right > right + 0.5 || r.left < left - 0.5)) out.push(el.outerHTML.slice(0, 80));
          }
          for (const el of body.querySelectorAll<HTMLInputElement>('input:not([type=checkbox])')) {
            // An input hides text longer than its box without growing, so its own scroll width is
            // the sign that a value is cut off. Tick boxes are left out, having no text.
            if (el.scrollWidth > el.clientWidth + 1) out.push(`${el.name}: ${el.value}`);
          }
          return out;
        });
      expect(await overflow()).toEqual([]);
      await drawer('[data-part=edit-data-body]').evaluate((b) => (b.scrollTop = b.scrollHeight));
      await shot('auction-tab-end');
      await drawer('[data-tab=assets]').click();
      await shot('assets-tab');
      await drawer('[data-asset-card="0"] [data-action=toggle-details]').click();
      // Measured again because the opened card adds controls that the first check, made on the
      // auction tab, could not see.
      expect(await overflow()).toEqual([]);
      await shot('card-open');
      await drawer('[data-part=edit-data-body]').evaluate((b) => (b.scrollTop = 420));
      await shot('card-open-lower');
      // Right to left: the grip and number at the right edge of each card, "×" at the left.
      const grip = (await drawer('[data-asset-card="0"] [data-part=grip]').boundingBox())!;
      const remove = (await drawer('[data-asset-card="0"] [data-action=remove-asset]').boundingBox())!;
      expect(grip.x).toBeGreaterThan(remove.x);
    });
  }
});
