// The inspector's sheet: whom to call to collect each asset's keys and inspect it. The name
// and the executor's number are suggested until typed; every typed cell is kept per asset.
import type { CSSProperties, ReactNode } from 'react';
import type { AssetRecord, Fields } from '../lib/document';
import { useAppStore } from '../store/useAppStore';
import { IntroLine } from './IntroLine';
import { SheetFooter, SheetHeader } from './SheetFrame';
import { SheetTable, type SheetColumn } from './SheetTable';
import { NO_PRINT, td } from './sheetStyle';
import { idOf, inspectorRowOf, inspectorShown, withInspectorMember, type InspectorMember } from './sheetValues';
import { INSPECTOR_PER_PAGE, type SupportPageDef } from './supportModel';

type SetField = (key: string, value: unknown) => void;

const BOOKLET_NO = 'رقم العقار كما هو في كتيب المزاد';
const INTRO = 'يُسلَّم هذا البيان للمعاين للتواصل مع المنفّذ والمقيّم لغرض استلام المفاتيح ومعاينة العقار.';
/**
 * Keeps a click inside a typed cell from bubbling up to click handlers on the elements around it.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
/**
 * Turns an unknown field into display text: strings are trimmed, numbers become digits, and
 * anything else becomes ''. The empty result is what lets the cells below fall back to a dash,
 * while the number 0 gives '0', which is truthy and is shown.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * The cells of a row are written by hand in this same order, so a column added, removed or moved
 * here needs the matching change in the row's td list.
 */
const COLS: SheetColumn[] = [
  { head: '#', tip: 'رقم الترميز كما في بيان المصور', w: 34 },
  { head: <>رقم العقار <small>ⓘ</small></>, tip: BOOKLET_NO, w: 64 },
  { head: 'اسم العقار' },
  { head: 'نوع العقار', w: 120 },
  { head: 'رقم الصك', w: 150 },
  { head: 'رقم المنفّذ', w: 170 },
  { head: 'رقم المقيّم', w: 170 },
];

const input: CSSProperties = {
  width: '100%', boxSizing: 'border-box', border: 0, borderBottom: '1px dashed #C3CBD4', background: 'transparent', fontSize: 10.5,
  color: '#1b1b1b', textAlign: 'center', fontFamily: 'inherit', outline: 'none', padding: '1px 0',
};

export interface InspectorPageProps {
  def: SupportPageDef;
  assets: readonly AssetRecord[];
  fields: Fields;
  setField: SetField;
}

export function InspectorPage({ def, assets, fields, setField }: InspectorPageProps) {
  // Zero-based page index: 0 also stands in when the definition carries no part, and the intro
  // line appears on that page alone.
  const part = def.part ?? 0;
  const pages = def.pages ?? 1;
  // These are indexes into assets, not records, so the number printed for the booklet and the key
  // used for writing both come from the same value.
  const rows = def.rows ?? [];
  // One member of one row, merged into the record the store holds now.
  const write = (asset: AssetRecord, ai: number, member: InspectorMember, value: string) =>
    setField('inspectorSheet', withInspectorMember(useAppStore.getState().fields, asset, ai, member, value));
  return (
    <>
      <SheetHeader title="بيان المعاين — بيانات التواصل لاستلام المفاتيح والمعاينة" sub={pages > 1 ? `صفحة ${part + 1} من ${pages}` : undefined} />
      {part === 0 && (
        <IntroLine name="inspectorIntro" value={typeof fields.inspectorIntro === 'string' ? fields.inspectorIntro : INTRO} onChange={(v) => setField('inspectorIntro', v)} />
      )}
      <div className={NO_PRINT} style={{ fontSize: 10, color: '#8A93A0', marginBottom: 6 }}>
        اسم العقار مقترح من نوعه وحيّه؛ رقم المنفّذ مبدئيًا رقم طلب التنفيذ — الخلايا المنقّطة تُكتب مباشرة.
      </div>
      <SheetTable cols={COLS} name="inspector">
        {rows.map((ai, k) => {
          // An index without a record still draws a row, with dashes in the plain cells, instead
          // of throwing on the first field read.
          const asset = assets[ai] ?? {};
          // Two steps: inspectorRowOf takes what is kept for this asset, then inspectorShown turns
          // it into the values on display. The inputs are controlled by that result, so a
          // keystroke becomes visible after it has gone through write and the store has rendered
          // the page again.
          const shown = inspectorShown(inspectorRowOf(fields, asset, ai), asset);
          // A plain function that returns an element, not a component. A component defined inside
          // this callback would have a new identity on each render, and React would remount the
          // input and drop the focus after a keystroke.
          const cell = (member: InspectorMember, placeholder: string, style: CSSProperties) => (
            <input
              data-inspector-input={member}
              value={shown[member]}
              placeholder={placeholder}
              onClick={stop}
              onChange={(e) => write(asset, ai, member, e.target.value)}
              style={{ ...input, ...style }}
            />
          );
          // The first number continues across pages: on part 1 the row with k = 0 shows
          // INSPECTOR_PER_PAGE + 1, which holds as long as earlier pages are full. The second is
          // the asset's own index plus one, so ai = 4 shows 5 on whichever page it lands.
          return (
            <tr key={idOf(asset) ?? `i${ai}`} data-inspector-row={ai} style={{ height: 32 }}>
              <td style={{ ...td, fontWeight: 700 }}>{part * INSPECTOR_PER_PAGE + k + 1}</td>
              <td style={{ ...td, fontWeight: 700 }} title={BOOKLET_NO}>{ai + 1}</td>
              <td style={td}>{cell('name', '—', { textAlign: 'right', fontWeight: 700, direction: 'rtl' })}</td>
              <td style={td}>{text(asset.type) || '—'}</td>
              <td style={{ ...td, direction: 'ltr', fontWeight: 600, wordBreak: 'break-all' }}>{text(asset.deedNo) || '—'}</td>
              <td style={td}>{cell('executorNo', 'رقم المنفّذ', { direction: 'ltr' })}</td>
              <td style={td}>{cell('appraiserNo', 'رقم المقيّم', { direction: 'ltr' })}</td>
            </tr>
          );
        })}
      </SheetTable>
      <SheetFooter page={part + 1} pages={pages} />
    </>
  );
}
