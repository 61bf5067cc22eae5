// The data workbook of a 500-asset auction whose assets carry 60 extra portal keys between
// them: building the sheets, writing the XLSX and its Base64 data URL, in ms and bytes, next to
// JSON.stringify of the same rows (the cheapest way to serialise them at all), as a ratio.
import type { AssetRecord } from '../renderer/lib/document';
import { sampleAuction } from '../renderer/lib/sample';
import { assetsSheet, auctionSheet } from '../renderer/editor/export/dataColumns';
import { base64, workbookBytes } from '../renderer/editor/export/dataXlsx';
import { perCall, perCallAsync } from './perCall';

const doc = sampleAuction();
const keys = Array.from({ length: 60 }, (_, k) => `حقل البوابة ${k + 1}`);
const assets: AssetRecord[] = Array.from({ length: 500 }, (_, i) => {
  const base = doc.assets[i % doc.assets.length];
  // Each asset holds 20 of the 60 keys, so the columns are gathered across assets.
  const bag = Object.fromEntries(Array.from({ length: 20 }, (_x, j) => [keys[(i + j * 3) % 60], `قيمة ${i}-${j}`]));
  return {
    ...base,
    _id: `asset-${i}`,
    deedNo: String(310118046000 + i),
    attachments: [{ name: `صك ${i}.pdf` }, { name: `كروكي ${i}.pdf` }],
    infathUrl: `https://portal.example/asset/${i}`,
    extraFields: bag,
  };
});

const rows = () => [...assetsSheet(assets).rows, ...auctionSheet(doc.fields, assets.length).rows];
const jsonMs = perCall(() => JSON.stringify(rows()), 800);
const jsonBytes = new TextEncoder().encode(JSON.stringify(rows())).length;

const sheetsMs = perCall(() => rows(), 800);
let bytes = 0;
const xlsxMs = await perCallAsync(async () => {
  const b = await workbookBytes(assets, doc.fields);
  bytes = b.length;
  return base64(b);
}, 3000, 2);

const columns = assetsSheet(assets).rows[0].length;
console.log(`workbook of ${assets.length} assets, ${columns} columns (${columns - 22} extra)`);
console.log(`sheets built: ${sheetsMs.toFixed(1)} ms`);
console.log(`XLSX written with its Base64 data URL: ${xlsxMs.toFixed(0)} ms, ${(bytes / 1024).toFixed(0)} KiB`);
console.log(`JSON.stringify of the same rows: ${jsonMs.toFixed(1)} ms, ${(jsonBytes / 1024).toFixed(0)} KiB`);
console.log(`ratio: ${(xlsxMs / jsonMs).toFixed(1)}× the time, ${(bytes / jsonBytes).toFixed(2)}× the bytes`);
