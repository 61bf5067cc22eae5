// A text input or text area that writes every keystroke through its callback and shows the
// value it is given at once, also while the user types in it: a value changed from elsewhere (a
// collaborator's patch, an undo) is put in without moving the caret off the text it stood by.
// The page engine would put the caret at the end if the value were simply set, as a
// controlled input does.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { caretAfterChange } from '../lib/caret';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export interface LiveTextProps {
  value: unknown;
  onText: (text: string) => void;
  /** Lines of a text area; a one-line input without. */
  rows?: number;
  type?: 'text' | 'number';
  min?: number;
  max?: number;
  ltr?: boolean;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  name?: string;
  title?: string;
  style?: CSSProperties;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Puts `text` into the element, keeping its selection by the text around it. */
function putText(el: TextElement, text: string) {
  const before = el.value;
  let sel: [number, number, 'forward' | 'backward' | 'none'] | null = null;
  if (el.ownerDocument.activeElement === el) {
    // Number inputs have no selection to keep.
    const { selectionStart: a, selectionEnd: b, selectionDirection: d } = el;
    if (a !== null && b !== null) sel = [a, b, d ?? 'none'];
  }
  el.value = text;
  if (sel) el.setSelectionRange(caretAfterChange(before, text, sel[0]), caretAfterChange(before, text, sel[1]), sel[2]);
}

export function LiveText({ value, onText, rows, type = 'text', min, max, ltr, placeholder, disabled, readOnly, name, title, style }: LiveTextProps) {
  const ref = useRef<TextElement | null>(null);
  const shown = textOf(value);
  // Given once: React leaves the element's value alone after that, and the effect below is the
  // one place that puts a new value in.
  const initial = useRef(shown).current;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.value !== shown) putText(el, shown);
  }, [shown]);
  const common = {
    name,
    title,
    placeholder,
    disabled,
    readOnly,
    dir: ltr ? 'ltr' : undefined,
    defaultValue: initial,
    spellCheck: false,
    style,
    onChange: (e: { currentTarget: TextElement }) => onText(e.currentTarget.value),
  };
  if (rows) return <textarea ref={(el) => void (ref.current = el)} rows={rows} {...common} />;
  return <input ref={(el) => void (ref.current = el)} type={type} min={min} max={max} {...common} />;
}
