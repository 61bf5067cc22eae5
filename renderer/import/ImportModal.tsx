// The claim-code dialog: the six-character code the browser add-on showed finds the collection
// it stored, a preview says what it holds, and one press makes the auction of it.
import { useEffect, useRef, useState } from 'react';
import { supabase } from '../lib/backend';
import { T } from '../lib/theme';
import { findByCode, recentCollections, type ClaimableCollection } from './claimQueries';
import { CODE_LENGTH, NOT_FOUND, collectionFacts, lookupCode, relDate, typedCode } from './importTexts';
import { btn } from './InfathScreen';
import type { ImportableCollection } from './newAuction';
import { SymbolText } from './SymbolText';

export interface ImportModalProps {
  onClose: () => void;
  onImportCollection: (c: ImportableCollection) => Promise<false | undefined>;
  /**
   * Without an id the recent codes are not requested; `retrieve` does not read it, so typing a
   * code takes the same path either way.
   */
  companyId?: string | null;
}

/**
 * `found` decides the stage: null shows the code entry, a collection shows its preview. Nothing
 * here sets it back to null, so the preview stays until the dialog is unmounted. `loading` belongs
 * to the lookup and `importing` to the creation, each disabling the button of its own stage.
 */
export function ImportModal({ onClose, onImportCollection, companyId }: ImportModalProps) {
  const [code, setCode] = useState('');
  const [recent, setRecent] = useState<ClaimableCollection[]>([]);
  const [found, setFound] = useState<ClaimableCollection | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [importing, setImporting] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // With no company or no backend client the list stays empty, and its section is then not drawn
    // at all.
    if (!companyId || !supabase) return;
    // The request can settle after the dialog has closed or `companyId` has changed. The cleanup
    // turns `live` off, so a late answer is dropped instead of overwriting the rows of a newer
    // request.
    let live = true;
    void recentCollections(supabase).then((rows) => live && setRecent(rows));
    return () => {
      live = false;
    };
  }, [companyId]);

  // Runs once after the first render, when `found` is still null and the input is therefore
  // mounted, so a code can be typed at once.
  useEffect(() => field.current?.focus(), []);

  // Looks up one code and moves to the preview when a collection is found. The button and the
  // Enter key call it without an argument and use the typed `code`; a recent row passes its own.
  async function retrieve(given?: string) {
    const c = lookupCode(given ?? code);
    // Enter reaches this function without passing the button's `ready` check, so an unusable code
    // has to be stopped here, before the loading state starts.
    if (!c) return;
    setLoading(true);
    // Removes the message of an earlier attempt, so it does not stand beside the new lookup while
    // that is running.
    setError(null);
    // A missing backend client gives null as well, so it ends in the same not-found message as a
    // code that matches nothing.
    const row = supabase ? await findByCode(supabase, c) : null;
    setLoading(false);
    if (!row) {
      console.warn(`[claim] no claimable collection for code ${c}`);
      setError(NOT_FOUND);
      return;
    }
    setFound(row);
  }

  // Hands the previewed collection to the caller and closes once that promise resolves. A
  // rejection is logged and leaves the preview open with its button enabled again, so the user can
  // retry without entering the code a second time.
  async function doImport() {
    // The `importing` check backs up the disabled button, so a call made from a render that
    // already shows the import running does not start another one.
    if (!found || importing) return;
    setImporting(true);
    try {
      await onImportCollection(found);
    } catch (e) {
      console.warn('[claim] import failed:', (e as Error)?.message ?? e);
      // Reset only on failure: after a success the dialog is closed, and the button stays disabled
      // until then.
      setImporting(false);
      return;
    }
    onClose();
  }

  // Null exactly when `found` is null, which is what allows the `facts!` reads in the preview
  // branch.
  const facts = found ? collectionFacts(found.raw_data) : null;
  // The button needs a full-length code and no lookup under way: with five of the six characters
  // typed it is still dimmed and disabled.
  const ready = code.length === CODE_LENGTH && !loading;

  // The backdrop closes the dialog on a click, and the inner panel stops propagation; without
  // that, a click on the input or a button would bubble up and close it too.
  return (
    <div data-dialog="claim-code" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 60, background: 'rgba(8, 6, 3, 0.62)', backdropFilter: 'blur(3px)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <div dir="rtl" onClick={(e) => e.stopPropagation()} style={{ width: '100%', maxWidth: 540, background: T.sheet, border: `1px solid ${T.borderHi}`, borderRadius: 16, padding: 24, color: T.text, fontFamily: T.font, boxShadow: '0 24px 60px rgba(0,0,0,0.6)' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>مزاد جديد</div>
          <button type="button" aria-label="إغلاق" data-action="close-dialog" onClick={onClose} style={{ ...btn(), padding: '4px 10px' }}><SymbolText text="✕" /></button>
        </div>
        <div style={{ color: T.muted, fontSize: 13, margin: '6px 0 18px' }}>أدخل رمز المزاد الذي أنشأته إضافة DLFR لاسترجاع البيانات وتوليد الملفات</div>

        {!found ? (
          <div data-stage="code">
            <label htmlFor="claim-code" style={{ display: 'block', fontSize: 13, color: T.text3, marginBottom: 6 }}>رمز المزاد</label>
            <div style={{ display: 'flex', gap: 10 }}>
              <input
                id="claim-code"
                ref={field}
                value={code}
                maxLength={CODE_LENGTH}
                placeholder="_ _ _ _ _ _"
                dir="ltr"
                autoComplete="off"
                spellCheck={false}
                onChange={(e) => {
                  // The state holds the text as `typedCode` returns it, and the input is
                  // controlled, so the field shows that result rather than the raw keystrokes. A
                  // pasted text takes the same path.
                  setCode(typedCode(e.target.value));
                  // Editing the code takes away the message and the red border, which belonged to
                  // the code tried before.
                  setError(null);
                }}
                onKeyDown={(e) => e.key === 'Enter' && void retrieve()}
                style={{ flex: 1, minWidth: 0, textAlign: 'center', fontFamily: T.mono, fontSize: 26, letterSpacing: 8, padding: '8px 10px', background: T.field, color: T.text, borderRadius: 10, border: `1px solid ${error ? T.danger : T.borderHi}`, outline: 'none' }}
              />
              <button type="button" data-action="retrieve" disabled={!ready} onClick={() => void retrieve()} style={{ ...btn('primary'), ...(ready ? {} : { opacity: 0.45, cursor: 'default' }) }}>
                {loading ? '...' : 'استرجاع'}
              </button>
            </div>
            {error && <div data-line="claim-error" style={{ color: T.danger, fontSize: 13, marginTop: 8 }}>{error}</div>}
            <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start', background: T.card, border: `1px solid ${T.border}`, borderRadius: 10, padding: 12, marginTop: 16, fontSize: 13, color: T.muted }}>
              <span style={{ color: T.text3 }}><SymbolText text="🔒" /></span>
              <span>
                افتح صفحة المزاد ثم اضغط <b style={{ color: T.text }}>«جمع البيانات»</b> في إضافة DLFR. تُرفع البيانات إلى حسابك ويظهر لك رمز مكوّن من 6 خانات أدخله هنا.
              </span>
            </div>
            {recent.length > 0 && (
              <div data-section="recent-codes" style={{ marginTop: 18 }}>
                <div style={{ fontSize: 13, color: T.text3, marginBottom: 8 }}>رموز حديثة من الإضافة</div>
                {recent.map((r, i) => (
                  <button
                    type="button"
                    key={r.id}
                    data-recent-code={r.claim_code}
                    onClick={() => {
                      // Puts the chosen code in the field, so it is visible during the lookup and
                      // can be corrected if nothing is found.
                      setCode(r.claim_code);
                      // The code is passed along because `setCode` only takes effect in the next
                      // render; called without it, `retrieve` would read the `code` of this
                      // render, which is the text from before the click.
                      void retrieve(r.claim_code);
                    }}
                    style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 12, background: 'transparent', border: `1px solid ${T.border}`, borderRadius: 10, padding: '8px 12px', marginBottom: 6, cursor: 'pointer', color: T.text2, fontFamily: 'inherit', fontSize: 13 }}
                  >
                    <span dir="ltr" style={{ fontFamily: T.mono, fontWeight: 700, color: i === 0 ? T.accent : T.muted }}>{r.claim_code}</span>
                    <span style={{ flex: 1, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{collectionFacts(r.raw_data).name}</span>
                    <span style={{ color: T.muted, fontSize: 12 }}>{relDate(r.created_at)}</span>
                  </button>
                ))}
              </div>
            )}
          </div>
        ) : (
          <div data-stage="preview">
            <div style={{ display: 'flex', gap: 10, alignItems: 'center', background: `${T.green}14`, border: `1px solid ${T.green}55`, borderRadius: 10, padding: 12 }}>
              <span style={{ color: T.green, fontSize: 18 }}><SymbolText text="✓" /></span>
              <div>
                <div>تم استرجاع البيانات من الرمز <span dir="ltr" style={{ color: T.accent, fontFamily: T.mono, fontWeight: 700 }}>{found.claim_code}</span></div>
                <div style={{ color: T.muted, fontSize: 12 }}>جُمعت بواسطة إضافة DLFR · {relDate(found.created_at)}</div>
              </div>
            </div>
            <div style={{ fontSize: 13, color: T.text3, margin: '18px 0 8px' }}>البيانات المستوردة</div>
            <div data-section="preview-facts" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
              {([['اسم المزاد', facts!.name], ['الجهة', facts!.organizer], ['عدد العقارات', facts!.count], ['تاريخ المزاد', facts!.date]] as const).map(([k, v]) => (
                <div key={k} style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: 10, padding: '8px 12px', minWidth: 0 }}>
                  <div style={{ color: T.muted, fontSize: 12 }}>{k}</div>
                  <div dir={k === 'تاريخ المزاد' ? 'ltr' : undefined} style={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>{v}</div>
                </div>
              ))}
            </div>
            <button type="button" data-action="create-from-code" disabled={importing} onClick={() => void doImport()} style={{ ...btn('primary'), width: '100%', marginTop: 18, padding: '12px 18px', ...(importing ? { opacity: 0.6, cursor: 'default' } : {}) }}>
              {importing ? 'جارٍ الاستيراد…' : 'إنشاء المزاد وفتح المحرر'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
