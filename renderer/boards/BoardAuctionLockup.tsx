// The auction mark with the word "مزاد" over the auction's name, as the seller block of a board
// shows it. The name is the bare name (the mark already says "مزاد"), shrunk to the room left of
// the mark.
import { FitField } from '../templates/toolkit/FitField';
import { FONT_RUAQ } from '../templates/toolkit/page';
import { auctionMarkDark, auctionMarkLight } from './boardArt';
import { BOARD_SCALE, type Box } from './layouts';

export interface BoardAuctionLockupProps {
  box: Box;
  dark: boolean;
  idBase: string;
  /** The name without its leading "مزاد". */
  name: string;
  onChange: (bare: string) => void;
  /** How a typed bare name is shown back once stored. */
  shownAs: (typed: string) => string;
}

export function BoardAuctionLockup({ box, dark, idBase, name, onChange, shownAs }: BoardAuctionLockupProps) {
  const S = BOARD_SCALE;
  const markW = (box.h * 52) / 66;
  const room = Math.max(1, (box.w - markW - 2) * S);
  const fs = ((8 * box.h) / 19) * S;
  const color = dark ? '#FFFFFF' : '#00365d';
  const text = {
    fontFamily: FONT_RUAQ, fontWeight: 700, fontSize: fs, lineHeight: 1, color, whiteSpace: 'nowrap',
  } as const;
  const block = {
    position: 'absolute', right: (markW + 2) * S, width: room, height: 0.46 * box.h * S,
    display: 'flex', alignItems: 'center', justifyContent: 'flex-start', direction: 'rtl', overflow: 'visible',
  } as const;
  return (
    <div data-board-lockup="" style={{ position: 'absolute', left: box.x * S, top: box.y * S, width: box.w * S, height: box.h * S }}>
      <img
        src={dark ? auctionMarkDark : auctionMarkLight}
        alt=""
        draggable={false}
        style={{ position: 'absolute', right: 0, top: 0, width: markW * S, height: box.h * S, pointerEvents: 'none' }}
      />
      <div style={{ ...block, top: 0, ...text }}>مزاد</div>
      <div style={{ ...block, top: 0.54 * box.h * S }}>
        <FitField id={`${idBase}.auctionName`} value={name} onChange={onChange} shownAs={shownAs} maxW={room} font={FONT_RUAQ} weight={700} fs={fs} style={text} />
      </div>
    </div>
  );
}
