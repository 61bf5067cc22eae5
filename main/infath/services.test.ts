/*
 * Checks how recorded service calls become call records, then auction or project listings, or the
 * request template for the document service. Raw entries pass through `parseCapture` first; the
 * readers take the resulting calls together with the page address. The two listing groups extract
 * one listing while their describe body runs, and their cases compare with it or with a listing
 * read again from altered calls. Portal settings are state shared by the whole run: they are set
 * before the tests and put back after each template case, since one of those cases changes the
 * version tag.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureCalls, edited, pageOf, rawEntries } from '../../test/fixtures/infath/capture';
import { DMS_PATH, DMS_VIEW, dmsTemplateFrom, extractListing, find, findAll, parseCapture, type CaptureCall } from './services';
import { DMS_API_VERSION, readPortalSettings, setPortalSettings } from './settings';

// Vitest runs describe bodies while collecting, before this hook. Calls made inside a test see
// these settings, but the listings extracted directly in a describe body are built earlier.
beforeAll(() => setPortalSettings(readPortalSettings({ DLFR_PORTAL_ORIGIN: 'https://portal.example' })));

describe('reading the recorded log', () => {
  // A string is parsed first, and bad syntax yields null instead of throwing. Whatever results
  // must then be an array, so the object, the number and the plain null all stop at that same
  // check.
  it.each([
    ['not JSON', '{"url": '],
    ['an object', '{"url": "a/b"}'],
    ['a number', '42'],
    ['nothing', null],
  ])('gives no calls for a log that is %s', (_, raw) => {
    expect(parseCapture(raw)).toEqual([]);
  });

  it('keeps every entry with an address, in order, with the answers it can read', () => {
    // Nine entries go in and six come out: null is not an object, and the next two have no string
    // address. An unreadable request or answer does not drop an entry, it only leaves null in that
    // field.
    const calls = parseCapture([
      null,
      {},
      { url: 5, res: '{}' },
      { url: 'Mod/Flow/Screen/DataActionA', res: '{"data": {"x": 1}}', req: '{"versionInfo": {}}', headers: { 'X-A': 'a', 'X-N': 3 } },
      { url: 'Mod/Flow/Screen/DataActionB', res: '{"versionInfo": {}, "data": null}', req: 'not json' },
      { url: 'DataActionC', res: '[{"x": 1}]' },
      { url: 'a/b/DataActionD', res: '' },
      { url: 'a/b/DataActionE', res: '<html>' },
      { url: 'a/b/DataActionF', res: '"text"' },
    ]);
    // DataActionB keeps its whole answer as data, because a null `data` member counts as having
    // none. An array or a bare string is valid JSON but not an answer object, so it gives null.
    // Header values become strings, hence '3', and an address with a single segment is its own
    // name.
    expect(calls).toEqual([
      { url: 'Mod/Flow/Screen/DataActionA', name: 'Screen/DataActionA', req: { versionInfo: {} }, headers: { 'X-A': 'a', 'X-N': '3' }, data: { x: 1 } },
      { url: 'Mod/Flow/Screen/DataActionB', name: 'Screen/DataActionB', req: null, headers: {}, data: { versionInfo: {}, data: null } },
      { url: 'DataActionC', name: 'DataActionC', req: null, headers: {}, data: null },
      { url: 'a/b/DataActionD', name: 'b/DataActionD', req: null, headers: {}, data: null },
      { url: 'a/b/DataActionE', name: 'b/DataActionE', req: null, headers: {}, data: null },
      { url: 'a/b/DataActionF', name: 'b/DataActionF', req: null, headers: {}, data: null },
    ]);
  });

  it('reads the JSON text the page returns as it reads the list', () => {
    const entries = rawEntries('auction');
    expect(parseCapture(JSON.stringify(entries))).toEqual(parseCapture(entries));
  });

  it('finds the last answer with data of a service, case-insensitively, and every one in order', () => {
    const calls = parseCapture([
      { url: 'x/Svc/DataActionGet', res: '{"data": {"n": 1}}' },
      { url: 'x/other', res: '{"data": {"n": 9}}' },
      { url: 'x/SVC/dataactionget', res: '{"data": {"n": 2}}' },
      { url: 'x/Svc/DataActionGet', res: 'oops' },
    ]);
    // The search runs from the end and passes over calls whose data is null, so the unreadable
    // 'oops' answer does not hide the earlier n: 2.
    expect(find(calls, 'svc/DataActionGet')).toEqual({ n: 2 });
    expect(findAll(calls, 'Svc/DataActionGet')).toEqual([{ n: 1 }, { n: 2 }]);
    expect(find(calls, 'missing')).toBeNull();
  });
});

describe('auction listing', () => {
  const page = pageOf('auction');
  const calls = captureCalls('auction');
  // The calls must yield a listing here: with null, the next line would throw during collection
  // and no case of this group would run.
  const listing = extractListing(calls, page)!;
  const refs = listing.asset_refs;

  it('lists each grid entry once, in the place it first appeared, with its last content', () => {
    // Entries go into a Map under AuctionAssetId, or AssetId when that is empty. Setting a key
    // again replaces the value but not its position, so 7002 stays second while showing the later
    // figures.
    expect(refs.map((r) => r.lc_asset_id)).toEqual(['7001', '7002', '7101', '7102', '7103']);
    expect(refs[1].card_fields['القيمة الاسترشادية (المقيّم)']).toBe('950,000.00');
    expect(refs[1].card_fields['مبلغ الدخول']).toBe('30,000.00');
  });

  it('reads one asset card into its labelled fields, in order, skipping what is empty or zero', () => {
    // The fee of 0.00 stays because `assetRef` leaves out only a null fee, whereas the two
    // valuation fields drop zero amounts before they reach the card.
    expect(refs[0]).toEqual({
      asset_id: 'RYD-7001',
      lc_asset_id: '7001',
      detail_url: 'https://portal.example/Eservices_External/AssetDetails?LC_AssetId=7001',
      is_group_member: false,
      group_name: null,
      deed_number: '310100000001',
      card_fields: {
        'رقم تعريف الأصل': 'RYD-7001',
        'رقم الصك': '310100000001',
        المدينة: 'الرياض',
        المنطقة: 'منطقة الرياض',
        الموقع: 'الرياض',
        'نوع الأصل': 'سكني',
        'التصنيف الفرعي للأصل': 'فيلا',
        المصدر: 'محكمة التنفيذ',
        الفئة: 'أ',
        'رقم المهمة': 'T-1',
        'حالة الأصل': 'متاح',
        'القيمة التقييمية': '1,250,000.00',
        'مبلغ الدخول': '0.00',
      },
    });
    // `toEqual` ignores the order of keys, so the order needs its own check. The entry fee comes
    // last because it is added after `cardFieldsOf` has filled the card.
    expect(Object.keys(refs[0].card_fields)).toEqual(['رقم تعريف الأصل', 'رقم الصك', 'المدينة', 'المنطقة', 'الموقع', 'نوع الأصل', 'التصنيف الفرعي للأصل', 'المصدر', 'الفئة', 'رقم المهمة', 'حالة الأصل', 'القيمة التقييمية', 'مبلغ الدخول']);
  });

  it('takes the second member where the first is empty: short name, deed key, city, type, subtype levels', () => {
    // `deed_number` is read from DeedId alone, while the card's deed label falls back to
    // Asset_Key. That is why this asset has a deed on its card and null here.
    expect(refs[1]).toMatchObject({ asset_id: 'S-7002', deed_number: null, group_name: null });
    expect(refs[1].card_fields).toMatchObject({ 'رقم تعريف الأصل': 'S-7002', 'رقم الصك': '310100000002', المدينة: 'جدة', الموقع: 'جدة', 'نوع الأصل': 'تجاري', 'التصنيف الفرعي للأصل': 'محل', 'حالة الأصل': 'متاح' });
    // With nothing but a numeric AssetId, the id also serves as the asset's name and as its key,
    // and no label is written for the absent values, the fee included.
    const bare = extractListing(edited(calls, 'ForGridView', (d) => (d.AuctionAssetDetailModelList.List = [{ AssetId: 42 }])), page)!;
    expect(bare.asset_refs).toEqual([{ asset_id: '42', lc_asset_id: '42', detail_url: expect.stringMatching(/LC_AssetId=42$/), card_fields: {}, is_group_member: false, group_name: null, deed_number: null }]);
  });

  it('lists the members of a merged group under its name, each with the entry fee', () => {
    // The fee and the group are read from the grid entry, not from its members, so all three
    // members carry the same 100,000.00. Without a Group_Name the group is named after its
    // Group_Id.
    const members = refs.slice(2);
    for (const m of members) {
      expect(m).toMatchObject({ is_group_member: true, group_name: 'مجموعة 12' });
      expect(m.card_fields['مبلغ الدخول']).toBe('100,000.00');
      expect(m.card_fields['المجموعة']).toBe('مجموعة 12');
    }
    expect(members.map((m) => m.card_fields['التصنيف الفرعي للأصل'])).toEqual(['أرض', 'أرض - سكنية', 'أرض']);
    // Group_Name wins over the numbered name. It is set on every entry here, but an entry without
    // an AssetList lists itself and ignores it.
    const named = extractListing(edited(calls, 'ForGridView', (d) => d.AuctionAssetDetailModelList.List.forEach((e: any) => (e.Group_Name = 'أراضي العارض'))), page)!;
    expect(named.asset_refs[4].group_name).toBe('أراضي العارض');
  });

  it("reads the auction's own fields, with empty dates and a project id of 0 as missing", () => {
    expect(listing).toMatchObject({ raw_meta: {}, source: 'json' });
    // The count of 6 is the portal's own AssetNo, which takes precedence over the five assets
    // actually listed. An auction's `project_number` is null whatever the calls hold.
    expect(listing.auction).toEqual({
      auction_id: '90017',
      project_id: null,
      name: 'مزاد حي الياسمين التجريبي',
      start_date: '2025-02-10T09:00:00',
      end_date: null,
      status: 'قادم',
      number_of_assets: 6,
      project_name: null,
      project_number: null,
      project_manager: 'سالم التجريبي',
      organizer: 'إنفاذ',
      auction_type: 'إلكتروني',
      auction_location: 'الرياض',
    });
  });

  it('counts the listed assets when the portal gives no count, and keeps a real project id', () => {
    // Without AssetNo the count falls back to the five listed assets. The address has no query, so
    // there is no auction id, and the numeric project id comes out as text.
    const a = extractListing(
      edited(edited(calls, 'GetAuctionBasicInfo', (d) => delete d.AuctionBasicInfoStrct.AssetNo), 'GetAuctionDetails', (d) => (d.AuctionDetailsModel.ProjectId = 4410)),
      'https://portal.example/Eservices_External/AuctionDetails',
    )!.auction;
    expect(a).toMatchObject({ number_of_assets: 5, project_id: '4410', auction_id: null });
  });

  // Each case reaches a different early return. The name is checked last, after the assets have
  // been built, so a full grid does not make up for a blank name.
  it.each<[string, (c: CaptureCall[]) => CaptureCall[]]>([
    ['the basic info has no name', (c) => edited(c, 'GetAuctionBasicInfo', (d) => (d.AuctionBasicInfoStrct.Name = '  '))],
    ['there is no basic info', (c) => c.filter((x) => !x.url.includes('GetAuctionBasicInfo'))],
    ['there is no grid answer', (c) => c.filter((x) => !x.url.includes('ForGridView'))],
    ['no grid entry has an asset id', (c) => edited(c, 'ForGridView', (d) => d.AuctionAssetDetailModelList.List.forEach((e: any) => delete e.AssetId))],
    ['nothing was recorded', () => []],
  ])('gives no listing when %s', (_, cut) => {
    expect(extractListing(cut(calls), page)).toBeNull();
  });
});

describe('project listing', () => {
  const page = pageOf('project');
  const calls = captureCalls('project');
  const listing = extractListing(calls, page)!;
  const byId = Object.fromEntries(listing.asset_refs.map((r) => [r.lc_asset_id, r]));

  it('keys elements by their members, keeping the first place and the last content, and skips empty ones', () => {
    // The key joins the member ids in their listed order, so the pair 8002 and 8003 is keyed
    // '8002+8003'. An element without members is dropped before keying.
    expect(listing.asset_refs.map((r) => r.lc_asset_id)).toEqual(['8001', '8002', '8003', '8004', '8005', '8006']);
    expect(byId['8002'].card_fields['مبلغ الدخول']).toBe('60,000.00');
  });

  it('names groups: counted from the assets listed before, a named one even of one member, none for a lone asset', () => {
    // The pair 8002 and 8003 has no name and follows one listed asset, so its number is 1 + 1 = 2.
    // A name alone makes 8004 a group member, though it is the only one in its element.
    expect(listing.asset_refs.map((r) => [r.group_name, r.is_group_member])).toEqual([
      [null, false],
      ['مجموعة 2', true],
      ['مجموعة 2', true],
      ['مجموعة البحر', true],
      ['أراضي الشمال', true],
      ['أراضي الشمال', true],
    ]);
    const unnamed = (ids: number[]) => ({ Assets: { List: ids.map((Id) => ({ Id })) } });
    // The numbers count assets, not groups: the first pair has none before it and gets 1, the lone
    // asset 3 gets no group but still counts, and the last pair has three before it and gets 4.
    const renumbered = extractListing(edited(calls, 'Get_Project_Assets', (d) => (d.Assets_Result.List = [unnamed([1, 2]), unnamed([3]), unnamed([4, 5])])), page)!;
    expect(renumbered.asset_refs.map((r) => r.group_name)).toEqual(['مجموعة 1', 'مجموعة 1', null, 'مجموعة 4', 'مجموعة 4']);
  });

  it('adds the entry fee (zero included), the group and the estimated value of the same asset name', () => {
    expect(byId['8001']).toMatchObject({ asset_id: 'JED-8001', deed_number: '42020008001' });
    // The estimated value comes from another list, the project's AssetListingModel, and is matched
    // by asset name rather than id. The fee comes from the element holding the asset, and zero is
    // kept.
    expect(byId['8001'].card_fields).toEqual({
      'رقم تعريف الأصل': 'JED-8001',
      'رقم الصك': '42020008001',
      المدينة: 'جدة',
      المنطقة: 'منطقة مكة المكرمة',
      الموقع: 'جدة',
      'نوع الأصل': 'سكني',
      'التصنيف الفرعي للأصل': 'شقة',
      'حالة الأصل': 'متاح',
      'مبلغ الدخول': '0.00',
      'القيمة الاسترشادية': '750,000.00',
    });
    // An asset gets no estimate label when its name has no match in that list or the matching
    // amount is zero.
    expect(byId['8002'].card_fields['القيمة الاسترشادية']).toBeUndefined();
    expect(byId['8004'].card_fields).toMatchObject({ 'القيمة الاسترشادية': '1,200,000.50', المجموعة: 'مجموعة البحر', 'التصنيف الفرعي للأصل': 'فيلا - دوبلكس' });
    expect(byId['8003'].card_fields['التصنيف الفرعي للأصل']).toBe('أرض');
    // A null fee writes no label at all, unlike the 0.00 of 8001, so an unknown fee can be told
    // from a free entry.
    expect(byId['8005'].card_fields['مبلغ الدخول']).toBeUndefined();
  });

  it("reads the project's own fields, its name from the second source", () => {
    expect(listing.source).toBe('json');
    // `project_name` reads only Project.Name and is null here, while `name` goes on to the info
    // service. The status is a fixed text, `expected_assets` follows the portal's count and
    // `found_assets` the assets listed.
    expect(listing.auction).toEqual({
      auction_id: null,
      project_id: '4410',
      project_stage: true,
      name: 'مشروع الواحة التجريبي',
      start_date: null,
      end_date: '2025-06-30T00:00:00',
      status: 'قيد الإعداد — مشروع',
      number_of_assets: 6,
      expected_assets: 6,
      found_assets: 6,
      project_name: null,
      project_number: 'PRJ-4410',
      total_value: '3,250,000.00',
      project_manager: 'نورة التجريبية',
      organizer: 'إنفاذ',
    });
  });

  const info = 'GetProjectInfo';
  const details = 'GetProjectDetails';
  // The order is Project.Name, the info service's name, the UniqueId, then a fixed text. The first
  // case leaves the info answer in place to show that the project's own name wins; the others
  // remove one more source each time.
  it.each<[string, (c: CaptureCall[]) => CaptureCall[], string]>([
    ['its own name', (c) => edited(c, details, (d) => (d.Project.Name = 'مشروع الشاطئ')), 'مشروع الشاطئ'],
    ['its number', (c) => c.filter((x) => !x.url.includes(info)), 'مشروع PRJ-4410'],
    ['the portal', (c) => edited(c.filter((x) => !x.url.includes(info)), details, (d) => delete d.Project.UniqueId), 'مشروع إنفاذ'],
  ])('names a project after %s when nothing better is there', (_, cut, name) => {
    expect(extractListing(cut(calls), page)!.auction.name).toBe(name);
  });

  // A count of 0 is treated like a missing one, so both give the 6 listed assets. Arabic-Indic
  // digits are read as numbers, and `found_assets` stays 6 throughout.
  it.each([
    ['٨', 8],
    [0, 6],
    [null, 6],
  ])('with an asset count of %j expects %d assets', (count, n) => {
    const a = extractListing(edited(calls, details, (d) => (d.ProjectAssetCount = count)), page)!.auction;
    expect(a).toMatchObject({ number_of_assets: n, expected_assets: n, found_assets: 6 });
  });

  it("takes the project id from the project when the address has none, any letter case of the page's name", () => {
    // The reader is chosen by finding 'projectdetails' anywhere in the address, ignoring case.
    // With no query, the id comes from Project.ProjectId.
    expect(extractListing(calls, 'https://portal.example/Eservices_External/projectdetails')!.auction.project_id).toBe('4410');
  });

  it.each<[string, (c: CaptureCall[]) => CaptureCall[]]>([
    ['there is no project', (c) => edited(c, details, (d) => delete d.Project)],
    ['there is no asset answer', (c) => c.filter((x) => !x.url.includes('Get_Project_Assets'))],
    ['no element has members', (c) => edited(c, 'Get_Project_Assets', (d) => (d.Assets_Result = { List: [{ Assets: {} }] }))],
  ])('gives no listing when %s', (_, cut) => {
    expect(extractListing(cut(calls), page)).toBeNull();
  });
});

describe('document-service template', () => {
  // The settings outlive a test, so without this the version tag changed in one case would reach
  // the cases after it.
  afterEach(() => setPortalSettings(readPortalSettings({ DLFR_PORTAL_ORIGIN: 'https://portal.example' })));

  it('learns from a recorded document-service request, keeping only its forgery, locale and accept headers', () => {
    const calls = captureCalls('asset-report');
    // The origin, port included, comes from the page address and not from the recorded call. The
    // recorded lower-case accept header removes the default Accept first, so the same header is
    // never sent under two spellings.
    expect(dmsTemplateFrom(calls, 'https://other.example:8443/Eservices_External/AssetDetails?LC_AssetId=7001')).toEqual({
      url: `https://other.example:8443${DMS_PATH}`,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        'X-CSRFToken': 'made-up-csrf-token-2',
        'outsystems-locale': 'ar-SA',
        accept: 'application/json, text/plain, */*',
      },
      versionInfo: { moduleVersion: 'mv-dms-7', apiVersion: 'api-dms-learned' },
      viewName: 'Assets.AssetDetails_View',
      learned: true,
    });
  });

  it('without one, builds the template from the first call with a module version and the set version tag', () => {
    const calls = captureCalls('asset-plain');
    // An unreadable address gives the configured portal origin. The module version is borrowed
    // from an ordinary call, but its API version is not, since that belongs to another service;
    // the configured tag is used instead.
    expect(dmsTemplateFrom(calls, 'not an address')).toEqual({
      url: `https://portal.example${DMS_PATH}`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-CSRFToken': 'made-up-csrf-token-3', Accept: 'text/plain' },
      versionInfo: { moduleVersion: 'mv-assets-9', apiVersion: DMS_API_VERSION },
      viewName: DMS_VIEW,
      learned: false,
    });
    // Settings are read each time a template is built, so a new tag takes effect without parsing
    // the calls again.
    setPortalSettings(readPortalSettings({ DLFR_PORTAL_ORIGIN: 'https://portal.example', DLFR_DMS_API_VERSION: 'tag-from-setting' }));
    expect(dmsTemplateFrom(calls, pageOf('asset-plain'))!.versionInfo?.apiVersion).toBe('tag-from-setting');
  });

  it('takes a document-service call only when its request carries version information', () => {
    // Without version information the document-service call is passed over entirely: even its view
    // name 'X' is ignored, and the first call with a module version supplies the template.
    const calls = captureCalls('asset-report').map((c) => (c.url.includes('Get_File_By_DMS_Id') ? { ...c, req: { viewName: 'X' } } : c));
    expect(dmsTemplateFrom(calls, pageOf('asset-report'))).toMatchObject({ learned: false, viewName: DMS_VIEW, versionInfo: { moduleVersion: 'mv-assets-9' } });
  });

  // A usable call is not enough without its token header, and an API version alone does not make
  // an ordinary call usable. Either gap gives null rather than a partial template.
  it.each<[string, CaptureCall[]]>([
    ['no header names an anti-forgery token', captureCalls('asset-plain').map((c) => ({ ...c, headers: { Accept: 'x', 'X-Locale': 'ar' } }))],
    ['no request carries a module version', captureCalls('asset-plain').map((c) => ({ ...c, req: { versionInfo: { apiVersion: 'a' } } }))],
    ['nothing was recorded', []],
  ])('gives no template when %s', (_, calls) => {
    expect(dmsTemplateFrom(calls, pageOf('asset-plain'))).toBeNull();
  });
});
