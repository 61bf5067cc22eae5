// The link box under the toolbar's link button: an address applied to the selection (grown over
// the whole link the caret stands in), an empty address or "إزالة" removing the link. Only an
// address the host will open becomes a link; anything else is refused here and stored nowhere.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Editor } from '@tiptap/react';
import { LINK_REFUSED_NOTE, readLinkInput } from '../lib/links';
import { T } from '../lib/theme';
import { OWN_KEYS } from '../lib/typing';

const button = { padding: '6px 12px', borderRadius: 8, fontFamily: T.font, fontSize: 12.5, cursor: 'pointer', flexShrink: 0 } as const;

/**
 * Reads the link under the caret when it opens and writes only on apply or remove. The parent
 * mounts it anew for each opening, so a half-typed address does not carry over to the next one.
 */
export function LinkBox({ editor, anchor, onClose }: { editor: Editor | null; anchor: HTMLElement | null; onClose: () => void }) {
  // Asked again on each render, so the remove button follows the caret; the typed text below does
  // not.
  const inLink = !!editor?.isActive('link');
  // The initialiser runs once: the box starts with the current link's address, or empty outside a
  // link.
  const [text, setText] = useState(() => (editor?.getAttributes('link').href as string | undefined) ?? '');
  const [refused, setRefused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The toolbar scrolls sideways, so the box hangs from the button's place in the window.
  const at = anchor?.getBoundingClientRect();

  useLayoutEffect(() => {
    // Runs before the first paint, so typing goes straight into the box.
    input.current?.focus();
  }, []);

  const remove = () => {
    onClose();
    // extendMarkRange widens a bare caret to the whole link; without it there would be no selected
    // text to take the link from.
    editor?.chain().focus().extendMarkRange('link').unsetLink().run();
  };

  // Has three outcomes: a refused address keeps the box open with its note, an empty one removes
  // the link, and an accepted one sets it.
  const apply = () => {
    const read = readLinkInput(text);
    if (read.kind === 'refused') {
      // Quoted and cut to 200 characters, so a long paste or one with line breaks stays a single
      // short log entry.
      console.warn('[link] refused address', JSON.stringify(text.trim().slice(0, 200)));
      setRefused(true);
      return;
    }
    onClose();
    // The editor may have gone while the box was open; the box is closed by then and nothing is
    // written.
    if (!editor || editor.isDestroyed) return;
    if (read.kind === 'remove') editor.chain().focus().extendMarkRange('link').unsetLink().run();
    else editor.chain().focus().extendMarkRange('link').setLink({ href: read.href }).run();
  };

  return (
    <div
      data-part="link-box"
      {...{ [OWN_KEYS]: '' }}
      onMouseDown={(e) => e.stopPropagation()}
      style={{
        position: 'fixed', top: (at?.bottom ?? 90) + 6, left: Math.max(8, (at?.right ?? 400) - 330), zIndex: 60,
        background: T.menu, border: `1px solid ${T.borderHi}`, borderRadius: 12, boxShadow: '0 18px 44px rgba(0, 0, 0, 0.55)',
        padding: 8, display: 'flex', flexDirection: 'column', gap: 6,
      }}
    >
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <input
          ref={input}
          dir="ltr"
          placeholder="https://…"
          value={text}
          aria-label="عنوان الرابط"
          aria-invalid={refused || undefined}
          onChange={(e) => {
            setText(e.target.value);
            // The note and the red border belong to the address that was tried, so the first edit
            // clears them.
            setRefused(false);
          }}
          onKeyDown={(e) => {
            // Keeps keystrokes from the handlers of the components around the box, which would
            // otherwise also see Enter and Escape.
            e.stopPropagation();
            if (e.key === 'Enter') {
              e.preventDefault();
              apply();
            } else if (e.key === 'Escape') {
              e.preventDefault();
              onClose();
            }
          }}
          style={{
            width: 220, padding: '6px 8px', borderRadius: 8, border: `1px solid ${refused ? T.danger : T.borderMid}`,
            background: T.field, color: T.text2, fontFamily: T.mono, fontSize: 12.5, outline: 'none',
          }}
        />
        <button type="button" onClick={apply} style={{ ...button, border: 0, background: T.accent, color: T.onAccent, fontWeight: 600 }}>
          تطبيق
        </button>
        {inLink ? (
          <button type="button" onClick={remove} style={{ ...button, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3 }}>
            إزالة
          </button>
        ) : null}
      </div>
      {refused ? (
        <div role="alert" data-part="link-refused" style={{ maxWidth: 330, fontSize: 11.5, color: T.danger, lineHeight: 1.6 }}>
          {LINK_REFUSED_NOTE}
        </div>
      ) : null}
    </div>
  );
}
