// The redaction dialog's first-use explanation: three steps, shown by itself once, later
// behind the dialog's "؟" button.
import { useEffect, useRef } from 'react';
import { T } from '../../lib/theme';

/**
 * Shown in array order and numbered from the index, so moving an entry renumbers the list. The
 * texts describe controls that live elsewhere: the zoom buttons and the apply button of
 * RedactModal and the × that PageEditor puts on a box. A change to those labels, colours or places
 * has to be repeated here.
 */
const STEPS: readonly { head: string; text: string }[] = [
  {
    head: 'ارسم مستطيلاً فوق ما تريد إخفاءه',
    text: 'اضغط بالفأرة فوق اسم المالك أو رقم الهوية واسحب حتى يغطيه المستطيل الأسود ثم أفلت. كرّر لكل معلومة خاصة في الملف.',
  },
  {
    head: 'دقّق بالتكبير وصحّح',
    text: 'الزران البرتقاليان + و− يكبّران الصفحة ويصغّرانها لترى الأرقام الصغيرة، والنسبة بينهما تعيد الصفحة كاملة. أخطأت؟ زر × على المستطيل يحذفه.',
  },
  {
    head: 'طبّق الحجب وارفع الملف',
    text: 'زر «تطبيق الحجب نهائيًا» أسفل النافذة يحذف ما تحت المستطيلات من الملف نهائيًا، ثم يرفعه ويضع رابطه ورمز QR في الصفحات.',
  },
];

/**
 * Keeps no record of having been seen; the caller's onClose does that. A click on the dark
 * surround and the button both end in onClose, while the inner panel stops its own clicks so that
 * reading or selecting text does not close it. The surround is positioned absolutely, so it covers
 * the nearest positioned ancestor, which in RedactModal is the dialog box and not the whole
 * window.
 */
export function Intro({ onClose }: { onClose: () => void }) {
  const ok = useRef<HTMLButtonElement>(null);
  // Runs once per mount. RedactModal mounts this component anew for each opening, so the button
  // has the focus each time and Enter or Space closes the explanation.
  useEffect(() => ok.current?.focus(), []);
  return (
    <div
      data-redact-intro=""
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 5, background: 'rgba(12,10,6,0.78)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20, borderRadius: 16 }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', maxWidth: 560, background: T.card, border: `1px solid ${T.borderHi}`, borderRadius: 14, padding: '20px 22px', boxSizing: 'border-box', boxShadow: '0 18px 44px rgba(0,0,0,0.55)' }}
      >
        <div style={{ fontSize: 17, fontWeight: 700, color: T.text }}>كيف تحجب بيانات المالك</div>
        <div style={{ fontSize: 12, color: T.muted, marginTop: 4, lineHeight: 1.7 }}>ثلاث خطوات — تظهر مرة واحدة، وتجدها دائمًا خلف زر «؟» أعلى النافذة.</div>
        <ol style={{ listStyle: 'none', margin: '14px 0 0', padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {STEPS.map((s, i) => (
            <li key={i} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
              <span style={{ flexShrink: 0, width: 24, height: 24, borderRadius: '50%', background: T.accent, color: T.onAccent, fontWeight: 700, fontSize: 12.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {i + 1}
              </span>
              <div>
                <div style={{ fontSize: 13.5, fontWeight: 700, color: T.text2 }}>{s.head}</div>
                <div style={{ fontSize: 12, color: T.text3, lineHeight: 1.8, marginTop: 2 }}>{s.text}</div>
              </div>
            </li>
          ))}
        </ol>
        <button
          ref={ok}
          type="button"
          data-redact-intro-ok=""
          onClick={onClose}
          style={{ marginTop: 18, width: '100%', height: 38, borderRadius: 10, border: 'none', background: T.accent, color: T.onAccent, fontFamily: T.font, fontSize: 13.5, fontWeight: 700, cursor: 'pointer' }}
        >
          فهمت — ابدأ
        </button>
      </div>
    </div>
  );
}
