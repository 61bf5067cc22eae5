// The time-left estimate of a portal job. Pure: every operation answers a new record and the
// clock always comes from the caller, so the host's job record carries the timing and the last
// shown state, and a fake clock drives it in tests. The shown value is meant to be calm: it falls
// steadily with the clock, rises only in limited steps when the job turns out slower, and the
// first estimates (one or two assets measured, perhaps a cold page) are damped.

/** The timing of one job. */
export interface EtaTiming {
  readonly n: number;
  readonly done: number;
  /** Durations in seconds of the last few finished assets, oldest first. */
  readonly recent: readonly number[];
  readonly sumSec: number;
  readonly priorSec: number | null;
  /** Start in milliseconds of the asset being worked on. */
  readonly curStartedAt: number | null;
  readonly retrying: boolean;
}

/** What was shown last, carried by the caller from one update to the next. */
export interface EtaState {
  shownSec: number;
  at: number;
  /** Whole minutes shown, 0 meaning under a minute; null before the first rounding. */
  mins: number | null;
}

export interface EtaEstimate {
  state: EtaState | null;
  rawSec: number | null;
  text: string;
  calculating: boolean;
}

export interface EtaHistoryEntry {
  sec: number;
  runs: number;
  updatedAt: number;
}

/** Seconds per asset of the jobs run so far, per portal host. */
export type EtaHistory = Readonly<Record<string, EtaHistoryEntry>>;

export interface DurationHint {
  perAsset: string;
  full: string;
}

const BLEND_ASSETS = 3;
const SLOWER_TRIGGER = 1.25;
const MIN_SHOWN_SEC = 5;
const HISTORY_ALPHA = 0.5;
const HISTORY_KEY = 'dlfr_eta_history';
const CALC_TEXT = 'جارٍ حساب الوقت المتبقي…';

const RECENT_KEPT = 5;
const MIN_ASSET_SEC = 0.5;
/** The least share of the per-asset time left for the current asset, however long it has run. */
const CURRENT_FLOOR = 0.15;
const UNDER_A_MINUTE = 'الوقت المتبقي التقريبي: أقل من دقيقة';
const MINUTES_PREFIX = 'الوقت المتبقي التقريبي: ~';

function newTiming(n: number, priorSec?: number | null): EtaTiming {
  return {
    n: Math.max(0, Math.floor(n) || 0),
    done: 0,
    recent: [],
    sumSec: 0,
    priorSec: typeof priorSec === 'number' && priorSec > 0 ? priorSec : null,
    curStartedAt: null,
    retrying: false,
  };
}

function finishAsset(t: EtaTiming, now: number): EtaTiming {
  if (t.curStartedAt == null) return t;
  const sec = Math.max(MIN_ASSET_SEC, (now - t.curStartedAt) / 1000);
  return {
    ...t,
    done: Math.min(t.n, t.done + 1),
    recent: [...t.recent, sec].slice(-RECENT_KEPT),
    sumSec: t.sumSec + sec,
    curStartedAt: null,
    retrying: false,
  };
}

function startAsset(t: EtaTiming, now: number): EtaTiming {
  return { ...finishAsset(t, now), curStartedAt: now, retrying: false };
}

function markRetry(t: EtaTiming): EtaTiming {
  return { ...t, retrying: true };
}

function jobMeanSec(t: EtaTiming): number | null {
  return t.done > 0 ? t.sumSec / t.done : null;
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Half the recent median (quick to follow a change of pace), half the job's mean (steady). */
function measuredSec(t: EtaTiming): number | null {
  if (t.done <= 0 || !t.recent.length) return null;
  return 0.5 * median(t.recent) + 0.5 * (t.sumSec / t.done);
}

function perAssetSec(t: EtaTiming): number | null {
  const m = measuredSec(t);
  if (m == null) return null;
  if (t.priorSec == null || t.done >= BLEND_ASSETS) return m;
  return (t.priorSec + m * t.done) / (t.done + 1);
}

function rawRemainingSec(t: EtaTiming, now: number): number | null {
  const left = t.n - t.done;
  if (left <= 0) return 0;
  const per = perAssetSec(t);
  if (per == null) return null;
  if (t.curStartedAt == null) return left * per;
  const expected = t.retrying ? 2 * per : per;
  const current = Math.max(CURRENT_FLOOR * per, expected - (now - t.curStartedAt) / 1000);
  return current + (left - 1) * per;
}

function confidence(done: number): number {
  return done >= BLEND_ASSETS ? 1 : done / (done + 1);
}

function nextShown(prev: EtaState | null | undefined, rawSec: number, now: number, done = 4): EtaState {
  if (!prev || typeof prev.shownSec !== 'number') return { shownSec: rawSec, at: now, mins: null };
  const elapsed = Math.max(0, (now - prev.at) / 1000);
  const expected = Math.max(0, prev.shownSec - elapsed);
  let shown: number;
  if (rawSec <= expected) shown = Math.max(rawSec, expected - (0.2 * expected + 5));
  else if (done <= BLEND_ASSETS) shown = rawSec;
  else if (rawSec > SLOWER_TRIGGER * expected + 10) shown = Math.min(rawSec, expected + 0.15 * expected + 10);
  else if (rawSec > 1.05 * expected) shown = Math.max(0, prev.shownSec - elapsed / 2);
  else shown = expected;
  if (rawSec > 0) shown = Math.max(shown, Math.min(rawSec, MIN_SHOWN_SEC));
  return { shownSec: shown, at: now, mins: prev.mins };
}

/** Whole minutes with hysteresis, so that a value near a boundary does not flicker. */
function displayMinutes(shownSec: number, prevMins: number | null | undefined): number {
  if (shownSec < 60) return 0;
  if (prevMins === 0 && shownSec < 90) return 0;
  const m = shownSec / 60;
  if (prevMins != null && prevMins !== 0 && Math.abs(m - prevMins) <= 0.75) return prevMins;
  return Math.max(1, Math.round(m));
}

function minutesUnit(m: number): string {
  return m >= 2 && m <= 10 ? 'دقائق' : 'دقيقة';
}

function label(mins: number): string {
  return mins <= 0 ? UNDER_A_MINUTE : `${MINUTES_PREFIX}${mins} ${minutesUnit(mins)}`;
}

function estimate(timing: EtaTiming | null | undefined, prev: EtaState | null | undefined, now: number): EtaEstimate | null {
  if (!timing || timing.n === 0) return null;
  const raw = rawRemainingSec(timing, now);
  if (raw == null || timing.done === 0) return { state: prev ?? null, rawSec: null, text: CALC_TEXT, calculating: true };
  const state = nextShown(prev, raw * confidence(timing.done), now, timing.done);
  state.mins = displayMinutes(state.shownSec, prev?.mins ?? null);
  return { state, rawSec: raw, text: label(state.mins), calculating: false };
}

function hostKeyFor(url: string | null | undefined): string {
  let host = '';
  try {
    host = new URL(String(url ?? '')).hostname.toLowerCase().replace(/^www\./, '');
  } catch {
    // an address that cannot be parsed falls under the portal's own key
  }
  return host || 'infath';
}

function entryOf(history: EtaHistory | null | undefined, key: string): EtaHistoryEntry | undefined {
  return history && Object.hasOwn(history, key) ? history[key] : undefined;
}

function historySecFor(history: EtaHistory | null | undefined, url: string | null | undefined): number | null {
  const sec = entryOf(history, hostKeyFor(url))?.sec;
  return typeof sec === 'number' && sec > 0 ? sec : null;
}

function updateHistory(history: EtaHistory | null | undefined, url: string | null | undefined, jobSec: number, now: number): EtaHistory {
  if (!(jobSec > 0)) return history ?? {};
  const key = hostKeyFor(url);
  const old = entryOf(history, key);
  const sec = old && old.sec > 0 ? (1 - HISTORY_ALPHA) * old.sec + HISTORY_ALPHA * jobSec : jobSec;
  return { ...history, [key]: { sec, runs: (old?.runs ?? 0) + 1, updatedAt: now } };
}

/** Seconds for a hint: coarse steps of 5 from 20 s on, whole seconds (at least 1) below. */
function hintSeconds(s: number): number {
  return s >= 20 ? Math.round(s / 5) * 5 : Math.max(1, Math.round(s));
}

function idleHint(historySec: number | null | undefined): DurationHint {
  if (!(typeof historySec === 'number' && historySec > 0)) {
    return { perAsset: 'نصف دقيقة إلى دقيقة للأصل', full: 'يعتمد على سرعة إنفاذ — عادةً نصف دقيقة إلى دقيقة لكل أصل' };
  }
  const lo = hintSeconds(0.8 * historySec);
  const hi = Math.max(hintSeconds(1.3 * historySec), lo + 1);
  const loM = Math.max(1, Math.round((20 * lo) / 60));
  const hiM = Math.max(loM, Math.round((20 * hi) / 60));
  const total = `≈ ${loM === hiM ? loM : `${loM}–${hiM}`} ${minutesUnit(hiM)}`;
  return {
    perAsset: `${lo}–${hi} ثانية للأصل`,
    full: `يستغرق الاستخراج عادةً ${lo}–${hi} ثانية لكل أصل (مزاد من 20 أصلًا ${total})`,
  };
}

/** The estimator, one process-wide object from which the jobs take its operations. */
export const DlfrEta = Object.freeze({
  newTiming,
  startAsset,
  finishAsset,
  markRetry,
  measuredSec,
  perAssetSec,
  jobMeanSec,
  rawRemainingSec,
  confidence,
  nextShown,
  displayMinutes,
  label,
  estimate,
  hostKeyFor,
  historySecFor,
  updateHistory,
  idleHint,
  HISTORY_KEY,
  CALC_TEXT,
  BLEND_ASSETS,
});
