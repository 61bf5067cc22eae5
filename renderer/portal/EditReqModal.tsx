// The edit-request dialog: which field, the new value or the new logo files, and a
// confirmation with the request number once the support team has it.
import { useEffect, useState, type CSSProperties } from 'react';
import { supabase } from '../lib/backend';
import { MONO_TEXT, T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { SymbolText } from '../import/SymbolText';
import { ACCENT } from './brand';
import { EDIT_REQ_FIELDS, LOGO_ACCEPT, LOGO_TYPE_REFUSED, logoExtension, requestNumber, type LogoKey } from './companyFile';
import { insertEditRequest, uploadLogo } from './companyQueries';
import { submitEditRequest } from './editRequest';

/**
 * Shared by the field select and the details textarea, which spread it and then override single
 * properties. Box-sizing is border-box so that a width of 100% still includes the padding and
 * border and the control does not overflow the dialog.
 */
const input: CSSProperties = {
  width: '100%', boxSizing: 'border-box', background: T.field, color: T.text, border: `1px solid ${T.borderHi}`,
  borderRadius: 10, padding: '10px 12px', fontFamily: 'inherit', fontSize: 14, outline: 'none',
};
/**
 * Block display puts the caption on its own line above the control it names.
 */
const label: CSSProperties = { display: 'block', fontSize: 13, color: T.text3, marginBottom: 6 };

/**
 * One slot for one logo variant. It holds only the preview address. The chosen file lives in the
 * parent and comes back down as a prop, so a choice the parent refuses never shows here. The input
 * is hidden, and clicking the surrounding label opens the file chooser.
 */
function FilePick({ which, file, onPick }: { which: LogoKey; file: File | null; onPick: (f: File) => void }) {
  // Null until the effect has run for the current file, so the first render after a choice still
  // shows the placeholder caption.
  const [preview, setPreview] = useState<string | null>(null);
  // Runs again whenever the parent hands down another file, which keeps the preview in step with
  // the prop.
  useEffect(() => {
    // The setter returns undefined, so this branch leaves no cleanup behind. There is no object
    // URL to release when there is no file.
    if (!file) return setPreview(null);
    // An object URL keeps the file's data reachable until it is revoked, so each one created here
    // is paired with the cleanup below.
    const url = URL.createObjectURL(file);
    setPreview(url);
    // Called before the effect runs for a different file and when the slot unmounts, for example
    // when the user switches from the logo to another field. Without it every choice would hold
    // its file in memory for the life of the page.
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // The white logo would vanish on a white tile, so its preview gets a dark background. The same
  // flag picks the placeholder caption.
  const dark = which === 'white';
  return (
    <label data-pick={which} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderRadius: 10, border: `1px dashed ${T.borderHi}`, cursor: 'pointer', color: T.text3, fontSize: 13 }}>
      <input
        type="file"
        accept={LOGO_ACCEPT}
        style={{ display: 'none' }}
        onChange={(e) => {
          // Taken before the input is emptied, because clearing the value also empties its file
          // list. It is undefined when the list has no file.
          const f = e.target.files?.[0];
          // Emptied after every choice, so the same file can be chosen again.
          e.target.value = '';
          // No file means there is nothing to report, so the parent keeps whatever it held for
          // this slot.
          if (f) onPick(f);
        }}
      />
      {file && preview ? (
        <>
          <span style={{ width: 34, height: 34, borderRadius: 7, background: dark ? '#100D09' : '#FFFFFF', border: `1px solid ${T.borderMid}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <img src={preview} alt="" style={{ maxWidth: 30, maxHeight: 30, objectFit: 'contain' }} />
          </span>
          <span dir="ltr" data-file-name style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{file.name}</span>
        </>
      ) : (
        <SymbolText text={`⬆ ${dark ? 'الشعار الأبيض' : 'الشعار الملوّن'}`} />
      )}
    </label>
  );
}

/**
 * Moves between two stages. The form shows while there is no request id, and the confirmation
 * replaces it once there is one. The dialog never hides itself: the backdrop, the close button and
 * the done button all call onClose, and the parent has to unmount it. Clicks inside the panel are
 * stopped so they don't reach the backdrop.
 */
export function EditReqModal({ onClose }: { onClose: () => void }) {
  const [field, setField] = useState('name');
  const [details, setDetails] = useState('');
  // Kept here and not in the two slots, so the chosen files survive when the slots unmount. Going
  // from the logo to another field and back shows both files again, each with a fresh preview.
  const [files, setFiles] = useState<Record<LogoKey, File | null>>({ color: null, white: null });
  // A single message line serves both a refused file and a failed submission, so the later one
  // replaces the earlier one.
  const [error, setError] = useState<string | null>(null);
  // True from the click until the submission settles. It disables the send button, which is what
  // stops a second click from filing the same request twice.
  const [busy, setBusy] = useState(false);
  // The id of the stored request. It is set only on success and never cleared, so the form does
  // not come back until the dialog is mounted anew.
  const [sent, setSent] = useState<string | null>(null);
  // Decides whether the two file slots are drawn, and turns the details text from the main content
  // into optional notes.
  const isLogo = field === 'logo';

  // Checks a file before it enters the state. The input's accept list only guides the chooser and
  // does not bind the user, so the type has to be tested again here.
  function pick(key: LogoKey, f: File) {
    if (!logoExtension(f)) {
      // The browser reports an empty type when it doesn't recognise a file, hence the fallback
      // word in the log.
      console.warn(`[profile] logo file refused: type "${f.type || 'unknown'}"`);
      setError(LOGO_TYPE_REFUSED);
      // Leaves the earlier choice for this slot untouched, so after a refusal the error may stand
      // beside a good file picked before.
      return;
    }
    // A good file removes the message of an earlier refusal.
    setError(null);
    // Builds on the latest state and replaces one key only, so choosing the white logo keeps the
    // colour logo already picked.
    setFiles((old) => ({ ...old, [key]: f }));
  }

  // Gathers the form and the session data and hands them to submitEditRequest together with the
  // two backend calls. The outcome comes back as a result object, whose ok flag leads either to
  // the confirmation or to the error line.
  async function submit() {
    setError(null);
    setBusy(true);
    // Read at the moment of sending and without a subscription, so the request carries the company
    // and profile the store holds now, and store changes don't redraw the dialog.
    const s = useAppStore.getState();
    const client = supabase;
    const out = await submitEditRequest(
      { field, details, color: files.color, white: files.white },
      {
        company: s.company.data,
        profile: s.profile,
        // With no backend client both calls return a rejected promise instead of throwing on the
        // spot, so a caller awaiting them meets the same kind of failure as from a real request.
        upload: (path, file) => (client ? uploadLogo(client, path, file) : Promise.reject(new Error('no backend'))),
        insert: (row) => (client ? insertEditRequest(client, row) : Promise.reject(new Error('no backend'))),
      },
    );
    // Cleared before the outcome is looked at, so the button works again after a failure and the
    // user can retry with everything still filled in.
    setBusy(false);
    if (out.ok) setSent(out.id);
    else {
      // A result marked with check is left out of the log and only shown in the form. Other
      // failures are logged as well, and the user sees the error text in both cases.
      if (!out.check) console.warn('[profile] edit request failed:', out.error);
      setError(out.error);
    }
  }

  return (
    <div data-dialog="edit-request" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 60, background: 'rgba(8, 6, 3, 0.62)', backdropFilter: 'blur(3px)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <div dir="rtl" onClick={(e) => e.stopPropagation()} style={{ width: '100%', maxWidth: 520, background: T.sheet, border: `1px solid ${T.borderHi}`, borderRadius: 16, padding: 24, color: T.text, fontFamily: T.font, boxShadow: '0 24px 60px rgba(0,0,0,0.6)' }}>
        {sent ? (
          <div data-stage="sent" style={{ textAlign: 'center', padding: '10px 4px' }}>
            <div style={{ width: 56, height: 56, margin: '0 auto 14px', borderRadius: '50%', background: 'rgba(127,192,154,0.16)', color: T.green, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28 }}>
              <SymbolText text="✓" />
            </div>
            <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 8 }}>تم إرسال طلبك</div>
            <div style={{ color: T.text3, fontSize: 14, lineHeight: 1.8, marginBottom: 18 }}>
              سيراجع فريق الدعم طلبك ويُحدّث البيانات خلال يوم عمل. رقم الطلب{' '}
              <span data-part="request-number" dir="ltr" style={{ fontFamily: MONO_TEXT, color: ACCENT }}>#{requestNumber(sent)}</span>
            </div>
            <button type="button" data-action="done" onClick={onClose} style={{ width: '100%', border: 'none', borderRadius: 10, padding: '11px 18px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>حسنًا</button>
          </div>
        ) : (
          <div data-stage="form">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>طلب تعديل بيانات الشركة</div>
              <button type="button" aria-label="إغلاق" data-action="close-dialog" onClick={onClose} style={{ background: 'transparent', color: T.text2, border: `1px solid ${T.borderHi}`, borderRadius: 10, padding: '4px 10px', cursor: 'pointer' }}><SymbolText text="✕" /></button>
            </div>
            <div style={{ color: T.muted, fontSize: 13, lineHeight: 1.8, margin: '8px 0 18px' }}>
              بيانات الشركة مقفلة لربط كل حساب بشركة واحدة. وضّح البيانات المطلوب تعديلها، وسيتحقق منها فريق الدعم ويحدّثها نيابةً عنك.
            </div>
            <label htmlFor="edit-req-field" style={label}>الحقل المطلوب تعديله</label>
            <select
              id="edit-req-field"
              value={field}
              onChange={(e) => {
                // Only the field changes here. The details text and the chosen files are kept.
                setField(e.target.value);
                // The old message may concern the previous field, such as a refused logo file, and
                // would mislead under the new one.
                setError(null);
              }}
              style={{ ...input, marginBottom: 14, colorScheme: 'dark' }}
            >
              {EDIT_REQ_FIELDS.map((f) => <option key={f.key} value={f.key}>{f.label}</option>)}
            </select>
            {isLogo ? (
              <div style={{ display: 'flex', gap: 10, marginBottom: 14 }}>
                <FilePick which="color" file={files.color} onPick={(f) => pick('color', f)} />
                <FilePick which="white" file={files.white} onPick={(f) => pick('white', f)} />
              </div>
            ) : null}
            <label htmlFor="edit-req-details" style={label}>{isLogo ? 'ملاحظات (اختياري)' : 'تفاصيل التعديل'}</label>
            <textarea
              id="edit-req-details"
              value={details}
              placeholder={isLogo ? 'أي ملاحظات على الشعار الجديد…' : 'اكتب القيمة الجديدة أو سبب التعديل…'}
              onChange={(e) => setDetails(e.target.value)}
              rows={4}
              style={{ ...input, resize: 'vertical', lineHeight: 1.7 }}
            />
            {error ? <div data-line="edit-req-error" style={{ color: T.danger, fontSize: 13, marginTop: 8 }}>{error}</div> : null}
            <button
              type="button"
              data-action="send-request"
              disabled={busy}
              onClick={() => void submit()}
              style={{ width: '100%', marginTop: 16, border: 'none', borderRadius: 10, padding: '11px 18px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.6 : 1 }}
            >
              {busy ? 'جارٍ الإرسال…' : 'إرسال الطلب للدعم'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
