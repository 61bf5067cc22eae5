// The one record of the portal job that runs or ran last, pushed to the page after every change
// with its time-left text; the stop request every long wait of the engine watches; the owner
// rule that keeps a finished job of one company from the next; and the engine's own "job
// active" flag. The page may clear the record while a job runs, so the record's status cannot
// tell whether a job runs: the start guards of every job read `jobActive()` instead.
import type { ImportJob } from '../../bridge/channels';
import { DlfrEta, type EtaState, type EtaTiming } from './eta';
import { send } from './view';

export interface JobRecordDeps {
  push(job: ImportJob | null): void;
  now(): number;
}

export type JobPatch = Partial<Omit<ImportJob, 'etaText'>>;

export interface JobRecord {
  /** A job's first patch: the job is active, the stop flag down; `fresh` drops everything of an earlier job. */
  beginJob(patch: JobPatch, opts?: { fresh?: boolean }): void;
  /** `setJob`: merges the patch into the record and pushes it. */
  setJob(patch: JobPatch): void;
  /** A job's final step: no job is active any more. */
  endJob(): void;
  jobActive(): boolean;
  /** `getJob`: the record with its last time-left text, or null. */
  getJob(): ImportJob | null;
  /** `cancelScrape`: asks the running job to stop. */
  cancelScrape(): void;
  stopRequested(): boolean;
  /** `clearJob`: forgets the record and pushes null; a running job goes on. */
  clearJob(): void;
  /** The owner rule of an open of the portal view. */
  applyOwner(options: { owner?: string | null } | undefined): void;
}

export function createJobRecord(deps: JobRecordDeps): JobRecord {
  let job: Omit<ImportJob, 'etaText'> | null = null;
  let cancelFlag = false;
  let active = false;
  /** undefined until an open carries an owner. */
  let jobOwner: string | null | undefined;
  let etaPrev: EtaState | null = null;
  let lastEtaText: string | null = null;

  const withText = (): ImportJob | null => (job ? { ...job, etaText: lastEtaText } : null);

  const push = () => {
    const timing = job?.timing as EtaTiming | null | undefined;
    let text: string | null = null;
    if (job?.status === 'running' && timing) {
      const est = DlfrEta.estimate(timing, etaPrev, deps.now());
      if (est) {
        text = est.text;
        if (!est.calculating) etaPrev = est.state;
      }
    } else etaPrev = null;
    lastEtaText = text;
    deps.push(withText());
  };

  const record: JobRecord = {
    beginJob(patch, opts = {}) {
      active = true;
      cancelFlag = false;
      if (opts.fresh ?? true) {
        job = null;
        etaPrev = null;
      }
      record.setJob(patch);
    },
    setJob(patch) {
      // After a clear, a running job's next patch makes a record of that patch alone.
      job = { ...(job ?? {}), ...patch } as Omit<ImportJob, 'etaText'>;
      push();
    },
    endJob() {
      active = false;
    },
    jobActive: () => active,
    getJob: withText,
    cancelScrape() {
      cancelFlag = true;
      if (job?.status === 'running') record.setJob({ stopping: true });
    },
    stopRequested: () => cancelFlag,
    clearJob() {
      job = null;
      etaPrev = null;
      lastEtaText = null;
      deps.push(null);
    },
    applyOwner(options) {
      if (!options || !('owner' in options) || options.owner === undefined) return;
      const owner = options.owner;
      if (job && !active && job.status !== 'running' && jobOwner !== owner) record.clearJob();
      jobOwner = owner;
    },
  };
  return record;
}

/** The host's one job record, pushed on "infath-job". */
export const jobs: JobRecord = createJobRecord({ push: (job) => send('infath-job', job), now: () => Date.now() });
