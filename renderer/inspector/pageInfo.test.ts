/*
 * Checks how the open tab, the page id and the asset list together decide what the inspector
 * shows. pageContext turns the three into one context, from which inspectorCards gives the ordered
 * cards and pageOptionSections the sections of the options card; the case table reads both from
 * the same context. The other tests cover reading the id itself: its label, the asset or board
 * index it holds, and whether that index still exists in the list. Ids count from zero and labels
 * from one.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord, PageId } from '../lib/document';
import {
  activeAssetIndex, activeBoardIndex, BOARDS, BOOKLET, coverAsset, inspectorCards, pageContext, pageLabel,
  pageOptionSections, REPORT, SOCIAL, SUPPORT,
} from './pageInfo';

/**
 * Five records make 0 to 4 the valid indices, so the stale cases use ids ending in 5 or more. The
 * first record has an empty type, the others a filled one.
 */
const assets: AssetRecord[] = Array.from({ length: 5 }, (_x, i) => ({ _id: `a${i}`, type: i ? 'فيلا' : '' }));

// Tab and id vary separately because an id can stay active after the tab changes. An asset main id
// brings the links and files cards on the booklet, but only the base cards on the boards. Likewise
// 'board-ad' gets the contacts card and the ad section on the support tab, and neither on the
// boards. The id -3 leaves the options sections empty on both tabs tried.
describe('the card table', () => {
  // These lists are compared as whole arrays, so a card in the wrong place fails just as a missing
  // one does.
  const base = ['history', 'options', 'publish'];
  const asset = ['history', 'links', 'options', 'publish', 'files'];
  const table = ['history', 'table-style', 'rows', 'manager', 'options', 'publish'];
  // [case, tab, page id, cards top to bottom, sections of the page-options card]
  const cases: [string, string, PageId, string[], string][] = [
    ['cover', BOOKLET, -1, base, 'cover'],
    ['about', BOOKLET, -2, base, 'note'],
    ['agent page', BOOKLET, -3, ['history', 'agent-contacts', 'options', 'publish'], ''],
    ['auction information', BOOKLET, -4, base, 'note'],
    ['first asset table page', BOOKLET, -5, table, 'note'],
    ['a later asset table page', BOOKLET, -7, table, 'note'],
    ['asset main page', BOOKLET, 'asset-main-2', asset, 'asset'],
    ['asset images page', BOOKLET, 'asset-imgs-0', asset, 'asset'],
    ['asset boundaries page', BOOKLET, 'asset-bounds-4', asset, 'asset'],
    ['asset information page', BOOKLET, 'asset-info-1', asset, 'asset'],
    ['rental page', BOOKLET, 'asset-rental-1', ['history', 'rental-style', 'rental-disclaimer', 'options', 'publish'], 'note'],
    ['stale asset id', BOOKLET, 'asset-main-7', base, 'note'],
    ['terms', BOOKLET, 'terms', base, 'note'],
    ['bidding steps', BOOKLET, 'steps', ['history', 'steps-link', 'options', 'publish'], 'note'],
    ['venue', BOOKLET, 'venue', ['history', 'venue-contacts', 'options', 'publish'], 'note'],
    ['free text page', BOOKLET, 0, base, 'note'],
    ['board id on the booklet', BOOKLET, 'board-1', base, 'note'],
    ['report page id on the booklet', BOOKLET, 'report-assets-0', base, 'note'],
    ['board', BOARDS, 'board-2', ['history', 'options', 'board-contacts', 'publish'], 'board'],
    ['stale board id', BOARDS, 'board-9', base, 'note'],
    ['"board-ad" on the boards', BOARDS, 'board-ad', base, 'note'],
    ['booklet asset id left active on the boards', BOARDS, 'asset-main-0', base, 'note'],
    ['cover id left active on the boards', BOARDS, -1, base, 'note'],
    ['-3 on another tab', BOARDS, -3, base, ''],
    ['-5 on another tab', 'closing-form', -5, base, 'note'],
    ['rental id on another tab', 'asset-study', 'asset-rental-0', base, 'note'],
    ['closing form', 'closing-form', 'closing-0', base, 'note'],
    ['approval form', 'approval-form', 'approval-3', base, 'note'],
    ['asset study', 'asset-study', 'study-1', base, 'note'],
    ['social post', SOCIAL, 'social-asset-h-0-dark', ['history', 'social-post', 'social', 'options', 'publish'], 'note'],
    ['booklet id on the social tab', SOCIAL, -2, ['history', 'social', 'options', 'publish'], 'note'],
    ['report asset page', REPORT, 'report-assets-1', ['history', 'report-columns', 'options', 'publish'], 'note'],
    ['report cover', REPORT, 'report-cover', base, 'note'],
    ['marketing page', 'marketing', 'marketing-tweets-0', base, 'note'],
    ['support sheet', SUPPORT, 'support-photo-0', ['history', 'support-sheets', 'options', 'publish'], 'note'],
    ['marketing square', SUPPORT, 'board-ad', ['history', 'support-sheets', 'options', 'board-contacts', 'publish'], 'ad'],
    ['board id on the support tab', SUPPORT, 'board-1', ['history', 'support-sheets', 'options', 'publish'], 'note'],
  ];

  it.each(cases)('%s', (_name, tab, id, cards, sections) => {
    const ctx = pageContext(tab, id, assets);
    expect(inspectorCards(ctx).map((c) => c.key)).toEqual(cards);
    const s = pageOptionSections(ctx);
    // Joins the names of the sections that are on, in a fixed order. An empty string therefore
    // means none, and two sections on at once would read "cover note" and fail against either
    // single name.
    const shown = [s.cover && 'cover', s.asset && 'asset', s.board && 'board', s.adSquare && 'ad', s.note && 'note'].filter(Boolean).join(' ');
    expect(shown).toBe(sections);
  });

  it('hands the asset cards the asset at the page index, and the board cards nothing of the booklet', () => {
    const cards = inspectorCards(pageContext(BOOKLET, 'asset-info-3', assets));
    const files = cards.find((c) => c.card === 'AssetFilesCard');
    const links = cards.find((c) => c.card === 'AssetLinksCard');
    // The guards narrow the card's type before its asset is read. If the card is missing, the
    // expression becomes undefined and the comparison fails with a readable difference instead of
    // throwing.
    expect(files && 'asset' in files && [files.asset, files.index]).toEqual([assets[3], 3]);
    expect(links && 'asset' in links && [links.asset, links.index]).toEqual([assets[3], 3]);
    const board = pageContext(BOARDS, 'board-3', assets);
    // Boards are indexed into the same asset list, so 'board-3' yields the fourth record. The
    // asset stays null, which keeps the booklet's asset cards from being filled on the boards tab.
    expect([board.board, board.boardIndex, board.asset]).toEqual([assets[3], 3, null]);
  });

  it('tells a page id whose position the list no longer has, on its own tab only', () => {
    const stale = ([tab, id]: [string, PageId]) => pageContext(tab, id, assets).stale;
    // With five assets, 5 is the first index past the end, the closest case to the limit.
    expect(([[BOOKLET, 'asset-main-5'], [BOARDS, 'board-5']] as [string, PageId][]).map(stale)).toEqual([true, true]);
    // 'asset-main-4' is the last valid position. The next two point past the end but sit on the
    // other tab, where they are not counted as stale, and -9 holds no asset or board index to look
    // up.
    expect(([[BOOKLET, 'asset-main-4'], [BOARDS, 'asset-main-9'], [BOOKLET, 'board-9'], [BOOKLET, -9]] as [string, PageId][]).map(stale)).toEqual([false, false, false, false]);
  });

  it('gives the two table style cards their own field, fallback and title', () => {
    const style = (id: PageId) => inspectorCards(pageContext(BOOKLET, id, assets)).find((c) => c.card === 'TableStyleCard');
    // toMatchObject compares just the listed keys, so other properties of the card can change
    // without failing here.
    expect(style(-6)).toMatchObject({ field: 'tableStyle', fallback: 'navy', title: 'لون جدول بيان العقارات' });
    expect(style('asset-rental-0')).toMatchObject({ field: 'rentalTableStyle', fallback: 'teal', title: 'لون جدول عقود الإيجار — لكل صفحات العقود' });
  });
});

describe('pageLabel', () => {
  // Index ids are shown one higher: 'asset-info-41' reads as 42. The ids -5 and -12 share one
  // label, as do 0 and 7. An empty label is the answer for ids without a name here, among them the
  // rental page, although its id ends in an index, and NaN.
  it.each<[PageId, string]>([
    [-1, 'الغلاف'],
    [-2, 'عن إنفاذ'],
    [-3, 'وكيل البيع'],
    [-4, 'معلومات المزاد'],
    [-5, 'بيان العقارات'],
    [-12, 'بيان العقارات'],
    ['terms', 'شروط الدخول بالمزاد'],
    ['steps', 'خطوات المشاركة'],
    ['venue', 'معلومات المزاد'],
    ['asset-main-2', 'عقار 3'],
    ['asset-imgs-0', 'عقار 1'],
    ['asset-bounds-9', 'عقار 10'],
    ['asset-info-41', 'عقار 42'],
    ['board-0', 'لوحة عقار 1'],
    ['board-ad', 'مربع تسويقي'],
    ['closing-1', 'نموذج إغلاق المزاد'],
    ['support-inspector-0', 'بيان المعاين'],
    ['support-boards', 'حساب اللوحات'],
    ['support-boards-2', 'تفاصيل لوحة كل عقار'],
    ['support-place-0', 'مواقع اللوحات'],
    ['support-photo-3', 'ملف المصور'],
    [0, 'صفحة نصية'],
    [7, 'صفحة نصية'],
    ['asset-rental-0', ''],
    ['approval-2', ''],
    ['study-0', ''],
    ['social-asset-h-0-dark', ''],
    ['report-assets-0', ''],
    ['marketing-cover', ''],
    ['not-built-social-pack', ''],
    [Number.NaN, ''],
  ])('%s → "%s"', (id, label) => {
    expect(pageLabel(id)).toBe(label);
  });

  it('names the page whatever tab is open', () => {
    // The label comes from the id alone: index 7 is past the five assets and belongs to another
    // tab, yet it still reads as 8.
    expect(pageContext(BOARDS, 'asset-main-7', assets).label).toBe('عقار 8');
    expect(pageContext(SOCIAL, -1, assets).label).toBe('الغلاف');
  });
});

describe('page index helpers', () => {
  // The digits must follow the prefix at once and end the id, so "1a", "-1" and a leading blank
  // give null, not a partly read number. Zero is a real index, as 'asset-imgs-0' shows, so callers
  // must test for null and not for truthiness. A plain number such as 3 is a page id and never an
  // index here.
  it.each<[PageId, number | null, number | null]>([
    ['asset-main-3', 3, null],
    ['asset-imgs-0', 0, null],
    ['asset-bounds-12', 12, null],
    ['asset-info-4', 4, null],
    ['asset-rental-1', null, null],
    ['asset-main-', null, null],
    ['asset-main-1a', null, null],
    ['asset-main--1', null, null],
    [' asset-main-1', null, null],
    ['board-2', null, 2],
    ['board-ad', null, null],
    ['board-', null, null],
    ['board-2-x', null, null],
    [3, null, null],
    [-1, null, null],
  ])('%s', (id, asset, board) => {
    expect([activeAssetIndex(id), activeBoardIndex(id)]).toEqual([asset, board]);
  });
});

describe('coverAsset', () => {
  it('names the packaged file, and an address that loads nothing for any other name', () => {
    // The address may be inlined SVG data or a path that holds the file name, so the pattern
    // accepts either form.
    expect(coverAsset('bg3_base.svg')).toMatch(/^data:image\/svg|bg3_base/);
    // "data:," is a valid address with an empty body, so an unknown name leads to no file request.
    expect(coverAsset('nothing.svg')).toBe('data:,');
  });
});
