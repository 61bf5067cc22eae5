// A list kept live by whole re-reads: whoever asks (a row change, a timer, the page itself)
// calls `refresh`, and the list is replaced by the read's result. At most one read is under
// way; asks that arrive meanwhile fold into one more read after it, which starts after every
// one of them. So the last read to finish is always the newest, and a burst of changes costs
// two reads rather than one each.
export interface LiveRead {
  refresh(): void;
  /** No read starts after this and no result is applied. */
  stop(): void;
}

export function liveRead<T>(read: () => Promise<T>, apply: (value: T) => void): LiveRead {
  let running = false;
  let again = false;
  let stopped = false;
  const run = async () => {
    running = true;
    try {
      do {
        again = false;
        let value: T;
        try {
          value = await read();
        } catch {
          continue;
        }
        if (!stopped) apply(value);
      } while (again && !stopped);
    } finally {
      running = false;
    }
  };
  return {
    refresh() {
      if (stopped) return;
      if (running) again = true;
      else void run();
    },
    stop() {
      stopped = true;
    },
  };
}
