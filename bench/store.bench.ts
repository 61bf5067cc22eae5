// Cost of editing through the store with both watchers on: one typed character on a large
// auction, undo and redo, the memory a full history holds, and a collaborator's patch carried
// through all 80 kept steps.
import { createAppStore } from '../renderer/store/useAppStore';
import { sampleAuction } from '../renderer/lib/sample';
import type { HistSnap } from '../renderer/store/history';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The flag must be set before the next line: V8 puts `gc` on the globals of contexts created
// afterwards, not on the one already running.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function bigDoc(n: number) {
  const doc = sampleAuction();
  const base = doc.assets;
  // Shallow copies: assets with the same `i % base.length` share their nested values, and only
  // `_id` is their own.
  doc.assets = Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], _id: `id-${i}` }));
  return doc;
}

function ms(fn: () => void, rounds: number): number {
  const t = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t) / rounds;
}

const store = createAppStore(bigDoc(300));
const st = () => store.getState();

let i = 0;
const perField = ms(() => st().setField('hallLink', `v${i++}`), 5000);
/**
 * The index is evaluated before `i++`, so both use the same number. The counter runs on from the
 * line above: the first call edits asset 200 (5000 % 300).
 */
const perAsset = ms(() => st().updateAsset(i % 300, { area: `${i++}م²` }), 5000);

// Collected before and after the loop, so the difference counts what is still reachable, not
// garbage awaiting collection.
gc();
const heapBefore = process.memoryUsage().heapUsed;
for (let k = 0; k < 80; k++) {
  st().updateAsset(k, { description: `وصف ${k}` });
  store.history._histFlush();
}
gc();
const heapAfter = process.memoryUsage().heapUsed;

/**
 * Each round redoes what it undid, so the rounds never use up the history.
 */
const undo = ms(() => {
  st().undo();
  st().redo();
}, 2000);

const remote = ms(() => {
  store.history.applyRemoteChange((s: HistSnap) => ({ ...s, fields: { ...s.fields, terms: `t${i++}` } }));
}, 200);

console.log(`setField on a 300-asset auction: ${(perField * 1000).toFixed(1)} µs`);
console.log(`updateAsset on a 300-asset auction: ${(perAsset * 1000).toFixed(1)} µs`);
console.log(`undo + redo: ${(undo * 1000).toFixed(1)} µs`);
console.log(`80 kept steps hold about ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB`);
console.log(`remote patch carried through 80 steps: ${(remote * 1000).toFixed(1)} µs`);
store.history.dispose();
