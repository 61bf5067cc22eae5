// The statistics page's figures: stored as a bare digit string, shown grouped by thousands.
// Both sides work on the digits as text, never through a number, so a figure longer than a
// float holds exactly (a sales total in halalas, a pasted reference) shows as typed.
import { asciiDigits } from '../lib/arabicText';

/** What a typed figure stores: its digits in ASCII, an Arabic keyboard's digits read as theirs,
 *  and everything else (separators, spaces, letters) dropped. */
export function figureDigits(typed: string): string {
  return asciiDigits(typed).replace(/[^0-9]/g, '');
}

/** A stored figure as shown: leading zeros dropped (a run of zeros is "0"), a comma between
 *  groups of three digits from the right; an empty figure stays empty. */
export function figureText(stored: string | null | undefined): string {
  const digits = figureDigits(String(stored ?? ''));
  if (!digits) return '';
  const bare = digits.replace(/^0+(?=\d)/, '');
  return bare.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Where the caret goes after a figure is regrouped: after the same count of digits as before. */
export function caretAfterDigits(shown: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (/[0-9]/.test(shown[i]) && ++seen === digitsBefore) return i + 1;
  }
  return shown.length;
}
