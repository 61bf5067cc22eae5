/*
 * Drives the real pages in Chromium: a fixture is built and served once, then the tests act with
 * mouse and keyboard and read back both the drawn DOM and window.store. They share one page and
 * one store and run in order, so what a test writes is still there for the next. A test that needs
 * a certain state therefore sets it first or restores it at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, fieldEditorReady, launchChromium, openPage, serveDir, type Served } from '../../../test/harness/browser';

/**
 * The encoding is needed because a bare # in the colours would start a URL fragment and cut the
 * image off.
 */
const LOGO = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="250" height="100"><rect width="250" height="100" rx="12" fill="#0B4F6C"/><circle cx="190" cy="50" r="30" fill="#E3A94B"/><rect x="30" y="38" width="120" height="24" rx="6" fill="#fff"/></svg>');
/**
 * phone2 is empty, so the phone block starts with a single number. The same object restores the
 * agent after a test has blanked parts of it.
 */
const AGENT = {
  logo: LOGO,
  name: 'شركة الوسطاء المتحدون للمزادات',
  description:
    'شركة سعودية متخصصة في تسويق الأصول العقارية وبيعها بالمزاد العلني، تعمل تحت إشراف مركز الإسناد والتصفية، وتقدم خدمات التقييم والتسويق وإدارة المزادات الإلكترونية والحضورية باحترافية وشفافية.\nنلتزم بأعلى معايير الجودة في كل مزاد.',
  website: 'www.alwusata.sa',
  phone: '0551234567',
  phone2: '',
  social: '@alwusata',
};

describe('about and agent pages in Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;
  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/toolkit/pages.tsx'));
    browser = await launchChromium();
    page = await openPage(browser, served.url);
    await page.evaluate((agent) => window.store.getState().setAgent(agent), AGENT);
    // The agent's logo is set just before, so the images are waited for here; measuring or taking
    // screenshots earlier could catch a half-loaded page.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll failed before the browser or the
    // server existed.
    await browser?.close();
    await served?.close();
  });

  // Undefined until something is written, which lets a test tell "no write" from "the default
  // order was written".
  const order = () => page.evaluate(() => window.store.getState().fields.agentContactOrder);
  // Finds the draggable items by the start of their Arabic title, so rewording that title breaks
  // this lookup. offsetLeft is in layout pixels, not points.
  const slotTexts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#agent [title^="اسحب يمينًا"]')].map((el) => ({
        left: Math.round((el as HTMLElement).offsetLeft),
        text: el.textContent,
      })),
    );

  it('draws both pages at A4 size, right to left, with nothing cut', async () => {
    // The callback runs inside the page and cannot reach this file's constants, so the agent's
    // name is repeated in it as a literal. The extra 1 px in the fit checks absorbs the rounding
    // of scroll and client sizes to whole pixels.
    const r = await page.evaluate(() => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const para = document.querySelector('#about [style*="pre"]') as HTMLElement;
      const name = [...document.querySelectorAll('#agent div')].find((d) => d.textContent === 'شركة الوسطاء المتحدون للمزادات') as HTMLElement;
      return {
        about: [box('#about > div').width, box('#about > div').height],
        agent: [box('#agent > div').width, box('#agent > div').height],
        dir: getComputedStyle(para).direction,
        paraFits: para.scrollHeight <= para.clientHeight + 1,
        nameFits: name.scrollWidth <= name.clientWidth + 1,
        art: (document.querySelector('#about img') as HTMLImageElement).src.slice(0, 22),
      };
    });
    // A4 at 96 px per inch, rounded to whole pixels.
    expect(r.about).toEqual([794, 1123]);
    expect(r.agent).toEqual([794, 1123]);
    expect(r.dir).toBe('rtl');
    expect(r.paraFits).toBe(true);
    expect(r.nameFits).toBe(true);
    expect(r.art).toBe('data:image/jpeg;base64');
    await page.locator('#about > div').screenshot({ path: '/tmp/toolkit-about.png' });
    await page.locator('#agent > div').screenshot({ path: '/tmp/toolkit-agent.png' });
  });

  it('rasterises the about art once at its 2400 px target', async () => {
    // The natural size comes from the image data, not from the CSS box, so it shows the resolution
    // the art was really drawn at. The 2400 px target is the longer side.
    const size = await page.evaluate(async () => {
      const img = new Image();
      img.src = (document.querySelector('#about img') as HTMLImageElement).src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1696, 2400]);
  });

  it('marks only the active page with the accent outline', async () => {
    // The position counts from the page's top left corner; without it the click would land on the
    // centre.
    await page.click('#agent > div', { position: { x: 40, y: 40 } });
    const outlines = await page.evaluate(() =>
      ['#about > div', '#agent > div'].map((s) => {
        const cs = getComputedStyle(document.querySelector(s)!);
        return `${cs.outlineStyle} ${cs.outlineColor} ${cs.cursor}`;
      }),
    );
    // The inactive page shows a pointer because it can be clicked to activate it. The accent reads
    // as rgb because computed colours are reported that way.
    expect(outlines).toEqual(['none rgb(0, 0, 0) pointer', 'solid rgb(227, 169, 75) auto']);
  });

  it('reorders the contacts by dragging, and a drop near its own slot writes nothing', async () => {
    expect((await slotTexts()).map((s) => s.text)).toEqual(['www.alwusata.sa', '0551234567', '@alwusata']);
    const item = page.locator('#agent [title^="اسحب يمينًا"]').first();
    await item.scrollIntoViewIfNeeded();
    const b = (await item.boundingBox())!;
    // A short move is not far enough to leave the slot.
    await page.mouse.move(b.x + b.width - 5, b.y + 5);
    await page.mouse.down();
    // The pointer travels 30 px, about 22.5 points at 794 px for 595 points. By dropSlot's rule
    // the centre goes from 53 to 75.5, still nearest to slot 0.
    await page.mouse.move(b.x + b.width + 25, b.y + 5, { steps: 4 });
    await page.mouse.up();
    // Still undefined: moveContact returns null for the item's own slot, and a drop there must not
    // store the default order either.
    expect(await order()).toBeUndefined();
    // Website (slot 0, at the left) dragged to the far right takes slot 2.
    await page.mouse.move(b.x + b.width - 5, b.y + 5);
    await page.mouse.down();
    // 305 px are about 228.6 points, which puts the centre at 281.6, nearest to slot 2 at 272.
    await page.mouse.move(b.x + b.width + 300, b.y + 5, { steps: 6 });
    await page.mouse.up();
    expect(await order()).toEqual(['phone', 'social', 'website']);
    expect((await slotTexts()).map((s) => s.text)).toEqual(['0551234567', '@alwusata', 'www.alwusata.sa']);
  });

  it('keeps an empty contact slot reserved and drops the row without contacts', async () => {
    // Undoes the order the drag test left in the store.
    await page.evaluate(() => window.store.getState().setField('agentContactOrder', ['website', 'phone', 'social']));
    // Passing website alone must leave the other agent values as they were; the two texts expected
    // next depend on it.
    await page.evaluate(() => window.store.getState().setAgent({ website: '' }));
    const slots = await slotTexts();
    expect(slots.map((s) => s.text)).toEqual(['0551234567', '@alwusata']);
    // 107 × 794/595 = 142.8. The phone keeps slot 1 instead of sliding into the empty slot 0.
    expect(slots[0].left).toBe(143); // slot 1 at 107 pt
    await page.evaluate(() => window.store.getState().setAgent({ phone: '', social: '' }));
    expect(await page.locator('#agent img[src*="phone"]').count()).toBe(0);
    // Brings the contacts back, since the next test opens the phone block.
    await page.evaluate((a) => window.store.getState().setAgent(a), AGENT);
  });

  it('edits the phone block in place, writing the auction numbers', async () => {
    await page.dblclick('#agent [data-field-id="agent.phone"]');
    // The keys below go to whatever has the focus, so they must wait until the editor is ready.
    await fieldEditorReady(page, '#agent');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('0509998887');
    await page.keyboard.press('Escape');
    // The block showed the agent's number, but the edit is stored in the auction's own fields,
    // which win over the agent's from then on.
    expect(await page.evaluate(() => [window.store.getState().fields.phone, window.store.getState().fields.phone2])).toEqual(['0509998887', '']);
    // With a second number the block shows both, and emptying the second line clears it.
    await page.evaluate(() => window.store.getState().setField('phone2', '0112223333'));
    expect(await page.locator('#agent [data-field-id="agent.phone"]').textContent()).toBe('0509998887\n0112223333');
    await page.locator('#agent > div').screenshot({ path: '/tmp/toolkit-agent-two-phones.png' });
    await page.dblclick('#agent [data-field-id="agent.phone"]');
    await fieldEditorReady(page, '#agent');
    // Moves the caret to the end of the text, then selects back to the start of the last line. The
    // first Backspace deletes the second number and the other the line break, leaving a single
    // line.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Shift+Home');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Escape');
    // With both numbers shown, splitPhoneEdit turns the missing second line into '', which clears
    // the stored number.
    expect(await page.evaluate(() => window.store.getState().fields.phone2)).toBe('');
    // The thumbnail shows the same numbers and nothing to open or drag.
    expect(await page.locator('#agent-thumb [data-field-id]').count()).toBe(0);
    expect(await page.locator('#agent-thumb [title^="اسحب"]').count()).toBe(0);
  });

  it('scales a box by its handles: clamped, two decimals, double-click resets', async () => {
    // The stored value is out of range on purpose: drawing has to limit it to 1.4. Text that is no
    // number is drawn as 1, which is also the scale the drag below starts from.
    await page.evaluate(() => window.store.getState().setField('termsScale', 1.5));
    const scaleOf = () => page.evaluate(() => (document.querySelector('#scaled')!.parentElement as HTMLElement).style.transform);
    expect(await scaleOf()).toBe('scale(1.4)');
    await page.evaluate(() => window.store.getState().setField('termsScale', 'abc'));
    expect(await scaleOf()).toBe('scale(1)');
    await page.locator('#aids').scrollIntoViewIfNeeded();
    const box = (await page.locator('#scaled').boundingBox())!;
    // Brings the pointer over the box before its handles are looked up.
    await page.mouse.move(box.x + 10, box.y + 10);
    const handle = page.locator('#aids [title^="اسحب لتكبير بطاقة الشروط"]').nth(3);
    const h = (await handle.boundingBox())!;
    const cx = 200 + 100, cy = 100 + 50; // the box centre inside #aids
    const aids = (await page.locator('#aids').boundingBox())!;
    const px = h.x + h.width / 2, py = h.y + h.height / 2;
    // The offset from the box centre to the handle. Multiplying it by 1.234 moves the pointer
    // straight outwards to 1.234 times its distance, so the scale should grow by the same factor.
    const dx = px - (aids.x + cx), dy = py - (aids.y + cy);
    await page.mouse.move(px, py);
    await page.mouse.down();
    await page.mouse.move(aids.x + cx + dx * 1.234, aids.y + cy + dy * 1.234, { steps: 3 });
    // Read before the button is released, while the drag is still running. 1.234 shows as 123% and
    // is stored as 1.23.
    expect(await page.locator('#aids .dalfaro-no-print', { hasText: '%' }).textContent()).toBe('123%');
    await page.mouse.up();
    expect(await page.evaluate(() => window.store.getState().fields.termsScale)).toBe(1.23);
    await handle.dblclick();
    expect(await page.evaluate(() => window.store.getState().fields.termsScale)).toBe(1);
  });

  it('draws a group logo within its range and writes only real changes', async () => {
    // 1.8 is above the footer logo's range and must be drawn as 1.6. The agentPage entry is there
    // to show that footer edits leave the other groups alone.
    await page.evaluate(() => window.store.getState().setField('logoScale', { footer: 1.8, agentPage: 1.2 }));
    const logo = page.locator('#aids img[alt=""]').locator('..');
    await page.locator('#aids').scrollIntoViewIfNeeded();
    expect(await logo.evaluate((el) => (el as HTMLElement).style.transform)).toBe('scale(1.6)');
    // Without a footer entry the logo starts from scale 1, so the factors dragged below are also
    // the resulting scales.
    await page.evaluate(() => window.store.getState().setField('logoScale', { agentPage: 1.2 }));
    await logo.hover();
    const handle = page.locator('#aids [title^="اسحب لتغيير حجم الشعار — يسري على شعار التذييل"]');
    const h = (await handle.boundingBox())!;
    const lb = (await logo.boundingBox())!;
    // This logo grows from its lower left corner, so distances are measured from there and not
    // from the centre as with the terms box.
    const ax = lb.x, ay = lb.y + lb.height; // origin "left bottom"
    const px = h.x + h.width / 2, py = h.y + h.height / 2;
    await page.mouse.move(px, py);
    await page.mouse.down();
    // A factor of 1.004 rounds to 1 at two decimals, the scale already in force, so no footer
    // entry may appear.
    await page.mouse.move(ax + (px - ax) * 1.004, ay + (py - ay) * 1.004);
    await page.mouse.up();
    expect(await page.evaluate(() => window.store.getState().fields.logoScale)).toEqual({ agentPage: 1.2 });
    // The same start point still hits the handle, because the first drag left the logo's size
    // unchanged.
    await page.mouse.move(px, py);
    await page.mouse.down();
    await page.mouse.move(ax + (px - ax) * 1.3, ay + (py - ay) * 1.3, { steps: 2 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.store.getState().fields.logoScale)).toEqual({ agentPage: 1.2, footer: 1.3 });
  });

  it('draws currency marks: the riyal sign, letters, nothing', async () => {
    const marks = await page.evaluate(() =>
      [...document.querySelector('#marks')!.children].map((el) => {
        const r = el.getBoundingClientRect();
        return [el.tagName, el.getAttribute('alt') ?? el.getAttribute('aria-label') ?? el.textContent, Math.round(r.width * 10) / 10, Math.round(r.height)];
      }),
    );
    // The sizes of the number and of the letters depend on the fonts, so those rows repeat the
    // measured values and check just tag and text. The two riyal signs are held to 18 × 20,
    // whether drawn as an image or a span.
    expect(marks).toEqual([
      ['SPAN', '15,000', marks[0][2], marks[0][3]],
      ['IMG', 'ريال', 18, 20],
      ['SPAN', 'د.ك', marks[2][2], marks[2][3]],
      ['SPAN', 'ريال', 18, 20],
    ]);
    await page.locator('#marks').screenshot({ path: '/tmp/toolkit-marks.png' });
  });

  it('reduces large photos to 1400 px and never enlarges small ones', async () => {
    const sizes = await page.evaluate(async () => {
      const size = async (url: string) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        // Skips "data:" and takes ten characters, enough for image/jpeg; image/png is one shorter
        // and so keeps its semicolon.
        return [img.naturalWidth, img.naturalHeight, url.slice(5, 15)];
      };
      // 4000 × 3000 shrinks by 1400/4000 = 0.35 to 1400 × 1050, while 800 × 600 is already under
      // the target and stays. The third call gives a drawn size instead of a target and comes out
      // at four times that size, as PNG because alpha is kept.
      return [
        await size(await window.rasterize(window.photo(4000, 3000), { alpha: false, target: 1400, quality: 0.8 })),
        await size(await window.rasterize(window.photo(800, 600), { alpha: false, target: 1400, quality: 0.8 })),
        await size(await window.rasterize(window.photo(100, 50), { w: 100, h: 50, alpha: true })),
      ];
    });
    expect(sizes).toEqual([
      [1400, 1050, 'image/jpeg'],
      [800, 600, 'image/jpeg'],
      [400, 200, 'image/png;'],
    ]);
  });
});
