// The running version's release notes, shown once per version and installation, never on an
// installation's first run. The version is recorded before anything shows.
import { useEffect, useState } from 'react';
import { T } from '../lib/theme';
import { SymbolText } from '../import/SymbolText';
import { CHANGELOG, LAST_SEEN_KEY, whatsNewDecision, type ChangelogEntry } from './changelog';

/**
 * Null stands both for "nothing recorded yet" and for storage that cannot be read.
 * whatsNewDecision treats either as a first run, so unreadable storage shows no notes.
 */
function readStored(): string | null {
  try {
    return globalThis.localStorage?.getItem(LAST_SEEN_KEY) ?? null;
  } catch {
    return null;
  }
}

function store(version: string): void {
  try {
    globalThis.localStorage?.setItem(LAST_SEEN_KEY, version);
  } catch {
    /* storage unavailable: the notes may show again next time */
  }
}

/**
 * A missing bridge, a rejected call and an answer that is not a string all become ''.
 * whatsNewDecision answers '' with `store: false`, so nothing is recorded or shown. Because this
 * never rejects, the effect can leave the promise without a catch.
 */
async function runningVersion(): Promise<string> {
  try {
    const v = await window.api?.getAppVersion?.();
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/**
 * Renders nothing until the effect puts an entry in `open`. With '0.0.9' stored and '0.1.0'
 * running, the version is recorded and its notes open; with nothing stored it is only recorded;
 * with '0.1.0' stored neither happens.
 */
export function WhatsNewModal() {
  const [open, setOpen] = useState<{ version: string; entry: ChangelogEntry } | null>(null);
  useEffect(() => {
    let live = true;
    void runningVersion().then((version) => {
      // The stored version has to be read before store() overwrites it, or the two would be equal
      // and the notes would never show.
      const d = whatsNewDecision(version, readStored());
      if (!d.store) return;
      // Also reached on a first run, which gives the next version something to differ from.
      store(version);
      // The entry exists, since the decision asks for recording only when the changelog has the
      // version as its own key. `live` keeps an answer that arrives after unmounting from setting
      // state.
      if (d.show && live) setOpen({ version, entry: CHANGELOG[version] });
    });
    return () => {
      live = false;
    };
  }, []);
  if (!open) return null;
  // A click on the backdrop closes the dialog. The panel stops its own clicks from bubbling,
  // otherwise pressing anywhere inside it would close it too.
  return (
    <div data-dialog="whats-new" className="dalfaro-no-print" onClick={() => setOpen(null)} style={{ position: 'fixed', inset: 0, zIndex: 10000, background: 'rgba(0,0,0,0.72)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, fontFamily: T.font }}>
      <div dir="rtl" onClick={(e) => e.stopPropagation()} style={{ width: 480, maxWidth: '94vw', maxHeight: '86vh', overflowY: 'auto', boxSizing: 'border-box', background: T.card, border: '1px solid #3A331F', borderRadius: 18, padding: 24, color: T.text }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 18 }}>
          <span style={{ width: 38, height: 38, borderRadius: 11, background: 'linear-gradient(135deg, #EFC06A, #D2913C)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <span style={{ width: 13, height: 13, background: T.onAccent, transform: 'rotate(45deg)' }} />
          </span>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 12.5, color: T.muted }}>الإصدار {open.version} وصل</div>
            <div data-part="whats-new-title" style={{ fontSize: 18, fontWeight: 800, color: T.text }}><SymbolText text={open.entry.title} /></div>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          {open.entry.items.map((p, i) => (
            <div key={i} data-point style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
              <span style={{ fontSize: 19, lineHeight: 1.2, color: '#EFC06A', flexShrink: 0 }}><SymbolText text={p.icon} /></span>
              <div style={{ minWidth: 0 }}>
                <div style={{ fontWeight: 800, color: '#EFC06A', fontSize: 14.5 }}>{p.head}</div>
                <div style={{ fontSize: 13.5, color: T.text3, lineHeight: 1.8 }}>{p.text}</div>
              </div>
            </div>
          ))}
        </div>
        <button type="button" data-action="whats-new-ok" onClick={() => setOpen(null)} style={{ width: '100%', marginTop: 20, border: 'none', borderRadius: 11, padding: '11px 18px', background: T.accent, color: T.onAccent, fontFamily: 'inherit', fontSize: 14.5, fontWeight: 800, cursor: 'pointer' }}>
          رائع — لنبدأ
        </button>
      </div>
    </div>
  );
}
