// "سجل تعديلات العقارات": every logged change to the open auction's asset data in one table,
// with a search over asset, field, values and author. Read-only: reverts are the field card's
// and the change-log panel's work.
import { useMemo, useState, type CSSProperties } from 'react';
import { readAssetChanges } from '../../lib/backend';
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { CloseButton, DialogFrame } from '../DialogFrame';
import { searchRows, tableRows } from './rules';
import { LoadError } from './LoadError';
import { useLogRead } from './useLogRead';
import { AiMark, RevertMark } from './ValueChange';

// A grid of rows rather than a table: a row off screen is neither laid out nor painted until it
// scrolls near (content-visibility), which a table row cannot do, and 600 rows open at once.
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: '15% 19% 21% 21% 10% 14%' };
/**
 * A row not yet rendered is counted as 40px high, and afterwards at its last real height, so the
 * scrollbar stays roughly right: 600 unseen rows stand for about 24,000px. The heading row does
 * not use this style.
 */
const lazyRow: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 40px' };
const head: CSSProperties = { color: T.muted, fontWeight: 600, fontSize: 11.5, textAlign: 'start', padding: '8px 10px' };
/**
 * Long unbroken values wrap inside their column. Heading and rows are separate grids, and they
 * line up because both spread the same percentages, which add up to 100; change the columns there,
 * not per row.
 */
const cell: CSSProperties = { padding: '7px 10px', fontSize: 12, overflowWrap: 'anywhere', minWidth: 0 };

/**
 * Rows go through two steps, log rows to display rows and display rows to search hits, and one
 * body is then chosen for the frame. Nothing here writes to the store.
 */
export function TableHistoryModal({ onClose }: { onClose: () => void }) {
  // Two selectors instead of one returning a pair: a newly built object would differ on each store
  // change and defeat the memo below, which compares its inputs by identity.
  const assets = useAppStore((s) => s.assets);
  const removed = useAppStore((s) => s.fields.removedAssets);
  const { rows, error, load } = useLogRead(readAssetChanges, 'asset change table');
  const [query, setQuery] = useState('');

  // Rebuilt when the log, the assets or the removed assets change, so an edit made while the
  // dialog is open is taken into account. Before the first answer it is an empty list.
  const shown = useMemo(() => (rows ? tableRows(rows, assets, removed) : []), [rows, assets, removed]);
  // Kept apart from the step above so that a keystroke repeats the search alone and does not build
  // up to hundreds of display rows again.
  const found = useMemo(() => searchRows(shown, query), [shown, query]);

  let body;
  // Error and loading come before the test for no hits, since found is empty in both cases and
  // would otherwise read as a log without changes.
  if (error !== null) body = <div style={{ padding: 18 }}><LoadError error={error} onRetry={() => void load()} /></div>;
  else if (rows === undefined) body = <div style={{ padding: 18, color: T.muted, fontSize: 13 }}>جارٍ التحميل…</div>;
  else if (!found.length) {
    // The wording depends on the query: with text in the box it says nothing matches, without it
    // that nothing is logged yet.
    body = (
      <div data-part="empty" style={{ padding: 18, color: T.muted, fontSize: 13 }}>
        {`لا تعديلات مسجّلة${query ? ' تطابق البحث' : ' بعد'}.`}
      </div>
    );
  } else {
    // The roles give assistive technology the table structure that plain divs lack. The heading
    // row sticks to the top of the scrolling body, and its own background keeps rows from showing
    // through as they pass under it.
    body = (
      <div role="table" aria-label="سجل تعديلات العقارات">
        <div role="row" style={{ ...grid, position: 'sticky', top: 0, zIndex: 1, background: T.sheet, borderBottom: `1px solid ${T.borderMid}` }}>
          {['العقار', 'الحقل', 'قبل', 'بعد', 'بواسطة', 'الوقت'].map((h) => (
            <div key={h} role="columnheader" style={head}>{h}</div>
          ))}
        </div>
        {found.map((r) => (
          <div key={r.row.id} role="row" data-row={r.row.id} style={{ ...grid, ...lazyRow, borderBottom: `1px solid ${T.border}` }}>
            <div role="cell" style={{ ...cell, color: T.text2 }}>{r.asset}</div>
            <div role="cell" style={cell}>
              <span style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', gap: 5 }}>
                {r.field}
                {r.row.source === 'ai' && <AiMark title="تعديل بالذكاء الاصطناعي" />}
                {r.row.source === 'revert' && <RevertMark />}
              </span>
            </div>
            <div role="cell" style={{ ...cell, color: T.muted2, textDecoration: 'line-through' }}>{r.before}</div>
            <div role="cell" style={{ ...cell, color: T.text2 }}>{r.after}</div>
            <div role="cell" style={{ ...cell, color: T.muted }}>{r.row.changed_by_name || '—'}</div>
            <div role="cell" style={{ ...cell, color: T.muted, fontSize: 11 }}>{r.when}</div>
          </div>
        ))}
      </div>
    );
  }

  // The search box sits outside the scrolling body, so it stays in place while the list scrolls
  // and is there in all four states. A query typed during loading applies as soon as the rows
  // arrive.
  return (
    <DialogFrame width={880} title="سجل تعديلات العقارات" onClose={onClose} part="table-history">
      <div style={{ padding: '16px 18px 12px', borderBottom: `1px solid ${T.border}` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 16, fontWeight: 700 }}>سجل تعديلات العقارات</div>
            <div style={{ fontSize: 12, color: T.muted, marginTop: 4, lineHeight: 1.7 }}>
              كل تغيير على بيانات العقارات في هذا المزاد — من بيان العقارات أو صفحات العقارات أو النماذج — مع من غيّره ومتى.
            </div>
          </div>
          <CloseButton onClose={onClose} />
        </div>
        <input
          type="search"
          data-part="search"
          value={query}
          placeholder="بحث: عقار، حقل، قيمة، اسم…"
          onChange={(e) => setQuery(e.target.value)}
          style={{
            marginTop: 12, width: '100%', boxSizing: 'border-box', padding: '8px 11px', borderRadius: 9,
            border: `1px solid ${T.borderMid}`, background: T.field, color: T.text, fontFamily: T.font, fontSize: 13, outline: 'none',
          }}
        />
      </div>
      <div data-part="body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </DialogFrame>
  );
}
