// A free text page of the booklet on the canvas: the active one holds the page editor itself,
// the others show their stored HTML and open in the editor on a click.
import { EditorContent, type Editor } from '@tiptap/react';
import type { CSSProperties } from 'react';
import { sanitizeRichHtml } from '../../templates/toolkit/sanitize';
import { ACCENT, PAGE_H, PAGE_W } from '../../templates/toolkit/page';

/** The sheet of a free text page, shared with its thumbnail. */
export const FREE_PAGE_SHEET: CSSProperties = {
  width: PAGE_W,
  height: PAGE_H,
  boxSizing: 'border-box',
  padding: '72px 80px',
  background: '#FFFFFF',
  color: '#001d35',
  // Clipped, not hidden: a hidden overflow still scrolls to keep the caret in view, and the
  // page would then show and print its text from the middle, its start cut off.
  overflow: 'clip',
  flexShrink: 0,
};

/** How a stored page reads when it is not in the editor. */
export const FREE_PAGE_TEXT: CSSProperties = {
  fontFamily: 'Arial, sans-serif',
  fontSize: 12,
  lineHeight: 1.8,
  direction: 'rtl',
};

export function ActiveFreePage({ editor }: { editor: Editor | null }) {
  return (
    <div
      data-free-page="active"
      onClick={() => editor?.commands.focus()}
      style={{ ...FREE_PAGE_SHEET, ...FREE_PAGE_TEXT, outline: `3px solid ${ACCENT}`, outlineOffset: 3, cursor: 'text' }}
    >
      {editor ? <EditorContent editor={editor} style={{ height: '100%' }} /> : null}
    </div>
  );
}

export function StoredFreePage({ html, onOpen }: { html: string; onOpen?: () => void }) {
  return (
    <div
      data-free-page="stored"
      title={onOpen ? 'انقر للتحرير' : undefined}
      onClick={onOpen}
      style={{ ...FREE_PAGE_SHEET, ...FREE_PAGE_TEXT, cursor: onOpen ? 'text' : undefined, boxShadow: onOpen ? '0 4px 18px rgba(0,0,0,0.28)' : undefined }}
      // Stored pages arrive from the backend and from collaborators: shown only through the
      // same allow-list as every rich text.
      dangerouslySetInnerHTML={{ __html: sanitizeRichHtml(html) }}
    />
  );
}
