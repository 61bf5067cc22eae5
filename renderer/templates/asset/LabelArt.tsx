// A field's label drawn as a picture of a fixed size: its text fills the box's height and
// shrinks only when it would be wider than the box.
import { memo, useLayoutEffect, useState, type CSSProperties } from 'react';
import { naturalWidth, whenFontsReady } from '../toolkit/fitFont';
import { FONT_RUAQ, S } from '../toolkit/page';
import { sameStyledProps } from '../toolkit/sameProps';

export const LABEL_NAVY = '#00365D';
export const LABEL_TEAL = '#12788B';

function fitted(text: string, w: number, h: number, weight: number): number {
  const fs = h * 0.92;
  const nat = naturalWidth(text, FONT_RUAQ, weight, fs);
  return nat > w ? (fs * w) / nat : fs;
}

export interface LabelArtProps {
  text: string;
  /** Size in design points. */
  w: number;
  h: number;
  color?: string;
  weight?: number;
  style?: CSSProperties;
}

// Pages draw dozens of labels that never change with a keystroke in their asset.
export const LabelArt = memo(function LabelArt({ text, w, h, color = LABEL_TEAL, weight = 700, style }: LabelArtProps) {
  const W = S(w);
  const H = S(h);
  const [fs, setFs] = useState(H * 0.92);
  useLayoutEffect(() => {
    let alive = true;
    whenFontsReady(
      () => setFs(fitted(text, W, H, weight)),
      () => alive,
    );
    return () => {
      alive = false;
    };
  }, [text, W, H, weight]);
  return (
    <div
      aria-hidden
      data-label-art={text}
      style={{
        width: W,
        height: H,
        flexShrink: 0,
        overflow: 'visible',
        whiteSpace: 'nowrap',
        direction: 'rtl',
        textAlign: 'right',
        fontFamily: FONT_RUAQ,
        fontWeight: weight,
        fontSize: fs,
        lineHeight: `${H}px`,
        color,
        pointerEvents: 'none',
        userSelect: 'none',
        ...style,
      }}
    >
      {text}
    </div>
  );
}, sameStyledProps);
