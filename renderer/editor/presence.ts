// Who else has the auction open, as the title bar draws them: the first four as circles with
// an initial, the rest counted after a plus sign.
import { safeColor } from '../collab/colors';
import type { CollabPeer } from '../store/types';

export const MAX_CIRCLES = 4;

export interface PresenceCircle {
  key: string;
  initial: string;
  color: string;
  editing: boolean;
  title: string;
}

export interface PresenceModel {
  circles: PresenceCircle[];
  /** Peers beyond the drawn circles; 0 draws no count. */
  more: number;
}

/** The first character of the trimmed name in upper case, or "؟" for a blank name. */
export function initialOf(name: unknown): string {
  const first = [...(typeof name === 'string' ? name.trim() : '')][0];
  return first ? first.toUpperCase() : '؟';
}

export function presenceModel(peers: readonly Pick<CollabPeer, 'key' | 'name' | 'color' | 'editing'>[]): PresenceModel {
  const circles = peers.slice(0, MAX_CIRCLES).map((p) => {
    const name = typeof p.name === 'string' ? p.name.trim() : '';
    const editing = !!p.editing;
    return {
      key: p.key,
      initial: initialOf(name),
      color: safeColor(p.color, '#9C9486'),
      editing,
      title: `${name || '؟'} ${editing ? '— يحرر حقلًا الآن ✎' : '— يشاهد الملف'}`,
    };
  });
  return { circles, more: Math.max(0, peers.length - MAX_CIRCLES) };
}
