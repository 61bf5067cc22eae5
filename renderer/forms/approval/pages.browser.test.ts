// The approval form's pages on the real editor canvas in Chromium: page 1 from the company file,
// page 2's counts and method boxes, page 3 with one, none and several assets, page 4's cells,
// overrides and contract-number fill, page 5's five rows, and the shared signature.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { editorCanvasSuite } from '../../../test/harness/editorCanvas';

const suite = editorCanvasSuite();
const OUT = join(ROOT, 'test/out/forms');
beforeAll(() => mkdirSync(OUT, { recursive: true }));

/**
 * A function, so the page is looked up when a test uses it and not while the file loads.
 */
const page = () => suite.page;
/**
 * `fn` is source text: it is run in the browser on the store's state, so it can use nothing from
 * this file. The type argument is a plain cast and is not checked against the result.
 */
const state = <T,>(fn: string) => page().evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/** The k-th page of the tab (approval-k). */
const pg = (k: number) => `.dalfaro-print-canvas [data-page-id="approval-${k}"]`;
const v = (k: number, key: string) => `${pg(k)} [data-apv-input="${key}"]`;
/**
 * Rows are addressed by asset index across all page-4 sheets, so the selector needs no page
 * number.
 */
const p4 = (ai: number, col: string) => `.dalfaro-print-canvas [data-p4-cell="${ai}:${col}"]`;

/** `n` assets with ids, fields patched, the approval tab open. */
async function open(n: number, assetPatch: (i: number) => Record<string, unknown> = () => ({}), fields: Record<string, unknown> = {}) {
  // The patches are worked out beforehand and sent as data, because a function such as
  // `assetPatch` cannot be passed into the browser.
  await page().evaluate(
    ([count, f, patches]) => {
      const s = window.store;
      // The patch is spread last, so it wins over the defaults; null in a patch replaces a value
      // and does not remove the key.
      const assets = Array.from({ length: count as number }, (_x, i) => ({ _id: `a${i}`, type: 'فيلا', usage: 'سكني', deedNo: `D${i + 1}`, area: '400 م²', ...(patches as Record<string, unknown>[])[i] }));
      // Fields are merged over the current ones, so a key not named by the caller keeps whatever
      // value it had.
      s.setState({ assets, fields: { ...s.getState().fields, ...(f as object) } });
      s.getState().resetHistory();
      s.getState().setActiveTab('approval-form');
    },
    [n, fields, Array.from({ length: n }, (_x, i) => assetPatch(i))] as const,
  );
  await page().waitForSelector(`${pg(0)} [data-approval-page="1"]`);
}

describe('pages 1 to 3', () => {
  it('page 1 shows the company file until the form is typed into, and writes only the form\'s copy', async () => {
    await open(1);
    // The company data arrives after the form is open, so the inputs have to follow the store and
    // not a copy taken at opening.
    await page().evaluate(() => window.store.getState().setAgent({ name: 'شركة دلفار', crNumber: '1010', unifiedNo: '7001', falLicense: 'FAL-9', managerName: 'سالم' }));
    // The keys are the inputs' positions on page 1. The first five come from the company data; the
    // last is the announcer, which shows its fixed default while nothing is stored.
    const shown = await Promise.all(['54,210', '54,242.6', '54,275.82', '54,308.8', '54,441', '54,643'].map((k) => page().inputValue(v(0, k))));
    expect(shown).toEqual(['شركة دلفار', '1010', '7001', 'FAL-9', 'سالم', 'إلكتروني عبر خدمة إنفاذ للمزادات']);
    // An attribute without a value reads as an empty text, so this means the licence input is
    // read-only; null would mean it is editable.
    expect(await page().getAttribute(v(0, '54,308.8'), 'readonly')).toBe('');
    await page().locator(v(0, '54,210')).fill('دلفار للمزادات');
    // The typed name lands in the form's own field and leaves the company record as it was.
    expect(await state('(s) => [s.fields.apvCompanyName, s.agent.name]')).toEqual(['دلفار للمزادات', 'شركة دلفار']);
    // Here an emptied input counts as unset, so the company name comes back. The asset count on
    // page 2 behaves the other way.
    await page().locator(v(0, '54,210')).fill('');
    expect(await page().inputValue(v(0, '54,210'))).toBe('شركة دلفار');
    await page().locator(v(0, '54,643')).fill('فهد');
    expect(await state('(s) => s.fields.announcerName')).toBe('فهد');
  });

  it('page 2 counts the assets until typed, and its method boxes set the auction mode', async () => {
    await open(3);
    const count = v(1, '168,207');
    expect(await page().inputValue(count)).toBe('3');
    await page().evaluate(() => window.store.getState().addAsset());
    // The asset is added through the store and not through the form, so the check polls until the
    // input has redrawn.
    await expect.poll(() => page().inputValue(count)).toBe('4');
    // Emptying the count stores an empty text, which counts as set. Removing an asset afterwards
    // must not bring a number back.
    await page().locator(count).fill('');
    await page().evaluate(() => window.store.getState().removeAsset(0));
    expect(await page().inputValue(count)).toBe('');
    expect(await state('(s) => s.fields.apvAssetsCount')).toBe('');
    // The venue follows the platform until the auction is onsite.
    const venue = v(1, '53,305');
    // The mode is set explicitly so that the venue text below does not depend on the mode the
    // store starts with.
    await page().evaluate(() => window.store.getState().setAuctionMode('online'));
    expect(await page().inputValue(venue)).toBe('إلكتروني إنفاذ للمزادات');
    // Returns every ticked method box, so comparing with a one-element list also proves that the
    // others are off.
    const ticked = () => page().$$eval(`${pg(1)} [data-apv-cb^="method:"]`, (els) => els.filter((e) => e.getAttribute('data-on') === '1').map((e) => e.getAttribute('data-apv-cb')));
    expect(await ticked()).toEqual(['method:online']);
    await page().click(`${pg(1)} [data-apv-cb="method:offline"]`);
    expect(await state('(s) => s.auctionMode')).toBe('onsite');
    expect(await ticked()).toEqual(['method:offline']);
    // An onsite auction has no platform venue, so the default turns empty without anything being
    // typed.
    expect(await page().inputValue(venue)).toBe('');
    // A second click on the ticked box leaves it ticked: the boxes act as a choice of one, not as
    // toggles.
    await page().click(`${pg(1)} [data-apv-cb="method:offline"]`);
    expect(await ticked()).toEqual(['method:offline']);
    // The booklet follows: an onsite booklet has no bidding-steps page.
    expect(await state('(s) => s.auctionMode')).toBe('onsite');
    await page().evaluate(() => window.store.getState().setAuctionMode('hybrid'));
    expect(await ticked()).toEqual(['method:hybrid']);
  });

  it('page 3 writes the single asset\'s deed and age, nothing without assets, and reads "بيان مرفق" for several', async () => {
    await open(1, () => ({ type: 'أرض', propertyAge: '' }), { apvPoNumber: '4471' });
    const deed = v(2, '57,234');
    const age = v(2, '50,349');
    // Land without an age reads as not applicable, a computed text that the asset itself does not
    // hold.
    expect(await page().inputValue(age)).toBe('لا ينطبق');
    expect(await page().inputValue(v(2, '57,198'))).toBe('مركز الإسناد والتصفية إنفاذ - خطاب إسناد رقم 4471');
    await page().locator(deed).fill('990');
    await page().locator(age).fill('7');
    // With a single asset, deed and age go straight into it, and the form's own deed text stays
    // undefined.
    expect(await state('(s) => [s.assets[0].deedNo, s.assets[0].propertyAge, s.fields.apvDeedText]')).toEqual(['990', '7', undefined]);
    // No assets: typing changes nothing.
    await page().evaluate(() => window.store.setState({ assets: [] }));
    await page().locator(deed).pressSequentially('5');
    expect(await page().inputValue(deed)).toBe('');
    // Typing without an asset neither creates one nor falls back to the form's own deed text.
    expect(await state('(s) => [s.assets.length, s.fields.apvDeedText]')).toEqual([0, undefined]);
    // Several: owner, deed and area are a statement; the other-usage box is ticked.
    await open(3, (i) => ({ usage: i ? 'سكني' : 'تجاري' }));
    // The deeds differ, so they read as a statement. The area does too although all three assets
    // hold the same one, while the type they share is shown itself.
    expect(await Promise.all(['57,198', '57,234', '311,349', '312,382'].map((k) => page().inputValue(v(2, k))))).toEqual(['بيان مرفق', 'بيان مرفق', 'بيان مرفق', 'فيلا']);
    // Mixed usages give the statement text, which is none of the named usages, so the other-usage
    // box is ticked and its input carries the text.
    expect(await page().getAttribute(`${pg(2)} [data-apv-cb="usage:other"]`, 'data-on')).toBe('1');
    expect(await page().inputValue(`${pg(2)} [data-apv-input="52,382"]`)).toBe('بيان مرفق');
    // With several assets the edit goes to the form's own deed text, and an emptied one stays
    // empty instead of returning to the statement.
    await page().locator(v(2, '57,234')).fill('');
    expect(await page().inputValue(v(2, '57,234'))).toBe('');
    expect(await state('(s) => s.fields.apvDeedText')).toBe('');
    // Ownership: typing 100 ticks the whole property and empties the share.
    await page().click(`${pg(2)} [data-apv-cb="ownership:part"]`);
    expect(await state('(s) => s.fields.apvOwnershipPct')).toBe('');
    // The value is filled in one go. A share of 100 is the whole property, so the tick moves to
    // the other box and the share input is emptied.
    await page().locator(`${pg(2)} [data-apv-input="169,611"]`).fill('100');
    expect(await page().getAttribute(`${pg(2)} [data-apv-cb="ownership:whole"]`, 'data-on')).toBe('1');
    expect(await page().inputValue(`${pg(2)} [data-apv-input="169,611"]`)).toBe('');
    // A question's "yes" then "no" leaves "no" alone ticked.
    await page().click(`${pg(2)} [data-apv-cb="apvMapSale:yes"]`);
    await page().click(`${pg(2)} [data-apv-cb="apvMapSale:no"]`);
    // The boxes come in document order, yes before no, so "0" then "1" means the second click
    // cleared the first answer.
    expect(await page().$$eval(`${pg(2)} [data-apv-cb^="apvMapSale:"]`, (els) => els.map((e) => e.getAttribute('data-on')))).toEqual(['0', '1']);
  });
});

describe('page 4', () => {
  it('shows the letter number on every row and pre-fills the others before a row takes its own', async () => {
    await open(4, () => ({}), { apvPoNumber: 'PO-100' });
    expect(await Promise.all([0, 1, 2, 3].map((i) => page().inputValue(p4(i, 'contract'))))).toEqual(Array(4).fill('PO-100'));
    // Typing a number makes the document hold one, which would blank the default on the other
    // three rows. They are therefore given the letter number as a stored value first.
    await page().locator(p4(2, 'contract')).fill('C-3');
    expect(await state('(s) => s.assets.map((a) => a.apvContractNo)')).toEqual(['PO-100', 'PO-100', 'C-3', 'PO-100']);
  });

  it('offers to fill the other rows on leaving a contract cell; "تعبئة الكل" fills, "لا" and another edit hide it', async () => {
    // Row 3 already holds a number, which stops the pre-fill and leaves the other rows null.
    await open(5, (i) => ({ apvContractNo: i === 3 ? 'X' : null }));
    const offer = '.dalfaro-print-canvas [data-fill-suggestion]';
    // From the first asset: every differing row.
    await page().locator(p4(0, 'contract')).fill(' C-1 ');
    // Moving the focus to another cell is what raises the offer; typing alone does not finish the
    // number.
    await page().locator(p4(0, 'owner')).focus();
    // The four rows are 1 to 4, including row 3 with its own number, because an offer from the
    // first asset covers every row that differs.
    expect(await page().locator(offer).innerText()).toContain('تعبئة كل الصفوف (4) بـ «C-1»؟');
    expect(await state('(s) => s.fields.apvPoNumber')).toBe('C-1');
    // Pressing on it keeps the owner cell's focus; "تعبئة الكل" overwrites them all.
    await page().click(`${offer} [data-fill="all"]`);
    // The focused cell keeps the focus through the click, so pressing the button does not count as
    // leaving a cell.
    expect(await page().evaluate(() => document.activeElement?.getAttribute('data-p4-cell'))).toBe('0:owner');
    // The first row keeps its blanks because it is the source; the filled rows get the trimmed
    // number.
    expect(await state('(s) => s.assets.map((a) => a.apvContractNo)')).toEqual([' C-1 ', 'C-1', 'C-1', 'C-1', 'C-1']);
    expect(await page().locator(offer).count()).toBe(0);
    // From a later asset: only the empty rows, in the count phrase.
    await page().evaluate(() => {
      const s = window.store.getState();
      // One row gets an empty text and another null, as both have to count as empty for the offer.
      s.updateAsset(1, { apvContractNo: '' });
      s.updateAsset(4, { apvContractNo: null });
    });
    // Focusing and leaving without typing is enough: the offer is worked out from the number the
    // cell holds.
    await page().locator(p4(2, 'contract')).focus();
    await page().locator(p4(2, 'area')).focus();
    expect(await page().locator(offer).innerText()).toContain('تعبئة الصفين المتبقيين بـ «C-1»؟');
    await page().click(`${offer} [data-fill="no"]`);
    expect(await page().locator(offer).count()).toBe(0);
    // Declining writes nothing, so the empty text and the null are both still there.
    expect(await state('(s) => s.assets.map((a) => a.apvContractNo)')).toEqual([' C-1 ', '', 'C-1', 'C-1', null]);
    // An edit of another cell hides the offer; leaving a cell that offers nothing hides it too.
    await page().locator(p4(2, 'contract')).focus();
    await page().locator(p4(2, 'area')).focus();
    // One typed character in any other cell withdraws the offer.
    await page().locator(p4(2, 'area')).pressSequentially('1');
    expect(await page().locator(offer).count()).toBe(0);
    await page().locator(p4(2, 'contract')).focus();
    await page().locator(p4(2, 'area')).focus();
    // Confirms that the offer is back, so the check after the next steps shows a real
    // disappearance.
    expect(await page().locator(offer).count()).toBe(1);
    await page().locator(p4(1, 'contract')).focus();
    await page().locator(p4(1, 'contract')).fill('');
    // The cell is left empty, so there is no number to offer and the earlier offer goes too.
    await page().locator(p4(1, 'area')).focus();
    expect(await page().locator(offer).count()).toBe(0);
  });

  it('writes shared columns into the asset and overrides onto the form only; font sizes follow the row', async () => {
    await open(2, () => ({ price: '250,000 ريال', city: 'الرياض', district: 'النرجس' }));
    // The entry is the price without its currency word, city and district are joined, and the age
    // is empty because a villa without one has no default.
    expect(await Promise.all(['entry', 'cityDistrict', 'owner', 'disclosure', 'age'].map((c) => page().inputValue(p4(0, c))))).toEqual(['250,000', 'الرياض / النرجس', 'مركز الإسناد والتصفية', 'لا يوجد', '']);
    // The hint is a later sibling of the input in an element marked as not printed, so the input's
    // own value stays empty.
    expect(await page().locator(`${p4(0, 'age')} ~ .dalfaro-no-print`).innerText()).toBe('يُدخل العمر');
    // The owner is emptied on purpose: it has a default text, so this shows that an empty override
    // is kept.
    for (const [col, value] of [['area', '600 م²'], ['type', 'شقة'], ['usage', 'تجاري'], ['deedNo', '777'], ['age', '12'], ['owner', ''], ['disclosure', 'رهن']]) {
      await page().locator(p4(0, col)).fill(value);
    }
    expect(await state('(s) => { const a = s.assets[0]; return [a.area, a.type, a.usage, a.deedNo, a.propertyAge, a.apvOwner, a.apvDisclosure]; }'))
      .toEqual(['600 م²', 'شقة', 'تجاري', '777', '12', '', 'رهن']);
    expect(await page().inputValue(p4(0, 'owner'))).toBe('');
    // The second asset still shows the default, so the emptied owner belongs to one asset only.
    expect(await page().inputValue(p4(1, 'owner'))).toBe('مركز الإسناد والتصفية');
    // Focus points the inspector's history at the asset key the cell writes.
    await page().locator(p4(0, 'age')).focus();
    // The two targets name the cell differently: the history path uses the asset's id and its
    // `propertyAge` key, the font target uses the row index and the column name.
    expect(await state('(s) => [s.selectedFieldPath, s.approvalTarget.k, s.tableCellTarget]')).toEqual(['assets.a0.propertyAge', 'p4:0:age', null]);
    // A size stored for row 0 stays with row 0 after the assets swap places.
    await page().click('.dalfaro-actionbar [title="تكبير الخط"]');
    // The size is read back from the store instead of being fixed here, since it depends on the
    // page's scale.
    const px = await state<number>('(s) => s.fields.apvFs["p4:0:age"]');
    expect(px).toBeGreaterThan(8);
    await page().evaluate(() => window.store.getState().reorderAssets(0, 1));
    const size = (ai: number) => page().$eval(p4(ai, 'age'), (el) => parseFloat(getComputedStyle(el).fontSize));
    // After the swap the age 12 has moved to row 1 with its asset, while the size stays at row 0,
    // because its key holds the index and not the id.
    expect([await size(0), await page().inputValue(p4(0, 'age')), await page().inputValue(p4(1, 'age'))]).toEqual([px, '', '12']);
    expect(await size(1)).not.toBe(px);
  });
});

describe('pages 5 and 6, and the shared signature', () => {
  it('stores five rows on an edit of the fifth, numbering only rows with a value', async () => {
    await open(1);
    // The number is the first child `div` of a row, read as shown text.
    const num = (r: number) => page().locator(`.dalfaro-print-canvas [data-p5-row="${r}"] > div`).first().innerText();
    expect(await num(4)).toBe('');
    // An empty row has no placeholder, so the unused rows stay blank.
    expect(await page().getAttribute('.dalfaro-print-canvas [data-p5-cell="4:agent"]', 'placeholder')).toBeNull();
    await page().locator('.dalfaro-print-canvas [data-p5-cell="4:agent"]').fill('خالد');
    const rows = await state<Record<string, string>[]>('(s) => s.fields.apvAgentRows');
    expect(rows).toHaveLength(5);
    // Nothing was stored for this row before, so it holds only the typed key; the four before it
    // are filled with empty texts.
    expect(rows[4]).toEqual({ agent: 'خالد' });
    // The number is the row's position, not a count of filled rows: the fifth row reads 5 although
    // the four above it are empty.
    expect(await num(4)).toBe('5');
    // A value in one cell makes the row count as filled, and its empty cells then show a dash.
    expect(await page().getAttribute('.dalfaro-print-canvas [data-p5-cell="4:owner"]', 'placeholder')).toBe('-');
    expect(await state('(s) => [s.selectedFieldPath, s.approvalTarget.k]')).toEqual(['fields.apvAgentRows.4.agent', 'p5:4:agent']);
  });

  it('a signature picked in the closing form shows on approval pages 4, 5 and 6; page 6 writes the chamber stamp', async () => {
    await open(2);
    await page().evaluate(() => window.store.getState().setActiveTab('closing-form'));
    // The wait has to start before the click. Started afterwards, it could miss the chooser and
    // hang until the timeout.
    const chooser = page().waitForEvent('filechooser');
    await page().click('.dalfaro-print-canvas [data-image-slot="companySignature"]');
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyZGBgAJPsD/xWnNnMAAAAASUVORK5CYII=', 'base64');
    await (await chooser).setFiles({ name: 'sig.png', mimeType: 'image/png', buffer: png });
    // The picture must have reached the closing form before the tab changes, or the approval pages
    // could be read without it.
    await page().waitForSelector('.dalfaro-print-canvas [data-image-slot="companySignature"] img');
    await page().evaluate(() => window.store.getState().setActiveTab('approval-form'));
    await page().waitForSelector(`${pg(0)} [data-approval-page="1"]`);
    // 22 characters are exactly the length of the data address prefix, which is enough to tell a
    // stored PNG from a file path.
    const shown = await page().$$eval('.dalfaro-print-canvas [data-image-slot="companySignature"] img', (els) => els.map((e) => (e as HTMLImageElement).src.slice(0, 22)));
    // Two assets fit on one page 4, so pages 4, 5 and 6 give one picture each.
    expect(shown).toEqual(Array(3).fill('data:image/png;base64,'));
    const chooser2 = page().waitForEvent('filechooser');
    await page().click('.dalfaro-print-canvas [data-image-slot="apvChamberStamp"]');
    await (await chooser2).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: png });
    // The chosen file is read asynchronously, so the stored stamp is polled for instead of being
    // read once.
    await expect.poll(() => state('(s) => typeof s.fields.apvChamberStamp === "string" && s.fields.apvChamberStamp.startsWith("data:image/png")')).toBe(true);
  });

  it('screenshots the six pages for one asset and for several', async () => {
    // 16 assets exceed the 14 of one page 4, so the second round also pictures a continued table.
    for (const [n, name] of [[1, 'one'], [16, 'several']] as const) {
      // The empty announcer lets the default text show again, and an age on every third asset puts
      // filled cells and hints side by side.
      await open(n, (i) => ({ city: 'الرياض', district: 'النرجس', price: '1,200,000 ريال', propertyAge: i % 3 ? '' : '8' }), { apvPoNumber: 'PO-2291', announcerName: '' });
      await page().evaluate(() => window.store.getState().setAgent({
        name: 'شركة دلفار للمزادات', crNumber: '1010998877', unifiedNo: '7001234567', falLicense: '1200004567',
        managerName: 'سالم بن عبدالله', managerId: '1023456789', managerMobile: '0551234567', managerEmail: 'salem@dalfaro.sa',
      }));
      // The page count is read from the canvas because it differs between the rounds: six pages
      // for one asset, seven for 16.
      const count = await page().locator('.dalfaro-print-canvas [data-approval-page]').count();
      for (let k = 0; k < count; k++) await page().locator(`${pg(k)} > :first-child`).screenshot({ path: join(OUT, `approval-${name}-${k}.png`) });
    }
  });
});
