/*
 * Exercises the report's page list, campaign titles and figure text by calling the functions
 * directly, and its writers through the real app store. The page tests build small reports by hand
 * and compare ids, labels and indexes. The writer tests start from an empty report, run several
 * writers in a row and read the store back, so within a test each step relies on the ones before
 * it. Only `report` is reset between them; a test that needs assets in the store puts them there
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetRecord } from '../lib/document';
import { useAppStore } from '../store/useAppStore';
import { caretAfterDigits, figureDigits, figureText } from './figures';
import {
  addBoardItem, addCampaign, campaignTitle, freshCampaign, moveCampaign, patchBoardItem, patchCampaign,
  removeBoardItem, removeCampaign, removeGalleryPhoto, reportPageDefs, saleRows, setGalleryPhoto, setSale,
  setStat, soldAssets, type Campaign, type Report,
} from './model';

/**
 * The ids are predictable, a0, a1 and so on, so a test can name an asset's outcome key without
 * looking it up.
 */
const assets = (n: number): AssetRecord[] => Array.from({ length: n }, (_x, i) => ({ _id: `a${i}`, type: 'أرض' }) as AssetRecord);
const ids = (r: Report | undefined, n: number, fields?: Record<string, unknown>) => reportPageDefs(r, assets(n), fields).map((d) => d.id);
const labels = (r: Report | undefined, n: number) => reportPageDefs(r, assets(n)).map((d) => d.label);
/**
 * unsold('a0') gives { a0: { sold: false } }. Assets not named have no outcome and therefore count
 * as sold.
 */
const unsold = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, { sold: false }]));
/**
 * Undefined leaves `items` off the campaign altogether, while 0 gives an empty list. The two are
 * kept apart because both must read as one empty item.
 */
const boards = (id: string, items: number | undefined): Campaign => ({ id, kind: 'boards', ...(items === undefined ? {} : { items: Array.from({ length: items }, () => ({})) }) });

describe('reportPageDefs', () => {
  // With nothing to show, the asset table and both sale tables still take one page each. Together
  // with the cover, information, statistics and campaigns pages that makes seven.
  it('gives the seven fixed pages for an empty document, also with nothing passed', () => {
    const seven = ['report-cover', 'report-binfo', 'report-assets-0', 'report-stats', 'report-campaigns', 'report-sold', 'report-unsold'];
    expect(reportPageDefs(undefined, undefined, undefined).map((d) => d.id)).toEqual(seven);
    expect(labels({}, 0)).toEqual(['الغلاف', 'معلومات المزاد', 'بيان العقارات', 'إحصائيات المزاد', 'الحملات التسويقية', 'الأصول المباعة', 'الأصول غير المباعة']);
  });

  // The page count is the assets divided by the rows per page, rounded up. The rows sit on either
  // side of a page boundary: 20 assets fill one page at 20 rows and 21 need a second, and 11
  // assets held at 10 rows need two.
  it.each([
    [20, undefined, 1],
    [21, undefined, 2],
    [10, { assetRowsPerPage: '5' }, 1], // held at 10 rows
    [11, { assetRowsPerPage: '5' }, 2],
    [23, { assetRowsPerPage: 99 }, 1], // held at 23 rows
    [24, { assetRowsPerPage: '٢٣' }, 2],
    [40, { assetRowsPerPage: 'كثير' }, 2], // no number: 20 rows
  ])('%i assets with %j take %i asset-table pages', (n, fields, pages) => {
    // The test is against undefined, not truthiness, because the first chunk's index is 0.
    const table = reportPageDefs({}, assets(n), fields).filter((d) => d.assetChunk !== undefined);
    expect(table.map((d) => [d.id, d.assetChunk])).toEqual(Array.from({ length: pages }, (_x, k) => [`report-assets-${k}`, k]));
    expect(table[0].label).toBe(pages > 1 ? 'بيان العقارات 1' : 'بيان العقارات');
  });

  // 45 assets with a0 unsold leave 44 sold, exactly two full pages of 22. With all 23 unsold, the
  // sold table keeps its one page for zero rows.
  it.each([
    [22, {}, ['report-sold'], ['report-unsold']],
    [23, {}, ['report-sold', 'report-sold-p1'], ['report-unsold']],
    [45, unsold('a0'), ['report-sold', 'report-sold-p1'], ['report-unsold']],
    [23, unsold(...assets(23).map((a) => a._id as string)), ['report-sold'], ['report-unsold', 'report-unsold-p1']],
    // Outcomes of deleted assets stay stored and count for nothing.
    [2, unsold('gone1', 'gone2', 'a1'), ['report-sold'], ['report-unsold']],
  ])('%i assets, sales %j: sold pages %j, unsold pages %j', (n, sales, sold, notSold) => {
    const defs = reportPageDefs({ sales }, assets(n));
    expect(defs.filter((d) => d.sale === true).map((d) => d.id)).toEqual(sold);
    expect(defs.filter((d) => d.sale === false).map((d) => d.id)).toEqual(notSold);
    // salePage must equal the page's position among the pages of its own table, so it starts again
    // at 0 for the unsold pages.
    expect(defs.filter((d) => d.sale !== undefined).every((d, _i, all) => d.salePage === all.filter((x) => x.sale === d.sale).indexOf(d))).toBe(true);
  });

  // All 23 assets are sold, so the sold table splits and is numbered while the empty unsold table
  // keeps its plain label.
  it('numbers the pages of a table only when it has several', () => {
    expect(labels({}, 23).filter((l) => l.startsWith('الأصول'))).toEqual(['الأصول المباعة 1', 'الأصول المباعة 2', 'الأصول غير المباعة']);
  });

  // Three items fit a page, so 4 take two pages and 7 take three. A boards page has its -p suffix
  // even when it is the sole one, unlike the sale tables, whose first page keeps the bare id.
  it.each([
    [undefined, ['report-camp-b-p0'], ['لوحات الأصول']],
    [0, ['report-camp-b-p0'], ['لوحات الأصول']],
    [3, ['report-camp-b-p0'], ['لوحات الأصول']],
    [4, ['report-camp-b-p0', 'report-camp-b-p1'], ['لوحات الأصول 1', 'لوحات الأصول 2']],
    [7, ['report-camp-b-p0', 'report-camp-b-p1', 'report-camp-b-p2'], ['لوحات الأصول 1', 'لوحات الأصول 2', 'لوحات الأصول 3']],
  ])('a boards campaign with %s items takes pages %j', (items, want, wantLabels) => {
    const defs = reportPageDefs({ campaigns: [boards('b', items)] }, []).filter((d) => d.campIndex !== undefined);
    expect(defs.map((d) => d.id)).toEqual(want);
    expect(defs.map((d) => d.label)).toEqual(wantLabels);
    expect(defs.map((d) => d.boardsPage)).toEqual(want.map((_x, p) => p));
  });

  // campIndex counts campaigns, not pages: both boards pages carry 1, and the campaign after them
  // carries 2 although it is the fourth page.
  it('gives other campaigns, unknown kinds included, one page each at their list position', () => {
    const campaigns: Campaign[] = [{ id: 'y', kind: 'youtube' }, boards('b', 4), { id: 'z', kind: 'fax' }];
    const defs = reportPageDefs({ campaigns }, []).filter((d) => d.campIndex !== undefined);
    expect(defs.map((d) => [d.id, d.label, d.campIndex, d.boardsPage])).toEqual([
      ['report-camp-y', 'الفيديو التسويقي — يوتيوب', 0, undefined],
      ['report-camp-b-p0', 'لوحات الأصول 1', 1, 0],
      ['report-camp-b-p1', 'لوحات الأصول 2', 1, 1],
      ['report-camp-z', 'حملة', 2, undefined],
    ]);
  });

  it('reads members of the wrong type as empty', () => {
    // The double cast gets the wrong types past the compiler. A string is not an array, so it
    // reads as no campaigns, and null sales leave each asset sold.
    const odd = { campaigns: 'x', sales: null, stats: 3 } as unknown as Report;
    expect(ids(odd, 1)).toEqual(ids({}, 1));
  });
});

// A non-empty own title wins, then the platform of a social campaign, then the kind's title. A
// platform on another kind is ignored. 'toString' is listed because plain objects inherit that
// name: the own-property check must reject it, or the lookup would find a function instead of a
// title entry.
describe('campaignTitle', () => {
  it.each([
    [{ kind: 'social', platform: 'تيك توك' }, 'حملة تيك توك'],
    [{ kind: 'social', platform: '' }, 'حملة تواصل اجتماعي'],
    [{ kind: 'social', platform: 'تيك توك', title: 'حملتنا' }, 'حملتنا'],
    [{ kind: 'tweet', title: '' }, 'حملة X (تويتر)'],
    [{ kind: 'youtube', platform: 'سناب' }, 'الفيديو التسويقي — يوتيوب'],
    [{ kind: 'toString' }, 'حملة'],
    [{ kind: 'fax' }, 'حملة'],
  ])('%j is titled %s', (c, want) => {
    expect(campaignTitle({ id: 'c', ...c })).toBe(want);
  });
});

describe('store writers', () => {
  // Reads the store on each call, so an assertion sees the state after the latest writer and not a
  // copy taken earlier.
  const report = () => useAppStore.getState().report as Report;
  const list = () => (report().campaigns ?? []).map((c) => c.id);
  beforeEach(() => useAppStore.setState({ report: {} }));

  // The unknown id sends c to the end, giving a, b, c; d then goes in after b, which makes a, b,
  // d, c.
  it('inserts after a given campaign, else at the end, with the kind\'s starting members', () => {
    const a = addCampaign('boards');
    const b = addCampaign('street');
    const c = addCampaign('tweet', 'no-such-id');
    const d = addCampaign('whatsapp', b);
    expect(list()).toEqual([a, b, d, c]);
    // The ids are generated, so they are stripped before comparing. A tweet starts with neither
    // items nor images.
    expect(report().campaigns!.map(({ id: _id, ...rest }) => rest)).toEqual([
      { kind: 'boards', items: [{}] }, { kind: 'street', images: [] }, { kind: 'whatsapp', images: [] }, { kind: 'tweet' },
    ]);
    expect(new Set(list()).size).toBe(4);
  });

  it('moves within the list and leaves it as it was at the ends or for a missing id', () => {
    const [a, b, c] = ['boards', 'youtube', 'tweet'].map((k) => addCampaign(k));
    const before = report().campaigns;
    for (const [id, dir] of [[a, -1], [c, 1], ['missing', 1]] as const) moveCampaign(id, dir);
    // toBe asks for the very same array, which shows that no write took place; an equal copy would
    // fail.
    expect(report().campaigns).toBe(before);
    // Swapping a with its neighbour gives b, a, c, and moving c up then gives b, c, a.
    moveCampaign(a, 1);
    expect(list()).toEqual([b, a, c]);
    moveCampaign(c, -1);
    expect(list()).toEqual([b, c, a]);
  });

  it('patches one campaign one field deep, removes by id, and ignores missing ids', () => {
    const a = addCampaign('influencer');
    const b = addCampaign('tweet');
    patchCampaign(a, { name: 'نورة', handle: '@noura' });
    // The second patch names just the handle, so the name from the first must survive the merge.
    patchCampaign(a, { handle: '@n' });
    const before = report().campaigns;
    patchCampaign('missing', { name: 'x' });
    removeCampaign('missing');
    // Patching or removing a missing id must not write at all, hence the identity check here too.
    expect(report().campaigns).toBe(before);
    expect(freshCampaign(a)).toMatchObject({ kind: 'influencer', name: 'نورة', handle: '@n' });
    expect(freshCampaign(b)).toEqual({ id: b, kind: 'tweet' });
    removeCampaign(a);
    expect(list()).toEqual([b]);
    expect(freshCampaign(a)).toBeUndefined();
  });

  // A new boards campaign already holds one empty item, so index 0 can be patched before anything
  // is added. The two patches to item 1 arrive separately and must merge. Both removals use index
  // 0 because the second item moves down after the first one goes.
  it('edits board items on the stored list: the last item leaves one empty item', () => {
    const id = addCampaign('boards');
    patchBoardItem(id, 0, { caption: 'الأولى' });
    addBoardItem(id);
    patchBoardItem(id, 1, { before: 'b.webp' });
    patchBoardItem(id, 1, { after: 'a.webp' });
    expect(freshCampaign(id)!.items).toEqual([{ caption: 'الأولى' }, { before: 'b.webp', after: 'a.webp' }]);
    removeBoardItem(id, 0);
    removeBoardItem(id, 0);
    expect(freshCampaign(id)!.items).toEqual([{}]);
    // A campaign saved without items is edited as its one empty item.
    patchCampaign(id, { items: undefined });
    // Unless the missing list is read as one empty item, index 0 would lie outside it and
    // itemsPatched would drop the caption.
    patchBoardItem(id, 0, { caption: 'x' });
    expect(freshCampaign(id)!.items).toEqual([{ caption: 'x' }]);
  });

  it('sets gallery photos in place or appends up to four, and removal closes the gap', () => {
    const id = addCampaign('street');
    // The first four calls append. The fifth finds four photos held and is ignored, and the last
    // replaces p2 in place, which a full gallery still allows.
    for (const [i, url] of [[0, 'p1'], [1, 'p2'], [2, 'p3'], [3, 'p4'], [4, 'p5'], [1, 'P2']] as const) setGalleryPhoto(id, i, url);
    expect(freshCampaign(id)!.images).toEqual(['p1', 'P2', 'p3', 'p4']);
    removeGalleryPhoto(id, 1);
    expect(freshCampaign(id)!.images).toEqual(['p1', 'p3', 'p4']);
  });

  it('flips sales keeping the reason and every other entry', () => {
    const list4 = assets(4);
    // a3 is stored beforehand so that the writes to a0 can be seen to leave another asset's entry
    // alone.
    useAppStore.setState({ report: { sales: { a3: { sold: false, reason: 'لا مزايدين' } } } });
    setSale(list4[0], { sold: false, reason: 'ارتفاع سعر التقييم' });
    setSale(list4[0], { sold: true });
    expect(report().sales).toEqual({ a0: { sold: true, reason: 'ارتفاع سعر التقييم' }, a3: { sold: false, reason: 'لا مزايدين' } });
    // A patch with a reason alone leaves the asset unsold, and the empty reason is stored as such,
    // not dropped.
    setSale(list4[3], { reason: '' });
    expect(report().sales!.a3).toEqual({ sold: false, reason: '' });
    expect(soldAssets(report(), list4).map((a) => a._id)).toEqual(['a0', 'a1', 'a2']);
    // The unsold table's single row keeps number 4, its place in the document.
    expect(saleRows(report(), list4, false)).toEqual([{ asset: list4[3], no: 4 }]);
  });

  it('gives an asset without an identity one before its outcome is stored, so the others stay sold', () => {
    const bare = [{ type: 'أرض' }, { type: 'فيلا' }] as AssetRecord[];
    useAppStore.setState({ assets: bare });
    // setSale finds an asset without an identity by object reference, so the argument must be the
    // very object in the store; an equal copy would not be found and nothing would change.
    setSale(bare[1], { sold: false, reason: 'سبب' });
    const now = useAppStore.getState().assets;
    // The other asset stays the same object and gets no id. With no key to look up it counts as
    // sold, as the check on soldAssets confirms.
    expect(now[0]).toBe(bare[0]);
    expect(typeof now[1]._id).toBe('string');
    expect(soldAssets(report(), now)).toEqual([bare[0]]);
    expect(report().sales).toEqual({ [now[1]._id as string]: { sold: false, reason: 'سبب' } });
    // An asset that is no longer in the list is left alone.
    setSale({ type: 'محذوف' } as AssetRecord, { sold: false });
    expect(Object.keys(report().sales!)).toHaveLength(1);
  });

  // Clearing a figure stores an empty string under its key and does not remove the key.
  it('replaces one figure and keeps the others', () => {
    setStat('visits', '120');
    setStat('bids', '7');
    setStat('visits', '');
    expect(report().stats).toEqual({ visits: '', bids: '7' });
  });
});

describe('figures', () => {
  // The columns are the typed text, the stored digits and the shown figure. Leading zeros stay in
  // storage and go on display, so 007 shows as 7. The 20-digit row is beyond the integers a float
  // holds exactly and would change if it passed through a number. Signs, points and letters are
  // dropped, so -5.5e3 becomes 553.
  it.each([
    ['', '', ''],
    ['0', '0', '0'],
    ['000', '000', '0'],
    ['007', '007', '7'],
    ['1234', '1234', '1,234'],
    ['1,234,567', '1234567', '1,234,567'],
    ['12 34', '1234', '1,234'],
    ['12a3b', '123', '123'],
    ['٢٥٠٠', '2500', '2,500'],
    ['١٢,٣٤٥ ريال', '12345', '12,345'],
    ['98765432109876543210', '98765432109876543210', '98,765,432,109,876,543,210'],
    ['-5.5e3', '553', '553'],
  ])('typed %j stores %j and shows %j', (typed, stored, shown) => {
    expect(figureDigits(typed)).toBe(stored);
    expect(figureText(stored)).toBe(shown);
  });

  // The comma is stepped over without counting: in 1,234 the second digit sits at index 2, so the
  // caret lands at 3. A count beyond the digits present gives the end of the text.
  it.each([
    ['1,234', 0, 0],
    ['1,234', 1, 1],
    ['1,234', 2, 3],
    ['1,234', 4, 5],
    ['1,234', 9, 5],
  ])('in %j the caret after %i digits is at %i', (shown, n, want) => {
    expect(caretAfterDigits(shown, n)).toBe(want);
  });
});
