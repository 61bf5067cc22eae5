// Which addresses become live links, wherever a link comes from: an asset's link buttons (typed
// by users or brought by the portal import), the formatting bar's link box, and links inside
// rich overrides from collaborators and older documents. Only addresses the desktop host will
// open pass (web, mail, telephone, a bare domain made secure, a coordinate pair as a map
// search); anything else (script schemes, local files, data, stray text) is never a link.
import { asciiDigits } from './arabicText';

const COORDS = /^-?\d{1,3}\.\d+\s*[,،]\s*-?\d{1,3}\.\d+$/;
const SCHEME = /^(https?|mailto|tel):/i;
const BARE_DOMAIN = /^[A-Za-z0-9_.-]+\.[A-Za-z]{2,}(?:[/?#].*)?$/;

/** The absolute address a link button opens, or null when the raw link must not be live. */
export function normalizeLink(raw: unknown): string | null {
  const text = String(raw ?? '').trim();
  if (!text) return null;
  // Coordinates copied from Arabic text use Arabic-Indic digits and the Arabic decimal sign.
  const ascii = asciiDigits(text);
  if (COORDS.test(ascii)) {
    const [lat, lon] = ascii.split(/\s*[,،]\s*/).map(Number);
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
    return `https://www.google.com/maps?q=${ascii.replace(/\s+/g, '').replace('،', ',')}`;
  }
  if (SCHEME.test(text)) {
    try {
      const url = new URL(text);
      if (/^https?:$/.test(url.protocol) && !url.hostname) return null;
      return text;
    } catch {
      return null;
    }
  }
  if (BARE_DOMAIN.test(text)) return `https://${text}`;
  return null;
}

/** What the link box does with the address typed into it. */
export type LinkInput = { kind: 'remove' } | { kind: 'set'; href: string } | { kind: 'refused' };

export const LINK_REFUSED_NOTE = 'لا يُقبل هذا العنوان رابطًا — اكتب عنوانًا يبدأ بـ https:// أو mailto: أو tel:';

/** Reads a typed address: blank removes the link, a live address sets it, anything else is refused. */
export function readLinkInput(typed: string): LinkInput {
  const text = typed.trim();
  if (!text) return { kind: 'remove' };
  const href = normalizeLink(text);
  return href ? { kind: 'set', href } : { kind: 'refused' };
}
