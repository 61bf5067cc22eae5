// The document fonts "Ruaq Arabic" (texts, tables) and "Lama Sans" (numbers, badges, phones)
// are not ours to ship: a house that licenses them drops the files into assets/fonts/, and
// they are declared from there. Without them every stack falls back to IBM Plex Sans Arabic.

const FAMILIES: ReadonlyArray<[RegExp, string]> = [
  [/ruaq/i, 'Ruaq Arabic'],
  [/lama/i, 'Lama Sans'],
];

const WEIGHTS: ReadonlyArray<[RegExp, number]> = [
  [/extra[-_ ]?light|ultra[-_ ]?light/i, 200],
  [/semi[-_ ]?bold|demi[-_ ]?bold/i, 600],
  [/extra[-_ ]?bold|ultra[-_ ]?bold|heavy/i, 800],
  [/thin|hairline/i, 100],
  [/light/i, 300],
  [/medium/i, 500],
  [/black/i, 900],
  [/bold/i, 700],
];

const FORMATS: Record<string, string> = { woff2: 'woff2', woff: 'woff', ttf: 'truetype', otf: 'opentype' };

export interface FontFile {
  family: string;
  weight: number;
  italic: boolean;
  url: string;
  format: string;
}

/** Reads family, weight and style from a font file's name ("RuaqArabic-SemiBold.woff2"). */
export function fontFileOf(path: string, url: string): FontFile | null {
  const name = path.split('/').pop() ?? '';
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  const family = FAMILIES.find(([re]) => re.test(name))?.[1];
  if (!family || !FORMATS[ext]) return null;
  const numeric = /(?:^|[-_ ])([1-9]00)(?=[-_ .])/.exec(name);
  const weight = numeric ? Number(numeric[1]) : (WEIGHTS.find(([re]) => re.test(name))?.[1] ?? 400);
  return { family, weight, italic: /italic|oblique/i.test(name), url, format: FORMATS[ext] };
}

export function fontFaceCss(files: Record<string, string>): string {
  return Object.entries(files)
    .map(([path, url]) => fontFileOf(path, url))
    .filter((f): f is FontFile => f !== null)
    .sort((a, b) => a.family.localeCompare(b.family) || a.weight - b.weight)
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:${f.italic ? 'italic' : 'normal'};font-weight:${f.weight};` +
        `font-display:block;src:url("${encodeURI(f.url)}") format("${f.format}");}`,
    )
    .join('\n');
}
