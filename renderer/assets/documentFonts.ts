// Declares the document fonts found in assets/fonts/ at build time (see fontFaces.ts), and the
// light weight of the fallback face that the agent page's description uses.
import '@fontsource/ibm-plex-sans-arabic/300.css';
import { fontFaceCss } from './fontFaces';

const files = import.meta.glob('./fonts/*.{woff2,woff,ttf,otf,WOFF2,WOFF,TTF,OTF}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const css = fontFaceCss(files);
if (css && typeof document !== 'undefined' && !document.getElementById('dlfr-document-fonts')) {
  const style = document.createElement('style');
  style.id = 'dlfr-document-fonts';
  style.textContent = css;
  document.head.appendChild(style);
}

/** True when the house's own document fonts are bundled. */
export const DOCUMENT_FONTS_BUNDLED = css !== '';
