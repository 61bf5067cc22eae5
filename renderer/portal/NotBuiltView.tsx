// Stands in for a portal view or dialog whose screen is not part of this build yet: it says so
// plainly and shows nothing else.
import { T } from '../lib/theme';
import { R } from './brand';

export function NotBuiltView({ title }: { title: string }) {
  return (
    <div data-not-built style={{ background: T.card, border: `1px dashed ${T.borderHi}`, borderRadius: R, padding: 28, color: T.muted, fontSize: 14 }}>
      {title} — لم يُبنَ بعد في هذه النسخة.
    </div>
  );
}
