// The band under the title bar: the document-kind tabs with the open tab's AI button, and the
// formatting toolbar. A press anywhere in it keeps a field in edit (the field reads the class
// "dalfaro-actionbar" as part of itself).
import { useState, type ReactNode } from 'react';
import { T } from '../lib/theme';
import { BOOKLET_TAB } from '../lib/document';
import { useAppStore } from '../store/useAppStore';
import { FormatToolbar } from './FormatToolbar';
import { LATER } from './laterParts';
import { WarningIcon } from './icons';
import { Glyph } from '../templates/toolkit/Glyphs';
import { NotBuiltTag, dimmed } from './widgets';
import { keepFocus } from './ToolBtn';
import { AI_COLOR } from '../ai/texts';

const MARKETING_TAB = 'marketing';
const MARKETING_TITLE = 'توليد سكربت الفيديو والتغريدات من بيانات المزاد بالذكاء الاصطناعي';

/**
 * Subscribes to the tab list and the active tab only, so other store changes do not render the row
 * again. The click goes through getState() because setting a tab needs no subscription. The auto
 * margin before the last box pushes the given button to the far end in either writing direction.
 */
function TabRow({ right }: { right: ReactNode }) {
  const tabs = useAppStore((s) => s.tabs);
  const activeTab = useAppStore((s) => s.activeTab);
  return (
    <div data-part="tabs" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 12px 0', overflowX: 'auto' }}>
      {tabs.map((t) => {
        const on = t.id === activeTab;
        return (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={on}
            data-tab={t.id}
            onMouseDown={keepFocus}
            onClick={() => useAppStore.getState().setActiveTab(t.id)}
            style={{
              flexShrink: 0,
              padding: '6px 12px',
              borderRadius: 8,
              border: `1px solid ${on ? 'rgba(227, 169, 75, 0.35)' : 'transparent'}`,
              background: on ? 'rgba(227, 169, 75, 0.12)' : 'transparent',
              color: on ? T.text : T.muted,
              fontWeight: on ? 700 : 500,
              fontFamily: T.font,
              fontSize: 12.5,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {t.label}
          </button>
        );
      })}
      <div style={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center', flexShrink: 0 }}>{right}</div>
    </div>
  );
}

/**
 * A null onClick means the feature is not there yet: the button is dimmed and carries the tag. A
 * busy button is faded and loses its handler, but gets no tag. Both states use aria-disabled and
 * not disabled, because React drops mouse events on a disabled button and keepFocus would then not
 * run on a press.
 */
function AiButton({ label, title, tone, onClick, busy = false }: { label: ReactNode; title: string; tone: string; onClick: (() => void) | null; busy?: boolean }) {
  const built = !!onClick;
  return (
    <button
      type="button"
      data-action="ai"
      title={title}
      aria-disabled={!built || busy || undefined}
      onMouseDown={keepFocus}
      onClick={built && !busy ? onClick : undefined}
      style={{
        display: 'inline-flex', alignItems: 'center', gap: 6, padding: '5px 12px', borderRadius: 8,
        border: `1px solid ${tone}55`, background: `${tone}1A`, color: tone, fontFamily: T.font, fontSize: 12.5,
        fontWeight: 600, cursor: built && !busy ? 'pointer' : 'default', whiteSpace: 'nowrap',
        ...(busy ? { opacity: 0.6 } : built ? {} : dimmed),
      }}
    >
      {label}
      {built ? null : <NotBuiltTag />}
    </button>
  );
}

/**
 * Chooses the AI button by the active tab; a tab of another kind leaves the slot empty. The busy
 * and error states live here and not in the button, so a generation still running when the user
 * changes tabs shows as busy again on return.
 */
export function ActionBar() {
  const activeTab = useAppStore((s) => s.activeTab);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [mktBusy, setMktBusy] = useState(false);
  const [mktErr, setMktErr] = useState<string | null>(null);
  // Read at each render and not once at import, so a part that is filled in later is found by the
  // next render.
  const { AiReviewModal, runGenerateMarketing } = LATER;

  let ai: ReactNode = null;
  if (activeTab === BOOKLET_TAB) {
    ai = (
      <AiButton
        label={<><Glyph name="sparkle" /> تدقيق الحقول بالذكاء الاصطناعي</>}
        title="تدقيق كل الحقول وفق معايير إنفاذ بالذكاء الاصطناعي"
        tone={AI_COLOR}
        onClick={AiReviewModal ? () => setReviewOpen(true) : null}
      />
    );
  } else if (activeTab === MARKETING_TAB) {
    // The run gets both setters and reports its own progress through them. While it is busy the
    // button gets an empty function, since null would mark it as not built. After a failure the
    // same handler serves as the retry, with the error text in the title.
    const run = runGenerateMarketing;
    ai = mktBusy ? (
      <AiButton label="… جارٍ التوليد" title={MARKETING_TITLE} tone="#9FBBDF" onClick={() => {}} busy />
    ) : (
      <AiButton
        label={mktErr ? <><WarningIcon /> حاول مجددًا</> : <><Glyph name="sparkle" /> توليد بالذكاء الاصطناعي</>}
        title={mktErr ? `تعذّر التوليد: ${mktErr}` : MARKETING_TITLE}
        tone={mktErr ? T.danger : '#9FBBDF'}
        onClick={run ? () => void run({ setBusy: setMktBusy, setError: setMktErr }) : null}
      />
    );
  }

  // The review window hangs on reviewOpen alone and not on the tab, so changing tabs does not
  // close it; its onClose does.
  return (
    <div className="dalfaro-no-print dalfaro-actionbar" data-part="action-bar" style={{ flexShrink: 0, background: T.surface, borderBottom: `1px solid ${T.border}` }}>
      <TabRow right={ai} />
      <FormatToolbar />
      {reviewOpen && AiReviewModal ? <AiReviewModal onClose={() => setReviewOpen(false)} /> : null}
    </div>
  );
}
