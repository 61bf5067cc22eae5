// Buffers for decoded image samples, lent within a budget of bytes. Work waits its turn until its
// buffer fits beside those lent out, so how many photos are decoded at once follows from their
// sizes and never from how the work happens to interleave; returned buffers are lent again, so a
// print's photos do not each leave one behind for the collector.

/** `release` hands the buffer back before `work` ends, once nothing reads it any more. */
export type WithSamples = <T>(bytes: number, work: (samples: Uint8Array, release: () => void) => Promise<T>) => Promise<T>;

/**
 * `withSamples(bytes, work)` runs `work` with a buffer of exactly `bytes` once it fits within
 * `budget` beside the buffers lent out, in the order asked; work larger than the budget runs alone.
 * Buffers lent and kept for reuse never add up to more than the budget or the one larger buffer.
 */
export function samplePool(budget: number): WithSamples {
  const free: Uint8Array[] = [];
  let lent = 0;
  let running = 0;
  const waiting: { bytes: number; start: (buf: Uint8Array) => void }[] = [];

  /** A buffer of at least `bytes`, or null while the work must wait. */
  const take = (bytes: number): Uint8Array | null => {
    let best = -1;
    for (let i = 0; i < free.length; i++) {
      if (free[i].length >= bytes && (best < 0 || free[i].length < free[best].length)) best = i;
    }
    if (best >= 0) return free.splice(best, 1)[0];
    if (running > 0 && lent + bytes > budget) return null;
    // Kept buffers too small for this one go first, so what is kept and lent stays within the budget.
    free.sort((a, b) => b.length - a.length);
    let kept = free.reduce((n, b) => n + b.length, 0);
    while (free.length && lent + bytes + kept > budget) kept -= free.pop()!.length;
    return Buffer.allocUnsafe(bytes);
  };

  const pump = () => {
    while (waiting.length) {
      const buf = take(waiting[0].bytes);
      if (!buf) return;
      lent += buf.length;
      running++;
      waiting.shift()!.start(buf);
    }
  };

  return async (bytes, work) => {
    const buf = await new Promise<Uint8Array>((start) => {
      waiting.push({ bytes, start });
      pump();
    });
    let lentOut = true;
    const release = () => {
      if (!lentOut) return;
      lentOut = false;
      lent -= buf.length;
      running--;
      free.push(buf);
      pump();
    };
    try {
      return await work(buf.subarray(0, bytes), release);
    } finally {
      release();
    }
  };
}
