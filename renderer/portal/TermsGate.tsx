// The first-run gate: the user accepts the usage policy once before the portal opens.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { PRIVACY_URL, TERMS_URL } from '../lib/settings';
import { T } from '../lib/theme';
import type { Profile } from '../store/types';
import { supabase } from '../lib/backend';
import { ACCENT } from './brand';
import { acceptTerms } from './acceptTerms';
import { openInBrowser } from './openLink';

/**
 * Covers the window with a modal dialog that links to the policies and lets the user continue only
 * after ticking a box. PolicyLink is a button styled as a link, used both in the text and inside
 * the checkbox's label, so it handles its click itself before opening the page. TermsGate keeps
 * just the tick and a busy flag, and hands the acceptance to acceptTerms with the profile's id. It
 * has no closed state of its own: it is drawn for as long as its parent renders it.
 */
function PolicyLink({ url, children }: { url: string; children: string }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // Inside the acknowledgement box the link must not tick the box.
        e.preventDefault();
        // React passes events up the component tree even out of a portal, so this also keeps the
        // click from handlers above the gate.
        e.stopPropagation();
        openInBrowser(url, true);
      }}
      style={{ background: 'none', border: 'none', padding: 0, font: 'inherit', fontWeight: 700, textDecoration: 'underline', color: ACCENT, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

export function TermsGate({ profile }: { profile: Profile }) {
  // Starts unticked on each mount, so the tick is always the user's own act and is never restored
  // from earlier.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);

  async function accept() {
    // The same condition that disables the button, repeated so that the function keeps the rule by
    // itself whatever calls it.
    if (!checked || busy) return;
    setBusy(true);
    try {
      await acceptTerms(supabase, profile.id);
    } finally {
      // Runs after success and failure alike. The tick is left as it was, so if the gate is still
      // shown the user can press the button again at once.
      setBusy(false);
    }
  }

  // Mounted directly in the body so that a clipping or transformed page ancestor can't confine the
  // fixed overlay. Its z-index of 500 is above the 60 of the ticket dialog and the 90 of the
  // update banner.
  return createPortal(
    <div data-screen="terms" style={{ position: 'fixed', inset: 0, zIndex: 500, background: 'rgba(0,0,0,0.72)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: T.font }}>
      <div dir="rtl" role="dialog" aria-modal="true" style={{ width: 'min(520px, 96vw)', boxSizing: 'border-box', background: T.sheet, border: `1px solid ${T.borderHi}`, borderRadius: 16, padding: 28, color: T.text, boxShadow: '0 24px 60px rgba(0,0,0,0.6)' }}>
        <h2 style={{ margin: '0 0 12px', fontSize: 22, fontWeight: 700 }}>مرحبًا بك في دلفار</h2>
        <p style={{ margin: '0 0 20px', lineHeight: 1.8, color: T.text3, fontSize: 15 }}>
          قبل البدء، يرجى الاطلاع على <PolicyLink url={TERMS_URL}>سياسة الاستخدام</PolicyLink> والموافقة عليها.{' '}
          <PolicyLink url={PRIVACY_URL}>للاطلاع على سياسة الخصوصية</PolicyLink>.
        </p>
        <label style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: 14, borderRadius: 12, border: `1px solid ${checked ? ACCENT : T.borderHi}`, background: T.card, cursor: 'pointer', fontSize: 14, lineHeight: 1.7, color: T.text2 }}>
          <input type="checkbox" name="accept-terms" checked={checked} onChange={(e) => setChecked(e.target.checked)} style={{ marginTop: 5, accentColor: ACCENT }} />
          <span>أقرّ بأنني قرأت <PolicyLink url={TERMS_URL}>سياسة الاستخدام</PolicyLink> وأوافق عليها.</span>
        </label>
        <div style={{ display: 'flex', justifyContent: 'flex-start', marginTop: 22 }}>
          <button
            type="button"
            data-action="accept-terms"
            onClick={accept}
            disabled={!checked || busy}
            style={{
              minWidth: 120, padding: '11px 26px', border: 'none', borderRadius: 10, fontFamily: 'inherit', fontSize: 15, fontWeight: 700,
              background: checked ? ACCENT : T.borderMid, color: checked ? T.onAccent : T.muted,
              opacity: busy ? 0.6 : 1, cursor: checked && !busy ? 'pointer' : 'default',
            }}
          >
            {busy ? '…' : 'استمرار'}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
