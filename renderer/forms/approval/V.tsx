// A positioned text input over a blank of the form's artwork.
import { useAppStore } from '../../store/useAppStore';
import { FONT_LAMA } from '../../templates/toolkit/page';
import { approvalScale, defaultFs, fontKey, inputAlign, inputPx, TEAL } from './approvalLayout';
import { clearHighlight, takeSizeTarget } from './sizeTargetFocus';

/**
 * Places an input, or a textarea when multiline, at artwork coordinates multiplied by the scale.
 * The text belongs to the caller, while the font size is looked up in the store's apvFs under a
 * key made from the position. Both elements share one set of props, so they behave alike.
 */
export interface VProps {
  x: number;
  y: number;
  w: number;
  h: number;
  value: string;
  onChange?: (text: string) => void;
  fs?: number;
  color?: string;
  align?: 'left' | 'right' | 'center';
  multiline?: boolean;
  placeholder?: string;
  readOnly?: boolean;
  sc?: number;
}

export function V({ x, y, w, h, value, onChange, fs, color = TEAL, align, multiline, placeholder, readOnly, sc = approvalScale }: VProps) {
  // Derived from x and y, so moving an input can change its key and detach it from a size saved
  // earlier.
  const k = fontKey(x, y);
  const apvFs = useAppStore((s) => s.fields.apvFs);
  // The caller's size, or one based on the height, is only the default handed to inputPx.
  const px = inputPx(apvFs, k, fs ?? defaultFs(h), sc);
  const style = {
    position: 'absolute' as const,
    left: x * sc,
    top: y * sc,
    width: w * sc,
    height: h * sc,
    border: 'none',
    outline: 'none',
    padding: 0,
    margin: 0,
    background: 'transparent',
    resize: 'none' as const,
    overflow: 'hidden',
    boxSizing: 'border-box' as const,
    fontFamily: FONT_LAMA,
    fontWeight: 700,
    fontSize: px,
    color,
    textAlign: inputAlign(w, align),
    lineHeight: multiline ? 1.45 : undefined,
  };
  const common = {
    'data-apv-input': k,
    dir: 'rtl' as const,
    value,
    placeholder,
    readOnly,
    onClick: (e: { stopPropagation(): void }) => e.stopPropagation(),
    // Without onChange the typed text goes nowhere and React restores the value.
    onChange: (e: { target: { value: string } }) => onChange?.(e.target.value),
    // The last argument tells takeSizeTarget whether the input can be edited.
    onFocus: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => takeSizeTarget(e.currentTarget, k, null, !readOnly),
    onBlur: clearHighlight,
    style,
  };
  return multiline ? <textarea {...common} /> : <input {...common} />;
}
