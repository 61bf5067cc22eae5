// One picture of a board in its layout box, with the words it carries written over it in the
// page's fonts. Pictures ignore the pointer; "white" turns every drawn pixel white, for captions
// that stand on a navy panel.
import { memo, useLayoutEffect, useState } from 'react';
import { ownValue } from '../lib/ownKey';
import { naturalWidth, whenFontsReady } from '../templates/toolkit/fitFont';
import { FONT_LAMA, FONT_RUAQ } from '../templates/toolkit/page';
import { ART_WORDS, type ArtWord } from './artWords';
import { boardArt } from './boardArt';
import { BOARD_SCALE, type Box } from './layouts';

const WHITE_FILTER = 'brightness(0) invert(1)';
const FONT = { ruaq: FONT_RUAQ, lama: FONT_LAMA } as const;
const WEIGHT = 700;

// Widths at 100 px, per word and font, once the fonts are in: the same few words stand on every
// board of an auction.
const widths = new Map<string, number>();

function widthPer100(w: ArtWord): number {
  const key = `${w.font}|${w.text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const measured = naturalWidth(w.text, FONT[w.font], WEIGHT, 100, { direction: 'rtl' });
  if (typeof document !== 'undefined' && document.fonts?.status === 'loaded' && measured > 0) widths.set(key, measured);
  return measured;
}

/** The size at which a word fills its box's height (four fifths of it) unless it is too wide. */
function wordSize(w: ArtWord, boxW: number, boxH: number): number {
  const byHeight = boxH * 0.8;
  const per100 = widthPer100(w);
  return per100 > 0 ? Math.min(byHeight, (boxW * 100) / per100) : byHeight;
}

function wordBoxes(path: string, w: number, h: number) {
  const art = ownValue(ART_WORDS, path);
  return art ? art.words.map((word) => ({ word, bw: (word.w / art.vw) * w, bh: (word.h / art.vh) * h })) : [];
}

function ArtWordsLayer({ path, w, h, white }: { path: string; w: number; h: number; white: boolean }) {
  const art = ownValue(ART_WORDS, path);
  const boxes = wordBoxes(path, w, h);
  const [sizes, setSizes] = useState<number[]>(() => boxes.map((b) => b.bh * 0.8));
  useLayoutEffect(() => {
    let alive = true;
    whenFontsReady(
      () => setSizes(wordBoxes(path, w, h).map((b) => wordSize(b.word, b.bw, b.bh))),
      () => alive,
    );
    return () => {
      alive = false;
    };
  }, [path, w, h]);
  if (!art) return null;
  return (
    <>
      {art.words.map((word, i) => (
        <div
          key={i}
          data-art-word={word.text}
          style={{
            position: 'absolute',
            left: (word.x / art.vw) * w,
            top: (word.y / art.vh) * h,
            width: boxes[i].bw,
            height: boxes[i].bh,
            display: 'flex',
            alignItems: 'center',
            justifyContent: word.align === 'center' ? 'center' : 'flex-start',
            direction: 'rtl',
            whiteSpace: 'nowrap',
            fontFamily: FONT[word.font],
            fontWeight: WEIGHT,
            fontSize: sizes[i] ?? boxes[i].bh * 0.8,
            lineHeight: 1,
            color: white ? '#FFFFFF' : word.color,
          }}
        >
          {word.text}
        </div>
      ))}
    </>
  );
}

export interface BoardArtProps {
  path: string;
  box: Box;
  white?: boolean;
}

// Pictures change only with the layout: a board drawn again for a new text leaves them be.
export const BoardArt = memo(function BoardArt({ path, box, white = false }: BoardArtProps) {
  const S = BOARD_SCALE;
  const src = boardArt(path);
  return (
    <div
      data-board-art={path}
      aria-hidden
      style={{ position: 'absolute', left: box.x * S, top: box.y * S, width: box.w * S, height: box.h * S, pointerEvents: 'none', userSelect: 'none' }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', filter: white ? WHITE_FILTER : undefined }}
        />
      ) : null}
      <ArtWordsLayer path={path} w={box.w * S} h={box.h * S} white={white} />
    </div>
  );
});
