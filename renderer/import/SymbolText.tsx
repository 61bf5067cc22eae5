// Texts of the import and AI screens and of the portal carry symbols the bundled fonts lack (the retry mark
// of a progress, the paper clip, the warning sign, the tutorials' and release notes' icons); each
// is drawn as our own glyph where it stands.
import { Fragment } from 'react';
import { Glyph, type GlyphName } from '../templates/toolkit/Glyphs';

export const SYMBOLS: Readonly<Record<string, GlyphName>> = {
  '↻': 'reload', '📎': 'clip', '⚠': 'warn', '✓': 'check', '✕': 'close', '→': 'right', '⬇': 'download', '⬆': 'upload', '🔒': 'lock',
  '⤓': 'download', '✎': 'pencil', '✨': 'sparkle', '↳': 'hook', '👥': 'people', '🏞': 'photo', '▦': 'grid',
};
// The emoji-presentation selector after a symbol goes with it.
const SPLIT = new RegExp(`(${Object.keys(SYMBOLS).join('|')})\uFE0F?`, 'u');

export function SymbolText({ text }: { text: string }) {
  return (
    <>
      {text.split(SPLIT).map((part, i) => {
        const g = Object.hasOwn(SYMBOLS, part) ? SYMBOLS[part] : undefined;
        return g ? <Glyph key={i} name={g} title={part} /> : <Fragment key={i}>{part}</Fragment>;
      })}
    </>
  );
}
