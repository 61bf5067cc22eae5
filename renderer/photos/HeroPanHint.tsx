/*
 * Draws a small badge over the photo that says it can be dragged and shows arrows for the
 * direction. By default it takes no pointer events, so a drag begun on it reaches what lies
 * beneath.
 */
import type { CSSProperties } from 'react';
import type { PanAxis } from './focus';
import { Glyph } from '../templates/toolkit/Glyphs';

export const PAN_HINT_TITLE = 'اسحب الصورة لتحريكها داخل الإطار — Alt + نقر مزدوج لإعادتها إلى المنتصف';

/** Tells the user the photo can be dragged; screen only. */
export function HeroPanHint({ visible, axis, style }: { visible: boolean; axis: PanAxis; style?: CSSProperties }) {
  if (!visible) return null;
  // The caller's style is spread last and can override any default here. An axis of 'x' gives the
  // left-right arrows, anything else the up-down ones.
  return (
    <div
      className="dalfaro-no-print"
      data-pan-hint=""
      title={PAN_HINT_TITLE}
      style={{
        position: 'absolute',
        left: 6,
        bottom: 6,
        zIndex: 30,
        pointerEvents: 'none',
        direction: 'rtl',
        background: 'rgba(255,255,255,0.88)',
        color: '#555',
        borderRadius: 6,
        padding: '2px 7px',
        font: '10.5px "IBM Plex Sans Arabic", sans-serif',
        whiteSpace: 'nowrap',
        boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
        ...style,
      }}
    >
      {'اسحب لتحريك الصورة '}
      <Glyph name={axis === 'x' ? 'leftRight' : 'upDown'} />
    </div>
  );
}
