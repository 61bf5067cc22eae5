// Whether the user is typing into an element: keys that would otherwise page through the
// canvas stay the element's own, and a pull of a collaborator's save leaves the texts alone.

interface FocusLike {
  isContentEditable?: boolean;
  tagName?: string;
}

/** An editable text, an input or a text area. */
export function typingTarget(el: FocusLike | null | undefined): boolean {
  if (!el) return false;
  if (el.isContentEditable) return true;
  const tag = String(el.tagName ?? '').toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** Whether the focused element of the page is editable text. */
export function isTyping(): boolean {
  return typeof document !== 'undefined' && typingTarget(document.activeElement as FocusLike | null);
}

/** Marks an element whose key presses are all its own (the formatting bar's number and link
 *  boxes, the rename box): the page's undo, redo, Escape and page keys leave them alone. */
export const OWN_KEYS = 'data-own-keys';

export function keepsOwnKeys(target: EventTarget | null | undefined): boolean {
  const el = target as { closest?: (sel: string) => unknown } | null | undefined;
  return typeof el?.closest === 'function' && !!el.closest(`[${OWN_KEYS}]`);
}
