/*
 * Checks which gaps the export checklist reports and how it words their number. Most cases start
 * from a fresh complete() source, replace a few values with blank ones and compare the resulting
 * keys, so an unexpected extra item fails a case as surely as a lost one. The findMissing group
 * covers the list of a single kind, including the choices made by auction mode and by fallback
 * values. The second group covers missingForExport, which joins several such lists, and the count
 * texts.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import { checkCountText, checkLead, findMissing, missingForExport, type CheckSource } from './missing';
import type { ExportKind } from './exportItems';

/** An auction with every value the check asks for; tests blank one at a time. */
function complete(): Required<{ [K in keyof CheckSource]: NonNullable<CheckSource[K]> }> {
  // Fills what the five per-asset tests read; the number only makes the photo and deed values
  // differ between assets.
  const asset = (n: number): AssetRecord => ({
    heroImage: `https://img/${n}.webp`, description: 'أرض', area: '500م²', deedNo: `31011804665${n}`, auctionEndTime: '4:00 مساءً',
  });
  // Hybrid is the mode that asks for both platform and location, so both are filled. The closing
  // start time and the whatsapp numbers are left out because endTime and phone alone satisfy their
  // tests. Each call builds new objects, so a test may reassign slices without touching another.
  return {
    fields: { auctionName: 'مزاد', startDate: '1 نوفمبر', endDate: '2 نوفمبر', time: '4:00 مساءً', endTime: '9:00 مساءً', platform: 'إنفاذ', location: 'القاعة', phone: '0500' },
    assets: [asset(1), asset(2), asset(3)],
    cover: { heroImage: 'https://img/cover.webp' },
    agent: { logo: 'https://img/logo.webp' },
    auctionMode: 'hybrid',
  };
}

const keys = (s: CheckSource, kind: ExportKind = 'booklet') => findMissing(s, kind).map((i) => i.key);

describe('findMissing', () => {
  it('lists nothing for a complete auction, whatever the kind', () => {
    // The kinds all, page and merged are absent: missingForExport resolves those through
    // kindsToCheck before findMissing runs.
    for (const kind of ['booklet', 'boards', 'approval', 'study', 'closing', 'report', 'marketing', 'support', 'social', 'photos'] as const) {
      // The second argument names the kind in the failure message, since a loop would not show
      // which one broke.
      expect(findMissing(complete(), kind), kind).toEqual([]);
    }
  });

  it('lists every auction item in table order, then the per-asset items, for an empty auction', () => {
    // Ten of the eleven auction tests fire. No per-asset item can follow, because there is no
    // asset to fail one.
    const items = findMissing({}, 'booklet');
    // No mode reads as online: the venue's location is not asked for.
    expect(items.map((i) => i.key)).toEqual(['name', 'start', 'end', 'time', 'closing', 'platform', 'phone', 'cover', 'logo', 'assets']);
    // The key reads 'assets' but the item has no assets property, so isAssetItem still treats it
    // as an auction item with a target.
    expect(items.find((i) => i.key === 'assets')).toEqual({ key: 'assets', label: 'لا توجد عقارات في المزاد', target: { editData: true } });
    expect(items.find((i) => i.key === 'cover')).toEqual({ key: 'cover', label: 'صورة الغلاف', target: { page: -1 } });
    expect(items.find((i) => i.key === 'logo')).toMatchObject({ target: { page: -3 }, hint: 'يُرفع من «ملف الشركة» في الصفحة الرئيسية' });
    expect(items.find((i) => i.key === 'closing')).toMatchObject({ target: { page: -4 }, hint: expect.stringContaining('توزيع أوقات الإغلاق') });
  });

  // An empty mode becomes online because findMissing uses || for the default. With ?? it would
  // stay empty, match neither 'onsite' nor 'online', and ask for both values.
  it.each([
    ['online', ['platform']],
    ['onsite', ['location']],
    ['hybrid', ['platform', 'location']],
    ['', ['platform']],
  ])('mode %j asks for %j', (mode, asked) => {
    const s = { ...complete(), auctionMode: mode };
    s.fields = { ...s.fields, platform: '', location: ' ' };
    expect(keys(s)).toEqual(asked);
  });

  // One usable number among the auction's and the agent's phone and whatsapp is enough; the item
  // appears only when all four are blank.
  it.each([
    ['all four blank', { phone: '', whatsapp: '' }, { phone: '', whatsapp: '' }, true],
    ['a dash counts as blank', { phone: '—', whatsapp: ' — ' }, { phone: '', whatsapp: '—' }, true],
    ['the agent has a phone', { phone: '', whatsapp: '' }, { phone: '0555' }, false],
    ['the auction has a whatsapp', { phone: '', whatsapp: '0555' }, {}, false],
  ])('phone: %s', (_, fields, agent, listed) => {
    const s = complete();
    s.fields = { ...s.fields, ...fields };
    s.agent = { ...s.agent, ...agent };
    expect(keys(s).includes('phone')).toBe(listed);
  });

  // Either the written end time or the closing start time satisfies this item, so only the first
  // row lists it.
  it.each([
    [{ endTime: '', closingStartTime: '' }, true],
    [{ endTime: '', closingStartTime: '4:00 مساءً' }, false],
    [{ endTime: '9:00 مساءً', closingStartTime: '' }, false],
  ])('closing time %j listed: %s', (f, listed) => {
    const s = complete();
    s.fields = { ...s.fields, ...f };
    expect(keys(s).includes('closing')).toBe(listed);
  });

  it('takes the cover photo from the first asset, and lists it only when neither has one', () => {
    const s = complete();
    s.cover = { heroImage: null };
    expect(keys(s)).toEqual([]);
    // The extra image satisfies the asset's own photo test, so no 'hero' item appears, but the
    // cover falls back to heroImage alone and is therefore listed.
    s.assets = [{ ...s.assets[0], heroImage: '', extraImages: ['x'] }, ...s.assets.slice(1)];
    expect(keys(s)).toEqual(['cover']);
    // Without assets: the cover item and the empty-auction item, and no per-asset item.
    expect(keys({ ...s, assets: [] })).toEqual(['cover', 'assets']);
  });

  it('lists each per-asset test once, naming every failing asset in order', () => {
    const s = complete();
    s.assets = [
      { ...s.assets[0], heroImage: null, extraImages: ['https://img/x.webp'], description: '—' }, // extra images pass the photo test
      { ...s.assets[1], heroImage: '', extraImages: [], area: '  ', auctionEndTime: '' },
      { ...s.assets[2], heroImage: undefined, deedNo: '', description: '' },
    ];
    // Items follow the order of the test table, not of the assets, and indices are 0-based: the
    // blank descriptions of the first and third assets give [0, 2]. The cover is not listed
    // although the first asset lost its main photo, because the source has its own cover image.
    expect(findMissing(s, 'booklet')).toEqual([
      { key: 'hero', label: 'صورة العقار غير مضافة', assets: [1, 2] },
      { key: 'desc', label: 'وصف العقار فارغ', assets: [0, 2] },
      { key: 'area', label: 'مساحة العقار', assets: [1] },
      { key: 'deed', label: 'رقم الصك', assets: [2] },
      { key: 'assetClose', label: 'وقت إغلاق المزايدة على العقار', assets: [1] },
    ]);
    // Photos test the photos alone; the support files test nothing.
    expect(findMissing(s, 'photos')).toEqual([{ key: 'hero', label: 'صورة العقار غير مضافة', assets: [1, 2] }]);
    // The photos kind skips the auction table altogether, so even the item for an auction without
    // assets is not raised.
    expect(findMissing({}, 'photos')).toEqual([]);
    expect(findMissing({}, 'support')).toEqual([]);
  });
});

describe('the check of one export', () => {
  it('joins the kinds of a merged export, each key once at its first place', () => {
    const s = complete();
    s.fields = { ...s.fields, auctionName: '' };
    s.assets = [{ ...s.assets[0], deedNo: '' }];
    // Support adds nothing, booklet gives name and deed, report repeats both and is dropped by
    // key, and photos finds each asset illustrated: two items remain.
    const items = missingForExport(s, 'merged', { kinds: ['support', 'booklet', 'report', 'photos'] });
    expect(items.map((i) => i.key)).toEqual(['name', 'deed']);
  });

  // Even an empty source gives an empty list, because kindsToCheck returns no kinds for these two.
  it.each([['all'], ['page']] as const)('%s checks nothing', (kind) => {
    expect(missingForExport({}, kind)).toEqual([]);
  });

  // Only 1 has its own wording; 2 and 11 share the plural form.
  it.each([
    [1, 'بند واحد لم يكتمل'],
    [2, '2 بنود لم تكتمل'],
    [11, '11 بنود لم تكتمل'],
  ])('%i item(s) read %j', (n, text) => {
    expect(checkCountText(n)).toBe(text);
    expect(checkLead(n)).toBe(`هناك ${text} بعد. اضغط على أي بند للانتقال إلى مكان تعبئته، أو تابع التصدير كما هو.`);
  });
});
