/*
 * Checks the card rules as plain functions, from tables of inputs and expected results, with no
 * component drawn and no store set up. The move cases go one step further: they hand each request
 * to `moveAssetsOp` and compare the order that comes out, so the two modules are held to the same
 * meaning of a target place. The Arabic phrases, the column order and the row bounds are written
 * out literally, so a change to any of them has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import { moveAssetsOp } from '../../store/assetOps';
import {
  countLine, currentStyle, deleteLabel, listOr, MANAGER_COLUMNS, mergeLabel, moveRequests, REPORT_COLUMNS,
  removedLabel, rowsAtKeystroke, rowsOnCommit, toggledReportHidden,
} from './rules';

/**
 * One-letter ids let a case write a list as a string: 'ABCD' spreads into four records, and
 * `order` joins the result back.
 */
const list = (...ids: string[]): AssetRecord[] => ids.map((_id) => ({ _id }));
const order = (a: AssetRecord[]) => a.map((x) => x._id).join('');

// Up depends on the first selected asset and down on the last, so A with D disables both. With A
// and C, down takes them out, leaving BD, and puts them back together at place 1: BACD.
describe('moving the selection up and down', () => {
  // [assets, selected, order after up (null: disabled), order after down]
  it.each<[string, string[], string | null, string | null]>([
    ['ABCD', ['B'], 'BACD', 'ACBD'],
    ['ABCD', ['B', 'C'], 'BCAD', 'ADBC'],
    ['ABCD', ['C', 'B'], 'BCAD', 'ADBC'],
    ['ABCD', ['A', 'C'], null, 'BACD'],
    ['ABCD', ['B', 'D'], 'BDAC', null],
    ['ABCD', ['A'], null, 'BACD'],
    ['ABCD', ['D'], 'ABDC', null],
    ['ABCD', ['A', 'D'], null, null],
    ['ABCD', [], null, null],
    ['ABCD', ['X'], null, null],
  ])('%s with %j selected', (ids, selected, up, down) => {
    const assets = list(...ids);
    const req = moveRequests(assets, selected);
    // A disabled direction stays null, which keeps it apart from a move that changes nothing; for
    // that the operation may answer no list, and the old order stands.
    const after = (r: typeof req.up) => (r ? order(moveAssetsOp(assets, r.ids, r.to) ?? assets) : null);
    expect([after(req.up), after(req.down)]).toEqual([up, down]);
  });

  it('counts and hands on only the selected ids still in the list, in list order', () => {
    expect(moveRequests(list('A', 'B', 'C'), ['C', 'gone', 'A']).ids).toEqual(['A', 'C']);
  });
});

// Two takes one form in the count line and another after a verb, and the noun changes again
// between 3 and 11, hence these rows.
describe('the manager’s phrases', () => {
  it.each<[number, string, string, string]>([
    [0, '0 عقارات في هذا المزاد', 'دمج (حدّد عقارين أو أكثر)', 'حذف العقار'],
    [1, 'عقار واحد في هذا المزاد · 1 محدد', 'دمج (حدّد عقارين أو أكثر)', 'حذف العقار'],
    [2, 'عقاران في هذا المزاد · 2 محدد', 'دمج عقارين في عقار واحد', 'حذف عقارين'],
    [3, '3 عقارات في هذا المزاد · 3 محدد', 'دمج 3 عقارات في عقار واحد', 'حذف 3 عقارات'],
    [11, '11 عقارًا في هذا المزاد · 11 محدد', 'دمج 11 عقارًا في عقار واحد', 'حذف 11 عقارًا'],
  ])('%i selected of as many', (n, count, merge, del) => {
    expect([countLine(n, n), mergeLabel(n), deleteLabel(n)]).toEqual([count, merge, del]);
  });

  // A type of one space is trimmed away and leaves no stray separator. `area` is not read, so an
  // asset with nothing else gets the placeholder.
  it('labels removed assets by type, district or else city, and deed number', () => {
    expect(removedLabel({ type: 'فيلا', district: 'الملقا', city: 'الرياض', deedNo: '410' })).toBe('فيلا · الملقا · 410');
    expect(removedLabel({ type: ' ', district: '', city: 'الرياض', deedNo: '410' })).toBe('الرياض · 410');
    expect(removedLabel({ _id: 'x', area: '500م²' })).toBe('عقار بلا بيانات');
  });

  it('offers the booklet’s columns from the type to the price, and the report all nine', () => {
    expect(MANAGER_COLUMNS.map((c) => c.key)).toEqual(['type', 'city', 'district', 'area', 'planNo', 'lotNo', 'deedNo', 'price']);
    expect(REPORT_COLUMNS.map((c) => c.key)).toEqual(['type', 'city', 'district', 'area', 'planNo', 'lotNo', 'deedNo', 'requestNo', 'price']);
  });

  // `toBe` compares identity, which an equal but new array would fail. Frozen, because a change by
  // one reader would reach the others.
  it('reads an absent list as the one shared empty list', () => {
    expect(listOr(undefined)).toBe(listOr(null));
    expect(Object.isFrozen(listOr(undefined))).toBe(true);
  });
});

// The bounds are 10 and 23. "-3" reads as a number and is clamped to 10 on leaving, while "x12"
// reads as none and stores nothing.
describe('the rows field', () => {
  it.each<[string, number | null, number | null]>([
    ['1', null, 10],
    ['15', 15, 15],
    ['5', null, 10],
    ['30', null, 23],
    ['23', 23, 23],
    ['12.7', 12, 12],
    ['١٥', 15, 15],
    [' 18', 18, 18],
    ['', null, null],
    ['x12', null, null],
    ['-3', null, 10],
  ])('"%s": at the keystroke %s, on leaving %s', (entry, key, commit) => {
    expect([rowsAtKeystroke(entry), rowsOnCommit(entry)]).toEqual([key, commit]);
  });
});

describe('the report’s hidden columns', () => {
  it.each<[unknown, string, string[]]>([
    [undefined, 'price', ['requestNo', 'price']],
    [null, 'requestNo', []],
    [[], 'price', ['price']],
    [['price', 'city'], 'price', ['city']],
  ])('stored %j, pressed %s', (stored, key, want) => {
    // undefined stands for a field that is absent altogether, so the key is left out.
    expect(toggledReportHidden(stored === undefined ? {} : { reportHiddenCols: stored }, key)).toEqual(want);
  });
});

describe('the table style in use', () => {
  it('is the stored one, or the fallback while none is stored', () => {
    expect([currentStyle(undefined, 'navy'), currentStyle('', 'teal'), currentStyle('navy', 'teal')]).toEqual(['navy', 'teal', 'navy']);
  });
});
