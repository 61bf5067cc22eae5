// The value rules of the portal page readers: numbers, locations, map addresses, document
// links, notes and the document service's file content. The readers run inside the portal page,
// so these functions are written into their script texts one by one: each must close over
// nothing and may call only the other functions of this module, by name. They are exported
// as well, and tested here, in Node.

/** Arabic-Indic digits as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * The leading number of a text as the portal draws it ("525م²" is 525), or null. Arabic-Indic
 * digits count as digits; thousands separators ("," and the Arabic "٬"), the Arabic comma and
 * white space are dropped; the Arabic decimal separator "٫" is a decimal point.
 */
export function parseNum(text: unknown): number | null {
  if (text == null) return null;
  const s = asciiDigits(String(text))
    .replace(/[,،٬\s]/g, '')
    .replace(/٫/g, '.');
  const m = /^-?\d+(?:\.\d+)?/.exec(s);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

/** A value that says something: not empty, "-" or "—". */
export function usable(v: unknown): boolean {
  const s = v == null ? '' : String(v).trim();
  return s !== '' && s !== '-' && s !== '—';
}

/** A note that says nothing: empty, only zeros, spaces, points and dashes, or "none". */
export function junkNote(v: unknown): boolean {
  const s = v == null ? '' : String(v).trim();
  return /^[0\s.\-—]*$/.test(s) || /^(?:لا يوجد|لايوجد|لا توجد|\(فارغ\))\.?$/.test(s);
}

/** The map link of one point: the base, "q=" and latitude, comma, longitude as written. */
export function mapLinkFor(lat: string | number, lng: string | number, mapsUrl: string): string {
  // The comma stays literal: the district look-up reads the point back from the link.
  return `${mapsUrl}${mapsUrl.includes('?') ? '&' : '?'}q=${lat},${lng}`;
}

/**
 * An asset's location field as a map link: an http(s) address stays as it is, a pair of
 * coordinates becomes the link of that point, any other text stays; empty gives null.
 */
export function normalizeLocation(text: unknown, mapsUrl: string): string | null {
  const s = text == null ? '' : String(text).trim();
  if (!s) return null;
  if (/^https?:\/\//i.test(s)) return s;
  const m = /^(-?\d{1,3}(?:\.\d+)?)(?:\s*[,،]\s*|\s+)(-?\d{1,3}(?:\.\d+)?)$/.exec(s);
  return m ? mapLinkFor(m[1], m[2], mapsUrl) : s;
}

/**
 * The map link of the point a map address shows: an embedded map's "pb" value (or the whole
 * address without one) read for "!2d<longitude>!3d<latitude>", else a "q", "ll" or "center"
 * parameter holding "latitude,longitude"; an address showing no point stays as it is.
 */
export function extractCoordsFromMapUrl(url: unknown, mapsUrl: string): string {
  const s = url == null ? '' : String(url);
  const decode = (v: string) => {
    try {
      return decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      return v;
    }
  };
  const query = s.replace(/#.*$/, '').split('?').slice(1).join('?');
  const params = query
    .split('&')
    .filter(Boolean)
    .map((p) => {
      const i = p.indexOf('=');
      return i < 0 ? [decode(p), ''] : [decode(p.slice(0, i)), decode(p.slice(i + 1))];
    });
  const pb = params.find(([k]) => k === 'pb');
  const d = /!2d(-?\d+(?:\.\d+)?)!3d(-?\d+(?:\.\d+)?)/.exec(pb ? pb[1] : s);
  if (d) return mapLinkFor(d[2], d[1], mapsUrl);
  for (const [k, v] of params) {
    if (k !== 'q' && k !== 'll' && k !== 'center') continue;
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(v);
    if (m) return mapLinkFor(m[1], m[2], mapsUrl);
  }
  return s;
}

/** Whether an address has one of the given forms (regular-expression sources, any case). */
export function hasAddressForm(url: unknown, forms: readonly string[]): boolean {
  const s = url == null ? '' : String(url);
  return forms.some((f) => new RegExp(f, 'i').test(s));
}

/** Whether a link leads to a document: a PDF address, a download link, or a files path. */
export function isDocumentLink(href: string, hasDownload: boolean): boolean {
  return hasDownload || /\.pdf(?:[?#]|$)/i.test(href) || /\/(?:module|document|attachment|file|download|pdf)\//i.test(href);
}

/**
 * The file name of a document link: its "download" name, else its title, else its text, else
 * the last part of its address; characters no file name may hold become "_", and the name ends
 * in ".pdf".
 */
export function docLinkName(download: unknown, title: unknown, text: unknown, href: unknown): string {
  const t = (v: unknown) => (v == null ? '' : String(v).trim());
  let name = t(download) || t(title) || t(text);
  if (!name) {
    // Cut at the query and at the fragment: neither is part of the file's name.
    const last = t(href).split('/').pop() ?? '';
    const raw = last.split('?')[0].split('#')[0];
    try {
      name = decodeURIComponent(raw);
    } catch {
      name = raw;
    }
  }
  name = name.replace(/[<>:"/\\|?*\n\r\t]/g, '_').trim() || 'document';
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

/**
 * The base64 file in a document-service answer: at its usual place, else the first
 * "File_Content" text of more than 100 characters found depth first, nine levels down at most.
 */
export function fileContentOf(answer: unknown): string | null {
  const at = (v: unknown, k: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined);
  const usual = at(at(at(at(answer, 'data'), 'DMS_Response'), 'DMS_Result_ST'), 'File_Content');
  if (typeof usual === 'string' && usual) return usual;
  const findFileContent = (v: unknown, level: number): string | null => {
    if (!v || typeof v !== 'object' || level > 9) return null;
    const own = (v as Record<string, unknown>).File_Content;
    if (typeof own === 'string' && own.length > 100) return own;
    for (const child of Object.values(v)) {
      const hit = findFileContent(child, level + 1);
      if (hit) return hit;
    }
    return null;
  };
  return findFileContent(answer, 1);
}
