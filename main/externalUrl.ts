// Which addresses the page may hand to the system browser, and handing them over. Web, mail
// and telephone addresses pass; a bare domain becomes a secure web address; a coordinate pair
// becomes a map search; everything else, local files included, is refused and logged.
import { openWithSystem } from './shell/opener';

const MAPS = 'https://www.google.com/maps';
const COORDS = /^-?\d{1,3}\.\d+\s*,\s*-?\d{1,3}\.\d+$/;
const SCHEMES = /^(https?|mailto|tel):/i;
const BARE_DOMAIN = /^[A-Za-z0-9_.-]+\.[A-Za-z]{2,}(?:[/?#].*)?$/s;

export interface ExternalUrlOptions {
  /**
   * Origins that stand for the app's own files. A relative address the page opens (such as a
   * bare coordinate pair) resolves against the page, so it arrives as an address on the app's
   * origin and is read like a local file address: by its last segment.
   */
  localOrigins?: string[];
}

function lastSegment(text: string): string | null {
  const path = text.split(/[?#]/)[0];
  const seg = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(seg);
  } catch {
    return null;
  }
}

export function normalizeExternalUrl(raw: unknown, opts: ExternalUrlOptions = {}): string | null {
  let text = String(raw ?? '').trim();
  if (!text) return null;
  const local = /^file:/i.test(text) || (opts.localOrigins ?? []).some((o) => text.toLowerCase().startsWith(o.toLowerCase() + '/'));
  if (local) {
    const seg = lastSegment(text);
    if (seg === null) return null;
    text = seg;
  }
  if (COORDS.test(text)) return `${MAPS}?q=${text.replace(/\s+/g, '')}`;
  if (local) return null;
  if (SCHEMES.test(text)) return text;
  if (BARE_DOMAIN.test(text)) return 'https://' + text;
  return null;
}

export type SystemOpen = (url: string) => Promise<void>;

/** True when the system took the normalised address; false when refused or failed. Never throws. */
export async function openExternalSafe(raw: unknown, opts: ExternalUrlOptions & { open?: SystemOpen } = {}): Promise<boolean> {
  let url: string | null = null;
  try {
    url = normalizeExternalUrl(raw, opts);
  } catch {
    url = null;
  }
  if (!url) {
    console.warn('[open-external] refused', JSON.stringify(String(raw)));
    return false;
  }
  try {
    await (opts.open ?? openWithSystem)(url);
    return true;
  } catch (e) {
    console.warn('[open-external] failed', url, (e as Error).message);
    return false;
  }
}
