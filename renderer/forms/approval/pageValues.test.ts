/*
 * Pins the rules that decide what the approval pages show and what an edit writes, using plain
 * objects and no page. Shown values fall back in two ways, one treating an empty text as unset and
 * the other keeping it, and most defaults and table cells rest on that difference. Page 4 is
 * followed from a cell's shown value to the asset key it writes, then to the rows a contract
 * number may spread to. Page 5 is checked for its fixed number of stored rows.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import {
  agentRowsEdit, cellHint, cellPatch, cellValue, countPhrase, fillTargets, ifSet, methodBoxOf, modeOfBox, orElse, ownerDefault,
  P4_COLS, prefillTargets, suggestionText, venueDefault, type P4Context,
} from './pageValues';

/**
 * Accepts any value type, so a case can hold null or a number where the form expects text.
 */
const a = (p: Record<string, unknown>): AssetRecord => p as AssetRecord;

describe('value rules', () => {
  it.each([
    ['unset', undefined, 'B', 'B'],
    ['empty', '', 'B', 'B'],
    ['filled', 'A', 'B', 'A'],
    ['a non-text', 5, 'B', 'B'],
  ])('"A, else B" with %s A', (_n, A, B, out) => {
    expect(orElse(A, B)).toBe(out);
  });
  // Differs from the rule above in one case: an empty text counts as set and stays empty.
  it.each([
    ['unset', undefined, 'B', 'B'],
    ['empty', '', 'B', ''],
    ['filled', 'A', 'B', 'A'],
    ['null', null, 'B', 'B'],
  ])('"A if set, else B" with %s A', (_n, A, B, out) => {
    expect(ifSet(A, B)).toBe(out);
  });
});

describe('page 2 and 3 defaults', () => {
  const ORG = 'مركز الإسناد والتصفية إنفاذ';
  // The number of assets is checked first, so several give the attached statement whatever the
  // letter number. Without an organiser the result is empty, since a letter number alone names no
  // owner.
  it.each([
    [0, ORG, '', ORG],
    [1, ORG, '', ORG],
    [1, ORG, '4471', `${ORG} - خطاب إسناد رقم 4471`],
    [0, ORG, '4471', `${ORG} - خطاب إسناد رقم 4471`],
    [3, ORG, '4471', 'بيان مرفق'],
    [3, ORG, '', 'بيان مرفق'],
    [1, '', '4471', ''],
  ])('owner for %s assets, organiser %j, letter %j', (n, org, po, out) => {
    expect(ownerDefault(n, org, po)).toBe(out);
  });

  // Hybrid is treated like online, and an empty platform leaves the whole text empty instead of a
  // lone prefix.
  it.each([
    ['online', 'إنفاذ للمزادات', 'إلكتروني إنفاذ للمزادات'],
    ['hybrid', 'إنفاذ للمزادات', 'إلكتروني إنفاذ للمزادات'],
    ['onsite', 'إنفاذ للمزادات', ''],
    ['online', '', ''],
  ])('venue of a %s auction on %j', (mode, platform, out) => {
    expect(venueDefault(mode, platform)).toBe(out);
  });

  it('maps the method boxes to the auction mode and back', () => {
    // An unknown mode ticks the online box, so only the three known modes survive the way there
    // and back.
    expect(['online', 'onsite', 'hybrid', 'other'].map(methodBoxOf)).toEqual(['online', 'offline', 'hybrid', 'online']);
    expect((['online', 'offline', 'hybrid'] as const).map(modeOfBox)).toEqual(['online', 'onsite', 'hybrid']);
  });
});

describe('page 4 cells', () => {
  it('tiles the row from 35 to 808.05', () => {
    // The columns are listed from right to left, and a copy is sorted because `sort` would reorder
    // the shared table in place.
    const cols = [...P4_COLS].sort((x, y) => x.x - y.x);
    expect(cols[0].x).toBe(35);
    // One decimal of precision is deliberate: the widths are rounded, so 110.99 + 75.99 gives
    // 186.98 while the next column starts at 186.97.
    for (let i = 1; i < cols.length; i++) expect(cols[i].x).toBeCloseTo(cols[i - 1].x + cols[i - 1].width, 1);
    expect(cols.at(-1)!.x + cols.at(-1)!.width).toBeCloseTo(808.05, 5);
  });

  const ctx: P4Context = { poNumber: 'PO-1', minBidCell: 'يحدد من قبل مركز الإسناد والتصفية', estimateCell: 'تقدير', anyContract: false };
  const base = { deedNo: 'D1', area: '500 م²', type: 'أرض', usage: 'سكني', propertyAge: '0', city: 'الرياض', district: 'النرجس', price: '250,000 ريال' };
  // Per column: shown with the override absent, null and "" (the asset's own value columns have
  // no override; their three cases are the value absent, null and "").
  const table: [string, string, string, [string, string, string]][] = [
    ['owner', 'apvOwner', 'مالك', ['مركز الإسناد والتصفية', 'مركز الإسناد والتصفية', '']],
    ['contract', 'apvContractNo', 'C-9', ['PO-1', 'PO-1', '']],
    ['cityDistrict', 'apvCityDistrict', 'جدة', ['الرياض / النرجس', 'الرياض / النرجس', '']],
    ['disclosure', 'apvDisclosure', 'رهن', ['لا يوجد', 'لا يوجد', '']],
    ['minBid', 'apvMinBid', '100', ['يحدد من قبل مركز الإسناد والتصفية', 'يحدد من قبل مركز الإسناد والتصفية', '']],
    ['entry', 'apvEntry', '5', ['250,000', '250,000', '']],
    ['estimate', 'apvEstimate', '7', ['تقدير', 'تقدير', '']],
    ['deedNo', 'deedNo', 'D2', ['', '', '']],
    ['area', 'area', '9', ['', '', '']],
    ['type', 'type', 'فيلا', ['', '', '']],
    ['usage', 'usage', 'تجاري', ['', '', '']],
  ];
  // Null behaves like an absent key, while an empty text is a real override that blanks the cell.
  // The asset's own columns have no default, so all three cases read empty.
  it.each(table)('%s: absent, null and "" overrides, then a set one', (col, key, set, [absent, nul, empty]) => {
    // The copy matters because `base` is shared by every row of the table, and the key is deleted
    // from it next.
    const without = { ...base } as Record<string, unknown>;
    delete without[key];
    expect(cellValue(a(without), col, ctx)).toBe(absent);
    expect(cellValue(a({ ...without, [key]: null }), col, ctx)).toBe(nul);
    expect(cellValue(a({ ...without, [key]: '' }), col, ctx)).toBe(empty);
    expect(cellValue(a({ ...without, [key]: set }), col, ctx)).toBe(set);
    expect(cellPatch(col, 'x')).toEqual({ [key]: 'x' });
  });

  it('age, the contract default once any asset has one, the entry without its currency word, and hints', () => {
    // The asset is land with age "0", which counts as no age and so reads as not applicable.
    expect(cellValue(a(base), 'age', ctx)).toBe('لا ينطبق');
    expect(cellPatch('age', '5')).toEqual({ propertyAge: '5' });
    expect(cellValue(a({ type: 'فيلا' }), 'age', ctx)).toBe('');
    // Once any asset holds a contract number, the letter number stops standing in for the missing
    // ones.
    expect(cellValue(a(base), 'contract', { ...ctx, anyContract: true })).toBe('');
    expect(cellValue(a({ price: '1,500,000ريال' }), 'entry', ctx)).toBe('1,500,000');
    // Only the first currency word goes, together with the blanks around it; a second one stays.
    expect(cellValue(a({ price: 'ريال 900 ريال' }), 'entry', ctx)).toBe('900 ريال');
    // Empty parts are dropped before joining, so a missing city or district leaves no stray slash.
    expect(cellValue(a({}), 'cityDistrict', ctx)).toBe('');
    expect(cellValue(a({ district: 'العليا' }), 'cityDistrict', ctx)).toBe('العليا');
    // The numbering column has no asset key, so typing there yields an empty patch and changes
    // nothing.
    expect(cellPatch('index', 'x')).toEqual({});
    expect([cellHint(a({}), 'contract', ''), cellHint(a({ type: 'فيلا' }), 'age', ''), cellHint(a({ type: 'أرض' }), 'age', ''), cellHint(a({}), 'owner', ''), cellHint(a({}), 'contract', 'C')])
      .toEqual(['PO-xxxxxx', 'يُدخل العمر', null, null, null]);
  });
});

describe('contract fill', () => {
  const assets = [a({ apvContractNo: 'C1' }), a({ apvContractNo: ' C1 ' }), a({ apvContractNo: 'C2' }), a({ apvContractNo: '' }), a({}), a({ apvContractNo: null })];
  it('from the first asset takes every differing row, from another only the empty ones', () => {
    // Numbers are compared trimmed, so row 1 with " C1 " already matches and is left out. Row 2 is
    // included although it holds another number, because the first asset may overwrite.
    expect(fillTargets(assets, 0, 'C1')).toEqual([2, 3, 4, 5]);
    expect(fillTargets(assets, 2, 'C2')).toEqual([3, 4, 5]);
  });
  it('pre-fills the letter number only while no asset has a contract number, and never over one', () => {
    const none = [a({}), a({ apvContractNo: null }), a({})];
    // Null counts as unset, and row 2 is left out because it is about to take its own number.
    expect(prefillTargets(none, 2, 'PO-1')).toEqual([0, 1]);
    expect(prefillTargets(none, 2, '')).toEqual([]);
    // One held number stops the whole pre-fill, so even the unset first row gets nothing.
    expect(prefillTargets([a({}), a({ apvContractNo: 'typed by a peer' }), a({})], 2, 'PO-1')).toEqual([]);
  });
  // The wording follows Arabic number agreement: singular, dual, a plural up to 10, and another
  // form from 11 on.
  it.each([
    [1, 'الصف المتبقي'], [2, 'الصفين المتبقيين'], [3, '3 صفوف فارغة'], [10, '10 صفوف فارغة'], [11, '11 صفًا فارغًا'], [40, '40 صفًا فارغًا'],
  ])('%s rows: %s', (n, phrase) => {
    expect(countPhrase(n)).toBe(phrase);
  });
  it('words the offer for the first asset and for the others', () => {
    // The offer from the first asset puts the bare count in brackets, so the count phrases serve
    // only the other rows.
    expect(suggestionText({ ai: 0, value: 'C1', n: 4, all: true })).toBe('تعبئة كل الصفوف (4) بـ «C1»؟');
    expect(suggestionText({ ai: 2, value: 'C2', n: 2, all: false })).toBe('تعبئة الصفين المتبقيين بـ «C2»؟');
  });
});

describe('page 5 rows', () => {
  it('stores exactly five rows, the edited one merged, missing ones empty', () => {
    // One row short on purpose, so the edit below addresses a row that is not stored yet.
    const four = [{ owner: '', deed: '', agent: '', agency: '' }, { owner: 'م', deed: '', agent: '', agency: '' }, { owner: '', deed: '', agent: '', agency: '' }, { owner: '', deed: '', agent: '', agency: '' }];
    const out = agentRowsEdit(four, 4, 'agent', 'وكيل');
    expect(out).toHaveLength(5);
    // `toBe` checks identity: an untouched row is passed on as the same object, not copied.
    expect(out[1]).toBe(four[1]);
    // A missing row that is edited starts from nothing and holds only the typed key, while missing
    // rows elsewhere are filled with four empty texts.
    expect(out[4]).toEqual({ agent: 'وكيل' });
    expect(agentRowsEdit(undefined, 0, 'deed', 'D')).toEqual([{ deed: 'D' }, ...Array(4).fill({ owner: '', deed: '', agent: '', agency: '' })]);
    // Six stored rows go in and the sixth is dropped.
    expect(agentRowsEdit([...four, four[0], four[0]], 0, 'owner', 'x')).toHaveLength(5);
  });
});
