// How many assets one page of the booklet's asset table holds: a document setting within fixed
// bounds. The canvas, the sidebar, the outputs report and the table itself cut the assets by it.
import { toEn } from '../../lib/dates';

export const MIN_ROWS = 10;
/** The default. */
export const MAX_ROWS = 20;
export const MAX_ROWS_HARD = 23;

/** `fields.assetRowsPerPage` read as a decimal integer (leading digits: 22.7 gives 22; Arabic-Indic
 *  digits read as ASCII ones), kept within 10..23; anything that is no number gives 20. */
export function rowsPerPage(fields: Readonly<Record<string, unknown>> | null | undefined): number {
  const n = Number.parseInt(toEn(String(fields?.assetRowsPerPage ?? '')), 10);
  if (!Number.isFinite(n)) return MAX_ROWS;
  return Math.min(MAX_ROWS_HARD, Math.max(MIN_ROWS, n));
}
