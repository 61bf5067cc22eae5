// Asks for a new password in a dialog of our own: its input is masked, unlike the engine's
// prompt, and it exists in every shell. Answers the typed text, or null when cancelled.
import { useEffect, useRef, useState } from 'react';
import { T } from '../lib/theme';
import { ACCENT } from './brand';

/**
 * Reports exactly what was chosen and leaves closing to the caller, which must unmount it from
 * onDone. Cancelling has three routes that all answer null: a click on the backdrop, the cancel
 * button, and Escape while the input has focus.
 */
export function PasswordDialog({ text, onDone }: { text: string; onDone: (password: string | null) => void }) {
  const [value, setValue] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once after mounting, so the user can type at once and
  // Escape works straight away. Running it on every render would pull the focus back from the
  // buttons.
  useEffect(() => field.current?.focus(), []);
  return (
    <div data-dialog="password" onClick={() => onDone(null)} style={{ position: 'fixed', inset: 0, zIndex: 70, background: 'rgba(8, 6, 3, 0.62)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <form
        dir="rtl"
        onClick={(e) => e.stopPropagation()}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. Enter in the input
          // arrives here too, the same as a click on the save button.
          e.preventDefault();
          // Passed on as typed, without trimming, since spaces can be part of a password. An empty
          // input answers an empty string, which is not the null of a cancel, so the caller should
          // compare with null and not test for a falsy value.
          onDone(value);
        }}
        style={{ width: '100%', maxWidth: 420, background: T.sheet, border: `1px solid ${T.borderHi}`, borderRadius: 14, padding: 22, color: T.text, fontFamily: T.font }}
      >
        <label htmlFor="new-password" style={{ display: 'block', fontSize: 14, marginBottom: 10, lineHeight: 1.7 }}>{text}</label>
        <input
          id="new-password"
          ref={field}
          type="password"
          autoComplete="new-password"
          dir="ltr"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          onKeyDown={(e) => e.key === 'Escape' && onDone(null)}
          style={{ width: '100%', boxSizing: 'border-box', background: T.field, color: T.text, border: `1px solid ${T.borderHi}`, borderRadius: 10, padding: '10px 12px', fontSize: 14, outline: 'none' }}
        />
        <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
          <button type="submit" data-action="password-ok" style={{ flex: 1, border: 'none', borderRadius: 10, padding: '10px 16px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>حفظ</button>
          <button type="button" data-action="password-cancel" onClick={() => onDone(null)} style={{ flex: 1, background: 'transparent', color: T.text2, border: `1px solid ${T.borderHi}`, borderRadius: 10, padding: '10px 16px', fontFamily: 'inherit', fontSize: 14, cursor: 'pointer' }}>إلغاء</button>
        </div>
      </form>
    </div>
  );
}
