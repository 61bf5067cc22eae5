// The support tab's page list over 300 located assets, which chains the photographer's route by
// nearest neighbour (quadratic in the located assets) and is computed on every render, as a
// ratio to sorting the same assets by district.
import type { AssetRecord } from '../renderer/lib/document';
import { groupByDistrict } from '../renderer/support/route';
import { supportPageDefs } from '../renderer/support/supportModel';
import { perCall } from './perCall';

const DISTRICTS = ['الملقا', 'العليا', 'الروضة', 'النرجس', 'الياسمين', 'حطين', 'الصحافة', '-', ''];
// A made-up spread over greater Riyadh, the same every run.
let seed = 7;
const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
const assets: AssetRecord[] = Array.from({ length: 300 }, (_x, i) => ({
  _id: `b${i}`,
  district: DISTRICTS[i % DISTRICTS.length],
  mapUrl: `https://www.google.com/maps?q=${(24.5 + rand() * 0.5).toFixed(5)},${(46.5 + rand() * 0.4).toFixed(5)}`,
}));
const fields = {};
const all = assets.map((_a, i) => i);

const sortMs = perCall(() => groupByDistrict(assets, all));
// A fresh list each call, as after an edit of an asset; then the same list, as on a render
// that changed no asset.
const pagesMs = perCall(() => supportPageDefs(assets.slice(), fields));
const againMs = perCall(() => supportPageDefs(assets, fields));
console.log(`300 located assets: sorting by district    ${sortMs.toFixed(3)} ms`);
console.log(`supportPageDefs, route computed            ${pagesMs.toFixed(3)} ms  ${(pagesMs / sortMs).toFixed(1)}× sorting by district`);
console.log(`supportPageDefs, same assets (route kept)  ${againMs.toFixed(3)} ms  ${(againMs / sortMs).toFixed(1)}× sorting by district`);
