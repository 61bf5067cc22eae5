// The import screen: a free rectangle the host lays the portal view over, the portal's status,
// the running job's progress, the finished result and its import into a new auction, and the
// download of an open auction's attachments.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImportJob, PortalState } from '../../bridge/channels';
import type { ImportResult } from '../../bridge/importTypes';
import { supabase } from '../lib/backend';
import { BACKEND_KEY, BACKEND_URL } from '../lib/settings';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { collectionFor, forgetCollection } from './createCollection';
import {
  OPENING_TEXT, attachmentsLine, bannerLine, canDownloadFiles, countWarning, counterText, isDone, isFilesMode, isRunning,
  onListingPage, percentage, progressHeading, progressLine, resultFacts, showRedownload, startLabel, statusChip, type PillTone,
} from './importTexts';
import type { ImportableCollection } from './newAuction';
import { SymbolText } from './SymbolText';

/**
 * The rectangle sent when the portal view must take no room: while the screen is hidden, when the
 * placeholder is not mounted, and on unmount.
 */
const ZERO = { x: 0, y: 0, width: 0, height: 0 };
/**
 * Both the starting state and the substitute for an empty state from the host, so `portal` is
 * never null in the render below.
 */
const CLOSED: PortalState = { open: false };
/**
 * Fallback text for a failed download that brings no message of its own.
 */
const FILES_FAILED = 'تعذّر التنزيل';

/**
 * Returns a new object on each call, so callers spread it and override after it, as the small
 * buttons do with `{ ...btn(), padding: '4px 10px' }`. An override placed before the spread would
 * be lost.
 */
export function btn(kind: 'primary' | 'ghost' = 'ghost'): CSSProperties {
  const base: CSSProperties = { fontSize: 13, fontWeight: 700, borderRadius: 10, whiteSpace: 'nowrap', cursor: 'pointer', fontFamily: 'inherit' };
  return kind === 'primary'
    ? { ...base, background: T.accent, color: T.onAccent, border: 'none', padding: '10px 18px' }
    : { ...base, background: 'transparent', color: T.text2, border: `1px solid ${T.borderHi}`, padding: '8px 12px' };
}

/**
 * Changes only the look; the `disabled` attribute does the blocking. Spread it after `btn()`, or
 * the pointer cursor from there wins.
 */
const dim = (disabled: boolean): CSSProperties => (disabled ? { opacity: 0.45, cursor: 'default' } : {});
/**
 * Keyed by the full `PillTone` union, so a tone added there fails to compile until it has a colour
 * here.
 */
const TONES: Record<PillTone, string> = { ok: T.green, warn: T.accent, muted: T.muted };

/**
 * The border and background append two hex digits of alpha to the tone's colour (55 is about a
 * third, 14 about 8 %). That works only while the theme colours are written as six-digit hex.
 */
export function Pill({ tone = 'muted', children }: { tone?: PillTone; children: ReactNode }) {
  const c = TONES[tone];
  return (
    <span data-pill={tone} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', color: c, border: `1px solid ${c}55`, background: `${c}14`, borderRadius: 999, padding: '3px 10px' }}>
      <span style={{ width: 7, height: 7, borderRadius: '50%', background: c }} />
      {children}
    </span>
  );
}

const card: CSSProperties = { background: T.card, border: `1px solid ${T.border}`, borderRadius: 12, padding: '12px 16px', marginBottom: 10 };
const errorLine: CSSProperties = { color: T.danger, fontSize: 13, marginBottom: 8 };

/**
 * A rejected promise can carry any value, so whatever is not an `Error` is turned into text
 * instead of being read for a `message`.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Gives null both without a configured client and without a session. `doImport` passes the
 * function itself, so the session is read when the token is asked for, not when the screen
 * renders.
 */
async function accessToken(): Promise<string | null> {
  if (!supabase) return null;
  const { data } = await supabase.auth.getSession();
  return data.session?.access_token ?? null;
}

export interface InfathScreenProps {
  /**
   * Resolving to false means the collection was not taken over: `doImport` then keeps the job and
   * its result on screen. Any other outcome without an exception counts as done.
   */
  onImportCollection: (c: ImportableCollection) => Promise<false | undefined>;
  onOpenClaimCode: () => void;
  overlayOpen: boolean;
  onOpenProject: () => void;
}

/**
 * Two kinds of state meet here. The portal and the job belong to the host and arrive through its
 * pushes; the busy flags and the error line are local and cover only the calls made from this
 * component.
 */
export function InfathScreen({ onImportCollection, onOpenClaimCode, overlayOpen, onOpenProject }: InfathScreenProps) {
  // Missing when the page runs without the host bridge. The effects and handlers therefore check
  // for it or use optional chaining, and the screen still renders.
  const api = window.api?.infath;
  const [portal, setPortal] = useState<PortalState>(CLOSED);
  const [job, setJob] = useState<ImportJob | null>(null);
  // Covers only the time the `start` call is pending. The run itself is known from `job`, through
  // `running`.
  const [busy, setBusy] = useState(false);
  const [importing, setImporting] = useState(false);
  const [filesBusy, setFilesBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Subscribed for rendering the banner. The handlers read the store again through `getState()`,
  // because this value is fixed for the render they were created in.
  const filesRequest = useAppStore((s) => s.infathFilesRequest);
  // Null until company data with an id is there; a change re-runs the opening effect with the new
  // owner.
  const companyId = useAppStore((s) => (s.company.data as { id?: string } | null)?.id ?? null);
  const holder = useRef<HTMLDivElement>(null);

  const running = isRunning(job);
  const done = isDone(job);
  // The portal view lies over the page and would cover a dialog, so it gives up its room while an
  // overlay is open or an import is under way.
  const hidden = overlayOpen || importing;

  // Subscribes before asking for the current values, so a change between the two is not missed. A
  // failed call is ignored: the screen then stays with the closed state and shows the opening
  // text.
  useEffect(() => {
    if (!api) return;
    void api.open({ owner: companyId }).catch(() => {});
    const offState = api.onState((s) => setPortal(s ?? CLOSED));
    const offJob = api.onJob((j) => setJob(j ?? null));
    api.state().then((s) => setPortal(s ?? CLOSED), () => {});
    // An empty answer is dropped here, unlike in `onJob`, so it cannot wipe a job that a push has
    // already delivered.
    api.job().then((j) => j && setJob(j), () => {});
    // Only the listeners end here. The portal is not closed, neither on a company change nor on
    // leaving the screen.
    return () => {
      offState?.();
      offJob?.();
    };
  }, [api, companyId]);

  // Kept apart from the opening effect so that a company change does not collapse the view. On
  // unmount the layout effect below is cleaned up first, so its timer can no longer push the old
  // rectangle after this one.
  useEffect(() => () => void api?.setBounds(ZERO).catch(() => {}), [api]);

  // The view follows the placeholder; the cards above it come and go and move it.
  const hiddenRef = useRef(hidden);
  // Written during render, so a `push` from the timer or an observer that was set up earlier still
  // sees the current value.
  hiddenRef.current = hidden;
  // Runs again when `hidden` or the job's status changes, since those show or remove cards. As a
  // layout effect it measures the new layout before the browser paints it.
  useLayoutEffect(() => {
    if (!api) return;
    const push = () => {
      const el = holder.current;
      if (hiddenRef.current || !el) return void api.setBounds(ZERO).catch(() => {});
      // Window coordinates, rounded to whole pixels: a left edge of 12.4 and a width of 800.6 are
      // sent as 12 and 801.
      const r = el.getBoundingClientRect();
      void api.setBounds({ x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }).catch(() => {});
    };
    push();
    // The observer is optional because some environments, test DOMs among them, lack it; the
    // resize listener and the timer work without it.
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(push) : null;
    if (holder.current) watch?.observe(holder.current);
    window.addEventListener('resize', push);
    // A size observer does not report a mere move. Once the placeholder has shrunk to its minimum
    // height of 240, another card above only shifts it down, and this timer picks that up within
    // about a second.
    const timer = window.setInterval(push, 1000);
    return () => {
      watch?.disconnect();
      window.removeEventListener('resize', push);
      window.clearInterval(timer);
    };
  }, [api, hidden, job?.status]);

  // Only a refusal or an exception is handled here. A run that starts shows up as a new `job` from
  // the host, which switches the toolbar and opens the progress card.
  async function start() {
    if (!api) return;
    setError(null);
    setBusy(true);
    try {
      const r = await api.start();
      if (!r.ok && r.error) setError(r.error);
    } catch (e) {
      setError(message(e));
    } finally {
      setBusy(false);
    }
  }

  // Serves both the dismissal of an error and the wish to extract again. The stored collection is
  // forgotten while `job` is still at hand, then the card goes at once, without waiting for the
  // host to clear its copy.
  async function dropJob() {
    if (job) forgetCollection(job);
    setJob(null);
    await api?.clear().catch(() => {});
  }

  async function doImport() {
    // A files-mode job carries a different kind of result and must not become an auction. The
    // `importing` check stops a second click from storing the result twice.
    if (!job?.result || isFilesMode(job) || importing) return;
    const current = job as ImportJob & { result: ImportResult };
    setImporting(true);
    setError(null);
    try {
      // If this or the next call fails, neither the job nor the collection is forgotten, so the
      // user can press the button again.
      const id = await collectionFor(current, { backendUrl: BACKEND_URL, backendKey: BACKEND_KEY, accessToken });
      const r = await onImportCollection({ id, raw_data: current.result });
      // The `finally` below still runs on this return, so the button and the portal view come
      // back.
      if (r === false) return;
      forgetCollection(current);
      await api?.clear().catch(() => {});
    } catch (e) {
      console.warn('[import] storing the result failed:', message(e));
      setError(message(e));
    } finally {
      setImporting(false);
    }
  }

  // Takes the request once at the click and uses that copy to the end, so cancelling the banner
  // during a download does not change which auction receives the files.
  async function runFiles() {
    const req = useAppStore.getState().infathFilesRequest;
    if (!api || !req || filesBusy) return;
    setError(null);
    setFilesBusy(true);
    try {
      const r = await api.filesForAuction(req);
      if (!r.ok) {
        setError(r.error || FILES_FAILED);
        return;
      }
      const st = useAppStore.getState();
      st.applyAssetFiles(req.auctionId, r.perAsset);
      // `saveToCloud` takes no id, so it is called only if the requested auction is still the open
      // one after the wait. It is not awaited, and a failed save does not turn the finished
      // download into an error.
      if (useAppStore.getState().activeAuctionId === req.auctionId) useAppStore.getState().saveToCloud().catch(() => {});
    } catch (e) {
      setError(message(e) || FILES_FAILED);
    } finally {
      setFilesBusy(false);
    }
  }

  async function backToAuction() {
    const req = useAppStore.getState().infathFilesRequest;
    // Another auction may have been opened meanwhile. If loading the requested one fails, the
    // request stays in the store, so the banner and this button remain for another try.
    if (req && useAppStore.getState().activeAuctionId !== req.auctionId) {
      if (!(await useAppStore.getState().loadAuction(req.auctionId))) {
        setError('تعذّر فتح المزاد — تحقق من الاتصال ثم أعد المحاولة');
        return;
      }
    }
    useAppStore.setState({ infathFilesRequest: null });
    await api?.clear().catch(() => {});
    onOpenProject();
  }

  const chip = statusChip(portal);
  const listing = onListingPage(portal);
  // A files-mode job also ends as done, but has no auction facts to show; its end appears in the
  // banner through `filesDone`.
  const result = done && !isFilesMode(job) ? (job!.result as ImportResult) : null;
  const filesDone = job?.status === 'done' && isFilesMode(job);

  return (
    <div data-view="infath" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 18, paddingBottom: 12 }}>
      {filesRequest && (
        <div data-section="files-banner" style={{ ...card, borderColor: `${T.accent}55`, display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700 }}>تنزيل مرفقات «{filesRequest.name}» من إنفاذ</div>
            <div data-line="files-banner" style={{ color: T.muted, fontSize: 13 }}>{bannerLine(filesRequest, job, portal)}</div>
          </div>
          {filesDone ? (
            <>
              <button type="button" style={btn()} onClick={() => void api?.openFolder()}>فتح المجلد</button>
              <button type="button" data-action="back-to-auction" style={btn('primary')} onClick={() => void backToAuction()}>العودة إلى المزاد</button>
            </>
          ) : (
            <>
              {(() => {
                // Computed once so that the `disabled` attribute and the dimmed look cannot
                // disagree.
                const off = !canDownloadFiles(portal, job, filesBusy);
                return <button type="button" data-action="download-files" disabled={off} style={{ ...btn('primary'), ...dim(off) }} onClick={() => void runFiles()}>تنزيل المرفقات</button>;
              })()}
              <button type="button" style={btn()} onClick={() => useAppStore.setState({ infathFilesRequest: null })}>إلغاء</button>
            </>
          )}
        </div>
      )}

      <div data-section="toolbar" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10, flexWrap: 'wrap' }}>
        <button type="button" title="رجوع" disabled={running} style={{ ...btn(), ...dim(running) }} onClick={() => void api?.nav('back')}><SymbolText text="→" /></button>
        <button type="button" title="تحديث" disabled={running} style={{ ...btn(), ...dim(running) }} onClick={() => void api?.nav('reload')}><SymbolText text="↻" /></button>
        <button type="button" disabled={running} style={{ ...btn(), ...dim(running) }} onClick={() => void api?.nav('home')}>لوحة إنفاذ</button>
        <span data-chip style={{ marginInlineStart: 4 }}><Pill tone={chip.tone}>{chip.text}</Pill></span>
        <span style={{ flex: 1 }} />
        {!running && !done && (() => {
          // An import starts only from a listing page. `busy` bridges the gap between the click
          // and the answer, when `job` may not say running yet.
          const off = !listing || busy;
          return (
            <button type="button" data-action="start-import" disabled={off} style={{ ...btn('primary'), ...dim(off) }} onClick={() => void start()}>
              <SymbolText text="⬇" /> {startLabel(portal, busy)}
            </button>
          );
        })()}
        {!running && (
          <button type="button" data-action="claim-code" onClick={onOpenClaimCode} style={{ background: 'none', border: 'none', color: T.muted, textDecoration: 'underline', fontSize: 12, cursor: 'pointer', fontFamily: 'inherit' }}>
            رمز من الإضافة؟
          </button>
        )}
      </div>

      {running && job && (
        <div data-section="progress" style={card}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
            <div style={{ flex: 1, fontWeight: 700, fontSize: 14 }}>{progressHeading(job)}</div>
            <div data-counter style={{ fontVariantNumeric: 'tabular-nums', color: T.text2, fontSize: 13 }}><SymbolText text={counterText(job.progress)} /></div>
          </div>
          <div style={{ height: 6, background: T.borderMid, borderRadius: 3, margin: '10px 0 8px', overflow: 'hidden' }}>
            <div data-bar style={{ width: `${percentage(job)}%`, height: '100%', background: T.accent, transition: 'width 0.3s' }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div data-line="progress" style={{ flex: 1, color: T.muted, fontSize: 12 }}><SymbolText text={progressLine(job)} /></div>
            {!job.stopping && <button type="button" data-action="stop-import" style={btn()} onClick={() => void api?.cancel()}>إيقاف</button>}
          </div>
        </div>
      )}

      {job?.status === 'error' && (
        <div data-section="job-error" style={{ ...errorLine, display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ flex: 1 }}>{job.error}</span>
          <button type="button" style={{ ...btn(), padding: '4px 10px' }} onClick={() => void dropJob()}>حسنًا</button>
        </div>
      )}

      {result && job && (() => {
        // Worked out only when there is an auction result. In the grid below the start date is set
        // left to right, so its digits and dashes keep their order within the Arabic text.
        const facts = resultFacts(result);
        const warning = countWarning(result);
        return (
          <div data-section="result" style={card}>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 12 }}>
              {([['اسم المزاد', facts.name], ['العقارات', facts.assets], ['تاريخ البداية', facts.startDate], ['الحالة', facts.status]] as const).map(([k, v]) => (
                <div key={k} style={{ minWidth: 0 }}>
                  <div style={{ color: T.muted, fontSize: 12 }}>{k}</div>
                  <div dir={k === 'تاريخ البداية' ? 'ltr' : undefined} style={{ fontWeight: 700, fontSize: 14, textAlign: 'right', overflowWrap: 'anywhere' }}>{v}</div>
                </div>
              ))}
            </div>
            {warning && <div data-line="count-warning" style={{ color: T.accent, fontSize: 13, marginTop: 10 }}><SymbolText text={warning} /></div>}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, flexWrap: 'wrap' }}>
              <div data-line="attachments" style={{ flex: 1, color: T.muted, fontSize: 12, minWidth: 200 }}><SymbolText text={attachmentsLine(job)} /></div>
              {job.files && <button type="button" style={{ ...btn(), padding: '4px 10px' }} onClick={() => void api?.openFolder()}>فتح المجلد</button>}
              {showRedownload(job) && <button type="button" data-action="redownload" style={{ ...btn(), padding: '4px 10px' }} onClick={() => void api?.redownload()}>إعادة تنزيل الناقص</button>}
              <button type="button" data-action="import-again" style={btn()} onClick={() => void dropJob()}>استخراج من جديد</button>
              <button type="button" data-action="import-to-dlfr" disabled={importing} style={{ ...btn('primary'), ...dim(importing) }} onClick={() => void doImport()}>
                {importing ? 'جارٍ الاستيراد…' : 'استيراد إلى دلفار'}
              </button>
            </div>
          </div>
        );
      })()}

      {error && <div data-line="error" style={errorLine}>{error}</div>}

      <div ref={holder} data-portal-place style={{ flex: 1, minHeight: 240, background: '#fff', borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666', fontSize: 14 }}>
        {!portal.open && OPENING_TEXT}
      </div>

      <div data-section="footer" style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8, color: T.muted, fontSize: 12 }}>
        <span style={{ flex: 1 }}>تبقى جلسة إنفاذ داخل دلفار أثناء تشغيل التطبيق — لا حاجة لإضافة متصفّح.</span>
        {portal.open && portal.loggedIn && (
          <button type="button" data-action="portal-logout" onClick={() => void api?.logout()} style={{ background: 'none', border: 'none', color: T.muted, cursor: 'pointer', fontSize: 12, fontFamily: 'inherit' }}>تسجيل الخروج من إنفاذ</button>
        )}
      </div>
    </div>
  );
}
