/*
 * Checks the HTML a field's editor starts from, when a stored override still counts, and how the
 * list of light fields changes after an edit. All are pure functions, called directly with literal
 * HTML.
 */
import { describe, expect, it } from 'vitest';
import { nextLightFields, openingHtml, validOverride } from './fieldEdit';

describe('openingHtml', () => {
  it.each([
    ['plain value', null, 'a<b', false, '<p>a&lt;b</p>'],
    ['valid override as stored', '<p><em>x</em></p>', 'x', false, '<p><em>x</em></p>'],
    ['bold default, no override', null, 'x', true, '<p><strong>x</strong></p>'],
    ['bold default keeps a bold override', '<p><b>x</b> y</p>', 'x y', true, '<p><b>x</b> y</p>'],
    ['bold default wraps a light override', '<p>x</p>', 'x', true, '<p><strong>x</strong></p>'],
    ['empty bold field', null, '', true, '<p></p>'],
  ])('%s', (_n, override, value, bold, want) => {
    expect(openingHtml(override, value, bold)).toBe(want);
  });
  // Two paragraphs match the value "a b", so a paragraph break counts as a space.
  it('uses an override only while it matches', () => {
    expect(validOverride('<p>old</p>', 'new')).toBeNull();
    expect(validOverride('<p>a</p><p>b</p>', 'a b')).toBe('<p>a</p><p>b</p>');
  });
});

// Null tells the caller that nothing needs writing. The string "junk" is read as an empty list, so
// the result is a fresh list.
describe('nextLightFields', () => {
  it.each([
    ['made light', [], '<p>x</p>', 'x', ['f']],
    ['still light', ['f'], '<p>x</p>', 'x', null],
    ['bold again', ['g', 'f'], '<p><strong>x</strong></p>', 'x', ['g']],
    ['emptied field leaves the list', ['f'], undefined, '', []],
    ['not a list', 'junk', '<p>x</p>', 'x', ['f']],
  ])('%s', (_n, current, override, value, want) => {
    expect(nextLightFields(current, 'f', override, value)).toEqual(want);
  });
});
