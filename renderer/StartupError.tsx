// The page shown instead of the application when it cannot start: the backend settings of this
// copy are missing. Nothing else of the application runs then.
import { DOWNLOAD_URL, SUPPORT_EMAIL } from './lib/settings';
import { T } from './lib/theme';

export function StartupError({ error }: { error: string }) {
  return (
    <div dir="rtl" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: T.bg, color: T.text, fontFamily: T.font, padding: 24 }}>
      <div style={{ maxWidth: 520, textAlign: 'center', lineHeight: 1.8 }}>
        <h1 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 12px' }}>تعذّر بدء التطبيق</h1>
        <p style={{ margin: '0 0 12px', color: T.text3 }}>{error}</p>
        <p style={{ margin: 0, color: T.muted, fontSize: 14 }}>
          هذه نسخة غير مكتملة الإعداد. أعد تنزيل أحدث إصدار من <bdi dir="ltr">{DOWNLOAD_URL}</bdi>، وإن تكرّر الأمر تواصل مع الدعم عبر{' '}
          <bdi dir="ltr">{SUPPORT_EMAIL}</bdi>.
        </p>
      </div>
    </div>
  );
}
