// One button of the formatting bar. A press never takes the focus away from the text being
// formatted, so the editor keeps its caret and selection; the click still acts.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { T } from '../lib/theme';

export interface ToolBtnProps {
  title: string;
  onClick?: () => void;
  active?: boolean;
  children?: ReactNode;
  wide?: boolean;
  disabled?: boolean;
  style?: CSSProperties;
}

/** Keeps the focus where it is: for every control of the bar that is not a text box. */
export const keepFocus = (e: MouseEvent) => e.preventDefault();

export function ToolBtn({ title, onClick, active = false, children, wide = false, disabled = false, style }: ToolBtnProps) {
  return (
    <button
      type="button"
      className="dlfr-tool"
      title={title}
      aria-label={title}
      aria-pressed={active}
      // Not the disabled attribute: a press on a disabled button still moves the focus away.
      aria-disabled={disabled || undefined}
      onMouseDown={keepFocus}
      onClick={disabled ? undefined : onClick}
      style={{
        height: 30,
        width: wide ? 'auto' : 30,
        padding: wide ? '0 10px' : 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        flexShrink: 0,
        borderRadius: 7,
        border: '1px solid transparent',
        background: active ? 'rgba(227, 169, 75, 0.14)' : 'transparent',
        color: active ? T.accent : T.text3,
        fontFamily: T.font,
        fontSize: 13,
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
