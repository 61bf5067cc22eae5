// The natural one-line width of a text, measured by the page engine in a probe far outside
// the view, and the one proportional step that makes it fit.
import { fitFontSize } from './fitting';

/** The one-line width in px of `text` at `fs`; `extra` adds style (letter spacing, direction…). */
export function naturalWidth(text: string, font: string, weight: number | string, fs: number, extra: Partial<CSSStyleDeclaration> = {}): number {
  if (typeof document === 'undefined' || !document.body) return 0;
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
