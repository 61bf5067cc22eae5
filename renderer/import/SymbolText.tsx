// Texts of the import screen carry symbols the bundled fonts lack (the retry mark of a progress,
// the paper clip, the warning sign); each is drawn as our own glyph where it stands.
import { Fragment } from 'react';
import { Glyph, type GlyphName } from '../templates/toolkit/Glyphs';

const SYMBOLS: Record<string, GlyphName> = { '↻': 'reload', '📎': 'clip', '⚠': 'warn', '✓': 'check', '✕': 'close', '→': 'right', '⬇': 'download', '⬆': 'upload', '🔒': 'lock' };
const SPLIT = new RegExp(`(${Object.keys(SYMBOLS).join('|')})`, 'u');

export function SymbolText({ text }: { text: string }) {
  return (
    <>
      {text.split(SPLIT).map((part, i) => {
        const g = SYMBOLS[part];
        return g ? <Glyph key={i} name={g} title={part} /> : <Fragment key={i}>{part}</Fragment>;
      })}
    </>
  );
}
