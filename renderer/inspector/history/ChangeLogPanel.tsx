// "سجل التغييرات": the side drawer of the open auction's newest logged changes over the whole
// document, with a filter on the field's label and, on each entry, a button that writes the
// entry's old value back.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { readChangeLog, type LoggedChange } from '../../lib/backend';
import { timeAgo } from '../../lib/dates';
import { T } from '../../lib/theme';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { useAppStore } from '../../store/useAppStore';
import { changeLogFmtVal } from './format';
import { filterChangeLog, isWholeAssetRow } from './rules';
import { LoadError } from './LoadError';
import { saveThenReload, useLogRead } from './useLogRead';
import { AiMark, RevertMark, ValueChange } from './ValueChange';

/**
 * Pixels, border included, since the drawer is sized with border-box.
 */
export const PANEL_WIDTH = 400;
/**
 * Shown when the entry's path no longer yields a value in the open document; nothing is written
 * then.
 */
export const GONE_ALERT = 'تعذر الاسترجاع — العنصر لم يعد موجودًا في الملف';
/**
 * Shown when the store declines the write by returning false; no save or reload follows.
 */
export const SAME_ALERT = 'الحقل يحمل هذه القيمة بالفعل — لا يوجد ما يُسترجع';

/**
 * The list area tests error first, then loading, then empty, then the entries. The order matters:
 * a failed read shows its message and retry button even if rows are held, and rows that have not
 * arrived yet are not mistaken for an empty log.
 */
export function ChangeLogPanel({ onClose }: { onClose: () => void }) {
  // rows is undefined until an answer is there, which is distinct from an empty array. The same
  // load serves the retry button and the reload after a revert.
  const { rows, error, load } = useLogRead(readChangeLog, 'change log');
  const [filter, setFilter] = useState('');
  // Ids of the entries whose revert is under way. A set rather than a single id, because a revert
  // on one entry leaves the buttons of the others enabled, so several can overlap.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());

  // Builds on the latest set rather than the one from the render, as overlapping reverts end in
  // any order. With a running, pressing b gives {a, b}; when a ends, {b} is left and b stays busy.
  const mark = (id: string, on: boolean) =>
    setRunning((r) => {
      // A copy is needed: React skips the render when it gets the same Set object back, so
      // changing r in place would leave the button as it was.
      const next = new Set(r);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Runs in a fixed order: check that the target exists, write the old value, then save and reload
  // the log. Both early returns come before the entry is marked, so a refused revert never leaves
  // its button disabled.
  async function doRevert(entry: LoggedChange) {
    // Read at the moment of the press, so the checks run against the document as it is now and not
    // as it was when the list was drawn.
    const s = useAppStore.getState();
    // null is taken to mean that the item is gone. Testing it before the write gives this case its
    // own message instead of the one for an unchanged value.
    if (s.valueAtPath(entry.path) === null) {
      window.alert(GONE_ALERT);
      return;
    }
    // This call does the write itself; its result tells whether anything changed. No side is
    // passed, unlike the field card, which names which of the two values to write.
    if (!s.revertFieldChange(entry)) {
      window.alert(SAME_ALERT);
      return;
    }
    mark(entry.id, true);
    // The button stays disabled until this settles, so the same entry cannot be pressed again in
    // between.
    await saveThenReload(load);
    mark(entry.id, false);
  }

  // Filtering works on the rows already read, so typing starts no new read.
  const shown = rows ? filterChangeLog(rows, filter) : [];
  // Rendered into document.body so that no ancestor's overflow or transform can clip or shift the
  // fixed drawer. The backdrop is a sibling below it (60 against 61), not a parent, so a click
  // inside the drawer does not trigger the backdrop's onClose.
  return createPortal(
    <>
      <div data-part="change-log-backdrop" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 60, background: 'rgba(0,0,0,0.35)' }} />
      <aside
        data-part="change-log"
        style={{
          position: 'fixed', top: 0, bottom: 0, insetInlineEnd: 0, width: PANEL_WIDTH, boxSizing: 'border-box', zIndex: 61, direction: 'rtl',
          display: 'flex', flexDirection: 'column', background: T.surface, borderInlineStart: `1px solid ${T.borderMid}`,
          boxShadow: '0 0 40px rgba(0,0,0,0.45)', fontFamily: '"IBM Plex Sans Arabic", system-ui, sans-serif', color: T.text,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '16px 16px 10px' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 16, fontWeight: 700 }}>سجل التغييرات</div>
            <div style={{ fontSize: 12, color: T.muted, marginTop: 3 }}>كل تعديل على حقول الملف — مع إمكانية الاسترجاع</div>
          </div>
          <button
            type="button"
            data-action="close"
            aria-label="إغلاق"
            onClick={onClose}
            style={{ width: 30, height: 30, borderRadius: 8, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Glyph name="close" size={13} />
          </button>
        </div>
        <div style={{ padding: '0 16px 10px' }}>
          <input
            type="search"
            data-part="filter"
            value={filter}
            placeholder="تصفية حسب الحقل…"
            onChange={(e) => setFilter(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', padding: '8px 11px', borderRadius: 9, border: `1px solid ${T.borderMid}`, background: T.field, color: T.text, fontFamily: 'inherit', fontSize: 13, outline: 'none' }}
          />
        </div>
        <div data-part="entries" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {error !== null ? (
            <LoadError error={error} onRetry={() => void load()} />
          ) : rows === undefined ? (
            <div style={{ fontSize: 13, color: T.muted }}>جارٍ التحميل…</div>
          ) : !shown.length ? (
            <div data-part="empty" style={{ fontSize: 13, color: T.muted, lineHeight: 1.8 }}>
              لا توجد تغييرات مسجلة بعد — يبدأ التسجيل مع أول تعديل بعد فتح الملف.
            </div>
          ) : (
            shown.map((entry) => {
              // Such a row gets neither the before and after values nor a revert button, just its
              // title, author and time.
              const whole = isWholeAssetRow(entry.path);
              const busy = running.has(entry.id);
              return (
                <div key={entry.id} data-entry={entry.id} style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: 10, padding: '9px 11px' }}>
                  <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 4 }}>
                    <span data-part="title" style={{ fontSize: 12.5, fontWeight: 600, color: T.text, overflowWrap: 'anywhere' }}>{entry.label || entry.path}</span>
                    {entry.source === 'revert' && <RevertMark />}
                    {entry.source === 'ai' && <AiMark label="ذكاء اصطناعي" />}
                  </div>
                  {!whole && <ValueChange before={changeLogFmtVal(entry.old_value)} after={changeLogFmtVal(entry.new_value)} />}
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, fontSize: 11, color: T.muted }}>
                    <span>{`${entry.changed_by_name || '—'} · ${timeAgo(entry.created_at)}`}</span>
                    {!whole && (
                      <button
                        type="button"
                        data-action="revert"
                        disabled={busy}
                        onClick={() => void doRevert(entry)}
                        style={{
                          marginInlineStart: 'auto', padding: '3px 10px', borderRadius: 7, border: `1px solid ${T.borderHi}`,
                          background: 'transparent', color: T.accent, fontFamily: 'inherit', fontSize: 11, cursor: busy ? 'default' : 'pointer',
                        }}
                      >
                        {busy ? 'جارٍ…' : 'استرجاع القيمة السابقة'}
                      </button>
                    )}
                  </div>
                </div>
              );
            })
          )}
        </div>
      </aside>
    </>,
    document.body,
  );
}
