// The report's own texts and figures: plain inputs drawn as part of the page, each keystroke
// written to the report slice. Thumbnails show the same text without taking input.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { caretAfterDigits, figureDigits, figureText } from './figures';
import { REPORT_FONT } from './style';

export interface ReportInlineProps {
  value: string | null | undefined;
  onChange: (v: string) => void;
  placeholder?: string;
  width?: number | string;
  size?: number;
  weight?: number;
  color?: string;
  align?: 'right' | 'left' | 'center';
  multiline?: boolean;
  numeric?: boolean;
  className?: string;
}

export function ReportInline({
  value, onChange, placeholder = 'أدخل القيمة', width = '100%', size = 15, weight = 600, color = '#222',
  align = 'right', multiline = false, numeric = false, className,
}: ReportInlineProps) {
  const interactive = !!useEditorContext().fieldEditor;
  const raw = value ?? '';
  const shown = numeric ? figureText(raw) : raw;
  const el = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);

  // A regrouped figure keeps the caret after the digit it followed, not at the end.
  useLayoutEffect(() => {
    const n = caret.current;
    caret.current = null;
    if (n == null || !el.current || document.activeElement !== el.current) return;
    const at = caretAfterDigits(el.current.value, n);
    el.current.setSelectionRange(at, at);
  });

  const style: CSSProperties = {
    width, boxSizing: 'border-box', display: 'block', margin: 0, padding: '0 2px', border: 0, outline: 'none', resize: 'none',
    background: 'transparent', fontFamily: REPORT_FONT, fontSize: size, fontWeight: weight, color, textAlign: align,
    // Right to left, but a line that starts in Latin (an account, an address) reads in its own
    // order: "@handle" stays "@handle".
    direction: 'rtl', unicodeBidi: 'plaintext', lineHeight: 1.6, borderBottom: `1.5px ${shown ? 'solid transparent' : 'dashed #B8BDC6'}`,
    pointerEvents: interactive ? 'auto' : 'none',
  };
  const common = {
    ref: el,
    value: shown,
    placeholder,
    readOnly: !interactive,
    tabIndex: interactive ? undefined : -1,
    className: ['report-inline', className].filter(Boolean).join(' '),
    'data-report-inline': numeric ? 'numeric' : 'text',
    style,
    onChange: (e: { target: HTMLInputElement | HTMLTextAreaElement }) => {
      const typed = e.target.value;
      if (!numeric) return onChange(typed);
      caret.current = figureDigits(typed.slice(0, e.target.selectionStart ?? typed.length)).length;
      onChange(figureDigits(typed));
    },
  };
  return multiline ? <textarea rows={3} {...common} /> : <input type="text" inputMode={numeric ? 'numeric' : undefined} {...common} />;
}
