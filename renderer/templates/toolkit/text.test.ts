/*
 * Exercises the conversions between field HTML and plain text, and the checks built on them.
 * Expected strings are exact, so a changed line break or entity fails here. Spacing is ignored
 * only where norm is applied, directly or inside overrideMatches.
 */
import { describe, expect, it } from 'vitest';
import { boldWrap, htmlToPlain, isBoldHtml, norm, overrideMatches, plainToHtml } from './text';

describe('htmlToPlain', () => {
  it('breaks lines at <br> and block ends and decodes entities without a DOM', () => {
    // Every closing p becomes a line break, the last one too, hence the trailing newline.
    expect(htmlToPlain('<p>أ &amp; ب</p><p>ج<BR />د<br>هـ</p>')).toBe('أ & ب\nج\nد\nهـ\n');
    // Decimal 1605 and hex 0645 are the same code point, so both reference forms must give the
    // same letter.
    expect(htmlToPlain('<h2>a&lt;b&gt;&quot;c&quot;&nbsp;&#1605;&#x0645;</h2>')).toBe('a<b>"c"\u00A0مم\n');
    expect(htmlToPlain('<li>x</li><div>y</div>&unknown;')).toBe('x\ny\n&unknown;');
    expect(htmlToPlain(null)).toBe('');
  });
});

describe('plainToHtml', () => {
  it('escapes and keeps line breaks', () => {
    expect(plainToHtml('a<b\nc')).toBe('<p>a&lt;b<br>c</p>');
    expect(plainToHtml('')).toBe('<p></p>');
    expect(plainToHtml(undefined)).toBe('<p></p>');
    expect(plainToHtml('"x" & y')).toBe('<p>&quot;x&quot; &amp; y</p>');
  });
  it('round-trips through htmlToPlain', () => {
    const s = 'سطر <1>\nسطر & 2';
    // The closing p adds a newline that the input lacks, so both sides are normalised before
    // comparing.
    expect(norm(htmlToPlain(plainToHtml(s)))).toBe(norm(s));
  });
});

describe('override validity', () => {
  const override = '<p><strong>مزاد   الرياض</strong></p><p>الكبير</p>';
  it.each([
    ['same words, other spacing', 'مزاد الرياض الكبير', true],
    ['line break for a space', 'مزاد الرياض\nالكبير', true],
    ['leading and trailing spaces', '  مزاد الرياض الكبير \n', true],
    ['a word more', 'مزاد الرياض الكبير الجديد', false],
    ['a word less', 'مزاد الرياض', false],
  ])('%s', (_n, value, want) => {
    expect(overrideMatches(override, value)).toBe(want);
  });
  it('has no override when there is none', () => {
    // Both texts are empty and would compare equal; the empty override itself makes this false.
    expect(overrideMatches('', '')).toBe(false);
    expect(overrideMatches(undefined, 'x')).toBe(false);
  });
});

describe('bold helpers', () => {
  it('finds opening strong or b tags only', () => {
    expect(isBoldHtml('<p><b>x</b></p>')).toBe(true);
    expect(isBoldHtml('<p><strong class="k">x</strong></p>')).toBe(true);
    // The tag name must be followed by white space or the closing bracket, so br does not pass as
    // b.
    expect(isBoldHtml('<p><br>x</p>')).toBe(false);
  });
  it('wraps non-empty paragraphs and leaves empty ones', () => {
    expect(boldWrap('<p>a</p><p></p><p style="text-align: center">b<br>c</p>')).toBe(
      '<p><strong>a</strong></p><p></p><p style="text-align: center"><strong>b<br>c</strong></p>',
    );
  });
});
