// Page 5: the table of agents, five rows typed by hand, under the company's signature and stamp.
// Every edit stores all five rows.
import { useAppStore } from '../../store/useAppStore';
import { COMPANY_SIGNATURE, COMPANY_STAMP } from '../shared/imageFields';
import { useSharedImage } from '../shared/useSharedImage';
import { approvalScale as sc, inputPx, p5FontKey } from './approvalLayout';
import type { ApprovalContentProps } from './ApprovalFormPage';
import { ApprovalUploadSlot } from './ApprovalUploadSlot';
import { clearHighlight, sizeTargetFocus } from './sizeTargetFocus';
import { cellInput, gridCell, numberCell } from './tableCell';
import { agentCell, agentRowFilled, agentRowsEdit, P5_COLS, P5_ROWS } from './pageValues';

/**
 * Draws the agents' table from one form field, apvAgentRows, over a fixed number of rows, so blank
 * rows are drawn too. The cells' text and whether a row counts as filled are both derived from
 * that field through helpers. A keystroke takes the current rows from the store, has agentRowsEdit
 * build the new value and stores it whole. The signature and stamp use the same image keys as the
 * table page before it.
 */
type Props = Pick<ApprovalContentProps, 'fields' | 'setField'>;

const HEAD_Y = 195;
/**
 * Directly under the heading: 195 plus the heading height of 30, which is written out in the cells
 * below.
 */
const ROW_Y = 225;
const H = 25;
const NUM = { x: 526, w: 20 };

/**
 * The change handler reads the rows from the store and not from this render's props. Since each
 * edit replaces the whole field, building on older rows would undo a change made to another cell
 * in the meantime.
 */
export function ApprovalPage5({ fields, setField }: Props) {
  const [signature, setSignature] = useSharedImage(COMPANY_SIGNATURE);
  const [stamp, setStamp] = useSharedImage(COMPANY_STAMP);
  // Used for display only, and passed to the helpers as it stands, even when no row has been
  // stored.
  const rows = fields.apvAgentRows;
  return (
    <>
      <div style={{ ...gridCell(NUM.x, HEAD_Y, NUM.w, 30, sc, true), fontSize: 8 * sc }}>م</div>
      {P5_COLS.map((c) => (
        <div key={c.key} style={{ ...gridCell(c.x, HEAD_Y, c.width, 30, sc, true), fontSize: 8 * sc }}>
          {c.heading}
        </div>
      ))}
      {Array.from({ length: P5_ROWS }, (_x, r) => {
        const y = ROW_Y + r * H;
        // Controls the row number and the dash placeholders, so an unused row stays blank. Numbers
        // follow position: if only the third row is filled, it shows 3, not 1.
        const filled = agentRowFilled(rows, r);
        return (
          <div key={r} data-p5-row={r}>
            <div style={{ ...gridCell(NUM.x, y, NUM.w, H, sc), ...numberCell(sc) }}>{filled ? r + 1 : ''}</div>
            {P5_COLS.map((c) => {
              // Names the cell by row and column for its own font size; the same key must reach
              // both the focus handler and inputPx, or a size set for the cell would not show in
              // it.
              const k = p5FontKey(r, c.key);
              return (
                <div key={c.key} style={gridCell(c.x, y, c.width, H, sc)}>
                  <input
                    data-p5-cell={`${r}:${c.key}`}
                    className="dlfr-dash"
                    dir="rtl"
                    placeholder={filled ? '-' : undefined}
                    value={agentCell(rows, r, c.key)}
                    onClick={(e) => e.stopPropagation()}
                    onChange={(e) => setField('apvAgentRows', agentRowsEdit(useAppStore.getState().fields.apvAgentRows, r, c.key, e.target.value))}
                    onFocus={sizeTargetFocus(k, `fields.apvAgentRows.${r}.${c.key}`)}
                    onBlur={clearHighlight}
                    style={{ ...cellInput, padding: 0, fontSize: inputPx(fields.apvFs, k, 7, sc) }}
                  />
                </div>
              );
            })}
          </div>
        );
      })}
      <ApprovalUploadSlot title="توقيع المنشأة" image={signature} onImage={setSignature} x={298} y={425} w={223} h={70} chrome slot={COMPANY_SIGNATURE} />
      <ApprovalUploadSlot title="ختم المنشأة" image={stamp} onImage={setStamp} x={75} y={425} w={223} h={70} chrome slot={COMPANY_STAMP} />
    </>
  );
}
