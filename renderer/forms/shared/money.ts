// Amounts typed into the forms: a plain run of digits, however it was spaced or grouped, is
// written back with thousands commas; anything else (a currency word, Arabic-Indic digits,
// decimals) stays exactly as the user typed it.

/** Groups of three digits from the right, done on the digit string itself: an amount longer
 *  than a JavaScript number can hold keeps every digit. */
function groupDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

export function formatMoney(value: unknown): string {
  const text = value == null ? '' : String(value);
  const bare = text.replace(/[,\s]/g, '');
  if (!/^[0-9]+$/.test(bare)) return text;
  return groupDigits(bare.replace(/^0+(?=[0-9])/, ''));
}
