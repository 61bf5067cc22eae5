// An asset's rental contracts page: a header line, a table of up to 17 contracts typed into
// cell by cell like a sheet (Tab, Enter and the arrows in the right-to-left reading order,
// blocks pasted from a spreadsheet), "+" and "−" under it, and the notice band.
import { memo, useState, type ClipboardEvent, type CSSProperties } from 'react';
import pageArt from '../../assets/booklet/rental-bg.svg';
import titleArt from '../../assets/booklet/rental-title.svg';
import navyCap from '../../assets/booklet/rail_cap_navy.svg';
import tealCap from '../../assets/booklet/rail_cap_teal.svg';
import navyHeader from '../../assets/booklet/table_header_navy.svg';
import tealHeader from '../../assets/booklet/table_header_teal.svg';
import type { AssetRecord, RentalContract } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { focusCanvasCell, handleCellKeys } from '../booklet/assetTable/cellNav';
import { rowNumber } from '../booklet/assetTable/columns';
import '../booklet/assetTable/table.css';
import { EditableField } from '../toolkit/EditableField';
import { Glyph } from '../toolkit/Glyphs';
import { PageButton } from '../toolkit/PageButton';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_LAMA, FONT_RUAQ, S } from '../toolkit/page';
import type { AssetPageProps } from './AssetDetailPage';
import { AssetExtraFrame } from './AssetExtraFrame';
import {
  addRow, cellValue, COLS, disclaimerText, noticeTop, pasteRows, removeRow, RENTAL, rentalHeader, shownRows, TEAL_STAR, typeInCell,
} from './rental';
import './rental.css';

const NAVY_TEXT = '#00365d';
const BORDER = '#01a4a2';
/**
 * Ground of the row-number column in each table style. The caps above and below it and the header
 * are pictures picked by the same `navy` flag, so a change of colour here needs matching art.
 */
const GROUND = { navy: '#00174a', teal: '#37c0be' } as const;

/**
 * Takes design points and applies S itself; a value already passed through S would be scaled
 * twice.
 */
const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: S(x), top: S(y), width: S(w), height: S(h) });

/** Focuses a rental cell of asset `ai` on the canvas (never in a thumbnail). */
export function focusRentalCell(ai: number, r: number, c: number): boolean {
  // The key is the same asset:row:column triple that each cell writes into its data attribute, so
  // both have to be changed together. Rows and columns count from 0, columns from the left:
  // `0:1:8` is the rightmost cell of the second row.
  return focusCanvasCell('data-rental-cell', `${ai}:${r}:${c}`);
}

/** Stores a whole new list built from the asset as it is now in the store. */
function storeRows(ai: number, build: (stored: AssetRecord['rentalContracts']) => RentalContract[] | null): boolean {
  // The list is read when the event happens and not taken from the last render, so two edits in
  // quick succession build on each other and the second does not undo the first.
  const s = useAppStore.getState();
  const asset = s.assets[ai];
  // No asset at this index: nothing is built or written.
  if (!asset) return false;
  const next = build(asset.rentalContracts);
  // A builder answers null for "no change". Stopping here keeps such a press or paste from writing
  // to the store at all.
  if (!next) return false;
  // The list is replaced as a whole in one update, so a pasted block of many cells reaches the
  // store as a single change.
  s.updateAsset(ai, { rentalContracts: next });
  return true;
}

/** Each cell's left in points: every cell after the first 0.5 px further left, so that
 *  neighbouring borders overlap. */
const CELL_LEFTS = COLS.map((_c, i) => COLS.slice(0, i).reduce((t, c) => t + c.w, 0));
/** Column indexes from the right, the order in which the cells are read. */
const READING = COLS.map((_c, i) => COLS.length - 1 - i);

interface CellProps {
  ai: number;
  r: number;
  /**
   * Index into COLS, counted from the left, although the cells are read from the right.
   */
  c: number;
  /**
   * The text to show, which is not always the stored one: an empty type shows the asset's own
   * type.
   */
  value: string;
  /**
   * Null when the asset has no usable id; focusing the cell then leaves the selected field as it
   * was.
   */
  assetId: string | null;
  interactive: boolean;
}

/**
 * Every prop is a plain string, number, boolean or null, so memo's shallow comparison holds and a
 * keystroke redraws just the cells whose value changed. Passing a row object or a fresh callback
 * from the page would defeat that for the whole table.
 */
const RentalCell = memo(function RentalCell({ ai, r, c, value, assetId, interactive }: CellProps) {
  // Kept in the cell, so moving the focus redraws the cell left and the cell entered, not the
  // page.
  const [focused, setFocused] = useState(false);
  const col = COLS[c];
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const clip = e.clipboardData.getData('text/plain');
    // Text without a tab or line break is left to the browser, which inserts it at the caret and
    // so reaches the store through onChange. "45,000" goes that way, while "45,000⇥12" is handled
    // here as a block.
    if (!/[\t\n]/.test(clip)) return;
    // Without this the browser would also put the raw block into this one input.
    e.preventDefault();
    // The focused cell is the block's top-left corner: two lines pasted at row 0, column 0 fill
    // rows 0 and 1, the second being added if the list had one contract.
    storeRows(ai, (stored) => pasteRows(stored, r, c, clip));
  };
  // The input is controlled: typing goes to the store and the text comes back as `value`. Clicks
  // stop at the wrapper, so handlers further up do not also take them. Outside the editor the
  // input is read-only and out of the Tab order.
  return (
    <div
      className={focused ? 'dlfr-cell-focus' : undefined}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute', top: 0, left: S(CELL_LEFTS[c]) - 0.5 * c, width: S(col.w), height: '100%', boxSizing: 'border-box',
        background: '#FFFFFF', border: `0.5px solid ${BORDER}`,
      }}
    >
      <input
        type="text"
        data-rental-cell={`${ai}:${r}:${c}`}
        className="dlfr-rental-cell dlfr-dash"
        placeholder="-"
        value={value}
        readOnly={!interactive}
        tabIndex={interactive ? undefined : -1}
        spellCheck={false}
        dir="rtl"
        style={{ fontFamily: FONT_RUAQ, fontSize: S(8), fontWeight: 500, color: NAVY_TEXT }}
        onChange={(e) => storeRows(ai, (stored) => typeInCell(stored, r, col.key, e.target.value))}
        onKeyDown={(e) => handleCellKeys(e, r, c, COLS.length, (row, cc) => focusRentalCell(ai, row, cc))}
        onPaste={onPaste}
        onFocus={() => {
          setFocused(true);
          // Read inside the handler and not through the hook, so the cell is not subscribed to the
          // store.
          const s = useAppStore.getState();
          // The rental cells keep their size: the action bar's size and direction controls have no cell to act on.
          s.setTableCellTarget(null);
          // The path names the asset by id and not by index, as in
          // `assets.a0.rentalContracts.0.rent`, so it does not depend on the asset's place in the
          // list.
          if (assetId) s.setSelectedField(`assets.${assetId}.rentalContracts.${r}.${col.key}`);
        }}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
});

/**
 * Rows flow one way: the stored list is cut or padded for display, each cell gets a plain string,
 * and edits go back through storeRows to the store. Everything below the table is placed from the
 * row count, so adding a contract moves the lower cap, the buttons and the notice by one row
 * height.
 */
export function AssetRentalContractsPage({ asset, assetIndex = 0, agent, active, onClick }: AssetPageProps) {
  const a = asset ?? {};
  const ai = assetIndex;
  // A page given no click handler is for looking at: its cells are read-only and the "+" and "−"
  // buttons are left out.
  const interactive = !!onClick;
  // Any value but 'navy', an unset field included, gives the teal table. The selector returns a
  // boolean, so edits to other fields do not redraw the page through it.
  const navy = useAppStore((s) => s.fields.rentalTableStyle === 'navy');
  // Compared strictly with true, so the notice shows until it has been hidden explicitly.
  const noticeHidden = useAppStore((s) => s.fields.rentalDisclaimerHidden === true);
  const notice = useAppStore((s) => disclaimerText(s.fields.rentalDisclaimerText));
  const updateAsset = useAppStore((s) => s.updateAsset);
  const setField = useAppStore((s) => s.setField);
  // For display only. With no contracts this still holds one blank row, and with 20 stored it
  // holds 17, so edits must start from the stored list: building on `rows` would drop the
  // contracts past the 17th.
  const rows = shownRows(a.rentalContracts);
  const n = rows.length;
  // The name falls back to the asset's type when none is stored, and an empty deed number shows as
  // a dash. Editing the name writes `rentalPropertyName` and leaves the type alone.
  const head = rentalHeader(a, ai);
  // A missing, non-string or empty id becomes null, so no cell builds a path with a hole in it.
  const assetId = typeof a._id === 'string' && a._id ? a._id : null;
  const { block } = RENTAL;
  // The table's measures in RENTAL count from the block's corner, and `bx` and `by` turn them into
  // page points. The title, the header line and the notice are already in page points and skip
  // this step.
  const bx = (x: number) => block.left + x;
  const by = (y: number) => block.top + y;
  // One px taller than the art, so each cap overlaps the number column: the upper one runs 1 px
  // into it and the lower one starts 1 px early. Ending exactly at the edge could leave a hairline
  // where scaled sizes fall between pixels.
  const capH = S(RENTAL.index.capH) + 1;
  // Given to the header line and again to the editable name, so the name matches the text around
  // it.
  const headerText: CSSProperties = { fontFamily: FONT_RUAQ, fontSize: S(7.5), fontWeight: 700, color: NAVY_TEXT, whiteSpace: 'nowrap', lineHeight: 1 };

  return (
    <AssetExtraFrame art={pageArt} agent={agent} active={active} onClick={onClick} page="rental">
      <div style={{ ...at(RENTAL.title.left, RENTAL.title.top, RENTAL.title.width, RENTAL.title.height), pointerEvents: 'none' }}>
        <RasterImg src={titleArt} w={RENTAL.title.width} h={RENTAL.title.height} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT_LAMA, fontWeight: 700, fontSize: S(17), color: '#18A2A2', direction: 'rtl', lineHeight: 1 }}>
          عقود الإيجار
        </div>
      </div>

      <div
        data-rental-header=""
        style={{ ...at(RENTAL.header.left, RENTAL.header.top, RENTAL.header.width, RENTAL.header.height), display: 'flex', direction: 'rtl', justifyContent: 'space-between', alignItems: 'center', ...headerText }}
      >
        <span>{head.number}</span>
        <span>{head.deed}</span>
        <span>
          {'إسم العقار/\u00a0'}
          <EditableField id={`rental.${ai}.name`} value={head.name} onChange={(v) => updateAsset(ai, { rentalPropertyName: v })} style={headerText} />
        </span>
      </div>

      <RasterImg src={navy ? navyHeader : tealHeader} w={RENTAL.headerArt.w} h={RENTAL.headerArt.h} alpha alt="" style={{ ...at(bx(0), by(0), RENTAL.headerArt.w, RENTAL.headerArt.h), pointerEvents: 'none' }} />
      <div data-rental-labels="" style={{ ...at(bx(0), by(RENTAL.labelsTop), RENTAL.rowW, RENTAL.labelsH), display: 'flex', direction: 'ltr', pointerEvents: 'none' }}>
        {COLS.map((c) => (
          <div
            key={c.key}
            style={{
              width: S(c.w), height: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
              color: '#FFFFFF', fontFamily: FONT_RUAQ, fontWeight: 500, fontSize: S(c.fs), lineHeight: `${S(8)}px`, direction: 'rtl', padding: '0 1px', boxSizing: 'border-box', overflow: 'hidden',
            }}
          >
            {c.label}
          </div>
        ))}
      </div>

      <div data-rental-rows="" style={{ position: 'absolute', left: S(bx(0)), top: S(by(RENTAL.rowsTop)), width: S(RENTAL.rowW) }}>
        {rows.map((row, r) => (
          // Cells stand in the reading order, so a Tab the table does not take leaves it.
          <div key={r} data-rental-row={r} style={{ position: 'relative', height: S(RENTAL.rowH) }}>
            {READING.map((c) => (
              <RentalCell key={COLS[c].key} ai={ai} r={r} c={c} value={cellValue(row, COLS[c].key, a.type)} assetId={assetId} interactive={interactive} />
            ))}
          </div>
        ))}
      </div>

      <RasterImg
        src={navy ? navyCap : tealCap} w={RENTAL.index.width} h={RENTAL.index.capH} alpha alt=""
        style={{ position: 'absolute', left: S(bx(RENTAL.index.left)), top: S(by(RENTAL.rowsTop - RENTAL.index.capH)), width: S(RENTAL.index.width), height: capH, pointerEvents: 'none' }}
      />
      <div data-rental-index="" style={{ position: 'absolute', left: S(bx(RENTAL.index.left)), top: S(by(RENTAL.rowsTop)), width: S(RENTAL.index.width), background: navy ? GROUND.navy : GROUND.teal, pointerEvents: 'none' }}>
        {rows.map((_row, r) => (
          <div key={r} style={{ height: S(RENTAL.rowH), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontFamily: FONT_LAMA, fontSize: S(14), lineHeight: 1 }}>
            {rowNumber(r)}
          </div>
        ))}
      </div>
      <RasterImg
        src={navy ? navyCap : tealCap} w={RENTAL.index.width} h={RENTAL.index.capH} alpha alt=""
        style={{ position: 'absolute', left: S(bx(RENTAL.index.left)), top: S(by(RENTAL.rowsTop + RENTAL.rowH * n)) - 1, width: S(RENTAL.index.width), height: capH, transform: 'rotate(180deg)', pointerEvents: 'none' }}
      />

      {interactive ? (
        <div style={{ position: 'absolute', left: S(bx(0)), top: S(by(RENTAL.rowsTop + RENTAL.rowH * n + RENTAL.buttonsGap)), display: 'flex', gap: 6, direction: 'ltr' }}>
          <PageButton title="إضافة عقد" data="rental-add" onPress={() => storeRows(ai, addRow)}>
            <Glyph name="plus" size={14} />
          </PageButton>
          <PageButton title="حذف آخر عقد" data="rental-remove" onPress={() => storeRows(ai, removeRow)}>
            <Glyph name="minus" size={14} />
          </PageButton>
        </div>
      ) : null}

      {noticeHidden ? null : (
        <div
          data-rental-notice=""
          style={{
            position: 'absolute', left: S(RENTAL.notice.left), top: S(noticeTop(n)), width: S(RENTAL.notice.width), minHeight: S(RENTAL.notice.minH),
            boxSizing: 'border-box', display: 'flex', direction: 'rtl', alignItems: 'center', justifyContent: 'center', gap: S(8),
            padding: `${S(6)}px ${S(10)}px`, borderRadius: S(2),
            background: 'linear-gradient(to right, rgba(55,192,190,0.22), rgba(55,192,190,0.06))',
          }}
        >
          <span style={{ color: TEAL_STAR, fontSize: S(11), lineHeight: 1, display: 'flex', flexShrink: 0 }}>
            <Glyph name="star5" />
          </span>
          <div style={{ flex: 1, minWidth: 0, fontFamily: FONT_RUAQ, fontSize: S(7.4), fontWeight: 700, color: TEAL_STAR, lineHeight: 1.55, textAlign: 'right', direction: 'rtl' }}>
            <EditableField id="fields.rentalDisclaimerText" value={notice} onChange={(v) => setField('rentalDisclaimerText', v)} multiline style={{ display: 'block', width: '100%' }} />
          </div>
        </div>
      )}
    </AssetExtraFrame>
  );
}
