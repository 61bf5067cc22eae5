// An editable one-line value whose size is one proportional step below fs when it is too wide.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { EditableField } from './EditableField';
import { fitFont, whenFontsReady } from './fitFont';
import type { FieldId } from './fieldIds';

export interface FitFieldProps {
  id: FieldId;
  value: string | null | undefined;
  onChange?: (value: string) => void;
  maxW: number;
  font: string;
  weight?: number;
  fs: number;
  style?: CSSProperties;
  /** How the page shows a typed text (see EditableField). */
  shownAs?: (typed: string) => string;
}

export function FitField({ id, value, onChange, maxW, font, weight = 700, fs, style, shownAs }: FitFieldProps) {
  // Fitted on the first render already, so a page of fields is not drawn twice.
  const [size, setSize] = useState(() => fitFont(value, maxW, font, weight, fs));
  useLayoutEffect(() => {
    let alive = true;
    whenFontsReady(
      () => setSize(fitFont(value, maxW, font, weight, fs)),
      () => alive,
    );
    return () => {
      alive = false;
    };
  }, [value, maxW, font, weight, fs]);
  return <EditableField id={id} value={value} onChange={onChange} style={{ ...style, fontSize: size, whiteSpace: 'nowrap' }} shownAs={shownAs} />;
}
