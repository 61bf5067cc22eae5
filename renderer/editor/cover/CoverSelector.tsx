// The panel under the booklet's cover in which the user picks one of the seven cover styles:
// one light sketch per style (background, logos, the three texts on one line each), the style
// in use marked.
import type { CSSProperties } from 'react';
import { coverAsset } from '../../templates/cover/coverArt';
import { COVERS, type ArtBox, type CoverStyle, type TextBox } from '../../templates/cover/covers';
import { T } from '../../lib/theme';
import { tileTexts } from './tileTexts';

/**
 * Tile size in pixels. The height follows from the width: 842 × 120 / 595 is about 169.8, rounded
 * to 170. A change to the width has to be carried into THUMB_H and THUMB_SCALE, which are written
 * out separately.
 */
export const THUMB_W = 120;
export const THUMB_H = 170;
/** Cover layouts are in points of a 595 × 842 page. */
export const THUMB_SCALE = 120 / 595;

/**
 * Turns a box in page points into absolute pixels within the tile, which is the positioned
 * ancestor. At THUMB_SCALE an x of 297.5, the middle of the page, becomes 60.
 */
const place = (b: { x: number; y: number; w: number; h: number }, ts: number): CSSProperties => ({
  position: 'absolute',
  left: b.x * ts,
  top: b.y * ts,
  width: b.w * ts,
  height: b.h * ts,
});

/**
 * One logo at its scaled place. The empty alt keeps it out of the accessibility tree, and with
 * pointer events off the tile itself is what the mouse hits.
 */
export function ThumbImg({ cfg, ts }: { cfg: ArtBox; ts: number }) {
  return <img src={coverAsset(cfg.file)} alt="" draggable={false} style={{ ...place(cfg, ts), pointerEvents: 'none' }} />;
}

/**
 * One cover text on a single line. The font never goes below 4 px: size 18 would scale to about
 * 3.6 and is drawn at 4, while size 40 gives about 8.1. A line height equal to the box height
 * centres the line vertically, and text too long for the box is cut off instead of wrapping. An
 * alignment other than center or right falls back to left.
 */
export function ThumbField({ cfg, value, ts }: { cfg: TextBox; value: string; ts: number }) {
  return (
    <div
      dir="rtl"
      style={{
        ...place(cfg, ts),
        fontSize: Math.max(cfg.size * ts, 4),
        fontWeight: cfg.weight,
        color: cfg.color,
        textAlign: cfg.align === 'center' ? 'center' : cfg.align === 'right' ? 'right' : 'left',
        fontFamily: '"IBM Plex Sans Arabic", sans-serif',
        lineHeight: `${cfg.h * ts}px`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {value}
    </div>
  );
}

/**
 * Pinned to the physical top right corner of the tile, whatever the text direction.
 */
function Check() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" style={{ position: 'absolute', top: 4, right: 4 }} aria-hidden>
      <circle cx="8" cy="8" r="8" fill={T.accent} />
      <path d="M4.5 8.3l2.3 2.2 4.7-5" fill="none" stroke={T.onAccent} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The layers are absolutely positioned and paint in source order: gradient, background image,
 * logos, texts, then the tint and check mark of the current tile. Moving one changes what covers
 * what; the gradient, for example, shows only where the background image is transparent. Logos and
 * fields a style lacks are skipped. With content-box the 2 px border lies outside the 120 × 170
 * area, so scaled positions still fit, and the current tile's extra ring is a shadow, which takes
 * no layout space.
 */
function Tile({ style, current, texts, onChange }: { style: CoverStyle; current: boolean; texts: ReturnType<typeof tileTexts>; onChange: (id: number) => void }) {
  const f = style.fields;
  const ts = THUMB_SCALE;
  return (
    <div
      role="button"
      title={style.label}
      data-cover-tile={style.id}
      aria-pressed={current}
      onClick={() => onChange(style.id)}
      style={{
        position: 'relative',
        width: THUMB_W,
        height: THUMB_H,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: 4,
        cursor: 'pointer',
        background: '#fff',
        border: `2px solid ${current ? T.accent : '#3A352C'}`,
        boxShadow: current ? `0 0 0 1px ${T.accent}` : undefined,
        boxSizing: 'content-box',
      }}
    >
      {style.heroSlot && (
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, #1a3a4a 0%, #1a3a4a 60%, #00365d 100%)' }} />
      )}
      <img src={coverAsset(style.bgFile)} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      {style.logos.infath && <ThumbImg cfg={style.logos.infath} ts={ts} />}
      {style.logos.ornel && <ThumbImg cfg={style.logos.ornel} ts={ts} />}
      {style.logos.auction && <ThumbImg cfg={style.logos.auction} ts={ts} />}
      {f.auctionType && <ThumbField cfg={f.auctionType} value={texts.auctionType} ts={ts} />}
      {f.auctionName && <ThumbField cfg={f.auctionName} value={texts.auctionName} ts={ts} />}
      {f.dateValue && <ThumbField cfg={f.dateValue} value={texts.dateValue} ts={ts} />}
      {current && (
        <>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(6, 149, 149, 0.15)' }} />
          <Check />
        </>
      )}
    </div>
  );
}

/**
 * The current value is a style's id, not its index in COVERS; an id that matches no style leaves
 * every tile unmarked. The three texts may be missing, and tileTexts then fills in what to show.
 */
export interface CoverSelectorProps {
  current: number;
  onChange: (id: number) => void;
  auctionName?: string | null;
  auctionType?: string | null;
  dateValue?: string | null;
}

/**
 * Holds no selection of its own: a click reports the id, even on the tile already in use, and the
 * mark moves when the parent passes a new current. The texts are worked out once and shared by all
 * tiles. The ltr direction lays the tiles out from left to right in COVERS order inside the
 * right-to-left interface.
 */
export function CoverSelector({ current, onChange, auctionName, auctionType, dateValue }: CoverSelectorProps) {
  const texts = tileTexts(auctionType, auctionName, dateValue);
  return (
    <div data-part="cover-selector" className="dalfaro-no-print" style={{ fontFamily: T.font, color: T.text2 }}>
      <div style={{ fontSize: 12, textAlign: 'right', marginBottom: 8 }}>اختر غلاف الكتيب</div>
      <div dir="ltr" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
        {COVERS.map((c) => (
          <Tile key={c.id} style={c} current={c.id === current} texts={texts} onChange={onChange} />
        ))}
      </div>
    </div>
  );
}
