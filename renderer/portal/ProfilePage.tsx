// The company file, read-only: the details the backend holds for the company, its two logos,
// and the latest edit requests. A change goes through an edit request to the support team.
import type { CSSProperties, ReactNode } from 'react';
import { MONO_TEXT, T } from '../lib/theme';
import type { CompanyRow } from '../store/types';
import { ACCENT, R } from './brand';
import { EditRequestsCard } from './EditRequestsCard';

/**
 * The frame shared by the details section and the identity section, so the two columns look alike.
 */
const card: CSSProperties = { background: T.card, border: `1px solid ${T.border}`, borderRadius: R, padding: '20px 22px' };
/**
 * Marks a missing value: the dash in a row and the note that no licence has been added.
 */
const dim: CSSProperties = { color: T.faint };

/**
 * Turns any column value into display text, with an empty string as the one sign for "missing". "
 * Abc " gives "Abc", a string of spaces gives "", and null or undefined gives "". The number 0
 * gives "0", which is truthy as a string and so still counts as a value. The conditions on this
 * page rely on that.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v));

/**
 * Takes its stroke from currentColor, so it follows the text colour of the badge around it. It is
 * hidden from screen readers because the word beside it says the same.
 */
const LockIcon = () => (
  <svg width="12" height="12" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </svg>
);
/**
 * Also drawn in currentColor, here the accent colour of the edit button.
 */
const PencilIcon = () => (
  <svg width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <path d="M13.5 6.5l4 4" />
  </svg>
);
/**
 * Does not shrink, so the long notice beside it can't squeeze it, and sits 2 pixels lower to line
 * up with the first line of that text.
 */
const InfoIcon = () => (
  <svg width="17" height="17" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true" style={{ flexShrink: 0, marginTop: 2 }}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.01" />
  </svg>
);

/**
 * Purely a label, used beside the page title and again in the identity section. The page is
 * read-only because it draws no inputs, not because of this badge.
 */
function LockBadge() {
  return (
    <span data-part="locked" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 9px', borderRadius: 7, fontSize: 12, color: T.muted, background: 'rgba(156,148,134,0.12)', fontWeight: 500 }}>
      <LockIcon />
      مقفل
    </span>
  );
}

/** A small label over its value; an empty value is a dim "—". Values read left to right except
 *  where the caller says otherwise. */
export function infoRow(label: string, value: unknown, rtl = false): ReactNode {
  // Cleaned first, so a value made only of spaces also becomes the dash and gets the dim colour.
  // The label doubles as the React key, so labels within one grid must differ. The text is aligned
  // right in both directions, which keeps phone numbers and addresses under their Arabic labels
  // while their characters run left to right.
  const v = text(value);
  return (
    <div data-row={label} key={label} style={{ minWidth: 0 }}>
      <div style={{ color: T.muted, fontSize: 12.5, marginBottom: 3 }}>{label}</div>
      <div dir={rtl ? 'rtl' : 'ltr'} style={{ textAlign: 'right', fontSize: 14.5, overflowWrap: 'anywhere', ...(v ? {} : dim) }}>{v || '—'}</div>
    </div>
  );
}

/**
 * The dark flag selects the background, the colour of the placeholder and the data attribute
 * together. A white logo is only visible on the dark panel, and the coloured one gets a light
 * panel.
 */
function LogoPanel({ title, url, dark }: { title: string; url: unknown; dark: boolean }) {
  // A missing or blank address becomes an empty string and leads to the placeholder text, so no
  // image is drawn without a source.
  const src = text(url);
  return (
    <div data-logo-panel={dark ? 'white' : 'color'}>
      <div style={{ color: T.muted, fontSize: 12.5, marginBottom: 6 }}>{title}</div>
      <div style={{ height: 110, borderRadius: 10, background: dark ? '#100D09' : '#F3EEE4', border: `1px solid ${T.borderMid}`, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 12 }}>
        {src ? <img src={src} alt={title} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} /> : <span style={{ color: dark ? T.muted : '#8A8175', fontSize: 13 }}>لم يُرفع بعد</span>}
      </div>
    </div>
  );
}

/**
 * Each entry holds the label, the column and whether the value reads right to left. Only the name
 * does, since the number, phone and e-mail read left to right. Typing the column as a key of
 * CompanyRow makes the compiler reject a name the row type doesn't have.
 */
const MANAGER_ROWS: readonly [string, keyof CompanyRow, boolean][] = [
  ['الاسم', 'manager_name', true],
  ['رقم الهوية', 'manager_id', false],
  ['رقم الجوال', 'manager_mobile', false],
  ['البريد الإلكتروني', 'manager_email', false],
];

/**
 * Holds no state of its own and derives everything from the company on each render, so a new row
 * from the parent shows at once. The edit button only calls onOpenEditReq, and the dialog belongs
 * to the parent.
 */
export function ProfilePage({ company, onOpenEditReq }: { company: CompanyRow | null | undefined; onOpenEditReq: () => void }) {
  // Undefined and null become one case. With no company the page still draws, every lookup below
  // yields undefined, and the rows and logos fall back to their placeholders.
  const c = company ?? null;
  // Also supplies the letter for the logo tile when there is no logo. Array.from splits by code
  // point, so a first character made of two UTF-16 units stays whole. An empty name has no first
  // element, and the tile then shows a question mark.
  const name = text(c?.name);
  // The same address feeds the small tile beside the name and the large colour panel in the
  // identity section.
  const logo = text(c?.logo_color_url);
  // Without this licence a dim note takes its place, whereas a missing broker licence below is
  // left out with no note.
  const fal = text(c?.fal_license_number);
  const broker = text(c?.sales_agent_license);
  // Drawn with pre-wrap, so line breaks inside the text are kept. Trimming removes only those at
  // its two ends, and an empty text drops the whole box.
  const about = text(c?.about);
  // Here the third item means "show even when empty", not the reading direction it stands for in
  // MANAGER_ROWS. An empty phone still gets a row with a dash, while an empty second phone gets no
  // row. The flag is not passed on to infoRow, so all these values read left to right.
  const details: [string, unknown, boolean][] = [
    ['السجل التجاري', c?.cr_number, true],
    ['الرقم الموحد', c?.unified_number, false],
    ['رقم الجوال', c?.phone, true],
    ['رقم جوال ثانٍ', c?.phone2, false],
    ['البريد الإلكتروني', c?.email, true],
    ['حساب X', c?.x_account, false],
  ];
  // Keeps only the rows that have a value. If just the name and the phone are filled, two rows
  // remain. If nothing is filled the list is empty, and the section disappears along with its
  // heading.
  const manager = MANAGER_ROWS.filter(([, key]) => text(c?.[key]));
  return (
    <div data-view="profile" style={{ maxWidth: 1180, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
        <div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>ملف الشركة</h2>
            <LockBadge />
          </div>
          <div style={{ color: T.muted, fontSize: 14, marginTop: 4 }}>بياناتك المعتمدة تُستخدم تلقائيًا في كل ملفات المزادات</div>
        </div>
        <button type="button" data-action="edit-request" onClick={onOpenEditReq} style={{ display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${ACCENT}`, borderRadius: 10, padding: '9px 16px', background: 'rgba(227,169,75,0.1)', color: ACCENT, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
          <PencilIcon />
          طلب تعديل
        </button>
      </div>

      <div style={{ display: 'flex', gap: 10, padding: '12px 16px', borderRadius: 12, background: 'rgba(227,169,75,0.08)', border: '1px solid rgba(227,169,75,0.25)', color: T.text3, fontSize: 13.5, lineHeight: 1.8 }}>
        <span style={{ color: ACCENT }}><InfoIcon /></span>
        <span>
          تُضبط بيانات الشركة مرة واحدة عند إنشاء الحساب وتبقى مقفلة لضمان ارتباط كل حساب بشركة واحدة. لأي تعديل، أرسل{' '}
          <span style={{ color: ACCENT, fontWeight: 700 }}>طلب تعديل</span> وسيراجعه فريق الدعم خلال يوم عمل.
        </span>
      </div>

      <div style={{ display: 'grid', gridTemplateColumns: '1.3fr 1fr', gap: 20, alignItems: 'start' }}>
        <section data-part="details" style={card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
            <div data-part="logo-tile" style={{ width: 52, height: 52, borderRadius: 12, background: '#F3EEE4', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flexShrink: 0 }}>
              {logo
                ? <img src={logo} alt="" style={{ maxWidth: 44, maxHeight: 44, objectFit: 'contain' }} />
                : <span style={{ color: ACCENT, fontSize: 24, fontWeight: 800 }}>{Array.from(name)[0] ?? '؟'}</span>}
            </div>
            <div style={{ minWidth: 0 }}>
              <div data-part="company-name" style={{ fontSize: 19, fontWeight: 800 }}>{name || '—'}</div>
              <div data-part="licences" style={{ fontSize: 13, marginTop: 2, color: T.text3 }}>
                {fal ? <>ترخيص فال <span dir="ltr" style={{ fontFamily: MONO_TEXT }}>{fal}</span></> : <span style={dim}>لم يُضف ترخيص فال بعد</span>}
                {broker ? <> · وسيط <span dir="ltr" style={{ fontFamily: MONO_TEXT }}>{broker}</span></> : null}
              </div>
            </div>
          </div>
          {about ? (
            <div data-part="about" style={{ marginTop: 16, padding: '12px 14px', borderRadius: 10, background: T.surface, border: `1px solid ${T.border}` }}>
              <div style={{ color: T.muted, fontSize: 12.5, marginBottom: 4 }}>نبذة عن الشركة</div>
              <div style={{ fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>{about}</div>
            </div>
          ) : null}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px 24px', marginTop: 18 }}>
            {details.filter(([, v, always]) => always || text(v)).map(([label, v]) => infoRow(label, v))}
          </div>
          {manager.length ? (
            <div data-part="manager" style={{ marginTop: 20, paddingTop: 16, borderTop: `1px solid ${T.border}` }}>
              <div style={{ fontWeight: 700, fontSize: 14, marginBottom: 12 }}>مدير المزاد — يُعبّأ تلقائيًا في نموذج موافقة الهيئة</div>
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px 24px' }}>
                {manager.map(([label, key, rtl]) => infoRow(label, c?.[key], rtl))}
              </div>
            </div>
          ) : null}
        </section>

        <section data-part="identity" style={card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 14 }}>
            <div style={{ fontWeight: 700, fontSize: 16 }}>هوية الشركة</div>
            <LockBadge />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <LogoPanel title="الشعار الملوّن" url={c?.logo_color_url} dark={false} />
            <LogoPanel title="الشعار المعكوس (أبيض)" url={c?.logo_white_url} dark />
          </div>
        </section>
      </div>

      <EditRequestsCard companyId={c?.id} />
    </div>
  );
}
