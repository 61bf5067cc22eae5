// A paragraph that fills a fixed box: the font shrinks until it fits, and every line but a
// paragraph's last is stretched with kashidas, then with word spacing, to end flush.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import type { Layout } from './kashida';
import { layoutJustified } from './layoutJustified';

export interface JustifiedTextProps {
  text: string | null | undefined;
  fontFamily: string;
  weight?: number;
  maxFs: number;
  minFs: number;
  lh?: number;
  width: number;
  height: number;
  color?: string;
  style?: CSSProperties;
  justify?: boolean;
}

export function JustifiedText({ text, fontFamily, weight = 400, maxFs, minFs, lh = 1.3, width, height, color, style, justify = true }: JustifiedTextProps) {
  const [layout, setLayout] = useState<Layout | null>(null);
  useLayoutEffect(() => {
    let alive = true;
    const run = () => alive && setLayout(layoutJustified(text, { fontFamily, weight, maxFs, minFs, lh, width, height, justify }));
    run();
    // Ask for the faces this text needs (an Arabic subset loads only for Arabic text), then lay
    // out again with their true widths.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts
      ?.load(`${weight} ${maxFs}px ${fontFamily}`, text || ' ')
      .then(() => fonts.ready)
      .then(run, () => {});
    return () => {
      alive = false;
    };
  }, [text, fontFamily, weight, maxFs, minFs, lh, width, height, justify]);

  const fs = layout?.fs ?? maxFs;
  const lineH = fs * lh;
  return (
    <div
      style={{
        width,
        height,
        overflow: 'hidden',
        direction: 'rtl',
        textAlign: 'right',
        fontFamily,
        fontWeight: weight,
        fontSize: fs,
        lineHeight: `${lineH}px`,
        whiteSpace: layout ? 'pre' : 'pre-wrap',
        color,
        ...style,
      }}
    >
      {layout
        ? layout.lines.map((l, i) => (
            <div key={i} style={{ minHeight: lineH, wordSpacing: l.wordSpacing ? `${l.wordSpacing}px` : undefined }}>
              {l.text}
            </div>
          ))
        : text}
    </div>
  );
}
