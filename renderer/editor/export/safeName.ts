// File names made from document text. Auction names and asset types come from the portal, so
// any character can arrive: the result must be a valid name part on Windows, macOS and Linux,
// must never point into another folder and must never hide the file.

const RESERVED = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
// Invisible direction overrides and isolates make a name read differently from what it is
// ("...\u202Efdp.exe" shows as "...exe.pdf"); the marks U+200E and U+200F are harmless and stay.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
// Windows refuses these names whatever follows the first dot.
const DEVICE = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i;

export const SAFE_NAME_MAX = 60;

/** The first `max` UTF-16 units, one less when the cut would split a surrogate pair. */
function cutUnits(s: string, max: number): string {
  if (s.length <= max) return s;
  const last = s.charCodeAt(max - 1);
  return s.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** A file-name part from any value: reserved characters become "-", white space one space,
 *  no leading or trailing dots, at most 60 UTF-16 units. */
export function safeName(value: unknown): string {
  let s = value == null ? '' : String(value);
  s = s.replace(BIDI_CONTROLS, '').replace(RESERVED, '-').replace(/\s+/g, ' ').trim();
  // Leading dots would make the exported file hidden (and ".." would name the parent folder).
  s = s.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  s = cutUnits(s, SAFE_NAME_MAX).replace(/[.\s]+$/, '').trim();
  if (DEVICE.test(s)) s = cutUnits(`_${s}`, SAFE_NAME_MAX);
  return s;
}

/** The longest file name, in UTF-8 bytes, that the common file systems accept. */
export const NAME_MAX_BYTES = 255;

const utf8 = new TextEncoder();

/**
 * "<folder>/<stem><ext>". A stem whose name would pass the file systems' 255-byte limit (two
 * long Arabic parts in one board name can) is cut at a whole character, so the write does not
 * fail; every shorter name is left exactly as composed.
 */
export function exportPath(folder: string, stem: string, ext = '.pdf'): string {
  let s = stem;
  const budget = NAME_MAX_BYTES - utf8.encode(ext).length;
  if (utf8.encode(s).length > budget) {
    const chars = Array.from(s);
    while (chars.length && utf8.encode(chars.join('')).length > budget) chars.pop();
    s = chars.join('').replace(/[.\s]+$/, '');
  }
  return `${folder}/${s}${ext}`;
}
