/*
 * Drives the store's actions on real stores built from a sample auction and checks both the values
 * they leave and what they leave alone. A test gets its own store from `fresh`, calls actions
 * through `getState()`, and reads the state again, since each write puts a new state object in
 * place. `watch` wraps one action to tell a true no-op (no notification) from a write, and to show
 * which document slices got a new identity. Stores and the AI path tags outlive a single test, so
 * a cleanup after each one disposes the histories and empties the tags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from './useAppStore';
import { sampleAuction } from '../lib/sample';
import { _HIST_KEYS, type AuctionDocument } from '../lib/document';
import { syncAgentFromCompany } from './agent';
import { _aiPaths } from './changeTags';

/**
 * Stores built during the current test, kept here only so that the cleanup can reach their
 * histories.
 */
const stores: AppStore[] = [];
/**
 * `edit` changes the plain document before the store exists, so its values are the starting state
 * and pass through no action: no title sync, no derived date, no cleared AI mark.
 */
function fresh(edit?: (d: AuctionDocument) => void): AppStore {
  const doc = sampleAuction();
  // Four assets with the ids `id0` to `id3`, so tests can name an asset by position or by id. The
  // spread copies each asset, so setting `_id` does not write into the sample's own objects.
  doc.assets = doc.assets.slice(0, 4).map((x, i) => ({ ...x, _id: `id${i}` }));
  edit?.(doc);
  const s = createAppStore(doc);
  stores.push(s);
  return s;
}
afterEach(() => {
  // `pop` empties the list while disposing, so the next test starts with none and no history is
  // disposed twice.
  while (stores.length) stores.pop()!.history.dispose();
  // `_aiPaths` is one set shared by the whole module, not by store; left filled, it would break
  // the AI review test that expects an exact list of tags.
  _aiPaths.clear();
});

/** Runs fn and answers which document slices it replaced and whether the store notified. */
function watch(store: AppStore, fn: () => void) {
  // Slices are compared by identity against this earlier state, which works because actions
  // replace the objects they change rather than writing into them.
  const before = store.getState();
  const notify = vi.fn();
  const unsub = store.subscribe(notify);
  fn();
  unsub();
  const after = store.getState();
  // `replaced` follows the order of `_HIST_KEYS`, not the order of the writes, so expected lists
  // must be in that order. A change outside those keys shows up only in `notified`.
  return { notified: notify.mock.calls.length > 0, replaced: _HIST_KEYS.filter((k) => before[k] !== after[k]) };
}

describe('setField', () => {
  // The date text is derived from both ends: two set dates are joined by a dash, one alone stands
  // by itself whichever end it is, and none gives an empty text. The third row clears the start of
  // a full range, which leaves just the end date.
  it.each([
    [{ startDate: '', endDate: '' }, 'endDate', '5 مارس 2026', '5 مارس 2026'],
    [{ startDate: '1 مارس 2026', endDate: '' }, 'endDate', '5 مارس 2026', '1 مارس 2026 – 5 مارس 2026'],
    [{ startDate: '1 مارس 2026', endDate: '5 مارس 2026' }, 'startDate', '', '5 مارس 2026'],
    [{ startDate: '', endDate: '5 مارس 2026' }, 'endDate', '', ''],
  ])('from %j, %s = %j makes date %j', (start, key, value, date) => {
    const s = fresh((d) => Object.assign(d.fields, start));
    s.getState().setField(key, value);
    expect(s.getState().fields.date).toBe(date);
  });

  it('keeps the cover name and, until the title is the user\'s own, the title with the name', () => {
    const s = fresh();
    const st = () => s.getState();
    st().setField('auctionName', '  مزاد الياسمين ');
    // The cover takes the name exactly as typed, spaces included, so typing is not disturbed; the
    // title takes it trimmed.
    expect(st().cover.auctionName).toBe('  مزاد الياسمين ');
    expect(st().docTitle).toBe('مزاد الياسمين');
    // A blank name does not blank the title: the last usable one stays.
    st().setField('auctionName', '   ');
    expect(st().docTitle).toBe('مزاد الياسمين');
    st().setDocTitle('عنوان خاص');
    expect(st().docTitleCustom).toBe(true);
    st().setField('auctionName', 'اسم جديد');
    expect(st().docTitle).toBe('عنوان خاص');
    // A title that equals the current name once trimmed counts as following the name again, so the
    // custom flag goes back to false and the next name moves the title.
    st().setDocTitle(' اسم جديد ');
    expect(st().docTitleCustom).toBe(false);
    st().setField('auctionName', 'اسم ثالث');
    expect(st().docTitle).toBe('اسم ثالث');
  });

  it('replaces only what it changes and is no update at all for the same value', () => {
    const s = fresh();
    expect(watch(s, () => s.getState().setField('location', 'جدة')).replaced).toEqual(['fields']);
    // The second write of the same text must not notify at all; a new but equal `fields` object
    // would wake every reader of that slice.
    expect(watch(s, () => s.getState().setField('location', 'جدة'))).toEqual({ notified: false, replaced: [] });
    // The name is the one field here that reaches three slices: `fields`, its copy in `cover`, and
    // the title that still follows it.
    expect(watch(s, () => s.getState().setField('auctionName', 'س')).replaced).toEqual(['fields', 'cover', 'docTitle']);
  });

  it('removes the AI mark of the field it writes', () => {
    const s = fresh((d) => {
      d.aiFields = { 'fields.location': { reason: 'r' }, 'fields.terms': { reason: '' } };
    });
    // Only the mark of the written path goes; the mark on `fields.terms` must survive, as that
    // text has not been touched.
    s.getState().setField('location', 'جدة');
    expect(s.getState().aiFields).toEqual({ 'fields.terms': { reason: '' } });
  });
});

describe('updateAsset', () => {
  it('is no update for a patch equal to the stored values or an index with no asset', () => {
    const s = fresh();
    const a0 = s.getState().assets[0];
    expect(watch(s, () => s.getState().updateAsset(0, { type: a0.type, area: a0.area })).notified).toBe(false);
    // An index past the end is ignored; it must not create an asset there.
    expect(watch(s, () => s.getState().updateAsset(99, { type: 'x' })).notified).toBe(false);
    expect(watch(s, () => s.getState().updateAsset(0, { extraImages: [] })).replaced).toEqual(['assets']);
  });

  it('replaces that asset only, clears a map district source and the AI marks of its keys', () => {
    const s = fresh((d) => {
      d.assets[1].districtSource = 'map';
      // Marks are keyed by the asset's id, not its position, so they stay with the asset when the
      // list is reordered.
      d.aiFields = { 'assets.id1.district': { reason: '' }, 'assets.id1.type': { reason: '' } };
    });
    const before = s.getState().assets;
    s.getState().updateAsset(1, { district: 'الملقا' });
    const after = s.getState().assets;
    // A district typed by hand no longer comes from the map, so the source is emptied in the same
    // update.
    expect(after[1]).toMatchObject({ district: 'الملقا', districtSource: '' });
    // The neighbours must stay the same objects: readers that watch one position compare by
    // identity and would otherwise all be called for an edit in one asset.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(s.getState().aiFields).toEqual({ 'assets.id1.type': { reason: '' } });
    // A patch that names its own `districtSource` wins over the automatic clearing, which is how a
    // value picked from the map keeps its source.
    s.getState().updateAsset(1, { district: 'الملقا', districtSource: 'map' });
    expect(s.getState().assets[1].districtSource).toBe('map');
  });
});

describe('the trash and the asset list', () => {
  it('removeAsset trashes every asset, one without identity getting one, so each can be restored', () => {
    const s = fresh((d) => {
      // An asset without an id could not be named to `restoreAssets`, so trashing has to give it
      // one.
      delete d.assets[3]._id;
    });
    const plain = s.getState().assets[3];
    s.getState().setSelectedAssets(['id0']);
    s.getState().removeAsset(0);
    expect(s.getState().fields.removedAssets?.map((x) => x._id)).toEqual(['id0']);
    // The removed id also leaves the selection, which would otherwise point at an asset no longer
    // in the list.
    expect(s.getState().selectedAssets).toEqual([]);
    // After the first removal the asset without an id has moved from position 3 to 2, which is why
    // `_removedFrom` is expected to be 2.
    s.getState().removeAsset(2);
    expect(s.getState().assets.map((x) => x._id)).toEqual(['id1', 'id2']);
    const trashed = s.getState().fields.removedAssets ?? [];
    expect(trashed).toHaveLength(2);
    // The latest removal comes first in the trash. Apart from the new id and the remembered
    // position the asset is kept whole.
    expect(trashed[0]).toEqual({ ...plain, _id: expect.stringMatching(/^[0-9a-f-]{36}$/), _removedFrom: 2 });
    s.getState().restoreAssets([trashed[0]._id as string]);
    expect(s.getState().assets[2]).toMatchObject({ type: plain.type, deedNo: plain.deedNo });
    expect(watch(s, () => s.getState().removeAsset(7)).notified).toBe(false);
  });

  it('restores into the selection and purges for good', () => {
    const s = fresh();
    s.getState().removeAssets(['id1', 'id3']);
    s.getState().restoreAssets(['id3']);
    // `id3` comes back after `id2`, in a list now one shorter than when it was removed, while
    // `id1` stays in the trash.
    expect(s.getState().assets.map((x) => x._id)).toEqual(['id0', 'id2', 'id3']);
    expect(s.getState().selectedAssets).toEqual(['id3']);
    s.getState().purgeRemovedAssets(['id1']);
    expect(s.getState().fields.removedAssets).toEqual([]);
    expect(watch(s, () => s.getState().purgeRemovedAssets(['id1'])).notified).toBe(false);
    expect(watch(s, () => s.getState().restoreAssets(['nope'])).notified).toBe(false);
  });

  it('adds an empty asset with a fresh UUID and merges a selection into one group', () => {
    const s = fresh();
    s.getState().addAsset();
    const added = s.getState().assets[4];
    // The pattern asks for a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(added._id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(added).toMatchObject({ type: '', layout: 'standard', heroImage: null, extraImages: [], showBoundaries: false });
    // The ids are given in reverse on purpose: the group takes the place and id of the asset that
    // stands first in the list, `id1`, not the first one named.
    s.getState().mergeAssets(['id2', 'id1']);
    expect(s.getState().assets.map((x) => x._id)).toEqual(['id0', 'id1', 'id3', added._id]);
    expect(s.getState().selectedAssets).toEqual(['id1']);
    expect(s.getState().assets[1].isGroup).toBe(true);
  });

  it('distributes closing times and answers false for an unreadable start', () => {
    const s = fresh((d) => {
      // The start is written in Arabic-Indic digits, so this also covers reading them; the results
      // come out in Western digits.
      d.fields.closingStartTime = '٤:٠٠ مساءً';
      d.fields.closingInterval = '10';
    });
    expect(s.getState().distributeClosingTimes()).toBe(true);
    // With an interval of 10 minutes, asset i closes at 4:00 plus i × 10 minutes, so the four
    // assets end at 4:30. The first and last times then form the `endTime` range.
    expect(s.getState().assets.map((x) => x.auctionEndTime)).toEqual(['4:00 مساءً', '4:10 مساءً', '4:20 مساءً', '4:30 مساءً']);
    expect(s.getState().fields.endTime).toBe('من 4:00 مساءً إلى 4:30 مساءً');
    expect(s.getState().fields.closingStartTime).toBe('٤:٠٠ مساءً');
    // The start text is left as the user typed it, and a second run works out the same times, so
    // nothing is written.
    expect(watch(s, () => s.getState().distributeClosingTimes()).notified).toBe(false);
    s.getState().setField('closingStartTime', 'لاحقاً');
    // The inner check reads the returned false while `watch` confirms that the failed run wrote
    // nothing, not even part of the times.
    expect(watch(s, () => expect(s.getState().distributeClosingTimes()).toBe(false)).notified).toBe(false);
  });

  it('applies downloaded files only to the auction that is open', () => {
    const s = fresh();
    s.getState().applyAssetFiles('a1', [{ idx: 0, attachments: ['x.pdf'] }]);
    // Files are matched to their auction by id, so a download that ends after another auction was
    // opened cannot land on that one's assets.
    expect(s.getState().assets[0].attachments).toBeUndefined();
    s.setState({ activeAuctionId: 'a1' });
    s.getState().applyAssetFiles('a1', [{ idx: 0, attachments: ['x.pdf'] }]);
    expect(s.getState().assets[0].attachments).toEqual(['x.pdf']);
  });
});

describe('presentation keys', () => {
  it('keeps direction choices under field ids that hold dots, and removes them with no direction', () => {
    const s = fresh();
    // The whole id is one flat key; splitting it at the dots would build nested objects and lose
    // the choice on reading.
    s.getState().setFieldDir('detail.0.deedNo', 'ltr');
    s.getState().setFieldDir('fields.phone', 'rtl');
    expect(s.getState().fields.fieldDir).toEqual({ 'detail.0.deedNo': 'ltr', 'fields.phone': 'rtl' });
    expect(watch(s, () => s.getState().setFieldDir('detail.0.deedNo', 'ltr')).notified).toBe(false);
    s.getState().setFieldDir('detail.0.deedNo', '');
    expect(s.getState().fields.fieldDir).toEqual({ 'fields.phone': 'rtl' });
  });

  it('toggles hidden columns and board labels at the end of their lists', () => {
    const s = fresh();
    s.getState().toggleHiddenCol('price');
    s.getState().toggleHiddenCol('area');
    s.getState().toggleBoardLabel('deed');
    // The second toggle of `price` takes it out, leaving `area` alone. The two lists are separate,
    // so the board label is unaffected.
    s.getState().toggleHiddenCol('price');
    expect(s.getState().fields.hiddenCols).toEqual(['area']);
    expect(s.getState().fields.boardHiddenLabels).toEqual(['deed']);
  });

  it('stores rich overrides and drops one without text', () => {
    const s = fresh();
    s.getState().setFieldRich('cover.auctionName', '<p><strong>مزاد</strong></p>');
    expect(s.getState().fieldRich).toEqual({ 'cover.auctionName': '<p><strong>مزاد</strong></p>' });
    // Markup with only spaces and a line break holds no text, so the override is removed and the
    // plain value shows again.
    s.getState().setFieldRich('cover.auctionName', '<p> <br></p>');
    expect(s.getState().fieldRich).toEqual({});
    expect(watch(s, () => s.getState().setFieldRich('x', '<p></p>')).notified).toBe(false);
  });

  it('merges slice patches and social overrides, and an equal patch is no change', () => {
    const s = fresh();
    s.getState().patchSocialOverride('post-1', { ownPhoto: 'p.png' });
    // The merge goes down to the single card: the second patch must add `hiddenRows` without
    // dropping the `ownPhoto` stored before it.
    s.getState().patchSocialOverride('post-1', { hiddenRows: ['a'] });
    expect(s.getState().social).toEqual({ theme: 'dark', ratio: 'h', overrides: { 'post-1': { ownPhoto: 'p.png', hiddenRows: ['a'] } } });
    expect(watch(s, () => s.getState().patchSocialOverride('post-1', { ownPhoto: 'p.png' })).notified).toBe(false);
    expect(watch(s, () => s.getState().setCover({ style: 1 })).notified).toBe(false);
    expect(watch(s, () => s.getState().setCover({ style: 3 })).replaced).toEqual(['cover']);
    expect(watch(s, () => s.getState().patchReport({ stats: {} })).replaced).toEqual(['report']);
    expect(watch(s, () => s.getState().patchMarketing({ videoScript: 'نص' })).replaced).toEqual(['marketing']);
  });
});

describe('AI review', () => {
  it('writes accepted corrections, keeps older marks, marks and tags what it wrote', () => {
    const s = fresh((d) => {
      d.aiFields = { 'fields.terms': { reason: 'قديم' } };
    });
    // Of the five proposals only the first two may be written. The others name an asset that is
    // not there, a cover path, and an entry inside a list, and each is passed over without
    // stopping the rest.
    s.getState().applyAiReview([
      { path: 'fields.terms', value: 'شروط مصححة', reason: 'إملاء' },
      { path: 'assets.id2.description', value: 'وصف أفضل' },
      { path: 'assets.gone.description', value: 'x' },
      { path: 'cover.auctionName', value: 'x' },
      { path: 'assets.id2.rentalContracts.0', value: 'x' },
    ]);
    const st = s.getState();
    expect(st.fields.terms).toBe('شروط مصححة');
    expect(st.assets[2].description).toBe('وصف أفضل');
    // The new reason replaces the old one on `fields.terms`; a proposal without a reason is stored
    // with an empty one, so the mark still exists.
    expect(st.aiFields).toEqual({ 'fields.terms': { reason: 'إملاء' }, 'assets.id2.description': { reason: '' } });
    expect([..._aiPaths]).toEqual(['fields.terms', 'assets.id2.description']);
    // The flag is up only during the write and must be down again afterwards, or later edits by
    // hand would be taken for the assistant's.
    expect(st._applyingAi).toBe(false);
    st.setField('terms', 'بيدي');
    expect(s.getState().aiFields).toEqual({ 'assets.id2.description': { reason: '' } });
  });

  it('finds assets without an id by position, skips texts changed since the review, and counts what it wrote', () => {
    const s = fresh((d) => {
      // Two assets have no id and are addressed as `i0` and `i1` by position; the third is
      // addressed by its id.
      d.assets = [{ description: 'أ' }, { description: 'ب' }, { _id: 'x', features: 'ج' }];
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Changes the text after the proposals were made: the asset now differs from the `old` value
    // in its proposal, so that proposal must not overwrite the user's edit.
    s.getState().updateAsset(2, { features: 'ج معدّل' });
    const n = s.getState().applyAiReview([
      { path: 'assets.i0.description', value: 'أ مصحح', reason: 'r', old: 'أ' },
      { path: 'assets.i1.description', value: 'ب مصحح', old: 'ب' },
      { path: 'assets.x.features', value: 'ج مصحح', old: 'ج' },
    ]);
    const st = s.getState();
    // Only written proposals count: three given, one skipped, so 2. The skipped one is reported by
    // its path in a single warning.
    expect(n).toBe(2);
    expect(st.assets.map((a) => a.description ?? a.features)).toEqual(['أ مصحح', 'ب مصحح', 'ج معدّل']);
    expect(Object.keys(st.aiFields)).toEqual(['assets.i0.description', 'assets.i1.description']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('[ai-review] assets.x.features')]);
    warn.mockRestore();
    // A later edit by hand takes the mark away, also from an asset without an id.
    st.updateAsset(0, { description: 'بيدي' });
    expect(Object.keys(s.getState().aiFields)).toEqual(['assets.i1.description']);
  });
});

describe('free pages', () => {
  it('selecting the cover drops the only empty page; adding one creates and selects it', () => {
    const s = fresh();
    // Negative page ids stand for fixed pages, here the cover. Leaving the free pages drops the
    // empty one, so the list may be empty at this point.
    s.getState().setActivePage(-1);
    expect(s.getState().pages).toEqual([]);
    s.getState().addPage();
    expect(s.getState().pages).toEqual([{ id: expect.stringMatching(/^page-\d+$/), content: '<p></p>' }]);
    expect(s.getState().activePage).toBe(0);
  });

  it('selecting a fixed page drops every trailing empty page, down to the first with text', () => {
    const s = fresh((d) => {
      d.pages = [{ id: 'page-1', content: '<p>نص</p>' }, { id: 'page-2', content: '<p></p>' }, { id: 'page-3', content: '<p> </p>' }];
    });
    // Position 1 is itself a free page, so nothing is dropped although it and the page after it
    // are empty. Only moving to a fixed page such as `board-0` cleans up.
    s.getState().setActivePage(1);
    expect(s.getState().pages).toHaveLength(3);
    s.getState().setActivePage('board-0');
    expect(s.getState().pages.map((p) => p.id)).toEqual(['page-1']);
  });

  it('clears the selected field right after a page change', () => {
    const s = fresh();
    s.getState().setSelectedField('fields.location');
    s.getState().setActivePage(0);
    expect(s.getState().selectedFieldPath).toBeNull();
  });

  it('prunes trailing empty pages but never the active one', () => {
    const pages = ['<p>a</p>', '<p></p>', '<p></p>', '<p></p>'].map((content, i) => ({ id: `page-${i}`, content }));
    const s = fresh((d) => {
      d.pages = pages;
    });
    // Pruning works from the end and stops at the active page: position 3 goes, 2 stays because it
    // is open, and 1 stays because it is no longer at the end.
    s.setState({ activePage: 2 });
    s.getState().pruneTrailingEmptyPages();
    expect(s.getState().pages).toHaveLength(3);
    expect(s.getState().activePage).toBe(2);
    expect(watch(s, () => s.getState().pruneTrailingEmptyPages()).notified).toBe(false);
    // An active index past the end protects no page, so all three empty pages go and the index is
    // brought back to the last remaining page, 0.
    s.setState({ activePage: 9 });
    s.getState().pruneTrailingEmptyPages();
    expect(s.getState().pages).toHaveLength(1);
    expect(s.getState().activePage).toBe(0);
  });

  // Deleting before the active page moves the index down by one, so the same page stays open (3
  // becomes 2). Deleting the active page keeps the index and so opens the next page, unless it was
  // the last. Deleting after it, or while a fixed page is open, changes nothing.
  it.each([
    // [active before, deleted index, active after]
    [3, 1, 2],
    [1, 1, 1],
    [3, 3, 2],
    [0, 2, 0],
    [-1, 0, -1],
    ['board-0', 0, 'board-0'],
  ])('deleting a page: active %j, delete %i → active %j', (active, index, want) => {
    const s = fresh((d) => {
      d.pages = [0, 1, 2, 3].map((i) => ({ id: `page-${i}`, content: `<p>${i}</p>` }));
    });
    s.setState({ activePage: active });
    s.getState().deletePage(index);
    expect(s.getState().pages).toHaveLength(3);
    expect(s.getState().activePage).toBe(want);
  });

  it('never deletes the only page; edits a page by index only when it exists', () => {
    const s = fresh();
    expect(watch(s, () => s.getState().deletePage(0)).notified).toBe(false);
    expect(watch(s, () => s.getState().updatePageContent(3, '<p>x</p>')).notified).toBe(false);
    s.getState().updatePageContent(0, '<p>x</p>');
    expect(s.getState().pages[0].content).toBe('<p>x</p>');
  });

  it('gives two pages added in one millisecond different ids', () => {
    // With the clock held still, ids taken from the time alone would collide. The expected 3 are
    // the sample's own page and the two added ones.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const s = fresh();
    s.getState().addPage();
    s.getState().addPage();
    vi.restoreAllMocks();
    const ids = s.getState().pages.map((p) => p.id);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('interface actions', () => {
  it('sets what they name and nothing else', () => {
    const s = fresh();
    const st = () => s.getState();
    st().setSelectedField('fields.location');
    // Changing the tab also clears the selected field, which belongs to the tab being left.
    st().setActiveTab('mazad-boards');
    expect([st().activeTab, st().selectedFieldPath]).toEqual(['mazad-boards', null]);
    // A page request also switches to the booklet tab, where the page can be shown.
    st().requestGotoPage(-3);
    expect([st().activeTab, st().gotoPage]).toEqual(['mazad-booklet', -3]);
    // An empty path is stored as null, so readers have one value to test for no selection.
    st().setSelectedField('');
    expect(st().selectedFieldPath).toBeNull();
    st().setAssetDrag(2);
    expect(watch(s, () => st().setAssetDrag(2)).notified).toBe(false);
    const req = { auctionId: 'a', name: 'مزاد', assets: [] };
    st().requestInfathFiles(req);
    expect([st().infathFilesRequest, st().navRequest]).toEqual([req, 'infath']);
    // The order is part of what is checked, not just the set of ids.
    expect(st().tabs.map((t) => t.id)).toEqual([
      'mazad-booklet', 'mazad-boards', 'approval-form', 'closing-form', 'asset-study',
      'social-pack', 'closing-report', 'marketing', 'support-files',
    ]);
  });

  it('cancelling the data drawer puts the four slices back; closing keeps the edits', () => {
    const s = fresh();
    const st = () => s.getState();
    const before = st();
    st().openEditData();
    st().setField('location', 'جدة');
    // Opening a drawer that is already open must not take a new snapshot: it would hold the
    // location typed above, and cancelling would then keep that edit.
    st().openEditData();
    st().updateAsset(0, { type: 'فيلا' });
    st().setDocTitle('عنوان');
    st().cancelEditData();
    expect([st().fields, st().assets, st().cover, st().auctionMode]).toEqual([before.fields, before.assets, before.cover, before.auctionMode]);
    // The snapshot gives back the very same object, not an equal copy, so readers comparing by
    // identity see the earlier value again.
    expect(st().fields).toBe(before.fields);
    expect([st().docTitle, st().docTitleCustom]).toEqual([before.docTitle, false]);
    expect([st().editDataOpen, st()._editDataSnapshot]).toEqual([false, null]);
    st().openEditData();
    st().setField('location', 'الدمام');
    st().closeEditData();
    expect(st().fields.location).toBe('الدمام');
  });
});

describe('cancelling the data drawer and the title', () => {
  it.each([
    ['a title that follows the name', false],
    ['a title of the user\'s own', true],
  ])('puts back %s as it stood, after the name and the title were typed', (_what, custom) => {
    const s = fresh();
    const st = () => s.getState();
    if (custom) st().setDocTitle('عنوان خاص');
    const before = { docTitle: st().docTitle, docTitleCustom: st().docTitleCustom };
    st().openEditData();
    st().setField('auctionName', 'اسم في الدرج');
    st().setDocTitle('عنوان من الدرج');
    // Typing the drawer's name as the title turns the custom flag off, so in both rows the title
    // and its flag have been through changes before the cancel. Restoring one without the other
    // would let the next name overwrite a title of the user's own, or stop one that should follow.
    st().setDocTitle('اسم في الدرج');
    st().cancelEditData();
    expect({ docTitle: st().docTitle, docTitleCustom: st().docTitleCustom }).toEqual(before);
    // The name typed after the cancel moves the title only when it followed the name before.
    st().setField('auctionName', 'اسم بعد الإلغاء');
    expect(st().docTitle).toBe(custom ? 'عنوان خاص' : 'اسم بعد الإلغاء');
  });

  it('keeps a collaborator\'s title through the cancel', () => {
    const s = fresh();
    const st = () => s.getState();
    st().openEditData();
    st().setField('auctionName', 'اسم محلي');
    // The title arrives as a remote change after the snapshot was taken. Cancelling takes back
    // this user's edits only, so the local name is undone while the colleague's title stays.
    s.history.applyRemoteChange((snap) => ({ ...snap, docTitle: 'عنوان الزميل' }));
    st().cancelEditData();
    expect(st().docTitle).toBe('عنوان الزميل');
    expect(st().fields.auctionName).toBe(sampleAuction().fields.auctionName);
  });
});

describe('syncAgentFromCompany', () => {
  it('takes each set company value and keeps the agent\'s own otherwise, as no undo step; the same file again writes nothing', () => {
    const s = fresh((d) => {
      d.agent = { ...d.agent, name: 'قديم', phone: '0500', website: 'old.sa' };
    });
    s.getState().setField('location', 'جدة');
    // Closes the pending edit as its own undo step before the company values arrive, so the step
    // count below is not blurred by an edit still being gathered.
    s.history._histFlush();
    // A blank phone and a null website count as not set, so the agent's own `0500` and `old.sa`
    // must survive; the name, logo, social account and licence are taken.
    syncAgentFromCompany(s.history, s.getState().agent, {
      id: 'c1', name: 'دلفار', phone: ' ', website: null, logo_color_url: 'logo.png', x_account: '@dlfr', fal_license_number: '1200',
    });
    const agent = s.getState().agent;
    expect(agent).toMatchObject({
      name: 'دلفار', phone: '0500', website: 'old.sa', logo: 'logo.png', social: '@dlfr', falLicense: '1200',
      phone2: '', unifiedNo: '', managerName: '', managerId: '', managerMobile: '', managerEmail: '',
    });
    // A number that neither side has stays absent rather than becoming an empty text.
    expect(agent.crNumber).toBeUndefined();
    // Undo takes back the user's edit, not the company's values.
    expect(s.history.depth().past).toBe(1);
    s.getState().undo();
    expect(s.getState().fields.location).not.toBe('جدة');
    // Undoing the location must leave the whole agent as it was synced; a step that carried the
    // older agent along would bring the old name back.
    expect(s.getState().agent).toEqual(agent);
    const shown = s.getState().agent;
    // A row that holds just an equal name gives nothing new, so the sync must not notify.
    expect(watch(s, () => syncAgentFromCompany(s.history, shown, { id: 'c1', name: 'دلفار' })).notified).toBe(false);
  });
});
