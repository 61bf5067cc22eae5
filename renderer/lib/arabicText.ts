// Messages from services reach the user only when they are already Arabic; English texts of
// libraries and the system stay on the console and an Arabic message of our own is shown.

const ARABIC = /[\u0600-\u06FF]/;

/** Whether a message holds Arabic letters, and so can be shown to the user as it is. */
export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}
