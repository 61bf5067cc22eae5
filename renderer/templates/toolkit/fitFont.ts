// The natural one-line width of a text, measured by the page engine in a probe far outside
// the view, and the one proportional step that makes it fit.
import { fitFontSize } from './fitting';

/** The one-line width in px of `text` at `fs`; `extra` adds style (letter spacing, direction…). */
export function naturalWidth(text: string, font: string, weight: number | string, fs: number, extra: Partial<CSSStyleDeclaration> = {}): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  // Each probe forces a layout; a page of fitted fields asks for the same few texts on every
  // render, so widths are kept while the set of loaded fonts stays as it is.
  const steady = fontsSteady();
  const key = steady ? `${font}\u0000${weight}\u0000${fs}\u0000${JSON.stringify(extra)}\u0000${text}` : '';
  if (steady) {
    const known = widths.get(key);
    if (known !== undefined) return known;
  }
  const w = probeWidth(text, font, weight, fs, extra);
  if (steady) {
    if (widths.size >= MAX_WIDTHS) widths.clear();
    widths.set(key, w);
  }
  return w;
}

const MAX_WIDTHS = 5000;
const widths = new Map<string, number>();
let watching = false;

/** True while no font is loading; the first call starts clearing the widths whenever one does. */
function fontsSteady(): boolean {
  const fonts = document.fonts;
  if (!fonts) return false;
  if (!watching && typeof fonts.addEventListener === 'function') {
    watching = true;
    const forget = () => widths.clear();
    fonts.addEventListener('loading', forget);
    fonts.addEventListener('loadingdone', forget);
    fonts.addEventListener('loadingerror', forget);
  }
  return fonts.status === 'loaded';
}

function probeWidth(text: string, font: string, weight: number | string, fs: number, extra: Partial<CSSStyleDeclaration>): number {
  const probe = document.createElement('span');
  probe.textContent = text;
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-100000px',
    top: '-100000px',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    fontFamily: font,
    fontWeight: String(weight),
    fontSize: `${fs}px`,
    ...extra,
  });
  document.body.appendChild(probe);
  const w = probe.getBoundingClientRect().width;
  probe.remove();
  return w;
}

/** The size at which `text` fits maxW px on one line: fs, or one proportional step down, 8 px at least. */
export function fitFont(text: string | null | undefined, maxW: number, font: string, weight: number | string, fs: number): number {
  return fitFontSize(naturalWidth(text ?? '', font, weight, fs), maxW, fs);
}

/** Runs `fn` now and again once the page's fonts are ready, unless `alive` says the caller went. */
export function whenFontsReady(fn: () => void, alive: () => boolean): void {
  fn();
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  fonts?.ready.then(
    () => alive() && fn(),
    () => {},
  );
}
