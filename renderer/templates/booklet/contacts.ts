// The agent page's contact row: three fixed slots whose contents the user reorders by dragging.

export type ContactKind = 'website' | 'phone' | 'social';
export const DEFAULT_ORDER: readonly ContactKind[] = ['website', 'phone', 'social'];

/** Slot geometry in points inside the contact row (x of the slot; icon and text from its left). */
export const CONTACT_SLOTS = [
  { x: 0, iconX: 83, textX: -46, textW: 126 },
  { x: 107, iconX: 88, textX: 2, textW: 83 },
  { x: 219, iconX: 82.7, textX: 0, textW: 80 },
] as const;
export const ICON_PT = 23.82;
export const ROW_W_PT = 325;
export const SLOT_CENTRES = [53, 158, 272] as const;

/** The stored order made whole: known kinds in stored order, repeats dropped, missing ones appended. */
export function contactOrder(stored: unknown): ContactKind[] {
  const out: ContactKind[] = [];
  const list = Array.isArray(stored) ? stored : [];
  for (const k of [...list, ...DEFAULT_ORDER]) {
    if ((DEFAULT_ORDER as readonly unknown[]).includes(k) && !out.includes(k as ContactKind)) out.push(k as ContactKind);
  }
  return out;
}

/** The slot nearest to where a dragged item was let go; a tie goes to the lower slot. */
export function dropSlot(fromSlot: number, travelPx: number, rowScreenW: number): number {
  const centre = SLOT_CENTRES[fromSlot] + (rowScreenW > 0 ? (travelPx * ROW_W_PT) / rowScreenW : 0);
  let best = 0;
  SLOT_CENTRES.forEach((c, i) => {
    if (Math.abs(c - centre) < Math.abs(SLOT_CENTRES[best] - centre)) best = i;
  });
  return best;
}

/** The order with `kind` moved to index `to`; null when nothing moves. */
export function moveContact(order: readonly ContactKind[], kind: ContactKind, to: number): ContactKind[] | null {
  const from = order.indexOf(kind);
  if (from < 0 || from === to) return null;
  const rest = order.filter((k) => k !== kind);
  rest.splice(to, 0, kind);
  return rest;
}

export interface PhoneValues {
  phone: string;
  phone2: string;
  /** The second number is shown only when both exist. */
  showSecond: boolean;
}

/** The auction's own numbers win over the agent's. */
export function phoneValues(fields: { phone?: unknown; phone2?: unknown }, agent: { phone?: unknown; phone2?: unknown }): PhoneValues {
  const pick = (a: unknown, b: unknown) => (typeof a === 'string' && a ? a : typeof b === 'string' && b ? b : '');
  const phone = pick(fields.phone, agent.phone);
  const phone2 = pick(fields.phone2, agent.phone2);
  return { phone, phone2, showSecond: !!phone && !!phone2 };
}

/** What an edit of the two-number block writes: the first line always, the second only while shown. */
export function splitPhoneEdit(text: string, showSecond: boolean): { phone: string; phone2?: string } {
  const lines = text.split(/\r?\n/);
  const out: { phone: string; phone2?: string } = { phone: (lines[0] ?? '').trim() };
  if (showSecond) out.phone2 = (lines[1] ?? '').trim();
  return out;
}
