// One page of the per-asset board details: the assets of the page in route order with their
// board size and area, district, location QR and photo, in the columns the user keeps shown.
import type { ReactNode } from 'react';
import type { AssetRecord, Fields } from '../lib/document';
import { formatMeasure } from '../templates/toolkit/currency';
import { boardFigures } from './boardFigures';
import { LinkCell } from './LinkCell';
import { cleanDistrict } from './route';
import { SheetFooter, SheetHeader } from './SheetFrame';
import { emptyRow, GREY, NO_PRINT, td, th } from './sheetStyle';
import { detailColsShown, detailRowsPerPage, fmt, sheetPhoto, type SupportPageDef } from './supportModel';

/**
 * Rows come from `def`, while `assets` must be the full asset list in store order: the numbers in
 * `def.rows` are indexes into it, so passing only the assets of this page would show the wrong
 * ones.
 */
export interface BoardsDetailPageProps {
  def: SupportPageDef;
  assets: readonly AssetRecord[];
  fields: Fields;
  order: readonly number[];
  setField?: (key: string, value: unknown) => void;
  updateAsset?: (i: number, patch: Partial<AssetRecord>) => void;
}

/**
 * Shared by the header and the cells of the `no` column, so both show the same hint on hover.
 */
const BOOKLET_NO = 'رقم العقار كما هو في كتيب المزاد';

/** A small circled "i", drawn: the bundled fonts have no such sign. */
function InfoMark() {
  // Drawn with `currentColor`, so the sign takes the text colour of whatever cell holds it.
  return (
    <svg data-info-mark="" width="9" height="9" viewBox="0 0 12 12" aria-label="ⓘ" style={{ marginInlineStart: 3, verticalAlign: 'middle' }}>
      <circle cx="6" cy="6" r="5.2" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <rect x="5.35" y="5" width="1.3" height="4" rx="0.5" fill="currentColor" />
      <circle cx="6" cy="3.4" r="0.8" fill="currentColor" />
    </svg>
  );
}

/**
 * Works out the figures for the whole asset list, then draws only the rows `def` assigns to this
 * page. Both `cell` and the table body look assets up by their index in `assets`, and that same
 * index picks the board from `fig.perAsset`.
 */
export function BoardsDetailPage({ def, assets, fields }: BoardsDetailPageProps) {
  const fig = boardFigures(assets, fields);
  const cols = detailColsShown(fields);
  const perPage = detailRowsPerPage(fields);
  // Eight rows to a page is the roomy layout with 68 px rows; any other page size gets 27 px rows.
  const tall = perPage === 8;
  // `part` counts from 0 and is shown as `part + 1`. A definition without these values is treated
  // as the first of one page with no rows, which prints the empty-table message.
  const part = def.part ?? 0;
  const pages = def.pages ?? 1;
  const rows = def.rows ?? [];
  // Used only to decide whether the empty message appears. The body walks `rows` itself, so a
  // missing asset leaves a gap in the numbering instead of renumbering the rows after it.
  const shown = rows.filter((ai) => assets[ai]);

  // `ai` is the index in `assets`, `pos` the zero-based place in the whole sequence across pages.
  // The asset is read without a check, so call this only for rows whose asset exists, as the body
  // does.
  const cell = (key: string, ai: number, pos: number): ReactNode => {
    const a = assets[ai];
    const board = fig.perAsset[ai];
    switch (key) {
      // Continues across pages: with 8 rows a page, the third row of the second page has `pos` 1 *
      // 8 + 2 = 10 and shows 11.
      case 'code':
        return <b>{pos + 1}</b>;
      // Follows the order of the asset list, not of this sheet, so it can differ from `code` in
      // the same row.
      case 'no':
        return <b title={BOOKLET_NO}>{ai + 1}</b>;
      case 'type':
        return (typeof a.type === 'string' && a.type.trim()) || '—';
      // A numeric area is turned into text first; a missing or blank result becomes a dash.
      case 'area':
        return formatMeasure(typeof a.area === 'string' ? a.area : a.area == null ? '' : String(a.area)) || '—';
      case 'district':
        return cleanDistrict(a) || '—';
      case 'size':
        return <b>{board.size}</b>;
      case 'm2':
        return fmt(board.area, 1);
      case 'map':
        return <LinkCell url={typeof a.mapUrl === 'string' ? a.mapUrl : ''} size={44} />;
      case 'photo': {
        const src = sheetPhoto(a, fields);
        return src ? (
          <img data-detail-photo="" src={src} alt="" draggable={false} style={{ width: 140, height: 56, objectFit: 'cover', borderRadius: 3, display: 'block', margin: '0 auto' }} />
        ) : (
          <span style={{ color: GREY }}>لا توجد صورة</span>
        );
      }
      // An unknown column key leaves its cells blank, though the header is still drawn.
      default:
        return null;
    }
  };

  return (
    <>
      <SheetHeader title="تفاصيل لوحة كل عقار" sub={pages > 1 ? `صفحة ${part + 1} من ${pages}` : undefined} />
      <div className={NO_PRINT} style={{ fontSize: 10, color: '#8A93A0', marginBottom: 6 }}>
        الترتيب ورقم الترميز (#) كما في ملف المصور — أعمدة الجدول تُخفى من اللوحة الجانبية؛ مستطيل «موقع اللوحة» يُضبط في ملف مواقع اللوحات.
      </div>
      <table data-detail-table="" style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <colgroup>
          {cols.map((c) => (
            <col key={c.key} style={c.width == null ? undefined : { width: c.width }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {cols.map((c) => (
              <th key={c.key} data-col={c.key} style={th} title={c.key === 'no' ? BOOKLET_NO : c.key === 'code' ? 'رقم الترميز كما في ملف المصور' : undefined}>
                {c.label}
                {c.key === 'no' && <InfoMark />}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((ai, k) => assets[ai] && (
            <tr key={String(assets[ai]._id ?? `i${ai}`)} data-detail-row={ai} style={{ height: tall ? 68 : 27 }}>
              {cols.map((c) => (
                <td key={c.key} data-cell={c.key} style={{ ...td, padding: c.key === 'photo' ? 3 : '2px 5px', textAlign: c.key === 'type' ? 'right' : 'center' }}>
                  {cell(c.key, ai, part * perPage + k)}
                </td>
              ))}
            </tr>
          ))}
          {shown.length === 0 && (
            <tr>
              <td colSpan={Math.max(1, cols.length)} style={emptyRow(30)}>لا توجد أصول في هذا المزاد بعد.</td>
            </tr>
          )}
        </tbody>
      </table>
      <SheetFooter page={part + 1} pages={pages} />
    </>
  );
}
