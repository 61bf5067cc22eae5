// The sign-in screen: the brand panel and the e-mail and password form. It only starts the
// store's sign-in; the root moves on once the session is set.
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { SALES_URL } from '../lib/settings';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { ACCENT, BrandBlock, MadeBy } from './brand';
import { rememberedEmail, updateRememberedEmail } from './localFlags';
import { openInBrowser } from './openLink';
import { signInErrorText } from './signInError';

/**
 * Each text is also its React key, so no two entries may be the same.
 */
const FEATURES = [
  'اجمع بيانات المزاد بإضافة المتصفح واسترجعها برمز',
  'ملف شركة واحد تشترك فيه جميع المشاريع',
  'روابط QR ديناميكية تحدّث الكتيّب المنشور دون إعادة طباعة الرمز',
];
/**
 * Keyed by their text as well, so they must stay distinct.
 */
const CHIPS = ['كتيّب المزاد', 'لوحات المزاد', 'موافقة الهيئة', 'نموذج الإغلاق'];

/**
 * The block display puts the caption above its input. The checkbox line has its own flex style
 * instead, because there the text sits beside the box.
 */
const label: CSSProperties = { display: 'block', fontSize: 13, color: T.text3, marginBottom: 8 };
/**
 * Used by both the e-mail and the password input. With border-box sizing, the full width includes
 * the 14 pixels of padding on each side.
 */
const input: CSSProperties = {
  width: '100%', boxSizing: 'border-box', padding: '12px 14px', borderRadius: 10,
  border: `1px solid ${T.borderHi}`, background: T.field, color: T.text, fontFamily: 'inherit', fontSize: 15, outline: 'none',
};

/**
 * Holds the form state and passes the credentials to the store's login. Nothing here navigates
 * after a success. The screen goes away when the root reacts to the new session, so until then it
 * simply returns to its idle look.
 */
export function LoginScreen() {
  // The function itself is passed, not its result, so React calls it once for the first render.
  // Later renders keep what the user has typed and don't read the stored address again.
  const [email, setEmail] = useState(rememberedEmail);
  // Starts ticked on every mount, whether or not an address was remembered before.
  const [remember, setRemember] = useState(true);
  const [password, setPassword] = useState('');
  // An empty string means no error, and the alert box is then not drawn.
  const [error, setError] = useState('');
  // Drives only what is seen: the disabled button, its colour and its caption. The guard against a
  // double submission is the ref below.
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while a state update shows up only in the next render. Two submit
  // events arriving before that render would both still read loading as false, but the second one
  // finds this already true.
  const running = useRef(false);

  // The order matters: block the browser's own submit, take the guard, clear the old error, sign
  // in, then store the address. The browser checks the required fields and the e-mail format
  // before this runs, because the form does not turn its validation off.
  async function handleSubmit(event: FormEvent<HTMLFormElement>) {
    // Otherwise the browser would submit the form itself and reload the page, which would lose the
    // state and the running sign-in.
    event.preventDefault();
    // A repeated submission is dropped silently and the one under way carries on.
    if (running.current) return;
    running.current = true;
    // Removes the message of the last attempt, so it doesn't stand beside the progress caption.
    setError('');
    setLoading(true);
    try {
      // Reads the action straight from the store without subscribing, so this screen doesn't
      // redraw on store changes. A rejected promise jumps to the catch block and skips the line
      // that follows.
      await useAppStore.getState().login(email, password);
      // Reached only after a successful sign-in, so a mistyped address from a failed attempt never
      // replaces the remembered one. The checkbox state goes along even when it is false, which
      // lets the helper handle that choice too.
      updateRememberedEmail(remember, email);
    } catch (e) {
      // Anything can be thrown in JavaScript, so the message is read with care. An Error logs its
      // message, and null or a value without a message is logged as it is.
      console.warn('[login] sign-in failed:', (e as Error)?.message ?? e);
      // The user sees the text made for this error, while the raw message goes only to the
      // console. The e-mail and password stay in the form for another try.
      setError(signInErrorText(e));
    } finally {
      // Runs after success and failure alike. If the guard stayed set after a failed attempt,
      // every later submission would be ignored until the screen was mounted again.
      running.current = false;
      setLoading(false);
    }
  }

  return (
    <div dir="rtl" data-screen="login" style={{ position: 'fixed', inset: 0, display: 'flex', background: T.bg, color: T.text, fontFamily: T.font, fontSize: 15 }}>
      <section style={{ flex: 1.05, display: 'flex', flexDirection: 'column', padding: '36px 48px', background: `radial-gradient(120% 90% at 100% 0%, rgba(227,169,75,0.10), transparent 60%), ${T.surface}`, borderLeft: `1px solid ${T.border}` }}>
        <BrandBlock logoSize={40} wordmarkHeight={26} captionSize={12} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <div style={{ maxWidth: 460 }}>
            <div style={{ color: ACCENT, fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap' }}>من بيانات المزاد وأرقامه إلى ملفات جاهزة للطباعة والنشر</div>
            <h2 style={{ fontSize: 40, lineHeight: 1.3, margin: '14px 0 16px', fontWeight: 700 }}>أنشئ كتيّب المزاد ولوحاته ونماذجه آليًا في دقائق</h2>
            <p style={{ color: T.text3, lineHeight: 1.8, margin: '0 0 22px' }}>
              أدخل بيانات المزاد مرة واحدة، ويولّد النظام الكتيّب واللوحات ونموذج موافقة الهيئة ونموذج الإغلاق بهوية شركتك المحفوظة.
            </p>
            <ul style={{ listStyle: 'none', padding: 0, margin: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
              {FEATURES.map((f) => (
                <li key={f} style={{ display: 'flex', alignItems: 'center', gap: 10, color: T.text2, fontSize: 14 }}>
                  <span style={{ width: 6, height: 6, borderRadius: '50%', background: ACCENT, flexShrink: 0 }} />
                  {f}
                </li>
              ))}
            </ul>
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 28 }}>
          {CHIPS.map((c) => (
            <span key={c} style={{ border: `1px solid ${T.borderHi}`, borderRadius: 999, padding: '6px 14px', fontSize: 13, color: T.text3 }}>{c}</span>
          ))}
        </div>
        <MadeBy size={18} />
      </section>

      <section style={{ flex: 0.95, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 32 }}>
        <form onSubmit={handleSubmit} style={{ width: '100%', maxWidth: 380 }}>
          <h1 style={{ margin: 0, fontSize: 26, fontWeight: 700 }}>تسجيل الدخول</h1>
          <p style={{ margin: '8px 0 28px', color: T.muted, fontSize: 14 }}>أدخل بياناتك للوصول إلى لوحة التحكم</p>

          <label htmlFor="login-email" style={label}>البريد الإلكتروني</label>
          <input id="login-email" name="email" type="email" required dir="ltr" autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} style={input} />

          <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0 20px', fontSize: 13, color: T.text3, cursor: 'pointer' }}>
            <input type="checkbox" name="remember" checked={remember} onChange={(e) => setRemember(e.target.checked)} style={{ accentColor: ACCENT }} />
            تذكّر البريد الإلكتروني على هذا الجهاز
          </label>

          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <label htmlFor="login-password" style={label}>كلمة المرور</label>
            <span style={{ fontSize: 13, color: ACCENT, cursor: 'pointer' }}>نسيت كلمة المرور؟</span>
          </div>
          <input id="login-password" name="password" type="password" required dir="ltr" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} style={input} />

          {error ? (
            <div role="alert" data-testid="login-error" style={{ marginTop: 16, padding: '10px 14px', borderRadius: 10, border: `1px solid ${T.danger}`, background: 'rgba(201,139,114,0.12)', color: T.danger, fontSize: 14 }}>
              {error}
            </div>
          ) : null}

          <button
            type="submit"
            disabled={loading}
            style={{
              width: '100%', marginTop: 22, padding: '13px 0', border: 'none', borderRadius: 10,
              fontFamily: 'inherit', fontSize: 15, fontWeight: 700, color: T.onAccent,
              background: loading ? '#8A6B30' : ACCENT, cursor: loading ? 'not-allowed' : 'pointer',
            }}
          >
            {loading ? 'جارٍ تسجيل الدخول…' : 'تسجيل الدخول'}
          </button>

          <p style={{ textAlign: 'center', marginTop: 22, fontSize: 14, color: T.muted }}>
            ليس لديك حساب؟{' '}
            <span role="link" tabIndex={0} onClick={() => openInBrowser(SALES_URL, false)} style={{ color: ACCENT, cursor: 'pointer', fontWeight: 600 }}>
              تواصل مع فريق المبيعات
            </span>
          </p>
        </form>
      </section>
    </div>
  );
}
