// The drawer's shared looks: one input style for every text control (light text on the dark
// field colour), the small labels, and the accent-filled choice buttons.
import type { CSSProperties } from 'react';
import { T } from '../../lib/theme';

export const FIELD_BG = '#15120D';
export const DANGER_RED = '#E5484D';

export function inputStyle(fontSize: number): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    minWidth: 0,
    padding: fontSize > 12 ? '8px 10px' : '6px 7px',
    background: FIELD_BG,
    color: T.text,
    border: `1px solid ${T.borderMid}`,
    borderRadius: 8,
    fontFamily: T.font,
    fontSize,
    lineHeight: 1.5,
    outline: 'none',
    resize: 'none',
  };
}

export const INPUT = inputStyle(14);
export const CARD_INPUT = inputStyle(11);
/** The height of a one-line input of the card: 11 px at 1.5 lines, padding and border. */
export const CARD_HEIGHT = 11 * 1.5 + 12 + 2;

export const LABEL: CSSProperties = { display: 'block', fontSize: 12, color: T.text3, marginBottom: 5 };
export const SMALL_LABEL: CSSProperties = { display: 'block', fontSize: 10.5, color: T.muted, marginBottom: 3 };

export function choiceStyle(selected: boolean, fontSize = 13): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    padding: fontSize > 12 ? '8px 10px' : '5px 8px',
    borderRadius: 8,
    border: `1px solid ${selected ? T.accent : T.borderMid}`,
    background: selected ? T.accent : 'transparent',
    color: selected ? T.onAccent : T.text3,
    fontFamily: T.font,
    fontSize,
    fontWeight: selected ? 700 : 500,
    cursor: 'pointer',
  };
}

export const TICK: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontSize: 11.5, color: T.text3, cursor: 'pointer' };
