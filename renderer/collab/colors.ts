// Collaborators' colours and the shapes that arrive from other clients, checked before they
// reach the store or the screen.
export const COLORS = ['#E3A94B', '#7FC09A', '#9FBBDF', '#C98B72', '#B79CD9', '#8FCFCB'] as const;
export const DEFAULT_CURSOR_COLOR = '#E3A94B';

/** A colour per user: a 32-bit signed hash of the id (h × 31 + code), |h| modulo 6. */
export function colorForUser(id: string | null | undefined): string {
  let h = 0;
  const s = String(id ?? '');
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return COLORS[Math.abs(h) % COLORS.length];
}

const HEX = /^#[0-9a-fA-F]{3,8}$/;
const MAX_TEXT = 200;

/** A colour a peer sent, used in styles only when it is a plain hex colour. */
export function safeColor(v: unknown, fallback = DEFAULT_CURSOR_COLOR): string {
  return typeof v === 'string' && HEX.test(v) ? v : fallback;
}

export const shortText = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_TEXT) : '');
