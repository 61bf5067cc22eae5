// The vertical, square and snap packs and the asset posts in Chromium with the bundled fonts,
// over a two-asset auction: sizes and texts inside their boxes in both themes, the story texts
// and asset values edited in place, the asset photo, the data filter's rows, the logo rows and
// a filter rasterised as the exporter does. Screenshots land in test/out/social for a look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fieldEditorReady, openPage, ROOT, suiteOnEntry } from '../../test/harness/browser';
import { makePhoto } from '../../test/harness/photos';
import { overflowingTexts, settled } from '../../test/harness/socialPosts';
import { SOCIAL_DIMS } from './model';

const OUT = join(ROOT, 'test/out/social');
/**
 * `posts` supplies the browser and the address that `beforeAll` opens, so its properties are read
 * there and not while the file loads.
 */
const posts = suiteOnEntry('test/fixtures/social/posts.entry.tsx');
/**
 * One page serves every test in order, so whatever a test writes to the store is still there for
 * the next one. Tests that clear a phone number or blank an asset therefore put the old values
 * back at their end.
 */
let page: Page;

/**
 * `fn` is source text, not a closure: it is evaluated inside the page, so it can use only its
 * argument and page globals. The result crosses back as a serialised copy, and `T` is the caller's
 * word for its shape, checked by nothing.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/**
 * Builds the social slice from defaults on each call, so ratio, theme and overrides of an earlier
 * test do not carry over. `{ ratio: 'sq' }` gives the dark square pack with no overrides. The
 * slice is passed as an argument because the function runs in the page and cannot see variables of
 * the test.
 */
const setSocial = async (social: Record<string, unknown>) => {
  await page.evaluate((social) => window.store.setState({ social: { theme: 'dark', ratio: 'v', overrides: {}, ...social } }), social);
  await settled(page);
};
/**
 * Runs a store action the way `state` reads, but drops the result and, unlike `setSocial`, does
 * not wait for `settled`. A test that needs the wait calls it itself.
 */
const act = (fn: string) => page.evaluate(`(${fn})(window.store.getState())`);
/**
 * A locator is looked up again at each use, so one made early still works after the post is
 * redrawn. The id holds ratio and theme, so it matches only while that pack is shown. `sel` is
 * appended as a descendant selector; a comma in it would reach outside the post.
 */
const inPost = (id: string, sel: string) => page.locator(`[data-social-frame="${id}"] ${sel}`);
/**
 * Strips the invisible isolates that `bidiDate` puts around dates, so expected texts can be
 * written plainly.
 */
const texts = (id: string) => inPost(id, '[data-social-text]').evaluateAll((els) => els.map((e) => e.textContent?.replace(/[\u2068\u2069]/g, '')));

/** Opens the field editor on a text, replaces what it holds by `text` and leaves it. */
async function type(sel: string, text: string) {
  // The keys go to whatever has focus, so the editor must be ready before the first one;
  // select-all then makes the typing replace the old text instead of adding to it. After Escape
  // the callers read the typed value straight from the store.
  await page.locator(sel).scrollIntoViewIfNeeded();
  await page.dblclick(sel);
  await fieldEditorReady(page, sel);
  await page.keyboard.press('Control+a');
  await page.keyboard.type(text);
  await page.keyboard.press('Escape');
}

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  page = await openPage(posts.browser, posts.url, { width: 1400, height: 1000 });
  await page.waitForSelector('.social-post');
  const photo = (await makePhoto(page, 1600, 1000, '#9cc3e6', '#b89a6a')).toString('base64');
  // Asset 0 gets a photo of its own and asset 1 none. The phone numbers go to the agent, leaving
  // the document's own `phone` and `phone2` fields empty, which lets later tests tell a number
  // typed on a post from one taken over from the agent.
  await page.evaluate((b64) => {
    const s = window.store.getState();
    window.store.setState({ assets: s.assets.slice(0, 2) });
    s.setCover({ heroImage: `data:image/png;base64,${b64}`, heroFocus: null });
    s.updateAsset(0, { heroImage: `data:image/png;base64,${b64}` });
    s.setField('platform', 'منصة إنفاذ للمزادات');
    s.setAgent({ phone: '0550000000', phone2: '0560000000' });
  }, photo);
});

describe('every post of every pack', () => {
  it('measures its size with every text inside its box, in both themes; screenshots of the vertical, square and snap packs and the wide asset posts', async () => {
    for (const theme of ['dark', 'light']) {
      for (const ratio of ['v', 'sq', 'h', 'snap'] as const) {
        await setSocial({ ratio, theme });
        // Waits for image loading to end, since measuring and screenshots would otherwise run on
        // half-drawn posts. `complete` is also true of an image that failed, so this says nothing
        // about what was loaded.
        await page.waitForFunction(() => [...document.querySelectorAll('.social-post img')].every((i) => (i as HTMLImageElement).complete));
        // Offset sizes are layout pixels and ignore CSS transforms, so a post scaled down for
        // display still measures its full size, such as 870 by 870 for a square one.
        const boxes = await page.$$eval('.social-post', (els) => els.map((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]));
        // With two assets, wide has one plain header, eight entries of `H_POST_ORDER` and two
        // asset posts, 11 in all. Vertical and square have the header and two assets, 3. Snap has
        // its four filters whatever the assets are.
        expect(boxes).toHaveLength(ratio === 'h' ? 11 : ratio === 'snap' ? 4 : 3);
        for (const b of boxes) expect(b).toEqual([SOCIAL_DIMS[ratio].w, SOCIAL_DIMS[ratio].h]);
        expect(await overflowingTexts(page)).toEqual([]);
        // In the wide pack only asset posts are captured. The frame id names the file and includes
        // ratio and theme, as in `social-asset-h-0-dark.png`, so the passes do not overwrite each
        // other.
        for (const f of await page.$$(ratio === 'h' ? '[data-social-frame^="social-asset-"]' : '[data-social-frame]')) {
          await f.screenshot({ path: join(OUT, `${await f.getAttribute('data-social-frame')}.png`) });
        }
      }
    }
  });
});

describe('the vertical auction post', () => {
  const V = 'social-header-v-dark';

  it('typing the default tagline back stores nothing; another tagline is kept', async () => {
    await setSocial({ ratio: 'v' });
    const sel = `[data-social-frame="${V}"] [data-field-id="social.storyTagline"]`;
    expect(await page.locator(sel).textContent()).toBe('في واجهة واعدة إستثمارياً');
    await type(sel, 'على شارعين تجاريين');
    expect(await state('s => s.fields.storyTagline')).toBe('على شارعين تجاريين');
    // An empty stored value stands for the default text. Typing the default must come back as
    // empty, or the post would hold a fixed copy; it also leaves the field as the test found it.
    await type(sel, 'في واجهة واعدة إستثمارياً');
    expect(await state('s => s.fields.storyTagline')).toBe('');
  });

  it('an untouched auction line follows the name; the phones and their caption follow the numbers', async () => {
    await setSocial({ ratio: 'v' });
    // This name stays in the store after the test, and the data filter's test further down expects
    // it among its texts.
    await act(`s => s.setField('auctionName', 'مزاد فلل الخبر')`);
    expect(await inPost(V, '[data-field-id="social.storyMazadLine"]').textContent()).toBe('في مزاد فلل الخبر');
    const phones = inPost(V, '[data-field-id="social.storyPhone"]');
    // `innerText` reports the rendered line break between the numbers, which `textContent` would
    // leave out.
    expect(await phones.innerText()).toBe('0550000000\n0560000000');
    expect(await inPost(V, '[data-social-text]').filter({ hasText: 'أرقام التواصل' }).count()).toBe(1);
    await act(`s => s.setAgent({ phone2: '' })`);
    expect(await phones.innerText()).toBe('0550000000');
    // With a single number the caption is drawn art found by its `data-art-words` name, while the
    // plural caption above is live text. That is why the two are looked up differently.
    expect(await inPost(V, '[data-art-words="lbl-phone"]').count()).toBe(1);
    await act(`s => s.setAgent({ phone2: '0560000000' })`);
  });

  it('typed on two lines, the story phones keep their line break, show under the plural caption, and typed back as the default store nothing', async () => {
    await setSocial({ ratio: 'v' });
    // Removing the second number makes the default a single line. The last step relies on it:
    // `0550000000` equals the default only while the agent has one number.
    await act(`s => s.setAgent({ phone2: '' })`);
    const sel = `[data-social-frame="${V}"] [data-field-id="social.storyPhone"]`;
    const plural = () => inPost(V, '[data-social-text]').filter({ hasText: 'أرقام التواصل' }).count();
    expect(await plural()).toBe(0);
    await page.locator(sel).dblclick();
    await fieldEditorReady(page, sel);
    await page.keyboard.press('Control+a');
    await page.keyboard.type('0550000000');
    await page.keyboard.press('Enter');
    await page.keyboard.type('0570000000');
    await page.keyboard.press('Escape');
    expect(await state('s => s.fields.storyPhone')).toBe('0550000000\n0570000000');
    // Two lines of 40 px at line height 1.25 inside the 112 px box.
    expect(await page.locator(sel).evaluate((e) => [e.textContent, Math.round(e.getBoundingClientRect().height)])).toEqual(['05500000000570000000', 100]);
    expect(await plural()).toBe(1);
    // Matches the one-number default, so the override is cleared. With the second number still
    // set, the same text would differ from the two-line default.
    await type(sel, '0550000000');
    expect(await state('s => s.fields.storyPhone')).toBe('');
    await act(`s => s.setAgent({ phone2: '0560000000' })`);
  });

  it('takes the light accent on the light and navy themes and the dark one otherwise', async () => {
    // The accent is the second picture standing alone on the post, after the Infath mark.
    const accent = async (theme: string) => {
      // `navy` is not in `SOCIAL_THEMES`, but `socialVariant` passes on any non-empty string, so
      // the post id becomes `social-header-v-navy`.
      await setSocial({ ratio: 'v', theme });
      return inPost(`social-header-v-${theme}`, '.social-post > img').nth(1).getAttribute('src');
    };
    // The calls must run one after another: each sets the theme of the same page before reading,
    // so running them together would mix their results.
    const [dark, light, navy] = [await accent('dark'), await accent('light'), await accent('navy')];
    expect(light).not.toBe(dark);
    expect(navy).toBe(light);
  });
});

describe('the asset posts', () => {
  it('editing the district on a wide asset post changes that asset, and the other posts show it', async () => {
    await setSocial({ ratio: 'h' });
    await type('[data-social-frame="social-asset-h-1-dark"] [data-field-id="social.1.district"]', 'الملقا');
    // The index in the field id picks the asset, so only the second district may change. The new
    // value is not put back; asset 1 keeps it from here on.
    expect(await state('s => s.assets.map((a) => a.district)')).toEqual(['النرجس', 'الملقا']);
    await setSocial({ ratio: 'sq' });
    expect(await inPost('social-asset-sq-1-dark', '[data-field-id="social.1.district"]').textContent()).toBe('الملقا');
    await setSocial({ ratio: 'v' });
    expect(await inPost('social-asset-v-1-dark', '[data-field-id="social.1.district"]').textContent()).toBe('الملقا');
  });

  it('an asset without values shows five dashes, over the white boxes on a dark post and none on a light one', async () => {
    const saved = await state<Record<string, string>>('s => ({ type: s.assets[1].type, district: s.assets[1].district, area: s.assets[1].area, city: s.assets[1].city, deedNo: s.assets[1].deedNo })');
    // The area is two spaces, not empty, so the test also covers a blank value being shown as a
    // dash.
    await act(`s => s.updateAsset(1, { type: '', district: '', area: '  ', city: '', deedNo: '' })`);
    for (const theme of ['dark', 'light']) {
      await setSocial({ ratio: 'sq', theme });
      const id = `social-asset-sq-1-${theme}`;
      expect(await inPost(id, '[data-field-id^="social.1."]').allTextContents()).toEqual(['—', '—', '—', '—', '—']);
      expect(await inPost(id, '[data-val-box]').count()).toBe(theme === 'dark' ? 5 : 0);
    }
    await page.evaluate((v) => window.store.getState().updateAsset(1, v), saved);
  });

  it('the vertical post\'s phone writes the document\'s number although the agent\'s was shown; with no first number it shows one dash', async () => {
    await setSocial({ ratio: 'v' });
    const A = '[data-social-frame="social-asset-v-0-dark"]';
    const lines = () => page.locator(`${A} [data-field-id^="social.phone"]`).evaluateAll((els) => els.map((e) => [e.getAttribute('data-field-id'), e.textContent, getComputedStyle(e.closest('[data-social-text]')!).fontSize]));
    const two = await lines();
    expect(two.map((l) => l[1])).toEqual(['0550000000', '0560000000']);
    expect(two[0][2]).toBe(two[1][2]);
    await type(`${A} [data-field-id="social.phone2"]`, '0570000000');
    // Typing over the agent's second number fills the document's `phone2` and leaves the agent's
    // as it was. The first number was not touched, so its document field is still empty.
    expect(await state('s => [s.fields.phone, s.fields.phone2, s.agent.phone2]')).toEqual(['', '0570000000', '0560000000']);
    // The document's `phone2` still holds the number typed above. The single dash expected next
    // therefore also shows that a second number does not appear without a first one.
    await act(`s => s.setAgent({ phone: '', phone2: '' })`);
    // `evaluateAll` reads at once and does not retry, so the posts have to settle before `lines`
    // runs.
    await settled(page);
    expect((await lines()).map((l) => [l[0], l[1]])).toEqual([['social.phone', '—']]);
    expect(await page.locator(`${A} [data-art-words="lbl-phone"]`).count()).toBe(1);
    await act(`s => { s.setField('phone2', ''); s.setAgent({ phone: '0550000000', phone2: '0560000000' }); }`);
  });

  it('shows an extra photo without the outline and tags of its own photo, its own photo with them; a photo chosen on the post becomes the asset\'s, centred', async () => {
    await setSocial({ ratio: 'sq' });
    const tag = { id: 't1', kind: 'street', text: 'شارع الأمير', x: 0.5, y: 0.5, lx: 0.5, ly: 0.3 };
    const outline = { points: [[0.1, 0.1], [0.9, 0.1], [0.5, 0.9]] };
    const extra = (await makePhoto(page, 1200, 800, '#40a040')).toString('base64');
    // The tags, outline and off-centre focus are set while the asset has no photo of its own, so
    // the post falls back to the extra one. The focus must start as something other than null for
    // the final check to prove a reset.
    await page.evaluate(([b64, tag, outline]) => window.store.getState().updateAsset(1, {
      heroImage: null, extraImages: [`data:image/png;base64,${b64}`], heroAnnotations: [tag as never], heroHighlight: outline as never, heroFocus: { x: 0.3, y: 0.5 },
    }), [extra, tag, outline] as const);
    const hero = '[data-social-frame="social-asset-sq-1-dark"] [data-social-hero]';
    // Waits for a loaded photo first, because a count of zero tags would also pass before anything
    // was drawn.
    await page.waitForFunction((h) => (document.querySelector(`${h} img`) as HTMLImageElement | null)?.naturalWidth, hero);
    expect([await page.locator(`${hero} [data-tag]`).count(), await page.locator(`${hero} [data-highlight-overlay]`).count()]).toEqual([0, 0]);
    // The same picture now becomes the asset's own photo. Since the pixels do not change, the tags
    // and outline can only depend on which field holds it.
    await page.evaluate((b64) => window.store.getState().updateAsset(1, { heroImage: `data:image/png;base64,${b64}` }), extra);
    await page.locator(`${hero} [data-tag]`).first().waitFor();
    expect(await page.locator(`${hero} [data-highlight-overlay]`).count()).toBe(1);

    // The listener is set up before the click and awaited after it; otherwise the chooser could
    // open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(hero).click();
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: await makePhoto(page, 900, 600, '#2050c0') });
    // The photo set earlier was PNG, so the WebP prefix shows that the chosen file has replaced
    // it.
    await page.waitForFunction(() => window.store.getState().assets[1].heroImage?.startsWith('data:image/webp'));
    expect(await state('s => [s.assets[1].heroFocus, s.cover.heroImage === s.assets[1].heroImage]')).toEqual([null, false]);
  });
});

describe('the snap filters', () => {
  const F4 = 'social-filter-4-dark';
  const rows = () => inPost(F4, '[data-info-row]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-info-row'), (e as HTMLElement).offsetLeft, (e as HTMLElement).offsetTop]));

  it('the data filter of an online auction has no location row although one is filled; hybrid shows both', async () => {
    await setSocial({ ratio: 'snap' });
    await act(`s => s.setField('location', 'قاعة الفيصلية')`);
    // The location is filled, yet it is missing while the auction is online. The platform row
    // stands at 398 here and in both later layouts, so rows coming or going do not shift it.
    expect(await rows()).toEqual([['clock', 52, 1229], ['calendar', 364, 1229], ['platform', 398, 1328]]);
    await page.evaluate(() => window.store.setState({ auctionMode: 'hybrid' }));
    expect(await rows()).toEqual([['clock', 52, 1229], ['calendar', 364, 1229], ['location', 92, 1328], ['platform', 398, 1328]]);
    // The key has the form `socialPostKey` gives a filter: ratio, kind and filter number, without
    // the theme.
    await page.evaluate(() => window.store.getState().patchSocialOverride('snap:filter:4', { hiddenRows: ['time', 'date'] }));
    expect(await rows()).toEqual([['location', 92, 1328], ['platform', 398, 1328]]);
    expect(await texts(F4)).toEqual(expect.arrayContaining(['مزاد فلل الخبر', '2', 'فرصة عقارية متنوعة', 'يقام المزاد']));
    // Only the mode needs resetting; the override disappears with the next `setSocial`.
    await page.evaluate(() => window.store.setState({ auctionMode: 'online' }));
  });

  it('an agent without logos leaves the divider and the Infath logo in each logo row', async () => {
    const logo = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="red"/></svg>')}`;
    const row = (id: string) => inPost(id, '[data-logo-row]').evaluate((r) => [r.getAttribute('data-logo-row'), r.querySelectorAll('[data-divider]').length, r.querySelectorAll('img').length] as const);
    // Filter 1 is the Infath logo alone, in the theme's drawing.
    const infath: Record<string, string | null> = {};
    for (const theme of ['dark', 'light']) {
      await setSocial({ ratio: 'snap', theme });
      infath[theme] = await inPost(`social-filter-1-${theme}`, 'img').getAttribute('src');
    }
    // The later source checks would prove nothing about the theme if both drawings were the same.
    expect(infath.dark).not.toBe(infath.light);
    for (const theme of ['dark', 'light']) {
      await setSocial({ ratio: 'snap', theme });
      const two = `social-filter-2-${theme}`;
      const three = `social-filter-3-${theme}`;
      // `JSON.stringify` turns the data URL into a quoted literal inside the evaluated source.
      // With no white logo set, the plain one must still appear in both themes, giving two images.
      await act(`s => s.setAgent({ logo: ${JSON.stringify(logo)}, logoWhite: null })`);
      expect((await row(two))[2]).toBe(2);
      await act(`s => s.setAgent({ logo: null, logoWhite: null })`);
      const [size, dividers, imgs] = await row(two);
      expect([size, dividers, imgs]).toEqual([theme === 'dark' ? 'large' : 'small', 1, 1]);
      expect(await inPost(two, 'img').getAttribute('src')).toBe(infath[theme]);
      expect(await row(three)).toEqual(['small', 1, 1]);
      // Filter 3 uses the dark theme's drawing in both themes, whereas filter 2 follows the theme.
      expect(await inPost(three, '[data-logo-row] img').getAttribute('src')).toBe(infath.dark);
    }
  });

  it('rasterised at twice its size, a filter is transparent wherever it draws nothing, without checkerboard or badge', async () => {
    await setSocial({ ratio: 'snap' });
    const png = await page.locator(`[data-social-id="${F4}"]`).evaluate((el) => window.rasterise(el));
    const px = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      // The size is set before drawing because resizing a canvas clears it.
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Empty middle, the badge's corner, the gradient near the bottom, the count.
      const at = (x: number, y: number) => [...g.getImageData(x * 2, y * 2, 1, 1).data];
      return { size: [c.width, c.height], empty: at(433, 500), corner: at(846, 20), gradient: at(20, 1530) };
    }, png);
    expect(px.size).toEqual([866 * 2, 1542 * 2]);
    expect(px.empty[3]).toBe(0);
    expect(px.corner[3]).toBe(0);
    expect(px.gradient[3]).toBeGreaterThan(150);
  });
});
