// The company's signature and stamp: one image each for the whole document, kept in `fields`
// as the data URL of the file the user chose (never resized or uploaded), and shown by every
// form that prints them, so replacing one in any form replaces it everywhere.

export const COMPANY_SIGNATURE = 'companySignature';
export const COMPANY_STAMP = 'companyStamp';
export type SharedImageKey = typeof COMPANY_SIGNATURE | typeof COMPANY_STAMP;

/** The image a slot shows for a stored value: a non-empty text, else none. Slots put it only
 *  into an image's address, so whatever the text holds is never read as markup. */
export function slotImage(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
