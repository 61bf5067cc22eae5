// Page 4: one landscape table row per asset of this copy's run, under the company's signature
// and stamp. Cells show the asset's own value, a form-only override stored on the asset or a
// computed default; leaving a contract-number cell offers to copy the number to the other rows.
import { memo, useRef, useState } from 'react';
import type { AssetRecord } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { FONT_RUAQ, NO_PRINT } from '../../templates/toolkit/page';
import { COMPANY_SIGNATURE, COMPANY_STAMP } from '../shared/imageFields';
import { useSharedImage } from '../shared/useSharedImage';
import { approvalLandscapeScale as sc, inputPx, p4FontKey } from './approvalLayout';
import type { ApprovalContentProps } from './ApprovalFormPage';
import { ApprovalUploadSlot } from './ApprovalUploadSlot';
import { clearHighlight, sizeTargetFocus } from './sizeTargetFocus';
import { cellInput, gridCell, numberCell } from './tableCell';
import {
  anyContract, cellHint, cellKey, cellPatch, cellValue, fillTargets, P4_COLS, prefillTargets, suggestionText, type FillSuggestion, type P4Context,
} from './pageValues';

/**
 * Draws one copy of the landscape table and coordinates edits to contract numbers across the whole
 * document. The rows received are a slice, and startIndex turns a position in it into an index in
 * the store's full asset list, which is what updateAsset and the offers use. Typing stores the
 * cell at once; leaving a contract cell may raise an offer, which a button then applies or
 * dismisses. The offer is local state, while the handlers read the store again when they run, so
 * they act on current assets.
 */
type Props = Pick<ApprovalContentProps, 'fields' | 'setField' | 'rows' | 'startIndex' | 'updateAsset'>;

const HEAD_Y = 82;
const HEAD_H = 43;
/**
 * Rows begin where the heading ends, 82 + 43 = 125, so these constants must change together.
 * Fourteen rows end at 475; a fifteenth would run into the image slots placed at y 481.
 */
const ROW_Y = 125;
const ROW_H = 25;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Preventing the default on mouse down keeps the focus where it is. Otherwise pressing a button
 * could blur another contract cell, whose blur handler replaces or removes the offer before the
 * click arrives. Stopping the click keeps it from reaching handlers on the surrounding page.
 */
function Suggestion({ s, onFill, onNo }: { s: FillSuggestion; onFill: () => void; onNo: () => void }) {
  return (
    <div
      className={NO_PRINT}
      data-fill-suggestion={s.ai}
      dir="rtl"
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        top: '100%',
        right: 0,
        marginTop: 2,
        zIndex: 40,
        background: '#1F1A12',
        color: '#F4EEE2',
        border: '1px solid #E3A94B',
        borderRadius: 8,
        padding: '5px 8px',
        font: '11px "IBM Plex Sans Arabic", sans-serif',
        whiteSpace: 'nowrap',
        boxShadow: '0 4px 14px rgba(0,0,0,0.35)',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span>{suggestionText(s)}</span>
      <button type="button" data-fill="all" onClick={onFill} style={{ background: '#E3A94B', color: '#1A1207', fontWeight: 700, border: 'none', borderRadius: 6, padding: '2px 8px', font: 'inherit', cursor: 'pointer' }}>
        تعبئة الكل
      </button>
      <button type="button" data-fill="no" title="إبقاء الصفوف الأخرى فارغة" onClick={onNo} style={{ background: 'none', color: '#9C9486', border: 'none', padding: '2px 4px', font: 'inherit', cursor: 'pointer' }}>
        لا
      </button>
    </div>
  );
}

interface RowHandlers {
  onEdit: (ai: number, column: string, value: string) => void;
  onContractBlur: (ai: number, value: string) => void;
  onFill: () => void;
  onNo: () => void;
}

/**
 * The context values arrive as separate props, not as one object. The page builds a new context
 * object at each render, and memo compares props by identity, so passing the object itself would
 * redraw every row.
 */
interface RowProps extends P4Context {
  asset: AssetRecord;
  ai: number;
  r: number;
  apvFs: unknown;
  /** The fill offer, when this row makes it. */
  suggestion: FillSuggestion | null;
  handlers: RowHandlers;
}

/** Drawn again only when its own inputs change, so typing elsewhere on the form does not redraw
 *  every row of every copy. */
export const ApprovalPage4Row = memo(function ApprovalPage4Row({ asset, ai, r, apvFs, suggestion, handlers, ...ctx }: RowProps) {
  const { onEdit, onContractBlur, onFill, onNo } = handlers;
  // The position uses r, the place within this copy, while ai addresses the asset in the document.
  // With startIndex 14, the row with r 2 sits at 125 + 50 = 175 and is numbered 17.
  const y = ROW_Y + r * ROW_H;
  return (
    <div data-p4-row={ai}>
      {P4_COLS.map((col) => {
        if (col.key === 'index') {
          return (
            <div key={col.key} style={{ ...gridCell(col.x, y, col.width, ROW_H, sc), ...numberCell(sc) }}>
              {ai + 1}
            </div>
          );
        }
        const k = p4FontKey(ai, col.key);
        const shown = cellValue(asset, col.key, ctx);
        const hint = cellHint(asset, col.key, shown);
        // Built from the asset's id and not its index, so the path still names the same asset
        // after rows move. Without an id there is no path to give.
        const path = asset._id ? `assets.${asset._id}.${cellKey(col.key)}` : null;
        return (
          <div key={col.key} style={gridCell(col.x, y, col.width, ROW_H, sc)}>
            <textarea
              data-p4-cell={`${ai}:${col.key}`}
              className="dlfr-dash"
              dir="rtl"
              placeholder="-"
              value={shown}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => onEdit(ai, col.key, e.target.value)}
              onFocus={sizeTargetFocus(k, path)}
              onBlur={(e) => {
                clearHighlight(e);
                // Runs on leaving the cell even if nothing was typed, and passes the text shown.
                if (col.key === 'contract') onContractBlur(ai, e.currentTarget.value);
              }}
              style={{ ...cellInput, padding: `${2 * sc}px 1px`, lineHeight: 1.35, fontSize: inputPx(apvFs, k, 6, sc) }}
            />
            {hint && (
              <div className={NO_PRINT} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, textAlign: 'center', fontFamily: FONT_RUAQ, fontSize: 4.2 * sc, color: '#b45309', pointerEvents: 'none', lineHeight: 1.1 }}>
                {hint}
              </div>
            )}
            {col.key === 'contract' && suggestion?.ai === ai && <Suggestion s={suggestion} onFill={onFill} onNo={onNo} />}
          </div>
        );
      })}
    </div>
  );
});

export function ApprovalPage4({ fields, setField, rows = [], startIndex = 0, updateAsset }: Props) {
  // The full list, not this copy's rows: whether any contract number exists is judged over the
  // whole document, so copies agree on it.
  const assets = useAppStore((s) => s.assets);
  const [suggestion, setSuggestion] = useState<FillSuggestion | null>(null);
  const [signature, setSignature] = useSharedImage(COMPANY_SIGNATURE);
  const [stamp, setStamp] = useSharedImage(COMPANY_STAMP);
  const ctx: P4Context = { poNumber: fields.apvPoNumber, minBidCell: fields.apvMinBidCell, estimateCell: fields.apvEstimateCell, anyContract: anyContract(assets) };

  const onEdit = (ai: number, column: string, value: string) => {
    // An edit anywhere else withdraws the offer; typing on in the cell that made it keeps it. With
    // an offer from row 0, editing row 2's contract number removes it.
    if (suggestion && !(column === 'contract' && suggestion.ai === ai)) setSuggestion(null);
    if (column === 'contract') {
      // Decided on the store's assets now, not on this render's: a number a collaborator has
      // just typed is never written over.
      const now = useAppStore.getState();
      const po = text(now.fields.apvPoNumber);
      // The targets are picked before the edited cell is stored below, so prefillTargets sees the
      // assets as they were before this keystroke. Storing the cell first would change what it
      // decides on.
      for (const i of prefillTargets(now.assets, ai, po)) updateAsset(i, { apvContractNo: po });
    }
    updateAsset(ai, cellPatch(column, value));
  };

  const onContractBlur = (ai: number, value: string) => {
    // Only the trimmed text is tested and offered, so a cell of spaces counts as empty; the cell's
    // own stored text is left alone here.
    const t = value.trim();
    const now = useAppStore.getState();
    // The first number entered becomes the form's number only while that is empty; a later blur
    // does not replace it.
    if (t && !text(now.fields.apvPoNumber)) setField('apvPoNumber', t);
    const targets = fillTargets(useAppStore.getState().assets, ai, t);
    // An empty cell or no targets also clears an earlier offer. Leaving row 0 with '12' and three
    // targets gives ai 0, value '12', n 3 and all true.
    setSuggestion(t && targets.length ? { ai, value: t, n: targets.length, all: ai === 0 } : null);
  };

  const onFill = () => {
    if (!suggestion) return;
    const now = useAppStore.getState();
    // The targets are worked out at the click, since assets may have changed after the offer
    // appeared. An offer from the first row writes to every other asset whatever it holds: with
    // four assets, 1, 2 and 3. Other rows leave the choice to fillTargets.
    const targets = suggestion.all
      ? now.assets.map((_a, i) => i).filter((i) => i !== suggestion.ai)
      : fillTargets(now.assets, suggestion.ai, suggestion.value);
    for (const i of targets) updateAsset(i, { apvContractNo: suggestion.value });
    // Unlike the blur handler, accepting the offer replaces a form number that is already set.
    setField('apvPoNumber', suggestion.value);
    setSuggestion(null);
  };

  // One handlers object for the page's life, calling this render's functions.
  const live = useRef({ onEdit, onContractBlur, onFill, onNo: () => setSuggestion(null) });
  // Refreshed at each render because the functions close over suggestion. Without this, onFill
  // would keep the first render's null and return without filling.
  live.current = { onEdit, onContractBlur, onFill, onNo: () => setSuggestion(null) };
  // useRef keeps the first object and ignores those built later, so the rows' handlers prop stays
  // identical and memo can skip them.
  const handlers = useRef<RowHandlers>({
    onEdit: (ai, column, value) => live.current.onEdit(ai, column, value),
    onContractBlur: (ai, value) => live.current.onContractBlur(ai, value),
    onFill: () => live.current.onFill(),
    onNo: () => live.current.onNo(),
  }).current;

  return (
    <>
      {P4_COLS.map((col) => (
        <div key={col.key} style={gridCell(col.x, HEAD_Y, col.width, HEAD_H, sc, true)}>
          <div style={{ fontSize: 8 * sc }}>{col.heading}</div>
          {col.sub && <div style={{ fontSize: 5.5 * sc, fontWeight: 500 }}>{col.sub}</div>}
        </div>
      ))}
      {rows.map((asset, r) => (
        <ApprovalPage4Row
          key={startIndex + r}
          asset={asset}
          ai={startIndex + r}
          r={r}
          {...ctx}
          apvFs={fields.apvFs}
          suggestion={suggestion?.ai === startIndex + r ? suggestion : null}
          handlers={handlers}
        />
      ))}
      <ApprovalUploadSlot title="توقيع المنشأة" image={signature} onImage={setSignature} x={421} y={481} w={223} h={70} chrome sc={sc} slot={COMPANY_SIGNATURE} />
      <ApprovalUploadSlot title="ختم المنشأة" image={stamp} onImage={setStamp} x={198} y={481} w={223} h={70} chrome sc={sc} slot={COMPANY_STAMP} />
    </>
  );
}
