// Currencies of a price and the printed form of areas and prices.
import { asciiDigits } from '../../lib/arabicText';

export interface Currency {
  id: string;
  /** Offered in the asset card. */
  label: string;
  /** Drawn after the amount; SAR has none because it is drawn as the riyal sign. */
  text: string;
}

export const CURRENCIES: readonly Currency[] = [
  { id: 'SAR', label: 'ريال سعودي (الرمز)', text: '' },
  { id: 'AED', label: 'درهم إماراتي', text: 'د.إ' },
  { id: 'KWD', label: 'دينار كويتي', text: 'د.ك' },
  { id: 'BHD', label: 'دينار بحريني', text: 'د.ب' },
  { id: 'QAR', label: 'ريال قطري', text: 'ر.ق' },
  { id: 'OMR', label: 'ريال عماني', text: 'ر.ع' },
  { id: 'USD', label: 'دولار أمريكي', text: '$' },
  { id: 'EUR', label: 'يورو', text: '€' },
  { id: 'NONE', label: 'بدون عملة', text: '' },
];

/** The currency to draw for an asset: its stored id, SAR when none is stored. */
export function currencyOf(asset: { currency?: unknown } | null | undefined): string {
  const c = typeof asset?.currency === 'string' ? asset.currency.trim() : '';
  return c || 'SAR';
}

/** The text drawn for a currency id; an id we do not know is drawn as itself. */
export function currencyText(id: string): string {
  return CURRENCIES.find((c) => c.id === id)?.text ?? id;
}


// Longest first, so "ريال سعودي" goes before "ريال" and "ر.س." before "ر.س".
const CURRENCY_WORDS = [
  'ريال سعودي', 'ريالات سعودية', 'ريالاً', 'ريالًا', 'ريالا', 'ريالات', 'ريال', 'سعودي',
  'درهم إماراتي', 'درهم', 'دينار كويتي', 'دينار بحريني', 'دينار', 'دولار أمريكي', 'دولار', 'يورو',
  'ر.س.', 'ر.س', 'ر. س', 'د.إ', 'د.ك', 'د.ب', 'ر.ق', 'ر.ع',
];
const CURRENCY_CODES = /\b(SAR|SR|AED|KWD|BHD|QAR|OMR|USD|EUR)\b/gi;
const CURRENCY_SIGNS = /[$€﷼\u20C1]/g;

/** A price without currency words or signs; the currency is drawn apart by its mark. */
export function stripCurrencyWords(text: string | null | undefined): string {
  let s = text ?? '';
  for (const w of CURRENCY_WORDS) s = s.split(w).join(' ');
  return s.replace(CURRENCY_CODES, ' ').replace(CURRENCY_SIGNS, ' ').replace(/\s+/g, ' ').trim();
}

/** Digits grouped by thousands; a number already written with separators is regrouped. */
function groupThousands(intPart: string): string {
  const digits = intPart.replace(/,/g, '');
  return digits.length < 4 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The printed form of an area or a price: ASCII digits, thousands separators, one space
 * between words, the square-metre unit written "م²". Empty input gives the empty text.
 */
export function formatMeasure(text: string | null | undefined): string {
  let s = asciiDigits(String(text ?? '')).replace(/\s+/g, ' ').trim();
  if (!s) return '';
  s = s
    .replace(/(متر|م)\s*(مربع|مربعة|2|²)(?![\p{L}\d])/gu, 'م²')
    .replace(/\bm\s*(2|²)(?![\p{L}\d])/giu, 'م²')
    .replace(/\bsqm\b/gi, 'م²');
  // Whole runs only: a number glued to letters or other digits (an id) is left alone.
  return s.replace(/(?<![\d.,])(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?(?![\d,]*\d)/g, (_m, int: string, frac: string | undefined) => groupThousands(int) + (frac ?? ''));
}
