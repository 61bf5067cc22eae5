// The photographer's and the inspector's sheets on the real editor canvas in Chromium: the
// route moved across a page boundary, the key status, notes and photos per asset, and the
// inspector's suggested and typed cells.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../test/harness/browser';
import { editorCanvasSuite } from '../../test/harness/editorCanvas';

/**
 * The tests share this suite's page, so each one first sets its own assets through `openSupport`.
 */
const suite = editorCanvasSuite({ width: 1500, height: 1000 });
const OUT = join(ROOT, 'test/out/support');
beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

const canvas = '.dalfaro-print-canvas';
/**
 * Starting from the canvas keeps out the page strip's thumbnails, which draw the same rows.
 */
const sheet = (id: string) => `${canvas} [data-page-id="${id}"] > :first-child`;
/**
 * The function travels as source text and runs inside the page, so it cannot use variables of the
 * test, and its result must survive serialization.
 */
const state = <T>(fn: string) => suite.page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/**
 * Encoding is needed because a raw "#" in the colour would start a URL fragment. Different fills
 * give different `src` texts, which lets a test tell the photos apart.
 */
const photo = (fill: string) =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="132"><rect width="240" height="132" fill="${fill}"/></svg>`);

/**
 * Replaces the whole asset list but merges `fields` over the stored ones, so fields a test does
 * not name keep what the store already held.
 */
async function openSupport(assets: Record<string, unknown>[], fields: Record<string, unknown> = {}) {
  await suite.page.evaluate(
    ([a, f]) => {
      const s = window.store.getState();
      window.store.setState({ assets: a, fields: { ...s.fields, auctionName: 'مزاد الرياض العقاري', ...f } });
      window.store.getState().setActiveTab('support-files');
    },
    [assets, fields] as const,
  );
  // The sheets are drawn after the tab changes; reading rows before this page exists would find
  // none.
  await suite.page.waitForSelector(`${canvas} [data-page-id="support-photo-0"]`);
}

/**
 * Writes a picture to look at and compares it with nothing, so a change in appearance alone does
 * not fail a test.
 */
async function shoot(id: string, name: string) {
  await suite.page.locator(sheet(id)).scrollIntoViewIfNeeded();
  await suite.page.locator(sheet(id)).screenshot({ path: join(OUT, `${name}.png`) });
}

/** The route numbers and booklet numbers of a photographer page's rows. */
const rowsOf = (id: string) =>
  suite.page.$$eval(`${sheet(id)} [data-photo-row]`, (rs) => rs.map((r) => [r.querySelector('[data-route-no]')?.textContent, r.querySelectorAll('td')[1].textContent]));

describe('the photographer sheet', () => {
  it('▼ on the last row of page 1 swaps it with the first row of page 2, and the whole route is stored as _ids', async () => {
    // No locations and no districts: the route is the booklet order.
    await openSupport(Array.from({ length: 8 }, (_x, i) => ({ _id: `p${i}`, type: 'فيلا' })));
    // Eight assets put six rows on the first page and leave p6 and p7 for the second.
    expect(await rowsOf('support-photo-0')).toEqual([['1', '1'], ['2', '2'], ['3', '3'], ['4', '4'], ['5', '5'], ['6', '6']]);
    expect(await suite.page.textContent(`${sheet('support-photo-1')} [data-sheet-sub]`)).toBe('ملفات الخدمات المساندة — مزاد الرياض العقاري · صفحة 2 من 2');
    // The arrows stop at the ends of the whole route, not of a page: only the very first row
    // cannot go up, and only the very last cannot go down.
    expect(await suite.page.isDisabled(`${sheet('support-photo-0')} [data-photo-row="0"] [data-move=up]`)).toBe(true);
    expect(await suite.page.isDisabled(`${sheet('support-photo-1')} [data-photo-row="7"] [data-move=down]`)).toBe(true);

    await suite.page.click(`${sheet('support-photo-0')} [data-photo-row="5"] [data-move=down]`);
    // All eight ids are stored although just p5 and p6 changed places.
    expect(await state('(s) => s.fields.photographerOrder')).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p6', 'p5', 'p7']);
    // The route number belongs to the position and the booklet number to the asset, so the sixth
    // row now shows booklet number 7.
    expect((await rowsOf('support-photo-0'))[5]).toEqual(['6', '7']);
    expect((await rowsOf('support-photo-1'))[0]).toEqual(['7', '6']);
    // The move did not make the sheet the active page.
    expect(await state('(s) => s.activePage')).not.toBe('support-photo-0');
    // A location added afterwards no longer moves an asset of the stored route.
    await suite.page.evaluate(() => window.store.getState().updateAsset(7, { mapUrl: 'https://www.google.com/maps?q=24.7,46.6' }));
    expect((await rowsOf('support-photo-1')).map((r) => r[1])).toEqual(['6', '8']);
  });

  it('per asset: land shows "لا ينطبق" until emptied, notes and key status go by _id or onto the asset, the booklet photo wins', async () => {
    // The entries `gone` and `other` match no asset; they show that edits leave unrelated keys
    // alone. The first asset has both a booklet photo and a sheet photo, and the third has no
    // `_id`.
    await openSupport(
      [
        { _id: 'l', type: 'أرض سكنية', lotNo: '118', planNo: '3411', heroImage: photo('#5B8DB8'), surveyReportUrl: 'https://files.example/s.pdf', mapUrl: 'https://www.google.com/maps?q=24.7,46.6' },
        { _id: 'v', type: 'فيلا', planNo: '3411', lengthNorth: '25م', lengthWest: '12م' },
        { type: 'أرض', city: 'الرياض', district: 'النرجس' },
      ],
      { photographerPhotos: { l: photo('#C94B4B'), v: photo('#4BC96A'), gone: 'x' }, photographerKeys: { other: 'مع الحارس' } },
    );
    // The row attribute holds the asset's index, not its place on the sheet. Only the third asset
    // has a district and only one has a location, so the route here is 2, 0, 1, yet `row(0)` is
    // still the first asset.
    const row = (i: number) => `${sheet('support-photo-0')} [data-photo-row="${i}"]`;
    const keyOf = (i: number) => suite.page.inputValue(`${row(i)} [data-key-status]`);
    expect([await keyOf(0), await keyOf(1), await keyOf(2)]).toEqual(['لا ينطبق', '', 'لا ينطبق']);

    await suite.page.fill(`${row(0)} [data-key-status]`, '');
    expect(await keyOf(0)).toBe('');
    // Erasing stores an empty text under `l` instead of removing the key; a missing key would
    // bring the land default back.
    expect(await state('(s) => s.fields.photographerKeys')).toEqual({ other: 'مع الحارس', l: '' });
    // A collaborator's entry that arrives just before a keystroke, before the sheet has drawn it, stays.
    await suite.page.evaluate((sel) => {
      const s = window.store.getState();
      s.setField('photographerKeys', { ...(s.fields.photographerKeys as object), peer: 'من زميل' });
      const box = document.querySelector(sel) as HTMLTextAreaElement;
      // React tracks the value through a setter on the element itself. Calling the prototype's
      // setter goes around it, so the input event that follows is seen as a real change.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(box, 'مع الحارس');
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }, `${row(1)} [data-key-status]`);
    // `peer` survives because the keystroke is merged into the record the store holds at that
    // moment; merging into the record last drawn would have dropped it.
    expect(await state('(s) => s.fields.photographerKeys')).toEqual({ other: 'مع الحارس', l: '', peer: 'من زميل', v: 'مع الحارس' });
    await suite.page.fill(`${row(2)} [data-key-status]`, 'لا يوجد');
    await suite.page.fill(`${row(2)} [data-note]`, 'صباحًا');
    await suite.page.fill(`${row(1)} [data-note]`, 'من الشمال');
    // Without an `_id` the key status and the note become members of the asset itself, while the
    // villa's note goes into the shared record under `v`.
    expect(await state('(s) => [s.assets[2].photographerKey, s.assets[2].photographerNote, s.fields.photographerNotes]')).toEqual(['لا يوجد', 'صباحًا', { v: 'من الشمال' }]);

    // The booklet photo shows, with no photo button, though a sheet photo is stored too.
    expect(await suite.page.getAttribute(`${row(0)} img[data-sheet-photo]`, 'src')).toBe(photo('#5B8DB8'));
    expect(await suite.page.textContent(`${row(0)} [data-photo-tag]`)).toBe('من الكتيب');
    expect(await suite.page.$$(`${row(0)} [data-action]`)).toHaveLength(0);
    expect(await suite.page.textContent(`${row(1)} [data-action=sheet-photo]`)).toBe('تغيير');
    expect(await suite.page.textContent(`${row(2)} [data-action=sheet-photo]`)).toBe('+ صورة');
    await suite.page.click(`${row(1)} [data-action=remove-sheet-photo]`);
    // Removing drops the key of `v` alone; the photo stored for `l` stays although the booklet
    // photo hides it.
    expect(await state('(s) => s.fields.photographerPhotos')).toEqual({ l: photo('#C94B4B'), gone: 'x' });
    expect(await suite.page.textContent(`${row(1)} td:nth-child(6)`)).toContain('لا توجد صورة');

    // The plot line needs a plot number; the lengths list what is given; the survey button follows the report.
    expect(await suite.page.textContent(`${row(0)} [data-plot]`)).toBe('قطعة 118 · مخطط 3411');
    // The villa has a plan number but no plot number, so the line is left out entirely.
    expect(await suite.page.$(`${row(1)} [data-plot]`)).toBeNull();
    // The two sides are separate lines on the sheet; `textContent` joins them without a space.
    expect(await suite.page.textContent(`${row(1)} td:nth-child(7)`)).toBe('شمال: 25مغرب: 12م');
    expect(await suite.page.textContent(`${row(0)} [data-survey-upload]`)).toBe('استبدال');
    expect(await suite.page.textContent(`${row(1)} [data-survey-upload]`)).toBe('⬆ إرفاق الملف');
    // The page strip's thumbnail of the sheet has none: it would take clicks there.
    expect(await suite.page.locator('[data-thumb] [data-photo-row]').count()).toBeGreaterThan(0);
    // The check above that thumbnail rows exist keeps this zero from passing merely because no
    // strip was drawn.
    expect(await suite.page.locator('[data-thumb] [data-survey-upload]').count()).toBe(0);
    // Waiting allows for codes that appear later than their row. The first asset has both a survey
    // report and a location link, so both cells must get one.
    await suite.page.waitForSelector(`${row(0)} td:nth-child(9) img[data-qr]`);
    await suite.page.waitForSelector(`${row(0)} td:nth-child(8) img[data-qr]`);
    expect(await state('(s) => s.activePage')).not.toBe('support-photo-0');
    await suite.page.fill(`${sheet('support-photo-0')} [data-intro=photographerIntro]`, 'التصوير بعد العصر');
    await shoot('support-photo-0', 'photographer');
  });
});

describe('the inspector sheet', () => {
  it('suggests the name and the executor number until typed; typed then erased stays empty; an asset without _id is kept under "i" and its index', async () => {
    await openSupport([
      { _id: 'a', type: 'شقة', district: 'النرجس', requestNo: '4470512873', deedNo: '310118046652' },
      { type: 'أرض', district: '-', requestNo: '99' },
    ], { inspectorSheet: { gone: { name: 'قديم' } } });
    const row = (i: number) => `${sheet('support-inspector-0')} [data-inspector-row="${i}"]`;
    const cells = (i: number) => suite.page.$$eval(`${row(i)} [data-inspector-input]`, (es) => es.map((e) => (e as HTMLInputElement).value));
    // The name joins type and district, and the third cell has no suggestion.
    expect(await cells(0)).toEqual(['شقة — النرجس', '4470512873', '']);
    // A district of "-" counts as none, so the name is the type alone, without a dash.
    expect(await cells(1)).toEqual(['أرض', '99', '']);
    // Showing suggestions stores nothing; the record is still as it was opened.
    expect(await state('(s) => s.fields.inspectorSheet')).toEqual({ gone: { name: 'قديم' } });

    // Typing before erasing matters: the cell must go through a stored value and end as an empty
    // text, not as an untouched cell.
    await suite.page.fill(`${row(0)} [data-inspector-input=executorNo]`, '5');
    await suite.page.fill(`${row(0)} [data-inspector-input=executorNo]`, '');
    await suite.page.fill(`${row(1)} [data-inspector-input=appraiserNo]`, '1200');
    expect(await cells(0)).toEqual(['شقة — النرجس', '', '']);
    // Each entry holds just the member that was edited, so the untouched name goes on being
    // suggested from the asset.
    expect(await state('(s) => s.fields.inspectorSheet')).toEqual({ gone: { name: 'قديم' }, a: { executorNo: '' }, i1: { appraiserNo: '1200' } });

    // The introduction shows its sentence until the key is stored; erased, it stays empty.
    const intro = `${sheet('support-inspector-0')} [data-intro=inspectorIntro]`;
    expect(await suite.page.inputValue(intro)).toBe('يُسلَّم هذا البيان للمعاين للتواصل مع المنفّذ والمقيّم لغرض استلام المفاتيح ومعاينة العقار.');
    await suite.page.fill(intro, '');
    expect(await state('(s) => s.fields.inspectorIntro')).toBe('');
    expect(await suite.page.inputValue(intro)).toBe('');
    expect(await state('(s) => s.activePage')).not.toBe('support-inspector-0');
    // Puts text back so that the picture shows a filled introduction.
    await suite.page.fill(intro, 'يُسلَّم هذا البيان للمعاين.');
    await shoot('support-inspector-0', 'inspector');
  });
});
