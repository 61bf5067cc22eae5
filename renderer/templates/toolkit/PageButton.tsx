// A small tool button drawn on a page (add or remove a row, restore a list): on screen only,
// never printed, and its click never reaches the page under it.
import type { ReactNode } from 'react';
import { AID_FONT, NO_PRINT } from './page';

export function PageButton({ title, onPress, children, wide, data }: { title: string; onPress: () => void; children: ReactNode; wide?: boolean; data?: string }) {
  return (
    <button
      type="button"
      className={NO_PRINT}
      title={title}
      data-page-button={data}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      onMouseDown={(e) => e.stopPropagation()}
      style={{
        height: 26,
        minWidth: 26,
        padding: wide ? '0 10px' : 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: '1px solid #18A2A2',
        borderRadius: 6,
        background: '#FFFFFF',
        color: '#00365D',
        font: `600 12px/1 ${AID_FONT}`,
        cursor: 'pointer',
        direction: 'rtl',
        whiteSpace: 'nowrap',
        boxShadow: '0 1px 3px rgba(0,54,93,0.18)',
      }}
    >
      {children}
    </button>
  );
}
