// A save that lost the race merges this user's unsaved edits into the copy another employee
// stored meanwhile: a 100-asset auction with 20 values changed on each side, as a ratio to
// JSON.stringify of the same document.
import { mergeDocument, mergeShared, type SharedState } from '../renderer/lib/merge';
import { pickSlices, type AssetRecord } from '../renderer/lib/document';
import { perCall } from './perCall';
import { doc100 } from './documents';

const base = pickSlices(doc100());
const jsonMs = perCall(() => JSON.stringify(base));
console.log(`document: 100 assets, ${(JSON.stringify(base).length / 1024).toFixed(0)} KiB of JSON; JSON.stringify ${jsonMs.toFixed(3)} ms`);

// Mine as the store makes it: each edited asset replaced, every other object shared with the
// base. Theirs as read back from the row: a copy in which no object is shared.
const mine = { ...base, fields: { ...base.fields }, assets: base.assets.slice() };
const theirs = structuredClone(base);
const edit = (assets: AssetRecord[], i: number, patch: Partial<AssetRecord>) => (assets[i] = { ...assets[i], ...patch });
for (let n = 0; n < 20; n++) {
  if (n < 4) (mine.fields as Record<string, unknown>)[['location', 'time', 'hallLink', 'terms'][n]] = `من هنا ${n}`;
  else if (n % 4 === 0) edit(mine.assets, n * 3, { rentalContracts: mine.assets[n * 3].rentalContracts!.map((r, j) => (j === 2 ? { ...r, rent: '14,000' } : r)) });
  else edit(mine.assets, n * 3, { price: `${n},000 ريال` });
  if (n < 4) (theirs.fields as Record<string, unknown>)[['description', 'phone', 'contact', 'auctionName'][n]] = `من هناك ${n}`;
  else edit(theirs.assets, n * 3 + 1, { deedNo: `${4100 + n}` });
}
const sync: SharedState = { shared: { fields: base.fields, assets: base.assets }, pending: [], sent: new Map() };

const cases: [string, () => unknown][] = [
  ['fields and assets (mergeShared)', () => mergeShared(mine, theirs, sync)],
  ['whole document (mergeDocument)', () => mergeDocument(base, mine, theirs, sync)],
];
for (const [name, fn] of cases) {
  const ms = perCall(fn);
  console.log(`${name.padEnd(36)} ${ms.toFixed(3)} ms  ${(ms / jsonMs).toFixed(2)}× JSON.stringify`);
}
