// One asset row of the closing table: its number in the whole auction and one input per column,
// each writing straight into the asset.
import type { ClipboardEvent, CSSProperties, FocusEvent } from 'react';
import type { AssetRecord } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { FONT_LAMA, FONT_RUAQ } from '../../templates/toolkit/page';
import { formatMoney } from '../shared/money';
import { tableBox } from '../shared/tableBox';
import { handleClosingCellKeys } from './cellKeys';
import { CLOSING_COLS, CLOSING_TABLE as TB, closingColumnLefts, closingPasteWrites, closingScale as sc } from './closingLayout';

/**
 * Draws a row from the asset it is given but writes by the asset's index in the store, so the two
 * must refer to the same record. Typing updates the asset on every change, pasting may update
 * several assets at once, and leaving a money cell rewrites its value in grouped form. Key presses
 * are passed to the sheet navigation. The highlight colour and the box helper also serve the
 * page's header.
 */
export const CLOSING_HIGHLIGHT = 'rgba(227,169,75,0.12)';
const TEXT = '#00365d';

export const cellBox = (left: number, top: number, width: number, height: number): CSSProperties =>
  tableBox(left, top, width, height, sc, '1px solid #000', '#fff');

/**
 * Missing or unexpected values become empty text, so React keeps the input controlled. A stored
 * number is shown as digits, and turns into a string once edited.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function ClosingTableRow({ asset, row, startIndex }: { asset: AssetRecord; row: number; startIndex: number }) {
  // The index in the whole auction: startIndex 17 and row 0 give 17, printed as 18.
  const ai = startIndex + row;
  // Uses the row within the page, so the first row of any page sits right under the heading.
  const top = TB.y + TB.headH + row * TB.rowH;
  const { num, cols } = closingColumnLefts();

  const onPaste = (c: number) => (e: ClipboardEvent<HTMLInputElement>) => {
    const s = useAppStore.getState();
    // The limit is the full asset count, not this page's rows, so a pasted block can run on into
    // the next page.
    const writes = closingPasteWrites(e.clipboardData.getData('text/plain'), ai, c, s.assets.length);
    // Without writes the event is left alone: the browser inserts the text and onChange stores it.
    if (!writes) return;
    e.preventDefault();
    for (const w of writes) useAppStore.getState().updateAsset(w.index, w.patch);
  };

  return (
    <div data-closing-row={ai}>
      <div style={{ ...cellBox(num, top, TB.numW, TB.rowH), display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT_LAMA, fontSize: 10 * sc, color: TEXT }}>
        {ai + 1}
      </div>
      {CLOSING_COLS.map((col, c) => (
        <div key={col.key} style={cellBox(cols[c], top, col.width, TB.rowH)}>
          <input
            data-closing-cell={`${ai}:${c}`}
            className="dlfr-dash"
            dir="rtl"
            placeholder="-"
            value={text(asset[col.key])}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => useAppStore.getState().updateAsset(ai, { [col.key]: e.target.value })}
            onFocus={(e: FocusEvent<HTMLInputElement>) => {
              e.currentTarget.style.background = CLOSING_HIGHLIGHT;
              // The path names the asset by id rather than index, as in assets.a17.awardStatus.
              // Without an id the previous selection stays.
              const id = useAppStore.getState().assets[ai]?._id;
              if (id) useAppStore.getState().setSelectedField(`assets.${id}.${col.key}`);
            }}
            onBlur={(e) => {
              e.currentTarget.style.background = 'transparent';
              // Grouping waits for blur, so commas don't shift the caret during typing: 3000000
              // becomes 3,000,000 on leaving. The asset is looked up again because it may be gone
              // by then.
              if (col.money && useAppStore.getState().assets[ai]) useAppStore.getState().updateAsset(ai, { [col.key]: formatMoney(e.currentTarget.value) });
            }}
            onKeyDown={(e) => handleClosingCellKeys(e, ai, c)}
            onPaste={onPaste(c)}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              padding: 0,
              margin: 0,
              background: 'transparent',
              textAlign: 'center',
              fontFamily: FONT_RUAQ,
              fontWeight: 500,
              fontSize: 8 * sc,
              color: TEXT,
              boxSizing: 'border-box',
            }}
          />
        </div>
      ))}
    </div>
  );
}
