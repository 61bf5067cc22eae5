// The one feature set of both rich-text editors (the free-page editor and the shared field
// editor): base blocks and marks with headings 1 to 3, alignment, highlight, a text style that
// carries size, colour and font family, links, and a page-break block.
import { Node, mergeAttributes, type Extensions } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import TextAlign from '@tiptap/extension-text-align';
import Highlight from '@tiptap/extension-highlight';
import { Color, FontFamily, TextStyle } from '@tiptap/extension-text-style';
import { normalizeLink } from '../lib/links';

/** The text-style mark with a font size, kept exactly as written inline ("14px"). */
export const TextStyleSized = TextStyle.extend({
  addAttributes() {
    return {
      ...this.parent?.(),
      fontSize: {
        default: null,
        parseHTML: (el: HTMLElement) => el.style.fontSize || null,
        renderHTML: (attrs: { fontSize?: string | null }) => (attrs.fontSize ? { style: `font-size: ${attrs.fontSize}` } : {}),
      },
    };
  },
  addCommands() {
    return {
      ...this.parent?.(),
      setFontSize:
        (fontSize: string) =>
        ({ chain }) =>
          chain().setMark('textStyle', { fontSize }).run(),
      unsetFontSize:
        () =>
        ({ chain }) =>
          chain().setMark('textStyle', { fontSize: null }).removeEmptyTextStyle().run(),
    };
  },
});

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    pageBreak: {
      /** Inserts a page break at the selection. */
      setPageBreak: () => ReturnType;
    };
  }
}

/** A forced page break inside a free text page: a block of its own, printed as a sheet break. */
export const PageBreak = Node.create({
  name: 'pageBreak',
  group: 'block',
  atom: true,
  selectable: true,
  parseHTML() {
    return [{ tag: 'div[data-page-break]' }];
  },
  renderHTML({ HTMLAttributes }) {
    return ['div', mergeAttributes(HTMLAttributes, { 'data-page-break': 'true', class: 'page-break' })];
  },
  addCommands() {
    return {
      setPageBreak:
        () =>
        ({ chain }) =>
          chain().insertContent({ type: this.name }).run(),
    };
  },
});

/** A fresh list of extension instances: each editor needs instances of its own. */
export function editorExtensions(): Extensions {
  return [
    // A link is only ever an address the host opens, exactly as the link box wrote it: pasted
    // or stored links to anything else stay plain text. Links open only from the printed or
    // shown page, never on a click while editing, and never grow out of typed text.
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      link: {
        openOnClick: false,
        autolink: false,
        linkOnPaste: false,
        HTMLAttributes: { target: '_blank', rel: 'noopener noreferrer' },
        isAllowedUri: (url) => !!url && normalizeLink(url) === url,
      },
    }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    Highlight,
    TextStyleSized,
    Color,
    FontFamily,
    PageBreak,
  ];
}
