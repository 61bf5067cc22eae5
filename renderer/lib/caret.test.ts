/*
 * Checks caret positions through pairs of marked texts, so that a case shows where the caret stood
 * and where it must land.
 */
import { describe, expect, it } from 'vitest';
import { caretAfterChange } from './caret';

describe('caretAfterChange', () => {
  // "|" marks the caret before and the place it must have after.
  it.each([
    ['text added after the caret', 'مزا|د', 'مزا|د الرياض'],
    ['text added before the caret', 'مزاد| الرياض', 'كبير مزاد| الرياض'],
    ['text removed before the caret', 'كبير مزاد| الرياض', 'مزاد| الرياض'],
    ['the caret at the end, text added at the start', 'بيع|', 'مزاد بيع|'],
    ['the caret inside a replaced word', 'شارع المل|ك فهد', 'شارع الأمير سلطان| فهد'],
    ['the whole text replaced', 'ab|c', 'xyz|'],
    ['the text emptied', 'abc|', '|'],
    ['nothing changed', 'ab|c', 'ab|c'],
  ])('%s', (_what, before, after) => {
    // The mark's index is the caret's offset in the text without it: 'ab|c' gives 2 in 'abc'.
    const pos = before.indexOf('|');
    const want = after.indexOf('|');
    expect(caretAfterChange(before.replace('|', ''), after.replace('|', ''), pos)).toBe(want);
  });
});
