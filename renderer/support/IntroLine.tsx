// The one-line instruction a sheet's first page carries, typed in place; it prints.
import { SHEET_FONT } from './sheetStyle';

export interface IntroLineProps {
  value: string;
  placeholder?: string;
  onChange: (text: string) => void;
  name?: string;
}

/**
 * Controlled by value, with line breaks flattened before the parent sees the text: pasting
 * "a\r\nb" reports "a b", and two breaks in a row leave two spaces. The box is one line high with
 * hidden overflow, so a second line would be out of sight.
 */
export function IntroLine({ value, placeholder, onChange, name }: IntroLineProps) {
  return (
    <textarea
      data-intro={name}
      rows={1}
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value.replace(/\r?\n/g, ' '))}
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'block', width: '100%', boxSizing: 'border-box', border: 0, borderBottom: '1px dashed #C3CBD4', background: 'transparent',
        fontSize: 11.5, lineHeight: 1.6, marginBottom: 8, resize: 'none', overflow: 'hidden', padding: 0, direction: 'rtl', color: '#1b1b1b',
        fontFamily: SHEET_FONT, outline: 'none', height: '1.6em',
      }}
    />
  );
}
