// The texts of logged values in the history views. Lengths count UTF-16 code units, as the
// rows store them; a cut keeps the first characters and adds "…".
import { ASSET_FIELD_LABELS } from '../../lib/labels';

export const EMPTY_VALUE = '— فارغ —';
export const EMPTY_LIST = '— لا شيء —';

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text);
const json = (v: unknown) => JSON.stringify(v) ?? '';
const isEmpty = (v: unknown) => v === null || v === undefined || v === '';
const textList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const own = (key: string) => (Object.prototype.hasOwnProperty.call(ASSET_FIELD_LABELS, key) ? ASSET_FIELD_LABELS[key] : key);

/** One value where it is shown in full (a list of column keys reads as their labels). */
export function fmtVal(value: unknown): string {
  if (isEmpty(value)) return EMPTY_VALUE;
  if (typeof value === 'string') return cut(value, 80);
  if (typeof value === 'boolean') return value ? 'نعم' : 'لا';
  if (typeof value === 'number') return String(value);
  if (textList(value)) return value.length ? value.map(own).join('، ') : EMPTY_LIST;
  return cut(json(value), 80);
}

/** One value in a table cell: texts whole, any list or record as its JSON text. */
export function historyFmt(value: unknown): string {
  if (isEmpty(value)) return EMPTY_VALUE;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'نعم' : 'لا';
  if (typeof value === 'number') return String(value);
  return cut(json(value), 120);
}

/** One value in the change-log panel: everything but texts and yes/no as JSON text. */
export function changeLogFmtVal(value: unknown): string {
  if (isEmpty(value)) return EMPTY_VALUE;
  if (typeof value === 'string') return cut(value, 90);
  if (typeof value === 'boolean') return value ? 'نعم' : 'لا';
  return cut(json(value), 90);
}
