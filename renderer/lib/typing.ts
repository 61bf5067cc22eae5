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
