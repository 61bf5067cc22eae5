// The photographer's sheet: what is needed to find and shoot every asset, one row per asset in
// route order, where the route itself is also changed (▲▼) for every sheet.
import type { CSSProperties, ReactNode } from 'react';
import type { AssetRecord, Fields } from '../lib/document';
import { SurveyUploadButton } from '../photos/redact/SurveyUploadButton';
import { useAppStore } from '../store/useAppStore';
import { formatMeasure } from '../templates/toolkit/currency';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { IntroLine } from './IntroLine';
import { LinkCell } from './LinkCell';
import { SheetTable, type SheetColumn } from './SheetTable';
import { cleanDistrict, photographerOrder } from './route';
import { SheetFooter, SheetHeader } from './SheetFrame';
import { GREY, NO_PRINT, noPrintBtn, td } from './sheetStyle';
import { idOf, keyStatusShown, lengthLines, movedRoute, noteShown, withEntry, withoutEntry } from './sheetValues';
import { sheetPhoto, PHOTO_ROWS, type SupportPageDef } from './supportModel';
import { useSheetPhotoUpload } from './useSheetPhotoUpload';

type SetField = (key: string, value: unknown) => void;
/**
 * Patches an asset by its index. The rows use it just for assets without an id, which cannot be
 * keyed in the shared records.
 */
type UpdateAsset = (i: number, patch: Partial<AssetRecord>) => void;

const BOOKLET_NO = 'رقم العقار كما هو في كتيب المزاد';
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Column widths in px; the notes take what is left. */
const COLS: SheetColumn[] = [
  { head: '#', tip: 'رقم الترميز في هذا الجدول — حسب ترتيب الجولة', w: 34 },
  { head: <>رقم العقار <small>ⓘ</small></>, tip: BOOKLET_NO, w: 46 },
  { head: 'رقم الصك', w: 92 },
  { head: 'النوع / المساحة', w: 92 },
  { head: 'المدينة / الحي', w: 118 },
  { head: 'الصورة', w: 128 },
  { head: 'الأطوال', w: 92 },
  { head: 'الموقع (قوقل ماب)', w: 112 },
  { head: 'الرفع المساحي', w: 112 },
  { head: 'حالة المفتاح', w: 78 },
  { head: 'ملاحظات للمصور' },
];

/**
 * Fills a whole table cell: 84px of text box goes into a row of 88px, and the cells that hold it
 * drop their own padding.
 */
const area: CSSProperties = {
  display: 'block', width: '100%', height: 84, boxSizing: 'border-box', border: 0, background: 'transparent', resize: 'none',
  fontSize: 10, lineHeight: 1.5, direction: 'rtl', color: '#222', fontFamily: 'inherit', outline: 'none', padding: 2,
};

/**
 * Starts from the square button style used for the arrows and releases its width and height so
 * that a word fits.
 */
const photoBtn: CSSProperties = { ...noPrintBtn, width: 'auto', height: 'auto', fontSize: 9, padding: '1px 6px', lineHeight: 1.6 };

export interface PhotoPageProps {
  def: SupportPageDef;
  assets: readonly AssetRecord[];
  fields: Fields;
  /**
   * The whole route across all pages. This page takes just its length, for the page count and the
   * last position; the rows to draw come from def.rows.
   */
  order: readonly number[];
  setField: SetField;
  updateAsset: UpdateAsset;
}

interface RowProps {
  /**
   * Index in the assets array, which is also the booklet number less one. It says nothing about
   * the place in the route.
   */
  ai: number;
  /** The row's place in the whole route, from 0. */
  pos: number;
  /**
   * Position of the final stop of the whole route, not of this page, so the last row of a page can
   * still move down onto the next one.
   */
  last: number;
  asset: AssetRecord;
  fields: Fields;
  setField: SetField;
  updateAsset: UpdateAsset;
  /**
   * The id is null for an asset that has none, leaving the index as the only way to find it.
   */
  onPickPhoto: (index: number, id: string | null) => void;
}

/** Per-asset values are written into the record the store holds at the moment of writing, so
 *  edits of other rows and of collaborators that arrived since this render are kept. */
function writePerAsset(asset: AssetRecord, ai: number, recordKey: string, ownKey: keyof AssetRecord, value: unknown, setField: SetField, updateAsset: UpdateAsset) {
  // An asset with an id gets its value in a document-wide record keyed by that id, which still
  // points to the same asset if indexes shift. Without an id the value goes onto the asset itself.
  // A key status, for example, lands in fields.photographerKeys under the id, or else in the
  // asset's photographerKey.
  const id = idOf(asset);
  if (id) setField(recordKey, withEntry(useAppStore.getState().fields[recordKey], id, value));
  else updateAsset(ai, { [ownKey]: value } as Partial<AssetRecord>);
}

/**
 * Draws one stop of the route and sends its edits to three kinds of places: the route order, the
 * per-asset records, and the photo picker owned by the page. Nothing typed is held in local state;
 * the text boxes show what keyStatusShown and noteShown read from the props, so an edit appears
 * once the store has passed new fields or assets down.
 */
export function PhotoPageRow({ ai, pos, last, asset, fields, setField, updateAsset, onPickPhoto }: RowProps) {
  // The page strip draws the sheet without the field editor: its thumbnails get no upload button,
  // which would take clicks there.
  const { fieldEditor } = useEditorContext();
  const photo = sheetPhoto(asset, fields);
  // A booklet photo takes away the change and remove buttons and leaves a tag in their place,
  // because that picture is edited on the asset's own page. An empty string does not count as a
  // photo.
  const fromBooklet = typeof asset.heroImage === 'string' && asset.heroImage !== '';
  const id = idOf(asset);
  const move = (dir: -1 | 1) => {
    // The route as it is now, so a move never undoes one a collaborator just made.
    const s = useAppStore.getState();
    // The order is worked out again from the store's current assets and fields, and the step is
    // applied at this row's position: pos 3 with dir -1 asks for a move toward position 2.
    const ids = movedRoute(s.assets, photographerOrder(s.assets, s.fields), pos, dir);
    // A missing result means there is no move to record, so the stored order stays as it is.
    // Otherwise the new list is written as one value under photographerOrder.
    if (ids) setField('photographerOrder', ids);
  };
  // Mirrors the two storage places of writePerAsset. With an id, the entry is taken out of the
  // current photographerPhotos record and other assets' entries remain; without one, the asset's
  // own photographerPhoto is set to null.
  const removePhoto = () => {
    if (id) setField('photographerPhotos', withoutEntry(useAppStore.getState().fields.photographerPhotos, id));
    else updateAsset(ai, { photographerPhoto: null });
  };
  const lines = lengthLines(asset);
  // The lot number decides whether the plot line appears at all. Lot 12 with plan 340 prints both,
  // lot 12 alone prints just the lot, and a plan without a lot prints nothing.
  const lot = text(asset.lotNo);
  const plan = text(asset.planNo);
  // Blank parts are dropped before joining, so a missing city or district leaves no stray slash.
  // When both are blank the result is '' and the cell shows a dash.
  const place = [text(asset.city), cleanDistrict(asset)].filter(Boolean).join(' / ');
  // Read once for two uses: the link cell shows the address, and the upload button's label
  // switches from attach to replace when it is not blank.
  const report = text(asset.surveyReportUrl);
  return (
    <tr data-photo-row={ai} style={{ height: 88 }}>
      <td style={{ ...td, fontWeight: 700 }}>
        <div data-route-no="">{pos + 1}</div>
        <div className={NO_PRINT} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, marginTop: 4 }}>
          <button type="button" data-move="up" title="تقديم" disabled={pos === 0} onClick={(e) => (stop(e), move(-1))} style={{ ...noPrintBtn, opacity: pos === 0 ? 0.35 : 1 }}>
            ▲
          </button>
          <button type="button" data-move="down" title="تأخير" disabled={pos >= last} onClick={(e) => (stop(e), move(1))} style={{ ...noPrintBtn, opacity: pos >= last ? 0.35 : 1 }}>
            ▼
          </button>
        </div>
      </td>
      <td style={{ ...td, fontWeight: 700 }} title={BOOKLET_NO}>{ai + 1}</td>
      <td style={{ ...td, direction: 'ltr', fontWeight: 600, wordBreak: 'break-all' }}>{text(asset.deedNo) || '—'}</td>
      <td style={td}>
        <div style={{ fontWeight: 700 }}>{text(asset.type) || '—'}</div>
        <div>{text(asset.area) ? formatMeasure(text(asset.area)) : '—'}</div>
        {lot && (
          <div data-plot="" style={{ color: GREY, fontSize: 9 }}>
            {`قطعة ${lot}${plan ? ` · مخطط ${plan}` : ''}`}
          </div>
        )}
      </td>
      <td style={td}>{place || '—'}</td>
      <td style={{ ...td, padding: 3 }}>
        {photo ? (
          <img data-sheet-photo="" src={photo} alt="" draggable={false} style={{ width: 120, height: 66, objectFit: 'cover', borderRadius: 3, display: 'block', margin: '0 auto' }} />
        ) : (
          <div style={{ color: GREY }}>لا توجد صورة</div>
        )}
        <div className={NO_PRINT} style={{ display: 'flex', justifyContent: 'center', gap: 4, marginTop: 2 }}>
          {fromBooklet ? (
            <span data-photo-tag="" title="صورة كتيب المزاد — تتغير من صفحة العقار" style={{ color: GREY, fontSize: 8.5 }}>
              من الكتيب
            </span>
          ) : (
            <>
              <button
                type="button"
                data-action="sheet-photo"
                title="صورة لهذا الملف فقط — لا تؤثر على الكتيّب أو المنشورات"
                onClick={(e) => {
                  // Without this the click would also reach the handlers of the elements around
                  // the button.
                  stop(e);
                  // Passes both ways of naming the asset, since the id may be null. The photo
                  // itself does not come back through this row; it shows up when sheetPhoto finds
                  // it in new props.
                  onPickPhoto(ai, id);
                }}
                style={photoBtn}
              >
                {photo ? 'تغيير' : '+ صورة'}
              </button>
              {photo && (
                <button type="button" data-action="remove-sheet-photo" title="إزالة الصورة" onClick={(e) => (stop(e), removePhoto())} style={photoBtn}>
                  ×
                </button>
              )}
            </>
          )}
        </div>
      </td>
      <td style={{ ...td, textAlign: 'right', fontSize: 9.5 }}>
        {lines.length ? lines.map((l) => <div key={l.side}>{`${l.side}: ${l.length}`}</div>) : <span style={{ color: GREY }}>—</span>}
      </td>
      <td style={td}>
        <LinkCell url={text(asset.mapUrl)} />
      </td>
      <td style={td}>
        <LinkCell url={report} />
        {fieldEditor && (
          <div className={NO_PRINT} style={{ marginTop: 3 }}>
            <SurveyUploadButton ai={ai} asset={asset} label={report ? 'استبدال' : '⬆ إرفاق الملف'} style={photoBtn} />
          </div>
        )}
      </td>
      <td style={{ ...td, padding: 0 }}>
        <textarea
          data-key-status=""
          value={keyStatusShown(fields, asset)}
          placeholder="مع الحارس، لا يوجد، …"
          title="مثال: مع الحارس، لا يوجد — الأراضي: لا ينطبق"
          onClick={stop}
          onChange={(e) => writePerAsset(asset, ai, 'photographerKeys', 'photographerKey', e.target.value, setField, updateAsset)}
          style={{ ...area, textAlign: 'center' }}
        />
      </td>
      <td style={{ ...td, padding: 0 }}>
        <textarea
          data-note=""
          value={noteShown(fields, asset)}
          placeholder="…"
          onClick={stop}
          onChange={(e) => writePerAsset(asset, ai, 'photographerNotes', 'photographerNote', e.target.value, setField, updateAsset)}
          style={{ ...area, textAlign: 'right' }}
        />
      </td>
    </tr>
  );
}

/**
 * Lays out one page of the route. def says which page and which assets, order gives the size of
 * the whole route, and each row receives its global position, so numbering and arrows work across
 * page borders: on part 1 the row with k = 0 has pos PHOTO_ROWS and shows PHOTO_ROWS + 1.
 */
export function PhotoPage({ def, assets, fields, order, setField, updateAsset }: PhotoPageProps) {
  // Called once for the page, so the rows share one picker. Its input element has to stay rendered
  // below the table for pick to have something to work with.
  const upload = useSheetPhotoUpload();
  const part = def.part ?? 0;
  // Counted from the route and not from def.pages: PHOTO_ROWS assets give 1 page and one more
  // gives 2. An empty route would give 0, which Math.max lifts to 1 so the footer still has a
  // valid total.
  const pages = Math.max(1, Math.ceil(order.length / PHOTO_ROWS));
  // Asset indexes in route order for this page; a definition without rows draws an empty table.
  const rows = def.rows ?? [];
  return (
    <>
      <SheetHeader title="بيان المصور — مواقع الأصول" sub={pages > 1 ? `صفحة ${part + 1} من ${pages}` : undefined} />
      {part === 0 && (
        <IntroLine
          name="photographerIntro"
          value={typeof fields.photographerIntro === 'string' ? fields.photographerIntro : ''}
          placeholder="تعليمات للمصور (اختياري): نوع اللقطات، وقت التصوير، شخص التواصل…"
          onChange={(v) => setField('photographerIntro', v)}
        />
      )}
      <div className={NO_PRINT} style={{ fontSize: 10, color: '#8A93A0', marginBottom: 6 }}>
        الترتيب تلقائي حسب القرب الجغرافي (من رابط الموقع) ثم حسب الحي — استخدم ▲▼ لتعديله؛ العمود الأخير ملاحظة حرة للمصور.
      </div>
      <SheetTable cols={COLS} name="photo" emptyPad={30}>
        {rows.map((ai, k) => (
          <PhotoPageRow
            key={idOf(assets[ai]) ?? `i${ai}`}
            ai={ai}
            pos={part * PHOTO_ROWS + k}
            last={order.length - 1}
            asset={assets[ai] ?? {}}
            fields={fields}
            setField={setField}
            updateAsset={updateAsset}
            onPickPhoto={upload.pick}
          />
        ))}
      </SheetTable>
      {upload.input}
      <SheetFooter page={part + 1} pages={pages} />
    </>
  );
}
