// The in-place editor of every marketing text: a bare text area that wraps exactly where the
// pagination counted its lines (same face, size and width, breaks only between words), and
// grows with its content so a page's slice always shows whole.
import { useLayoutEffect, useRef, type Ref } from 'react';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { NO_PRINT } from '../templates/toolkit/page';
import { LH, MK_FONT_FAMILY } from './model';

export interface MarketingInlineProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  size: number;
  weight?: number;
  color?: string;
  rows: number;
  /** The flow editor places the caret through it after lines moved between pages. */
  inputRef?: Ref<HTMLTextAreaElement>;
}

export const MARKETING_INLINE_CLASS = 'dlfr-mk-inline';

export function MarketingInline({ value, onChange, placeholder, size, weight = 500, color = '#1E2430', rows, inputRef }: MarketingInlineProps) {
  // Thumbnails draw the same page without any editing.
  const editable = !!useEditorContext().fieldEditor;
  const own = useRef<HTMLTextAreaElement | null>(null);

  // Uncontrolled, so that a text paginated again (a line moved to the next page) replaces the
  // shown one without throwing the caret to the end.
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || el.value === value) return;
    const focused = document.activeElement === el;
    const start = el.selectionStart;
    const end = el.selectionEnd;
    el.value = value;
    if (focused) el.setSelectionRange(Math.min(start, value.length), Math.min(end, value.length));
  }, [value]);

  const lineHeight = size * LH;
  const font = { fontFamily: MK_FONT_FAMILY, fontWeight: weight, fontSize: size, lineHeight: `${lineHeight}px` };
  return (
    <div style={{ position: 'relative' }}>
      <textarea
        ref={(el) => {
          own.current = el;
          if (typeof inputRef === 'function') inputRef(el);
          else if (inputRef) inputRef.current = el;
        }}
        className={MARKETING_INLINE_CLASS}
        dir="rtl"
        defaultValue={value}
        rows={rows}
        readOnly={!editable}
        tabIndex={editable ? undefined : -1}
        spellCheck={false}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          resize: 'none',
          overflow: 'hidden',
          ...font,
          color,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'normal',
          wordBreak: 'normal',
          fieldSizing: 'content',
          minHeight: rows * lineHeight,
          cursor: editable ? 'text' : 'inherit',
        }}
      />
      {/* Drawn over the empty area rather than as its placeholder, which would print. */}
      {placeholder && value === '' && (
        <div className={NO_PRINT} aria-hidden data-part="placeholder" style={{ ...font, position: 'absolute', inset: 0, color: '#A7ADB7', pointerEvents: 'none', whiteSpace: 'pre-wrap' }}>
          {placeholder}
        </div>
      )}
    </div>
  );
}
