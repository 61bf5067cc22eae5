// The boards calculation sheet: how many boards of each size, their dimensions and square
// metres, and the print cost at the price per square metre the sale agent negotiated. The cost
// is always in riyals, whatever currency the auction's prices are in.
import type { CSSProperties } from 'react';
import type { AssetRecord, Fields } from '../lib/document';
import { useAppStore } from '../store/useAppStore';
import { CurrencyMark } from '../templates/toolkit/CurrencyMark';
import { boardFigures, countsFromAssets, withTypedDim } from './boardFigures';
import { SheetFooter, SheetHeader } from './SheetFrame';
import { emptyRow, GREY, NAVY, NO_PRINT, noPrintBtn, TEAL, td, th } from './sheetStyle';
import { fmt, num } from './supportModel';

/**
 * `assets` and `fields` are the values of the current render and serve for display; the edit
 * handlers read the store again before they merge.
 */
export interface BoardsPageProps {
  assets: readonly AssetRecord[];
  fields: Fields;
  setField: (key: string, value: unknown) => void;
}

/**
 * Makes an input look like table text with a dashed underline. Font and colour are inherited
 * explicitly because browsers give form controls their own, and `ltr` keeps figures readable
 * inside the right-to-left sheet.
 */
const input: CSSProperties = {
  direction: 'ltr', background: 'transparent', border: 0, borderBottom: '1px dashed #C3CBD4', fontSize: 11, textAlign: 'center',
  padding: '1px 0', fontFamily: 'inherit', color: 'inherit', outline: 'none',
};

/**
 * Spread onto each input so that a click meant to place the cursor does not also reach click
 * handlers on the elements around the sheet.
 */
const stop = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() };

/**
 * Looks up an object stored under `key`, or gives undefined when the record is not an object,
 * lacks the key or holds a plain value there. Checking own properties keeps a size label that
 * matches an inherited name, such as `constructor`, from returning something off the prototype.
 */
const own = (record: unknown, key: string): Record<string, unknown> | undefined => {
  if (!record || typeof record !== 'object' || !Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const v = (record as Record<string, unknown>)[key];
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
};

/**
 * Everything shown is derived from `fields` and `assets` on each render; there is no local state.
 * Typing goes through `setField`, and the totals follow once the changed `fields` come back as
 * props.
 */
export function BoardsPage({ assets, fields, setField }: BoardsPageProps) {
  const fig = boardFigures(assets, fields);
  // Counts go through `fig.countOf`, the same source the row totals use, so the rows and the total
  // row agree. With 3 boards of 12 m² and 2 of 6 m², `totalBoards` is 5 and `totalM2` is 36 + 12 =
  // 48.
  const totalBoards = fig.sizes.reduce((t, s) => t + fig.countOf(s), 0);
  const totalM2 = fig.sizes.reduce((t, s) => t + fig.countOf(s) * s.area, 0);
  // A price of 0 counts as not entered yet: the cost shows a dash and the formula an ellipsis
  // instead of a cost of zero. At 50 a square metre, the 48 m² above would cost 2400.
  const price = num(fields.boardsPricePerM2);
  const cost = totalM2 * price;
  // Every edit merges into the record the store holds at that moment, so a collaborator's edit
  // of another size that arrived meanwhile is kept.
  const current = () => useAppStore.getState().fields;
  // The text is passed on as typed, with no parsing here, and only the one member of the one size
  // is named; `withTypedDim` builds the new record from the store's current one.
  const typeDim = (size: string, member: 'w' | 'h', value: string) => setField('boardsDims', withTypedDim(current().boardsDims, size, member, value));
  const typeCount = (size: string, value: string) => {
    // Anything other than a plain record, an array included, is dropped and a new record started,
    // since spreading an array would turn its indexes into size keys. Clearing the input stores an
    // empty string under the size instead of removing the key.
    const all = current().boardsCounts;
    setField('boardsCounts', { ...(all && typeof all === 'object' && !Array.isArray(all) ? all : {}), [size]: value });
  };
  // Replaces the whole counts record, so counts typed by hand are lost, and empties the typed
  // dimensions, after which the inputs show the `w` and `h` of each size again. Assets and fields
  // are both read from the store at the click, so the counts do not rest on an older render.
  const recalc = () => {
    setField('boardsCounts', countsFromAssets(boardFigures(useAppStore.getState().assets, current())));
    setField('boardsDims', {});
  };

  return (
    <>
      <SheetHeader title="حساب اللوحات — المساحات وتكلفة الطباعة التقريبية" />
      <div style={{ display: 'flex', gap: 28, alignItems: 'flex-start' }}>
        <div data-boards-summary="" style={{ width: 560, flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
            <div style={{ fontSize: 12.5, fontWeight: 800, color: NAVY }}>ملخص حسب المقاس</div>
            <button
              type="button"
              className={NO_PRINT}
              data-action="boards-recalc"
              title="يسحب عدد اللوحات لكل مقاس بدقة من صفحة لوحات المزاد ويعيد الأبعاد إلى جدول المقاسات"
              onClick={(e) => {
                // Kept from bubbling for the same reason as clicks on the inputs.
                e.stopPropagation();
                recalc();
              }}
              style={{ ...noPrintBtn, width: 'auto', height: 'auto', fontSize: 10, padding: '3px 9px' }}
            >
              احسب بناءً على صفحة لوحات المزاد
            </button>
          </div>
          <table style={{ width: '100%', borderCollapse: 'collapse' }}>
            <thead>
              <tr>
                {['المقاس', 'الأبعاد (م)', 'العدد', 'م² للوحة', 'إجمالي م²'].map((h) => (
                  <th key={h} style={th}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {fig.sizes.map((s) => {
                // Undefined until a dimension of this size has been typed, and it may hold just
                // one of the two members.
                const dims = own(fig.dims, s.size);
                // The own-property check matters here as in `own`, but a count is a plain value,
                // so that helper would discard it.
                const typedCount = Object.prototype.hasOwnProperty.call(fig.counts, s.size) ? fig.counts[s.size] : undefined;
                // Decides only the note under the input. A typed 0 is a real count; null and an
                // empty string are not, and the note then says the number follows the assets.
                const hasCount = typedCount != null && typedCount !== '';
                // Shows the typed text whenever the member is present, even when empty, so a
                // cleared field stays blank while the user types and "4." is not rewritten to 4.
                // With only `w` typed, `h` still shows the figure from `s`. It is called as a
                // function, not used as a component: a component defined during render would be a
                // new type each time, and its input would be remounted and lose focus at every
                // keystroke.
                const dimInput = (member: 'w' | 'h') => (
                  <input
                    data-dim={`${s.size}:${member}`}
                    value={dims && member in dims ? String(dims[member] ?? '') : String(s[member])}
                    onChange={(e) => typeDim(s.size, member, e.target.value)}
                    {...stop}
                    style={{ ...input, width: 34 }}
                  />
                );
                // Keyed by size, so an input keeps its focus when an edit re-renders the table.
                // The last cell multiplies the count by the unrounded area, so it can differ
                // slightly from the product of the rounded figures shown beside it.
                return (
                  <tr key={s.size} data-size-row={s.size}>
                    <td style={{ ...td, fontWeight: 700 }}>{s.size}</td>
                    <td style={{ ...td, whiteSpace: 'nowrap' }}>
                      <span dir="ltr" style={{ whiteSpace: 'nowrap' }}>
                        {dimInput('w')}
                        {' × '}
                        {dimInput('h')}
                      </span>
                    </td>
                    <td style={td}>
                      <input
                        data-count={s.size}
                        value={typedCount == null ? '' : String(typedCount)}
                        onChange={(e) => typeCount(s.size, e.target.value)}
                        {...stop}
                        style={{ ...input, width: 44, fontWeight: 700 }}
                      />
                      <div data-count-note="" style={{ fontSize: 8, color: '#8A93A0' }}>{hasCount ? `${s.assets} في اللوحات` : 'حسب عدد العقارات'}</div>
                    </td>
                    <td style={td}>{fmt(s.area, 1)}</td>
                    <td data-size-total="" style={{ ...td, fontWeight: 700 }}>{fmt(fig.countOf(s) * s.area, 1)}</td>
                  </tr>
                );
              })}
              {fig.sizes.length === 0 && (
                <tr>
                  <td colSpan={5} style={emptyRow(20)}>لا توجد لوحات بعد.</td>
                </tr>
              )}
              <tr data-total-row="" style={{ background: '#F3F6F9' }}>
                <td colSpan={2} style={{ ...td, fontWeight: 800 }}>الإجمالي</td>
                <td data-total-boards="" style={{ ...td, fontWeight: 800 }}>{fmt(totalBoards)}</td>
                <td style={td} />
                <td data-total-m2="" style={{ ...td, fontWeight: 800 }}>{`${fmt(totalM2, 1)} م²`}</td>
              </tr>
            </tbody>
          </table>
          <div style={{ fontSize: 9.5, color: '#6B7480', marginTop: 8 }}>
            {`تفاصيل لوحة كل عقار (المساحة، الحي، المقاس، الموقع، صورة الموقع مع موضع اللوحة) في الصفحات التالية — ${assets.length} عقار.`}
          </div>
        </div>
        <div data-price-box="" style={{ flex: 1, minWidth: 0, border: `1.5px solid ${TEAL}`, borderRadius: 10, padding: '14px 16px', background: '#F6FBFB' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontWeight: 700, color: NAVY, fontSize: 12 }}>سعر المتر المربع للطباعة:</span>
            <input
              data-price=""
              value={typeof fields.boardsPricePerM2 === 'string' ? fields.boardsPricePerM2 : String(fields.boardsPricePerM2 ?? '')}
              onChange={(e) => setField('boardsPricePerM2', e.target.value)}
              {...stop}
              style={{ ...input, width: 80, fontSize: 13, fontWeight: 700 }}
            />
            <CurrencyMark currency="SAR" size={11} color={NAVY} />
          </div>
          <div className={NO_PRINT} style={{ fontSize: 9.5, color: '#8A93A0', marginTop: 2 }}>(يكتبه وكيل البيع بعد التفاوض مع وكالة الدعاية)</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 8, marginTop: 12 }}>
            <span style={{ fontWeight: 700, color: NAVY }}>التكلفة التقريبية للطباعة:</span>
            <span data-cost="" dir="ltr" style={{ fontSize: 20, fontWeight: 800, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              {price !== 0 ? (
                <>
                  <span style={{ color: NAVY }}>{fmt(cost)}</span>
                  <CurrencyMark currency="SAR" size={14} color={NAVY} />
                </>
              ) : (
                <span style={{ color: GREY }}>—</span>
              )}
            </span>
            <span data-formula="" style={{ fontSize: 9.5, color: '#6B7480' }}>
              <span dir="ltr">{`= ${fmt(totalM2, 1)} م² × ${price !== 0 ? fmt(price, 2) : '…'}`}</span>
            </span>
          </div>
          <div style={{ fontSize: 9, color: '#8A93A0', marginTop: 6 }}>تقدير للطباعة فقط — لا يشمل التركيب أو الإيجار أو الضريبة.</div>
        </div>
      </div>
      <SheetFooter page={1} pages={1} />
    </>
  );
}
