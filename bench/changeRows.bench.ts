// diffEditorState on a 100-asset auction, as a ratio to JSON.stringify of the same document:
// the change log and the collaboration patches run it on every save and every debounced edit.
import { diffEditorState } from '../renderer/lib/changeRows';
import { perCall } from './perCall';
import { doc100 } from './documents';

const prev = doc100();
const jsonMs = perCall(() => JSON.stringify(prev));
console.log(`document: 100 assets, ${(JSON.stringify(prev).length / 1024).toFixed(0)} KiB of JSON; JSON.stringify ${jsonMs.toFixed(3)} ms`);

// A deep copy with three edits: no object is shared, so every value is compared.
const copy = structuredClone(prev);
copy.fields = { ...copy.fields, auctionName: 'مزاد جديد' };
copy.assets[40] = { ...copy.assets[40], price: '99,000 ريال' };
copy.assets[70].rentalContracts![2] = { ...copy.assets[70].rentalContracts![2], rent: '13,000' };

// As the store makes them: one edited asset replaced, everything else the same objects.
const shared = { fields: { ...prev.fields, location: 'جدة' }, assets: prev.assets.slice() };
shared.assets[10] = { ...shared.assets[10], city: 'جدة' };

const untouched = structuredClone(prev);

const cases: [string, () => unknown][] = [
  ['deep copy, 3 edits (change log)', () => diffEditorState(prev, copy)],
  ['deep copy, 3 edits, every row (merge)', () => diffEditorState(prev, copy, { complete: true })],
  ['shared objects, 2 edits (patch)', () => diffEditorState(prev, shared, { fullAssets: true })],
  ['identical copy, no edit', () => diffEditorState(prev, untouched)],
];

const ratios = cases.map(([name, fn]) => {
  const ms = perCall(fn);
  console.log(`${name.padEnd(40)} ${ms.toFixed(3)} ms  ${(ms / jsonMs).toFixed(2)}× JSON.stringify`);
  return ms / jsonMs;
});
console.log(`[bench] changeRows: the change log's diff with 3 edits ${ratios[0].toFixed(2)}× JSON.stringify (target ≤ 1×)`);
