/*
 * Pins the results of the asset-list operations on small hand-made lists: merging deeds, the
 * trash, moving, closing times and downloaded files. Inputs are built by one helper and the
 * results are mostly compared by id order or by the fields an operation writes. Several cases also
 * expect null when nothing changes, or the very same object for an untouched asset, because
 * callers detect changes by identity.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../lib/document';
import {
  applyAssetFilesOp, distributeClosingTimesOp, listParts, mergeAssetsOp,
  moveAssetsOp, removeAssetsOp, reorderAssetsOp, restoreAssetsOp,
} from './assetOps';
import { FIELD_DEFAULTS } from '../lib/defaults';

/**
 * `extra` is spread last, so a case can override the default type as well as add fields.
 */
const a = (id: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({ _id: id, type: 'أرض', ...extra });
const ids = (list: AssetRecord[]) => list.map((x) => x._id);

describe('merging deeds into one group', () => {
  // Merges every member given, so the group is the only asset left and sits at index 0. Throwing
  // on null makes a refused merge fail here rather than at a later field check.
  const merge = (members: AssetRecord[]) => {
    const out = mergeAssetsOp(members, ids(members) as string[]);
    if (!out) throw new Error('no merge');
    return out.assets[0];
  };

  // Blank areas, including a lone dash, are dropped first. If all the rest read as numbers they
  // are summed, as in 500 + 250.5 + 300 = 1,050.5; a single unreadable one makes the whole result
  // a list of the distinct texts.
  it.each([
    [['500م²', '250.5م²', '300'], '1,050.5 م²'],
    [['١٬٢٠٠م²', '٣٠٠٫٥م²'], '1,500.5 م²'],
    [['٥٠٠م²', '٢٥٠م²', ''], '750 م²'],
    [['500م²', 'غير محدد', '300م²'], '500م²، غير محدد، 300م²'],
    [['500م²', '500م²', 'غير محدد'], '500م²، غير محدد'],
    [['', '—'], ''],
  ])('areas %j → %s', (areas, want) => {
    expect(merge(areas.map((area, i) => a(`m${i}`, { area }))).area).toBe(want);
  });

  it('sums prices read with Arabic-Indic digits instead of joining them as text', () => {
    const m = merge([a('x', { price: '١٥٬٠٠٠ ريال' }), a('y', { price: '20,000 ريال' })]);
    expect(m.price).toBe('35,000');
  });

  it('joins the distinct deed, plan, plot and request numbers and drops dash-only parts', () => {
    const m = merge([
      a('x', { deedNo: '310118046652, 310118046653', planNo: '3411', lotNo: '118', requestNo: '-' }),
      a('y', { deedNo: '310118046653، 410210033187', planNo: '3411', lotNo: '—', requestNo: '4470519012' }),
    ]);
    // The members separate their deeds with different commas, and 310118046653 occurs in both but
    // is kept once, at its first place.
    expect(m.deedNo).toBe('310118046652، 310118046653، 410210033187');
    expect(m.planNo).toBe('3411');
    expect(m.lotNo).toBe('118');
    expect(m.requestNo).toBe('4470519012');
    // The text splits into an underscore, a space and 12; the first is dash-only and the second is
    // empty after trimming.
    expect(listParts(' _ ، ,12 ')).toEqual(['12']);
  });

  // The members cover the ways a line is labelled: x by the first of its two deeds, y by its
  // request number because it has no deed, z not at all because it is already a group. The last
  // one, w, has a blank boundary and adds no line.
  it('writes boundaries and texts as one line per member, labelled by deed', () => {
    const m = merge([
      a('x', { deedNo: '111, 222', boundaryNorth: 'شارع عرض 15م', lengthNorth: '25', description: 'أرض سكنية' }),
      a('y', { requestNo: '447', boundaryNorth: 'قطعة 9', lengthNorth: '20م', description: 'صك 999: كما هو' }),
      a('z', { boundaryNorth: 'حديقة', isGroup: true, description: 'وصف مجموعة' }),
      a('w', { boundaryNorth: '' }),
    ]);
    // The bare 25 gains the metre letter, while 20م already has it and must not get a second one.
    expect(m.boundaryNorth).toBe('صك 111: شارع عرض 15م بطول 25م\n447: قطعة 9 بطول 20م\nحديقة');
    expect(m.description).toBe('صك 111: أرض سكنية\nصك 999: كما هو\nوصف مجموعة');
    expect([m.lengthNorth, m.lengthSouth, m.lengthEast, m.lengthWest]).toEqual(['', '', '', '']);
    expect(m.boundarySouth).toBe('');
  });

  // The first member has no main photo, so y supplies both the photo and its focus; keeping x's
  // focus would aim at a point of another picture. The photo of z then follows the extras e1 and
  // e2, with the repeated e1 dropped.
  it('takes the first photo with its focus and gathers the other photos as extras', () => {
    const m = merge([
      a('x', { extraImages: ['e1'], heroFocus: { x: 0.1, y: 0.1 }, cellFs: { area: 9 } }),
      a('y', { heroImage: 'h2', heroFocus: { x: 0.2, y: 0.8 }, extraImages: ['e1', 'e2'] }),
      a('z', { heroImage: 'h3', rentalContracts: [{ unitNo: '1' }], showRentalContracts: true }),
    ]);
    expect(m.heroImage).toBe('h2');
    expect(m.heroFocus).toEqual({ x: 0.2, y: 0.8 });
    expect(m.heroAnnotations).toEqual([]);
    expect(m.extraImages).toEqual(['e1', 'e2', 'h3']);
    expect(m.rentalContracts).toEqual([{ unitNo: '1' }]);
    expect(m.showRentalContracts).toBe(true);
    expect(m.cellFs).toBeUndefined();
    // With no group name on the first member, the name is made from the member count, here 3.
    expect(m).toMatchObject({ _id: 'x', isGroup: true, groupName: 'مجموعة 3 صكوك', showBoundaries: true, showAdditionalInfo: true });
  });

  it('puts the group at the first member and drops the others; needs two members', () => {
    const list = [a('p'), a('x', { groupName: 'مخطط النرجس' }), a('q'), a('y')];
    // The ids are given as y, x, but the list order decides: x comes first and becomes the group.
    // The unknown id is ignored.
    const out = mergeAssetsOp(list, ['y', 'x', 'nope'])!;
    expect(ids(out.assets)).toEqual(['p', 'x', 'q']);
    expect(out.assets[1].groupName).toBe('مخطط النرجس');
    expect(out.mergedId).toBe('x');
    // Only one of the two ids is found, which is too few to merge.
    expect(mergeAssetsOp(list, ['x', 'nope'])).toBeNull();
  });
});

describe('the trash', () => {
  // One below the limit, so the three deletions make 102 entries and `old97` and `old98` fall off
  // the end.
  const old = Array.from({ length: 99 }, (_, i) => a(`old${i}`, { _removedFrom: 0 }));

  it('keeps the 100 newest: three deleted into 99 drop the two oldest', () => {
    const list = [a('x'), a('y'), a('z'), a('keep')];
    const out = removeAssetsOp(list, old, ['x', 'y', 'z'])!;
    expect(out.trash).toHaveLength(100);
    expect(ids(out.trash.slice(0, 3))).toEqual(['x', 'y', 'z']);
    expect(out.trash[3]._id).toBe('old0');
    expect(out.trash[99]._id).toBe('old96');
    expect(ids(out.assets)).toEqual(['keep']);
    // The trash entry is the asset plus the index it was deleted from.
    expect(out.trash[0]).toEqual({ ...list[0], _removedFrom: 0 });
    expect(removeAssetsOp(list, [], ['nope'])).toBeNull();
  });

  // The second deletion is made on an already shorter list. Putting a5 back first would place it
  // at index 5 of five assets, after a6; restoring a2 first makes six, and index 5 is then right.
  it('restores deleted assets at their old places, lowest first, identical to the deleted ones', () => {
    const list = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((id) => a(id, { area: id }));
    const removed = removeAssetsOp(list, [], ['a5'])!;
    const removed2 = removeAssetsOp(removed.assets, removed.trash, ['a2'])!;
    const back = restoreAssetsOp(removed2.assets, removed2.trash, ['a5', 'a2'])!;
    expect(ids(back.assets)).toEqual(ids(list));
    expect(back.assets[5]).toEqual(list[5]);
    expect(back.trash).toEqual([]);
    expect(back.restoredIds).toEqual(['a2', 'a5']);
  });

  // `far` is clamped to the end and `n` follows it, since an entry without a place sorts last.
  // `dup` is not inserted twice, yet it still leaves the trash.
  it('puts an entry without a place, or past the end, at the end; skips one already back', () => {
    const trash = [a('n'), a('far', { _removedFrom: 40 }), a('dup', { _removedFrom: 0 })];
    const out = restoreAssetsOp([a('dup'), a('b')], trash, ['n', 'far', 'dup'])!;
    expect(ids(out.assets)).toEqual(['dup', 'b', 'far', 'n']);
    expect(out.trash).toEqual([]);
    expect(restoreAssetsOp([], trash, ['nope'])).toBeNull();
  });
});

describe('moving assets', () => {
  const list = ['a', 'b', 'c', 'd', 'e'].map((id) => a(id));
  // The target counts places among the assets that stay. Moving d and b to 2 leaves a, c, e, so
  // the pair goes in before e, in list order and not in the order of the ids. Targets of 99 and -4
  // are clamped to the two ends.
  it.each([
    [['b', 'd'], 0, ['b', 'd', 'a', 'c', 'e']],
    [['d', 'b'], 2, ['a', 'c', 'b', 'd', 'e']],
    [['a'], 99, ['b', 'c', 'd', 'e', 'a']],
    [['e'], -4, ['e', 'a', 'b', 'c', 'd']],
  ])('moveAssets(%j, %i)', (moving, to, want) => {
    expect(ids(moveAssetsOp(list, moving, to)!)).toEqual(want);
  });

  it('changes nothing for unknown ids or a move onto the same place', () => {
    expect(moveAssetsOp(list, ['zz'], 0)).toBeNull();
    expect(moveAssetsOp(list, ['a'], 0)).toBeNull();
    expect(reorderAssetsOp(list, 2, 2)).toBeNull();
    expect(reorderAssetsOp(list, 9, 0)).toBeNull();
    // The target index applies after a is taken out: index 3 of b, c, d, e lies between d and e.
    expect(ids(reorderAssetsOp(list, 0, 3)!)).toEqual(['b', 'c', 'd', 'a', 'e']);
  });
});

describe('closing times', () => {
  const fields = (closingStartTime: string, closingInterval: string) => ({ ...FIELD_DEFAULTS, closingStartTime, closingInterval });
  const three = [a('x'), a('y'), a('z')];

  // A zero or unreadable interval becomes 5 minutes and a negative one becomes 1. Adding 15
  // minutes to 11:50 in the evening crosses midnight to 12:05. An interval of 1440 is a full day,
  // so both times read the same and the range shrinks to one time; an empty list still reports the
  // start.
  it.each([
    ['4:00 مساءً', '5', 3, ['4:00 مساءً', '4:05 مساءً', '4:10 مساءً'], 'من 4:00 مساءً إلى 4:10 مساءً'],
    ['4:00 مساءً', '0', 3, ['4:00 مساءً', '4:05 مساءً', '4:10 مساءً'], 'من 4:00 مساءً إلى 4:10 مساءً'],
    ['4:00 مساءً', '-3', 3, ['4:00 مساءً', '4:01 مساءً', '4:02 مساءً'], 'من 4:00 مساءً إلى 4:02 مساءً'],
    ['4:00 مساءً', 'كل ربع ساعة', 2, ['4:00 مساءً', '4:05 مساءً'], 'من 4:00 مساءً إلى 4:05 مساءً'],
    ['١١:٥٠ مساءً', '١٥ دقيقة', 3, ['11:50 مساءً', '12:05 صباحاً', '12:20 صباحاً'], 'من 11:50 مساءً إلى 12:20 صباحاً'],
    ['4:00 مساءً - 6:00 مساءً', '30', 1, ['4:00 مساءً'], '4:00 مساءً'],
    ['4:00 مساءً', '1440', 2, ['4:00 مساءً', '4:00 مساءً'], '4:00 مساءً'],
    ['4:00 مساءً', '5', 0, [], '4:00 مساءً'],
  ])('start %s, interval %s, %i assets', (start, interval, n, times, endTime) => {
    const out = distributeClosingTimesOp(fields(start, interval), three.slice(0, n))!;
    expect(out.assets.map((x) => x.auctionEndTime)).toEqual(times);
    expect(out.endTime).toBe(endTime);
  });

  it('answers null for a start time that does not read', () => {
    expect(distributeClosingTimesOp(fields('بعد العصر', '5'), three)).toBeNull();
    expect(distributeClosingTimesOp(fields('', '5'), three)).toBeNull();
  });
});

describe('downloaded files', () => {
  it('attaches files, takes execution numbers and marks non-execution courts', () => {
    const list = [a('x', { requestNo: '123 456' }), a('y', { requestNo: 'طلب 9' }), a('z', { attachments: ['old'] }), a('w', { requestNo: '٤٥٦' })];
    // The entries show, in turn, a digits-only number replaced by a dash, a number with letters
    // kept while a file is attached, an execution number taken over without losing old
    // attachments, an execution court that changes nothing, and an index past the end that is
    // skipped.
    const out = applyAssetFilesOp(list, [
      { idx: 0, attachments: [], source_court: 'الأحوال الشخصية' },
      { idx: 1, attachments: ['f.pdf'], source_court: 'الأحوال الشخصية' },
      { idx: 2, attachments: [], execution_request_no: '4470' },
      { idx: 3, attachments: [], source_court: 'تنفيذ' },
      { idx: 9, attachments: ['lost'] },
    ])!;
    expect(out.map((x) => [x.requestNo, x.attachments])).toEqual([
      ['-', undefined],
      ['طلب 9', ['f.pdf']],
      ['4470', ['old']],
      ['٤٥٦', undefined],
    ]);
    // `toBe` checks identity: an asset without changes must stay the same object, not an equal
    // copy.
    expect(out[3]).toBe(list[3]);
    expect(applyAssetFilesOp(list, [{ idx: 3, attachments: [] }])).toBeNull();
  });
});
