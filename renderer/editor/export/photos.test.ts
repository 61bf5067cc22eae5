/*
 * Runs the asset photo export against a recording environment, with image loading and drawing
 * replaced by fakes. The fake loader hands on an object holding just the address, and the fake
 * renderer notes its arguments and encodes that address into the data URL, so a saved picture can
 * be traced to its source. The cases cover which photo an asset contributes, the file names, and
 * what is returned or thrown when some or all pictures fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingEnv } from '../../../test/fixtures/exportEnv';
import type { AssetRecord } from '../../lib/document';
import { sampleAuction } from '../../lib/sample';
import { exportAssetPhotosTo, NO_PHOTOS, type PhotoDeps } from './photos';

/**
 * The tests never set this title themselves, so it has to match what the fixtures supply; every
 * expected path is built on it.
 */
const T = 'مزاد أملاك حي النرجس بالرياض';
const ROOT = `/out/${T} - صور الأصول`;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const outline = { points: [[0.1, 0.1], [0.9, 0.1], [0.5, 0.9]], color: '#E3A94B', opacity: 0.3, style: 'both' };
const tags = [{ kind: 'street', text: 'شارع 15', x: 0.5, y: 0.5, lx: 0.4, ly: 0.3 }];

function withAssets(assets: AssetRecord[]) {
  const doc = sampleAuction();
  doc.assets = assets;
  return doc;
}

/** Loads every address but those in `broken`; renders record their arguments. */
function deps(broken: string[] = []): PhotoDeps & { renders: unknown[][] } {
  const renders: unknown[][] = [];
  return {
    renders,
    // Being async, the throw reaches the exporter as a rejected promise.
    load: async (src) => {
      if (broken.includes(src)) throw new Error('تعذّر تحميل الصورة');
      return { src } as unknown as HTMLImageElement;
    },
    // Keeps the arguments after the image in the order received, so the expected rows also fix the
    // parameter order.
    render: (img, ...rest) => {
      renders.push([(img as unknown as { src: string }).src, ...rest]);
      return `data:image/png;base64,${Buffer.from((img as unknown as { src: string }).src).toString('base64')}`;
    },
  };
}

/**
 * One asset with every drawing option, one with a bare photo, and one with extra images only. The
 * last has an empty type, which leaves its file name as the number without a dash.
 */
const three: AssetRecord[] = [
  { type: 'أرض سكنية', heroImage: 'https://img/1.webp', heroHighlight: outline as never, heroFocus: { x: 0.2, y: 0.7 }, heroAnnotations: tags as never, layout: 'tower' },
  { type: 'فيلا', heroImage: 'https://img/2.webp' },
  { type: '', heroImage: null, extraImages: ['https://img/3a.webp', 'https://img/3b.webp'], heroHighlight: outline as never, layout: 'standard' },
];

describe('asset photo export', () => {
  it('writes one picture per asset with a photo, the outline and tags of a main photo only', async () => {
    // The fourth asset has no picture of any sort: it is passed over and does not count as a
    // failure.
    const env = recordingEnv(withAssets([...three, { type: 'شقة', heroImage: '', extraImages: [] }]));
    const d = deps();
    expect(await exportAssetPhotosTo('/out', env, d)).toEqual([`${ROOT}/عقار 1 - أرض سكنية.png`, `${ROOT}/عقار 2 - فيلا.png`, `${ROOT}/عقار 3.png`]);
    // toEqual tells null from undefined inside arrays, so the second row shows unset values handed
    // on as they are, while the third expects explicit nulls.
    expect(d.renders).toEqual([
      ['https://img/1.webp', outline, 'tower', { x: 0.2, y: 0.7 }, tags],
      ['https://img/2.webp', undefined, undefined, undefined, undefined],
      // An extra image goes plain and centred, whatever the asset's outline.
      ['https://img/3a.webp', null, 'standard', null, null],
    ]);
    expect(env.calls.map((c) => c.kind)).toEqual(['png', 'png', 'png']);
    expect(env.calls[0].dataUrl).toBe(`data:image/png;base64,${Buffer.from('https://img/1.webp').toString('base64')}`);
    // Drawn off the canvas: no tab switch, no wait.
    expect(env.waits).toEqual([]);
  });

  // The warning counts assets from 1 by their place in the auction, and files keep those numbers
  // when a neighbour fails. In the second row 3b would load, yet asset 3 is reported: only its
  // first extra image is tried.
  it.each([
    ['the second fails', ['https://img/2.webp'], [`${ROOT}/عقار 1 - أرض سكنية.png`, `${ROOT}/عقار 3.png`, '⚠ تعذّر تصدير صور الأصول: 2']],
    ['two fail', ['https://img/1.webp', 'https://img/3a.webp'], [`${ROOT}/عقار 2 - فيلا.png`, '⚠ تعذّر تصدير صور الأصول: 1، 3']],
  ])('%s: the others are written, then a warning line', async (_, broken, expected) => {
    expect(await exportAssetPhotosTo('/out', recordingEnv(withAssets(three)), deps(broken))).toEqual(expected);
  });

  it('fails naming every asset when none could be written, and says when there is no photo at all', async () => {
    // Collects every address, 3b included, and drops the null main photo, so no load can succeed.
    const all = three.flatMap((a) => [a.heroImage, ...(a.extraImages ?? [])]).filter(Boolean) as string[];
    await expect(exportAssetPhotosTo('/out', recordingEnv(withAssets(three)), deps(all))).rejects.toThrow('تعذّر تحميل صور الأصول (1، 2، 3)');
    await expect(exportAssetPhotosTo('/out', recordingEnv(withAssets([{ heroImage: null }, {}])), deps())).rejects.toThrow(NO_PHOTOS);
  });

  it('counts a refused write as that asset\'s failure', async () => {
    const env = recordingEnv(withAssets(three));
    let n = 0;
    const save = env.host.saveDataUrl;
    // Rejects the first save only. The original function was kept beforehand, so later saves still
    // reach the recorder.
    env.host.saveDataUrl = async (req) => (n++ === 0 ? Promise.reject(new Error('ENOSPC: no space left on device')) : save(req));
    expect(await exportAssetPhotosTo('/out', env, deps())).toEqual([`${ROOT}/عقار 2 - فيلا.png`, `${ROOT}/عقار 3.png`, '⚠ تعذّر تصدير صور الأصول: 1']);
  });
});
