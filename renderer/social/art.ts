// The posts' art, addressed by file name: the social art folder, and the four files the posts
// share with the booklet covers (the Infath logo and the auction mark's leaf).
import { coverAsset } from '../templates/cover/coverArt';

const FILES = import.meta.glob('../assets/social/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

const BY_NAME: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The address of a social art file; a name the folder does not hold loads nothing. */
export function socialArt(name: string): string {
  return Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : 'data:,';
}

/** The names the social art folder holds. */
export function socialArtNames(): string[] {
  return Object.keys(BY_NAME).sort();
}

export function socialCoverArt(name: 'infath_dark.svg' | 'infath_light.svg' | 'auction_dark.svg' | 'auction_light.svg'): string {
  return coverAsset(name);
}

export type SocialIconName = 'datetime' | 'platform' | 'clock' | 'calendar' | 'location';

/** A schedule icon in the theme's drawing. */
export function socialIcon(name: string, dark: boolean): string {
  return socialArt(`icon-${name}${dark ? '-dark' : ''}.svg`);
}
