// The frame of the history and backups dialogs: drawn into the page body above everything else,
// never printed, over a backdrop that darkens the window. A press on the backdrop itself (not
// one that starts on the sheet and ends outside it), "×" and Escape close it; a dialog with a
// step to undo first (an open confirmation) takes Escape itself.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { T } from '../lib/theme';

export const DIALOG_LEVEL = 1100;

export interface DialogFrameProps {
  /** The sheet's width in px; narrower windows get 92 % of their width. */
  width: number;
  title: string;
  onClose: () => void;
  /** Escape anywhere in the window; closes the dialog unless given. */
  onEscape?: () => void;
  children: ReactNode;
  part: string;
}

export function DialogFrame({ width, title, onClose, onEscape, children, part }: DialogFrameProps) {
  const escape = useRef(onEscape ?? onClose);
  escape.current = onEscape ?? onClose;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      escape.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
  return createPortal(
    <div
      className="dalfaro-no-print"
      data-part={part}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
      style={{
        position: 'fixed', inset: 0, zIndex: DIALOG_LEVEL, background: 'rgba(0,0,0,0.55)',
        display: 'flex', alignItems: 'center', justifyContent: 'center', direction: 'rtl', fontFamily: T.font,
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: `min(${width}px, 92vw)`, maxHeight: '86vh', display: 'flex', flexDirection: 'column',
          background: T.surface, border: `1px solid ${T.borderMid}`, borderRadius: 16, color: T.text,
          boxShadow: '0 24px 60px rgba(0,0,0,0.5)', overflow: 'hidden', boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** The "×" of a dialog's head. */
export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      data-action="close"
      aria-label="إغلاق"
      onClick={onClose}
      style={{
        width: 30, height: 30, borderRadius: 8, border: `1px solid ${T.borderMid}`, background: 'transparent',
        color: T.text3, fontSize: 18, lineHeight: 1, cursor: 'pointer', flexShrink: 0, fontFamily: T.font,
      }}
    >
      ×
    </button>
  );
}
