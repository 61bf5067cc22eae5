// The covers' art folder, by file name (the cover pickers read it through `bgFile` too).
const FILES = import.meta.glob('../../assets/covers/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

const BY_NAME: Record<string, string> = Object.fromEntries(
  Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The address of an art file of the covers folder, or undefined for an unknown name. */
export function assetUrl(name: string): string | undefined {
  return BY_NAME[name];
}
