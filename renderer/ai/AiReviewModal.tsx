// The review of every booklet text at once: on opening it sends the texts to "ai-review", lists
// the proposals with a tick each, and applies the ticked ones in one store action. A dialog that
// was closed ignores its review's late answer; opening it again reviews anew.
import { useEffect, useState, type CSSProperties } from 'react';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { SymbolText } from '../import/SymbolText';
import { Glyph } from '../templates/toolkit/Glyphs';
import { reviewAllFields, type AiReviewChange } from './aiClient';
import { AI_COLOR, REVIEW_TEXTS as X } from './texts';

/**
 * The phases run from loading to list or error, and from list to done once changes are applied.
 * `picked` holds change ids and exists only in the list phase, so code must test the phase before
 * reading it.
 */
type Review =
  | { phase: 'loading' }
  | { phase: 'error'; error: string }
  | { phase: 'list'; changes: AiReviewChange[]; reviewed: number; picked: Set<string> }
  | { phase: 'done'; appliedCount: number };

/**
 * A rejected promise can carry any value, so whatever is not an Error is turned into a string.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * `disabled` alters the colours of the primary button only, but the cursor of both kinds. It is
 * styling alone: the button's own disabled attribute is what blocks the click.
 */
const footBtn = (primary: boolean, disabled = false): CSSProperties => ({
  padding: '7px 16px', borderRadius: 9, fontFamily: T.font, fontSize: 13, fontWeight: primary ? 700 : 500,
  border: primary ? 0 : `1px solid ${T.borderMid}`, flexShrink: 0,
  background: primary ? (disabled ? T.borderMid : AI_COLOR) : 'transparent',
  color: primary ? (disabled ? T.muted2 : '#15120D') : T.text3,
  cursor: disabled ? 'default' : 'pointer',
});

/**
 * Holds no state of its own: the tick comes from the parent's `picked` set and a click anywhere on
 * the row reports back through `toggle`. The `12` appended to AI_COLOR in the background is a hex
 * alpha, 18 of 255 or about 7%, which is valid CSS only while AI_COLOR is a six-digit hex colour.
 */
function ChangeRow({ change, on, toggle }: { change: AiReviewChange; on: boolean; toggle: () => void }) {
  return (
    <div
      role="checkbox"
      aria-checked={on}
      data-change={change.id}
      onClick={toggle}
      style={{
        display: 'flex', gap: 10, alignItems: 'flex-start', padding: '10px 12px', marginBottom: 8, borderRadius: 10, cursor: 'pointer',
        border: `1px solid ${on ? AI_COLOR : T.borderMid}`, background: on ? `${AI_COLOR}12` : T.card,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 18, height: 18, marginTop: 1, borderRadius: 5, flexShrink: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
          border: `1.5px solid ${on ? AI_COLOR : T.borderHi}`, background: on ? AI_COLOR : 'transparent', color: '#15120D', fontSize: 12,
        }}
      >
        {on ? <Glyph name="check" /> : null}
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div data-part="label" style={{ color: AI_COLOR, fontSize: 12, fontWeight: 700, marginBottom: 4 }}>{change.label}</div>
        <div data-part="old" style={{ color: T.muted, fontSize: 12.5, textDecoration: 'line-through', whiteSpace: 'pre-wrap', marginBottom: 4 }}>{change.old}</div>
        <div data-part="suggestion" style={{ color: T.text, fontSize: 13.5, whiteSpace: 'pre-wrap', lineHeight: 1.7 }}>{change.suggestion}</div>
        {change.reason ? (
          <div data-part="reason" style={{ color: T.muted2, fontSize: 11.5, marginTop: 5 }}>
            <Glyph name="hook" title="↳" style={{ transform: 'scaleX(-1)' }} /> {change.reason}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export function AiReviewModal({ onClose }: { onClose: () => void }) {
  const [review, setReview] = useState<Review>({ phase: 'loading' });

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off. A review that settles
    // after unmount, or that belongs to an earlier run, therefore sets no state.
    let open = true;
    reviewAllFields().then(
      ({ changes, reviewed }) => {
        // Every proposal starts ticked, so the user opts out of changes instead of into them.
        if (open) setReview({ phase: 'list', changes, reviewed, picked: new Set(changes.map((c) => c.id)) });
      },
      (e) => {
        if (open) setReview({ phase: 'error', error: message(e) });
      },
    );
    return () => {
      open = false;
    };
  }, []);

  // Works on the state React hands in rather than on the rendered `review`, so quick clicks in a
  // row build on each other. Outside the list phase the same object is returned and nothing
  // changes.
  const toggle = (id: string) =>
    setReview((r) => {
      if (r.phase !== 'list') return r;
      // The set is copied because an updater must not alter the previous state: React may run it
      // twice in development, and on a shared set the second run would undo the first.
      const picked = new Set(r.picked);
      // delete returns true when the id was present, so one line does both directions: with a and
      // b ticked, toggling a leaves b; toggling a again finds nothing to delete and adds it back.
      if (!picked.delete(id)) picked.add(id);
      return { ...r, picked };
    });

  const apply = () => {
    if (review.phase !== 'list') return;
    // Filtering the list, not walking the set, keeps the items in the order shown, whatever order
    // they were ticked in. The id of a change serves as its path in the store, and the old text
    // and reason travel with the new value.
    const items = review.changes
      .filter((c) => review.picked.has(c.id))
      .map((c) => ({ path: c.id, value: c.suggestion, reason: c.reason, old: c.old }));
    // Nothing ticked means no store action and no move to the done phase; the disabled button
    // states the same rule in the interface.
    if (!items.length) return;
    // The number shown afterwards is the one the store returns, not the length of the list that
    // was passed in.
    const appliedCount = useAppStore.getState().applyAiReview(items);
    setReview({ phase: 'done', appliedCount });
  };

  // Once loading, error and done are ruled out, only the list phase remains, so `changes` can be
  // read in the last two branches. An empty list is reported as a good result with the number of
  // texts reviewed, and the footer then has no apply button.
  let body;
  if (review.phase === 'loading') body = <div data-part="loading" style={{ color: T.muted, padding: '18px 0', textAlign: 'center' }}>{X.loading}</div>;
  else if (review.phase === 'error') body = <div data-part="error" style={{ color: T.danger, lineHeight: 1.7 }}>{X.failed}{review.error}</div>;
  else if (review.phase === 'done') body = <div data-part="done" style={{ color: T.green, lineHeight: 1.7 }}><SymbolText text={`✓ ${X.done(review.appliedCount)}`} /></div>;
  else if (!review.changes.length) body = <div data-part="none" style={{ color: T.green, lineHeight: 1.7 }}><SymbolText text={`✓ ${X.none(review.reviewed)}`} /></div>;
  else {
    body = (
      <>
        <div data-part="count" style={{ color: T.text3, fontSize: 13, marginBottom: 10 }}>{X.count(review.changes.length, review.reviewed)}</div>
        {review.changes.map((c) => <ChangeRow key={c.id} change={c} on={review.picked.has(c.id)} toggle={() => toggle(c.id)} />)}
      </>
    );
  }
  // Zero outside the list phase. In it, this count labels the apply button and disables it at
  // zero.
  const picked = review.phase === 'list' ? review.picked.size : 0;

  return (
    <div
      className="dalfaro-no-print"
      data-part="ai-review"
      onMouseDown={(e) => {
        // Keeps the press from reaching mouse handlers of the components around the dialog.
        e.stopPropagation();
        // Target and currentTarget are equal only when the press lands on the backdrop itself; a
        // press inside the dialog bubbles up with an inner element as its target. Listening to
        // mousedown also means that a text selection dragged from the dialog out onto the backdrop
        // does not close it.
        if (e.target === e.currentTarget) onClose();
      }}
      style={{
        position: 'fixed', inset: 0, zIndex: 10000, background: 'rgba(0, 0, 0, 0.72)', display: 'flex', alignItems: 'center',
        justifyContent: 'center', direction: 'rtl', fontFamily: T.font,
      }}
    >
      <div
        role="dialog"
        aria-label={X.title}
        style={{
          width: 620, maxWidth: '94vw', maxHeight: '86vh', display: 'flex', flexDirection: 'column', boxSizing: 'border-box',
          background: T.surface, border: `1px solid ${T.borderMid}`, borderRadius: 16, color: T.text, overflow: 'hidden',
          boxShadow: '0 24px 60px rgba(0, 0, 0, 0.5)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 18px', borderBottom: `1px solid ${T.border}` }}>
          <span style={{ color: AI_COLOR, fontSize: 20, display: 'inline-flex' }}><Glyph name="sparkle" title="✨" /></span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 15, fontWeight: 700 }}>{X.title}</div>
            <div style={{ fontSize: 12, color: T.muted, marginTop: 2 }}>{X.subtitle}</div>
          </div>
          <button
            type="button"
            data-action="close"
            aria-label={X.close}
            onClick={onClose}
            style={{ width: 30, height: 30, borderRadius: 8, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3, fontSize: 18, lineHeight: 1, cursor: 'pointer', fontFamily: T.font }}
          >
            ×
          </button>
        </div>
        <div data-part="body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '14px 18px', fontSize: 13.5 }}>{body}</div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '12px 18px', borderTop: `1px solid ${T.border}` }}>
          {review.phase === 'list' && review.changes.length ? (
            <button type="button" data-action="apply" disabled={!picked} onClick={apply} style={footBtn(true, !picked)}>{X.apply(picked)}</button>
          ) : null}
          <button type="button" data-action="dismiss" onClick={onClose} style={{ ...footBtn(false), marginInlineStart: 'auto' }}>
            {review.phase === 'done' ? X.close : X.cancel}
          </button>
        </div>
      </div>
    </div>
  );
}
