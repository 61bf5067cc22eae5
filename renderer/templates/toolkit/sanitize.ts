// Rich overrides reach the page from the backend and from collaborators, so they are shown
// only through an allow-list of what the field editor itself writes: its blocks, marks and the
// text-style properties, and links only to addresses the host will open. Anything else
// (scripts, handlers, other link addresses, images, unknown styles) goes.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { normalizeLink } from '../../lib/links';

const TAGS = [
  'p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'code', 'mark', 'span',
  'h1', 'h2', 'h3', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'div', 'a',
];
const ATTRS = ['style', 'data-color', 'data-page-break', 'class', 'start', 'type', 'href', 'target', 'rel'];

const CSS_WORD = /^[a-z-]+$/;
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,/]+\)|hsla?\(\s*[\d.%\s,/deg]+\)|[a-z]+)$/i;
const SIZE = /^\d+(\.\d+)?(px|pt|em|rem|%)$/i;
const FAMILY = /^[\p{L}\p{N} ,"'-]+$/u;
const ALIGN = /^(left|right|center|justify|start|end)$/i;

const PROPS: Record<string, (v: string) => boolean> = {
  'text-align': (v) => ALIGN.test(v),
  color: (v) => COLOR.test(v),
  'background-color': (v) => COLOR.test(v),
  'font-size': (v) => SIZE.test(v),
  'font-family': (v) => FAMILY.test(v),
};

/** Keeps only the style declarations the editor writes, with plain values. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (CSS_WORD.test(prop) && PROPS[prop]?.(value)) kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

const CLASSES = new Set(['page-break']);

// An instance of our own, so the hook below never touches other users of the library.
let purifier: DOMPurify | null = null;
function instance(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'class') {
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => CLASSES.has(c)).join(' ');
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'data-color') {
      if (!COLOR.test(data.attrValue)) data.keepAttr = false;
    } else if (data.attrName === 'href') {
      const href = normalizeLink(data.attrValue);
      if (href) data.attrValue = href;
      else data.keepAttr = false;
    } else if (data.attrName === 'target' || data.attrName === 'rel') {
      data.keepAttr = false;
    }
  });
  // A link never replaces the application in its own window: it asks for a new one, which the
  // host refuses and hands to the system browser.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = p);
}

/** Safe HTML of a rich override; nothing at all where no page can sanitise it. */
export function sanitizeRichHtml(html: string | null | undefined): string {
  if (!html) return '';
  const p = instance();
  if (!p) return '';
  return p.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false });
}
