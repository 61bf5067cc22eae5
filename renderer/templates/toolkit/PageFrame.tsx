// The sheet of every fixed document page: exactly 794 × 1123 px. The active page alone wears
// the solid accent outline (the single-page export finds it by that outline); the others a
// shadow and a pointer cursor.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ACCENT, PAGE_H, PAGE_W } from './page';

export interface PageFrameProps {
  active?: boolean;
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

function pageFrameStyle(active: boolean | undefined): CSSProperties {
  return active
    ? { outline: `3px solid ${ACCENT}`, outlineOffset: 3 }
    : { boxShadow: '0 4px 18px rgba(0,0,0,0.28)', cursor: 'pointer' };
}

export function PageFrame({ active, onClick, children, style, className }: PageFrameProps) {
  return (
    <div
      className={className}
      onClick={onClick}
      style={{
        position: 'relative',
        width: PAGE_W,
        height: PAGE_H,
        overflow: 'hidden',
        background: '#FFFFFF',
        // A sheet's text is black unless a layout says otherwise, never the colour of the
        // dark interface the canvas sits in.
        color: '#000000',
        flexShrink: 0,
        ...pageFrameStyle(active),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
