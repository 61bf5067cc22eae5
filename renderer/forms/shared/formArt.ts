// The forms' art files (our own SVG drawings under assets/forms/) by name.
import { ownValue } from '../../lib/ownKey';

const FILES = import.meta.glob('../../assets/forms/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const BY_NAME: Record<string, string> = Object.fromEntries(
  Object.entries(FILES).map(([p, url]) => [p.slice(p.lastIndexOf('/') + 1).replace(/\.svg$/, ''), url]),
);

/** The address of the art file `name` ("" when there is none). */
export function formArt(name: string): string {
  return ownValue(BY_NAME, name) ?? '';
}
