// The drawer's auction tab: the company's read-only card, then the auction's own values in
// their order, the block of closing times among them. Each control reads its one value from the
// store and writes every change through `setField` (or `setAuctionMode`) exactly as typed.
import type { ReactNode } from 'react';
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { LiveText } from '../LiveText';
import {
  AUCTION_MODES, AUCTION_ROWS, CLOSING_INTERVAL, CLOSING_START, DECISION_BODIES, INTERVAL_RANGE, TEXTS,
  closingSummary, decisionSelected, placeholderOf, type AuctionRow, type AuctionText,
} from './tables';
import { DANGER_RED, INPUT, LABEL, choiceStyle } from './styles';

/**
 * Null and undefined become empty text and other values are converted: 0 gives '0', which counts
 * as filled in. An object would come out as its default text form, so this suits only simple
 * values.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The caption is a plain div, not a label element, since a row may hold several buttons; clicking
 * it does not focus the control. The name only marks the row in the markup.
 */
export function EditDataField({ label, children, name }: { label: ReactNode; children: ReactNode; name?: string }) {
  return (
    <div data-row={name} style={{ marginBottom: 14 }}>
      <div style={LABEL}>{label}</div>
      {children}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 13, fontWeight: 700, color: T.text2, margin: '4px 0 10px' }}>{children}</div>;
}

/**
 * The caption's parts keep a fixed order: label, icon, closing text.
 */
function labelOf(row: AuctionText): ReactNode {
  // Plain captions stay a bare string. The longer form writes its spaces out, one before the icon
  // and one before labelEnd, because JSX drops whitespace that contains a line break and the parts
  // would otherwise touch.
  if (!row.icon && !row.labelEnd) return row.label;
  return (
    <>
      {row.label}
      {row.icon ? <> <Glyph name={row.icon} size={12} /></> : null}
      {row.labelEnd ? ` ${row.labelEnd}` : null}
    </>
  );
}

/**
 * The value is set left to right on its own, so a phone number or web address keeps its order
 * inside right-to-left text, while the icon stays in the surrounding direction.
 */
function CompanyLine({ glyph, children }: { glyph: 'phone' | 'globe' | 'xMark'; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12.5, color: T.text3 }}>
      <Glyph name={glyph} size={12} />
      <span dir="ltr">{children}</span>
    </div>
  );
}

/** The company's values as its file gives them; they are not edited here. */
function CompanyCard() {
  const agent = useAppStore((s) => s.agent);
  // Only name, phone and website decide whether the hint appears: a company with just a logo or a
  // social handle still gets it. The second phone number is drawn inside the first one's line, so
  // alone it shows nowhere.
  const empty = !textOf(agent.name) && !textOf(agent.phone) && !textOf(agent.website);
  return (
    <div data-part="company" style={{ background: T.card, border: `1px solid ${T.borderMid}`, borderRadius: 12, padding: 14, marginBottom: 20, display: 'grid', gap: 6 }}>
      {agent.logo ? <img src={agent.logo} alt="" style={{ height: 32, width: 'auto', alignSelf: 'start', justifySelf: 'start', objectFit: 'contain' }} /> : null}
      <div style={{ fontSize: 14, fontWeight: 700, color: T.text }}>{textOf(agent.name) || '—'}</div>
      {agent.phone ? <CompanyLine glyph="phone">{agent.phone}{agent.phone2 ? ` / ${agent.phone2}` : ''}</CompanyLine> : null}
      {agent.website ? <CompanyLine glyph="globe">{agent.website}</CompanyLine> : null}
      {agent.social ? <CompanyLine glyph="xMark">{agent.social}</CompanyLine> : null}
      {empty ? <div data-part="company-hint" style={{ fontSize: 11.5, color: T.muted }}>{TEXTS.companyHint}</div> : null}
    </div>
  );
}

/**
 * Serves the ordinary text rows and also the start time inside ClosingBlock, which is the one
 * caller that passes disabled; left out, the control stays editable.
 */
function TextRow({ row, disabled }: { row: AuctionText; disabled?: boolean }) {
  const value = useAppStore((s) => s.fields[row.key]);
  // Worked out from the fields and the company together, so the hint can follow values edited
  // elsewhere. It is display only and is not written to the field.
  const placeholder = useAppStore((s) => placeholderOf(row, s.fields, s.agent));
  const setField = useAppStore((s) => s.setField);
  return (
    <EditDataField label={labelOf(row)} name={row.key}>
      <LiveText name={row.key} value={value} ltr={row.ltr} placeholder={placeholder} disabled={disabled} onText={(v) => setField(row.key, v)} style={INPUT} />
    </EditDataField>
  );
}

function IntervalRow({ disabled }: { disabled: boolean }) {
  // The fallback below uses ?? so that only a missing value gets the default interval. An emptied
  // box stored as '' stays empty, which lets the user clear it and type a new number; with || the
  // default would jump back in.
  const value = useAppStore((s) => s.fields[CLOSING_INTERVAL.key]);
  // The minimum and maximum are passed to the input only; this row does no clamping before it
  // stores the value, so code that reads the interval cannot count on the range.
  const setField = useAppStore((s) => s.setField);
  return (
    <EditDataField label={CLOSING_INTERVAL.label} name={CLOSING_INTERVAL.key}>
      <LiveText
        type="number"
        name={CLOSING_INTERVAL.key}
        min={INTERVAL_RANGE.min}
        max={INTERVAL_RANGE.max}
        value={value ?? INTERVAL_RANGE.absent}
        ltr
        placeholder={CLOSING_INTERVAL.placeholder}
        disabled={disabled}
        onText={(v) => setField(CLOSING_INTERVAL.key, v)}
        style={INPUT}
      />
    </EditDataField>
  );
}

function ModeButtons({ label }: { label: string }) {
  // The mode sits beside the fields in the store and has its own setter. ClosingBlock and
  // DisclaimerRow read the same value, so one click here also locks or unlocks the closing times
  // and shows or hides the disclaimer.
  const mode = useAppStore((s) => s.auctionMode);
  const setAuctionMode = useAppStore((s) => s.setAuctionMode);
  return (
    <EditDataField label={label} name="auctionMode">
      <div style={{ display: 'flex', gap: 8 }}>
        {AUCTION_MODES.map((m) => (
          <button key={m.value} type="button" data-mode={m.value} aria-pressed={mode === m.value} onClick={() => setAuctionMode(m.value)} style={choiceStyle(mode === m.value)}>
            {m.label}
          </button>
        ))}
      </div>
    </EditDataField>
  );
}

/**
 * Keeps no state of its own: the parent runs the distribution and returns its outcome as message,
 * where an empty text means there is nothing to report.
 */
function ClosingBlock({ message, onDistribute }: { message: string; onDistribute: () => void }) {
  // An on-site auction disables both inputs and the button, but this block clears nothing, so the
  // stored values stay visible and can be edited again after a change of mode. Message and summary
  // do not depend on the lock.
  const locked = useAppStore((s) => s.auctionMode === 'onsite');
  // Only the number of assets goes in, so the summary follows the closing fields and the list's
  // length, not what the assets contain. An empty result draws no line.
  const summary = useAppStore((s) => closingSummary(s.fields, s.assets.length));
  return (
    <div
      data-part="closing"
      title={locked ? TEXTS.closingTip : undefined}
      style={{ border: `1px solid ${T.borderMid}`, borderRadius: 12, padding: 14, marginBottom: 14, opacity: locked ? 0.55 : 1, background: T.surfaceAlt }}
    >
      <div style={{ fontSize: 13, fontWeight: 700, color: T.text2, marginBottom: 10 }}>
        {TEXTS.closingLabel}
        {locked ? (
          <span data-part="closing-lock" style={{ fontWeight: 500, fontSize: 11.5, color: T.muted, marginInlineStart: 8 }}>
            <Glyph name="lock" size={11} /> {TEXTS.closingLock}
          </span>
        ) : null}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 10 }}>
        <TextRow row={CLOSING_START} disabled={locked} />
        <IntervalRow disabled={locked} />
      </div>
      <button
        type="button"
        data-action="distribute"
        disabled={locked}
        onClick={onDistribute}
        style={{ width: '100%', padding: '9px 12px', borderRadius: 9, border: `1px solid ${T.accent}`, background: 'transparent', color: T.accent, fontFamily: T.font, fontSize: 13, fontWeight: 600, cursor: locked ? 'not-allowed' : 'pointer' }}
      >
        {TEXTS.distribute}
      </button>
      {message ? <div data-part="closing-message" role="alert" style={{ color: DANGER_RED, fontSize: 12, marginTop: 8 }}>{message}</div> : null}
      {summary ? <div data-part="closing-summary" style={{ color: T.muted, fontSize: 11.5, marginTop: 8, lineHeight: 1.6 }}>{summary}</div> : null}
    </div>
  );
}

function LicenseRow({ row }: { row: Extract<AuctionRow, { kind: 'license' }> }) {
  // Comes from the company's data, not from the auction fields, so there is no setter here. The
  // input is read-only instead of disabled, which still lets the user select and copy the number.
  const license = useAppStore((s) => s.agent.falLicense);
  return (
    <EditDataField label={row.label} name="falLicense">
      <input name="falLicense" readOnly dir="ltr" value={textOf(license)} placeholder={row.placeholder} style={{ ...INPUT, opacity: 0.6, cursor: 'not-allowed' }} />
    </EditDataField>
  );
}

function DecisionRow({ label }: { label: string }) {
  // The sentence itself is what is stored; no separate value records which body was picked.
  const stored = useAppStore((s) => s.fields.supervisionText);
  const setField = useAppStore((s) => s.setField);
  return (
    <EditDataField label={label} name="supervisionText">
      <div style={{ display: 'flex', gap: 8 }}>
        {DECISION_BODIES.map((d) => {
          // Worked out afresh from the stored sentence, so the pressed look follows a change made
          // elsewhere. Rewording an entry's text in the table would affect how sentences stored
          // earlier are matched.
          const on = decisionSelected(stored, d);
          return (
            <button key={d.label} type="button" data-decision={d.label} aria-pressed={on} onClick={() => setField('supervisionText', d.text)} style={choiceStyle(on)}>
              {d.label}
            </button>
          );
        })}
      </div>
    </EditDataField>
  );
}

/**
 * Same path as TextRow, but five lines tall and without a placeholder or a disabled state.
 */
function TermsRow({ row }: { row: Extract<AuctionRow, { kind: 'terms' }> }) {
  const value = useAppStore((s) => s.fields[row.key]);
  const setField = useAppStore((s) => s.setField);
  return (
    <EditDataField label={row.label} name={row.key}>
      <LiveText name={row.key} rows={5} value={value} onText={(v) => setField(row.key, v)} style={INPUT} />
    </EditDataField>
  );
}

function DisclaimerRow({ row }: { row: Extract<AuctionRow, { kind: 'disclaimer' }> }) {
  // Drawn for every mode except online, so on-site and hybrid auctions both get it. Hiding the row
  // leaves the stored tick alone, and it returns unchanged with the mode.
  const shown = useAppStore((s) => s.auctionMode !== 'online');
  // Only a real true counts as ticked; a stored text 'true' or a 1 shows as unticked.
  const checked = useAppStore((s) => s.fields[row.key] === true);
  const setField = useAppStore((s) => s.setField);
  // Has to stay below the store hooks: React needs the same hooks in the same order on each
  // render, and returning earlier would break that when the mode changes.
  if (!shown) return null;
  return (
    <label data-row={row.key} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: T.text2, cursor: 'pointer', marginBottom: 8 }}>
      <input type="checkbox" name={row.key} checked={checked} onChange={(e) => setField(row.key, e.currentTarget.checked)} style={{ accentColor: T.accent, margin: 0 }} />
      {row.label}
    </label>
  );
}

/**
 * Message and onDistribute are handed to each row, though only the closing block uses them; this
 * keeps the list in AuctionTab uniform.
 */
function Row({ row, message, onDistribute }: { row: AuctionRow; message: string; onDistribute: () => void }) {
  // The kind narrows the row's type for each branch. There is no default, so a new kind in the
  // table needs its own case here before anything is drawn for it.
  switch (row.kind) {
    case 'text': return <TextRow row={row} />;
    case 'modes': return <ModeButtons label={row.label} />;
    case 'closing': return <ClosingBlock message={message} onDistribute={onDistribute} />;
    case 'license': return <LicenseRow row={row} />;
    case 'decision': return <DecisionRow label={row.label} />;
    case 'terms': return <TermsRow row={row} />;
    case 'disclaimer': return <DisclaimerRow row={row} />;
  }
}

/**
 * The rows come from a fixed table, so their position can serve as the key; if rows were ever
 * added or moved at run time, they would need a key of their own to keep each control's state in
 * place.
 */
export function AuctionTab({ message, onDistribute }: { message: string; onDistribute: () => void }) {
  return (
    <div data-tab-body="auction">
      <Heading>{TEXTS.companyHeading}</Heading>
      <CompanyCard />
      <Heading>{TEXTS.auctionHeading}</Heading>
      {AUCTION_ROWS.map((row, i) => <Row key={i} row={row} message={message} onDistribute={onDistribute} />)}
    </div>
  );
}
