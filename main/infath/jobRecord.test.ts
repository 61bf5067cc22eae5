/*
 * Drives the job record through its own methods, with a hand-moved clock for `now` and an array
 * that collects what each change pushes. Each test starts on a fresh record, so the order of calls
 * inside a test is the whole history of its job. Checks read the latest push, and `getJob()` or
 * the flags where these must agree with it or differ from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ImportJob } from '../../bridge/channels';
import { DlfrEta } from './eta';
import { createJobRecord, type JobRecord } from './jobRecord';

describe('the job record', () => {
  let clock = 0;
  let pushed: Array<ImportJob | null>;
  let rec: JobRecord;
  const last = () => pushed[pushed.length - 1];
  const running = { status: 'running' as const, step: 1 as const, progress: null, total: 10, listingName: 'مزاد الرياض' };

  beforeEach(() => {
    // `now` reads this variable at each call, so a test that moves `clock` later changes the time
    // the record sees.
    clock = 1_000_000;
    pushed = [];
    rec = createJobRecord({ push: (j) => pushed.push(j), now: () => clock });
  });

  it('merges every patch into the record and pushes it; a fresh start keeps nothing of the job before', () => {
    rec.beginJob({ status: 'running', step: 0, progress: null, mode: 'files', files: { root: '/d', total: 3, saved: 1, failed: 2, skipped: 0 } });
    rec.setJob({ progress: '1/3' });
    expect(last()).toMatchObject({ status: 'running', mode: 'files', progress: '1/3', files: { failed: 2 }, etaText: null });
    rec.setJob({ status: 'error', step: 0, error: 'تعذّر' });
    rec.endJob();

    rec.beginJob({ ...running });
    // `toEqual` fails on leftovers: had the fresh start kept the earlier job, its `mode`, `files`
    // and `error` would show here.
    expect(last()).toEqual({ ...running, etaText: null });
    expect(rec.getJob()).toEqual(last());

    // A re-download patches the finished import instead.
    rec.setJob({ status: 'done', step: 2, result: null });
    rec.endJob();
    // Without `fresh: false` the patch would stand alone as `{ downloading: true }`, and the
    // finished import's status and name would be lost.
    rec.beginJob({ downloading: true }, { fresh: false });
    expect(last()).toMatchObject({ status: 'done', listingName: 'مزاد الرياض', downloading: true });
    expect(rec.jobActive()).toBe(true);
  });

  it('clears to null while a job runs: the next patch is a record of that patch alone, and the job stays active', () => {
    rec.beginJob({ ...running });
    rec.clearJob();
    expect(last()).toBeNull();
    expect(rec.getJob()).toBeNull();
    expect(rec.jobActive()).toBe(true);
    rec.setJob({ progress: '3/10' });
    expect(last()).toEqual({ progress: '3/10', etaText: null });
    rec.endJob();
    expect(rec.jobActive()).toBe(false);
  });

  it('raises the stop flag, marks a running job as stopping, and lowers the flag at the next start', () => {
    rec.cancelScrape();
    expect(rec.stopRequested()).toBe(true);
    // With no record there is nothing to mark as stopping, so only the flag changes and no push
    // follows.
    expect(pushed).toEqual([]);
    rec.beginJob({ ...running });
    expect(rec.stopRequested()).toBe(false);
    rec.cancelScrape();
    expect(last()).toMatchObject({ status: 'running', stopping: true });
    rec.setJob({ status: 'done', step: 2, stopping: false });
    // The flag goes up again, but the status is no longer 'running', so no patch is made and
    // `stopping` stays false.
    rec.cancelScrape();
    expect(last()).toMatchObject({ status: 'done', stopping: false });
  });

  // Columns: title, status of the job, owner at the first open, options of the second open,
  // whether the record is cleared.
  it.each([
    ['another owner clears a finished job', 'done', 'A', { owner: 'B' }, true],
    ['another owner clears a failed job', 'error', 'A', { owner: 'B' }, true],
    ['null counts as an owner', 'done', 'A', { owner: null }, true],
    ['the same owner keeps it', 'done', 'A', { owner: 'A' }, false],
    ['an open without an owner keeps it', 'done', 'A', {}, false],
    ['a running job is never cleared', 'running', 'A', { owner: 'B' }, false],
  ] as const)('%s', (_, status, first, open, cleared) => {
    rec.applyOwner({ owner: first });
    rec.beginJob({ ...running, status });
    // A finished row must end its job first, because an active job blocks the clear whatever its
    // status says.
    if (status !== 'running') rec.endJob();
    rec.applyOwner(open);
    expect(rec.getJob() === null).toBe(cleared);
  });

  it('never clears a job that runs, even after the page cleared its record', () => {
    rec.applyOwner({ owner: 'A' });
    rec.beginJob({ ...running });
    rec.clearJob();
    rec.setJob({ progress: '2/10' });
    // The record is now only `{ progress: '2/10' }` with no status, so the active flag alone keeps
    // this new owner from clearing it.
    rec.applyOwner({ owner: 'B' });
    expect(rec.getJob()).toMatchObject({ progress: '2/10' });
  });

  it('writes the time-left text of a running job from its timing on the caller’s clock, and none otherwise', () => {
    let t = DlfrEta.newTiming(10, 30);
    t = DlfrEta.startAsset(t, clock);
    rec.beginJob({ ...running, timing: t });
    expect(last()!.etaText).toBe(DlfrEta.CALC_TEXT);

    clock += 10_000;
    t = DlfrEta.startAsset(t, clock);
    rec.setJob({ timing: t, progress: '2/10' });
    expect(last()!.etaText).toBe('الوقت المتبقي التقريبي: ~2 دقائق');
    expect(rec.getJob()!.etaText).toBe('الوقت المتبقي التقريبي: ~2 دقائق');

    // The shown state carries from push to push (the heartbeat is an empty patch): 82 s left
    // still read as the 2 minutes shown before; from no earlier state they would read as 1.
    clock += 60_000;
    rec.setJob({});
    expect(last()!.etaText).toBe('الوقت المتبقي التقريبي: ~2 دقائق');
    expect(DlfrEta.estimate(t, null, clock)!.text).toBe('الوقت المتبقي التقريبي: ~1 دقيقة');

    // The timing is still in the record; leaving 'running' is what empties the text and drops the
    // carried state.
    rec.setJob({ status: 'done', step: 2 });
    expect(last()!.etaText).toBeNull();
    rec.beginJob({ ...running, timing: null });
    expect(last()!.etaText).toBeNull();
    // A timing is present this time, so the null comes from the estimate and not from a missing
    // timing.
    rec.beginJob({ ...running, timing: DlfrEta.newTiming(0, null) });
    expect(last()!.etaText).toBeNull();
  });
});
