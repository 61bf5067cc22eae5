// Measuring a one-line text the way the posts set it, and the one proportional step that makes
// it fit its box.
import { naturalWidth } from '../templates/toolkit/fitFont';
import { fitFontSize } from '../templates/toolkit/fitting';

/** The width in whole pixels of `text` on one line in that font stack, weight and size. */
export function measureTextPx(text: string | null | undefined, font: string, weight: number | string, size: number): number {
  return Math.round(naturalWidth(text ?? '', font, weight, size));
}

/** The size at which `text` fits `maxWidth`: the size asked for, or one step down, 8 px at least. */
export function socialFitFont(text: string | null | undefined, maxWidth: number, font: string, weight: number | string, size: number): number {
  return fitFontSize(measureTextPx(text, font, weight, size), maxWidth, size);
}
