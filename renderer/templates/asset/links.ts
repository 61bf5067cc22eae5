// Link buttons carry raw links typed by users or brought by the portal import. Only addresses
// the desktop host will open become live links; anything else (script schemes, local files,
// stray text) is drawn as a button without a link.
import { asciiDigits } from '../toolkit/currency';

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
