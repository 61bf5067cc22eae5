// The system's font families, from fontconfig.
import { handle } from '../shell/ipc';
import { run } from '../shell/run';

export const FALLBACK_FONTS = ['Arial', 'Times New Roman', 'Georgia', 'IBM Plex Sans Arabic'];

/** One family field per line; a font may list several names separated by commas. */
export function parseFontFamilies(output: string): string[] {
  // The set drops repeats across all lines, as when styles of one family are listed separately.
  const names = new Set<string>();
  for (const line of output.split(/\r?\n/)) {
    for (const part of line.split(',')) {
      const name = part.trim();
      if (name) names.add(name);
    }
  }
  // The collator orders names by language rules; a bare sort() would put every capital before the
  // small letters.
  return [...names].sort(new Intl.Collator().compare);
}

export async function getSystemFonts(): Promise<string[]> {
  try {
    const r = await run('fc-list', ['--format=%{family}\n'], { timeoutMs: 15_000 });
    // A non-zero exit is thrown here so that it ends in the same fallback as a failed run.
    if (r.code !== 0) throw new Error(`fc-list exited ${r.code}`);
    return parseFontFamilies(r.stdout);
  } catch (e) {
    console.warn('[fonts] fc-list failed, using the fixed list:', (e as Error).message);
    // A copy, so a caller that changes its list leaves the constant intact.
    return [...FALLBACK_FONTS];
  }
}

export function registerFontIpc(): void {
  handle('get-system-fonts', () => getSystemFonts());
}
