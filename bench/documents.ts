// Documents the benchmarks share: an auction of 100 assets, each with what the editor adds to
// an asset (rental rows, photo tags, fitted cell sizes).
import { sampleAuction } from '../renderer/lib/sample';
import type { AssetRecord } from '../renderer/lib/document';

export function doc100() {
  const doc = sampleAuction();
  const base = doc.assets;
  doc.assets = Array.from({ length: 100 }, (_, i): AssetRecord => ({
    ...base[i % base.length],
    _id: `asset-${i}`,
    rentalContracts: Array.from({ length: 5 }, (_, j) => ({ unitNo: `${i}-${j}`, rent: '12,000', status: 'ساري' })),
    heroAnnotations: [{ id: `an-${i}`, kind: 'street', text: 'شارع الملك فهد', x: 0.5, y: 0.5, lx: 0.5, ly: 0.3 }],
    cellFs: { price: 11, area: 10 },
  }));
  return doc;
}
