// deriveStudyDefaults over 200 imported assets with 40-label condition reports, per asset and as
// a ratio to a structured clone of the same records: every study sheet on the canvas derives its
// asset's suggestions again whenever the imported records change.
import { deriveStudyDefaults } from '../renderer/forms/study/studyEngine';
import { benchAsset } from '../test/fixtures/study/assets';
import { perCall } from './perCall';

const assets = Array.from({ length: 200 }, (_, i) => benchAsset(i));
const records = assets.map((a) => ({
  rawBasic: a.rawBasic, rawDeed: a.rawDeed, conditionReport: a.conditionReport, extraFields: a.extraFields,
  attachments: a.attachments, rentContracts: a.rentContracts, district: a.district,
}));

const cloneMs = perCall(() => structuredClone(records));
const engineMs = perCall(() => {
  for (const a of assets) deriveStudyDefaults(a);
});
const proposals = deriveStudyDefaults(assets[0]);
console.log(`200 assets, 40 condition-report labels each; asset 0 gets ${Object.keys(proposals.q).length} answers, ${Object.keys(proposals.n).length} notes`);
console.log(`structuredClone of the records   ${(cloneMs / 200).toFixed(4)} ms per asset`);
console.log(`deriveStudyDefaults              ${(engineMs / 200).toFixed(4)} ms per asset  ${(engineMs / cloneMs).toFixed(2)}× structuredClone`);
