// The interface's one dark, warm theme: colour and font tokens, the shared outline-button and
// drop-down styles, and three small display helpers the screens share. Document pages keep their
// own design and do not use these tokens.
import type { CSSProperties } from 'react';

export const T = {
  accent: '#E3A94B',
  onAccent: '#1A1207',
  bg: '#15120D',
  surface: '#1A1610',
  surfaceAlt: '#181410',
  card: '#1E1A13',
  menu: '#1F1A12',
  sheet: '#17130D',
  field: '#1B170F',
  border: '#221E16',
  borderMid: '#2A251B',
  borderHi: '#322C20',
  text: '#F4EEE2',
  text2: '#E6DCCA',
  text3: '#C9C0B0',
  muted: '#9C9486',
  muted2: '#8A8175',
  faint: '#6E665A',
  green: '#7FC09A',
  danger: '#C98B72',
  font: '"IBM Plex Sans Arabic", system-ui, sans-serif',
  mono: '"IBM Plex Mono", monospace',
} as const;

/** Addresses and codes in the monospaced face; the Arabic letters and digits it lacks come
 *  from the interface font rather than from whatever the system has. */
export const MONO_TEXT = `"IBM Plex Mono", ${T.font}`;

/** Users add width, height and padding. */
export const outlineBtn: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: `1px solid ${T.borderMid}`,
  borderRadius: 9,
  color: T.text3,
  cursor: 'pointer',
  flexShrink: 0,
};

/** Hangs 6 px below its anchor; users add the side it hangs from and its width. */
export const menuPanel: CSSProperties = {
  position: 'absolute',
  top: 'calc(100% + 6px)',
  zIndex: 41,
  background: T.menu,
  border: `1px solid ${T.borderHi}`,
  borderRadius: 12,
  boxShadow: '0 18px 44px rgba(0, 0, 0, 0.55)',
  padding: 6,
};

/** A disabled row is drawn at reduced opacity with the default cursor by its user. */
export const menuItem: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '9px 11px',
  borderRadius: 8,
  fontSize: 13,
  color: T.text3,
  cursor: 'pointer',
};

/** When a local backup or cloud version was made: day and month name, " · ", hh:mm, as the
 *  Arabic (Saudi Arabia) locale writes them. */
export function backupWhen(time: number | string | Date): string {
  const d = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(d.getTime())) return '';
  const day = d.toLocaleDateString('ar-SA', { day: 'numeric', month: 'long' });
  const clock = d.toLocaleTimeString('ar-SA', { hour: '2-digit', minute: '2-digit' });
  return `${day} · ${clock}`;
}

export function sizeOf(bytes: number): string {
  if (bytes > 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} م.ب`;
  return `${Math.round(bytes / 1000)} ك.ب`;
}

/** True for a missing value, an empty text after trimming, and a lone "—" (the placeholder the
 *  export's missing-data check treats as no value). */
export function blank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return t === '' || t === '—';
}
