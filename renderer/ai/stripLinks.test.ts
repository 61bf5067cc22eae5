/*
 * Checks link removal in two groups: texts that must come back unchanged, and texts whose
 * addresses, lead-ins and leftover punctuation go. The split follows the early return in
 * stripLinks, since blank lines are tidied only once an address has been found somewhere in the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { stripLinks } from './stripLinks';

describe('stripLinks', () => {
  it.each([
    ['a text without links, blank lines at both ends', '\n\nأرض سكنية  \n\n\nعلى شارعين\n', '\n\nأرض سكنية  \n\n\nعلى شارعين\n'],
    ['"www." with nothing after it', 'www.', 'www.'],
    ['nothing', undefined, ''],
    ['a number', 42, '42'],
  ])('gives back %s exactly', (_what, input, out) => {
    expect(stripLinks(input)).toBe(out);
  });

  // A line emptied between two others stays as one blank line, while at the end it is trimmed
  // away. The long "انظر" line keeps its 42 remaining characters because only a remainder of 25 or
  // fewer that starts with a lead word is dropped.
  it.each([
    ['a last line of lead word, colon and address', 'أرض سكنية\nالموقع: https://maps.example/x', 'أرض سكنية'],
    ['the same line between two lines of text', 'أرض سكنية\nالموقع: https://maps.example/x\nعلى شارعين', 'أرض سكنية\n\nعلى شارعين'],
    ['the full-width colon and Latin capitals', 'رابط الخريطة：HTTPS://Maps.Example/x', ''],
    ['a lead word inside a longer word, with up to 25 characters before the address', 'تجدون الموقع على الخريطة هنا https://m.example', 'تجدون'],
    ['a lead word more than 25 characters before the address', 'الموقع قريب جدا من الخدمات والمدارس والطرق https://m.example', 'الموقع قريب جدا من الخدمات والمدارس والطرق'],
    ['a lead word behind a prefixed letter', 'وبالموقع www.example.sa', 'وب'],
    ['"للمزيد" before an address', 'للمزيد https://infath.example', ''],
    ['a long line starting with "انظر" that keeps its text', 'انظر تفاصيل العقار وصوره الكاملة في المنصة https://x.example', 'انظر تفاصيل العقار وصوره الكاملة في المنصة'],
    ['a trailing comma and dash left behind', 'قريب من الخدمات، https://x.example —', 'قريب من الخدمات'],
    ['a comma inside the line', 'قريب، من الخدمات https://x.example', 'قريب، من الخدمات'],
    ['an address ending at a guillemet or quote', 'انظر «https://x.example» للتفاصيل والصور كاملة', 'انظر «» للتفاصيل والصور كاملة'],
    ['blank lines tidied also in lines without links', '\n\nسطر أول\n\n\n\nسطر ثان https://x.example\n\n', 'سطر أول\n\nسطر ثان'],
  ])('cleans %s', (_what, input, out) => {
    expect(stripLinks(input)).toBe(out);
  });
});
