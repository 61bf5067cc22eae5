// Plain-text and HTML helpers of editable fields. They run in the page and in Node alike, so
// nothing here needs a DOM.

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0', shy: '\u00AD',
  zwj: '\u200D', zwnj: '\u200C', lrm: '\u200E', rlm: '\u200F', ndash: '–', mdash: '—',
  hellip: '…', laquo: '«', raquo: '»', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”',
  times: '×', divide: '÷', copy: '©', reg: '®', deg: '°', middot: '·', bull: '•',
  sup2: '²', sup3: '³', euro: '€', plusmn: '±', thinsp: '\u2009', ensp: '\u2002', emsp: '\u2003',
};

/** Decodes numeric and the common named character references; unknown names stay as written. */
export function decodeEntities(s: string): string {
  return s.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/g, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\uFFFD';
    }
    return NAMED[ref] ?? NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** The text of field HTML, with line breaks where the editor ends blocks or breaks lines. */
export function htmlToPlain(html: string | null | undefined): string {
  if (!html) return '';
  const broken = String(html)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n');
  return decodeEntities(broken.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]*>/g, ''));
}

/** Runs of white space as one space, trimmed. */
export function norm(s: string | null | undefined): string {
  return (s ?? '').replace(/\s+/g, ' ').trim();
}

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** One paragraph of the escaped text, line breaks kept as <br>. */
export function plainToHtml(s: string | null | undefined): string {
  if (!s) return '<p></p>';
  return `<p>${escapeHtml(s).replace(/\r?\n/g, '<br>')}</p>`;
}

export function isBoldHtml(html: string | null | undefined): boolean {
  return /<(strong|b)(\s[^>]*)?>/i.test(html ?? '');
}

/** Wraps the content of every non-empty paragraph in <strong>; empty paragraphs stay. */
export function boldWrap(html: string): string {
  return html.replace(/<p(\s[^>]*)?>([\s\S]*?)<\/p>/gi, (whole, attrs: string | undefined, inner: string) =>
    inner === '' ? whole : `<p${attrs ?? ''}><strong>${inner}</strong></p>`,
  );
}

/** A rich override is shown only while its text is the value's text, spacing aside. */
export function overrideMatches(override: string | null | undefined, value: string | null | undefined): boolean {
  return !!override && norm(htmlToPlain(override)) === norm(value);
}

export function isBlank(v: unknown): boolean {
  return v == null || (typeof v === 'string' && v.trim() === '');
}
