// The place rows of the data filter: the hall where the auction is held in person and the
// platform where it runs online, each only when the mode has it, it is filled and not hidden.
import type { Fields } from '../lib/document';
import { modeClass } from './model';

export interface SnapPlaceRow {
  key: 'location' | 'platform';
  icon: 'location' | 'platform';
  text: string;
  x: number;
  w: number;
  textW: number;
  iconX: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Both rows side by side, or the one shown alone in the platform row's place. */
export function snapPlaceRows(fields: Fields, auctionMode: unknown, hidden?: readonly string[] | null): SnapPlaceRow[] {
  const drop = new Set(Array.isArray(hidden) ? hidden : []);
  const mode = modeClass(auctionMode);
  const location = text(fields.location);
  const platform = text(fields.platform);
  const showLocation = mode !== 'online' && !!location && !drop.has('location');
  const showPlatform = mode !== 'onsite' && !!platform && !drop.has('platform');
  const right = { x: 398, w: 233, textW: 163, iconX: 180.5 };
  if (showLocation && showPlatform) {
    return [
      { key: 'location', icon: 'location', text: location, x: 92, w: 246, textW: 176, iconX: 193.5 },
      { key: 'platform', icon: 'platform', text: platform, ...right },
    ];
  }
  if (showLocation) return [{ key: 'location', icon: 'location', text: location, ...right }];
  if (showPlatform) return [{ key: 'platform', icon: 'platform', text: platform, ...right }];
  return [];
}
