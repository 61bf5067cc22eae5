// The link, contact and sheet cards and the publish card in the real editor over the sample
// auction, in Chromium: what a link field stores and asks the host to open, the venue and sheet
// boxes, the board columns on their pages only, the rental notice's reset, the steps link's
// placeholder, and the publish card in each of its states (with screenshots of every card).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, ROOT, serveDir, type Served } from '../../test/harness/browser';

/**
 * One browser and one server serve the whole run; the page and its console lines start anew for
 * each test. Settings and a recording host bridge are put in place before the editor loads, then
 * tests drive the cards and compare three things: the stored value, what the host was asked to
 * open, and what the card shows. The helpers read `page` when called, so the tests depend on
 * running in sequence.
 */
let browser: Browser;
let served: Served;
let page: Page;
let consoleLines: string[];
const OUT = join(ROOT, 'test/out/inspector-cards');
const LINK_BASE = 'https://booklets.example/m';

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
  // The page is created here step by step because the init script must be registered before
  // navigation. Playwright then runs it ahead of the page's own scripts, so the editor finds the
  // settings and the bridge already there.
  page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  // Emptied before the listener is attached, so a test sees only the lines its own page wrote.
  consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.addInitScript((base) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_PUBLIC_LINK_BASE: base };
    // The host's side of the bridge, recording what the page asks it to open.
    const opened: string[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.opened = opened;
    // The flag is read at each call, so a test can make the host refuse halfway through. The
    // address is recorded either way; only the boolean answer changes.
    w.refuse = false;
    Object.defineProperty(window, 'api', {
      configurable: true,
      value: { openExternal: async (url: string) => (opened.push(url), !w.refuse) },
    });
  }, LINK_BASE);
  await page.goto(served.url, { waitUntil: 'load' });
  // Waiting for the fonts keeps screenshots from catching fallback glyphs. The promise is mapped
  // to undefined because its own result, a FontFaceSet, is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForSelector('.dalfaro-print-canvas [data-page-id="-1"]');
});

const panel = '[data-part=inspector]';
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const shot = (card: string, name: string) => page.locator(`${panel} [data-card=${card}]`).screenshot({ path: join(OUT, `${name}.png`) });

async function openPageOnCanvas(id: string | number) {
  const sheet = page.locator(`.dalfaro-print-canvas [data-page-id="${id}"] > :first-child`);
  await sheet.scrollIntoViewIfNeeded();
  await sheet.click({ position: { x: 30, y: 6 } });
  await page.waitForFunction((want) => String(window.store.getState().activePage) === want, String(id));
}

/** A tab and page the canvas has nothing drawn for yet, chosen as the sidebar would. */
async function openTabPage(tab: string, id: string) {
  // The page is set after the tab, so the requested id is the last word on which page is active,
  // whatever switching the tab does.
  await page.evaluate(([t, p]) => {
    window.store.getState().setActiveTab(t);
    window.store.getState().setActivePage(p);
  }, [tab, id]);
  // Only the store is awaited, since there may be no sheet to look for. Ids passed here are
  // strings, so a strict comparison is enough.
  await page.waitForFunction((want) => window.store.getState().activePage === want, id);
}

describe('asset links', () => {
  const card = `${panel} [data-card=asset-links]`;
  const row = (key: string) => `${card} [data-link-row=${key}]`;

  it('stores a link as typed, trims it on leaving, and opens the trimmed link through the host', async () => {
    await openPageOnCanvas('asset-main-0');
    // Both links are emptied first, so the open buttons and the upload offer checked below do not
    // depend on what the sample holds.
    await page.evaluate(() => window.store.getState().updateAsset(0, { mapUrl: '', surveyReportUrl: '' }));
    expect(await page.textContent(card)).toContain('تظهر كأزرار أسفل صفحة العقار؛ الرابط الفارغ لا يظهر');
    expect(await page.$$eval(`${card} [data-link-row]`, (es) => es.map((e) => e.getAttribute('data-link-row')))).toEqual(['mapUrl', 'surveyReportUrl', 'extraImagesUrl', 'rentalInfoUrl']);
    const field = `${row('extraImagesUrl')} input`;
    expect(await page.$eval(field, (e) => [e.getAttribute('dir'), e.getAttribute('spellcheck'), (e as HTMLInputElement).placeholder]))
      .toEqual(['ltr', 'false', 'رابط مجلد أو ألبوم الصور']);
    // An open button appears only once the field has something to open.
    expect(await page.$(`${row('extraImagesUrl')} [data-action=open-link]`)).toBeNull();

    await page.click(field);
    await page.keyboard.type('  photos.example/album  ');
    expect(await state('(s) => s.assets[0].extraImagesUrl')).toBe('  photos.example/album  ');
    await page.keyboard.press('Tab');
    expect(await state('(s) => s.assets[0].extraImagesUrl')).toBe('photos.example/album');
    await page.click(`${row('extraImagesUrl')} [data-action=open-link]`);

    // A pair of coordinates in Arabic-Indic digits goes to the host as the pair.
    await page.click(`${row('mapUrl')} input`);
    // The digits are converted to Latin ones for the host, and the pair is passed without a scheme
    // because it is recognised as coordinates, not as a web address.
    await page.keyboard.type('٢٤.٧١٣٦,٤٦.٦٧٥٣');
    await page.click(`${row('mapUrl')} [data-action=open-link]`);
    expect(await opened()).toEqual(['https://photos.example/album', '24.7136,46.6753']);
    // An empty survey link has no open button; its upload from the computer is offered.
    expect(await page.$$eval(`${row('surveyReportUrl')} button`, (bs) => bs.map((b) => b.textContent))).toEqual(['⬆ إرفاق من الجهاز']);
    await page.locator(field).focus();
    await shot('asset-links', 'asset-links');
  });

  it('says on the console when the host refuses a link, and changes nothing', async () => {
    await openPageOnCanvas('asset-main-1');
    // The refusal is switched on before the click. The link is handed to the host unchanged,
    // scheme included, and it is the host's answer of false that leads to the console line.
    await page.evaluate(() => {
      (window as unknown as { refuse: boolean }).refuse = true;
      window.store.getState().updateAsset(1, { rentalInfoUrl: 'file:///etc/passwd' });
    });
    // This is a serialized copy, so a later change in the store cannot alter it and the comparison
    // at the end is a real one.
    const before = await state('(s) => s.assets[1]');
    await page.click(`${row('rentalInfoUrl')} [data-action=open-link]`);
    // The address is recorded before the host's answer resolves, so its arrival does not mean the
    // refusal has been logged yet. The short pause leaves time for that.
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 1);
    await page.waitForTimeout(50);
    expect(consoleLines.filter((l) => l.startsWith('[links]'))).toEqual(['[links] the host refused to open "file:///etc/passwd"']);
    expect(await state('(s) => s.assets[1]')).toEqual(before);
  });
});

describe('contact numbers', () => {
  it('shows the company’s numbers as placeholders and stores what is typed, untrimmed', async () => {
    // With the fields empty, the placeholders show where a number would come from: the first is
    // the company's 920011223, while the company has no second number, so that field falls back to
    // the generic pattern.
    await page.evaluate(() => window.store.setState((s) => ({ agent: { ...s.agent, phone: '920011223', phone2: '' }, fields: { ...s.fields, phone: '', phone2: '' } })));
    await openPageOnCanvas(-3);
    const card = `${panel} [data-card=agent-contacts]`;
    expect(await page.$$eval(`${card} [data-contact] input`, (es) => es.map((e) => (e as HTMLInputElement).placeholder))).toEqual(['920011223', '05xxxxxxxx']);
    // Unlike the link fields, a contact number keeps its outer spaces.
    await page.fill(`${card} [data-contact=phone2] input`, ' 0551112233 ');
    expect(await state('(s) => s.fields.phone2')).toBe(' 0551112233 ');
    expect(await page.textContent(card)).toContain('الحقل الفارغ يأخذ الرقم من ملف الشركة إن وُجد.');
    await shot('agent-contacts', 'agent-contacts');

    await openTabPage('mazad-boards', 'board-0');
    expect(await page.textContent(`${panel} [data-card=board-contacts]`)).toContain('الرقم المطبوع على كل اللوحات والمربع التسويقي');
  });

  it('ticks the merge box only while WhatsApp shows, and writes the whole arrangement record', async () => {
    // The wish to merge is stored first and WhatsApp hidden afterwards. The merge box then shows
    // unticked and disabled although the record still says true, so the box reflects both values
    // together and hiding WhatsApp does not erase the choice.
    await page.evaluate(() => window.store.getState().setField('venueContacts', { merge: true }));
    await page.evaluate(() => window.store.getState().setField('hideWhatsapp', true));
    await openPageOnCanvas('venue');
    const card = `${panel} [data-card=venue-contacts]`;
    const merge = `${card} input[name=merge-icons]`;
    expect(await page.$$eval(`${card} [data-contact]`, (es) => es.map((e) => e.getAttribute('data-contact')))).toEqual(['whatsapp', 'phone', 'phone2']);
    expect(await page.$eval(merge, (e) => [(e as HTMLInputElement).checked, (e as HTMLInputElement).disabled])).toEqual([false, true]);
    // No layout is stored at this point, and a missing one reads as stacked.
    expect(await page.getAttribute(`${card} [data-venue-layout=stack]`, 'aria-pressed')).toBe('true');
    await shot('venue-contacts', 'venue-whatsapp-hidden');

    await page.click(`${card} input[name=show-whatsapp]`);
    expect(await state('(s) => s.fields.hideWhatsapp')).toBe(false);
    // The tick returns by itself once WhatsApp is visible, because the stored merge value was
    // kept.
    expect(await page.$eval(merge, (e) => [(e as HTMLInputElement).checked, (e as HTMLInputElement).disabled])).toEqual([true, false]);
    await page.click(`${card} [data-venue-layout=row]`);
    // Each control rewrites the record with the other's value carried along: choosing the row
    // layout keeps merge true, and unticking merge keeps the row layout. Writing just the changed
    // key would lose the other setting.
    expect(await state('(s) => s.fields.venueContacts')).toEqual({ merge: true, layout: 'row' });
    await page.click(merge);
    expect(await state('(s) => s.fields.venueContacts')).toEqual({ merge: false, layout: 'row' });
    expect(await page.getAttribute(`${card} [data-venue-layout=row]`, 'aria-pressed')).toBe('true');
    await shot('venue-contacts', 'venue-contacts');
  });
});

describe('support sheets', () => {
  const card = `${panel} [data-card=support-sheets]`;
  const box = (id: string) => `${card} input[name=sheet-${id}]`;

  it('ticks every sheet while nothing is stored and writes the whole switch record', async () => {
    await openTabPage('support-files', 'support-photo-0');
    expect(await page.$$eval(`${card} [data-sheet-group]`, (es) => es.map((e) => e.getAttribute('data-sheet-group')))).toEqual(['بيانات', 'لوكالة الدعاية', 'لوحات إعلانية إضافية']);
    // A sheet without an entry in the record counts as switched on, so with nothing stored all
    // five boxes are ticked.
    expect(await page.$$eval(`${card} input[type=checkbox]`, (es) => es.map((e) => (e as HTMLInputElement).checked))).toEqual([true, true, true, true, true]);
    expect(await page.getAttribute(`${card} [data-check=sheet-boards]`, 'title')).toBe('حساب اللوحات + تفاصيل لوحة كل عقار');
    expect(await page.$(`${card} [data-part=detail-columns]`)).toBeNull();
    await page.click(box('ad'));
    // Only sheets that have been touched get an entry. Two more clicks take the record from ad
    // false to ad false with photo false, and then to ad true with photo false: switching back on
    // stores true and leaves the other entry alone.
    expect(await state('(s) => s.fields.supportSheets')).toEqual({ ad: false });
    await page.click(box('photo'));
    await page.click(box('ad'));
    expect(await state('(s) => s.fields.supportSheets')).toEqual({ ad: true, photo: false });
    expect(await page.$eval(box('photo'), (e) => (e as HTMLInputElement).checked)).toBe(false);
    await shot('support-sheets', 'support-sheets');
  });

  it('shows the detail columns on the boards pages only, and hides and shows one by its button', async () => {
    const cols = `${card} [data-part=detail-columns]`;
    // The list pairs page ids with the expected result. Ids beginning with 'support-boards' show
    // the columns with or without a number behind them, while 'board-ad' has a similar name and
    // must not match. The id is passed as the message so a failure says which page it was.
    for (const [id, shown] of [['support-boards', true], ['support-boards-1', true], ['support-inspector-0', false], ['board-ad', false]] as const) {
      await openTabPage('support-files', id);
      expect(Boolean(await page.$(cols)), id).toBe(shown);
    }
    await openTabPage('support-files', 'support-boards-0');
    expect(await page.$$eval(`${cols} [data-column]`, (es) => es.map((e) => e.getAttribute('data-column')))).toEqual(['code', 'no', 'type', 'area', 'district', 'size', 'm2', 'map', 'photo']);
    await page.click(`${cols} [data-column=map]`);
    await page.click(`${cols} [data-column=photo]`);
    // Hidden columns are stored in the order they were clicked. The button of a hidden column
    // stays in place with a dashed border and a title offering to show it, since it is the way to
    // bring the column back.
    expect(await state('(s) => s.fields.boardsHiddenCols')).toEqual(['map', 'photo']);
    expect(await page.$eval(`${cols} [data-column=map]`, (e) => [e.hasAttribute('data-hidden'), e.getAttribute('title'), getComputedStyle(e).borderStyle])).toEqual([true, 'إظهار', 'dashed']);
    await shot('support-sheets', 'support-detail-columns');
    await page.click(`${cols} [data-column=map]`);
    // Showing one column takes only its own key out of the list; the other stays hidden.
    expect(await state('(s) => s.fields.boardsHiddenCols')).toEqual(['photo']);
    expect(await page.getAttribute(`${cols} [data-column=map]`, 'title')).toBe('إخفاء');
  });
});

describe('rental notice and steps link', () => {
  it('offers the reset only while a text is stored, and brings the default back', async () => {
    await page.evaluate(() => window.store.getState().updateAsset(0, { showRentalContracts: true }));
    await openPageOnCanvas('asset-rental-0');
    const card = `${panel} [data-card=rental-disclaimer]`;
    const reset = `${card} [data-action=reset-rental-notice]`;
    // No text is stored yet, so the default notice is in use and there is nothing to reset.
    expect(await page.$(reset)).toBeNull();
    // An empty text counts as stored: the user may have cleared the notice deliberately. The reset
    // button therefore has to appear for '' as well, and a plain truthiness test would miss it.
    await page.evaluate(() => window.store.getState().setField('rentalDisclaimerText', ''));
    await page.click(reset);
    // Null, not an empty text, is what stands for the default notice. Resetting writes it, and the
    // button leaves with the stored text.
    expect(await state('(s) => s.fields.rentalDisclaimerText')).toBeNull();
    await page.waitForSelector(reset, { state: 'detached' });
    await page.click(`${card} input[name=show-rental-notice]`);
    // The box says "show" while the field says "hidden", so the values are opposite: one click on
    // the ticked box stores true. The custom text set next is a separate field and can exist while
    // the notice is hidden.
    expect(await state('(s) => s.fields.rentalDisclaimerHidden')).toBe(true);
    await page.evaluate(() => window.store.getState().setField('rentalDisclaimerText', 'نص معدّل'));
    await shot('rental-disclaimer', 'rental-disclaimer');
  });

  it('names the Infath auctions page for an Infath platform and an empty link only', async () => {
    await page.evaluate(() => window.store.getState().setField('platformUrl', ''));
    await openPageOnCanvas('steps');
    const card = `${panel} [data-card=steps-link]`;
    const input = `${card} input`;
    expect(await page.textContent(card)).toContain('الباركود يقود إلى صفحة مزادات إنفاذ ما لم تُدخل رابطًا آخر.');
    // The address is only a placeholder; the stored link is still empty, which is why no open
    // button is offered for it.
    expect(await page.$eval(input, (e) => (e as HTMLInputElement).placeholder)).toBe('https://infath.gov.sa/');
    expect(await page.$(`${card} [data-action=open-link]`)).toBeNull();
    await shot('steps-link', 'steps-link-infath');

    // Changing the platform is enough to swap both the placeholder and the explanation, as the
    // link itself is still empty.
    await page.evaluate(() => window.store.getState().setField('platform', 'منصة المزادات الأخرى'));
    expect(await page.$eval(input, (e) => (e as HTMLInputElement).placeholder)).toBe('https://…');
    expect(await page.textContent(card)).toContain('عند إدخاله يظهر باركود في أسفل الصفحة يقود إلى المنصة.');
    await page.click(input);
    await page.keyboard.type(' MAILTO:bids@platform.example ');
    await page.keyboard.press('Tab');
    expect(await state('(s) => s.fields.platformUrl')).toBe('MAILTO:bids@platform.example');
    await page.click(`${card} [data-action=open-link]`);
    expect(await opened()).toEqual(['MAILTO:bids@platform.example']);
    await shot('steps-link', 'steps-link-other');
  });
});

describe('the publish card', () => {
  const card = `${panel} [data-card=publish]`;
  const LINK = `${LINK_BASE}/ab12cd`;

  /** An open cloud auction whose publishing actions are recorded, not run. */
  async function openCloudAuction() {
    // The recording actions and the auction id go into the store in one write. If the id came
    // first, the card could appear and call the real load before its replacement was in place.
    await page.evaluate(() => {
      const calls: string[] = [];
      (window as unknown as { calls: string[] }).calls = calls;
      window.store.setState({
        activeAuctionId: 'auction-1',
        loadPublishState: async () => void calls.push('load'),
        publishCurrent: async () => void calls.push('publish'),
        unpublishCurrent: async () => void calls.push('unpublish'),
      });
    });
    await page.waitForSelector(card);
  }
  const calls = () => page.evaluate(() => (window as unknown as { calls: string[] }).calls);
  // Merges into the current publish state, so a step names only what changes. Later steps rely on
  // this: the withdrawn state, for example, still has the slug and version set for the published
  // one.
  const setPublish = (p: Record<string, unknown>) =>
    page.evaluate((x) => window.store.setState((s) => ({ publish: { ...s.publish, ...x } })), p);

  it('is absent without an open cloud auction and loads the state once it opens and when it changes', async () => {
    expect(await page.$(card)).toBeNull();
    await openCloudAuction();
    expect(await calls()).toEqual(['load']);
    // A second auction id must trigger a second load. The edit of the auction name after it
    // changes the store too, but not the auction, so the count has to stay at two.
    await page.evaluate(() => window.store.setState({ activeAuctionId: 'auction-2' }));
    await page.waitForFunction(() => (window as unknown as { calls: string[] }).calls.length === 2);
    await page.evaluate(() => window.store.getState().setField('auctionName', 'اسم آخر'));
    // A load that should not happen gives no signal to wait for, so a short fixed pause comes
    // before the final count.
    await page.waitForTimeout(50);
    expect(await calls()).toEqual(['load', 'load']);
  });

  it('shows each state: never published, busy, published, withdrawn, with an error', async () => {
    await openCloudAuction();
    const main = `${card} [data-action=publish-main]`;
    const text = (sel: string) => page.textContent(`${card} ${sel}`);

    expect(await text('[data-action=publish-main]')).toBe('نشر');
    expect(await text('[data-part=publish-cover]')).toBe('غير نشط');
    expect(await text('[data-part=publish-qr]')).toContain('QR');
    expect(await text('[data-part=publish-link-text]')).toBe('ينشأ الرابط عند أول نشر');
    expect(await page.$(`${card} [data-action=publish-replace]`)).toBeNull();
    expect(await page.textContent(card)).toContain('الرمز يفتح ملف الكتيّب (PDF) مباشرة. استبدال الملف لا يغيّر الرابط ولا الـ QR.');
    expect(await page.textContent(card)).not.toContain('الإصدار الحالي');
    // No link exists yet, so the click has nothing to copy. It must not set off a publishing
    // action either, which the list of calls at the end of the test would reveal.
    await page.click(`${card} [data-action=copy-link]`);
    await shot('publish', 'publish-never');

    // Busy without a slug is the first publication: the main button is disabled and the cover over
    // the code reports progress.
    await setPublish({ busy: true });
    expect([await text('[data-action=publish-main]'), await page.$eval(main, (e) => (e as HTMLButtonElement).disabled)]).toEqual(['جارٍ…', true]);
    expect(await text('[data-part=publish-cover]')).toBe('جارٍ النشر…');
    await shot('publish', 'publish-busy-first');

    await setPublish({ busy: false, slug: 'ab12cd', status: 'published', version: 3 });
    await page.waitForSelector(`${card} [data-part=publish-qr] img`);
    expect(await page.$(`${card} [data-part=publish-cover]`)).toBeNull();
    expect(await text('[data-part=publish-link-text]')).toBe('booklets.example/m/ab12cd');
    expect(await text('[data-action=publish-replace]')).toBe('استبدال الملف (v4)');
    expect(await page.textContent(card)).toContain('· الإصدار الحالي v3');
    expect(await text('[data-action=publish-main]')).toBe('إلغاء النشر');
    // `naturalWidth` is the image's own pixel width, so this checks the generated code and not the
    // size the layout gives it.
    expect(await page.$eval(`${card} [data-part=publish-qr] img`, (e) => (e as HTMLImageElement).naturalWidth)).toBe(220);
    await shot('publish', 'publish-published');
    // The recorded actions change no state, so the card still shows the published auction after
    // this click and the replace button can be tried straight away.
    await page.click(main);
    await page.click(`${card} [data-action=publish-replace]`);

    await setPublish({ busy: true });
    // Playwright would wait for a disabled button to become enabled. Forcing sends the clicks
    // anyway, which is the point here: neither may reach an action while busy.
    await page.click(`${card} [data-action=publish-replace]`, { force: true });
    await page.click(main, { force: true });
    expect(await page.getAttribute(`${card} [data-action=publish-replace]`, 'aria-disabled')).toBe('true');
    await shot('publish', 'publish-busy-replacing');

    // Only the status and the error change. The slug is still there, so the link and its code stay
    // on the card while the main button offers publishing again.
    await setPublish({ busy: false, status: 'ready', error: 'تعذر إنشاء رابط فريد' });
    expect(await text('[data-action=publish-main]')).toBe('نشر');
    expect(await text('[data-part=publish-cover]')).toBe('غير نشط');
    expect(await text('[data-part=publish-link-text]')).toBe('booklets.example/m/ab12cd');
    expect(await text('[data-part=publish-error]')).toBe('تعذر إنشاء رابط فريد');
    expect(await page.$(`${card} [data-part=publish-qr] img`)).not.toBeNull();
    await shot('publish', 'publish-withdrawn-error');
    await page.click(main);
    // One unpublish and one replace while published; nothing while busy; one publish once withdrawn.
    expect(await calls()).toEqual(['load', 'unpublish', 'publish', 'publish']);
  });

  it('copies the whole link and shows the check mark for 1400 ms', async () => {
    // Reading and writing the clipboard needs permission in Chromium, granted per origin; the
    // address of the server is therefore reduced to its origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(served.url).origin });
    await openCloudAuction();
    await setPublish({ slug: 'ab12cd', status: 'published', version: 1 });
    const copy = `${card} [data-action=copy-link]`;
    await page.click(copy);
    await page.waitForSelector(`${copy}[data-copied] [data-glyph=check]`);
    // The clock starts after the check mark has been seen, so part of the 1400 ms may already be
    // over, and the measured time can be shorter. The lower bound of 1000 ms leaves room for that,
    // and the 3000 ms timeout is the upper bound.
    const at = Date.now();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
    await shot('publish', 'publish-copied');
    await page.waitForSelector(`${copy}:not([data-copied]) [data-glyph=copy]`, { timeout: 3000 });
    expect(Date.now() - at).toBeGreaterThan(1000);
  });

  it('shows only the code of the current link', async () => {
    await openCloudAuction();
    await setPublish({ slug: 'ab12cd', status: 'published', version: 1 });
    await page.waitForSelector(`${card} [data-part=publish-qr] img`);
    const first = await page.getAttribute(`${card} [data-part=publish-qr] img`, 'src');
    await setPublish({ slug: 'zz99zz' });
    // The image may be missing for a moment while the new code is made. The condition accepts that
    // and goes on waiting until an image with a different source is there.
    await page.waitForFunction((old) => {
      const img = document.querySelector('[data-part=publish-qr] img');
      return img && img.getAttribute('src') !== old;
    }, first);
    // Without a slug there is no link to encode, so the image must go and the plain QR placeholder
    // return; a code left over here would lead to the earlier link.
    await setPublish({ slug: null, status: null });
    await page.waitForSelector(`${card} [data-part=publish-qr] img`, { state: 'detached' });
    expect(await page.textContent(`${card} [data-part=publish-qr]`)).toContain('QR');
  });
});
