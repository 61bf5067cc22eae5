/*
 * Checks the page list of each editor tab against small generated documents, then the reading of
 * the rows-per-page field. Each list test builds a plain source with doc, passes it to pageList or
 * pageIds, and compares ids, labels or row ranges with literal values in order, so moving a page
 * fails as surely as losing one. Asset counts are picked around chunk limits: 20 and 21 for the
 * booklet table, 15 for approval page 4, 18 for the closing form. No state is shared between
 * tests, since every source is built afresh.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../lib/document';
import { rowsPerPage } from '../templates/booklet/rowsPerPage';
import { pageIds, pageList, positionOf, type PageListSource } from './pageLists';

/**
 * The id and the type both come from the position: odd positions have a type and even ones an
 * empty string, so two assets are enough to show a caption with and without the type suffix.
 */
const asset = (i: number, extra: Partial<AssetRecord> = {}): AssetRecord => ({ _id: `a${i}`, type: i % 2 ? 'فيلا' : '', ...extra });
const assets = (n: number) => Array.from({ length: n }, (_x, i) => asset(i));

/**
 * The overrides are spread last and replace whole properties, so passing assets makes n
 * irrelevant. By default there is one free page and the auction is online, which is why the steps
 * page and id 0 show up in the expected lists.
 */
function doc(n: number, over: Partial<PageListSource> = {}): PageListSource {
  return { assets: assets(n), fields: {}, auctionMode: 'online', pages: [{ id: 'page-1', content: '<p></p>' }], ...over };
}

/**
 * Captions are left out of these pairs; tests that care about the canvas text compare it
 * separately.
 */
const pairs = (tab: string, src: PageListSource) => pageList(tab, src).map((e) => [e.id, e.label]);
const range = (n: number) => Array.from({ length: n }, (_x, i) => i);

describe('booklet list', () => {
  const fixed = [[-1, 'الغلاف'], [-2, 'عن إنفاذ'], [-3, 'وكيل البيع'], [-4, 'معلومات المزاد']];
  // The venue page has the same label as page -4, so a label does not identify a page; only the id
  // does. The closing 0 is the default free page, named by its position in pages.
  const tail = [['terms', 'شروط الدخول بالمزاد'], ['steps', 'خطوات المشاركة'], ['venue', 'معلومات المزاد'], [0, 'صفحة نصية']];

  it.each([
    [0, [...fixed, [-5, 'بيان العقارات'], ...tail]],
    [1, [...fixed, [-5, 'بيان العقارات'], ['asset-main-0', 'عقار 1 - التفاصيل'], ...tail]],
    [45, [
      ...fixed,
      [-5, 'بيان العقارات 1'], [-6, 'بيان العقارات 2'], [-7, 'بيان العقارات 3'],
      ...range(45).map((i) => [`asset-main-${i}`, `عقار ${i + 1} - التفاصيل`]),
      ...tail,
    ]],
  ])('with %i assets', (n, want) => {
    expect(pairs('mazad-booklet', doc(n as number))).toEqual(want);
  });

  it('cuts the asset table by the rows per page, at least one chunk', () => {
    // Table chunks count down from -5, fixed pages use -1 to -4 and free pages start at 0, so a
    // numeric id of -5 or lower can only be a table chunk.
    const tables = (n: number, fields = {}) => pageIds('mazad-booklet', doc(n, { fields })).filter((id) => typeof id === 'number' && id <= -5);
    expect(tables(20)).toEqual([-5]);
    expect(tables(21)).toEqual([-5, -6]);
    // The field arrives as text; read as 23 rows, it lets 21 assets fit on one page where the
    // default of 20 needs two.
    expect(tables(21, { assetRowsPerPage: '23' })).toEqual([-5]);
    // Id -7 is chunk 2: it starts at 2 × 20 = 40 and takes min(20, 45 - 40) = 5 rows.
    const last = pageList('mazad-booklet', doc(45)).find((e) => e.id === -7)!;
    expect([last.startIndex, last.rows]).toEqual([40, 5]);
  });

  it('adds the per-asset pages only for the value true and a non-empty image list', () => {
    const src = doc(0, {
      assets: [
        asset(0, { extraImages: ['x.jpg'], showBoundaries: true, showAdditionalInfo: true, showRentalContracts: true }),
        asset(1, { extraImages: [], showBoundaries: 'true' as unknown as boolean, showAdditionalInfo: 1 as unknown as boolean }),
      ],
    });
    // The order matters too: details, images, boundaries, extra information, rental, all for one
    // asset before the next begins. The second asset keeps only its details page, because an empty
    // array, the text 'true' and the number 1 all fail the strict checks.
    expect(pageIds('mazad-booklet', src).filter((id) => typeof id === 'string' && id.startsWith('asset-'))).toEqual([
      'asset-main-0', 'asset-imgs-0', 'asset-bounds-0', 'asset-info-0', 'asset-rental-0', 'asset-main-1',
    ]);
  });

  it('drops the bidding steps for an onsite auction only', () => {
    expect(pageIds('mazad-booklet', doc(0, { auctionMode: 'onsite' }))).not.toContain('steps');
    expect(pageIds('mazad-booklet', doc(0, { auctionMode: 'hybrid' }))).toContain('steps');
  });

  it('numbers free pages on the canvas and lists them last; unknown tabs are the booklet', () => {
    const src = doc(0, { pages: [{ id: 'a', content: '' }, { id: 'b', content: '' }] });
    const list = pageList('something-else', src);
    expect(list.slice(-2).map((e) => [e.id, e.label, e.caption])).toEqual([[0, 'صفحة نصية', '1'], [1, 'صفحة نصية', '2']]);
  });

  it('names a position, not an asset: removing the first asset shifts the ids', () => {
    const before = doc(2);
    const after = { ...before, assets: before.assets.slice(1) };
    // The id finds an entry at index 0 both before and after the removal, while the asset at that
    // index changes from a0 to a1. Code that holds an id across an edit of assets may therefore
    // land on another asset.
    const main0 = (s: PageListSource) => pageList('mazad-booklet', s).find((e) => e.id === 'asset-main-0')!.assetIndex;
    expect(main0(after)).toBe(0);
    expect(after.assets[0]._id).toBe('a1');
  });
});

describe('other tabs', () => {
  it.each([
    ['mazad-boards', 0, []],
    ['mazad-boards', 1, [['board-0', 'لوحة عقار 1']]],
    ['mazad-boards', 45, range(45).map((i) => [`board-${i}`, `لوحة عقار ${i + 1}`])],
    ['asset-study', 0, []],
    ['asset-study', 1, [['study-0', 'دراسة عقار 1']]],
    ['asset-study', 45, range(45).map((i) => [`study-${i}`, `دراسة عقار ${i + 1}`])],
    ['closing-form', 0, [['closing-0', 'نموذج الإغلاق']]],
    ['closing-form', 1, [['closing-0', 'نموذج الإغلاق']]],
    ['closing-form', 45, [['closing-0', 'نموذج الإغلاق 1'], ['closing-1', 'نموذج الإغلاق 2'], ['closing-2', 'نموذج الإغلاق 3']]],
  ])('%s with %i assets', (tab, n, want) => {
    // Without assets, boards and study sheets give an empty list, but the closing form still gives
    // one page because its chunk count never drops below 1. Its number is added only from two
    // chunks on: 45 assets at 17 a page make three.
    expect(pairs(tab, doc(n))).toEqual(want);
  });

  it.each([
    [0, ['1', '2', '3', '4', '5', '6']],
    [1, ['1', '2', '3', '4', '5', '6']],
    [15, ['1', '2', '3', '4', '4', '5', '6']],
    [45, ['1', '2', '3', '4', '4', '4', '4', '5', '6']],
  ])('approval form with %i assets', (n, pageNos) => {
    const list = pageList('approval-form', doc(n));
    // Ids follow the position in the whole list, not the form's page number, so each additional
    // table chunk shifts the ids of pages 5 and 6.
    expect(list.map((e) => e.id)).toEqual(pageNos.map((_p, k) => `approval-${k}`));
    expect(list.map((e) => String(e.pageNo))).toEqual(pageNos);
    const p4 = list.filter((e) => e.pageNo === 4);
    // With 45 assets the four chunks start at 0, 14, 28 and 42.
    expect(p4.map((e) => e.startIndex)).toEqual(p4.map((_e, j) => j * 14));
    if (p4.length > 1) expect(p4.map((e) => e.label.endsWith(` ${p4.indexOf(e) + 1}`))).toEqual(p4.map(() => true));
    else expect(p4[0].label).toBe('الموافقة — بيان العقارات');
  });

  it('puts page 4 at positions 3 and 4, then 5 and 6, with two table chunks', () => {
    const list = pageList('approval-form', doc(20));
    expect(list.map((e) => e.pageNo)).toEqual([1, 2, 3, 4, 4, 5, 6]);
    // The id and the page number agree here by coincidence: approval-4 is the fifth entry, the
    // second copy of page 4, holding assets 14 to 19.
    expect(list[4]).toMatchObject({ id: 'approval-4', chunk: 1, startIndex: 14, rows: 6 });
  });

  it('splits 18 assets into closing pages of 17 and 1 rows', () => {
    expect(pageList('closing-form', doc(18)).map((e) => [e.id, e.startIndex, e.rows])).toEqual([['closing-0', 0, 17], ['closing-1', 17, 1]]);
  });

  it('adds the asset type to the canvas captions of boards and study sheets', () => {
    const [b0, b1] = pageList('mazad-boards', doc(2));
    // The first asset's type is empty, so its caption stays equal to the label, with no dangling
    // separator.
    expect([b0.caption, b1.caption]).toEqual(['لوحة عقار 1', 'لوحة عقار 2 · فيلا']);
    expect(pageList('asset-study', doc(2))[1].caption).toBe('دراسة عقار 2 · فيلا');
  });

  it('draws every report page from its definition, sale outcomes and campaigns included', () => {
    const src = doc(2, { report: { sales: { a1: { sold: false } }, campaigns: [{ id: 'c', kind: 'tweet' }] } });
    const list = pageList('closing-report', src);
    // The optional access turns an entry without a definition into a failed comparison instead of
    // a thrown error.
    expect(list.every((e) => e.kind === 'report' && e.caption === e.label && e.def?.id === e.id)).toBe(true);
    // The sale outcome is keyed by asset id, so a1 refers to the second asset. The first five
    // entries are skipped to compare only the campaign and sale pages.
    expect(pairs('closing-report', src).slice(5)).toEqual([['report-camp-c', 'حملة X (تويتر)'], ['report-sold', 'الأصول المباعة'], ['report-unsold', 'الأصول غير المباعة']]);
  });

  it('lists the social posts of the chosen ratio and theme, each labelled on the canvas as in the sidebar', () => {
    const square = pageList('social-pack', doc(2, { social: { ratio: 'sq', theme: 'light' } }));
    expect(square.map((e) => [e.id, e.kind, e.label, e.caption, e.assetIndex])).toEqual([
      ['social-header-sq-light', 'social', 'إعلان المزاد', 'إعلان المزاد', undefined],
      ['social-asset-sq-0-light', 'social-pending', 'عقار 1', 'عقار 1', 0],
      ['social-asset-sq-1-light', 'social-pending', 'عقار 2 فيلا', 'عقار 2 فيلا', 1],
    ]);
    expect(square[2].def).toMatchObject({ kind: 'asset', ratio: 'sq', assetIndex: 1 });
    expect(pageList('social-pack', doc(20)).length).toBe(29);
  });

  it('lists the support sheets in route order, the marketing square as the ad board', () => {
    const list = pageList('support-files', doc(0));
    // Even without assets each of these sheets is listed. The ad board keeps its place in the
    // order but gets a kind of its own, chosen from its definition.
    expect(list.map((e) => [e.id, e.kind, e.caption])).toEqual([
      ['support-photo-0', 'support', 'بيان المصور'],
      ['support-boards', 'support', 'حساب اللوحات'],
      ['support-boards-0', 'support', 'تفاصيل لوحة كل عقار'],
      ['support-inspector-0', 'support', 'بيان المعاين'],
      ['support-place-0', 'support', 'مواقع اللوحات'],
      ['board-ad', 'board-ad', 'مربع تسويقي'],
    ]);
    expect(list[3].def).toMatchObject({ id: 'support-inspector-0', kind: 'inspector', rows: [] });
    expect(pageList('support-files', doc(45)).length).toBe(8 + 1 + 6 + 4 + 15 + 1);
  });

  it('lists the marketing pages from the marketing slice, each with its definition', () => {
    const list = pageList('marketing', { ...doc(3), marketing: { tweets: [{ id: 'a', type: 'tweet', label: '', text: 'نص' }] } });
    expect(list.map((e) => [e.id, e.kind, e.label, e.caption])).toEqual([
      ['marketing-cover', 'marketing', 'الغلاف', 'الغلاف'],
      ['marketing-video', 'marketing', 'سكربت الفيديو', 'سكربت الفيديو'],
      ['marketing-radio', 'marketing', 'السكربت الإذاعي', 'السكربت الإذاعي'],
      ['marketing-press', 'marketing', 'الخبر الصحفي', 'الخبر الصحفي'],
      ['marketing-tweets-0', 'marketing', 'التغريدات', 'التغريدات'],
    ]);
    // Equality is checked on the whole definition, so an additional defined property would fail
    // here, unlike the partial matches used for other tabs.
    expect(list[4].def).toEqual({ id: 'marketing-tweets-0', label: 'التغريدات', tweetRange: [0, 1] });
  });

  it('keeps free text pages out of every tab but the booklet', () => {
    for (const tab of ['mazad-boards', 'approval-form', 'closing-form', 'asset-study', 'social-pack']) {
      // The source does hold one free page by default, so its absence from these lists comes from
      // the list builders and not from an empty pages array.
      expect(pageList(tab, doc(3)).some((e) => e.kind === 'free')).toBe(false);
    }
  });

  it('finds no position for an active page of another tab', () => {
    // The two -1 values differ in meaning: the argument is the id of the booklet cover, the result
    // says that the list has no such entry. Test for a missing page on the position, never on the
    // id.
    expect(positionOf(pageList('mazad-boards', doc(3)), -1)).toBe(-1);
    expect(positionOf(pageList('mazad-boards', doc(3)), 'board-2')).toBe(2);
  });
});

describe('rowsPerPage', () => {
  it.each([
    [undefined, 20], ['', 20], ['abc', 20], [null, 20],
    ['22.7', 22], [22.7, 22], ['5', 10], ['99', 23], ['30', 23], ['-3', 10], [-30, 10], [' 15 ', 15],
    // Arabic-Indic digits are read as the ASCII ones, as everywhere in the system.
    ['٢٢', 22], ['١٥٫٥', 15], ['٩', 10],
  ])('%j gives %i', (v, want) => {
    // Unreadable or empty values fall back to 20, while readable ones lose their fraction and are
    // held between 10 and 23: 22.7 gives 22, 5 gives 10 and 99 gives 23. A negative number counts
    // as readable, so it ends at 10 and not at the default.
    expect(rowsPerPage({ assetRowsPerPage: v })).toBe(want);
  });

  it('gives the default without fields', () => {
    expect(rowsPerPage(undefined)).toBe(20);
    expect(rowsPerPage({})).toBe(20);
  });
});
