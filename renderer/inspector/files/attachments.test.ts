/*
 * Pins the rules of the attachments card and of its download request, calling the functions
 * directly with plain data. One raw list passes through countedAttachments once, and the first
 * group of tests shares the result for filtering, grouping, row kinds, tooltips and disk paths.
 * The second group builds requests from small asset lists and checks how each asset gets its
 * portal address. The shared lists are only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../lib/document';
import {
  attachmentGroups, countedAttachments, filesRequest, localPaths, needsCollection, onDiskCount, rowKind, rowTooltip,
  surveyAddresses, NOT_HERE_TOOLTIP,
} from './attachments';

/**
 * Eight raw entries leave five: null and the string are no records, and the pending one has a
 * section but no name, path, address or document id. The numeric dms_id 7 is kept as the text "7".
 */
const files = countedAttachments([
  { name: 'مخطط.pdf', section: 'الرفع المساحي', local_path: '/d/a/مخطط.pdf', dms_id: 'd1' },
  null,
  'text',
  { section: 'مرفقات الأصول', pending: true },
  { name: 'صك.pdf', section: 'مرفقات الأصول', url: 'https://portal.example/f/2', dms_id: 'd2' },
  { name: 'قرار.pdf', section: '', dms_id: 7 },
  { name: 'محضر.pdf', section: 'الرفع المساحي', local_path: '/d/a/محضر.pdf', url: 'https://portal.example/f/4' },
  { dms_id: 'd5', section: 'مرفقات كاتب العدل' },
]);

describe('the attachments listed', () => {
  it('counts only entries with a path, an address, a document id or a name', () => {
    // The fifth entry has no name, so it shows up under its document id, d5.
    expect(files.map((f) => f.name || f.dmsId)).toEqual(['مخطط.pdf', 'صك.pdf', 'قرار.pdf', 'محضر.pdf', 'd5']);
    expect(countedAttachments(undefined)).toEqual([]);
    // A section alone does not make an entry count, and an empty name is the same as none.
    expect(countedAttachments([{}, { section: 'x' }, { name: '' }])).toEqual([]);
  });

  it('groups by section in first-appearance order, an empty section under "مرفقات"', () => {
    // محضر.pdf is fourth in the list yet lands in the first group, because its section was already
    // opened by مخطط.pdf.
    expect(attachmentGroups(files).map((g) => [g.name, g.items.map((f) => f.name || f.dmsId)])).toEqual([
      ['الرفع المساحي', ['مخطط.pdf', 'محضر.pdf']],
      ['مرفقات الأصول', ['صك.pdf']],
      ['مرفقات', ['قرار.pdf']],
      ['مرفقات كاتب العدل', ['d5']],
    ]);
  });

  it('opens from disk when the host said the file is there, else online, else not at all', () => {
    const present = { '/d/a/مخطط.pdf': false, '/d/a/محضر.pdf': true };
    // The first file has a path the host denied and no address, so it gets 'none'. The third and
    // fifth have just a document id, which opens nothing. The fourth has both a path and an
    // address, and disk wins.
    expect(files.map((f) => rowKind(f, present))).toEqual(['none', 'online', 'none', 'disk', 'none']);
    expect(files.map((f) => rowTooltip(f, rowKind(f, present)))).toEqual([
      NOT_HERE_TOOLTIP, 'فتح من إنفاذ', NOT_HERE_TOOLTIP, '/d/a/محضر.pdf', NOT_HERE_TOOLTIP,
    ]);
    expect(onDiskCount(files, present)).toBe(1);
    // Before the host answers nothing is on disk; the file with an address opens online.
    expect(files.map((f) => rowKind(f, {}))).toEqual(['none', 'online', 'none', 'online', 'none']);
    expect(localPaths(files)).toEqual(['/d/a/مخطط.pdf', '/d/a/محضر.pdf']);
  });
});

describe('the download request', () => {
  const doc = (assets: AssetRecord[]) => ({ auctionId: 'auc-1', docTitle: '', auctionName: 'أملاك النرجس', assets });
  const three: AssetRecord[] = [
    { _id: 'a', deedNo: '310', groupName: '' },
    { _id: 'b', deedNo: '', groupName: 'مجموعة 1', isGroup: true },
    { _id: 'c', deedNo: ' 512 ' },
  ];

  it('is made of every asset, numbered from 1, with the names and deeds the import needs', () => {
    // Addresses pair with assets by index. A blank or missing deed or group name becomes null, and
    // ' 512 ' is trimmed to '512'.
    expect(filesRequest(doc(three), ['u1', null, 'u3'])).toEqual({
      auctionId: 'auc-1',
      name: 'أملاك النرجس',
      assets: [
        { idx: 0, number: 1, deed_number: '310', group_name: null, survey_url: 'u1' },
        { idx: 1, number: 2, deed_number: null, group_name: 'مجموعة 1', survey_url: null },
        { idx: 2, number: 3, deed_number: '512', group_name: null, survey_url: 'u3' },
      ],
    });
    expect(filesRequest({ ...doc([]), docTitle: 'مزاد النرجس' }, []).name).toBe('مزاد النرجس');
    // With docTitle empty and auctionName blank after trimming, the name falls back to the fixed
    // word.
    expect(filesRequest({ ...doc([]), auctionName: ' ' }, []).name).toBe('مزاد');
  });

  // P2 stands before P1 on purpose: matching by id and matching by position then give different
  // answers, so a case cannot pass by the wrong route.
  const entries = [
    { asset_id: 'P2', survey_url: 'https://portal.example/asset/P2' },
    { asset_id: 'P1', survey_url: 'https://portal.example/asset/P1' },
    { asset_id: null, survey_url: 'https://portal.example/asset/x' },
  ];

  // Each row is a title, the assets, the collection and the wanted addresses. A null collection
  // means it was not read, while [] is a read that gave nothing; with [] the lengths differ (3
  // against 0), so the position fallback stays off.
  it.each<[string, AssetRecord[], unknown[] | null, (string | null)[]]>([
    ['the assets’ own portal addresses, without reading the collection',
      [{ infathUrl: 'https://portal.example/asset/A' }, {}], null, ['https://portal.example/asset/A', null]],
    ['by portal id, compared as text, assetId before asset_id',
      [{ assetId: 'P1' }, { asset_id: 'P2' }, { assetId: 'P9' }], entries,
      ['https://portal.example/asset/P1', 'https://portal.example/asset/P2', null]],
    ['by position when no asset has a portal id and the lists are as long',
      [{}, {}, {}], entries, ['https://portal.example/asset/P2', 'https://portal.example/asset/P1', 'https://portal.example/asset/x']],
    ['not by position once an asset was removed or merged (the lists differ)',
      [{}, {}], entries, [null, null]],
    ['not by position while some asset has a portal id',
      [{ assetId: 'P1' }, {}, {}], entries, ['https://portal.example/asset/P1', null, null]],
    ['all null after a failed read', [{}, {}, {}], [], [null, null, null]],
    ['a numeric portal id matches its text; entries that are no records match nothing',
      [{ assetId: '5' }, { assetId: '6' }], ['junk', { asset_id: 5, survey_url: 'u5' }], ['u5', null]],
  ])('%s', (_name, assets, collection, want) => {
    expect(surveyAddresses(assets, collection)).toEqual(want);
  });

  it('reads the collection only when no asset has an address and there is one to read', () => {
    // One asset with its own address is enough to skip the read, as the second line shows; without
    // a collection id there is nothing to read.
    expect(needsCollection([{}, {}], 'col-1')).toBe(true);
    expect(needsCollection([{}, { infathUrl: 'https://portal.example/a' }], 'col-1')).toBe(false);
    expect(needsCollection([{}], null)).toBe(false);
  });
});
