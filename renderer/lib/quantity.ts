// Printed quantities ("1,050.5م²", "١٥٬٠٠٠ ريال") read as numbers, sums written back, and
// sizes rounded to a tenth.
import { toEn } from './dates';

/** The number a printed quantity holds, or null. Arabic-Indic digits and separators read as
 *  their ASCII forms, as everywhere in the system. */
export function readQuantity(value: unknown): number | null {
  const s = toEn(value == null ? '' : String(value)).replace(/[,٬]/g, '').replace(/٫/g, '.');
  const m = /\d+(?:\.\d+)?/.exec(s);
  return m ? Number(m[0]) : null;
}

/** A sum to two decimals with comma thousands separators: 1050.5 → "1,050.5". */
export function formatQuantity(n: number): string {
  const cents = Math.round(n * 100);
  const whole = Math.trunc(cents / 100);
  const frac = Math.abs(cents % 100);
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = cents < 0 ? '-' : '';
  const decimals = frac === 0 ? '' : `.${String(frac).padStart(2, '0').replace(/0$/, '')}`;
  return `${sign}${grouped}${decimals}`;
}


/** To the nearest tenth, halves upward, without the float error of ×10 (1.45 gives 1.5). */
export function roundTenth(n: number): number {
  return Math.round(Number((n * 10).toFixed(6))) / 10;
}
