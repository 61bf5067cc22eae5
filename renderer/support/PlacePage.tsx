// The placement guide for the ad agency: one card per asset, three to a page, with the site
// photo and the rectangle where the board goes, the board size, a count, the installation
// method, notes for the installer and the location QR.
import type { CSSProperties, ReactNode } from 'react';
import type { AssetRecord, Fields } from '../lib/document';
import { PlacementPhoto } from '../photos/PlacementPhoto';
import { useAppStore } from '../store/useAppStore';
import { formatMeasure } from '../templates/toolkit/currency';
import { boardAspectFor, placementKey, placementOf, withPlacement, type BoardPlacement } from './boardFigures';
import { boardSizeFor } from '../boards/boardSize';
import { IntroLine } from './IntroLine';
import { SheetLink } from './LinkCell';
import { cleanDistrict } from './route';
import { SheetFooter, SheetHeader } from './SheetFrame';
import { GREY, NAVY, NO_PRINT, TEAL } from './sheetStyle';
import { sheetPhoto, type SupportPageDef, PLACE_PER_PAGE } from './supportModel';
import { useQr } from './useQr';
import { useSheetPhotoUpload } from './useSheetPhotoUpload';

type SetField = (key: string, value: unknown) => void;
type UpdateAsset = (i: number, patch: Partial<AssetRecord>) => void;

export interface PlaceCardProps {
  a: AssetRecord;
  /**
   * Index in the assets array. It gives the booklet number and, passed along with the asset, helps
   * find the stored placement.
   */
  ai: number;
  /**
   * Zero-based place in the whole guide, counted across pages; the badge prints it plus one.
   */
  pos: number;
  fields: Fields;
  setField: SetField;
  updateAsset?: UpdateAsset;
  onPickPhoto: (index: number, id: string | null) => void;
}

/**
 * Cards keep this width because they may not shrink. Three of them with two gaps of 14 take 3 ×
 * 329 + 2 × 14 = 1015px, so a change here or in the gap has to be checked against the width of the
 * sheet.
 */
const CARD_W = 329;
/**
 * The photo area has a fixed size, 329 by 196px, whatever the shape of the picture. The card width
 * is handed to PlacementPhoto along with it.
 */
const PHOTO_H = 196;
const BOOKLET_NO = 'رقم العقار كما هو في كتيب المزاد';
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
/**
 * Null and undefined become '', and any other non-string goes through String, so an area stored as
 * the number 350 reads '350'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim());

/**
 * The zero minWidth lets a long value shrink and wrap beside its label; a flex item would
 * otherwise refuse to get narrower than its content.
 */
const value: CSSProperties = { fontSize: 10.5, color: '#1b1b1b', textAlign: 'right', lineHeight: 1.4, flex: 1, minWidth: 0 };
/**
 * Builds on the plain value style so typed and fixed values line up, adding the dashed underline
 * that marks a cell as editable.
 */
const input: CSSProperties = {
  ...value, direction: 'rtl', background: 'transparent', border: 0, borderBottom: '1px dashed #C3CBD4', padding: 0, fontFamily: 'inherit',
  outline: 'none', width: '100%',
};

/**
 * The minimum width gives short labels a common edge, and the ban on shrinking keeps a long value
 * from squeezing the label. A longer label makes its pill wider.
 */
function Pill({ children }: { children: string }) {
  return (
    <span style={{ background: TEAL, color: '#fff', fontWeight: 700, fontSize: 9.5, minWidth: 74, textAlign: 'center', whiteSpace: 'nowrap', borderRadius: 4, padding: '2px 6px', flexShrink: 0 }}>
      {children}
    </span>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0', borderBottom: '1px solid #EEF1F4' }}>
      <Pill>{label}</Pill>
      {children}
    </div>
  );
}

/**
 * A component of its own because useQr is a hook and may not be called conditionally. PlaceCard
 * renders it just when there is an address, so the hook does not run for an asset without one.
 */
function PlaceLink({ url }: { url: string }) {
  const qr = useQr(url, 240);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
      {qr && <img data-qr="" src={qr} alt="" draggable={false} style={{ width: 54, height: 54, flexShrink: 0 }} />}
      <SheetLink url={url} style={{ fontSize: 8, color: TEAL, direction: 'ltr', wordBreak: 'break-all', lineHeight: 1.3, minWidth: 0 }} />
    </div>
  );
}

/**
 * Shows one asset with its board placement. The rectangle, count, installation method and note are
 * all members of one placement record: placementOf reads it from the props, and each edit goes
 * through store as a patch with a single member, such as { count: '2' }, merged by withPlacement.
 */
export function PlaceCard({ a, ai, pos, fields, setField, onPickPhoto }: PlaceCardProps) {
  const placement = placementOf(fields, a, ai);
  // Merged into the record the store holds now, so edits of other cards and collaborators stay.
  const store = (patch: BoardPlacement) => setField('boardPlacements', withPlacement(useAppStore.getState().fields, a, ai, patch));
  const photo = sheetPhoto(a, fields);
  // Decides between a tag and an upload button: a picture from the booklet is changed on the
  // asset's page, and one picked here must not replace it.
  const fromBooklet = typeof a.heroImage === 'string' && a.heroImage !== '';
  // District first, then city, with blanks removed before joining. If just the city is known it
  // stands alone without a separator, and if neither is known the dash is used.
  const place = [cleanDistrict(a), text(a.city)].filter(Boolean).join(' — ') || '—';
  const area = formatMeasure(text(a.area)) || '—';
  const mapUrl = text(a.mapUrl);
  // Called as a function, not rendered as a component, so React sees the same input between
  // renders and the focus survives each keystroke. A stored member that is not a string shows as
  // an empty box, which keeps the input controlled from the first render.
  const field = (key: 'count' | 'install' | 'note', placeholder: string, style: CSSProperties = {}) => (
    <input
      data-place-input={key}
      value={typeof placement[key] === 'string' ? placement[key] : ''}
      placeholder={placeholder}
      onChange={(e) => store({ [key]: e.target.value })}
      onClick={stop}
      style={{ ...input, ...style }}
    />
  );
  return (
    <div data-place-card={placementKey(a, ai)} style={{ width: CARD_W, flexShrink: 0, border: '1px solid #C9D2DB', borderRadius: 10, background: '#fff', overflow: 'hidden' }}>
      <div style={{ background: NAVY, color: '#fff', padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 10 }}>
        <span data-route-no="" style={{ background: '#fff', color: NAVY, fontWeight: 800, fontSize: 11, borderRadius: 4, padding: '0 6px' }}>{`#${pos + 1}`}</span>
        <span style={{ fontWeight: 800, fontSize: 12.5, flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{text(a.type) || 'عقار'}</span>
        <span title={BOOKLET_NO} style={{ fontSize: 10, opacity: 0.85, whiteSpace: 'nowrap' }}>{`عقار ${ai + 1} في الكتيب`}</span>
      </div>
      <div style={{ position: 'relative' }}>
        <PlacementPhoto src={photo} aspect={boardAspectFor(a)} rect={placement.rect} editable width={CARD_W} height={PHOTO_H} radius={0} onChange={(rect) => store({ rect })} />
        <div className={NO_PRINT} style={{ position: 'absolute', top: 6, left: 6 }}>
          {fromBooklet ? (
            <span data-photo-tag="" title="صورة كتيب المزاد — تتغير من صفحة العقار" style={{ fontSize: 8.5, color: '#5B6472', background: 'rgba(255,255,255,0.85)', borderRadius: 4, padding: '1px 5px' }}>
              من الكتيب
            </span>
          ) : (
            <button
              type="button"
              data-action="place-photo"
              title="صورة لهذا الملف فقط (مشتركة مع بيان المصور) — لا تؤثر على الكتيّب"
              onClick={(e) => {
                // The button lies over the photo, inside a page that may have its own click
                // handler, so the click ends here.
                e.stopPropagation();
                // Null, undefined and '' all become null, meaning no id. Other values are turned
                // into strings, so a numeric id of 7 is passed as '7'.
                onPickPhoto(ai, a._id != null && a._id !== '' ? String(a._id) : null);
              }}
              style={{ fontSize: 9, color: '#5B6472', background: 'rgba(255,255,255,0.9)', border: '1px solid #C3CBD4', borderRadius: 5, padding: '2px 7px', cursor: 'pointer', fontFamily: 'inherit' }}
            >
              {photo ? 'تغيير الصورة' : '+ صورة'}
            </button>
          )}
        </div>
      </div>
      <div style={{ padding: '6px 10px' }}>
        <Row label="الحي / المدينة"><span style={value}>{place}</span></Row>
        <Row label="مساحة العقار"><span style={value}>{area}</span></Row>
        <Row label="مقاس اللوحة"><span style={{ ...value, fontWeight: 700 }}>{boardSizeFor(a)}</span></Row>
        <Row label="العدد">{field('count', '1', { width: 40, flex: 'none', textAlign: 'center', direction: 'ltr' })}</Row>
        <Row label="طريقة التركيب">{field('install', 'مثال: تثبيت على السور الخارجي باتجاه الشارع')}</Row>
        <Row label="ملاحظات للمنفّذ">{field('note', 'أي معلومة تساعد المنفّذ على التركيب في المكان الصحيح')}</Row>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 7 }}>
          <Pill>موقع العقار</Pill>
          {mapUrl ? <PlaceLink url={mapUrl} /> : <span style={{ color: GREY, fontSize: 10 }}>— أضف رابط الموقع من صفحة العقار</span>}
        </div>
      </div>
    </div>
  );
}

export interface PlacePageProps {
  def: SupportPageDef;
  assets: readonly AssetRecord[];
  fields: Fields;
  setField: SetField;
  updateAsset?: UpdateAsset;
}

/**
 * Lays out one page of cards in a single row that does not wrap, so def.rows is expected to hold
 * no more than a page's worth. The page owns the photo picker and passes its pick function to the
 * cards.
 */
export function PlacePage({ def, assets, fields, setField, updateAsset }: PlacePageProps) {
  const upload = useSheetPhotoUpload();
  const part = def.part ?? 0;
  const pages = def.pages ?? 1;
  // Asset indexes for this page; it may name an index whose asset no longer exists, which the next
  // step and the loop below both allow for.
  const rows = def.rows ?? [];
  // Used just to choose between the cards and the empty message. The loop runs over rows instead,
  // so k remains the original slot.
  const shown = rows.filter((ai) => assets[ai]);
  return (
    <>
      <SheetHeader title="مواقع اللوحات — دليل التركيب لوكالة الدعاية" sub={pages > 1 ? `صفحة ${part + 1} من ${pages}` : undefined} />
      {part === 0 && (
        <IntroLine
          name="placementIntro"
          value={typeof fields.placementIntro === 'string' ? fields.placementIntro : ''}
          placeholder="تعليمات عامة للمنفّذ (اختياري): موعد التركيب، شخص التواصل، التصريح…"
          onChange={(v) => setField('placementIntro', v)}
        />
      )}
      <div className={NO_PRINT} style={{ fontSize: 10, color: '#8A93A0', marginBottom: 8 }}>
        المستطيل الأبيض «موقع اللوحة» بنسبة مقاس اللوحة — اسحبه لتحريكه ومن زاويته لتكبيره أو تصغيره؛ الحقول المنقّطة تُكتب مباشرة.
      </div>
      {shown.length ? (
        <div style={{ display: 'flex', gap: 14, alignItems: 'flex-start' }}>
          {rows.map((ai, k) => {
            const a = assets[ai];
            // A gap is skipped without renumbering the cards after it. On part 0 with rows [4, 9,
            // 2] and no asset at 9, the two cards read #1 and #3.
            if (!a) return null;
            return (
              <PlaceCard key={String(a._id ?? ai)} a={a} ai={ai} pos={part * PLACE_PER_PAGE + k} fields={fields} setField={setField} updateAsset={updateAsset} onPickPhoto={upload.pick} />
            );
          })}
        </div>
      ) : (
        <div style={{ color: GREY, padding: 30, textAlign: 'center' }}>لا توجد أصول في هذا المزاد بعد.</div>
      )}
      {upload.input}
      <SheetFooter page={part + 1} pages={pages} />
    </>
  );
}
