// The canvas's bottom bar: the page counter with next and previous, and the zoom group.
import type { CSSProperties, ReactNode } from 'react';
import { T } from '../../lib/theme';
import type { PageId } from '../../lib/document';
import { NO_PRINT } from '../../templates/toolkit/page';
import { counterText } from './navigation';

/**
 * Draws the bar from its props alone and keeps no state: the page list, the active page and the
 * zoom come from the canvas, and each click goes back as a direction of 1 or -1. The canvas works
 * out the new page or zoom and passes it down again, which updates the counter and the percentage.
 * This style is the base of every button here; the sidebar button spreads it and overrides the
 * fixed width.
 */
const btn: CSSProperties = {
  width: 30,
  height: 30,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 8,
  border: `1px solid ${T.borderMid}`,
  background: 'transparent',
  color: T.text3,
  cursor: 'pointer',
  fontFamily: T.font,
  fontSize: 16,
  padding: 0,
};

/**
 * Both arrows are one shape mirrored in the 12-unit box: the right one runs from x 4.5 to 8, the
 * left one from 7.5 to 4. The stroke takes the button's text colour.
 */
function Chevron({ dir }: { dir: 'left' | 'right' }) {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <path d={dir === 'right' ? 'M4.5 2.5L8 6l-3.5 3.5' : 'M7.5 2.5L4 6l3.5 3.5'} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The content is just an icon or a sign, so the title doubles as the name a screen reader speaks.
 */
function Btn({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" title={title} aria-label={title} className="dlfr-canvas-btn" onClick={onClick} style={btn}>
      {children}
    </button>
  );
}

export interface BottomBarProps {
  ids: readonly PageId[];
  activePage: PageId;
  /**
   * A factor, not a percentage: 1 is shown as 100%.
   */
  zoom: number;
  /**
   * Sent at the first and last page too, since the bar disables nothing; the canvas clamps the
   * position.
   */
  onStep: (delta: 1 | -1) => void;
  /**
   * A direction, not an amount; the canvas picks the next zoom with stepZoom.
   */
  onZoom: (delta: 1 | -1) => void;
  /** Set while the page sidebar is hidden: brings it back. */
  onShowSidebar?: () => void;
}

/**
 * The percentage is rounded because the product can carry a float tail: 1.1 * 100 is
 * 110.00000000000001 and reads 110%. The minimum widths of the two readouts keep the buttons
 * beside them from shifting as digits come and go.
 */
export function BottomBar({ ids, activePage, zoom, onStep, onZoom, onShowSidebar }: BottomBarProps) {
  return (
    <div
      className={NO_PRINT}
      data-part="canvas-bar"
      style={{
        height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between',
        padding: '0 16px', borderTop: `1px solid ${T.border}`, background: T.surface, color: T.text3, fontFamily: T.font,
      }}
    >
      {/* Right to left: next stands on the right, previous on the left. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Btn title="الصفحة التالية" onClick={() => onStep(1)}>
          <Chevron dir="right" />
        </Btn>
        <span data-part="page-counter" dir="ltr" style={{ fontFamily: T.mono, fontSize: 13, minWidth: 64, textAlign: 'center' }}>
          {counterText(ids, activePage)}
        </span>
        <Btn title="الصفحة السابقة" onClick={() => onStep(-1)}>
          <Chevron dir="left" />
        </Btn>
        {onShowSidebar && (
          <button type="button" className="dlfr-canvas-btn" onClick={onShowSidebar} style={{ ...btn, width: 'auto', padding: '0 10px', fontSize: 12 }}>
            إظهار الشريط
          </button>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Btn title="تصغير" onClick={() => onZoom(-1)}>−</Btn>
        <span data-part="zoom" dir="ltr" style={{ fontFamily: T.mono, fontSize: 13, minWidth: 48, textAlign: 'center' }}>
          {Math.round(zoom * 100)}%
        </span>
        <Btn title="تكبير" onClick={() => onZoom(1)}>+</Btn>
      </div>
    </div>
  );
}
