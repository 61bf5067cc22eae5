// What an editable field hands to the shared field editor, and the weight memory of fields
// that are bold unless the user made them light.
import { boldWrap, isBlank, isBoldHtml, overrideMatches, plainToHtml } from './text';

export const LIGHT = 300;
export const BOLD = 700;

export function validOverride(override: string | null | undefined, value: string | null | undefined): string | null {
  return override && overrideMatches(override, value) ? override : null;
}

/** The HTML a field opens with: its valid override, else its value; bold-by-default fields in bold. */
export function openingHtml(override: string | null, value: string | null | undefined, boldFirst: boolean): string {
  if (!boldFirst) return override ?? plainToHtml(value);
  if (override) return isBoldHtml(override) ? override : boldWrap(override);
  return boldWrap(plainToHtml(value));
}

export function lightList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * After an edit of a bold-by-default field: the field is light when its override holds no bold
 * and its value is not blank. Gives the new list, or null when membership already agrees.
 */
export function nextLightFields(current: unknown, id: string, override: string | null | undefined, value: string): string[] | null {
  const list = lightList(current);
  const light = !isBoldHtml(override) && !isBlank(value);
  if (light === list.includes(id)) return null;
  return light ? [...list, id] : list.filter((x) => x !== id);
}
