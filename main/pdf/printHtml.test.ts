/*
 * Checks the print document as a string, without a browser: its page blocks, its inlined fonts and
 * content policy, and the removal of meta elements from page content.
 */
import { describe, expect, it } from 'vitest';
import { buildPrintHtml, bundledFontCss, withoutMeta } from './printHtml';

describe('buildPrintHtml', () => {
  it('wraps each page in one A4 block, right to left, Arabic', () => {
    const html = buildPrintHtml(['<h1>أ</h1>', '<p style="text-align: center">ب</p>'], '');
    expect(html).toMatch(/^<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">/);
    expect(html.match(/<section class="dlfr-print-page">/g)).toHaveLength(2);
    expect(html).toContain('<section class="dlfr-print-page"><p style="text-align: center">ب</p></section>');
    expect(html).toContain('@page { size: A4; margin: 0; }');
    // A single string counts as one page. The closing quote in the pattern leaves out the style
    // rules, which name the same class.
    expect(buildPrintHtml('<p>وحيدة</p>', '').match(/dlfr-print-page">/g)).toHaveLength(1);
  });

  it('loads nothing from outside the document: fonts inlined, a policy that forbids scripts', () => {
    const fonts = bundledFontCss();
    for (const w of [300, 400, 500, 600, 700]) expect(fonts).toContain(`font-weight:${w};`);
    expect(fonts).toContain("src:url(data:font/woff2;base64,");
    const html = buildPrintHtml('<p>نص</p>');
    expect(html).not.toMatch(/https?:\/\/|url\(\.\//);
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src data:; img-src data:;/);
  });

  // In the nested case the first pass removes the inner <meta>, which joins the outer halves into
  // a new element that the second pass removes. A match ends at the first ">", even inside a
  // quoted value, so the rest stays as text. <metal> stays because the name must end after "meta".
  it.each([
    ['<p>a</p><meta http-equiv="refresh" content="0;url=about:blank"><p>b</p>', '<p>a</p><p>b</p>'],
    ['<META HTTP-EQUIV=Refresh CONTENT=0>x', 'x'],
    ['<meta/http-equiv=refresh content=0>x', 'x'],
    ['<me<meta>ta http-equiv=refresh content=0>x', 'x'],
    ['<meta content="a>b" http-equiv="refresh">', 'b" http-equiv="refresh">'],
    ['<p>metadata <b>meta</b></p><metal>', '<p>metadata <b>meta</b></p><metal>'],
  ])('takes the meta elements out of %j', (html, want) => {
    expect(withoutMeta(html)).toBe(want);
  });
});
