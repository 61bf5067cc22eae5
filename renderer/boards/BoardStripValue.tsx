// One value of the property strip: one line, or its pieces stacked one a line, sized by the
// 0.62 em estimate. Edited one piece a line and stored joined by "، ".
import { EditableField } from '../templates/toolkit/EditableField';
import { FONT_LAMA } from '../templates/toolkit/page';
import { BOARD_SCALE, type BoardStrip, type StripValue } from './layouts';
import { oneLineFont, stackFont, stripEditToStore, stripPieces } from './strip';

/**
 * `val` gives the value's centre and width, and `boardH` the board's height, all in board units.
 * `value` is the raw asset value, still unsplit.
 */
export interface BoardStripValueProps {
  strip: BoardStrip;
  val: StripValue;
  boardH: number;
  id: string;
  value: unknown;
  onChange: (value: string) => void;
}

/**
 * The number of pieces picks the shape: a clipped box of fixed height for one, a free-standing
 * stack for more.
 */
export function BoardStripValue({ strip, val, boardH, id, value, onChange }: BoardStripValueProps) {
  const S = BOARD_SCALE;
  const pieces = stripPieces(value);
  // Both shapes save through this, so a line break typed by the user never reaches the store as
  // such.
  const save = (text: string) => onChange(stripEditToStore(text));
  const look = { fontFamily: FONT_LAMA, fontWeight: 500, color: '#000', direction: 'rtl' } as const;
  // `cx` is the centre: with cx 30 and w 20 the box starts at unit 20, before scaling.
  const left = (val.cx - val.w / 2) * S;
  // An empty value lands here too and keeps an empty field, so it can still be filled in.
  if (pieces.length <= 1) {
    const text = pieces[0] ?? '';
    return (
      <div
        className="board-strip-value"
        style={{
          ...look, position: 'absolute', left, top: (strip.valYc - strip.valH / 2) * S, width: val.w * S, height: strip.valH * S,
          overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
          whiteSpace: 'nowrap', lineHeight: 1.15, fontSize: oneLineFont(text, strip.fs, val.w) * S,
        }}
      >
        <EditableField id={id} value={text} onChange={save} />
      </div>
    );
  }
  // The font and the top are found together from the pieces, the width and the board's height. The
  // stack gets no height of its own and is not clipped.
  const st = stackFont(pieces, strip, val.w, boardH);
  return (
    <div
      className="board-strip-value board-strip-stack"
      style={{
        ...look, position: 'absolute', left, top: st.top * S, width: val.w * S, textAlign: 'center', whiteSpace: 'nowrap',
        lineHeight: 1.15, fontSize: st.fs * S,
      }}
    >
      <EditableField id={id} value={pieces.join('\n')} onChange={save} multiline />
    </div>
  );
}
