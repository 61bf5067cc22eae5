// One page of the closing form ("نموذج إقفال المزاد العقاري"): a run of assets in the table,
// the closing date and approval number above it, and the company's signature and stamp below.
// Everything is read from the store on each render and written back by one store action.
import type { CSSProperties } from 'react';
import type { AssetRecord } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { FONT_LAMA, FONT_RUAQ } from '../../templates/toolkit/page';
import { PageFrame } from '../../templates/toolkit/PageFrame';
import { RasterImg } from '../../templates/toolkit/RasterImg';
import { formArt } from '../shared/formArt';
import { COMPANY_SIGNATURE, COMPANY_STAMP } from '../shared/imageFields';
import { RegaLogo } from '../shared/RegaLogo';
import { useSharedImage } from '../shared/useSharedImage';
import { CLOSING_HIGHLIGHT, ClosingTableRow, cellBox } from './ClosingTableRow';
import { CLOSING_COLS, CLOSING_PAGE_H, CLOSING_PAGE_W, CLOSING_TABLE as TB, closingColumnLefts, closingScale as sc } from './closingLayout';
import { ClosingUploadSlot } from './ClosingUploadSlot';

/**
 * Lays out a landscape page in design units multiplied by the closing scale. The page component
 * receives its slice of the assets and the index of the first one, and hands both to the table
 * rows, which do their own writing by index. The heading row and the table rows take their column
 * positions from the same layout helper, which keeps them aligned. The date and approval number go
 * directly between their inputs and the store's fields, while the two pictures come from a shared
 * image hook.
 */
const PATTERN_H = 602.76;
const HEADER_COLOR = '#012f56';

/**
 * Position, width and size are given in design units. A box at x 326 that is 190 wide centres on
 * 421, the middle of the 842-unit page. Text stays on one line, and clicks pass through to
 * whatever lies beneath.
 */
const centredText = (x: number, y: number, w: number, size: number, color: string): CSSProperties => ({
  position: 'absolute',
  left: x * sc,
  top: y * sc,
  width: w * sc,
  textAlign: 'center',
  direction: 'rtl',
  fontFamily: FONT_LAMA,
  fontWeight: 700,
  fontSize: size * sc,
  color,
  lineHeight: 1.2,
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
});

/**
 * The label is pinned to the right edge of a 184-unit strip and the input takes the left 94 units,
 * leaving 90 for the label before the two would meet. A click in the input is stopped from
 * bubbling, so it doesn't also trigger the page's onClick. The focus highlight is set on the
 * element itself and removed on blur, without a render.
 */
function HeaderField({ y, label, fieldKey }: { y: number; label: string; fieldKey: 'endDate' | 'approvalNo' }) {
  // Subscribes to this one field, so typing in the other header input doesn't redraw this one. A
  // value that isn't a string shows as empty text, which also keeps the input controlled.
  const value = useAppStore((s) => s.fields[fieldKey]);
  // Shared by label and input, since form controls don't take on the surrounding font by
  // themselves.
  const font = { fontFamily: FONT_LAMA, fontWeight: 700, fontSize: 6 * sc, color: HEADER_COLOR } as const;
  return (
    <div style={{ position: 'absolute', left: 30 * sc, top: y * sc, width: 184 * sc, height: 12 * sc }}>
      <div dir="rtl" style={{ ...font, position: 'absolute', right: 0, top: 0, height: '100%', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', pointerEvents: 'none' }}>
        {label}
      </div>
      <input
        data-closing-field={fieldKey}
        dir="rtl"
        value={typeof value === 'string' ? value : ''}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => useAppStore.getState().setField(fieldKey, e.target.value)}
        onFocus={(e) => (e.currentTarget.style.background = CLOSING_HIGHLIGHT)}
        onBlur={(e) => (e.currentTarget.style.background = 'transparent')}
        style={{
          ...font,
          position: 'absolute',
          left: 0,
          top: 0,
          width: 94 * sc,
          height: '100%',
          border: 'none',
          borderBottom: `1px dotted ${HEADER_COLOR}`,
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          textAlign: 'center',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

/**
 * Column lefts and column definitions are matched by index, so both lists must keep the same order
 * and length. The cells use the rows' own box helper, giving heading and body the same borders.
 * The second, smaller line is drawn just for columns that have one.
 */
function HeaderRow() {
  const { num, cols } = closingColumnLefts();
  const cell: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: 1.25, color: '#00365d' };
  return (
    <>
      <div style={{ ...cellBox(num, TB.y, TB.numW, TB.headH), ...cell, fontFamily: FONT_LAMA, fontSize: 14 * sc }}>#</div>
      {CLOSING_COLS.map((c, i) => (
        <div key={c.key} dir="rtl" style={{ ...cellBox(cols[i], TB.y, c.width, TB.headH), ...cell, fontFamily: FONT_RUAQ }}>
          <div style={{ fontWeight: 500, fontSize: 8 * sc }}>{c.heading}</div>
          {c.sub && <div style={{ fontWeight: 300, fontSize: 6 * sc }}>{c.sub}</div>}
        </div>
      ))}
    </>
  );
}

/**
 * startIndex is the position of rows[0] in the store's full asset list, not a page number. With 18
 * assets and 17 to a page, the second page gets one row and startIndex 17.
 */
export interface ClosingFormPageProps {
  rows?: readonly AssetRecord[];
  startIndex?: number;
  active?: boolean;
  onClick?: () => void;
}

/**
 * With no rows the page still draws its heading, fields and image slots. Rows are keyed by
 * position, so an input stays mounted when the asset behind it changes; the row must therefore
 * take its values from props and not keep a copy.
 */
export function ClosingFormPage({ rows = [], startIndex = 0, active, onClick }: ClosingFormPageProps) {
  // The key given to the hook is also passed to the upload slot as its slot name, so the two have
  // to be changed together.
  const [signature, setSignature] = useSharedImage(COMPANY_SIGNATURE);
  // The stamp slot starts at 213 and is 208 units wide, so it ends at 421, exactly where the
  // signature slot begins.
  const [stamp, setStamp] = useSharedImage(COMPANY_STAMP);
  // The pattern comes first so that the text and table paint over it. It is taller than the
  // 595-unit page, and its top works out at (595 - 602.76) / 2 = -3.88, which spreads the excess
  // evenly above and below.
  return (
    <PageFrame active={active} onClick={onClick} style={{ width: CLOSING_PAGE_W, height: CLOSING_PAGE_H }}>
      <div data-closing-page={startIndex} style={{ position: 'absolute', inset: 0 }}>
        <RasterImg
          src={formArt('pattern-landscape')}
          w={842}
          h={PATTERN_H}
          alpha
          alt=""
          style={{ position: 'absolute', left: 0, top: ((595 - PATTERN_H) / 2) * sc, width: CLOSING_PAGE_W, height: PATTERN_H * sc, pointerEvents: 'none' }}
        />
        <RegaLogo x={656} y={21} sc={sc} />
        <div style={centredText(326, 37, 190, 10, '#005257')}>نموذج إقفال المزاد العقاري</div>
        <div style={centredText(326, 67, 190, 6, '#02828b')}>جدول البيان لنموذج إقفال المزاد العقاري</div>
        <HeaderField y={29} label="تـاريـخ إقـفـال الــمــزاد" fieldKey="endDate" />
        <HeaderField y={44} label="رقم الموافقة على إقامة المزاد" fieldKey="approvalNo" />
        <HeaderRow />
        {rows.map((a, r) => (
          <ClosingTableRow key={r} asset={a} row={r} startIndex={startIndex} />
        ))}
        <ClosingUploadSlot title="توقيع المنشأة" image={signature} onImage={setSignature} x={421} y={475} slot={COMPANY_SIGNATURE} />
        <ClosingUploadSlot title="ختم المنشأة" image={stamp} onImage={setStamp} x={213} y={475} slot={COMPANY_STAMP} />
        <div style={centredText(326, 571, 190, 6, '#02828b')}>يمكن تكرار البيان عند زيادة العقارات محل المزاد العقاري</div>
      </div>
    </PageFrame>
  );
}
