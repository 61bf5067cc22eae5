// The auction's name is stored whole ("مزاد أراضي الرياض"), while a cover whose type line
// already reads "مزاد" shows it without that leading word, so the word is never printed twice.

const PREFIX = 'مزاد';
const LEADING = /^\s*مزاد(?:\s+|$)/u;

/** Whether the name begins with the word "مزاد" (not "مزادات…"). */
export function hasAuctionPrefix(name: string | null | undefined): boolean {
  return LEADING.test(String(name ?? ''));
}

/** The name without its leading word "مزاد" and the blank after it; never fails. */
export function bareAuctionName(name: string | null | undefined): string {
  const s = String(name ?? '');
  return s.replace(LEADING, '');
}

/**
 * The full name to store for a name edited in its bare form: the word goes back in front only
 * when the old name had it and the edited text does not already begin with it. An emptied
 * name stays empty.
 */
export function keepAuctionPrefix(oldName: string | null | undefined, edited: string | null | undefined): string {
  const text = String(edited ?? '');
  if (!text.trim()) return text.trim();
  if (!hasAuctionPrefix(oldName) || hasAuctionPrefix(text)) return text;
  return `${PREFIX} ${text.trimStart()}`;
}

/** The cover shows the bare name when its type line (or the default "مزاد") ends with the word. */
export function typeEndsWithAuction(type: string | null | undefined): boolean {
  return /مزاد\s*$/u.test(String(type || PREFIX));
}
