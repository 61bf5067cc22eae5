/*
 * Runs the fitting, justification and sanitising code in real Chromium, where actual fonts and
 * layout decide the outcome. One fixture page is built, served and opened before the first test,
 * and every test shares it, so code that alters an element has to put it back. Some tests read
 * elements the fixture has already laid out, others call functions on window.toolkit inside the
 * page. Either way page.evaluate returns plain data, and the assertions run on the Node side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildEntry, launchChromium, openPage, serveDir, type Served } from '../../../test/harness/browser';

describe('fitting and justification in Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;
  // The order matters: the server needs the built entry, and the page needs both the server's
  // address and a browser.
  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/toolkit/fitting.tsx'));
    browser = await launchChromium();
    page = await openPage(browser, served.url);
    // Widths taken before the Arabic face is usable would be those of a fallback font. Passing
    // Arabic text to the check makes it ask about the faces that cover those letters.
    await page.waitForFunction(() => document.fonts.check('16px "IBM Plex Sans Arabic"', 'مزاد'));
  });
  // If setup fails halfway, some of these variables are still unset; the optional calls let the
  // teardown close whatever did start.
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  // Reports the inline font size of a fixture line, whether it overflows at that size, and whether
  // it would half a pixel larger. The two answers together show that a size is the largest that
  // fits.
  const line = (id: string) =>
    page.evaluate((id) => {
      const el = document.querySelector(`#${id} > div`) as HTMLElement;
      const fs = parseFloat(el.style.fontSize);
      // Reading scrollWidth forces a layout, so the trial size is in effect when measured. Both
      // widths are whole numbers, hence the 1 px allowance for rounding. The original size is
      // restored before returning, because later tests use the same page.
      const overflows = (f: number) => {
        el.style.fontSize = `${f}px`;
        const o = el.scrollWidth - el.clientWidth > 1;
        el.style.fontSize = `${fs}px`;
        return o;
      };
      return { fs, overflowsNow: overflows(fs), overflowsAbove: overflows(fs + 0.5) };
    }, id);

  it('shrinks a long Arabic name in 0.5 px steps to the largest size that fits', async () => {
    const r = await line('fit-shrinks');
    expect(r.fs).toBeLessThan(24);
    expect(r.fs).toBeGreaterThan(8);
    // Multiples of 0.5 are exact in binary, so the remainder can be compared with plain zero.
    expect((24 - r.fs) % 0.5).toBe(0);
    expect(r.overflowsNow).toBe(false);
    expect(r.overflowsAbove).toBe(true);
  });

  it('stops at its floor even while still overflowing, never below it', async () => {
    const r = await line('fit-floor');
    // Half-pixel steps down from a whole or half size would jump over 9.7; the last step has to
    // land on the floor itself.
    expect(r.fs).toBe(9.7);
    expect(r.overflowsNow).toBe(true);
    expect((await line('fit-fits')).fs).toBe(18);
  });

  it('fits a one-line value in one proportional step with an 8 px floor', async () => {
    // The expected widths come from a probe made here rather than from naturalWidth, so a
    // measuring error there would show up as a wrong size.
    const r = await page.evaluate(() => {
      const f = '"IBM Plex Sans Arabic",sans-serif';
      const text = 'مزاد العقارات السكنية';
      const probe = document.createElement('span');
      Object.assign(probe.style, { position: 'absolute', whiteSpace: 'nowrap', fontFamily: f, fontWeight: '700', fontSize: '24px' });
      probe.textContent = text;
      document.body.appendChild(probe);
      const natural = probe.getBoundingClientRect().width;
      probe.remove();
      return {
        half: window.toolkit.fitFont(text, natural / 2, f, 700, 24),
        tenth: window.toolkit.fitFont(text, natural / 10, f, 700, 24),
        fits: window.toolkit.fitFont(text, natural + 5, f, 700, 24),
        empty: window.toolkit.fitFont('', 10, f, 700, 24),
      };
    });
    // Half the natural width halves the size, 24 to 12. A tenth would give 2.4, which the floor
    // raises to 8. With 5 px to spare, or with empty text of zero width, the size stays at 24.
    expect(r.half).toBeCloseTo(12, 5);
    expect(r.tenth).toBe(8);
    expect(r.fits).toBe(24);
    expect(r.empty).toBe(24);
  });

  it('ends the lines of a justified paragraph flush at both edges', async () => {
    const r = await page.evaluate(() => {
      const box = document.querySelector('#justified > div') as HTMLElement;
      const b = box.getBoundingClientRect();
      const lines = [...box.children].map((d) => {
        // Each line's div may be wider than its text, so a range around the contents is measured
        // to get the edges of the text itself.
        const range = document.createRange();
        range.selectNodeContents(d);
        const rr = range.getBoundingClientRect();
        return { left: rr.left - b.left, right: b.right - rr.right, text: d.textContent ?? '', spaced: (d as HTMLElement).style.wordSpacing };
      });
      return { lines, fs: parseFloat(box.style.fontSize), height: b.height, scrollH: box.scrollHeight };
    });
    expect(r.lines.length).toBeGreaterThan(3);
    // The last line is left out because it keeps its natural width and need not reach the left
    // edge.
    for (const l of r.lines.slice(0, -1)) {
      expect(Math.abs(l.left)).toBeLessThan(1);
      expect(Math.abs(l.right)).toBeLessThan(1);
    }
    // The last line is not stretched: it starts at the right edge with plain spacing.
    expect(Math.abs(r.lines.at(-1)!.right)).toBeLessThan(1);
    expect(r.lines.at(-1)!.spaced).toBe('');
    // At least one line has to be filled by a tatweel, not by wider word spaces alone.
    expect(r.lines.some((l) => l.text.includes('\u0640'))).toBe(true);
    // scrollHeight is rounded to a whole number while the box height may be fractional, so 1 px is
    // allowed.
    expect(r.scrollH).toBeLessThanOrEqual(r.height + 1);
  });

  it('keeps every stretched line of a long light paragraph inside its box', async () => {
    const r = await page.evaluate(() => {
      const box = document.querySelector('#justified-light > div') as HTMLElement;
      const b = box.getBoundingClientRect();
      return [...box.children].map((d) => {
        const range = document.createRange();
        range.selectNodeContents(d);
        const rr = range.getBoundingClientRect();
        return { left: rr.left - b.left, right: b.right - rr.right, kashida: (d.textContent ?? '').includes('\u0640') };
      });
    });
    expect(r.length).toBeGreaterThan(10);
    expect(r.some((l) => l.kashida)).toBe(true);
    for (const l of r) {
      // A negative distance means the text runs past that edge. Kashidas can draw wider inside a
      // word than measured alone, so this guards the step in justifyLine that takes them back.
      expect(l.left).toBeGreaterThan(-0.5);
      expect(l.right).toBeGreaterThan(-0.5);
    }
    for (const l of r.slice(0, -1)) expect(Math.abs(l.left)).toBeLessThan(1);
  });

  // Leaves a full-page picture of the fixture for the eye; it fails only when the capture itself
  // does.
  it('looks right', async () => {
    await page.screenshot({ path: '/tmp/toolkit-fitting.png', fullPage: true });
  });

  it('lays out a paragraph that never fits at its floor', async () => {
    const fs = await page.evaluate(() => parseFloat((document.querySelector('#justified-floor > div') as HTMLElement).style.fontSize));
    expect(fs).toBe(14);
  });

  it('measures a text again once a font it names has loaded, not the fallback\u2019s width kept from before', async () => {
    const r = await page.evaluate(async () => {
      const family = '"Late Face"';
      const text = 'مزاد العقارات السكنية';
      const before = window.toolkit.naturalWidth(text, family, 700, 24);
      // The second call should give the same width while the family is still drawn with a
      // fallback.
      const again = window.toolkit.naturalWidth(text, family, 700, 24);
      // One of the bundled faces, loaded under a family no one has used yet.
      const rule = [...document.styleSheets].flatMap((s) => [...s.cssRules]).find((x): x is CSSFontFaceRule => x instanceof CSSFontFaceRule && /Plex/.test(x.style.getPropertyValue('font-family')));
      // The address inside a font rule can be relative to its stylesheet, so it is resolved
      // against the sheet's href, or against the page when the sheet is inline and has none.
      const url = /url\("?([^")]+)"?\)/.exec(rule!.style.getPropertyValue('src'))![1];
      const face = new FontFace('Late Face', `url(${new URL(url, rule!.parentStyleSheet!.href ?? location.href).href})`, { weight: '700' });
      // The face joins document.fonts before it loads, so that the set raises the loading events
      // on which naturalWidth clears its kept widths.
      document.fonts.add(face);
      await face.load();
      await document.fonts.ready;
      return { before, again, after: window.toolkit.naturalWidth(text, family, 700, 24) };
    });
    expect(r.again).toBe(r.before);
    // A width kept from the fallback would make this difference exactly 0.
    expect(Math.abs(r.after - r.before)).toBeGreaterThan(1);
  });

  it('sanitises rich overrides to what the field editor writes', async () => {
    const out = await page.evaluate(() =>
      window.toolkit.sanitizeRichHtml(
        '<p style="text-align: center; background-image: url(x)" onclick="steal()">أ<img src=x onerror="steal()"><script>steal()</script>' +
          '<a href="javascript:steal()">ب</a><span style="color: #ff0000; font-size: 14px; position: fixed">ج</span><iframe src="x"></iframe></p>' +
          '<h2 class="x page-break">د</h2><mark data-color="#ffee00" style="background-color: #ffee00">هـ</mark><br><strong>و</strong>',
      ),
    );
    // The script's text goes along with its tag, and a link with a refused address keeps its
    // words. Of the classes only page-break stays. The whole string is compared, so attribute
    // order and spacing count too.
    expect(out).toBe(
      '<p style="text-align: center">أ<a>ب</a><span style="color: #ff0000; font-size: 14px">ج</span></p>' +
        '<h2 class="page-break">د</h2><mark data-color="#ffee00" style="background-color: #ffee00">هـ</mark><br><strong>و</strong>',
    );
  });

  it('keeps links only to addresses the host opens, each asking for a window of its own', async () => {
    const out = await page.evaluate(() =>
      [
        '<a href="https://example.sa/x" target="_self" rel="opener">1</a>',
        '<a href="example.sa">2</a>',
        '<a href="mailto:info@example.sa">3</a>',
        '<a href="JavaScript:steal()">4</a>',
        '<a href="file:///etc/passwd">5</a>',
        '<a href="data:text/html,x">6</a>',
        '<a href="/relative">7</a>',
      ].map((html) => window.toolkit.sanitizeRichHtml(html)),
    );
    const live = ' target="_blank" rel="noopener noreferrer"';
    expect(out).toEqual([
      `<a href="https://example.sa/x"${live}>1</a>`,
      `<a href="https://example.sa"${live}>2</a>`,
      `<a href="mailto:info@example.sa"${live}>3</a>`,
      '<a>4</a>',
      '<a>5</a>',
      '<a>6</a>',
      '<a>7</a>',
    ]);
  });
});
