// The screen-only aids of a resizable box: a dashed frame, round handles and a percentage badge.
// `k` undoes the box's own scale so the aids keep their size on screen.
import type { CSSProperties, HTMLAttributes } from 'react';
import { ACCENT, AID_FONT, NO_PRINT } from './page';

export function ScaleFrame({ k, off }: { k: number; off: number }) {
  return <div className={NO_PRINT} style={{ position: 'absolute', inset: -off * k, border: `${1.5 * k}px dashed ${ACCENT}`, pointerEvents: 'none' }} />;
}

export function ScaleHandle({ k, place, cursor, ...rest }: HTMLAttributes<HTMLDivElement> & { k: number; place: CSSProperties; cursor: string }) {
  return (
    <div
      className={NO_PRINT}
      {...rest}
      style={{
        position: 'absolute', ...place, width: 12 * k, height: 12 * k, borderRadius: '50%', background: ACCENT,
        border: `${1.5 * k}px solid #FFFFFF`, cursor, touchAction: 'none', zIndex: 25,
      }}
    />
  );
}

export function ScaleBadge({ k, scale }: { k: number; scale: number }) {
  return (
    <div
      className={NO_PRINT}
      style={{
        position: 'absolute', top: '100%', left: '50%', marginTop: 6 * k, transform: `translateX(-50%) scale(${k})`,
        transformOrigin: 'top center', padding: '2px 8px', borderRadius: 6, background: '#1A1610', color: '#F4EEE2',
        font: `600 12px/1.5 ${AID_FONT}`, pointerEvents: 'none', whiteSpace: 'nowrap', zIndex: 25,
      }}
    >
      {`${Math.round(scale * 100)}%`}
    </div>
  );
}
