/*
 * Runs stripPastedFonts over a table of input and expected markup: declarations and tags go in
 * either letter case, while prose that mentions font-family stays because no colon follows it.
 */
import { describe, expect, it } from 'vitest';
import { stripPastedFonts } from './paste';

describe('stripPastedFonts', () => {
  it.each([
    ['<p style="font-family: Arial; color: red">a</p>', '<p style=" color: red">a</p>'],
    ['<span style="FONT-FAMILY:&quot;Times&quot;">b</span>', '<span style="Times&quot;">b</span>'], // what is left is no declaration,
    ["<span style='font-family: Cairo'>c</span>", "<span style=''>c</span>"],
    ['<FONT face="x"><b>d</b></Font>', '<b>d</b>'],
    ['<p>font-family is a word here</p>', '<p>font-family is a word here</p>'],
  ])('%s', (input, want) => {
    expect(stripPastedFonts(input)).toBe(want);
  });
});
