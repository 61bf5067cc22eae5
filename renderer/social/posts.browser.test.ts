// The social posts in Chromium with the bundled fonts: sizes, the one-step fit of a long name,
// the photo shared with the booklet cover (panned, replaced, refused), selection, the themes and
// the masks. Screenshots of the auction posts land in test/out/social for a look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, ROOT, suiteOnEntry } from '../../test/harness/browser';
import { makePhoto, pixelsOf } from '../../test/harness/photos';
import { overflowingTexts, settled } from '../../test/harness/socialPosts';
import { NOT_AN_IMAGE } from '../photos/upload';
import { SOCIAL_DIMS } from './model';

/**
 * Screenshots are written here, and `beforeAll` creates the folder before a test can save into it.
 */
const OUT = join(ROOT, 'test/out/social');
const posts = suiteOnEntry('test/fixtures/social/posts.entry.tsx');
/**
 * One page serves the whole suite, so store changes carry over from test to test. That is why
 * tests put back the wide ratio, a short name or the dark theme when they finish.
 */
let page: Page;

/**
 * The selector travels as source text and runs inside the page, so it can't use variables from the
 * test, and what it returns has to survive serialisation.
 */
const state = <T>(fn: string) => page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
/**
 * Builds a whole `social` object each time: whatever the caller leaves out returns to dark, wide
 * and no overrides. `setSocial({ ratio: 'sq' })` therefore also drops an earlier theme and every
 * per-post option.
 */
const setSocial = (social: Record<string, unknown>) =>
  page.evaluate((social) => window.store.setState({ social: { theme: 'dark', ratio: 'h', overrides: {}, ...social } }), social);
const settle = () => settled(page);
const post = (id: string) => page.locator(`[data-social-id="${id}"]`);
const hero = (id: string) => page.locator(`[data-social-frame="${id}"] [data-social-hero]`);

/**
 * Call it before the click, because it only hears choosers opened after it starts listening. The
 * timeout becomes false instead of an error, so a "did not open" check costs the full `ms`.
 */
function chooserOpens(ms = 600): Promise<boolean> {
  return page.waitForEvent('filechooser', { timeout: ms }).then(() => true, () => false);
}

/**
 * Writes the photo straight into the store as a PNG data URL, skipping the file chooser, and
 * clears the cover's focus so each use starts from the default position.
 */
async function setPhoto(w: number, h: number, color = '#d03030', to?: string) {
  const b64 = (await makePhoto(page, w, h, color, to)).toString('base64');
  await page.evaluate((b64) => window.store.getState().setCover({ heroImage: `data:image/png;base64,${b64}`, heroFocus: null }), b64);
  // Waits until every photo on the page has decoded, since `naturalWidth` is 0 before that. The
  // length check is needed because `every` is true for an empty list.
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[data-social-hero] img')] as HTMLImageElement[];
    return imgs.length > 0 && imgs.every((i) => i.naturalWidth > 0);
  });
}

/** Drags from the middle of a post's photo by dx screen pixels. */
async function drag(id: string, dx: number) {
  const box = (await hero(id).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal steps so the page sees a real drag and not one jump: for dx = -60 each
  // step is -7.5 px and the last lands exactly on -60. The height never changes.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  page = await openPage(posts.browser, posts.url, { width: 1400, height: 1000 });
  await page.waitForSelector('.social-post');
});

describe('the posts in real Chromium', () => {
  it('every post box measures its ratio\'s size, and only posts drawn with a click handler carry their id', async () => {
    for (const ratio of ['h', 'sq', 'v', 'snap'] as const) {
      await setSocial({ ratio });
      await settle();
      // Offset sizes are layout pixels, which a CSS transform on the post or its parents doesn't
      // alter, so they can be compared with `SOCIAL_DIMS` directly.
      const boxes = await page.$$eval('.social-post', (els) => els.map((e) => [e.getAttribute('data-social-id'), (e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]));
      const n = await state<number>('s => s.assets.length');
      // The expected count follows the number of assets except for `snap`, which is fixed at 4.
      // With three assets, `h` gives 12 posts and `sq` and `v` give 4 each.
      expect(boxes.length).toBe(ratio === 'h' ? 9 + n : ratio === 'snap' ? 4 : 1 + n);
      for (const [id, w, h] of boxes) {
        expect(id).toMatch(/^social-/);
        expect([w, h]).toEqual([SOCIAL_DIMS[ratio].w, SOCIAL_DIMS[ratio].h]);
      }
    }
    await setSocial({ ratio: 'h' });
  });

  it('a very long auction name is set smaller in one proportional step, never below 8 px', async () => {
    const nameSize = () => page.locator('[data-social-frame="social-header-h-dark"] [data-field-id="social.auctionName"]').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Works out the fitted size independently: measure the name at 24 px, then scale by the room
    // over the width. The room is 196 × 0.657 ≈ 128.8 px, so a name 257 px wide gets about 12 px,
    // and one wider than about 386 px stops at 8.
    const expected = (name: string) =>
      page.evaluate((name) => {
        const p = document.createElement('span');
        p.textContent = name;
        // Family and weight have to match what the mark renders with, or the widths differ.
        // Absolute positioning with `nowrap` makes the span as wide as its text on one line.
        Object.assign(p.style, { position: 'absolute', whiteSpace: 'nowrap', fontFamily: '"Ruaq Arabic","IBM Plex Sans Arabic",sans-serif', fontWeight: '700', fontSize: '24px' });
        document.body.appendChild(p);
        // The width is rounded before the division; an unrounded one could shift the result enough
        // to miss the three-decimal comparison.
        const w = Math.round(p.getBoundingClientRect().width);
        p.remove();
        return Math.max(8, (24 * 196 * 0.657) / w);
      }, name);
    const long = 'مزاد أراضي ومخططات شمال الرياض وشرقها الكبرى';
    await page.evaluate((n) => window.store.getState().setField('auctionName', n), long);
    await settle();
    // The mark draws the leading word as a separate text, so only the rest of the name is measured
    // here.
    const bare = long.replace(/^مزاد\s+/, '');
    expect(await nameSize()).toBeCloseTo(await expected(bare), 3);
    expect(await nameSize()).toBeLessThan(24);
    // Sixty repeats make the name far wider than the floor allows for, so the size must be exactly
    // 8.
    await page.evaluate((n) => window.store.getState().setField('auctionName', n), `مزاد ${'أراضي '.repeat(60)}`);
    await settle();
    expect(await nameSize()).toBe(8);
    await page.evaluate(() => window.store.getState().setField('auctionName', 'مزاد أملاك حي النرجس بالرياض'));
  });

  it('dragging the wide post\'s photo moves the cover\'s focus; with its own photo focus only the post\'s option changes', async () => {
    // A photo much wider than it is tall leaves width hidden outside the slot, which is what a
    // sideways drag needs to move.
    await setPhoto(2400, 1000);
    // Dragging left brings the photo's right side into view, so the focus x rises above 0.5.
    await drag('social-header-h-dark', -60);
    const cover = await state<{ x: number; y: number }>('s => s.cover.heroFocus');
    expect(cover.y).toBe(0.5);
    expect(cover.x).toBeGreaterThan(0.5);

    // From here the drag has to write to this post's override. Dragging right lowers x, so the
    // post's own focus ends up left of the cover's, which must stay as it was.
    await page.evaluate(() => window.store.getState().patchSocialOverride('h:header', { ownPhoto: true }));
    await drag('social-header-h-dark', 80);
    expect(await state('s => s.cover.heroFocus')).toEqual(cover);
    const own = await state<{ heroFocus: { x: number; y: number } }>('s => s.social.overrides["h:header"]');
    expect(own.heroFocus.x).toBeLessThan(cover.x);
    // Other wide posts keep showing the shared focus.
    const other = await hero('social-header-h-date-dark').locator('img').evaluate((i) => getComputedStyle(i).objectPosition);
    // Compares only the horizontal part of `object-position`, as a percentage with two decimals: a
    // focus x of 0.5432 reads as "54.32%".
    expect(other.startsWith(`${(cover.x * 100).toFixed(2)}%`)).toBe(true);
    await page.evaluate(() => window.store.getState().patchSocialOverride('h:header', { ownPhoto: false }));
  });

  it('a click on the photo opens the chooser without selecting the post; a drag does not open it; elsewhere the click selects', async () => {
    // Starts from a value that is no post's id, so a selection made by the photo click would show
    // up.
    await page.evaluate(() => window.store.getState().setActivePage(-1));
    const opened = chooserOpens();
    await hero('social-header-h-started-dark').click();
    expect(await opened).toBe(true);
    expect(await state('s => s.activePage')).toBe(-1);

    const notOpened = chooserOpens(500);
    await drag('social-header-h-started-dark', 50);
    expect(await notOpened).toBe(false);
    expect(await state('s => s.activePage')).toBe(-1);

    // The position is measured from the post's own corner and falls outside the photo, so the
    // click reaches the post itself.
    await post('social-header-h-started-dark').click({ position: { x: 1000, y: 740 } });
    expect(await state('s => s.activePage')).toBe('social-header-h-started-dark');
    expect(await post('social-header-h-started-dark').evaluate((e) => getComputedStyle(e).outlineColor)).toBe('rgb(227, 169, 75)');
  });

  it('a photo chosen on a post becomes the cover\'s, centred; a file that is no image is refused and stores nothing', async () => {
    await setSocial({ ratio: 'sq' });
    // An off-centre focus is set first; otherwise the null expected after the upload would prove
    // nothing.
    await page.evaluate(() => window.store.getState().setCover({ heroFocus: { x: 0.1, y: 0.5 } }));
    let chooser = page.waitForEvent('filechooser');
    await hero('social-header-sq-dark').click();
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: await makePhoto(page, 900, 600, '#2050c0') });
    // The chosen PNG is stored as WebP, so this prefix also tells the new photo from the PNG data
    // URLs that `setPhoto` writes.
    await page.waitForFunction(() => window.store.getState().cover.heroImage?.startsWith('data:image/webp'));
    expect(await state('s => s.cover.heroFocus')).toBeNull();

    const before = await state<string>('s => s.cover.heroImage');
    chooser = page.waitForEvent('filechooser');
    await hero('social-header-sq-dark').click();
    // Name and MIME type both claim a PNG while the bytes are plain text, so the refusal has to
    // come from the content.
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: Buffer.from('no picture here') });
    // The message appears asynchronously. Waiting for it first means the unchanged photo checked
    // next is the result of a finished refusal.
    await expect.poll(() => page.locator('[data-social-frame="social-header-sq-dark"] [data-pick-status="error"]').textContent()).toBe(NOT_AN_IMAGE);
    expect(await state('s => s.cover.heroImage')).toBe(before);
    await setSocial({ ratio: 'h' });
  });

  it('an auction post without a cover photo pans the first asset\'s photo', async () => {
    const b64 = (await makePhoto(page, 2400, 1000, '#30a050')).toString('base64');
    await page.evaluate((b64) => {
      const s = window.store.getState();
      // The cover keeps a distinctive focus of 0.9 without a photo, so a drag that wrote to the
      // cover instead of the asset would be noticed.
      s.setCover({ heroImage: null, heroFocus: { x: 0.9, y: 0.9 } });
      s.updateAsset(0, { heroImage: `data:image/png;base64,${b64}`, heroFocus: { x: 0.5, y: 0.5 } });
    }, b64);
    await page.waitForFunction(() => (document.querySelector('[data-social-frame="social-header-h-dark"] [data-social-hero] img') as HTMLImageElement | null)?.naturalWidth);
    await drag('social-header-h-dark', -60);
    expect(await state<number>('s => s.assets[0].heroFocus.x')).toBeGreaterThan(0.5);
    expect(await state('s => s.cover.heroFocus')).toEqual({ x: 0.9, y: 0.9 });
  });
});

describe('what each auction post shows', () => {
  const inPost = (id: string, sel: string) => page.locator(`[data-social-frame="${id}"] ${sel}`);
  // Keeps only texts made up entirely of the digits 0-9, so a number inside a longer phrase isn't
  // counted.
  const digits = (id: string) => inPost(id, '[data-social-text]').filter({ hasText: /^\d+$/ }).allTextContents();

  it('the count on the plain post only, the drawn headlines with their digit where they have one', async () => {
    await setSocial({ ratio: 'h' });
    await settle();
    const n = String(await state<number>('s => s.assets.length'));
    expect([await inPost('social-header-h-dark', '[data-art-words="lbl-count"]').count(), await digits('social-header-h-dark')]).toEqual([1, [n]]);
    expect([await inPost('social-header-h-date-dark', '[data-art-words="lbl-count"]').count(), await digits('social-header-h-date-dark')]).toEqual([0, []]);
    // `arrayContaining` ignores order and further texts, so the post may show more than these two
    // words.
    expect(await inPost('social-header-h-date-dark', '[data-social-text]').allTextContents()).toEqual(expect.arrayContaining(['موعد', 'المــزاد']));
    expect([await inPost('social-header-h-twoDays-dark', '[data-art-words="twodays"]').count(), await digits('social-header-h-twoDays-dark')]).toEqual([1, ['2']]);
    expect([await inPost('social-header-h-hoursEnd-dark', '[data-art-words="hoursend"]').count(), await digits('social-header-h-hoursEnd-dark')]).toEqual([1, []]);
  });

  it('the agent\'s logo in the theme\'s version, else the other one, else nothing', async () => {
    // Each colour gives a different data URL, so the `src` alone tells which logo was drawn.
    const logo = (color: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="${color}"/></svg>`)}`;
    // `%3Csvg` is the encoded `<svg` that `logo` produces; the prefix keeps the post's other
    // images out of the list.
    const logos = () => inPost('social-header-h-dark', 'img[src^="data:image/svg+xml,%3Csvg"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    await page.evaluate(([c, w]) => window.store.getState().setAgent({ logo: c, logoWhite: w }), [logo('red'), logo('white')]);
    expect(await logos()).toEqual([logo('white')]);
    await page.evaluate((c) => window.store.getState().setAgent({ logo: c, logoWhite: null }), logo('red'));
    expect(await logos()).toEqual([logo('red')]);
    await page.evaluate(() => window.store.getState().setAgent({ logo: null, logoWhite: null }));
    expect(await logos()).toEqual([]);
  });

  it('the square post\'s numbers: two share one size under the plural caption; a second alone is no number', async () => {
    await setSocial({ ratio: 'sq' });
    // The size is read from the enclosing text box, because that is where `Txt` sets the fitted
    // font size.
    const lines = () => inPost('social-header-sq-dark', '[data-field-id^="social.phone"]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-field-id'), e.textContent, getComputedStyle(e.closest('[data-social-text]')!).fontSize]));
    await page.evaluate(() => window.store.getState().setField('phone', '٠٥٠٠٠٠٠٠٠١'));
    await page.evaluate(() => window.store.getState().setField('phone2', '٠٥٠٠٠٠٠٠٠٢'));
    await settle();
    const two = await lines();
    expect(two.map((l) => l[0])).toEqual(['social.phone', 'social.phone2']);
    expect(two[0][2]).toBe(two[1][2]);
    expect(await inPost('social-header-sq-dark', '[data-social-text]').filter({ hasText: 'أرقام التواصل' }).count()).toBe(1);
    // Leaves only the agent's second number. The post must then show one line with the dash
    // placeholder, without moving that number up, and return to the drawn singular caption.
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setField('phone', '');
      s.setField('phone2', '');
      s.setAgent({ phone: '', phone2: '0560000000' });
    });
    await settle();
    expect((await lines()).map((l) => [l[0], l[1]])).toEqual([['social.phone', '—']]);
    expect(await inPost('social-header-sq-dark', '[data-art-words="lbl-phone"]').count()).toBe(1);
    await setSocial({ ratio: 'h' });
  });
});

describe('themes, texts and masks', () => {
  it('draws the nine wide posts and the square post in both themes with every text inside its box', async () => {
    await setPhoto(1600, 1000, '#9cc3e6', '#b89a6a');
    for (const theme of ['dark', 'light']) {
      for (const ratio of ['h', 'sq']) {
        await setSocial({ ratio, theme });
        await settle();
        expect(await overflowingTexts(page)).toEqual([]);
        // The id prefix picks the auction posts and leaves the asset posts out. Frame ids carry
        // ratio and theme, so the screenshots don't overwrite each other.
        for (const f of await page.$$(`[data-social-frame^="social-header-${ratio}-"]`)) {
          await f.screenshot({ path: join(OUT, `${await f.getAttribute('data-social-frame')}.png`) });
        }
      }
    }
  });

  it('shows the photo only inside its mask', async () => {
    await setSocial({ ratio: 'h', theme: 'light' });
    // Solid red on the light theme's white ground makes photo and ground easy to tell apart in a
    // single pixel.
    await setPhoto(1600, 1000, '#ff0000');
    const shot = async (id: string) => `data:image/png;base64,${(await post(id).screenshot()).toString('base64')}`;
    // Wide post: inside the slot, and in the slot's cut bottom-right corner (slot 57.6, 64.3).
    const wide = await pixelsOf(page, await shot('social-header-h-light'), [[400, 400], [57.6 + 695, 64.3 + 640], [62, 68]]);
    expect(wide.rgb[0][0]).toBeGreaterThan(200);
    // White also has a high red value, so the low green is what shows that this pixel belongs to
    // the photo.
    expect(wide.rgb[0][1]).toBeLessThan(60);
    // The remaining points lie in the slot's corners, (62, 68) being only about 4 px in from its
    // top-left, and must show the bare ground.
    for (const px of wide.rgb.slice(1)) expect(px).toEqual([255, 255, 255]);
    // Large-photo post: the cut top-right corner of its slot (199, 152, 869 wide).
    const alt = await pixelsOf(page, await shot('social-header-h-soonStarts-light'), [[600, 300], [199 + 866, 152 + 3]]);
    expect(alt.rgb[0][0]).toBeGreaterThan(200);
    expect(alt.rgb[1]).toEqual([255, 255, 255]);
  });

  it('a "navy" document draws its posts on plain navy with the dark drawings; the large-photo posts keep their own ground', async () => {
    await setSocial({ ratio: 'h', theme: 'navy' });
    await settle();
    const grounds = await page.$$eval('.social-post', (els) => els.map((e) => [e.getAttribute('data-social-id'), getComputedStyle(e).backgroundColor]));
    // `rgb(0, 54, 93)` is #00365D. The large-photo posts have this CSS background too, so their
    // own ground can't be seen from the style.
    expect(grounds.every(([id, bg]) => id!.endsWith('-navy') && bg === 'rgb(0, 54, 93)')).toBe(true);
    const count = page.locator('[data-social-frame="social-header-h-navy"] [data-social-text]', { hasText: /^\d+$/ });
    expect(await count.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    // Reads a painted pixel near the left edge, since the ground of this post covers its navy
    // background.
    const alt = await pixelsOf(page, `data:image/png;base64,${(await post('social-header-h-closesSoon-navy').screenshot()).toString('base64')}`, [[20, 700]]);
    expect(alt.rgb[0]).toEqual([0x11, 0x16, 0x2f]);
    await post('social-header-h-navy').screenshot({ path: join(OUT, 'social-header-h-navy.png') });
    await setSocial({ ratio: 'h', theme: 'dark' });
  });
});
