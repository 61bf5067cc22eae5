// Offers a release the host has downloaded in the background: restart and install now, or
// later (the host installs it when the application quits).
import { useEffect, useState } from 'react';
import type { UpdateReady } from '../../bridge/channels';
import { T } from '../lib/theme';
import { SymbolText } from '../import/SymbolText';
import { bannerText } from './changelog';

/**
 * Listens to the host's bridge for a downloaded update and shows a small fixed banner once one is
 * announced. The announcement is stored and worded by bannerText; one button asks the host to
 * install, the other hides the banner.
 */
export function UpdateBanner() {
  const [update, setUpdate] = useState<UpdateReady | null>(null);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    // The bridge is optional: where it is absent, the effect ends here and the banner never
    // appears.
    const subscribe = window.api?.onUpdateReady;
    if (typeof subscribe !== 'function') return;
    // An announcement without a usable object still counts. For example, undefined is stored as an
    // empty object, which is truthy, so the banner is shown all the same.
    const off = subscribe((payload) => setUpdate(payload && typeof payload === 'object' ? payload : {}));
    return () => {
      // Unsubscribes on unmount, provided the bridge returned a function for it.
      if (typeof off === 'function') off();
    };
  }, []);
  // Hiding lasts as long as this component stays mounted, even if another announcement arrives.
  if (!update || hidden) return null;
  return (
    <div data-part="update-banner" className="dalfaro-no-print" dir="rtl" style={{ position: 'fixed', bottom: 18, right: 18, zIndex: 90, display: 'flex', alignItems: 'center', gap: 14, background: '#241D12', border: '1px solid rgba(227,169,75,0.4)', borderRadius: 12, padding: '10px 14px', color: T.text, fontFamily: T.font, fontSize: 14, boxShadow: '0 12px 30px rgba(0,0,0,0.45)' }}>
      <span data-part="update-text" style={{ fontWeight: 600 }}><SymbolText text={bannerText(update)} /></span>
      <button type="button" data-action="install-update" onClick={() => void Promise.resolve(window.api?.installUpdate?.()).catch(() => {})} style={{ border: 'none', borderRadius: 9, padding: '7px 14px', background: T.accent, color: T.onAccent, fontFamily: 'inherit', fontSize: 13, fontWeight: 700, cursor: 'pointer' }}>
        إعادة التشغيل والتثبيت
      </button>
      <button type="button" data-action="later" title="عند إغلاق التطبيق سيُثبت تلقائيًا" onClick={() => setHidden(true)} style={{ border: 'none', background: 'transparent', color: T.muted, fontFamily: 'inherit', fontSize: 13, cursor: 'pointer', padding: '4px 6px' }}>
        لاحقًا
      </button>
    </div>
  );
}
