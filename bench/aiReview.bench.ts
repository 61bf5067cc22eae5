// Collecting a 100-asset booklet's reviewable texts and cleaning each of links, as the review
// dialog does when it opens and again for its local link proposals, as a ratio to
// JSON.stringify of the same texts (what sending them costs at the least).
import { reviewChanges, reviewItemsOf } from '../renderer/ai/aiClient';
import { stripLinks } from '../renderer/ai/stripLinks';
import { doc100 } from './documents';
import { perCall } from './perCall';

const doc = doc100();
// Every fifth asset's features carry a link with its lead-in, as imported texts often do.
doc.assets.forEach((a, i) => {
  if (i % 5 === 0) a.features = `${a.features || 'قريب من الخدمات'}\nالموقع على الخريطة: https://maps.example/?q=${i}`;
});
const items = reviewItemsOf(doc);
const texts = items.map((it) => it.value);
const jsonMs = perCall(() => JSON.stringify(texts));
console.log(`100 assets: ${items.length} texts, ${(JSON.stringify(texts).length / 1024).toFixed(0)} KiB; JSON.stringify ${jsonMs.toFixed(3)} ms`);

const cases: [string, () => unknown][] = [
  ['collect the items', () => reviewItemsOf(doc)],
  ['collect and clean every text', () => reviewItemsOf(doc).map((it) => stripLinks(it.value))],
  ['collect and propose from an empty reply', () => reviewChanges(reviewItemsOf(doc), {})],
];
for (const [name, fn] of cases) {
  const ms = perCall(fn);
  console.log(`${name.padEnd(42)} ${ms.toFixed(3)} ms  ${(ms / jsonMs).toFixed(2)}× JSON.stringify`);
}
