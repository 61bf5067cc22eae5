/*
 * Checks which style declarations the filter keeps, and what the HTML sanitiser returns where no
 * window exists.
 */
import { describe, expect, it } from 'vitest';
import { filterStyle, sanitizeRichHtml } from './sanitize';

describe('filterStyle', () => {
  // Declarations split at semicolons, so the body{display:none case yields a property named "}
  // body{display", which fails the lowercase-word test.
  it.each([
    ['text-align: center; color: #ff0000', 'text-align: center; color: #ff0000'],
    ['font-size: 14px; font-family: "Lama Sans", sans-serif', 'font-size: 14px; font-family: "Lama Sans", sans-serif'],
    ['background-color: rgb(255, 240, 0)', 'background-color: rgb(255, 240, 0)'],
    ['background-image: url(x); position: fixed', ''],
    ['color: red; width: expression(alert(1))', 'color: red'],
    ['font-family: x;} body{display:none', 'font-family: x'],
    ['color: javascript:alert(1)', ''],
  ])('%s', (input, want) => {
    expect(filterStyle(input)).toBe(want);
  });
});

describe('outside the page', () => {
  // Holds only without a window; a DOM would give the paragraph minus its handler.
  it('shows nothing rather than unsanitised HTML', () => {
    expect(sanitizeRichHtml('<p onclick="x()">a</p>')).toBe('');
  });
});
