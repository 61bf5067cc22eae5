/*
 * Runs both social exporters against a recording environment and a fake canvas, so no browser
 * drawing takes place. The fixture model supplies the posts, the fake `find` and `rasterise` stand
 * for the page, and the environment logs waits and host calls along with the store's values. The
 * tests compare the returned paths, the exact waits and the post displayed at each write. Success
 * or failure, the post filter must end as null, or the canvas would go on showing a single post.
 */
import { describe, expect, it } from 'vitest';
import { recordingEnv } from '../../../test/fixtures/exportEnv';
import { fixtureSocialModel } from '../../../test/fixtures/social/model';
import { sampleAuction } from '../../lib/sample';
import { exportSelectedSocialTo, exportSocialTo, POST_NOT_FOUND, type SocialDeps } from './social';

const T = 'مزاد أملاك حي النرجس بالرياض';
const ROOT = `/out/${T} - منشورات التواصل`;

/**
 * The second asset's empty type checks that its folder is "عقار 2" with no trailing " - ". A theme
 * left out is stored as an empty string, for which the expected names carry the dark theme's word.
 */
function twoAssets(ratio: string, theme?: string) {
  const doc = sampleAuction();
  doc.assets = [{ ...doc.assets[0], type: 'أرض سكنية' }, { ...doc.assets[1], type: '' }];
  doc.social = { ...doc.social, ratio, ...(theme ? { theme } : { theme: '' }) };
  return doc;
}

/** A canvas holding every post but those in `missing`; rasterising records the element. */
function deps(missing: string[] = [], failOn?: string): SocialDeps & { drawn: string[] } {
  // Filled only after the failure check, so a post whose rasterisation throws is not listed as
  // drawn.
  const drawn: string[] = [];
  return {
    drawn,
    model: fixtureSocialModel,
    // The element is a bare object with an id, which is all the fake rasteriser reads; the id then
    // becomes the image's content, so each written file can be traced to its post.
    find: (id) => (missing.includes(id) ? null : ({ id } as unknown as Element)),
    rasterise: async (el) => {
      const id = (el as unknown as { id: string }).id;
      if (id === failOn) throw new Error('raster failed');
      drawn.push(id);
      return `data:image/png;base64,${Buffer.from(id).toString('base64')}`;
    },
  };
}

const names = (paths: string[]) => paths.map((p) => p.slice(ROOT.length + 1));

describe('social pack export', () => {
  // Each list is in the definitions' order, which is also the order of writing. The post's kind
  // picks the folder; the file name is the ratio's word, except that filters use their label,
  // headline posts add theirs, and assets in ratio "v" take the fixed TikTok name.
  it.each([
    ['snap', 'dark', [
      'فلاتر سناب/فلتر رئيسي - داكن.png',
      'فلاتر سناب/فلتر الموقع - داكن.png',
      'فلاتر سناب/فلتر الموعد (لا تتبع معايير إنفاذ) - داكن.png',
      'فلاتر سناب/فلتر بديل (لا تتبع معايير إنفاذ) - داكن.png',
    ]],
    ['h', 'light', [
      'إعلان المزاد/عريض (تويتر وX) - فاتح.png',
      ...['فرصة', 'استثمار', 'موقع', 'مساحة', 'سعر', 'موعد'].map((h) => `إعلان المزاد/عريض (تويتر وX) - منشور ${h} - فاتح.png`),
      'إعلان المزاد/عريض (تويتر وX) - منشور بديل أ (لا تتبع معايير إنفاذ) - فاتح.png',
      'إعلان المزاد/عريض (تويتر وX) - منشور بديل ب (لا تتبع معايير إنفاذ) - فاتح.png',
      'عقار 1 - أرض سكنية/عريض (تويتر وX) - فاتح.png',
      'عقار 2/عريض (تويتر وX) - فاتح.png',
    ]],
    ['sq', 'navy', ['إعلان المزاد/مربع (انستقرام) - كحلي.png', 'عقار 1 - أرض سكنية/مربع (انستقرام) - كحلي.png', 'عقار 2/مربع (انستقرام) - كحلي.png']],
    ['v', undefined, [
      'إعلان المزاد/طولي (تيك توك وسناب) - داكن.png',
      'عقار 1 - أرض سكنية/تيك توك — تفاصيل العقار - داكن.png',
      'عقار 2/تيك توك — تفاصيل العقار - داكن.png',
    ]],
  ])('ratio %s, theme %s', async (ratio, theme, expected) => {
    const env = recordingEnv(twoAssets(ratio, theme));
    const d = deps();
    expect(names(await exportSocialTo('/out', env, d))).toEqual(expected);
    // 800 ms for switching the tab, 600 ms for the pack to settle, then 120 ms after each change
    // of the displayed post.
    expect(env.waits).toEqual([800, 600, ...expected.map(() => 120)]);
    // One post shown at each rasterisation, and that post's image written.
    const pngs = env.calls.filter((c) => c.kind === 'png');
    // The filter must still name the same post when its file is written, so it may not move on
    // before the host answers.
    expect(pngs.map((c) => c.socialPrintId)).toEqual(d.drawn);
    expect(pngs.every((c) => c.tab === 'social-pack' && c.dataUrl === `data:image/png;base64,${Buffer.from(String(c.socialPrintId)).toString('base64')}`)).toBe(true);
    expect(env.store.getState().socialPrintId).toBeNull();
  });

  it('skips a post missing from the canvas in silence', async () => {
    const env = recordingEnv(twoAssets('sq', 'dark'));
    // With the tab already open, the 800 ms wait drops out of the list below.
    env.store.setState({ activeTab: 'social-pack' });
    const paths = await exportSocialTo('/out', env, deps(['social-header-sq-dark']));
    expect(names(paths)).toEqual(['عقار 1 - أرض سكنية/مربع (انستقرام) - داكن.png', 'عقار 2/مربع (انستقرام) - داكن.png']);
    // Three waits of 120 for two files: the missing post is displayed and waited for before the
    // canvas is searched for it.
    expect(env.waits).toEqual([600, 120, 120, 120]);
  });

  it('ends at a failing rasterisation, keeping what it wrote, with the post filter reset', async () => {
    const env = recordingEnv(twoAssets('sq', 'dark'));
    // The header comes first and is written, asset 0 throws, and asset 1 is never reached, which
    // leaves the one PNG counted below.
    await expect(exportSocialTo('/out', env, deps([], 'social-asset-sq-0-dark'))).rejects.toThrow('raster failed');
    expect(env.calls.filter((c) => c.kind === 'png')).toHaveLength(1);
    expect(env.store.getState().socialPrintId).toBeNull();
  });
});

describe('the selected social post', () => {
  // The last row selects an "h" post while the store's ratio is "v": no definition matches, so the
  // file takes the fallback name, yet the image is still drawn because the element is found by id
  // alone.
  it.each([
    ['social-asset-v-0-dark', `/out/${T} - تيك توك — تفاصيل عقار 1 أرض سكنية.png`],
    ['social-header-v-dark', `/out/${T} - إعلان المزاد.png`],
    // The ratio changed since the post was selected, but the old post is still drawn.
    ['social-header-h-dark', `/out/${T} - منشور.png`],
  ])('%s is written as %s', async (id, path) => {
    const env = recordingEnv(twoAssets('v', 'dark'));
    env.store.setState({ activeTab: 'social-pack', activePage: id });
    expect(await exportSelectedSocialTo('/out', env, deps())).toEqual([path]);
    // Only the 150 ms after displaying the post: this export neither opens the tab nor waits for
    // it.
    expect(env.waits).toEqual([150]);
    expect(env.calls.map((c) => [c.kind, c.socialPrintId])).toEqual([['png', id]]);
    expect(env.store.getState().socialPrintId).toBeNull();
  });

  it('fails in Arabic when the post is not on the canvas', async () => {
    const env = recordingEnv(twoAssets('v', 'dark'));
    env.store.setState({ activePage: 'social-header-h-dark' });
    await expect(exportSelectedSocialTo('/out', env, deps(['social-header-h-dark']))).rejects.toThrow(POST_NOT_FOUND);
    // The search fails before anything is rasterised, so the host is never asked to write.
    expect(env.calls).toEqual([]);
    expect(env.store.getState().socialPrintId).toBeNull();
  });
});
