// One text of the cover at its box: one line, right to left, fitted to the room it may take.
import type { CSSProperties } from 'react';
import { FitField } from '../toolkit/FitField';
import { PAGE_W, S } from '../toolkit/page';
import type { TextBox } from './covers';

export const COVER_FONT = '"Ruaq Arabic", "IBM Plex Sans Arabic", "Cairo", sans-serif';


export interface CoverFieldProps {
  box: TextBox;
  text: string;
  /** Editable as this field id; without it the text lets events pass. */
  id?: string;
  onChange?: (v: string) => void;
  /** Fitted to its room (the report and marketing type lines are not). */
  fit?: boolean;
  /** Anchored at the right edge and free to grow leftward without a minimum width. */
  grow?: boolean;
  /** How the cover shows a typed text (the date in its short form). */
  shownAs?: (typed: string) => string;
}

export function CoverField({ box, text, id, onChange, fit = true, grow = false, shownAs }: CoverFieldProps) {
  const anchored = box.minX !== undefined || grow;
  const right = S(box.x + box.w);
  const place: CSSProperties = anchored
    ? { right: PAGE_W - right, minWidth: grow ? undefined : S(box.w), maxWidth: right }
    : { left: S(box.x), width: S(box.w) };
  const fs = S(box.size);
  const align = box.align === 'right' ? 'right' : box.align === 'center' ? 'center' : 'left';
  const look: CSSProperties = {
    fontFamily: COVER_FONT,
    fontWeight: box.weight,
    color: box.color,
    direction: 'rtl',
    whiteSpace: 'nowrap',
    lineHeight: `${S(box.h)}px`,
  };
  const room = box.minX !== undefined ? right - S(box.minX) : S(box.w);
  return (
    <div
      data-cover-field={id ?? ''}
      style={{
        position: 'absolute',
        top: S(box.y),
        height: S(box.h),
        ...place,
        textAlign: align,
        overflow: 'visible',
        pointerEvents: onChange ? 'auto' : 'none',
        userSelect: onChange ? 'text' : 'none',
        ...look,
      }}
    >
      {fit && id ? (
        <FitField id={id} value={text} onChange={onChange} maxW={room} font={COVER_FONT} weight={box.weight} fs={fs} style={look} shownAs={shownAs} />
      ) : (
        <span style={{ ...look, fontSize: fs }}>{text}</span>
      )}
    </div>
  );
}
