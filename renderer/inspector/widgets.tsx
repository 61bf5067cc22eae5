// The inspector's small pieces: `Card`, the container of most cards; `Toggle`, the on/off switch;
// and the headings, notes and buttons the cards share.
import type { CSSProperties, ReactNode } from 'react';
import { T } from '../lib/theme';

/**
 * Text colour and font set here are inherited by the content. `part` lands in `data-card`, which
 * is left out when no part is given.
 */
export function Card({ children, part }: { children: ReactNode; part?: string }) {
  return (
    <section
      data-card={part}
      style={{ background: T.card, border: `1px solid ${T.borderMid}`, borderRadius: 13, padding: 16, color: T.text2, fontFamily: T.font }}
    >
      {children}
    </section>
  );
}

/**
 * Keeps no state: `on` comes from the caller, and `onClick` gets no new value, so the caller works
 * out the flip. The button has no text, so `label` is its only name for screen readers. The knob
 * moves along the inline axis and so runs leftwards in a right-to-left page.
 */
export function Toggle({ on, onClick, label }: { on: boolean; onClick: () => void; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onClick}
      style={{
        position: 'relative',
        width: 36,
        height: 20,
        flexShrink: 0,
        padding: 0,
        borderRadius: 10,
        boxSizing: 'border-box',
        background: on ? T.accent : '#2A251B',
        border: `1px solid ${on ? T.accent : T.borderHi}`,
        cursor: 'pointer',
        transition: 'background 0.15s, border-color 0.15s',
      }}
    >
      <span
        style={{
          position: 'absolute',
          // Placed inside the track's 1 px border: 2 px and 18 px from the track's own edge.
          top: 1,
          insetInlineStart: on ? 17 : 1,
          width: 14,
          height: 14,
          borderRadius: '50%',
          background: on ? T.onAccent : '#8A8175',
          transition: 'inset-inline-start 0.15s, background 0.15s',
        }}
      />
    </button>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 14, fontWeight: 700, color: T.text }}>{children}</div>;
}

export function SubTitle({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 12.5, fontWeight: 600, color: T.text2, marginTop: 16, marginBottom: 8 }}>{children}</div>;
}

/**
 * `style` is spread last, so a caller can replace the spacing, as the table style card does with a
 * top margin of 2.
 */
export function Note({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ fontSize: 11.5, lineHeight: 1.7, color: T.muted, marginTop: 6, ...style }}>{children}</div>;
}

/**
 * Shared by its users, so variants spread it into a new object and leave this one unchanged.
 */
export const button: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  minHeight: 32,
  padding: '5px 10px',
  borderRadius: 9,
  border: `1px solid ${T.borderHi}`,
  background: 'transparent',
  color: T.text2,
  fontFamily: T.font,
  fontSize: 12.5,
  cursor: 'pointer',
  boxSizing: 'border-box',
};
/**
 * The overrides must follow the spread: `borderColor` recolours the `border` shorthand that comes
 * with the base.
 */
export const primaryButton: CSSProperties = { ...button, background: T.accent, borderColor: T.accent, color: T.onAccent, fontWeight: 600 };
/**
 * The AA suffix is an alpha of about two thirds, and works only while `T.danger` is a six-digit
 * hex colour.
 */
export const dangerButton: CSSProperties = { ...button, borderColor: `${T.danger}AA`, color: T.danger };

/** A button's look, dimmed with the default cursor while disabled. */
export function look(base: CSSProperties, disabled: boolean): CSSProperties {
  // Changes the look alone; the caller still has to set `disabled` on the button to stop presses.
  return disabled ? { ...base, opacity: 0.4, cursor: 'default' } : base;
}
