// Small rules the portal's pages share: status chips with a fallback status, the message of a
// failure, and the company and profile a write needs before it starts.
import type { CompanyRow } from '../store/types';

export interface StatusChip {
  label: string;
  color: string;
  bg: string;
}

/** The chip of a status; a status the table lacks (one the support side may add) shows as
 *  the fallback. */
export function chipOf<K extends string>(table: Readonly<Record<K, StatusChip>>, status: unknown, fallback: K): StatusChip {
  return Object.hasOwn(table, String(status)) ? table[status as K] : table[fallback];
}

/** The message of a thrown error or of a backend error record, else the failure itself. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

export const NO_COMPANY = 'لم تُحمَّل بيانات الشركة بعد';
export const NO_PROFILE = 'لم يُحمَّل ملف المستخدم بعد';

/** The loaded company and profile of a write; throws with the reason when either is missing. */
export function requireAuthor<P extends { id: string }>(company: CompanyRow | null | undefined, profile: P | null | undefined): { company: CompanyRow; profile: P } {
  if (!company?.id) throw new Error(NO_COMPANY);
  if (!profile?.id) throw new Error(NO_PROFILE);
  return { company, profile };
}
