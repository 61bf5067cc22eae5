// The line a failed read leaves in a history or backups list: what failed, the backend's or
// host's own message, and a link-styled button that reads again.
import { T } from '../../lib/theme';

export function LoadError({ what = 'السجل', error, onRetry }: { what?: string; error: string; onRetry: () => void }) {
  return (
    <div data-part="load-error" style={{ fontSize: 12, color: T.danger, lineHeight: 1.7, padding: '6px 0' }}>
      {`تعذّر تحميل ${what} (${error}). `}
      <button
        type="button"
        data-action="retry"
        onClick={onRetry}
        style={{ border: 0, padding: 0, background: 'transparent', color: T.accent, textDecoration: 'underline', fontFamily: 'inherit', fontSize: 'inherit', cursor: 'pointer' }}
      >
        إعادة المحاولة
      </button>
    </div>
  );
}

/** The text of a failed read: its own message, else "خطأ". */
export function errorText(e: unknown): string {
  const m = e instanceof Error ? e.message : typeof e === 'string' ? e : (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m.trim() ? m : 'خطأ';
}
