// The sold and the unsold assets, in document order and numbered by their place in the booklet,
// 22 rows a page. A click on an asset's state moves it to the other table.
import type { CSSProperties } from 'react';
import { useAppStore } from '../store/useAppStore';
import { NO_PRINT } from '../templates/toolkit/page';
import { DEFAULT_UNSOLD_REASON, pagesFor, SALE_ROWS, saleOf, saleRows, setSale, useReport } from './model';
import { ReportInline } from './ReportInline';
import { ReportPageHeader } from './ReportPageFrame';
import { GREY, LIGHT_BORDER, NAVY, SHADE } from './style';

/**
 * Anything that is not a string with visible characters shows as a dash, a number included. A
 * string that passes is shown untrimmed.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v : '—');
/**
 * No wrapping and no shrinking keep the badge whole when it shares a row with a long reason; the
 * reason's box, with flex 1 and minWidth 0, gives way instead.
 */
const badge: CSSProperties = { display: 'inline-block', borderRadius: 7, padding: '3px 10px', fontWeight: 800, cursor: 'pointer', whiteSpace: 'nowrap', flexShrink: 0 };
const cell: CSSProperties = { padding: '9px 14px', borderBottom: `1px solid ${LIGHT_BORDER}`, textAlign: 'center', fontSize: 13.5, fontWeight: 600 };
const head: CSSProperties = { padding: '11px 14px', color: '#FFFFFF', fontSize: 14, fontWeight: 800, textAlign: 'center' };

/**
 * `page` counts from 0 and `pages` is the total, so page 1 of 2 reads "(2 من 2)". A table that
 * fits one page gets no counter.
 */
export function saleTitle(sold: boolean, page: number, pages: number): string {
  const base = sold ? 'الأصول المباعة' : 'الأصول غير المباعة';
  return pages > 1 ? `${base} (${page + 1} من ${pages})` : base;
}

/**
 * Both tables are views of the same stored outcomes: a badge click writes through setSale, the
 * store change redraws the component, and the asset drops out of one filter and into the other.
 * Row numbers come from the whole document before filtering, so with the second of three assets
 * unsold the sold table shows 1 and 3.
 */
export function SaleTable({ sold, page = 0 }: { sold: boolean; page?: number }) {
  const report = useReport();
  const assets = useAppStore((s) => s.assets);
  const rows = saleRows(report, assets, sold);
  // Must use the same pagesFor and SALE_ROWS as reportPageDefs, or the counter in the title would
  // disagree with the number of pages in the list. No rows still counts as one page, which carries
  // the empty message.
  const pages = pagesFor(rows.length, SALE_ROWS);
  // With 23 rows, page 1 takes the slice from 22 to 44 and gets the one row left. The empty
  // message below tests `rows`, not this slice, so it speaks for the whole table and not for one
  // page.
  const shown = rows.slice(page * SALE_ROWS, page * SALE_ROWS + SALE_ROWS);
  return (
    <>
      <ReportPageHeader title={saleTitle(sold, page, pages)} />
      <div className={NO_PRINT} data-sale-hint="" style={{ fontSize: 12.5, color: GREY, marginBottom: 14 }}>
        {'اضغط على حالة الأصل لنقله بين جدولي المباع وغير المباع.' + (pages > 1 ? ` الجدول يتوزع تلقائيًا على ${pages} صفحات (${SALE_ROWS} صفًا في الصفحة).` : '')}
      </div>
      {rows.length === 0 ? (
        <div data-sale-empty="" style={{ border: '1.5px dashed #C3C8D0', borderRadius: 12, padding: 30, textAlign: 'center', color: GREY, fontSize: 14 }}>
          {sold ? 'لا توجد أصول مباعة' : 'جميع الأصول مباعة 🎉'}
        </div>
      ) : (
        <div style={{ border: `1px solid ${LIGHT_BORDER}`, borderRadius: 12, overflow: 'hidden' }}>
          <table data-sale-table={sold ? 'sold' : 'unsold'} style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', color: NAVY }}>
            <thead>
              <tr style={{ background: NAVY }}>
                <th style={{ ...head, width: 90 }}>م بالكتيب</th>
                <th style={head}>نوع الأصل</th>
                <th style={head}>رقم الصك</th>
                <th style={{ ...head, width: sold ? 110 : 250 }}>{sold ? 'الحالة' : 'سبب عدم البيع'}</th>
              </tr>
            </thead>
            <tbody>
              {shown.map(({ asset, no }, r) => {
                // An asset with no stored outcome reads as {}, which counts as sold and has no
                // reason yet. The fallback uses ??, so a reason the user cleared to an empty
                // string stays empty and does not turn back into the default. Moving to unsold
                // stores the reason along with the flag; moving back sends just `sold: true`, and
                // the merge in withSale keeps the reason for a later return.
                const outcome = saleOf(report, asset);
                // The key falls back to the booklet number for an asset without an `_id`. The
                // badge handlers stop propagation so that a click on a state does not also reach a
                // click handler further up, such as the one ReportPageFrame accepts for the whole
                // page.
                return (
                  <tr key={String(asset._id ?? no)} data-sale-row={no} style={{ background: r % 2 === 0 ? '#FFFFFF' : SHADE }}>
                    <td style={cell}>{no}</td>
                    <td style={cell}>{text(asset.type)}</td>
                    <td style={{ ...cell, direction: 'ltr' }}>{text(asset.deedNo)}</td>
                    {sold ? (
                      <td style={cell}>
                        <span
                          data-sale-badge="sold"
                          onClick={(e) => { e.stopPropagation(); setSale(asset, { sold: false, reason: outcome.reason ?? DEFAULT_UNSOLD_REASON }); }}
                          style={{ ...badge, color: '#1E7B4D', background: '#E4F5EC', fontSize: 12.5 }}
                        >
                          مباع
                        </span>
                      </td>
                    ) : (
                      <td style={{ ...cell, textAlign: 'right' }}>
                        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                          <span
                            className={NO_PRINT}
                            data-sale-badge="unsold"
                            title="نقل إلى المباع"
                            onClick={(e) => { e.stopPropagation(); setSale(asset, { sold: true }); }}
                            style={{ ...badge, color: '#B4573F', background: '#FBEFEA', fontSize: 11.5 }}
                          >
                            غير مباع ↺
                          </span>
                          <div className="dlfr-inline-hint" title="انقر لتعديل سبب عدم البيع" style={{ flex: 1, minWidth: 0 }}>
                            <ReportInline
                              value={outcome.reason ?? DEFAULT_UNSOLD_REASON}
                              onChange={(v) => setSale(asset, { reason: v })}
                              placeholder="سبب عدم البيع"
                              size={13}
                              weight={600}
                              color={NAVY}
                            />
                          </div>
                        </div>
                      </td>
                    )}
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </>
  );
}
