/*
 * Compares the strings the two name builders return for fixed inputs, with no disk or host
 * involved. The safeName cases cover replacement, the cut at 60 UTF-16 units and separators; the
 * exportPath cases cover joining and the separate limit of 255 UTF-8 bytes. A name can pass the
 * first limit and still strain the second, since 60 Arabic letters take 120 bytes.
 */
import { describe, expect, it } from 'vitest';
import { exportPath, safeName } from './safeName';

describe('safeName', () => {
  // Reserved characters become "-" before white space collapses, so a line break gives "-" but a
  // no-break space gives a plain space.
  it.each([
    ['مزاد أراضي الرياض', 'مزاد أراضي الرياض'],
    ['مزاد / الرياض: ٢٠٢٥', 'مزاد - الرياض- ٢٠٢٥'],
    ['a\\b*c?d"e<f>g|h', 'a-b-c-d-e-f-g-h'],
    ['سطر\nثانٍ\tو\u0000صفر\u001f', 'سطر-ثانٍ-و-صفر-'], // line breaks and tabs are control characters
    ['  كثير    من\u00a0\u00a0الفراغ  ', 'كثير من الفراغ'],
    ['نهاية بنقاط...', 'نهاية بنقاط'],
    ['نقاط ثم فراغ . . ', 'نقاط ثم فراغ'],
    ['..', ''],
    ['../../etc/passwd', '-..-etc-passwd'],
    ['.مخفي', 'مخفي'],
    ['  ..  مزاد', 'مزاد'],
    ['مزاد\u202Efdp.exe', 'مزادfdp.exe'],
    ['\u200Fمزاد', '\u200Fمزاد'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['Lpt1', '_Lpt1'],
    ['CONTRACT', 'CONTRACT'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j gives %j', (input, out) => {
    expect(safeName(input)).toBe(out);
  });

  it('cuts to 60 UTF-16 units, then trims what the cut left at the end', () => {
    // 150 units: the cut at 60 lands just after the twelfth word's space, and the last trim leaves
    // 59.
    const long = 'مزاد '.repeat(30);
    const out = safeName(long);
    expect(out.length).toBeLessThanOrEqual(60);
    expect(long.startsWith(out)).toBe(true);
    expect(out).toBe(out.trim());
    expect(safeName('أ'.repeat(59) + ' .....')).toBe('أ'.repeat(59));
  });

  it('never splits a character made of two UTF-16 units', () => {
    // Unit 60 is the first half of the emoji, so the cut moves back to 59.
    const out = safeName('a'.repeat(59) + '😀😀');
    expect(out).toBe('a'.repeat(59));
    expect(() => encodeURIComponent(out)).not.toThrow();
    expect(safeName('a'.repeat(58) + '😀😀')).toBe('a'.repeat(58) + '😀');
  });

  it('never leaves a separator, however the text is made', () => {
    const samples = ['/', '\\', 'a/b', '..\\..\\x', ':', 'C:\\Windows', '\u0000/\u0000'];
    for (const s of samples) expect(safeName(s)).not.toMatch(/[/\\:\u0000]/);
  });
});

describe('exportPath', () => {
  it('joins folder, stem and extension unchanged when the name fits', () => {
    expect(exportPath('/tmp/out', 'مزاد - كتيب المزاد')).toBe('/tmp/out/مزاد - كتيب المزاد.pdf');
  });

  it('cuts a name past 255 bytes at a whole character and keeps the extension', () => {
    // With 4 bytes kept for ".pdf", 251 remain: 120 + 15 + 116, so 58 of the second run's 60
    // letters survive.
    const stem = `${'ب'.repeat(60)} - لوحة 12 ${'ت'.repeat(60)} (عريض جدًا 15×5م)`;
    const p = exportPath('/f', stem);
    const name = p.slice(3);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(stem.startsWith(name.slice(0, -4))).toBe(true);
  });
});
