// The support view: short tutorials on the application's basics, one open at a time, and the
// company's support tickets.
import { useState } from 'react';
import { T } from '../lib/theme';
import { SymbolText } from '../import/SymbolText';
import { ACCENT, R } from './brand';
import { ChevronLeftIcon } from './icons';
import { TUTORIALS } from './supportData';
import { TicketsCard } from './TicketsCard';

/**
 * The look shared by the tutorial icons and the step numbers. Each use spreads it first and then
 * adds its own size, corner radius and font size: 36 pixels for an icon, 22 for a number. The
 * const assertion makes it readonly and keeps the literal types of its values.
 */
const tile = { display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(227,169,75,0.12)', color: ACCENT, flexShrink: 0 } as const;

/**
 * Only the tutorials are driven by state here. The ticket card gets no props and sits below them
 * as a separate part, so opening a tutorial passes nothing to it.
 */
export function SupportPage() {
  // A single id and not a flag per tutorial, so at most one can be open and choosing another
  // closes the first without extra code. Null means all are closed, which is also the state after
  // each mount.
  const [openId, setOpenId] = useState<string | null>(null);
  return (
    <div data-view="support" style={{ maxWidth: 980, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div>
        <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>الدعم وطريقة الاستخدام</h2>
        <div style={{ color: T.muted, fontSize: 14, marginTop: 4 }}>شروحات سريعة لأساسيات التطبيق — وتذاكر دعم يتابعها فريق دلفار</div>
      </div>
      <section data-part="tutorials" style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: R, overflow: 'hidden' }}>
        <div style={{ fontWeight: 700, fontSize: 16, padding: '16px 20px', borderBottom: `1px solid ${T.border}` }}>طريقة الاستخدام</div>
        {TUTORIALS.map((t, i) => {
          // Compared by id, so the open entry stays the right one if the list order changes.
          // Clicking the open entry sets null and closes it, and clicking any other moves the id
          // there. The data-open attribute gets undefined instead of false when closed, because
          // React leaves out an undefined attribute but would write "false" as text. The steps are
          // mounted only while open, and their numbers are the index plus one, so the first step
          // shows 1.
          const open = openId === t.id;
          return (
            <div key={t.id} data-tutorial={t.id} data-open={open || undefined} style={{ borderTop: i ? `1px solid ${T.border}` : 'none' }}>
              <button
                type="button"
                aria-expanded={open}
                onClick={() => setOpenId(open ? null : t.id)}
                className="dlfr-menu-item"
                style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', textAlign: 'right', padding: '13px 20px', background: 'transparent', border: 'none', color: T.text, fontFamily: 'inherit', cursor: 'pointer' }}
              >
                <span style={{ ...tile, width: 36, height: 36, borderRadius: 10, fontSize: 18 }}><SymbolText text={t.icon} /></span>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontWeight: 700, fontSize: 14.5 }}>{t.title}</span>
                  <span style={{ display: 'block', color: T.muted, fontSize: 13 }}>{t.intro}</span>
                </span>
                <span style={{ color: T.faint, display: 'flex', transition: 'transform 0.15s', transform: open ? 'rotate(-90deg)' : 'none' }}><ChevronLeftIcon /></span>
              </button>
              {open ? (
                <ol data-part="steps" style={{ listStyle: 'none', margin: 0, padding: '0 70px 16px 20px', display: 'flex', flexDirection: 'column', gap: 9 }}>
                  {t.steps.map((s, n) => (
                    <li key={n} style={{ display: 'flex', gap: 10, alignItems: 'flex-start', fontSize: 14, lineHeight: 1.75, color: T.text3 }}>
                      <span style={{ ...tile, width: 22, height: 22, borderRadius: 6, fontSize: 12, fontWeight: 700, marginTop: 2 }}>{n + 1}</span>
                      <span>{s}</span>
                    </li>
                  ))}
                </ol>
              ) : null}
            </div>
          );
        })}
      </section>
      <TicketsCard />
    </div>
  );
}
