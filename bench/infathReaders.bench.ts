// Reading a recorded portal log: parseCapture, then the listing and one asset's detail, over a
// log of about 3 MB in 300 calls (a large auction paged through its grid, and an asset page
// whose services answer long lists), as a ratio to a plain JSON.parse of the same text. The
// import job runs these once per page while the user waits.
import { extractDetail } from '../main/infath/detail';
import { extractListing, parseCapture } from '../main/infath/services';
import { readPortalSettings, setPortalSettings } from '../main/infath/settings';
import { pageOf, rawEntries, type RawCaptureEntry } from '../test/fixtures/infath/capture';
import { perCall } from './perCall';

setPortalSettings(readPortalSettings({ DLFR_PORTAL_ORIGIN: 'https://portal.example' }));

const auction = rawEntries('auction');
const asset = rawEntries('asset-report');
const gridUrl = auction.find((e) => e.url.includes('ForGridView'))!.url;

function gridEntry(i: number): unknown {
  return {
    AuctionAssetId: 10_000 + i,
    AssetId: 70_000 + i,
    Name: `RYD-${70_000 + i}`,
    DeedId: `3101${String(i).padStart(8, '0')}`,
    CityName: 'الرياض',
    RegionName: 'منطقة الرياض',
    AssetType: 'سكني',
    AssetSubtype1: 'فيلا',
    AssetSubtype2: i % 3 ? 'دوبلكس' : 'غير محدد',
    Source_Name: 'محكمة التنفيذ',
    AssetStatus: 'متاح',
    IndicativeValue: String(500_000 + i * 1000),
    Evaluation_Value: '١٬٢٥٠٬٠٠٠',
    EntryChequeValue: 25_000,
    Description: 'فيلا سكنية في حي الياسمين بالقرب من طريق الملك فهد، مساحة الأرض ٦٢٥ م²، واجهة شمالية على شارع عرض ٢٠ م. '.repeat(2),
    AssetList: { List: [] },
  };
}

// 120 grid pages of 20 entries, each page overlapping the one before by half.
const grids: RawCaptureEntry[] = Array.from({ length: 120 }, (_, p) => ({
  url: gridUrl,
  headers: { 'X-CSRFToken': 'bench-token' },
  req: JSON.stringify({ versionInfo: { moduleVersion: 'mv', apiVersion: 'api' }, screenData: { variables: { Page: p } } }),
  res: JSON.stringify({ data: { AuctionAssetDetailModelList: { List: Array.from({ length: 20 }, (_, k) => gridEntry(p * 10 + k)) } } }),
}));

// The asset page's services, called again and again as its tabs are opened, with long lists.
const pictures = { List: Array.from({ length: 120 }, (_, i) => ({ FileName: `صورة مخطط ${i}.pdf`, DMSId: String(50_000 + i) })) };
const assetCalls: RawCaptureEntry[] = [];
for (let round = 0; assetCalls.length < 300 - 2 - grids.length; round++) {
  for (const e of asset) {
    if (assetCalls.length >= 300 - 2 - grids.length) break;
    const res = e.res && e.url.includes('AssetPicturesAttachments') ? JSON.stringify({ data: { SchemePictures2: pictures } }) : e.res;
    assetCalls.push({ ...e, res: res && `${res.slice(0, -1)}, "pad": ${JSON.stringify('ـ'.repeat(2500 + round))}}` });
  }
}

const log = JSON.stringify([auction[0], ...grids, auction[auction.length - 1], ...assetCalls]);
const page = pageOf('auction');


const calls = parseCapture(log);
console.log(`log: ${calls.length} calls, ${(Buffer.byteLength(log) / 1e6).toFixed(2)} MB; listing of ${extractListing(calls, page)!.asset_refs.length} assets, detail with ${extractDetail(calls, '7001', page)!.attachments.length} attachments`);

const jsonMs = perCall(() => JSON.parse(log), 800, 5);
console.log(`${'JSON.parse of the log'.padEnd(44)} ${jsonMs.toFixed(2)} ms`);
const cases: [string, () => unknown][] = [
  ['parseCapture', () => parseCapture(log)],
  ['parseCapture + extractListing + extractDetail', () => {
    const c = parseCapture(log);
    return [extractListing(c, page), extractDetail(c, '7001', page)];
  }],
];
for (const [name, fn] of cases) {
  const ms = perCall(fn, 800, 5);
  console.log(`${name.padEnd(44)} ${ms.toFixed(2)} ms  ${(ms / jsonMs).toFixed(2)}× JSON.parse`);
}
