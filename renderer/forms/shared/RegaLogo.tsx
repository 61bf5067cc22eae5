// The authority's logo on the forms: our drawn mark, with the authority's name set beside it in
// the bundled font (an image cannot use the page's fonts).
import { memo } from 'react';
import { FONT_LAMA } from '../../templates/toolkit/page';
import { RasterImg } from '../../templates/toolkit/RasterImg';
import { formArt } from './formArt';

export const LOGO_W = 154.41;
export const LOGO_H = 42.97;

export const RegaLogo = memo(function RegaLogo({ x, y, sc }: { x: number; y: number; sc: number }) {
  return (
    <div style={{ position: 'absolute', left: x * sc, top: y * sc, width: LOGO_W * sc, height: LOGO_H * sc, pointerEvents: 'none' }}>
      <RasterImg src={formArt('rega-logo')} w={LOGO_W} h={LOGO_H} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div
        dir="rtl"
        style={{
          position: 'absolute',
          right: 44 * sc,
          top: 6 * sc,
          width: 104 * sc,
          textAlign: 'right',
          fontFamily: FONT_LAMA,
          fontWeight: 700,
          color: '#005257',
          lineHeight: 1.15,
        }}
      >
        <div style={{ fontSize: 10.5 * sc }}>الهيئة العامة للعقار</div>
        <div style={{ fontSize: 5.2 * sc, color: '#02828b', fontWeight: 500 }}>Real Estate General Authority</div>
      </div>
    </div>
  );
});
