// What the signals that end a program do to the host: the first (Ctrl+C, SIGTERM, a logout's
// SIGHUP) closes it properly, so that the open auction is backed up and saved first; a later
// one ends it at once, for a user who will not wait.
import { constants } from 'node:os';

export const END_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
export type EndSignal = (typeof END_SIGNALS)[number];

/**
 * Why a repeat this soon is not a second request: one Ctrl+C reaches the host along several
 * roads at once (the terminal signals its whole foreground group, and npm passes the same
 * signal on to its script), and a logout may send SIGHUP and SIGTERM together.
 */
export const SAME_REQUEST_MS = 500;

interface SignalSource {
  on(signal: EndSignal, fn: () => void): unknown;
}

export function endOnSignals(
  quit: () => Promise<void>,
  o: { source?: SignalSource; exit?: (code: number) => void; now?: () => number } = {},
): void {
  const source = o.source ?? process;
  const exit = o.exit ?? ((code: number) => process.exit(code));
  const now = o.now ?? Date.now;
  let first: number | null = null;
  for (const signal of END_SIGNALS) {
    source.on(signal, () => {
      if (first === null) {
        first = now();
        console.log(`[app] ${signal}: backing up and saving the open auction, then closing (a second signal ends at once)`);
        void quit();
        return;
      }
      if (now() - first < SAME_REQUEST_MS) return;
      console.log(`[app] ${signal} again: ending at once`);
      exit(128 + constants.signals[signal]);
    });
  }
}
