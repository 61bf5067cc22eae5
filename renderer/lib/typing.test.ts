/*
 * Checks which elements count as being typed into, using plain objects in place of page elements,
 * so the cases need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { typingTarget } from './typing';

describe('typing targets', () => {
  it('are fields, inputs and text areas', () => {
    expect(typingTarget({ isContentEditable: true, tagName: 'DIV' })).toBe(true);
    // Lower case matches because the tag name is upper-cased before it is compared.
    expect(typingTarget({ tagName: 'input' })).toBe(true);
    expect(typingTarget({ tagName: 'TEXTAREA' })).toBe(true);
    expect(typingTarget({ tagName: 'BUTTON' })).toBe(false);
    expect(typingTarget({ tagName: 'BODY', isContentEditable: false })).toBe(false);
    expect(typingTarget(null)).toBe(false);
  });
});
