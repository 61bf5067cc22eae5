// The look shared by the photo tools' floating strips and their buttons (screen only).
import type { CSSProperties } from 'react';

/** A white strip on a photo, above its layers. */
export const TOOL_STRIP: CSSProperties = {
  position: 'absolute',
  zIndex: 30,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  direction: 'rtl',
  background: 'rgba(255,255,255,0.92)',
  borderRadius: 8,
  padding: '5px 8px',
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  pointerEvents: 'auto',
  whiteSpace: 'nowrap',
};

export function toolButton(border: string, color: string, weight = 400): CSSProperties {
  return {
    height: 24,
    borderRadius: 6,
    border: `1px solid ${border}`,
    background: '#fff',
    color,
    font: `${weight} 11px "IBM Plex Sans Arabic", sans-serif`,
    padding: '0 8px',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  };
}
