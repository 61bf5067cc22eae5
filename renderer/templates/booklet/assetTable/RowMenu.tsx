// The context menu of the selected rows, at the pointer, above the page, in the interface's menu
// style. A press outside it, Escape or the window losing focus closes it.
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { menuItem, menuPanel, T } from '../../../lib/theme';
import { NO_PRINT } from '../../toolkit/page';
import { setRowMenuOpen } from './rowGestures';
import { menuCorner, menuEntries, type RowAction } from './rowTools';

export interface RowMenuProps {
  at: { x: number; y: number };
  count: number;
  /** Offered by the caller's rules; merging needs two rows at least. */
  canMerge: boolean;
  onAction: (action: RowAction) => void;
  onClose: () => void;
}

export function RowMenu({ at, count, canMerge, onAction, onClose }: RowMenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    setRowMenuOpen(true);
    const onDown = (e: Event) => {
      if (!ref.current?.contains(e.target as Node)) onClose();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Escape closes the menu and goes no further: the selection stays.
      e.preventDefault();
      e.stopImmediatePropagation();
      onClose();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('blur', onClose);
    return () => {
      setRowMenuOpen(false);
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('blur', onClose);
    };
  }, [onClose]);

  const { left, top } = menuCorner(at.x, at.y, window.innerWidth, window.innerHeight);
  const entries = menuEntries(count).filter((e) => e.id !== 'merge' || canMerge);
  return createPortal(
    <div
      ref={ref}
      role="menu"
      data-row-menu=""
      className={NO_PRINT}
      onContextMenu={(e) => e.preventDefault()}
      style={{ ...menuPanel, position: 'fixed', left, top, zIndex: 1000, minWidth: 200, direction: 'rtl', fontFamily: T.font }}
    >
      {entries.map((e, i) =>
        e.id === 'sep' ? (
          <div key={`sep${i}`} role="separator" style={{ height: 1, margin: '4px 6px', background: T.borderHi }} />
        ) : (
          <div
            key={e.id}
            role="menuitem"
            data-row-action={e.id}
            className="dlfr-menu-row"
            style={{ ...menuItem, color: 'danger' in e && e.danger ? T.danger : menuItem.color }}
            onClick={() => {
              onAction(e.id as RowAction);
              onClose();
            }}
          >
            {e.label}
          </div>
        ),
      )}
    </div>,
    document.body,
  );
}
