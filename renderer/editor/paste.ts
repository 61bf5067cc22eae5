// Pasted rich text keeps its structure in free pages, but never its fonts: pages set their own.

/** Removes every font-family declaration (up to the next semicolon or quote) and every font tag. */
export function stripPastedFonts(html: string): string {
  return html.replace(/font-family\s*:[^;"']*;?/gi, '').replace(/<\/?font\b[^>]*>/gi, '');
}
