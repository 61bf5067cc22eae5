// The AI control of the field in edit, first in the formatting row: it writes an empty asset
// text from the asset's data, shortens a text that overflows its box, or improves it, and shows
// the answer in a popover to apply or dismiss. Every request carries the field it was made for
// and a sequence number, so an answer for another field, or overtaken by a newer request, is
// dropped and never lands on the field in edit.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { Editor } from '@tiptap/react';
import { ASSET_FIELD_LABELS } from '../lib/labels';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { ToolBtn } from '../editor/ToolBtn';
import { Glyph } from '../templates/toolkit/Glyphs';
import { SymbolText } from '../import/SymbolText';
import { enhanceField, generateField, type AiContext, type AiEnhanceResponse } from './aiClient';
import {
  NO_DATA_REASON, acceptAck, ackAccepted, aiLabelFor, boxCapacity, fitRatio, genSources, genTarget, lengthLine, maxCharsFor,
  suggestionHtml, type BoxHeights, type BoxText,
} from './fieldAi';
import { ENHANCE_TEXTS as X } from './texts';

/**
 * `original` is the text that was sent, kept for the struck-through comparison and the length
 * line; a generated text has none, so it is empty there. `generated` picks the popover's layout
 * and is also the key isResult looks for.
 */
export interface AiResult extends AiEnhanceResponse {
  original: string;
  generated: boolean;
}

type PopState = null | 'busy' | 'ack' | AiResult | { error: string };

/**
 * The null test comes first because typeof null is also 'object', and the object test must precede
 * `in`, which throws on the strings 'busy' and 'ack'.
 */
const isResult = (s: PopState): s is AiResult => !!s && typeof s === 'object' && 'generated' in s;
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Cancelling the mousedown keeps the focus and selection in the editor while a popover button is
 * pressed; the click that follows still fires.
 */
const keep = (e: MouseEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** The overflow box that holds the field in edit, if any. */
export function editBox(): HTMLElement | null {
  // Null covers two cases: no field is in edit, or the one in edit sits in no clip box. The
  // measuring helpers below pass that null on.
  return document.querySelector('.field-editing')?.closest<HTMLElement>('[data-clipbox]') ?? null;
}

/**
 * clientHeight is the visible height and scrollHeight the height of the whole content, so the
 * second exceeds the first when text overflows.
 */
function boxHeights(): BoxHeights | null {
  const box = editBox();
  return box ? { clientHeight: box.clientHeight, scrollHeight: box.scrollHeight } : null;
}

function boxText(): BoxText | null {
  const box = editBox();
  if (!box) return null;
  // Computed styles are strings, such as "16px" for a font size or "normal" for a line height, so
  // the numbers still have to be read out of them by the consumer.
  const cs = getComputedStyle(box);
  return { width: box.clientWidth, height: box.clientHeight, fontSize: cs.fontSize, lineHeight: cs.lineHeight };
}

function storage(): Storage | null {
  // Merely reading window.localStorage can throw when the browser blocks storage, so the access
  // itself sits inside the try.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const popBtn = (primary: boolean): CSSProperties => ({
  padding: '6px 14px', borderRadius: 8, fontFamily: T.font, fontSize: 12.5, fontWeight: primary ? 700 : 500, cursor: 'pointer',
  border: primary ? 0 : `1px solid ${T.borderMid}`, background: primary ? T.accent : 'transparent', color: primary ? T.onAccent : T.text3,
});

function PopBtn({ primary = false, action, onClick, children }: { primary?: boolean; action: string; onClick: () => void; children: ReactNode }) {
  return <button type="button" data-action={action} onMouseDown={keep} onClick={onClick} style={popBtn(primary)}>{children}</button>;
}

const tinted: CSSProperties = {
  background: 'rgba(227, 169, 75, 0.08)', border: '1px solid rgba(227, 169, 75, 0.25)', borderRadius: 8, padding: '8px 10px',
  color: T.text, whiteSpace: 'pre-wrap', lineHeight: 1.7, fontSize: 13.5,
};
const reasonStyle: CSSProperties = { color: T.muted, fontSize: 12, marginTop: 6 };

export function AiEnhance({ fieldEditor, fieldId }: { fieldEditor: Editor; fieldId: string }) {
  const [state, setState] = useState<PopState>(null);
  const [empty, setEmpty] = useState(true);
  const [clipped, setClipped] = useState(false);
  // The newest request; bumped by a field change too, so no older answer is shown after it.
  const seq = useRef(0);
  // Written on every render so that settle, which keeps one identity for the component's life,
  // compares with the field of the latest render and not with one captured earlier.
  const field = useRef(fieldId);
  field.current = fieldId;
  const target = genTarget(fieldId);
  const canGenerate = empty && !!target;

  // Both async paths end here. If request 1 is pending when request 2 raises seq to 2, answer 1
  // arrives with n = 1, differs from 2 and is discarded; errors go through the same test.
  const settle = useCallback((n: number, forField: string, next: PopState) => {
    if (n === seq.current && forField === field.current) setState(next);
  }, []);

  const runEnhance = useCallback(async () => {
    if (fieldEditor.isDestroyed) return;
    // Paragraphs are joined by a blank line so that their breaks survive in the plain text that is
    // sent.
    const text = fieldEditor.getText({ blockSeparator: '\n\n' }).trim();
    if (!text) return;
    const n = ++seq.current;
    const forField = fieldId;
    setState('busy');
    const s = useAppStore.getState();
    // A path whose first part is `detail` carries the asset's index second, so `detail.2.x` reads
    // assets[2]. For other paths the asset stays undefined and the context holds the auction name
    // alone.
    const parts = fieldId.split('.');
    const asset = parts[0] === 'detail' ? s.assets[Number(parts[1])] : undefined;
    const context: AiContext = { auctionName: s.fields.auctionName };
    if (asset?.type) context.propertyType = asset.type;
    if (asset?.city) context.city = asset.city;
    try {
      // The limit comes from the text and the box's fit at the moment of the request, so the one
      // call serves both shortening and improving.
      const answer = await enhanceField({ label: aiLabelFor(fieldId), value: text, context, maxChars: maxCharsFor(text, fitRatio(boxHeights())) });
      settle(n, forField, { ...answer, original: text, generated: false });
    } catch (e) {
      settle(n, forField, { error: message(e) });
    }
  }, [fieldEditor, fieldId, settle]);

  // Writes a text for an empty asset field. The dependencies are the target's index and key, not
  // the target itself, because genTarget runs again on each render.
  const generate = useCallback(async () => {
    if (!target) return;
    // Asked before seq is raised, so showing the acknowledgement starts no request. Its confirm
    // button stores the consent and calls generate again.
    if (!ackAccepted(storage())) {
      setState('ack');
      return;
    }
    const n = ++seq.current;
    const forField = fieldId;
    setState('busy');
    const s = useAppStore.getState();
    const sources = genSources(s.assets[target.index], target.key);
    // With fewer than two sources nothing is sent: a local result with `changed` false leads the
    // popover to its "not written" view with the reason. Setting the state directly is enough
    // here, since nothing was awaited after seq was raised.
    if (Object.keys(sources).length < 2) {
      setState({ suggestion: '', original: '', changed: false, generated: true, reason: NO_DATA_REASON });
      return;
    }
    try {
      // The label falls back to the raw key when the table has no entry, and the limit to 300
      // characters when boxCapacity yields none.
      const answer = await generateField({
        label: ASSET_FIELD_LABELS[target.key] ?? target.key,
        sources,
        context: { auctionName: s.fields.auctionName },
        maxChars: boxCapacity(boxText()) ?? 300,
      });
      settle(n, forField, { ...answer, original: '', generated: true });
    } catch (e) {
      settle(n, forField, { error: message(e) });
    }
  }, [fieldId, target?.index, target?.key, settle]);

  // A new field: nothing of the last one's popover or requests stays, and its state is read.
  useEffect(() => {
    // Raising the number first makes every request still under way stale before the popover is
    // cleared.
    seq.current++;
    setState(null);
    setEmpty(fieldEditor.isDestroyed || fieldEditor.getText().trim() === '');
    // A ratio below 1 counts as clipped and turns the button's wording to shortening. It is
    // measured again on each editor update, because typing changes the content's height.
    const measure = () => setClipped(fitRatio(boxHeights()) < 1);
    // The first measurement waits for a later task, so it does not read the layout from inside the
    // effect.
    const first = setTimeout(measure, 0);
    const onUpdate = () => {
      setEmpty(fieldEditor.getText().trim() === '');
      measure();
    };
    fieldEditor.on('update', onUpdate);
    let shorten: ReturnType<typeof setTimeout> | undefined;
    // Another part of the app can ask for shortening by putting this field's path in the store.
    // The request is cleared before the timer starts, so one request leads to one run.
    if (useAppStore.getState().aiShortenRequest === fieldId) {
      useAppStore.setState({ aiShortenRequest: null });
      shorten = setTimeout(() => void runEnhance(), 60);
    }
    return () => {
      // Runs on a field change and on unmount. Raising seq here drops answers that arrive after
      // the component is gone, and the timers are cleared so that neither touches a field no
      // longer in edit.
      seq.current++;
      clearTimeout(first);
      clearTimeout(shorten);
      fieldEditor.off('update', onUpdate);
    };
    // runEnhance follows fieldId; the effect is the field's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fieldEditor, fieldId]);

  const apply = () => {
    if (!isResult(state) || typeof state.suggestion !== 'string' || !state.suggestion) return;
    // suggestionHtml also receives the current HTML, so it must be read before the content is
    // replaced. emitUpdate makes the editor fire its update event, which refreshes `empty` and
    // `clipped` through onUpdate.
    fieldEditor.commands.setContent(suggestionHtml(state.suggestion, fieldEditor.getHTML()), { emitUpdate: true });
    useAppStore.getState().markAiPath(fieldId);
    setState(null);
  };

  // While the popover is open in any state, a press only closes it; the next press starts a
  // request.
  const press = () => {
    if (state !== null) return setState(null);
    if (canGenerate) void generate();
    else void runEnhance();
  };

  // Follows the same choice as press: an empty field with a target generates. Otherwise `clipped`
  // changes only the wording, because both remaining labels lead to runEnhance.
  const [label, title] = canGenerate ? [X.generate, X.generateTitle] : clipped ? [X.shorten, X.shortenTitle] : [X.enhance, X.enhanceTitle];

  return (
    <>
      <ToolBtn title={title} wide onClick={press} style={{ color: T.accent, fontWeight: 600 }}>
        <Glyph name="sparkle" /> <span data-part="ai-label">{label}</span>
      </ToolBtn>
      {state !== null ? (
        <div
          className="dalfaro-no-print"
          data-part="ai-popover"
          onMouseDown={(e) => e.stopPropagation()}
          style={{
            position: 'fixed', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', zIndex: 45,
            width: 'min(420px, 92vw)', boxSizing: 'border-box', direction: 'rtl', fontFamily: T.font, fontSize: 13,
            background: T.menu, border: `1px solid ${T.borderHi}`, borderRadius: 12, color: T.text2, padding: 14,
            boxShadow: '0 18px 44px rgba(0, 0, 0, 0.55)',
          }}
        >
          <PopoverBody state={state} canGenerate={canGenerate} onApply={apply} onAgain={() => void generate()} onClose={() => setState(null)} onAck={() => {
            // The consent is stored first because generate reads it back before it sends anything.
            acceptAck(storage());
            void generate();
          }} />
        </div>
      ) : null}
    </>
  );
}

/**
 * The order of the branches matters: the two string states must return before `'error' in state`,
 * and the error before the result's properties are read.
 */
function PopoverBody({ state, canGenerate, onApply, onAgain, onClose, onAck }: {
  state: Exclude<PopState, null>;
  canGenerate: boolean;
  onApply: () => void;
  onAgain: () => void;
  onClose: () => void;
  onAck: () => void;
}) {
  const row = (children: ReactNode) => <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>{children}</div>;
  if (state === 'busy') return <div data-part="busy" style={{ color: T.muted }}>{canGenerate ? X.busyGenerate : X.busyEnhance}</div>;
  if (state === 'ack') {
    return (
      <div data-part="ack">
        <div style={{ fontWeight: 700, color: T.text, marginBottom: 8 }}>{X.ackTitle}</div>
        <div style={{ lineHeight: 1.8 }}>
          النص المولَّد <b>مقترح</b> يُكتب بالذكاء الاصطناعي من بيانات العقار الموجودة في الملف وفق معايير إنفاذ. مسؤولية <b>تدقيقه وتعديله</b> قبل الاعتماد والنشر تقع على وكيل البيع.
        </div>
        {row(<><PopBtn primary action="ack" onClick={onAck}>{X.ackOk}</PopBtn><PopBtn action="cancel" onClick={onClose}>{X.cancel}</PopBtn></>)}
        <div style={{ color: T.faint, fontSize: 11, marginTop: 8 }}>{X.ackOnce}</div>
      </div>
    );
  }
  if ('error' in state) return <div data-part="error" style={{ color: T.danger, lineHeight: 1.7 }}>{X.failed}{state.error}</div>;
  const reason = state.reason ? <div data-part="reason" style={reasonStyle}>{state.reason}</div> : null;
  // A proposal needs both an explicit `changed` and a suggestion that is a string; otherwise the
  // answer is shown as a message without an apply button.
  const proposal = state.changed === true && typeof state.suggestion === 'string';
  // A generated text has no earlier version to strike through or measure against, so this branch
  // shows the suggestion alone and adds a button to ask again.
  if (state.generated) {
    if (!proposal) return <div data-part="nothing"><div>{X.notWritten}</div>{reason}</div>;
    return (
      <div data-part="written">
        <div style={{ color: T.accent, fontWeight: 700, marginBottom: 8 }}>{X.writtenTitle}</div>
        <div data-part="suggestion" style={tinted}>{state.suggestion}</div>
        {reason}
        {row(<><PopBtn primary action="apply" onClick={onApply}>{X.apply}</PopBtn><PopBtn action="again" onClick={onAgain}>{X.again}</PopBtn><PopBtn action="dismiss" onClick={onClose}>{X.dismiss}</PopBtn></>)}
      </div>
    );
  }
  // For an improvement, an answer without a proposal means the text may stay as it is, so it is
  // shown as a success with the reason, if one came.
  if (!proposal) return <div data-part="fine"><div style={{ color: T.green }}><SymbolText text={`✓ ${X.fine}`} /></div>{reason}</div>;
  return (
    <div data-part="enhanced">
      <div data-part="original" style={{ color: T.muted, textDecoration: 'line-through', whiteSpace: 'pre-wrap', marginBottom: 8, lineHeight: 1.6 }}>{state.original}</div>
      <div data-part="suggestion" style={tinted}>{state.suggestion}</div>
      {reason}
      <div data-part="length" style={{ color: T.muted2, fontSize: 11.5, marginTop: 6 }}>{lengthLine(state.suggestion ?? '', state.original)}</div>
      {row(<><PopBtn primary action="apply" onClick={onApply}>{X.apply}</PopBtn><PopBtn action="dismiss" onClick={onClose}>{X.dismiss}</PopBtn></>)}
    </div>
  );
}
