// The survey report's way to the upload: first the question whether it shows the owner's data;
// then, if so, its pages to draw black boxes on, burned in and rebuilt from page images alone.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { T } from '../../lib/theme';
import { ChoiceModal } from '../ChoiceModal';
import { Intro } from './Intro';
import { PageEditor } from './PageEditor';
import { buildRedacted, loadPages, type PageRaster } from './redactPdf';
import {
  ZOOM_MAX, ZOOM_MIN, boxCount, fitScale, introSeen, messageOf, pageDisplayWidth, rememberIntro, storedExtension, surveyKind,
  zoomIn, zoomLabel, zoomOut, PAD, type Box, type BoxesByPage, type RedactResult,
} from './redactRules';

/**
 * The way runs from ask through loading and edit to busy. Loading and busy can each end in error,
 * from which the dialog offers the unchanged upload or cancelling, but no return to the pages.
 */
export type RedactStep = 'ask' | 'loading' | 'edit' | 'busy' | 'error';

/**
 * At most one of the two callbacks is called, and at most once per mount. The dialog does not hide
 * itself afterwards; the parent has to unmount it.
 */
export interface RedactModalProps {
  file: File;
  onDone: (result: RedactResult) => void;
  onCancel: () => void;
}

/**
 * Passed on as a function, so localStorage is not touched when the module loads. In some browsers
 * the mere access throws when storage is blocked.
 */
const storage = () => window.localStorage;

const roundBtn: CSSProperties = {
  width: 28,
  height: 28,
  borderRadius: '50%',
  border: `1px solid ${T.borderHi}`,
  background: 'transparent',
  color: T.text2,
  fontFamily: T.font,
  fontSize: 15,
  lineHeight: 1,
  cursor: 'pointer',
  padding: 0,
  flexShrink: 0,
};

/**
 * Two separate flags: at a zoom limit during editing the button loses its pointer cursor but keeps
 * its full colour, while outside the edit step it is dimmed as well.
 */
const zoomBtn = (enabled: boolean, dim: boolean): CSSProperties => ({
  width: 30,
  height: 28,
  borderRadius: 8,
  border: `1px solid ${T.accent}`,
  background: T.accent,
  color: T.onAccent,
  fontFamily: T.font,
  fontSize: 17,
  fontWeight: 700,
  lineHeight: 1,
  padding: 0,
  cursor: enabled ? 'pointer' : 'default',
  opacity: dim ? 0.4 : 1,
});

/**
 * Sets the look alone; the caller must also pass disabled to the button, or a faded one would
 * still react.
 */
const footBtn = (primary: boolean, enabled: boolean): CSSProperties => ({
  height: 36,
  padding: '0 16px',
  borderRadius: 10,
  border: `1px solid ${primary ? T.accent : T.borderMid}`,
  background: primary ? T.accent : 'transparent',
  color: primary ? T.onAccent : T.text2,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: primary ? 700 : 600,
  cursor: enabled ? 'pointer' : 'default',
  opacity: enabled ? 1 : 0.45,
  whiteSpace: 'nowrap',
});

/**
 * The first step's badge is lit throughout, the second one's from the moment a box can be applied.
 */
const badge = (on: boolean): CSSProperties => ({
  flexShrink: 0,
  width: 22,
  height: 22,
  borderRadius: '50%',
  background: on ? T.accent : T.borderHi,
  color: on ? T.onAccent : T.muted,
  fontSize: 12,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Asks first, and reads the file's pages just when the answer is yes. All hooks stand above the
 * early return of the ask step, since React needs the same hooks in the same order on every
 * render.
 */
export function RedactModal({ file, onDone, onCancel }: RedactModalProps) {
  // Any kind other than 'pdf' is handled as an image from here on.
  const asPdf = surveyKind(file) === 'pdf';
  const ext = storedExtension(file, asPdf ? 'pdf' : 'image');

  const [step, setStepState] = useState<RedactStep>('ask');
  const [pages, setPages] = useState<PageRaster[]>([]);
  // Keyed by page index. A page without an entry has no boxes yet, which the render turns into an
  // empty list.
  const [boxes, setBoxesState] = useState<BoxesByPage>({});
  const [error, setError] = useState('');
  // One factor shared by all pages and applied on top of each page's own fit; the middle zoom
  // button sets it back to 1.
  const [zoom, setZoom] = useState(1);
  const [intro, setIntro] = useState(false);
  // Stays null until the scroll area has been measured, and no page is drawn before that.
  const [view, setView] = useState<{ w: number; h: number } | null>(null);
  const viewRef = useRef<HTMLDivElement>(null);

  // Answers of loading and building are taken only while the dialog is open and still in the
  // step that asked for them.
  const stepRef = useRef<RedactStep>('ask');
  // Set by finish and on unmounting. A ref rather than state, because promise callbacks created in
  // an earlier render must see the change.
  const closed = useRef(false);
  useEffect(() => () => void (closed.current = true), []);
  // Writes the ref together with the state: the ref for pending callbacks, the state for drawing.
  // Calling setStepState alone would make current() judge by an old step.
  const setStep = (s: RedactStep) => {
    stepRef.current = s;
    setStepState(s);
  };
  // If the user cancels while pages load, the late answer finds closed set and is dropped instead
  // of changing a finished dialog.
  const current = (s: RedactStep) => !closed.current && stepRef.current === s;

  // The single exit for every outcome. The flag is set before the callback runs, so a double click
  // or an Escape right after a click cannot report a second result.
  const finish = useCallback((then: () => void) => {
    if (closed.current) return;
    closed.current = true;
    then();
  }, []);
  const cancel = useCallback(() => finish(onCancel), [finish, onCancel]);
  // Hands over the file itself, without rendering or rebuilding it. It is also offered while pages
  // are still loading; their answer is then ignored.
  const unchanged = useCallback(() => finish(() => onDone({ blob: file, ext, redacted: false })), [finish, onDone, file, ext]);

  const count = boxCount(boxes);
  // Gates the apply button, its badge and apply() alike, so a file without boxes is never sent
  // through the rebuilding.
  const canApply = step === 'edit' && count > 0;

  const load = () => {
    setStep('loading');
    // Both handlers go into one then, so the second one deals with a failed loadPages and not with
    // an exception thrown by the first.
    loadPages(file, asPdf).then(
      (loaded) => {
        if (!current('loading')) return;
        setPages(loaded);
        setStep('edit');
        // The explanation waits for the pages, so it does not cover the loading notice or an
        // error.
        if (!introSeen(storage)) setIntro(true);
      },
      (e: unknown) => {
        if (!current('loading')) return;
        setError(messageOf(e));
        setStep('error');
      },
    );
  };

  const apply = () => {
    if (!canApply) return;
    // Leaving the edit step removes the page editors and their listeners, so the boxes cannot
    // change while the file is being built.
    setStep('busy');
    // The builder receives the page rasters and the boxes, not the original file.
    buildRedacted(pages, boxes, { asPdf }).then(
      (built) => {
        if (!current('busy')) return;
        // The flag comes after the spread, so it holds whatever built contains.
        finish(() => onDone({ ...built, redacted: true }));
      },
      (e: unknown) => {
        if (!current('busy')) return;
        console.warn('[redact] building the redacted file failed:', messageOf(e));
        setError(messageOf(e));
        setStep('error');
      },
    );
  };

  const closeIntro = () => {
    // Runs on every closing, also when the user had opened the explanation with the help button.
    rememberIntro(storage);
    setIntro(false);
  };

  // The updater form works on the newest state and gives the callback a stable identity. It
  // replaces one page's list and keeps the others: writing page 1 leaves the boxes of page 0 as
  // they were.
  const setBoxes = useCallback((i: number, list: Box[]) => setBoxesState((b) => ({ ...b, [i]: list })), []);

  // Keys on the whole window in every step: Escape cancels unless busy; Ctrl or Cmd with + or =
  // and with - zoom.
  const keys = useRef({ cancel, step });
  keys.current = { cancel, step };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        if (keys.current.step !== 'busy') keys.current.cancel();
        return;
      }
      if (!(e.ctrlKey || e.metaKey)) return;
      if (e.key === '+' || e.key === '=') {
        // Keeps the browser from zooming the whole window as well.
        e.preventDefault();
        // zoomIn is passed as an updater, so React gives it the current zoom and quick repeated
        // presses add up.
        setZoom(zoomIn);
      } else if (e.key === '-') {
        e.preventDefault();
        setZoom(zoomOut);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The view's inner size, on entering each step and whenever it is resized.
  useLayoutEffect(() => {
    const el = viewRef.current;
    // The ask step renders no scroll area, so there is nothing to measure; the dependency on step
    // brings the effect back once it exists.
    if (!el) return;
    // Returning the old object for an unchanged size lets React skip the render. clientWidth and
    // clientHeight include the padding and leave out scrollbars, so a scrollbar that appears
    // changes the result.
    const measure = () => setView((v) => (v && v.w === el.clientWidth && v.h === el.clientHeight ? v : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [step]);

  if (step === 'ask') {
    return (
      <ChoiceModal
        title="رفع ملف الرفع المساحي"
        text={
          <>
            قبل رفع «<bdi>{file.name}</bdi>»: هل يحتوي الملف على بيانات المالك (الاسم، رقم الهوية…) أو أي بيانات لا تريد نشرها؟
          </>
        }
        options={[
          { id: 'yes', label: 'نعم — أريد حجب أجزاء من الملف', hint: 'تفتح نافذة تعرض الملف؛ ترسم فيها مستطيلات فوق ما تريد إخفاءه، ثم يُطبَّق الحجب نهائيًا قبل الرفع' },
          { id: 'no', label: 'لا — ارفع الملف كما هو', hint: 'يُرفع الملف دون تعديل ويُطبع رابطه ورمزه في الصفحات' },
        ]}
        onPick={(id) => (id === 'yes' ? load() : unchanged())}
        onCancel={cancel}
      />
    );
  }

  // While the file is built every way out is shut: the backdrop, the ×, both plain footer buttons
  // and Escape.
  const busy = step === 'busy';
  const editing = step === 'edit';
  // Stays null in the edit step until the view has a size; the layout effect supplies it before
  // the browser paints.
  let body: ReactNode = null;
  if (step === 'loading') body = <Notice>جارٍ تجهيز صفحات الملف…</Notice>;
  else if (busy) body = <Notice>جارٍ تطبيق الحجب وبناء الملف…</Notice>;
  else if (step === 'error') body = <Notice color="#E5484D">{error}</Notice>;
  else if (editing && view) {
    // The column is as wide as its widest page but at least as wide as the view, so small pages
    // sit centred and enlarged ones can be scrolled to both edges. Each page gets its own fit, so
    // pages of different formats can differ in scale at the same zoom.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, width: 'max-content', minWidth: '100%', margin: '0 auto' }}>
        {pages.map((p, i) => (
          <PageEditor
            key={i}
            page={p}
            index={i}
            boxes={boxes[i] ?? []}
            setBoxes={setBoxes}
            pageCount={pages.length}
            viewW={pageDisplayWidth(p.w, fitScale(view.w, view.h, p.w, p.h, pages.length), zoom)}
          />
        ))}
      </div>
    );
  }

  // Rendered into the body, so no ancestor's overflow or stacking can clip or cover it. React
  // still passes events along the component tree, which is why the dialog box stops clicks before
  // they reach the backdrop's cancel.
  return createPortal(
    <div
      className="dalfaro-no-print"
      data-redact-backdrop=""
      onClick={() => {
        if (!busy) cancel();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 400, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', direction: 'rtl' }}
    >
      <div
        role="dialog"
        aria-label="حجب بيانات المالك من الملف"
        data-redact-step={step}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'relative',
          width: 'min(1040px, 96vw)',
          height: 'min(780px, 94vh)',
          borderRadius: 16,
          background: T.surface,
          border: `1px solid ${T.borderMid}`,
          fontFamily: T.font,
          color: T.text,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          boxShadow: '0 24px 60px rgba(0,0,0,0.6)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 20px 10px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 16, fontWeight: 700 }}>
              حجب بيانات المالك من الملف <span style={{ fontSize: 12, fontWeight: 500, color: T.muted }}>(Redact)</span>
            </div>
            <div data-redact-file="" style={{ fontSize: 11.5, color: T.muted, marginTop: 2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <bdi>{file.name}</bdi>
              {pages.length > 1 ? ` · ${pages.length} صفحات` : ''}
            </div>
          </div>
          <button type="button" title="شرح الخطوات" data-redact-help="" onClick={() => setIntro(true)} style={roundBtn}>
            ؟
          </button>
          <button type="button" title="إغلاق (Esc)" data-redact-close="" disabled={busy} onClick={cancel} style={{ ...roundBtn, opacity: busy ? 0.4 : 1, cursor: busy ? 'default' : 'pointer' }}>
            ×
          </button>
        </div>

        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 20px', borderTop: `1px solid ${T.border}`, borderBottom: `1px solid ${T.border}`, background: T.surfaceAlt }}>
          <span style={badge(true)}>1</span>
          <div style={{ flex: 1, fontSize: 12, lineHeight: 1.8, color: T.text3 }}>
            <b style={{ color: T.text }}>اسحب بالفأرة فوق اسم المالك أو رقم الهوية</b> (أو أي معلومة خاصة) فيظهر مستطيل أسود يغطيها. كرّر لكل جزء تريد إخفاءه، وزر <b style={{ color: T.text }}>×</b> على المستطيل يحذفه. كبّر الصفحة بالأزرار البرتقالية لترى التفاصيل الصغيرة.
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, direction: 'ltr', flexShrink: 0 }}>
            <button type="button" title="تصغير (Ctrl −)" data-redact-zoom-out="" disabled={!editing || zoom <= ZOOM_MIN} onClick={() => setZoom(zoomOut)} style={zoomBtn(editing && zoom > ZOOM_MIN, !editing)}>
              −
            </button>
            <button
              type="button"
              title="ملاءمة الصفحة كاملة في النافذة"
              data-redact-zoom=""
              onClick={() => setZoom(1)}
              style={{ minWidth: 52, height: 28, borderRadius: 8, border: `1px solid ${T.borderHi}`, background: 'transparent', color: T.text2, fontFamily: T.font, fontSize: 12, cursor: 'pointer' }}
            >
              {zoomLabel(zoom)}
            </button>
            <button type="button" title="تكبير (Ctrl +)" data-redact-zoom-in="" disabled={!editing || zoom >= ZOOM_MAX} onClick={() => setZoom(zoomIn)} style={zoomBtn(editing && zoom < ZOOM_MAX, !editing)}>
              +
            </button>
            <span style={{ fontSize: 11, color: T.muted, marginLeft: 4 }}>تكبير / تصغير</span>
          </div>
        </div>

        <div ref={viewRef} data-redact-view="" style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: PAD, background: '#1b1812', boxSizing: 'border-box' }}>
          {body}
        </div>

        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 20px 14px', borderTop: `1px solid ${T.border}` }}>
          <span style={badge(canApply)}>2</span>
          <button
            type="button"
            data-redact-apply=""
            disabled={!canApply}
            title={canApply ? 'تُحوَّل الصفحات إلى صور ويُحذف ما تحت المستطيلات نهائيًا ثم يُرفع الملف' : 'ارسم مستطيلاً واحدًا على الأقل'}
            onClick={apply}
            style={footBtn(true, canApply)}
          >
            تطبيق الحجب نهائيًا ورفع الملف{count > 0 ? ` (${count})` : ''}
          </button>
          <div style={{ flex: 1, fontSize: 11.5, color: T.muted, lineHeight: 1.6 }}>
            {count > 0 ? 'يُحذف ما تحت المستطيلات من الملف نهائيًا ولا يمكن استرجاعه.' : 'ارسم مستطيلاً واحدًا على الأقل، أو ارفع الملف بدون حجب.'}
          </div>
          <button type="button" data-redact-unchanged="" disabled={busy} onClick={unchanged} style={footBtn(false, !busy)}>
            رفع الملف بدون حجب
          </button>
          <button type="button" data-redact-cancel="" disabled={busy} onClick={cancel} style={footBtn(false, !busy)}>
            إلغاء
          </button>
        </div>

        {intro && <Intro onClose={closeIntro} />}
      </div>
    </div>,
    document.body,
  );
}

/**
 * Fills the scroll area's height, so a message stands in its middle. It serves the loading, busy
 * and error steps; the error passes its own colour.
 */
function Notice({ children, color = T.muted }: { children: ReactNode; color?: string }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color, fontSize: 13.5, lineHeight: 1.8, padding: 20 }}>{children}</div>;
}
