// The company's team: everyone sees the owner and the employees; the owner adds up to two
// employees, removes them and sets their passwords through the backend's "team" function.
import { useEffect, useState, type CSSProperties } from 'react';
import { supabase } from '../lib/backend';
import { BACKEND_KEY, BACKEND_URL } from '../lib/settings';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { ACCENT, R } from './brand';
import { readMembers } from './companyQueries';
import { PasswordDialog } from './PasswordDialog';
import { failureText as message } from './portalRules';
import {
  EMPLOYEE_LIMIT, MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT, addCheck, avatarLetter, callTeam as postTeam, countMembers, memberName, teamErrorText,
  type MemberRow, type TeamBody,
} from './team';

/**
 * Draws the team list for everyone signed in, and the add, password and remove controls only when
 * the stored profile has the owner role. Reading and writing take separate routes: reload fills
 * the list through readMembers, while changes go through callTeam to the backend. Adding and
 * removing both await a reload afterwards, so the rows shown come from a fresh read and not from
 * local edits. One busy flag spans all three actions, and the password prompt is a dialog turned
 * into a promise, so resetPassword can simply await its answer.
 */
const input: CSSProperties = {
  flex: 1, minWidth: 0, background: T.field, color: T.text, border: `1px solid ${T.borderHi}`, borderRadius: 10,
  padding: '10px 12px', fontFamily: 'inherit', fontSize: 14, outline: 'none',
};
const rowBtn: CSSProperties = {
  background: 'transparent', border: `1px solid ${T.borderMid}`, borderRadius: 8, padding: '6px 12px',
  fontFamily: 'inherit', fontSize: 13, cursor: 'pointer',
};

/**
 * Binds the backend's address and key once, so the actions below pass only their body. They treat
 * a rejection as failure and any resolution as success, and that contract has to hold for their
 * messages to be right.
 */
const callTeam = (body: TeamBody) =>
  postTeam(body, {
    backendUrl: BACKEND_URL,
    backendKey: BACKEND_KEY,
    // Passed as a function, so the session is looked up when postTeam asks for it and not captured
    // when the page loads. With no client or no session the token is null.
    accessToken: async () => (supabase ? (await supabase.auth.getSession()).data.session?.access_token ?? null : null),
  });


export function TeamPage() {
  const profile = useAppStore((s) => s.profile);
  // Compared with the exact string 'owner', so a profile that is still missing counts as an
  // ordinary member and gets no management controls.
  const isOwner = profile?.role === 'owner';
  // Null means the list has not arrived yet and shows the loading line; an empty array means it
  // was read and holds nobody.
  const [members, setMembers] = useState<MemberRow[] | null>(null);
  // Shared by adding, removing and setting a password: while one runs, the create button and the
  // buttons in every row are disabled, so two changes can't be started side by side from here.
  const [busy, setBusy] = useState(false);
  // Belongs to the add form, which shows it under its fields. Removing and setting a password
  // report through alerts instead, since their buttons sit in the rows.
  const [error, setError] = useState<string | null>(null);
  const [showAdd, setShowAdd] = useState(false);
  const [form, setForm] = useState({ fullName: '', email: '', password: '' });
  // The open password question: its text, and the resolver of the promise that askPassword
  // returned. Null means no dialog is shown.
  const [asking, setAsking] = useState<{ text: string; answer: (p: string | null) => void } | null>(null);

  // Without a backend client the list becomes empty instead of staying null, so the page still
  // leaves its loading state.
  const reload = async () => {
    const list = supabase ? await readMembers(supabase) : [];
    setMembers(list);
  };
  // The empty dependency list loads the members once per mount; later reads come from the actions.
  // An effect may not return a promise, hence the separate call marked void.
  useEffect(() => {
    void reload();
  }, []);

  async function addEmployee() {
    setError(null);
    // addCheck gives back the text to show, or something falsy when the form is acceptable. It
    // runs before busy is set, so this early return has no flag to undo.
    const bad = addCheck(form);
    if (bad) return setError(bad);
    setBusy(true);
    try {
      // Name and email lose their outer spaces, but the password goes out exactly as typed,
      // because a space can be a deliberate part of it.
      await callTeam({ action: 'create', fullName: form.fullName.trim(), email: form.email.trim(), password: form.password });
      // Reached only once the account exists. A failed call jumps to the catch with the form still
      // open and filled, so the owner can correct one field and send again.
      setForm({ fullName: '', email: '', password: '' });
      setShowAdd(false);
      await reload();
    } catch (e) {
      console.warn('[team] adding an employee failed:', message(e));
      // The console gets the raw failure text, while the form shows the wording teamErrorText
      // picks for it.
      setError(teamErrorText(message(e)));
    } finally {
      setBusy(false);
    }
  }

  async function removeEmployee(m: MemberRow) {
    // Asked before busy is set, so declining leaves the page untouched.
    if (!window.confirm(`إزالة ${memberName(m)}؟ سيفقد الوصول للحساب نهائيًا.`)) return;
    setBusy(true);
    try {
      await callTeam({ action: 'remove', userId: m.id });
      await reload();
    } catch (e) {
      console.warn('[team] removing an employee failed:', message(e));
      window.alert(`تعذرت الإزالة: ${message(e)}`);
    } finally {
      setBusy(false);
    }
  }

  // Turns the dialog into something that can be awaited: the promise's resolver is kept in state
  // and called by the dialog's onDone. It is wrapped in an object because React would run a bare
  // function given to a state setter as an updater.
  const askPassword = (text: string) => new Promise<string | null>((answer) => setAsking({ text, answer }));

  async function resetPassword(m: MemberRow) {
    const password = await askPassword(`كلمة مرور جديدة لـ ${memberName(m)} (8 أحرف فأكثر):`);
    // Null and an empty string both end the action silently, before any request.
    if (!password) return;
    // Checked here as well as announced in the prompt. If the minimum is the 8 the prompt names, 7
    // characters stop with an alert and 8 go on.
    if (password.length < MIN_PASSWORD_LENGTH) {
      window.alert(PASSWORD_TOO_SHORT);
      return;
    }
    // Set only after the dialog has been answered, so the other controls stay usable while the
    // question is open.
    setBusy(true);
    try {
      // No reload follows, because nothing in the displayed rows depends on the password.
      await callTeam({ action: 'reset-password', userId: m.id, password });
      window.alert('تم تحديث كلمة المرور');
    } catch (e) {
      console.warn('[team] setting a password failed:', message(e));
      window.alert(`تعذر التحديث: ${message(e)}`);
    } finally {
      setBusy(false);
    }
  }

  // Until the list arrives the limit can't be judged, so the owner sees the button at once. With a
  // limit of two, a count of 1 keeps it and a count of 2 hides it. The heading's number is the
  // full list length, not this count.
  const canAdd = isOwner && (members === null || countMembers(members) < EMPLOYEE_LIMIT);
  return (
    <div data-view="team" style={{ maxWidth: 980, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div>
        <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>الفريق</h2>
        <div style={{ color: T.muted, fontSize: 14, marginTop: 4 }}>
          {isOwner ? `أضف حتى ${EMPLOYEE_LIMIT} موظفَين` : 'أعضاء فريق شركتك — إدارة الفريق متاحة لمدير الحساب فقط'}
        </div>
      </div>

      <section data-part="members" style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: R, overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 20px', borderBottom: `1px solid ${T.border}` }}>
          <strong data-part="members-head">الأعضاء {members ? `(${members.length})` : ''}</strong>
          {canAdd ? (
            <button
              type="button"
              data-action="add-employee"
              onClick={() => {
                // Toggling hides the form but keeps what was typed, since the fields live in the
                // page's state; only the old error is dropped.
                setShowAdd((v) => !v);
                setError(null);
              }}
              style={{ border: 'none', borderRadius: 9, padding: '8px 14px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 13, fontWeight: 700, cursor: 'pointer' }}
            >
              + إضافة موظف
            </button>
          ) : null}
        </div>

        {isOwner && showAdd ? (
          <div data-part="add-form" style={{ padding: '16px 20px', borderBottom: `1px solid ${T.border}`, background: T.surface }}>
            <div style={{ display: 'flex', gap: 10 }}>
              <input name="fullName" placeholder="اسم الموظف" value={form.fullName} onChange={(e) => setForm({ ...form, fullName: e.target.value })} style={input} />
              <input name="email" dir="ltr" placeholder="البريد الإلكتروني" value={form.email} onChange={(e) => setForm({ ...form, email: e.target.value })} style={input} />
              <input name="password" type="password" autoComplete="new-password" dir="ltr" placeholder="كلمة المرور (8+ أحرف)" value={form.password} onChange={(e) => setForm({ ...form, password: e.target.value })} style={input} />
              <button type="button" data-action="create-account" disabled={busy} onClick={() => void addEmployee()} style={{ border: 'none', borderRadius: 10, padding: '10px 16px', background: ACCENT, color: T.onAccent, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.55 : 1, flexShrink: 0 }}>
                {busy ? 'جارٍ…' : 'إنشاء الحساب'}
              </button>
            </div>
            {error ? <div data-line="team-error" style={{ color: T.danger, fontSize: 13, marginTop: 8 }}>{error}</div> : null}
            <div style={{ color: T.muted, fontSize: 12.5, marginTop: 8 }}>شارك البريد وكلمة المرور مع الموظف — يسجل الدخول بهما مباشرة.</div>
          </div>
        ) : null}

        {members === null ? <div style={{ padding: '18px 20px', color: T.muted }}>جارٍ التحميل…</div> : null}
        {(members ?? []).map((m, i) => {
          // The badge treats anything but 'owner' as an employee, while the row's buttons need
          // exactly 'member', so an owner's row never offers removal.
          const owner = m.role === 'owner';
          return (
            <div key={m.id} data-member={m.id} data-role={m.role} style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 20px', borderTop: i ? `1px solid ${T.border}` : 'none' }}>
              <span style={{ width: 38, height: 38, borderRadius: '50%', background: 'rgba(227,169,75,0.14)', color: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800, flexShrink: 0 }}>{avatarLetter(m)}</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 600 }}>{m.full_name || '—'}{m.id === profile?.id ? ' (أنت)' : ''}</div>
                <div dir="ltr" style={{ color: T.muted, fontSize: 13, textAlign: 'right' }}>{m.email}</div>
              </div>
              <span style={{ padding: '3px 10px', borderRadius: 7, fontSize: 12, color: owner ? ACCENT : '#9C9486', background: owner ? 'rgba(227,169,75,0.12)' : 'rgba(156,148,134,0.1)' }}>
                {owner ? 'مدير الحساب' : 'موظف'}
              </span>
              {isOwner && m.role === 'member' ? (
                <>
                  <button type="button" data-action="reset-password" title="إعادة تعيين كلمة المرور" disabled={busy} onClick={() => void resetPassword(m)} style={{ ...rowBtn, color: T.text3, opacity: busy ? 0.5 : 1 }}>كلمة المرور</button>
                  <button type="button" data-action="remove-employee" disabled={busy} onClick={() => void removeEmployee(m)} style={{ ...rowBtn, color: T.danger, opacity: busy ? 0.5 : 1 }}>إزالة</button>
                </>
              ) : null}
            </div>
          );
        })}
      </section>

      <section style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: R, padding: '14px 20px', color: T.text3, fontSize: 13.5, lineHeight: 1.8 }}>
        صلاحيات الموظف: إنشاء المزادات وتعديلها وتصديرها ونشرها وإدارة ملف الشركة — ولا يدير فريق الشركة. كل تعديل يقوم به يظهر باسمه في سجل التغييرات داخل الملف.
      </section>

      {asking ? (
        <PasswordDialog
          text={asking.text}
          onDone={(p) => {
            // Closes the dialog, then settles the promise resetPassword is waiting on. Without the
            // second call that function would stay suspended.
            setAsking(null);
            asking.answer(p);
          }}
        />
      ) : null}
    </div>
  );
}
