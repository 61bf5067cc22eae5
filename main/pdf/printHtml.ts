// The document printed by `exportPdf`: the given HTML pages as A4 sheets, right to left, in the
// interface font. The font is embedded from the files that ship with the application, so the
// print never reaches out to the internet, and the document may load nothing but itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const FONT_WEIGHTS = [300, 400, 500, 600, 700];
// Arabic and Latin cover what these documents hold; the Cyrillic subset would only add weight.
const FONT_SUBSETS = ['arabic', 'latin', 'latin-ext'];

let fontCss: string | undefined;

/** @font-face rules for "IBM Plex Sans Arabic" 300 to 700, with the font files inlined. */
export function bundledFontCss(): string {
  if (fontCss !== undefined) return fontCss;
  const pkg = dirname(require.resolve('@fontsource/ibm-plex-sans-arabic/package.json'));
  const rules: string[] = [];
  for (const weight of FONT_WEIGHTS) {
    const css = readFileSync(join(pkg, `${weight}.css`), 'utf8');
    for (const block of css.split('@font-face').slice(1)) {
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
      if (!file || !FONT_SUBSETS.some((s) => file.includes(`-${s}-${weight}-`))) continue;
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
      const data = readFileSync(join(pkg, 'files', file)).toString('base64');
      rules.push(
        `@font-face{font-family:'IBM Plex Sans Arabic';font-style:normal;font-weight:${weight};font-display:block;` +
          `src:url(data:font/woff2;base64,${data}) format('woff2');${range ? `unicode-range:${range};` : ''}}`,
      );
    }
  }
  fontCss = rules.join('\n');
  return fontCss;
}

// Nothing may load from outside the document: no scripts, frames, forms or remote files.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; font-src data:; img-src data:; form-action 'none'; base-uri 'none'";

const PRINT_CSS = `
@page { size: A4; margin: 0; }
* { margin: 0; padding: 0; }
html, body { background: #fff; }
body { font-family: 'IBM Plex Sans Arabic', Arial, sans-serif; }
.dlfr-print-page {
  box-sizing: border-box; width: 210mm; min-height: 297mm; padding: 25mm 20mm;
  color: #001d35; font-size: 12pt; line-height: 1.8; text-align: right;
  break-after: page; page-break-after: always;
}
.dlfr-print-page:last-child { break-after: auto; page-break-after: auto; }
h1 { font-size: 20pt; font-weight: 700; margin-bottom: 8pt; }
h2 { font-size: 16pt; font-weight: 700; margin: 10pt 0 6pt; }
h3 { font-size: 13pt; font-weight: 700; margin: 8pt 0 4pt; }
p { margin-bottom: 6pt; }
ul, ol { margin: 0 18pt 6pt 0; }
li { margin-bottom: 2pt; }
mark { background: #fff59d; color: inherit; }
/* text alignments come as inline styles from the editor and override the right alignment above */
`;

/**
 * Takes every meta element out of the pages. A refresh meta is the one way plain HTML can
 * navigate without a script or a click, and page content has no other use for meta. Repeated
 * until nothing is left, so that a removal cannot join two halves into a new element.
 */
export function withoutMeta(html: string): string {
  for (;;) {
    const next = html.replace(/<meta\b[^>]*>?/gi, '');
    if (next === html) return html;
    html = next;
  }
}

export function buildPrintHtml(pages: string | string[], fonts: string = bundledFontCss()): string {
  const list = Array.isArray(pages) ? pages : [pages];
  const body = withoutMeta(list.map((html) => `<section class="dlfr-print-page">${String(html ?? '')}</section>`).join('\n'));
  return (
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">` +
    `<style>${fonts}\n${PRINT_CSS}</style></head><body>${body}</body></html>`
  );
}
