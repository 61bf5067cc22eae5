import { describe, expect, it } from 'vitest';
import { fontFaceCss, fontFileOf } from './fontFaces';

describe('document font files', () => {
  // SemiBold and ExtraBold also match the plain bold pattern, so these rows hold only while the
  // compound names are tried first.
  it.each([
    ['./fonts/RuaqArabic-Regular.woff2', 'Ruaq Arabic', 400, 'woff2'],
    ['./fonts/RuaqArabic-SemiBold.ttf', 'Ruaq Arabic', 600, 'truetype'],
    ['./fonts/ruaq-arabic-light.otf', 'Ruaq Arabic', 300, 'opentype'],
    ['./fonts/LamaSans-ExtraBold.woff', 'Lama Sans', 800, 'woff'],
    ['./fonts/Lama Sans 500.woff2', 'Lama Sans', 500, 'woff2'],
    ['./fonts/LamaSans-Bold.woff2', 'Lama Sans', 700, 'woff2'],
  ])('%s', (path, family, weight, format) => {
    expect(fontFileOf(path, '/x')).toMatchObject({ family, weight, format });
  });
  it('ignores other fonts and files', () => {
    // Cairo fails on the family, Ruaq.txt on the extension.
    expect(fontFileOf('./fonts/Cairo-Bold.woff2', '/x')).toBeNull();
    expect(fontFileOf('./fonts/Ruaq.txt', '/x')).toBeNull();
  });
  it('declares nothing without files', () => {
    expect(fontFaceCss({})).toBe('');
    expect(fontFaceCss({ './fonts/RuaqArabic-Bold.woff2': 'assets/R B.woff2' })).toBe(
      '@font-face{font-family:"Ruaq Arabic";font-style:normal;font-weight:700;font-display:block;src:url("assets/R%20B.woff2") format("woff2");}',
    );
  });
});
