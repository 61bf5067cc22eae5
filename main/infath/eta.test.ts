import { describe, expect, it } from 'vitest';
import { DlfrEta as E, type EtaState, type EtaTiming } from './eta';

const MIN_TEXT = /^الوقت المتبقي التقريبي: ~(\d+) (دقيقة|دقائق)$/;
const UNDER = 'الوقت المتبقي التقريبي: أقل من دقيقة';

/** A job of `n` assets whose first asset ran from t=0 to t=`sec` seconds. */
function afterFirst(n: number, prior: number | null, sec: number): EtaTiming {
  return E.finishAsset(E.startAsset(E.newTiming(n, prior), 0), sec * 1000);
}

describe('time left of a job', () => {
  it('blends the prior with the first measured asset and damps the first estimate', () => {
    const t = afterFirst(10, 30, 10);
    expect(E.perAssetSec(t)).toBe(20);
    expect(E.rawRemainingSec(t, 10_000)).toBe(180);
    const est = E.estimate(t, null, 10_000)!;
    expect(est).toMatchObject({ rawSec: 180, calculating: false, text: 'الوقت المتبقي التقريبي: ~2 دقائق' });
    expect(est.state).toEqual({ shownSec: 90, at: 10_000, mins: 2 });
  });

  it('counts the asset under way, doubled while it is read again', () => {
    const t = E.startAsset(afterFirst(10, 30, 10), 10_000);
    expect(E.rawRemainingSec(t, 25_000)).toBe(165);
    expect(E.rawRemainingSec(E.markRetry(t), 25_000)).toBe(185);
    // An asset running far past its time still leaves a share of it, never less.
    expect(E.rawRemainingSec(t, 400_000)).toBeCloseTo(0.15 * 20 + 8 * 20);
  });

  it('has no estimate before the first asset finishes, and no text for a job without assets', () => {
    const t = E.startAsset(E.newTiming(5, 30), 0);
    const prev: EtaState = { shownSec: 50, at: 0, mins: 0 };
    expect(E.estimate(t, null, 5000)).toEqual({ state: null, rawSec: null, text: E.CALC_TEXT, calculating: true });
    expect(E.estimate(t, prev, 5000)!.state).toBe(prev);
    expect(E.estimate(E.newTiming(0, 30), null, 0)).toBeNull();
    expect(E.estimate(null, null, 0)).toBeNull();
  });

  it('keeps a finished asset at half a second at least and never counts past the job', () => {
    let t = E.newTiming(2, null);
    for (let i = 0; i < 4; i++) t = E.finishAsset(E.startAsset(t, i * 1000), i * 1000 + 100);
    expect(t.done).toBe(2);
    expect(t.recent).toEqual([0.5, 0.5, 0.5, 0.5]);
    expect(E.jobMeanSec(t)).toBe(1); // four durations over the two assets there are
    expect(E.estimate(t, null, 10_000)!.text).toBe(UNDER);
  });

  it('weighs the recent median with the job mean, and only keeps the last five', () => {
    let t = E.newTiming(20, null);
    [10, 10, 10, 10, 10, 40].forEach((sec, i) => (t = E.finishAsset(E.startAsset(t, i * 1e6), i * 1e6 + sec * 1000)));
    expect(t.recent).toEqual([10, 10, 10, 10, 40]);
    expect(E.measuredSec(t)).toBe(0.5 * 10 + 0.5 * (90 / 6));
    expect(E.newTiming(3, -4).priorSec).toBeNull();
    expect(E.measuredSec(E.newTiming(3, 30))).toBeNull();
  });
});

describe('shown seconds and minutes', () => {
  const prev: EtaState = { shownSec: 300, at: 0, mins: 5 };
  it.each([
    [200, 4, 227],
    [400, 4, 343.5],
    [310, 4, 295],
    [300, 4, 290],
    [400, 3, 400],
  ])('from 300 s shown 10 s ago, a new %d s with %d assets done shows %d s', (raw, done, shown) => {
    expect(E.nextShown(prev, raw, 10_000, done)).toEqual({ shownSec: shown, at: 10_000, mins: 5 });
  });

  it('assumes more than three assets done when not told, and keeps a little while time is left', () => {
    expect(E.nextShown(prev, 400, 10_000).shownSec).toBe(343.5);
    expect(E.nextShown({ shownSec: 4, at: 0, mins: 0 }, 3, 100_000).shownSec).toBe(3);
    expect(E.nextShown({ shownSec: 40, at: 0, mins: 0 }, 0, 1000).shownSec).toBeCloseTo(26.2);
  });

  it.each([
    [89, 0, 0],
    [100, 2, 2],
    [136, 3, 3],
    [59, null, 0],
    [89, null, 1],
    [95, 0, 2],
    [150, null, 3],
    [190, 2, 3],
  ])('%d s after %s minutes shows %d minutes', (sec, prevMins, mins) => {
    expect(E.displayMinutes(sec, prevMins)).toBe(mins);
  });

  it.each([
    [0, UNDER],
    [1, 'الوقت المتبقي التقريبي: ~1 دقيقة'],
    [2, 'الوقت المتبقي التقريبي: ~2 دقائق'],
    [10, 'الوقت المتبقي التقريبي: ~10 دقائق'],
    [11, 'الوقت المتبقي التقريبي: ~11 دقيقة'],
  ])('%d minutes read %s', (m, text) => expect(E.label(m)).toBe(text));

  it('damps by half and two thirds, then not at all', () => {
    expect([0, 1, 2, 3, 9].map(E.confidence)).toEqual([0, 1 / 2, 2 / 3, 1, 1]);
  });
});

describe('history of portal hosts', () => {
  it('shares one entry with and without www and averages the newest job in', () => {
    let h = E.updateHistory(undefined, 'https://www.Portal.example/a', 30, 1000);
    h = E.updateHistory(h, 'https://portal.example/b', 50, 2000);
    h = E.updateHistory(h, 'https://other.example/', 10, 3000);
    expect(h).toEqual({ 'portal.example': { sec: 40, runs: 2, updatedAt: 2000 }, 'other.example': { sec: 10, runs: 1, updatedAt: 3000 } });
    expect(E.historySecFor(h, 'https://portal.example/x')).toBe(40);
    expect(E.historySecFor(h, 'https://unknown.example/')).toBeNull();
  });

  it('files unparsable addresses under infath and ignores jobs without a mean', () => {
    expect(E.hostKeyFor('not an address')).toBe('infath');
    expect(E.hostKeyFor('')).toBe('infath');
    const h = E.updateHistory({}, 'nope', 12, 5);
    expect(h).toEqual({ infath: { sec: 12, runs: 1, updatedAt: 5 } });
    expect(E.updateHistory(h, 'nope', 0, 6)).toBe(h);
    expect(E.updateHistory(null, 'nope', -1, 6)).toEqual({});
    expect(E.historySecFor({}, 'https://constructor/')).toBeNull();
  });

  it.each([
    [30, '25–40 ثانية للأصل', 'يستغرق الاستخراج عادةً 25–40 ثانية لكل أصل (مزاد من 20 أصلًا ≈ 8–13 دقيقة)'],
    [10, '8–13 ثانية للأصل', 'يستغرق الاستخراج عادةً 8–13 ثانية لكل أصل (مزاد من 20 أصلًا ≈ 3–4 دقائق)'],
    [1, '1–2 ثانية للأصل', 'يستغرق الاستخراج عادةً 1–2 ثانية لكل أصل (مزاد من 20 أصلًا ≈ 1 دقيقة)'],
  ])('a history of %d s per asset hints %s', (sec, perAsset, full) => {
    expect(E.idleHint(sec)).toEqual({ perAsset, full });
  });

  it('hints the usual range without a history', () => {
    expect(E.idleHint(null)).toEqual({ perAsset: 'نصف دقيقة إلى دقيقة للأصل', full: 'يعتمد على سرعة إنفاذ — عادةً نصف دقيقة إلى دقيقة لكل أصل' });
    expect(E.idleHint(0).perAsset).toBe('نصف دقيقة إلى دقيقة للأصل');
  });
});

describe('random job runs', () => {
  // A small seeded generator keeps failures reproducible.
  function rng(seed: number) {
    return () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
  }

  it('never counts past the job, never shows negative seconds and always writes one of the three texts', () => {
    for (let run = 0; run < 300; run++) {
      const r = rng(run + 1);
      const n = Math.floor(r() * 12);
      let t = E.newTiming(n, r() < 0.5 ? r() * 90 : null);
      let state: EtaState | null = null;
      let now = r() * 1e6;
      const steps = Math.floor(r() * 3 * (n + 2));
      for (let s = 0; s < steps; s++) {
        const act = r();
        if (act < 0.45) t = E.startAsset(t, now);
        else if (act < 0.55) t = E.markRetry(t);
        else t = E.finishAsset(t, now);
        now += r() < 0.1 ? r() * 300_000 : r() * 40_000;
        const est = E.estimate(t, state, now);
        expect(t.done).toBeLessThanOrEqual(t.n);
        if (!est) {
          expect(n).toBe(0);
          continue;
        }
        const form = est.text === E.CALC_TEXT || est.text === UNDER || MIN_TEXT.test(est.text);
        expect(form, est.text).toBe(true);
        if (!est.calculating) {
          expect(est.state!.shownSec).toBeGreaterThanOrEqual(0);
          expect(est.rawSec).toBeGreaterThanOrEqual(0);
          state = est.state;
        }
      }
    }
  });
});
