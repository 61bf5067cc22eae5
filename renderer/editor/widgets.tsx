// Small pieces the action bar and the title bar share: the look of their select and number
// boxes, the group divider, the menu chevron, the "قريبًا" badge, and the tag of an entry whose
// screen is not built yet.
import type { CSSProperties } from 'react';
import { T } from '../lib/theme';
import { ChevronIcon } from './icons';
import { NOT_BUILT_LABEL } from './pageLists';

export const selectStyle: CSSProperties = {
  background: T.field,
  border: `1px solid ${T.borderMid}`,
  borderRadius: 8,
  padding: '6px 8px',
  color: T.text2,
  fontFamily: T.font,
  fontSize: 13,
  outline: 'none',
  cursor: 'pointer',
  flexShrink: 0,
};

export function Divider() {
  return <div aria-hidden style={{ width: 1, height: 22, margin: '0 3px', background: T.borderMid, flexShrink: 0 }} />;
}

export function Chevron() {
  return <ChevronIcon />;
}

/** "قريبًا", pushed to the far end of its row. */
export function Soon() {
  return (
    <span style={{ marginInlineStart: 'auto', fontSize: 9.5, color: T.faint, border: `1px solid ${T.borderMid}`, borderRadius: 5, padding: '1px 5px', lineHeight: 1.4 }}>
      قريبًا
    </span>
  );
}

/** "لم يُبنَ بعد" on an entry that does nothing yet. */
export function NotBuiltTag() {
  return (
    <span data-not-built="" style={{ fontSize: 9.5, color: T.faint, border: `1px dashed ${T.borderHi}`, borderRadius: 5, padding: '0 5px', lineHeight: 1.5, whiteSpace: 'nowrap', flexShrink: 0 }}>
      {NOT_BUILT_LABEL}
    </span>
  );
}

/** How an entry that does nothing yet is drawn: dimmed, with the ordinary cursor. */
export const dimmed: CSSProperties = { opacity: 0.45, cursor: 'default' };
