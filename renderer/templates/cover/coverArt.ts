// The covers' art folder, by file name (the cover pickers read it through `bgFile` too).
const FILES = import.meta.glob('../../assets/covers/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

const BY_NAME: Record<string, string> = Object.fromEntries(
  Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The address of an art file of the covers folder, or undefined for an unknown name. */
export function assetUrl(name: string): string | undefined {
  return BY_NAME[name];
}

/** The address of a cover art file; a name the folder does not hold gives one that loads
 *  nothing, so a tile or thumbnail simply shows its ground. */
export function coverAsset(name: string): string {
  return assetUrl(name) ?? 'data:,';
}
