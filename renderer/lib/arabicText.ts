// Reading Arabic text. Messages from services reach the user only when they are already
// Arabic; English texts of libraries and the system stay on the console and an Arabic message
// of our own is shown. Numbers typed or pasted in Arabic text are read with ASCII digits.

const ARABIC = /[\u0600-\u06FF]/;

/** Whether a message holds Arabic letters, and so can be shown to the user as it is. */
export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}

const DIGITS: Record<string, string> = {};
'٠١٢٣٤٥٦٧٨٩'.split('').forEach((d, i) => (DIGITS[d] = String(i)));
'۰۱۲۳۴۵۶۷۸۹'.split('').forEach((d, i) => (DIGITS[d] = String(i)));

/** Arabic-Indic and Persian digits as ASCII digits, the Arabic decimal and thousands marks as . and , */
export function asciiDigits(s: string): string {
  return s.replace(/[٠-٩۰-۹]/g, (d) => DIGITS[d]).replace(/٫/g, '.').replace(/٬/g, ',');
}
