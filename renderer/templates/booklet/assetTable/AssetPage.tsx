// One page of the asset list "بيان العقارات": a sheet-like table, one row per asset of its
// chunk, typed into directly, with blocks pasted from a spreadsheet and the keyboard moving
// like a sheet. On the canvas (given `onClick`) its row numbers are also the asset manager's
// handles: select, drag into a new order, the row menu and the selection bar.
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties, type ClipboardEvent, type MouseEvent } from 'react';
import navyCap from '../../../assets/booklet/rail_cap_navy.svg';
import tealCap from '../../../assets/booklet/rail_cap_teal.svg';
import tableArt from '../../../assets/booklet/table_bg.svg';
import navyHeader from '../../../assets/booklet/table_header_navy.svg';
import tealHeader from '../../../assets/booklet/table_header_teal.svg';
import { BOOKLET_TAB, type AgentSlice, type AssetRecord } from '../../../lib/document';
import { isTyping } from '../../../lib/typing';
import { roundTenth } from '../../../lib/quantity';
import { useAppStore } from '../../../store/useAppStore';
import { CurrencyMark } from '../../toolkit/CurrencyMark';
import { currencyOf, formatMeasure, stripCurrencyWords } from '../../toolkit/currency';
import { PageFrame } from '../../toolkit/PageFrame';
import { RasterImg } from '../../toolkit/RasterImg';
import { ACCENT, FONT_LAMA, FONT_RUAQ, NO_PRINT, PAGE_H, PAGE_W, S } from '../../toolkit/page';
import { PageFooter } from '../PageFooter';
import { CellText } from './CellText';
import { handleCellKeys } from './cellNav';
import {
  CAP_H, DATA_W, HEADER_GAP, HEADER_H, HEADER_W, NAVY, NUMBER_FS, RAIL_GAP, RAIL_W, ROW_H, TEAL, TEXT,
  cellBaseFs, rowNumber, shownColumns, tableLeftPx, tableTopPx, type HiddenKey, type TableColumn,
} from './columns';
import { pasteWrites } from './paste';
import { RowMenu } from './RowMenu';
import { pressRowNumber, rowContextSelect, rowMenuOpen, runRowAction, selectRowAlone } from './rowGestures';
import { NUMBER_TOOLTIP, ownsDropLine, selectionInOrder } from './rowTools';
import { SelectionBar } from './SelectionBar';

const TEAL_RAIL = '#01a4a2';
/**
 * Tooltip of a district cell whose asset has districtSource 'map'. Such a cell also gets a dashed
 * frame, kept off print, and a different text colour.
 */
const DISTRICT_MAP_TIP = 'الحي مأخوذ من الخريطة (OpenStreetMap) حسب إحداثيات العقار — إنفاذ لا يذكره؛ تأكد منه أو عدّله';

export interface AssetPageProps {
  rows: readonly AssetRecord[];
  /**
   * Position of rows[0] in the store's full asset list. Row k of the page is asset startIndex + k:
   * with a start of 20, the third row is asset 22. Store writes use that full index.
   */
  startIndex: number;
  agent: Partial<AgentSlice>;
  active?: boolean;
  /** Given on the canvas only: the page is then interactive. */
  onClick?: () => void;
  /**
   * Names the document field that lists the hidden columns, so a caller can have a table with its
   * own set of them.
   */
  hiddenKey?: HiddenKey;
  /** Cell fitting off, for measuring what it costs. */
  noFit?: boolean;
}

/**
 * Numbers and other values are turned into text, and null or undefined into '', so a cell has a
 * string to show whatever the asset holds.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Everything a cell draws from or acts on. sameCell compares these one by one, so a prop added
 * here has to be added there too.
 */
interface CellProps {
  asset: AssetRecord;
  index: number;
  /**
   * Position among the shown columns, not among all columns. Keyboard moves and pasting count in
   * the same way.
   */
  col: number;
  c: TableColumn;
  n: number;
  /**
   * The shown column keys joined with commas. As a string it compares by value in the memo checks,
   * and onPaste splits it again.
   */
  keys: string;
  last: boolean;
  interactive: boolean;
  noFit: boolean;
}

/** Leaving a price or area cell writes its printed form, when that differs and there is one. */
function tidyMeasure(index: number, key: string) {
  // Takes the state afresh, because the value was typed after the cell's handlers may have been
  // created.
  const s = useAppStore.getState();
  const cur = s.assets[index]?.[key];
  if (typeof cur !== 'string' || !cur.trim()) return;
  // Currency words are removed from a price before formatting, as the currency is drawn as a
  // separate mark. An empty result means no printed form was found, and the typed text is then
  // kept.
  const out = formatMeasure(key === 'price' ? stripCurrencyWords(cur) : cur);
  if (out && out !== cur) s.updateAsset(index, { [key]: out });
}

/** Two cell props that draw the same: the asset compared by the values a cell reads of it, so a
 *  keystroke in one of its values leaves the row's other cells as they are. */
function sameCell(a: CellProps, b: CellProps): boolean {
  // updateAsset can give a row a new asset object for a change in one key, so comparing objects
  // alone would redraw all its cells. Any further asset field that Cell starts to read must join
  // this comparison, or the cell will go on showing the old value.
  const x = a.asset;
  const y = b.asset;
  const key = a.c.key;
  const sameAsset = x === y || (x[key] === y[key] && x.cellFs === y.cellFs && x.cellDir === y.cellDir && x.currency === y.currency && x.districtSource === y.districtSource && x._id === y._id);
  // Columns are compared as objects, which works because AssetPage memoises the column list.
  return sameAsset && a.index === b.index && a.col === b.col && a.c === b.c && a.n === b.n && a.keys === b.keys && a.last === b.last && a.interactive === b.interactive && a.noFit === b.noFit;
}

/**
 * One table cell: a textarea sized to fit, with the store written on each keystroke. Handlers
 * fetch the store state when they run, so the cell does not subscribe to the store and redraws
 * just when its props or focus change.
 */
const Cell = memo(function Cell({ asset, index, col, c, n, keys, last, interactive, noFit }: CellProps) {
  const [focused, setFocused] = useState(false);
  const value = text(asset[c.key]);
  const base = cellBaseFs(asset.cellFs, c);
  // Right to left unless this column is explicitly set to 'ltr' for the asset.
  const dir = (asset.cellDir as Record<string, string> | undefined)?.[c.key] === 'ltr' ? 'ltr' : 'rtl';
  const price = c.key === 'price';
  const currency = currencyOf(asset);
  // A blank price gets no currency mark, so an empty cell shows just its placeholder. The currency
  // 'NONE' turns the mark off as well.
  const mark = price && value.trim() !== '' && currency !== 'NONE';
  const fromMap = c.key === 'district' && asset.districtSource === 'map';
  const w = S(c.w);
  // The 0.3 is the cell's bottom border, which the text must not cover.
  const h = S(ROW_H) - 0.3;
  // Used twice: as left padding, and subtracted from the fitting width below. Both have to match,
  // or a long price would be fitted to room that the mark takes up.
  const leftRoom = mark ? S(9) : 0;

  // Focus publishes the cell to the rest of the editor: its index, key and size in pixels as the
  // target for cell tools, and a field path built from the asset's _id, which stays the same when
  // rows are reordered. On the canvas the row also becomes the sole selection.
  const onFocus = () => {
    setFocused(true);
    const s = useAppStore.getState();
    s.setTableCellTarget({ index, key: c.key, px: roundTenth(base) });
    if (typeof asset._id === 'string' && asset._id) s.setSelectedField(`assets.${asset._id}.${c.key}`);
    if (interactive) selectRowAlone(index);
  };
  // Tidying waits until the cell is left, because reformatting during typing would change the text
  // under the caret.
  const onBlur = () => {
    setFocused(false);
    if (c.key === 'price' || c.key === 'area') tidyMeasure(index, c.key);
  };
  // Clipboard text is turned into one patch per asset, starting at this cell and following the
  // shown columns. The asset count is passed along so the paste can be limited to existing rows.
  // When no writes come back the browser's ordinary paste goes ahead.
  const onPaste = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    const writes = pasteWrites(e.clipboardData.getData('text/plain'), index, col, keys.split(','), useAppStore.getState().assets.length);
    if (!writes) return;
    // Needed before the writes, or the browser would also insert the whole block into this one
    // textarea.
    e.preventDefault();
    const s = useAppStore.getState();
    for (const wr of writes) s.updateAsset(wr.index, wr.patch);
  };
  // The textarea may be smaller than the cell, so a press on the space around it is forwarded to
  // it with the caret at the end. A press on the textarea itself is left alone, which keeps the
  // browser's own caret placement.
  const onCellDown = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).tagName === 'TEXTAREA') return;
    const ta = e.currentTarget.querySelector('textarea');
    if (!ta) return;
    // Without this the browser's default handling of the press would take the focus away again.
    e.preventDefault();
    ta.focus();
    const end = ta.value.length;
    ta.setSelectionRange(end, end);
  };

  const cellStyle: CSSProperties = {
    position: 'relative',
    width: w,
    height: '100%',
    boxSizing: 'border-box',
    borderBottom: `0.3px solid ${TEAL}`,
    borderRight: last ? undefined : `0.3px solid ${TEAL}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: leftRoom,
    cursor: 'text',
  };
  // Clicks stop here so that they do not reach the page's onClick. Runs of line breaks become one
  // space on input, so "a", two breaks and "b" are stored as "a b" and a value stays on one
  // logical line. The fitting width leaves out the right border, which the last column does not
  // have.
  return (
    <div className={focused ? 'dlfr-cell-focus' : undefined} style={cellStyle} onMouseDown={onCellDown} onClick={(e) => e.stopPropagation()} title={fromMap ? DISTRICT_MAP_TIP : undefined}>
      {mark && <CurrencyMark currency={currency} size={S(7.5)} color={TEXT} style={{ position: 'absolute', left: S(2.5), top: '50%', transform: 'translateY(-50%)' }} />}
      {fromMap && <div className={NO_PRINT} style={{ position: 'absolute', inset: S(0.6), border: `0.6px dashed ${ACCENT}`, pointerEvents: 'none' }} />}
      <CellText
        data-asset-cell={`${index}:${col}`}
        className="dlfr-dash"
        placeholder="-"
        value={value}
        fs={base}
        fitH={h}
        fitW={w - leftRoom - (last ? 0 : 0.3)}
        noFit={noFit}
        dir={dir}
        font={FONT_RUAQ}
        style={{ color: fromMap ? '#8a5a00' : TEXT }}
        onChange={(e) => useAppStore.getState().updateAsset(index, { [c.key]: e.target.value.replace(/[\r\n]+/g, ' ') })}
        onKeyDown={(e) => handleCellKeys(e, index, col, n)}
        onFocus={onFocus}
        onBlur={onBlur}
        onPaste={onPaste}
      />
    </div>
  );
}, sameCell);

/** One asset's row of cells; a keystroke in another asset leaves it as it is. */
const DataRow = memo(function DataRow({ asset, index, cols, keys, rowH, isSel, dragging, interactive, noFit }: {
  asset: AssetRecord; index: number; cols: TableColumn[]; keys: string; rowH: number; isSel: boolean; dragging: boolean; interactive: boolean; noFit: boolean;
}) {
  return (
    <div
      data-asset-row={index}
      className={isSel ? 'dalfaro-asset-sel' : undefined}
      style={{ display: 'flex', direction: 'ltr', height: rowH, background: '#FFFFFF', opacity: isSel && dragging ? 0.45 : undefined }}
    >
      {cols.map((c, col) => (
        <Cell key={c.key} asset={asset} index={index} col={col} c={c} n={cols.length} keys={keys} last={col === cols.length - 1} interactive={interactive} noFit={noFit} />
      ))}
    </div>
  );
});

/**
 * Draws the header, the rows and the number rail as separate absolutely placed layers that share
 * the same offsets. Cells write to the store directly, while selection, dragging and row actions
 * go through the rowGestures functions.
 */
export function AssetPage({ rows, startIndex, agent, active, onClick, hiddenKey = 'hiddenCols', noFit = false }: AssetPageProps) {
  const interactive = !!onClick;
  const fields = useAppStore((s) => s.fields);
  // The length of the whole list, not of this page, needed to tell which page shows the drop line
  // at the list's end.
  const total = useAppStore((s) => s.assets.length);
  const selected = useAppStore((s) => s.selectedAssets);
  // Null off the canvas, so a page drawn there shows neither the drop line nor faded rows while a
  // drag is going on elsewhere.
  const drop = useAppStore((s) => (interactive ? s.assetDrag : null));
  // True on the booklet tab when the active page is a number of −5 or lower. It gates the
  // selection bar, and gives a boolean so that moving between such pages causes no redraw by
  // itself.
  const bookletTablePage = useAppStore((s) => s.activeTab === BOOKLET_TAB && typeof s.activePage === 'number' && s.activePage <= -5);
  // Pointer position in window coordinates where the row menu opens, or null while it is closed.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const closeMenu = useCallback(() => setMenu(null), []);

  // The same column objects from one render to the next, so a row whose asset did not change
  // keeps its cells as they are.
  const cols = useMemo(() => shownColumns(fields, hiddenKey), [fields, hiddenKey]);
  const keys = cols.map((c) => c.key).join(',');
  const teal = fields.tableStyle === 'teal';
  const railColor = teal ? TEAL_RAIL : NAVY;
  const top = tableTopPx(fields);
  const left = tableLeftPx();
  // Rows, rail and drop line all measure from here. Changing one layer's origin alone would put
  // the numbers beside the wrong rows.
  const dataTop = top + S(HEADER_H) + S(HEADER_GAP);
  const rowH = S(ROW_H);
  const railLeft = left + S(DATA_W + RAIL_GAP);
  // A set makes the per-row lookup cheap. Off the canvas it is empty, so no row is marked as
  // selected.
  const sel = new Set(interactive ? selected : []);
  // The Ctrl+A listener and the selection bar serve the whole list. Tying them to the page that
  // starts at asset 0 keeps several table pages from each adding their own.
  const firstPage = interactive && startIndex === 0;

  // Ctrl+A on the first table page, while it is the active page and nothing is typed.
  useEffect(() => {
    if (!firstPage || !active) return;
    const onKey = (e: KeyboardEvent) => {
      // Accepts Ctrl or Command with A and no Alt or Shift, so other combinations keep their usual
      // meaning. Lowercasing covers Caps Lock.
      if (!(e.ctrlKey || e.metaKey) || e.key.toLowerCase() !== 'a' || e.altKey || e.shiftKey) return;
      // While the user types, Ctrl+A should select the text of the field, and an open row menu
      // keeps the shortcut from changing the selection beneath it.
      if (isTyping() || rowMenuOpen()) return;
      e.preventDefault();
      runRowAction('all');
    };
    window.addEventListener('keydown', onKey);
    // Removing the same function stops listeners from piling up when the page gains or loses its
    // active state.
    return () => window.removeEventListener('keydown', onKey);
  }, [firstPage, active]);

  // A drop position on the border between two pages could belong to either, so ownsDropLine gets
  // this page's range and the total to decide.
  const showLine = interactive && ownsDropLine(drop, startIndex, rows.length, total);
  const dragging = drop !== null;
  // Ids are taken in list order and not in the order they were clicked. The list is empty on other
  // pages, which also hides the bar.
  const barIds = firstPage && bookletTablePage ? selectionInOrder(useAppStore.getState().assets, selected).map((x) => x.id) : [];

  // The drop line sits on a row boundary: with a start of 20 and a drop at 23 it lies three row
  // heights below the first row. It is 4 pixels high and raised by 2, so it is centred on that
  // edge. The lower rail cap is the upper one rotated by 180 degrees and overlaps the last number
  // by 1 pixel, leaving no gap.
  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={tableArt} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: S(164), top: S(51), width: S(266.6), textAlign: 'center', whiteSpace: 'nowrap', direction: 'rtl', fontFamily: FONT_LAMA, fontWeight: 700, fontSize: S(26), color: TEAL, lineHeight: 1 }}>
        بيان العقارات
      </div>
      {([[205.79, 56.565, 12.347], [164, 63.906, 54.136], [376.46, 56.565, 12.346], [376.46, 63.906, 54.135]] as const).map(([x, y, w]) => (
        <div key={`${x}-${y}`} style={{ position: 'absolute', left: S(x), top: S(y), width: S(w), height: 1, background: '#BFDDE6' }} />
      ))}

      {/* Header: the art, and the labels over its left 472. */}
      <RasterImg src={teal ? tealHeader : navyHeader} w={HEADER_W} h={HEADER_H} alpha alt="" style={{ position: 'absolute', left, top, width: S(HEADER_W), height: S(HEADER_H), pointerEvents: 'none' }} />
      <div data-table-header="" style={{ position: 'absolute', left, top, width: S(DATA_W), height: S(HEADER_H), display: 'flex', direction: 'ltr' }}>
        {cols.map((c, i) => (
          <div
            key={c.key}
            style={{
              width: S(c.w), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
              color: '#FFFFFF', fontFamily: FONT_RUAQ, fontSize: S(8), lineHeight: 1.2, direction: 'rtl', overflowWrap: 'anywhere', padding: '0 2px', boxSizing: 'border-box',
              borderRight: i < cols.length - 1 ? '0.5px solid rgba(255,255,255,0.22)' : undefined,
            }}
          >
            {c.label}
          </div>
        ))}
      </div>

      {/* Data rows. */}
      <div data-table-rows="" style={{ position: 'absolute', left, top: dataTop, width: S(DATA_W) }}>
        {rows.map((asset, k) => {
          const index = startIndex + k;
          // An asset without a string _id cannot be selected. Its row falls back to the index as
          // React key, while the others keep their cells when the order changes.
          const isSel = typeof asset._id === 'string' && sel.has(asset._id);
          return (
            <DataRow
              key={typeof asset._id === 'string' ? asset._id : index}
              asset={asset} index={index} cols={cols} keys={keys} rowH={rowH} isSel={isSel} dragging={dragging} interactive={interactive} noFit={noFit}
            />
          );
        })}
      </div>

      {/* The index rail: caps and one number per row. */}
      <RasterImg src={teal ? tealCap : navyCap} w={RAIL_W} h={CAP_H} alpha alt="" style={{ position: 'absolute', left: railLeft, top: dataTop - S(CAP_H), width: S(RAIL_W), height: S(CAP_H), pointerEvents: 'none' }} />
      <div data-index-rail="" style={{ position: 'absolute', left: railLeft, top: dataTop, width: S(RAIL_W) }}>
        {rows.map((asset, k) => {
          // Must be computed as in the data rows above, since the press, double-click and menu
          // handlers pass it on as the asset's place in the whole list.
          const index = startIndex + k;
          const isSel = typeof asset._id === 'string' && sel.has(asset._id);
          // Each handler stops its event so the page does not react as well. The menu opens just
          // when rowContextSelect agrees, after it has dealt with the selection. Double-click asks
          // to go to the page named after the asset's index. Touch scrolling is turned off on the
          // number, because it would otherwise interrupt a drag.
          return (
            <div
              key={typeof asset._id === 'string' ? asset._id : index}
              data-asset-row={index}
              data-row-number={index}
              className={isSel ? 'dalfaro-asset-selidx' : undefined}
              title={interactive ? NUMBER_TOOLTIP : undefined}
              onPointerDown={interactive ? (e) => { e.stopPropagation(); pressRowNumber(e, index); } : undefined}
              onClick={interactive ? (e) => e.stopPropagation() : undefined}
              onDoubleClick={interactive ? (e) => { e.stopPropagation(); useAppStore.getState().requestGotoPage(`asset-main-${index}`); } : undefined}
              onContextMenu={interactive ? (e) => { e.preventDefault(); e.stopPropagation(); if (rowContextSelect(index)) setMenu({ x: e.clientX, y: e.clientY }); } : undefined}
              style={{
                height: rowH, display: 'flex', alignItems: 'center', justifyContent: 'center', background: railColor, color: '#FFFFFF',
                fontFamily: FONT_LAMA, fontSize: S(NUMBER_FS), lineHeight: 1, userSelect: 'none', touchAction: 'none',
                cursor: interactive ? 'grab' : undefined, opacity: isSel && dragging ? 0.45 : undefined,
              }}
            >
              {rowNumber(index)}
            </div>
          );
        })}
      </div>
      <RasterImg src={teal ? tealCap : navyCap} w={RAIL_W} h={CAP_H} alpha alt="" style={{ position: 'absolute', left: railLeft, top: dataTop + rows.length * rowH - 1, width: S(RAIL_W), height: S(CAP_H), transform: 'rotate(180deg)', pointerEvents: 'none' }} />

      {showLine && drop !== null && (
        <div
          data-drop-line={drop}
          className={NO_PRINT}
          style={{
            position: 'absolute', left: left - S(4), width: S(DATA_W + 8), top: dataTop + (drop - startIndex) * rowH - 2, height: 4,
            background: ACCENT, borderRadius: 2, boxShadow: '0 0 8px 2px rgba(227,169,75,0.55)', pointerEvents: 'none', zIndex: 5,
          }}
        />
      )}

      <PageFooter agent={agent} />
      {menu && (
        <RowMenu at={menu} count={selected.length} canMerge={selected.length >= 2} onAction={runRowAction} onClose={closeMenu} />
      )}
      {barIds.length > 0 && <SelectionBar ids={barIds} onAction={runRowAction} />}
    </PageFrame>
  );
}
