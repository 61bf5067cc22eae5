// Web addresses out of a booklet text. A printed booklet carries no links, so every text the AI
// review proposes is cleaned with this, and so is every reviewed text that still holds one.
// Lead-ins such as "الموقع: " go with their address, and a short line left with only a lead-in
// ("للمزيد", "انظر") goes too.

/** A web address: up to the first white space, angle bracket, guillemet or quote. */
export const URL_RE = /(?:https?:\/\/|www\.)[^\s<>«»"']+/gi;

// A lead word, a short span of the same line (no colon), an optional colon and the address.
// Lazy: of two addresses close together only the first is taken with the lead-in; the second
// goes alone, so text between them stays.
const LEAD_SPAN = /(?:الموقع|الرابط|موقع|رابط)[^\n:：]{0,25}?[:：]?\s*(?:https?:\/\/|www\.)[^\s<>«»"']+/gi;
const ANY_URL = new RegExp(URL_RE.source, 'i');
const HAS_PREFIX = /https?:\/\/|www\./i;
const TRAILING = /[\s:：\-–—،]+$/u;
const LEAD_ONLY = /^(?:موقع|رابط|الموقع|الرابط|انظر|للمزيد)/;
const SHORT = 25;

function cleanLine(line: string): string {
  if (!HAS_PREFIX.test(line)) return line;
  const out = line.replace(LEAD_SPAN, '').replace(URL_RE, '').replace(TRAILING, '').trim();
  return out.length <= SHORT && LEAD_ONLY.test(out) ? '' : out;
}

/** The text without web addresses and their lead-ins; a text without any is given back as it
 *  is. Anything is read as text, nothing as "". */
export function stripLinks(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (!ANY_URL.test(text)) return text;
  const lines = text.split('\n').map(cleanLine);
  const blank = (s: string) => s.trim() === '';
  const kept = lines.filter((l, i) => !blank(l) || (i > 0 && i < lines.length - 1 && !blank(lines[i - 1])));
  return kept.join('\n').replace(/\n{3,}/g, '\n\n').trim();
}
